// Saving a route's map for use without signal.
import type { Page } from '@playwright/test';
import { coloresDelMapa, esperaMapa } from '../harness/mapa.ts';
import { test, expect } from '../harness/prueba.ts';
import { AJUSTES, urlImagen, urlTerreno, type Servicios } from '../harness/servicios.ts';
import { instalaShell } from '../harness/shell.ts';
import { HASTA_EL_EVENTO } from '../harness/espera.ts';

const PAGINA = '/aguiluchos-sur.html';
/**
 * The key carries the page's path. The tests find '1' under it after a complete save and null
 * while no save has finished whole.
 */
const MARCA = 'offline-' + PAGINA;
const COMPLETO = 'Listo: 187 mapas guardados. El mapa de esta zona ya funciona sin señal.';

/** Opens the page with its map at rest and an empty tile cache, so that only the saver asks for tiles. */
async function abre(page: Page): Promise<string[]> {
  // An init script runs before the page's own scripts, so the wrapped fetch is in place before
  // page code can call it. It runs again on each navigation, so a reload starts with empty
  // records.
  await page.addInitScript(() => {
    // Counts fetches at once, and records every text and every disabled state of the saver.
    const w = window as any;
    const f = window.fetch;
    let enVuelo = 0;
    w.__maxVuelo = 0;
    window.fetch = async function (this: unknown, ...a: Parameters<typeof fetch>) {
      w.__maxVuelo = Math.max(w.__maxVuelo, ++enVuelo);
      try {
        // The await has to stay inside the try: returning the bare promise would run the finally
        // at once, and enVuelo would drop before the answer came, hiding any overlap. Two
        // overlapping calls leave __maxVuelo at 2; calls made strictly in turn leave it at 1.
        return await f.apply(this, a);
      } finally {
        enVuelo--;
      }
    } as typeof fetch;
    w.__notas = [];
    w.__deshabilitado = [];
    document.addEventListener('DOMContentLoaded', () => {
      const est = document.getElementById('offest')!;
      const btn = document.getElementById('offbtn') as HTMLButtonElement;
      new MutationObserver((ms) => {
        // Removed nodes still hold their text, so a note replaced before this callback runs is
        // recorded all the same. The join puts back together a text split by tags, such as the
        // summary with its count in a b element.
        for (const m of ms) if (m.addedNodes.length) w.__notas.push([...m.addedNodes].map((n) => n.textContent).join(''));
      }).observe(est, { childList: true });
      new MutationObserver(() => w.__deshabilitado.push(btn.disabled)).observe(btn, { attributes: true, attributeFilter: ['disabled'] });
    });
  });
  await page.goto(PAGINA);
  await esperaMapa(page);
  await page.evaluate(async () => {
    // Drawing the map has already stored tiles here. Zone tiles among them would be skipped by the
    // saver, and the requests would no longer match the full list.
    await caches.delete('tiles-v1');
    const w = window as any;
    // The page's own loading went through the same records, so they are cleared once the map is at
    // rest. enVuelo stays in its closure and is not cleared, so this relies on no fetch being in
    // flight.
    w.__maxVuelo = 0;
    w.__notas = [];
    w.__deshabilitado = [];
  });
  return page.evaluate('tilesZona()') as Promise<string[]>;
}

/** Runs one save with a tap and gives back the zone addresses the network saw meanwhile. */
async function guarda(page: Page, servicios: Servicios, lista: string[], fin: string): Promise<string[]> {
  const antes = servicios.todas.length;
  await page.locator('#offbtn').click();
  await expect(page.locator('#offbtn')).toHaveText(fin, HASTA_EL_EVENTO);
  await expect(page.locator('#offbtn')).toBeEnabled();
  const zona = new Set(lista);
  // Order and repeats survive the filter, so comparing the result with a list also proves that no
  // tile was asked for twice. Requests from outside the zone are dropped.
  return servicios.todas.slice(antes).filter((u) => zona.has(u));
}

const marca = (page: Page) => page.evaluate((k) => localStorage.getItem(k), MARCA);
const notas = (page: Page) => page.evaluate(() => (window as any).__notas as string[]);

