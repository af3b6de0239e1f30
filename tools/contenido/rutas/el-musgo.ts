// El Musgo: 9.98 km loop, 08:47 to 13:27, north-west up to the summit near the
// west edge, a short turn round it and back by the south and the east to 10 m
// from the start; a dense track whose line holds every point, on a grid of 5
// decimals.
import type { Figuras } from '../figuras.ts';
import type { PlanPista } from '../plan.ts';
import { afinaEstaciones } from '../afina-estaciones.ts';
import { local, type Sitio } from '../lugar.ts';
import { trazaEstaciones, type Diseno, type Estacion } from '../estaciones.ts';
import { tubHav } from '../tuberia.ts';
import { sendero, type Tramo } from '../sendero.ts';

const T0 = local('2026-09-20 08:47:56');
const PARA = local('2026-09-20 10:42:04');
const SIGUE = local('2026-09-20 10:53:18');
const CIMA_A = local('2026-09-20 10:53:57');
/** Distance of the summit's first row, m. */
const CIMA_D = 3193;
const CIMA_B = local('2026-09-20 10:55:31');
const T5965 = local('2026-09-20 12:09:41');
const T6118 = local('2026-09-20 12:11:59');
const FIN = local('2026-09-20 13:27:57');

const [W, SUR, E, N] = [-100.54761, 25.43311, -100.52519, 25.45034];
const A: Sitio = { lon: -100.54743, lat: 25.43864 };
const B: Sitio = { lon: -100.54742, lat: 25.43863 };
const C398: Sitio = { lon: -100.53885, lat: 25.43634 };

export const figuras: Figuras = {
  pagina: 'el-musgo',
  nombre: 'El Musgo',
  fecha: '2026-09-20',
  km: 9.98,
  asc: 543,
  altmin: 2752,
  altmax: 3278,
  rumbo: 189.1,
  inicio: T0,
  fin: FIN,
  movimiento: '3h41',
  gpx: {
    kb: 66,
    puntos: 796,
    exencion:
      'its 796 points with position, altitude and time take 75 KB even in the leanest valid GPX 1.1 text (5-decimal positions, no whitespace), against the 66 KB its page names',
  },
  video: { archivo: 'flyover_el_musgo_vertical.mp4', mb: 18, v: 1789960215 },
  clima: { lat: 25.4386, lon: -100.5474, elev: 3278 },
  linea: { n: 796, repetidos: 33, decimales: 5, caja: [W, SUR, E, N], puntos: [{ i: 398, ...C398 }] },
  perfil: {
    n: 359,
    repetidas: 50,
    enLinea: 359,
    pasoMax: { m: 153, desde: 5965, s: 138 },
    huecoMax: { s: 674, desde: 3186, hasta: 3186 },
    cumbre: [119, 120],
    filas: [
      { i: 0, d: 0, alt: 2752, asc: 0, t: T0 },
      { d: 3186, alt: 3263, t: PARA },
      { d: CIMA_D, alt: 3278, asc: 520, t: CIMA_A, lon: A.lon, lat: A.lat },
      { d: 3210, alt: 3278, asc: 520, t: CIMA_B, lon: B.lon, lat: B.lat },
      { d: 5965, t: T5965 },
      { d: 6118, t: T6118 },
      { i: 358, d: 9979, alt: 2758, asc: 543, t: FIN },
    ],
  },
  tiles: [2, 2, 4, 6, 16, 56, 182],
  cifras: [
    { tipo: 'extremos', m: { valor: 10.5, paso: 0.1 } },
    { tipo: 'pasos', min: 5, max: 153, mediana: 26 },
  ],
};

// The way through grid corners: start S (on the bearing 189.07 to the
// summit's first row), the north edge, the west edge, the summit, a turn of
// 17 m round it, a bend, the line's middle point, the east edge, the south
// edge, a bend and the end 10.5 m from the start. Between the corners the path
// winds (bulging east only where it runs down beside the west edge) as widely
// as it takes for each corner to stand at its distance.
const S: Sitio = { lon: -100.54564, lat: 25.44876 };
const g5 = (x: number) => Number(x.toFixed(5));

