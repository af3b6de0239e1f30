/*
 * Checks the text that recGPX builds from recorded points, and the data address that datosGpx
 * makes of it. The output is compared with exact strings, validated against the GPX schema and
 * read back by gpsbabel, so both external tools must be installed. Temporary files carry the text
 * to those tools. Damaged points and names are included, because stored data may hold values that
 * the types rule out.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { validaGpx } from '../esquema-gpx.ts';
import { AJUSTES } from '../../comun/ajustes-pagina.ts';
import { decimal } from '../../comun/texto.ts';
import { datosGpx, recGPX } from '../../recordings/gpx.ts';
import type { PuntoGrabacion } from '../../recordings/guardadas.ts';

const dir = mkdtempSync(join(tmpdir(), 'gpx-'));
let n = 0;
function archivo(texto: string): string {
  // The counter gives each text its own file, so a later case does not overwrite an earlier one.
  const f = join(dir, `t${n++}.gpx`);
  writeFileSync(f, texto);
  return f;
}
/** Validates against the GPX 1.1 schema with xmllint; gives its complaints, or '' when valid. */
const valida = (texto: string) => validaGpx(archivo(texto));

/**
 * Each point is longitude, latitude, altitude, time in Unix seconds and two accuracies. The set
 * covers a missing altitude, an altitude of 0, which must not be taken for missing, and negative
 * values.
 */
const FIXTURE: PuntoGrabacion[] = [
  [-100.31, 25.67, 2148, 1791819000, 5, 3],
  [-100.310123, 25.670456, null, 1791819010, 8, null],
  [-100.3102, 25.6706, 0, 1791819025, null, null],
  [-0.000001, -33.5, -12, 1791819099, 4, 4],
];

