// Outings of the compare pages: each outing is laid out and generated like a
// single-visit route (its plan's fixed points, altitude curve and stops), its
// record being the track pipeline's output for its GPX file; a page's file
// gathers its outings, oldest first.
import type { ComparadaPublicada, SalidaPublicada } from '../../routes/tipos.ts';
import { COLORES_SALIDA } from '../../compare/colores.ts';
import type { FilaClave, Figuras } from './figuras.ts';
import type { Paso, Plan } from './plan.ts';
import { genera } from './genera.ts';
import { salidaDeRegistro } from './escribe-salidas.ts';
import { tubHav, tubRedondea } from './tuberia.ts';

/** What a compare page publishes of one outing, and the figures its Part gives of its line and profile. */
export interface FigurasSalida {
  fecha: string;
  km: number;
  asc: number;
  altmax: number;
  altmin: number;
  dur: string;
  mov: string;
  inicio: string;
  fin: string;
  video: string | null;
  videoV: number | null;
  /** Size label of the GPX link, whole KB. */
  kb: number;
  /** Moving time in seconds, when the page gives it exactly. */
  movS?: number;
  /** The climb bearing of the outing's own track. */
  rumbo?: number;
  linea?: {
    n: number;
    /** [west, south, east, north]. */
    caja?: [number, number, number, number];
    /** No two line points are equal. */
    distintos?: boolean;
  };
  /** The line holds the profile's positions point for point. */
  mismosPuntos?: boolean;
  perfil?: {
    n?: number;
    /** Last row's distance. */
    ultima?: number;
    repetidas?: number;
    enLinea?: number;
    /** Longest distance step between neighbouring rows: metres, and optionally the seconds between them. */
    pasoMax?: { m: number; s?: number; desde?: number };
    huecoMax?: { s: number; desde: number; hasta: number };
    /** Longest time gap after the longest one. */
    huecoSegundo?: number;
    /** Shortest time step: exact, or [at least, at most]. */
    huecoMin?: number | [number, number];
    /** The single highest row. */
    cumbre?: FilaClave;
    /** The lowest altitude stands on this many consecutive rows from this distance on, and nowhere else. */
    minimos?: { desde: number; n: number };
    /** The first row stays the lowest up to this distance. */
    inicioMasBajoHasta?: number;
    filas?: FilaClave[];
  };
}

/** A ghost the page shows: the slider value, the clock, and labels of given outings. */
export interface FantasmaClave {
  valor: number;
  reloj: string;
  etiquetas?: { salida: number; km: string; alt: number }[];
}

/** A position card with the stopwatch running, standing at a point. */
export interface TarjetaClave {
  salida: number;
  lon: number;
  lat: number;
  crono: number;
  km: string;
  llevabas: string;
  vas: string;
  clase: 'adelante' | 'atras';
}

export interface FigurasComparada {
  pagina: string;
  nombre: string;
  rumbo: number;
  /** Forecast point: the highest point over all outings, 4 decimals, and the highest `altmax`. */
  clima: { lat: number; lon: number; elev: number };
  salidas: FigurasSalida[];
  fantasmas?: FantasmaClave[];
  tarjetas?: TarjetaClave[];
}

/** How one outing's synthetic track is laid out. */
export interface PlanSalida {
  /** First and last profile times (unix s). */
  inicio: number;
  fin: number;
  /** Track points of the GPX file. */
  puntos: number;
  linea: { n: number; caja?: [number, number, number, number] };
  perfil: { n: number; enLinea: number };
  pasos: Paso[];
  alturas: [number, number][];
  ajustesAsc: Plan['ajustesAsc'];
  quiebre?: number;
  /**
   * On a track whose every point is a row (no stop can fall between rows):
   * the follower of a fixed point whose seconds the moving time is tuned by.
   */
  afinaMov?: { paso: number; mismo: number };
}

export interface PlanComparada {
  figuras: FigurasComparada;
  salidas: PlanSalida[];
}

/** Seconds of a duration text "6h15": the window [6h15m00s, 6h15m59s]. */
function ventana(texto: string): [number, number] {
  const [h, m] = texto.split('h').map(Number);
  return [h * 3600 + m * 60, h * 3600 + m * 60 + 59];
}

/** Unix time of a local clock at UTC−6 on a date: ("2025-07-27", "09:17:40"). */
export function local(fecha: string, hora: string): number {
  return Date.parse(`${fecha}T${hora}-06:00`) / 1000;
}

