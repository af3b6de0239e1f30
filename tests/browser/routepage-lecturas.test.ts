// What each route page's own record gives at its named places, one case per
// page: the readout at named rows and at the profile's ends, the profile
// pointer at named distances, the route line at named places, and the live
// position at named points.
import { pruebaLecturas, L, enRuta as en, type Lecturas } from './contenido-lecturas.ts';

const GLORIA = {
  inicio: L('0.00', 1920, 0, '09:22', '0h00'),
  cima: L('3.09', 2755, 845, '13:11', '3h48'),
  // The five-hour break lies between two rows 256 m apart.
  antesPausa: L('5.34', 2664, 983, '16:44', '7h21'),
  trasPausa: L('5.60', 2516, 983, '21:51', '12h29'),
  fin: L('7.82', 1928, 997, '23:54', '14h31'),
  // Rows 517 and 519 stand at one position, with row 518 between them.
  fila517: L('5.23', 2645, 966, '16:31', '7h08'),
  fila519: L('5.24', 2646, 968, '16:36', '7h13'),
  // Row 178 on the way up lies 13 m from row 529, the first row of the descent.
  fila178: L('2.17', 2513, 606, '11:45', '2h23'),
};

const MUSGO = {
  inicio: L('0.00', 2752, 0, '08:47', '0h00'),
  cima1: L('3.19', 3278, 520, '10:53', '2h06'),
  cima2: L('3.21', 3278, 520, '10:55', '2h07'),
  fin: L('9.98', 2758, 543, '13:27', '4h40'),
};

const UDEM = { cima: L('3.34', 1663, 911, '10:08', '3h14') };

