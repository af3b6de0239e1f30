// The page's state and the elements every step touches: the state machine's
// variables, the notice, the message box, the terminal state and the labels.
import type { Map as Mapa } from 'maplibre-gl';
import type { Geometria, Margenes } from './camara.ts';
import type { Overlay } from './textos.ts';
import type { FlyoverTrack } from './track.ts';

export type Estado = 'listo' | 'calentando' | 'reproduciendo' | 'pausado' | 'fin' | 'grabando' | 'sin-ruta';

/** Length of the flight in ms. */
export const DUR_MS = 24000;
/** How long a notice stays, ms. */
export const AVISO_MS = 7000;

export interface Captura {
  rec: MediaRecorder;
  ctx: CanvasRenderingContext2D;
  tipo: string;
  partes: Blob[];
  cancel: boolean;
}

/** Everything the page's steps share. */
export const S = {
  estado: 'listo' as Estado,
  T: null as FlyoverTrack | null,
  pAct: 0,
  rafId: 0,
  calentado: false,
  calGen: 0,
  tileErr: 0,
  grab: null as Captura | null,
  map: null as Mapa | null,
  geo: null as Geometria | null,
  cumAsc: [] as number[],
  padFin: { top: 0, left: 0, right: 0, bottom: 0 } as Margenes,
  ZAJ: 0,
  ovAct: null as Overlay | null,
  /** The elevation strip's points and height. */
  elev: { pts: [] as [number, number][], H: 0 },
  tipoVideo: null as string | null,
};

export const $ = (id: string) => document.getElementById(id) as HTMLElement;
export const boton = (id: string) => document.getElementById(id) as HTMLButtonElement;

/** The map is ready: it exists and holds the source `trail`. */
export function listo(): boolean {
  try {
    return !!S.map && !!S.map.getSource('trail');
  } catch {
    return false;
  }
}

let relojAviso: ReturnType<typeof setTimeout> | undefined;

/** Shows a notice for 7 s; a new one replaces it and restarts the time. */
export function aviso(texto: string): void {
  const a = $('aviso');
  a.textContent = texto;
  a.hidden = false;
  clearTimeout(relojAviso);
  relojAviso = setTimeout(() => {
    a.hidden = true;
  }, AVISO_MS);
}

/** The message box with its "← volver" button. */
export function muestraMsg(texto: string, volver: () => void): void {
  const m = $('msg');
  m.textContent = '';
  const p = document.createElement('p');
  p.textContent = texto;
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = '← volver';
  b.addEventListener('click', volver);
  m.append(p, b);
  m.hidden = false;
}

/** The terminal state: nothing to show. */
export function sinRuta(texto: string, volver: () => void): void {
  S.estado = 'sin-ruta';
  document.body.classList.add('sin-ruta');
  const play = boton('b-play');
  play.disabled = true;
  play.textContent = 'sin ruta';
  play.classList.remove('on');
  boton('b-inicio').disabled = true;
  muestraMsg(texto, volver);
}

/** Enables or disables ▶ with a label; the accent fill follows. */
export function ponPlay(texto: string, activo: boolean): void {
  const b = boton('b-play');
  b.textContent = texto;
  b.disabled = !activo;
}

/** The text of an error, as every page writes it. */
export { textoError as mensajeDe } from '../comun/texto.ts';
