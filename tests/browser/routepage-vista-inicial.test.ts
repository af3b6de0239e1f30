// The map's opening view: centred on the route's middle line point, facing
// the route's bearing, and still facing it once the map has framed the route.
import { test, expect } from '../harness/prueba.ts';
import { esperaMapa } from '../harness/mapa.ts';
import type { DatosRuta } from '../../routes/tipos.ts';

type Camara = { getCenter(): { lng: number; lat: number }; getZoom(): number; getBearing(): number; getPitch(): number };

const VISTAS: {
  pagina: string;
  /** The middle line point, floor(n / 2), and its place. */
  punto: number;
  lugar: [number, number];
  rumbo: number;
  /** The profile row standing at that point, and its distance (m), when one does. */
  fila?: [number, number];
}[] = [
  { pagina: 'la-cresta-san-agustin', punto: 376, lugar: [-100.425455, 25.637415], rumbo: 216.9 },
  // The place of row 260 on the way up, km 3.19.
  { pagina: 'pico-udem', punto: 379, lugar: [-100.42498, 25.63779], rumbo: 226.3, fila: [260, 3190] },
  { pagina: 'pico-la-gloria', punto: 449, lugar: [-100.403603, 25.38222], rumbo: 6.1 },
];

const rumboDe = (b: number) => ((b % 360) + 360) % 360;

for (const v of VISTAS) {
  test(`${v.pagina} opens on line point ${v.punto} facing ${v.rumbo}°, and frames the route with it`, async ({ page }) => {
    await page.goto(`/${v.pagina}.html`);
    const camara = () =>
      page.evaluate(() => {
        const m = (window as unknown as { map: Camara }).map;
        return { c: m.getCenter(), z: m.getZoom(), b: m.getBearing(), p: m.getPitch() };
      });
    // Before the map has loaded.
    const antes = await camara();
    const D = (await page.evaluate('D')) as DatosRuta;
    expect(D.linea[v.punto]).toEqual(v.lugar);
    if (v.fila) {
      const [i, d] = v.fila;
      expect(D.linea[v.punto]).toEqual([D.perfil[i][4], D.perfil[i][5]]);
      expect(D.perfil[i][0]).toBe(d);
    }
    expect(antes.c.lng).toBeCloseTo(v.lugar[0], 6);
    expect(antes.c.lat).toBeCloseTo(v.lugar[1], 6);
    expect(antes.z).toBe(13);
    expect(antes.p).toBe(60);
    expect(rumboDe(antes.b)).toBeCloseTo(v.rumbo, 5);
    await esperaMapa(page);
    expect(rumboDe((await camara()).b)).toBeCloseTo(v.rumbo, 5);
  });
}
