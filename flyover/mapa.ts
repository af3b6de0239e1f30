// The player: the non-interactive 3D map with the route's sources and layers,
// the frame at a progress (line, marker, camera and overlay), the margins of
// the pull-out, and the elevation strip of the overlay.
import type { GeoJSONSource, LngLatLike, Map as Mapa, StyleSpecification } from 'maplibre-gl';
import { ACENTO, estiloMapa, type Renderer } from '../comun/estilo-mapa.ts';
import { eligeTile, registraCt } from '../comun/tiles.ts';
import { camaraFase, geometria, indiceMarcador, medida, pitchDespejado, type Caja, type Geometria, type Margenes, type Pt } from './camara.ts';
import { $, boton, mensajeDe, ponPlay } from './estado.ts';
import { indicePerfil, puntosPerfil } from './perfil.ts';
import { colocaTarjeta } from './tarjeta.ts';
import { hechos, SEP_HECHOS, titulo, valoresOverlay } from './textos.ts';
import type { FlyoverTrack } from './track.ts';
import type { FuncionesTuberia } from './tuberia.ts';
import type { Vuelo } from './vuelo.ts';

const SVG = 'http://www.w3.org/2000/svg';

type Linea = { type: 'Feature'; properties: object; geometry: { type: 'LineString'; coordinates: number[][] } };
type Punto = { type: 'Feature'; properties: object; geometry: { type: 'Point'; coordinates: number[] } };

/** A line through the points; a single point counts twice, so the line is always valid. */
export function line(a: readonly Pt[]): Linea {
  const c = a.map((p) => [p.lng, p.lat]);
  if (c.length === 1) c.push(c[0]);
  return { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: c } };
}

export function ptF(p: Pt): Punto {
  return { type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [p.lng, p.lat] } };
}

/** The map's style: imagery and terrain of the route page, imagery without fading, an empty sky. */
export function estiloVuelo(tile: string): StyleSpecification {
  const e = estiloMapa(tile, false);
  return {
    ...e,
    layers: e.layers.map((l) => (l.id === 'sat' ? { ...l, paint: { 'raster-fade-duration': 0 } } : l)) as StyleSpecification['layers'],
    sky: {},
  };
}

function lngLat(c: LngLatLike): [number, number] {
  if (Array.isArray(c)) return [Number(c[0]), Number(c[1])];
  const o = c as { lng?: number; lon?: number; lat: number };
  return [Number(o.lng ?? o.lon), Number(o.lat)];
}

/** The renderer's camera fitting the bounds with the margins at a bearing. */
function ajusta(map: Mapa, RB: Caja, pad: Margenes, bearing: number): { center: [number, number]; zoom: number } | null {
  const c = map.cameraForBounds(RB, { padding: pad, bearing });
  if (!c || c.center === undefined || typeof c.zoom !== 'number') return null;
  return { center: lngLat(c.center), zoom: c.zoom };
}

function elevacion(map: Mapa) {
  return (lng: number, lat: number) => map.queryTerrainElevation([lng, lat]);
}

/** Pull-out margins and zoom offset for the map's current size. */
export function medir(v: Vuelo): void {
  const cont = v.map?.getContainer();
  const bottom = document.getElementById('bottom');
  v.mide(medida(cont?.clientWidth ?? 0, cont?.clientHeight ?? 0, bottom ? bottom.getBoundingClientRect().top : null));
}

/** Moves the travelled line, the marker and the camera to progress p. */
function mueveCamara(v: Vuelo, map: Mapa, p: number): void {
  const g = v.geo!;
  const i = indiceMarcador(p, g.P.length);
  (map.getSource('trail') as GeoJSONSource).setData(line(g.P.slice(0, Math.max(2, i + 1))));
  (map.getSource('pt') as GeoJSONSource).setData(ptF(g.P[i]));
  const cam = camaraFase(p, g, v.ZAJ, (b) => ajusta(map, g.RB, v.padFin, b));
  cam.pitch = pitchDespejado(cam, map.getContainer().clientHeight || 640, elevacion(map));
  map.jumpTo({ center: cam.center, zoom: cam.zoom, pitch: cam.pitch, bearing: cam.bearing });
}

/** Writes the overlay's figures and keeps them for the video. */
function pintaOverlay(v: Vuelo, p: number): void {
  const o = valoresOverlay(p, v.T!, v.cumAsc);
  $('clk').textContent = o.clk;
  $('s_dist').textContent = o.dist;
  $('s_alt').textContent = o.alt;
  $('s_spd').textContent = o.spd;
  $('s_asc').textContent = o.asc;
  $('progi').style.width = p * 100 + '%';
  $('titlecard').style.opacity = String(o.tc);
  updElev(v, o.distM);
  v.guardaOverlay(o);
}

/** The frame at progress p (held within [0, 1]); with soloCam only the line, marker and camera move. */
export function render(v: Vuelo, p: number, soloCam = false): void {
  if (!v.listo()) return;
  const q = Math.min(1, Math.max(0, Number.isFinite(p) ? p : 0));
  mueveCamara(v, v.map!, q);
  if (!soloCam) pintaOverlay(v, q);
}

function nodo(tipo: string, attrs: Record<string, string | number>): SVGElement {
  const n = document.createElementNS(SVG, tipo);
  for (const [k, v] of Object.entries(attrs)) n.setAttribute(k, String(v));
  return n;
}

