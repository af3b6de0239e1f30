// The test of a route page's own values: every per-page value it shows and
// the tile counts of its offline zone. Route-content tables call it, one
// row per page.
import { test, expect } from '../harness/prueba.ts';
import '../../tools/contenido/entorno.ts';
import { tilesPorZoom } from '../../tools/contenido/comprueba.ts';
import type { DatosRuta } from '../../routes/tipos.ts';

/**
 * Holds the expected texts of one page, compared as written. `tiles` follows the order of ROTULOS,
 * and the first four counts in `zona` have a second use: their sum is the expected terrain count.
 */
export interface Fila {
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

const ROTULOS = ['km recorridos', 'desnivel + (m)', 'altitud máx (m)', 'rango vertical (m)', 'tiempo total', 'en movimiento'];

export function pruebaValores(f: Fila): void {
  test(`${f.pagina} shows its own values and saves its own zone`, async ({ page }) => {
    const pedidos: string[] = [];
    // The listener goes on before `goto`, or the requests made while the page loads would be
    // missing from `pedidos`.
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
    // `toEqual` compares the whole list, so an extra, absent or reordered tile fails; the label
    // comes from the tile's position.
    expect(tiles).toEqual(f.tiles.map((t, i) => [t, ROTULOS[i]]));
    await expect(page.locator('#clima h2 small')).toHaveText(f.clima);
    await expect(page.locator('#vid').locator('..').locator('h2 small')).toHaveText(f.mb);
    // Dots and question marks are escaped to match literally: `a.mp4?v=1` becomes `a\.mp4\?v=1`.
    // The host may be any.
    expect(await page.locator('#vid source').getAttribute('src')).toMatch(new RegExp(`^https://[^/]+/${f.video.replace(/[.?]/g, '\\$&')}$`));
    await expect(page.locator('#vid')).toContainText(`Tu navegador no reproduce el video. Ábrelo directo: ${f.video.split('?')[0]}`);
    // Polled because the request may go out after the page has loaded.
    await expect.poll(() => pedidos.some((u) => u.includes(f.pide))).toBe(true);
    const D = (await page.evaluate('D')) as DatosRuta;
    const z = tilesPorZoom(D.linea);
    expect(z.imagen).toEqual(f.zona);
    // With `zona` [1, 2, 4, 8, 16] the terrain count must be 1 + 2 + 4 + 8 = 15.
    expect(z.terreno).toBe(f.zona.slice(0, 4).reduce((a, b) => a + b, 0));
  });
}
