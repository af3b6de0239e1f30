// npm test: the site build, then the browser tests beside the type check and
// the unit tests; the quiet ones print their output once they end.
import { spawn, spawnSync } from 'node:child_process';
import { buscaChromium, SIN_CHROMIUM } from './chromium.ts';
import { fijaPuertoPruebas } from './puerto.ts';

const chromium = buscaChromium();
if (!chromium) {
  console.error(SIN_CHROMIUM);
  process.exit(1);
}
const puerto = await fijaPuertoPruebas();
console.log(`servidor de las pruebas en el puerto ${puerto}`);
const env = { ...process.env, CHROMIUM_PATH: chromium };
const linea = (cmd: string, args: string[]) => `${cmd} ${args.join(' ')}`;

/** Runs a step; `enVivo` streams its output, otherwise it is printed whole at the end. */
function corre(cmd: string, args: string[], enVivo: boolean): Promise<number> {
  return new Promise((fin) => {
    const t0 = performance.now();
    if (enVivo) console.log(`\n▶ ${linea(cmd, args)}`);
    const hijo = spawn(cmd, args, { env, stdio: enVivo ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
    const salida: Buffer[] = [];
    hijo.stdout?.on('data', (b: Buffer) => salida.push(b));
    hijo.stderr?.on('data', (b: Buffer) => salida.push(b));
    hijo.on('close', (codigo) => {
      const s = ((performance.now() - t0) / 1000).toFixed(0);
      if (!enVivo) process.stdout.write(`\n▶ ${linea(cmd, args)} (terminó en ${s} s)\n${Buffer.concat(salida).toString()}`);
      if (codigo !== 0) console.error(`✗ falló: ${linea(cmd, args)}`);
      fin(codigo ?? 1);
    });
  });
}

console.log(`\n▶ npx tsx site/build.ts`);
const build = spawnSync('npx', ['tsx', 'site/build.ts'], { stdio: 'inherit', env });
if (build.status !== 0) {
  console.error('✗ falló: npx tsx site/build.ts');
  process.exit(build.status ?? 1);
}
const codigos = await Promise.all([
  corre('npx', ['playwright', 'test'], true),
  corre('npx', ['tsc', '--noEmit', '-p', '.'], false),
  corre('npx', ['vitest', 'run'], false),
]);
process.exit(codigos.find((c) => c !== 0) ?? 0);
