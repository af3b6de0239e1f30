/*
 * Tests the path from raw rows to fewer points: a Douglas-Peucker pass, the search for a tolerance
 * that meets a target size, and the two functions that apply it to the map line and the altitude
 * profile. They return indices into their input, not points. The search is compared with a plain
 * reference, while the single pass is traced on figures small enough to work out by hand. The
 * bearing from low ground to the summit is tested at the end.
 */
import { describe, expect, it } from 'vitest';
import { rumbo, simplificarLinea, simplificarPerfil, tubAjustar, tubDP } from '../../recordings/tuberia/index.ts';
import { ajustarRef, dpRef } from './referencia/tuberia-referencia.ts';
import { azar } from '../../bench/tracks.ts';

describe('tubDP', () => {
  it('drops collinear points and keeps the ends', () => {
    for (const tol of [0.5, 1, 300]) expect(tubDP([[0, 0], [1, 1], [2, 2]], tol)).toEqual([0, 2]);
    // With two points there is nothing between the ends to drop, whatever the tolerance.
    expect(tubDP([[0, 0], [5, 5]], 10)).toEqual([0, 1]);
    expect(tubDP([], 1)).toEqual([]);
  });

  it('keeps a point only when strictly farther than the tolerance from the line through the ends', () => {
    const pl = [[0, 0], [3, 2], [10, 0]];
    expect(tubDP(pl, 2)).toEqual([0, 2]);
    // This is just below 2, so the middle point, exactly 2 from the line, now counts as farther.
    expect(tubDP(pl, 2 - 2 ** -51)).toEqual([0, 1, 2]);
    // The distance is to the infinite line, not to the segment.
    expect(tubDP([[0, 0], [20, 1], [10, 0]], 1.5)).toEqual([0, 2]);
  });

  it('measures from the common end of a closed loop, and takes the first of equal distances', () => {
    const lazo = [[0, 0], [3, 4], [6, 0], [0, 0]];
    expect(tubDP(lazo, 5.5)).toEqual([0, 2, 3]); // 6 > 5.5 from the common end, then 4 from the line
    // The point 4 off the line now exceeds the tolerance as well, so the whole loop stays.
    expect(tubDP(lazo, 3.9)).toEqual([0, 1, 2, 3]);
    // Two inner points 2 m off the line: the first is split off first, and from the
    // line through it and the end, the second lies 12 / √68 ≈ 1.455 m off.
    expect(tubDP([[0, 0], [2, 2], [8, 2], [10, 0]], 1.7)).toEqual([0, 1, 3]);
    // 1.455 exceeds 1.4, so the second point survives its new, closer line.
    expect(tubDP([[0, 0], [2, 2], [8, 2], [10, 0]], 1.4)).toEqual([0, 1, 2, 3]);
  });
});

describe('tubAjustar', () => {
  // Even rows sit at 0 and odd rows between 1 and 7, so few points drop out at a fine tolerance.
  const zigzag = (n: number, paso = 1) => Array.from({ length: n }, (_, i) => [i * paso, (i % 2) * (1 + (i % 7))]);
  it('returns the set at 0.5 when it already fits, however small', () => {
    const recta = Array.from({ length: 2000 }, (_, i) => [i, 0]);
    // The target is an upper limit, not a size to fill: 2 points are returned where 700 would be
    // allowed.
    expect(tubAjustar(recta, 700)).toEqual([0, 1999]);
  });
  it('bisects to the finest tolerance tried that fits, like one pass per tolerance', () => {
    const r = azar(3);
    for (let k = 0; k < 20; k++) {
      const pl = Array.from({ length: 300 + Math.floor(r() * 500) }, (_, i) => [i * 3 + r(), Math.floor(r() * 40) * (r() < 0.5 ? 1 : 0.25)]);
      const objetivo = 20 + Math.floor(r() * 200);
      const a = tubAjustar(pl, objetivo);
      expect(a).toEqual(ajustarRef(pl, objetivo));
      expect(a.length).toBeLessThanOrEqual(objetivo);
      // Makes sure that the finest tolerance does not fit already; otherwise the search would
      // never be exercised.
      expect(dpRef(pl, 0.5).length > objetivo).toBe(true);
    }
    // With other tolerance ranges, reversed ones included.
    const pl = zigzag(400);
    for (const [lo, hi] of [[0.1, 3], [2, 0.5], [0.5, 0.5]]) expect(tubAjustar(pl, 50, lo, hi)).toEqual(ajustarRef(pl, 50, lo, hi));
  });
  it('returns the set at the widest tolerance when nothing fits', () => {
    // Peaks of 1000 to 7000 with points 1000 apart stay above a tolerance of 300, the widest tried
    // by default, so the target of 3 cannot be met.
    const pl = zigzag(50, 1000).map(([x, y]) => [x, y * 1000]);
    expect(tubAjustar(pl, 3)).toEqual(dpRef(pl, 300));
    expect(tubAjustar(pl, 3).length).toBeGreaterThan(3);
  });
});

