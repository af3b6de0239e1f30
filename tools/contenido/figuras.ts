// The published figures of one route: what its record, its GPX file and its
// page must show. Each route's file in rutas/ states them; the checker
// (comprueba.ts) measures every one on the generated record and GPX.
import type { Cifra } from './forma.ts';

/** A clock window [from, to] in unix seconds, both included. */
export type Ventana = [number, number];

/** A profile row the route's page names. */
export interface FilaClave {
  /** Row index, when the page gives it. */
  i?: number;
  /** Distance m. */
  d: number;
  alt?: number;
  asc?: number;
  /** Exact unix time, or a window. */
  t?: number | Ventana;
  lon?: number;
  lat?: number;
  /** Index of the line point at the row's position. */
  linea?: number;
}

export interface Figuras {
  pagina: string;
  nombre: string;
  fecha: string;
  km: number;
  asc: number;
  altmin: number;
  altmax: number;
  rumbo: number;
  /** First and last profile times (unix s). */
  inicio: number;
  fin: number;
  /** Moving time as the tile prints it ("10h05"). */
  movimiento: string;
  /** The seconds of moving time, when it must sit well inside that minute: [from, to], both included. */
  movimientoEn?: [number, number];
  gpx: {
    kb: number;
    puntos: number;
    decimales?: number;
    /**
     * Why no valid GPX text of these points reaches `kb`: the file is then
     * written in its leanest form, its size label shows what it weighs, and
     * the checker reports the size as exempt with this reason.
     */
    exencion?: string;
  };
  video: { archivo: string; mb: number; v: number };
  clima: { lat: number; lon: number; elev: number };
  linea: {
    n: number;
    /** [west, south, east, north]. */
    caja?: [number, number, number, number];
    /** Line points at given indices. */
    puntos?: { i: number; lon: number; lat: number }[];
    /** No point equals the one just before it. */
    sinRepetidos?: boolean;
    /** The finest simplification (0.5 m) keeps more than 900 points: the line is where the tolerance search stops. */
    desborda?: boolean;
    /** Points that equal the one just before them. */
    repetidos?: number;
    /** Steps between consecutive points shorter than 5 m (zero ones included). */
    cortos?: number;
    /** Distinct positions among the points. */
    distintos?: number;
    /** Most decimals of any line point or row position (5: positions on a grid of about 1 m). */
    decimales?: 5 | 6;
  };
  perfil: {
    n: number;
    /** Rows whose distance repeats the previous row's. */
    repetidas: number;
    /** The distances those repeats stand at, in order (optional). */
    repetidasEn?: number[];
    /** Each of those repeats stands at a position no other row holds, so pointing at it on the map marks it, not the row before it (optional). */
    repetidasAparte?: boolean;
    /** Rows whose distance and whole-metre altitude both repeat the previous row's. */
    repetidasMismaAltura?: number;
    /** Rows standing exactly on the position of an earlier row: [its distance, the earlier row's distance], in order. */
    sobreOtra?: [number, number][];
    /** Distance of the first row whose ascent is the route's total. */
    ascTotalEn?: number;
    /** Rows that share their position with a line point. */
    enLinea: number;
    /** Longest distance step between consecutive rows: metres, from distance, seconds (optional). */
    pasoMax?: { m: number; desde: number; s?: number };
    /** Longest time gap between consecutive rows: seconds, from distance, to distance. */
    huecoMax?: { s: number; desde: number; hasta: number };
    /** Shortest time step between consecutive rows. */
    huecoMin?: number;
    /** The finest simplification (0.5 m) keeps more than 700 rows: the profile is where the tolerance search stops. */
    desborda?: boolean;
    /** The single highest row (index), or every row at the highest whole metre when several share it. */
    cumbre?: number | number[];
    /** The bearing that the record's rule gives on the profile's rows alone (optional; on some routes it differs from `rumbo`). */
    rumboPerfil?: number;
    /** Rows named by the page. */
    filas: FilaClave[];
  };
  /** Imagery tiles of the offline zone at zooms 11 to 17. */
  tiles: number[];
  /**
   * A step of the line longer than the pipeline's GPS-jump limit, from line
   * point `tras` to the next, with no track point in between: the record is
   * the pipeline's output for the GPX points plus one unrecorded point inside
   * the step (see salto.ts), and the line holds every GPX point. `razon` says
   * why the record is not the pipeline's output for the GPX file alone.
   */
  salto?: { tras: number; razon: string };
  /** Shape, stop and step figures (see forma.ts). */
  cifras?: Cifra[];
}
