// The link hash that names one saved recording: "#k=" + the URI-encoded
// storage key of a saved list + "&i=" + the index in that list. "Mis rutas"
// writes it; the page of one recording and the flyover page find their entry
// from it (`buscaGrabacion` in `guardadas.ts`).

export interface Enlace {
  /** Storage key of the saved list. */
  k: string;
  /** Index in that list (a whole number, 0 or more). */
  i: number;
}

export interface OpcionesEnlace {
  /** "+" reads as a space (query-string reading); otherwise it stays "+". */
  masEsEspacio?: boolean;
  /** Index taken when `i` is missing or empty; without it such a hash names nothing. */
  iFalta?: number;
}

/** The hash of entry `i` of the list under key `k`. */
export function enlaceGrabacion(k: string, i: number): string {
  return '#k=' + encodeURIComponent(k) + '&i=' + i;
}

function decodifica(s: string, masEsEspacio: boolean): string | null {
  try {
    return decodeURIComponent(masEsEspacio ? s.replace(/\+/g, ' ') : s);
  } catch {
    return null;
  }
}

/**
 * Keys and values of a hash: a leading "#" dropped, parts split at "&"
 * (empty parts skipped), each at its first "=" (no "=": an empty value).
 * A key that fails to decode keeps key and value as written; a value that
 * fails keeps its own text. A later key replaces an earlier one.
 */
export function leeHash(hash: string, masEsEspacio = false): Record<string, string> {
  const r: Record<string, string> = Object.create(null);
  const s = String(hash ?? '').replace(/^#/, '');
  for (const parte of s.split('&')) {
    if (!parte) continue;
    const igual = parte.indexOf('=');
    const k0 = igual < 0 ? parte : parte.slice(0, igual);
    const v0 = igual < 0 ? '' : parte.slice(igual + 1);
    const k = decodifica(k0, masEsEspacio);
    if (k === null) r[k0] = v0;
    else r[k] = decodifica(v0, masEsEspacio) ?? v0;
  }
  return r;
}

/** An index as a decimal whole number from the start of its text (leading blanks and a sign allowed). */
export function leeIndice(v: string | undefined, iFalta?: number): number | null {
  if (v === undefined || v === '') return iFalta ?? null;
  const n = parseInt(v, 10);
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/** The recording a hash names, or null when it names none. */
export function leeEnlace(hash: string, o: OpcionesEnlace = {}): Enlace | null {
  const h = leeHash(hash, !!o.masEsEspacio);
  const k = h.k;
  if (!k) return null;
  const i = leeIndice(h.i, o.iFalta);
  return i === null ? null : { k, i };
}
