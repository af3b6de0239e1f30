// Flyover page in headless chromium with software rendering:
//  1. frames drawn per second during playback of a 5,000-point recording,
//     against the bare renderer drawing the same camera path with jumpTo and
//     no overlay (goal: ratio ≥ 0.85);
//  2. the cost of building the camera path for 5,000 and 50,000 points
//     (goal: 50,000 costs ≤ 12 × 5,000);
//  3. how many frames of a captured video repeat the frame before them
//     (goal: none because of the page's own work).
//
//   npm run bench:flyover            (builds the site first)
import { chromium, type Download, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { construye, DIST } from '../site/build.ts';
import { sirveSitio } from '../site/serve.ts';
import { leeAjustes } from '../comun/ajustes.ts';
import { buscaChromium, opcionesChromium, SIN_CHROMIUM } from '../tests/chromium.ts';
import { instalaServicios } from '../tests/harness/servicios.ts';
import { CLAVE, grabacion, hash } from '../tests/browser/fixtures/flyover.ts';
import { procesaTrack } from '../recordings/tuberia/index.ts';
import { camaraFase, geometria, medida } from '../flyover/camara.ts';
import { trackBench } from './tracks.ts';

(globalThis as unknown as { __AJUSTES__: unknown }).__AJUSTES__ = leeAjustes();
const { estiloVuelo } = await import('../flyover/mapa.ts');

const PUERTO = Number(process.env.PUERTO) || 4297;
const PUNTOS = 5000;
const CON_VIDEO = process.env.SIN_VIDEO ? false : true;

if (!buscaChromium()) {
  console.error(SIN_CHROMIUM);
  process.exit(1);
}

// ---------------------------------------------------------------- 2. camera path cost
function mediana(x: number[]): number {
  return [...x].sort((a, b) => a - b)[Math.floor(x.length / 2)];
}
function costoCamino(n: number): number {
  const filas = procesaTrack(trackBench(n, false), { tz: -6 }).pts;
  geometria(filas);
  const t: number[] = [];
  for (let i = 0; i < 7; i++) {
    const a = performance.now();
    geometria(filas);
    t.push(performance.now() - a);
  }
  return mediana(t);
}
const c5 = costoCamino(5000);
const c50 = costoCamino(50000);

// ---------------------------------------------------------------- 1. playback against the bare renderer
await construye();
const servidor = await sirveSitio(DIST, PUERTO);
const rec = grabacion(PUNTOS, 'Banco de pruebas');
const T = procesaTrack(rec.pts, { tz: -6 });
const g = geometria(T.pts);
const { ZAJ } = medida(360, 640, 400);
// The same camera at 721 progress steps, without the renderer's fit and the terrain clearance.
const camaras = Array.from({ length: 721 }, (_, k) => camaraFase(k / 720, g, ZAJ, () => null));

const desnuda = `<!DOCTYPE html><html><head><meta charset="utf-8">
<link rel="stylesheet" href="maplibre-gl.css"><script src="maplibre-gl.js"></script>
<style>body{margin:0;background:#0a0a0a}#map{position:fixed;inset:0}</style></head>
<body><div id="map"></div><script>
maplibregl.addProtocol('ct', async (p) => {
  const k = 'https://' + p.url.slice(5);
  const c = await caches.open('tiles-v1');
  const r = (await c.match(k)) || (await fetch(k));
  return { data: await r.arrayBuffer() };
});
const CAM = ${JSON.stringify(camaras)};
const map = new maplibregl.Map({ container: 'map', style: ${JSON.stringify(estiloVuelo('ct://'))}, center: CAM[0].center, zoom: 13,
  interactive: false, attributionControl: false, fadeDuration: 0, maxPitch: 85, maxZoom: 18, pixelRatio: Math.min(2, devicePixelRatio || 1),
  canvasContextAttributes: { preserveDrawingBuffer: true } });
map.on('load', () => { map.setTerrain({ source: 'dem', exaggeration: 1.7 }); window.__listo = true; });
window.__vuela = () => new Promise((ok) => {
  let cuadros = 0;
  map.on('render', () => cuadros++);
  const t0 = performance.now();
  const paso = (ahora) => {
    const p = Math.min(1, Math.max(0, (ahora - t0) / 24000));
    const c = CAM[Math.round(p * 720)];
    map.jumpTo(c);
    if (p >= 1) return ok({ cuadros, ms: performance.now() - t0 });
    requestAnimationFrame(paso);
  };
  requestAnimationFrame(paso);
});
</script></body></html>`;

const browser = await chromium.launch(opcionesChromium());
const context = await browser.newContext({ viewport: { width: 360, height: 640 }, acceptDownloads: true });
await instalaServicios(context);
await context.route('**/bench-flyover-desnudo.html', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: desnuda }));
await context.addInitScript(
  (l: Record<string, string>) => {
    for (const [k, v] of Object.entries(l)) localStorage.setItem(k, v);
  },
  { [CLAVE]: JSON.stringify([rec]) },
);
// Counts the page map's drawn frames: the renderer's Map is wrapped as soon as the renderer loads.
await context.addInitScript(`
  let gl;
  Object.defineProperty(window, 'maplibregl', { configurable: true, get: () => gl, set: (v) => {
    const M = v.Map;
    const Map = class extends M { constructor(o) { super(o); window.__mapa = this; this.on('render', () => { window.__cuadros = (window.__cuadros || 0) + 1; }); } };
    gl = Object.assign({}, v, { Map });
  } });
`);
const page = await context.newPage();
if (process.env.DEPURA) page.on('console', (m) => console.log('consola:', m.text()));

