// La Martha: 13.64 km out and back, 09:06 to 17:00, from the east edge of its
// box west along its north side and down to the summit on its south edge, and
// back close to the way up to 46.5 m from the start; five long stops, and a
// slow stretch on the way down.
import type { Figuras } from '../figuras.ts';
import { entre, type Paso, type PlanPasos } from '../plan.ts';
import { serpenteaTramos } from '../sinuoso.ts';
import { destino, local, rumboEntre } from '../lugar.ts';

const T0 = local('2020-10-11 09:06:21');
const FIN = local('2020-10-11 17:00:18');
const [W, SUR, E, N] = [-100.416055, 25.206955, -100.391153, 25.221519];

export const figuras: Figuras = {
  pagina: 'la-martha',
  nombre: 'La Martha',
  fecha: '2020-10-11',
  km: 13.64,
  asc: 902,
  altmin: 2835,
  altmax: 3603,
  rumbo: 205.4,
  inicio: T0,
  fin: FIN,
  movimiento: '5h30',
  gpx: { kb: 234, puntos: 2403 },
  video: { archivo: 'flyover_martha_vertical.mp4', mb: 17, v: 1790018024 },
  clima: { lat: 25.207, lon: -100.3987, elev: 3603 },
  linea: { n: 900, caja: [W, SUR, E, N], sinRepetidos: true },
  perfil: {
    n: 638,
    repetidas: 23,
    enLinea: 293,
    desborda: true,
    pasoMax: { m: 152, desde: 2068, s: 107 },
    huecoMax: { s: 3498, desde: 5887, hasta: 5892 },
    cumbre: 334,
    filas: [
      { i: 0, d: 0, alt: 2835, asc: 0, t: T0 },
      { d: 2068 },
      { d: 2220 },
      { d: 5873 },
      { d: 5887, alt: 3580, asc: 742, t: local('2020-10-11 11:39:01') },
      { d: 5892, alt: 3582, asc: 742, t: local('2020-10-11 12:37:19') },
      { d: 6982, t: local('2020-10-11 13:22:01') },
      { i: 334, d: 6987, alt: 3603, asc: 833, t: local('2020-10-11 13:35:42'), lon: -100.398706, lat: 25.207031 },
      { d: 7995, asc: 902 },
      { d: 8023, t: local('2020-10-11 14:31:45') },
      { d: 8034, t: local('2020-10-11 14:54:41') },
      { d: 13621, t: local('2020-10-11 16:28:14') },
      { d: 13629, t: local('2020-10-11 16:47:50') },
      { d: 13634, t: local('2020-10-11 17:00:03') },
      { i: 637, d: 13639, alt: 2862, asc: 902, t: FIN },
    ],
  },
  tiles: [1, 1, 4, 9, 16, 48, 168],
  cifras: [
    { tipo: 'extremos', m: { valor: 46.5, paso: 0.1 } },
  ],
};

// The start on the east edge, on the great circle that leaves it at 205.4° for the summit.
const cumbre = { lon: -100.398706, lat: 25.207031, d: 6987 };
const inicio = { lon: E, lat: 25.22142, d: 0 };
const nN = { lon: -100.3935, lat: N, d: 300 };
const a = { lon: -100.4045, lat: 25.2195, d: 1500 };
const w = { lon: W, lat: 25.214, d: 2900 };
const b = { lon: -100.409, lat: 25.2085, d: 4300 };
const c = { lon: -100.401, lat: 25.215, d: 5600 };
const [p5873, p5887] = entre(c, cumbre, [5873, 5887]);
// Single steps of 5 m at the two long stops on the way up.
const p5892 = { ...destino(p5887, rumboEntre(p5887, cumbre), 5.15), d: 5892 };
const p6982 = { ...destino(cumbre, rumboEntre(cumbre, p5892), 5.15), d: 6982 };
const sSur = { lon: -100.399, lat: SUR, d: 7030 };
const p7995 = { lon: -100.4035, lat: 25.2125, d: 7995 };
const p8023 = { ...destino(p7995, 300, 20), d: 8023 };
const p8034 = { ...destino(p8023, 300, 11.1), d: 8034 };
const w2 = { lon: -100.4155, lat: 25.2142, d: 9700 };
const a2 = { lon: -100.4045, lat: 25.2197, d: 11200 };
const n2 = { lon: -100.3936, lat: 25.2213, d: 12600 };
const q = { lon: -100.3925, lat: 25.217, d: 13100 };
// The end 46.5 m from the start, reached by single steps of 8 m, 5 m and 5 m.
const fin = { ...destino(inicio, 250, 46.5), d: 13639 };
const p13634 = { ...destino(fin, 190, 5.1), d: 13634 };
const p13629 = { ...destino(p13634, 250, 5.1), d: 13629 };
const p13621 = { ...destino(p13629, 170, 8), d: 13621 };
const [p2068, p2220a] = entre(a, w, [2068, 2220]);
// Off the straight way to the west edge, so it stands as a line vertex.
const p2220 = { ...destino(p2220a, rumboEntre(a, w) + 90, 15), d: 2220 };

