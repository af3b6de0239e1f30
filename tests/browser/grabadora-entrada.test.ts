/*
 * Feeds the recorder GPS fixes one at a time and checks which become points, which are refused as
 * jumps and which lose their altitude. The tables pair a fix with the expected point and log
 * entry; expectations pile up row by row, because a fix is judged against the last kept point and
 * so the row order matters. After each table row the points in memory, the recording in progress
 * in local storage and the log must agree. The remaining tests cover the override globals, the
 * warnings when no fix arrives, and the line drawn on the map.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../harness/prueba.ts';
import { shell, ubicacion } from '../harness/shell.ts';
import { abre, BASE, distM, entrega, escrituras, global, K_ACT, lee, norte, punto, T0, ZONA, type Fijo } from './fixtures/grabadora.ts';
import type { GrabacionActual, PuntoGrabacion } from '../../recordings/guardadas.ts';

test.use({ timezoneId: ZONA });

/** The recorder's own log entries (kind and extra). */
const bitacora = (page: Page): Promise<[string, string][]> =>
  page.evaluate(() =>
    (JSON.parse(localStorage.getItem('bg-log') || '[]') as [number, string, string][])
      .filter((e) => e[1] === 'alt' || e[1] === 'salto')
      .map((e) => [e[1], e[2]] as [string, string]),
  );

