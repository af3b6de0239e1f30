// The recording watchdog's judgement and texts, apart from its timer.
import { redondeaArriba } from './bitacora.ts';

export const PERIODO_VIGILANTE_MS = 30000;
/** No fix for longer than this is the no-fix state. */
export const SIN_FIX_MS = 240000;
/** At most one alarm in this time. */
export const ENTRE_ALARMAS_MS = 300000;

export const TITULO_GRABANDO = 'Grabando tu recorrido';
export const TITULO_SIN_GPS = '⚠️ Grabando sin GPS';
export const TEXTO_ALARMA =
  'Revisa: modo avión, ubicación encendida, permiso «siempre», y saca el teléfono a cielo abierto.';
export const VIBRACION_ALARMA = [400, 150, 400, 150, 700];

/** The tick period: the test override when it is a positive number, else 30 s. */
export function periodo(override: unknown): number {
  return typeof override === 'number' && Number.isFinite(override) && override > 0 ? override : PERIODO_VIGILANTE_MS;
}

/** Whole seconds since the last fix, or −1 when none came since arming. */
export function edadFix(ahora: number, ultimoFix: number): number {
  return ultimoFix ? Math.round((ahora - ultimoFix) / 1000) : -1;
}

export function enSinFix(edad: number, ahora: number, arranque: number): boolean {
  return edad === -1 ? ahora - arranque > SIN_FIX_MS : edad > 240;
}

/** The live notification's text: the recording's summary, then how old the last point is. */
export function textoNotificacion(resumen: string, edad: number): string {
  const cabeza = resumen ? resumen + ' · ' : '';
  if (edad === -1) return cabeza + 'esperando el primer punto';
  if (edad < 90) return `${cabeza}último punto hace ${edad} s`;
  return `${cabeza}último punto hace ${redondeaArriba(edad / 60)} min`;
}

/** The alarm's title: minutes since arming when no fix came, else since the last fix. */
export function tituloAlarma(edad: number, ahora: number, arranque: number): string {
  const min = edad === -1 ? redondeaArriba((ahora - arranque) / 60000) : redondeaArriba(edad / 60);
  return `⚠️ Sin GPS desde hace ${min} min`;
}

/** Extra of the "gap" entry. */
export function extraHueco(edad: number): string {
  return edad === -1 ? 'sin primer fix' : `${edad}s`;
}
