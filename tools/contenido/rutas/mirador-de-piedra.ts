// Mirador de Piedra: 4.72 km out and back, 08:59 to 10:42, a winding climb
// south-south-west to the lookout and back the same way; a short dense track
// whose line holds every point, on a grid of 5 decimals.
import type { Figuras } from '../figuras.ts';
import type { PlanPista } from '../plan.ts';
import { afinaEstaciones } from '../afina-estaciones.ts';
import { destino, local } from '../lugar.ts';
import { entre, filas, tramos } from '../trazado.ts';
import { trazaEstaciones, type Diseno, type Estacion } from '../estaciones.ts';
import { azar, plano, type XY } from '../meandro.ts';
import { revueltas, type Revuelta } from '../revueltas.ts';
import { porLargo } from '../sendero.ts';
import { procesaTrack, tubHav, tubRedondea } from '../tuberia.ts';

/** The top's row. */
const CIMA = 199;
const T0 = local('2026-08-02 08:59:00');
const T74 = local('2026-08-02 09:23:30');
const T121 = local('2026-08-02 09:32:20');
const T197 = local('2026-08-02 09:52:50');
const T199 = local('2026-08-02 09:55:00');
const T201 = local('2026-08-02 10:10:20');
const T302 = local('2026-08-02 10:23:30');
const T388 = local('2026-08-02 10:41:45');
const FIN = local('2026-08-02 10:42:20');

export const figuras: Figuras = {
  pagina: 'mirador-de-piedra',
  nombre: 'Mirador de Piedra',
  fecha: '2026-08-02',
  km: 4.72,
  asc: 377,
  altmin: 693,
  altmax: 1035,
  rumbo: 211.5,
  inicio: T0,
  fin: FIN,
  movimiento: '1h19',
  gpx: {
    kb: 49,
    puntos: 736,
    exencion:
      'its 736 points with position, altitude and time take more than 60 KB even in the leanest valid GPX 1.1 text (5-decimal positions, no whitespace), against the 49 KB its page names',
  },
  video: { archivo: 'flyover_mirador_vertical.mp4', mb: 22, v: 1790019286 },
  clima: { lat: 25.6412, lon: -100.4141, elev: 1035 },
  linea: { n: 736, repetidos: 75, cortos: 351, decimales: 5 },
  perfil: {
    n: 390,
    repetidas: 136,
    enLinea: 390,
    huecoMax: { s: 878, desde: 2389, hasta: 2389 },
    cumbre: CIMA,
    filas: [
      { i: 0, d: 0, alt: 694, asc: 0, t: T0 },
      { i: 2, d: 12 },
      { i: 3, d: 12, alt: 693 },
      { i: 4, d: 20, alt: 693 },
      { i: 6, d: 42, alt: 693 },
      { i: 74, d: 1196, alt: 843, t: [local('2026-08-02 09:23:00'), local('2026-08-02 09:23:59')] },
      { i: 119, d: 1858 },
      { i: 121, d: 1858, t: [local('2026-08-02 09:32:00'), local('2026-08-02 09:32:59')] },
      { i: 122, d: 1858, t: [local('2026-08-02 09:40:00'), local('2026-08-02 09:40:59')] },
      { i: 196, d: 2379 },
      { i: 197, d: 2389, alt: 1031, t: [local('2026-08-02 09:52:00'), local('2026-08-02 09:52:59')] },
      { i: CIMA, d: 2389, alt: 1035, asc: 334, t: [local('2026-08-02 09:55:00'), local('2026-08-02 09:55:59')], linea: 371 },
      { i: 200, d: 2389, alt: 980, t: [local('2026-08-02 10:09:00'), local('2026-08-02 10:09:59')] },
      { i: 201, d: 2400, alt: 979, t: [local('2026-08-02 10:10:00'), local('2026-08-02 10:10:59')] },
      { i: 302, d: 3567, alt: 788, t: [local('2026-08-02 10:23:00'), local('2026-08-02 10:23:59')] },
      { i: 388, d: 4722, alt: 703, t: [local('2026-08-02 10:41:00'), local('2026-08-02 10:41:59')] },
      { i: 389, d: 4722, alt: 698, asc: 377, t: FIN },
    ],
  },
  tiles: [2, 2, 4, 4, 9, 30, 99],
  cifras: [
    { tipo: 'extremos', m: { valor: 19, paso: 1 } },
    { tipo: 'corredor', sobre: 'linea', tras: 371, m: { valor: 16.4, paso: 0.1 } },
  ],
};

