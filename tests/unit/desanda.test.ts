/*
 * Tests the legs that walk back along a way already walked. Synthetic sine-shaped ways, in metres
 * on a flat plane, check desanda alone: its length, its direction, its distance from the way and
 * the cases it declines. Real plans then check that such legs, once part of a route, still land
 * each fixed point on its distance. Every measure of nearness goes through proyecta, which gives
 * for a point its place s along the way and its distance m from it, with lado telling the side.
 */
import { describe, expect, it } from 'vitest';
import { andado, caminoDe, desanda, proyecta, type Desandar } from '../../tools/contenido/desanda.ts';
import { largo, plano, type XY } from '../../tools/contenido/meandro.ts';
import type { PlanPasos } from '../../tools/contenido/plan.ts';
import { distanciasFijas, serpenteaTramos } from '../../tools/contenido/sinuoso.ts';
import { pistaDisenada } from '../../tools/contenido/pista.ts';
import { procesaTrack } from '../../tools/contenido/tuberia.ts';
import { aspecto } from '../../tools/contenido/aspecto.ts';
import { plan as iztaccihuatl } from '../../tools/contenido/rutas/iztaccihuatl.ts';
import { plan as laQueNuncaFue } from '../../tools/contenido/rutas/la-que-nunca-fue.ts';

// A winding way out, 1.6 km east with bends of 40 m either side.
const ida: XY[] = Array.from({ length: 161 }, (_, i) => [i * 10, 40 * Math.sin(i / 9) + 15 * Math.sin(i / 4)]);
const camino = andado(ida, { lon: -100, lat: 25 });
/**
 * Moves vertex i by m metres along the left normal of the way there, taken from its two
 * neighbours. At either end the missing neighbour is replaced by the vertex itself; a negative m
 * would go to the right.
 */
const aLado = (i: number, m: number): XY => {
  const [a, b] = [ida[Math.max(0, i - 1)], ida[Math.min(ida.length - 1, i + 1)]];
  const l = Math.hypot(b[0] - a[0], b[1] - a[1]);
  return [ida[i][0] - ((b[1] - a[1]) / l) * m, ida[i][1] + ((b[0] - a[0]) / l) * m];
};
/**
 * The leg starts by vertex 150 and ends by vertex 20, against the order of ida, which is what
 * makes it a way back.
 */
const base = (metros: number, a = aLado(150, 6), b = aLado(20, 6)): Desandar => ({
  a,
  b,
  ida: camino,
  n: 80,
  metros,
  semilla: 5,
  ruido: 0.8,
  // The vertices desanda returns leave out both ends, so they are added here; without them the
  // length would lack the first and last steps.
  mide: (v) => largo([a, ...v, b]),
  aparta: () => {},
});
/**
 * The slice end is exclusive: 151 takes in vertex 150, so the stretch matches the ends that base
 * uses.
 */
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
    // Precision 0 means within half a metre of the length asked.
    expect(o.mide(v)).toBeCloseTo(tramo * f, 0);
    const donde = v.map((q) => proyecta(camino, q));
    // Back along the way: each vertex stands no further along it than a few metres past the one before.
    donde.slice(1).forEach((p, i) => expect(p.s).toBeLessThan(donde[i].s + 5));
    expect(Math.max(...donde.map((p) => p.m))).toBeLessThan(30);
    // The same seed must give the same leg; otherwise published files would change on each build.
    expect(desanda(o)).toEqual(v);
  });

  it('with an offset of its own keeps its length far to the left of a tightly winding way, its vertices spread out about the bends', () => {
    // Bends tighter than the offset: a path that far aside that followed each of them would fold.
    const tensa: XY[] = Array.from({ length: 161 }, (_, i) => [i * 10, 25 * Math.sin(i / 3)]);
    const w = andado(tensa, camino.origen);
    // The ends stand only 6 m north of the way while the leg is asked to run 45 m aside, so it has
    // to move out and come back in.
    const [a, b] = [tensa[150], tensa[20]].map(([x, y]): XY => [x, y + 6]);
    const o: Desandar = { ...base(largo(tensa.slice(20, 151)), a, b), ida: w, aparte: 45 };
    const v = desanda(o)!;
    expect(o.mide(v)).toBeCloseTo(o.metros, 0);
    const donde = v.map((q) => proyecta(w, q));
    // No vertices bunched where a bend would fold it.
    v.slice(1).forEach((q, i) => expect(Math.hypot(q[0] - v[i][0], q[1] - v[i][1])).toBeGreaterThan(5));
    // Drops 150 m of way at each end, where the leg is still moving between its ends and its
    // offset, so the mean side describes the settled part.
    const medio = donde.filter((p) => p.s < donde[0].s - 150 && p.s > donde.at(-1)!.s + 150).map((p) => p.lado);
    expect(medio.length).toBeGreaterThan(40);
    expect(medio.reduce((x, l) => x + l, 0) / medio.length).toBeGreaterThan(30);
  });

  it('gives nothing when its ends stand at one place of the way or its length cannot be reached', () => {
    expect(desanda(base(200, aLado(20, 6), [ida[20][0], ida[20][1] - 150]))).toBeUndefined();
    // Three times the stretch is more than wandering near the way can absorb, and the answer is
    // undefined, not a leg of the wrong length.
    expect(desanda(base(tramo * 3))).toBeUndefined();
  });
});

