import { describe, expect, it } from 'vitest';
import { andado, desanda, proyecta, type Desandar } from '../../tools/contenido/desanda.ts';
import { largo, type XY } from '../../tools/contenido/meandro.ts';
import type { PlanPasos } from '../../tools/contenido/plan.ts';

// A winding way out, 1.6 km east with bends of 40 m either side.
const ida: XY[] = Array.from({ length: 161 }, (_, i) => [i * 10, 40 * Math.sin(i / 9) + 15 * Math.sin(i / 4)]);
const camino = andado(ida, { lon: -100, lat: 25 });
const aLado = (i: number, m: number): XY => {
  const [a, b] = [ida[Math.max(0, i - 1)], ida[Math.min(ida.length - 1, i + 1)]];
  const l = Math.hypot(b[0] - a[0], b[1] - a[1]);
  return [ida[i][0] - ((b[1] - a[1]) / l) * m, ida[i][1] + ((b[0] - a[0]) / l) * m];
};
const base = (metros: number, a = aLado(150, 6), b = aLado(20, 6)): Desandar => ({
  a,
  b,
  ida: camino,
  n: 80,
  metros,
  semilla: 5,
  ruido: 0.8,
  mide: (v) => largo([a, ...v, b]),
  aparta: () => {},
});
const tramo = largo(ida.slice(20, 151));

describe('a leg walked back over the way out', () => {
  it.each([
    ['as long as the stretch it walks back', 1],
    ['longer: it wanders about it', 1.05],
    ['shorter: it cuts its bends', 0.98],
  ])('%s keeps its length, runs back along the way and keeps near it', (_, f) => {
    const o = base(tramo * f);
    const v = desanda(o)!;
    expect(v).toHaveLength(80);
    expect(o.mide(v)).toBeCloseTo(tramo * f, 0);
    const donde = v.map((q) => proyecta(camino, q));
    // Back along the way: each vertex stands no further along it than a few metres past the one before.
    donde.slice(1).forEach((p, i) => expect(p.s).toBeLessThan(donde[i].s + 5));
    expect(Math.max(...donde.map((p) => p.m))).toBeLessThan(30);
    expect(desanda(o)).toEqual(v);
  });

  it('gives nothing when its ends stand at one place of the way or its length cannot be reached', () => {
    expect(desanda(base(200, aLado(20, 6), [ida[20][0], ida[20][1] - 150]))).toBeUndefined();
    expect(desanda(base(tramo * 3))).toBeUndefined();
  });
});

describe('legs through their own vertices that bulge onto their distance', () => {
  it('land every fixed point of a winding plan with close points on its distance, where the same legs unbulged miss', async () => {
    const { plan } = await import('../../tools/contenido/rutas/la-que-nunca-fue.ts');
    const { distanciasFijas } = await import('../../tools/contenido/sinuoso.ts');
    const P = (plan as PlanPasos).pasos;
    const fallan = (p: PlanPasos) => distanciasFijas(p).filter((S, k) => Math.abs(S - P[k].d) >= 1).length;
    expect(P.filter((p) => p.trazo).length).toBeGreaterThan(20);
    expect(fallan(plan as PlanPasos)).toBe(0);
    expect(fallan({ ...(plan as PlanPasos), ajustaTrazos: false })).toBeGreaterThan(0);
  });
});
