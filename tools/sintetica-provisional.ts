// Provisional synthetic recordings for the compare pages' outings: a design
// (waypoints, box, altitude curve, times) tuned until the track pipeline's
// output for the synthetic GPX has the outing's published length, ascent,
// altitudes and times. The record is that output.
import type { DatosRuta, FilaPerfil, RutaPublicada } from '../routes/tipos.ts';
import { procesaTrack, type TrackProcesado } from '../recordings/tuberia/index.ts';

const R = 6371000;
const rad = (g: number) => (g * Math.PI) / 180;

function hav(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * R * Math.asin(Math.sqrt(a));
}


const redondea = (x: number, d: number) => Number(x.toFixed(d));

type P = [number, number];

export interface Diseno {
  pagina: string;
  nombre: string;
  /** Waypoints; the ones on the box edges fix the line's bounding box. */
  puntos: P[];
  /** Index in `puntos` of the summit. */
  cumbre: number;
  caja: { w: number; s: number; e: number; n: number };
  /** Altitude control points over the fraction of the track length [0..1, m]; the summit's fraction is set from the path. */
  alturas: [number, number][];
  /** Index in `alturas` of the summit. */
  altCumbre: number;
  /** Targets of the processed record: length km, ascent m, moving time s. */
  km: number;
  asc: number;
  movimiento_s: number;
  /** The altitude control point moved up or down to reach the ascent. */
  ajusteAsc: number;
  /** Start, local time at UTC−6, and span of the outing in seconds. */
  inicio: string;
  duracion_s: number;
  /** Points of the recording (and of its GPX file). */
  puntosGpx: number;
  video: { archivo: string; mb: number; v: number };
  /** Forecast point of the page (the summit, at most 4 decimals). */
  clima: { lat: number; lon: number };
  /** Share of the track length before each rest stop (five spread stops when not given). */
  paradas?: number[];
}

/** Dense path through the waypoints, with a lateral wiggle of amplitude a (m) before and b after the summit. */
export function camino(d: Diseno, a: number, b: number): P[] {
  const out: P[] = [];
  const { w, s, e, n } = d.caja;
  for (let i = 0; i + 1 < d.puntos.length; i++) {
    const [x0, y0] = d.puntos[i];
    const [x1, y1] = d.puntos[i + 1];
    const amp = i === 0 ? 0 : i < d.cumbre ? a : b;
    const kx = 111320 * Math.cos(rad(y0));
    const ky = 110540;
    const dx = (x1 - x0) * kx;
    const dy = (y1 - y0) * ky;
    const L = Math.hypot(dx, dy);
    const pasos = Math.max(8, Math.ceil(L / 2));
    const ondas = Math.max(1, Math.round(L / 160));
    for (let k = i === 0 ? 0 : 1; k <= pasos; k++) {
      const t = k / pasos;
      const off = amp * Math.sin(Math.PI * t) * Math.sin(2 * Math.PI * ondas * t);
      const px = x0 + (x1 - x0) * t + ((-dy / L) * off) / kx;
      const py = y0 + (y1 - y0) * t + ((dx / L) * off) / ky;
      out.push([Math.min(e, Math.max(w, px)), Math.min(n, Math.max(s, py))]);
    }
  }
  return out;
}

export function acumulado(c: P[]): number[] {
  const acc = [0];
  for (let i = 1; i < c.length; i++) acc.push(acc[i - 1] + hav(c[i - 1][0], c[i - 1][1], c[i][0], c[i][1]));
  return acc;
}

/** Position at distance x along the path. */
export function en(c: P[], acc: number[], x: number): P {
  let lo = 0;
  let hi = acc.length - 1;
  while (lo < hi) {
    const m = (lo + hi) >> 1;
    if (acc[m] < x) lo = m + 1;
    else hi = m;
  }
  if (lo === 0) return c[0];
  const f = (x - acc[lo - 1]) / (acc[lo] - acc[lo - 1] || 1);
  return [c[lo - 1][0] + (c[lo][0] - c[lo - 1][0]) * f, c[lo - 1][1] + (c[lo][1] - c[lo - 1][1]) * f];
}


export function altura(d: Diseno, f: number): number {
  const a = d.alturas;
  for (let i = 1; i < a.length; i++) {
    if (f <= a[i][0]) {
      const g = (f - a[i - 1][0]) / (a[i][0] - a[i - 1][0]);
      return a[i - 1][1] + (a[i][1] - a[i - 1][1]) * g;
    }
  }
  return a[a.length - 1][1];
}

/** Small altitude noise, so that the profile keeps its shape after simplification; none on the flat ends. */
function ruido(x: number): number {
  return 2.2 * Math.sin(x / 37) + 1.3 * Math.sin(x / 11.3);
}

/** Share of the track length before each rest stop; each stop is a gap of more than 10 minutes. */
const PARADAS = [0.2, 0.35, 0.5, 0.65, 0.8];