describe('legs through their own vertices that bulge onto their distance', () => {
  it('land every fixed point of a winding plan with close points on its distance, where the same legs unbulged miss', () => {
    const plan = laQueNuncaFue();
    // Compares by index with the original plan's distances, also for the altered copy. A miss is 1
    // m or more.
    const fallan = (p: PlanPasos) => distanciasFijas(p).filter((S, k) => Math.abs(S - plan.pasos[k].d) >= 1).length;
    expect(plan.pasos.filter((p) => p.trazo).length).toBeGreaterThan(20);
    expect(fallan(plan)).toBe(0);
    expect(fallan({ ...plan, ajustaTrazos: false })).toBeGreaterThan(0);
  });
});

describe('the way down of a route laid over its way up', () => {
  // Iztaccíhuatl: from row 7507 m on, the way down walks the way up back.
  const izta = iztaccihuatl();
  // Both steps are found by their exact distance. If the plan moves them, findIndex gives -1 and
  // the slices below silently take other steps, so these numbers must be kept in line with the
  // plan.
  const CUMBRE = izta.pasos.findIndex((p) => p.d === 7107);
  const BAJA = izta.pasos.findIndex((p) => p.d === 7507);
  const subida = caminoDe(izta.pasos.slice(0, CUMBRE + 1), izta.pasos[0]);
  // Uses the same origin as subida; with another one the projected distances would be offset.
  const { aXY } = plano(izta.pasos[0]);
  /** The farthest that the way-down legs' vertices stand from the way up, metres. */
  const lejos = (p: PlanPasos) => Math.max(0, ...p.pasos.slice(BAJA).flatMap((paso) => (paso.trazo ?? []).map(([lon, lat]) => proyecta(subida, aXY({ lon, lat })).m)));

  it('keeps the way down beside the way up, every fixed point at its distance, winding without a beat', () => {
    // Guards the next check: lejos gives 0 when no leg has vertices, which would pass the 40 m
    // limit without testing anything.
    expect(izta.pasos.slice(BAJA).filter((p) => p.trazo).length).toBeGreaterThan(5);
    expect(lejos(izta)).toBeLessThan(40);
    distanciasFijas(izta).forEach((S, k) => expect(Math.abs(S - izta.pasos[k].d), `paso ${k}`).toBeLessThan(0.5));
    const a = aspecto(procesaTrack(pistaDisenada(izta).pts, { tz: -6 }).linea);
    expect(a.vaiven.giros).toBeLessThan(20);
    expect(a.compas.curvas).toBeLessThan(5);
  });

  it('the same legs winding on their own wander off the way up', () => {
    // Strips the vertices from the steps from BAJA on, so serpenteaTramos has to wind those legs
    // anew; the way up keeps its own and deja marks those same steps.
    const propia: PlanPasos = { ...izta, pasos: izta.pasos.map(({ trazo, ...p }, k) => (k < BAJA && trazo ? { ...p, trazo } : p)) };
    expect(lejos(serpenteaTramos(propia, { semilla: 6, deja: (k) => k < BAJA }))).toBeGreaterThan(60);
  });
});
