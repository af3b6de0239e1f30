// Monte Ibex: four outings from the west up to the summit and back, by the
// north side up and the south side down.
import { planLazo, type PlanComparada } from '../salidas.ts';

/** The page's figures and the plan of each outing, laid out when called. */
export function plan(): PlanComparada {
  // The arguments come as north side, summit, south side, start and end, but the result is in
  // walking order: start, north, summit, south, end. That puts the summit at index 2, which each
  // planLazo call below repeats as cumbre: 2. The start and the end are separate places because no
  // outing finishes exactly where it began.
  const via = (norte: [number, number], cumbre: [number, number], sur: [number, number], inicio: [number, number], fin: [number, number]) => [inicio, norte, cumbre, sur, fin] as [number, number][];

  // Each entry in figuras.salidas pairs with the planLazo call at the same position. Total carries
  // 0.2 m over the whole metre, so 9626.2 reads as ultima 9626 and km 9.63. Seconds are dropped
  // from the clocks: 08:01:10 to 16:37:30 is 8:36:20, shown as 8h36. The paradas of an outing
  // nearly fill the time between dur and mov: 3000 + 3000 + 2800 = 8800 s against 2h27, or 8820 s.
  // In clima, the place and elev 2119 are those of the fourth outing's summit, the highest of the
  // four, while the clock 9h19 is the longest dur, from the second.
  return {
    figuras: {
      pagina: 'monte-ibex',
      nombre: 'Monte Ibex',
      rumbo: 124.5,
      clima: { lat: 25.6437, lon: -100.6941, elev: 2119 },
      salidas: [
        {
          fecha: '2021-02-07', km: 9.63, asc: 995, altmax: 2116, altmin: 1140, dur: '8h36', mov: '6h09', inicio: '08:01', fin: '16:37',
          video: 'flyover_monte_ibex_vertical.mp4', videoV: 1790012679, kb: 171,
          linea: { n: 899 },
          perfil: { n: 696, ultima: 9626, pasoMax: { m: 315 } },
        },
        {
          fecha: '2021-02-21', km: 9.75, asc: 972, altmax: 2097, altmin: 1147, dur: '9h19', mov: '6h59', inicio: '08:04', fin: '17:23',
          video: null, videoV: null, kb: 174,
        },
        {
          fecha: '2021-11-07', km: 8.98, asc: 977, altmax: 2102, altmin: 1137, dur: '9h14', mov: '6h27', inicio: '07:59', fin: '17:13',
          video: null, videoV: null, kb: 138,
        },
        {
          fecha: '2023-01-08', km: 8.65, asc: 1018, altmax: 2119, altmin: 1116, dur: '8h09', mov: '4h37', inicio: '08:53', fin: '17:02',
          video: 'flyover_monte_ibex_2023_vertical.mp4', videoV: 1790012977, kb: 141,
        },
      ],
      fantasmas: [{ valor: 1000, reloj: '9h19' }],
    },
    salidas: [
      planLazo({
        fecha: '2021-02-07', inicio: '08:01:10', fin: '16:37:30', puntos: 1280, linea: 899, filas: 696,
        lugares: via([-100.708, 25.658], [-100.694756, 25.643532], [-100.71, 25.648], [-100.722694, 25.661154], [-100.72292, 25.660856]),
        cumbre: 2, total: 9626.2,
        alt: { inicio: 1140, cumbre: 2116, fin: 1165 }, asc: 995,
        paradas: { 1: [3000, 3000], 2: [2800] },
        paso: { d: 3000, m: 315 },
      }),
      planLazo({
        fecha: '2021-02-21', inicio: '08:04:10', fin: '17:23:30', puntos: 1300,
        lugares: via([-100.7075, 25.6585], [-100.694113, 25.643502], [-100.7105, 25.6475], [-100.722547, 25.661074], [-100.722857, 25.660664]),
        cumbre: 2, total: 9750.2,
        alt: { inicio: 1147, cumbre: 2097, fin: 1172 }, asc: 972,
        paradas: { 1: [3000, 3000], 2: [2400] },
      }),
      planLazo({
        fecha: '2021-11-07', inicio: '07:59:10', fin: '17:13:30', puntos: 1150,
        lugares: via([-100.7085, 25.6575], [-100.694945, 25.6439], [-100.7095, 25.6485], [-100.720984, 25.660363], [-100.721379, 25.659841]),
        cumbre: 2, total: 8980.2,
        alt: { inicio: 1137, cumbre: 2102, fin: 1162 }, asc: 977,
        paradas: { 1: [3500, 3500], 2: [3000] },
      }),
      planLazo({
        fecha: '2023-01-08', inicio: '08:53:10', fin: '17:02:30', puntos: 1100,
        lugares: via([-100.707, 25.657], [-100.6941, 25.6437], [-100.709, 25.649], [-100.719515, 25.659558], [-100.719995, 25.658924]),
        cumbre: 2, total: 8650.2,
        alt: { inicio: 1116, cumbre: 2119, fin: 1141 }, asc: 1018,
        paradas: { 1: [4000, 4000], 2: [4700] },
        rodeos: 2,
      }),
    ],
  };
}
