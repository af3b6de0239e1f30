/*
 * Records short walks and checks what becomes of them at the finish, after a reload and when local
 * storage runs out of room. Two stored values carry the state: K_ACT holds the recording in
 * progress and K_LIB the saved list, newest first. A finish or a later page load moves the first
 * into the second, and while that fails the recording in progress must survive. Most tests use
 * graba to leave a recording running, set a storage limit with cuota and then finish it, so limits
 * must be in place before the closing click. Dialog answers come from dialogos, and GPX texts from
 * links or from the simulated Documents folder.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../harness/prueba.ts';
import { shell, type ConfigShell } from '../harness/shell.ts';
import { abre, cuota, dialogos, entrega, fija, grabacion, K_ACT, K_LIB, lee, punto, T0, ZONA, type Apertura, type Fijo } from './fixtures/grabadora.ts';
import type { Grabacion, GrabacionActual } from '../../recordings/guardadas.ts';

test.use({ timezoneId: ZONA });

/**
 * Four fixes 100 s apart at a walking pace, climbing 10 m each time. The messages below follow
 * from them: 0.40 km, ≈↑30 m, 4 puntos.
 */
const PASEO: Fijo[] = [0, 120, 260, 400].map((m, i) => ({ m, t: 1_791_819_000 + i * 100, alt: 2000 + i * 10, vacc: 4 }));
const DATOS = 'data:application/gpx+xml;charset=utf-8,';
/**
 * The links carry the whole GPX in their address, so cutting off the fixed prefix and decoding the
 * rest gives the file's text without a download.
 */
const gpxDe = (href: string | null) => decodeURIComponent(href!.slice(DATOS.length));

/** Opens the page, records PASEO (through the stand-in inside the app, else through the intake) and leaves it running. */
async function graba(page: Page, o: Apertura, fijos = PASEO) {
  // The clock comes first so that a test's own options can replace it. With it fixed at T0 the
  // file names end in a predictable date and time.
  await abre(page, { reloj: T0, ...o });
  await page.click('#recbtn');
  for (const f of fijos) await (o.app ? entrega(page, f) : fija(page, f));
}

/** Local date and time of a moment in the page. */
const fechaHora = (page: Page, t: number) =>
  page.evaluate((t) => {
    // Read inside the page, because the names use the page's time zone and not that of the test
    // process.
    const x = new Date(t);
    const d = (n: number) => String(n).padStart(2, '0');
    return { fecha: `${x.getFullYear()}-${d(x.getMonth() + 1)}-${d(x.getDate())}`, hora: d(x.getHours()) + d(x.getMinutes()) };
  }, t);

test('a reload in the middle of a walk: the next load saves it without asking; with one point it stays in progress', async ({ browser }) => {
  // Runs once inside the simulated app and once as a plain browser page; only the app also writes
  // the file to Documents.
  for (const app of [{}, null] as (ConfigShell | null)[]) {
    const page = await browser.newPage({ timezoneId: ZONA });
    const d = dialogos(page);
    await abre(page, { app });
    await page.click('#recbtn');
    for (const f of PASEO) await (app ? entrega(page, f) : fija(page, f));
    // Read before the reload. No fixed clock is set here, so the expected date and time must come
    // from the stored start.
    const t0 = (await lee<GrabacionActual>(page, K_ACT))!.t0;
    await page.reload();
    const { fecha, hora } = await fechaHora(page, t0);
    const est = page.locator('#recest');
    await expect(est).toHaveText(`✅ guardado: Aguiluchos Sur · ${fecha} · 0.40 km · ≈↑30 m · 4 puntos — descárgalo abajo`);
    // The recovery must not ask anything: no confirm and no prompt, and the suggested title is
    // used.
    expect(d.length).toBe(0);
    expect(await lee(page, K_ACT)).toBeNull();
    const lista = (await lee<Grabacion[]>(page, K_LIB))!;
    expect(lista).toHaveLength(1);
    expect(lista[0]).toMatchObject({ nombre: `aguiluchos-sur-${fecha}-${hora}`, titulo: `Aguiluchos Sur · ${fecha}`, t0 });
    expect(lista[0].pts).toHaveLength(4);
    await expect(page.locator('#reclist .recrow')).toHaveCount(1);
    if (app) {
      await expect(page.locator('#reclist .recrow')).toContainText('· 📁 en Documents');
      expect(await shell(page).texto(`RutasQuelvo/aguiluchos-sur-${fecha}-${hora}.gpx`)).toContain('<trkpt ');
    }
    // A recording left with a single point stays in progress and the help text stays.
    await page.click('#recbtn');
    await (app ? entrega(page, PASEO[0]) : fija(page, PASEO[0]));
    await page.reload();
    await expect(est).toContainText('Graba tu recorrido con el GPS del teléfono');
    expect((await lee<GrabacionActual>(page, K_ACT))!.pts).toHaveLength(1);
    // Still the one entry from before: a single point is not enough for the recovery to save a
    // second recording.
    expect(await lee<Grabacion[]>(page, K_LIB)).toHaveLength(1);
    await page.close();
  }
});

