/*
 * Drives the recorder page's share box in a browser and compares what leaves it, as a download or
 * as a call to the share sheet, with exact distances, file names and times. LARGA is the recording
 * that the sharing tests build on; desliza moves the trim sliders, and the results are read from
 * the box, local storage or the written GPX. Trims are stored under the recording's name, so the
 * steps of the first test depend on their order. The last two tests compare the page's GPX text
 * with the bundled module's and count status calls around a 300 ms delay.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from '../harness/prueba.ts';
import { shell, ESTADO_EJEMPLO } from '../harness/shell.ts';
import { leeAjustes } from '../../comun/ajustes.ts';
import { abre, dialogos, grabacion, lee, punto, ZONA } from './fixtures/grabadora.ts';
import type { Grabacion } from '../../recordings/guardadas.ts';

test.use({ timezoneId: ZONA });

/** 07:30 local time (UTC−6) on 12 October 2026, in unix seconds. */
const T = Date.parse('2026-10-12T13:30:00Z') / 1000;
/** 1234 m by the recorder's rule: three long steps, with a stretch of small steps at the start. */
const LARGA: Grabacion = {
  nombre: 'aguiluchos-sur-2026-10-12-0730',
  titulo: 'Subida <con> niebla',
  dist: 1234,
  t0: T * 1000,
  pts: [
    punto({ m: 0, t: T, alt: 2000 }),
    punto({ m: 3, t: T + 40, alt: 2001 }),
    punto({ m: 0, t: T + 80, alt: 2002 }),
    punto({ m: 3, t: T + 120, alt: 2003 }),
    punto({ m: 400, t: T + 600, alt: 2100 }),
    punto({ m: 800, t: T + 1800, alt: 2200 }),
    punto({ m: 1234, t: T + 5400, alt: 2300 }),
  ],
};

const caja = (page: Page) => page.locator('#recshare');
/** Moves a slider as a finger does: the value snaps to the slider's steps and range. */
const desliza = (page: Page, id: string, v: number) =>
  page.evaluate(
    ([id, v]) => {
      const e = document.getElementById(id) as HTMLInputElement;
      e.value = String(v);
      // Setting a value from script fires no event, so the page would not notice the move without
      // this one. The browser has already clamped and snapped the value by then.
      e.dispatchEvent(new Event('input', { bubbles: true }));
    },
    [id, v] as const,
  );

