// Iztaccíhuatl: 14.59 km, +1590 m, 04:22 to 17:41, up the west side of its
// box to the summit at its north edge and back down the east side to 60 m
// from the start.
import type { Figuras } from '../figuras.ts';
import { entre, type Paso, type PlanPasos } from '../plan.ts';
import { serpenteaTramos } from '../sinuoso.ts';
import { caminoDe } from '../desanda.ts';

const T0 = 1679739724;
const FIN = 1679787716;
const CUMBRE_T = 1679767403;

export const figuras: Figuras = {
  pagina: 'iztaccihuatl',
  nombre: 'Iztaccíhuatl',
  fecha: '2023-03-25',
  km: 14.59,
  asc: 1590,
  altmin: 3965,
  altmax: 5216,
  rumbo: 13.1,
  inicio: T0,
  fin: FIN,
  movimiento: '10h37',
  gpx: { kb: 260, puntos: 2687 },
  video: { archivo: 'flyover_izta_vertical.mp4', mb: 22, v: 1790269276 },
  clima: { lat: 19.1763, lon: -98.6407, elev: 5216 },
  linea: {
    n: 900,
    caja: [-98.651716, 19.133787, -98.635776, 19.176377],
    puntos: [{ i: 450, lon: -98.640031, lat: 19.173484 }],
  },
  perfil: {
    n: 700,
    repetidas: 6,
    enLinea: 267,
    pasoMax: { m: 106, desde: 6077, s: 163 },
    huecoMax: { s: 789, desde: 10277, hasta: 10322 },
    cumbre: 332,
    filas: [
      { i: 0, d: 0, alt: 3965, asc: 0, t: T0 },
      { i: 1, d: 20, alt: 3965 },
      { d: 2834 },
      { d: 3204 },
      { d: 4323 },
      { d: 4778 },
      { d: 5642 },
      { i: 283, d: 6077 },
      { i: 284, d: 6183 },
      { i: 332, d: 7107, alt: 5216, asc: 1411, t: CUMBRE_T, lon: -98.640719, lat: 19.176299 },
      { d: 9922 },
      { d: 9934, alt: 4785, t: [1679777640, 1679777699] },
      { d: 9934, alt: 4782, t: [1679777700, 1679777759] },
      { i: 493, d: 10277, t: 1679778885 },
      { i: 494, d: 10322, t: 1679779674 },
      { i: 699, d: 14588, alt: 3968, asc: 1590, t: FIN },
    ],
  },
  tiles: [2, 2, 4, 9, 24, 72, 242],
  cifras: [
    { tipo: 'extremos', m: { valor: 60, paso: 1 } },
    { tipo: 'corredor', sobre: 'filas', tras: 332, m: { valor: 60, paso: 1 } },
  ],
};

const inicio = { lon: -98.650829, lat: 19.1352, d: 0 };
const p20 = { lon: -98.650809, lat: 19.13536, d: 20 };
const sur = { lon: -98.6498, lat: 19.133787, d: 250 };
const oeste = { lon: -98.651716, lat: 19.142, d: 1550 };
const m1 = { lon: -98.646, lat: 19.153, d: 3300 };
const este = { lon: -98.635776, lat: 19.166, d: 5400 };
const cumbre = { lon: -98.640719, lat: 19.176299, d: 7107 };
const norte = { lon: -98.6409, lat: 19.176377, d: 7135 };
const centro = { lon: -98.640031, lat: 19.173484, d: 7507 };
// The way down walks the way up back, a few metres inside it: its fixed
// points stand beside the way up's, each leg about as much longer than
// straight as the one it walks back.
const junto = (p: { lon: number; lat: number }, este: number, norte: number) => ({ lon: Number((p.lon + este / 105100).toFixed(6)), lat: Number((p.lat + norte / 110600).toFixed(6)) });
const [q4323] = entre(m1, este, [4323]);
// Below the summit the way up passes by the map's first centre.
const c6682 = { ...junto(centro, 8, 0), d: 6682, linea: 399 };
const [q3980, q3935] = entre(m1, este, [3980, 3935]);
const este2 = { ...junto(este, -10, 0), d: 8787 };
const p9922 = { ...junto(q4323, -6, 0), d: 9922 };
// 12 m due east: one step.
const p9934 = { ...junto(p9922, 12, 0), d: 9934 };
const p10277 = { ...junto(q3980, -4, 0), d: 10277 };
const p10322 = { ...junto(q3935, -4, 0), d: 10322 };
const m1b = { ...junto(m1, 6, 0), d: 10957 };
const m3 = { ...junto(oeste, 10, 0), d: 12882 };
const m4 = { ...junto(sur, 0, 10), d: 14312 };
const fin = { lon: -98.6503, lat: 19.1354, d: 14588 };

