// The elevation strip of the overlay, drawn once for its size and advanced
// without redrawing it. Three layers stand over one another: the whole
// profile (`elev` itself, a compositor layer of its own, so the figures and
// bar that change every frame beside it never paint its long line again),
// the travelled area and line drawn for the whole profile inside a box that
// shows them only up to the row reached, and the dot in a small drawing of
// its own. A new row moves that box's edge by a
// transform (the box slides one way and its content the other, so nothing is
// painted again) and moves the dot's drawing by whole pixels, repainting only
// that drawing; a frame on the same row changes nothing.
import { ACENTO } from '../comun/estilo-mapa.ts';
import { indicePerfil, puntosPerfil, type DatosPerfil } from './perfil.ts';

const SVG = 'http://www.w3.org/2000/svg';
/** The box reaches this far (px) beyond the strip on every side, so strokes at its edges are not cut. */
const MARGEN = 10;
/** Half the side of the dot's drawing, px: the dot and its stroke fit inside with room to spare. */
const LADO_PUNTO = 8;

function nodo(tipo: string, attrs: Record<string, string | number>): SVGElement {
  const n = document.createElementNS(SVG, tipo);
  for (const [k, v] of Object.entries(attrs)) n.setAttribute(k, String(v));
  return n;
}

/** An empty drawing over the whole strip with the strip's own units. */
function capa(caja: string): SVGElement {
  return nodo('svg', { class: 'elev-capa', viewBox: caja, preserveAspectRatio: 'none', 'aria-hidden': 'true' });
}

export class Franja {
  private pts: [number, number][] = [];
  private perfil: DatosPerfil['perfil'] = [];
  /** The row shown, −1 before the first. */
  private k = -1;
  /** CSS pixels per unit of the drawing, across and down. */
  private escala = 1;
  private escalaY = 1;
  /** The strip's laid-out width, CSS px. */
  private ancho = 0;
  private corte: HTMLElement | null = null;
  private hecho: SVGElement | null = null;
  private punto: SVGElement | null = null;
  private capaPunto: SVGElement | null = null;

  constructor(private readonly el: SVGSVGElement) {}

  /** (Re)draws the strip for the element's current size, at the first row. */
  dibuja(T: DatosPerfil): void {
    const el = this.el;
    const r = el.getBoundingClientRect();
    const W = Math.round(r.width) || 600;
    const H = Math.round(r.height) || 64;
    const caja = `0 0 ${W} ${H}`;
    el.setAttribute('viewBox', caja);
    el.textContent = '';
    for (const n of [this.corte, this.capaPunto]) n?.parentNode?.removeChild(n);
    const pts = puntosPerfil(T, 0, 0, W, H);
    this.pts = pts;
    this.perfil = T.perfil;
    this.k = -1;
    this.ancho = r.width || W;
    this.escala = this.ancho / W;
    this.escalaY = (r.height || H) / H;
    const todo = pts.map((q) => q.join(',')).join(' ');
    const area = pts.length ? `${pts[0][0]},${H} ${todo} ${pts[pts.length - 1][0]},${H}` : '';
    el.append(nodo('polyline', { points: todo, fill: 'none', stroke: 'rgba(255,255,255,.3)', 'stroke-width': 1.5 }));
    const hecho = capa(caja);
    hecho.append(
      nodo('polygon', { id: 'elevfill', points: area, fill: 'rgba(168,246,36,.18)' }),
      nodo('polyline', { id: 'elevline', points: todo, fill: 'none', stroke: ACENTO, 'stroke-width': 2.5, 'stroke-linejoin': 'round' }),
    );
    const corte = document.createElement('div');
    corte.className = 'elev-corte';
    corte.append(hecho);
    const punto = nodo('circle', { id: 'elevdot', r: 4, fill: ACENTO, stroke: '#fff', 'stroke-width': 1.5 });
    const lado = 2 * LADO_PUNTO;
    // Units of the strip's drawing, so the dot keeps the strip's stretch.
    const capaPunto = nodo('svg', {
      class: 'elev-punto',
      viewBox: `0 0 ${lado / this.escala} ${lado / this.escalaY}`,
      preserveAspectRatio: 'none',
      'aria-hidden': 'true',
    });
    capaPunto.style.width = lado + 'px';
    capaPunto.style.height = lado + 'px';
    capaPunto.append(punto);
    el.after(corte, capaPunto);
    this.corte = corte;
    this.hecho = hecho;
    this.punto = punto;
    this.capaPunto = capaPunto;
    this.bordeEn(-MARGEN);
    this.puntoEn(pts[0] ?? [0, 0]);
  }

  /** Shows the travelled part up to distM metres: the box ends at the last row reached, the dot stands on it. */
  avanza(distM: number): void {
    if (!this.pts.length) return;
    const k = indicePerfil(this.perfil, distM);
    if (k === this.k) return;
    this.k = k;
    this.bordeEn(this.pts[k][0] * this.escala);
    this.puntoEn(this.pts[k]);
  }

  /**
   * The dot on the point (x, y) of the drawing. Its small drawing moves by
   * whole pixels, so it lands on the pixel grid as the strip does, and shows
   * the piece of the strip's units around the point, so the dot keeps the
   * strip's coordinates and only that piece is painted again.
   */
  private puntoEn([x, y]: readonly [number, number]): void {
    if (!this.punto || !this.capaPunto) return;
    const px = Math.floor(x * this.escala) - LADO_PUNTO;
    const py = Math.floor(y * this.escalaY) - LADO_PUNTO;
    this.capaPunto.style.transform = `translate(${px}px,${py}px)`;
    this.capaPunto.setAttribute('viewBox', `${px / this.escala} ${py / this.escalaY} ${(2 * LADO_PUNTO) / this.escala} ${(2 * LADO_PUNTO) / this.escalaY}`);
    this.punto.setAttribute('cx', String(x));
    this.punto.setAttribute('cy', String(y));
  }

  /** The box's right edge x CSS px from the strip's left; its content stays where it is. */
  private bordeEn(x: number): void {
    if (!this.corte || !this.hecho) return;
    const d = x - this.ancho - MARGEN;
    this.corte.style.transform = `translateX(${d}px)`;
    this.hecho.style.transform = `translateX(${-d}px)`;
  }
}
