// The shape, stop and step figures of a route: where its legs run over one
// another, how far apart its ends lie, where the walker stood still, how its
// steps are spread. Each figure is measured on a profile and a line and
// compared at the precision it is published with.
import type { FilaPerfil } from '../../routes/tipos.ts';
import { tubHav } from './tuberia.ts';

/** A published value and the step it is rounded to: the measure rounded to `paso` must equal `valor`. */
export type Medido = { valor: number; paso: number };

/**
 * One figure. Row and line point arguments are indices; distances along the
 * route are whole metres, as the profile gives them.
 */
export type Cifra =
  /** How far apart the first and last rows stand; with `oeste`, how far west of the first the last one lies. */
  | { tipo: 'extremos'; m: Medido; oeste?: boolean }
  /**
   * How many rows (or line points) after index `tras` stand within `radio` m
   * of one up to `tras` (the way up). With `desde`, only those from that
   * index on.
   */
  | { tipo: 'cerca'; sobre: 'filas' | 'linea'; tras: number; radio: number; n: number; desde?: number }
  /**
   * The farthest that the rows (or line points) after index `tras` stand from
   * the way up to it (the path through its rows or line points), rounded
   * to `m.paso`, must be at most `m.valor`. With `hasta` (a distance, m),
   * only the rows up to it; with `entra` (km of the way up), the corridor starts
   * at the first of those rows within the bound, which must stand nearest to
   * the way up's row at that km. With `desde`, the rows from that index on.
   */
  | { tipo: 'corredor'; sobre: 'filas' | 'linea'; tras: number; m: Medido; desde?: number; hasta?: number; entra?: number }
  /** Every row from `desde` to `hasta` stands within `m` metres of row `fila`. */
  | { tipo: 'grupo'; desde: number; hasta: number; fila: number; m: number }
  /** Steps between consecutive rows of at least `s` seconds (and, with `kmh`, slower than that): how many, their sum in whole minutes, the longest. */
  | { tipo: 'paradas'; s: number; kmh?: number; n: number; minutos?: number; mayor?: { s: number; desde?: number } }
  /** Places where `s` seconds or more pass over at most `m` metres of distance: how many, and the longest (seconds, from and to distance, rows). */
  | { tipo: 'lugares'; s: number; m: number; n: number; mayor?: { s: number; desde: number; hasta: number; filas: number } }
  /** Steps between rows whose distances differ: shortest, longest and median, whole metres. */
  | { tipo: 'pasos'; min: number; max?: number; mediana?: number }
  /** The highest (or lowest) row between two distances: its altitude and km to two decimals. */
  | { tipo: 'cima' | 'hondo'; entre: [number, number]; alt: number; km?: number }
  /** Steps where the distance grows by more than 150 m between rows less than 60 m apart with altitudes within 1 m: how many, and the first (its row, metres added). */
  | { tipo: 'repisas'; n: number; primera?: { fila: number; m: number } }
  /**
   * Line points between the positions of rows `entre`: how many, how far the
   * farthest stands off the straight between the two rows (about `m`, within
   * `tol`), and which row stands nearest to it and how far (whole metres).
   */
  | { tipo: 'punta'; entre: [number, number]; puntos: number; m: number; tol: number; cercana: number; a: number }
  /** Line steps: the second longest (rounded to `paso`), and the shortest and longest of those under 5 m. */
  | { tipo: 'pasosLinea'; segundo?: Medido; cortos?: [number, number] }
  /** The largest rise between consecutive rows: metres of altitude over metres of distance. */
  | { tipo: 'subida'; alt: number; m: number }
  /** Where the ascent reaches its total: km to two decimals (or the distance, m), and how many rows from there to the end hold it. */
  | { tipo: 'ascenso'; km?: number; d?: number; filas?: number };

const redondea = (x: number, paso: number) => Number((Math.round(x / paso) * paso).toFixed(6));
const km2 = (d: number) => Number((d / 1000).toFixed(2));

type Punto = [number, number];

