// How a route's synthetic track is laid out: the fixed points it passes
// (with their distance, time and line index), the altitude curve, stops, and
// what the tuning rounds may move.
import type { Figuras } from './figuras.ts';
import type { Senuelos } from './senuelos.ts';

/** [lon, lat, altitude, unix time] as the GPX file holds it. */
export type PuntoPista = [number, number, number, number];

/** A point right after a fixed point that stays within the pipeline's 5 m resolution: one more profile row at the same distance. */
export interface Mismo {
  /** Altitude, or metres above the fixed point's. */
  alt?: number;
  dAlt?: number;
  /** Unix time, or seconds after the previous point. */
  t?: number;
  dt?: number;
  /** Offset in metres east and north of the fixed point; with one, the point is also a line vertex. */
  este?: number;
  norte?: number;
  /**
   * The last point after a fixed point only, instead of `este`/`norte`: metres
   * to the left (negative: right) of the way through the fixed point (the
   * mean of the directions from the fixed point before and to the one
   * after), so both points stand as corners of the line however the way
   * turns. The point is a line vertex, and the leg on starts from it: its
   * first piece runs from here, not from the fixed point, to the leg's first
   * vertex, so the points of that piece stay on the straight between two
   * line vertices.
   */
  aLado?: number;
}

export interface Paso {
  lon: number;
  lat: number;
  /** Distance from the start, whole metres, as the profile row shows it. */
  d: number;
  t?: number;
  /** Index of this point in the line; else placed by length. */
  linea?: number;
  /** Index of this point's row in the profile; else placed by length. */
  fila?: number;
  /** Altitude: the row's own, else the curve's. */
  alt?: number;
  /** The row's altitude is `alt` to the tenth as given, not nudged 0.4 m off its whole metre (to order rows that share a whole metre). */
  altExacta?: boolean;
  mismos?: Mismo[];
  /** Profile rows inside the leg that starts here; else shared by length. */
  filas?: number;
  /** Weight per metre of the leg that starts here in the sharing of the points between line vertices among the legs (default 1). */
  pesoRelleno?: number;
  /** Stops, seconds each, spread along the leg that starts here. */
  paradas?: number[];
  /** On an edge of the line's box: its neighbouring vertices turn inward. */
  adentro?: boolean;
  /** Line vertices inside the leg that starts here fall on the same side (a bend instead of a zig-zag). */
  ladoFijo?: boolean;
  /** With `ladoFijo`: the side the bend bulges to, 1 left and −1 right of the way (default: the side the legs before took), so a leg walked back bends over the one walked out. */
  ladoDeCurva?: 1 | -1;
  /** The leg that starts here is one straight step to the next fixed point, with no point between (a long pause between two rows); the two points must lie as far apart as their distances say. */
  vacio?: boolean;
  /** A line vertex only: no profile row stands here (its altitude lies on the straight piece between its rows). */
  sinFila?: boolean;
  /**
   * The leg that starts here is one straight step broken by a GPS jump: one
   * point at this fraction of the way, more than 200 m from this fixed point,
   * that the pipeline drops. The leg has no line vertex, filler or row of its own.
   */
  salto?: number;
  /** The leg that starts here is one straight GPS hop: no line vertex, filler or row of its own. */
  recto?: boolean;
  /** Every profile row inside the leg that starts here stands on a line vertex (none on the points between). */
  soloVertices?: boolean;
  /**
   * The line vertices inside the leg that starts here, [lon, lat] in order,
   * instead of a zig-zag: the leg runs through them, and its distance is its
   * length through them (the plan sets them so it lands on the next fixed
   * point's distance).
   */
  trazo?: [number, number][];
  /** Not a line vertex: the point lies on the straight step between the fixed points before and after it (both legs empty), so the line's simplification drops it. */
  fueraDeLinea?: boolean;
}

/** A track laid out as a zig-zag through fixed points, tuned by moving curve points and stop lengths. */
export interface PlanPasos {
  figuras: Figuras;
  pasos: Paso[];
  /** Altitude curve: [distance m, altitude m], distances ascending. */
  alturas: [number, number][];
  /** Ascent tuning: the curve point moved (by its index) to reach the ascent of the row at distance `hasta`; sign +1 when raising it adds ascent. */
  ajustesAsc: { hasta: number; asc: number; control: number; signo: 1 | -1 }[];
  /** Half-height in metres of the alternating bumps that keep profile rows (default 1). */
  quiebre?: number;
  /** Fixed points without an altitude of their own take the alternating bumps of the other rows instead of a nudge of 0.4 m (default off). */
  quiebreEnFijos?: boolean;
  /** Points beyond what the legs hold at steps of 5 m or more stand still at the stops, as repeats of the point before each stop, instead of shortening steps (default off). */
  repetidos?: boolean;
  /**
   * Shortest spacing in metres of the points between two line vertices (default
   * about 5 m, so every point adds distance). Below 5 m the track holds more
   * points; those closer than 5 m to the last point that added distance add none.
   */
  pasoRelleno?: number;
  /**
   * Each point between two line vertices stands alone in the middle of a
   * piece about twice as long as the pieces without one, so the track's steps
   * are all about the same length (default off: the pieces of a leg are
   * equal and the points between vertices share them by length).
   */
  rellenoPartido?: boolean;
  /** Decoys standing at the stops that make the finest simplification overflow its bound, so the tolerance search lands on the designed rows (default none). */
  senuelos?: Senuelos;
  /**
   * Legs through their own vertices (`trazo`) bulge out by up to a few metres
   * so each fixed point lands on its distance, as zig-zag legs widen (default
   * off: such a leg is as long as its vertices make it).
   */
  ajustaTrazos?: boolean;
  /** Retimes the laid-out track (the plan's own layout, `pistaDisenada`) before it is recorded. */
  retoca?: (plan: PlanPasos, refuerzos: Map<number, number>) => { pts: PuntoPista[]; filas: boolean[] };
}

/**
 * A track the plan lays out and tunes itself: its points, and which of them
 * are designed profile rows; rows the profile's simplification drops are named
 * in `refuerzos` (point index → factor) for a larger bump in the next round.
 */
export interface PlanPista {
  figuras: Figuras;
  pista: (refuerzos: Map<number, number>) => { pts: PuntoPista[]; filas: boolean[] };
}

export type Plan = PlanPasos | PlanPista;

type Sitio = { lon: number; lat: number; d: number };

/** Fixed points along the straight line from A to B at the given distances, placed in proportion. */
export function entre(A: Sitio, B: Sitio, ds: number[], extra: Partial<Paso> = {}): Paso[] {
  return ds.map((d) => {
    const f = (d - A.d) / (B.d - A.d);
    return { ...extra, d, lon: Number((A.lon + (B.lon - A.lon) * f).toFixed(6)), lat: Number((A.lat + (B.lat - A.lat) * f).toFixed(6)) };
  });
}
