/*
 * Checks what the bridge leaves behind in a page, depending on the shell around it. Each test
 * opens the fixture page with abre in some variant; huellas then reads the globals, replaced
 * browser calls, help text and buttons, and bitacora the entries of the log. Outside the app none
 * of these may show a trace. Inside it, the log survives a reload, so its entries also tell in
 * which order a page was left and started again.
 */
import { test, expect } from '../harness/prueba.ts';
import type { Page } from '@playwright/test';
import { shell, type VarianteShell } from '../harness/shell.ts';
import { abre, AYUDA_NAVEGADOR, bitacora } from './fixtures/pagina-puente.ts';

/**
 * The part between "Linux; " and "; wv" comes back in the boot entry expected below, so the two
 * have to change together.
 */
const UA =
  'Mozilla/5.0 (Linux; Android 13; SM-G991B Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36';
test.use({ userAgent: UA });

/** What the bridge may have set or replaced in the page. */
function huellas(page: Page) {
  return page.evaluate(() => {
    // watchPosition, clearWatch and request normally live on the prototypes. An own property on
    // the object therefore means that somebody replaced them.
    const propio = (o: object | undefined, k: string) => !!o && Object.prototype.hasOwnProperty.call(o, k);
    return {
      globales: ['quelvoNative', 'bgDiag', '__recExporta', '__recComparte', '__flyGuardaVideo'].filter((k) => k in window),
      posicion: ['watchPosition', 'clearWatch'].filter((k) => propio(navigator.geolocation, k)),
      wakeLock: propio((navigator as any).wakeLock, 'request'),
      recest: document.getElementById('recest')!.innerHTML,
      botones: document.querySelectorAll('button.mini').length,
    };
  });
}

const SIN_PUENTE: VarianteShell[] = ['navegador', 'noNativo', 'sinUbicacion'];

for (const variante of SIN_PUENTE) {
  test(`outside the app (${variante}) the bridge sets, replaces and logs nothing`, async ({ page }) => {
    await abre(page, { variante });
    expect(await huellas(page)).toEqual({ globales: [], posicion: [], wakeLock: false, recest: AYUDA_NAVEGADOR, botones: 0 });
    // Download links stay the web view's own; page hide and visibility write nothing.
    await page.click('#gpx-datos');
    // prevenido false means that the click kept its default action, so the browser handles the
    // download itself.
    expect(await page.evaluate(() => (window as any).__prueba.clics)).toEqual([{ id: 'gpx-datos', prevenido: false }]);
    await page.evaluate(() => {
      document.dispatchEvent(new Event('visibilitychange'));
      window.dispatchEvent(new PageTransitionEvent('pagehide'));
    });
    // null, not an empty list: the key was never written.
    expect(await page.evaluate(() => localStorage.getItem('bg-log'))).toBeNull();
  });
}

test('inside the app: globals by plugin, replaced position calls and one boot entry per load', async ({ page }) => {
  await abre(page);
  const h = await huellas(page);
  // The order is that of the list in huellas, not the order in which the bridge defines them.
  expect(h.globales).toEqual(['quelvoNative', 'bgDiag', '__recExporta', '__recComparte', '__flyGuardaVideo']);
  expect(h.posicion).toEqual(['watchPosition', 'clearWatch']);
  // Compared inside the page, because evaluate hands back copies and identity would be lost.
  expect(await page.evaluate(() => (window as any).quelvoNative === (window as any).Capacitor.Plugins.QuelvoNative)).toBe(true);
  const boot = ['boot', 'app 2026-10-12 15:58 · Android 13; SM-G991B Build/TP1A.220624.014'];
  // The first element of an entry is its time, which changes from run to run, so slice(1) drops
  // it.
  expect((await bitacora(page)).map((e) => e.slice(1))).toEqual([boot]);
  await page.reload();
  // Leaving logs the page hide (no watcher open: the empty extra) and the hidden state.
  expect((await bitacora(page)).map((e) => e.slice(1))).toEqual([boot, ['pagehide', ''], ['vis', 'hidden'], boot]);
});

test('the wake lock inside the app is inert and always granted', async ({ page }) => {
  await abre(page);
  const r = await page.evaluate(async () => {
    const l = await (navigator as any).wakeLock.request('screen');
    l.addEventListener('release', () => {});
    await l.release();
    return { released: l.released, type: l.type };
  });
  // released stays false even after release(), which shows that the call did nothing.
  expect(r).toEqual({ released: false, type: 'screen' });
});

test('without QuelvoNative the bridge runs with quelvoNative null; without files there are no file hooks', async ({ browser }) => {
  for (const [variante, globales] of [
    ['sinQuelvo', ['quelvoNative', 'bgDiag', '__recExporta', '__recComparte', '__flyGuardaVideo']],
    ['sinArchivos', ['quelvoNative', 'bgDiag']],
  ] as const) {
    // Each variant gets a page in its own context, so the storage of one does not reach the next.
    const page = await browser.newPage({ userAgent: UA });
    await abre(page, { variante });
    const h = await huellas(page);
    expect(h.globales).toEqual(globales);
    expect(h.posicion).toEqual(['watchPosition', 'clearWatch']);
    // The global exists with the value null, which is why the "in" check of huellas still lists
    // it.
    if (variante === 'sinQuelvo') expect(await page.evaluate(() => (window as any).quelvoNative)).toBeNull();
    if (variante === 'sinArchivos') {
      await page.click('#gpx-datos');
      expect(await page.evaluate(() => (window as any).__prueba.clics)).toEqual([{ id: 'gpx-datos', prevenido: false }]);
      expect(await shell(page).llamadas('Filesystem')).toEqual([]);
    }
    await page.close();
  }
});

test('uncaught errors and rejected promises are logged, and so are visibility changes', async ({ page }) => {
  await abre(page, {}, '?falla=1');
  // The page opened with falla=1 raises three errors; polling waits until all of them are in the
  // log.
  await expect.poll(async () => (await bitacora(page)).filter((e) => e[1] === 'js-error').length).toBe(3);
  await page.evaluate(() => {
    void Promise.reject('texto plano');
    void Promise.reject(new Error('con mensaje'));
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(async () => (await bitacora(page)).filter((e) => e[1] === 'js-reject').length).toBe(2);
  const log = await bitacora(page);
  // An error object gives its own message, without the event's "Uncaught …: "; a thrown text keeps the event's.
  const errores = log.filter((e) => e[1] === 'js-error').map((e) => String(e[2]));
  // Only the start of the message and the place are fixed, because the rest of the wording belongs
  // to the browser engine.
  expect(errores[0]).toMatch(/^Cannot set properties of null.* @prueba-falla\.js:3$/);
  expect(errores.slice(1)).toEqual(['falla propia @prueba-falla.js:6', 'Uncaught texto suelto @prueba-falla.js:9']);
  // A rejection with a plain text logs that text, one with an Error its message.
  expect(log.filter((e) => e[1] === 'js-reject').map((e) => e[2])).toEqual(['texto plano', 'con mensaje']);
  // The event is only simulated, so the page is still visible and logs that state.
  expect(log.filter((e) => e[1] === 'vis').map((e) => e[2])).toEqual(['visible']);
});

test('a page restored from the back-forward cache reloads at once', async ({ page }) => {
  await abre(page);
  // The wait starts before the event is sent; otherwise the reload could finish unnoticed.
  const recarga = page.waitForEvent('load');
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })));
  await recarga;
  // One boot from opening the page and one from the reload.
  expect((await bitacora(page)).filter((e) => e[1] === 'boot')).toHaveLength(2);
});
