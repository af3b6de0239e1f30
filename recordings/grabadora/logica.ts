// The recorder's rules that need no page: constants, lengths and ascent,
// stems and titles, the intake's decisions and the summary texts. The records
// and their storage are in `../guardadas.ts`.
import { fijo, fmtDur, recSlug } from '../../comun/texto.ts';
import type { Grabacion, PuntoGrabacion } from '../guardadas.ts';

export { fmtDur, recSlug };

export type DistM = (lon1: number, lat1: number, lon2: number, lat2: number) => number;

export const REC_VEL_MAX_KMH = 25;
export const REC_REANCLA_S = 120;
export const REC_PASO_DIST_M = 8;
export const REC_DESN_UMBRAL_M = 5;
export const REC_VZ_MAX = 0.5;
export const REC_VZ_MARGEN_M = 15;
export const REC_ALT_ACC_MAX = 50;
export const AVISOS_SIN_GPS_MS: [number, number] = [90000, 240000];
/** Duplicate rule: closer than this and sooner than the next. */
export const DUP_M = 5;
export const DUP_S = 30;
/** A fix not later than the last kept point and farther than this from it is a stale cached position. */
export const VIEJO_M = 200;
export const MAX_TITULO = 80;

export interface Constantes {
  velMax: number;
  reanclaS: number;
  pasoDist: number;
  vzMax: number;
}

/** A test override counts only when set to a true value; else the default stays. */
function opcion(v: unknown, omision: number): number {
  return v && typeof v === 'number' && Number.isFinite(v) ? v : omision;
}

/** The constants with the page's overrides (`__recVelMax`, `__recReanclaS`, `__recPasoDist`, `__recVzMax`). */
export function leeConstantes(g: Record<string, unknown>): Constantes {
  return {
    velMax: opcion(g.__recVelMax, REC_VEL_MAX_KMH),
    reanclaS: opcion(g.__recReanclaS, REC_REANCLA_S),
    pasoDist: opcion(g.__recPasoDist, REC_PASO_DIST_M),
    vzMax: opcion(g.__recVzMax, REC_VZ_MAX),
  };
}

/** The two no-fix warning delays, `__recWatchdogMs` when set (each of the pair on its own). */
export function leeAvisos(v: unknown): [number, number] {
  const p = Array.isArray(v) ? v : [];
  return [opcion(p[0], AVISOS_SIN_GPS_MS[0]), opcion(p[1], AVISOS_SIN_GPS_MS[1])];
}

const finito = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);

/** 6 decimals on the exact value of the double, a tie away from zero. */
export function redondea6(x: number): number {
  return Number(x.toFixed(6));
}

/** Whole metres, a half going up; null when missing. */
function entero(x: unknown): number | null {
  return finito(x) ? Math.round(x) : null;
}

export interface Fix {
  coords: {
    latitude: number;
    longitude: number;
    accuracy?: number | null;
    altitude?: number | null;
    altitudeAccuracy?: number | null;
  };
  timestamp?: number | null;
}

/**
 * The point of a fix; null when the fix has no usable coordinates (such a fix
 * would otherwise pass both rules, since every comparison with NaN is false).
 */
export function puntoDeFix(pos: Fix, ahoraMs: number): PuntoGrabacion | null {
  const c = pos && pos.coords;
  if (!c || !finito(c.latitude) || !finito(c.longitude)) return null;
  const ts = finito(pos.timestamp) && pos.timestamp !== 0 ? pos.timestamp : ahoraMs;
  return [
    redondea6(c.longitude),
    redondea6(c.latitude),
    entero(c.altitude),
    Math.round(ts / 1000),
    entero(c.accuracy),
    entero(c.altitudeAccuracy),
  ];
}

export type Juicio = { tipo: 'nuevo' } | { tipo: 'duplicado' } | { tipo: 'salto'; vel: number; d: number; dt: number };

/**
 * Duplicate and jump rules against the last kept point. A fix whose time is
 * not after the last kept point's has no speed (0 km/h) and is no jump,
 * unless it lies more than `VIEJO_M` away: a stale cached position.
 */
export function juzgaFix(u: PuntoGrabacion | undefined, q: PuntoGrabacion, distM: DistM, k: Constantes): Juicio {
  if (!u) return { tipo: 'nuevo' };
  const d = distM(u[0], u[1], q[0], q[1]);
  const dt = q[3] - u[3];
  if (d < DUP_M && dt < DUP_S) return { tipo: 'duplicado' };
  if (dt <= 0) return d > VIEJO_M ? { tipo: 'salto', vel: 0, d, dt } : { tipo: 'nuevo' };
  const vel = (d / dt) * 3.6;
  if (vel > k.velMax && dt < k.reanclaS) return { tipo: 'salto', vel, d, dt };
  return { tipo: 'nuevo' };
}

