// The site's caching worker: a route page, its data and its saved map come back
// without signal, and a new build takes the place of the old stored one.
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { DIST } from '../../site/build.ts';
import { sirveSitio } from '../../site/serve.ts';
import { escribeTrabajador, listaPrecache } from '../../site/trabajador/construye.ts';
import { nombreCache, PREFIJO } from '../../site/trabajador/precache.ts';
import { HASTA_EL_EVENTO, LIMITE_LARGO_MS } from '../harness/espera.ts';
import { coloresDelMapa, esperaMapa, esperaTilesGuardadas } from '../harness/mapa.ts';
import { test, expect } from '../harness/prueba.ts';

test.use({ serviceWorkers: 'allow' });

const PAGINA = '/aguiluchos-sur.html';

/** Opens a page and waits until the worker has stored the build and controls the page. */
async function abreControlada(page: Page, ruta = PAGINA): Promise<void> {
  await page.goto(ruta);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((ok) => navigator.serviceWorker.addEventListener('controllerchange', ok, { once: true }));
    }
  });
}

const nuestras = (page: Page) => page.evaluate(async (p) => (await caches.keys()).filter((n) => n.startsWith(p)), PREFIJO);

/** Addresses of this site that answered 404, and errors thrown by the page. */
function vigila(page: Page, origen: string) {
  const fallas: string[] = [];
  page.on('pageerror', (e) => fallas.push('error: ' + e.message));
  page.on('response', (r) => {
    if (r.status() === 404 && r.url().startsWith(origen)) fallas.push('404: ' + r.url());
  });
  return fallas;
}

test('a route page, its data and its saved map come back after a reload without signal', async ({ page, context, servicios, baseURL }) => {
  const fallas = vigila(page, baseURL!);
  const lista = await listaPrecache(DIST);
  await abreControlada(page);
  expect(await nuestras(page)).toEqual([nombreCache(lista.revision)]);
  // The whole build is stored, and nothing else.
  const guardadas = await page.evaluate(async (n) => (await (await caches.open(n)).keys()).map((r) => new URL(r.url).pathname), nombreCache(lista.revision));
  expect(guardadas.map(decodeURIComponent).sort()).toEqual(Object.keys(lista.archivos).map((r) => '/' + r).sort());

  await esperaMapa(page);
  await page.locator('#offbtn').click();
  await expect(page.locator('#offbtn')).toHaveText('✅ Mapa guardado', HASTA_EL_EVENTO);
  await esperaTilesGuardadas(page, servicios);
  const vistas = new Set(servicios.todas.filter((u) => /ArcGIS|terrarium/.test(u)));

  await context.setOffline(true);
  servicios.sinRed = true;
  const antes = servicios.todas.length;
  const r = await page.reload();
  expect(r!.fromServiceWorker()).toBe(true);
  await expect(page.locator('h1')).toHaveText('🏔️ Aguiluchos Sur');
  await expect(page.locator('#perfil polyline').first()).toBeAttached();
  await expect(page.locator('#offbtn')).toHaveText('✅ Mapa guardado');
  await esperaMapa(page);
  expect(await coloresDelMapa(page)).toBeGreaterThan(50);
  // The saved and the seen tiles came from the page's tile cache, none from the network.
  expect(servicios.todas.slice(antes).filter((u) => vistas.has(u))).toEqual([]);
  // The route's track and the catalogue are there too.
  const datos = await page.evaluate(async () => {
    const gpx = await fetch('aguiluchos-sur.gpx');
    const cat = await fetch('catalogo.json');
    return [gpx.status, (await gpx.text()).includes('<trk'), cat.status, (await cat.json()).rutas.length];
  });
  expect(datos).toEqual([200, true, 200, 24]);
  // Another page of the site, never opened before, opens as well.
  await page.goto('/index.html');
  await expect(page.locator('#bn')).toHaveText('24 rutas');
  expect(fallas).toEqual([]);
  // Tiles live only in the page's own cache.
  expect((await page.evaluate(() => caches.keys())).sort()).toEqual([nombreCache(lista.revision), 'tiles-v1']);
});

test('a new build replaces the stored one, fetching only what changed', async ({ page, context }) => {
  // The new worker stores the whole site again before it takes over: slow on a loaded machine.
  test.setTimeout(LIMITE_LARGO_MS);
  // A copy of the site on a server of its own, so that it can be built again.
  const carpeta = await mkdtemp(join(tmpdir(), 'quelvo-sitio-'));
  await cp(DIST, carpeta, { recursive: true });
  const servidor = await sirveSitio(carpeta, 0);
  try {
    const origen = `http://localhost:${(servidor.address() as AddressInfo).port}`;
    await abreControlada(page, origen + PAGINA);
    const antes = await listaPrecache(carpeta);

    await writeFile(join(carpeta, 'maplibre-gl.css'), '/* nueva */');
    await escribeTrabajador(carpeta);
    const despues = await listaPrecache(carpeta);
    expect(despues.revision).not.toBe(antes.revision);
    const pedidas: string[] = [];
    context.on('request', (r) => {
      if (r.url().startsWith(origen)) pedidas.push(new URL(r.url()).pathname);
    });
    await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      const cambio = new Promise((ok) => navigator.serviceWorker.addEventListener('controllerchange', ok, { once: true }));
      await reg!.update();
      await cambio;
    });
    await expect.poll(() => nuestras(page)).toEqual([nombreCache(despues.revision)]);
    // Unchanged files are taken over from the old store.
    expect(pedidas.filter((p) => p !== '/sw.js')).toEqual(['/maplibre-gl.css']);
    expect(await page.evaluate(async () => (await fetch('maplibre-gl.css')).text())).toBe('/* nueva */');
    // With signal a page comes from the network, not from the store.
    await writeFile(join(carpeta, 'aguiluchos-sur.html'), (await readFile(join(carpeta, 'aguiluchos-sur.html'), 'utf8')).replace('</h1>', ' · recién publicada</h1>'));
    const r = await page.reload();
    expect(r!.fromServiceWorker()).toBe(true);
    await expect(page.locator('h1')).toHaveText('🏔️ Aguiluchos Sur · recién publicada');
  } finally {
    await new Promise((ok) => servidor.close(ok));
    await rm(carpeta, { recursive: true, force: true });
  }
});

test('every page finds the worker beside it', async ({ request }) => {
  const r = await request.get('/sw.js');
  expect(r.status()).toBe(200);
  expect(r.headers()['content-type']).toContain('javascript');
  const lista = await listaPrecache(DIST);
  const paginas = Object.keys(lista.archivos).filter((p) => p.endsWith('.html'));
  expect(paginas.length).toBeGreaterThan(20);
  // The pages register it by a relative address, so they must all sit beside it.
  expect(paginas.filter((p) => p.includes('/'))).toEqual([]);
});
