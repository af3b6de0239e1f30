// Summit weather card: asks the forecast service once at load and fills the
// card `clima`; every failure leaves it hidden. The summit's latitude,
// longitude and elevation are written on this script's own element.
import { AJUSTES } from '../comun/ajustes-pagina.ts';

export interface DiaClima {
  time: string;
  weather_code: number | null;
  temperature_2m_max: number | null;
  temperature_2m_min: number | null;
  precipitation_probability_max: number | null;
  wind_speed_10m_max: number | null;
  wind_gusts_10m_max: number | null;
}

export function urlClima(host: string, lat: string, lon: string, elev: string): string {
  return (
    `https://${host}/v1/forecast?latitude=${lat}&longitude=${lon}&elevation=${elev}` +
    '&daily=weather_code,temperature_2m_max,temperature_2m_min,precipitation_probability_max,wind_speed_10m_max,wind_gusts_10m_max' +
    '&forecast_days=5&timezone=auto'
  );
}

const CIELO: [number, string, string][] = [
  [0, '☀\uFE0F', 'despejado'],
  [2, '🌤\uFE0F', 'poco nublado'],
  [3, '☁\uFE0F', 'nublado'],
  [48, '🌫\uFE0F', 'niebla'],
  [57, '🌦\uFE0F', 'llovizna'],
  [67, '🌧\uFE0F', 'lluvia'],
  [77, '🌨\uFE0F', 'nieve'],
  [82, '🌧\uFE0F', 'chubascos'],
  [86, '🌨\uFE0F', 'nieve'],
];

function fila(c: number): number {
  if (c === 0) return 0;
  if (c <= 2) return 1;
  if (c === 3) return 2;
  for (let i = 3; i < CIELO.length; i++) if (c <= CIELO[i][0]) return i;
  return -1;
}
/** Emoji of a weather code. */
export const ICO = (c: number): string => {
  const i = fila(c);
  return i < 0 ? '⛈\uFE0F' : CIELO[i][1];
};
/** Sky text of a weather code. */
export const TXT = (c: number): string => {
  const i = fila(c);
  return i < 0 ? 'tormenta' : CIELO[i][2];
};

const num = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);
/** Whole number, halves upwards (2.5 → 3, −0.5 → 0); "—" for a missing value. */
export const entero = (x: unknown): string => (num(x) ? String(Math.round(x) || 0) : '—');
/** A rounded value followed by its unit, or "—" alone when the value is missing. */
const conUnidad = (x: unknown, unidad: string): string => (num(x) ? entero(x) + unidad : '—');

function dos(n: number): string {
  return (n < 10 ? '0' : '') + n;
}

/** Day label: "HOY" for the phone's local date, else the abbreviated weekday and day (es-MX). */
export function etiquetaDia(fecha: string, ahora: Date): string {
  const hoy = `${ahora.getFullYear()}-${dos(ahora.getMonth() + 1)}-${dos(ahora.getDate())}`;
  if (fecha === hoy) return 'HOY';
  const f = /^(\d{4})-(\d{2})-(\d{2})$/.exec(fecha);
  if (!f) return '—';
  const [y, m, d] = [+f[1], +f[2], +f[3]];
  return new Date(y, m - 1, d, 12).toLocaleDateString('es-MX', { weekday: 'short', day: 'numeric' }).toUpperCase();
}

/** Look of one line of a day card. */
export type Estilo = 'dia' | 'ico' | 'tenue' | 'temp' | 'azul' | 'amarillo';

/** One line of a day card: its text (bold part first for `temp`, then `resto`). */
export interface LineaDia {
  estilo: Estilo;
  texto: string;
  resto?: string;
}

