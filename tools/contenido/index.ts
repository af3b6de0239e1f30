// Every route with a plan in rutas/: generates its GPX file and route data
// file, checks every published figure, and reports time and tuning rounds.
import { readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { nombreGpx } from '../../comun/texto.ts';
import type { Plan } from './plan.ts';
import { genera } from './genera.ts';
import { exenciones } from './comprueba.ts';
import { escribeRuta } from './escribe.ts';

const AQUI = dirname(fileURLToPath(import.meta.url));
const RAIZ = join(AQUI, '..', '..');

/** The plans of every route, by page name. */
export async function planes(): Promise<Plan[]> {
  const archivos = readdirSync(join(AQUI, 'rutas')).filter((f) => f.endsWith('.ts')).sort();
  const out: Plan[] = [];
  for (const f of archivos) out.push(((await import(join(AQUI, 'rutas', f))) as { plan: Plan }).plan);
  return out;
}

export const archivoGpx = (p: Plan) => join(RAIZ, 'public', nombreGpx(p.figuras.nombre));
export const archivoRuta = (p: Plan) => join(RAIZ, 'routes', `${p.figuras.pagina}.json`);

/** Generates the routes named (all when none), writes them, prints a line each; 1 when a figure misses. */
export async function principal(nombres: string[]): Promise<number> {
  let fallan = 0;
  const t0 = performance.now();
  for (const plan of await planes()) {
    if (nombres.length && !nombres.includes(plan.figuras.pagina)) continue;
    const t = performance.now();
    const g = genera(plan);
    writeFileSync(archivoGpx(plan), g.gpx);
    writeFileSync(archivoRuta(plan), escribeRuta(g.ruta));
    const ms = performance.now() - t;
    console.log(`${plan.figuras.pagina}: ${(ms / 1000).toFixed(2)} s, ${g.rondas} rondas, ${g.fallos.length ? `${g.fallos.length} cifras fallan` : 'todas las cifras cuadran'}`);
    for (const e of exenciones(plan.figuras)) console.log(`  ⚠ exenta: ${e.figura} (${e.razon}); el archivo pesa ${g.ruta.gpx.kb} KB`);
    for (const f of g.fallos) console.log(`  ✗ ${f.figura}: se esperaba ${JSON.stringify(f.esperado)}, salió ${JSON.stringify(f.obtenido)}`);
    if (g.fallos.length) fallan++;
  }
  console.log(`total: ${((performance.now() - t0) / 1000).toFixed(2)} s`);
  return fallan ? 1 : 0;
}
