/*
 * Holds the published figures of the compare pages' outings against their data files and GPX
 * files, then tests the checker and the layout helpers themselves. Plans and page records load
 * once at the top and are paired by pagina, while the GPX texts are read from disk by page and
 * fecha. The checker returns a list of misses, so an empty list means the figures hold. Tests that
 * alter a record do so on a clone, because the loaded ones are shared across the file. Running it
 * needs xmllint on the PATH and the GPX 1.1 schema on disk.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { cargaComparadas } from '../../routes/rutas.ts';
import { archivoGpxSalida, planesComparadas } from '../../tools/contenido/comparadas.ts';
import { compruebaSalidas } from '../../tools/contenido/comprueba-salidas.ts';
import { aspecto, faltasAspecto } from '../../tools/contenido/aspecto.ts';
import { aspectoSalidaPendiente } from '../../tools/contenido/pendientes.ts';
import { planDeSalida, rodeos } from '../../tools/contenido/salidas.ts';
import { serpenteaTramos } from '../../tools/contenido/sinuoso.ts';
import { pistaDisenada } from '../../tools/contenido/pista.ts';
import { procesaTrack, tubHav } from '../../tools/contenido/tuberia.ts';

/**
 * An unset or empty QUELVO_GPX_XSD falls back to shared/fixtures beside the project root: from
 * tests/unit, two levels up reach the root and the third leaves it.
 */
const XSD = process.env.QUELVO_GPX_XSD || join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'shared', 'fixtures', 'gpx-1.1.xsd');
if (!existsSync(XSD)) throw new Error(`falta el esquema GPX 1.1 en ${XSD} (o indícalo con QUELVO_GPX_XSD)`);

/**
 * Awaited at module level because it.each builds its cases while the file is being collected,
 * before a beforeAll hook would have run.
 */
const todos = await planesComparadas();
const comparadas = await cargaComparadas();
const gpxDe = (pagina: string, fechas: string[]) => fechas.map((f) => readFileSync(archivoGpxSalida(pagina, f), 'utf8'));

describe('published outings of the compare pages', () => {
  it.each(todos.map((p) => [p.figuras.pagina, p] as const))('%s: every published figure holds on its data file and GPX files', (pagina, plan) => {
    const c = comparadas.find((x) => x.pagina === pagina);
    expect(c, `routes/comparadas/${pagina}.json`).toBeDefined();
    // The GPX texts go in the order of figuras.salidas, which is how the checker pairs each text
    // with its outing.
    expect(compruebaSalidas(plan.figuras, c!, gpxDe(pagina, plan.figuras.salidas.map((s) => s.fecha)))).toEqual([]);
  });

  it.each(todos.map((p) => [p.figuras.pagina, p] as const))('%s: each outing’s line looks walked, unless still listed to be laid out again (and then it still does not)', (pagina) => {
    for (const s of comparadas.find((x) => x.pagina === pagina)!.salidas) {
      const nombre = `${pagina}-${s.datos.fecha}`;
      const faltas = faltasAspecto(aspecto(s.datos.linea));
      // The pending list is held from both sides: an outing on it must still show faults, so one
      // that has been laid out again fails here until its name is removed.
      if (aspectoSalidaPendiente.includes(nombre)) expect(faltas, `${nombre}: aspecto pendiente que ya cumple`).not.toEqual([]);
      else expect(faltas, nombre).toEqual([]);
    }
  });

  it('lists as pending only outings that exist', () => {
    const nombres = comparadas.flatMap((c) => c.salidas.map((s) => `${c.pagina}-${s.datos.fecha}`));
    expect(aspectoSalidaPendiente.filter((n) => !nombres.includes(n))).toEqual([]);
  });

  it.each(todos.map((p) => [p.figuras.pagina, p] as const))('%s: each outing’s GPX file is valid GPX 1.1', (pagina, plan) => {
    // The call is the assertion: execFileSync throws when xmllint exits with a non-zero status,
    // which it does for a file that breaks the schema.
    for (const s of plan.figuras.salidas) execFileSync('xmllint', ['--noout', '--schema', XSD, archivoGpxSalida(pagina, s.fecha)], { stdio: 'pipe' });
  });
});

