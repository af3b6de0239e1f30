// A leg that walks back over a way walked before: its vertices follow that
// way in reverse, at the offset its two ends stand from it, and wander about
// it with bends of uneven length (or cut its bends) as far as it takes for
// the leg to keep its own distance.
import type { Sitio } from './lugar.ts';
import { azar, plano, type XY } from './meandro.ts';
import type { Paso } from './plan.ts';
import { biseca } from './afina.ts';

/** A way walked before, on the flat plane: its points and the metres along it at each. */
export interface Andado {
  pts: XY[];
  acum: number[];
  /** The origin of the plane. */
  origen: Sitio;
}

export function andado(pts: XY[], origen: Sitio): Andado {
  const limpio = pts.filter((p, i) => i === 0 || p[0] !== pts[i - 1][0] || p[1] !== pts[i - 1][1]);
  const acum = [0];
  for (let i = 1; i < limpio.length; i++) acum.push(acum[i - 1] + Math.hypot(limpio[i][0] - limpio[i - 1][0], limpio[i][1] - limpio[i - 1][1]));
  return { pts: limpio, acum, origen };
}

/** The way through `pasos` and the vertices of their legs' `trazo`, in order, on the plane around `origen`. */
export function caminoDe(pasos: Paso[], origen: Sitio): Andado {
  const { aXY } = plano(origen);
  return andado(pasos.flatMap((q) => [aXY(q), ...(q.trazo ?? []).map(([lon, lat]) => aXY({ lon, lat }))]), origen);
}

/** The point `s` metres along the way and the way's direction there. */
export function en(w: Andado, s: number): { p: XY; u: XY } {
  const { pts, acum } = w;
  const x = Math.min(acum.at(-1)!, Math.max(0, s));
  let j = 1;
  while (j < pts.length - 1 && acum[j] < x) j++;
  const [a, b] = [pts[j - 1], pts[j]];
  const l = acum[j] - acum[j - 1] || 1;
  const f = (x - acum[j - 1]) / l;
  return { p: [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f], u: [(b[0] - a[0]) / l, (b[1] - a[1]) / l] };
}

/** Where `q` stands off the way: metres along it of its nearest point (no further than `hasta`), and metres to the left of it. */
export function proyecta(w: Andado, q: XY, hasta = Infinity): { s: number; lado: number; m: number } {
  let mejor = { s: 0, lado: 0, m: Infinity };
  for (let j = 1; j < w.pts.length && w.acum[j - 1] <= hasta; j++) {
    const [a, b] = [w.pts[j - 1], w.pts[j]];
    const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
    const l2 = dx * dx + dy * dy || 1;
    const f = Math.max(0, Math.min(1, ((q[0] - a[0]) * dx + (q[1] - a[1]) * dy) / l2, (hasta - w.acum[j - 1]) / Math.sqrt(l2)));
    const [px, py] = [a[0] + dx * f, a[1] + dy * f];
    const m = Math.hypot(q[0] - px, q[1] - py);
    if (m < mejor.m) mejor = { s: w.acum[j - 1] + f * Math.sqrt(l2), lado: (dx * (q[1] - a[1]) - dy * (q[0] - a[0])) / Math.sqrt(l2), m };
  }
  return mejor;
}

/** Metres over which a wander or a cut bend grows from nothing at a leg's ends. */
const RAMPA = 40;
/** Half-width of the wander about the way walked before that most legs keep within, metres. */
const VAGA_MAX = 24;
/** How many times wider than `VAGA_MAX` a leg far longer than the way it walks back may wander. */
const VAGA_VECES = 2;
/** Widest stretch of the way walked before that a cut bend averages, metres. */
const ATAJO_MAX = 160;
/** Metres over which a leg with an offset of its own reaches it from its ends. */
const ENTRADA = 60;
/** How many times its offset of its own the stretch of the way walked before is that such a leg follows the mean of. */
const SUAVE_APARTE = 5;

