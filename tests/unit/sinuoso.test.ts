import { describe, expect, it } from 'vitest';
import { plan } from '../../tools/contenido/rutas/cabras-locas.ts';
import type { PlanPasos } from '../../tools/contenido/plan.ts';
import { pistaDisenada, verticesPorTramo } from '../../tools/contenido/pista.ts';
import { caminoHasta, distanciasFijas, serpenteaTramos } from '../../tools/contenido/sinuoso.ts';
import { plan as izta } from '../../tools/contenido/rutas/iztaccihuatl.ts';
import { plano } from '../../tools/contenido/meandro.ts';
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

  it('keeps each winding leg’s last vertex clear of the fixed point it leads to, when asked, every fixed point still at its distance', () => {
    const ultimo = (p: PlanPasos) =>
      p.pasos.flatMap((q, k) => {
        if (!q.trazo) return [];
        const { aXY } = plano(p.pasos[k + 1]);
        const [lon, lat] = q.trazo.at(-1)!;
        return [Math.hypot(...aXY({ lon, lat }))];
      });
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
    const k = plan.pasos.findIndex((p) => p.d === 7717);
    const [A, B] = [plan.pasos[k], plan.pasos[k + 1]];
    const v = [[A.lon, A.lat], ...plan.pasos[k].trazo!, [B.lon, B.lat]];
    const recta = Math.atan2(B.lat - A.lat, B.lon - A.lon);
    const atras = v.slice(1).filter((q, i) => Math.cos(Math.atan2(q[1] - v[i][1], q[0] - v[i][0]) - recta) < 0);
    expect(atras.length).toBeGreaterThan(5);
  });
});

describe('legs laid over a way walked before', () => {
  // Iztaccíhuatl: from row 7507 m on, the way down walks the way up back.
  const CUMBRE = izta.pasos.findIndex((p) => p.d === 7107);
  const BAJA = izta.pasos.findIndex((p) => p.d === 7507);
  const subida = caminoHasta(izta, CUMBRE);
  const { aXY } = plano(izta.pasos[0]);
  const camino = subida.map(([lon, lat]) => aXY({ lon, lat }));
  /** The farthest that the way-down legs' vertices stand from the way up, metres. */
  const lejos = (p: PlanPasos) => {
    let m = 0;
    for (const paso of p.pasos.slice(BAJA)) {
      for (const [lon, lat] of paso.trazo ?? []) {
        const [x, y] = aXY({ lon, lat });
        let c = Infinity;
        for (let i = 1; i < camino.length; i++) {
          const [a, b] = [camino[i - 1], camino[i]];
          const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
          const u = Math.max(0, Math.min(1, ((x - a[0]) * dx + (y - a[1]) * dy) / (dx * dx + dy * dy || 1)));
          c = Math.min(c, Math.hypot(a[0] + u * dx - x, a[1] + u * dy - y));
        }
        m = Math.max(m, c);
      }
    }
    return m;
  };

  it('keeps the way down beside the way up, every fixed point at its distance, winding without a beat', () => {
    expect(izta.pasos.slice(BAJA).filter((p) => p.trazo).length).toBeGreaterThan(5);
    expect(lejos(izta)).toBeLessThan(40);
    distanciasFijas(izta).forEach((S, k) => expect(Math.abs(S - izta.pasos[k].d), `paso ${k}`).toBeLessThan(0.5));
    const a = aspecto(linea(izta));
    expect(a.vaiven.giros).toBeLessThan(20);
    expect(a.compas.curvas).toBeLessThan(5);
  });

  it('the same legs winding on their own wander off the way up', () => {
    const propia: PlanPasos = { ...izta, pasos: izta.pasos.map(({ trazo, ...p }, k) => (k < BAJA && trazo ? { ...p, trazo } : p)) };
    expect(lejos(serpenteaTramos(propia, { semilla: 6, deja: (k) => k < BAJA }))).toBeGreaterThan(60);
  });
});
