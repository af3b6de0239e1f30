// The readings of a route page: the readout of named rows, pointed distances
// on the profile, points on the map and live positions, and the profile's
// labels. The steps are shared by every route-content test; `pruebaLecturas`
// is the whole test of one page, one case per page.
import type { Page } from '@playwright/test';
import { test, expect } from '../harness/prueba.ts';
import type { DatosRuta } from '../../routes/tipos.ts';

/** The page's own globals the readings drive. */
export type Ventana = Window & {
  marca(i: number): void;
  mover(e: { clientX: number }): void;
  cercanoIdx(lon: number, lat: number): number;
  pintaGPS(p: { coords: { longitude: number; latitude: number; accuracy?: number }; timestamp: number }): void;
  map?: { getSource(id: string): unknown };
};

/** A place on the route: a line point by index, a profile row's position, or a point by its coordinates. */
export type Sitio = { linea: number } | { fila: number } | { lon: number; lat: number };

export interface Lecturas {
  pagina: string;
  /** Line points in the record, when the case checks it. */
  linea?: number;
  /** The readout of named rows, or of an end of the profile pointed with the mouse. */
  filas: [number | 'inicio' | 'fin', string][];
  /** A pointed distance (m) on the profile and the readout it gives. */
  puntero: [number, string][];
  /** A place pointed on the route line and the readout it gives. */
  mapa: [Sitio, string][];
  /** A live position at a place and what it reads. */
  vivo: [Sitio, string][];
  /** The live positions' accuracy (m), when they carry one; the map then shows them first. */
  precision?: number;
  /** The profile's three labels: top, bottom, right. */
  rotulos?: [string, string, string];
}

/** The readout line of a timed row. */
export const L = (km: string, alt: number, asc: number, hora: string, llevaba: string) => `km ${km} · alt ${alt} m · acumulado +${asc} m · hora ${hora} · llevaba ${llevaba}`;

/** The live status line at a point on the route, with an accuracy of 5 m. */
export const enRuta = (km: string, alt: number, asc: number) => `📍 km ${km} de la ruta · ${alt} m de altitud · +${asc} m acumulados (±5 m)`;

/** The coordinates of a place in the page's record. */
export function lugarEn(D: DatosRuta, s: Sitio): [number, number] {
  if ('linea' in s) return D.linea[s.linea];
  if ('fila' in s) return [D.perfil[s.fila][4], D.perfil[s.fila][5]];
  return [s.lon, s.lat];
}

/** Checks that the profile's labels include each of the given texts. */
export async function compruebaRotulos(page: Page, rotulos: readonly string[]): Promise<void> {
  const textos = await page.locator('.perfil-etiquetas span').allTextContents();
  for (const r of rotulos) expect(textos).toContain(r);
}

/** Marks a profile row, as the page does. */
export async function marcaFila(page: Page, i: number): Promise<void> {
  await page.evaluate((n) => (window as unknown as Ventana).marca(n), i);
}

/** Marks the row nearest to a map point, as the route line does, without reading it. */
export async function marcaCercano(page: Page, [lon, lat]: [number, number]): Promise<void> {
  await page.evaluate(([lon, lat]) => {
    const w = window as unknown as Ventana;
    w.marca(w.cercanoIdx(lon, lat));
  }, [lon, lat]);
}

/** The pointer's x for a distance (m) on a profile drawn in `caja` whose last row lies at `total` m. */
export const xDe = (caja: { x: number; width: number }, total: number, d: number) => caja.x + ((26 + (d / total) * 948) / 1000) * caja.width;

/** Moves the page's own pointer handler to an x on the page. */
export async function mueve(page: Page, x: number): Promise<void> {
  await page.evaluate((x) => (window as unknown as Ventana).mover({ clientX: x }), x);
}

