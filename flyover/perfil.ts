// The elevation curve of the overlay: one point per profile row in a box, and
// the last row reached at a distance. The page's strip and the video's
// profile draw the same curve.

/** The fields of the flyover track the curve reads. */
export interface DatosPerfil {
  perfil: readonly (readonly (number | null)[])[];
  dist_m: number;
  alt_min: number;
  alt_max: number;
}

/** Points of the profile rows in the box (x, y, w, h): highest altitude 6 px from the top, lowest 4 px from the bottom. */
export function puntosPerfil(T: DatosPerfil, x: number, y: number, w: number, h: number): [number, number][] {
  const dM = T.dist_m || 1;
  const ar = T.alt_max - T.alt_min || 1;
  return T.perfil.map((r) => {
    const yy = h - 4 - ((Number(r[1]) - T.alt_min) / ar) * (h - 10);
    return [x + (Number(r[0]) / dM) * w, y + Math.min(h - 2, Math.max(2, yy))];
  });
}

/** The last profile row whose distance is at most distM (0 when even the first lies beyond). */
export function indicePerfil(perfil: readonly (readonly (number | null)[])[], distM: number): number {
  let lo = 0;
  let hi = perfil.length - 1;
  let k = 0;
  while (lo <= hi) {
    const m = (lo + hi) >> 1;
    if (Number(perfil[m][0]) <= distM) {
      k = m;
      lo = m + 1;
    } else hi = m - 1;
  }
  return k;
}
