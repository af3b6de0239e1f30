// The recorder's storage: the page's saved list and the smaller lists a save
// falls back to when storage is full.
import { TAMANOS_LISTA, type Grabacion } from './logica.ts';

export interface Almacen {
  getItem(clave: string): string | null;
  setItem(clave: string, valor: string): void;
  removeItem(clave: string): void;
}

/** The page's saved list; an absent key, or a value that is not a list, counts as empty. */
export function leeLista(al: Almacen | null, clave: string): Grabacion[] {
  if (!al) return [];
  const t = al.getItem(clave);
  if (t === null) return [];
  try {
    const v: unknown = JSON.parse(t);
    return Array.isArray(v) ? (v as Grabacion[]) : [];
  } catch {
    return [];
  }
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

export interface Guardado {
  /** Entries written, 0 when storage refused even one. */
  escritas: number;
  /** The entries that fell off the list, in list order. */
  caidas: Grabacion[];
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
export function guardaLista(al: Almacen | null, clave: string, lista: Grabacion[], libera?: () => void): Guardado {
  const prueba = (k: number) => escribe(al, clave, JSON.stringify(lista.slice(0, k)));
  const hecho = (k: number, sinEspacio: boolean): Guardado => ({ escritas: k, caidas: lista.slice(k), sinEspacio });
  const [completa, ...menores] = [...new Set(TAMANOS_LISTA.map((n) => Math.min(n, lista.length)))];
  if (prueba(completa)) return hecho(completa, false);
  if (libera) {
    libera();
    if (prueba(completa)) return hecho(completa, false);
  }
  for (const k of menores) if (prueba(k)) return hecho(k, true);
  return { escritas: 0, caidas: [], sinEspacio: true };
}
