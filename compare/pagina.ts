// The compare page code: the same on every compare page. It runs at the end of
// the body, right after the page's outing records `V`, its map bearing `RUMBO`
// and its route name `NOMBRE`.
import type { Map as Mapa } from 'maplibre-gl';
import { preparaTiles } from '../comun/arranca-mapa.ts';
import { distM } from '../comun/distancia.ts';
import { montaOffline, tilesZona } from '../vista/offline.ts';
import { montaGrabadora } from '../recordings/grabadora/index.ts';
import { agregaCapas, creaMapaSalidas, encuadraSalidas, muestraSalida, ponPunto } from './mapa.ts';
import { enTiempo, hhmm, hm, masCercano, preparaSalidas, resumenGuardadoSalidas, todasDe, type SalidaViva } from './logica.ts';
import { montaPerfiles } from './perfiles.ts';
import { montaFantasmas } from './fantasmas.ts';
import { montaPosicion } from './posicion.ts';
import { sincroniza, type VideoSincro } from './sincronia.ts';

declare const V: SalidaViva[];
declare const RUMBO: number;
declare const NOMBRE: string;

const g = globalThis as unknown as Record<string, unknown>;
const todas = todasDe(V);

// Tile scheme, before the map exists.
const base = preparaTiles();
const { TILE } = base;

// Chips: each checkbox carries its outing's index.
const casillas = Array.from(document.querySelectorAll<HTMLInputElement>('.chip input[data-i]'));
const casilla = (i: number) => casillas.find((c) => c.dataset.i === String(i));
const activos = () => V.filter((_, i) => !!casilla(i)?.checked);

// Ghosts: each outing's start and duration, the slider's full scale; placed
// on the map once it exists.
let map: Mapa | undefined;
const DURMAX = preparaSalidas(V);
const fantasmas = montaFantasmas(V, DURMAX, activos, (i, p) => ponPunto(map, 'gh' + i, p));

// The map: start camera and controls now; layers, ghosts and framing at load.
const creado = creaMapaSalidas(todas, RUMBO, base);
if (creado) {
  const m = creado;
  m.on('load', () => {
    agregaCapas(m, V, (i) => !!casilla(i)?.checked);
    fantasmas();
    encuadraSalidas(m, todas, RUMBO);
  });
  map = m;
}

// Overlaid profiles and their reading.
const perfiles = montaPerfiles(activos, (p) => ponPunto(map, 'cur', p));
perfiles.pinta();

for (const c of casillas) {
  c.addEventListener('change', () => {
    const i = Number(c.dataset.i);
    c.closest('.chip')?.classList.toggle('on', c.checked);
    muestraSalida(map, i, c.checked);
    perfiles.pinta();
    fantasmas();
  });
}

// Live position and the stopwatch against each outing.
const posicion = montaPosicion(activos, (p) => ponPunto(map, 'yo', p));

// Videos played, paused, restarted and sought together.
const sync = sincroniza(Array.from(document.querySelectorAll('video.sync')) as unknown as VideoSincro[]);
document.getElementById('play')?.addEventListener('click', sync.reproduce);
document.getElementById('pause')?.addEventListener('click', sync.pausa);
document.getElementById('restart')?.addEventListener('click', sync.reinicia);

// Offline map over every outing's zone.
montaOffline(() => todas, resumenGuardadoSalidas);

// The track recorder.
montaGrabadora({ nombre: NOMBRE, map: () => map, distM });

Object.assign(g, {
  TILE,
  map,
  todas,
  DURMAX,
  activos,
  pinta: perfiles.pinta,
  tocaPerfil: perfiles.tocaPerfil,
  hhmm,
  hm,
  enTiempo,
  fantasmas,
  distM,
  masCercano,
  pintaGPS: posicion.pintaGPS,
  tilesZona: () => tilesZona(todas),
});
