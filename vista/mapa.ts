// The route map: start camera, layers added at load, framing and pins.
import type { LngLatBoundsLike, Map as Mapa } from 'maplibre-gl';
import { arrancaMapa, preparaTiles, type MapaPagina } from '../comun/arranca-mapa.ts';
import { ACENTO, AZUL, type Renderer } from '../comun/estilo-mapa.ts';
import { esc } from '../comun/texto.ts';
import { caja } from '../comun/caja.ts';
import type { Poi } from '../routes/tipos.ts';

/** The smallest box holding every point of the line: [[west, south], [east, north]]. */
export function cajaLinea(linea: [number, number][]): [[number, number], [number, number]] {
  const [w, s, e, n] = caja(linea);
  return [
    [w, s],
    [e, n],
  ];
}

/** What the map draws and frames: a route record, or a recording's pipeline result. */
export interface TrazaMapa {
  linea: [number, number][];
  rumbo: number;
  pois?: Poi[];
}

/** The reframe button: its class and its accessible label. */
export interface BotonCasa {
  clase: string;
  etiqueta: string;
}

export interface OpcionesMapa {
  /** The style declares the glyph address (the route page's does). */
  glifos?: boolean;
  casa?: BotonCasa;
}

export const CASA_RUTA: BotonCasa = { clase: 'ctl-reencuadre', etiqueta: 'Reencuadrar la ruta' };

/**
 * The line as the map draws it: a single point becomes a line of two equal
 * points, which the renderer draws as a dot instead of refusing it.
 */
export function lineaDibujable(linea: [number, number][]): [number, number][] {
  return linea.length === 1 ? [linea[0], linea[0]] : linea;
}

/**
 * The route's map: the shared start-up at the line's middle point and bearing,
 * plus the reframe button. A page that registered its tile scheme earlier hands it in.
 */
export function creaMapa(D: TrazaMapa, o: OpcionesMapa = {}, base = preparaTiles()): MapaPagina {
  const L = D.linea;
  const vista = { centro: L[Math.floor(L.length / 2)], zoom: 13, pitch: 60, rumbo: D.rumbo, glifos: o.glifos ?? true, atribucionCompleta: true };
  const pm = arrancaMapa(vista, base);
  const map = pm.map;
  if (map) map.addControl(controlReencuadre(o.casa ?? CASA_RUTA, () => encuadra(map, D, 900)), 'top-right');
  return pm;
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
export function encuadra(map: Mapa, D: TrazaMapa, duracion = 0): void {
  encuadraLinea(map, D.linea, { bearing: D.rumbo, margen: 70, resta: 0.55, pitch: 60, sinCamara: 'ajusta' }, duracion);
}

/** The "⌂" control at the top right: repeats the start framing. */
export function controlReencuadre(casa: BotonCasa, accion: () => void) {
  let caja: HTMLDivElement | null = null;
  return {
    onAdd() {
      caja = document.createElement('div');
      caja.className = 'maplibregl-ctrl maplibregl-ctrl-group';
      const b = document.createElement('button');
      b.type = 'button';
      b.className = casa.clase;
      b.title = 'Reencuadrar la ruta';
      b.setAttribute('aria-label', casa.etiqueta);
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

/** The live layers of a page that follows the walker: the position, and what goes over it. */
export interface CapasVivas {
  /** Layers over the live position and under the profile's cursor (the recorder's live line). */
  sobrePosicion?: (map: Mapa) => void;
}

/**
 * What the map gets once the renderer reports it loaded. `vivo` null leaves
 * out the live layers (a page that shows a finished recording).
 */
export function alCargarMapa(gl: Renderer, map: Mapa, D: TrazaMapa, vivo: CapasVivas | null = {}): void {
  map.setTerrain({ source: 'dem', exaggeration: 1.5 });
  map.addSource('r', {
    type: 'geojson',
    data: { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: lineaDibujable(D.linea) } },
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
  if (vivo) {
    agregaPosicion(map);
    vivo.sobrePosicion?.(map);
  }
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
