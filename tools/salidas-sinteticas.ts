// Builds the provisional compare data files (routes/comparadas/<page>.json)
// and one GPX file per outing (public/<page>-<fecha>.gpx) from synthetic
// recordings, with the same tuning as the provisional single-visit routes
// (tools/sintetica-provisional.ts). Each outing record is the track pipeline's output for
// its GPX file; the recording is tuned until that output has the outing's
// published length, ascent, top altitude, start, span and moving time. They
// stand in for the real recorded tracks until those arrive.
//
//   npx tsx tools/salidas-sinteticas.ts [page …]
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ComparadaPublicada, Salida, SalidaPublicada } from '../routes/tipos.ts';
import { construye, type Diseno } from './sintetica-provisional.ts';
import { salidaDeRegistro, escribeComparada } from './contenido/escribe-salidas.ts';
import { COLORES_SALIDA } from '../compare/colores.ts';

const RAIZ = resolve(fileURLToPath(import.meta.url), '../..');
const rad = (g: number) => (g * Math.PI) / 180;
type P = [number, number];

/** What a compare page publishes of one outing. */
export interface MetaSalida {
  fecha: string;
  km: number;
  asc: number;
  altmax: number;
  altmin: number;
  dur: string;
  mov: string;
  inicio: string;
  fin: string;
  video: string | null;
  videoV: number | null;
  /** Size label of the GPX link in KB, and the points to give the recording. */
  kb: number;
  puntos: number;
  /** Summit of this outing [lon, lat]; the page's summit when not given. */
  cumbre?: P;
  /** Waypoints [lon, lat] (start, …, summit, …, end) instead of the generic loop; `iCumbre` marks the summit. */
  puntosFijos?: { puntos: P[]; iCumbre: number };
  /** Altitude of the end when it is the outing's lowest point (a traverse). */
  finMasBajo?: boolean;
}

export interface DisenoComparada {
  pagina: string;
  nombre: string;
  rumbo: number;
  /** Forecast point: the highest point over all outings. */
  clima: { lat: number; lon: number };
  salidas: MetaSalida[];
}

/** Point at a distance (m) and bearing (degrees) from [lon, lat], on a local plane. */
export function desde([lon, lat]: P, rumbo: number, m: number): P {
  const dy = (m * Math.cos(rad(rumbo))) / 110540;
  const dx = (m * Math.sin(rad(rumbo))) / (111320 * Math.cos(rad(lat)));
  return [+(lon + dx).toFixed(6), +(lat + dy).toFixed(6)];
}

const minutos = (t: string) => {
  const m = /^(\d+)[h:](\d\d)$/.exec(t);
  if (!m) throw new Error(`hora o duración inválida: ${t}`);
  return +m[1] * 60 + +m[2];
};

/**
 * Start second and span in seconds that print `inicio`, `fin` and `dur` with
 * their seconds dropped: the clocks lie `dur` or `dur` + 1 minutes apart.
 */
export function tiempos(fecha: string, inicio: string, fin: string, dur: string): { inicio: string; duracion_s: number } {
  const d = minutos(dur);
  const dif = (((minutos(fin) - minutos(inicio)) % 1440) + 1440) % 1440;
  if (dif !== d && dif !== d + 1) throw new Error(`${fecha}: ${inicio}→${fin} no cuadra con ${dur}`);
  const [s0, ds] = dif === d ? [10, 20] : [40, 30];
  return { inicio: `${fecha}T${inicio}:${String(s0).padStart(2, '0')}`, duracion_s: d * 60 + ds };
}

