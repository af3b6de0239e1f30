// What each route page's own record gives at its named places: the readout at
// named rows, the profile pointer at named distances (the first of rows that
// share a distance), and the live position at named points.
import { test, expect } from '../harness/prueba.ts';
import type { DatosRuta } from '../../routes/tipos.ts';
import { L as lectura, enRuta as en, apunta, desdeMapa, compruebaLectura, compruebaVivo, type Ventana } from './contenido-lecturas.ts';

// The readout at the rows each page names: its two ends and its summit.
const LECTURAS: { pagina: string; d: number | 'fin'; texto: string }[] = [
  { pagina: 'cabras-locas', d: 0, texto: lectura('0.00', 873, 0, '08:23', '0h00') },
  { pagina: 'cabras-locas', d: 9433, texto: lectura('9.43', 2208, 1608, '15:30', '7h07') },
  { pagina: 'cabras-locas', d: 'fin', texto: lectura('17.54', 860, 1758, '23:06', '14h43') },
  { pagina: 'chupon-pinal-rincon', d: 0, texto: lectura('0.00', 645, 0, '09:39', '0h00') },
  { pagina: 'chupon-pinal-rincon', d: 6773, texto: lectura('6.77', 1498, 970, '12:44', '3h05') },
  { pagina: 'chupon-pinal-rincon', d: 'fin', texto: lectura('13.52', 726, 1024, '14:37', '4h58') },
  { pagina: 'iztaccihuatl', d: 0, texto: lectura('0.00', 3965, 0, '04:22', '0h00') },
  { pagina: 'iztaccihuatl', d: 7107, texto: lectura('7.11', 5216, 1411, '12:03', '7h41') },
  { pagina: 'iztaccihuatl', d: 'fin', texto: lectura('14.59', 3968, 1590, '17:41', '13h19') },
];

test.describe('readout at the named rows', () => {
  for (const c of LECTURAS) {
    test(`${c.pagina} at ${c.d === 'fin' ? 'the right end' : `${c.d} m`}`, async ({ page }) => {
      await page.goto(`/${c.pagina}.html`);
      await compruebaLectura(page, c.d === 0 ? 'inicio' : c.d, c.texto);
    });
  }
});

// Rows that share a distance: the pointer reaches only the first; the others only from the map.
const REPETIDAS: { pagina: string; distancias: number[]; primera: string; otras: { alt: number; texto: string }[] }[] = [
  {
    pagina: 'cabras-locas',
    distancias: [4485.5, 4486],
    primera: 'km 4.49 · alt 1360 m · acumulado ',
    otras: [
      { alt: 1364, texto: 'km 4.49 · alt 1364 m · ' },
      { alt: 1358, texto: 'km 4.49 · alt 1358 m · ' },
    ],
  },
  {
    pagina: 'iztaccihuatl',
    distancias: [9922.2, 9928, 9934],
    primera: 'km 9.93 · alt 4785 m · ',
    otras: [{ alt: 4782, texto: 'km 9.93 · alt 4782 m · ' }],
  },
];

test.describe('profile pointer at rows that share a distance', () => {
  for (const c of REPETIDAS) {
    test(`${c.pagina}: the first row at ${c.distancias.at(-1)} m from the profile, the others from the map`, async ({ page }) => {
      await page.goto(`/${c.pagina}.html`);
      for (const d of c.distancias) expect(await apunta(page, d)).toMatch(new RegExp('^' + c.primera.replace(/[.+]/g, '\\$&')));
      const d = c.distancias.at(-1)!;
      const D = (await page.evaluate('D')) as DatosRuta;
      for (const o of c.otras) {
        const fila = D.perfil.find((p) => p[0] === d && p[1] === o.alt)!;
        const texto = await desdeMapa(page, fila[4], fila[5]);
        expect(texto.startsWith(o.texto)).toBe(true);
      }
    });
  }

  test('chupon-pinal-rincon: every row is reached from the profile, no two share a distance', async ({ page }) => {
    await page.goto('/chupon-pinal-rincon.html');
    const fallan = await page.evaluate(() => {
      const w = window as unknown as Ventana;
      const P = ((0, eval)('D') as DatosRuta).perfil;
      const r = document.getElementById('perfil')!.getBoundingClientRect();
      const malas: number[] = [];
      P.forEach((p, i) => {
        w.mover({ clientX: r.left + ((26 + ((p[0] - 0.5) / P[P.length - 1][0]) * 948) / 1000) * r.width });
        const esperado = `km ${(p[0] / 1000).toFixed(2)} · alt ${p[1]} m · acumulado +${p[2]} m`;
        if (!document.getElementById('lectura')!.textContent!.startsWith(esperado)) malas.push(i);
      });
      return { n: P.length, malas };
    });
    expect(fallan).toEqual({ n: 698, malas: [] });
  });
});

// The live position at named points of each page.
const POSICIONES: { pagina: string; punto: string; lon: number; lat: number; texto: string }[] = [
  { pagina: 'aguiluchos-sur', punto: 'the start', lon: -100.4868, lat: 25.607, texto: en('0.00', 812, 0) },
  { pagina: 'cabras-locas', punto: 'the summit', lon: -100.499297, lat: 25.574815, texto: en('9.43', 2208, 1608) },
  { pagina: 'chupon-pinal-rincon', punto: 'the summit', lon: -100.33128, lat: 25.603984, texto: en('6.77', 1498, 970) },
  { pagina: 'chupon-pinal-rincon', punto: 'the forecast point, 2.7 m from the summit', lon: -100.3313, lat: 25.604, texto: en('6.77', 1498, 970) },
  { pagina: 'iztaccihuatl', punto: 'the summit', lon: -98.640719, lat: 19.176299, texto: en('7.11', 5216, 1411) },
  {
    pagina: 'iztaccihuatl',
    punto: 'a point 11.1 km north of the route',
    lon: -98.640719,
    lat: 19.276299,
    texto: '📍 estás a 11.1 km de la traza · tu altitud del punto más cercano: 5211 m (±5 m)',
  },
];

test.describe('live position at named points', () => {
  for (const c of POSICIONES) {
    test(`${c.pagina} at ${c.punto}`, async ({ page }) => {
      await page.goto(`/${c.pagina}.html`);
      await compruebaVivo(page, [c.lon, c.lat], c.texto);
    });
  }
});
