// Rules shared by the caching worker and the build that writes its list: cache
// names, which built files it keeps, and which cached file a request asks for.

/** Every cache the worker opens begins with this; the app's bridge deletes them by it. */
export const PREFIJO = 'rutas-quelvo';

/** What the build hands the worker: one revision for the whole build, one per file. */
export interface Precache {
  revision: string;
  /** Path relative to the worker's folder → revision of that file's content. */
  archivos: Record<string, string>;
}

/** The cache that holds one build's files. */
export function nombreCache(revision: string): string {
  return `${PREFIJO}-${revision}`;
}

/**
 * Built files the worker leaves to the network: itself, the release record
 * (the version check must see the site's current one), installers and videos.
 */
export function seGuarda(ruta: string): boolean {
  if (ruta === 'sw.js' || ruta === 'version.json') return false;
  return !/\.(mp4|webm|mov|apk|map)$/i.test(ruta);
}

export function esPagina(ruta: string): boolean {
  return ruta.endsWith('.html');
}

/**
 * The file of the list that a same-site address asks for, or null when the
 * worker must leave the request alone. The query is ignored ("mi-ruta.html?id=…"
 * is the page "mi-ruta.html"); the folder itself is "index.html", and a path
 * without extension is its page, as the server answers it.
 */
export function archivoPedido(url: string, base: string, archivos: Record<string, string>): string | null {
  const u = new URL(url);
  const b = new URL(base);
  if (u.origin !== b.origin || !u.pathname.startsWith(b.pathname)) return null;
  let ruta: string;
  try {
    ruta = decodeURIComponent(u.pathname.slice(b.pathname.length));
  } catch {
    return null;
  }
  if (ruta === '') ruta = 'index.html';
  if (ruta in archivos) return ruta;
  if (!ruta.endsWith('/') && !/\.[^/]*$/.test(ruta) && ruta + '.html' in archivos) return ruta + '.html';
  return null;
}
