// The floors of the code: a module imports only from its own floor or lower
// ones, and no chain of imports comes back to where it started.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const RAIZ = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** Floor of each folder; a file takes the floor of the longest folder holding it. */
const PISOS: Record<string, number> = {
  comun: 0,
  routes: 0.5,
  bridge: 1,
  recordings: 2,
  vista: 3,
  routepage: 4,
  'recordings/grabar': 4,
  'recordings/mis-rutas': 4,
  'recordings/mi-ruta': 4,
  flyover: 4,
  compare: 4,
  site: 5,
  tools: 5,
  bench: 6,
  // The benchmarks borrow the tests' browser, stand-ins and fixtures; the tests'
  // own imports are not walked.
  tests: 6,
};

/** Folders whose modules the walk reads. */
const LEIDAS = Object.keys(PISOS).filter((c) => !c.includes('/') && c !== 'tests');

/** Floor of a path relative to the repository root, or null outside every floor. */
function pisoDe(ruta: string): number | null {
  let mejor: string | null = null;
  for (const carpeta of Object.keys(PISOS)) {
    if (ruta.startsWith(carpeta + '/') && (mejor === null || carpeta.length > mejor.length)) mejor = carpeta;
  }
  return mejor === null ? null : PISOS[mejor];
}

/** Every module a source text names: imports, re-exports, dynamic imports and `typeof import(...)`. */
function especificadores(texto: string): string[] {
  return ts.preProcessFile(texto, true, true).importedFiles.map((f) => f.fileName);
}

/** The repository file a relative specifier names from a file, or null for a package. */
function resuelve(desde: string, esp: string): string {
  const base = resolve(RAIZ, dirname(desde), esp);
  const candidatos = [base, base + '.ts', join(base, 'index.ts')];
  const hallado = candidatos.find((c) => existsSync(c) && statSync(c).isFile()) ?? base;
  return relative(RAIZ, hallado).split('\\').join('/');
}

function fuentes(carpeta: string): string[] {
  const dir = join(RAIZ, carpeta);
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(ts|mts)$/.test(f) && !f.endsWith('.d.ts'))
    .map((f) => `${carpeta}/${f.split('\\').join('/')}`);
}

/** Module → the repository modules it imports. */
function grafo(): Map<string, string[]> {
  const g = new Map<string, string[]>();
  for (const carpeta of LEIDAS) {
    for (const f of fuentes(carpeta)) {
      const destinos = especificadores(readFileSync(join(RAIZ, f), 'utf8'))
        .filter((e) => e.startsWith('.'))
        .map((e) => resuelve(f, e));
      g.set(f, destinos);
    }
  }
  return g;
}

/** Imports that go up a floor or leave the floors. */
function subidas(g: Map<string, string[]>): string[] {
  const malas: string[] = [];
  for (const [desde, destinos] of g) {
    const p = pisoDe(desde)!;
    for (const a of destinos) {
      const q = pisoDe(a);
      if (q === null) malas.push(`${desde} → ${a} (outside every floor)`);
      else if (q > p) malas.push(`${desde} (floor ${p}) → ${a} (floor ${q})`);
    }
  }
  return malas;
}

/** One import circle, as the list of its modules with the first repeated at the end; null when there is none. */
function circulo(g: Map<string, string[]>): string[] | null {
  const estado = new Map<string, 'abierto' | 'cerrado'>();
  const pila: string[] = [];
  const visita = (m: string): string[] | null => {
    estado.set(m, 'abierto');
    pila.push(m);
    for (const a of g.get(m) ?? []) {
      if (!g.has(a)) continue;
      const e = estado.get(a);
      if (e === 'abierto') return [...pila.slice(pila.indexOf(a)), a];
      if (e === undefined) {
        const c = visita(a);
        if (c) return c;
      }
    }
    pila.pop();
    estado.set(m, 'cerrado');
    return null;
  };
  for (const m of g.keys()) {
    if (!estado.has(m)) {
      const c = visita(m);
      if (c) return c;
    }
  }
  return null;
}

describe('floors of the code', () => {
  it('reads every kind of import a module can make', () => {
    const texto = [
      "import type { A } from './a.ts';",
      "import { b } from '../b.ts';",
      "import './c.ts';",
      "export { d } from './d.ts';",
      "export * from './e.ts';",
      "export type R = typeof import('./f.ts');",
      "const g = await import('./g.ts');",
      "// import { no } from './comentario.ts';",
      "const s = \"from './cadena.ts'\";",
    ].join('\n');
    expect(especificadores(texto).sort()).toEqual(['../b.ts', './a.ts', './c.ts', './d.ts', './e.ts', './f.ts', './g.ts']);
  });

  it('places folders on their floors, the deepest folder first', () => {
    const casos: [string, number | null][] = [
      ['comun/texto.ts', 0],
      ['routes/tipos.ts', 0.5],
      ['bridge/puente.ts', 1],
      ['recordings/gpx.ts', 2],
      ['recordings/grabadora/index.ts', 2],
      ['recordings/tuberia/index.ts', 2],
      ['vista/mapa.ts', 3],
      ['routepage/pagina.ts', 4],
      ['routepage/inicio/pagina.ts', 4],
      ['recordings/grabar/pagina.ts', 4],
      ['recordings/mis-rutas/pagina.ts', 4],
      ['recordings/mi-ruta/pagina.ts', 4],
      ['flyover/pagina.ts', 4],
      ['compare/pagina.ts', 4],
      ['site/paginas/ruta.ts', 5],
      ['tools/track.ts', 5],
      ['tools/contenido/plan.ts', 5],
      ['bench/flyover.ts', 6],
      ['tests/harness/shell.ts', 6],
      ['scripts/start.mjs', null],
      ['comunes/x.ts', null],
    ];
    for (const [ruta, piso] of casos) expect(pisoDe(ruta), ruta).toBe(piso);
  });

  it('finds an upward import, an import from outside and a circle in a made-up graph', () => {
    const g = new Map<string, string[]>([
      ['comun/a.ts', ['vista/b.ts']],
      ['vista/b.ts', ['recordings/c.ts', 'scripts/d.ts']],
      ['recordings/c.ts', ['vista/b.ts']],
    ]);
    expect(subidas(g)).toEqual([
      'comun/a.ts (floor 0) → vista/b.ts (floor 3)',
      'vista/b.ts → scripts/d.ts (outside every floor)',
      'recordings/c.ts (floor 2) → vista/b.ts (floor 3)',
    ]);
    expect(circulo(g)).toEqual(['vista/b.ts', 'recordings/c.ts', 'vista/b.ts']);
    expect(circulo(new Map([['a.ts', ['b.ts']], ['b.ts', []]]))).toBeNull();
  });

  it('no module imports from a higher floor or from outside the floors, and no import circle exists', () => {
    const g = grafo();
    // The walk saw the code: the shared map reaches the ground, the tools and the benchmarks are read.
    expect(g.get('vista/mapa.ts')).toContain('comun/arranca-mapa.ts');
    expect(g.get('tools/contenido/comprueba.ts')).toContain('vista/offline.ts');
    expect(g.get('bench/route-page.ts')).toContain('site/build.ts');
    expect(subidas(g)).toEqual([]);
    expect(circulo(g)).toBeNull();
  });
});
