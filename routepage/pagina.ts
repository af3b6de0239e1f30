// The route page code: the same on every single-visit route page. It runs at
// the end of the body, right after the page's route data record `D`.
import type { DatosRuta } from '../routes/tipos.ts';
import { alCargarMapa, creaMapa } from '../vista/mapa.ts';
import { montaPerfil } from '../vista/perfil.ts';
import { esc } from '../comun/texto.ts';
import { distM } from '../comun/distancia.ts';
import { cercano, montaGps } from '../vista/gps.ts';
import { montaOffline, tilesZona } from '../vista/offline.ts';
import { agregaCapaRec, montaGrabadora } from '../recordings/grabadora/index.ts';

declare const D: DatosRuta;

const g = globalThis as unknown as Record<string, unknown>;

// The map: tile scheme, style, start camera and controls now; layers and framing at load.
const { gl, TILE, map } = creaMapa(D);
if (gl && map) {
  const m = map;
  m.on('load', () => alCargarMapa(gl, m, D, { sobrePosicion: (mapa) => agregaCapaRec(mapa, 'ruta') }));
}

// Profile, readout and the map-to-profile link (a second load handler).
const perfil = montaPerfil(D, () => map);
if (map) {
  const m = map;
  m.on('load', () => perfil.enlazaMapa(m));
}

// Live position against the route.
const gps = montaGps(D.perfil, () => map);

// Offline map saving: caching worker, saved state, the button.
montaOffline(() => D.linea);

// The track recorder: its state, the status bar, the readiness light and the
// recovery of a recording left unfinished, which ends by painting the list.
montaGrabadora({ nombre: D.nombre, map, distM });

Object.assign(g, {
  TILE,
  map,
  esc,
  marca: perfil.marca,
  limpia: perfil.limpia,
  hhmm: perfil.hhmm,
  transcurrido: perfil.transcurrido,
  cercanoIdx: perfil.cercanoIdx,
  mover: perfil.mover,
  distM,
  cercano: (lon: number, lat: number) => cercano(D.perfil, lon, lat),
  pintaGPS: gps.pintaGPS,
  tilesZona: () => tilesZona(D.linea),
});
