/*
 * Checks the camera math of the flyover, from single angles up to a whole frame. The early groups
 * feed hand-made points to the angle, smoothing and resampling helpers; geometria then turns
 * recording rows into the points, bearings and bounds that camaraFase reads for a given progress.
 * The last group takes a finished camera and tests how its pitch gives way to the ground behind
 * it. Terrain and fit are passed in as plain functions, so no map is needed and each case fixes
 * its own answers.
 */
import { describe, expect, it } from 'vitest';
import {
  angd,
  bearing,
  calculaRumbos,
  camaraFase,
  camBearing,
  despejada,
  dist,
  distanciaCamara,
  ease,
  geometria,
  medida,
  mpp,
  pitchDespejado,
  puntoDetras,
  resample,
  smooth,
  zajDe,
  type Camara,
  type Pt,
} from '../../flyover/camara.ts';

const pt = (lng: number, lat: number): Pt => ({ lng, lat });

describe('angles', () => {
  // The result is the signed turn from a to b, wrapped into [-180, 180): 5 - 550 = -545, plus 720
  // gives 175. An exact half turn gives -180 from either side, and toBe also rejects a negative
  // zero in the last row.
  it.each([
    [350, 10, 20],
    [10, 350, -20],
    [0, 180, -180],
    [180, 0, -180],
    [550, 5, 175],
    [-400, 10, 50],
    [1000, 0, 80],
    [0, 0, 0],
  ])('angd(%s, %s) = %s', (a, b, d) => expect(angd(a, b)).toBe(d));

  // Bearings run clockwise from north within [0, 360), so due west is 270 and not -90. Two equal
  // points have no direction and must give 0.
  it.each([
    [pt(0, 0), pt(0, 1), 0],
    [pt(0, 0), pt(1, 0), 90],
    [pt(0, 1), pt(0, 0), 180],
    [pt(1, 0), pt(0, 0), 270],
    [pt(-100.4, 25.6), pt(-100.4, 25.6), 0],
  ])('bearing %o → %o = %s', (a, b, r) => expect(bearing(a, b)).toBeCloseTo(r, 9));
});

describe('paths', () => {
  // The second argument counts neighbours on each side. Index 3 averages 2, 3 and 10 to 5, while
  // the ends average just the two values they have, 0.5 and 6.5, instead of padding.
  it('smooths with a window cut at the ends', () => {
    const a = [0, 1, 2, 3, 10].map((x) => pt(x, 2 * x));
    const s = smooth(a, 1);
    expect(s.map((p) => p.lng)).toEqual([0.5, 1, 2, 5, 6.5]);
    expect(s.map((p) => p.lat)).toEqual([1, 2, 4, 10, 13]);
  });

  it('resamples a straight track into equal steps from the first to the last row', () => {
    // The repeated second point makes a segment of zero length, which must neither divide by zero
    // nor take up a step.
    const a = [pt(-100, 25), pt(-100, 25.001), pt(-100, 25.001), pt(-100, 25.01)];
    const r = resample(a, 700);
    expect(r).toHaveLength(700);
    expect(r[0]).toEqual(a[0]);
    expect(r[699].lat).toBeCloseTo(25.01, 12);
    const total = dist(a[0], a[3]);
    // 700 points span 699 steps. Checking one step in 97 is enough to show an uneven spacing.
    for (let k = 1; k < 700; k += 97) expect(dist(r[k - 1], r[k])).toBeCloseTo(total / 699, 6);
  });

  it('gives copies of the point for a single point or a path without length', () => {
    expect(resample([pt(1, 2)], 3)).toEqual([pt(1, 2), pt(1, 2), pt(1, 2)]);
    expect(resample([pt(1, 2), pt(1, 2)], 2)).toEqual([pt(1, 2), pt(1, 2)]);
  });

  it('a target on a vertex comes from the segment that ends there', () => {
    // Three samples over a length of 2 put the middle target at 1, exactly on the shared vertex.
    const r = resample([pt(0, 0), pt(0, 1), pt(0, 2)], 3);
    expect(r[1].lat).toBeCloseTo(1, 12);
  });

  it('a recording that stood still: 700 copies, bearings 0, bounds of 0.0005° around it', () => {
    const g = geometria(Array.from({ length: 30 }, () => [-100.4, 25.6, 1000, null, null, 0, 0]));
    expect(g.P).toHaveLength(700);
    expect(g.P.every((p) => p.lng === -100.4 && p.lat === 25.6)).toBe(true);
    expect(g.BRG.every((b) => b === 0)).toBe(true);
    // The 0.0005° is the full width from corner to corner, so the point keeps 0.00025° on each
    // side and stays the centre. Bounds without any extent would give a fit nothing to measure.
    expect(g.RB[1][0] - g.RB[0][0]).toBeCloseTo(0.0005, 12);
    expect(g.RB[1][1] - g.RB[0][1]).toBeCloseTo(0.0005, 12);
    expect(g.ctr[0]).toBeCloseTo(-100.4, 12);
    expect(g.ctr[1]).toBeCloseTo(25.6, 12);
  });
});

