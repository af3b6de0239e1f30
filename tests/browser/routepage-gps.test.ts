// Live position against the route, with the browser's own position service.
import type { Page } from '@playwright/test';
import { test, expect } from '../harness/prueba.ts';
import type { DatosRuta, FilaPerfil } from '../../routes/tipos.ts';

const R = 6371000;
/**
 * Metres in one degree of latitude, about 111,195. A degree of longitude is shorter and needs the
 * cosine of the latitude as a further factor.
 */
const GRADO = (Math.PI / 180) * R;

/**
 * Great-circle distance in metres, with longitude before latitude in both pairs. The cap at 1
 * keeps a rounding excess from turning asin into NaN.
 */
function haversine(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const r = Math.PI / 180;
  const h = Math.sin(((lat2 - lat1) * r) / 2) ** 2 + Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lon2 - lon1) * r) / 2) ** 2;
  return 2 * R * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Measures to the rows themselves, not to the line between them. The strict comparison keeps the
 * first of equally near rows; P must not be empty, or the result is undefined.
 */
function filaCercana(P: FilaPerfil[], lon: number, lat: number): FilaPerfil {
  let mejor = P[0];
  let d = Infinity;
  for (const p of P) {
    const x = haversine(lon, lat, p[4], p[5]);
    if (x < d) [d, mejor] = [x, p];
  }
  return mejor;
}

const enRuta = (p: FilaPerfil, acc: number) => `📍 km ${(p[0] / 1000).toFixed(2)} de la ruta · ${p[1]} m de altitud · +${p[2]} m acumulados (±${acc} m)`;

/**
 * Reads the dot from the map source's data rather than from drawn pixels; an empty list means no
 * dot is set.
 */
async function yo(page: Page): Promise<number[][]> {
  return page.evaluate(() => ((window as any).map.getSource('yo').serialize().data.features as any[]).map((f) => f.geometry.coordinates));
}

