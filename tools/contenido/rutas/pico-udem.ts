// Pico UDEM: 6.15 km out and back, 06:54 to 12:18, a winding climb
// south-west to the summit, a long stay on top, and back the same way; a
// short dense track whose line holds every point, on a grid of 5 decimals.
import type { Figuras } from '../figuras.ts';
import type { PlanPista } from '../plan.ts';
import { biseca } from '../afina.ts';
import { afinaEstaciones } from '../afina-estaciones.ts';
import { destino, local, type Sitio } from '../lugar.ts';
import { trazaEstaciones, type Diseno, type Estacion } from '../estaciones.ts';
import { entre, filas, tramos, type Grupo, type Via } from '../trazado.ts';
import { azar, plano, type XY } from '../meandro.ts';
import { tubHav, tubRedondea } from '../tuberia.ts';
import { porLargo } from '../sendero.ts';

const h = (x: string) => local(`2026-10-11 ${x}`);
const min = (x: string): [number, number] => [h(`${x}:00`), h(`${x}:59`)];
const T0 = h('06:54:40');
const FIN = h('12:18:10');

export const figuras: Figuras = {
  pagina: 'pico-udem',
  nombre: 'Pico UDEM',
  fecha: '2026-10-11',
  km: 6.15,
  asc: 911,
  altmin: 751,
  altmax: 1663,
  rumbo: 226.3,
  inicio: T0,
  fin: FIN,
  movimiento: '3h07',
  movimientoEn: [11240, 11260],
  gpx: {
    kb: 52,
    puntos: 758,
    exencion:
      'its 758 points with position, altitude and time take more than 60 KB even in the leanest valid GPX 1.1 text (5-decimal positions, no whitespace), against the 52 KB its page names',
  },
  video: { archivo: 'flyover_pico_udem_vertical.mp4', mb: 20, v: 1791842253 },
  clima: { lat: 25.6374, lon: -100.4251, elev: 1663 },
  linea: { n: 758, repetidos: 46, distintos: 701, decimales: 5 },
  perfil: {
    n: 483,
    repetidas: 140,
    repetidasMismaAltura: 2,
    sobreOtra: [
      [3318, 3318],
      [3324, 3324],
      [3349, 3349],
      [3420, 3420],
      [3668, 2728],
    ],
    ascTotalEn: 3324,
    rumboPerfil: 226.3,
    enLinea: 483,
    huecoMax: { s: 724, desde: 3324, hasta: 3324 },
    cumbre: [293, 296],
    filas: [
      { i: 0, d: 0, alt: 751, asc: 0, t: T0 },
      { i: 260, d: 3190, linea: 379 },
      { i: 284, d: 3318, t: min('09:31') },
      { i: 287, d: 3324, asc: 911, t: min('09:45') },
      { i: 291, d: 3330, t: min('10:07') },
      // 10:08 on the clock and 3h14 after the start.
      { i: 293, d: 3343, alt: 1663, asc: 911, t: [h('10:08:40'), h('10:08:59')], linea: 447 },
      { i: 296, d: 3349, alt: 1663, t: min('10:14') },
      { i: 482, d: 6152, alt: 755, asc: 911, t: FIN },
    ],
  },
  tiles: [2, 2, 4, 4, 12, 36, 121],
  cifras: [
    { tipo: 'extremos', m: { valor: 30, paso: 1 } },
    { tipo: 'corredor', sobre: 'filas', tras: 293, m: { valor: 19, paso: 1 } },
    { tipo: 'cerca', sobre: 'filas', tras: 293, radio: 25, n: 184 },
  ],
};

// The way: from the start S on the bearing 226.1 to the summit T. The lower
// climb, up to the node W (300 m of axis below the summit), goes as the ground
// asks, stretch by stretch: up a spur, then stacks of switchbacks of
// uneven width whose legs keep the path's grade, long traverses and a ridge
// between them, each leg a little bowed and wavering, the turns tight or open;
// above W, where the ground steepens, the way up climbs in switchbacks that
// narrow and widen about a gently bent line and ends at the stay's first
// place. The way back cuts straight down that bent line through the
// switchbacks to W, then walks the lower climb back, turning a little inside
// each bend, and ends about 30 m from the start.
const F: Sitio = { lon: -100.4251, lat: 25.6374 };
// The way's end lies about 6 m south-west of the forecast point, nudged so that
// the summit row keeps to its 4-decimal cell and the row of the stay's end
// comes within a metre of it.
const T6 = destino(F, 226.3, 6, 8);
const T = { lon: T6.lon + 0.000025, lat: T6.lat + 0.00002 };
const RUMBO = 226.1;
const D = 1780;
/** Axis place of the node W. */
const U_W = 1480;
const S = destino(T, RUMBO - 180, D, 8);
const PL = plano(S);
const [EX, EY] = ((t) => [t[0] / Math.hypot(...t), t[1] / Math.hypot(...t)])(PL.aXY(T));
/** A place by its axis coordinate u (m from S towards T) and w (m to the left). */
const enXY = ([u, w]: XY): XY => [u * EX - w * EY, u * EY + w * EX];
const aUW = ([x, y]: XY): XY => [x * EX + y * EY, -x * EY + y * EX];
const lugar = (uw: XY) => PL.aSitio(enXY(uw));

