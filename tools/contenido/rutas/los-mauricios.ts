// Los Mauricios: 10.9 km out and back, 07:42 to 18:10, two summit rows at
// 1707 m. A short wander at the trailhead, a winding climb that crosses the
// slope in long switchbacks, a fore-top on a spur, and back down the same
// way a few metres aside, with the GPS drifting at five rests and one spike
// inside the wide bend by the east edge.
import type { Figuras } from '../figuras.ts';
import type { Paso, PlanPasos } from '../plan.ts';
import { pistaDisenada } from '../pista.ts';
import { destino, local, type Sitio } from '../lugar.ts';
import { aLaIzquierda, deriva as derivaGps, largo, plano, serpentea, type XY } from '../meandro.ts';
import { tubDP, tubHav } from '../tuberia.ts';
import { serpenteaTramos } from '../sinuoso.ts';

const h = (x: string) => local(`2020-05-01 ${x}`);
const T0 = h('07:42:40');
const FIN = h('18:10:10');
const T316 = h('13:10:20');

// Summit and start 2 km apart on the bearing 196.4; the box is chosen for the zone's tile counts.
const T = { lon: -100.420214, lat: 25.633788 };
const S = { lon: -100.41458, lat: 25.651043 };
const [W, SUR, E, N] = [-100.421414, 25.633388, -100.41278, 25.651343];

export const figuras: Figuras = {
  pagina: 'los-mauricios',
  nombre: 'Los Mauricios',
  fecha: '2020-05-01',
  km: 10.9,
  asc: 1119,
  altmin: 758,
  altmax: 1707,
  rumbo: 196.4,
  inicio: T0,
  fin: FIN,
  movimiento: '7h45',
  gpx: { kb: 111, puntos: 1136 },
  video: { archivo: 'flyover_los_mauricios_vertical.mp4', mb: 19, v: 1790012367 },
  clima: { lat: 25.6338, lon: -100.4202, elev: 1707 },
  linea: { n: 899, caja: [W, SUR, E, N] },
  perfil: {
    n: 581,
    repetidas: 4,
    repetidasAparte: true,
    cumbre: [316, 329],
    enLinea: 472,
    filas: [
      { i: 0, d: 0, alt: 758, asc: 0, t: T0 },
      { i: 1, d: 183, alt: 758, t: [h('07:45:00'), h('07:45:59')] },
      { i: 64, d: 1500 },
      { i: 121, d: 2309 },
      { i: 122, d: 2309 },
      { i: 316, d: 5190, alt: 1707, asc: 1029, t: [h('13:10:00'), h('13:10:39')] },
      { i: 329, d: 5400, alt: 1707, t: [h('13:59:00'), h('13:59:59')] },
      { d: 8608 },
      { d: 9207 },
      { i: 538, d: 10400 },
      { d: 10670 },
      { i: 580, d: 10905, alt: 1064, asc: 1119, t: FIN },
    ],
  },
  tiles: [2, 2, 4, 4, 12, 35, 117],
  cifras: [
    { tipo: 'extremos', m: { valor: 1111, paso: 1 } },
    { tipo: 'grupo', desde: 580, hasta: 580, fila: 64, m: 5 },
    { tipo: 'grupo', desde: 313, hasta: 333, fila: 316, m: 47 },
    { tipo: 'cima', entre: [3500, 4000], alt: 1617, km: 3.76 },
    { tipo: 'cima', entre: [6700, 7300], alt: 1621, km: 7.0 },
    { tipo: 'cerca', sobre: 'filas', tras: 316, radio: 25, n: 256 },
    { tipo: 'cerca', sobre: 'filas', tras: 316, radio: 50, n: 264 },
    { tipo: 'paradas', s: 300, n: 11, mayor: { s: 969 } },
    { tipo: 'repisas', n: 7, primera: { fila: 0, m: 183 } },
    { tipo: 'punta', entre: [527, 528], puntos: 1, m: 110, tol: 10, cercana: 538, a: 103 },
  ],
};

