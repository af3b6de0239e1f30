/*
 * Checks the list page of recordings: what it shows for the lists kept in localStorage, and what
 * renaming, deleting and downloading do to them. Each "rec-guardadas-" key holds one page's list;
 * the page merges them all, newest start first, so a row's place on screen differs from its index
 * in storage. Most tests plant lists with siembra, open the page, act on a row and then compare
 * both the repainted rows and the stored JSON. Dialog answers have to be in place before the click
 * that raises the dialog.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../harness/prueba.ts';
import { instalaShell, shell } from '../harness/shell.ts';
import {
  dialogos,
  errores,
  grabacion,
  K_AGUI,
  K_GRABAR,
  lee,
  llenaAlmacen,
  paseo,
  siembra,
  sinScrollLateral,
  T0,
  ZONA,
} from './fixtures/mis-rutas.ts';
import type { Grabacion } from '../../recordings/guardadas.ts';

// Rows print local times, so the expected hours hold only in this zone.
test.use({ timezoneId: ZONA });

const H = 3600_000;
/**
 * A key with a subfolder whose page has no known title: its row falls back to the name
 * "otra-pagina", and its link drops the folder.
 */
const K_OTRA = 'rec-guardadas-/sub/otra-pagina.html';

/** Two recordings on "aguiluchos-sur" (list order: newest save first), one on "grabar", one on a page missing from the titles. */
function cuatro() {
  // Start times decide the order on screen: otra0 at +2 h, agui0 at 0, grab0 at −26 h, agui1 at
  // −50 h. Tests address rows by that order, 0 to 3, while agui1 stays at index 1 of its own list.
  // Only agui0 is marked as exported.
  const agui0 = grabacion('aguiluchos-sur-2026-10-12-0930', 'Aguiluchos Sur · 2026-10-12', T0, paseo(10), { exportado: true });
  const agui1 = grabacion('subida-2026-10-10-0800', 'Subida', T0 - 50 * H, paseo(12, { t0: T0 - 50 * H }));
  const grab0 = grabacion('ruta-nueva-2026-10-11-0700', 'Ruta nueva · 2026-10-11', T0 - 26 * H, paseo(8, { t0: T0 - 26 * H }));
  const otra0 = grabacion('otra-2026-10-12-1200', 'Otra <b>x</b>', T0 + 2 * H, paseo(5, { t0: T0 + 2 * H }));
  return { [K_AGUI]: [agui0, agui1], [K_GRABAR]: [grab0], [K_OTRA]: [otra0] };
}

/**
 * Reads all rows in one pass and doesn't retry, so callers need the list painted first. The "!"
 * marks vanish at run time: a row that lacks one of these elements makes the call throw.
 */
const filas = (page: Page) =>
  page.locator('#lista .fila').evaluateAll((fs) =>
    fs.map((f) => ({
      titulo: f.querySelector('.ftit')!.textContent,
      sub: f.querySelector('.fsub')!.textContent,
      ver: f.querySelector('a.ver')!.getAttribute('href'),
      fly: f.querySelector('a.fly')!.getAttribute('href'),
      pag: f.querySelector('a.pag')!.getAttribute('href'),
      acciones: Array.from(f.querySelectorAll('.facc > *')).map((a) => a.textContent),
    })),
  );

/**
 * The bold parts of the totals line, which a comparison of its whole text can't tell apart.
 */
const negritas = (page: Page) => page.locator('#tot b').allTextContents();

test('no recording: zero totals with their labels and the hint', async ({ page }) => {
  const e = errores(page);
  await page.goto('/mis-rutas.html');
  await expect(page).toHaveTitle('Mis rutas · Varav Quelvo');
  await expect(page.locator('h1')).toHaveText('🥾 Mis rutas');
  await expect(page.locator('#tot')).toHaveText('0 rutas · 0.0 km · 0 en Documents');
  expect(await negritas(page)).toEqual(['0', '0.0', '0']);
  await expect(page.locator('#lista')).toHaveText('Todavía no hay rutas grabadas en este teléfono.');
  await expect(page.locator('a[href="grabar.html"]')).toHaveText('⏺ Grabar ruta nueva');
  await expect(page.locator('#btn-volver-app')).toHaveAttribute('href', 'index.html');
  expect(await page.locator('script').evaluateAll((s) => s.map((x) => (x as HTMLScriptElement).src.split('/').pop() || 'inline'))).toEqual([
    'native-rec.js',
    'inline',
  ]);
  expect(e).toEqual([]);
});

