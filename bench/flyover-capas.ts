// What the compositor does for the flyover page while it plays, in headless
// chromium with software rendering, 360 × 640: its layers (size, element,
// why each has a layer of its own) and, per frame of playback between
// progress 0.2 and 0.6, the tiles rasterized again in each layer and the
// paints recorded, with the machine's load. A layer that is rasterized again
// every frame is work the page adds to the renderer's own.
//
//   npx tsx bench/flyover-capas.ts        (builds the site first; CSS='…' adds a style to the page)
import { loadavg } from 'node:os';
import { CLAVE, hash } from '../tests/browser/fixtures/flyover.ts';
import { abreVuelo } from './vuelo-pagina.ts';

const PUERTO = Number(process.env.PUERTO) || 4299;
const { servidor, browser, context } = await abreVuelo(PUERTO, 2000);
const page = await context.newPage();
await page.goto(`http://localhost:${PUERTO}/flyover-app.html${hash(CLAVE, 0)}`);
if (process.env.CSS) await page.addStyleTag({ content: process.env.CSS });
await page.locator('#b-play:has-text("▶ Reproducir")').waitFor({ timeout: 60_000 });
const cdp = await context.newCDPSession(page);
await cdp.send('DOM.enable');
await cdp.send('LayerTree.enable');
type Capa = { layerId: string; width: number; height: number; backendNodeId?: number };
let capas: Capa[] = [];
cdp.on('LayerTree.layerTreeDidChange', (e: { layers?: Capa[] }) => {
  if (e.layers) capas = e.layers;
});
await page.click('#b-play');
await page.locator('#b-play:has-text("⏸")').waitFor({ timeout: 300_000 });
await page.waitForFunction('window.__fly.p > 0.2', null, { timeout: 120_000 });
const carga = loadavg()[0];
await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
await page.evaluate('window.__cuadros = 0; (function f(){ window.__cuadros++; requestAnimationFrame(f); })()');
await page.waitForFunction('window.__fly.p > 0.6', null, { timeout: 120_000 });
const cuadros = Math.max(1, Number(await page.evaluate('window.__cuadros')));
const traza = JSON.parse((await browser.stopTracing()).toString('utf8')).traceEvents as { name: string; dur?: number; args?: { tileData?: { layerId?: number } } }[];

const teselas = new Map<string, { n: number; ms: number }>();
let pinturas = 0;
for (const e of traza) {
  if (e.name === 'Paint') pinturas++;
  if (e.name !== 'RasterTask') continue;
  const id = String(e.args?.tileData?.layerId ?? '?');
  const t = teselas.get(id) ?? { n: 0, ms: 0 };
  t.n++;
  t.ms += (e.dur ?? 0) / 1000;
  teselas.set(id, t);
}

/** The element a layer paints, by its id or class. */
async function elemento(c: Capa): Promise<string> {
  if (!c.backendNodeId) return '';
  try {
    const r = await cdp.send('DOM.resolveNode', { backendNodeId: c.backendNodeId });
    const d = await cdp.send('Runtime.callFunctionOn', {
      objectId: r.object.objectId!,
      functionDeclaration: 'function(){ const c = this.className; return this.id ? "#" + this.id : c ? "." + String(c.baseVal ?? c).split(" ")[0] : this.nodeName; }',
      returnByValue: true,
    });
    return String(d.result.value);
  } catch {
    return '?';
  }
}

console.log(`\nflyover-app en reproducción, capas del compositor; ${cuadros} cuadros entre el progreso 0.2 y 0.6; carga ${carga.toFixed(1)}\n`);
console.log('capa'.padEnd(8) + 'tamaño'.padEnd(12) + 'teselas/cuadro'.padStart(15) + 'ms/cuadro'.padStart(11) + '  elemento'.padEnd(20) + 'motivo');
for (const c of capas) {
  if (!c.width || !c.height) continue;
  const t = teselas.get(c.layerId) ?? { n: 0, ms: 0 };
  const r = (await cdp.send('LayerTree.compositingReasons', { layerId: c.layerId }).catch(() => ({}))) as { compositingReasonIds?: string[] };
  console.log(
    c.layerId.padEnd(8) + `${c.width}×${c.height}`.padEnd(12) + (t.n / cuadros).toFixed(2).padStart(15) + (t.ms / cuadros).toFixed(2).padStart(11) + ('  ' + (await elemento(c))).padEnd(20) + (r.compositingReasonIds ?? []).join(', '),
  );
}
console.log(`\npinturas por cuadro: ${(pinturas / cuadros).toFixed(2)}`);
await browser.close();
servidor.close();
