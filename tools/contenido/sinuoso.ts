// Lays the legs of a zig-zag plan along a winding way: each leg between two
// fixed points gets its line vertices on a path that bends to and fro about
// the straight with bends of uneven length (tighter where the leg climbs or
// drops steeply), with the sideways scatter of a GPS, as wide as it takes
// for the leg to keep its distance. The fixed points stay where they are.
import type { Paso, PlanPasos, PuntoPista } from './plan.ts';
import { biseca } from './afina.ts';
import { curva, pistaDisenada, verticesPorTramo } from './pista.ts';
import { azar, plano, type XY } from './meandro.ts';
import { procesaTrack, tubDP, tubHav } from './tuberia.ts';
import { caminoDe, desanda, type Andado } from './desanda.ts';

export interface Sinuoso {
  semilla: number;
  /** Legs left as they are, by the fixed point they start at. */
  deja?: (k: number, p: Paso) => boolean;
  /** Half-width in metres of the GPS scatter sideways (default 0.8). */
  ruido?: number;
  /** How far each vertex may slip along the way, as a share of the spacing of the vertices (default 0.4); 0 keeps them evenly spaced. */
  avance?: number;
  /** The line keeps every point of the track (no simplification): no vertex needs moving off the straight between its neighbours. */
  entera?: boolean;
  /**
   * A winding leg right after a leg left as it is (a straight hop, a long
   * pause) also takes up the distance that one leaves over, so its end lands
   * on its own distance (default off: each winding leg keeps its own length).
   */
  absorbe?: boolean;
  /**
   * Legs that walk back over a way walked before, by the fixed point they
   * start at: their vertices follow that way in reverse (see desanda.ts),
   * wandering about it or cutting its bends as their length asks; one that
   * cannot keep its length so winds on its own (default none).
   */
  desanda?: (k: number, p: Paso) => boolean;
  /**
   * For a leg winding on its own, by the fixed point it starts at and its
   * vertex count n: how long each of its n + 1 pieces between vertices is,
   * as weights along the way (default: all the same length).
   */
  piezas?: (k: number, n: number) => number[] | undefined;
  /** With `desanda`, the way the leg starting at fixed point k walks back over (default: the way through the legs before the first of them, as first laid out). */
  ida?: (k: number) => Andado;
  /**
   * The rounds also end once one moves no fixed point by more than 0.05 m and
   * leaves no vertex for the line's simplification to drop, for a plan with
   * fixed points no leg can move onto their distance (default off: only once
   * every fixed point lands within 0.2 m of it).
   */
  hastaQuieto?: boolean;
  /**
   * Metres the last vertex of each winding leg keeps at least from the fixed
   * point it leads to, moved back towards the vertex before it, so that point
   * adds distance of its own instead of sharing the vertex's (default none).
   */
  finLejos?: number;
  /** With `desanda`, for some legs by the fixed point they start at: metres to the left of the way walked back over that the leg keeps away from its ends, on a path of its own beside that way (default none: each leg keeps the offset its ends stand at). */
  apartes?: (k: number) => number | undefined;
  /** Metres off the straight every designed vertex must weigh in the line's simplification, where decoys make it stop above its finest tolerance (default that finest, 0.5). */
  tolerancia?: number;
}

/** The leg's vertices with the last one moved back towards the one before it (along the straight from B), to `m` metres from B. */
function lejosDeB(A: Paso, B: Paso, trazo: [number, number][], m: number): [number, number][] {
  const { aSitio, aXY } = plano(B);
  const t = trazo.map(([lon, lat]) => aXY({ lon, lat }));
  const [u, v] = [t.at(-1)!, t.at(-2) ?? aXY(A)];
  const l = Math.hypot(u[0], u[1]);
  if (l >= m) return trazo;
  const lw = Math.hypot(v[0], v[1]) || 1;
  const w = [v[0] / lw, v[1] / lw];
  const uw = u[0] * w[0] + u[1] * w[1];
  const x = -uw + Math.sqrt(uw * uw - l * l + m * m);
  const q = aSitio([u[0] + w[0] * x, u[1] + w[1] * x]);
  return [...trazo.slice(0, -1), [q.lon, q.lat]];
}

/** Shortest distance of a vertex from the straight between its neighbours, so the line's simplification keeps it. */
const APARTE_MIN = 1.2;

/**
 * Each inner vertex of `pts` (the leg's ends first and last) almost in line
 * with its neighbours moves off the straight between them, to the side it
 * stands, and further by its `empuje` (by inner vertex index).
 */