// A pause of a few seconds at one spot: a second row at the same distance.
const par = (): Partial<Paso> => ({ mismos: [{ dAlt: 2, dt: 20 }] });
const x = (A: typeof a, B: typeof a, ds: number[]) => entre(A, B, ds, par());
// A slow stretch below 0.8 km/h and a stop a little further (tuned): moving
// time 5h30 of a 7h53 walk without another gap of ten minutes between rows.
const [p8600, p8750] = entre(p8034, w2, [8600, 8750]);
const LENTO = local('2020-10-11 15:02:41');
const LENTO_S = 940;

const pasos: Paso[] = [
  { ...inicio, t: T0, alt: 2835, adentro: true },
  { ...nN, adentro: true, ...par() },
  { ...a, ...par() },
  ...x(a, w, [1800]),
  { ...p2068, t: local('2020-10-11 10:00:00'), filas: 0 },
  { ...p2220, t: local('2020-10-11 10:01:47'), alt: 3181 },
  { ...w, adentro: true, ...par() },
  ...x(w, b, [3300, 3800]),
  { ...b, ...par() },
  ...x(b, c, [4900]),
  { ...c, ...par() },
  ...x(c, cumbre, [5750]),
  { ...p5873, alt: 3582, filas: 0 },
  { ...p5887, t: local('2020-10-11 11:39:01'), alt: 3580, vacio: true },
  { ...p5892, t: local('2020-10-11 12:37:19'), alt: 3582 },
  ...x(p5892, p6982, [6300, 6600]),
  { ...p6982, t: local('2020-10-11 13:22:01'), alt: 3600, vacio: true },
  { ...cumbre, t: local('2020-10-11 13:35:42'), alt: 3603, fila: 334 },
  { ...sSur, adentro: true },
  ...x(sSur, p7995, [7500]),
  { ...p7995, filas: 0 },
  { ...p8023, t: local('2020-10-11 14:31:45'), vacio: true },
  { ...p8034, t: local('2020-10-11 14:54:41'), alt: 3541 },
  { ...p8600, t: LENTO, filas: 3 },
  { ...p8750, t: LENTO + LENTO_S, paradas: [400] },
  ...x(p8750, w2, [9200, 9450]),
  { ...w2, ...par() },
  ...x(w2, a2, [10200, 10700]),
  { ...a2, ...par() },
  ...x(a2, n2, [11700, 12100]),
  { ...n2, ...par() },
  { ...q, ...par() },
  { ...p13621, t: local('2020-10-11 16:28:14'), vacio: true },
  { ...p13629, t: local('2020-10-11 16:47:50'), alt: 2865, vacio: true },
  { ...p13634, t: local('2020-10-11 17:00:03'), alt: 2861, vacio: true },
  { ...fin, t: FIN, alt: 2862 },
];

// Every leg winds; the legs after the long pauses take up what those leave over.
export function plan(): PlanPasos {
  return serpenteaTramos({
    figuras,
    pasos,
    alturas: [
      [0, 2835],
      [25, 2842],
      [2068, 3150],
      [5887, 3580],
      [5892, 3582],
      [5910, 3575],
      [6200, 3595],
      [6600, 3530],
      [6987, 3603],
      [7500, 3480],
      [7995, 3549],
      [8023, 3544],
      [13639, 2862],
    ],
    // The finest pass keeps 80 points standing at a stop on the way down besides the 638 rows: over 700, so the search runs and stops at 638.
    senuelos: { quietos: 80, alto: 0.8 },
    quiebre: 2,
    // The points between two line vertices stand a little over 5 m apart, so each still adds distance once rounded to the sixth decimal.
    pasoRelleno: 5.1,
    ajustesAsc: [
      { hasta: 5887, asc: 742, control: 1, signo: -1 },
      { hasta: 6987, asc: 833, control: 7, signo: -1 },
      { hasta: 7995, asc: 902, control: 9, signo: -1 },
    ],
  }, { semilla: 2, absorbe: true });
}
