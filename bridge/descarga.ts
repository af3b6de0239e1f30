// The file hooks as page globals, and the interception of download links,
// whose files are saved into the app's Documents folder instead.
import { textoError } from '../comun/texto.ts';
import { CARPETA, nombreDescarga, textoDatos, type Ganchos } from './archivos.ts';
import type { Global } from './pagina.ts';

/** Publishes the three file hooks and takes every click on a download link (capture phase). */
export function instalaGanchos(g: Global, ganchos: Ganchos, alerta: (t: string) => void): void {
  g.__recExporta = ganchos.__recExporta;
  g.__flyGuardaVideo = ganchos.__flyGuardaVideo;
  g.__recComparte = ganchos.__recComparte;
  g.document.addEventListener('click', (e) => interceptaDescarga(e, ganchos, alerta, g), true);
}

async function interceptaDescarga(e: Event, ganchos: Ganchos, alerta: (t: string) => void, g: typeof globalThis) {
  const t = e.target as Element | null;
  const enlace = t && typeof t.closest === 'function' ? (t.closest('a[download]') as HTMLAnchorElement | null) : null;
  if (!enlace) return;
  const dir = enlace.getAttribute('href') || '';
  e.preventDefault();
  const nombre = nombreDescarga(enlace.getAttribute('download'));
  let texto: string;
  try {
    if (dir.startsWith('data:')) {
      texto = textoDatos(dir);
    } else {
      const r = await g.fetch(dir);
      if (!r.ok) throw new Error(`HTTP ${r.status}`);
      texto = await r.text();
    }
  } catch (err) {
    alerta('No se pudo leer el archivo: ' + textoError(err));
    return;
  }
  try {
    await ganchos.escribeDoc(nombre, texto);
    alerta(`GPX guardado en Documents/${CARPETA}/${nombre}`);
  } catch (err) {
    alerta('No se pudo guardar: ' + textoError(err));
  }
}
