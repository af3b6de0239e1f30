import { describe, expect, it } from 'vitest';
import { Entregas } from '../../flyover/entregas.ts';

describe('whether the encoder may still be behind', () => {
  it.each([
    // deliveries (ms from the start), now, WebM?, behind?
    { llegadas: [1000, 2000, 3000], ahora: 5500, webm: true, detras: true },
    { llegadas: [1000, 2000, 3000], ahora: 6100, webm: true, detras: false },
    // A starved encoder: pieces 5 s apart are waited for 10 s, not 3.
    { llegadas: [5000, 10000, 15000], ahora: 22000, webm: true, detras: true },
    { llegadas: [5000, 10000, 15000], ahora: 25100, webm: true, detras: false },
    // The wait before the first piece counts as a gap.
    { llegadas: [8000], ahora: 20000, webm: true, detras: true },
    // Nothing yet: a WebM encoder is behind; an mp4 one hands out nothing until it stops.
    { llegadas: [], ahora: 60000, webm: true, detras: true },
    { llegadas: [], ahora: 60000, webm: false, detras: false },
  ])('$llegadas at $ahora (webm $webm) → $detras', ({ llegadas, ahora, webm, detras }) => {
    const e = new Entregas(0);
    for (const t of llegadas) e.llega(t);
    expect(e.detras(ahora, webm)).toBe(detras);
  });

  it.each([
    // deliveries, now, latest frame in the file (ms), behind?
    // Frames still short of the flight: behind, however long the calm.
    { llegadas: [1000, 2000, 3000], ahora: 60000, hecho: 22900, detras: true },
    // The whole flight in the file: the gaps decide, as when the file cannot be read.
    { llegadas: [1000, 2000, 3000], ahora: 6100, hecho: 24900, detras: false },
    { llegadas: [1000, 2000, 3000], ahora: 5500, hecho: 24900, detras: true },
    { llegadas: [1000, 2000, 3000], ahora: 6100, hecho: null, detras: false },
  ])('$llegadas at $ahora, latest frame $hecho ms of 24000 → $detras', ({ llegadas, ahora, hecho, detras }) => {
    const e = new Entregas(0);
    for (const t of llegadas) e.llega(t);
    expect(e.detras(ahora, true, hecho, 24000)).toBe(detras);
  });
});