test('intake: duplicates dropped, jumps refused and logged, altitudes blanked; only kept points rewrite the recording in progress', async ({ page }) => {
  // An empty app config runs the page inside the simulated app, so fixes arrive through the shell
  // and not through the browser's geolocation.
  await abre(page, { app: {} });
  await page.click('#recbtn');
  const t = 1_791_819_000;
  // A fix that is not later than the last kept point has no speed; farther than 200 m it is a stale position.
  const lejos = `0 km/h · ${Math.round(distM(BASE.lon, norte(350), BASE.lon, norte(5000)))} m`;
  // Guards the computed text itself: from the point kept at 350 m to the fix at 5000 m is about
  // 4650 m.
  expect(lejos).toMatch(/^0 km\/h · 465\d m$/);
  // Columns: label, fix, the point expected to be kept or null, and the log entry or null. Times
  // and distances count from the last kept row. The fix at 310 m comes 300 m and 10 s after the
  // one at 10 m, so 30 m/s or 108 km/h, and is refused. The same place at t + 150 is 120 s after
  // that kept point, only 9 km/h, and is accepted.
  const filas: [string, Fijo, PuntoGrabacion | null, [string, string] | null][] = [
    ['first fix, altitude accuracy 80 m', { m: 0, t, alt: 2000, vacc: 80 }, punto({ m: 0, t, alt: null, vacc: 80 }), ['alt', 'vacc 80 m']],
    ['3 m and 29 s later', { m: 3, t: t + 29, alt: 2000, vacc: 5 }, null, null],
    ['10 m and 30 s later', { m: 10, t: t + 30, alt: 2000, vacc: 5 }, punto({ m: 10, t: t + 30, alt: 2000, vacc: 5 }), null],
    ['4 m and 29 s later', { m: 14, t: t + 59, alt: 2000, vacc: 5 }, null, null],
    ['300 m in 10 s', { m: 310, t: t + 40, alt: 2000, vacc: 5 }, null, ['salto', '108 km/h · 300 m']],
    ['the same point 120 s after the last kept one', { m: 310, t: t + 150, alt: 2020, vacc: 5 }, punto({ m: 310, t: t + 150, alt: 2020, vacc: 5 }), null],
    ['+20 m in 10 s', { m: 320, t: t + 160, alt: 2040, vacc: 5 }, punto({ m: 320, t: t + 160, alt: 2040, vacc: 5 }), null],
    ['+21 m in 10 s', { m: 330, t: t + 170, alt: 2061, vacc: 5 }, punto({ m: 330, t: t + 170, alt: null, vacc: 5 }), ['alt', '21 m en 10 s']],
    ['vertical accuracy 50 m', { m: 340, t: t + 180, alt: 2045, vacc: 50 }, punto({ m: 340, t: t + 180, alt: 2045, vacc: 50 }), null],
    ['vertical accuracy 51 m', { m: 350, t: t + 190, alt: 2046, vacc: 51 }, punto({ m: 350, t: t + 190, alt: null, vacc: 51 }), ['alt', 'vacc 51 m']],
    ['a stale fix 4.6 km away, 90 s older', { m: 5000, t: t + 100, alt: 2000, vacc: 5 }, null, ['salto', lejos]],
    ['6 m away with the same time', { m: 356, t: t + 190, acc: 40 }, punto({ m: 356, t: t + 190, acc: 40 }), null],
  ];
  const esperados: PuntoGrabacion[] = [];
  const logs: [string, string][] = [];
  let saltos = 0;
  for (const [que, f, kept, log] of filas) {
    const antes = await escrituras(page, K_ACT);
    // Fixes go in one by one and the state is compared after each, so a failure names the row that
    // caused it and not just the final difference.
    await entrega(page, f);
    if (kept) esperados.push(kept);
    if (log) logs.push(log);
    if (log?.[0] === 'salto') saltos++;
    expect(await global(page, 'recPts'), que).toEqual(esperados);
    // Writes are counted, not just compared by content, because rewriting the same text for a
    // dropped fix would otherwise go unnoticed.
    expect(await escrituras(page, K_ACT), que).toBe(antes + (kept ? 1 : 0));
    expect((await lee<GrabacionActual>(page, K_ACT))?.pts, que).toEqual(esperados);
    expect(await bitacora(page), que).toEqual(logs);
    // The counter does not exist until the first jump, hence undefined and not 0 for the rows
    // before it.
    expect(await global(page, '__recSaltos'), que).toBe(saltos || undefined);
  }
  // The three blanked altitudes: accuracy of 80 m, a climb of 21 m in 10 s, and accuracy of 51 m.
  // Their points are kept all the same.
  expect(await global(page, '__recAltDescartes')).toBe(3);
  // The recording in progress holds the start of the recording and is written as one JSON text.
  const texto = await page.evaluate((k) => localStorage.getItem(k)!, K_ACT);
  expect(JSON.parse(texto).t0).toBe(await global(page, 'recT0'));
  expect(Object.keys(JSON.parse(texto))).toEqual(['t0', 'pts']);
  // The log never holds a coordinate.
  expect(JSON.stringify(await bitacora(page))).not.toMatch(/25\.6|100\.3/);

  // Standing still, one fix a second for 90 s: one point every 30 s.
  await page.evaluate(() => (window as any).recTermina(false));
  await page.click('#recbtn');
  // Taken after the start, so that anything the finish and the new start wrote does not count
  // towards the four writes expected below.
  const antes = await escrituras(page, K_ACT);
  for (let s = 0; s <= 90; s++) await entrega(page, { m: 1000, t: t + 1000 + s, alt: 2100, vacc: 5 });
  // 91 fixes at one spot give points at 0, 30, 60 and 90 s: time alone is enough to keep a point,
  // even without movement.
  expect((await global<PuntoGrabacion[]>(page, 'recPts')).map((p) => p[3] - t - 1000)).toEqual([0, 30, 60, 90]);
  expect(await escrituras(page, K_ACT)).toBe(antes + 4);

  // After the finish a fix changes nothing.
  await page.evaluate(() => (window as any).recTermina(false));
  // Counted after the finish, which may itself touch the stored recording; from here on the number
  // must stand still.
  const n = await escrituras(page, K_ACT);
  await entrega(page, { m: 2000, t: t + 2000 });
  expect(await global(page, 'recPts')).toEqual([]);
  expect(await escrituras(page, K_ACT)).toBe(n);
});

