// Altitudes: impossible ones emptied, missing ones filled, then smoothed over
// distance and summed into the ascent.
import { CONSTANTES } from './constantes.ts';
import { altFila, leeAlt, leeT, omision, valorFila, type Num } from './lectura.ts';
import { sumaTramo } from './numericos.ts';


/** Altitudes (NaN when not valid) and times (NaN when empty) of a list of points. */
export function columnas(pts: readonly unknown[]): { alt: Float64Array; t: Float64Array } {
  const n = pts.length;
  const alt = new Float64Array(n);
  const t = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const p = pts[i];
    alt[i] = leeAlt(p);
    const ti = Array.isArray(p) ? leeT(p[3]) : null;
    t[i] = ti === null ? NaN : ti;
  }
  return { alt, t };
}

/** Empties (NaN) in place every altitude that needs an impossible vertical speed; returns how many. */
export function limpiaColumna(alt: Float64Array, t: Float64Array): number {
  const vzMax = CONSTANTES.VZ_MAX;
  const margen = CONSTANTES.VZ_MARGEN_M;
  let imposibles = 0;
  let hayRef = false;
  let refAlt = 0;
  let refT = NaN;
  for (let i = 0; i < alt.length; i++) {
    const a = alt[i];
    if (Number.isNaN(a)) continue;
    const ti = t[i];
    if (hayRef && !Number.isNaN(ti) && !Number.isNaN(refT) && Math.abs(a - refAlt) > vzMax * Math.max(1, ti - refT) + margen) {
      alt[i] = NaN;
      imposibles++;
      continue;
    }
    hayRef = true;
    refAlt = a;
    refT = ti;
  }
  return imposibles;
}

/**
 * Fills in place every missing altitude of a point that is a list, by
 * interpolation over the index; returns how many it filled, or −1 when no
 * altitude or every one is valid (nothing to do).
 */
export function rellenaColumna(alt: Float64Array, esLista: (i: number) => boolean): number {
  const n = alt.length;
  let validos = 0;
  for (let i = 0; i < n; i++) if (!Number.isNaN(alt[i])) validos++;
  if (validos === 0 || validos === n) return -1;
  let rellenos = 0;
  let p = -1; // last index with a valid altitude before i
  let q = -1; // first index with a valid altitude after i
  for (let i = 0; i < n; i++) {
    const ai = alt[i];
    if (!Number.isNaN(ai)) {
      p = i;
      continue;
    }
    if (!esLista(i)) continue;
    if (q <= i) {
      q = i + 1;
      while (q < n && Number.isNaN(alt[q])) q++;
    }
    let v: number;
    if (p < 0) v = alt[q];
    else if (q >= n) v = alt[p];
    else v = alt[p] + ((alt[q] - alt[p]) * (i - p)) / (q - p);
    alt[i] = v;
    rellenos++;
  }
  return rellenos;
}

/** Copies of the points with every altitude that needs an impossible vertical speed emptied. */
export function limpiarAltImposible(pts: readonly unknown[]): { pts: unknown[]; imposibles: number } {
  const { alt, t } = columnas(pts);
  const imposibles = limpiaColumna(alt, t);
  const out = pts.map((p, i) => {
    if (!Array.isArray(p)) return p;
    const c = p.slice();
    if (imposibles && Number.isNaN(alt[i]) && !Number.isNaN(leeAlt(p))) c[2] = null;
    return c;
  });
  return { pts: out, imposibles };
}

/** The points with every missing altitude interpolated over the point index. */
export function rellenarAlt(pts: readonly unknown[]): { pts: unknown[]; rellenos: number } {
  const { alt } = columnas(pts);
  const antes = alt.slice();
  const rellenos = rellenaColumna(alt, (i) => Array.isArray(pts[i]));
  if (rellenos < 0) return { pts: pts as unknown[], rellenos: 0 };
  const out = pts.map((p, i) => {
    if (!Array.isArray(p)) return p;
    const c = p.slice();
    if (Number.isNaN(antes[i])) c[2] = alt[i];
    return c;
  });
  return { pts: out, rellenos };
}

