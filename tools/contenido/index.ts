// Every route with a plan in rutas/: generates its GPX file and route data
// file, checks every published figure, and reports time and tuning rounds.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { nombreGpx } from '../../comun/texto.ts';
import type { Plan } from './plan.ts';
import type { Figuras } from './figuras.ts';
import { genera } from './genera.ts';
import { exenciones } from './comprueba.ts';
import { escribeRuta } from './escribe.ts';
import { aspectoPendiente, pendiente, pendientes } from './pendientes.ts';
import { aspecto, faltasAspecto, textoAspecto } from './aspecto.ts';
import { plano } from './planos.ts';

const AQUI = dirname(fileURLToPath(import.meta.url));
const RAIZ = join(AQUI, '..', '..');

/** A route's figures, and its plan, laid out only when asked for. */
export interface Ruta {
  figuras: Figuras;
  plan: () => Plan;
}

/** Every route in rutas/, by page name; importing one lays nothing out. */
export async function planes(): Promise<Ruta[]> {
  const archivos = readdirSync(join(AQUI, 'rutas')).filter((f) => f.endsWith('.ts')).sort();
  const out: Ruta[] = [];
  for (const f of archivos) {
    const { figuras, plan } = (await import(join(AQUI, 'rutas', f))) as Ruta;
    out.push({ figuras, plan });
  }
  return out;
}

export const archivoGpx = (r: { figuras: Figuras }) => join(RAIZ, 'public', nombreGpx(r.figuras.nombre));
export const archivoRuta = (r: { figuras: Figuras }) => join(RAIZ, 'routes', `${r.figuras.pagina}.json`);

/** A value as printed: long lists cut after 150 characters. */
function breve(v: unknown): string {
  const s = JSON.stringify(v) ?? 'undefined';
  return s.length > 160 ? `${s.slice(0, 150)}… (${s.length} caracteres)` : s;
}

/** Why each exempt figure cannot be met, with the arithmetic on the file as written. */
function imprimeExenciones(plan: Plan, gpx: string): void {
  const F = plan.figuras;
  for (const e of exenciones(F)) {
    console.log(`  ⚠ exenta: ${e.figura} (${e.razon})`);
    if (e.figura !== 'GPX KB') continue;
    const bytes = Buffer.byteLength(gpx);
    const cabecera = bytes - (gpx.match(/<trkpt[\s\S]*?<\/trkpt>/g) ?? []).reduce((a, t) => a + Buffer.byteLength(t), 0);
    const porPunto = (bytes - cabecera) / F.gpx.puntos;
    console.log(`    ${F.gpx.puntos} puntos × ${porPunto.toFixed(1)} B el punto + ${cabecera} B = ${bytes} B = ${(bytes / 1024).toFixed(1)} KB > ${F.gpx.kb} KB; en ${F.gpx.kb} KB cabrían ${((F.gpx.kb + 1) * 1024 - 1 - cabecera) / F.gpx.puntos < porPunto ? `${(((F.gpx.kb + 1) * 1024 - 1 - cabecera) / F.gpx.puntos).toFixed(1)} B el punto` : 'los puntos'}`);
  }
}

/**
 * Generates the routes named (all when none), writes them, prints every
 * figure with the value it got and how walked the line looks; with
 * `--planos DIR`, writes a plan view of each line there. 1 when a figure misses.
 */
export async function principal(argumentos: string[]): Promise<number> {
  const k = argumentos.indexOf('--planos');
  const planos = k >= 0 ? argumentos[k + 1] : undefined;
  if (k >= 0 && !planos) throw new Error('--planos necesita una carpeta');
  const nombres = argumentos.filter((_, i) => k < 0 || (i !== k && i !== k + 1));
  if (planos) mkdirSync(planos, { recursive: true });
  let fallan = 0;
  const t0 = performance.now();
  for (const ruta of await planes()) {
    const pagina = ruta.figuras.pagina;
    if (nombres.length && !nombres.includes(pagina)) continue;
    const t = performance.now();
    const plan = ruta.plan();
    const g = genera(plan);
    writeFileSync(archivoGpx(plan), g.gpx);
    writeFileSync(archivoRuta(plan), escribeRuta(g.ruta));
    const ms = performance.now() - t;
    const esperan = g.fallos.filter((f) => pendiente(pagina, f.figura)).length;
    const otras = g.fallos.length - esperan;
    const estado = g.fallos.length ? [otras && `${otras} cifras fallan`, esperan && `${esperan} pendientes`].filter(Boolean).join(', ') : 'todas las cifras cuadran';
    console.log(`${pagina}: ${(ms / 1000).toFixed(2)} s, ${g.rondas} rondas, ${g.medidas.length} cifras, ${estado}`);
    imprimeExenciones(plan, g.gpx);
    const a = aspecto(g.ruta.datos.linea);
    const faltas = faltasAspecto(a);
    const marcaAspecto = !faltas.length ? '✓' : aspectoPendiente.includes(pagina) ? '… pendiente' : '✗';
    console.log(`  ${marcaAspecto} aspecto: ${textoAspecto(a)}`);
    if (!faltas.length && aspectoPendiente.includes(pagina)) console.log('  ✗ aspecto: pendiente que ya cumple; quita la ruta de la lista');
    const fallaAspecto = faltas.length ? !aspectoPendiente.includes(pagina) : aspectoPendiente.includes(pagina);
    if (planos) writeFileSync(join(planos, `${pagina}.png`), plano(g.ruta.datos.linea));
    for (const m of g.medidas) {
      const marca = m.cuadra ? '✓' : pendiente(pagina, m.figura) ? '… pendiente' : '✗';
      console.log(`  ${marca} ${m.figura}: ${m.cuadra ? '' : `se esperaba ${breve(m.esperado)}, `}salió ${breve(m.obtenido)}`);
    }
    for (const f of pendientes[pagina] ?? []) if (!g.medidas.some((m) => m.figura === f && !m.cuadra)) console.log(`  ✗ ${f}: figura pendiente que ya cuadra o no existe; quítala de la lista`);
    if (g.fallos.length || fallaAspecto) fallan++;
  }
  console.log(`total: ${((performance.now() - t0) / 1000).toFixed(2)} s`);
  return fallan ? 1 : 0;
}
