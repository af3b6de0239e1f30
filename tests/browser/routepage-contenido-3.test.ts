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
];

for (const c of CASOS) pruebaLecturas(c);
