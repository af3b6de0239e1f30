// npm run track -- FILE.gpx [--tz -6] [--json]
// Runs the track pipeline over a GPX file and prints the record's totals and
// counts, or with --json the whole record.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { procesaTrack, type TrackProcesado } from '../recordings/tuberia/index.ts';
import { leeGpx } from './lee-gpx.ts';

const USO = 'uso: npm run track -- ARCHIVO.gpx [--tz -6] [--json]';

export interface ArgsTrack {
  archivo: string;
  tz: number;
  json: boolean;
}

/**
 * Options and the file may come in any order, and a repeated `--tz` keeps its last value. Bad
 * input throws a message that `principal` prints.
 */
export function leeArgs(argv: string[]): ArgsTrack {
  let archivo: string | undefined;
  let tz = -6;
  let json = false;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--json') json = true;
    else if (a === '--tz' || a.startsWith('--tz=')) {
      // The `++i` consumes the value, so the `-6` of `--tz -6` is not taken for the file name;
      // `--tz=-6` drops its first five characters instead.
      const v = a === '--tz' ? argv[++i] : a.slice(5);
      // `Number('')` is 0, so a blank value is turned into NaN to be refused rather than read as
      // UTC.
      tz = v === undefined || v.trim() === '' ? NaN : Number(v);
      if (!Number.isFinite(tz)) throw new Error(`✗ --tz espera horas desde UTC (por ejemplo -6), no "${v ?? ''}"`);
    } else if (a.startsWith('--')) throw new Error(`✗ opción desconocida ${a} — ${USO}`);
    else if (archivo === undefined) archivo = a;
    else throw new Error(`✗ sobra el argumento "${a}" — ${USO}`);
  }
  if (archivo === undefined) throw new Error(`✗ falta el archivo GPX — ${USO}`);
  return { archivo, tz, json };
}

/** The route record of a GPX file's track points. */
export function procesaGpx(xml: string, tz = -6): { puntos: number; track: TrackProcesado } {
  const pts = leeGpx(xml);
  return { puntos: pts.length, track: procesaTrack(pts, { tz }) };
}

export function resumen(archivo: string, puntos: number, t: TrackProcesado): string {
  return [
    `archivo: ${archivo}`,
    `puntos: ${puntos}  filas: ${t.pts.length}  línea: ${t.linea.length}  perfil: ${t.perfil.length}`,
    `km: ${t.km}  dist_m: ${t.dist_m}  dur_s: ${t.dur_s}  mov_s: ${t.mov_s}`,
    `alt_min: ${t.alt_min}  alt_max: ${t.alt_max}  asc_m: ${t.asc_m}`,
    `rumbo: ${t.rumbo}  fecha: ${t.fecha || '—'}  tz: ${t.tz}`,
    `rellenos: ${t.rellenos}  imposibles: ${t.imposibles}`,
  ].join('\n');
}

/**
 * Returns the exit status instead of exiting: 0 after printing, 1 when arguments, reading or the
 * pipeline throw.
 */
export function principal(argv: string[]): number {
  try {
    const args = leeArgs(argv);
    let xml: string;
    try {
      xml = readFileSync(args.archivo, 'utf8');
    } catch (e) {
      // Rethrown for the outer catch, with the short system code (such as ENOENT) preferred over
      // the message.
      throw new Error(`✗ no se pudo leer ${args.archivo}: ${(e as NodeJS.ErrnoException).code ?? (e as Error).message}`);
    }
    const { puntos, track } = procesaGpx(xml, args.tz);
    console.log(args.json ? JSON.stringify(track) : resumen(args.archivo, puntos, track));
    return 0;
  } catch (e) {
    // Line breaks inside a message collapse to one space, keeping each error on a single line.
    console.error((e instanceof Error ? e.message : String(e)).replace(/\s*\n\s*/g, ' '));
    return 1;
  }
}

// True only when run directly, so importing these functions starts nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // Piped into a reader that stops early (… | head): not an error of ours.
  process.stdout.on('error', (e: NodeJS.ErrnoException) => {
    if (e.code === 'EPIPE') process.exit(process.exitCode ?? 0);
    // With a listener attached, Node no longer throws stream errors itself; other failures must be
    // rethrown.
    throw e;
  });
  // Setting `exitCode` rather than calling `process.exit` lets pending piped output drain first.
  process.exitCode = principal(process.argv.slice(2));
}
