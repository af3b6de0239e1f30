import { defineConfig } from 'vitest/config';
import { leeAjustes } from './comun/ajustes.ts';

export default defineConfig({
  define: { __AJUSTES__: JSON.stringify(leeAjustes()) },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
    // Some tests start the command-line tools or xmllint in a child process.
    testTimeout: 30_000,
  },
});
