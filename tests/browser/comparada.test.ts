// The compare pages over the built site: document, map, chips, profiles,
// ghosts, live position, videos, offline map and the in-app GPX links.
import type { Page } from '@playwright/test';
import { test, expect } from '../harness/prueba.ts';
import { instalaShell, shell } from '../harness/shell.ts';
import { procesaGpx } from '../../tools/track.ts';
import type { Salida } from '../../routes/tipos.ts';
import { HASTA_EL_EVENTO, LIMITE_LARGO_MS } from '../harness/espera.ts';

/**
 * Gives types to the page's globals for use inside evaluate. The maplibre import is a type only
 * and loads nothing.
 */
type Ventana = Window & { map: import('maplibre-gl').Map; todas: [number, number][]; DURMAX: number };

/**
 * Colours go by an outing's position on its page, so the first outing is green on every page; map
 * lines, chips and table dots are all checked against this order.
 */
const COLORES = ['#A8F624', '#38bdf8', '#eab308', '#ef4444'];
/**
 * getComputedStyle reports colours in rgb() form, so the hex values are converted before
 * comparing: "#38bdf8" becomes "rgb(56, 189, 248)".
 */
const rgb = (h: string) => `rgb(${parseInt(h.slice(1, 3), 16)}, ${parseInt(h.slice(3, 5), 16)}, ${parseInt(h.slice(5, 7), 16)})`;

// Each page's table as published: date, km, ascent, top, total, moving, times, GPX size; and its videos and summit.
const PAGINAS: Record<string, { nombre: string; filas: string[][]; videos: string[]; cumbre: string }> = {
  'las-nieves': {
    nombre: 'Las Nieves',
    filas: [
      ['2025-07-27', '7.97', '+1339', '3341', '6h15', '3h32', '09:17→15:33', '⬇️ 65 KB'],
      ['2026-06-07', '13.82', '+1403', '3359', '7h14', '6h26', '08:05→15:19', '⬇️ 240 KB'],
    ],
    videos: ['flyover_nieves_vertical.mp4?v=1790017398'],
    cumbre: '3,359',
  },
  'los-tocayos': {
    nombre: 'Los Tocayos',
    filas: [
      ['2021-01-31', '9.93', '+1161', '1668', '10h37', '7h32', '07:42→18:19', '⬇️ 179 KB'],
      ['2026-08-16', '12.02', '+1251', '1718', '12h31', '11h25', '06:29→19:00', '⬇️ 231 KB'],
    ],
    videos: ['flyover_los_tocayos_vertical.mp4?v=1790267494', 'flyover_tocayos_2026_vertical.mp4?v=1790267781'],
    cumbre: '1,718',
  },
  'monte-ibex': {
    nombre: 'Monte Ibex',
    filas: [
      ['2021-02-07', '9.63', '+995', '2116', '8h36', '6h09', '08:01→16:37', '⬇️ 171 KB'],
      ['2021-02-21', '9.75', '+972', '2097', '9h19', '6h59', '08:04→17:23', '⬇️ 174 KB'],
      ['2021-11-07', '8.98', '+977', '2102', '9h14', '6h27', '07:59→17:13', '⬇️ 138 KB'],
      ['2023-01-08', '8.65', '+1018', '2119', '8h09', '4h37', '08:53→17:02', '⬇️ 141 KB'],
    ],
    videos: ['flyover_monte_ibex_vertical.mp4?v=1790012679', 'flyover_monte_ibex_2023_vertical.mp4?v=1790012977'],
    cumbre: '2,119',
  },
  'nido-aguiluchos': {
    nombre: 'Nido de los Aguiluchos',
    filas: [
      ['2020-06-14', '4.76', '+457', '1280', '4h31', '3h11', '07:52→12:24', '⬇️ 57 KB'],
      ['2026-08-23', '3.22', '+543', '1345', '4h51', '1h41', '07:10→12:01', '⬇️ 39 KB'],
    ],
    videos: ['flyover_nido_vertical.mp4?v=1790018339', 'flyover_nido_2026_vertical.mp4?v=1790018655'],
    cumbre: '1,345',
  },
  'pico-de-orizaba': {
    nombre: 'Pico de Orizaba',
    filas: [
      ['2020-11-26', '2.18', '+160', '4359', '1h47', '1h39', '16:24→18:12', '⬇️ 37 KB'],
      ['2020-11-27', '6.7', '+932', '5129', '8h00', '4h56', '09:35→17:35', '⬇️ 95 KB'],
      ['2020-11-29', '8.29', '+1397', '5590', '11h46', '5h04', '01:59→13:45', '⬇️ 110 KB'],
    ],
    videos: ['flyover_orizaba_vertical.mp4?v=1790016457'],
    cumbre: '5,590',
  },
  'pico-piloto': {
    nombre: 'Pico Piloto',
    filas: [
      ['2020-02-03', '13.72', '+1031', '1901', '6h43', '6h27', '09:04→15:47', '⬇️ 169 KB'],
      ['2020-08-22', '10.93', '+1183', '1878', '7h55', '6h14', '06:55→14:51', '⬇️ 188 KB'],
    ],
    videos: ['flyover_pico_piloto_vertical.mp4?v=1790015183'],
    cumbre: '1,901',
  },
};

/**
 * Tests that touch the map wait here first. Layer "yo" is the last in the drawing order, so its
 * presence means the others have been added, and a map that no longer moves has finished its
 * opening framing.
 */
async function esperaMapa(page: Page) {
  await page.waitForFunction(
    () => {
      const m = (window as unknown as Ventana).map;
      return !!m && m.loaded() && !!m.getLayer('yo') && !m.isMoving();
    },
    null,
    HASTA_EL_EVENTO,
  );
}

/**
 * The page joins words with non-breaking spaces; they become ordinary ones here so that the
 * expectations can be typed as plain text.
 */
const textoFantasmas = (page: Page) => page.locator('#fantasmas').evaluate((e) => e.textContent!.replace(/\u00a0/g, ' '));

