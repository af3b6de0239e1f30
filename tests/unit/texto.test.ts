/*
 * Fixes the exact text that the shared helpers produce for numbers, times, file names, markup and
 * errors. Each test calls a pure function on literal inputs, so no setup or order is needed.
 */
import { describe, expect, it } from 'vitest';
import { duracion, esc, fijo, kmTexto, miles, nombreGpx, reloj, textoError } from '../../comun/texto.ts';

describe('number text', () => {
  // 0.125 is exact in binary, a true tie, and goes away from zero on both sides. 1.005 and 2.675
  // are stored slightly below the tie and so round down. A result of zero loses its minus sign.
  it.each([
    [0.125, 2, '0.13'],
    [1.005, 2, '1.00'],
    [2.675, 2, '2.67'],
    [17.5, 0, '18'],
    [-0.125, 2, '-0.13'],
    [-0.001, 2, '0.00'],
    [17543 / 1000, 1, '17.5'],
    [9433 / 1000, 2, '9.43'],
  ])('fijo(%s, %s) = %s', (x, n, t) => expect(fijo(x, n)).toBe(t));

  it('writes kilometres in shortest form with at least one decimal', () => {
    expect([kmTexto(18), kmTexto(11.6), kmTexto(9.49), kmTexto(17.54)]).toEqual(['18.0', '11.6', '9.49', '17.54']);
  });

  it('groups thousands with a comma', () => {
    expect([miles(2148), miles(860), miles(1035), miles(26634), miles(999)]).toEqual(['2,148', '860', '1,035', '26,634', '999']);
  });
});

describe('time text', () => {
  it('gives durations as hours and two-digit minutes, seconds dropped', () => {
    expect(duracion(14 * 3600 + 43 * 60 + 20)).toBe('14h43');
    expect(duracion(0)).toBe('0h00');
    expect(duracion(5 * 3600 + 23 * 60 + 59)).toBe('5h23');
    // 36540 s is 10 h and 540 s, so the 9 minutes need a leading zero.
    expect(duracion(36540)).toBe('10h09');
  });
  it('reads clock times shifted by the record offset, across midnight', () => {
    // 2021-04-18 08:23:01 and 23:06:21 at UTC−6
    expect(reloj(Date.UTC(2021, 3, 18, 14, 23, 1) / 1000, -6)).toBe('08:23');
    // 05:06 UTC on the 19th less six hours falls on the 18th, so the hour has to wrap to 23 and
    // not go negative.
    expect(reloj(Date.UTC(2021, 3, 19, 5, 6, 21) / 1000, -6)).toBe('23:06');
  });
});

describe('page text', () => {
  it('names GPX files from the route name', () => {
    // Each space becomes a hyphen without merging, so " - " gives three; accents go and commas
    // stay.
    expect(nombreGpx('Chupón - Pinal - Rincón de las Garzas')).toBe('chupon---pinal---rincon-de-las-garzas.gpx');
    expect(nombreGpx('Perico, Pirámide, Minas')).toBe('perico,-piramide,-minas.gpx');
    expect(nombreGpx('Aguiluchos Sur')).toBe('aguiluchos-sur.gpx');
    expect(nombreGpx('Iztaccíhuatl')).toBe('iztaccihuatl.gpx');
  });
  it('escapes markup characters', () => {
    expect(esc('<b>"Tom & Jerry"</b>')).toBe('&lt;b&gt;&quot;Tom &amp; Jerry&quot;&lt;/b&gt;');
  });
  it('gives the text of an error: its message, else the thrown value, never a throw of its own', () => {
    // An empty message falls back to the error's name. The last object has no prototype, so
    // String() would throw on it; the expected text is empty.
    const casos: [unknown, string][] = [
      [new Error('sin espacio'), 'sin espacio'],
      [new TypeError(''), 'TypeError'],
      [{ message: 'rechazado' }, 'rechazado'],
      [{ message: 404 }, '404'],
      ['USER_CANCELLED', 'USER_CANCELLED'],
      [undefined, 'undefined'],
      [Object.create(null), ''],
    ];
    for (const [e, t] of casos) expect(textoError(e), String(t)).toBe(t);
  });
});
