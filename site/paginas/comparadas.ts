// Produces one compare page per compare data file (routes/comparadas/) from
// the shared template and page code, after checking the rules every outing
// record keeps.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { Constructor } from '../contexto.ts';
import type { Ajustes } from '../../comun/ajustes.ts';
import { cargaComparadas } from '../../routes/rutas.ts';
import type { ComparadaPublicada, Salida } from '../../routes/tipos.ts';
import { paginaComparada, type ValoresComparada } from '../../compare/plantilla.ts';
import { COLORES_SALIDA } from '../../compare/colores.ts';
import { duracion, miles, reloj } from '../../comun/texto.ts';

/**
 * Default folder where the check looks for the GPX files: the source public/, not the built copy
 * in dist/.
 */
export const PUBLICO = join(import.meta.dirname, '..', '..', 'public');

/** GPX file of one outing: page stem, "-", the outing's date, ".gpx". */
export const gpxSalida = (pagina: string, fecha: string): string => `${pagina}-${fecha}.gpx`;

/** One outing record as the page writes it: keys in order, profile times with ".0". */
export function textoSalida(v: Salida): string {
  const j = (x: unknown) => JSON.stringify(x);
  // Written by hand because JSON.stringify would print 1700000000 without the ".0". A time of null
  // or 0 comes out as null.
  const filas = v.perfil.map((f) => `[${f[0]},${f[1]},${f[2]},${f[3] ? (f[3] as number).toFixed(1) : 'null'},${f[4]},${f[5]}]`).join(',');
  return (
    `{"fecha":${j(v.fecha)},"color":${j(v.color)},"linea":${j(v.linea)},"perfil":[${filas}],"km":${v.km},"asc":${v.asc},` +
    `"altmax":${v.altmax},"altmin":${v.altmin},"dur":${j(v.dur)},"mov":${j(v.mov)},"tz":${v.tz},"video":${j(v.video)},` +
    `"inicio":${j(v.inicio)},"fin":${j(v.fin)}}`
  );
}

/** The second script's constants: the outings, the map bearing and the recorder's route name. */
export function textoDatosComparada(c: ComparadaPublicada): string {
  // The result is script source, not JSON. A bearing of 90 is written as 90.0.
  return `const V = [\n${c.salidas.map((s) => textoSalida(s.datos)).join(',\n')}\n];\nconst RUMBO = ${c.rumbo.toFixed(1)};\nconst NOMBRE = ${JSON.stringify(c.nombre)};`;
}

