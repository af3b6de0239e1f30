// Every compare page with a plan in salidas/: generates each outing's GPX
// file and the page's data file, checks every published figure, and reports
// time and tuning rounds.
import { readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { escribeComparada } from './escribe-salidas.ts';
import { comparadaDe, generaSalida, type PlanComparada } from './salidas.ts';
import { compruebaSalidas } from './comprueba-salidas.ts';
import { aspecto, faltasAspecto, textoAspecto } from './aspecto.ts';
import { aspectoSalidaPendiente } from './pendientes.ts';

const AQUI = dirname(fileURLToPath(import.meta.url));
const RAIZ = join(AQUI, '..', '..');

/** The plans of every compare page, by page name, each laid out as it is loaded. */
export async function planesComparadas(): Promise<PlanComparada[]> {
  const archivos = readdirSync(join(AQUI, 'salidas')).filter((f) => f.endsWith('.ts')).sort();
  const out: PlanComparada[] = [];
  for (const f of archivos) out.push(((await import(join(AQUI, 'salidas', f))) as { plan: () => PlanComparada }).plan());
  return out;
}

/** GPX file of one outing beside the pages: page stem, "-", the outing's date, ".gpx". */
export const archivoGpxSalida = (pagina: string, fecha: string) => join(RAIZ, 'public', `${pagina}-${fecha}.gpx`);
export const archivoComparada = (pagina: string) => join(RAIZ, 'routes', 'comparadas', `${pagina}.json`);

/**
 * Generates the pages named (all with a plan when none), writes them, prints
 * a line each and how walked each outing's line looks; 1 when a figure
 * misses or an outing's look is not as the pending list says.
 */
export async function principalComparadas(nombres: string[]): Promise<number> {
  let fallan = 0;
  const t0 = performance.now();
  for (const plan of await planesComparadas()) {
    const F = plan.figuras;
    if (nombres.length && !nombres.includes(F.pagina)) continue;
    const t = performance.now();
    const hechas = plan.salidas.map((p, i) => generaSalida(F, i, p));
    const c = comparadaDe(F, hechas.map((h) => h.salida));
    for (const [i, h] of hechas.entries()) writeFileSync(archivoGpxSalida(F.pagina, F.salidas[i].fecha), h.gpx);
    writeFileSync(archivoComparada(F.pagina), escribeComparada(c));
    const fallos = compruebaSalidas(F, c, hechas.map((h) => h.gpx));
    const ms = performance.now() - t;
    console.log(`${F.pagina}: ${(ms / 1000).toFixed(2)} s, ${hechas.map((h) => h.rondas).join('+')} rondas, ${fallos.length ? `${fallos.length} cifras fallan` : 'todas las cifras cuadran'}`);
    for (const f of fallos) console.log(`  ✗ ${f.figura}: se esperaba ${JSON.stringify(f.esperado)}, salió ${JSON.stringify(f.obtenido)}`);
    let fallaAspecto = false;
    for (const [i, s] of c.salidas.entries()) {
      const nombre = `${F.pagina}-${s.datos.fecha}`;
      const a = aspecto(s.datos.linea);
      const faltas = faltasAspecto(a);
      const pendiente = aspectoSalidaPendiente.includes(nombre);
      console.log(`  ${!faltas.length ? '✓' : pendiente ? '… pendiente' : '✗'} salida ${i} (${s.datos.fecha}): aspecto: ${textoAspecto(a)}`);
      if (!faltas.length && pendiente) console.log(`  ✗ salida ${i} (${s.datos.fecha}): aspecto pendiente que ya cumple; quita ${nombre} de la lista`);
      if (faltas.length ? !pendiente : pendiente) fallaAspecto = true;
    }
    if (fallos.length || fallaAspecto) fallan++;
  }
  console.log(`total: ${((performance.now() - t0) / 1000).toFixed(2)} s`);
  return fallan ? 1 : 0;
}
