// The route map: style, start camera, layers added at load, framing and pins.
import type { LngLatBoundsLike, Map as Mapa, StyleSpecification } from 'maplibre-gl';
import { AJUSTES } from './ajustes.ts';
import { esc } from './texto.ts';
import { caja } from './caja.ts';
import type { DatosRuta } from '../routes/tipos.ts';

export type Renderer = typeof import('maplibre-gl');

export const ACENTO = '#A8F624';
export const AZUL = '#38bdf8';

export function plantillaImagenes(tile: string): string {
  return tile + AJUSTES.hostImagenes + '/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}';
}
export function plantillaTerreno(tile: string): string {
  return tile + AJUSTES.hostTerreno + '/elevation-tiles-prod/terrarium/{z}/{x}/{y}.png';
}

export function estiloMapa(tile: string, conGlifos = true): StyleSpecification {
  return {
    version: 8,
    ...(conGlifos ? { glyphs: 'https://' + AJUSTES.hostGlifos + '/font/{fontstack}/{range}.pbf' } : {}),
    sources: {
      sat: { type: 'raster', tiles: [plantillaImagenes(tile)], tileSize: 256, maxzoom: 18, attribution: 'Esri' },
      dem: { type: 'raster-dem', tiles: [plantillaTerreno(tile)], tileSize: 256, maxzoom: 14, encoding: 'terrarium' },
    },
    layers: [
      { id: 'bg', type: 'background', paint: { 'background-color': '#0a0a0a' } },
      { id: 'sat', type: 'raster', source: 'sat' },
    ],
  };
}

/** The smallest box holding every point of the line: [[west, south], [east, north]]. */
export function cajaLinea(linea: [number, number][]): [[number, number], [number, number]] {
  const [w, s, e, n] = caja(linea);
  return [
    [w, s],
    [e, n],
  ];
}

export function creaMapa(gl: Renderer, D: DatosRuta, tile: string): Mapa {
  const L = D.linea;
  const centro = L[Math.floor(L.length / 2)];
  const map = new gl.Map({
    container: 'map',
    style: estiloMapa(tile),
    center: centro,
    zoom: 13,
    pitch: 60,
    bearing: D.rumbo,
    hash: false,
    maxPitch: 85,
    maxZoom: 18,
    attributionControl: { compact: false },
  });
  map.addControl(new gl.NavigationControl({ visualizePitch: true }), 'top-right');
  map.addControl(controlReencuadre(() => encuadra(map, D, 900)), 'top-right');
  return map;
}

export interface Encuadre {
  bearing: number;
  /** Margin in px on every side of the box. */
  margen: number;
  /** Zoom levels taken off the fitted zoom (at most 15 after it). */
  resta: number;
  pitch: number;
  /** When the renderer gives no camera: fit the box at once, or keep the camera. */
  sinCamara: 'ajusta' | 'queda';
}

/**
 * Fits the box of a line with a margin at a bearing, then steps the zoom out
 * (at most zoom 15). With a duration the camera eases there instead of jumping.
 */
export function encuadraLinea(map: Mapa, linea: [number, number][], e: Encuadre, duracion = 0): void {
  const caja = cajaLinea(linea) as LngLatBoundsLike;
  const cam = map.cameraForBounds(caja, { padding: e.margen, bearing: e.bearing });
  if (cam && cam.center && typeof cam.zoom === 'number' && Number.isFinite(cam.zoom)) {
    const destino = { center: cam.center, zoom: Math.min(cam.zoom - e.resta, 15), bearing: e.bearing, pitch: e.pitch };
    if (duracion > 0) map.easeTo({ ...destino, duration: duracion });
    else map.jumpTo(destino);
  } else if (e.sinCamara === 'ajusta') {
    map.fitBounds(caja, { padding: e.margen, duration: duracion });
  }
}

/**
 * The start framing: fit the line's box with a 70 px margin at the route's
 * bearing, then 0.55 zoom levels out (at most zoom 15) at pitch 60.
 */
