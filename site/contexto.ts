import type { Ajustes } from '../comun/ajustes.ts';

/** What a page builder receives from the site build. */
export interface Contexto {
  ajustes: Ajustes;
  /** Bundles an entry module (path from the repository root) into a classic script. */
  script(entrada: string): Promise<string>;
}

/** One file the build writes into the site, path relative to the site root. */
export interface Salida {
  ruta: string;
  contenido: string | Buffer;
}

export type Constructor = (ctx: Contexto) => Promise<Salida[]>;
