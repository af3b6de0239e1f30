/*
 * Checks the distance functions behind a GPS hint line and the text that line shows. Straight
 * tracks built by norte make the expected metres follow from latitude alone, while one case reads
 * a published route from disk. latA inverts distM by bisection, so the hint cases can place a
 * position right at a limit and pass it to textoPosicion. Those cases compare the text with its
 * tags; the route case strips them first.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { distM } from '../../comun/distancia.ts';
import { cercano, distTraza, textoDistancia, textoPosicion } from '../../vista/gps.ts';
import type { FilaPerfil, RutaPublicada } from '../../routes/tipos.ts';

const R = 6371000;
/**
 * Metres in one degree of latitude, about 111194.93. It has to rest on the same radius as distM,
 * or the tracks and the expected distances drift apart.
 */
const GRADO = (Math.PI / 180) * R;

/**
 * The path is resolved against this module's URL, so the working directory does not matter. The
 * cast checks nothing at run time.
 */
const ruta = (n: string) => JSON.parse(readFileSync(new URL(`../../routes/${n}.json`, import.meta.url), 'utf8')) as RutaPublicada;

/** A straight track due north along a meridian: rows every `paso` metres. */
function norte(filas: number, paso: number, lon = -100.5, lat0 = 25.5): FilaPerfil[] {
  // Row i holds i * paso metres, altitude 1000 + i and accumulated ascent i, so a text shows which
  // row it was taken from.
  return Array.from({ length: filas }, (_, i) => [i * paso, 1000 + i, i, null, lon, lat0 + (i * paso) / GRADO] as FilaPerfil);
}

/** The smallest latitude north of (lon, lat) whose distance reaches `d` metres (bisection on doubles). */
function latA(lon: number, lat: number, d: number): number {
  let lo = lat;
  // Twice the wanted distance, so hi starts beyond the target. The loop keeps lo short of d and hi
  // at d or more.
  let hi = lat + (2 * d) / GRADO;
  for (let i = 0; i < 200 && hi > lo; i++) {
    const mid = lo + (hi - lo) / 2;
    // When the midpoint equals an end, lo and hi are neighbouring doubles and nothing is left to
    // halve.
    if (mid === lo || mid === hi) break;
    if (distM(lon, lat, lon, mid) >= d) hi = mid;
    else lo = mid;
  }
  return hi;
}

const texto = (html: string) => html.replace(/<[^>]+>/g, '');

describe('distM', () => {
  it('is the haversine distance, longitude first', () => {
    expect(distM(-100.49, 25.59, -100.49, 25.59)).toBe(0);
    expect(distM(-100, 25, -100, 26)).toBeCloseTo(111194.93, 1);
    // Along the 60th parallel: 2R·asin(cos 60° · sin 0.5°), a little under half a degree of latitude.
    expect(distM(10, 60, 11, 60)).toBeCloseTo(55596.93, 1);
    // The same four numbers with each pair swapped now run along a meridian and give twice the
    // length, so a mix-up of latitude and longitude would show.
    expect(distM(60, 10, 60, 11)).toBeCloseTo(111194.93, 1);
    expect(distM(-100.4871, 25.5775, -100.485776, 25.582051)).toBeCloseTo(distM(-100.485776, 25.582051, -100.4871, 25.5775), 9);
  });

  it('stays finite for antipodal points', () => {
    for (const [a, b, c, d] of [
      [0, 0, 180, 0],
      [10, 45, -170, -45],
      [-100.49, 25.59, 79.51, -25.59],
    ]) {
      // Half the circumference. Here the haversine term is at its maximum of 1, where a rounding
      // excess would make asin return NaN.
      expect(distM(a, b, c, d)).toBeCloseTo(Math.PI * R, 0);
    }
  });
});

describe('cercano', () => {
  it('gives the nearest row and its distance; the first of equals wins', () => {
    const P = norte(5, 100);
    const c = cercano(P, P[2][4], P[2][5]);
    expect(c).toEqual({ d: 0, p: P[2] });
    // Exactly halfway between rows 1 and 2 on the meridian: row 1 comes first.
    const dupl: FilaPerfil[] = [P[0], [...P[1]] as FilaPerfil, [...P[1]] as FilaPerfil, P[3]];
    // Both middle rows are copies with equal coordinates, so a position is equally far from
    // either. toBe compares identity and tells which one came back.
    dupl[2][0] = 150;
    expect(cercano(dupl, P[1][4] + 0.001, P[1][5]).p).toBe(dupl[1]);
  });
});