test('fixes whose time is not after the last kept point: kept within 200 m, a stale position beyond; a clock running ahead loses no point', async ({ page }) => {
  await abre(page, { app: {}, reloj: T0 });
  await page.click('#recbtn');
  // The location service's times lag the phone's clock by 10 minutes; a fix without a time takes the phone's.
  const t = T0 / 1000 - 600;
  const ahora = T0 / 1000 + 1;
  // The last kept point is then at 28 m and the cached position at 278 m, so 250 m apart. With no
  // time elapsed the speed is logged as 0 km/h.
  const lejos = `0 km/h · ${Math.round(distM(BASE.lon, norte(28), BASE.lon, norte(278)))} m`;
  // The row without a time is the critical one: it stores the phone's time, so the 19 fixes after
  // it look about ten minutes older than the last point. They are 8 m apart and must all be kept.
  const filas: [string, Fijo & { sinHora?: boolean }, boolean, [string, string] | null][] = [
    ['first fix', { m: 0, t }, true, null],
    ['8 m away with the same time', { m: 8, t }, true, null],
    ['20 m away and 10 s earlier', { m: 28, t: t - 10 }, true, null],
    ['a cached position 250 m away with the same time', { m: 278, t: t - 10 }, false, ['salto', lejos]],
    ['5 m away with the same time', { m: 33, t: t - 10 }, true, null],
    ['4 m away and 60 s earlier (a duplicate)', { m: 37, t: t - 70 }, false, null],
    ['a fix without a time, 10 minutes ahead', { m: 41, t: ahora, sinHora: true }, true, null],
    ...Array.from({ length: 19 }, (_, i): [string, Fijo, boolean, null] => [`fix ${i + 1} of the service after it`, { m: 49 + i * 8, t: t + 5 * (i + 1) }, true, null]),
  ];
  const esperados: PuntoGrabacion[] = [];
  const logs: [string, string][] = [];
  for (const [que, f, kept, log] of filas) {
    // Built here and not from the row alone, so that sinHora can send a null time. The row's t
    // then states which phone time the kept point should carry.
    const loc = ubicacion({ latitude: norte(f.m), longitude: BASE.lon, altitude: null, altitudeAccuracy: null, accuracy: 5, time: f.sinHora ? null : f.t * 1000 });
    await shell(page).entrega(0, loc);
    if (kept) esperados.push(punto(f));
    if (log) logs.push(log);
    expect(await global(page, 'recPts'), que).toEqual(esperados);
    expect((await lee<GrabacionActual>(page, K_ACT))?.pts, que).toEqual(esperados);
    expect(await bitacora(page), que).toEqual(logs);
  }
  // Five kept rows before the series and 19 in it. The duplicate at 37 m and the cached position
  // are the two left out.
  expect(esperados).toHaveLength(24);
  expect(await global(page, '__recSaltos')).toBe(1);
});

test('overrides set before the page loads; the no-fix warnings follow the test delays with their own texts', async ({ page }) => {
  await abre(page, {
    app: {},
    reloj: T0,
    globales: { __recVelMax: 0, __recReanclaS: 5, __recPasoDist: 1, __recVzMax: 3, __recWatchdogMs: [1000, 2000] },
  });
  // The 0 given for the speed limit is not taken over and 25 stays in force; the other three
  // values are used as set.
  expect(await page.evaluate(() => [(window as any).REC_VEL_MAX_KMH, (window as any).REC_REANCLA_S, (window as any).REC_PASO_DIST_M, (window as any).REC_VZ_MAX])).toEqual([25, 5, 1, 3]);
  await page.click('#recbtn');
  const est = page.locator('#recest');
  await expect(est).toHaveText('buscando señal GPS… 🌙 modo bolsillo');
  // The delays are shortened to 1 and 2 s, but the texts keep saying 90 seconds and 4 minutes: the
  // wording does not follow the delay.
  await page.clock.runFor(1000);
  await expect(est).toContainText('⚠️ 90 segundos sin un solo punto de GPS. Revisa: modo avión (sin red no hay A-GPS');
  await expect(est.locator('.warn')).toHaveText('⚠️ 90 segundos sin un solo punto de GPS.');
  await expect(est.locator('b')).toHaveText('modo avión');
  await page.clock.runFor(1000);
  await expect(est.locator('.warn')).toHaveText('⚠️ 4 minutos sin un solo punto de GPS.');
  const vib = await page.evaluate(() => (window as any).__shell.vibraciones.map((v: { patron: unknown }) => v.patron));
  expect(vib).toEqual([
    [400, 150, 400, 150, 400],
    [400, 150, 400, 150, 400],
  ]);
  // The pocket button of the warning opens pocket mode.
  await est.locator('#bolsillobtn').click();
  await expect(page.locator('#bolsillo')).toBeVisible();

  const t = T0 / 1000;
  await entrega(page, { m: 0, t, alt: 2000, vacc: 5 });
  // The first fix after the warnings is answered with one short vibration of 80 ms.
  expect((await page.evaluate(() => (window as any).__shell.vibraciones.map((v: { patron: unknown }) => v.patron))).at(-1)).toBe(80);
  // 300 m in 10 s is no jump once 5 s have passed; 6 m count with 1 m steps; +40 m in 10 s is allowed at 3 m/s.
  await entrega(page, { m: 300, t: t + 10, alt: 2040, vacc: 5 });
  await entrega(page, { m: 306, t: t + 12, alt: 2040, vacc: 5 });
  // The climb of 40 m in 10 s keeps its altitude here, whereas 21 m in 10 s lost it without the
  // overrides in the first test.
  expect((await global<PuntoGrabacion[]>(page, 'recPts')).map((p) => p[2])).toEqual([2000, 2040, 2040]);
  const d = await page.evaluate(() => (window as any).recDist((window as any).recPts));
  // 300 + 6 = 306 m. If the last short step were not counted, the result would be 300 and fall
  // outside this range.
  expect(d).toBeGreaterThan(305);
  expect(d).toBeLessThan(307);
  expect(await global(page, '__recSaltos')).toBeUndefined();
  // The pocket layer shows the figures at the next point.
  await expect(page.locator('#bolsillo-info')).toHaveText(/^0\.3\d km · 3 pts$/);
});

