/*
 * Drives the whole pipeline with hand-made tracks whose distances, speeds and times can be worked
 * out on paper. Two builders supply most of them: fixes standing on one spot, and fixes marching
 * along the equator at a fixed step. The groups go from refusals to row building, then to the
 * shape of the finished record and finally to damaged input. Several tests overwrite the shared
 * constants table, so it is restored after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MSG_NO_LISTA, procesaTrack, TUBERIA, tubHav, tubRedondea, tubSuma } from '../../recordings/tuberia/index.ts';
import { generaTrack } from '../../bench/tracks.ts';
import { diferencia } from './referencia/compara.ts';

// Along the meridian 0 from the equator these latitudes lie exactly 200 m and 5 m away.
const L200 = 0.0017986432118374614;
const L5 = 0.00004496608029593653;
const T0 = 1601856000; // 2020-10-05 00:00:00 UTC

/**
 * The entries are unknown so that tests can put null, text or NaN where a number belongs.
 */
type P = [unknown, unknown, unknown, unknown];
/** n fixes on one spot, one second apart. */
const quieto = (n: number, lon: number, lat: number, t: number, alt: unknown = 1000): P[] =>
  Array.from({ length: n }, (_, i) => [lon, lat, alt, t + i]);
/** n fixes along the equator, paso metres and dt seconds apart. */
const marcha = (n: number, paso: number, dt: number, t = T0, alt: (i: number) => unknown = () => 1000): P[] =>
  Array.from({ length: n }, (_, i) => [(i * paso) / 6371000 / (Math.PI / 180), 0, alt(i), t + i * dt]);

/**
 * A copy, not a reference: with a reference the restore below would write the changed values back
 * onto themselves.
 */
const ORIGINAL = { ...TUBERIA };
afterEach(() => Object.assign(TUBERIA, ORIGINAL));

describe('procesaTrack: refusals', () => {
  it('refuses what is no list, and fewer than MIN_PUNTOS points by their count', () => {
    for (const x of [undefined, null, {}, 'puntos', 20]) expect(() => procesaTrack(x)).toThrow(MSG_NO_LISTA);
    expect(MSG_NO_LISTA).toBe('procesaTrack: se esperaba una lista de puntos [lon, lat, alt, ts]');
    expect(() => procesaTrack(quieto(19, 0, 0, T0))).toThrow(new Error('✗ solo 19 puntos: no alcanza para una ruta (mínimo 20)'));
    // The count in the message and the limit applied both follow the table.
    TUBERIA.MIN_PUNTOS = 5;
    expect(() => procesaTrack(quieto(4, 0, 0, T0))).toThrow(new Error('✗ solo 4 puntos: no alcanza para una ruta (mínimo 5)'));
    expect(procesaTrack(quieto(5, 0, 0, T0)).pts).toHaveLength(5);
  });

  it('accepts 20 points even when every later one is a jump, with a single row', () => {
    // Each step of 0.01 degrees is about 1112 m, far over the 200 m limit, and is measured from
    // the previous fix, so only the first fix gets a row.
    const r = procesaTrack(Array.from({ length: 20 }, (_, i) => [0, i * 0.01, 1000 + i, T0 + i]));
    expect(r.pts).toEqual([[0, 0, 1000, T0, null, 0, 0]]);
    expect(r.linea).toEqual([[0, 0]]);
    expect(r.perfil).toEqual([[0, 1000, 0, T0, 0, 0]]);
    // The start is midnight UTC on the 5th, which at the default offset of -6 is 18:00 on the 4th.
    expect([r.km, r.dist_m, r.dur_s, r.mov_s, r.asc_m, r.rumbo, r.fecha]).toEqual([0, 0, 0, 0, 0, 0, '2020-10-04']);
  });
});

