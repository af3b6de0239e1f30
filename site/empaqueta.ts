// Bundles one entry module into a classic script (an IIFE) with the build
// settings fixed in it.
import * as esbuild from 'esbuild';
import type { Ajustes } from '../comun/ajustes.ts';

export interface OpcionesEmpaque {
  minify?: boolean;
}

export async function empaqueta(entrada: string, ajustes: Ajustes, opciones: OpcionesEmpaque = {}): Promise<string> {
  const r = await esbuild.build({
    entryPoints: [entrada],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: opciones.minify ?? true,
    legalComments: 'none',
    charset: 'utf8',
    write: false,
    define: { __AJUSTES__: JSON.stringify(ajustes) },
    logLevel: 'silent',
  });
  return r.outputFiles[0].text;
}
