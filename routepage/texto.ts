// Text rules shared by the pages.

/**
 * A number with a fixed count of decimals: the exact value of the double,
 * an exact half going away from zero (0.125 → "0.13", 1.005 → "1.00").
 */
export function fijo(x: number, decimales: number): string {
  const t = x.toFixed(decimales);
  return /^-0(\.0*)?$/.test(t) ? t.slice(1) : t;
}

/** A kilometre figure as the records write it: shortest form, at least one decimal ("18.0", "11.6"). */
export function kmTexto(km: number): string {
  return Number.isInteger(km) ? km.toFixed(1) : String(km);
}

function dos(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** Duration text: whole hours unpadded, "h", two-digit minutes (14 h 43 min 20 s → "14h43"). */
export function duracion(segundos: number): string {
  const s = Math.max(0, Math.floor(segundos));
  return Math.floor(s / 3600) + 'h' + dos(Math.floor((s % 3600) / 60));
}

/** Clock text of a unix time in seconds shifted by tz hours: "HH:MM". */
export function reloj(t: number, tz: number): string {
  const d = new Date((t + tz * 3600) * 1000);
  return dos(d.getUTCHours()) + ':' + dos(d.getUTCMinutes());
}

/** Whole number with a comma as thousands separator ("2,148", "860"). */
export function miles(n: number): string {
  const s = String(Math.trunc(n));
  return s.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Escapes text for page markup. */
export function esc(s: unknown): string {
  return String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** GPX file name of a route: lower case, accents removed, each space "-", the rest kept. */
export function nombreGpx(nombre: string): string {
  return nombre.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/ /g, '-') + '.gpx';
}
