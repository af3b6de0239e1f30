// Whether a track's finest simplification (tolerance 0.5 m) keeps more than
// its bound, so that the line or the profile is where the tolerance search
// stops, not the finest pass itself.
import { tubDP, tubSuma } from './tuberia.ts';

type Fila = readonly (number | null)[];

/** Points the finest pass keeps of the map line (metres east and north) and of the profile (distance, altitude). */
export function pasadaFina(filas: readonly Fila[]): { linea: number; perfil: number } {
  const latMedia = tubSuma(filas.map((f) => Number(f[1]))) / filas.length;
  const mx = 111320 * Math.cos(latMedia * (Math.PI / 180));
  const linea = tubDP(filas.map((f) => [Number(f[0]) * mx, Number(f[1]) * 110540]), 0.5).length;
  const perfil = tubDP(filas.map((f) => [Number(f[6] ?? 0), Number(f[2] ?? 0)]), 0.5).length;
  return { linea, perfil };
}
