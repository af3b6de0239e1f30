// The pipeline: the route record of a recording, step by step, from its points.
import { acumula, acumuladoAlt, columnas, limpiaColumna, rellenaColumna, suaviza } from './altitudes.ts';
import { CONSTANTES } from './constantes.ts';
import { esVacio, leeNum } from './lectura.ts';
import { sumaTramo, tubHav, tubRedondea } from './numericos.ts';
import { ajustaPerfil, lineaCols, rumbo, simplificarPerfil } from './simplificacion.ts';

/** An input point: [lon, lat, altitude m or empty, unix time s or empty, …]. */
export type PuntoTrack = readonly unknown[];

/** One row per kept point: lon, lat, alt, ts, hr (always empty), spd_kmh, dist_acum. */
export type FilaTrack = [number, number, number, number | null, null, number, number];

/** One profile row: distance m, altitude m, ascent so far m, ts, lon, lat. */
export type FilaPerfil = [number, number, number, number | null, number, number];

export interface TrackProcesado {
  km: number;
  dist_m: number;
  dur_s: number;
  alt_min: number;
  alt_max: number;
  asc_m: number;
  mov_s: number;
  pts: FilaTrack[];
  linea: [number, number][];
  perfil: FilaPerfil[];
  rumbo: number;
  fecha: string;
  /** [lon, lat] of the first row; null only when no point had a usable position. */
  start: [number, number] | null;
  tz: number;
  rellenos: number;
  imposibles: number;
}

export interface OpcionesTrack {
  tz?: unknown;
  limpiarAlt?: unknown;
}

export const MSG_NO_LISTA = 'procesaTrack: se esperaba una lista de puntos [lon, lat, alt, ts]';

/** Moving time in seconds: gaps under 600 s into rows whose smoothed speed exceeds 0.8 km/h. */
export function tubMovS(pts: readonly unknown[]): number {
  let s = 0;
  for (let i = 1; i < pts.length; i++) {
    const a = pts[i - 1] as unknown[];
    const b = pts[i] as unknown[];
    const ta = a[3];
    const tb = b[3];
    if (esVacio(ta) || esVacio(tb) || ta === 0 || tb === 0) continue;
    if (!(Number(b[5]) > 0.8)) continue;
    const g = Number(tb) - Number(ta);
    if (g > 0 && g < 600) s += g;
  }
  return s;
}

function dos(v: number): string {
  return (v < 10 ? '0' : '') + v;
}

/** Calendar date (UTC) of an instant in unix seconds; empty when it lies outside the calendar. */
function fechaUTC(seg: number): string {
  const d = new Date(seg * 1000);
  if (Number.isNaN(d.getTime())) return '';
  return String(d.getUTCFullYear()).padStart(4, '0') + '-' + dos(d.getUTCMonth() + 1) + '-' + dos(d.getUTCDate());
}

/** The time zone of the options in hours: −6 when it is missing or not a number. */
function zonaDe(opciones: OpcionesTrack | null | undefined): number {
  const optTz = opciones == null ? undefined : (opciones as OpcionesTrack).tz;
  let tz = esVacio(optTz) ? -6 : leeNum(optTz);
  if (!Number.isFinite(tz)) tz = -6;
  return tz;
}

/** Throws unless the points are a list of at least MIN_PUNTOS entries. */
function compruebaPuntos(puntos: unknown): asserts puntos is unknown[] {
  const T = CONSTANTES;
  if (!Array.isArray(puntos)) throw new Error(MSG_NO_LISTA);
  if (puntos.length < T.MIN_PUNTOS) {
    throw new Error('✗ solo ' + puntos.length + ' puntos: no alcanza para una ruta (mínimo ' + T.MIN_PUNTOS + ')');
  }
}

interface Altitudes {
  /** Cleaned and filled altitudes, NaN where none is known. */
  alt: Float64Array;
  /** Times, NaN when empty. */
  tiempos: Float64Array;
  imposibles: number;
  rellenos: number;
}

