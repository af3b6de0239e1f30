// The diagnostics that the two buttons under the recorder's help text show and
// export: the alert of the log summary, the eight summary lines and the file.
import { cuenta, TIPOS_ERROR, type EntradaBitacora, type ResumenBitacora } from './bitacora.ts';
import { CARPETA } from './archivos.ts';
import type { EstadoTelefono } from './tipos.ts';

export const AVISO_COORDENADAS = 'El diagnostico contiene coordenadas: NO se exporta.';
export const AVISO_COPIADO = 'Resumen copiado al portapapeles — pegalo en el chat.';
export const AVISO_SIN_COPIA = 'Copia el resumen de abajo y pegalo en el chat.';

/** The in-app help text that replaces the browser one, which asks to keep the screen on. */
export const AYUDA_APP =
  'Graba tu recorrido con el GPS del teléfono, <b>sin señal</b> y <b>con la pantalla apagada</b>: ' +
  'la app sigue grabando en segundo plano, la notificación muestra cómo va y suena una alarma si el GPS se pierde. ' +
  `Al terminar le pones nombre y el GPX se guarda solo en Documents/${CARPETA}.`;
export const MARCA_AYUDA_NAVEGADOR = 'No apagues la pantalla';

/** The Android version and phone model of a browser identification text ("Android 13; SM-G991B"). */
export function parteAndroid(ua: string): string {
  return /Android [^;)]+;[^;)]*/.exec(ua)?.[0] ?? '';
}

/** The Android version of a browser identification text ("Android 13"). */
export function versionAndroid(ua: string): string {
  return /Android [^;)]+/.exec(ua)?.[0] ?? '';
}

const dos = (n: number) => String(n).padStart(2, '0');

/** Local date and time tag of a file name: YYYYMMDD-HHMM. */
export function etiquetaFecha(d: Date): string {
  return `${d.getFullYear()}${dos(d.getMonth() + 1)}${dos(d.getDate())}-${dos(d.getHours())}${dos(d.getMinutes())}`;
}

/** True when an export's text looks as if it held a coordinate. */
export function contieneCoordenadas(json: string): boolean {
  return json.includes('"lat"') || json.includes('"lon"') || json.includes('latitude') || json.includes('longitude');
}

type ResumenParcial = Pick<ResumenBitacora, 'ubicaciones' | 'primera' | 'ultima' | 'huecos_mayores_2min' | 'eventos'>;

/** The summary that stands in for `bgDiag` when the log is empty. */
export function resumenVacio(): ResumenParcial {
  return { ubicaciones: 0, primera: '—', ultima: '—', huecos_mayores_2min: [], eventos: [] };
}

const huecosTexto = (h: string[]) => (h.length ? h.join(' | ') : 'ninguno');

/** The alert of the diagnostics button. */
export function textoAlertaDiag(d: ResumenParcial): string {
  return [
    `Ubicaciones recibidas: ${d.ubicaciones}`,
    `Primera: ${d.primera}`,
    `Ultima: ${d.ultima}`,
    '',
    `Huecos >2 min: ${huecosTexto(d.huecos_mayores_2min)}`,
    '',
    `Eventos: ${JSON.stringify(d.eventos)}`,
  ].join('\n');
}

const bandera = (v: unknown) => (v ? 'true' : 'false');

export interface DatosResumen {
  sello: string;
  /** Now as the phone's locale date and time text. */
  ahora: string;
  ua: string;
  estado: EstadoTelefono | null;
  diag: ResumenParcial;
  log: EntradaBitacora[];
}

/** The eight summary lines of the export. */
export function lineasResumen(x: DatosResumen): string[] {
  const e = x.estado;
  const log = x.log;
  return [
    `Varav Quelvo ${x.sello} · ${x.ahora}`,
    'Telefono: ' + (e ? `${e.modelo} · Android SDK ${e.sdk}` : versionAndroid(x.ua) || '?'),
    'Estado: ' +
      (e
        ? `bateria ${e.bateria}% · exencion ${bandera(e.exencionBateria)} · ahorro ${bandera(e.ahorroEnergia)} · ` +
          `ubicacion ${bandera(e.ubicacionSistema)} · permiso siempre ${bandera(e.permisoSegundoPlano)} · avion ${bandera(e.modoAvion)}`
        : 'sin QuelvoNative'),
    `Ubicaciones selladas: ${x.diag.ubicaciones} · primera ${x.diag.primera} · ultima ${x.diag.ultima}`,
    `Huecos >2 min: ${huecosTexto(x.diag.huecos_mayores_2min)}`,
    `lag: ${cuenta(log, 'lag')} · gap: ${cuenta(log, 'gap')} · error: ${cuenta(log, 'error')} · js-error: ${cuenta(log, ...TIPOS_ERROR)}`,
    `watch-start: ${cuenta(log, 'watch-start')} · pagehide: ${cuenta(log, 'pagehide')} · boot: ${cuenta(log, 'boot')} · vis: ${cuenta(log, 'vis')}`,
    `Registros en bitacora: ${log.length}`,
  ];
}

/** The export file's text, fields in their order. */
export function textoExport(x: {
  sello: string;
  exportado: string;
  estado: EstadoTelefono | null;
  resumen: string[];
  diag: unknown;
  log: EntradaBitacora[];
}): string {
  return JSON.stringify({
    version: x.sello,
    exportado: x.exportado,
    estado: x.estado,
    resumen: x.resumen,
    diag: x.diag,
    log: x.log,
  });
}
