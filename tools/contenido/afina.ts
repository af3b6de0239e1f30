// What the tuning aims at and how it searches: the seconds a published
// duration allows, the moving time a route aims at, and the one bisection
// every plan's tuning uses.
import type { Figuras } from './figuras.ts';

/** Seconds of a duration text "10h05": the window [10h05m00s, 10h05m59s]. */
export function ventana(texto: string): [number, number] {
  const [h, m] = texto.split('h').map(Number);
  return [h * 3600 + m * 60, h * 3600 + m * 60 + 59];
}

/** The moving time a route aims at, in whole seconds: the middle of the window it must fall in. */
export function movimientoMeta(F: Figuras): number {
  const [lo, hi] = F.movimientoEn ?? ventana(F.movimiento);
  return Math.round((lo + hi) / 2);
}

/**
 * Bisection of [lo, hi] for where f crosses `meta` (f increasing unless
 * `crece` is false): `vueltas` halvings, starting at `desde` (else the
 * middle), stopping early once `basta` accepts a value. Gives the last point
 * looked at and the bracket left.
 */
export function biseca(
  f: (x: number) => number,
  meta: number,
  lo: number,
  hi: number,
  { vueltas = 60, desde, basta, crece = true }: { vueltas?: number; desde?: number; basta?: (v: number) => boolean; crece?: boolean } = {},
): { x: number; lo: number; hi: number } {
  let x = desde ?? (lo + hi) / 2;
  for (let i = 0; i < vueltas; i++) {
    const v = f(x);
    if (basta?.(v)) break;
    if (v < meta === crece) lo = x;
    else hi = x;
    x = (lo + hi) / 2;
  }
  return { x, lo, hi };
}

/** The ascent the figures give the key row at index `i`. */
export function ascDeFila(F: Figuras, i: number): number {
  const a = F.perfil.filas.find((f) => f.i === i)?.asc;
  if (a === undefined) throw new Error(`${F.pagina}: las cifras no dan el desnivel de la fila ${i}`);
  return a;
}

/** The ascent the figures give the key row at distance `d` m. */
export function ascEnDistancia(F: Figuras, d: number): number {
  const a = F.perfil.filas.find((f) => f.d === d && f.asc !== undefined)?.asc;
  if (a === undefined) throw new Error(`${F.pagina}: las cifras no dan el desnivel a ${d} m`);
  return a;
}
