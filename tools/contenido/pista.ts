// Lays out a synthetic recording from a route's plan so that the track
// pipeline's two simplifications keep exactly the designed points: line
// vertices on a zig-zag between fixed points with every other point on the
// straight piece between two vertices, and profile rows with small
// alternating bumps with every other point's altitude on the straight piece
// between two rows.
import { tubHav, tubRedondea } from './tuberia.ts';
import type { Mismo, Paso, PlanPasos, PuntoPista } from './plan.ts';
import { alternaQuietos, sitioDeSenuelo } from './senuelos.ts';

export type { PuntoPista } from './plan.ts';

interface Punto {
  lon: number;
  lat: number;
  vertice: boolean;
  /** Index of the fixed point it is, or −1. */
  paso: number;
  /** Set for the points right after a fixed point. */
  mismo?: { alt: number; t?: number; dt?: number };
  fila: boolean;
  alt: number;
  t: number;
  S: number;
  /** Leg it belongs to. */
  tramo: number;
  /** Seconds of the stop made right before this point. */
  parada?: number;
  /** A GPS jump the pipeline drops: it moves no distance. */
  salto?: boolean;
  /** A repeat of the point before a stop. */
  quieto?: boolean;
}

const R6 = (x: number) => tubRedondea(x, 6);

/** Distance state of the pipeline: the anchor moves only by steps of 5 m or more. */
class Distancia {
  S = 0;
  private aLon = NaN;
  private aLat = NaN;
  avanza(lon: number, lat: number): number {
    if (Number.isNaN(this.aLon)) {
      this.aLon = lon;
      this.aLat = lat;
      return this.S;
    }
    const paso = tubHav(this.aLon, this.aLat, lon, lat);
    if (paso >= 5) {
      this.S += paso;
      this.aLon = lon;
      this.aLat = lat;
    }
    return this.S;
  }
  copia(): Distancia {
    const c = new Distancia();
    c.S = this.S;
    c.aLon = this.aLon;
    c.aLat = this.aLat;
    return c;
  }
}

/** Splits n among weights by largest remainder, no share above its cap; what does not fit is shared anyway unless `desborda` is false. */
export function reparteTope(n: number, pesos: number[], topes: number[], desborda = true): number[] {
  const r = new Array(pesos.length).fill(0);
  let resto = n;
  for (let vuelta = 0; resto > 0 && vuelta < 50; vuelta++) {
    const abiertos = pesos.map((p, i) => (r[i] < topes[i] ? p : 0));
    if (!abiertos.some((p) => p > 0)) break;
    const parte = reparte(resto, abiertos);
    for (let i = 0; i < r.length; i++) {
      const toma = Math.min(parte[i], topes[i] - r[i]);
      r[i] += toma;
      resto -= toma;
    }
  }
  // What does not fit goes by weight anyway (steps under 5 m: the distance then grows in lumps).
  for (; desborda && resto > 0; resto--) {
    // One at a time to the share whose pieces stay longest.
    let mejor = 0;
    for (let i = 1; i < r.length; i++) if (pesos[i] / (r[i] + 2) > pesos[mejor] / (r[mejor] + 2)) mejor = i;
    r[mejor]++;
  }
  return r;
}

/** n ones spread evenly over m places (n ≤ m), zeros elsewhere. */
export function reparteUno(n: number, m: number): number[] {
  return Array.from({ length: m }, (_, i) => Math.floor(((i + 1) * n) / m) - Math.floor((i * n) / m));
}

/** Splits n among weights by largest remainder. */
export function reparte(n: number, pesos: number[]): number[] {
  const total = pesos.reduce((a, b) => a + b, 0) || 1;
  const base = pesos.map((p) => Math.floor((n * p) / total));
  let resto = n - base.reduce((a, b) => a + b, 0);
  const orden = pesos.map((p, i) => [(n * p) / total - base[i], i] as const).sort((a, b) => b[0] - a[0]);
  for (let k = 0; resto > 0; k = (k + 1) % orden.length, resto--) base[orden[k][1]]++;
  return base;
}

function metros(lat: number): [number, number] {
  return [111320 * Math.cos((lat * Math.PI) / 180), 110540];
}

