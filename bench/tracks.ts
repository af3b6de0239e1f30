// Synthetic recordings for the pipeline's property test and benchmark: a
// seeded walk with optional pauses, GPS jumps, missing and impossible
// altitudes, missing or broken times, flat and exactly straight stretches.

import { azar } from '../tools/contenido/meandro.ts';

export type Azar = () => number;

export { azar };

export interface OpcionesTrack {
  /** Input points to produce. */
  n: number;
  /** Chance per point that a pause starts, and its length range in points. */
  pausa?: { p: number; min: number; max: number; quieto?: boolean };
  /** Chance per point of a GPS jump (a fix 200 m – 3 km off). */
  salto?: number;
  /** Chance per point of an empty altitude. */
  sinAlt?: number;
  /** Chance per point of an impossible altitude spike. */
  altImposible?: number;
  /** Chance per point of an empty time, and of a broken one (not a number). */
  sinTiempo?: number;
  tiempoRoto?: number;
  /** No altitude at all; one flat altitude throughout. */
  nuncaAlt?: boolean;
  plano?: boolean;
  /** Chance per point that a dead straight run of equal steps starts. */
  recta?: number;
  /** Chance per point of a point that is no list or has no usable position. */
  invalido?: number;
  /** Chance per point that its entries are written as numeric texts. */
  textos?: number;
  /** Chance per point of a time gap of 599, 600 or more seconds. */
  hueco?: number;
  /** Typical step between fixes, metres. */
  paso?: number;
  /** Walk due north by exactly this many metres a fix, so that the track's distances fall on a grid. */
  rejilla?: number;
}

const M_LAT = 111195; // metres per degree of latitude, near enough for making tracks

export function generaTrack(semilla: number, o: OpcionesTrack): unknown[] {
  const r = azar(semilla);
  const pts: unknown[] = [];
  let lon = -100.5 + r() * 0.6;
  let lat = 25.3 + r() * 0.6;
  let alt = 600 + r() * 2500;
  let t = 1600000000 + Math.floor(r() * 1e8);
  let rumbo = r() * 2 * Math.PI;
  let pendiente = (r() - 0.4) * 0.3;
  const paso = o.paso ?? 2.5;
  let pausaQueda = 0;
  let rectaQueda = 0;
  let rectaDLon = 0;
  let rectaDLat = 0;
  const si = (p: number | undefined) => p !== undefined && p > 0 && r() < p;
  while (pts.length < o.n) {
    const mLon = M_LAT * Math.cos((lat * Math.PI) / 180);
    if (pausaQueda === 0 && o.pausa && si(o.pausa.p)) {
      pausaQueda = o.pausa.min + Math.floor(r() * (o.pausa.max - o.pausa.min + 1));
    }
    if (pausaQueda === 0 && rectaQueda === 0 && si(o.recta)) {
      rectaQueda = 5 + Math.floor(r() * 60);
      const d = paso * (1 + r());
      rectaDLon = r() < 0.5 ? (d * Math.sin(rumbo)) / mLon : 0;
      rectaDLat = rectaDLon === 0 ? (d * Math.cos(rumbo)) / M_LAT : 0;
    }
    let pLon: unknown;
    let pLat: unknown;
    if (pausaQueda > 0) {
      pausaQueda--;
      t += 1;
      if (o.pausa?.quieto) {
        pLon = lon;
        pLat = lat;
      } else {
        pLon = lon + ((r() - 0.5) * 4) / mLon;
        pLat = lat + ((r() - 0.5) * 4) / M_LAT;
      }
      alt += (r() - 0.5) * 0.4;
    } else if (rectaQueda > 0) {
      rectaQueda--;
      lon += rectaDLon;
      lat += rectaDLat;
      t += 2;
      pLon = lon;
      pLat = lat;
    } else if (o.rejilla) {
      lat += (o.rejilla / 6371000) * (180 / Math.PI);
      alt += (r() - 0.3) * 3;
      t += 1 + Math.floor(r() * 3);
      if (r() < 0.2) pausaQueda = Math.floor(r() * 5);
      pLon = lon;
      pLat = lat;
    } else {
      rumbo += (r() - 0.5) * 0.6;
      if (r() < 0.01) pendiente = (r() - 0.45) * 0.35;
      const d = paso * (0.2 + r() * 1.6) * (r() < 0.05 ? 8 : 1);
      lon += (d * Math.sin(rumbo)) / mLon;
      lat += (d * Math.cos(rumbo)) / M_LAT;
      alt += d * pendiente + (r() - 0.5) * 0.8;
      t += 1 + Math.floor(r() * 4);
      if (si(o.hueco)) t += [598, 599, 600, 900][Math.floor(r() * 4)];
      pLon = lon;
      pLat = lat;
    }
    let a: unknown = o.plano ? 1234.5 : Math.round(alt * 10) / 10;
    if (!o.plano && r() < 0.3) a = alt;
    let ts: unknown = t;
    if (si(o.salto)) {
      const d = 200 + r() * 2800;
      const th = r() * 2 * Math.PI;
      pLon = (pLon as number) + (d * Math.sin(th)) / mLon;
      pLat = (pLat as number) + (d * Math.cos(th)) / M_LAT;
    }
    if (o.nuncaAlt || si(o.sinAlt)) a = [null, '', undefined][Math.floor(r() * 3)];
    else if (si(o.altImposible)) a = (a as number) + (r() < 0.5 ? -1 : 1) * (30 + r() * 400);
    if (si(o.sinTiempo)) ts = r() < 0.5 ? null : '';
    else if (si(o.tiempoRoto)) ts = ['x', NaN, Infinity][Math.floor(r() * 3)];
    if (si(o.invalido)) {
      const cual = Math.floor(r() * 4);
      pts.push(cual === 0 ? null : cual === 1 ? 'punto' : cual === 2 ? [NaN, pLat, a, ts] : [pLon, undefined, a, ts]);
      continue;
    }
    if (si(o.textos)) pts.push([String(pLon), String(pLat), a === null || a === undefined ? a : String(a), ts === null ? ts : String(ts)]);
    else pts.push([pLon, pLat, a, ts]);
  }
  return pts;
}

/** The benchmark's two kinds of day: an ordinary walk, and one with long standing pauses. */
export function trackBench(n: number, conPausas: boolean, semilla = 7): unknown[] {
  return conPausas
    ? generaTrack(semilla, { n, pausa: { p: 0.0004, min: 3000, max: 8000 }, sinAlt: 0.01, salto: 0.0005 })
    : generaTrack(semilla, { n, sinAlt: 0.01, salto: 0.0005 });
}
