// Pico la Gloria: 7.82 km, +997 m, 09:22 to 23:54: a winding climb north to
// the summit, a side out-and-back west of it, a break of five hours in the
// track and the descent along the way up.
import type { Figuras } from '../figuras.ts';
import { entre, type Paso, type PlanPasos } from '../plan.ts';
import { biseca, movimientoMeta } from '../afina.ts';
import { destino, local, rumboEntre, type Sitio } from '../lugar.ts';
import { pistaDisenada } from '../pista.ts';
import { procesaTrack, tubHav } from '../tuberia.ts';
import type { PuntoPista } from '../pista.ts';
import { serpenteaTramos } from '../sinuoso.ts';
import { caminoDe, en as enCamino, proyecta, type Andado } from '../desanda.ts';
import { plano } from '../meandro.ts';

const dia = (h: string) => local(`2020-08-02 ${h}`);
const T0 = dia('09:22:40');
const FIN = dia('23:54:10');

const C = { lon: -100.4015, lat: 25.3792 };
const kx = 111320 * Math.cos((C.lat * Math.PI) / 180);
const en = (x: number, y: number) => ({ lon: Number((C.lon + x / kx).toFixed(6)), lat: Number((C.lat + y / 110540).toFixed(6)) });
/** The place `m` metres from the summit on which the summit lies on the bearing `rumbo`. */
function aRumbo(rumbo: number, m: number): Sitio {
  let p: Sitio = destino(C, 180 + rumbo, m);
  for (let i = 0; i < 3; i++) p = destino(C, 180 + rumbo + (rumbo - rumboEntre(p, C)), m);
  return p;
}

export const figuras: Figuras = {
  pagina: 'pico-la-gloria',
  nombre: 'Pico la Gloria',
  fecha: '2020-08-02',
  km: 7.82,
  asc: 997,
  altmin: 1914,
  altmax: 2755,
  rumbo: 6.1,
  inicio: T0,
  fin: FIN,
  movimiento: '6h21',
  gpx: { kb: 137, puntos: 1406 },
  video: { archivo: 'flyover_pico_la_gloria_vertical.mp4', mb: 18, v: 1790268972 },
  clima: { lat: 25.3792, lon: -100.4015, elev: 2755 },
  linea: { n: 899 },
  perfil: {
    n: 699,
    repetidas: 24,
    enLinea: 576,
    huecoMax: { s: 18433, desde: 5342, hasta: 5598 },
    cumbre: 293,
    rumboPerfil: 7.5,
    filas: [
      { i: 0, d: 0, alt: 1920, asc: 0, t: T0 },
      { i: 178, d: 2170, alt: 2513 },
      { i: 254, d: 2830, t: [dia('12:25:00'), dia('12:25:59')] },
      { i: 255, d: 2830, t: [dia('12:37:00'), dia('12:37:59')] },
      { i: 293, d: 3092, alt: 2755, asc: 845, t: [dia('13:11:00'), dia('13:11:59')] },
      { i: 517, d: 5230, t: [dia('16:31:00'), dia('16:31:59')] },
      { i: 519, d: 5240, t: [dia('16:36:00'), dia('16:36:59')] },
      { i: 528, d: 5342, alt: 2664, asc: 983, t: [dia('16:44:00'), dia('16:44:59')] },
      { i: 529, d: 5598, alt: 2516, asc: 983, t: [dia('21:51:00'), dia('21:51:59')] },
      { i: 684, d: 7543, alt: 1914, t: [dia('23:46:00'), dia('23:46:59')] },
      { i: 698, d: 7824, alt: 1928, asc: 997, t: FIN },
    ],
  },
  tiles: [1, 1, 2, 6, 12, 30, 88],
  cifras: [
    { tipo: 'extremos', m: { valor: 116, paso: 1 } },
    { tipo: 'hondo', entre: [3092, 5342], alt: 2544, km: 4.38 },
    { tipo: 'corredor', sobre: 'filas', tras: 293, desde: 529, hasta: 7670, entra: 2.17, m: { valor: 67, paso: 1 } },
    { tipo: 'cerca', sobre: 'filas', tras: 293, radio: 25, n: 122 },
    { tipo: 'cerca', sobre: 'filas', tras: 293, desde: 529, radio: 25, n: 120 },
  ],
};

