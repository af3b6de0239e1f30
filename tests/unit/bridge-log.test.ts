/*
 * Follows the diagnostic log from writing to reading. Entries are triples of time, kind and extra,
 * appended to a JSON list that storage keeps under one key; the summary takes its counts, gaps and
 * recent events from such a list. The last group checks the text that a script error leaves as its
 * extra.
 */
import { describe, expect, it } from 'vitest';
import { agrega, anota, CLAVE_BITACORA, leeLista, resume, type EntradaBitacora, type Formatos } from '../../bridge/bitacora.ts';
import { extraErrorJs } from '../../bridge/latido.ts';

/**
 * These formats merely put a letter before the milliseconds, so an expected text shows which
 * moment was picked and in which format.
 */
const F: Formatos = { fechaHora: (ms) => `F${ms}`, hora: (ms) => `H${ms}` };

/**
 * Answers null for a missing key, as Web Storage does, and exposes the map so that tests can read
 * the stored text itself.
 */
function almacen(inicial: Record<string, string> = {}) {
  const datos = new Map(Object.entries(inicial));
  return {
    datos,
    getItem: (k: string) => datos.get(k) ?? null,
    setItem: (k: string, v: string) => void datos.set(k, v),
  };
}

describe('diagnostic log append', () => {
  it('keeps the newest 4000 entries: the 4001st append drops the oldest', () => {
    let lista: EntradaBitacora[] = [];
    // Times run from 0 to 4000, which is 4001 entries; the one at 0 falls out and 1 becomes the
    // first.
    for (let i = 0; i < 4001; i++) lista = agrega(lista, [i, 'boot', '']);
    expect(lista).toHaveLength(4000);
    expect(lista[0][0]).toBe(1);
    expect(lista[3999][0]).toBe(4000);
  });

  it('stores a missing, empty, 0 or false extra as the empty text and keeps numbers', () => {
    const a = almacen();
    // The arguments are kind, extra and time, while the stored triple puts the time first.
    anota(a, 'loc', 0, 1);
    anota(a, 'pagehide', undefined, 2);
    anota(a, 'vis', false, 3);
    anota(a, 'loc', 12, 4);
    anota(a, 'vis', 'hidden', 5);
    expect(JSON.parse(a.datos.get(CLAVE_BITACORA)!)).toEqual([
      [1, 'loc', ''],
      [2, 'pagehide', ''],
      [3, 'vis', ''],
      [4, 'loc', 12],
      [5, 'vis', 'hidden'],
    ]);
  });

  it('starts afresh over a stored value that does not parse or is not a list', () => {
    // One text is cut short and does not parse; the other two parse, but to an object and a
    // string.
    for (const roto of ['[[1,"boot",""', '{"a":1}', '"texto"']) {
      const a = almacen({ [CLAVE_BITACORA]: roto });
      anota(a, 'boot', 'app x', 7);
      expect(JSON.parse(a.datos.get(CLAVE_BITACORA)!)).toEqual([[7, 'boot', 'app x']]);
    }
    expect(leeLista(null)).toEqual([]);
  });

  it('drops the entry silently when storage refuses it, leaving the log as it was', () => {
    const a = almacen({ [CLAVE_BITACORA]: '[[1,"boot",""]]' });
    // Reading works and writing throws, as when the storage quota is used up.
    const lleno = { getItem: a.getItem, setItem: () => { throw new Error('QuotaExceededError'); } };
    expect(() => anota(lleno, 'vis', 'hidden', 2)).not.toThrow();
    expect(a.datos.get(CLAVE_BITACORA)).toBe('[[1,"boot",""]]');
    expect(() => anota(null, 'vis', 'hidden', 2)).not.toThrow();
  });
});

describe('log summary', () => {
  it('answers "sin registros" for an empty log', () => {
    expect(resume([], 0, F)).toBe('sin registros');
  });

  it('with boots only: no locations, dashes, no gaps, the boots as events, this page’s fix count', () => {
    const log: EntradaBitacora[] = [[1, 'boot', 'a'], [2, 'boot', 'b']];
    // The 3 comes from the second argument, not from the log, so fixes can be counted while the
    // log holds no position.
    expect(resume(log, 3, F)).toEqual({
      total: 2,
      ubicaciones: 0,
      errores_js: 0,
      fixes_totales: 3,
      ubicaciones_recibidas: 3,
      primera: '—',
      ultima: '—',
      huecos_mayores_2min: [],
      eventos: log,
    });
  });

  it('reports gaps of more than 2 minutes between sealed positions, rounded to whole minutes', () => {
    const t = 1_800_000_000_000;
    // Gaps run from one 'loc' to the next and the 'vis' between them is passed over: counted from
    // it, the last gap would be 145 s and round to 2 min instead of 3.
    const log: EntradaBitacora[] = [
      [t, 'loc', 8],
      [t + 120_000, 'loc', 8], // exactly 120 s: no gap
      [t + 245_000, 'loc', 9], // 125 s: 2 min
      [t + 250_000, 'vis', 'hidden'],
      [t + 245_000 + 150_000, 'loc', 9], // 150 s: 3 min (half upward)
    ];
    const r = resume(log, 0, F);
    if (typeof r === 'string') throw new Error('resumen vacío');
    expect(r.huecos_mayores_2min).toEqual([`H${t + 120_000} → H${t + 245_000} (2 min)`, `H${t + 245_000} → H${t + 395_000} (3 min)`]);
    expect(r.ubicaciones).toBe(4);
    expect(r.primera).toBe(`F${t}`);
    expect(r.ultima).toBe(`F${t + 395_000}`);
  });

  it('counts script errors and keeps the newest 20 non-position events in log order', () => {
    const log: EntradaBitacora[] = [];
    for (let i = 0; i < 30; i++) log.push([i, i % 2 ? 'vis' : 'boot', i], [i + 0.5, 'loc', 5]);
    log.push([100, 'js-error', 'x @a.js:1'], [101, 'js-reject', 'y'], [102, 'exception', 'z']);
    const r = resume(log, 0, F);
    if (typeof r === 'string') throw new Error('resumen vacío');
    expect(r.errores_js).toBe(3);
    expect(r.eventos).toHaveLength(20);
    // 30 events from the loop and 3 errors make 33; dropping the oldest 13 leaves times 13 to 29
    // and the three errors.
    expect(r.eventos.map((e) => e[0])).toEqual([...Array.from({ length: 17 }, (_, i) => 13 + i), 100, 101, 102]);
  });
});

describe('js-error extra', () => {
  const ev = (x: Partial<ErrorEvent>) => ({ message: '', error: null, filename: '', lineno: 0, ...x }) as ErrorEvent;
  it.each([
    ['an Error: its own message', ev({ message: 'Uncaught Error: roto', error: new Error('roto'), filename: 'https://h/a/mapa.js?v=3#x', lineno: 12 }), 'roto @mapa.js:12'],
    ['an Error without message', ev({ message: 'Uncaught Error', error: new Error(), filename: 'https://h/b.js', lineno: 4 }), ' @b.js:4'],
    ['a thrown text: the event message', ev({ message: 'Uncaught texto', error: 'texto', filename: 'https://h/c.js', lineno: 1 }), 'Uncaught texto @c.js:1'],
    ['no error, no file, no line', ev({ message: 'Script error.' }), 'Script error. @:0'],
  ])('%s', (_caso, e, esperado) => {
    // The Error's own message wins even when empty, as the b.js case shows; the event's message
    // serves when no Error was thrown. The file is the last part of the address without query or
    // fragment.
    expect(extraErrorJs(e)).toBe(esperado);
  });
});
