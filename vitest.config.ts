import { defineConfig } from 'vitest/config';
import { leeAjustes } from './comun/ajustes.ts';

export default defineConfig({
  define: { __AJUSTES__: JSON.stringify(leeAjustes()) },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
    // Some tests start the command-line tools or xmllint in a child process,
    // which on a machine shared by several suites can take minutes to start:
    // the limit only guards against a hang.
    testTimeout: 180_000,
  },
});
