import { test, expect } from '../harness/prueba.ts';
import type { DatosRuta } from '../../routes/tipos.ts';
import { pruebaValores, type Fila } from './contenido-valores.ts';

// One row per route page: every per-page value it shows.
const PAGINAS: Fila[] = [
  {
    pagina: 'pico-everest',
    nombre: 'Pico Everest',
    fecha: '2021-01-17',
    tag: '14.79 km · +1167 m',
    gpx: 'pico-everest.gpx',
    enlace: '259 KB · 2661 puntos · 14.79 km',
    tiles: ['14.79', '+1167', '1915', '964', '6h09', '5h52'],
    clima: '1,915 m · Open-Meteo · se actualiza al abrir',
    pide: 'latitude=25.9004&longitude=-100.5007&elevation=1915',
    video: 'flyover_everest_vertical.mp4?v=1790018966',
    mb: 'vertical · 18 MB',
    zona: [1, 2, 4, 6, 20, 70, 240],
  },
];

for (const f of PAGINAS) pruebaValores(f);

/** A place on the route: a line point by index, or a profile row's position. */
type Sitio = { linea: number } | { fila: number };

interface Lecturas {
  pagina: string;
  /** The readout of named rows. */
  filas: [number, string][];
  /** A pointed distance (m) on the profile and the readout it gives. */
  puntero: [number, string][];
  /** A place pointed on the route line and the readout it gives. */
  mapa: [Sitio, string][];
  /** A live position at a place and the start of what it reads. */
  vivo: [Sitio, string][];
  /** The profile's three labels: top, bottom, right. */
  rotulos: [string, string, string];
}

const L = (km: string, alt: number, asc: number, hora: string, llevaba: string) => `km ${km} · alt ${alt} m · acumulado +${asc} m · hora ${hora} · llevaba ${llevaba}`;

const CASOS: Lecturas[] = [
  {
    pagina: 'pico-everest',
    filas: [
      [0, L('0.00', 951, 0, '08:54', '0h00')],
      [355, L('7.16', 1915, 1061, '11:55', '3h00')],
      [694, L('14.79', 960, 1167, '15:04', '6h09')],
    ],
    puntero: [
      [0, L('0.00', 951, 0, '08:54', '0h00')],
      [0.5, L('0.20', 972, 18, '08:57', '0h02')],
      [201.7, L('0.20', 972, 18, '08:57', '0h02')],
      // 7145 / 1000 lies just below 7.145.
      [7074.5, L('7.14', 1910, 1059, '11:54', '2h59')],
      [7144.7, L('7.14', 1910, 1059, '11:54', '2h59')],
      [7150.5, L('7.16', 1915, 1061, '11:55', '3h00')],
    ],
    // The map's first centre lies on the way down, 2 m from a row of the way up.
    mapa: [[{ linea: 450 }, L('6.91', 1884, 1033, '11:35', '2h40')]],
    vivo: [
      [{ linea: 450 }, '📍 km 6.91 de la ruta · 1884 m de altitud · +1033 m acumulados'],
      [{ fila: 0 }, '📍 km 0.00 de la ruta · 951 m de altitud · +0 m acumulados'],
      [{ fila: 355 }, '📍 km 7.16 de la ruta · 1915 m de altitud · +1061 m acumulados'],
    ],
    rotulos: ['1915 m', '951 m', '14.8 km'],
  },
];

type Ventana = {
  marca(i: number): void;
  mover(e: { clientX: number }): void;
  cercanoIdx(lon: number, lat: number): number;
  pintaGPS(p: { coords: { longitude: number; latitude: number; accuracy?: number }; timestamp: number }): void;
};

for (const c of CASOS) {
  test(`${c.pagina} reads its named rows, pointer distances, map points and live positions`, async ({ page }) => {
    await page.goto(`/${c.pagina}.html`);
    const D = (await page.evaluate('D')) as DatosRuta;
    const P = D.perfil;
    const lectura = page.locator('#lectura');
    const lugar = (s: Sitio): [number, number] => ('linea' in s ? D.linea[s.linea] : [P[s.fila][4], P[s.fila][5]]);

    const textos = await page.locator('#perfil text').allTextContents();
    for (const r of c.rotulos) expect(textos).toContain(r);

    for (const [i, texto] of c.filas) {
      await page.evaluate((n) => (window as unknown as Ventana).marca(n), i);
      await expect(lectura).toHaveText(texto);
    }

    await page.locator('#perfil').scrollIntoViewIfNeeded();
    const caja = (await page.locator('#perfil').boundingBox())!;
    const xDe = (d: number) => caja.x + ((26 + (d / P[P.length - 1][0]) * 948) / 1000) * caja.width;
    for (const [d, texto] of c.puntero) {
      // Distance 0 is pointed left of the drawing (clamped to 0).
      await page.evaluate((x) => (window as unknown as Ventana).mover({ clientX: x }), d === 0 ? caja.x : xDe(d));
      await expect(lectura, `puntero a ${d} m`).toHaveText(texto);
    }

    for (const [s, texto] of c.mapa) {
      const i = await page.evaluate(([lon, lat]) => (window as unknown as Ventana).cercanoIdx(lon, lat), lugar(s));
      await page.evaluate((n) => (window as unknown as Ventana).marca(n), i);
      await expect(lectura, JSON.stringify(s)).toHaveText(texto);
    }

    for (const [s, texto] of c.vivo) {
      await page.evaluate(([lon, lat]) => (window as unknown as Ventana).pintaGPS({ coords: { longitude: lon, latitude: lat }, timestamp: Date.now() }), lugar(s));
      await expect(page.locator('#gpsest'), JSON.stringify(s)).toHaveText(texto);
    }
  });
}
