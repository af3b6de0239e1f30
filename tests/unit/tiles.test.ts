import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { claveTile, eligeTile, pideTile, registraCt } from '../../comun/tiles.ts';

/** An in-memory response cache with the methods the handler uses; `rota` makes it fail. */
function cacheFalsa() {
  const datos = new Map<string, Response>();
  const estado = { abrirFalla: false, leerFalla: false, guardarFalla: false, abiertas: [] as string[] };
  const cache = {
    async match(k: string) {
      if (estado.leerFalla) throw new Error('lectura');
      // A response body can be read once only, so a clone goes out and the stored one stays
      // readable for later hits.
      return datos.get(k)?.clone();
    },
    async put(k: string, r: Response) {
      if (estado.guardarFalla) throw new Error('QuotaExceededError');
      datos.set(k, r);
    },
  };
  const caches = {
    async open(nombre: string) {
      estado.abiertas.push(nombre);
      if (estado.abrirFalla) throw new Error('no se abre');
      return cache;
    },
  };
  return { caches, datos, estado };
}

const URL_CT = 'ct://imagenes.test/ArcGIS/rest/services/World_Imagery/MapServer/tile/14/6990/3620';
const CLAVE = 'https://imagenes.test/ArcGIS/rest/services/World_Imagery/MapServer/tile/14/6990/3620';

describe('tile scheme', () => {
  let c: ReturnType<typeof cacheFalsa>;
  let fetchFalso: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    c = cacheFalsa();
    // Builds a new Response for each call, since a shared one would already be consumed by the
    // second request.
    fetchFalso = vi.fn(async () => new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
    vi.stubGlobal('caches', c.caches);
    vi.stubGlobal('fetch', fetchFalso);
  });
  afterEach(() => vi.unstubAllGlobals());
  // Lets a timer turn pass so that pending promise steps, such as storing the copy, can finish
  // before the map is inspected.
  const espera = () => new Promise((r) => setTimeout(r, 0));

  it('chooses the prefix by the presence of response caches', () => {
    expect(eligeTile({ caches: {} })).toBe('ct://');
    expect(eligeTile({})).toBe('https://');
    expect(claveTile(URL_CT)).toBe(CLAVE);
  });

  it('fetches a missing tile, keeps a copy under its https address, then answers from the cache', async () => {
    expect([...new Uint8Array(await pideTile(URL_CT))]).toEqual([1, 2, 3]);
    expect(fetchFalso).toHaveBeenCalledWith(CLAVE);
    await espera();
    expect([...c.datos.keys()]).toEqual([CLAVE]);
    expect(c.estado.abiertas.every((n) => n === 'tiles-v1')).toBe(true);
    // Forgets the recorded calls but keeps the implementation, so the next check sees just the
    // second request.
    fetchFalso.mockClear();
    expect([...new Uint8Array(await pideTile(URL_CT))]).toEqual([1, 2, 3]);
    expect(fetchFalso).not.toHaveBeenCalled();
  });

  it('fails a tile answered 404 as "tile 404" and stores nothing, so it is fetched again', async () => {
    fetchFalso.mockImplementation(async () => new Response('no', { status: 404 }));
    await expect(pideTile(URL_CT)).rejects.toThrow(/^tile 404$/);
    await espera();
    expect(c.datos.size).toBe(0);
    await expect(pideTile(URL_CT)).rejects.toThrow('tile 404');
    expect(fetchFalso).toHaveBeenCalledTimes(2);
  });

  it('passes a network failure on as the request error', async () => {
    fetchFalso.mockImplementation(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(pideTile(URL_CT)).rejects.toThrow('Failed to fetch');
  });

  // The last column is the number of tiles stored afterwards. A failed read still leaves one,
  // because put works and the fetched tile is kept; a failed open or put leaves none.
  it.each([
    ['cannot be opened', 'abrirFalla', 0],
    ['cannot be read', 'leerFalla', 1],
    ['refuses to store', 'guardarFalla', 0],
  ] as const)('still shows the tile when the cache %s', async (_, falla, guardadas) => {
    c.estado[falla] = true;
    expect([...new Uint8Array(await pideTile(URL_CT))]).toEqual([1, 2, 3]);
    expect(fetchFalso).toHaveBeenCalledTimes(1);
    await espera();
    expect(c.datos.size).toBe(guardadas);
  });

  it('registers the handler only with caches and a renderer', () => {
    const addProtocol = vi.fn();
    expect(registraCt('https://', { addProtocol })).toBe(false);
    expect(registraCt('ct://', undefined)).toBe(false);
    expect(registraCt('ct://', { addProtocol })).toBe(true);
    // The protocol is registered by its bare name, without the "://" of the prefix.
    expect(addProtocol).toHaveBeenCalledWith('ct', expect.any(Function));
  });
});
