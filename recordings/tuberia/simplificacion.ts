// Simplification: Douglas–Peucker with a bisection over its tolerance for the
// map line and the profile, and the route's bearing.
import { CONSTANTES } from './constantes.ts';
import { omision, valorFila, type Num } from './lectura.ts';
import { sumaTramo, tubRango, tubRedondea } from './numericos.ts';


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

export function lineaCols(lon: Float64Array, lat: Float64Array, obj: number): number[] {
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
  const obj = omision(objetivo, CONSTANTES.OBJ_LINEA);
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

export function ajustaPerfil(dist: Float64Array, alt: Float64Array, obj: number): number[] {
  return dist.length <= obj ? tubRango(dist.length) : ajusta(dist, alt, obj, 0.5, 300);
}

/** Rows of the elevation profile: at most objetivo rows, chosen in distance against altitude. */
export function simplificarPerfil(pts: readonly unknown[], objetivo?: Num, iDist?: Num, iAlt?: Num): number[] {
  const obj = omision(objetivo, CONSTANTES.OBJ_PERFIL);
  const cD = omision(iDist, CONSTANTES.I_DIST);
  const cA = omision(iAlt, CONSTANTES.I_ALT);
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
  const iAlt = CONSTANTES.I_ALT;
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
