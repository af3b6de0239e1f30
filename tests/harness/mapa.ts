// Waiting for a page's map, and telling a drawn map from an empty canvas.
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { HASTA_EL_EVENTO } from './espera.ts';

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
