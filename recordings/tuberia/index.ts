// Track pipeline: turns the points of one recording into a route record
// (`TrackProcesado`). The page of one recording and the flyover page run it in
// the phone, and the route-content tool runs it at build time over every
// published track, so the same points must give the same numbers to the last
// bit everywhere: every stored number goes through `tubRedondea`, every mean
// through `tubSuma`, every distance through `tubHav`, and the order of the
// floating-point operations in its stages is deliberate.
//
// Stages, lowest first: reading (lectura), numerics (numericos), the constants,
// altitudes, simplification (simplificacion), the pipeline (procesa) and the
// published table (tabla). This entry is what pages, tools and tests import.
// The pipeline is imported by Node (tools, tests) and bundled into the classic
// page script "tuberia.js" (tuberia-script.ts publishes its page globals).
// Constants are read from `TUBERIA` at each call, so a test harness can change
// them.

export { acumuladoAlt, limpiarAltImposible, rellenarAlt, suavizarAlt } from './altitudes.ts';
export type { ConstantesTuberia } from './constantes.ts';
export { tubHav, tubRango, tubRedondea, tubSuma } from './numericos.ts';
export {
  MSG_NO_LISTA,
  procesaTrack,
  tubMovS,
  type FilaPerfil,
  type FilaTrack,
  type OpcionesTrack,
  type PuntoTrack,
  type TrackProcesado,
} from './procesa.ts';
export { rumbo, simplificarLinea, simplificarPerfil, tubAjustar, tubDP } from './simplificacion.ts';
export { TUBERIA, type FuncionesTuberia, type TablaTuberia } from './tabla.ts';
