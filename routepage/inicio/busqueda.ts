// Home page search: by name and by minimum ascent over the route cards.

/** Folds a text for comparison: canonical decomposition, no combining marks, lower case. */
export function norm(s: unknown): string {
  return String(s ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** A whole decimal number read from the start of a text (a fraction cut off); 0 when unreadable. */
export function entero(s: unknown): number {
  const n = parseInt(String(s ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/** Whether a card stays visible for the search text (already folded and trimmed) and the minimum ascent. */
export function cumple(nombre: string, asc: number, texto: string, minimo: number): boolean {
  return (texto === '' || nombre.includes(texto)) && asc >= minimo;
}

/** The count line: "24 rutas" when every card shows, else "4 de 24 rutas". */
export function textoCuenta(visibles: number, total: number): string {
  return visibles === total ? total + ' rutas' : visibles + ' de ' + total + ' rutas';
}

export interface Tarjeta {
  nombre: string;
  asc: number;
}

/** Applies the search to the cards: which show, the count line and whether the note shows. */
export function aplicaBusqueda(tarjetas: Tarjeta[], campoTexto: string, campoMinimo: string): { visibles: boolean[]; cuenta: string; vacio: boolean } {
  const texto = norm(campoTexto).trim();
  const minimo = entero(campoMinimo);
  const visibles = tarjetas.map((t) => cumple(t.nombre, t.asc, texto, minimo));
  const n = visibles.filter(Boolean).length;
  return { visibles, cuenta: textoCuenta(n, tarjetas.length), vacio: n === 0 };
}

function elementos(doc: Document) {
  const bq = doc.getElementById('bq') as HTMLInputElement | null;
  const bdesn = doc.getElementById('bdesn') as HTMLInputElement | null;
  const bn = doc.getElementById('bn');
  const bvacio = doc.getElementById('bvacio');
  return bq && bdesn && bn && bvacio ? { bq, bdesn, bn, bvacio } : null;
}

/** Applies the search fields to every route card of the page and writes the count. */
export function filtra(doc: Document = document): void {
  const e = elementos(doc);
  if (!e) return;
  const cartas = Array.from(doc.querySelectorAll<HTMLElement>('a.ruta'));
  const r = aplicaBusqueda(
    cartas.map((c) => ({ nombre: norm(c.querySelector('.rt')?.textContent), asc: entero(c.getAttribute('data-asc')) })),
    e.bq.value,
    e.bdesn.value,
  );
  cartas.forEach((c, i) => {
    c.style.display = r.visibles[i] ? '' : 'none';
  });
  e.bn.textContent = r.cuenta;
  e.bvacio.style.display = r.vacio ? 'block' : 'none';
}

/** Wires the search fields and the page keys; does nothing when a search element is missing. */
export function instalaBusqueda(doc: Document = document): boolean {
  const e = elementos(doc);
  if (!e) return false;
  const { bq, bdesn } = e;
  const correr = () => filtra(doc);
  bq.addEventListener('input', correr);
  bdesn.addEventListener('input', correr);
  doc.addEventListener('keydown', (ev) => {
    const activo = doc.activeElement;
    const enCampo = activo === bq || activo === bdesn;
    if (ev.key === '/' && !enCampo) {
      ev.preventDefault();
      bq.focus();
    } else if ((ev.key === 'Escape' || ev.key === 'Esc') && enCampo) {
      bq.value = '';
      bdesn.value = '';
      correr();
      (activo as HTMLElement).blur();
    }
  });
  correr();
  return true;
}
