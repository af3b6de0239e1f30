// Cost of one accepted fix as a recording grows: the intake's filters, the
// rewrite of the recording in progress in local storage, the redraw of the
// live line on the map and of the status texts, on a built route page in
// headless Chromium. The recording is brought to each size by putting points
// straight into it, then a run of fixes goes through the intake one by one.
//
//   npm run bench:intake        (builds the site into a folder of its own)
//
// Environment: MUESTRAS (fixes timed per size, default 60), PAGINA (route page),
// QUELVO_DIST (where the site is built; default a temporary folder).
import { chromium } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { construye } from '../site/build.ts';
import { sirveSitio } from '../site/serve.ts';
import { leeAjustes } from '../comun/ajustes.ts';
import { buscaChromium, opcionesChromium, SIN_CHROMIUM } from '../tests/chromium.ts';
import { instalaServicios } from '../tests/harness/servicios.ts';

const MUESTRAS = Number(process.env.MUESTRAS) || 60;
const PAGINA = process.env.PAGINA || 'aguiluchos-sur';
const TAMANOS = [1000, 10000, 30000];
const PUERTO = 4392;
const DESTINO = process.env.QUELVO_DIST ? resolve(process.env.QUELVO_DIST) : join(tmpdir(), 'quelvo-bench-intake');

const chromiumPath = buscaChromium();
if (!chromiumPath) {
  console.error(SIN_CHROMIUM);
  process.exit(1);
}

await construye(leeAjustes(), DESTINO);
const servidor = await sirveSitio(DESTINO, PUERTO);
const browser = await chromium.launch(opcionesChromium());

interface Medida {
  puntos: number;
  medianaMs: number;
  p90Ms: number;
  bytes: number;
}

// Page-side steps, as strings: functions compiled by the TypeScript runner carry its helpers.
const LLENA = `(n) => {
  const pts = window.recPts;
  const t0 = Math.round(window.recT0 / 1000);
  for (let i = pts.length; i < n; i++) {
    pts.push([-100.3, Number((25.6 + i * 9 / 111194.93).toFixed(6)), 2000 + (i % 40), t0 + i * 6, 5, 4]);
  }
  return pts.length;
}`;
const MIDE = `async (muestras) => {
  const pts = window.recPts;
  const ms = [];
  const cuadro = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  for (let k = 0; k <= muestras; k++) {
    const u = pts[pts.length - 1];
    const fix = { coords: { latitude: u[1] + 9 / 111194.93, longitude: u[0], accuracy: 5, altitude: 2001, altitudeAccuracy: 4, speed: null, heading: null }, timestamp: (u[3] + 6) * 1000 };
    const n = pts.length;
    // Timed up to the next task: what the intake leaves for promise callbacks
    // (the map source hands the line to its worker there) counts too.
    const t = performance.now();
    const fin = new Promise((r) => { const c = new MessageChannel(); c.port1.onmessage = () => r(performance.now()); c.port2.postMessage(0); });
    window.recPunto(fix);
    const dt = (await fin) - t;
    if (pts.length !== n + 1) throw new Error('el punto no se aceptó');
    // The first fix after filling the recording catches the running figures up; it is not timed.
    if (k) ms.push(dt);
    await cuadro();
  }
  const orden = ms.slice().sort((a, b) => a - b);
  return {
    puntos: pts.length,
    medianaMs: orden[Math.floor(orden.length / 2)],
    p90Ms: orden[Math.floor(orden.length * 0.9)],
    bytes: localStorage.getItem(window.K_ACT).length,
  };
}`;

const context = await browser.newContext({ viewport: { width: 1000, height: 900 } });
await instalaServicios(context);
const page = await context.newPage();
if (process.env.DEPURA) page.on('console', (m) => console.log('consola:', m.text()));
await page.goto(`http://localhost:${PUERTO}/${PAGINA}.html`);
await page.waitForFunction(() => {
  const m = (window as unknown as { map?: { getSource(id: string): unknown; loaded(): boolean } }).map;
  return !!m && m.loaded() && !!m.getSource('rec');
}, null, { timeout: 60_000 });
// Inside a browser the watch may get no permission; the intake is fed directly.
await page.click('#recbtn');

const medidas: Medida[] = [];
for (const n of TAMANOS) {
  await page.evaluate(`(${LLENA})(${n - 1})`);
  medidas.push((await page.evaluate(`(${MIDE})(${MUESTRAS})`)) as Medida);
}
await browser.close();
servidor.close();

const base = medidas[0].medianaMs;
const col = (t: string) => t.padStart(14);
console.log(`\n${PAGINA}: coste por punto aceptado (filtro, registro en curso, línea y estado), ${MUESTRAS} puntos por tamaño, Chromium sin pantalla\n`);
console.log('puntos'.padEnd(34) + medidas.map((m) => col(String(m.puntos))).join(''));
console.log('mediana por punto (ms)'.padEnd(34) + medidas.map((m) => col(m.medianaMs.toFixed(3))).join(''));
console.log('percentil 90 (ms)'.padEnd(34) + medidas.map((m) => col(m.p90Ms.toFixed(3))).join(''));
console.log('veces el coste a 1000 puntos'.padEnd(34) + medidas.map((m) => col((m.medianaMs / base).toFixed(2))).join(''));
console.log('registro en curso (caracteres)'.padEnd(34) + medidas.map((m) => col(String(m.bytes))).join(''));
const r = medidas[medidas.length - 1].medianaMs / base;
console.log(`\nmeta: a 30000 puntos ≤ 10 × el coste a 1000 → ${r.toFixed(2)} × (${r <= 10 ? 'cumple' : 'NO cumple'})`);
