// Los Tocayos: two long days from the north to the summit and back.
import { planLazo, type PlanComparada } from '../salidas.ts';

/** The page's figures and the plan of each outing, laid out when called. */
export function plan(): PlanComparada {
  // The figures and the plans describe the same two outings in the same order, so a change in one
  // half needs its match in the other. For the first, total 9932.2 gives ultima 9932 and km 9.93,
  // filas 698 is perfil.n, and the paso of 151 m is pasoMax. The paradas add up to 11000 s, close
  // to the 3h05 between dur 10h37 and mov 7h32. The start is the lowest place: each fin height is
  // 25 m above it, so altmin equals alt.inicio. The clock of valor 1000 is the longer dur, 12h31.
  return {
    figuras: {
      pagina: 'los-tocayos',
      nombre: 'Los Tocayos',
      rumbo: 185.0,
      clima: { lat: 25.631, lon: -100.4136, elev: 1718 },
      salidas: [
        {
          fecha: '2021-01-31', km: 9.93, asc: 1161, altmax: 1668, altmin: 739, dur: '10h37', mov: '7h32', inicio: '07:42', fin: '18:19',
          video: 'flyover_los_tocayos_vertical.mp4', videoV: 1790267494, kb: 179,
          linea: { n: 900 },
          perfil: { n: 698, ultima: 9932, pasoMax: { m: 151 } },
        },
        {
          fecha: '2026-08-16', km: 12.02, asc: 1251, altmax: 1718, altmin: 752, dur: '12h31', mov: '11h25', inicio: '06:29', fin: '19:00',
          video: 'flyover_tocayos_2026_vertical.mp4', videoV: 1790267781, kb: 231,
        },
      ],
      fantasmas: [{ valor: 1000, reloj: '12h31' }],
    },
    salidas: [
      planLazo({
        fecha: '2021-01-31', inicio: '07:42:10', fin: '18:19:30', puntos: 1330, linea: 900, filas: 698,
        lugares: [[-100.411015, 25.663618], [-100.418, 25.65], [-100.414258, 25.631929], [-100.407, 25.645], [-100.411412, 25.66365]],
        cumbre: 2, total: 9932.2,
        alt: { inicio: 739, cumbre: 1668, fin: 764 }, asc: 1161,
        paradas: { 1: [3000, 3000], 2: [3000, 2000] },
        paso: { d: 3000, m: 151 },
      }),
      planLazo({
        fecha: '2026-08-16', inicio: '06:29:10', fin: '19:00:30', puntos: 1600,
        lugares: [[-100.409866, 25.669757], [-100.419, 25.652], [-100.4136, 25.631], [-100.404, 25.645], [-100.410412, 25.6698]],
        cumbre: 2, total: 12020.2,
        alt: { inicio: 752, cumbre: 1718, fin: 777 }, asc: 1251,
        paradas: { 1: [2000], 2: [2000] },
      }),
    ],
  };
}
