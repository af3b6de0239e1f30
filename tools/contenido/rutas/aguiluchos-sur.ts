// Aguiluchos Sur: 9.49 km, +1489 m, 10h09 from 06:41, a loop under the summit.
//
// Published for this page: the header, the six tiles, 1744 points in 170 KB,
// the forecast point (25.5978, -100.493, 2148 m) and the offline zone of
// 1, 1, 2, 6, 15, 40 and 112 tiles at zooms 11 to 17 starting with tile
// 11/873/452; the bearing must lie within the 6.1 to 249.6 of all route pages.
// The line's box is not published. The box of the earlier provisional track
// gave a bearing of 346 from every possible start, so this track has its own
// box, chosen with the same tile counts per zoom, in which a start at the
// north-east corner looks at the summit across the loop (211.3). The counts of
// the line and profile, the repeated rows, the rows on line points and the
// longest step are this track's own values; the longest step (455 m) lets the
// live position be tested on the drawn line far from any row.
import type { Figuras } from '../figuras.ts';
import type { Paso, PlanPasos } from '../plan.ts';
import { serpenteaTramos } from '../sinuoso.ts';

const T0 = 1601815272;
const FIN = T0 + 10 * 3600 + 9 * 60 + 31;

export const figuras: Figuras = {
  pagina: 'aguiluchos-sur',
  nombre: 'Aguiluchos Sur',
  fecha: '2020-10-04',
  km: 9.49,
  asc: 1489,
  altmin: 812,
  altmax: 2148,
  rumbo: 211.3,
  inicio: T0,
  fin: FIN,
  movimiento: '6h12',
  gpx: { kb: 170, puntos: 1744 },
  video: { archivo: 'flyover_aguiluchos_sur_vertical.mp4', mb: 14, v: 1790268071 },
  clima: { lat: 25.5978, lon: -100.493, elev: 2148 },
  linea: { n: 900, caja: [-100.4933, 25.5878, -100.4865, 25.6078] },
  perfil: {
    n: 700,
    // Not published for this page: the values of its track as laid out here.
    repetidas: 4,
    enLinea: 417,
    pasoMax: { m: 455, desde: 5000 },
    filas: [
      { i: 0, d: 0, alt: 812, asc: 0, t: T0 },
      { d: 4600, alt: 2148 },
      { i: 699, d: 9490, alt: 905, asc: 1489, t: FIN },
    ],
  },
  tiles: [1, 1, 2, 6, 15, 40, 112],
};

const inicio = { lon: -100.4868, lat: 25.607, d: 0 };
const este = { lon: -100.4865, lat: 25.601, d: 1300 };
const sur = { lon: -100.489, lat: 25.5878, d: 2900 };
const oeste = { lon: -100.4933, lat: 25.595, d: 4250 };
const cumbre = { lon: -100.493, lat: 25.5978, d: 4600 };
const norte = { lon: -100.4905, lat: 25.6078, d: 7300 };
const fin = { lon: -100.4872, lat: 25.6062, d: 9490 };
// The longest step between rows: 455 m on a nearly straight stretch north of the summit.
const p5000 = { lon: -100.492669, lat: 25.599123, d: 5000 };
const p5455 = { lon: -100.491687, lat: 25.603049, d: 5455 };

// A pause of a few seconds at one spot: a second row at the same distance.
const par = (): Partial<Paso> => ({ mismos: [{ dAlt: 2, dt: 20 }] });

const pasos: Paso[] = [
  { ...inicio, t: T0, alt: 812 },
  { ...este, ...par() },
  { ...sur, ...par(), paradas: [2000] },
  { ...oeste, ...par(), adentro: true },
  { ...cumbre, fila: 350, alt: 2148, paradas: [5000] },
  { ...p5000, filas: 0 },
  { ...p5455, paradas: [3000] },
  { ...norte, ...par(), paradas: [4000] },
  { ...fin, t: FIN, alt: 905 },
];

export const plan: PlanPasos = serpenteaTramos({
  figuras,
  pasos,
  alturas: [
    [0, 812],
    [1500, 1420],
    [2500, 1267],
    [4600, 2148],
    [7000, 1350],
    [9490, 905],
  ],
  repetidos: true,
  ajustesAsc: [{ hasta: 9490, asc: 1489, control: 2, signo: -1 }],
  // The longest step between rows, the legs on either side and the first leg across from it stay as they were: 200 m off its middle no row lies within 290 m.
}, { semilla: 1, deja: (_, p) => [0, 4600, 5000, 5455].includes(p.d) });
