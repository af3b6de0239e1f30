// Deep comparison that tells numbers apart by their bits (−0 from +0, NaN
// equal to NaN) and keys by their order; gives the path of the first
// difference, or null.
export function diferencia(a: unknown, b: unknown, ruta = '$'): string | null {
  if (typeof a === 'number' && typeof b === 'number') {
    return Object.is(a, b) ? null : `${ruta}: ${fmt(a)} ≠ ${fmt(b)}`;
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b)) return `${ruta}: lista contra no lista`;
    if (a.length !== b.length) return `${ruta}: largo ${a.length} ≠ ${b.length}`;
    for (let i = 0; i < a.length; i++) {
      const d = diferencia(a[i], b[i], `${ruta}[${i}]`);
      if (d) return d;
    }
    return null;
  }
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    if (ka.join() !== kb.join()) return `${ruta}: claves ${ka.join()} ≠ ${kb.join()}`;
    for (const k of ka) {
      const d = diferencia((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k], `${ruta}.${k}`);
      if (d) return d;
    }
    return null;
  }
  return Object.is(a, b) ? null : `${ruta}: ${String(a)} ≠ ${String(b)}`;
}

function fmt(x: number): string {
  return Object.is(x, -0) ? '-0' : String(x);
}
