import { pruebaValores, type Fila } from './contenido-valores.ts';

// One row per route page: every per-page value it shows.
const PAGINAS: Fila[] = [
  {
    pagina: 'aguiluchos-sur',
    nombre: 'Aguiluchos Sur',
    fecha: '2020-10-04',
    tag: '9.49 km · +1489 m',
    gpx: 'aguiluchos-sur.gpx',
    enlace: '170 KB · 1744 puntos · 9.49 km',
    tiles: ['9.49', '+1489', '2148', '1336', '10h09', '6h12'],
    clima: '2,148 m · Open-Meteo · se actualiza al abrir',
    pide: 'latitude=25.5978&longitude=-100.493&elevation=2148',
    video: 'flyover_aguiluchos_sur_vertical.mp4?v=1790268071',
    mb: 'vertical · 14 MB',
    zona: [1, 1, 2, 6, 15, 40, 112],
  },
  {
    pagina: 'cabras-locas',
    nombre: 'Cabras Locas',
    fecha: '2021-04-18',
    tag: '17.54 km · +1758 m',
    gpx: 'cabras-locas.gpx',
    enlace: '265 KB · 2726 puntos · 17.54 km',
    tiles: ['17.54', '+1758', '2208', '1348', '14h43', '10h05'],
    clima: '2,208 m · Open-Meteo · se actualiza al abrir',
    pide: 'latitude=25.5748&longitude=-100.4993&elevation=2208',
    video: 'flyover_cabras_locas_vertical.mp4?v=1790268375',
    mb: 'vertical · 18 MB',
    zona: [1, 2, 3, 8, 24, 70, 260],
  },
  {
    pagina: 'chupon-pinal-rincon',
    nombre: 'Chupón - Pinal - Rincón de las Garzas',
    fecha: '2016-12-03',
    tag: '13.52 km · +1024 m',
    gpx: 'chupon---pinal---rincon-de-las-garzas.gpx',
    enlace: '121 KB · 1248 puntos · 13.52 km',
    tiles: ['13.52', '+1024', '1498', '854', '4h58', '4h30'],
    clima: '1,498 m · Open-Meteo · se actualiza al abrir',
    pide: 'latitude=25.604&longitude=-100.3313&elevation=1498',
    video: 'flyover_chupon_vertical.mp4?v=1790014557',
    mb: 'vertical · 21 MB',
    zona: [1, 1, 4, 12, 35, 96, 345],
  },
];

for (const f of PAGINAS) pruebaValores(f);
