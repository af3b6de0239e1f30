// The test of a route page's readings: the readout of named rows, pointed
// distances on the profile, points on the map and live positions, and the
// profile's labels. Route-content tables call it, one case per page.
import { test, expect } from '../harness/prueba.ts';
import type { DatosRuta } from '../../routes/tipos.ts';

/** A place on the route: a line point by index, or a profile row's position. */
export type Sitio = { linea: number } | { fila: number };

export interface Lecturas {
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

/** The readout line of a timed row. */
export const L = (km: string, alt: number, asc: number, hora: string, llevaba: string) => `km ${km} · alt ${alt} m · acumulado +${asc} m · hora ${hora} · llevaba ${llevaba}`;

type Ventana = {
  marca(i: number): void;
  mover(e: { clientX: number }): void;
  cercanoIdx(lon: number, lat: number): number;
  pintaGPS(p: { coords: { longitude: number; latitude: number; accuracy?: number }; timestamp: number }): void;
};

export function pruebaLecturas(c: Lecturas): void {
  test(`${c.pagina} reads its named rows, pointer distances, map points and live positions`, async ({ page }) => {
    await page.goto(`/${c.pagina}.html`);
    const D = (await page.evaluate('D')) as DatosRuta;
    const P = D.perfil;
    const lectura = page.locator('#lectura');
    const lugar = (s: Sitio): [number, number] => ('linea' in s ? D.linea[s.linea] : [P[s.fila][4], P[s.fila][5]]);

    const textos = await page.locator('.perfil-etiquetas span').allTextContents();
    for (const r of c.rotulos) expect(textos).toContain(r);

    for (const [i, texto] of c.filas) {
      await page.evaluate((n) => (window as unknown as Ventana).marca(n), i);
      await expect(lectura, `fila ${i}`).toHaveText(texto);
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
