// The track pipeline written the plain way, step by step as its rules read:
// rounding always through the decimal expansion, every mean over a freshly
// collected list, the smoothing window widened row by row, and one
// Douglas–Peucker pass per tolerance tried. Slow on long tracks; the unit tests
// and the benchmark hold the shipped pipeline to its results, bit for bit.

export const REF = {
  SALTO_GPS_M: 200,
  RESOLUCION_M: 5,
  VENTANA_ALT_M: 50,
  UMBRAL_ALT_M: 2,
  VZ_MAX: 0.5,
  VZ_MARGEN_M: 15,
  VEL_MAX_KMH: 25,
  MIN_PUNTOS: 20,
  OBJ_LINEA: 900,
  OBJ_PERFIL: 700,
  I_ALT: 2,
  I_DIST: 6,
};

/**
 * Empty means null, undefined or ''. Zero, false and NaN are not empty.
 */
const vacio = (v: unknown) => v === null || v === undefined || v === '';
/**
 * Number(null) and Number('') are 0, which would turn a missing reading into a real one, so
 * empties become NaN first. Symbols are caught because Number throws on them.
 */
const comoNumero = (v: unknown) => (vacio(v) || typeof v === 'symbol' ? NaN : Number(v));
const altValida = (p: unknown) => Array.isArray(p) && Number.isFinite(comoNumero(p[2]));
/**
 * A time of 0 comes through as 0, not null; the later steps that treat 0 as missing test for it
 * themselves.
 */
const tiempo = (v: unknown) => (Number.isFinite(comoNumero(v)) ? comoNumero(v) : null);
const enFila = (v: unknown) => (vacio(v) ? 0 : Number(v));
const altEnFila = (v: unknown) => (Number.isFinite(enFila(v)) ? enFila(v) : 0);
/**
 * The default replaces empty values alone, so an explicit 0 is kept.
 */
const porOmision = (v: unknown, def: number) => (vacio(v) ? def : Number(v));

/**
 * Rounds half to even on the exact decimal value of the double, and returns anything but a finite
 * number unchanged. With two decimals 0.125 is a true tie and gives 0.12, 0.375 gives 0.38, while
 * 2.675 is stored slightly below the tie and gives 2.67.
 */
export function redondeaRef(x: any, n?: any): any {
  if (typeof x !== 'number' || !Number.isFinite(x)) return x;
  const dec = vacio(n) ? 0 : Number(n);
  const a = Math.abs(x);
  let r: number;
  if (dec === 0) {
    const f = Math.floor(a);
    if (a - f === 0.5) r = f % 2 === 0 ? f : f + 1;
    else r = Math.round(a);
  } else if (a >= 1e21) {
    // From 1e21 on toFixed switches to exponent notation, which has no decimal part to split, and
    // doubles that large are whole numbers anyway.
    r = a;
  } else {
    // A double that is not the tie itself differs from it by roughly one part in 10^16 or more, so
    // 40 digits past the cut are enough to tell them apart. 100 is the most toFixed accepts.
    const txt = a.toFixed(Math.min(dec + 40, 100));
    const [ent, fr] = txt.split('.');
    const corte = fr.slice(0, dec);
    const cola = fr.slice(dec);
    const cortado = ent + '.' + corte;
    let arriba: boolean;
    // An exact tie goes to the even neighbour: up only when the last kept digit is odd.
    if (cola[0] === '5' && [...cola.slice(1)].every((c) => c === '0')) arriba = Number(corte[dec - 1]) % 2 === 1;
    else arriba = cola[0] >= '5';
    if (!arriba) r = Number(cortado);
    else {
      // Adding one to the digits as an integer carries across the decimal point: 9.996 to two
      // decimals is 999 + 1 = 1000, read back as 10.00. The padding restores leading zeros that
      // BigInt drops, as in 0.016: 001 + 1 gives 2, padded to 002, read as 0.02.
      const digitos = (BigInt(ent + corte) + 1n).toString().padStart(dec + 1, '0');
      r = Number(digitos.slice(0, digitos.length - dec) + '.' + digitos.slice(digitos.length - dec));
    }
  }
  if (x < 0) r = -r;
  // Also turns −0 into 0, so a tiny negative that rounds away leaves no sign for a bitwise
  // comparison to trip on.
  return r === 0 ? 0 : r;
}

/**
 * Compensated sum: c gathers the low bits each addition loses and is added once at the end. For
 * [1e16, 1, −1e16] a plain sum gives 0 and this gives 1.
 */
