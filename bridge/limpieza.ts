// Stale pages: a page restored from the back-forward cache, and the caching
// workers and old caches left by earlier installs.

/** A page restored from the back-forward cache has lost its watchers: reload it. */
export function instalaRecargaRestaurada(g: typeof globalThis): void {
  g.addEventListener('pageshow', (e) => {
    if ((e as PageTransitionEvent).persisted) g.location.reload();
  });
}

/** Removes every caching worker and the old "rutas-quelvo" caches; reloads once when a worker controlled the page. */
export async function limpiaTrabajadores(g: typeof globalThis): Promise<void> {
  try {
    const sw = g.navigator.serviceWorker;
    let habia = false;
    if (sw && typeof sw.getRegistrations === 'function') {
      const regs = await sw.getRegistrations();
      habia = regs.length > 0;
      await Promise.all(regs.map((r) => r.unregister()));
    }
    const cs = (g as { caches?: CacheStorage }).caches;
    if (cs && typeof cs.keys === 'function') {
      for (const n of await cs.keys()) if (n.startsWith('rutas-quelvo')) cs.delete(n).then(undefined, () => {});
    }
    if (habia && sw && sw.controller && g.sessionStorage.getItem('sw-purgado') === null) {
      g.sessionStorage.setItem('sw-purgado', '1');
      g.location.reload();
    }
  } catch {
    /* the clean-up ends silently */
  }
}
