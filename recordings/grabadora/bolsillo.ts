// Pocket mode: a black layer over the whole page that swallows touches and
// shows the recording's figures dimly; three taps within 0.9 s of each other close it.
export class Bolsillo {
  /**
   * Null exactly while the layer is closed: `abierto` reads it, and `abre` and `cierra` test it so
   * that a repeated call adds or removes nothing.
   */
  private capa: HTMLElement | null = null;
  private toques = 0;
  private reloj: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly doc: Document) {}

  get abierto(): boolean {
    return this.capa !== null;
  }

  abre(): void {
    if (this.capa) return;
    const doc = this.doc;
    const capa = doc.createElement('div');
    capa.id = 'bolsillo';
    capa.style.cssText =
      'position:fixed;inset:0;background:#000;z-index:99999;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
      'touch-action:none;user-select:none;-webkit-user-select:none;-webkit-touch-callout:none';
    const info = doc.createElement('div');
    info.id = 'bolsillo-info';
    info.style.cssText = 'font:15px ui-monospace,monospace;color:#333';
    const pista = doc.createElement('div');
    pista.style.cssText = 'margin-top:14px;font-size:13px;color:#1a1a1a';
    pista.textContent = 'toca 3 veces para volver';
    capa.append(info, pista);
    capa.addEventListener('click', () => this.toca());
    doc.body.appendChild(capa);
    this.capa = capa;
  }

  private toca(): void {
    this.toques++;
    if (this.reloj !== null) clearTimeout(this.reloj);
    // Every tap restarts the 900 ms wait, so the limit holds between neighbouring taps, not over
    // all three: taps at 0, 800 and 1600 ms close the layer, while a pause of a full second starts
    // the count again at 1.
    this.reloj = setTimeout(() => {
      this.toques = 0;
      this.reloj = null;
    }, 900);
    if (this.toques >= 3) this.cierra();
  }

  cierra(): void {
    // Cleared even when no layer is open. A timer left running could zero the count of a layer
    // opened again within those 900 ms.
    if (this.reloj !== null) clearTimeout(this.reloj);
    this.reloj = null;
    this.toques = 0;
    if (!this.capa) return;
    this.capa.remove();
    this.capa = null;
  }

  /** The figures line of an open layer. */
  info(texto: string): void {
    // Looked up inside the layer on each call, so a figure that arrives while it is closed is
    // dropped.
    const info = this.capa?.querySelector('#bolsillo-info');
    if (info) info.textContent = texto;
  }
}
