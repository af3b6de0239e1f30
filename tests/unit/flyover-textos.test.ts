/*
 * Checks the texts and plain geometry drawn over the flight: rounded figures, overlay values, the
 * file name, the elevation curve and the frame layout. The functions are called directly with
 * small tables, and many rows sit on a rounding tie or an edge. The overlay tests combine the
 * figure helpers, so a change in rounding shows up there too.
 */
import { describe, expect, it } from 'vitest';
import { clk, entero, hechos, nombreVideo, opacidadTitulo, pctCalentar, titulo, uno, valoresOverlay, megas } from '../../flyover/textos.ts';
import { indicePerfil, puntosPerfil } from '../../flyover/perfil.ts';
import { disposicion, encaje } from '../../flyover/disposicion.ts';

describe('figures', () => {
  // Rounding follows the stored binary value: 1.45 is held slightly below itself and gives 1.4,
  // while 1.25 is exact and its tie goes up to 1.3.
  it.each([
    [1.45, '1.4'],
    [1.25, '1.3'],
    [1250 / 1000, '1.3'],
    [0, '0.0'],
    [12.35, '12.3'],
    [24.99, '25.0'],
  ])('one decimal of %s = %s', (x, t) => expect(uno(x)).toBe(t));

  // Ties go towards positive infinity, so -2.5 gives -2, and -0.4 must not print a minus sign.
  it.each([
    [12.5, '13'],
    [12.49, '12'],
    [-2.5, '-2'],
    [-0.4, '0'],
    [2399.6, '2400'],
  ])('whole figure of %s = %s', (x, t) => expect(entero(x)).toBe(t));

  it('gives the clock at the track offset, none when the track has none', () => {
    // The month counts from 0, so 9 is October, and the division gives the seconds that clk takes.
    // Without an offset the time is shown in UTC.
    const t = Date.UTC(2026, 9, 12, 15, 30) / 1000;
    expect(clk(t, -6)).toBe('09:30');
    expect(clk(t, 5.5)).toBe('21:00');
    expect(clk(t, undefined)).toBe('15:30');
  });

  // Full until 0.05, then linear down to 0 at 0.12: (0.12 - 0.085) / 0.07 = 0.5.
  it.each([
    [0, 1],
    [0.049, 1],
    [0.05, 1],
    [0.085, 0.5],
    [0.12, 0],
    [0.5, 0],
  ])('title card opacity at %s = %s', (p, o) => expect(opacidadTitulo(p)).toBeCloseTo(o, 12));

  // The steps are k / 36 rounded to whole percent, so 37 values are needed to reach 100.
  it('gives the warm-up percentages 0, 3, 6, 8, 11 … 50 … 100', () => {
    const pct = Array.from({ length: 37 }, (_, k) => pctCalentar(k));
    expect(pct.slice(0, 5)).toEqual([0, 3, 6, 8, 11]);
    expect(pct[18]).toBe(50);
    expect(pct[36]).toBe(100);
  });

  it('shows the MB with one decimal', () => expect(megas(7 * 1048576 + 60000)).toBe('7.1'));
});

describe('overlay', () => {
  const T = {
    name: 'Cerro',
    date: '2026-10-12',
    tz: -6,
    km: 12.5,
    asc_m: 980,
    alt_max: 2140,
    pts: [
      [-100.4, 25.6, 1000, 1760283000, null, 0, 0],
      [-100.4, 25.601, 1012.5, 1760283060, null, 1.45, 111.2],
      [-100.4, 25.602, 1030, 1760283120, null, 3.2, 1250],
      [-100.4, 25.603, 0, null, null, 0, 1400],
    ],
  };
  // One running ascent per row of T.pts, read with the same index.
  const cum = [0, 10.5, 28, 28];

  // The row is progress × 3 rounded down: 0.34 gives row 1 and 0.9 gives row 2, so the last row
  // shows only at 1. That row has no time, hence the dashes.
  it('advances by row number, and shows the last row at the end', () => {
    expect(valoresOverlay(0, T, cum)).toEqual({ clk: '09:30', dist: '0.0', alt: '1000', spd: '0.0', asc: '+0', prog: 0, distM: 0, tc: 1 });
    expect(valoresOverlay(0.34, T, cum)).toMatchObject({ clk: '09:31', dist: '0.1', alt: '1013', spd: '1.4', asc: '+11' });
    expect(valoresOverlay(0.9, T, cum)).toMatchObject({ dist: '1.3', alt: '1030', spd: '3.2', asc: '+28', distM: 1250, tc: 0 });
    expect(valoresOverlay(1, T, cum)).toMatchObject({ clk: '--:--', alt: '0', distM: 1400 });
  });

  it('writes the title and the facts in shortest form, without an empty date', () => {
    expect(titulo(T)).toBe('Cerro · 12.5 km');
    expect(hechos(T)).toEqual(['12.5 km', '+980 m', '2140 m máx', '2026-10-12']);
    expect(hechos({ km: 10, asc_m: 0, alt_max: 0, date: '' })).toEqual(['10 km', '+0 m', '0 m máx']);
  });
});

