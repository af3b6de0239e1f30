// Perico, Pirámide, Minas: an 11.67 km out-and-back, 07:56 to 16:58, up to
// 2007 m at km 5.69 with a spur to a further top on each leg.
import type { Figuras } from '../figuras.ts';
import { entre, type Paso, type PlanPasos } from '../plan.ts';
import { serpenteaTramos } from '../sinuoso.ts';
import { caminoDe, en as enCamino, proyecta } from '../desanda.ts';
import { plano } from '../meandro.ts';
import { destino, local, rumboEntre, type Sitio } from '../lugar.ts';

const dia = (h: string) => local(`2020-09-27 ${h}`);
const T0 = dia('07:56:10');
const FIN = dia('16:58:40');

// The top (row 339; row 340 stands 2 m east of it, the track's highest
// point); the box is chosen for the zone's tile counts.
const T = { lon: -100.4246, lat: 25.7137 };
const [W, SUR, E, N] = [-100.425597, 25.713248, -100.408149, 25.727217];
const kx = 111320 * Math.cos((T.lat * Math.PI) / 180);
const en = (x: number, y: number) => ({ lon: Number((T.lon + x / kx).toFixed(6)), lat: Number((T.lat + y / 110540).toFixed(6)) });

export const figuras: Figuras = {
  pagina: 'perico-piramide-minas',
  nombre: 'Perico, Pirámide, Minas',
  fecha: '2020-09-27',
  km: 11.67,
  asc: 1781,
  altmin: 811,
  altmax: 2007,
  rumbo: 230.1,
  inicio: T0,
  fin: FIN,
  movimiento: '7h41',
  gpx: { kb: 201, puntos: 2067 },
  video: { archivo: 'flyover_perico_vertical.mp4', mb: 20, v: 1790268678 },
  clima: { lat: 25.7137, lon: -100.4246, elev: 2007 },
  linea: { n: 900, caja: [W, SUR, E, N] },
  perfil: {
    n: 700,
    repetidas: 27,
    enLinea: 487,
    pasoMax: { m: 189, desde: 8300 },
    huecoMax: { s: 963, desde: 4903, hasta: 4903 },
    filas: [
      { i: 0, d: 0, alt: 824, asc: 0, t: T0 },
      { i: 165, d: 3440, alt: 1675, t: [dia('09:52:00'), dia('09:52:59')] },
      { d: 4235 },
      { i: 290, d: 4878 },
      { i: 291, d: 4903, t: [dia('11:52:00'), dia('11:52:59')] },
      { i: 292, d: 4903, t: [dia('12:08:00'), dia('12:08:59')] },
      { i: 293, d: 4903 },
      { i: 294, d: 4924, t: [dia('12:15:00'), dia('12:15:59')] },
      { i: 331, d: 5610, alt: 1959, linea: 450 },
      { i: 338, d: 5665 },
      { i: 339, d: 5687, alt: 2004, t: [T0 + 5 * 3600 + 3 * 60, T0 + 5 * 3600 + 3 * 60 + 59] },
      { i: 340, d: 5687, alt: 2007, asc: 1429, t: [dia('13:00:00'), dia('13:00:59')] },
      { i: 341, d: 5698, alt: 2007 },
      { i: 476, d: 7420, alt: 1675, t: [dia('14:48:00'), dia('14:48:59')] },
      { d: 8030, alt: 1620 },
      { d: 8121, alt: 1707 },
      { d: 8300 },
      { d: 8489 },
      { d: 8660, asc: 1781 },
      { i: 699, d: 11668, alt: 811, asc: 1781, t: FIN },
    ],
  },
  tiles: [1, 2, 4, 4, 16, 42, 144],
  cifras: [
    { tipo: 'extremos', m: { valor: 102, paso: 1 } },
    { tipo: 'cerca', sobre: 'filas', tras: 340, radio: 25, n: 306 },
    { tipo: 'cima', entre: [4610, 5130], alt: 1943 },
    { tipo: 'cima', entre: [7840, 8600], alt: 1750 },
    { tipo: 'cima', entre: [3300, 3600], alt: 1675, km: 3.44 },
    { tipo: 'subida', alt: 87, m: 91 },
    { tipo: 'ascenso', km: 8.66 },
  ],
};

