// Pico UDEM: 6.15 km out and back, 06:54 to 12:18, a winding climb
// south-west to the summit, a long stay on top, and back the same way; a
// short dense track whose line holds every point, on a grid of 5 decimals.
import type { Figuras } from '../figuras.ts';
import type { Plan } from '../plan.ts';
import { destino, local, type Sitio } from '../lugar.ts';
import { trazaEstaciones, type Diseno, type Estacion } from '../estaciones.ts';
import { entre, filas, tramos, via } from '../trazado.ts';
import { procesaTrack } from '../tuberia.ts';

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
  gpx: {
    kb: 52,
    puntos: 758,
    exencion:
      'its 758 points with position, altitude and time take more than 60 KB even in the leanest valid GPX 1.1 text (5-decimal positions, no whitespace), against the 52 KB its page names',
  },
  video: { archivo: 'flyover_pico_udem_vertical.mp4', mb: 20, v: 1791842253 },
  clima: { lat: 25.6374, lon: -100.4251, elev: 1663 },
  linea: { n: 758, repetidos: 46, decimales: 5 },
  perfil: {
    n: 483,
    repetidas: 140,
    enLinea: 483,
    huecoMax: { s: 724, desde: 3324, hasta: 3324 },
    cumbre: [293, 296],
    filas: [
      { i: 0, d: 0, alt: 751, asc: 0, t: T0 },
      { i: 260, d: 3190, linea: 379 },
      { i: 284, d: 3318, t: min('09:31') },
      { i: 287, d: 3324, asc: 911, t: min('09:45') },
      { i: 291, d: 3330, t: min('10:07') },
      { i: 293, d: 3343, alt: 1663, asc: 911, t: min('10:08'), linea: 447 },
      { i: 296, d: 3349, alt: 1663, t: min('10:14') },
      { i: 482, d: 6152, alt: 755, asc: 911, t: FIN },
    ],
  },
  tiles: [2, 2, 4, 4, 12, 36, 121],
};

// The way: from the start S on the bearing 226.3 to the summit T, winding in
// ten half-waves; the way back winds less and ends about 30 m from the start.
const F: Sitio = { lon: -100.4251, lat: 25.6374 };
// The way's end lies about 6 m south-west of the forecast point, nudged so that
// the summit row keeps to its 4-decimal cell and the row of the stay's end
// comes within a metre of it.
const T6 = destino(F, 226.3, 6, 8);
const T = { lon: T6.lon + 0.000025, lat: T6.lat + 0.00002 };
const RUMBO = 226.1;
const D = 1780;
const AMP = 135;
const K = 0.785;
const ONDAS = 10;
const PARADAS_IDA = 12;
const PARADAS_VUELTA = 10;
const S = destino(T, RUMBO - 180, D, 8);
const lugar = (u: number, w: number) => destino(destino(S, RUMBO, u, 9), RUMBO + 90, w, 9);
const onda = (a: number) => (u: number) => -a * Math.sin((Math.PI * ONDAS * u) / D);
const N = 4000;
export const ida = via(lugar, Array.from({ length: N + 1 }, (_, i) => (D * i) / N), onda(AMP));
const FIN_U = 25;
export const vuelta = via(lugar, Array.from({ length: N + 1 }, (_, i) => D - ((D - FIN_U) * i) / N), onda(AMP * K));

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

function estaciones(a: Ajuste): Estacion[] {
  const ida1: Estacion[] = [{ d: 0, patron: 'F', alt: [751.2], t: [T0] }, ...entre(0, 3190, filas(60, 139, 50))];
  const ida2: Estacion[] = [{ d: 3190, patron: 'F' }, ...entre(3190, 3318, filas(8, 7, 0))];
  const cima: Estacion[] = [
    { d: 3318, patron: 'FRF', alt: [1659.8, 1661, 1660.2], t: [h('09:31:20'), h('09:35:50'), h('09:40:20')] },
    { d: 3324, patron: 'FRFF', alt: [1662.2, 1661.2, 1662.4, 1661.4], t: [h('09:45:10'), h('09:49:10'), h('09:53:20'), h('10:05:24')] },
    { d: 3330, patron: 'FF', alt: [1662.2, 1661.4], t: [h('10:07:10')] },
    { d: 3343, patron: 'FF', alt: [1663.4, 1661], t: [h('10:08:30')], junto: { a: F, m: 6 } },
    { d: 3349, patron: 'FRF', alt: [1662.1, 1663.2, 1640], t: [undefined, h('10:14:10'), h('10:20:10')], junto: { a: F, m: 1 } },
  ];
  const tramo = entre(3420, 6152, filas(53, 61, 40));
  largas(tramo, 4, 1);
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

const camino = (s: number): Sitio => (s <= ida.largo ? ida.en(s) : vuelta.en(s - ida.largo));

export function traza(a: Ajuste, refuerzos: Map<number, number>) {
  const diseno: Diseno = { estaciones: estaciones(a), camino, curva: curva(a), velocidad: 0.6, quiebre: 1, dtCero: 2 };
  return trazaEstaciones(diseno, refuerzos);
}

let ajuste: Ajuste = { hondo: 11, espera: 70 };

/** Tunes the dip until the ascent holds, then the stays until the moving time shows 3h07. */
function afina(refuerzos: Map<number, number>): ReturnType<typeof traza> {
  let r = traza(ajuste, refuerzos);
  let base = ajuste.espera;
  for (let v = 0; v < 80; v++) {
    const t = procesaTrack(r.pts, { tz: -6 });
    const falta = 911 - t.asc_m;
    const faltaMov = t.mov_s - 11250;
    if (process.env.QUELVO_TRAZA) console.log('afina', ajuste, t.asc_m, t.mov_s, t.perfil.length, ida.largo.toFixed(0), vuelta.largo.toFixed(0));
    if (!falta && Math.abs(faltaMov) < 30) break;
    // The moving time jumps with the smoothed speeds: first a proportional step, then a fine sweep about it.
    if (v < 10) base = Math.max(2, ajuste.espera + faltaMov / (7 * (PARADAS_IDA + PARADAS_VUELTA)));
    const barrido = v < 10 ? 0 : (v % 2 ? 1 : -1) * Math.ceil((v - 9) / 2) * 0.02;
    ajuste = { hondo: ajuste.hondo + falta, espera: base + barrido };
    r = traza(ajuste, refuerzos);
  }
  return r;
}

export const plan: Plan = {
  figuras,
  pasos: [],
  alturas: [],
  ajustesAsc: [],
  pista: (_, refuerzos) => afina(refuerzos),
};