/** A stretch of the climb below W, from where the one before ends up to the axis place `hasta`. */
interface Tramo {
  hasta: number;
  /** Switchback turns in it; 0 where the path winds up a spur or a ridge without turning back. */
  giros: number;
  /** Width of its traverses from side to side (or of its winding), least and most, m. */
  ancho: [number, number];
  /** Where the middle of its traverses stands at its end, m to the left of the axis. */
  centro: number;
  /** How tight its turns are: the rounding's reach, in points 2 m apart. */
  radio: number;
}

/**
 * The climb below W as the ground asks: a spur off the start, winding at
 * first, then straight up its crest (where the recording kept no rows for a
 * while, see HUECO); its steep flank in switchbacks, a long traverse round a
 * gully's head where the path runs level and dips, a knot of short tight
 * switchbacks up a steep rib, two long traverses, a ridge walked up its
 * crest, and switchbacks again up to W.
 */
const TRAMOS: Tramo[] = [
  { hasta: 220, giros: 0, ancho: [15, 40], centro: 10, radio: 12 },
  { hasta: 430, giros: 0, ancho: [4, 12], centro: 25, radio: 10 },
  { hasta: 590, giros: 4, ancho: [40, 160], centro: 50, radio: 3 },
  { hasta: 630, giros: 1, ancho: [200, 230], centro: -90, radio: 6 },
  { hasta: 790, giros: 5, ancho: [25, 90], centro: -180, radio: 2 },
  { hasta: 960, giros: 2, ancho: [220, 290], centro: -30, radio: 5 },
  { hasta: 1140, giros: 0, ancho: [20, 40], centro: 70, radio: 10 },
  { hasta: 1440, giros: 5, ancho: [30, 200], centro: 0, radio: 3 },
];

/** A corner of the way in (u, w): its leg from the corner before bowed by `arco` times its length, its rounding's reach `radio` points. */
interface Giro {
  p: XY;
  arco: number;
  /** Its leg's S-bend, a share of its length (left in its first half, right in its second). */
  ese?: number;
  radio: number;
}

/** The middle of the traverses at axis place u: from the start's axis, section by section. */
function centroEn(u: number): number {
  let [u0, c0] = [0, 0];
  for (const t of TRAMOS) {
    if (u <= t.hasta) return c0 + ((t.centro - c0) * (u - u0)) / (t.hasta - u0);
    [u0, c0] = [t.hasta, t.centro];
  }
  return c0 + ((0 - c0) * Math.min(1, (u - u0) / (U_W - u0)));
}

/**
 * A stack of n switchbacks from axis place u0 to u1 about a middle at w = 0,
 * the turn before it standing at w0: each turn on the other side from the
 * last, `lejos()` from the middle; where the slope is one and the path keeps
 * its grade, each leg climbs as far as it goes across, give or take a fifth.
 * No leg climbs more than `tope` m of axis (the others take up the rest).
 */
function zigzag(r: () => number, u0: number, u1: number, n: number, lejos: () => number, w0: number, tope = Infinity): XY[] {
  let lado = w0 > 0 ? 1 : -1;
  const w = Array.from({ length: n }, () => (lado = -lado) * lejos());
  let sube = w.map((x, k) => Math.abs(x - (k ? w[k - 1] : w0)) * (0.8 + 0.4 * r()));
  for (let vez = 0; vez < 4; vez++) {
    const suma = sube.reduce((a, b) => a + b, 0);
    sube = sube.map((x) => Math.min(tope, (x * (u1 - u0)) / suma));
  }
  let u = u0;
  return w.map((x, k) => [(u += sube[k]), x]);
}

