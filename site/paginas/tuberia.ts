import type { Constructor } from '../contexto.ts';

/** The track pipeline's page script, loaded by "mi-ruta" and "flyover-app". */
export const tuberia: Constructor = async (ctx) => [
  { ruta: 'tuberia.js', contenido: await ctx.script('recordings/tuberia-script.ts') },
];