/** Points the profile at a distance in metres through the page's own pointer handler; the readout's text. */
export async function apunta(page: Page, d: number): Promise<string> {
  return page.evaluate((d) => {
    const w = window as unknown as Ventana;
    const P = ((0, eval)('D') as DatosRuta).perfil;
    const r = document.getElementById('perfil')!.getBoundingClientRect();
    w.mover({ clientX: r.left + ((26 + (d / P[P.length - 1][0]) * 948) / 1000) * r.width });
    return document.getElementById('lectura')!.textContent!;
  }, d);
}

/** Marks the row nearest to a map point, as the route line does; the readout's text. */
export async function desdeMapa(page: Page, lon: number, lat: number): Promise<string> {
  return page.evaluate(([lon, lat]) => {
    const w = window as unknown as Ventana;
    w.marca(w.cercanoIdx(lon, lat));
    return document.getElementById('lectura')!.textContent!;
  }, [lon, lat]);
}

/** Gives the page a live position, with an accuracy in metres when one is named. */
export async function situa(page: Page, [lon, lat]: [number, number], accuracy?: number): Promise<void> {
  await page.evaluate(
    ([lon, lat, accuracy]) => (window as unknown as Ventana).pintaGPS({ coords: { longitude: lon, latitude: lat, ...(accuracy === undefined ? {} : { accuracy }) }, timestamp: Date.now() }),
    [lon, lat, accuracy] as const,
  );
}

/** Waits until the map holds the live-position layer's source. */
export async function esperaPosicion(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as Ventana).map?.getSource('yo'), null, { timeout: 40_000 });
}

/**
 * Checks the readout at a named row: an end of the profile pointed with the
 * mouse, or a distance pointed through the page's own handler.
 */
export async function compruebaLectura(page: Page, d: number | 'inicio' | 'fin', texto: string): Promise<void> {
  await page.locator('#perfil').scrollIntoViewIfNeeded();
  const caja = (await page.locator('#perfil').boundingBox())!;
  const y = caja.y + caja.height / 2;
  if (d === 'fin') await page.mouse.move(caja.x + caja.width - 2, y);
  else if (d === 'inicio') await page.mouse.move(caja.x + 2, y);
  else expect(await apunta(page, d)).toBe(texto);
  await expect(page.locator('#lectura')).toHaveText(texto);
}

export function pruebaLecturas(c: Lecturas): void {
  test(`${c.pagina} reads its named rows, pointer distances, map points and live positions`, async ({ page }) => {
    await page.goto(`/${c.pagina}.html`);
    const D = (await page.evaluate('D')) as DatosRuta;
    const P = D.perfil;
    if (c.linea !== undefined) expect(D.linea).toHaveLength(c.linea);
    const lectura = page.locator('#lectura');

    if (c.rotulos) await compruebaRotulos(page, c.rotulos);

    await page.locator('#perfil').scrollIntoViewIfNeeded();
    const caja = (await page.locator('#perfil').boundingBox())!;
    const y = caja.y + caja.height / 2;
    for (const [f, texto] of c.filas) {
      if (f === 'inicio') await page.mouse.move(caja.x + 2, y);
      else if (f === 'fin') await page.mouse.move(caja.x + caja.width - 2, y);
      else await marcaFila(page, f);
      await expect(lectura, `fila ${f}`).toHaveText(texto);
    }

    for (const [d, texto] of c.puntero) {
      // Distance 0 is pointed left of the drawing (clamped to 0).
      await mueve(page, d === 0 ? caja.x : xDe(caja, P[P.length - 1][0], d));
      await expect(lectura, `puntero a ${d} m`).toHaveText(texto);
    }

    for (const [s, texto] of c.mapa) {
      await marcaCercano(page, lugarEn(D, s));
      await expect(lectura, JSON.stringify(s)).toHaveText(texto);
    }

    if (c.precision !== undefined) await esperaPosicion(page);
    for (const [s, texto] of c.vivo) {
      await situa(page, lugarEn(D, s), c.precision);
      await expect(page.locator('#gpsest'), JSON.stringify(s)).toHaveText(texto);
    }
  });
}