const CASOS: Lecturas[] = [
  {
    pagina: 'aguiluchos-sur',
    filas: [],
    puntero: [],
    mapa: [],
    // The start.
    vivo: [[{ lon: -100.4868, lat: 25.607 }, en('0.00', 812, 0)]],
    precision: 5,
  },
  {
    pagina: 'cabras-locas',
    filas: [
      ['inicio', L('0.00', 873, 0, '08:23', '0h00')],
      ['fin', L('17.54', 860, 1758, '23:06', '14h43')],
    ],
    // The summit.
    puntero: [[9433, L('9.43', 2208, 1608, '15:30', '7h07')]],
    mapa: [],
    vivo: [[{ lon: -100.499297, lat: 25.574815 }, en('9.43', 2208, 1608)]],
    precision: 5,
  },
  {
    pagina: 'chupon-pinal-rincon',
    filas: [
      ['inicio', L('0.00', 645, 0, '09:39', '0h00')],
      ['fin', L('13.52', 726, 1024, '14:37', '4h58')],
    ],
    // The summit.
    puntero: [[6773, L('6.77', 1498, 970, '12:44', '3h05')]],
    mapa: [],
    vivo: [
      [{ lon: -100.33128, lat: 25.603984 }, en('6.77', 1498, 970)],
      // The forecast point, 2.7 m from the summit.
      [{ lon: -100.3313, lat: 25.604 }, en('6.77', 1498, 970)],
    ],
    precision: 5,
  },
  {
    pagina: 'el-musgo',
    // Rows 119 and 120 are the two highest, in order.
    filas: [
      [0, MUSGO.inicio],
      [119, MUSGO.cima1],
      [120, MUSGO.cima2],
      [358, MUSGO.fin],
    ],
    puntero: [
      [0, MUSGO.inicio],
      [3193, MUSGO.cima1],
      [3210, MUSGO.cima2],
      [9979, MUSGO.fin],
    ],
    mapa: [],
    vivo: [
      [{ fila: 119 }, '📍 km 3.19 de la ruta · 3278 m de altitud · +520 m acumulados'],
      // The forecast point lies nearer the second summit row.
      [{ lon: -100.5474, lat: 25.4386 }, '📍 km 3.21 de la ruta · 3278 m de altitud · +520 m acumulados'],
    ],
    rotulos: ['3278 m', '2752 m', '10.0 km'],
  },
  {
    pagina: 'el-sapo',
    filas: [
      ['inicio', L('0.00', 820, 0, '08:08', '0h00')],
      [399, L('7.02', 2369, 1603, '14:11', '6h03')],
      ['fin', L('13.51', 804, 1650, '17:44', '9h36')],
    ],
    puntero: [
      // The first pair of rows at one distance: the profile reaches only the first.
      [1975.6, L('1.98', 1251, 430, '09:36', '1h28')],
      [1975.9, L('1.98', 1251, 430, '09:36', '1h28')],
      [7018.6, L('7.02', 2369, 1603, '14:11', '6h03')],
      // The longest step, 366 m with no row between.
      [12952.5, L('13.32', 855, 1650, '17:35', '9h27')],
      [13317.6, L('13.32', 855, 1650, '17:35', '9h27')],
    ],
    mapa: [
      [{ lon: -100.609759, lat: 25.863814 }, L('7.02', 2369, 1603, '14:11', '6h03')],
      // The first pair at one distance: each row at its own place on the line, the second marked only from the map.
      [{ fila: 115 }, L('1.98', 1251, 430, '09:36', '1h28')],
      [{ fila: 116 }, L('1.98', 1253, 430, '09:36', '1h28')],
    ],
    vivo: [
      [{ fila: 399 }, en('7.02', 2369, 1603)],
      [{ fila: 0 }, en('0.00', 820, 0)],
    ],
    precision: 5,
    rotulos: ['2369 m', '804 m', '13.5 km'],
  },
  {
    pagina: 'iztaccihuatl',
    filas: [
      ['inicio', L('0.00', 3965, 0, '04:22', '0h00')],
      ['fin', L('14.59', 3968, 1590, '17:41', '13h19')],
    ],
    // The summit.
    puntero: [[7107, L('7.11', 5216, 1411, '12:03', '7h41')]],
    mapa: [],
    vivo: [
      [{ lon: -98.640719, lat: 19.176299 }, en('7.11', 5216, 1411)],
      // A point 11.1 km north of the route.
      [{ lon: -98.640719, lat: 19.276299 }, '📍 estás a 11.1 km de la traza · tu altitud del punto más cercano: 5211 m (±5 m)'],
    ],
    precision: 5,
  },
  {
    pagina: 'la-cresta-san-agustin',
    filas: [
      ['inicio', L('0.00', 759, 0, '18:25', '0h00')],
      ['fin', L('6.88', 661, 977, '03:25', '8h59')],
    ],
    // The two summit rows, 173 and 174.
    puntero: [
      [3164, L('3.16', 1598, 833, '20:56', '2h30')],
      [3174, L('3.17', 1598, 836, '20:58', '2h32')],
    ],
    mapa: [],
    vivo: [
      // The start; the end, the lowest point; the two summit rows.
      [{ lon: -100.41458, lat: 25.650203 }, en('0.00', 759, 0)],
      [{ lon: -100.448818, lat: 25.6445 }, en('6.88', 661, 977)],
      [{ lon: -100.425079, lat: 25.637437 }, en('3.16', 1598, 833)],
      [{ lon: -100.425137, lat: 25.637512 }, en('3.17', 1598, 836)],
      // The forecast point, nearest to the second summit row.
      [{ lon: -100.4251, lat: 25.6375 }, en('3.17', 1598, 836)],
      // A point 1 km south of the summit.
      [{ lon: -100.425137, lat: 25.6285 }, '📍 estás a 934 m de la traza · tu altitud del punto más cercano: 1536 m (±5 m)'],
    ],
    precision: 5,
    // The lowest label is the route's end.
    rotulos: ['1598 m', '661 m', '6.9 km'],
  },
  {
    pagina: 'la-martha',
    filas: [
      ['inicio', L('0.00', 2835, 0, '09:06', '0h00')],
      [334, L('6.99', 3603, 833, '13:35', '4h29')],
      ['fin', L('13.64', 2862, 902, '17:00', '7h53')],
    ],
    // The longest stop: 58 minutes between two rows 5 m apart.
    puntero: [
      [5873.2, L('5.89', 3580, 742, '11:39', '2h32')],
      [5886.9, L('5.89', 3580, 742, '11:39', '2h32')],
      [5887.2, L('5.89', 3582, 742, '12:37', '3h30')],
      [5891.9, L('5.89', 3582, 742, '12:37', '3h30')],
    ],
    mapa: [[{ lon: -100.398706, lat: 25.207031 }, L('6.99', 3603, 833, '13:35', '4h29')]],
    vivo: [
      [{ fila: 334 }, en('6.99', 3603, 833)],
      [{ lon: -100.3987, lat: 25.207 }, en('6.99', 3603, 833)],
    ],
    precision: 5,
    rotulos: ['3603 m', '2835 m', '13.6 km'],
  },
  {
    pagina: 'la-popa',
    filas: [
      ['inicio', L('0.00', 957, 0, '09:48', '0h00')],
      ['fin', L('11.08', 952, 1157, '14:50', '5h01')],
    ],
    // The first of the two 1669 m rows from the profile; the second only from the map.
    puntero: [
      [4970, L('4.98', 1669, 868, '12:14', '2h25')],
      [4976, L('4.98', 1669, 868, '12:14', '2h25')],
    ],
    mapa: [[{ lon: -100.78325, lat: 26.155911 }, L('4.99', 1669, 870, '12:14', '2h26')]],
    vivo: [
      // The start; the end, 109 m from the start; the summit.
      [{ lon: -100.819674, lat: 26.162556 }, en('0.00', 957, 0)],
      [{ lon: -100.8193, lat: 26.161635 }, en('11.08', 952, 1157)],
      [{ lon: -100.783322, lat: 26.156031 }, en('4.98', 1669, 868)],
    ],
    precision: 5,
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
      [1378.6, L('1.41', 1804, 266, '12:08', '1h32')],
      // 5178 m is shared by rows 381 and 382: the pointer gives the first, 2604 m.
      [5177.6, L('5.18', 2604, 1151, '16:49', '6h12')],
      [11600, L('11.60', 1598, 1179, '21:30', '10h54')],
    ],
    mapa: [
      // The map's first centre lies on the way down, nearest to row 293 of the way up.
      [{ linea: 450 }, L('3.88', 2481, 957, '15:33', '4h57')],
      [{ fila: 382 }, L('5.18', 2604, 1151, '16:49', '6h12')],
    ],
    vivo: [
      [{ linea: 450 }, '📍 km 3.88 de la ruta · 2481 m de altitud · +957 m acumulados'],
      [{ fila: 338 }, '📍 km 4.52 de la ruta · 2674 m de altitud · +1151 m acumulados'],
    ],
    rotulos: ['2674 m', '1538 m', '11.6 km'],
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
      [2308.7, L('2.31', 1290, 530, '10:02', '2h19')],
      [10905, L('10.90', 1064, 1119, '18:10', '10h27')],
    ],
    mapa: [
      [{ fila: 329 }, L('5.40', 1707, 1031, '13:59', '6h16')],
      // The second row of each pair at one distance stands at a place of its own, 3 m from the first: the map reaches it.
      [{ fila: 122 }, L('2.31', 1292, 530, '10:02', '2h19')],
      [{ fila: 560 }, L('10.67', 1127, 1119, '18:01', '10h18')],
      // The tip of the GPS spike between rows 527 and 528, 119 m off the trail: the nearest row is 538, 103 m away.
      [{ linea: 845 }, L('10.40', 1197, 1119, '17:51', '10h08')],
    ],
    // The end lies 5 m from row 64 of the way up.
    vivo: [
      [{ fila: 580 }, '📍 km 10.90 de la ruta · 1064 m de altitud · +1119 m acumulados'],
      [{ fila: 64 }, '📍 km 1.50 de la ruta · 1084 m de altitud · +326 m acumulados'],
      // So does the live position: row 122, not row 121 at 1290 m.
      [{ fila: 122 }, '📍 km 2.31 de la ruta · 1292 m de altitud · +530 m acumulados'],
      // At the spike's tip the live position lies off the track drawn through the rows; row 538 is the nearest.
      [{ linea: 845 }, '📍 estás a 103 m de la traza · tu altitud del punto más cercano: 1197 m'],
    ],
    rotulos: ['1707 m', '758 m', '10.9 km'],
  },
  {
    pagina: 'matacanes',
    filas: [
      [0, L('0.00', 1373, 0, '12:07', '0h00')],
      [28, L('1.74', 1491, 122, '12:35', '0h28')],
      [322, L('11.22', 840, 261, '16:47', '4h40')],
      [323, L('11.22', 900, 261, '16:49', '4h41')],
      // Local clocks through tz −6: the evening rows stay before 20:00, never
      // the next day's UTC clock.
      [427, L('13.56', 852, 319, '17:59', '5h51')],
      [428, L('13.57', 850, 319, '18:00', '5h52')],
      [677, L('17.63', 781, 439, '19:23', '7h15')],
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
    pagina: 'mirador-de-piedra',
    filas: [
      [0, L('0.00', 694, 0, '08:59', '0h00')],
      [199, L('2.39', 1035, 334, '09:55', '0h56')],
      [389, L('4.72', 698, 377, '10:42', '1h43')],
    ],
    puntero: [
      [0, L('0.00', 694, 0, '08:59', '0h00')],
      // Of the three rows at 693 m only row 4 begins a distance of its own.
      [15, L('0.02', 693, 0, '08:59', '0h00')],
      // Rows 197 to 200 share 2389 m: the pointer gives row 197, never the top row 199.
      [2385, L('2.39', 1031, 334, '09:52', '0h53')],
      [2389.5, L('2.40', 979, 334, '10:10', '1h11')],
      // The last two rows share 4722 m: the right end gives row 388.
      [4722, L('4.72', 703, 377, '10:41', '1h42')],
    ],
    // Rows 74 and 302 lie 3.7 m apart on the two legs; the last row is reached from the map.
    mapa: [
      [{ fila: 74 }, L('1.20', 843, 151, '09:23', '0h24')],
      [{ fila: 302 }, L('3.57', 788, 334, '10:23', '1h24')],
      [{ fila: 389 }, L('4.72', 698, 377, '10:42', '1h43')],
    ],
    vivo: [
      [{ fila: 74 }, '📍 km 1.20 de la ruta · 843 m de altitud · +151 m acumulados'],
      [{ fila: 302 }, '📍 km 3.57 de la ruta · 788 m de altitud · +334 m acumulados'],
      [{ linea: 368 }, '📍 km 2.39 de la ruta · 1031 m de altitud · +334 m acumulados'],
    ],
    rotulos: ['1035 m', '693 m', '4.7 km'],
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
      [5687.6, L('5.70', 2007, 1432, '13:00', '5h04')],
      [5697.6, L('5.70', 2007, 1432, '13:00', '5h04')],
      // Across the long stop the clock jumps 23 minutes over 21 m; rows 292 and 293 are skipped.
      [4878.6, L('4.90', 1907, 1286, '11:52', '3h56')],
      [4902.6, L('4.90', 1907, 1286, '11:52', '3h56')],
      [4903.6, L('4.92', 1906, 1286, '12:15', '4h19')],
      [4923.6, L('4.92', 1906, 1286, '12:15', '4h19')],
      // From km 8.66 on the ascent no longer grows.
      [8660, L('8.66', 1600, 1781, '15:26', '7h30')],
      [10000, L('10.02', 1201, 1781, '16:08', '8h12')],
    ],
    mapa: [
      [{ fila: 340 }, L('5.69', 2007, 1429, '13:00', '5h04')],
      [{ fila: 292 }, L('4.90', 1910, 1286, '12:08', '4h12')],
      [{ fila: 293 }, L('4.90', 1905, 1286, '12:10', '4h13')],
      // The map's first centre is row 331, on the last climb.
      [{ linea: 450 }, L('5.61', 1959, 1391, '12:55', '4h59')],
      // The hump is passed twice, 7.8 m apart: each pass reads its own leg.
      [{ fila: 165 }, L('3.44', 1675, 991, '09:52', '1h56')],
      [{ fila: 476 }, L('7.42', 1675, 1603, '14:48', '6h52')],
    ],
    vivo: [
      [{ fila: 340 }, '📍 km 5.69 de la ruta · 2007 m de altitud · +1429 m acumulados'],
      [{ fila: 476 }, '📍 km 7.42 de la ruta · 1675 m de altitud · +1603 m acumulados'],
      [{ fila: 699 }, '📍 km 11.67 de la ruta · 811 m de altitud · +1781 m acumulados'],
    ],
    rotulos: ['2007 m', '811 m', '11.7 km'],
  },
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
      [7074.5, L('7.14', 1910, 1061, '11:54', '2h59')],
      [7144.7, L('7.14', 1910, 1061, '11:54', '2h59')],
      [7150.5, L('7.16', 1915, 1061, '11:55', '3h00')],
    ],
    // The map's first centre lies on the way down, 2 m from a row of the way up.
    mapa: [[{ linea: 450 }, L('6.91', 1884, 1035, '11:35', '2h40')]],
    vivo: [
      [{ linea: 450 }, '📍 km 6.91 de la ruta · 1884 m de altitud · +1035 m acumulados'],
      [{ fila: 0 }, '📍 km 0.00 de la ruta · 951 m de altitud · +0 m acumulados'],
      [{ fila: 355 }, '📍 km 7.16 de la ruta · 1915 m de altitud · +1061 m acumulados'],
    ],
    rotulos: ['1915 m', '951 m', '14.8 km'],
  },
  {
    pagina: 'pico-la-gloria',
    linea: 899,
    filas: [
      [0, GLORIA.inicio],
      [293, GLORIA.cima],
      [528, GLORIA.antesPausa],
      [529, GLORIA.trasPausa],
      [698, GLORIA.fin],
      [517, GLORIA.fila517],
      [519, GLORIA.fila519],
    ],
    puntero: [
      [0, GLORIA.inicio],
      [3092, GLORIA.cima],
      // Across the break every distance above 5342 m up to 5598 m selects row 529.
      [5338, GLORIA.antesPausa],
      [5341.9, GLORIA.antesPausa],
      [5342.1, GLORIA.trasPausa],
      [5400, GLORIA.trasPausa],
      [5470, GLORIA.trasPausa],
      [5597.9, GLORIA.trasPausa],
      [5598.1, L('5.61', 2513, 983, '21:52', '12h29')],
      // Each of the two rows at one position is reached by its own distance.
      [5226, GLORIA.fila517],
      [5238, GLORIA.fila519],
      [7824, GLORIA.fin],
    ],
    mapa: [
      // The first of two rows at one position, from either of them.
      [{ fila: 517 }, GLORIA.fila517],
      [{ fila: 519 }, GLORIA.fila517],
      // On the descent the nearer row wins, whether of the descent or of the way up.
      [{ fila: 529 }, GLORIA.trasPausa],
      [{ fila: 178 }, GLORIA.fila178],
    ],
    // A live position reads like the map, the first of equals and the nearer row.
    vivo: [
      [{ fila: 517 }, '📍 km 5.23 de la ruta · 2645 m de altitud · +966 m acumulados'],
      [{ fila: 519 }, '📍 km 5.23 de la ruta · 2645 m de altitud · +966 m acumulados'],
      [{ fila: 529 }, '📍 km 5.60 de la ruta · 2516 m de altitud · +983 m acumulados'],
      [{ fila: 178 }, '📍 km 2.17 de la ruta · 2513 m de altitud · +606 m acumulados'],
    ],
    rotulos: ['2755 m', '1914 m', '7.8 km'],
  },
  {
    pagina: 'pico-udem',
    filas: [
      [0, L('0.00', 751, 0, '06:54', '0h00')],
      [293, UDEM.cima],
      [482, L('6.15', 755, 911, '12:18', '5h23')],
    ],
    // Across the stay on top the pointer gives the first row of each distance:
    // 22 minutes across 6 m of the profile, 3318 m is row 284, 3324 m row 287, 3330 m row 291.
    puntero: [
      [3317.9, L('3.32', 1660, 908, '09:31', '2h36')],
      [3323.9, L('3.32', 1662, 911, '09:45', '2h50')],
      [3329.9, L('3.33', 1662, 911, '10:07', '3h12')],
      [3342.9, UDEM.cima],
      // At 3349 m the stay's end, row 295, not the 1663 m row 296 at its place.
      [3348.9, L('3.35', 1662, 911, '10:13', '3h18')],
    ],
    mapa: [],
    vivo: [],
    rotulos: ['1663 m', '751 m', '6.2 km'],
  },
  {
    pagina: 'puerto-la-muela',
    // Line points in the record; the map's first centre is the one at floor(n/2).
    linea: 764,
    filas: [
      [0, L('0.00', 818, 0, '08:28', '0h00')],
      [107, L('1.82', 1506, 694, '09:56', '1h28')],
      [117, L('1.89', 1506, 694, '10:00', '1h32')],
      [356, L('4.77', 825, 758, '13:16', '4h48')],
    ],
    puntero: [
      // The three 817 m rows each begin a distance of their own.
      [199.6, L('0.20', 817, 2, '08:32', '0h04')],
      [229.6, L('0.23', 817, 2, '08:32', '0h04')],
      [4658.6, L('4.66', 817, 751, '13:12', '4h44')],
      // Across the 459.9 m step every distance selects row 26; 1085 / 1000 lies just below 1.085.
      [626.4, L('1.08', 1073, 259, '08:57', '0h29')],
      [1084.7, L('1.08', 1073, 259, '08:57', '0h29')],
      // The first row of an equal pair.
      [1986.7, L('1.99', 1493, 694, '10:02', '1h34')],
      // The longest stop: 33 minutes between two pointer positions 5 m apart.
      [3266.4, L('3.28', 1308, 746, '11:35', '3h07')],
      [3277, L('3.28', 1308, 746, '11:35', '3h07')],
      [3277.4, L('3.28', 1306, 746, '12:08', '3h40')],
      [3281.7, L('3.28', 1306, 746, '12:08', '3h40')],
      [4770, L('4.77', 825, 758, '13:16', '4h48')],
    ],
    // Rows 68 and 268 lie 2.1 m apart on the two legs: the map picks the nearer.
    mapa: [
      [{ fila: 68 }, L('1.54', 1307, 499, '09:33', '1h05')],
      [{ fila: 268 }, L('3.29', 1303, 746, '12:09', '3h41')],
      [{ linea: 113 }, L('1.08', 1073, 259, '08:57', '0h29')],
    ],
    vivo: [
      [{ fila: 68 }, '📍 km 1.54 de la ruta · 1307 m de altitud · +499 m acumulados'],
      [{ fila: 268 }, '📍 km 3.29 de la ruta · 1303 m de altitud · +746 m acumulados'],
      [{ fila: 117 }, '📍 km 1.89 de la ruta · 1506 m de altitud · +694 m acumulados'],
    ],
    rotulos: ['1506 m', '817 m', '4.8 km'],
  },
];

for (const c of CASOS) pruebaLecturas(c);