/** The turns below W, their width from the middle given at `ancho` = 1, and those above it, their width a share of the switchbacks'. */
function giros(): { bajos: Giro[]; altos: Giro[] } {
  const r = azar(7124);
  const bajos: Giro[] = [];
  let u0 = 0;
  for (const t of TRAMOS) {
    const [a0, a1] = t.ancho;
    const radio = () => Math.max(2, Math.round(t.radio * (0.7 + 0.6 * r())));
    // The legs of one stretch bow the same way, as the slope they cross is hollow or bulging.
    const bombeo = (r() - 0.5) * 0.16;
    if (t.giros) {
      const w0 = bajos.at(-1)?.p[1] ?? 0;
      for (const p of zigzag(r, u0, t.hasta, t.giros, () => (a0 + (a1 - a0) * r()) / 2, w0)) bajos.push({ p, arco: bombeo + (r() - 0.5) * 0.1, ese: (r() - 0.5) * 0.1, radio: radio() });
    } else {
      // A winding way strays a little either side of its middle, its bends of uneven length.
      const n = Math.max(1, Math.round((t.hasta - u0) / 65));
      const pesos = Array.from({ length: n }, () => 0.5 + r());
      const suma = pesos.reduce((x, y) => x + y, 0);
      let u = u0;
      for (const p of pesos) bajos.push({ p: [(u += ((t.hasta - u0) * p) / suma), (r() - 0.5) * (a0 + (a1 - a0) * r())], arco: (r() - 0.5) * 0.1, ese: (r() - 0.5) * 0.1, radio: radio() });
    }
    u0 = t.hasta;
  }
  const s = azar(1663);
  // Above W the switchbacks narrow and widen as the face allows; the last turn, below the summit, keeps close to the line down.
  const altos = zigzag(s, U_W, D - 30, 10, () => 0.35 + 0.85 * s(), 0.5, 32).map(
    (p, k, l): Giro => ({ p: k === l.length - 1 ? [p[0], Math.sign(p[1]) * 0.3] : p, arco: (s() - 0.5) * 0.2, ese: (s() - 0.5) * 0.1, radio: s() < 0.35 ? 6 + Math.floor(3 * s()) : 2 + Math.floor(2 * s()) }),
  );
  return { bajos, altos };
}
/** The stay's first place, where the way up's last switchback ends. */
const E0: XY = aUW(PL.aXY({ lon: -100.42523, lat: 25.63765 }));
/** The last turn, where the way up looks out west of the summit before it walks back to the stay. */
const ASOMA: XY = aUW([PL.aXY(T)[0] - 52, PL.aXY(T)[1] + 30]);
/** The axis place of the summit. */
const U_T = Math.hypot(...PL.aXY(T));
/** The bent line the switchbacks straddle and the way back walks down: m to the left at u. */
const dobla = (u: number, h: number) => h * Math.sin((2 * Math.PI * (u - U_W)) / (D - U_W));

/** A small waver of the tread along the way, m to the left at arc length s: three waves of unrelated lengths. */
const titubeo = (s: number) => 1.1 * Math.sin(s / 7.3 + 1) + 0.8 * Math.sin(s / 11.9 + 4) + 0.6 * Math.sin(s / 19.7 + 2);

/**
 * A polyline laid out at steps of about 2 m, each leg from `a` to `b` bowed
 * to its left at its middle by `arco` times its length and wavering a little;
 * each point with the reach of the rounding of its nearer corner.
 */
function tiende(puntos: Giro[]): { p: XY[]; radio: number[] } {
  const p: XY[] = [puntos[0].p];
  const radio = [puntos[0].radio];
  let s = 0;
  for (let k = 1; k < puntos.length; k++) {
    const [a, b] = [puntos[k - 1].p, puntos[k].p];
    const l = Math.hypot(b[0] - a[0], b[1] - a[1]);
    const n = Math.max(1, Math.ceil(l / 2));
    for (let i = 1; i <= n; i++) {
      const t = i / n;
      const c = puntos[k].arco * l * Math.sin(Math.PI * t) + (puntos[k].ese ?? 0) * l * Math.sin(2 * Math.PI * t) + titubeo(s + l * t) * Math.sin(Math.PI * t);
      p.push([a[0] + (b[0] - a[0]) * t - ((b[1] - a[1]) / l) * c, a[1] + (b[1] - a[1]) * t + ((b[0] - a[0]) / l) * c]);
      radio.push(t < 0.5 ? puntos[k - 1].radio : puntos[k].radio);
    }
    s += l;
  }
  return { p, radio };
}

