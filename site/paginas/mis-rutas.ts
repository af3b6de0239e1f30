import type { Constructor } from '../contexto.ts';
import { paginaMisRutas } from '../../recordings/mis-rutas/plantilla.ts';
import { paginaMiRuta } from '../../recordings/mi-ruta/plantilla.ts';

/** "mis-rutas", every recording on the phone, and "mi-ruta", the page of one. */
export const misRutas: Constructor = async (ctx) => [
  { ruta: 'mis-rutas.html', contenido: paginaMisRutas(await ctx.script('recordings/mis-rutas/pagina.ts')) },
  { ruta: 'mi-ruta.html', contenido: paginaMiRuta(await ctx.script('recordings/mi-ruta/pagina.ts')) },
];
