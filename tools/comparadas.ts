// npm run content:salidas [-- PAGE …]
// Builds the compare data files (routes/comparadas/<page>.json) and one GPX
// file per outing (public/<page>-<fecha>.gpx) from each page's plan in
// tools/contenido/salidas/: one synthetic recording per outing laid out to
// meet its published figures, each outing record the track pipeline's output
// for its GPX file. Every figure is checked; the command fails when any misses.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { principalComparadas } from './contenido/comparadas.ts';

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await principalComparadas(process.argv.slice(2));
}