export function sumaRef(xs: number[]): number {
  let s = 0;
  let c = 0;
  for (const x of xs) {
    const t = s + x;
    // The lost part is recovered by subtracting from the larger operand, so the two cases cannot
    // be swapped or merged.
    if (Math.abs(s) >= Math.abs(x)) c += (s - t) + x;
    else c += (x - t) + s;
    s = t;
  }
  // After an overflow c may be infinite or NaN; the plain sum is then returned.
  if (c !== 0 && Number.isFinite(c)) return s + c;
  return s;
}

/**
 * Haversine distance in metres from degrees, on a sphere of radius 6371000 m; one degree of
 * latitude is about 111195 m. The grouping of the products affects the last bits, so keep it when
 * editing.
 */
export function havRef(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const r = Math.PI / 180;
  const phi1 = lat1 * r;
  const phi2 = lat2 * r;
  const dphi = phi2 - phi1;
  const dlam = (lon2 - lon1) * r;
  const s1 = Math.sin(dphi / 2);
  const s2 = Math.sin(dlam / 2);
  const a = s1 * s1 + ((Math.cos(phi1) * Math.cos(phi2)) * s2) * s2;
  // Rounding can push the root just above 1, where asin would give NaN.
  return (2 * 6371000) * Math.asin(Math.min(1, Math.sqrt(a)));
}

const rango = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * Blanks altitudes that climb or drop faster than is possible since the last accepted one. The
 * limit is 0.5 m per second plus 15 m: after 10 s a change of 20 m stays and 21 m is removed.
 * Points without a time are accepted unchecked.
 */
export function limpiarRef(pts: unknown[]): { pts: unknown[]; imposibles: number } {
  // Rows are copied because altitudes are set to null below and the caller's points must stay as
  // they were.
  const copia = pts.map((p) => (Array.isArray(p) ? [...p] : p));
  let imposibles = 0;
  let ref: { alt: number; t: number | null } | null = null;
  for (const p of copia) {
    if (!altValida(p)) continue;
    const q = p as unknown[];
    const alt = Number(q[2]);
    const t = tiempo(q[3]);
    if (ref && t !== null && ref.t !== null) {
      // The floor of one second covers equal or backward times, which then allow 15.5 m.
      if (Math.abs(alt - ref.alt) > REF.VZ_MAX * Math.max(1, t - ref.t) + REF.VZ_MARGEN_M) {
        q[2] = null;
        imposibles++;
        // A rejected altitude does not become the reference, so the next point is judged against
        // the last good one. As the limit grows with time, a lasting shift of 100 m is accepted
        // after 170 s.
        continue;
      }
    }
    ref = { alt, t };
  }
  return { pts: copia, imposibles };
}

/**
 * Fills missing altitudes in a straight line by position in the list, not by distance or time:
 * with 100 at index 2 and 140 at index 6, index 3 gets 110. Gaps at either end copy the nearest
 * valid altitude.
 */
export function rellenarRef(pts: unknown[]): { pts: unknown[]; rellenos: number } {
  const con = rango(pts.length).filter((i) => altValida(pts[i]));
  // With no valid altitude there is nothing to fill from, and the list is returned as it came.
  if (con.length === 0 || con.length === pts.length) return { pts, rellenos: 0 };
  const copia = pts.map((p) => (Array.isArray(p) ? [...p] : p));
  let rellenos = 0;
  for (let i = 0; i < copia.length; i++) {
    // Validity is read from pts and not from the copy, so a filled value never serves as the
    // source for another.
    if (altValida(pts[i]) || !Array.isArray(copia[i])) continue;
    const antes = con.filter((j) => j < i);
    const despues = con.filter((j) => j > i);
    const p = antes.length ? antes[antes.length - 1] : null;
    const q = despues.length ? despues[0] : null;
    const ap = p === null ? 0 : Number((pts[p] as unknown[])[2]);
    const aq = q === null ? 0 : Number((pts[q] as unknown[])[2]);
    let v: number;
    if (p === null) v = aq;
    else if (q === null) v = ap;
    else v = ap + ((aq - ap) * (i - p)) / (q - p);
    (copia[i] as unknown[])[2] = v;
    rellenos++;
  }
  return { pts: copia, rellenos };
}

/**
 * Mean altitude over the rows within half a window of distance on each side, 25 m by default. The
 * widening stops at the first row out of reach, which relies on distance never decreasing.
 */
