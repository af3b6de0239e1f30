/*
 * Tests the lookup of the GPX schema, whose absence is tolerated with a notice on a developer's
 * machine but stops the run under CI.
 */
import { describe, expect, it } from 'vitest';
import { buscaEsquemaGpx } from '../esquema-gpx.ts';

describe('GPX schema lookup for the tests', () => {
  // Stands in for the disk check, so the test depends on no real file.
  const hay = (r: string) => r === '/x/gpx-1.1.xsd';

  it('uses the schema where QUELVO_GPX_XSD points, silently', () => {
    expect(buscaEsquemaGpx({ QUELVO_GPX_XSD: '/x/gpx-1.1.xsd', CI: 'true' }, hay)).toEqual({ ruta: '/x/gpx-1.1.xsd', aviso: '' });
  });

  it('without the schema: skipped with one line outside CI, an error under CI', () => {
    // CI counts as off when unset, empty, "false" or "0"; a plain truthiness test would take the
    // last two as on.
    for (const CI of [undefined, '', 'false', '0']) {
      const r = buscaEsquemaGpx({ QUELVO_GPX_XSD: '/no/esta.xsd', CI }, hay);
      expect(r.ruta, String(CI)).toBeNull();
      expect(r.aviso).toMatch(/^⚠ sin el esquema GPX 1\.1 en \/no\/esta\.xsd: se omite la validación .*QUELVO_GPX_XSD/);
      expect(r.aviso).not.toContain('\n');
    }
    for (const CI of ['true', '1']) {
      expect(() => buscaEsquemaGpx({ QUELVO_GPX_XSD: '/no/esta.xsd', CI }, hay), CI).toThrow(/falta el esquema GPX 1\.1 en \/no\/esta\.xsd: en CI es obligatorio/);
    }
  });
});
