// The finish of a recording: the watch, the clock, the wake lock and pocket
// mode stop; then the title, the stem, the save at the head of the page's
// list (smaller lists on a full storage) and the GPX file inside the app.
import { CARPETA } from '../../bridge/archivos.ts';
import { esc } from '../../comun/texto.ts';
import { datosGpx, recGPX } from '../gpx.ts';
import { guardaLista, leeLista, MAX_LISTA, type Grabacion, type Guardado, type PuntoGrabacion } from '../guardadas.ts';
import type { Barra } from './barra.ts';
import type { Bolsillo } from './bolsillo.ts';
import type { CapaRec } from './capa.ts';
import { ponBoton } from './controles.ts';
import { tituloDe, type Lista } from './lista.ts';
import { km2, stemDe, tituloRespuesta, tituloSugerido } from './logica.ts';
import type { Pantalla } from './pantalla.ts';
import type { Perro } from './perro.ts';
import { aviso, type Recest } from './recest.ts';
import type { Registro } from './registro.ts';
import type { Entorno } from './tipos.ts';

export const PREGUNTA_NOMBRE = 'Ponle nombre a tu ruta';

/** A GPX download link: the stem + ".gpx" as download name, the GPX text in a data address. */
export function enlaceGpx(stem: string, pts: unknown, nombreTrack: string, texto: string): string {
  return `<a class="gpx" download="${esc(stem)}.gpx" href="${datosGpx(recGPX(pts, nombreTrack))}">${texto}</a>`;
}

/**
 * The line under the save message when entries fell off the list, with a
 * download link for each one that never reached the Documents folder.
 */
export function avisoCaidas(r: Guardado<Grabacion>): string {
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

export interface PartesFinal {
  reg: Registro;
  est: Recest;
  lista: Lista;
  perro: Perro;
  pantalla: Pantalla;
  barra: Barra;
  bolsillo: Bolsillo;
  capa: CapaRec;
}

export class Final {
  constructor(
    private readonly e: Entorno,
    private readonly p: PartesFinal,
  ) {}

  /** Ends the recording; two points or more are saved (asking for a title when `pedirNombre`). */
  termina(pedirNombre: boolean): void {
    const p = this.p;
    p.perro.limpia();
    p.reg.termina(navigator.geolocation, (pts) => {
      p.barra.oculta();
      p.pantalla.suelta();
      ponBoton(this.e.rbtn, false);
      p.bolsillo.cierra();
      if (pts.length >= 2) this.guarda(pts, pedirNombre);
      else this.sinTraza(pts.length);
    });
    p.capa.vacia();
  }

  private sinTraza(n: number): void {
    const est = this.p.est;
    if (n === 0) {
      est.escribe(
        aviso('No llegó NINGÚN punto de GPS') +
          ' — no hay nada que guardar. Causas típicas: sin vista al cielo (cañón, mochila cerrada), permiso de ubicación que no quedó en «Permitir siempre», o Android congeló la app. ' +
          (this.e.g.bgDiag ? 'Toca <b>🔍 diagnóstico</b> aquí abajo para ver qué pasó.' : ''),
      );
    } else {
      est.escribe(aviso(`Solo llegó ${n} punto de GPS`) + ' — no alcanza para una traza. Mismas causas que arriba.');
    }
    this.p.reg.quitaEnCurso();
  }

  /** The title: the suggested one, or the answer of the name dialog when `pedirNombre`. */
  private titulo(sugerido: string, pedirNombre: boolean): string {
    if (!pedirNombre) return sugerido;
    try {
      const r = this.e.g.prompt(PREGUNTA_NOMBRE, sugerido) as unknown;
      if (typeof r === 'string' && r.trim() !== sugerido) return tituloRespuesta(r) ?? sugerido;
    } catch {
      /* a failing dialog keeps the suggested title */
    }
    return sugerido;
  }

  private guarda(pts: PuntoGrabacion[], pedirNombre: boolean): void {
    const { e, p } = this;
    const ruta = e.nombre;
    const t0 = p.reg.recT0 ?? pts[0][3] * 1000;
    const titulo = this.titulo(tituloSugerido(ruta, t0), pedirNombre);
    const nombre = stemDe(ruta, titulo, t0);
    const dist = p.reg.dist();
    const desn = p.reg.desnivel();
    const entrada: Grabacion = { nombre, titulo, dist, t0, pts };
    // Every element read goes back behind the new entry, as it was.
    const previa = leeLista(e.al, e.K_LIB) as Grabacion[];
    // On a full storage the recording in progress, which holds the same
    // points, makes room for the list before any older entry is dropped.
    let liberado: string | null = null;
    const r = guardaLista(e.al, e.K_LIB, [entrada, ...previa], () => {
      liberado = p.reg.quitaEnCurso();
    });
    if (!r.escritas) {
      this.sinEspacio(entrada, liberado);
      return;
    }
    p.est.escribe(
      `✅ guardado: <b>${esc(titulo)}</b> · ${km2(dist)} km · ≈↑${Math.round(desn)} m · ${pts.length} puntos — descárgalo abajo` + avisoCaidas(r),
    );
    p.reg.quitaEnCurso();
    p.lista.refresca();
    void this.exporta(nombre, pts, titulo).then((hecho) => {
      if (hecho) p.lista.marcaExportada(nombre);
    });
  }

  /**
   * Storage took not even this recording: it stays as the recording in
   * progress (whole), for the next load of the page to save it. What the save
   * freed (`liberado`) goes back first, so a whole recording that does not
   * fit any more still leaves the part that storage held.
   */
  private sinEspacio({ nombre, titulo, dist, pts }: Grabacion, liberado: string | null): void {
    const { reg, est } = this.p;
    const repuesto = liberado === null || reg.reponeEnCurso(liberado);
    const entera = (repuesto && reg.guardadoEntero) || reg.guardaEnCurso();
    est.escribe(
      aviso('⚠ Sin espacio para guardar en el teléfono. DESCÁRGALO AHORA:') +
        ' ' +
        enlaceGpx(nombre, pts, nombre, `⬇️ ${km2(dist)} km`) +
        '<br>' +
        (entera
          ? 'La grabación completa sigue en el teléfono como grabación sin terminar: se guardará sola cuando vuelvas a abrir esta página con espacio libre.'
          : aviso('La grabación no cupo completa en el teléfono: guárdala con el enlace.')),
    );
    void this.exporta(nombre, pts, titulo).then((hecho) => {
      if (hecho) est.agrega(`<br>📁 GPX guardado en Documents/${CARPETA}/${esc(nombre)}.gpx`);
    });
  }

  /** Hands the GPX to the bridge inside the app; the answer may be a promise or a plain value. */
  private exporta(stem: string, pts: PuntoGrabacion[], titulo: string): Promise<boolean> {
    const f = this.e.g.__recExporta;
    if (typeof f !== 'function') return Promise.resolve(false);
    return new Promise<unknown>((ok) => ok(f(stem + '.gpx', recGPX(pts, titulo)))).then(
      () => true,
      () => false,
    );
  }
}
