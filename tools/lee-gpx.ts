// Reads the track points of a GPX file as pipeline points [lon, lat, ele, unix s].
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { tienePosicion } from '../recordings/tuberia/lectura.ts';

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

/** A coordinate attribute as a number; NaN when it is missing or empty. */
const coordenada = (v: unknown): number => (typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

const lista = (v: unknown): Nodo[] => (Array.isArray(v) ? v : v ? [v] : []).filter((x): x is Nodo => !!x && typeof x === 'object');

/** An entity declaration that points outside the file (SYSTEM or PUBLIC). */
const ENTIDAD_EXTERNA = /<!ENTITY\s+(?:%\s*)?[^\s>]+\s+(?:SYSTEM|PUBLIC)\b/i;
/** A parameter entity, which only a document type declaration's own grammar uses. */
const ENTIDAD_PARAMETRO = /<!ENTITY\s+%/i;

/**
 * The parsed document. Entities that point outside the file are refused
 * before parsing; anything else the parser will not read in a declaration
 * (it says why in English) becomes one Spanish line too.
 */
function analiza(xml: string): Nodo {
  // Entities are declared only in the document type declaration.
  const i = xml.indexOf('<!DOCTYPE');
  const dtd = i < 0 ? '' : xml.slice(i);
  if (ENTIDAD_EXTERNA.test(dtd)) throw new Error('✗ no es un archivo GPX admitido: declara una entidad externa (<!ENTITY … SYSTEM o PUBLIC>), que no se lee');
  if (ENTIDAD_PARAMETRO.test(dtd)) throw new Error('✗ no es un archivo GPX admitido: declara una entidad de parámetro (<!ENTITY % …>), que no se lee');
  try {
    return parser.parse(xml) as Nodo;
  } catch {
    throw new Error('✗ no es un archivo GPX admitido: su declaración <!DOCTYPE> no se puede leer');
  }
}

/** The track points of every track and segment, in document order. Throws a one-line Spanish message. */
export function leeGpx(xml: string): PuntoGpx[] {
  const valido = XMLValidator.validate(xml);
  if (valido !== true) throw new Error(`✗ no es un archivo GPX: XML inválido (línea ${valido.err.line}: ${valido.err.msg})`);
  const doc = analiza(xml);
  const gpx = doc.gpx;
  if (!gpx || typeof gpx !== 'object' || Array.isArray(gpx)) throw new Error('✗ no es un archivo GPX: falta el elemento <gpx>');
  const pts: PuntoGpx[] = [];
  for (const trk of lista((gpx as Nodo).trk)) {
    for (const seg of lista(trk.trkseg)) {
      for (const p of lista(seg.trkpt)) {
        const ele = texto(p.ele);
        const alt = ele === null || ele === '' ? null : Number(ele);
        pts.push([coordenada(p['@_lon']), coordenada(p['@_lat']), alt !== null && Number.isFinite(alt) ? alt : null, segundos(texto(p.time))]);
      }
    }
  }
  if (!pts.length) throw new Error('✗ el GPX no tiene puntos de track (<trkpt>)');
  if (!pts.some(tienePosicion)) throw new Error(`✗ ninguno de los ${pts.length} puntos del GPX tiene una posición válida (lat y lon)`);
  return pts;
}
