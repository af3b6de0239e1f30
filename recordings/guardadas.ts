// Recordings kept on the phone: their records, the local-storage keys they
// live under, opening storage, reading a saved list, finding the entry a link
// names and writing a list back. The recorder, "Mis rutas", the page of one
// recording and the flyover read and write recordings only through here.
//
// One rule decides what a saved list holds: its stored text, when it parses
// as a JSON list, gives its elements (anything else gives none), and of those
// the objects that are not lists are recordings, each at its true index;
// other elements are skipped and stay in the list when it is written back.
import { leeEnlace, leeHash, type OpcionesEnlace } from './enlace.ts';

/** [lon, lat (6 decimals), altitude m or null, unix s, accuracy m or null, altitude accuracy m or null] */
export type PuntoGrabacion = [number, number, number | null, number, number | null, number | null];

/** The recording in progress, as stored under "rec-actual-" + page path. */
export interface GrabacionActual {
  t0: number;
  pts: PuntoGrabacion[];
}

/** A saved recording; keys in this order. */
export interface Grabacion {
  nombre: string;
  titulo: string;
  dist: number;
  t0: number;
  pts: PuntoGrabacion[];
  exportado?: boolean;
}

/** Share trims in metres, stored under "rec-recorte-" + `nombre`. */
export interface Recorte {
  ini: number;
  fin: number;
}

export const PREFIJO_ACTUAL = 'rec-actual-';
export const PREFIJO_GUARDADAS = 'rec-guardadas-';
export const PREFIJO_RECORTE = 'rec-recorte-';

/** Entries a page's saved list keeps. */
export const MAX_LISTA = 10;
/** List sizes a save tries in turn when storage refuses. */
export const TAMANOS_LISTA = [MAX_LISTA, 5, 2, 1];

export interface Almacen {
  getItem(clave: string): string | null;
  setItem(clave: string, valor: string): void;
  removeItem(clave: string): void;
}

export type Lector = Pick<Almacen, 'getItem'>;

/** Local storage, none where the page may not use it. */
export function abreAlmacen(): Storage | null {
  try {
    return localStorage;
  } catch {
    return null;
  }
}

/** A page file name that is safe as a link target: letters, digits, ".", "_" and "-" only. */
const NOMBRE_LLANO = /^[A-Za-z0-9._-]+$/;

/**
 * The file name of the page where a saved list was recorded (the last segment
 * of the page path in its key), or null when the key is not a saved list's or
 * the name is not a plain one.
 */
export function paginaDeLista(k: string): string | null {
  if (typeof k !== 'string' || !k.startsWith(PREFIJO_GUARDADAS)) return null;
  const ruta = k.slice(PREFIJO_GUARDADAS.length);
  const archivo = ruta.slice(ruta.lastIndexOf('/') + 1);
  return NOMBRE_LLANO.test(archivo) && !/^\.+$/.test(archivo) ? archivo : null;
}

