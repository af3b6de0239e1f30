/*
 * Checks the routes' published content end to end: the figures in each plan against the JSON
 * record and the GPX file, then the checker, the writer and the track layout on their own. Plans
 * and records load once and are joined by pagina. Known misses are kept in lists that must match
 * reality exactly, so a figure that starts to hold is reported just as one that breaks. The
 * checker tests damage one value at a time or a few together and look for the names of the figures
 * that then miss. xmllint and gpsbabel have to be installed.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { cargaRutas } from '../../routes/rutas.ts';
import { archivoGpx, planes } from '../../tools/contenido/index.ts';
import { comprueba, exenciones } from '../../tools/contenido/comprueba.ts';
import { escribeGpx } from '../../tools/contenido/escribe.ts';
import { aspectoPendiente, pendiente, pendientes } from '../../tools/contenido/pendientes.ts';
import { aspecto, faltasAspecto } from '../../tools/contenido/aspecto.ts';
import { pistaDisenada, reparteTope } from '../../tools/contenido/pista.ts';
import { procesaGpx } from '../../tools/track.ts';
import type { PlanPasos } from '../../tools/contenido/plan.ts';

const XSD = process.env.QUELVO_GPX_XSD || join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'shared', 'fixtures', 'gpx-1.1.xsd');
// Thrown while the module loads, so a lacking schema fails the whole file at once instead of each
// validation case in turn.
if (!existsSync(XSD)) throw new Error(`falta el esquema GPX 1.1 en ${XSD} (o indícalo con QUELVO_GPX_XSD)`);

const todos = await planes();
const rutas = await cargaRutas();

describe('published route content', () => {
  it.each(todos.map((p) => [p.figuras.pagina, p] as const))('%s: every published figure holds on its record and GPX file, but those still pending, which all still miss', (pagina, plan) => {
    const r = rutas.find((x) => x.pagina === pagina);
    expect(r, `routes/${pagina}.json`).toBeDefined();
    const gpx = readFileSync(archivoGpx(plan), 'utf8');
    const fallos = comprueba(plan.figuras, r!, gpx);
    // First half of the rule: no miss outside the pending list.
    expect(fallos.filter((f) => !pendiente(pagina, f.figura))).toEqual([]);
    // Second half: the listed names must equal the misses one for one. Both sides are sorted
    // because the order in which the checker finds them does not matter here.
    expect([...(pendientes[pagina] ?? [])].sort(), 'pendientes que ya cuadran').toEqual(fallos.map((f) => f.figura).sort());
  });

  it.each(todos.map((p) => [p.figuras.pagina, p] as const))('%s: its line looks walked, unless still listed to be laid out again (and then it still does not)', (pagina) => {
    const faltas = faltasAspecto(aspecto(rutas.find((x) => x.pagina === pagina)!.datos.linea));
    if (aspectoPendiente.includes(pagina)) expect(faltas, 'aspecto pendiente que ya cumple').not.toEqual([]);
    else expect(faltas).toEqual([]);
  });

  it.each(todos.map((p) => [p.figuras.pagina, p] as const))('%s: its GPX file is valid GPX 1.1 and reads back with its point count', (_, plan) => {
    const archivo = archivoGpx(plan);
    execFileSync('xmllint', ['--noout', '--schema', XSD, archivo], { stdio: 'pipe' });
    // A second, independent reader of the file: -t asks for tracks and "-F -" sends the CSV to
    // stdout.
    const csv = execFileSync('gpsbabel', ['-t', '-i', 'gpx', '-f', archivo, '-o', 'unicsv', '-F', '-'], { encoding: 'utf8' });
    // One line of the CSV is its header, hence the -1; the trim keeps the final newline from
    // counting as a further point.
    expect(csv.trim().split('\n').length - 1).toBe(plan.figuras.gpx.puntos);
  });
});

describe('routes with a step past the GPS-jump limit', () => {
  const conSalto = todos.filter((p) => p.figuras.salto);
  it.each(conSalto.map((p) => [p.figuras.pagina, p] as const))('%s: names why its record is not the pipeline output of its GPX file alone, and the file alone loses a point', (_, plan) => {
    const gpx = readFileSync(archivoGpx(plan), 'utf8');
    expect(plan.figuras.salto!.razon).toMatch(/200 m/);
    const { puntos, track } = procesaGpx(gpx);
    expect(puntos).toBe(plan.figuras.linea.n);
    // Reading the file finds every published point, but the pipeline drops one at the jump, so the
    // line it builds is one short of puntos.
    expect(track.linea).toHaveLength(puntos - 1);
  });
});

describe('routes whose size label no valid GPX text reaches', () => {
  const exentas = todos.filter((p) => p.figuras.gpx.exencion);
  it.each(exentas.map((p) => [p.figuras.pagina, p] as const))('%s: names the exempt size with its reason, and its label shows what the file weighs', (pagina, plan) => {
    const r = rutas.find((x) => x.pagina === pagina)!;
    const gpx = readFileSync(archivoGpx(plan), 'utf8');
    // The exemption must be the only one these figures have, and it must carry its reason.
    expect(exenciones(plan.figuras)).toEqual([{ figura: 'GPX KB', razon: plan.figuras.gpx.exencion }]);
    // Kilobytes are of 1024 bytes and rounded down: 30719 bytes show as 29, 30720 as 30.
    expect(r.gpx.kb).toBe(Math.floor(Buffer.byteLength(gpx) / 1024));
    // The leanest text: no whitespace between elements; without the exemption the size misses.
    expect(gpx).not.toMatch(/<\/trkpt>\s+<trkpt/);
    // Copied at both levels, since plan.figuras is shared with the other tests and clearing
    // exencion in place would change their results.
    const sinExencion = { ...plan.figuras, gpx: { ...plan.figuras.gpx, exencion: undefined } };
    expect(comprueba(sinExencion, r, gpx).map((f) => f.figura)).toEqual(expect.arrayContaining(['GPX KB', 'gpx del registro']));
  });
});

describe('route plans', () => {
  it('each route file gives its plan as a function, so importing it lays nothing out', () => {
    // Collects the offending pages instead of asserting inside a loop, so a failure prints all
    // their names.
    expect(todos.filter((r) => typeof r.plan !== 'function').map((r) => r.figuras.pagina)).toEqual([]);
  });
});

describe('route content checker', () => {
  it('names each figure that misses, with the value it got', async () => {
    const plan = todos[0];
    const r = structuredClone(rutas.find((x) => x.pagina === plan.figuras.pagina)!);
    const gpx = readFileSync(archivoGpx(plan), 'utf8');
    r.datos.asc += 1;
    r.clima.lat += 0.0001;
    // Column 1 of a profile row is its altitude; moving the first row, at distance 0, is what
    // brings up "fila 0@0 m".
    r.datos.perfil[0][1] += 1;
    const fallos = comprueba(plan.figuras, r, gpx);
    expect(fallos.map((f) => f.figura)).toEqual(expect.arrayContaining(['registro = tubería(GPX)', 'asc', 'clima', 'fila 0@0 m']));
    // The published figure is the expected side and the record the obtained one; swapping them in
    // the checker would mislead whoever reads a failure.
    expect(fallos.find((f) => f.figura === 'asc')).toEqual({ figura: 'asc', esperado: plan.figuras.asc, obtenido: plan.figuras.asc + 1 });
    // A GPX file with a point less misses its count and its record.
    const corto = gpx.replace(/\s*<trkpt[^\n]*<\/trkpt>/, '');
    // The pattern has no g flag, so a single trkpt goes. The record here is the untouched one,
    // which leaves the shortened file as the sole cause.
    expect(comprueba(plan.figuras, rutas.find((x) => x.pagina === plan.figuras.pagina)!, corto).map((f) => f.figura)).toContain('GPX puntos');
  });

  it('names the repeated distances whose second row shares its position with another row', () => {
    const plan = todos.find((p) => p.figuras.perfil.repetidasAparte)!;
    const r = structuredClone(rutas.find((x) => x.pagina === plan.figuras.pagina)!);
    const gpx = readFileSync(archivoGpx(plan), 'utf8');
    const P = r.datos.perfil;
    // Keeps the index of the second row of each pair, the one the checker wants to stand at a
    // place of its own.
    const repetidas = P.flatMap((p, i) => (i > 0 && p[0] === P[i - 1][0] ? [i] : []));
    expect(repetidas.length).toBe(plan.figuras.perfil.repetidas);
    const figura = 'perfil: distancias repetidas sin sitio propio';
    // The first repeat back on the row before it, the last on a row of the way up.
    const [a, z] = [repetidas[0], repetidas.at(-1)!];
    // Columns 4 and 5 are the row's position. Copying them from the neighbour leaves distance and
    // altitude alone, so just the position rule is touched.
    [P[a][4], P[a][5]] = [P[a - 1][4], P[a - 1][5]];
    [P[z][4], P[z][5]] = [P[1][4], P[1][5]];
    // Obtained lists the distances of the offending rows, not their indexes, in profile order.
    expect(comprueba(plan.figuras, r, gpx).find((f) => f.figura === figura)).toEqual({ figura, esperado: [], obtenido: [P[a][0], P[z][0]] });
  });
});

describe('route content checker on a dense track', () => {
  const plan = todos.find((p) => p.figuras.pagina === 'pico-udem')!;
  const gpx = readFileSync(archivoGpx(plan), 'utf8');
  type Ruta = (typeof rutas)[number];
  // Gives -1 when no row has that distance; the change that uses it then throws, so these
  // distances have to follow the route's profile.
  const fila = (r: Ruta, d: number) => r.datos.perfil.findIndex((p) => p[0] === d);
  it.each<[string, (r: Ruta) => void, Partial<typeof plan.figuras>?]>([
    // A point that goes back to a place the track passed earlier.
    ['línea: posiciones distintas', (r) => (r.datos.linea[1] = [...r.datos.linea[3]] as [number, number])],
    // The way back's row a metre off the way up's row it stands on.
    ['perfil: filas sobre la posición de otra anterior', (r) => (r.datos.perfil[fila(r, 3668)][4] += 0.00001)],
    // A pair at one distance one metre apart instead of sharing a whole metre.
    ['perfil: distancias repetidas con la misma altitud', (r) => (r.datos.perfil.find((p, i) => i > 0 && p[0] === r.datos.perfil[i - 1][0] && p[1] === r.datos.perfil[i - 1][1])![1] += 1)],
    // The ascent complete a row early, at 3318 m.
    ['perfil: primera fila con todo el desnivel', (r) => (r.datos.perfil[fila(r, 3318)][2] = r.datos.asc)],
    // A moving time asked near the edge of its minute, where the track's is not.
    ['en movimiento: segundos', () => {}, { movimientoEn: [11270, 11279] }],
  ])('names a missing %s', (figura, cambia, figuras = {}) => {
    const r = structuredClone(rutas.find((x) => x.pagina === 'pico-udem')!);
    // The untouched record must not miss this figure already, or finding it after the change would
    // prove nothing.
    expect(comprueba(plan.figuras, r, gpx).map((f) => f.figura)).not.toContain(figura);
    cambia(r);
    // The case's own figures are spread last so that they override the plan's; cases without them
    // use the published ones.
    expect(comprueba({ ...plan.figuras, ...figuras }, r, gpx).map((f) => f.figura)).toContain(figura);
  });
});

describe('route content writer', () => {
  it('pads or leans a GPX file to the size in KB it is published with', () => {
    const pts = Array.from({ length: 300 }, (_, i): [number, number, number, number] => [-100.5 + i * 1e-4, 25.5, 1000 + i / 10, 1600000000 + i * 10]);
    // A size anywhere within its kilobyte passes: for 28, from 28672 to 29695 bytes.
    for (const kb of [28, 30, 33]) expect(Math.floor(Buffer.byteLength(escribeGpx('X', pts, kb)) / 1024)).toBe(kb);
  });

  it('gives a larger bump to the row it is named by, in a track with points standing at its stops', () => {
    const plan = todos.find((p) => p.figuras.pagina === 'el-sapo')!.plan() as PlanPasos;
    expect(plan.senuelos).toBeDefined();
    const antes = pistaDisenada(plan);
    // A row of the curve half way, past many stops' standing points.
    const filas = antes.filas.flatMap((f, j) => (f ? [j] : []));
    const i = filas[Math.floor(filas.length / 2)];
    // The map's key is the point's index in the whole track, standing points included, and not the
    // row's ordinal. Counting rows instead would raise some other point.
    const despues = pistaDisenada(plan, new Map([[i, 3]]));
    const movidas = antes.filas.flatMap((f, j) => (f && despues.pts[j][2] !== antes.pts[j][2] ? [j] : []));
    // Altitudes are compared only at the points that are rows, and the named one must be the sole
    // change.
    expect(movidas).toEqual([i]);
  });

  it('shares points without a share above its cap, the overflow where the pieces stay longest', () => {
    // By length the shares would be 2.5, 2.5 and 5. The first is held at its cap of 2, and the
    // other two take the remaining 8 as 2 and 6.
    expect(reparteTope(10, [1, 1, 2], [2, 10, 10])).toEqual([2, 2, 6]);
    // The caps add up to 4 for 7 points. The total has priority, so the 3 left over are still
    // handed out and the shares pass their caps.
    expect(reparteTope(7, [10, 10], [2, 2])).toEqual([4, 3]);
  });
});
