// Pico UDEM: 6.15 km out and back, 06:54 to 12:18, a winding climb
// south-west to the summit, a long stay on top, and back the same way; a
// short dense track whose line holds every point, on a grid of 5 decimals.
import type { Figuras } from '../figuras.ts';
import type { PlanPista } from '../plan.ts';
import { biseca, movimientoMeta } from '../afina.ts';
import { destino, local, type Sitio } from '../lugar.ts';
import { trazaEstaciones, type Diseno, type Estacion } from '../estaciones.ts';
import { entre, filas, tramos, via, type Via } from '../trazado.ts';
import { procesaTrack, tubHav, tubRedondea } from '../tuberia.ts';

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

// The way: from the start S on the bearing 226.1 to the summit T, winding in
// ten half-waves: eight over the long climb up to the node W (2728 m along,
// 300 m of axis below the summit), one tall one, and a last one 178 m long and
// 135 m high that meets the summit. The way back cuts the last 615 m of the
// climb in 319 m, two low half-waves from the summit to W, then winds a little
// less than the way up and ends about 30 m from the start.
const F: Sitio = { lon: -100.4251, lat: 25.6374 };
// The way's end lies about 6 m south-west of the forecast point, nudged so that
// the summit row keeps to its 4-decimal cell and the row of the stay's end
// comes within a metre of it.
const T6 = destino(F, 226.3, 6, 8);
const T = { lon: T6.lon + 0.000025, lat: T6.lat + 0.00002 };
const RUMBO = 226.1;
const D = 1780;
const AMP = 136.24;
const K = 0.885;
/** Axis places of the node W and of the node between the last two half-waves, and the height of the tall one. */
const U_W = 1480;
const U_M = D - 178;
const ALTA = 123.94;
const S = destino(T, RUMBO - 180, D, 8);
const lugar = (u: number, w: number) => destino(destino(S, RUMBO, u, 9), RUMBO + 90, w, 9);
const fase = (u: number) => Math.PI * (u <= U_W ? (8 * u) / U_W : u <= U_M ? 8 + (u - U_W) / (U_M - U_W) : 9 + (u - U_M) / (D - U_M));
const altura = (u: number) => (u <= U_W ? AMP : u <= U_M ? ALTA : 135);
const N = 4000;
export const ida = via(lugar, Array.from({ length: N + 1 }, (_, i) => (D * i) / N), (u) => -altura(u) * Math.sin(fase(u)));
const PARADAS_IDA = 12;
const PARADAS_VUELTA = 10;
const FIN_U = 25;
/** The way back, whose cut from the summit to W winds `corte` times as high as the way up there. */
const vueltaCon = (corte: number) =>
  via(lugar, Array.from({ length: N + 1 }, (_, i) => D - ((D - FIN_U) * i) / N), (u) => -(u > U_W ? corte : K) * altura(u) * Math.sin(fase(u)));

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

