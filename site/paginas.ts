// Every builder of the site, in the order they run.
import type { Constructor } from './contexto.ts';
import { renderizador } from './renderizador.ts';
import { puente } from '../bridge/construye.ts';
import { paginasRuta } from '../routepage/construye.ts';
import { datosPublicados, guiaApp, inicio } from '../routepage/construye-inicio.ts';
import { tuberia } from '../recordings/construye-tuberia.ts';
import { grabar } from '../recordings/construye-grabar.ts';
import { flyover } from '../flyover/construye.ts';

/**
 * Holds the functions themselves, not their results: importing the list renders nothing, and each
 * entry resolves to an array because one builder may give several files.
 */
export const CONSTRUCTORES: Constructor[] = [renderizador, puente, paginasRuta, inicio, guiaApp, datosPublicados, tuberia, grabar, flyover];