const sitio = (p: Sitio, d: number) => ({ lon: p.lon, lat: p.lat, d });
const s = (x: number, y: number, d: number) => sitio(en(x, y), d);
const par = (dt = 20): Partial<Paso> => ({ mismos: [{ dAlt: 2, dt }] });
const trio = (dt = 20): Partial<Paso> => ({ mismos: [{ dAlt: 2, dt }, { dAlt: -1.5, dt }] });
const pares = (a: Sitio & { d: number }, b: Sitio & { d: number }, ds: number[], t = par): Paso[] => entre(a, b, ds).map((p) => ({ ...p, ...t() }));

/** The fixed points, the way up first (x east, y north of the summit, metres). */
function fijos(): Paso[] {
  // The start, on the bearing 7.5 to the summit; row 1, a little lower, on 6.1.
  const S = aRumbo(7.5, 1300);
  const P1 = aRumbo(6.1, 1290);
  const S0 = sitio(S, 0);
  const R1 = sitio(P1, 40);
  const A1 = s(220, -1000, 520);
  const A2 = s(-250, -750, 1090);
  const A3 = s(50, -500, 1560);
  const W = s(-250, -100, 2170);
  const V1 = s(80, -190, 2830);
  // The summit on the straight step between its neighbours, which mirror it.
  const CIMA = { lon: C.lon, lat: C.lat };
  const DX = 0.000072;
  const antes = sitio({ lon: Number((C.lon - DX).toFixed(6)), lat: Number((C.lat - 0.000062).toFixed(6)) }, 3082);
  const despues = { lon: Number((C.lon + DX).toFixed(6)), lat: Number((C.lat + 0.000062).toFixed(6)) };
  // The side way, out and back.
  const B1 = s(-200, 150, 3450);
  const B2 = s(-50, 300, 3780);
  const T = s(-450, 300, 4380);
  const B2b = s(-42, 292, 4920);
  const P517 = s(-150, 130, 5230);
  const P518 = sitio(destino(P517, 90, 5.03), 5235);
  const B1b = s(-185, 125, 5285);
  // The break: row 529 13 m from row 178, row 528 255.5 m from it.
  // Row 529 stands back from both legs through row 178, so row 178 is the
  // nearest of the way up.
  const P529 = sitio(destino(W, 300, 13), 5598);
  const P528 = sitio(destino(P529, 20, 255.47), 5342.25);
  const mitad = { lon: Number(((P528.lon + P529.lon) / 2).toFixed(6)), lat: Number(((P528.lat + P529.lat) / 2).toFixed(6)) };
  // The descent, beside the way up: east of it, closer at first.
  const A3b = s(70, -508, 6270);
  const A2b = s(-220, -758, 6700);
  const A1b = s(258, -950, 7330);
  const L684 = s(150, -1100, 7543);
  const FINAL = sitio(destino(S, 45, 116), 7824);

  return [
    { ...S0, t: T0, alt: 1920.4, altExacta: true },
    { ...R1, fila: 1, alt: 1919.6, altExacta: true },
    ...pares(R1, A1, [300]),
    A1,
    ...pares(A1, A2, [700, 900], trio),
    A2,
    ...pares(A2, A3, [1300, 1450]),
    A3,
    ...pares(A3, W, [1800, 2000]),
    { ...W, fila: 178, alt: 2513.4, altExacta: true },
    ...pares(W, V1, [2400, 2600]),
    { ...V1, fila: 254, t: dia('12:25:20'), mismos: [{ dAlt: 1, dt: 725 }] },
    { ...antes, vacio: true, alt: 2751.2, altExacta: true },
    { ...sitio(CIMA, 3092), fila: 293, t: dia('13:11:20'), alt: 2755.4, altExacta: true, fueraDeLinea: true, vacio: true },
    { ...sitio(despues, 3102), alt: 2751.4, altExacta: true },
    ...pares(sitio(despues, 3102), B1, [3300]),
    B1,
    ...pares(B1, B2, [3600], trio),
    ...pares(B1, B2, [3700]),
    B2,
    ...pares(B2, T, [4100, 4250]),
    { ...T, alt: 2544.4, altExacta: true },
    ...pares(T, B2b, [4550]),
    B2b,
    ...pares(B2b, P517, [5000]),
    { ...P517, fila: 517, t: dia('16:31:20'), vacio: true },
    { ...P518, fila: 518, vacio: true },
    { ...sitio(P517, 5240), fila: 519, t: dia('16:36:20') },
    B1b,
    { ...P528, fila: 528, t: dia('16:44:30'), alt: 2663.6, altExacta: true, vacio: true },
    { ...sitio(mitad, 5470), sinFila: true, fueraDeLinea: true, vacio: true },
    { ...P529, fila: 529, t: dia('21:51:43'), alt: 2516.4, altExacta: true },
    ...pares(P529, A3b, [5900]),
    A3b,
    ...pares(A3b, A2b, [6400, 6600]),
    A2b,
    ...pares(A2b, A1b, [7000]),
    A1b,
    { ...L684, fila: 684, t: dia('23:46:20'), alt: 1914.2, altExacta: true },
    { ...FINAL, t: FIN, alt: 1928.4, altExacta: true },
  ];
}

