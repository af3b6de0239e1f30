/*
 * Checks the rules of the recorder that need no browser: which fixes are kept, how their altitudes
 * are judged, how length and ascent are added up, and how titles, file stems and status texts are
 * formed. A fix becomes a point through puntoDeFix and is then judged against the last kept point,
 * so the outcome depends on what was kept before it. Rastro gives the same figures as the
 * whole-list functions while a list grows, and the two are compared after each step. Points are
 * built from metres north of a base, so distances can be read off the table.
 */
import { describe, expect, it } from 'vitest';
import { distM } from '../../comun/distancia.ts';
import {
  cortaTitulo,
  fmtDur,
  juzgaAlt,
  juzgaFix,
  leeAvisos,
  leeConstantes,
  puntoDeFix,
  Rastro,
  recDesnivel,
  recDist,
  recSlug,
  renombra,
  stemDe,
  subBarra,
  textoResumen,
  textoSalto,
  tituloRespuesta,
  tituloSugerido,
  type Juicio,
} from '../../recordings/grabadora/logica.ts';
import type { Grabacion, PuntoGrabacion } from '../../recordings/guardadas.ts';

/**
 * No overrides, so the cases below run on the default limits.
 */
const K = leeConstantes({});
/** Metres north of a base point, as a recorded point (6 decimals). */
const M_POR_GRADO = (Math.PI / 180) * 6371000;
/**
 * Rounding to six decimals moves a point by up to about 6 cm, so distances between such points are
 * close to the given metres but not exact.
 */
const pt = (norte: number, t: number, alt: number | null = null, vacc: number | null = null): PuntoGrabacion => [
  -100.3,
  Number((25.6 + norte / M_POR_GRADO).toFixed(6)),
  alt,
  t,
  5,
  vacc,
];
/** A distance along one axis: exact metres for tests of the counting rules. */
const lineal = (_a: number, b: number, _c: number, d: number) => Math.abs(d - b);
const ptL = (m: number, alt: number | null = null): PuntoGrabacion => [0, m, alt, 0, null, null];

