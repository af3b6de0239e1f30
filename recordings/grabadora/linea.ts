// The live line of a recording on the map source `rec`. Up to one piece of
// points it is one LineString, set whole at each point. A longer recording is
// drawn as a collection of LineString pieces of that many steps (each piece
// starts at the last point of the one before, so the line has no gaps), and
// each new point only sends the piece it falls into: handing the whole line
// to the map's worker copies every coordinate, and at ten hours of walking
// that copy would outweigh everything else a fix costs.
import type { GeoJSONSource } from 'maplibre-gl';

/** Steps per piece of a long line. */
export const TROZO = 2000;

type Coord = [number, number];

/** What the recorder asks of the map source (a maplibre GeoJSON source). */
export type FuenteLinea = Pick<GeoJSONSource, 'setData' | 'updateData'>;

const linea = (coordinates: Coord[]) => ({ type: 'Feature' as const, properties: {}, geometry: { type: 'LineString' as const, coordinates } });

export class LineaViva {
  private src: FuenteLinea | null = null;
  private lin: readonly Coord[] | null = null;
  /** Points drawn so far in pieces; 0 while the line is one LineString. */
  private n = 0;

  constructor(private readonly trozo = TROZO) {}

  private pieza(lin: readonly Coord[], i: number) {
    return { ...linea(lin.slice(i * this.trozo, (i + 1) * this.trozo + 1) as Coord[]), id: i };
  }

  private piezas(n: number): number {
    return Math.max(1, Math.ceil((n - 1) / this.trozo));
  }

  /** A refused change makes the next one send the whole line again. */
  private espera(p: unknown): void {
    if (p && typeof (p as Promise<void>).then === 'function') {
      (p as Promise<void>).then(undefined, () => {
        this.src = null;
      });
    }
  }

  /** Draws every coordinate of `lin`, a list that only grows between calls (a new list starts again). */
  pinta(src: FuenteLinea, lin: readonly Coord[]): void {
    const n = lin.length;
    const nuevo = src !== this.src || lin !== this.lin || n < this.n || typeof src.updateData !== 'function';
    this.src = src;
    this.lin = lin;
    if (n <= this.trozo + 1) {
      this.n = 0;
      this.espera(src.setData(linea(lin.slice() as Coord[])));
      return;
    }
    if (nuevo || !this.n) {
      const features = [];
      for (let i = 0; i < this.piezas(n); i++) features.push(this.pieza(lin, i));
      this.n = n;
      this.espera(src.setData({ type: 'FeatureCollection', features }));
      return;
    }
    const antes = this.piezas(this.n);
    const ahora = this.piezas(n);
    const update = [];
    const add = [];
    // The first piece that holds a new point other than as its start.
    for (let i = Math.ceil(this.n / this.trozo) - 1; i < ahora; i++) {
      const p = this.pieza(lin, i);
      if (i < antes) update.push({ id: i, newGeometry: p.geometry });
      else add.push(p);
    }
    this.n = n;
    this.espera(src.updateData({ add, update }));
  }

  /** Empties the line. */
  vacia(src: FuenteLinea): void {
    this.src = src;
    this.lin = null;
    this.n = 0;
    this.espera(src.setData(linea([])));
  }
}
