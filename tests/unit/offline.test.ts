/*
 * Checks which map tiles are stored for use without signal, and how the storing behaves when
 * requests or the cache fail. `tilesZona` is run on real route lines from disk, so editing those
 * routes changes the expected counts. Its addresses are decoded back into tile numbers to verify
 * order and coverage. `guardaTiles` is then run with a replaced `fetch` and a cache in memory, and
 * its tally is what `resumenGuardado` turns into text.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { guardaTiles, resumenGuardado, tilesZona } from '../../vista/offline.ts';
import { AJUSTES } from '../../comun/ajustes-pagina.ts';
import type { RutaPublicada } from '../../routes/tipos.ts';

const linea = (n: string) => (JSON.parse(readFileSync(new URL(`../../routes/${n}.json`, import.meta.url), 'utf8')) as RutaPublicada).datos.linea;

const IMG = `https://${AJUSTES.hostImagenes}/ArcGIS/rest/services/World_Imagery/MapServer/tile/`;
const TER = `https://${AJUSTES.hostTerreno}/elevation-tiles-prod/terrarium/`;

/** Decodes an address of the list into its kind and (z, x, y). */
function lee(u: string): { tipo: 'img' | 'ter'; z: number; x: number; y: number } {
  if (u.startsWith(IMG)) {
    // Imagery addresses put the row before the column, terrain addresses the column before the
    // row; both end up as x and y here.
    const [z, y, x] = u.slice(IMG.length).split('/').map(Number);
    return { tipo: 'img', z, x, y };
  }
  // An address of neither kind fails the test at this point instead of giving meaningless numbers.
  expect(u.startsWith(TER) && u.endsWith('.png')).toBe(true);
  const [z, x, y] = u.slice(TER.length, -4).split('/').map(Number);
  return { tipo: 'ter', z, x, y };
}

describe('tilesZona', () => {
  // The last column counts imagery tiles for zooms 11 to 17. In the first row they add up to 177,
  // and the first four, 1 + 1 + 2 + 6, give the 10 terrain tiles.
  it.each([
    ['aguiluchos-sur', 187, 177, 10, [1, 1, 2, 6, 15, 40, 112]],
    ['cabras-locas', 382, 368, 14, [1, 2, 3, 8, 24, 70, 260]],
  ])('%s: %i addresses (%i imagery, %i terrain)', (ruta, total, img, ter, porZoom) => {
    const lista = tilesZona(linea(ruta));
    expect(lista).toHaveLength(total);
    // No tile is listed twice, so none would be requested or counted again.
    expect(new Set(lista).size).toBe(total);
    const t = lista.map(lee);
    expect(t.filter((a) => a.tipo === 'img')).toHaveLength(img);
    expect(t.filter((a) => a.tipo === 'ter')).toHaveLength(ter);
    expect([11, 12, 13, 14, 15, 16, 17].map((z) => t.filter((a) => a.tipo === 'img' && a.z === z).length)).toEqual(porZoom);
    // Terrain only up to zoom 14, each right after its imagery twin.
    t.forEach((a, i) => {
      if (a.tipo === 'ter') {
        expect(a.z).toBeLessThanOrEqual(14);
        expect(t[i - 1]).toEqual({ ...a, tipo: 'img' });
      } else if (a.z <= 14) expect(t[i + 1]).toEqual({ ...a, tipo: 'ter' });
    });
    // Zoom up, then column, then row (north to south).
    const img_ = t.filter((a) => a.tipo === 'img');
    for (let i = 1; i < img_.length; i++) {
      const [p, q] = [img_[i - 1], img_[i]];
      // Rows are numbered from north to south, so a growing y means going south.
      expect(p.z < q.z || (p.z === q.z && (p.x < q.x || (p.x === q.x && p.y < q.y)))).toBe(true);
    }
  });

  it('begins with imagery z11 x452 y873, its terrain twin, then the same pair at z12', () => {
    // One zoom further both numbers double for this corner: column 452 becomes 904 and row 873
    // becomes 1746.
    expect(tilesZona(linea('aguiluchos-sur')).slice(0, 4)).toEqual([
      IMG + '11/873/452',
      TER + '11/452/873.png',
      IMG + '12/1746/904',
      TER + '12/904/1746.png',
    ]);
  });

  it('widens the bounding box by 0.006° on each side', () => {
    // One point: the zone is a 0.012° square around it, which at zoom 17 spans several tiles.
    const lista = tilesZona([[-100.49, 25.59]]);
    const z17 = lista.map(lee).filter((a) => a.z === 17);
    // At zoom 17 the world is a square of 2^17 tiles per side; the two functions below are the
    // usual Web Mercator tile formulas, worked out here independently of the tested code.
    const n = 2 ** 17;
    const x = (lon: number) => Math.floor(((lon + 180) / 360) * n);
    const y = (lat: number) => Math.floor(((1 - Math.asinh(Math.tan((lat * Math.PI) / 180)) / Math.PI) / 2) * n);
    const cols = x(-100.484) - x(-100.496) + 1;
    // The southern edge has the larger row number, so it comes first in the subtraction.
    const filas = y(25.584) - y(25.596) + 1;
    expect(z17).toHaveLength(cols * filas);
    // Column and row order puts the north-west corner first and the south-east corner last.
    expect(z17[0]).toMatchObject({ x: x(-100.496), y: y(25.596) });
    expect(z17[z17.length - 1]).toMatchObject({ x: x(-100.484), y: y(25.584) });
  });
});