export interface Desandar {
  /** The leg's ends on the plane, the way walked before, how many vertices and how long the leg through them. */
  a: XY;
  b: XY;
  ida: Andado;
  n: number;
  metros: number;
  semilla: number;
  /** Half-width of the GPS scatter sideways, metres. */
  ruido: number;
  /** Length of the leg through its ends and the vertices as the pipeline measures them (after the box, say). */
  mide: (v: XY[]) => number;
  /** Moves vertices nearly in line with their neighbours aside (the leg's ends first and last). */
  aparta: (pts: XY[]) => void;
  /** Metres to the left of the way walked before that the leg keeps away from its ends, reached over its first and last `ENTRADA` metres (default: the offset its ends stand at). */
  aparte?: number;
}

/**
 * The leg's vertices over the way walked before, from where `a` stands off it
 * back to where `b` does; none when the two ends stand at about one place of
 * that way (nothing to walk back) or the leg cannot reach its length so.
 */
export function desanda(o: Desandar): XY[] | undefined {
  const A = proyecta(o.ida, o.a);
  const B = proyecta(o.ida, o.b, A.s);
  const recta = Math.hypot(o.b[0] - o.a[0], o.b[1] - o.a[1]);
  if (A.s - B.s < 0.5 * recta || A.s - B.s < 60) return undefined;
  const r = azar(o.semilla);
  const ondas = [170, 97, 61].map((l, k) => ({ l: l * (0.8 + 0.4 * r()), f: r() * 2 * Math.PI, a: [1, 0.55, 0.3][k] }));
  const sacudida = Array.from({ length: o.n }, () => 2 * r() - 1);
  const avance = Array.from({ length: o.n }, () => 0.35 * (r() - 0.5));
  const largo = A.s - B.s;
  // x > 0 wanders about the way (x of the widest wander), x < 0 cuts its bends (−x of the widest cut).
  const traza = (x: number): XY[] => {
    const pts: XY[] = [o.a];
    for (let i = 1; i <= o.n; i++) {
      const u = (i + avance[i - 1]) / (o.n + 1);
      const s = A.s - largo * u;
      const rampa = Math.min(1, (largo * u) / RAMPA, (largo * (1 - u)) / RAMPA);
      const extremos = A.lado + (B.lado - A.lado) * u;
      const entra = Math.sin((Math.PI / 2) * Math.min(1, (largo * u) / ENTRADA, (largo * (1 - u)) / ENTRADA));
      // A leg far aside follows the way smoothed over a few times its offset, so that it does not fold about the way's bends.
      const suave = o.aparte === undefined ? 0 : SUAVE_APARTE * Math.abs(o.aparte - extremos) * entra;
      const ancho = Math.max(x < 0 ? -x * ATAJO_MAX * rampa : 0, suave);
      // The way's mean over the stretch cut, or the way itself.
      let [px, py, ux, uy] = [0, 0, 0, 0];
      const muestras = ancho > 1 ? 9 : 1;
      for (let m = 0; m < muestras; m++) {
        const q = en(o.ida, s + (muestras > 1 ? ancho * (m / (muestras - 1) - 0.5) : 0));
        [px, py, ux, uy] = [px + q.p[0] / muestras, py + q.p[1] / muestras, ux + q.u[0], uy + q.u[1]];
      }
      const lu = Math.hypot(ux, uy) || 1;
      const g = ondas.reduce((acc, w) => acc + w.a * Math.sin((2 * Math.PI * s) / w.l + w.f), 0);
      const lado = extremos + (o.aparte === undefined ? 0 : (o.aparte - extremos) * entra) + (x > 0 ? x * VAGA_MAX * rampa * g : 0) / 1.85 + o.ruido * sacudida[i - 1];
      pts.push([px - (uy / lu) * lado, py + (ux / lu) * lado]);
    }
    pts.push(o.b);
    o.aparta(pts);
    return pts.slice(1, -1);
  };
  const [corto, holgado] = [o.mide(traza(-1)), o.mide(traza(VAGA_VECES))];
  if (o.metros < corto || o.metros > holgado) return undefined;
  return traza(biseca((x) => o.mide(traza(x)), o.metros, -1, VAGA_VECES, { vueltas: 50 }).x);
}
