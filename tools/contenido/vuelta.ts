// A way back laid over the way out: the fixed points of a stretch walked
// out, in reverse, each moved aside by the same small offset, with every leg
// as long as the one it walks back and bent to the same side of the ground,
// so the two legs run over one another.
import type { Paso } from './plan.ts';
import { destino, type Sitio } from './lugar.ts';

/**
 * The fixed points of the way back over `ida` (fixed points of the way out,
 * distances ascending, each leg bent with `ladoFijo` to its left), from its
 * last point to its first: the first at distance `d0`, each `aparte` metres
 * on the bearing `rumbo` from the point it walks back over, each leg as long
 * as the one walked out and bent to its right, so over it. `extra` adds to
 * each point by its index in `ida`.
 */
export function sobreLaIda(ida: (Sitio & { d: number })[], d0: number, rumbo: number, aparte: number, extra: (i: number) => Partial<Paso> = () => ({})): Paso[] {
  const fin = ida[ida.length - 1].d;
  // The way back's last point starts a leg of its own: it keeps the plan's side.
  return ida.map((p, i): Paso => ({ ...destino(p, rumbo, aparte), d: d0 + fin - p.d, ladoFijo: true, ...(i ? { ladoDeCurva: -1 } : {}), ...extra(i) })).reverse();
}
