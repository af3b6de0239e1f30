// The published table `TUBERIA`: the pipeline's constants and its functions in
// one object. It is the constants' own object, so a change made through
// `TUBERIA` reaches every stage.
import { acumuladoAlt, rellenarAlt, suavizarAlt } from './altitudes.ts';
import { CONSTANTES, type ConstantesTuberia } from './constantes.ts';
import { tubHav, tubRedondea, tubSuma } from './numericos.ts';
import { procesaTrack, tubMovS } from './procesa.ts';
import { rumbo, simplificarLinea, simplificarPerfil } from './simplificacion.ts';

export interface FuncionesTuberia {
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

export type TablaTuberia = ConstantesTuberia & FuncionesTuberia;

const FUNCIONES: FuncionesTuberia = {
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

/** The pipeline's constants, read at each call, and its functions. */
export const TUBERIA: TablaTuberia = Object.assign(CONSTANTES, FUNCIONES);
