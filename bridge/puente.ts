// The in-app bridge at run time: activation test, shared state and start-up.
// Inside the app it puts the background location service behind the page's
// position watches, guards open watches with the watchdog (live notification,
// no-GPS alarm), keeps the diagnostic log, saves files to the Documents folder
// and guards the back link. In a browser it does nothing at all.
import { AJUSTES } from '../comun/ajustes-pagina.ts';
import { anota, CLAVE_BITACORA, leeLista, resume, type EntradaBitacora } from './bitacora.ts';
import { base64DeBlob, CARPETA, creaGanchos, esPromesa, nombreDescarga, textoDatos, textoDe, type Ganchos } from './archivos.ts';
import {
  AVISO_COORDENADAS,
  AVISO_COPIADO,
  AVISO_SIN_COPIA,
  AYUDA_APP,
  contieneCoordenadas,
  etiquetaFecha,
  lineasResumen,
  MARCA_AYUDA_NAVEGADOR,
  parteAndroid,
  resumenVacio,
  textoAlertaDiag,
  textoExport,
} from './diagnostico.ts';
import {
  edadFix,
  ENTRE_ALARMAS_MS,
  enSinFix,
  extraHueco,
  periodo,
  TEXTO_ALARMA,
  textoNotificacion,
  TITULO_GRABANDO,
  TITULO_SIN_GPS,
  tituloAlarma,
  VIBRACION_ALARMA,
} from './vigilante.ts';
import type {
  ErrorGPS,
  ErrorServicio,
  EstadoTelefono,
  PluginQuelvo,
  PosicionGPS,
  Shell,
  UbicacionFondo,
  UbicacionServicio,
} from './tipos.ts';

type Resumen = ReturnType<typeof resume>;

/** Page globals that the bridge reads or sets. */
interface Pagina {
  Capacitor?: Shell;
  quelvoNative?: PluginQuelvo | null;
  bgDiag?: () => Resumen;
  __recExporta?: Ganchos['__recExporta'];
  __recComparte?: Ganchos['__recComparte'];
  __flyGuardaVideo?: Ganchos['__flyGuardaVideo'];
  recEnCurso?: () => unknown;
  __recResumen?: () => unknown;
  __recIntervalMs?: unknown;
}

export const TITULO_SERVICIO = 'Varav Quelvo';
export const MENSAJE_SERVICIO = 'Grabando tu recorrido — puedes apagar la pantalla';
export const PREGUNTA_SALIR =
  'Hay una grabación en curso. ¿Salir? (la traza parcial se conserva y puedes retomarla al volver)';

/** Calls into optional platform pieces never let a failure through, at once or later. */
function calla(f: () => unknown): void {
  try {
    const r = f();
    if (esPromesa(r)) r.then(undefined, () => {});
  } catch {
    /* ignored */
  }
}

/** The shell, when the page runs inside the app and it offers the background location service. */
function shellActivo(g: Pagina): { shell: Shell; ubicacion: UbicacionFondo } | null {
  try {
    const shell = g.Capacitor;
    if (!shell || typeof shell.isNativePlatform !== 'function' || !shell.isNativePlatform()) return null;
    const ubicacion = shell.Plugins?.BackgroundGeolocation;
    return ubicacion ? { shell, ubicacion } : null;
  } catch {
    return null;
  }
}

