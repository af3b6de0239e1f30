// The flight: the state machine's variables, the track, the map and its
// geometry, the capture in progress and the overlay's snapshot. The page
// creates one and hands it to its map, playback and video parts; they read it
// freely, and change it only through the steps below.
import type { Map as Mapa } from 'maplibre-gl';
import type { Geometria, Margenes } from './camara.ts';
import type { Capas } from './capas.ts';
import type { Franja } from './franja.ts';
import type { Overlay } from './textos.ts';
import type { FlyoverTrack } from './track.ts';

export type Estado = 'listo' | 'calentando' | 'reproduciendo' | 'pausado' | 'fin' | 'grabando' | 'sin-ruta';

/** A video capture in progress. */
export interface Captura {
  rec: MediaRecorder;
  ctx: CanvasRenderingContext2D;
  tipo: string;
  partes: Blob[];
  cancel: boolean;
  /** Frames a second the capture records: the frame loop draws no faster. */
  fps: number;
}

/** What the map part sets up once the map exists. */
export interface Escena {
  map: Mapa;
  geo: Geometria;
  /** Cumulative ascent at each row of the track. */
  cumAsc: number[];
  /** The route's sources and layers on the map. */
  capas: Capas;
  /** The overlay's elevation strip. */
  franja: Franja;
}

export class Vuelo {
  private _estado: Estado = 'listo';
  private _T: FlyoverTrack | null = null;
  private _pAct = 0;
  private _rafId = 0;
  private _calentado = false;
  private _calGen = 0;
  private _tileErr = 0;
  private _grab: Captura | null = null;
  private _tipoVideo: string | null = null;
  private _escena: Escena | null = null;
  private _padFin: Margenes = { top: 0, left: 0, right: 0, bottom: 0 };
  private _ZAJ = 0;
  private _ovAct: Overlay | null = null;

  get estado(): Estado {
    return this._estado;
  }
  get T(): FlyoverTrack | null {
    return this._T;
  }
  /** Progress of the flight, 0 to 1. */
  get pAct(): number {
    return this._pAct;
  }
  get calentado(): boolean {
    return this._calentado;
  }
  /** The warm-up generation: a pass ends at its next step once this is no longer its own. */
  get calGen(): number {
    return this._calGen;
  }
  /** Map error events since the current warm-up pass started. */
  get tileErr(): number {
    return this._tileErr;
  }
  get grab(): Captura | null {
    return this._grab;
  }
  get tipoVideo(): string | null {
    return this._tipoVideo;
  }
  get map(): Mapa | null {
    return this._escena?.map ?? null;
  }
  get geo(): Geometria | null {
    return this._escena?.geo ?? null;
  }
  get franja(): Franja | null {
    return this._escena?.franja ?? null;
  }
  get capas(): Capas | null {
    return this._escena?.capas ?? null;
  }
  get cumAsc(): readonly number[] {
    return this._escena?.cumAsc ?? [];
  }
  get padFin(): Margenes {
    return this._padFin;
  }
  get ZAJ(): number {
    return this._ZAJ;
  }
  /** The overlay's figures of the last frame drawn with its overlay. */
  get ovAct(): Overlay | null {
    return this._ovAct;
  }

  /** The map is ready: it exists and holds the source `trail`. */
  listo(): boolean {
    try {
      const m = this.map;
      return !!m && !!m.getSource('trail');
    } catch {
      return false;
    }
  }

  // ------------------------------------------------------------ set-up

  ponTrack(T: FlyoverTrack): void {
    this._T = T;
  }
  ponTipoVideo(tipo: string | null): void {
    this._tipoVideo = tipo;
  }
  ponEscena(e: Escena): void {
    this._escena = e;
  }
  /** The pull-out margins and the zoom offset for the map's current size. */
  mide(m: { padFin: Margenes; ZAJ: number }): void {
    this._padFin = m.padFin;
    this._ZAJ = m.ZAJ;
  }

  // ------------------------------------------------------------ frames

  guardaOverlay(o: Overlay): void {
    this._ovAct = o;
  }
  /** The progress reached, held within [0, 1]. */
  avanza(p: number): void {
    this._pAct = Math.min(1, Math.max(0, p));
  }
  /** Asks for the next animation frame; a stop or a pause cancels it. */
  pideCuadro(f: FrameRequestCallback): void {
    this._rafId = requestAnimationFrame(f);
  }

  // ------------------------------------------------------------ the state machine

  /** The terminal state: nothing to show. */
  sinRuta(): void {
    this._estado = 'sin-ruta';
  }
  /** Cancels the pending frame, ends a running warm-up and returns to `listo`. */
  detiene(): void {
    cancelAnimationFrame(this._rafId);
    this._calGen++;
    if (this._estado !== 'sin-ruta') this._estado = 'listo';
  }
  /** A warm-up pass starts: its generation, with the tile errors counted afresh. */
  empiezaCalentar(): number {
    this._estado = 'calentando';
    this._tileErr = 0;
    return ++this._calGen;
  }
  terminaCalentar(): void {
    this._calentado = true;
  }
  /** A warm-up that no capture followed leaves a usable page; true when one had run. */
  sueltaCalentar(): boolean {
    if (this._estado !== 'calentando') return false;
    this._estado = 'listo';
    return true;
  }
  cuentaErrorMapa(): void {
    this._tileErr++;
  }
  reproduce(): void {
    this._estado = 'reproduciendo';
  }
  pausa(): void {
    cancelAnimationFrame(this._rafId);
    this._estado = 'pausado';
  }
  llegaAlFin(): void {
    this._estado = 'fin';
  }
  empiezaCaptura(g: Captura): void {
    this._grab = g;
    this._estado = 'grabando';
  }
  terminaCaptura(): void {
    this._grab = null;
    this._estado = 'fin';
  }
  /** Marks a running capture as cancelled; it ends at its next step. */
  cancelaCaptura(): void {
    if (this._grab) this._grab.cancel = true;
  }
}
