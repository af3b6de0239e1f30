// El Sapo: 13.51 km out and back, 08:08 to 17:44, from near the south-west
// corner of its box up to the summit by its north-east corner and back close
// to the way up, ending 20 m from the start and 16 m lower. No gap between
// rows reaches ten minutes: the 1h16 the walk spends standing are slow rows,
// stops of a few minutes each.
import type { Figuras } from '../figuras.ts';
import { entre, type Paso, type Plan } from '../plan.ts';
import { destino, local, rumboEntre, type Sitio } from '../lugar.ts';
import { tubHav } from '../tuberia.ts';

const T0 = local('2021-01-10 08:08:04');
const FIN = local('2021-01-10 17:44:15');
const [W, SUR, E, N] = [-100.645173, 25.842873, -100.609524, 25.864751];

export const figuras: Figuras = {
  pagina: 'el-sapo',
  nombre: 'El Sapo',
  fecha: '2021-01-10',
  km: 13.51,
  asc: 1650,
  altmin: 804,
  altmax: 2369,
  rumbo: 56.1,
  inicio: T0,
  fin: FIN,
  movimiento: '8h20',
  gpx: { kb: 241, puntos: 2472 },
  video: { archivo: 'flyover_el_sapo_vertical.mp4', mb: 21, v: 1790013297 },
  clima: { lat: 25.8638, lon: -100.6098, elev: 2369 },
  linea: {
    n: 897,
    caja: [W, SUR, E, N],
    puntos: [
      { i: 448, lon: -100.61022, lat: 25.863983 },
      { i: 487, lon: -100.609759, lat: 25.863814 },
    ],
    sinRepetidos: true,
    desborda: true,
  },
  perfil: {
    n: 699,
    repetidas: 19,
    repetidasAparte: true,
    enLinea: 299,
    desborda: true,
    pasoMax: { m: 366, desde: 12952, s: 366 },
    huecoMax: { s: 591, desde: 6952, hasta: 7008 },
    cumbre: 399,
    filas: [
      { i: 0, d: 0, alt: 820, asc: 0, t: T0 },
      { i: 1, d: 32, alt: 820 },
      { d: 1976 },
      { d: 6952, t: local('2021-01-10 13:58:20') },
      { d: 7008, t: local('2021-01-10 14:08:11') },
      { i: 399, d: 7019, alt: 2369, asc: 1603, t: local('2021-01-10 14:11:25'), lon: -100.609759, lat: 25.863814, linea: 487 },
      { d: 12358 },
      { d: 12952, alt: 900, t: local('2021-01-10 17:28:59') },
      { d: 13318, alt: 855, t: local('2021-01-10 17:35:05') },
      { i: 698, d: 13512, alt: 804, asc: 1650, t: FIN },
    ],
  },
  tiles: [1, 2, 4, 9, 25, 72, 270],
  cifras: [
    { tipo: 'extremos', m: { valor: 20, paso: 1 } },
    { tipo: 'cerca', sobre: 'linea', tras: 487, radio: 30, n: 372 },
    { tipo: 'pasos', min: 4 },
  ],
};

// The start 3.95 km from the summit on the bearing 236.1: the summit lies at 56.1° from it.
const cumbre = { lon: -100.609759, lat: 25.863814, d: 7019 };
const inicio = { ...destino(cumbre, 236.1, 3950), d: 0 };
// One step of 32 m north: the second row.
const p32 = { ...destino(inicio, 0, 32.05), d: 32 };
const sur = { lon: -100.642, lat: SUR, d: 240 };
const oeste = { lon: W, lat: 25.847, d: 880 };
const m1 = { lon: -100.635, lat: 25.8445, d: 2200 };
// Two rows one step of 5.02 m apart whose distances, 1005.5 and 1010.5 m,
// round to even whole metres: 1006 and 1010, a growth of 4 m.
const p1006 = { ...entre(oeste, m1, [1005.5])[0], d: 1005.5 };
// The grid point nearest the way on whose step from a lies between 5.00 and 5.02 m.
const paso5 = (a: Sitio, b: Sitio): Sitio => {
  for (let giro = 0; giro < 40; giro++) {
    const rumbo = rumboEntre(a, b) + (giro % 2 ? 1 : -1) * Math.ceil(giro / 2);
    for (let m = 4.95; m < 5.1; m += 0.002) {
      const q = destino(a, rumbo, m);
      const h = tubHav(a.lon, a.lat, q.lon, q.lat);
      if (h >= 5 && h <= 5.02) return q;
    }
  }
  throw new Error('el-sapo: ningún punto a 5 m');
};
const p1010 = { ...paso5(p1006, m1), d: 1010.5 };
const m2 = { lon: -100.628, lat: 25.856, d: 3800 };
const m3 = { lon: -100.618, lat: 25.854, d: 5000 };
const p448 = { lon: -100.61022, lat: 25.863983, d: 6500 };
const norte = { lon: -100.6108, lat: N, d: 6760 };
const este = { lon: E, lat: 25.8646, d: 6910 };
const [p6952, p7008] = entre(este, cumbre, [6952, 7008]);
const d1 = { lon: -100.6112, lat: 25.8632, d: 7250 };
const m3b = { lon: -100.6181, lat: 25.8539, d: 8700 };
// The way down swings 27 m east of the way up about km 9.9, where it keeps
// further than 30 m from it for a stretch.
const m2b = { ...destino({ lon: -100.6279, lat: 25.8559 }, 90, 27), d: 9900 };
const m1b = { lon: -100.6349, lat: 25.8446, d: 11470 };
const oesteB = { lon: -100.6449, lat: 25.847, d: 12610 };
const fin = { ...destino(inicio, 90, 20), d: 13512 };
const [p12952, p13318] = entre(oesteB, fin, [12952, 13318]);

