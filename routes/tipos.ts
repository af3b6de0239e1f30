// The route data record of a single-visit route page and the route data files.

/** [distance m, altitude m, ascent m, unix time s or empty/0, lon, lat] */
export type FilaPerfil = [number, number, number, number | null, number, number];

export interface Poi {
  nombre: string;
  km: number;
  alt: number;
  acc: number;
  lat: number;
  lon: number;
  nota?: string;
}

/** The page constant `D`: its keys in this order, one per line in the page. */
export interface DatosRuta {
  nombre: string;
  fecha: string;
  linea: [number, number][];
  perfil: FilaPerfil[];
  tz: number;
  km: number;
  asc: number;
  altmin: number;
  altmax: number;
  pois?: Poi[];
  rumbo: number;
}

/** One route data file of routes/: the record and the per-page values that come with it. */
export interface RutaPublicada {
  /** Page name (the slug): the page is `<pagina>.html`. */
  pagina: string;
  /** True while the record is a stand-in built from a synthetic track, not the route's real one. */
  provisional?: boolean;
  datos: DatosRuta;
  /** Moving time of the whole recorded track, in seconds. */
  movimiento_s: number;
  /** The route's GPX file beside the pages: its size in whole KB and its track points. */
  gpx: { kb: number; puntos: number };
  /** The flyover video on the publishing site. */
  video: { archivo: string; mb: number; v: number };
  /** Summit forecast point: latitude and longitude (at most 4 decimals) and elevation m. */
  clima: { lat: number; lon: number; elev: number };
}

/** One outing of a compare page (page constant `V`): its keys in this order. */
export interface Salida {
  fecha: string;
  color: string;
  linea: [number, number][];
  perfil: FilaPerfil[];
  km: number;
  asc: number;
  altmax: number;
  altmin: number;
  /** Duration text ("6h15"); the page replaces it by seconds at load. */
  dur: string;
  /** Moving time as duration text ("3h32"). */
  mov: string;
  tz: number;
  /** File name of the outing's flyover video on the publishing site, or null. */
  video: string | null;
  /** Clock texts of the first and last profile times ("09:17", "15:33"). */
  inicio: string;
  fin: string;
}

/** One outing of a compare data file: the record and what comes with it. */
export interface SalidaPublicada {
  datos: Salida;
  /** The outing's GPX file beside the pages: size in whole KB and track points. */
  gpx: { kb: number; puntos: number };
  /** Stamp of the outing's flyover video address ("?v="), null without a video. */
  videoV: number | null;
}

/** One compare data file of routes/comparadas/: a route walked on several days. */
export interface ComparadaPublicada {
  /** Page name (the slug): the page is `<pagina>.html`. */
  pagina: string;
  /** True while the outings are stand-ins built from synthetic tracks. */
  provisional?: boolean;
  nombre: string;
  /** Map bearing of the page, degrees with one decimal. */
  rumbo: number;
  /** Summit forecast point: the highest point over all outings. */
  clima: { lat: number; lon: number; elev: number };
  /** Oldest first. */
  salidas: SalidaPublicada[];
}