/** The recording's design: a loop from below the summit along the page's bearing, or the given waypoints. */
export function disenoSalida(c: DisenoComparada, i: number, ajuste = 0): Diseno {
  const s = c.salidas[i];
  const cumbre: P = s.cumbre ?? [c.clima.lon, c.clima.lat];
  let puntos: P[];
  let iCumbre: number;
  if (s.puntosFijos) {
    ({ puntos, iCumbre } = s.puntosFijos);
  } else {
    // Straight legs of about 80 % of the length: the wiggle makes up the rest.
    const r = (0.8 * s.km * 1000) / 2.236;
    const lado = (i % 2 ? -1 : 1) * (0.22 + 0.04 * i);
    const inicio = desde(cumbre, c.rumbo + 180, r);
    const medio = desde(cumbre, c.rumbo + 180, r / 2);
    puntos = [inicio, desde(medio, c.rumbo + 90, lado * r), cumbre, desde(medio, c.rumbo - 90, lado * r * 0.8), desde(inicio, c.rumbo + 90, 40 + 15 * i)];
    iCumbre = 2;
  }
  const lons = puntos.map((p) => p[0]);
  const lats = puntos.map((p) => p[1]);
  const caja = { w: Math.min(...lons), s: Math.min(...lats), e: Math.max(...lons), n: Math.max(...lats) };
  const t = tiempos(s.fecha, s.inicio, s.fin, s.dur);
  // Altitudes: start, a first rise, a dip that tunes the ascent, the summit, the way down, the end.
  const base = s.finMasBajo ? s.altmin + Math.round((s.altmax - s.altmin) * 0.1) : s.altmin;
  const extra = Math.max(4, s.asc - (s.altmax - base)) + ajuste;
  const subida = base + Math.round(0.3 * (s.altmax - base)) + extra;
  const fin = s.finMasBajo ? s.altmin : s.altmin + 25;
  const alturas: [number, number][] = [
    [0, base],
    [0.02, base],
    [0.18, subida],
    [0.26, subida - extra],
    [0.5, s.altmax],
    [0.8, Math.round((s.altmax + fin) / 2)],
    [0.97, fin],
    [1, fin],
  ];
  const pausa = t.duracion_s - minutos(s.mov) * 60;
  // Stops of ten minutes or more drop out of the moving time; shorter ones are spread over a few slow rows.
  const paso = 1 / (s.puntos - 1);
  const paradas = pausa / 5 >= 700 ? undefined : pausa >= 700 ? [0.5] : [0.6, 0.6 + paso, 0.6 + 2 * paso, 0.6 + 3 * paso];
  return {
    pagina: c.pagina,
    nombre: c.nombre,
    puntos,
    cumbre: iCumbre,
    caja,
    alturas,
    altCumbre: 4,
    km: s.km,
    asc: s.asc,
    movimiento_s: minutos(s.mov) * 60 + 30,
    ajusteAsc: 3,
    inicio: t.inicio,
    duracion_s: t.duracion_s,
    puntosGpx: s.puntos,
    video: { archivo: s.video ?? '', mb: 0, v: s.videoV ?? 0 },
    clima: c.clima,
    paradas,
  };
}

/** Pads a GPX text with blank lines before its end to reach a size label, when it is below it. */
export function rellenaGpx(gpx: string, kb: number): string {
  const falta = kb * 1024 + 100 - Buffer.byteLength(gpx);
  return falta > 0 && Math.floor(Buffer.byteLength(gpx) / 1024) < kb ? gpx.replace(/<\/gpx>\n$/, '\n'.repeat(falta) + '</gpx>\n') : gpx;
}

export function nombreGpxSalida(pagina: string, fecha: string): string {
  return `${pagina}-${fecha}.gpx`;
}

/** Whether a pipeline record has every published figure of the outing. */
function cumple(d: Salida, s: MetaSalida): boolean {
  return d.fecha === s.fecha && d.km === s.km && d.asc === s.asc && d.altmax === s.altmax && d.altmin === s.altmin && d.dur === s.dur && d.mov === s.mov && d.inicio === s.inicio && d.fin === s.fin;
}

/** The tuned recording; when its ascent or moving time stays a little off, a few other starts of the tuning. */
function afina(c: DisenoComparada, i: number): ReturnType<typeof construye> {
  const primera = construye(disenoSalida(c, i));
  const bien = (x: ReturnType<typeof construye>) => cumple(salidaDeRegistro(x.ruta.datos, x.ruta.movimiento_s, '', null), c.salidas[i]);
  if (bien(primera)) return primera;
  for (const ajuste of [3, -3, 6, -6, 1, -1, 2, -2]) {
    const otra = construye(disenoSalida(c, i, ajuste));
    if (bien(otra)) return otra;
  }
  return primera;
}

