// npm start: installs the dependencies when they are missing, builds the site
// into dist/ and serves it on http://localhost:8080.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = resolve(fileURLToPath(import.meta.url), '../..');
const faltan = ['maplibre-gl', 'sirv', 'esbuild', 'tsx'].some((m) => !existsSync(join(raiz, 'node_modules', m)));
if (faltan) execSync(existsSync(join(raiz, 'package-lock.json')) ? 'npm ci' : 'npm install', { cwd: raiz, stdio: 'inherit' });
const r = spawnSync(join(raiz, 'node_modules', '.bin', 'tsx'), [join(raiz, 'site', 'start.ts')], { cwd: raiz, stdio: 'inherit' });
process.exit(r.status ?? 1);
