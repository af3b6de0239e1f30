/*
 * Checks the generator of winding tracks on its geometry rather than on stored coordinates: exact
 * passage through the places, total length, uneven bends, and the scatter of a receiver at rest.
 * Results must repeat for equal arguments.
 */
import { describe, expect, it } from 'vitest';
import { aLaIzquierda, deriva, largo, serpentea, type XY } from '../../tools/contenido/meandro.ts';

/**
 * The straight legs measure about 510 + 814 + 364 = 1688 m, so 1900 and 2300 leave room to bend
 * and 1000 cannot be met.
 */
const lugares: XY[] = [[0, 0], [500, -100], [-300, -250], [-200, -600]];

describe('a winding way through given places', () => {
  it('runs through every place exactly, at the length asked for, the same on every run', () => {
    for (const metros of [1900, 2300]) {
      const { pts, en } = serpentea(lugares, metros, 7);
      expect(en.map((i) => pts[i])).toEqual(lugares);
      expect(largo(pts)).toBeCloseTo(metros, 3);
      expect(serpentea(lugares, metros, 7).pts).toEqual(pts);
    }
  });

  it('bends unevenly: the sideways offsets of its points are not one repeated beat', () => {
    const { pts } = serpentea([[0, 0], [2000, 0]], 2200, 3, 20);
    const lados = pts.map((p) => Math.sign(Math.round(p[1])));
    const tramos: number[] = [];
    let n = 1;
    // Collects the lengths of runs on one side of the axis. The slice below drops runs next to the
    // ends, and more than two different lengths must remain.
    for (let i = 1; i < lados.length; i++) lados[i] === lados[i - 1] ? n++ : (tramos.push(n), (n = 1));
    expect(new Set(tramos.slice(1, -1)).size).toBeGreaterThan(2);
  });

  it('refuses places already farther apart than the length asked for', () => {
    expect(() => serpentea(lugares, 1000, 1)).toThrow(/ya pasan de 1000 m/);
  });

  it('moves a way sideways to its left, keeping its shape', () => {
    const a = aLaIzquierda([[0, 0], [10, 0], [20, 0]], 4);
    expect(a).toEqual([[0, 4], [10, 4], [20, 4]]);
  });
});

describe('the fixes of a GPS standing still', () => {
  it('scatters them between the two rows, each at least 6 m from the one before, over the length asked for', () => {
    const [a, b]: XY[] = [[0, 0], [15, 0]];
    const pts = deriva(a, b, 300, 20, 5);
    expect(pts).toHaveLength(20);
    const todo = [a, ...pts, b];
    // Stops before `b`, so the closing leg is not held to 6 m.
    for (let i = 1; i < todo.length - 1; i++) expect(Math.hypot(todo[i][0] - todo[i - 1][0], todo[i][1] - todo[i - 1][1])).toBeGreaterThanOrEqual(6);
    expect(largo(todo)).toBeCloseTo(300, 1);
    expect(Math.max(...pts.map((p) => Math.hypot(p[0] - 7.5, p[1])))).toBeLessThan(60);
  });
});
