// Pico de Orizaba: a short late-afternoon loop round its box with every point
// kept (2020-11-26), and two climbs from the north towards the crater.
import { entre, type Paso } from '../plan.ts';
import { aMetros, local, planLazo, recorrido, type PlanComparada, type PlanSalida } from '../salidas.ts';
import { rumboEntre } from '../lugar.ts';
import { biseca } from '../afina.ts';

/** The page's figures and the plan of each outing, laid out when called. */
export function plan(): PlanComparada {
  // Start of the first outing in seconds. Its other times are written as offsets from here, up to
  // T0 + 6459, which is 1h47 with the seconds dropped.
  const T0 = 1606429469;
  // The highest point of the first outing only, at 4359 m; the page's clima uses the crater
  // climb's summit, at 5590 m.
  const ALTO: [number, number] = [-97.270402, 19.05532];
  // West, south, east and north edges. The way back below touches each of them, so the box of the
  // track is exactly this one.
  const [W, S, E, N] = [-97.275173, 19.055073, -97.269386, 19.060476];
  const N0 = 385;

  // The start, where the bearing to the highest point is 193.3°.
  const lonInicio = biseca((m) => rumboEntre({ lon: m, lat: 19.059 }, { lon: ALTO[0], lat: ALTO[1] }), 193.3, -97.2703, E).x;
  // The latitude must stay the 19.059 used in the search above, or the bearing no longer holds.
  const INICIO: [number, number] = [Number(lonInicio.toFixed(6)), 19.059];

  const subida = recorrido([INICIO, [-97.271, 19.0582], ALTO], 539);
  // The way back is measured from zero at the highest point, over 2090 - 539 = 1551 m.
  const vuelta = recorrido([ALTO, [-97.2712, S], [W, 19.0578], [-97.2722, N], [-97.2712, 19.0588], [E, 19.06]], 2090 - 539);
  // Shifts the way back so its distances continue from the top: its first place moves from 0 to
  // 539 and este lands on 2090. This has to happen before any point is taken from it by distance.
  for (const p of vuelta) p.d += 539;
  // The first place is skipped because it is the highest point again, already the last one of
  // subida.
  const [, sur, oeste, norte, medio, este] = vuelta;
  const [p1404] = entre(oeste, norte, [1404]);
  // Two GPS hops of 12 m and 6 m, so their rows land on their whole metres.
  const h1416 = aMetros([p1404.lon, p1404.lat], [norte.lon, norte.lat], 12.02);
  const p1416 = { lon: h1416[0], lat: h1416[1], d: 1416 };
  const p1422 = aMetros(h1416, [norte.lon, norte.lat], 6.02);
  const [p1894, p1933] = entre(medio, este, [1894, 1933]);
  // A target three times as far from este as the place given for the end. The two hops below
  // finish about 90 m past este, roughly where that place itself lies, so the farther target keeps
  // their direction steady.
  const hacia: [number, number] = [este.lon + 3 * (-97.26981 - este.lon), este.lat + 3 * (19.0593 - este.lat)];
  const [p2164] = entre(este, { lon: -97.26981, lat: 19.0593, d: 2183 }, [2164]);
  // The hops are chained, each starting where the last one ended: 2164 + 6 = 2170, then + 13 =
  // 2183, the full length and the 13 m of pasoMax.
  const p2170 = aMetros([p2164.lon, p2164.lat], hacia, 6.02);
  const pFin = aMetros(p2170, hacia, 13.02);
  // Row of the lowest point: 1894 / 2183 × 384 = 333.2, so 333. The point at 1933 m takes row 340,
  // leaving seven rows, 333 to 339, for the minimum that minimos counts.
  const i1894 = Math.round((1894 / 2183) * (N0 - 1));

  // The steps stay in order of distance. From 1416 to 1422 m the clock goes from 4293 to 4771, the
  // 478 s of huecoMax. The repeated points, one at the top and five at oeste, are the six of
  // repetidas.
  const pasos0: Paso[] = [
    { ...subida[0], alt: 4222, t: T0 },
    subida[1],
    { ...subida[2], alt: 4359, t: T0 + 2117, mismos: [{ este: 2, norte: 1, dAlt: -1, dt: 4 }] },
    sur,
    { ...oeste, mismos: [{ este: 1, norte: 1, dt: 90 }, { este: 2, norte: -1, dt: 90 }, { este: 1, norte: 2, dt: 90 }, { este: 2.5, norte: 0.5, dt: 90 }, { este: 0.5, norte: 2.5, dt: 90 }] },
    { ...p1404, alt: 4296, t: T0 + 4240, recto: true, filas: 0 },
    { ...p1416, t: T0 + 4293, recto: true, filas: 0 },
    { lon: p1422[0], lat: p1422[1], d: 1422, t: T0 + 4771 },
    norte,
    medio,
    { ...p1894, alt: 4198, t: T0 + 5904, linea: i1894, fila: i1894 },
    { ...p1933, alt: 4200, linea: i1894 + 7, fila: i1894 + 7 },
    este,
    { ...p2164, t: T0 + 6310, recto: true, filas: 0 },
    { lon: p2170[0], lat: p2170[1], d: 2170, alt: 4223, t: T0 + 6340, recto: true, filas: 0 },
    { lon: pFin[0], lat: pFin[1], d: 2183, alt: 4220, t: T0 + 6459 },
  ];

  // The heights climb 137 m to the top and 26 m from the 4198 low to 4224, or 163 m against the
  // 160 wanted. Control 18 is that 4224 entry, where a higher value adds ascent, hence signo 1.
  // The stretch from 1894 to 1930 m is flat so that several rows share the minimum. In afinaMov,
  // paso 4 is oeste and mismo 2 its third repeat.
  const salida0: PlanSalida = {
    inicio: T0,
    fin: T0 + 6459,
    puntos: N0,
    linea: { n: N0, caja: [W, S, E, N] },
    perfil: { n: N0, enLinea: N0 },
    pasos: pasos0,
    alturas: [
      [0, 4222],
      [25, 4228],
      [subida[1].d, 4300],
      [520, 4352],
      [539, 4359],
      [560, 4352],
      [sur.d, 4340],
      [oeste.d, 4310],
      [1404, 4296],
      [1422, 4292],
      [norte.d, 4250],
      [medio.d, 4215],
      [1880, 4201],
      [1894, 4198],
      [1930, 4198],
      [1933, 4200],
      [2000, 4212],
      [este.d, 4222],
      [2164, 4224],
      [2183, 4220],
    ],
    ajustesAsc: [{ hasta: 2183, asc: 160, control: 18, signo: 1 }],
    quiebre: 0,
    afinaMov: { paso: 4, mismo: 2 },
    // Every step of 5 m or more, so each adds distance: vertices evenly spaced along the way.
    sinuoso: { avance: 0, ruido: 0.3 },
  };

  // In fantasmas, valor counts thousandths of the longest outing, 11h46: 100 is 1h10, about 4239
  // s, where the first outing stands at the point set for T0 + 4240, 1.40 km and 4296 m. At 1000
  // that outing is long over and shows its last point. The card compares clocks at the top: 2400 s
  // against the 2117 s taken then is 283 s more, shown as +0h04 and atras.
  return {
    figuras: {
      pagina: 'pico-de-orizaba',
      nombre: 'Pico de Orizaba',
      rumbo: 177.4,
      clima: { lat: 19.0305, lon: -97.2703, elev: 5590 },
      salidas: [
        {
          fecha: '2020-11-26', km: 2.18, asc: 160, altmax: 4359, altmin: 4198, dur: '1h47', mov: '1h39', inicio: '16:24', fin: '18:12',
          video: null, videoV: null, kb: 37, movS: 5999, rumbo: 193.3,
          linea: { n: N0, caja: [W, S, E, N] },
          mismosPuntos: true,
          perfil: {
            n: N0,
            ultima: 2183,
            repetidas: 6,
            pasoMax: { m: 13 },
            huecoMax: { s: 478, desde: 1416, hasta: 1422 },
            huecoMin: [2, Infinity],
            cumbre: { d: 539, alt: 4359, t: T0 + 2117, lon: ALTO[0], lat: ALTO[1] },
            minimos: { desde: 1894, n: 7 },
            separacion: 48,
            filas: [
              { i: 0, d: 0, alt: 4222, asc: 0, t: T0 },
              { d: 1404, alt: 4296, t: T0 + 4240 },
              { d: 1894, alt: 4198, t: T0 + 5904 },
              { i: N0 - 1, d: 2183, alt: 4220, asc: 160, t: T0 + 6459 },
            ],
          },
        },
        {
          fecha: '2020-11-27', km: 6.7, asc: 932, altmax: 5129, altmin: 4219, dur: '8h00', mov: '4h56', inicio: '09:35', fin: '17:35',
          video: null, videoV: null, kb: 95,
        },
        {
          fecha: '2020-11-29', km: 8.29, asc: 1397, altmax: 5590, altmin: 4220, dur: '11h46', mov: '5h04', inicio: '01:59', fin: '13:45',
          video: 'flyover_orizaba_vertical.mp4', videoV: 1790016457, kb: 110,
        },
      ],
      fantasmas: [
        { valor: 50, reloj: '0h35', etiquetas: [{ salida: 0, km: '0.54', alt: 4358 }] },
        { valor: 100, reloj: '1h10', etiquetas: [{ salida: 0, km: '1.40', alt: 4296 }] },
        { valor: 149, reloj: '1h45', etiquetas: [{ salida: 0, km: '2.17', alt: 4223 }] },
        { valor: 150, reloj: '1h45', etiquetas: [{ salida: 0, km: '2.18', alt: 4220 }] },
        { valor: 500, reloj: '5h53' },
        { valor: 1000, reloj: '11h46', etiquetas: [{ salida: 0, km: '2.18', alt: 4220 }] },
      ],
      perfiles: [
        {
          salidas: [0],
          etiquetas: ['4359 m', '4198 m', '2.2 km'],
          lecturas: [{ extremo: 'derecha', km: '2.18', salida: 0, texto: '2020-11-26: 4220 m · +160 · 18:12' }],
        },
        { salidas: [0, 1, 2], etiquetas: ['5590 m', '4198 m', '8.3 km'] },
      ],
      tarjetas: [{ salida: 0, lon: ALTO[0], lat: ALTO[1], crono: 2400, km: '0.54', llevabas: '0h35', vas: '+0h04', clase: 'atras' }],
    },
    salidas: [
      salida0,
      planLazo({
        fecha: '2020-11-27', inicio: '09:35:10', fin: '17:35:30', puntos: 940,
        lugares: [[-97.271533, 19.061663], [-97.2735, 19.05], [-97.270419, 19.040219], [-97.268, 19.05], [-97.272055, 19.06164]],
        cumbre: 2, total: 6700.2,
        alt: { inicio: 4219, cumbre: 5129, fin: 4244 }, asc: 932,
        paradas: { 1: [3000, 3000], 2: [2500, 2500] },
      }),
      planLazo({
        fecha: '2020-11-29', inicio: '01:59:10', fin: '13:45:40', puntos: 1100,
        lugares: [[-97.271579, 19.057304], [-97.276, 19.045], [-97.2703, 19.0305], [-97.265, 19.044], [-97.272244, 19.057275]],
        cumbre: 2, total: 8290.2,
        alt: { inicio: 4220, cumbre: 5590, fin: 4245 }, asc: 1397,
        paradas: { 1: [6000, 6000], 2: [6000, 6000] },
      }),
    ],
  };
}
