// Pico la Gloria: every per-page value it shows, and what its record gives at
// the places its description names: the five-hour break between two rows
// 256 m apart, a clock that climbs to 23:54 without passing midnight, two rows
// at one position, and a descent that runs beside the way up.
import { test, expect } from '../harness/prueba.ts';
import { esperaMapa } from '../harness/mapa.ts';
import type { DatosRuta } from '../../routes/tipos.ts';
import { pruebaValores, type Fila } from './contenido-valores.ts';
import { pruebaLecturas, L, compruebaLectura, type Lecturas, type Ventana } from './contenido-lecturas.ts';

const PAGINA = 'pico-la-gloria';

const PAGINAS: Fila[] = [
  {
    pagina: PAGINA,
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

const INICIO = L('0.00', 1920, 0, '09:22', '0h00');
const CIMA = L('3.09', 2755, 845, '13:11', '3h48');
const ANTES_PAUSA = L('5.34', 2664, 983, '16:44', '7h21');
const TRAS_PAUSA = L('5.60', 2516, 983, '21:51', '12h29');
const FIN = L('7.82', 1928, 997, '23:54', '14h31');
// Rows 517 and 519 stand at one position, with row 518 between them.
const FILA_517 = L('5.23', 2642, 966, '16:31', '7h08');
const FILA_519 = L('5.24', 2644, 968, '16:36', '7h13');
// Row 178 on the way up lies 13 m from row 529, the first row of the descent.
const FILA_178 = L('2.17', 2513, 606, '11:45', '2h23');

const CASOS: Lecturas[] = [
  {
    pagina: PAGINA,
    linea: 899,
    filas: [
      [0, INICIO],
      [293, CIMA],
      [528, ANTES_PAUSA],
      [529, TRAS_PAUSA],
      [698, FIN],
      [517, FILA_517],
      [519, FILA_519],
    ],
    puntero: [
      [0, INICIO],
      [3092, CIMA],
      // Across the break every distance above 5342 m up to 5598 m selects row 529.
      [5338, ANTES_PAUSA],
      [5341.9, ANTES_PAUSA],
      [5342.1, TRAS_PAUSA],
      [5400, TRAS_PAUSA],
      [5470, TRAS_PAUSA],
      [5597.9, TRAS_PAUSA],
      [5598.1, L('5.61', 2514, 983, '21:52', '12h29')],
      // Each of the two rows at one position is reached by its own distance.
      [5226, FILA_517],
      [5238, FILA_519],
      [7824, FIN],
    ],
    mapa: [
      // The first of two rows at one position, from either of them.
      [{ fila: 517 }, FILA_517],
      [{ fila: 519 }, FILA_517],
      // On the descent the nearer row wins, whether of the descent or of the way up.
      [{ fila: 529 }, TRAS_PAUSA],
      [{ fila: 178 }, FILA_178],
    ],
    // A live position reads like the map, the first of equals and the nearer row.
    vivo: [
      [{ fila: 517 }, '📍 km 5.23 de la ruta · 2642 m de altitud · +966 m acumulados'],
      [{ fila: 519 }, '📍 km 5.23 de la ruta · 2642 m de altitud · +966 m acumulados'],
      [{ fila: 529 }, '📍 km 5.60 de la ruta · 2516 m de altitud · +983 m acumulados'],
      [{ fila: 178 }, '📍 km 2.17 de la ruta · 2513 m de altitud · +606 m acumulados'],
    ],
    rotulos: ['2755 m', '1914 m', '7.8 km'],
  },
];

for (const c of CASOS) pruebaLecturas(c);

test.describe(`${PAGINA}: the clock of a day that ends at 23:54`, () => {
  // A phone in a zone far from the route's must still read the route's own clock.
  test.use({ timezoneId: 'Asia/Tokyo' });

  test('reads every row at UTC−6: the clock and the elapsed time rise without wrapping, and the right end reads 23:54 and 14h31', async ({ page }) => {
    await page.goto(`/${PAGINA}.html`);
    const P = ((await page.evaluate('D')) as DatosRuta).perfil;
    // The last row falls on the next day in UTC.
    expect(new Date(P[P.length - 1][3]! * 1000).toISOString().slice(0, 16)).toBe('2020-08-03T05:54');

    const lecturas = await page.evaluate((n) => {
      const w = window as unknown as Ventana;
      const textos: string[] = [];
      for (let i = 0; i < n; i++) {
        w.marca(i);
        textos.push(document.getElementById('lectura')!.textContent!);
      }
      return textos;
    }, P.length);
    const minutos = lecturas.map((t, i) => {
      const m = / · hora (\d\d):(\d\d) · llevaba (\d+)h(\d\d)$/.exec(t);
      expect(m, `fila ${i}: ${t}`).not.toBeNull();
      return { reloj: Number(m![1]) * 60 + Number(m![2]), llevaba: Number(m![3]) * 60 + Number(m![4]) };
    });
    for (let i = 1; i < minutos.length; i++) {
      expect(minutos[i].reloj, `reloj de la fila ${i}`).toBeGreaterThanOrEqual(minutos[i - 1].reloj);
      expect(minutos[i].llevaba, `llevaba de la fila ${i}`).toBeGreaterThanOrEqual(minutos[i - 1].llevaba);
      // The clock and the elapsed time move together: the route starts at 09:22.
      expect(minutos[i].reloj - minutos[i].llevaba, `fila ${i}`).toBeGreaterThanOrEqual(9 * 60 + 21);
      expect(minutos[i].reloj - minutos[i].llevaba, `fila ${i}`).toBeLessThanOrEqual(9 * 60 + 23);
    }
    expect([lecturas[0], lecturas[lecturas.length - 1]]).toEqual([INICIO, FIN]);

    await compruebaLectura(page, 'fin', FIN);
    await compruebaLectura(page, 'inicio', INICIO);
  });
});

test(`${PAGINA} opens on line point 449 facing its bearing of 6.1°, and frames the route with it`, async ({ page }) => {
  await page.goto(`/${PAGINA}.html`);
  const camara = () =>
    page.evaluate(() => {
      const m = (window as unknown as { map: { getCenter(): { lng: number; lat: number }; getBearing(): number } }).map;
      return { c: m.getCenter(), b: m.getBearing() };
    });
  const antes = await camara();
  const D = (await page.evaluate('D')) as DatosRuta;
  expect(D.linea[449]).toEqual([-100.403411, 25.381951]);
  expect(antes.c.lng).toBeCloseTo(-100.403411, 6);
  expect(antes.c.lat).toBeCloseTo(25.381951, 6);
  expect(antes.b).toBeCloseTo(6.1, 5);
  await esperaMapa(page);
  expect((((await camara()).b % 360) + 360) % 360).toBeCloseTo(6.1, 5);
});
