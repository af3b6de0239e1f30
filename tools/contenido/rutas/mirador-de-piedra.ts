// Mirador de Piedra: 4.72 km out and back, 08:59 to 10:42, a winding climb
// south-south-west to the lookout and back the same way; a short dense track
// whose line holds every point, on a grid of 5 decimals.
import type { Figuras } from '../figuras.ts';
import type { PlanPista } from '../plan.ts';
import { afinaEstaciones } from '../afina-estaciones.ts';
import { destino, local, type Sitio } from '../lugar.ts';
import { entre, filas, tramos, via } from '../trazado.ts';
import { trazaEstaciones, type Diseno, type Estacion } from '../estaciones.ts';
import { azar } from '../meandro.ts';

/** The top's row. */
const CIMA = 199;
const T0 = local('2026-08-02 08:59:00');
const T74 = local('2026-08-02 09:23:30');
const T121 = local('2026-08-02 09:32:20');
const T197 = local('2026-08-02 09:52:50');
const T199 = local('2026-08-02 09:55:00');
const T201 = local('2026-08-02 10:10:20');
const T302 = local('2026-08-02 10:23:30');
const T388 = local('2026-08-02 10:41:45');
const FIN = local('2026-08-02 10:42:20');

export const figuras: Figuras = {
  pagina: 'mirador-de-piedra',
  nombre: 'Mirador de Piedra',
  fecha: '2026-08-02',
  km: 4.72,
  asc: 377,
  altmin: 693,
  altmax: 1035,
  rumbo: 211.5,
  inicio: T0,
  fin: FIN,
  movimiento: '1h19',
  gpx: {
    kb: 49,
    puntos: 736,
    exencion:
      'its 736 points with position, altitude and time take more than 60 KB even in the leanest valid GPX 1.1 text (5-decimal positions, no whitespace), against the 49 KB its page names',
  },
  video: { archivo: 'flyover_mirador_vertical.mp4', mb: 22, v: 1790019286 },
  clima: { lat: 25.6412, lon: -100.4141, elev: 1035 },
  linea: { n: 736, repetidos: 75, cortos: 351, decimales: 5 },
  perfil: {
    n: 390,
    repetidas: 136,
    enLinea: 390,
    huecoMax: { s: 878, desde: 2389, hasta: 2389 },
    cumbre: CIMA,
    filas: [
      { i: 0, d: 0, alt: 694, asc: 0, t: T0 },
      { i: 2, d: 12 },
      { i: 3, d: 12, alt: 693 },
      { i: 4, d: 20, alt: 693 },
      { i: 6, d: 42, alt: 693 },
      { i: 74, d: 1196, alt: 843, t: [local('2026-08-02 09:23:00'), local('2026-08-02 09:23:59')] },
      { i: 119, d: 1858 },
      { i: 121, d: 1858, t: [local('2026-08-02 09:32:00'), local('2026-08-02 09:32:59')] },
      { i: 122, d: 1858, t: [local('2026-08-02 09:40:00'), local('2026-08-02 09:40:59')] },
      { i: 196, d: 2379 },
      { i: 197, d: 2389, alt: 1031, t: [local('2026-08-02 09:52:00'), local('2026-08-02 09:52:59')] },
      { i: CIMA, d: 2389, alt: 1035, asc: 334, t: [local('2026-08-02 09:55:00'), local('2026-08-02 09:55:59')], linea: 371 },
      { i: 200, d: 2389, alt: 980, t: [local('2026-08-02 10:09:00'), local('2026-08-02 10:09:59')] },
      { i: 201, d: 2400, alt: 979, t: [local('2026-08-02 10:10:00'), local('2026-08-02 10:10:59')] },
      { i: 302, d: 3567, alt: 788, t: [local('2026-08-02 10:23:00'), local('2026-08-02 10:23:59')] },
      { i: 388, d: 4722, alt: 703, t: [local('2026-08-02 10:41:00'), local('2026-08-02 10:41:59')] },
      { i: 389, d: 4722, alt: 698, asc: 377, t: FIN },
    ],
  },
  tiles: [2, 2, 4, 4, 9, 30, 99],
  cifras: [
    { tipo: 'extremos', m: { valor: 19, paso: 1 } },
    { tipo: 'corredor', sobre: 'linea', tras: 371, m: { valor: 16.4, paso: 0.1 } },
  ],
};