/** An in-memory tile cache; `guardarFalla` makes every store fail. */
function cacheFalsa(previas: string[] = []) {
  const datos = new Map<string, Response>(previas.map((u) => [u, new Response('x')]));
  const estado = { guardarFalla: false };
  // Only the two methods used here exist, hence the cast through `unknown`.
  const cache = {
    async match(u: string) {
      return datos.get(u);
    },
    async put(u: string, r: Response) {
      if (estado.guardarFalla) throw new Error('QuotaExceededError');
      datos.set(u, r);
    },
  } as unknown as Cache;
  // `estado` is handed out as an object so that a test can switch store failures on and off during
  // a run.
  return { cache, datos, estado };
}

describe('guardaTiles', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks for one tile at a time, skips cached ones and counts failures without stopping', async () => {
    const lista = Array.from({ length: 12 }, (_, i) => `https://t.test/${i}`);
    // Tiles 1 and 7 are cached beforehand and must not be requested.
    const { cache, datos, estado } = cacheFalsa([lista[1], lista[7]]);
    let enVuelo = 0;
    let maximo = 0;
    const pedidas: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (u: string) => {
        pedidas.push(u);
        enVuelo++;
        maximo = Math.max(maximo, enVuelo);
        // The short wait keeps each request open for a moment; parallel requests would overlap and
        // push `maximo` above 1.
        await new Promise((ok) => setTimeout(ok, 1));
        enVuelo--;
        // Tiles 3, 4 and 5 fail in three different ways: an HTTP error, a rejected request and a
        // refused store.
        if (u.endsWith('/3')) return new Response('', { status: 404 });
        if (u.endsWith('/4')) throw new TypeError('Failed to fetch');
        // Set before the response is returned, so the store that follows sees it. This relies on
        // requests running one after another.
        if (u.endsWith('/5')) estado.guardarFalla = true;
        else estado.guardarFalla = false;
        // A 204 response may not carry a body, hence the null. It still counts as success and is
        // stored.
        return u.endsWith('/9') ? new Response(null, { status: 204 }) : new Response('tile', { status: 200 });
      }),
    );
    const progreso: string[] = [];
    const r = await guardaTiles(lista, cache, (i, n) => progreso.push(`${i + 1}/${n}`));
    expect(maximo).toBe(1);
    expect(pedidas).toEqual(lista.filter((_, i) => i !== 1 && i !== 7));
    // The two cached tiles count as saved: 12 − 3 = 9.
    expect(r).toEqual({ guardados: 9, fallidos: 3 });
    expect([...datos.keys()].sort()).toEqual(lista.filter((_, i) => ![3, 4, 5].includes(i)).sort());
    // Progress is reported for every fifth position from the first, and for the last one.
    expect(progreso).toEqual(['1/12', '6/12', '11/12', '12/12']);
  });

  it('makes no request when every tile is cached', async () => {
    const lista = ['https://t.test/a', 'https://t.test/b'];
    const f = vi.fn();
    vi.stubGlobal('fetch', f);
    expect(await guardaTiles(lista, cacheFalsa(lista).cache, () => {})).toEqual({ guardados: 2, fallidos: 0 });
    expect(f).not.toHaveBeenCalled();
  });

  it('keeps its counts in the record it was handed when the run is cut short', async () => {
    const lista = Array.from({ length: 8 }, (_, i) => `https://t.test/${i}`);
    vi.stubGlobal('fetch', async () => new Response('tile'));
    const r = { guardados: 0, fallidos: 0 };
    await expect(
      guardaTiles(lista, cacheFalsa().cache, (i) => {
        // Tile 5 is already counted when the progress callback throws, so the record shows six.
        // The caller keeps the partial tally because the function adds to the object passed in
        // rather than to its own.
        if (i === 5) throw new Error('roto');
      }, r),
    ).rejects.toThrow('roto');
    expect(r).toEqual({ guardados: 6, fallidos: 0 });
  });
});

describe('resumenGuardado', () => {
  it('writes the complete and the incomplete summary', () => {
    expect(resumenGuardado({ guardados: 187, fallidos: 0 })).toBe('Listo: <b>187</b> mapas guardados. El mapa de esta zona ya funciona <b>sin señal</b>.');
    // A single failure is enough to replace the promise of working without signal by the warning
    // about gaps.
    expect(resumenGuardado({ guardados: 184, fallidos: 3 })).toBe('Listo: <b>184</b> mapas guardados (3 fallaron — reintenta con señal). Faltan pedazos de esta zona.');
  });
});
