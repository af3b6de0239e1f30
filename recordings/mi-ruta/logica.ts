// The page of one recording without the page: finding the entry a hash
// names, the altitude filling for the computation, and the texts the page
// shows from the entry and its pipeline result.
import { duracion, esc } from '../../comun/texto.ts';
import { fechaHora, recSlug } from '../grabadora/logica.ts';
import { buscaGrabacion, paginaDeLista, type Grabacion, type Lector } from '../guardadas.ts';
import type { TrackProcesado } from '../tuberia/index.ts';

export const PAGINA_MIS_RUTAS = 'mis-rutas.html';
export const PAGINA_FLYOVER = 'flyover-app.html';

export const MSG_SIN_ENTRADA =
  'No encontré la grabación. Esta página se abre desde <b>Mis rutas</b> (cada ruta grabada tiene su botón); ' +
  'si la borraste o cambiaste de teléfono, ya no está aquí.';
export const MSG_SIN_TUBERIA = '⚠️ Falta la tubería (procesaTrack) en esta página: no puedo calcular la ruta.';
export const NOTA_SIN_ALTITUD = '⚠️ El GPS no entregó altitud en esta grabación: sin desnivel ni perfil real (la línea sale plana).';

/** The entry a hash names: a copy of the stored element with its key and index. */
export type Entrada = Grabacion & { k: string; i: number };

/**
 * The saved recording the hash names, or null: no key, nothing or no JSON
 * list under it, an index that is not a whole number of 0 or more (a missing
 * one included, and "+" stays "+"), no element there, an element that is not
 * a recording or has no point list. This page tells none of these apart.
 */
export function cargaGrabacion(hash: string, al: Lector | null): Entrada | null {
  const b = buscaGrabacion(hash, al);
  return 'falla' in b ? null : { ...b.r, k: b.k, i: b.i };
}

const altValida = (p: unknown): number => {
  if (!Array.isArray(p)) return NaN;
  const a = p[2];
  if (a === null || a === undefined || a === '' || typeof a === 'symbol') return NaN;
  const n = Number(a);
  return Number.isFinite(n) ? n : NaN;
};

/**
 * Missing altitudes interpolated over the point index and rounded to whole
 * metres (halves up); before the first and after the last valid altitude the
 * nearest valid one. With no valid altitude, or all of them valid, the input
 * itself and 0. The input is never changed.
 */
export function rellenaAlt(pts: readonly unknown[]): { pts: unknown[]; rellenos: number } {
  const n = pts.length;
  const alt = new Float64Array(n);
  const validos: number[] = [];
  for (let i = 0; i < n; i++) {
    alt[i] = altValida(pts[i]);
    if (!Number.isNaN(alt[i])) validos.push(i);
  }
  if (!validos.length || validos.length === n) return { pts: pts as unknown[], rellenos: 0 };
  const out = pts.slice() as unknown[];
  let v = 0; // index into `validos` of the first valid point after i
  for (let i = 0; i < n; i++) {
    if (!Number.isNaN(alt[i])) {
      v++;
      continue;
    }
    const p = v > 0 ? validos[v - 1] : -1;
    const q = v < validos.length ? validos[v] : -1;
    let a: number;
    if (p < 0) a = alt[q];
    else if (q < 0) a = alt[p];
    else a = Math.round(alt[p] + ((alt[q] - alt[p]) * (i - p)) / (q - p));
    const c = Array.isArray(pts[i]) ? (pts[i] as unknown[]).slice() : [];
    c[2] = a;
    out[i] = c;
  }
  return { pts: out, rellenos: n - validos.length };
}

/** The start instant in ms: `t0`, else the first point's time, else now. */
export function instanteInicio(e: Pick<Grabacion, 't0' | 'pts'>, ahora: number): number {
  if (typeof e.t0 === 'number' && Number.isFinite(e.t0) && e.t0 !== 0) return e.t0;
  const p = Array.isArray(e.pts) ? e.pts[0] : undefined;
  const t = Array.isArray(p) ? Number(p[3]) : NaN;
  if (Number.isFinite(t) && t !== 0) return t * 1000;
  return ahora;
}

/** The phone's offset from UTC at an instant, in hours east. */
export function zonaEn(ms: number): number {
  const m = new Date(ms).getTimezoneOffset();
  return Number.isFinite(m) ? -m / 60 : -6;
}

export const tituloDe = (e: Pick<Grabacion, 'titulo' | 'nombre'>): string => String(e.titulo || e.nombre || 'Mi ruta');

/** The pipeline's failure as the no-recording message. */
export function msgFallo(mensaje: string, titulo: string): string {
  return `<b>${esc(mensaje)}</b><br>«${esc(titulo)}» quedó guardada, pero no da para una página. Puedes descargar su GPX desde Mis rutas.`;
}

/** Duration text of seconds rounded to whole (halves up): "5h23", "0h07". */
export const hm = (s: number): string => duracion(Math.round(s));

/** Local "YYYY-MM-DD · HH:MM" of an instant. */
export function fechaTexto(ms: number): string {
  const { fecha, hora } = fechaHora(ms);
  return `${fecha} · ${hora.slice(0, 2)}:${hora.slice(2)}`;
}

export const sinAltitud = (R: Pick<TrackProcesado, 'alt_max' | 'alt_min'>): boolean => R.alt_max === 0 && R.alt_min === 0;

/** The six tiles' values: km, ascent, highest, range, total time, moving time. */
export function valoresTiles(R: TrackProcesado): [string, string, string, string, string, string] {
  const sa = sinAltitud(R);
  return [
    String(R.km),
    sa ? '—' : '+' + R.asc_m,
    sa ? '—' : String(R.alt_max),
    sa ? '—' : String(R.alt_max - R.alt_min),
    hm(R.dur_s),
    hm(R.mov_s),
  ];
}

export const etiqueta = (R: TrackProcesado): string => `${R.km} km · +${R.asc_m} m`;

/** The altitude note, or null when it stays hidden. */
export function notaAltitud(R: TrackProcesado, rellenosPagina: number, nPuntos: number): string | null {
  if (sinAltitud(R)) return NOTA_SIN_ALTITUD;
  const n = rellenosPagina > 0 ? rellenosPagina : R.rellenos;
  if (!(n > 0)) return null;
  return (
    `ℹ️ ${n} de ${nPuntos} puntos llegaron sin altitud del GPS: ` +
    'para el perfil y el desnivel se interpolaron entre sus vecinos (el GPX descargable los conserva tal cual).'
  );
}

/** The GPX file name: `nombre`, else the slug of the title, + ".gpx". */
export const archivoGpx = (e: Pick<Grabacion, 'nombre'>, titulo: string): string => String(e.nombre || recSlug(titulo)) + '.gpx';

export function subGpx(e: Entrada, R: TrackProcesado): string {
  return `${e.pts.length} pts · ${R.km} km` + (e.exportado ? ' · 📁 ya en Documents' : '');
}

/** Where "📤 compartir" leads: the page where the recording was made, or "Mis rutas". */
export function destinoCompartir(k: string): string {
  try {
    return paginaDeLista(k) ?? PAGINA_MIS_RUTAS;
  } catch {
    return PAGINA_MIS_RUTAS;
  }
}
