/*
 * Opens mi-ruta.html on recordings planted in localStorage and checks what the page makes of them,
 * from heading and tiles to map, profile and GPX. The hash carries a storage key and a list index,
 * so the position of an entry in the planted list decides which recording a test sees. Expected
 * figures aren't written out: the same pipeline runs in the test process on the same points, and
 * its result is compared with the page's global R and its texts. Storage, app shell and route
 * stubs have to be set up before the page is opened. Map checks wait through esperaMapa, because
 * the map finishes loading well after the text.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { test, expect } from '../harness/prueba.ts';
import { instalaShell, shell } from '../harness/shell.ts';
import { procesaTrack, type TrackProcesado } from '../../recordings/tuberia/index.ts';
import { rellenaAlt } from '../../recordings/mi-ruta/logica.ts';
import type { Grabacion } from '../../recordings/guardadas.ts';
import { dialogos, errores, grabacion, K_AGUI, K_GRABAR, lee, paseo, siembra, sinScrollLateral, T0, ZONA } from './fixtures/mis-rutas.ts';
import { HASTA_EL_EVENTO } from '../harness/espera.ts';

test.use({ timezoneId: ZONA });

/**
 * Globals the page sets, for use inside page.evaluate. The type promises them, the page doesn't:
 * map stays undefined when a recording has no usable position.
 */
type V = Window & { map: import('maplibre-gl').Map; R: TrackProcesado; mover(e: { clientX: number }): void };

/**
 * Resolved from this file's own folder, so the working directory doesn't matter: three levels up,
 * then shared/fixtures. An empty QUELVO_GPX_XSD counts as unset because of the ||.
 */
const XSD = process.env.QUELVO_GPX_XSD || join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'shared', 'fixtures', 'gpx-1.1.xsd');

/** xmllint's complaints about a GPX text against the GPX 1.1 schema; '' when valid. */
function valida(texto: string): string {
  // A missing schema throws instead of returning '', since '' means valid and the check would pass
  // without having run.
  if (!existsSync(XSD)) throw new Error(`falta el esquema GPX 1.1 en ${XSD} (o indícalo con QUELVO_GPX_XSD)`);
  const f = join(mkdtempSync(join(tmpdir(), 'mi-ruta-')), 'r.gpx');
  writeFileSync(f, texto);
  try {
    // execFileSync throws when xmllint exits with an error, and the piped stderr then travels on
    // the exception. If the program can't be started there is no stderr, and the error itself
    // becomes the returned text, so the caller's comparison with '' fails either way.
    execFileSync('xmllint', ['--noout', '--schema', XSD, f], { stdio: 'pipe' });
    return '';
  } catch (e) {
    return String((e as { stderr?: Buffer }).stderr ?? e);
  }
}

/**
 * The storage key is percent-encoded, "/" as %2F, and i is the index in the list kept under it.
 */
const HASH0 = '#k=rec-guardadas-%2Faguiluchos-sur.html&i=0';
/**
 * Point indexes that get no altitude: a run of two neighbours and a single one. They account for
 * "3 de 500" in the note and for 497 <ele> elements in the GPX.
 */
const HUECOS = [40, 41, 300];
const PASEO = paseo(500, { sinAlt: HUECOS });
const ENTRADA = grabacion('aguiluchos-sur-2026-10-12-0930', 'Aguiluchos Sur · 2026-10-12', T0, PASEO);

/**
 * Resolves once the cursor layer and terrain exist, tiles are in and the camera rests. Reading the
 * camera or projecting a point earlier could give values that still change. The null fills the
 * argument slot, since options come third.
 */
async function esperaMapa(page: Page) {
  await page.waitForFunction(() => {
    const m = (window as unknown as V).map;
    return !!m && m.loaded() && !!m.getLayer('cursor') && !!m.getTerrain() && m.areTilesLoaded() && !m.isMoving();
  }, null, HASTA_EL_EVENTO);
}

/** Opens the page at a hash as a new document (a hash change alone reloads the page by itself). */
async function abre(page: Page, hash: string) {
  await page.goto('about:blank');
  await page.goto('/mi-ruta.html' + hash);
}

/**
 * Focuses the link before reading its address, because the page may fill it in on first use. The
 * prefix check also guarantees that the first comma is the one that ends the data: header, so
 * everything after it is the encoded GPX.
 */
