import { describe, expect, it } from 'vitest';
import { Capas, TRAMO } from '../../flyover/capas.ts';
import type { Pt } from '../../flyover/camara.ts';

type Geometria = { type: string; coordinates: number[][] };

/**
 * A stand-in for the map: it keeps the travelled line's features as the
 * renderer would after each update, and records which features each update
 * replaced and where the marker stands.
 */
function mapa() {
  const rasgos = new Map<number, Geometria>();
  const cambios: number[][] = [];
  const estado = new Map<number, boolean>();
  const fuente = (id: string) => ({
    updateData: (d: { update: { id: number; newGeometry: Geometria }[] }) => {
      if (id !== 'trail') throw new Error('only the travelled line is updated');
      cambios.push(d.update.map((u) => u.id));
      for (const u of d.update) rasgos.set(u.id, u.newGeometry);
    },
  });
  const map = {
    addSource: (id: string, s: { data: { features?: { id?: number; geometry: Geometria }[] } }) => {
      if (id === 'trail') for (const f of s.data.features ?? []) rasgos.set(f.id!, f.geometry);
    },
    addLayer: () => undefined,
    getSource: fuente,
    setFeatureState: (f: { id: number }, s: { aqui: boolean }) => estado.set(f.id, s.aqui),
  };
  /** The features that draw something, each as its list of point numbers (x holds the number). */
  const dibujo = () => [...rasgos.values()].filter((g) => g.coordinates.length).map((g) => g.coordinates.map((c) => c[0]));
  const marcador = () => [...estado].filter(([, si]) => si).map(([id]) => id);
  return { map, cambios, dibujo, marcador };
}

/** Points whose longitude is their number, so a feature reads as the points it runs through. */
const P: Pt[] = Array.from({ length: 200 }, (_, i) => ({ lng: i, lat: 0 }) as Pt);
const hasta = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('the travelled line and the marker on the map', () => {
  it('in flight, a stretch and a tip that meet on one point run through exactly the points reached; the marker stands on the last', () => {
    const m = mapa();
    const c = new Capas(m.map as never, P);
    c.agrega();
    expect(m.dibujo()).toEqual([[0, 1]]);
    for (const i of [1, 5, TRAMO - 1, TRAMO, TRAMO + 1, 3 * TRAMO + 7, 3 * TRAMO + 2, 2 * TRAMO, 199]) {
      c.mueve(i, true);
      const partes = m.dibujo();
      // Joined where they meet, the parts are the line through the points 0 … i.
      const junto = partes.reduce((a, b) => (a.length ? [...a, ...b.slice(1)] : b), [] as number[]);
      expect(junto, `i = ${i}`).toEqual(hasta(Math.max(2, i + 1)));
      for (let k = 1; k < partes.length; k++) expect(partes[k][0]).toBe(partes[k - 1].at(-1));
      expect(m.marcador()).toEqual([i]);
    }
  });

  it('in flight, a frame within the same stretch replaces only the tip; a frame that stands still draws one line', () => {
    const m = mapa();
    const c = new Capas(m.map as never, P);
    c.agrega();
    c.mueve(TRAMO + 2, true);
    m.cambios.length = 0;
    for (let i = TRAMO + 3; i < 2 * TRAMO; i++) c.mueve(i, true);
    expect(m.cambios.every((ids) => ids.length === 1)).toBe(true);
    expect(new Set(m.cambios.flat()).size).toBe(1);
    // The same point again changes nothing.
    m.cambios.length = 0;
    c.mueve(2 * TRAMO - 1, true);
    expect(m.cambios).toEqual([]);
    // A pause: the line as drawn becomes one feature, and stays so.
    c.asienta();
    expect(m.dibujo()).toEqual([hasta(2 * TRAMO)]);
    m.cambios.length = 0;
    c.asienta();
    expect(m.cambios).toEqual([]);
    // A still frame elsewhere (↺, a resize while paused) draws one line too.
    c.mueve(10);
    expect(m.dibujo()).toEqual([hasta(11)]);
    c.mueve(0);
    expect(m.dibujo()).toEqual([[0, 1]]);
  });
});