describe('intake rules', () => {
  it('drops near-duplicates, refuses jumps and takes the rest, against the last kept point', () => {
    const u = pt(0, 1000);
    // [case, fix, verdict, "salto" log text]
    const casos: [string, PuntoGrabacion, Juicio['tipo'], string | null][] = [
      ['3 m, 29 s', pt(3, 1029), 'duplicado', null],
      ['3 m, 30 s', pt(3, 1030), 'nuevo', null],
      ['6 m, 1 s', pt(6, 1001), 'nuevo', null],
      ['300 m in 10 s', pt(300, 1010), 'salto', '108 km/h · 300 m'],
      ['1000 m after 119 s (30 km/h)', pt(1000, 1119), 'salto', '30 km/h · 1000 m'],
      ['1000 m after 120 s', pt(1000, 1120), 'nuevo', null],
      // A time not after the last kept point's: no speed, never a jump within 200 m.
      ['6 m, same second', pt(6, 1000), 'nuevo', null],
      ['8 m, same second', pt(8, 1000), 'nuevo', null],
      ['20 m, 10 s earlier', pt(20, 990), 'nuevo', null],
      ['199 m, same second', pt(199, 1000), 'nuevo', null],
      ['4 m, 40 s earlier (a duplicate still)', pt(4, 960), 'duplicado', null],
      // Farther than 200 m: a stale cached position.
      ['201 m, same second', pt(201, 1000), 'salto', '0 km/h · 201 m'],
      ['5 km, 20 s earlier', pt(5000, 980), 'salto', '0 km/h · 5000 m'],
    ];
    for (const [que, q, tipo, log] of casos) {
      const j = juzgaFix(u, q, distM, K);
      expect(j.tipo, que).toBe(tipo);
      expect(j.tipo === 'salto' ? textoSalto(j.vel, j.d) : null, que).toBe(log);
    }
    // With no kept point there is nothing to compare with, so the first fix is taken.
    expect(juzgaFix(undefined, pt(0, 0), distM, K).tipo).toBe('nuevo');
  });

  it('keeps the walk going after a fix whose time ran ahead of the ones that follow', () => {
    // Walking 8 m every 5 s; the third fix carries a time 5 min ahead (no time of its own: the phone's clock).
    const kept: PuntoGrabacion[] = [pt(0, 1000), pt(8, 1005), pt(16, 1310)];
    // The fix at 1015 follows a kept time of 1310 and is accepted despite going 295 s back. It
    // then becomes the reference, so the times run forward again from there.
    for (let i = 3; i < 22; i++) {
      const q = pt(i * 8, 1000 + i * 5);
      expect(juzgaFix(kept[kept.length - 1], q, distM, K).tipo, `fix ${i}`).toBe('nuevo');
      kept.push(q);
    }
    expect(kept).toHaveLength(22);
  });

  it('standing still one fix a second for 90 s keeps one point every 30 s', () => {
    const kept: PuntoGrabacion[] = [];
    // Only kept points move the reference. If dropped ones did, each fix would be 1 s after the
    // last and the wait would never reach 30 s.
    for (let t = 0; t <= 90; t++) {
      const q = pt(0, t);
      if (juzgaFix(kept[kept.length - 1], q, distM, K).tipo === 'nuevo') kept.push(q);
    }
    expect(kept.map((p) => p[3])).toEqual([0, 30, 60, 90]);
  });

  it('blanks an altitude for its accuracy or for a vertical jump beyond 0.5 m/s + 15 m', () => {
    const ref = pt(0, 1000, 2000, 5);
    // The result is null when the altitude may stay, otherwise the log text. In 10 s the allowance
    // is 0.5 * 10 + 15 = 20 m, and exactly 20 m still passes; in 60 s it is 45 m. A time going
    // back counts as 1 s, which gives 15.5 m. A missing altitude needs no blanking, whatever its
    // accuracy.
    const casos: [string, PuntoGrabacion, string | null][] = [
      ['+20 m in 10 s', pt(0, 1010, 2020, 5), null],
      ['+21 m in 10 s', pt(0, 1010, 2021, 5), '21 m en 10 s'],
      ['−20 m in 60 s', pt(0, 1060, 1980, 5), null],
      ['−46 m in 60 s', pt(0, 1060, 1954, 5), '-46 m en 60 s'],
      ['+15 m, time going back (allowance 15.5 m)', pt(0, 990, 2015, 5), null],
      ['+16 m, time going back', pt(0, 990, 2016, 5), '16 m en -10 s'],
      ['vertical accuracy 50 m', pt(0, 1010, 2000, 50), null],
      ['vertical accuracy 51 m', pt(0, 1010, 2000, 51), 'vacc 51 m'],
      ['no altitude', pt(0, 1010, null, 80), null],
    ];
    for (const [que, q, log] of casos) expect(juzgaAlt(ref, q, K), que).toBe(log);
    // Without a reference the vertical jump cannot be judged, but the accuracy limit still
    // applies.
    expect(juzgaAlt(undefined, pt(0, 0, 2500, 80), K)).toBe('vacc 80 m');
    expect(juzgaAlt(undefined, pt(0, 0, 2500, 5), K)).toBeNull();
  });

  it('builds points: 6 decimals on the exact value (ties away from zero), whole metres half up, time in whole seconds', () => {
    const fix = (c: Record<string, unknown>, timestamp?: number) => ({ coords: { latitude: 0, longitude: 0, ...c }, timestamp }) as never;
    // 0.0078125 is 2^-7 and exact in binary, so its seventh decimal is a true tie and moves away
    // from zero for both signs. Whole numbers round half up instead: 2.5 gives 3 and -2.5 gives
    // -2. The timestamp of 1500 ms becomes 2 s.
    expect(puntoDeFix(fix({ latitude: 0.0078125, longitude: -0.0078125, altitude: 2.5, accuracy: -2.5, altitudeAccuracy: 7.4 }, 1500), 0)).toEqual([
      -0.007813, 0.007813, 3, 2, -2, 7,
    ]);
    // 25.6 keeps no trailing zeros; missing values are null; a missing or 0 timestamp takes the current time.
    expect(puntoDeFix(fix({ latitude: 25.6, longitude: -100.3 }, 0), 1_790_000_000_499)).toEqual([-100.3, 25.6, null, 1_790_000_000, null, null]);
    expect(puntoDeFix(fix({ latitude: 25.6, longitude: -100.3, altitude: null }), 1_790_000_000_500)![3]).toBe(1_790_000_001);
    // A fix without usable coordinates is no point at all.
    expect(puntoDeFix(fix({ latitude: NaN, longitude: 1 }), 0)).toBeNull();
    expect(puntoDeFix({} as never, 0)).toBeNull();
  });

  it('reads the overrides once set to a true value', () => {
    // 0 and false count as not set, so both limits keep their defaults.
    expect(leeConstantes({ __recVelMax: 0, __recReanclaS: false })).toEqual({ velMax: 25, reanclaS: 120, pasoDist: 8, vzMax: 0.5 });
    expect(leeConstantes({ __recVelMax: 200, __recReanclaS: 5, __recPasoDist: 1, __recVzMax: 3 })).toEqual({ velMax: 200, reanclaS: 5, pasoDist: 1, vzMax: 3 });
    expect(leeAvisos(undefined)).toEqual([90000, 240000]);
    expect(leeAvisos([1000, 2000])).toEqual([1000, 2000]);
    // Each of the two times falls back on its own: the 0 gives way to 90000 and the 2000 stays.
    expect(leeAvisos([0, 2000])).toEqual([90000, 2000]);
  });
});

