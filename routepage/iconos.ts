// The app's icons: a mountain in the accent colour on the page's dark
// background, drawn when the site is built. The mountain stays inside the
// central circle of 40 % radius, so the icon also serves as a maskable one.
import { PNG } from 'pngjs';

const FONDO = [0x0a, 0x0a, 0x0a];
const ACENTO = [0xa8, 0xf6, 0x24];

/** Outline of the mountain in units of the icon's side (x right, y down). */
const MONTANA: [number, number][] = [
  [0.2, 0.68],
  [0.43, 0.33],
  [0.53, 0.48],
  [0.62, 0.4],
  [0.8, 0.68],
];

function dentro(x: number, y: number, pol: [number, number][]): boolean {
  let d = false;
  for (let i = 0, j = pol.length - 1; i < pol.length; j = i++) {
    const [xi, yi] = pol[i];
    const [xj, yj] = pol[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) d = !d;
  }
  return d;
}

/** A square PNG icon of the given side in pixels. */
export function icono(lado: number): Buffer {
  const png = new PNG({ width: lado, height: lado });
  const M = 4; // samples per pixel side
  for (let py = 0; py < lado; py++) {
    for (let px = 0; px < lado; px++) {
      let n = 0;
      for (let sy = 0; sy < M; sy++) {
        for (let sx = 0; sx < M; sx++) {
          if (dentro((px + (sx + 0.5) / M) / lado, (py + (sy + 0.5) / M) / lado, MONTANA)) n++;
        }
      }
      const a = n / (M * M);
      const o = (py * lado + px) * 4;
      for (let c = 0; c < 3; c++) png.data[o + c] = Math.round(FONDO[c] + (ACENTO[c] - FONDO[c]) * a);
      png.data[o + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}
