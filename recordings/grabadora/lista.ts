// The finish of a recording (title, stem, save at the head of the page's list
// with smaller lists on a full storage, the GPX file inside the app) and the
// page's list of saved recordings with rename, download, share and delete.
import { esPromesa } from '../../bridge/archivos.ts';
import { esc } from '../../comun/texto.ts';
import { datosGpx, recGPX } from '../gpx.ts';
import { escribe, guardaLista, leeLista, type Guardado } from './almacen.ts';
import { TXT_GRABAR } from './controles.ts';
import { escribeActual } from './entrada.ts';
import {
  MAX_LISTA,
  km2,
  renombra,
  stemDe,
  tituloRespuesta,
  tituloSugerido,
  type Grabacion,
  type PuntoGrabacion,
} from './logica.ts';
import type { Grabadora } from './tipos.ts';

export const PREGUNTA_NOMBRE = 'Ponle nombre a tu ruta';
export const PREGUNTA_RENOMBRE = 'Nombre de la ruta';
export const ALERTA_RENOMBRE = 'No se pudo guardar el nombre (sin espacio).';
export const TITULO_LISTA = 'Varav grabadas en este teléfono';

const aviso = (t: string) => `<span class="warn">${t}</span>`;


/** A GPX download link: the stem + ".gpx" as download name, the GPX text in a data address. */
export function enlaceGpx(stem: string, pts: unknown, nombreTrack: string, texto: string): string {
  return `<a class="gpx" download="${esc(stem)}.gpx" href="${datosGpx(recGPX(pts, nombreTrack))}">${texto}</a>`;
}

const tituloDe = (e: Grabacion) => String(e.titulo || e.nombre || '');

/**
 * The line under the save message when entries fell off the list, with a
 * download link for each one that never reached the Documents folder.
 */
export function avisoCaidas(r: Guardado): string {
  const n = r.caidas.length;
  if (!n) return '';
  const texto = r.sinEspacio
    ? `⚠ Sin espacio: se borraron las ${n} grabaciones más viejas para guardar esta. Descarga las que te importen.`
    : n === 1
      ? `⚠ Caben ${MAX_LISTA} grabaciones por página: se borró la más vieja para guardar esta.`
      : `⚠ Caben ${MAX_LISTA} grabaciones por página: se borraron las ${n} más viejas para guardar esta.`;
  const enlaces = r.caidas
    .filter((e) => e && !e.exportado)
    .map((e) => enlaceGpx(String(e.nombre ?? 'ruta'), e.pts, tituloDe(e), '⬇️ ' + esc(tituloDe(e))));
  return '<br>' + aviso(texto) + (enlaces.length ? ' ' + enlaces.join(' ') : '');
}