/** The polyline with its corners rounded: moving means over `r` points each side (at each point its own), `veces` times, the ends kept. */
function redondea(p: XY[], r: number | number[], veces: number): XY[] {
  let q = p;
  for (let v = 0; v < veces; v++) {
    q = q.map((x, i) => {
      if (i === 0 || i === q.length - 1) return x;
      const k = Math.min(typeof r === 'number' ? r : r[i], i, q.length - 1 - i);
      let [sx, sy] = [0, 0];
      for (let j = i - k; j <= i + k; j++) [sx, sy] = [sx + q[j][0], sy + q[j][1]];
      return [sx / (2 * k + 1), sy / (2 * k + 1)];
    });
  }
  return q;
}

/** The turns of the way, laid out once per layout. */
type Giros = ReturnType<typeof giros>;

/** The way up in (u, w): traverses `ancho` times their width about their middle up to W, then switchbacks `zig` m to each side of the bent line. */
function subida(G: Giros, ancho: number, zig: number, h: number): XY[] {
  const bajos = G.bajos.map((g): Giro => ({ ...g, p: [g.p[0], centroEn(g.p[0]) + g.p[1] * ancho] }));
  const altos = G.altos.map((g): Giro => ({ ...g, p: [g.p[0], dobla(g.p[0], h) + g.p[1] * zig] }));
  // The stay's places, walked in turn, and the summit close by.
  const estancia = [...ESTANCIA.slice(1), T].map((q) => aUW(PL.aXY(q)));
  const llano = (p: XY, arco = 0): Giro => ({ p, arco, radio: 3 });
  const { p, radio } = tiende([llano([0, 0]), ...bajos, llano([U_W, 0]), ...altos, llano(ASOMA, 0.05), llano(E0)]);
  return [...redondea(p, radio, 2), ...estancia];
}

/** The way back in (u, w): down the bent line (its bend `h`) to W, then the way up below W with its traverses `k` times as wide about their middle, on past the start. */
function bajada(up: XY[], h: number, k: number): XY[] {
  const alto: XY[] = [];
  for (let u = U_T; u > U_W; u -= 2) alto.push([u, dobla(u, h)]);
  const bajo = up
    .slice(0, up.findIndex(([u]) => u > U_W))
    .reverse()
    .map(([u, w]): XY => [u, centroEn(u) + k * (w - centroEn(u))]);
  const mas: XY[] = Array.from({ length: 40 }, (_, i) => [-(i + 1) * 2, 0]);
  return redondea([...alto, ...bajo, ...mas], 3, 2);
}

const largoUW = (p: XY[]) => p.slice(1).reduce((a, q, i) => a + Math.hypot(q[0] - p[i][0], q[1] - p[i][1]), 0);

/** A way through the places, read back by arc length. */
function porPuntos(pts: XY[]): Via {
  const { en, largo } = porLargo(pts.map(lugar));
  return { en, largo, arco: () => NaN };
}

const PARADAS_IDA = 12;
const PARADAS_VUELTA = 10;

interface Ajuste {
  hondo: number;
  espera: number;
}

/** Stays: one row and points about it, each step of `espera` seconds. */
const paradas = (l: Estacion[], n: number, espera: number) => {
  for (let j = 0; j < n; j++) {
    let i = Math.floor(((j + 0.5) * l.length) / n);
    while (l[i].patron !== 'F' || l[i].t) i++;
    Object.assign(l[i], { patron: 'F0xxxx', dt: espera });
  }
};

/** Some pairs become runs of three and one a run of four. */
const largas = (l: Estacion[], tres: number, cuatro: number) => {
  const pares = l.filter((e) => e.patron === 'FF');
  for (let j = 0; j < tres + cuatro; j++) pares[Math.floor(((j + 0.5) * pares.length) / (tres + cuatro))].patron = j < tres ? 'FFF' : 'FFFF';
};

/**
 * The stay on top stands on fixed places: the summit row 6 m from the
 * forecast point and the stay's end 1 m from it, both in its 4-decimal cell;
 * the first one is reached at 3318.2 m, so the rest fall on their distances.
 */
const ESTANCIA: Sitio[] = [
  { lon: -100.42523, lat: 25.63765 },
  { lon: -100.42521, lat: 25.6376 },
  { lon: -100.42519, lat: 25.63755 },
  { lon: -100.42514, lat: 25.63744 },
  { lon: -100.42511, lat: 25.6374 },
];

/**
 * Pairs of rows at one distance whose altitudes round to the same whole
 * metre: a bump 2 m above the curve, its two rows 0.8 m apart (enough for the
 * profile's simplification to keep both).
 */