describe('camera bearings', () => {
  // Out 3 km north, then back south on the same line.
  const ida = Array.from({ length: 350 }, (_, i) => pt(-100.4, 25.6 + (0.027 * i) / 349));
  const vuelta = [...ida].reverse();
  // The turning point occurs twice, at 349 and 350, so the track also holds one step without a
  // direction right where it reverses.
  const Q = [...ida, ...vuelta];

  it('on an out-and-back track turn at most 0.32° per point and never leave base ± 55°', () => {
    const B = calculaRumbos(Q);
    expect(B).toHaveLength(700);
    // Point 100 lies well inside the northbound half, far from the turn, so its bearing serves as
    // the base.
    const base = B[100];
    for (let i = 1; i < 700; i++) expect(Math.abs(B[i] - B[i - 1])).toBeLessThanOrEqual(0.32 + 1e-9);
    for (const b of B) expect(Math.abs(angd(base, b))).toBeLessThanOrEqual(55 + 1e-9);
    expect(Math.abs(angd(0, base))).toBeLessThan(1e-6);
    // Heading back, the camera turns as far as it may and no further.
    expect(Math.abs(angd(base, B[699]))).toBeCloseTo(55, 6);
  });

  it('a track turning clockwise for most of its length turns the short way past 540°', () => {
    // A spiral of 3 turns: the limited bearings run far from [0, 360).
    const espiral = Array.from({ length: 2000 }, (_, i) => {
      const a = (i / 2000) * 6 * Math.PI;
      return pt(-100.4 + 0.01 * Math.sin(a) * (1 + i / 500), 25.6 + 0.01 * Math.cos(a) * (1 + i / 500));
    });
    const B = calculaRumbos(resample(espiral, 700));
    // The raw difference is compared, without angd, so the bearings must run on continuously: a
    // wrap from 360 to 0 would show up here as a step of 360°.
    for (let i = 1; i < 700; i++) expect(Math.abs(B[i] - B[i - 1])).toBeLessThanOrEqual(0.32 + 1e-9);
  });

  // Progress 0.25 over three bearings is halfway between the first two: 350 + 0.5 × 20 = 360, left
  // unwrapped. A plain average of 350 and 10 would point the camera south, at 180.
  it('interpolates between points the shorter way', () => {
    const BRG = [350, 10, 20];
    expect(camBearing(BRG, 0)).toBe(350);
    expect(camBearing(BRG, 1)).toBe(20);
    expect(camBearing(BRG, 0.25)).toBeCloseTo(360, 9);
  });
});

