// La Popa and La Cresta de San Agustín: every per-page value, and what each
// page's own record gives at its named places (the readout at named rows, the
// profile pointer at rows that share a distance, the live position at named
// points).
import type { Page } from '@playwright/test';
import { test, expect } from '../harness/prueba.ts';
import type { DatosRuta } from '../../routes/tipos.ts';
import { pruebaValores, type Fila } from './contenido-valores.ts';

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

type Global = Window & {
  mover(e: { clientX: number }): void;
  marca(i: number): void;
  cercanoIdx(lon: number, lat: number): number;
  pintaGPS(p: { coords: { longitude: number; latitude: number; accuracy: number }; timestamp: number }): void;
  map?: { getSource(id: string): unknown };
};

const lectura = (km: string, alt: number, asc: number, hora: string, llevaba: string) => `km ${km} · alt ${alt} m · acumulado +${asc} m · hora ${hora} · llevaba ${llevaba}`;

/** Points the profile at a distance in metres through the page's own pointer handler; the readout's text. */
async function apunta(page: Page, d: number): Promise<string> {
  return page.evaluate((d) => {
    const w = window as unknown as Global;
    const P = ((0, eval)('D') as DatosRuta).perfil;
    const r = document.getElementById('perfil')!.getBoundingClientRect();
    w.mover({ clientX: r.left + ((26 + (d / P[P.length - 1][0]) * 948) / 1000) * r.width });
    return document.getElementById('lectura')!.textContent!;
  }, d);
}

/** Marks the row nearest to a map point, as the route line does; the readout's text. */
async function desdeMapa(page: Page, lon: number, lat: number): Promise<string> {
  return page.evaluate(([lon, lat]) => {
    const w = window as unknown as Global;
    w.marca(w.cercanoIdx(lon, lat));
    return document.getElementById('lectura')!.textContent!;
  }, [lon, lat]);
}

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
      await page.locator('#perfil').scrollIntoViewIfNeeded();
      const caja = (await page.locator('#perfil').boundingBox())!;
      const y = caja.y + caja.height / 2;
      if (c.d === 'fin') await page.mouse.move(caja.x + caja.width - 2, y);
      else if (c.d === 0) await page.mouse.move(caja.x + 2, y);
      else expect(await apunta(page, c.d)).toBe(c.texto);
      await expect(page.locator('#lectura')).toHaveText(c.texto);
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
const en = (km: string, alt: number, asc: number) => `📍 km ${km} de la ruta · ${alt} m de altitud · +${asc} m acumulados (±5 m)`;
const POSICIONES: { pagina: string; punto: string; lon: number; lat: number; texto: string }[] = [
  { pagina: 'la-popa', punto: 'the start', lon: -100.819657, lat: 26.162632, texto: en('0.00', 957, 0) },
  { pagina: 'la-popa', punto: 'the end, 109 m from the start', lon: -100.819283, lat: 26.161711, texto: en('11.08', 952, 1157) },
  { pagina: 'la-popa', punto: 'the summit', lon: -100.783322, lat: 26.156031, texto: en('4.98', 1669, 868) },
];

test.describe('live position at named points', () => {
  for (const c of POSICIONES) {
    test(`${c.pagina} at ${c.punto}`, async ({ page }) => {
      await page.goto(`/${c.pagina}.html`);
      await page.waitForFunction(() => !!(window as unknown as Global).map?.getSource('yo'), null, { timeout: 40_000 });
      await page.evaluate(([lon, lat]) => (window as unknown as Global).pintaGPS({ coords: { longitude: lon, latitude: lat, accuracy: 5 }, timestamp: Date.now() }), [c.lon, c.lat]);
      await expect(page.locator('#gpsest')).toHaveText(c.texto);
    });
  }
});
