// Runs the browser tests against the built site with Debian's chromium.
import { spawnSync } from 'node:child_process';
import { buscaChromium, SIN_CHROMIUM } from './chromium.ts';
import { fijaPuertoPruebas } from './puerto.ts';

const chromium = buscaChromium();
if (!chromium) {
  console.error(SIN_CHROMIUM);
  process.exit(1);
}
/**
 * Has to run before the spawn below: it stores the port in process.env, which the spread then
 * copies into the child's environment.
 */
const puerto = await fijaPuertoPruebas();
console.log(`servidor de las pruebas en el puerto ${puerto}`);
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
// A null status, as after a kill by signal, becomes 1.
process.exit(r.status ?? 1);
