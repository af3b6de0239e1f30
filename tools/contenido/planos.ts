// A plan view of a route's line as a PNG picture: the line as seen from above
// on a flat projection, north up, the start in green and the end in red, and
// a 100 m bar in the lower left corner.
import { PNG } from 'pngjs';
import { enMetros } from './aspecto.ts';

type Color = [number, number, number];

/** The picture of a line, its longer side `lado` pixels. */
export function plano(L: [number, number][], lado = 1000): Buffer {
  const M = enMetros(L);
  const xs = M.map((p) => p[0]), ys = M.map((p) => p[1]);
  const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const margen = 20;
  const escala = (lado - 2 * margen) / Math.max(x1 - x0, y1 - y0, 1);
  const ancho = Math.ceil((x1 - x0) * escala) + 2 * margen;
  const alto = Math.ceil((y1 - y0) * escala) + 2 * margen;
  const png = new PNG({ width: ancho, height: alto });
  png.data.fill(255);
  const pon = (x: number, y: number, c: Color) => {
    const [i, j] = [Math.round(x), Math.round(y)];
    if (i < 0 || j < 0 || i >= ancho || j >= alto) return;
    const k = (j * ancho + i) * 4;
    [png.data[k], png.data[k + 1], png.data[k + 2]] = c;
  };
  const px = (p: [number, number]): [number, number] => [margen + (p[0] - x0) * escala, alto - margen - (p[1] - y0) * escala];
  const raya = (a: [number, number], b: [number, number], c: Color) => {
    const n = Math.max(1, Math.ceil(Math.hypot(b[0] - a[0], b[1] - a[1]) * 2));
    for (let s = 0; s <= n; s++) pon(a[0] + ((b[0] - a[0]) * s) / n, a[1] + ((b[1] - a[1]) * s) / n, c);
  };
  const cuadro = (p: [number, number], r: number, c: Color) => {
    for (let dx = -r; dx <= r; dx++) for (let dy = -r; dy <= r; dy++) pon(p[0] + dx, p[1] + dy, c);
  };
  for (let i = 1; i < M.length; i++) raya(px(M[i - 1]), px(M[i]), [30, 40, 120]);
  for (const p of M) pon(...px(p), [200, 60, 20]);
  cuadro(px(M[0]), 4, [0, 160, 0]);
  cuadro(px(M.at(-1)!), 3, [220, 0, 0]);
  const barra: [number, number] = [margen, alto - margen / 2];
  raya(barra, [barra[0] + 100 * escala, barra[1]], [0, 0, 0]);
  return PNG.sync.write(png);
}
