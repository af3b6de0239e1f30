// Build settings: hosts of the outside services and the build identity.
// Every value has the real service as its default; an environment variable
// overrides it (the tests point some of them at local stand-ins).

export interface Ajustes {
  /** Satellite imagery tiles (XYZ, y before x in the path). */
  hostImagenes: string;
  /** Terrarium terrain tiles. */
  hostTerreno: string;
  /** Weather forecast service. */
  hostClima: string;
  /** Map font glyphs (declared by the map styles, never requested). */
  hostGlifos: string;
  /** The app's publishing site (videos, version record, links in messages). */
  hostSitio: string;
  /** Address of the publishing site's caching worker, registered in browsers only. */
  swUrl: string;
  /** Build stamp, local time at UTC−6: "YYYY-MM-DD HH:MM". */
  sello: string;
  /** Build time in whole minutes since 1970-01-01 UTC. */
  codigo: number;
}

export const SELLO_POR_OMISION = '2026-10-12 15:58';

/** Minutes since the epoch of a stamp "YYYY-MM-DD HH:MM" read at UTC−6 (no daylight saving). */
export function codigoDeSello(sello: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(sello);
  if (!m) throw new Error(`sello de compilación inválido: "${sello}" (se espera AAAA-MM-DD HH:MM)`);
  const ms = Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4] + 6, +m[5]);
  return Math.floor(ms / 60000);
}

function host(valor: string | undefined, omision: string): string {
  const h = (valor ?? '').trim() || omision;
  if (!/^[A-Za-z0-9.-]+(:\d+)?$/.test(h)) throw new Error(`host inválido en los ajustes: "${h}"`);
  return h;
}

export function leeAjustes(env: Record<string, string | undefined> = process.env): Ajustes {
  const sitio = host(env.QUELVO_HOST_SITIO, 'rutas.varavquelvo.app');
  const sello = (env.QUELVO_SELLO ?? '').trim() || SELLO_POR_OMISION;
  return {
    hostImagenes: host(env.QUELVO_HOST_IMAGENES, 'server.arcgisonline.com'),
    hostTerreno: host(env.QUELVO_HOST_TERRENO, 's3.amazonaws.com'),
    hostClima: host(env.QUELVO_HOST_CLIMA, 'api.open-meteo.com'),
    hostGlifos: host(env.QUELVO_HOST_GLIFOS, sitio),
    hostSitio: sitio,
    swUrl: (env.QUELVO_SW_URL ?? '').trim() || 'sw.js',
    sello,
    codigo: codigoDeSello(sello),
  };
}
