// The ⬇️ button: the flight recorded in real time into a 720 × 1280 video,
// the last frame held 1.5 s, then saved through the app's hook or downloaded.
import { compone } from './composicion.ts';
import { VID_H, VID_W } from './disposicion.ts';
import { duracionVideo } from './duracion.ts';
import { Entregas } from './entregas.ts';
import { TiempoWebm } from './webm.ts';
import { $, aviso, boton, DUR_MS, ponPlay } from './estado.ts';
import { textoError } from '../comun/texto.ts';
import { asienta, render } from './mapa.ts';
import { megas, nombreVideo } from './textos.ts';
import { calentar, detener } from './reproduccion.ts';
import type { Captura, Vuelo } from './vuelo.ts';

export const VID_TIPOS = [
  'video/mp4;codecs=avc1.42E01E',
  'video/mp4;codecs=avc1',
  'video/mp4',
  'video/webm;codecs=vp9',
  'video/webm;codecs=vp8',
  'video/webm',
];
export const VID_FPS = 30;
export const VID_BPS = 8000000;
/** Hold of the last frame after the flight, ms. */
export const VID_COLA_MS = 1500;
const TROZO_MS = 1000;
/** Longest wait for the encoder after the last frame. */
const DRENA_MAX_MS = 120000;
const PASO_MS = 40;
const SUELTA_MS = 60000;

export const AVISO_SIN_TIPO = 'Este teléfono no puede grabar video desde la app. Usa «Grabar pantalla» de Android y dale ▶.';
export const AVISO_CANCELADO = 'Se canceló el video (saliste de la pantalla). Vuelve a tocar ⬇️ y deja la app abierta 25 s.';

/** The notice for a video that came out without the end of the flight; `otro` when a retry will use a WebM type. */
function avisoIncompleto(segundos: number, otro: boolean): string {
  const total = ((DUR_MS + VID_COLA_MS) / 1000).toFixed(1);
  return (
    '⚠️ El video salió incompleto (' + segundos.toFixed(1) + ' s de ' + total + ' s) y no se guardó. ' +
    (otro ? 'Vuelve a tocar ⬇️: se grabará en formato WebM.' : 'Usa «Grabar pantalla» de Android y dale ▶.')
  );
}

interface ResultadoVideo {
  guardado?: string;
  compartido?: boolean;
}
type Guarda = (nombre: string, blob: Blob, alAvance?: (f: number) => void) => Promise<ResultadoVideo>;

/** The first type of `VID_TIPOS` the platform records from a canvas (leaving out those containing `salvo`), or null. */
export function tipoVideo(salvo?: string): string | null {
  try {
    if (typeof MediaRecorder === 'undefined' || typeof HTMLCanvasElement.prototype.captureStream !== 'function') return null;
  } catch {
    return null;
  }
  for (const t of VID_TIPOS) {
    if (salvo && t.includes(salvo)) continue;
    try {
      if (MediaRecorder.isTypeSupported(t)) return t;
    } catch {
      /* counts as unsupported */
    }
  }
  return null;
}

/** The frame rate a capture stream records at, as its track reports it; `VID_FPS` when it does not say. */
function fpsDe(flujo: MediaStream): number {
  try {
    const f = flujo.getVideoTracks()[0]?.getSettings().frameRate;
    return typeof f === 'number' && f > 0 ? Math.min(f, VID_FPS) : VID_FPS;
  } catch {
    return VID_FPS;
  }
}

/** The canvas, its recorder and the capture record; the failure's text when the recorder cannot be made. */
function creaCaptura(tipo: string): Captura | string {
  try {
    const lienzo = document.createElement('canvas');
    lienzo.width = VID_W;
    lienzo.height = VID_H;
    const ctx = lienzo.getContext('2d');
    if (!ctx) throw new Error('el lienzo no da contexto 2D');
    const flujo = lienzo.captureStream(VID_FPS);
    const rec = new MediaRecorder(flujo, { mimeType: tipo, videoBitsPerSecond: VID_BPS });
    return { rec, ctx, tipo, partes: [], cancel: false, fps: fpsDe(flujo) };
  } catch (e) {
    return textoError(e);
  }
}

function botones(activos: boolean): void {
  for (const id of ['b-play', 'b-inicio', 'b-video']) boton(id).disabled = !activos;
}

/** Draws, redraws the map at once and composes one frame, so the video never lags the camera. */
function cuadro(v: Vuelo, p: number): void {
  render(v, p);
  try {
    v.map!.redraw();
  } catch {
    /* the frame keeps the last drawing */
  }
  compone(v);
}

/**
 * The frame loop: one step per animation frame or 40 ms timer, whichever
 * comes first, until the hold ends. A capture that records fewer frames a
 * second than that gets no more steps than it records: a frame drawn
 * between two it takes is lost work, and it starves the encoder.
 */
function bucle(v: Vuelo, g: Captura): Promise<void> {
  return new Promise((fin) => {
    const t0 = performance.now();
    const intervalo = 1000 / g.fps;
    let cuenta = 0;
    const paso = () => {
      if (v.grab !== g || g.cancel) return fin();
      const ahora = performance.now();
      v.avanza((ahora - t0) / DUR_MS);
      cuadro(v, v.pAct);
      if (ahora - t0 >= DUR_MS + VID_COLA_MS) return fin();
      pide(ahora + intervalo - PASO_MS);
    };
    const pide = (desde: number) => {
      const n = ++cuenta;
      const corre = () => {
        if (n !== cuenta) return;
        cuenta++;
        paso();
      };
      const pideYa = () => {
        if (n !== cuenta) return;
        v.pideCuadro(corre);
        setTimeout(corre, PASO_MS);
      };
      const espera = desde - performance.now();
      if (espera > 0) setTimeout(pideYa, espera);
      else pideYa();
    };
    pide(0);
  });
}

