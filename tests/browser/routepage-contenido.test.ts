/*
 * Opens the route page named in each table row and holds what it shows, from the title and stat
 * tiles to the video address, against literal values, with one generated test per row. Network
 * requests are recorded from before the page loads, so the weather query can be checked as well as
 * the visible text. The last step reads the route data D out of the page and compares its map tile
 * counts per zoom with the row's.
 */
import { test, expect } from '../harness/prueba.ts';
import '../../tools/contenido/entorno.ts';
import { tilesPorZoom } from '../../tools/contenido/comprueba.ts';
import type { DatosRuta } from '../../routes/tipos.ts';

/**
 * Strings are compared as the page writes them, so a new row needs the page's own formatting:
 * clima has a thousands comma (2,148 m) while the altitude tile has none (2148).
 */
interface Fila {
  pagina: string;
  nombre: string;
  fecha: string;
  tag: string;
  gpx: string;
  enlace: string;
  tiles: string[];
  clima: string;
  pide: string;
  video: string;
  mb: string;
  zona: number[];
}

// One row per route page: every per-page value it shows.
const PAGINAS: Fila[] = [
  {
    pagina: 'aguiluchos-sur',
    nombre: 'Aguiluchos Sur',
    fecha: '2020-10-04',
    tag: '9.49 km · +1489 m',
    gpx: 'aguiluchos-sur.gpx',
    enlace: '170 KB · 1744 puntos · 9.49 km',
    tiles: ['9.49', '+1489', '2148', '1336', '10h09', '6h12'],
    clima: '2,148 m · Open-Meteo · se actualiza al abrir',
    pide: 'latitude=25.5978&longitude=-100.493&elevation=2148',
    video: 'flyover_aguiluchos_sur_vertical.mp4?v=1790268071',
    mb: 'vertical · 14 MB',
    zona: [1, 1, 2, 6, 15, 40, 112],
  },
  {
    pagina: 'cabras-locas',
    nombre: 'Cabras Locas',
    fecha: '2021-04-18',
    tag: '17.54 km · +1758 m',
    gpx: 'cabras-locas.gpx',
    enlace: '265 KB · 2726 puntos · 17.54 km',
    tiles: ['17.54', '+1758', '2208', '1348', '14h43', '10h05'],
    clima: '2,208 m · Open-Meteo · se actualiza al abrir',
    pide: 'latitude=25.5748&longitude=-100.4993&elevation=2208',
    video: 'flyover_cabras_locas_vertical.mp4?v=1790268375',
    mb: 'vertical · 18 MB',
    zona: [1, 2, 3, 8, 24, 70, 260],
  },
  {
    pagina: 'chupon-pinal-rincon',
    nombre: 'Chupón - Pinal - Rincón de las Garzas',
    fecha: '2016-12-03',
    tag: '13.52 km · +1024 m',
    gpx: 'chupon---pinal---rincon-de-las-garzas.gpx',
    enlace: '121 KB · 1248 puntos · 13.52 km',
    tiles: ['13.52', '+1024', '1498', '854', '4h58', '4h30'],
    clima: '1,498 m · Open-Meteo · se actualiza al abrir',
    pide: 'latitude=25.604&longitude=-100.3313&elevation=1498',
    video: 'flyover_chupon_vertical.mp4?v=1790014557',
    mb: 'vertical · 21 MB',
    zona: [1, 1, 4, 12, 35, 96, 345],
  },
  {
    pagina: 'iztaccihuatl',
    nombre: 'Iztaccíhuatl',
    fecha: '2023-03-25',
    tag: '14.59 km · +1590 m',
    gpx: 'iztaccihuatl.gpx',
    enlace: '260 KB · 2687 puntos · 14.59 km',
    tiles: ['14.59', '+1590', '5216', '1251', '13h19', '10h37'],
    clima: '5,216 m · Open-Meteo · se actualiza al abrir',
    pide: 'latitude=19.1763&longitude=-98.6407&elevation=5216',
    video: 'flyover_izta_vertical.mp4?v=1790269276',
    mb: 'vertical · 22 MB',
    zona: [2, 2, 4, 9, 24, 72, 242],
  },
];

/**
 * Labels pair with a row's tiles by index, so both lists must keep one order: for aguiluchos-sur,
 * '10h09' at index 4 goes with 'tiempo total'.
 */
const ROTULOS = ['km recorridos', 'desnivel + (m)', 'altitud máx (m)', 'rango vertical (m)', 'tiempo total', 'en movimiento'];

for (const f of PAGINAS) {
  test(`${f.pagina} shows its own values and saves its own zone`, async ({ page }) => {
    const pedidos: string[] = [];
    // Listening starts before goto; otherwise requests sent during loading would be missed.
    page.on('request', (r) => pedidos.push(r.url()));
    await page.goto(`/${f.pagina}.html`);
    await expect(page).toHaveTitle(`${f.nombre} · ruta 3D`);
    await expect(page.locator('header h1')).toHaveText(`🏔️ ${f.nombre}`);
    await expect(page.locator('header .fecha')).toHaveText(f.fecha);
    await expect(page.locator('header .tag')).toHaveText(f.tag);
    const gpx = page.locator('header a.gpx');
    await expect(gpx).toHaveAttribute('href', f.gpx);
    await expect(gpx).toHaveText(`⬇️ Descargar GPX${f.enlace}`);
    const tiles = await page.locator('.stat').evaluateAll((els) => els.map((e) => [e.querySelector('b')!.textContent, e.querySelector('span')!.textContent]));
    expect(tiles).toEqual(f.tiles.map((t, i) => [t, ROTULOS[i]]));
    await expect(page.locator('#clima h2 small')).toHaveText(f.clima);
    await expect(page.locator('#vid').locator('..').locator('h2 small')).toHaveText(f.mb);
    // The host is left open, but the file name and query must match to the end. Without the
    // escaping, the ? would make the 4 of mp4 optional instead of matching the query mark.
    expect(await page.locator('#vid source').getAttribute('src')).toMatch(new RegExp(`^https://[^/]+/${f.video.replace(/[.?]/g, '\\$&')}$`));
    await expect(page.locator('#vid')).toContainText(`Tu navegador no reproduce el video. Ábrelo directo: ${f.video.split('?')[0]}`);
    // The forecast request may leave after goto resolves, so the list is polled.
    await expect.poll(() => pedidos.some((u) => u.includes(f.pide))).toBe(true);
    const D = (await page.evaluate('D')) as DatosRuta;
    const z = tilesPorZoom(D.linea);
    expect(z.imagen).toEqual(f.zona);
    // The terrain count must equal the sum of the first four imagery counts: 1 + 1 + 2 + 6 = 10
    // for aguiluchos-sur.
    expect(z.terreno).toBe(f.zona.slice(0, 4).reduce((a, b) => a + b, 0));
  });
}
