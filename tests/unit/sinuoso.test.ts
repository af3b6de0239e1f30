import { describe, expect, it } from 'vitest';
import { plan } from '../../tools/contenido/rutas/cabras-locas.ts';
import type { PlanPasos } from '../../tools/contenido/plan.ts';
import { pistaDisenada, verticesPorTramo } from '../../tools/contenido/pista.ts';
import { distanciasFijas, serpenteaTramos } from '../../tools/contenido/sinuoso.ts';
import { procesaTrack } from '../../tools/contenido/tuberia.ts';
import { aspecto } from '../../tools/contenido/aspecto.ts';

// The same route laid out as a zig-zag between its fixed points.
const quebrada: PlanPasos = { ...plan, pasos: plan.pasos.map(({ trazo: _, ...p }) => p) };
const linea = (p: PlanPasos) => procesaTrack(pistaDisenada(p).pts, { tz: -6 }).linea;

describe('legs laid along a winding way', () => {
  it('keeps every fixed point, its distance and each leg’s vertices, the same on every run', () => {
    const sinuosa = serpenteaTramos(quebrada, { semilla: 3 });
    expect(sinuosa).toEqual(plan);
    expect(sinuosa.pasos.map(({ lon, lat, d }) => [lon, lat, d])).toEqual(quebrada.pasos.map(({ lon, lat, d }) => [lon, lat, d]));
    expect(sinuosa.pasos.filter((p) => p.trazo).length).toBeGreaterThan(15);
    expect(verticesPorTramo(sinuosa)).toEqual(verticesPorTramo(quebrada));
    distanciasFijas(sinuosa).forEach((S, k) => expect(Math.abs(S - sinuosa.pasos[k].d)).toBeLessThan(0.5));
  });

  it('turns a sawtooth into a way without a beat', () => {
    const [antes, ahora] = [aspecto(linea(quebrada)), aspecto(linea(plan))];
    expect(antes.vaiven.giros).toBeGreaterThan(100);
    expect(ahora.vaiven.giros).toBeLessThan(20);
    expect(ahora.compas.curvas).toBeLessThan(5);
  });

  it('climbs a leg far longer than its straight in switchbacks: the way turns back across the slope', () => {
    const k = plan.pasos.findIndex((p) => p.d === 7717);
    const [A, B] = [plan.pasos[k], plan.pasos[k + 1]];
    const v = [[A.lon, A.lat], ...plan.pasos[k].trazo!, [B.lon, B.lat]];
    const recta = Math.atan2(B.lat - A.lat, B.lon - A.lon);
    const atras = v.slice(1).filter((q, i) => Math.cos(Math.atan2(q[1] - v[i][1], q[0] - v[i][0]) - recta) < 0);
    expect(atras.length).toBeGreaterThan(5);
  });
});