describe('procesaTrack: rows', () => {
  it('keeps a hop of exactly 200 m and drops a longer one and the fix after it', () => {
    // Checks the premise first: if the distance came out a hair over 200, the limit itself would
    // not be what is tested.
    expect(tubHav(0, 0, 0, L200)).toBe(200);
    const cerca = procesaTrack([...quieto(10, 0, 0, T0), [0, L200, 1000, T0 + 10], ...quieto(10, 0, L200, T0 + 11)]);
    expect(cerca.pts).toHaveLength(21);
    expect(cerca.pts[10][6]).toBe(200);
    // A far fix between two close ones: neither it nor the next fix (200.1 m from it) gets a row,
    // and the distance carries on from the anchor.
    const lejos = procesaTrack([...quieto(10, 0, 0, T0), [0, L200 * 1.0005, 1000, T0 + 10], ...quieto(10, 0, 0, T0 + 11)]);
    expect(lejos.pts).toHaveLength(19);
    // 21 fixes give 19 rows: the times T0 + 10, the far fix, and T0 + 11, the return from it, are
    // missing.
    expect(lejos.pts.map((f) => f[3])).toEqual([...quieto(10, 0, 0, T0), ...quieto(9, 0, 0, T0 + 12)].map((p) => p[3]));
    expect(lejos.dist_m).toBe(0);
    // The row after the jump measures its hop from the dropped fix and its time from the last row.
    const tras = procesaTrack([...quieto(10, 0, 0, T0), [0, 0.003, 1000, T0 + 10], [0, 0.0015, 1000, T0 + 20], ...quieto(9, 0, 0.0015, T0 + 21)]);
    expect(tras.pts[10][6]).toBe(tubRedondea(tubHav(0, 0, 0, 0.0015), 1));
  });

  it('counts distance only by steps of at least 5 m from the anchor', () => {
    expect(tubHav(0, 0, 0, L5)).toBe(5);
    const r = procesaTrack([...quieto(10, 0, 0, T0), [0, L5, 1000, T0 + 10], ...quieto(10, 0, L5, T0 + 11)]);
    expect(r.pts[10][6]).toBe(5);
    // Hovering within 5 m of the anchor adds nothing, however long.
    const vaiven = Array.from({ length: 500 }, (_, i): P => [0, i === 0 ? 0 : (i % 2 ? 0.9 : -0.9) * L5, 1000, T0 + i]);
    expect(procesaTrack(vaiven).dist_m).toBe(0);
  });

  it('rounds the totals from the distance already rounded to 0.1 m', () => {
    const x = 235.46 / 6371000 / (Math.PI / 180);
    const S = tubHav(0, 0, x / 2, 0) + tubHav(x / 2, 0, x, 0);
    // The distance must lie between 235.45 and 235.5 for the case to tell the orders apart:
    // rounded directly it gives 235 m, but through 235.5 it gives 236 m.
    expect(S > 235.45 && S < 235.5).toBe(true);
    const r = procesaTrack([[0, 0, 1000, T0], [x / 2, 0, 1000, T0 + 30], ...quieto(18, x, 0, T0 + 60)]);
    expect([r.pts[19][6], r.dist_m, r.km]).toEqual([235.5, 236, 0.24]);
  });

  it('caps speed at 25 km/h and smooths it in place, earlier rows already smoothed', () => {
    // The step is 11.1 m each second, or 40 km/h, which the cap brings down to 25.
    const rapido = procesaTrack(marcha(30, 40 / 3.6, 1));
    expect(Math.max(...rapido.pts.map((f) => f[5]))).toBe(25);
    expect(rapido.pts[20][5]).toBe(25);
    const pasos = [0, 3, 12, 1, 7, 9, 2, 4];
    let x = 0;
    const pts: P[] = [];
    for (let i = 0; i < 25; i++) {
      // Steps run from 5 to 17 m in 4 s, or 4.5 to 15.3 km/h, so neither the jump limit nor the
      // speed cap interferes with the smoothing.
      x += pasos[i % pasos.length] + 5;
      pts.push([(x / 6371000) * (180 / Math.PI), 0, 1000, T0 + i * 4]);
    }
    const f = procesaTrack(pts).pts;
    // The speed of one row before smoothing: metres over 4 s, times 3.6, capped and rounded to two
    // decimals.
    const crudo = (i: number) => tubRedondea(Math.min(((tubHav(+pts[i - 1][0]!, 0, +pts[i][0]!, 0) / 4) * 3.6), 25), 2);
    // The window for row 2 covers rows 0 to 4. Rows 0 and 1 enter with their finished values and
    // rows 2 to 4 with raw ones, so smoothing into a separate array would change the result.
    expect(f[2][5]).toBe(tubRedondea(tubSuma([f[0][5], f[1][5], crudo(2), crudo(3), crudo(4)]) / 5, 2));
  });

  it('takes moving time from gaps under 600 s only', () => {
    const gaps = (hueco: number) => {
      const pts = marcha(40, 10, 10);
      // Moving every time from row 20 on stretches a single interval from 10 s to hueco and leaves
      // the other 38 alone.
      for (let i = 20; i < 40; i++) pts[i][3] = (pts[i][3] as number) + hueco - 10;
      return procesaTrack(pts);
    };
    const seis = gaps(600);
    expect(seis.pts[20][3]! - seis.pts[19][3]!).toBe(600);
    expect(seis.mov_s).toBe(38 * 10);
    // Total time runs from the first row to the last, so it includes the 600 s that moving time
    // leaves out.
    expect(seis.dur_s).toBe(38 * 10 + 600);
    const casi = gaps(599);
    // Ten metres in 599 s is only about 0.06 km/h; averaging with neighbours at 3.6 km/h lifts the
    // row above 0.8, and its 599 s count in full.
    expect(casi.pts[20][5]).toBeGreaterThan(0.8);
    expect(casi.mov_s).toBe(38 * 10 + 599);
  });

  it('gives zero speeds, moving and total time and an empty date without times', () => {
    // Empty text and null alternate, and both stand for a missing time.
    const r = procesaTrack(marcha(30, 10, 10).map(([lon, lat, alt], i): P => [lon, lat, alt, i % 2 ? null : '']));
    expect(r.pts.every((f) => f[5] === 0 && f[3] === null)).toBe(true);
    expect([r.mov_s, r.dur_s, r.fecha]).toEqual([0, 0, '']);
  });

  it('treats a track without altitudes as flat at 0', () => {
    const r = procesaTrack(marcha(30, 10, 10, T0, () => null));
    expect(r.pts.every((f) => f[2] === 0)).toBe(true);
    // Altitudes set to 0 because the track has none are not counted as filled.
    expect([r.alt_min, r.alt_max, r.asc_m, r.rumbo, r.rellenos]).toEqual([0, 0, 0, 0, 0]);
  });

  it('cleans and fills altitudes before the rows, the cleaning on unless limpiarAlt is false', () => {
    const pts = marcha(30, 10, 10, T0, (i) => (i === 10 ? 1500 : i === 20 ? null : 1000 + i));
    const r = procesaTrack(pts);
    // The 1500 at row 10 is first blanked and then filled from its neighbours. It therefore counts
    // once as impossible and once among the two fills, the other being the null at row 20.
    expect([r.imposibles, r.rellenos, r.pts[10][2], r.pts[20][2]]).toEqual([1, 2, 1000 + 10, 1000 + 20]);
    const sin = procesaTrack(pts, { limpiarAlt: false });
    expect([sin.imposibles, sin.rellenos, sin.pts[10][2], sin.alt_max]).toEqual([0, 1, 1500, 1500]);
    // Only the value false switches cleaning off; 0 does not.
    expect(procesaTrack(pts, { limpiarAlt: 0 }).imposibles).toBe(1);
  });

  it('finds the lowest and highest non-zero altitude and the date at the offset', () => {
    const r = procesaTrack(marcha(30, 10, 10, T0, (i) => (i === 3 ? 0 : 1000.44 + i)));
    // The zero at row 3 does not become the minimum, and the extremes 1000.44 and 1029.44 are
    // rounded to whole metres.
    expect([r.alt_min, r.alt_max]).toEqual([1000, 1029]);
    expect(r.fecha).toBe('2020-10-04');
    expect(r.tz).toBe(-6);
    // From midnight UTC, half an hour back already reaches the previous day. Empty text gives the
    // 4th, so it is not read as an offset of 0, which would give the 5th.
    for (const [tz, fecha] of [[0, '2020-10-05'], ['5.5', '2020-10-05'], [-0.5, '2020-10-04'], ['', '2020-10-04']] as const) {
      const s = procesaTrack(marcha(30, 10, 10), { tz });
      expect(s.fecha).toBe(fecha);
    }
    // Six hours later it is exactly local midnight, which belongs to the new day.
    expect(procesaTrack(marcha(30, 10, 10, T0 + 6 * 3600)).fecha).toBe('2020-10-05');
  });
});

