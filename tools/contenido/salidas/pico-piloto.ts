// Pico Piloto: a traverse from the north edge of its box to the summit at its
// south edge and back round by the west (2020-02-03), and a walk up from the
// north-east (2020-08-22).
import { entre, type Paso } from '../plan.ts';
import { aMetros, local, planLazo, recorrido, rodeos, type PlanComparada, type PlanSalida } from '../salidas.ts';
import { tubHav } from '../tuberia.ts';
import { rumboEntre } from '../lugar.ts';
import { biseca } from '../afina.ts';

/** The page's figures and the plan of each outing, laid out when called. */
export function plan(): PlanComparada {
  // Start of the first outing in seconds; its steps are timed as offsets up to T0 + 24239, which
  // is 6h43 with the seconds dropped.
  const T0 = 1580742240;
  const CUMBRE: [number, number] = [-100.41272, 25.707857];
  // West, south, east and north edges. The start lies on N, the end of the long rest on S, and a
  // place of each way on E and W, so the track fills the box.
  const [W, S, E, N] = [-100.415128, 25.707439, -100.400839, 25.722303];

  // The start on the north edge, where the bearing to the summit is 200.6°.
  const lonInicio = biseca((m) => rumboEntre({ lon: m, lat: N }, { lon: CUMBRE[0], lat: CUMBRE[1] }), 200.6, -100.41, -100.4).x;
  const INICIO: [number, number] = [Number(lonInicio.toFixed(6)), N];
  // 97 m from the summit, on the south edge: the other end of the summit's long rest.
  const lonSur = biseca((m) => tubHav(CUMBRE[0], CUMBRE[1], m, S), 97.02, CUMBRE[0], CUMBRE[0] + 0.002).x;
  // The search runs east from the summit's longitude, where the edge is about 46 m away, to 0.002°
  // farther, about 206 m away, so 97.02 m lies between. It makes the way back begin at 6992 + 97 =
  // 7089.
  const SUR: [number, number] = [Number(lonSur.toFixed(6)), S];

  // Both ways walk out of their way through detours inside the box, so their winding stays gentle.
  const DENTRO: [number, number, number, number] = [W + 0.0003, S + 0.0003, E - 0.0003, N - 0.0003];
  // The result holds the given places mixed with the detours, and indices tells where the given
  // ones ended up.
  const ida = rodeos([INICIO, [E, 25.7185], [-100.4135, 25.717], [-100.402, 25.713], CUMBRE], 6992, 11, 1.25, DENTRO);
  const subidaToda = recorrido(ida.lugares, 6992);
  // Picks out the five given places with their distances, so subida[0] is the start and subida[4]
  // the summit at 6992 m.
  const subida = ida.indices.map((j) => subidaToda[j]);
  const vuelta = rodeos([SUR, [-100.4065, 25.7105], [W, 25.714], [-100.404, 25.718], [-100.414112, 25.720596]], 13725 - 7089, 12, 1.25, DENTRO);
  const bajadaToda = recorrido(vuelta.lugares, 13725 - 7089);
  // The way back was measured from zero; adding 7089 makes it follow the rest at the summit. The
  // points are changed in place, before bajada and desvios take them.
  for (const p of bajadaToda) p.d += 7089;
  const bajada = vuelta.indices.map((j) => bajadaToda[j]);
  const bajadaFin = bajada[bajada.length - 1];
  // Sets the end just short of the whole metre: 13724.8 still rounds to 13725 for ultima, while
  // 13.7248 km rounds to the 13.72 shown.
  bajadaFin.d = 13724.8;
  // The detours' own places, but none inside the 171 m step.
  const desvios = [...subidaToda.filter((_, j) => !ida.indices.includes(j)), ...bajadaToda.filter((p, j) => !vuelta.indices.includes(j) && (p.d < 10250 || p.d > 10520))];
  // Spreading into a new array lets the sort leave subida and bajada in their own order, which the
  // steps below rely on by index.
  const lugares = [...subida, ...bajada, ...desvios].sort((x, y) => x.d - y.d);
  /** Fixed points at the given distances on the straight between the places around them. */
  const enRuta = (ds: number[]) => {
    // Looks for the stretch whose two ends enclose the whole list, so ds must be ascending and
    // must not straddle a place. That is why the detours between 10250 and 10520 m were left out:
    // 10300 and 10471 need one common straight.
    const j = lugares.findIndex((p, k) => p.d <= ds[0] && lugares[k + 1].d >= ds[ds.length - 1]);
    return entre(lugares[j], lugares[j + 1], ds);
  };

  const par = (este: number, norte: number, dAlt: number, dt?: number) => ({ este, norte, dAlt, dt });
  const [p3790] = enRuta([3790]);
  const [p7700] = enRuta([7700]);
  // Halfway through the longer outing: 7h55m30s is 28530 s, and half is 14265. The fantasma of
  // valor 500 therefore shows this point, 7.70 km and 1771 m.
  const t7700 = T0 + 14265;
  // Keeps one pace on both sides of the straight step by taking its 171 m and 427 s out of the
  // sum: 2600 / 5854 × 9547 s gives 4240 s after t7700.
  const tPaso = t7700 + Math.round(((10300 - 7700) / (13725 - 7700 - 171)) * (24239 - 14265 - 427));
  const [p10300, p10471] = enRuta([10300, 10471]);

  // From the summit to bajada[0] the clock runs 13348 - 12384 = 964 s, the longest gap, and the
  // 427 s step is the second. Six steps carry two repeats each, the 12 of repetidas, and each
  // pair's height changes of 2 and -2 cancel out.
  const pasos0: Paso[] = [
    { ...subida[0], alt: 956, t: T0 },
    { ...subida[1], mismos: [par(-2, 1, 2, 2), par(-3, -1, -2)] },
    { ...subida[2], mismos: [par(2, 1, 2), par(1, -2, -2)] },
    { ...p3790, alt: 1566, t: T0 + 7133 },
    { ...subida[3], mismos: [par(2, 1, 2), par(-1, 2, -2)] },
    { ...subida[4], alt: 1901, t: T0 + 12384, filas: 0, recto: true },
    { ...bajada[0], t: T0 + 13348 },
    { ...p7700, alt: 1771, t: t7700 },
    { ...bajada[1], mismos: [par(2, 1, 2), par(-1, 2, -2)] },
    { ...bajada[2], mismos: [par(2, 1, 2), par(2, -1, -2)] },
    { ...p10300, t: tPaso, filas: 0 },
    { ...p10471, t: tPaso + 427, alt: 1372 },
    { ...bajada[3], mismos: [par(2, 1, 2), par(-1, 2, -2)] },
    { ...bajadaFin, alt: 852, t: T0 + 24239 },
  ];
  pasos0.push(...desvios);
  // The detours were appended at the end, so the steps need sorting back into order of distance.
  pasos0.sort((x, y) => x.d - y.d);

  // The descent gains 1382 - 1350 = 32 m after its dip, which takes the ascent from 999 at the
  // summit to 1031 at the end. Controls 5 and 13 are the dips of 1450 and 1350 m, so a height
  // added earlier in the list shifts them. At 12933 m the way is still at 959, above the 956 of
  // the start, as inicioMasBajoHasta expects.
  const salida0: PlanSalida = {
    inicio: T0,
    fin: T0 + 24239,
    puntos: 1300,
    linea: { n: 899, caja: [W, S, E, N] },
    perfil: { n: 695, enLinea: 372 },
    pasos: pasos0,
    alturas: [
      [0, 956],
      [40, 975],
      [subida[1].d, 1180],
      [2500, 1420],
      [subida[2].d, 1480],
      [3400, 1450],
      [3790, 1566],
      [subida[3].d, 1720],
      [6950, 1885],
      [6992, 1901],
      [7089, 1895],
      [7700, 1771],
      [9000, 1500],
      [bajada[2].d, 1350],
      [10600, 1382],
      [bajada[3].d, 1100],
      [12900, 962],
      [12933, 959],
      [13725, 852],
    ],
    ajustesAsc: [
      { hasta: 6992, asc: 999, control: 5, signo: -1 },
      { hasta: 13725, asc: 1031, control: 13, signo: -1 },
    ],
  };

  // The distances, heights and times here repeat those of pasos0 and must move with them. The card
  // reads 10800 s at the summit against 12384 s before: 1584 s less, shown as 0h26 with a minus
  // sign and adelante.
  return {
    figuras: {
      pagina: 'pico-piloto',
      nombre: 'Pico Piloto',
      rumbo: 200.6,
      clima: { lat: 25.7079, lon: -100.4127, elev: 1901 },
      salidas: [
        {
          fecha: '2020-02-03', km: 13.72, asc: 1031, altmax: 1901, altmin: 852, dur: '6h43', mov: '6h27', inicio: '09:04', fin: '15:47',
          video: null, videoV: null, kb: 169, rumbo: 200.6,
          linea: { n: 899, caja: [W, S, E, N], distintos: true },
          perfil: {
            n: 695,
            ultima: 13725,
            repetidas: 12,
            enLinea: 372,
            pasoMax: { m: 171 },
            huecoMax: { s: 964, desde: 6992, hasta: 7089 },
            huecoSegundo: 427,
            huecoMin: 2,
            cumbre: { d: 6992, alt: 1901, asc: 999, t: T0 + 12384, lon: CUMBRE[0], lat: CUMBRE[1] },
            inicioMasBajoHasta: 12933,
            separacion: 767,
            filas: [
              { i: 0, d: 0, alt: 956, asc: 0, t: T0 },
              { d: 7089, t: T0 + 13348 },
              { i: 694, d: 13725, alt: 852, asc: 1031, t: T0 + 24239 },
            ],
          },
        },
        {
          fecha: '2020-08-22', km: 10.93, asc: 1183, altmax: 1878, altmin: 796, dur: '7h55', mov: '6h14', inicio: '06:55', fin: '14:51',
          video: 'flyover_pico_piloto_vertical.mp4', videoV: 1790015183, kb: 188,
        },
      ],
      fantasmas: [
        { valor: 0, reloj: '0h00', etiquetas: [{ salida: 0, km: '0.00', alt: 956 }] },
        { valor: 250, reloj: '1h58', etiquetas: [{ salida: 0, km: '3.79', alt: 1566 }] },
        { valor: 500, reloj: '3h57', etiquetas: [{ salida: 0, km: '7.70', alt: 1771 }] },
        { valor: 1000, reloj: '7h55', etiquetas: [{ salida: 0, km: '13.72', alt: 852 }] },
      ],
      perfiles: [
        {
          salidas: [0, 1],
          etiquetas: ['1901 m', '796 m', '13.7 km'],
          lecturas: [
            { extremo: 'izquierda', km: '0.00', salida: 0, texto: '2020-02-03: 956 m · +0 · 09:04' },
            { extremo: 'derecha', km: '13.72', salida: 0, texto: '2020-02-03: 852 m · +1031 · 15:47' },
          ],
        },
        { salidas: [0], etiquetas: ['1901 m', '852 m', '13.7 km'] },
        { salidas: [1], etiquetas: ['1878 m', '796 m', '10.9 km'] },
      ],
      tarjetas: [{ salida: 0, lon: CUMBRE[0], lat: CUMBRE[1], crono: 10800, km: '6.99', llevabas: '3h26', vas: '\u22120h26', clase: 'adelante' }],
    },
    salidas: [
      salida0,
      planLazo({
        fecha: '2020-08-22', inicio: '06:55:50', fin: '14:51:20', puntos: 1460,
        lugares: [[-100.398682, 25.741415], [-100.407, 25.728], [-100.412093, 25.708589], [-100.401, 25.722], [-100.399195, 25.74159]],
        cumbre: 2, total: 10930.2,
        alt: { inicio: 796, cumbre: 1878, fin: 821 }, asc: 1183,
        paradas: { 1: [2000, 2000], 2: [2000] },
      }),
    ],
  };
}