/** The grid corner between two places of the summit turn whose two legs add to 17 m. */
function punta(): Sitio {
  let mejor = A;
  let coste = Infinity;
  for (let i = -12; i <= 12; i++)
    for (let j = -12; j <= 12; j++) {
      const p = { lon: g5(A.lon + i * 1e-5), lat: g5(A.lat + j * 1e-5) };
      const a = tubHav(A.lon, A.lat, p.lon, p.lat);
      const b = tubHav(p.lon, p.lat, B.lon, B.lat);
      if (a < 6 || b < 6 || p.lon <= W + 3e-5) continue;
      const v = Math.abs(a + b - 17);
      if (v < coste) [coste, mejor] = [v, p];
    }
  return mejor;
}

const IDA: Sitio[] = [S, { lon: -100.5362, lat: N }, { lon: W, lat: 25.4448 }, A];
const VUELTA: Sitio[] = [
  B,
  { lon: -100.5427, lat: 25.4337 },
  C398,
  { lon: E, lat: 25.4388 },
  { lon: -100.5326, lat: SUR },
  { lon: -100.534, lat: 25.4468 },
  { lon: -100.54557, lat: 25.44883 },
];
const END = VUELTA[VUELTA.length - 1];
/** The pipeline's distance at each corner of the way up and of the way back (the summit turn between them). */
const D_IDA = [0, 1078.1, 2460.9, CIMA_D];
const D_VUELTA = [3210, 3990, 4511.4, 6021.6, 7074.7, 8708.2, 9979];
/** How each leg winds: the climb in somewhat tighter bends, the leg beside the west edge bulging east only. */
const TRAMOS_IDA: Tramo[] = [{ onda: 1 }, { onda: 0.9 }, { onda: 0.9, lado: 1 }];
const TRAMOS_VUELTA: Tramo[] = [{ onda: 1 }, { onda: 0.9 }, { onda: 1.1 }, { onda: 1.2 }, { onda: 1.1 }, { onda: 1.3 }];

/** About the distance between rows, m: the legs' lengths are measured by chords this long. */
const CUERDA = 30;

/** The way's corners, the distance the rows give each, and the way by arc length. */
interface Via {
  esquinas: Sitio[];
  acum: number[];
  camino: (s: number) => Sitio;
}

/** Lays the way with each leg of the way up and of the way back as long as given (the width of its bends found by bisection). */
function ponVia(tip: Sitio, largos: number[]): Via {
  const ida = sendero(IDA, largos.slice(0, IDA.length - 1), 11, (j) => TRAMOS_IDA[j], CUERDA);
  const vuelta = sendero(VUELTA, largos.slice(IDA.length - 1), 29, (j) => TRAMOS_VUELTA[j], CUERDA);
  const cima = [tubHav(A.lon, A.lat, tip.lon, tip.lat), tubHav(tip.lon, tip.lat, B.lon, B.lat)];
  const d0 = ida.largo;
  const d1 = d0 + cima[0];
  const d2 = d1 + cima[1];
  const camino = (s: number): Sitio => {
    if (s <= d0) return ida.en(s);
    if (s >= d2) return vuelta.en(s - d2);
    const [p, q, f] = s <= d1 ? [A, tip, (s - d0) / cima[0]] : [tip, B, (s - d1) / cima[1]];
    return { lon: p.lon + (q.lon - p.lon) * f, lat: p.lat + (q.lat - p.lat) * f };
  };
  return { esquinas: [...IDA, tip, ...VUELTA], acum: [...D_IDA, CIMA_D + cima[0], ...D_VUELTA], camino };
}

