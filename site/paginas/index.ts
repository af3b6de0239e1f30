// Every builder of the site, in the order they run.
import type { Constructor } from '../contexto.ts';
import { renderizador } from '../renderizador.ts';
import { puente } from './puente.ts';
import { paginasRuta } from './ruta.ts';
import { datosPublicados, guiaApp, inicio } from './inicio.ts';
import { tuberia } from './tuberia.ts';
import { grabar } from './grabar.ts';
import { misRutas } from './mis-rutas.ts';
import { paginasComparadas } from './comparadas.ts';
import { flyover } from './flyover.ts';

/**
 * The build runs these one at a time and writes the files of each before starting the next, so on
 * a shared path the later entry wins, and an error stops the rest.
 */
export const CONSTRUCTORES: Constructor[] = [renderizador, puente, paginasRuta, inicio, guiaApp, datosPublicados, tuberia, grabar, misRutas, flyover, paginasComparadas];