test.describe('offline map saving', () => {
  test('saves the zone one tile at a time, then serves the map from the cache without network', async ({ page, servicios }) => {
    const lista = await abre(page);
    expect(lista).toHaveLength(187);
    expect(lista.slice(0, 4)).toEqual([urlImagen(11, 452, 873), urlTerreno(11, 452, 873), urlImagen(12, 904, 1746), urlTerreno(12, 904, 1746)]);
    expect(lista.filter((u) => u.includes('/World_Imagery/'))).toHaveLength(177);
    expect(lista.filter((u) => u.includes('/terrarium/'))).toHaveLength(10);
    // The seven zooms add up to the 177 imagery tiles: 1 + 1 + 2 + 6 + 15 + 40 + 112. The first
    // four add up to 10, the same as the number of terrain tiles.
    const porZoom = [11, 12, 13, 14, 15, 16, 17].map((z) => lista.filter((u) => u.includes(`/World_Imagery/MapServer/tile/${z}/`)).length);
    expect(porZoom).toEqual([1, 1, 2, 6, 15, 40, 112]);

    const btn = page.locator('#offbtn');
    await expect(btn).toHaveText('💾 Guardar mapa para usar sin señal');
    const pedidas = await guarda(page, servicios, lista, '✅ Mapa guardado');
    expect(pedidas).toEqual(lista);
    expect(await page.evaluate(() => (window as any).__maxVuelo)).toBe(1);
    expect(await page.evaluate(() => (window as any).__deshabilitado)).toEqual([true, false]);
    await expect(btn).toHaveClass(/\bon\b/);
    const progreso = [];
    // A note is due at index 0, at every fifth index after it, and at the last. Index 185 gives
    // 186/187 and index 186 gives 187/187, so the run ends with two notes in a row, 39 in total.
    for (let i = 0; i < 187; i++) if (i % 5 === 0 || i === 186) progreso.push(`descargando mapas… ${i + 1}/187`);
    expect(progreso.slice(0, 3)).toEqual(['descargando mapas… 1/187', 'descargando mapas… 6/187', 'descargando mapas… 11/187']);
    expect(progreso.slice(-2)).toEqual(['descargando mapas… 186/187', 'descargando mapas… 187/187']);
    expect(await notas(page)).toEqual([...progreso, COMPLETO]);
    await expect(page.locator('#offest b').first()).toHaveText('187');
    expect(await marca(page)).toBe('1');
    const guardadas = await page.evaluate(async () => (await (await caches.open('tiles-v1')).keys()).map((r) => r.url));
    // Compared as sets because the order of the keys does not matter here; a stored tile from
    // outside the zone would fail this as surely as a missing one.
    expect(new Set(guardadas)).toEqual(new Set(lista));

    // A second run asks for nothing.
    expect(await guarda(page, servicios, lista, '✅ Mapa guardado')).toEqual([]);
    await expect(page.locator('#offest')).toHaveText(COMPLETO);

    // Reloaded with the network cut: the saved state shows and the map draws from the cache.
    servicios.sinRed = true;
    const antes = servicios.todas.length;
    // localStorage and the tile cache outlive the reload, so the page has the mark and the tiles
    // of the earlier run to work with.
    await page.reload();
    await expect(btn).toHaveText('✅ Mapa guardado');
    await expect(btn).toHaveClass(/\bon\b/);
    await expect(btn).toBeEnabled();
    await expect(page.locator('#offest')).toHaveText('Mapa ya guardado en este teléfono. Puedes volver a bajarlo si cambió la zona.');
    await esperaMapa(page);
    const zona = new Set(lista);
    expect(servicios.todas.slice(antes).filter((u) => zona.has(u))).toEqual([]);
    expect(await coloresDelMapa(page)).toBeGreaterThan(50);
  });

  test('tiles that fail: counted, retried alone, and a marker is neither set nor removed', async ({ page, servicios }) => {
    const lista = await abre(page);
    const btn = page.locator('#offbtn');
    const est = page.locator('#offest');

    // A tile cache that cannot be opened is reported; nothing starts.
    await page.evaluate(() => {
      const cs = caches as any;
      cs.__open = cs.open;
      cs.open = () => Promise.reject(new DOMException('denegado', 'SecurityError'));
    });
    await btn.click();
    await expect(est.locator('span.warn')).toHaveText('No se pudo abrir el almacén de mapas de este teléfono; no se guardó nada.');
    await expect(btn).toHaveText('💾 Guardar mapa para usar sin señal');
    await expect(btn).toBeEnabled();
    await page.evaluate(() => {
      const cs = caches as any;
      cs.open = cs.__open;
    });

    const malas = [lista[10], lista[50], lista[150]];
    for (const u of malas) servicios.fallos.set(u, 500);
    const pedidas = await guarda(page, servicios, lista, '⚠️ Mapa incompleto — reintenta');
    // The whole list is still asked for: a failed tile does not stop the run, and 187 − 3 leaves
    // the 184 of the summary.
    expect(pedidas).toEqual(lista);
    await expect(btn).not.toHaveClass(/\bon\b/);
    await expect(est).toHaveText('Listo: 184 mapas guardados (3 fallaron — reintenta con señal). Faltan pedazos de esta zona.');
    await expect(est.locator('b')).toHaveText('184');
    expect(await marca(page)).toBeNull();

    // A retry with signal asks only for the missing tiles.
    servicios.fallos.clear();
    expect(await guarda(page, servicios, lista, '✅ Mapa guardado')).toEqual(malas);
    await expect(est).toHaveText(COMPLETO);
    expect(await marca(page)).toBe('1');

    // Failures after a complete save keep its marker.
    await page.evaluate(async (us) => {
      // With every tile stored, the saver would have nothing to fetch and so nothing to fail.
      // Deleting three from the cache leaves the mark in localStorage untouched.
      const c = await caches.open('tiles-v1');
      for (const u of us) await c.delete(u);
    }, malas);
    for (const u of malas) servicios.fallos.set(u, 503);
    expect(await guarda(page, servicios, lista, '⚠️ Mapa incompleto — reintenta')).toEqual(malas);
    await expect(est).toHaveText('Listo: 184 mapas guardados (3 fallaron — reintenta con señal). Faltan pedazos de esta zona.');
    expect(await marca(page)).toBe('1');
  });

  test('a run cut short still ends: the button comes back and the summary counts what is missing', async ({ page, servicios }) => {
    const lista = await abre(page);
    // The status line breaks at the second progress note.
    await page.evaluate(() => {
      const est = document.getElementById('offest')!;
      // The native setter lives on Element.prototype. The property defined on est hides it, so it
      // is fetched first to pass the other texts on.
      const set = Object.getOwnPropertyDescriptor(Element.prototype, 'innerHTML')!.set!;
      let n = 0;
      Object.defineProperty(est, 'innerHTML', {
        configurable: true,
        set(v: string) {
          // The && counts progress notes only, so the final summary passes through. Notes come at
          // tiles 1 and 6, so the second one throws after six requests, and 187 − 6 = 181 tiles
          // are counted as missing.
          if (v.startsWith('descargando') && ++n === 2) throw new Error('nota rota');
          set.call(this, v);
        },
      });
    });
    const pedidas = await guarda(page, servicios, lista, '⚠️ Mapa incompleto — reintenta');
    expect(pedidas).toEqual(lista.slice(0, 6));
    await expect(page.locator('#offest')).toHaveText('Listo: 6 mapas guardados (181 fallaron — reintenta con señal). Faltan pedazos de esta zona.');
    expect(await marca(page)).toBeNull();
  });

  test('registers the site\'s caching worker in a browser only; a failed registration is ignored', async ({ context }) => {
    for (const enApp of [false, true]) {
      const page = await context.newPage();
      const errores: string[] = [];
      page.on('pageerror', (e) => errores.push(e.message));
      if (enApp) await instalaShell(page, { variante: 'completo' });
      await page.addInitScript(() => {
        const w = window as any;
        w.__registros = [];
        navigator.serviceWorker.register = ((url: string) => {
          w.__registros.push(String(url));
          return Promise.reject(new Error('sin worker'));
        }) as any;
      });
      await page.goto(PAGINA);
      await expect(page.locator('#gpsbtn')).toBeVisible();
      // The absence of a call cannot be awaited, so a short fixed pause gives a late registration
      // or error time to show.
      await page.waitForTimeout(200);
      expect(await page.evaluate(() => (window as any).__registros), String(enApp)).toEqual(enApp ? [] : [AJUSTES.swUrl]);
      expect(errores).toEqual([]);
      await page.close();
    }
  });
});
