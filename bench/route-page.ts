// Route page against a bare renderer page: time from navigation to the map's
// first idle with a warm tile cache, and the bytes of the page's own code.
//
//   npm run bench            (builds the site first)
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { construye, DIST } from '../site/build.ts';
import { sirveSitio } from '../site/serve.ts';
import { leeAjustes } from '../comun/ajustes.ts';
import { empaqueta } from '../site/empaqueta.ts';
import { buscaChromium, opcionesChromium, SIN_CHROMIUM } from '../tests/chromium.ts';
import { instalaServicios } from '../tests/harness/servicios.ts';

// Page modules read the build settings as a global fixed at bundle time; here it is set by hand.
(globalThis as unknown as { __AJUSTES__: unknown }).__AJUSTES__ = leeAjustes();
const { estiloMapa } = await import('../comun/estilo-mapa.ts');

const RONDAS = Number(process.env.RONDAS) || 7;
const PAGINA = process.env.PAGINA || 'aguiluchos-sur';
const PUERTO = 4391;

const chromiumPath = buscaChromium();
if (!chromiumPath) {
  console.error(SIN_CHROMIUM);
  process.exit(1);
}

await construye();
const servidor = await sirveSitio(DIST, PUERTO);
const D = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'routes', `${PAGINA}.json`), 'utf8')).datos;

// The bare page: the renderer, the same style and tiles (through the same cache), terrain at load.
const desnuda = `<!DOCTYPE html><html><head><meta charset="utf-8">
<link rel="stylesheet" href="maplibre-gl.css"><script src="maplibre-gl.js"></script>
<style>body{margin:0;background:#0a0a0a}#map{width:100%;height:60vh;min-height:380px}</style></head>
<body><div id="map"></div><script>
maplibregl.addProtocol('ct', async (p) => {
  const k = 'https://' + p.url.slice(5);
  const c = await caches.open('tiles-v1');
  const r = (await c.match(k)) || (await fetch(k));
  return { data: await r.arrayBuffer() };
});
const map = new maplibregl.Map({ container: 'map', style: ${JSON.stringify(estiloMapa('ct://'))},
  center: ${JSON.stringify(D.linea[Math.floor(D.linea.length / 2)])}, zoom: 13, pitch: 60, bearing: ${D.rumbo}, maxPitch: 85 });
map.on('load', () => map.setTerrain({ source: 'dem', exaggeration: 1.5 }));
window.__mapa = map;
</script></body></html>`;

const browser = await chromium.launch(opcionesChromium());
const context = await browser.newContext({ viewport: { width: 1000, height: 900 } });
await instalaServicios(context);
await context.route('**/bench-desnuda.html', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: desnuda }));
// As a string: the function's text must not carry helpers of the TypeScript runner.
await context.addInitScript(`
  for (const nombre of ['map', '__mapa']) {
    let valor;
    Object.defineProperty(window, nombre, {
      configurable: true,
      get: () => valor,
      set: (v) => {
        valor = v;
        if (v && typeof v.once === 'function') v.once('idle', () => { window.__idle = performance.now(); });
      },
    });
  }
`);

const page = await context.newPage();
if (process.env.DEPURA) page.on('console', (m) => console.log('consola:', m.text()));
if (process.env.DEPURA) page.on('pageerror', (e) => console.log('error:', e.message));
async function mide(url: string): Promise<number> {
  await page.goto(`http://localhost:${PUERTO}/${url}`);
  await page.waitForFunction(() => (window as unknown as { __idle?: number }).__idle !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => (window as unknown as { __idle: number }).__idle);
}

// Warm the tile cache with both pages, then measure them in turn.
await mide(`${PAGINA}.html`);
await mide('bench-desnuda.html');
const ruta: number[] = [];
const base: number[] = [];
for (let i = 0; i < RONDAS; i++) {
  ruta.push(await mide(`${PAGINA}.html`));
  base.push(await mide('bench-desnuda.html'));
}
await browser.close();
servidor.close();

const mediana = (x: number[]) => [...x].sort((a, b) => a - b)[Math.floor(x.length / 2)];
const ajustes = leeAjustes();
const codigo = Buffer.byteLength(await empaqueta('routepage/pagina.ts', ajustes));
const clima = Buffer.byteLength(await empaqueta('routepage/clima.ts', ajustes));
const puente = Buffer.byteLength(readFileSync(join(DIST, 'native-rec.js')));
const html = Buffer.byteLength(readFileSync(join(DIST, `${PAGINA}.html`)));

const fila = (a: string, b: string, c: string) => console.log(a.padEnd(38) + b.padStart(14) + c.padStart(14));
console.log(`\n${PAGINA}: ${RONDAS} rondas, caché de teselas caliente, mediana\n`);
fila('', 'página ruta', 'mapa desnudo');
fila('navegación → primer idle del mapa (ms)', mediana(ruta).toFixed(0), mediana(base).toFixed(0));
fila('cociente (meta ≤ 1.15)', (mediana(ruta) / mediana(base)).toFixed(3), '1.000');
console.log('');
fila('código propio de la página (bytes)', String(codigo), '');
fila('  meta ≤ 60 KB minificado', codigo <= 60 * 1024 ? 'cumple' : 'NO cumple', '');
fila('script del clima (bytes)', String(clima), '');
fila('puente native-rec (bytes)', String(puente), '');
fila('documento completo con datos (bytes)', String(html), '');
