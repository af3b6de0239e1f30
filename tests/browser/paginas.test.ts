// Every built page on a phone: it fits the window, its map controls speak
// Spanish and keep the renderer's own look, its back link lies above every
// layer, and every text it draws is legible. The pages are read from the
// built site, so a page added to the build joins these checks by itself.
import { readdirSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from '../harness/prueba.ts';
import { localeInglesRenderizador } from '../harness/locale-renderizador.ts';
import { DIST } from '../../site/build.ts';

function paginasConstruidas(): string[] {
  try {
    return readdirSync(DIST)
      .filter((f) => f.endsWith('.html'))
      .sort();
  } catch {
    throw new Error(`no hay sitio construido en ${DIST}: corre antes npx tsx site/build.ts`);
  }
}

const PAGINAS = paginasConstruidas();
const TAMANOS = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];
/** The renderer's English texts, save the units that read the same in Spanish. */
const INGLES = Object.values(localeInglesRenderizador()).filter((t) => !['m', 'km'].includes(t));

/**
 * Opens a page and, when it starts a map, waits for the map's canvas: the
 * shared start-up adds the controls in the same step. A page that starts no
 * map in this state (one that needs a link hash, say) is taken as it is.
 */
async function abre(page: Page, pagina: string): Promise<void> {
  await page.goto('/' + pagina);
  await page.waitForLoadState('load');
  const conRenderizador = await page.evaluate(() => !!document.getElementById('map') && 'maplibregl' in window);
  if (conRenderizador) await page.locator('#map canvas').first().waitFor({ state: 'attached', timeout: 10_000 }).catch(() => {});
}

const LOOK = ['backgroundColor', 'borderTopWidth', 'borderTopLeftRadius', 'borderBottomRightRadius', 'paddingTop', 'paddingLeft', 'width', 'height'] as const;

/** The look of the zoom-in and compass buttons, as [button, property, value]. */
function lookControles(page: Page): Promise<string[][]> {
  return page.evaluate((props) => {
    const out: string[][] = [];
    for (const c of ['maplibregl-ctrl-zoom-in', 'maplibregl-ctrl-compass']) {
      const b = document.querySelector('.' + c);
      if (!b) continue;
      const s = getComputedStyle(b) as unknown as Record<string, string>;
      for (const p of props) out.push([c, p, s[p]]);
    }
    return out;
  }, [...LOOK]);
}

/** The same buttons under the renderer's stylesheet alone. */
async function lookDelRenderizador(page: Page): Promise<string[][]> {
  await page.setContent(
    '<link rel="stylesheet" href="/maplibre-gl.css"><div class="maplibregl-map"><div class="maplibregl-ctrl maplibregl-ctrl-group">' +
      '<button class="maplibregl-ctrl-zoom-in"></button><button class="maplibregl-ctrl-zoom-out"></button><button class="maplibregl-ctrl-compass"></button></div></div>',
  );
  await page.waitForFunction(() => [...document.styleSheets].some((h) => h.cssRules.length > 0));
  return lookControles(page);
}

/** Every text, title and aria-label inside the map's container. */
function textosDelMapa(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const m = document.getElementById('map');
    if (!m) return [];
    const out: string[] = [];
    for (const el of [m, ...m.querySelectorAll('*')]) {
      for (const a of ['title', 'aria-label']) {
        const v = el.getAttribute(a);
        if (v) out.push(v);
      }
      for (const n of el.childNodes) if (n.nodeType === Node.TEXT_NODE && n.textContent!.trim()) out.push(n.textContent!.trim());
    }
    return out;
  });
}

for (const pagina of PAGINAS) {
  for (const t of TAMANOS) {
    test(`${pagina} at ${t.width}×${t.height}: no sideways scroll, no English or renderer name in the map`, async ({ page }) => {
      await page.setViewportSize(t);
      await abre(page, pagina);
      const ancho = await page.evaluate(() => ({ doc: document.documentElement.scrollWidth, ventana: window.innerWidth }));
      expect(ancho.doc, 'ancho del documento').toBeLessThanOrEqual(ancho.ventana);
      const ingles = (await textosDelMapa(page)).filter((s) => INGLES.includes(s));
      expect(ingles).toEqual([]);
      // The attribution credits the imagery only, never the renderer by name.
      const creditos = await page.locator('.maplibregl-ctrl-attrib').allTextContents();
      expect(creditos.join(' ')).not.toContain('MapLibre');
      const volver = page.locator('#btn-volver-app');
      if (await volver.count()) await expect(volver).toHaveCSS('z-index', '100000');
    });
  }

  test(`${pagina}: the map's zoom and compass buttons keep the renderer's look`, async ({ page }) => {
    await abre(page, pagina);
    const enPagina = await lookControles(page);
    test.skip(!enPagina.length, 'página sin mapa');
    await page.goto('/maplibre-gl.css');
    expect(enPagina).toEqual(await lookDelRenderizador(page));
  });

  test(`${pagina}: no text below the contrast it needs`, async ({ page }) => {
    await page.setViewportSize(TAMANOS[0]);
    await abre(page, pagina);
    const r = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
    const faltas = r.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary?.replace(/\s+/g, ' ')}`));
    expect(faltas).toEqual([]);
  });
}
