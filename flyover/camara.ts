// Camera geometry of the flight: the two resampled paths, the camera bearings,
// the route's bounds, the camera of one frame by its phase, and the terrain
// clearance that lifts the camera out of the mountain behind it. Pure: the
// renderer's two answers (the camera fitting the bounds, the terrain
// elevation at a point) come in as functions.

/** Points of each resampled path. */
export const PUNTOS_CAMINO = 700;
/** Smoothing half windows of the detail path and of the camera path. */
export const SUAVE_DETALLE = 3;
export const SUAVE_CAMARA = 8;
/** Points on each side for the raw heading. */
export const SPAN_RUMBO = 4;
/** Half window of the circular mean of headings, in path points. */
export const VENT_RUMBO = 140;
/** Largest turn of the camera bearing from one path point to the next, degrees. */
export const GIRO_MAX = 0.32;
/** Largest camera bearing away from the climb's mean bearing, degrees. */
export const LIM_RUMBO = 55;
/** Earth radius of the equirectangular distance, metres. */
export const RT = 6371000;
/** Smallest side of the route's bounds, degrees. */
export const CAJA_MIN = 0.0005;

/** Chase and establishing cameras (zooms chosen for a 1080-pixel-wide frame). */
export const ZOOM_CHASE = 14.6;
export const PITCH_CHASE = 62;
export const ZOOM_INICIO = 13.6;
export const SUBE_ZOOM_INICIO = 1.0;
export const PITCH_INICIO = 46;
export const SUBE_PITCH_INICIO = 16;
/** Phase limits: establishing below, pull-out above. */
export const FASE_INICIO = 0.14;
export const FASE_FINAL = 0.86;
/** Pull-out zoom window around the fit zoom less 0.35, and its pitch fall. */
export const FINAL_ZOOM_MIN = -3.2;
export const FINAL_ZOOM_MAX = 2.6;
export const FINAL_ZOOM_MENOS = 0.35;
export const FINAL_BAJA_PITCH = 44;
/** The chase centre runs this many camera-path points ahead of the marker. */
export const ADELANTO = 5;
/** Terrain clearance of the camera, metres. */
export const HOLGURA_M = 60;
export const REVISIONES_DESPEJE = 4;
export const PASO_PITCH = 9;
export const PITCH_MIN = 28;
/** Field of view of the clearance heuristic (kept although the renderer's own differs). */
export const FOV = Math.PI / 6;
/** Metres per 512 layout pixels at zoom 0 on the equator. */
export const M_ECUADOR = 40075016.686;
export const M_GRADO_LAT = 110540;
export const M_GRADO_LON = 111320;
/** Reference width of the camera's zooms, and the narrowest width counted. */
export const ANCHO_REF = 1080;
export const ANCHO_MIN = 200;

export interface Pt {
  lng: number;
  lat: number;
}

export type Caja = [[number, number], [number, number]];

const RAD = Math.PI / 180;

/**
 * Centred moving average of longitude and latitude; the window is cut at the
 * ends. The mean is taken as offsets from the window's own point, so that a
 * recording that stood still stays exactly on its point.
 */
export function smooth(a: readonly Pt[], w: number): Pt[] {
  const n = a.length;
  const out: Pt[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const lo = Math.max(0, i - w);
    const hi = Math.min(n - 1, i + w);
    const o = a[i];
    let sx = 0;
    let sy = 0;
    for (let j = lo; j <= hi; j++) {
      sx += a[j].lng - o.lng;
      sy += a[j].lat - o.lat;
    }
    const c = hi - lo + 1;
    out[i] = { lng: o.lng + sx / c, lat: o.lat + sy / c };
  }
  return out;
}

/** Equirectangular distance in metres. */
export function dist(a: Pt, b: Pt): number {
  const x = (b.lng - a.lng) * Math.cos(((a.lat + b.lat) / 2) * RAD);
  const y = b.lat - a.lat;
  return Math.sqrt(x * x + y * y) * RAD * RT;
}

/** n points equally spaced by `dist` along the polyline a. */
export function resample(a: readonly Pt[], n: number): Pt[] {
  const L = a.length - 1;
  const seg: number[] = new Array(Math.max(0, L));
  let total = 0;
  for (let j = 0; j < L; j++) {
    seg[j] = dist(a[j], a[j + 1]);
    total += seg[j];
  }
  const out: Pt[] = new Array(n);
  // The targets rise with k, so each walk picks up where the previous one
  // stopped: the same segment and running sum as a walk from the start.
  let i = 0;
  let s = 0;
  for (let k = 0; k < n; k++) {
    const target = (total * k) / (n - 1);
    while (i < L && s + seg[i] < target) {
      s += seg[i];
      i++;
    }
    const si = seg[i];
    const t = si !== undefined && si !== 0 ? (target - s) / si : 0;
    const A = a[Math.min(i, L)];
    const B = a[Math.min(i + 1, L)];
    out[k] = { lng: A.lng + (B.lng - A.lng) * t, lat: A.lat + (B.lat - A.lat) * t };
  }
  return out;
}

