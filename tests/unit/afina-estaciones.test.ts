import { describe, expect, it } from 'vitest';
import { afinaEstaciones, type Afinacion } from '../../tools/contenido/afina-estaciones.ts';
import { trazaEstaciones } from '../../tools/contenido/estaciones.ts';
import { destino } from '../../tools/contenido/lugar.ts';
import { procesaTrack } from '../../tools/contenido/tuberia.ts';
import type { Figuras } from '../../tools/contenido/figuras.ts';

// A 300 m walk east in ten minutes: up to a top at 150 m, down 40 m, then a
// rise whose height is a knob; at 80 m a stay of four steps of `espera` s.
interface Ajuste {
  cima: number;
  repecho: number;
  espera: number;
}
const T0 = 1_790_000_000;
const INICIO = { lon: -100.4, lat: 25.6 };
const traza = (a: Ajuste) =>
  trazaEstaciones({
    estaciones: Array.from({ length: 31 }, (_, i) => ({
      d: i * 10,
      patron: i === 8 ? 'Fxxxx' : 'F',
      ...(i === 8 ? { dt: a.espera } : {}),
      ...(i === 0 ? { t: [T0] } : i === 30 ? { t: [T0 + 600] } : {}),
    })),
    camino: (s) => destino(INICIO, 90, s, 9),
    curva: (d) => (d <= 150 ? 1000 + (a.cima * d) / 150 : d <= 250 ? 1000 + a.cima - (40 * (d - 150)) / 100 : 1000 + a.cima - 40 + (a.repecho * (d - 250)) / 50),
    velocidad: 1,
  });
/** Ascent 100 m at the top's row, 140 m in all, 8 minutes moving (the aim 08:30, half a minute either way). */
const figuras = (asc = 140, movimiento = '0h08') => ({ pagina: 'prueba', asc, movimiento, perfil: { filas: [{ d: 150, asc: 100 }] } }) as unknown as Figuras;
const INICIAL: Ajuste = { cima: 100, repecho: 10, espera: 5 };
const base = (F = figuras()): Afinacion<Ajuste, ReturnType<typeof traza>> => ({
  figuras: F,
  traza,
  inicial: INICIAL,
  clave: { d: 150 },
  mandos: { cima: { falta: 'fila', gana: 1 }, repecho: { falta: 'fin', gana: 1 }, espera: { falta: 'mov', gana: 1 / 4, entre: [2, 100] } },
  rondas: 20,
});
const registro = (pts: ReturnType<typeof traza>['pts']) => procesaTrack(pts, { tz: -6 });

describe('tuning loop of the plans laid out as stations', () => {
  it('moves each knob by the miss it answers until the top row, the end and the moving time hold', () => {
    const r = afinaEstaciones({ ...base(), holgura: 20 });
    expect(r.cuadra).toBe(true);
    expect(r.medidas).toBeGreaterThan(2);
    const t = registro(r.pista.pts);
    expect(t.perfil.find((f) => f[0] === 150)?.[2]).toBe(100);
    expect(t.asc_m).toBe(140);
    expect(Math.abs(t.mov_s - 510)).toBeLessThanOrEqual(20);
    expect(r.faltas).toEqual({ fila: 0, fin: 0, mov: t.mov_s - 510 });
  });

  it('sweeps a knob no round moves, out from its value, until the moving time falls in its window', () => {
    const { espera: _, ...mandos } = base().mandos;
    const r = afinaEstaciones({ ...base(), mandos, barrido: { mando: 'espera', paso: 0.5, intentos: 200 } });
    expect(r.cuadra).toBe(true);
    // The rounds leave the stay as it started: more rounds move nothing, only the sweep does.
    expect(Number.isInteger((r.ajuste.espera - INICIAL.espera) / 0.5)).toBe(true);
    const t = registro(r.pista.pts);
    expect(t.asc_m).toBe(140);
    expect(t.mov_s).toBeGreaterThanOrEqual(480);
    expect(t.mov_s).toBeLessThanOrEqual(539);
  });

  it.each([
    // Rounds that would measure the same track again stop at once.
    ['a knob held at its limit', { F: figuras(140, '0h02'), cambia: {}, medidas: 10 }],
    ['a gain that overshoots more each round', { F: figuras(), cambia: { repecho: { falta: 'fin' as const, gana: 3 } }, medidas: 20 + 1 + 5 }],
  ])('gives up after its rounds with the miss reported: %s', (_, { F, cambia, medidas }) => {
    const o = base(F);
    const r = afinaEstaciones({ ...o, mandos: { ...o.mandos, ...cambia }, barrido: { mando: 'espera', paso: 1, intentos: 5 } });
    expect(r.cuadra).toBe(false);
    expect(r.faltas.fila !== 0 || r.faltas.fin !== 0 || Math.abs(r.faltas.mov) > 29.5).toBe(true);
    expect(r.medidas).toBeLessThanOrEqual(medidas);
    // The miss reported is the track's own.
    const t = registro(r.pista.pts);
    expect(r.faltas.fin).toBe(F.asc - t.asc_m - r.faltas.fila);
  });

  it('names the key row whose ascent the figures do not give', () => {
    expect(() => afinaEstaciones({ ...base(), clave: { d: 155 } })).toThrow('prueba: las cifras no dan el desnivel a 155 m');
  });
});