const mismaAltura = (l: Estacion[], n: number, curva: (d: number) => number) => {
  const pares = l.filter((e) => e.patron === 'FF' && !e.sitio);
  for (let j = 0; j < n; j++) {
    const e = pares[Math.floor(((j + 0.5) * pares.length) / n)];
    const m = Math.round(curva(e.d)) + 2;
    e.alt = [m - 0.4, m + 0.4];
  }
};

/** The way up's row at the node W, and the way back's row that stands exactly on it. */
const SUBIDA = 2728;
const REGRESO = 3668;

/** The station of a list nearest a distance among those that begin with a row. */
const cercana = (l: Estacion[], d: number) => l.reduce((a, e) => (e.patron[0] === 'F' && Math.abs(e.d - d) < Math.abs(a.d - d) ? e : a));

/**
 * Low on the climb the recording kept no row for about 100 m of even
 * slope, so a few rows of the way back there stand more than 25 m from any
 * row of the way up (m along the way up).
 */
const HUECO: [number, number] = [245, 340];

/**
 * Groups spread evenly between d0 and d1 with none holding a row between the
 * two distances of `sin`: each group there trades places with the nearest
 * group outside that holds none, so the counts of rows and pairs keep.
 */
function sinFilas(g: Grupo[], d0: number, d1: number, sin: [number, number]): void {
  const d = (i: number) => d0 + ((d1 - d0) * (i + 1)) / (g.length + 1);
  const dentro = (i: number) => d(i) > sin[0] && d(i) < sin[1];
  const medio = (sin[0] + sin[1]) / 2;
  for (let i = 0; i < g.length; i++) {
    if (!dentro(i) || g[i].patron === 'x') continue;
    const j = g.reduce((b, x, k) => (!dentro(k) && x.patron === 'x' && (b < 0 || Math.abs(d(k) - medio) < Math.abs(d(b) - medio)) ? k : b), -1);
    [g[i], g[j]] = [g[j], g[i]];
  }
}

function estaciones(a: Ajuste, cruce?: Sitio, fin?: Sitio): Estacion[] {
  const grupos = filas(60, 139, 50);
  sinFilas(grupos, 0, 3190, HUECO);
  const ida1: Estacion[] = [{ d: 0, patron: 'F', alt: [751.2], t: [T0] }, ...entre(0, 3190, grupos)];
  const ida2: Estacion[] = [{ d: 3190, patron: 'F' }, ...entre(3190, 3318, filas(8, 7, 0))];
  const cima: Estacion[] = [
    { d: 3318.2, patron: 'FRF', alt: [1659.8, 1661, 1660.2], t: [h('09:31:20'), h('09:35:50'), h('09:40:20')], sitio: ESTANCIA[0], alcanza: true },
    { d: 3324, patron: 'FRFF', alt: [1662.2, 1661.2, 1662.4, 1661.4], t: [h('09:45:10'), h('09:49:10'), h('09:53:20'), h('10:05:24')], sitio: ESTANCIA[1] },
    { d: 3330, patron: 'FF', alt: [1662.2, 1661.4], t: [h('10:07:10')], sitio: ESTANCIA[2] },
    { d: 3343, patron: 'FF', alt: [1663.4, 1661], t: [h('10:08:45')], sitio: ESTANCIA[3] },
    { d: 3349, patron: 'FRF', alt: [1662.1, 1663.2, 1640], t: [undefined, h('10:14:10'), h('10:20:10')], sitio: ESTANCIA[4] },
  ];
  cercana(ida1, SUBIDA).d = SUBIDA;
  const tramo = entre(3420, 6152, filas(53, 61, 40));
  largas(tramo, 4, 1);
  Object.assign(cercana(tramo, REGRESO), { d: REGRESO, sitio: cruce });
  mismaAltura(tramo, 2, curva(a));
  const vuelta1: Estacion[] = [
    ...entre(3349, 3420, filas(3, 3, 0)),
    { d: 3420, patron: 'FR' },
    ...tramo,
    { d: 6152, patron: 'F', alt: [755], t: [FIN], ...(fin ? { sitio: fin, alcanza: true } : {}) },
  ];
  paradas(ida1, PARADAS_IDA, a.espera);
  paradas(vuelta1, PARADAS_VUELTA, a.espera);
  const todas = [...ida1, ...ida2, ...cima, ...vuelta1];
  const cuenta = (l: Estacion[]) => l.reduce((n, e) => n + e.patron.length, 0);
  const extras = (l: Estacion[], n: number, ceros: number, hueco = 9) => {
    const sitios = l.flatMap((e, i) => (i + 1 < l.length && l[i + 1].d - e.d >= hueco && !e.t && !e.dt ? [i] : []));
    const cada = sitios.map((_, j) => Math.floor(((j + 1) * n) / sitios.length) - Math.floor((j * n) / sitios.length));
    let z = ceros;
    sitios.forEach((i, j) => {
      for (let k = 0; k < cada[j]; k++) l[i].patron += z-- > 0 && k === 0 ? '0' : 'x';
    });
    if (z > 0) throw new Error(`faltan ${z} repeticiones`);
  };
  const nA = 379 - cuenta(ida1);
  const nB = 447 - 379 - 9 - cuenta(ida2);
  const nVuelta = 758 - cuenta(todas) - nA - nB;
  extras(ida1, nA, 8);
  extras([...ida2, cima[0]], nB, 0, 7);
  extras(vuelta1, nVuelta, 42 - 8 - PARADAS_IDA - PARADAS_VUELTA);
  return todas;
}