/** The altitude curve at distance d: linear between its points, flat beyond its ends. */
export function curva(alturas: [number, number][], d: number): number {
  if (d <= alturas[0][0]) return alturas[0][1];
  for (let i = 1; i < alturas.length; i++) {
    if (d <= alturas[i][0]) {
      const [d0, a0] = alturas[i - 1];
      const [d1, a1] = alturas[i];
      return a0 + ((a1 - a0) * (d - d0)) / (d1 - d0);
    }
  }
  return alturas[alturas.length - 1][1];
}

/** A point right after a fixed point that stands off it is a line vertex. */
const esVertice = (m: Mismo) => m.este !== undefined || m.aLado !== undefined;

/** Where a point right after fixed point k stands: on it, at its offset east and north, or aside from the way through it. */
function sitioMismo(plan: PlanPasos, k: number, m: Mismo): [number, number] {
  const p = plan.pasos[k];
  const [kx, ky] = metros(p.lat);
  if (m.aLado !== undefined) {
    const unidad = (a: Paso, b: Paso): [number, number] => {
      const x = (b.lon - a.lon) * kx;
      const y = (b.lat - a.lat) * ky;
      const l = Math.hypot(x, y) || 1;
      return [x / l, y / l];
    };
    const fuera = unidad(p, plan.pasos[k + 1]);
    const dentro = k > 0 ? unidad(plan.pasos[k - 1], p) : fuera;
    let [dx, dy] = [dentro[0] + fuera[0], dentro[1] + fuera[1]];
    // A way that turns right back: across the way in.
    if (Math.hypot(dx, dy) < 1e-6) [dx, dy] = dentro;
    const largo = Math.hypot(dx, dy);
    return [R6(p.lon + ((-dy / largo) * m.aLado) / kx), R6(p.lat + ((dx / largo) * m.aLado) / ky)];
  }
  if (m.este === undefined) return [p.lon, p.lat];
  return [R6(p.lon + m.este / kx), R6(p.lat + (m.norte ?? 0) / ky)];
}

/** Interior line vertices of every leg: a leg's own `trazo`, else shared by length. */
export function verticesPorTramo(plan: PlanPasos): number[] {
  const P = plan.pasos;
  const M = plan.figuras.linea.n;
  const idx = P.map((p, k) => (k === 0 ? 0 : k === P.length - 1 ? M - 1 : p.linea));
  const extra = P.map((p) => (p.mismos ?? []).filter(esVertice).length);
  const n: number[] = new Array(P.length - 1).fill(0);
  let a = 0;
  for (let b = 1; b < P.length; b++) {
    if (idx[b] === undefined) continue;
    // Legs a..b−1 share the vertices between the two fixed indices.
    let libres = (idx[b] as number) - (idx[a] as number) - 1 - P.slice(a + 1, b).filter((p) => !p.fueraDeLinea).length;
    for (let k = a; k < b; k++) libres -= extra[k] + (P[k].trazo?.length ?? 0);
    const largos = [];
    for (let k = a; k < b; k++) largos.push(P[k].vacio || P[k].salto !== undefined || P[k].recto || P[k].trazo ? 0 : P[k + 1].d - P[k].d);
    reparte(libres, largos).forEach((v, j) => (n[a + j] = P[a + j].trazo?.length ?? v));
    a = b;
  }
  return n;
}

/**
 * Moves each inner vertex of a leg through its own vertices `amp` metres
 * further off the straight between its neighbours (as they stood), so the
 * leg grows a little longer without changing its bends; `fin` is the leg's end.
 */
function abombaTrazo(vert: [number, number][], fin: [number, number], amp: number, kx: number, ky: number, [w, s, e, n]: number[]): void {
  const antes = [...vert, fin];
  for (let j = 1; j < vert.length; j++) {
    const [p, v, q] = [antes[j - 1], antes[j], antes[j + 1]];
    const [dx, dy] = [(q[0] - p[0]) * kx, (q[1] - p[1]) * ky];
    const l2 = dx * dx + dy * dy || 1;
    const u = (((v[0] - p[0]) * kx) * dx + ((v[1] - p[1]) * ky) * dy) / l2;
    const [ox, oy] = [(v[0] - p[0]) * kx - u * dx, (v[1] - p[1]) * ky - u * dy];
    const m = Math.hypot(ox, oy);
    if (m === 0) continue;
    vert[j] = [R6(Math.min(e, Math.max(w, v[0] + (ox / m) * amp / kx))), R6(Math.min(n, Math.max(s, v[1] + (oy / m) * amp / ky)))];
  }
}