test('storage that takes only five entries: the newest five stay, and the dropped ones never exported are offered', async ({ page }) => {
  // Odd entries are marked as exported, even ones are not. That decides which of the dropped
  // recordings get a download link.
  const viejas = Array.from({ length: 10 }, (_, i) => grabacion(i, 3, i % 2 ? { exportado: true } : {}));
  const d = dialogos(page, { si: true, nombre: null });
  await graba(page, { app: {}, lista: viejas });
  // Set after the walk is recorded, so the limit takes effect at the finish and not while points
  // are being stored.
  await cuota(page, { lista: 5 });
  await page.click('#recbtn');
  expect(d.map((x) => x.tipo)).toEqual(['confirm', 'prompt']);
  const est = page.locator('#recest');
  await expect(est).toContainText('✅ guardado: Aguiluchos Sur · 2026-10-12 · 0.40 km · ≈↑30 m · 4 puntos — descárgalo abajo');
  await expect(est.locator('.warn')).toHaveText('⚠ Sin espacio: se borraron las 6 grabaciones más viejas para guardar esta. Descarga las que te importen.');
  const enlaces = est.locator('a.gpx');
  // The new entry plus old ones 0 to 3 fill the five places, so 4 to 9 are dropped. Of these six,
  // 4, 6 and 8 were never exported and get a link.
  expect(await enlaces.evaluateAll((as) => as.map((a) => [a.getAttribute('download'), a.textContent]))).toEqual(
    [4, 6, 8].map((i) => [viejas[i].nombre + '.gpx', '⬇️ ' + viejas[i].titulo]),
  );
  // The link must hold the full dropped recording under its own title, since this is the last
  // chance to get it back.
  expect(gpxDe(await enlaces.first().getAttribute('href'))).toBe(await page.evaluate((e) => (window as any).recGPX(e.pts, e.titulo), viejas[4]));
  const lista = (await lee<Grabacion[]>(page, K_LIB))!;
  expect(lista.map((e) => e.nombre)).toEqual(['aguiluchos-sur-2026-10-12-0930', ...viejas.slice(0, 4).map((e) => e.nombre)]);
  expect(await lee(page, K_ACT)).toBeNull();
  await expect(page.locator('#reclist .recrow')).toHaveCount(5);
  await expect(page.locator('#reclist .recrow').first()).toContainText('📁 en Documents');
  expect(await shell(page).texto('RutasQuelvo/aguiluchos-sur-2026-10-12-0930.gpx')).toContain('<name>Aguiluchos Sur · 2026-10-12</name>');
});

test('the cap of ten alone drops the oldest without the words about a full storage', async ({ page }) => {
  // Only the oldest entry, number 9, lacks the export mark, and it is the one the cap pushes out.
  // So exactly one link is expected.
  const viejas = Array.from({ length: 10 }, (_, i) => grabacion(i, 3, i < 9 ? { exportado: true } : {}));
  dialogos(page, { si: true, nombre: 'Subida con niebla' });
  await graba(page, { lista: viejas });
  await page.click('#recbtn');
  const est = page.locator('#recest');
  await expect(est).toContainText('✅ guardado: Subida con niebla · 0.40 km');
  await expect(est).not.toContainText('Sin espacio');
  await expect(est.locator('.warn')).toHaveText('⚠ Caben 10 grabaciones por página: se borró la más vieja para guardar esta.');
  expect(await est.locator('a.gpx').getAttribute('download')).toBe(viejas[9].nombre + '.gpx');
  const lista = (await lee<Grabacion[]>(page, K_LIB))!;
  expect(lista.map((e) => e.nombre)).toEqual(['subida-con-niebla-2026-10-12-0930', ...viejas.slice(0, 9).map((e) => e.nombre)]);
});

