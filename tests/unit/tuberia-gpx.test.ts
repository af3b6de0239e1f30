/*
 * Builds small GPX texts in memory and feeds them either straight to the parser or, written to a
 * temporary folder, to the command's entry function. The command runs inside the test process with
 * the console replaced, so its status, output and error text come back as values. Expected totals
 * are computed by running the pipeline on the same generated text, which keeps the command honest
 * without fixed figures. The last test starts a real process instead, to see the exit status a
 * shell would get.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { leeGpx } from '../../tools/lee-gpx.ts';
import { leeArgs, principal } from '../../tools/track.ts';
import { procesaTrack } from '../../recordings/tuberia/index.ts';
import { diferencia } from './referencia/compara.ts';

const DIR = mkdtempSync(join(tmpdir(), 'track-gpx-'));
/**
 * Months count from zero here, so 9 is October: the track starts at 05:30 UTC on 5 October 2020.
 * That hour makes the local date depend on the offset used by the tests below.
 */
const T0 = Date.UTC(2020, 9, 5, 5, 30) / 1000;

/**
 * Points lie 20 s apart and climb 1.5 m each. Point 3 has no altitude and point 4 has no time, so
 * a track of five or more points exercises both gaps. The first ten points go to one segment and
 * the rest to a second, which is empty when n is 10 or less.
 */
function gpx(n: number, extra = ''): string {
  const pts = Array.from({ length: n }, (_, i) => {
    const ele = i === 3 ? '' : `<ele>${(1000 + i * 1.5).toFixed(1)}</ele>`;
    // toISOString writes milliseconds; removing '.000' leaves the whole-second form.
    const time = i === 4 ? '' : `<time>${new Date((T0 + i * 20) * 1000).toISOString().replace('.000', '')}</time>`;
    return `<trkpt lat="${(25.6 + i * 0.0001).toFixed(6)}" lon="${(-100.3 + i * 0.00005).toFixed(6)}">${ele}${time}</trkpt>`;
  });
  return `<?xml version="1.0" encoding="UTF-8"?>\n<gpx version="1.1" creator="prueba" xmlns="http://www.topografix.com/GPX/1/1">${extra}<trk><name>x</name><trkseg>${pts.slice(0, 10).join('\n')}</trkseg><trkseg>${pts.slice(10).join('\n')}</trkseg></trk></gpx>\n`;
}

/** The same file with every point's position gone: no attributes, empty ones, or off the globe. */
function sinPosicion(texto: string): string {
  let k = 0;
  // The four defects take turns by point, so 25 points contain each of them at least six times.
  const sin = ['', 'lat="" lon=""', 'lat="95" lon="-100.3"', 'lat="25.6" lon="x"'];
  return texto.replace(/<trkpt [^>]*>/g, () => `<trkpt ${sin[k++ % sin.length]}>`);
}

/** The same file with a document type declaration, and `uso` as the track's name. */
function conDtd(texto: string, declaraciones: string, uso: string): string {
  // The declaration has to stand after the XML header and before the root element. A string
  // pattern replaces just its first match, so one root and one name are touched.
  return texto.replace('<gpx ', `<!DOCTYPE gpx [ ${declaraciones} ]>\n<gpx `).replace('<name>x</name>', `<name>${uso}</name>`);
}

/**
 * Reusing a name overwrites the earlier file, as the refusal cases do with 'malo.gpx'.
 */
function archivo(nombre: string, texto: string): string {
  const ruta = join(DIR, nombre);
  writeFileSync(ruta, texto);
  return ruta;
}

/**
 * Each call installs fresh collectors, so a second run in the same test does not see the first
 * run's lines. The lines are joined with newlines, which lets a test detect a message longer than
 * one line.
 */
function corre(args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((s) => void out.push(String(s)));
  vi.spyOn(console, 'error').mockImplementation((s) => void err.push(String(s)));
  const estado = principal(args);
  return { estado, out: out.join('\n'), err: err.join('\n') };
}

afterEach(() => vi.restoreAllMocks());

describe('reading GPX', () => {
  it('reads every track point of every segment as [lon, lat, ele, unix s]', () => {
    const pts = leeGpx(gpx(25));
    expect(pts).toHaveLength(25);
    expect(pts[0]).toEqual([-100.3, 25.6, 1000, T0]);
    expect(pts[3][2]).toBeNull();
    expect(pts[4][3]).toBeNull();
    // Point 24 is in the second segment: 24 × 0.00005 and 24 × 0.0001 degrees, 24 × 1.5 m and 24 ×
    // 20 s from the start.
    expect(pts[24]).toEqual([-100.2988, 25.6024, 1036, T0 + 480]);
    // A time without zone is UTC; fractions of a second are kept.
    const p = leeGpx('<gpx><trk><trkseg><trkpt lat="1" lon="2"><time>2020-10-05T05:30:00.5</time></trkpt></trkseg></trk></gpx>');
    expect(p).toEqual([[2, 1, null, T0 + 0.5]]);
  });
});

