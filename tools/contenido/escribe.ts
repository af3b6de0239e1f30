// Writes a route's GPX file and its route data file.
import type { RutaPublicada } from '../../routes/tipos.ts';
import type { PuntoPista } from './pista.ts';

const hora = (t: number) => new Date(t * 1000).toISOString().replace(/\.\d+Z$/, 'Z');

/**
 * GPX 1.1 text of a track whose size in whole KB (1024 bytes, rounded down)
 * is `kb`: points indented to reach it; a leaner point form (shortest
 * coordinates, altitude without a trailing ".0") when the plain one is too long.
 */
export function escribeGpx(nombre: string, pts: PuntoPista[], kb: number, decimales = 6, enjuto = false): string {
  if (enjuto) return gpxEnjuto(nombre, pts);
  const formas = [
    (p: PuntoPista) => `<trkpt lat="${p[1].toFixed(decimales)}" lon="${p[0].toFixed(decimales)}"><ele>${p[2].toFixed(1)}</ele><time>${hora(p[3])}</time></trkpt>`,
    (p: PuntoPista) => `<trkpt lat="${p[1]}" lon="${p[0]}"><ele>${p[2]}</ele><time>${hora(p[3])}</time></trkpt>`,
  ];
  const cabeza = `<?xml version="1.0" encoding="UTF-8"?>\n<gpx version="1.1" creator="Varav Quelvo" xmlns="http://www.topografix.com/GPX/1/1">\n<trk><name>${nombre}</name><trkseg>\n`;
  const pie = `</trkseg></trk>\n</gpx>\n`;
  const meta = kb * 1024 + 512;
  let texto = '';
  for (const forma of formas) {
    const lineas = pts.map(forma);
    const base = Buffer.byteLength(cabeza + pie) + lineas.reduce((a, l) => a + Buffer.byteLength(l) + 1, 0);
    const falta = meta - base;
    if (falta < 0) {
      texto = cabeza + lineas.join('\n') + '\n' + pie;
      continue;
    }
    const cada = Math.floor(falta / lineas.length);
    const resto = falta - cada * lineas.length;
    texto = cabeza + lineas.map((l, i) => ' '.repeat(cada + (i < resto ? 1 : 0)) + l).join('\n') + '\n' + pie;
    break;
  }
  return texto;
}

/** The leanest GPX 1.1 text of a track: shortest numbers, no whitespace between elements. */
export function gpxEnjuto(nombre: string, pts: PuntoPista[]): string {
  const punto = (p: PuntoPista) => `<trkpt lat="${p[1]}" lon="${p[0]}"><ele>${p[2]}</ele><time>${hora(p[3])}</time></trkpt>`;
  return `<?xml version="1.0" encoding="UTF-8"?>\n<gpx version="1.1" creator="Varav Quelvo" xmlns="http://www.topografix.com/GPX/1/1"><trk><name>${nombre}</name><trkseg>${pts.map(punto).join('')}</trkseg></trk></gpx>\n`;
}

/** A route data file: one key per line at the top level, rows one per line. */
export function escribeRuta(r: RutaPublicada): string {
  const d = r.datos;
  const datos = [
    `    "nombre": ${JSON.stringify(d.nombre)}`,
    `    "fecha": ${JSON.stringify(d.fecha)}`,
    `    "linea": [\n${d.linea.map((p) => '      ' + JSON.stringify(p)).join(',\n')}\n    ]`,
    `    "perfil": [\n${d.perfil.map((p) => '      ' + JSON.stringify(p)).join(',\n')}\n    ]`,
    `    "tz": ${d.tz}`,
    `    "km": ${d.km}`,
    `    "asc": ${d.asc}`,
    `    "altmin": ${d.altmin}`,
    `    "altmax": ${d.altmax}`,
    `    "pois": ${JSON.stringify(d.pois ?? [])}`,
    `    "rumbo": ${d.rumbo}`,
  ].join(',\n');
  return (
    `{\n  "pagina": ${JSON.stringify(r.pagina)},\n  "datos": {\n${datos}\n  },\n` +
    `  "movimiento_s": ${r.movimiento_s},\n  "gpx": ${JSON.stringify(r.gpx)},\n  "video": ${JSON.stringify(r.video)},\n  "clima": ${JSON.stringify(r.clima)}\n}\n`
  );
}
