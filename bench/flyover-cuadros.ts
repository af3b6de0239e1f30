// Settled frames of the flyover page at fixed progress values, as screenshots:
// `guarda DIR` writes them, `compara DIR` draws them again and counts the
// pixels that differ from those in DIR. The page's clock is held, so each
// frame is drawn at exactly its progress; the flight is then paused and the
// map left to settle before the screenshot.
//
//   npx tsx bench/flyover-cuadros.ts guarda /tmp/antes
//   npx tsx bench/flyover-cuadros.ts compara /tmp/antes
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { CLAVE, hash } from '../tests/browser/fixtures/flyover.ts';
import { abreVuelo } from './vuelo-pagina.ts';

const [modo, dir] = process.argv.slice(2);
if ((modo !== 'guarda' && modo !== 'compara') || !dir) {
  console.error('uso: flyover-cuadros.ts guarda|compara CARPETA');
  process.exit(2);
}
const PUERTO = Number(process.env.PUERTO) || 4298;
const PROGRESOS = [0, 0.08, 0.3, 0.55, 0.8, 0.93, 1];
const INICIO = 1e6;

/** The page becomes hidden (the flight pauses) or visible again. */
function visible(si: boolean): string {
  return `Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${si ? 'visible' : 'hidden'}' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${!si} });
    document.dispatchEvent(new Event('visibilitychange'));`;
}

const { servidor, browser, context } = await abreVuelo(PUERTO, 300);
// A clock the script holds: performance.now and the frame timestamps read it while it is set.
await context.addInitScript(`
  const w = window;
  const real = performance.now.bind(performance);
  w.__reloj = null;
  performance.now = () => w.__reloj ?? real();
  const raf = w.requestAnimationFrame.bind(w);
  w.requestAnimationFrame = (f) => raf((t) => f(w.__reloj ?? t));
  let gl;
  Object.defineProperty(w, 'maplibregl', { configurable: true, get: () => gl, set: (v) => {
    const M = v.Map;
    const Map = class extends M { constructor(o) { super(o); w.__mapa = this; } };
    gl = Object.assign({}, v, { Map });
  } });
`);
const page = await context.newPage();
await page.goto(`http://localhost:${PUERTO}/flyover-app.html${hash(CLAVE, 0)}`);
await page.locator('#b-play:has-text("▶ Reproducir")').waitFor({ timeout: 60_000 });
await page.evaluate(`window.__reloj = ${INICIO}`);
await page.click('#b-play');
await page.locator('#b-play:has-text("⏸")').waitFor({ timeout: 300_000 });

mkdirSync(dir, { recursive: true });
let distintos = 0;
let hecho = 0;
let pausado = false;
for (const p of PROGRESOS) {
  if (p > 0) {
    // Resumed at `hecho`, the flight reaches p once its clock has run (p − hecho) · 24 s.
    if (pausado) {
      await page.evaluate(visible(true));
      await page.click('#b-play');
      await page.locator('#b-play:has-text("⏸")').waitFor();
    }
    await page.evaluate(`window.__reloj += ${(p - hecho) * 24000}`);
    await page.waitForFunction(`Math.abs(window.__fly.p - ${p}) < 1e-9`);
  }
  hecho = p;
  if (p < 1) await page.evaluate(visible(false));
  pausado = p < 1;
  await page.waitForFunction('__mapa.loaded() && __mapa.areTilesLoaded() && !__mapa.isMoving()', null, { polling: 200, timeout: 120_000 });
  await page.waitForTimeout(1500);
  const png = await page.screenshot();
  const nombre = join(dir, `p-${p.toFixed(2)}.png`);
  if (modo === 'guarda') {
    writeFileSync(nombre, png);
    console.log(`${nombre} guardado`);
    continue;
  }
  const a = PNG.sync.read(readFileSync(nombre));
  const b = PNG.sync.read(png);
  let n = 0;
  for (let i = 0; i < a.data.length; i += 4) if (a.data[i] !== b.data[i] || a.data[i + 1] !== b.data[i + 1] || a.data[i + 2] !== b.data[i + 2]) n++;
  writeFileSync(nombre.replace('.png', '-ahora.png'), png);
  console.log(`p = ${p.toFixed(2)}: ${n} píxeles distintos de ${a.width * a.height}`);
  distintos += n;
}
await browser.close();
servidor.close();
if (modo === 'compara') process.exit(distintos ? 1 : 0);
