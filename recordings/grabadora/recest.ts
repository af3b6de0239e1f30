// The recorder's status line `recest` under the record button, and the
// pocket-mode button it carries while recording.
import type { Bolsillo } from './bolsillo.ts';

export const BOTON_BOLSILLO = '<button type="button" id="bolsillobtn" class="btn mini">🌙 modo bolsillo</button>';

/** A text in the warning look. */
export const aviso = (t: string) => `<span class="warn">${t}</span>`;

export class Recest {
  constructor(
    private readonly el: HTMLElement | null,
    private readonly doc: Document,
    private readonly bolsillo: Bolsillo,
  ) {}

  escribe(html: string): void {
    if (this.el) this.el.innerHTML = html;
  }

  agrega(html: string): void {
    if (this.el) this.el.insertAdjacentHTML('beforeend', html);
  }

  /** Makes the pocket button of the current text open pocket mode. */
  ataBolsillo(): void {
    const b = this.doc.getElementById('bolsillobtn');
    if (b) b.onclick = () => this.bolsillo.abre();
  }
}