export function construyeComparada(c: DisenoComparada): { datos: ComparadaPublicada; gpx: Map<string, string> } {
  const gpx = new Map<string, string>();
  const salidas: SalidaPublicada[] = c.salidas.map((s, i) => {
    const { ruta, gpx: texto } = afina(c, i);
    const archivo = rellenaGpx(texto, s.kb);
    gpx.set(nombreGpxSalida(c.pagina, ruta.datos.fecha), archivo);
    return {
      datos: salidaDeRegistro(ruta.datos, ruta.movimiento_s, COLORES_SALIDA[i], s.video),
      gpx: { kb: Math.floor(Buffer.byteLength(archivo) / 1024), puntos: ruta.gpx.puntos },
      videoV: s.videoV,
    };
  });
  const elev = Math.max(...salidas.map((s) => s.datos.altmax));
  return { datos: { pagina: c.pagina, provisional: true, nombre: c.nombre, rumbo: c.rumbo, clima: { ...c.clima, elev }, salidas }, gpx };
}

const s = (
  fecha: string,
  km: number,
  asc: number,
  altmax: number,
  altmin: number,
  dur: string,
  mov: string,
  inicio: string,
  fin: string,
  video: string | null,
  videoV: number | null,
  kb: number,
  puntos: number,
  extra: Partial<MetaSalida> = {},
): MetaSalida => ({ fecha, km, asc, altmax, altmin, dur, mov, inicio, fin, video, videoV, kb, puntos, ...extra });

