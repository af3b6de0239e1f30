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
}

/** Altitudes of the standing points in turn above and below the point they repeat, starting above at each stop. */
export function alternaQuietos(pts: { quieto?: boolean; alt: number }[], s: Senuelos): void {
  const alto = s.alto ?? 1;
  let lado = 1;
  for (const p of pts) {
    if (!p.quieto) {
      lado = 1;
      continue;
    }
    p.alt = tubRedondea(p.alt + lado * alto, 1);
    lado = -lado;
  }
}