describe('length and ascent', () => {
  it('counts steps of at least 8 m from the last counted point', () => {
    expect(recDist([ptL(0), ptL(5)], lineal)).toBe(0);
    // The 5 m step is not counted and does not move the anchor, so the next point is measured from
    // 0 and adds the full 10 m.
    expect(recDist([ptL(0), ptL(5), ptL(10)], lineal)).toBe(10);
    expect(recDist([ptL(0), ptL(7.9), ptL(8)], lineal)).toBe(8);
    expect(recDist([ptL(0)], lineal)).toBe(0);
    // With a step of 4 both moves count, 5 + 5, and the total is the same.
    expect(recDist([ptL(0), ptL(5), ptL(10)], lineal, 4)).toBe(10);
  });

  it('gains ascent with 5 m hysteresis', () => {
    // 1004 is within 5 m of 1000 and changes nothing. 1008 adds 8 and becomes the reference, 1003
    // lowers it by exactly 5 without adding, and 1009 adds 6, which makes 14.
    expect(recDesnivel([1000, 1004, 1008, 1003, 1009].map((a) => ptL(0, a)))).toBe(14);
    // Points without altitude are passed over and leave the reference alone. A rise of exactly 5 m
    // counts.
    expect(recDesnivel([ptL(0, null), ptL(0, 1000), ptL(0, null), ptL(0, 1005)])).toBe(5);
    expect(recDesnivel([])).toBe(0);
  });

  it('running figures equal the whole-list ones, also after the list was replaced', () => {
    let s = 7;
    // A generator with a fixed seed repeats the same walk on every run, so a failure can be
    // reproduced. The products stay well below 2^53 and are exact.
    const azar = () => ((s = (s * 16807) % 2147483647) / 2147483647);
    // One instance serves all four lists, so sums kept from an old list must be discarded when a
    // new array arrives.
    const r = new Rastro(distM, 8);
    for (const n of [1, 2, 50, 400]) {
      const pts: PuntoGrabacion[] = [];
      let norte = 0;
      for (let i = 0; i < n; i++) {
        // Steps run from -2 to 10 m, so many fall below the 8 m that count and some go backwards.
        norte += azar() * 12 - 2;
        pts.push(pt(norte, i * 5, azar() < 0.2 ? null : Math.round(2000 + norte / 10 + azar() * 8), 5));
        expect(r.dist(pts)).toBe(recDist(pts, distM));
        // Asked at every seventh point, so the text has to catch up on several new points at once.
        if (i % 7 === 0) expect(r.texto(123, pts)).toBe(JSON.stringify({ t0: 123, pts }));
      }
      expect(r.desnivel(pts)).toBe(recDesnivel(pts));
      expect(r.texto(123, pts)).toBe(JSON.stringify({ t0: 123, pts }));
      // A new start time with unchanged points must not return the text built for the old one.
      expect(r.texto(124, pts)).toBe(JSON.stringify({ t0: 124, pts }));
      expect(r.linea(pts)).toEqual(pts.map((p) => [p[0], p[1]]));
      expect(r.ultimaAlt(pts)).toBe([...pts].reverse().find((p) => p[2] !== null));
    }
  });
});

