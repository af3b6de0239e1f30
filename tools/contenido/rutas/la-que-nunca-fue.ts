// La que nunca fue: 11.6 km, +1179 m, 10:36 to 21:30, a lollipop that does
// not close: its own way up, a stretch to the summit climbed and descended on
// nearly one line, and its own way down ending 356 m from the start.
import type { Figuras } from '../figuras.ts';
import { entre, type Paso, type PlanPasos } from '../plan.ts';
import { serpenteaTramos } from '../sinuoso.ts';
import { caminoDe, en as enCamino, proyecta, type Andado } from '../desanda.ts';
import { plano } from '../meandro.ts';
import { destino, local, rumboEntre, type Sitio } from '../lugar.ts';
import { escalera } from '../escalera.ts';

const dia = (h: string) => local(`2021-08-22 ${h}`);
const T0 = dia('10:36:05');
const FIN = dia('21:30:30');

// The forecast point; the summit rows lie around it, the track's highest
// (row 338) 1.5 m from it.
const C = { lon: -100.2597, lat: 25.2524 };
const cerca = (x: number, y: number) => ({ lon: Number((C.lon + x / (111320 * Math.cos((C.lon * 0 + C.lat) * (Math.PI / 180)))).toFixed(6)), lat: Number((C.lat + y / 110540).toFixed(6)) });
// The start, 2.7 km away on the bearing 98.26 to the forecast point.
const S: Sitio = { lon: -100.286269, lat: 25.255891 };
const kx = 111320 * Math.cos((S.lat * Math.PI) / 180);
const en = (x: number, y: number) => ({ lon: Number((S.lon + x / kx).toFixed(6)), lat: Number((S.lat + y / 110540).toFixed(6)) });

const cima = {
  335: cerca(-7.5, 7.9),
  336: cerca(-16, -6),
  337: cerca(-8, -14),
  338: cerca(1, 1.1),
  339: cerca(10, -6),
  340: cerca(-1.5, 4.87),
  341: cerca(8, 18),
};

export const figuras: Figuras = {
  pagina: 'la-que-nunca-fue',
  nombre: 'La que nunca fue',
  fecha: '2021-08-22',
  km: 11.6,
  asc: 1179,
  altmin: 1538,
  altmax: 2674,
  rumbo: 98.2,
  inicio: T0,
  fin: FIN,
  movimiento: '7h32',
  gpx: { kb: 191, puntos: 1962 },
  video: { archivo: 'flyover_la_que_nunca_fue_vertical.mp4', mb: 21, v: 1790013621 },
  clima: { lat: 25.2524, lon: -100.2597, elev: 2674 },
  linea: { n: 900 },
  perfil: {
    n: 699,
    repetidas: 11,
    cumbre: [335, 338, 340, 341],
    enLinea: 520,
    filas: [
      { i: 0, d: 0, alt: 1538, asc: 0, t: T0 },
      { i: 1, d: 5, alt: 1538, t: [dia('10:36:00'), dia('10:36:59')] },
      { i: 104, d: 1378, t: [dia('11:48:00'), dia('11:48:59')] },
      { i: 105, d: 1406, t: [dia('12:08:00'), dia('12:08:59')] },
      { d: 2568 },
      { d: 2579 },
      { d: 3596 },
      { d: 3648 },
      { i: 293, d: 3880, t: [dia('15:33:00'), dia('15:33:59')] },
      { i: 335, d: 4464, alt: 2674, asc: 1149, t: [dia('15:56:00'), dia('15:56:59')] },
      { i: 338, d: 4518, alt: 2674 },
      { i: 340, d: 4554, alt: 2674 },
      { i: 341, d: 4573, alt: 2674, t: [dia('16:27:00'), dia('16:27:59')] },
      // Rows sharing a distance; at 5178 m the first shows 2604 m, the second 2606 m.
      ...[1543, 2198, 2208, 2484, 3388, 6231, 6526, 6994, 8025, 8370].map((d) => ({ d })),
      { d: 5178, alt: 2604 },
      { i: 698, d: 11600, alt: 1598, asc: 1179, t: FIN },
    ],
  },
  tiles: [1, 2, 2, 6, 20, 70, 234],
  cifras: [
    { tipo: 'extremos', m: { valor: 356, paso: 1 } },
    { tipo: 'cerca', sobre: 'filas', tras: 335, radio: 25, n: 191 },
    { tipo: 'lugares', s: 300, m: 52, n: 9, mayor: { s: 2484, desde: 3596, hasta: 3648, filas: 7 } },
  ],
};

