// Lays out a dense track as a chain of stations for routes whose line holds
// every point: each station is one point that adds distance (its anchor, at
// least 5 m from the previous anchor) and the points right after it that stay
// within a metre or two of it and add none (short steps, or repeats of the
// point before). Profile rows stand at stations; every other point's altitude
// lies on the straight piece between its rows, so the profile's
// simplification keeps exactly the rows. Positions lie on a grid of
// `decimales` decimals.
import { tubHav, tubRedondea } from './tuberia.ts';
import type { PuntoPista } from './pista.ts';
import type { Sitio } from './lugar.ts';

export interface Estacion {
  /** Distance from the start, metres (the pipeline's, to a tenth): met exactly when whole, else nearly (the anchor stays on the way's grid). */
  d: number;
  /**
   * Its points in order, the first one its anchor: "F" a profile row, "R" a
   * row on the position of the point before it, "x" a point that is no row,
   * "0" no row on the position of the point before it.
   */
  patron: string;
  /** Exact altitudes (to a tenth) of its rows, in order, else the curve with a bump. */
  alt?: (number | undefined)[];
  /** Fixed unix times of its rows, in order. */
  t?: (number | undefined)[];
  /** Seconds of every step inside the station (else by the walking speed). */
  dt?: number;
  /** The anchor stands `m` metres (to a tenth) from this place, or from the anchor of the station of that index. */
  junto?: { a: Sitio | number; m: number };
  /** The anchor stands exactly at this grid point (its distance is then what the way gives, unless `alcanza`). */
  sitio?: Sitio;
  /** With `sitio`: the station before picks its anchor (among more places) so that this one lands as near `d` as they allow. */
  alcanza?: boolean;
}

export interface Diseno {
  estaciones: Estacion[];
  /** The way at arc length s, metres (continuous). */
  camino: (s: number) => Sitio;
  /** Row altitude curve by distance. */
  curva: (d: number) => number;
  /** Walking speed, m/s, for the steps' share of time between fixed times. */
  velocidad: number;
  /** Seconds of a step onto a repeated point. */
  dtCero?: number;
  /** Half-height of the alternating bumps of the rows (default 1). */
  quiebre?: number;
  decimales?: number;
  /** Anchors and the points about them never land on the position of an earlier point (an anchor's own `sitio` aside). */
  distintos?: boolean;
  /** Where in the ring of places about its anchor the points of station k start (default the first place, east, for every station). */
  anilloDesde?: (k: number) => number;
}

const ANILLO: [number, number][] = [[1, 0], [0, 1], [-1, 0], [0, -1], [1, 1], [-1, -1]];

/** The points of a design, which are rows, each point's station and the arc length along the way of each station's anchor; `refuerzos` enlarges the bump of rows (by point index). */
export function trazaEstaciones(D: Diseno, refuerzos = new Map<number, number>()): { pts: PuntoPista[]; filas: boolean[]; estacion: number[]; arcos: number[] } {
  const dec = D.decimales ?? 5;
  const celda = 10 ** -dec;
  const R = (x: number) => tubRedondea(x, dec);
  const pos: Sitio[] = [];
  const fila: boolean[] = [];
  const est: number[] = [];
  const fijoAlt: (number | undefined)[] = [];
  const fijoT: (number | undefined)[] = [];
  const dtFijo: (number | undefined)[] = [];
  const cero: boolean[] = [];
  let S = 0;
  let s = 0;
  let ancla: Sitio | undefined;
  const anclas: Sitio[] = [];
  const arcos: number[] = [];
  const clave = (q: Sitio) => `${q.lon},${q.lat}`;
  const usados = new Set<string>();
  const libre = (q: Sitio) => !D.distintos || !usados.has(clave(q));
  for (const [k, e] of D.estaciones.entries()) {
    let p: Sitio;
    if (!ancla) p = { lon: R(D.camino(0).lon), lat: R(D.camino(0).lat) };
    else {
      const falta = e.d - S;
      // The arc length whose point lies `falta` from the anchor, then the grid point nearest that distance.
      let lo = s;
      let hi = s + falta * 1.3 + 1;
      for (let i = 0; i < 50; i++) {
        const mid = (lo + hi) / 2;
        const q = D.camino(mid);
        if (tubHav(ancla.lon, ancla.lat, q.lon, q.lat) < falta) lo = mid;
        else hi = mid;
      }
      s = (lo + hi) / 2;
      const q = D.camino(s);
      const junto = e.junto && (typeof e.junto.a === 'number' ? anclas[e.junto.a] : e.junto.a);
      const sig = D.estaciones[k + 1];
      const meta = sig?.alcanza ? sig.sitio : undefined;
      let mejor: Sitio | undefined;
      let coste = Infinity;
      // Reaching the next station's distance takes a wider choice of places.
      const radio = meta ? 6 : 3;
      for (let i = -radio; i <= radio; i++) {
        for (let j = -radio; j <= radio; j++) {
          const c = { lon: R(R(q.lon) + i * celda), lat: R(R(q.lat) + j * celda) };
          const h = tubHav(ancla.lon, ancla.lat, c.lon, c.lat);
          let v = Math.abs(tubRedondea(S + h, 1) - e.d) * (Number.isInteger(e.d) ? 10 : 0.05) + Math.hypot(i, j);
          if (junto) v += 100 * Math.abs(tubRedondea(tubHav(junto.lon, junto.lat, c.lon, c.lat), 1) - e.junto!.m);
          const h2 = meta ? tubHav(c.lon, c.lat, meta.lon, meta.lat) : 5;
          if (meta) v += 100 * Math.abs(tubRedondea(S + h + h2, 1) - sig.d);
          if (h >= 5 && h2 >= 5 && v < coste && libre(c)) {
            coste = v;
            mejor = c;
          }
        }
      }
      p = e.sitio ?? mejor!;
      S += tubHav(ancla.lon, ancla.lat, p.lon, p.lat);
      if (process.env.QUELVO_TRAZA_EST) console.log(k, e.d, S.toFixed(1), s.toFixed(1));
    }
    ancla = p;
    anclas.push(p);
    arcos.push(s);
    let r = 0;
    let moves = D.anilloDesde?.(k) ?? 0;
    for (const [j, c] of [...e.patron].entries()) {
      let q = p;
      if (j > 0) {
        if (c === 'R' || c === '0') q = pos[pos.length - 1];
        else {
          for (let intento = 0; intento < ANILLO.length && (intento === 0 || !libre(q)); intento++) {
            const [a, b] = ANILLO[moves++ % ANILLO.length];
            q = { lon: R(p.lon + a * celda), lat: R(p.lat + b * celda) };
          }
        }
      }
      const esFila = c === 'F' || c === 'R';
      pos.push(q);
      usados.add(clave(q));
      fila.push(esFila);
      est.push(k);
      fijoAlt.push(esFila ? e.alt?.[r] : undefined);
      fijoT.push(esFila ? e.t?.[r] : undefined);
      dtFijo.push(j > 0 ? e.dt : undefined);
      cero.push(j > 0 && q === pos[pos.length - 2]);
      if (esFila) r++;
    }
  }
  const Ss = distancias(pos);
  const alt = altitudes(D, pos, Ss, fila, fijoAlt, refuerzos);
  const t = tiempos(D, pos, fijoT, dtFijo, cero);
  return { pts: pos.map((p, i) => [p.lon, p.lat, alt[i], t[i]]), filas: fila, estacion: est, arcos };
}

