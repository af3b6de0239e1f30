// The floating back link "btn-volver-app": hidden while the page records, and
// a tap on it during a recording asks before leaving.
import { grabando, type Pagina } from './pagina.ts';

export const PREGUNTA_SALIR =
  'Hay una grabación en curso. ¿Salir? (la traza parcial se conserva y puedes retomarla al volver)';
const ID_VOLVER = 'btn-volver-app';

/** Hides (true) or shows (false) the back link; shown again with the layout it had. */
export type OcultaVolver = (ocultar: boolean) => void;

export function creaOcultaVolver(doc: Document): OcultaVolver {
  let display: string | null = null;
  return (ocultar) => {
    try {
      const b = doc.getElementById(ID_VOLVER);
      if (!b) return;
      if (ocultar) {
        if (!b.hidden) display = b.style.display;
        b.hidden = true;
        b.style.display = 'none';
      } else if (b.hidden) {
        b.hidden = false;
        b.style.display = display ?? '';
      }
    } catch {
      /* ignored */
    }
  };
}

/** Capture-phase click listener: during a recording, leaving by the back link needs a yes. */
export function instalaGuardaVolver(g: Pagina & typeof globalThis): void {
  g.document.addEventListener(
    'click',
    (e) => {
      try {
        const t = e.target as Element | null;
        const v = t && typeof t.closest === 'function' ? t.closest('#' + ID_VOLVER) : null;
        if (!v || !grabando(g)) return;
        let sale = false;
        try {
          sale = g.confirm(PREGUNTA_SALIR);
        } catch {
          sale = false;
        }
        if (!sale) e.preventDefault();
      } catch {
        /* ignored */
      }
    },
    true,
  );
}
