// Page code of "mi-ruta": one saved recording shown as a route, computed on
// the phone by the track pipeline (the page script "tuberia.js" before this
// one), with the route page's map, profile and readout.
import type { Map as Mapa } from 'maplibre-gl';
import { preparaTiles } from '../../comun/arranca-mapa.ts';
import type { Renderer } from '../../comun/estilo-mapa.ts';
import { alCargarMapa, creaMapa, encuadra } from '../../vista/mapa.ts';
import { montaPerfil, type Perfil } from '../../vista/perfil.ts';
import { esc, textoError } from '../../comun/texto.ts';
import { gpxAlUsar } from '../enlace-gpx.ts';
import { leeHash } from '../enlace.ts';
import { recGPX } from '../gpx.ts';
import { recSlug } from '../grabadora/logica.ts';
import { abreAlmacen } from '../guardadas.ts';
import type { OpcionesTrack, TrackProcesado } from '../tuberia/index.ts';
import {
  archivoGpx,
  cargaGrabacion as cargaDe,
  destinoCompartir,
  etiqueta,
  fechaTexto,
  hm,
  instanteInicio,
  msgFallo,
  MSG_SIN_ENTRADA,
  MSG_SIN_TUBERIA,
  notaAltitud,
  PAGINA_FLYOVER,
  rellenaAlt,
  subGpx,
  tituloDe,
  valoresTiles,
  zonaEn,
  type Entrada,
} from './logica.ts';

/**
 * Both members are optional because other scripts put them on the global object before this code
 * runs. Either may be absent, so `pinta` tests `procesaTrack` before calling it.
 */
type Pagina = Record<string, unknown> & {
  maplibregl?: Renderer;
  procesaTrack?: (pts: unknown, o?: OpcionesTrack) => TrackProcesado;
};
const g = globalThis as unknown as Pagina;
const doc = document;
const $ = (id: string) => doc.getElementById(id) as HTMLElement;

// Tile scheme, before the map exists.
const base = preparaTiles();
const { gl, TILE } = base;

/** The entry's pipeline result, once computed. */
let R: TrackProcesado | undefined;
/**
 * Stays undefined until `pintaMapa` succeeds, so readers must look it up late: the profile gets a
 * function returning it and the global `map` is a getter.
 */
let map: Mapa | undefined;
let perfil: Perfil | undefined;

/**
 * Paired by position with the values of `valoresTiles`: index 0 is the distance, index 5 the
 * moving time. Changing the order on one side alone puts numbers under the wrong label, and an id
 * absent from the page makes `pintaCabecera` throw.
 */
const ID_TILES = ['st-km', 'st-asc', 'st-max', 'st-rango', 'st-dur', 'st-mov'];

function cargaGrabacion(): Entrada | null {
  return cargaDe(location.hash, abreAlmacen());
}

/** The no-recording state, with a message in page markup. */
function sinGrabacion(html: string): void {
  // The message is parsed as markup because the texts use bold and line breaks. Callers must
  // escape variable parts first, as `msgFallo` does with `esc`.
  $('sin-msg').innerHTML = html;
  $('sin').hidden = false;
  $('con').hidden = true;
  $('tag').hidden = true;
  $('fecha').textContent = '';
  doc.title = 'Mi ruta · Varav Quelvo';
}

/**
 * Does nothing until both the result and the map exist, so the global `encuadra` can be called at
 * any time.
 */
function encuadraRuta(duracion: number): void {
  if (map && R) encuadra(map, R, duracion);
}

const CASA = { clase: 'casa', etiqueta: 'Reencuadrar' };

function pintaMapa(): void {
  if (!R) return;
  // Without the map library only the map box shows a warning; header, tiles, links and profile are
  // already painted by then.
  if (!gl) {
    $('map').innerHTML = '<p class="sinmapa">⚠️ No cargó el visor de mapas (falta maplibre-gl.js en la app).</p>';
    return;
  }
  const r = R;
  const m = creaMapa(r, { glifos: false, casa: CASA }, base).map;
  if (!m) return;
  map = m;
  // The route is drawn and the profile linked only once the map has loaded. `perfil` is already
  // set because `pinta` calls `pintaPerfil` first; with the order reversed, this would depend on
  // which finished sooner.
  m.on('load', () => {
    alCargarMapa(gl, m, r, null);
    perfil?.enlazaMapa(m);
  });
}