// The way out: from the start S to the lookout T, south-south-west, as a
// footpath climbs: wide bends of uneven length up the lower slopes, a gentle
// traverse about the dip, tight switchbacks of uneven legs up the steep face
// to the shoulder at 1858 m, then easy bends along the ridge to the lookout.
// The way back walks beside it a few metres off, cutting its bends a little
// (the switchbacks more), and ends 19 m from the start.
const T = { lon: -100.4141, lat: 25.6412 };
/** Metres from the start to the lookout, straight. */
const D = 1840;
/** The legs of the way out (length, heading off the straight, turn into the next), by the slope they climb. */
const TRAMOS: Revuelta[] = [
  // Up the lower slopes, bowing east of the straight.
  [60, 10, 45], [200, -45, 120], [70, 0, 45], [120, -40, 80], [45, 15, 35], [150, -30, 110],
  // The traverse about the dip and the middle slopes.
  [110, 5, 90], [70, -40, 45], [190, 25, 130], [50, -15, 35], [90, 40, 60], [60, 0, 50],
  // Switchbacks up the steep face.
  [75, 95, 30], [50, -70, 26], [105, 100, 34], [65, -75, 24], [45, 90, 27], [90, -65, 31], [55, 95, 25], [85, -60, 33], [60, 50, 40],
  // Along the ridge to the lookout.
  [170, -15, 120], [130, 25, 110], [180, -5, 120], [70, 15, 50],
];

/** Row 74 on the way out; row 302 on the way back stands `JUNTO` m from it. */
const D74 = 1196;
const D302 = 3567;
const JUNTO = 3.7;

/** How the ways are laid: tuned until the top, row 302, the end and the bearing land where the figures put them. */
interface Geometria {
  /** Bearing of the straight from the start to the lookout, degrees. */
  rumbo: number;
  /** Length of the way out, metres. */
  largo: number;
  /** Metres of way out the way back averages over above row 74 (more cuts its bends more) and below it. */
  arriba: number;
  abajo: number;
  /** Metres the way back keeps to the left of the way out above row 74, besides its wander. */
  lado: number;
}

/** The way back's sideways wander about the way out: metres, wavelength in metres and phase of each of its waves. */
const APARTE: [number, number, number][] = [[1.6, 310, 1.6], [0.9, 170, 0.9]];

/** The way out, laid on the plane about its start. */
function idaDe(rumbo: number, largo: number) {
  const S = destino(T, rumbo - 180, D, 8);
  const { aXY, aSitio } = plano(S);
  const ida = revueltas({ hasta: aXY(T), tramos: TRAMOS, largo, semilla: 5 });
  return { ida, S, aSitio, largoIda: porLargo(ida.map(aSitio)).largo };
}

/** The way up and the way back beside it. */
function caminos(o: ReturnType<typeof idaDe>, g: Geometria) {
  const via = porLargo([...o.ida, ...alLado(o.ida, g)].map(o.aSitio));
  return { ...o, camino: via.en };
}

/**
 * The way back: from the top down the way out (its points a metre apart),
 * each point the mean of the way out over a stretch about it (`arriba` m
 * long above row 74, `abajo` below, none at the top), wandering a metre or
 * two to its side.
 */