test('the share box: figures by the recorder’s distance, sliders up to 600 m for 1234 m, trims remembered', async ({ page }) => {
  // The second entry, a much shorter recording, is needed at the end, when the same box is opened
  // for it.
  await abre(page, { lista: [LARGA, grabacion(1, 3)] });
  await page.locator('#reclist .recrow').first().getByText('📤 compartir').click();
  const c = caja(page);
  await expect(c).toHaveClass('recrow');
  expect(await page.evaluate(() => document.getElementById('reclist')!.nextElementSibling!.id)).toBe('recshare');
  await expect(c.locator('b').first()).toHaveText('📤 Compartir «Subida <con> niebla»');
  await expect(c).toContainText('Recorta el inicio y el final antes de compartir: la ruta arranca donde arrancaste tú y tu casa no tiene por qué salir. Se recuerda para esta ruta.');
  await expect(c).toContainText('Quitar del inicio: 0 m');
  await expect(c).toContainText('Quedan 1.23 km de 1.23');
  for (const id of ['rs-ini', 'rs-fin']) {
    // The sliders stop at half the distance less 10 m: 1234 / 2 − 10 = 607. Even with both at
    // their end a little of the route is left.
    await expect(c.locator('#' + id)).toHaveAttribute('max', '607');
    await expect(c.locator('#' + id)).toHaveAttribute('step', '10');
  }
  await expect(c.locator('#rs-pub')).toBeChecked();
  // The browser clamps 1000 to the maximum of 607 and then snaps it to 600, since 610 would lie
  // past the maximum.
  await desliza(page, 'rs-ini', 1000);
  await expect(c.locator('#rs-ini-v')).toHaveText('600 m');
  await desliza(page, 'rs-fin', 250);
  await expect(c.locator('#rs-fin-v')).toHaveText('250 m');
  // 1234 − 600 − 250 = 384 m, shown as 0.38 km. With the start moved back to 300 m it is 684 m,
  // shown as 0.68 km.
  await expect(c.locator('#rs-km')).toHaveText('0.38 km');
  await expect(c).toContainText('Quedan 0.38 km de 1.23');
  await desliza(page, 'rs-ini', 300);
  await expect(c.locator('#rs-km')).toHaveText('0.68 km');

  // A browser downloads the public copy.
  const descarga = page.waitForEvent('download');
  // The wait for the download is registered before this click; registered afterwards it could miss
  // the event.
  await c.locator('#rs-ok').click();
  const d = await descarga;
  expect(d.suggestedFilename()).toBe('aguiluchos-sur-2026-10-12-0730-publico.gpx');
  const texto = readFileSync((await d.path())!, 'utf8');
  expect(texto).toContain('<name>Subida &lt;con&gt; niebla</name>');
  // 300 m off the start leaves the point at 400 m, 250 m off the end the point at 800 m.
  // Times start at 06:00:00Z and keep their offsets.
  expect(texto.match(/<time>[^<]+<\/time>/g)).toEqual(['<time>2026-10-12T06:00:00Z</time>', '<time>2026-10-12T06:20:00Z</time>']);
  // What is remembered is the trim in force when sharing, 300 m, and not the 600 m tried earlier.
  expect(await lee(page, 'rec-recorte-aguiluchos-sur-2026-10-12-0730')).toEqual({ ini: 300, fin: 250 });
  await expect(c).toBeVisible();

  // Closed and opened again: the trims come back, the public box is ticked again.
  await c.locator('#rs-pub').uncheck();
  await c.locator('#rs-x').click();
  await expect(c).toHaveCount(0);
  await page.locator('#reclist .recrow').first().getByText('📤 compartir').click();
  await expect(c.locator('#rs-ini')).toHaveValue('300');
  await expect(c.locator('#rs-fin')).toHaveValue('250');
  await expect(c.locator('#rs-pub')).toBeChecked();
  // The trimmed copy keeps the real times.
  await c.locator('#rs-pub').uncheck();
  const otra = page.waitForEvent('download');
  await c.locator('#rs-ok').click();
  const d2 = await otra;
  expect(d2.suggestedFilename()).toBe('aguiluchos-sur-2026-10-12-0730-recortado.gpx');
  // These are the points 600 s and 1800 s after 13:30:00Z. The public copy above kept the same 20
  // minutes between them but moved the start.
  expect(readFileSync((await d2.path())!, 'utf8').match(/<time>[^<]+<\/time>/g)).toEqual(['<time>2026-10-12T13:40:00Z</time>', '<time>2026-10-12T14:00:00Z</time>']);

  // One box per page: opening it for another entry replaces its content.
  await page.locator('#reclist .recrow').nth(1).getByText('📤 compartir').click();
  await expect(page.locator('#recshare')).toHaveCount(1);
  await expect(c.locator('b').first()).toHaveText('📤 Compartir «Vieja 1»');
  // About 20 m of route: half of that less 10 m leaves nothing to trim, so the slider has no
  // range.
  await expect(c.locator('#rs-ini')).toHaveAttribute('max', '0');
});

test('a trim that would leave fewer than two points is refused with a message and shares nothing', async ({ page }) => {
  // With points at 0, 1000 and 2000 m, a trim of 990 m at both ends leaves the stretch from 990 to
  // 1010 m, which holds a single point.
  const r: Grabacion = { ...LARGA, pts: [punto({ m: 0, t: T }), punto({ m: 1000, t: T + 900 }), punto({ m: 2000, t: T + 1800 })], dist: 2000 };
  await abre(page, { lista: [r] });
  const d = dialogos(page);
  let descargas = 0;
  page.on('download', () => descargas++);
  await page.getByText('📤 compartir').click();
  const c = caja(page);
  await expect(c.locator('#rs-ini')).toHaveAttribute('max', '990');
  await desliza(page, 'rs-ini', 990);
  await desliza(page, 'rs-fin', 990);
  await c.locator('#rs-ok').click();
  await expect.poll(() => d.length).toBe(1);
  expect(d[0].mensaje).toBe('No se puede compartir así: el recorte deja menos de dos puntos de la ruta. Quita menos metros del inicio o del final.');
  // A refused trim is not remembered either, so the next opening does not start from values that
  // cannot be shared.
  expect(await lee(page, 'rec-recorte-' + r.nombre)).toBeNull();
  // An absent download cannot be polled for, so a late one gets 300 ms to show up before the count
  // is read.
  await page.waitForTimeout(300);
  expect(descargas).toBe(0);
});

