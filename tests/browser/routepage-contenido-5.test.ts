// La Popa and La Cresta de San Agustín: every per-page value, and what each
// page's own record gives at its named places (the readout at named rows, the
// profile pointer at rows that share a distance, the live position at named
// points).
import { test, expect } from '../harness/prueba.ts';
import { pruebaValores, type Fila } from './contenido-valores.ts';
import { L as lectura, enRuta as en, apunta, desdeMapa, compruebaLectura, compruebaVivo } from './contenido-lecturas.ts';

const PAGINAS: Fila[] = [
  {
    pagina: 'la-popa',
    nombre: 'La Popa',
    fecha: '2020-06-28',
    tag: '11.08 km · +1157 m',
    gpx: 'la-popa.gpx',
    enlace: '195 KB · 2000 puntos · 11.08 km',
    tiles: ['11.08', '+1157', '1669', '717', '5h01', '4h30'],
    clima: '1,669 m · Open-Meteo · se actualiza al abrir',
    pide: 'latitude=26.156&longitude=-100.7833&elevation=1669',
    video: 'flyover_popa_vertical.mp4?v=1790017721',
    mb: 'vertical · 23 MB',
    zona: [1, 2, 4, 6, 18, 72, 230],
  },
];

for (const f of PAGINAS) pruebaValores(f);

// The readout at the rows each page names.
const LECTURAS: { pagina: string; d: number | 'fin'; texto: string }[] = [
  { pagina: 'la-popa', d: 0, texto: lectura('0.00', 957, 0, '09:48', '0h00') },
  { pagina: 'la-popa', d: 4976, texto: lectura('4.98', 1669, 868, '12:14', '2h25') },
  { pagina: 'la-popa', d: 'fin', texto: lectura('11.08', 952, 1157, '14:50', '5h01') },
];

test.describe('readout at the named rows', () => {
  for (const c of LECTURAS) {
    test(`${c.pagina} at ${c.d === 'fin' ? 'the right end' : `${c.d} m`}`, async ({ page }) => {
      await page.goto(`/${c.pagina}.html`);
      await compruebaLectura(page, c.d === 0 ? 'inicio' : c.d, c.texto);
    });
  }
});

// Rows that share a distance or the highest altitude: the pointer reaches the first; the others from the map.
const PRIMERAS: { pagina: string; caso: string; distancias: number[]; primera: string; otras: { lon: number; lat: number; texto: string }[] }[] = [
  {
    pagina: 'la-popa',
    caso: 'the first of the two 1669 m rows',
    distancias: [4970, 4976],
    primera: lectura('4.98', 1669, 868, '12:14', '2h25'),
    otras: [{ lon: -100.78325, lat: 26.155911, texto: lectura('4.99', 1669, 870, '12:14', '2h26') }],
  },
];

test.describe('profile pointer at the first of rows that share a value', () => {
  for (const c of PRIMERAS) {
    test(`${c.pagina}: ${c.caso} from the profile, the others from the map`, async ({ page }) => {
      await page.goto(`/${c.pagina}.html`);
      for (const d of c.distancias) expect(await apunta(page, d)).toBe(c.primera);
      for (const o of c.otras) expect(await desdeMapa(page, o.lon, o.lat)).toBe(o.texto);
    });
  }
});

// The live position at named points of each page.
const POSICIONES: { pagina: string; punto: string; lon: number; lat: number; texto: string }[] = [
  { pagina: 'la-popa', punto: 'the start', lon: -100.819657, lat: 26.162632, texto: en('0.00', 957, 0) },
  { pagina: 'la-popa', punto: 'the end, 109 m from the start', lon: -100.819283, lat: 26.161711, texto: en('11.08', 952, 1157) },
  { pagina: 'la-popa', punto: 'the summit', lon: -100.783322, lat: 26.156031, texto: en('4.98', 1669, 868) },
];

test.describe('live position at named points', () => {
  for (const c of POSICIONES) {
    test(`${c.pagina} at ${c.punto}`, async ({ page }) => {
      await page.goto(`/${c.pagina}.html`);
      await compruebaVivo(page, [c.lon, c.lat], c.texto);
    });
  }
});
