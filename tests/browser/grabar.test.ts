/*
 * Checks how the map on the recording page reacts to positions, using real map sources read back
 * from the page. Each fix should move the dot in source "yo", while the line in source "rec" grows
 * only with accepted points, and just the first fix of the visit centres the view. The steps build
 * on each other in one page visit: the second recording needs the first to have centred the map
 * already. Polling on the dot shows that a fix has been handled before the line or the view is
 * judged.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../harness/prueba.ts';

test.use({ timezoneId: 'America/Monterrey' });

type V = Window & { map: import('maplibre-gl').Map; recEnCurso(): boolean };

const A = { lat: 25.7, lon: -100.2 };
/**
 * Metres in one degree of latitude, about 111,195. For 20 m norte adds 0.00018 degrees and gives
 * 25.70018; six decimals make the value exact enough to compare for equality.
 */
const M = (Math.PI / 180) * 6371000;
const norte = (m: number) => Number((A.lat + m / M).toFixed(6));

/**
 * Gives the dot as [longitude, latitude], the GeoJSON order, or null while the source has no
 * feature.
 */
async function dot(page: Page): Promise<number[] | null> {
  return page.evaluate(() => {
    const d = ((window as unknown as V).map.getSource('yo') as any).serialize().data;
    return d.features.length ? d.features[0].geometry.coordinates : null;
  });
}

async function linea(page: Page): Promise<number[][]> {
  return page.evaluate(() => ((window as unknown as V).map.getSource('rec') as any).serialize().data.geometry.coordinates);
}

test('"grabar": the first fix centres the map, the dot follows every fix, a second recording keeps the view', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: A.lat, longitude: A.lon, accuracy: 5 });
  // A prompt is answered with its own suggestion, which is what lets the saved title be matched
  // further down.
  page.on('dialog', (d) => d.accept(d.type() === 'prompt' ? d.defaultValue() : undefined));
  const errores: string[] = [];
  page.on('pageerror', (e) => errores.push(e.message));
  await page.goto('/grabar.html');
  await expect(page).toHaveTitle('Grabar ruta nueva · Varav Quelvo');
  await expect(page.locator('h1')).toHaveText('⏺ Grabar ruta nueva');
  // Both sources must exist before dot and linea read them, and the map must have loaded before
  // its style and view are compared.
  await page.waitForFunction(() => {
    const m = (window as unknown as V).map;
    return m && m.loaded() && !!m.getSource('yo') && !!m.getSource('rec');
  });
  const capas = await page.evaluate(() => (window as unknown as V).map.getStyle().layers.map((l) => l.id));
  // Layers are drawn in this order, so the recorded line lies over the imagery and the dot over
  // the line.
  expect(capas).toEqual(['bg', 'sat', 'rec', 'yoH', 'yo']);
  const inicio = await page.evaluate(() => {
    const m = (window as unknown as V).map;
    return { c: m.getCenter(), z: m.getZoom(), p: m.getPitch(), glifos: m.getStyle().glyphs };
  });
  expect(inicio).toEqual({ c: { lng: -100.31, lat: 25.67 }, z: 11, p: 0, glifos: undefined });

  // First recording: the first fix centres the map at zoom 15.
  await page.click('#recbtn');
  await page.waitForFunction(() => (window as unknown as V).map.getZoom() === 15);
  const c = await page.evaluate(() => (window as unknown as V).map.getCenter());
  expect(c.lng).toBeCloseTo(A.lon, 6);
  expect(c.lat).toBeCloseTo(A.lat, 6);
  expect(await dot(page)).toEqual([A.lon, A.lat]);

  await page.waitForTimeout(1100);
  await context.setGeolocation({ latitude: norte(20), longitude: A.lon, accuracy: 5 });
  await expect.poll(() => dot(page)).toEqual([A.lon, norte(20)]);
  await expect.poll(async () => (await linea(page)).length).toBe(2);

  // A fix the intake drops as a jump still moves the dot.
  await context.setGeolocation({ latitude: norte(3000), longitude: A.lon, accuracy: 5 });
  await expect.poll(() => dot(page)).toEqual([A.lon, norte(3000)]);
  // Read after the dot has reached the new place, so the jump of nearly 3 km has been handled and
  // left the line at two points.
  expect((await linea(page)).length).toBe(2);

  // Stop, keep the suggested title: the stem begins with the route name's slug.
  await page.click('#recbtn');
  // Saving runs after the click, so the list is read only once the recording has ended.
  await expect.poll(() => page.evaluate(() => (window as unknown as V).recEnCurso())).toBe(false);
  const lista = await page.evaluate(() => JSON.parse(localStorage.getItem('rec-guardadas-/grabar.html') || '[]'));
  expect(lista).toHaveLength(1);
  expect(lista[0].nombre).toMatch(/^ruta-nueva-\d{4}-\d{2}-\d{2}-\d{4}$/);
  expect(lista[0].titulo).toMatch(/^Ruta nueva · \d{4}-\d{2}-\d{2}$/);
  // After the finish the line is empty and the dot stays.
  await expect.poll(async () => (await linea(page)).length).toBe(0);
  expect(await dot(page)).toEqual([A.lon, norte(3000)]);

  // Second recording in the same visit: its first fix does not centre the map again.
  await page.evaluate(() => (window as unknown as V).map.jumpTo({ center: [-100.5, 25.5], zoom: 12 }));
  await context.setGeolocation({ latitude: A.lat, longitude: A.lon, accuracy: 5 });
  await page.click('#recbtn');
  await expect.poll(() => dot(page)).toEqual([A.lon, A.lat]);
  const v = await page.evaluate(() => {
    const m = (window as unknown as V).map;
    return { c: m.getCenter(), z: m.getZoom() };
  });
  expect(v.z).toBe(12);
  expect(v.c.lng).toBeCloseTo(-100.5, 6);
  expect(errores).toEqual([]);
});