/** The "salto" log text: "108 km/h · 300 m". */
export function textoSalto(vel: number, d: number): string {
  return `${Math.round(vel)} km/h · ${Math.round(d)} m`;
}

/**
 * Altitude filter: the log text when q's altitude must be blanked, else null.
 * `ref` is the latest kept point that has an altitude.
 */
export function juzgaAlt(ref: PuntoGrabacion | undefined, q: PuntoGrabacion, k: Pick<Constantes, 'vzMax'>): string | null {
  if (q[2] === null) return null;
  if (q[5] !== null && q[5] > REC_ALT_ACC_MAX) return `vacc ${q[5]} m`;
  if (!ref || ref[2] === null) return null;
  const dz = q[2] - ref[2];
  const dt = q[3] - ref[3];
  if (Math.abs(dz) > k.vzMax * Math.max(1, dt) + REC_VZ_MARGEN_M) return `${Math.round(dz)} m en ${Math.round(dt)} s`;
  return null;
}

/** Anchored length: steps of at least `paso` metres from the last counted point. */
export function recDist(pts: readonly PuntoGrabacion[] | null | undefined, distM: DistM, paso = REC_PASO_DIST_M): number {
  if (!pts || pts.length < 2) return 0;
  let a = pts[0];
  let total = 0;
  for (let i = 1; i < pts.length; i++) {
    const p = pts[i];
    const d = distM(a[0], a[1], p[0], p[1]);
    if (d >= paso) {
      total += d;
      a = p;
    }
  }
  return total;
}

/** Ascent with 5 m hysteresis over the points that carry an altitude. */
export function recDesnivel(pts: readonly PuntoGrabacion[] | null | undefined): number {
  let ref: number | null = null;
  let gan = 0;
  for (const p of pts ?? []) {
    const a = p[2];
    if (a === null || a === undefined) continue;
    if (ref === null) ref = a;
    else if (a - ref >= REC_DESN_UMBRAL_M) {
      gan += a - ref;
      ref = a;
    } else if (ref - a >= REC_DESN_UMBRAL_M) ref = a;
  }
  return gan;
}

/**
 * Running figures of a growing point list: the same sums, in the same order,
 * as `recDist` and `recDesnivel`, the last point with an altitude, the line's
 * coordinates and the stored text of the recording, carried forward as points
 * are appended, so that the work per point does not grow with the recording
 * (only the copy of the stored text does). A list that was replaced or got
 * shorter is taken from its start again.
 */
export class Rastro {
  private pts: readonly PuntoGrabacion[] | null = null;
  private n = 0;
  private ancla: PuntoGrabacion | null = null;
  private total = 0;
  private ref: number | null = null;
  private gan = 0;
  private conAlt: PuntoGrabacion | undefined;
  private lin: [number, number][] = [];
  /** The last text of `texto`, its t0 and how many points it holds (-1: none). */
  private txt = '';
  private txtT0: number | null = null;
  private txtN = -1;

  constructor(
    private readonly distM: DistM,
    private readonly paso: number,
  ) {}

  private sigue(pts: readonly PuntoGrabacion[]): void {
    if (pts !== this.pts || pts.length < this.n) {
      this.pts = pts;
      this.n = 0;
      this.ancla = null;
      this.total = 0;
      this.ref = null;
      this.gan = 0;
      this.conAlt = undefined;
      this.lin = [];
      this.txtN = -1;
    }
    for (let i = this.n; i < pts.length; i++) {
      const p = pts[i];
      if (!this.ancla) this.ancla = p;
      else {
        const d = this.distM(this.ancla[0], this.ancla[1], p[0], p[1]);
        if (d >= this.paso) {
          this.total += d;
          this.ancla = p;
        }
      }
      const a = p[2];
      if (a !== null && a !== undefined) {
        this.conAlt = p;
        if (this.ref === null) this.ref = a;
        else if (a - this.ref >= REC_DESN_UMBRAL_M) {
          this.gan += a - this.ref;
          this.ref = a;
        } else if (this.ref - a >= REC_DESN_UMBRAL_M) this.ref = a;
      }
      this.lin.push([p[0], p[1]]);
    }
    this.n = pts.length;
  }

  dist(pts: readonly PuntoGrabacion[]): number {
    this.sigue(pts);
    return pts.length < 2 ? 0 : this.total;
  }

