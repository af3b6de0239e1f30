import type { Page } from '@playwright/test';
import { test, expect } from '../harness/prueba.ts';
import { abreListo, CLAVE, fly, grabacion, guarda, hash, muestra, oculta, relojRapido } from './fixtures/flyover.ts';
import { TC_FIN } from '../../flyover/textos.ts';
import { HASTA_EL_EVENTO, LIMITE_LARGO_MS } from '../harness/espera.ts';

test.use({ timezoneId: 'America/Monterrey', viewport: { width: 360, height: 640 } });

const SIN_HASH = 'No encontré la grabación: la dirección no dice cuál reproducir (#k=…&i=…). Ábrela desde «Mis rutas».';
const BORRADA = 'No encontré la grabación en este teléfono (¿se borró?).';

test.describe('nothing to fly', () => {
  for (const [caso, h, mensaje] of [
    ['no hash', '', SIN_HASH],
    ['a hash naming nothing', hash('rec-guardadas-/no-existe.html', 0), BORRADA],
    ['an index past the list', hash(CLAVE, 3), BORRADA],
    [
      'a recording of 19 points',
      hash(CLAVE, 1),
      'No se pudo procesar la grabación: ✗ solo 19 puntos: no alcanza para una ruta (mínimo 20)',
    ],
  ] as const) {
    test(`${caso}: the message box and "sin ruta"`, async ({ page }) => {
      const errores: string[] = [];
      page.on('pageerror', (e) => errores.push(e.message));
      await guarda(page, { [CLAVE]: [grabacion(300), grabacion(19)] });
      await page.goto('/flyover-app.html' + h);
      await expect(page.locator('#msg p')).toHaveText(mensaje);
      await expect(page.locator('#msg button')).toHaveText('← volver');
      await expect(page.locator('#b-play')).toHaveText('sin ruta');
      await expect(page.locator('#b-play')).toBeDisabled();
      await expect(page.locator('#b-inicio')).toBeDisabled();
      await expect(page.locator('#b-video')).toBeDisabled();
      await expect(page.locator('#top')).toBeHidden();
      await expect(page.locator('#bottom')).toBeHidden();
      expect((await fly(page)).estado).toBe('sin-ruta');
      await expect(page).toHaveTitle('Flyover · Varav Quelvo');
      expect(errores).toEqual([]);
    });
  }

  test('← goes back in the history, or opens "Mis rutas" when the page is the first in it', async ({ page }) => {
    await page.goto('/index.html');
    await page.goto('/flyover-app.html');
    await page.click('#b-volver');
    await expect(page).toHaveURL(/\/index\.html$/);
    // A tab that opened straight on the flyover page.
    const [sola] = await Promise.all([page.waitForEvent('popup'), page.evaluate(() => void window.open('/flyover-app.html'))]);
    await expect(sola.locator('#msg p')).toHaveText(SIN_HASH);
    await sola.click('#msg button');
    await expect(sola).toHaveURL(/\/mis-rutas\.html$/);
  });
});

/**
 * The elevation strip as seen: its box, where its travelled part ends, the
 * dot's box, and whether anything above the dot clips it. Also, from the
 * track, the distance (m) under the dot and the widest gap between rows.
 */
async function franja(page: Page) {
  return page.evaluate(() => {
    const caja = (e: Element) => e.getBoundingClientRect();
    const tira = caja(document.getElementById('elev')!);
    const punto = document.getElementById('elevdot')!;
    const dot = caja(punto);
    let corta = false;
    for (let n = punto.parentElement; n && n !== document.body; n = n.parentElement) if (getComputedStyle(n).overflow !== 'visible') corta = true;
    const T = (window as any).__fly.T;
    const cx = (dot.left + dot.right) / 2;
    let hueco = 0;
    for (let i = 1; i < T.perfil.length; i++) hueco = Math.max(hueco, T.perfil[i][0] - T.perfil[i - 1][0]);
    return {
      izq: tira.left,
      der: tira.right,
      borde: caja(document.querySelector('.elev-corte')!).right,
      cx,
      dot: { l: dot.left, r: dot.right, w: dot.width, h: dot.height },
      corta,
      distM: ((cx - tira.left) / tira.width) * T.dist_m,
      hueco,
    };
  });
}

