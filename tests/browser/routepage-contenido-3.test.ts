import { test, expect } from '../harness/prueba.ts';
import { recSlug } from '../../comun/texto.ts';
import { pruebaValores, type Fila } from './contenido-valores.ts';
import { pruebaLecturas, L, type Lecturas } from './contenido-lecturas.ts';

// One row per route page: every per-page value it shows.
const PAGINAS: Fila[] = [
  {
    pagina: 'matacanes',
    nombre: 'Matacanes',
    fecha: '2023-07-01',
    // A last distance of 17995 m is 18.00 km, written 18.0.
    tag: '18.0 km · +460 m',
    gpx: 'matacanes.gpx',
    enlace: '282 KB · 2903 puntos · 18.0 km',
    tiles: ['18.0', '+460', '1491', '710', '7h30', '6h53'],
    clima: '1,491 m · Open-Meteo · se actualiza al abrir',
    pide: 'latitude=25.2749&longitude=-100.1753&elevation=1491',
    video: 'flyover_matacanes_vertical.mp4?v=1790015821',
    mb: 'vertical · 22 MB',
    zona: [2, 2, 6, 16, 49, 156, 552],
  },
  {
    pagina: 'perico-piramide-minas',
    nombre: 'Perico, Pirámide, Minas',
    fecha: '2020-09-27',
    tag: '11.67 km · +1781 m',
    // The GPX file keeps the name's commas; the page name drops them.
    gpx: 'perico,-piramide,-minas.gpx',
    enlace: '201 KB · 2067 puntos · 11.67 km',
    tiles: ['11.67', '+1781', '2007', '1196', '9h02', '7h41'],
    clima: '2,007 m · Open-Meteo · se actualiza al abrir',
    pide: 'latitude=25.7137&longitude=-100.4246&elevation=2007',
    video: 'flyover_perico_vertical.mp4?v=1790268678',
    mb: 'vertical · 20 MB',
    zona: [1, 2, 4, 4, 16, 42, 144],
  },
  {
    pagina: 'la-que-nunca-fue',
    nombre: 'La que nunca fue',
    fecha: '2021-08-22',
    tag: '11.6 km · +1179 m',
    gpx: 'la-que-nunca-fue.gpx',
    enlace: '191 KB · 1962 puntos · 11.6 km',
    tiles: ['11.6', '+1179', '2674', '1136', '10h54', '7h32'],
    clima: '2,674 m · Open-Meteo · se actualiza al abrir',
    // The track's highest point, not the first 2674 m row (25.2525, -100.2598).
    pide: 'latitude=25.2524&longitude=-100.2597&elevation=2674',
    video: 'flyover_la_que_nunca_fue_vertical.mp4?v=1790013621',
    mb: 'vertical · 21 MB',
    zona: [1, 2, 2, 6, 20, 70, 234],
  },
];

for (const f of PAGINAS) pruebaValores(f);

