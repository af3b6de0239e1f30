// Outings of the compare pages: each outing is laid out and generated like a
// single-visit route (its plan's fixed points, altitude curve and stops), its
// record being the track pipeline's output for its GPX file; a page's file
// gathers its outings, oldest first.
import type { ComparadaPublicada, SalidaPublicada } from '../../routes/tipos.ts';
import { COLORES_SALIDA } from '../../compare/colores.ts';
import type { FilaClave, Figuras } from './figuras.ts';
import { entre, type Paso, type PlanPasos } from './plan.ts';
import { biseca, ventana } from './afina.ts';
import { azar, plano } from './meandro.ts';
import { genera } from './genera.ts';
import { verticesPorTramo } from './pista.ts';
import { serpenteaTramos, type Sinuoso } from './sinuoso.ts';
import { salidaDeRegistro } from './escribe-salidas.ts';
import { tubHav, tubRedondea } from './tuberia.ts';
import { destino, rumboEntre } from './lugar.ts';

/** What a compare page publishes of one outing, and the published figures of its line and profile. */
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
    /** Metres between the first and the last row's positions, whole. */
    separacion?: number;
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

/** The overlaid profiles with some outings on: their labels (top, bottom, right) and readings at either end. */
export interface PerfilesClave {
  salidas: number[];
  etiquetas: [string, string, string];
  lecturas?: { extremo: 'izquierda' | 'derecha'; km: string; salida: number; texto: string }[];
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
  perfiles?: PerfilesClave[];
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
  ajustesAsc: PlanPasos['ajustesAsc'];
  quiebre?: number;
  /**
   * On a track whose every point is a row (no stop can fall between rows):
   * the follower of a fixed point whose seconds the moving time is tuned by.
   */
  afinaMov?: { paso: number; mismo: number };
  /** Points beyond what the legs hold at steps of 5 m or more stand still at the stops (see `PlanPasos`). */
  repetidos?: boolean;
  /** How the legs wind, beyond the defaults. */
  sinuoso?: Pick<Sinuoso, 'avance' | 'ruido'>;
}

export interface PlanComparada {
  figuras: FigurasComparada;
  salidas: PlanSalida[];
}

/** Unix time of a local clock at UTC−6 on a date: ("2025-07-27", "09:17:40"). */
export function local(fecha: string, hora: string): number {
  return Date.parse(`${fecha}T${hora}-06:00`) / 1000;
}

/** The plan of one outing as the route generator takes it. */
export function planDeSalida(c: FigurasComparada, i: number, p: PlanSalida): PlanPasos {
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
  return { figuras, pasos: p.pasos, alturas: p.alturas, ajustesAsc: p.ajustesAsc, quiebre: p.quiebre, repetidos: p.repetidos };
}

export interface SalidaGenerada {
  salida: SalidaPublicada;
  gpx: string;
  rondas: number;
}

/** Legs too short to wind (under 60 m or 3 vertices) bend to one side instead of zig-zagging. */
function curvaCortos(plan: PlanPasos): PlanPasos {
  const nv = verticesPorTramo(plan);
  const P = plan.pasos;
  const corto = (k: number) => nv[k] > 0 && (nv[k] < 3 || P[k + 1].d - P[k].d < 60) && !P[k].vacio && !P[k].recto && P[k].salto === undefined && !P[k].trazo;
  return { ...plan, pasos: P.map((p, k) => (k + 1 < P.length && corto(k) ? { ...p, ladoFijo: true } : p)) };
}

/** A seed from a name: the same on every run. */
function semillaDe(nombre: string): number {
  let h = 2166136261;
  for (const ch of nombre) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h % 100000;
}

