// A footpath through fixed corners for the station plans: between each two
// corners the way bends to and fro about the straight, in bends of uneven
// length and width (three waves of unrelated lengths under a slow swell of
// their width), as widely as it takes for the whole path to reach a given
// length. The corners stay exact, so the places pinned on them keep their
// positions; a leg may bulge to one side only (beside a box edge) or run
// straight. Each leg takes its own length. The path is read back by arc
// length, metres as the pipeline measures them.
import type { Sitio } from './lugar.ts';
import { biseca } from './afina.ts';
import { azar, plano } from './meandro.ts';
import { tubHav } from './tuberia.ts';

/** How one leg winds. */
export interface Tramo {
  /** Width of its bends against the others' (default 1; 0 keeps it straight). */
  ancho?: number;
  /** Length of its bends against the others' (default 1; under 1 tighter). */
  onda?: number;
  /** It bulges only to the left of its way (1) or only to the right (-1). */
  lado?: 1 | -1;
}

export interface Sendero {
  /** The point at arc length s (clamped to the ends). */
  en: (s: number) => Sitio;
  largo: number;
  /** Arc length at each corner. */
  esquinas: number[];
}

/** Spacing of the path's fine points, metres. */
const PASO = 4;
/** Base lengths of the three waves, metres, and their weights. */
const ONDAS: [number, number][] = [
  [470, 1],
  [270, 0.55],
  [165, 0.3],
];
const PESO = ONDAS.reduce((a, [, w]) => a + w, 0);

const recorrido = (p: Sitio[]) => p.slice(1).reduce((a, q, i) => a + tubHav(p[i].lon, p[i].lat, q.lon, q.lat), 0);

/** Length of the way through `p` as fixes `cuerda` m apart along it measure it: the chords between them, the last one shorter. */
function enCuerdas(p: Sitio[], cuerda: number): number {
  let total = 0;
  let a = p[0];
  for (let i = 1; i < p.length; i++) {
    const h = tubHav(a.lon, a.lat, p[i].lon, p[i].lat);
    if (h < cuerda) continue;
    // The next fix: on the piece before p[i], `cuerda` from the last one (pieces are short, so by proportion).
    const q = p[i - 1];
    const h0 = tubHav(a.lon, a.lat, q.lon, q.lat);
    const f = (cuerda - h0) / (h - h0 || 1);
    a = { lon: q.lon + (p[i].lon - q.lon) * f, lat: q.lat + (p[i].lat - q.lat) * f };
    total += cuerda;
    i--;
  }
  return total + tubHav(a.lon, a.lat, p[p.length - 1].lon, p[p.length - 1].lat);
}

/**
 * The path through `esquinas` (kept exactly), the leg from corner j
 * `metros[j]` long and shaped by `tramos(j)`; with `cuerda`, lengths as fixes
 * that far apart along the way measure them (the chords cut the bends).
 */
export function sendero(esquinas: Sitio[], metros: number[], semilla: number, tramos: (j: number) => Tramo = () => ({}), cuerda?: number): Sendero {
  const r = azar(semilla);
  const ondas = ONDAS.map(([l, w]) => ({ l: l * (0.8 + 0.4 * r()), f: r() * 2 * Math.PI, w }));
  const [oleaje, fOleaje] = [700 * (0.8 + 0.4 * r()), r() * 2 * Math.PI];
  const { aSitio, aXY } = plano(esquinas[0]);
  /** The leg from corner j, `s0` metres of straights before it, its bends `amp` wide: its points after the first. */
  const tramo = (j: number, s0: number, amp: number): Sitio[] => {
    const [a, b] = [aXY(esquinas[j]), aXY(esquinas[j + 1])];
    const l = Math.hypot(b[0] - a[0], b[1] - a[1]);
    const [ux, uy] = [(b[0] - a[0]) / l, (b[1] - a[1]) / l];
    const { ancho = 1, onda = 1, lado } = tramos(j);
    const n = Math.max(1, Math.round(l / PASO));
    const pts: Sitio[] = [];
    for (let i = 1; i < n && ancho > 0; i++) {
      const s = (l * i) / n;
      const x = s0 + s;
      const g = ondas.reduce((v, o) => v + o.w * Math.sin((2 * Math.PI * x) / (o.l * onda) + o.f), 0);
      const swell = 0.65 + 0.35 * Math.sin((2 * Math.PI * x) / oleaje + fOleaje);
      const m = amp * ancho * swell * Math.sin((Math.PI * s) / l) * (lado ? (lado * (g + PESO)) / 2 : g);
      pts.push(aSitio([a[0] + ux * s - uy * m, a[1] + uy * s + ux * m]));
    }
    pts.push(esquinas[j + 1]);
    return pts;
  };
  const pts: Sitio[] = [esquinas[0]];
  const en = [0];
  let s0 = 0;
  for (let j = 0; j + 1 < esquinas.length; j++) {
    const largo = (amp: number) => (cuerda ? enCuerdas : recorrido)([esquinas[j], ...tramo(j, s0, amp)], cuerda!);
    // A leg whose straight already takes its length stays straight.
    const amp = largo(0) >= metros[j] ? 0 : biseca(largo, metros[j], 0, 300, { vueltas: 40 }).x;
    pts.push(...tramo(j, s0, amp));
    en.push(pts.length - 1);
    const [a, b] = [aXY(esquinas[j]), aXY(esquinas[j + 1])];
    s0 += Math.hypot(b[0] - a[0], b[1] - a[1]);
  }
  const via = porLargo(pts);
  return { en: via.en, largo: via.largo, esquinas: en.map((i) => via.acum[i]) };
}

/** A line through the places read back by arc length: the place `s` metres along it, its length, and the metres at each place. */
export function porLargo(pts: Sitio[]): { en: (s: number) => Sitio; largo: number; acum: number[] } {
  const acum = [0];
  for (let i = 1; i < pts.length; i++) acum.push(acum[i - 1] + tubHav(pts[i - 1].lon, pts[i - 1].lat, pts[i].lon, pts[i].lat));
  const en = (s: number): Sitio => {
    // The first place at or past s, by halving.
    let [lo, hi] = [1, pts.length - 1];
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (acum[mid] >= s) hi = mid;
      else lo = mid + 1;
    }
    const i = lo;
    const f = Math.max(0, Math.min(1, (s - acum[i - 1]) / (acum[i] - acum[i - 1] || 1)));
    return { lon: pts[i - 1].lon + (pts[i].lon - pts[i - 1].lon) * f, lat: pts[i - 1].lat + (pts[i].lat - pts[i - 1].lat) * f };
  };
  return { en, largo: acum[acum.length - 1], acum };
}
