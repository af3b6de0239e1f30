// Where the video frame's pieces stand: the map canvas scaled to cover the
// frame, and the overlay's rows derived from the frame's bottom edge.

export const VID_W = 720;
export const VID_H = 1280;
/** Margin and inner width of the overlay. */
export const PAD = 36;

export interface Encaje {
  s: number;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The map canvas (cw × ch device pixels) scaled to cover W × H and centred, the excess cropped equally. */
export function encaje(cw: number, ch: number, W = VID_W, H = VID_H): Encaje {
  const s = Math.max(W / cw, H / ch);
  const w = cw * s;
  const h = ch * s;
  return { s, x: (W - w) / 2, y: (H - h) / 2, w, h };
}

export interface Disposicion {
  wIn: number;
  barra: number;
  perfilY: number;
  perfilH: number;
  fila: number;
  valorY: number;
  etiquetaY: number;
  tituloY: number;
  chips: number[];
  chipMax: number;
}

/** The bottom rows: bar at H − 70, the profile 20 px above it and 150 px high, the chips 128 px above the profile, the title 86 px above the chips. */
export function disposicion(W = VID_W, H = VID_H): Disposicion {
  const wIn = W - 2 * PAD;
  const barra = H - 70;
  const perfilH = 150;
  const perfilY = barra - 20 - perfilH;
  const fila = perfilY - (24 + 104);
  return {
    wIn,
    barra,
    perfilY,
    perfilH,
    fila,
    valorY: fila + 6,
    etiquetaY: fila + 78,
    tituloY: fila - 86,
    chips: [0, 1, 2, 3].map((i) => PAD + (wIn * (i + 0.5)) / 4),
    chipMax: wIn / 4 - 14,
  };
}
