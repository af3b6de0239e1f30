// The recorder hook: binds the track recorder to its host page (route pages,
// "grabar", compare pages), holds its state and constants, publishes the page
// globals that the bridge and the tests read, builds the status bar, schedules
// the readiness light and saves a recording that an earlier visit of the same
// page left unfinished.
//
// A host runs it at the end of its main script:
//
//   const grab = montaGrabadora({ nombre: D.nombre, map, distM });
//
// (`map` may also be a function that gives the map.)
// The record button's watch reads `grab.recPunto` at every fix, so a host may
// put a wrapper in its place ("grabar" moves its position dot and centres the
// map this way): `const propio = grab.recPunto; grab.recPunto = (p) => { propio(p); … }`.
// The page global `recPunto` reads and sets that same property.
import type { GeoJSONSource } from 'maplibre-gl';
import { anota } from '../../bridge/bitacora.ts';
import { esc } from '../../comun/texto.ts';
import { recGPX } from '../gpx.ts';
import { recSemaforo } from '../semaforo.ts';
import type { Almacen } from './almacen.ts';
import { instalaComparte } from './comparte.ts';
import { construyeBarra, instalaControles } from './controles.ts';
import { instalaEntrada } from './entrada.ts';
import { LineaViva } from './linea.ts';
import { instalaLista } from './lista.ts';
import {
  fmtDur,
  km2,
  leeConstantes,
  PREFIJO_ACTUAL,
  PREFIJO_GUARDADAS,
  Rastro,
  recDesnivel,
  recDist,
  recSlug,
  REC_ALT_ACC_MAX,
  REC_DESN_UMBRAL_M,
  REC_VZ_MARGEN_M,
  textoResumen,
  type GrabacionActual,
  type PuntoGrabacion,
} from './logica.ts';
import { recDistAcum, recPublico, recRecorta } from './recorte.ts';
import type { Grabadora, HostGrabadora, PaginaGrabadora } from './tipos.ts';

export type { Grabadora, HostGrabadora } from './tipos.ts';

const nada = () => {};

/** Runs the readiness light (a run never fails). */
const luz = () => void recSemaforo();

export function montaGrabadora(host: HostGrabadora, g: PaginaGrabadora = globalThis as unknown as PaginaGrabadora): Grabadora {
  const doc = document;
  const ruta = location.pathname;
  let al: Almacen | null = null;
  try {
    al = localStorage;
  } catch {
    al = null;
  }
  const k = leeConstantes(g);
  const distM = host.distM;

  // 1. Binding, elements, keys; 4. state and constants.
  const G: Grabadora = {
    REC: {
      nombre: host.nombre,
      get map() {
        const m = host.map;
        return (typeof m === 'function' ? m() : m) ?? undefined;
      },
    },
    K_ACT: PREFIJO_ACTUAL + ruta,
    K_LIB: PREFIJO_GUARDADAS + ruta,
    rbtn: doc.getElementById('recbtn'),
    rest: doc.getElementById('recest'),
    rlist: doc.getElementById('reclist'),
    recBar: null,
    recWatch: null,
    recPts: [],
    recT0: null,
    wakeLock: null,
    recTick: null,
    recPerro: [],
    bolsillo: null,
    tapCount: 0,
    tapTimer: null,
    recSaltos: 0,
    recAltDescartes: 0,
    actGuardados: 0,
    k,
    rastro: new Rastro(distM, k.pasoDist),
    linea: new LineaViva(),
    g,
    doc,
    al,
    distM,
    recPunto: nada,
    recFiltraAlt: nada,
    recPinta: nada,
    recBarPinta: nada,
    bolsilloOn: nada,
    bolsilloOff: nada,
    recAvisaSinGPS: nada,
    recArmaPerro: nada,
    recLimpiaPerro: nada,
    pideWake: nada,
    recBoton: nada,
    recTermina: nada,
    recRefrescaLista: nada,
    recMarcaExportada: nada,
    recAbreComparte: nada,
    recComparte: async () => {},
    recLog: (tipo, extra) => anota(al, tipo, extra, Date.now()),
    recSrc: () => {
      try {
        return (G.REC.map?.getSource('rec') as GeoJSONSource | undefined) ?? undefined;
      } catch {
        return undefined;
      }
    },
    recDist: (pts) => recDist(pts, distM, k.pasoDist),
    recDesnivel: (pts) => recDesnivel(pts),
  };

  // 2. What the bridge reads.
  const recEnCurso = () => G.recWatch !== null;
  const __recResumen = () =>
    G.recWatch === null || !G.recPts.length || G.recT0 === null ? '' : textoResumen(G.rastro.dist(G.recPts), Date.now() - G.recT0);

  // 3. Readiness light: at every return to the page and once 300 ms from now.
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible') luz();
  });
  setTimeout(luz, 300);

  instalaEntrada(G);
  instalaControles(G);
  instalaLista(G);
  instalaComparte(G);

  // 5. Status bar, hidden.
  G.recBar = construyeBarra(G);

  // 6. Back to the page while recording without a lock: ask for one again.
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible' && G.recWatch !== null && !G.wakeLock) G.pideWake();
  });

  // 7. Pocket mode closed; 8. the record button.
  G.bolsillo = null;
  G.rbtn?.addEventListener('click', () => G.recBoton());

  publica(G, g, { recEnCurso, __recResumen });

  // 9. Recovery of an unfinished recording, then the list.
  try {
    const t = al ? al.getItem(G.K_ACT) : null;
    const v = t ? (JSON.parse(t) as Partial<GrabacionActual> | null) : null;
    if (v && Array.isArray(v.pts) && v.pts.length >= 2) {
      const pts = v.pts as PuntoGrabacion[];
      G.recT0 = typeof v.t0 === 'number' && Number.isFinite(v.t0) ? v.t0 : pts[0][3] * 1000;
      G.recPts = pts;
      G.actGuardados = pts.length;
      if (G.rest) G.rest.innerHTML = `⚠️ había una grabación sin terminar (${km2(G.recDist(pts))} km). Guardando…`;
      G.recTermina(false);
    }
  } catch {
    /* the value stays for the next load */
  }
  try {
    G.recRefrescaLista();
  } catch {
    /* an unreadable list shows nothing */
  }
  return G;
}

