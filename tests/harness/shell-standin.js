// Stand-in for the app's native shell, injected before any page script.
// It offers the global `Capacitor` with `isNativePlatform()` and `Plugins`
// (BackgroundGeolocation, Filesystem, Share, QuelvoNative) as the real shell
// does, records every call, keeps written files in memory and lets a test
// deliver locations and errors, settle watcher ids late and make calls fail.
// The configuration comes from `globalThis.__shellConfig` (set by an earlier
// init script, see tests/harness/shell.ts).
(function () {
  'use strict';
  var cfg = Object.assign(
    {
      variante: 'completo',
      // "promesa": the id comes through a promise that resolves at once;
      // "directo": addWatcher answers the id itself; "diferido": the test settles it.
      modoId: 'promesa',
      lanzaAlArrancar: null,
      fallaEscritura: null,
      fallaAgregado: null,
      fallaUri: null,
      fallaCompartir: null,
      // an EstadoTelefono, "rechaza", "lanza", or null (answers nothing)
      estado: null,
      quelvoRechaza: false,
    },
    globalThis.__shellConfig || {},
  );
  var v = cfg.variante;
  if (v === 'navegador') return;

  var llamadas = [];
  var vigias = [];
  var archivos = {};
  var vibraciones = [];
  // Where every write and append landed, as the phone's file system resolves
  // the path: ".." and "." segments followed from the directory's root.
  var escritas = [];
  var RAICES = { DOCUMENTS: '/storage/emulated/0/Documents' };

  function resuelve(directorio, ruta) {
    var base = RAICES[directorio] || '/' + directorio;
    var partes = base.split('/').filter(Boolean);
    String(ruta).split('/').forEach(function (p) {
      if (p === '..') partes.pop();
      else if (p && p !== '.') partes.push(p);
    });
    return '/' + partes.join('/');
  }
  function anotaEscrita(metodo, o) {
    escritas.push({ metodo: metodo, ruta: o.path, destino: resuelve(o.directory, o.path) });
  }

  function anota(plugin, metodo, args) {
    var copia;
    try {
      copia = JSON.parse(JSON.stringify(args === undefined ? null : args));
    } catch (e) {
      copia = String(args);
    }
    llamadas.push({ plugin: plugin, metodo: metodo, args: copia, t: Date.now() });
  }
  function falla(msg) {
    return Promise.reject(new Error(msg));
  }
  function bytesUtf8(texto) {
    return unescape(encodeURIComponent(texto));
  }

  var BackgroundGeolocation = {
    addWatcher: function (opciones, callback) {
      anota('BackgroundGeolocation', 'addWatcher', opciones);
      if (cfg.lanzaAlArrancar) throw new Error(cfg.lanzaAlArrancar);
      var n = vigias.length;
      var w = { n: n, id: 'vigia-' + (n + 1), opciones: opciones, callback: callback, quitado: false, resolver: null, rechazar: null };
      vigias.push(w);
      if (cfg.modoId === 'directo') return w.id;
      return new Promise(function (ok, mal) {
        w.resolver = function () { ok(w.id); };
        w.rechazar = function (m) { mal(new Error(m)); };
        if (cfg.modoId !== 'diferido') ok(w.id);
      });
    },
    removeWatcher: function (o) {
      anota('BackgroundGeolocation', 'removeWatcher', o);
      for (var i = 0; i < vigias.length; i++) if (vigias[i].id === (o && o.id)) vigias[i].quitado = true;
      return Promise.resolve();
    },
  };

  var Filesystem = {
    writeFile: function (o) {
      anota('Filesystem', 'writeFile', { path: o.path, directory: o.directory, encoding: o.encoding, recursive: o.recursive, bytes: (o.data || '').length });
      anotaEscrita('writeFile', o);
      if (cfg.fallaEscritura) return falla(cfg.fallaEscritura);
      var bin;
      try {
        bin = o.encoding === 'utf8' ? bytesUtf8(o.data) : atob(o.data);
      } catch (e) {
        return falla('datos inválidos: ' + e.message);
      }
      archivos[o.path] = { directorio: o.directory, binario: bin, escrituras: 1, agregados: 0 };
      return Promise.resolve({ uri: 'file:///storage/emulated/0/Documents/' + o.path });
    },
    appendFile: function (o) {
      anota('Filesystem', 'appendFile', { path: o.path, directory: o.directory, encoding: o.encoding, bytes: (o.data || '').length });
      anotaEscrita('appendFile', o);
      if (cfg.fallaAgregado) return falla(cfg.fallaAgregado);
      var bin;
      try {
        bin = o.encoding === 'utf8' ? bytesUtf8(o.data) : atob(o.data);
      } catch (e) {
        return falla('datos inválidos: ' + e.message);
      }
      var a = archivos[o.path] || (archivos[o.path] = { directorio: o.directory, binario: '', escrituras: 0, agregados: 0 });
      a.binario += bin;
      a.agregados++;
      return Promise.resolve();
    },
    getUri: function (o) {
      anota('Filesystem', 'getUri', o);
      if (cfg.fallaUri) return falla(cfg.fallaUri);
      return Promise.resolve({ uri: 'file:///storage/emulated/0/Documents/' + o.path });
    },
  };

  var Share = {
    share: function (o) {
      anota('Share', 'share', o);
      if (cfg.fallaCompartir) return falla(cfg.fallaCompartir);
      return Promise.resolve({ activityType: 'prueba' });
    },
  };

  function operacion(metodo) {
    return function (arg) {
      anota('QuelvoNative', metodo, arg);
      return cfg.quelvoRechaza ? falla('QuelvoNative falló') : Promise.resolve();
    };
  }
  var QuelvoNative = {
    notifica: operacion('notifica'),
    alarma: operacion('alarma'),
    cancela: operacion('cancela'),
    abrirAjustes: operacion('abrirAjustes'),
    estado: function () {
      anota('QuelvoNative', 'estado', null);
      if (cfg.estado === 'lanza') throw new Error('estado no disponible');
      if (cfg.estado === 'rechaza') return falla('estado no disponible');
      return Promise.resolve(cfg.estado || undefined);
    },
  };

  var plugins = {};
  if (v !== 'sinUbicacion') plugins.BackgroundGeolocation = BackgroundGeolocation;
  if (v !== 'sinArchivos') plugins.Filesystem = Filesystem;
  if (v !== 'sinCompartir') plugins.Share = Share;
  if (v !== 'sinQuelvo') plugins.QuelvoNative = QuelvoNative;

  globalThis.Capacitor = {
    isNativePlatform: function () { return v !== 'noNativo'; },
    getPlatform: function () { return v === 'noNativo' ? 'web' : 'android'; },
    Plugins: plugins,
  };

  try {
    navigator.vibrate = function (patron) {
      vibraciones.push({ patron: patron, t: Date.now() });
      return true;
    };
  } catch (e) {
    /* left as it is */
  }

  function vigia(n) {
    var w = vigias[n];
    if (!w) throw new Error('no hay vigía ' + n);
    return w;
  }

  // The test's handle (read through page.evaluate).
  globalThis.__shell = {
    config: cfg,
    llamadas: llamadas,
    vigias: vigias,
    archivos: archivos,
    escritas: escritas,
    vibraciones: vibraciones,
    /** Delivers a location to watcher n (0 = the first started). */
    entrega: function (n, ubicacion) {
      vigia(n).callback(ubicacion, undefined);
    },
    /** Delivers an error to watcher n. */
    error: function (n, error) {
      vigia(n).callback(undefined, error);
    },
    resuelveId: function (n) {
      vigia(n).resolver();
    },
    rechazaId: function (n, mensaje) {
      vigia(n).rechazar(mensaje);
    },
    /** The file's bytes as base64. */
    base64: function (ruta) {
      var a = archivos[ruta];
      return a ? btoa(a.binario) : null;
    },
    /** The file's bytes read as UTF-8 text. */
    texto: function (ruta) {
      var a = archivos[ruta];
      return a ? decodeURIComponent(escape(a.binario)) : null;
    },
  };
})();
