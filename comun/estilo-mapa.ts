// The look every page map shares: its colours, tile addresses and style.
import type { StyleSpecification } from 'maplibre-gl';
import { AJUSTES } from './ajustes-pagina.ts';

/**
 * Type only: it is erased on build, so naming it here does not load the library.
 */
export type Renderer = typeof import('maplibre-gl');

/**
 * The shared page CSS repeats this green as a literal, so a change here leaves buttons and links
 * behind.
 */
export const ACENTO = '#A8F624';
export const AZUL = '#38bdf8';

/**
 * The prefix ends in "://" and the host follows directly; row precedes column here, unlike the
 * terrain path.
 */
export function plantillaImagenes(tile: string): string {
  return tile + AJUSTES.hostImagenes + '/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}';
}
export function plantillaTerreno(tile: string): string {
  return tile + AJUSTES.hostTerreno + '/elevation-tiles-prod/terrarium/{z}/{x}/{y}.png';
}

/**
 * Layers draw in list order, imagery over background. No layer here uses `dem`; it only declares
 * the elevation source.
 */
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