/** Every rule a compare data file keeps; a broken one stops the build. */
export function compruebaComparada(c: ComparadaPublicada, publico = PUBLICO): void {
  // Throws, so each check may rely on the ones above it: P[0] is read only once the profile is
  // known to have rows.
  const falla = (m: string) => {
    throw new Error(`routes/comparadas/${c.pagina}.json: ${m}`);
  };
  const n = c.salidas.length;
  // The upper limit is the length of the palette, because each outing must have the colour at its
  // own index.
  if (n < 2 || n > COLORES_SALIDA.length) falla(`${n} salidas (deben ser de 2 a ${COLORES_SALIDA.length})`);
  c.salidas.forEach(({ datos: v, gpx, videoV }, i) => {
    const de = (m: string) => falla(`salida ${i} (${v.fecha}): ${m}`);
    const P = v.perfil;
    if (v.color !== COLORES_SALIDA[i]) de(`el color debe ser ${COLORES_SALIDA[i]}`);
    // Compares text, which follows the calendar for dates written year first. Equal dates fail
    // too, and that keeps the GPX names, built from page and date, distinct.
    if (i > 0 && !(v.fecha > c.salidas[i - 1].datos.fecha)) de('las salidas deben ir en orden de fecha, la más vieja primero');
    if (!P.length || !v.linea.length) de('perfil o línea vacíos');
    if (v.linea.length > 900) de('la línea pasa de 900 puntos');
    if (P.length > 700) de('el perfil pasa de 700 filas');
    if (P[0][0] !== 0 || P[0][2] !== 0) de('la primera fila debe tener distancia y desnivel 0');
    for (let k = 1; k < P.length; k++) {
      // Both columns are running totals, so equal neighbours pass and only a drop fails.
      if (P[k][0] < P[k - 1][0] || P[k][2] < P[k - 1][2]) de(`distancia o desnivel bajan en la fila ${k}`);
      // Looks only at neighbouring rows that both have a time; null and 0 count as having none.
      if ((P[k][3] ?? 0) && (P[k - 1][3] ?? 0) && (P[k][3] as number) < (P[k - 1][3] as number)) de(`la hora baja en la fila ${k}`);
    }
    const pN = P[P.length - 1];
    if (pN[2] !== v.asc) de('asc no es el desnivel de la última fila');
    const alts = P.map((f) => f[1]);
    if (Math.max(...alts) !== v.altmax || Math.min(...alts) !== v.altmin) de('altmax/altmin no son los del perfil');
    // The tolerance leaves room for a rounded km: 12.34 against a last row of 12345.6 m differs by
    // 5.6 m and passes.
    if (Math.abs(v.km * 1000 - pN[0]) > 10) de(`km ${v.km} no es la distancia final del perfil (${pN[0]} m)`);
    const t0 = P[0][3];
    const tN = pN[3];
    if (t0 && tN) {
      // Adding the offset before reading the time as UTC gives the local day: with tz -6, a start
      // at 03:00 UTC on the 2nd falls on the 1st.
      const fecha = new Date((t0 + v.tz * 3600) * 1000).toISOString().slice(0, 10);
      const esperado = { fecha, inicio: reloj(t0, v.tz), fin: reloj(tN, v.tz), dur: duracion(tN - t0) };
      const tiene = { fecha: v.fecha, inicio: v.inicio, fin: v.fin, dur: v.dur };
      // Both objects list their keys in the same order, so comparing their JSON text compares all
      // four values at once.
      if (JSON.stringify(esperado) !== JSON.stringify(tiene)) de(`fecha y horas ${JSON.stringify(tiene)} no son las del perfil ${JSON.stringify(esperado)}`);
    }
    // Fails when just one of the two is null; the video address built later needs both.
    if ((v.video === null) !== (videoV === null)) de('el video y su sello van juntos');
    // The starting value never reaches the size comparison, since a failed statSync ends in `de`,
    // which throws.
    let bytes = -1;
    try {
      bytes = statSync(join(publico, gpxSalida(c.pagina, v.fecha))).size;
    } catch {
      de(`falta public/${gpxSalida(c.pagina, v.fecha)}`);
    }
    // Whole KB are rounded down: 2047 bytes count as 1 KB.
    if (Math.floor(bytes / 1024) !== gpx.kb) de(`el GPX pesa ${Math.floor(bytes / 1024)} KB, no ${gpx.kb}`);
  });
}

/**
 * Expects a record that has passed compruebaComparada. `cumbre` is the highest altmax among the
 * outings, while `datos` carries the full records as script text.
 */
export function valoresComparada(c: ComparadaPublicada, a: Ajustes): ValoresComparada {
  return {
    nombre: c.nombre,
    salidas: c.salidas.map(({ datos: v, gpx, videoV }) => ({
      fecha: v.fecha,
      color: v.color,
      km: String(v.km),
      asc: v.asc,
      altmax: v.altmax,
      dur: v.dur,
      mov: v.mov,
      inicio: v.inicio,
      fin: v.fin,
      gpxArchivo: gpxSalida(c.pagina, v.fecha),
      gpxKb: gpx.kb,
      videoUrl: v.video ? `https://${a.hostSitio}/${v.video}?v=${videoV}` : null,
    })),
    cumbre: miles(Math.max(...c.salidas.map((s) => s.datos.altmax))),
    clima: { lat: String(c.clima.lat), lon: String(c.clima.lon), elev: String(c.clima.elev) },
    datos: textoDatosComparada(c),
  };
}

export const paginasComparadas: Constructor = async (ctx) => {
  const comparadas = await cargaComparadas();
  // Both scripts are bundled once and the same text goes into each compare page.
  const [clima, pagina] = await Promise.all([ctx.script('vista/clima.ts'), ctx.script('compare/pagina.ts')]);
  return comparadas.map((c) => {
    // Runs before the page is rendered. The builder hands over its pages together, so one broken
    // record means no compare page is written.
    compruebaComparada(c);
    return { ruta: `${c.pagina}.html`, contenido: paginaComparada(valoresComparada(c, ctx.ajustes), { clima, pagina }) };
  });
};

