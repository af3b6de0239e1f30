// Text rules shared by the pages.

/**
 * A number with a fixed count of decimals: the exact value of the double,
 * an exact half going away from zero (0.125 → "0.13", 1.005 → "1.00").
 */
export function fijo(x: number, decimales: number): string {
  const t = x.toFixed(decimales);
  return /^-0(\.0*)?$/.test(t) ? t.slice(1) : t;
}

/** Shortest decimal text of a finite number, without exponent ("25.67", "2148", "-0.000001"). */
export function decimal(x: number): string {
  const s = String(x);
  const e = s.indexOf('e');
  if (e < 0) return s;
  const neg = s[0] === '-';
  const mant = s.slice(neg ? 1 : 0, e);
  const exp = Number(s.slice(e + 1));
  const punto = mant.indexOf('.');
  const cifras = mant.replace('.', '');
  const pos = (punto < 0 ? mant.length : punto) + exp;
  let r: string;
  if (pos <= 0) r = '0.' + '0'.repeat(-pos) + cifras;
  else if (pos >= cifras.length) r = cifras + '0'.repeat(pos - cifras.length);
  else r = cifras.slice(0, pos) + '.' + cifras.slice(pos);
  return (neg ? '-' : '') + r;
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

/** Duration text of seconds rounded to the nearest second ("0h00", "5h23"). */
export function fmtDur(s: number): string {
  return duracion(Math.round(s));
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

/** File stem of a text: accents removed, lower case, each run of other characters "-", "ruta" when nothing is left. */
export function recSlug(s: unknown): string {
  const t = String(s ?? '')
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return t || 'ruta';
}

/** The text of an error: its message, or the thrown value's text form when it has none; the empty text when neither can be had. */
export function textoError(e: unknown): string {
  try {
    const m = e && typeof e === 'object' && 'message' in e ? (e as { message?: unknown }).message : undefined;
    return String(m || e);
  } catch {
    return '';
  }
}
