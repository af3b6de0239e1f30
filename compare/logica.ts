// The compare page's rules that need no page: derived outing values, ghosts
// at equal elapsed time, the readings, the stopwatch comparison, the
// off-route warning and the framing numbers.
import type { FilaPerfil, Salida } from '../routes/tipos.ts';
import { escalaDe, primeraDesde, type Escala, type Medidas } from '../vista/perfil.ts';
import { cercano, type Cercano } from '../vista/gps.ts';
import { duracion, esc, fijo, reloj } from '../comun/texto.ts';

export { COLORES_SALIDA } from './colores.ts';

/** An outing as the page holds it after load: `dur` in seconds, `t0` its first timed row. */
export type SalidaViva = Omit<Salida, 'dur'> & { dur: number | string; t0?: number };

/** The overlaid profiles' drawing: 1000 × 210 with a margin of 30. */
export const MEDIDAS_PERFILES: Medidas = { W: 1000, H: 210, PAD: 30 };

/** Distance beyond which a position card warns that the user is off that outing's track. */
export const FUERA_DE_RUTA_M = 120;

/** Separator of the readings and ghost labels: a space, a no-break space, "·", a no-break space and a space. */
export const SEP = ' \u00a0·\u00a0 ';

/** Every outing's line points joined, in `V` order. */
export function todasDe(V: readonly Pick<Salida, 'linea'>[]): [number, number][] {
  const todas: [number, number][] = [];
  for (const v of V) for (const p of v.linea) todas.push(p);
  return todas;
}

/** Time of a row, or 0 when it has none. */
const tiempo = (f: FilaPerfil): number => (f[3] ? f[3] : 0);

/**
 * Gives each outing its `t0` (first timed row) and replaces `dur` by seconds:
 * the last row's time (or `t0`) minus `t0`, 0 without `t0`. Returns `DURMAX`:
 * the largest `dur`, at least 1.
 */
export function preparaSalidas(V: SalidaViva[]): number {
  let durMax = 1;
  for (const v of V) {
    const con = v.perfil.find((f) => tiempo(f) !== 0);
    if (con) v.t0 = tiempo(con);
    else delete v.t0;
    const ultima = v.perfil.length ? tiempo(v.perfil[v.perfil.length - 1]) : 0;
    v.dur = v.t0 === undefined ? 0 : (ultima || v.t0) - v.t0;
    if (v.dur > durMax) durMax = v.dur;
  }
  return durMax;
}

/** Duration text of s seconds, fractions of a minute cut off ("0h00", "6h15"). */
export const hm = (s: number): string => duracion(s);

/** Clock text of a unix time at tz hours, "—" when the time is missing or 0. */
export const hhmm = (t: number | null | undefined, tz: number): string => (t ? reloj(t, tz) : '—');

/** The outing's row at seg seconds after its `t0`: its finish once past it; none without `t0`. */
export function enTiempo(v: SalidaViva, seg: number): FilaPerfil | null {
  const P = v.perfil;
  if (v.t0 === undefined || !P.length) return null;
  const objetivo = v.t0 + seg;
  if (objetivo >= tiempo(P[P.length - 1])) return P[P.length - 1];
  let lo = 0;
  let hi = P.length - 1;
  while (lo < hi) {
    const m = (lo + hi) >> 1;
    if (tiempo(P[m]) < objetivo) lo = m + 1;
    else hi = m;
  }
  return P[lo];
}

/** Elapsed time of the slider's value (0 to 1000 of `DURMAX`). */
export const segDeSlider = (valor: number, durMax: number): number => (valor / 1000) * durMax;

/** The label of one ghost. */
export function etiquetaFantasma(v: Pick<Salida, 'color' | 'fecha'>, p: FilaPerfil): string {
  return (
    `<span style="color:${v.color}">■</span> ${esc(v.fecha)}: km <b style="color:${v.color}">${fijo(p[0] / 1000, 2)}</b> · ${p[1]} m`
  );
}

/** The scale of the outings drawn together. */
export function escalaSalidas(V: readonly Pick<Salida, 'perfil'>[]): Escala {
  return escalaDe(
    V.map((v) => v.perfil),
    MEDIDAS_PERFILES,
  );
}

/** Distance read under the pointer at x of the drawing's user space, held within 0 and dMax. */
export function distanciaEn(x: number, dMax: number, m: Medidas = MEDIDAS_PERFILES): number {
  return Math.max(0, Math.min(dMax, ((x - m.PAD) / (m.W - 2 * m.PAD)) * dMax));
}

