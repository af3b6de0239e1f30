// Chupón - Pinal - Rincón de las Garzas: 13.52 km, +1024 m, 09:39 to 14:37,
// from the east edge of its box over the summit to a finish 4.37 km west of
// the start; two long pauses, one of them right after the summit.
import type { Figuras } from '../figuras.ts';
import { entre, type Paso, type Plan } from '../plan.ts';

const T0 = 1480779552;
const FIN = 1480797471;

export const figuras: Figuras = {
  pagina: 'chupon-pinal-rincon',
  nombre: 'Chupón - Pinal - Rincón de las Garzas',
  fecha: '2016-12-03',
  km: 13.52,
  asc: 1024,
  altmin: 644,
  altmax: 1498,
  rumbo: 249.6,
  inicio: T0,
  fin: FIN,
  movimiento: '4h30',
  gpx: { kb: 121, puntos: 1248 },
  video: { archivo: 'flyover_chupon_vertical.mp4', mb: 21, v: 1790014557 },
  clima: { lat: 25.604, lon: -100.3313, elev: 1498 },
  linea: {
    n: 900,
    caja: [-100.344072, 25.59742, -100.297017, 25.6189],
    puntos: [{ i: 450, lon: -100.329396, lat: 25.602795 }],
    sinRepetidos: true,
  },
  perfil: {
    n: 698,
    repetidas: 0,
    enLinea: 524,
    pasoMax: { m: 99, desde: 12863, s: 66 },
    huecoMax: { s: 892, desde: 4570, hasta: 4580 },
    filas: [
      { i: 0, d: 0, alt: 645, asc: 0, t: T0 },
      { d: 32, alt: 644 },
      { d: 52, alt: 644 },
      { d: 4570, t: 1480786248 },
      { d: 4580, t: 1480787140 },
      { d: 6773, alt: 1498, asc: 970, t: 1480790652, lon: -100.33128, lat: 25.603984 },
      { d: 6841, t: 1480791430 },
      { d: 12863, t: 1480796977 },
      { d: 12962, t: 1480797043 },
      { i: 697, d: 13517, alt: 726, asc: 1024, t: FIN },
    ],
  },
  tiles: [1, 1, 4, 12, 35, 96, 345],
  cifras: [
    { tipo: 'extremos', m: { valor: 4370, paso: 10 } },
    { tipo: 'pasos', min: 10, max: 99, mediana: 11 },
  ],
};

const inicio = { lon: -100.297017, lat: 25.615357, d: 0 };
// The lowest point of the first third, on the great circle that leaves it at 249.63° for the summit.
const p32 = { lon: -100.297326, lat: 25.615357, d: 32 };
const p52 = { lon: -100.297485, lat: 25.615303, d: 52 };
const norte = { lon: -100.308, lat: 25.6189, d: 1500 };
const p4570 = { lon: -100.32, lat: 25.614, d: 4570 };
const p4580 = { lon: -100.320071, lat: 25.613936, d: 4580 };
const centro = { lon: -100.329396, lat: 25.602795, d: 6400 };
const cumbre = { lon: -100.33128, lat: 25.603984, d: 6773 };
const p6841 = { lon: -100.331948, lat: 25.603878, d: 6841 };
const oeste = { lon: -100.344072, lat: 25.603, d: 8300 };
const sur = { lon: -100.337, lat: 25.59742, d: 9400 };
const c = { lon: -100.32, lat: 25.6, d: 11165 };
const fin = { lon: -100.3402, lat: 25.61, d: 13517 };
const [p12863, p12962] = entre(c, fin, [12863, 12962]);

const pasos: Paso[] = [
  { ...inicio, t: T0, alt: 645, filas: 1 },
  { ...p32, alt: 644, filas: 0 },
  { ...p52, alt: 644 },
  { ...norte, adentro: true },
  { ...p4570, t: 1480786248, vacio: true },
  { ...p4580, t: 1480787140 },
  { ...centro, linea: 450 },
  { ...cumbre, t: 1480790652, alt: 1498, vacio: true },
  { ...p6841, t: 1480791430 },
  { ...oeste, adentro: true },
  { ...sur, adentro: true },
  c,
  { ...p12863, t: 1480796977, filas: 0 },
  { ...p12962, t: 1480797043 },
  { ...fin, t: FIN, alt: 726 },
];

export const plan: Plan = {
  figuras,
  pasos,
  alturas: [
    [0, 645],
    [32, 644],
    [52, 644],
    [150, 700],
    [1500, 1000],
    [3000, 1100],
    [4000, 984],
    [6773, 1498],
    [9400, 900],
    [11000, 700],
    [12000, 754],
    [13517, 726],
  ],
  ajustesAsc: [
    { hasta: 6773, asc: 970, control: 6, signo: -1 },
    { hasta: 13517, asc: 1024, control: 10, signo: 1 },
  ],
};
