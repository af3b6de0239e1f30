// A synthetic mountain range of known elevation over the test routes' area,
// and the tile images the stand-in services answer with.
import { PNG } from 'pngjs';

/** Peaks: [lon, lat, height above the base m, radius m]. */
export const CUMBRES: [number, number, number, number][] = [
  [-100.493, 25.5978, 1348, 2600],
  [-100.4993, 25.5748, 1408, 2600],
];
export const BASE_M = 800;

/** Elevation in metres of the synthetic terrain at a point. */
export function elevacion(lon: number, lat: number): number {
  let h = BASE_M;
  for (const [clon, clat, alto, radio] of CUMBRES) {
    const dx = (lon - clon) * 111320 * Math.cos((clat * Math.PI) / 180);
    const dy = (lat - clat) * 110540;
    h += alto * Math.exp(-(dx * dx + dy * dy) / (radio * radio));
  }
  return h;
}

function lonDeX(x: number, z: number): number {
  return (x / 2 ** z) * 360 - 180;
}
function latDeY(y: number, z: number): number {
  const n = Math.PI - (2 * Math.PI * y) / 2 ** z;
  return (180 / Math.PI) * Math.atan(Math.sinh(n));
}

function png(ancho: number, pinta: (px: number, py: number) => [number, number, number]): Buffer {
  const img = new PNG({ width: ancho, height: ancho });
  for (let py = 0; py < ancho; py++) {
    for (let px = 0; px < ancho; px++) {
      const [r, g, b] = pinta(px, py);
      const i = (py * ancho + px) * 4;
      img.data[i] = r;
      img.data[i + 1] = g;
      img.data[i + 2] = b;
      img.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(img);
}

const cache = new Map<string, Buffer>();

/** Terrarium tile: elevation = R·256 + G + B/256 − 32768. */
export function tileTerreno(z: number, x: number, y: number): Buffer {
  const k = `t/${z}/${x}/${y}`;
  let b = cache.get(k);
  if (!b) {
    b = png(256, (px, py) => {
      const h = elevacion(lonDeX(x + (px + 0.5) / 256, z), latDeY(y + (py + 0.5) / 256, z)) + 32768;
      const r = Math.floor(h / 256);
      const g = Math.floor(h) % 256;
      const bl = Math.floor((h - Math.floor(h)) * 256);
      return [r, g, bl];
    });
    cache.set(k, b);
  }
  return b;
}

/** Imagery tile: colour by elevation, with a checker so that tiles differ visibly. */
export function tileImagen(z: number, x: number, y: number): Buffer {
  const k = `i/${z}/${x}/${y}`;
  let b = cache.get(k);
  if (!b) {
    b = png(256, (px, py) => {
      const h = elevacion(lonDeX(x + (px + 0.5) / 256, z), latDeY(y + (py + 0.5) / 256, z));
      const f = Math.min(1, Math.max(0, (h - BASE_M) / 1400));
      const cuadro = ((px >> 5) + (py >> 5)) % 2 === 0 ? 0 : 18;
      return [Math.round(40 + 150 * f) + cuadro, Math.round(90 + 60 * (1 - f)), Math.round(40 + 40 * f + ((x * 37 + y * 11) % 60))];
    });
    cache.set(k, b);
  }
  return b;
}
