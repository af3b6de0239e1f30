import { describe, expect, it } from 'vitest';
import type { FilaPerfil } from '../../routes/tipos.ts';
import { destino } from '../../tools/contenido/lugar.ts';
import { mideCifra, type Cifra } from '../../tools/contenido/forma.ts';

// An out-and-back: ten rows 20 m apart up a line to the north, a summit
// (row 10), and ten rows back down 10 m east of the way up, a minute each.
const INICIO = { lon: -100.4, lat: 25.6 };
const en = (norte: number, este: number) => destino(destino(INICIO, 0, norte), 90, este);
function idaYVuelta(): FilaPerfil[] {
  return Array.from({ length: 21 }, (_, i): FilaPerfil => {
    const p = i <= 10 ? en(20 * i, 0) : en(20 * (20 - i), 10);
    return [20 * i, 1000 + 10 * (10 - Math.abs(10 - i)), 10 * Math.min(i, 10), 1600000000 + 60 * i, p.lon, p.lat];
  });
}
const linea = (P: FilaPerfil[]) => P.map((p): [number, number] => [p[4], p[5]]);
const mueve = (P: FilaPerfil[], i: number, norte: number, este: number) => {
  const p = en(norte, este);
  [P[i][4], P[i][5]] = [p.lon, p.lat];
};

describe('shape, stop and step figures', () => {
  it.each<[string, Cifra, (P: FilaPerfil[]) => void, unknown, unknown]>([
    // The way back 40 m off the way up at one row: one row fewer near it, and the corridor widens.
    ['rows near the way up', { tipo: 'cerca', sobre: 'filas', tras: 10, radio: 25, n: 10 }, (P) => mueve(P, 15, 100, 40), 10, 9],
    ['corridor of the way back', { tipo: 'corredor', sobre: 'filas', tras: 10, m: { valor: 10, paso: 1 } }, (P) => mueve(P, 15, 100, 40), { m: 10 }, { m: 40 }],
    ['ends apart', { tipo: 'extremos', m: { valor: 10, paso: 1 } }, (P) => mueve(P, 20, 0, 25), 10, 25],
    // Rows 3 to 5 fold back onto one place for 7 minutes: a stop, and a step slow enough to count.
    ['places where time passes over little distance', { tipo: 'lugares', s: 300, m: 30, n: 0 }, (P) => P.forEach((p, i) => i > 4 && (p[3] = (p[3] as number) + 360)), { n: 0 }, { n: 1 }],
    ['slow steps', { tipo: 'paradas', s: 120, kmh: 1, n: 0 }, (P) => P.forEach((p, i) => i > 4 && (p[3] = (p[3] as number) + 360)), { n: 0 }, { n: 1 }],
    // Row 1, 20 m from row 0 at its altitude, stands 180 m further along the record: a flat shelf.
    ['flat shelves', { tipo: 'repisas', n: 0 }, (P) => P.forEach((p, i) => i > 0 && ((p[0] += 160), i === 1 && (p[1] = P[0][1]))), { n: 0 }, { n: 1 }],
    ['steps between rows', { tipo: 'pasos', min: 20, max: 20, mediana: 20 }, (P) => P.forEach((p, i) => i > 19 && (p[0] += 5)), { min: 20, max: 20, mediana: 20 }, { min: 20, max: 25, mediana: 20 }],
    ['where the ascent completes', { tipo: 'ascenso', d: 200, filas: 11 }, (P) => P.forEach((p, i) => i > 10 && (p[2] += 1)), { d: 200, filas: 11 }, { d: 220, filas: 10 }],
  ])('%s: holds on the out-and-back, and names the value it gets when the track changes', (_, cifra, cambia, antes, despues) => {
    const P = idaYVuelta();
    const a = mideCifra(cifra, P, linea(P));
    expect(a.obtenido).toEqual(antes);
    expect(a.cuadra ?? true).toBe(true);
    cambia(P);
    const b = mideCifra(cifra, P, linea(P));
    expect(b.obtenido).toEqual(despues);
    expect(b.cuadra ?? JSON.stringify(b.obtenido) === JSON.stringify(b.esperado)).toBe(false);
  });

  it('finds the point of the line off the trail between two rows, and the row nearest its tip', () => {
    const P = idaYVuelta();
    const L = linea(P);
    // Between rows 12 and 13 (at 160 and 140 m north, 10 m east) the line reaches 120 m east.
    const punta = en(155, 120);
    L.splice(13, 0, [punta.lon, punta.lat]);
    const cifra: Cifra = { tipo: 'punta', entre: [12, 13], puntos: 1, m: 110, tol: 2, cercana: 12, a: 110 };
    const m = mideCifra(cifra, P, L);
    expect(m.obtenido).toEqual({ puntos: 1, m: 110, cercana: 12, a: 110 });
    expect(m.cuadra).toBe(true);
    // Without the spike the line runs straight between the rows.
    expect(mideCifra(cifra, P, linea(P))).toMatchObject({ obtenido: { puntos: 0 }, cuadra: false });
  });
});
