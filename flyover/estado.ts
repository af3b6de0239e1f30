// The elements every step touches: the notice, the message box, the terminal
// state and the labels of ▶.
import type { Vuelo } from './vuelo.ts';

/** Length of the flight in ms. */
export const DUR_MS = 24000;
/** How long a notice stays, ms. */
export const AVISO_MS = 7000;

export const $ = (id: string) => document.getElementById(id) as HTMLElement;
export const boton = (id: string) => document.getElementById(id) as HTMLButtonElement;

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
export function sinRuta(v: Vuelo, texto: string, volver: () => void): void {
  v.sinRuta();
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
