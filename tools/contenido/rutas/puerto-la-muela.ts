// Puerto la Muela: 4.77 km out and back, 08:28 to 13:16, a long stay about
// the summit and a 460 m step without points on the way up.
import type { Figuras } from '../figuras.ts';
import { entre, type Mismo, type Paso, type Plan } from '../plan.ts';
import { destino, local, rumboEntre } from '../lugar.ts';
import { tubHav, tubRedondea } from '../tuberia.ts';
import { sobreLaIda } from '../vuelta.ts';

const T0 = local('2025-03-17 08:28:00');
const FIN = local('2025-03-17 13:16:30');
const T25 = local('2025-03-17 08:40:40');
const T266 = local('2025-03-17 11:35:20');

export const figuras: Figuras = {
  pagina: 'puerto-la-muela',
  nombre: 'Puerto la Muela',
  fecha: '2025-03-17',
  km: 4.77,
  asc: 758,
  altmin: 817,
  altmax: 1506,
  rumbo: 211,
  inicio: T0,
  fin: FIN,
  movimiento: '2h35',
  gpx: { kb: 74, puntos: 764 },
  video: { archivo: 'flyover_muela_vertical.mp4', mb: 21, v: 1790017084 },
  clima: { lat: 25.655, lon: -100.4757, elev: 1506 },
  linea: { n: 764 },
  perfil: {
    n: 357,
    repetidas: 10,
    enLinea: 357,
    pasoMax: { m: 459, desde: 626, s: 988 },
    huecoMax: { s: 2000, desde: 3277, hasta: 3282 },
    filas: [
      { i: 0, d: 0, alt: 818, asc: 0, t: T0 },
      { i: 12, d: 200, alt: 817 },
      { i: 13, d: 230, alt: 817 },
      { i: 25, d: 626, alt: 911, asc: 95, t: T25, linea: 112 },
      { i: 26, d: 1085, alt: 1073, asc: 259, t: T25 + 988, linea: 113 },
      { i: 68, d: 1540, alt: 1307, t: [local('2025-03-17 09:33:00'), local('2025-03-17 09:33:59')] },
      { i: 107, d: 1824, alt: 1506, asc: 694, t: [local('2025-03-17 09:56:00'), local('2025-03-17 09:56:59')] },
      { i: 117, d: 1890, alt: 1506, asc: 694, t: [local('2025-03-17 10:00:00'), local('2025-03-17 10:00:59')], linea: 260 },
      { i: 231, d: 3052, t: [local('2025-03-17 11:07:00'), local('2025-03-17 11:07:59')] },
      { i: 265, d: 3266 },
      { i: 266, d: 3277, t: T266 },
      { i: 267, d: 3282, alt: 1306, t: T266 + 2000 },
      { i: 268, d: 3290, alt: 1303, t: [local('2025-03-17 12:09:00'), local('2025-03-17 12:09:59')] },
      { i: 346, d: 4659, alt: 817 },
      { i: 356, d: 4770, alt: 825, asc: 758, t: FIN },
    ],
  },
  tiles: [1, 1, 1, 4, 9, 25, 80],
  cifras: [
    { tipo: 'extremos', m: { valor: 26, paso: 1 } },
    { tipo: 'grupo', desde: 107, hasta: 231, fila: 117, m: 124 },
    { tipo: 'cerca', sobre: 'filas', tras: 107, radio: 25, n: 119 },
    { tipo: 'pasosLinea', segundo: { valor: 22.2, paso: 0.1 }, cortos: [4.94, 4.997] },
  ],
  salto: {
    tras: 112,
    razon: 'its line holds all 764 GPX points with one 459.9 m step between points 112 and 113, and the pipeline leaves out a point more than 200 m from the one before it: a dropped point inside the step would be a 765th GPX point, and the page names 764',
  },
};

type Sitio = { lon: number; lat: number };
const m = (a: Sitio, b: Sitio) => tubHav(a.lon, a.lat, b.lon, b.lat);