/** The plan of one outing as the route generator takes it. */
export function planDeSalida(c: FigurasComparada, i: number, p: PlanSalida): Plan {
  const s = c.salidas[i];
  const figuras: Figuras = {
    pagina: `${c.pagina}-${s.fecha}`,
    nombre: c.nombre,
    fecha: s.fecha,
    km: s.km,
    asc: s.asc,
    altmin: s.altmin,
    altmax: s.altmax,
    rumbo: 0,
    inicio: p.inicio,
    fin: p.fin,
    movimiento: s.mov,
    gpx: { kb: s.kb, puntos: p.puntos },
    video: { archivo: s.video ?? '', mb: 0, v: s.videoV ?? 0 },
    clima: { lat: 0, lon: 0, elev: 0 },
    linea: p.linea,
    perfil: { n: p.perfil.n, repetidas: 0, enLinea: p.perfil.enLinea, filas: [] },
    tiles: [],
  };
  return { figuras, pasos: p.pasos, alturas: p.alturas, ajustesAsc: p.ajustesAsc, quiebre: p.quiebre };
}

export interface SalidaGenerada {
  salida: SalidaPublicada;
  gpx: string;
  rondas: number;
}

/** One outing: the route generator's tuning, then the moving time tuned by the chosen follower's seconds when asked. */
export function generaSalida(c: FigurasComparada, i: number, p: PlanSalida): SalidaGenerada {
  const s = c.salidas[i];
  const [lo, hi] = ventana(s.mov);
  const meta = s.movS ?? Math.round((lo + hi) / 2);
  let plan = planDeSalida(c, i, p);
  let g = genera(plan);
  let rondas = g.rondas;
  for (let vuelta = 0; p.afinaMov && vuelta < 8; vuelta++) {
    const mov = g.ruta.movimiento_s;
    if (s.movS === undefined ? mov >= lo && mov <= hi : mov === s.movS) break;
    const pasos = structuredClone(plan.pasos);
    const m = pasos[p.afinaMov.paso].mismos![p.afinaMov.mismo];
    m.dt = Math.max(1, (m.dt ?? 20) + mov - meta);
    plan = { ...plan, pasos };
    g = genera(plan);
    rondas += g.rondas;
  }
  const datos = salidaDeRegistro(g.ruta.datos, g.ruta.movimiento_s, COLORES_SALIDA[i], s.video);
  return { salida: { datos, gpx: { kb: Math.floor(Buffer.byteLength(g.gpx) / 1024), puntos: g.ruta.gpx.puntos }, videoV: s.videoV }, gpx: g.gpx, rondas };
}

/** A compare page's data file from its outings, with the forecast point over all of them. */
export function comparadaDe(c: FigurasComparada, salidas: SalidaPublicada[]): ComparadaPublicada {
  let alto: [number, number, number] = [-Infinity, 0, 0];
  for (const s of salidas) for (const f of s.datos.perfil) if (f[1] > alto[0]) alto = [f[1], f[4], f[5]];
  return {
    pagina: c.pagina,
    nombre: c.nombre,
    rumbo: c.rumbo,
    clima: { lat: Number(alto[2].toFixed(4)), lon: Number(alto[1].toFixed(4)), elev: Math.max(...salidas.map((s) => s.datos.altmax)) },
    salidas,
  };
}

type Lugar = [number, number];

/** Fixed points at the given places, each at its straight distance along the way scaled to `total` metres (the zig-zag makes up the rest). */
export function recorrido(lugares: Lugar[], total: number): Paso[] {
  const tramos = lugares.slice(1).map((p, k) => tubHav(lugares[k][0], lugares[k][1], p[0], p[1]));
  const recto = tramos.reduce((a, b) => a + b, 0);
  if (total < recto * 1.05) throw new Error(`recorrido de ${total} m sobre ${Math.round(recto)} m en línea recta: no cabe el zig-zag`);
  let acumulado = 0;
  return lugares.map((p, k) => {
    if (k > 0) acumulado += tramos[k - 1];
    return { lon: p[0], lat: p[1], d: Math.round((acumulado * total) / recto) };
  });
}

/** The place `m` metres from `a` straight toward `hacia` (6 decimals). */
export function aMetros(a: Lugar, hacia: Lugar, m: number): Lugar {
  let lo = 0;
  let hi = 1;
  while (tubHav(a[0], a[1], a[0] + (hacia[0] - a[0]) * hi, a[1] + (hacia[1] - a[1]) * hi) < m) hi *= 2;
  for (let i = 0; i < 80; i++) {
    const f = (lo + hi) / 2;
    if (tubHav(a[0], a[1], a[0] + (hacia[0] - a[0]) * f, a[1] + (hacia[1] - a[1]) * f) < m) lo = f;
    else hi = f;
  }
  return [tubRedondea(a[0] + (hacia[0] - a[0]) * lo, 6), tubRedondea(a[1] + (hacia[1] - a[1]) * lo, 6)];
}
