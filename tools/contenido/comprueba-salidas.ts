// Measures every figure a compare page gives of its outings on the generated
// data file and GPX files, and names each one that misses.
import type { ComparadaPublicada, FilaPerfil } from '../../routes/tipos.ts';
import { duracion, fijo, reloj } from '../../comun/texto.ts';
import { caja } from '../../comun/caja.ts';
import { COLORES_SALIDA } from '../../compare/colores.ts';
import { comparaCrono, enTiempo, escalaSalidas, filaEnDistancia, hhmm, llevaba, masCercano, preparaSalidas, segDeSlider, type SalidaViva } from '../../compare/logica.ts';
import { procesaGpx } from '../track.ts';
import { distM } from '../../comun/distancia.ts';
import type { Fallo } from './comprueba.ts';
import type { FilaClave } from './figuras.ts';
import type { FigurasComparada, FigurasSalida } from './salidas.ts';

/**
 * Equality of the JSON text, so arrays and objects compare by content, but object keys must come
 * in the same order and an undefined property counts as absent.
 */
const igual = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
/**
 * A pair is a range with both ends included; a single number must match exactly.
 */
const cuadra = (v: number, t: number | [number, number]) => (typeof t === 'number' ? v === t : v >= t[0] && v <= t[1]);

/** What a key row names, against the row found at its index or its distance (and time and altitude). */
function compruebaFila(P: FilaPerfil[], L: [number, number][], f: FilaClave): [unknown, unknown] {
  // An explicit index wins. Otherwise the first row at the distance is taken, and time and
  // altitude, where given, tell apart rows that repeat it.
  const i = f.i ?? P.findIndex((p) => p[0] === f.d && (f.t === undefined || cuadra(p[3] as number, f.t)) && (f.alt === undefined || p[1] === f.alt));
  // Covers both a failed search (-1) and an index past the end. The returned pair can't be equal,
  // so the caller records a miss.
  if (i < 0 || !P[i]) return [f, 'no hay tal fila'];
  const p = P[i];
  const quiere: unknown[] = [f.d];
  const tiene: unknown[] = [p[0]];
  // Pushes to both lists at once, so expected and measured values stay aligned and only the fields
  // the key row gives are compared.
  const pon = (a: unknown, b: unknown) => (quiere.push(a), tiene.push(b));
  if (f.alt !== undefined) pon(f.alt, p[1]);
  if (f.asc !== undefined) pon(f.asc, p[2]);
  if (f.t !== undefined) pon(true, cuadra(p[3] as number, f.t));
  if (f.lon !== undefined) pon([f.lon, f.lat], [p[4], p[5]]);
  if (f.linea !== undefined) pon(true, igual(L[f.linea], [p[4], p[5]]));
  return [quiere, tiene];
}

/**
 * Each comparison goes through mira, which gets the outing's index and date in the figure's name.
 * Checks every outing must pass run first, then those that apply only where the figures give a
 * value.
 */
