/*
 * Pins the version code computed from a build stamp and the check that a host from the environment
 * must pass.
 */
import { describe, expect, it } from 'vitest';
import { codigoDeSello, leeAjustes } from '../../comun/ajustes.ts';

describe('build settings', () => {
  it('derives the version code from the stamp read at UTC−6', () => {
    // 15:58 at UTC−6 is 21:58 UTC: 20738 days of 1440 minutes since 1970, plus 1318, give
    // 29864038.
    expect(codigoDeSello('2026-10-12 15:58')).toBe(29864038);
    expect(leeAjustes({}).codigo).toBe(29864038);
  });
  it('lets the environment override a host and refuses a malformed one', () => {
    expect(leeAjustes({ QUELVO_HOST_CLIMA: 'localhost:9000' }).hostClima).toBe('localhost:9000');
    expect(() => leeAjustes({ QUELVO_HOST_SITIO: 'evil.com/"><script>' })).toThrow(/host inválido/);
    expect(() => codigoDeSello('12/10/2026')).toThrow(/sello/);
  });
});