/** A stored list's elements; no text, text that does not parse, or a value that is not a list, gives none. */
export function elementos(texto: string | null): unknown[] {
  if (texto === null) return [];
  try {
    const v: unknown = JSON.parse(texto);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/** The text stored under `clave`; null when there is none or storage cannot be read. */
export function leeTexto(al: Lector | null, clave: string): string | null {
  if (!al) return null;
  try {
    return al.getItem(clave);
  } catch {
    return null;
  }
}

/** The elements of the list stored under `clave`, as they are; none when storage cannot be read. */
export function leeLista(al: Lector | null, clave: string): unknown[] {
  return elementos(leeTexto(al, clave));
}

/** An element of a saved list that is a recording: an object, not a list. */
export const esGrabacion = (x: unknown): x is Grabacion => !!x && typeof x === 'object' && !Array.isArray(x);

/** A recording of a saved list and its index there. */
export interface Guardada {
  i: number;
  r: Grabacion;
}

/** The recordings among a list's elements, in list order, each with its true index. */
export function grabaciones(l: readonly unknown[]): Guardada[] {
  const r: Guardada[] = [];
  l.forEach((e, i) => {
    if (esGrabacion(e)) r.push({ i, r: e });
  });
  return r;
}

/** Every saved list's key and stored text, in storage order (the keys are taken before any text is read). */
export function* listasGuardadas(al: Lector & Pick<Storage, 'length' | 'key'>): Generator<[string, string | null]> {
  const claves: string[] = [];
  for (let i = 0; i < al.length; i++) {
    const k = al.key(i);
    if (k !== null && k.startsWith(PREFIJO_GUARDADAS)) claves.push(k);
  }
  for (const k of claves) yield [k, al.getItem(k)];
}

/**
 * The entry a link hash names, or why there is none: the hash names no list
 * (`sinEnlace`), nothing stands at the index it names (`borrada`: no key's
 * list, no such index, an empty element), or what stands there carries no
 * point list (`sinPuntos`).
 */
export type Busqueda = { k: string; i: number; r: Grabacion } | { falla: 'sinEnlace' | 'borrada' | 'sinPuntos' };

/**
 * Finds the entry a link hash names in storage. Reading the hash follows
 * `o` (see `leeEnlace`); any key is looked up, not only a saved list's. Never
 * throws.
 */
export function buscaGrabacion(hash: string, al: Lector | null, o: OpcionesEnlace = {}): Busqueda {
  const en = leeEnlace(hash, o);
  if (!en) return { falla: leeHash(hash, !!o.masEsEspacio).k ? 'borrada' : 'sinEnlace' };
  const e = leeLista(al, en.k)[en.i];
  if (!e) return { falla: 'borrada' };
  // Any other element (a number, a text, a list) has no point list either.
  if (!esGrabacion(e) || !Array.isArray(e.pts)) return { falla: 'sinPuntos' };
  return { k: en.k, i: en.i, r: e };
}

/** Writes a value; false when storage refuses it. */
export function escribe(al: Almacen | null, clave: string, valor: string): boolean {
  if (!al) return false;
  try {
    al.setItem(clave, valor);
    return true;
  } catch {
    return false;
  }
}

/** Writes a whole list under `clave`; false when storage refuses it. */
export function escribeLista(al: Almacen | null, clave: string, lista: readonly unknown[]): boolean {
  if (!al) return false;
  try {
    al.setItem(clave, JSON.stringify(lista));
    return true;
  } catch {
    return false;
  }
}

export interface Guardado<T = unknown> {
  /** Entries written, 0 when storage refused even one. */
  escritas: number;
  /** The entries that fell off the list, in list order. */
  caidas: T[];
  /** Storage refused the full-size list (not just the cap of 10), even after `libera`. */
  sinEspacio: boolean;
}

/**
 * Writes the head of `lista`: its first 10 entries; when storage refuses,
 * the first 5, then 2, then 1. The first write that succeeds ends it. When the
 * full-size list is refused, `libera` is called once and that size is tried
 * again before any smaller one (the finish frees the recording in progress,
 * whose points the new entry already holds).
 */
export function guardaLista<T>(al: Almacen | null, clave: string, lista: readonly T[], libera?: () => void): Guardado<T> {
  const prueba = (k: number) => escribeLista(al, clave, lista.slice(0, k));
  const hecho = (k: number, sinEspacio: boolean): Guardado<T> => ({ escritas: k, caidas: lista.slice(k), sinEspacio });
  const [completa, ...menores] = [...new Set(TAMANOS_LISTA.map((n) => Math.min(n, lista.length)))];
  if (prueba(completa)) return hecho(completa, false);
  if (libera) {
    libera();
    if (prueba(completa)) return hecho(completa, false);
  }
  for (const k of menores) if (prueba(k)) return hecho(k, true);
  return { escritas: 0, caidas: [], sinEspacio: true };
}