/** Points of one leg (without its start point), for a zig-zag of half-width amp metres. */
function tramo(plan: PlanPasos, k: number, nv: number, nf: number, amp: number, signo0: number): { puntos: Punto[]; signo: number } {
  let signo = signo0;
  const A = plan.pasos[k];
  const B = plan.pasos[k + 1];
  const [kx, ky] = metros((A.lat + B.lat) / 2);
  const dx = (B.lon - A.lon) * kx;
  const dy = (B.lat - A.lat) * ky;
  const largo = Math.hypot(dx, dy) || 1;
  const [w, s, e, n] = plan.figuras.linea.caja ?? [-Infinity, -Infinity, Infinity, Infinity];
  // A fixed point on an edge of the box keeps its neighbouring vertices inside.
  const dentro = (q: Paso) => {
    const ox = -dy / largo;
    const oy = dx / largo;
    if (q.lon === w) return ox > 0 ? 1 : -1;
    if (q.lon === e) return ox < 0 ? 1 : -1;
    if (q.lat === s) return oy > 0 ? 1 : -1;
    if (q.lat === n) return oy < 0 ? 1 : -1;
    return 0;
  };
  if (!A.ladoFijo && B.adentro && dentro(B)) signo = dentro(B) * (nv % 2 ? 1 : -1);
  const aparte = A.mismos?.at(-1);
  // A leg through its own vertices runs on from the last point aside the fixed point, as with `aLado`.
  const desde = A.trazo ? A.mismos?.filter(esVertice).at(-1) : aparte?.aLado !== undefined ? aparte : undefined;
  const vert: [number, number][] = [desde ? sitioMismo(plan, k, desde) : [A.lon, A.lat]];
  // With one point in the middle of some pieces, those pieces take twice the share of the leg.
  const partido = plan.rellenoPartido && nf <= nv + 1 ? reparteUno(nf, nv + 1) : undefined;
  const fraccion = (j: number) => {
    if (!partido) return j / (nv + 1);
    let hecho = 0;
    for (let i = 0; i < j; i++) hecho += 1 + partido[i];
    return hecho / (nv + 1 + nf);
  };
  for (let j = 1; j <= nv && A.trazo; j++) {
    const [lon, lat] = A.trazo[j - 1];
    vert.push([Math.min(e, Math.max(w, lon)), Math.min(n, Math.max(s, lat))]);
  }
  if (A.trazo && plan.ajustaTrazos && amp > 0) abombaTrazo(vert, [B.lon, B.lat], amp, kx, ky, [w, s, e, n]);
  for (let j = 1; j <= nv && !A.trazo; j++) {
    const f = fraccion(j);
    const lado = A.ladoFijo ? (A.ladoDeCurva ?? signo) * Math.sin(Math.PI * f) : signo * (j % 2 ? 1 : -1);
    const ox = (-dy / largo) * amp * lado;
    const oy = (dx / largo) * amp * lado;
    const lon = Math.min(e, Math.max(w, A.lon + (dx * f + ox) / kx));
    const lat = Math.min(n, Math.max(s, A.lat + (dy * f + oy) / ky));
    vert.push([R6(lon), R6(lat)]);
  }
  vert.push([B.lon, B.lat]);
  const sub = vert.slice(1).map((v, j) => Math.hypot((v[0] - vert[j][0]) * kx, (v[1] - vert[j][1]) * ky));
  // The last piece before a fixed point keeps steps of 5 m or more, so the fixed point adds distance.
  const rellenos = partido ?? reparteTope(nf, sub, sub.map((l, j) => Math.max(0, Math.floor(l / (j === sub.length - 1 ? 5.05 : (plan.pasoRelleno ?? 5.05))) - 1)), !plan.repetidos);
  const out: Punto[] = [];
  const nuevo = (lon: number, lat: number, vertice: boolean, paso: number): Punto => ({ lon, lat, vertice, paso, fila: false, alt: 0, t: 0, S: 0, tramo: k });
  for (let j = 0; j + 1 < vert.length; j++) {
    const [x0, y0] = vert[j];
    const [x1, y1] = vert[j + 1];
    const f = rellenos[j];
    for (let i = 1; i <= f; i++) out.push(nuevo(R6(x0 + ((x1 - x0) * i) / (f + 1)), R6(y0 + ((y1 - y0) * i) / (f + 1)), false, -1));
    const fijo = j + 1 === vert.length - 1;
    out.push(nuevo(x1, y1, !(fijo && B.fueraDeLinea), fijo ? k + 1 : -1));
  }
  return { puntos: out, signo };
}

