// The recorder bound to its host page: state, elements, keys and the functions
// that the pieces of the recorder (intake, controls, finish and list, share
// box) put on it and call on each other.
import type { Map as Mapa, GeoJSONSource } from 'maplibre-gl';
import type { Almacen } from './almacen.ts';
import type { LineaViva } from './linea.ts';
import type { Constantes, DistM, Fix, Grabacion, PuntoGrabacion, Rastro } from './logica.ts';

/** What the host page gives the recorder. */
export interface HostGrabadora {
  /** Route name: `nombre` of the route record, "Ruta nueva" on "grabar", the route's title on compare pages. */
  nombre: string;
  /** The page's map (its source `rec` draws the live line), or a function that gives it; none when the page has no map. */
  map?: Mapa | null | (() => Mapa | null | undefined);
  /** Haversine distance in metres, longitude first. */
  distM: DistM;
}

/** Page globals the recorder reads or sets. */
export interface PaginaGrabadora {
  __recVelMax?: unknown;
  __recReanclaS?: unknown;
  __recPasoDist?: unknown;
  __recVzMax?: unknown;
  __recWatchdogMs?: unknown;
  __recSaltos?: number;
  __recAltDescartes?: number;
  __recExporta?: (nombre: string, texto: string) => unknown;
  __recComparte?: (nombre: string, texto: string) => unknown;
  bgDiag?: unknown;
  alert(texto: string): void;
  confirm(texto: string): boolean;
  prompt(texto: string, valor?: string): string | null;
  [k: string]: unknown;
}

export interface Grabadora {
  REC: { nombre: string; map: Mapa | undefined };
  K_ACT: string;
  K_LIB: string;
  rbtn: HTMLElement | null;
  rest: HTMLElement | null;
  rlist: HTMLElement | null;
  recBar: HTMLElement | null;

  recWatch: number | null;
  recPts: PuntoGrabacion[];
  recT0: number | null;
  wakeLock: WakeLockSentinel | null;
  recTick: ReturnType<typeof setInterval> | null;
  recPerro: ReturnType<typeof setTimeout>[];
  bolsillo: HTMLElement | null;
  tapCount: number;
  tapTimer: ReturnType<typeof setTimeout> | null;
  recSaltos: number;
  recAltDescartes: number;
  /** Points of the current recording that the last successful write of `K_ACT` held. */
  actGuardados: number;

  k: Constantes;
  rastro: Rastro;
  linea: LineaViva;
  g: PaginaGrabadora;
  doc: Document;
  al: Almacen | null;
  distM: DistM;

  /** Fix callback of the recorder's watch; the watch reads this property at every fix, so a host may wrap it. */
  recPunto(pos: Fix): void;
  recFiltraAlt(q: PuntoGrabacion): void;
  recPinta(): void;
  recBarPinta(): void;
  bolsilloOn(): void;
  bolsilloOff(): void;
  recAvisaSinGPS(mins: string): void;
  recArmaPerro(): void;
  recLimpiaPerro(): void;
  pideWake(): void;
  /** The record button's handler. */
  recBoton(): void;
  recTermina(pedirNombre: boolean): void;
  recRefrescaLista(): void;
  recMarcaExportada(nombre: string): void;
  recAbreComparte(i: number): void;
  recComparte(r: Grabacion, mIni: number, mFin: number, publico: boolean): Promise<void>;
  recLog(tipo: string, extra?: unknown): void;
  recSrc(): GeoJSONSource | undefined;
  recDist(pts: readonly PuntoGrabacion[]): number;
  recDesnivel(pts: readonly PuntoGrabacion[]): number;
}
