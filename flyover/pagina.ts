// Page code of "flyover-app": the start-up, the controls, page hide, hash
// change and the way back. Runs while the document is parsed, after the
// bridge, the map renderer and the track pipeline.
import type { Renderer } from '../comun/estilo-mapa.ts';
import { abreAlmacen } from '../recordings/guardadas.ts';
import { boton, mensajeDe, S, sinRuta } from './estado.ts';
import { iniciaPlayer } from './mapa.ts';
import { armaTrack, leeGrabacion } from './track.ts';
import { tuberiaDePagina } from './tuberia.ts';
import { onVideo, tipoVideo } from './video.ts';
import { detener, onPlay, pausa, reinicia } from './vuelo.ts';

const g = globalThis as unknown as Record<string, unknown> & { maplibregl?: Renderer };

/** ←: cancels a capture, stops, then back in the history or to "Mis rutas". */
export function volver(): void {
  if (S.grab) S.grab.cancel = true;
  detener();
  if (history.length > 1) history.back();
  else location.href = 'mis-rutas.html';
}

function publica(): void {
  const fly = {};
  Object.defineProperties(fly, {
    estado: { get: () => S.estado, enumerable: true },
    p: { get: () => S.pAct, enumerable: true },
    T: { get: () => S.T, enumerable: true },
    calentado: { get: () => S.calentado, enumerable: true },
    grabando: { get: () => !!S.grab, enumerable: true },
    tipoVideo: { value: tipoVideo, enumerable: true },
  });
  g.__fly = fly;
}

function alOcultar(): void {
  if (document.visibilityState !== 'hidden') return;
  if (S.grab) S.grab.cancel = true;
  if (S.estado === 'reproduciendo') pausa();
  // A warm-up is cut: a hidden page does not load the tiles it waits for.
  else if (S.estado === 'calentando') reinicia();
}

export function arranca(): void {
  boton('b-volver').addEventListener('click', volver);
  boton('b-inicio').addEventListener('click', reinicia);
  boton('b-play').addEventListener('click', () => void onPlay());
  boton('b-video').addEventListener('click', () => void onVideo());
  addEventListener('hashchange', () => location.reload());
  document.addEventListener('visibilitychange', alOcultar);
  publica();

  const leida = leeGrabacion(location.hash, abreAlmacen());
  if ('error' in leida) return sinRuta(leida.error, volver);
  const tub = tuberiaDePagina();
  try {
    if (!tub) throw new Error('no cargó la tubería de trazas (tuberia.js)');
    S.T = armaTrack(leida.rec, tub);
  } catch (e) {
    return sinRuta('No se pudo procesar la grabación: ' + mensajeDe(e), volver);
  }
  const gl = g.maplibregl;
  if (!gl) return sinRuta('No cargó el visor de mapas (maplibre-gl.js).', volver);
  S.tipoVideo = tipoVideo();
  const fallo = iniciaPlayer(gl, tub);
  if (fallo) sinRuta(fallo, volver);
}

arranca();
