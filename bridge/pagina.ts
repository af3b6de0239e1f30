// The page as the bridge sees it: the globals it reads or sets, and the small
// helpers that every piece of the bridge shares.
import { esPromesa, type Ganchos } from './archivos.ts';
import type { resume } from './bitacora.ts';
import type { PluginQuelvo, Shell } from './tipos.ts';

export type Resumen = ReturnType<typeof resume>;

/** Page globals that the bridge reads or sets. */
export interface Pagina {
  Capacitor?: Shell;
  quelvoNative?: PluginQuelvo | null;
  bgDiag?: () => Resumen;
  __recExporta?: Ganchos['__recExporta'];
  __recComparte?: Ganchos['__recComparte'];
  __flyGuardaVideo?: Ganchos['__flyGuardaVideo'];
  recEnCurso?: () => unknown;
  __recResumen?: () => unknown;
  __recIntervalMs?: unknown;
}

export type Global = Pagina & typeof globalThis;

/** Calls into optional platform pieces never let a failure through, at once or later. */
export function calla(f: () => unknown): void {
  try {
    const r = f();
    if (esPromesa(r)) r.then(undefined, () => {});
  } catch {
    /* ignored */
  }
}

/** Whether the page records: only the page knows, through its `recEnCurso`. */
export function grabando(g: Pagina): boolean {
  try {
    return typeof g.recEnCurso === 'function' && !!g.recEnCurso();
  } catch {
    return false;
  }
}

/** An alert that never fails. */
export function alertaDe(g: typeof globalThis): (t: string) => void {
  return (t) => calla(() => g.alert(t));
}