// A pause of a few seconds a step aside: a second row at the same distance, at
// a place of its own on the line, where the leg on starts.
const par = (): Partial<Paso> => ({ mismos: [{ dAlt: 2, dt: 20, aLado: 3 }] });
const x = (A: typeof m1, B: typeof m1, ds: number[]) => entre(A, B, ds, par());
// Stops of a few minutes (tuned to the moving time), each under ten minutes between its rows.
const alto = (n = 1): Partial<Paso> => ({ paradas: new Array(n).fill(280) });

const pasos: Paso[] = [
  { ...inicio, t: T0, alt: 820, vacio: true },
  { ...p32, fila: 1, alt: 820 },
  { ...sur, adentro: true },
  { ...oeste, adentro: true },
  { ...p1006, alt: 1040, altExacta: true, recto: true },
  { ...p1010, alt: 1035.6, altExacta: true },
  ...x(oeste, m1, [1976]).map((p) => ({ ...p, ...alto() })),
  { ...m1, ...par(), ...alto() },
  ...x(m1, m2, [3000]).map((p) => ({ ...p, ...alto() })),
  { ...m2, ...par(), ...alto() },
  ...x(m2, m3, [4200, 4600]).map((p) => ({ ...p, ...alto() })),
  { ...m3, ...par(), ...alto() },
  ...x(m3, p448, [5800]).map((p) => ({ ...p, ...alto() })),
  { ...p448, linea: 448, ...par(), filas: 6 },
  { ...norte, adentro: true, filas: 3 },
  { ...este, adentro: true, filas: 0 },
  { ...p6952, t: local('2021-01-10 13:58:20'), alt: 2354, filas: 0 },
  { ...p7008, t: local('2021-01-10 14:08:11'), alt: 2362, filas: 0 },
  { ...cumbre, t: local('2021-01-10 14:11:25'), alt: 2369, fila: 399, linea: 487 },
  { ...d1, ...par() },
  ...x(d1, m3b, [8000]).map((p) => ({ ...p, ...alto() })),
  { ...m3b, ...par(), ...alto() },
  ...x(m3b, m2b, [9100, 9500]),
  { ...m2b, ...par(), ...alto() },
  ...x(m2b, m1b, [10400, 11000]).map((p) => ({ ...p, ...alto() })),
  { ...m1b, ...par(), ...alto() },
  ...x(m1b, oesteB, [12358]),
  { ...oesteB, adentro: true },
  { ...p12952, t: local('2021-01-10 17:28:59'), alt: 900, filas: 0 },
  { ...p13318, t: local('2021-01-10 17:35:05'), alt: 855 },
  { ...fin, t: FIN, alt: 804 },
];

export const plan: Plan = {
  figuras,
  pasos,
  alturas: [
    [0, 820],
    [32, 820],
    [60, 830],
    [240, 866],
    [880, 1010],
    [2200, 1300],
    [3000, 1260],
    [3800, 1500],
    [5000, 1800],
    [6500, 2230],
    [7019, 2369],
    [7250, 2300],
    [8700, 1900],
    [9300, 1850],
    [9900, 1897],
    [11470, 1400],
    [12610, 1000],
    [12900, 935],
    [12952, 900],
    [13318, 855],
    [13340, 846],
    [13512, 804],
  ],
  // 500 points standing at the stops, in turn above and below, the first four of each stop also in turn off the way: the finest passes keep them, the search drops them.
  senuelos: { quietos: 500, alto: 0.7, ancho: 0.6, ladeados: 4 },
  quiebre: 2.5,
  ajustesAsc: [
    { hasta: 7019, asc: 1603, control: 6, signo: -1 },
    { hasta: 13512, asc: 1650, control: 14, signo: 1 },
  ],
};
