// The in-app help text and the two diagnostics buttons under the recorder's
// status, and the diagnostics export behind the second one.
import { AJUSTES } from '../comun/ajustes-pagina.ts';
import { textoError } from '../comun/texto.ts';
import { CARPETA, esPromesa, type Ganchos } from './archivos.ts';
import type { EntradaBitacora } from './bitacora.ts';
import {
  AVISO_COORDENADAS,
  AVISO_COPIADO,
  AVISO_SIN_COPIA,
  AYUDA_APP,
  contieneCoordenadas,
  etiquetaFecha,
  lineasResumen,
  MARCA_AYUDA_NAVEGADOR,
  resumenVacio,
  textoAlertaDiag,
  textoExport,
} from './diagnostico.ts';
import type { Global, Resumen } from './pagina.ts';
import type { EstadoTelefono, PluginQuelvo } from './tipos.ts';

/**
 * With `nativo` null the export carries no phone state; with `ganchos` null no file is written and
 * the summary goes only to the clipboard and the dialog.
 */
export interface DependenciasDiagnostico {
  nativo: PluginQuelvo | null;
  ganchos: Ganchos | null;
  leeLog: () => EntradaBitacora[];
  bgDiag: () => Resumen;
  alerta: (t: string) => void;
}

/** At document ready, so after every page script: help text and buttons. */
export function instalaDiagnostico(g: Global, d: DependenciasDiagnostico): void {
  const doc = g.document;
  const exportaDiag = () => exporta(g, d);
  const listo = () => ponDiagnostico(doc, d.bgDiag, exportaDiag, d.alerta);
  // Once parsing is over the event may not come again, so a zero timer runs `listo` after the
  // current script instead.
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', listo);
  else setTimeout(listo, 0);
}

/**
 * A page without the `recest` element gets neither the help text nor the buttons.
 */
function ponDiagnostico(doc: Document, bgDiag: () => Resumen, exportaDiag: () => Promise<void>, alerta: (t: string) => void) {
  const est = doc.getElementById('recest');
  if (!est) return;
  // Only a status still showing the browser help is replaced; any other text stays. `innerHTML` is
  // needed because the constant holds bold tags.
  if ((est.textContent || '').includes(MARCA_AYUDA_NAVEGADOR)) est.innerHTML = AYUDA_APP;
  const b1 = doc.createElement('button');
  b1.type = 'button';
  b1.className = 'btn mini';
  b1.style.marginTop = '8px';
  b1.textContent = '🔍 diagnóstico de grabación';
  b1.addEventListener('click', () => {
    const d = bgDiag();
    // An empty log gives a plain string rather than a record, and it is shown as it is.
    alerta(typeof d === 'string' ? d : textoAlertaDiag(d));
  });
  const b2 = doc.createElement('button');
  b2.type = 'button';
  b2.className = 'btn mini';
  b2.style.marginTop = '8px';
  b2.style.marginLeft = '6px';
  b2.textContent = '📤 exportar diagnóstico';
  b2.addEventListener('click', () => void exportaDiag());
  est.after(b1);
  b1.after(b2);
}

/** Phone state from the plugin, or null when it is missing or fails in any way. */
async function estadoDe(nativo: PluginQuelvo | null): Promise<EstadoTelefono | null> {
  if (!nativo) return null;
  try {
    const r = nativo.estado();
    // The plugin may answer directly or with a promise; awaiting inside the `try` turns a
    // rejection into null too.
    const v = esPromesa(r) ? await r : r;
    return (v as EstadoTelefono) || null;
  } catch {
    return null;
  }
}

async function exporta(g: Global, x: DependenciasDiagnostico): Promise<void> {
  // One reading serves both the counts in the summary lines and the list in the file, so the two
  // agree.
  const log = x.leeLog();
  const estado = await estadoDe(x.nativo);
  const d = x.bgDiag();
  // The summary lines need a record, so the empty log's string becomes zero locations, dashes and
  // empty lists.
  const diag = typeof d === 'string' ? resumenVacio() : d;
  // One moment serves every stamp: at 09:07 local time the file name ends in `-0907.json`, while
  // `exportado` is in UTC. A second export within that minute uses the same name.
  const ahora = new Date();
  const resumen = lineasResumen({
    sello: AJUSTES.sello,
    ahora: ahora.toLocaleString(),
    ua: g.navigator.userAgent || '',
    estado,
    diag,
    log,
  });
  const json = textoExport({ sello: AJUSTES.sello, exportado: ahora.toISOString(), estado, resumen, diag, log });
  // This runs before the file, clipboard and dialog, so a match stops all three. Even a logged
  // message containing the word "latitude" is enough.
  if (contieneCoordenadas(json)) {
    x.alerta(AVISO_COORDENADAS);
    return;
  }
  // A failed write comes back as a note, not an exception, so copying still goes ahead.
  const nota = x.ganchos ? await escribeExport(x.ganchos, `diag-${etiquetaFecha(ahora)}.json`, json) : '';
  const texto = resumen.join('\n');
  const copiado = await copia(g, texto);
  const mensaje = (copiado ? AVISO_COPIADO : AVISO_SIN_COPIA) + nota;
  try {
    // The dialog's field holds the summary for copying by hand; if the prompt throws, an alert
    // shows it.
    g.prompt(mensaje, texto);
  } catch {
    x.alerta(texto + nota);
  }
}

/** Writes the export file; answers the note for the final dialog. */
async function escribeExport(ganchos: Ganchos, nombre: string, json: string): Promise<string> {
  try {
    await ganchos.escribeDoc(nombre, json);
    return `\nArchivo: Documents/${CARPETA}/${nombre}`;
  } catch (e) {
    return `\nNo se pudo escribir el archivo: ${textoError(e)}`;
  }
}

/** Puts the summary on the clipboard when there is one; true when that worked. */
async function copia(g: typeof globalThis, texto: string): Promise<boolean> {
  try {
    const cb = g.navigator.clipboard;
    if (cb && typeof cb.writeText === 'function') {
      // Awaited here so that a refused write lands in the `catch` and the dialog asks for a manual
      // copy.
      await cb.writeText(texto);
      return true;
    }
  } catch {
    return false;
  }
  return false;
}
