// The home page's last script: the new-version check.
import { AJUSTES } from '../../comun/ajustes-pagina.ts';
import { compruebaVersion } from './version.ts';

compruebaVersion({
  pide: (url, opciones) => fetch(url, opciones),
  doc: document,
  host: AJUSTES.hostSitio,
  codigo: AJUSTES.codigo,
  ahora: () => Date.now(),
});