function alLado(ida: XY[], g: Geometria): XY[] {
  const n = ida.length - 1;
  const suma = [[0, 0]];
  for (const [x, y] of ida) suma.push([suma.at(-1)![0] + x, suma.at(-1)![1] + y]);
  /** The mean of the way out's points i - h to i + h, the two outermost weighing the fraction of h past a whole point. */
  const media = (i: number, h: number): XY => {
    const [k, r] = [Math.floor(h), h - Math.floor(h)];
    const [a, b] = [Math.max(0, i - k - 1), Math.min(n, i + k + 1)];
    const borde = r > 0 && k < Math.min(i, n - i) ? [ida[a], ida[b]] : [];
    const peso = 2 * k + 1 + (borde.length ? 2 * r : 0);
    const sx = suma[i + k + 1][0] - suma[i - k][0] + (borde.length ? r * (borde[0][0] + borde[1][0]) : 0);
    const sy = suma[i + k + 1][1] - suma[i - k][1] + (borde.length ? r * (borde[0][1] + borde[1][1]) : 0);
    return [sx / peso, sy / peso];
  };
  const out: XY[] = [];
  for (let i = n; i >= 0; i--) {
    // From 20 m below row 74 the stretch turns from the upper length to the lower one over 60 m.
    const f = Math.min(1, Math.max(0, (D74 - 20 - i) / 60));
    const c = media(i, Math.min(((1 - f) * g.arriba + f * g.abajo) / 2, i, n - i));
    const [p, q] = [ida[Math.max(0, i - 1)], ida[Math.min(n, i + 1)]];
    const l = Math.hypot(q[0] - p[0], q[1] - p[1]) || 1;
    const lado = Math.min(1, (n - i) / 40) * ((1 - f) * g.lado + APARTE.reduce((v, [m, w, f]) => v + m * Math.sin((2 * Math.PI * i) / w + f), 0));
    out.push([c[0] - ((q[1] - p[1]) / l) * lado, c[1] + ((q[0] - p[0]) / l) * lado]);
  }
  // On past the start, for layouts that leave the way back short while they are tuned.
  const [a, b] = [out.at(-2)!, out.at(-1)!];
  const l = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
  for (let k = 1; k <= 200; k++) out.push([b[0] + ((b[0] - a[0]) / l) * k, b[1] + ((b[1] - a[1]) / l) * k]);
  return out.slice(1);
}

interface Ajuste {
  /** Depth of a dip on the way up, m (ascent before the top). */
  hondo: number;
  /** Height of the rises on the way down after km 3.59, m. */
  repecho: number;
  /** Seconds of each step at the stay at 1858 m. */
  espera: number;
}

function estaciones(a: Ajuste, D74: number): Estacion[] {
  const c1858 = 1000;
  const ida1: Estacion[] = [
    { d: 0, patron: 'F', alt: [694.2], t: [T0] },
    { d: 6, patron: 'F', alt: [695] },
    { d: 12, patron: 'FF', alt: [694.1, 692.9] },
    { d: 20, patron: 'F', alt: [692.6] },
    { d: 31, patron: 'x' },
    { d: 42, patron: 'FF', alt: [694.3, 692.8] },
    ...entre(42, D74, filas(24, 19, 46)),
    { d: D74, patron: 'F', alt: [842.6], t: [T74] },
    ...entre(D74, 1858, filas(15, 14, 21)),
    { d: 1858, patron: 'FFFF00', alt: [c1858, c1858 + 2, c1858 - 1, c1858 + 21], t: [undefined, undefined, T121, T121 + 463], dt: a.espera },
    ...entre(1858, 2379, filas(25, 23, 0)),
    { d: 2379, patron: 'F', alt: [1028.2] },
  ];
  const cima: Estacion = { d: 2389, patron: 'FFxFF', alt: [1031.2, 1029.8, 1035.4, 980.4], t: [T197, undefined, T199, T199 + 878] };
  const vuelta1: Estacion[] = [
    { d: 2400, patron: 'F', alt: [979.4], t: [T201] },
    ...entre(2400, D302, filas(34, 32, 31)),
    { d: D302, patron: 'F', alt: [787.6], t: [T302], junto: { a: ida1.findIndex((e) => e.d === D74), m: JUNTO } },
    ...entre(D302, 4722, filas(29, 27, 32)),
    { d: 4722, patron: 'FF', alt: [703.4, 698.2], t: [T388, FIN] },
  ];
  // Extra points (repeats first) to reach 368 points before the top and 736 in all.
  const cuenta = (l: Estacion[]) => l.reduce((n, e) => n + e.patron.length, 0);
  const extras = (l: Estacion[], n: number, ceros: number) => {
    const sitios = l.flatMap((e, i) => (i + 1 < l.length && l[i + 1].d - e.d >= 9 && !e.t && !e.dt ? [i] : []));
    const cada = sitios.map((_, j) => Math.floor(((j + 1) * n) / sitios.length) - Math.floor((j * n) / sitios.length));
    let z = ceros;
    sitios.forEach((i, j) => {
      for (let k = 0; k < cada[j]; k++) l[i].patron += z-- > 0 && k === 0 ? '0' : 'x';
    });
    if (z > 0) throw new Error(`faltan ${z} repeticiones`);
  };
  const nIda = 368 - cuenta(ida1);
  const nVuelta = 736 - 368 - cuenta([cima]) - cuenta(vuelta1);
  extras(ida1, nIda, 36);
  extras(vuelta1, nVuelta, 37);
  void a;
  return [...ida1, cima, ...vuelta1];
}

