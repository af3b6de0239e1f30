import { describe, expect, it } from 'vitest';
import { aspecto, enMetros, faltasAspecto } from '../../tools/contenido/aspecto.ts';

// Lines laid out in metres east and north of a point, as [lon, lat].
const LAT = 25.6;
const aLinea = (M: [number, number][]) => M.map(([x, y]): [number, number] => [-100.4 + x / (111320 * Math.cos((LAT * Math.PI) / 180)), LAT + y / 110540]);
const n = 400;
const enM = (L: [number, number][]) => enMetros(L) as [number, number][];
// 2 km north with a 4 m sawtooth every 5 m.
const sierra = aLinea(Array.from({ length: n }, (_, i) => [i % 2 ? 4 : 0, i * 5]));
// 2 km north in bends of one length: 200 m each side.
const eses = aLinea(Array.from({ length: n }, (_, i) => [60 * Math.sin((i * 5 * Math.PI) / 200), i * 5]));
// A staircase: 3 km north in bends of two lengths in turn, 280 m and 140 m.
const escalera = aLinea(
  (() => {
    const out: [number, number][] = [];
    let y = 0;
    for (let k = 0; out.length < 600; k++) {
      const largo = k % 2 ? 140 : 280;
      for (let s = 0; s < largo; s += 5, y += 5) out.push([(k % 2 ? -1 : 1) * 50 * Math.sin((s * Math.PI) / largo), y]);
    }
    return out;
  })(),
);
// 2 km north, ruler-straight for its first kilometre.
const regla = aLinea(Array.from({ length: n }, (_, i) => [i < 200 ? 0 : 40 * Math.sin(((i - 200) * 5 * Math.PI) / 330) ** 3, i * 5]));
// A winding, looping way: bends of changing length and tightness, no two alike.
const senda = aLinea(
  (() => {
    const out: [number, number][] = [[0, 0]];
    let rumbo = 0;
    for (let i = 1; i < n; i++) {
      rumbo += 0.25 * Math.sin(i / 7) + 0.18 * Math.sin(i / 3.1 + 1) + 0.06;
      out.push([out[i - 1][0] + 5 * Math.sin(rumbo), out[i - 1][1] + 5 * Math.cos(rumbo)]);
    }
    return out;
  })(),
);

describe('walked look of a line', () => {
  it.each([
    ['a sawtooth', sierra, (a: ReturnType<typeof aspecto>) => expect(a.vaiven.giros).toBeGreaterThan(300)],
    ['bends of one length', eses, (a: ReturnType<typeof aspecto>) => expect(a.compas.curvas).toBeGreaterThanOrEqual(8)],
    ['bends of two lengths in turn', escalera, (a: ReturnType<typeof aspecto>) => expect(a.compas.curvas).toBeGreaterThanOrEqual(10)],
    ['a ruler-straight kilometre', regla, (a: ReturnType<typeof aspecto>) => expect(a.recta.m).toBeGreaterThanOrEqual(990)],
  ])('catches %s', (_, L, espera) => espera(aspecto(L)));

  it('finds none of the three in a winding way', () => {
    const a = aspecto(senda);
    expect(a.recta.m).toBeLessThan(100);
    expect(a.vaiven.giros).toBeLessThan(12);
    expect(a.compas.curvas).toBeLessThan(4);
  });
});

describe('walked-look limits', () => {
  it('passes the winding way, names each drawn look past its limit, and lets a single long step through', () => {
    expect(faltasAspecto(aspecto(senda))).toEqual([]);
    expect(faltasAspecto(aspecto(sierra))).toEqual([expect.stringMatching(/giros alternos/)]);
    expect(faltasAspecto(aspecto(eses))).toEqual([expect.stringMatching(/curvas seguidas/)]);
    expect(faltasAspecto(aspecto(escalera))).toEqual([expect.stringMatching(/curvas seguidas a un mismo compás/)]);
    expect(faltasAspecto(aspecto(regla))).toEqual([expect.stringMatching(/^recta de \d+ m/)]);
    // A 600 m gap between two fixes in the winding way is no drawn straight.
    const conHueco = aLinea([...enM(senda).slice(0, 200), ...enM(senda).slice(200).map(([x, y]): [number, number] => [x + 600, y])]);
    expect(aspecto(conHueco).recta.m).toBeLessThan(100);
  });
});