/** The pipeline's distance at every point: the anchor moves by steps of 5 m or more. */
function distancias(pos: Sitio[]): number[] {
  let S = 0;
  let a = pos[0];
  return pos.map((p) => {
    const h = tubHav(a.lon, a.lat, p.lon, p.lat);
    if (h >= 5) {
      S += h;
      a = p;
    }
    return tubRedondea(S, 1);
  });
}

function altitudes(D: Diseno, pos: Sitio[], S: number[], fila: boolean[], fijo: (number | undefined)[], refuerzos: Map<number, number>): number[] {
  const q = D.quiebre ?? 1;
  const alt = new Array<number>(pos.length).fill(NaN);
  let lado = 1;
  for (let i = 0; i < pos.length; i++) {
    if (!fila[i]) continue;
    lado = -lado;
    alt[i] = fijo[i] ?? D.curva(S[i]) + q * lado * (refuerzos.get(i) ?? 1);
  }
  // Other points on the straight piece between their rows: by distance, or by index along a stroke at one distance.
  let a = 0;
  for (let i = 1; i < pos.length; i++) {
    if (fila[i]) {
      for (let j = a + 1; j < i; j++) alt[j] = S[i] > S[a] ? alt[a] + ((alt[i] - alt[a]) * (S[j] - S[a])) / (S[i] - S[a]) : alt[a] + ((alt[i] - alt[a]) * (j - a)) / (i - a);
      a = i;
    }
  }
  for (let j = a + 1; j < pos.length; j++) alt[j] = alt[a];
  return alt.map((x) => tubRedondea(x, 1));
}

/** Times: fixed ones kept; between them each step takes its share by length at the walking speed (fixed steps as given). */
function tiempos(D: Diseno, pos: Sitio[], fijo: (number | undefined)[], dtFijo: (number | undefined)[], cero: boolean[]): number[] {
  const t = new Array<number>(pos.length).fill(NaN);
  const anclas = fijo.flatMap((x, i) => (x === undefined ? [] : [i]));
  if (anclas[0] !== 0 || anclas.at(-1) !== pos.length - 1) throw new Error('la primera y la última fila necesitan su hora');
  const peso = pos.map((p, i) => (i === 0 ? 0 : cero[i] ? (D.dtCero ?? 2) : Math.max(1, tubHav(pos[i - 1].lon, pos[i - 1].lat, p.lon, p.lat) / D.velocidad)));
  for (let k = 0; k + 1 < anclas.length; k++) {
    const [i0, i1] = [anclas[k], anclas[k + 1]];
    t[i0] = fijo[i0]!;
    let fijos = 0;
    let libres = 0;
    for (let j = i0 + 1; j <= i1; j++) {
      if (dtFijo[j] !== undefined) fijos += dtFijo[j]!;
      else libres += peso[j];
    }
    const f = (fijo[i1]! - fijo[i0]! - fijos) / (libres || 1);
    let x = t[i0];
    for (let j = i0 + 1; j < i1; j++) {
      x += dtFijo[j] ?? peso[j] * f;
      t[j] = Math.max(t[j - 1] + 1, Math.round(x));
    }
    t[i1] = fijo[i1]!;
    for (let j = i1 - 1; j > i0 && t[j] >= t[j + 1]; j--) t[j] = t[j + 1] - 1;
  }
  return t;
}
