// Whether a route's line looks walked when seen from above: a real path
// neither runs ruler-straight for long nor zig-zags with a regular beat.
// Three measures catch the drawn look: the longest stretch whose points all
// lie within 3 m of the straight between its ends, the longest run of turns
// that alternate left and right, and the longest run of bends of the way
// that keep one beat (one length, or two lengths in turn), seen over 50 m
// for small S-curves and over up to 200 m for a staircase of switchbacks.

import { remuestrea } from './meandro.ts';

type Punto = [number, number];

/** Metres east and north of the line's first point, on a flat projection. */
export function enMetros(L: Punto[]): Punto[] {
  const lat0 = L[0][1];
  const kx = 111320 * Math.cos((lat0 * Math.PI) / 180);
  return L.map(([lon, lat]) => [(lon - L[0][0]) * kx, (lat - lat0) * 110540]);
}

function aCuerda(p: Punto, a: Punto, b: Punto): number {
  const dx = b[0] - a[0], dy = b[1] - a[1];
  const l2 = dx * dx + dy * dy;
  const u = l2 === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / l2));
  return Math.hypot(p[0] - a[0] - u * dx, p[1] - a[1] - u * dy);
}

export interface Aspecto {
  /** The longest stretch of two steps or more within `tolerancia` m of its chord: metres along the line, from and to line point. */
  recta: { m: number; desde: number; hasta: number };
  /** The longest run of consecutive turns alternating in side, and the line point it starts at. */
  vaiven: { giros: number; desde: number };
  /** Bends of 100 m or more in a row that keep one beat (`compasDe`): how many, the first one's length and the length of way the bends were seen over, in metres. */
  compas: { curvas: number; m: number; ventana: number };
}

/** Where the way's turn over `ventana` m changes side, as distances along the line (the line walked at steps of `paso` m). */
export function inflexiones(M: Punto[], paso = 10, ventana = 50, umbral = 10): number[] {
  // The line resampled at equal steps, without its shorter last step.
  const R = remuestrea(M, paso).slice(0, -1);
  const rumbos: number[] = [];
  for (let k = 1; k < R.length; k++) {
    let h = Math.atan2(R[k][1] - R[k - 1][1], R[k][0] - R[k - 1][0]);
    if (rumbos.length) while (h - rumbos.at(-1)! > Math.PI) h -= 2 * Math.PI;
    if (rumbos.length) while (h - rumbos.at(-1)! < -Math.PI) h += 2 * Math.PI;
    rumbos.push(h);
  }
  const w = Math.round(ventana / paso);
  const out: number[] = [];
  let lado = 0;
  for (let k = 0; k + w < rumbos.length; k++) {
    const giro = ((rumbos[k + w] - rumbos[k]) * 180) / Math.PI;
    const nuevo = giro > umbral ? 1 : giro < -umbral ? -1 : lado;
    if (lado && nuevo !== lado) out.push((k + w / 2) * paso);
    lado = nuevo;
  }
  return out;
}

/** Bends seen over these lengths of way, in metres: the beat of small S-curves and of wide switchbacks alike. */
const VENTANAS_COMPAS = [50, 100, 200];

/**
 * The longest run of bends of 100 m or more that keep one beat: from the
 * third on, each within 20 % of the length of the bend two before it (so
 * bends of one length and bends alternating between two lengths both count),
 * over each of the window lengths, the worst of them.
 */
export function compasDe(M: Punto[]): Aspecto['compas'] {
  let compas = { curvas: 0, m: 0, ventana: 0 };
  for (const ventana of VENTANAS_COMPAS) {
    const cambios = inflexiones(M, 10, ventana);
    const largos = cambios.slice(1).map((x, i) => x - cambios[i]);
    for (let i = 0; i < largos.length; i++) {
      if (largos[i] < 100) continue;
      let j = i + 1;
      while (j < largos.length && largos[j] >= 100 && (j - i < 2 || Math.abs(largos[j] - largos[j - 2]) <= 0.2 * largos[j - 2])) j++;
      if (j - i > compas.curvas) compas = { curvas: j - i, m: largos[i], ventana };
    }
  }
  return compas;
}

