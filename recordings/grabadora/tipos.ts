// What the host page gives the recorder, the page globals it reads or sets,
// and the fixed surroundings (elements, keys, storage, constants) that every
// part of the recorder shares and none of them changes.
import type { Map as Mapa } from 'maplibre-gl';
import type { Almacen } from '../guardadas.ts';
import type { Constantes, DistM, Fix } from './logica.ts';

/** What the host page gives the recorder. */
export interface HostGrabadora {
  /** Route name: `nombre` of the route record, "Ruta nueva" on "grabar", the route's title on compare pages. */
  nombre: string;
  /** The page's map (its source `rec` draws the live line), or a function that gives it; none when the page has no map. */
  map?: Mapa | null | (() => Mapa | null | undefined);
  /** Haversine distance in metres, longitude first. */
  distM: DistM;
  /** Runs after the intake at every fix the recorder's watch delivers ("grabar" moves its position dot with it). */
  alFix?: (pos: Fix) => void;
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

/** The recorder's fixed surroundings on its host page. */
export interface Entorno {
  nombre: string;
  /** Storage key of the recording in progress and of the saved list. */
  K_ACT: string;
  K_LIB: string;
  rbtn: HTMLElement | null;
  rest: HTMLElement | null;
  rlist: HTMLElement | null;
  k: Constantes;
  g: PaginaGrabadora;
  doc: Document;
  al: Almacen | null;
  distM: DistM;
  /** Adds an entry to the bridge's log. */
  log(tipo: string, extra?: unknown): void;
}