const sitio = (p: Sitio, d: number) => ({ lon: p.lon, lat: p.lat, d });
const par = (dt = 20): Partial<Paso> => ({ mismos: [{ dAlt: 2, dt }] });
const pares = (a: Sitio & { d: number }, b: Sitio & { d: number }, ds: number[]): Paso[] => entre(a, b, ds).map((p) => ({ ...p, ...par() }));
const lado = (p: Sitio) => destino(p, 200, 8);

// The way up and the shared stretch; the way down runs 8 m from it.
const U1 = sitio(en(600, 500), 900);
const M = sitio(en(1300, 100), 1831);
const C1 = sitio(en(1500, 550), 2420);
const C2 = sitio(en(2100, 250), 3225);
const P293 = sitio(en(2150, -300), 3880);
const [p1378] = entre(U1, M, [1378]);
const p1406 = destino(p1378, rumboEntre(U1, M), 28);
const [p2568] = entre(C1, C2, [2568]);
const p2579 = destino(p2568, rumboEntre(C1, C2), 11);
const [p3596, p3648] = entre(C2, P293, [3596, 3648]);
// The way down.
const P293b = sitio(destino(P293, 200, 2), 5157);
const C2b = sitio(lado(C2), 5812);
const C1b = sitio(lado(C1), 6617);
const Mb = sitio(lado(M), 7234);
const D1 = sitio(en(1000, 900), 8168);
const D2 = sitio(en(200, 1450), 9230);
const D3 = sitio(en(-880, 950), 10532);
const FINAL = sitio(destino(S, 340, 356), 11600);

// The shared stretch walked down, between line point 450 and km 7.234: each
// fixed point's distance and what it holds; where they stand comes from the
// way up as laid out (\`bajada\`).
const COMPARTIDA: [number, Partial<Paso>][] = [
  [5178, { alt: 2604, mismos: [{ alt: 2606, dt: 20 }] }],
  [5812, { paradas: [900] }],
  [6231, par()],
  [6526, par()],
  [6617, {}],
  [6994.2, par()],
];

const FILAS = [32, 6, 8, 32, 49, 40];
const pasos: Paso[] = [
  { ...S, d: 0, t: T0, alt: 1538 },
  { ...destino(S, rumboEntre(S, U1), 5.2), d: 5, t: dia('10:36:35'), fila: 1, alt: 1537.6, altExacta: true },
  { ...U1, paradas: [900] },
  { ...p1378, t: dia('11:48:50'), fila: 104, vacio: true },
  { ...sitio(p1406, 1406), t: dia('12:08:07'), fila: 105 },
  ...pares(sitio(p1406, 1406), M, [1543]),
  { ...M, paradas: [900] },
  ...pares(M, C1, [2197.8, 2207.4]),
  C1,
  ...pares(C1, C2, [2484]),
  { ...p2568, t: dia('13:15:00'), vacio: true },
  { ...sitio(p2579, 2579), t: dia('13:34:17'), paradas: [900] },
  C2,
  ...pares(C2, P293, [3388]),
  // The longest stop: seven rows over 52 m.
  // The walker reaches the spot at 3640 m and stays there.
  ...escalera(p3596, 3596, p3648, 3648, 6, { t: dia('14:45:00') }).map((p, k) => (k === 5 ? { ...p, t: dia('14:46:10') } : p)),
  { ...p3648, t: dia('15:26:24') },
  { ...P293, t: dia('15:33:30'), fila: 293 },
  { ...sitio(cima[335], 4464), t: dia('15:56:30'), fila: 335, alt: 2673.6, altExacta: true, filas: 0 },
  { ...sitio(cima[336], 4482), t: dia('15:57:30'), fila: 336, alt: 2671, altExacta: true, filas: 0 },
  { ...sitio(cima[337], 4500), t: dia('16:17:00'), fila: 337, alt: 2669.8, altExacta: true, filas: 0 },
  { ...sitio(cima[338], 4518), t: dia('16:19:30'), fila: 338, alt: 2674.4, altExacta: true, filas: 0 },
  { ...sitio(cima[339], 4536), t: dia('16:22:50'), fila: 339, alt: 2671.6, altExacta: true, filas: 0 },
  { ...sitio(cima[340], 4554), t: dia('16:24:20'), fila: 340, alt: 2674.1, altExacta: true, filas: 0 },
  { ...sitio(cima[341], 4573), t: dia('16:27:10'), fila: 341, alt: 2673.7, altExacta: true },
  { ...P293b, linea: 450, sinFila: true },
  ...COMPARTIDA.map(([d, extra]) => ({ d, ...extra }) as Paso),
  { ...Mb, paradas: [900], filas: FILAS[0] },
  // Below the shared stretch the rows thin out.
  ...pares(Mb, D1, [8025]).map((p) => ({ ...p, filas: FILAS[1] })),
  { ...D1, filas: FILAS[2] },
  ...pares(D1, D2, [8370]).map((p) => ({ ...p, filas: FILAS[3] })),
  { ...D2, filas: FILAS[4] },
  { ...D3, filas: FILAS[5] },
  { ...FINAL, t: FIN, alt: 1598 },
];

