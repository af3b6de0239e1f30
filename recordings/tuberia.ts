// Track pipeline: turns the points of one recording into a route record
// (`TrackProcesado`). The page of one recording and the flyover page run it in
// the phone, and the route-content tool runs it at build time over every
// published track, so the same points must give the same numbers to the last
// bit everywhere: every stored number goes through `tubRedondea`, every mean
// through `tubSuma`, every distance through `tubHav`, and the order of the
// floating-point operations below is deliberate.
//
// The module is imported by Node (tools, tests) and bundled into the classic
// page script "tuberia.js" (tuberia-script.ts publishes its page globals).
// Constants are read from `TUBERIA` at each call, so a test harness can change
// them.

/** An input point: [lon, lat, altitude m or empty, unix time s or empty, …]. */
export type PuntoTrack = readonly unknown[];

/** One row per kept point: lon, lat, alt, ts, hr (always empty), spd_kmh, dist_acum. */
export type FilaTrack = [number, number, number, number | null, null, number, number];

/** One profile row: distance m, altitude m, ascent so far m, ts, lon, lat. */
export type FilaPerfil = [number, number, number, number | null, number, number];

export interface TrackProcesado {
  km: number;
  dist_m: number;
  dur_s: number;
  alt_min: number;
  alt_max: number;
  asc_m: number;
  mov_s: number;
  pts: FilaTrack[];
  linea: [number, number][];
  perfil: FilaPerfil[];
  rumbo: number;
  fecha: string;
  /** [lon, lat] of the first row; null only when no point had a usable position. */
  start: [number, number] | null;
  tz: number;
  rellenos: number;
  imposibles: number;
}

export interface OpcionesTrack {
  tz?: unknown;
  limpiarAlt?: unknown;
}

type Vacio = null | undefined | '';
type Num = number | string | Vacio;

export const MSG_NO_LISTA = 'procesaTrack: se esperaba una lista de puntos [lon, lat, alt, ts]';

// ---------------------------------------------------------------- reading

function esVacio(v: unknown): v is Vacio {
  return v === null || v === undefined || v === '';
}

/** An entry read as a number (a numeric text counts as its number); NaN when empty. */
function leeNum(v: unknown): number {
  if (esVacio(v) || typeof v === 'symbol') return NaN;
  return Number(v);
}

/** A valid altitude, or NaN. */
function leeAlt(p: unknown): number {
  if (!Array.isArray(p)) return NaN;
  const a = leeNum(p[2]);
  return Number.isFinite(a) ? a : NaN;
}

/** A point's time, or null when it is empty or not a finite number. */
function leeT(v: unknown): number | null {
  const t = leeNum(v);
  return Number.isFinite(t) ? t : null;
}

/** A row value where an empty one counts as 0. */
function valorFila(v: unknown): number {
  return esVacio(v) ? 0 : Number(v);
}

/** A row altitude: 0 (missing) when empty or not a finite number. */
function altFila(v: unknown): number {
  const a = valorFila(v);
  return Number.isFinite(a) ? a : 0;
}

function omision(v: unknown, def: number): number {
  return esVacio(v) ? def : Number(v);
}

