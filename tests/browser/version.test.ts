// New-version banner of the home page against the publishing site's stand-in.
import { test, expect } from '../harness/prueba.ts';
import { AJUSTES } from '../harness/servicios.ts';

const URL_VERSION = `https://${AJUSTES.hostSitio}/version.json`;
const AVISO = '#app-nueva';

test('a higher code shows the banner with name, changes, installer link and "cerrar"', async ({ page, servicios }) => {
  servicios.version = { versionName: '2026-10-20 09:00', versionCode: AJUSTES.codigo + 1, cambios: ['Primera', 'Segunda'] };
  const antes = Date.now();
  // Runs before the page's own scripts in every document, so the first fetch is already recorded;
  // a reload starts a fresh list. The cache mode has to be caught here, as servicios logs only
  // addresses.
  await page.addInitScript(() => {
    const w = window as any;
    const original = w.fetch;
    w.__pedidos = [];
    w.fetch = (url: unknown, op?: RequestInit) => {
      w.__pedidos.push({ url: String(url), cache: op?.cache ?? null });
      return original.call(w, url, op);
    };
  });
  await page.goto('/index.html');
  const aviso = page.locator(AVISO);
  await expect(aviso).toBeVisible();
  expect(await aviso.innerText()).toBe(
    'Hay una versión nueva de la app (2026-10-20 09:00)\n· Primera\n· Segunda\nDescargar e instalar encima → cerrar',
  );
  const bajar = aviso.locator('a', { hasText: 'Descargar e instalar encima →' });
  await expect(bajar).toHaveAttribute('href', `https://${AJUSTES.hostSitio}/rutas-quelvo.apk`);
  await expect(bajar).toHaveAttribute('target', '_blank');
  await expect(bajar).toHaveAttribute('rel', /noopener/);

  // One request, with the current time as "t".
  const pedidas = servicios.todas.filter((u) => u.startsWith(URL_VERSION));
  expect(pedidas).toHaveLength(1);
  // A missing "t" becomes 0 and a non-numeric one NaN, and both fail the lower bound taken before
  // navigation.
  const t = Number(new URL(pedidas[0]).searchParams.get('t'));
  expect(t).toBeGreaterThanOrEqual(antes);
  expect(t).toBeLessThanOrEqual(Date.now());
  // Caching off for this request.
  expect(await page.evaluate(() => (window as any).__pedidos)).toEqual([{ url: pedidas[0], cache: 'no-store' }]);

  await page.click('#app-nueva-x');
  await expect(aviso).toBeHidden();
  // The pattern is anchored at the end, so a close link that left even a "#" in the address would
  // fail.
  expect(page.url()).toMatch(/\/index\.html$/);

  // Closing must not be remembered. The log in servicios outlives the reload, hence two requests
  // in total.
  await page.reload();
  await expect(aviso).toBeVisible();
  expect(servicios.todas.filter((u) => u.startsWith(URL_VERSION))).toHaveLength(2);
});

test('which records raise the banner', async ({ page, servicios }) => {
  const casos: [string, unknown, boolean][] = [
    ['same code', { versionName: 'x', versionCode: AJUSTES.codigo }, false],
    ['one more', { versionName: 'x', versionCode: AJUSTES.codigo + 1 }, true],
    ['one more, as text', { versionName: 'x', versionCode: String(AJUSTES.codigo + 1) }, true],
    ['lower', { versionName: 'x', versionCode: 29862770 }, false],
    ['no code', { versionName: 'x', cambios: ['a'] }, false],
    ['not a record', [1, 2, 3], false],
  ];
  for (const [caso, registro, sale] of casos) {
    servicios.version = registro;
    // Registered before navigating, since the answer may arrive while goto is still pending and
    // would then be missed.
    const respuesta = page.waitForResponse((r) => r.url().startsWith(URL_VERSION));
    await page.goto('/index.html');
    await respuesta;
    // The response arrives before the page has acted on it, and isVisible does not wait. Rows
    // expecting no banner have no event to wait for, so a fixed pause stands in.
    await page.waitForTimeout(150);
    expect(await page.locator(AVISO).isVisible(), caso).toBe(sale);
  }
});

test('change lines: at most three, shown as text, none when "cambios" is no list', async ({ page, servicios }) => {
  servicios.version = { versionName: '<i>v</i>', versionCode: AJUSTES.codigo + 5, cambios: ['<b>', 'dos & tres', 'tres', 'cuatro', 'cinco'] };
  await page.goto('/index.html');
  const aviso = page.locator(AVISO);
  await expect(aviso).toBeVisible();
  // Names parsed as markup would lose their tags here: "<i>v</i>" would read as "v".
  expect(await aviso.innerText()).toBe('Hay una versión nueva de la app (<i>v</i>)\n· <b>\n· dos & tres\n· tres\nDescargar e instalar encima → cerrar');
  await expect(aviso.locator('i, b:not(:first-child)')).toHaveCount(0);

  // JSON drops the undefined value, so that record arrives with no "cambios" key; the string has a
  // length yet must not count as a list.
  for (const cambios of [undefined, 'una sola línea', { a: 1 }]) {
    servicios.version = { versionName: 'n', versionCode: AJUSTES.codigo + 5, cambios };
    await page.goto('/index.html');
    await expect(aviso).toBeVisible();
    // Heading, an empty line, the links.
    expect(await aviso.innerText(), String(cambios)).toBe('Hay una versión nueva de la app (n)\n\nDescargar e instalar encima → cerrar');
  }

  servicios.version = { versionCode: AJUSTES.codigo + 5, cambios: ['a'] };
  await page.goto('/index.html');
  await expect(aviso).toBeVisible();
  expect(await aviso.innerText()).toBe('Hay una versión nueva de la app\n· a\nDescargar e instalar encima → cerrar');
});

test('failures leave the banner hidden and the page working', async ({ page, servicios }) => {
  const errores: string[] = [];
  page.on('pageerror', (e) => errores.push(e.message));

  servicios.fallos.set(URL_VERSION, 500); // an answer that is no JSON
  await page.goto('/index.html');
  // toBeHidden passes at once on a banner not yet shown, so the pause gives a late one time to
  // appear.
  await page.waitForTimeout(300);
  await expect(page.locator(AVISO)).toBeHidden();

  servicios.fallos.clear();
  // Aborts requests to the outside hosts only; the routing leaves localhost alone.
  servicios.sinRed = true;
  await page.goto('/index.html');
  await page.waitForTimeout(300);
  await expect(page.locator(AVISO)).toBeHidden();
  // Filtering the list proves the page's scripts still respond after the failed request.
  await page.fill('#bq', 'sapo');
  await expect(page.locator('#bn')).toHaveText('1 de 24 rutas');
  expect(errores).toEqual([]);
});
