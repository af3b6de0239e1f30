// The shipped pipeline against the plain reference on generated recordings:
// the records must be identical, every number bit for bit.
import { describe, expect, it } from 'vitest';
import { procesaTrack } from '../../recordings/tuberia/index.ts';
import { procesaTrackRef } from './referencia/tuberia-referencia.ts';
import { diferencia } from './referencia/compara.ts';
import { azar, generaTrack, type OpcionesTrack } from '../../bench/tracks.ts';

/**
 * The name carries the generator's seed, so a reported failure can be rebuilt by itself.
 */
interface Caso {
  nombre: string;
  pts: unknown[];
  opciones?: { tz?: unknown; limpiarAlt?: unknown };
}

/**
 * One seeded stream supplies sizes, shapes, seeds and options. Adding, removing or reordering a
 * draw therefore changes the cases after it, although each run of the same code yields the same
 * list.
 */
function casos(): Caso[] {
  const r = azar(2024);
  const lista: Caso[] = [];
  const agrega = (nombre: string, o: OpcionesTrack, cuantos: number) => {
    for (let k = 0; k < cuantos; k++) {
      const semilla = Math.floor(r() * 2 ** 31);
      // About three cases in ten get options, with an offset that may be fractional or text; about
      // a fifth of those also switch off altitude cleaning. The others pass undefined and so test
      // the defaults.
      const opciones = r() < 0.3 ? { tz: [0, 2, -5, 5.5, '-7', -3.75][Math.floor(r() * 6)], limpiarAlt: r() < 0.2 ? false : undefined } : undefined;
      lista.push({ nombre: `${nombre} #${k} (semilla ${semilla})`, pts: generaTrack(semilla, o), opciones });
    }
  };
  // Both ends are included: n(20, 22) can give 20, 21 or 22.
  const n = (a: number, b: number) => a + Math.floor(r() * (b - a + 1));
  // The loop stands outside the call because the arguments are evaluated once per call; a count of
  // 60 inside it would give sixty tracks of one size and step.
  for (let k = 0; k < 60; k++) agrega('caminata', { n: n(20, 2500), paso: 1 + r() * 6 }, 1);
  for (let k = 0; k < 8; k++) agrega('pausa larga', { n: n(3000, 6000), pausa: { p: 0.001, min: 1000, max: 3000, quieto: r() < 0.5 } }, 1);
  for (let k = 0; k < 30; k++) agrega('pausas', { n: n(200, 2000), pausa: { p: 0.01, min: 10, max: 400, quieto: r() < 0.5 } }, 1);
  for (let k = 0; k < 30; k++) agrega('saltos', { n: n(20, 1500), salto: 0.02 + r() * 0.2 }, 1);
  for (let k = 0; k < 30; k++) agrega('altitudes', { n: n(20, 1500), sinAlt: r() * 0.5, altImposible: r() * 0.1 }, 1);
  for (let k = 0; k < 10; k++) agrega('sin altitud', { n: n(20, 1000), nuncaAlt: true }, 1);
  for (let k = 0; k < 10; k++) agrega('plano', { n: n(20, 1500), plano: true, pausa: { p: 0.01, min: 10, max: 100 } }, 1);
  for (let k = 0; k < 30; k++) agrega('tiempos', { n: n(20, 1500), sinTiempo: r() * 0.5, tiempoRoto: r() * 0.05, hueco: 0.02 }, 1);
  for (let k = 0; k < 25; k++) agrega('rectas', { n: n(100, 2000), recta: 0.05 }, 1);
  for (let k = 0; k < 20; k++) agrega('mínimo', { n: 20, salto: r() * 0.2, sinAlt: r() * 0.3 }, 1);
  for (let k = 0; k < 20; k++) agrega('rejilla', { n: n(50, 1500), rejilla: [6.25, 8.75, 5.1, 12.3, 7.7][k % 5], pausa: { p: 0.01, min: 2, max: 20, quieto: true } }, 1);
  // Sizes on both sides of 700 and 900 straddle the default targets for the profile and the line,
  // where simplification starts to act.
  for (let k = 0; k < 15; k++) agrega('junto a 700', { n: n(695, 720) }, 1);
  for (let k = 0; k < 15; k++) agrega('junto a 900', { n: n(895, 920) }, 1);
  for (let k = 0; k < 25; k++) {
    agrega('de todo', {
      n: n(20, 3000),
      pausa: { p: 0.003, min: 20, max: 600 },
      salto: 0.01,
      sinAlt: 0.1,
      altImposible: 0.02,
      sinTiempo: 0.05,
      tiempoRoto: 0.01,
      recta: 0.01,
      invalido: 0.01,
      textos: 0.05,
      hueco: 0.01,
    }, 1);
  }
  return lista;
}

describe('shipped pipeline against the reference', () => {
  // Built once while the tests are collected and shared by both of them.
  const todos = casos();

  it('covers the intended shapes', () => {
    expect(todos.length).toBeGreaterThan(300);
    const filas = todos.map((c) => procesaTrack(c.pts, c.opciones).pts.length);
    // Jumps and bad points can lower the number of rows, so the check counts rows after
    // processing, not input points, just above each target.
    expect(filas.some((f) => f > 700 && f <= 720)).toBe(true);
    expect(filas.some((f) => f > 900 && f <= 920)).toBe(true);
    expect(todos.some((c) => c.pts.length === 20)).toBe(true);
  });

  it('gives identical records', { timeout: 120000 }, () => {
    // Differences are gathered instead of stopping at the first, so one run names each failing
    // case with its seed.
    const fallos: string[] = [];
    for (const c of todos) {
      const d = diferencia(procesaTrack(c.pts, c.opciones), procesaTrackRef(c.pts, c.opciones));
      if (d) fallos.push(`${c.nombre}: ${d}`);
    }
    expect(fallos).toEqual([]);
  });
});
