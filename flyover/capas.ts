// The route's sources and layers on the flyover map, and how a frame moves
// them: the route, the travelled line (`trail`, under it its casing) and the
// marker (`pt`, under it its glow). The map drapes the line layers over the
// terrain; every source that reloads makes it re-draw the drapes under each
// tile it reloads, so a frame reloads as little as it can: the marker stands
// on all the path's points at once and is shown on one by feature state.
// In flight the travelled line is two features: the part up to the last
// whole stretch of `TRAMO` points, replaced only when a stretch is done, and
// the tip from there to the marker, replaced when it grows or shrinks. A
// replaced feature reloads only the tiles under its own extent, so most
// frames reload the few tiles under the tip. Where the two meet their round
// ends overlap; a line that stands still is therefore one feature again.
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

/** The travelled line, whole when it stands still, up to the tip in flight. */
const TRAZO = 0;
/** The tip of the travelled line in flight; empty when the line stands still. */
const PUNTA = 1;
/** Points of a stretch of the travelled line in flight. */
export const TRAMO = 32;
/**
 * How far past its edges (in 512ths of a tile) a tile of the travelled line
 * holds the line. A tip near an edge reloads each tile whose box it touches,
 * so the renderer's default of a quarter tile made most frames reload the
 * neighbours too; an eighth still holds the casing's whole width and round
 * ends in every tile the line shows in (settled frames are pixel-identical).
 */
const BORDE = 64;
const VACIA = { type: 'LineString' as const, coordinates: [] as number[][] };
/** Shown where the marker stands, nothing elsewhere. */
const aqui = (si: number) => ['case', ['boolean', ['feature-state', 'aqui'], false], si, 0] as unknown as number;

export class Capas {
  /** Points of the travelled line as drawn, and the marker's stop. */
  private largo = 0;
  private marca = -1;
  /** Where the tip starts in flight; −1 while the line stands still as one feature. */
  private corte = -1;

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
    map.addSource('trail', {
      type: 'geojson',
      buffer: BORDE,
      data: { type: 'FeatureCollection', features: [{ ...line(this.P.slice(0, 2)), id: TRAZO }, { type: 'Feature', id: PUNTA, properties: {}, geometry: VACIA }] },
    });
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

  /**
   * The travelled line through the first max(2, i + 1) points and the marker
   * on point i; `enVuelo` for a frame of a running flight, which leaves the
   * tip of the line apart.
   */
  mueve(i: number, enVuelo = false): void {
    const largo = Math.max(2, i + 1);
    if (!enVuelo) this.traza(largo, -1);
    else this.traza(largo, Math.floor((largo - 1) / TRAMO) * TRAMO);
    this.ponMarca(i);
  }

  /** The travelled line as it is drawn now, made one feature again. */
  asienta(): void {
    this.traza(this.largo, -1);
  }

  /** The line through the first `largo` points, its tip from point `corte` on (−1: no tip). */
  private traza(largo: number, corte: number): void {
    if (largo === this.largo && corte === this.corte) return;
    const fuente = this.map.getSource('trail') as GeoJSONSource;
    const geo = (a: number, b: number) => (b - a >= 1 ? line(this.P.slice(a, b + 1)).geometry : VACIA);
    const cambios: { id: number; newGeometry: Linea['geometry'] }[] = [];
    if (corte !== this.corte || (corte < 0 && largo !== this.largo)) cambios.push({ id: TRAZO, newGeometry: corte < 0 ? line(this.P.slice(0, largo)).geometry : geo(0, corte) });
    if (corte >= 0 || this.corte >= 0) cambios.push({ id: PUNTA, newGeometry: corte < 0 ? VACIA : geo(corte, largo - 1) });
    this.largo = largo;
    this.corte = corte;
    if (cambios.length) fuente.updateData({ update: cambios });
  }

  /** The marker on point i. */
  private ponMarca(i: number): void {
    if (i !== this.marca) {
      if (this.marca >= 0) this.map.setFeatureState({ source: 'pt', id: this.marca }, { aqui: false });
      this.map.setFeatureState({ source: 'pt', id: i }, { aqui: true });
      this.marca = i;
    }
  }
}