const base: PlanPasos = {
  figuras,
  pasos,
  alturas: [
    [0, 1538],
    [5, 1538],
    [40, 1546],
    [1378, 1800],
    [1406, 1803],
    [1543, 1830],
    [1800, 1880],
    [1900, 1872],
    [2198, 1950],
    [2484, 2030],
    [2579, 2052],
    [3388, 2330],
    [3596, 2400],
    [3648, 2405],
    [3880, 2480],
    [4400, 2660],
    [4464, 2674],
    [4573, 2674],
    [4650, 2650],
    [5178, 2604],
    [5600, 2450],
    [5700, 2465],
    [6231, 2300],
    [6994, 2050],
    [7234, 1980],
    [8025, 1800],
    [9000, 1700],
    [9300, 1714],
    [10500, 1620],
    [11600, 1598],
  ],
  pasoRelleno: 2.6,
  quiebreEnFijos: true,
  ajustaTrazos: true,
  ajustesAsc: [
    { hasta: 4464, asc: 1149, control: 7, signo: -1 },
    { hasta: 11600, asc: 1179, control: 21, signo: 1 },
  ],
};

/**
 * The shared stretch's fixed points walked down over the way up \`ida\`: each
 * at the place of the way up its distance maps to, in proportion between
 * line point 450 (beside row 293) and km 7.234 (beside km 1.831 of the way
 * up), 8 m aside as the way down keeps.
 */
function bajada(ida: Andado, pasos: Paso[]): Paso[] {
  const { aSitio, aXY } = plano(S);
  const [s0, s1] = [proyecta(ida, aXY(P293)).s, proyecta(ida, aXY(M)).s];
  return pasos.map((p) => (p.d > 5157 && p.d < 7234 ? { ...p, ...lado(aSitio(enCamino(ida, s0 + ((s1 - s0) * (p.d - 5157)) / (7234 - 5157)).p)) } : p));
}

const SEMILLA = 4;
const compartida = (p: Paso) => p.d >= 4573 && p.d < 7234;

/** Every leg winds on its own but the way down from the summit to km 7.234, which walks the way up back. */
export function plan(): PlanPasos {
  for (const [i, r] of [[335, 981], [338, 982], [340, 982]]) {
    if (Math.round(rumboEntre(S, cima[i as 335]) * 10) !== r) throw new Error(`la-que-nunca-fue: rumbo a la fila ${i}`);
  }
  const arriba = serpenteaTramos({ ...base, pasos: base.pasos.map((p) => (p.d > 5157 && p.d < 7234 ? { ...p, ...entre(P293b, Mb, [p.d])[0] } : p)) }, { semilla: SEMILLA, deja: (_, p) => compartida(p) });
  const ida = caminoDe(arriba.pasos.filter((p) => p.d <= 4464), S);
  return serpenteaTramos({ ...base, pasos: bajada(ida, base.pasos) }, { semilla: SEMILLA, desanda: (_, p) => compartida(p), ida: () => ida });
}
