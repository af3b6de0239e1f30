// The recorder's deliveries during a capture: whether its encoder may still be
// behind the frames drawn, so that the capture is not stopped too soon.

/**
 * The encoder has caught up once no data has come after the last frame for
 * this long, or for twice the longest gap between its deliveries so far: a
 * starved encoder hands out its pieces seconds apart, and stopping it in such
 * a gap drops every frame still queued.
 */
const CALMA_MS = 3000;

/** When the recorder has handed out data, and the longest wait between two of its deliveries. */
export class Entregas {
  private ultimo: number;
  private hueco = 0;
  private alguna = false;

  constructor(inicio: number) {
    this.ultimo = inicio;
  }

  /** A delivery with data at `ahora`. */
  llega(ahora: number): void {
    this.hueco = Math.max(this.hueco, ahora - this.ultimo);
    this.ultimo = ahora;
    this.alguna = true;
  }

  /**
   * Whether the encoder may still be behind at `ahora`. When the time of the
   * latest frame handed out is known (`hechoMs`), a file short of `faltaMs`
   * is behind. Otherwise, or once it holds that much: a WebM recorder that
   * has handed out nothing yet is behind; an mp4 recorder hands out nothing
   * until it stops, so its first piece is not waited for.
   */
  detras(ahora: number, entregaAlGrabar: boolean, hechoMs: number | null = null, faltaMs = 0): boolean {
    // A file whose latest frame is still short of what it must hold is behind, whatever the gaps.
    if (hechoMs !== null && hechoMs < faltaMs) return true;
    if (!this.alguna) return entregaAlGrabar;
    return ahora - this.ultimo < Math.max(CALMA_MS, 2 * this.hueco);
  }
}
