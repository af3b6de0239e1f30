// Produces one page per route data file from the shared template and page code.
import type { Constructor } from '../contexto.ts';
import { cargaRutas } from '../../routes/rutas.ts';
import type { DatosRuta, RutaPublicada } from '../../routes/tipos.ts';
import { paginaRuta, type ValoresPagina } from '../../routepage/plantilla.ts';
import { duracion, kmTexto, miles, nombreGpx } from '../../comun/texto.ts';
import type { Ajustes } from '../../comun/ajustes.ts';

/** The record as the page writes it: one key per line, in the record's key order. */
export function textoDatos(d: DatosRuta): string {
  const j = (x: unknown) => JSON.stringify(x);
  // Assembled by hand to control how numbers print: a bearing of 90 becomes 90.0 and times keep
  // one decimal, with null or 0 written as null. A record without pois gets an empty list, so the
  // page finds the key either way.
  const lineas = [
    `"nombre": ${j(d.nombre)}`,
    `"fecha": ${j(d.fecha)}`,
    `"linea": ${j(d.linea)}`,
    `"perfil": [${d.perfil.map((f) => `[${f[0]},${f[1]},${f[2]},${f[3] ? (f[3] as number).toFixed(1) : 'null'},${f[4]},${f[5]}]`).join(',')}]`,
    `"tz": ${d.tz}`,
    `"km": ${kmTexto(d.km)}`,
    `"asc": ${d.asc}`,
    `"altmin": ${d.altmin}`,
    `"altmax": ${d.altmax}`,
    `"pois": ${j(d.pois ?? [])}`,
    `"rumbo": ${d.rumbo.toFixed(1)}`,
  ];
  return `const D = {\n${lineas.join(',\n')}\n};`;
}

/** Checks the rules every route record keeps; a broken one stops the build. */
export function compruebaRuta(r: RutaPublicada): void {
  const d = r.datos;
  // Throws at the first broken rule, so the lines below can index the first and last rows without
  // testing for an empty profile again.
  const falla = (m: string) => {
    throw new Error(`routes/${r.pagina}.json: ${m}`);
  };
  const P = d.perfil;
  if (!P.length || !d.linea.length) falla('perfil o línea vacíos');
  if (d.linea.length > 900) falla('la línea pasa de 900 puntos');
  if (P.length > 700) falla('el perfil pasa de 700 filas');
  const [p0, pN] = [P[0], P[P.length - 1]];
  const [l0, lN] = [d.linea[0], d.linea[d.linea.length - 1]];
  // Line points are [lon, lat], matching columns 4 and 5 of a profile row. The comparison is
  // exact, so the end points must carry the same decimals in both lists.
  if (l0[0] !== p0[4] || l0[1] !== p0[5] || lN[0] !== pN[4] || lN[1] !== pN[5]) falla('la línea no empieza y acaba en las filas extremas del perfil');
  if (p0[0] !== 0 || p0[2] !== 0) falla('la primera fila debe tener distancia y desnivel 0');
  for (let i = 1; i < P.length; i++) {
    // Distance and ascent are running totals: a flat stretch may repeat a value, but none may
    // fall.
    if (P[i][0] < P[i - 1][0] || P[i][2] < P[i - 1][2]) falla(`distancia o desnivel bajan en la fila ${i}`);
  }
  if (pN[2] !== d.asc) falla('asc no es el desnivel de la última fila');
  const alts = P.map((f) => f[1]);
  // The extremes are those of the rows in the record. Spreading the array into arguments stays
  // cheap because the profile was limited to 700 rows above.
  if (Math.min(...alts) !== d.altmin || Math.max(...alts) !== d.altmax) falla('altmin/altmax no son los del perfil');
  // A route without a start time skips the date check. Otherwise the offset is added first to get
  // the local day: 22:30 UTC with tz 2 is 00:30 of the next day.
  if (p0[3]) {
    const fecha = new Date((p0[3] + d.tz * 3600) * 1000).toISOString().slice(0, 10);
    if (fecha !== d.fecha) falla(`fecha ${d.fecha} no es la de la primera fila (${fecha})`);
  }
}

export function valoresPagina(r: RutaPublicada, a: Ajustes): ValoresPagina {
  const d = r.datos;
  const P = d.perfil;
  // Formatted once, so the label, the GPX line and the stats show the same distance; textoDatos
  // uses the same function for the record.
  const km = kmTexto(d.km);
  const t0 = P[0][3];
  const tN = P[P.length - 1][3];
  // Elapsed time needs a time at both ends of the profile; otherwise the page shows a dash. The
  // moving time is a separate value of the record and doesn't depend on it.
  const total = t0 && tN ? duracion(tN - t0) : '—';
  const video = `https://${a.hostSitio}/${r.video.archivo}?v=${r.video.v}`;
  return {
    nombre: d.nombre,
    fecha: d.fecha,
    etiqueta: `${km} km · +${d.asc} m`,
    gpxArchivo: nombreGpx(d.nombre),
    gpxDatos: `${r.gpx.kb} KB · ${r.gpx.puntos} puntos · ${km} km`,
    stats: [km, `+${d.asc}`, String(d.altmax), String(d.altmax - d.altmin), total, duracion(r.movimiento_s)],
    cumbre: miles(d.altmax),
    clima: { lat: String(r.clima.lat), lon: String(r.clima.lon), elev: String(r.clima.elev) },
    videoMb: String(r.video.mb),
    videoArchivo: r.video.archivo,
    videoUrl: video,
    datos: textoDatos(d),
  };
}

export const paginasRuta: Constructor = async (ctx) => {
  const rutas = await cargaRutas();
  // Bundled once, then repeated in every route page.
  const [clima, pagina] = await Promise.all([ctx.script('vista/clima.ts'), ctx.script('routepage/pagina.ts')]);
  return rutas.map((r) => {
    // A rule broken by any route throws before the builder returns, so no route page is written.
    compruebaRuta(r);
    return { ruta: `${r.pagina}.html`, contenido: paginaRuta(valoresPagina(r, ctx.ajustes), { clima, pagina }) };
  });
};
