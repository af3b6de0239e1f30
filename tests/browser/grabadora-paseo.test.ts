/*
 * Runs a recorder page from start to stored result in two settings: a plain browser, where
 * positions come from Playwright's geolocation, and the app, where entrega hands fixes in one by
 * one. A test opens the page with abre, which can seed storage, then clicks the page's own buttons
 * and compares the status texts with what was written under K_ACT (the running recording) and
 * K_LIB (the finished ones). Tests that finish a recording call dialogos before the first click,
 * so the confirm and the prompt are answered when they come up. Where abre gets a reloj, time
 * moves by page.clock.runFor, and fix times have to be kept in step with it.
 */
import { test, expect } from '../harness/prueba.ts';
import { shell } from '../harness/shell.ts';
import { abre, BASE, dialogos, entrega, global, K_ACT, K_LIB, lee, norte, punto, T0, ZONA } from './fixtures/grabadora.ts';
import type { Grabacion } from '../../recordings/guardadas.ts';

// Titles and file names carry the local date and hour, so the fixed zone keeps expected values
// such as 0930 the same on every machine.
test.use({ timezoneId: ZONA });

/**
 * The ending tells the two idle texts apart: a browser must keep its screen on, while the app's
 * text speaks of recording with the screen off.
 */
const AYUDA = /^Graba tu recorrido con el GPS del teléfono, sin señal: .*No apagues la pantalla/;

test('a walk in a browser: the browser’s own positions, status bar, stop, name kept, saved at the head of the list', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: BASE.lat, longitude: BASE.lon, accuracy: 6 });
  // One older entry is seeded so that the order can be checked later: the new recording has to
  // come before it.
  await abre(page, { lista: [{ nombre: 'vieja-2026-09-01-0800', titulo: 'Vieja', dist: 20, t0: 1, pts: [punto({ m: 0, t: 1 }), punto({ m: 20, t: 30 })] }] });
  const d = dialogos(page, { si: true, nombre: null });
  await expect(page.locator('#recest')).toHaveText(AYUDA);
  await expect(page.locator('#recbar')).toBeHidden();
  await page.click('#recbtn');
  await expect(page.locator('#recbtn')).toHaveText('⏹ Terminar grabación');
  // Accepts the two classes in either order; the word boundaries keep a longer class name that
  // merely contains "on" from matching.
  await expect(page.locator('#recbtn')).toHaveClass(/\bbtn\b.*\bon\b|\bon\b.*\bbtn\b/);
  await expect(page.locator('#recbar')).toBeVisible();
  await expect(page.locator('#recest')).toContainText('⏺ grabando · 0.00 km · ≈↑0 m · 0h00 · 1 puntos');
  // Headless Chromium holds no screen lock: the summary says so.
  await expect(page.locator('#recest .warn')).toHaveText('pantalla sin bloqueo — no la apagues');
  // Four moves of 6 m each, on top of the starting position, make 5 points and 24 m, which the bar
  // rounds to 0.02 km.
  for (const m of [6, 12, 18, 24]) {
    await page.waitForTimeout(1100);
    await context.setGeolocation({ latitude: norte(m), longitude: BASE.lon, accuracy: 6 });
  }
  await expect(page.locator('#recest')).toContainText('· 5 puntos');
  await expect(page.locator('#rb-km')).toHaveText('0.02 km');
  await expect(page.locator('#rb-sub')).toHaveText(/^5 puntos · último hace \d+ s$/);
  // Read while the recording is still running, because the date, the hour and the saved t0
  // expected below all derive from it.
  const inicio = await global<number>(page, 'recT0');
  await page.click('#recbtn');
  await expect(page.locator('#recest')).toContainText('✅ guardado: Aguiluchos Sur · ');
  expect(d.map((x) => [x.tipo, x.mensaje])).toEqual([
    ['confirm', '¿Terminar y guardar la grabación?'],
    ['prompt', 'Ponle nombre a tu ruta'],
  ]);
  // Formatted inside the page, so the date follows the page's time zone and not that of the Node
  // process. Month numbers start at 0, hence the + 1, and padding turns 9:05 into 0905, as the
  // file name needs.
  const { fecha, hora } = await page.evaluate((t) => {
    const x = new Date(t);
    const dd = (n: number) => String(n).padStart(2, '0');
    return { fecha: `${x.getFullYear()}-${dd(x.getMonth() + 1)}-${dd(x.getDate())}`, hora: dd(x.getHours()) + dd(x.getMinutes()) };
  }, inicio);
  // The prompt opens with the title already filled in; the saved title below is this same text, so
  // nothing was changed by accepting it.
  expect(d[1].valor).toBe(`Aguiluchos Sur · ${fecha}`);
  await expect(page.locator('#recest')).toHaveText(`✅ guardado: Aguiluchos Sur · ${fecha} · 0.02 km · ≈↑0 m · 5 puntos — descárgalo abajo`);
  const lista = (await lee<Grabacion[]>(page, K_LIB))!;
  expect(lista.map((e) => e.nombre)).toEqual([`aguiluchos-sur-${fecha}-${hora}`, 'vieja-2026-09-01-0800']);
  expect(Object.keys(lista[0])).toEqual(['nombre', 'titulo', 'dist', 't0', 'pts']);
  expect(lista[0].t0).toBe(inicio);
  // Index 1 of a stored point is its latitude. Comparing the whole column shows that all five
  // positions were kept, unaltered and in the order walked.
  expect(lista[0].pts.map((p) => p[1])).toEqual([0, 6, 12, 18, 24].map(norte));
  // Finishing must also clear the running recording, not just add to the list.
  expect(await lee(page, K_ACT)).toBeNull();
  const filas = page.locator('#reclist .recrow');
  await expect(page.locator('#reclist .rechead')).toHaveText('Varav grabadas en este teléfono');
  await expect(filas).toHaveCount(2);
  await expect(filas.first()).toContainText(`🥾 Aguiluchos Sur · ${fecha} · 0.02 km · 5 pts✏️⬇️ GPX📤 compartir🗑`);
  // The folder mark belongs to rows whose GPX file was written to the device, which happens in the
  // app test below and not in a browser.
  await expect(filas.first()).not.toContainText('📁');
  // Back to idle.
  await expect(page.locator('#recbtn')).toHaveText('⏺ Grabar mi recorrido');
  await expect(page.locator('#recbtn')).not.toHaveClass(/\bon\b/);
  await expect(page.locator('#recbar')).toBeHidden();
  expect(await page.evaluate(() => [(window as any).recEnCurso(), (window as any).__recResumen()])).toEqual([false, '']);
});