export function encuadra(map: Mapa, D: DatosRuta, duracion = 0): void {
  encuadraLinea(map, D.linea, { bearing: D.rumbo, margen: 70, resta: 0.55, pitch: 60, sinCamara: 'ajusta' }, duracion);
}

/** The "⌂" control at the top right: repeats the start framing. */
export function controlReencuadre(accion: () => void) {
  let caja: HTMLDivElement | null = null;
  return {
    onAdd() {
      caja = document.createElement('div');
      caja.className = 'maplibregl-ctrl maplibregl-ctrl-group';
      const b = document.createElement('button');
      b.type = 'button';
      b.className = 'ctl-reencuadre';
      b.title = 'Reencuadrar la ruta';
      b.setAttribute('aria-label', 'Reencuadrar la ruta');
      b.textContent = '⌂';
      b.addEventListener('click', accion);
      caja.appendChild(b);
      return caja;
    },
    onRemove() {
      caja?.remove();
    },
  };
}

/** The live position: source `yo`, its halo `yoH` and its dot `yo`. */
export function agregaPosicion(map: Mapa): void {
  map.addSource('yo', { type: 'geojson', data: { type: 'FeatureCollection', features: [] } });
  map.addLayer({ id: 'yoH', type: 'circle', source: 'yo', paint: { 'circle-radius': 13, 'circle-color': AZUL, 'circle-opacity': 0.25 } });
  map.addLayer({
    id: 'yo',
    type: 'circle',
    source: 'yo',
    paint: { 'circle-radius': 7, 'circle-color': AZUL, 'circle-stroke-color': '#fff', 'circle-stroke-width': 2.5 },
  });
}

/** The recorder's live line: source `rec`, an empty line, drawn dashed in blue. */
export function agregaLineaGrabacion(map: Mapa): void {
  map.addSource('rec', {
    type: 'geojson',
    data: { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: [] } },
  });
  map.addLayer({
    id: 'rec',
    type: 'line',
    source: 'rec',
    layout: { 'line-cap': 'round' },
    paint: { 'line-color': AZUL, 'line-width': 3, 'line-dasharray': [1.5, 1.5] },
  });
}

/** What the map gets once the renderer reports it loaded. */
export function alCargarMapa(gl: Renderer, map: Mapa, D: DatosRuta): void {
  map.setTerrain({ source: 'dem', exaggeration: 1.5 });
  map.addSource('r', {
    type: 'geojson',
    data: { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: D.linea } },
  });
  map.addLayer({
    id: 'rcase',
    type: 'line',
    source: 'r',
    layout: { 'line-cap': 'round', 'line-join': 'round' },
    paint: { 'line-color': '#000', 'line-width': 7, 'line-opacity': 0.6, 'line-blur': 1 },
  });
  map.addLayer({
    id: 'rline',
    type: 'line',
    source: 'r',
    layout: { 'line-cap': 'round', 'line-join': 'round' },
    paint: { 'line-color': ACENTO, 'line-width': 3.6 },
  });
  agregaPosicion(map);
  agregaLineaGrabacion(map);
  map.addSource('cursor', { type: 'geojson', data: { type: 'FeatureCollection', features: [] } });
  map.addLayer({
    id: 'cursor',
    type: 'circle',
    source: 'cursor',
    paint: { 'circle-radius': 8, 'circle-color': '#fff', 'circle-stroke-color': ACENTO, 'circle-stroke-width': 3 },
  });
  encuadra(map, D);
  for (const p of D.pois ?? []) {
    const el = document.createElement('div');
    el.className = 'pin';
    el.title = `${p.nombre} · ${p.alt} m · km ${p.km}`;
    el.innerHTML = `<i></i><span>📍 ${esc(p.nombre)}</span>`;
    el.addEventListener('click', () => map.flyTo({ center: [p.lon, p.lat], zoom: 15.5, pitch: 65, duration: 1800 }));
    new gl.Marker({ element: el, anchor: 'top' }).setLngLat([p.lon, p.lat]).addTo(map);
  }
}
