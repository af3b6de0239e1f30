/*
 * Checks the values of one route page, then drives that page's own functions in the browser and
 * compares the texts they write. Expected readouts are built by one formatter, while row positions
 * come from the route data the page itself holds. Rows are reached by index, by pointer distance
 * along the profile, by map place and by live position. The rows that are hard to tell apart get
 * the most attention: two of equal height at the top, and two at one distance and place.
 */
import { test, expect } from '../harness/prueba.ts';
import type { DatosRuta } from '../../routes/tipos.ts';
import { pruebaValores, type Fila } from './contenido-valores.ts';

// One row per route page: every per-page value it shows.
const PAGINAS: Fila[] = [
  {
    pagina: 'el-musgo',
    nombre: 'El Musgo',
    fecha: '2026-09-20',
    tag: '9.98 km · +543 m',
    gpx: 'el-musgo.gpx',
    // The size its file weighs: no valid GPX text of 796 timed points fits the 66 KB once published.
    enlace: '75 KB · 796 puntos · 9.98 km',
    tiles: ['9.98', '+543', '3278', '526', '4h40', '3h41'],
    clima: '3,278 m · Open-Meteo · se actualiza al abrir',
    pide: 'latitude=25.4386&longitude=-100.5474&elevation=3278',
    video: 'flyover_el_musgo_vertical.mp4?v=1789960215',
    mb: 'vertical · 18 MB',
    zona: [2, 2, 4, 6, 16, 56, 182],
  },
];

for (const f of PAGINAS) pruebaValores(f);

/**
 * Globals of the page that the test calls directly. The casts to this type are not checked at run
 * time, so a renamed function fails only when the test runs.
 */
type Ventana = {
  marca(i: number): void;
  mover(e: { clientX: number }): void;
  cercanoIdx(lon: number, lat: number): number;
  pintaGPS(p: { coords: { longitude: number; latitude: number; accuracy?: number }; timestamp: number }): void;
};

/**
 * Has to match the page's wording exactly, since toHaveText with a string compares the whole text.
 */
const L = (km: string, alt: number, asc: number, hora: string, llevaba: string) => `km ${km} · alt ${alt} m · acumulado +${asc} m · hora ${hora} · llevaba ${llevaba}`;
const CIMA_1 = L('3.19', 3278, 520, '10:53', '2h06');
const CIMA_2 = L('3.21', 3278, 520, '10:55', '2h07');
const FIN = L('9.98', 2758, 543, '13:27', '4h40');

test('el-musgo reads its two summit rows, the first of rows sharing a place, and live positions near the summit', async ({ page }) => {
  await page.goto('/el-musgo.html');
  // Passed as a string, the expression runs in the page's global scope and so reaches D even if it
  // is not a property of window.
  const D = (await page.evaluate('D')) as DatosRuta;
  const P = D.perfil;
  const lectura = page.locator('#lectura');

  const textos = await page.locator('.perfil-etiquetas span').allTextContents();
  for (const r of ['3278 m', '2752 m', '10.0 km']) expect(textos).toContain(r);

  // The two highest rows, in order, and the ends.
  const cimas = P.flatMap((p, i) => (p[1] === 3278 ? [i] : []));
  // cimas[0] and cimas[1] are used below as the earlier and later summit rows, which needs exactly
  // two matches.
  expect(cimas).toHaveLength(2);
  for (const [i, texto] of [[0, L('0.00', 2752, 0, '08:47', '0h00')], [cimas[0], CIMA_1], [cimas[1], CIMA_2], [P.length - 1, FIN]] as [number, string][]) {
    await page.evaluate((n) => (window as unknown as Ventana).marca(n), i);
    await expect(lectura).toHaveText(texto);
  }

  await page.locator('#perfil').scrollIntoViewIfNeeded();
  // Measured after the scroll, because the box and clientX both count from the viewport.
  const caja = (await page.locator('#perfil').boundingBox())!;
  // Takes the drawing as 1000 units wide with the route between 26 and 974: half the distance
  // gives 26 + 474 = 500, the middle of the box.
  const xDe = (d: number) => caja.x + ((26 + (d / P[P.length - 1][0]) * 948) / 1000) * caja.width;
  for (const [d, texto] of [[0, L('0.00', 2752, 0, '08:47', '0h00')], [3193, CIMA_1], [3210, CIMA_2], [9979, FIN]] as [number, string][]) {
    // Distance 0 is pointed at the box's left edge, before unit 26, so it also checks that a
    // pointer outside the route gives the first row.
    await page.evaluate((x) => (window as unknown as Ventana).mover({ clientX: x }), d === 0 ? caja.x : xDe(d));
    await expect(lectura, `puntero a ${d} m`).toHaveText(texto);
  }
  // Two rows share 3186 m and one place: the profile and the map both give the first, never the one after the pause.
  await page.evaluate((x) => (window as unknown as Ventana).mover({ clientX: x }), xDe(3186));
  await expect(lectura).toContainText('alt 3263 m');
  await expect(lectura).toContainText('hora 10:42');
  // findIndex gives the earlier of the two rows, so the map lookup has to settle an exact tie in
  // favour of the lower index.
  const par = P.findIndex((p) => p[0] === 3186);
  const i = await page.evaluate(([lon, lat]) => (window as unknown as Ventana).cercanoIdx(lon, lat), [P[par][4], P[par][5]]);
  expect(i).toBe(par);

  // Hands the page a position directly, without the browser's geolocation, and returns the locator
  // so that the expectation can retry until the text settles.
  const vivo = async (lon: number, lat: number) => {
    await page.evaluate(([x, y]) => (window as unknown as Ventana).pintaGPS({ coords: { longitude: x, latitude: y }, timestamp: Date.now() }), [lon, lat]);
    return page.locator('#gpsest');
  };
  await expect(await vivo(P[cimas[0]][4], P[cimas[0]][5])).toHaveText('📍 km 3.19 de la ruta · 3278 m de altitud · +520 m acumulados');
  // The forecast point lies nearer the second summit row.
  await expect(await vivo(-100.5474, 25.4386)).toHaveText('📍 km 3.21 de la ruta · 3278 m de altitud · +520 m acumulados');
});
