// The elevation profile and its readout, linked both ways with the map.
import type { Map as Mapa, GeoJSONSource } from 'maplibre-gl';
import type { DatosRuta, FilaPerfil, Poi } from '../routes/tipos.ts';
import { duracion, esc, fijo, reloj } from '../comun/texto.ts';

export const W = 1000;
export const H = 190;
export const PAD = 26;

export interface Escala {
  dMax: number;
  aMin: number;
  aMax: number;
  aR: number;
  X(d: number): number;
  Y(a: number): number;
}

/** Size of a profile drawing in its user space, and its margin. */
export interface Medidas {
  W: number;
  H: number;
  PAD: number;
}

export const MEDIDAS_RUTA: Medidas = { W, H, PAD };

/**
 * One scale for several profiles drawn over one another: the longest final
 * distance (1 when 0) across, the lowest and highest altitude of all rows up.
 */
export function escalaDe(listas: readonly FilaPerfil[][], m: Medidas = MEDIDAS_RUTA): Escala {
  let ultima = 0;
  let aMin = Infinity;
  let aMax = -Infinity;
  for (const filas of listas) {
    if (filas.length && filas[filas.length - 1][0] > ultima) ultima = filas[filas.length - 1][0];
    for (const f of filas) {
      if (f[1] < aMin) aMin = f[1];
      if (f[1] > aMax) aMax = f[1];
    }
  }
  const dMax = ultima || 1;
  if (aMin === Infinity) aMin = aMax = 0;
  const aR = aMax - aMin || 1;
  return {
    dMax,
    aMin,
    aMax,
    aR,
    X: (d) => m.PAD + (d / dMax) * (m.W - 2 * m.PAD),
    Y: (a) => m.H - m.PAD - ((a - aMin) / aR) * (m.H - 2 * m.PAD),
  };
}

export function escala(filas: FilaPerfil[]): Escala {
  return escalaDe([filas]);
}

/** Index of the first row whose distance is at least d (binary search). */
export function primeraDesde(filas: FilaPerfil[], d: number): number {
  let lo = 0;
  let hi = filas.length - 1;
  while (lo < hi) {
    const m = Math.floor((lo + hi) / 2);
    if (filas[m][0] < d) lo = m + 1;
    else hi = m;
  }
  return lo;
}

/** Row nearest to a map point by a planar measure (first of equals). */
export function cercanoIdx(filas: FilaPerfil[], lng: number, lat: number): number {
  const k = Math.cos((lat * Math.PI) / 180);
  let mejor = 0;
  let dm = Infinity;
  for (let i = 0; i < filas.length; i++) {
    const dx = (filas[i][4] - lng) * k;
    const dy = filas[i][5] - lat;
    const m = dx * dx + dy * dy;
    if (m < dm) {
      dm = m;
      mejor = i;
    }
  }
  return mejor;
}

/** Elapsed text since t0: hours unpadded, "h", two-digit minutes; empty when a time is missing. */
export function transcurridoDesde(t: number | null | undefined, t0: number | null): string {
  return t && t0 ? duracion(Math.round(t - t0)) : '';
}

/** The drawing's content (markup inside the svg element); its labels are `etiquetasPerfil`. */
export function dibujoPerfil(filas: FilaPerfil[], pois: Poi[]): string {
  const e = escala(filas);
  const pts = filas.map((f) => fijo(e.X(f[0]), 1) + ',' + fijo(e.Y(f[1]), 1)).join(' ');
  const base = H - PAD;
  let s =
    '<defs><linearGradient id="pg" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#A8F624" stop-opacity="0.34"/><stop offset="1" stop-color="#A8F624" stop-opacity="0.02"/></linearGradient></defs>' +
    `<polygon points="${PAD},${base} ${pts} ${W - PAD},${base}" fill="url(#pg)"/>` +
    `<polyline points="${pts}" fill="none" stroke="#A8F624" stroke-width="2"/>` +
    `<line x1="${PAD}" y1="${base}" x2="${W - PAD}" y2="${base}" stroke="#2a2a2a"/>` +
    `<line id="cx" x1="0" x2="0" y1="${PAD - 14}" y2="${base}" stroke="#fff" stroke-width="1" opacity="0"/>` +
    `<circle id="cc" r="4.5" cx="0" cy="0" fill="#fff" stroke="#A8F624" stroke-width="2" opacity="0"/>`;
  for (const p of pois) {
    const x = fijo(e.X(p.km * 1000), 1);
    s +=
      `<line x1="${x}" x2="${x}" y1="${PAD - 16}" y2="${base}" stroke="#38bdf8" stroke-width="1.5" stroke-dasharray="4 3"/>` +
      `<circle cx="${x}" cy="${fijo(e.Y(p.alt), 1)}" r="5" fill="#38bdf8" stroke="#fff" stroke-width="2"/>`;
  }
  return s;
}