/** The travelled part ends under the dot, and the dot is drawn whole. */
function siguePunto(f: Awaited<ReturnType<typeof franja>>): void {
  expect(Math.abs(f.borde - f.cx)).toBeLessThan(0.5);
  expect(f.corta).toBe(false);
  // The box of a circle of radius 4 (its stroke lies outside the box).
  expect(f.dot.w).toBeCloseTo(8, 0);
  expect(f.dot.h).toBeCloseTo(8, 0);
}

test('a 300-point recording: still first frame with the title card, ▶ warms up then plays to "▶ Otra vez", hiding pauses', async ({ page }) => {
  test.setTimeout(LIMITE_LARGO_MS);
  const errores: string[] = [];
  page.on('pageerror', (e) => errores.push(e.message));
  await page.addInitScript(() => {
    const w = window as any;
    w.__pedidosPantalla = 0;
    const orig = Element.prototype.requestFullscreen;
    Element.prototype.requestFullscreen = function (this: Element, o?: FullscreenOptions) {
      w.__pedidosPantalla++;
      return orig ? orig.call(this, o) : Promise.reject(new Error('sin pantalla completa'));
    };
  });
  // The flight runs 4 times as fast as the wall clock: what is checked is where it stands, not its frames.
  await relojRapido(page, 4);
  await guarda(page, { [CLAVE]: [grabacion(300)] });
  await abreListo(page, hash(CLAVE, 0));

  // The still first frame: title card fully shown, clock of the first row, nothing running.
  await expect(page).toHaveTitle('Subida al Nido · prueba · Flyover');
  expect(await fly(page)).toMatchObject({ estado: 'listo', p: 0, calentado: false, nombre: 'Subida al Nido · prueba' });
  await expect(page.locator('#titlecard')).toHaveCSS('opacity', '1');
  await expect(page.locator('#tk_big')).toHaveText('Subida al Nido · prueba');
  await expect(page.locator('#tk_sub')).toHaveText(/^[\d.]+ km  ·  \+\d+ m  ·  \d+ m máx  ·  2026-10-11$/);
  await expect(page.locator('#clk')).toHaveText('08:00');
  await expect(page.locator('#clkd')).toHaveText('2026-10-11');
  await expect(page.locator('#ttl')).toHaveText(/^Subida al Nido · prueba · [\d.]+ km$/);
  await expect(page.locator('#b-video')).toBeEnabled();
  await page.waitForTimeout(1500);
  expect((await fly(page)).p).toBe(0);
  // The strip at the start: nothing travelled, the dot whole on the first point.
  const inicio = await franja(page);
  siguePunto(inicio);
  expect(Math.abs(inicio.cx - inicio.izq)).toBeLessThan(0.5);

  // ▶: the veil and its percentages, then playback.
  await page.click('#b-play');
  await expect(page.locator('#calienta')).toBeVisible();
  await expect(page.locator('#b-play')).toHaveText('preparando…');
  await expect(page.locator('#b-play')).toBeDisabled();
  await expect(page.locator('#top')).toBeHidden();
  await expect(page.locator('#cal-nombre')).toHaveText('Subida al Nido · prueba');
  await expect(page.locator('#cal-pct')).toHaveText(/^([1-9]\d?) %$/);
  await expect(page.locator('#b-play')).toHaveText('⏸', HASTA_EL_EVENTO);
  await expect(page.locator('#calienta')).toBeHidden();
  await expect(page.locator('#cal-pct')).toHaveText('100 %');
  expect((await fly(page)).calentado).toBe(true);

  // Hiding the page pauses it; showing it again does not resume. It plays
  // past the title card's fade first, however slowly the frames come.
  await expect.poll(async () => (await fly(page)).p, HASTA_EL_EVENTO).toBeGreaterThan(TC_FIN);
  await oculta(page);
  await expect(page.locator('#b-play')).toHaveText('▶ Seguir');
  const pausado = await fly(page);
  expect(pausado.estado).toBe('pausado');
  expect(pausado.p).toBeGreaterThan(0.05);
  await muestra(page);
  await page.waitForTimeout(1000);
  expect((await fly(page)).p).toBe(pausado.p);
  await expect(page.locator('#titlecard')).toHaveCSS('opacity', '0');
  expect(Number(await page.locator('#s_dist').textContent())).toBeGreaterThan(0);
  // Paused mid-way, the strip is travelled up to the row of the distance shown (km to one decimal).
  const medio = await franja(page);
  siguePunto(medio);
  expect(medio.cx).toBeGreaterThan(medio.izq + 1);
  expect(medio.cx).toBeLessThan(medio.der - 1);
  expect(Math.abs(medio.distM - Number(await page.locator('#s_dist').textContent()) * 1000)).toBeLessThanOrEqual(50 + medio.hueco);

  // ▶ "Seguir" resumes at the same progress without a second fullscreen request, and runs to the end.
  const pedidos = await page.evaluate(() => (window as any).__pedidosPantalla);
  expect(pedidos).toBe(1);
  await page.click('#b-play');
  await expect(page.locator('#b-play')).toHaveText('⏸');
  await expect(page.locator('#b-play')).toHaveText('▶ Otra vez', HASTA_EL_EVENTO);
  expect(await fly(page)).toMatchObject({ estado: 'fin', p: 1 });
  expect(await page.evaluate(() => (window as any).__pedidosPantalla)).toBe(1);
  await expect(page.locator('#progi')).toHaveAttribute('style', /width: 100%/);
  // The overlay ends on the last row.
  await expect(page.locator('#clk')).toHaveText('08:49');
  // The strip at the end: travelled to the last row reached, the dot whole on it, at the right end.
  const fin = await franja(page);
  siguePunto(fin);
  expect(fin.der - fin.cx).toBeLessThan(2);
  expect(Math.abs(fin.distM - Number(await page.locator('#s_dist').textContent()) * 1000)).toBeLessThanOrEqual(50 + fin.hueco);

  // "▶ Otra vez" starts at 0 without a warm-up.
  await page.click('#b-play');
  await expect(page.locator('#b-play')).toHaveText('⏸');
  await expect(page.locator('#calienta')).toBeHidden();
  expect((await fly(page)).p).toBeLessThan(0.2);
  // The rejected fullscreen requests reached no one as errors.
  expect(errores).toEqual([]);
});