/** Window bounds of every row, by the rule "widen while the next row lies within half". */
function ventanas(d: Float64Array, half: number, lo: Int32Array, hi: Int32Array): void {
  const n = d.length;
  let monotona = true;
  for (let i = 1; i < n; i++) {
    if (!(d[i] >= d[i - 1])) {
      monotona = false;
      break;
    }
  }
  if (!monotona) {
    // Unordered or missing distances: widen row by row, as the rule says.
    for (let i = 0; i < n; i++) {
      const d0 = d[i];
      let a = i;
      while (a > 0 && d0 - d[a - 1] <= half) a--;
      let b = i;
      while (b < n - 1 && d[b + 1] - d0 <= half) b++;
      lo[i] = a;
      hi[i] = b;
    }
    return;
  }
  // Non-decreasing distances: both comparisons are monotone in the row and in
  // d0 (rounding is monotone), so both bounds only move forward.
  let a = 0;
  let b = 0;
  for (let i = 0; i < n; i++) {
    const d0 = d[i];
    while (a < i && !(d0 - d[a] <= half)) a++;
    if (b < i) b = i;
    while (b < n - 1 && d[b + 1] - d0 <= half) b++;
    lo[i] = a;
    hi[i] = b;
  }
}

/** Smoothed altitude of every row, from the rows' distances and altitudes (0 = missing). */
export function suaviza(d: Float64Array, alt: Float64Array, half: number): Float64Array {
  const n = d.length;
  // The non-zero altitudes in row order, and how many lie before each row.
  const nz = new Float64Array(n);
  const antes = new Int32Array(n + 1);
  let k = 0;
  for (let i = 0; i < n; i++) {
    antes[i] = k;
    if (alt[i] !== 0) nz[k++] = alt[i];
  }
  antes[n] = k;
  const lo = new Int32Array(n);
  const hi = new Int32Array(n);
  ventanas(d, half, lo, hi);
  const out = new Float64Array(n);
  let prev = 0;
  let loPrev = -1;
  let hiPrev = -1;
  for (let i = 0; i < n; i++) {
    if (lo[i] !== loPrev || hi[i] !== hiPrev) {
      // A new window: its mean is summed afresh, in row order.
      const k0 = antes[lo[i]];
      const k1 = antes[hi[i] + 1];
      if (k1 > k0) prev = sumaTramo(nz, k0, k1) / (k1 - k0);
      loPrev = lo[i];
      hiPrev = hi[i];
    }
    out[i] = prev;
  }
  return out;
}

/** Cumulative ascent over smoothed altitudes. */
export function acumula(e: Float64Array, umbral: number): Float64Array {
  const out = new Float64Array(e.length);
  let asc = 0;
  let ref = e.length ? e[0] : 0;
  for (let i = 0; i < e.length; i++) {
    const v = e[i];
    if (v - ref >= umbral) {
      asc += v - ref;
      ref = v;
    } else if (v < ref) {
      ref = v;
    }
    out[i] = asc;
  }
  return out;
}

/** Distances (empty = 0) and altitudes (0 = missing) of a list of rows. */
function columnasFila(pts: readonly unknown[]): { d: Float64Array; alt: Float64Array } {
  const iAlt = CONSTANTES.I_ALT;
  const iDist = CONSTANTES.I_DIST;
  const n = pts.length;
  const d = new Float64Array(n);
  const alt = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const f = pts[i] as unknown[];
    d[i] = valorFila(f[iDist]);
    alt[i] = altFila(f[iAlt]);
  }
  return { d, alt };
}

/** The altitude of every row averaged over the rows within ventanaM / 2 of track. */
export function suavizarAlt(pts: readonly unknown[], ventanaM?: Num): number[] {
  const half = omision(ventanaM, CONSTANTES.VENTANA_ALT_M) / 2;
  const { d, alt } = columnasFila(pts);
  return Array.from(suaviza(d, alt, half));
}

/** The ascent so far at every row: smoothed rises of at least umbralM above the lowest point since the last rise. */
export function acumuladoAlt(pts: readonly unknown[], ventanaM?: Num, umbralM?: Num): number[] {
  const half = omision(ventanaM, CONSTANTES.VENTANA_ALT_M) / 2;
  const umbral = omision(umbralM, CONSTANTES.UMBRAL_ALT_M);
  const { d, alt } = columnasFila(pts);
  return Array.from(acumula(suaviza(d, alt, half), umbral));
}
