// Reads the track points of a GPX file as pipeline points [lon, lat, ele, unix s].
import { XMLParser, XMLValidator } from 'fast-xml-parser';

export type PuntoGpx = [number, number, number | null, number | null];

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@_',
  removeNSPrefix: true,
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: true,
  isArray: (nombre) => nombre === 'trk' || nombre === 'trkseg' || nombre === 'trkpt',
});

type Nodo = Record<string, unknown>;

function texto(v: unknown): string | null {
  if (Array.isArray(v)) v = v[0];
  if (v && typeof v === 'object') v = (v as Nodo)['#text'];
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : null;
}

/** Unix seconds of an ISO 8601 time; a time without a zone is UTC, as GPX has it. */
function segundos(t: string | null): number | null {
  if (!t) return null;
  const conZona = /(Z|[+-]\d\d(:?\d\d)?)$/i.test(t) ? t : t + 'Z';
  const ms = Date.parse(conZona);
  return Number.isFinite(ms) ? ms / 1000 : null;
}

const lista = (v: unknown): Nodo[] => (Array.isArray(v) ? v : v ? [v] : []).filter((x): x is Nodo => !!x && typeof x === 'object');

/** The track points of every track and segment, in document order. Throws a one-line Spanish message. */
export function leeGpx(xml: string): PuntoGpx[] {
  const valido = XMLValidator.validate(xml);
  if (valido !== true) throw new Error(`✗ no es un archivo GPX: XML inválido (línea ${valido.err.line}: ${valido.err.msg})`);
  const doc = parser.parse(xml) as Nodo;
  const gpx = doc.gpx;
  if (!gpx || typeof gpx !== 'object' || Array.isArray(gpx)) throw new Error('✗ no es un archivo GPX: falta el elemento <gpx>');
  const pts: PuntoGpx[] = [];
  for (const trk of lista((gpx as Nodo).trk)) {
    for (const seg of lista(trk.trkseg)) {
      for (const p of lista(seg.trkpt)) {
        const ele = texto(p.ele);
        const alt = ele === null || ele === '' ? null : Number(ele);
        pts.push([Number(p['@_lon']), Number(p['@_lat']), alt !== null && Number.isFinite(alt) ? alt : null, segundos(texto(p.time))]);
      }
    }
  }
  if (!pts.length) throw new Error('✗ el GPX no tiene puntos de track (<trkpt>)');
  return pts;
}