describe('GPX writer', () => {
  it('writes the exact text, line by line', () => {
    // Latitude is written first although the point stores longitude first. A null altitude leaves
    // out its element, and the accuracies do not appear.
    expect(recGPX(FIXTURE, 'Aguiluchos Sur · 2026-10-12')).toBe(
      '<?xml version="1.0" encoding="UTF-8"?>\n' +
        `<gpx version="1.1" creator="${AJUSTES.hostSitio}" xmlns="http://www.topografix.com/GPX/1/1">\n` +
        '<trk><name>Aguiluchos Sur · 2026-10-12</name><trkseg>\n' +
        '<trkpt lat="25.67" lon="-100.31"><ele>2148</ele><time>2026-10-12T15:30:00Z</time></trkpt>\n' +
        '<trkpt lat="25.670456" lon="-100.310123"><time>2026-10-12T15:30:10Z</time></trkpt>\n' +
        '<trkpt lat="25.6706" lon="-100.3102"><ele>0</ele><time>2026-10-12T15:30:25Z</time></trkpt>\n' +
        '<trkpt lat="-33.5" lon="-0.000001"><ele>-12</ele><time>2026-10-12T15:31:39Z</time></trkpt>\n' +
        '</trkseg></trk></gpx>\n',
    );
    expect(recGPX([], 'x')).toBe(
      '<?xml version="1.0" encoding="UTF-8"?>\n' +
        `<gpx version="1.1" creator="${AJUSTES.hostSitio}" xmlns="http://www.topografix.com/GPX/1/1">\n` +
        '<trk><name>x</name><trkseg>\n</trkseg></trk></gpx>\n',
    );
  });

  it('escapes the name: & < > and " only', () => {
    expect(recGPX([], `Perico & <Pirámide> "minas" l'alba`)).toContain(`<name>Perico &amp; &lt;Pirámide&gt; &quot;minas&quot; l'alba</name>`);
  });

  it('numbers in their shortest decimal form, never with an exponent', () => {
    // JavaScript itself writes an exponent below 1e-6 and from 1e21 on, which the schema's decimal
    // type does not accept. Negative zero loses its sign.
    const casos: [number, string][] = [
      [25.67, '25.67'],
      [2148, '2148'],
      [-0.000001, '-0.000001'],
      [1e-7, '0.0000001'],
      [-1.5e-10, '-0.00000000015'],
      [1e21, '1000000000000000000000'],
      [1.25e22, '12500000000000000000000'],
      [-0, '0'],
    ];
    for (const [x, t] of casos) expect(decimal(x), String(x)).toBe(t);
  });

  it('writes well-formed, valid GPX 1.1 for any stored recording', () => {
    expect(valida(recGPX(FIXTURE, 'Aguiluchos Sur'))).toBe('');
    // Seven of these thirteen entries vanish: those with an unusable coordinate, the latitude of
    // 95, the null and the string. A bad altitude or time costs only its own element. 1e15 seconds
    // exceeds the range of Date, while -1e12 is a valid Date but falls before year 0.
    const raros = [
      [-100.3, 25.6, 2000, NaN, 1, 1],
      [-100.3, 25.6, 2000, null, 1, 1],
      [NaN, 25.6, 2000, 1791819000],
      [-100.3, Infinity, 2000, 1791819000],
      [-100.3, null, 2000, 1791819000],
      ['-100.3', 25.6, 2000, 1791819000],
      [-100.3, 95, 2000, 1791819000],
      [-100.3, 25.6, NaN, 1791819000],
      [-100.3, 25.6, 2000, 1e15],
      [-100.3, 25.6, 2000, -1e12],
      [-100.3, 25.6, 1e-7, 1791819000.7],
      null,
      'texto',
    ];
    // XML 1.0 forbids NUL, the bell character, U+FFFE and a lone surrogate even when escaped, so
    // they are removed. The complete emoji pair stays, and the removed half leaves two spaces in a
    // row.
    const nombre = 'Ruta\u0000 con \u0007control\uFFFE \uD83C y 🥾 & <b>';
    const t = recGPX(raros, nombre);
    expect(valida(t)).toBe('');
    // The lazy match ends at the first closing tag, so each point becomes its own entry.
    const puntos = t.match(/<trkpt[^]*?<\/trkpt>/g)!;
    expect(puntos).toEqual([
      '<trkpt lat="25.6" lon="-100.3"><ele>2000</ele></trkpt>',
      '<trkpt lat="25.6" lon="-100.3"><ele>2000</ele></trkpt>',
      '<trkpt lat="25.6" lon="-100.3"><time>2026-10-12T15:30:00Z</time></trkpt>',
      '<trkpt lat="25.6" lon="-100.3"><ele>2000</ele></trkpt>',
      '<trkpt lat="25.6" lon="-100.3"><ele>2000</ele></trkpt>',
      '<trkpt lat="25.6" lon="-100.3"><ele>0.0000001</ele><time>2026-10-12T15:30:00Z</time></trkpt>',
    ]);
    expect(t).toContain('<name>Ruta con control  y 🥾 &amp; &lt;b&gt;</name>');
    expect(recGPX('no es lista', undefined)).toContain('<name></name><trkseg>\n</trkseg>');
    // A text the download links can always encode.
    expect(() => datosGpx(t)).not.toThrow();
  });

  it('gpsbabel reads back every point', () => {
    const pts: PuntoGrabacion[] = [];
    for (let i = 0; i < 200; i++) {
      pts.push([
        Number((-100.31 + i * 0.000137).toFixed(6)),
        Number((25.67 + Math.sin(i / 9) * 0.0021).toFixed(6)),
        i % 17 === 5 ? null : 1800 + (i % 50),
        1791819000 + i * 7,
        5,
        null,
      ]);
    }
    const f = archivo(recGPX(pts, 'Ida y vuelta'));
    // utc=0 makes gpsbabel write the times in UTC, and -F - sends the table to standard output. A
    // failing exit code throws and fails the test.
    const csv = execFileSync('gpsbabel', ['-t', '-i', 'gpx', '-f', f, '-o', 'unicsv,utc=0', '-F', '-'], { encoding: 'utf8' });
    const filas = csv.trim().split(/\r?\n/).slice(1).map((l) => l.split(','));
    expect(filas).toHaveLength(pts.length);
    filas.forEach((c, i) => {
      const p = pts[i];
      expect([Number(c[1]), Number(c[2])]).toEqual([p[1], p[0]]);
      // The empty field is tested first because Number('') is 0, which would hide a lost altitude.
      expect(c[3] === '' ? null : Number(c[3])).toBe(p[2]);
      expect(`${c[4]} ${c[5]}`).toBe(new Date(p[3] * 1000).toISOString().slice(0, 19).replace(/-/g, '/').replace('T', ' '));
    });
  });

  it('the data address percent-encodes everything but letters, digits and - _ . ! ~ * \' ( )', () => {
    const t = recGPX([[-100.31, 25.67, 2148, 1791819000, 5, 3]], "Cañón, 'alto' (2)");
    const d = datosGpx(t);
    expect(d.startsWith('data:application/gpx+xml;charset=utf-8,%3C%3Fxml%20version%3D%221.0%22')).toBe(true);
    expect(d).toContain("Ca%C3%B1%C3%B3n%2C%20'alto'%20(2)");
    // Commas in the payload are encoded as %2C, so the first comma ends the header and the rest
    // decodes to the original text.
    expect(decodeURIComponent(d.slice(d.indexOf(',') + 1))).toBe(t);
  });
});
