// The screen wake lock inside the app: the background location service keeps
// the app running, so the lock is granted at once and never released.
import { calla } from './pagina.ts';

function bloqueoInerte(): Promise<WakeLockSentinel> {
  return Promise.resolve({
    released: false,
    type: 'screen',
    onrelease: null,
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => true,
    release: () => Promise.resolve(),
  } as unknown as WakeLockSentinel);
}

/** Replaces the platform's wake-lock request, when it has one, by the inert lock. */
export function instalaBloqueoInerte(nav: Navigator): void {
  const wl = (nav as Navigator & { wakeLock?: WakeLock }).wakeLock;
  if (wl && typeof wl.request === 'function') {
    calla(() => Object.defineProperty(wl, 'request', { value: () => bloqueoInerte(), configurable: true, writable: true }));
  }
}
