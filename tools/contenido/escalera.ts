// Rows packed closer than a leg's zig-zag can hold them: fixed points one
// straight step apart, alternating to one side, so that each adds its step
// to the distance and stays a line vertex.
import type { Paso } from './plan.ts';
import { destino, rumboEntre, type Sitio } from './lugar.ts';
import { tubHav } from './tuberia.ts';

/**
 * The fixed points from A (distance dA) towards B (distance dB) that split
 * the way into `n` equal steps (n even), each its own profile row: A and the
 * n − 1 points between, every one with an empty leg after it. B itself
 * follows in the plan.
 */
export function escalera(A: Sitio, dA: number, B: Sitio, dB: number, n: number, extra: Partial<Paso> = {}): Paso[] {
  if (n % 2) throw new Error('escalera: el número de pasos debe ser par');
  const recta = tubHav(A.lon, A.lat, B.lon, B.lat);
  const paso = (dB - dA) / n;
  const a = recta / n;
  if (paso <= a) throw new Error('escalera: el tramo es más corto que la recta');
  const L = Math.sqrt(paso * paso - a * a);
  const rumbo = rumboEntre(A, B);
  const out: Paso[] = [{ ...A, d: dA, ...extra, vacio: true }];
  for (let k = 1; k < n; k++) out.push({ ...destino(destino(A, rumbo, a * k), rumbo + 90, k % 2 ? L : 0), d: dA + paso * k, vacio: true });
  return out;
}
