// npm test: type check, site build, unit tests, then the browser tests.
import { spawnSync } from 'node:child_process';
import { buscaChromium, SIN_CHROMIUM } from './chromium.ts';
import { fijaPuertoPruebas } from './puerto.ts';

const chromium = buscaChromium();
if (!chromium) {
  console.error(SIN_CHROMIUM);
  process.exit(1);
}
const puerto = await fijaPuertoPruebas();
console.log(`servidor de las pruebas en el puerto ${puerto}`);
const pasos: [string, string[]][] = [
  ['npx', ['tsc', '--noEmit', '-p', '.']],
  ['npx', ['tsx', 'site/build.ts']],
  ['npx', ['vitest', 'run']],
  ['npx', ['playwright', 'test']],
];
for (const [cmd, args] of pasos) {
  console.log(`\n▶ ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } });
  if (r.status !== 0) {
    console.error(`✗ falló: ${cmd} ${args.join(' ')}`);
    process.exit(r.status ?? 1);
  }
}