/** The points right after fixed point k, within 5 m of it. */
function mismos(plan: PlanPasos, k: number): Punto[] {
  const p = plan.pasos[k];
  return (p.mismos ?? []).map((m) => {
    const [lon, lat] = sitioMismo(plan, k, m);
    return {
      lon,
      lat,
      vertice: esVertice(m),
      paso: -1,
      mismo: { alt: m.alt ?? (p.alt ?? curva(plan.alturas, p.d)) + (m.dAlt ?? 0), t: m.t, dt: m.dt },
      fila: true,
      alt: 0,
      t: 0,
      S: 0,
      tramo: k,
    };
  });
}

/** Widest bulge of a leg through its own vertices, metres (`ajustaTrazos`). */
const AMP_TRAZO = 3;

/** Geometry of the whole track: the zig-zag half-width of each leg is solved so each fixed point lands at its distance. */
function geometria(plan: PlanPasos): Punto[] {
  const P = plan.pasos;
  const nv = verticesPorTramo(plan);
  const extras = P.reduce((a, p) => a + (p.mismos?.length ?? 0) + (p.salto === undefined ? 0 : 1), 0);
  const fijos = P.length + extras + nv.reduce((a, b) => a + b, 0);
  // Fillers by leg length, no more than leaves every step of 5 m or more.
  const largos = P.slice(1).map((p, k) => (P[k].vacio ? 0 : p.d - P[k].d));
  const pesos = largos.map((l, k) => l * (P[k].pesoRelleno ?? 1));
  const nf = reparteTope(plan.figuras.gpx.puntos - fijos - (plan.senuelos?.quietos ?? 0), pesos, largos.map((l, k) => {
    // The first and last pieces of a zig-zag are about half as long as the others.
    const sub = l / (nv[k] + 1);
    const cabe = (x: number) => Math.max(0, Math.floor(x / (plan.pasoRelleno ?? 5.02)) - 1);
    if (P[k].vacio || P[k].salto !== undefined || P[k].recto) return 0;
    const trazo = P[k].trazo;
    if (trazo) {
      const [kx, ky] = metros(P[k].lat);
      const v = [[P[k].lon, P[k].lat], ...trazo, [P[k + 1].lon, P[k + 1].lat]];
      return v.slice(1).reduce((a, q, j) => a + cabe(Math.hypot((q[0] - v[j][0]) * kx, (q[1] - v[j][1]) * ky)), 0);
    }
    return nv[k] ? (nv[k] - 1) * cabe(sub) + 2 * cabe(sub / 2) : cabe(l);
  }), !plan.repetidos);
  const dist = new Distancia();
  const todos: Punto[] = [{ lon: P[0].lon, lat: P[0].lat, vertice: true, paso: 0, fila: true, alt: 0, t: 0, S: 0, tramo: 0 }];
  dist.avanza(P[0].lon, P[0].lat);
  let signo = 1;
  for (let k = 0; k + 1 < P.length; k++) {
    for (const m of mismos(plan, k)) {
      m.S = dist.avanza(m.lon, m.lat);
      todos.push(m);
    }
    const objetivo = P[k + 1].d;
    const mide = (amp: number) => {
      const d = dist.copia();
      for (const q of tramo(plan, k, nv[k], nf[k], amp, signo).puntos) d.avanza(q.lon, q.lat);
      return d.S;
    };
    let lo = 0;
    // A leg through its own vertices only bulges out by what its vertices' rounding and the fillers leave over.
    let hi = P[k].trazo && plan.ajustaTrazos ? AMP_TRAZO : 400;
    for (let i = 0; i < 60; i++) {
      const mid = (lo + hi) / 2;
      if (mide(mid) < objetivo) lo = mid;
      else hi = mid;
    }
    const amp = Math.abs(mide(lo) - objetivo) < Math.abs(mide(hi) - objetivo) ? lo : hi;
    const hecho = tramo(plan, k, nv[k], nf[k], amp, signo);
    const f = P[k].salto;
    if (f !== undefined) {
      // The jump point: more than 200 m from the point before, so the pipeline leaves it out and measures on from it.
      const A = P[k];
      const B = P[k + 1];
      hecho.puntos.unshift({ lon: R6(A.lon + (B.lon - A.lon) * f), lat: R6(A.lat + (B.lat - A.lat) * f), vertice: false, paso: -1, fila: false, alt: 0, t: 0, S: 0, tramo: k, salto: true });
    }
    for (const q of hecho.puntos) {
      q.S = q.salto ? dist.S : dist.avanza(q.lon, q.lat);
      todos.push(q);
    }
    // The next leg's first vertex on the same side as this leg's last one.
    signo = hecho.signo;
    if (!P[k].ladoFijo && nv[k] % 2 === 0) signo = -signo;
  }
  return todos;
}