// ---------------------------------------------------------------- numerics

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
function sumaTramo(a: ArrayLike<number>, i0: number, i1: number): number {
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

/** Great-circle distance in metres (haversine, radius 6371000 m). */
// Not `distM`: this order of operations is part of the pipeline's exact digits.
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

// ---------------------------------------------------------------- altitudes

/** Altitudes (NaN when not valid) and times (NaN when empty) of a list of points. */
function columnas(pts: readonly unknown[]): { alt: Float64Array; t: Float64Array } {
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
function limpiaColumna(alt: Float64Array, t: Float64Array): number {
  const vzMax = TUBERIA.VZ_MAX;
  const margen = TUBERIA.VZ_MARGEN_M;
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
function rellenaColumna(alt: Float64Array, esLista: (i: number) => boolean): number {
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
function suaviza(d: Float64Array, alt: Float64Array, half: number): Float64Array {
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
function acumula(e: Float64Array, umbral: number): Float64Array {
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
  const iAlt = TUBERIA.I_ALT;
  const iDist = TUBERIA.I_DIST;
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
  const half = omision(ventanaM, TUBERIA.VENTANA_ALT_M) / 2;
  const { d, alt } = columnasFila(pts);
  return Array.from(suaviza(d, alt, half));
}

/** The ascent so far at every row: smoothed rises of at least umbralM above the lowest point since the last rise. */
export function acumuladoAlt(pts: readonly unknown[], ventanaM?: Num, umbralM?: Num): number[] {
  const half = omision(ventanaM, TUBERIA.VENTANA_ALT_M) / 2;
  const umbral = omision(umbralM, TUBERIA.UMBRAL_ALT_M);
  const { d, alt } = columnasFila(pts);
  return Array.from(acumula(suaviza(d, alt, half), umbral));
}

// ---------------------------------------------------------------- simplification

/**
 * One Douglas–Peucker pass at tolerance tol that records, for every point it
 * keeps, the tolerance below which it stays: its own distance, or a smaller
 * one inherited from the point that split its segment. Since a larger
 * tolerance keeps a subset, the pass at any tol' ≥ tol keeps exactly the
 * points whose value exceeds tol'. Ends get +∞, dropped points −∞.
 */
function umbralesDP(xs: Float64Array, ys: Float64Array, tol: number): Float64Array {
  const n = xs.length;
  const e = new Float64Array(n).fill(-Infinity);
  if (n <= 2) return e.fill(Infinity);
  e[0] = Infinity;
  e[n - 1] = Infinity;
  const pila: number[] = [0, n - 1];
  while (pila.length) {
    const i1 = pila.pop() as number;
    const i0 = pila.pop() as number;
    if (i1 <= i0 + 1) continue;
    const x0 = xs[i0];
    const y0 = ys[i0];
    const x1 = xs[i1];
    const y1 = ys[i1];
    const dx = x1 - x0;
    const dy = y1 - y0;
    const den = Math.hypot(dx, dy);
    let k = i0 + 1;
    let dk: number;
    if (den === 0) {
      dk = Math.hypot(xs[k] - x0, ys[k] - y0);
      for (let j = k + 1; j < i1; j++) {
        const dj = Math.hypot(xs[j] - x0, ys[j] - y0);
        if (dj > dk) {
          dk = dj;
          k = j;
        }
      }
    } else {
      const c = x1 * y0 - y1 * x0;
      dk = Math.abs(dy * xs[k] - dx * ys[k] + c) / den;
      for (let j = k + 1; j < i1; j++) {
        const dj = Math.abs(dy * xs[j] - dx * ys[j] + c) / den;
        if (dj > dk) {
          dk = dj;
          k = j;
        }
      }
    }
    if (dk > tol) {
      const padre = Math.min(e[i0], e[i1]);
      e[k] = dk < padre ? dk : padre;
      pila.push(i0, k, k, i1);
    }
  }
  return e;
}

function guardados(e: Float64Array): number[] {
  const r: number[] = [];
  for (let i = 0; i < e.length; i++) if (e[i] !== -Infinity) r.push(i);
  return r;
}

function indicesSobre(e: Float64Array, tol: number): number[] {
  const r: number[] = [];
  for (let i = 0; i < e.length; i++) if (e[i] > tol) r.push(i);
  return r;
}

function cuentaSobre(e: Float64Array, tol: number): number {
  let c = 0;
  for (let i = 0; i < e.length; i++) if (e[i] > tol) c++;
  return c;
}

function planos(pl: readonly (readonly number[])[]): [Float64Array, Float64Array] {
  const xs = new Float64Array(pl.length);
  const ys = new Float64Array(pl.length);
  for (let i = 0; i < pl.length; i++) {
    xs[i] = pl[i][0];
    ys[i] = pl[i][1];
  }
  return [xs, ys];
}

/** Douglas–Peucker without recursion: the ascending indices kept at tolerance tol. */
export function tubDP(pl: readonly (readonly number[])[], tol: number): number[] {
  const [xs, ys] = planos(pl);
  return guardados(umbralesDP(xs, ys, tol));
}

function ajusta(xs: Float64Array, ys: Float64Array, objetivo: number, tolMin: number, tolMax: number): number[] {
  if (!Number.isFinite(tolMin) || !Number.isFinite(tolMax)) {
    // Tolerances the bisection cannot order: one pass per tolerance tried.
    const dp = (t: number) => guardados(umbralesDP(xs, ys, t));
    const r0 = dp(tolMin);
    if (r0.length <= objetivo) return r0;
    let lo = tolMin;
    let hi = tolMax;
    let mejor = dp(hi);
    for (let i = 0; i < 16; i++) {
      const mid = (lo + hi) / 2;
      const r = dp(mid);
      if (r.length > objetivo) lo = mid;
      else {
        hi = mid;
        mejor = r;
      }
    }
    return mejor;
  }
  // One pass at the finest tolerance the search can try, then the same
  // bisection over the recorded tolerances.
  const e = umbralesDP(xs, ys, Math.min(tolMin, tolMax));
  if (cuentaSobre(e, tolMin) <= objetivo) return indicesSobre(e, tolMin);
  let lo = tolMin;
  let hi = tolMax;
  let mejor = hi;
  for (let i = 0; i < 16; i++) {
    const mid = (lo + hi) / 2;
    if (cuentaSobre(e, mid) > objetivo) lo = mid;
    else {
      hi = mid;
      mejor = mid;
    }
  }
  return indicesSobre(e, mejor);
}

/** The indices kept at the finest tolerance tried (0.5 … 300, 16 halvings) that keeps at most objetivo points. */
export function tubAjustar(pl: readonly (readonly number[])[], objetivo: number, tolMin?: Num, tolMax?: Num): number[] {
  const [xs, ys] = planos(pl);
  return ajusta(xs, ys, Number(objetivo), omision(tolMin, 0.5), omision(tolMax, 300));
}

function lineaCols(lon: Float64Array, lat: Float64Array, obj: number): number[] {
  const n = lon.length;
  if (n <= obj) return tubRango(n);
  const latMedia = sumaTramo(lat, 0, n) / n;
  const mx = 111320 * Math.cos(latMedia * (Math.PI / 180));
  const xs = new Float64Array(n);
  const ys = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    xs[i] = lon[i] * mx;
    ys[i] = lat[i] * 110540;
  }
  return ajusta(xs, ys, obj, 0.5, 300);
}

/** Rows of the map line: at most objetivo vertices, chosen in metres east and north. */
export function simplificarLinea(pts: readonly unknown[], objetivo?: Num): number[] {
  const obj = omision(objetivo, TUBERIA.OBJ_LINEA);
  const n = pts.length;
  if (n <= obj) return tubRango(n);
  const lon = new Float64Array(n);
  const lat = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const f = pts[i] as unknown[];
    lon[i] = Number(f[0]);
    lat[i] = Number(f[1]);
  }
  return lineaCols(lon, lat, obj);
}

function ajustaPerfil(dist: Float64Array, alt: Float64Array, obj: number): number[] {
  return dist.length <= obj ? tubRango(dist.length) : ajusta(dist, alt, obj, 0.5, 300);
}

/** Rows of the elevation profile: at most objetivo rows, chosen in distance against altitude. */
export function simplificarPerfil(pts: readonly unknown[], objetivo?: Num, iDist?: Num, iAlt?: Num): number[] {
  const obj = omision(objetivo, TUBERIA.OBJ_PERFIL);
  const cD = omision(iDist, TUBERIA.I_DIST);
  const cA = omision(iAlt, TUBERIA.I_ALT);
  const n = pts.length;
  if (n <= obj) return tubRango(n);
  const xs = new Float64Array(n);
  const ys = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const f = pts[i] as unknown[];
    xs[i] = valorFila(f[cD]);
    ys[i] = valorFila(f[cA]);
  }
  return ajusta(xs, ys, obj, 0.5, 300);
}

/** Bearing in degrees (one decimal) from the low start of the route toward its highest point. */
export function rumbo(pts: readonly unknown[]): number {
  const n = pts.length;
  if (!n) return 0;
  const iAlt = TUBERIA.I_ALT;
  const alt = (i: number) => valorFila((pts[i] as unknown[])[iAlt]);
  let alto = 0;
  for (let i = 1; i < n; i++) if (alt(i) > alt(alto)) alto = i;
  let bajo = 0;
  const m = Math.max(1, Math.floor(n / 3));
  for (let i = 1; i < m; i++) if (alt(i) < alt(bajo)) bajo = i;
  if (alto === bajo) return 0;
  const A = pts[alto] as unknown[];
  const B = pts[bajo] as unknown[];
  const r = Math.PI / 180;
  const dl = (Number(A[0]) - Number(B[0])) * r;
  const fa = Number(A[1]) * r;
  const fb = Number(B[1]) * r;
  const y = Math.sin(dl) * Math.cos(fa);
  const x = Math.cos(fb) * Math.sin(fa) - Math.sin(fb) * Math.cos(fa) * Math.cos(dl);
  const th = Math.atan2(y, x) * (180 / Math.PI);
  return tubRedondea((th + 360) % 360, 1);
}

// ---------------------------------------------------------------- pipeline

/** Moving time in seconds: gaps under 600 s into rows whose smoothed speed exceeds 0.8 km/h. */
export function tubMovS(pts: readonly unknown[]): number {
  let s = 0;
  for (let i = 1; i < pts.length; i++) {
    const a = pts[i - 1] as unknown[];
    const b = pts[i] as unknown[];
    const ta = a[3];
    const tb = b[3];
    if (esVacio(ta) || esVacio(tb) || ta === 0 || tb === 0) continue;
    if (!(Number(b[5]) > 0.8)) continue;
    const g = Number(tb) - Number(ta);
    if (g > 0 && g < 600) s += g;
  }
  return s;
}

function dos(v: number): string {
  return (v < 10 ? '0' : '') + v;
}

/** Calendar date (UTC) of an instant in unix seconds; empty when it lies outside the calendar. */
function fechaUTC(seg: number): string {
  const d = new Date(seg * 1000);
  if (Number.isNaN(d.getTime())) return '';
  return String(d.getUTCFullYear()).padStart(4, '0') + '-' + dos(d.getUTCMonth() + 1) + '-' + dos(d.getUTCDate());
}

/** The route record of a recording. Throws when points is no list or holds fewer than MIN_PUNTOS points. */
export function procesaTrack(puntos: unknown, opciones?: OpcionesTrack | null): TrackProcesado {
  const T = TUBERIA;
  const optTz = opciones == null ? undefined : (opciones as OpcionesTrack).tz;
  let tz = esVacio(optTz) ? -6 : leeNum(optTz);
  if (!Number.isFinite(tz)) tz = -6;
  if (!Array.isArray(puntos)) throw new Error(MSG_NO_LISTA);
  if (puntos.length < T.MIN_PUNTOS) {
    throw new Error('✗ solo ' + puntos.length + ' puntos: no alcanza para una ruta (mínimo ' + T.MIN_PUNTOS + ')');
  }
  // Cleaning and filling work on a column of altitudes: the caller's points stay as they are.
  const { alt, t: tiempos } = columnas(puntos);
  let imposibles = 0;
  if ((opciones == null ? undefined : (opciones as OpcionesTrack).limpiarAlt) !== false) {
    imposibles = limpiaColumna(alt, tiempos);
  }
  const rellenos = Math.max(0, rellenaColumna(alt, (i) => Array.isArray(puntos[i])));

  // Rows, first as columns.
  const salto = T.SALTO_GPS_M;
  const resolucion = T.RESOLUCION_M;
  const velMax = T.VEL_MAX_KMH;
  const N = puntos.length;
  const cLon = new Float64Array(N);
  const cLat = new Float64Array(N);
  const cAlt = new Float64Array(N);
  const cT = new Float64Array(N); // NaN: empty
  const cVel = new Float64Array(N);
  const cDist = new Float64Array(N);
  let n = 0;
  let S = 0;
  let hayP = false;
  let pLon = 0;
  let pLat = 0;
  let aLon = 0;
  let aLat = 0;
  let tPrev = NaN;
  for (let i = 0; i < N; i++) {
    const p = puntos[i];
    if (!Array.isArray(p)) continue;
    const lon = leeNum(p[0]);
    const lat = leeNum(p[1]);
    if (!Number.isFinite(lon) || !Number.isFinite(lat)) continue;
    const t = tiempos[i];
    let d = 0;
    if (!hayP) {
      aLon = lon;
      aLat = lat;
    } else {
      d = tubHav(pLon, pLat, lon, lat);
      if (d > salto) {
        pLon = lon;
        pLat = lat;
        continue;
      }
      const paso = tubHav(aLon, aLat, lon, lat);
      if (paso >= resolucion) {
        S += paso;
        aLon = lon;
        aLat = lat;
      }
    }
    let vel = 0;
    if (t === t && t !== 0 && tPrev === tPrev && tPrev !== 0) {
      const g = t - tPrev;
      if (g > 0 && g < 600) vel = (d / g) * 3.6;
    }
    const a = alt[i];
    cLon[n] = tubRedondea(lon, 6);
    cLat[n] = tubRedondea(lat, 6);
    cAlt[n] = tubRedondea(a === a ? a : 0, 1);
    cT[n] = t;
    cVel[n] = tubRedondea(Math.min(vel, velMax), 2);
    cDist[n] = tubRedondea(S, 1);
    n++;
    hayP = true;
    pLon = lon;
    pLat = lat;
    tPrev = t;
  }

  // Speeds smoothed in place over five rows: the two before already hold their new values.
  const v = new Float64Array(5);
  for (let i = 0; i < n; i++) {
    const j0 = i < 2 ? 0 : i - 2;
    const j1 = i + 2 < n ? i + 2 : n - 1;
    for (let j = j0; j <= j1; j++) v[j - j0] = cVel[j];
    cVel[i] = tubRedondea(sumaTramo(v, 0, j1 - j0 + 1) / (j1 - j0 + 1), 2);
  }

  const filas: FilaTrack[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const t = cT[i];
    filas[i] = [cLon[i], cLat[i], cAlt[i], t === t ? t : null, null, cVel[i], cDist[i]];
  }
  const lon = cLon.subarray(0, n);
  const lat = cLat.subarray(0, n);
  const altF = cAlt.subarray(0, n);
  const dist = cDist.subarray(0, n);
  // The rows' own layout; a table with other columns is read through the row functions.
  const propias = T.I_ALT === 2 && T.I_DIST === 6;

  const asc: ArrayLike<number> = propias
    ? acumula(suaviza(dist, altF, Number(T.VENTANA_ALT_M) / 2), Number(T.UMBRAL_ALT_M))
    : acumuladoAlt(filas, T.VENTANA_ALT_M, T.UMBRAL_ALT_M);

  let hayAlt = false;
  let altMin = 0;
  let altMax = 0;
  for (let i = 0; i < n; i++) {
    const a = altF[i];
    if (a === 0) continue;
    if (!hayAlt) {
      hayAlt = true;
      altMin = a;
      altMax = a;
    } else {
      if (a < altMin) altMin = a;
      if (a > altMax) altMax = a;
    }
  }

  let ts0: number | null = null;
  let ts1: number | null = null;
  for (let i = 0; i < n; i++) {
    const t = cT[i];
    if (t === t && t !== 0) {
      if (ts0 === null) ts0 = t;
      ts1 = t;
    }
  }
  const fecha = ts0 === null ? '' : fechaUTC(ts0 + tz * 3600);

  const objLinea = Number(T.OBJ_LINEA);
  const objPerfil = Number(T.OBJ_PERFIL);
  const iLinea = lineaCols(lon, lat, objLinea);
  const iPerfil = propias ? ajustaPerfil(dist, altF, objPerfil) : simplificarPerfil(filas, objPerfil);
  const linea = iLinea.map((i): [number, number] => [filas[i][0], filas[i][1]]);
  const perfil = iPerfil.map((i): FilaPerfil => {
    const f = filas[i];
    return [tubRedondea(f[6], 0), tubRedondea(f[2], 0), tubRedondea(asc[i], 0), f[3], f[0], f[1]];
  });
  const X = n ? filas[n - 1][6] : 0;
  return {
    km: tubRedondea(X / 1000, 2),
    dist_m: tubRedondea(X, 0),
    dur_s: ts0 === null || ts1 === null ? 0 : tubRedondea(ts1 - ts0, 0),
    alt_min: tubRedondea(altMin, 0),
    alt_max: tubRedondea(altMax, 0),
    asc_m: n ? tubRedondea(asc[n - 1], 0) : 0,
    mov_s: tubMovS(filas),
    pts: filas,
    linea,
    perfil,
    rumbo: rumbo(filas),
    fecha,
    start: n ? [filas[0][0], filas[0][1]] : null,
    tz,
    rellenos,
    imposibles,
  };
}

// ---------------------------------------------------------------- the table

export interface TablaTuberia {
  SALTO_GPS_M: number;
  RESOLUCION_M: number;
  VENTANA_ALT_M: number;
  UMBRAL_ALT_M: number;
  VZ_MAX: number;
  VZ_MARGEN_M: number;
  VEL_MAX_KMH: number;
  MIN_PUNTOS: number;
  OBJ_LINEA: number;
  OBJ_PERFIL: number;
  I_ALT: number;
  I_DIST: number;
  procesaTrack: typeof procesaTrack;
  rellenarAlt: typeof rellenarAlt;
  suavizarAlt: typeof suavizarAlt;
  acumuladoAlt: typeof acumuladoAlt;
  simplificarLinea: typeof simplificarLinea;
  simplificarPerfil: typeof simplificarPerfil;
  rumbo: typeof rumbo;
  hav: typeof tubHav;
  redondea: typeof tubRedondea;
  movS: typeof tubMovS;
  suma: typeof tubSuma;
}

/** The pipeline's constants, read at each call, and its functions. */
export const TUBERIA: TablaTuberia = {
  SALTO_GPS_M: 200,
  RESOLUCION_M: 5,
  VENTANA_ALT_M: 50,
  UMBRAL_ALT_M: 2,
  VZ_MAX: 0.5,
  VZ_MARGEN_M: 15,
  VEL_MAX_KMH: 25,
  MIN_PUNTOS: 20,
  OBJ_LINEA: 900,
  OBJ_PERFIL: 700,
  I_ALT: 2,
  I_DIST: 6,
  procesaTrack,
  rellenarAlt,
  suavizarAlt,
  acumuladoAlt,
  simplificarLinea,
  simplificarPerfil,
  rumbo,
  hav: tubHav,
  redondea: tubRedondea,
  movS: tubMovS,
  suma: tubSuma,
};
