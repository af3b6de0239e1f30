/*
 * Tests the link that names one saved recording by its list key k and index i, and the page name
 * taken from such a key. Writing and reading must be inverse to each other, and hashes typed or
 * cut by hand must give either a usable pair or null.
 */
import { describe, expect, it } from 'vitest';
import { enlaceGrabacion, leeEnlace, leeHash } from '../../recordings/enlace.ts';
import { paginaDeLista } from '../../recordings/guardadas.ts';

describe('recording link hash', () => {
  it('writes the key encoded as a URI component, every "/" included', () => {
    expect(enlaceGrabacion('rec-guardadas-/rutas/aguiluchos-sur.html', 1)).toBe('#k=rec-guardadas-%2Frutas%2Faguiluchos-sur.html&i=1');
    expect(enlaceGrabacion('rec-guardadas-/a+b & c.html', 0)).toBe('#k=rec-guardadas-%2Fa%2Bb%20%26%20c.html&i=0');
  });

  it('reads back what it writes, for awkward keys too', () => {
    for (const k of ['rec-guardadas-/grabar.html', 'rec-guardadas-/a+b & c=d.html', 'rec-guardadas-/ñandú/Ü.html']) {
      // The "&" and "=" inside a key would split the hash if they were not encoded, so this round
      // trip covers the escaping as well.
      expect(leeEnlace(enlaceGrabacion(k, 7))).toEqual({ k, i: 7 });
    }
  });

  // The index is read from its leading digits, so "1x" gives 1 and " 3" gives 3, while a negative,
  // empty or absent one gives null. Empty pieces between "&" are skipped, the last k wins, and "+"
  // stays a plus.
  it.each([
    ['#k=x&i=-1', null],
    ['#k=x&i=abc', null],
    ['#k=x', null],
    ['#k=x&i=', null],
    ['#i=0', null],
    ['#k=&i=0', null],
    ['', null],
    ['#k=x&i=1x', { k: 'x', i: 1 }],
    ['#k=x&i= 3', { k: 'x', i: 3 }],
    ['k=x&i=0', { k: 'x', i: 0 }],
    ['#&&k=x&&i=2&', { k: 'x', i: 2 }],
    ['#k=x&i=0&k=y', { k: 'y', i: 0 }],
    ['#k=a+b&i=0', { k: 'a+b', i: 0 }],
    ['#k=%E0%A4%A&i=0', { k: '%E0%A4%A', i: 0 }],
  ])('%s names %j', (hash, r) => {
    expect(leeEnlace(hash)).toEqual(r);
  });

  it('reads a query string for the flyover page: "+" as a space, a missing index as 0', () => {
    const o = { masEsEspacio: true, iFalta: 0 };
    expect(leeEnlace('#k=a+b', o)).toEqual({ k: 'a b', i: 0 });
    expect(leeEnlace('#k=a&i=', o)).toEqual({ k: 'a', i: 0 });
    // The default index covers a missing or empty value, not a negative one.
    expect(leeEnlace('#k=a&i=-2', o)).toBeNull();
  });

  it('keeps keys and values that do not decode as written', () => {
    expect(leeHash('#%E0=1&b=%ZZ&c')).toEqual({ '%E0': '1', b: '%ZZ', c: '' });
    // Only the first "=" separates name from value.
    expect(leeHash('#a=1=2')).toEqual({ a: '1=2' });
  });
});

describe('page of a saved list', () => {
  // The name is what follows the last slash. Names with quotes, spaces or "+", an empty one and
  // ".." give null, as does a key without the saved-list prefix.
  it.each([
    ['rec-guardadas-/aguiluchos-sur.html', 'aguiluchos-sur.html'],
    ['rec-guardadas-/sub/dir/grabar.html', 'grabar.html'],
    ['rec-guardadas-/grabar', 'grabar'],
    ['rec-guardadas-/x/java"script:alert(1).html', null],
    ['rec-guardadas-/x/a b.html', null],
    ['rec-guardadas-/a+b.html', null],
    ['rec-guardadas-/x/', null],
    ['rec-guardadas-/..', null],
    ['rec-actual-/aguiluchos-sur.html', null],
    ['otra-cosa', null],
  ])('%s → %s', (k, h) => {
    expect(paginaDeLista(k)).toBe(h);
  });
});
