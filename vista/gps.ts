// Live position against the route: the nearest profile row, the distance to
// the track and the `gpsbtn` toggle.
import type { Map as Mapa, GeoJSONSource } from 'maplibre-gl';
import type { FilaPerfil } from '../routes/tipos.ts';
import { AJUSTES } from '../comun/ajustes-pagina.ts';
import { distM } from '../comun/distancia.ts';
import { fijo } from '../comun/texto.ts';

export interface Cercano {
  d: number;
  p: FilaPerfil;
}

/** The profile row nearest to a position (first of equals). */
export function cercano(filas: FilaPerfil[], lon: number, lat: number): Cercano {
  let d = 1e12;
  let p = filas[0];
  for (const f of filas) {
    const x = distM(lon, lat, f[4], f[5]);
    if (x < d) {
      d = x;
      p = f;
    }
  }
  return { d, p };
}

/**
 * Distance in metres from a position to the track drawn through the profile
 * rows: the nearest of the segments between consecutive rows. The foot of the
 * perpendicular is found on a local plane around the position and measured
 * with `distM`, so a foot at a row gives exactly that row's distance; the
 * result is never more than `alRow` (the nearest row's distance).
 */
export function distTraza(filas: FilaPerfil[], lon: number, lat: number, alRow = Infinity): number {
  const kx = Math.cos((lat * Math.PI) / 180);
  let mejor = alRow;
  for (let i = 1; i < filas.length; i++) {
    const a = filas[i - 1];
    const b = filas[i];
    const ax = (a[4] - lon) * kx;
    const ay = a[5] - lat;
    const dx = (b[4] - a[4]) * kx;
    const dy = b[5] - a[5];
    const l2 = dx * dx + dy * dy;
    const t = l2 > 0 ? -(ax * dx + ay * dy) / l2 : 0;
    const d =
      t <= 0
        ? distM(lon, lat, a[4], a[5])
        : t >= 1
          ? distM(lon, lat, b[4], b[5])
          : distM(lon, lat, a[4] + t * (b[4] - a[4]), a[5] + t * (b[5] - a[5]));
    if (d < mejor) mejor = d;
  }
  return mejor;
}

/** "430 m" below 1000 m (999.6 → "1000 m"), else kilometres with one decimal ("1.0 km"). */
export function textoDistancia(d: number): string {
  return d < 1000 ? Math.round(d) + ' m' : fijo(d / 1000, 1) + ' km';
}

function precision(acc: unknown): string {
  return typeof acc === 'number' && Number.isFinite(acc) ? ` <small>(±${Math.round(acc)} m)</small>` : '';
}

/** The hint line's markup for one position. */
export function textoPosicion(filas: FilaPerfil[], lon: number, lat: number, acc: unknown): string {
  const c = cercano(filas, lon, lat);
  const d = distTraza(filas, lon, lat, c.d);
  const p = c.p;
  if (d < 80) {
    return `📍 <b>km ${fijo(p[0] / 1000, 2)}</b> de la ruta · ${p[1]} m de altitud · +${p[2]} m acumulados${precision(acc)}`;
  }
  return `📍 estás a <b>${textoDistancia(d)}</b> de la traza · tu altitud del punto más cercano: ${p[1]} m${precision(acc)}`;
}

export interface Gps {
  pintaGPS(pos: GeolocationPosition): void;
  alternar(): void;
  estado(): number | null;
}

/** Wires the live-position button. */
export function montaGps(filas: FilaPerfil[], mapa: () => Mapa | undefined): Gps {
  const btn = document.getElementById('gpsbtn') as HTMLButtonElement | null;
  const est = document.getElementById('gpsest') as HTMLElement | null;
  let gpsWatch: number | null = null;
  const escribe = (html: string) => {
    if (est) est.innerHTML = html;
  };
  const aviso = (t: string) => escribe(`<span class="warn">${t}</span>`);
  const yo = () => mapa()?.getSource('yo') as GeoJSONSource | undefined;

  const pintaGPS = (pos: GeolocationPosition) => {
    const { longitude: lon, latitude: lat, accuracy } = pos.coords;
    yo()?.setData({ type: 'FeatureCollection', features: [{ type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [lon, lat] } }] });
    if (filas.length) escribe(textoPosicion(filas, lon, lat, accuracy));
  };
  const error = (e: GeolocationPositionError) => aviso(e && e.code === 1 ? 'Permiso de ubicación denegado.' : 'Sin señal de GPS todavía…');

  const alternar = () => {
    if (gpsWatch !== null) {
      navigator.geolocation.clearWatch(gpsWatch);
      gpsWatch = null;
      btn?.classList.remove('on');
      if (btn) btn.textContent = '📍 Ver mi posición';
      yo()?.setData({ type: 'FeatureCollection', features: [] });
      return;
    }
    if (!('geolocation' in navigator) || !navigator.geolocation) {
      aviso('Este navegador no tiene geolocalización.');
      return;
    }
    if (!window.isSecureContext) {
      aviso(`El GPS solo funciona sobre HTTPS — abre esta ruta en ${AJUSTES.hostSitio} desde el celular.`);
      return;
    }
    btn?.classList.add('on');
    if (btn) btn.textContent = '📍 GPS activo — tocar para apagar';
    if (est) est.textContent = 'buscando señal GPS…';
    gpsWatch = navigator.geolocation.watchPosition(pintaGPS, error, { enableHighAccuracy: true, maximumAge: 3000, timeout: 15000 });
  };
  btn?.addEventListener('click', alternar);
  return { pintaGPS, alternar, estado: () => gpsWatch };
}
