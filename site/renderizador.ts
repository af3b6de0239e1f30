// The map renderer: one classic script that sets `maplibregl`, its worker and its stylesheet.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Constructor } from './contexto.ts';

const require = createRequire(import.meta.url);

export const renderizador: Constructor = async (ctx) => {
  const dist = join(dirname(require.resolve('maplibre-gl/package.json')), 'dist');
  return [
    { ruta: 'maplibre-gl.js', contenido: await ctx.script('vendor/maplibre.ts') },
    { ruta: 'maplibre-gl-worker.mjs', contenido: await readFile(join(dist, 'maplibre-gl-worker.mjs')) },
    { ruta: 'maplibre-gl.css', contenido: await readFile(join(dist, 'maplibre-gl.css')) },
  ];
};
