/*
 * Drives the registry that ties the page's watch numbers to service ids that arrive later. A
 * number from nuevo may wait through espera until llega brings its id, and a close can come before
 * or after that.
 */
import { describe, expect, it } from 'vitest';
import { creaRegistro } from '../../bridge/registro.ts';

describe('watch registry', () => {
  it('hands out 1, 2, 3 … and counts open and pending watches alike', () => {
    const r = creaRegistro();
    const [a, b, c] = [r.nuevo(), r.nuevo(), r.nuevo()];
    expect([a, b, c]).toEqual([1, 2, 3]);
    expect(r.hayAbiertos()).toBe(false);
    // True lets the watch open under this id; false, as in the tests below, means it was closed
    // meanwhile and the service's watch must be stopped.
    expect(r.llega(a, 's1')).toBe(true);
    r.espera(b);
    expect([r.cuenta(), r.hayAbiertos()]).toEqual([2, true]);
    expect(r.cierra(a)).toBe('s1');
    expect(r.cuenta()).toBe(1);
  });

  it('a watch stopped before its id came is stopped on arrival and never opened', () => {
    const r = creaRegistro();
    const w = r.nuevo();
    r.espera(w);
    // No id has come yet, so there is nothing to hand back for stopping.
    expect(r.cierra(w)).toBeUndefined();
    expect(r.hayAbiertos()).toBe(false);
    expect(r.llega(w, 's1')).toBe(false);
    expect(r.hayAbiertos()).toBe(false);
  });

  it('page hide answers the open service ids and closes pending watches on arrival', () => {
    const r = creaRegistro();
    const [a, b, c] = [r.nuevo(), r.nuevo(), r.nuevo()];
    r.llega(a, 's1');
    r.llega(b, 's2');
    r.espera(c);
    expect(r.cuenta()).toBe(3);
    expect(r.cierraTodos()).toEqual(['s1', 's2']);
    expect([r.cuenta(), r.hayAbiertos()]).toEqual([0, false]);
    expect(r.llega(c, 's3')).toBe(false);
    // A second page hide finds nothing, so no id is answered twice.
    expect(r.cierraTodos()).toEqual([]);
  });

  it('a watcher that never started leaves no trace, even when stopped while pending', () => {
    const r = creaRegistro();
    const w = r.nuevo();
    r.espera(w);
    r.cierra(w);
    r.descarta(w);
    expect(r.hayAbiertos()).toBe(false);
    // It is no longer waiting to be closed either.
    expect(r.llega(w, 's1')).toBe(true);
  });
});
