/*
 * Checks serpenteaTramos, which replaces the straight legs between a route's fixed points with
 * winding ones. Both layouts come from one real plan: as it stands, and with its trazo vertices
 * removed. The tests compare the two for what must not change (fixed points, distances, vertex
 * counts) and for what must (the shape of the processed line). Exact expectations are possible
 * because a given seed repeats the same result.
 */
import { describe, expect, it } from 'vitest';
import { plan as planCabras } from '../../tools/contenido/rutas/cabras-locas.ts';
import type { PlanPasos } from '../../tools/contenido/plan.ts';
import { pistaDisenada, verticesPorTramo } from '../../tools/contenido/pista.ts';
import { distanciasFijas, serpenteaTramos } from '../../tools/contenido/sinuoso.ts';
import { plano } from '../../tools/contenido/meandro.ts';
import { procesaTrack } from '../../tools/contenido/tuberia.ts';
import { aspecto } from '../../tools/contenido/aspecto.ts';

const plan = planCabras();
// The same route laid out as a zig-zag between its fixed points.
const quebrada: PlanPasos = { ...plan, pasos: plan.pasos.map(({ trazo: _, ...p }) => p) };
/**
 * Runs the designed points through the track processing first, so the shape is judged on the line
 * that comes out of it and not on the raw design.
 */
const linea = (p: PlanPasos) => procesaTrack(pistaDisenada(p).pts, { tz: -6 }).linea;

describe('legs laid along a winding way', () => {
  it('keeps every fixed point, its distance and each leg’s vertices, the same on every run', () => {
    const sinuosa = serpenteaTramos(quebrada, { semilla: 3 });
    // The plan itself must equal the bare route wound with seed 3, so a change in how legs are
    // laid shows up here even if the distances still hold.
    expect(sinuosa).toEqual(plan);
    expect(sinuosa.pasos.map(({ lon, lat, d }) => [lon, lat, d])).toEqual(quebrada.pasos.map(({ lon, lat, d }) => [lon, lat, d]));
    // Guards the other checks from passing on a result in which hardly a leg was wound.
    expect(sinuosa.pasos.filter((p) => p.trazo).length).toBeGreaterThan(15);
    expect(verticesPorTramo(sinuosa)).toEqual(verticesPorTramo(quebrada));
    distanciasFijas(sinuosa).forEach((S, k) => expect(Math.abs(S - sinuosa.pasos[k].d)).toBeLessThan(0.5));
  });

  it('keeps each winding leg’s last vertex clear of the fixed point it leads to, when asked, every fixed point still at its distance', () => {
    // Measures, on a plane set at the next fixed point, how far a leg's last trazo vertex lies
    // from that point. Legs without trazo are skipped, which also keeps k + 1 inside the list as
    // long as the final step has none.
    const ultimo = (p: PlanPasos) =>
      p.pasos.flatMap((q, k) => {
        if (!q.trazo) return [];
        const { aXY } = plano(p.pasos[k + 1]);
        const [lon, lat] = q.trazo.at(-1)!;
        return [Math.hypot(...aXY({ lon, lat }))];
      });
    // Without finLejos some leg ends nearer than 16, so the check on the other layout proves that
    // the option has an effect.
    expect(Math.min(...ultimo(plan))).toBeLessThan(16);
    const holgada = serpenteaTramos(quebrada, { semilla: 3, finLejos: 16 });
    expect(Math.min(...ultimo(holgada))).toBeGreaterThan(15.9);
    distanciasFijas(holgada).forEach((S, k) => expect(Math.abs(S - holgada.pasos[k].d)).toBeLessThan(0.5));
  });

  it('turns a sawtooth into a way without a beat', () => {
    const [antes, ahora] = [aspecto(linea(quebrada)), aspecto(linea(plan))];
    expect(antes.vaiven.giros).toBeGreaterThan(100);
    expect(ahora.vaiven.giros).toBeLessThan(20);
    expect(ahora.compas.curvas).toBeLessThan(5);
  });

  it('climbs a leg far longer than its straight in switchbacks: the way turns back across the slope', () => {
    // The leg is found by its exact distance, so a plan whose distances move needs this number
    // changed too.
    const k = plan.pasos.findIndex((p) => p.d === 7717);
    const [A, B] = [plan.pasos[k], plan.pasos[k + 1]];
    const v = [[A.lon, A.lat], ...plan.pasos[k].trazo!, [B.lon, B.lat]];
    const recta = Math.atan2(B.lat - A.lat, B.lon - A.lon);
    // Counts the pieces heading more than 90° away from the straight line A to B: a difference of
    // 120° has cosine −0.5 and counts, one of 60° has 0.5 and does not. Since slice(1) shifts the
    // list, v[i] is the start of the piece that ends at q.
    const atras = v.slice(1).filter((q, i) => Math.cos(Math.atan2(q[1] - v[i][1], q[0] - v[i][0]) - recta) < 0);
    expect(atras.length).toBeGreaterThan(5);
  });
});

describe('pieces of uneven length between a leg’s vertices', () => {
  it('spaces the vertices by the weights asked for, every fixed point still on its distance', () => {
    const nv = verticesPorTramo(quebrada);
    const k = quebrada.pasos.findIndex((p) => p.d === 12232);
    // A leg with n inner vertices has n + 1 pieces, hence the extra weight. The pattern runs 1, 2,
    // 1, 1, 2, 1 and so on.
    const pesos = Array.from({ length: nv[k] + 1 }, (_, j) => (j % 3 === 1 ? 2 : 1));
    const igual = serpenteaTramos(quebrada, { semilla: 3, avance: 0 });
    // Differs from the run above in piezas alone, and returns weights for leg k only, so the
    // change in spacing can be put down to them.
    const desigual = serpenteaTramos(quebrada, { semilla: 3, avance: 0, piezas: (i) => (i === k ? pesos : undefined) });
    const { aXY } = plano(quebrada.pasos[k]);
    const piezas = (p: PlanPasos) => {
      const [A, B] = [p.pasos[k], p.pasos[k + 1]];
      const v = [[A.lon, A.lat], ...A.trazo!, [B.lon, B.lat]].map(([lon, lat]) => aXY({ lon, lat }));
      return v.slice(1).map((q, i) => Math.hypot(q[0] - v[i][0], q[1] - v[i][1]));
    };
    // Mean length of the pieces that were given this weight; pieces and weights are matched by
    // index.
    const media = (L: number[], peso: number) => {
      const de = L.filter((_, j) => pesos[j] === peso);
      return de.reduce((a, b) => a + b, 0) / de.length;
    };
    const [antes, ahora] = [piezas(igual), piezas(desigual)];
    // Equal spacing gives a ratio within 0.05 of 1; with the weights applied it must come close to
    // 2.
    expect(media(antes, 2) / media(antes, 1)).toBeCloseTo(1, 1);
    expect(media(ahora, 2) / media(ahora, 1)).toBeGreaterThan(1.8);
    expect(media(ahora, 2) / media(ahora, 1)).toBeLessThan(2.2);
    distanciasFijas(desigual).forEach((S, j) => expect(Math.abs(S - desigual.pasos[j].d)).toBeLessThan(0.5));
  });
});
