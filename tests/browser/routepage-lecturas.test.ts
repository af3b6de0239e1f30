import { pruebaValores, type Fila } from './contenido-valores.ts';
import { pruebaLecturas, L, type Lecturas } from './contenido-lecturas.ts';

// One row per route page: every per-page value it shows.
const PAGINAS: Fila[] = [
  {
    pagina: 'pico-everest',
    nombre: 'Pico Everest',
    fecha: '2021-01-17',
    tag: '14.79 km · +1167 m',
    gpx: 'pico-everest.gpx',
    enlace: '259 KB · 2661 puntos · 14.79 km',
    tiles: ['14.79', '+1167', '1915', '964', '6h09', '5h52'],
    clima: '1,915 m · Open-Meteo · se actualiza al abrir',
    pide: 'latitude=25.9004&longitude=-100.5007&elevation=1915',
    video: 'flyover_everest_vertical.mp4?v=1790018966',
    mb: 'vertical · 18 MB',
    zona: [1, 2, 4, 6, 20, 70, 240],
  },
  {
    pagina: 'los-mauricios',
    nombre: 'Los Mauricios',
    fecha: '2020-05-01',
    // A last distance of 10905 m is 10.90 km, written 10.9.
    tag: '10.9 km · +1119 m',
    gpx: 'los-mauricios.gpx',
    enlace: '111 KB · 1136 puntos · 10.9 km',
    tiles: ['10.9', '+1119', '1707', '949', '10h27', '7h45'],
    clima: '1,707 m · Open-Meteo · se actualiza al abrir',
    pide: 'latitude=25.6338&longitude=-100.4202&elevation=1707',
    video: 'flyover_los_mauricios_vertical.mp4?v=1790012367',
    mb: 'vertical · 19 MB',
    zona: [2, 2, 4, 4, 12, 35, 117],
  },
];

for (const f of PAGINAS) pruebaValores(f);

const CASOS: Lecturas[] = [
  {
    pagina: 'pico-everest',
    filas: [
      [0, L('0.00', 951, 0, '08:54', '0h00')],
      [355, L('7.16', 1915, 1061, '11:55', '3h00')],
      [694, L('14.79', 960, 1167, '15:04', '6h09')],
    ],
    puntero: [
      [0, L('0.00', 951, 0, '08:54', '0h00')],
      [0.5, L('0.20', 972, 18, '08:57', '0h02')],
      [201.7, L('0.20', 972, 18, '08:57', '0h02')],
      // 7145 / 1000 lies just below 7.145.
      [7074.5, L('7.14', 1910, 1059, '11:54', '2h59')],
      [7144.7, L('7.14', 1910, 1059, '11:54', '2h59')],
      [7150.5, L('7.16', 1915, 1061, '11:55', '3h00')],
    ],
    // The map's first centre lies on the way down, 2 m from a row of the way up.
    mapa: [[{ linea: 450 }, L('6.91', 1884, 1033, '11:35', '2h40')]],
    vivo: [
      [{ linea: 450 }, '📍 km 6.91 de la ruta · 1884 m de altitud · +1033 m acumulados'],
      [{ fila: 0 }, '📍 km 0.00 de la ruta · 951 m de altitud · +0 m acumulados'],
      [{ fila: 355 }, '📍 km 7.16 de la ruta · 1915 m de altitud · +1061 m acumulados'],
    ],
    rotulos: ['1915 m', '951 m', '14.8 km'],
  },
  {
    pagina: 'los-mauricios',
    filas: [
      [0, L('0.00', 758, 0, '07:42', '0h00')],
      [316, L('5.19', 1707, 1029, '13:10', '5h27')],
      [580, L('10.90', 1064, 1119, '18:10', '10h27')],
    ],
    puntero: [
      // The first 183 m are one flat shelf.
      [0.5, L('0.18', 758, 0, '07:45', '0h03')],
      [182.7, L('0.18', 758, 0, '07:45', '0h03')],
      // 2309 m is shared by rows 121 and 122: the pointer gives the first.
      [2308.7, L('2.31', 1261, 501, '10:08', '2h25')],
      [10905, L('10.90', 1064, 1119, '18:10', '10h27')],
    ],
    mapa: [[{ fila: 329 }, L('5.40', 1707, 1040, '13:59', '6h16')]],
    // The end lies 5 m from row 64 of the way up.
    vivo: [
      [{ fila: 580 }, '📍 km 10.90 de la ruta · 1064 m de altitud · +1119 m acumulados'],
      [{ fila: 64 }, '📍 km 1.50 de la ruta · 1044 m de altitud · +287 m acumulados'],
    ],
    rotulos: ['1707 m', '758 m', '10.9 km'],
  },
];

for (const c of CASOS) pruebaLecturas(c);