test('a walk inside the app: fixes through the bridge, status bar texts, name kept, GPX file written and the row marked', async ({ page }) => {
  await abre(page, { app: {}, reloj: T0 });
  const d = dialogos(page, { si: true, nombre: null });
  const s = shell(page);
  await page.click('#recbtn');
  await expect(page.locator('#rb-sub')).toHaveText('buscando señal GPS… (0 s)');
  await expect(page.locator('#rb-km')).toHaveText('0.00 km');
  await expect(page.locator('#rb-t')).toHaveText('0h00');
  expect(await page.evaluate(() => (window as any).__recResumen())).toBe('');
  // Inside the app the bridge's lock holds: no warning in the summary.
  const t = T0 / 1000 + 1;
  await entrega(page, { m: 0, t, alt: 2000, vacc: 4 });
  await expect(page.locator('#recest')).toHaveText('⏺ grabando · 0.00 km · ≈↑0 m · 0h00 · 1 puntos🌙 modo bolsillo');
  // Distance ends at 760 m, shown as 0.76 km. The climb is 30 + 32 = 62 m; the final step from
  // 2062 down to 2061 takes nothing off it.
  const paso = [
    { m: 250, t: t + 300, alt: 2030 },
    { m: 500, t: t + 600, alt: 2062 },
    { m: 760, t: t + 900, alt: 2061 },
  ];
  for (const f of paso) {
    // The clock advances the same 300 s as the fix times, so each fix is current on arrival. Three
    // rounds give 900 s, the 0h15 in the summary.
    await page.clock.runFor(300_000);
    await entrega(page, { ...f, vacc: 4 });
  }
  await expect(page.locator('#recest')).toHaveText('⏺ grabando · 0.76 km · ≈↑62 m · 0h15 · 4 puntos🌙 modo bolsillo');
  await page.clock.runFor(89_000);
  await expect(page.locator('#rb-sub')).toHaveText('4 puntos · último hace 89 s');
  // 900 s plus 89 s is 989 s, or 16.5 minutes; the bar drops the started minute and shows 0h16.
  await expect(page.locator('#rb-t')).toHaveText('0h16');
  expect(await page.evaluate(() => (window as any).__recResumen())).toBe('0.76 km · 0h16');
  await page.click('#recbtn');
  await expect(page.locator('#recest')).toHaveText('✅ guardado: Aguiluchos Sur · 2026-10-12 · 0.76 km · ≈↑62 m · 4 puntos — descárgalo abajo');
  expect(d[1]).toEqual({ tipo: 'prompt', mensaje: 'Ponle nombre a tu ruta', valor: 'Aguiluchos Sur · 2026-10-12' });
  const fila = page.locator('#reclist .recrow').first();
  await expect(fila).toContainText('🥾 Aguiluchos Sur · 2026-10-12 · 0.76 km · 4 pts · 📁 en Documents');
  const gpx = await s.texto('RutasQuelvo/aguiluchos-sur-2026-10-12-0930.gpx');
  const lista = (await lee<Grabacion[]>(page, K_LIB))!;
  expect(lista[0]).toMatchObject({ nombre: 'aguiluchos-sur-2026-10-12-0930', titulo: 'Aguiluchos Sur · 2026-10-12', t0: T0 + 1000, exportado: true });
  // The file has to be exactly what recGPX builds from the saved entry, so the entry alone is
  // enough to produce the same text again.
  expect(gpx).toBe(await page.evaluate((e) => (window as any).recGPX(e.pts, e.titulo), lista[0]));
  expect(gpx).toContain('<name>Aguiluchos Sur · 2026-10-12</name>');
  expect(gpx!.match(/<trkpt /g)).toHaveLength(4);
  // The watcher was stopped and the bridge took its notification down.
  expect((await s.vigias())[0].quitado).toBe(true);
  // The row's download link carries the same text.
  const href = await fila.locator('a.gpx').getAttribute('href');
  expect(await fila.locator('a.gpx').getAttribute('download')).toBe('aguiluchos-sur-2026-10-12-0930.gpx');
  // The link holds the whole file as a percent-encoded data URL; the slice removes the prefix by
  // its length before decoding.
  expect(decodeURIComponent(href!.slice('data:application/gpx+xml;charset=utf-8,'.length))).toBe(gpx);
});

