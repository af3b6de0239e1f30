import type { Constructor } from '../contexto.ts';

/** The bridge "native-rec": the first script of every page. */
export const puente: Constructor = async (ctx) => [
  { ruta: 'native-rec.js', contenido: await ctx.script('bridge/native-rec.ts') },
];
