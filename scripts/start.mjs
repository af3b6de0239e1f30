// npm start: checks the Node version, installs the dependencies when they are
// missing, builds the site into dist/ and serves it on PORT (8080) at HOST
// (localhost).
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AVISO_NODE, nodeSirve } from './version-node.mjs';

if (!nodeSirve(process.versions.node)) {
  console.error(`${AVISO_NODE}; este es Node ${process.versions.node}. Instala una de esas versiones (por ejemplo con nvm: nvm install 22) y vuelve a correr npm start.`);
  process.exit(1);
}

const raiz = resolve(fileURLToPath(import.meta.url), '../..');
const faltan = ['maplibre-gl', 'sirv', 'esbuild', 'tsx'].some((m) => !existsSync(join(raiz, 'node_modules', m)));
if (faltan) execSync(existsSync(join(raiz, 'package-lock.json')) ? 'npm ci' : 'npm install', { cwd: raiz, stdio: 'inherit' });
const r = spawnSync(join(raiz, 'node_modules', '.bin', 'tsx'), [join(raiz, 'site', 'start.ts')], { cwd: raiz, stdio: 'inherit' });
process.exit(r.status ?? 1);