/** Initial great-circle bearing in degrees, [0, 360). */
export function bearing(a: Pt, b: Pt): number {
  const fa = a.lat * RAD;
  const fb = b.lat * RAD;
  const dl = (b.lng - a.lng) * RAD;
  const y = Math.sin(dl) * Math.cos(fb);
  const x = Math.cos(fa) * Math.sin(fb) - Math.sin(fa) * Math.cos(fb) * Math.cos(dl);
  return ((Math.atan2(y, x) / RAD + 360) % 360) + 0;
}

/** Signed difference from angle a to angle b in degrees, [−180, 180). */
export function angd(a: number, b: number): number {
  const r = (b - a + 540) % 360;
  return (r < 0 ? r + 360 : r) - 180;
}

function mediaCircular(v: readonly number[], ini: number, fin: number): number {
  let c = 0;
  let s = 0;
  for (let j = ini; j <= fin; j++) {
    c += Math.cos(v[j] * RAD);
    s += Math.sin(v[j] * RAD);
  }
  return ((Math.atan2(s, c) / RAD + 360) % 360) + 0;
}

function clamp(x: number, lo: number, hi: number): number {
  return x < lo ? lo : x > hi ? hi : x;
}

/** Camera bearings for the path Q: smoothed, turn-limited, held near the climb's mean bearing. */
export function calculaRumbos(Q: readonly Pt[]): number[] {
  const M = Q.length;
  const rh: number[] = new Array(M);
  for (let i = 0; i < M; i++) rh[i] = bearing(Q[Math.max(0, i - SPAN_RUMBO)], Q[Math.min(M - 1, i + SPAN_RUMBO)]);
  const b: number[] = new Array(M);
  for (let i = 0; i < M; i++) {
    const hs = mediaCircular(rh, Math.max(0, i - VENT_RUMBO), Math.min(M - 1, i + VENT_RUMBO));
    b[i] = i === 0 ? hs : b[i - 1] + clamp(angd(b[i - 1], hs), -GIRO_MAX, GIRO_MAX);
  }
  const base = mediaCircular(b, Math.floor(0.1 * M), Math.floor(0.5 * M) - 1);
  return b.map((bi) => base + clamp(angd(base, bi), -LIM_RUMBO, LIM_RUMBO));
}

/** Camera bearing at progress p, interpolated the shorter way; not reduced to [0, 360). */
export function camBearing(BRG: readonly number[], p: number): number {
  const M = BRG.length;
  const x = p * (M - 1);
  const i = Math.floor(x);
  const f = x - i;
  const a = BRG[Math.min(M - 1, i)];
  const c = BRG[Math.min(M - 1, i + 1)];
  return a + angd(a, c) * f;
}

export interface Geometria {
  P: Pt[];
  CAMP: Pt[];
  BRG: number[];
  RB: Caja;
  ctr: [number, number];
}

/** Everything the frames read, from the track's rows ([lon, lat, …]). */
export function geometria(filas: readonly (readonly unknown[])[]): Geometria {
  const pts: Pt[] = filas.map((f) => ({ lng: Number(f[0]), lat: Number(f[1]) }));
  const P = resample(smooth(pts, SUAVE_DETALLE), PUNTOS_CAMINO);
  const CAMP = resample(smooth(pts, SUAVE_CAMARA), PUNTOS_CAMINO);
  let w = Infinity;
  let e = -Infinity;
  let s = Infinity;
  let n = -Infinity;
  for (const q of P) {
    if (q.lng < w) w = q.lng;
    if (q.lng > e) e = q.lng;
    if (q.lat < s) s = q.lat;
    if (q.lat > n) n = q.lat;
  }
  if (e - w < CAJA_MIN) {
    w -= CAJA_MIN / 2;
    e += CAJA_MIN / 2;
  }
  if (n - s < CAJA_MIN) {
    s -= CAJA_MIN / 2;
    n += CAJA_MIN / 2;
  }
  return {
    P,
    CAMP,
    BRG: calculaRumbos(P),
    RB: [
      [w, s],
      [e, n],
    ],
    ctr: [(w + e) / 2, (s + n) / 2],
  };
}

/** Quadratic ease-in-out. */
export function ease(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (2 - 2 * t) ** 2 / 2;
}

/** Zoom offset for a map W layout pixels wide. */
export function zajDe(W: number): number {
  return Math.log2(Math.max(ANCHO_MIN, W) / ANCHO_REF);
}