export function suavizarRef(filas: unknown[][], ventanaM?: unknown): number[] {
  const half = porOmision(ventanaM, REF.VENTANA_ALT_M) / 2;
  const dist = (i: number) => enFila(filas[i][REF.I_DIST]);
  const out: number[] = [];
  for (let i = 0; i < filas.length; i++) {
    const d0 = dist(i);
    let lo = i;
    while (lo > 0 && d0 - dist(lo - 1) <= half) lo--;
    let hi = i;
    while (hi < filas.length - 1 && dist(hi + 1) - d0 <= half) hi++;
    const vals: number[] = [];
    for (let j = lo; j <= hi; j++) {
      const a = altEnFila(filas[j][REF.I_ALT]);
      // An altitude of 0 stands for missing here and would drag the mean down.
      if (a !== 0) vals.push(a);
    }
    // A window without altitudes repeats the previous result, or gives 0 at the start.
    if (vals.length) out.push(sumaRef(vals) / vals.length);
    else out.push(i > 0 ? out[i - 1] : 0);
  }
  return out;
}

/**
 * Running ascent per row, counted once the smoothed altitude is at least the threshold above the
 * reference. With threshold 2, altitudes 100, 101, 103, 101, 103.5 give 0, 0, 3, 3, 5.5. Slow
 * gains still add up because the reference stays put until the threshold is met, and it follows
 * each descent down.
 */
export function acumuladoRef(filas: unknown[][], ventanaM?: unknown, umbralM?: unknown): number[] {
  const umbral = porOmision(umbralM, REF.UMBRAL_ALT_M);
  const e = suavizarRef(filas, ventanaM);
  let asc = 0;
  let ref = e.length ? e[0] : 0;
  return e.map((v) => {
    if (v - ref >= umbral) {
      asc = asc + (v - ref);
      ref = v;
    } else if (v < ref) ref = v;
    return asc;
  });
}

/**
 * Douglas–Peucker with an explicit stack instead of recursion; returns the kept indices in
 * ascending order, both ends included.
 */
export function dpRef(pl: number[][], tol: number): number[] {
  const n = pl.length;
  if (n <= 2) return rango(n);
  const guardar = new Array(n).fill(false);
  guardar[0] = true;
  guardar[n - 1] = true;
  const pila: [number, number][] = [[0, n - 1]];
  while (pila.length) {
    const [i0, i1] = pila.pop()!;
    if (i1 <= i0 + 1) continue;
    const [x0, y0] = pl[i0];
    const [x1, y1] = pl[i1];
    const dx = x1 - x0;
    const dy = y1 - y0;
    const den = Math.hypot(dx, dy);
    const c = x1 * y0 - y1 * x0;
    let mejor = -1;
    let dMejor = 0;
    for (let k = i0 + 1; k < i1; k++) {
      const [xk, yk] = pl[k];
      // When both ends coincide there is no line to measure from, so the distance to the end point
      // is used.
      const d = den === 0 ? Math.hypot(xk - x0, yk - y0) : Math.abs((dy * xk - dx * yk) + c) / den;
      // The strict comparison keeps the earliest of equally distant points, which decides the
      // split.
      if (mejor < 0 || d > dMejor) {
        mejor = k;
        dMejor = d;
      }
    }
    if (dMejor > tol) {
      guardar[mejor] = true;
      pila.push([i0, mejor]);
      pila.push([mejor, i1]);
    }
  }
  return rango(n).filter((i) => guardar[i]);
}

/**
 * Finds a tolerance that leaves at most objetivo points by halving the range 16 times; from 0.5 to
 * 300 that narrows it to about 0.005.
 */
export function ajustarRef(pl: number[][], objetivo: number, tolMin?: unknown, tolMax?: unknown): number[] {
  const tmin = porOmision(tolMin, 0.5);
  const tmax = porOmision(tolMax, 300);
  const primero = dpRef(pl, tmin);
  if (primero.length <= objetivo) return primero;
  let lo = tmin;
  let hi = tmax;
  // Fallback if no tolerance tried reaches the target; it may then still hold more points than
  // asked for.
  let mejor = dpRef(pl, hi);
  for (let paso = 0; paso < 16; paso++) {
    const mid = (lo + hi) / 2;
    const r = dpRef(pl, mid);
    if (r.length > objetivo) lo = mid;
    else {
      hi = mid;
      // hi only falls, so the last fit found is also the one with the smallest tolerance.
      mejor = r;
    }
  }
  return mejor;
}

