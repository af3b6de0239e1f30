/*
 * Opens the aguiluchos-sur page in a browser and checks its texts, its map, its tile cache, the
 * profile readout and the control that reframes the route. Some expected values are fixed texts;
 * others are computed from the page's own record, read through D_DE, so they follow the data. Map
 * steps wait on esperaMapa first, because camera and tiles keep changing until then. The tile
 * tests read the request log in servicios around a reload, and set its faults before that reload.
 * The last group swaps the record inside the HTML on its way to the browser, so the page starts
 * with unusual data.
 */
import type { Page } from '@playwright/test';
import { coloresDelMapa, esperaMapa, esperaTilesGuardadas } from '../harness/mapa.ts';
import { test, expect } from '../harness/prueba.ts';
import type { DatosRuta } from '../../routes/tipos.ts';
import { urlImagen } from '../harness/servicios.ts';

type Ventana = Window & {
  map: import('maplibre-gl').Map;
  D: DatosRuta;
  TILE: string;
};

/**
 * A string is evaluated in the page's global scope, where a top-level const can be named although
 * it is no property of window. The result crosses over as a copy, so changing it leaves the page
 * alone.
 */
const D_DE = (page: Page) => page.evaluate('D') as Promise<DatosRuta>;

test.describe('route page', () => {
  test('shows the per-page values of its route', async ({ page }) => {
    await page.goto('/aguiluchos-sur.html');
    await expect(page).toHaveTitle('Aguiluchos Sur · ruta 3D');
    await expect(page.locator('header h1')).toHaveText('🏔️ Aguiluchos Sur');
    await expect(page.locator('header .fecha')).toHaveText('2020-10-04');
    await expect(page.locator('header .tag')).toHaveText('9.49 km · +1489 m');
    const gpx = page.locator('header a.gpx');
    await expect(gpx).toHaveAttribute('href', 'aguiluchos-sur.gpx');
    await expect(gpx).toHaveText('⬇️ Descargar GPX170 KB · 1744 puntos · 9.49 km');
    const tiles = await page.locator('.stat').evaluateAll((els) => els.map((e) => [e.querySelector('b')!.textContent, e.querySelector('span')!.textContent]));
    expect(tiles).toEqual([
      ['9.49', 'km recorridos'],
      ['+1489', 'desnivel + (m)'],
      ['2148', 'altitud máx (m)'],
      ['1336', 'rango vertical (m)'],
      ['10h09', 'tiempo total'],
      ['6h12', 'en movimiento'],
    ]);
    await expect(page.locator('#clima h2 small')).toHaveText('2,148 m · Open-Meteo · se actualiza al abrir');
    await expect(page.locator('#vid').locator('..').locator('h2 small')).toHaveText('vertical · 14 MB');
    const src = await page.locator('#vid source').getAttribute('src');
    expect(src).toMatch(/^https:\/\/[^/]+\/flyover_aguiluchos_sur_vertical\.mp4\?v=1790268071$/);
    await expect(page.locator('#vid')).toContainText('Tu navegador no reproduce el video. Ábrelo directo: flyover_aguiluchos_sur_vertical.mp4');
    const back = page.locator('#btn-volver-app');
    await expect(back).toHaveText('← Varav');
    await expect(back).toHaveAttribute('aria-label', 'volver al menú');
    for (const id of ['gpsbtn', 'offbtn', 'semaforo', 'recbtn', 'gpsest', 'offest', 'recest', 'reclist', 'climaDias', 'perfil', 'lectura', 'poilist']) {
      await expect(page.locator('#' + id)).toHaveCount(1);
    }
    await expect(page.locator('#semaforo')).toBeHidden();
    await expect(page.locator('#clima')).toBeHidden();
    // Script order: bridge, renderer, weather, then the record and the page code.
    const scripts = await page.locator('script').evaluateAll((s) => s.map((e) => (e as HTMLScriptElement).src.split('/').pop() || (e.textContent!.startsWith('\nconst D = {') ? 'D' : 'inline')));
    // A script with a src goes by its file name. An inline one has an empty src and goes by its
    // text: 'D' only if it opens with the record.
    expect(scripts).toEqual(['native-rec.js', 'maplibre-gl.js', 'inline', 'D']);
  });

  test('builds its map: layers, camera, terrain and imagery', async ({ page }) => {
    const errores: string[] = [];
    page.on('pageerror', (e) => errores.push(e.message));
    await page.goto('/aguiluchos-sur.html');
    // Read right after the page opens and before esperaMapa, while the camera has not yet framed
    // the route.
    const antes = await page.evaluate(() => {
      const m = (window as unknown as Ventana).map;
      return { c: m.getCenter(), z: m.getZoom(), p: m.getPitch(), b: m.getBearing(), tile: (window as unknown as Ventana).TILE };
    });
    const D = await D_DE(page);
    expect(antes.tile).toBe('ct://');
    await esperaMapa(page);
    const r = await page.evaluate(() => {
      const m = (window as unknown as Ventana).map;
      return {
        capas: m.getStyle().layers.map((l) => l.id),
        pitch: m.getPitch(),
        bearing: m.getBearing(),
        zoom: m.getZoom(),
        terreno: m.getTerrain(),
        alto: m.queryTerrainElevation(m.getCenter()),
      };
    });
    expect(r.capas).toEqual(['bg', 'sat', 'rcase', 'rline', 'yoH', 'yo', 'rec', 'cursor']);
    expect(r.pitch).toBeCloseTo(60, 5);
    // The map gives bearings between −180 and 180, the record between 0 and 360. Adding a turn
    // after the first remainder brings both to one range: −143.1 becomes 216.9.
    expect(((r.bearing % 360) + 360) % 360).toBeCloseTo(D.rumbo, 5);
    expect(r.terreno).toMatchObject({ source: 'dem', exaggeration: 1.5 });
    expect(r.zoom).toBeLessThanOrEqual(15);
    expect(r.alto).toBeGreaterThan(800);
    // Start camera before load: middle point of the line, zoom 13, pitch 60, the route's bearing.
    const mitad = D.linea[Math.floor(D.linea.length / 2)];
    expect(antes.c.lng).toBeCloseTo(mitad[0], 6);
    expect(antes.c.lat).toBeCloseTo(mitad[1], 6);
    expect(antes.z).toBe(13);
    expect(antes.p).toBe(60);

    expect(await coloresDelMapa(page)).toBeGreaterThan(50);
    expect(errores).toEqual([]);
  });

  test('serves every tile it showed from the tile cache on a second visit without network', async ({ page, servicios }) => {
    await page.goto('/aguiluchos-sur.html');
    await esperaMapa(page);
    const guardadas = await page.evaluate(async () => (await (await caches.open('tiles-v1')).keys()).length);
    expect(guardadas).toBeGreaterThan(5);
    // Storing a tile may finish after the map has drawn it. Cutting the network before this wait
    // could leave a tile seen but not stored, and the reload would ask for it again.
    await esperaTilesGuardadas(page, servicios);
    const vistas = new Set(servicios.todas.filter((u) => /ArcGIS|terrarium/.test(u)));
    servicios.sinRed = true;
    const antes = servicios.todas.length;
    await page.reload();
    await esperaMapa(page);
    // The camera may settle through other terrain levels this time; none of the tiles seen before is asked for again.
    const otraVez = servicios.todas.slice(antes).filter((u) => vistas.has(u));
    expect(otraVez).toEqual([]);
  });

  test('fails a tile answered 404, stores nothing and asks for it again next time', async ({ page, servicios }) => {
    await page.goto('/aguiluchos-sur.html');
    await esperaMapa(page);
    // A tile the page shows: the first imagery tile it asked for.
    const url = servicios.todas.find((u) => u.includes('/World_Imagery/'))!;
    // The fault is set before the cache is emptied and the page reloaded. With the old copy still
    // in the cache, the page would show that one and never meet the 404.
    servicios.fallos.set(url, 404);
    await page.evaluate(async () => caches.delete('tiles-v1'));
    const consola: string[] = [];
    page.on('console', (m) => consola.push(m.text()));
    await page.reload();
    await esperaMapa(page);
    await expect.poll(() => consola.some((t) => t.includes('tile 404'))).toBe(true);
    expect(servicios.cuentas.get(url)).toBeGreaterThanOrEqual(1);
    const guardada = await page.evaluate(async (u) => !!(await (await caches.open('tiles-v1')).match(u)), url);
    expect(guardada).toBe(false);
    const antes = servicios.cuentas.get(url)!;
    await page.reload();
    await esperaMapa(page);
    // The count has to grow past the one taken before this reload; if it stood still, the failed
    // answer would have been kept in place of a new request.
    expect(servicios.cuentas.get(url)).toBeGreaterThan(antes);
  });

  test('reads the profile under the pointer and from the route line', async ({ page }) => {
    await page.goto('/aguiluchos-sur.html');
    const D = await D_DE(page);
    const P = D.perfil;
    await page.locator('#perfil').scrollIntoViewIfNeeded();
    const caja = (await page.locator('#perfil').boundingBox())!;
    // Turns a distance in metres into a screen x. The drawing is 1000 units wide and the profile
    // fills units 26 to 974, so distance 0 falls at 2.6 % of the width, half the route at 50 % and
    // the last row at 97.4 %.
    const xDe = (d: number) => caja.x + ((26 + (d / P[P.length - 1][0]) * 948) / 1000) * caja.width;
    const y = caja.y + caja.height / 2;
    const lectura = page.locator('#lectura');
    // Shifts the time back six hours and then reads it as UTC, which gives the clock at UTC−6
    // whatever zone the test runs in: 05:54 UTC reads 23:54.
    const hora = (t: number) => new Date((t - 6 * 3600) * 1000).toISOString().slice(11, 16);
    // Seconds are cut, not rounded: 20160 s gives 5h36, and 3659 s still gives 1h00.
    const dur = (s: number) => `${Math.floor(s / 3600)}h${String(Math.floor((s % 3600) / 60)).padStart(2, '0')}`;
    const texto = (i: number) => {
      const p = P[i];
      return `km ${(p[0] / 1000).toFixed(2)} · alt ${p[1]} m · acumulado +${p[2]} m · hora ${hora(p[3]!)} · llevaba ${dur(p[3]! - P[0][3]!)}`;
    };

    // Before the map has loaded nothing breaks and the readout works.
    await page.mouse.move(caja.x + 2, y);
    await expect(lectura).toHaveText(texto(0));
    expect(texto(0)).toContain('llevaba 0h00');

    // A pointer at an exact distance (rows may lie a few metres apart: less than a screen pixel).
    // Mouse events carry whole pixels, so the page's own pointer handler `mover` gets the exact position.
    const apunta = (d: number) => page.evaluate((x) => (window as unknown as { mover(e: { clientX: number }): void }).mover({ clientX: x }), xDe(d));
    const cumbre = P.findIndex((p) => p[1] === D.altmax);
    // A point four tenths of the gap before the summit row is nearer to it than to the row before.
    // With rows at 3000 and 3010 m it would be 3006: 4 m from one, 6 m from the other.
    await apunta(P[cumbre][0] - 0.4 * (P[cumbre][0] - P[cumbre - 1][0]));
    await expect(lectura).toHaveText(texto(cumbre));

    await page.mouse.move(caja.x + caja.width - 2, y);
    await expect(lectura).toHaveText(texto(P.length - 1));

    // Rows sharing a distance: the pointer always selects the first of them.
    const dup = P.findIndex((p, i) => i > 0 && p[0] === P[i - 1][0]);
    // findIndex gives −1 when no two neighbouring rows share a distance, and P[−1] would break the
    // next step. The check shows that the record really holds such a pair, whose first row is dup
    // − 1.
    expect(dup).toBeGreaterThan(0);
    await apunta(P[dup][0] - 0.1);
    await expect(lectura).toHaveText(texto(dup - 1));

    // Leaving the drawing clears the readout and hides the cursor.
    await page.mouse.move(caja.x + caja.width / 2, caja.y - 40);
    await expect(lectura).toHaveText('');
    await expect(page.locator('#cx')).toHaveAttribute('opacity', '0');

    // From the map: pointing at the route line marks the nearest row, and puts the cursor on the map.
    await esperaMapa(page);
    await page.locator('#map').scrollIntoViewIfNeeded();
    // Close up and seen from straight above, neighbouring rows lie further apart on the screen, so
    // the pointer can single out the summit row. Rows keep longitude at 4 and latitude at 5.
    await page.evaluate(([lon, lat]) => (window as unknown as Ventana).map.jumpTo({ center: [lon, lat], zoom: 17, pitch: 0 }), [P[cumbre][4], P[cumbre][5]]);
    await esperaMapa(page);
    // project counts pixels from the map's own corner, while the mouse is moved in window pixels,
    // so the canvas offset is added. Any scroll or camera move after this would make the point
    // stale.
    const punto = await page.evaluate(([lon, lat]) => {
      const m = (window as unknown as Ventana).map;
      const p = m.project([lon, lat]);
      const r = m.getCanvas().getBoundingClientRect();
      return { x: r.left + p.x, y: r.top + p.y };
    }, [P[cumbre][4], P[cumbre][5]]);
    await page.mouse.move(punto.x, punto.y);
    await expect(lectura).toHaveText(texto(cumbre));
    const cursor = await page.evaluate(() => ((window as unknown as Ventana).map.getSource('cursor') as any).serialize().data);
    expect(cursor.features[0].geometry.coordinates).toEqual([P[cumbre][4], P[cumbre][5]]);
    await page.mouse.move(punto.x, punto.y - 200);
    await expect(lectura).toHaveText('');
    const vacio = await page.evaluate(() => ((window as unknown as Ventana).map.getSource('cursor') as any).serialize().data);
    expect(vacio.features).toEqual([]);
  });

  test('the ⌂ control brings the start framing back', async ({ page }) => {
    await page.goto('/aguiluchos-sur.html');
    await esperaMapa(page);
    const inicio = await page.evaluate(() => {
      const m = (window as unknown as Ventana).map;
      return { c: m.getCenter(), z: m.getZoom(), b: m.getBearing() };
    });
    await page.evaluate(() => (window as unknown as Ventana).map.jumpTo({ center: [-100.45, 25.6], zoom: 11, bearing: 0, pitch: 20 }));
    await page.locator('button[title="Reencuadrar la ruta"]').click();
    // Standing still is not enough, since the map also stands still before the animation begins.
    // The jump left the pitch at 20, so reaching 60 tells that the framing has run.
    await page.waitForFunction(() => {
      const m = (window as unknown as Ventana).map;
      return !m.isMoving() && Math.abs(m.getPitch() - 60) < 1e-6;
    });
    const fin = await page.evaluate(() => {
      const m = (window as unknown as Ventana).map;
      return { c: m.getCenter(), z: m.getZoom(), b: m.getBearing(), p: m.getPitch() };
    });
    expect(fin.p).toBeCloseTo(60, 3);
    expect(fin.b).toBeCloseTo(inicio.b, 3);
    expect(fin.z).toBeCloseTo(inicio.z, 1);
    expect(fin.c.lng).toBeCloseTo(inicio.c.lng, 3);
    expect(fin.c.lat).toBeCloseTo(inicio.c.lat, 3);
  });
});

