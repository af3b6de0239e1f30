// The distance function of every page that handles positions.

const RT = 6371000;

/** Haversine distance in metres between two points, longitude first. */
export function distM(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const r = Math.PI / 180;
  const p1 = lat1 * r;
  const p2 = lat2 * r;
  const s1 = Math.sin((p2 - p1) / 2);
  const s2 = Math.sin((lon2 * r - lon1 * r) / 2);
  const h = s1 * s1 + Math.cos(p1) * Math.cos(p2) * s2 * s2;
  return 2 * RT * Math.asin(Math.min(1, Math.sqrt(h)));
}
