// Puts the native-shell stand-in (shell-standin.js) into a page before any
// page script, and gives the tests its handle.
import type { Page } from '@playwright/test';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { EstadoTelefono } from '../../bridge/tipos.ts';

export const STANDIN = join(dirname(fileURLToPath(import.meta.url)), 'shell-standin.js');

/**
 * completo: the app's shell with every plugin; navegador: no shell at all;
 * noNativo: a shell that says the page is not inside the app; sinUbicacion,
 * sinQuelvo, sinArchivos, sinCompartir: the shell without that plugin.
 */
export type VarianteShell = 'completo' | 'navegador' | 'noNativo' | 'sinUbicacion' | 'sinQuelvo' | 'sinArchivos' | 'sinCompartir';

export interface ConfigShell {
  variante?: VarianteShell;
  /** How addWatcher gives the watcher id. */
  modoId?: 'promesa' | 'directo' | 'diferido';
  /** addWatcher throws this message. */
  lanzaAlArrancar?: string | null;
  fallaEscritura?: string | null;
  fallaAgregado?: string | null;
  fallaUri?: string | null;
  /** Share rejects with this message ("Share canceled" is the user cancelling). */
  fallaCompartir?: string | null;
  estado?: EstadoTelefono | 'rechaza' | 'lanza' | null;
  quelvoRechaza?: boolean;
}

/** The app's folder as the phone's file system names it. */
export const CARPETA_APP = '/storage/emulated/0/Documents/RutasQuelvo/';

export interface Llamada {
  plugin: string;
  metodo: string;
  args: any;
  t: number;
}

/** A location of the background location service. */
export function ubicacion(extra: Partial<Record<string, number | null>> = {}) {
  return {
    latitude: 19.4,
    longitude: -99.1,
    accuracy: 8,
    altitude: 2400,
    altitudeAccuracy: 5,
    bearing: 90,
    speed: 1.2,
    time: null as number | null,
    simulated: false,
    ...extra,
  };
}

/** A phone with every setting in order. */
export const ESTADO_EN_ORDEN: EstadoTelefono = {
  modelo: 'samsung SM-G991B',
  sdk: 33,
  bateria: 80,
  exencionBateria: true,
  ahorroEnergia: false,
  ubicacionSistema: true,
  permisoSegundoPlano: true,
  modoAvion: false,
  permisoFina: true,
  notificaciones: true,
};

export const ESTADO_EJEMPLO: EstadoTelefono = {
  modelo: 'HUAWEI P30',
  sdk: 29,
  bateria: 81,
  exencionBateria: true,
  ahorroEnergia: false,
  ubicacionSistema: true,
  permisoSegundoPlano: false,
  modoAvion: false,
  permisoFina: true,
  notificaciones: true,
};

export async function instalaShell(page: Page, config: ConfigShell = {}): Promise<void> {
  await page.addInitScript((c) => {
    (globalThis as any).__shellConfig = c;
  }, config);
  await page.addInitScript({ path: STANDIN });
}

/** The test's side of the stand-in in one page. */
export function shell(page: Page) {
  return {
    llamadas: (plugin?: string, metodo?: string): Promise<Llamada[]> =>
      page.evaluate(
        ([p, m]) => ((globalThis as any).__shell.llamadas as Llamada[]).filter((l) => (!p || l.plugin === p) && (!m || l.metodo === m)),
        [plugin, metodo] as const,
      ),
    entrega: (n: number, u: ReturnType<typeof ubicacion>) =>
      page.evaluate(([n, u]) => (globalThis as any).__shell.entrega(n, u), [n, u] as const),
    error: (n: number, e: { code?: string; message?: string }) =>
      page.evaluate(([n, e]) => (globalThis as any).__shell.error(n, e), [n, e] as const),
    resuelveId: (n: number) => page.evaluate((n) => (globalThis as any).__shell.resuelveId(n), n),
    rechazaId: (n: number, m: string) => page.evaluate(([n, m]) => (globalThis as any).__shell.rechazaId(n, m), [n, m] as const),
    vigias: (): Promise<{ n: number; id: string; opciones: any; quitado: boolean }[]> =>
      page.evaluate(() =>
        (globalThis as any).__shell.vigias.map((w: any) => ({ n: w.n, id: w.id, opciones: w.opciones, quitado: w.quitado })),
      ),
    archivos: (): Promise<Record<string, { bytes: number; escrituras: number; agregados: number; directorio: string }>> =>
      page.evaluate(() => {
        const r: Record<string, unknown> = {};
        const a = (globalThis as any).__shell.archivos;
        for (const k of Object.keys(a)) r[k] = { bytes: a[k].binario.length, escrituras: a[k].escrituras, agregados: a[k].agregados, directorio: a[k].directorio };
        return r as any;
      }),
    /** Every write and append, with where the phone's file system puts it. */
    escritas: (): Promise<{ metodo: string; ruta: string; destino: string }[]> => page.evaluate(() => (globalThis as any).__shell.escritas),
    texto: (ruta: string): Promise<string | null> => page.evaluate((r) => (globalThis as any).__shell.texto(r), ruta),
    base64: (ruta: string): Promise<string | null> => page.evaluate((r) => (globalThis as any).__shell.base64(r), ruta),
    vibraciones: (): Promise<{ patron: number[]; t: number }[]> => page.evaluate(() => (globalThis as any).__shell.vibraciones),
    /** Changes the configuration while the page runs. */
    configura: (c: ConfigShell) => page.evaluate((c) => Object.assign((globalThis as any).__shell.config, c), c),
  };
}