/**
 * Vertex density by leg: about two thirds of the way in pieces of some 10.6 m
 * (a point halfway along each adds distance and may hold a row off the line),
 * the rest in pieces of some 6.2 m whose rows all stand on vertices; the line
 * indices of the fixed points fix the counts.
 */
function densidad(P: Paso[], ralo = 10.6, denso = 6.2, parte = 0.64): Paso[] {
  const vacio = (p: Paso) => p.vacio || p.recto || p.salto !== undefined;
  const largos = P.slice(0, -1).map((p, k) => (vacio(p) ? 0 : P[k + 1].d - p.d));
  // A dense zig-zag keeps its first and last pieces at 5 m or more only on a leg not much longer than straight.
  const llano = P.slice(0, -1).map((p, k) => largos[k] <= 1.3 * tubHav(p.lon, p.lat, P[k + 1].lon, P[k + 1].lat));
  const total = largos.reduce((a, b) => a + b, 0);
  let ralos = 0;
  let hecho = 0;
  const esRalo = largos.map((l, k) => {
    hecho += l;
    const si = l > 0 && (ralos + l / 2 <= parte * hecho || !llano[k]);
    if (si) ralos += l;
    return si;
  });
  const fijos = P.filter((p) => !p.fueraDeLinea).length;
  const quiere = 899 - fijos;
  const base = largos.map((l, k) => (l ? Math.max(0, l / (esRalo[k] ? ralo : denso) - 1) : 0));
  const suma = base.reduce((a, b) => a + b, 0);
  // Dense legs take up the difference.
  const densos = base.reduce((a, b, k) => a + (esRalo[k] ? 0 : b), 0);
  const f = (quiere - (suma - densos)) / densos;
  const n = base.map((b, k) => (esRalo[k] ? Math.round(b) : Math.round(b * f)));
  let resto = quiere - n.reduce((a, b) => a + b, 0);
  for (let k = 0; resto !== 0; k = (k + 1) % n.length) if (!esRalo[k] && largos[k]) (n[k] += Math.sign(resto), (resto -= Math.sign(resto)));
  if (process.env.QUELVO_TRAZA) console.log('ralos', ralos, 'de', total, 'f', f);
  let i = 0;
  return P.map((p, k) => {
    const q: Paso = { ...p, soloVertices: !esRalo[k] && largos[k] > 0 ? true : undefined };
    if (!p.fueraDeLinea) q.linea = i++;
    i += n[k] ?? 0;
    return q;
  });
}

const ALTURAS: [number, number][] = [
  [0, 1920],
  [40, 1920],
  [300, 1985],
  [900, 2160],
  [1000, 2150],
  [2170, 2513],
  [2830, 2690],
  [3082, 2752],
  [3092, 2755],
  [3102, 2752],
  [4380, 2544],
  [4600, 2570],
  [4700, 2556],
  [5342, 2664],
  [5598, 2516],
  [6850, 2128.5],
  [6900, 2131.5],
  [7543, 1914],
  [7565, 1917],
  [7824, 1928],
];

const SEMILLA = 1;

/** The descent's fixed points between row 529 and row 684: distance, metres to the right of the way up as walked down (negative: to the left). */
const BAJADA: [number, number][] = [
  // Its first traverse down keeps well off the way up, on a line of its own.
  [5900, -45],
  [6270, -45],
  [6400, 6],
  [6600, 6],
  [6700, 6],
  // And once more, less far, above its lowest bend.
  [7000, -15],
];

/**
 * The descent's fixed points laid over the way up `ida`: each at the place
 * of the way up its distance maps to (its 5598 to 7330 m in proportion onto
 * the way up from beside row 529 back to the way up's 520 m), aside of it by
 * its offset.
 */
function sobreLaSubida(P: Paso[], ida: Andado): Paso[] {
  const { aSitio, aXY } = plano(P[0]);
  const [s0, s1] = [proyecta(ida, aXY(P.find((p) => p.d === 5598)!)).s, proyecta(ida, aXY(P.find((p) => p.d === 520)!)).s];
  const aparte = new Map(BAJADA);
  return P.map((p) => {
    const m = aparte.get(p.d);
    if (m === undefined || p.d <= 5598) return p;
    const { p: q, u } = enCamino(ida, s0 + ((s1 - s0) * (p.d - 5598)) / (7330 - 5598));
    // Walking down, the right hand is the way up's left.
    return { ...p, ...aSitio([q[0] - u[1] * m, q[1] + u[0] * m]) };
  });
}

