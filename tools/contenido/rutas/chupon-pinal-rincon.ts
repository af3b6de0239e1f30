// Chupón - Pinal - Rincón de las Garzas: 13.52 km, +1024 m, 09:39 to 14:37,
// from the east edge of its box over the summit to a finish 4.37 km west of
// the start; two long pauses, one of them right after the summit.
import type { Figuras } from '../figuras.ts';
import { entre, type Paso, type PlanPasos, type PuntoPista } from '../plan.ts';
import { pistaDisenada, reparteUno } from '../pista.ts';
import { tramos } from '../trazado.ts';
import { tubHav, tubRedondea } from '../tuberia.ts';
import { destino } from '../lugar.ts';
import { serpenteaTramos } from '../sinuoso.ts';

const T0 = 1480779552;
const FIN = 1480797471;

export const figuras: Figuras = {
  pagina: 'chupon-pinal-rincon',
  nombre: 'Chupón - Pinal - Rincón de las Garzas',
  fecha: '2016-12-03',
  km: 13.52,
  asc: 1024,
  altmin: 644,
  altmax: 1498,
  rumbo: 249.6,
  inicio: T0,
  fin: FIN,
  movimiento: '4h30',
  gpx: { kb: 121, puntos: 1248 },
  video: { archivo: 'flyover_chupon_vertical.mp4', mb: 21, v: 1790014557 },
  clima: { lat: 25.604, lon: -100.3313, elev: 1498 },
  linea: {
    n: 900,
    caja: [-100.344072, 25.59742, -100.297017, 25.6189],
    puntos: [{ i: 450, lon: -100.329396, lat: 25.602795 }],
    sinRepetidos: true,
  },
  perfil: {
    n: 698,
    repetidas: 0,
    enLinea: 524,
    pasoMax: { m: 99, desde: 12863, s: 66 },
    huecoMax: { s: 892, desde: 4570, hasta: 4580 },
    filas: [
      { i: 0, d: 0, alt: 645, asc: 0, t: T0 },
      { d: 32, alt: 644 },
      { d: 52, alt: 644 },
      { d: 4570, t: 1480786248 },
      { d: 4580, t: 1480787140 },
      { d: 6773, alt: 1498, asc: 970, t: 1480790652, lon: -100.33128, lat: 25.603984 },
      { d: 6841, t: 1480791430 },
      { d: 12863, t: 1480796977 },
      { d: 12962, t: 1480797043 },
      { i: 697, d: 13517, alt: 726, asc: 1024, t: FIN },
    ],
  },
  tiles: [1, 1, 4, 12, 35, 96, 345],
  cifras: [
    { tipo: 'extremos', m: { valor: 4370, paso: 10 } },
    { tipo: 'pasos', min: 10, max: 99, mediana: 11 },
  ],
};

const inicio = { lon: -100.297017, lat: 25.615357, d: 0 };
// The lowest point of the first third, on the great circle that leaves it at 249.63° for the summit.
const p32 = { lon: -100.297326, lat: 25.615357, d: 32 };
const p52 = { lon: -100.297485, lat: 25.615303, d: 52 };
const norte = { lon: -100.308, lat: 25.6189, d: 1500 };
// The pause after km 4.57 and the summit stay end with a turn, so the way on does not carry the straight step of the pause on.
const p4580 = { lon: -100.320071, lat: 25.613936, d: 4580 };
const p4570 = { ...destino(p4580, 0, 10), d: 4570 };
const centro = { lon: -100.329396, lat: 25.602795, d: 6400 };
const cumbre = { lon: -100.33128, lat: 25.603984, d: 6773 };
const p6841 = { ...destino(cumbre, 290, 68), d: 6841 };
const oeste = { lon: -100.344072, lat: 25.603, d: 8300 };
const sur = { lon: -100.337, lat: 25.59742, d: 9400 };
const c = { lon: -100.321, lat: 25.6007, d: 11165 };
const fin = { lon: -100.3402, lat: 25.61, d: 13517 };

// Places the way bends round, between the fixed points.
const por774 = { lon: -100.303967, lat: 25.614134, d: 774 };
const por2456 = { lon: -100.3035, lat: 25.6125, d: 2456 };
const por3549 = { lon: -100.3125, lat: 25.6095, d: 3549 };
const por6586 = { lon: -100.331075, lat: 25.602422, d: 6586 };
// The longest step between rows (99 m) near the end, with no row inside it.
const [p12863, p12962] = entre(c, fin, [12863, 12962]);

