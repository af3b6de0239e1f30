// Nido de los Aguiluchos: two outings from the north up to the summit and back,
// every point of each track kept in its line and its profile.
import { entre, type Paso } from '../plan.ts';
import { aMetros, local, recorrido, type PlanComparada, type PlanSalida } from '../salidas.ts';

/** The page's figures and the plan of each outing, laid out when called. */
export function plan(): PlanComparada {
  // The summit of the second outing; the first has its own summit place a little apart. The clima
  // entry below repeats these coordinates as plain numbers, so both must change together.
  const C = { lon: -100.4699, lat: 25.6547 };

  // 2020-06-14: 592 points, one straight step of 171 m on the way down, a long rest at the top.
  const ruta0 = recorrido(
    [
      [-100.469833, 25.670605],
      [-100.4725, 25.664],
      [-100.470201, 25.655359],
      [-100.4672, 25.661],
      [-100.470232, 25.670611],
    ],
    4762,
  );
  // The names follow the order of the places above: start, way up, summit, way down, end. A place
  // added to the route shifts them.
  const [s0, w01, c0, w02, e0] = ruta0;
  const [a0] = entre(w02, e0, [3800]);
  // The straight step starts 3800 m along and heads for the end. Its 171.02 m stays just over the
  // whole metre, to agree with the distance 3971 given to its far end and with pasoMax 171.
  const b0xy = aMetros([a0.lon, a0.lat], [e0.lon, e0.lat], 171.02);
  const N0 = 592;
  // Spreads the row numbers evenly over the distance: 0 m is row 0, 4762 m is row 591, and 3800 m
  // gives 471.6, so row 472.
  const idx0 = (d: number) => Math.round((d / 4762) * (N0 - 1));
  // The two ends of the straight step take consecutive rows, 472 and 473, so no other row can fall
  // inside it. The summit's repeat 4800 s later is the whole difference between dur 4h31 and mov
  // 3h11.
  const pasos0: Paso[] = [
    { ...s0, alt: 824 },
    w01,
    { ...c0, alt: 1280, mismos: [{ este: 2, norte: 1, dAlt: -1, dt: 4800 }] },
    w02,
    { ...a0, linea: idx0(3800), fila: idx0(3800), filas: 0 },
    { lon: b0xy[0], lat: b0xy[1], d: 3971, linea: idx0(3800) + 1, fila: idx0(3800) + 1 },
    { ...e0, alt: 849 },
  ];
  // Both end times must be set before salida0 is built, since it reads them back as inicio and
  // fin.
  pasos0[0].t = local('2020-06-14', '07:52:40');
  pasos0[pasos0.length - 1].t = local('2020-06-14', '12:24:10');

  // In afinaMov, paso 2 is the position of the summit in pasos0, so a step added before it must
  // move that number too.
  const salida0: PlanSalida = {
    inicio: pasos0[0].t!,
    fin: pasos0[pasos0.length - 1].t!,
    puntos: N0,
    linea: { n: N0 },
    perfil: { n: N0, enLinea: N0 },
    pasos: pasos0,
    alturas: [
      [0, 824],
      [60, 836],
      [1000, 1000],
      [1400, 985],
      [c0.d - 40, 1268],
      [c0.d, 1280],
      [c0.d + 40, 1268],
      [3300, 1060],
      [4762, 849],
    ],
    ajustesAsc: [{ hasta: 4762, asc: 457, control: 3, signo: -1 }],
    quiebre: 0,
    afinaMov: { paso: 2, mismo: 0 },
  };

  // 2026-08-23: 400 points, rests on the way up and at the top.
  const ruta1 = recorrido(
    [
      [-100.46972, 25.665121],
      [-100.4715, 25.66],
      [C.lon, C.lat],
      [-100.4675, 25.6595],
      [-100.470268, 25.665129],
    ],
    3220,
  );
  const N1 = 400;
  // The two rests, 6000 s and 5400 s, make 11400 s, exactly the 3h10 between dur 4h51 and mov
  // 1h41.
  const pasos1: Paso[] = [
    { ...ruta1[0], alt: 816, t: local('2026-08-23', '07:10:10') },
    { ...ruta1[1], mismos: [{ este: 2, norte: 1, dAlt: 1, dt: 6000 }] },
    { ...ruta1[2], alt: 1345, mismos: [{ este: 2, norte: 1, dAlt: -1, dt: 5400 }] },
    ruta1[3],
    { ...ruta1[4], alt: 841, t: local('2026-08-23', '12:01:30') },
  ];
  // The dip from 1050 to 1020 m on the way up is alturas[3], the entry control: 3 names; a lower
  // dip means more ascent. Adding a height before it would shift that index.
  const salida1: PlanSalida = {
    inicio: pasos1[0].t!,
    fin: pasos1[4].t!,
    puntos: N1,
    linea: { n: N1 },
    perfil: { n: N1, enLinea: N1 },
    pasos: pasos1,
    alturas: [
      [0, 816],
      [50, 826],
      [700, 1050],
      [1000, 1020],
      [ruta1[2].d - 40, 1333],
      [ruta1[2].d, 1345],
      [ruta1[2].d + 40, 1333],
      [2500, 1000],
      [3220, 841],
    ],
    ajustesAsc: [{ hasta: 3220, asc: 543, control: 3, signo: -1 }],
    quiebre: 0,
    afinaMov: { paso: 2, mismo: 0 },
  };

  return {
    figuras: {
      pagina: 'nido-aguiluchos',
      nombre: 'Nido de los Aguiluchos',
      rumbo: 180.9,
      clima: { lat: 25.6547, lon: -100.4699, elev: 1345 },
      salidas: [
        {
          fecha: '2020-06-14', km: 4.76, asc: 457, altmax: 1280, altmin: 824, dur: '4h31', mov: '3h11', inicio: '07:52', fin: '12:24',
          video: 'flyover_nido_vertical.mp4', videoV: 1790018339, kb: 57,
          linea: { n: 592 },
          mismosPuntos: true,
          perfil: { n: 592, ultima: 4762, pasoMax: { m: 171 } },
        },
        {
          fecha: '2026-08-23', km: 3.22, asc: 543, altmax: 1345, altmin: 816, dur: '4h51', mov: '1h41', inicio: '07:10', fin: '12:01',
          video: 'flyover_nido_2026_vertical.mp4', videoV: 1790018655, kb: 39,
        },
      ],
      fantasmas: [{ valor: 1000, reloj: '4h51' }],
    },
    salidas: [salida0, salida1],
  };
}
