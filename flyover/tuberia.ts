// The track pipeline as this page meets it: the page-level functions of the
// pipeline script "tuberia.js", which loads before the page code.
import type * as Tuberia from '../recordings/tuberia/index.ts';

export type TrackProcesado = Tuberia.TrackProcesado;
export type FilaTrack = Tuberia.FilaTrack;
export type FilaPerfil = Tuberia.FilaPerfil;

export interface FuncionesTuberia {
  procesaTrack: typeof Tuberia.procesaTrack;
  acumuladoAlt: typeof Tuberia.acumuladoAlt;
}

/** The pipeline's functions published by its script, or null when it did not load. */
export function tuberiaDePagina(g: Partial<FuncionesTuberia> = globalThis as Partial<FuncionesTuberia>): FuncionesTuberia | null {
  const { procesaTrack, acumuladoAlt } = g;
  return typeof procesaTrack === 'function' && typeof acumuladoAlt === 'function' ? { procesaTrack, acumuladoAlt } : null;
}
