import type { Constructor } from '../contexto.ts';
import { paginaFlyover } from '../../flyover/plantilla.ts';

/** The flyover page "flyover-app". */
export const flyover: Constructor = async (ctx) => [
  { ruta: 'flyover-app.html', contenido: paginaFlyover(await ctx.script('flyover/pagina.ts')) },
];
