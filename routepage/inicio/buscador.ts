// The home page's search script: the search over the route cards and, in a
// browser, the publishing site's caching worker.
import { AJUSTES } from '../ajustes.ts';
import { filtra, instalaBusqueda, norm } from './busqueda.ts';

const g = globalThis as any;

if (instalaBusqueda(document)) {
  g.norm = norm;
  g.filtra = () => filtra(document);
}

// Inside the app the native shell's bridge is present and nothing is registered
// (the in-app bridge removes caching workers there).
try {
  if ('serviceWorker' in navigator && g.isSecureContext && !g.Capacitor) {
    navigator.serviceWorker.register(AJUSTES.swUrl).catch(() => {});
  }
} catch {
  /* a failed registration is ignored */
}