function pintaPerfil(): void {
  if (!R) return;
  // The map is passed as a function because it does not exist yet: `pintaMapa` runs after this.
  perfil = montaPerfil({ perfil: R.perfil, tz: R.tz, km: R.km, altmax: R.alt_max }, () => map, { alTocar: true });
  // A probe for the benchmark: the moment the profile stands.
  try {
    performance.mark('mi-ruta-perfil');
  } catch {
    /* no performance timeline */
  }
  Object.assign(g, {
    marca: perfil.marca,
    limpia: perfil.limpia,
    mover: perfil.mover,
    cercanoIdx: perfil.cercanoIdx,
    hhmm: perfil.hhmm,
    transcurrido: perfil.transcurrido,
  });
}

function pintaCabecera(titulo: string, inicio: number, r: TrackProcesado): void {
  doc.title = titulo + ' · mi ruta';
  $('titulo').textContent = '🥾 ' + titulo;
  $('fecha').textContent = fechaTexto(inicio);
  const tag = $('tag');
  tag.textContent = etiqueta(r);
  tag.hidden = false;
  valoresTiles(r).forEach((v, i) => ($(ID_TILES[i]).textContent = v));
}

function pintaAcciones(e: Entrada, titulo: string, r: TrackProcesado): void {
  const gpx = $('gpxbtn') as HTMLAnchorElement;
  gpx.download = archivoGpx(e, titulo);
  // Takes the stored points, not the filled copy given to the pipeline, so interpolated altitudes
  // stay out of the download.
  gpxAlUsar(gpx, e.pts, titulo);
  $('gpx-sub').textContent = subGpx(e, r);
  // The hash names the recording, so carrying it over makes the flyover open the same one.
  ($('flybtn') as HTMLAnchorElement).href = PAGINA_FLYOVER + location.hash;
  ($('sharebtn') as HTMLAnchorElement).href = destinoCompartir(e.k);
}

/** Builds the page from the entry. */
function pinta(e: Entrada): void {
  const titulo = tituloDe(e);
  const inicio = instanteInicio(e, Date.now());
  const tz = zonaEn(inicio);
  const procesa = g.procesaTrack;
  if (typeof procesa !== 'function') return sinGrabacion(MSG_SIN_TUBERIA);
  // `rellenaAlt` leaves `e.pts` unchanged, which the GPX link below relies on. It also returns how
  // many altitudes it filled, needed for the note.
  const relleno = rellenaAlt(e.pts);
  let r: TrackProcesado;
  try {
    // The pipeline may throw on a recording it cannot process. The error text then replaces the
    // page, and `R` stays unset.
    r = procesa(relleno.pts, { tz });
  } catch (err) {
    return sinGrabacion(msgFallo(textoError(err), titulo));
  }
  // Must be set before `pintaPerfil` and `pintaMapa`, which return at once without it.
  R = r;
  g.R = r;
  pintaCabecera(titulo, inicio, r);
  // With 40 points of which 3 lack altitude, the note says "3 de 40". When nothing was filled
  // here, `notaAltitud` falls back to the pipeline's own count.
  const nota = notaAltitud(r, relleno.rellenos, e.pts.length);
  const hint = $('alt-hint');
  if (nota) {
    hint.textContent = nota;
    hint.hidden = false;
  }
  pintaAcciones(e, titulo, r);
  $('sin').hidden = true;
  // Shown before the profile and map are built, since a map created inside a hidden box cannot
  // measure its real size.
  $('con').hidden = false;
  pintaPerfil();
  pintaMapa();
}

function arranca(): void {
  const e = cargaGrabacion();
  if (!e) sinGrabacion(MSG_SIN_ENTRADA);
  else pinta(e);
}

// Going back or forward between two recordings changes only the hash: start again.
addEventListener('hashchange', () => location.reload());

// A getter, because copying the value here would fix it at undefined: the map is created later,
// from `arranca`.
Object.defineProperty(g, 'map', { get: () => map, configurable: true });
Object.assign(g, {
  TILE,
  leeHash: (h: string) => leeHash(h),
  cargaGrabacion,
  rellenaAlt,
  sinGrabacion,
  pinta,
  pintaMapa,
  pintaPerfil,
  // A truthy argument gives the camera move a duration of 900; otherwise it is 0.
  encuadra: (conSuavidad?: boolean) => encuadraRuta(conSuavidad ? 900 : 0),
  arranca,
  hm,
  esc,
  recSlug,
  recGPX,
});

// Runs last, when the constants and globals above are in place.
arranca();