export const COMPARADAS: DisenoComparada[] = [
  {
    pagina: 'las-nieves',
    nombre: 'Las Nieves',
    rumbo: 165.2,
    clima: { lat: 25.4173, lon: -100.7305 },
    salidas: [
      s('2025-07-27', 7.97, 1339, 3341, 2057, '6h15', '3h32', '09:17', '15:33', null, null, 65, 664, { cumbre: [-100.7309, 25.4179] }),
      s('2026-06-07', 13.82, 1403, 3359, 1967, '7h14', '6h26', '08:05', '15:19', 'flyover_nieves_vertical.mp4', 1790017398, 240, 2452, { cumbre: [-100.7303, 25.4171] }),
    ],
  },
  {
    pagina: 'los-tocayos',
    nombre: 'Los Tocayos',
    rumbo: 185.0,
    clima: { lat: 25.631, lon: -100.4136 },
    salidas: [
      s('2021-01-31', 9.93, 1161, 1668, 739, '10h37', '7h32', '07:42', '18:19', 'flyover_los_tocayos_vertical.mp4', 1790267494, 179, 1840, { cumbre: [-100.4141, 25.6316] }),
      s('2026-08-16', 12.02, 1251, 1718, 752, '12h31', '11h25', '06:29', '19:00', 'flyover_tocayos_2026_vertical.mp4', 1790267781, 231, 2370),
    ],
  },
  {
    pagina: 'monte-ibex',
    nombre: 'Monte Ibex',
    rumbo: 124.5,
    clima: { lat: 25.6437, lon: -100.6941 },
    salidas: [
      s('2021-02-07', 9.63, 995, 2116, 1140, '8h36', '6h09', '08:01', '16:37', 'flyover_monte_ibex_vertical.mp4', 1790012679, 171, 1750, { cumbre: [-100.6944, 25.6435] }),
      s('2021-02-21', 9.75, 972, 2097, 1147, '9h19', '6h59', '08:04', '17:23', null, null, 174, 1780, { cumbre: [-100.6939, 25.6432] }),
      s('2021-11-07', 8.98, 977, 2102, 1137, '9h14', '6h27', '07:59', '17:13', null, null, 138, 1420, { cumbre: [-100.6946, 25.6439] }),
      s('2023-01-08', 8.65, 1018, 2119, 1116, '8h09', '4h37', '08:53', '17:02', 'flyover_monte_ibex_2023_vertical.mp4', 1790012977, 141, 1450),
    ],
  },
  {
    pagina: 'nido-aguiluchos',
    nombre: 'Nido de los Aguiluchos',
    rumbo: 180.9,
    clima: { lat: 25.6547, lon: -100.4699 },
    salidas: [
      s('2020-06-14', 4.76, 457, 1280, 824, '4h31', '3h11', '07:52', '12:24', 'flyover_nido_vertical.mp4', 1790018339, 57, 592, { cumbre: [-100.4701, 25.6552] }),
      s('2026-08-23', 3.22, 543, 1345, 816, '4h51', '1h41', '07:10', '12:01', 'flyover_nido_2026_vertical.mp4', 1790018655, 39, 400),
    ],
  },
  {
    pagina: 'pico-de-orizaba',
    nombre: 'Pico de Orizaba',
    rumbo: 177.4,
    clima: { lat: 19.0305, lon: -97.2703 },
    salidas: [
      s('2020-11-26', 2.18, 160, 4359, 4198, '1h47', '1h39', '16:24', '18:12', null, null, 37, 385, {
        // The first outing's box and highest point as published.
        puntosFijos: {
          puntos: [
            [-97.2722, 19.060476],
            [-97.275173, 19.0578],
            [-97.270402, 19.05532],
            [-97.2713, 19.055073],
            [-97.269386, 19.0579],
            [-97.2718, 19.0601],
          ],
          iCumbre: 2,
        },
        finMasBajo: true,
      }),
      s('2020-11-27', 6.7, 932, 5129, 4219, '8h00', '4h56', '09:35', '17:35', null, null, 95, 975, { cumbre: [-97.2705, 19.04] }),
      s('2020-11-29', 8.29, 1397, 5590, 4220, '11h46', '5h04', '01:59', '13:45', 'flyover_orizaba_vertical.mp4', 1790016457, 110, 1130),
    ],
  },
  {
    pagina: 'pico-piloto',
    nombre: 'Pico Piloto',
    rumbo: 200.6,
    clima: { lat: 25.7079, lon: -100.4127 },
    salidas: [
      s('2020-02-03', 13.72, 1031, 1901, 852, '6h43', '6h27', '09:04', '15:47', null, null, 169, 1740, {
        // The first outing's box and summit as published: a traverse from the north-east.
        puntosFijos: {
          puntos: [
            [-100.40672, 25.722303],
            [-100.400839, 25.7185],
            [-100.4135, 25.717],
            [-100.402, 25.713],
            [-100.41272, 25.707857],
            [-100.4118, 25.707439],
            [-100.4065, 25.7105],
            [-100.415128, 25.714],
            [-100.404, 25.718],
            [-100.4121, 25.7205],
          ],
          iCumbre: 4,
        },
        finMasBajo: true,
      }),
      s('2020-08-22', 10.93, 1183, 1878, 796, '7h55', '6h14', '06:55', '14:51', 'flyover_pico_piloto_vertical.mp4', 1790015183, 188, 1930, { cumbre: [-100.4124, 25.7083] }),
    ],
  },
];

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const pedidas = process.argv.slice(2);
  for (const c of COMPARADAS.filter((x) => !pedidas.length || pedidas.includes(x.pagina))) {
    const { datos, gpx } = construyeComparada(c);
    writeFileSync(join(RAIZ, 'routes', 'comparadas', `${c.pagina}.json`), escribeComparada(datos));
    for (const [nombre, texto] of gpx) writeFileSync(join(RAIZ, 'public', nombre), texto);
    for (const [i, x] of datos.salidas.entries()) {
      const d = x.datos;
      const m = c.salidas[i];
      const dif = (k: string, a: unknown, b: unknown) => (a === b ? '' : ` ${k}:${a}≠${b}`);
      console.log(
        `${c.pagina} ${d.fecha}: linea ${d.linea.length} perfil ${d.perfil.length} gpx ${x.gpx.kb} KB ${x.gpx.puntos} pts` +
          dif('fecha', d.fecha, m.fecha) + dif('km', d.km, m.km) + dif('asc', d.asc, m.asc) + dif('altmax', d.altmax, m.altmax) +
          dif('altmin', d.altmin, m.altmin) + dif('dur', d.dur, m.dur) + dif('mov', d.mov, m.mov) + dif('inicio', d.inicio, m.inicio) +
          dif('fin', d.fin, m.fin) + dif('kb', x.gpx.kb, m.kb),
      );
    }
  }
}