function estaciones(a: Ajuste, cruce?: Sitio): Estacion[] {
  const ida1: Estacion[] = [{ d: 0, patron: 'F', alt: [751.2], t: [T0] }, ...entre(0, 3190, filas(60, 139, 50))];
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
    { d: 6152, patron: 'F', alt: [755], t: [FIN] },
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

const caminoCon = (vuelta: Via) => (s: number): Sitio => (s <= ida.largo ? ida.en(s) : vuelta.en(s - ida.largo));
const disenoCon = (a: Ajuste, vuelta: Via, cruce?: Sitio): Diseno => ({ estaciones: estaciones(a, cruce), camino: caminoCon(vuelta), curva: curva(a), velocidad: 0.6, quiebre: 1, dtCero: 2, distintos: true });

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

/**
 * The way back that meets the way up exactly: its row at 3668 m stands on the
 * anchor of the way up's row at 2728 m, and the height of its cut is solved so
 * that the walk from the summit to there measures what that row's distance says.
 */
function rejunta(): { vuelta: Via; cruce: Sitio } {
  const a0: Ajuste = { hondo: 0, espera: 70 };
  const lista = estaciones(a0);
  const [kS, kR] = [lista.findIndex((e) => e.d === SUBIDA), lista.findIndex((e) => e.d === REGRESO)];
  const r0 = trazaEstaciones(disenoCon(a0, vueltaCon(0)));
  const p = r0.pts[r0.estacion.indexOf(kS)];
  const cruce = { lon: p[0], lat: p[1] };
  const mide = (corte: number) => {
    // A cut too long leaves the stations after it short of way: as good as too long.
    try {
      return distanciaEn(trazaEstaciones(disenoCon(a0, vueltaCon(corte), cruce)), kR);
    } catch {
      return Infinity;
    }
  };
  const { lo, hi } = biseca(mide, REGRESO, 0, 1, { vueltas: 40 });
  // The grid makes the distance jump about the target: the nearer side.
  const corte = Math.abs(mide(lo) - REGRESO) < Math.abs(mide(hi) - REGRESO) ? lo : hi;
  if (process.env.QUELVO_TRAZA) console.log('rejunta', corte, mide(lo), mide(hi));
  return { vuelta: vueltaCon(corte), cruce };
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
  const pares: [number, number][] = [];
  for (let j = inicioBajada; j + 1 < pts.length; j++) {
    if (ancla(j) === j || lista[estacion[j]].dt || clave(j - 1) === clave(j) || clave(j + 1) === clave(j)) continue;
    const a = pts[ancla(j)];
    let mejor = -1;
    for (let i = 0; i < finSubida; i++) {
      if (tomados.has(i) || (filas[j] && filas[i]) || tubHav(a[0], a[1], pts[i][0], pts[i][1]) >= 4.9) continue;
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

export function traza({ vuelta, cruce }: ReturnType<typeof rejunta>, a: Ajuste, refuerzos: Map<number, number>) {
  const diseno = disenoCon(a, vuelta, cruce);
  const r = trazaEstaciones(diseno, refuerzos);
  pisaSubida(r, diseno.estaciones, PISADAS);
  return r;
}

/** Tunes the dip until the ascent holds, then the stays until the moving time sits well inside its minute. */
function afina(refuerzos: Map<number, number>): ReturnType<typeof trazaEstaciones> {
  // Moving time sought: the middle of the window the figures give.
  const MOVIMIENTO = movimientoMeta(figuras);
  const [MOV_DESDE, MOV_HASTA] = figuras.movimientoEn!;
  const HOLGURA = (MOV_HASTA - MOV_DESDE) / 2;
  const ASC = figuras.asc;
  const via = rejunta();
  const mide = (a: Ajuste) => {
    const r = traza(via, a, refuerzos);
    return { r, t: procesaTrack(r.pts, { tz: -6 }) };
  };
  let ajuste: Ajuste = { hondo: 11, espera: 70 };
  let m = mide(ajuste);
  // The stays' length only moves times, so the ascent is tuned first.
  for (let v = 0; v < 20 && m.t.asc_m !== ASC; v++) {
    ajuste = { ...ajuste, hondo: ajuste.hondo + ASC - m.t.asc_m };
    m = mide(ajuste);
  }
  // The moving time jumps with the smoothed speeds, either way: a sweep out from the last length.
  const base = ajuste.espera;
  let mejor = { ajuste, m };
  for (let v = 1; v <= 400 && Math.abs(mejor.m.t.mov_s - MOVIMIENTO) > HOLGURA; v++) {
    const a = { ...ajuste, espera: base + (v % 2 ? 1 : -1) * Math.ceil(v / 2) * 0.25 };
    const n = mide(a);
    if (process.env.QUELVO_TRAZA) console.log('afina', a, n.t.asc_m, n.t.mov_s);
    if (n.t.asc_m === ASC && Math.abs(n.t.mov_s - MOVIMIENTO) < Math.abs(mejor.m.t.mov_s - MOVIMIENTO)) mejor = { ajuste: a, m: n };
  }
  return mejor.m.r;
}

export const plan: PlanPista = { figuras, pista: afina };