// A pause of a few seconds at one spot: a second row at the same distance.
const par = (): Partial<Paso> => ({ mismos: [{ dAlt: 2, dt: 20 }] });
const [p2834, p3204] = entre(oeste, m1, [2834, 3204], par());
const [p4323, p4778] = entre(m1, este, [4323, 4778], par());
const [p5642, p6077, p6183] = entre(este, cumbre, [5642, 6077, 6183]);

const pasos: Paso[] = [
  { ...inicio, t: T0, alt: 3965, filas: 0 },
  { ...p20, fila: 1, alt: 3965 },
  { ...sur, adentro: true },
  { ...oeste, adentro: true },
  { ...p2834, paradas: [600, 600] },
  p3204,
  { ...m1, paradas: [600, 600, 600] },
  p4323,
  p4778,
  { ...este, adentro: true, paradas: [600, 600] },
  { ...p5642, ...par() },
  { ...p6077, fila: 283, t: 1679764224, filas: 0 },
  { ...p6183, t: 1679764387 },
  c6682,
  { ...cumbre, fila: 332, t: CUMBRE_T, alt: 5216, filas: 0 },
  { ...norte, adentro: true, paradas: [600, 600] },
  { ...centro, linea: 450, paradas: [600, 600, 600] },
  este2,
  { ...p9922, t: 1679777680, vacio: true },
  { ...p9934, t: 1679777690, alt: 4785, mismos: [{ alt: 4782, dt: 20, este: 2, norte: -2.5 }] },
  { ...p10277, fila: 493, t: 1679778885, filas: 0, paradas: [700] },
  { ...p10322, t: 1679779674 },
  m1b,
  { ...m3, paradas: [600, 600] },
  { ...m4, paradas: [600, 600] },
  { ...fin, t: FIN, alt: 3968 },
];

const base: PlanPasos = {
  figuras,
  pasos,
  alturas: [
    [0, 3965],
    [20, 3965],
    [300, 4100],
    [2000, 4400],
    [2600, 4350.5],
    [7107, 5216],
    [9934, 4785],
    [11600, 4400],
    [12400, 4579],
    [14588, 3968],
  ],
  repetidos: true,
  ajustesAsc: [
    { hasta: 7107, asc: 1411, control: 4, signo: -1 },
    { hasta: 14588, asc: 1590, control: 8, signo: 1 },
  ],
};

const CUMBRE = pasos.findIndex((p) => p.d === 7107);
const BAJA = pasos.findIndex((p) => p.d === 7507);
// Of the first few seeds tried, 6 keeps every row where the figures put it.
const SEMILLA = 6;

/**
 * The way up winds on its own, the legs from the map's first centre on
 * waiting; then those legs, the way down, walk the way up back from the
 * summit, wandering about it as their lengths ask.
 */
export function plan(): PlanPasos {
  const arriba = serpenteaTramos(base, { semilla: SEMILLA, deja: (k) => k >= BAJA });
  const subida = caminoDe(arriba.pasos.slice(0, CUMBRE + 1), inicio);
  // The last leg walks it back to the first row only: the hop north from the start would fold it across the way.
  const desdeP20 = caminoDe(arriba.pasos.slice(1, CUMBRE + 1), inicio);
  const ultimo = pasos.length - 2;
  return serpenteaTramos(arriba, { semilla: SEMILLA, deja: (k) => k < BAJA, desanda: (k) => k >= BAJA, ida: (k) => (k === ultimo ? desdeP20 : subida) });
}
