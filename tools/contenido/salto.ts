// A route whose record keeps a step longer than the pipeline's GPS-jump
// limit (200 m) between two consecutive line points, with no track point in
// between. The pipeline leaves out a point more than 200 m from the one
// before it, so no GPX file gives such a record by itself: the record is the
// pipeline's output for the GPX points with one more point inside the step,
// which the pipeline leaves out and which the GPX file does not hold.
import { procesaTrack, type TrackProcesado } from './tuberia.ts';

type Punto = readonly [number, number, number | null, number | null];

/** Where inside the step the unrecorded point stands: past 200 m from the step's start, within 200 m of its end. */
const FRACCION = 0.7;

/** The points with one more point inside the step from point `tras` to the next (position, altitude and time in proportion). */
export function conPuntoEnSalto<P extends Punto>(pts: readonly P[], tras: number): P[] {
  const a = pts[tras];
  const b = pts[tras + 1];
  const en = (x: number | null, y: number | null) => (x === null || y === null ? null : x + (y - x) * FRACCION);
  const t = en(a[3], b[3]);
  const medio = [a[0] + (b[0] - a[0]) * FRACCION, a[1] + (b[1] - a[1]) * FRACCION, en(a[2], b[2]), t === null ? null : Math.round(t)] as unknown as P;
  return [...pts.slice(0, tras + 1), medio, ...pts.slice(tras + 1)];
}

/** The record of a track (with its long step filled in when `tras` is given). */
export function procesaConSalto(pts: readonly Punto[], tras: number | undefined, tz: number): TrackProcesado {
  return procesaTrack(tras === undefined ? pts : conPuntoEnSalto(pts, tras), { tz });
}
