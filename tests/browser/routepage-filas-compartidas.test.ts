// Rows that share a distance or a place: the profile pointer reaches the
// first of them, the route line and a live position the one nearest, and
// a row standing on an earlier row's place is never reached at all.
import { test, expect } from '../harness/prueba.ts';
import type { DatosRuta } from '../../routes/tipos.ts';
import { L, enRuta, apunta, desdeMapa, marcaFila, type Ventana } from './contenido-lecturas.ts';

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

  // The seven distances that two consecutive rows share: the pointer gives the first, the map reaches the second.
  const CRESTA = [318, 832, 1075, 1243, 3916, 6492, 6607];

  test('la-cresta-san-agustin: the pointer at each shared distance gives the first of its two rows, the map the second', async ({ page }) => {
    await page.goto('/la-cresta-san-agustin.html');
    const P = ((await page.evaluate('D')) as DatosRuta).perfil;
    const texto = (i: number) => `km ${(P[i][0] / 1000).toFixed(2)} · alt ${P[i][1]} m · acumulado +${P[i][2]} m · `;
    const pares = P.flatMap((p, i) => (i > 0 && p[0] === P[i - 1][0] ? [i - 1] : []));
    expect(pares.map((i) => P[i][0])).toEqual(CRESTA);
    for (const i of pares) {
      const d = P[i][0];
      // The two rows read apart, so the first is told from the second.
      expect(texto(i)).not.toBe(texto(i + 1));
      // The pointer takes the first row at or past its distance; the row before lies at least 4 m back.
      for (const x of [d - 3, d - 0.01]) expect((await apunta(page, x)).startsWith(texto(i)), `puntero a ${x} m`).toBe(true);
      expect((await desdeMapa(page, P[i + 1][4], P[i + 1][5])).startsWith(texto(i + 1)), `mapa en la fila ${i + 1}`).toBe(true);
    }
  });
});

test('el-musgo: two rows share the highest altitude, and of the two rows sharing 3186 m and one place the profile and the map both give the first, never the one after the pause', async ({ page }) => {
  await page.goto('/el-musgo.html');
  const P = ((await page.evaluate('D')) as DatosRuta).perfil;
  expect(P.flatMap((p, i) => (p[1] === 3278 ? [i] : []))).toHaveLength(2);
  const lectura = page.locator('#lectura');
  await apunta(page, 3186);
  await expect(lectura).toContainText('alt 3263 m');
  await expect(lectura).toContainText('hora 10:42');
  const par = P.findIndex((p) => p[0] === 3186);
  const i = await page.evaluate(([lon, lat]) => (window as unknown as Ventana).cercanoIdx(lon, lat), [P[par][4], P[par][5]]);
  expect(i).toBe(par);
});

/** Pico UDEM's row 296, the second 1663 m row: same distance and place as row 295, the stay's end. */
const UDEM_296 = L('3.35', 1663, 911, '10:14', '3h19');
/** Rows on the place of an earlier row: four on the row just before, and the way back's row at 3668 m on the way up's at 2728 m. */
const SOBRE_OTRA: [number, number][] = [
  [285, 284],
  [288, 287],
  [296, 295],
  [308, 307],
  [323, 223],
];

test("pico-udem: rows on an earlier row's place are never reached, and every line point reads on the route", async ({ page }) => {
  await page.goto('/pico-udem.html');
  const D = (await page.evaluate('D')) as DatosRuta;
  const P = D.perfil;
  for (const [i, antes] of SOBRE_OTRA) expect([P[i][4], P[i][5]], `fila ${i}`).toEqual([P[antes][4], P[antes][5]]);
  // The summit, row 293, as the page reads it.
  await marcaFila(page, 293);
  const cima = (await page.locator('#lectura').textContent())!;
  await marcaFila(page, 296);
  await expect(page.locator('#lectura')).toHaveText(UDEM_296);

  await page.locator('#perfil').scrollIntoViewIfNeeded();
  const visto = await page.evaluate(() => {
    const w = window as unknown as Ventana;
    const D = (0, eval)('D') as DatosRuta;
    const lectura = document.getElementById('lectura')!;
    const estado = document.getElementById('gpsest')!;
    // The profile swept in steps far finer than a row apart.
    const r = document.getElementById('perfil')!.getBoundingClientRect();
    const puntero = new Set<string>();
    for (let k = 0; k <= 20000; k++) {
      w.mover({ clientX: r.left + (r.width * k) / 20000 });
      puntero.add(lectura.textContent!);
    }
    // Every line point and every row's place, on the map and as a live position.
    const lugares = [...D.linea, ...D.perfil.map((p) => [p[4], p[5]])];
    const mapa = new Set(lugares.map(([lon, lat]) => w.cercanoIdx(lon, lat)));
    const vivo: string[] = lugares.map(([lon, lat]) => {
      w.pintaGPS({ coords: { longitude: lon, latitude: lat, accuracy: 5 }, timestamp: Date.now() });
      return estado.textContent!;
    });
    return { puntero: [...puntero], mapa: [...mapa], vivo, n: D.linea.length };
  });
  expect(visto.puntero).toContain(cima);
  expect(visto.puntero).not.toContain(UDEM_296);
  for (const [i] of SOBRE_OTRA) expect(visto.mapa, `fila ${i}`).not.toContain(i);
  expect(visto.mapa).toContain(295);
  // Within 41 m of a row, every line point reads on the route; row 296's place reads row 295, at 1662 m.
  expect(visto.vivo.filter((t) => !/^📍 km \d+\.\d\d de la ruta · /.test(t))).toEqual([]);
  expect(visto.vivo).not.toContain(enRuta('3.35', 1663, 911));
  expect(visto.vivo[visto.n + 296]).toBe(enRuta('3.35', 1662, 911));
  // On the shared path a place can read either leg: the way back's row at 3668 m reads the way up's 2728 m.
  expect(visto.vivo[visto.n + 323]).toBe(enRuta('2.73', P[223][1], P[223][2]));
});