export function apartaVertices(pts: XY[], empuje: Map<number, number>, minimo = APARTE_MIN): void {
  for (let i = 1; i + 1 < pts.length; i++) {
    const [p, q, e] = [pts[i - 1], pts[i], pts[i + 1]];
    const [dx, dy] = [e[0] - p[0], e[1] - p[1]];
    const lc = Math.hypot(dx, dy) || 1;
    const dist = ((q[0] - p[0]) * -dy + (q[1] - p[1]) * dx) / lc;
    const mas = empuje.get(i - 1) ?? 0;
    if (Math.abs(dist) >= minimo && !mas) continue;
    const m = (dist >= 0 ? 1 : -1) * (Math.max(0, minimo - Math.abs(dist)) + mas);
    pts[i] = [q[0] - (dy / lc) * m, q[1] + (dx / lc) * m];
  }
}
/** Metres short of its distance a leg that bulges out onto it is first laid. */
const HOLGURA_AJUSTE = 1;
/** The finest tolerance of the line's simplification, metres. */
const TOLERANCIA_LINEA = 0.5;
/** The widest swing of the heading off the straight, radians: past it the way would turn in loops. */
const GIRO_MAX = 3;
/** How many times longer the bends of switchbacks are at most. */
const ONDA_LARGA = 1.5;

/** Length in metres of the way through the points as the pipeline measures it. */
function recorrido(v: [number, number][]): number {
  let m = 0;
  for (let i = 1; i < v.length; i++) m += tubHav(v[i - 1][0], v[i - 1][1], v[i][0], v[i][1]);
  return m;
}

/**
 * Where vertex i stands on the way walked in fine steps `xy` when its pieces
 * between vertices take the lengths `piezas` (weights) instead of equal
 * ones: between fine steps as the share falls, slipping `avance` of the
 * shorter piece beside it.
 */
function enLaVia(xy: XY[], piezas: number[], i: number, avance: number): XY {
  const total = piezas.reduce((a, b) => a + b, 0);
  const hecho = piezas.slice(0, i).reduce((a, b) => a + b, 0) + avance * Math.min(piezas[i - 1], piezas[i]);
  const u = Math.max(0, Math.min(xy.length - 1, ((xy.length - 1) * hecho) / total));
  const j = Math.min(xy.length - 2, Math.floor(u));
  const f = u - j;
  return [xy[j][0] + (xy[j + 1][0] - xy[j][0]) * f, xy[j][1] + (xy[j + 1][1] - xy[j][1]) * f];
}

/**
 * The leg from A to B through n vertices, `metros` long about: the way's
 * heading swings to and fro about the straight, in bends whose length drifts
 * along the way (`escala` shortens them), then the way is turned and scaled
 * to end on B. A function of the swing (radians; past a right angle the
 * bends are switchbacks) and of the share of the GPS scatter, giving the
 * vertices as [lon, lat]; `espejo` swings the other way first.
 */
