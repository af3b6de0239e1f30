/*
 * Checks that the live line is drawn completely while little is sent to the map for each new
 * point. The fake source keeps the pieces by id, rebuilds the drawn line from them and records how
 * many coordinates each call carried. The cases grow one array in place, replace it, empty the
 * line and make an update fail, comparing the drawing with the input.
 */
import { describe, expect, it } from 'vitest';
import { LineaViva, type FuenteLinea } from '../../recordings/grabadora/linea.ts';

type Coord = [number, number];

/** A source that applies what it gets as the map's GeoJSON source does, and counts the coordinates sent. */
function fuente() {
  let datos: any = null;
  const piezas = new Map<number, any>();
  const f = {
    enviadas: [] as number[],
    setData(d: any) {
      datos = d;
      // A full set replaces everything, so pieces from an earlier line must not survive into later
      // updates.
      piezas.clear();
      if (d.type === 'FeatureCollection') for (const x of d.features) piezas.set(x.id, x);
      f.enviadas.push(d.type === 'FeatureCollection' ? d.features.reduce((a: number, x: any) => a + x.geometry.coordinates.length, 0) : d.geometry.coordinates.length);
      return Promise.resolve();
    },
    updateData(d: any) {
      let n = 0;
      for (const x of d.add ?? []) {
        piezas.set(x.id, x);
        n += x.geometry.coordinates.length;
      }
      for (const u of d.update ?? []) {
        // Only the geometry is replaced; the id and the other fields of the piece stay.
        piezas.set(u.id, { ...piezas.get(u.id), geometry: u.newGeometry });
        n += u.newGeometry.coordinates.length;
      }
      datos = { type: 'FeatureCollection', features: [...piezas.values()] };
      f.enviadas.push(n);
      return Promise.resolve();
    },
    /** The drawn line as one list of coordinates (pieces joined at their shared points). */
    dibujo(): Coord[] {
      if (datos.type === 'Feature') return datos.geometry.coordinates;
      const r: Coord[] = [];
      // Neighbouring pieces both hold the point where they meet, so the first point of every later
      // piece is skipped.
      [...datos.features].sort((a, b) => a.id - b.id).forEach((x: any, i: number) => r.push(...(i ? x.geometry.coordinates.slice(1) : x.geometry.coordinates)));
      return r;
    },
    tipo: () => datos.type,
  };
  return f;
}

describe('live line', () => {
  it('one LineString up to a piece, then pieces: every point drawn, each new point sends one piece at most', () => {
    const f = fuente();
    // Four segments to a piece, hence at most five points. The sixth point brings the switch to
    // pieces.
    const l = new LineaViva(4);
    const lin: Coord[] = [];
    for (let i = 0; i < 23; i++) {
      lin.push([i, -i]);
      l.pinta(f as unknown as FuenteLinea, lin);
      expect(f.dibujo()).toEqual(lin);
      expect(f.tipo()).toBe(lin.length <= 5 ? 'Feature' : 'FeatureCollection');
    }
    // After the switch to pieces, no call sends more than the one piece its point falls into.
    expect(f.enviadas.slice(6).every((n) => n <= 5)).toBe(true);
    // Several points at once, and a new recording.
    lin.push([23, -23], [24, -24], [25, -25], [26, -26], [27, -27]);
    l.pinta(f as unknown as FuenteLinea, lin);
    expect(f.dibujo()).toEqual(lin);
    const otra: Coord[] = [[9, 9], [8, 8]];
    // A different and shorter array must restart the drawing instead of extending the old one.
    l.pinta(f as unknown as FuenteLinea, otra);
    expect(f.dibujo()).toEqual(otra);
    l.vacia(f as unknown as FuenteLinea);
    expect(f.dibujo()).toEqual([]);
  });

  it('a source that refused a change gets the whole line at the next point', async () => {
    const f = fuente();
    const l = new LineaViva(4);
    const lin: Coord[] = Array.from({ length: 12 }, (_, i) => [i, i] as Coord);
    l.pinta(f as unknown as FuenteLinea, lin);
    const propia = f.updateData;
    f.updateData = () => Promise.reject(new Error('sin ids'));
    lin.push([12, 12]);
    l.pinta(f as unknown as FuenteLinea, lin);
    // The rejection reaches its handler in a microtask. Waiting here lets the failure be noticed
    // before the next point is painted.
    await Promise.resolve();
    await Promise.resolve();
    f.updateData = propia;
    lin.push([13, 13]);
    l.pinta(f as unknown as FuenteLinea, lin);
    // Fourteen points have 13 segments, which make pieces of 5, 5, 5 and 2 points. That is 17
    // coordinates, as the three joints are sent twice.
    expect(f.enviadas.at(-1)).toBe(14 + 3);
    expect(f.dibujo()).toEqual(lin);
  });
});
