// What the flyover page costs per frame, in headless chromium with software
// rendering, 360 × 640:
//  1. playback of a 5,000-point recording against a bare map with the same
//     layers (route, trail, marker, sky) standing still and the page's own
//     camera path (its phases, the renderer's fit, the terrain clearance);
//     interleaved and repeated. Per frame: frames per second, CPU ms of the
//     GPU process and of the renderers (from /proc: the figure that moves
//     least with the machine's load), busy ms of the main thread, of the
//     renderer's workers and of the GPU process, draped terrain textures
//     re-drawn and tile data events (counted on the map instance), with the
//     machine's load. The page also runs with its elevation strip hidden and
//     with its whole overlay hidden (hidden, their layout kept);
//  2. the cost of building the camera path for 5,000 and 50,000 points
//     (goal: 50,000 costs ≤ 12 × 5,000);
//  3. a captured video: its frames, and how many repeat the frame before them.
//
//   npm run bench:flyover            (builds the site first; VUELTAS=n repeats, SIN_VIDEO=1 skips 3)
import { chromium, type Download, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { construye, DIST, RAIZ } from '../site/build.ts';
import { sirveSitio } from '../site/serve.ts';
import { leeAjustes } from '../comun/ajustes.ts';
import { buscaChromium, opcionesChromium, SIN_CHROMIUM } from '../tests/chromium.ts';
import { instalaServicios } from '../tests/harness/servicios.ts';
import { CLAVE, grabacion, hash } from '../tests/browser/fixtures/flyover.ts';
import { procesaTrack } from '../recordings/tuberia/index.ts';
import { geometria } from '../flyover/camara.ts';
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
function medianaDe(x: number[]): number {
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
  return medianaDe(t);
}
const c5 = costoCamino(5000);
const c50 = costoCamino(50000);

// ---------------------------------------------------------------- 1. playback against the bare renderer
await construye();
const servidor = await sirveSitio(DIST, PUERTO);
const rec = grabacion(PUNTOS, 'Banco de pruebas');
const T = procesaTrack(rec.pts, { tz: -6 });
const g = geometria(T.pts);
// The camera code of the page, for the bare map: the same phases, the renderer's fit and the terrain clearance.
const codigoCamara = (
  await build({ entryPoints: [join(RAIZ, 'flyover/camara.ts')], bundle: true, format: 'iife', globalName: 'CAMARA', write: false, target: 'es2020' })
).outputFiles[0].text;

// Per frame the renderer's draped textures re-drawn and its tile data events, counted on the map instance
// (the painter's one entry for a drape re-draw), on the page and on the bare map alike.
const CUENTA = `
window.__cuenta = { cuadros: 0, drapes: 0, datos: 0 };
window.__instrumenta = (map) => {
  // Once per map: a second set of listeners would count every drawing twice.
  if (map.__contado) return;
  map.__contado = true;
  window.__mapa = map;
  const c = window.__cuenta;
  map.on('render', () => c.cuadros++);
  map.on('data', (e) => { if (e.tile) c.datos++; });
  const pintor = map.painter;
  const bind = pintor.bindRTT.bind(pintor);
  pintor.bindRTT = (o) => { c.drapes++; return bind(o); };
};`;

const desnuda = (tope: number) => `<!DOCTYPE html><html><head><meta charset="utf-8">
<link rel="stylesheet" href="maplibre-gl.css"><script src="maplibre-gl.js"></script>
<style>body{margin:0;background:#0a0a0a}#map{position:fixed;inset:0}</style></head>
<body><div id="map"></div><script>${codigoCamara}</script><script>
maplibregl.addProtocol('ct', async (p) => {
  const k = 'https://' + p.url.slice(5);
  const c = await caches.open('tiles-v1');
  const r = (await c.match(k)) || (await fetch(k));
  return { data: await r.arrayBuffer() };
});
${CUENTA}
const G = ${JSON.stringify(g)};
const linea = (a) => ({ type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: a.map((q) => [q.lng, q.lat]) } });
const map = new maplibregl.Map({ container: 'map', style: ${JSON.stringify(estiloVuelo('ct://'))}, center: G.ctr, zoom: 13,
  interactive: false, attributionControl: false, fadeDuration: 0, maxPitch: 85, maxZoom: 18, pixelRatio: Math.min(2, devicePixelRatio || 1),
  canvasContextAttributes: { preserveDrawingBuffer: true } });
// Instrumented as it was made: every page of the context wraps the renderer's Map.
map.on('load', () => {
  map.setTerrain({ source: 'dem', exaggeration: 1.7 });
  map.setSky({ 'sky-color': '#1a3a5c', 'horizon-color': '#cfe0f0', 'fog-color': '#e6eef7', 'sky-horizon-blend': 0.9, 'horizon-fog-blend': 0.85, 'fog-ground-blend': 0.6 });
  // The page's layers, standing still: the route, the first segment of the trail, the marker on the start.
  map.addSource('route', { type: 'geojson', data: linea(G.P) });
  map.addLayer({ id: 'route', type: 'line', source: 'route', paint: { 'line-color': '#ffffff', 'line-opacity': 0.3, 'line-width': 3 } });
  map.addSource('trail', { type: 'geojson', data: linea(G.P.slice(0, 2)) });
  const redondo = { 'line-cap': 'round', 'line-join': 'round' };
  map.addLayer({ id: 'trailcase', type: 'line', source: 'trail', layout: redondo, paint: { 'line-color': '#0a2a00', 'line-opacity': 0.75, 'line-width': 13, 'line-blur': 1.5 } });
  map.addLayer({ id: 'trail', type: 'line', source: 'trail', layout: redondo, paint: { 'line-color': '#A8F624', 'line-width': 8, 'line-blur': 0.3 } });
  map.addSource('pt', { type: 'geojson', data: { type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [G.P[0].lng, G.P[0].lat] } } });
  map.addLayer({ id: 'ptg', type: 'circle', source: 'pt', paint: { 'circle-radius': 17, 'circle-color': '#A8F624', 'circle-opacity': 0.25, 'circle-blur': 1 } });
  map.addLayer({ id: 'pt', type: 'circle', source: 'pt', paint: { 'circle-radius': 9, 'circle-color': '#A8F624', 'circle-stroke-color': '#ffffff', 'circle-stroke-width': 2 } });
  window.__listo = true;
});
const lngLat = (c) => Array.isArray(c) ? [Number(c[0]), Number(c[1])] : [Number(c.lng ?? c.lon), Number(c.lat)];
window.__vuela = () => new Promise((ok) => {
  const cont = map.getContainer();
  const m = CAMARA.medida(cont.clientWidth, cont.clientHeight, ${tope});
  const ajusta = (b) => { const c = map.cameraForBounds(G.RB, { padding: m.padFin, bearing: b }); return c && c.center !== undefined && typeof c.zoom === 'number' ? { center: lngLat(c.center), zoom: c.zoom } : null; };
  const elev = (lng, lat) => map.queryTerrainElevation([lng, lat]);
  const t0 = performance.now();
  const paso = (ahora) => {
    const p = Math.min(1, Math.max(0, (ahora - t0) / 24000));
    const cam = CAMARA.camaraFase(p, G, m.ZAJ, ajusta);
    cam.pitch = CAMARA.pitchDespejado(cam, cont.clientHeight || 640, elev);
    map.jumpTo(cam);
    if (p >= 1) return ok();
    requestAnimationFrame(paso);
  };
  requestAnimationFrame(paso);
});
</script></body></html>`;

const browser = await chromium.launch(opcionesChromium());
const context = await browser.newContext({ viewport: { width: 360, height: 640 }, acceptDownloads: true });
await instalaServicios(context);
let topeOverlay = 400;
await context.route('**/bench-flyover-desnudo.html', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: desnuda(topeOverlay) }));
await context.addInitScript(
  (l: Record<string, string>) => {
    for (const [k, v] of Object.entries(l)) localStorage.setItem(k, v);
  },
  { [CLAVE]: JSON.stringify([rec]) },
);
// The page map is instrumented as soon as the renderer loads: its Map is wrapped.
await context.addInitScript(`
  ${CUENTA}
  let gl;
  Object.defineProperty(window, 'maplibregl', { configurable: true, get: () => gl, set: (v) => {
    const M = v.Map;
    const Map = class extends M { constructor(o) { super(o); window.__instrumenta(this); } };
    gl = Object.assign({}, v, { Map });
  } });
`);
const page = await context.newPage();
if (process.env.DEPURA) page.on('console', (m) => console.log('consola:', m.text()));

