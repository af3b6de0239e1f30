// GPX download links whose data address is written when the link is first
// pressed, focused or opened, not when the page paints: a long recording's
// GPX text is megabytes, and a list of them would cost more than the rest of
// the page. The listeners sit on the window in the capture phase, so they run
// before any other handler of the same event (the bridge's download
// interception listens on the document) reads the address.
import { datosGpx, recGPX } from './gpx.ts';

/** The address a link holds until its GPX is written. */
export const DIRECCION_PENDIENTE = '#gpx';

const pendientes = new WeakMap<Element, () => string>();
const instalados = new WeakSet<object>();
const EVENTOS = ['pointerdown', 'mousedown', 'touchstart', 'focusin', 'keydown', 'contextmenu', 'click'] as const;

function enlaceDe(ev: Event): HTMLAnchorElement | null {
  const t = ev.target as Element | null;
  return t && typeof t.closest === 'function' ? (t.closest('a[download]') as HTMLAnchorElement | null) : null;
}

/** Writes the address of a pending link now; nothing for any other element. */
export function llenaGpx(a: Element | null): void {
  if (!a) return;
  const f = pendientes.get(a);
  if (!f) return;
  pendientes.delete(a);
  a.setAttribute('href', f());
}

function instala(w: Window): void {
  if (instalados.has(w)) return;
  instalados.add(w);
  for (const tipo of EVENTOS) w.addEventListener(tipo, (ev) => llenaGpx(enlaceDe(ev)), { capture: true, passive: true });
}

/** Makes `a` a download of the GPX of `pts` named `nombreTrack`, written at first use. */
export function gpxAlUsar(a: HTMLAnchorElement, pts: unknown, nombreTrack: string): void {
  a.setAttribute('href', DIRECCION_PENDIENTE);
  pendientes.set(a, () => datosGpx(recGPX(pts, nombreTrack)));
  const w = a.ownerDocument.defaultView;
  if (w) instala(w);
}