function compruebaSalida(S: FigurasSalida, c: ComparadaPublicada, i: number, gpx: string, mira: (figura: string, esperado: unknown, obtenido: unknown) => void): void {
  const s = c.salidas[i];
  const v = s.datos;
  const P = v.perfil;
  const L = v.linea;
  const de = (f: string) => `salida ${i} (${S.fecha}): ${f}`;
  const m = (f: string, a: unknown, b: unknown) => mira(de(f), a, b);
  // Runs the pipeline again on the GPX text; its result is the reference for the stored record and
  // for the moving time and heading below.
  const { track: t } = procesaGpx(gpx, v.tz);
  // Moving time is compared here as formatted text; the exact seconds are checked only where movS
  // is given.
  m('registro = tubería(GPX)', true, igual(L, t.linea) && igual(P, t.perfil) && v.km === t.km && v.asc === t.asc_m && v.altmin === t.alt_min && v.altmax === t.alt_max && v.fecha === t.fecha && v.mov === duracion(t.mov_s));
  const t0 = P[0][3] as number;
  const tN = P.at(-1)![3] as number;
  m('cifras', [S.fecha, COLORES_SALIDA[i], S.km, S.asc, S.altmax, S.altmin, S.dur, S.mov, -6, S.video, S.inicio, S.fin], [v.fecha, v.color, v.km, v.asc, v.altmax, v.altmin, v.dur, v.mov, v.tz, v.video, v.inicio, v.fin]);
  // Recomputed from the first and last profile rows, so the stored texts checked above must also
  // agree with the row times.
  m('horas del perfil', [S.dur, S.inicio, S.fin], [duracion(tN - t0), reloj(t0, -6), reloj(tN, -6)]);
  m('sello del video', S.videoV, s.videoV);
  // Whole units of 1024 bytes, rounded down: 2047 bytes give 1. Both the text's real size and the
  // size in the record must match.
  m('GPX KB', [S.kb, S.kb], [Math.floor(Buffer.byteLength(gpx) / 1024), s.gpx.kb]);
  if (S.movS !== undefined) m('movimiento (s)', S.movS, t.mov_s);
  if (S.rumbo !== undefined) m('rumbo propio', S.rumbo, t.rumbo);
  // Limits and forms every outing keeps.
  m('límites de línea y perfil', true, L.length <= 900 && P.length <= 700);
  m('línea: extremos = filas extremas', true, igual(L[0], [P[0][4], P[0][5]]) && igual(L.at(-1), [P.at(-1)![4], P.at(-1)![5]]));
  m('fila 0: distancia y desnivel', [0, 0], [P[0][0], P[0][2]]);
  m('asc = desnivel de la última fila', v.asc, P.at(-1)![2]);
  let crecen = true;
  // Times must strictly increase, while distance and ascent may stay level between rows. The
  // negated comparison also fails a NaN time.
  for (let k = 1; k < P.length; k++) if (!((P[k][3] as number) > (P[k - 1][3] as number)) || P[k][0] < P[k - 1][0] || P[k][2] < P[k - 1][2]) crecen = false;
  m('perfil: tiempos crecen, distancias y desnivel no bajan', true, crecen);
  m('perfil: cada fila con hora entera', true, P.every((p) => Number.isInteger(p[3])));

  if (S.linea) {
    m('línea: puntos', S.linea.n, L.length);
    if (S.linea.caja) m('línea: caja', S.linea.caja, caja(L));
    // Counts repeats anywhere on the line, not just between neighbours: three points on one
    // position count as 2.
    if (S.linea.distintos) m('línea: puntos repetidos', 0, L.length - new Set(L.map((p) => p.join())).size);
  }
  if (S.mismosPuntos) m('línea = posiciones del perfil', true, igual(L, P.map((p) => [p[4], p[5]])));
  const Q = S.perfil;
  // The checks below need profile figures; the line checks come before this return so that they
  // run without them.
  if (!Q) return;
  if (Q.n !== undefined) m('perfil: filas', Q.n, P.length);
  if (Q.ultima !== undefined) m('última distancia', Q.ultima, P.at(-1)![0]);
  // Compares each row with the one before, so three rows in succession at one distance count as 2.
  if (Q.repetidas !== undefined) m('perfil: distancias repetidas', Q.repetidas, P.filter((p, k) => k > 0 && p[0] === P[k - 1][0]).length);
  if (Q.enLinea !== undefined) {
    const enLinea = new Set(L.map((p) => p.join()));
    m('perfil: filas en la línea', Q.enLinea, P.filter((p) => enLinea.has(`${p[4]},${p[5]}`)).length);
  }
  // Because slice(1) shifts the index, P[k] is the row before p.
  const pasos = P.slice(1).map((p, k) => ({ m: p[0] - P[k][0], desde: P[k][0], hasta: p[0], s: (p[3] as number) - (P[k][3] as number) }));
  if (Q.pasoMax) {
    const x = pasos.reduce((a, b) => (b.m > a.m ? b : a));
    // Only the fields the figures give are measured. The comparison is on JSON text, so the
    // figures must write the keys in the order m, s, desde.
    m('perfil: paso más largo', Q.pasoMax, { m: x.m, ...(Q.pasoMax.s === undefined ? {} : { s: x.s }), ...(Q.pasoMax.desde === undefined ? {} : { desde: x.desde }) });
  }
  // Sorts a copy, longest first. The sort is stable, so among equal gaps the earliest along the
  // way leads.
  const huecos = [...pasos].sort((a, b) => b.s - a.s);
  if (Q.huecoMax) m('perfil: hueco más largo', Q.huecoMax, { s: huecos[0].s, desde: huecos[0].desde, hasta: huecos[0].hasta });
  if (Q.huecoSegundo !== undefined) m('perfil: segundo hueco más largo', Q.huecoSegundo, huecos[1].s);
  if (Q.huecoMin !== undefined) {
    const min = huecos.at(-1)!.s;
    m('perfil: hueco más corto', true, typeof Q.huecoMin === 'number' ? min === Q.huecoMin : min >= Q.huecoMin[0] && min <= Q.huecoMin[1]);
  }
  if (Q.cumbre) {
    const altas = P.flatMap((p, k) => (p[1] === v.altmax ? [k] : []));
    m('perfil: una sola fila más alta', 1, altas.length);
    const [a, b] = compruebaFila(P, L, Q.cumbre);
    m(`cumbre@${Q.cumbre.d} m`, a, b);
    m('cumbre = fila más alta', Q.cumbre.d, P[altas[0]]?.[0]);
  }
  if (Q.minimos) {
    const bajas = P.flatMap((p, k) => (p[1] === v.altmin ? [k] : []));
    // Rows are consecutive when last minus first index equals the count less one: rows 4, 5, 6
    // give 2 = 2, while 4, 5, 7 give 3 against 2.
    m('perfil: filas más bajas', { desde: Q.minimos.desde, n: Q.minimos.n, seguidas: true }, { desde: P[bajas[0]]?.[0], n: bajas.length, seguidas: bajas.at(-1)! - bajas[0] === bajas.length - 1 });
  }
  if (Q.separacion !== undefined) m('perfil: del inicio al final', Q.separacion, Math.round(distM(P[0][4], P[0][5], P.at(-1)![4], P.at(-1)![5])));
  if (Q.inicioMasBajoHasta !== undefined) {
    const hasta = Q.inicioMasBajoHasta;
    // Strict: a later row level with the start fails too, unless it lies beyond the given
    // distance.
    m(`perfil: el inicio es lo más bajo hasta ${hasta} m`, true, P.every((p, k) => k === 0 || p[0] > hasta || p[1] > P[0][1]));
  }
  for (const f of Q.filas ?? []) {
    const [a, b] = compruebaFila(P, L, f);
    m(`fila ${f.i ?? ''}@${f.d} m`, a, b);
  }
}

