// Matacanes: an 18.0 km one-way traverse, 12:07 to 19:38, from 1373 m up to
// its top at km 1.74 and down with counter-climbs to 781 m near the end.
import type { Figuras } from '../figuras.ts';
import { entre, type Paso, type PlanPasos } from '../plan.ts';
import { serpenteaTramos } from '../sinuoso.ts';
import { destino, local, rumboEntre } from '../lugar.ts';

/**
 * T0 counts in seconds: 28 minutes added to it opens row 28's window at 12:35:40, and the step at
 * the top is timed 12:35:45 to fall inside.
 */
const T0 = local('2023-07-01 12:07:40');
const FIN = local('2023-07-01 19:38:10');
/**
 * The whole clock minute as its first and last second, for rows known only to the minute; the
 * matching step's time has to fall within it, as 13:45:20 does for row 108.
 */
const reloj = (h: string): [number, number] => [local(`2023-07-01 ${h}:00`), local(`2023-07-01 ${h}:59`)];

// The top; the box (chosen for the zone's tile counts) has the start on its
// south edge, the way out's low point on its west edge.
const T = { lon: -100.175312, lat: 25.274887 };
/**
 * Steps below reuse these exact values, S on SUR, B on W, N1 on N and N4 on E, so the track
 * reaches all four sides; moving an edge moves its step too.
 */
const [W, SUR, E, N] = [-100.189322, 25.266031, -100.138556, 25.309454];
// Metres east and north of the top.
const kx = 111320 * Math.cos((T.lat * Math.PI) / 180);
/**
 * One longitude scale, taken at the top's latitude, serves the whole map. Six decimals keep places
 * on a grid of about 0.1 m.
 */
const en = (x: number, y: number) => ({ lon: Number((T.lon + x / kx).toFixed(6)), lat: Number((T.lat + y / 110540).toFixed(6)) });

/**
 * The steps below repeat many of these distances, altitudes, rows and times by hand, so a figure
 * changed here must be changed there too.
 */
export const figuras: Figuras = {
  pagina: 'matacanes',
  nombre: 'Matacanes',
  fecha: '2023-07-01',
  km: 18.0,
  asc: 460,
  altmin: 781,
  altmax: 1491,
  rumbo: 145.7,
  inicio: T0,
  fin: FIN,
  movimiento: '6h53',
  gpx: { kb: 282, puntos: 2903 },
  video: { archivo: 'flyover_matacanes_vertical.mp4', mb: 22, v: 1790015821 },
  clima: { lat: 25.2749, lon: -100.1753, elev: 1491 },
  linea: { n: 899, caja: [W, SUR, E, N] },
  perfil: {
    n: 699,
    repetidas: 5,
    enLinea: 264,
    huecoMax: { s: 1270, desde: 6037, hasta: 6075 },
    cumbre: 28,
    filas: [
      { i: 0, d: 0, alt: 1373, asc: 0, t: T0 },
      { i: 28, d: 1740, alt: 1491, asc: 122, t: [T0 + 28 * 60, local('2023-07-01 12:35:59')] },
      { i: 108, d: 6037, t: reloj('13:45') },
      { i: 109, d: 6075, t: reloj('14:06') },
      { i: 110, d: 6075 },
      { i: 321, d: 11212, alt: 888, asc: 261 },
      { i: 322, d: 11218, alt: 840, asc: 261 },
      { i: 323, d: 11218, alt: 900, asc: 261 },
      // The map's first centre, line point 449.
      { d: 9470, linea: 449 },
      { i: 428, d: 13570, t: reloj('18:00') },
      { d: 15588 },
      { d: 16642 },
      { d: 17469 },
      { i: 677, d: 17630, alt: 781, t: reloj('19:23') },
      { i: 678, d: 17640, alt: 781 },
      { i: 679, d: 17650, alt: 781 },
      { i: 698, d: 17995, alt: 805, asc: 460, t: FIN },
    ],
  },
  tiles: [2, 2, 6, 16, 49, 156, 552],
  cifras: [
    { tipo: 'extremos', m: { valor: 4747, paso: 1 } },
    { tipo: 'cerca', sobre: 'filas', tras: 28, radio: 25, n: 0 },
  ],
};

// The bearing from the way out's low point (the lowest of the track's first
// third) to the top is 145.7; from the later, lower point of the profile's
// first third it is 180.9.
const S = { ...en(-1200, 0), lat: SUR };
/**
 * Only shapes the way from the top to B: it fixes no altitude, row or time.
 */
const P1 = en(-300, 1200);
const B = { lon: W, lat: 25.293455 };
const Q = en(-1200, 3400);
/**
 * Laid 3000 m from the top on bearing 0.9, so the bearing back to the top is 180.9.
 */
const A = destino(T, 0.9, 3000);
/**
 * The latitude from en is overwritten by N, so only the 1500 m east counts; N4 likewise keeps only
 * its 200 m north.
 */
const N1 = { ...en(1500, 0), lat: N };
const N2 = en(3600, 2600);
const N3 = en(1800, 1500);
const N4 = { ...en(0, 200), lon: E };
/**
 * Laid out from S, not from the last leg, so that start and end stand 4747 m apart as the figures
 * say.
 */
const FINAL = destino(S, 83.2, 4747);
// Compares in tenths of a degree when the module loads, so moving B, A or the top by too much
// stops the import.
if (Math.round(rumboEntre(B, T) * 10) !== 1457 || Math.round(rumboEntre(A, T) * 10) !== 1809) throw new Error('matacanes: rumbos de los puntos bajos');

