// Page code of "mis-rutas": every recording kept on the phone, newest first,
// with totals; each row opens its page, its flyover and the page where it was
// recorded, and offers rename, GPX download and delete.
import { enlaceGrabacion } from '../enlace.ts';
import { gpxAlUsar } from '../enlace-gpx.ts';
import { recSlug, tituloRespuesta } from '../grabadora/logica.ts';
import { abreAlmacen, escribeLista, leeLista, listasGuardadas } from '../guardadas.ts';
import {
  ALERTA_GUARDA,
  ruta,
  conNombre,
  lineaFila,
  mismaEntrada,
  PREGUNTA_NOMBRE,
  preguntaBorrar,
  reune,
  SIN_RUTAS,
  sinEntrada,
  tituloDe,
  totales,
  type Reunida,
} from './lista.ts';

const g = globalThis as unknown as Record<string, unknown> & Window;
const doc = document;

const al = abreAlmacen();

/** The gathered entries of all saved lists, sorted. */
export function carga(): Reunida[] {
  try {
    return al ? reune(listasGuardadas(al)) : [];
  } catch {
    return [];
  }
}

const avisa = (t: string) => {
  try {
    g.alert(t);
  } catch {
    /* nothing more to say */
  }
};

/** Writes list `l` under `k`; false, after telling the user, when storage refuses. */
export function guarda(k: string, l: unknown[]): boolean {
  if (escribeLista(al, k, l)) return true;
  avisa(ALERTA_GUARDA);
  return false;
}

/** The list of a row as stored now, when its entry is still the one the row showed; else null (and the page is repainted). */
function listaVigente(x: Reunida): unknown[] | null {
  const l = leeLista(al, x.k);
  if (mismaEntrada(l[x.idx], x.r)) return l;
  pinta();
  return null;
}

function renombrar(x: Reunida): void {
  const l = listaVigente(x);
  if (!l) return;
  let r: unknown = null;
  try {
    r = g.prompt(PREGUNTA_NOMBRE, tituloDe(x.r));
  } catch {
    r = null;
  }
  const titulo = tituloRespuesta(r);
  if (titulo === null) return;
  if (guarda(x.k, conNombre(l, x.idx, titulo))) pinta();
}

function borrar(x: Reunida): void {
  const l = listaVigente(x);
  if (!l) return;
  let si = false;
  try {
    si = !!g.confirm(preguntaBorrar(x.r));
  } catch {
    si = false;
  }
  if (!si) return;
  if (guarda(x.k, sinEntrada(l, x.idx))) pinta();
}

function enlace(texto: string, href: string, clase = 'acc'): HTMLAnchorElement {
  const a = doc.createElement('a');
  a.className = clase;
  a.href = href;
  a.textContent = texto;
  return a;
}

function boton(texto: string, titulo: string, alPulsar: () => void): HTMLButtonElement {
  const b = doc.createElement('button');
  b.type = 'button';
  b.className = 'acc';
  b.textContent = texto;
  b.title = titulo;
  b.addEventListener('click', alPulsar);
  return b;
}

function fila(x: Reunida): HTMLElement {
  const e = x.r;
  const div = doc.createElement('div');
  div.className = 'fila';
  const t = doc.createElement('b');
  t.className = 'ftit';
  t.textContent = tituloDe(e);
  const sub = doc.createElement('small');
  sub.className = 'fsub';
  sub.textContent = lineaFila(x);
  const acc = doc.createElement('div');
  acc.className = 'facc';
  const hash = enlaceGrabacion(x.k, x.idx);
  const gpx = doc.createElement('a');
  gpx.className = 'acc';
  gpx.textContent = '⬇️ GPX';
  gpx.download = String(e.nombre || recSlug(tituloDe(e))) + '.gpx';
  gpxAlUsar(gpx, Array.isArray(e.pts) ? e.pts : [], tituloDe(e));
  acc.append(
    enlace('📄 ver', 'mi-ruta.html' + hash, 'acc ver'),
    enlace('▶ flyover', 'flyover-app.html' + hash, 'acc fly'),
    enlace('🗺️ ruta', x.ruta.h, 'acc pag'),
    boton('✏️', 'cambiar nombre', () => renombrar(x)),
    gpx,
    boton('🗑', 'borrar', () => borrar(x)),
  );
  div.append(t, sub, acc);
  return div;
}

function parte(valor: string | number, texto: string): HTMLElement {
  const s = doc.createElement('span');
  const b = doc.createElement('b');
  b.textContent = String(valor);
  s.append(b, texto);
  return s;
}

/** Builds the totals and the rows. */
export function pinta(): void {
  const rs = carga();
  const tot = doc.getElementById('tot');
  const lista = doc.getElementById('lista');
  if (tot) {
    const t = totales(rs);
    tot.textContent = '';
    tot.append(parte(t.rutas, ' rutas'), ' · ', parte(t.km, ' km'), ' · ', parte(t.enDocumentos, ' en Documents'));
  }
  if (!lista) return;
  lista.textContent = '';
  if (!rs.length) {
    const p = doc.createElement('p');
    p.className = 'vacia';
    p.textContent = SIN_RUTAS;
    lista.append(p);
    return;
  }
  const f = doc.createDocumentFragment();
  for (const x of rs) f.append(fila(x));
  lista.append(f);
}

pinta();
// Back from another page through the back/forward cache: the lists may have changed.
g.addEventListener('pageshow', (ev) => {
  if ((ev as PageTransitionEvent).persisted) pinta();
});

Object.assign(g, { ruta, carga, guarda, pinta });
