// The page script "tuberia.js": publishes the pipeline's table and functions as
// page globals, for the page code that follows it. It does nothing else when it loads.
import {
  TUBERIA,
  acumuladoAlt,
  limpiarAltImposible,
  procesaTrack,
  rellenarAlt,
  rumbo,
  simplificarLinea,
  simplificarPerfil,
  suavizarAlt,
  tubAjustar,
  tubDP,
  tubHav,
  tubMovS,
  tubRango,
  tubRedondea,
  tubSuma,
} from './tuberia/index.ts';

Object.assign(globalThis as Record<string, unknown>, {
  TUBERIA,
  procesaTrack,
  tubMovS,
  tubRedondea,
  tubSuma,
  tubHav,
  tubRango,
  limpiarAltImposible,
  rellenarAlt,
  suavizarAlt,
  acumuladoAlt,
  tubDP,
  tubAjustar,
  simplificarLinea,
  simplificarPerfil,
  rumbo,
});