describe('frame camera', () => {
  const filas = Array.from({ length: 400 }, (_, i) => [-100.45 + i * 0.0001, 25.6 + i * 0.00005, 1000, null, null, 0, i]);
  const g = geometria(filas);
  const ZAJ = zajDe(360);
  const sinAjuste = () => null;

  // The zoom correction is log2(width / 1080), so a third of that width loses 1.58 levels. Widths
  // below 200 px count as 200, which is why 150 gives the same value.
  it.each([
    [360, -1.58496],
    [1080, 0],
    [150, -2.433],
    [200, -2.433],
  ])('ZAJ at %s px wide = %s', (w, z) => expect(zajDe(w)).toBeCloseTo(z, 4));

  // The bottom margin is the height below the overlay top plus 16: 640 - 400 + 16 = 256. It is
  // capped at 45 % of the height, 288 here, so that a high overlay still leaves room for the
  // track. A size of 0 × 0 gives the top and side margins of 360 × 640.
  it.each([
    [360, 640, 400, { top: 64, left: 23, right: 23, bottom: 256 }],
    [360, 640, 100, { top: 64, left: 23, right: 23, bottom: 288 }],
    [0, 0, null, { top: 64, left: 23, right: 23, bottom: 176 }],
    [412, 915, 700, { top: 92, left: 27, right: 27, bottom: 231 }],
  ])('margins at %s × %s with the overlay top at %s', (w, h, tope, m) => expect(medida(w, h, tope).padFin).toEqual(m));

  // The curve is quadratic on both halves: 2 × 0.25² = 0.125, mirrored to 0.875 at 0.75.
  it('eases in and out', () => {
    expect([ease(0), ease(0.25), ease(0.5), ease(0.75), ease(1)]).toEqual([0, 0.125, 0.5, 0.875, 1]);
  });

  // Zoom and pitch arrive at the chase values just before 0.14, so only the centre jumps at the
  // cut, from camera point 0 to 102.
  it('opens over the first camera point and cuts to the chase at 0.14', () => {
    const c0 = camaraFase(0, g, ZAJ, sinAjuste);
    expect(c0.center).toEqual([g.CAMP[0].lng, g.CAMP[0].lat]);
    expect(c0.zoom).toBeCloseTo(13.6 + ZAJ, 12);
    expect(c0.pitch).toBe(46);
    const antes = camaraFase(0.14 - 1e-9, g, ZAJ, sinAjuste);
    const en = camaraFase(0.14, g, ZAJ, sinAjuste);
    expect(antes.zoom).toBeCloseTo(14.6 + ZAJ, 6);
    expect(antes.pitch).toBeCloseTo(62, 6);
    expect(antes.center).toEqual([g.CAMP[0].lng, g.CAMP[0].lat]);
    expect(en.center).toEqual([g.CAMP[102].lng, g.CAMP[102].lat]);
    expect([en.zoom, en.pitch]).toEqual([14.6 + ZAJ, 62]);
    expect(camaraFase(0.86, g, ZAJ, sinAjuste).pitch).toBe(62);
  });

  it('pulls out to the fit, held within the zoom window, and ends at pitch 18', () => {
    const cZoom = 14.6 + ZAJ;
    const fin = (z: number) => camaraFase(1, g, ZAJ, () => ({ center: [-100.43, 25.61], zoom: z }));
    // The final zoom is the fit less 0.35, held between 3.2 below and 2.6 above the chase zoom: +1
    // gives +0.65, +3 would give +2.65 and stops at +2.6, and -3 would give -3.35 and stops at
    // -3.2.
    expect(fin(cZoom + 1).zoom).toBeCloseTo(cZoom + 0.65, 12);
    expect(fin(cZoom + 3).zoom).toBeCloseTo(cZoom + 2.6, 12);
    expect(fin(cZoom - 3).zoom).toBeCloseTo(cZoom - 3.2, 12);
    expect(fin(cZoom).center).toEqual([-100.43, 25.61]);
    expect(fin(cZoom).pitch).toBe(18);
    // Right after 0.86 the pull-out must still stand at the chase zoom and pitch, or the picture
    // would jump.
    const justo = camaraFase(0.86 + 1e-9, g, ZAJ, () => ({ center: [-100.43, 25.61], zoom: cZoom + 1 }));
    expect(justo.zoom).toBeCloseTo(cZoom, 6);
    expect(justo.pitch).toBeCloseTo(62, 6);
  });

  it('without a fit moves towards the bounds centre and falls 2.6 zoom levels', () => {
    // A fit function that throws must not break the frame; the camera falls back to the bounds
    // centre.
    const lanza = () => {
      throw new Error('sin encuadre');
    };
    const c = camaraFase(1, g, ZAJ, lanza);
    expect(c.center[0]).toBeCloseTo(g.ctr[0], 12);
    expect(c.center[1]).toBeCloseTo(g.ctr[1], 12);
    expect(c.zoom).toBeCloseTo(14.6 + ZAJ - 2.6, 12);
  });
});