/**
 * The three measures on a line. Turns under `minimo` degrees count as none and
 * break a run; points that repeat the one before are skipped.
 */
export function aspecto(L: Punto[], tolerancia = 3, minimo = 2): Aspecto {
  const M = enMetros(L);
  const acum = [0];
  for (let i = 1; i < M.length; i++) acum.push(acum[i - 1] + Math.hypot(M[i][0] - M[i - 1][0], M[i][1] - M[i - 1][1]));
  let recta = { m: 0, desde: 0, hasta: 0 };
  // From each point, the stretch grows while every point inside keeps to the chord.
  for (let i = 0; i < M.length; i++) {
    if (acum.at(-1)! - acum[i] <= recta.m) break;
    let j = i + 1;
    for (; j + 1 < M.length; j++) {
      let cabe = true;
      for (let k = i + 1; k <= j && cabe; k++) cabe = aCuerda(M[k], M[i], M[j + 1]) <= tolerancia;
      if (!cabe) break;
    }
    // A single step is a gap between two fixes, straight whatever the way did.
    if (j < M.length && j > i + 1 && acum[j] - acum[i] > recta.m) recta = { m: acum[j] - acum[i], desde: i, hasta: j };
  }
  // Turn sides at each point with distinct neighbours.
  const distintos = M.flatMap((p, i) => (i === 0 || p[0] !== M[i - 1][0] || p[1] !== M[i - 1][1] ? [i] : []));
  let vaiven = { giros: 0, desde: 0 };
  let run = 0, desde = 0, antes = 0;
  for (let q = 1; q + 1 < distintos.length; q++) {
    const [a, b, c] = [M[distintos[q - 1]], M[distintos[q]], M[distintos[q + 1]]];
    const giro = Math.atan2((b[0] - a[0]) * (c[1] - b[1]) - (b[1] - a[1]) * (c[0] - b[0]), (b[0] - a[0]) * (c[0] - b[0]) + (b[1] - a[1]) * (c[1] - b[1]));
    const lado = Math.abs(giro) < (minimo * Math.PI) / 180 ? 0 : Math.sign(giro);
    if (lado !== 0 && lado === -antes) run++;
    else (run = lado ? 1 : 0), (desde = distintos[q]);
    antes = lado;
    if (run > vaiven.giros) vaiven = { giros: run, desde };
  }
  const compas = compasDe(M);
  return { recta: { ...recta, m: Math.round(recta.m) }, vaiven, compas };
}

/** What a walked line keeps within: metres of its longest straight, alternating turns in a row, bends at one beat in a row. */
export const LIMITES_ASPECTO = { recta: 300, vaiven: 20, compas: 6 } as const;

/** The measures of `a` past their limit, each with its value and limit. */
export function faltasAspecto(a: Aspecto): string[] {
  const out: string[] = [];
  if (a.recta.m > LIMITES_ASPECTO.recta) out.push(`recta de ${a.recta.m} m (hasta ${LIMITES_ASPECTO.recta})`);
  if (a.vaiven.giros > LIMITES_ASPECTO.vaiven) out.push(`${a.vaiven.giros} giros alternos seguidos (hasta ${LIMITES_ASPECTO.vaiven})`);
  if (a.compas.curvas > LIMITES_ASPECTO.compas) out.push(`${a.compas.curvas} curvas seguidas a un mismo compás (hasta ${LIMITES_ASPECTO.compas})`);
  return out;
}

/** The three measures as the content commands print them, with what is past its limit. */
export function textoAspecto(a: Aspecto): string {
  const faltas = faltasAspecto(a);
  return `recta más larga a ≤ 3 m de su cuerda ${a.recta.m} m (puntos ${a.recta.desde}–${a.recta.hasta}); giros alternos seguidos ${a.vaiven.giros} (desde el punto ${a.vaiven.desde}); curvas seguidas a un mismo compás ${a.compas.curvas} (la primera de ${a.compas.m} m, vistas sobre ${a.compas.ventana} m)${faltas.length ? `: ${faltas.join('; ')}` : ''}`;
}