test.describe('compare pages', () => {
  for (const [pagina, p] of Object.entries(PAGINAS)) {
    test(`${pagina}: chips, table rows, video cards and summit as published`, async ({ page, request }) => {
      // Text, table and links are there once the document is parsed, so this test waits for
      // neither map nor videos.
      await page.goto(`/${pagina}.html`, { waitUntil: 'domcontentloaded' });
      await expect(page).toHaveTitle(`${p.nombre} · comparativa`);
      await expect(page.locator('header h1')).toHaveText(`🏔️ ${p.nombre}`);
      const n = p.filas.length;
      const chips = page.locator('header label.chip');
      await expect(chips).toHaveCount(n);
      // evaluateAll reads once without retrying, which is why the chip count is awaited before it.
      // Every chip must start switched on and carry its outing's index in data-i.
      expect(await chips.evaluateAll((cs) => cs.map((c) => [c.textContent, c.className, (c.querySelector('input') as HTMLInputElement).dataset.i, (c.querySelector('input') as HTMLInputElement).checked, getComputedStyle(c).borderTopColor]))).toEqual(
        p.filas.map((f, i) => [f[0], 'chip on', String(i), true, rgb(COLORES[i])]),
      );
      await expect(page.locator('main h2').first()).toHaveText(`📊 Las ${n} salidas`);
      const filas = await page.locator('tbody tr').evaluateAll((tr) =>
        tr.map((r) => ({ celdas: [...r.querySelectorAll('td')].map((c) => c.textContent), punto: getComputedStyle(r.querySelector('.dot')!).backgroundColor })),
      );
      expect(filas).toEqual(p.filas.map((f, i) => ({ celdas: f, punto: rgb(COLORES[i]) })));
      const enlaces = await page.locator('tbody a.gpx').evaluateAll((as) => as.map((a) => [a.getAttribute('href'), a.getAttribute('download')]));
      expect(enlaces).toEqual(p.filas.map((f) => [`${pagina}-${f[0]}.gpx`, `${pagina}-${f[0]}.gpx`]));
      // Every GPX file exists and its points draw the outing's line.
      const V = (await page.evaluate('V')) as Salida[];
      // Takes each link in table order, so index i picks the same outing in the table, in the
      // links and in V.
      for (const [i, [href]] of enlaces.entries()) {
        const r = await request.get('/' + href);
        expect(r.ok()).toBe(true);
        const cuerpo = await r.body();
        // The size is rounded down: "65 KB" stands for 66560 to 67583 bytes. A changed GPX file
        // can therefore make the published label wrong.
        expect(`⬇️ ${Math.floor(cuerpo.length / 1024)} KB`).toBe(p.filas[i][7]);
        // Running the downloaded file through procesaGpx again must give exactly the line in the
        // page, which ties the offered file to the drawn route.
        expect(procesaGpx(cuerpo.toString('utf8'), -6).track.linea).toEqual(V[i].linea);
      }
      const videos = await page.locator('.vcard').evaluateAll((vs) => vs.map((v) => [v.querySelector('.vt')!.textContent, v.querySelector('video.sync source')!.getAttribute('src')]));
      // The host is cut off, so the table lists only file name and version query, whichever server
      // holds the videos.
      expect(videos.map((v) => v[1]!.replace(/^https:\/\/[^/]+\//, ''))).toEqual(p.videos);
      // Cards exist only for outings with a video, in the order of the outings: Monte Ibex has
      // four rows but two cards.
      expect(videos.map((v) => v[0])).toEqual(V.filter((v) => v.video).map((v) => v.fecha));
      await expect(page.locator('#clima h2 small')).toHaveText(`${p.cumbre} m · Open-Meteo · se actualiza al abrir`);
    });
  }

  // The first outing's line and profile as each page publishes them: counts, whether the line holds the profile's
  // points, and the longest step between neighbouring rows (metres, and minutes between them where given).
  const PRIMERAS: [string, number, number, boolean, number, string?][] = [
    ['las-nieves', 664, 664, true, 1129, '1h12'],
    ['los-tocayos', 900, 698, false, 151],
    ['monte-ibex', 899, 696, false, 315],
    ['nido-aguiluchos', 592, 592, true, 171],
    ['pico-piloto', 899, 695, false, 171],
    ['pico-de-orizaba', 385, 385, true, 13],
  ];
  // The title of each test comes from its row. The last field is present for one page only, and
  // the time of the longest step is compared just there.
  for (const [pagina, linea, perfil, mismos, paso, minutos] of PRIMERAS) {
    test(`${pagina}: the first outing's line and profile as published`, async ({ page }) => {
      await page.goto(`/${pagina}.html`, { waitUntil: 'domcontentloaded' });
      const r = ((v: Salida) => {
        const P = v.perfil;
        // k is the row that ends the longest step. The search starts with the step from row 0 to
        // row 1, and the strict comparison keeps the earlier of two equal steps.
        let k = 1;
        for (let i = 2; i < P.length; i++) if (P[i][0] - P[i - 1][0] > P[k][0] - P[k - 1][0]) k = i;
        // A profile row holds the distance first, the time in seconds at index 3 and longitude and
        // latitude at 4 and 5. Cutting from index 4 equals a line point only while rows have
        // exactly six fields. Times must be whole numbers that rise from row to row.
        return {
          linea: v.linea.length,
          perfil: P.length,
          mismos: JSON.stringify(v.linea) === JSON.stringify(P.map((f) => [f[4], f[5]])),
          extremos: JSON.stringify([v.linea[0], v.linea.at(-1)]) === JSON.stringify([P[0].slice(4), P.at(-1)!.slice(4)]),
          paso: P[k][0] - P[k - 1][0],
          segundos: (P[k][3] as number) - (P[k - 1][3] as number),
          horas: P.every((f, i) => Number.isInteger(f[3]) && (i === 0 || (f[3] as number) > (P[i - 1][3] as number))),
        };
      })(((await page.evaluate('V')) as Salida[])[0]);
      // toMatchObject passes over fields that are not listed, so segundos is left to the next
      // check.
      expect(r).toMatchObject({ linea, perfil, mismos, extremos: true, paso, horas: true });
      // Hours and minutes are rounded down, so "1h12" accepts 4320 to 4379 seconds.
      if (minutos) expect(`${Math.floor(r.segundos / 3600)}h${String(Math.floor((r.segundos % 3600) / 60)).padStart(2, '0')}`).toBe(minutos);
    });
  }

  test('pico-piloto: first outing box, summit, gaps and shared points; ghost labels and the summit card at 3h00', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    // The clock is replaced before the page loads, so the stopwatch can later be moved by hours.
    // It is not paused and also keeps running in real time.
    await page.clock.install();
    await page.goto('/pico-piloto.html');
    await esperaMapa(page);
    const r = ((v: Salida) => {
      const P = v.perfil;
      const lons = v.linea.map((p) => p[0]);
      const lats = v.linea.map((p) => p[1]);
      // Points are turned into text because a Set compares arrays by identity and would not find
      // equal coordinates.
      const enLinea = new Set(v.linea.map((p) => p.join()));
      // After slice(1), index i names the row before f, so each entry holds the seconds between
      // two neighbours and the distances at both. Sorting puts the longest gap first and the
      // shortest last.
      const huecos = P.slice(1).map((f, i) => [(f[3] as number) - (P[i][3] as number), P[i][0], f[0]]).sort((a, b) => b[0] - a[0]);
      const alto = Math.max(...P.map((f) => f[1]));
      // The last field states that up to 12933 m every row after the first lies above the start.
      // Later rows are exempt, since the route ends at 852 m, below the 956 m where it began.
      return {
        caja: [Math.min(...lons), Math.min(...lats), Math.max(...lons), Math.max(...lats)],
        distintos: new Set(v.linea.map((p) => p.join())).size,
        repetidas: P.filter((f, i) => i > 0 && f[0] === P[i - 1][0]).length,
        compartidas: P.filter((f) => enLinea.has(`${f[4]},${f[5]}`)).length,
        huecos: [huecos[0], huecos[1][0], huecos.at(-1)![0]],
        cumbre: P.filter((f) => f[1] === alto).map((f) => [f[0], f[1], f[2], f[3], f[4], f[5]]),
        primera: P[0].slice(0, 4),
        ultima: P.at(-1)!.slice(0, 4),
        bajo: P.every((f, i) => i === 0 || f[0] > 12933 || f[1] > P[0][1]),
      };
    })(((await page.evaluate('V')) as Salida[])[0]);
    // The summit row carries the later card: 1580754624 − 1580742240 = 12384 s, which is 3h26
    // after the start, at 6992 m. The longest gap, 964 s, begins at that same distance.
    expect(r).toEqual({
      caja: [-100.415128, 25.707439, -100.400839, 25.722303],
      distintos: 899,
      repetidas: 12,
      compartidas: 372,
      huecos: [[964, 6992, 7089], 427, 2],
      cumbre: [[6992, 1901, 999, 1580754624, -100.41272, 25.707857]],
      primera: [0, 956, 0, 1580742240],
      ultima: [13725, 852, 1031, 1580766479],
      bajo: true,
    });
    // The slider runs from 0 to 1000 over the longest outing, 7h55 here, so 250 gives a quarter of
    // it, 1h58. At 1000 the first outing has been over since 6h43 and its ghost stays on the last
    // row.
    for (const [valor, reloj, etiqueta] of [
      ['0', '0h00', 'km 0.00 · 956 m'],
      ['250', '1h58', 'km 3.79 · 1566 m'],
      ['500', '3h57', 'km 7.70 · 1771 m'],
      ['1000', '7h55', 'km 13.72 · 852 m'],
    ]) {
      await page.locator('#sl').fill(valor);
      await expect(page.locator('#tel')).toHaveText(reloj);
      // The clock text is awaited first, so the labels read here belong to the new slider value.
      // Splitting at the separator leaves only the first outing's label.
      expect((await textoFantasmas(page)).split('  ·  ')[0]).toBe(`■ 2020-02-03: ${etiqueta}`);
    }
    // Standing on the summit with the stopwatch at 3h00: 6.99 km, 3h26 that time, 26 minutes ahead.
    await context.setGeolocation({ longitude: -100.41272, latitude: 25.707857, accuracy: 5 });
    await page.locator('#gpsbtn').click();
    await expect(page.locator('#gpsvs .gv')).toHaveCount(2);
    await page.locator('#crono').click();
    // The stopwatch must be started before the jump, or there would be no time for it to count.
    // Against 3h26 it then shows 26 minutes ahead.
    await page.clock.fastForward('03:00:00');
    const tarjeta = page.locator('#gpsvs .gv').first();
    // The sign is the typographic minus U+2212, not a hyphen, and the card's texts follow one
    // another without spaces.
    await expect(tarjeta).toHaveText('■ 2020-02-03km 6.99esa vez llevabas3h26vas\u22120h26');
    await expect(tarjeta.locator('.gn.gs').nth(1)).toHaveClass(/\badelante\b/);
    await expect(page.locator('#gpsest')).not.toContainText('2020-02-03 — fuera de ruta');
  });

  test('pico-de-orizaba: first outing box, highest and lowest rows, gaps; ghost labels and the card at the top at 0h40', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await page.clock.install();
    await page.goto('/pico-de-orizaba.html');
    await esperaMapa(page);
    const v = ((await page.evaluate('V')) as Salida[])[0];
    const P = v.perfil;
    const lons = v.linea.map((p) => p[0]);
    const lats = v.linea.map((p) => p[1]);
    // Each entry holds metres gained, seconds passed, and the distance before and after, so
    // longest step and longest pause can both be taken from one list.
    const pasos = P.slice(1).map((f, i) => [f[0] - P[i][0], (f[3] as number) - (P[i][3] as number), P[i][0], f[0]]);
    // Collects the positions of all rows at 4198 m, the lowest height; flatMap drops the rest by
    // returning an empty array.
    const bajas = P.flatMap((f, i) => (f[1] === 4198 ? [i] : []));
    // For the low rows, a count of 7 with a span of 6 between first and last index means they are
    // consecutive: the route reaches its lowest point only once. The pause loses its metres
    // through slice(1), leaving seconds, start and end distance.
    expect({
      caja: [Math.min(...lons), Math.min(...lats), Math.max(...lons), Math.max(...lats)],
      filas: [v.linea.length, P.length],
      repetidas: pasos.filter((p) => p[0] === 0).length,
      pasoMax: Math.max(...pasos.map((p) => p[0])),
      hueco: pasos.reduce((a, b) => (b[1] > a[1] ? b : a)).slice(1),
      huecoMin: Math.min(...pasos.map((p) => p[1])) >= 2,
      alto: P.filter((f) => f[1] === 4359).map((f) => [f[0], f[3], f[4], f[5]]),
      bajas: [bajas.length, bajas.at(-1)! - bajas[0], P[bajas[0]][0], P[bajas[0]][3]],
      extremos: [P[0].slice(0, 4), P.at(-1)!.slice(0, 4)],
    }).toEqual({
      caja: [-97.275173, 19.055073, -97.269386, 19.060476],
      filas: [385, 385],
      repetidas: 6,
      pasoMax: 13,
      hueco: [478, 1416, 1422],
      huecoMin: true,
      alto: [[539, 1606431586, -97.270402, 19.05532]],
      bajas: [7, 6, 1894, 1606435373],
      extremos: [
        [0, 4222, 0, 1606429469],
        [2183, 4220, 160, 1606435928],
      ],
    });
    // The full slider is 11h46, the length of the third outing. The first one ends after 1h47, so
    // at 500 and 1000 its label stays at the finish, while 149 and 150 look at the last metres
    // before it.
    for (const [valor, reloj, etiqueta] of [
      ['50', '0h35', 'km 0.54 · 4358 m'],
      ['100', '1h10', 'km 1.40 · 4296 m'],
      ['149', '1h45', 'km 2.17 · 4223 m'],
      ['150', '1h45', 'km 2.18 · 4220 m'],
      ['500', '5h53', 'km 2.18 · 4220 m'],
      ['1000', '11h46', 'km 2.18 · 4220 m'],
    ]) {
      await page.locator('#sl').fill(valor);
      await expect(page.locator('#tel')).toHaveText(reloj);
      expect((await textoFantasmas(page)).split('  ·  ')[0]).toBe(`■ 2020-11-26: ${etiqueta}`);
    }
    // At the highest point with the stopwatch at 0h40: 0.54 km, 0h35 that time, four minutes behind.
    await context.setGeolocation({ longitude: -97.270402, latitude: 19.05532, accuracy: 5 });
    await page.locator('#gpsbtn').click();
    await expect(page.locator('#gpsvs .gv')).toHaveCount(3);
    await page.locator('#crono').click();
    // The row lies 1606431586 − 1606429469 = 2117 s after the start, or 0h35. At 40 minutes the
    // difference is 283 s, shown as +0h04 because minutes are cut and not rounded; 17 s remain
    // before it would read 0h05.
    await page.clock.fastForward('40:00');
    const tarjeta = page.locator('#gpsvs .gv').first();
    await expect(tarjeta).toHaveText('■ 2020-11-26km 0.54esa vez llevabas0h35vas+0h04');
    await expect(tarjeta.locator('.gn.gs').nth(1)).toHaveClass(/\batras\b/);
    await expect(page.locator('#gpsest')).not.toContainText('2020-11-26 — fuera de ruta');
    // The profiles: all three outings, then the first alone, and its reading at the right end.
    const etiquetas = () => page.locator('.perfil-etiquetas span').allTextContents();
    expect(await etiquetas()).toEqual(['5590 m', '4198 m', '8.3 km']);
    // With the two longer outings off, height and distance scales shrink to the first one. The
    // lower label stays at 4198 m because that low point is the first outing's own.
    await page.locator('label.chip').nth(1).click();
    await page.locator('label.chip').nth(2).click();
    expect(await etiquetas()).toEqual(['4359 m', '4198 m', '2.2 km']);
    await page.locator('#perfil').scrollIntoViewIfNeeded();
    // Mouse positions count from the visible window, so the box is measured only after scrolling.
    const caja = (await page.locator('#perfil').boundingBox())!;
    await page.mouse.move(caja.x + caja.width - 2, caja.y + caja.height / 2);
    expect(await page.locator('#lectura').evaluate((e) => e.textContent!.replace(/\u00a0/g, ' '))).toBe('km 2.18   ■ 2020-11-26: 4220 m · +160 · 18:12');
  });

  test('map: per-outing layers in drawing order, start camera and framing at load', async ({ page }) => {
    await page.goto('/monte-ibex.html', { waitUntil: 'domcontentloaded' });
    // Read as soon as the document is parsed, before the map frames the routes, to catch the
    // camera it starts with: centred on the middle point of all outings together.
    const antes = await page.evaluate(() => {
      const w = window as unknown as Ventana;
      const c = w.map.getCenter();
      return { c: [c.lng, c.lat], z: w.map.getZoom(), p: w.map.getPitch(), b: w.map.getBearing(), medio: w.todas[Math.floor(w.todas.length / 2)] };
    });
    expect(await page.evaluate('RUMBO')).toBe(124.5);
    expect([antes.z, antes.p, antes.b]).toEqual([13, 62, 124.5]);
    expect(antes.c[0]).toBeCloseTo(antes.medio[0], 6);
    expect(antes.c[1]).toBeCloseTo(antes.medio[1], 6);
    await esperaMapa(page);
    const r = await page.evaluate(() => {
      const w = window as unknown as Ventana;
      const m = w.map;
      const lons = w.todas.map((p) => p[0]);
      const lats = w.todas.map((p) => p[1]);
      const caja: [[number, number], [number, number]] = [
        [Math.min(...lons), Math.min(...lats)],
        [Math.max(...lons), Math.max(...lats)],
      ];
      // The expected framing comes from the map's own calculation for the same box, so the test
      // holds for any window size. The page then goes half a zoom level further out and stops at
      // 15.
      const cam = m.cameraForBounds(caja, { padding: 70, bearing: 124.5 })!;
      return {
        capas: m.getStyle().layers.map((l) => l.id),
        colores: [0, 1, 2, 3].map((i) => m.getPaintProperty('l' + i, 'line-color')),
        zoom: m.getZoom(),
        esperado: Math.min((cam.zoom as number) - 0.5, 15),
        pitch: m.getPitch(),
        bearing: m.getBearing(),
        terreno: m.getTerrain(),
        reencuadre: !!document.querySelector('.maplibregl-ctrl-top-right button.ctl-reencuadre'),
      };
    });
    // MapLibre draws later layers over earlier ones, so this order keeps the ghosts and the user's
    // position above every route line.
    expect(r.capas).toEqual(['bg', 'sat', 'c0', 'l0', 'c1', 'l1', 'c2', 'l2', 'c3', 'l3', 'cur', 'rec', 'gh0', 'gh1', 'gh2', 'gh3', 'yo-halo', 'yo']);
    expect(r.colores).toEqual(COLORES);
    expect(r.zoom).toBeCloseTo(r.esperado, 6);
    expect([r.pitch, r.bearing, r.terreno]).toEqual([62, 124.5, { source: 'dem', exaggeration: 1.5 }]);
    expect(r.reencuadre).toBe(true);
    // The ⌂ control brings that framing back after the user moved away.
    await page.evaluate(() => (window as unknown as Ventana).map.jumpTo({ zoom: 9, bearing: 10, pitch: 0 }));
    await page.locator('button.ctl-reencuadre').click();
    // Including isMoving makes the poll wait for the end of the camera movement, so values passed
    // on the way do not count.
    await expect
      .poll(() => page.evaluate(() => { const m = (window as unknown as Ventana).map; return [m.getZoom(), m.getBearing(), m.getPitch(), m.isMoving()]; }))
      .toEqual([r.zoom, 124.5, 62, false]);
  });

  test('chips switch an outing’s line, profile and ghost; all off empties the drawing', async ({ page }) => {
    await page.goto('/las-nieves.html');
    await esperaMapa(page);
    // Collects the three places where an outing shows. An unset visibility reads as undefined,
    // which MapLibre treats as visible, so it is replaced by that word.
    const estado = () =>
      page.evaluate(() => {
        const m = (window as unknown as Ventana).map;
        const pts = (id: string) => ((m.getSource(id) as any).serialize().data.features as unknown[]).length;
        return {
          lineas: [0, 1].map((i) => m.getLayoutProperty('l' + i, 'visibility') ?? 'visible'),
          perfiles: document.querySelectorAll('#perfil polyline').length,
          fantasmas: [pts('gh0'), pts('gh1')],
        };
      });
    await page.locator('#sl').fill('500');
    expect(await estado()).toEqual({ lineas: ['visible', 'visible'], perfiles: 2, fantasmas: [1, 1] });
    await page.locator('label.chip').nth(1).click();
    // Waiting for the class to go makes sure the chip has reacted before the state is read once.
    await expect(page.locator('label.chip').nth(1)).not.toHaveClass(/\bon\b/);
    expect(await estado()).toEqual({ lineas: ['visible', 'none'], perfiles: 1, fantasmas: [1, 0] });
    expect(await textoFantasmas(page)).not.toContain('2026-06-07');
    await page.locator('label.chip').nth(0).click();
    expect(await estado()).toEqual({ lineas: ['none', 'none'], perfiles: 0, fantasmas: [0, 0] });
    await expect(page.locator('#perfil')).toBeEmpty();
    await expect(page.locator('#fantasmas')).toBeEmpty();
    // Switching a chip on again restores the ghost at the slider's present value, without moving
    // the slider.
    await page.locator('label.chip').nth(1).click();
    expect(await estado()).toEqual({ lineas: ['none', 'visible'], perfiles: 1, fantasmas: [0, 1] });
    expect(await textoFantasmas(page)).toContain('2026-06-07');
  });

  test('ghost slider: clocks at the named values, every ghost at its finish at the end', async ({ page }) => {
    await page.goto('/las-nieves.html');
    await esperaMapa(page);
    await expect(page.locator('#tel')).toHaveText('0h00');
    const V = (await page.evaluate('V')) as Salida[];
    // At 0 every ghost stands on the first row of its profile; the heights are taken from the
    // page's data and not repeated here.
    expect(await textoFantasmas(page)).toBe(`■ ${V[0].fecha}: km 0.00 · ${V[0].perfil[0][1]} m  ·  ■ ${V[1].fecha}: km 0.00 · ${V[1].perfil[0][1]} m`);
    await page.locator('#sl').fill('1000');
    await expect(page.locator('#tel')).toHaveText('7h14');
    // Seven hours fourteen is the length of the second outing. The first ends earlier, so at 1000
    // both stand on their last rows, in the label as on the map.
    const fin = V.map((v) => v.perfil[v.perfil.length - 1]);
    expect(await textoFantasmas(page)).toBe(V.map((v, i) => `■ ${v.fecha}: km ${(fin[i][0] / 1000).toFixed(2)} · ${fin[i][1]} m`).join('  ·  '));
    const puntos = await page.evaluate(() => [0, 1].map((i) => ((window as unknown as Ventana).map.getSource('gh' + i) as any).serialize().data.features[0].geometry.coordinates));
    expect(puntos).toEqual(fin.map((f) => [f[4], f[5]]));
    // Clock and slider work without a loaded map. The values follow from the longest outing, as in
    // 50/1000 of 11h46 = 35 minutes.
    for (const [pagina, valor, reloj] of [
      ['pico-piloto', '250', '1h58'],
      ['pico-piloto', '500', '3h57'],
      ['pico-de-orizaba', '50', '0h35'],
      ['pico-de-orizaba', '1000', '11h46'],
    ]) {
      await page.goto(`/${pagina}.html`, { waitUntil: 'domcontentloaded' });
      await page.locator('#sl').fill(valor);
      await expect(page.locator('#tel')).toHaveText(reloj);
    }
  });

  test('profile reading at both ends, the map cursor on the first drawn outing', async ({ page }) => {
    await page.goto('/pico-piloto.html');
    await esperaMapa(page);
    await page.locator('#perfil').scrollIntoViewIfNeeded();
    const caja = (await page.locator('#perfil').boundingBox())!;
    const V = (await page.evaluate('V')) as Salida[];
    // Two pixels inside the edge still reads the first row of each outing.
    await page.mouse.move(caja.x + 2, caja.y + caja.height / 2);
    const lectura = () => page.locator('#lectura').evaluate((e) => e.textContent!.replace(/\u00a0/g, ' '));
    const a0 = V.map((v) => v.perfil[0]);
    expect(await lectura()).toBe(`km 0.00   ■ 2020-02-03: 956 m · +0 · 09:04  ·  ■ 2020-08-22: ${a0[1][1]} m · +0 · 06:55`);
    await page.mouse.move(caja.x + caja.width - 2, caja.y + caja.height / 2);
    const u = V.map((v) => v.perfil[v.perfil.length - 1]);
    // The axis ends with the longer outing at 13.72 km. The second has only 10.93 km, so beyond
    // its end the reading keeps its last row.
    expect(await lectura()).toBe(`km 13.72   ■ 2020-02-03: 852 m · +1031 · 15:47  ·  ■ 2020-08-22: ${u[1][1]} m · +${u[1][2]} · 14:51`);
    const cur = await page.evaluate(() => ((window as unknown as Ventana).map.getSource('cur') as any).serialize().data.features[0].geometry.coordinates);
    expect(cur).toEqual([u[0][4], u[0][5]]);
    // Moving 30 pixels above the profile leaves it, which must clear the reading.
    await page.mouse.move(caja.x + caja.width / 2, caja.y - 30);
    await expect(page.locator('#lectura')).toBeEmpty();
  });

  test('live position: a card per outing, the off-route warning and the stopwatch classes', async ({ page, context }) => {
    // The page refreshes the position every 15 s: several refreshes pass.
    test.setTimeout(LIMITE_LARGO_MS);
    await context.grantPermissions(['geolocation']);
    await page.goto('/las-nieves.html');
    await esperaMapa(page);
    const V = (await page.evaluate('V')) as Salida[];
    const p0 = V[0].perfil[0];
    // The fraction is deliberate for the text below: 6.6 m is shown as ±7 m. The position is that
    // of the first profile row, hence km 0.00 and 0h00 on the card.
    await context.setGeolocation({ longitude: p0[4], latitude: p0[5], accuracy: 6.6 });
    await expect(page.locator('#crono')).toBeHidden();
    await page.locator('#gpsbtn').click();
    await expect(page.locator('#gpsbtn')).toHaveText('Apagar GPS');
    await expect(page.locator('#gpsbox')).toHaveClass(/\bon\b/);
    await expect(page.locator('#gpsvs .gv')).toHaveCount(2);
    // Before the stopwatch starts, the card only tells the time of that day's outing and makes no
    // comparison.
    await expect(page.locator('#gpsvs .gv').first()).toHaveText('■ 2025-07-27km 0.00esa vez llevabas0h00');
    await expect(page.locator('#gpsest')).toContainText('Precisión del GPS: ±7 m · dale al cronómetro cuando arranques la ruta');
    // The second outing's track lies far from the first one's start: its warning line.
    const lejos = (await page.evaluate(`masCercano(V[1], ${p0[4]}, ${p0[5]}).d`)) as number;
    // The distance comes from the page's own search, and the warning appears only beyond 120 m, so
    // the text is checked just when it is due.
    if (lejos > 120) await expect(page.locator('#gpsest .warn')).toHaveText(`⚠ Estás a ${Math.round(lejos)} m de la traza de 2026-06-07 — fuera de ruta.`);
    // The stopwatch a couple of seconds after the start: behind the first outing by 0h00.
    await page.locator('#crono').click();
    await expect(page.locator('#crono')).toHaveText('■ Reiniciar cronómetro');
    const vas = page.locator('#gpsvs .gv').first().locator('.gn.gs').nth(1);
    // A few seconds against zero count as behind although the display still shows no minute.
    await expect(vas).toHaveText('+0h00');
    await expect(vas).toHaveClass(/\batras\b/);
    await expect(page.locator('#gpsest')).toContainText(' · cronómetro: 0h00');
    // At a row the first outing reached only later, the stopwatch is ahead.
    const fila = V[0].perfil.find((f) => (f[3] as number) - (p0[3] as number) > 600)!;
    // The chosen row was reached more than 600 s after the start, while the stopwatch has run far
    // less than that, so the sign turns to ahead. The exact minutes depend on the run and are left
    // open.
    await context.setGeolocation({ longitude: fila[4], latitude: fila[5], accuracy: 5 });
    await expect(vas).toHaveClass(/\badelante\b/);
    await expect(vas).toHaveText(/^\u22120h\d\d$/);
    // GPS off: the cards and texts stay; one chip off: one card at the next drawing.
    await page.locator('#gpsbtn').click();
    await expect(page.locator('#gpsbtn')).toHaveText('Activar GPS');
    await expect(page.locator('#gpsbox')).not.toHaveClass(/\bon\b/);
    await expect(page.locator('#gpsvs .gv')).toHaveCount(2);
    await page.locator('label.chip').nth(1).click();
    // Switching a chip off does not redraw the cards; the stopwatch button does. Two clicks take
    // it through both of its states and leave one card.
    await page.locator('#crono').click();
    await page.locator('#crono').click();
    await expect(page.locator('#gpsvs .gv')).toHaveCount(1);
    await page.locator('label.chip').nth(0).click();
    await page.locator('#crono').click();
    await expect(page.locator('#gpsest')).toHaveText('Prende al menos una salida arriba para comparar.');
    // With no outing chosen only the message changes, and the card of the last drawing stays.
    await expect(page.locator('#gpsvs .gv')).toHaveCount(1);
  });

  test('videos play, pause, restart and seek together', async ({ page }) => {
    await page.goto('/monte-ibex.html', { waitUntil: 'domcontentloaded' });
    const vids = page.locator('video.sync');
    await expect(vids).toHaveCount(2);
    // readyState 1 means that the metadata has arrived; without the duration a video cannot be
    // moved to a given time.
    await page.waitForFunction(() => [...document.querySelectorAll('video.sync')].every((v) => (v as HTMLVideoElement).readyState >= 1), null, HASTA_EL_EVENTO);
    const estado = () => vids.evaluateAll((vs) => vs.map((v) => ({ pausado: (v as HTMLVideoElement).paused, t: (v as HTMLVideoElement).currentTime })));
    // Browsers let muted videos start more freely, so playback here does not depend on their rules
    // for sound.
    await page.evaluate(() => document.querySelectorAll('video.sync').forEach((v) => ((v as HTMLVideoElement).muted = true)));
    await page.locator('#play').click();
    await expect.poll(async () => (await estado()).map((e) => e.pausado)).toEqual([false, false]);
    await page.locator('#pause').click();
    await expect.poll(async () => (await estado()).map((e) => e.pausado)).toEqual([true, true]);
    // A seek on the first moves the second; a seek on the second to within 0.4 s leaves the first.
    // The target lies far from where the second video stopped, however long they played.
    const parado = (await estado())[1].t;
    // Takes whichever of 1 s and 4.5 s is farther from the second video: stopped at 0.6 s it gives
    // 4.5, stopped at 3.5 s it gives 1. The move is thus at least 1.75 s, well over the 0.4 s
    // within which videos are left alone.
    const meta = Math.abs(parado - 1) > Math.abs(parado - 4.5) ? 1 : 4.5;
    await vids.nth(0).evaluate((v, t) => ((v as HTMLVideoElement).currentTime = t), meta);
    await expect.poll(async () => (await estado()).map((e) => e.t)).toEqual([meta, meta]);
    // The link answers a seek in its 'seeked' handler, which runs before this one.
    await vids.nth(1).evaluate(
      (v: HTMLVideoElement, t: number) =>
        new Promise<void>((ok) => {
          v.addEventListener('seeked', function fin() {
            // A late event of the earlier seek can still arrive; it is ignored until the video
            // really stands at the wanted time.
            if (Math.abs(v.currentTime - t) >= 0.01) return;
            v.removeEventListener('seeked', fin);
            ok();
          });
          // The time is set only after the listener is attached, so the event cannot be missed.
          v.currentTime = t;
        }),
      meta + 0.3,
    );
    expect((await estado()).map((e) => e.t)).toEqual([meta, meta + 0.3]);
    // Restart: every video plays again from its start, read when it starts playing.
    await vids.evaluateAll((vs) => {
      // The promise is stored on window and not returned, because returning it would make this
      // call wait for a restart that is only clicked afterwards.
      (window as any).__arranques = Promise.all(
        vs.map((v) => new Promise<number>((ok) => v.addEventListener('playing', () => ok((v as HTMLVideoElement).currentTime), { once: true }))),
      );
    });
    await page.locator('#restart').click();
    const arranques = (await page.evaluate('window.__arranques')) as number[];
    expect(arranques.every((t) => t < 1)).toBe(true);
  });

  test('offline save over every outing’s zone, whatever the chips', async ({ page, servicios }) => {
    // Two runs over the whole zone of both outings.
    test.setTimeout(LIMITE_LARGO_MS);
    await page.goto('/las-nieves.html');
    await esperaMapa(page);
    await expect(page.locator('#offest')).toHaveText('Guarda los mapas de esta zona en el teléfono (~4-8 MB). El mapa y el GPS funcionan sin señal; los videos requieren internet.');
    // One chip goes off first, so the zone computed next must still cover both outings.
    await page.locator('label.chip').nth(0).click();
    const { n, todos } = await page.evaluate(() => {
      const w = window as any;
      return { n: w.tilesZona().length, todos: w.tilesZona() as string[] };
    });
    // The zone is the box of both outings' lines widened by 0.006°: its corner tiles at zoom 17.
    const esquinas = await page.evaluate(() => {
      const w = window as unknown as Ventana;
      const lons = w.todas.map((p) => p[0]);
      const lats = w.todas.map((p) => p[1]);
      // These are the usual Web Mercator tile formulas with 2 ** 17 columns and rows: longitude
      // −90 gives column 32768. Rows count from the north, so the highest latitude yields the
      // smallest row.
      const tx = (lon: number) => Math.floor(((lon + 180) / 360) * 2 ** 17);
      const ty = (lat: number) => Math.floor(((1 - Math.asinh(Math.tan((lat * Math.PI) / 180)) / Math.PI) / 2) * 2 ** 17);
      return [tx(Math.min(...lons) - 0.006), ty(Math.max(...lats) + 0.006), tx(Math.max(...lons) + 0.006), ty(Math.min(...lats) - 0.006)];
    });
    // The address has the row before the column, hence index 1 before index 0. The list starts at
    // the north-west corner tile and ends at the south-east one.
    expect(todos.filter((u) => u.includes('/tile/17/'))[0]).toMatch(new RegExp(`/tile/17/${esquinas[1]}/${esquinas[0]}$`));
    expect(todos.filter((u) => u.includes('/tile/17/')).at(-1)).toMatch(new RegExp(`/tile/17/${esquinas[3]}/${esquinas[2]}$`));
    const fallan = todos.filter((u) => u.includes('/tile/16/')).slice(0, 3);
    // Three tiles answer with 503, so the first run must count them as failed and still save all
    // the others.
    for (const u of fallan) servicios.fallos.set(u, 503);
    await page.locator('#offbtn').click();
    await expect(page.locator('#offbtn')).toHaveText('⚠️ Mapa incompleto — reintenta', HASTA_EL_EVENTO);
    await expect(page.locator('#offest')).toHaveText(`Listo: ${n - 3} mapas guardados (3 fallaron — reintenta con señal antes de salir). Faltan pedazos de esta zona.`);
    await expect(page.locator('#offest b').nth(1)).toHaveText('3 fallaron');
    servicios.fallos.clear();
    // The second run reports the full count n, with the tiles saved before included.
    await page.locator('#offbtn').click();
    await expect(page.locator('#offbtn')).toHaveText('✅ Mapa guardado', HASTA_EL_EVENTO);
    await expect(page.locator('#offest')).toHaveText(`Listo: ${n} mapas guardados. El mapa de esta zona ya funciona sin señal.`);
    // The reload shows that the finished state is kept on the device and not just in the page's
    // memory.
    await page.reload();
    await expect(page.locator('#offest')).toHaveText('Mapa ya guardado en este teléfono. Puedes volver a bajarlo si cambió la zona.');
  });

  test('inside the app each outing’s GPX link writes its own file', async ({ page, request }) => {
    // The shell must be there before navigation, since the page meets it while loading.
    await instalaShell(page);
    const dialogos: string[] = [];
    // A dialog blocks the page until it is answered, and once a listener exists Playwright leaves
    // the answer to it.
    page.on('dialog', (d) => {
      dialogos.push(d.message());
      void d.accept();
    });
    await page.goto('/las-nieves.html', { waitUntil: 'domcontentloaded' });
    for (const fecha of ['2025-07-27', '2026-06-07']) {
      const n = dialogos.length;
      await page.locator(`a[href="las-nieves-${fecha}.gpx"]`).click();
      await expect.poll(() => dialogos.length).toBe(n + 1);
      expect(dialogos[n]).toBe(`GPX guardado en Documents/RutasQuelvo/las-nieves-${fecha}.gpx`);
      // Compares the written text with the file the server hands out, so a wrong outing or a
      // damaged character would show.
      expect(await shell(page).texto(`RutasQuelvo/las-nieves-${fecha}.gpx`)).toBe(await (await request.get(`/las-nieves-${fecha}.gpx`)).text());
    }
    // Only GPX files are listed, so other files in the shell do not matter here.
    expect(Object.keys(await shell(page).archivos()).filter((k) => k.endsWith('.gpx')).sort()).toEqual([
      'RutasQuelvo/las-nieves-2025-07-27.gpx',
      'RutasQuelvo/las-nieves-2026-06-07.gpx',
    ]);
  });

  test('the recorder runs under the page’s route name and path; the weather asks for the summit', async ({ page, servicios }) => {
    const pedidos: string[] = [];
    // The answer is replaced before the page opens, because the forecast is requested on loading.
    // The search part of each request is kept for the check at the end.
    servicios.clima = (url: URL) => {
      pedidos.push(url.search);
      return { body: JSON.stringify({ daily: { time: ['2026-10-12'], weather_code: [0], temperature_2m_max: [3], temperature_2m_min: [-4], precipitation_probability_max: [10], wind_speed_10m_max: [20], wind_gusts_10m_max: [30] } }) };
    };
    await page.goto('/pico-de-orizaba.html');
    await esperaMapa(page);
    // The key of the running recording contains the page's path, so recordings of different pages
    // do not share one entry.
    expect(await page.evaluate(() => [(window as any).REC.nombre, (window as any).K_ACT, !!(window as any).map.getSource('rec')])).toEqual([
      'Pico de Orizaba',
      'rec-actual-/pico-de-orizaba.html',
      true,
    ]);
    await expect(page.locator('#clima')).toBeVisible();
    // The elevation sent is the summit's 5590 m, so the forecast is for the top and not for the
    // height of the model's ground.
    expect(pedidos[0]).toContain('latitude=19.0305&longitude=-97.2703&elevation=5590');
  });

  for (const [ancho, alto] of [
    [360, 640],
    [412, 915],
  ]) {
    test(`fits a ${ancho}×${alto} phone: no sideways scroll, framing with the narrow margin and step`, async ({ browser }) => {
      const ctx = await browser.newContext({ viewport: { width: ancho, height: alto }, isMobile: true, hasTouch: true });
      const { instalaServicios } = await import('../harness/servicios.ts');
      // A context made by hand lacks the setup that the fixtures give their own, so the simulated
      // services are installed here before its page opens.
      await instalaServicios(ctx);
      const page = await ctx.newPage();
      await page.goto('/monte-ibex.html');
      await esperaMapa(page);
      const r = await page.evaluate(() => {
        const w = window as unknown as Ventana;
        const lons = w.todas.map((p) => p[0]);
        const lats = w.todas.map((p) => p[1]);
        // Narrow screens use a margin of 28 pixels and a step of 0.15 zoom levels, against 70 and
        // 0.5 on a wide window, which leaves the routes more of the small screen.
        const cam = w.map.cameraForBounds(
          [
            [Math.min(...lons), Math.min(...lats)],
            [Math.max(...lons), Math.max(...lats)],
          ],
          { padding: 28, bearing: 124.5 },
        )!;
        return { ancho: document.documentElement.scrollWidth, zoom: w.map.getZoom(), esperado: Math.min((cam.zoom as number) - 0.15, 15), perfil: document.getElementById('perfil')!.getBoundingClientRect().height };
      });
      // A document no wider than the window has nothing to scroll sideways.
      expect(r.ancho).toBeLessThanOrEqual(ancho);
      expect(r.zoom).toBeCloseTo(r.esperado, 6);
      expect(r.perfil).toBe(170);
      await ctx.close();
    });
  }
});
