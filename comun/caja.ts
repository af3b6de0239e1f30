/** [west, south, east, north] of a line of [lon, lat] points (infinite bounds for an empty line). */
export function caja(linea: readonly (readonly [number, number] | readonly number[])[]): [number, number, number, number] {
  let w = Infinity;
  let s = Infinity;
  let e = -Infinity;
  let n = -Infinity;
  for (const [lon, lat] of linea) {
    if (lon < w) w = lon;
    if (lon > e) e = lon;
    if (lat < s) s = lat;
    if (lat > n) n = lat;
  }
  return [w, s, e, n];
}