test('recordings of several pages: interleaved newest first, page titles, links with the list hash', async ({ page }) => {
  const e = errores(page);
  await siembra(page, cuatro());
  await page.goto('/mis-rutas.html');
  // 0.04 + 0.09 + 0.07 + 0.11 = 0.31 km, shown as 0.3.
  await expect(page.locator('#tot')).toHaveText('4 rutas · 0.3 km · 1 en Documents');
  const f = await filas(page);
  expect(f.map((x) => x.titulo)).toEqual(['Otra <b>x</b>', 'Aguiluchos Sur · 2026-10-12', 'Ruta nueva · 2026-10-11', 'Subida']);
  // Times come from t0 and not from the stem: "otra" is named 1200 but starts two hours after
  // 09:30, so it shows 11:30.
  expect(f.map((x) => x.sub)).toEqual([
    'otra-pagina · 2026-10-12 11:30 · 0.04 km · 5 pts',
    'Aguiluchos Sur · 2026-10-12 09:30 · 0.09 km · 10 pts · 📁 en Documents',
    'Ruta nueva · 2026-10-11 07:30 · 0.07 km · 8 pts',
    'Aguiluchos Sur · 2026-10-10 07:30 · 0.11 km · 12 pts',
  ]);
  expect(f.map((x) => x.pag)).toEqual(['otra-pagina.html', 'aguiluchos-sur.html', 'grabar.html', 'aguiluchos-sur.html']);
  // The second entry of the "aguiluchos-sur" list stands last: its index is still 1.
  const hash = '#k=rec-guardadas-%2Faguiluchos-sur.html&i=1';
  expect([f[3].ver, f[3].fly]).toEqual(['mi-ruta.html' + hash, 'flyover-app.html' + hash]);
  expect(f[2].ver).toBe('mi-ruta.html#k=rec-guardadas-%2Fgrabar.html&i=0');
  expect(f[0].acciones).toEqual(['📄 ver', '▶ flyover', '🗺️ ruta', '✏️', '⬇️ GPX', '🗑']);
  // The title went in as text, not markup.
  await expect(page.locator('#lista b b')).toHaveCount(0);

  // The GPX address is written when the link is first used.
  const gpx = page.locator('#lista .fila').nth(1).locator('a[download]');
  await expect(gpx).toHaveAttribute('download', 'aguiluchos-sur-2026-10-12-0930.gpx');
  // Focusing counts as use, so the address can be read without starting a download.
  await gpx.focus();
  const href = (await gpx.getAttribute('href'))!;
  expect(href.startsWith('data:application/gpx+xml;charset=utf-8,')).toBe(true);
  const texto = decodeURIComponent(href.slice(href.indexOf(',') + 1));
  expect(texto).toContain('<name>Aguiluchos Sur · 2026-10-12</name>');
  expect(texto.match(/<trkpt /g)).toHaveLength(10);
  expect(e).toEqual([]);
});

test('link targets from storage keys stay plain page names; a list that does not parse is no list', async ({ page }) => {
  const e = errores(page);
  const r = grabacion('a-2026-10-12-0930', 'A', T0, paseo(3));
  // The first two keys aren't plain page names: their rows appear with the name as text, but the
  // link falls back to mis-rutas.html. The other two hold broken JSON and an object in place of a
  // list, and yield no rows.
  await siembra(page, {
    'rec-guardadas-/x/java"script:alert(1).html': [r],
    'rec-guardadas-/x/a b.html': [{ ...r, t0: T0 - H }],
    'rec-guardadas-/rota.html': '[{"nombre": ',
    'rec-guardadas-/objeto.html': { nombre: 'no-es-lista' },
  });
  await page.goto('/mis-rutas.html');
  const f = await filas(page);
  expect(f.map((x) => [x.sub!.split(' · ')[0], x.pag])).toEqual([
    ['java"script:alert(1)', 'mis-rutas.html'],
    ['a b', 'mis-rutas.html'],
  ]);
  expect(e).toEqual([]);
});

test('a list holding null, a number and an entry without points beside two good ones', async ({ page }) => {
  const e = errores(page);
  const buena = (i: number) => grabacion(`buena-${i}-2026-10-12-0930`, `Buena ${i}`, T0 - i * H, paseo(4));
  const sinPts = { nombre: 'sin-pts-2026-10-01-0800', titulo: 'Sin puntos', dist: 50, t0: T0 - 10 * H };
  // Stored positions are null 0, the number 1, sinPts 2 and the good ones 3 and 4. Links must
  // carry those positions, not a count of the usable entries, or they would open the wrong
  // recording.
  await siembra(page, { [K_AGUI]: [null, 7, sinPts, buena(1), buena(2)] });
  await page.goto('/mis-rutas.html');
  const f = await filas(page);
  expect(f.map((x) => [x.titulo, x.ver!.slice(-4)])).toEqual([
    ['Buena 1', '&i=3'],
    ['Buena 2', '&i=4'],
    ['Sin puntos', '&i=2'],
  ]);
  // With no points to measure, the distance comes from dist: 50 m, shown as 0.05 km.
  expect(f[2].sub).toContain('0.05 km · 0 pts');
  await expect(page.locator('#tot')).toHaveText('3 rutas · 0.1 km · 0 en Documents');
  // Deleting a good row removes exactly it; the odd elements stay where they were.
  dialogos(page, { si: true });
  // Row 1 is "Buena 2", stored at index 4.
  await page.locator('#lista .fila').nth(1).getByText('🗑').click();
  await expect(page.locator('#lista .fila')).toHaveCount(2);
  expect(await lee(page, K_AGUI)).toEqual([null, 7, sinPts, buena(1)]);
  expect(e).toEqual([]);
});

