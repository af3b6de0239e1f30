/*
 * Checks two protections of the page inside the app: the question before leaving during a
 * recording, and the removal of caching service workers left from earlier visits. The first group
 * starts and stops watches through the page's own functions and looks at the back link, the
 * dialogs and the log. The second group prepares a worker and caches on a page without the shell,
 * closes it, and opens a new page with the shell in the same context. That order is needed because
 * registrations and caches belong to the context and outlive the page.
 */
import { test, expect } from '../harness/prueba.ts';
import type { Page } from '@playwright/test';
import { instalaShell, shell, ubicacion } from '../harness/shell.ts';
import { abre, bitacora, dialogos, PAGINA, sirveFixtures } from './fixtures/pagina-puente.ts';

// Some tests register a caching worker, which the suite blocks elsewhere.
test.use({ serviceWorkers: 'allow' });

const PREGUNTA = 'Hay una grabación en curso. ¿Salir? (la traza parcial se conserva y puedes retomarla al volver)';
const volver = (page: Page) => page.locator('#btn-volver-app');

test('the back link hides while recording and comes back with its own layout', async ({ page }) => {
  await abre(page);
  await page.evaluate(() => (window as any).recInicia());
  await expect(volver(page)).toBeHidden();
  // A delivered position must not bring the link back while the recording goes on.
  await shell(page).entrega(0, ubicacion());
  await expect(volver(page)).toBeHidden();
  await page.evaluate(() => (window as any).recPara());
  await expect(volver(page)).toBeVisible();
  // The inline style is checked next to the computed one: clearing it on return would lose the
  // link's own flex layout even though the link was visible again.
  expect(await volver(page).evaluate((b: HTMLElement) => [b.hidden, b.style.display, getComputedStyle(b).display])).toEqual([false, 'flex', 'flex']);
});

test('during a recording the back link asks before leaving: declined stays, accepted leaves', async ({ browser }) => {
  // Accepting navigates away, so each answer gets a page of its own.
  for (const acepta of [false, true]) {
    const page = await browser.newPage();
    await abre(page);
    const d = dialogos(page, acepta);
    // The click that follows goes through the element's own click(), which works on a hidden link
    // too, whereas a Playwright click would wait for it to become visible.
    await page.evaluate(() => (window as any).recInicia());
    // A tap that comes before the watchdog hid the link.
    await page.evaluate(() => document.getElementById('btn-volver-app')!.click());
    if (acepta) {
      await page.waitForURL(/\/index$/);
      expect(d.map((x) => [x.tipo, x.mensaje])).toEqual([['confirm', PREGUNTA]]);
      // The log is read after the navigation, so it outlives the page that wrote it. The value 1
      // is the one watcher still open on leaving.
      expect((await bitacora(page)).filter((e) => e[1] === 'pagehide').map((e) => e[2])).toEqual([1]);
    } else {
      // No navigation marks the end of this case, so the dialog itself is awaited. Afterwards the
      // address, the recording and its watcher must all be untouched.
      await expect.poll(() => d.length).toBe(1);
      expect(d[0]).toMatchObject({ tipo: 'confirm', mensaje: PREGUNTA });
      expect(page.url()).toContain(PAGINA);
      expect(await page.evaluate(() => (window as any).recEnCurso())).toBe(true);
      expect((await shell(page).vigias())[0].quitado).toBe(false);
    }
    await page.close();
  }
});

test('with live position only the back link stays and leaves without a question', async ({ page }) => {
  await abre(page);
  const d = dialogos(page);
  await page.evaluate(() => (window as any).vivoInicia());
  // A visibility check passes as soon as the link is seen, so this pause gives a link that was
  // wrongly hidden a moment to disappear first.
  await page.waitForTimeout(50);
  await expect(volver(page)).toBeVisible();
  await volver(page).click();
  await page.waitForURL(/\/index$/);
  expect(d).toEqual([]);
});

/** Registers the test caching worker from a page without the shell and waits until it controls. */
async function registraTrabajador(page: Page, consulta: string) {
  await sirveFixtures(page.context());
  await page.goto(PAGINA + consulta);
  await page.evaluate(async (controla) => {
    const reg: ServiceWorkerRegistration = await (window as any).__registro;
    const sw = reg.installing || reg.waiting || reg.active!;
    // The state is looked at before listening, because a worker that is already active sends no
    // further event for it and the wait would not end.
    if (sw.state !== 'activated') {
      await new Promise<void>((ok) => sw.addEventListener('statechange', () => sw.state === 'activated' && ok()));
    }
    // Only the "?sw=1" case waits for control; the other case wants a worker that is registered
    // but does not control the page.
    if (controla && !navigator.serviceWorker.controller) {
      await new Promise((ok) => navigator.serviceWorker.addEventListener('controllerchange', ok, { once: true }));
    }
    // Two of these four caches are expected to be deleted later, and "tiles-v1" and "otra" to
    // remain.
    for (const n of ['rutas-quelvo-v7', 'rutas-quelvo', 'tiles-v1', 'otra']) await caches.open(n);
  }, consulta === '?sw=1');
}

test('a controlling caching worker is removed with exactly one reload; old caches go, "tiles-v1" stays', async ({ context }) => {
  const previa = await context.newPage();
  await registraTrabajador(previa, '?sw=1');
  await previa.close();

  const page = await context.newPage();
  // The shell goes in before the first navigation, so the page finds it from its very first load.
  // The load counter is attached before it for the same reason.
  await instalaShell(page);
  let cargas = 0;
  page.on('load', () => cargas++);
  await page.goto(PAGINA);
  await expect.poll(() => cargas).toBe(2);
  await page.waitForLoadState('load');
  await expect.poll(() => page.evaluate(() => caches.keys())).toEqual(['tiles-v1', 'otra']);
  // sessionStorage outlasts a reload in the same tab, so a mark set before the reload can still be
  // read after it.
  expect(
    await page.evaluate(async () => ({
      controla: !!navigator.serviceWorker.controller,
      registros: (await navigator.serviceWorker.getRegistrations()).length,
      purgado: sessionStorage.getItem('sw-purgado'),
    })),
  ).toEqual({ controla: false, registros: 0, purgado: '1' });
  expect((await bitacora(page)).filter((e) => e[1] === 'boot')).toHaveLength(2);
  // A further reload would come late, so the count is read again after a pause.
  await page.waitForTimeout(300);
  expect(cargas).toBe(2);
});

test('a registered worker that does not control the page is removed without a reload', async ({ context }) => {
  const previa = await context.newPage();
  await registraTrabajador(previa, '?sw=otro');
  await previa.close();

  const page = await context.newPage();
  await instalaShell(page);
  let cargas = 0;
  page.on('load', () => cargas++);
  await page.goto(PAGINA);
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
  await page.waitForTimeout(300);
  expect(cargas).toBe(1);
  // The missing mark agrees with the single load: removing a worker without control needs neither.
  expect(await page.evaluate(() => sessionStorage.getItem('sw-purgado'))).toBeNull();
});