const CASOS: Lecturas[] = [
  {
    pagina: 'matacanes',
    filas: [
      [0, L('0.00', 1373, 0, '12:07', '0h00')],
      [28, L('1.74', 1491, 122, '12:35', '0h28')],
      [322, L('11.22', 840, 261, '16:47', '4h40')],
      [323, L('11.22', 900, 261, '16:49', '4h41')],
      // Local clocks through tz −6: the evening rows stay before 20:00, never
      // the next day's UTC clock.
      [427, L('13.56', 852, 319, '17:59', '5h52')],
      [428, L('13.57', 850, 319, '18:00', '5h52')],
      [677, L('17.63', 781, 440, '19:23', '7h15')],
      // 17995 / 1000 lies just above 17.995.
      [698, L('18.00', 805, 460, '19:38', '7h30')],
    ],
    puntero: [
      [0, L('0.00', 1373, 0, '12:07', '0h00')],
      // Across the longest stop two distances 38 m apart read 13:45 and 14:06.
      [6002, L('6.04', 1040, 179, '13:45', '1h37')],
      [6040, L('6.08', 1038, 179, '14:06', '1h58')],
      // 11218 m is shared by rows 322 and 323: the pointer gives the first.
      [11212.6, L('11.22', 840, 261, '16:47', '4h40')],
      [11217.6, L('11.22', 840, 261, '16:47', '4h40')],
      [11218.6, L('11.23', 899, 263, '16:49', '4h42')],
      [17995, L('18.00', 805, 460, '19:38', '7h30')],
    ],
    // Rows 322 and 323 share one position: the map gives the first.
    mapa: [[{ fila: 323 }, L('11.22', 840, 261, '16:47', '4h40')]],
    vivo: [
      [{ fila: 28 }, '📍 km 1.74 de la ruta · 1491 m de altitud · +122 m acumulados'],
      [{ fila: 698 }, '📍 km 18.00 de la ruta · 805 m de altitud · +460 m acumulados'],
    ],
    rotulos: ['1491 m', '781 m', '18.0 km'],
  },
  {
    pagina: 'perico-piramide-minas',
    filas: [
      [0, L('0.00', 824, 0, '07:56', '0h00')],
      [340, L('5.69', 2007, 1429, '13:00', '5h04')],
      [699, L('11.67', 811, 1781, '16:58', '9h02')],
    ],
    puntero: [
      // Rows 339 and 340 share 5687 m: the pointer gives 339, never the highest row 340.
      [5665.6, L('5.69', 2004, 1429, '12:59', '5h03')],
      [5686.6, L('5.69', 2004, 1429, '12:59', '5h03')],
      [5687.6, L('5.70', 2007, 1433, '13:00', '5h04')],
      [5697.6, L('5.70', 2007, 1433, '13:00', '5h04')],
      // Across the long stop the clock jumps 23 minutes over 21 m; rows 292 and 293 are skipped.
      [4878.6, L('4.90', 1907, 1281, '11:52', '3h56')],
      [4902.6, L('4.90', 1907, 1281, '11:52', '3h56')],
      [4903.6, L('4.92', 1906, 1281, '12:15', '4h19')],
      [4923.6, L('4.92', 1906, 1281, '12:15', '4h19')],
      // From km 8.66 on the ascent no longer grows.
      [8660, L('8.66', 1600, 1781, '15:26', '7h30')],
      [10000, L('10.01', 1205, 1781, '16:07', '8h11')],
    ],
    mapa: [
      [{ fila: 340 }, L('5.69', 2007, 1429, '13:00', '5h04')],
      [{ fila: 292 }, L('4.90', 1910, 1281, '12:08', '4h12')],
      [{ fila: 293 }, L('4.90', 1905, 1281, '12:10', '4h13')],
      // The map's first centre is row 331, on the last climb.
      [{ linea: 450 }, L('5.61', 1959, 1390, '12:55', '4h59')],
      // The hump is passed twice, 7.8 m apart: each pass reads its own leg.
      [{ fila: 165 }, L('3.44', 1675, 986, '09:52', '1h56')],
      [{ fila: 476 }, L('7.42', 1675, 1602, '14:48', '6h52')],
    ],
    vivo: [
      [{ fila: 340 }, '📍 km 5.69 de la ruta · 2007 m de altitud · +1429 m acumulados'],
      [{ fila: 476 }, '📍 km 7.42 de la ruta · 1675 m de altitud · +1602 m acumulados'],
      [{ fila: 699 }, '📍 km 11.67 de la ruta · 811 m de altitud · +1781 m acumulados'],
    ],
    rotulos: ['2007 m', '811 m', '11.7 km'],
  },
  {
    pagina: 'la-que-nunca-fue',
    filas: [
      [0, L('0.00', 1538, 0, '10:36', '0h00')],
      [698, L('11.60', 1598, 1179, '21:30', '10h54')],
    ],
    puntero: [
      [0, L('0.00', 1538, 0, '10:36', '0h00')],
      // Row 1, 5 m on, has the start's altitude and clock.
      [0.6, L('0.01', 1538, 0, '10:36', '0h00')],
      [4.6, L('0.01', 1538, 0, '10:36', '0h00')],
      // Across the stop at km 1.38: 20 minutes over 28 m.
      [1377.6, L('1.38', 1799, 257, '11:48', '1h12')],
      [1378.6, L('1.41', 1804, 265, '12:08', '1h32')],
      // 5178 m is shared by rows 371 and 372: the pointer gives the first, 2604 m.
      [5177.6, L('5.18', 2604, 1151, '16:47', '6h11')],
      [11600, L('11.60', 1598, 1179, '21:30', '10h54')],
    ],
    mapa: [
      // The map's first centre lies on the way down, nearest to row 293 of the way up.
      [{ linea: 450 }, L('3.88', 2481, 958, '15:33', '4h57')],
      [{ fila: 372 }, L('5.18', 2604, 1151, '16:47', '6h11')],
    ],
    vivo: [
      [{ linea: 450 }, '📍 km 3.88 de la ruta · 2481 m de altitud · +958 m acumulados'],
      [{ fila: 338 }, '📍 km 4.52 de la ruta · 2674 m de altitud · +1149 m acumulados'],
    ],
    rotulos: ['2674 m', '1538 m', '11.6 km'],
  },
];

for (const c of CASOS) pruebaLecturas(c);

test('perico-piramide-minas binds its recorder to the route name, whose file stem is the page name without the commas of its GPX file', async ({ page }) => {
  await page.goto('/perico-piramide-minas.html');
  const nombre = await page.evaluate(() => (window as unknown as { REC: { nombre: string } }).REC.nombre);
  expect(nombre).toBe('Perico, Pirámide, Minas');
  expect(recSlug(nombre)).toBe('perico-piramide-minas');
});
