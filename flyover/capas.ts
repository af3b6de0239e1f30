// The route's sources and layers on the flyover map, and how a frame moves
// them: the route, the travelled line (`trail`, under it its casing) and the
// marker (`pt`, under it its glow). The map drapes the line layers over the
// terrain; every source that reloads makes it re-draw the drapes under each
// tile it reloads, so a frame reloads as little as it can: the marker stands
// on all the path's points at once and is shown on one by feature state, and
// the travelled line is replaced as one feature, which reloads only the
// tiles under its own extent, and only when it has grown or shrunk.
import type { GeoJSONSource, Map as Mapa } from 'maplibre-gl';
import { ACENTO } from '../comun/estilo-mapa.ts';
import type { Pt } from './camara.ts';

type Linea = { type: 'Feature'; id?: number; properties: object; geometry: { type: 'LineString'; coordinates: number[][] } };

/** A line through the points; a single point counts twice, so the line is always valid. */
export function line(a: readonly Pt[]): Linea {
  const c = a.map((p) => [p.lng, p.lat]);
  if (c.length === 1) c.push(c[0]);
  return { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: c } };
}

/** The path's points as features numbered by their index, the marker's stops. */
export function paradas(P: readonly Pt[]) {
  return {
    type: 'FeatureCollection' as const,
    features: P.map((p, i) => ({ type: 'Feature' as const, id: i, properties: {}, geometry: { type: 'Point' as const, coordinates: [p.lng, p.lat] } })),
  };
}

const TRAZO = 0;
/** Shown where the marker stands, nothing elsewhere. */
const aqui = (si: number) => ['case', ['boolean', ['feature-state', 'aqui'], false], si, 0] as unknown as number;

export class Capas {
  /** Points of the travelled line as drawn, and the marker's stop. */
  private largo = 0;
  private marca = -1;

  constructor(
    private readonly map: Mapa,
    private readonly P: readonly Pt[],
  ) {}

  /** Adds the sources and layers, the line at its first segment and the marker on the first point. */
  agrega(): void {
    const map = this.map;
    map.addSource('route', { type: 'geojson', data: line(this.P) });
    map.addLayer({ id: 'route', type: 'line', source: 'route', paint: { 'line-color': '#ffffff', 'line-opacity': 0.3, 'line-width': 3 } });
    this.largo = 2;
    map.addSource('trail', { type: 'geojson', data: { ...line(this.P.slice(0, 2)), id: TRAZO } });
    const redondo = { 'line-cap': 'round', 'line-join': 'round' } as const;
    map.addLayer({ id: 'trailcase', type: 'line', source: 'trail', layout: redondo, paint: { 'line-color': '#0a2a00', 'line-opacity': 0.75, 'line-width': 13, 'line-blur': 1.5 } });
    map.addLayer({ id: 'trail', type: 'line', source: 'trail', layout: redondo, paint: { 'line-color': ACENTO, 'line-width': 8, 'line-blur': 0.3 } });
    map.addSource('pt', { type: 'geojson', data: paradas(this.P) });
    // Elsewhere the circles have no size, so the stops the marker is not on cost the renderer no pixels.
    map.addLayer({ id: 'ptg', type: 'circle', source: 'pt', paint: { 'circle-radius': aqui(17), 'circle-color': ACENTO, 'circle-opacity': 0.25, 'circle-blur': 1 } });
    map.addLayer({
      id: 'pt',
      type: 'circle',
      source: 'pt',
      paint: { 'circle-radius': aqui(9), 'circle-color': ACENTO, 'circle-stroke-color': '#ffffff', 'circle-stroke-width': aqui(2) },
    });
    this.mueve(0);
  }

  /** The travelled line through the first max(2, i + 1) points and the marker on point i. */
  mueve(i: number): void {
    const largo = Math.max(2, i + 1);
    if (largo !== this.largo) {
      this.largo = largo;
      const trazo = line(this.P.slice(0, largo));
      (this.map.getSource('trail') as GeoJSONSource).updateData({ update: [{ id: TRAZO, newGeometry: trazo.geometry }] });
    }
    if (i !== this.marca) {
      if (this.marca >= 0) this.map.setFeatureState({ source: 'pt', id: this.marca }, { aqui: false });
      this.map.setFeatureState({ source: 'pt', id: i }, { aqui: true });
      this.marca = i;
    }
  }
}