/** The lines of one day card, top to bottom. */
export function lineasDia(d: DiaClima, ahora: Date): LineaDia[] {
  const cod = num(d.weather_code) ? d.weather_code : null;
  const l: LineaDia[] = [
    { estilo: 'dia', texto: etiquetaDia(String(d.time), ahora) },
    { estilo: 'ico', texto: cod === null ? '—' : ICO(cod) },
    { estilo: 'tenue', texto: cod === null ? '—' : TXT(cod) },
    { estilo: 'temp', texto: conUnidad(d.temperature_2m_max, '°'), resto: ' / ' + conUnidad(d.temperature_2m_min, '°') },
  ];
  const lluvia = d.precipitation_probability_max;
  if (num(lluvia) && lluvia >= 60) l.push({ estilo: 'azul', texto: `💧 ${lluvia}% lluvia` });
  else l.push({ estilo: 'tenue', texto: `💧 ${num(lluvia) ? lluvia + '%' : '—'}` });
  const rachas = d.wind_gusts_10m_max;
  if (num(rachas) && rachas >= 50) l.push({ estilo: 'amarillo', texto: `💨 rachas ${entero(rachas)}` });
  else l.push({ estilo: 'tenue', texto: `💨 ${conUnidad(d.wind_speed_10m_max, ' km/h')}` });
  if (num(d.temperature_2m_min) && d.temperature_2m_min <= 0) l.push({ estilo: 'azul', texto: '🥶 bajo cero' });
  return l;
}

const CSS: Record<Estilo, string> = {
  dia: 'display:block;font-weight:700;text-transform:uppercase',
  ico: 'font-size:28px;line-height:1.3',
  tenue: 'color:#8a8a8a',
  temp: '',
  azul: 'font-weight:700;color:#38bdf8',
  amarillo: 'font-weight:700;color:#eab308',
};

/** One day card, built from text only: nothing of the answer is read as markup. */
export function tarjetaDia(d: DiaClima, ahora: Date): HTMLElement {
  const caja = document.createElement('div');
  caja.className = 'dia';
  caja.style.cssText = 'background:#181818;border:1px solid #262626;border-radius:10px;padding:8px;text-align:center;font-size:13px';
  for (const linea of lineasDia(d, ahora)) {
    const e = document.createElement('div');
    e.className = linea.estilo;
    e.style.cssText = CSS[linea.estilo];
    if (linea.estilo === 'temp') {
      const b = document.createElement('b');
      b.textContent = linea.texto;
      e.append(b, linea.resto ?? '');
    } else e.textContent = linea.texto;
    caja.appendChild(e);
  }
  return caja;
}

/** The day cards of an answer, or null when it carries no daily lists. */
export function diasDe(respuesta: unknown): DiaClima[] | null {
  const daily = (respuesta as { daily?: Record<string, unknown> } | null)?.daily;
  if (!daily || typeof daily !== 'object' || !Array.isArray(daily.time)) return null;
  const col = (k: string, i: number) => {
    const v = daily[k];
    return Array.isArray(v) ? (v[i] as never) : null;
  };
  return (daily.time as unknown[]).map((time, i) => ({
    time: String(time),
    weather_code: col('weather_code', i),
    temperature_2m_max: col('temperature_2m_max', i),
    temperature_2m_min: col('temperature_2m_min', i),
    precipitation_probability_max: col('precipitation_probability_max', i),
    wind_speed_10m_max: col('wind_speed_10m_max', i),
    wind_gusts_10m_max: col('wind_gusts_10m_max', i),
  }));
}

if (typeof document !== 'undefined' && document.currentScript) {
  const ds = (document.currentScript as HTMLScriptElement).dataset;
  const URL_C = urlClima(AJUSTES.hostClima, ds.lat ?? '', ds.lon ?? '', ds.elev ?? '');
  fetch(URL_C)
    .then((r) => r.json())
    .then((j) => {
      const dias = diasDe(j);
      if (!dias) return;
      const ahora = new Date();
      const cont = document.getElementById('climaDias');
      const card = document.getElementById('clima');
      if (!cont || !card) return;
      cont.replaceChildren(...dias.map((d) => tarjetaDia(d, ahora)));
      card.hidden = false;
    })
    .catch(() => {
      /* no forecast: the card stays hidden */
    });
}
