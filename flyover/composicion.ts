// Each 720 × 1280 video frame: the map's drawing buffer scaled to cover the
// frame, then the overlay redrawn from the snapshot of the page's figures.
import { ACENTO } from '../comun/estilo-mapa.ts';
import { disposicion, encaje, PAD, VID_H, VID_W } from './disposicion.ts';
import { indicePerfil, puntosPerfil, type DatosPerfil } from './perfil.ts';
import { hechos, SEP_HECHOS, titulo, type Overlay } from './textos.ts';
import type { FlyoverTrack } from './track.ts';
import type { Vuelo } from './vuelo.ts';

/** What a video frame's overlay reads of the flight. */
export interface DatosOverlay {
  /**
   * Null until a track is set; `overlayVideo` then draws nothing.
   */
  T: FlyoverTrack | null;
  ovAct: Overlay | null;
}

const FUENTE = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, system-ui, sans-serif';
const SOMBRA = 'rgba(0,0,0,.95)';
/**
 * Matched by index to the figures [dist, alt, spd, asc] and to `L.chips` in `overlayVideo`, so the
 * three must keep the same order.
 */
const ETIQUETAS = ['KM', 'ALTITUD M', 'KM/H', 'DESNIVEL+'];
const MIN_PX = 12;

/** The font of a weight and a size. */
export function vf(peso: number, px: number): string {
  return `${peso} ${Math.round(px)}px ${FUENTE}`;
}

/** A filled rectangle with round corners; nothing when w ≤ 0. */
export function rr(c: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  if (w <= 0) return;
  // The radius is held to half the shorter side so the corner arcs never overlap: the 9 px high
  // bar asked for 5 gets 4.5, and a fill only 2 px wide gets 1.
  const q = Math.min(r, w / 2, h / 2);
  c.beginPath();
  c.moveTo(x + q, y);
  c.lineTo(x + w - q, y);
  c.arc(x + w - q, y + q, q, -Math.PI / 2, 0);
  c.lineTo(x + w, y + h - q);
  c.arc(x + w - q, y + h - q, q, 0, Math.PI / 2);
  c.lineTo(x + q, y + h);
  c.arc(x + q, y + h - q, q, Math.PI / 2, Math.PI);
  c.lineTo(x, y + q);
  c.arc(x + q, y + q, q, Math.PI, (3 * Math.PI) / 2);
  c.closePath();
  c.fill();
}

/** Draws t shrinking by 2 px from px while it is wider than maxW and above 12 px. */
export function textoAjustado(c: CanvasRenderingContext2D, t: string, x: number, y: number, maxW: number, peso: number, px: number): void {
  let s = px;
  c.font = vf(peso, s);
  // From 28 px the sizes tried are 26, 24 and so on down to 12. Text still too wide at 12 is drawn
  // anyway and runs past maxW.
  while (s > MIN_PX && c.measureText(t).width > maxW) {
    s -= 2;
    c.font = vf(peso, s);
  }
  c.fillText(t, x, y);
}

/**
 * The shadow stays on the context and falls on everything drawn afterwards, until `sinSombra` or a
 * restore.
 */
function sombra(c: CanvasRenderingContext2D, color: string, blur: number, dy: number): void {
  c.shadowColor = color;
  c.shadowBlur = blur;
  c.shadowOffsetX = 0;
  c.shadowOffsetY = dy;
}

function sinSombra(c: CanvasRenderingContext2D): void {
  c.shadowColor = 'rgba(0,0,0,0)';
  c.shadowBlur = 0;
  c.shadowOffsetY = 0;
}

/**
 * Colour, alignment and font stay set afterwards, so a caller that draws next with `textoAjustado`
 * inherits the colour and alignment.
 */
function texto(c: CanvasRenderingContext2D, t: string, x: number, y: number, color: string, align: CanvasTextAlign, peso: number, px: number): void {
  c.fillStyle = color;
  c.textAlign = align;
  c.font = vf(peso, px);
  c.fillText(t, x, y);
}

/**
 * Builds the path through point `hasta` inclusive, which must be a valid index; the caller sets
 * the style and strokes it.
 */
function trazo(c: CanvasRenderingContext2D, pts: [number, number][], hasta: number): void {
  c.beginPath();
  for (let i = 0; i <= hasta; i++) {
    if (i) c.lineTo(pts[i][0], pts[i][1]);
    else c.moveTo(pts[i][0], pts[i][1]);
  }
}

/** The elevation profile in the box, travelled up to distM metres. */
export function perfilVideo(c: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, distM: number, T: DatosPerfil): void {
  if (T.perfil.length < 2) return;
  const pts = puntosPerfil(T, x, y, w, h);
  const k = indicePerfil(T.perfil, distM);
  c.lineJoin = 'round';
  trazo(c, pts, pts.length - 1);
  c.strokeStyle = 'rgba(255,255,255,.3)';
  c.lineWidth = 2;
  c.stroke();
  // At row 0 there is no travelled stretch yet, so only the dot is drawn over the faint line.
  if (k >= 1) {
    c.beginPath();
    // The area starts on the box's floor under the first point, follows the profile to row k and
    // drops back to the floor there.
    c.moveTo(pts[0][0], y + h);
    for (let i = 0; i <= k; i++) c.lineTo(pts[i][0], pts[i][1]);
    c.lineTo(pts[k][0], y + h);
    c.closePath();
    c.fillStyle = 'rgba(168,246,36,.18)';
    c.fill();
    trazo(c, pts, k);
    c.strokeStyle = ACENTO;
    c.lineWidth = 3.5;
    c.stroke();
  }
  c.beginPath();
  c.arc(pts[k][0], pts[k][1], 6, 0, 2 * Math.PI);
  c.fillStyle = ACENTO;
  c.fill();
  c.strokeStyle = '#fff';
  c.lineWidth = 2;
  c.stroke();
}