describe('video file name', () => {
  // Accents are stripped, and a run of other characters becomes one hyphen, which also swallows ²
  // and the ligature. The name is cut to 40 characters after that, so a hyphen left at the cut
  // meets the one before the date. An empty result becomes "ruta".
  it.each([
    ['Pico² ﬁnal', '', 'mp4', 'pico-nal-flyover.mp4'],
    ['%%%', '', 'webm', 'ruta-flyover.webm'],
    ['', '', 'mp4', 'ruta-flyover.mp4'],
    ['Chupón - Pinal · Rincón', '2026-10-12', 'mp4', 'chupon-pinal-rincon-2026-10-12-flyover.mp4'],
    ['a'.repeat(39) + ' b', '2026-10-12', 'webm', 'a'.repeat(39) + '--2026-10-12-flyover.webm'],
    ['Ñandú', '', 'webm', 'nandu-flyover.webm'],
  ])('%s', (n, d, e, r) => expect(nombreVideo(n, d, e)).toBe(r));
});

describe('elevation curve', () => {
  const T = {
    dist_m: 1000,
    alt_min: 1000,
    alt_max: 1200,
    perfil: [
      [0, 1000, 0, null, 0, 0],
      [500, 1200, 200, null, 0, 0],
      [500, 1100, 200, null, 0, 0],
      [1000, 0, 200, null, 0, 0],
    ],
  };

  // The range 1000 to 1200 maps onto y 60 to 6, so 1100 falls at 60 - 54 / 2 = 33. An altitude of
  // 0 lies far below the minimum and is held at 62, inside the box.
  it('puts the highest altitude 6 px from the top and the lowest 4 px from the bottom, clamped at the edges', () => {
    expect(puntosPerfil(T, 0, 0, 600, 64)).toEqual([
      [0, 60],
      [300, 6],
      [300, 33],
      [600, 62],
    ]);
    expect(puntosPerfil(T, 36, 1040, 648, 150)[1]).toEqual([36 + 324, 1046]);
  });

  // Equal lowest and highest altitudes leave no range to divide by.
  it('a recording without altitudes is a flat line 4 px above the bottom', () => {
    const plano = { ...T, alt_min: 0, alt_max: 0, perfil: T.perfil.map((r) => [r[0], 0]) };
    expect(puntosPerfil(plano, 0, 0, 100, 64).map((p) => p[1])).toEqual([60, 60, 60, 60]);
  });

  // Two rows share 500 m, and the later one wins. Distances outside the track give the first or
  // last row.
  it.each([
    [-5, 0],
    [0, 0],
    [499, 0],
    [500, 2],
    [999, 2],
    [1e9, 3],
  ])('at %s m the last row reached is %s', (d, k) => expect(indicePerfil(T.perfil, d)).toBe(k));
});

describe('video frame layout', () => {
  // The inner width of 648 splits into four chips of 162, centred from 36 + 81 = 117 on.
  it('derives the rows from the bottom edge', () => {
    expect(disposicion()).toEqual({
      wIn: 648,
      barra: 1210,
      perfilY: 1040,
      perfilH: 150,
      fila: 912,
      valorY: 918,
      etiquetaY: 990,
      tituloY: 826,
      chips: [117, 279, 441, 603],
      chipMax: 148,
    });
  });

  // The larger of 720 / w and 1280 / h is used, so the frame has no empty border. The overhang is
  // split evenly: (1280 - 1440) / 2 = -80.
  it.each([
    [720, 1440, { s: 1, x: 0, y: -80, w: 720, h: 1440 }],
    [1080, 1920, { s: 2 / 3, x: 0, y: 0, w: 720, h: 1280 }],
    [1000, 900, { s: 1280 / 900, x: (720 - 1000 * (1280 / 900)) / 2, y: 0, w: 1000 * (1280 / 900), h: 1280 }],
  ])('scales a %s × %s canvas to cover the frame', (w, h, e) => {
    const r = encaje(w, h);
    for (const k of ['s', 'x', 'y', 'w', 'h'] as const) expect(r[k]).toBeCloseTo(e[k], 9);
  });
});
