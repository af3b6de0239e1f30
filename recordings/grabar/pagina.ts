// Page code of "grabar": distance function, tile scheme, map, then the recorder
// with a follow-up of its intake that moves the position dot and centres the map once.
import type { GeoJSONSource, Map as Mapa } from 'maplibre-gl';
import { distM } from '../../comun/distancia.ts';
import { arrancaMapa } from '../../comun/arranca-mapa.ts';
import { agregaPosicion } from '../../vista/mapa.ts';
import { agregaCapaRec, montaGrabadora } from '../grabadora/index.ts';

const g = globalThis as unknown as Record<string, unknown>;

const { TILE, map } = arrancaMapa({ centro: [-100.31, 25.67], zoom: 11, pitch: 0, glifos: false });
if (map) {
  const m = map;
  m.on('load', () => {
    m.setTerrain({ source: 'dem', exaggeration: 1.5 });
    agregaCapaRec(m, 'grabar');
    agregaPosicion(m);
  });
}

/** Moves the dot to a delivered fix and centres the map on the first one. */
export function sigueFix(m: Mapa | undefined, estado: { centrado: boolean }, pos: { coords: { longitude: number; latitude: number } }): void {
  try {
    const { longitude: lon, latitude: lat } = pos.coords;
    const yo = m?.getSource('yo') as GeoJSONSource | undefined;
    yo?.setData({ type: 'FeatureCollection', features: [{ type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [lon, lat] } }] });
    if (!estado.centrado) {
      estado.centrado = true;
      m?.jumpTo({ center: [lon, lat], zoom: 15 });
    }
  } catch {
    /* the intake already ran */
  }
}

// The recorder: after the intake the dot follows every delivered fix and the
// map centres itself on the first one of this visit.
const estado = { centrado: false };
montaGrabadora({ nombre: 'Ruta nueva', map, distM, alFix: (pos) => sigueFix(map, estado, pos) });

Object.assign(g, { TILE, map, distM });
