// A winding way through given places, laid out on a flat plane in metres
// east and north of an origin: between each two places the way bends to and
// fro about the straight with bends of uneven length (three waves of
// unrelated lengths), as wide as it takes for the stretch to reach a given
// length, and it runs through every place exactly, so hairpins stay sharp.
import type { Sitio } from './lugar.ts';

export type XY = [number, number];

/** Conversion between places and metres east and north of `origen` (the tracks' flat projection). */
export function plano(origen: Sitio) {
  const kx = 111320 * Math.cos((origen.lat * Math.PI) / 180);
  const ky = 110540;
  return {
    aSitio: ([x, y]: XY): Sitio => ({ lon: Number((origen.lon + x / kx).toFixed(6)), lat: Number((origen.lat + y / ky).toFixed(6)) }),
    aXY: (p: Sitio): XY => [(p.lon - origen.lon) * kx, (p.lat - origen.lat) * ky],
  };
}

export const largo = (pts: XY[]) => pts.slice(1).reduce((a, p, i) => a + Math.hypot(p[0] - pts[i][0], p[1] - pts[i][1]), 0);

/** Deterministic numbers in [0, 1) from a seed (mulberry32): the same sequence on every run. */
export function azar(semilla: number): () => number {
  let s = semilla >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The way through `lugares` as points about `paso` m apart, the places among
 * them, `metros` long in all (as a polyline). Also the index of each place
 * in the result.
 */
export function serpentea(lugares: XY[], metros: number, semilla: number, paso = 40): { pts: XY[]; en: number[] } {
  const r = azar(semilla);
  const ondas = [230, 137, 83].map((l, k) => ({ l: l * (0.85 + 0.3 * r()), f: r() * 2 * Math.PI, a: [1, 0.6, 0.35][k] }));
  const traza = (amp: number) => {
    const pts: XY[] = [lugares[0]];
    const en = [0];
    let s0 = 0;
    for (let j = 1; j < lugares.length; j++) {
      const [a, b] = [lugares[j - 1], lugares[j]];
      const l = Math.hypot(b[0] - a[0], b[1] - a[1]);
      const [ux, uy] = [(b[0] - a[0]) / l, (b[1] - a[1]) / l];
      const n = Math.max(1, Math.round(l / paso));
      for (let i = 1; i < n; i++) {
        const s = (l * i) / n;
        const g = ondas.reduce((x, o) => x + o.a * Math.sin((2 * Math.PI * (s0 + s)) / o.l + o.f), 0);
        const lado = amp * Math.sin((Math.PI * s) / l) * g;
        pts.push([a[0] + ux * s - uy * lado, a[1] + uy * s + ux * lado]);
      }
      pts.push(b);
      en.push(pts.length - 1);
      s0 += l;
    }
    return { pts, en };
  };
  if (largo(traza(0).pts) > metros) throw new Error(`los lugares ya pasan de ${metros} m: ${largo(traza(0).pts).toFixed(0)} m`);
  let [lo, hi] = [0, 400];
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (largo(traza(mid).pts) < metros) lo = mid;
    else hi = mid;
  }
  return traza((lo + hi) / 2);
}

/** `pts` moved `m` metres to the left of the way through them (negative: right). */
export function aLaIzquierda(pts: XY[], m: number): XY[] {
  return pts.map((p, i) => {
    const a = pts[Math.max(0, i - 1)];
    const b = pts[Math.min(pts.length - 1, i + 1)];
    const l = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
    return [p[0] - ((b[1] - a[1]) / l) * m, p[1] + ((b[0] - a[0]) / l) * m];
  });
}

/**
 * The fixes of a GPS standing still between a and b: `n` points scattered
 * about the straight from a to b, each at least 6 m from the one before, the
 * path through them (a and b included) `metros` long.
 */
export function deriva(a: XY, b: XY, metros: number, n: number, semilla: number): XY[] {
  const traza = (radio: number) => {
    const r = azar(semilla);
    const pts: XY[] = [];
    for (let i = 1; i <= n; i++) {
      const f = i / (n + 1);
      const previo = pts.at(-1) ?? a;
      let q: XY;
      do q = [a[0] + (b[0] - a[0]) * f + radio * (2 * r() - 1), a[1] + (b[1] - a[1]) * f + radio * (2 * r() - 1)];
      while (radio > 3 && Math.hypot(q[0] - previo[0], q[1] - previo[1]) < 6);
      pts.push(q);
    }
    return pts;
  };
  let [lo, hi] = [0, 200];
  for (let i = 0; i < 50; i++) {
    const mid = (lo + hi) / 2;
    if (largo([a, ...traza(mid), b]) < metros) lo = mid;
    else hi = mid;
  }
  return traza((lo + hi) / 2);
}

/** The way through `pts` as points `paso` m apart along it, its ends kept (the last step shorter). */
export function remuestrea(pts: XY[], paso: number): XY[] {
  const out: XY[] = [pts[0]];
  let falta = paso;
  for (let i = 1; i < pts.length; i++) {
    let a = pts[i - 1];
    const b = pts[i];
    let l = Math.hypot(b[0] - a[0], b[1] - a[1]);
    while (l >= falta) {
      const f = falta / l;
      a = [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f];
      out.push(a);
      l -= falta;
      falta = paso;
    }
    falta -= l;
  }
  if (out.at(-1) !== pts.at(-1)) out.push(pts.at(-1)!);
  return out;
}
