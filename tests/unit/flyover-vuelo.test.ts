/*
 * Checks the state changes of the flight object: warm-up, stop, capture and the terminal state
 * without a route. Frame requests are stubbed, so nothing runs by itself and each step is a direct
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vuelo, type Captura } from '../../flyover/vuelo.ts';

describe('the flight object', () => {
  let cancelados: number[];
  beforeEach(() => {
    cancelados = [];
    let n = 0;
    // Numbers the requests from 1 and drops the callback, so a requested frame stays pending until
    // it is cancelled.
    vi.stubGlobal('requestAnimationFrame', () => ++n);
    vi.stubGlobal('cancelAnimationFrame', (id: number) => cancelados.push(id));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('a stop cuts the running warm-up and the pending frame, and never leaves the terminal state', () => {
    const v = new Vuelo();
    v.cuentaErrorMapa();
    const gen = v.empiezaCalentar();
    expect(v).toMatchObject({ estado: 'calentando', tileErr: 0, calGen: gen });
    v.pideCuadro(() => undefined);
    v.detiene();
    // A new generation number tells a warm-up still under way that it has been overtaken.
    expect(v.calGen).not.toBe(gen);
    expect(v.estado).toBe('listo');
    expect(cancelados).toEqual([1]);
    expect(v.sueltaCalentar()).toBe(false);
    v.sinRuta();
    v.detiene();
    expect(v.estado).toBe('sin-ruta');
  });

  it('a capture is cancelled through the flight and always ends in "fin"', () => {
    const v = new Vuelo();
    v.cancelaCaptura();
    const g = { cancel: false } as Captura;
    v.empiezaCaptura(g);
    expect(v).toMatchObject({ estado: 'grabando', grab: g });
    v.cancelaCaptura();
    expect(g.cancel).toBe(true);
    v.terminaCaptura();
    expect(v).toMatchObject({ estado: 'fin', grab: null });
  });
});