describe('procesaTrack: record', () => {
  it('has its fields in order and the published output form', () => {
    const pts = generaTrack(11, { n: 4000, pausa: { p: 0.002, min: 50, max: 800 }, salto: 0.005, sinAlt: 0.05, altImposible: 0.01 });
    // Taken before the call, so that any change made to the input shows up.
    const copia = structuredClone(pts);
    const r = procesaTrack(pts);
    expect(diferencia(pts, copia)).toBeNull(); // the caller's points are left alone
    // Keys come in the order they were inserted, so moving a field in the record fails here even
    // if its value is right.
    expect(Object.keys(r)).toEqual(['km', 'dist_m', 'dur_s', 'alt_min', 'alt_max', 'asc_m', 'mov_s', 'pts', 'linea', 'perfil', 'rumbo', 'fecha', 'start', 'tz', 'rellenos', 'imposibles']);
    expect(r.imposibles).toBeGreaterThan(0);
    expect(r.linea.length).toBeLessThanOrEqual(900);
    expect(r.perfil.length).toBeLessThanOrEqual(700);
    const n = r.pts.length;
    expect(r.start).toEqual([r.pts[0][0], r.pts[0][1]]);
    expect([r.linea[0], r.linea[r.linea.length - 1]]).toEqual([r.start, [r.pts[n - 1][0], r.pts[n - 1][1]]]);
    const [p0, pn] = [r.perfil[0], r.perfil[r.perfil.length - 1]];
    expect([p0[0], p0[2], p0[4], p0[5], pn[4], pn[5]]).toEqual([0, 0, ...r.start!, r.pts[n - 1][0], r.pts[n - 1][1]]);
    // The third entry of a profile row is the climb so far, so the last one must equal the total.
    expect(pn[2]).toBe(r.asc_m);
    expect(r.perfil.every((f) => f.slice(0, 3).every(Number.isInteger))).toBe(true);
    // Distance may stand still but never falls from one row to the next.
    expect(r.pts.every((f, i) => f.length === 7 && f[4] === null && (i === 0 || f[6] >= r.pts[i - 1][6]))).toBe(true);
    expect(r.pts.every((f) => tubRedondea(f[0], 6) === f[0] && tubRedondea(f[1], 6) === f[1])).toBe(true);
    expect(r.linea[1]).not.toBe(r.pts[1]);
  });

  it('reads its constants from TUBERIA at each call', () => {
    const pts = marcha(1000, 150, 30);
    expect(procesaTrack(pts).pts).toHaveLength(1000);
    TUBERIA.SALTO_GPS_M = 100;
    TUBERIA.VEL_MAX_KMH = 10;
    // With the limit at 100 m each 150 m step is a jump, which leaves the first row alone.
    expect(procesaTrack(pts).pts).toHaveLength(1);
    // The originals go in first, which undoes the 100 m limit, and the new values are laid over
    // them.
    Object.assign(TUBERIA, ORIGINAL, { VEL_MAX_KMH: 10, OBJ_LINEA: 50, OBJ_PERFIL: 40, RESOLUCION_M: 200 });
    const r = procesaTrack(marcha(1000, 150, 30, T0, (i) => 1000 + (i % 17) * 3));
    expect(Math.max(...r.pts.map((f) => f[5]))).toBe(10);
    expect(r.dist_m).toBe(tubRedondea(r.pts[999][6], 0));
    // With a resolution of 200 m, one step of 150 m is too short to count, but two reach 300 m
    // from the anchor.
    expect(r.pts[2][6]).toBe(tubRedondea(tubHav(0, 0, +pts[2][0]!, 0), 1)); // every second step counted
    expect(r.linea.length).toBeLessThanOrEqual(50);
    expect(r.perfil.length).toBeLessThanOrEqual(40);
  });
});

