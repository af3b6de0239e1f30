import { describe, expect, it } from 'vitest';
import { azar } from '../../bench/tracks.ts';
import { suavizarRef } from './referencia/tuberia-referencia.ts';
import { acumuladoAlt, limpiarAltImposible, rellenarAlt, suavizarAlt, TUBERIA } from '../../recordings/tuberia/index.ts';

const alts = (pts: unknown[]) => pts.map((p) => (p as unknown[])[2]);
/** Rows with the given distances and altitudes (other columns filled in). */
const filas = (dist: number[], alt: number[]) => dist.map((d, i) => [0, 0, alt[i], null, null, 0, d]);

describe('limpiarAltImposible', () => {
  it('empties a change beyond 0.5 m/s of the gap plus 15 m, and accepts one within it', () => {
    const r = limpiarAltImposible([[0, 0, 100, 1000], [0, 0, 130, 1010]]);
    expect(alts(r.pts)).toEqual([100, null]);
    expect(r.imposibles).toBe(1);
    expect(alts(limpiarAltImposible([[0, 0, 100, 1000], [0, 0, 130, 1040]]).pts)).toEqual([100, 130]);
    // Exactly the allowance (0.5 × 10 + 15 = 20 m) is accepted; a gap of zero allows 15.5 m.
    expect(alts(limpiarAltImposible([[0, 0, 100, 1000], [0, 0, 120, 1010]]).pts)).toEqual([100, 120]);
    expect(alts(limpiarAltImposible([[0, 0, 100, 1000], [0, 0, 115.5, 1000], [0, 0, 131.1, 990]]).pts)).toEqual([100, 115.5, null]);
  });

  it('compares with the last accepted altitude, lets a lasting change in as the gap grows, and skips untimed points', () => {
    const pts = [[0, 0, 100, 0], [0, 0, 160, 10], [0, 0, 160, 40], [0, 0, 160, 90]];
    const r = limpiarAltImposible(pts);
    expect(alts(r.pts)).toEqual([100, null, null, 160]); // 60 > 20, 60 > 35, 60 ≤ 60
    expect(r.imposibles).toBe(2);
    // An untimed point is never emptied and becomes a reference without a time.
    const s = limpiarAltImposible([[0, 0, 100, 0], [0, 0, 500, null], [0, 0, 900, 5], [0, 0, 2000, 6]]);
    expect(alts(s.pts)).toEqual([100, 500, 900, null]);
    expect(pts[1][2]).toBe(160); // works on copies
  });
});

describe('rellenarAlt', () => {
  it('interpolates over the index and copies the nearest at the ends', () => {
    const r = rellenarAlt([[0, 0, null, 1], [0, 0, 100, 2], [0, 0, '', 3], [0, 0, undefined, 4], [0, 0, '130', 5], [0, 0, 'x', 6]]);
    expect(alts(r.pts)).toEqual([100, 100, 110, 120, '130', 130]);
    expect(r.rellenos).toBe(4);
  });
  it('gives back the very list when there is nothing to fill', () => {
    const ninguna = [[0, 0, null], [0, 0, null]];
    const todas = [[0, 0, 1], [0, 0, 2]];
    expect(rellenarAlt(ninguna)).toEqual({ pts: ninguna, rellenos: 0 });
    expect(rellenarAlt(ninguna).pts).toBe(ninguna);
    expect(rellenarAlt(todas).pts).toBe(todas);
  });
});

describe('suavizarAlt and acumuladoAlt', () => {
  it('averages the non-zero altitudes within half the window, ends included', () => {
    // 0, 25 and 50 m: each end sees the middle, the middle sees both ends (an altitude of 0 is missing).
    expect(suavizarAlt(filas([0, 25, 50], [100, 110, 0]))).toEqual([105, 105, 110]);
    expect(suavizarAlt(filas([0, 25.1, 50], [100, 110, 80]))).toEqual([100, 95, 95]);
    // 25.1 − 0.1 is 25 exactly, though 25.1 − 25 lies above 0.1: the rule compares the difference.
    expect(suavizarAlt(filas([0.1, 25.1], [100, 110]))).toEqual([105, 105]);
    // Rows at one distance share their window; a window without altitude keeps the previous value.
    expect(suavizarAlt(filas([0, 10, 10, 10, 100], [100, 0, 103, 0, 0]))).toEqual([101.5, 101.5, 101.5, 101.5, 101.5]);
    expect(suavizarAlt(filas([0, 100], [0, 50]))).toEqual([0, 50]);
    expect(suavizarAlt(filas([0, 10, 20], [100, 0, 106]), 10)).toEqual([100, 100, 106]);
  });

  it('counts a smoothed rise only once it reaches the threshold above the lowest point since the last rise', () => {
    const lejos = (alt: number[]) => filas(alt.map((_, i) => i * 100), alt);
    expect(acumuladoAlt(lejos([100, 101.9, 100.5, 102.4]))).toEqual([0, 0, 0, 102.4 - 100]);
    expect(acumuladoAlt(lejos([100, 99.9, 101.9]))).toEqual([0, 0, 101.9 - 99.9]);
    expect(acumuladoAlt(lejos([100, 102, 104, 103, 105]))).toEqual([0, 2, 4, 4, 6]);
    expect(acumuladoAlt(lejos([0, 0, 0]))).toEqual([0, 0, 0]);
    expect(acumuladoAlt([])).toEqual([]);
    expect(acumuladoAlt(lejos([100, 101, 102]), 50, 1)).toEqual([0, 1, 2]);
  });

  it('reads its window and threshold from TUBERIA when not given', () => {
    const f = filas([0, 30, 60], [100, 102, 104]);
    expect(acumuladoAlt(f)).toEqual([0, 2, 4]);
    TUBERIA.UMBRAL_ALT_M = 5;
    TUBERIA.VENTANA_ALT_M = 200;
    try {
      expect(suavizarAlt(f)).toEqual([102, 102, 102]);
      expect(acumuladoAlt(filas([0, 30, 60], [100, 102, 104]), 10)).toEqual([0, 0, 0]);
    } finally {
      TUBERIA.UMBRAL_ALT_M = 2;
      TUBERIA.VENTANA_ALT_M = 50;
    }
  });

  it('widens row by row when the distances are not in order', () => {
    // Row 1 stops the downward widening of row 2, so row 0 is left out although it lies near.
    expect(suavizarAlt(filas([10, -100, 20], [100, 200, 300]))).toEqual([200, 150, 300]);
    const r = azar(5);
    for (let k = 0; k < 50; k++) {
      const n = 1 + Math.floor(r() * 40);
      const f = filas(
        Array.from({ length: n }, () => (r() < 0.1 ? NaN : Math.floor(r() * 120))),
        Array.from({ length: n }, () => (r() < 0.3 ? 0 : 100 + Math.floor(r() * 50))),
      );
      expect(suavizarAlt(f)).toEqual(suavizarRef(f));
    }
  });
});
