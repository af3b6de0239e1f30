// The page's list of saved recordings, with rename, download, share and delete.
import { datosGpx, recGPX } from '../gpx.ts';
import { escribeLista, grabaciones, leeLista, type Grabacion } from '../guardadas.ts';
import type { Comparte } from './comparte.ts';
import { km2, renombra, tituloRespuesta } from './logica.ts';
import type { Entorno } from './tipos.ts';

export const PREGUNTA_RENOMBRE = 'Nombre de la ruta';
export const ALERTA_RENOMBRE = 'No se pudo guardar el nombre (sin espacio).';
export const TITULO_LISTA = 'Varav grabadas en este teléfono';

export const tituloDe = (e: Grabacion) => String(e.titulo || e.nombre || '');

export class Lista {
  constructor(
    private readonly e: Entorno,
    private readonly comparte: Comparte,
  ) {}

  /** Draws the saved list in `reclist`: a heading and one row per entry, nothing for an empty list. */
  refresca(): void {
    const cont = this.e.rlist;
    if (!cont) return;
    const lista = leeLista(this.e.al, this.e.K_LIB);
    cont.textContent = '';
    if (!lista.length) return;
    const cab = this.e.doc.createElement('div');
    cab.className = 'rechead';
    cab.textContent = TITULO_LISTA;
    cont.appendChild(cab);
    // The page's own list has always drawn a row for every object element, a
    // list included (where the recordings of "Mis rutas" skip lists), and its
    // heading for any list that is not empty; both stay so.
    lista.forEach((e, i) => {
      if (!e || typeof e !== 'object') return;
      cont.appendChild(this.fila(e as Grabacion, i));
    });
  }

  /** Marks the entry of stem `nombre` as written to the Documents folder. */
  marcaExportada(nombre: string): void {
    try {
      const lista = leeLista(this.e.al, this.e.K_LIB);
      const e = grabaciones(lista).find((x) => x.r.nombre === nombre);
      if (!e) return;
      e.r.exportado = true;
      escribeLista(this.e.al, this.e.K_LIB, lista);
      this.refresca();
    } catch {
      /* swallowed */
    }
  }

  private boton(texto: string, alPulsar: () => void, titulo?: string): HTMLButtonElement {
    const b = this.e.doc.createElement('button');
    b.type = 'button';
    b.className = 'btn mini';
    b.textContent = texto;
    if (titulo) b.title = titulo;
    b.addEventListener('click', alPulsar);
    return b;
  }

  private fila(e: Grabacion, i: number): HTMLElement {
    const doc = this.e.doc;
    const fila = doc.createElement('div');
    fila.className = 'recrow';
    const desc = doc.createElement('span');
    desc.className = 'recdesc';
    const b = doc.createElement('b');
    b.textContent = tituloDe(e);
    const pts = Array.isArray(e.pts) ? e.pts : [];
    desc.append('🥾 ', b, ` · ${km2(Number(e.dist) || 0)} km · ${pts.length} pts` + (e.exportado ? ' · 📁 en Documents' : ''));
    const acc = doc.createElement('span');
    acc.className = 'recacc';
    const a = doc.createElement('a');
    a.className = 'gpx';
    a.download = String(e.nombre ?? 'ruta') + '.gpx';
    a.href = datosGpx(recGPX(pts, tituloDe(e)));
    a.textContent = '⬇️ GPX';
    acc.append(
      this.boton('✏️', () => this.renombra(i), 'cambiar nombre'),
      a,
      this.boton('📤 compartir', () => this.comparte.abre(i)),
      this.boton('🗑', () => this.borra(i)),
    );
    fila.append(desc, acc);
    return fila;
  }

  private renombra(i: number): void {
    const { g, al, K_LIB } = this.e;
    const lista = leeLista(al, K_LIB);
    const e = lista[i] as Grabacion | undefined;
    if (!e) return;
    let r: string | null = null;
    try {
      const v = g.prompt(PREGUNTA_RENOMBRE, tituloDe(e)) as unknown;
      r = typeof v === 'string' ? v : null;
    } catch {
      r = null;
    }
    const titulo = tituloRespuesta(r);
    if (titulo === null) return;
    lista[i] = renombra(e, titulo);
    if (!escribeLista(al, K_LIB, lista)) {
      try {
        g.alert(ALERTA_RENOMBRE);
      } catch {
        /* nothing more */
      }
      return;
    }
    this.refresca();
  }

  private borra(i: number): void {
    const { g, al, K_LIB } = this.e;
    const lista = leeLista(al, K_LIB);
    const e = lista[i] as Grabacion | undefined;
    if (!e) return;
    let si = false;
    try {
      si = !!g.confirm(`¿Borrar "${tituloDe(e)}" de este teléfono? El GPX no descargado se pierde.`);
    } catch {
      si = false;
    }
    if (!si) return;
    lista.splice(i, 1);
    escribeLista(al, K_LIB, lista);
    this.refresca();
  }
}