/** The way up and down, laid out when called. */
export function plan(): PlanPasos {
  const { aSitio, aXY } = plano(S);
  const [xW, ySur] = aXY({ lon: W, lat: SUR });
  const [xE, yN] = aXY({ lon: E, lat: N });
  const xyT = aXY(T);
  /** Each leg's distance over its laid-out length: the slack the legs' fine bends take up. */
  const HOLGURA = 1.035;
  /** The way down keeps this many metres to its left of the way up. */
  const APARTE = 4;

  // The wide bend by the east edge: an arc about O whose outermost point
  // touches the edge. On the way down the GPS spikes from it to near O and back, and
  // row 538 stands where the way down leaves the arc, a little inside it.
  const RADIO = 116;
  const O: XY = [xE - RADIO, -1180];
  /** The spike's tip, a few metres west of O: clear of the rows of the way up's bends by the arc. */
  const PICO: XY = [O[0] - 7.5, O[1]];
  const enArco = (grados: number, r = RADIO): XY => [O[0] + r * Math.cos((grados * Math.PI) / 180), O[1] + r * Math.sin((grados * Math.PI) / 180)];

  /** A place of the way up: metres east and north of the start, and its distance. */
  interface Lugar {
    xy: XY;
    u: number;
    /** What the fixed point adds to its plain form. */
    extra?: Partial<Paso>;
  }

  const A = aXY(destino(S, 200, 1111));
  const B: XY = [150, -1290];
  const C: XY = [-150, -1525];
  const P449 = aXY(destino(T, 285, 70));

  /** One stretch of the way up through `lugares`, from distance u0 to u1 (the first place left out). */
  function tramoSubida(lugares: XY[], u0: number, u1: number, semilla: number): Lugar[] {
    const { pts } = serpentea(lugares, (u1 - u0) / HOLGURA, semilla, 60);
    let u = u0;
    return pts.slice(1).map((p, i) => {
      u += Math.hypot(p[0] - pts[i][0], p[1] - pts[i][1]) * HOLGURA;
      return { xy: p, u: i === pts.length - 2 ? u1 : u };
    });
  }

  // The way up rounds the arc in two long bends and a short one to its end.
  const arco: XY[] = [90, 45, 0, -10].map((g) => enArco(g));
  const uFinArco = 2000 + largo(arco) * HOLGURA;

  const subida: Lugar[] = [
    { xy: [0, 0], u: 0 },
    ...tramoSubida([[0, 0], [-30, yN], [-75, 5], [-40, -25]], 0, 183, 11),
    ...tramoSubida([[-40, -25], [-180, -500], A], 183, 1500, 12),
    ...tramoSubida([A, arco[0]], 1500, 2000, 13),
    ...arco.slice(1).map((xy, i) => ({ xy, u: 2000 + largo(arco.slice(0, i + 2)) * HOLGURA })),
    ...tramoSubida([arco.at(-1)!, [172, -1245], B], uFinArco, 2309, 14),
    ...tramoSubida([B, [xW, -1430], C], 2309, 3760, 15),
    ...tramoSubida([C, [-640, -1640], [-330, -1790], [-600, ySur], P449], 3760, 5100, 16),
    ...tramoSubida([P449, xyT], 5100, 5190, 17),
  ];
  // The named places of the way up.
  const sube = (xy: XY, extra: Partial<Paso>) => {
    const l = subida.find((p) => Math.hypot(p.xy[0] - xy[0], p.xy[1] - xy[1]) < 0.01);
    if (!l) throw new Error(`no hay lugar en ${xy}`);
    l.extra = { ...l.extra, ...extra };
  };
  const par = (): Partial<Paso> => ({ mismos: [{ dAlt: 2, dt: 20, aLado: 3 }] });
  for (const xy of [[0, 0], [-30, yN], [-75, 5]] as XY[]) sube(xy, { filas: 0 });
  // The start and row 1 stand at 758.0 m, the shelf between them flat, the rows after higher.
  sube([0, 0], { t: T0, alt: 758, altExacta: true });
  sube([-40, -25], { t: h('07:45:40'), fila: 1, alt: 758, altExacta: true, sinFila: false });
  sube(A, { fila: 64, sinFila: false, paradas: [600] });
  sube(B, { fila: 121, sinFila: false, ...par(), paradas: [600] });
  sube(C, { alt: 1617, sinFila: false, paradas: [600] });
  sube([-640, -1640], { paradas: [600] });
  sube([-180, -500], { paradas: [600] });
  sube(P449, { linea: 449, sinFila: false });
  sube(xyT, { t: T316, fila: 316, alt: 1707, sinFila: false, filas: 0 });
  // The box's edges: each touched by one place of the way up.
  sube(enArco(0), { adentro: true });
  sube([xW, -1430], { adentro: true });
  sube([-600, ySur], { adentro: true });
  sube([-30, yN], { adentro: true });

  /** Altitude on the way up by its distance; the dip at 2650 m is tuned for the ascent to the summit. */
  const ALT_SUBIDA: [number, number][] = [
    [0, 758], [183, 758], [192, 759.3], [1500, 1084], [2309, 1290], [2550, 1344], [2650, 1320], [2750, 1389],
    [3760, 1617], [4200, 1560], [5100, 1697], [5170, 1703], [5190, 1707],
  ];
  const altSubida = (u: number) => {
    const i = ALT_SUBIDA.findIndex((a) => a[0] >= u);
    if (i <= 0) return ALT_SUBIDA[Math.max(0, i)][1];
    const [[u0, a0], [u1, a1]] = [ALT_SUBIDA[i - 1], ALT_SUBIDA[i]];
    return a0 + ((a1 - a0) * (u - u0)) / (u1 - u0);
  };
  /** The GPS altitude on the way down drifts from the way up's: none on top, 4 m higher at the fore-top, 20 m lower at the end. */
  const deriva = (u: number) => (u >= 3760 ? (4 * (5190 - u)) / 1430 : 4 - (24 * (3760 - u)) / 2260);

  // The summit stay: a wander of a few metres about the top, one long rest,
  // then row 329 back on the top and row 333 where the way down starts.
  const cima = (dx: number, dy: number): XY => [xyT[0] + dx, xyT[1] + dy];
  const P329 = { lon: -100.420245, lat: 25.63384 };
  /** Rows 317 to 328 about the top, one per leg; rows 321 and 322 bound the long rest. */
  const estancia: Paso[] = [];
  {
    const paso = 200 / 12;
    let [d, t] = [5190, T316];
    for (let k = 1; k <= 12; k++) {
      const g = ((40 + 75 * k) * Math.PI) / 180;
      const r = 5 + (k % 3) * 2;
      const descanso = k === 6;
      d += descanso ? 10 : paso;
      t += descanso ? 969 : 165;
      estancia.push({ ...aSitio(cima(r * Math.cos(g), r * Math.sin(g))), d: Math.round(d * 10) / 10, t, filas: 0, vacio: k === 5 });
    }
  }
  /** A point of the way down. */
  interface Bajo {
    xy: XY;
    /** Where the way up passes. */
    u: number;
    d: number;
    extra?: Partial<Paso>;
    /** Metres of drift added by the rest that starts here. */
    repisa?: number;
    /** The row that ends a rest. */
    finRepisa?: boolean;
  }

  // The way down: the way up backwards from the top to just past A, a few metres aside.
  const atras = subida.filter((p) => p.u > 1500 && p.u < 5190).reverse();
  const lado = aLaIzquierda(atras.map((p) => p.xy), APARTE);
  const bajada: Bajo[] = atras.map((p, i) => ({ xy: lado[i], u: p.u, d: 0 }));
  const indice = (u: number) => bajada.findIndex((b) => Math.abs(b.u - u) < 0.01);
  // The spike: rows 527 and 528 on the arc, 6 m apart, and its tip near O between them.
  const iPe = indice(uFinArco);
  bajada[iPe] = { ...bajada[iPe], xy: enArco(-10, RADIO - APARTE), extra: { fila: 527, t: h('17:44:00'), recto: true, filas: 0, sinFila: false } };
  bajada.splice(iPe + 1, 0,
    { xy: PICO, u: uFinArco, d: 0, extra: { recto: true, filas: 0 } },
    { xy: enArco(-7, RADIO - APARTE), u: uFinArco - 6, d: 0, extra: { fila: 528, t: h('17:44:13'), sinFila: false } },
  );
  const i538 = indice(2000);
  bajada[i538] = { ...bajada[i538], xy: enArco(90, 102.4), extra: { fila: 538, sinFila: false } };
  // From row 528 to row 538 the way down follows the arc itself, a row every
  // ten degrees and plain hops between them, so every row stays further from
  // the spike's tip than row 538.
  {
    const k528 = bajada.findIndex((b) => b.extra?.fila === 528);
    const j538 = bajada.findIndex((b) => b.extra?.fila === 538);
    const sobreArco = [0, 10, 20, 30, 40, 50, 60, 70, 80].map((g): Bajo => ({ xy: enArco(g, RADIO - APARTE), u: 2000 + ((90 - g) / 100) * (uFinArco - 2000), d: 0, extra: { recto: true, filas: 0, sinFila: false } }));
    bajada[k528].extra = { ...bajada[k528].extra, recto: true, filas: 0 };
    bajada.splice(k528 + 1, j538 - k528 - 1, ...sobreArco);
  }
  // Five rests where the GPS drifts: a row, then 15 m on, the next row.
  const REPISAS = [3550, 3300, 3100, 2850, 2420];
  for (const u of REPISAS) {
    const i = bajada.findIndex((b) => b.u < u);
    const [a, b] = [bajada[i], bajada[i + 1]];
    const l = Math.hypot(b.xy[0] - a.xy[0], b.xy[1] - a.xy[1]);
    const f = 15 / l;
    bajada.splice(i + 1, 0, { xy: [a.xy[0] + (b.xy[0] - a.xy[0]) * f, a.xy[1] + (b.xy[1] - a.xy[1]) * f], u: a.u + (b.u - a.u) * f, d: 0, extra: { sinFila: false }, finRepisa: true });
    a.repisa = 1;
    a.extra = { ...a.extra, sinFila: false, filas: 0, paradas: [600] };
  }
  // Where the way down cuts across a bend of the way up, 33 m from it: eight rows.
  const atajo = bajada.flatMap((b, i) => (b.u < 3490 && b.u > 3300 ? [i] : []));
  for (const [j, i] of atajo.entries()) {
    const [a, b] = [bajada[i - 1], bajada[i + 1]];
    const l = Math.hypot(b.xy[0] - a.xy[0], b.xy[1] - a.xy[1]);
    const m = 33 - APARTE;
    bajada[i].xy = [bajada[i].xy[0] - ((b.xy[1] - a.xy[1]) / l) * m, bajada[i].xy[1] + ((b.xy[0] - a.xy[0]) / l) * m];
    bajada[i].extra = { filas: j === atajo.length - 1 ? 0 : Math.round(8 / (atajo.length - 1)) };
  }
  bajada[atajo[0] - 1].extra = { ...bajada[atajo[0] - 1].extra, filas: 0 };
  const FINAL = aXY(destino(S, 200 + (5 / 1111) * (180 / Math.PI), 1111));
  const Q333 = cima(-8, -2);
  /** Where the last row is laid: the winding legs after row 538 come out 0.7 m short, so it lands at 10904.8 m. */
  const D_FINAL = 10905.5;
  const camino: Bajo[] = [{ xy: Q333, u: 5190, d: 0, extra: { fila: 333, sinFila: false, alt: 1703, t: h('14:04:10') } }, ...bajada, { xy: FINAL, u: 1500, d: D_FINAL, extra: { t: FIN, alt: 1064, sinFila: false } }];

  const metros = (a: XY, b: XY) => {
    const [p, q] = [aSitio(a), aSitio(b)];
    return tubHav(p.lon, p.lat, q.lon, q.lat);
  };
  /** Distances along the way down from row 333 at d0, each rest adding `repisa` metres; the spike's hops as they are. */
  function distancias(d0: number, repisa: number, hasta: number) {
    camino[0].d = d0;
    for (let i = 1; i <= hasta; i++) {
      const a = camino[i - 1];
      const salto = a.extra?.recto === true;
      camino[i].d = a.d + metros(a.xy, camino[i].xy) * (salto ? 1 : HOLGURA) + (a.repisa ? repisa : 0);
    }
  }
  const k538 = camino.findIndex((b) => b.extra?.fila === 538);
  const kC = camino.findIndex((b) => b.u === 3760);
  distancias(0, 0, kC);
  const d333 = 7000 - camino[kC].d;
  distancias(d333, 0, k538);
  const largoRepisa = (10400 - camino[k538].d) / REPISAS.length;
  distancias(d333, largoRepisa, k538);
  // From row 538 to the end, the legs share what is left.
  const resto = camino.slice(k538 + 1).reduce((a, b, i) => a + metros(camino[k538 + i].xy, b.xy), 0);
  for (let i = k538 + 1; i < camino.length; i++) camino[i].d = camino[i - 1].d + metros(camino[i - 1].xy, camino[i].xy) * ((D_FINAL - 10400) / resto);
  camino[k538].d = 10400;
  // Rows stand close together on the last stretch: its places are rows too.
  for (let i = k538 + 1; i < camino.length; i++) camino[i].extra = { sinFila: false, ...camino[i].extra };
  camino[kC].d = 7000;
  camino[kC].extra = { ...camino[kC].extra, alt: 1621, sinFila: false };

  // Times of the rests: each lasts REPOSO s from row to row; the way between
  // them is walked at one pace from row 333 to row 527.
  const REPOSO = 880;
  {
    const k527 = camino.findIndex((b) => b.extra?.fila === 527);
    const [t0, t1] = [camino[0].extra!.t!, camino[k527].extra!.t!];
    let andado = 0;
    const tramos = camino.slice(1, k527 + 1).map((b, i) => (camino[i].repisa ? 0 : b.d - camino[i].d));
    const total = tramos.reduce((a, b) => a + b, 0);
    const ritmo = (t1 - t0 - REPOSO * REPISAS.length) / total;
    let reposos = 0;
    for (let i = 1; i < k527; i++) {
      andado += tramos[i - 1];
      if (camino[i].finRepisa) reposos++;
      if (camino[i].repisa || camino[i].finRepisa) camino[i].extra = { ...camino[i].extra, t: Math.round(t0 + andado * ritmo + REPOSO * reposos) };
    }
  }

  /** A row at exactly d on the way down, between two points of a plain leg, with a second row beside it. */
  function parEn(d: number) {
    const i = camino.findIndex((b, k) => k > 0 && b.d > d);
    const [a, b] = [camino[i - 1], camino[i]];
    if (a.repisa || a.extra?.recto) throw new Error(`${d} m cae en una repisa o un salto`);
    const f = (d - a.d) / (b.d - a.d);
    a.extra = { ...a.extra, filas: 0 };
    camino.splice(i, 0, { xy: [a.xy[0] + (b.xy[0] - a.xy[0]) * f, a.xy[1] + (b.xy[1] - a.xy[1]) * f], u: a.u + (b.u - a.u) * f, d, extra: { sinFila: false, ...par(), recto: true, filas: 0 } });
  }
  for (const d of [8608, 9207, 10670]) parEn(d);

  const r1 = (x: number) => Math.round(x * 10) / 10;
  const enCaja = ({ lon, lat }: Sitio): Sitio => ({ lon: Math.min(E, Math.max(W, lon)), lat: Math.min(N, Math.max(SUR, lat)) });
  const paso = (xy: XY, d: number, extra: Partial<Paso> = {}): Paso => ({ ...enCaja(aSitio(xy)), d: r1(d), sinFila: true, ...extra });

  /** A rest: its first row, then the GPS drifting about in single hops, then its last row. */
  function repisa(a: Bajo, b: Bajo, semilla: number): Paso[] {
    const nube = derivaGps(a.xy, b.xy, b.d - a.d, 20, semilla);
    const salto: Partial<Paso> = { recto: true, filas: 0 };
    return [paso(a.xy, a.d, { ...a.extra, ...salto }), ...nube.map((q, i) => paso(q, a.d + ((b.d - a.d) * (i + 1)) / (nube.length + 1), salto))];
  }

  const pasos: Paso[] = [
    ...subida.map((l) => paso(l.xy, l.u, l.extra)),
    ...estancia,
    { ...P329, d: 5400, t: h('13:59:30'), fila: 329, alt: 1707 },
    ...camino.flatMap((b, k) => (b.repisa ? repisa(b, camino[k + 1], k) : [paso(b.xy, b.d, b.extra)])),
  ];
  pasos[0].sinFila = false;

  // Altitudes: the way up's, the summit stay just below the top, and on the way
  // down the way up's where it passes, with the drift; flat across each rest.
  const alturas: [number, number][] = [...ALT_SUBIDA, [5200, 1703], [5390, 1703], [5400, 1707], [5410, 1703]];
  for (const [k, b] of camino.entries()) {
    const prev = camino[k - 1];
    const a = prev?.repisa ? alturas.at(-1)![1] : b.extra?.alt ?? Math.round((altSubida(b.u) + deriva(b.u)) * 10) / 10;
    alturas.push([r1(b.d), a]);
  }
  // The way down passes the dip of the way up at 2650 m: its altitude there is tuned for the total ascent.
  const bajoValle = alturas.findIndex((a, i) => i > ALT_SUBIDA.length && a[0] > 7000 && camino.find((b) => r1(b.d) === a[0])!.u < 2650) - 1;

  /**
   * Places of the way that the line's simplification would drop, standing
   * almost in line with the fine bends on either side: each is moved a metre
   * further off the straight between its neighbouring vertices and the track
   * laid out again, until the simplification keeps every designed vertex.
   */
  const PUNTA = aSitio(PICO);
  function despeja(p: PlanPasos, refuerzos: Map<number, number>) {
    let actual = p;
    for (let vuelta = 0; ; vuelta++) {
      const hecha = pistaDisenada(actual, refuerzos);
      const { pts, vertices } = hecha;
      const lat = pts.reduce((a, q) => a + q[1], 0) / pts.length;
      const mx = 111320 * Math.cos((lat * Math.PI) / 180);
      const guardados = new Set(tubDP(pts.map((q) => [q[0] * mx, q[1] * 110540]), 0.5));
      const V = pts.flatMap((q, i) => (vertices[i] ? [i] : []));
      const caidos = new Set(V.flatMap((i) => (guardados.has(i) ? [] : [`${pts[i][0]},${pts[i][1]}`])));
      if (!caidos.size || vuelta === 6) return hecha;
      const donde = new Map(V.map((i, j) => [`${pts[i][0]},${pts[i][1]}`, j]));
      const movidos = actual.pasos.map((q, k) => {
        const clave = `${q.lon},${q.lat}`;
        const j = donde.get(clave);
        const atado = q.adentro || q.mismos || q.linea !== undefined || (q.lon === PUNTA.lon && q.lat === PUNTA.lat) || [316, 329, 527, 528, 538].includes(q.fila ?? -1);
        if (atado || !caidos.has(clave) || j === undefined || j === 0 || j === V.length - 1 || k === 0) return q;
        const [a, b, c] = [pts[V[j - 1]], pts[V[j]], pts[V[j + 1]]].map((x) => aXY({ lon: x[0], lat: x[1] }));
        const [dx, dy] = [c[0] - a[0], c[1] - a[1]];
        const l = Math.hypot(dx, dy) || 1;
        const m = ((b[0] - a[0]) * -dy + (b[1] - a[1]) * dx) / l >= 0 ? 1 : -1;
        return { ...q, ...enCaja(aSitio([b[0] - (dy / l) * m, b[1] + (dx / l) * m])) };
      });
      actual = { ...actual, pasos: movidos };
    }
  }

  const disenado: PlanPasos = {
    figuras,
    pasos,
    alturas,
    retoca: despeja,
    ajustesAsc: [
      { hasta: 5190, asc: 1029, control: ALT_SUBIDA.findIndex((a) => a[0] === 2650), signo: -1 },
      { hasta: 10905, asc: 1119, control: bajoValle, signo: -1 },
    ],
  };
  // Each leg long enough winds through its own vertices instead of zig-zagging along the straight.
  return serpenteaTramos(disenado, { semilla: 3 });
}