/**
 * Relies on the 'top' baseline set by `overlayVideo`. The alpha `tc` fades the veil and the texts
 * together.
 */
function tarjeta(c: CanvasRenderingContext2D, W: number, H: number, tc: number, T: FlyoverTrack): void {
  c.save();
  c.globalAlpha = tc;
  sinSombra(c);
  // On a 720 × 1280 frame the radius is 768 and the corners lie about 734 from the centre, so the
  // veil darkens right out to them.
  const g = c.createRadialGradient(W / 2, H / 2, 0, W / 2, H / 2, 0.6 * H);
  g.addColorStop(0, 'rgba(0,0,0,.08)');
  g.addColorStop(1, 'rgba(0,0,0,.40)');
  c.fillStyle = g;
  c.fillRect(0, 0, W, H);
  sombra(c, SOMBRA, 24, 4);
  // Where the context has no letter spacing, the heading is drawn with normal spacing.
  const conEspacio = 'letterSpacing' in c;
  if (conEspacio) (c as CanvasRenderingContext2D & { letterSpacing: string }).letterSpacing = '5px';
  texto(c, '🏔️ RUTAS QUELVO · FLYOVER', W / 2, H / 2 - 120, ACENTO, 'center', 700, 22);
  // Back to zero before the name and facts, whose measured widths would otherwise include the
  // extra spacing and shrink them further.
  if (conEspacio) (c as CanvasRenderingContext2D & { letterSpacing: string }).letterSpacing = '0px';
  c.fillStyle = '#fff';
  textoAjustado(c, T.name.toUpperCase(), W / 2, H / 2 - 70, W - 2 * PAD, 900, 92);
  textoAjustado(c, hechos(T).join(SEP_HECHOS), W / 2, H / 2 + 50, W - 2 * PAD, 600, 28);
  c.restore();
}

/** The overlay from the snapshot `ovAct`; nothing before the first frame with overlay. */
export function overlayVideo(c: CanvasRenderingContext2D, W: number, H: number, v: DatosOverlay): void {
  const o = v.ovAct;
  const T = v.T;
  if (!o || !T) return;
  const L = disposicion(W, H);
  // Without the restore at the end, the shadow set here would also fall on the next frame's
  // background and map image.
  c.save();
  c.textBaseline = 'top';
  sombra(c, SOMBRA, 16, 3);
  texto(c, o.clk, PAD, 40, '#fff', 'left', 800, 92);
  if (T.date) texto(c, T.date, PAD + 2, 140, 'rgba(255,255,255,.85)', 'left', 400, 26);
  texto(c, '🏔️ Varav Quelvo', W - PAD, 44, ACENTO, 'right', 800, 40);
  texto(c, 'Esri World Imagery · Terrarium', W - PAD, 92, 'rgba(255,255,255,.55)', 'right', 400, 17);
  sinSombra(c);
  c.fillStyle = 'rgba(255,255,255,.22)';
  rr(c, PAD, L.barra, L.wIn, 9, 5);
  sombra(c, ACENTO, 12, 0);
  c.fillStyle = ACENTO;
  // Progress is held within [0, 1]; at 0 the width is 0 and `rr` draws nothing, and at 0.25 the
  // fill is 162 of 648 px.
  rr(c, PAD, L.barra, L.wIn * Math.min(1, Math.max(0, o.prog)), 9, 5);
  sinSombra(c);
  perfilVideo(c, PAD, L.perfilY, L.wIn, L.perfilH, o.distM, T);
  sombra(c, SOMBRA, 16, 3);
  c.textAlign = 'center';
  [o.dist, o.alt, o.spd, o.asc].forEach((v, i) => {
    // Set again for each figure because `texto` leaves the label's colour behind; the label also
    // keeps the centred alignment the next figure needs.
    c.fillStyle = ACENTO;
    textoAjustado(c, v, L.chips[i], L.valorY, L.chipMax, 800, 56);
    texto(c, ETIQUETAS[i], L.chips[i], L.etiquetaY, 'rgba(255,255,255,.85)', 'center', 400, 22);
  });
  c.fillStyle = '#fff';
  c.textAlign = 'left';
  textoAjustado(c, titulo(T), PAD, L.tituloY, L.wIn, 800, 66);
  // Drawn last so that its veil covers the figures and the profile too.
  if (o.tc > 0) tarjeta(c, W, H, o.tc, T);
  c.restore();
}

/** Composes the current video frame on the capture's canvas. */
export function compone(v: Vuelo): void {
  const g = v.grab;
  if (!g) return;
  const c = g.ctx;
  c.fillStyle = '#0a0a0a';
  // An opaque fill first, so nothing of the previous frame remains if the map cannot be drawn.
  c.fillRect(0, 0, VID_W, VID_H);
  try {
    // Reading the canvas outside the map's own paint works because the map is created with
    // `preserveDrawingBuffer`. A missing map throws here and is caught below.
    const lienzo = v.map!.getCanvas();
    // A 1080 × 2160 canvas scales by 2/3 to 720 × 1440 and is placed at y = −80, losing 80 px at
    // the top and at the bottom.
    const e = encaje(lienzo.width, lienzo.height);
    c.drawImage(lienzo, e.x, e.y, e.w, e.h);
  } catch {
    /* that frame shows the background and the overlay */
  }
  overlayVideo(c, VID_W, VID_H, v);
}
