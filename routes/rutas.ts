// Reads the route data files (routes/*.json).
import { readdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { RutaPublicada } from './tipos.ts';

const CARPETA = dirname(fileURLToPath(import.meta.url));

export async function cargaRutas(carpeta = CARPETA): Promise<RutaPublicada[]> {
  const archivos = (await readdir(carpeta)).filter((f) => f.endsWith('.json')).sort();
  const rutas: RutaPublicada[] = [];
  for (const f of archivos) {
    const r = JSON.parse(await readFile(join(carpeta, f), 'utf8')) as RutaPublicada;
    if (`${r.pagina}.json` !== f) throw new Error(`routes/${f}: "pagina" debe ser "${f.slice(0, -5)}"`);
    rutas.push(r);
  }
  return rutas;
}
