// The site's caching worker, registered by the pages in a browser (never inside
// the app). At install it stores every file of its build in one cache; pages
// are then answered from the network first and from that cache without
// signal, every other file from the cache. Requests for anything else (map
// tiles, forecasts, videos, other sites) are not touched.
import { archivoPedido, esPagina, nombreCache, PREFIJO, type Precache } from './precache.ts';

declare const __PRECACHE__: Precache;

interface EventoEspera extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface EventoPedido extends EventoEspera {
  request: Request;
  respondWith(r: Promise<Response>): void;
}
interface Ambito {
  registration: { scope: string };
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(tipo: 'install' | 'activate', f: (e: EventoEspera) => void): void;
  addEventListener(tipo: 'fetch', f: (e: EventoPedido) => void): void;
}

const yo = self as unknown as Ambito;
const LISTA = __PRECACHE__;
const CACHE = nombreCache(LISTA.revision);
/** Header that marks a stored copy with the revision of its content. */
const REV = 'X-Quelvo-Revision';
/** A page waits this long for the network before the stored copy is shown. */
const ESPERA_RED_MS = 6000;

const direccion = (ruta: string) => new URL(ruta, yo.registration.scope).href;

/** A stored copy of an earlier build whose content has this revision, if any. */
async function copiaAnterior(url: string, rev: string): Promise<Response | null> {
  for (const nombre of await caches.keys()) {
    if (!nombre.startsWith(PREFIJO) || nombre === CACHE) continue;
    const r = await (await caches.open(nombre)).match(url);
    if (r && r.headers.get(REV) === rev) return r;
  }
  return null;
}

async function guardaUno(cache: Cache, ruta: string, rev: string): Promise<void> {
  const url = direccion(ruta);
  let r = await copiaAnterior(url, rev);
  if (!r) {
    r = await fetch(url, { cache: 'no-cache' });
    if (!r.ok) throw new Error(`${ruta}: ${r.status}`);
  }
  const cabeceras = new Headers(r.headers);
  cabeceras.set(REV, rev);
  await cache.put(url, new Response(await r.blob(), { status: 200, headers: cabeceras }));
}

/** Stores the whole build, a few files at a time; any failure fails the install and the older worker stays. */
async function instala(): Promise<void> {
  const cache = await caches.open(CACHE);
  const pendientes = Object.entries(LISTA.archivos);
  const obrero = async () => {
    for (let p = pendientes.pop(); p; p = pendientes.pop()) await guardaUno(cache, p[0], p[1]);
  };
  await Promise.all(Array.from({ length: 6 }, obrero));
  await yo.skipWaiting();
}

/** Drops the caches of older builds, then takes over the open pages. */
async function activa(): Promise<void> {
  for (const nombre of await caches.keys()) {
    if (nombre.startsWith(PREFIJO) && nombre !== CACHE) await caches.delete(nombre);
  }
  await yo.clients.claim();
}

async function guardado(ruta: string): Promise<Response | undefined> {
  return (await caches.open(CACHE)).match(direccion(ruta));
}

/** Network first; without an answer in time, or without network, the stored page. */
async function pagina(pedido: Request, ruta: string): Promise<Response> {
  const red = fetch(pedido);
  red.catch(() => {});
  const plazo = new Promise<null>((ok) => setTimeout(() => ok(null), ESPERA_RED_MS));
  try {
    const r = await Promise.race([red, plazo]);
    if (r) return r;
  } catch {
    /* no network: the stored page below */
  }
  return (await guardado(ruta)) ?? red;
}

async function archivo(pedido: Request, ruta: string): Promise<Response> {
  return (await guardado(ruta)) ?? fetch(pedido);
}

yo.addEventListener('install', (e) => e.waitUntil(instala()));
yo.addEventListener('activate', (e) => e.waitUntil(activa()));
yo.addEventListener('fetch', (e) => {
  const pedido = e.request;
  if (pedido.method !== 'GET' || pedido.headers.has('range')) return;
  const ruta = archivoPedido(pedido.url, yo.registration.scope, LISTA.archivos);
  if (ruta === null) return;
  e.respondWith(esPagina(ruta) ? pagina(pedido, ruta) : archivo(pedido, ruta));
});