// Places in metres along the way from the summit (row 117) towards the start
// (u, on the bearing 31) and across it (w, on the bearing 121).
const T117 = { lon: -100.475723, lat: 25.655016 };
const uw = (u: number, w: number) => destino(destino(T117, 31, u), 121, w);
// Row 107 is 19.8 m from row 117; the lowest point of the first third (row
// 13) lies on the bearing 211.0 to row 117, row 12 on 211.8 to row 107.
const T107 = destino(T117, 330, 19.8);
const L = uw(1100, 0);
const R12 = destino(uw(1130, 0), 301, 2);
const S = uw(1200, 0);
const R25 = uw(760, -160);
const P68 = uw(262, 84);
// The 459.9 m step: from row 25 towards row 68, turned to meet it at 433 m.
// (turned by a hair until its length on the 6-decimal grid reads 459.9 m).
const R26 = Array.from({ length: 40 }, (_, i) => destino(R25, rumboEntre(R25, P68) - 48.8 + i * 0.002, 459.9)).find(
  (p) => tubRedondea(m(R25, p), 1) === 459.9 && m(R25, p) < 459.94,
)!;
// The map's first centre: 105 m from row 107 and 1123 m from the start.
const X = destino(T117, 70, 100);
const anillo = (b: number, r = 95) => destino(T117, b, r);
// The last climb to row 107: a few steps on to K, a long bend to G, a short
// one to row 107. The way down walks it back 2.1 m aside, from G.
const subida = rumboEntre(P68, T107);
const K = destino(P68, subida, 23.6);
const G = (() => {
  const c = m(K, T107);
  const [a, b] = [212, 44];
  const angulo = (Math.acos((a * a + c * c - b * b) / (2 * a * c)) * 180) / Math.PI;
  return destino(K, rumboEntre(K, T107) + angulo, a);
})();
const dK = 1540.2 + 24.2;
const dG = dK + 214;
// The way down: beside the way up, 2.1 m from row 68 at row 268.
const APARTE = 2.1;
const lado = (p: Sitio, metros = APARTE) => destino(p, 121, metros);
const P268 = lado(P68);
const P267 = destino(P268, subida, 8);
const P266 = destino(P267, subida, 5.3);
const P265 = destino(P266, subida, 10.9);
const FINAL = destino(S, 121, 26);

/** Distances along a chain of places between two fixed distances, each leg the same share longer than straight. */
function cadena(d0: number, d1: number, sitios: Sitio[]): number[] {
  const largos = sitios.slice(1).map((p, i) => m(sitios[i], p));
  const k = (d1 - d0) / largos.reduce((a, b) => a + b, 0);
  const ds = [d0];
  for (const l of largos) ds.push(ds[ds.length - 1] + l * k);
  if (process.env.QUELVO_TRAZA) console.log('cadena', d0, d1, k.toFixed(3));
  return ds;
}

// A second row about 5 m aside, at the same distance; the way on starts from it.
// A second row about 5 m aside, at the same distance: on the 6-decimal grid,
// away from the way on (so it passes well clear of it) at a step within
// [lo, hi) m; or, without a way given, 3.5 m east and 3.53 m north, which
// measures 4.997 m.
function par(A: Sitio, despues: Sitio | undefined, dAlt: number, [lo, hi] = [4.945, 4.99]): { mismos: Mismo[] } {
  const kx = 111320 * Math.cos((A.lat * Math.PI) / 180);
  if (!despues) return { mismos: [{ dAlt, dt: 20, este: 3.5, norte: 3.53 }] };
  const rumbo = rumboEntre(A, despues) + 180;
  let mejor: Sitio | undefined, desvio = Infinity;
  for (let a = -60; a <= 60; a++) {
    for (let b = -60; b <= 60; b++) {
      const q = { lon: Number((A.lon + a * 1e-6).toFixed(6)), lat: Number((A.lat + b * 1e-6).toFixed(6)) };
      const x = m(A, q);
      if (x < lo || x >= hi) continue;
      const g = Math.abs(((rumboEntre(A, q) - rumbo + 540) % 360) - 180);
      if (g < desvio) (desvio = g), (mejor = q);
    }
  }
  if (!mejor) throw new Error('puerto-la-muela: no hay sitio para la segunda fila');
  return { mismos: [{ dAlt, dt: 20, este: (mejor.lon - A.lon) * kx, norte: (mejor.lat - A.lat) * 110540 }] };
}

const d25 = 625.51;
const d268 = 3290.2;
const A1 = uw(1160, 90);
const [, dA1] = cadena(0, 200, [S, A1, R12]);
const Q1 = destino(T117, 60, 30);
const aro1 = [200, 250, 300, 350, 40, 90, 140].map((b) => anillo(b));
const aro2 = [120, 170, 220, 270].map((b) => anillo(b));
const W231 = lado(G);
const dAro1 = cadena(1890, 2590, [T117, ...aro1, X]);
const dAro2 = cadena(2590, 3052, [X, ...aro2, W231]);
const dP265 = d268 - m(P268, P267) - m(P267, P266) - m(P266, P265);
const dL = 200 + m(R12, L);
const d346 = 4659.2;
// The way down walks back the climb from row 26 to row 68, goes its own way
// beside the gap, walks back the climb from row 13 to row 25, and ends with
// one GPS hop of 22.2 m on the way to the end.
const bajaAlto = sobreLaIda([{ ...R26, d: d25 + m(R25, R26) }, { ...P68, d: 1540.2 }], d268, 121, APARTE);
const bajaBajo = sobreLaIda([{ ...L, d: dL }, { ...R25, d: d25 }], d346 - (d25 - dL), 121, APARTE);
const Z = entre({ ...lado(L), d: 0 }, { ...FINAL, d: m(lado(L), FINAL) }, [36, 58.2]);
const dZ = d346 + 38.5;
const paradas = (s: number) => ({ paradas: [s] });

