// The compare page's map: the route page's style and tile scheme, a line per
// outing, the profile cursor, the recorder's line, a ghost per outing and the
// live position, framed once over every outing at load.
import type { GeoJSONSource, Map as Mapa } from 'maplibre-gl';
import type { Salida } from '../routes/tipos.ts';
import { arrancaMapa, type MapaPagina } from '../comun/arranca-mapa.ts';
import { ACENTO, AZUL } from '../comun/estilo-mapa.ts';
import { agregaCapaRec } from '../recordings/grabadora/index.ts';
import { CASA_RUTA, controlReencuadre, encuadraLinea } from '../vista/mapa.ts';
import { encuadre } from './logica.ts';

export const PITCH = 62;

const VACIO = { type: 'FeatureCollection' as const, features: [] };

/** A source's data: one point, or nothing. */
export function punto(p: readonly number[] | null | undefined) {
  return p
    ? { type: 'FeatureCollection' as const, features: [{ type: 'Feature' as const, properties: {}, geometry: { type: 'Point' as const, coordinates: [p[0], p[1]] } }] }
    : VACIO;
}

/** Puts one point (or nothing) into a source, when the source exists. */
export function ponPunto(map: Mapa | undefined, fuente: string, p: readonly number[] | null | undefined): void {
  (map?.getSource(fuente) as GeoJSONSource | undefined)?.setData(punto(p));
}

/** The framing over all outings: margin and zoom step by the window's width, pitch 62, the page's bearing. */
export function encuadraSalidas(map: Mapa, todas: [number, number][], rumbo: number, duracion = 0): void {
  const { margen, resta } = encuadre(window.innerWidth);
  encuadraLinea(map, todas, { bearing: rumbo, margen, resta, pitch: PITCH, sinCamara: 'queda' }, duracion);
}

/** The map with its start camera over the middle point of all outings, its controls and nothing else yet. */
export function creaMapaSalidas(todas: [number, number][], rumbo: number, base: Omit<MapaPagina, 'map'>): Mapa | undefined {
  const vista = { centro: todas[Math.floor(todas.length / 2)], zoom: 13, pitch: PITCH, rumbo, glifos: true, atribucionCompleta: true };
  const map = arrancaMapa(vista, base).map;
  map?.addControl(controlReencuadre(CASA_RUTA, () => encuadraSalidas(map, todas, rumbo, 900)), 'top-right');
  return map;
}

const capaVisible = (on: boolean) => (on ? 'visible' : 'none');

/** Layers of every outing, the cursor, the recorder's line, the ghosts and the position; `on(i)` tells a chip's state. */
export function agregaCapas(map: Mapa, V: readonly Pick<Salida, 'linea' | 'color'>[], on: (i: number) => boolean): void {
  map.setTerrain({ source: 'dem', exaggeration: 1.5 });
  V.forEach((v, i) => {
    map.addSource('r' + i, { type: 'geojson', data: { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: v.linea } } });
    const layout = { 'line-cap': 'round' as const, 'line-join': 'round' as const, visibility: capaVisible(on(i)) as 'visible' | 'none' };
    map.addLayer({ id: 'c' + i, type: 'line', source: 'r' + i, layout, paint: { 'line-color': '#000', 'line-width': 7, 'line-opacity': 0.55, 'line-blur': 1 } });
    map.addLayer({ id: 'l' + i, type: 'line', source: 'r' + i, layout, paint: { 'line-color': v.color, 'line-width': 3.4 } });
  });
  map.addSource('cur', { type: 'geojson', data: VACIO });
  map.addLayer({ id: 'cur', type: 'circle', source: 'cur', paint: { 'circle-radius': 8, 'circle-color': '#fff', 'circle-stroke-color': ACENTO, 'circle-stroke-width': 3 } });
  agregaCapaRec(map, 'ruta');
  V.forEach((v, i) => {
    map.addSource('gh' + i, { type: 'geojson', data: VACIO });
    map.addLayer({ id: 'gh' + i, type: 'circle', source: 'gh' + i, paint: { 'circle-radius': 9, 'circle-color': v.color, 'circle-stroke-color': '#000', 'circle-stroke-width': 2.5 } });
  });
  map.addSource('yo', { type: 'geojson', data: VACIO });
  map.addLayer({ id: 'yo-halo', type: 'circle', source: 'yo', paint: { 'circle-radius': 20, 'circle-color': AZUL, 'circle-opacity': 0.22 } });
  map.addLayer({ id: 'yo', type: 'circle', source: 'yo', paint: { 'circle-radius': 9, 'circle-color': AZUL, 'circle-stroke-color': '#fff', 'circle-stroke-width': 3 } });
}

/** Shows or hides one outing's casing and line; layers that do not exist yet are skipped. */
export function muestraSalida(map: Mapa | undefined, i: number, on: boolean): void {
  for (const id of ['c' + i, 'l' + i]) if (map?.getLayer(id)) map.setLayoutProperty(id, 'visibility', capaVisible(on));
}