// The way: from the start S on the bearing 211.5 to the lookout T, 1840 m
// straight, winding in ten bends of uneven length, each as wide against its
// length as the others, so the way's heading runs on smoothly from one bend
// into the next and each half of the way has the length of ten even bends;
// the first bend and the last are a tenth of the straight, as that would be.
// The way back winds a little less and ends about 20 m from the start.
const T = { lon: -100.4141, lat: 25.6412 };
const RUMBO = 212.04;
const D = 1840;
const S = destino(T, RUMBO - 180, D, 8);
const lugar = (u: number, w: number) => destino(destino(S, RUMBO, u, 9), RUMBO + 90, w, 9);

/** Along the straight, metres of each bend of the way: the fifth ends halfway, where the two ways cross. */
const CURVAS = [184, 140, 215, 157, 224, 205, 150, 241, 140, 184];
/** Width of a bend against its length. */
const ANCHO = 70.75 / 184;
/** The way's offset from the straight at u: each bend a half sine, to alternate sides. */
function onda(a: number) {
  const bordes = CURVAS.reduce((l, c) => [...l, l[l.length - 1] + c], [0]);
  return (u: number) => {
    const k = Math.max(0, Math.min(CURVAS.length - 1, bordes.findIndex((b) => b > u) - 1));
    return (k % 2 ? -1 : 1) * a * ANCHO * CURVAS[k] * Math.sin((Math.PI * (u - bordes[k])) / CURVAS[k]);
  };
}
const N = 4000;
const FIN_U = 12;
const VUELTA_K = 0.963;
// Over its last bend the way back bends a little less again (the walker cuts
// the last bend toward the start), so it ends 19 m from the start.
const CORTE = 0.1;
const ultima = CURVAS[0];
// Past the crossing the bends are a shade narrower, so the rows about the
// lookout and on the way back land at their distances; below it the way back
// winds a shade wider, so it ends 19 m from the start.
const ARRIBA = 0.997;
const ABAJO = 1.003;

/** The way up and the way back, laid out when the track is asked for. */
function caminos() {
  const alto = (u: number) => (u > U74 ? ARRIBA : 1);
  const bajo = (u: number) => (u > U74 ? 1 : ABAJO);
  const ida = via(lugar, Array.from({ length: N + 1 }, (_, i) => (D * i) / N), (u) => onda(alto(u))(u));
  const vuelta = via(lugar, Array.from({ length: N + 1 }, (_, i) => D - ((D - FIN_U) * i) / N), (u) => onda(alto(u) * bajo(u) * (VUELTA_K - CORTE * Math.max(0, 1 - u / ultima)))(u));
  return { ida, vuelta, camino: (s: number): Sitio => (s <= ida.largo ? ida.en(s) : vuelta.en(s - ida.largo)) };
}

// Row 74 stands where the two ways cross halfway; row 302 on the way back 3.7 m from it.
const U74 = CURVAS.slice(0, 5).reduce((a, b) => a + b, 0);
const D302 = 3568;

interface Ajuste {
  /** Depth of a dip on the way up, m (ascent before the top). */
  hondo: number;
  /** Height of the rises on the way down after km 3.59, m. */
  repecho: number;
  /** Seconds of each step at the stay at 1858 m. */
  espera: number;
}