function curva(a: Ajuste, D74: number): (d: number) => number {
  return tramos([
    [0, 694.2],
    [45, 694],
    [500, 770],
    [650, 770 - a.hondo],
    [D74, 843],
    [1857, 998],
    [1859, 1021],
    [2379, 1028.2],
    [2389, 1031],
    [2401, 979.4],
    [3400, 830],
    [D302, 788],
    [3750, 788 + a.repecho / 2],
    [3900, 770],
    [4100, 770 + a.repecho / 2],
    [4722, 700],
  ]);
}

type Caminos = ReturnType<typeof caminos>;

function traza(c: Caminos, a: Ajuste, refuerzos: Map<number, number>) {
  const est = estaciones(a, D74);
  // The points about each anchor start at a place of the ring drawn at random, so the fixes do not step back and forth with a beat.
  const r = azar(7);
  const desde = est.map(() => Math.floor(r() * 6));
  const diseno: Diseno = { estaciones: est, camino: c.camino, curva: curva(a, D74), velocidad: 1, quiebre: 1, dtCero: 2, anilloDesde: (k) => desde[k] };
  return trazaEstaciones(diseno, refuerzos);
}

const INICIAL: Ajuste = { hondo: 0, repecho: 43, espera: 20 };

/** Where the laid rows stand: the top's anchor short of the way out's end, row 302's distance and metres from row 74, the ends apart, the bearing from the lowest point near the start to the top. */
function mide(c: Caminos) {
  const { pts, filas: f, estacion, arcos } = traza(c, INICIAL, new Map());
  const indices = pts.flatMap((_, i) => (f[i] ? [i] : []));
  const filas = indices.map((i) => pts[i]);
  // Each point's distance as the pipeline gives it.
  const distancia = procesaTrack(pts, { tz: -6 }).pts.map((p) => p[6]);
  const alto = pts.reduce((m, p, i) => (p[2] > pts[m][2] ? i : m), 0);
  const bajo = pts.slice(0, Math.floor(pts.length / 3)).reduce((m, p, i) => (p[2] < pts[m][2] ? i : m), 0);
  return {
    cima: c.largoIda - arcos[estacion[indices[CIMA]]],
    d302: tubRedondea(distancia[indices[302]], 0),
    junto: tubHav(filas[302][0], filas[302][1], filas[74][0], filas[74][1]),
    extremos: tubHav(filas[0][0], filas[0][1], filas.at(-1)![0], filas.at(-1)![1]),
    rumbo: rumboEntre(pts[bajo], pts[alto]),
  };
}

/** Initial great-circle bearing from a to b, degrees. */
function rumboEntre([lon1, lat1]: number[], [lon2, lat2]: number[]): number {
  const r = Math.PI / 180;
  const y = Math.sin((lon2 - lon1) * r) * Math.cos(lat2 * r);
  const x = Math.cos(lat1 * r) * Math.sin(lat2 * r) - Math.sin(lat1 * r) * Math.cos(lat2 * r) * Math.cos((lon2 - lon1) * r);
  return ((Math.atan2(y, x) / r) + 360) % 360;
}

