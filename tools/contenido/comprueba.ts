// Measures every figure of a route's constraint file on its generated record
// and GPX text, and names each one that misses with the value it got.
import './entorno.ts';
import type { RutaPublicada } from '../../routes/tipos.ts';
import { duracion, nombreGpx } from '../../comun/texto.ts';
import { caja } from '../../comun/caja.ts';
import { tilesZona } from '../../vista/offline.ts';
import { leeGpx } from '../lee-gpx.ts';
import { procesaConSalto } from './salto.ts';
import { rumbo, tubHav, tubRedondea } from './tuberia.ts';
import type { Figuras, FilaClave } from './figuras.ts';
import { pasadaFina } from './desborde.ts';
import { mideCifra, nombreCifra } from './forma.ts';

export interface Fallo {
  figura: string;
  esperado: unknown;
  obtenido: unknown;
}

/** One figure as measured: what is published, what the record gives, and whether they agree. */
export interface Medida extends Fallo {
  cuadra: boolean;
}

const igual = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** Imagery tiles of the offline zone per zoom 11..17, and terrain tiles. */
export function tilesPorZoom(linea: [number, number][]): { imagen: number[]; terreno: number } {
  const imagen = [0, 0, 0, 0, 0, 0, 0];
  let terreno = 0;
  for (const u of tilesZona(linea)) {
    const m = /\/(\d+)\/\d+\/\d+(\.png)?$/.exec(u)!;
    if (u.includes('terrarium')) terreno++;
    else imagen[Number(m[1]) - 11]++;
  }
  return { imagen, terreno };
}

function cuadra(v: number, t: number | [number, number]): boolean {
  return typeof t === 'number' ? v === t : v >= t[0] && v <= t[1];
}

/** Index of the row a key row names: its own index, else the first row at its distance and time. */
function filaDe(perfil: RutaPublicada['datos']['perfil'], f: FilaClave): number {
  if (f.i !== undefined) return f.i;
  return perfil.findIndex((p) => p[0] === f.d && (f.t === undefined || cuadra(p[3] as number, f.t)) && (f.alt === undefined || p[1] === f.alt));
}

/** The figures a route's plan exempts from the checks, each with its reason. */
export function exenciones(F: Figuras): { figura: string; razon: string }[] {
  const out: { figura: string; razon: string }[] = [];
  if (F.gpx.exencion !== undefined) out.push({ figura: 'GPX KB', razon: F.gpx.exencion });
  if (F.salto) out.push({ figura: 'registro = tubería(GPX)', razon: F.salto.razon });
  return out;
}

/** The figures that miss, each with the value it got. */
export function comprueba(F: Figuras, r: RutaPublicada, gpx: string): Fallo[] {
  return mide(F, r, gpx).flatMap(({ figura, esperado, obtenido, cuadra }) => (cuadra ? [] : [{ figura, esperado, obtenido }]));
}