/**
 * Waits until the recorder has delivered every frame drawn: a slow encoder
 * runs behind the drawing, and a stop would drop the frames still queued,
 * cutting the end of the flight from the file.
 */
async function drena(g: Captura, entregas: Entregas, tiempo: TiempoWebm | null): Promise<void> {
  const t0 = performance.now();
  const entregaAlGrabar = !g.tipo.includes('mp4');
  // The file must hold the whole flight: the rule `completo` applies after the stop.
  while (!g.cancel && entregas.detras(performance.now(), entregaAlGrabar, tiempo?.ms ?? null, DUR_MS) && performance.now() - t0 < DRENA_MAX_MS) {
    try {
      // Some containers hold their data until asked; asking shows whether frames are still coming out.
      g.rec.requestData();
    } catch {
      return;
    }
    await new Promise((ok) => setTimeout(ok, 500));
  }
}

/** Runs the capture from its first frame to its stop event. */
async function graba(v: Vuelo, g: Captura): Promise<void> {
  const parado = new Promise<void>((ok) => g.rec.addEventListener('stop', () => ok(), { once: true }));
  const entregas = new Entregas(performance.now());
  // A WebM file tells how far its frames have come; its pieces are read in order.
  const tiempo = g.tipo.includes('webm') ? new TiempoWebm() : null;
  let lectura = Promise.resolve();
  g.rec.addEventListener('dataavailable', (e) => {
    if (v.grab === g && e.data && e.data.size > 0) {
      const pieza = e.data;
      g.partes.push(pieza);
      entregas.llega(performance.now());
      if (tiempo && typeof pieza.arrayBuffer === 'function') {
        lectura = lectura.then(() => pieza.arrayBuffer()).then((b) => tiempo.agrega(new Uint8Array(b)), () => undefined);
      }
    }
  });
  v.empiezaCaptura(g);
  botones(false);
  $('grab').hidden = false;
  cuadro(v, 0);
  g.rec.start(TROZO_MS);
  await bucle(v, g);
  await drena(g, entregas, tiempo);
  try {
    g.rec.stop();
    await parado;
  } catch {
    /* a recorder that cannot stop still ends the capture */
  }
  v.terminaCaptura();
  asienta(v);
  $('grab').hidden = true;
  ponPlay('▶ Otra vez', true);
  botones(true);
}

/** Saves the video through the app's hook, or downloads it in a browser. */
async function entrega(nombre: string, video: Blob): Promise<void> {
  const guarda = (globalThis as { __flyGuardaVideo?: Guarda }).__flyGuardaVideo;
  if (typeof guarda === 'function') {
    aviso('Guardando el video (' + megas(video.size) + ' MB)…');
    try {
      const r = await guarda(nombre, video, (f) => aviso('Guardando el video… ' + Math.round(f * 100) + ' %'));
      aviso('✅ Video guardado en Documents/RutasQuelvo/' + nombre + (r && r.compartido ? '' : ' — compártelo desde Archivos.'));
    } catch (e) {
      aviso('⚠️ No se pudo guardar el video: ' + textoError(e));
    }
    return;
  }
  const url = URL.createObjectURL(video);
  const a = document.createElement('a');
  a.href = url;
  a.download = nombre;
  a.hidden = true;
  document.body.append(a);
  a.click();
  setTimeout(() => {
    URL.revokeObjectURL(url);
    a.remove();
  }, SUELTA_MS);
  aviso('✅ Video descargado: ' + nombre);
}

/**
 * Whether the video holds the whole flight. An mp4 recorder hands out nothing
 * until it stops, so a slow encoder cannot be waited for and its file may end
 * early: then nothing is saved, and the next ⬇️ records WebM, which the page
 * can wait for. A length the player cannot read is taken as whole.
 */
async function completo(v: Vuelo, video: Blob, tipo: string): Promise<boolean> {
  const d = await duracionVideo(video);
  if (d === null || d * 1000 >= DUR_MS) return true;
  const otro = tipo.includes('mp4') ? tipoVideo('mp4') : null;
  if (otro) v.ponTipoVideo(otro);
  aviso(avisoIncompleto(d, otro !== null));
  return false;
}

/** ⬇️: stop, warm up once, record 25.5 s, then save or download. */
export async function onVideo(v: Vuelo): Promise<void> {
  if (v.grab || v.estado === 'calentando' || v.estado === 'sin-ruta' || v.estado === 'grabando' || !v.listo()) return;
  const tipo = v.tipoVideo;
  if (!tipo) {
    aviso(AVISO_SIN_TIPO);
    return;
  }
  detener(v);
  v.avanza(0);
  if (!v.calentado && !(await calentar(v))) return;
  const g = creaCaptura(tipo);
  if (typeof g === 'string') {
    // Back to a usable page, also after a warm-up this tap started.
    if (v.sueltaCalentar()) ponPlay('▶ Reproducir', true);
    aviso('No se pudo empezar a grabar: ' + g);
    return;
  }
  await graba(v, g);
  if (g.cancel) {
    aviso(AVISO_CANCELADO);
    return;
  }
  const ext = tipo.includes('mp4') ? 'mp4' : 'webm';
  const nombre = nombreVideo(v.T!.name, v.T!.date, ext);
  const video = new Blob(g.partes, { type: tipo.split(';')[0] });
  (globalThis as Record<string, unknown>).__flyUltimoVideo = { nombre, tipo, bytes: video.size };
  if (!(await completo(v, video, tipo))) return;
  await entrega(nombre, video);
}