// The start, on the bearing 230.1 to row 340.
const T340 = en(1, 2);
const S = destino(T340, 50.12, 2000);
// The way out, with its spur from J; the way back runs 8 m from it.
const A1 = en(1650 - 1, 1000);
const fuera: Record<string, Sitio> = { A1: { ...A1, lon: E }, A2: { ...en(350, 0), lat: N }, A3: { ...en(0, 900), lon: W }, H: en(700, 800), A4: en(900, 350), J: en(420, 140) };
const finEspuela = { ...en(520, 0), lat: SUR };
const lado = (p: Sitio, m = 8) => destino(p, 45, m);
const vuelta = Object.fromEntries(Object.entries(fuera).map(([k, p]) => [k, lado(p)])) as Record<string, Sitio>;
vuelta.A1 = destino(fuera.A1, 270, 8);
vuelta.A2 = destino(fuera.A2, 180, 8);
vuelta.A3 = destino(fuera.A3, 90, 8);
vuelta.H = destino(fuera.H, 135, 7.8);
const sitio = (p: Sitio, d: number) => ({ lon: p.lon, lat: p.lat, d });
const par = (dt = 20): Partial<Paso> => ({ mismos: [{ dAlt: 2, dt }] });
const pares = (a: Sitio & { d: number }, b: Sitio & { d: number }, ds: number[]): Paso[] => entre(a, b, ds).map((p) => ({ ...p, ...par() }));

// The spur's end: 290 (4878) on the way in, 291 to 293 at 4903, 294 (4924) on the way out.
const p4903 = finEspuela;
const p4878 = destino(p4903, rumboEntre(p4903, fuera.J), 24.5);
const p4924 = destino(p4903, rumboEntre(p4903, fuera.J) + 40, 20.8);
// The last climb: 331 66 m from the top, 338, the top.
const p5610 = destino(T, rumboEntre(T, fuera.J), 67.4);
const p5665 = destino(destino(T, rumboEntre(T, fuera.J), 18), rumboEntre(T, fuera.J) + 90, -3);
const p5698 = destino(T, 80, 11);
// Rows 332 to 337 on a tight zig-zag of 7.9 m steps between 331 and 338, one step each.
const rumboSube = rumboEntre(p5610, destino(T, rumboEntre(T, fuera.J), 18));
const escalones: Paso[] = [1, 2, 3, 4, 5, 6].map((k) => {
  const q = destino(destino(p5610, rumboSube, (49.4 * k) / 7), rumboSube + 90, k % 2 ? 3.6 : 0);
  return { ...q, d: 5610 + (55 * k) / 7, alt: 1959 + (31 * k) / 7 + (k % 2 ? 1.5 : -1.5), vacio: true };
});
// The way back's spur from K to its top and back.
const K = entre(sitio(fuera.A3, 2595), sitio(fuera.H, 3440), [3020])[0];
const K1 = lado(K);
const K2 = destino(K, 225, 8);
const cimaB = en(300, 500);
const [p8030, p8120] = entre(sitio(K1, 7840), sitio(cimaB, 8220), [8030, 8121]);
const [p8300, p8489] = entre(sitio(destino(cimaB, 90, 8), 8220), sitio(K2, 8600), [8300, 8489]);
const [p8660] = entre(sitio(K2, 8600), sitio(vuelta.A3, 9025), [8660]);
const APARTE_D = 11050, APARTE_M = 41;
const final = destino(S, 180, 102);
// Above the start the way down keeps off the way up for a while, on the other side of the gully.
const aparte = destino(entre(sitio(vuelta.A2, 9815), sitio(vuelta.A1, 11290), [APARTE_D])[0], rumboEntre(vuelta.A2, vuelta.A1) + 90, APARTE_M);
const [p4235] = entre(sitio(fuera.A4, 4006), sitio(fuera.J, 4610), [4235]);