function estaciones(a: Ajuste, D74: number): Estacion[] {
  const c1858 = 1000;
  const ida1: Estacion[] = [
    { d: 0, patron: 'F', alt: [694.2], t: [T0] },
    { d: 6, patron: 'F', alt: [695] },
    { d: 12, patron: 'FF', alt: [694.1, 692.9] },
    { d: 20, patron: 'F', alt: [692.6] },
    { d: 31, patron: 'x' },
    { d: 42, patron: 'FF', alt: [694.3, 692.8] },
    ...entre(42, D74, filas(24, 19, 46)),
    { d: D74, patron: 'F', alt: [842.6], t: [T74] },
    ...entre(D74, 1858, filas(15, 14, 21)),
    { d: 1858, patron: 'FFFF00', alt: [c1858, c1858 + 2, c1858 - 1, c1858 + 21], t: [undefined, undefined, T121, T121 + 463], dt: a.espera },
    ...entre(1858, 2379, filas(25, 23, 0)),
    { d: 2379, patron: 'F', alt: [1028.2] },
  ];
  const cima: Estacion = { d: 2389, patron: 'FFxFF', alt: [1031.2, 1029.8, 1035.4, 980.4], t: [T197, undefined, T199, T199 + 878] };
  const vuelta1: Estacion[] = [
    { d: 2400, patron: 'F', alt: [979.4], t: [T201] },
    ...entre(2400, D302, filas(34, 32, 31)),
    { d: D302, patron: 'F', alt: [787.6], t: [T302], junto: { a: ida1.findIndex((e) => e.d === D74), m: 3.7 } },
    ...entre(D302, 4722, filas(29, 27, 32)),
    { d: 4722, patron: 'FF', alt: [703.4, 698.2], t: [T388, FIN] },
  ];
  // Extra points (repeats first) to reach 368 points before the top and 736 in all.
  const cuenta = (l: Estacion[]) => l.reduce((n, e) => n + e.patron.length, 0);
  const extras = (l: Estacion[], n: number, ceros: number) => {
    const sitios = l.flatMap((e, i) => (i + 1 < l.length && l[i + 1].d - e.d >= 9 && !e.t && !e.dt ? [i] : []));
    const cada = sitios.map((_, j) => Math.floor(((j + 1) * n) / sitios.length) - Math.floor((j * n) / sitios.length));
    let z = ceros;
    sitios.forEach((i, j) => {
      for (let k = 0; k < cada[j]; k++) l[i].patron += z-- > 0 && k === 0 ? '0' : 'x';
    });
    if (z > 0) throw new Error(`faltan ${z} repeticiones`);
  };
  const nIda = 368 - cuenta(ida1);
  const nVuelta = 736 - 368 - cuenta([cima]) - cuenta(vuelta1);
  extras(ida1, nIda, 36);
  extras(vuelta1, nVuelta, 37);
  void a;
  return [...ida1, cima, ...vuelta1];
}

function curva(a: Ajuste, D74: number): (d: number) => number {
  return tramos([
    [0, 694.2],
    [45, 694],
    [500, 770],
    [650, 770 - a.hondo],
    [D74, 843],
    [1857, 998],
    [1859, 1021],
    [2379, 1028.2],
    [2389, 1031],
    [2401, 979.4],
    [3400, 830],
    [D302, 788],
    [3750, 788 + a.repecho / 2],
    [3900, 770],
    [4100, 770 + a.repecho / 2],
    [4722, 700],
  ]);
}

type Caminos = ReturnType<typeof caminos>;

function traza(c: Caminos, a: Ajuste, refuerzos: Map<number, number>) {
  const D74 = Math.round(c.ida.arco(U74));
  const est = estaciones(a, D74);
  // The points about each anchor start at a place of the ring drawn at random, so the fixes do not step back and forth with a beat.
  const r = azar(7);
  const desde = est.map(() => Math.floor(r() * 6));
  const diseno: Diseno = { estaciones: est, camino: c.camino, curva: curva(a, D74), velocidad: 1, quiebre: 1, dtCero: 2, anilloDesde: (k) => desde[k] };
  return trazaEstaciones(diseno, refuerzos);
}

/** Tunes the dip, the rises and the stay until the ascents at the top and the end and the moving time hold. */
function afina(refuerzos: Map<number, number>): ReturnType<typeof traza> {
  const c = caminos();
  return afinaEstaciones({
    figuras,
    traza: (a: Ajuste) => traza(c, a, refuerzos),
    inicial: { hondo: 0, repecho: 43, espera: 20 },
    clave: { i: CIMA },
    mandos: {
      hondo: { falta: 'fila', gana: 1 },
      repecho: { falta: 'fin', gana: 1 },
      espera: { falta: 'mov', gana: 1 / 5, entre: [2, Infinity] },
    },
    rondas: 15,
    holgura: 25,
  }).pista;
}

/** The plan: the ways and their rows are laid out and tuned only when the track is asked for. */
export function plan(): PlanPista {
  return { figuras, pista: afina };
}
