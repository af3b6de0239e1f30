// A way laid out as a footpath winds up a slope: a run of legs, each held at
// its own heading off the straight between the ends, joined by turns of their
// own tightness (a hairpin turns within a few metres, a gentle bend over a
// hundred), with a faint unsteadiness of the heading along the legs so none
// runs ruler-straight. The whole is swung a little wider or narrower, then
// turned and scaled, so that it ends exactly on its far end and is as long as
// asked. On the flat plane of `meandro.ts`, in metres east and north.
import { biseca } from './afina.ts';
import { azar, type XY } from './meandro.ts';

/** One leg: its length along the way (m), its heading off the straight (degrees clockwise), and the length of the turn into the next leg (m). */
export type Revuelta = [largo: number, desvio: number, giro: number];

export interface Revueltas {
  /** The far end, from the start at the origin. */
  hasta: XY;
  tramos: Revuelta[];
  /** Length of the way, metres. */
  largo: number;
  semilla: number;
  /** Widest unsteadiness of the heading, degrees (default 3). */
  temblor?: number;
}

/** Spacing of the way's points, metres. */
const PASO = 1;
/** Wavelengths of the heading's unsteadiness, metres: unrelated, so it keeps no beat. */
const TEMBLORES = [47, 83, 131];

/** 0 before the turn, 1 after it, easing in between (x from -1/2 to 1/2 across it). */
const rampa = (x: number) => (x <= -0.5 ? 0 : x >= 0.5 ? 1 : (1 - Math.cos(Math.PI * (x + 0.5))) / 2);

/** The way as points `PASO` m apart along it, from the origin to `hasta`. */
export function revueltas(o: Revueltas): XY[] {
  const r = azar(o.semilla);
  const temblor = ((o.temblor ?? 3) * Math.PI) / 180;
  const ondas = TEMBLORES.map((l, k) => ({ l: l * (0.85 + 0.3 * r()), f: 2 * Math.PI * r(), w: [1, 0.6, 0.4][k] / 2 }));
  const bordes = o.tramos.reduce((b, [l]) => [...b, b.at(-1)! + l], [0]);
  const crudo = bordes.at(-1)!;
  const n = Math.round(crudo / PASO);
  const ds = crudo / n;
  const eje = Math.atan2(o.hasta[0], o.hasta[1]);
  // Each fine step's heading off the straight as the legs give it (radians), and its unsteadiness.
  const rumbos: number[] = [];
  const temblores: number[] = [];
  for (let i = 0; i < n; i++) {
    const s = (i + 0.5) * ds;
    let h = o.tramos[0][1];
    for (let j = 0; j + 1 < o.tramos.length; j++) h += (o.tramos[j + 1][1] - o.tramos[j][1]) * rampa((s - bordes[j + 1]) / o.tramos[j][2]);
    rumbos.push((h * Math.PI) / 180);
    temblores.push(temblor * ondas.reduce((v, w) => v + w.w * Math.sin((2 * Math.PI * s) / w.l + w.f), 0));
  }
  /** The way with the legs' headings `amplio` times as wide. */
  const traza = (amplio: number): XY[] => {
    const pts: XY[] = [[0, 0]];
    for (let i = 0; i < n; i++) {
      const b = eje + amplio * rumbos[i] + temblores[i];
      const [x, y] = pts[i];
      pts.push([x + ds * Math.sin(b), y + ds * Math.cos(b)]);
    }
    // Turned and scaled about the start so it ends on `hasta`.
    const fin = pts[n];
    const k = Math.hypot(o.hasta[0], o.hasta[1]) / Math.hypot(fin[0], fin[1]);
    const g = Math.atan2(o.hasta[1], o.hasta[0]) - Math.atan2(fin[1], fin[0]);
    const [c, sn] = [Math.cos(g) * k, Math.sin(g) * k];
    return pts.map(([x, y]) => [c * x - sn * y, sn * x + c * y]);
  };
  // Wider legs take the way further from the straight, so more of it to reach the far end.
  return traza(biseca((amplio) => longitud(traza(amplio)), o.largo, 0, 2, { vueltas: 40 }).x);
}

/** Length of the way through the points, metres. */
export function longitud(p: XY[]): number {
  let m = 0;
  for (let i = 1; i < p.length; i++) m += Math.hypot(p[i][0] - p[i - 1][0], p[i][1] - p[i - 1][1]);
  return m;
}
