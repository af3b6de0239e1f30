// "Mis rutas" with 10 pages × 10 recordings of 10,000 points, against parsing
// those saved lists alone; and "mi-ruta" from navigation to a drawn profile
// for one recording of 30,000 points, against the pipeline's own time for the
// same points.
//
//   npm run bench:mis-rutas        (builds the site first; RONDAS=n rounds, 5 by default)
//
// A phone's local storage does not hold 60 MB; the pages get an in-memory
// stand-in with the Storage interface, filled before their scripts run, and
// the clock starts once it is filled.
import { chromium } from '@playwright/test';
import { construye, DIST } from '../site/build.ts';
import { sirveSitio } from '../site/serve.ts';
import { buscaChromium, opcionesChromium, SIN_CHROMIUM } from '../tests/chromium.ts';
import { instalaServicios } from '../tests/harness/servicios.ts';

const RONDAS = Number(process.env.RONDAS) || 5;
const PUERTO = Number(process.env.QUELVO_PUERTO_PRUEBAS) || 4392;

if (!buscaChromium()) {
  console.error(SIN_CHROMIUM);
  process.exit(1);
}

// Runs in the page before its scripts: the storage stand-in, its lists, the clock start and the end mark.
const ALMACEN = `(() => {
  const paginas = __PAGINAS__, porPagina = __POR_PAGINA__, puntos = __PUNTOS__;
  const datos = new Map();
  const t0 = Date.parse('2026-10-12T15:30:00Z');
  for (let p = 0; p < paginas; p++) {
    const lista = [];
    for (let r = 0; r < porPagina; r++) {
      const ts = Math.round(t0 / 1000) - (p * porPagina + r) * 7200;
      const pts = new Array(puntos);
      for (let k = 0; k < puntos; k++) {
        const lat = Math.round((25.585 + k * 7.2e-5 + Math.sin(k / 300) * 2e-4) * 1e6) / 1e6;
        const lon = Math.round((-100.495 + k * 6e-5) * 1e6) / 1e6;
        pts[k] = [lon, lat, k % 997 === 5 ? null : Math.round(1200 + k * 0.05 + 4 * Math.sin(k / 9)), ts + k * 5, 5, 4];
      }
      lista.push({ nombre: 'ruta-' + p + '-' + r + '-2026-10-12-0930', titulo: 'Ruta ' + p + '.' + r, dist: puntos * 9.5, t0: ts * 1000, pts, ...(r % 3 ? {} : { exportado: true }) });
    }
    datos.set('rec-guardadas-/pagina-' + p + '.html', JSON.stringify(lista));
  }
  const claves = () => Array.from(datos.keys());
  const almacen = {
    get length() { return datos.size; },
    key: (i) => claves()[i] ?? null,
    getItem: (k) => (datos.has(String(k)) ? datos.get(String(k)) : null),
    setItem: (k, v) => { datos.set(String(k), String(v)); },
    removeItem: (k) => { datos.delete(String(k)); },
    clear: () => datos.clear(),
  };
  Object.defineProperty(window, 'localStorage', { configurable: true, get: () => almacen });
  window.__bench = { inicio: performance.now(), bytes: claves().reduce((s, k) => s + datos.get(k).length, 0) };
  document.addEventListener('DOMContentLoaded', () => { window.__bench.listo = performance.now(); });
})();`;

const almacen = (paginas: number, porPagina: number, puntos: number) =>
  ALMACEN.replace('__PAGINAS__', String(paginas)).replace('__POR_PAGINA__', String(porPagina)).replace('__PUNTOS__', String(puntos));

await construye();
const servidor = await sirveSitio(DIST, PUERTO);
const browser = await chromium.launch(opcionesChromium());
const mediana = (x: number[]) => [...x].sort((a, b) => a - b)[Math.floor(x.length / 2)];
const url = (p: string) => `http://localhost:${PUERTO}/${p}`;

type B = { __bench: { inicio: number; listo?: number; bytes: number } };