// Beside the gap the way down keeps few rows.
const FILAS_JUNTO_AL_SALTO = 16;
const pasos: Paso[] = [
  { ...S, d: 0, t: T0, alt: 818, altExacta: true },
  { ...A1, d: dA1 },
  { ...R12, d: 200, fila: 12, alt: 817.4, altExacta: true },
  { ...L, d: 200 + m(R12, L), fila: 13, alt: 816.6, altExacta: true },
  { ...R25, d: d25, t: T25, fila: 25, linea: 112, alt: 911, vacio: true },
  { ...R26, d: d25 + m(R25, R26), t: T25 + 988, fila: 26, linea: 113, alt: 1073, ...paradas(900) },
  { ...P68, d: 1540.2, t: local('2025-03-17 09:33:20'), fila: 68, alt: 1307, filas: 1, linea: 195 },
  { ...K, d: dK, linea: 199, ...paradas(700) },
  { ...G, d: dG, linea: 241 },
  { ...T107, d: 1824, t: local('2025-03-17 09:56:50'), fila: 107, linea: 249, alt: 1506.2, altExacta: true },
  { ...Q1, sinFila: true, linea: 255, d: 1824 + 66 * (m(T107, Q1) / (m(T107, Q1) + m(Q1, T117))) },
  { ...T117, d: 1890, t: local('2025-03-17 10:00:05'), fila: 117, linea: 260, alt: 1506.4, altExacta: true },
  ...aro1.map((p, i): Paso => ({ ...p, d: dAro1[i + 1], ...par(p, i === 1 ? undefined : aro1[i + 1] ?? X, i % 2 ? -2 : 2, i === 0 ? [4.935, 4.945] : undefined), ...(i === 1 || i === 4 ? paradas(1000) : {}) })),
  { ...X, d: 2590, linea: 382 },
  ...aro2.map((p, i): Paso => ({ ...p, d: dAro2[i + 1], ...(i < 3 ? par(p, aro2[i + 1], i % 2 ? -2 : 2) : {}) })),
  { ...W231, d: 3052, t: local('2025-03-17 11:07:30'), fila: 231, ...paradas(1000) },
  { ...P265, d: dP265, fila: 265, vacio: true },
  { ...P266, d: d268 - m(P268, P267) - m(P267, P266), t: T266, fila: 266, vacio: true },
  { ...P267, d: d268 - m(P268, P267), t: T266 + 2000, fila: 267, alt: 1306, vacio: true },
  { ...bajaAlto[0], t: local('2025-03-17 12:09:20'), fila: 268, alt: 1303 },
  { ...bajaAlto[1], ...paradas(900), filas: FILAS_JUNTO_AL_SALTO },
  bajaBajo[0],
  { ...bajaBajo[1], fila: 346, alt: 817.2, altExacta: true, linea: 747 },
  { ...Z[0], d: dZ, vacio: true, linea: 754 },
  { ...Z[1], d: dZ + 22.2, alt: 829, altExacta: true },
  { ...FINAL, d: 4770, t: FIN, alt: 825 },
].map((p) => ({ ...p, ladoFijo: true }));

export function plan(): Plan {
  return {
    figuras,
    pasos,
    alturas: [
      [0, 818],
      [40, 821],
      [150, 821],
      [200, 817.4],
      [230, 816.6],
      [260, 821],
      [400, 870],
      [500, 865],
      [626, 911],
      [1085, 1073],
      [1110, 1095],
      [1300, 1220],
      [1400, 1215],
      [1540, 1307],
      [1800, 1504],
      [1890, 1504],
      [2100, 1480],
      [2400, 1440],
      [2590, 1470],
      [2800, 1450],
      [3052, 1480],
      [3277, 1308],
      [3282, 1306],
      [3290, 1303],
      // The way down keeps the way up's altitudes where it walks over it.
      [3430, 1215],
      [3530, 1220],
      [3720, 1085],
      [3745, 1073],
      [3800, 1070],
      [4264, 911],
      [4389, 865],
      [4489, 870],
      [4629, 821],
      [4659.5, 817.2],
      [4720, 826],
      [4770, 825],
    ],
    pasoRelleno: 5.02,
    ajustesAsc: [
      { hasta: 626, asc: 95, control: 6, signo: 1 },
      { hasta: 1085, asc: 259, control: 10, signo: 1 },
      { hasta: 1824, asc: 694, control: 11, signo: 1 },
      { hasta: 4770, asc: 758, control: 18, signo: 1 },
    ],
  };
}