test('the live line on the map follows the kept points and is emptied at the finish', async ({ page }) => {
  const errores: string[] = [];
  // Attached before the page opens, so errors during loading count as well.
  page.on('pageerror', (e) => errores.push(e.message));
  await abre(page, { app: {}, conMapa: true });
  await page.waitForFunction(() => !!(window as any).map?.getSource('rec'), null, { timeout: 40_000 });
  await page.click('#recbtn');
  const t = 1_791_819_000;
  // The fix at 20.5 m is half a metre and 10 s after the one at 20 m, so it is dropped and must be
  // missing from the line.
  const fijos = [0, 10, 20, 20.5, 35].map((m, i) => ({ m, t: t + i * 10 }));
  for (const f of fijos) await entrega(page, f);
  const linea = () => page.evaluate(async () => ((await (window as any).map.getSource('rec').getData()) as any).geometry.coordinates);
  expect(await linea()).toEqual([0, 10, 20, 35].map((m) => punto({ m, t }).slice(0, 2)));
  await page.evaluate(() => (window as any).recTermina(false));
  expect(await linea()).toEqual([]);

  // A long recording is drawn in pieces that join into the whole line.
  await page.click('#recbtn');
  const dibujo = () =>
    page.evaluate(async () => {
      const d = (await (window as any).map.getSource('rec').getData()) as any;
      if (d.type === 'Feature') return { piezas: 1, coords: d.geometry.coordinates };
      // The pieces are put in order by id. Each one repeats the last point of the piece before it,
      // so that point is cut off when joining; otherwise it would appear twice.
      const fs = [...d.features].sort((a: any, b: any) => a.id - b.id);
      return { piezas: fs.length, coords: fs.flatMap((f: any, i: number) => (i ? f.geometry.coordinates.slice(1) : f.geometry.coordinates)) };
    });
  // From 4500 to 4501 nothing is filled in, so that round adds a single live point to a long line;
  // 6002 first fills in 1500 more.
  for (const n of [4500, 4501, 6002]) {
    await page.evaluate(
      ([n, t]) => {
        const pts = (window as any).recPts;
        // Fills the page's own array directly, up to one point short of n, which skips thousands
        // of intake calls. The points lie 9 m and 6 s apart, a walking pace of 5.4 km/h.
        for (let i = pts.length; i < n - 1; i++) pts.push([-100.3, Number((25.6 + (i * 9) / 111194.93).toFixed(6)), null, t + i * 6, 5, null]);
        const u = pts[pts.length - 1];
        // The last point goes through the real intake, and that is what makes the page draw the
        // array filled in above.
        (window as any).recPunto({ coords: { latitude: u[1] + 9 / 111194.93, longitude: u[0], accuracy: 5 }, timestamp: (u[3] + 6) * 1000 });
      },
      [n, t] as const,
    );
    const pts = await global<PuntoGrabacion[]>(page, 'recPts');
    expect(pts).toHaveLength(n);
    const d = await dibujo();
    // A piece covers at most 2000 segments, and n points have n − 1 of them: 4499 and 4500
    // segments need 3 pieces, 6001 need 4.
    expect(d.piezas).toBe(Math.ceil((n - 1) / 2000));
    expect(d.coords).toEqual(pts.map((p) => [p[0], p[1]]));
  }
  await page.evaluate(() => (window as any).map.triggerRepaint());
  // Waits until the map has finished loading, so that errors raised while drawing the long line
  // are in the list before it is checked.
  await page.waitForFunction(() => (window as any).map.loaded());
  expect(errores).toEqual([]);
});
