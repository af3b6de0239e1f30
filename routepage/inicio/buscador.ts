// The home page's search script: the search over the route cards and, in a
// browser, the publishing site's caching worker.
import { registraTrabajador } from '../../vista/offline.ts';
import { filtra, instalaBusqueda, norm } from './busqueda.ts';

const g = globalThis as any;

if (instalaBusqueda(document)) {
  g.norm = norm;
  g.filtra = () => filtra(document);
}

// Inside the app nothing is registered (the in-app bridge removes caching workers there).
registraTrabajador();