const gpxDe = async (page: Page) => {
  const a = page.locator('#gpxbtn');
  await a.focus();
  const href = (await a.getAttribute('href'))!;
  expect(href.startsWith('data:application/gpx+xml;charset=utf-8,')).toBe(true);
  return decodeURIComponent(href.slice(href.indexOf(',') + 1));
};

test('a recorded walk: header, tiles from the pipeline, altitude note, GPX, links, map and profile', async ({ page }) => {
  const e = errores(page);
  await siembra(page, { [K_AGUI]: [ENTRADA] });
  await page.goto('/mi-ruta.html' + HASH0);
  // Gaps are filled first and the result is then processed, with the -6 offset of these
  // recordings. The page has to take the same two steps in the same order for R to agree.
  const R = procesaTrack(rellenaAlt(PASEO).pts, { tz: -6 });
  expect(await page.evaluate(() => (window as unknown as V).R)).toEqual(JSON.parse(JSON.stringify(R)));
  await expect(page).toHaveTitle('Aguiluchos Sur · 2026-10-12 · mi ruta');
  await expect(page.locator('#titulo')).toHaveText('🥾 Aguiluchos Sur · 2026-10-12');
  await expect(page.locator('#fecha')).toHaveText('2026-10-12 · 09:30');
  await expect(page.locator('#tag')).toHaveText(`${R.km} km · +${R.asc_m} m`);
  await expect(page.locator('#tag')).toBeVisible();
  await expect(page.locator('#sin')).toBeHidden();
  // Rounds to whole seconds before splitting, so 5399.6 s becomes 5400 and reads 1h30; cutting
  // first would give 1h29.
  const hm = (s: number) => `${Math.floor(Math.round(s) / 3600)}h${String(Math.floor((Math.round(s) % 3600) / 60)).padStart(2, '0')}`;
  const tiles = await page.locator('.stat b').allTextContents();
  expect(tiles).toEqual([String(R.km), '+' + R.asc_m, String(R.alt_max), String(R.alt_max - R.alt_min), hm(R.dur_s), hm(R.mov_s)]);
  // Guards the fixture: on a flat walk the ascent comparisons would hold without proving much.
  expect(R.asc_m).toBeGreaterThan(100);
  await expect(page.locator('#alt-hint')).toHaveText(
    'ℹ️ 3 de 500 puntos llegaron sin altitud del GPS: para el perfil y el desnivel se interpolaron entre sus vecinos (el GPX descargable los conserva tal cual).',
  );
  await expect(page.locator('#gpx-sub')).toHaveText(`500 pts · ${R.km} km`);
  await expect(page.locator('#gpxbtn')).toHaveAttribute('download', 'aguiluchos-sur-2026-10-12-0930.gpx');
  const gpx = await gpxDe(page);
  expect(valida(gpx)).toBe('');
  // All 500 points are exported but only 497 carry <ele>: the interpolated altitudes serve profile
  // and ascent and must not leak into the file.
  expect(gpx.match(/<trkpt /g)).toHaveLength(500);
  expect(gpx.match(/<ele>/g)).toHaveLength(497);
  expect(gpx).toContain('<name>Aguiluchos Sur · 2026-10-12</name>');
  await expect(page.locator('#sharebtn')).toHaveAttribute('href', 'aguiluchos-sur.html');
  await expect(page.locator('#flybtn')).toHaveAttribute('href', 'flyover-app.html' + HASH0);
  expect(await page.locator('script').evaluateAll((s) => s.map((x) => (x as HTMLScriptElement).src.split('/').pop() || 'inline'))).toEqual([
    'native-rec.js',
    'maplibre-gl.js',
    'tuberia.js',
    'inline',
  ]);

  // The profile follows the pointer before and after the map has loaded.
  const P = R.perfil;
  const lectura = page.locator('#lectura');
  // Rebuilds the readout for profile row i: metres along the route, altitude, ascent so far, time
  // in seconds. Taking six hours off and printing the result as UTC gives local time, so 15:30 UTC
  // reads 09:30. The last figure is the time since row 0.
  const texto = (i: number) => {
    const p = P[i];
    const hora = new Date((p[3]! - 6 * 3600) * 1000).toISOString().slice(11, 16);
    return `km ${(p[0] / 1000).toFixed(2)} · alt ${p[1]} m · acumulado +${p[2]} m · hora ${hora} · llevaba ${hm(p[3]! - P[0][3]!)}`;
  };
  await page.locator('#perfil').scrollIntoViewIfNeeded();
  // Mouse coordinates are relative to the viewport, so the box is measured after scrolling, and
  // again after the later scroll. One pixel inside the left edge must pick row 0, one inside the
  // right edge the last row.
  const caja = (await page.locator('#perfil').boundingBox())!;
  await page.mouse.move(caja.x + 1, caja.y + 50);
  await expect(lectura).toHaveText(texto(0));
  await esperaMapa(page);
  const capas = await page.evaluate(() => {
    const m = (window as unknown as V).map;
    return { capas: m.getStyle().layers.map((l) => l.id), glifos: m.getStyle().glyphs, terreno: m.getTerrain(), pitch: m.getPitch(), bearing: m.getBearing() };
  });
  // The bearing is a computed fraction and gets a tolerance. It is then overwritten with 0 so that
  // everything else can be compared exactly in one go.
  expect(capas.bearing).toBeCloseTo(R.rumbo, 6);
  expect({ ...capas, bearing: 0 }).toEqual({ capas: ['bg', 'sat', 'rcase', 'rline', 'cursor'], glifos: undefined, terreno: { source: 'dem', exaggeration: 1.5 }, pitch: 60, bearing: 0 });
  const casa = page.locator('button.casa');
  await expect(casa).toHaveText('⌂');
  await expect(casa).toHaveAttribute('aria-label', 'Reencuadrar');
  await expect(casa).toHaveAttribute('title', 'Reencuadrar la ruta');
  await page.locator('#perfil').scrollIntoViewIfNeeded();
  const caja2 = (await page.locator('#perfil').boundingBox())!;
  await page.mouse.move(caja2.x + caja2.width - 1, caja2.y + 50);
  await expect(lectura).toHaveText(texto(P.length - 1));
  // The profile also drives the map: the cursor source must now hold the longitude and latitude of
  // the last row, its fields 4 and 5.
  const cursor = await page.evaluate(() => ((window as unknown as V).map.getSource('cursor') as any).serialize().data);
  expect(cursor.features[0].geometry.coordinates).toEqual([P[P.length - 1][4], P[P.length - 1][5]]);

  // From the route line on the map to the profile.
  const k = Math.floor(P.length / 3);
  await page.locator('#map').scrollIntoViewIfNeeded();
  await page.evaluate(([lon, lat]) => (window as unknown as V).map.jumpTo({ center: [lon, lat], zoom: 17, pitch: 0 }), [P[k][4], P[k][5]]);
  await esperaMapa(page);
  // project() answers in pixels from the corner of the map, while the mouse needs viewport pixels,
  // so the canvas position is added.
  const punto = await page.evaluate(([lon, lat]) => {
    const m = (window as unknown as V).map;
    const p = m.project([lon, lat]);
    const r = m.getCanvas().getBoundingClientRect();
    return { x: r.left + p.x, y: r.top + p.y };
  }, [P[k][4], P[k][5]]);
  await page.mouse.move(punto.x, punto.y);
  await expect(lectura).toHaveText(texto(k));
  await page.mouse.move(punto.x + 150, punto.y);
  await expect(lectura).toHaveText('');

  // ⌂ eases back to the start framing.
  await casa.click();
  // jumpTo left the pitch at 0, so a pitch of 60 at rest means the ease has finished. The zoom
  // check after it shows that 17 was given up too.
  await page.waitForFunction(() => {
    const m = (window as unknown as V).map;
    return !m.isMoving() && Math.abs(m.getPitch() - 60) < 1e-6;
  });
  expect(await page.evaluate(() => (window as unknown as V).map.getZoom())).toBeLessThanOrEqual(15);
  expect(e).toEqual([]);
});

