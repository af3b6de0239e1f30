// The overlaid profiles: every outing that is on, drawn on one scale, and the
// reading of all of them at the pointer's distance, which also moves the map
// cursor to the first drawn outing's point.
import { etiquetasEscala, htmlEtiquetas, montaEtiquetas, type Escala } from '../vista/perfil.ts';
import { fijo } from '../comun/texto.ts';
import { distanciaEn, escalaSalidas, filaEnDistancia, MEDIDAS_PERFILES, parteLectura, textoLectura, type SalidaViva } from './logica.ts';

const { W, H, PAD } = MEDIDAS_PERFILES;

/** The drawing's content for these outings on their shared scale (its labels are `etiquetasPerfiles`). */
export function dibujoPerfiles(salidas: readonly SalidaViva[], e: Escala): string {
  let s = `<line x1="${PAD}" y1="${H - PAD}" x2="${W - PAD}" y2="${H - PAD}" stroke="#2a2a2a"/>`;
  for (const v of salidas) {
    const pts = v.perfil.map((f) => fijo(e.X(f[0]), 1) + ',' + fijo(e.Y(f[1]), 1)).join(' ');
    s += `<polyline points="${pts}" fill="none" stroke="${v.color}" stroke-width="2"/>`;
  }
  s += `<line id="cx" x1="0" x2="0" y1="${PAD - 14}" y2="${H - PAD}" stroke="#fff" stroke-width="1" opacity="0"/>`;
  return s;
}

/** The labels of the shared scale as page text over the drawing. */
export function etiquetasPerfiles(e: Escala): string {
  return htmlEtiquetas(etiquetasEscala(e, W, H, PAD), W, H);
}

export interface Perfiles {
  pinta(): void;
  tocaPerfil(ev: MouseEvent | TouchEvent): void;
}

/**
 * Wires the drawing `perfil` and the reading `lectura`. `activos` gives the
 * outings that are on; `cursor` puts a point (or nothing) on the map.
 */
export function montaPerfiles(activos: () => SalidaViva[], cursor: (p: readonly number[] | null) => void): Perfiles {
  const svg = document.getElementById('perfil') as unknown as SVGSVGElement | null;
  const lectura = document.getElementById('lectura');
  const capa = svg ? montaEtiquetas(svg, '') : null;
  let dibujo: { salidas: SalidaViva[]; e: Escala } | null = null;

  const pinta = () => {
    const salidas = activos();
    if (!salidas.length) {
      if (svg) svg.innerHTML = '';
      if (capa) capa.innerHTML = '';
      if (lectura) lectura.innerHTML = '';
      dibujo = null;
      return;
    }
    const e = escalaSalidas(salidas);
    if (svg) svg.innerHTML = dibujoPerfiles(salidas, e);
    if (capa) capa.innerHTML = etiquetasPerfiles(e);
    dibujo = { salidas, e };
  };

  const tocaPerfil = (ev: MouseEvent | TouchEvent) => {
    if (!dibujo || !svg) return;
    const t = 'touches' in ev && ev.touches && ev.touches.length ? ev.touches[0] : (ev as MouseEvent);
    const r = svg.getBoundingClientRect();
    const x = ((t.clientX - r.left) / (r.width || 1)) * W;
    const { salidas, e } = dibujo;
    const d = distanciaEn(x, e.dMax);
    const cx = svg.querySelector('#cx');
    if (cx) {
      const px = fijo(e.X(d), 1);
      cx.setAttribute('x1', px);
      cx.setAttribute('x2', px);
      cx.setAttribute('opacity', '0.6');
    }
    const partes = salidas.map((v, k) => {
      const p = filaEnDistancia(v, d);
      if (k === 0) cursor([p[4], p[5]]);
      return parteLectura(v, p);
    });
    if (lectura) lectura.innerHTML = textoLectura(d, partes);
  };

  if (svg) {
    svg.addEventListener('mousemove', tocaPerfil);
    svg.addEventListener(
      'touchmove',
      (ev) => {
        ev.preventDefault();
        tocaPerfil(ev);
      },
      { passive: false },
    );
    svg.addEventListener('touchstart', tocaPerfil, { passive: true });
    svg.addEventListener('mouseleave', () => {
      svg.querySelector('#cx')?.setAttribute('opacity', '0');
      if (lectura) lectura.innerHTML = '';
      cursor(null);
    });
  }
  return { pinta, tocaPerfil };
}
