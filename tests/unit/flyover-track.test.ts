/*
 * Checks the way from the page hash to a track ready to fly. leeGrabacion finds the recording in
 * storage and reports each failure as a returned message, while armaTrack runs the real pipeline
 * on its points and lets the pipeline's error through. The time offset is injected as a function,
 * which lets the tests see the instant asked for and fix the answer.
 */
import { describe, expect, it } from 'vitest';
import { armaTrack, desfase, ERR_BORRADA, ERR_SIN_HASH, ERR_SIN_PUNTOS, leeGrabacion } from '../../flyover/track.ts';
import { procesaTrack } from '../../recordings/tuberia/index.ts';

const CLAVE = 'rec-guardadas-/aguiluchos-sur.html';
/**
 * Only the key is encoded; the index goes in raw so that malformed values reach the parser.
 */
const hash = (k: string, i?: string) => '#k=' + encodeURIComponent(k) + (i === undefined ? '' : '&i=' + i);

function puntos(n: number, t0 = 1760283000): unknown[] {
  return Array.from({ length: n }, (_, i) => [-100.45, Number((25.6 + i * 0.0001).toFixed(6)), 1000 + i, t0 + i * 10, 5, 3]);
}

/**
 * Gives null for an absent key, as browser storage does.
 */
function almacen(valores: Record<string, string>) {
  return { getItem: (k: string) => (k in valores ? valores[k] : null) };
}

describe('reading the recording', () => {
  const rec = { nombre: 'a-2026-10-12-0930', titulo: 'A', dist: 1, t0: 1, pts: puntos(3) };
  const al = almacen({ [CLAVE]: JSON.stringify([rec, { ...rec, titulo: 'B' }]), 'a b': JSON.stringify([{ ...rec, titulo: 'C' }]), roto: '{', obj: '{"a":1}', sinPts: '[{"titulo":"x"}]' });

  // The index is read leniently: trailing letters and leading blanks are ignored, and a missing
  // index means 0. A plus sign in the hash stands for a space, so a+b finds the key "a b".
  it.each([
    [hash(CLAVE, '1'), 'B'],
    [hash(CLAVE), 'A'],
    [hash(CLAVE, '1abc'), 'B'],
    [hash(CLAVE, ' +0'), 'A'],
    ['#k=a+b', 'C'],
  ])('%s plays %s', (h, t) => {
    const r = leeGrabacion(h, al);
    expect('rec' in r && r.rec.titulo).toBe(t);
  });

  // Broken JSON, a value that is not a list and an index without an entry all count as a deleted
  // recording. Only an entry that exists but lacks points gets its own message.
  it.each([
    ['', ERR_SIN_HASH],
    ['#i=0', ERR_SIN_HASH],
    [hash(CLAVE, '2'), ERR_BORRADA],
    [hash(CLAVE, '-1'), ERR_BORRADA],
    [hash(CLAVE, 'x1'), ERR_BORRADA],
    [hash('no-hay', '0'), ERR_BORRADA],
    [hash('roto', '0'), ERR_BORRADA],
    [hash('obj', '0'), ERR_BORRADA],
    [hash('sinPts', '0'), ERR_SIN_PUNTOS],
  ])('%s fails with its message', (h, e) => expect(leeGrabacion(h, al)).toEqual({ error: e }));

  it('never throws, even without storage', () => expect(leeGrabacion(hash(CLAVE), null)).toEqual({ error: ERR_BORRADA }));
});

describe('flyover track', () => {
  it('runs the pipeline at the offset of the recording start and names the track', () => {
    const pts = puntos(40);
    const copia = JSON.parse(JSON.stringify(pts));
    const vistos: number[] = [];
    // The recording start is in milliseconds, whereas the times in the points are seconds.
    const T = armaTrack({ titulo: '', nombre: 'mi-cerro-2026-10-12-0930', t0: 1760283000000, pts }, { procesaTrack }, (ms) => (vistos.push(ms), -5));
    expect(vistos).toEqual([1760283000000]);
    expect(T.tz).toBe(-5);
    expect(T.name).toBe('mi-cerro-2026-10-12-0930');
    // The key order is compared as well, not just the set of keys.
    expect(Object.keys(T)).toEqual(['name', 'date', 'start', 'tz', 'km', 'dist_m', 'dur_s', 'alt_min', 'alt_max', 'asc_m', 'pts', 'perfil', 'rumbo']);
    const r = procesaTrack(copia, { tz: -5 });
    expect(T.pts).toEqual(r.pts);
    expect(T.date).toBe(r.fecha);
    expect(pts).toEqual(copia);
  });

  it('takes the first point time without t0, and −6 without any time', () => {
    const vistos: number[] = [];
    armaTrack({ pts: puntos(20) }, { procesaTrack }, (ms) => (vistos.push(ms), 0));
    // Without t0 the first point's seconds are multiplied by 1000 before the offset is asked for.
    expect(vistos).toEqual([1760283000 * 1000]);
    const sinHora = puntos(20).map((p) => [...(p as unknown[]).slice(0, 3), null]);
    const T = armaTrack({ titulo: null, pts: sinHora }, { procesaTrack }, () => {
      throw new Error('no se pide');
    });
    expect([T.tz, T.date, T.name]).toEqual([-6, '', 'Mi ruta']);
  });

  // 19 points are one short of the minimum of 20.
  it('passes the pipeline failure of a short recording on', () => {
    expect(() => armaTrack({ pts: puntos(19) }, { procesaTrack })).toThrow('✗ solo 19 puntos: no alcanza para una ruta (mínimo 20)');
  });

  // Platform offsets are minutes behind UTC, so the sign flips: 360 becomes -6.
  it.each([
    [360, -6],
    [-330, 5.5],
    [300, -5],
  ])('a platform offset of %s minutes gives %s hours', (m, h) => expect(desfase(0, () => m)).toBe(h));

  it('falls back to −6 when the platform cannot tell', () => {
    // NaN raises no error and has to be caught apart from the exception below.
    expect(desfase(0, () => NaN)).toBe(-6);
    expect(
      desfase(0, () => {
        throw new Error('x');
      }),
    ).toBe(-6);
  });
});