/** One outing: its legs laid along a winding way, the route generator's tuning, then the moving time tuned by the chosen follower's seconds when asked. */
export function generaSalida(c: FigurasComparada, i: number, p: PlanSalida): SalidaGenerada {
  const s = c.salidas[i];
  const [lo, hi] = ventana(s.mov);
  const meta = s.movS ?? Math.round((lo + hi) / 2);
  // The way's seed from the outing's file name; a track of 900 points or fewer keeps them all in its line.
  const sinuoso: Sinuoso = { semilla: semillaDe(`${c.pagina}-${s.fecha}`), entera: p.puntos <= 900, ...p.sinuoso };
  let plan = serpenteaTramos(curvaCortos(planDeSalida(c, i, p)), sinuoso);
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

/**
 * Fixed points at the given places, each at its straight distance along the
 * way scaled to `total` metres (the zig-zag makes up the rest); the legs in
 * `rectos` keep their straight length.
 */
export function recorrido(lugares: Lugar[], total: number, rectos: number[] = []): Paso[] {
  const tramos = lugares.slice(1).map((p, k) => tubHav(lugares[k][0], lugares[k][1], p[0], p[1]));
  const fijo = rectos.reduce((a, k) => a + tramos[k], 0);
  const recto = tramos.reduce((a, b) => a + b, 0) - fijo;
  const escala = (total - fijo) / recto;
  if (escala < 1.02) throw new Error(`recorrido de ${total} m sobre ${Math.round(recto + fijo)} m en línea recta: no cabe el zig-zag`);
  let d = 0;
  return lugares.map((p, k) => {
    if (k > 0) d += Math.round(tramos[k - 1] * (rectos.includes(k - 1) ? 1 : escala));
    return { lon: p[0], lat: p[1], d: k === lugares.length - 1 ? total : d };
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

/** An outing laid out as a walk from its start through the given places to its summit and back, and its altitudes. */
export interface Lazo {
  fecha: string;
  /** Local clocks with seconds at UTC−6 ("08:05:10"). */
  inicio: string;
  fin: string;
  puntos: number;
  /** Start, places, summit, places, end. */
  lugares: Lugar[];
  /** Index of the summit among the places. */
  cumbre: number;
  total: number;
  alt: { inicio: number; cumbre: number; fin: number };
  asc: number;
  /** Stops (seconds) on the leg that starts at the place of the same index. */
  paradas?: Record<number, number[]>;
  /** A step of `m` metres between two neighbouring rows, starting at distance `d`. */
  paso?: { d: number; m: number };
  linea?: number;
  filas?: number;
  enLinea?: number;
  /** Seed of the detours between the places (default: from the date). */
  rodeos?: number;
}

/**
 * The places of a walk with detours between them: each leg between two given
 * places bends through a few places of its own, of uneven spacing and
 * sideways reach (none near the given places), wide enough that the way
 * through them all is `total` / `razon` long in a straight line, so the
 * winding that makes up the rest stays gentle; inside `caja` when given.
 * Also the index of each given place among them.
 */
export function rodeos(lugares: Lugar[], total: number, semilla: number, razon = 1.15, caja?: [number, number, number, number]): { lugares: Lugar[]; indices: number[] } {
  const r = azar(semilla);
  const tramos = lugares.slice(1).map((b, k) => {
    const { aSitio, aXY } = plano({ lon: lugares[k][0], lat: lugares[k][1] });
    const fin = aXY({ lon: b[0], lat: b[1] });
    const largo = Math.hypot(fin[0], fin[1]);
    const n = Math.floor(largo / 450);
    // Fractions along the leg, unevenly spaced, and each place's reach to one side or the other.
    const cortes = Array.from({ length: n }, (_, j) => (j + 1 + 0.6 * (r() - 0.5)) / (n + 1));
    const alcance = cortes.map((f) => (r() < 0.5 ? -1 : 1) * (0.35 + 0.65 * r()) * Math.sin(Math.PI * f));
    return { aSitio, fin, largo, cortes, alcance };
  });
  const traza = (ancho: number) => {
    const out: Lugar[] = [lugares[0]];
    const indices = [0];
    tramos.forEach((t, k) => {
      const [ux, uy] = [t.fin[0] / t.largo, t.fin[1] / t.largo];
      t.cortes.forEach((f, j) => {
        const lado = ancho * t.largo * t.alcance[j];
        const p = t.aSitio([t.fin[0] * f - uy * lado, t.fin[1] * f + ux * lado]);
        out.push(caja ? [Math.min(caja[2], Math.max(caja[0], p.lon)), Math.min(caja[3], Math.max(caja[1], p.lat))] : [p.lon, p.lat]);
      });
      out.push(lugares[k + 1]);
      indices.push(out.length - 1);
    });
    return { lugares: out, indices };
  };
  const recto = (v: Lugar[]) => v.slice(1).reduce((a, p, k) => a + tubHav(v[k][0], v[k][1], p[0], p[1]), 0);
  if (recto(lugares) * razon >= total) return { lugares, indices: lugares.map((_, k) => k) };
  return traza(biseca((x) => recto(traza(x).lugares), total / razon, 0, 0.5, { vueltas: 40 }).x);
}

/** The plan of a simplified outing (over 900 points): line and profile reduced, stops between rows. */
export function planLazo(o: Lazo): PlanSalida {
  const r = rodeos(o.lugares, o.total, o.rodeos ?? semillaDe(o.fecha));
  let pasos = recorrido(r.lugares, o.total);
  // No place of a detour inside the long step, nor so soon after it that the way on has no room to turn back.
  const enPaso = (d: number) => o.paso !== undefined && d > o.paso.d - 300 && d < o.paso.d + 4 * o.paso.m + 40;
  const propio = new Set(r.indices);
  const quedan = pasos.flatMap((p, j) => (propio.has(j) || !enPaso(p.d) ? [j] : []));
  pasos = quedan.map((j) => pasos[j]);
  const indice = (k: number) => quedan.indexOf(r.indices[k]);
  for (const [k, s] of Object.entries(o.paradas ?? {})) pasos[indice(Number(k))].paradas = s;
  const t0 = local(o.fecha, o.inicio);
  const tN = local(o.fecha, o.fin);
  const cumbre = indice(o.cumbre);
  pasos[0] = { ...pasos[0], alt: o.alt.inicio, t: t0 };
  pasos[cumbre] = { ...pasos[cumbre], alt: o.alt.cumbre };
  pasos[pasos.length - 1] = { ...pasos[pasos.length - 1], alt: o.alt.fin, t: tN };
  const dC = pasos[cumbre].d;
  if (o.paso) {
    const k = pasos.findIndex((p, j) => p.d < o.paso!.d && pasos[j + 1].d > o.paso!.d + o.paso!.m);
    const [a, b] = entre(pasos[k], pasos[k + 1], [o.paso.d, o.paso.d + o.paso.m]);
    if (o.paso.m <= 200) pasos.splice(k + 1, 0, { ...a, filas: 0 }, b);
    else {
      // Longer than a GPS hop: one straight step over a jump the pipeline drops,
      // turned 50° off the way on so it does not run on in line with the walk.
      const hacia = destino(a, rumboEntre(a, pasos[k + 1]) + 50, 2 * o.paso.m);
      const [lon, lat] = aMetros([a.lon, a.lat], [hacia.lon, hacia.lat], o.paso.m + 0.02);
      pasos.splice(k + 1, 0, { ...a, filas: 0, salto: 0.7 }, { lon, lat, d: b.d });
    }
  }
  // Line vertices at least 12 m apart leave room for a point between two of them.
  const lineaN = o.linea ?? Math.min(900, Math.floor(o.total / 12));
  // A first rise, a dip that tunes the ascent, a sharp summit, then down to the end.
  const subida = Math.round(o.alt.inicio + 0.45 * (o.alt.cumbre - o.alt.inicio));
  const valle = Math.min(subida - 8, o.alt.cumbre - (o.asc - (subida - o.alt.inicio)));
  return {
    inicio: t0,
    fin: tN,
    puntos: o.puntos,
    linea: { n: lineaN },
    perfil: { n: o.filas ?? 700, enLinea: o.enLinea ?? Math.max(420, (o.filas ?? 700) - (o.puntos - lineaN) + 80) },
    pasos,
    alturas: [
      [0, o.alt.inicio],
      [40, o.alt.inicio + 18],
      [Math.round(dC * 0.4), subida],
      [Math.round(dC * 0.55), valle],
      [dC - 60, o.alt.cumbre - 18],
      [dC, o.alt.cumbre],
      [dC + 60, o.alt.cumbre - 18],
      [o.total, o.alt.fin],
    ],
    ajustesAsc: [{ hasta: Math.round(o.total), asc: o.asc, control: 3, signo: -1 }],
    repetidos: true,
  };
}
