// The readout's clock is the route's own: local to the route, carrying no
// date past midnight, and the same on a phone set to a far-off zone.
import { test, expect } from '../harness/prueba.ts';
import type { DatosRuta } from '../../routes/tipos.ts';
import { L, compruebaLectura, type Ventana } from './contenido-lecturas.ts';

test('la-cresta-san-agustin: past midnight the clock reads 00:01 with no date, and the time on the way keeps rising', async ({ page }) => {
  await page.goto('/la-cresta-san-agustin.html');
  // Row 259, the last before midnight, and row 260, the first after it.
  await compruebaLectura(page, 4694, L('4.69', 1354, 867, '23:56', '5h30'));
  await compruebaLectura(page, 4718, L('4.72', 1363, 876, '00:01', '5h36'));
});

test.describe('pico-la-gloria: the clock of a day that ends at 23:54', () => {
  // A phone in a zone far from the route's must still read the route's own clock.
  test.use({ timezoneId: 'Asia/Tokyo' });

  const INICIO = L('0.00', 1920, 0, '09:22', '0h00');
  const FIN = L('7.82', 1928, 997, '23:54', '14h31');

  test('reads every row at UTC−6: the clock and the elapsed time rise without wrapping, and the right end reads 23:54 and 14h31', async ({ page }) => {
    await page.goto('/pico-la-gloria.html');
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