interface Ajuste {
  /** Depth of a dip on the way up, m. */
  hondo: number;
  /** Height of the rises on the way back, m. */
  repecho: number;
  /** Seconds of every step inside the four runs of three rows. */
  espera: number;
}

/** Steps of the way back between two stations: most of `CORTO` m, the rest longer, about `LARGO` m, the two kinds interleaved. */
const CORTO = 26;
const LARGO = 66;
function pasosDe(largo: number, n: number): number[] {
  const cortos = Math.max(0, Math.min(n, Math.round((LARGO * n - largo) / (LARGO - CORTO))));
  const largos = n - cortos;
  const resto = largo - CORTO * cortos;
  if (largos === 0 || resto / largos < CORTO) return Array.from({ length: n }, (_, i) => Math.round((largo * (i + 1)) / n) - Math.round((largo * i) / n));
  let hechos = 0;
  return Array.from({ length: n }, (_, i) => {
    // Long steps where the count of them due so far grows, the first step long.
    if (Math.ceil(((i + 1) * largos) / n) === Math.ceil((i * largos) / n)) return CORTO;
    hechos++;
    return Math.round((resto * hechos) / largos) - Math.round((resto * (hechos - 1)) / largos);
  });
}

/** Rows strictly between two distances, evenly spread on the way up and at steps from `pasosDe` after the summit: `pares` of them pairs. */
function entre(d0: number, d1: number, n: number, pares: number): Estacion[] {
  let d = Math.round(d0);
  const pasos = pasosDe(Math.round(d1) - d, n + 1);
  return Array.from({ length: n }, (_, i) => ({
    d: d0 < CIMA_D ? Math.round(d0 + ((d1 - d0) * (i + 1)) / (n + 1)) : (d += pasos[i]),
    patron: Math.floor(((i + 1) * pares) / n) > Math.floor((i * pares) / n) ? 'FF' : 'F',
  }));
}

