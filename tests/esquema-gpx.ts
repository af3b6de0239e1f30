// The GPX 1.1 schema the GPX tests validate against: kept beside the repository
// with the project's shared files, or wherever QUELVO_GPX_XSD points. A clone
// without it still runs its tests outside CI, with the schema check skipped and
// one line saying so; under CI the schema is required.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const JUNTO_AL_REPOSITORIO = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'shared', 'fixtures', 'gpx-1.1.xsd');

const enCI = (env: NodeJS.ProcessEnv) => !!env.CI && env.CI !== 'false' && env.CI !== '0';

/**
 * The schema's path, or null when it is absent outside CI (with the line that
 * says what is skipped and how to enable it). Absent under CI, it throws.
 */
export function buscaEsquemaGpx(env: NodeJS.ProcessEnv = process.env, existe: (ruta: string) => boolean = existsSync): { ruta: string | null; aviso: string } {
  const ruta = env.QUELVO_GPX_XSD || JUNTO_AL_REPOSITORIO;
  if (existe(ruta)) return { ruta, aviso: '' };
  if (enCI(env)) throw new Error(`falta el esquema GPX 1.1 en ${ruta}: en CI es obligatorio (indica su ruta con QUELVO_GPX_XSD)`);
  return {
    ruta: null,
    aviso: `⚠ sin el esquema GPX 1.1 en ${ruta}: se omite la validación de GPX contra el esquema (solo se comprueba que el XML esté bien formado); para activarla, indica su ruta con QUELVO_GPX_XSD=/ruta/gpx-1.1.xsd`,
  };
}

const ESQUEMA = buscaEsquemaGpx();
if (ESQUEMA.aviso) console.warn(ESQUEMA.aviso);

/**
 * xmllint's complaints about a GPX file checked against the GPX 1.1 schema, or
 * '' when it is valid. Without the schema (outside CI) only well-formedness is checked.
 */
export function validaGpx(archivo: string): string {
  const args = ESQUEMA.ruta ? ['--noout', '--schema', ESQUEMA.ruta, archivo] : ['--noout', archivo];
  try {
    execFileSync('xmllint', args, { stdio: 'pipe' });
    return '';
  } catch (e) {
    return String((e as { stderr?: Buffer }).stderr ?? e);
  }
}
