// The elevation strip of the overlay, drawn once for its size and advanced
// cheaply: the travelled area and line are the whole profile seen through a
// clip that ends at the row reached, so a new row moves one edge and the dot
// instead of writing new paths, and a frame on the same row changes nothing.
import { ACENTO } from '../comun/estilo-mapa.ts';
import { indicePerfil, puntosPerfil, type DatosPerfil } from './perfil.ts';

const SVG = 'http://www.w3.org/2000/svg';
/** The clip reaches this far beyond the strip's box, so strokes at its edges are not cut. */
const MARGEN = 10;

function nodo(tipo: string, attrs: Record<string, string | number>): SVGElement {
  const n = document.createElementNS(SVG, tipo);
  for (const [k, v] of Object.entries(attrs)) n.setAttribute(k, String(v));
  return n;
}

export class Franja {
  private pts: [number, number][] = [];
  private perfil: DatosPerfil['perfil'] = [];
  /** The row shown, −1 before the first. */
  private k = -1;
  private corte: SVGElement | null = null;
  private punto: SVGElement | null = null;

  constructor(private readonly el: SVGSVGElement) {}

  /** (Re)draws the strip for the element's current size, at the first row. */
  dibuja(T: DatosPerfil): void {
    const el = this.el;
    const r = el.getBoundingClientRect();
    const W = Math.round(r.width) || 600;
    const H = Math.round(r.height) || 64;
    el.setAttribute('viewBox', `0 0 ${W} ${H}`);
    el.textContent = '';
    const pts = puntosPerfil(T, 0, 0, W, H);
    this.pts = pts;
    this.perfil = T.perfil;
    this.k = -1;
    const todo = pts.map((q) => q.join(',')).join(' ');
    const area = pts.length ? `${pts[0][0]},${H} ${todo} ${pts[pts.length - 1][0]},${H}` : '';
    this.corte = nodo('rect', { x: -MARGEN, y: -MARGEN, width: 0, height: H + 2 * MARGEN });
    const clip = nodo('clipPath', { id: 'elevcorte' });
    clip.append(this.corte);
    const hecho = nodo('g', { 'clip-path': 'url(#elevcorte)' });
    hecho.append(
      nodo('polygon', { id: 'elevfill', points: area, fill: 'rgba(168,246,36,.18)' }),
      nodo('polyline', { id: 'elevline', points: todo, fill: 'none', stroke: ACENTO, 'stroke-width': 2.5, 'stroke-linejoin': 'round' }),
    );
    this.punto = nodo('circle', { id: 'elevdot', r: 4, cx: pts[0]?.[0] ?? 0, cy: pts[0]?.[1] ?? 0, fill: ACENTO, stroke: '#fff', 'stroke-width': 1.5 });
    el.append(nodo('defs', {}), nodo('polyline', { points: todo, fill: 'none', stroke: 'rgba(255,255,255,.3)', 'stroke-width': 1.5 }), hecho, this.punto);
    el.firstElementChild!.append(clip);
  }

  /** Shows the travelled part up to distM metres: the clip ends at the last row reached, the dot stands on it. */
  avanza(distM: number): void {
    const pts = this.pts;
    if (!pts.length) return;
    const k = indicePerfil(this.perfil, distM);
    if (k === this.k) return;
    this.k = k;
    this.corte?.setAttribute('width', String(pts[k][0] + MARGEN));
    this.punto?.setAttribute('cx', String(pts[k][0]));
    this.punto?.setAttribute('cy', String(pts[k][1]));
  }
}