function curva(a: Ajuste): (d: number) => number {
  return tramos([
    [0, 751.2],
    [800, 1000],
    [1000, 1000 - a.hondo],
    [3190, 1600],
    [3318, 1661],
    [3343, 1663],
    [3349, 1640],
    [6152, 755],
  ]);
}

/** The way walked: up to the summit, then back; the way back's row at 3668 m stands on `cruce`. */
interface Camino {
  ida: Via;
  vuelta: Via;
  cruce?: Sitio;
  /** Where the way back ends. */
  fin?: Sitio;
}
const caminoCon = ({ ida, vuelta }: Camino) => (s: number): Sitio => (s <= ida.largo ? ida.en(s) : vuelta.en(s - ida.largo));
const disenoCon = (a: Ajuste, c: Camino): Diseno => ({ estaciones: estaciones(a, c.cruce, c.fin), camino: caminoCon(c), curva: curva(a), velocidad: 0.6, quiebre: 1, dtCero: 2, distintos: true });

/** The pipeline's distance at the first point of station k. */
function distanciaEn(r: ReturnType<typeof trazaEstaciones>, k: number): number {
  let S = 0;
  let [lon, lat] = r.pts[0];
  for (let i = 0; r.estacion[i] !== k; i++) {
    const h = tubHav(lon, lat, r.pts[i + 1][0], r.pts[i + 1][1]);
    if (h >= 5) [S, lon, lat] = [S + h, r.pts[i + 1][0], r.pts[i + 1][1]];
  }
  return S;
}

/** Bend of the line the switchbacks straddle, m. */
const DOBLEZ = 20;
/** Arc length of a way in (u, w) up to its first place at or past axis u. */
const arcoHasta = (p: XY[], u: number) => largoUW(p.slice(0, p.findIndex((q) => q[0] >= u) + 1));

/**
 * The way walked, solved in turn: the traverses' width so that the way up's
 * row at 2728 m stands at W, the switchbacks' width so that the way up meets
 * the stay at its distance, the way back's bend so that from the summit to
 * W it measures what its row at 3668 m says (that row standing on the way
 * up's row at 2728 m), and the way back's share of the widths so that it
 * ends 30 m from the start.
 */
