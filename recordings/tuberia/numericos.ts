// The pipeline's numerics: rounding, sums, the distance and index ranges every
// stage shares. Their order of operations is part of the pipeline's exact digits.
import { esVacio, type Num } from './lectura.ts';


const POT10 = [1e0, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15, 1e16, 1e17, 1e18, 1e19, 1e20, 1e21, 1e22];
const DOS_52 = 4503599627370496;

/** Half to even on the exact value, through its decimal expansion (a ≥ 0, finite, n ≥ 1). */
function redondeaExacto(a: number, n: number): number {
  if (a >= 1e21) return a; // an integer already
  const txt = a.toFixed(Math.min(n + 40, 100));
  const p = txt.indexOf('.');
  const ent = txt.slice(0, p);
  const corte = txt.slice(p + 1, p + 1 + n);
  const cola = txt.slice(p + 1 + n);
  const sube = /^50*$/.test(cola) ? (corte.charCodeAt(n - 1) - 48) % 2 === 1 : cola.charCodeAt(0) >= 53;
  if (!sube) return Number(ent + '.' + corte);
  const s = (BigInt(ent + corte) + 1n).toString().padStart(n + 1, '0');
  return Number(s.slice(0, s.length - n) + '.' + s.slice(s.length - n));
}

/**
 * x rounded to n decimals, exact halves to even, judged on the exact value of
 * the double; zero comes back as +0; anything that is not a finite number comes
 * back unchanged.
 */
export function tubRedondea(x: number, n?: Num): number;
export function tubRedondea<T>(x: T, n?: Num): T;
export function tubRedondea(x: unknown, n?: Num): unknown {
  if (typeof x !== 'number' || !Number.isFinite(x)) return x;
  const dec = esVacio(n) ? 0 : Number(n);
  if (!Number.isInteger(dec) || dec < 0 || dec > 100) throw new RangeError('tubRedondea: decimales fuera de rango (0 a 100)');
  const a = Math.abs(x);
  let r: number;
  if (dec === 0) {
    const f = Math.floor(a);
    r = a - f === 0.5 ? (f % 2 === 0 ? f : f + 1) : Math.round(a);
  } else if (dec <= 22 && a * POT10[dec] < DOS_52) {
    // Fast path: a·10^n is within a few units of its last bit of the exact
    // product; away from a half the integer it rounds to is certain, and that
    // integer over 10^n (both exact) is the double nearest to the decimal.
    const p = POT10[dec];
    const m = a * p;
    const f = Math.floor(m);
    const dd = m - f - 0.5;
    const margen = m * 1e-14;
    if (dd > margen) r = (f + 1) / p;
    else if (dd < -margen) r = f / p;
    else r = redondeaExacto(a, dec);
  } else {
    r = redondeaExacto(a, dec);
  }
  if (x < 0) r = -r;
  return r === 0 ? 0 : r;
}

/** Neumaier's compensated sum over a[i0] … a[i1 − 1], in that order. */
export function sumaTramo(a: ArrayLike<number>, i0: number, i1: number): number {
  let s = 0;
  let c = 0;
  for (let i = i0; i < i1; i++) {
    const x = a[i];
    const t = s + x;
    if (Math.abs(s) >= Math.abs(x)) c += s - t + x;
    else c += x - t + s;
    s = t;
  }
  return c !== 0 && Number.isFinite(c) ? s + c : s;
}

/** Compensated sum (Neumaier) of a list, in list order; 0 for an empty list. */
export function tubSuma(valores: ArrayLike<number>): number {
  return sumaTramo(valores, 0, valores.length);
}

/**
 * Great-circle distance in metres (haversine, radius 6371000 m). Kept apart from
 * the pages' own distance: its order of operations is part of the pipeline's exact digits.
 */
export function tubHav(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const r = Math.PI / 180;
  const f1 = lat1 * r;
  const f2 = lat2 * r;
  const df = f2 - f1;
  const dl = (lon2 - lon1) * r;
  const s1 = Math.sin(df / 2);
  const s2 = Math.sin(dl / 2);
  const a = s1 * s1 + Math.cos(f1) * Math.cos(f2) * s2 * s2;
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** 0, 1, …, n − 1. */
export function tubRango(n: number): number[] {
  const r: number[] = new Array(n > 0 ? n : 0);
  for (let i = 0; i < r.length; i++) r[i] = i;
  return r;
}
