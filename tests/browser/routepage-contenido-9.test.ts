import { pruebaValores, type Fila } from './contenido-valores.ts';

// Pico la Gloria: every per-page value it shows.
const PAGINAS: Fila[] = [
  {
    pagina: 'pico-la-gloria',
    nombre: 'Pico la Gloria',
    fecha: '2020-08-02',
    tag: '7.82 km · +997 m',
    gpx: 'pico-la-gloria.gpx',
    enlace: '137 KB · 1406 puntos · 7.82 km',
    // The five-hour break counts in the total time, not in the moving time.
    tiles: ['7.82', '+997', '2755', '841', '14h31', '6h21'],
    clima: '2,755 m · Open-Meteo · se actualiza al abrir',
    pide: 'latitude=25.3792&longitude=-100.4015&elevation=2755',
    video: 'flyover_pico_la_gloria_vertical.mp4?v=1790268972',
    mb: 'vertical · 18 MB',
    zona: [1, 1, 2, 6, 12, 30, 88],
  },
];

for (const f of PAGINAS) pruebaValores(f);