function tiendeCamino(): Camino {
  const a0: Ajuste = { hondo: 0, espera: 70 };
  const lista = estaciones(a0);
  const [kS, kR, kE] = [lista.findIndex((e) => e.d === SUBIDA), lista.findIndex((e) => e.d === REGRESO), lista.findIndex((e) => e.sitio === ESTANCIA[0])];
  const traza0 = (c: Camino) => {
    try {
      return trazaEstaciones(disenoCon(a0, c));
    } catch (e) {
      if (process.env.QUELVO_TRAZA) console.log(String(e));
      return undefined;
    }
  };
  const G = giros();
  let [ancho, zig, hb, k] = [1, 25, DOBLEZ, 0.89];
  const monta = (): Camino => {
    const up = subida(G, ancho, zig, DOBLEZ);
    return { ida: porPuntos(up), vuelta: porPuntos(bajada(up, hb, k)) };
  };
  // The arc lengths sought, corrected by what the stations' chords leave over.
  let [metaW, metaE] = [SUBIDA * 1.025, 3318.2 * 1.025];
  for (let v = 0; v < 12; v++) {
    ancho = biseca((x) => arcoHasta(subida(G, x, zig, DOBLEZ), U_W), metaW, 0.2, 3, { vueltas: 40 }).x;
    zig = biseca((x) => arcoHasta(subida(G, ancho, x, DOBLEZ), E0[0]), metaE, 2, 80, { vueltas: 40 }).x;
    const r = traza0(monta());
    // A way up too long leaves the stay's places behind the stations: shorter first.
    if (!r) {
      metaE -= 10;
      continue;
    }
    const up = subida(G, ancho, zig, DOBLEZ);
    const pW = r.pts[r.estacion.indexOf(kS)];
    const uW = aUW(PL.aXY({ lon: pW[0], lat: pW[1] }))[0];
    const dE = distanciaEn(r, kE);
    if (process.env.QUELVO_TRAZA) console.log('camino', v, ancho.toFixed(2), zig.toFixed(2), uW.toFixed(1), dE.toFixed(1));
    if (Math.abs(uW - U_W) < 8 && Math.abs(dE - 3318.2) < 0.3) break;
    // The row at 2728 m stands where the way up has walked this far: so much too long below W, or too short.
    if (Math.abs(uW - U_W) >= 8) metaW -= arcoHasta(up, U_W) - arcoHasta(up, uW);
    else metaE += 3318.2 - dE;
  }
  // The way up is laid: the way back's row at 3668 m stands on its row at 2728 m.
  const r = traza0(monta())!;
  const p = r.pts[r.estacion.indexOf(kS)];
  const cruce = { lon: p[0], lat: p[1] };
  const con = (): Camino => ({ ...monta(), cruce });
  const regreso = (x: number) => {
    hb = x;
    const t = traza0(con());
    // A way back too long leaves the stations after it short of way: as good as too long.
    return t ? distanciaEn(t, kR) : Infinity;
  };
  const b = biseca(regreso, REGRESO, 0, 60, { vueltas: 25 });
  // The grid makes the distance jump about the target: the nearer side.
  hb = Math.abs(regreso(b.lo) - REGRESO) < Math.abs(regreso(b.hi) - REGRESO) ? b.lo : b.hi;
  // The way back's share of the widths, so that its distance runs out by its end, 30 m from the start.
  const fin = finA30(bajada(subida(G, ancho, zig, DOBLEZ), hb, k));
  const sobra = (x: number) => {
    k = x;
    const c = con();
    const t = traza0(c);
    if (!t) return Infinity;
    const baja = bajada(subida(G, ancho, zig, DOBLEZ), hb, k).map(enXY);
    return arcoEn(baja, PL.aXY({ lon: t.pts.at(-1)![0], lat: t.pts.at(-1)![1] })) - arcoEn(baja, PL.aXY(fin));
  };
  // The station before the end can only lengthen the last step (stepping aside), so the distance runs out a little past the end;
  // the stations jump across the bends as the widths change, so a fine sweep about where the bisection lands finishes the search.
  const b2 = biseca(sobra, 1.5, 0.8, 0.98, { vueltas: 8, crece: false, basta: (m) => m > 0.2 && m < 3 });
  let mejor = { k: b2.x, m: Math.abs(sobra(b2.x) - 1.5) };
  for (let i = 1; i <= 40 && mejor.m > 1.3; i++) {
    const x = b2.x + (i % 2 ? 1 : -1) * Math.ceil(i / 2) * 0.0007;
    const m = Math.abs(sobra(x) - 1.5);
    if (m < mejor.m) mejor = { k: x, m };
  }
  k = mejor.k;
  if (process.env.QUELVO_TRAZA) console.log('vuelta', hb, regreso(hb), k, sobra(k));
  return { ...con(), fin: finA30(bajada(subida(G, ancho, zig, DOBLEZ), hb, k)) };
}

/** Arc length along a polyline (x, y) of its point nearest p. */
function arcoEn(l: XY[], p: XY): number {
  let [mejor, arco, a] = [Infinity, 0, 0];
  for (let i = 1; i < l.length; i++) {
    const [x0, y0, dx, dy] = [l[i - 1][0], l[i - 1][1], l[i][0] - l[i - 1][0], l[i][1] - l[i - 1][1]];
    const l2 = dx * dx + dy * dy || 1;
    const f = Math.max(0, Math.min(1, ((p[0] - x0) * dx + (p[1] - y0) * dy) / l2));
    const m = Math.hypot(x0 + f * dx - p[0], y0 + f * dy - p[1]);
    if (m < mejor) [mejor, arco] = [m, a + f * Math.sqrt(l2)];
    a += Math.sqrt(l2);
  }
  return arco;
}

