// La Cresta de San Agustín: every per-page value, and what its record gives
// at its named places: the readout at named rows (across midnight the clock
// carries no date), the profile pointer at the seven distances that two rows
// share (it gives the first), and the live position at named points.
import { test, expect } from '../harness/prueba.ts';
import '../../tools/contenido/entorno.ts';
import { tilesZona } from '../../vista/offline.ts';
import type { DatosRuta } from '../../routes/tipos.ts';
import { pruebaValores, type Fila } from './contenido-valores.ts';
import { L as lectura, enRuta as en, apunta, desdeMapa, compruebaRotulos, compruebaLectura, compruebaVivo, type Ventana } from './contenido-lecturas.ts';

const PAGINA = 'la-cresta-san-agustin';

const PAGINAS: Fila[] = [
  {
    pagina: PAGINA,
    nombre: 'La Cresta de San Agustín',
    fecha: '2020-05-23',
    tag: '6.88 km · +977 m',
    // The GPX takes its name from the route's name, with its "de".
    gpx: 'la-cresta-de-san-agustin.gpx',
    enlace: '73 KB · 753 puntos · 6.88 km',
    tiles: ['6.88', '+977', '1598', '937', '8h59', '4h43'],
    clima: '1,598 m · Open-Meteo · se actualiza al abrir',
    // The later of the two summit rows.
    pide: 'latitude=25.6375&longitude=-100.4251&elevation=1598',
    video: 'flyover_cresta_san_agustin_vertical.mp4?v=1790015495',
    mb: 'vertical · 22 MB',
    zona: [2, 2, 4, 6, 20, 60, 198],
  },
];

for (const f of PAGINAS) pruebaValores(f);

type Global = Ventana & {
  map: { getSource(id: string): unknown; getCenter(): { lng: number; lat: number }; getZoom(): number; getBearing(): number; getPitch(): number };
};

test.describe(`${PAGINA}: map, profile labels and points of interest`, () => {
  test('opens on its middle line point facing its bearing, labels its profile, and has no points of interest', async ({ page }) => {
    await page.goto(`/${PAGINA}.html`);
    const antes = await page.evaluate(() => {
      const m = (window as unknown as Global).map;
      return { c: m.getCenter(), z: m.getZoom(), b: m.getBearing(), p: m.getPitch() };
    });
    // Line point 377 of 753 before the map has loaded.
    expect(antes.c.lng).toBeCloseTo(-100.425455, 6);
    expect(antes.c.lat).toBeCloseTo(25.637415, 6);
    expect(antes.z).toBe(13);
    expect(antes.p).toBe(60);
    expect(((antes.b % 360) + 360) % 360).toBeCloseTo(216.9, 5);
    // The lowest label is the route's end.
    await compruebaRotulos(page, ['1598 m', '661 m', '6.9 km']);
    await expect(page.locator('#poilist')).toBeEmpty();
    // The zone runs east–west: 18 columns by 11 rows at zoom 17.
    const D = (await page.evaluate('D')) as DatosRuta;
    // Imagery addresses end in zoom/row/column.
    const z17 = tilesZona(D.linea).flatMap((u) => {
      const m = /\/World_Imagery\/MapServer\/tile\/17\/(\d+)\/(\d+)$/.exec(u);
      return m ? [{ fila: m[1], columna: m[2] }] : [];
    });
    expect({ columnas: new Set(z17.map((t) => t.columna)).size, filas: new Set(z17.map((t) => t.fila)).size, tiles: z17.length }).toEqual({ columnas: 18, filas: 11, tiles: 198 });
  });
});

// The readout at the rows the page names.
const LECTURAS: { caso: string; d: number | 'inicio' | 'fin'; texto: string }[] = [
  { caso: 'the left end', d: 'inicio', texto: lectura('0.00', 759, 0, '18:25', '0h00') },
  { caso: 'the right end', d: 'fin', texto: lectura('6.88', 661, 977, '03:25', '8h59') },
  { caso: 'the first summit row, 173', d: 3164, texto: lectura('3.16', 1598, 833, '20:56', '2h30') },
  { caso: 'the second summit row, 174', d: 3174, texto: lectura('3.17', 1598, 836, '20:58', '2h32') },
  { caso: 'row 259, the last before midnight', d: 4694, texto: lectura('4.69', 1354, 867, '23:56', '5h30') },
  { caso: 'row 260, the first after midnight', d: 4718, texto: lectura('4.72', 1363, 876, '00:01', '5h36') },
];

test.describe(`${PAGINA}: readout at the named rows`, () => {
  for (const c of LECTURAS) {
    test(`at ${c.caso}`, async ({ page }) => {
      await page.goto(`/${PAGINA}.html`);
      await compruebaLectura(page, c.d, c.texto);
    });
  }
});

// The seven distances that two consecutive rows share: the pointer gives the first, the map reaches the second.
const REPETIDAS = [318, 832, 1075, 1243, 3916, 6492, 6607];

test(`${PAGINA}: the pointer at each shared distance gives the first of its two rows, the map the second`, async ({ page }) => {
  await page.goto(`/${PAGINA}.html`);
  const P = ((await page.evaluate('D')) as DatosRuta).perfil;
  const texto = (i: number) => `km ${(P[i][0] / 1000).toFixed(2)} · alt ${P[i][1]} m · acumulado +${P[i][2]} m · `;
  const pares = P.flatMap((p, i) => (i > 0 && p[0] === P[i - 1][0] ? [i - 1] : []));
  expect(pares.map((i) => P[i][0])).toEqual(REPETIDAS);
  for (const i of pares) {
    const d = P[i][0];
    // The two rows read apart, so the first is told from the second.
    expect(texto(i)).not.toBe(texto(i + 1));
    // The pointer takes the first row at or past its distance; the row before lies at least 4 m back.
    for (const x of [d - 3, d - 0.01]) expect((await apunta(page, x)).startsWith(texto(i)), `puntero a ${x} m`).toBe(true);
    expect((await desdeMapa(page, P[i + 1][4], P[i + 1][5])).startsWith(texto(i + 1)), `mapa en la fila ${i + 1}`).toBe(true);
  }
});

// The live position at named points.
const POSICIONES: { punto: string; lon: number; lat: number; texto: string }[] = [
  { punto: 'the start', lon: -100.41458, lat: 25.650203, texto: en('0.00', 759, 0) },
  { punto: 'the end, the lowest point', lon: -100.448818, lat: 25.6445, texto: en('6.88', 661, 977) },
  { punto: 'the first summit row', lon: -100.425079, lat: 25.637437, texto: en('3.16', 1598, 833) },
  { punto: 'the second summit row', lon: -100.425137, lat: 25.637512, texto: en('3.17', 1598, 836) },
  { punto: 'the forecast point, nearest to the second summit row', lon: -100.4251, lat: 25.6375, texto: en('3.17', 1598, 836) },
  {
    punto: 'a point 1 km south of the summit',
    lon: -100.425137,
    lat: 25.6285,
    texto: '📍 estás a 977 m de la traza · tu altitud del punto más cercano: 1503 m (±5 m)',
  },
];

test.describe(`${PAGINA}: live position at named points`, () => {
  for (const c of POSICIONES) {
    test(`at ${c.punto}`, async ({ page }) => {
      await page.goto(`/${PAGINA}.html`);
      await compruebaVivo(page, [c.lon, c.lat], c.texto);
    });
  }
});