/** Marks the profile rows: fixed points, their followers, and rows shared out along each leg, `enLinea` of them on line vertices. */
function marcaFilas(plan: PlanPasos, pts: Punto[]): void {
  const P = plan.pasos;
  const F = plan.figuras.perfil;
  const extras = P.reduce((a, p) => a + (p.mismos?.length ?? 0), 0);
  // Interior rows of each leg: between two fixed row indices, shared by length among the legs that ask for none.
  const idx = P.map((p, k) => (k === 0 ? 0 : k === P.length - 1 ? F.n - 1 : p.fila));
  const filasDe = (p: Paso) => p.filas ?? (p.vacio ? 0 : undefined);
  const m: number[] = P.slice(0, -1).map((p) => filasDe(p) ?? 0);
  const conFila = (k: number) => (P[k].sinFila ? 0 : 1);
  let a = 0;
  for (let b = 1; b < P.length; b++) {
    if (idx[b] === undefined) continue;
    let libres = (idx[b] as number) - (idx[a] as number) - 1;
    for (let k = a + 1; k < b; k++) libres -= conFila(k);
    const largos: number[] = [];
    for (let k = a; k < b; k++) {
      libres -= (P[k].mismos?.length ?? 0) + (filasDe(P[k]) ?? 0);
      largos.push(filasDe(P[k]) === undefined ? P[k + 1].d - P[k].d : 0);
    }
    reparte(libres, largos).forEach((v, j) => (m[a + j] += v));
    a = b;
  }
  // Rows of the fixed points and their followers all stand on line points.
  const filasFijas = P.reduce((n, p, k) => n + (p.fueraDeLinea ? 0 : conFila(k)), 0);
  // Legs whose rows all stand on vertices take them first; the rest share what is left.
  const solo = P.slice(0, -1).map((p) => p.soloVertices === true);
  const enSolo = m.reduce((a, v, k) => a + (solo[k] ? v : 0), 0);
  const reparto = reparte(F.enLinea - filasFijas - extras - enSolo, m.map((v, k) => (solo[k] ? 0 : v)));
  const enVertice = m.map((v, k) => (solo[k] ? v : reparto[k]));
  for (const p of pts) if (p.paso >= 0 && !P[p.paso].sinFila) p.fila = true;
  for (let k = 0; k + 1 < P.length; k++) {
    // With points closer than 5 m, rows stand only where the distance grows.
    const cand = pts.filter((p, i) => p.tramo === k && p.paso < 0 && !p.mismo && (plan.pasoRelleno === undefined || p.S > pts[i - 1].S));
    // Evenly spread over the leg's vertices and over its other points.
    for (const [vert, cuantas] of [[true, enVertice[k]], [false, m[k] - enVertice[k]]] as const) {
      const lista = cand.filter((p) => p.vertice === vert);
      if (cuantas > lista.length) throw new Error(`${plan.figuras.pagina}: el tramo ${k} no tiene ${cuantas} puntos para filas`);
      for (let j = 0; j < cuantas; j++) lista[Math.floor(((j + 0.5) * lista.length) / cuantas)].fila = true;
    }
  }
}

