/*
 * Exercises saving, reading and looking up recordings against storages held in memory. The fakes
 * refuse a write by the number of entries in the JSON rather than by bytes, so the sizes tried by
 * `guardaLista` can be predicted exactly. What it writes is read back with `leeLista`, and
 * `buscaGrabacion` goes from a link's hash to a key, a list and one entry. The last group shares
 * one storage filled while the tests are collected; its cases only read from it.
 */
import { describe, expect, it } from 'vitest';
import { buscaGrabacion, grabaciones, guardaLista, leeLista, listasGuardadas, type Almacen, type Grabacion } from '../../recordings/guardadas.ts';

/** Storage that refuses a saved list of more than `max` entries. */
function almacen(max = Infinity): Almacen & { datos: Map<string, string>; intentos: number[] } {
  const datos = new Map<string, string>();
  const intentos: number[] = [];
  return {
    datos,
    intentos,
    // A `Map` gives `undefined` for a missing key, while `Storage` gives null.
    getItem: (k) => datos.get(k) ?? null,
    setItem(k, v) {
      const n = (JSON.parse(v) as unknown[]).length;
      // Noted before the refusal, so failed attempts show up in the list too.
      intentos.push(n);
      if (n > max) throw new DOMException('lleno', 'QuotaExceededError');
      datos.set(k, v);
    },
    removeItem: (k) => void datos.delete(k),
  };
}
/**
 * The flag is spread in only when true, so an entry that was not exported lacks the key
 * altogether.
 */
const g = (i: number, exportado?: boolean): Grabacion => ({ nombre: `r-${i}`, titulo: `R ${i}`, dist: i, t0: i, pts: [], ...(exportado ? { exportado } : {}) });
/**
 * Odd indexes are marked as exported, so the lists mix both kinds while entries are dropped by
 * position alone.
 */
const lista = (n: number) => Array.from({ length: n }, (_, i) => g(i, i % 2 === 1));

describe('saving a page list', () => {
  it('cuts to 10, then 5, 2 and 1 as storage refuses; tells the cap from a full storage', () => {
    // Sizes not below the list's own length are skipped: three entries with room for two are tried
    // as 3, then 2, with no 5 in between. The boolean reports a refusal by storage, so cutting 11
    // to the cap of 10 leaves it false.
    const casos: [string, number, number, number, boolean, number[]][] = [
      // what, entries, storage max, written, storage refused, attempts
      ['room for all', 4, Infinity, 4, false, [4]],
      ['eleventh save: the cap drops the oldest', 11, Infinity, 10, false, [10]],
      ['storage takes five', 11, 5, 5, true, [10, 5]],
      ['storage takes five, list of three', 3, 5, 3, false, [3]],
      ['storage takes two, list of three', 3, 2, 2, true, [3, 2]],
      ['storage takes one', 8, 1, 1, true, [8, 5, 2, 1]],
      ['storage takes none', 8, 0, 0, true, [8, 5, 2, 1]],
    ];
    for (const [que, n, max, escritas, sinEspacio, intentos] of casos) {
      const al = almacen(max);
      const l = lista(n);
      const r = guardaLista(al, 'k', l);
      expect({ escritas: r.escritas, sinEspacio: r.sinEspacio, intentos: al.intentos }, que).toEqual({ escritas, sinEspacio, intentos });
      // Dropped entries are the tail of the list. When not even one entry fits, nothing is
      // reported as dropped and the key stays unwritten.
      expect(r.caidas, que).toEqual(escritas ? l.slice(escritas) : []);
      if (escritas) expect(leeLista(al, 'k'), que).toEqual(l.slice(0, escritas));
      else expect(al.datos.has('k'), que).toBe(false);
    }
  });

  it('frees the recording in progress once, before it drops any entry', () => {
    // Storage with room for 10 entries in all, the recording in progress counting as one.
    const datos = new Map<string, string>([['act', '{}']]);
    const intentos: number[] = [];
    const al: Almacen = {
      getItem: (k) => datos.get(k) ?? null,
      setItem(k, v) {
        const n = (JSON.parse(v) as unknown[]).length;
        intentos.push(n);
        // With `act` present the first try counts 10 + 1 and is refused; once it is removed the
        // same 10 entries fit.
        if (n + (datos.has('act') ? 1 : 0) > 10) throw new DOMException('lleno', 'QuotaExceededError');
        datos.set(k, v);
      },
      removeItem: (k) => void datos.delete(k),
    };
    let liberadas = 0;
    const libera = () => {
      liberadas++;
      al.removeItem('act');
    };
    const l = lista(11);
    // The retry wrote the full 10, so this does not count as lack of space; only the eleventh
    // entry fell to the cap.
    expect(guardaLista(al, 'k', l, libera)).toEqual({ escritas: 10, caidas: l.slice(10), sinEspacio: false });
    expect([intentos, liberadas]).toEqual([[10, 10], 1]);
    // Room from the start: nothing is freed.
    datos.set('act', '{}');
    // 3 + 1 is within the 10, so the callback must not run and `act` survives.
    expect(guardaLista(al, 'k', lista(3), libera).escritas).toBe(3);
    expect([datos.has('act'), liberadas]).toEqual([true, 1]);
    // Freeing is not enough: the smaller lists follow, and it is not freed twice.
    const lleno = almacen(4);
    // This callback only counts and frees nothing. Ten is therefore refused twice, then 5 is
    // refused and 2 fits in the room for four.
    expect(guardaLista(lleno, 'k', l, () => liberadas++)).toMatchObject({ escritas: 2, sinEspacio: true });
    expect([lleno.intentos, liberadas]).toEqual([[10, 10, 5, 2], 2]);
  });

  it('reads an absent, broken or unreadable list as empty', () => {
    const al = almacen();
    expect(leeLista(al, 'k')).toEqual([]);
    // Valid JSON that is not an array also reads as empty.
    al.datos.set('k', '{"no":"lista"}');
    expect(leeLista(al, 'k')).toEqual([]);
    al.datos.set('k', 'no es JSON');
    expect(leeLista(al, 'k')).toEqual([]);
    expect(leeLista(null, 'k')).toEqual([]);
    // Browsers can throw on storage access itself, so the read has to be guarded as well as the
    // parsing.
    const bloqueado = {
      getItem(): string | null {
        throw new DOMException('no', 'SecurityError');
      },
    };
    expect(leeLista(bloqueado, 'k')).toEqual([]);
  });
});

