// La Cresta de San Agustín: 6.88 km one way, +977 m, an evening walk from
// 18:25 to 03:25 the next day: from the north-east corner of its box up to the
// summit near its south edge and down west to its lowest point at the west edge.
import type { Figuras } from '../figuras.ts';
import { entre, type Paso, type PlanPasos } from '../plan.ts';
import { serpenteaTramos } from '../sinuoso.ts';
import { destino, local } from '../lugar.ts';

/**
 * The walk crosses midnight, so each clock time carries its own date: FIN and T260 fall on the
 * 24th. With the date of the 23rd they would land before the start.
 */
const T0 = local('2020-05-23 18:25:44');
const FIN = local('2020-05-24 03:25:35');
/**
 * The number in each of these names is a profile row. The same constants feed the rows in
 * `figuras` and the steps in `pasos`, so the two can't drift apart.
 */
const T173 = local('2020-05-23 20:56:07');
const T174 = local('2020-05-23 20:58:33');
/**
 * 22:28:56 to 22:42:22 is 806 s, the figure `huecoMax` repeats by hand; change either time and
 * that number must follow.
 */
const T237 = local('2020-05-23 22:28:56');
const T238 = local('2020-05-23 22:42:22');
const T259 = local('2020-05-23 23:56:34');
const T260 = local('2020-05-24 00:01:52');

/**
 * Shared by `caja` and the fixed points: the start takes E and N, `sur` takes SUR and `fin` takes
 * W, so each edge of the box has a point standing on it.
 */
const [W, SUR, E, N] = [-100.448818, 25.636538, -100.41458, 25.650203];

/**
 * Several figures are tied to the steps below. The seven distances in `repetidasEn` are those
 * whose steps spread `par()`, and `pasoMax` is the leg from 4423 to 4528 m: 105 m in 678 s.
 */
export const figuras: Figuras = {
  pagina: 'la-cresta-san-agustin',
  nombre: 'La Cresta de San Agustín',
  fecha: '2020-05-23',
  km: 6.88,
  asc: 977,
  altmin: 661,
  altmax: 1598,
  rumbo: 216.9,
  inicio: T0,
  fin: FIN,
  movimiento: '4h43',
  gpx: { kb: 73, puntos: 753 },
  video: { archivo: 'flyover_cresta_san_agustin_vertical.mp4', mb: 22, v: 1790015495 },
  clima: { lat: 25.6375, lon: -100.4251, elev: 1598 },
  linea: {
    n: 753,
    caja: [W, SUR, E, N],
    puntos: [{ i: 376, lon: -100.425455, lat: 25.637415 }],
  },
  perfil: {
    n: 423,
    repetidas: 7,
    repetidasEn: [318, 832, 1075, 1243, 3916, 6492, 6607],
    rumboPerfil: 216.6,
    enLinea: 423,
    pasoMax: { m: 105, desde: 4423, s: 678 },
    huecoMax: { s: 806, desde: 4186, hasta: 4243 },
    cumbre: [173, 174],
    filas: [
      { i: 0, d: 0, alt: 759, asc: 0, t: T0 },
      { i: 1, d: 20, alt: 759 },
      { d: 318 },
      { d: 832 },
      { d: 1075 },
      { d: 1243 },
      { i: 173, d: 3164, alt: 1598, asc: 833, t: T173, lon: -100.425079, lat: 25.637437 },
      { i: 174, d: 3174, alt: 1598, asc: 836, t: T174, lon: -100.425137, lat: 25.637512 },
      { d: 3916 },
      { i: 237, d: 4186, t: T237 },
      { i: 238, d: 4243, t: T238 },
      { i: 245, d: 4423 },
      { i: 246, d: 4528 },
      { i: 259, d: 4694, alt: 1354, asc: 867, t: T259 },
      { i: 260, d: 4718, alt: 1363, asc: 876, t: T260 },
      { d: 6492 },
      { d: 6607 },
      { i: 422, d: 6883, alt: 661, asc: 977, t: FIN },
    ],
  },
  tiles: [2, 2, 4, 6, 20, 60, 198],
  cifras: [
    { tipo: 'extremos', oeste: true, m: { valor: 3400, paso: 100 } },
  ],
};

// A few seconds at one spot, a step of 3 m: a second row at the same distance.
const par = (): Partial<Paso> => ({ mismos: [{ dAlt: 2, dt: 20, este: 2.5, norte: 1.5 }] });
/**
 * Returns an object to spread into a step: `paradas(2)` gives `{ paradas: [620, 620] }`.
 */
const paradas = (n: number) => ({ paradas: new Array(n).fill(620) });

const inicio = { lon: E, lat: N, d: 0 };
const este = { lon: -100.4152, lat: 25.6478, d: 400 };
const a = { lon: -100.417, lat: 25.642, d: 1400 };
const b = { lon: -100.416, lat: 25.639, d: 1950 };
const sur = { lon: -100.4195, lat: SUR, d: 2450 };
/**
 * The two summit rows stand about 10 m apart on the ground, which matches their distances, 3164
 * and 3174. Their coordinates are repeated in `figuras.perfil.filas`, so edit both together.
 */
