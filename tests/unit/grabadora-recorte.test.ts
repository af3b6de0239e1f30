/*
 * Runs the trim and public-copy code of a recording on short made-up tracks. Two kinds of track
 * are used: `pt` gives real coordinates for `distM`, and `ptL` puts plain metres in the second
 * slot for `lineal`, so trim limits can be checked without rounding. The path goes from slider
 * limits and stored trims to cutting, then to thinning and GPX times. The distance function is
 * passed in, which is why one trim routine can be tested with both.
 */
import { describe, expect, it } from 'vitest';
import { distM } from '../../comun/distancia.ts';
import { recDist } from '../../recordings/grabadora/logica.ts';
import type { PuntoGrabacion } from '../../recordings/guardadas.ts';
import {
  leeRecorte,
  maxRecorte,
  quedan,
  recDistAcum,
  recDistAcumRec,
  recPublico,
  recRecorta,
} from '../../recordings/grabadora/recorte.ts';
import { recGPX } from '../../recordings/gpx.ts';

/**
 * Length of one degree of latitude on a sphere of 6371 km radius, about 111195 m.
 */
const M_POR_GRADO = (Math.PI / 180) * 6371000;
/** A point `norte` metres north of a base, `t` seconds after a local 07:30. */
const T0 = new Date(2026, 9, 12, 7, 30).getTime() / 1000;
/**
 * Six decimals of latitude are steps of about 0.11 m, so distances come out close to `norte` but
 * not equal to it.
 */
const pt = (norte: number, t = 0, alt: number | null = 2000): PuntoGrabacion => [
  -100.3,
  Number((25.6 + norte / M_POR_GRADO).toFixed(6)),
  alt,
  T0 + t,
  5,
  null,
];
/** Exact metres along one axis. */
const lineal = (_a: number, b: number, _c: number, d: number) => Math.abs(d - b);
const ptL = (m: number, t = 0): PuntoGrabacion => [0, m, null, t, null, null];

describe('share box figures', () => {
  it('slider maximum: half the recorded length less 10 m, never below 0', () => {
    // 1234 / 2 − 10 = 607 and 40 / 2 − 10 = 10; 19 would give −0.5 and is held at 0.
    expect([1234, 40, 20, 19, 0].map(maxRecorte)).toEqual([607, 10, 0, 0, 0]);
    expect(quedan(1234, 600, 600)).toBe(34);
    expect(quedan(100, 60, 60)).toBe(0);
  });

  it('stored trims over 0 and 0, lowered to the maximum; an unreadable value is ignored', () => {
    expect(leeRecorte(null, 600)).toEqual({ ini: 0, fin: 0 });
    expect(leeRecorte('{"ini":300}', 600)).toEqual({ ini: 300, fin: 0 });
    expect(leeRecorte('{"ini":900,"fin":650}', 607)).toEqual({ ini: 607, fin: 607 });
    expect(leeRecorte('{roto', 600)).toEqual({ ini: 0, fin: 0 });
  });
});

describe('trims', () => {
  it('keeps every point with trims 0 and 0; a single point or none is given back', () => {
    const pts = [pt(0), pt(10, 10), pt(25, 20), pt(40, 30)];
    expect(recRecorta(pts, 0, 0, distM)).toEqual(pts);
    expect(recRecorta([pt(0)], 50, 50, distM)).toEqual([pt(0)]);
    expect(recRecorta([], 0, 0, distM)).toEqual([]);
    expect(recRecorta(undefined, 0, 0, distM)).toEqual([]);
    // Trims that are not numbers count as 0 instead of emptying the track.
    expect(recRecorta(pts, 'x', NaN, distM)).toEqual(pts);
  });

  it('cuts by the distance the box shows: many small steps do not shorten the hidden stretch', () => {
    // Jitter of 3 m back and forth between real 10 m steps: the distance over every
    // step grows much faster than the recorder's distance.
    const pts: PuntoGrabacion[] = [];
    // One round adds 3 + 3 m of jitter and the next starts 10 m on: 60 × 6 + 59 × 10 = 950 m over
    // every step.
    for (let i = 0; i < 60; i++) {
      pts.push(ptL(i * 10, i * 4));
      pts.push(ptL(i * 10 + 3, i * 4 + 1));
      pts.push(ptL(i * 10, i * 4 + 2));
    }
    const cadaPaso = recDistAcum(pts, lineal);
    const rec = recDistAcumRec(pts, lineal);
    expect(rec[rec.length - 1]).toBe(recDist(pts, lineal));
    expect(cadaPaso[cadaPaso.length - 1]).toBeGreaterThan(rec[rec.length - 1] * 1.5);
    for (const [ini, fin] of [
      [100, 0],
      [0, 100],
      [150, 200],
      [250, 250],
    ]) {
      const r = recRecorta(pts, ini, fin, lineal);
      // `indexOf` compares by reference, so the trim must hand back the original point arrays;
      // copies would give −1 here.
      const primero = pts.indexOf(r[0]);
      const ultimo = pts.indexOf(r[r.length - 1]);
      // What stays hidden, measured both ways, is at least what was chosen.
      expect(rec[primero], `${ini} ${fin}`).toBeGreaterThanOrEqual(ini);
      expect(recDist(pts.slice(0, primero + 1), lineal)).toBeGreaterThanOrEqual(ini);
      expect(rec[rec.length - 1] - rec[ultimo]).toBeGreaterThanOrEqual(fin);
      // Measuring restarts at the last kept point here, while the line above subtracts two running
      // totals.
      expect(recDist(pts.slice(ultimo), lineal)).toBeGreaterThanOrEqual(fin);
    }
  });

  it('gives fewer than two points when the trims leave less, never the very end', () => {
    const pts = [ptL(0), ptL(1000), ptL(2000)];
    // Of 2000 m only 990 to 1010 stays, which holds the middle point alone; 1500 + 1500 exceeds
    // the length and leaves none.
    expect(recRecorta(pts, 990, 990, lineal)).toEqual([ptL(1000)]);
    expect(recRecorta(pts, 1500, 1500, lineal)).toEqual([]);
  });
});

describe('public version', () => {
  it('starts at 06:00:00Z of the local date and keeps the offsets; thins to 4 m, first and last always', () => {
    const pts = [pt(0, 0), pt(2, 10), pt(5, 20), pt(7, 30), pt(12, 5400), pt(13, 5401)];
    const pub = recPublico(pts, distM);
    // The point at 2 m is under 4 m from 0, and 7 is only 2 m past the kept 5, so both go; 13
    // stays because it is last.
    expect(pub.map((p) => p[1])).toEqual([pts[0][1], pts[2][1], pts[4][1], pts[5][1]]);
    const horas = recGPX(pub, 'x').match(/<time>[^<]+<\/time>/g);
    expect(horas).toEqual([
      '<time>2026-10-12T06:00:00Z</time>',
      '<time>2026-10-12T06:00:20Z</time>',
      '<time>2026-10-12T07:30:00Z</time>',
      '<time>2026-10-12T07:30:01Z</time>',
    ]);
    // The last two of the six fields are dropped; altitude, the third, stays.
    expect(pub.every((p) => p.length === 4)).toBe(true);
    expect(pub[0][2]).toBe(2000);
    expect(recPublico([], distM)).toEqual([]);
    expect(recPublico([pt(0)], distM)).toHaveLength(1);
  });
});