export function lineaRef(filas: unknown[][], objetivo?: unknown): number[] {
  const obj = porOmision(objetivo, REF.OBJ_LINEA);
  // Short tracks are kept whole; this also keeps an empty one from dividing by zero below.
  if (filas.length <= obj) return rango(filas.length);
  const latMedia = sumaRef(filas.map((f) => Number(f[1]))) / filas.length;
  // Scales degrees to metres so the tolerance means the same in both directions; at latitude 25 a
  // degree of longitude is about 100890 m.
  const mx = 111320 * Math.cos(latMedia * (Math.PI / 180));
  return ajustarRef(filas.map((f) => [Number(f[0]) * mx, Number(f[1]) * 110540]), obj);
}

export function perfilRef(filas: unknown[][], objetivo?: unknown, iDist?: unknown, iAlt?: unknown): number[] {
  const obj = porOmision(objetivo, REF.OBJ_PERFIL);
  const cd = porOmision(iDist, REF.I_DIST);
  const ca = porOmision(iAlt, REF.I_ALT);
  if (filas.length <= obj) return rango(filas.length);
  return ajustarRef(filas.map((f) => [enFila(f[cd]), enFila(f[ca])]), obj);
}

/**
 * Heading in degrees from the lowest row of the first third to the highest row of the whole track;
 * the earliest row wins ties, and 0 is returned if both are the same row.
 */
export function rumboRef(filas: unknown[][]): number {
  if (!filas.length) return 0;
  const alt = (f: unknown[]) => enFila(f[REF.I_ALT]);
  let alto = 0;
  filas.forEach((f, i) => {
    if (alt(f) > alt(filas[alto])) alto = i;
  });
  let bajo = 0;
  const tercio = Math.max(1, Math.floor(filas.length / 3));
  for (let i = 0; i < tercio; i++) if (alt(filas[i]) < alt(filas[bajo])) bajo = i;
  if (alto === bajo) return 0;
  const r = Math.PI / 180;
  const [lonA, latA] = [Number(filas[alto][0]), Number(filas[alto][1])];
  const [lonB, latB] = [Number(filas[bajo][0]), Number(filas[bajo][1])];
  const dl = (lonA - lonB) * r;
  const y = Math.sin(dl) * Math.cos(latA * r);
  const x = Math.cos(latB * r) * Math.sin(latA * r) - (Math.sin(latB * r) * Math.cos(latA * r)) * Math.cos(dl);
  const theta = Math.atan2(y, x) * (180 / Math.PI);
  return redondeaRef((theta + 360) % 360, 1);
}

/**
 * Seconds in motion: a gap counts when its later row is faster than 0.8 km/h and it lasts more
 * than 0 and less than 600 s.
 */
export function movRef(filas: unknown[][]): number {
  let s = 0;
  for (let i = 1; i < filas.length; i++) {
    const ta = filas[i - 1][3];
    const tb = filas[i][3];
    if (vacio(ta) || vacio(tb) || ta === 0 || tb === 0) continue;
    if (Number(filas[i][5]) > 0.8) {
      const g = Number(tb) - Number(ta);
      if (g > 0 && g < 600) s = s + g;
    }
  }
  return s;
}