describe('npm run track', () => {
  it('prints the totals and counts, or the whole record with --json', () => {
    const f = archivo('ruta.gpx', gpx(40));
    const r = corre([f]);
    expect(r.estado).toBe(0);
    const t = procesaTrack(leeGpx(gpx(40)), { tz: -6 });
    expect(r.out).toContain(`puntos: 40  filas: ${t.pts.length}  línea: ${t.linea.length}  perfil: ${t.perfil.length}`);
    expect(r.out).toContain(`km: ${t.km}  dist_m: ${t.dist_m}  dur_s: ${t.dur_s}  mov_s: ${t.mov_s}`);
    // At offset -6 the start falls at 23:30 on the previous day.
    expect(r.out).toContain(`rumbo: ${t.rumbo}  fecha: 2020-10-04  tz: -6`);
    // The one filled altitude is point 3, written without an elevation.
    expect(r.out).toContain('rellenos: 1  imposibles: 0');
    const j = corre([f, '--json', '--tz', '2']);
    expect(j.estado).toBe(0);
    expect(diferencia(JSON.parse(j.out), procesaTrack(leeGpx(gpx(40)), { tz: 2 }))).toBeNull();
    // With two hours added the start is 07:30, still on the 5th.
    expect(JSON.parse(j.out).fecha).toBe('2020-10-05');
    expect(leeArgs(['--tz=-5.5', 'a.gpx'])).toEqual({ archivo: 'a.gpx', tz: -5.5, json: false });
  });

  it.each([
    ['not XML', 'esto no es xml <<', /^✗ no es un archivo GPX: XML inválido/],
    ['not GPX', '<?xml version="1.0"?><kml><Document/></kml>', /^✗ no es un archivo GPX: falta el elemento <gpx>$/],
    ['no track points', `<gpx version="1.1"><wpt lat="1" lon="2"/><trk><name>x</name></trk></gpx>`, /^✗ el GPX no tiene puntos de track/],
    ['19 points', gpx(19), /^✗ solo 19 puntos: no alcanza para una ruta \(mínimo 20\)$/],
    ['no point with a position', sinPosicion(gpx(25)), /^✗ ninguno de los 25 puntos del GPX tiene una posición válida \(lat y lon\)$/],
    ['an external entity', conDtd(gpx(25), '<!ENTITY x SYSTEM "file:///etc/passwd">', '&x;'), /^✗ no es un archivo GPX admitido: declara una entidad externa/],
    ['a public external entity', conDtd(gpx(25), '<!ENTITY x PUBLIC "-//x//EN" "http://x/y">', '&x;'), /^✗ no es un archivo GPX admitido: declara una entidad externa/],
    ['a parameter entity', conDtd(gpx(25), '<!ENTITY % p "<!ENTITY x \'y\'>"> %p;', '&x;'), /^✗ no es un archivo GPX admitido: declara una entidad de parámetro/],
    ['a declaration the parser cannot read', conDtd(gpx(25), '<!FOO bar>', ''), /^✗ no es un archivo GPX admitido: su declaración <!DOCTYPE> no se puede leer$/],
  ])('refuses a file with %s in one line, with status 1', (_, texto, mensaje) => {
    const r = corre([archivo('malo.gpx', texto)]);
    expect(r.estado).toBe(1);
    expect(r.out).toBe('');
    expect(r.err).toMatch(mensaje);
    // A stack trace or a multi-line parser message would fail here.
    expect(r.err).not.toContain('\n');
  });

  it('refuses a missing file and bad arguments', () => {
    expect(corre([join(DIR, 'no-existe.gpx')]).err).toMatch(/^✗ no se pudo leer .*no-existe\.gpx: ENOENT$/);
    expect(corre([]).err).toMatch(/^✗ falta el archivo GPX/);
    expect(corre(['a.gpx', '--tz', 'x']).err).toMatch(/^✗ --tz espera horas/);
    expect(corre(['a.gpx', '--tz']).estado).toBe(1);
  });

  it('exits with status 1 from the command line', () => {
    // The console spies cannot reach a child process, so this reads the real stderr and exit
    // status; trim removes the final newline.
    const r = spawnSync('npx', ['tsx', 'tools/track.ts', archivo('corto.gpx', gpx(5))], { encoding: 'utf8' });
    expect(r.status).toBe(1);
    expect(r.stderr.trim()).toBe('✗ solo 5 puntos: no alcanza para una ruta (mínimo 20)');
  });
});
