/*
 * Checks how TiempoWebm reads the time of the latest frame from a recording that arrives in
 * pieces. Small builders assemble a file byte by byte, which is then cut at chosen places and fed
 * in order; the reader keeps its position between pieces.
 */
import { describe, expect, it } from 'vitest';
import { TiempoWebm } from '../../flyover/webm.ts';

// A WebM file laid out as a recorder writes it: header, a segment and
// clusters of unknown size, blocks timed against their cluster.
const tam = (n: number) => (n < 127 ? [0x80 | n] : [0x01, 0, 0, 0, (n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255]);
const el = (id: number[], datos: number[]) => [...id, ...tam(datos.length), ...datos];
/**
 * A size field with all its value bits set means unknown length, so the reader cannot skip a
 * cluster by its size.
 */
const SIN_TAMANO = [0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff];
/**
 * The block time is a signed 16-bit offset from its cluster, which is how -10 can be written.
 */
const bloque = (rel: number, carga = 20) => el([0xa3], [0x81, (rel >> 8) & 255, rel & 255, 0x80, ...Array.from({ length: carga }, (_, i) => (i * 37) & 255)]);
const cluster = (tc: number, ...bloques: number[][]) => [0x1f, 0x43, 0xb6, 0x75, ...SIN_TAMANO, ...el([0xe7], [(tc >> 8) & 255, tc & 255]), ...bloques.flat()];
/**
 * The scale is nanoseconds per tick; the default makes one tick a millisecond.
 */
function webm(escala = 1_000_000): Uint8Array {
  return new Uint8Array([
    ...el([0x1a, 0x45, 0xdf, 0xa3], el([0x42, 0x82], [...'webm'].map((c) => c.charCodeAt(0)))),
    ...[0x18, 0x53, 0x80, 0x67, ...SIN_TAMANO],
    ...el([0x15, 0x49, 0xa9, 0x66], el([0x2a, 0xd7, 0xb1], [(escala >> 16) & 255, (escala >> 8) & 255, escala & 255])),
    ...el([0x16, 0x54, 0xae, 0x6b], Array.from({ length: 40 }, () => 0x55)),
    ...cluster(0, bloque(0), bloque(33), bloque(1000)),
    // A later cluster: a block a little before its start, a frame too large for one piece, and the last frame.
    ...cluster(20000, bloque(-10), bloque(400, 3000), bloque(500)),
  ]);
}

function lee(datos: Uint8Array, trozo: number): number | null {
  const t = new TiempoWebm();
  for (let i = 0; i < datos.length; i += trozo) t.agrega(datos.slice(i, i + trozo));
  return t.ms;
}

describe('how far a WebM recording has come', () => {
  // The last block is at 20000 + 500 = 20500. Pieces of one byte split every id, size and time
  // field.
  it.each([1, 7, 1000, 1 << 20])('reads the latest frame in pieces of %i bytes', (trozo) => {
    expect(lee(webm(), trozo)).toBe(20500);
  });

  it('follows the file as it grows, and honours its time scale', () => {
    const f = webm();
    const t = new TiempoWebm();
    const clusters = [...f.keys()].filter((i) => f[i] === 0x1f && f[i + 1] === 0x43 && f[i + 2] === 0xb6 && f[i + 3] === 0x75);
    expect(clusters).toHaveLength(2);
    const segundo = clusters[1];
    // The cluster header and its time take 16 bytes, so this cut falls inside the first block's
    // time and no frame is known yet.
    t.agrega(f.slice(0, clusters[0] + 20));
    expect(t.ms).toBeNull();
    t.agrega(f.slice(clusters[0] + 20, segundo));
    expect(t.ms).toBe(1000);
    t.agrega(f.slice(segundo));
    expect(t.ms).toBe(20500);
    // Twice the scale doubles the time: 20500 × 2 = 41000.
    expect(lee(webm(2_000_000), 64)).toBe(41000);
  });

  // A wrong beginning is final: the valid file that follows must not revive the reader.
  it('knows nothing of data that is not WebM, then or later', () => {
    const t = new TiempoWebm();
    t.agrega(new Uint8Array(1000));
    t.agrega(webm());
    expect(t.ms).toBeNull();
  });
});
