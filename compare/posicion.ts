// The box "📍 Dónde estoy ahora": the live position measured against every
// outing that is on, a card per outing, and a stopwatch that says whether the
// user is ahead of or behind each outing at the same point.
import { AJUSTES } from '../comun/ajustes-pagina.ts';
import { avisoFueraDeRuta, comparaCrono, llevaba, lineaEstado, masCercano, tarjetaPosicion, type SalidaViva } from './logica.ts';

/** Period of the redraw that keeps the stopwatch and the comparisons moving. */
export const REFRESCO_MS = 15000;

export interface Posicion {
  pintaGPS(pos: GeolocationPosition): void;
  alternaGps(): void;
  alternaCrono(): void;
}

/** Wires the box; `ponYo` puts the position on the map. */
export function montaPosicion(activos: () => SalidaViva[], ponYo: (p: readonly number[]) => void): Posicion {
  const $ = (id: string) => document.getElementById(id);
  const box = $('gpsbox');
  const btn = $('gpsbtn');
  const crono = $('crono');
  const est = $('gpsest');
  const vs = $('gpsvs');
  // Null means the GPS is off; otherwise it is the id needed to end the watch.
  let watchId: number | null = null;
  let tIni: number | null = null;
  // Last fix received. It survives switching the GPS off, so a running stopwatch goes on being
  // compared at that last place.
  let ultima: GeolocationPosition | null = null;
  const escribe = (html: string) => {
    if (est) est.innerHTML = html;
  };
  const aviso = (t: string) => escribe(`<span class="warn">${t}</span>`);

  const pintaGPS = (pos: GeolocationPosition) => {
    const { longitude: lon, latitude: lat, accuracy } = pos.coords;
    // A missing or non-finite accuracy is shown as ±0 m.
    const precision = typeof accuracy === 'number' && Number.isFinite(accuracy) ? Math.round(accuracy) : 0;
    ultima = pos;
    ponYo([lon, lat]);
    const salidas = activos();
    if (!salidas.length) {
      escribe('Prende al menos una salida arriba para comparar.');
      return;
    }
    // Whole seconds since the start, or null while stopped, which leaves the "vas" line out of the
    // cards. With 7200 s on the stopwatch and 7500 s for the outing at its nearest row, the
    // difference is -300 and the card reads "−0h05" as `adelante`.
    const reloj = tIni === null ? null : Math.round((Date.now() - tIni) / 1000);
    const tarjetas: string[] = [];
    const avisos: string[] = [];
    for (const v of salidas) {
      const { p, d } = masCercano(v, lon, lat);
      const antes = llevaba(v, p);
      tarjetas.push(tarjetaPosicion(v, p, antes, reloj === null ? null : comparaCrono(reloj, antes)));
      const a = avisoFueraDeRuta(d, v.fecha);
      if (a) avisos.push(a);
    }
    if (vs) {
      vs.style.display = 'grid';
      vs.innerHTML = tarjetas.join('');
    }
    escribe(lineaEstado(avisos, precision, reloj));
  };

  // Switches the watch on or off. Both checks come before any state changes, so a refusal leaves
  // the button and `watchId` as they were and the next click tries again.
  const alternaGps = () => {
    if (watchId !== null) {
      navigator.geolocation.clearWatch(watchId);
      watchId = null;
      if (btn) btn.textContent = 'Activar GPS';
      box?.classList.remove('on');
      return;
    }
    if (!('geolocation' in navigator) || !navigator.geolocation) {
      aviso('Este navegador no tiene geolocalización.');
      return;
    }
    if (!window.isSecureContext) {
      escribe(
        '<span class="warn">⚠ El GPS solo funciona sobre HTTPS.</span> Abriendo el archivo local ' +
          `el navegador lo bloquea. Abre esta misma página desde <b>${AJUSTES.hostSitio}</b> en el celular y ahí sí jala.`,
      );
      return;
    }
    escribe('Buscando señal…');
    // An error only replaces the status text; the watch id is kept, and a later fix writes over
    // the message. Positions up to 5 s old are accepted, and a wait beyond 20 s reports an error.
    watchId = navigator.geolocation.watchPosition(pintaGPS, (e) => aviso('No se pudo obtener la ubicación: ' + (e && e.message)), {
      enableHighAccuracy: true,
      maximumAge: 5000,
      timeout: 20000,
    });
    if (btn) btn.textContent = 'Apagar GPS';
    // Stays visible after the GPS is switched off, so the stopwatch can still be stopped.
    if (crono) crono.style.display = '';
    box?.classList.add('on');
  };

  const alternaCrono = () => {
    if (tIni !== null) {
      tIni = null;
      if (crono) crono.textContent = '▶ Iniciar cronómetro';
    } else {
      tIni = Date.now();
      if (crono) crono.textContent = '■ Reiniciar cronómetro';
    }
    // Redraws at once from the last fix instead of waiting for the next one or for the timer.
    if (ultima) pintaGPS(ultima);
  };

  btn?.addEventListener('click', alternaGps);
  crono?.addEventListener('click', alternaCrono);
  // Without a running stopwatch nothing on the cards depends on the clock, so the tick does
  // nothing.
  setInterval(() => {
    if (ultima && tIni !== null) pintaGPS(ultima);
  }, REFRESCO_MS);
  return { pintaGPS, alternaGps, alternaCrono };
}