test.describe('live position', () => {
  test('reads the route at a row, off the track and on the line between two rows far apart; off again keeps the text', async ({ page, context }) => {
    await page.goto('/aguiluchos-sur.html');
    const D = (await page.evaluate('D')) as DatosRuta;
    const P = D.perfil;
    // The source must exist before yo can read it, and the map may add it well after the page has
    // loaded.
    await page.waitForFunction(() => !!(window as any).map?.getSource('yo'), null, { timeout: 40_000 });

    const btn = page.locator('#gpsbtn');
    const est = page.locator('#gpsest');
    await context.grantPermissions(['geolocation']);

    // At the summit row.
    const cumbre = P.find((p) => p[1] === D.altmax)!;
    // The position is set before the click so that the first reading is the summit. The fraction
    // in 7.4 checks rounding: the page must show ±7.
    await context.setGeolocation({ longitude: cumbre[4], latitude: cumbre[5], accuracy: 7.4 });
    await btn.click();
    await expect(btn).toHaveText('📍 GPS activo — tocar para apagar');
    await expect(btn).toHaveClass(/\bon\b/);
    await expect(est).toHaveText(enRuta(cumbre, 7));
    await expect(est.locator('b')).toHaveText(`km ${(cumbre[0] / 1000).toFixed(2)}`);
    await expect(est.locator('small')).toHaveText('(±7 m)');
    await expect.poll(() => yo(page)).toEqual([[cumbre[4], cumbre[5]]]);

    // The longest step between rows: more than 400 m; the page measures to the straight between them.
    const i = P.reduce((m, f, j) => (j > 0 && f[0] - P[j - 1][0] > P[m][0] - P[m - 1][0] ? j : m), 1);
    const [a, b] = [P[i - 1], P[i]];
    // With more than 400 m between the rows, the midpoint used below lies over 200 m from both.
    expect(b[0] - a[0]).toBeGreaterThan(400);
    const [lon, lat] = [(a[4] + b[4]) / 2, (a[5] + b[5]) / 2];
    // Shrinks degrees of longitude to the scale of latitude, so that dx and dy are both in metres.
    const k = Math.cos((lat * Math.PI) / 180);
    const [dx, dy] = [(b[4] - a[4]) * k * GRADO, (b[5] - a[5]) * GRADO];
    // Dividing by this length gives a unit vector; (dy, -dx) is the step turned a quarter to the
    // right, which moves the point straight off the line.
    const L = Math.hypot(dx, dy);
    // 200 m off the middle of that stretch, on its outer side: the nearest row is almost 300 m away.
    const fuera = [lon + ((dy / L) * 200) / (k * GRADO), lat - ((dx / L) * 200) / GRADO];
    const filaFuera = filaCercana(P, fuera[0], fuera[1]);
    // This keeps the two ways of measuring apart: the distance to the line is 200 m, while a page
    // measuring to rows alone would show more than 290 m.
    expect(haversine(fuera[0], fuera[1], filaFuera[4], filaFuera[5])).toBeGreaterThan(290);
    await context.setGeolocation({ longitude: fuera[0], latitude: fuera[1], accuracy: 12 });
    await expect(est).toHaveText(`📍 estás a 200 m de la traza · tu altitud del punto más cercano: ${filaFuera[1]} m (±12 m)`);
    await expect(est.locator('b')).toHaveText('200 m');
    await expect.poll(() => yo(page)).toEqual([fuera]);

    // Midway between the two rows, over 200 m from either: on the route.
    await context.setGeolocation({ longitude: lon, latitude: lat, accuracy: 5 });
    // The distance to the line is zero here, yet the figures shown are those of one row, not
    // values interpolated between the two.
    await expect(est).toHaveText(enRuta(filaCercana(P, lon, lat), 5));

    // Off again: the dot goes, the text stays.
    await btn.click();
    await expect(btn).toHaveText('📍 Ver mi posición');
    await expect(btn).not.toHaveClass(/\bon\b/);
    await expect.poll(() => yo(page)).toEqual([]);
    await expect(est).toHaveText(enRuta(filaCercana(P, lon, lat), 5));
    // No more positions reach the page once the watch is closed.
    await context.setGeolocation({ longitude: cumbre[4], latitude: cumbre[5], accuracy: 3 });
    // That nothing happens cannot be polled for: the next check would pass at once, before a late
    // position could arrive.
    await page.waitForTimeout(300);
    await expect(est).toHaveText(enRuta(filaCercana(P, lon, lat), 5));
    expect(await yo(page)).toEqual([]);
  });

  // Unlike the test above, this one grants no geolocation permission, so the click is expected to
  // end in a refusal.
  test('a refused permission warns and leaves the button on', async ({ page }) => {
    await page.goto('/aguiluchos-sur.html');
    const btn = page.locator('#gpsbtn');
    await btn.click();
    await expect(page.locator('#gpsest span.warn')).toHaveText('Permiso de ubicación denegado.');
    await expect(page.locator('#gpsest')).toHaveText('Permiso de ubicación denegado.');
    await expect(btn).toHaveText('📍 GPS activo — tocar para apagar');
    await expect(btn).toHaveClass(/\bon\b/);
  });

  test('a position without accuracy reads no ±NaN', async ({ page }) => {
    await page.goto('/aguiluchos-sur.html');
    const D = (await page.evaluate('D')) as DatosRuta;
    const p = D.perfil[0];
    // Calls the page's handler directly, because positions from the browser's own service carry an
    // accuracy. Without one, the whole bracketed part must be left out.
    await page.evaluate(([lon, lat]) => (window as any).pintaGPS({ coords: { longitude: lon, latitude: lat }, timestamp: Date.now() }), [p[4], p[5]]);
    await expect(page.locator('#gpsest')).toHaveText(`📍 km 0.00 de la ruta · ${p[1]} m de altitud · +0 m acumulados`);
  });
});
