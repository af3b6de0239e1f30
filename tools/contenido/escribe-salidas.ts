// The outing record of a pipeline record, and the compare data file's text.
import type { ComparadaPublicada, DatosRuta, Salida, SalidaPublicada } from '../../routes/tipos.ts';
import { duracion, reloj } from '../../comun/texto.ts';

/** The outing record of a pipeline record: its scalars, clocks and texts. */
export function salidaDeRegistro(d: DatosRuta, mov_s: number, color: string, video: string | null): Salida {
  const P = d.perfil;
  const t0 = P[0][3] as number;
  const tN = P[P.length - 1][3] as number;
  return {
    fecha: d.fecha,
    color,
    linea: d.linea,
    perfil: d.perfil,
    km: d.km,
    asc: d.asc,
    altmax: d.altmax,
    altmin: d.altmin,
    dur: duracion(tN - t0),
    mov: duracion(mov_s),
    tz: d.tz,
    video,
    inicio: reloj(t0, d.tz),
    fin: reloj(tN, d.tz),
  };
}

/** A compare data file: the page's values one per line, each outing's rows one per line. */
export function escribeComparada(c: ComparadaPublicada): string {
  const j = JSON.stringify;
  const salida = (s: SalidaPublicada) => {
    const d = s.datos;
    const campos = [
      `"fecha": ${j(d.fecha)}`,
      `"color": ${j(d.color)}`,
      `"linea": [\n${d.linea.map((p) => '          ' + j(p)).join(',\n')}\n        ]`,
      `"perfil": [\n${d.perfil.map((p) => '          ' + j(p)).join(',\n')}\n        ]`,
      `"km": ${d.km}`,
      `"asc": ${d.asc}`,
      `"altmax": ${d.altmax}`,
      `"altmin": ${d.altmin}`,
      `"dur": ${j(d.dur)}`,
      `"mov": ${j(d.mov)}`,
      `"tz": ${d.tz}`,
      `"video": ${j(d.video)}`,
      `"inicio": ${j(d.inicio)}`,
      `"fin": ${j(d.fin)}`,
    ];
    return `    {\n      "gpx": ${j(s.gpx)},\n      "videoV": ${j(s.videoV)},\n      "datos": {\n        ${campos.join(',\n        ')}\n      }\n    }`;
  };
  return (
    `{\n  "pagina": ${j(c.pagina)},\n${c.provisional ? '  "provisional": true,\n' : ''}  "nombre": ${j(c.nombre)},\n  "rumbo": ${c.rumbo},\n` +
    `  "clima": ${j(c.clima)},\n  "salidas": [\n${c.salidas.map(salida).join(',\n')}\n  ]\n}\n`
  );
}