test('hashes that name no recording, and one that reads index 1 from "1x"', async ({ page }) => {
  const e = errores(page);
  // Starts 50 hours before T0, which is 2026-10-10 at 07:30. The name says 0800, so the date line
  // checked below shows that the page reads t0 and not the name.
  const otra = grabacion('subida-2026-10-10-0800', 'Subida', T0 - 50 * 3600_000, paseo(30, { t0: T0 - 50 * 3600_000 }));
  await siembra(page, { [K_AGUI]: [ENTRADA, otra], 'rec-guardadas-/rota.html': '[{"nombre"', 'rec-guardadas-/a+b.html': [otra] });
  const sin =
    'No encontré la grabación. Esta página se abre desde Mis rutas (cada ruta grabada tiene su botón); si la borraste o cambiaste de teléfono, ya no está aquí.';
  // Each hash fails in its own way: index negative, not a number, absent or past the two entries;
  // key absent or empty; a list that doesn't parse; "a b", which isn't stored although "a+b" is;
  // and no hash.
  for (const h of [
    '#k=rec-guardadas-%2Faguiluchos-sur.html&i=-1',
    '#k=rec-guardadas-%2Faguiluchos-sur.html&i=abc',
    '#k=rec-guardadas-%2Faguiluchos-sur.html',
    '#k=rec-guardadas-%2Faguiluchos-sur.html&i=2',
    '#i=0',
    '#k=&i=0',
    '#k=rec-guardadas-%2Frota.html&i=0',
    '#k=rec-guardadas-%2Fa%20b.html&i=0',
    '',
  ]) {
    await abre(page, h);
    await expect(page.locator('#sin-msg'), h).toHaveText(sin);
    await expect(page.locator('#sin-msg b')).toHaveText('Mis rutas');
    await expect(page.locator('#sin')).toBeVisible();
    await expect(page.locator('#con')).toBeHidden();
    await expect(page.locator('#tag')).toBeHidden();
    await expect(page).toHaveTitle('Mi ruta · Varav Quelvo');
  }
  // "+" in the hash stays a "+".
  await abre(page, '#k=rec-guardadas-%2Fa+b.html&i=0');
  await expect(page.locator('#titulo')).toHaveText('🥾 Subida');
  // The share target of a page name that is not a plain one is "Mis rutas".
  await expect(page.locator('#sharebtn')).toHaveAttribute('href', 'mis-rutas.html');
  // The leading digits of "1x" are enough to open the second entry, whereas "abc" above has none
  // and finds nothing.
  await abre(page, '#k=rec-guardadas-%2Faguiluchos-sur.html&i=1x');
  await expect(page.locator('#titulo')).toHaveText('🥾 Subida');
  await expect(page.locator('#fecha')).toHaveText('2026-10-10 · 07:30');
  // A change of the hash loads the page again, for the other recording.
  await page.evaluate(() => (location.hash = '#k=rec-guardadas-%2Faguiluchos-sur.html&i=0'));
  await expect(page.locator('#titulo')).toHaveText('🥾 Aguiluchos Sur · 2026-10-12');
  expect(e).toEqual([]);
});

