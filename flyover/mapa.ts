// The player: the non-interactive 3D map, its set-up at load, the frame at a
// progress (line, marker, camera and overlay) and the margins of the pull-out.
// The route's layers are drawn by `Capas`, the elevation strip by `Franja`.
import type { LngLatLike, Map as Mapa, StyleSpecification } from 'maplibre-gl';
import { estiloMapa, type Renderer } from '../comun/estilo-mapa.ts';
import { eligeTile, registraCt } from '../comun/tiles.ts';
import { Capas } from './capas.ts';
import { camaraFase, geometria, indiceMarcador, medida, pitchDespejado, type Caja, type Margenes } from './camara.ts';
import { $, boton, ponPlay } from './estado.ts';
import { textoError } from '../comun/texto.ts';
import { Franja } from './franja.ts';
import { colocaTarjeta } from './tarjeta.ts';
import { hechos, SEP_HECHOS, titulo, valoresOverlay } from './textos.ts';
import type { FlyoverTrack } from './track.ts';
import type { FuncionesTuberia } from './tuberia.ts';
import type { Vuelo } from './vuelo.ts';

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
  v.capas!.mueve(indiceMarcador(p, g.P.length), v.estado === 'reproduciendo' || v.estado === 'grabando');
  const cam = camaraFase(p, g, v.ZAJ, (b) => ajusta(map, g.RB, v.padFin, b));
  cam.pitch = pitchDespejado(cam, map.getContainer().clientHeight || 640, elevacion(map));
  map.jumpTo({ center: cam.center, zoom: cam.zoom, pitch: cam.pitch, bearing: cam.bearing });
}

/** A text that did not change is left alone: writing it again would repaint it. */
function pon(id: string, texto: string): void {
  const el = $(id);
  if (el.textContent !== texto) el.textContent = texto;
}

/** Writes the overlay's figures and keeps them for the video. */
function pintaOverlay(v: Vuelo, p: number): void {
  const o = valoresOverlay(p, v.T!, v.cumAsc);
  pon('clk', o.clk);
  pon('s_dist', o.dist);
  pon('s_alt', o.alt);
  pon('s_spd', o.spd);
  pon('s_asc', o.asc);
  $('progi').style.width = p * 100 + '%';
  const tc = $('titlecard').style;
  if (tc.opacity !== String(o.tc)) tc.opacity = String(o.tc);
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

/** The flight stops moving (a pause, its end): its travelled line is drawn as one line again. */
export function asienta(v: Vuelo): void {
  v.capas?.asienta();
}

/** (Re)draws the elevation strip for the element's current size. */
export function buildElev(v: Vuelo): void {
  v.franja!.dibuja(v.T!);
}

/** Shows the travelled part of the strip up to distM metres. */
export function updElev(v: Vuelo, distM: number): void {
  v.franja!.avanza(distM);
}

/** `texto` into `el`, its lines breaking only between words: a date's hyphens stay on one line. */
function enPalabras(el: HTMLElement, texto: string): void {
  el.textContent = '';
  texto.split(' ').forEach((w, i) => {
    if (i) el.append(' ');
    const s = document.createElement('span');
    s.className = 'entero';
    s.textContent = w;
    el.append(s);
  });
}

/** The overlay's fixed texts and the document title. */
function textosFijos(T: FlyoverTrack): void {
  enPalabras($('ttl'), titulo(T));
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
function alCargar(v: Vuelo, map: Mapa): void {
  map.setTerrain({ source: 'dem', exaggeration: 1.7 });
  map.setSky({
    'sky-color': '#1a3a5c',
    'horizon-color': '#cfe0f0',
    'fog-color': '#e6eef7',
    'sky-horizon-blend': 0.9,
    'horizon-fog-blend': 0.85,
    'fog-ground-blend': 0.6,
  });
  v.capas!.agrega();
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
    return 'No se pudo abrir el mapa 3D en este teléfono: ' + textoError(e);
  }
  v.ponEscena({ map, geo, cumAsc, capas: new Capas(map, geo.P), franja: new Franja($('elev') as unknown as SVGSVGElement) });
  map.on('error', () => v.cuentaErrorMapa());
  map.on('load', () => alCargar(v, map));
  addEventListener('resize', () => {
    if (!v.listo()) return;
    buildElev(v);
    medir(v);
    render(v, v.pAct, v.estado === 'calentando');
  });
  return null;
}
