// The renderer's own English control texts: its default locale table, read
// from the renderer package the site ships.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export function localeInglesRenderizador(): Record<string, string> {
  const require = createRequire(import.meta.url);
  const raiz = dirname(require.resolve('maplibre-gl/package.json'));
  const fuente = readFileSync(join(raiz, 'src/ui/default_locale.ts'), 'utf8');
  const tabla = Object.fromEntries([...fuente.matchAll(/'([\w.]+)':\s*'([^']*)'/g)].map((m) => [m[1], m[2]]));
  if (!tabla['NavigationControl.ZoomIn']) throw new Error('no pude leer la tabla de textos del renderizador');
  return tabla;
}
