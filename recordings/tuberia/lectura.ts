// Reading the entries of an input point or row: empty entries, numbers written
// as text, missing altitudes and times.

export type Vacio = null | undefined | '';
export type Num = number | string | Vacio;

export function esVacio(v: unknown): v is Vacio {
  return v === null || v === undefined || v === '';
}

/** An entry read as a number (a numeric text counts as its number); NaN when empty. */
export function leeNum(v: unknown): number {
  if (esVacio(v) || typeof v === 'symbol') return NaN;
  return Number(v);
}

/** Whether a point's longitude and latitude read as a place on the globe (±180°, ±90°). */
export function tienePosicion(p: unknown): boolean {
  if (!Array.isArray(p)) return false;
  const lon = leeNum(p[0]);
  const lat = leeNum(p[1]);
  return Math.abs(lon) <= 180 && Math.abs(lat) <= 90;
}

/** A valid altitude, or NaN. */
export function leeAlt(p: unknown): number {
  if (!Array.isArray(p)) return NaN;
  const a = leeNum(p[2]);
  return Number.isFinite(a) ? a : NaN;
}

/** A point's time, or null when it is empty or not a finite number. */
export function leeT(v: unknown): number | null {
  const t = leeNum(v);
  return Number.isFinite(t) ? t : null;
}

/** A row value where an empty one counts as 0. */
export function valorFila(v: unknown): number {
  return esVacio(v) ? 0 : Number(v);
}

/** A row altitude: 0 (missing) when empty or not a finite number. */
export function altFila(v: unknown): number {
  const a = valorFila(v);
  return Number.isFinite(a) ? a : 0;
}

export function omision(v: unknown, def: number): number {
  return esVacio(v) ? def : Number(v);
}