/** First row of the outing at distance d or beyond; its last row when it is shorter. */
export const filaEnDistancia = (v: Pick<Salida, 'perfil'>, d: number): FilaPerfil => v.perfil[primeraDesde(v.perfil, d)];

/** One outing's part of the profile reading. */
export function parteLectura(v: Pick<Salida, 'color' | 'fecha' | 'tz'>, p: FilaPerfil): string {
  return `<span style="color:${v.color}">■</span> ${esc(v.fecha)}: <b>${p[1]}</b> m · +${p[2]} · ${hhmm(p[3], v.tz)}`;
}

/** The whole reading: the distance, then every drawn outing's part. */
export function textoLectura(d: number, partes: string[]): string {
  return `km <b>${fijo(d / 1000, 2)}</b> \u00a0 ` + partes.join(SEP);
}

/** The outing's row nearest to a position, and that distance in metres (first of equals). */
export const masCercano = (v: Pick<Salida, 'perfil'>, lon: number, lat: number): Cercano => cercano(v.perfil, lon, lat);

/** Seconds the outing had taken from its start to a row; none without `t0`. */
export function llevaba(v: SalidaViva, p: FilaPerfil): number | null {
  if (v.t0 === undefined) return null;
  return (p[3] ? p[3] : v.t0) - v.t0;
}

export interface Comparacion {
  texto: string;
  /** `adelante` when the user is ahead of that outing, `atras` otherwise; none when it cannot be told. */
  clase: 'adelante' | 'atras' | null;
}

/** Stopwatch seconds against the outing's elapsed seconds at the same point. */
export function comparaCrono(crono: number | null, antes: number | null): Comparacion {
  if (crono === null || antes === null) return { texto: '—', clase: null };
  const dif = crono - antes;
  return dif < 0 ? { texto: '\u2212' + hm(-dif), clase: 'adelante' } : { texto: '+' + hm(dif), clase: 'atras' };
}

/** The warning line for an outing whose track lies more than 120 m away; empty otherwise. */
export function avisoFueraDeRuta(d: number, fecha: string): string {
  return d > FUERA_DE_RUTA_M ? `<span class="warn">⚠ Estás a ${Math.round(d)} m de la traza de ${esc(fecha)} — fuera de ruta.</span>` : '';
}

/** One outing's position card. */
export function tarjetaPosicion(v: Pick<Salida, 'color' | 'fecha'>, p: FilaPerfil, antes: number | null, cmp: Comparacion | null): string {
  let s =
    `<div class="gv"><div class="gl"><span style="color:${v.color}">■</span> ${esc(v.fecha)}</div>` +
    `<div class="gn">km ${fijo(p[0] / 1000, 2)}</div>` +
    `<div class="gl">esa vez llevabas</div><div class="gn gs">${antes === null ? '—' : hm(antes)}</div>`;
  if (cmp) s += `<div class="gl">vas</div><div class="gn gs${cmp.clase ? ' ' + cmp.clase : ''}">${cmp.texto}</div>`;
  return s + '</div>';
}

/** Status line after the cards: warnings, accuracy, and the stopwatch or a hint to start it. */
export function lineaEstado(avisos: string[], precision: number, crono: number | null): string {
  const lineas = avisos.map((a) => `<div>${a}</div>`).join('');
  const cola = crono === null ? ' · dale al cronómetro cuando arranques la ruta' : ` · cronómetro: <b>${hm(crono)}</b>`;
  return `${lineas}Precisión del GPS: <b>±${precision} m</b>${cola}`;
}

/** Framing at map load: margin 28 px under 640 px wide, else 70; zoom step 0.15 under 700 px, else 0.5. */
export function encuadre(ancho: number): { margen: number; resta: number } {
  return { margen: ancho < 640 ? 28 : 70, resta: ancho < 700 ? 0.15 : 0.5 };
}

/** Zoom after framing: the fitted zoom less the step, never above 15. */
export const zoomEncuadre = (ajustado: number, ancho: number): number => Math.min(ajustado - encuadre(ancho).resta, 15);

/** Summary of a save run over all outings' zone. */
export function resumenGuardadoSalidas({ guardados, fallidos }: { guardados: number; fallidos: number }): string {
  let s = `Listo: <b>${guardados}</b> mapas guardados`;
  if (fallidos) s += ` (<b>${fallidos} fallaron</b> — reintenta con señal antes de salir)`;
  s += '. ';
  s += fallidos ? 'Faltan pedazos de esta zona.' : 'El mapa de esta zona ya funciona <b>sin señal</b>.';
  return s;
}
