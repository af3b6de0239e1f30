// Pico Everest: 14.79 km out and back, 08:54 to 15:04, summit at the far end.
import type { Figuras } from '../figuras.ts';
import { entre, type Paso, type Plan } from '../plan.ts';
import { destino, local, rumboEntre } from '../lugar.ts';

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

const R6912 = destino(T, 200, 200);
// The last two steps to the summit are single hops of 5 m and 6 m.
const r7150 = destino(T, 200, 5.8);
const r7145 = destino(r7150, 290, 5.3);
const [r7074] = entre({ ...R6912, d: 6912 }, { ...r7145, d: 7145 }, [7074]);
const fin = { ...FIN_P, d: 14794 };
const par = (dt = 20): Partial<Paso> => ({ mismos: [{ dAlt: 2, dt }] });
const lado = (p: { lon: number; lat: number }, m = 8) => destino(p, 90, m);

const arriba = {
  p1: { ...destino(S, 330, 190), d: 202 },
  a: { lon: W, lat: 25.874, d: 1300 },
  b: { lon: -100.5085, lat: 25.88, d: 2600 },
  lento: { lon: -100.5066, lat: 25.8809, d: 2900 },
  lento2: { lon: -100.50605, lat: 25.8811, d: 2970 },
  c: { lon: E, lat: 25.886, d: 4300 },
  dd: { lon: -100.506, lat: 25.893, d: 5700 },
};

const [r11713] = entre({ ...lado(arriba.c, -8), d: 10300 }, { ...lado(arriba.b), d: 12600 }, [11713]);

const pasos: Paso[] = [
  { ...S, d: 0, t: T0, alt: 951, filas: 0 },
  { ...arriba.p1, t: local('2021-01-17 08:57:10'), fila: 1, alt: 972 },
  { ...arriba.a, ...par() },
  { ...arriba.b, ...par() },
  { ...arriba.lento, ...par(), filas: 3, paradas: [40, 40, 40, 40, 40, 40, 40, 40] },
  { ...arriba.lento2, ...par() },
  { ...arriba.c, ...par() },
  { ...arriba.dd, ...par() },
  { ...R6912, d: 6912, t: local('2021-01-17 11:35:20'), alt: 1884, ...par() },
  { ...r7074, t: local('2021-01-17 11:42:13'), fila: 352, filas: 0, alt: 1898 },
  { ...r7145, d: 7145, t: local('2021-01-17 11:54:20'), fila: 353, filas: 0, alt: 1910 },
  { ...r7150, d: 7150, t: local('2021-01-17 11:54:45'), fila: 354, filas: 0, alt: 1908 },
  { ...T, d: 7156, t: local('2021-01-17 11:55:10'), fila: 355, linea: 416, alt: 1915 },
  { ...lado(R6912, 2), d: 7469, linea: 450, sinFila: true },
  { ...lado(arriba.dd), d: 8680, ...par() },
  { ...entre({ ...lado(arriba.dd), d: 8680 }, { ...lado(arriba.c, -8), d: 10300 }, [9500])[0], ...par() },
  { ...lado(arriba.c, -8), d: 10300, ...par() },
  { ...r11713, fila: 554, ...par() },
  { ...lado(arriba.b), d: 12600, ...par() },
  { ...lado(arriba.a, 40), d: 13650, ...par() },
  { ...lado(arriba.p1), d: 14250, ...par() },
  { ...destino(S, 45, 17), d: 14575 },
  { ...destino(S, 135, 10), d: 14597, ...par() },
  { ...fin, t: FIN, alt: 960 },
];

export const plan: Plan = {
  figuras,
  pasos,
  alturas: [
    [0, 951],
    [202, 972],
    [2900, 1330],
    [3500, 1280],
    [6912, 1884],
    [7156, 1915],
    [7469, 1880],
    [9000, 1600],
    [10000, 1700],
    [11713, 1450],
    [14794, 960],
  ],
  pasoRelleno: 2.6,
  quiebre: 2,
  ajustesAsc: [
    { hasta: 7156, asc: 1061, control: 2, signo: 1 },
    { hasta: 11713, asc: 1167, control: 8, signo: 1 },
  ],
};
