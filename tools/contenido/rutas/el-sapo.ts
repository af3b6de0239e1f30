// El Sapo: 13.51 km out and back, 08:08 to 17:44, from near the south-west
// corner of its box up to the summit by its north-east corner and back close
// to the way up, ending 20 m from the start and 16 m lower. The way up winds
// on its own; the way down walks it back a few metres beside it, cutting the
// loop about the summit, and keeps a path of its own for a stretch from km
// 7.5. No gap between rows reaches ten minutes: the 1h16 the walk spends
// standing are slow rows, stops of a few minutes each.
import type { Figuras } from '../figuras.ts';
import { entre, type Paso, type PlanPasos } from '../plan.ts';
import { distanciasFijas, serpenteaTramos } from '../sinuoso.ts';
import { destino, local, rumboEntre, type Sitio } from '../lugar.ts';
import { procesaTrack, tubHav } from '../tuberia.ts';
import { pistaDisenada } from '../pista.ts';
import { plano } from '../meandro.ts';
import { caminoDe, en, type Andado } from '../desanda.ts';

const T0 = local('2021-01-10 08:08:04');
const FIN = local('2021-01-10 17:44:15');
const SEMILLA = 1;
// The way down's own seed: with it every row the figures name lands where they put it.
const SEMILLA_BAJADA = 9;
// The line's simplification stops above the standing points' 0.6 m: every vertex outweighs them.
const TOLERANCIA = 0.9;
// The way down's stretch on a path of its own: how far to the side of the way up, and where it starts.
const SENDA_APARTE = 42;
const D_APARTE = 7500;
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

function pasos(): Paso[] {
  // The start 3.95 km from the summit on the bearing 236.1: the summit lies at 56.1° from it.
  const cumbre = { lon: -100.609759, lat: 25.863814, d: 7019 };
  const inicio = { ...destino(cumbre, 236.1, 3950), d: 0 };
  // One step of 32 m north: the second row.
  const p32 = { ...destino(inicio, 0, 32.05), d: 32 };
  const sur = { lon: -100.642, lat: SUR, d: 240 };
  const oeste = { lon: W, lat: 25.847, d: 880 };
  // The way up heads east-north-east from the west edge to below the summit,
  // each leg about 1.3 to 1.5 times its straight, room for its bends.
  const m1 = { lon: -100.636689, lat: 25.849714, d: 2200 };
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
  const m2 = { lon: -100.626209, lat: 25.855594, d: 3800 };
  const m3 = { lon: -100.618723, lat: 25.858308, d: 5000 };
  const p448 = { lon: -100.61022, lat: 25.863983, d: 6500 };
  const norte = { lon: -100.6108, lat: N, d: 6760 };
  const este = { lon: E, lat: 25.8646, d: 6910 };
  const [p6952, p7008] = entre(este, cumbre, [6952, 7008]);
  // The way down: where the way up passes, until moved beside the way up as laid out (bajada).
  const d1 = { lon: -100.6112, lat: 25.8632, d: 7250 };
  const m3b = { ...m3, d: 8700 };
  const m2b = { ...m2, d: 9900 };
  const m1b = { ...m1, d: 11470 };
  const oesteB = { ...oeste, d: 12610 };
  const fin = { ...destino(inicio, 90, 20), d: 13512 };
  const [p12952, p13318] = entre(oesteB, fin, [12952, 13318]);

  // A pause of a few seconds a step aside: a second row at the same distance, at
  // a place of its own on the line, where the leg on starts.
  const par = (): Partial<Paso> => ({ mismos: [{ dAlt: 2, dt: 20, aLado: 3 }] });
  const x = (A: typeof m1, B: typeof m1, ds: number[]) => entre(A, B, ds, par());
  // Stops of a few minutes (tuned to the moving time), each under ten minutes between its rows.
  const alto = (n = 1): Partial<Paso> => ({ paradas: new Array(n).fill(280) });

  return [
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
    ...x(d1, m3b, [D_APARTE]).map((p) => ({ ...p, ...alto() })),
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
}

const base = (pasos: Paso[]): PlanPasos => ({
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
    { hasta: 13512, asc: 1650, control: 13, signo: -1 },
  ],
});

/** Up-way metres that the way down's fixed point at `d` m stands beside: the way down cuts the summit's loop and a few of the bends. */
function sobreLaSubida(d: number): number {
  if (d <= 12610) return 6350 - ((d - 7250) * (6350 - 880)) / (12610 - 7250);
  return (880 * (13512 - d)) / (13512 - 12610);
}

/**
 * The way down's fixed points between the summit and the end moved beside
 * the way up as laid out (`subida`), each `aparte` m to the right of its
 * own direction, inside the box.
 */
