// Start-up of a page map, the same on every page with one: the renderer the
// page loaded, the tile scheme (before the map exists), then the map in the
// `map` element, speaking Spanish, with its navigation control.
import type { Map as Mapa } from 'maplibre-gl';
import { estiloMapa, type Renderer } from './estilo-mapa.ts';
import { eligeTile, registraCt } from './tiles.ts';
import { TEXTOS_MAPA } from './idioma-mapa.ts';

/** What a page chooses for its map's first view. */
export interface VistaInicial {
  centro: [number, number];
  zoom: number;
  pitch: number;
  rumbo?: number;
  /** Whether the style declares font glyphs. */
  glifos: boolean;
  /** The attribution written out in full instead of behind its button. */
  atribucionCompleta?: boolean;
}

export interface MapaPagina {
  /** The renderer, when the page loaded it. */
  gl: Renderer | undefined;
  /** Prefix of the tile templates ("ct://" or "https://"). */
  TILE: string;
  /** The map, when there is a renderer. */
  map: Mapa | undefined;
}

/** The renderer the page loaded and the tile scheme, registered once before any map exists. */
export function preparaTiles(): Omit<MapaPagina, 'map'> {
  const gl = (globalThis as { maplibregl?: Renderer }).maplibregl;
  const TILE = eligeTile();
  registraCt(TILE, gl);
  return { gl, TILE };
}

/** The page's map; a page that made its tile scheme earlier (`preparaTiles`) hands it in. */
export function arrancaMapa(v: VistaInicial, base: Omit<MapaPagina, 'map'> = preparaTiles()): MapaPagina {
  const { gl, TILE } = base;
  if (!gl) return { gl, TILE, map: undefined };
  let map: Mapa;
  try {
    map = nuevoMapa(gl, TILE, v);
  } catch {
    // A web view without WebGL 2 (or whose graphics fail) cannot draw the map;
    // the page goes on without it and says why where the map would be.
    muestraSinMapa();
    return { gl, TILE, map: undefined };
  }
  map.addControl(new gl.NavigationControl({ visualizePitch: true }), 'top-right');
  return { gl, TILE, map };
}

function nuevoMapa(gl: Renderer, TILE: string, v: VistaInicial): Mapa {
  return new gl.Map({
    container: 'map',
    style: estiloMapa(TILE, v.glifos),
    center: v.centro,
    zoom: v.zoom,
    pitch: v.pitch,
    ...(v.rumbo === undefined ? {} : { bearing: v.rumbo }),
    hash: false,
    locale: TEXTOS_MAPA,
    maxPitch: 85,
    maxZoom: 18,
    // Only the imagery's own credit: the renderer adds its name to the line unless given options.
    attributionControl: v.atribucionCompleta ? { compact: false } : {},
  });
}

/** Whether this browser can open a WebGL 2 drawing context, which the map needs. */
function hayWebgl2(): boolean {
  try {
    return !!document.createElement('canvas').getContext('webgl2');
  } catch {
    return false;
  }
}

/** The map box's text when the map could not be made. */
export function textoSinMapa(webgl2: boolean): string {
  const motivo = webgl2
    ? 'el visor de mapas no pudo arrancar en este teléfono'
    : 'el navegador de este teléfono no tiene WebGL 2, que el mapa 3D necesita para dibujarse';
  return `⚠️ No se pudo abrir el mapa: ${motivo}. El resto de la página funciona igual.`;
}

/** Empties the map box of what the renderer left in it and writes why there is no map. */
function muestraSinMapa(): void {
  const caja = document.getElementById('map');
  if (!caja) return;
  for (const c of [...caja.classList]) if (c.startsWith('maplibregl')) caja.classList.remove(c);
  const p = document.createElement('p');
  p.className = 'sinmapa';
  p.textContent = textoSinMapa(hayWebgl2());
  caja.replaceChildren(p);
}
