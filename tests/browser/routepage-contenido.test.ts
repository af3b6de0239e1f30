import { pruebaValores, type Fila } from './contenido-valores.ts';

// One row per route page: every per-page value it shows.
const PAGINAS: Fila[] = [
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
];

for (const f of PAGINAS) pruebaValores(f);
