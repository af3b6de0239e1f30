/*
 * Checks the canvas helpers of the video frame and the map data of the travelled line. The drawing
 * tests run against a fake context that logs what is drawn, so font size and corner radius can be
 * compared as text. The map tests check the generated line and stops first, then drive Capas
 * through a fake map and compare the order of its updates.
 */
import { describe, expect, it } from 'vitest';
import { rr, textoAjustado, vf } from '../../flyover/composicion.ts';

/** A 2D context that records fonts and drawings; text is 0.5 px wide per character and pixel of size. */
function contexto() {
  const hechos: string[] = [];
  const c = {
    font: '',
    // The width depends on the font set at that moment, so the code under test has to assign the
    // font before it measures. Only a whole pixel size is read correctly.
    measureText: (t: string) => ({ width: t.length * 0.5 * parseInt(/(\d+)px/.exec(c.font)![1], 10) }),
    fillText: (t: string, x: number, y: number) => hechos.push(`texto ${t} ${x} ${y} ${c.font.split(' ')[1]}`),
    beginPath: () => hechos.push('camino'),
    moveTo: () => undefined,
    lineTo: () => undefined,
    arc: (_x: number, _y: number, r: number) => hechos.push(`arco ${r}`),
    closePath: () => undefined,
    fill: () => hechos.push('relleno'),
  };
  return { c: c as unknown as CanvasRenderingContext2D, hechos };
}

describe('video drawing helpers', () => {
  it('names a weight, a whole size and the interface font', () => {
    expect(vf(800, 91.6)).toBe('800 92px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, system-ui, sans-serif');
  });

  // The size drops by 2 px until the text fits: 30 characters need 660 px at 44 and 630 px at 42.
  // It stops at 12 px, where 500 characters are still drawn although they take 3000 px.
  it.each([
    ['corto', 66, '66px'],
    ['x'.repeat(20), 66, '64px'],
    ['x'.repeat(30), 66, '42px'],
    ['x'.repeat(500), 66, '12px'],
  ])('fits "%s" from %s px into 648 px at %s', (t, px, final) => {
    const { c, hechos } = contexto();
    textoAjustado(c, t, 36, 826, 648, 800, px);
    expect(hechos).toEqual([`texto ${t} 36 826 ${final}`]);
  });

  it('rounds corners by at most half the side, and draws nothing without width', () => {
    const { c, hechos } = contexto();
    rr(c, 36, 1210, 0, 9, 5);
    rr(c, 36, 1210, -3, 9, 5);
    expect(hechos).toEqual([]);
    // A width of 6 allows a radius of 3 at most, so the requested 5 is cut down.
    rr(c, 36, 1210, 6, 9, 5);
    expect(hechos).toEqual(['camino', 'arco 3', 'arco 3', 'arco 3', 'arco 3', 'relleno']);
  });
});

describe('map sources', () => {
  // A line needs two coordinates to be valid, hence the doubled point.
  it('a single point still gives a valid line: the point twice; the marker stops are the points by index', async () => {
    const { line, paradas } = await import('../../flyover/capas.ts');
    expect(line([{ lng: -100.4, lat: 25.6 }]).geometry.coordinates).toEqual([
      [-100.4, 25.6],
      [-100.4, 25.6],
    ]);
    expect(line([{ lng: 1, lat: 2 }, { lng: 3, lat: 4 }]).geometry.coordinates).toEqual([
      [1, 2],
      [3, 4],
    ]);
    const p = paradas([{ lng: 1, lat: 2 }, { lng: 3, lat: 4 }]).features;
    expect(p.map((f) => [f.id, f.geometry.coordinates])).toEqual([
      [0, [1, 2]],
      [1, [3, 4]],
    ]);
  });
});

describe('moving the travelled line and the marker', () => {
  it('reloads the line only when it grows or shrinks, and moves the marker by feature state from stop to stop', async () => {
    const { Capas } = await import('../../flyover/capas.ts');
    const P = Array.from({ length: 10 }, (_, i) => ({ lng: i, lat: 0 }));
    const hechos: unknown[] = [];
    const fuente = { updateData: (d: { update: { newGeometry: { coordinates: number[][] } }[] }) => hechos.push(['linea', d.update[0].newGeometry.coordinates.length]) };
    const map = {
      addSource: () => undefined,
      addLayer: () => undefined,
      getSource: () => fuente,
      setFeatureState: (f: { id: number }, s: { aqui: boolean }) => hechos.push([s.aqui ? 'aqui' : 'fuera', f.id]),
    };
    const c = new Capas(map as never, P);
    c.agrega();
    // The first line travels with the source data, so adding the layers records only the marker.
    expect(hechos).toEqual([['aqui', 0]]);
    hechos.length = 0;
    // The repeated 1 and 4 must record nothing. For a real move the line is updated first, as i +
    // 1 points, then the old stop is cleared before the new one is set.
    for (const i of [1, 1, 4, 4, 2]) c.mueve(i);
    expect(hechos).toEqual([
      // Point 1: the line still holds two points, so only the marker moves.
      ['fuera', 0],
      ['aqui', 1],
      ['linea', 5],
      ['fuera', 1],
      ['aqui', 4],
      ['linea', 3],
      ['fuera', 4],
      ['aqui', 2],
    ]);
  });
});
