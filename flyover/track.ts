// The recording named by the page's hash, and the flyover track built from it
// with the track pipeline at the phone's UTC offset of the recording's start.
import { buscaGrabacion, type Lector } from '../recordings/guardadas.ts';
import type { FilaPerfil, FilaTrack, FuncionesTuberia } from './tuberia.ts';

/** UTC offset in hours when a recording carries no time (no daylight saving). */
export const TZ_DEF = -6;

export const ERR_SIN_HASH = 'No encontré la grabación: la dirección no dice cuál reproducir (#k=…&i=…). Ábrela desde «Mis rutas».';
export const ERR_BORRADA = 'No encontré la grabación en este teléfono (¿se borró?).';
export const ERR_SIN_PUNTOS = 'No encontré la grabación: la entrada no trae puntos.';

/** The fields of a saved recording that the flight reads. */
export interface GrabacionLeida {
  titulo?: unknown;
  nombre?: unknown;
  t0?: unknown;
  pts: unknown[];
}

export interface FlyoverTrack {
  name: string;
  date: string;
  start: [number, number] | null;
  tz: number;
  km: number;
  dist_m: number;
  dur_s: number;
  alt_min: number;
  alt_max: number;
  asc_m: number;
  pts: FilaTrack[];
  perfil: FilaPerfil[];
  rumbo: number;
}

/** This page's message for each way the finder can fail (the page of one recording has one for all). */
const ERRORES = { sinEnlace: ERR_SIN_HASH, borrada: ERR_BORRADA, sinPuntos: ERR_SIN_PUNTOS } as const;

/** The recording the hash names, or the reason it cannot be read. Never throws. */
export function leeGrabacion(hash: string, almacen: Lector | null): { rec: GrabacionLeida } | { error: string } {
  // Read as a query string ("+" is a space); a missing index plays the first entry.
  const b = buscaGrabacion(hash, almacen, { masEsEspacio: true, iFalta: 0 });
  return 'falla' in b ? { error: ERRORES[b.falla] } : { rec: b.r };
}

/** The phone's UTC offset in hours at an instant in ms; −6 when it cannot tell. */
export function desfase(ms: number, minutosDe: (d: Date) => number = (d) => d.getTimezoneOffset()): number {
  try {
    const h = -minutosDe(new Date(ms)) / 60;
    return Number.isFinite(h) ? h + 0 : TZ_DEF;
  } catch {
    return TZ_DEF;
  }
}

/** The instant that fixes the offset: `t0`, else the first point's time; null without either. */
export function instanteReferencia(rec: GrabacionLeida): number | null {
  const t0 = Number(rec.t0);
  if (Number.isFinite(t0) && t0 !== 0) return t0;
  const p0 = rec.pts[0];
  const t = Array.isArray(p0) ? Number(p0[3]) : NaN;
  return Number.isFinite(t) && t !== 0 ? t * 1000 : null;
}

function texto(v: unknown): string {
  return typeof v === 'string' ? v : v == null ? '' : String(v);
}

/** The flyover track; throws whatever the pipeline throws. */
export function armaTrack(rec: GrabacionLeida, tub: Pick<FuncionesTuberia, 'procesaTrack'>, tzDe: (ms: number) => number = (ms) => desfase(ms)): FlyoverTrack {
  const ref = instanteReferencia(rec);
  const tz = ref === null ? TZ_DEF : tzDe(ref);
  const r = tub.procesaTrack(rec.pts, { tz });
  return {
    name: texto(rec.titulo) || texto(rec.nombre) || 'Mi ruta',
    date: r.fecha,
    start: r.start,
    tz: r.tz,
    km: r.km,
    dist_m: r.dist_m,
    dur_s: r.dur_s,
    alt_min: r.alt_min,
    alt_max: r.alt_max,
    asc_m: r.asc_m,
    pts: r.pts,
    perfil: r.perfil,
    rumbo: r.rumbo,
  };
}
