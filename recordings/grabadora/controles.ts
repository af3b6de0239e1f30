// What the walker sees and touches while recording: the record button, its
// start of a recording, the live figures (status line, pocket layer, status
// bar, line on the map) and the no-fix warning.
import { AJUSTES } from '../../comun/ajustes-pagina.ts';
import type { Barra } from './barra.ts';
import type { Bolsillo } from './bolsillo.ts';
import type { CapaRec } from './capa.ts';
import { vibra } from './entrada.ts';
import { fmtDur, km2, type Fix } from './logica.ts';
import type { Pantalla } from './pantalla.ts';
import type { Perro } from './perro.ts';
import { aviso, BOTON_BOLSILLO, type Recest } from './recest.ts';
import type { Registro } from './registro.ts';
import type { Entorno } from './tipos.ts';

export const TXT_GRABAR = '⏺ Grabar mi recorrido';
export const TXT_TERMINAR = '⏹ Terminar grabación';
export const PREGUNTA_TERMINAR = '¿Terminar y guardar la grabación?';
export const VIBRA_AVISO = [400, 150, 400, 150, 400];

/** The record button's look: recording or not. */
export function ponBoton(rbtn: HTMLElement | null, grabando: boolean): void {
  if (!rbtn) return;
  if (grabando) rbtn.classList.add('btn', 'on');
  else {
    rbtn.classList.remove('on');
    rbtn.classList.add('btn');
  }
  rbtn.textContent = grabando ? TXT_TERMINAR : TXT_GRABAR;
}

/** The live figures of a recording in progress, drawn at every kept point. */
export class Vista {
  constructor(
    private readonly reg: Registro,
    private readonly est: Recest,
    private readonly bolsillo: Bolsillo,
    private readonly barra: Barra,
    private readonly capa: CapaRec,
    private readonly pantalla: Pantalla,
  ) {}

  pinta(): void {
    const reg = this.reg;
    const n = reg.recPts.length;
    const d = reg.dist();
    if (this.bolsillo.abierto) this.bolsillo.info(`${km2(d)} km · ${n} pts`);
    this.capa.pinta(reg.linea());
    const s = (Date.now() - (reg.recT0 ?? Date.now())) / 1000;
    this.est.escribe(
      `⏺ <b>grabando</b> · ${km2(d)} km · ≈↑${Math.round(reg.desnivel())} m · ${fmtDur(s)} · ${n} puntos` +
        BOTON_BOLSILLO +
        (this.pantalla.bloqueada ? '' : ' · ' + aviso('pantalla sin bloqueo — no la apagues')),
    );
    this.est.ataBolsillo();
    this.barra.pinta();
  }

  /** The warning of a recording that has had no fix for `mins`. */
  avisaSinGPS(mins: string): void {
    vibra(VIBRA_AVISO);
    this.est.escribe(
      aviso(`⚠️ ${mins} sin un solo punto de GPS.`) +
        ' Revisa: <b>modo avión</b> (sin red no hay A-GPS y el primer fix tarda mucho), ubicación encendida, permiso en «Permitir siempre», y saca el teléfono a cielo abierto hasta que aparezca el primer punto.' +
        BOTON_BOLSILLO,
    );
    this.est.ataBolsillo();
  }
}

export interface PartesBoton {
  reg: Registro;
  est: Recest;
  barra: Barra;
  pantalla: Pantalla;
  perro: Perro;
  /** Every fix of the watch goes here. */
  alFix: (p: Fix) => void;
  /** The finish (asks for a title when `pedirNombre`). */
  termina: (pedirNombre: boolean) => void;
}

/** The record button's handler: finish after a confirmation while recording, else start. */
export function pulsaBoton(e: Entorno, p: PartesBoton): void {
  if (p.reg.enCurso) {
    let si = false;
    try {
      si = !!e.g.confirm(PREGUNTA_TERMINAR);
    } catch {
      si = false;
    }
    if (si) p.termina(true);
    return;
  }
  const nav = navigator;
  if (!('geolocation' in nav) || !nav.geolocation || !globalThis.isSecureContext) {
    p.est.escribe(aviso(`Solo funciona sobre HTTPS con GPS — ábrelo en ${AJUSTES.hostSitio}.`));
    return;
  }
  ponBoton(e.rbtn, true);
  p.est.escribe('buscando señal GPS… ' + BOTON_BOLSILLO);
  setTimeout(() => p.est.ataBolsillo(), 0);
  p.pantalla.pide();
  p.perro.arma();
  p.reg.inicia(
    Date.now(),
    nav.geolocation,
    p.alFix,
    (err) => p.est.escribe(aviso(err && err.code === 1 ? 'Permiso de ubicación denegado.' : 'Sin señal de GPS…')),
    () => p.barra.pinta(),
  );
}
