// Home page: cards, totals, search by name and minimum ascent, keys.
import type { Page } from '@playwright/test';
import { test, expect } from '../harness/prueba.ts';
import { AJUSTES } from '../harness/servicios.ts';
import { instalaShell } from '../harness/shell.ts';
import { INDICE } from '../../routes/indice.ts';

/**
 * Expected card names in INDICE order. Comparisons against this array check order as well as
 * membership, so a reordering of the index has to show on the page too.
 */
const NOMBRES = INDICE.map((r) => r.nombre);

/**
 * Names of the cards on display, in document order. offsetParent is null for an element under
 * display:none, which is how filtered-out cards drop from the result; the mountain mark is cut off
 * so that the rest compares with NOMBRES.
 */
async function visibles(page: Page): Promise<string[]> {
  return page.$$eval('a.ruta', (as) =>
    as.filter((a) => (a as HTMLElement).offsetParent !== null).map((a) => a.querySelector('.rt')!.textContent!.replace(/^🏔️ /, '')),
  );
}

/**
 * Fills both fields on each call. Leaving out minimo empties the ascent field, so a minimum from
 * an earlier call can't narrow the next search.
 */
async function busca(page: Page, texto: string, minimo = '') {
  await page.fill('#bq', texto);
  await page.fill('#bdesn', minimo);
}

// The worker test opens its own pages because its spy has to be in place before index.html loads.
// It is recognised by the start of its title, so a rename there needs the same change here.
test.beforeEach(async ({ page }, info) => {
  if (!info.title.startsWith('caching worker')) await page.goto('/index.html');
});

test('at load: 24 cards in page order, short count line, note and banner hidden', async ({ page }) => {
  expect(await visibles(page)).toEqual(NOMBRES);
  await expect(page.locator('#bn')).toHaveText('24 rutas');
  await expect(page.locator('#bvacio')).toBeHidden();
  await expect(page.locator('#app-nueva')).toBeHidden();
  await expect(page.locator('.build')).toHaveText(`app ${AJUSTES.sello} · c${AJUSTES.codigo}`);
  await expect(page.locator('.tot')).toHaveText(/24\s*rutas\s*257\.6\s*km\s*\+26,634\s*m de desnivel\s*5,590\s*m el punto más alto/i);
  await expect(page.locator('#app-bar a')).toHaveText(['🥾 Mis rutas', '⏺ Grabar ruta nueva']);
  await expect(page.locator('#btn-volver-app')).toHaveCount(0);
});

test('search by name folds accents, case and surrounding blanks', async ({ page }) => {
  // Each text matches exactly one card, which is why the loop can expect "1 de 24 rutas"
  // throughout.
  const casos: [string, string[]][] = [
    ['pinal', ['Chupón - Pinal - Rincón de las Garzas']],
    ['piramide', ['Perico, Pirámide, Minas']],
    ['IZTA', ['Iztaccíhuatl']],
    [' nieves ', ['Las Nieves']],
  ];
  for (const [texto, esperado] of casos) {
    await busca(page, texto);
    expect(await visibles(page), texto).toEqual(esperado);
    await expect(page.locator('#bn')).toHaveText('1 de 24 rutas');
    await expect(page.locator('#bvacio')).toBeHidden();
  }
});

test('minimum ascent: whole metres from the start of the field, ascent not altitude', async ({ page }) => {
  const cuatro = ['Iztaccíhuatl', 'Cabras Locas', 'El Sapo', 'Perico, Pirámide, Minas'];
  await busca(page, '', '1500');
  expect(await visibles(page)).toEqual(cuatro);
  await expect(page.locator('#bn')).toHaveText('4 de 24 rutas');
  // 1500.9 has to give the same four cards as 1500. The negative minimum after it filters nothing
  // and brings back the short count line.
  await busca(page, '', '1500.9');
  expect(await visibles(page)).toEqual(cuatro);
  await busca(page, '', '-300');
  expect(await visibles(page)).toEqual(NOMBRES);
  await expect(page.locator('#bn')).toHaveText('24 rutas');

  // Both conditions apply together: three "pico" routes reach 1000 m of ascent and none reaches
  // 2000, and that empty result brings up the message.
  await busca(page, 'pico', '1000');
  expect(await visibles(page)).toEqual(['Pico Everest', 'Pico de Orizaba', 'Pico Piloto']);
  await expect(page.locator('#bn')).toHaveText('3 de 24 rutas');
  await busca(page, 'pico', '2000');
  expect(await visibles(page)).toEqual([]);
  await expect(page.locator('#bn')).toHaveText('0 de 24 rutas');
  await expect(page.locator('#bvacio')).toBeVisible();
  await expect(page.locator('#bvacio')).toHaveText('Ninguna ruta cumple. Baja el desnivel o cambia el nombre.');
});