describe('reading saved lists', () => {
  it('keeps the recordings of a list at their true indexes and leaves the other elements in it', () => {
    // Any object that is not an array passes, even `{}` with no fields. Indexes are those of the
    // raw list, so they can still address an entry in storage after the filtering.
    const l = [g(0), null, 5, 'x', [g(4)], g(5), {}];
    expect(grabaciones(l)).toEqual([
      { i: 0, r: g(0) },
      { i: 5, r: g(5) },
      { i: 6, r: {} },
    ]);
    const al = almacen();
    al.datos.set('k', JSON.stringify(l));
    // The reader returns foreign elements untouched; if it filtered them, positions would shift.
    expect(leeLista(al, 'k')).toEqual(JSON.parse(JSON.stringify(l)));
  });

  it('gives every saved list, in storage order, and no other key', () => {
    // The key prefix decides, not the content: the unparsable `roto` is still yielded as raw text.
    const datos: [string, string][] = [
      ['rec-guardadas-/b.html', '[1]'],
      ['rec-actual-/b.html', '{}'],
      ['bg-log', '[]'],
      ['rec-guardadas-/a.html', 'roto'],
    ];
    // Has just the members needed to walk a storage by position; `key` gives null past the end, as
    // `Storage` does.
    const al = { length: datos.length, key: (i: number) => datos[i]?.[0] ?? null, getItem: (k: string) => new Map(datos).get(k) ?? null };
    expect([...listasGuardadas(al)]).toEqual([datos[0], datos[3]]);
  });
});

describe('finding the entry a link names', () => {
  // The space in the key lets the cases tell percent-encoding and `+` apart.
  const K = 'rec-guardadas-/a b.html';
  const al = almacen();
  // One kind of element per index: recordings at 0 and 5, null at 1, a number at 2, an object
  // without points at 3, an array at 4.
  al.datos.set(K, JSON.stringify([g(0), null, 7, { nombre: 'sin-pts' }, [1, 2], g(5)]));
  al.datos.set('a+b', JSON.stringify([g(9)]));
  al.datos.set('otra', JSON.stringify([g(8)]));
  const h = (k: string, i?: string) => '#k=' + encodeURIComponent(k) + (i === undefined ? '' : '&i=' + i);
  const halla = (k: string, i: number, r: Grabacion) => ({ k, i, r });

  // An absent or null element is reported as `borrada`; one that exists but is no usable recording
  // as `sinPuntos`. `iFalta` stands in only for a missing index, so −1 still fails with it set.
  // The key needs no list prefix, as `otra` shows.
  it.each([
    ['the entry at the index', h(K, '5'), {}, halla(K, 5, g(5))],
    ['digits then letters', h(K, '0x'), {}, halla(K, 0, g(0))],
    ['a key that is not a saved list', h('otra', '0'), {}, halla('otra', 0, g(8))],
    ['no key', '#i=0', {}, { falla: 'sinEnlace' }],
    ['an empty key', '#k=&i=0', {}, { falla: 'sinEnlace' }],
    ['no index', h(K), {}, { falla: 'borrada' }],
    ['no index, the first taken', h(K), { iFalta: 0 }, halla(K, 0, g(0))],
    ['a negative index', h(K, '-1'), { iFalta: 0 }, { falla: 'borrada' }],
    ['past the end', h(K, '6'), {}, { falla: 'borrada' }],
    ['an empty element', h(K, '1'), {}, { falla: 'borrada' }],
    ['a number', h(K, '2'), {}, { falla: 'sinPuntos' }],
    ['an entry without points', h(K, '3'), {}, { falla: 'sinPuntos' }],
    ['a list', h(K, '4'), {}, { falla: 'sinPuntos' }],
    ['no list under the key', h('nada', '0'), {}, { falla: 'borrada' }],
    ['"+" kept', '#k=a+b&i=0', {}, halla('a+b', 0, g(9))],
    ['"+" as a space', '#k=rec-guardadas-/a+b.html&i=0', { masEsEspacio: true }, halla(K, 0, g(0))],
  ])('%s', (_, hash, o, r) => {
    expect(buscaGrabacion(hash, al, o)).toEqual(r);
  });

  it('finds nothing without storage, and never throws', () => {
    // Missing storage and storage that throws end in the same result as a deleted entry, so
    // callers get a value to show rather than an exception.
    expect(buscaGrabacion(h(K, '0'), null)).toEqual({ falla: 'borrada' });
    const roto = {
      getItem(): string | null {
        throw new Error('x');
      },
    };
    expect(buscaGrabacion(h(K, '0'), roto)).toEqual({ falla: 'borrada' });
  });
});