describe('terrain clearance', () => {
  const cam: Camara = { center: [-100.45, 25.6], zoom: 14.6 + zajDe(360), pitch: 62, bearing: 30 };

  it('reproduces the worked chase example at latitude 25.6 on 360 × 640', () => {
    expect(cam.zoom).toBeCloseTo(13.01504, 5);
    expect(mpp(25.6, cam.zoom)).toBeCloseTo(8.527, 3);
    // One viewport height covers 640 × 8.527 ≈ 5457 m, and the camera stands about 1.87 of those
    // away. The pitch splits this distance into the height above the centre (cosine) and the
    // ground distance behind it (sine).
    const d = distanciaCamara(640, 25.6, cam.zoom);
    expect(d / 1000).toBeCloseTo(10.18, 2);
    expect((d * Math.cos((62 * Math.PI) / 180)) / 1000).toBeCloseTo(4.78, 2);
    expect((d * Math.sin((62 * Math.PI) / 180)) / 1000).toBeCloseTo(8.99, 2);
    // The ground point lies that far behind, at bearing 210°.
    const [lng, lat] = puntoDetras(cam.center, 30, 8990);
    expect(lat).toBeCloseTo(25.6 - (8990 * Math.cos((30 * Math.PI) / 180)) / 110540, 12);
    expect(lng).toBeLessThan(cam.center[0]);
  });

  it('steps the pitch down 62, 53, 44, 35, 28 while the ground behind stays too high', () => {
    // The comparison is exact, so the terrain lookup must receive the centre coordinates
    // unchanged.
    const enCentro = (lng: number, lat: number) => lng === cam.center[0] && lat === cam.center[1];
    // Ground behind that is always too high: four checks, then 28° without a fifth.
    let revisiones = 0;
    const muro = (lng: number, lat: number) => (enCentro(lng, lat) ? 1000 : (revisiones++, 100000));
    // Each failed check takes off 9°, and 35 - 9 = 26 is raised to the floor of 28, which is
    // returned unchecked.
    expect(pitchDespejado(cam, 640, muro)).toBe(28);
    expect(revisiones).toBe(4);
    // One failed check at a time gives each step.
    const seq = [62];
    while (seq.length < 5) {
      let n = 0;
      // Only the first lookup behind the centre is too high; later ones find no terrain and count
      // as clear, so each call descends exactly one step.
      const unaVez = (lng: number, lat: number) => (enCentro(lng, lat) ? 1000 : n++ === 0 ? 100000 : null);
      seq.push(pitchDespejado({ ...cam, pitch: seq[seq.length - 1] }, 640, unaVez));
    }
    expect(seq).toEqual([62, 53, 44, 35, 28]);
  });

  it('is clear when no terrain is loaded behind, and by strictly more than 60 m', () => {
    expect(pitchDespejado(cam, 640, () => null)).toBe(62);
    const d = distanciaCamara(640, 25.6, cam.zoom);
    const alto = d * Math.cos((62 * Math.PI) / 180);
    const conSuelo = (detras: number) => (lng: number, lat: number) => (lng === cam.center[0] && lat === cam.center[1] ? 0 : detras);
    // With the centre at height 0 the camera stands at alto, so these two grounds leave 61 m and
    // 59 m of clearance, one on each side of the limit.
    expect(despejada(cam, 62, 640, conSuelo(alto - 61))).toBe(true);
    expect(despejada(cam, 62, 640, conSuelo(alto - 59))).toBe(false);
    // A pitch at or below 28° is left as it is.
    expect(pitchDespejado({ ...cam, pitch: 18 }, 640, () => 1e6)).toBe(18);
  });
});