/** Runs the bridge once for this page load; answers whether it went active. */
export function arrancaPuente(g: Pagina & typeof globalThis = globalThis as Pagina & typeof globalThis): boolean {
  const activo = shellActivo(g);
  if (!activo) return false;
  const { shell, ubicacion } = activo;
  const plugins = shell.Plugins ?? {};
  const doc = g.document;
  const nav = g.navigator;

  // 1. The app's own plugin.
  const nativo: PluginQuelvo | null = plugins.QuelvoNative ?? null;
  g.quelvoNative = nativo;

  // 2. State of this page load.
  const watchers = new Map<number, string>();
  /** Watches whose service watcher id has not come yet (they count as open). */
  const pendientes = new Set<number>();
  const pendienteCerrar = new Set<number>();
  let seq = 1;
  let ultimoFix = 0;
  let nFix = 0;
  let ultimoLocLog = 0;
  let ultimoAcc = -1;
  let ultimaAlarma = 0;
  let vigilante: ReturnType<typeof setInterval> | null = null;
  let arranque = 0;
  /** A live notification of ours is on screen. */
  let notificado = false;

  const almacen = (() => {
    try {
      return g.localStorage;
    } catch {
      return null;
    }
  })();
  const latido = (tipo: string, extra?: unknown) => anota(almacen, tipo, extra, Date.now());
  const alerta = (t: string) => calla(() => g.alert(t));

  const grabando = (): boolean => {
    try {
      return typeof g.recEnCurso === 'function' && !!g.recEnCurso();
    } catch {
      return false;
    }
  };
  const hayAbiertos = () => watchers.size > 0 || pendientes.size > 0;

  // Back link: hidden while the page records.
  let displayVolver: string | null = null;
  const ocultaVolver = (ocultar: boolean) => {
    try {
      const b = doc.getElementById('btn-volver-app');
      if (!b) return;
      if (ocultar) {
        if (!b.hidden) displayVolver = b.style.display;
        b.hidden = true;
        b.style.display = 'none';
      } else if (b.hidden) {
        b.hidden = false;
        b.style.display = displayVolver ?? '';
      }
    } catch {
      /* ignored */
    }
  };

  // Watchdog.
  const cancelaAviso = () => {
    notificado = false;
    if (nativo) calla(() => nativo.cancela());
  };
  const vigila = () => {
    if (!hayAbiertos()) {
      if (vigilante !== null) clearInterval(vigilante);
      vigilante = null;
      return;
    }
    const rec = grabando();
    ocultaVolver(rec);
    if (!rec) {
      // The recording ended while a watch stays open (live position): take ours down.
      if (notificado) cancelaAviso();
      return;
    }
    const ahora = Date.now();
    const edad = edadFix(ahora, ultimoFix);
    const sinFix = enSinFix(edad, ahora, arranque);
    let resumen = '';
    try {
      if (typeof g.__recResumen === 'function') resumen = String(g.__recResumen() || '');
    } catch {
      resumen = '';
    }
    if (nativo) {
      notificado = true;
      calla(() => nativo.notifica({ titulo: sinFix ? TITULO_SIN_GPS : TITULO_GRABANDO, texto: textoNotificacion(resumen, edad) }));
    }
    if (sinFix && ahora - ultimaAlarma > ENTRE_ALARMAS_MS) {
      ultimaAlarma = ahora;
      latido('gap', extraHueco(edad));
      if (nativo) calla(() => nativo.alarma({ titulo: tituloAlarma(edad, ahora, arranque), texto: TEXTO_ALARMA }));
      calla(() => (typeof nav.vibrate === 'function' ? nav.vibrate(VIBRACION_ALARMA) : undefined));
    }
  };
  const armaVigilante = () => {
    arranque = Date.now();
    ultimoFix = 0;
    nFix = 0;
    ultimaAlarma = 0;
    if (vigilante !== null) clearInterval(vigilante);
    vigilante = setInterval(vigila, periodo(g.__recIntervalMs));
    setTimeout(() => ocultaVolver(grabando()), 0);
  };
  const desarmaSiVacio = () => {
    if (hayAbiertos()) return;
    if (vigilante !== null) clearInterval(vigilante);
    vigilante = null;
    ocultaVolver(false);
    cancelaAviso();
  };

  // Position watches over the background location service.
  /** Stops a service watcher; a refusal at once is logged, a later one reaches the rejection capture. */
  const detieneServicio = (id: string) => {
    try {
      ubicacion.removeWatcher({ id });
    } catch (e) {
      latido('exception', textoDe(e));
    }
  };
  const llegaId = (watchId: number, idServicio: string) => {
    pendientes.delete(watchId);
    if (pendienteCerrar.has(watchId)) {
      // Stopped by the page (or by page hide) before its id came.
      pendienteCerrar.delete(watchId);
      detieneServicio(idServicio);
    } else {
      watchers.set(watchId, idServicio);
    }
  };
  const vigilaPosicion = (
    exito: (p: PosicionGPS) => void,
    error?: ((e: ErrorGPS) => void) | null,
    _opciones?: unknown,
  ): number => {
    const watchId = seq++;
    latido('watch-start');
    armaVigilante();
    const alError = (e: ErrorGPS) => {
      if (typeof error === 'function') error(e);
    };
    const alLlegar = (loc?: UbicacionServicio, err?: ErrorServicio) => {
      if (err) {
        latido('error', `${err.code ?? ''} ${err.message ?? ''}`);
        if (err.code === 'NOT_AUTHORIZED') alError({ code: 1, message: 'Permiso de ubicación denegado' });
        else alError({ code: 2, message: err.message || 'sin señal' });
        return;
      }
      if (!loc) return;
      const ahora = Date.now();
      ultimoFix = ahora;
      nFix++;
      ocultaVolver(grabando());
      const acc = Math.round(Number(loc.accuracy)) || 0;
      if (ahora - ultimoLocLog >= 20000 || Math.abs(acc - ultimoAcc) > 15) {
        ultimoLocLog = ahora;
        ultimoAcc = acc;
        latido('loc', acc);
      }
      if (loc.time && ahora - loc.time > 60000) latido('lag', `${Math.round((ahora - loc.time) / 1000)}s`);
      exito({
        coords: {
          latitude: loc.latitude,
          longitude: loc.longitude,
          accuracy: loc.accuracy,
          altitude: loc.altitude ?? null,
          altitudeAccuracy: loc.altitudeAccuracy ?? null,
          speed: loc.speed,
          heading: loc.bearing,
        },
        timestamp: loc.time || ahora,
      });
    };
    const noArranco = (e: unknown) => {
      latido('exception', textoDe(e));
      alError({ code: 2, message: 'GPS nativo no arrancó: ' + String(e) });
    };
    let r: Promise<string> | string;
    try {
      r = ubicacion.addWatcher(
        {
          backgroundTitle: TITULO_SERVICIO,
          backgroundMessage: MENSAJE_SERVICIO,
          requestPermissions: true,
          stale: false,
          distanceFilter: 0,
        },
        alLlegar,
      );
    } catch (e) {
      noArranco(e);
      return watchId;
    }
    if (esPromesa(r)) {
      pendientes.add(watchId);
      r.then(
        (id) => llegaId(watchId, id as string),
        (e) => {
          // The watcher never started: the watch is closed, and the page learns it.
          pendientes.delete(watchId);
          pendienteCerrar.delete(watchId);
          noArranco(e);
        },
      );
    } else {
      llegaId(watchId, r);
    }
    ocultaVolver(grabando());
    return watchId;
  };
  const paraPosicion = (watchId: number) => {
    const id = watchers.get(watchId);
    if (id !== undefined) {
      watchers.delete(watchId);
      detieneServicio(id);
    } else {
      pendientes.delete(watchId);
      pendienteCerrar.add(watchId);
    }
    desarmaSiVacio();
  };

  // 3. A page restored from the back-forward cache has lost its watchers: reload it.
  g.addEventListener('pageshow', (e) => {
    if ((e as PageTransitionEvent).persisted) g.location.reload();
  });

  // 4. Caching-worker clean-up.
  void limpiaTrabajadores(g);

  // 5, 6. Uncaught errors and rejections.
  g.addEventListener('error', (e) => {
    if (!(e instanceof ErrorEvent)) return;
    const archivo = (e.filename || '').split(/[?#]/)[0].split('/').pop() || '';
    latido('js-error', `${e.message || ''} @${archivo}:${e.lineno || 0}`);
  });
  g.addEventListener('unhandledrejection', (e) => latido('js-reject', textoDe((e as PromiseRejectionEvent).reason)));

  // 7. One boot entry per page load.
  latido('boot', `app ${AJUSTES.sello} · ${parteAndroid(nav.userAgent || '')}`);

  // 8. Visibility.
  doc.addEventListener('visibilitychange', () => latido('vis', doc.visibilityState));

  // 9. Log summary.
  const leeLog = (): EntradaBitacora[] => {
    try {
      return almacen ? leeLista(almacen.getItem(CLAVE_BITACORA)) : [];
    } catch {
      return [];
    }
  };
  const bgDiag = (): Resumen => resume(leeLog(), nFix);
  g.bgDiag = bgDiag;

  // 10. Position calls.
  const geo = nav.geolocation as Geolocation | undefined;
  if (geo) {
    Object.defineProperty(geo, 'watchPosition', { value: vigilaPosicion, configurable: true, writable: true });
    Object.defineProperty(geo, 'clearWatch', { value: paraPosicion, configurable: true, writable: true });
  }

  // 11. Page hide closes every watcher.
  g.addEventListener('pagehide', () => {
    latido('pagehide', watchers.size + pendientes.size);
    for (const id of watchers.values()) calla(() => ubicacion.removeWatcher({ id }));
    watchers.clear();
    // Ids still on their way are stopped the moment they come.
    for (const w of pendientes) pendienteCerrar.add(w);
    pendientes.clear();
    desarmaSiVacio();
  });

  // 12. Back-link guard.
  doc.addEventListener(
    'click',
    (e) => {
      try {
        const t = e.target as Element | null;
        const v = t && typeof t.closest === 'function' ? t.closest('#btn-volver-app') : null;
        if (!v || !grabando()) return;
        let sale = false;
        try {
          sale = g.confirm(PREGUNTA_SALIR);
        } catch {
          sale = false;
        }
        if (!sale) e.preventDefault();
      } catch {
        /* ignored */
      }
    },
    true,
  );

  // 13. Wake lock: the background service keeps the app running, so the lock is inert.
  const wl = (nav as Navigator & { wakeLock?: WakeLock }).wakeLock;
  if (wl && typeof wl.request === 'function') {
    const inerte = () =>
      Promise.resolve({
        released: false,
        type: 'screen',
        onrelease: null,
        addEventListener() {},
        removeEventListener() {},
        dispatchEvent: () => true,
        release: () => Promise.resolve(),
      } as unknown as WakeLockSentinel);
    calla(() => Object.defineProperty(wl, 'request', { value: inerte, configurable: true, writable: true }));
  }

  // The file hooks exist only with the file service; the diagnostics export writes through them too.
  const fs = plugins.Filesystem;
  const ganchos = fs ? creaGanchos({ fs, share: plugins.Share ?? null, alerta, aBase64: base64DeBlob }) : null;

  // 14. Document ready: help text and diagnostics buttons.
  const exportaDiag = () => exporta(g, { nativo, ganchos, leeLog, bgDiag, alerta });
  const listo = () => ponDiagnostico(doc, bgDiag, exportaDiag, alerta);
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', listo);
  else setTimeout(listo, 0);

  // 15. File hooks and the download interception.
  if (ganchos) {
    g.__recExporta = ganchos.__recExporta;
    g.__flyGuardaVideo = ganchos.__flyGuardaVideo;
    g.__recComparte = ganchos.__recComparte;
    doc.addEventListener('click', (e) => interceptaDescarga(e, ganchos, alerta, g), true);
  }
  return true;
}

function ponDiagnostico(doc: Document, bgDiag: () => Resumen, exportaDiag: () => Promise<void>, alerta: (t: string) => void) {
  const est = doc.getElementById('recest');
  if (!est) return;
  if ((est.textContent || '').includes(MARCA_AYUDA_NAVEGADOR)) est.innerHTML = AYUDA_APP;
  const b1 = doc.createElement('button');
  b1.type = 'button';
  b1.className = 'btn mini';
  b1.style.marginTop = '8px';
  b1.textContent = '🔍 diagnóstico de grabación';
  b1.addEventListener('click', () => {
    const d = bgDiag();
    alerta(typeof d === 'string' ? d : textoAlertaDiag(d));
  });
  const b2 = doc.createElement('button');
  b2.type = 'button';
  b2.className = 'btn mini';
  b2.style.marginTop = '8px';
  b2.style.marginLeft = '6px';
  b2.textContent = '📤 exportar diagnóstico';
  b2.addEventListener('click', () => void exportaDiag());
  est.after(b1);
  b1.after(b2);
}

/** Phone state from the plugin, or null when it is missing or fails in any way. */
async function estadoDe(nativo: PluginQuelvo | null): Promise<EstadoTelefono | null> {
  if (!nativo) return null;
  try {
    const r = nativo.estado();
    const v = esPromesa(r) ? await r : r;
    return (v as EstadoTelefono) || null;
  } catch {
    return null;
  }
}

async function exporta(
  g: Pagina & typeof globalThis,
  x: {
    nativo: PluginQuelvo | null;
    ganchos: Ganchos | null;
    leeLog: () => EntradaBitacora[];
    bgDiag: () => Resumen;
    alerta: (t: string) => void;
  },
): Promise<void> {
  const log = x.leeLog();
  const estado = await estadoDe(x.nativo);
  const d = x.bgDiag();
  const diag = typeof d === 'string' ? resumenVacio() : d;
  const ahora = new Date();
  const resumen = lineasResumen({
    sello: AJUSTES.sello,
    ahora: ahora.toLocaleString(),
    ua: g.navigator.userAgent || '',
    estado,
    diag,
    log,
  });
  const json = textoExport({ sello: AJUSTES.sello, exportado: ahora.toISOString(), estado, resumen, diag, log });
  if (contieneCoordenadas(json)) {
    x.alerta(AVISO_COORDENADAS);
    return;
  }
  let nota = '';
  if (x.ganchos) {
    const nombre = `diag-${etiquetaFecha(ahora)}.json`;
    try {
      await x.ganchos.escribeDoc(nombre, json);
      nota = `\nArchivo: Documents/${CARPETA}/${nombre}`;
    } catch (e) {
      nota = `\nNo se pudo escribir el archivo: ${textoDe(e)}`;
    }
  }
  const texto = resumen.join('\n');
  let copiado = false;
  try {
    const cb = g.navigator.clipboard;
    if (cb && typeof cb.writeText === 'function') {
      await cb.writeText(texto);
      copiado = true;
    }
  } catch {
    copiado = false;
  }
  const mensaje = (copiado ? AVISO_COPIADO : AVISO_SIN_COPIA) + nota;
  try {
    g.prompt(mensaje, texto);
  } catch {
    x.alerta(texto + nota);
  }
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
    alerta('No se pudo leer el archivo: ' + textoDe(err));
    return;
  }
  try {
    await ganchos.escribeDoc(nombre, texto);
    alerta('GPX guardado en Documents/RutasQuelvo/' + nombre);
  } catch (err) {
    alerta('No se pudo guardar: ' + textoDe(err));
  }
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
