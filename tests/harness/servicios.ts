// Stand-ins for the outside services, answered inside the browser by request
// routing on the real hosts of the build settings: imagery and terrain tiles,
// the forecast service and the publishing site. Nothing leaves the machine.
import type { BrowserContext, Route } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, renameSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { leeAjustes } from '../../comun/ajustes.ts';
import { tileImagen, tileTerreno } from './terreno.ts';

export const AJUSTES = leeAjustes();

export interface Servicios {
  /** Requests seen per full address (query included). */
  cuentas: Map<string, number>;
  /** Addresses (without query) that answer with this status instead. */
  fallos: Map<string, number>;
  /** When true, every stand-in request fails as a network error. */
  sinRed: boolean;
  /** Forecast answer (JSON body), or a function of the request address. */
  clima: unknown | ((url: URL) => { status?: number; body: string } | 'abort');
  /** version.json body on the publishing site. */
  version: unknown;
  /** Count of requests whose address starts with the prefix. */
  pedidos(prefijo: string): number;
  /** Every address requested, in order. */
  todas: string[];
}

export const RUTA_IMAGEN = /\/ArcGIS\/rest\/services\/World_Imagery\/MapServer\/tile\/(\d+)\/(\d+)\/(\d+)$/;
export const RUTA_TERRENO = /\/elevation-tiles-prod\/terrarium\/(\d+)\/(\d+)\/(\d+)\.png$/;

export function urlImagen(z: number, x: number, y: number): string {
  return `https://${AJUSTES.hostImagenes}/ArcGIS/rest/services/World_Imagery/MapServer/tile/${z}/${y}/${x}`;
}
export function urlTerreno(z: number, x: number, y: number): string {
  return `https://${AJUSTES.hostTerreno}/elevation-tiles-prod/terrarium/${z}/${x}/${y}.png`;
}

/**
 * The publishing site's flyover videos: one small real video (6 s, 10 frames
 * per second, every frame a key frame so that any position can be sought),
 * made once with ffmpeg and kept in the temporary folder.
 */
export function videoPrueba(): Buffer {
  const archivo = join(tmpdir(), 'quelvo-prueba-flyover-v1.mp4');
  if (!existsSync(archivo)) {
    // Each worker writes its own copy, then moves it into place whole.
    const tmp = `${archivo}.${process.pid}.tmp.mp4`;
    const r = spawnSync(
      'ffmpeg',
      ['-y', '-loglevel', 'error', '-f', 'lavfi', '-i', 'testsrc=size=96x160:rate=10', '-t', '6', '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-g', '1', '-movflags', '+faststart', tmp],
      { encoding: 'utf8' },
    );
    if (r.status !== 0) throw new Error('ffmpeg no pudo hacer el video de prueba: ' + (r.stderr || r.error));
    renameSync(tmp, archivo);
  }
  return readFileSync(archivo);
}

/** A body answered whole, or the byte range the request asks for. */
function porRango(route: Route, cuerpo: Buffer, tipo: string, cors: Record<string, string>) {
  const m = /^bytes=(\d*)-(\d*)$/.exec(route.request().headers()['range'] ?? '');
  const base = { ...cors, 'Content-Type': tipo, 'Accept-Ranges': 'bytes' };
  if (!m) return route.fulfill({ status: 200, headers: base, body: cuerpo });
  const ini = m[1] ? +m[1] : cuerpo.length - +m[2];
  const fin = m[1] && m[2] ? Math.min(+m[2], cuerpo.length - 1) : cuerpo.length - 1;
  return route.fulfill({ status: 206, headers: { ...base, 'Content-Range': `bytes ${ini}-${fin}/${cuerpo.length}` }, body: cuerpo.subarray(ini, fin + 1) });
}

export async function instalaServicios(context: BrowserContext): Promise<Servicios> {
  const s: Servicios = {
    cuentas: new Map(),
    fallos: new Map(),
    sinRed: false,
    clima: null,
    version: null,
    todas: [],
    pedidos(prefijo) {
      let n = 0;
      for (const [k, v] of this.cuentas) if (k.startsWith(prefijo)) n += v;
      return n;
    },
  };
  const cuenta = (url: string) => {
    s.cuentas.set(url, (s.cuentas.get(url) ?? 0) + 1);
    s.todas.push(url);
  };
  const cors = { 'Access-Control-Allow-Origin': '*' };

  const atiende = async (route: Route) => {
    const req = route.request();
    const url = new URL(req.url());
    cuenta(req.url());
    if (s.sinRed) return route.abort('internetdisconnected');
    const sinQuery = url.origin + url.pathname;
    const fallo = s.fallos.get(sinQuery);
    if (fallo) return route.fulfill({ status: fallo, headers: cors, body: `error ${fallo}` });

    if (url.host === AJUSTES.hostImagenes) {
      const m = RUTA_IMAGEN.exec(url.pathname);
      if (!m) return route.fulfill({ status: 404, headers: cors, body: '' });
      const [z, y, x] = [+m[1], +m[2], +m[3]];
      return route.fulfill({ status: 200, headers: { ...cors, 'Content-Type': 'image/png' }, body: tileImagen(z, x, y) });
    }
    if (url.host === AJUSTES.hostTerreno) {
      const m = RUTA_TERRENO.exec(url.pathname);
      if (!m) return route.fulfill({ status: 404, headers: cors, body: '' });
      const [z, x, y] = [+m[1], +m[2], +m[3]];
      return route.fulfill({ status: 200, headers: { ...cors, 'Content-Type': 'image/png' }, body: tileTerreno(z, x, y) });
    }
    if (url.host === AJUSTES.hostClima) {
      const c = s.clima;
      if (typeof c === 'function') {
        const r = c(url);
        if (r === 'abort') return route.abort('failed');
        return route.fulfill({ status: r.status ?? 200, headers: { ...cors, 'Content-Type': 'application/json' }, body: r.body });
      }
      if (c == null) return route.abort('failed');
      return route.fulfill({ status: 200, headers: { ...cors, 'Content-Type': 'application/json' }, body: JSON.stringify(c) });
    }
    if (url.host === AJUSTES.hostSitio || url.host === AJUSTES.hostGlifos) {
      if (url.pathname.endsWith('/version.json') && s.version != null) {
        return route.fulfill({ status: 200, headers: { ...cors, 'Content-Type': 'application/json' }, body: JSON.stringify(s.version) });
      }
      if (url.pathname.endsWith('.mp4')) return porRango(route, videoPrueba(), 'video/mp4', cors);
      return route.fulfill({ status: 404, headers: cors, body: '' });
    }
    return route.abort('addressunreachable');
  };

  const hosts = new Set([AJUSTES.hostImagenes, AJUSTES.hostTerreno, AJUSTES.hostClima, AJUSTES.hostSitio, AJUSTES.hostGlifos]);
  for (const h of hosts) await context.route(`https://${h}/**`, atiende);
  // Any other outside address: cut, so that no test ever reaches the network.
  await context.route(/^https?:\/\/(?!localhost|127\.0\.0\.1)[^/]+\//, (route) => {
    const u = new URL(route.request().url());
    if (hosts.has(u.host)) return route.fallback();
    cuenta(route.request().url());
    return route.abort('addressunreachable');
  });
  return s;
}
