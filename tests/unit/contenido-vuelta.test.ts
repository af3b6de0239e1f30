/*
 * Tests the laying of a way back over the way out, first on three hand-made points and then on a
 * real route plan. The small case pins down distances, row numbers and bend sides; the real one
 * lays the whole track and measures how far the returning leg strays from the climb it repeats,
 * with aCamino as the ruler.
 */
import { describe, expect, it } from 'vitest';
import { pistaDisenada } from '../../tools/contenido/pista.ts';
import type { Paso, PlanPasos } from '../../tools/contenido/plan.ts';
import { tubHav } from '../../tools/contenido/tuberia.ts';
import { sobreLaIda } from '../../tools/contenido/vuelta.ts';
import { plan as muela } from '../../tools/contenido/rutas/puerto-la-muela.ts';

type P = [number, number];
const kx = (lat: number) => 111320 * Math.cos((lat * Math.PI) / 180);
/** Metres from p to the path through the points, on a flat projection. */
function aCamino(p: P, camino: P[]): number {
  let m = Infinity;
  for (let i = 1; i < camino.length; i++) {
    const [a, b] = [camino[i - 1], camino[i]];
    const ax = (a[0] - p[0]) * kx(p[1]), ay = (a[1] - p[1]) * 110540;
    const dx = (b[0] - a[0]) * kx(p[1]), dy = (b[1] - a[1]) * 110540;
    // Share of the segment at which p's nearest point lies, clamped to its ends. For two equal
    // points the divisor becomes 1 and u is 0, so the distance is to that point and not NaN.
    const u = Math.max(0, Math.min(1, -(ax * dx + ay * dy) / (dx * dx + dy * dy || 1)));
    m = Math.min(m, Math.hypot(ax + u * dx, ay + u * dy));
  }
  return m;
}

describe('a way back laid over the way out', () => {
  const ida = [
    { lon: -100.47, lat: 25.65, d: 1000 },
    { lon: -100.468, lat: 25.653, d: 1420 },
  ];

  it('walks the points back in reverse, each leg as long as the one walked out, bent to the other side', () => {
    // Leg lengths are replayed backwards from 5000: 1700 - 1420 = 280 gives 5280, then 1420 - 1000
    // = 420 gives 5700. The last point starts no leg, so it has no bend side.
    const vuelta = sobreLaIda([...ida, { lon: -100.467, lat: 25.655, d: 1700 }], 5000, 121, 2, (i) => ({ fila: i }));
    expect(vuelta.map((p) => [p.d, p.fila, p.ladoDeCurva])).toEqual([
      [5000, 2, -1],
      [5280, 1, -1],
      [5700, 0, undefined],
    ]);
    for (const [k, p] of vuelta.entries()) {
      const q = [...ida, { lon: -100.467, lat: 25.655 }][2 - k];
      // Each returning point stands 2 m from the one it mirrors, not on top of it.
      expect(tubHav(p.lon, p.lat, q.lon, q.lat)).toBeCloseTo(2, 1);
    }
  });

  it('lays the bent leg walked back over the one walked out', () => {
    // puerto-la-muela walks back its climb from row 26 to row 68, from row 268.
    const plan = muela() as PlanPasos;
    const k26 = plan.pasos.findIndex((p) => p.fila === 26);
    const k268 = plan.pasos.findIndex((p) => p.fila === 268);
    const lejos = (pl: PlanPasos) => {
      const { pts } = pistaDisenada(pl);
      // Matches coordinates exactly, so it relies on the layout keeping a step's lon and lat
      // unrounded; the first point at that position wins.
      const en = (p: Paso) => pts.findIndex((q) => q[0] === p.lon && q[1] === p.lat);
      const subida = pts.slice(en(pl.pasos[k26]), en(pl.pasos[k26 + 1]) + 1).map((q): P => [q[0], q[1]]);
      return Math.max(...pts.slice(en(pl.pasos[k268]), en(pl.pasos[k268 + 1]) + 1).map((q) => aCamino([q[0], q[1]], subida)));
    };
    expect(lejos(plan)).toBeLessThan(6);
    // Bent to the side the legs before took, the leg walked back swings to the far side of the one walked out.
    expect(lejos({ ...plan, pasos: plan.pasos.map((p) => ({ ...p, ladoDeCurva: undefined })) })).toBeGreaterThan(30);
  });
});