function forma(A: Paso, B: Paso, n: number, metros: number, semilla: number, escala: number, ruido: number, espejo: boolean, empuje: Map<number, number>, desliz = 0.4, aparte = APARTE_MIN, piezas?: number[]) {
  const r = azar(semilla);
  const { aSitio, aXY } = plano(A);
  const b = aXY(B);
  // A leg far longer than its straight climbs in switchbacks: longer bends, so each stays a few vertices wide.
  const largoSobreRecta = metros / (Math.hypot(b[0], b[1]) || 1);
  const onda = 300 * escala * (0.7 + 0.6 * r()) * Math.min(ONDA_LARGA, Math.max(1, largoSobreRecta / 2));
  const [deriva, fDeriva] = [900 * (0.8 + 0.4 * r()), r() * 2 * Math.PI];
  const [menuda, fMenuda] = [onda * (0.33 + 0.1 * r()), r() * 2 * Math.PI];
  const [pulso, fPulso] = [1300 * (0.8 + 0.4 * r()), r() * 2 * Math.PI];
  const f0 = r() * 2 * Math.PI;
  // Switchbacks keep their width; gentler bends widen and narrow along the way.
  const hondo = largoSobreRecta > 3 ? 0.1 : 0.4;
  const sacudida = Array.from({ length: n }, () => 2 * r() - 1);
  const avance = Array.from({ length: n }, () => desliz * (r() - 0.5));
  const signo = espejo ? -1 : 1;
  const finos = 8 * (n + 1);
  const ds = metros / finos;
  return (giro: number, parte: number): [number, number][] => {
    // The way walked in fine steps, its heading at each.
    const xy: XY[] = [[0, 0]];
    const rumbo: number[] = [];
    let fase = f0;
    for (let i = 0; i < finos; i++) {
      const s = (i + 0.5) * ds;
      fase += (2 * Math.PI * ds) / (onda * (1 + 0.5 * Math.sin((2 * Math.PI * s) / deriva + fDeriva)));
      const fuerza = 1 - hondo + hondo * Math.sin((2 * Math.PI * s) / pulso + fPulso);
      const h = signo * giro * fuerza * (Math.sin(fase) + (largoSobreRecta > 3 ? 0.1 : 0.3) * Math.sin((2 * Math.PI * s) / menuda + fMenuda));
      rumbo.push(h);
      xy.push([xy[i][0] + ds * Math.cos(h), xy[i][1] + ds * Math.sin(h)]);
    }
    // Turned and scaled so it ends on B.
    const fin = xy[finos];
    const k = Math.hypot(b[0], b[1]) / (Math.hypot(fin[0], fin[1]) || 1);
    const g = Math.atan2(b[1], b[0]) - Math.atan2(fin[1], fin[0]);
    const [c, sn] = [Math.cos(g) * k, Math.sin(g) * k];
    const pts: XY[] = [[0, 0]];
    for (let i = 1; i <= n; i++) {
      const u = Math.min(finos - 1, Math.max(0, Math.round(8 * (i + avance[i - 1]))));
      const [x, y] = piezas ? enLaVia(xy, piezas, i, avance[i - 1]) : xy[u];
      const h = rumbo[u] + g;
      const lado = ruido * parte * sacudida[i - 1];
      pts.push([c * x - sn * y - Math.sin(h) * lado, sn * x + c * y + Math.cos(h) * lado]);
    }
    pts.push(b);
    return aparta(pts, empuje, aparte).map((p) => {
      const { lon, lat } = aSitio(p);
      return [lon, lat];
    });
  };
}

/**
 * The inner vertices of the way through `pts` (its ends fixed), each one
 * almost in line with its neighbours moved off the straight between them,
 * by `empuje` (vertex index → metres) more where the simplification dropped it.
 */
function aparta(pts: XY[], empuje: Map<number, number>, minimo = APARTE_MIN): XY[] {
  apartaVertices(pts, empuje, minimo);
  return pts.slice(1, -1);
}

type Caja = [number, number, number, number];
/** A vertex moved into the box, when there is one. */
const enCaja = (caja?: Caja) => ([lon, lat]: [number, number]): [number, number] => (caja ? [Math.min(caja[2], Math.max(caja[0], lon)), Math.min(caja[3], Math.max(caja[1], lat))] : [lon, lat]);
const fuera = (v: [number, number][], [w, s, e, n]: Caja) => v.filter(([lon, lat]) => lon < w || lon > e || lat < s || lat > n).length;

/**
 * The leg's vertices for a length of `metros` through A, them and B, the
 * first of a few layouts that keeps inside the box (else the one that leaves
 * it least); none when the leg cannot be laid out so.
 */
function trazoDe(A: Paso, B: Paso, n: number, metros: number, semilla: number, escala: number, ruido: number, empuje: Map<number, number>, caja?: Caja, desliz?: number, aparte?: number, piezas?: number[]): [number, number][] | undefined {
  let mejor: [number, number][] | undefined;
  for (let intento = 0; intento < 16; intento++) {
    const f = forma(A, B, n, metros, semilla + (intento >> 1), escala, ruido, intento % 2 === 1, empuje, desliz, aparte, piezas);
    const dentro = enCaja(caja);
    const mide = (v: [number, number][]) => recorrido([[A.lon, A.lat], ...v.map(dentro), [B.lon, B.lat]]);
    let v: [number, number][];
    if (mide(f(0, 0)) > metros) return undefined;
    if (mide(f(0, 1)) > metros) v = f(0, biseca((x) => mide(f(0, x)), metros, 0, 1, { vueltas: 50 }).x);
    else if (mide(f(GIRO_MAX, 1)) < metros) continue;
    else v = f(biseca((x) => mide(f(x, 1)), metros, 0, GIRO_MAX, { vueltas: 50 }).x, 1);
    if (!caja || !fuera(v, caja)) return v;
    if (!mejor || fuera(v, caja) < fuera(mejor, caja)) mejor = v;
  }
  return mejor;
}