describe('procesaTrack: bad entries', () => {
  // Shared by the tests of this group, which build new lists from it instead of changing it.
  const base = marcha(30, 12, 5, T0, (i) => 1000 + i);

  it('skips a point that is no list or has no usable position, leaving the previous point as it was', () => {
    const sucio: unknown[] = [...base];
    // (The bad lists carry altitudes and times that leave the cleaning and the filling as they were.)
    sucio.splice(5, 0, null, 'punto', [NaN, 0, 1005, T0 + 25], [1, undefined, 1005, T0 + 25], [Infinity, 0, 1005, T0 + 25], ['', 0, 1005, T0 + 25]);
    // Position 20 refers to the list already lengthened by six entries, so these two land between
    // base points 13 and 14.
    sucio.splice(20, 0, [5, '', 1014, T0 + 70], undefined);
    sucio.unshift(null, [NaN, NaN, 1000, T0 - 5]); // the first usable point starts the rows
    // The comparison covers the whole record, so the bad entries must not alter the fill and
    // cleaning counts either.
    expect(diferencia(procesaTrack(sucio), procesaTrack(base))).toBeNull();
    // Nothing usable at all: an empty record rather than a failure.
    const vacio = procesaTrack(Array.from({ length: 20 }, () => null));
    expect([vacio.pts, vacio.linea, vacio.perfil, vacio.start, vacio.km, vacio.asc_m, vacio.rumbo, vacio.fecha]).toEqual([[], [], [], null, 0, 0, 0, '']);
  });

  it('counts a time that is not a finite number as empty', () => {
    const roto = base.map((p, i): P => (i % 4 === 1 ? [p[0], p[1], p[2], ['x', NaN, Infinity, -Infinity][i % 3]] : p));
    const vacio = base.map((p, i): P => (i % 4 === 1 ? [p[0], p[1], p[2], null] : p));
    const r = procesaTrack(roto);
    // Broken times must give the same record as nulls in the same places, not merely a similar
    // one.
    expect(diferencia(r, procesaTrack(vacio))).toBeNull();
    expect(Number.isFinite(r.dur_s) && Number.isFinite(r.mov_s)).toBe(true);
    // Alone at the start: no date, no error.
    expect(procesaTrack(base.map((p): P => [p[0], p[1], p[2], 'x'])).fecha).toBe('');
  });

  it('takes an offset that is not a finite number as absent', () => {
    for (const tz of [NaN, 'x', Infinity, null, undefined]) {
      const r = procesaTrack(base, { tz });
      expect([r.tz, r.fecha]).toEqual([-6, '2020-10-04']);
    }
    // Here the options themselves are null, not just the offset inside them.
    expect(procesaTrack(base, null).tz).toBe(-6);
  });

  it('reads numeric texts as their numbers', () => {
    // A finite number written with String reads back as the same double, so the records can be
    // compared exactly.
    const textos = base.map((p) => p.map((v) => String(v)));
    expect(diferencia(procesaTrack(textos), procesaTrack(base))).toBeNull();
  });
});