/** Every missed figure of a compare page; `gpx` holds each outing's GPX text in order. */
export function compruebaSalidas(F: FigurasComparada, c: ComparadaPublicada, gpx: string[]): Fallo[] {
  const fallos: Fallo[] = [];
  // Misses are collected instead of thrown, so one run reports them together.
  const mira = (figura: string, esperado: unknown, obtenido: unknown) => {
    if (!igual(esperado, obtenido)) fallos.push({ figura, esperado, obtenido });
  };
  mira('provisional', undefined, c.provisional);
  mira('página', [F.pagina, F.nombre, F.rumbo], [c.pagina, c.nombre, c.rumbo]);
  mira('salidas', F.salidas.length, c.salidas.length);
  // The checks below pair outings by index, so they can't run when the counts differ.
  if (F.salidas.length !== c.salidas.length) return fallos;
  F.salidas.forEach((S, i) => compruebaSalida(S, c, i, gpx[i], mira));
  mira('clima', F.clima, c.clima);
  // The forecast point: the highest profile row over all outings (first of equals), 4 decimals.
  let alto: FilaPerfil = c.salidas[0].datos.perfil[0];
  // The strict comparison keeps the first of equally high rows, in outing order and then row
  // order.
  for (const s of c.salidas) for (const f of s.datos.perfil) if (f[1] > alto[1]) alto = f;
  mira('clima = punto más alto', [F.clima.lat, F.clima.lon, F.clima.elev], [Number(alto[5].toFixed(4)), Number(alto[4].toFixed(4)), Math.max(...c.salidas.map((s) => s.datos.altmax))]);

  // What the page code shows: the ghosts at the named slider values, the position cards.
  const V: SalidaViva[] = c.salidas.map((s) => structuredClone(s.datos));
  // Works on the clones in V, so the records in c stay as generated.
  const durMax = preparaSalidas(V);
  for (const g of F.fantasmas ?? []) {
    const seg = segDeSlider(g.valor, durMax);
    mira(`fantasmas a ${g.valor}: reloj`, g.reloj, duracion(seg));
    for (const e of g.etiquetas ?? []) {
      const p = enTiempo(V[e.salida], seg);
      // A missing row is reported as null, which misses against the expected pair.
      mira(`fantasma de la salida ${e.salida} a ${g.valor}`, [e.km, e.alt], p ? [fijo(p[0] / 1000, 2), p[1]] : null);
    }
  }
  for (const q of F.perfiles ?? []) {
    const on = q.salidas.map((i) => V[i]);
    // The scale is computed from just the outings listed in this entry, so its labels belong to
    // that combination.
    const e = escalaSalidas(on);
    const nombre = `perfiles con ${q.salidas.join(',')}`;
    mira(`${nombre}: etiquetas`, q.etiquetas, [`${e.aMax} m`, `${e.aMin} m`, `${fijo(e.dMax / 1000, 1)} km`]);
    for (const l of q.lecturas ?? []) {
      const d = l.extremo === 'izquierda' ? 0 : e.dMax;
      const v = V[l.salida];
      const p = filaEnDistancia(v, d);
      mira(`${nombre}: lectura a la ${l.extremo}`, [l.km, l.texto], [fijo(d / 1000, 2), `${v.fecha}: ${p[1]} m · +${p[2]} · ${hhmm(p[3], v.tz)}`]);
    }
  }
  for (const k of F.tarjetas ?? []) {
    const v = V[k.salida];
    const { p, d } = masCercano(v, k.lon, k.lat);
    const antes = llevaba(v, p);
    const cmp = comparaCrono(k.crono, antes);
    // The final false requires the nearest row to be no more than 120 from the named position; a
    // null earlier time is expected as a dash.
    mira(`tarjeta de la salida ${k.salida} en ${k.lon},${k.lat}`, [k.km, k.llevabas, k.vas, k.clase, false], [fijo(p[0] / 1000, 2), antes === null ? '—' : duracion(antes), cmp.texto, cmp.clase, d > 120]);
  }
  return fallos;
}
