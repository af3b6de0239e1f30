/*
 * Follows a location watch from the page's call to the background plugin and back: start options,
 * position records, log entries, errors and stopping. The page's functions start the watches, and
 * the shell then plays the plugin by delivering fixes, errors or watcher ids by index, in the
 * order the watchers were started. The mode of the id decides when a watcher can be removed: a
 * deferred id must arrive first, a direct one is there at once. Results are read from
 * window.__prueba, the shell's call list and the log.
 */
import { test, expect } from '../harness/prueba.ts';
import type { Page } from '@playwright/test';
import { shell, ubicacion } from '../harness/shell.ts';
import { abre, bitacora } from './fixtures/pagina-puente.ts';

/**
 * The explicit offset makes this the same instant on machines in any time zone.
 */
const T0 = new Date('2026-10-12T15:00:00-06:00').getTime();

const prueba = (page: Page) => page.evaluate(() => (window as any).__prueba as { posiciones: any[]; errores: any[] });
/**
 * Keeps the type and value of the chosen log entries and drops their first element, so
 * expectations do not depend on it.
 */
const tipos = async (page: Page, ...t: string[]) => (await bitacora(page)).filter((e) => t.includes(e[1])).map((e) => [e[1], e[2]]);

test('a watch starts a background watcher and hands the page position records of the platform’s form', async ({ page }) => {
  await abre(page);
  const s = shell(page);
  // The page gets watch numbers from 1 on, while the shell counts from 0: the recording is watch 2
  // and receives its fixes at index 1.
  expect(await page.evaluate(() => [(window as any).vivoInicia(), (window as any).recInicia()])).toEqual([1, 2]);
  const vigias = await s.vigias();
  expect(vigias).toHaveLength(2);
  // The page's own options are ignored.
  expect(vigias[1].opciones).toEqual({
    backgroundTitle: 'Varav Quelvo',
    backgroundMessage: 'Grabando tu recorrido — puedes apagar la pantalla',
    requestPermissions: true,
    stale: false,
    distanceFilter: 0,
  });
  await s.entrega(1, ubicacion({ time: T0, altitude: null, altitudeAccuracy: null }));
  // Read from the page's own clock, because the next fix has no time and its timestamp must then
  // come from that clock.
  const antes = await page.evaluate(() => Date.now());
  await s.entrega(1, ubicacion({ accuracy: 40, time: null }));
  const p = await prueba(page);
  expect(p.posiciones[0]).toEqual({
    coords: { latitude: 19.4, longitude: -99.1, accuracy: 8, altitude: null, altitudeAccuracy: null, speed: 1.2, heading: 90 },
    timestamp: T0,
  });
  // A given altitude passes through, while the null of the first fix stayed null and did not turn
  // into 0.
  expect(p.posiciones[1].coords.altitude).toBe(2400);
  expect(p.posiciones[1].timestamp).toBeGreaterThanOrEqual(antes);
  expect((await tipos(page, 'watch-start')).length).toBe(2);
  // No entry of the log ever holds a coordinate.
  expect(JSON.stringify(await bitacora(page))).not.toMatch(/19\.4|99\.1/);
});

test('sealed "loc" entries every 20 s or on a 15 m change of accuracy, and "lag" entries for late fixes', async ({ page }) => {
  await page.clock.install({ time: T0 });
  await abre(page);
  // After install the clock still runs, so loading has ten seconds before this instant; from here
  // on time moves only through runFor.
  await page.clock.pauseAt(T0 + 10_000);
  const s = shell(page);
  await page.evaluate(() => (window as any).recInicia());
  // The fix comes first and the clock moves afterwards, so the second argument is the distance to
  // the next fix.
  const fix = async (accuracy: number, avanza: number) => {
    await s.entrega(0, ubicacion({ accuracy }));
    await page.clock.runFor(avanza);
  };
  // The six fixes fall at 0, 5, 10, 15, 20 and 35 s. Accuracy is measured from the last sealed
  // value: 30 − 8 = 22 and 30 − 12 = 18 exceed 15, and the last is due by time alone, 35 − 15 = 20
  // s.
  await fix(8, 5000); // first fix: sealed
  await fix(9, 5000); // 1 m off, 5 s later: not sealed
  await fix(30, 5000); // 22 m off: sealed
  await fix(12, 5000); // 18 m off: sealed
  await fix(12, 15000); // 5 s after the last seal: not
  await fix(12.4, 1000); // 20 s after the last seal: sealed, rounded
  // With the clock standing still, the delays are exact: 61 s is logged, 60 s is not, and 75.4 s
  // appears as "75s". These fixes come 1 s after the last seal with nearly the same accuracy, so
  // they add no "loc" entry.
  await page.evaluate(() => {
    const sh = (window as any).__shell;
    const u = { latitude: 1, longitude: 2, accuracy: 12, altitude: null, bearing: null, speed: null };
    sh.entrega(0, { ...u, time: Date.now() - 61_000 });
    sh.entrega(0, { ...u, time: Date.now() - 60_000 });
    sh.entrega(0, { ...u, time: Date.now() - 75_400 });
  });
  expect(await tipos(page, 'loc', 'lag')).toEqual([
    ['loc', 8],
    ['loc', 30],
    ['loc', 12],
    ['loc', 12],
    ['lag', '61s'],
    ['lag', '75s'],
  ]);
  // Six plus three fixes: sealing thins out only the log, and the page receives every position.
  expect((await prueba(page)).posiciones).toHaveLength(9);
});