test('storage that takes none: the download at once, the whole recording kept in progress, saved at the next load with room', async ({ browser }) => {
  for (const app of [{}, null] as (ConfigShell | null)[]) {
    const page = await browser.newPage({ timezoneId: ZONA });
    dialogos(page, { si: true, nombre: 'Cañón & <Pozas>' });
    // With room for no list entry at all, even dropping every old recording could not help, so the
    // page has to fall back to a direct download.
    await graba(page, { app, cuota: { lista: 0 } });
    await page.click('#recbtn');
    const est = page.locator('#recest');
    await expect(est.locator('.warn')).toHaveText('⚠ Sin espacio para guardar en el teléfono. DESCÁRGALO AHORA:');
    // The stem drops accents and punctuation from the typed title and appends the start: 'Cañón &
    // <Pozas>' becomes canon-pozas.
    const stem = 'canon-pozas-2026-10-12-0930';
    const a = est.locator('a.gpx');
    await expect(a).toHaveText('⬇️ 0.40 km');
    expect(await a.getAttribute('download')).toBe(stem + '.gpx');
    const texto = gpxDe(await a.getAttribute('href'));
    // The emergency link names the track after the stem, whereas the file in Documents carries the
    // typed title in escaped form.
    expect(texto).toContain(`<name>${stem}</name>`);
    expect(texto.match(/<trkpt /g)).toHaveLength(4);
    await expect(est).toContainText('La grabación completa sigue en el teléfono como grabación sin terminar: se guardará sola cuando vuelvas a abrir esta página con espacio libre.');
    // The recording must stay in K_ACT, complete, because the next page load recovers it from
    // there. It is kept to compare after the reload.
    const act = (await lee<GrabacionActual>(page, K_ACT))!;
    expect(act.pts).toHaveLength(4);
    expect(await lee(page, K_LIB)).toBeNull();
    if (app) {
      await expect(est).toContainText(`📁 GPX guardado en Documents/RutasQuelvo/${stem}.gpx`);
      const f = await shell(page).texto(`RutasQuelvo/${stem}.gpx`);
      expect(f).toContain('<name>Cañón &amp; &lt;Pozas&gt;</name>');
      expect(f!.match(/<trkpt /g)).toHaveLength(4);
    } else await expect(est).not.toContainText('Documents');

    // Still full at the next load: the recovery offers the download again and keeps the recording.
    await page.reload();
    await expect(est.locator('.warn')).toHaveText('⚠ Sin espacio para guardar en el teléfono. DESCÁRGALO AHORA:');
    // The typed title was never stored with the recording in progress, so the recovery falls back
    // to the suggested one and the stem changes.
    expect(await est.locator('a.gpx').getAttribute('download')).toBe('aguiluchos-sur-2026-10-12-0930.gpx');
    expect(await lee(page, K_ACT)).toEqual(act);
    if (app) expect(await shell(page).texto('RutasQuelvo/aguiluchos-sur-2026-10-12-0930.gpx')).toContain('<trkpt ');

    // With room made, the next load saves it under the suggested title.
    await cuota(page, null);
    await page.reload();
    await expect(est).toContainText('✅ guardado: Aguiluchos Sur · 2026-10-12 · 0.40 km');
    expect((await lee<Grabacion[]>(page, K_LIB))!.map((e) => [e.nombre, e.pts.length])).toEqual([['aguiluchos-sur-2026-10-12-0930', 4]]);
    expect(await lee(page, K_ACT)).toBeNull();
    await page.close();
  }
});

