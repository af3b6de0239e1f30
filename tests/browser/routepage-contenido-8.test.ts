import { pruebaValores, type Fila } from './contenido-valores.ts';
import { pruebaLecturas, L, type Lecturas } from './contenido-lecturas.ts';

// One row per route page: every per-page value it shows.
const PAGINAS: Fila[] = [
  {
    pagina: 'mirador-de-piedra',
    nombre: 'Mirador de Piedra',
    fecha: '2026-08-02',
    tag: '4.72 km · +377 m',
    gpx: 'mirador-de-piedra.gpx',
    // The size its file weighs: no valid GPX text of 736 timed points fits the 49 KB once published.
    enlace: '68 KB · 736 puntos · 4.72 km',
    tiles: ['4.72', '+377', '1035', '342', '1h43', '1h19'],
    clima: '1,035 m · Open-Meteo · se actualiza al abrir',
    pide: 'latitude=25.6412&longitude=-100.4141&elevation=1035',
    video: 'flyover_mirador_vertical.mp4?v=1790019286',
    mb: 'vertical · 22 MB',
    zona: [2, 2, 4, 4, 9, 30, 99],
  },
];

for (const f of PAGINAS) pruebaValores(f);

const CASOS: Lecturas[] = [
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
      [{ fila: 74 }, L('1.20', 843, 148, '09:23', '0h24')],
      [{ fila: 302 }, L('3.57', 788, 334, '10:23', '1h24')],
      [{ fila: 389 }, L('4.72', 698, 377, '10:42', '1h43')],
    ],
    vivo: [
      [{ fila: 74 }, '📍 km 1.20 de la ruta · 843 m de altitud · +148 m acumulados'],
      [{ fila: 302 }, '📍 km 3.57 de la ruta · 788 m de altitud · +334 m acumulados'],
      [{ linea: 368 }, '📍 km 2.39 de la ruta · 1031 m de altitud · +334 m acumulados'],
    ],
    rotulos: ['1035 m', '693 m', '4.7 km'],
  },
];

for (const c of CASOS) pruebaLecturas(c);
