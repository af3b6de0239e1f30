// The published data files: the web app manifest, the version record and the
// route catalogue. Written when the site is built; no page script reads them.
import { caja } from '../comun/caja.ts';
import { codigoDeSello } from '../comun/ajustes.ts';
import type { EntradaIndice } from '../routes/indice.ts';
import type { ComparadaPublicada, RutaPublicada } from '../routes/tipos.ts';
import { duracion, kmTexto } from '../comun/texto.ts';

export const MANIFIESTO = {
  name: 'Varav Quelvo',
  short_name: 'Varav',
  description: 'Varav de montaña en 3D: mapa, GPS en vivo, modo sin señal y grabador de recorridos',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: '#0a0a0a',
  theme_color: '#0a0a0a',
  icons: [
    { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
  ],
};

export function manifiesto(): string {
  return JSON.stringify(MANIFIESTO, null, 2) + '\n';
}

/** The release that the package's copy of the version record describes (an earlier one than the build). */
export const PUBLICACION = {
  versionName: '2026-10-11 18:50',
  bytes: 5275148,
  /** SHA-256 of that release's installer, as published with it. */
  sha256: '0000000000000000000000000000000000000000000000000000000000000000',
  publicado: '2026-10-11T18:51-06:00',
  cambios: ['Flyover: el video se descarga ahora a la carpeta Documents/RutasQuelvo del teléfono.'],
  anterior: '2026-10-11 14:59',
};

export interface RegistroVersionCompleto {
  versionName: string;
  versionCode: number;
  bytes: number;
  sha256: string;
  publicado: string;
  cambios: string[];
  anterior: string;
}

export function registroVersion(p = PUBLICACION): RegistroVersionCompleto {
  if (!/^[0-9a-f]{64}$/.test(p.sha256)) throw new Error('version.json: sha256 debe tener 64 dígitos hexadecimales en minúscula');
  return {
    versionName: p.versionName,
    versionCode: codigoDeSello(p.versionName),
    bytes: p.bytes,
    sha256: p.sha256,
    publicado: p.publicado,
    cambios: [...p.cambios],
    anterior: p.anterior,
  };
}

export function versionJson(p = PUBLICACION): string {
  return JSON.stringify(registroVersion(p), null, 2) + '\n';
}

// ---- catalogue ----

export type Punto = [number, number];

export interface RutaCatalogo {
  slug: string;
  nombre: string;
  km: number;
  asc: number;
  alt_max: number;
  dur: string;
  fecha: string;
  salidas: number;
  fechas: string[];
  comparada: boolean;
  planeada: string;
  bbox: number[];
  linea: Punto[];
  pois: unknown[];
}

export interface Catalogo {
  generado: string;
  total: { rutas: number; km: number; asc: number };
  rutas: RutaCatalogo[];
}

/** Most points a catalogue line may hold (fewer than 200). */
export const MAX_LINEA_CATALOGO = 199;

/** [west, south, east, north] of a line; empty for an empty line. */
export function cajaLinea(linea: readonly Punto[]): number[] {
  return linea.length === 0 ? [] : caja(linea);
}

/**
 * Reduces a line to at most `max` of its own points, the first and the last
 * among them, by Douglas–Peucker in metres taken farthest point first: the
 * segment whose farthest point lies farthest from it is split next, until the
 * count is reached or every remaining point lies on its segment.
 */
export function reduceLinea(linea: readonly Punto[], max = MAX_LINEA_CATALOGO): Punto[] {
  const n = linea.length;
  if (n <= max) return linea.map((p) => [p[0], p[1]] as Punto);
  if (max < 2) throw new Error('reduceLinea: se necesitan al menos 2 puntos');
  let sumaLat = 0;
  for (const p of linea) sumaLat += p[1];
  const kx = 111320 * Math.cos(((sumaLat / n) * Math.PI) / 180);
  const ky = 110540;
  const xs = linea.map((p) => p[0] * kx);
  const ys = linea.map((p) => p[1] * ky);

  // Farthest point of the open segment (a, b) from the line through its ends.
  const lejano = (a: number, b: number): { i: number; d: number } => {
    const dx = xs[b] - xs[a];
    const dy = ys[b] - ys[a];
    const largo = Math.hypot(dx, dy);
    let mejor = -1;
    let dMax = -1;
    for (let i = a + 1; i < b; i++) {
      const d = largo === 0 ? Math.hypot(xs[i] - xs[a], ys[i] - ys[a]) : Math.abs(dx * (ys[a] - ys[i]) - dy * (xs[a] - xs[i])) / largo;
      if (d > dMax) {
        dMax = d;
        mejor = i;
      }
    }
    return { i: mejor, d: dMax };
  };

  interface Tramo { a: number; b: number; i: number; d: number }
  const tramos: Tramo[] = [];
  const agrega = (a: number, b: number) => {
    if (b - a < 2) return;
    const l = lejano(a, b);
    tramos.push({ a, b, i: l.i, d: l.d });
  };
  const elegidos = new Set<number>([0, n - 1]);
  agrega(0, n - 1);
  while (elegidos.size < max && tramos.length > 0) {
    // The farthest point over all segments; the earliest segment on a tie.
    let k = 0;
    for (let j = 1; j < tramos.length; j++) {
      const t = tramos[j];
      if (t.d > tramos[k].d || (t.d === tramos[k].d && t.a < tramos[k].a)) k = j;
    }
    const t = tramos[k];
    if (!(t.d > 0)) break;
    tramos.splice(k, 1);
    elegidos.add(t.i);
    agrega(t.a, t.i);
    agrega(t.i, t.b);
  }
  return [...elegidos].sort((a, b) => a - b).map((i) => [linea[i][0], linea[i][1]] as Punto);
}

/** Total time of a record: last profile time minus first, as duration text. */
export function duracionRegistro(r: RutaPublicada): string {
  const p = r.datos.perfil;
  const t0 = p.length ? Number(p[0][3]) : NaN;
  const t1 = p.length ? Number(p[p.length - 1][3]) : NaN;
  if (!Number.isFinite(t0) || !Number.isFinite(t1) || !p[0][3] || !p[p.length - 1][3]) {
    throw new Error(`routes/${r.pagina}.json: el perfil no tiene horas en su primera y última fila`);
  }
  return duracion(t1 - t0);
}

/** The figures a compare page's card shows: those of its latest outing, and every outing's date. */
function cifrasComparada(c: ComparadaPublicada): [string, unknown][] {
  const ultima = c.salidas[c.salidas.length - 1].datos;
  return [
    ['nombre', c.nombre],
    ['fecha', ultima.fecha],
    ['km', kmTexto(ultima.km)],
    ['asc', ultima.asc],
    ['altmax', ultima.altmax],
    ['duración', ultima.dur],
    ['fechas', c.salidas.map((s) => s.datos.fecha).join()],
  ];
}

/**
 * Checks that every route and compare data file has its card in the index and
 * that the card's figures are the record's own; throws with every difference
 * found.
 */
export function compruebaIndice(indice: readonly EntradaIndice[], registros: readonly RutaPublicada[], comparadas: readonly ComparadaPublicada[] = []): void {
  const fallos: string[] = [];
  const paginas = new Set<string>();
  for (const e of indice) {
    if (paginas.has(e.pagina)) fallos.push(`"${e.pagina}" aparece dos veces en el índice`);
    paginas.add(e.pagina);
    if (e.fechas.length === 0 || e.fechas[e.fechas.length - 1] !== e.fecha) fallos.push(`${e.pagina}: la última de "fechas" debe ser "fecha"`);
    if ([...e.fechas].sort().join() !== e.fechas.join()) fallos.push(`${e.pagina}: "fechas" debe ir en orden ascendente`);
    if (e.comparada !== e.fechas.length > 1) fallos.push(`${e.pagina}: "comparada" no cuadra con sus ${e.fechas.length} salidas`);
  }
  for (const r of registros) {
    const e = indice.find((x) => x.pagina === r.pagina);
    if (!e) {
      fallos.push(`routes/${r.pagina}.json no tiene tarjeta en routes/indice.ts`);
      continue;
    }
    if (e.comparada) {
      fallos.push(`routes/${r.pagina}.json: en el índice es una página comparada`);
      continue;
    }
    const d = r.datos;
    const comparar: [string, unknown, unknown][] = [
      ['nombre', e.nombre, d.nombre],
      ['fecha', e.fecha, d.fecha],
      ['km', kmTexto(e.km), kmTexto(d.km)],
      ['asc', e.asc, d.asc],
      ['altmax', e.altmax, d.altmax],
    ];
    try {
      comparar.push(['duración', e.dur, duracionRegistro(r)]);
    } catch (err) {
      fallos.push((err as Error).message);
    }
    for (const [campo, enIndice, enRegistro] of comparar) {
      if (enIndice !== enRegistro) fallos.push(`${r.pagina}: ${campo} es ${JSON.stringify(enIndice)} en el índice y ${JSON.stringify(enRegistro)} en su archivo`);
    }
  }
  for (const c of comparadas) {
    const e = indice.find((x) => x.pagina === c.pagina);
    if (!e || !e.comparada) {
      fallos.push(`routes/comparadas/${c.pagina}.json no tiene tarjeta de página comparada en routes/indice.ts`);
      continue;
    }
    const enIndice: Record<string, unknown> = { nombre: e.nombre, fecha: e.fecha, km: kmTexto(e.km), asc: e.asc, altmax: e.altmax, duración: e.dur, fechas: e.fechas.join() };
    for (const [campo, enArchivo] of cifrasComparada(c)) {
      if (enIndice[campo] !== enArchivo) fallos.push(`${c.pagina}: ${campo} es ${JSON.stringify(enIndice[campo])} en el índice y ${JSON.stringify(enArchivo)} en su archivo`);
    }
  }
  if (fallos.length) throw new Error('el índice de rutas no cuadra con los archivos de rutas:\n  ' + fallos.join('\n  '));
}

/** The line that stands for a route outside its page: the record's, or a compare page's latest outing's. */
export function lineaPublicada(r?: RutaPublicada | ComparadaPublicada): Punto[] {
  if (!r) return [];
  return ('salidas' in r ? r.salidas[r.salidas.length - 1].datos.linea : r.datos.linea) as Punto[];
}

export function entradaCatalogo(e: EntradaIndice, registro?: RutaPublicada | ComparadaPublicada): RutaCatalogo {
  const linea = lineaPublicada(registro);
  return {
    slug: e.pagina,
    nombre: e.nombre,
    km: e.km,
    asc: e.asc,
    alt_max: e.altmax,
    dur: e.dur,
    fecha: e.fecha,
    salidas: e.fechas.length,
    fechas: [...e.fechas],
    comparada: e.comparada,
    planeada: '',
    bbox: cajaLinea(linea),
    linea: reduceLinea(linea),
    pois: [],
  };
}

/** The catalogue, in card order. Routes without a data file yet carry an empty `bbox` and `linea`. */
export function catalogo(
  indice: readonly EntradaIndice[],
  registros: readonly RutaPublicada[],
  sello: string,
  comparadas: readonly ComparadaPublicada[] = [],
): Catalogo {
  compruebaIndice(indice, registros, comparadas);
  const porPagina = new Map<string, RutaPublicada | ComparadaPublicada>([...registros, ...comparadas].map((r) => [r.pagina, r]));
  let centesimas = 0;
  let asc = 0;
  for (const e of indice) {
    centesimas += Math.round(e.km * 100);
    asc += e.asc;
  }
  return {
    generado: sello.slice(0, 10),
    total: { rutas: indice.length, km: centesimas / 100, asc },
    rutas: indice.map((e) => entradaCatalogo(e, porPagina.get(e.pagina))),
  };
}

export function catalogoJson(
  indice: readonly EntradaIndice[],
  registros: readonly RutaPublicada[],
  sello: string,
  comparadas: readonly ComparadaPublicada[] = [],
): string {
  return JSON.stringify(catalogo(indice, registros, sello, comparadas));
}