describe('outing checker', () => {
  it('names each figure that misses, with the value it got', () => {
    const plan = todos[0];
    const F = plan.figuras;
    const c = structuredClone(comparadas.find((x) => x.pagina === F.pagina)!);
    const gpx = gpxDe(F.pagina, F.salidas.map((s) => s.fecha));
    // One metre more of asc makes outing 0 miss twice, once against the pipeline's output and once
    // against its published figures.
    c.salidas[0].datos.asc += 1;
    c.salidas[1].datos.mov = '0h01';
    c.clima.lat += 0.0001;
    c.provisional = true;
    const fallos = compruebaSalidas(F, c, gpx);
    expect(fallos.map((f) => f.figura)).toEqual(
      expect.arrayContaining(['provisional', `salida 0 (${F.salidas[0].fecha}): registro = tubería(GPX)`, `salida 0 (${F.salidas[0].fecha}): cifras`, `salida 1 (${F.salidas[1].fecha}): cifras`, 'clima']),
    );
    // A ghost clock or a card that the page would not show.
    const otro = { ...F, fantasmas: [{ valor: 1000, reloj: '0h01' }], tarjetas: [{ salida: 0, lon: 0, lat: 0, crono: 0, km: '0.00', llevabas: '0h00', vas: '+0h00', clase: 'atras' as const }] };
    const nombres = compruebaSalidas(otro, comparadas.find((x) => x.pagina === F.pagina)!, gpx).map((f) => f.figura);
    // An exact match, unlike the arrayContaining above: the record passed here is the unaltered
    // one, so the two invented figures must be the whole list.
    expect(nombres).toEqual(['fantasmas a 1000: reloj', 'tarjeta de la salida 0 en 0,0']);
  });
});

describe('outings laid along winding ways', () => {
  const lugares: [number, number][] = [[-100.41, 25.66], [-100.418, 25.65], [-100.414, 25.632], [-100.407, 25.645], [-100.4112, 25.6636]];
  // Since slice(1) shifts the indexes by one, v[k] is the point before p; the sum is the length in
  // metres of the straight legs.
  const recto = (v: [number, number][]) => v.slice(1).reduce((a, p, k) => a + tubHav(v[k][0], v[k][1], p[0], p[1]), 0);

  it('detours keep the given places, reach the straight length asked, stay in the box, the same on every run', () => {
    // Order is west, south, east, north. The third place lies exactly on the south edge, 25.632,
    // so the box test below has to include its borders.
    const caja: [number, number, number, number] = [-100.42, 25.632, -100.405, 25.664];
    const r = rodeos(lugares, 9000, 5, 1.15, caja);
    expect(rodeos(lugares, 9000, 5, 1.15, caja)).toEqual(r);
    expect(r.indices.map((j) => r.lugares[j])).toEqual(lugares);
    expect(r.lugares.length).toBeGreaterThan(lugares.length + 8);
    // A precision of -1 allows 5 m either way around 9000 / 1.15, about 7826 m: the winding factor
    // is left for the later bends to make up.
    expect(recto(r.lugares)).toBeCloseTo(9000 / 1.15, -1);
    expect(r.lugares.every(([lon, lat]) => lon >= caja[0] && lon <= caja[2] && lat >= caja[1] && lat <= caja[3])).toBe(true);
    // A way already long enough in a straight line takes no detour.
    expect(rodeos(lugares, recto(lugares), 5).lugares).toEqual(lugares);
  });

  it('a whole line with evenly spaced vertices keeps every step at 5 m or more, so only the designed rows share a distance', () => {
    const plan = todos.find((p) => p.figuras.pagina === 'pico-de-orizaba')!;
    const base = planDeSalida(plan.figuras, 0, plan.salidas[0]);
    const repetidas = (avance?: number) => {
      const P = procesaTrack(pistaDisenada(serpenteaTramos(base, { semilla: 3, entera: true, ruido: 0.3, avance })).pts, { tz: -6 }).perfil;
      // Counts the rows whose distance equals that of the row before, so a run of three equal rows
      // counts as two.
      return P.filter((p, k) => k > 0 && p[0] === P[k - 1][0]).length;
    };
    expect(repetidas(0)).toBe(plan.figuras.salidas[0].perfil!.repetidas);
    expect(repetidas()).toBeGreaterThan(plan.figuras.salidas[0].perfil!.repetidas!);
  });
});