describe('distance to the track', () => {
  it('measures to the segment between rows, not only to the rows', () => {
    const P = norte(3, 440);
    const mitadLat = (P[0][5] + P[1][5]) / 2;
    // The midpoint lies on the line but 220 m from both rows, so measuring to the rows alone would
    // fail here.
    expect(distTraza(P, P[0][4], mitadLat)).toBeLessThan(0.01);
    expect(cercano(P, P[0][4], mitadLat).d).toBeCloseTo(220, 0);
    // 200 m east of the middle of the first segment.
    const lonEste = P[0][4] + 200 / (GRADO * Math.cos((mitadLat * Math.PI) / 180));
    // A degree of longitude shrinks with the cosine of the latitude, to about 100 km here, hence
    // the cosine in the offset.
    expect(distTraza(P, lonEste, mitadLat)).toBeCloseTo(200, 0);
    // Beyond the end of the track the end row is the nearest point, measured by distM.
    const lat = P[2][5] + 150 / GRADO;
    // The fourth argument is the distance to the nearest row. The comparison is exact, with no
    // tolerance for a second way of measuring.
    expect(distTraza(P, P[2][4], lat, cercano(P, P[2][4], lat).d)).toBe(distM(P[2][4], lat, P[2][4], P[2][5]));
  });

  it('reads the route "aguiluchos-sur" on its line between two rows far apart', () => {
    const P = ruta('aguiluchos-sur').datos.perfil;
    // Finds the row that ends the widest gap. Starting at 1 and testing j > 0 keeps the index j -
    // 1 valid.
    const i = P.reduce((m, f, j) => (j > 0 && f[0] - P[j - 1][0] > P[m][0] - P[m - 1][0] ? j : m), 1);
    expect(P[i][0] - P[i - 1][0]).toBeGreaterThan(400);
    const [lon, lat] = [(P[i - 1][4] + P[i][4]) / 2, (P[i - 1][5] + P[i][5]) / 2];
    expect(cercano(P, lon, lat).d).toBeGreaterThan(200);
    const c = cercano(P, lon, lat);
    // The nearest row is over 200 m away, yet the position counts as on the route because the line
    // is close. The figures still come from that row and are not interpolated.
    expect(texto(textoPosicion(P, lon, lat, 4))).toBe(`📍 km ${(c.p[0] / 1000).toFixed(2)} de la ruta · ${c.p[1]} m de altitud · +${c.p[2]} m acumulados (±4 m)`);
  });
});

describe('hint line', () => {
  const P = norte(4, 50);
  const fin = P[3];

  it('is on the route below 80 m and off it from 80 m on', () => {
    const lat80 = latA(fin[4], fin[5], 80);
    const d80 = distM(fin[4], fin[5], fin[4], lat80);
    expect(d80).toBeGreaterThanOrEqual(80);
    expect(d80).toBeLessThan(80 + 1e-6);
    // Doubles between 16 and 32 lie 2^-48 apart, so this goes back two steps, less than a
    // billionth of a metre on the ground.
    const justoAntes = lat80 - Number.EPSILON * 32;
    expect(distM(fin[4], fin[5], fin[4], justoAntes)).toBeLessThan(80);
    // 79.9 m would print as 80 m, yet it is on the route: the limit is compared with the unrounded
    // distance.
    const lat799 = latA(fin[4], fin[5], 79.9);
    const casos: [number, string][] = [
      [lat80, '📍 estás a <b>80 m</b> de la traza · tu altitud del punto más cercano: 1003 m <small>(±12 m)</small>'],
      [justoAntes, '📍 <b>km 0.15</b> de la ruta · 1003 m de altitud · +3 m acumulados <small>(±12 m)</small>'],
      [lat799, '📍 <b>km 0.15</b> de la ruta · 1003 m de altitud · +3 m acumulados <small>(±12 m)</small>'],
    ];
    for (const [lat, esperado] of casos) expect(textoPosicion(P, fin[4], lat, 12.4)).toBe(esperado);
  });

  it('writes metres below 1000 m and kilometres with one decimal from 1000 m', () => {
    expect(textoDistancia(230.4)).toBe('230 m');
    expect(textoDistancia(999.4)).toBe('999 m');
    // The unit is chosen before rounding: 999.6 is below 1000, so it stays in metres and rounds up
    // to 1000 m.
    expect(textoDistancia(999.6)).toBe('1000 m');
    expect(textoDistancia(1000)).toBe('1.0 km');
    expect(textoDistancia(1049.9)).toBe('1.0 km');
    expect(textoDistancia(1050)).toBe('1.1 km');
    expect(textoDistancia(12345)).toBe('12.3 km');
    const lat = latA(fin[4], fin[5], 1000);
    expect(textoPosicion(P, fin[4], lat, 8)).toBe('📍 estás a <b>1.0 km</b> de la traza · tu altitud del punto más cercano: 1003 m <small>(±8 m)</small>');
  });

  it('leaves the accuracy out when the position carries none', () => {
    for (const acc of [undefined, null, NaN]) {
      expect(textoPosicion(P, P[1][4], P[1][5], acc)).toBe('📍 <b>km 0.05</b> de la ruta · 1001 m de altitud · +1 m acumulados');
      expect(textoPosicion(P, fin[4], latA(fin[4], fin[5], 300), acc)).toBe('📍 estás a <b>300 m</b> de la traza · tu altitud del punto más cercano: 1003 m');
    }
    // Accuracy is rounded to whole metres with halves going up, so 2.5 becomes 3.
    expect(textoPosicion(P, P[1][4], P[1][5], 2.5)).toContain('<small>(±3 m)</small>');
  });
});
