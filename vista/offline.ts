// Saving a route's map for use without signal: every imagery tile (zoom 11 to
// 17) and terrain tile (11 to 14) around the line, one after another, into the
// tile cache under the addresses the map's tile scheme looks up.
import { AJUSTES } from '../comun/ajustes-pagina.ts';
import { CACHE_TILES } from '../comun/tiles.ts';
import { caja } from '../comun/caja.ts';
import { plantillaImagenes, plantillaTerreno } from '../comun/estilo-mapa.ts';

export const MARGEN_ZONA = 0.006;

/** Status line when the tile cache cannot be opened (storage refused or broken). */
export const NO_SE_ABRE = 'No se pudo abrir el almacén de mapas de este teléfono; no se guardó nada.';

/** A tile template of the map with "https://" as prefix, filled in: the key the tile scheme looks up. */
function rellena(plantilla: string, z: number, x: number, y: number): string {
  return plantilla.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y));
}
export function urlImagen(z: number, x: number, y: number): string {
  return rellena(plantillaImagenes('https://'), z, x, y);
}
export function urlTerreno(z: number, x: number, y: number): string {
  return rellena(plantillaTerreno('https://'), z, x, y);
}

export function tileX(lon: number, z: number): number {
  return Math.floor(((lon + 180) / 360) * 2 ** z);
}
export function tileY(lat: number, z: number): number {
  return Math.floor(((1 - Math.asinh(Math.tan((lat * Math.PI) / 180)) / Math.PI) / 2) * 2 ** z);
}

/** Tile addresses of the zone around a line, zoom by zoom, column by column, north to south. */
export function tilesZona(linea: [number, number][]): string[] {
  let [w, s, e, n] = caja(linea);
  w -= MARGEN_ZONA;
  s -= MARGEN_ZONA;
  e += MARGEN_ZONA;
  n += MARGEN_ZONA;
  const lista: string[] = [];
  for (let z = 11; z <= 17; z++) {
    const [x0, x1, y0, y1] = [tileX(w, z), tileX(e, z), tileY(n, z), tileY(s, z)];
    for (let x = x0; x <= x1; x++) {
      for (let y = y0; y <= y1; y++) {
        lista.push(urlImagen(z, x, y));
        if (z <= 14) lista.push(urlTerreno(z, x, y));
      }
    }
  }
  return lista;
}

export function claveOffline(ruta = location.pathname): string {
  return 'offline-' + ruta;
}

/** Registers the publishing site's caching worker: in a browser only, failures ignored. */
export function registraTrabajador(): void {
  try {
    const g = globalThis as { Capacitor?: unknown };
    if ('serviceWorker' in navigator && window.isSecureContext && !g.Capacitor) {
      navigator.serviceWorker.register(AJUSTES.swUrl).catch(() => {});
    }
  } catch {
    /* nothing to do */
  }
}

export interface Guardado {
  guardados: number;
  fallidos: number;
}

/**
 * One save run over the addresses, strictly one tile after another: a tile in
 * the cache counts as saved without a request, a fetched tile with a success
 * status is stored and counted, anything else counts as failed and the run goes
 * on. `progreso(i, n)` after the step of position i when i is a multiple of 5
 * or the last. The counters live in `r`, so a caller still knows them if the
 * run is cut short.
 */
export async function guardaTiles(
  lista: string[],
  cache: Cache,
  progreso: (i: number, n: number) => void,
  r: Guardado = { guardados: 0, fallidos: 0 },
): Promise<Guardado> {
  for (let i = 0; i < lista.length; i++) {
    const url = lista[i];
    try {
      if (await cache.match(url)) r.guardados++;
      else {
        const resp = await fetch(url);
        if (resp.ok) {
          await cache.put(url, resp);
          r.guardados++;
        } else r.fallidos++;
      }
    } catch {
      r.fallidos++;
    }
    if (i % 5 === 0 || i === lista.length - 1) progreso(i, lista.length);
  }
  return r;
}

export function resumenGuardado({ guardados, fallidos }: Guardado): string {
  let s = `Listo: <b>${guardados}</b> mapas guardados`;
  if (fallidos) s += ` (${fallidos} fallaron — reintenta con señal)`;
  s += '. ';
  s += fallidos ? 'Faltan pedazos de esta zona.' : 'El mapa de esta zona ya funciona <b>sin señal</b>.';
  return s;
}

/** Start-up of the saver: caching worker, saved state, the button; `resumen` words the summary of a run. */
export function montaOffline(linea: () => [number, number][], resumen: (r: Guardado) => string = resumenGuardado): { guarda(): Promise<void> } {
  const btn = document.getElementById('offbtn') as HTMLButtonElement | null;
  const est = document.getElementById('offest') as HTMLElement | null;
  const nota = (html: string) => {
    if (est) est.innerHTML = html;
  };
  registraTrabajador();
  let marcado = false;
  try {
    marcado = !!localStorage.getItem(claveOffline());
  } catch {
    /* storage closed: nothing saved to show */
  }
  if (marcado && btn) {
    btn.classList.add('on');
    btn.textContent = '✅ Mapa guardado';
    nota('Mapa ya guardado en este teléfono. Puedes volver a bajarlo si cambió la zona.');
  }

  const guarda = async () => {
    if (typeof caches === 'undefined' || !caches || !window.isSecureContext) {
      nota(`<span class="warn">Este navegador no permite guardar mapas — abre la ruta en ${AJUSTES.hostSitio} o en la app.</span>`);
      return;
    }
    const lista = tilesZona(linea());
    let cache: Cache;
    try {
      cache = await caches.open(CACHE_TILES);
    } catch {
      nota(`<span class="warn">${NO_SE_ABRE}</span>`);
      return;
    }
    const r: Guardado = { guardados: 0, fallidos: 0 };
    if (btn) btn.disabled = true;
    try {
      await guardaTiles(lista, cache, (i, n) => nota(`descargando mapas… <b>${i + 1}/${n}</b>`), r);
    } catch {
      // Cut short: whatever did not get its turn is missing.
      r.fallidos = lista.length - r.guardados;
    } finally {
      if (btn) {
        btn.disabled = false;
        btn.classList.toggle('on', r.fallidos === 0);
        btn.textContent = r.fallidos ? '⚠️ Mapa incompleto — reintenta' : '✅ Mapa guardado';
      }
      nota(resumen(r));
    }
    if (!r.fallidos) {
      try {
        localStorage.setItem(claveOffline(), '1');
      } catch {
        /* the map is saved all the same; only the mark is missing */
      }
    }
  };
  btn?.addEventListener('click', () => void guarda());
  return { guarda };
}
