// The diagnostic log "bg-log": one list of [time ms, kind, extra] for every
// page of the app, newest 4000 entries, never a coordinate.

export const CLAVE_BITACORA = 'bg-log';
export const MAX_ENTRADAS = 4000;

export type EntradaBitacora = [number, string, string | number];

/** The summary record of the log, fields in this order. */
export interface ResumenBitacora {
  total: number;
  ubicaciones: number;
  errores_js: number;
  fixes_totales: number;
  ubicaciones_recibidas: number;
  primera: string;
  ultima: string;
  huecos_mayores_2min: string[];
  eventos: EntradaBitacora[];
}

export interface Almacen {
  getItem(clave: string): string | null;
  setItem(clave: string, valor: string): void;
}

/** Kinds counted as script errors. */
export const TIPOS_ERROR = ['js-error', 'js-reject', 'exception'];

/**
 * The stored log as a list; a missing value is the empty list. A value that
 * is not a JSON list (a broken write by an older build, a hand edit) also
 * gives the empty list, so the next append starts the log afresh.
 */
export function leeLista(texto: string | null): EntradaBitacora[] {
  if (texto == null) return [];
  try {
    const v: unknown = JSON.parse(texto);
    return Array.isArray(v) ? (v as EntradaBitacora[]) : [];
  } catch {
    return [];
  }
}

/** The list with one more entry, cut to the newest `max`. */
export function agrega(lista: EntradaBitacora[], entrada: EntradaBitacora, max = MAX_ENTRADAS): EntradaBitacora[] {
  const nueva = lista.concat([entrada]);
  return nueva.length > max ? nueva.slice(nueva.length - max) : nueva;
}

/** A missing, empty, 0 or otherwise false extra is stored as the empty text. */
export function extraDe(extra: unknown): string | number {
  if (!extra) return '';
  return typeof extra === 'number' ? extra : String(extra);
}

/** Appends one entry; every failure (storage full or missing) drops it silently. */
export function anota(almacen: Almacen | null | undefined, tipo: string, extra: unknown, ahora: number): void {
  try {
    if (!almacen) return;
    const lista = agrega(leeLista(almacen.getItem(CLAVE_BITACORA)), [ahora, tipo, extraDe(extra)]);
    almacen.setItem(CLAVE_BITACORA, JSON.stringify(lista));
  } catch {
    /* the entry is lost */
  }
}

/** Rounds a positive value to a whole number, halves upward. */
export function redondeaArriba(x: number): number {
  return Math.floor(x + 0.5);
}

export interface Formatos {
  /** Locale date and time of a moment in ms. */
  fechaHora(ms: number): string;
  /** Locale time of day of a moment in ms. */
  hora(ms: number): string;
}

export const FORMATOS_LOCALES: Formatos = {
  fechaHora: (ms) => new Date(ms).toLocaleString(),
  hora: (ms) => new Date(ms).toLocaleTimeString(),
};

/** Gaps of more than 2 minutes between consecutive "loc" entries. */
export function huecos(locs: EntradaBitacora[], f: Formatos = FORMATOS_LOCALES): string[] {
  const r: string[] = [];
  for (let i = 1; i < locs.length; i++) {
    const a = Number(locs[i - 1][0]);
    const b = Number(locs[i][0]);
    if (b - a > 120000) r.push(`${f.hora(a)} → ${f.hora(b)} (${redondeaArriba((b - a) / 60000)} min)`);
  }
  return r;
}

/** The summary of a log, or "sin registros" for an empty one. */
export function resume(lista: EntradaBitacora[], nFix: number, f: Formatos = FORMATOS_LOCALES): ResumenBitacora | 'sin registros' {
  if (!lista.length) return 'sin registros';
  const esEntrada = (e: unknown): e is EntradaBitacora => Array.isArray(e);
  const entradas = lista.filter(esEntrada);
  const locs = entradas.filter((e) => e[1] === 'loc');
  const otros = entradas.filter((e) => e[1] !== 'loc');
  return {
    total: lista.length,
    ubicaciones: locs.length,
    errores_js: entradas.filter((e) => TIPOS_ERROR.includes(e[1])).length,
    fixes_totales: nFix,
    ubicaciones_recibidas: nFix,
    primera: locs.length ? f.fechaHora(Number(locs[0][0])) : '—',
    ultima: locs.length ? f.fechaHora(Number(locs[locs.length - 1][0])) : '—',
    huecos_mayores_2min: huecos(locs, f),
    eventos: otros.slice(-20),
  };
}

/** Entries of one kind (or of several) in a log. */
export function cuenta(lista: EntradaBitacora[], ...tipos: string[]): number {
  let n = 0;
  for (const e of lista) if (Array.isArray(e) && tipos.includes(e[1])) n++;
  return n;
}
