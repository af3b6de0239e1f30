// Point intake: each fix of the recorder's watch becomes a point, unless it
// is a near-duplicate or an implausible jump; an implausible altitude is
// blanked. Every kept point rewrites the recording in progress in storage.
import { escribe } from './almacen.ts';
import { juzgaAlt, juzgaFix, puntoDeFix, textoSalto, type PuntoGrabacion } from './logica.ts';
import type { Grabadora } from './tipos.ts';

/** Vibration where the web view offers it; a failure is silence. */
export function vibra(patron: number | number[]): void {
  try {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(patron);
  } catch {
    /* no vibration */
  }
}

/** Stores the recording in progress whole; a refused write leaves the last one that was stored. */
export function escribeActual(G: Grabadora): boolean {
  if (!escribe(G.al, G.K_ACT, G.rastro.texto(G.recT0, G.recPts))) return false;
  G.actGuardados = G.recPts.length;
  return true;
}

export function instalaEntrada(G: Grabadora): void {
  G.recFiltraAlt = (q: PuntoGrabacion) => {
    const extra = juzgaAlt(G.rastro.ultimaAlt(G.recPts), q, G.k);
    if (extra === null) return;
    G.recAltDescartes++;
    G.g.__recAltDescartes = G.recAltDescartes;
    G.recLog('alt', extra);
    q[2] = null;
  };

  G.recPunto = (pos) => {
    if (G.recWatch === null) return;
    const q = puntoDeFix(pos, Date.now());
    if (!q) return;
    const pts = G.recPts;
    if (!pts.length) {
      G.recLimpiaPerro();
      vibra(80);
    }
    const j = juzgaFix(pts[pts.length - 1], q, G.distM, G.k);
    if (j.tipo === 'duplicado') return;
    if (j.tipo === 'salto') {
      G.recSaltos++;
      G.g.__recSaltos = G.recSaltos;
      G.recLog('salto', textoSalto(j.vel, j.d));
      return;
    }
    G.recFiltraAlt(q);
    pts.push(q);
    escribeActual(G);
    G.recPinta();
  };
}
