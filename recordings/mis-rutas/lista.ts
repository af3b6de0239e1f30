// "Mis rutas" without the page: the page of each saved list, gathering every
// saved recording newest first, totals, row texts and the rename and delete
// rules.
import { fijo } from '../../comun/texto.ts';
import { fechaHora, renombra } from '../grabadora/logica.ts';
import { elementos, esGrabacion, grabaciones, paginaDeLista, PREFIJO_GUARDADAS, type Grabacion } from '../guardadas.ts';

export const PAGINA_MIS_RUTAS = 'mis-rutas.html';
export const ALERTA_GUARDA = 'No se pudo guardar (sin espacio).';
export const PREGUNTA_NOMBRE = 'Nombre de la ruta';
export const SIN_RUTAS = 'Todavía no hay rutas grabadas en este teléfono.';

/** Page titles by page stem. */
export const TIT: Readonly<Record<string, string>> = {
  'aguiluchos-sur': 'Aguiluchos Sur',
  app: 'Instalar Varav Quelvo',
  'cabras-locas': 'Cabras Locas',
  'chupon-pinal-rincon': 'Chupón - Pinal - Rincón de las Garzas',
  'el-musgo': 'El Musgo',
  'el-sapo': 'El Sapo',
  index: 'Varav',
  iztaccihuatl: 'Iztaccíhuatl',
  'la-cresta-san-agustin': 'La Cresta de San Agustín',
  'la-martha': 'La Martha',
  'la-popa': 'La Popa',
  'la-que-nunca-fue': 'La que nunca fue',
  'las-nieves': 'Las Nieves',
  'los-mauricios': 'Los Mauricios',
  'los-tocayos': 'Los Tocayos',
  matacanes: 'Matacanes',
  'mirador-de-piedra': 'Mirador de Piedra',
  'monte-ibex': 'Monte Ibex',
  'nido-aguiluchos': 'Nido de los Aguiluchos',
  'perico-piramide-minas': 'Perico, Pirámide, Minas',
  'pico-de-orizaba': 'Pico de Orizaba',
  'pico-everest': 'Pico Everest',
  'pico-la-gloria': 'Pico la Gloria',
  'pico-piloto': 'Pico Piloto',
  'pico-udem': 'Pico UDEM',
  'puerto-la-muela': 'Puerto la Muela',
};

export interface PaginaLista {
  /** Page title. */
  n: string;
  /** Link target: the page's file name, or "Mis rutas" when the name is not a plain one. */
  h: string;
}

export interface Reunida {
  k: string;
  idx: number;
  r: Grabacion;
  ruta: PaginaLista;
}

const stem = (archivo: string) => archivo.replace(/\.[^.]*$/, '');

/** The page of a saved list, from the last segment of the page path in its key. */
export function ruta(key: string): PaginaLista {
  const resto = key.startsWith(PREFIJO_GUARDADAS) ? key.slice(PREFIJO_GUARDADAS.length) : key;
  const archivo = resto.slice(resto.lastIndexOf('/') + 1);
  const s = stem(archivo);
  const h = paginaDeLista(PREFIJO_GUARDADAS + resto) ?? PAGINA_MIS_RUTAS;
  if (s === 'grabar') return { n: 'Ruta nueva', h };
  return { n: Object.prototype.hasOwnProperty.call(TIT, s) ? TIT[s] : s, h };
}

const inicio = (e: Grabacion) => (typeof e.t0 === 'number' && Number.isFinite(e.t0) ? e.t0 : 0);

/**
 * Every recording of the saved lists (key and stored text, in storage order),
 * newest start first; equal starts keep their gathering order. Elements that
 * are not recordings are skipped and the others keep their true list index.
 */
export function reune(listas: Iterable<[string, string | null]>): Reunida[] {
  const r: Reunida[] = [];
  for (const [k, texto] of listas) {
    if (!k.startsWith(PREFIJO_GUARDADAS)) continue;
    const pagina = ruta(k);
    for (const { i, r: e } of grabaciones(elementos(texto))) r.push({ k, idx: i, r: e, ruta: pagina });
  }
  return r.sort((a, b) => inicio(b.r) - inicio(a.r));
}

const metros = (e: Grabacion) => (typeof e.dist === 'number' && Number.isFinite(e.dist) ? e.dist : 0);
export const puntos = (e: Grabacion): number => (Array.isArray(e.pts) ? e.pts.length : 0);
export const tituloDe = (e: Grabacion): string => String(e.titulo || e.nombre || '');

export interface Totales {
  rutas: number;
  /** Kilometres with one decimal. */
  km: string;
  enDocumentos: number;
}

export function totales(rs: readonly Reunida[]): Totales {
  let m = 0;
  let docs = 0;
  for (const x of rs) {
    m += metros(x.r);
    if (x.r.exportado) docs++;
  }
  return { rutas: rs.length, km: fijo(m / 1000, 1), enDocumentos: docs };
}

/** Start as local "YYYY-MM-DD HH:MM"; empty without a start. */
export function inicioTexto(t0: unknown): string {
  if (typeof t0 !== 'number' || !Number.isFinite(t0) || !t0) return '';
  const { fecha, hora } = fechaHora(t0);
  return `${fecha} ${hora.slice(0, 2)}:${hora.slice(2)}`;
}

/** The row's small line: page, start, length, points and the Documents mark. */
export function lineaFila(x: Reunida): string {
  const e = x.r;
  return (
    `${x.ruta.n} · ${inicioTexto(e.t0)} · ${fijo(metros(e) / 1000, 2)} km · ${puntos(e)} pts` + (e.exportado ? ' · 📁 en Documents' : '')
  );
}

/** The delete question of a recording. */
export function preguntaBorrar(e: Grabacion): string {
  return `¿Borrar "${tituloDe(e)}" de este teléfono? ` + (e.exportado ? 'El archivo de Documents se queda.' : 'El GPX no descargado se pierde.');
}

/** True when the stored element is still the recording a row showed (same `nombre` and `t0`). */
export function mismaEntrada(guardada: unknown, mostrada: Grabacion): guardada is Grabacion {
  return esGrabacion(guardada) && guardada.nombre === mostrada.nombre && guardada.t0 === mostrada.t0;
}

/** The list with entry `idx` renamed to `titulo` (already trimmed and cut). */
export function conNombre(lista: unknown[], idx: number, titulo: string): unknown[] {
  const l = lista.slice();
  l[idx] = renombra(l[idx] as Grabacion, titulo);
  return l;
}

/** The list without entry `idx`. */
export function sinEntrada(lista: unknown[], idx: number): unknown[] {
  const l = lista.slice();
  l.splice(idx, 1);
  return l;
}
