// Point intake: each fix of the recorder's watch becomes a point of the
// recording in progress (the recording itself judges and keeps it), and a
// kept point is drawn.
import { puntoDeFix, type Fix } from './logica.ts';
import type { Registro } from './registro.ts';

/** Vibration where the web view offers it; a failure is silence. */
export function vibra(patron: number | number[]): void {
  try {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(patron);
  } catch {
    /* no vibration */
  }
}

/**
 * The intake of one fix. Before the first point the no-fix warnings stop
 * (`alPrimero`) and the phone vibrates once; a kept point runs `alPunto`.
 */
export function creaEntrada(reg: Registro, alPrimero: () => void, alPunto: () => void): (pos: Fix) => void {
  return (pos) => {
    if (!reg.enCurso) return;
    const q = puntoDeFix(pos, Date.now());
    if (!q) return;
    if (!reg.recPts.length) {
      alPrimero();
      vibra(80);
    }
    if (reg.agrega(q)) alPunto();
  };
}