export function procesaTrackRef(puntos: any, opciones?: any): any {
  const tzOpcion = opciones ? opciones.tz : undefined;
  let tz = vacio(tzOpcion) ? -6 : comoNumero(tzOpcion);
  if (!Number.isFinite(tz)) tz = -6;
  if (!Array.isArray(puntos)) throw new Error('procesaTrack: se esperaba una lista de puntos [lon, lat, alt, ts]');
  if (puntos.length < REF.MIN_PUNTOS) {
    throw new Error(`✗ solo ${puntos.length} puntos: no alcanza para una ruta (mínimo ${REF.MIN_PUNTOS})`);
  }
  let pts: unknown[] = puntos;
  let imposibles = 0;
  // Cleaning is skipped for a literal false alone. It has to come before the filling, which
  // replaces the altitudes it blanks.
  if (!(opciones && opciones.limpiarAlt === false)) {
    const l = limpiarRef(pts);
    pts = l.pts;
    imposibles = l.imposibles;
  }
  const rel = rellenarRef(pts);
  pts = rel.pts;

  const filas: any[][] = [];
  // S is the distance so far, P the last position seen, A the point from which distance was last
  // counted, and T the time of the last row.
  let S = 0;
  let P: [number, number] | null = null;
  let A: [number, number] | null = null;
  let T: number | null = null;
  for (const p of pts) {
    if (!Array.isArray(p)) continue;
    const lon = comoNumero(p[0]);
    const lat = comoNumero(p[1]);
    if (!Number.isFinite(lon) || !Number.isFinite(lat)) continue;
    const alt = altValida(p) ? Number(p[2]) : 0;
    const t = tiempo(p[3]);
    let d: number;
    if (P === null) {
      d = 0;
      A = [lon, lat];
    } else {
      d = havRef(P[0], P[1], lon, lat);
      // A jump over 200 m yields no row but moves P, so the track can go on from the new place. A
      // single stray point thus costs two rows, the jump out and the jump back. A stays, so the
      // straight gap is counted once rows resume.
      if (d > REF.SALTO_GPS_M) {
        P = [lon, lat];
        continue;
      }
      const paso = havRef(A![0], A![1], lon, lat);
      // Distance grows only after moving 5 m from A, so jitter while standing adds nothing. Steps
      // of 3 m in a line count as 6 m at every second point.
      if (paso >= REF.RESOLUCION_M) {
        S = S + paso;
        A = [lon, lat];
      }
    }
    const g = t !== null && t !== 0 && T !== null && T !== 0 ? t - T : null;
    const vel = g !== null && g > 0 && g < 600 ? (d / g) * 3.6 : 0;
    filas.push([
      redondeaRef(lon, 6),
      redondeaRef(lat, 6),
      redondeaRef(alt, 1),
      t,
      null,
      redondeaRef(Math.min(vel, REF.VEL_MAX_KMH), 2),
      redondeaRef(S, 1),
    ]);
    P = [lon, lat];
    T = t;
  }
  const n = filas.length;
  for (let i = 0; i < n; i++) {
    const vals: number[] = [];
    for (let j = Math.max(0, i - 2); j <= Math.min(n - 1, i + 2); j++) vals.push(filas[j][5]);
    // The mean is written in place, so the two rows before i enter already smoothed. Collecting
    // into a new list would change the results.
    filas[i][5] = redondeaRef(sumaRef(vals) / vals.length, 2);
  }
  const asc = acumuladoRef(filas, REF.VENTANA_ALT_M, REF.UMBRAL_ALT_M);
  let min: number | null = null;
  let max: number | null = null;
  for (const f of filas) {
    if (f[2] === 0) continue;
    if (min === null || f[2] < min) min = f[2];
    if (max === null || f[2] > max) max = f[2];
  }
  const conT = filas.filter((f) => f[3] !== null && f[3] !== 0);
  const ts0 = conT.length ? conT[0][3] : null;
  const ts1 = conT.length ? conT[conT.length - 1][3] : null;
  let fecha = '';
  if (ts0 !== null) {
    // Shifting the time by tz and reading it with the UTC getters gives the local day whatever the
    // machine's zone: 02:00 UTC at −6 falls on the day before.
    const dia = new Date((ts0 + tz * 3600) * 1000);
    if (!Number.isNaN(dia.getTime())) {
      fecha = [String(dia.getUTCFullYear()).padStart(4, '0'), String(dia.getUTCMonth() + 1).padStart(2, '0'), String(dia.getUTCDate()).padStart(2, '0')].join('-');
    }
  }
  const X = n ? filas[n - 1][6] : 0;
  // The minimum of points is checked before unusable ones are dropped, so there may be no rows at
  // all; the figures are then 0 and start is null. km and dist_m both come from the last row's
  // distance, already rounded to 0.1 m.
  return {
    km: redondeaRef(X / 1000, 2),
    dist_m: redondeaRef(X, 0),
    dur_s: ts0 === null ? 0 : redondeaRef(ts1 - ts0, 0),
    alt_min: redondeaRef(min ?? 0, 0),
    alt_max: redondeaRef(max ?? 0, 0),
    asc_m: n ? redondeaRef(asc[n - 1], 0) : 0,
    mov_s: movRef(filas),
    pts: filas,
    linea: lineaRef(filas, REF.OBJ_LINEA).map((i) => [filas[i][0], filas[i][1]]),
    perfil: perfilRef(filas, REF.OBJ_PERFIL).map((i) => [
      redondeaRef(filas[i][6], 0),
      redondeaRef(filas[i][2], 0),
      redondeaRef(asc[i], 0),
      filas[i][3],
      filas[i][0],
      filas[i][1],
    ]),
    rumbo: rumboRef(filas),
    fecha,
    start: n ? [filas[0][0], filas[0][1]] : null,
    tz,
    rellenos: rel.rellenos,
    imposibles,
  };
}
