import { pruebaValores, type Fila } from './contenido-valores.ts';

// One row per route page: every per-page value it shows.
const PAGINAS: Fila[] = [
  {
    pagina: 'pico-udem',
    nombre: 'Pico UDEM',
    fecha: '2026-10-11',
    tag: '6.15 km · +911 m',
    gpx: 'pico-udem.gpx',
    // The size its file weighs: no valid GPX text of 758 timed points fits the 52 KB once published.
    enlace: '71 KB · 758 puntos · 6.15 km',
    tiles: ['6.15', '+911', '1663', '912', '5h23', '3h07'],
    clima: '1,663 m · Open-Meteo · se actualiza al abrir',
    pide: 'latitude=25.6374&longitude=-100.4251&elevation=1663',
    video: 'flyover_pico_udem_vertical.mp4?v=1791842253',
    mb: 'vertical · 20 MB',
    zona: [2, 2, 4, 4, 12, 36, 121],
  },
];

for (const f of PAGINAS) pruebaValores(f);
