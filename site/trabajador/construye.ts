// Writes the caching worker into the built site: the list of every file it
// keeps, each with the revision of its content, bundled into sw.js.
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';
import { seGuarda, type Precache } from './precache.ts';

const resumen = (datos: string | Buffer) => createHash('sha256').update(datos).digest('hex').slice(0, 16);

/** The worker's list for the site written in `carpeta`. */
export async function listaPrecache(carpeta: string): Promise<Precache> {
  const rutas = (await readdir(carpeta, { recursive: true, withFileTypes: true }))
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name).slice(carpeta.length + 1).split('\\').join('/'))
    .filter(seGuarda)
    .sort();
  const archivos: Record<string, string> = {};
  for (const ruta of rutas) archivos[ruta] = resumen(await readFile(join(carpeta, ruta)));
  const revision = resumen(rutas.map((r) => `${r} ${archivos[r]}\n`).join(''));
  return { revision, archivos };
}

/** Writes sw.js into `carpeta` (after every other file is there); returns its path in the site. */
export async function escribeTrabajador(carpeta: string): Promise<string> {
  const lista = await listaPrecache(carpeta);
  const r = await esbuild.build({
    entryPoints: [fileURLToPath(new URL('./sw.ts', import.meta.url))],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    charset: 'utf8',
    write: false,
    define: { __PRECACHE__: JSON.stringify(lista) },
    logLevel: 'silent',
  });
  await writeFile(join(carpeta, 'sw.js'), r.outputFiles[0].text);
  return 'sw.js';
}