function estaciones(via: Via, a: Ajuste): Estacion[] {
  const tres = (d: number): Estacion => ({ d, patron: 'FxFxFx', dt: a.espera });
  const VIA = via.esquinas;
  /** The corner of the way back at index j. */
  const k = (j: number) => IDA.length + 1 + j;
  /** A corner of the way as a station on it. */
  const esquina = (j: number, patron = 'x'): Estacion => ({ d: via.acum[j], patron, sitio: VIA[j] });
  // Fixed stations in order of distance; every other row lies evenly between them.
  const fijas: Estacion[] = [
    { d: 0, patron: 'F', alt: [2752.2], t: [T0] },
    tres(545),
    esquina(1),
    esquina(2),
    tres(2483),
    { d: 3179, patron: 'FR', alt: [3268, 3267] },
    { d: 3186, patron: 'FR', alt: [3263, 3276], t: [PARA, SIGUE], junto: { a: A, m: 7 } },
    { d: CIMA_D, patron: 'F', alt: [3278.3], t: [CIMA_A], sitio: A },
    esquina(IDA.length),
    { d: 3210, patron: 'F', alt: [3278.1], t: [CIMA_B], sitio: B },
    { d: 3222, patron: 'Fxx', alt: [3258] },
    esquina(k(1)),
    esquina(k(2), 'F'),
    tres(5506),
    { d: 5965, patron: 'F', t: [T5965] },
    esquina(k(3)),
    { d: 6118, patron: 'F', t: [T6118] },
    { d: 6413, patron: 'FR' },
    // The shortest step between rows: 5 m.
    { d: 8000, patron: 'F' },
    { d: 8005, patron: 'F' },
    esquina(k(4)),
    esquina(k(5)),
    tres(9655),
    { d: 9979, patron: 'F', alt: [2758.2], t: [FIN], sitio: END, alcanza: true },
  ].sort((x, y) => x.d - y.d);
  // 359 rows: the fixed stations hold some, the rest lie on stations between them, 39 of those pairs.
  const filasFijas = fijas.reduce((n, e) => n + [...e.patron].filter((c) => c === 'F' || c === 'R').length, 0);
  const libres = 359 - filasFijas - 39;
  const tramos = fijas.slice(1).map((e, i) => ({ d0: fijas[i].d, d1: e.d }));
  const conFila = tramos.map((t) => (t.d0 === 5965 || t.d1 === 6118 ? 0 : t.d1 - t.d0));
  const total = conFila.reduce((x, y) => x + y, 0);
  const n = conFila.map((m) => Math.floor((m * libres) / total));
  for (let falta = libres - n.reduce((x, y) => x + y, 0); falta > 0; falta--) {
    const j = conFila.map((m, q) => m / (n[q] + 1)).reduce((b, v, q, arr) => (v > arr[b] ? q : b), 0);
    n[j]++;
  }
  let filasHechas = 0;
  const out: Estacion[] = [fijas[0]];
  tramos.forEach((t, i) => {
    const antes = Math.round((39 * filasHechas) / libres);
    filasHechas += n[i];
    const pares = Math.round((39 * filasHechas) / libres) - antes;
    out.push(...entre(t.d0, t.d1, n[i], pares), fijas[i + 1]);
  });
  // Extra points (30 repeats among them) to put the middle point at index 398 and reach 796.
  const cuenta = (l: Estacion[]) => l.reduce((x, e) => x + e.patron.length, 0);
  const medio = out.findIndex((e) => e.sitio === C398);
  const antes = out.slice(0, medio);
  const despues = out.slice(medio);
  const extras = (l: Estacion[], m: number, ceros: number) => {
    const sitios = l.flatMap((e, i) => (i + 1 < l.length && l[i + 1].d - e.d >= 9 && !e.t && !e.dt && !e.sitio && e.patron !== 'x' ? [i] : []));
    const cada = sitios.map((_, j) => Math.floor(((j + 1) * m) / sitios.length) - Math.floor((j * m) / sitios.length));
    let z = ceros;
    sitios.forEach((i, j) => {
      for (let q = 0; q < cada[j]; q++) l[i].patron += q === 0 && z-- > 0 ? '0' : 'x';
    });
    if (z > 0) throw new Error(`faltan ${z} repeticiones`);
  };
  extras(antes, 398 - cuenta(antes), 15);
  extras(despues, 796 - 398 - cuenta(despues), 15);
  return [...antes, ...despues];
}

/** A polyline curve by distance. */
const tramos = (p: [number, number][]) => (d: number) => {
  if (d <= p[0][0]) return p[0][1];
  const i = p.findIndex((q) => q[0] >= d);
  if (i < 0) return p[p.length - 1][1];
  return p[i - 1][1] + ((p[i][1] - p[i - 1][1]) * (d - p[i - 1][0])) / (p[i][0] - p[i - 1][0]);
};

function curva(a: Ajuste): (d: number) => number {
  return tramos([
    [0, 2752.2],
    [30, 2755],
    [1300, 2960],
    [1700, 2960 - a.hondo],
    [3150, 3258],
    [3179, 3262],
    [3186, 3263],
    [3193, 3278],
    [3210, 3278],
    [3216, 3266],
    [3236, 3238],
    [5000, 3050],
    [6400, 2900],
    [7000, 2880 + a.repecho / 2],
    [7800, 2860],
    [8600, 2850 + a.repecho / 2],
    [9979, 2758],
  ]);
}

function traza(via: Via, a: Ajuste, refuerzos: Map<number, number>) {
  const diseno: Diseno = { estaciones: estaciones(via, a), camino: via.camino, curva: curva(a), velocidad: 1, quiebre: 1, dtCero: 2 };
  return trazaEstaciones(diseno, refuerzos);
}

const INICIAL: Ajuste = { hondo: 2, repecho: 10, espera: 150 };