test('storage that fills up during the walk: nothing of the recording is lost inside the app, and the message says so', async ({ page }) => {
  dialogos(page, { si: true, nombre: null });
  // Here the recording in progress is limited too: it takes two points and no more, while the page
  // goes on collecting all four in memory.
  await graba(page, { app: {}, cuota: { lista: 0, actual: 2 } });
  expect((await lee<GrabacionActual>(page, K_ACT))!.pts).toHaveLength(2);
  await page.click('#recbtn');
  const est = page.locator('#recest');
  await expect(est).toContainText('La grabación no cupo completa en el teléfono: guárdala con el enlace.');
  // Four trackpoints although storage holds two: the link and the exported file are built from the
  // points in memory.
  expect(gpxDe(await est.locator('a.gpx').getAttribute('href')).match(/<trkpt /g)).toHaveLength(4);
  await expect(est).toContainText('📁 GPX guardado en Documents/RutasQuelvo/aguiluchos-sur-2026-10-12-0930.gpx');
  expect((await shell(page).texto('RutasQuelvo/aguiluchos-sur-2026-10-12-0930.gpx'))!.match(/<trkpt /g)).toHaveLength(4);
  // What storage holds stays for the next load.
  expect((await lee<GrabacionActual>(page, K_ACT))!.pts).toHaveLength(2);
});

test('storage with no room for the recording twice: the finish and the recovery save it in the place of the recording in progress', async ({ browser }) => {
  // 30 fixes 20 m apart give 29 steps, so 580 m or the 0.58 km expected below. The long walk makes
  // the entry far larger than the 100 spare characters.
  const paseo: Fijo[] = Array.from({ length: 30 }, (_, i) => ({ m: i * 20, t: 1_791_819_000 + i * 30, alt: 2000, vacc: 4 }));
  const viejas = Array.from({ length: 10 }, (_, i) => grabacion(i));
  // The new recording plus the nine newest old ones: the cap of ten applies, and lack of room must
  // not cost any further entry.
  const esperada = ['aguiluchos-sur-2026-10-12-0930', ...viejas.slice(0, 9).map((e) => e.nombre)];
  // Counts the characters of the stored values whose key starts with rec-, which is what the total
  // limit is set from.
  const ocupado = (page: Page) =>
    page.evaluate(() => Object.keys(localStorage).reduce((s, k) => s + (k.startsWith('rec-') ? localStorage.getItem(k)!.length : 0), 0));
  // Shared by both halves: a finish and a recovery at load must end in the same message, the same
  // list and an empty recording in progress.
  const comprueba = async (page: Page) => {
    const est = page.locator('#recest');
    await expect(est).toContainText('✅ guardado: Aguiluchos Sur · 2026-10-12 · 0.58 km');
    await expect(est.locator('.warn')).toHaveText('⚠ Caben 10 grabaciones por página: se borró la más vieja para guardar esta.');
    expect((await lee<Grabacion[]>(page, K_LIB))!.map((e) => e.nombre)).toEqual(esperada);
    expect(await lee(page, K_ACT)).toBeNull();
  };

  // The finish: 100 characters free, far less than the new entry.
  let page = await browser.newPage({ timezoneId: ZONA });
  dialogos(page, { si: true, nombre: null });
  await graba(page, { lista: viejas }, paseo);
  // What is stored now plus 100 characters. The points fit once but not twice, so the list can be
  // written only by giving up the space of the recording in progress.
  await cuota(page, { total: (await ocupado(page)) + 100 });
  await page.click('#recbtn');
  await comprueba(page);
  await page.close();

  // The recovery at load, on the same storage.
  page = await browser.newPage({ timezoneId: ZONA });
  const actual = { t0: T0, pts: paseo.map(punto) };
  // The page is not open yet, so the limit cannot be measured as above. It is worked out from the
  // JSON lengths of the two values about to be stored.
  await abre(page, { lista: viejas, actual, cuota: { total: JSON.stringify(viejas).length + JSON.stringify(actual).length + 100 } });
  await comprueba(page);
  await page.close();
});

test('an unfinished recording of an earlier visit is not thrown away by a new recording that got no point', async ({ page }) => {
  // Started one day before T0, so it cannot be confused with the recording begun in this test.
  const viejo = { t0: T0 - 86_400_000, pts: PASEO.map((f) => [-100.3, 25.6 + f.m / 1e6, null, f.t, 5, null]) } as GrabacionActual;
  dialogos(page, { si: true });
  // No room for a list entry makes the recovery at load fail, which leaves the old recording in
  // K_ACT for the next step.
  await abre(page, { app: {}, cuota: { lista: 0 }, actual: viejo });
  await expect(page.locator('#recest .warn')).toHaveText('⚠ Sin espacio para guardar en el teléfono. DESCÁRGALO AHORA:');
  // Start and finish directly after each other, without a fix between them. If the start cleared
  // the stored recording, or the empty finish did, the old walk would be lost.
  await page.click('#recbtn');
  await page.click('#recbtn');
  await expect(page.locator('#recest .warn')).toHaveText('No llegó NINGÚN punto de GPS');
  expect(await lee(page, K_ACT)).toEqual(viejo);
});