/** The leg's vertices walking back over the way laid before (`desanda`), kept inside the box; none when it does not walk back over it. */
function trazoDesandado(A: Paso, B: Paso, n: number, metros: number, semilla: number, ruido: number, empuje: Map<number, number>, ida: Andado, caja?: Caja, aparte?: number): [number, number][] | undefined {
  const { aSitio, aXY } = plano(ida.origen);
  const dentro = enCaja(caja);
  const aLonLat = (v: XY[]) => v.map((q): [number, number] => {
    const { lon, lat } = aSitio(q);
    return [lon, lat];
  });
  const v = desanda({
    a: aXY(A),
    b: aXY(B),
    ida,
    n,
    metros,
    semilla,
    ruido,
    mide: (v) => recorrido([[A.lon, A.lat], ...aLonLat(v).map(dentro), [B.lon, B.lat]]),
    aparta: (pts) => apartaVertices(pts, empuje),
    aparte,
  });
  return v && aLonLat(v);
}

/** Distance the pipeline gives each fixed point of the plan as laid out (its anchor moves by steps of 5 m or more); `pista`, the plan's track when already laid. */
export function distanciasFijas(plan: PlanPasos, pista: { pts: PuntoPista[] } = pistaDisenada(plan)): number[] {
  const { pts } = pista;
  const out: number[] = [];
  let [S, aLon, aLat] = [0, pts[0][0], pts[0][1]];
  let j = 0;
  for (const p of plan.pasos) {
    for (; j < pts.length; j++) {
      const [lon, lat] = pts[j];
      const paso = tubHav(aLon, aLat, lon, lat);
      if (paso >= 5) [S, aLon, aLat] = [S + paso, lon, lat];
      if (lon === p.lon && lat === p.lat) break;
    }
    out.push(S);
  }
  return out;
}

/**
 * The points of a track with points closer than 5 m that the pipeline's line
 * keeps (it simplifies what is left once such points are merged, so the
 * finest simplification of every point does not tell): the first point at
 * each kept place.
 */
function enLaLinea(pts: PuntoPista[]): Set<number> {
  const lugares = new Set(procesaTrack(pts, { tz: -6 }).linea.map(([lon, lat]) => `${lon},${lat}`));
  const out = new Set<number>();
  pts.forEach(([lon, lat], j) => {
    const k = `${lon},${lat}`;
    if (lugares.delete(k)) out.add(j);
  });
  return out;
}

/**
 * Which vertex of which leg's `trazo` each point of the laid-out track is,
 * by order along the track (a leg that bulges out, \`ajustaTrazos\`, moves its
 * vertices off the places its \`trazo\` gives): point index → [leg, vertex].
 */
function verticesDeTrazo(plan: PlanPasos, pts: PuntoPista[], vertices: boolean[]): Map<number, [number, number]> {
  const P = plan.pasos;
  const out = new Map<number, [number, number]>();
  let [k, i] = [0, 0];
  pts.forEach(([lon, lat], j) => {
    if (j > 0 && k + 1 < P.length && lon === P[k + 1].lon && lat === P[k + 1].lat) {
      k++;
      // The points right after the fixed point that stand aside come first.
      i = -(P[k].mismos ?? []).filter((m) => m.este !== undefined || m.aLado !== undefined).length;
      return;
    }
    if (!vertices[j]) return;
    const t = P[k].trazo;
    if (t && i >= 0 && i < t.length) out.set(j, [k, i]);
    i++;
  });
  return out;
}

/**
 * Vertices of the legs' `trazo` (leg, vertex) next to a point the line's
 * finest simplification gets wrong: a designed vertex it drops, or a point
 * between vertices it keeps.
 */
function dudosos(plan: PlanPasos, { pts, vertices }: { pts: PuntoPista[]; vertices: boolean[] }, tolerancia = TOLERANCIA_LINEA): [number, number][] {
  const lat = pts.reduce((a, q) => a + q[1], 0) / pts.length;
  const mx = 111320 * Math.cos((lat * Math.PI) / 180);
  const guardados = plan.ajustaTrazos && (plan.pasoRelleno ?? 5) < 5 ? enLaLinea(pts) : new Set(tubDP(pts.map((q) => [q[0] * mx, q[1] * 110540]), tolerancia));
  const donde = new Map<string, [number, number]>();
  plan.pasos.forEach((p, k) => p.trazo?.forEach(([lon, lat], i) => donde.set(`${lon},${lat}`, [k, i])));
  const movidos = plan.ajustaTrazos ? verticesDeTrazo(plan, pts, vertices) : undefined;
  const out: [number, number][] = [];
  const cerca = (j: number, paso: number) => {
    for (let i = j; i >= 0 && i < pts.length && Math.abs(i - j) < 8; i += paso) {
      const v = vertices[i] ? (movidos ? movidos.get(i) : donde.get(`${pts[i][0]},${pts[i][1]}`)) : undefined;
      if (v) return out.push(v);
      if (vertices[i] && i !== j) return;
    }
  };
  pts.forEach((_, j) => {
    if (vertices[j] === guardados.has(j)) return;
    cerca(j, -1);
    cerca(j, 1);
  });
  return out;
}

