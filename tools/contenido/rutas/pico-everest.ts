// Pico Everest: 14.79 km out and back, 08:54 to 15:04, summit at the far end.
import type { Figuras } from '../figuras.ts';
import { entre, type Paso, type PlanPasos } from '../plan.ts';
import { serpenteaTramos } from '../sinuoso.ts';
import { caminoDe, en, proyecta, type Andado } from '../desanda.ts';
import { plano } from '../meandro.ts';
import { destino, local, rumboEntre } from '../lugar.ts';
import { tubHav } from '../tuberia.ts';

const T0 = local('2021-01-17 08:54:30');
const FIN = local('2021-01-17 15:04:00');

// Start and summit: the summit 3.79 km away on the bearing 19.2; the box
// (chosen for the zone's tile counts) has the summit on its north edge.
const S = { lon: -100.513169, lat: 25.868229 };
const T = { lon: -100.500712, lat: 25.900418 };
// The finish, 86 m from the start, is the line's southernmost point.
const FIN_P = destino(S, rumboEntre(S, { lon: -100.512982, lat: 25.867429 }), 86);
const [W, SUR, E, N] = [-100.514169, FIN_P.lat, -100.497912, 25.900418];

export const figuras: Figuras = {
  pagina: 'pico-everest',
  nombre: 'Pico Everest',
  fecha: '2021-01-17',
  km: 14.79,
  asc: 1167,
  altmin: 951,
  altmax: 1915,
  rumbo: 19.2,
  inicio: T0,
  fin: FIN,
  movimiento: '5h52',
  gpx: { kb: 259, puntos: 2661 },
  video: { archivo: 'flyover_everest_vertical.mp4', mb: 18, v: 1790018966 },
  clima: { lat: 25.9004, lon: -100.5007, elev: 1915 },
  linea: { n: 900, caja: [W, SUR, E, N] },
  perfil: {
    n: 695,
    repetidas: 15,
    enLinea: 280,
    pasoMax: { m: 202, desde: 0 },
    huecoMax: { s: 727, desde: 7074, hasta: 7145 },
    cumbre: 355,
    filas: [
      { i: 0, d: 0, alt: 951, asc: 0, t: T0 },
      { i: 1, d: 202, alt: 972, t: [local('2021-01-17 08:57:00'), local('2021-01-17 08:57:59')] },
      { d: 6912, alt: 1884, t: [local('2021-01-17 11:35:00'), local('2021-01-17 11:35:59')] },
      { i: 352, d: 7074, t: [local('2021-01-17 11:42:00'), local('2021-01-17 11:42:59')] },
      { i: 353, d: 7145, t: [local('2021-01-17 11:54:00'), local('2021-01-17 11:54:59')] },
      { i: 354, d: 7150 },
      { i: 355, d: 7156, alt: 1915, asc: 1061, t: [T0 + 10800, T0 + 10859], linea: 416 },
      { i: 363, d: 7341, t: [local('2021-01-17 12:16:00'), local('2021-01-17 12:16:59')] },
      { i: 554, d: 11713, asc: 1167 },
      { d: 14575 },
      { d: 14597 },
      { i: 694, d: 14794, alt: 960, asc: 1167, t: FIN },
    ],
  },
  tiles: [1, 2, 4, 6, 20, 70, 240],
  cifras: [
    { tipo: 'extremos', m: { valor: 86, paso: 1 } },
    { tipo: 'grupo', desde: 352, hasta: 363, fila: 355, m: 16 },
    { tipo: 'cerca', sobre: 'filas', tras: 355, radio: 25, n: 316 },
    { tipo: 'paradas', s: 120, kmh: 1, n: 10, minutos: 49, mayor: { s: 727, desde: 7074 } },
    { tipo: 'ascenso', d: 11713, filas: 141 },
  ],
};