/** Metres from p to the segment a–b, on a flat projection around p. */
function aSegmento(p: Punto, a: Punto, b: Punto): number {
  const kx = 111320 * Math.cos((p[1] * Math.PI) / 180);
  const ky = 110540;
  const ax = (a[0] - p[0]) * kx, ay = (a[1] - p[1]) * ky;
  const bx = (b[0] - p[0]) * kx, by = (b[1] - p[1]) * ky;
  const dx = bx - ax, dy = by - ay;
  const l2 = dx * dx + dy * dy;
  const u = l2 === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / l2));
  return Math.hypot(ax + u * dx, ay + u * dy);
}

/** Metres from p to the path through the points. */
function aCamino(p: Punto, camino: Punto[]): number {
  if (camino.length === 1) return hav(p, camino[0]);
  let m = Infinity;
  for (let i = 1; i < camino.length; i++) m = Math.min(m, aSegmento(p, camino[i - 1], camino[i]));
  return m;
}

const hav = (a: Punto, b: Punto) => tubHav(a[0], a[1], b[0], b[1]);

/** Index of the point nearest p (the first of equals), and its distance. */
function masCerca(p: Punto, pts: Punto[], hasta = pts.length): [number, number] {
  let k = -1, m = Infinity;
  for (let i = 0; i < hasta; i++) {
    const x = hav(p, pts[i]);
    if (x < m) (m = x), (k = i);
  }
  return [k, m];
}

/** The figure's name as the checker prints it. */
export function nombreCifra(c: Cifra): string {
  switch (c.tipo) {
    case 'extremos': return c.oeste ? 'forma: el fin al oeste del inicio, m' : 'forma: inicio y fin, m';
    case 'cerca': return `forma: ${c.sobre} tras ${c.tras}${c.desde !== undefined ? ` (desde ${c.desde})` : ''} a ≤ ${c.radio} m de una hasta ${c.tras}`;
    case 'corredor': return `forma: ${c.sobre} tras ${c.tras}${c.desde !== undefined ? ` desde ${c.desde}` : ''}${c.hasta !== undefined ? ` hasta ${c.hasta} m` : ''}, lo más lejos de la ida, m`;
    case 'grupo': return `forma: filas ${c.desde}–${c.hasta} a ≤ ${c.m} m de la fila ${c.fila}`;
    case 'paradas': return `paradas: pasos de ≥ ${c.s} s${c.kmh ? ` a menos de ${c.kmh} km/h` : ''}`;
    case 'lugares': return `paradas: lugares de ≥ ${c.s} s en ≤ ${c.m} m`;
    case 'pasos': return 'pasos entre filas: menor, mayor, mediana';
    case 'cima': return `cima entre ${c.entre[0]} y ${c.entre[1]} m`;
    case 'hondo': return `punto más bajo entre ${c.entre[0]} y ${c.entre[1]} m`;
    case 'repisas': return 'repisas: pasos de > 150 m entre filas a < 60 m con altitud a ±1 m';
    case 'punta': return `punta de la línea entre las filas ${c.entre[0]} y ${c.entre[1]}`;
    case 'pasosLinea': return 'pasos de la línea';
    case 'subida': return 'subida más grande entre filas';
    case 'ascenso': return 'dónde se completa el desnivel';
  }
}