describe('simplificarLinea and simplificarPerfil', () => {
  // Rows have the pipeline's shape, with longitude, latitude and altitude first and distance last,
  // 7.5 m apart. The size is also the seed, so calling it twice with one n gives equal rows.
  const filas = (n: number) => {
    const r = azar(n);
    let lon = -100.3;
    let lat = 25.6;
    let alt = 1000;
    return Array.from({ length: n }, (_, i) => {
      lon += (r() - 0.3) * 0.0002;
      lat += (r() - 0.5) * 0.0002;
      alt += (r() - 0.5) * 8;
      return [+lon.toFixed(6), +lat.toFixed(6), +alt.toFixed(1), null, null, 0, i * 7.5];
    });
  };
  it('keeps every row up to the target and at most the target beyond it', () => {
    expect(simplificarLinea(filas(900))).toHaveLength(900);
    expect(simplificarPerfil(filas(700))).toHaveLength(700);
    const l = simplificarLinea(filas(901));
    const p = simplificarPerfil(filas(701));
    expect(l.length).toBeLessThanOrEqual(900);
    expect(p.length).toBeLessThanOrEqual(700);
    // The first and last index survive, so the ends of the route do not move.
    expect([l[0], l[l.length - 1], p[0], p[p.length - 1]]).toEqual([0, 900, 0, 700]);
    expect(simplificarLinea(filas(50), 10).length).toBeLessThanOrEqual(10);
  });
  it('drops a straight stretch of the line down to its ends', () => {
    // Altitude is constant too, so both the line and the profile are straight and shrink to two
    // indices.
    const recta = Array.from({ length: 1000 }, (_, i) => [-100 + i * 0.0001, 25.5, 0, null, null, 0, i * 10]);
    expect(simplificarLinea(recta)).toEqual([0, 999]);
    expect(simplificarPerfil(recta)).toEqual([0, 999]);
  });
});

describe('rumbo', () => {
  const fila = (lon: number, lat: number, alt: number) => [lon, lat, alt, null, null, 0, 0];
  // With three rows the first third is row 0 and the summit is row 1. On flat ground the first
  // highest row is the starting row itself, which gives 0.
  it.each([
    ['north', [fila(-100, 25, 1000), fila(-100, 25.01, 1500), fila(-100, 25.005, 1200)], 0],
    ['south', [fila(-100, 25, 1000), fila(-100, 24.99, 1500), fila(-100, 24.995, 1200)], 180],
    ['east', [fila(-100, 25, 1000), fila(-99.999, 25, 1500), fila(-99.9995, 25, 1200)], 90],
    ['west', [fila(-100, 25, 1000), fila(-100.001, 25, 1500), fila(-100.0005, 25, 1200)], 270],
    ['flat', [fila(-100, 25, 1000), fila(-99, 26, 1000), fila(-98, 27, 1000)], 0],
    ['no rows', [], 0],
  ])('%s', (_, filas, esperado) => {
    expect(rumbo(filas)).toBe(esperado);
  });
  it('looks from the low row of the first third, first of equals, to the first highest row', () => {
    // Highest at the start: seen from the first third's low row (row 1), looking back north.
    const f = [fila(-100, 25.01, 1500), fila(-100, 25, 900), fila(-100, 24.9, 900), fila(-101, 24, 100), fila(-101, 24, 100), fila(-101, 24, 100)];
    expect(rumbo(f)).toBe(0);
    // Two rows at the greatest altitude: the first counts.
    expect(rumbo([fila(-100, 25, 100), fila(-100, 25.01, 900), fila(-99.99, 25, 900)])).toBe(0);
    // A bearing a hair below 360 rounds to 360.
    expect(rumbo([fila(0, 0, 100), fila(-1e-9, 1, 900), fila(0, 0, 100)])).toBe(360);
  });
});
