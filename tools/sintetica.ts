// npm run content [-- PAGE …]
// Builds the route data files (routes/<page>.json) and their GPX files
// (public/<gpx name>) from each route's plan in tools/contenido/rutas/: a
// synthetic recording laid out to meet the route's published figures, the
// record being the track pipeline's output for that GPX file (`npm run track
// -- public/<gpx name> --json` gives it back). Every figure is checked; the
// command fails when any misses.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { principal } from './contenido/index.ts';

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await principal(process.argv.slice(2));
}