interface Vuelta {
  cuadros: number;
  ms: number;
  drapes: number;
  datos: number;
  principal: number;
  worker: number;
  gpu: number;
  cpuGpu: number;
  cpuRender: number;
  carga: number;
}

/** The parent of a process, from /proc. */
function padre(pid: number): number {
  return Number(readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ')[1]);
}

/**
 * CPU time (ms) used so far by the GPU process and the renderers of the
 * browser this script launched (its descendants), from /proc: unlike wall
 * time it barely moves with the machine's load.
 */
function cpuChromium(): { gpu: number; render: number } {
  const suma = { gpu: 0, render: 0 };
  const tic = 1000 / 100;
  for (const d of readdirSync('/proc')) {
    if (!/^\d+$/.test(d)) continue;
    try {
      const cmd = readFileSync(`/proc/${d}/cmdline`, 'utf8');
      const tipo = /--type=([a-z-]+)/.exec(cmd)?.[1];
      if (tipo !== 'gpu-process' && tipo !== 'renderer') continue;
      let p = padre(Number(d));
      for (let i = 0; i < 4 && p > 1 && p !== process.pid; i++) p = padre(p);
      if (p !== process.pid) continue;
      const st = readFileSync(`/proc/${d}/stat`, 'utf8').split(') ')[1].split(' ');
      const ms = (Number(st[11]) + Number(st[12])) * tic;
      if (tipo === 'gpu-process') suma.gpu += ms;
      else suma.render += ms;
    } catch {
      /* a process that ended meanwhile */
    }
  }
  return suma;
}

/** Busy time of the main thread, the renderer's workers and the GPU process in a trace, ms. */
function hilos(traza: Buffer): { principal: number; worker: number; gpu: number } {
  const ev = (JSON.parse(traza.toString('utf8')).traceEvents ?? []) as { ph: string; name: string; pid: number; tid: number; dur?: number; cat?: string; args?: { name?: string } }[];
  const nombre = new Map<string, string>();
  for (const e of ev) if (e.ph === 'M' && e.name === 'thread_name') nombre.set(e.pid + ':' + e.tid, e.args?.name ?? '');
  const suma = { principal: 0, worker: 0, gpu: 0 };
  for (const e of ev) {
    if (e.ph !== 'X' || !e.dur || !(e.cat ?? '').split(',').includes('toplevel')) continue;
    const h = nombre.get(e.pid + ':' + e.tid) ?? '';
    if (h === 'CrRendererMain') suma.principal += e.dur / 1000;
    else if (h.startsWith('DedicatedWorker')) suma.worker += e.dur / 1000;
    else if (h === 'CrGpuMain' || h === 'VizCompositorThread') suma.gpu += e.dur / 1000;
  }
  return suma;
}

async function mide(p: Page, vuela: () => Promise<void>): Promise<Vuelta> {
  const carga = loadavg()[0];
  const a = await p.evaluate(() => ({ ...(window as any).__cuenta, t: performance.now() }));
  await browser.startTracing(p, { categories: ['toplevel'] });
  const u = cpuChromium();
  await vuela();
  const v = cpuChromium();
  const traza = await browser.stopTracing();
  const b = await p.evaluate(() => ({ ...(window as any).__cuenta, t: performance.now() }));
  return {
    cuadros: b.cuadros - a.cuadros,
    ms: b.t - a.t,
    drapes: b.drapes - a.drapes,
    datos: b.datos - a.datos,
    ...hilos(traza),
    cpuGpu: v.gpu - u.gpu,
    cpuRender: v.render - u.render,
    carga,
  };
}

async function vueloPagina(p: Page, css = ''): Promise<Vuelta> {
  // A fresh load each time: the same address with the same hash would not reload the page.
  await p.goto('about:blank');
  await p.goto(`http://localhost:${PUERTO}/flyover-app.html${hash(CLAVE, 0)}`);
  if (css) await p.addStyleTag({ content: css });
  await p.locator('#b-play:has-text("▶ Reproducir")').waitFor({ timeout: 60_000 });
  topeOverlay = await p.evaluate(() => document.getElementById('bottom')!.getBoundingClientRect().top);
  await p.click('#b-play');
  await p.locator('#b-play:has-text("⏸")').waitFor({ timeout: 300_000 });
  return mide(p, () => p.locator('#b-play:has-text("▶ Otra vez")').waitFor({ timeout: 120_000 }));
}

async function vueloDesnudo(p: Page): Promise<Vuelta> {
  await p.goto(`http://localhost:${PUERTO}/bench-flyover-desnudo.html`);
  await p.waitForFunction(() => (window as any).__listo === true, null, { timeout: 60_000 });
  // Its first view loads before the flight, as the page's warm-up does.
  await p.waitForFunction(() => (window as any).__mapa.areTilesLoaded(), null, { timeout: 60_000, polling: 200 });
  return mide(p, () => p.evaluate(() => (window as any).__vuela()));
}

// First the page (its warm-up fills the tile cache), then, interleaved and repeated, the bare map,
// the page, the page with its elevation strip hidden and the page with its whole overlay hidden
// (hidden, their layout kept).
await vueloPagina(page);
const VUELTAS = Number(process.env.VUELTAS) || 2;
const desnudos: Vuelta[] = [];
const paginas: Vuelta[] = [];
const sinFranjas: Vuelta[] = [];
const sinOverlays: Vuelta[] = [];
for (let i = 0; i < VUELTAS; i++) {
  desnudos.push(await vueloDesnudo(page));
  paginas.push(await vueloPagina(page));
  sinFranjas.push(await vueloPagina(page, '#elev,#elevcaja{visibility:hidden}'));
  sinOverlays.push(await vueloPagina(page, '#bottom,#top,#titlecard{visibility:hidden}'));
}
// The video is recorded on a page that shows its whole overlay.
await vueloPagina(page);

const mediana = (x: number[]) => {
  const o = [...x].sort((a, b) => a - b);
  const m = o.length >> 1;
  return o.length % 2 ? o[m] : (o[m - 1] + o[m]) / 2;
};
const fps = (r: Vuelta) => (r.cuadros * 1000) / r.ms;
const porCuadro = (k: keyof Vuelta) => (r: Vuelta) => r[k] / Math.max(1, r.cuadros);
const col = (v: Vuelta[], f: (r: Vuelta) => number, d = 1) => mediana(v.map(f)).toFixed(d);
const fila = (a: string, ...c: string[]) => console.log(a.padEnd(44) + c.map((x) => x.padStart(13)).join(''));
const columnas = [paginas, sinFranjas, sinOverlays, desnudos];
const todas = (f: (r: Vuelta) => number, d = 1) => columnas.map((v) => col(v, f, d));
const fpsDesnudo = mediana(desnudos.map(fps));
console.log(`\nflyover-app: ${PUNTOS} puntos, chromium sin cabeza, WebGL por software, 360 × 640; mediana de ${VUELTAS} vueltas alternadas\n`);
fila('', 'página', 'sin franja', 'sin overlay', 'mapa desnudo');
fila('cuadros por segundo', ...todas(fps));
fila('cociente contra el mapa desnudo', ...columnas.map((v) => (mediana(v.map(fps)) / fpsDesnudo).toFixed(3)));
fila('CPU del proceso GPU, ms por cuadro', ...todas(porCuadro('cpuGpu'), 0));
fila('cociente de CPU GPU (desnudo / columna)', ...columnas.map((v) => (mediana(desnudos.map(porCuadro('cpuGpu'))) / mediana(v.map(porCuadro('cpuGpu')))).toFixed(3)));
fila('CPU de los renderers, ms por cuadro', ...todas(porCuadro('cpuRender'), 0));
fila('hilo principal, ms por cuadro', ...todas(porCuadro('principal')));
fila('workers del mapa, ms por cuadro', ...todas(porCuadro('worker')));
fila('proceso GPU (hilos), ms por cuadro', ...todas(porCuadro('gpu')));
fila('texturas del relieve redibujadas por cuadro', ...todas(porCuadro('drapes'), 2));
fila('eventos de datos de teselas por cuadro', ...todas(porCuadro('datos'), 2));
fila('carga de la máquina (1 min)', ...todas((r) => r.carga));
console.log('  cuadros por segundo en cada vuelta:');
for (let i = 0; i < VUELTAS; i++) fila(`    vuelta ${i + 1}`, ...columnas.map((v) => fps(v[i]).toFixed(1)));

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
    await page.waitForFunction(() => /^(✅|⚠️)/.test(document.getElementById('aviso')!.textContent ?? ''), null, { timeout: 120_000 });
    await page.waitForTimeout(500);
    page.off('download', toma);
    if (!descargada) console.log('intento sin archivo: ' + (await page.locator('#aviso').textContent()));
    return descargada as Download | null;
  };
  const descarga = await graba().catch(() => null) ?? (await graba().catch(() => null));
  if (!descarga) repetidos = 'la página no dio video';
  else {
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
}

await browser.close();
servidor.close();

console.log('');
fila('camino de cámara, 5,000 puntos (ms)', c5.toFixed(2));
fila('camino de cámara, 50,000 puntos (ms)', c50.toFixed(2));
fila('cociente 50,000 / 5,000 (meta ≤ 12)', (c50 / c5).toFixed(2));
console.log('');
fila(`video ${tipoVideo}: último cuadro (s), meta ≈ 25.5`, duracionVideo);
fila('cuadros del video (ffmpeg)', String(cuadrosVideo));
fila('repetidos del anterior, sin la pausa final', repetidos);