describe('texts', () => {
  it('durations round the seconds; the summary cuts the minutes', () => {
    // Seconds are rounded before the split: 59.6 becomes 60 and shows 0h01, and 3599.6 carries
    // over to 1h00.
    expect([0, 59.4, 59.6, 3599.6, 5 * 3600 + 23 * 60 + 10].map(fmtDur)).toEqual(['0h00', '0h00', '0h01', '1h00', '5h23']);
    // The summary takes metres and milliseconds and cuts: 59.6 s stays at 0h00, where fmtDur shows
    // 0h01.
    expect(textoResumen(2470, 59_600)).toBe('2.47 km · 0h00');
    expect(textoResumen(2474.9, 65 * 60_000 + 59_999)).toBe('2.47 km · 1h05');
  });

  it('makes stems of texts', () => {
    // Accents are dropped, ① and ² become plain digits, and runs of other characters shrink to one
    // hyphen, with none left at the ends. A text that leaves nothing becomes ruta, so a stem is
    // not empty.
    const casos: [string, string][] = [
      ['Chupón - Pinal - Rincón de las Garzas', 'chupon-pinal-rincon-de-las-garzas'],
      ['Ruta nueva', 'ruta-nueva'],
      ['Ñandú', 'nandu'],
      ['', 'ruta'],
      ['🏔️🥾', 'ruta'],
      ['  --Cerro ① de la Silla²--  ', 'cerro-1-de-la-silla2'],
    ];
    for (const [t, s] of casos) expect(recSlug(t), t).toBe(s);
  });

  it('cuts a typed title to 80 units without splitting an emoji', () => {
    expect(cortaTitulo('  ' + 'a'.repeat(100) + ' ')).toBe('a'.repeat(80));
    // The emoji takes two units, 80 and 81, so a plain cut at 80 would leave half of it and make
    // encodeURIComponent throw. It is dropped whole, leaving 79.
    const t = 'b'.repeat(79) + '🥾' + 'c';
    const c = cortaTitulo(t);
    expect(c).toBe('b'.repeat(79));
    expect(() => encodeURIComponent(c)).not.toThrow();
    // Here the emoji ends exactly at unit 80 and stays.
    expect(cortaTitulo('b'.repeat(78) + '🥾c')).toBe('b'.repeat(78) + '🥾');
    expect(tituloRespuesta('   ')).toBeNull();
    expect(tituloRespuesta(null)).toBeNull();
    expect(tituloRespuesta(' Subida con niebla ')).toBe('Subida con niebla');
  });

  it('names a recording by the route when the suggested title is kept, else by the title', () => {
    // Built from local time parts, with months counted from 0, so the stem reads 0930 in any time
    // zone. The 45 seconds do not show in it.
    const t0 = new Date(2026, 9, 12, 9, 30, 45).getTime();
    const sug = tituloSugerido('Aguiluchos Sur', t0);
    expect(sug).toBe('Aguiluchos Sur · 2026-10-12');
    expect(stemDe('Aguiluchos Sur', sug, t0)).toBe('aguiluchos-sur-2026-10-12-0930');
    expect(stemDe('Aguiluchos Sur', 'Subida con niebla', t0)).toBe('subida-con-niebla-2026-10-12-0930');
    // One lower-case letter makes the title differ from the suggested one. The title with its own
    // date is then used, and the date appears twice.
    expect(stemDe('Aguiluchos Sur', 'Aguiluchos sur · 2026-10-12', t0)).toBe('aguiluchos-sur-2026-10-12-2026-10-12-0930');
    expect(stemDe('Ruta nueva', tituloSugerido('Ruta nueva', t0), t0)).toBe('ruta-nueva-2026-10-12-0930');
    const t1 = new Date(2026, 0, 2, 7, 5).getTime();
    expect(stemDe('Aguiluchos Sur', tituloSugerido('Aguiluchos Sur', t1), t1)).toBe('aguiluchos-sur-2026-01-02-0705');
  });

  it('a rename keeps the date and time tail and everything else', () => {
    const e: Grabacion = { nombre: 'aguiluchos-sur-2026-10-12-0930', titulo: 'Aguiluchos Sur · 2026-10-12', dist: 1234.5, t0: 1, pts: [], exportado: true };
    const r = renombra(e, 'Cumbre al amanecer');
    expect(r).toEqual({ ...e, nombre: 'cumbre-al-amanecer-2026-10-12-0930', titulo: 'Cumbre al amanecer' });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(r)).toEqual(['nombre', 'titulo', 'dist', 't0', 'pts', 'exportado']);
    // A title without usable characters falls back to ruta and still keeps its tail.
    expect(renombra(e, '🌄✨').nombre).toBe('ruta-2026-10-12-0930');
  });

  it('the status bar sub line: waiting, then the count and the age of the last point', () => {
    // The arguments are the number of points, the seconds waited, the time of the last point and
    // the current time. Without points the text shows the wait.
    expect(subBarra(0, 0, null, 0)).toEqual({ texto: 'buscando señal GPS… (0 s)', mal: false });
    expect(subBarra(0, 91, null, 0)).toEqual({ texto: 'buscando señal GPS… (91 s)', mal: true });
    expect(subBarra(12, 500, 1000, 1089)).toEqual({ texto: '12 puntos · último hace 89 s', mal: false });
    // From 90 s the age is given in rounded minutes, so 1.5 becomes 2, while 89 is still in
    // seconds.
    expect(subBarra(12, 500, 1000, 1090)).toEqual({ texto: '12 puntos · último hace 2 min', mal: false });
    expect(subBarra(12, 500, 1000, 1241)).toEqual({ texto: '12 puntos · último hace 4 min', mal: true });
    // A last point 10 s ahead of the clock shows an age of 0 instead of a negative one.
    expect(subBarra(1, 5, 1010, 1000)).toEqual({ texto: '1 puntos · último hace 0 s', mal: false });
  });
});
