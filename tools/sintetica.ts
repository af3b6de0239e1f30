// Builds the provisional route data files (routes/<page>.json) and their GPX
// files (public/<page>.gpx) from synthetic tracks. They stand in for the real
// recorded tracks until those arrive; each record keeps the rules a route
// record obeys (line and profile ends, distances and ascent never falling,
// totals equal to the profile's, the date and bearing derived from the track).
//
//   npx tsx tools/sintetica.ts
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DatosRuta, FilaPerfil, RutaPublicada } from '../routes/tipos.ts';

const RAIZ = resolve(fileURLToPath(import.meta.url), '../..');
const R = 6371000;
const rad = (g: number) => (g * Math.PI) / 180;

function hav(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * R * Math.asin(Math.sqrt(a));
}

function rumboInicial(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const y = Math.sin(rad(lon2 - lon1)) * Math.cos(rad(lat2));
  const x = Math.cos(rad(lat1)) * Math.sin(rad(lat2)) - Math.sin(rad(lat1)) * Math.cos(rad(lat2)) * Math.cos(rad(lon2 - lon1));
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

const redondea = (x: number, d: number) => Number(x.toFixed(d));

type P = [number, number];

interface Diseno {
  pagina: string;
  nombre: string;
  /** Waypoints; the ones on the box edges fix the line's bounding box. */
  puntos: P[];
  /** Index in `puntos` of the summit. */
  cumbre: number;
  caja: { w: number; s: number; e: number; n: number };
  /** Track length before and after the summit, metres. */
  largo: [number, number];
  /** Altitude control points over the fraction of the track length [0..1, m]. */
  alturas: [number, number][];
  /** Ascent to reach, and the control point moved up or down to reach it. */
  asc: number;
  ajusteAsc: number;
  /** Start, local time at UTC−6, and span of the outing in seconds. */
  inicio: string;
  duracion_s: number;
  movimiento_s: number;
  filas: number;
  linea: number;
  /** A stretch [from m, length m] on the straight first leg with no profile row inside. */
  hueco: [number, number];
  /** Profile row index (and line index) at the summit. */
  filaCumbre: number;
  lineaCumbre: number;
  puntosGpx: number;
  gpx: { kb: number; puntos: number };
  video: { archivo: string; mb: number; v: number };
}

/** Dense path through the waypoints, with a lateral wiggle of amplitude a (m) before and b after the summit. */
function camino(d: Diseno, a: number, b: number): P[] {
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

function acumulado(c: P[]): number[] {
  const acc = [0];
  for (let i = 1; i < c.length; i++) acc.push(acc[i - 1] + hav(c[i - 1][0], c[i - 1][1], c[i][0], c[i][1]));
  return acc;
}

/** Position at distance x along the path. */
function en(c: P[], acc: number[], x: number): P {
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

function ajusta(objetivo: number, mide: (amp: number) => number): number {
  let lo = 0;
  let hi = 400;
  for (let i = 0; i < 60; i++) {
    const m = (lo + hi) / 2;
    if (mide(m) < objetivo) lo = m;
    else hi = m;
  }
  return (lo + hi) / 2;
}

function altura(d: Diseno, f: number): number {
  const a = d.alturas;
  for (let i = 1; i < a.length; i++) {
    if (f <= a[i][0]) {
      const g = (f - a[i - 1][0]) / (a[i][0] - a[i - 1][0]);
      return a[i - 1][1] + (a[i][1] - a[i - 1][1]) * g;
    }
  }
  return a[a.length - 1][1];
}

function construye(d0: Diseno): { ruta: RutaPublicada; gpx: string } {
  let d = d0;
  for (let k = 0; k < 200; k++) {
    const r = construyeUna(d);
    const falta = d.asc - r.ruta.datos.asc;
    if (falta === 0) return r;
    const alturas = d.alturas.map((a) => [...a] as [number, number]);
    alturas[d.ajusteAsc][1] -= Math.sign(falta);
    d = { ...d, alturas };
  }
  throw new Error(`${d0.pagina}: no alcanzo el desnivel ${d0.asc}`);
}

function construyeUna(d: Diseno): { ruta: RutaPublicada; gpx: string } {
  const idxCumbreCamino = (c: P[]) => c.findIndex((p) => p[0] === d.puntos[d.cumbre][0] && p[1] === d.puntos[d.cumbre][1]);
  const largoAntes = (c: P[]) => acumulado(c.slice(0, idxCumbreCamino(c) + 1)).at(-1)!;
  const largoDespues = (c: P[]) => acumulado(c.slice(idxCumbreCamino(c))).at(-1)!;
  const a = ajusta(d.largo[0], (amp) => largoAntes(camino(d, amp, 0)));
  const b = ajusta(d.largo[1], (amp) => largoDespues(camino(d, a, amp)));
  const c = camino(d, a, b);
  const acc = acumulado(c);
  const total = acc.at(-1)!;
  const dCumbre = acc[idxCumbreCamino(c)];

  // Distances of the rows: evenly before and after the summit, whole metres.
  const filasD: number[] = [];
  for (let i = 0; i < d.filas; i++) {
    const [desde, hueco] = d.hueco;
    let x: number;
    if (i <= d.filaCumbre) {
      const u = ((dCumbre - hueco) * i) / d.filaCumbre;
      x = u < desde ? u : u + hueco;
    } else x = dCumbre + ((total - dCumbre) * (i - d.filaCumbre)) / (d.filas - 1 - d.filaCumbre);
    filasD.push(x);
  }
  // Two pauses: rows that repeat the previous row's whole-metre distance.
  const pausas = [Math.round(d.filas * 0.2), Math.round(d.filas * 0.8)];
  for (const p of pausas) filasD[p] = filasD[p - 1] + 0.3;

  const t0 = Date.parse(d.inicio + '-06:00') / 1000;
  const tiempo = (x: number, i: number) => Math.round(t0 + (d.duracion_s * x) / total) + 0;
  const perfil: FilaPerfil[] = [];
  let asc = 0;
  let tPrev = -Infinity;
  for (let i = 0; i < d.filas; i++) {
    const x = filasD[i];
    const [lon, lat] = i === d.filaCumbre ? d.puntos[d.cumbre] : en(c, acc, x);
    const alt = Math.round(altura(d, x / total));
    if (i > 0) asc += Math.max(0, alt - perfil[i - 1][1]);
    let t = i === d.filas - 1 ? t0 + d.duracion_s : tiempo(x, i);
    if (t <= tPrev) t = tPrev + 1;
    tPrev = t;
    perfil.push([Math.round(x), alt, asc, t, redondea(lon, 6), redondea(lat, 6)]);
  }
  perfil[0][0] = 0;
  perfil[d.filas - 1][0] = Math.round(Math.round(total * 10) / 10);

  const linea: [number, number][] = [];
  for (let i = 0; i < d.linea; i++) {
    const x = i <= d.lineaCumbre ? (dCumbre * i) / d.lineaCumbre : dCumbre + ((total - dCumbre) * (i - d.lineaCumbre)) / (d.linea - 1 - d.lineaCumbre);
    const p = i === d.lineaCumbre ? d.puntos[d.cumbre] : i === 0 ? c[0] : i === d.linea - 1 ? c[c.length - 1] : en(c, acc, x);
    linea.push([redondea(p[0], 6), redondea(p[1], 6)]);
  }
  // The box edges are waypoints: put each on the line so the line's box is the designed one.
  for (const p of d.puntos) {
    const onEdge = p[0] === d.caja.w || p[0] === d.caja.e || p[1] === d.caja.s || p[1] === d.caja.n;
    if (!onEdge) continue;
    const k = c.findIndex((q) => q[0] === p[0] && q[1] === p[1]);
    let best = 1;
    for (let i = 1; i < linea.length - 1; i++) {
      if (i === d.lineaCumbre) continue;
      if (Math.abs(acc[k] - 0) >= 0 && hav(linea[i][0], linea[i][1], p[0], p[1]) < hav(linea[best][0], linea[best][1], p[0], p[1])) best = i;
    }
    linea[best] = [redondea(p[0], 6), redondea(p[1], 6)];
  }
  linea[0] = [perfil[0][4], perfil[0][5]];
  linea[linea.length - 1] = [perfil.at(-1)![4], perfil.at(-1)![5]];

  const alts = perfil.map((f) => f[1]);
  const primerTercio = perfil.slice(0, Math.max(1, Math.floor(perfil.length / 3)));
  let baja = 0;
  for (let i = 1; i < primerTercio.length; i++) if (primerTercio[i][1] < primerTercio[baja][1]) baja = i;
  let alta = 0;
  for (let i = 1; i < perfil.length; i++) if (perfil[i][1] > perfil[alta][1]) alta = i;
  const rumbo = redondea(rumboInicial(perfil[baja][4], perfil[baja][5], perfil[alta][4], perfil[alta][5]), 1);
  const fecha = new Date((perfil[0][3]! - 6 * 3600) * 1000).toISOString().slice(0, 10);

  const datos: DatosRuta = {
    nombre: d.nombre,
    fecha,
    linea,
    perfil,
    tz: -6,
    km: redondea(Math.round(total * 10) / 10 / 1000, 2),
    asc,
    altmin: Math.min(...alts),
    altmax: Math.max(...alts),
    pois: [],
    rumbo,
  };
  const cumbre = perfil[alta];
  const ruta: RutaPublicada = {
    pagina: d.pagina,
    provisional: true,
    datos,
    movimiento_s: d.movimiento_s,
    gpx: d.gpx,
    video: d.video,
    clima: { lat: redondea(cumbre[5], 4), lon: redondea(cumbre[4], 4), elev: datos.altmax },
  };

  // The GPX file: the dense track resampled to the designed point count.
  const pts: string[] = [];
  for (let i = 0; i < d.puntosGpx; i++) {
    const x = (total * i) / (d.puntosGpx - 1);
    const [lon, lat] = en(c, acc, x);
    const t = new Date((t0 + (d.duracion_s * x) / total) * 1000).toISOString().replace(/\.\d+Z$/, 'Z');
    pts.push(`<trkpt lat="${lat.toFixed(6)}" lon="${lon.toFixed(6)}"><ele>${altura(d, x / total).toFixed(1)}</ele><time>${t}</time></trkpt>`);
  }
  const gpx =
    `<?xml version="1.0" encoding="UTF-8"?>\n<gpx version="1.1" creator="Varav Quelvo (pista sintética provisional)" xmlns="http://www.topografix.com/GPX/1/1">\n` +
    `<trk><name>${d.nombre}</name><trkseg>\n${pts.join('\n')}\n</trkseg></trk>\n</gpx>\n`;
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

const DISENOS: Diseno[] = [
  {
    pagina: 'aguiluchos-sur',
    nombre: 'Aguiluchos Sur',
    caja: { w: -100.4935, s: 25.5775, e: -100.4855, n: 25.598 },
    puntos: [
      [-100.4871, 25.5775],
      [-100.4855, 25.583],
      [-100.4892, 25.5905],
      [-100.4918, 25.5952],
      [-100.493, 25.5978],
      [-100.4935, 25.5931],
      [-100.4921, 25.5852],
      [-100.4889, 25.5789],
    ],
    cumbre: 4,
    largo: [4710, 4780],
    alturas: [
      [0, 812],
      [0.18, 1420],
      [0.26, 1267],
      [0.4963, 2148],
      [0.75, 1350],
      [1, 905],
    ],
    asc: 1489,
    ajusteAsc: 2,
    inicio: '2020-10-04T06:41:12',
    duracion_s: 10 * 3600 + 9 * 60 + 31,
    movimiento_s: 6 * 3600 + 12 * 60 + 40,
    filas: 420,
    linea: 760,
    hueco: [100, 420],
    filaCumbre: 208,
    lineaCumbre: 377,
    puntosGpx: 1744,
    gpx: { kb: 170, puntos: 1744 },
    video: { archivo: 'flyover_aguiluchos_sur_vertical.mp4', mb: 14, v: 1790268071 },
  },
  {
    pagina: 'cabras-locas',
    nombre: 'Cabras Locas',
    caja: { w: -100.500959, s: 25.573977, e: -100.459933, n: 25.592674 },
    puntos: [
      [-100.47184, 25.58673],
      [-100.459933, 25.5841],
      [-100.4781, 25.5792],
      [-100.4903, 25.5762],
      [-100.499297, 25.574815],
      [-100.500959, 25.5795],
      [-100.4902, 25.592674],
      [-100.4791, 25.5898],
      [-100.4729, 25.573977],
      [-100.4713, 25.5874],
    ],
    cumbre: 4,
    largo: [9433, 8110],
    alturas: [
      [0, 873],
      [0.2, 1480],
      [0.25, 1360],
      [0.3, 1360],
      [0.36, 1210],
      [0.5377, 2208],
      [0.62, 1740],
      [0.7, 1890],
      [1, 860],
    ],
    asc: 1758,
    ajusteAsc: 4,
    inicio: '2021-04-18T08:23:01',
    duracion_s: 14 * 3600 + 43 * 60 + 20,
    movimiento_s: 10 * 3600 + 5 * 60 + 12,
    filas: 700,
    linea: 900,
    hueco: [300, 189],
    filaCumbre: 442,
    lineaCumbre: 538,
    puntosGpx: 2726,
    gpx: { kb: 265, puntos: 2726 },
    video: { archivo: 'flyover_cabras_locas_vertical.mp4', mb: 18, v: 1790268375 },
  },
];

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const d of DISENOS) {
    const { ruta, gpx } = construye(d);
    writeFileSync(join(RAIZ, 'routes', `${d.pagina}.json`), escribeRuta(ruta));
    writeFileSync(join(RAIZ, 'public', `${d.pagina}.gpx`), gpx);
    const x = ruta.datos;
    console.log(
      `${d.pagina}: km ${x.km} asc ${x.asc} alt ${x.altmin}-${x.altmax} rumbo ${x.rumbo} fecha ${x.fecha} ` +
        `filas ${x.perfil.length} linea ${x.linea.length} último ${x.perfil.at(-1)![0]} m`,
    );
  }
}