/** The pipeline's distance at a point of the track: its anchor moves by steps of 5 m or more. */
function distanciaEn(pts: { 0: number; 1: number }[], hasta: number): number {
  let S = 0;
  let a = pts[0];
  for (let i = 1; i <= hasta; i++) {
    const h = tubHav(a[0], a[1], pts[i][0], pts[i][1]);
    if (h >= 5) [S, a] = [S + h, pts[i]];
  }
  return S;
}

/** Lengthens or shortens each leg until the pipeline puts every corner at its distance: the summit's first row where its figures say and the way's end at the last row's distance. */
function ajustaVia(): Via {
  const tip = punta();
  const metas = [...D_IDA, ...D_VUELTA];
  const tramos = (d: number[]) => d.slice(1).map((x, j) => x - d[j]).filter((_, j) => j !== IDA.length - 1);
  let largos = tramos(metas);
  const mide = (l: number[]) => {
    const via = ponVia(tip, l);
    const r = traza(via, INICIAL, new Map());
    // The pipeline's distance at each corner, the summit turn aside.
    let desde = 0;
    const en = [...IDA, ...VUELTA].map((q) => {
      desde = r.pts.findIndex((p, n) => n >= desde && p[0] === q.lon && p[1] === q.lat);
      return distanciaEn(r.pts, desde);
    });
    const faltan = en.map((x, j) => metas[j] - x);
    if (process.env.QUELVO_TRAZA) console.log('via', faltan.map((x) => x.toFixed(2)).join(' '));
    return { via, faltan };
  };
  // Every leg in turn, a few rounds; the rows' grid makes the distances jump by a metre or two.
  for (let i = 0; i < 6; i++) {
    const { faltan } = mide(largos);
    largos = largos.map((l, j) => l + (tramos(faltan)[j] ?? 0) * (i < 3 ? 1 : 0.5));
  }
  // Then the last leg of the way up until the summit's row lands on its distance, and the last leg of the way back until the end does:
  // the pipeline's last distance, to the tenth, rounds to the last row's.
  const cerca = (x: number) => Math.abs(x) < 0.4;
  const prueba = (j: number, k: number) => {
    for (let q = 0; q < 41; q++) {
      const paso = (q % 2 ? 1 : -1) * Math.ceil(q / 2) * 0.15;
      const l = largos.map((x, n) => (n === j ? x + paso : x));
      const m = mide(l);
      if (cerca(m.faltan[k])) return (largos = l), m;
    }
    throw new Error(`ningún largo del tramo ${j} pone la esquina ${k} a su distancia`);
  };
  prueba(IDA.length - 2, IDA.length - 1);
  return prueba(largos.length - 1, metas.length - 1).via;
}

/** Tunes the dip, the rises and the runs' steps until the ascents at the summit and the end and the moving time hold. */
function afina(refuerzos: Map<number, number>): ReturnType<typeof traza> {
  const via = ajustaVia();
  return afinaEstaciones({
    figuras,
    traza: (a: Ajuste) => traza(via, a, refuerzos),
    inicial: INICIAL,
    clave: { d: CIMA_D },
    mandos: {
      hondo: { falta: 'fila', gana: 1 },
      repecho: { falta: 'fin', gana: 0.4, tope: 3 },
      // The runs' steps stay shorter than the pause before the summit, the longest gap between rows.
      espera: { falta: 'mov', gana: 1 / 16, entre: [2, ESPERA_MAX] },
    },
    rondas: 60,
    holgura: 25,
    // Whether the runs' first and last steps read as walking or standing turns on a few seconds: then the steps are searched for one that holds.
    barrido: { mando: 'espera', paso: 0.5, intentos: 200 },
  }).pista;
}

/** Seconds of a step inside the runs at most: two of them stay under the pause before the summit. */
const ESPERA_MAX = 330;

/** The plan: the way and its rows are laid out and tuned only when the track is asked for. */
export function plan(): PlanPista {
  return { figuras, pista: afina };
}
