// Warm-up of the map tiles along the flight, playback over 24 s, and the
// controls that stop, pause, restart and play the flight.
import { $, aviso, boton, DUR_MS, ponPlay } from './estado.ts';
import { asienta, render } from './mapa.ts';
import { avisoTeselas, PASOS_CALENTAR, pctCalentar } from './textos.ts';
import type { Vuelo } from './vuelo.ts';

/** Longest wait for tiles at one warm-up position, ms. */
export const ESPERA_TILES_MS = 4000;
/** First tile check, then one every `REVISA_MS`. */
export const PRIMERA_REVISION_MS = 150;
export const REVISA_MS = 100;

/** Settles when the view's tiles are loaded and the map rests, or after ms; never fails. */
export function tilesListos(v: Vuelo, ms: number): Promise<void> {
  const t0 = Date.now();
  return new Promise((ok) => {
    const mira = () => {
      let hecho: boolean;
      try {
        const m = v.map!;
        hecho = m.areTilesLoaded() && !m.isMoving() && m.loaded();
      } catch {
        hecho = true;
      }
      if (hecho || Date.now() - t0 > ms) ok();
      else setTimeout(mira, REVISA_MS);
    };
    setTimeout(mira, PRIMERA_REVISION_MS);
  });
}

function oculto(): boolean {
  return document.visibilityState === 'hidden';
}

/** One warm-up pass over 37 positions; true when it completed, false when it was cut. */
export async function calentar(v: Vuelo): Promise<boolean> {
  const gen = v.empiezaCalentar();
  document.body.classList.add('calentando');
  $('calienta').hidden = false;
  ponPlay('preparando…', false);
  // A hidden page loads no tiles: a pass that runs then is cut, never counted as done.
  const cortado = () => gen !== v.calGen || v.estado !== 'calentando' || oculto();
  for (let k = 0; k <= PASOS_CALENTAR; k++) {
    if (cortado()) return false;
    render(v, k / PASOS_CALENTAR, true);
    const pct = pctCalentar(k);
    $('cal-pct').textContent = pct + ' %';
    $('cal-bar').style.width = pct + '%';
    await tilesListos(v, ESPERA_TILES_MS);
  }
  if (cortado()) return false;
  v.terminaCalentar();
  $('calienta').hidden = true;
  document.body.classList.remove('calentando');
  boton('b-play').disabled = false;
  if (v.tileErr > 0) aviso(avisoTeselas(v.tileErr));
  return true;
}

/** Starts or resumes playback at the current progress. */
export function play(v: Vuelo): void {
  v.reproduce();
  ponPlay('⏸', true);
  // One clock for the start and the frames; a frame stamped before the start counts as progress 0.
  const t0 = performance.now() - v.pAct * DUR_MS;
  const paso = (ahora: number) => {
    if (v.estado !== 'reproduciendo') return;
    v.avanza((ahora - t0) / DUR_MS);
    render(v, v.pAct);
    if (v.pAct >= 1) {
      v.llegaAlFin();
      asienta(v);
      ponPlay('▶ Otra vez', true);
      return;
    }
    v.pideCuadro(paso);
  };
  v.pideCuadro(paso);
}

/** Fullscreen and a portrait lock; a refusal is ignored. */
export function pantallaCompleta(): void {
  const pide = (f: () => unknown) => {
    try {
      const r = f();
      if (r && typeof (r as Promise<unknown>).then === 'function') (r as Promise<unknown>).catch(() => undefined);
    } catch {
      /* the web view said no */
    }
  };
  pide(() => document.documentElement.requestFullscreen?.({ navigationUI: 'hide' }));
  pide(() => (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> })?.lock?.('portrait'));
}

/** Cancels the pending frame, ends a running warm-up and returns to `listo`. */
export function detener(v: Vuelo): void {
  v.detiene();
}

export function pausa(v: Vuelo): void {
  if (v.estado !== 'reproduciendo') return;
  v.pausa();
  asienta(v);
  ponPlay('▶ Seguir', true);
}

/** ↺: back to the still first frame. */
export function reinicia(v: Vuelo): void {
  if (v.estado === 'sin-ruta' || v.estado === 'grabando') return;
  detener(v);
  v.avanza(0);
  $('calienta').hidden = true;
  document.body.classList.remove('calentando');
  const ok = v.listo();
  ponPlay(ok ? '▶ Reproducir' : 'cargando el mapa…', ok);
  render(v, 0);
}

/** ▶: pause, resume, or warm up once and play. */
export async function onPlay(v: Vuelo): Promise<void> {
  if (v.estado === 'calentando' || v.estado === 'sin-ruta' || v.estado === 'grabando' || !v.listo()) return;
  if (v.estado === 'reproduciendo') {
    pausa(v);
    return;
  }
  if (v.estado === 'fin') v.avanza(0);
  if (v.estado !== 'pausado') pantallaCompleta();
  if (!v.calentado && !(await calentar(v))) return;
  play(v);
}
