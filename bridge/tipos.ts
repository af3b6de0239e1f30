// What the native shell's bridge offers the pages: the global `Capacitor` and
// the plugins it holds. Written after the public typings of the shell's plugin
// packages (core, background geolocation, filesystem, share), trimmed to what
// this app calls; no plugin code ships with the pages.

/** A location as the background location service delivers it. */
export interface UbicacionServicio {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number | null;
  altitudeAccuracy?: number | null;
  simulated?: boolean;
  bearing: number | null;
  speed: number | null;
  /** Fix time in ms since the epoch, or null. */
  time: number | null;
}

/** An error of the background location service ("NOT_AUTHORIZED" when permission is refused). */
export interface ErrorServicio {
  code?: string;
  message?: string;
}

export interface OpcionesVigia {
  backgroundMessage?: string;
  backgroundTitle?: string;
  requestPermissions?: boolean;
  stale?: boolean;
  distanceFilter?: number;
}

export interface UbicacionFondo {
  /** Starts a watcher; its id comes at once or through a promise. */
  addWatcher(
    opciones: OpcionesVigia,
    callback: (ubicacion?: UbicacionServicio, error?: ErrorServicio) => void,
  ): Promise<string> | string;
  removeWatcher(opciones: { id: string }): Promise<void> | void;
}

export type Directorio = 'DOCUMENTS' | 'DATA' | 'LIBRARY' | 'CACHE' | 'EXTERNAL' | 'EXTERNAL_STORAGE';

export interface OpcionesEscritura {
  path: string;
  /** UTF-8 text with `encoding` "utf8", else base64 data. */
  data: string;
  directory?: Directorio;
  encoding?: 'utf8' | 'ascii' | 'utf16';
  recursive?: boolean;
}

export interface ServicioArchivos {
  writeFile(opciones: OpcionesEscritura): Promise<{ uri: string }>;
  appendFile(opciones: Omit<OpcionesEscritura, 'recursive'>): Promise<void>;
  getUri(opciones: { path: string; directory?: Directorio }): Promise<{ uri: string }>;
}

export interface HojaCompartir {
  share(opciones: { title?: string; text?: string; url?: string; dialogTitle?: string }): Promise<unknown> | unknown;
}

/** Phone state answered by the app's own plugin. */
export interface EstadoTelefono {
  modelo: string;
  sdk: number;
  bateria: number;
  exencionBateria: boolean;
  ahorroEnergia: boolean;
  ubicacionSistema: boolean;
  permisoSegundoPlano: boolean;
  modoAvion: boolean;
  permisoFina: boolean;
  notificaciones: boolean;
}

export interface AvisoNativo {
  titulo: string;
  texto: string;
}

/** The app's own plugin; each call may answer at once or through a promise. */
export interface PluginQuelvo {
  notifica(a: AvisoNativo): unknown;
  alarma(a: AvisoNativo): unknown;
  cancela(): unknown;
  estado(): EstadoTelefono | Promise<EstadoTelefono> | null | undefined;
  abrirAjustes(a: { cual: 'avion' | 'ubicacion' | 'app' | 'bateria' | 'notificaciones' }): unknown;
}

export interface PluginsShell {
  BackgroundGeolocation?: UbicacionFondo;
  Filesystem?: ServicioArchivos;
  Share?: HojaCompartir;
  QuelvoNative?: PluginQuelvo;
}

export interface Shell {
  isNativePlatform?(): boolean;
  getPlatform?(): string;
  Plugins?: PluginsShell;
}

/** Position record handed to the pages (the shape of the platform's own). */
export interface PosicionGPS {
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number;
    altitude: number | null;
    altitudeAccuracy: number | null;
    speed: number | null;
    heading: number | null;
  };
  timestamp: number;
}

export interface ErrorGPS {
  code: number;
  message: string;
}

/** Result of the video hook. */
export interface ResultadoVideo {
  guardado: string;
  compartido: boolean;
}