/** What the figure publishes and what the record gives, in the same form. */
export function mideCifra(c: Cifra, P: FilaPerfil[], L: Punto[]): { esperado: unknown; obtenido: unknown; cuadra?: boolean } {
  const F: Punto[] = P.map((p) => [p[4], p[5]]);
  const t = (i: number) => P[i][3] as number;
  const filas = c.tipo === 'grupo' ? [c.desde, c.hasta, c.fila] : c.tipo === 'punta' ? c.entre : c.tipo === 'cerca' || c.tipo === 'corredor' ? [c.tras] : [];
  const hay = c.tipo === 'cerca' || c.tipo === 'corredor' ? (c.sobre === 'filas' ? P.length : L.length) : P.length;
  if (filas.some((i) => i >= hay)) return { esperado: c, obtenido: `no hay tantas filas o puntos (${hay})` };
  switch (c.tipo) {
    case 'extremos': {
      const fin = F.at(-1)!;
      const m = c.oeste ? Math.sign(F[0][0] - fin[0]) * hav([fin[0], F[0][1]], F[0]) : hav(F[0], fin);
      return { esperado: c.m.valor, obtenido: redondea(m, c.m.paso) };
    }
    case 'cerca': {
      const pts = c.sobre === 'filas' ? F : L;
      let n = 0;
      for (let i = Math.max(c.tras + 1, c.desde ?? 0); i < pts.length; i++) {
        const [, m] = masCerca(pts[i], pts, c.tras + 1);
        if (m <= c.radio) n++;
      }
      return { esperado: c.n, obtenido: n };
    }
    case 'corredor': {
      const pts = c.sobre === 'filas' ? F : L;
      const ida = pts.slice(0, c.tras + 1);
      let desde = Math.max(c.tras + 1, c.desde ?? 0);
      const fin = c.hasta === undefined ? pts.length : P.filter((p) => p[0] <= c.hasta!).length;
      const esperado: Record<string, number> = { m: c.m.valor };
      const obtenido: Record<string, number> = {};
      if (c.entra !== undefined) {
        while (desde < fin && aCamino(pts[desde], ida) > c.m.valor + c.m.paso / 2) desde++;
        esperado.entra = c.entra;
        obtenido.entra = desde < fin ? km2(P[masCerca(pts[desde], ida)[0]][0]) : NaN;
      }
      let m = 0;
      for (let i = desde; i < fin; i++) m = Math.max(m, aCamino(pts[i], ida));
      obtenido.m = redondea(m, c.m.paso);
      return { esperado, obtenido, cuadra: obtenido.m <= c.m.valor && obtenido.entra === esperado.entra };
    }
    case 'grupo': {
      let m = 0;
      for (let i = c.desde; i <= c.hasta; i++) m = Math.max(m, hav(F[i], F[c.fila]));
      return { esperado: c.m, obtenido: Math.round(m), cuadra: Math.round(m) <= c.m };
    }
    case 'paradas': {
      const pasos = P.slice(1).map((p, k) => ({ s: t(k + 1) - t(k), desde: P[k][0], m: p[0] - P[k][0] })).filter((p) => p.s >= c.s && (c.kmh === undefined || (p.m / p.s) * 3.6 < c.kmh));
      const mayor = pasos.reduce((a, b) => (b.s > a.s ? b : a), { s: 0, desde: NaN, m: 0 });
      const esperado: Record<string, unknown> = { n: c.n };
      const obtenido: Record<string, unknown> = { n: pasos.length };
      if (c.minutos !== undefined) (esperado.minutos = c.minutos), (obtenido.minutos = Math.round(pasos.reduce((a, p) => a + p.s, 0) / 60));
      if (c.mayor) (esperado.mayor = c.mayor), (obtenido.mayor = c.mayor.desde === undefined ? { s: mayor.s } : { s: mayor.s, desde: mayor.desde });
      return { esperado, obtenido };
    }
    case 'lugares': {
      // Greedy from the start: each place runs from a row as far as the distance stays within m.
      const lugares: { s: number; desde: number; hasta: number; filas: number }[] = [];
      for (let i = 0; i < P.length; ) {
        let j = i;
        while (j + 1 < P.length && P[j + 1][0] - P[i][0] <= c.m) j++;
        if (t(j) - t(i) >= c.s) {
          lugares.push({ s: t(j) - t(i), desde: P[i][0], hasta: P[j][0], filas: j - i + 1 });
          i = j + 1;
        } else i++;
      }
      const mayor = lugares.reduce((a, b) => (b.s > a.s ? b : a), lugares[0]);
      return { esperado: c.mayor ? { n: c.n, mayor: c.mayor } : { n: c.n }, obtenido: c.mayor ? { n: lugares.length, mayor } : { n: lugares.length } };
    }
    case 'pasos': {
      const pasos = P.slice(1).map((p, k) => p[0] - P[k][0]).filter((m) => m > 0).sort((a, b) => a - b);
      const mitad = pasos.length >> 1;
      const mediana = pasos.length % 2 ? pasos[mitad] : (pasos[mitad - 1] + pasos[mitad]) / 2;
      const esperado: Record<string, number> = { min: c.min };
      const obtenido: Record<string, number> = { min: pasos[0] };
      if (c.max !== undefined) (esperado.max = c.max), (obtenido.max = pasos.at(-1)!);
      if (c.mediana !== undefined) (esperado.mediana = c.mediana), (obtenido.mediana = mediana);
      return { esperado, obtenido };
    }
    case 'cima':
    case 'hondo': {
      const en = P.map((p, i) => i).filter((i) => P[i][0] >= c.entre[0] && P[i][0] <= c.entre[1]);
      const k = en.reduce((a, b) => (c.tipo === 'cima' ? P[b][1] > P[a][1] : P[b][1] < P[a][1]) ? b : a, en[0]);
      const esperado = c.km === undefined ? { alt: c.alt } : { alt: c.alt, km: c.km };
      const obtenido = k === undefined ? 'ninguna fila' : c.km === undefined ? { alt: P[k][1] } : { alt: P[k][1], km: km2(P[k][0]) };
      return { esperado, obtenido };
    }
    case 'repisas': {
      const repisas = P.slice(1).flatMap((p, k) => (p[0] - P[k][0] > 150 && hav(F[k], F[k + 1]) < 60 && Math.abs(p[1] - P[k][1]) <= 1 ? [{ fila: k, m: p[0] - P[k][0] }] : []));
      return { esperado: c.primera ? { n: c.n, primera: c.primera } : { n: c.n }, obtenido: c.primera ? { n: repisas.length, primera: repisas[0] } : { n: repisas.length } };
    }
    case 'punta': {
      const [a, b] = c.entre;
      const ia = L.findIndex((q) => q[0] === F[a][0] && q[1] === F[a][1]);
      const ib = L.findIndex((q, k) => k > ia && q[0] === F[b][0] && q[1] === F[b][1]);
      if (ia < 0 || ib < 0) return { esperado: c, obtenido: 'las filas no son puntos de la línea' };
      const entre = L.slice(ia + 1, ib);
      let punta: Punto | undefined, m = -1;
      for (const q of entre) {
        const x = aSegmento(q, F[a], F[b]);
        if (x > m) (m = x), (punta = q);
      }
      const [cercana, aCercana] = punta ? masCerca(punta, F) : [-1, NaN];
      const esperado = { puntos: c.puntos, m: c.m, cercana: c.cercana, a: c.a };
      const obtenido = { puntos: entre.length, m: Math.round(m), cercana, a: Math.round(aCercana) };
      return { esperado, obtenido, cuadra: obtenido.puntos === c.puntos && Math.abs(m - c.m) <= c.tol && cercana === c.cercana && obtenido.a === c.a };
    }
    case 'pasosLinea': {
      const pasos = L.slice(1).map((q, k) => hav(L[k], q));
      const esperado: Record<string, unknown> = {};
      const obtenido: Record<string, unknown> = {};
      if (c.segundo) (esperado.segundo = c.segundo.valor), (obtenido.segundo = redondea([...pasos].sort((x, y) => y - x)[1], c.segundo.paso));
      if (c.cortos) {
        const cortos = pasos.filter((x) => x > 0 && x < 5);
        const dec = (x: number) => (String(x).split('.')[1] ?? '').length;
        esperado.cortos = c.cortos;
        obtenido.cortos = cortos.length ? [Number(Math.min(...cortos).toFixed(dec(c.cortos[0]))), Number(Math.max(...cortos).toFixed(dec(c.cortos[1])))] : [];
      }
      return { esperado, obtenido };
    }
    case 'subida': {
      let k = 1;
      for (let i = 2; i < P.length; i++) if (P[i][1] - P[i - 1][1] > P[k][1] - P[k - 1][1]) k = i;
      return { esperado: { alt: c.alt, m: c.m }, obtenido: { alt: P[k][1] - P[k - 1][1], m: P[k][0] - P[k - 1][0] } };
    }
    case 'ascenso': {
      const total = P.at(-1)![2];
      const k = P.findIndex((p) => p[2] === total);
      const esperado: Record<string, number> = {};
      const obtenido: Record<string, number> = {};
      if (c.km !== undefined) (esperado.km = c.km), (obtenido.km = km2(P[k][0]));
      if (c.d !== undefined) (esperado.d = c.d), (obtenido.d = P[k][0]);
      if (c.filas !== undefined) (esperado.filas = c.filas), (obtenido.filas = P.length - k);
      return { esperado, obtenido };
    }
  }
}
