// The flyover benchmarks' browser: the site built and served, chromium with
// the test stand-ins at 360 × 640, and one stored recording of `puntos` points.
import { chromium } from '@playwright/test';
import { construye, DIST } from '../site/build.ts';
import { sirveSitio } from '../site/serve.ts';
import { opcionesChromium } from '../tests/chromium.ts';
import { instalaServicios } from '../tests/harness/servicios.ts';
import { CLAVE, grabacion } from '../tests/browser/fixtures/flyover.ts';

export async function abreVuelo(puerto: number, puntos: number) {
  await construye();
  const servidor = await sirveSitio(DIST, puerto);
  const browser = await chromium.launch(opcionesChromium());
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  await instalaServicios(context);
  await context.addInitScript((l: Record<string, string>) => {
    for (const [k, v] of Object.entries(l)) localStorage.setItem(k, v);
  }, { [CLAVE]: JSON.stringify([grabacion(puntos, 'Aguiluchos Sur · 2026-10-11')]) });
  return { servidor, browser, context };
}