async function vueloPagina(p: Page, css = ''): Promise<{ cuadros: number; ms: number }> {
  // A fresh load each time: the same address with the same hash would not reload the page.
  await p.goto('about:blank');
  await p.goto(`http://localhost:${PUERTO}/flyover-app.html${hash(CLAVE, 0)}`);
  if (css) await p.addStyleTag({ content: css });
  await p.locator('#b-play:has-text("▶ Reproducir")').waitFor({ timeout: 60_000 });
  await p.click('#b-play');
  await p.locator('#b-play:has-text("⏸")').waitFor({ timeout: 300_000 });
  const a = await p.evaluate(() => ({ n: (window as any).__cuadros as number, t: performance.now() }));
  await p.locator('#b-play:has-text("▶ Otra vez")').waitFor({ timeout: 120_000 });
  const b = await p.evaluate(() => ({ n: (window as any).__cuadros as number, t: performance.now() }));
  return { cuadros: b.n - a.n, ms: b.t - a.t };
}

async function vueloDesnudo(p: Page): Promise<{ cuadros: number; ms: number }> {
  await p.goto(`http://localhost:${PUERTO}/bench-flyover-desnudo.html`);
  await p.waitForFunction(() => (window as any).__listo === true, null, { timeout: 60_000 });
  return p.evaluate(() => (window as any).__vuela());
}

// First the page (its warm-up fills the tile cache), then the bare map, then the page again.
await vueloPagina(page);
const desnudo = await vueloDesnudo(page);
const pagina = await vueloPagina(page);
// Where the page's time goes: the same flight with the overlay's elevation strip left out.
const sinFranja = await vueloPagina(page, '#elev{display:none}');
// The video is recorded on a page that shows its whole overlay.
await vueloPagina(page);
const fps = (r: { cuadros: number; ms: number }) => (r.cuadros * 1000) / r.ms;

// ---------------------------------------------------------------- 3. repeated video frames
let repetidos = 'sin medir';
let cuadrosVideo = 0;
let duracionVideo = '';
let tipoVideo = '';
if (CON_VIDEO) {
  // The page has flown to its end: ⬇️ records from progress 0 without a second warm-up.
  // An mp4 the encoder could not finish is not downloaded; the page then records webm on the next ⬇️.
  const graba = async () => {
    let descargada: Download | null = null;
    const toma = (d: Download) => (descargada = d);
    page.once('download', toma);
    await page.evaluate(() => {
      delete (window as any).__flyUltimoVideo;
      document.getElementById('aviso')!.textContent = '';
    });
    await page.click('#b-video');
    await page.waitForFunction(() => (window as any).__flyUltimoVideo, null, { timeout: 400_000, polling: 500 });
    await page.waitForFunction(() => /^(✅|⚠️)/.test(document.getElementById('aviso')!.textContent ?? ''), null, { timeout: 30_000 });
    await page.waitForTimeout(500);
    page.off('download', toma);
    if (!descargada) console.log('intento sin archivo: ' + (await page.locator('#aviso').textContent()));
    return descargada as Download | null;
  };
  const descarga = (await graba()) ?? (await graba());
  if (!descarga) throw new Error('la página no dio ningún video');
  const archivo = join(mkdtempSync(join(tmpdir(), 'flyover-')), descarga.suggestedFilename());
  await descarga.saveAs(archivo);
  const salida = execFileSync('ffmpeg', ['-v', 'error', '-i', archivo, '-f', 'framemd5', '-'], { encoding: 'utf8' }).split('\n');
  const base = /^#tb 0: (\d+)\/(\d+)/m.exec(salida.join('\n'));
  const tb = base ? Number(base[1]) / Number(base[2]) : 1 / 1000;
  const lineas = salida.filter((l) => l && !l.startsWith('#')).map((l) => l.split(',').map((s) => s.trim()));
  // Columns: stream, dts, pts, duration, size, hash; the hold of the last 1.5 s repeats the final frame on purpose.
  const fin = Math.max(...lineas.map((l) => Number(l[2]))) * tb;
  let r = 0;
  for (let i = 1; i < lineas.length; i++) {
    if (Number(lineas[i][2]) * tb > fin - 1.5) break;
    if (lineas[i][5] === lineas[i - 1][5]) r++;
  }
  cuadrosVideo = lineas.length;
  repetidos = String(r);
  duracionVideo = fin.toFixed(2);
  tipoVideo = descarga.suggestedFilename().split('.').pop() ?? '';
  writeFileSync(join(tmpdir(), 'flyover-bench-ultimo.txt'), archivo);
}

await browser.close();
servidor.close();

const fila = (a: string, b: string, c = '') => console.log(a.padEnd(48) + b.padStart(14) + c.padStart(14));
console.log(`\nflyover-app: ${PUNTOS} puntos, chromium sin cabeza, WebGL por software, 360 × 640\n`);
fila('', 'página', 'mapa desnudo');
fila('cuadros por segundo durante el vuelo', fps(pagina).toFixed(1), fps(desnudo).toFixed(1));
fila('cociente (meta ≥ 0.85)', (fps(pagina) / fps(desnudo)).toFixed(3), '1.000');
fila('  sin la franja de altitud: cuadros por segundo', fps(sinFranja).toFixed(1));
fila('  sin la franja de altitud: cociente', (fps(sinFranja) / fps(desnudo)).toFixed(3));
console.log('');
fila('camino de cámara, 5,000 puntos (ms)', c5.toFixed(2));
fila('camino de cámara, 50,000 puntos (ms)', c50.toFixed(2));
fila('cociente 50,000 / 5,000 (meta ≤ 12)', (c50 / c5).toFixed(2));
console.log('');
fila(`video ${tipoVideo}: último cuadro (s), meta ≈ 25.5`, duracionVideo);
fila('cuadros del video (ffmpeg)', String(cuadrosVideo));
fila('repetidos del anterior, sin la pausa final', repetidos);
