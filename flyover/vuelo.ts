// Warm-up of the map tiles along the flight, playback over 24 s, and the
// controls that stop, pause, restart and play the flight.
import { $, aviso, boton, DUR_MS, listo, ponPlay, S } from './estado.ts';
import { render } from './mapa.ts';
import { avisoTeselas, PASOS_CALENTAR, pctCalentar } from './textos.ts';

/** Longest wait for tiles at one warm-up position, ms. */
export const ESPERA_TILES_MS = 4000;
/** First tile check, then one every `REVISA_MS`. */
export const PRIMERA_REVISION_MS = 150;
export const REVISA_MS = 100;

/** Settles when the view's tiles are loaded and the map rests, or after ms; never fails. */
export function tilesListos(ms: number): Promise<void> {
  const t0 = Date.now();
  return new Promise((ok) => {
    const mira = () => {
      let hecho: boolean;
      try {
        const m = S.map!;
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
export async function calentar(): Promise<boolean> {
  const gen = ++S.calGen;
  S.estado = 'calentando';
  document.body.classList.add('calentando');
  $('calienta').hidden = false;
  ponPlay('preparando…', false);
  S.tileErr = 0;
  // A hidden page loads no tiles: a pass that runs then is cut, never counted as done.
  const cortado = () => gen !== S.calGen || S.estado !== 'calentando' || oculto();
  for (let k = 0; k <= PASOS_CALENTAR; k++) {
    if (cortado()) return false;
    render(k / PASOS_CALENTAR, true);
    const pct = pctCalentar(k);
    $('cal-pct').textContent = pct + ' %';
    $('cal-bar').style.width = pct + '%';
    await tilesListos(ESPERA_TILES_MS);
  }
  if (cortado()) return false;
  S.calentado = true;
  $('calienta').hidden = true;
  document.body.classList.remove('calentando');
  boton('b-play').disabled = false;
  if (S.tileErr > 0) aviso(avisoTeselas(S.tileErr));
  return true;
}

/** Starts or resumes playback at the current progress. */
export function play(): void {
  S.estado = 'reproduciendo';
  ponPlay('⏸', true);
  // One clock for the start and the frames; a frame stamped before the start counts as progress 0.
  const t0 = performance.now() - S.pAct * DUR_MS;
  const paso = (ahora: number) => {
    if (S.estado !== 'reproduciendo') return;
    S.pAct = Math.min(1, Math.max(0, (ahora - t0) / DUR_MS));
    render(S.pAct);
    if (S.pAct >= 1) {
      S.estado = 'fin';
      ponPlay('▶ Otra vez', true);
      return;
    }
    S.rafId = requestAnimationFrame(paso);
  };
  S.rafId = requestAnimationFrame(paso);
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
export function detener(): void {
  cancelAnimationFrame(S.rafId);
  S.calGen++;
  if (S.estado !== 'sin-ruta') S.estado = 'listo';
}

export function pausa(): void {
  if (S.estado !== 'reproduciendo') return;
  cancelAnimationFrame(S.rafId);
  S.estado = 'pausado';
  ponPlay('▶ Seguir', true);
}

/** ↺: back to the still first frame. */
export function reinicia(): void {
  if (S.estado === 'sin-ruta' || S.estado === 'grabando') return;
  detener();
  S.pAct = 0;
  $('calienta').hidden = true;
  document.body.classList.remove('calentando');
  const ok = listo();
  ponPlay(ok ? '▶ Reproducir' : 'cargando el mapa…', ok);
  render(0);
}

/** ▶: pause, resume, or warm up once and play. */
export async function onPlay(): Promise<void> {
  if (S.estado === 'calentando' || S.estado === 'sin-ruta' || S.estado === 'grabando' || !listo()) return;
  if (S.estado === 'reproduciendo') {
    pausa();
    return;
  }
  if (S.estado === 'fin') S.pAct = 0;
  if (S.estado !== 'pausado') pantallaCompleta();
  if (!S.calentado && !(await calentar())) return;
  play();
}
