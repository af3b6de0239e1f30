// The in-app bridge at run time: activation test and start-up. Inside the app
// it puts the background location service behind the page's position watches,
// guards open watches with the watchdog (live notification, no-GPS alarm),
// keeps the diagnostic log, saves files to the Documents folder and guards the
// back link. In a browser it does nothing at all.
import { base64DeBlob, creaGanchos, type Ganchos } from './archivos.ts';
import { instalaBloqueoInerte } from './bloqueo.ts';
import { instalaDiagnostico } from './botones.ts';
import { instalaGanchos } from './descarga.ts';
import { abreBitacora, anotaArranque, instalaCapturaErrores, instalaVisibilidad, publicaResumen } from './latido.ts';
import { instalaRecargaRestaurada, limpiaTrabajadores } from './limpieza.ts';
import { alertaDe, type Global } from './pagina.ts';
import { instalaCierreAlOcultar, instalaPosicion } from './posicion.ts';
import { creaRegistro } from './registro.ts';
import { instalaVigilante } from './vigilancia.ts';
import { creaOcultaVolver, instalaGuardaVolver } from './volver.ts';
import type { PluginQuelvo, PluginsShell, Shell, UbicacionFondo } from './tipos.ts';

/** The shell, when the page runs inside the app and it offers the background location service. */
function shellActivo(g: Global): { shell: Shell; ubicacion: UbicacionFondo } | null {
  try {
    const shell = g.Capacitor;
    if (!shell || typeof shell.isNativePlatform !== 'function' || !shell.isNativePlatform()) return null;
    const ubicacion = shell.Plugins?.BackgroundGeolocation;
    return ubicacion ? { shell, ubicacion } : null;
  } catch {
    return null;
  }
}

/** The app's own plugin, published as `quelvoNative` (null when the shell lacks it). */
function publicaNativo(g: Global, plugins: PluginsShell): PluginQuelvo | null {
  const nativo = plugins.QuelvoNative ?? null;
  g.quelvoNative = nativo;
  return nativo;
}

/** The file hooks exist only with the file service; the diagnostics export writes through them too. */
function ganchosDe(plugins: PluginsShell, alerta: (t: string) => void): Ganchos | null {
  const fs = plugins.Filesystem;
  return fs ? creaGanchos({ fs, share: plugins.Share ?? null, alerta, aBase64: base64DeBlob }) : null;
}

/**
 * Runs the bridge once for this page load; answers whether it went active.
 * The pieces are set up in this order; the listeners register in it too.
 */
export function arrancaPuente(g: Global = globalThis as Global): boolean {
  const activo = shellActivo(g);
  if (!activo) return false;
  const { shell, ubicacion } = activo;
  const plugins = shell.Plugins ?? {};
  const nativo = publicaNativo(g, plugins);

  // The state of this page load: the log, the watches, the back link, the watchdog.
  const bitacora = abreBitacora(g);
  const { latido } = bitacora;
  const registro = creaRegistro();
  const ocultaVolver = creaOcultaVolver(g.document);
  const vigilante = instalaVigilante({ g, registro, nativo, ocultaVolver, latido });

  instalaRecargaRestaurada(g);
  void limpiaTrabajadores(g);
  instalaCapturaErrores(g, latido);
  anotaArranque(g, latido);
  instalaVisibilidad(g.document, latido);
  const bgDiag = publicaResumen(g, bitacora, vigilante.fixes);

  const vigias = { g, ubicacion, registro, vigilante, ocultaVolver, latido };
  instalaPosicion(vigias);
  instalaCierreAlOcultar(vigias);
  instalaGuardaVolver(g);
  instalaBloqueoInerte(g.navigator);

  const alerta = alertaDe(g);
  const ganchos = ganchosDe(plugins, alerta);
  instalaDiagnostico(g, { nativo, ganchos, leeLog: bitacora.lee, bgDiag, alerta });
  if (ganchos) instalaGanchos(g, ganchos, alerta);
  return true;
}
