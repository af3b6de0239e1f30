// Waiting for a page's map, and telling a drawn map from an empty canvas.
import { expect, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { HASTA_EL_EVENTO } from './espera.ts';
import type { Servicios } from './servicios.ts';

/** Waits until the page's map has loaded its style and tiles, has its cursor layer and stands still. */
export async function esperaMapa(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const m = (window as any).map;
    return !!m && m.loaded() && !!m.getLayer('cursor') && m.areTilesLoaded() && !m.isMoving();
  }, null, HASTA_EL_EVENTO);
}

/** How many different colours a sample of the map canvas shows: a drawn map shows many, a blank one few. */
export async function coloresDelMapa(page: Page): Promise<number> {
  const png = PNG.sync.read(await page.locator('#map canvas').screenshot());
  const colores = new Set<number>();
  for (let i = 0; i < png.data.length; i += 4 * 37) colores.add((png.data[i] << 16) | (png.data[i + 1] << 8) | png.data[i + 2]);
  return colores.size;
}

/**
 * Waits until the tile cache holds every tile the stand-ins have answered so
 * far: the page stores a fetched tile without waiting for the store, so a
 * reload right after the map came to rest can come before the last stores.
 */
export async function esperaTilesGuardadas(page: Page, servicios: Servicios): Promise<void> {
  const pedidas = [...new Set(servicios.todas.filter((u) => /ArcGIS|terrarium/.test(u)))];
  await expect
    .poll(async () => {
      const hay = new Set(await page.evaluate(async () => (await (await caches.open('tiles-v1')).keys()).map((r) => r.url)));
      return pedidas.filter((u) => !hay.has(u));
    }, HASTA_EL_EVENTO)
    .toEqual([]);
}
