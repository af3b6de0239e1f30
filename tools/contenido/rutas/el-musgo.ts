// El Musgo: 9.98 km loop, 08:47 to 13:27, north-west up to the summit near the
// west edge, a short turn round it and back by the south and the east to 10 m
// from the start; a dense track whose line holds every point, on a grid of 5
// decimals.
import type { Figuras } from '../figuras.ts';
import type { PlanPista } from '../plan.ts';
import { ascEnDistancia, biseca, movimientoMeta } from '../afina.ts';
import { local, type Sitio } from '../lugar.ts';
import { trazaEstaciones, type Diseno, type Estacion } from '../estaciones.ts';
import { procesaTrack, tubHav } from '../tuberia.ts';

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

// The way, a polyline of grid points: start S (on the bearing 189.07 to the
// summit's first row), the north edge, the west edge, the summit, a turn of
// 17 m round it, the south edge, the line's middle point, the east edge, two
// bends and the end 10.5 m from the start. Two of its corners are tuned so the
// legs have the lengths the rows need.
const S: Sitio = { lon: -100.54564, lat: 25.44876 };
const g5 = (x: number) => Number(x.toFixed(5));
const largo = (p: Sitio[]) => p.slice(1).reduce((a, q, i) => a + tubHav(p[i].lon, p[i].lat, q.lon, q.lat), 0);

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
const TIP = punta();

/** The grid value in [lo, hi] at which f reaches the target (f increasing). */
const enRejilla = (f: (x: number) => number, meta: number, lo: number, hi: number) => g5(biseca(f, meta, lo, hi).x);

const WLAT = 25.4452;
const SS: Sitio = { lon: -100.5422, lat: SUR };
const EE: Sitio = { lon: E, lat: 25.442 };
const Q2: Sitio = { lon: -100.533, lat: 25.448 };
const END: Sitio = { lon: -100.54557, lat: 25.44883 };
const ida = (nLon: number): Sitio[] => [S, { lon: nLon, lat: N }, { lon: W, lat: WLAT }, A];
const vuelta = (q1Lat: number): Sitio[] => [B, SS, C398, EE, { lon: -100.53, lat: q1Lat }, Q2, END];

/** The way's corners and the distance along it to each. */
interface Via {
  esquinas: Sitio[];
  acum: number[];
}

/** Lays the way with its two legs of the given lengths (the tuned corners found by bisection). */
function ponVia(largoIda: number, largoVuelta: number): Via {
  const nLon = enRejilla((x) => largo(ida(x)), largoIda, -100.545, -100.528);
  const q1Lat = -enRejilla((x) => largo(vuelta(-x)), largoVuelta, -25.4425, -25.4335);
  const esquinas = [...ida(nLon), TIP, ...vuelta(q1Lat)];
  return { esquinas, acum: esquinas.map((_, i) => largo(esquinas.slice(0, i + 1))) };
}

const camino = ({ esquinas: V, acum: ACUM }: Via) => (s: number): Sitio => {
  let i = ACUM.findIndex((v) => v >= s);
  if (i <= 0) i = s <= 0 ? 1 : V.length - 1;
  const f = (s - ACUM[i - 1]) / (ACUM[i] - ACUM[i - 1] || 1);
  return { lon: V[i - 1].lon + (V[i].lon - V[i - 1].lon) * f, lat: V[i - 1].lat + (V[i].lat - V[i - 1].lat) * f };
};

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
  const k = (s: Sitio) => VIA.findIndex((v) => v.lon === s.lon && v.lat === s.lat);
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
    esquina(k(TIP)),
    { d: 3210, patron: 'F', alt: [3278.1], t: [CIMA_B], sitio: B },
    { d: 3222, patron: 'Fxx', alt: [3258] },
    esquina(k(SS)),
    esquina(k(C398), 'F'),
    tres(5506),
    { d: 5965, patron: 'F', t: [T5965] },
    esquina(k(EE)),
    { d: 6118, patron: 'F', t: [T6118] },
    { d: 6413, patron: 'FR' },
    // The shortest step between rows: 5 m.
    { d: 8000, patron: 'F' },
    { d: 8005, patron: 'F' },
    esquina(k(Q2) - 1),
    esquina(k(Q2)),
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
  const medio = out.findIndex((e) => e.sitio === VIA[k(C398)]);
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

export function traza(via: Via, a: Ajuste, refuerzos: Map<number, number>) {
  const diseno: Diseno = { estaciones: estaciones(via, a), camino: camino(via), curva: curva(a), velocidad: 1, quiebre: 1, dtCero: 2 };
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

/** Lengthens or shortens the two legs until the summit's first row stands where its figures say and the way's end, where the last row stands, lies at the last row's distance. */
function ajustaVia(): Via {
  const cima = CIMA_D;
  const fin = figuras.perfil.filas.at(-1)!.d;
  let [li, lv] = [cima, fin - cima - 17];
  let via = ponVia(li, lv);
  for (let i = 0; i < 30; i++) {
    via = ponVia(li, lv);
    const r = traza(via, INICIAL, new Map());
    const iA = r.pts.findIndex((p) => p[0] === A.lon && p[1] === A.lat);
    const dA = distanciaEn(r.pts, iA);
    const sobra = distanciaEn(r.pts, r.pts.length - 1) - fin;
    if (process.env.QUELVO_TRAZA) console.log('via', li.toFixed(2), lv.toFixed(2), dA.toFixed(2), sobra.toFixed(2));
    // The pipeline's last distance, to the tenth, rounds to the last row's.
    if (Math.abs(dA - cima) < 0.45 && Math.abs(sobra) < 0.4) return via;
    li -= (dA - cima) * (i < 4 ? 1 : 0.3);
    lv -= sobra;
  }
  return via;
}

/** Tunes the dip, the rises and the runs' steps until the ascents at the summit and the end and the moving time hold. */
function afina(refuerzos: Map<number, number>): ReturnType<typeof traza> {
  const [ascCima, ascFin, mov] = [ascEnDistancia(figuras, CIMA_D), figuras.asc, movimientoMeta(figuras)];
  const via = ajustaVia();
  let ajuste = INICIAL;
  let r = traza(via, ajuste, refuerzos);
  for (let vuelta = 0; vuelta < 60; vuelta++) {
    const t = procesaTrack(r.pts, { tz: -6 });
    const asc = t.perfil.find((f) => f[0] === CIMA_D)?.[2] ?? 0;
    const faltaCima = ascCima - asc;
    const faltaFin = ascFin - t.asc_m - faltaCima;
    const faltaMov = t.mov_s - mov;
    if (process.env.QUELVO_TRAZA) console.log('afina', ajuste, asc, t.asc_m, t.mov_s, t.perfil.length);
    if (!faltaCima && !faltaFin && Math.abs(faltaMov) <= 25) break;
    ajuste = { hondo: ajuste.hondo + faltaCima, repecho: ajuste.repecho + Math.max(-3, Math.min(3, faltaFin)) * 0.4, espera: Math.max(2, ajuste.espera + faltaMov / 16) };
    r = traza(via, ajuste, refuerzos);
  }
  return r;
}

export const plan: PlanPista = { figuras, pista: afina };