test('naming: a typed title, a blank one, the suggested one with a trailing blank, a long one, markup as text', async ({ browser }) => {
  // Columns: the answer to the prompt, the title and the stem. Null, blanks and the suggested
  // title with a trailing blank all count as the suggestion, so the date appears once in the stem.
  // A lower-case s already makes it a typed title, and the date appears twice. In the long case
  // the emoji takes two UTF-16 units right after 79 letters, and none of it may remain, since half
  // a pair is no valid character.
  const casos: [string | null, string, string][] = [
    [null, 'Aguiluchos Sur · 2026-10-12', 'aguiluchos-sur-2026-10-12-0930'],
    ['   ', 'Aguiluchos Sur · 2026-10-12', 'aguiluchos-sur-2026-10-12-0930'],
    ['Aguiluchos Sur · 2026-10-12 ', 'Aguiluchos Sur · 2026-10-12', 'aguiluchos-sur-2026-10-12-0930'],
    ['Aguiluchos sur · 2026-10-12', 'Aguiluchos sur · 2026-10-12', 'aguiluchos-sur-2026-10-12-2026-10-12-0930'],
    [' ' + 'x'.repeat(79) + '🏔️ cumbre', 'x'.repeat(79), 'x'.repeat(79) + '-2026-10-12-0930'],
    ['<img src=x onerror="window.__xss=1">', '<img src=x onerror="window.__xss=1">', 'img-src-x-onerror-window-xss-1-2026-10-12-0930'],
  ];
  const page = await browser.newPage({ timezoneId: ZONA });
  const d = dialogos(page, { si: true });
  await abre(page, { reloj: T0 });
  for (const [respuesta, titulo, stem] of casos) {
    // The dialog handler reads its answers from this object at each dialog, so changing it here
    // sets the title for the coming finish.
    d.r.nombre = respuesta;
    await page.click('#recbtn');
    for (const f of PASEO.slice(0, 2)) await fija(page, f);
    await page.click('#recbtn');
    // New recordings go to the front of the list, so index 0 is the one just finished.
    const e = (await lee<Grabacion[]>(page, K_LIB))![0];
    expect([e.titulo, e.nombre], String(respuesta)).toEqual([titulo, stem]);
    await expect(page.locator('#recest b').first()).toHaveText(titulo);
    await expect(page.locator('#reclist .recrow b').first()).toHaveText(titulo);
  }
  // Looks at the effect as well as the text: no img element was created in either place and the
  // handler in the title never ran.
  expect(await page.evaluate(() => [(window as any).__xss, document.querySelectorAll('#recest img, #reclist img').length])).toEqual([undefined, 0]);
  await page.close();
});