const pasos: Paso[] = [
  { ...S, d: 0, t: T0, alt: 824 },
  { ...fuera.A1, d: 330, adentro: true, ...par() },
  ...pares(sitio(fuera.A1, 330), sitio(fuera.A2, 1805), [700, 1100, 1500]),
  { ...fuera.A2, d: 1805, adentro: true, ...par() },
  ...pares(sitio(fuera.A2, 1805), sitio(fuera.A3, 2595), [2100]),
  { ...fuera.A3, d: 2595, adentro: true },
  { ...K, d: 3020, ...par() },
  { ...fuera.H, d: 3440, t: dia('09:52:30'), fila: 165, linea: 250, alt: 1675, paradas: [750, 750, 750, 750, 750, 750] },
  { ...fuera.A4, d: 4006, ...par() },
  { ...p4235, mismos: [{ dAlt: 4, dt: 20 }, { dAlt: -2, dt: 20 }, { dAlt: 1, dt: 20 }] },
  { ...fuera.J, d: 4610, ...par() },
  // The spur's high point on the way in.
  { ...entre(sitio(fuera.J, 4610), sitio(p4878, 4878), [4750])[0], alt: 1943 },
  { ...sitio(p4878, 4878), t: dia('11:43:00'), fila: 290, filas: 0 },
  {
    ...sitio(p4903, 4903),
    t: dia('11:52:30'),
    fila: 291,
    filas: 0,
    adentro: true,
    mismos: [
      { dAlt: 3, dt: 963, este: 0, norte: 3 },
      { dAlt: -2, dt: 87, este: 3, norte: 1 },
    ],
  },
  { ...sitio(p4924, 4924), t: dia('12:15:26'), fila: 294 },
  { ...lado(fuera.J), d: 5130, ...par() },
  // A few tenths short of 5610 m, so that after the seven steps row 338 still reads 5665 m.
  { ...sitio(p5610, 5609.6), fila: 331, linea: 450, alt: 1959, vacio: true },
  ...escalones,
  { ...sitio(p5665, 5665), fila: 338, linea: 457, filas: 0 },
  { ...sitio(T, 5687), t: dia('12:59:50'), fila: 339, alt: 2004, mismos: [{ alt: 2007.4, dt: 30, este: 1, norte: 2 }], vacio: true },
  { ...sitio(p5698, 5698), t: dia('13:00:45'), fila: 341, alt: 2007 },
  { ...lado(fuera.J, -8), d: 6255, ...par() },
  { ...vuelta.A4, d: 6859, ...par() },
  { ...vuelta.H, d: 7420, t: dia('14:48:30'), fila: 476, linea: 600, alt: 1675 },
  { ...K1, d: 7840, ...par() },
  { ...sitio(p8030, 8030), alt: 1620, filas: 0 },
  { ...sitio(p8120, 8121), alt: 1707 },
  { ...cimaB, d: 8220, ...par() },
  { ...sitio(p8300, 8300), filas: 0 },
  { ...sitio(p8489, 8489), alt: 1626 },
  { ...K2, d: 8600, ...par() },
  { ...sitio(p8660, 8660) },
  { ...vuelta.A3, d: 9025, ...par() },
  ...pares(sitio(vuelta.A3, 9025), sitio(vuelta.A2, 9815), [9400]),
  { ...vuelta.A2, d: 9815, ...par() },
  ...pares(sitio(vuelta.A2, 9815), sitio(aparte, APARTE_D), [10200, 10600]),
  { ...aparte, d: APARTE_D },
  { ...vuelta.A1, d: 11290, ...par() },
  { ...final, d: 11668, t: FIN, alt: 811 },
];