/** Cleaning and filling work on a column of altitudes: the caller's points stay as they are. */
function altitudesDe(puntos: unknown[], opciones: OpcionesTrack | null | undefined): Altitudes {
  const { alt, t: tiempos } = columnas(puntos);
  let imposibles = 0;
  if ((opciones == null ? undefined : (opciones as OpcionesTrack).limpiarAlt) !== false) {
    imposibles = limpiaColumna(alt, tiempos);
  }
  const rellenos = Math.max(0, rellenaColumna(alt, (i) => Array.isArray(puntos[i])));
  return { alt, tiempos, imposibles, rellenos };
}

/** The rows as columns: the first n entries of each are the kept points. */
interface Columnas {
  lon: Float64Array;
  lat: Float64Array;
  alt: Float64Array;
  /** NaN: empty. */
  t: Float64Array;
  vel: Float64Array;
  dist: Float64Array;
  n: number;
}

/**
 * The kept points as rounded columns: points without a usable position are
 * skipped, and so is a GPS jump (more than SALTO_GPS_M from the point before);
 * distance grows by steps of at least RESOLUCION_M, speed is the raw one, capped.
 */
function columnasTrack(puntos: unknown[], alt: Float64Array, tiempos: Float64Array): Columnas {
  const T = CONSTANTES;
  const salto = T.SALTO_GPS_M;
  const resolucion = T.RESOLUCION_M;
  const velMax = T.VEL_MAX_KMH;
  const N = puntos.length;
  const cLon = new Float64Array(N);
  const cLat = new Float64Array(N);
  const cAlt = new Float64Array(N);
  const cT = new Float64Array(N); // NaN: empty
  const cVel = new Float64Array(N);
  const cDist = new Float64Array(N);
  let n = 0;
  let S = 0;
  let hayP = false;
  let pLon = 0;
  let pLat = 0;
  let aLon = 0;
  let aLat = 0;
  let tPrev = NaN;
  for (let i = 0; i < N; i++) {
    const p = puntos[i];
    if (!Array.isArray(p)) continue;
    const lon = leeNum(p[0]);
    const lat = leeNum(p[1]);
    if (!Number.isFinite(lon) || !Number.isFinite(lat)) continue;
    const t = tiempos[i];
    let d = 0;
    if (!hayP) {
      aLon = lon;
      aLat = lat;
    } else {
      d = tubHav(pLon, pLat, lon, lat);
      if (d > salto) {
        pLon = lon;
        pLat = lat;
        continue;
      }
      const paso = tubHav(aLon, aLat, lon, lat);
      if (paso >= resolucion) {
        S += paso;
        aLon = lon;
        aLat = lat;
      }
    }
    let vel = 0;
    if (t === t && t !== 0 && tPrev === tPrev && tPrev !== 0) {
      const g = t - tPrev;
      if (g > 0 && g < 600) vel = (d / g) * 3.6;
    }
    const a = alt[i];
    cLon[n] = tubRedondea(lon, 6);
    cLat[n] = tubRedondea(lat, 6);
    cAlt[n] = tubRedondea(a === a ? a : 0, 1);
    cT[n] = t;
    cVel[n] = tubRedondea(Math.min(vel, velMax), 2);
    cDist[n] = tubRedondea(S, 1);
    n++;
    hayP = true;
    pLon = lon;
    pLat = lat;
    tPrev = t;
  }
  return { lon: cLon, lat: cLat, alt: cAlt, t: cT, vel: cVel, dist: cDist, n };
}

/** Speeds smoothed in place over five rows: the two before already hold their new values. */
function suavizaVelocidades(cVel: Float64Array, n: number): void {
  const v = new Float64Array(5);
  for (let i = 0; i < n; i++) {
    const j0 = i < 2 ? 0 : i - 2;
    const j1 = i + 2 < n ? i + 2 : n - 1;
    for (let j = j0; j <= j1; j++) v[j - j0] = cVel[j];
    cVel[i] = tubRedondea(sumaTramo(v, 0, j1 - j0 + 1) / (j1 - j0 + 1), 2);
  }
}