// The summit stay, 11:42 to 12:16: from row 352, 14 m from the summit, the
// walker mills about it within 16 m (south of it: it is the box's north
// edge), round to the last two hops of 5 m and 6 m onto it, then to and fro
// across its south side, row 363 toward the way down.
const R6912 = destino(T, 200, 130);
const r7074 = { ...destino(T, 200, 14), d: 7074 };
const m7110 = { ...destino(T, 120, 14), d: 7110 };
const r7150 = destino(T, 200, 5.8);
const r7145 = destino(r7150, 290, 5.3);
/** Rows 356–363: distance, bearing from the summit (10 m off), altitude, and seconds since the row before. */
const ESTANCIA: [number, number, number, number][] = [
  [7168, 180, 1907, 40],
  [7192, 240, 1910, 200],
  [7215, 120, 1906, 130],
  [7242, 245, 1909, 270],
  [7267, 115, 1905, 210],
  [7292, 235, 1908, 190],
  [7316, 125, 1904, 40],
  [7341, 200, 1907, 200],
];
const CUMBRE_T = local('2021-01-17 11:55:10');
// From row 357 to row 358 the walker stands about, four hops of 5 to 6 m
// round the south of the summit at under 1 km/h.
const VUELTA_LENTA: [number, number][] = [[11, 215], [12, 180], [11, 145]];
const estancia: Paso[] = ESTANCIA.flatMap(([d, b, alt], k) => {
  const fila: Paso = {
    ...destino(T, b, 10),
    d,
    alt,
    altExacta: true,
    t: CUMBRE_T + ESTANCIA.slice(0, k + 1).reduce((a, e) => a + e[3], 0),
    fila: 356 + k,
    ...(k + 1 < ESTANCIA.length ? { filas: 0 } : {}),
  };
  if (k !== 1) return [fila];
  let antes: Paso = { ...fila, recto: true };
  const vuelta = VUELTA_LENTA.map(([m, rumbo]) => {
    const p = destino(T, rumbo, m);
    antes = { ...p, d: antes.d + tubHav(antes.lon, antes.lat, p.lon, p.lat), sinFila: true, recto: true };
    return antes;
  });
  return [{ ...fila, recto: true }, ...vuelta];
});
const fin = { ...FIN_P, d: 14794 };
const par = (dt = 20): Partial<Paso> => ({ mismos: [{ dAlt: 2, dt }] });
const lado = (p: { lon: number; lat: number }, m = 8) => destino(p, 90, m);

const arriba = {
  p1: { ...destino(S, 330, 190), d: 202 },
  // The first bend of the climb, back east before the long traverse west.
  q: { lon: -100.5105, lat: 25.8715, d: 727 },
  a: { lon: W, lat: 25.874, d: 1300 },
  b: { lon: -100.5085, lat: 25.88, d: 2600 },
  lento: { lon: -100.5066, lat: 25.8809, d: 2900 },
  lento2: { lon: -100.50605, lat: 25.8811, d: 2970 },
  c: { lon: E, lat: 25.886, d: 4300 },
  dd: { lon: -100.506, lat: 25.893, d: 5700 },
};

// A slow stretch of 70 m on the way up: three steps between rows of over
// five minutes each.
const LENTO = 1610898893;
const [p2924, p2946] = entre(arriba.lento, arriba.lento2, [2924, 2946]);
const lento: Paso[] = [
  { ...arriba.lento, t: LENTO, ...par(), filas: 0 },
  { ...p2924, t: LENTO + 20 + 338, filas: 0 },
  { ...p2946, t: LENTO + 20 + 676, filas: 0 },
  { ...arriba.lento2, t: LENTO + 20 + 1013, ...par() },
];

/**
 * The fixed points of the way down after the summit stay, as laid out over
 * the way up `ida`: each at the place of the way up that its distance maps
 * to (the way down is longer, so the mapping is in proportion between line
 * point 450, beside the row at 6912 m, and the row at 14575 m, by the start),
 * `este` metres east of it, so the way down keeps east of the way up where
 * the way up runs along the box's west edge and west of it along the east one.
 */
