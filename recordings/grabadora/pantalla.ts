// The screen wake lock of a recording in progress, where the web view offers one.
import { esPromesa } from '../../bridge/archivos.ts';
import type { Registro } from './registro.ts';

export class Pantalla {
  private lock: WakeLockSentinel | null = null;

  constructor(private readonly reg: Registro) {}

  get bloqueada(): boolean {
    return this.lock !== null;
  }

  /** Asks for the lock; a lock that comes after the recording ended is let go at once. */
  pide(): void {
    try {
      const wl = (navigator as Navigator & { wakeLock?: WakeLock }).wakeLock;
      if (!wl || typeof wl.request !== 'function') return;
      wl.request('screen').then(
        (l) => {
          if (!this.reg.enCurso) {
            l.release().then(undefined, () => {});
            return;
          }
          this.lock = l;
          l.addEventListener('release', () => {
            if (this.lock === l) this.lock = null;
          });
        },
        () => {},
      );
    } catch {
      /* no lock */
    }
  }

  suelta(): void {
    if (!this.lock) return;
    try {
      const p = this.lock.release();
      if (esPromesa(p)) p.then(undefined, () => {});
    } catch {
      /* released anyway */
    }
    this.lock = null;
  }
}
