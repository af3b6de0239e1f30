import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { diasDe, entero, etiquetaDia, ICO, lineasDia, TXT, urlClima, type DiaClima } from '../../vista/clima.ts';

const dia = (x: Partial<DiaClima> = {}): DiaClima => ({
  time: '2026-10-14',
  weather_code: 1,
  temperature_2m_max: 14.2,
  temperature_2m_min: 6.8,
  precipitation_probability_max: 20,
  wind_speed_10m_max: 18.4,
  wind_gusts_10m_max: 31.0,
  ...x,
});
const AHORA = new Date(2026, 9, 12, 20, 0);

describe('weather request', () => {
  it('asks for the summit point, six daily variables, five days and the automatic time zone', () => {
    expect(urlClima('api.open-meteo.com', '25.5978', '-100.493', '2148')).toBe(
      'https://api.open-meteo.com/v1/forecast?latitude=25.5978&longitude=-100.493&elevation=2148' +
        '&daily=weather_code,temperature_2m_max,temperature_2m_min,precipitation_probability_max,wind_speed_10m_max,wind_gusts_10m_max' +
        '&forecast_days=5&timezone=auto',
    );
  });
});

describe('weather code', () => {
  it('maps to emoji and sky text by the first test that holds', () => {
    const casos: [number, string, string][] = [
      [0, '☀️', 'despejado'],
      [1, '🌤️', 'poco nublado'],
      [2, '🌤️', 'poco nublado'],
      [3, '☁️', 'nublado'],
      [45, '🌫️', 'niebla'],
      [48, '🌫️', 'niebla'],
      [51, '🌦️', 'llovizna'],
      [57, '🌦️', 'llovizna'],
      [61, '🌧️', 'lluvia'],
      [67, '🌧️', 'lluvia'],
      [71, '🌨️', 'nieve'],
      [77, '🌨️', 'nieve'],
      [80, '🌧️', 'chubascos'],
      [82, '🌧️', 'chubascos'],
      [85, '🌨️', 'nieve'],
      [86, '🌨️', 'nieve'],
      [95, '⛈️', 'tormenta'],
      [99, '⛈️', 'tormenta'],
    ];
    for (const [c, ico, txt] of casos) expect([c, ICO(c), TXT(c)]).toEqual([c, ico, txt]);
    for (const [c] of casos) {
      expect([...ICO(c)]).toHaveLength(2);
      expect(ICO(c).endsWith('\uFE0F')).toBe(true);
    }
  });
});

describe('day card lines', () => {
  it('rounds halves upwards and shows "—" for a missing value', () => {
    const casos: [unknown, string][] = [
      [2.5, '3'],
      [-2.5, '-2'],
      [-0.5, '0'],
      [-0.4, '0'],
      [-0.6, '-1'],
      [0.49999999999999994, '0'],
      [49.6, '50'],
      [null, '—'],
      [undefined, '—'],
      [NaN, '—'],
    ];
    for (const [x, t] of casos) expect([x, entero(x)]).toEqual([x, t]);
  });

  it('follows the thresholds of rain, gusts and frost', () => {
    const lineas = (x: Partial<DiaClima>) => lineasDia(dia(x), AHORA).slice(3);
    expect(lineas({})).toEqual([
      { estilo: 'temp', texto: '14°', resto: ' / 7°' },
      { estilo: 'tenue', texto: '💧 20%' },
      { estilo: 'tenue', texto: '💨 18 km/h' },
    ]);
    expect(lineas({ precipitation_probability_max: 60 })[1]).toEqual({ estilo: 'azul', texto: '💧 60% lluvia' });
    expect(lineas({ precipitation_probability_max: 59 })[1]).toEqual({ estilo: 'tenue', texto: '💧 59%' });
    expect(lineas({ wind_gusts_10m_max: 50 })[2]).toEqual({ estilo: 'amarillo', texto: '💨 rachas 50' });
    expect(lineas({ wind_gusts_10m_max: 49.6, wind_speed_10m_max: 22.5 })[2]).toEqual({ estilo: 'tenue', texto: '💨 23 km/h' });
    expect(lineas({ wind_gusts_10m_max: 63.5 })[2]).toEqual({ estilo: 'amarillo', texto: '💨 rachas 64' });
    expect(lineas({ temperature_2m_min: -0.4 })).toContainEqual({ estilo: 'azul', texto: '🥶 bajo cero' });
    expect(lineas({ temperature_2m_min: -0.4 })[0].resto).toBe(' / 0°');
    expect(lineas({ temperature_2m_min: 0 })).toContainEqual({ estilo: 'azul', texto: '🥶 bajo cero' });
    expect(lineas({ temperature_2m_min: 0.2 })).toHaveLength(3);
    expect(lineas({ temperature_2m_min: 0.2 })[0].resto).toBe(' / 0°');
  });

  it('shows "—" for missing numbers and never a false frost line', () => {
    const l = lineasDia(
      dia({
        weather_code: null,
        temperature_2m_max: null,
        temperature_2m_min: null,
        precipitation_probability_max: null,
        wind_speed_10m_max: null,
        wind_gusts_10m_max: null,
      }),
      AHORA,
    );
    expect(l.map((x) => x.texto + (x.resto ?? ''))).toEqual(['MIÉ 14', '—', '—', '— / —', '💧 —', '💨 —']);
  });
});

describe('day label', () => {
  const tz = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'America/Monterrey';
  });
  afterAll(() => {
    process.env.TZ = tz;
  });

  it('is "HOY" on the phone\'s local date, else the weekday and day of es-MX', () => {
    // 20:00 at UTC−6 is 02:00 of the next day in UTC.
    const ahora = new Date('2026-10-13T02:00:00Z');
    expect(ahora.getDate()).toBe(12);
    expect(['2026-10-12', '2026-10-13', '2026-10-14', '2026-10-18', 'mañana'].map((f) => etiquetaDia(f, ahora))).toEqual([
      'HOY',
      'MAR 13',
      'MIÉ 14',
      'DOM 18',
      '—',
    ]);
  });
});

describe('answer', () => {
  it('gives no days without the daily record or its time list', () => {
    for (const r of [null, 'texto', {}, { daily: null }, { daily: {} }, { daily: { time: 'x' } }, { error: true, reason: 'bad' }]) expect(diasDe(r)).toBeNull();
  });

  it('reads one day per entry of time; short lists leave values missing', () => {
    const d = diasDe({ daily: { time: ['2026-10-12', '2026-10-13'], weather_code: [3], temperature_2m_max: [10.5, 11] } })!;
    expect(d).toHaveLength(2);
    expect(d[0]).toMatchObject({ time: '2026-10-12', weather_code: 3, temperature_2m_max: 10.5 });
    expect(d[1].weather_code).toBeUndefined();
    expect(lineasDia(d[1], AHORA)[1].texto).toBe('—');
  });
});
