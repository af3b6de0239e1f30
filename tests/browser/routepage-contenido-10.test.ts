// Pico UDEM: every per-page value, and what its record gives at the places its
// description names: the map's opening view, the readout at its ends and
// summit, the profile pointer across the stay on top, and the rows that stand
// on an earlier row's place, which no pointer, map point or live position
// ever reaches.
import { test, expect } from '../harness/prueba.ts';
import type { DatosRuta } from '../../routes/tipos.ts';
import { pruebaValores, type Fila } from './contenido-valores.ts';
import { L, enRuta, apunta, compruebaRotulos, marcaFila, type Ventana } from './contenido-lecturas.ts';

const PAGINA = 'pico-udem';

// One row per route page: every per-page value it shows.
const PAGINAS: Fila[] = [
  {
    pagina: PAGINA,
    nombre: 'Pico UDEM',
    fecha: '2026-10-11',
    tag: '6.15 km · +911 m',
    gpx: 'pico-udem.gpx',
    // The size its file weighs: no valid GPX text of 758 timed points fits the 52 KB once published.
    enlace: '71 KB · 758 puntos · 6.15 km',
    tiles: ['6.15', '+911', '1663', '912', '5h23', '3h07'],
    clima: '1,663 m · Open-Meteo · se actualiza al abrir',
    pide: 'latitude=25.6374&longitude=-100.4251&elevation=1663',
    video: 'flyover_pico_udem_vertical.mp4?v=1791842253',
    mb: 'vertical · 20 MB',
    zona: [2, 2, 4, 4, 12, 36, 121],
  },
];

for (const f of PAGINAS) pruebaValores(f);

type Global = Ventana & { map: { getCenter(): { lng: number; lat: number }; getBearing(): number } };

const CIMA = L('3.34', 1663, 911, '10:08', '3h14');
/** Row 296, the second 1663 m row: same distance and place as row 295, the stay's end. */
const FILA_296 = L('3.35', 1663, 911, '10:14', '3h19');
/** Rows on the place of an earlier row: four on the row just before, and the way back's row at 3668 m on the way up's at 2728 m. */
const SOBRE_OTRA: [number, number][] = [
  [285, 284],
  [288, 287],
  [296, 295],
  [308, 307],
  [323, 223],
];

test.describe(`${PAGINA}: opening view, ends, summit and the stay on top`, () => {
  test('opens on line point 379 facing 226.3 and labels its profile 1663 m, 751 m and 6.2 km', async ({ page }) => {
    await page.goto(`/${PAGINA}.html`);
    const antes = await page.evaluate(() => {
      const m = (window as unknown as Global).map;
      return { c: m.getCenter(), b: m.getBearing() };
    });
    const D = (await page.evaluate('D')) as DatosRuta;
    // Line point 379 of 758, the place of row 260 on the way up, km 3.19.
    expect(D.linea[379]).toEqual([D.perfil[260][4], D.perfil[260][5]]);
    expect(D.perfil[260][0]).toBe(3190);
    expect(antes.c.lng).toBeCloseTo(D.linea[379][0], 6);
    expect(antes.c.lat).toBeCloseTo(D.linea[379][1], 6);
    expect(((antes.b % 360) + 360) % 360).toBeCloseTo(226.3, 5);
    await compruebaRotulos(page, ['1663 m', '751 m', '6.2 km']);
  });

  test('reads its ends and its summit, and across the stay the pointer gives the first row of each distance', async ({ page }) => {
    await page.goto(`/${PAGINA}.html`);
    const lectura = page.locator('#lectura');
    for (const [i, texto] of [
      [0, L('0.00', 751, 0, '06:54', '0h00')],
      [293, CIMA],
      [482, L('6.15', 755, 911, '12:18', '5h23')],
    ] as [number, string][]) {
      await marcaFila(page, i);
      await expect(lectura, `fila ${i}`).toHaveText(texto);
    }
    // 22 minutes across 6 m of the profile: 3318 m is row 284, 3324 m row 287, 3330 m row 291.
    await page.locator('#perfil').scrollIntoViewIfNeeded();
    for (const [d, texto] of [
      [3317.9, L('3.32', 1660, 908, '09:31', '2h36')],
      [3323.9, L('3.32', 1662, 911, '09:45', '2h50')],
      [3329.9, L('3.33', 1662, 911, '10:07', '3h12')],
      [3342.9, CIMA],
      // At 3349 m the stay's end, row 295, not the 1663 m row 296 at its place.
      [3348.9, L('3.35', 1662, 911, '10:13', '3h18')],
    ] as [number, string][]) {
      expect(await apunta(page, d), `puntero a ${d} m`).toBe(texto);
    }
  });
});

test(`${PAGINA}: rows on an earlier row's place are never reached, and every line point reads on the route`, async ({ page }) => {
  await page.goto(`/${PAGINA}.html`);
  const D = (await page.evaluate('D')) as DatosRuta;
  const P = D.perfil;
  for (const [i, antes] of SOBRE_OTRA) expect([P[i][4], P[i][5]], `fila ${i}`).toEqual([P[antes][4], P[antes][5]]);
  await marcaFila(page, 296);
  await expect(page.locator('#lectura')).toHaveText(FILA_296);

  await page.locator('#perfil').scrollIntoViewIfNeeded();
  const visto = await page.evaluate(() => {
    const w = window as unknown as Ventana;
    const D = (0, eval)('D') as DatosRuta;
    const lectura = document.getElementById('lectura')!;
    const estado = document.getElementById('gpsest')!;
    // The profile swept in steps far finer than a row apart.
    const r = document.getElementById('perfil')!.getBoundingClientRect();
    const puntero = new Set<string>();
    for (let k = 0; k <= 20000; k++) {
      w.mover({ clientX: r.left + (r.width * k) / 20000 });
      puntero.add(lectura.textContent!);
    }
    // Every line point and every row's place, on the map and as a live position.
    const lugares = [...D.linea, ...D.perfil.map((p) => [p[4], p[5]])];
    const mapa = new Set(lugares.map(([lon, lat]) => w.cercanoIdx(lon, lat)));
    const vivo: string[] = lugares.map(([lon, lat]) => {
      w.pintaGPS({ coords: { longitude: lon, latitude: lat, accuracy: 5 }, timestamp: Date.now() });
      return estado.textContent!;
    });
    return { puntero: [...puntero], mapa: [...mapa], vivo, n: D.linea.length };
  });
  expect(visto.puntero).toContain(CIMA);
  expect(visto.puntero).not.toContain(FILA_296);
  for (const [i] of SOBRE_OTRA) expect(visto.mapa, `fila ${i}`).not.toContain(i);
  expect(visto.mapa).toContain(295);
  // Within 41 m of a row, every line point reads on the route; row 296's place reads row 295, at 1662 m.
  expect(visto.vivo.filter((t) => !/^📍 km \d+\.\d\d de la ruta · /.test(t))).toEqual([]);
  expect(visto.vivo).not.toContain(enRuta('3.35', 1663, 911));
  expect(visto.vivo[visto.n + 296]).toBe(enRuta('3.35', 1662, 911));
  // On the shared path a place can read either leg: the way back's row at 3668 m reads the way up's 2728 m.
  expect(visto.vivo[visto.n + 323]).toBe(enRuta('2.73', P[223][1], P[223][2]));
});