export function instalaLista(G: Grabadora): void {
  const g = G.g;
  const escribeEst = (html: string) => {
    if (G.rest) G.rest.innerHTML = html;
  };
  const agregaEst = (html: string) => {
    if (G.rest) G.rest.insertAdjacentHTML('beforeend', html);
  };

  /**
   * Removes the recording in progress, unless storage holds there another
   * recording of two points or more (one left unsaved by an earlier visit,
   * whose place the current recording never took). Gives the text it
   * removed, null when it removed nothing.
   */
  const quitaActual = (): string | null => {
    if (!G.al) return null;
    let t: string | null = null;
    try {
      t = G.al.getItem(G.K_ACT);
      const v = JSON.parse(t ?? 'null');
      if (v && typeof v.t0 === 'number' && v.t0 !== G.recT0 && Array.isArray(v.pts) && v.pts.length >= 2) return null;
    } catch {
      /* not a recording: it goes */
    }
    if (t === null) return null;
    try {
      G.al.removeItem(G.K_ACT);
      return t;
    } catch {
      return null;
    }
  };

  /** Hands the GPX to the bridge inside the app; the answer may be a promise or a plain value. */
  const exporta = (stem: string, pts: PuntoGrabacion[], titulo: string): Promise<boolean> => {
    const f = g.__recExporta;
    if (typeof f !== 'function') return Promise.resolve(false);
    return new Promise<unknown>((ok) => ok(f(stem + '.gpx', recGPX(pts, titulo)))).then(
      () => true,
      () => false,
    );
  };

  const guarda = (pts: PuntoGrabacion[], pedirNombre: boolean) => {
    const ruta = G.REC.nombre;
    const t0 = G.recT0 ?? pts[0][3] * 1000;
    const sugerido = tituloSugerido(ruta, t0);
    let titulo = sugerido;
    if (pedirNombre) {
      try {
        const r = g.prompt(PREGUNTA_NOMBRE, sugerido) as unknown;
        if (typeof r === 'string' && r.trim() !== sugerido) titulo = tituloRespuesta(r) ?? sugerido;
      } catch {
        /* a failing dialog keeps the suggested title */
      }
    }
    const nombre = stemDe(ruta, titulo, t0);
    const dist = G.rastro.dist(pts);
    const desn = G.rastro.desnivel(pts);
    const entrada: Grabacion = { nombre, titulo, dist, t0, pts };
    let previa: Grabacion[] = [];
    try {
      previa = leeLista(G.al, G.K_LIB);
    } catch {
      previa = [];
    }
    // On a full storage the recording in progress, which holds the same
    // points, makes room for the list before any older entry is dropped.
    let liberado: string | null = null;
    const r = guardaLista(G.al, G.K_LIB, [entrada, ...previa], () => {
      liberado = quitaActual();
    });
    if (r.escritas) {
      escribeEst(
        `✅ guardado: <b>${esc(titulo)}</b> · ${km2(dist)} km · ≈↑${Math.round(desn)} m · ${pts.length} puntos — descárgalo abajo` +
          avisoCaidas(r),
      );
      quitaActual();
      G.recRefrescaLista();
      void exporta(nombre, pts, titulo).then((hecho) => {
        if (hecho) G.recMarcaExportada(nombre);
      });
      return;
    }
    // Storage took not even this recording: it stays as the recording in
    // progress (whole), for the next load of the page to save it. What the
    // save freed goes back first, so a whole recording that does not fit any
    // more still leaves the part that storage held.
    const repuesto = liberado === null || escribe(G.al, G.K_ACT, liberado);
    const entera = (repuesto && G.actGuardados === pts.length) || escribeActual(G);
    escribeEst(
      aviso('⚠ Sin espacio para guardar en el teléfono. DESCÁRGALO AHORA:') +
        ' ' +
        enlaceGpx(nombre, pts, nombre, `⬇️ ${km2(dist)} km`) +
        '<br>' +
        (entera
          ? 'La grabación completa sigue en el teléfono como grabación sin terminar: se guardará sola cuando vuelvas a abrir esta página con espacio libre.'
          : aviso('La grabación no cupo completa en el teléfono: guárdala con el enlace.')),
    );
    void exporta(nombre, pts, titulo).then((hecho) => {
      if (hecho) agregaEst(`<br>📁 GPX guardado en Documents/RutasQuelvo/${esc(nombre)}.gpx`);
    });
  };

  G.recTermina = (pedirNombre) => {
    G.recLimpiaPerro();
    if (G.recWatch !== null) {
      try {
        navigator.geolocation.clearWatch(G.recWatch);
      } catch {
        /* the watch is gone */
      }
      G.recWatch = null;
    }
    if (G.recTick !== null) clearInterval(G.recTick);
    G.recTick = null;
    if (G.recBar) G.recBar.hidden = true;
    if (G.wakeLock) {
      try {
        const p = G.wakeLock.release();
        if (esPromesa(p)) p.then(undefined, () => {});
      } catch {
        /* released anyway */
      }
      G.wakeLock = null;
    }
    if (G.rbtn) {
      G.rbtn.classList.remove('on');
      G.rbtn.classList.add('btn');
      G.rbtn.textContent = TXT_GRABAR;
    }
    G.bolsilloOff();
    const pts = G.recPts;
    if (pts.length >= 2) guarda(pts, pedirNombre);
    else {
      if (pts.length === 0) {
        escribeEst(
          aviso('No llegó NINGÚN punto de GPS') +
            ' — no hay nada que guardar. Causas típicas: sin vista al cielo (cañón, mochila cerrada), permiso de ubicación que no quedó en «Permitir siempre», o Android congeló la app. ' +
            (g.bgDiag ? 'Toca <b>🔍 diagnóstico</b> aquí abajo para ver qué pasó.' : ''),
        );
      } else {
        escribeEst(aviso(`Solo llegó ${pts.length} punto de GPS`) + ' — no alcanza para una traza. Mismas causas que arriba.');
      }
      quitaActual();
    }
    G.recPts = [];
    const src = G.recSrc();
    if (src) {
      try {
        G.linea.vacia(src);
      } catch {
        /* nothing drawn */
      }
    }
  };

  const pregunta = (texto: string, valor: string): string | null => {
    try {
      const r = g.prompt(texto, valor) as unknown;
      return typeof r === 'string' ? r : null;
    } catch {
      return null;
    }
  };
  const confirma = (texto: string): boolean => {
    try {
      return !!g.confirm(texto);
    } catch {
      return false;
    }
  };

  const renombrar = (i: number) => {
    const lista = leeLista(G.al, G.K_LIB);
    const e = lista[i];
    if (!e) return;
    const titulo = tituloRespuesta(pregunta(PREGUNTA_RENOMBRE, tituloDe(e)));
    if (titulo === null) return;
    lista[i] = renombra(e, titulo);
    if (!escribe(G.al, G.K_LIB, JSON.stringify(lista))) {
      try {
        g.alert(ALERTA_RENOMBRE);
      } catch {
        /* nothing more */
      }
      return;
    }
    G.recRefrescaLista();
  };

  const borrar = (i: number) => {
    const lista = leeLista(G.al, G.K_LIB);
    const e = lista[i];
    if (!e) return;
    if (!confirma(`¿Borrar "${tituloDe(e)}" de este teléfono? El GPX no descargado se pierde.`)) return;
    lista.splice(i, 1);
    escribe(G.al, G.K_LIB, JSON.stringify(lista));
    G.recRefrescaLista();
  };

  G.recRefrescaLista = () => {
    const cont = G.rlist;
    if (!cont) return;
    let lista: Grabacion[] = [];
    try {
      lista = leeLista(G.al, G.K_LIB);
    } catch {
      lista = [];
    }
    const doc = G.doc;
    cont.textContent = '';
    if (!lista.length) return;
    const cab = doc.createElement('div');
    cab.className = 'rechead';
    cab.textContent = TITULO_LISTA;
    cont.appendChild(cab);
    const boton = (texto: string, alPulsar: () => void, titulo?: string) => {
      const b = doc.createElement('button');
      b.type = 'button';
      b.className = 'btn mini';
      b.textContent = texto;
      if (titulo) b.title = titulo;
      b.addEventListener('click', alPulsar);
      return b;
    };
    lista.forEach((e, i) => {
      if (!e || typeof e !== 'object') return;
      const fila = doc.createElement('div');
      fila.className = 'recrow';
      const desc = doc.createElement('span');
      desc.className = 'recdesc';
      const b = doc.createElement('b');
      b.textContent = tituloDe(e);
      const pts = Array.isArray(e.pts) ? e.pts : [];
      desc.append(
        '🥾 ',
        b,
        ` · ${km2(Number(e.dist) || 0)} km · ${pts.length} pts` + (e.exportado ? ' · 📁 en Documents' : ''),
      );
      const acc = doc.createElement('span');
      acc.className = 'recacc';
      const a = doc.createElement('a');
      a.className = 'gpx';
      a.download = String(e.nombre ?? 'ruta') + '.gpx';
      a.href = datosGpx(recGPX(pts, tituloDe(e)));
      a.textContent = '⬇️ GPX';
      acc.append(
        boton('✏️', () => renombrar(i), 'cambiar nombre'),
        a,
        boton('📤 compartir', () => G.recAbreComparte(i)),
        boton('🗑', () => borrar(i)),
      );
      fila.append(desc, acc);
      cont.appendChild(fila);
    });
  };

  G.recMarcaExportada = (nombre) => {
    try {
      const lista = leeLista(G.al, G.K_LIB);
      const e = lista.find((x) => x && x.nombre === nombre);
      if (!e) return;
      e.exportado = true;
      escribe(G.al, G.K_LIB, JSON.stringify(lista));
      G.recRefrescaLista();
    } catch {
      /* swallowed */
    }
  };
}