/** (Re)draws the elevation strip for the element's current size. */
export function buildElev(v: Vuelo): void {
  const el = $('elev');
  const r = el.getBoundingClientRect();
  const W = Math.round(r.width) || 600;
  const H = Math.round(r.height) || 64;
  el.setAttribute('viewBox', `0 0 ${W} ${H}`);
  el.textContent = '';
  const pts = puntosPerfil(v.T!, 0, 0, W, H);
  v.ponFranja({ pts, H });
  const todo = pts.map((q) => q.join(',')).join(' ');
  el.append(
    nodo('polyline', { points: todo, fill: 'none', stroke: 'rgba(255,255,255,.3)', 'stroke-width': 1.5 }),
    nodo('polygon', { id: 'elevfill', points: '', fill: 'rgba(168,246,36,.18)' }),
    nodo('polyline', { id: 'elevline', points: '', fill: 'none', stroke: ACENTO, 'stroke-width': 2.5, 'stroke-linejoin': 'round' }),
    nodo('circle', { id: 'elevdot', r: 4, cx: pts[0]?.[0] ?? 0, cy: pts[0]?.[1] ?? 0, fill: ACENTO, stroke: '#fff', 'stroke-width': 1.5 }),
  );
}

/** Shows the travelled part of the strip up to distM metres. */
export function updElev(v: Vuelo, distM: number): void {
  const { pts, H } = v.elev;
  if (!pts.length) return;
  const k = indicePerfil(v.T!.perfil, distM);
  const hechos = pts.slice(0, k + 1);
  const linea = hechos.map((q) => q.join(',')).join(' ');
  document.getElementById('elevline')?.setAttribute('points', linea);
  document.getElementById('elevfill')?.setAttribute('points', `${hechos[0][0]},${H} ${linea} ${hechos[k][0]},${H}`);
  const dot = document.getElementById('elevdot');
  dot?.setAttribute('cx', String(pts[k][0]));
  dot?.setAttribute('cy', String(pts[k][1]));
}

/** The overlay's fixed texts and the document title. */
function textosFijos(T: FlyoverTrack): void {
  $('ttl').textContent = titulo(T);
  $('clkd').textContent = T.date || '';
  $('tk_big').textContent = T.name;
  $('cal-nombre').textContent = T.name;
  const sub = $('tk_sub');
  sub.textContent = '';
  hechos(T).forEach((h, i) => {
    if (i) sub.append(SEP_HECHOS);
    const s = document.createElement('span');
    s.className = 'entero';
    s.textContent = h;
    sub.append(s);
  });
  document.title = T.name + ' · Flyover';
}

/** Terrain, sky, the route's layers, the texts, the strip and the first frame. */
function alCargar(v: Vuelo, map: Mapa, g: Geometria): void {
  map.setTerrain({ source: 'dem', exaggeration: 1.7 });
  map.setSky({
    'sky-color': '#1a3a5c',
    'horizon-color': '#cfe0f0',
    'fog-color': '#e6eef7',
    'sky-horizon-blend': 0.9,
    'horizon-fog-blend': 0.85,
    'fog-ground-blend': 0.6,
  });
  map.addSource('route', { type: 'geojson', data: line(g.P) });
  map.addLayer({ id: 'route', type: 'line', source: 'route', paint: { 'line-color': '#ffffff', 'line-opacity': 0.3, 'line-width': 3 } });
  map.addSource('trail', { type: 'geojson', data: line([g.P[0]]) });
  const redondo = { 'line-cap': 'round', 'line-join': 'round' } as const;
  map.addLayer({ id: 'trailcase', type: 'line', source: 'trail', layout: redondo, paint: { 'line-color': '#0a2a00', 'line-opacity': 0.75, 'line-width': 13, 'line-blur': 1.5 } });
  map.addLayer({ id: 'trail', type: 'line', source: 'trail', layout: redondo, paint: { 'line-color': ACENTO, 'line-width': 8, 'line-blur': 0.3 } });
  map.addSource('pt', { type: 'geojson', data: ptF(g.P[0]) });
  map.addLayer({ id: 'ptg', type: 'circle', source: 'pt', paint: { 'circle-radius': 17, 'circle-color': ACENTO, 'circle-opacity': 0.25, 'circle-blur': 1 } });
  map.addLayer({
    id: 'pt',
    type: 'circle',
    source: 'pt',
    paint: { 'circle-radius': 9, 'circle-color': ACENTO, 'circle-stroke-color': '#ffffff', 'circle-stroke-width': 2 },
  });
  textosFijos(v.T!);
  colocaTarjeta();
  buildElev(v);
  medir(v);
  render(v, 0);
  ponPlay('▶ Reproducir', true);
  boton('b-video').disabled = !v.tipoVideo;
}

/** Creates the map; gives the failure's text when the renderer cannot make one. */
export function iniciaPlayer(v: Vuelo, gl: Renderer, tub: FuncionesTuberia): string | null {
  const T = v.T!;
  const cumAsc = tub.acumuladoAlt(T.pts);
  const geo = geometria(T.pts);
  const tile = eligeTile();
  registraCt(tile, gl);
  let map: Mapa;
  try {
    map = new gl.Map({
      container: 'map',
      style: estiloVuelo(tile),
      center: geo.ctr,
      zoom: 13,
      pitch: 0,
      bearing: 0,
      interactive: false,
      attributionControl: false,
      fadeDuration: 0,
      maxPitch: 85,
      maxZoom: 18,
      canvasContextAttributes: { preserveDrawingBuffer: true },
      pixelRatio: Math.min(2, globalThis.devicePixelRatio || 1),
    });
  } catch (e) {
    return 'No se pudo abrir el mapa 3D en este teléfono: ' + mensajeDe(e);
  }
  v.ponEscena({ map, geo, cumAsc });
  map.on('error', () => v.cuentaErrorMapa());
  map.on('load', () => alCargar(v, map, geo));
  addEventListener('resize', () => {
    if (!v.listo()) return;
    buildElev(v);
    medir(v);
    render(v, v.pAct, v.estado === 'calentando');
  });
  return null;
}