function vuelta(ida: Andado): Paso[] {
  const { aSitio, aXY } = plano(S);
  const [s0, s1] = [proyecta(ida, aXY(R6912)).s, proyecta(ida, aXY(destino(S, 45, 17))).s];
  const sobre = (d: number, este: number) => destino(aSitio(en(ida, s0 + ((s1 - s0) * (d - 7469)) / (14575 - 7469)).p), 90, este);
  const pasos: Paso[] = VUELTA.map(([d, este, extra]) => ({ ...sobre(d, este), d, ...par(), ...extra }));
  // A last short step, 6 m straight for 15 m walked, takes up what the long legs before leave over.
  const { d: _, ...antes } = llegada[0];
  return [...pasos, { ...destino(antes, rumboEntre(antes, pasos.at(-1)!), 6), d: 14560, sinFila: true, filas: 0 }];
}
/** The way down's fixed points between line point 450 and the start: distance, metres east of the way up, what else they hold. */
const VUELTA: [number, number, Partial<Paso>?][] = [
  [8680, 8],
  [9500, 3],
  [10150, -8],
  [11713, 2, { fila: 554 }],
  [12400, 8],
  // Here the way down keeps off the way up, beside it over a bend.
  [13650, 24],
  [14250, 8],
];

const subida: Paso[] = [
  { ...S, d: 0, t: T0, alt: 951, filas: 0 },
  { ...arriba.p1, t: local('2021-01-17 08:57:10'), fila: 1, alt: 972 },
  arriba.q,
  { ...arriba.a, ...par() },
  { ...arriba.b, ...par() },
  ...lento,
  { ...arriba.c, ...par() },
  { ...arriba.dd, ...par() },
  { ...R6912, d: 6912, t: local('2021-01-17 11:35:20'), alt: 1884, ...par() },
  { ...r7074, t: local('2021-01-17 11:42:13'), fila: 352, filas: 0, alt: 1898 },
  { ...m7110, sinFila: true },
  { ...r7145, d: 7145, t: local('2021-01-17 11:54:20'), fila: 353, filas: 0, alt: 1910 },
  { ...r7150, d: 7150, t: local('2021-01-17 11:54:45'), fila: 354, filas: 0, alt: 1908 },
  { ...T, d: 7156, t: CUMBRE_T, fila: 355, linea: 416, alt: 1915, filas: 0 },
  ...estancia,
  { ...lado(R6912, 2), d: 7469, linea: 450, sinFila: true },
];
const llegada: Paso[] = [
  { ...destino(S, 45, 17), d: 14575 },
  { ...destino(S, 135, 10), d: 14597, ...par() },
  { ...fin, t: FIN, alt: 960 },
];

const base: PlanPasos = {
  alturas: [
    [0, 951],
    [202, 972],
    [2900, 1330],
    [3500, 1280],
    [6912, 1884],
    [7156, 1915],
    [7469, 1880],
    [8900, 1602],
    [9100, 1602],
    [10000, 1690],
    // A last short climb: the ascent reaches its total at 11713 m.
    [11670, 1440],
    [11713, 1452],
    [11770, 1440],
    [14794, 960],
  ],
  pasoRelleno: 2.6,
  quiebre: 2,
  ajustesAsc: [
    { hasta: 7156, asc: 1061, control: 2, signo: 1 },
    { hasta: 11713, asc: 1167, control: 11, signo: 1 },
  ],
  figuras,
  pasos: [...subida, ...llegada],
};

const SEMILLA = 1;

/** The way up winds on its own; the way down, its fixed points placed over it, walks it back. */
export function plan(): PlanPasos {
  const arribaSola = serpenteaTramos(base, { semilla: SEMILLA, deja: (_, p) => p.d >= 7469 });
  const ida = caminoDe(arribaSola.pasos.filter((p) => p.d <= 7156), S);
  return serpenteaTramos({ ...base, pasos: [...subida, ...vuelta(ida), ...llegada] }, { semilla: SEMILLA, desanda: (_, p) => p.d >= 7469 });
}