test('the list: rename, a refused rename, delete, and the export mark of the newer of two equal stems', async ({ page }) => {
  const viejas = [grabacion(1, 3, { exportado: true }), grabacion(2, 4), grabacion(3, 2)];
  const d = dialogos(page, { si: false, nombre: 'Cumbre al amanecer' });
  await abre(page, { lista: viejas });
  const filas = page.locator('#reclist .recrow');
  await expect(filas).toHaveCount(3);
  await expect(filas.nth(0)).toContainText('🥾 Vieja 1 · 0.02 km · 3 pts · 📁 en Documents');
  const gpx = filas.nth(1).locator('a.gpx');
  expect(await gpx.getAttribute('download')).toBe(viejas[1].nombre + '.gpx');
  // The link must decode to exactly what the page's own writer gives for that entry, title
  // included.
  expect(gpxDe(await gpx.getAttribute('href'))).toBe(await page.evaluate((e) => (window as any).recGPX(e.pts, e.titulo), viejas[1]));

  await filas.nth(0).getByTitle('cambiar nombre').click();
  expect(d.at(-1)).toEqual({ tipo: 'prompt', mensaje: 'Nombre de la ruta', valor: 'Vieja 1' });
  let lista = (await lee<Grabacion[]>(page, K_LIB))!;
  // A rename swaps the title part of the stem and keeps its last 16 characters, such as
  // -2026-10-12-0930, so the recording's date and time survive. The other fields, the export mark
  // among them, stay as they were.
  expect(lista[0]).toEqual({ ...viejas[0], titulo: 'Cumbre al amanecer', nombre: 'cumbre-al-amanecer' + viejas[0].nombre.slice(-16) });
  await expect(filas.nth(0)).toContainText('🥾 Cumbre al amanecer · 0.02 km · 3 pts · 📁 en Documents');
  // A name of blanks alone is ignored: neither title nor stem changes.
  d.r.nombre = '  ';
  await filas.nth(0).getByTitle('cambiar nombre').click();
  expect(await lee(page, K_LIB)).toEqual(lista);

  // From here the list cannot be written, so the rename must report the failure and leave the
  // stored list as it was.
  await cuota(page, { lista: 0 });
  d.r.nombre = 'Otro nombre';
  await filas.nth(1).getByTitle('cambiar nombre').click();
  await expect.poll(() => d.at(-1)?.mensaje).toBe('No se pudo guardar el nombre (sin espacio).');
  expect(await lee(page, K_LIB)).toEqual(lista);
  await cuota(page, null);

  // The dialogs still answer no here, so the row has to stay; the same click counts only after the
  // answer is changed to yes.
  await filas.nth(1).getByText('🗑').click();
  expect(d.at(-1)!.mensaje).toBe('¿Borrar "Vieja 2" de este teléfono? El GPX no descargado se pierde.');
  await expect(filas).toHaveCount(3);
  d.r.si = true;
  await filas.nth(1).getByText('🗑').click();
  await expect(filas).toHaveCount(2);
  lista = (await lee<Grabacion[]>(page, K_LIB))!;
  expect(lista.map((e) => e.titulo)).toEqual(['Cumbre al amanecer', 'Vieja 3']);
  // The first row is deleted twice, because the list is redrawn and the next entry moves up.
  for (let i = 0; i < 2; i++) await filas.first().getByText('🗑').click();
  // Deleting the last entry leaves an empty list in storage and not a missing key.
  expect(await lee(page, K_LIB)).toEqual([]);
  await expect(page.locator('#reclist')).toBeEmpty();

  // The export mark finds the first entry with the stem: the newest.
  await page.evaluate(([k, l]) => localStorage.setItem(k, JSON.stringify(l)), [K_LIB, [grabacion(5), grabacion(5)]] as const);
  // Both entries have the same stem, as two recordings started within the same minute under one
  // title would.
  await page.evaluate((n) => (window as any).recMarcaExportada(n), grabacion(5).nombre);
  expect((await lee<Grabacion[]>(page, K_LIB))!.map((e) => !!e.exportado)).toEqual([true, false]);
});

test('a failed GPX export inside the app leaves the row unmarked and shows no message', async ({ page }) => {
  const d = dialogos(page, { si: true, nombre: null });
  await graba(page, { app: { fallaEscritura: 'disco lleno' } });
  await page.click('#recbtn');
  await expect(page.locator('#recest')).toHaveText('✅ guardado: Aguiluchos Sur · 2026-10-12 · 0.40 km · ≈↑30 m · 4 puntos — descárgalo abajo');
  // Waits until the write has been tried. Without this the missing mark could just mean that the
  // export had not begun.
  await expect.poll(() => shell(page).llamadas('Filesystem', 'writeFile').then((l) => l.length)).toBe(1);
  await page.evaluate(async () => {
    // Lets the callbacks of the failed write run first, so that a mark or message set by them
    // would be seen by the checks below.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
  await expect(page.locator('#reclist .recrow')).not.toContainText('📁');
  expect((await lee<Grabacion[]>(page, K_LIB))![0].exportado).toBeUndefined();
  // Just the two questions of the finish: a third entry would be an alert about the failed export.
  expect(d.map((x) => x.tipo)).toEqual(['confirm', 'prompt']);
});
