/*
 * Checks the periodic watchdog that runs while a watch is open: the recording's notification, the
 * alarm when fixes stay away, and the clean-up at the end. Time is simulated: a test freezes the
 * clock after loading, starts a watch and moves the time with runFor, so each tick falls at a
 * known second counted from the start. Fixes delivered through the shell reset the age that the
 * next tick reports. The calls recorded for QuelvoNative, the vibrations and the log show what a
 * tick did.
 */
import { test, expect } from '../harness/prueba.ts';
import type { Page } from '@playwright/test';
import { shell, ubicacion, type ConfigShell } from '../harness/shell.ts';
import { abre, bitacora } from './fixtures/pagina-puente.ts';

const T0 = new Date('2026-10-12T09:00:00-06:00').getTime();
const ALARMA =
  'Revisa: modo avión, ubicación encendida, permiso «siempre», y saca el teléfono a cielo abierto.';

/** Opens the fixture page under a fake clock that stands still once the page has loaded. */
async function abrePausada(page: Page, config: ConfigShell = {}) {
  // The fake clock must be in place before the page loads, or the page's timers would run on real
  // time.
  await page.clock.install({ time: T0 });
  await abre(page, config);
  await page.clock.pauseAt(T0 + 10_000);
}

const avisos = async (page: Page, metodo: string) => (await shell(page).llamadas('QuelvoNative', metodo)).map((l) => l.args);
const ultimoAviso = async (page: Page) => (await avisos(page, 'notifica')).at(-1);

test('a recording’s notification tells how old the last point is', async ({ page }) => {
  await abrePausada(page);
  const s = shell(page);
  await page.evaluate(() => (window as any).recInicia());
  // 18 s before the fix and 12 s after it reach the tick at 30 s, which therefore reports an age
  // of 12 s.
  await page.clock.runFor(18_000);
  await s.entrega(0, ubicacion());
  await page.clock.runFor(12_000); // tick at 30 s
  expect(await ultimoAviso(page)).toEqual({ titulo: 'Grabando tu recorrido', texto: '2.47 km · 1h05 · último punto hace 12 s' });
  await page.clock.runFor(1_000);
  await s.entrega(0, ubicacion());
  await page.clock.runFor(89_000); // tick at 120 s, fix at 31 s
  expect((await ultimoAviso(page)).texto).toBe('2.47 km · 1h05 · último punto hace 89 s');
  await s.entrega(0, ubicacion()); // fix at 120 s
  // Ages below 90 s are shown in seconds and from there in rounded minutes: 90 s is 1.5, shown as
  // 2 min, and the 150 s of the next tick are 2.5, shown as 3 min.
  await page.clock.runFor(90_000); // tick at 210 s
  expect((await ultimoAviso(page)).texto).toBe('2.47 km · 1h05 · último punto hace 2 min');
  await page.clock.runFor(60_000); // tick at 270 s
  expect((await ultimoAviso(page)).texto).toBe('2.47 km · 1h05 · último punto hace 3 min');
  // 270 s at one tick every 30 s make nine notifications.
  expect(await avisos(page, 'notifica')).toHaveLength(9);
  expect(await avisos(page, 'alarma')).toEqual([]);
});

test('no fix for 270 s: the no-fix title, one gap entry, one alarm and vibration, the next alarm at 600 s', async ({ page }) => {
  await abrePausada(page);
  await page.evaluate(() => (window as any).recInicia());
  await page.clock.runFor(240_000); // eight ticks, the last exactly at 240 s
  const ocho = await avisos(page, 'notifica');
  expect(ocho).toHaveLength(8);
  // The set folds equal notices together, so a single member proves that all eight were the same.
  expect(new Set(ocho.map((a) => JSON.stringify(a)))).toEqual(
    new Set([JSON.stringify({ titulo: 'Grabando tu recorrido', texto: '2.47 km · 1h05 · esperando el primer punto' })]),
  );
  expect(await avisos(page, 'alarma')).toEqual([]);

  // At exactly 240 s nothing happened; the limit has to be exceeded, which the next tick does. 270
  // s are 4.5 minutes and the title rounds them to 5.
  await page.clock.runFor(30_000); // 270 s
  expect(await ultimoAviso(page)).toEqual({ titulo: '⚠️ Grabando sin GPS', texto: '2.47 km · 1h05 · esperando el primer punto' });
  expect(await avisos(page, 'alarma')).toEqual([{ titulo: '⚠️ Sin GPS desde hace 5 min', texto: ALARMA }]);
  expect((await bitacora(page)).filter((e) => e[1] === 'gap').map((e) => e[2])).toEqual(['sin primer fix']);
  expect((await shell(page).vibraciones()).map((v) => v.patron)).toEqual([[400, 150, 400, 150, 700]]);

  // The pause between alarms must also be exceeded: 570 − 270 is exactly 300 s and stays quiet,
  // while 600 − 270 = 330 s brings the second alarm.
  await page.clock.runFor(300_000); // 570 s: exactly 300 s after the alarm, none yet
  expect(await avisos(page, 'alarma')).toHaveLength(1);
  await page.clock.runFor(30_000); // 600 s
  expect((await avisos(page, 'alarma')).map((a) => a.titulo)).toEqual(['⚠️ Sin GPS desde hace 5 min', '⚠️ Sin GPS desde hace 10 min']);
  // Gap entries go with the alarms and not with the ticks, of which there were twelve from 270 s
  // to 600 s.
  expect((await bitacora(page)).filter((e) => e[1] === 'gap')).toHaveLength(2);

  // A fix ends the no-fix state at the next tick.
  await shell(page).entrega(0, ubicacion());
  await page.clock.runFor(30_000);
  expect((await ultimoAviso(page)).titulo).toBe('Grabando tu recorrido');
});