function bajada(P: Paso[], desde: number, subida: Andado, aparte: number): Paso[] {
  const { aSitio } = plano(subida.origen);
  const escala = subida.acum.at(-1)! / 7019;
  return P.map((p, k) => {
    if (k <= desde || k === P.length - 1) return p;
    const { p: q, u } = en(subida, sobreLaSubida(p.d) * escala);
    const { lon, lat } = aSitio([q[0] - u[1] * aparte, q[1] + u[0] * aparte]);
    return { ...p, lon: Math.min(E, Math.max(W, lon)), lat: Math.min(N, Math.max(SUR, lat)) };
  });
}

const aDecimas = (x: number) => Math.round(x * 10) / 10;

/**
 * The plan with the start of the zig-zag leg up to the two rows 5 m apart
 * moved a few tenths of a metre along the west edge, so that the track lands
 * those rows on 1005.5 and 1010.5 m to the tenth: vertices on the grid of
 * six decimals leave the zig-zag's own solution up to a tenth off.
 */
function alMedioMetro(plan: PlanPasos): PlanPasos {
  const k = plan.pasos.findIndex((p) => p.d === 1005.5);
  for (let i = 0; i <= 40; i++) {
    const lat = Number((plan.pasos[k - 1].lat + (i % 2 ? 1 : -1) * Math.ceil(i / 2) * 1e-6).toFixed(6));
    const otro = { ...plan, pasos: plan.pasos.map((p, j) => (j === k - 1 ? { ...p, lat } : p)) };
    const S = distanciasFijas(otro);
    if (aDecimas(S[k]) === 1005.5 && aDecimas(S[k + 1]) === 1010.5) return otro;
  }
  throw new Error('el-sapo: ningún ajuste deja las filas a 1005.5 y 1010.5 m');
}

/** Metres `q` stands off the straight from `a` to `b`. */
function apartado(a: [number, number], q: [number, number], b: [number, number]): number {
  const kx = 111320 * Math.cos((q[1] * Math.PI) / 180);
  const [dx, dy] = [(b[0] - a[0]) * kx, (b[1] - a[1]) * 110540];
  const [qx, qy] = [(q[0] - a[0]) * kx, (q[1] - a[1]) * 110540];
  return Math.abs(qx * dy - qy * dx) / (Math.hypot(dx, dy) || 1);
}

type LonLat = [number, number];

/** Length in metres of the way from A through `v` to B. */
const largoDe = (A: Sitio, v: LonLat[], B: Sitio) => [[A.lon, A.lat] as LonLat, ...v, [B.lon, B.lat] as LonLat].reduce((m, q, i, L) => (i ? m + tubHav(L[i - 1][0], L[i - 1][1], q[0], q[1]) : 0), 0);

/**
 * How many line points after the summit lie within the radius of a line
 * point up to it, on the line the pipeline keeps; none when that line is not
 * the designed one.
 */
function cuentaCerca(plan: PlanPasos, tras: number, radio: number): number | undefined {
  const { pts, vertices } = pistaDisenada(plan);
  const disenada = pts.filter((_, j) => vertices[j]);
  const linea = procesaTrack(pts, { tz: -6 }).linea;
  if (linea.length !== disenada.length || linea.some((q, i) => q[0] !== disenada[i][0] || q[1] !== disenada[i][1])) return undefined;
  const ida = linea.slice(0, tras + 1);
  return linea.slice(tras + 1).filter((q) => ida.some((v) => tubHav(q[0], q[1], v[0], v[1]) <= radio)).length;
}

/**
 * Leg k's vertex i moved to `nuevo`, and another vertex of the leg well off
 * the straight between its neighbours moved across the way so the leg keeps
 * its length (and every fixed point after it its distance).
 */
function mueveVertice(plan: PlanPasos, k: number, i: number, nuevo: LonLat): PlanPasos | undefined {
  const [A, B] = [plan.pasos[k], plan.pasos[k + 1]];
  const antes = plan.pasos[k].trazo!;
  const trazo = antes.map((v, j) => (j === i ? nuevo : v));
  const punto = (j: number): LonLat => (j < 0 ? [A.lon, A.lat] : j >= trazo.length ? [B.lon, B.lat] : trazo[j]);
  const largo = largoDe(A, antes, B);
  // The vertex furthest off its neighbours' straight, away from the moved one.
  const r = trazo.map((_, j) => j).filter((j) => Math.abs(j - i) > 3).sort((x, y) => apartado(punto(y - 1), trazo[y], punto(y + 1)) - apartado(punto(x - 1), trazo[x], punto(x + 1)))[0];
  if (r === undefined) return undefined;
  const [a, q, b] = [punto(r - 1), trazo[r], punto(r + 1)];
  const kx = 111320 * Math.cos((q[1] * Math.PI) / 180);
  const [dx, dy] = [(b[0] - a[0]) * kx, (b[1] - a[1]) * 110540];
  const l = Math.hypot(dx, dy) || 1;
  const hacia = Math.sign((q[0] - a[0]) * kx * dy - (q[1] - a[1]) * 110540 * dx) || 1;
  const con = (e: number) => trazo.map((v, j): LonLat => (j === r ? [Number((q[0] + (hacia * e * dy) / l / kx).toFixed(6)), Number((q[1] - (hacia * e * dx) / l / 110540).toFixed(6))] : v));
  let [lo, hi] = [-1.5, 1.5];
  for (let n = 0; n < 40; n++) {
    const mid = (lo + hi) / 2;
    if (largoDe(A, con(mid), B) < largo) lo = mid;
    else hi = mid;
  }
  const e = Math.abs(largoDe(A, con(lo), B) - largo) < Math.abs(largoDe(A, con(hi), B) - largo) ? lo : hi;
  return { ...plan, pasos: plan.pasos.map((p, j) => (j === k ? { ...p, trazo: con(e) } : p)) };
}

