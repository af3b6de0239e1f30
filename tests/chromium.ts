// Finds Debian's chromium: CHROMIUM_PATH, else `chromium` on PATH. Never downloads a browser.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export function buscaChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const candidatos: string[] = [];
  if (env.CHROMIUM_PATH) candidatos.push(env.CHROMIUM_PATH);
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir) candidatos.push(join(dir, 'chromium'), join(dir, 'chromium-browser'));
  }
  for (const c of candidatos) {
    try {
      accessSync(c, constants.X_OK);
      return c;
    } catch {
      /* next */
    }
  }
  return null;
}

export const SIN_CHROMIUM =
  'No encuentro chromium (ni en CHROMIUM_PATH ni en el PATH). Instálalo con: sudo apt-get update && sudo apt-get install -y chromium';