test('↺ during the warm-up hides the veil at once; hiding the page cuts the warm-up too', async ({ page }) => {
  test.setTimeout(LIMITE_LARGO_MS);
  await guarda(page, { [CLAVE]: [grabacion(300)] });
  await abreListo(page, hash(CLAVE, 0));
  await page.click('#b-play');
  await expect(page.locator('#cal-pct')).not.toHaveText('0 %');
  await page.click('#b-inicio');
  await expect(page.locator('#calienta')).toBeHidden();
  await expect(page.locator('#b-play')).toHaveText('▶ Reproducir');
  await expect(page.locator('#b-play')).toBeEnabled();
  await expect(page.locator('#top')).toBeVisible();
  await page.waitForTimeout(1000);
  expect(await fly(page)).toMatchObject({ estado: 'listo', p: 0, calentado: false });

  // The next ▶ starts a new pass from 0 %.
  await page.click('#b-play');
  await expect(page.locator('#calienta')).toBeVisible();
  await expect(page.locator('#cal-pct')).toHaveText(/^(0|3|6|8) %$/);
  // Hidden: the pass is cut and never counts as done.
  await oculta(page);
  await expect(page.locator('#calienta')).toBeHidden();
  await page.waitForTimeout(1000);
  expect(await fly(page)).toMatchObject({ estado: 'listo', calentado: false });
  await muestra(page);
  await expect(page.locator('#b-play')).toHaveText('▶ Reproducir');
});

test('a change of the hash reloads the page on the newly named recording', async ({ page }) => {
  await guarda(page, { [CLAVE]: [grabacion(300), grabacion(120, 'Otra vuelta')] });
  await abreListo(page, hash(CLAVE, 0));
  await expect(page).toHaveTitle('Subida al Nido · prueba · Flyover');
  await page.evaluate((h) => (location.hash = h), hash(CLAVE, 1));
  await expect(page).toHaveTitle('Otra vuelta · Flyover', HASTA_EL_EVENTO);
  await expect(page.locator('#b-play')).toHaveText('▶ Reproducir');
  expect(await fly(page)).toMatchObject({ estado: 'listo', p: 0, nombre: 'Otra vuelta' });
  await expect(page.locator('#titlecard')).toHaveCSS('opacity', '1');
});