  desnivel(pts: readonly PuntoGrabacion[]): number {
    this.sigue(pts);
    return this.gan;
  }

  /** The latest point that carries an altitude. */
  ultimaAlt(pts: readonly PuntoGrabacion[]): PuntoGrabacion | undefined {
    this.sigue(pts);
    return this.conAlt;
  }

  /** The [lon, lat] of every point, in order (the live line). */
  linea(pts: readonly PuntoGrabacion[]): [number, number][] {
    this.sigue(pts);
    return this.lin;
  }

  /**
   * JSON text of {t0, pts}: the same text as JSON.stringify gives. The new
   * points are spliced in before the closing "]}" of the last text, so the
   * text is copied once per call, never built again from the points.
   */
  texto(t0: number | null, pts: readonly PuntoGrabacion[]): string {
    this.sigue(pts);
    if (this.txtN < 0 || this.txtT0 !== t0) {
      this.txt = '{"t0":' + JSON.stringify(t0) + ',"pts":' + JSON.stringify(pts) + '}';
    } else if (this.txtN < pts.length) {
      let nuevos = '';
      for (let i = this.txtN; i < pts.length; i++) nuevos += (i ? ',' : '') + JSON.stringify(pts[i]);
      this.txt = this.txt.slice(0, -2) + nuevos + ']}';
    }
    this.txtT0 = t0;
    this.txtN = pts.length;
    return this.txt;
  }
}

const dos = (n: number) => (n < 10 ? '0' : '') + n;

/** Kilometres with two decimals. */
export function km2(m: number): string {
  return fijo(m / 1000, 2);
}

/** The live notification's summary: "2.47 km · 1h05", elapsed time cut to whole minutes. */
export function textoResumen(distM: number, transcurridoMs: number): string {
  const s = Math.max(0, Math.floor(transcurridoMs / 1000));
  return `${km2(distM)} km · ${Math.floor(s / 3600)}h${dos(Math.floor((s % 3600) / 60))}`;
}

/**
 * A typed title: trimmed, then its first 80 UTF-16 units, one fewer when the
 * cut would split a surrogate pair (half an emoji breaks every page that
 * encodes the title).
 */
export function cortaTitulo(s: string): string {
  const t = s.trim();
  if (t.length <= MAX_TITULO) return t;
  const c = t.charCodeAt(MAX_TITULO - 1);
  const sig = t.charCodeAt(MAX_TITULO);
  const parte = c >= 0xd800 && c <= 0xdbff && sig >= 0xdc00 && sig <= 0xdfff;
  return t.slice(0, parte ? MAX_TITULO - 1 : MAX_TITULO);
}

/** Local date "YYYY-MM-DD" and time "HHMM" of a moment in ms. */
export function fechaHora(ms: number): { fecha: string; hora: string } {
  const d = new Date(ms);
  return {
    fecha: `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`,
    hora: dos(d.getHours()) + dos(d.getMinutes()),
  };
}

/** Suggested title: the route name, " · " and the local start date. */
export function tituloSugerido(ruta: string, t0: number): string {
  return `${ruta} · ${fechaHora(t0).fecha}`;
}

/** File stem: slug of the route name when the suggested title was kept, else of the title; then date and time. */
export function stemDe(ruta: string, titulo: string, t0: number): string {
  const { fecha, hora } = fechaHora(t0);
  const base = titulo === tituloSugerido(ruta, t0) ? ruta : titulo;
  return `${recSlug(base)}-${fecha}-${hora}`;
}

/** The title a name dialog's answer gives: null when it keeps the current one. */
export function tituloRespuesta(r: unknown): string | null {
  if (typeof r !== 'string') return null;
  const t = cortaTitulo(r);
  return t ? t : null;
}

/** A rename: new title and the stem of the new title with the old date and time tail. */
export function renombra(e: Grabacion, titulo: string): Grabacion {
  const viejo = String(e.nombre ?? '');
  return { ...e, titulo, nombre: recSlug(titulo) + viejo.slice(-16) };
}

/** Status bar's sub line and whether it takes the warning look. */
export function subBarra(n: number, segundos: number, ultimoT: number | null, ahoraS: number): { texto: string; mal: boolean } {
  if (!n || ultimoT === null) {
    return { texto: `buscando señal GPS… (${Math.round(segundos)} s)`, mal: segundos > 90 };
  }
  const edad = Math.max(0, Math.round(ahoraS - ultimoT));
  const cuando = edad < 90 ? `${edad} s` : `${Math.round(edad / 60)} min`;
  return { texto: `${n} puntos · último hace ${cuando}`, mal: edad > 240 };
}