/**
 * The plan with a vertex or two of the stretch on a path of its own (the
 * leg from fixed point k) moved a metre or so nearer to or further from the
 * way up, those nearest the radius first, until as many line points after
 * the summit lie within it as the figures say.
 */
function cercaDeLaSubida(plan: PlanPasos, k: number): PlanPasos {
  const cifra = plan.figuras.cifras?.find((c) => c.tipo === 'cerca');
  if (cifra?.tipo !== 'cerca') return plan;
  const { pts, vertices } = pistaDisenada(plan);
  const ida = pts.filter((_, j) => vertices[j]).slice(0, cifra.tras + 1);
  const cerca = (q: LonLat) => {
    let [m, mejor] = [Infinity, ida[0]];
    for (const v of ida) {
      const h = tubHav(q[0], q[1], v[0], v[1]);
      if (h < m) [m, mejor] = [h, v];
    }
    return { m, mejor };
  };
  let hecho = plan;
  for (let vuelta = 0; vuelta < 4; vuelta++) {
    const n = cuentaCerca(hecho, cifra.tras, cifra.radio);
    if (n === undefined) break;
    if (n === cifra.n) return hecho;
    const dentro = n < cifra.n;
    const trazo = hecho.pasos[k].trazo ?? [];
    // The vertices on the wrong side of the radius, nearest to it first.
    const lado = trazo.map((q, i) => ({ i, ...cerca(q) })).filter((c) => (dentro ? c.m > cifra.radio : c.m <= cifra.radio));
    lado.sort((a, b) => Math.abs(a.m - cifra.radio) - Math.abs(b.m - cifra.radio));
    let siguiente: PlanPasos | undefined;
    for (const c of lado.slice(0, 8)) {
      // Along the straight to the nearest point of the way up, to 0.2 m inside or outside the radius.
      const f = 1 - (dentro ? cifra.radio - 0.2 : cifra.radio + 0.2) / c.m;
      const q = trazo[c.i];
      const otro = mueveVertice(hecho, k, c.i, [Number((q[0] + (c.mejor[0] - q[0]) * f).toFixed(6)), Number((q[1] + (c.mejor[1] - q[1]) * f).toFixed(6))]);
      if (otro && cuentaCerca(otro, cifra.tras, cifra.radio) === n + (dentro ? 1 : -1)) {
        siguiente = otro;
        break;
      }
    }
    if (!siguiente) break;
    hecho = siguiente;
  }
  throw new Error('el-sapo: la senda aparte no da la cuenta de puntos cerca de la subida');
}

/**
 * The way up winds on its own; the way down walks it back, a few metres
 * beside it, but for the first leg off the summit and the stretch from
 * D_APARTE, which keeps a path of its own further than 30 m from it.
 */
export function plan(): PlanPasos {
  const P = pasos();
  const CUMBRE = P.findIndex((p) => p.d === 7019);
  // The short leg up to the two rows 5 m apart keeps its zig-zag, solved so the first lands on its half metre.
  const OESTE = P.findIndex((p) => p.d === 880);
  const APARTE = P.findIndex((p) => p.d === D_APARTE);
  const ida = serpenteaTramos(base(P), { semilla: SEMILLA, deja: (k) => k >= CUMBRE || k === OESTE, tolerancia: TOLERANCIA });
  const subida = caminoDe(ida.pasos.slice(0, CUMBRE + 1).map((p, k) => (k < CUMBRE ? p : { ...p, trazo: undefined })), P[0]);
  const conBajada = { ...ida, pasos: bajada(ida.pasos, CUMBRE, subida, 3) };
  const bajado = serpenteaTramos(conBajada, {
    semilla: SEMILLA_BAJADA,
    deja: (k) => k < CUMBRE,
    tolerancia: TOLERANCIA,
    desanda: (k) => k > CUMBRE,
    ida: () => subida,
    apartes: (k) => (k === APARTE ? SENDA_APARTE : undefined),
  });
  return alMedioMetro(cercaDeLaSubida(bajado, APARTE));
}
