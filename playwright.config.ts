import { defineConfig } from '@playwright/test';
import { opcionesChromium } from './tests/chromium.ts';

/** The suite's own server; `npm test` picks a free port when none is set. */
export const PUERTO_SITIO = Number(process.env.QUELVO_PUERTO_PRUEBAS) || 4173;

// The tests that record a real video with the platform's encoder while the
// flight plays in real time: the longest of the suite, so they start first.
const VIDEO_REAL = /⬇️ in a browser|an mp4 that ends before the flight/;

export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '**/*.test.ts',
  // Guards against a page that hangs, sized for a machine loaded by several
  // suites at once; the tests themselves wait for the pages' events.
  timeout: 180_000,
  expect: { timeout: 30_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${PUERTO_SITIO}`,
    viewport: { width: 1000, height: 900 },
    launchOptions: opcionesChromium(),
    // The site's caching worker would answer pages and scripts from its own
    // cache; only the tests that are about it let it run.
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'video', grep: VIDEO_REAL },
    { name: 'paginas', grepInvert: VIDEO_REAL },
  ],
  webServer: {
    command: `npx tsx site/serve.ts`,
    env: { PORT: String(PUERTO_SITIO), HOST: '127.0.0.1' },
    url: `http://127.0.0.1:${PUERTO_SITIO}/native-rec.js`,
    // Never another checkout's or an older build's server: a busy port is an error.
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