/** Where a label stands: its baseline point in user units, and which end of the text sits there. */
export interface Etiqueta {
  x: number;
  y: number;
  fin?: boolean;
  texto: string;
  /** Inline look: colour, size (px at the drawing's 190 px height), family. */
  look: string;
}

const MONO = 'font:11px ui-monospace,monospace';
const TENUE = '#858585';

/** The altitude range and length labels of a drawing `w` × `h` with margin `pad`. */
export function etiquetasEscala(e: Pick<Escala, 'aMax' | 'aMin' | 'dMax'>, w = W, h = H, pad = PAD): Etiqueta[] {
  return [
    { x: pad, y: 16, texto: `${e.aMax} m`, look: `${MONO};color:#a0a0a0` },
    { x: pad, y: h - 8, texto: `${e.aMin} m`, look: `${MONO};color:${TENUE}` },
    { x: w - pad, y: h - 8, fin: true, texto: `${fijo(e.dMax / 1000, 1)} km`, look: `${MONO};color:${TENUE}` },
  ];
}

/** The drawing's labels, in drawing order: the altitude range, the length, then one per point of interest. */
export function etiquetas(filas: FilaPerfil[], pois: Poi[]): Etiqueta[] {
  const e = escala(filas);
  const lista = etiquetasEscala(e);
  for (const p of pois) {
    lista.push({ x: e.X(p.km * 1000) + 6, y: PAD - 5, texto: `📍 ${p.nombre}`, look: 'font:bold 12px sans-serif;color:#38bdf8' });
  }
  return lista;
}

/**
 * Labels as page text over a drawing `w` × `h`, placed in percent of its size,
 * so that they keep their proportions however the drawing is stretched. Each
 * label's box ends at its baseline less the font's descent.
 */
export function htmlEtiquetas(lista: Etiqueta[], w = W, h = H): string {
  return lista
    .map((t) => {
      const horiz = t.fin ? `right:${fijo(((w - t.x) / w) * 100, 2)}%` : `left:${fijo((t.x / w) * 100, 2)}%`;
      const abajo = `bottom:${fijo(((h - t.y) / h) * 100, 2)}%`;
      return `<span style="position:absolute;${horiz};${abajo};margin-bottom:-.2em;line-height:1;white-space:nowrap;${t.look}">${esc(t.texto)}</span>`;
    })
    .join('');
}

/** The route profile's labels as page text over its drawing. */
export function etiquetasPerfil(filas: FilaPerfil[], pois: Poi[]): string {
  return htmlEtiquetas(etiquetas(filas, pois));
}

/**
 * Puts the drawing in a frame of its own with the labels' layer on top; the
 * layer lets the pointer through. Gives the layer, for a page that repaints it.
 */
export function montaEtiquetas(svg: SVGSVGElement, html: string): HTMLDivElement {
  const marco = document.createElement('div');
  marco.className = 'perfil-marco';
  marco.style.position = 'relative';
  svg.replaceWith(marco);
  marco.appendChild(svg);
  const capa = document.createElement('div');
  capa.className = 'perfil-etiquetas';
  capa.style.cssText = 'position:absolute;inset:0;pointer-events:none;overflow:hidden';
  capa.innerHTML = html;
  marco.appendChild(capa);
  return capa;
}

/** What the profile reads: the rows, the clock offset and, for the point-of-interest cards, the totals. */
export type DatosPerfil = Pick<DatosRuta, 'perfil' | 'tz' | 'km' | 'altmax' | 'pois'>;

export interface OpcionesPerfil {
  /** A touch start moves the cursor too, not only a touch move. */
  alTocar?: boolean;
}

/** One point-of-interest card. */
export function tarjetaPoi(p: Poi, D: Pick<DatosRuta, 'km' | 'altmax'>): string {
  let s =
    `📍 <b>${esc(p.nombre)}</b> — km <b>${esc(p.km)}</b> · <b>${esc(p.alt)}</b> m · acumulado <b>+${esc(p.acc)}</b> m · ` +
    `faltan <b>${fijo(D.km - p.km, 1)}</b> km y <b>+${esc(D.altmax - p.alt)}</b> m para la cumbre (${esc(D.altmax)} m)`;
  if (p.nota) s += `<span class="poinota">${esc(p.nota)}</span>`;
  return `<div class="poibox">${s}</div>`;
}