/** Altitudes: rows on the curve with alternating bumps, every other point on the straight piece between its rows. */
function alturas(plan: PlanPasos, pts: Punto[], refuerzos: Map<number, number>): void {
  const q = plan.quiebre ?? 1;
  let lado = -1;
  let ultima = 0;
  const cumbre = Math.max(...plan.alturas.map((a) => a[1]));
  for (const [i, p] of pts.entries()) {
    if (!p.fila) continue;
    if (p.mismo) {
      p.alt = p.mismo.alt;
      if (p.alt !== ultima) lado = p.alt > ultima ? 1 : -1;
      ultima = p.alt;
      continue;
    }
    lado = -lado;
    const paso = p.paso >= 0 && !(plan.quiebreEnFijos && plan.pasos[p.paso].alt === undefined) ? plan.pasos[p.paso] : undefined;
    if (paso) {
      const base = paso.alt ?? curva(plan.alturas, paso.d);
      // Fixed altitudes keep their whole metre: the summit sits just above it, every other fixed point just below.
      const sube = base === cumbre ? 1 : p.paso === 0 ? -1 : lado;
      p.alt = paso.altExacta ? base : base + 0.4 * sube;
      lado = sube;
    } else p.alt = curva(plan.alturas, p.S) + q * lado * (refuerzos.get(i) ?? 1);
    ultima = p.alt;
  }
  let prev = 0;
  for (let i = 0; i < pts.length; i++) {
    if (pts[i].fila) {
      prev = i;
      continue;
    }
    let next = i + 1;
    while (!pts[next].fila) next++;
    const a = pts[prev];
    const b = pts[next];
    const f = b.S === a.S ? 0 : (pts[i].S - a.S) / (b.S - a.S);
    pts[i].alt = a.alt + (b.alt - a.alt) * f;
  }
  for (const p of pts) p.alt = tubRedondea(p.alt, 1);
}

/** Times: fixed points at their own, followers at theirs, the rest by distance, each leg's stop in its middle. */
function tiempos(plan: PlanPasos, pts: Punto[]): void {
  const P = plan.pasos;
  const anclas = pts.flatMap((p, i) => (p.paso >= 0 && P[p.paso].t !== undefined ? [i] : []));
  for (let a = 0; a + 1 < anclas.length; a++) {
    const i0 = anclas[a];
    const i1 = anclas[anclas.length > a + 1 ? a + 1 : a];
    pts[i0].t = P[pts[i0].paso].t as number;
    // Followers right after the anchor.
    let i = i0 + 1;
    let t = pts[i0].t;
    while (pts[i].mismo) {
      t = pts[i].mismo!.t ?? t + (pts[i].mismo!.dt ?? 20);
      pts[i].t = t;
      i++;
    }
    const tFin = P[pts[i1].paso].t as number;
    // Stops of the legs in this span.
    const paradas = new Map<number, number>();
    for (let k = pts[i0].paso; k < pts[i1].paso; k++) {
      const lista = P[k].paradas ?? [];
      const deTramo = pts.flatMap((p, j) => (p.tramo === k && j > i0 && j < i1 && !p.mismo && !p.fila && !pts[j - 1].mismo && (!plan.senuelos || sitioDeSenuelo(pts, j)) ? [j] : []));
      if (plan.senuelos && lista.length > deTramo.length) throw new Error(`${plan.figuras.pagina}: el tramo ${k} no tiene sitio para ${lista.length} paradas`);
      lista.forEach((s, n) => paradas.set(deTramo[Math.floor(((n + 1) * deTramo.length) / (lista.length + 1))], s));
    }
    const quietas = [...paradas.values()].reduce((x, y) => x + y, 0) + pts.slice(i, i1).filter((p) => p.mismo).reduce((x, p) => x + (p.mismo!.dt ?? 20), 0);
    const S0 = pts[i - 1].S;
    const mueve = tFin - t - quietas;
    let extra = 0;
    for (let j = i; j < i1; j++) {
      if (paradas.has(j)) {
        extra += paradas.get(j)!;
        pts[j].parada = paradas.get(j)!;
      }
      if (pts[j].mismo) {
        extra += pts[j].mismo!.dt ?? 20;
        pts[j].t = Math.max(pts[j - 1].t + 1, Math.round(t + extra + (mueve * (pts[j].S - S0)) / (pts[i1].S - S0)));
        continue;
      }
      pts[j].t = Math.max(pts[j - 1].t + 1, Math.round(t + extra + (mueve * (pts[j].S - S0)) / (pts[i1].S - S0)));
    }
    pts[i1].t = tFin;
    for (let j = i1 - 1; j > i0 && pts[j].t >= pts[j + 1].t; j--) pts[j].t = pts[j + 1].t - 1;
  }
  // Followers of the last fixed point.
  for (let i = anclas[anclas.length - 1] + 1; i < pts.length; i++) pts[i].t = pts[i - 1].t + (pts[i].mismo?.dt ?? 1);
}