const p173 = { lon: -100.425079, lat: 25.637437, d: 3164 };
const p174 = { lon: -100.425137, lat: 25.637512, d: 3174 };
/**
 * Same coordinates as line point 376 in `figuras.linea`, the middle one of 753.
 */
const centro = { lon: -100.425455, lat: 25.637415, d: 3212 };
const c = { lon: -100.4315, lat: 25.639, d: 3916 };
const p4186 = { lon: -100.434, lat: 25.6395, d: 4186 };
/**
 * From here to `p4718` each point is laid out from the one before, so moving `p4186` carries all
 * five along. This hop is straight: 57 m on the ground for 4243 - 4186 = 57 m walked.
 */
const p4243 = { ...destino(p4186, 285, 57), d: 4243 };
/**
 * 165 m on the ground for 180 m walked: the 15 m left over is room for the leg to wind.
 */
const p4423 = { ...destino(p4243, 285, 165), d: 4423 };
const p4528 = { ...destino(p4423, 285, 105), d: 4528 };
const p4694 = { ...destino(p4528, 300, 150), d: 4694 };
const p4718 = { ...destino(p4694, 300, 23.8), d: 4718 };
const r = { lon: -100.442, lat: 25.6435, d: 5600 };
const s = { lon: -100.446, lat: 25.6448, d: 6492 };
const p6607 = { ...destino(s, 250, 100), d: 6607 };
const fin = { lon: W, lat: 25.6445, d: 6883 };

/**
 * Here the number is a distance, not a row. 25 minutes after T238 is 23:07:22, and the step at
 * 4528 m comes 678 s later, at 23:18:40. Both must stay between T238 and T259 to keep the times in
 * order.
 */
const T4423 = T238 + 1500;

/**
 * Steps run in order of distance. The second leaves the start on bearing 200, because the start is
 * the box's north-east corner and the point must fall inside. Row 173 is set at 1598.2 m and row
 * 174 at 1598 m: both round to the 1598 in the figures, with the first a touch higher.
 */
const pasos: Paso[] = [
  { ...inicio, t: T0, alt: 759, filas: 0 },
  { ...destino(inicio, 200, 20), d: 20, fila: 1, alt: 759 },
  { ...entre(inicio, este, [318])[0], ...par() },
  { ...este, ...paradas(1) },
  { ...entre(este, a, [832])[0], ...par() },
  { ...entre(este, a, [1075])[0], ...par() },
  { ...entre(este, a, [1243])[0], ...par() },
  a,
  { ...b, ...paradas(1) },
  { ...sur, adentro: true },
  { ...p173, t: T173, fila: 173, alt: 1598.2, filas: 0 },
  { ...p174, t: T174, fila: 174, alt: 1598 },
  { ...centro, linea: 376, ...paradas(2) },
  { ...c, ...par(), ...paradas(2) },
  { ...p4186, t: T237, fila: 237, vacio: true },
  { ...p4243, t: T238, fila: 238, ...paradas(2) },
  { ...p4423, t: T4423, fila: 245, vacio: true },
  { ...p4528, t: T4423 + 678, fila: 246, ...paradas(3) },
  { ...p4694, t: T259, fila: 259, alt: 1354, filas: 0 },
  { ...p4718, t: T260, fila: 260, alt: 1363, ...paradas(3) },
  { ...r, ...paradas(3) },
  { ...s, ...par(), ...paradas(2) },
  { ...p6607, ...par(), ...paradas(2) },
  { ...fin, t: FIN, alt: 661 },
];

/**
 * The `asc` targets are running totals and equal those of the rows in `figuras`: 833, 836, 867,
 * 876 and 977 m, so the stretches between them climb 3, 31, 9 and 101 m.
 */
export function plan(): PlanPasos {
  // One pass takes the whole route with no leg held back, as the walk goes one way and has no
  // earlier leg to follow back.
  return serpenteaTramos({
    figuras,
    pasos,
    alturas: [
      [0, 759],
      [20, 759],
      [60, 775],
      [400, 800],
      [1400, 1000],
      [1950, 1150],
      [2200, 1150],
      [2450, 1300],
      [3100, 1540],
      [3140, 1550],
      [3164, 1598],
      [3174, 1598],
      [3180, 1596],
      [3200, 1594.5],
      [3240, 1590],
      [3916, 1420],
      [4000, 1431],
      [4186, 1400],
      [4528, 1330],
      // Steeper on either side of the rows at 4694 and 4718 m than between them:
      // both stay profile rows, and the 50 m mean climbs the 9 m of ascent between them.
      [4670, 1336],
      [4694, 1354],
      [4718, 1363],
      [4740, 1380],
      [4800, 1395],
      [5500, 1100],
      [5800, 1158],
      [6200, 900],
      [6400, 930],
      [6883, 661],
    ],
    ajustesAsc: [
      { hasta: 3164, asc: 833, control: 9, signo: 1 },
      { hasta: 3174, asc: 836, control: 13, signo: 1 },
      { hasta: 4694, asc: 867, control: 16, signo: 1 },
      { hasta: 4718, asc: 876, control: 22, signo: 1 },
      { hasta: 6883, asc: 977, control: 25, signo: 1 },
    ],
  }, { semilla: 2 });
}
