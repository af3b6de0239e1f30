// A route page's recorder is bound to the route's name, and the files it
// saves take their stem from that name: the page name, even where the GPX
// file's name keeps the route name's commas.
import { test, expect } from '../harness/prueba.ts';
import { recSlug } from '../../comun/texto.ts';

test('perico-piramide-minas binds its recorder to the route name, whose file stem is the page name without the commas of its GPX file', async ({ page }) => {
  await page.goto('/perico-piramide-minas.html');
  const nombre = await page.evaluate(() => (window as unknown as { REC: { nombre: string } }).REC.nombre);
  expect(nombre).toBe('Perico, Pirámide, Minas');
  expect(recSlug(nombre)).toBe('perico-piramide-minas');
});
