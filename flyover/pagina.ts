// Page code of "flyover-app": the start-up, the controls, page hide, hash
// change and the way back. Runs while the document is parsed, after the
// bridge, the map renderer and the track pipeline.
import type { Renderer } from '../comun/estilo-mapa.ts';
import { abreAlmacen } from '../recordings/guardadas.ts';
import { boton, sinRuta } from './estado.ts';
import { textoError } from '../comun/texto.ts';
import { iniciaPlayer } from './mapa.ts';
import { armaTrack, leeGrabacion } from './track.ts';
import { tuberiaDePagina } from './tuberia.ts';
import { detener, onPlay, pausa, reinicia } from './reproduccion.ts';
import { onVideo, tipoVideo } from './video.ts';
import { Vuelo } from './vuelo.ts';

const g = globalThis as unknown as Record<string, unknown> & { maplibregl?: Renderer };

/** ←: cancels a capture, stops, then back in the history or to "Mis rutas". */
export function volver(v: Vuelo): void {
  v.cancelaCaptura();
  detener(v);
  if (history.length > 1) history.back();
  else location.href = 'mis-rutas.html';
}

function publica(v: Vuelo): void {
  const fly = {};
  Object.defineProperties(fly, {
    estado: { get: () => v.estado, enumerable: true },
    p: { get: () => v.pAct, enumerable: true },
    T: { get: () => v.T, enumerable: true },
    calentado: { get: () => v.calentado, enumerable: true },
    grabando: { get: () => !!v.grab, enumerable: true },
    tipoVideo: { value: tipoVideo, enumerable: true },
  });
  g.__fly = fly;
}

function alOcultar(v: Vuelo): void {
  if (document.visibilityState !== 'hidden') return;
  v.cancelaCaptura();
  if (v.estado === 'reproduciendo') pausa(v);
  // A warm-up is cut: a hidden page does not load the tiles it waits for.
  else if (v.estado === 'calentando') reinicia(v);
}

export function arranca(): void {
  const v = new Vuelo();
  const vuelve = () => volver(v);
  boton('b-volver').addEventListener('click', vuelve);
  boton('b-inicio').addEventListener('click', () => reinicia(v));
  boton('b-play').addEventListener('click', () => void onPlay(v));
  boton('b-video').addEventListener('click', () => void onVideo(v));
  addEventListener('hashchange', () => location.reload());
  document.addEventListener('visibilitychange', () => alOcultar(v));
  publica(v);

  const leida = leeGrabacion(location.hash, abreAlmacen());
  if ('error' in leida) return sinRuta(v, leida.error, vuelve);
  const tub = tuberiaDePagina();
  try {
    if (!tub) throw new Error('no cargó la tubería de trazas (tuberia.js)');
    v.ponTrack(armaTrack(leida.rec, tub));
  } catch (e) {
    return sinRuta(v, 'No se pudo procesar la grabación: ' + textoError(e), vuelve);
  }
  const gl = g.maplibregl;
  if (!gl) return sinRuta(v, 'No cargó el visor de mapas (maplibre-gl.js).', vuelve);
  v.ponTipoVideo(tipoVideo());
  const fallo = iniciaPlayer(v, gl, tub);
  if (fallo) sinRuta(v, fallo, vuelve);
}

arranca();
