import { defineConfig } from 'vitest/config';
import { leeAjustes } from './comun/ajustes.ts';

export default defineConfig({
  define: { __AJUSTES__: JSON.stringify(leeAjustes()) },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
    // Some tests start the command-line tools or xmllint in a child process,
    // or lay out a route, which on a machine shared by several suites can
    // take minutes: the limit only guards against a hang.
    testTimeout: 600_000,
  },
});
