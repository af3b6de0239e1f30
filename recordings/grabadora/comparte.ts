// The share box: metres trimmed off the start and the end, the public
// version, and the hand-off to the share sheet inside the app or a download.
import { esc, textoError } from '../../comun/texto.ts';
import { datosGpx, recGPX } from '../gpx.ts';
import { escribe, leeLista, leeTexto, PREFIJO_RECORTE, type Grabacion } from '../guardadas.ts';
import { km2, recDist } from './logica.ts';
import { leeRecorte, maxRecorte, quedan, recPublico, recRecorta } from './recorte.ts';
import type { Entorno } from './tipos.ts';

export const TXT_RECORTE_CORTO =
  'No se puede compartir así: el recorte deja menos de dos puntos de la ruta. Quita menos metros del inicio o del final.';

/** The share box of a saved recording (`abre`) and its hand-off (`comparte`). */
export class Comparte {
  constructor(private readonly e: Entorno) {}

  private alerta(t: string): void {
    // The host's `alert` may throw; a message that cannot be shown must not make `comparte`
    // reject.
    try {
      this.e.g.alert(t);
    } catch {
      /* nothing more */
    }
  }

  /** Hands the trimmed (and maybe public) copy of `r` to the share sheet inside the app, or downloads it. */
  async comparte(r: Grabacion, mIni: number, mFin: number, publico: boolean): Promise<void> {
    const en = this.e;
    // An entry whose `pts` is not a list counts as having no points.
    const pts = Array.isArray(r.pts) ? r.pts : [];
    const recortados = recRecorta(pts, mIni, mFin, en.distM, en.k.pasoDist);
    if (recortados.length < 2) {
      this.alerta(TXT_RECORTE_CORTO);
      return;
    }
    // Remembered only once the trim has left at least two points, so a refused one is not stored.
    // The key uses the recording's name, not its index, and `abre` reads it back to preset the
    // sliders.
    escribe(en.al, PREFIJO_RECORTE + r.nombre, JSON.stringify({ ini: mIni, fin: mFin }));
    // The public version is made from the trimmed points, so the cut ends never reach it.
    const salida = publico ? recPublico(recortados, en.distM) : recortados;
    // A recording named `paseo` gives `paseo-publico.gpx` or `paseo-recortado.gpx`; its title goes
    // only into the GPX text.
    const archivo = `${r.nombre}${publico ? '-publico' : '-recortado'}.gpx`;
    const texto = recGPX(salida, r.titulo || r.nombre);
    const hoja = en.g.__recComparte;
    if (typeof hoja === 'function') {
      try {
        await hoja(archivo, texto);
      } catch (e) {
        this.alerta('No se pudo compartir: ' + textoError(e));
      }
      // Leaves after a failed hand-off too: the alert has told the user, and no download follows.
      return;
    }
    const a = en.doc.createElement('a');
    a.href = datosGpx(texto);
    a.download = archivo;
    a.style.display = 'none';
    en.doc.body.appendChild(a);
    a.click();
    a.remove();
  }

  /** Opens the share box of entry `i` of the saved list, under the list. */
  abre(i: number): void {
    const en = this.e;
    const doc = en.doc;
    // The index may lie past the end of the list, hence the `undefined` in the cast and the test
    // below.
    const r = leeLista(en.al, en.K_LIB)[i] as Grabacion | undefined;
    if (!r || typeof r !== 'object') return;
    const tot = Math.round(recDist(Array.isArray(r.pts) ? r.pts : [], en.distM, en.k.pasoDist));
    const max = maxRecorte(tot);
    const rc = leeRecorte(leeTexto(en.al, PREFIJO_RECORTE + r.nombre), max);
    // One box serves every entry: opening another refills it where it already stands.
    let caja = doc.getElementById('recshare');
    if (!caja) {
      caja = doc.createElement('div');
      caja.id = 'recshare';
      caja.className = 'recrow';
      if (en.rlist) en.rlist.after(caja);
      else doc.body.appendChild(caja);
    }
    // The range input snaps its start value to the 10 m step, so 37 becomes 40; `cuenta` reads the
    // input back and shows the snapped figure.
    const deslizador = (id: string, v: number) =>
      `<input type="range" id="${id}" min="0" max="${max}" step="10" value="${v}" style="width:100%">`;
    // Replacing the whole content also drops the old controls with their listeners, so those added
    // below never pile up. The title is stored text and goes through `esc` before it enters the
    // markup.
    caja.innerHTML =
      `<b>📤 Compartir «${esc(r.titulo || r.nombre)}»</b>` +
      '<div><small>Recorta el inicio y el final antes de compartir: la ruta arranca donde arrancaste tú y tu casa no tiene por qué salir. Se recuerda para esta ruta.</small></div>' +
      `<div>Quitar del inicio: <b id="rs-ini-v"></b></div>${deslizador('rs-ini', rc.ini)}` +
      `<div>Quitar del final: <b id="rs-fin-v"></b></div>${deslizador('rs-fin', rc.fin)}` +
      `<div>Quedan <b id="rs-km"></b> de ${km2(tot)}</div>` +
      '<label><input type="checkbox" id="rs-pub" checked> versión pública: sin la hora real (tiempos relativos) y paso de 4 m</label>' +
      '<div class="rs-botones"><button type="button" id="rs-ok" class="btn">📤 Compartir</button> <button type="button" id="rs-x" class="btn mini">cerrar</button></div>';
    const el = (id: string) => caja!.querySelector('#' + id) as HTMLInputElement;
    const ini = el('rs-ini');
    const fin = el('rs-fin');
    const cuenta = () => {
      el('rs-ini-v').textContent = ini.value + ' m';
      el('rs-fin-v').textContent = fin.value + ' m';
      el('rs-km').textContent = km2(quedan(tot, Number(ini.value), Number(fin.value))) + ' km';
    };
    ini.addEventListener('input', cuenta);
    fin.addEventListener('input', cuenta);
    // Fills the three figures that the markup leaves empty, before any slider moves.
    cuenta();
    el('rs-x').addEventListener('click', () => caja!.remove());
    el('rs-ok').addEventListener('click', () => {
      // Shares the entry read when the box opened, even if the saved list has changed since. The
      // box stays open afterwards, so another trim can be tried.
      void this.comparte(r, Number(ini.value), Number(fin.value), el('rs-pub').checked);
    });
  }
}
