// How much video a WebM recorder has handed out so far: the time of the
// latest frame in its pieces, read as they come, without keeping them.

/** Elements whose children follow at once: read through instead of skipped. */
const CONTENEDORES = new Set([
  0x18538067, // Segment
  0x1549a966, // Info
  0x1f43b675, // Cluster
  0xa0, // BlockGroup
]);
const TIEMPO_CLUSTER = 0xe7;
const ESCALA = 0x2ad7b1;
const BLOQUES = new Set([0xa3, 0xa1]); // SimpleBlock, Block
/** Bytes of a block's head that hold its track and time: at most 8 for the track, 2 for the time. */
const CABEZA_BLOQUE = 10;

/** A variable-length integer at `i`: its length and value (null when the value is "unknown"), or null when cut short or malformed. */
function vint(b: Uint8Array, i: number, conMarca: boolean): { n: number; v: number | null } | null {
  if (i >= b.length) return null;
  const primero = b[i];
  if (primero === 0) return null;
  const n = Math.clz32(primero) - 23;
  if (i + n > b.length) return null;
  let v = conMarca ? primero : primero & (0xff >> n);
  let todosUno = v === 0xff >> n;
  for (let k = 1; k < n; k++) {
    v = v * 256 + b[i + k];
    todosUno &&= b[i + k] === 0xff;
  }
  return { n, v: !conMarca && todosUno ? null : v };
}

function entero(b: Uint8Array, i: number, n: number): number {
  let v = 0;
  for (let k = 0; k < n; k++) v = v * 256 + b[i + k];
  return v;
}

/** Reads the pieces of one WebM file in order; `ms` is the latest frame time seen, null while none or when the data is not WebM. */
export class TiempoWebm {
  private resto = new Uint8Array(0);
  private salta = 0;
  private cluster = 0;
  private escala = 1_000_000;
  private ultimo: number | null = null;
  private roto = false;

  get ms(): number | null {
    return this.roto ? null : this.ultimo;
  }

  /** The next piece of the file. */
  agrega(pieza: Uint8Array): void {
    if (this.roto) return;
    let b = pieza;
    if (this.salta >= b.length) {
      this.salta -= b.length;
      return;
    }
    b = b.subarray(this.salta);
    this.salta = 0;
    if (this.resto.length) {
      const junto = new Uint8Array(this.resto.length + b.length);
      junto.set(this.resto);
      junto.set(b, this.resto.length);
      b = junto;
    }
    const usado = this.lee(b);
    this.resto = b.slice(usado);
  }

  /** Reads whole element heads from `b`; returns how many bytes were used. */
  private lee(b: Uint8Array): number {
    let i = 0;
    while (i < b.length) {
      const id = vint(b, i, true);
      const largo = id && vint(b, i + id.n, false);
      if (!id || !largo) {
        // Cut short: wait for more. A zero byte where an element should start is no WebM.
        if (b[i] === 0 || (id && b[i + id.n] === 0)) this.roto = true;
        return i;
      }
      const dentro = i + id.n + largo.n;
      if (CONTENEDORES.has(id.v!)) {
        i = dentro;
        continue;
      }
      if (largo.v === null) {
        this.roto = true;
        return i;
      }
      if (BLOQUES.has(id.v!)) {
        const cabeza = Math.min(largo.v, CABEZA_BLOQUE);
        if (dentro + cabeza > b.length) return i;
        const pista = vint(b, dentro, false);
        if (pista && pista.n + 2 <= largo.v) {
          const rel = (entero(b, dentro + pista.n, 2) << 16) >> 16;
          const t = ((this.cluster + rel) * this.escala) / 1e6;
          this.ultimo = Math.max(this.ultimo ?? t, t);
        }
      } else if (id.v === TIEMPO_CLUSTER || id.v === ESCALA) {
        if (dentro + largo.v > b.length) return i;
        const v = entero(b, dentro, largo.v);
        if (id.v === TIEMPO_CLUSTER) this.cluster = v;
        else this.escala = v;
      }
      const fin = dentro + largo.v;
      if (fin > b.length) {
        this.salta = fin - b.length;
        return b.length;
      }
      i = fin;
    }
    return i;
  }
}
