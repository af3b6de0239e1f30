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

/** Software WebGL for the map, and no background traffic to outside hosts. */
export const ARGS_CHROMIUM = ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist', '--disable-background-networking', '--disable-component-update'];

/** Launch options for Debian's chromium; its sandbox is turned off only when running as root, where it cannot start. */
export function opcionesChromium(extra: string[] = []) {
  return {
    executablePath: buscaChromium() ?? undefined,
    args: [...ARGS_CHROMIUM, ...extra],
    chromiumSandbox: process.getuid?.() !== 0,
  };
}
