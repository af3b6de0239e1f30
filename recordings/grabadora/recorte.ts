// Shared copies of a recording: metres trimmed off both ends, and the public
// version (times without the real hour, points thinned to 4 m steps).
import type { PuntoGrabacion, Recorte } from '../guardadas.ts';
import { REC_PASO_DIST_M, type DistM } from './logica.ts';

/** Cumulative distance over every step: 0 for the first point. */
export function recDistAcum(pts: readonly PuntoGrabacion[] | null | undefined, distM: DistM): number[] {
  const a: number[] = [];
  if (!pts) return a;
  for (let i = 0; i < pts.length; i++) {
    a.push(i ? a[i - 1] + distM(pts[i - 1][0], pts[i - 1][1], pts[i][0], pts[i][1]) : 0);
  }
  return a;
}

/**
 * Cumulative distance by the recorder's own rule (steps of at least `paso`
 * metres from the last counted point), the figure the lists and the share box
 * show: a point inside a step carries the figure of the last counted point.
 * Its last value is `recDist` of the list.
 */
export function recDistAcumRec(pts: readonly PuntoGrabacion[] | null | undefined, distM: DistM, paso = REC_PASO_DIST_M): number[] {
  const a: number[] = [];
  if (!pts || !pts.length) return a;
  let ancla = pts[0];
  let total = 0;
  a.push(0);
  for (let i = 1; i < pts.length; i++) {
    const d = distM(ancla[0], ancla[1], pts[i][0], pts[i][1]);
    if (d >= paso) {
      total += d;
      ancla = pts[i];
    }
    a.push(total);
  }
  return a;
}

const metros = (x: unknown) => {
  const n = Number(x);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/**
 * The points left after removing `mIni` metres from the start and `mFin` from
 * the end, measured as the box shows them, so that each hidden stretch is at
 * least as long as chosen. Fewer than two points input: the input. The result
 * may hold fewer than two points: the share refuses such a trim.
 */
export function recRecorta(
  pts: readonly PuntoGrabacion[] | null | undefined,
  mIni: unknown,
  mFin: unknown,
  distM: DistM,
  paso = REC_PASO_DIST_M,
): PuntoGrabacion[] {
  if (!pts) return [];
  if (pts.length < 2) return pts.slice();
  const a = recDistAcumRec(pts, distM, paso);
  const T = a[a.length - 1];
  const lo = metros(mIni);
  const hi = Math.max(lo, T - metros(mFin));
  const r: PuntoGrabacion[] = [];
  for (let i = 0; i < pts.length; i++) if (a[i] >= lo && a[i] <= hi) r.push(pts[i]);
  return r;
}

/** 06:00:00 UTC of the phone's local calendar date of a unix time, in unix seconds. */
export function anclaPublica(t: number): number {
  const d = new Date(t * 1000);
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), 6) / 1000;
}

/** Public version: first and last point always, others 4 m or more from the last kept; times relative to 06:00Z. */
export function recPublico(pts: readonly PuntoGrabacion[] | null | undefined, distM: DistM): [number, number, number | null, number][] {
  if (!pts || !pts.length) return [];
  const k: PuntoGrabacion[] = [pts[0]];
  for (let i = 1; i < pts.length; i++) {
    const u = k[k.length - 1];
    if (i === pts.length - 1 || distM(u[0], u[1], pts[i][0], pts[i][1]) >= 4) k.push(pts[i]);
  }
  const t0 = pts[0][3];
  const ancla = anclaPublica(t0);
  return k.map((p) => [p[0], p[1], p[2], ancla + (p[3] - t0)]);
}

/** Slider maximum of the share box for a recording of `tot` whole metres. */
export function maxRecorte(tot: number): number {
  return Math.max(0, Math.floor(tot / 2) - 10);
}

/** Remaining length shown in the share box. */
export function quedan(tot: number, ini: number, fin: number): number {
  return Math.max(0, tot - ini - fin);
}

/** Stored trims over {0, 0}, each lowered to the slider maximum; an unreadable value is ignored. */
export function leeRecorte(texto: string | null, max: number): Recorte {
  const r: Recorte = { ini: 0, fin: 0 };
  try {
    const v = texto === null ? null : JSON.parse(texto);
    if (v && typeof v === 'object') {
      if (Number.isFinite(Number(v.ini))) r.ini = Number(v.ini);
      if (Number.isFinite(Number(v.fin))) r.fin = Number(v.fin);
    }
  } catch {
    /* no trims */
  }
  r.ini = Math.max(0, Math.min(r.ini, max));
  r.fin = Math.max(0, Math.min(r.fin, max));
  return r;
}
