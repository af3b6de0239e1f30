import type { Constructor } from '../contexto.ts';
import { paginaGrabar } from '../../recordings/grabar/plantilla.ts';

/** The new-route page "grabar". */
export const grabar: Constructor = async (ctx) => [
  { ruta: 'grabar.html', contenido: paginaGrabar(await ctx.script('recordings/grabar/pagina.ts')) },
];