test.describe('route page with an unusual record', () => {
  /** Serves the aguiluchos-sur page with its record replaced. */
  async function conRegistro(page: Page, cambia: (d: DatosRuta) => unknown) {
    // The handler must be in place before goto, or the page would load with its usual record.
    await page.route('**/aguiluchos-sur.html', async (route) => {
      const r = await route.fetch();
      const html = await r.text();
      const ini = html.indexOf('const D = {');
      // The record ends at the first closing brace and semicolon that start a line. Adding 3 takes
      // in the line break and both characters, so the slice is the whole statement.
      const fin = html.indexOf('\n};', ini) + 3;
      // The record is written as a JavaScript literal, which need not be valid JSON, so it is run
      // as code and returned.
      const D = new Function(html.slice(ini, fin) + '\nreturn D;')() as DatosRuta;
      const nuevo = 'const D = ' + JSON.stringify(cambia(D)).replace(/</g, '\\u003c') + ';';
      await route.fulfill({ response: r, body: html.slice(0, ini) + nuevo + html.slice(fin) });
    });
    const errores: string[] = [];
    page.on('pageerror', (e) => errores.push(e.message));
    await page.goto('/aguiluchos-sur.html');
    // The listener keeps filling this same array after the return, so callers check it last, when
    // the page has been used.
    return errores;
  }

  test('shows points of interest as text: pins, profile marks and cards', async ({ page }) => {
    // Put into the page as HTML, this name would create an image that fails to load and sets
    // __xss. Its quotes and ampersand also show any escaping done twice or left out.
    const malo = '<img src=x onerror="window.__xss=1">Mirador & "Peña"';
    const errores = await conRegistro(page, (d) => {
      const p = d.perfil[100];
      return { ...d, pois: [{ nombre: malo, km: 2.5, alt: 1700, acc: 800, lat: p[5], lon: p[4], nota: '<b>ojo</b>' }] };
    });
    await esperaMapa(page);
    await expect(page.locator('.poibox')).toHaveCount(1);
    const tarjeta = await page.locator('.poibox').textContent();
    // The tags appear letter by letter because textContent returns them only if they were inserted
    // as text. The climb still to go is 2148 − 1700 = 448 m.
    expect(tarjeta).toBe(`📍 ${malo} — km 2.5 · 1700 m · acumulado +800 m · faltan 7.0 km y +448 m para la cumbre (2148 m)<b>ojo</b>`);
    await expect(page.locator('.pin span')).toHaveText(`📍 ${malo}`);
    await expect(page.locator('.pin')).toHaveAttribute('title', `${malo} · 1700 m · km 2.5`);
    await expect(page.locator('.perfil-etiquetas span').last()).toHaveText(`📍 ${malo}`);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    expect(errores).toEqual([]);
  });

  test('an empty profile, a record without pois and rows without times do not break the page', async ({ page }) => {
    const errores = await conRegistro(page, (d) => {
      // Leaves the pois key out altogether, which is a different case from an empty list.
      const { pois: _, ...resto } = d;
      return { ...resto, perfil: [] };
    });
    await esperaMapa(page);
    await page.locator('#perfil').scrollIntoViewIfNeeded();
    const caja = (await page.locator('#perfil').boundingBox())!;
    await page.mouse.move(caja.x + caja.width / 2, caja.y + caja.height / 2);
    await expect(page.locator('#lectura')).toHaveText('');
    await expect(page.locator('.poibox')).toHaveCount(0);
    expect(errores).toEqual([]);

    // The replaced record belongs to the page it was set on, so a second page can get another one
    // without undoing the first.
    const page2 = await page.context().newPage();
    // Even rows get no time and odd rows get 0. The pointer at the left edge picks row 0, whose
    // time is null, and the pattern's closing $ proves that neither clock nor elapsed time follows
    // the climb.
    const err2 = await conRegistro(page2, (d) => ({ ...d, perfil: d.perfil.map((f, i) => [f[0], f[1], f[2], i % 2 ? 0 : null, f[4], f[5]]) }));
    await page2.locator('#perfil').scrollIntoViewIfNeeded();
    const c2 = (await page2.locator('#perfil').boundingBox())!;
    await page2.mouse.move(c2.x + 2, c2.y + c2.height / 2);
    await expect(page2.locator('#lectura')).toHaveText(/^km 0\.00 · alt \d+ m · acumulado \+0 m$/);
    expect(err2).toEqual([]);
  });
});
