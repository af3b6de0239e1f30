// A phone whose web view has no WebGL 2: the renderer cannot make the map, the
// map box says so in Spanish, and everything that does not draw on the map
// still works (profile and readout, tiles, live position, recorder, weather).
import type { Page } from '@playwright/test';
import { opcionesChromium } from '../chromium.ts';
import { test, expect } from '../harness/prueba.ts';
import { errores, grabacion, K_AGUI, paseo, siembra, T0, ZONA } from './fixtures/mis-rutas.ts';
import { pronosticoCincoDias } from './fixtures/pronostico.ts';

test.use({
  launchOptions: opcionesChromium(['--disable-webgl', '--disable-3d-apis']),
  viewport: { width: 360, height: 640 },
  hasTouch: true,
  isMobile: true,
  timezoneId: ZONA,
});

const SIN_MAPA = '⚠️ No se pudo abrir el mapa: el navegador de este teléfono no tiene WebGL 2, que el mapa 3D necesita para dibujarse. El resto de la página funciona igual.';
const BASE = { latitude: 25.6, longitude: -100.3, accuracy: 6 };

/** Slides a finger across the middle of the profile; the readout answers. */
async function leePerfil(page: Page) {
  const perfil = page.locator('#perfil');
  await perfil.scrollIntoViewIfNeeded();
  await expect(perfil.locator('polyline').first()).toBeAttached();
  const c = (await perfil.boundingBox())!;
  const [x, y] = [c.x + c.width / 2, c.y + c.height / 2];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + 20, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.locator('#lectura')).toContainText('km ');
}

async function grabaUnRato(page: Page) {
  expect(await page.evaluate(() => typeof (window as unknown as { REC?: unknown }).REC)).toBe('object');
  await page.locator('#recbtn').click();
  await expect(page.locator('#recbtn')).toHaveText('⏹ Terminar grabación');
  // New fixes after the start until the recorder keeps one: the watch of the
  // position card may have taken the first, and the recorder's watch may start
  // after the first change. Each change of the emulated position also reports
  // a passing "no position" to the watch, which the kept point then overwrites,
  // so no change is made once a point is kept.
  let n = 0;
  await expect
    .poll(async () => {
      const kept = await page.evaluate(() => ((window as unknown as { recPts?: unknown[] }).recPts ?? []).length);
      if (!kept) await page.context().setGeolocation({ ...BASE, latitude: BASE.latitude + 0.0001 * ++n });
      return kept;
    })
    .toBeGreaterThan(0);
  await expect(page.locator('#recest')).toContainText('⏺ grabando');
}

test('a route page: the map box says why, the profile reads, tiles, position, recorder and forecast work', async ({ page, context, servicios }) => {
  servicios.clima = pronosticoCincoDias();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(BASE);
  const e = errores(page);
  await page.goto('/aguiluchos-sur.html');
  await expect(page.locator('#map')).toHaveText(SIN_MAPA);
  await expect(page.locator('#map canvas')).toHaveCount(0);
  await expect(page.locator('.stat b').first()).toHaveText('9.49');
  await leePerfil(page);
  await page.locator('#gpsbtn').click();
  await expect(page.locator('#gpsbtn')).toHaveText('📍 GPS activo — tocar para apagar');
  await expect(page.locator('#gpsest')).toContainText('📍');
  await expect(page.locator('#climaDias > div')).toHaveCount(5);
  await grabaUnRato(page);
  // The message stands where the map was, legible and inside the screen.
  const caja = (await page.locator('#map').boundingBox())!;
  expect(caja.x + caja.width).toBeLessThanOrEqual(360);
  expect(caja.height).toBeLessThan(200);
  expect(e).toEqual([]);
});

const OTRAS: { pagina: string; perfil: boolean; grabadora: boolean; gps: boolean; tile?: [string, string] }[] = [
  { pagina: '/monte-ibex.html', perfil: true, grabadora: true, gps: true },
  { pagina: '/grabar.html', perfil: false, grabadora: true, gps: false },
  { pagina: '/mi-ruta.html#k=rec-guardadas-%2Faguiluchos-sur.html&i=0', perfil: true, grabadora: false, gps: false, tile: ['#st-km', '2.99'] },
];

for (const o of OTRAS) {
  test(`${o.pagina.split(/[.#]/)[0]}: the map box says why, the rest of the page works`, async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(BASE);
    await siembra(page, { [K_AGUI]: [grabacion('aguiluchos-sur-2026-10-12-0930', 'Aguiluchos Sur · 2026-10-12', T0, paseo(300))] });
    const e = errores(page);
    await page.goto(o.pagina);
    await expect(page.locator('#map')).toHaveText(SIN_MAPA);
    if (o.tile) await expect(page.locator(o.tile[0])).toHaveText(o.tile[1]);
    if (o.perfil) await leePerfil(page);
    if (o.gps) {
      await page.locator('#gpsbtn').click();
      await expect(page.locator('#gpsvs .gv').first()).toBeVisible();
    }
    if (o.grabadora) await grabaUnRato(page);
    expect(e).toEqual([]);
  });
}