test('odd entries: too few points, no points list, no altitude, a single line point, a recording from "grabar"', async ({ page }) => {
  const e = errores(page);
  // 19 points, one below the minimum of 20, with markup in the title that has to come out as plain
  // text.
  const corta = grabacion('x-2026-10-12-0930', '<b>x</b>', T0, paseo(19));
  const plana = grabacion('plana-2026-10-12-0930', 'Plana', T0, paseo(40, { alt: false }), { exportado: true });
  // Every point but the first is a GPS jump: the pipeline keeps one row.
  const saltos = paseo(25).map((p, k) => [p[0] + k * 0.01, p[1], p[2], p[3], p[4], p[5]]) as Grabacion['pts'];
  // Name, title and start are all empty or zero, which brings out the fallbacks "Mi ruta" and
  // mi-ruta.gpx.
  const punto = grabacion('', '', 0, saltos);
  const sinT0 = { nombre: 'sin-t0-2026-10-12-0930', titulo: 'Sin inicio', dist: 0, pts: paseo(25).map((p) => [p[0], p[1], p[2], null, null, null]) };
  // The order fixes the indexes used below: 0 too short, 1 without points, 2 without altitude, 3
  // jumps, 4 a bare number, 5 without a start.
  await siembra(page, { [K_AGUI]: [corta, { nombre: 'sin-pts', titulo: 'Sin pts', t0: T0 }, plana, punto, 5, sinT0], [K_GRABAR]: [plana] });
  const ir = (h: string) => abre(page, '#k=' + encodeURIComponent(h.split('|')[0]) + '&i=' + h.split('|')[1]);

  await ir(K_AGUI + '|0');
  await expect(page.locator('#sin-msg')).toHaveText(
    '✗ solo 19 puntos: no alcanza para una ruta (mínimo 20)«<b>x</b>» quedó guardada, pero no da para una página. Puedes descargar su GPX desde Mis rutas.',
  );
  // The text check above runs the reason and the sentence together, as a line break adds no
  // characters. These two lines pin the structure: the reason in bold, then one break, with the
  // title's own <b> not turned into an element.
  await expect(page.locator('#sin-msg > b')).toHaveText('✗ solo 19 puntos: no alcanza para una ruta (mínimo 20)');
  await expect(page.locator('#sin-msg br')).toHaveCount(1);

  for (const i of [1, 4]) {
    await ir(K_AGUI + '|' + i);
    await expect(page.locator('#sin-msg b')).toHaveText('Mis rutas');
  }

  await ir(K_AGUI + '|2');
  const Rp = procesaTrack(plana.pts, { tz: -6 });
  expect(await page.locator('.stat b').allTextContents()).toEqual([String(Rp.km), '—', '—', '—', '0h06', '0h06']);
  await expect(page.locator('#alt-hint')).toHaveText(
    '⚠️ El GPS no entregó altitud en esta grabación: sin desnivel ni perfil real (la línea sale plana).',
  );
  await expect(page.locator('#gpx-sub')).toHaveText(`40 pts · ${Rp.km} km · 📁 ya en Documents`);
  await expect(page.locator('.perfil-etiquetas span').first()).toHaveText('0 m');
  expect((await gpxDe(page)).match(/<ele>/g)).toBeNull();

  await ir(K_AGUI + '|3');
  await expect(page.locator('#titulo')).toHaveText('🥾 Mi ruta');
  await expect(page.locator('#gpxbtn')).toHaveAttribute('download', 'mi-ruta.gpx');
  // Waits for the route line alone; esperaMapa would also ask for the cursor layer, terrain and a
  // resting camera.
  await page.waitForFunction(() => {
    const m = (window as unknown as V).map;
    return !!m && m.loaded() && !!m.getLayer('rline');
  }, null, HASTA_EL_EVENTO);
  // A GeoJSON line needs at least two positions, so the single remaining row still has to yield
  // two coordinates.
  expect(await page.evaluate(() => ((window as unknown as V).map.getSource('r') as any).serialize().data.geometry.coordinates.length)).toBe(2);

  // No start and no times: the present moment gives date and offset.
  await ir(K_AGUI + '|5');
  await expect(page.locator('#titulo')).toHaveText('🥾 Sin inicio');
  await expect(page.locator('#fecha')).toHaveText(/^\d{4}-\d{2}-\d{2} · \d{2}:\d{2}$/);

  await ir(K_GRABAR + '|0');
  await expect(page.locator('#sharebtn')).toHaveAttribute('href', 'grabar.html');
  expect(e).toEqual([]);
});