const base: PlanPasos = {
  figuras,
  pasos,
  alturas: [
    [0, 824],
    [330, 900],
    [1000, 1100],
    [1300, 1080],
    [1805, 1250],
    [2200, 1330],
    [2400, 1290],
    [2595, 1420],
    [3020, 1570],
    [3440, 1675],
    [3700, 1640],
    [4006, 1760],
    [4235, 1820],
    [4610, 1880],
    [4750, 1943],
    [4878, 1908],
    [4924, 1906],
    [5000, 1942],
    [5130, 1880],
    [5400, 1930],
    [5610, 1959],
    [5665, 1990],
    [5698, 2007],
    [5900, 1960],
    [6000, 1930],
    [6100, 1980],
    [6255, 1880],
    [6500, 1850],
    [6600, 1880],
    [6859, 1760],
    [6950, 1720],
    [7050, 1770],
    [7150, 1640],
    [7420, 1675],
    [7840, 1575],
    [7950, 1595],
    [8030, 1620],
    [8121, 1707],
    [8220, 1748],
    [8300, 1735],
    [8489, 1626],
    [8520, 1624],
    [8600, 1580],
    [8660, 1600],
    [8720, 1580],
    [9025, 1420],
    [9815, 1250],
    [11290, 900],
    [11668, 811],
  ],
  pasoRelleno: 2.6,
  ajustesAsc: [
    { hasta: 5687, asc: 1429, control: 3, signo: -1 },
    { hasta: 8660, asc: 1781, control: 28, signo: 1 },
  ],
};

// Seeds of the way out and of the way back, and the way down's place off the
// way up above the start, are the first found together to keep every figure,
// the 306 rows within 25 m of the way out among them.
const [SEMILLA, SEMILLA_VUELTA] = [5, 9];
/** Fixed points of the way back between two beside the way out's, by distance. */
const JUNTO_A_LA_IDA = [9400, 10200, 10600];
/** The fixed point at distance d. */
const indice = (d: number) => pasos.findIndex((p) => p.d === d);
// Legs of the way back that walk the way out back: from the top to the spur's foot, and from the spur's foot down.
const sobreIda = (k: number) => (k >= indice(5698) && k < indice(7840)) || (k >= indice(8600) && k < indice(APARTE_D));

/**
 * The way out winds on its own, then the way back walks it back (its spur
 * winding on its own): from the top over the last climb only, from the
 * spur's return to the way on, and from the spur's foot down over the way
 * up to the spur's return.
 */
export function plan(): PlanPasos {
  if (Math.round(rumboEntre(S, T340) * 10) !== 2301) throw new Error('perico-piramide-minas: rumbo del inicio');
  const ida = serpenteaTramos(base, { semilla: SEMILLA, absorbe: true, deja: sobreIda });
  /** The way out as laid, from the fixed point at distance `desde` to the one at `hasta`. */
  const tramo = (desde: number, hasta: number) => caminoDe(ida.pasos.slice(indice(desde), indice(hasta) + 1).map((p, i, t) => (i + 1 < t.length ? p : { ...p, trazo: undefined })), S);
  const [subida, bajada] = [tramo(0, 4610), tramo(5130, 5687)];
  // The way back's fixed points between those beside the way out's stand beside it too, at the place of it nearest to them.
  const { aSitio, aXY } = plano(S);
  const junto = (p: Paso): Paso => (JUNTO_A_LA_IDA.includes(p.d) ? { ...p, ...lado(aSitio(enCamino(subida, proyecta(subida, aXY(p)).s).p)) } : p);
  // The way back laid again whole, its spur too, so each leg lands on its distance.
  const deIda: PlanPasos = { ...ida, pasos: ida.pasos.map((p, k) => (k < indice(5687) ? p : { ...junto(p), trazo: base.pasos[k].trazo })) };
  return serpenteaTramos(deIda, { semilla: SEMILLA_VUELTA, absorbe: true, desanda: sobreIda, ida: (k) => (k === indice(5698) ? bajada : subida) });
}
