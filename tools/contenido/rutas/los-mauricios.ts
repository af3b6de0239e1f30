// Los Mauricios: 10.9 km out and back, 07:42 to 18:10, two summit rows at 1707 m.
import type { Figuras } from '../figuras.ts';
import { entre, type Paso, type Plan } from '../plan.ts';
import { destino, local } from '../lugar.ts';

const T0 = local('2020-05-01 07:42:40');
const FIN = local('2020-05-01 18:10:10');

// Summit and start 2 km apart on the bearing 196.4; the box is chosen for the zone's tile counts.
const T = { lon: -100.420214, lat: 25.633788 };
const S = { lon: -100.41458, lat: 25.651043 };
const [W, SUR, E, N] = [-100.421414, 25.633388, -100.41278, 25.651343];

export const figuras: Figuras = {
  pagina: 'los-mauricios',
  nombre: 'Los Mauricios',
  fecha: '2020-05-01',
  km: 10.9,
  asc: 1119,
  altmin: 758,
  altmax: 1707,
  rumbo: 196.4,
  inicio: T0,
  fin: FIN,
  movimiento: '7h45',
  gpx: { kb: 111, puntos: 1136 },
  video: { archivo: 'flyover_los_mauricios_vertical.mp4', mb: 19, v: 1790012367 },
  clima: { lat: 25.6338, lon: -100.4202, elev: 1707 },
  linea: { n: 899, caja: [W, SUR, E, N] },
  perfil: {
    n: 581,
    repetidas: 4,
    repetidasAparte: true,
    cumbre: [316, 329],
    enLinea: 472,
    filas: [
      { i: 0, d: 0, alt: 758, asc: 0, t: T0 },
      { i: 1, d: 183, alt: 758, t: [local('2020-05-01 07:45:00'), local('2020-05-01 07:45:59')] },
      { i: 64, d: 1500 },
      { i: 121, d: 2309 },
      { i: 122, d: 2309 },
      { i: 316, d: 5190, alt: 1707, asc: 1029, t: [local('2020-05-01 13:10:00'), local('2020-05-01 13:10:39')] },
      { i: 329, d: 5400, alt: 1707, t: [local('2020-05-01 13:59:00'), local('2020-05-01 13:59:59')] },
      { d: 8608 },
      { d: 9207 },
      { d: 10670 },
      { i: 580, d: 10905, alt: 1064, asc: 1119, t: FIN },
    ],
  },
  tiles: [2, 2, 4, 4, 12, 35, 117],
  cifras: [
    { tipo: 'extremos', m: { valor: 1111, paso: 1 } },
    { tipo: 'grupo', desde: 580, hasta: 580, fila: 64, m: 5 },
    { tipo: 'grupo', desde: 313, hasta: 333, fila: 316, m: 47 },
    { tipo: 'cima', entre: [3500, 4000], alt: 1617, km: 3.76 },
    { tipo: 'cima', entre: [6700, 7300], alt: 1621, km: 7.0 },
    { tipo: 'cerca', sobre: 'filas', tras: 316, radio: 25, n: 256 },
    { tipo: 'cerca', sobre: 'filas', tras: 316, radio: 50, n: 264 },
    { tipo: 'paradas', s: 300, n: 11, mayor: { s: 969 } },
    { tipo: 'repisas', n: 7, primera: { fila: 0, m: 183 } },
    { tipo: 'punta', entre: [527, 528], puntos: 1, m: 110, tol: 10, cercana: 538, a: 103 },
  ],
};

const par = (dt = 20): Partial<Paso> => ({ mismos: [{ dAlt: 2, dt }] });
const lado = (p: { lon: number; lat: number }, m: number) => destino(p, 90, m);
const A = destino(S, 200, 1111);
const B = { lon: E, lat: 25.6395 };
const C = { lon: -100.419, lat: 25.6372 };
const [r9207] = entre({ ...lado(B, -10), d: 8608 }, { ...destino(A, 80, 120), d: 10670 }, [9207]);

const pasos: Paso[] = [
  { ...S, d: 0, t: T0, alt: 758, filas: 0 },
  { lon: -100.4162, lat: N, d: 183, t: local('2020-05-01 07:45:40'), fila: 1, alt: 758, paradas: [1000] },
  { ...A, d: 1500, fila: 64, paradas: [1000] },
  { ...B, d: 2309, fila: 121, ...par(), paradas: [1000] },
  { ...C, d: 3760, sinFila: true, paradas: [1000] },
  { ...destino(T, 60, 70), d: 5100, linea: 449 },
  { ...T, d: 5190, t: local('2020-05-01 13:10:20'), fila: 316, alt: 1707 },
  { lon: -100.420245, lat: 25.63384, d: 5400, t: local('2020-05-01 13:59:30'), fila: 329, alt: 1707 },
  { lon: -100.42, lat: SUR, d: 5480, sinFila: true },
  { lon: W, lat: 25.636, d: 6300, sinFila: true, paradas: [1000] },
  { ...lado(C, -10), d: 7000, sinFila: true, paradas: [1000] },
  { ...lado(B, -10), d: 8608, ...par(), paradas: [1000] },
  { ...r9207, ...par() },
  { ...destino(A, 80, 120), d: 10670, ...par() },
  // The end: 1111 m from the start and 5 m from row 64's point.
  { ...destino(S, 200 + (5 / 1111) * (180 / Math.PI), 1111), d: 10904.8, t: FIN, alt: 1064 },
];

export const plan: Plan = {
  figuras,
  pasos,
  alturas: [
    [0, 758],
    [183, 758],
    [1500, 1044],
    [3760, 1617],
    [4200, 1560],
    [5190, 1707],
    [5300, 1695],
    // Just below the top before the second summit row, so only rows 316 and 329 reach 1707 m.
    [5385, 1700],
    [5400, 1707],
    [6500, 1540],
    [7000, 1621],
    [10905, 1064],
  ],
  ajustesAsc: [
    { hasta: 5190, asc: 1029, control: 3, signo: 1 },
    { hasta: 10905, asc: 1119, control: 10, signo: 1 },
  ],
};