for (const [w, h] of [
  [360, 640],
  [412, 915],
] as const) {
  test(`fits a ${w} × ${h} phone: no sideways scroll, buttons of 52 px, overlays inside the screen`, async ({ page }) => {
    await page.setViewportSize({ width: w, height: h });
    await guarda(page, { [CLAVE]: [grabacion(300, 'Chupón - Pinal - Rincón de las Garzas por la cresta larga')] });
    await abreListo(page, hash(CLAVE, 0));
    const m = await page.evaluate(() => {
      const caja = (id: string) => document.getElementById(id)!.getBoundingClientRect();
      const botones = ['b-volver', 'b-inicio', 'b-video', 'b-play'].map((id) => {
        const r = caja(id);
        return { w: r.width, h: r.height, right: r.right };
      });
      return {
        scroll: document.documentElement.scrollWidth,
        botones,
        bottom: caja('bottom'),
        ctl: caja('ctl'),
        top: caja('top'),
        dot: caja('elevdot'),
        corta: getComputedStyle(document.getElementById('elev')!).overflow !== 'visible',
        clk: parseFloat(getComputedStyle(document.getElementById('clk')!).fontSize),
        chip: parseFloat(getComputedStyle(document.getElementById('s_alt')!).fontSize),
      };
    });
    expect(m.scroll).toBeLessThanOrEqual(w);
    for (const b of m.botones) {
      expect(b.w).toBeGreaterThanOrEqual(52);
      expect(b.h).toBeGreaterThanOrEqual(52);
      expect(b.right).toBeLessThanOrEqual(w);
    }
    expect(m.bottom.bottom).toBeLessThanOrEqual(m.ctl.top + 1);
    expect(m.bottom.top).toBeGreaterThan(m.top.bottom);
    // The strip's dot on its first point is drawn whole, out of the strip's box if need be.
    expect(m.corta).toBe(false);
    expect(m.dot.left).toBeGreaterThanOrEqual(0);
    expect(m.clk).toBeGreaterThanOrEqual(34);
    expect(m.chip).toBeGreaterThanOrEqual(20);
    await page.screenshot({ path: test.info().outputPath(`flyover-${w}x${h}.png`) });
  });
}

// The default title of a recording (route name and start date) and the longest a hiker can type.
const TITULOS = ['Aguiluchos Sur · 2026-10-11', 'Vuelta larga por la cresta del Pinal, el Rincón de las Garzas y la bajada al Chupón'.slice(0, 80)];

for (const [w, h] of [
  [360, 640],
  [412, 915],
] as const) {
  for (const titulo of TITULOS) {
    test(`${w} × ${h}, title of ${titulo.length} characters: no two texts of the overlays and the title card overlap`, async ({ page }) => {
      await page.setViewportSize({ width: w, height: h });
      await guarda(page, { [CLAVE]: [grabacion(300, titulo)] });
      await abreListo(page, hash(CLAVE, 0));
      await expect(page.locator('#titlecard')).toHaveCSS('opacity', '1');
      // Every line box of every text inside the overlays and the title card.
      const cajas = await page.evaluate(() => {
        const out: { id: string; t: string; l: number; r: number; top: number; b: number }[] = [];
        for (const raiz of ['top', 'bottom', 'titlecard']) {
          const recorre = document.createTreeWalker(document.getElementById(raiz)!, NodeFilter.SHOW_TEXT);
          for (let n = recorre.nextNode(); n; n = recorre.nextNode()) {
            if (!n.textContent!.trim()) continue;
            const el = n.parentElement!;
            const id = el.id || el.className || el.tagName;
            const rango = document.createRange();
            rango.selectNodeContents(n);
            for (const c of rango.getClientRects()) if (c.width > 0) out.push({ id: raiz + ' ' + id, t: n.textContent!, l: c.left, r: c.right, top: c.top, b: c.bottom });
          }
        }
        return out;
      });
      const solapes: string[] = [];
      for (let i = 0; i < cajas.length; i++) {
        for (let j = i + 1; j < cajas.length; j++) {
          const a = cajas[i];
          const b = cajas[j];
          if (a.id === b.id) continue;
          if (a.l < b.r && b.l < a.r && a.top < b.b && b.top < a.b) solapes.push(`«${a.t}» (${a.id}) × «${b.t}» (${b.id})`);
        }
      }
      await page.screenshot({ path: test.info().outputPath(`tarjeta-${w}x${h}-${titulo.length}.png`) });
      expect(solapes).toEqual([]);
      // Every text stays on the screen.
      for (const c of cajas) {
        expect(c.l).toBeGreaterThanOrEqual(0);
        expect(c.r).toBeLessThanOrEqual(w);
        expect(c.top).toBeGreaterThanOrEqual(0);
        expect(c.b).toBeLessThanOrEqual(h);
      }
    });
  }
}
