import { describe, expect, it } from 'vitest';
import { longitud, revueltas, type Revuelta } from '../../tools/contenido/revueltas.ts';
import type { XY } from '../../tools/contenido/meandro.ts';

// A gentle bend, three switchbacks and a gentle bend, on the way to a point 600 m south-west.
const TRAMOS: Revuelta[] = [[200, -20, 120], [90, 85, 25], [60, -80, 25], [110, 90, 25], [250, 10, 100]];
const HASTA: XY = [-420, -430];
const rumbo = (a: XY, b: XY) => (Math.atan2(b[0] - a[0], b[1] - a[1]) * 180) / Math.PI;
const ancho = (d: number) => ((d + 540) % 360) - 180;

describe('a way that winds as a footpath up a slope', () => {
  it('ends on its far end at the length asked for, the same on every run', () => {
    for (const largo of [760, 820]) {
      const w = revueltas({ hasta: HASTA, tramos: TRAMOS, largo, semilla: 3 });
      expect(w[0]).toEqual([0, 0]);
      expect(w.at(-1)![0]).toBeCloseTo(HASTA[0], 6);
      expect(w.at(-1)![1]).toBeCloseTo(HASTA[1], 6);
      expect(longitud(w)).toBeCloseTo(largo, 1);
      expect(revueltas({ hasta: HASTA, tramos: TRAMOS, largo, semilla: 3 })).toEqual(w);
    }
  });

  it('holds each leg at its own heading: the turns between legs go the way the table says, the switchbacks turning back across the slope', () => {
    const w = revueltas({ hasta: HASTA, tramos: TRAMOS, largo: 800, semilla: 3 });
    // The heading halfway along each leg (the way is a little longer than the table, in proportion).
    let s = 0;
    const medios = TRAMOS.map(([l]) => {
      const i = Math.round(((s + l / 2) / 710) * (w.length - 1));
      s += l;
      return rumbo(w[i - 2], w[i + 2]);
    });
    const giros = medios.slice(1).map((h, j) => ancho(h - medios[j]));
    giros.forEach((g, j) => expect(Math.sign(g)).toBe(Math.sign(TRAMOS[j + 1][1] - TRAMOS[j][1])));
    // Into and out of the middle switchback the way turns nearly about; off the last one it eases onto the slope's line.
    expect(Math.abs(giros[1])).toBeGreaterThan(140);
    expect(Math.abs(giros[2])).toBeGreaterThan(140);
    expect(Math.abs(giros[3])).toBeLessThan(90);
  });
});
