/*
 * Measures how many map renders per second the flyover reaches while playing, with parts of its
 * elevation strip hidden or held still by CSS. A script injected before the page's own wraps the
 * map class to count render events in `window.__c`. Each variant loads the page afresh, plays to
 * the end and turns the count and page clock at both ends into a rate. The summary divides by the
 * untouched 'página' variant, so that name must stay.
 */
import { loadavg } from 'node:os';
import { abreVuelo } from './vuelo-pagina.ts';
import { CLAVE, hash } from '../tests/browser/fixtures/flyover.ts';
const PUERTO = 4392;
const { servidor, browser, context } = await abreVuelo(PUERTO, 5000);
await context.addInitScript(`
  window.__c = { cuadros: 0 };
  let gl;
  Object.defineProperty(window, 'maplibregl', { configurable: true, get: () => gl, set: (v) => {
    const M = v.Map;
    const Map = class extends M { constructor(o) { super(o); const c = window.__c; this.on('render', () => c.cuadros++); } };
    gl = Object.assign({}, v, { Map });
  } });`);
const page = await context.newPage();
const variantes: [string, string][] = [
  ['página', ''],
  ['sin franja', '#elev,#elevcaja{visibility:hidden}'],
  ['sin corte', '.elev-corte{visibility:hidden}'],
  ['sin punto', '.elev-punto{visibility:hidden}'],
  ['sin línea base', '#elev{visibility:hidden}'],
  ['franja quieta', '.elev-corte,.elev-capa,.elev-punto{transform:none!important}'],
];
const res: Record<string, number[]> = {};
for (let v = 0; v < Number(process.env.VUELTAS || 2); v++) {
  for (const [n, css] of variantes) {
    // The address is the same each time and carries a hash, so going there directly could keep the
    // old document, with its injected style and running count.
    await page.goto('about:blank');
    await page.goto(`http://localhost:${PUERTO}/flyover-app.html${hash(CLAVE, 0)}`);
    if (css) await page.addStyleTag({ content: css });
    await page.locator('#b-play:has-text("▶ Reproducir")').waitFor({ timeout: 120_000 });
    await page.click('#b-play');
    await page.locator('#b-play:has-text("⏸")').waitFor({ timeout: 300_000 });
    const a = await page.evaluate(() => ({ c: (window as any).__c.cuadros, t: performance.now() }));
    await page.locator('#b-play:has-text("▶ Otra vez")').waitFor({ timeout: 300_000 });
    const b = await page.evaluate(() => ({ c: (window as any).__c.cuadros, t: performance.now() }));
    // Times are in milliseconds, hence the 1000: 300 renders in 10000 ms give 30 per second.
    (res[n] ??= []).push(((b.c - a.c) * 1000) / (b.t - a.t));
    console.log(n, res[n].at(-1)!.toFixed(2), 'carga', loadavg()[0].toFixed(0));
  }
}
for (const [n] of variantes) console.log(n.padEnd(16), res[n].map((x) => x.toFixed(2)).join('  '), ' cociente', (res[n].reduce((a, b) => a + b) / res['página'].reduce((a, b) => a + b)).toFixed(2));
await browser.close();
servidor.close();