function filasDe(c: Columnas): FilaTrack[] {
  const filas: FilaTrack[] = new Array(c.n);
  for (let i = 0; i < c.n; i++) {
    const t = c.t[i];
    filas[i] = [c.lon[i], c.lat[i], c.alt[i], t === t ? t : null, null, c.vel[i], c.dist[i]];
  }
  return filas;
}

/** Lowest and highest known altitude of the rows (0 = missing); both 0 when none is known. */
function extremosAlt(altF: Float64Array, n: number): { altMin: number; altMax: number } {
  let hayAlt = false;
  let altMin = 0;
  let altMax = 0;
  for (let i = 0; i < n; i++) {
    const a = altF[i];
    if (a === 0) continue;
    if (!hayAlt) {
      hayAlt = true;
      altMin = a;
      altMax = a;
    } else {
      if (a < altMin) altMin = a;
      if (a > altMax) altMax = a;
    }
  }
  return { altMin, altMax };
}

/** First and last time of the rows that are neither empty nor 0. */
function extremosT(cT: Float64Array, n: number): { ts0: number | null; ts1: number | null } {
  let ts0: number | null = null;
  let ts1: number | null = null;
  for (let i = 0; i < n; i++) {
    const t = cT[i];
    if (t === t && t !== 0) {
      if (ts0 === null) ts0 = t;
      ts1 = t;
    }
  }
  return { ts0, ts1 };
}

/** The route record of a recording. Throws when points is no list or holds fewer than MIN_PUNTOS points. */
export function procesaTrack(puntos: unknown, opciones?: OpcionesTrack | null): TrackProcesado {
  const T = CONSTANTES;
  const tz = zonaDe(opciones);
  compruebaPuntos(puntos);
  const { alt, tiempos, imposibles, rellenos } = altitudesDe(puntos, opciones);

  const c = columnasTrack(puntos, alt, tiempos);
  const n = c.n;
  suavizaVelocidades(c.vel, n);
  const filas = filasDe(c);
  const lon = c.lon.subarray(0, n);
  const lat = c.lat.subarray(0, n);
  const altF = c.alt.subarray(0, n);
  const dist = c.dist.subarray(0, n);
  // The rows' own layout; a table with other columns is read through the row functions.
  const propias = T.I_ALT === 2 && T.I_DIST === 6;

  const asc: ArrayLike<number> = propias
    ? acumula(suaviza(dist, altF, Number(T.VENTANA_ALT_M) / 2), Number(T.UMBRAL_ALT_M))
    : acumuladoAlt(filas, T.VENTANA_ALT_M, T.UMBRAL_ALT_M);
  const { altMin, altMax } = extremosAlt(altF, n);
  const { ts0, ts1 } = extremosT(c.t, n);
  const fecha = ts0 === null ? '' : fechaUTC(ts0 + tz * 3600);

  const objLinea = Number(T.OBJ_LINEA);
  const objPerfil = Number(T.OBJ_PERFIL);
  const iLinea = lineaCols(lon, lat, objLinea);
  const iPerfil = propias ? ajustaPerfil(dist, altF, objPerfil) : simplificarPerfil(filas, objPerfil);
  const linea = iLinea.map((i): [number, number] => [filas[i][0], filas[i][1]]);
  const perfil = iPerfil.map((i): FilaPerfil => {
    const f = filas[i];
    return [tubRedondea(f[6], 0), tubRedondea(f[2], 0), tubRedondea(asc[i], 0), f[3], f[0], f[1]];
  });
  const X = n ? filas[n - 1][6] : 0;
  return {
    km: tubRedondea(X / 1000, 2),
    dist_m: tubRedondea(X, 0),
    dur_s: ts0 === null || ts1 === null ? 0 : tubRedondea(ts1 - ts0, 0),
    alt_min: tubRedondea(altMin, 0),
    alt_max: tubRedondea(altMax, 0),
    asc_m: n ? tubRedondea(asc[n - 1], 0) : 0,
    mov_s: tubMovS(filas),
    pts: filas,
    linea,
    perfil,
    rumbo: rumbo(filas),
    fecha,
    start: n ? [filas[0][0], filas[0][1]] : null,
    tz,
    rellenos,
    imposibles,
  };
}
