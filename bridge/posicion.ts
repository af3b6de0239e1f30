// The page's position-watch and stop-watch calls over the background location
// service, and the page-hide handler that closes every watcher.
import { textoError } from '../comun/texto.ts';
import { esPromesa } from './archivos.ts';
import { calla, grabando, type Global } from './pagina.ts';
import type { Latido } from './latido.ts';
import type { RegistroVigias } from './registro.ts';
import type { Vigilante } from './vigilancia.ts';
import type { OcultaVolver } from './volver.ts';
import type { ErrorGPS, ErrorServicio, OpcionesVigia, PosicionGPS, UbicacionFondo, UbicacionServicio } from './tipos.ts';

export const TITULO_SERVICIO = 'Varav Quelvo';
export const MENSAJE_SERVICIO = 'Grabando tu recorrido — puedes apagar la pantalla';

/** What the position pieces work with. */
export interface Vigias {
  g: Global;
  ubicacion: UbicacionFondo;
  registro: RegistroVigias;
  vigilante: Vigilante;
  ocultaVolver: OcultaVolver;
  latido: Latido;
}

type Exito = (p: PosicionGPS) => void;
type AlError = (e: ErrorGPS) => void;

function opcionesServicio(): OpcionesVigia {
  return {
    backgroundTitle: TITULO_SERVICIO,
    backgroundMessage: MENSAJE_SERVICIO,
    requestPermissions: true,
    stale: false,
    distanceFilter: 0,
  };
}

/** The service's location as the platform's position record. */
function aPosicion(loc: UbicacionServicio, ahora: number): PosicionGPS {
  return {
    coords: {
      latitude: loc.latitude,
      longitude: loc.longitude,
      accuracy: loc.accuracy,
      altitude: loc.altitude ?? null,
      altitudeAccuracy: loc.altitudeAccuracy ?? null,
      speed: loc.speed,
      heading: loc.bearing,
    },
    timestamp: loc.time || ahora,
  };
}

/** Seals a "loc" entry every 20 s, or when the accuracy moves by more than 15 m; the first fix always. */
function creaSelloLoc(latido: Latido): (loc: UbicacionServicio, ahora: number) => void {
  let ultimoLocLog = 0;
  let ultimoAcc = -1;
  return (loc, ahora) => {
    const acc = Math.round(Number(loc.accuracy)) || 0;
    if (ahora - ultimoLocLog >= 20000 || Math.abs(acc - ultimoAcc) > 15) {
      ultimoLocLog = ahora;
      ultimoAcc = acc;
      latido('loc', acc);
    }
    if (loc.time && ahora - loc.time > 60000) latido('lag', `${Math.round((ahora - loc.time) / 1000)}s`);
  };
}

/** Replaces the page's position-watch and stop-watch calls. */
export function instalaPosicion(v: Vigias): void {
  const { g, ubicacion, registro, vigilante, ocultaVolver, latido } = v;
  const sella = creaSelloLoc(latido);

  /** Stops a service watcher; a refusal at once is logged, a later one reaches the rejection capture. */
  const detieneServicio = (id: string) => {
    try {
      ubicacion.removeWatcher({ id });
    } catch (e) {
      latido('exception', textoError(e));
    }
  };
  const llegaId = (watchId: number, idServicio: string) => {
    // Stopped by the page (or by page hide) before its id came.
    if (!registro.llega(watchId, idServicio)) detieneServicio(idServicio);
  };
  /** The service's callback for one watch: errors and locations to the page, log entries first. */
  const alLlegar = (exito: Exito, alError: AlError) => (loc?: UbicacionServicio, err?: ErrorServicio) => {
    if (err) {
      latido('error', `${err.code ?? ''} ${err.message ?? ''}`);
      if (err.code === 'NOT_AUTHORIZED') alError({ code: 1, message: 'Permiso de ubicación denegado' });
      else alError({ code: 2, message: err.message || 'sin señal' });
      return;
    }
    if (!loc) return;
    const ahora = Date.now();
    vigilante.alFix(ahora);
    ocultaVolver(grabando(g));
    sella(loc, ahora);
    exito(aPosicion(loc, ahora));
  };
  const vigilaPosicion = (exito: Exito, error?: AlError | null, _opciones?: unknown): number => {
    const watchId = registro.nuevo();
    latido('watch-start');
    vigilante.arma();
    const alError: AlError = (e) => {
      if (typeof error === 'function') error(e);
    };
    const noArranco = (e: unknown) => {
      latido('exception', textoError(e));
      alError({ code: 2, message: 'GPS nativo no arrancó: ' + String(e) });
    };
    let r: Promise<string> | string;
    try {
      r = ubicacion.addWatcher(opcionesServicio(), alLlegar(exito, alError));
    } catch (e) {
      noArranco(e);
      return watchId;
    }
    if (esPromesa(r)) {
      registro.espera(watchId);
      r.then(
        (id) => llegaId(watchId, id as string),
        (e) => {
          // The watcher never started: the watch is closed, and the page learns it.
          registro.descarta(watchId);
          noArranco(e);
        },
      );
    } else {
      llegaId(watchId, r);
    }
    ocultaVolver(grabando(g));
    return watchId;
  };
  const paraPosicion = (watchId: number) => {
    const id = registro.cierra(watchId);
    if (id !== undefined) detieneServicio(id);
    vigilante.desarmaSiVacio();
  };

  const geo = g.navigator.geolocation as Geolocation | undefined;
  if (geo) {
    Object.defineProperty(geo, 'watchPosition', { value: vigilaPosicion, configurable: true, writable: true });
    Object.defineProperty(geo, 'clearWatch', { value: paraPosicion, configurable: true, writable: true });
  }
}

/** Page hide closes every watcher; ids still on their way are stopped the moment they come. */
export function instalaCierreAlOcultar(v: Vigias): void {
  const { g, ubicacion, registro, vigilante, latido } = v;
  g.addEventListener('pagehide', () => {
    latido('pagehide', registro.cuenta());
    for (const id of registro.cierraTodos()) calla(() => ubicacion.removeWatcher({ id }));
    vigilante.desarmaSiVacio();
  });
}
