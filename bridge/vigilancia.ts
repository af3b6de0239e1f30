// The recording watchdog at run time: its repeating timer, the fix and alarm
// clocks, the live notification and the no-GPS alarm. Its timing rules and
// texts are in vigilante.ts.
import {
  edadFix,
  ENTRE_ALARMAS_MS,
  enSinFix,
  extraHueco,
  periodo,
  TEXTO_ALARMA,
  textoNotificacion,
  TITULO_GRABANDO,
  TITULO_SIN_GPS,
  tituloAlarma,
  VIBRACION_ALARMA,
} from './vigilante.ts';
import { calla, grabando, type Global } from './pagina.ts';
import type { Latido } from './latido.ts';
import type { RegistroVigias } from './registro.ts';
import type { OcultaVolver } from './volver.ts';
import type { PluginQuelvo } from './tipos.ts';

export interface Vigilante {
  /** Arms or re-arms: the fix count and the clocks start again. Called at every watch start. */
  arma(): void;
  /** A fix reached the bridge at `ahora`. */
  alFix(ahora: number): void;
  /** With no watch left: stops the timer, shows the back link and takes the notification down. */
  desarmaSiVacio(): void;
  /** Fixes since the last arming. */
  fixes(): number;
}

export interface DependenciasVigilante {
  g: Global;
  registro: Pick<RegistroVigias, 'hayAbiertos'>;
  nativo: PluginQuelvo | null;
  ocultaVolver: OcultaVolver;
  latido: Latido;
}

/** The watchdog of this page load, disarmed until the first watch start. */
export function instalaVigilante(d: DependenciasVigilante): Vigilante {
  const { g, registro, nativo, ocultaVolver, latido } = d;
  let ultimoFix = 0;
  let nFix = 0;
  let ultimaAlarma = 0;
  let arranque = 0;
  let reloj: ReturnType<typeof setInterval> | null = null;
  /** A live notification of ours is on screen. */
  let notificado = false;

  const paraReloj = () => {
    if (reloj !== null) clearInterval(reloj);
    reloj = null;
  };
  const cancelaAviso = () => {
    notificado = false;
    if (nativo) calla(() => nativo.cancela());
  };
  const resumenPagina = (): string => {
    try {
      return typeof g.__recResumen === 'function' ? String(g.__recResumen() || '') : '';
    } catch {
      return '';
    }
  };
  /** One tick of a recording: the notification, and the alarm in the no-fix state. */
  const avisa = () => {
    const ahora = Date.now();
    const edad = edadFix(ahora, ultimoFix);
    const sinFix = enSinFix(edad, ahora, arranque);
    const resumen = resumenPagina();
    if (nativo) {
      notificado = true;
      calla(() => nativo.notifica({ titulo: sinFix ? TITULO_SIN_GPS : TITULO_GRABANDO, texto: textoNotificacion(resumen, edad) }));
    }
    if (sinFix && ahora - ultimaAlarma > ENTRE_ALARMAS_MS) {
      ultimaAlarma = ahora;
      latido('gap', extraHueco(edad));
      if (nativo) calla(() => nativo.alarma({ titulo: tituloAlarma(edad, ahora, arranque), texto: TEXTO_ALARMA }));
      const nav = g.navigator;
      calla(() => (typeof nav.vibrate === 'function' ? nav.vibrate(VIBRACION_ALARMA) : undefined));
    }
  };
  const vigila = () => {
    if (!registro.hayAbiertos()) {
      paraReloj();
      return;
    }
    const rec = grabando(g);
    ocultaVolver(rec);
    if (rec) avisa();
    // The recording ended while a watch stays open (live position): take ours down.
    else if (notificado) cancelaAviso();
  };

  return {
    arma() {
      arranque = Date.now();
      ultimoFix = 0;
      nFix = 0;
      ultimaAlarma = 0;
      if (reloj !== null) clearInterval(reloj);
      reloj = setInterval(vigila, periodo(g.__recIntervalMs));
      setTimeout(() => ocultaVolver(grabando(g)), 0);
    },
    alFix(ahora) {
      ultimoFix = ahora;
      nFix++;
    },
    desarmaSiVacio() {
      if (registro.hayAbiertos()) return;
      paraReloj();
      ocultaVolver(false);
      cancelaAviso();
    },
    fixes: () => nFix,
  };
}
