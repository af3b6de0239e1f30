// Helpers for laying out a route plan: local clock times, points by bearing
// and distance, and a line box whose offline zone has given tile counts.
import './entorno.ts';
import { MARGEN_ZONA, tileX, tileY } from '../../vista/offline.ts';

/** Unix seconds of a local clock "YYYY-MM-DD HH:MM:SS" at UTC−6. */
export function local(texto: string): number {
  const [f, h] = texto.split(' ');
  const [y, mo, d] = f.split('-').map(Number);
  const [hh, mm, ss] = h.split(':').map(Number);
  return Date.UTC(y, mo - 1, d, hh + 6, mm, ss ?? 0) / 1000;
}

export type Sitio = { lon: number; lat: number };

/** The point `m` metres from `p` on the initial bearing `rumbo` (degrees), 6 decimals. */
export function destino(p: Sitio, rumbo: number, m: number, decimales = 6): Sitio {
  const R = 6371000;
  const r = (x: number) => (x * Math.PI) / 180;
  const g = (x: number) => (x * 180) / Math.PI;
  const f1 = r(p.lat);
  const l1 = r(p.lon);
  const b = r(rumbo);
  const dd = m / R;
  const f2 = Math.asin(Math.sin(f1) * Math.cos(dd) + Math.cos(f1) * Math.sin(dd) * Math.cos(b));
  const l2 = l1 + Math.atan2(Math.sin(b) * Math.sin(dd) * Math.cos(f1), Math.cos(dd) - Math.sin(f1) * Math.sin(f2));
  return { lon: Number(g(l2).toFixed(decimales)), lat: Number(g(f2).toFixed(decimales)) };
}

/** Initial bearing from a to b, degrees clockwise from north. */
export function rumboEntre(a: Sitio, b: Sitio): number {
  const r = (x: number) => (x * Math.PI) / 180;
  const y = Math.sin(r(b.lon - a.lon)) * Math.cos(r(b.lat));
  const x = Math.cos(r(a.lat)) * Math.sin(r(b.lat)) - Math.sin(r(a.lat)) * Math.cos(r(b.lat)) * Math.cos(r(b.lon - a.lon));
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

/**
 * The box [west, south, east, north] nearest to the given one (each edge moved
 * outward only, by steps of `paso` degrees up to `holgura`) whose offline zone
 * has exactly the imagery tiles `tiles` per zoom 11..17; throws when none.
 */
export function cajaConTiles(min: [number, number, number, number], tiles: number[], holgura = 0.02, paso = 0.0001): [number, number, number, number] {
  const [w0, s0, e0, n0] = min;
  const Z = [11, 12, 13, 14, 15, 16, 17];
  const k = Math.round(holgura / paso);
  const R6 = (x: number) => Number(x.toFixed(6));
  // Columns and rows are independent: the first (least widened) pair of each chain of counts.
  const cadenas = (a0: number, b0: number, cuenta: (a: number, b: number, z: number) => number) => {
    const vistas = new Map<string, [number, number, number]>();
    for (let i = 0; i <= k; i++) {
      for (let j = 0; j <= k; j++) {
        const a = R6(a0 - i * paso);
        const b = R6(b0 + j * paso);
        const c = Z.map((z) => cuenta(a, b, z)).join();
        const v = vistas.get(c);
        if (!v || v[2] > i + j) vistas.set(c, [a, b, i + j]);
      }
    }
    return vistas;
  };
  const M = MARGEN_ZONA;
  const xs = cadenas(w0, e0, (w, e, z) => tileX(e + M, z) - tileX(w - M, z) + 1);
  const ys = cadenas(s0, n0, (s, n, z) => tileY(s - M, z) - tileY(n + M, z) + 1);
  let mejor: [number, number, number, number] | undefined;
  let coste = Infinity;
  for (const [cx, x] of xs) {
    const c = cx.split(',').map(Number);
    for (const [cy, y] of ys) {
      const r = cy.split(',').map(Number);
      if (c.every((v, z) => v * r[z] === tiles[z]) && x[2] + y[2] < coste) {
        coste = x[2] + y[2];
        mejor = [x[0], y[0], x[1], y[1]];
      }
    }
  }
  if (!mejor) throw new Error(`ninguna caja cercana da ${tiles.join(', ')} tiles`);
  return mejor;
}
