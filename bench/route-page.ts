// Route page against a bare renderer page: time from navigation to the map's
// first idle with a warm tile cache, and the bytes of the page's own code.
// Then the same for the compare page "monte-ibex" (four outings) against a
// bare page drawing the same four lines, and the time of one ghost-slider
// input event with four outings on.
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
const COMPARADA = process.env.COMPARADA || 'monte-ibex';
const EVENTOS = 200;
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

// The bare page for the compare page: the same style, camera and four lines with their casings.
const C = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'routes', 'comparadas', `${COMPARADA}.json`), 'utf8'));
const lineas: [number, number][][] = C.salidas.map((x: { datos: { linea: [number, number][] } }) => x.datos.linea);
const todas = lineas.flat();
const colores: string[] = C.salidas.map((x: { datos: { color: string } }) => x.datos.color);
const desnudaComparada = desnuda
  .replace(`center: ${JSON.stringify(D.linea[Math.floor(D.linea.length / 2)])}, zoom: 13, pitch: 60, bearing: ${D.rumbo}`, `center: ${JSON.stringify(todas[Math.floor(todas.length / 2)])}, zoom: 13, pitch: 62, bearing: ${C.rumbo}`)
  .replace(
    "map.on('load', () => map.setTerrain({ source: 'dem', exaggeration: 1.5 }));",
    `map.on('load', () => {
  map.setTerrain({ source: 'dem', exaggeration: 1.5 });
  ${JSON.stringify(lineas)}.forEach((l, i) => {
    map.addSource('r' + i, { type: 'geojson', data: { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: l } } });
    map.addLayer({ id: 'c' + i, type: 'line', source: 'r' + i, paint: { 'line-color': '#000', 'line-width': 7, 'line-opacity': 0.55 } });
    map.addLayer({ id: 'l' + i, type: 'line', source: 'r' + i, paint: { 'line-color': ${JSON.stringify(colores)}[i], 'line-width': 3.4 } });
  });
});`,
  );

const browser = await chromium.launch(opcionesChromium());
const context = await browser.newContext({ viewport: { width: 1000, height: 900 } });
await instalaServicios(context);
await context.route('**/bench-desnuda.html', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: desnuda }));
await context.route('**/bench-desnuda-comparada.html', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: desnudaComparada }));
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

// The compare page and its bare page, warmed first as well.
await mide(`${COMPARADA}.html`);
await mide('bench-desnuda-comparada.html');
const comparada: number[] = [];
const baseComparada: number[] = [];
for (let i = 0; i < RONDAS; i++) {
  comparada.push(await mide(`${COMPARADA}.html`));
  baseComparada.push(await mide('bench-desnuda-comparada.html'));
}

// One ghost-slider input event, every outing on, once the map has loaded (the ghosts' sources exist).
await mide(`${COMPARADA}.html`);
await page.waitForFunction(() => !!(window as unknown as { map: { getSource(s: string): unknown } }).map.getSource('gh0'));
const deslizador = await page.evaluate((n) => {
  const sl = document.getElementById('sl') as HTMLInputElement;
  const t: number[] = [];
  for (let i = 0; i < n; i++) {
    sl.value = String((i * 397) % 1001);
    const a = performance.now();
    sl.dispatchEvent(new Event('input'));
    t.push(performance.now() - a);
  }
  return t;
}, EVENTOS);
await browser.close();
servidor.close();

const mediana = (x: number[]) => [...x].sort((a, b) => a - b)[Math.floor(x.length / 2)];
const ajustes = leeAjustes();
const codigo = Buffer.byteLength(await empaqueta('routepage/pagina.ts', ajustes));
const clima = Buffer.byteLength(await empaqueta('vista/clima.ts', ajustes));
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

const htmlComparada = Buffer.byteLength(readFileSync(join(DIST, `${COMPARADA}.html`)));
const codigoComparada = Buffer.byteLength(await empaqueta('compare/pagina.ts', ajustes));
console.log(`\n${COMPARADA}: ${lineas.length} salidas, ${RONDAS} rondas, caché de teselas caliente, mediana\n`);
fila('', 'comparativa', 'mapa desnudo');
fila('navegación → primer idle del mapa (ms)', mediana(comparada).toFixed(0), mediana(baseComparada).toFixed(0));
fila('cociente (meta ≤ 1.15)', (mediana(comparada) / mediana(baseComparada)).toFixed(3), '1.000');
// The page clock is coarse (about 0.1 ms): the mean over the run tells the cost below that.
fila(`deslizador: evento, mediana de ${EVENTOS} (ms)`, mediana(deslizador).toFixed(2), '');
fila(`deslizador: evento, media de ${EVENTOS} (ms)`, (deslizador.reduce((a, b) => a + b, 0) / EVENTOS).toFixed(3), '');
fila('  meta < 4 ms', mediana(deslizador) < 4 ? 'cumple' : 'NO cumple', '');
fila('código propio de la comparativa (bytes)', String(codigoComparada), '');
fila('documento completo con datos (bytes)', String(htmlComparada), '');
