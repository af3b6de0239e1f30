import type { Constructor } from '../site/contexto.ts';

/** The route pages, one per route data file. */
export const paginasRuta: Constructor = async () => [];