test('status bar ages, its warning look, the confirmation, pocket mode and a position error', async ({ page }) => {
  await abre(page, { app: {}, reloj: T0 });
  const d = dialogos(page, { si: false });
  await page.click('#recbtn');
  const sub = page.locator('#rb-sub');
  // The limit is exclusive: at exactly 90 s the bar still looks normal, and one second later it
  // turns to the warning look.
  await page.clock.runFor(90_000);
  await expect(sub).toHaveText('buscando señal GPS… (90 s)');
  await expect(sub).not.toHaveClass(/mal/);
  await page.clock.runFor(1_000);
  await expect(sub).toHaveClass(/mal/);
  await expect(page.locator('#recest .warn')).toHaveText('⚠️ 90 segundos sin un solo punto de GPS.');
  await page.clock.runFor(9_000);
  // The clock has run 90 + 1 + 9 = 100 s by now, so a fix stamped 100 s after the start has an age
  // of 0 s.
  const t = (T0 + 1000) / 1000 + 100;
  await entrega(page, { m: 0, t });
  await expect(sub).toHaveText('1 puntos · último hace 0 s');
  await expect(sub).not.toHaveClass(/mal/);
  // The steps add up to ages of 89, 90 and 241 s. Below 90 s the age is given in seconds; 90 s is
  // 1.5 minutes and rounds to 2, and 241 s rounds to 4. Only the last is old enough for the
  // warning look.
  for (const [ms, texto, mal] of [
    [89_000, '1 puntos · último hace 89 s', false],
    [1_000, '1 puntos · último hace 2 min', false],
    [151_000, '1 puntos · último hace 4 min', true],
  ] as const) {
    await page.clock.runFor(ms);
    await expect(sub).toHaveText(texto);
    // The normal case demands that rb-sub be the sole class, so a leftover mal would fail it.
    await expect(sub).toHaveClass(mal ? /\bmal\b/ : /^rb-sub$/);
  }
  // The first point disarmed the 4-minute warning.
  await expect(page.locator('#recest')).toContainText('⏺ grabando');

  // Answering no changes nothing; the bar's stop button asks the same.
  await page.click('#recbtn');
  await page.click('#rb-stop');
  expect(d.map((x) => x.mensaje)).toEqual(['¿Terminar y guardar la grabación?', '¿Terminar y guardar la grabación?']);
  expect(await page.evaluate(() => (window as any).recEnCurso())).toBe(true);
  await expect(page.locator('#recbtn')).toHaveText('⏹ Terminar grabación');

  // Pocket mode: empty until the next point; three taps within 900 ms each close it, 1 s apart do not.
  await page.click('#bolsillobtn');
  const capa = page.locator('#bolsillo');
  await expect(capa).toBeVisible();
  await expect(page.locator('#bolsillo-info')).toHaveText('');
  await expect(capa).toContainText('toca 3 veces para volver');
  // 241 s is the sum of the three steps above, which puts this fix at the clock's present time.
  await entrega(page, { m: 20, t: t + 241 });
  await expect(page.locator('#bolsillo-info')).toHaveText('0.02 km · 2 pts');
  for (let i = 0; i < 3; i++) {
    await capa.click();
    await page.clock.runFor(1000);
  }
  await expect(capa).toBeVisible();
  // Gaps of 800 ms make 1.6 s from first tap to third, so the limit applies to each gap and not to
  // the whole series. The slow taps before do not count, as another full second followed the last
  // of them.
  for (let i = 0; i < 3; i++) {
    await capa.click();
    if (i < 2) await page.clock.runFor(800);
  }
  // The layer is removed from the page, not merely hidden.
  await expect(capa).toHaveCount(0);

  // A position error replaces the summary until the next point.
  await shell(page).error(0, { code: 'NOT_AUTHORIZED' });
  await expect(page.locator('#recest')).toHaveText('Permiso de ubicación denegado.');
  await shell(page).error(0, { message: 'timeout' });
  await expect(page.locator('#recest')).toHaveText('Sin señal de GPS…');
  await entrega(page, { m: 40, t: t + 300 });
  await expect(page.locator('#recest')).toContainText('⏺ grabando · 0.04 km');
});

