/*
 * Checks how the list of recordings is saved when storage is short of room, and how it is read
 * back. Fake storages count the entries of each write, note the attempt and throw a quota error
 * past their limit. From the noted attempts the cases verify the order of retries, the entries
 * reported as dropped and the moment the recording in progress is given up.
 */
import { describe, expect, it } from 'vitest';
import { guardaLista, leeLista, type Almacen } from '../../recordings/grabadora/almacen.ts';
import type { Grabacion } from '../../recordings/grabadora/logica.ts';

/** Storage that refuses a saved list of more than `max` entries. */
function almacen(max = Infinity): Almacen & { datos: Map<string, string>; intentos: number[] } {
  const datos = new Map<string, string>();
  const intentos: number[] = [];
  return {
    datos,
    intentos,
    getItem: (k) => datos.get(k) ?? null,
    setItem(k, v) {
      const n = (JSON.parse(v) as unknown[]).length;
      // Noted before the check, so refused writes appear in the list too.
      intentos.push(n);
      if (n > max) throw new DOMException('lleno', 'QuotaExceededError');
      datos.set(k, v);
    },
    removeItem: (k) => void datos.delete(k),
  };
}
/**
 * The exportado key is left out entirely when false, so entries with and without it both go
 * through the JSON round trip.
 */
const g = (i: number, exportado?: boolean): Grabacion => ({ nombre: `r-${i}`, titulo: `R ${i}`, dist: i, t0: i, pts: [], ...(exportado ? { exportado } : {}) });
const lista = (n: number) => Array.from({ length: n }, (_, i) => g(i, i % 2 === 1));

describe('saving the page list', () => {
  it('cuts to 10, then 5, 2 and 1 as storage refuses; tells the cap from a full storage', () => {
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
    // A retry size is used only if it is smaller than the last attempt: eight entries go 8, 5, 2,
    // 1, while three entries go 3, 2. sinEspacio needs a refusal, so the cut from 11 to 10 leaves
    // it false.
    for (const [que, n, max, escritas, sinEspacio, intentos] of casos) {
      const al = almacen(max);
      const l = lista(n);
      const r = guardaLista(al, 'k', l);
      expect({ escritas: r.escritas, sinEspacio: r.sinEspacio, intentos: al.intentos }, que).toEqual({ escritas, sinEspacio, intentos });
      // Entries are cut from the end of the list, so the newest must come first. When nothing
      // could be written, none are reported as dropped.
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
        // With act present a write of 10 counts as 11 and is refused; once act is removed the same
        // write fits.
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
    // The refusal was cured by freeing, so sinEspacio stays false. The one dropped entry is due to
    // the cap of 10.
    expect(guardaLista(al, 'k', l, libera)).toEqual({ escritas: 10, caidas: l.slice(10), sinEspacio: false });
    expect([intentos, liberadas]).toEqual([[10, 10], 1]);
    // Room from the start: nothing is freed.
    datos.set('act', '{}');
    expect(guardaLista(al, 'k', lista(3), libera).escritas).toBe(3);
    expect([datos.has('act'), liberadas]).toEqual([true, 1]);
    // Freeing is not enough: the smaller lists follow, and it is not freed twice.
    const lleno = almacen(4);
    // This callback only counts and frees nothing, so the repeated 10 fails as well and the sizes
    // 5 and 2 follow.
    expect(guardaLista(lleno, 'k', l, () => liberadas++)).toMatchObject({ escritas: 2, sinEspacio: true });
    expect([lleno.intentos, liberadas]).toEqual([[10, 10, 5, 2], 2]);
  });

  it('reads an absent or broken list as empty', () => {
    const al = almacen();
    expect(leeLista(al, 'k')).toEqual([]);
    // Valid JSON that is not an array must give an empty list too, not an object passed on as one.
    al.datos.set('k', '{"no":"lista"}');
    expect(leeLista(al, 'k')).toEqual([]);
    al.datos.set('k', 'no es JSON');
    expect(leeLista(al, 'k')).toEqual([]);
    expect(leeLista(null, 'k')).toEqual([]);
  });
});
