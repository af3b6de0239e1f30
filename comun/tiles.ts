// The "ct" tile scheme: map tiles answered from the response cache "tiles-v1"
// first, fetched from the tile service and kept otherwise.

export const CACHE_TILES = 'tiles-v1';

/** Prefix of the tile templates: "ct://" when the web view offers response caches. */
export function eligeTile(g: { caches?: unknown } = globalThis as { caches?: unknown }): string {
  return typeof g.caches !== 'undefined' && g.caches !== null ? 'ct://' : 'https://';
}

/** The https address a "ct://" tile request stands for: its cache key. */
export function claveTile(url: string): string {
  return 'https://' + url.slice(5);
}

async function buscaEnCache(clave: string): Promise<Response | undefined> {
  try {
    const cache = await caches.open(CACHE_TILES);
    return await cache.match(clave);
  } catch {
    // A cache that cannot be opened or read counts as a miss.
    return undefined;
  }
}

/** Answers one tile request with the tile's bytes, or fails with "tile <status>". */
export async function pideTile(url: string): Promise<ArrayBuffer> {
  const clave = claveTile(url);
  const guardada = await buscaEnCache(clave);
  if (guardada) return guardada.arrayBuffer();
  const r = await fetch(clave);
  if (!r.ok) throw new Error('tile ' + r.status);
  const copia = r.clone();
  caches
    .open(CACHE_TILES)
    .then((c) => c.put(clave, copia))
    .catch(() => {
      /* a full storage: the tile still shows and is fetched again next time */
    });
  return r.arrayBuffer();
}

interface ConProtocolo {
  addProtocol(nombre: string, f: (p: { url: string }) => Promise<{ data: ArrayBuffer }>): void;
}

/** Registers the scheme with the renderer when caches exist and the renderer is loaded. */
export function registraCt(tile: string, renderer: ConProtocolo | undefined): boolean {
  if (tile !== 'ct://' || !renderer) return false;
  renderer.addProtocol('ct', async (p) => ({ data: await pideTile(p.url) }));
  return true;
}
