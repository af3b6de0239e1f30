// The diagnostic log at run time: the bridge's appender, the entries of the
// page's own life (errors, boot, visibility) and the published summary.
import { AJUSTES } from '../comun/ajustes-pagina.ts';
import { anota, CLAVE_BITACORA, leeLista, resume, type Almacen, type EntradaBitacora } from './bitacora.ts';
import { textoError } from '../comun/texto.ts';
import { parteAndroid } from './diagnostico.ts';
import type { Global, Resumen } from './pagina.ts';

/** Appends one entry to the log. */
export type Latido = (tipo: string, extra?: unknown) => void;

export interface Bitacora {
  latido: Latido;
  /** The stored log; the empty list when it cannot be read. */
  lee(): EntradaBitacora[];
}

/** The log in this page's local storage (no storage: appends are dropped, reads give the empty list). */
export function abreBitacora(g: typeof globalThis): Bitacora {
  const almacen: Almacen | null = (() => {
    try {
      return g.localStorage;
    } catch {
      return null;
    }
  })();
  return {
    latido: (tipo, extra) => anota(almacen, tipo, extra, Date.now()),
    lee() {
      try {
        return almacen ? leeLista(almacen.getItem(CLAVE_BITACORA)) : [];
      } catch {
        return [];
      }
    },
  };
}

/**
 * Extra of a "js-error" entry: the message, " @", the script's file name, ":"
 * and the line. The message is the error's own when the event carries an
 * error object; the event's message (which adds "Uncaught …: ") otherwise.
 */
export function extraErrorJs(e: Pick<ErrorEvent, 'message' | 'error' | 'filename' | 'lineno'>): string {
  const mensaje: unknown = e.error instanceof Error ? e.error.message : e.message;
  const archivo = (e.filename || '').split(/[?#]/)[0].split('/').pop() || '';
  return `${mensaje || ''} @${archivo}:${e.lineno || 0}`;
}

/** Uncaught errors and unhandled rejections are logged; the page's own handling goes on. */
export function instalaCapturaErrores(g: typeof globalThis, latido: Latido): void {
  g.addEventListener('error', (e) => {
    if (!(e instanceof ErrorEvent)) return;
    latido('js-error', extraErrorJs(e));
  });
  g.addEventListener('unhandledrejection', (e) => latido('js-reject', textoError((e as PromiseRejectionEvent).reason)));
}

/** One boot entry per page load: the build and the phone's Android part. */
export function anotaArranque(g: typeof globalThis, latido: Latido): void {
  latido('boot', `app ${AJUSTES.sello} · ${parteAndroid(g.navigator.userAgent || '')}`);
}

export function instalaVisibilidad(doc: Document, latido: Latido): void {
  doc.addEventListener('visibilitychange', () => latido('vis', doc.visibilityState));
}

/** Publishes `bgDiag`: the log's summary with the fixes since the watchdog was last armed. */
export function publicaResumen(g: Global, bitacora: Bitacora, fixes: () => number): () => Resumen {
  const bgDiag = (): Resumen => resume(bitacora.lee(), fixes());
  g.bgDiag = bgDiag;
  return bgDiag;
}