test('rename: new title and stem, 80 characters at most; cancel and blank change nothing; a full storage keeps the list', async ({ page }) => {
  await siembra(page, cuatro());
  await page.goto('/mis-rutas.html');
  // d collects the dialogs as they appear, and d.r holds the answers, which can be changed between
  // clicks.
  const d = dialogos(page, { respuesta: 'Cumbre al amanecer' });
  const fila = () => page.locator('#lista .fila').nth(1);
  await fila().getByText('✏️').click();
  await expect(fila().locator('.ftit')).toHaveText('Cumbre al amanecer');
  expect(d[0]).toEqual({ tipo: 'prompt', mensaje: 'Nombre de la ruta', valor: 'Aguiluchos Sur · 2026-10-12' });
  let l = (await lee<Grabacion[]>(page, K_AGUI))!;
  // The stem is rebuilt from the new title while its date and time ending stays; the export mark
  // and the points survive the rename.
  expect([l[0].nombre, l[0].titulo, l[0].exportado, l[0].pts.length]).toEqual(['cumbre-al-amanecer-2026-10-12-0930', 'Cumbre al amanecer', true, 10]);
  await expect(fila().locator('a[download]')).toHaveAttribute('download', 'cumbre-al-amanecer-2026-10-12-0930.gpx');

  // 100 letters between blanks: the blanks are trimmed and the rest is cut to 80. The stem keeps
  // those 80 plus the date and time.
  d.r.respuesta = '  ' + 'x'.repeat(100) + '  ';
  await fila().getByText('✏️').click();
  await expect(fila().locator('.ftit')).toHaveText('x'.repeat(80));
  l = (await lee<Grabacion[]>(page, K_AGUI))!;
  expect(l[0].nombre).toBe('x'.repeat(80) + '-2026-10-12-0930');

  // null stands for a cancelled prompt. Waiting for the dialog count to grow comes before reading
  // storage; otherwise the unchanged title could be read before the click had any effect.
  for (const respuesta of [null, '   ']) {
    d.r.respuesta = respuesta;
    const n = d.length;
    await fila().getByText('✏️').click();
    await expect.poll(() => d.length).toBe(n + 1);
    expect((await lee<Grabacion[]>(page, K_AGUI))![0].titulo).toBe('x'.repeat(80));
  }

  await llenaAlmacen(page);
  d.r.respuesta = 'Otro nombre';
  const n = d.length;
  await fila().getByText('✏️').click();
  // The prompt comes first and the failure shows on saving. Screen and storage must then both
  // still hold the old title, so the two don't drift apart.
  await expect.poll(() => d.slice(n).map((x) => x.tipo + ': ' + x.mensaje)).toEqual(['prompt: Nombre de la ruta', 'alert: No se pudo guardar (sin espacio).']);
  await expect(fila().locator('.ftit')).toHaveText('x'.repeat(80));
  expect((await lee<Grabacion[]>(page, K_AGUI))![0].titulo).toBe('x'.repeat(80));
});

test('delete asks with the sentence that fits the recording; declining keeps it', async ({ page }) => {
  await siembra(page, cuatro());
  await page.goto('/mis-rutas.html');
  const d = dialogos(page, { si: false });
  const fila = (i: number) => page.locator('#lista .fila').nth(i);
  // Row 1 is exported, so its file in Documents outlives the entry; row 2 isn't, so its question
  // warns of the loss.
  await fila(1).getByText('🗑').click();
  await fila(2).getByText('🗑').click();
  await expect.poll(() => d.map((x) => x.mensaje)).toEqual([
    '¿Borrar "Aguiluchos Sur · 2026-10-12" de este teléfono? El archivo de Documents se queda.',
    '¿Borrar "Ruta nueva · 2026-10-11" de este teléfono? El GPX no descargado se pierde.',
  ]);
  await expect(page.locator('#lista .fila')).toHaveCount(4);
  d.r.si = true;
  await fila(1).getByText('🗑').click();
  await expect(page.locator('#lista .fila')).toHaveCount(3);
  const l = (await lee<Grabacion[]>(page, K_AGUI))!;
  expect(l.map((x) => x.nombre)).toEqual(['subida-2026-10-10-0800']);
  // The other entry of that list moved to index 0, and its row says so.
  expect((await filas(page))[2].ver).toBe('mi-ruta.html#k=rec-guardadas-%2Faguiluchos-sur.html&i=0');
  // Deleting the last entry of a list leaves an empty list.
  await fila(1).getByText('🗑').click();
  await expect(page.locator('#lista .fila')).toHaveCount(2);
  expect(await lee(page, K_GRABAR)).toEqual([]);
});

