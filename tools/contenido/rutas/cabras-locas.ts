// Cabras Locas: 17.54 km, +1758 m, 08:23 to 23:06, almost a loop.
import type { Figuras } from '../figuras.ts';
import { entre, type Paso, type PlanPasos } from '../plan.ts';
import { serpenteaTramos } from '../sinuoso.ts';
import { destino, rumboEntre } from '../lugar.ts';

/**
 * Start in Unix seconds; the finish in `figuras` comes 53000 s later, about 14 h 43 min.
 */
const T0 = 1618755781;

/**
 * Several values here are written out again in the points and steps below: row times and
 * altitudes, and the places of line points 450 and 538. Both sides must change together.
 */
export const figuras: Figuras = {
  pagina: 'cabras-locas',
  nombre: 'Cabras Locas',
  fecha: '2021-04-18',
  km: 17.54,
  asc: 1758,
  altmin: 860,
  altmax: 2208,
  rumbo: 244.3,
  inicio: T0,
  fin: 1618808781,
  movimiento: '10h05',
  gpx: { kb: 265, puntos: 2726 },
  video: { archivo: 'flyover_cabras_locas_vertical.mp4', mb: 18, v: 1790268375 },
  clima: { lat: 25.5748, lon: -100.4993, elev: 2208 },
  linea: {
    n: 900,
    caja: [-100.500959, 25.573977, -100.459933, 25.592674],
    puntos: [
      { i: 450, lon: -100.498774, lat: 25.577323 },
      { i: 538, lon: -100.499297, lat: 25.574815 },
    ],
  },
  perfil: {
    n: 700,
    repetidas: 7,
    enLinea: 448,
    pasoMax: { m: 189, desde: 1661, s: 191 },
    huecoMax: { s: 1239, desde: 10394, hasta: 10439 },
    huecoMin: 1,
    cumbre: 442,
    filas: [
      { i: 0, d: 0, alt: 873, asc: 0, t: T0 },
      { d: 4486, alt: 1360, t: 1618762911 },
      { d: 4486, alt: 1364, t: 1618762933 },
      { d: 4486, alt: 1358, t: 1618762959 },
      { i: 442, d: 9433, alt: 2208, asc: 1608, t: 1618781427, lon: -100.499297, lat: 25.574815, linea: 538 },
      { d: 10394, t: 1618786312 },
      { d: 10439, t: 1618787551 },
      { i: 699, d: 17543, alt: 860, asc: 1758, t: 1618808781 },
    ],
  },
  tiles: [1, 2, 3, 8, 24, 70, 260],
  cifras: [
    { tipo: 'extremos', m: { valor: 87, paso: 1 } },
  ],
};

const inicio = { lon: -100.47184, lat: 25.58673, d: 0 };
/**
 * `este`, `oeste`, `norte` and `sur` each lie exactly on one edge of `linea.caja`, so moving one
 * of them outwards or inwards changes the box of the line.
 */
const este = { lon: -100.459933, lat: 25.5841, d: 1500 };
const a = { lon: -100.4781, lat: 25.5792, d: 4240 };
const b = { lon: -100.4903, lat: 25.5762, d: 6088 };
const centro = { lon: -100.498774, lat: 25.577323, d: 7717 };
const cumbre = { lon: -100.499297, lat: 25.574815, d: 9433 };
const oeste = { lon: -100.500959, lat: 25.5795, d: 10144 };
const norte = { lon: -100.4902, lat: 25.592674, d: 12232 };
const c = { lon: -100.4791, lat: 25.5898, d: 13587 };
const sur = { lon: -100.4729, lat: 25.573977, d: 15770 };
// The finish 87 m from the start, towards the place it was first drawn at.
const fin = { ...destino(inicio, rumboEntre(inicio, { lon: -100.4713, lat: 25.5874 }), 87), d: 17543 };

/**
 * Each use adds one row at an unchanged distance. The five uses below and the two extra rows at
 * 4486 m make the 7 of `repetidas`; the one at 3000 m passes 1 s to give `huecoMin`.
 */
const par = (dt = 20): Partial<Paso> => ({ mismos: [{ dAlt: 2, dt }] });
/**
 * The ends of the longest step: 1850 - 1661 = 189 m, walked in 2831 - 2640 = 191 s. `filas: 0` on
 * the first keeps rows out from between them, which would split the step.
 */
const [p1661, p1850] = entre(este, a, [1661, 1850]);
const [p3000] = entre(este, a, [3000], par(1));
const [p4486] = entre(a, b, [4486]);
const [p6900] = entre(b, centro, [6900], par());
/**
 * Only 45 m apart but 1239 s, the `huecoMax` of the profile.
 */
const [p10394, p10439] = entre(oeste, norte, [10394, 10439]);
const [p12900] = entre(norte, c, [12900], par());
const [p14700] = entre(c, sur, [14700], par());
const [p16600] = entre(sur, fin, [16600], par());

/**
 * In order of `d`, with `t` given just where a time is fixed.
 */
const pasos: Paso[] = [
  { ...inicio, t: T0, alt: 873 },
  este,
  { ...p1661, t: T0 + 2640, filas: 0 },
  { ...p1850, t: T0 + 2831 },
  p3000,
  a,
  { ...p4486, t: 1618762911, alt: 1360, mismos: [{ alt: 1364, t: 1618762933, este: 2.5, norte: 1.5 }, { alt: 1358, t: 1618762959, este: -1.5, norte: 2.5 }], paradas: [1000, 1000] },
  { ...b, paradas: [1000, 1000] },
  { ...p6900, paradas: [1000] },
  { ...centro, linea: 450, paradas: [1000] },
  { ...cumbre, t: 1618781427, linea: 538, fila: 442, alt: 2208, paradas: [1000] },
  { ...oeste, paradas: [1000, 1000] },
  { ...p10394, t: 1618786312, filas: 0, paradas: [1195] },
  { ...p10439, t: 1618787551, paradas: [1000, 1000] },
  norte,
  { ...p12900, paradas: [1000] },
  { ...c, paradas: [1000] },
  p14700,
  { ...sur, paradas: [1000] },
  { ...p16600, paradas: [1000] },
  { ...fin, t: 1618808781, alt: 860 },
];

export function plan(): PlanPasos {
  // The climbs of this curve to the summit already add up: (1480 - 873) + (2208 - 1207) = 1608.
  // After it there is only 1880 - 1740 = 140 of the 150 m still due. `control` counts heights from
  // 0: 3 is the dip at 5200 m, where lower means more ascent (`signo` -1), and 7 the top at 13000
  // m, where higher does. Adding a height before them shifts both numbers.
  return serpenteaTramos({
    figuras,
    pasos,
    alturas: [
      [0, 873],
      [3400, 1480],
      [4486, 1360],
      [5200, 1207],
      [9433, 2208],
      [10394, 1950],
      [12000, 1740],
      [13000, 1880],
      [17543, 860],
    ],
    ajustesAsc: [
      { hasta: 9433, asc: 1608, control: 3, signo: -1 },
      { hasta: 17543, asc: 1758, control: 7, signo: 1 },
    ],
  }, { semilla: 3 });
}
