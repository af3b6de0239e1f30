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
  const map = new gl.Map({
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
  map.addControl(new gl.NavigationControl({ visualizePitch: true }), 'top-right');
  return { gl, TILE, map };
}