export interface Perfil {
  marca(i: number): void;
  limpia(): void;
  hhmm(t: number): string;
  transcurrido(t: number | null | undefined): string;
  cercanoIdx(lng: number, lat: number): number;
  mover(ev: MouseEvent | TouchEvent): void;
  /** The map-to-profile link, attached as the map's second load handler. */
  enlazaMapa(map: Mapa): void;
}

/** Draws the profile, builds the cards and wires the pointer; `mapa` gives the map once it exists. */
export function montaPerfil(D: DatosPerfil, mapa: () => Mapa | undefined, o: OpcionesPerfil = {}): Perfil {
  const filas = D.perfil;
  const n = filas.length;
  const pois = D.pois ?? [];
  const e = escala(filas);
  let t0: number | null = null;
  for (const f of filas) {
    if (f[3]) {
      t0 = f[3];
      break;
    }
  }
  const svg = document.getElementById('perfil') as unknown as SVGSVGElement;
  svg.innerHTML = dibujoPerfil(filas, pois);
  montaEtiquetas(svg, etiquetasPerfil(filas, pois));
  const cx = svg.querySelector('#cx') as SVGLineElement;
  const cc = svg.querySelector('#cc') as SVGCircleElement;
  const lectura = document.getElementById('lectura') as HTMLElement;
  const lista = document.getElementById('poilist');
  if (lista) lista.innerHTML = pois.map((p) => tarjetaPoi(p, D)).join('');

  const hhmm = (t: number) => reloj(t, D.tz);
  const transcurrido = (t: number | null | undefined) => transcurridoDesde(t, t0);

  const fuente = (): GeoJSONSource | undefined => {
    const m = mapa();
    return m ? (m.getSource('cursor') as GeoJSONSource | undefined) : undefined;
  };

  const marca = (i: number) => {
    if (!n) return;
    const k = Math.max(0, Math.min(n - 1, Math.floor(i) || 0));
    const p = filas[k];
    const x = fijo(e.X(p[0]), 1);
    cx.setAttribute('x1', x);
    cx.setAttribute('x2', x);
    cx.setAttribute('opacity', '0.6');
    cc.setAttribute('cx', x);
    cc.setAttribute('cy', fijo(e.Y(p[1]), 1));
    cc.setAttribute('opacity', '1');
    let s = `km <b>${fijo(p[0] / 1000, 2)}</b> · alt <b>${esc(p[1])}</b> m · acumulado <b>+${esc(p[2])}</b> m`;
    if (p[3]) s += ` · hora <b>${hhmm(p[3])}</b>`;
    const tr = transcurrido(p[3]);
    if (tr) s += ` · llevaba <b>${tr}</b>`;
    lectura.innerHTML = s;
    fuente()?.setData({ type: 'FeatureCollection', features: [{ type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [p[4], p[5]] } }] });
  };

  const limpia = () => {
    if (!n) return;
    cx.setAttribute('opacity', '0');
    cc.setAttribute('opacity', '0');
    lectura.innerHTML = '';
    fuente()?.setData({ type: 'FeatureCollection', features: [] });
  };

  const mover = (ev: MouseEvent | TouchEvent) => {
    const t = 'touches' in ev && ev.touches && ev.touches.length ? ev.touches[0] : (ev as MouseEvent);
    const r = svg.getBoundingClientRect();
    // A drawing without width (hidden) says nothing about where the pointer is.
    if (!r.width) return;
    const x = ((t.clientX - r.left) / r.width) * W;
    const d = Math.max(0, Math.min(e.dMax, ((x - PAD) / (W - 2 * PAD)) * e.dMax));
    marca(primeraDesde(filas, d));
  };

  svg.addEventListener('mousemove', mover);
  const toque = (ev: TouchEvent) => {
    ev.preventDefault();
    mover(ev);
  };
  svg.addEventListener('touchmove', toque, { passive: false });
  if (o.alTocar) svg.addEventListener('touchstart', toque, { passive: false });
  svg.addEventListener('mouseleave', limpia);

  const cerca = (lng: number, lat: number) => cercanoIdx(filas, lng, lat);
  const enlazaMapa = (map: Mapa) => {
    const marcaEvento = (ev: { lngLat: { lng: number; lat: number } }) => {
      map.getCanvas().style.cursor = 'crosshair';
      marca(cerca(ev.lngLat.lng, ev.lngLat.lat));
    };
    map.on('mousemove', 'rline', marcaEvento);
    map.on('click', 'rline', marcaEvento);
    map.on('mouseleave', 'rline', () => {
      map.getCanvas().style.cursor = '';
      limpia();
    });
  };

  return { marca, limpia, hhmm, transcurrido, cercanoIdx: cerca, mover, enlazaMapa };
}
