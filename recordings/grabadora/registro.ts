// The recording's data and its only writer: the points, the start time, the
// position watch and the one-second clock of a recording in progress, the
// counts of refused jumps and blanked altitudes, and the recording in progress
// in storage. Everything else reads it; it changes by the steps below only:
// start, add a point, finish, recover.
import { escribe, type GrabacionActual, type PuntoGrabacion } from '../guardadas.ts';
import { juzgaAlt, juzgaFix, Rastro, textoSalto, type Fix } from './logica.ts';
import type { Entorno } from './tipos.ts';

const OPCIONES_VIGIA: PositionOptions = { enableHighAccuracy: true, maximumAge: 2000, timeout: 20000 };

export class Registro {
  private pts: PuntoGrabacion[] = [];
  private t0: number | null = null;
  private vigia: number | null = null;
  private reloj: ReturnType<typeof setInterval> | null = null;
  private saltos = 0;
  private altDescartes = 0;
  /** Points of the current recording that the last successful write of `K_ACT` held. */
  private guardados = 0;
  private readonly rastro: Rastro;

  constructor(private readonly e: Entorno) {
    this.rastro = new Rastro(e.distM, e.k.pasoDist);
  }

  /** The points of the recording, in order (the page global `recPts` is this list). */
  get recPts(): readonly PuntoGrabacion[] {
    return this.pts;
  }
  /** Start of the recording in ms, null before the first one. */
  get recT0(): number | null {
    return this.t0;
  }
  get enCurso(): boolean {
    return this.vigia !== null;
  }
  /** Whether the recording in progress in storage holds every point. */
  get guardadoEntero(): boolean {
    return this.guardados === this.pts.length;
  }

  dist(): number {
    return this.rastro.dist(this.pts);
  }
  desnivel(): number {
    return this.rastro.desnivel(this.pts);
  }
  /** The [lon, lat] of every point (the live line). */
  linea(): [number, number][] {
    return this.rastro.linea(this.pts);
  }

  /**
   * Start: an empty recording from `ahora`, the position watch handing each
   * fix to `alFix`, and `alSegundo` once a second while it lasts.
   */
  inicia(ahora: number, geo: Geolocation, alFix: (p: Fix) => void, alError: (e: GeolocationPositionError) => void, alSegundo: () => void): void {
    this.t0 = ahora;
    this.pts = [];
    this.guardados = 0;
    this.vigia = geo.watchPosition(alFix, alError, OPCIONES_VIGIA);
    alSegundo();
    if (this.reloj !== null) clearInterval(this.reloj);
    this.reloj = setInterval(alSegundo, 1000);
  }

  /**
   * Add a point: a near-duplicate of the last kept point is dropped, an
   * implausible jump refused and logged, an implausible altitude blanked and
   * logged; a kept point rewrites the recording in progress in storage.
   * True when the point was kept.
   */
  agrega(q: PuntoGrabacion): boolean {
    const e = this.e;
    const j = juzgaFix(this.pts[this.pts.length - 1], q, e.distM, e.k);
    if (j.tipo === 'duplicado') return false;
    if (j.tipo === 'salto') {
      this.saltos++;
      e.g.__recSaltos = this.saltos;
      e.log('salto', textoSalto(j.vel, j.d));
      return false;
    }
    const alt = juzgaAlt(this.rastro.ultimaAlt(this.pts), q, e.k);
    if (alt !== null) {
      this.altDescartes++;
      e.g.__recAltDescartes = this.altDescartes;
      e.log('alt', alt);
      q[2] = null;
    }
    this.pts.push(q);
    this.guardaEnCurso();
    return true;
  }

  /** Stores the recording in progress whole; a refused write leaves the last one that was stored. */
  guardaEnCurso(): boolean {
    if (!escribe(this.e.al, this.e.K_ACT, this.rastro.texto(this.t0, this.pts))) return false;
    this.guardados = this.pts.length;
    return true;
  }

  /**
   * Removes the recording in progress from storage, unless storage holds there
   * another recording of two points or more (one left unsaved by an earlier
   * visit, whose place the current recording never took). Gives the text it
   * removed, null when it removed nothing.
   */
  quitaEnCurso(): string | null {
    const al = this.e.al;
    if (!al) return null;
    let t: string | null = null;
    try {
      t = al.getItem(this.e.K_ACT);
      const v = JSON.parse(t ?? 'null');
      if (v && typeof v.t0 === 'number' && v.t0 !== this.t0 && Array.isArray(v.pts) && v.pts.length >= 2) return null;
    } catch {
      /* not a recording: it goes */
    }
    if (t === null) return null;
    try {
      al.removeItem(this.e.K_ACT);
      return t;
    } catch {
      return null;
    }
  }

  /** Puts back a text that `quitaEnCurso` removed; false when storage refuses it. */
  reponeEnCurso(texto: string): boolean {
    return escribe(this.e.al, this.e.K_ACT, texto);
  }

  /** Finish: stops the watch and the clock, hands the points to `cierra`, then the recording is empty. */
  termina(geo: Geolocation | undefined, cierra: (pts: PuntoGrabacion[]) => void): void {
    if (this.vigia !== null) {
      try {
        geo?.clearWatch(this.vigia);
      } catch {
        /* the watch is gone */
      }
      this.vigia = null;
    }
    if (this.reloj !== null) clearInterval(this.reloj);
    this.reloj = null;
    cierra(this.pts);
    this.pts = [];
  }

  /**
   * Recover: a recording of two points or more that an earlier visit of the
   * page left in storage becomes the current one (not in progress), ready to
   * be finished. Null when there is none; an unreadable value throws.
   */
  recupera(): PuntoGrabacion[] | null {
    const t = this.e.al ? this.e.al.getItem(this.e.K_ACT) : null;
    const v = t ? (JSON.parse(t) as Partial<GrabacionActual> | null) : null;
    if (!v || !Array.isArray(v.pts) || v.pts.length < 2) return null;
    const pts = v.pts as PuntoGrabacion[];
    this.t0 = typeof v.t0 === 'number' && Number.isFinite(v.t0) ? v.t0 : pts[0][3] * 1000;
    this.pts = pts;
    this.guardados = pts.length;
    return pts;
  }
}
