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
//
// The loop climbs west from the start in a few switchbacks along the north
// edge, drops to a saddle, zig-zags up to the summit on the west edge, comes
// down the west edge (the longest step, heading south, with the box's edge on
// its right) and returns north along the east side.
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
// Switchbacks up from the start to the north-west corner, then down to a saddle.
const a1 = { lon: -100.489316, lat: 25.607521, d: 318 };
const a2 = { lon: -100.487921, lat: 25.605441, d: 648 };
const norte = { lon: -100.491009, lat: 25.6078, d: 1145 };
const oeste = { lon: -100.4933, lat: 25.60526, d: 1590 };
const a6 = { lon: -100.491806, lat: 25.60345, d: 1897 };
const a7 = { lon: -100.493, lat: 25.602636, d: 2081 };
const collado = { lon: -100.489316, lat: 25.601913, d: 2545 };
// Up to the summit in switchbacks of uneven length.
const a8 = { lon: -100.492702, lat: 25.601098, d: 2943 };
const a9 = { lon: -100.490013, lat: 25.600556, d: 3256 };
const a10 = { lon: -100.492902, lat: 25.599922, d: 3594 };
const a11 = { lon: -100.488718, lat: 25.599108, d: 4080 };
const a12 = { lon: -100.491806, lat: 25.598475, d: 4440 };
const cumbre = { lon: -100.493, lat: 25.5978, d: 4600 };
const bajada = { lon: -100.491607, lat: 25.596937, d: 4788 };
// The longest step between rows: 455 m down the west edge. 200 m west of its
// middle, outside the box, no row lies within 290 m.
const p5000 = { lon: -100.493, lat: 25.595761, d: 5000 };
const p5455 = { lon: -100.492852, lat: 25.59178, d: 5455 };
// Round the south and back north along the east side.
const r1 = { lon: -100.491009, lat: 25.590695, d: 5734 };
const r1b = { lon: -100.491806, lat: 25.588886, d: 6006 };
const sur = { lon: -100.488997, lat: 25.5878, d: 6394 };
const r2 = { lon: -100.487324, lat: 25.58979, d: 6744 };
const r2b = { lon: -100.489814, lat: 25.592052, d: 7191 };
const este = { lon: -100.4865, lat: 25.594133, d: 7703 };
const r3 = { lon: -100.48812, lat: 25.596846, d: 8134 };
const r4 = { lon: -100.486825, lat: 25.600013, d: 8606 };
const r5 = { lon: -100.487722, lat: 25.603631, d: 9125 };
const fin = { lon: -100.4872, lat: 25.6062, d: 9490 };

// A pause of a few seconds at one spot: a second row at the same distance.
const par = (): Partial<Paso> => ({ mismos: [{ dAlt: 2, dt: 20 }] });

/** The loop laid out as walked: every leg winding except the longest step's. */
export function plan(): PlanPasos {
  const pasos: Paso[] = [
    { ...inicio, t: T0, alt: 812 },
    a1,
    { ...a2, ...par() },
    { ...norte, adentro: true },
    { ...oeste, ...par(), adentro: true },
    a6,
    a7,
    { ...collado, paradas: [2000] },
    a8,
    a9,
    a10,
    a11,
    a12,
    { ...cumbre, fila: 350, alt: 2148, paradas: [5000] },
    bajada,
    { ...p5000, filas: 0 },
    { ...p5455, paradas: [3000] },
    r1,
    r1b,
    { ...sur, ...par(), adentro: true },
    r2,
    r2b,
    { ...este, adentro: true, paradas: [4000] },
    r3,
    { ...r4, ...par() },
    r5,
    { ...fin, t: FIN, alt: 905 },
  ];
  return serpenteaTramos({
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
  }, { semilla: 6 });
}
