// The recorder's map layer: the source and line `rec` in the host's look, and
// the live line drawn on it.
import type { GeoJSONSource, LineLayerSpecification, Map as Mapa } from 'maplibre-gl';
import { AZUL } from '../../comun/estilo-mapa.ts';
import { LineaViva } from './linea.ts';

/** The host's look of the live line: dashed over a route ("ruta"), solid on the blank map of "grabar". */
export type AspectoRec = 'ruta' | 'grabar';

const ASPECTOS: Record<AspectoRec, Pick<LineLayerSpecification, 'layout' | 'paint'>> = {
  ruta: {
    layout: { 'line-cap': 'round' },
    paint: { 'line-color': AZUL, 'line-width': 3, 'line-dasharray': [1.5, 1.5] },
  },
  grabar: {
    layout: { 'line-cap': 'round', 'line-join': 'round' },
    paint: { 'line-color': AZUL, 'line-width': 3.5 },
  },
};

/** Adds the empty source `rec` and its line layer on top of the layers so far; the host calls it where the layer goes. */
export function agregaCapaRec(map: Mapa, aspecto: AspectoRec): void {
  map.addSource('rec', { type: 'geojson', data: { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: [] } } });
  map.addLayer({ id: 'rec', type: 'line', source: 'rec', ...ASPECTOS[aspecto] });
}

/** The live line of the recording on the host's map; no map, or no layer yet, draws nothing. */
export class CapaRec {
  private readonly linea = new LineaViva();

  constructor(private readonly mapa: () => Mapa | undefined) {}

  private fuente(): GeoJSONSource | undefined {
    try {
      return (this.mapa()?.getSource('rec') as GeoJSONSource | undefined) ?? undefined;
    } catch {
      return undefined;
    }
  }

  pinta(lin: readonly [number, number][]): void {
    const src = this.fuente();
    if (!src) return;
    try {
      this.linea.pinta(src, lin);
    } catch {
      /* the line is drawn at the next point */
    }
  }

  vacia(): void {
    const src = this.fuente();
    if (!src) return;
    try {
      this.linea.vacia(src);
    } catch {
      /* nothing drawn */
    }
  }
}