/** How many of n more points stand still at each stop, in the order of the stops: shared by the stops' length. */
function quietosPorParada(pts: Punto[], n: number): number[] {
  const paradas = pts.flatMap((p) => (p.parada ? [p.parada] : []));
  return n <= 0 || !paradas.length ? [] : reparte(n, paradas);
}

/** The index each point takes once the standing points stand before their stops. */
function indicesConQuietos(pts: Punto[], cuantos: number[]): number[] {
  let k = 0;
  let antes = 0;
  return pts.map((p, j) => {
    if (p.parada && k < cuantos.length) antes += cuantos[k++];
    return j + antes;
  });
}

/** Stands the points still at the stops, `cuantos` at each: repeats of the point before each stop, the stop's time spread over them. */
function repiteEnParadas(pts: Punto[], cuantos: number[]): Punto[] {
  if (!cuantos.length) return pts;
  const out: Punto[] = [];
  let k = 0;
  for (const [j, p] of pts.entries()) {
    if (p.parada) {
      const antes = pts[j - 1];
      const m = cuantos[k++];
      if (m >= p.parada) throw new Error(`una parada de ${p.parada} s no admite ${m} puntos quietos`);
      for (let r = 1; r <= m; r++) out.push({ ...antes, vertice: false, fila: false, paso: -1, mismo: undefined, parada: undefined, quieto: true, t: antes.t + Math.max(r, Math.round((p.parada * r) / m)) });
    }
    out.push(p);
  }
  return out;
}

/**
 * The synthetic recording of a plan, and which of its points are designed
 * line vertices and profile rows. `refuerzos` names rows by their index in
 * the recording (standing points included).
 */
export function pistaDisenada(plan: PlanPasos, refuerzos = new Map<number, number>()): { pts: PuntoPista[]; vertices: boolean[]; filas: boolean[] } {
  let pts = geometria(plan);
  marcaFilas(plan, pts);
  tiempos(plan, pts);
  const cuantos = plan.repetidos || plan.senuelos ? quietosPorParada(pts, plan.figuras.gpx.puntos - pts.length) : [];
  // The rows' bumps, by each point's index before the standing points are added.
  const deDiseno = new Map(indicesConQuietos(pts, cuantos).map((final, j) => [final, j]));
  const propios = new Map([...refuerzos].flatMap(([i, f]) => (deDiseno.has(i) ? [[deDiseno.get(i)!, f] as const] : [])));
  alturas(plan, pts, propios);
  pts = repiteEnParadas(pts, cuantos);
  if (plan.senuelos) alternaQuietos(pts, plan.senuelos);
  return { pts: pts.map((p) => [p.lon, p.lat, p.alt, p.t]), vertices: pts.map((p) => p.vertice), filas: pts.map((p) => p.fila) };
}

export function pista(plan: PlanPasos, refuerzos?: Map<number, number>): PuntoPista[] {
  return pistaDisenada(plan, refuerzos).pts;
}