test('service errors reach the page: a refused permission as code 1, anything else as code 2', async ({ page }) => {
  await abre(page);
  const s = shell(page);
  await page.evaluate(() => (window as any).recInicia());
  await s.error(0, { code: 'NOT_AUTHORIZED', message: 'Permission denied.' });
  await s.error(0, { code: 'UNKNOWN_ERROR' });
  expect((await prueba(page)).errores).toEqual([
    { code: 1, message: 'Permiso de ubicación denegado' },
    { code: 2, message: 'sin señal' },
  ]);
  // The second entry ends in a space because code and message are joined even when the message is
  // missing.
  expect(await tipos(page, 'error')).toEqual([
    ['error', 'NOT_AUTHORIZED Permission denied.'],
    ['error', 'UNKNOWN_ERROR '],
  ]);
  // The watcher stays registered until the page stops it.
  expect(await s.llamadas('BackgroundGeolocation', 'removeWatcher')).toEqual([]);
  await page.evaluate(() => (window as any).recPara());
  expect((await s.llamadas('BackgroundGeolocation', 'removeWatcher')).map((l) => l.args)).toEqual([{ id: 'vigia-1' }]);
});

test('a watcher that cannot start reaches the page as code 2, whether it throws or its id is refused', async ({ page }) => {
  await abre(page, { lanzaAlArrancar: 'sin servicio' });
  // Even when the start throws, the page gets an ordinary watch number and hears of the failure
  // through its error callback.
  expect(await page.evaluate(() => (window as any).recInicia())).toBe(1);
  await shell(page).configura({ lanzaAlArrancar: null, modoId: 'diferido' });
  await page.evaluate(() => (window as any).vivoInicia());
  await shell(page).rechazaId(0, 'permiso revocado');
  await expect.poll(async () => (await prueba(page)).errores.length).toBe(2);
  expect((await prueba(page)).errores).toEqual([
    { code: 2, message: 'GPS nativo no arrancó: Error: sin servicio' },
    { code: 2, message: 'GPS nativo no arrancó: Error: permiso revocado' },
  ]);
  // Asking for "js-reject" as well means that a refused id logged under that type would break the
  // comparison.
  expect(await tipos(page, 'exception', 'js-reject')).toEqual([
    ['exception', 'sin servicio'],
    ['exception', 'permiso revocado'],
  ]);
});

test('a watch stopped before its id arrives is stopped the moment it does; a direct id is stopped at once', async ({ browser }) => {
  const page = await browser.newPage();
  await abre(page, { modoId: 'diferido' });
  const s = shell(page);
  // Start and stop share one call into the page, so no id can arrive between them.
  await page.evaluate(() => {
    (window as any).recInicia();
    (window as any).recPara();
  });
  expect(await s.llamadas('BackgroundGeolocation', 'removeWatcher')).toEqual([]);
  await s.resuelveId(0);
  await expect.poll(async () => (await s.vigias())[0].quitado).toBe(true);
  await page.close();

  const directo = await browser.newPage();
  await abre(directo, { modoId: 'directo' });
  // The flag is read in the same synchronous run as the stop, which proves that a direct id needs
  // no later turn.
  const quitado = await directo.evaluate(() => {
    (window as any).recInicia();
    (window as any).recPara();
    return (window as any).__shell.vigias[0].quitado;
  });
  expect(quitado).toBe(true);
  await directo.close();
});

test('page hide stops every watcher, also one whose id is still on its way, and logs the count', async ({ page }) => {
  await abre(page, { modoId: 'diferido' });
  const s = shell(page);
  await page.evaluate(() => {
    (window as any).vivoInicia();
    (window as any).recInicia();
    (window as any).__shell.resuelveId(0);
    (window as any).__shell.resuelveId(1);
  });
  await page.evaluate(() => (window as any).vivoInicia()); // third watch, id pending
  // The event is dispatched by hand and the page stays alive, so the third id can still arrive
  // afterwards.
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide')));
  expect(await tipos(page, 'pagehide')).toEqual([['pagehide', 3]]);
  // The third watcher counts as open in the log, but it cannot be removed before its id is known.
  expect((await s.vigias()).map((w) => w.quitado)).toEqual([true, true, false]);
  expect((await s.llamadas('QuelvoNative', 'cancela')).length).toBe(1);
  await s.resuelveId(2);
  await expect.poll(async () => (await s.vigias())[2].quitado).toBe(true);
});

test('leaving the page logs "pagehide" with the open watchers', async ({ page }) => {
  await abre(page);
  await page.evaluate(() => {
    (window as any).vivoInicia();
    (window as any).recInicia();
  });
  await page.goto('/index');
  expect(await tipos(page, 'pagehide')).toEqual([['pagehide', 2]]);
});