test('a row whose entry changed meanwhile does nothing but repaint; so does a return from the back/forward cache', async ({ page }) => {
  await siembra(page, cuatro());
  await page.goto('/mis-rutas.html');
  const d = dialogos(page, { si: true, respuesta: 'Nuevo' });
  // Another page saved a recording at the head of the "aguiluchos-sur" list.
  const nueva = grabacion('aguiluchos-sur-2026-10-13-0600', 'Nueva', T0 + 20 * H, paseo(3));
  // Writes to storage behind the page's back. A document gets no storage event for its own writes,
  // so the painted rows keep their old indexes.
  await page.evaluate(([k, n]) => {
    const l = JSON.parse(localStorage.getItem(k)!);
    localStorage.setItem(k, JSON.stringify([n, ...l]));
  }, [K_AGUI, nueva] as const);
  await page.locator('#lista .fila').nth(3).getByText('🗑').click(); // painted as "Subida", index 1
  await expect(page.locator('#lista .fila')).toHaveCount(5);
  // No question was asked. Index 1 now holds "Aguiluchos Sur", and acting on the painted index
  // alone would have deleted that one.
  expect(d.length).toBe(0);
  expect((await lee<Grabacion[]>(page, K_AGUI))!.map((x) => x.titulo)).toEqual(['Nueva', 'Aguiluchos Sur · 2026-10-12', 'Subida']);
  const f = await filas(page);
  expect(f[0].titulo).toBe('Nueva');
  expect(f[4]).toMatchObject({ titulo: 'Subida', ver: 'mi-ruta.html#k=rec-guardadas-%2Faguiluchos-sur.html&i=2' });

  // Empties one list without a repaint, then sends the event a browser fires when it restores a
  // page from its back/forward cache. The drop from five rows to four shows that the list was read
  // again.
  await page.evaluate((k) => localStorage.setItem(k, '[]'), K_GRABAR);
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })));
  await expect(page.locator('#lista .fila')).toHaveCount(4);
});

test('inside the app, "⬇️ GPX" writes the file through the bridge and does not mark the recording', async ({ page }) => {
  await instalaShell(page, {});
  await siembra(page, cuatro());
  await page.goto('/mis-rutas.html');
  const d = dialogos(page);
  const gpx = page.locator('#lista .fila').nth(2).locator('a[download]');
  await gpx.click();
  // The message is awaited first, because the file is written in response to the click and may not
  // exist before.
  await expect.poll(() => d.map((x) => x.mensaje)).toEqual(['GPX guardado en Documents/RutasQuelvo/ruta-nueva-2026-10-11-0700.gpx']);
  const texto = (await shell(page).texto('RutasQuelvo/ruta-nueva-2026-10-11-0700.gpx'))!;
  const href = (await gpx.getAttribute('href'))!;
  // The file must equal the content of the link's own address, so the app and the browser deliver
  // the same GPX.
  expect(texto).toBe(decodeURIComponent(href.slice(href.indexOf(',') + 1)));
  expect(texto.match(/<trkpt /g)).toHaveLength(8);
  expect((await lee<Grabacion[]>(page, K_GRABAR))![0].exportado).toBeUndefined();
  // Still 1: a manual download neither sets exportado nor counts as a file in Documents.
  await expect(page.locator('#tot')).toHaveText('4 rutas · 0.3 km · 1 en Documents');
});

for (const [ancho, alto] of [
  [360, 640],
  [412, 915],
] as const) {
  test(`fits ${ancho}×${alto} without sideways scroll`, async ({ page }) => {
    await page.setViewportSize({ width: ancho, height: alto });
    const v = cuatro();
    // Two kinds of overflow: a long title made of words that can wrap, and a stem with 60 letters
    // in a row that offers no break.
    v[K_AGUI][1].titulo = 'Una ruta con un título largo de verdad, de esos que no caben en una línea del teléfono';
    v[K_AGUI][1].nombre = 'x'.repeat(60) + '-2026-10-10-0800';
    await siembra(page, v);
    await page.goto('/mis-rutas.html');
    // Waits for the four rows, since an empty list would fit any width.
    await expect(page.locator('#lista .fila')).toHaveCount(4);
    expect(await sinScrollLateral(page)).toBe(true);
  });
}
