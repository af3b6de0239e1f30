/*
 * Pins the numeric helpers that the pipeline's figures rest on: rounding, compensated summation,
 * great-circle distance and index lists. Rounding is held to fixed cases first and then to a
 * reference implementation over a large seeded sample, so a failure can be repeated. Results are
 * compared exactly, with no tolerance, because the records are expected to match bit for bit.
 */
import { describe, expect, it } from 'vitest';
import { TUBERIA, tubHav, tubRango, tubRedondea, tubSuma } from '../../recordings/tuberia/index.ts';
import { redondeaRef } from './referencia/tuberia-referencia.ts';
import { azar } from '../../bench/tracks.ts';

describe('tubRedondea', () => {
  // An exact half goes to the even neighbour: 2.5 gives 2 and 3.5 gives 4, and likewise 0.125
  // gives 0.12 and 0.375 gives 0.38. Decimals that a double cannot hold go by the stored value.
  it.each([
    [2.5, 0, 2],
    [3.5, 0, 4],
    [-2.5, 0, -2],
    [0.5, 0, 0],
    [1.5, 0, 2],
    [235.5, 0, 236],
    [0.125, 2, 0.12],
    [0.375, 2, 0.38],
    [1.005, 2, 1], // stored just below the half
    [2.675, 2, 2.67], // likewise
    [0.2355, 2, 0.24],
    [235.46, 1, 235.5],
    [-100.1234565, 6, -100.123457],
    [25.0000005, 6, 25], // stored just below the half
    [25.6000015, 6, 25.600002],
    [1e21 + 0.5, 2, 1e21],
  ])('%s to %s decimals gives %s', (x, n, r) => {
    expect(tubRedondea(x, n)).toBe(r);
  });

  it('never gives a negative zero, and lets through what is not a finite number', () => {
    for (const [x, n] of [[-0.4, 0], [-0.04, 1], [-0.001, 2], [-0, 6]] as const) {
      // Object.is separates 0 from -0, which === treats as equal.
      expect(Object.is(tubRedondea(x, n), 0)).toBe(true);
    }
    expect(tubRedondea(NaN, 2)).toBeNaN();
    expect(tubRedondea(-Infinity, 1)).toBe(-Infinity);
    // Text is handed back untouched, while an empty or null number of decimals acts as 0.
    expect(tubRedondea('2.5' as unknown, 0)).toBe('2.5');
    expect(tubRedondea(2.5, '')).toBe(2);
    expect(tubRedondea(2.5, null)).toBe(2);
    expect(TUBERIA.redondea).toBe(tubRedondea);
  });

  it('agrees with the decimal expansion on random values and on exact and near halves', () => {
    const r = azar(42);
    const casos: [number, number][] = [];
    for (let i = 0; i < 20000; i++) {
      // The decimals cycle with i while the scale is drawn from 0.01 up to 1,000,000, so small and
      // large values meet each precision.
      const n = [0, 1, 2, 6, 3, 10][i % 6];
      const escala = 10 ** Math.floor(r() * 9 - 2);
      const base = (r() - 0.5) * escala;
      casos.push([base, n]);
      // An exact tie, when the double can hold it, and its neighbours.
      const k = Math.floor(Math.abs(base) * 10 ** n) + 0.5;
      const medio = k / 10 ** n;
      casos.push([medio, n], [medio * (1 + 2 ** -52), n], [medio * (1 - 2 ** -52), n]);
      // Binary fractions: exact halves at one and two decimals.
      casos.push([Math.floor(r() * 4096) / 8, n], [Math.floor(r() * 1e6) / 64, n]);
    }
    const malos = casos.filter(([x, n]) => !Object.is(tubRedondea(x, n), redondeaRef(x, n)));
    // Showing at most five mismatches keeps a failure readable.
    expect(malos.slice(0, 5)).toEqual([]);
  });
});

describe('tubSuma', () => {
  it('compensates where a plain sum loses the small terms', () => {
    // Doubles near 1e16 are 2 apart, so a plain sum drops the 1 before the large terms cancel.
    expect(tubSuma([1e16, 1, -1e16])).toBe(1);
    expect(1e16 + 1 - 1e16).toBe(0);
    expect(tubSuma([])).toBe(0);
    expect(tubSuma([0.1, 0.2, 0.3])).toBe(0.6);
    expect(tubSuma([1e308, 1e308, -1e308])).toBe(Infinity); // a lost compensation does not spoil the sum
  });
});

describe('tubHav and tubRango', () => {
  it('measures on a sphere of 6371000 m', () => {
    expect(tubHav(-100.3, 25.6, -100.3, 25.6)).toBe(0);
    expect(tubHav(0, 0, 180, 0)).toBe(Math.PI * 6371000);
    expect(tubHav(10, 45, -170, -45)).toBe(Math.PI * 6371000); // the arcsine argument held at 1
    expect(tubHav(0, 0, 0, 0.0017986432118374614)).toBe(200);
    expect(TUBERIA.hav).toBe(tubHav);
  });
  it('lists indices', () => {
    expect(tubRango(0)).toEqual([]);
    expect(tubRango(4)).toEqual([0, 1, 2, 3]);
  });
});
