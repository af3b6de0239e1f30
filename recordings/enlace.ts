// The link hash that names one saved recording: "#k=" + the URI-encoded
// storage key of its list + "&i=" + its index in that list.

export interface Enlace {
  /** Storage key of the saved list. */
  k: string;
  /** Index in that list: null when missing or empty, NaN when it does not begin with a number. */
  i: number | null;
}

function decodifica(s: string): string | null {
  try {
    return decodeURIComponent(s);
  } catch {
    return null;
  }
}

/** The hash's keys and values: parts split at "&", each at its first "="; a later key wins. */
export function leeHash(hash: string): Map<string, string> {
  const r = new Map<string, string>();
  const cuerpo = hash.startsWith('#') ? hash.slice(1) : hash;
  for (const parte of cuerpo.split('&')) {
    if (!parte) continue;
    const eq = parte.indexOf('=');
    const k0 = eq < 0 ? parte : parte.slice(0, eq);
    const v0 = eq < 0 ? '' : parte.slice(eq + 1);
    const k = decodifica(k0);
    if (k === null) {
      r.set(k0, v0);
      continue;
    }
    r.set(k, decodifica(v0) ?? v0);
  }
  return r;
}

/** The recording a hash names, or null when it names no list. */
export function leeEnlace(hash: string): Enlace | null {
  const h = leeHash(hash);
  const k = h.get('k');
  if (!k) return null;
  const iTexto = h.get('i');
  // A decimal whole number from the start: leading blanks and a sign accepted, the rest ignored.
  const i = iTexto === undefined || iTexto === '' ? null : parseInt(iTexto, 10);
  return { k, i };
}