test('"/" focuses the search field; Esc inside a field clears both and restores all 24', async ({ page }) => {
  // The click near the corner keeps focus out of the fields when "/" arrives. The empty value
  // checked afterwards shows that the shortcut key is not typed into the field it opens.
  await page.locator('body').click({ position: { x: 5, y: 5 } });
  await page.keyboard.press('/');
  await expect(page.locator('#bq')).toBeFocused();
  await expect(page.locator('#bq')).toHaveValue('');
  await page.keyboard.type('pico/');
  await expect(page.locator('#bq')).toHaveValue('pico/');
  await page.fill('#bq', 'pico');
  // "pico" with 2000 matches nothing, so Escape has the cards, the count line and the message to
  // put back.
  await page.fill('#bdesn', '2000');
  await page.focus('#bdesn');
  await page.keyboard.press('Escape');
  await expect(page.locator('#bq')).toHaveValue('');
  await expect(page.locator('#bdesn')).toHaveValue('');
  await expect(page.locator('#bdesn')).not.toBeFocused();
  expect(await visibles(page)).toEqual(NOMBRES);
  await expect(page.locator('#bn')).toHaveText('24 rutas');
  await expect(page.locator('#bvacio')).toBeHidden();

  // Escape with the focus elsewhere leaves the search alone.
  await page.fill('#bq', 'sapo');
  await page.locator('#bq').blur();
  await page.keyboard.press('Escape');
  await expect(page.locator('#bq')).toHaveValue('sapo');
  expect(await visibles(page)).toEqual(['El Sapo']);
});

test('key caps show only on windows 700 px wide or more', async ({ page }) => {
  await expect(page.locator('.ayuda kbd').first()).toBeVisible();
  await page.setViewportSize({ width: 600, height: 900 });
  await expect(page.locator('.ayuda kbd')).toHaveCount(2);
  await expect(page.locator('.ayuda kbd').first()).toBeHidden();
  await expect(page.locator('.ayuda')).toContainText('para buscar');
});

test('the card links lead to the route pages; the footer links the catalogue', async ({ page, request }) => {
  await expect(page.locator('a.ruta').first()).toHaveAttribute('href', 'pico-udem.html');
  const href = await page.locator('footer a', { hasText: 'catalogo.json' }).getAttribute('href');
  const r = await request.get('/' + href);
  expect(r.ok()).toBe(true);
  expect((await r.json()).rutas).toHaveLength(24);
  await page.click('a.ruta[href="aguiluchos-sur.html"]');
  await expect(page).toHaveURL(/\/aguiluchos-sur\.html$/);
});

test('caching worker: registered in a browser, not inside the app', async ({ context }) => {
  // Playwright sends this function to the browser as source text, so it can't use variables of the
  // test. It notes the URL and rejects, so no real worker gets installed.
  const espia = () => {
    const sw = navigator.serviceWorker as any;
    (window as any).__registros = [];
    sw.register = (url: string) => {
      (window as any).__registros.push(String(url));
      return Promise.reject(new Error('sin worker'));
    };
  };
  // Init scripts act on later navigations, hence shell and spy before goto. A new page per round
  // starts with an empty list.
  for (const enApp of [false, true]) {
    const page = await context.newPage();
    if (enApp) await instalaShell(page, { variante: 'completo' });
    await page.addInitScript(espia);
    await page.goto('/index.html');
    // Awaited before the list is read: in the app case an empty list is the right answer, and
    // reading too early would pass for the wrong reason.
    await expect(page.locator('#bn')).toHaveText('24 rutas');
    expect(await page.evaluate(() => (window as any).__registros), String(enApp)).toEqual(enApp ? [] : [AJUSTES.swUrl]);
    await page.close();
  }
});
