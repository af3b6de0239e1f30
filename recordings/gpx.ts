// The one GPX writer of the app: the recorder pages, "mis-rutas" and "mi-ruta"
// bundle this module, so all of them write the same text for the same points
// and name. It reads columns 0 to 3 of each point (lon, lat, altitude or
// empty, unix seconds) and writes well-formed GPX 1.1 for any stored value.
import { AJUSTES } from '../comun/ajustes-pagina.ts';
import { decimal } from '../comun/texto.ts';

export const GPX_NS = 'http://www.topografix.com/GPX/1/1';
export const GPX_CREATOR = AJUSTES.hostSitio;
export const PREFIJO_DATOS_GPX = 'data:application/gpx+xml;charset=utf-8,';

const finito = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);

/** Years 1 to 9999: what an XML Schema date-time of four digits can say. */
const T_MIN = -62135596800;
const T_MAX = 253402300799;

/** ISO 8601 UTC time of unix seconds, without fraction; null when it cannot be written. */
export function horaGpx(t: unknown): string | null {
  if (!finito(t) || t < T_MIN || t > T_MAX) return null;
  return new Date(Math.floor(t) * 1000).toISOString().slice(0, 19) + 'Z';
}

/** Escapes a track name; characters that XML 1.0 forbids are removed first. */
export function nombreXml(s: unknown): string {
  return String(s ?? '')
    .replace(/[^\t\n\r\u0020-\ud7ff\ue000-\ufffd\u{10000}-\u{10ffff}]/gu, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** The whole GPX text of a point list and a track name. */
export function recGPX(pts: unknown, nombre: unknown): string {
  const partes = [
    '<?xml version="1.0" encoding="UTF-8"?>\n',
    `<gpx version="1.1" creator="${nombreXml(GPX_CREATOR)}" xmlns="${GPX_NS}">\n`,
    `<trk><name>${nombreXml(nombre)}</name><trkseg>\n`,
  ];
  if (Array.isArray(pts)) {
    for (const p of pts) {
      if (!Array.isArray(p)) continue;
      const [lon, lat, alt, t] = p as unknown[];
      if (!finito(lon) || !finito(lat) || Math.abs(lat) > 90 || Math.abs(lon) > 180) continue;
      const hora = horaGpx(t);
      partes.push(
        `<trkpt lat="${decimal(lat)}" lon="${decimal(lon)}">` +
          (finito(alt) ? `<ele>${decimal(alt)}</ele>` : '') +
          (hora ? `<time>${hora}</time>` : '') +
          '</trkpt>\n',
      );
    }
  }
  partes.push('</trkseg></trk></gpx>\n');
  return partes.join('');
}

/** The data address of a GPX text, for a download link. */
export function datosGpx(texto: string): string {
  return PREFIJO_DATOS_GPX + encodeURIComponent(texto);
}
