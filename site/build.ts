// Writes the whole shippable site into dist/.
import { cp, mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { leeAjustes, type Ajustes } from '../comun/ajustes.ts';
import { empaqueta } from './empaqueta.ts';
import type { Contexto } from './contexto.ts';
import { CONSTRUCTORES } from './paginas/index.ts';
import { escribeTrabajador } from './trabajador/construye.ts';

export const RAIZ = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Where the site is written: dist/, or QUELVO_DIST (lets parallel work keep apart). */
export const DIST = process.env.QUELVO_DIST ? resolve(process.env.QUELVO_DIST) : join(RAIZ, 'dist');

/**
 * Empties and refills `destino`. The returned paths are those of the builders plus the worker;
 * files copied from public/ are not among them.
 */
export async function construye(ajustes: Ajustes = leeAjustes(), destino = DIST): Promise<string[]> {
  // Without this, files of an earlier build would stay in the folder and enter the worker's list.
  await rm(destino, { recursive: true, force: true });
  await mkdir(destino, { recursive: true });
  // Copied before the builders run, so a built file with the same path replaces the copy.
  await cp(join(RAIZ, 'public'), destino, { recursive: true });
  const cache = new Map<string, Promise<string>>();
  const ctx: Contexto = {
    ajustes,
    // The map holds promises, not finished text, so a second request shares a bundle even while it
    // is still being made. "vista/clima.ts", for one, serves both the route and the compare pages.
    script(entrada) {
      let p = cache.get(entrada);
      if (!p) {
        p = empaqueta(join(RAIZ, entrada), ajustes);
        cache.set(entrada, p);
      }
      return p;
    },
  };
  const escritos: string[] = [];
  for (const constructor of CONSTRUCTORES) {
    for (const s of await constructor(ctx)) {
      const ruta = join(destino, s.ruta);
      await mkdir(dirname(ruta), { recursive: true });
      await writeFile(ruta, s.contenido);
      escritos.push(s.ruta);
    }
  }
  // Last: the caching worker lists every file written before it.
  escritos.push(await escribeTrabajador(destino));
  return escritos;
}

// True only when this module is the script Node was started with; an import gets the exports and
// builds nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const t = Date.now();
  construye()
    .then((archivos) => console.log(`sitio construido en ${DIST}: ${archivos.length} archivos (${Date.now() - t} ms)`))
    .catch((e) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    });
}
