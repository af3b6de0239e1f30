// A route page opened over plain HTTP from a name that is not localhost: no
// secure context, no response caches. Live position and map saving refuse.
import { PUERTO_SITIO } from '../../playwright.config.ts';
import { opcionesChromium } from '../chromium.ts';
import { esperaMapa } from '../harness/mapa.ts';
import { test, expect } from '../harness/prueba.ts';
import { AJUSTES } from '../harness/servicios.ts';

const HOST = 'quelvo.prueba';
const ORIGEN = `http://${HOST}:${PUERTO_SITIO}`;

test.use({ launchOptions: opcionesChromium([`--host-resolver-rules=MAP ${HOST} 127.0.0.1`]) });

test('outside a secure context: the HTTPS warning, the saving refusal, buttons as they were', async ({ page, context, servicios }) => {
  // The stand-ins cut every outside name; this one is the local site.
  await context.route(`${ORIGEN}/**`, (r) => r.continue());
  const errores: string[] = [];
  page.on('pageerror', (e) => errores.push(e.message));
  await page.goto(`${ORIGEN}/aguiluchos-sur.html`);
  expect(await page.evaluate(() => [window.isSecureContext, typeof caches, 'serviceWorker' in navigator, (window as any).TILE])).toEqual([
    false,
    'undefined',
    false,
    'https://',
  ]);

  const gps = page.locator('#gpsbtn');
  await gps.click();
  await expect(page.locator('#gpsest span.warn')).toHaveText(`El GPS solo funciona sobre HTTPS — abre esta ruta en ${AJUSTES.hostSitio} desde el celular.`);
  await expect(gps).toHaveText('📍 Ver mi posición');
  await expect(gps).not.toHaveClass(/\bon\b/);

  // The map asks for its own tiles straight from the services here: let it settle first,
  // so that only requests the saving would make are counted.
  await esperaMapa(page);
  const off = page.locator('#offbtn');
  const antes = servicios.todas.length;
  await off.click();
  await expect(page.locator('#offest span.warn')).toHaveText(`Este navegador no permite guardar mapas — abre la ruta en ${AJUSTES.hostSitio} o en la app.`);
  await expect(off).toHaveText('💾 Guardar mapa para usar sin señal');
  await expect(off).toBeEnabled();
  await expect(off).not.toHaveClass(/\bon\b/);
  const zona = new Set((await page.evaluate('tilesZona()')) as string[]);
  expect(servicios.todas.slice(antes).filter((u) => zona.has(u))).toEqual([]);
  expect(errores).toEqual([]);
});
