import { defineConfig } from 'vitest/config';
import { leeAjustes } from './comun/ajustes.ts';

export default defineConfig({
  define: { __AJUSTES__: JSON.stringify(leeAjustes()) },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
  },
});