/** Every figure of the route, measured on its record and GPX text. */
export function mide(F: Figuras, r: RutaPublicada, gpx: string): Medida[] {
  const medidas: Medida[] = [];
  const mira = (figura: string, esperado: unknown, obtenido: unknown, cuadra = igual(esperado, obtenido)) => {
    medidas.push({ figura, esperado, obtenido, cuadra });
  };
  const d = r.datos;
  const P = d.perfil;
  const leidos = leeGpx(gpx);
  const puntos = leidos.length;
  const t = procesaConSalto(leidos, F.salto?.tras, d.tz);

  // The record is the pipeline's output for the GPX file (with the point inside its long step, when it has one).
  if (F.salto) mira('línea = puntos del GPX', leidos.map((p) => [p[0], p[1]]), d.linea);
  mira(F.salto ? 'registro = tubería(GPX + punto del salto)' : 'registro = tubería(GPX)', true, igual(d.linea, t.linea) && igual(d.perfil, t.perfil) && d.km === t.km && d.asc === t.asc_m && d.altmin === t.alt_min && d.altmax === t.alt_max && d.rumbo === t.rumbo && d.fecha === t.fecha && r.movimiento_s === t.mov_s);
  mira('provisional', undefined, r.provisional);
  mira('pagina', F.pagina, r.pagina);
  mira('nombre', F.nombre, d.nombre);
  mira('fecha', F.fecha, d.fecha);
  mira('km', F.km, d.km);
  mira('asc', F.asc, d.asc);
  mira('altmin', F.altmin, d.altmin);
  mira('altmax', F.altmax, d.altmax);
  mira('rumbo', F.rumbo, d.rumbo);
  mira('tz', -6, d.tz);
  mira('pois', [], d.pois);
  mira('en movimiento', F.movimiento, duracion(t.mov_s));
  if (F.movimientoEn) mira('en movimiento: segundos', true, cuadra(t.mov_s, F.movimientoEn));
  mira('GPX puntos', F.gpx.puntos, puntos);
  const kb = Math.floor(Buffer.byteLength(gpx) / 1024);
  // An exempt size: the record's label shows what the file weighs.
  if (F.gpx.exencion === undefined) mira('GPX KB', F.gpx.kb, kb);
  mira('gpx del registro', { kb: F.gpx.exencion === undefined ? F.gpx.kb : kb, puntos: F.gpx.puntos }, r.gpx);
  mira('nombre del GPX', nombreGpx(F.nombre), nombreGpx(d.nombre));
  mira('video', F.video, r.video);
  mira('clima', F.clima, r.clima);
  // The forecast point is the track's highest point (first of equals) to 4 decimals.
  let alto = 0;
  for (let i = 1; i < t.pts.length; i++) if (t.pts[i][2] > t.pts[alto][2]) alto = i;
  mira('clima = punto más alto', [F.clima.lat, F.clima.lon, F.clima.elev], [Number(t.pts[alto][1].toFixed(4)), Number(t.pts[alto][0].toFixed(4)), d.altmax]);

  // Line.
  const L = d.linea;
  mira('línea: puntos', F.linea.n, L.length);
  if (F.linea.caja) mira('línea: caja', F.linea.caja, caja(L));
  for (const p of F.linea.puntos ?? []) mira(`línea[${p.i}]`, [p.lon, p.lat], L[p.i]);
  if (F.linea.sinRepetidos) mira('línea: puntos repetidos', 0, L.filter((p, i) => i > 0 && p[0] === L[i - 1][0] && p[1] === L[i - 1][1]).length);
  const repetido = (i: number) => L[i][0] === L[i - 1][0] && L[i][1] === L[i - 1][1];
  if (F.linea.repetidos !== undefined) mira('línea: puntos repetidos', F.linea.repetidos, L.filter((_, i) => i > 0 && repetido(i)).length);
  if (F.linea.distintos !== undefined) mira('línea: posiciones distintas', F.linea.distintos, new Set(L.map((p) => p.join())).size);
  if (F.linea.cortos !== undefined) mira('línea: pasos de menos de 5 m', F.linea.cortos, L.filter((p, i) => i > 0 && tubHav(L[i - 1][0], L[i - 1][1], p[0], p[1]) < 5).length);
  if (F.linea.decimales !== undefined) {
    const cifras = (x: number) => (String(x).split('.')[1] ?? '').length;
    const mas = Math.max(...L.flat().map(cifras), ...P.flatMap((p) => [cifras(p[4]), cifras(p[5])]));
    mira('posiciones: decimales como mucho', F.linea.decimales, Math.max(mas, F.linea.decimales));
  }
  mira('línea: extremos = filas extremas', true, igual(L[0], [P[0][4], P[0][5]]) && igual(L.at(-1), [P.at(-1)![4], P.at(-1)![5]]));

  // Profile.
  const Q = F.perfil;
  /** A row's position, keyed as a line point's `join()`. */
  const sitio = (p: (typeof P)[number]) => `${p[4]},${p[5]}`;
  mira('perfil: filas', Q.n, P.length);
  mira('fila 0: distancia y desnivel', [0, 0], [P[0][0], P[0][2]]);
  mira('inicio', F.inicio, P[0][3]);
  mira('fin', F.fin, P.at(-1)![3]);
  // km is the last distance in km to two decimals, on the exact double (10905 m gives 10.9).
  mira('km = última distancia / 1000', F.km, tubRedondea(P.at(-1)![0] / 1000, 2));
  mira('asc = desnivel de la última fila', d.asc, P.at(-1)![2]);
  mira('perfil: distancias repetidas', Q.repetidas, P.filter((p, i) => i > 0 && p[0] === P[i - 1][0]).length);
  if (Q.repetidasAparte) {
    // The map marks the nearest row, the first of equals: a repeat on a shared position is never marked.
    const enSitio = new Map<string, number>();
    for (const p of P) enSitio.set(sitio(p), (enSitio.get(sitio(p)) ?? 0) + 1);
    mira('perfil: distancias repetidas sin sitio propio', [], P.flatMap((p, i) => (i > 0 && p[0] === P[i - 1][0] && enSitio.get(sitio(p))! > 1 ? [p[0]] : [])));
  }
  if (Q.repetidasEn) mira('perfil: distancias que se repiten', Q.repetidasEn, P.flatMap((p, i) => (i > 0 && p[0] === P[i - 1][0] ? [p[0]] : [])));
  if (Q.repetidasMismaAltura !== undefined) mira('perfil: distancias repetidas con la misma altitud', Q.repetidasMismaAltura, P.filter((p, i) => i > 0 && p[0] === P[i - 1][0] && p[1] === P[i - 1][1]).length);
  if (Q.sobreOtra) {
    const primera = new Map<string, number>();
    const sobre: [number, number][] = [];
    for (const p of P) {
      const k = sitio(p);
      if (primera.has(k)) sobre.push([p[0], primera.get(k)!]);
      else primera.set(k, p[0]);
    }
    mira('perfil: filas sobre la posición de otra anterior', Q.sobreOtra, sobre);
  }
  if (Q.ascTotalEn !== undefined) mira('perfil: primera fila con todo el desnivel', Q.ascTotalEn, P.find((p) => p[2] === d.asc)?.[0]);
  if (Q.rumboPerfil !== undefined) mira('rumbo de las filas del perfil', Q.rumboPerfil, rumbo(P.map((p) => [p[4], p[5], p[1]])));
  const enLinea = new Set(L.map((p) => p.join()));
  mira('perfil: filas en la línea', Q.enLinea, P.filter((p) => enLinea.has(sitio(p))).length);
  let crecen = true;
  for (let i = 1; i < P.length; i++) {
    if (!((P[i][3] as number) > (P[i - 1][3] as number)) || P[i][0] < P[i - 1][0] || P[i][2] < P[i - 1][2]) crecen = false;
    if (P[i][0] !== P[i - 1][0] && P[i][0] - P[i - 1][0] < 4) crecen = false;
  }
  mira('perfil: tiempos crecen, distancias y desnivel no bajan, pasos ≥ 4 m', true, crecen);
  const pasos = P.slice(1).map((p, i) => ({ m: p[0] - P[i][0], desde: P[i][0], s: (p[3] as number) - (P[i][3] as number), hasta: p[0] }));
  if (Q.pasoMax) {
    const m = pasos.reduce((a, b) => (b.m > a.m ? b : a));
    mira('perfil: paso más largo', Q.pasoMax, Q.pasoMax.s === undefined ? { m: m.m, desde: m.desde } : { m: m.m, desde: m.desde, s: m.s });
  }
  if (Q.huecoMax) {
    const m = pasos.reduce((a, b) => (b.s > a.s ? b : a));
    mira('perfil: hueco más largo', Q.huecoMax, { s: m.s, desde: m.desde, hasta: m.hasta });
  }
  if (Q.huecoMin !== undefined) mira('perfil: hueco más corto', Q.huecoMin, Math.min(...pasos.map((p) => p.s)));
  if (Q.cumbre !== undefined) {
    const altas = P.flatMap((p, i) => (p[1] === d.altmax ? [i] : []));
    mira('perfil: fila más alta', [Q.cumbre].flat(), altas);
  }
  for (const f of Q.filas) {
    const i = filaDe(P, f);
    const nombre = `fila ${f.i ?? ''}@${f.d} m`;
    if (i < 0 || !P[i]) {
      mira(nombre, f, 'no hay tal fila');
      continue;
    }
    const p = P[i];
    const quiere: unknown[] = [];
    const tiene: unknown[] = [];
    const pon = (a: unknown, b: unknown) => (quiere.push(a), tiene.push(b));
    pon(f.d, p[0]);
    if (f.alt !== undefined) pon(f.alt, p[1]);
    if (f.asc !== undefined) pon(f.asc, p[2]);
    if (f.t !== undefined) pon(true, cuadra(p[3] as number, f.t));
    if (f.lon !== undefined) pon([f.lon, f.lat], [p[4], p[5]]);
    if (f.linea !== undefined) pon(true, igual(L[f.linea], [p[4], p[5]]));
    mira(nombre, quiere, tiene);
  }

  // Counts below the bound reached by the tolerance search, not by the finest pass.
  if (F.linea.desborda !== undefined || Q.desborda !== undefined) {
    const fina = pasadaFina(t.pts);
    if (F.linea.desborda !== undefined) mira('línea: la pasada más fina pasa de 900', F.linea.desborda, fina.linea > 900);
    if (Q.desborda !== undefined) mira('perfil: la pasada más fina pasa de 700', Q.desborda, fina.perfil > 700);
  }

  // Offline zone.
  const z = tilesPorZoom(L);
  mira('tiles por zoom', F.tiles, z.imagen);
  mira('tiles de terreno', F.tiles.slice(0, 4).reduce((a, b) => a + b, 0), z.terreno);

  // Shape, stops and steps.
  for (const c of F.cifras ?? []) {
    const m = mideCifra(c, P, L);
    mira(nombreCifra(c), m.esperado, m.obtenido, m.cuadra ?? igual(m.esperado, m.obtenido));
  }
  return medidas;
}
