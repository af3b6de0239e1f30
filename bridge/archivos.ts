// Saving and sharing files in "Documents/RutasQuelvo/" through the shell's
// file service and share sheet.
import { textoError } from '../comun/texto.ts';
import type { HojaCompartir, ResultadoVideo, ServicioArchivos } from './tipos.ts';

export const CARPETA = 'RutasQuelvo';
/** Piece size of a video write: a multiple of 3 bytes, so no piece but the last ends in "=" filler. */
export const PEDAZO = 3 * 1024 * 1024;
export const NOMBRE_DESCARGA = 'recorrido.gpx';

/** A share refusal that mentions "cancel" is the user cancelling. */
export function esCancelacion(e: unknown): boolean {
  return /cancel/i.test(textoError(e));
}

/** [start, end) byte ranges of the pieces of a file of `total` bytes. */
export function cortes(total: number, pedazo = PEDAZO): [number, number][] {
  const r: [number, number][] = [];
  for (let i = 0; i < total; i += pedazo) r.push([i, Math.min(i + pedazo, total)]);
  return r;
}

/**
 * File name of a download link: its download name without path separators
 * and "..", so that it stays inside the app's folder; "recorrido.gpx" when
 * nothing is left; ".gpx" appended when it does not end so (letter case heeded).
 */
export function nombreDescarga(nombre: string | null | undefined): string {
  let n = String(nombre ?? '').replace(/[/\\]/g, '');
  while (n.includes('..')) n = n.replace(/\.\./g, '');
  if (!n) return NOMBRE_DESCARGA;
  return n.endsWith('.gpx') ? n : n + '.gpx';
}

/** Percent-decodes the text of a data address (everything after its first comma). */
export function textoDatos(direccion: string): string {
  return decodeURIComponent(direccion.slice(direccion.indexOf(',') + 1));
}

export interface Ganchos {
  escribeDoc(nombre: string, texto: string): Promise<unknown>;
  __recExporta(nombre: string, texto: string): Promise<unknown>;
  __recComparte(nombre: string, texto: string): Promise<unknown>;
  __flyGuardaVideo(nombre: string, blob: Blob, alAvance?: (fraccion: number) => void): Promise<ResultadoVideo>;
}

export interface Dependencias {
  fs: ServicioArchivos;
  share: HojaCompartir | null | undefined;
  alerta(texto: string): void;
  /** Reads a blob as base64 (the data address without its header). */
  aBase64(blob: Blob): Promise<string>;
}

export function esPromesa(x: unknown): x is PromiseLike<unknown> {
  return !!x && (typeof x === 'object' || typeof x === 'function') && typeof (x as { then?: unknown }).then === 'function';
}

/** Runs `f` so that a failure thrown at once also becomes a rejection. */
function promesa<T>(f: () => T | PromiseLike<T>): Promise<T> {
  return new Promise<T>((ok) => ok(f()));
}

export function creaGanchos(d: Dependencias): Ganchos {
  const ruta = (nombre: string) => `${CARPETA}/${nombre}`;

  const escribeDoc = (nombre: string, texto: string) =>
    promesa(() =>
      d.fs.writeFile({ path: ruta(nombre), data: texto, directory: 'DOCUMENTS', encoding: 'utf8', recursive: true }),
    );

  /** Opens the share sheet for a written file; true when shared, false when cancelled. */
  const comparte = async (nombre: string, dialogo: string): Promise<{ compartido: boolean; respuesta?: unknown }> => {
    const { uri } = await promesa(() => d.fs.getUri({ path: ruta(nombre), directory: 'DOCUMENTS' }));
    const r = d.share!.share({ title: nombre, dialogTitle: dialogo, url: uri });
    if (!esPromesa(r)) return { compartido: true, respuesta: r };
    try {
      return { compartido: true, respuesta: await r };
    } catch (e) {
      if (esCancelacion(e)) return { compartido: false };
      throw e;
    }
  };

  return {
    escribeDoc,
    __recExporta: (nombre, texto) => escribeDoc(nombre, texto),
    async __recComparte(nombre, texto) {
      await escribeDoc(nombre, texto);
      if (!d.share) {
        d.alerta(`Guardado en Documents/${CARPETA}/${nombre} — compártelo desde tu app de Archivos.`);
        return undefined;
      }
      return (await comparte(nombre, 'Compartir ruta')).respuesta;
    },
    async __flyGuardaVideo(nombre, blob, alAvance) {
      const path = ruta(nombre);
      const total = blob.size;
      if (!total) throw new Error('el video está vacío (0 bytes)');
      for (const [ini, fin] of cortes(total)) {
        const datos = await d.aBase64(blob.slice(ini, fin));
        if (ini === 0) await promesa(() => d.fs.writeFile({ path, data: datos, directory: 'DOCUMENTS', recursive: true }));
        else await promesa(() => d.fs.appendFile({ path, data: datos, directory: 'DOCUMENTS' }));
        if (alAvance) {
          try {
            alAvance(fin / total);
          } catch {
            /* a progress display that fails does not stop the save */
          }
        }
      }
      if (!d.share) return { guardado: path, compartido: false };
      const { compartido } = await comparte(nombre, 'Compartir video');
      return { guardado: path, compartido };
    },
  };
}

/** Reads a blob as a data address and keeps the base64 text after its first comma. */
export function base64DeBlob(blob: Blob): Promise<string> {
  return new Promise((ok, falla) => {
    const lector = new FileReader();
    lector.onload = () => {
      const s = String(lector.result ?? '');
      ok(s.slice(s.indexOf(',') + 1));
    };
    lector.onerror = () => falla(lector.error ?? new Error('no se pudo leer el video'));
    lector.readAsDataURL(blob);
  });
}
