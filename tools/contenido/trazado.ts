// Ways and station spreads shared by the plans of dense tracks: a winding way
// as a fine polyline read back by arc length, a polyline curve by distance,
// and rows spread evenly between two distances.
import type { Sitio } from './lugar.ts';
import type { Estacion } from './estaciones.ts';
import { tubHav } from './tuberia.ts';

export interface Via {
  /** The point at arc length s. */
  en: (s: number) => Sitio;
  largo: number;
  /** Arc length at the axis coordinate u. */
  arco: (u: number) => number;
}

/** A way as a fine polyline by the axis coordinate, read back by arc length. */
export function via(lugar: (u: number, w: number) => Sitio, us: number[], w: (u: number) => number): Via {
  const p = us.map((u) => lugar(u, w(u)));
  const s = [0];
  for (let i = 1; i < p.length; i++) s.push(s[i - 1] + tubHav(p[i - 1].lon, p[i - 1].lat, p[i].lon, p[i].lat));
  const en = (x: number): Sitio => {
    let i = Math.max(1, s.findIndex((v) => v >= x));
    if (x >= s[s.length - 1]) i = s.length - 1;
    const f = (x - s[i - 1]) / (s[i] - s[i - 1] || 1);
    return { lon: p[i - 1].lon + (p[i].lon - p[i - 1].lon) * f, lat: p[i - 1].lat + (p[i].lat - p[i - 1].lat) * f };
  };
  const arco = (u: number) => {
    const i = us.findIndex((v, j) => j > 0 && (us[1] > us[0] ? v >= u : v <= u));
    const f = (u - us[i - 1]) / (us[i] - us[i - 1]);
    return s[i - 1] + (s[i] - s[i - 1]) * f;
  };
  return { en, largo: s[s.length - 1], arco };
}

/** A polyline curve by distance. */
export const tramos = (p: [number, number][]) => (d: number) => {
  if (d <= p[0][0]) return p[0][1];
  const i = p.findIndex((q) => q[0] >= d);
  if (i < 0) return p[p.length - 1][1];
  return p[i - 1][1] + ((p[i][1] - p[i - 1][1]) * (d - p[i - 1][0])) / (p[i][0] - p[i - 1][0]);
};

export type Grupo = Omit<Estacion, 'd'>;

/** Pairs and single rows spread evenly, with the places that are no row in between. */
export function filas(pares: number, solas: number, sinFila: number): Grupo[] {
  const g: Grupo[] = [];
  const n = pares + solas;
  for (let i = 0; i < n; i++) g.push({ patron: Math.floor(((i + 1) * pares) / n) > Math.floor((i * pares) / n) ? 'FF' : 'F' });
  const out: Grupo[] = [];
  const total = n + sinFila;
  let k = 0;
  for (let i = 0; i < total; i++) out.push(Math.floor(((i + 1) * sinFila) / total) > Math.floor((i * sinFila) / total) ? { patron: 'x' } : g[k++]);
  return out;
}

/** Stations evenly spread strictly between two distances. */
export const entre = (d0: number, d1: number, g: Grupo[]): Estacion[] =>
  g.map((x, i) => ({ ...x, d: Math.round((d0 + ((d1 - d0) * (i + 1)) / (g.length + 1)) * 10) / 10 }));