const sitio = <P extends { lon: number; lat: number }>(p: P, d: number) => ({ lon: p.lon, lat: p.lat, d });
const [p6037] = entre(sitio(B, 4700), sitio(Q, 6200), [6037]);
/**
 * 38 m on along the same leg, the gap from 6037 to 6075; the two steps' times, 13:45:20 and
 * 14:06:30, make the 1270 s of huecoMax.
 */
const p6075 = destino(p6037, rumboEntre(B, Q), 38);
const [lento] = entre(sitio(A, 7650), sitio(N1, 9544), [8000]);
/**
 * Turns 20 degrees left of the leg and covers 65 m straight while the distance grows by 80.
 */
const lento2 = destino(lento, rumboEntre(A, N1) - 20, 65);
/**
 * Measured from lento2, since the way has left the straight from A to N1 by then.
 */
const [p9470] = entre({ ...lento2, d: 8080 }, sitio(N1, 9544), [9470]);
const [p11212] = entre(sitio(N1, 9544), sitio(N2, 12302), [11212]);
const p11218 = destino(p11212, rumboEntre(N1, N2), 6);
const [p13570] = entre(sitio(N2, 12302), sitio(N3, 14697), [13570]);
const [p15588, p16642] = entre(sitio(N3, 14697), sitio(N4, 17310), [15588, 16642]);
const [p17469, p17630] = entre(sitio(N4, 17310), sitio(FINAL, 17995), [17469, 17630]);
/**
 * Turning 50 degrees right and then left keeps both hops 10 m long but advances only about 12.9 m
 * along the leg, ending back on its line.
 */
const p17640 = destino(p17630, rumboEntre(N4, FINAL) + 50, 10);
const p17650 = destino(p17640, rumboEntre(N4, FINAL) - 50, 10);
/**
 * A second row at the same distance, 2 m off in altitude and dt seconds later. Its four uses and
 * the pair at 11218 make the five of repetidas.
 */
const par = (dt = 20): Partial<Paso> => ({ mismos: [{ dAlt: 2, dt }] });

const pasos: Paso[] = [
  { ...S, d: 0, t: T0, alt: 1373 },
  { ...T, d: 1740, t: local('2023-07-01 12:35:45'), fila: 28, alt: 1491 },
  { ...P1, d: 3110 },
  { ...B, d: 4700, alt: 1000, adentro: true },
  { ...p6037, t: local('2023-07-01 13:45:20'), fila: 108, vacio: true },
  { ...p6075, d: 6075, t: local('2023-07-01 14:06:30'), fila: 109, ...par() },
  { ...Q, d: 6200 },
  { ...A, d: 7650, alt: 960 },
  { ...lento, filas: 3, paradas: new Array(10).fill(90) },
  { ...lento2, d: 8080 },
  { ...destino(p9470, 0, 8), d: 9470, linea: 449 },
  { ...N1, d: 9544, adentro: true },
  { ...p11212, t: local('2023-07-01 16:46:30'), fila: 321, alt: 888, vacio: true },
  { ...p11218, d: 11218, t: local('2023-07-01 16:47:50'), fila: 322, alt: 840, mismos: [{ alt: 900, dt: 100 }] },
  { ...N2, d: 12302 },
  { ...p13570, t: local('2023-07-01 18:00:05'), fila: 428 },
  { ...N3, d: 14697 },
  { ...p15588, ...par() },
  { ...destino(p16642, rumboEntre(N3, N4) + 90, 40), d: 16642, ...par() },
  { ...N4, d: 17310, adentro: true },
  { ...p17469, ...par() },
  { ...p17630, t: local('2023-07-01 19:23:30'), fila: 677, alt: 781, vacio: true },
  { ...p17640, d: 17640, fila: 678, alt: 781, vacio: true },
  { ...p17650, d: 17650, fila: 679, alt: 781 },
  { ...FINAL, d: 17995, t: FIN, alt: 805 },
];

/**
 * Each control is a zero-based index into alturas: 2 is the dip at 1000 m, 13 the crest at 9000 m,
 * 24 the crest at 16000 m. Adding or removing an altitude before one means renumbering it. The
 * sign follows the shape, as a deeper dip or a higher crest adds ascent. Up to the top the table
 * already gives 57 + 65 = 122 m.
 */
export function plan(): PlanPasos {
  return serpenteaTramos({
    figuras,
    pasos,
    alturas: [
      [0, 1373],
      [800, 1430],
      [1000, 1426],
      [1740, 1491],
      [4600, 1015],
      [4700, 1000],
      [4800, 1015],
      [5400, 1060],
      [6037, 1040],
      [6075, 1038],
      [7600, 975],
      [7650, 960],
      [7700, 975],
      [9000, 1040],
      [10000, 1000],
      [11100, 900],
      [11212, 888],
      [11218, 900],
      [11400, 895],
      [12000, 870],
      [12500, 921],
      [13570, 850],
      [14500, 900],
      [15588, 860],
      [16000, 900],
      [16642, 820],
      [17000, 850],
      [17469, 800],
      [17600, 790],
      [17630, 781],
      [17650, 781],
      [17700, 790],
      [17995, 805],
    ],
    pasoRelleno: 2.6,
    ajustesAsc: [
      { hasta: 1740, asc: 122, control: 2, signo: -1 },
      { hasta: 11212, asc: 261, control: 13, signo: 1 },
      { hasta: 17995, asc: 460, control: 24, signo: 1 },
    ],
  }, { semilla: 4 });
}
