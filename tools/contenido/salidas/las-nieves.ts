// Las Nieves: two outings from the north to the summit and back; the first
// keeps every point of its track and crosses a gap of 1129 m in the signal.
import type { Paso } from '../plan.ts';
import { aMetros, local, recorrido, rodeos, type PlanComparada, type PlanSalida } from '../salidas.ts';
import { tubHav } from '../tuberia.ts';

/** The page's figures and the plan of each outing, laid out when called. */
export function plan(): PlanComparada {
  // 2025-07-27: 664 rows, the line on the same points; one step of 1129 m with 72 minutes between its rows.
  const A0: [number, number] = [-100.73, 25.425];
  // The gap runs north-west, off the way up from the south and the way on to the end.
  const B0 = aMetros(A0, [-100.73795, 25.43222], 1129.02);
  // Either side of the gap the way walks out of its way through detours, so its winding stays gentle.
  const ESCALA0 = 1.4;
  const recto = (v: [number, number][]) => v.slice(1).reduce((a, p, k) => a + tubHav(v[k][0], v[k][1], p[0], p[1]), 0);
  const ida0: [number, number][] = [[-100.738145, 25.44284], [-100.7405, 25.43], [-100.731084, 25.418073], A0];
  const vuelta0: [number, number][] = [B0, [-100.73853, 25.442748]];
  const rIda = rodeos(ida0, recto(ida0) * ESCALA0, 21);
  const rVuelta = rodeos(vuelta0, recto(vuelta0) * ESCALA0, 22);
  const todos0 = recorrido([...rIda.lugares, ...rVuelta.lugares], 7965.25, [rIda.lugares.length - 1]);
  const propios = [...rIda.indices, ...rVuelta.indices.map((j) => j + rIda.lugares.length)];
  const ruta0 = propios.map((j) => todos0[j]);
  const T00 = local('2025-07-27', '09:17:40');
  const N0 = 664;
  const rowA = Math.round((ruta0[3].d / 7965) * (N0 - 1));
  const tA = T00 + Math.round(((ruta0[3].d - 0) / 6836) * 12750) + 5400;
  const pasos0: Paso[] = [
    { ...ruta0[0], alt: 2057, t: T00 },
    ruta0[1],
    { ...ruta0[2], alt: 3341, mismos: [{ este: 2, norte: 1, dAlt: -1, dt: 5400 }] },
    { ...ruta0[3], t: tA, linea: rowA, fila: rowA, filas: 0, salto: 0.9 },
    { ...ruta0[4], t: tA + 4330, linea: rowA + 1, fila: rowA + 1 },
    { ...ruta0[5], alt: 2082, t: local('2025-07-27', '15:33:10') },
  ];
  const FIN0 = pasos0[5].t!;
  const CUMBRE0 = pasos0[2];
  pasos0.push(...todos0.filter((_, j) => !propios.includes(j)));
  pasos0.sort((x, y) => x.d - y.d);
  const C0 = ruta0[2].d;
  const salida0: PlanSalida = {
    inicio: T00,
    fin: FIN0,
    puntos: N0 + 1,
    linea: { n: N0 },
    perfil: { n: N0, enLinea: N0 },
    pasos: pasos0,
    alturas: [
      [0, 2057],
      [60, 2075],
      [2000, 2700],
      [2600, 2670],
      [C0 - 40, 3325],
      [C0, 3341],
      [C0 + 40, 3325],
      [ruta0[3].d, 3000],
      [ruta0[4].d, 2500],
      [7965, 2082],
    ],
    ajustesAsc: [{ hasta: 7965, asc: 1339, control: 3, signo: -1 }],
    quiebre: 0,
    afinaMov: { paso: pasos0.indexOf(CUMBRE0), mismo: 0 },
  };

  // 2026-06-07: 2450 points simplified to 900 line points and 700 rows, two rests.
  const ruta1 = recorrido([[-100.742862, 25.460347], [-100.746, 25.44], [-100.7305, 25.4173], [-100.725, 25.435], [-100.743391, 25.46022]], 13820);
  const C1 = ruta1[2].d;
  const salida1: PlanSalida = {
    inicio: local('2026-06-07', '08:05:10'),
    fin: local('2026-06-07', '15:19:30'),
    puntos: 2450,
    linea: { n: 900 },
    perfil: { n: 700, enLinea: 450 },
    pasos: [
      { ...ruta1[0], alt: 1967, t: local('2026-06-07', '08:05:10') },
      { ...ruta1[1], paradas: [1000] },
      { ...ruta1[2], alt: 3359, paradas: [1500] },
      ruta1[3],
      { ...ruta1[4], alt: 1992, t: local('2026-06-07', '15:19:30') },
    ],
    alturas: [
      [0, 1967],
      [40, 1985],
      [3000, 2600],
      [3800, 2560],
      [C1 - 60, 3340],
      [C1, 3359],
      [C1 + 60, 3340],
      [10000, 2300],
      [13820, 1992],
    ],
    ajustesAsc: [{ hasta: 13820, asc: 1403, control: 3, signo: -1 }],
    repetidos: true,
  };

  return {
    figuras: {
      pagina: 'las-nieves',
      nombre: 'Las Nieves',
      rumbo: 165.2,
      clima: { lat: 25.4173, lon: -100.7305, elev: 3359 },
      salidas: [
        {
          fecha: '2025-07-27', km: 7.97, asc: 1339, altmax: 3341, altmin: 2057, dur: '6h15', mov: '3h32', inicio: '09:17', fin: '15:33',
          video: null, videoV: null, kb: 65,
          linea: { n: 664 },
          mismosPuntos: true,
          perfil: { n: 664, ultima: 7965, pasoMax: { m: 1129, s: 4330 } },
        },
        {
          fecha: '2026-06-07', km: 13.82, asc: 1403, altmax: 3359, altmin: 1967, dur: '7h14', mov: '6h26', inicio: '08:05', fin: '15:19',
          video: 'flyover_nieves_vertical.mp4', videoV: 1790017398, kb: 240,
        },
      ],
      fantasmas: [{ valor: 1000, reloj: '7h14' }],
    },
    salidas: [salida0, salida1],
  };
}