/** The recorder's page globals: functions, constants and read-only views of its state. */
function publica(G: Grabadora, g: PaginaGrabadora, bridge: { recEnCurso: () => boolean; __recResumen: () => string }): void {
  const estado: (keyof Grabadora)[] = ['recWatch', 'recPts', 'recT0', 'wakeLock', 'recTick', 'recPerro', 'bolsillo', 'tapCount', 'recSaltos', 'recAltDescartes', 'recBar', 'rbtn', 'rest', 'rlist'];
  for (const n of estado) Object.defineProperty(g, n, { configurable: true, get: () => G[n] });
  Object.defineProperty(g, 'recPunto', {
    configurable: true,
    get: () => G.recPunto,
    set: (f: Grabadora['recPunto']) => {
      G.recPunto = f;
    },
  });
  Object.assign(g, {
    ...bridge,
    REC: G.REC,
    K_ACT: G.K_ACT,
    K_LIB: G.K_LIB,
    REC_VEL_MAX_KMH: G.k.velMax,
    REC_REANCLA_S: G.k.reanclaS,
    REC_PASO_DIST_M: G.k.pasoDist,
    REC_DESN_UMBRAL_M,
    REC_VZ_MAX: G.k.vzMax,
    REC_VZ_MARGEN_M,
    REC_ALT_ACC_MAX,
    recFiltraAlt: (q: PuntoGrabacion) => G.recFiltraAlt(q),
    recPinta: () => G.recPinta(),
    recBarPinta: () => G.recBarPinta(),
    bolsilloOn: () => G.bolsilloOn(),
    recAvisaSinGPS: (m: string) => G.recAvisaSinGPS(m),
    recArmaPerro: () => G.recArmaPerro(),
    recLimpiaPerro: () => G.recLimpiaPerro(),
    pideWake: () => G.pideWake(),
    recTermina: (b: boolean) => G.recTermina(b),
    recRefrescaLista: () => G.recRefrescaLista(),
    recMarcaExportada: (n: string) => G.recMarcaExportada(n),
    recAbreComparte: (i: number) => G.recAbreComparte(i),
    recComparte: G.recComparte,
    recLog: G.recLog,
    recSrc: G.recSrc,
    recDist: G.recDist,
    recDesnivel: G.recDesnivel,
    recDistAcum: (pts: PuntoGrabacion[]) => recDistAcum(pts, G.distM),
    recRecorta: (pts: PuntoGrabacion[], a: number, b: number) => recRecorta(pts, a, b, G.distM, G.k.pasoDist),
    recPublico: (pts: PuntoGrabacion[]) => recPublico(pts, G.distM),
    recGPX,
    recSlug,
    fmtDur,
    esc,
    recSemaforo,
  });
}
