// The recorder hook: binds the track recorder to its host page (route pages,
// "grabar", compare pages), puts its parts together, publishes the page
// globals that the bridge and the tests read, schedules the readiness light
// and saves a recording that an earlier visit of the same page left unfinished.
//
// A host adds the recorder's map layer where it goes among its own layers
// (`agregaCapaRec(map, 'ruta')` in its load handler) and runs the recorder at
// the end of its main script:
//
//   montaGrabadora({ nombre: D.nombre, map, distM });
//
// (`map` may also be a function that gives the map; `alFix` runs after the
// intake at every fix, "grabar" moves its position dot and centres the map this way.)
import { anota } from '../../bridge/bitacora.ts';
import { recGPX } from '../gpx.ts';
import { abreAlmacen, PREFIJO_ACTUAL, PREFIJO_GUARDADAS, type PuntoGrabacion } from '../guardadas.ts';
import { recSemaforo } from '../semaforo.ts';
import type { Map as Mapa } from 'maplibre-gl';
import { Barra } from './barra.ts';
import { Bolsillo } from './bolsillo.ts';
import { CapaRec } from './capa.ts';
import { Comparte } from './comparte.ts';
import { pulsaBoton, Vista } from './controles.ts';
import { creaEntrada } from './entrada.ts';
import { Final } from './final.ts';
import { Lista } from './lista.ts';
import { km2, leeConstantes, recDist, textoResumen, type Fix } from './logica.ts';
import { Pantalla } from './pantalla.ts';
import { Perro } from './perro.ts';
import { Recest } from './recest.ts';
import { Registro } from './registro.ts';
import type { Entorno, HostGrabadora, PaginaGrabadora } from './tipos.ts';

export type { HostGrabadora } from './tipos.ts';
export { agregaCapaRec, type AspectoRec } from './capa.ts';

/** Runs the readiness light (a run never fails). */
const luz = () => void recSemaforo();

function entorno(host: HostGrabadora, g: PaginaGrabadora): Entorno {
  const doc = document;
  const ruta = location.pathname;
  const al = abreAlmacen();
  return {
    nombre: host.nombre,
    K_ACT: PREFIJO_ACTUAL + ruta,
    K_LIB: PREFIJO_GUARDADAS + ruta,
    rbtn: doc.getElementById('recbtn'),
    rest: doc.getElementById('recest'),
    rlist: doc.getElementById('reclist'),
    k: leeConstantes(g),
    g,
    doc,
    al,
    distM: host.distM,
    log: (tipo, extra) => anota(al, tipo, extra, Date.now()),
  };
}

export function montaGrabadora(host: HostGrabadora, g: PaginaGrabadora = globalThis as unknown as PaginaGrabadora): void {
  const e = entorno(host, g);
  const doc = e.doc;
  const mapa = () => {
    const m = host.map;
    return (typeof m === 'function' ? m() : m) ?? undefined;
  };

  // Readiness light: at every return to the page and once 300 ms from now.
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible') luz();
  });
  setTimeout(luz, 300);

  const reg = new Registro(e);
  const bolsillo = new Bolsillo(doc);
  const est = new Recest(e.rest, doc, bolsillo);
  const barra = new Barra(doc, reg, () => e.rbtn?.click());
  const pantalla = new Pantalla(reg);
  const capa = new CapaRec(mapa);
  const vista = new Vista(reg, est, bolsillo, barra, capa, pantalla);
  const perro = new Perro(reg, () => g.__recWatchdogMs, (mins) => vista.avisaSinGPS(mins));
  const lista = new Lista(e, new Comparte(e));
  const fin = new Final(e, { reg, est, lista, perro, pantalla, barra, bolsillo, capa });
  const termina = (pedirNombre: boolean) => fin.termina(pedirNombre);
  const entrada = creaEntrada(
    reg,
    () => perro.limpia(),
    () => vista.pinta(),
  );
  const recPunto = (pos: Fix) => {
    entrada(pos);
    host.alFix?.(pos);
  };

  // Back to the page while recording without a lock: ask for one again.
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible' && reg.enCurso && !pantalla.bloqueada) pantalla.pide();
  });
  e.rbtn?.addEventListener('click', () => pulsaBoton(e, { reg, est, barra, pantalla, perro, alFix: recPunto, termina }));

  publica(e, g, reg, {
    REC: { nombre: e.nombre, get map() { return mapa(); } },
    recPunto,
    recTermina: termina,
    recMarcaExportada: (nombre: string) => lista.marcaExportada(nombre),
  });

  // Recovery of an unfinished recording, then the list.
  try {
    const pts = reg.recupera();
    if (pts) {
      est.escribe(`⚠️ había una grabación sin terminar (${km2(recDist(pts, e.distM, e.k.pasoDist))} km). Guardando…`);
      termina(false);
    }
  } catch {
    /* the value stays for the next load */
  }
  try {
    lista.refresca();
  } catch {
    /* an unreadable list shows nothing */
  }
}

/** The recorder's steps that the page publishes as they are. */
interface Publicadas {
  /** The fix handler of the watch: the intake, then the host's `alFix`. */
  /** The recorder's binding to its page: the route name and the page's map. */
  REC: { nombre: string; readonly map: Mapa | undefined };
  recPunto: (pos: Fix) => void;
  recTermina: (pedirNombre: boolean) => void;
  recMarcaExportada: (nombre: string) => void;
}

/** The page globals that the bridge, the tests and the benchmarks read: functions, constants and views of the recording. */
function publica(e: Entorno, g: PaginaGrabadora, reg: Registro, f: Publicadas): void {
  Object.defineProperty(g, 'recPts', { configurable: true, get: () => reg.recPts });
  Object.defineProperty(g, 'recT0', { configurable: true, get: () => reg.recT0 });
  Object.assign(g, {
    ...f,
    recEnCurso: () => reg.enCurso,
    __recResumen: () => (!reg.enCurso || !reg.recPts.length || reg.recT0 === null ? '' : textoResumen(reg.dist(), Date.now() - reg.recT0)),
    K_ACT: e.K_ACT,
    REC_VEL_MAX_KMH: e.k.velMax,
    REC_REANCLA_S: e.k.reanclaS,
    REC_PASO_DIST_M: e.k.pasoDist,
    REC_VZ_MAX: e.k.vzMax,
    recDist: (pts: PuntoGrabacion[]) => recDist(pts, e.distM, e.k.pasoDist),
    recGPX,
  });
}