/**
 * Which points are rows: the fixed points' rows, one row at the middle of the
 * first leg (a few metres long), none in legs that hold no rows, and the rest
 * in runs of two or three consecutive points with two points between runs,
 * so most steps between rows are one step of the track (about 11 m) and the
 * rest three; the counts on line vertices and off them as the profile has them.
 */
function filasEnRachas(p: PlanPasos, fijo: number[], vertices: boolean[], disenadas: boolean[]): boolean[] {
  const n = fijo.length;
  const vedado: boolean[] = [];
  let k = 0;
  for (let i = 0; i < n; i++) {
    if (fijo[i] >= 0) k = fijo[i];
    vedado.push(fijo[i] < 0 && (p.pasos[k].filas === 0 || p.pasos[k].vacio === true));
  }
  const primeros = fijo.flatMap((_, i) => (i > 0 && i < fijo.indexOf(1) ? [i] : []));
  for (const i of primeros) vedado[i] = true;
  const medio = primeros[primeros.length >> 1];
  const filas = fijo.map((f, i) => (f >= 0 && disenadas[i]) || i === medio);
  const libres = fijo.flatMap((f, i) => (f < 0 && !vedado[i] ? [i] : []));
  const enVertice = p.figuras.perfil.enLinea - filas.filter((f, i) => f && vertices[i]).length;
  const fuera = p.figuras.perfil.n - p.figuras.perfil.enLinea - filas.filter((f, i) => f && !vertices[i]).length;
  // Runs: R R (R) N N, as many runs of three as the count asks.
  const total = enVertice + fuera;
  const tres = Math.max(0, 2 * total - libres.length);
  const ciclos = Math.max(1, Math.round((libres.length - tres) / 4));
  let j = 0;
  let hechas = 0;
  for (let r = 0; j < libres.length; r++) {
    const largo = Math.floor(((r + 1) * tres) / ciclos) > Math.floor((r * tres) / ciclos) ? 3 : 2;
    for (let q = 0; q < largo && j < libres.length && hechas < total; q++, j++, hechas++) filas[libres[j]] = true;
    j += 2;
  }
  // Rows still owed go to the ends of runs.
  for (let i = 0; hechas < total && i < libres.length; i++) if (!filas[libres[i]] && filas[libres[i] - 1]) (filas[libres[i]] = true), hechas++;
  // Exact counts on vertices and off them: swap rows between the two kinds at the ends of runs.
  const cuenta = (v: boolean) => libres.filter((i) => filas[i] && vertices[i] === v).length;
  for (let vuelta = 0; vuelta < 2000 && cuenta(true) !== enVertice; vuelta++) {
    const sobranV = cuenta(true) > enVertice;
    const de = libres.find((i) => filas[i] && vertices[i] === sobranV && (!filas[i - 1] || !filas[i + 1]));
    const a = libres.find((i) => !filas[i] && vertices[i] !== sobranV && (filas[i - 1] || filas[i + 1]));
    if (de === undefined || a === undefined) break;
    filas[de] = false;
    filas[a] = true;
  }
  return filas;
}

/** Altitudes: rows on the curve with alternating bumps (fixed rows with an altitude as laid out), the rest on the straight between rows. */
function altitudesDeFilas(p: PlanPasos, pts: PuntoPista[], fijo: number[], filas: boolean[], refuerzos: Map<number, number>): number[] {
  const S: number[] = [];
  let suma = 0;
  let ancla = pts[0];
  for (const q of pts) {
    const h = tubHav(ancla[0], ancla[1], q[0], q[1]);
    if (h >= 5) (suma += h), (ancla = q);
    S.push(suma);
  }
  const curva = tramos(p.alturas);
  // The first bump goes up: nothing near the start lies below its lowest rows.
  let lado = -1;
  const alt = pts.map((q, i) => {
    if (!filas[i]) return NaN;
    if (fijo[i] >= 0 && p.pasos[fijo[i]].alt !== undefined) return q[2];
    lado = -lado;
    return curva(S[i]) + (p.quiebre ?? 1) * lado * (refuerzos.get(i) ?? 1);
  });
  let a = 0;
  for (let i = 1; i < pts.length; i++) {
    if (!filas[i] && i < pts.length - 1) continue;
    for (let m = a + 1; m < i; m++) alt[m] = S[i] > S[a] ? alt[a] + ((alt[i] - alt[a]) * (S[m] - S[a])) / (S[i] - S[a]) : alt[a];
    a = i;
  }
  return alt.map((x) => tubRedondea(x, 1));
}