test('a live-position watch alone never notifies and leaves the back link visible', async ({ page }) => {
  await abrePausada(page);
  await page.evaluate(() => (window as any).vivoInicia());
  // Eleven minutes pass both moments, 270 s and 600 s, at which a recording without fixes would
  // have raised an alarm.
  await page.clock.runFor(660_000);
  expect(await shell(page).llamadas('QuelvoNative')).toEqual([]);
  expect(await shell(page).vibraciones()).toEqual([]);
  expect((await bitacora(page)).filter((e) => e[1] === 'gap')).toEqual([]);
  await expect(page.locator('#btn-volver-app')).toBeVisible();
});

test('a notification comes down when the recording ends, whether or not another watch stays open', async ({ page }) => {
  await abrePausada(page);
  await page.evaluate(() => {
    (window as any).vivoInicia();
    (window as any).recInicia();
  });
  await page.clock.runFor(30_000);
  expect(await avisos(page, 'notifica')).toHaveLength(1);
  // The recording stops; live position goes on: the next tick takes the notification down.
  await page.evaluate(() => (window as any).recPara());
  // While live position stays open, stopping the recording cancels nothing by itself; that is left
  // to the next tick.
  expect(await avisos(page, 'cancela')).toHaveLength(0);
  await page.clock.runFor(30_000);
  expect(await avisos(page, 'cancela')).toHaveLength(1);
  // Four more ticks must neither cancel again nor bring the notification back.
  await page.clock.runFor(120_000);
  expect(await avisos(page, 'notifica')).toHaveLength(1);
  expect(await avisos(page, 'cancela')).toHaveLength(1);
  // The last watch closes: cancelled again, and the watchdog stops.
  await page.evaluate(() => (window as any).vivoPara());
  // Closing the last watch cancels at once, without waiting for a tick.
  expect(await avisos(page, 'cancela')).toHaveLength(2);
});

test('a second watch start resets the fix clock; a watch whose id is pending keeps the watchdog going', async ({ page }) => {
  await abrePausada(page, { modoId: 'diferido' });
  const s = shell(page);
  await page.evaluate(() => (window as any).recInicia());
  // The id is still pending here, yet the tick at 30 s already notifies.
  await page.clock.runFor(30_000);
  expect(await ultimoAviso(page)).toEqual({ titulo: 'Grabando tu recorrido', texto: '2.47 km · 1h05 · esperando el primer punto' });
  await s.resuelveId(0);
  await s.entrega(0, ubicacion());
  await page.clock.runFor(30_000);
  expect((await ultimoAviso(page)).texto).toBe('2.47 km · 1h05 · último punto hace 30 s');
  // Any new watch start clears the time of the last fix, so the running recording goes back to
  // waiting for a first point although it has had one.
  await page.evaluate(() => (window as any).vivoInicia());
  await page.clock.runFor(30_000);
  expect((await ultimoAviso(page)).texto).toBe('2.47 km · 1h05 · esperando el primer punto');
});

test('without QuelvoNative the alarm still logs its gap and vibrates; __recIntervalMs sets the period', async ({ page }) => {
  await page.clock.install({ time: T0 });
  // An init script runs before the page's own scripts, so the period is already set when they read
  // it.
  await page.addInitScript(() => ((window as any).__recIntervalMs = 1000));
  await abre(page, { variante: 'sinQuelvo' });
  await page.clock.pauseAt(T0 + 10_000);
  await page.evaluate(() => (window as any).recInicia());
  // With a tick each second the limit shows its exact edge: 240 s is still quiet and 241 s raises
  // the alarm, where the 30 s period had to wait until 270 s.
  await page.clock.runFor(240_000);
  expect((await bitacora(page)).filter((e) => e[1] === 'gap')).toEqual([]);
  await page.clock.runFor(1_000); // 241 s: the tick after 240 s
  expect((await bitacora(page)).filter((e) => e[1] === 'gap').map((e) => e[2])).toEqual(['sin primer fix']);
  expect(await shell(page).vibraciones()).toHaveLength(1);
});
