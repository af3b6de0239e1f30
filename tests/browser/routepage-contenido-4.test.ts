import { pruebaValores, type Fila } from './contenido-valores.ts';
import { pruebaLecturas, L, type Lecturas } from './contenido-lecturas.ts';

// One row per route page: every per-page value it shows.
const PAGINAS: Fila[] = [
  {
    pagina: 'puerto-la-muela',
    nombre: 'Puerto la Muela',
    fecha: '2025-03-17',
    tag: '4.77 km · +758 m',
    gpx: 'puerto-la-muela.gpx',
    // Every GPX point is a line point, the 459.9 m step included.
    enlace: '74 KB · 764 puntos · 4.77 km',
    tiles: ['4.77', '+758', '1506', '689', '4h48', '2h35'],
    clima: '1,506 m · Open-Meteo · se actualiza al abrir',
    // Row 117's point, the later of the two 1506 m rows (row 107 would give 25.6552).
    pide: 'latitude=25.655&longitude=-100.4757&elevation=1506',
    video: 'flyover_muela_vertical.mp4?v=1790017084',
    mb: 'vertical · 21 MB',
    zona: [1, 1, 1, 4, 9, 25, 80],
  },
];

for (const f of PAGINAS) pruebaValores(f);

const CASOS: Lecturas[] = [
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
      [4658.6, L('4.66', 817, 753, '13:12', '4h44')],
      // Across the 459.9 m step every distance selects row 26; 1085 / 1000 lies just below 1.085.
      [626.4, L('1.08', 1073, 259, '08:57', '0h29')],
      [1084.7, L('1.08', 1073, 259, '08:57', '0h29')],
      // The first row of an equal pair.
      [1986.7, L('1.99', 1493, 694, '10:02', '1h34')],
      // The longest stop: 33 minutes between two pointer positions 5 m apart.
      [3266.4, L('3.28', 1308, 753, '11:35', '3h07')],
      [3277, L('3.28', 1308, 753, '11:35', '3h07')],
      [3277.4, L('3.28', 1306, 753, '12:08', '3h40')],
      [3281.7, L('3.28', 1306, 753, '12:08', '3h40')],
      [4770, L('4.77', 825, 758, '13:16', '4h48')],
    ],
    // Rows 68 and 268 lie 2.1 m apart on the two legs: the map picks the nearer.
    mapa: [
      [{ fila: 68 }, L('1.54', 1307, 499, '09:33', '1h05')],
      [{ fila: 268 }, L('3.29', 1303, 753, '12:09', '3h41')],
      [{ linea: 113 }, L('1.08', 1073, 259, '08:57', '0h29')],
    ],
    vivo: [
      [{ fila: 68 }, '📍 km 1.54 de la ruta · 1307 m de altitud · +499 m acumulados'],
      [{ fila: 268 }, '📍 km 3.29 de la ruta · 1303 m de altitud · +753 m acumulados'],
      [{ fila: 117 }, '📍 km 1.89 de la ruta · 1506 m de altitud · +694 m acumulados'],
    ],
    rotulos: ['1506 m', '817 m', '4.8 km'],
  },
];

for (const c of CASOS) pruebaLecturas(c);