/** The grid point by the way back, before it reaches the start, that stands nearest 30 m from the start. */
function finA30(baja: XY[]): Sitio {
  const xy = baja.map(enXY);
  const S5 = { lon: tubRedondea(S.lon, 5), lat: tubRedondea(S.lat, 5) };
  // Back from the place nearest the start, to the first place 30 m off.
  let i = xy.reduce((b, p, j) => (Math.hypot(...p) < Math.hypot(...xy[b]) ? j : b), 0);
  while (i > 0 && Math.hypot(...xy[i]) < 30) i--;
  const q = PL.aSitio(xy[i]);
  let mejor = q;
  let coste = Infinity;
  for (let a = -2; a <= 2; a++)
    for (let b = -2; b <= 2; b++) {
      const c = { lon: tubRedondea(q.lon + a * 1e-5, 5), lat: tubRedondea(q.lat + b * 1e-5, 5) };
      const v = Math.abs(tubHav(S5.lon, S5.lat, c.lon, c.lat) - 30) + 0.1 * Math.hypot(a, b);
      if (v < coste) [coste, mejor] = [v, c];
    }
  return mejor;
}

/** Way-back points that step exactly onto a point of the way up, besides the row at 3668 m. */
const PISADAS = 10;

/**
 * Walking back the same path, some points land exactly where the way up
 * passed: n points of the way back that are not their station's anchor and
 * stand apart from the points next to them move onto the nearest way-up point
 * less than 4.9 m from that anchor, so they add no distance (none at a stop,
 * whose slow steps it would quicken; a row only onto a point that is no row,
 * so no more rows share a place). Spread evenly along the way back.
 */
function pisaSubida(r: ReturnType<typeof trazaEstaciones>, lista: Estacion[], n: number): void {
  const { pts, filas, estacion } = r;
  const clave = (i: number) => `${pts[i][0]},${pts[i][1]}`;
  const finSubida = estacion.indexOf(lista.findIndex((e) => e.sitio === ESTANCIA[0]));
  const inicioBajada = estacion.lastIndexOf(lista.findIndex((e) => e.sitio === ESTANCIA[4])) + 1;
  const ancla = (j: number) => estacion.indexOf(estacion[j]);
  const tomados = new Set<number>();
  const enFila = new Set(pts.flatMap((_, i) => (i < finSubida && filas[i] ? [clave(i)] : [])));
  const pares: [number, number][] = [];
  for (let j = inicioBajada; j + 1 < pts.length; j++) {
    if (ancla(j) === j || lista[estacion[j]].dt || clave(j - 1) === clave(j) || clave(j + 1) === clave(j)) continue;
    const a = pts[ancla(j)];
    let mejor = -1;
    for (let i = 0; i < finSubida; i++) {
      if (tomados.has(i) || (filas[j] && (filas[i] || enFila.has(clave(i)))) || tubHav(a[0], a[1], pts[i][0], pts[i][1]) >= 4.9) continue;
      if (mejor < 0 || tubHav(pts[j][0], pts[j][1], pts[i][0], pts[i][1]) < tubHav(pts[j][0], pts[j][1], pts[mejor][0], pts[mejor][1])) mejor = i;
    }
    if (mejor >= 0) {
      pares.push([j, mejor]);
      tomados.add(mejor);
    }
  }
  if (pares.length < n) throw new Error(`solo ${pares.length} puntos de la vuelta pueden pisar la subida`);
  for (let k = 0; k < n; k++) {
    const [j, i] = pares[Math.floor(((k + 0.5) * pares.length) / n)];
    [pts[j][0], pts[j][1]] = [pts[i][0], pts[i][1]];
  }
}

export function traza(c: Camino, a: Ajuste, refuerzos: Map<number, number>) {
  const diseno = disenoCon(a, c);
  const r = trazaEstaciones(diseno, refuerzos);
  pisaSubida(r, diseno.estaciones, PISADAS);
  return r;
}

/** Tunes the dip until the ascent holds, then the stays until the moving time sits well inside its minute. */
function afina(refuerzos: Map<number, number>): ReturnType<typeof trazaEstaciones> {
  const via = tiendeCamino();
  return afinaEstaciones({
    figuras,
    traza: (a: Ajuste) => traza(via, a, refuerzos),
    inicial: { hondo: 11, espera: 70 },
    // The stays' length only moves times, so the rounds tune the ascent alone.
    mandos: { hondo: { falta: 'fin', gana: 1 } },
    rondas: 20,
    // The moving time jumps with the smoothed speeds, either way: a sweep out from the stays' length.
    barrido: { mando: 'espera', paso: 0.05, intentos: 400 },
  }).pista;
}

export function plan(): PlanPista {
  return { figuras, pista: afina };
}
