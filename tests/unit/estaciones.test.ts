import { describe, expect, it } from 'vitest';
import { trazaEstaciones, type Diseno, type Estacion } from '../../tools/contenido/estaciones.ts';
import { destino } from '../../tools/contenido/lugar.ts';
import { tubHav } from '../../tools/contenido/tuberia.ts';
import type { PuntoPista } from '../../tools/contenido/pista.ts';

// A way 100 m east and straight back along the same line, a station every 10 m.
const INICIO = { lon: -100.4, lat: 25.6 };
const camino = (s: number) => destino(INICIO, 90, s <= 100 ? s : 200 - s, 9);
const estaciones = (extra: Record<number, Partial<Estacion>> = {}): Estacion[] =>
  Array.from({ length: 20 }, (_, i) => ({ d: i * 10, patron: i === 19 ? 'F' : 'Fx', ...(i === 0 ? { t: [1700000000] } : i === 19 ? { t: [1700001900] } : {}), ...extra[i * 10] }));
const diseno = (e: Estacion[], distintos?: boolean): Diseno => ({ estaciones: e, camino, curva: (d) => 1000 + d / 10, velocidad: 1, distintos });

/** The pipeline's distance at every point: the anchor moves by steps of 5 m or more. */
function distancias(pts: PuntoPista[]): number[] {
  let S = 0;
  let [lon, lat] = pts[0];
  return pts.map((p) => {
    const h = tubHav(lon, lat, p[0], p[1]);
    if (h >= 5) [S, lon, lat] = [S + h, p[0], p[1]];
    return S;
  });
}

const revisitas = (pts: PuntoPista[]) => pts.length - new Set(pts.map((p) => `${p[0]},${p[1]}`)).size;

describe('dense-track station layout', () => {
  it('keeps a way walked back over itself off the earlier points when asked, without moving any distance', () => {
    const juntos = trazaEstaciones(diseno(estaciones())).pts;
    const aparte = trazaEstaciones(diseno(estaciones(), true)).pts;
    // Walked back on the same line, the grid puts the way back on the way out's points.
    expect(revisitas(juntos)).toBeGreaterThan(0);
    expect(revisitas(aparte)).toBe(0);
    const anclas = (pts: PuntoPista[]) => distancias(pts).filter((_, i) => i % 2 === 0).map((S) => Math.round(S));
    expect(anclas(aparte)).toEqual(anclas(juntos));
  });

  it('stands a station on an earlier anchor and lands it on its distance through the station before', () => {
    const sitio = (() => {
      const r = trazaEstaciones(diseno(estaciones(), true));
      const i = r.estacion.indexOf(5);
      return { lon: r.pts[i][0], lat: r.pts[i][1] };
    })();
    const llega = (alcanza: boolean) => {
      const r = trazaEstaciones(diseno(estaciones({ 150: { d: 151, sitio, alcanza } }), true));
      const i = r.estacion.indexOf(15);
      expect([r.pts[i][0], r.pts[i][1]]).toEqual([sitio.lon, sitio.lat]);
      return distancias(r.pts)[i];
    };
    // The way gives about 150 m there; 151 m takes a detour of the station before.
    expect(Math.abs(llega(false) - 151)).toBeGreaterThan(0.5);
    expect(Math.abs(llega(true) - 151)).toBeLessThan(0.5);
  });

  it('tells where along the way each anchor stands, so one on the way back is told from the way out it stands over', () => {
    const r = trazaEstaciones(diseno(estaciones()));
    expect(r.arcos).toHaveLength(20);
    // Each about its distance along the way (the turn at 100 m and the grid move them a few metres), in order.
    r.arcos.forEach((s, k) => expect(Math.abs(s - k * 10)).toBeLessThan(5));
    r.arcos.slice(1).forEach((s, k) => expect(s).toBeGreaterThan(r.arcos[k]));
    // Past the turn the anchors stand over the way out's points, and their arcs lie beyond it.
    for (let k = 11; k < 20; k++) {
      const q = camino(r.arcos[k]);
      const i = r.estacion.indexOf(k);
      expect(tubHav(q.lon, q.lat, r.pts[i][0], r.pts[i][1])).toBeLessThan(4);
      expect(r.arcos[k]).toBeGreaterThan(100);
    }
  });
});
