// Install guide page "app" and the published files beside the pages.
import { test, expect } from '../harness/prueba.ts';

test('the battery section is reached by its link and by an address ending in "#bateria"', async ({ page }) => {
  const errores: string[] = [];
  page.on('pageerror', (e) => errores.push(e.message));
  await page.setViewportSize({ width: 400, height: 700 });
  await page.goto('/app.html');
  const marca = page.locator('#bateria');
  await expect(marca).toHaveCount(1);
  // Shows that the section starts out of sight in this small window; without that, the check after
  // the click would prove nothing.
  await expect(marca).not.toBeInViewport();
  await page.click('a[href="#bateria"]');
  await expect(page).toHaveURL(/\/app\.html#bateria$/);
  // Looks at the note right after the target, so the section's content has to be visible and not
  // just the anchor.
  await expect(page.locator('#bateria + .nota')).toBeInViewport();

  // Leaving the page first forces a real load. From /app.html#bateria, going to the same address
  // would not test an arrival from outside.
  await page.goto('/index.html');
  await page.goto('/app.html#bateria');
  await expect(page.locator('#bateria + .nota')).toBeInViewport();
  await expect(page.locator('#btn-volver-app')).toHaveAttribute('href', 'index.html');
  expect(errores).toEqual([]);
});

test('manifest and icons are served beside the pages', async ({ request }) => {
  const m = await request.get('/manifest.webmanifest');
  expect(m.headers()['content-type']).toContain('application/manifest+json');
  const manifiesto = await m.json();
  for (const i of manifiesto.icons) {
    const r = await request.get('/' + i.src);
    // The icon's path is passed as the message, so a failure names the file that could not be
    // fetched.
    expect(r.ok(), i.src).toBe(true);
    expect(r.headers()['content-type']).toBe('image/png');
  }
  const v = await (await request.get('/version.json')).json();
  // The number is fixed here, so a change of versionCode in the served file needs the same change
  // in this line.
  expect(v.versionCode).toBe(29862770);
});
