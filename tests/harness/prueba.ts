// The browser tests' `test`: every context gets the stand-in services.
import { test as base, expect } from '@playwright/test';
import { instalaServicios, type Servicios } from './servicios.ts';

export const test = base.extend<{ servicios: Servicios }>({
  servicios: [
    async ({ context }, use) => {
      await use(await instalaServicios(context));
    },
    { auto: true },
  ],
});

export { expect };