/**
 * The plan with its legs winding: every leg of three or more vertices, not
 * left as it is, gets a `trazo` that keeps the vertices it had and the
 * distance of its fixed point; a few rounds on the laid-out track take up
 * what the GPS fillers and the box's edges add.
 */
export function serpenteaTramos(plan: PlanPasos, o: Sinuoso): PlanPasos {
  const P = plan.pasos;
  const nv = verticesPorTramo(plan);
  const ruido = o.ruido ?? 0.8;
  // Legs that bulge out onto their distance (\`ajustaTrazos\`) are laid a little short, and shortened further only where they still end past it.
  const holgura = plan.ajustaTrazos ? HOLGURA_AJUSTE : 0;
  const metas = P.map((p, k) => (k + 1 < P.length ? P[k + 1].d - p.d - holgura : 0));
  const sirve = (k: number) => {
    const [A, B] = [P[k], P[k + 1]];
    return k + 1 < P.length && nv[k] >= 3 && B.d - A.d >= 60 && !A.vacio && !A.recto && A.salto === undefined && !A.ladoFijo && !A.trazo && !(o.deja?.(k, A) ?? false);
  };
  const escala = (k: number) => {
    const pendiente = Math.abs(curva(plan.alturas, P[k + 1].d) - curva(plan.alturas, P[k].d)) / (P[k + 1].d - P[k].d);
    return Math.max(0.6, 1 - 1.5 * pendiente);
  };
  // The way walked back over, as first laid out: the same in every round, so the rounds settle.
  let antes: Andado | undefined;
  const traza = () => {
    const pasos: Paso[] = [];
    for (const [k, p] of P.entries()) {
      if (!sirve(k)) {
        pasos.push(p);
        continue;
      }
      const semilla = o.semilla * 1009 + 10 * k;
      let trazo: [number, number][] | undefined;
      if (o.desanda?.(k, p)) {
        const ida = o.ida?.(k) ?? (antes ??= caminoDe(pasos, P[0]));
        trazo = trazoDesandado(p, P[k + 1], nv[k], metas[k], semilla, ruido, empujes[k], ida, plan.figuras.linea.caja, o.apartes?.(k));
      }
      trazo ??= trazoDe(p, P[k + 1], nv[k], metas[k], semilla, escala(k), ruido, empujes[k], plan.figuras.linea.caja, o.avance, o.entera ? 0 : undefined, o.piezas?.(k, nv[k]));
      if (trazo && o.finLejos) trazo = lejosDeB(p, P[k + 1], trazo, o.finLejos);
      pasos.push(trazo ? { ...p, trazo } : p);
    }
    return { ...plan, pasos };
  };
  const empujes = P.map(() => new Map<number, number>());
  let hecho = traza();
  let previas: number[] | undefined;
  for (let vuelta = 0; vuelta < 24; vuelta++) {
    const pista = pistaDisenada(hecho);
    const S = distanciasFijas(hecho, pista);
    // The last rounds only take up distance, the vertices as they stand.
    const sueltos = vuelta < 18 && !o.entera ? dudosos(hecho, pista, o.tolerancia) : [];
    if (P.every((p, k) => Math.abs(S[k] - p.d) < 0.2) && !sueltos.length) break;
    if (o.hastaQuieto && previas && !sueltos.length && S.every((x, k) => Math.abs(x - previas![k]) <= 0.05)) break;
    previas = S;
    hecho.pasos.forEach((p, k) => {
      if (!p.trazo) return;
      // A leg that bulges out onto its distance; with `absorbe`, a leg after one laid as it is also takes up what that one left over.
      if (plan.ajustaTrazos) {
        if (S[k + 1] - P[k + 1].d > 0.2) metas[k] -= S[k + 1] - P[k + 1].d + holgura;
      } else if (o.absorbe && !(k > 0 && hecho.pasos[k - 1].trazo)) metas[k] -= S[k + 1] - P[k + 1].d;
      else metas[k] -= S[k + 1] - S[k] - (P[k + 1].d - p.d);
    });
    for (const [k, i] of sueltos) empujes[k].set(i, (empujes[k].get(i) ?? 0) + 0.7);
    hecho = traza();
  }
  return hecho;
}