/** The synthetic recording: [lon, lat, altitude, unix time] points along the path. */
function pista(d: Diseno, amp: number, pausa: number): [number, number, number, number][] {
  const c = camino(d, amp, amp);
  const acc = acumulado(c);
  const total = acc[acc.length - 1];
  const t0 = Date.parse(d.inicio + '-06:00') / 1000;
  const fCumbre = acc[c.findIndex((p) => p[0] === d.puntos[d.cumbre][0] && p[1] === d.puntos[d.cumbre][1])] / total;
  const fTramo1 = acc[c.findIndex((p) => p[0] === d.puntos[1][0] && p[1] === d.puntos[1][1])] / total;
  const enMovimiento = d.duracion_s - pausa;
  const cima = d.alturas[d.altCumbre][1];
  const perfilAlt: Diseno = {
    ...d,
    alturas: [
      ...d.alturas.slice(0, d.altCumbre),
      [fCumbre - 0.004, cima],
      [fCumbre + 0.004, cima],
      ...d.alturas.slice(d.altCumbre + 1),
    ],
  };
  const paradas = d.paradas ?? PARADAS;
  const planos = d.alturas.flatMap((p, i) => (i > 0 && d.alturas[i - 1][1] === p[1] ? [[d.alturas[i - 1][0], p[0]]] : []));
  const pts: [number, number, number, number][] = [];
  for (let i = 0; i < d.puntosGpx; i++) {
    const x = (total * i) / (d.puntosGpx - 1);
    const f = x / total;
    const [lon, lat] = en(c, acc, x);
    // No noise on flat stretches, around the summit, and on the straight first leg (its profile
    // rows then simplify away, leaving two rows far apart on a straight piece of the line).
    const llano = f <= fTramo1 || Math.abs(f - fCumbre) < 0.02 || planos.some(([a, b]) => f >= a - 0.01 && f <= b + 0.01);
    const alt = altura(perfilAlt, f) + (llano ? 0 : ruido(x));
    const t = i === d.puntosGpx - 1 ? t0 + d.duracion_s : t0 + enMovimiento * f + (pausa * paradas.filter((p) => p < f).length) / paradas.length;
    pts.push([redondea(lon, 6), redondea(lat, 6), redondea(alt, 1), Math.round(t)]);
  }
  return pts;
}

/** Bisection of a growing measure over [lo, hi] until it reaches the target. */
function biseca(lo: number, hi: number, mide: (x: number) => number, objetivo: number): number {
  for (let i = 0; i < 50; i++) {
    const m = (lo + hi) / 2;
    if (mide(m) < objetivo) lo = m;
    else hi = m;
  }
  return hi;
}

/**
 * Builds the route through the track pipeline: a synthetic recording whose
 * processed record gives the route's length, ascent, highest and lowest
 * altitude, total and moving time; the record is then the pipeline's output.
 */
export function construye(d0: Diseno): { ruta: RutaPublicada; gpx: string } {
  let d = d0;
  let amp = 60;
  let pausa = d.duracion_s - d.movimiento_s;
  let r!: TrackProcesado;
  for (let vuelta = 0; vuelta < 60; vuelta++) {
    const dd = d;
    amp = biseca(0, 200, (a) => procesaTrack(pista(dd, a, pausa), { tz: -6 }).dist_m, d.km * 1000 - 4);
    r = procesaTrack(pista(d, amp, pausa), { tz: -6 });
    const faltaMov = d.movimiento_s - r.mov_s;
    const faltaAsc = d.asc - r.asc_m;
    if (Math.abs(faltaMov) < 20 && faltaAsc === 0 && r.km === d.km) break;
    pausa -= faltaMov;
    if (faltaAsc) {
      const alturas = d.alturas.map((x) => [...x] as [number, number]);
      alturas[d.ajusteAsc][1] -= Math.sign(faltaAsc) * Math.max(1, Math.floor(Math.abs(faltaAsc) / 2));
      d = { ...d, alturas };
    }
  }
  const pts = pista(d, amp, pausa);
  r = procesaTrack(pts, { tz: -6 });
  const datos: DatosRuta = {
    nombre: d.nombre,
    fecha: r.fecha,
    linea: r.linea,
    perfil: r.perfil as FilaPerfil[],
    tz: r.tz,
    km: r.km,
    asc: r.asc_m,
    altmin: r.alt_min,
    altmax: r.alt_max,
    pois: [],
    rumbo: r.rumbo,
  };
  const trkpts = pts.map(
    ([lon, lat, alt, t]) =>
      `<trkpt lat="${lat.toFixed(6)}" lon="${lon.toFixed(6)}"><ele>${alt.toFixed(1)}</ele><time>${new Date(t * 1000).toISOString().replace(/\.\d+Z$/, 'Z')}</time></trkpt>`,
  );
  const gpx =
    `<?xml version="1.0" encoding="UTF-8"?>\n<gpx version="1.1" creator="Varav Quelvo (pista sintética provisional)" xmlns="http://www.topografix.com/GPX/1/1">\n` +
    `<trk><name>${d.nombre}</name><trkseg>\n${trkpts.join('\n')}\n</trkseg></trk>\n</gpx>\n`;
  const ruta: RutaPublicada = {
    pagina: d.pagina,
    provisional: true,
    datos,
    movimiento_s: r.mov_s,
    gpx: { kb: Math.floor(Buffer.byteLength(gpx) / 1024), puntos: pts.length },
    video: d.video,
    clima: { ...d.clima, elev: datos.altmax },
  };
  return { ruta, gpx };
}

/** Writes a route data file: one key per line at the top level, rows one per line. */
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
    `{\n  "pagina": ${JSON.stringify(r.pagina)},\n  "provisional": true,\n  "datos": {\n${datos}\n  },\n` +
    `  "movimiento_s": ${r.movimiento_s},\n  "gpx": ${JSON.stringify(r.gpx)},\n  "video": ${JSON.stringify(r.video)},\n  "clima": ${JSON.stringify(r.clima)}\n}\n`
  );
}
