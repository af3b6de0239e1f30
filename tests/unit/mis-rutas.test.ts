/*
 * Covers two pages that read saved recordings: the list of all of them, and the view of a single
 * one. For the list, raw storage pairs go through `reune`, which yields rows carrying key and
 * index, and those rows feed the text, rename and delete helpers. For the single view, a hash
 * leads to an entry, whose altitudes, start time and tiles are then derived. Date texts depend on
 * the process time zone, which is set before the tests and put back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  conNombre,
  lineaFila,
  mismaEntrada,
  preguntaBorrar,
  reune,
  ruta,
  sinEntrada,
  TIT,
  totales,
} from '../../recordings/mis-rutas/lista.ts';
import { rellenaAlt, cargaGrabacion, notaAltitud, valoresTiles, instanteInicio } from '../../recordings/mi-ruta/logica.ts';
import type { Grabacion } from '../../recordings/guardadas.ts';
import type { TrackProcesado } from '../../recordings/tuberia/index.ts';

// Local dates and times are read at UTC−6.
const tz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/Monterrey';
});
afterAll(() => {
  process.env.TZ = tz;
});

const g = (nombre: string, t0: number | undefined, extra: Partial<Grabacion> = {}): Grabacion =>
  ({ nombre, titulo: nombre.toUpperCase(), dist: 1000, t0, pts: [[0, 0, 1, 1, null, null]], ...extra }) as Grabacion;

describe('Mis rutas: pages, gathering and rows', () => {
  it('has the 26 page titles', () => {
    expect(Object.keys(TIT)).toHaveLength(26);
    expect(TIT['chupon-pinal-rincon']).toBe('Chupón - Pinal - Rincón de las Garzas');
  });

  // A known page gets its title, an unknown one its bare file name. `constructor` checks that
  // inherited object members are not taken for titles. A name with markup characters stays as
  // text, but its link falls back to the list page.
  it.each([
    ['rec-guardadas-/aguiluchos-sur.html', { n: 'Aguiluchos Sur', h: 'aguiluchos-sur.html' }],
    ['rec-guardadas-/grabar.html', { n: 'Ruta nueva', h: 'grabar.html' }],
    ['rec-guardadas-/a/b/nueva-cosa.html', { n: 'nueva-cosa', h: 'nueva-cosa.html' }],
    ['rec-guardadas-/constructor.html', { n: 'constructor', h: 'constructor.html' }],
    ['rec-guardadas-/x/<b>.html', { n: '<b>', h: 'mis-rutas.html' }],
  ])('%s is the page %j', (k, r) => {
    expect(ruta(k)).toEqual(r);
  });

  it('gathers every saved list newest first, keeps true indexes, skips what is not a recording', () => {
    // Broken JSON, a non-array, a null value and a key without the prefix add no rows.
    const rs = reune([
      ['rec-guardadas-/a.html', JSON.stringify([g('a0', 300), null, 5, 'x', [1], g('a5', 100)])],
      ['otra-clave', JSON.stringify([g('no', 999)])],
      ['rec-guardadas-/b.html', JSON.stringify([g('b0', 200), g('b1', undefined), g('b2', 100)])],
      ['rec-guardadas-/rota.html', '[{'],
      ['rec-guardadas-/objeto.html', '{"a":1}'],
      ['rec-guardadas-/nada.html', null],
    ]);
    // The prefix is 14 characters long, so the slice leaves the page path. `a5` and `b2` share
    // time 100 and keep the order in which they were gathered; an entry without a time goes last.
    expect(rs.map((x) => [x.r.nombre, x.k.slice(14), x.idx])).toEqual([
      ['a0', '/a.html', 0],
      ['b0', '/b.html', 0],
      ['a5', '/a.html', 5],
      ['b2', '/b.html', 2],
      ['b1', '/b.html', 1],
    ]);
    // Five recordings of 1000 m make 5.0 km.
    expect(totales(rs)).toEqual({ rutas: 5, km: '5.0', enDocumentos: 0 });
    expect(totales([])).toEqual({ rutas: 0, km: '0.0', enDocumentos: 0 });
  });

  it('writes the row line, with 0 points for an entry without a point list', () => {
    // 15:30 UTC is 09:30 at UTC−6, and 1234.5 m is written as 1.23 km.
    const [x] = reune([['rec-guardadas-/grabar.html', JSON.stringify([{ nombre: 'n', dist: 1234.5, t0: Date.parse('2026-10-12T15:30:00Z'), exportado: true }])]]);
    expect(lineaFila(x)).toBe('Ruta nueva · 2026-10-12 09:30 · 1.23 km · 0 pts · 📁 en Documents');
    const [y] = reune([['rec-guardadas-/grabar.html', JSON.stringify([{ nombre: 'n' }])]]);
    // A missing time leaves its place empty, hence the two separators in a row.
    expect(lineaFila(y)).toBe('Ruta nueva ·  · 0.00 km · 0 pts');
  });

  it('asks the delete question that fits', () => {
    // The title goes in as it is, inner quotes included. The closing sentence depends on whether
    // the recording was exported.
    expect(preguntaBorrar(g('a', 1, { titulo: 'Mi "ruta"', exportado: true }))).toBe('¿Borrar "Mi "ruta"" de este teléfono? El archivo de Documents se queda.');
    // An empty title falls back to `nombre`.
    expect(preguntaBorrar(g('a', 1, { titulo: '' }))).toBe('¿Borrar "a" de este teléfono? El GPX no descargado se pierde.');
  });

  it('renames and deletes on copies; a row acts only on the entry it showed', () => {
    const l = [g('aguiluchos-sur-2026-10-12-0930', 5, { exportado: true }), g('b-2026-10-12-0930', 6)];
    const r = conNombre(l, 0, 'Cumbre al amanecer') as Grabacion[];
    // The new name is the folded title plus the date and time ending of the old name; other
    // fields, such as the export flag, carry over.
    expect(r[0]).toEqual({ ...l[0], titulo: 'Cumbre al amanecer', nombre: 'cumbre-al-amanecer-2026-10-12-0930' });
    // Nothing usable is left of this title, so `ruta` takes its place.
    expect((conNombre(l, 1, '🏔️!') as Grabacion[])[1].nombre).toBe('ruta-2026-10-12-0930');
    expect(l[0].titulo).toBe('AGUILUCHOS-SUR-2026-10-12-0930');
    expect(sinEntrada(l, 0)).toEqual([l[1]]);
    expect(l).toHaveLength(2);
    // Comparison is by content, so a copy read again from storage matches. The renamed entry no
    // longer does, although its `t0` is the same, which keeps a stale row from acting on it.
    expect(mismaEntrada(l[0], { ...l[0] })).toBe(true);
    expect(mismaEntrada(l[1], l[0])).toBe(false);
    expect(mismaEntrada(r[0], l[0])).toBe(false);
    expect(mismaEntrada(null, l[0])).toBe(false);
  });
});

describe('mi-ruta: entry, altitude filling and texts', () => {
  const lista = JSON.stringify([g('a', 1), { nombre: 'sin-pts' }, null, g('d', 4)]);
  // Stands in for storage: one good list, one broken text, one non-list, and null for other keys.
  const lee = (k: string) => (k === 'L' ? lista : k === 'roto' ? '[' : k === 'obj' ? '{}' : null);

  // Indexes 0 and 3 hold recordings; 1 has no points, 2 is null and 4 is past the end. A missing
  // index is not taken as 0.
  it.each([
    ['#k=L&i=0', 'a'],
    ['#k=L&i=3', 'd'],
    ['#k=L&i=3x', 'd'],
    ['#k=L&i=1', null],
    ['#k=L&i=2', null],
    ['#k=L&i=4', null],
    ['#k=L', null],
    ['#k=roto&i=0', null],
    ['#k=obj&i=0', null],
    ['#k=nada&i=0', null],
  ])('%s gives %s', (h, nombre) => {
    const e = cargaGrabacion(h, { getItem: lee });
    expect(e ? e.nombre : null).toBe(nombre);
    if (e) expect([e.k, typeof e.i]).toEqual(['L', 'number']);
  });

  it('fills altitudes rounded to whole metres over the index, ends with their neighbour, and leaves the input alone', () => {
    const pts = [
      [0, 0, null, 1],
      [0, 0, 100, 2],
      [0, 0, null, 3],
      [0, 0, '', 4],
      [0, 0, 101, 5],
      [0, 0, 'x', 6],
    ];
    const copia = JSON.parse(JSON.stringify(pts));
    const r = rellenaAlt(pts);
    expect(r.rellenos).toBe(4);
    // The gap between 100 and 101 has two places: 100.33 rounds to 100 and 100.67 to 101. An empty
    // string and `x` count as missing, like null.
    expect(r.pts.map((p) => (p as unknown[])[2])).toEqual([100, 100, 100, 101, 101, 101]);
    expect(pts).toEqual(copia);
    // 100 + 1/2 × 1 = 100.5 rounds up; -100.5 rounds up to -100.
    expect(rellenaAlt([[0, 0, 100], [0, 0, null], [0, 0, 101]]).pts[1]).toEqual([0, 0, 101]);
    expect(rellenaAlt([[0, 0, -100], [0, 0, null], [0, 0, -101]]).pts[1]).toEqual([0, 0, -100]);
    const llenos = [[0, 0, 1], [0, 0, 2]];
    expect(rellenaAlt(llenos)).toEqual({ pts: llenos, rellenos: 0 });
    const vacios = [[0, 0, null], [0, 0, null]];
    // With no altitude anywhere there is nothing to fill from, and the very same array comes back.
    expect(rellenaAlt(vacios).pts).toBe(vacios);
  });

  it('takes the start from t0, else the first point, else now', () => {
    expect(instanteInicio({ t0: 5000, pts: [] }, 9)).toBe(5000);
    // Point times are in seconds and `t0` in milliseconds, so 7 becomes 7000. A zero in either
    // counts as missing.
    expect(instanteInicio({ t0: 0, pts: [[0, 0, null, 7, null, null]] }, 9)).toBe(7000);
    expect(instanteInicio({ t0: 0, pts: [[0, 0, null, 0, null, null]] }, 9)).toBe(9);
  });

  it('writes tiles and the altitude note', () => {
    const R = { km: 9.5, asc_m: 120, alt_max: 2148, alt_min: 1000, dur_s: 19379.5, mov_s: 420, rellenos: 0 } as TrackProcesado;
    // 19379.5 s is 322.99 minutes, rounded to 323, or 5h23. The fourth tile is the range 2148 −
    // 1000.
    expect(valoresTiles(R)).toEqual(['9.5', '+120', '2148', '1148', '5h23', '0h07']);
    // Highest and lowest both at 0 mean no altitude, which blanks the ascent too although it holds
    // 120.
    expect(valoresTiles({ ...R, km: 18, alt_max: 0, alt_min: 0 })).toEqual(['18', '—', '—', '—', '5h23', '0h07']);
    expect(notaAltitud(R, 0, 10)).toBeNull();
    expect(notaAltitud({ ...R, rellenos: 2 }, 0, 10)).toMatch(/^ℹ️ 2 de 10 puntos llegaron sin altitud del GPS: /);
    // The two fill counts are not added: 2 and 3 give 3.
    expect(notaAltitud({ ...R, rellenos: 2 }, 3, 10)).toMatch(/^ℹ️ 3 de 10 /);
    expect(notaAltitud({ ...R, alt_max: 0, alt_min: 0 }, 0, 10)).toMatch(/^⚠️ El GPS no entregó altitud/);
  });
});
