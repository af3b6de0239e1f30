// The title card keeps to the band between the top and the bottom overlays, so
// that none of its texts stands over theirs: it is centred in that band, and
// its name shrinks while the card is taller than the band.

/** Space kept clear above and below the card's texts, px. */
const HUECO = 10;
/** The name never shrinks below this size, px. */
const NOMBRE_MIN = 14;
const PASO = 2;

function caja(id: string): DOMRect {
  return document.getElementById(id)!.getBoundingClientRect();
}

/** Height from the card's first text to its last. */
function altoTextos(tc: HTMLElement): number {
  const a = tc.firstElementChild!.getBoundingClientRect();
  const b = tc.lastElementChild!.getBoundingClientRect();
  return b.bottom - a.top;
}

/** Fits the card to the band the overlays leave free; nothing while they are hidden. */
export function encajaTarjeta(): void {
  const tc = document.getElementById('titlecard');
  const nombre = document.getElementById('tk_big');
  if (!tc || !nombre) return;
  const arriba = caja('top');
  const abajo = caja('bottom');
  // The warm-up and the terminal state hide the overlays: the next showing fits it.
  if (!abajo.height || !arriba.height) return;
  tc.style.paddingTop = arriba.bottom + HUECO + 'px';
  tc.style.paddingBottom = Math.max(0, tc.clientHeight - abajo.top) + HUECO + 'px';
  const banda = abajo.top - arriba.bottom - 2 * HUECO;
  nombre.style.fontSize = '';
  let px = parseFloat(getComputedStyle(nombre).fontSize);
  while (altoTextos(tc) > banda && px > NOMBRE_MIN) {
    px = Math.max(NOMBRE_MIN, px - PASO);
    nombre.style.fontSize = px + 'px';
  }
}

let vigia: ResizeObserver | null = null;

/** Fits the card now and again whenever the screen or either overlay changes size. */
export function colocaTarjeta(): void {
  encajaTarjeta();
  if (vigia || typeof ResizeObserver === 'undefined') return;
  vigia = new ResizeObserver(() => encajaTarjeta());
  for (const id of ['titlecard', 'top', 'bottom']) {
    const el = document.getElementById(id);
    if (el) vigia.observe(el, { box: 'border-box' });
  }
}