/** Of the values `xs`, the one whose layout `coste` finds best (the first of equals). */
function mejor(xs: number[], coste: (x: number) => number): number {
  const prueba = (x: number) => {
    // A setting far off can leave a row no place on the way.
    try {
      return coste(x);
    } catch {
      return Infinity;
    }
  };
  return xs.map((x) => ({ x, c: prueba(x) })).reduce((a, b) => (b.c < a.c ? b : a)).x;
}
/** Values from `centro - ancho` to `centro + ancho`, `paso` apart. */
const rejilla = (centro: number, ancho: number, paso: number) => Array.from({ length: Math.round((2 * ancho) / paso) + 1 }, (_, i) => centro - ancho + i * paso);

/**
 * The ways laid so the top ends the way out, row 302 passes row 74 3.7 m
 * off at its distance, the end lands 19 m from the start and the bearing
 * holds: each setting chosen among a few by how the laid rows land (the grid
 * of positions makes them land in small steps), a coarse round then a fine one.
 */
function afinaCaminos(): Caminos {
  const g: Geometria = { rumbo: 211.6, largo: 2410, arriba: 20, abajo: 60, lado: 0 };
  // The top lands a metre or two short of the way out's end (past it, it would land on the way back), the bearing near its figure.
  const largo = (xs: number[], tolerancia: number) => {
    g.largo = mejor(xs, (x) => {
      const { cima, rumbo } = mide(caminos(idaDe(g.rumbo, x), g));
      return cima < 0.3 || Math.abs(rumbo - figuras.rumbo) > tolerancia ? Infinity : Math.abs(cima - 1.5);
    });
  };
  largo(rejilla(g.largo, 12, 1), Infinity);
  for (let k = 0; k < 2; k++) {
    g.rumbo += figuras.rumbo - mide(caminos(idaDe(g.rumbo, g.largo), g)).rumbo;
    largo(rejilla(g.largo, 1, 0.1), k ? 0.03 : Infinity);
  }
  const ida = idaDe(g.rumbo, g.largo);
  // Row 302 stands on a grid point 3.7 m from row 74, so it lands on its distance only for some ways past it: a few sideways too.
  const junto = (o: Partial<Geometria>) => {
    const m = mide(caminos(ida, { ...g, ...o }));
    return Math.abs(m.d302 - D302) + Math.abs(m.junto - JUNTO);
  };
  g.arriba = mejor(rejilla(20, 20, 2), (arriba) => junto({ arriba }));
  const pares = rejilla(g.arriba, 2, 0.5).flatMap((arriba) => rejilla(0, 1, 0.5).map((lado) => ({ arriba, lado })));
  Object.assign(g, pares[mejor(pares.map((_, k) => k), (k) => junto(pares[k]))]);
  const abajo = (x: number) => Math.abs(mide(caminos(ida, { ...g, abajo: x })).extremos - 19);
  g.abajo = mejor(rejilla(80, 60, 5), abajo);
  g.abajo = mejor(rejilla(g.abajo, 3, 0.1), abajo);
  return caminos(ida, g);
}

/** Tunes the dip, the rises and the stay until the ascents at the top and the end and the moving time hold. */
function afina(c: Caminos, refuerzos: Map<number, number>): ReturnType<typeof traza> {
  return afinaEstaciones({
    figuras,
    traza: (a: Ajuste) => traza(c, a, refuerzos),
    inicial: INICIAL,
    clave: { i: CIMA },
    mandos: {
      hondo: { falta: 'fila', gana: 1 },
      repecho: { falta: 'fin', gana: 1 },
      espera: { falta: 'mov', gana: 1 / 5, entre: [2, Infinity] },
    },
    rondas: 15,
    holgura: 25,
  }).pista;
}

/** The plan: the ways are laid out and tuned when the track is first asked for, its rows each time. */
export function plan(): PlanPista {
  let c: Caminos | undefined;
  return { figuras, pista: (refuerzos) => afina((c ??= afinaCaminos()), refuerzos) };
}