/** The laid-out track with its rows in runs (`filasEnRachas`) and the altitudes that go with them. */
function enRachas(p: PlanPasos, refuerzos: Map<number, number>): { pts: PuntoPista[]; filas: boolean[] } {
  const { pts, vertices, filas: disenadas } = pistaDisenada(p, refuerzos);
  const fijo = pts.map((q) => p.pasos.findIndex((f) => f.lon === q[0] && f.lat === q[1]));
  const filas = filasEnRachas(p, fijo, vertices, disenadas);
  const alt = altitudesDeFilas(p, pts, fijo, filas, refuerzos);
  return { pts: pts.map((q, i) => [q[0], q[1], alt[i], q[3]]), filas };
}

// Line point 450 comes a little before half the distance: the legs before it,
// denser in vertices, take fewer of the other points, so every step of the
// track stays about 11 m.
const PESO_ANTES = 0.85;
const PESO_4580 = 0.75;

/** The way over the summit, each leg winding between its fixed points. */
export function plan(): PlanPasos {
  const pasos: Paso[] = [
    { ...inicio, t: T0, alt: 645, filas: 1 },
    { ...p32, alt: 644, filas: 0 },
    { ...p52, alt: 644 },
    por774,
    { ...norte, adentro: true },
    por2456,
    por3549,
    { ...p4570, t: 1480786248, vacio: true },
    { ...p4580, t: 1480787140 },
    { ...centro, linea: 450 },
    por6586,
    { ...cumbre, t: 1480790652, alt: 1498, vacio: true },
    { ...p6841, t: 1480791430 },
    { ...oeste, adentro: true },
    { ...sur, adentro: true },
    c,
    { ...p12863, t: 1480796977, filas: 0 },
    { ...p12962, t: 1480797043 },
    { ...fin, t: FIN, alt: 726 },
  ];
  const hasta450 = pasos.findIndex((q) => q.linea === 450);
  const peso = (q: Paso, k: number) => (k >= hasta450 ? 1 : q.d === 4580 ? PESO_4580 : PESO_ANTES);
  const llano: PlanPasos = { ...base, pasos: pasos.map((q, k) => (peso(q, k) === 1 ? q : { ...q, pesoRelleno: peso(q, k) })) };
  // The points between vertices stand each in the middle of a piece twice as
  // long as the others, so every step of the track is about the same: first
  // which pieces take one, then the vertices spaced for them, none slipping
  // along the way.
  const o = { semilla: 9, avance: 0 };
  const nf = rellenosPorTramo(serpenteaTramos(llano, o));
  return serpenteaTramos(llano, { ...o, piezas: (k, n) => (nf[k] <= n + 1 ? reparteUno(nf[k], n + 1).map((f) => 1 + f) : undefined) });
}

/** Points between line vertices in each leg of the laid-out plan. */
function rellenosPorTramo(p: PlanPasos): number[] {
  const { pts, vertices } = pistaDisenada(p);
  const out = p.pasos.map(() => 0);
  let k = 0;
  pts.forEach((q, i) => {
    const sig = p.pasos[k + 1];
    if (sig && q[0] === sig.lon && q[1] === sig.lat) k++;
    else if (!vertices[i]) out[k]++;
  });
  return out;
}

const base = {
  figuras,
  rellenoPartido: true,
  retoca: enRachas,
  alturas: [
    [0, 645],
    [32, 644],
    [52, 644],
    [150, 700],
    [1500, 1000],
    [3000, 1100],
    [4000, 984],
    [6773, 1498],
    [9400, 900],
    [11000, 700],
    [12000, 754],
    [13517, 726],
  ],
  ajustesAsc: [
    { hasta: 6773, asc: 970, control: 6, signo: -1 },
    { hasta: 13517, asc: 1024, control: 10, signo: 1 },
  ],
} satisfies Omit<PlanPasos, 'pasos'>;