async function misRutas() {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await instalaServicios(context);
  await context.addInitScript(almacen(10, 10, 10_000));
  const page = await context.newPage();
  const pagina: number[] = [];
  const parseo: number[] = [];
  const gpx: number[] = [];
  let bytes = 0;
  let filas = 0;
  for (let i = 0; i < RONDAS + 1; i++) {
    await page.goto(url('mis-rutas.html'));
    await page.waitForFunction(() => (window as unknown as B).__bench.listo !== undefined, null, { timeout: 120_000 });
    const r = await page.evaluate(() => {
      const b = (window as unknown as B).__bench;
      // Parsing the saved lists alone, as a reader of them must.
      const t = performance.now();
      let n = 0;
      for (let k = 0; k < localStorage.length; k++) n += JSON.parse(localStorage.getItem(localStorage.key(k)!)!).length;
      const parseo = performance.now() - t;
      // What writing every GPX address at painting time would have cost.
      const t2 = performance.now();
      for (const a of Array.from(document.querySelectorAll('a[download]'))) a.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
      const gpx = performance.now() - t2;
      return { pagina: b.listo! - b.inicio, parseo, gpx, n, bytes: b.bytes, filas: document.querySelectorAll('#lista .fila').length };
    });
    if (i === 0) continue; // a first round warms the caches
    pagina.push(r.pagina);
    parseo.push(r.parseo);
    gpx.push(r.gpx);
    bytes = r.bytes;
    filas = r.filas;
  }
  await context.close();
  return { pagina: mediana(pagina), parseo: mediana(parseo), gpx: mediana(gpx), bytes, filas };
}

// The pipeline alone, as the page meets it: the first call in a fresh page that loads only its script.
const SOLO_TUBERIA = `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>
<script src="tuberia.js"></script><script>
const e = JSON.parse(localStorage.getItem('rec-guardadas-/pagina-0.html'))[0];
const t = performance.now();
procesaTrack(e.pts, { tz: -6 });
window.__tuberia = performance.now() - t;
</script></body></html>`;

async function miRuta() {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await instalaServicios(context);
  await context.addInitScript(almacen(1, 1, 30_000));
  await context.route('**/bench-tuberia.html', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: SOLO_TUBERIA }));
  const page = await context.newPage();
  const perfil: number[] = [];
  const tuberia: number[] = [];
  for (let i = 0; i < RONDAS + 1; i++) {
    await page.goto('about:blank');
    await page.goto(url('bench-tuberia.html'));
    await page.waitForFunction(() => (window as unknown as { __tuberia?: number }).__tuberia !== undefined, null, { timeout: 120_000 });
    const solo = await page.evaluate(() => (window as unknown as { __tuberia: number }).__tuberia);
    await page.goto('about:blank');
    await page.goto(url('mi-ruta.html#k=rec-guardadas-%2Fpagina-0.html&i=0'));
    await page.waitForFunction(() => performance.getEntriesByName('mi-ruta-perfil').length > 0, null, { timeout: 120_000 });
    const r = await page.evaluate(() => {
      const w = window as unknown as B;
      return performance.getEntriesByName('mi-ruta-perfil')[0].startTime - w.__bench.inicio;
    });
    if (i === 0) continue;
    perfil.push(r);
    tuberia.push(solo);
  }
  await context.close();
  return { perfil: mediana(perfil), tuberia: mediana(tuberia) };
}

const a = await misRutas();
const b = await miRuta();
await browser.close();
servidor.close();

const fila = (x: string, y: string) => console.log(x.padEnd(58) + y.padStart(12));
console.log(`\n${RONDAS} rondas, mediana (ms)\n`);
console.log(`Mis rutas: 10 páginas × 10 grabaciones × 10,000 puntos (${(a.bytes / 1e6).toFixed(1)} MB de listas, ${a.filas} filas)`);
fila('  navegación → lista pintada', a.pagina.toFixed(0));
fila('  solo leer y parsear las listas', a.parseo.toFixed(0));
fila('  cociente (meta < 3)', (a.pagina / a.parseo).toFixed(2));
fila('  escribir las 100 direcciones GPX (se hace al primer uso)', a.gpx.toFixed(0));
console.log('\nmi-ruta: una grabación de 30,000 puntos');
fila('  navegación → perfil dibujado', b.perfil.toFixed(0));
fila('  tubería sola (primera llamada en una página vacía)', b.tuberia.toFixed(0));
fila('  lo que la página agrega a la tubería', (b.perfil - b.tuberia).toFixed(0));
fila('  cociente agregado / tubería (meta < 1.5)', ((b.perfil - b.tuberia) / b.tuberia).toFixed(2));
