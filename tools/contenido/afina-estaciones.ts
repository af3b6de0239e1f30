// The one tuning loop of the plans that lay out their own track as stations:
// rounds that move each knob by the miss it answers, then, where the plan
// allows it, a sweep out from one knob's value, until the ascent at the
// plan's key row, the route's ascent and its moving time hold. The targets
// come from the route's figures; the plan gives only its layout and knobs.
import type { Figuras } from './figuras.ts';
import type { PuntoPista } from './pista.ts';
import { ascDeFila, ascEnDistancia, movimientoMeta, ventana } from './afina.ts';
import { procesaTrack, type TrackProcesado } from './tuberia.ts';

/** What a measured track misses: metres of ascent at the key row, metres at the end beyond those, seconds of moving time over the aim. */
export interface Faltas {
  fila: number;
  fin: number;
  mov: number;
}

/** How a round moves one knob: by the miss it answers (cut to ±`tope`) times `gana`, kept within `entre`. */
export interface Mando {
  falta: keyof Faltas;
  gana: number;
  tope?: number;
  entre?: [number, number];
}

export interface Afinacion<A extends { [K in keyof A]: number }, P extends { pts: PuntoPista[] }> {
  figuras: Figuras;
  /** The plan's layout for a setting of its knobs. */
  traza: (a: A) => P;
  inicial: A;
  /** The key row whose ascent the figures give: its index in the profile or its distance; none, only the route's ascent. */
  clave?: { i: number } | { d: number };
  mandos: { [K in keyof A]?: Mando };
  /** Rounds at most. */
  rondas: number;
  /** Seconds the moving time may miss its aim by (default half the window the figures give it). */
  holgura?: number;
  /** After the rounds, values of one knob stepping out from its last one, `paso` at a time both ways, `intentos` at most: the first that holds. */
  barrido?: { mando: keyof A; paso: number; intentos: number };
}

export interface Afinado<A, P> {
  pista: P;
  ajuste: A;
  faltas: Faltas;
  /** Whether every miss is within its tolerance; else the track is the nearest found and the checker reports it. */
  cuadra: boolean;
  /** Tracks laid out and measured. */
  medidas: number;
}

function ascDe(t: TrackProcesado, clave: { i: number } | { d: number }): number {
  const f = 'i' in clave ? t.perfil[clave.i] : t.perfil.find((r) => r[0] === clave.d);
  return f?.[2] ?? 0;
}

export function afinaEstaciones<A extends { [K in keyof A]: number }, P extends { pts: PuntoPista[] }>(o: Afinacion<A, P>): Afinado<A, P> {
  const F = o.figuras;
  const { clave } = o;
  const ascClave = clave === undefined ? 0 : 'i' in clave ? ascDeFila(F, clave.i) : ascEnDistancia(F, clave.d);
  const mov = movimientoMeta(F);
  const [lo, hi] = F.movimientoEn ?? ventana(F.movimiento);
  const holgura = o.holgura ?? (hi - lo) / 2;
  let medidas = 0;
  const mide = (ajuste: A) => {
    const pista = o.traza(ajuste);
    const t = procesaTrack(pista.pts, { tz: -6 });
    const fila = clave === undefined ? 0 : ascClave - ascDe(t, clave);
    const faltas = { fila, fin: F.asc - t.asc_m - fila, mov: t.mov_s - mov };
    medidas++;
    if (process.env.QUELVO_TRAZA) console.log('afina', ajuste, faltas);
    return { pista, ajuste, faltas, cuadra: !faltas.fila && !faltas.fin && Math.abs(faltas.mov) <= holgura };
  };
  const dentro = (k: keyof A, v: number) => {
    const [a, b] = o.mandos[k]?.entre ?? [-Infinity, Infinity];
    return Math.max(a, Math.min(b, v));
  };
  const mueve = (a: A, f: Faltas): A => {
    const b = { ...a };
    for (const k of Object.keys(o.mandos) as (keyof A)[]) {
      const { falta, gana, tope = Infinity } = o.mandos[k]!;
      b[k] = dentro(k, a[k] + Math.max(-tope, Math.min(tope, f[falta])) * gana) as A[keyof A];
    }
    return b;
  };
  let m = mide(o.inicial);
  for (let r = 0; r < o.rondas && !m.cuadra; r++) {
    const otro = mueve(m.ajuste, m.faltas);
    // Knobs that no longer move (at their limits, or answering misses that hold) measure the same track again.
    if ((Object.keys(otro) as (keyof A)[]).every((k) => otro[k] === m.ajuste[k])) break;
    m = mide(otro);
  }
  const s = o.barrido;
  if (s && !m.cuadra) {
    const base = m.ajuste[s.mando];
    // Failing the moving time alone, the nearest of the tracks that hold the ascents stands if none holds.
    let mejor = m;
    const ascensos = (x: typeof m) => !x.faltas.fila && !x.faltas.fin;
    const mejora = (x: typeof m) => ascensos(x) && (!ascensos(mejor) || Math.abs(x.faltas.mov) < Math.abs(mejor.faltas.mov));
    for (let q = 1; q <= s.intentos && !mejor.cuadra; q++) {
      const v = base + (q % 2 ? 1 : -1) * Math.ceil(q / 2) * s.paso;
      if (dentro(s.mando, v) !== v) continue;
      const otra = mide({ ...m.ajuste, [s.mando]: v });
      if (mejora(otra)) mejor = otra;
    }
    m = mejor;
  }
  return { pista: m.pista, ajuste: m.ajuste, faltas: m.faltas, cuadra: m.cuadra, medidas };
}