test('finishing with no point or one point saves nothing; the diagnostics sentence only inside the app', async ({ browser }) => {
  for (const app of [{}, null]) {
    // Opened by hand, so the zone is passed here and the page is closed at the end of the pass.
    // Each page has its own storage, which keeps the app pass from affecting the browser pass.
    const page = await browser.newPage({ timezoneId: ZONA });
    // The unfinished recording left in storage has one point. Starting anew must discard it: had
    // it been carried on, the first finish would report one point instead of none.
    await abre(page, { app, actual: { t0: 5, pts: [punto({ m: 0, t: 5 })] } });
    dialogos(page, { si: true });
    await expect(page.locator('#recest')).toHaveText(app ? /^Graba tu recorrido con el GPS del teléfono, sin señal y con la pantalla apagada/ : AYUDA);
    expect(await lee(page, K_ACT)).not.toBeNull();
    await page.click('#recbtn');
    await page.click('#recbtn');
    const est = page.locator('#recest');
    await expect(est.locator('.warn')).toHaveText('No llegó NINGÚN punto de GPS');
    const diag = 'Toca 🔍 diagnóstico aquí abajo para ver qué pasó.';
    if (app) await expect(est).toContainText(diag);
    else await expect(est).not.toContainText('diagnóstico');
    await expect(est).toContainText('— no hay nada que guardar. Causas típicas: sin vista al cielo (cañón, mochila cerrada), permiso de ubicación que no quedó en «Permitir siempre», o Android congeló la app.');
    expect(await lee(page, K_ACT)).toBeNull();
    await page.click('#recbtn');
    // Calling the intake directly works the same in both settings. The point is stored under K_ACT
    // at once, before the recording is finished.
    await page.evaluate(() => (window as any).recPunto({ coords: { latitude: 25.6, longitude: -100.3, accuracy: 5 }, timestamp: 1_791_819_000_000 }));
    expect(await lee<{ pts: unknown[] }>(page, K_ACT).then((v) => v?.pts.length)).toBe(1);
    await page.click('#recbtn');
    await expect(est).toHaveText('Solo llegó 1 punto de GPS — no alcanza para una traza. Mismas causas que arriba.');
    expect(await lee(page, K_ACT)).toBeNull();
    // The list was never written at all; null here is different from an empty list.
    expect(await lee(page, K_LIB)).toBeNull();
    await expect(page.locator('#reclist')).toBeEmpty();
    await page.close();
  }
});

test('without a secure context the button only tells where the recorder works', async ({ page }) => {
  // Has to be registered before abre loads the page, so the page's own scripts already see the
  // changed value.
  await page.addInitScript(() => Object.defineProperty(window, 'isSecureContext', { value: false }));
  await abre(page);
  await page.click('#recbtn');
  await expect(page.locator('#recest .warn')).toHaveText(/^Solo funciona sobre HTTPS con GPS — ábrelo en [a-z0-9.-]+(:\d+)?\.$/);
  await expect(page.locator('#recbtn')).toHaveText('⏺ Grabar mi recorrido');
  expect(await page.evaluate(() => (window as any).recEnCurso())).toBe(false);
});
