// La Popa: 11.08 km, +1157 m, 09:48 to 14:50, west to east over the summit to
// the route's easternmost point, a long stop just past it, and back west to
// 109 m from the start.
import type { Figuras } from '../figuras.ts';
import { entre, type Mismo, type Paso, type PlanPasos } from '../plan.ts';
import { serpenteaTramos } from '../sinuoso.ts';
import { destino, local } from '../lugar.ts';
import { tubHav } from '../tuberia.ts';

const T0 = local('2020-06-28 09:48:37');
const FIN = local('2020-06-28 14:50:22');
const CUMBRE_T = local('2020-06-28 12:14:19');
const PARA = local('2020-06-28 12:36:51');
const SIGUE = local('2020-06-28 13:04:07');

const [W, SUR, E, N] = [-100.824626, 26.154988, -100.777944, 26.166258];
// The summit's first row, and the start 3.7 km away on the bearing 101.3 to
// it. A few metres north, a point just lower than the start at the tenth of a
// metre (the same whole metre as the start's row) leaves on 101.4: the
// track's bearing starts there, the profile's from the start's row.
const T1 = { lon: -100.783322, lat: 26.156031 };
const S = destino(T1, 281.316, 3700);
const BAJO = destino(T1, 281.416, 3700);

export const figuras: Figuras = {
  pagina: 'la-popa',
  nombre: 'La Popa',
  fecha: '2020-06-28',
  km: 11.08,
  asc: 1157,
  altmin: 952,
  altmax: 1669,
  rumbo: 101.4,
  inicio: T0,
  fin: FIN,
  movimiento: '4h30',
  gpx: { kb: 195, puntos: 2000 },
  video: { archivo: 'flyover_popa_vertical.mp4', mb: 23, v: 1790017721 },
  clima: { lat: 26.156, lon: -100.7833, elev: 1669 },
  linea: {
    n: 900,
    caja: [W, SUR, E, N],
    puntos: [{ i: 450, lon: -100.78033, lat: 26.155176 }],
  },
  perfil: {
    n: 700,
    repetidas: 21,
    enLinea: 435,
    pasoMax: { m: 123, desde: 288, s: 206 },
    huecoMax: { s: 1636, desde: 5623, hasta: 5628 },
    huecoMin: 2,
    cumbre: [315, 316],
    rumboPerfil: 101.3,
    filas: [
      { i: 0, d: 0, alt: 957, asc: 0, t: T0 },
      { d: 288, t: T0 + 320 },
      { d: 411, t: T0 + 526 },
      { i: 315, d: 4976, alt: 1669, asc: 868, t: CUMBRE_T, lon: T1.lon, lat: T1.lat },
      { i: 316, d: 4991, alt: 1669, asc: 870, t: CUMBRE_T + 21, lon: -100.78325, lat: 26.155911 },
      { d: 5602, alt: 1559, lon: E, lat: 26.1557 },
      { d: 5623, alt: 1551, t: PARA },
      { d: 5628, alt: 1555, t: SIGUE },
      { i: 699, d: 11078, alt: 952, asc: 1157, t: FIN },
    ],
  },
  tiles: [1, 2, 4, 6, 18, 72, 230],
  cifras: [
    { tipo: 'extremos', m: { valor: 109, paso: 1 } },
  ],
};

const par = (dt = 20): Partial<Paso> => ({ mismos: [{ dAlt: 2, dt }] });
// A few minutes standing at one spot: rows at one distance, slow enough not to count as moving.
const quieto = (dts: number[]): Partial<Paso> => ({ mismos: dts.map((dt, i): Mismo => ({ dAlt: i % 2 ? 0 : 2, dt })) });

const oeste = { lon: W, lat: 26.1634, d: 530 };
const A = { lon: -100.799, lat: 26.1598, d: 3250 };
const cumbre = { ...T1, d: 4976 };
const cumbre2 = { lon: -100.78325, lat: 26.155911, d: 4991 };
const centro = { lon: -100.78033, lat: 26.155176, d: 5310 };
const este = { lon: E, lat: 26.1557, d: 5602 };
const p5623 = { ...destino(este, 250, 21), d: 5623 };
const p5628 = { ...destino(p5623, 320, 5.2), d: 5628 };
const vuelta = { lon: -100.78, lat: 26.158, d: 6000 };
const sur = { lon: -100.7835, lat: SUR, d: 6600 };
const norte = { lon: -100.812, lat: N, d: 10100 };
const fin = { ...destino(S, 160, 109), d: 11078 };
const bajo = { ...BAJO, d: Math.round(tubHav(S.lon, S.lat, BAJO.lon, BAJO.lat)) };
const [p288, p411] = entre(bajo, oeste, [288, 411]);

const pasos: Paso[] = [
  { ...S, d: 0, t: T0, alt: 957, altExacta: true, recto: true, filas: 0 },
  { ...bajo, alt: 956.9, altExacta: true },
  { ...p288, t: T0 + 320, filas: 0 },
  { ...p411, t: T0 + 526 },
  { ...oeste, adentro: true, ...par() },
  ...entre(oeste, A, [1100, 1700, 2300, 2800], par()),
  { ...A, ...quieto([80, 55, 55, 55, 80]) },
  ...entre(A, cumbre, [3700], par()),
  ...entre(A, cumbre, [4100], par(2)),
  ...entre(A, cumbre, [4500], par()),
  // The two summit rows and the stop's two rows on consecutive line points: no vertex too close to the straight piece between them.
  { ...cumbre, t: CUMBRE_T, alt: 1669, filas: 0, linea: 421, fila: 315 },
  { ...cumbre2, t: CUMBRE_T + 21, alt: 1669, linea: 422 },
  { ...centro, linea: 450 },
  { ...este, alt: 1559, adentro: true, linea: 473, filas: 0 },
  { ...p5623, t: PARA, alt: 1551, vacio: true, linea: 474 },
  { ...p5628, t: SIGUE, alt: 1555 },
  { ...vuelta, ...par() },
  { ...sur, adentro: true },
  ...entre(sur, norte, [6900, 7500, 7900, 8800], par()),
  // The leg to the north edge turns its vertices inward: its start's index puts the vertices on either side of that start on one side of the line, so it stays a vertex.
  { ...entre(sur, norte, [9400])[0], linea: 769, ...par() },
  { ...norte, adentro: true, linea: 824, ...par() },
  ...entre(norte, fin, [10600], par()),
  { ...fin, t: FIN, alt: 952 },
];

// Every leg winds; the first, past the start's straight hop of 6.5 m, takes up its half metre.
export function plan(): PlanPasos {
  return serpenteaTramos({
    figuras,
    pasos,
    alturas: [
      [0, 957],
      [530, 1050],
      [1400, 1330],
      [2200, 1230],
      [3250, 1480],
      [3800, 1430],
      [4940, 1648],
      [4976, 1669],
      [4991, 1669],
      [5005, 1667],
      [5060, 1665.5],
      [5602, 1559],
      [5623, 1551],
      [5628, 1555],
      [6400, 1420],
      [7300, 1560],
      [8500, 1180],
      [9300, 1290],
      [11078, 952],
    ],
    pasoRelleno: 3,
    ajustesAsc: [
      { hasta: 4976, asc: 868, control: 4, signo: 1 },
      { hasta: 4991, asc: 870, control: 6, signo: -1 },
      { hasta: 11078, asc: 1157, control: 17, signo: 1 },
    ],
  }, { semilla: 1, absorbe: true });
}
