// The flight's texts and figures: overlay values per progress, title card
// opacity, the title card's facts, warm-up percentages and the video's file name.
import { fijo, reloj } from '../comun/texto.ts';

/** Warm-up steps: positions 0/36 … 36/36. */
export const PASOS_CALENTAR = 36;
/** The title card is fully shown below this progress, gone from `TC_FIN` on. */
export const TC_LLENO = 0.05;
export const TC_FIN = 0.12;

/** The fields of the flyover track the texts read. */
export interface DatosTexto {
  name: string;
  date: string;
  tz: number;
  km: number;
  asc_m: number;
  alt_max: number;
  pts: readonly (readonly (number | null)[])[];
}

/** Snapshot of the overlay's figures of the last frame drawn with its overlay. */
export interface Overlay {
  clk: string;
  dist: string;
  alt: string;
  spd: string;
  asc: string;
  prog: number;
  distM: number;
  tc: number;
}

/** A figure with one decimal: the exact value to the nearest tenth, a half going up. */
export function uno(x: number): string {
  return fijo(x, 1);
}

/** A whole figure, a half going up. */
export function entero(x: number): string {
  return String(Math.round(x) + 0);
}

/** A number in its shortest form ("12.5", "10"). */
export function corto(x: number): string {
  return String(x);
}

/** Clock text of a unix time in seconds at the track's offset. */
export function clk(t: number, tz: number | null | undefined): string {
  return reloj(t, Number(tz) || 0);
}

/** Title card opacity at progress p. */
export function opacidadTitulo(p: number): number {
  if (p < TC_LLENO) return 1;
  if (p < TC_FIN) return (TC_FIN - p) / (TC_FIN - TC_LLENO);
  return 0;
}

/** Index of the track row the overlay shows at progress p. */
export function filaOverlay(p: number, filas: number): number {
  return Math.max(0, Math.min(filas - 1, Math.floor(p * (filas - 1))));
}

function num(v: unknown): number {
  const n = Number(v);
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? 0 : n;
}

/** The overlay's figures at progress p, from the track's own rows and their cumulative ascent. */
export function valoresOverlay(p: number, T: DatosTexto, cumAsc: readonly number[]): Overlay {
  const j = filaOverlay(p, T.pts.length);
  const q = T.pts[j] ?? [];
  const t = num(q[3]);
  return {
    clk: t !== 0 ? clk(t, T.tz) : '--:--',
    dist: uno(num(q[6]) / 1000),
    alt: entero(num(q[2])),
    spd: uno(num(q[5])),
    asc: '+' + entero(num(cumAsc[j])),
    prog: p,
    distM: num(q[6]),
    tc: opacidadTitulo(p),
  };
}

/** The title line: name, " · ", km, " km". */
export function titulo(T: Pick<DatosTexto, 'name' | 'km'>): string {
  return T.name + ' · ' + corto(T.km) + ' km';
}

/** The title card's facts, each kept whole; joined by "  ·  ". */
export function hechos(T: Pick<DatosTexto, 'km' | 'asc_m' | 'alt_max' | 'date'>): string[] {
  return [corto(T.km) + ' km', '+' + corto(T.asc_m) + ' m', corto(T.alt_max) + ' m máx', T.date ?? ''].filter((s) => s !== '');
}

export const SEP_HECHOS = '  ·  ';

/** Warm-up percentage at step k. */
export function pctCalentar(k: number): number {
  return Math.round((100 * k) / PASOS_CALENTAR);
}

/** The notice after a warm-up in which tiles failed. */
export function avisoTeselas(n: number): string {
  return '⚠️ ' + n + ' teselas del mapa no cargaron: sin red el vuelo se ve con huecos. Guarda el mapa de la ruta antes de salir.';
}

/** The video's file name: slug of the track's name (40 characters at most), its date, "-flyover." and ext. */
export function nombreVideo(name: string, date: string, ext: string): string {
  const slug =
    (name || 'ruta')
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 40) || 'ruta';
  return slug + (date ? '-' + date : '') + '-flyover.' + ext;
}

/** Size in MB with one decimal, for the saving notice. */
export function megas(bytes: number): string {
  return (bytes / 1048576).toFixed(1);
}
