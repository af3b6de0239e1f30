// Reads the route data files (routes/*.json) and the compare pages' data
// files (routes/comparadas/*.json).
import { readdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ComparadaPublicada, RutaPublicada } from './tipos.ts';

const CARPETA = dirname(fileURLToPath(import.meta.url));
export const CARPETA_COMPARADAS = join(CARPETA, 'comparadas');

/**
 * Shared by both loaders. Sorting the names gives the records the same order on every machine,
 * since readdir promises none. `nombre` only appears in the error text.
 */
async function leeCarpeta<T extends { pagina: string }>(carpeta: string, nombre: string): Promise<T[]> {
  const archivos = (await readdir(carpeta)).filter((f) => f.endsWith('.json')).sort();
  const lista: T[] = [];
  for (const f of archivos) {
    const r = JSON.parse(await readFile(join(carpeta, f), 'utf8')) as T;
    // Tying the record to its file name keeps two files of one folder from claiming the same page:
    // "a.json" must hold pagina "a".
    if (`${r.pagina}.json` !== f) throw new Error(`${nombre}/${f}: "pagina" debe ser "${f.slice(0, -5)}"`);
    lista.push(r);
  }
  return lista;
}

export async function cargaRutas(carpeta = CARPETA): Promise<RutaPublicada[]> {
  return leeCarpeta<RutaPublicada>(carpeta, 'routes');
}

export async function cargaComparadas(carpeta = CARPETA_COMPARADAS): Promise<ComparadaPublicada[]> {
  return leeCarpeta<ComparadaPublicada>(carpeta, 'routes/comparadas');
}