test('a recording without any position on the globe takes the no-recording path; a few such points among good ones do no harm', async ({ page }) => {
  const e = errores(page);
  // Applies f to each of 30 walk points. The cast lets through shapes that the type forbids, as
  // damaged storage would.
  const con = (f: (p: Grabacion['pts'][number]) => unknown) => paseo(30).map(f) as Grabacion['pts'];
  const casos: [string, Grabacion['pts']][] = [
    ['Sin coordenadas', con((p) => [null, null, p[2], p[3], p[4], p[5]])],
    ['Textos', con((p) => ['', 'norte', p[2], p[3], p[4], p[5]])],
    ['Fuera del globo', con((p) => [p[0], 95, p[2], p[3], p[4], p[5]])],
    ['Puntos sueltos', con((p) => ({ lon: p[0], lat: p[1] }))],
  ];
  // Every third point without a position, and the first one off the globe.
  const mixta = con((p) => p).map((p, k) => (k % 3 === 1 ? [null, null, p[2], p[3], p[4], p[5]] : p)) as Grabacion['pts'];
  mixta[0] = [mixta[0][0], 95, ...mixta[0].slice(2)] as Grabacion['pts'][number];
  // The bad cases keep their order, so case i sits at index i and the mixed recording at
  // casos.length.
  await siembra(page, { [K_AGUI]: [...casos.map(([t, pts]) => grabacion('x-2026-10-12-0930', t, T0, pts)), grabacion('m-2026-10-12-0930', 'Mixta', T0, mixta)] });
  for (const [i, [titulo]] of casos.entries()) {
    await abre(page, `#k=${encodeURIComponent(K_AGUI)}&i=${i}`);
    await expect(page.locator('#sin-msg'), titulo).toHaveText(
      `✗ ninguno de sus 30 puntos tiene una posición válida (latitud y longitud)«${titulo}» quedó guardada, pero no da para una página. Puedes descargar su GPX desde Mis rutas.`,
    );
    await expect(page.locator('#sin')).toBeVisible();
    await expect(page.locator('#con')).toBeHidden();
    await expect(page.locator('#flybtn')).toBeHidden();
    await expect(page).toHaveTitle('Mi ruta · Varav Quelvo');
    // The page has to stop before it creates a map, not merely hide it.
    expect(await page.evaluate(() => (window as unknown as V).map)).toBeUndefined();
  }
  await abre(page, `#k=${encodeURIComponent(K_AGUI)}&i=${casos.length}`);
  await expect(page.locator('#titulo')).toHaveText('🥾 Mixta');
  await esperaMapa(page);
  const R = await page.evaluate(() => (window as unknown as V).R);
  expect([R.pts.length, R.linea.every(([, lat]) => Math.abs(lat) <= 90)]).toEqual([19, true]);
  expect(e).toEqual([]);
});