export interface Margenes {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

function redondeaArriba(x: number): number {
  return Math.floor(x + 0.5);
}

/**
 * Pull-out margins and zoom offset from the map's size and the top edge of the
 * bottom overlay (null when there is none).
 */
export function medida(ancho: number, alto: number, topeInferior: number | null): { padFin: Margenes; ZAJ: number } {
  const W = ancho || 360;
  const H = alto || 640;
  const ocupa = topeInferior === null ? H / 4 : Math.max(0, H - topeInferior);
  return {
    padFin: {
      top: redondeaArriba(0.1 * H),
      left: redondeaArriba(0.065 * W),
      right: redondeaArriba(0.065 * W),
      bottom: redondeaArriba(Math.min(0.45 * H, ocupa + 16)),
    },
    ZAJ: zajDe(W),
  };
}

export interface Camara {
  center: [number, number];
  zoom: number;
  pitch: number;
  bearing: number;
}

/** The renderer's camera fitting the bounds at a bearing, or nothing. */
export type Ajuste = (bearing: number) => { center: [number, number]; zoom: number } | null;

/** Marker index of progress p. */
export function indiceMarcador(p: number, M = PUNTOS_CAMINO): number {
  return Math.min(M - 1, Math.floor(p * (M - 1)));
}

/** The camera of progress p by its phase, before the terrain clearance. */
export function camaraFase(p: number, g: Geometria, ZAJ: number, ajuste: Ajuste): Camara {
  const M = g.CAMP.length;
  const i = indiceMarcador(p, M);
  const cc = g.CAMP[Math.min(M - 1, i + ADELANTO)];
  const chase: [number, number] = [cc.lng, cc.lat];
  const cZoom = ZOOM_CHASE + ZAJ;
  const bV = camBearing(g.BRG, p);
  if (p < FASE_INICIO) {
    const k = ease(p / FASE_INICIO);
    const c0 = g.CAMP[0];
    return { center: [c0.lng, c0.lat], zoom: ZOOM_INICIO + ZAJ + SUBE_ZOOM_INICIO * k, pitch: PITCH_INICIO + SUBE_PITCH_INICIO * k, bearing: bV };
  }
  if (p <= FASE_FINAL) return { center: chase, zoom: cZoom, pitch: PITCH_CHASE, bearing: bV };
  const k = ease((p - FASE_FINAL) / (1 - FASE_FINAL));
  const pitch = PITCH_CHASE - FINAL_BAJA_PITCH * k;
  let fit: ReturnType<Ajuste> = null;
  try {
    fit = ajuste(bV);
  } catch {
    fit = null;
  }
  if (fit && Number.isFinite(fit.zoom) && Number.isFinite(fit.center[0]) && Number.isFinite(fit.center[1])) {
    const zf = Math.max(cZoom + FINAL_ZOOM_MIN, Math.min(fit.zoom - FINAL_ZOOM_MENOS, cZoom + FINAL_ZOOM_MAX));
    return {
      center: [chase[0] + (fit.center[0] - chase[0]) * k, chase[1] + (fit.center[1] - chase[1]) * k],
      zoom: cZoom + (zf - cZoom) * k,
      pitch,
      bearing: bV,
    };
  }
  return {
    center: [g.ctr[0] + (chase[0] - g.ctr[0]) * (1 - k), g.ctr[1] + (chase[1] - g.ctr[1]) * (1 - k)],
    zoom: cZoom - FINAL_ZOOM_MAX * k,
    pitch,
    bearing: bV,
  };
}

/** Metres per layout pixel at a latitude and zoom. */
export function mpp(lat: number, zoom: number): number {
  return (M_ECUADOR * Math.cos(lat * RAD)) / (512 * 2 ** zoom);
}

/** Camera distance from the centre for a map `alto` layout pixels high. */
export function distanciaCamara(alto: number, lat: number, zoom: number): number {
  return (alto / 2 / Math.tan(FOV / 2)) * mpp(lat, zoom);
}

/** The ground point `metros` behind the centre, looking at bearing bV. */
export function puntoDetras(center: [number, number], bV: number, metros: number): [number, number] {
  const a = (bV + 180) * RAD;
  return [center[0] + (metros * Math.sin(a)) / (M_GRADO_LON * Math.cos(center[1] * RAD)), center[1] + (metros * Math.cos(a)) / M_GRADO_LAT];
}

/** Terrain elevation in metres as displayed, or nothing where none is loaded. */
export type Elevacion = (lng: number, lat: number) => number | null | undefined;

/** Whether the camera at this pitch stands more than `HOLGURA_M` above the ground behind it. */
export function despejada(c: Camara, pitch: number, alto: number, elev: Elevacion): boolean {
  const d = distanciaCamara(alto || 640, c.center[1], c.zoom);
  const suelo = elev(c.center[0], c.center[1]);
  const camAlt = (typeof suelo === 'number' && Number.isFinite(suelo) ? suelo : 0) + d * Math.cos(pitch * RAD);
  const [lng, lat] = puntoDetras(c.center, c.bearing, d * Math.sin(pitch * RAD));
  const detras = elev(lng, lat);
  if (typeof detras !== 'number' || !Number.isFinite(detras)) return true;
  return camAlt - detras > HOLGURA_M;
}

/** The pitch after the terrain clearance: 9° lower per failed check, at most 4 times, never below 28°. */
export function pitchDespejado(c: Camara, alto: number, elev: Elevacion): number {
  let pitch = c.pitch;
  for (let n = 0; n < REVISIONES_DESPEJE; n++) {
    if (pitch <= PITCH_MIN || despejada(c, pitch, alto, elev)) break;
    pitch = Math.max(PITCH_MIN, pitch - PASO_PITCH);
  }
  return pitch;
}
