// Decoys: track points that the simplification's finest tolerance keeps but
// the designed rows outweigh. Points standing still at a stop, their
// altitudes in turn `alto` above and below the point they repeat, all lie
// `alto` (times the cosine of the slope between the two rows around them)
// from the straight piece between those rows: the finest pass keeps every
// one, any tolerance above that weight drops them all at once. With enough of
// them the finest pass keeps more than the bound, so the tolerance search runs
// and stops just above their weight, where only the designed rows stand: a
// profile with fewer rows than its bound, as a recording whose finest pass
// overflows gives.
import { tubRedondea } from './tuberia.ts';

export interface Senuelos {
  /** Points kept back from the legs to stand still at the plan's stops (its `paradas`), as repeats of the point before each stop. */
  quietos: number;
  /** Metres (default 1) above the finest tolerance (0.5 m) and below every designed row's weight. */
  alto?: number;
  /**
   * Metres (default 0: on the point itself) the standing points lie in turn
   * left and right of the point they repeat, across the way on: decoys of the
   * map line as well, below every designed vertex's weight. Under 2.5 m they
   * add no distance.
   */
  ancho?: number;
  /** How many of each stop's standing points stand off the way (default all); the others stand on the point itself, still. */
  ladeados?: number;
}

type Quieto = { quieto?: boolean; alt: number; lon: number; lat: number };

/** The standing points of each stop in turn above and below (and left and right of) the point they repeat, starting above and left. */
export function alternaQuietos(pts: Quieto[], s: Senuelos): void {
  const alto = s.alto ?? 1;
  const ancho = s.ancho ?? 0;
  for (let i = 1; i < pts.length; i++) {
    if (!pts[i].quieto) continue;
    let j = i;
    while (j < pts.length && pts[j].quieto) j++;
    const a = pts[i - 1];
    const b = pts[Math.min(j, pts.length - 1)];
    const kx = 111320 * Math.cos((a.lat * Math.PI) / 180);
    const ky = 110540;
    const dx = (b.lon - a.lon) * kx;
    const dy = (b.lat - a.lat) * ky;
    const largo = Math.hypot(dx, dy) || 1;
    for (let k = i; k < j; k++) {
      const lado = (k - i) % 2 ? -1 : 1;
      pts[k].alt = tubRedondea(pts[k].alt + lado * alto, 1);
      if (!ancho || k - i >= (s.ladeados ?? Infinity)) continue;
      pts[k].lon = tubRedondea(a.lon + ((-dy / largo) * ancho * lado) / kx, 6);
      pts[k].lat = tubRedondea(a.lat + ((dx / largo) * ancho * lado) / ky, 6);
    }
    i = j;
  }
}

type Sitio = { fila: boolean; vertice: boolean; paso: number; mismo?: unknown; S: number };

/**
 * Whether a stop's standing points may repeat point j − 1 (the stop made
 * before point j): a plain point (no row, no vertex, no fixed point) where the
 * distance grew, in the middle two fifths of the way between two rows that are
 * no fixed points, so no standing point outweighs those rows.
 */
export function sitioDeSenuelo(pts: Sitio[], j: number): boolean {
  const llano = (q: Sitio) => !q.fila && !q.vertice && q.paso < 0 && !q.mismo;
  const a = pts[j - 1];
  if (j < 2 || !llano(a) || !(a.S > pts[j - 2].S)) return false;
  let i0 = j - 1;
  while (i0 > 0 && !pts[i0].fila) i0--;
  let i1 = j;
  while (i1 < pts.length - 1 && !pts[i1].fila) i1++;
  // Beside a row whose bump is the usual one, not a fixed point's.
  if (pts[i0].paso >= 0 || pts[i1].paso >= 0) return false;
  const f = (a.S - pts[i0].S) / (pts[i1].S - pts[i0].S || 1);
  return f > 0.3 && f < 0.7;
}