test('inside the app "⬇️ GPX" writes the whole recording through the bridge and marks nothing', async ({ page }) => {
  await instalaShell(page, {});
  await siembra(page, { [K_AGUI]: [ENTRADA] });
  await page.goto('/mi-ruta.html' + HASH0);
  // Listening starts before the click, as the message appears in response to it. Polling for that
  // message also makes sure the file has been written before it is read.
  const d = dialogos(page);
  await page.locator('#gpxbtn').click();
  await expect.poll(() => d.map((x) => x.mensaje)).toEqual(['GPX guardado en Documents/RutasQuelvo/aguiluchos-sur-2026-10-12-0930.gpx']);
  const texto = (await shell(page).texto('RutasQuelvo/aguiluchos-sur-2026-10-12-0930.gpx'))!;
  expect(texto.match(/<ele>/g)).toHaveLength(497);
  expect((await lee<Grabacion[]>(page, K_AGUI))![0].exportado).toBeUndefined();
});

test('without the map renderer the page says so and the profile still works', async ({ page }) => {
  const e = errores(page);
  // An empty script loads without a network failure but defines no map library. The route has to
  // be set before goto to catch the request.
  await page.route('**/maplibre-gl.js', (r) => r.fulfill({ contentType: 'text/javascript', body: '' }));
  await siembra(page, { [K_AGUI]: [ENTRADA] });
  await page.goto('/mi-ruta.html' + HASH0);
  await expect(page.locator('#map')).toHaveText('⚠️ No cargó el visor de mapas (falta maplibre-gl.js en la app).');
  await page.locator('#perfil').scrollIntoViewIfNeeded();
  const caja = (await page.locator('#perfil').boundingBox())!;
  await page.mouse.move(caja.x + caja.width / 2, caja.y + 50);
  await expect(page.locator('#lectura')).toContainText('km ');
  expect(e).toEqual([]);
});

for (const [ancho, alto] of [
  [360, 640],
  [412, 915],
] as const) {
  test(`fits ${ancho}×${alto} without sideways scroll`, async ({ page }) => {
    await page.setViewportSize({ width: ancho, height: alto });
    const larga = { ...ENTRADA, titulo: 'Una ruta con un título largo de verdad, de esos que no caben en una línea del teléfono' };
    await siembra(page, { [K_AGUI]: [larga] });
    await page.goto('/mi-ruta.html' + HASH0);
    await expect(page.locator('#con')).toBeVisible();
    // The width is measured with the map in place, since it takes part in the layout.
    await esperaMapa(page);
    expect(await sinScrollLateral(page)).toBe(true);
    const alto_mapa = (await page.locator('#map').boundingBox())!.height;
    expect(alto_mapa).toBeGreaterThanOrEqual(380);
  });
}