test('inside the app the copy goes to the share sheet; a failure is reported, a cancel is not', async ({ browser }) => {
  // Each row pairs the shell's behaviour with the expected alert. A failure worded as a cancel has
  // to stay silent, while another error text is passed on to the user.
  for (const [config, alerta] of [
    [{}, null],
    [{ fallaCompartir: 'Share canceled' }, null],
    [{ fallaCompartir: 'No Activity found' }, 'No se pudo compartir: No Activity found'],
  ] as const) {
    const page = await browser.newPage({ timezoneId: ZONA });
    await abre(page, { app: config, lista: [LARGA] });
    const d = dialogos(page);
    await page.getByText('📤 compartir').click();
    await caja(page).locator('#rs-ok').click();
    const s = shell(page);
    await expect.poll(() => s.llamadas('Share', 'share').then((l) => l.length)).toBe(1);
    const texto = await s.texto('RutasQuelvo/aguiluchos-sur-2026-10-12-0730-publico.gpx');
    // With the trims untouched, four of the seven points of LARGA reach the public copy.
    expect(texto!.match(/<trkpt /g)).toHaveLength(4);
    if (alerta) await expect.poll(() => d.map((x) => x.mensaje)).toEqual([alerta]);
    else {
      // Twenty awaited promises let the page's pending promise callbacks run, so an alert raised
      // after the rejected share would already be in the list.
      await page.evaluate(async () => {
        for (let i = 0; i < 20; i++) await Promise.resolve();
      });
      expect(d).toHaveLength(0);
    }
    await page.close();
  }
});

test('the page’s GPX writer writes the same text as the module every page bundles', async ({ page }) => {
  // The settings global has to exist before the module is evaluated. That is why the import is
  // dynamic: a static one would run ahead of this line.
  (globalThis as unknown as { __AJUSTES__: unknown }).__AJUSTES__ = leeAjustes();
  const { recGPX } = await import('../../recordings/gpx.ts');
  await abre(page);
  // Awkward input on purpose: NaN in coordinates and altitude, short points, a zero and a null
  // altitude, markup characters, a control character that XML 1.0 forbids, and an empty recording.
  const casos: [unknown, unknown][] = [
    [LARGA.pts, LARGA.titulo],
    [[[-100.3, 25.6, 0, NaN, 1, 1], [NaN, 1, 1, 1], [-0.000001, -33.5, null, T]], 'Perico, Pirámide & "Minas" \u0007'],
    [[], ''],
  ];
  for (const [pts, nombre] of casos) {
    expect(await page.evaluate(([p, n]) => (window as any).recGPX(p, n), [pts, nombre] as const)).toBe(recGPX(pts, nombre));
  }
});

test('the readiness light runs 300 ms after the page’s scripts and at every return to the page; a browser shows nothing', async ({ page, browser }) => {
  await abre(page, { app: { estado: ESTADO_EJEMPLO }, reloj: T * 1000 });
  const s = shell(page);
  const estados = () => s.llamadas('QuelvoNative', 'estado').then((l) => l.length);
  // The page runs on a controlled clock, so 299 ms and 300 ms can be told apart exactly.
  await page.clock.runFor(299);
  expect(await estados()).toBe(0);
  await page.clock.runFor(1);
  expect(await estados()).toBe(1);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  expect(await estados()).toBe(2);

  const nav = await browser.newPage();
  await abre(nav);
  // This page is opened without a controlled clock, so the test waits in real time until well past
  // the 300 ms delay.
  await nav.waitForTimeout(500);
  await expect(nav.locator('#semaforo')).toBeHidden();
  expect(await nav.evaluate(() => 'quelvoNative' in window)).toBe(false);
  await nav.close();
});