/** The track: the zig-zag through the fixed points, its legs laid along a winding way. */
export function plan(): PlanPasos {
  const pasos = fijos();
  const base: PlanPasos = {
    figuras,
    pasos: densidad(pasos),
    alturas: ALTURAS,
    pasoRelleno: 2.6,
    ajustaTrazos: true,
    ajustesAsc: [
      { hasta: 3092, asc: 845, control: 4, signo: -1 },
      { hasta: 5342, asc: 983, control: 11, signo: 1 },
      { hasta: 7824, asc: 997, control: 16, signo: 1 },
    ],
    retoca: afinaReloj(new Set(pasos.flatMap((p) => (p.t === undefined ? [] : [p.t])))),
  };
  // The way up winds on its own; the descent walks it back.
  const arriba = serpenteaTramos(base, { semilla: SEMILLA, deja: (_, p) => p.d >= 5598, hastaQuieto: true, finLejos: 5.6 });
  const ida = caminoDe(arriba.pasos.filter((p) => p.d <= 3092), pasos[0]);
  base.pasos = sobreLaSubida(base.pasos, ida);
  return serpenteaTramos(base, { semilla: SEMILLA, desanda: (_, p) => p.d >= 5598, ida: () => ida, hastaQuieto: true, finLejos: 5.6 });
}

/**
 * Times between the fixed ones: every step at `v` m/s (faster where the span
 * asks for it) and what time is left in one slow stretch in the middle of the
 * span, steps of about 60 s that the smoothed speed reads as stopped. Steps
 * onto the same place keep their own time.
 */
function reloj(pts: PuntoPista[], fijos: Set<number>, v: number): PuntoPista[] {
  const out = pts.map((p) => [...p] as PuntoPista);
  const anclas = pts.flatMap((p, i) => (fijos.has(p[3]) ? [i] : []));
  for (let a = 0; a + 1 < anclas.length; a++) {
    const [i0, i1] = [anclas[a], anclas[a + 1]];
    const hop = (j: number) => tubHav(pts[j - 1][0], pts[j - 1][1], pts[j][0], pts[j][1]);
    const libres: number[] = [];
    let quietos = 0;
    for (let j = i0 + 1; j <= i1; j++) {
      if (hop(j) === 0) quietos += pts[j][3] - pts[j - 1][3];
      else libres.push(j);
    }
    const largo = libres.reduce((x, j) => x + hop(j), 0);
    const total = pts[i1][3] - pts[i0][3] - quietos;
    const vv = Math.max(v, largo / Math.max(1, total - libres.length));
    const paso = new Map(libres.map((j) => [j, Math.max(1, hop(j) / vv)]));
    const resto = total - [...paso.values()].reduce((x, y) => x + y, 0);
    const K = Math.min(libres.length, Math.max(1, Math.ceil(resto / 60)));
    const desde = Math.floor((libres.length - K) / 2);
    for (let k = 0; k < K; k++) paso.set(libres[desde + k], paso.get(libres[desde + k])! + resto / K);
    let x = pts[i0][3];
    for (let j = i0 + 1; j < i1; j++) {
      x += paso.get(j) ?? pts[j][3] - pts[j - 1][3];
      out[j][3] = Math.max(out[j - 1][3] + 1, Math.round(x));
    }
    for (let j = i1 - 1; j > i0 && out[j][3] >= out[j + 1][3]; j--) out[j][3] = out[j + 1][3] - 1;
  }
  return out;
}

/** Retimes at the walking speed (m/s) that gives the moving time the figures name, within 20 s of the middle of its minute; faster walking moves less time. */
function afinaReloj(fijos: Set<number>) {
  return (p: PlanPasos, r: Map<number, number>) => {
    const d = pistaDisenada(p, r);
    const meta = movimientoMeta(p.figuras);
    const mov = (v: number) => procesaTrack(reloj(d.pts, fijos, v), { tz: -6 }).mov_s;
    const { x } = biseca(mov, meta, 0.15, 1.5, { vueltas: 40, desde: 0.33, crece: false, basta: (m) => Math.abs(m - meta) <= 20 });
    return { ...d, pts: reloj(d.pts, fijos, x) };
  };
}
