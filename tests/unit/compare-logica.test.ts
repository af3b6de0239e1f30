import { describe, expect, it } from 'vitest';
import type { FilaPerfil } from '../../routes/tipos.ts';
import {
  avisoFueraDeRuta,
  comparaCrono,
  encuadre,
  enTiempo,
  escalaSalidas,
  etiquetaFantasma,
  filaEnDistancia,
  hhmm,
  hm,
  llevaba,
  masCercano,
  parteLectura,
  preparaSalidas,
  resumenGuardadoSalidas,
  segDeSlider,
  tarjetaPosicion,
  textoLectura,
  todasDe,
  zoomEncuadre,
  type SalidaViva,
} from '../../compare/logica.ts';

const NBSP = '\u00a0';

function salida(perfil: FilaPerfil[], extra: Partial<SalidaViva> = {}): SalidaViva {
  return {
    fecha: '2020-01-01',
    color: '#A8F624',
    linea: perfil.map((f) => [f[4], f[5]] as [number, number]),
    perfil,
    km: 0,
    asc: 0,
    altmax: 0,
    altmin: 0,
    dur: '0h00',
    mov: '0h00',
    tz: -6,
    video: null,
    inicio: '',
    fin: '',
    ...extra,
  };
}

// Key rows of the published first outing of "pico-de-orizaba": start 16:24:29,
// highest row at 0h35, the row after it, the finish at 18:12:08.
const T0_ORIZABA = 1606429469;
const orizaba = () =>
  salida(
    [
      [0, 4222, 0, T0_ORIZABA, -97.2722, 19.0604],
      [539, 4359, 137, T0_ORIZABA + 2117, -97.270402, 19.05532],
      [541, 4358, 137, T0_ORIZABA + 2121, -97.27041, 19.05535],
      [1400, 4296, 150, T0_ORIZABA + 4208, -97.2705, 19.058],
      [2170, 4223, 160, T0_ORIZABA + 6340, -97.2715, 19.0599],
      [2183, 4220, 160, T0_ORIZABA + 6459, -97.2716, 19.06],
    ],
    { fecha: '2020-11-26' },
  );
// Key rows of the first outing of "pico-piloto": start 09:04:00, summit at 3h26m24s, finish at 6h43m59s.
const T0_PILOTO = 1580742240;
const piloto = () =>
  salida(
    [
      [0, 956, 0, T0_PILOTO, -100.4067, 25.7223],
      [3790, 1566, 610, T0_PILOTO + 7140, -100.405, 25.716],
      [6992, 1901, 999, T0_PILOTO + 12384, -100.41272, 25.707857],
      [7089, 1895, 999, T0_PILOTO + 13348, -100.4126, 25.7083],
      [13725, 852, 1031, T0_PILOTO + 24239, -100.4121, 25.7205],
    ],
    { fecha: '2020-02-03' },
  );

describe('outing records at load', () => {
  it('gives each outing its start and duration in seconds; the slider spans the longest, on or off', () => {
    const sinHoras = salida([
      [0, 100, 0, null, 0, 0],
      [50, 110, 10, 0, 0, 0.001],
    ]);
    const ultimaSinHora = salida([
      [0, 100, 0, null, 0, 0],
      [10, 100, 0, 1000, 0, 0.0001],
      [20, 100, 0, null, 0, 0.0002],
    ]);
    const V = [orizaba(), sinHoras, ultimaSinHora, piloto()];
    expect(preparaSalidas(V)).toBe(24239);
    expect(V.map((v) => [v.t0, v.dur])).toEqual([
      [T0_ORIZABA, 6459],
      [undefined, 0],
      [1000, 0],
      [T0_PILOTO, 24239],
    ]);
    expect(preparaSalidas([sinHoras])).toBe(1);
  });

  it('joins every outing’s line in order', () => {
    const a = salida([[0, 1, 0, 1, 1, 1]]);
    const b = salida([
      [0, 1, 0, 1, 2, 2],
      [9, 1, 0, 2, 3, 3],
    ]);
    expect(todasDe([a, b])).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
    ]);
  });
});

describe('ghosts at equal elapsed time', () => {
  it('reads the published clocks and labels at the named slider values', () => {
    const o = orizaba();
    const p = piloto();
    preparaSalidas([o, p]);
    const casos: [SalidaViva, number, number, string, string][] = [
      // outing, DURMAX of its page, slider value, clock, label
      [o, 42390, 50, '0h35', 'km 0.54 · 4358 m'],
      [o, 42390, 149, '1h45', 'km 2.17 · 4223 m'],
      [o, 42390, 150, '1h45', 'km 2.18 · 4220 m'],
      [o, 42390, 1000, '11h46', 'km 2.18 · 4220 m'],
      [p, 28530, 0, '0h00', 'km 0.00 · 956 m'],
      [p, 28530, 250, '1h58', 'km 3.79 · 1566 m'],
      [p, 28530, 1000, '7h55', 'km 13.72 · 852 m'],
    ];
    for (const [v, durMax, valor, reloj, etiqueta] of casos) {
      const seg = segDeSlider(valor, durMax);
      const fila = enTiempo(v, seg)!;
      expect([hm(seg), etiquetaFantasma(v, fila).replace(/<[^>]+>/g, '')]).toEqual([reloj, `■ ${v.fecha}: ${etiqueta}`]);
    }
  });

  it('stands on the first row whose time reaches the target, rows without time counting as 0; none without a start', () => {
    const v = salida([
      [0, 10, 0, null, 0, 0],
      [5, 11, 1, 100, 0, 0],
      [9, 12, 2, 160, 0, 0],
      [14, 13, 3, 220, 0, 0],
    ]);
    preparaSalidas([v]);
    expect([0, 1, 60, 61, 119, 120, 500].map((s) => enTiempo(v, s)![0])).toEqual([5, 9, 9, 14, 14, 14, 14]);
    const sinHora = salida([[0, 1, 0, null, 0, 0]]);
    preparaSalidas([sinHora]);
    expect(enTiempo(sinHora, 0)).toBeNull();
  });
});

describe('overlaid profiles', () => {
  it('one scale over the drawn outings; a shorter outing reads its last row past its end', () => {
    const corta = salida([
      [0, 800, 0, 10, 0, 0],
      [1000, 900, 100, 20, 0, 0],
    ]);
    const larga = salida([
      [0, 700, 0, 10, 0, 0],
      [500, 700, 0, 15, 0, 0],
      [500, 760, 60, 16, 0, 0],
      [3000, 1200, 500, 30, 0, 0],
    ]);
    const e = escalaSalidas([corta, larga]);
    expect([e.dMax, e.aMin, e.aMax, e.X(0), e.X(3000), e.Y(700), e.Y(1200)]).toEqual([3000, 700, 1200, 30, 970, 180, 30]);
    expect(escalaSalidas([corta]).X(1000)).toBe(970);
    expect(filaEnDistancia(corta, 2500)[0]).toBe(1000);
    // Of rows sharing a distance, the first.
    expect(filaEnDistancia(larga, 500)[1]).toBe(700);
  });

  it('writes the reading with its separators and a dash for a row without time', () => {
    const v = salida([[0, 956, 0, 1580742240, 0, 0]], { fecha: '2020-02-03' });
    const w = salida([[0, 900, 5, null, 0, 0]], { fecha: '2020-08-22', color: '#38bdf8' });
    const t = textoLectura(0, [parteLectura(v, v.perfil[0]), parteLectura(w, w.perfil[0])]);
    expect(t.replace(/<[^>]+>/g, '')).toBe(`km 0.00 ${NBSP} ■ 2020-02-03: 956 m · +0 · 09:04 ${NBSP}·${NBSP} ■ 2020-08-22: 900 m · +5 · —`);
    expect(t).toContain('km <b>0.00</b>');
    expect([hhmm(0, -6), hhmm(null, -6), hhmm(1580766479, -6)]).toEqual(['—', '—', '15:47']);
  });
});

describe('live position and stopwatch', () => {
  it('compares the stopwatch with the outing’s time at the same point', () => {
    const casos: [number | null, number | null, string, string | null][] = [
      [5400, 6120, '\u22120h12', 'adelante'],
      [5400, 5100, '+0h05', 'atras'],
      [5400, 5400, '+0h00', 'atras'],
      [5400, null, '—', null],
      [null, 5100, '—', null],
    ];
    for (const [crono, antes, texto, clase] of casos) expect(comparaCrono(crono, antes)).toEqual({ texto, clase });
  });

  it('warns beyond 120 m, with the distance rounded', () => {
    const casos: [number, string][] = [
      [150.4, '⚠ Estás a 150 m de la traza de 2020-02-03 — fuera de ruta.'],
      [120.0, ''],
      [120.4, '⚠ Estás a 120 m de la traza de 2020-02-03 — fuera de ruta.'],
    ];
    for (const [d, texto] of casos) expect(avisoFueraDeRuta(d, '2020-02-03').replace(/<[^>]+>/g, '')).toBe(texto);
  });

  it('fills the card at the published summit points', () => {
    const o = orizaba();
    const p = piloto();
    preparaSalidas([o, p]);
    const casos: [SalidaViva, number, number, number, string][] = [
      // outing, summit lon/lat, stopwatch s, card text
      [p, -100.41272, 25.707857, 3 * 3600, '■ 2020-02-03km 6.99esa vez llevabas3h26vas−0h26'],
      [o, -97.270402, 19.05532, 40 * 60, '■ 2020-11-26km 0.54esa vez llevabas0h35vas+0h04'],
    ];
    for (const [v, lon, lat, crono, texto] of casos) {
      const { p: fila, d } = masCercano(v, lon, lat);
      expect(d).toBe(0);
      expect(avisoFueraDeRuta(d, v.fecha)).toBe('');
      const antes = llevaba(v, fila);
      const cmp = comparaCrono(crono, antes);
      const html = tarjetaPosicion(v, fila, antes, cmp);
      expect(html.replace(/<[^>]+>/g, '')).toBe(texto);
      expect(html).toContain(`class="gn gs ${cmp.clase}"`);
    }
    const sinInicio = salida([[0, 1, 0, null, 0, 0]]);
    preparaSalidas([sinInicio]);
    expect(tarjetaPosicion(sinInicio, sinInicio.perfil[0], llevaba(sinInicio, sinInicio.perfil[0]), comparaCrono(60, null)).replace(/<[^>]+>/g, '')).toBe(
      '■ 2020-01-01km 0.00esa vez llevabas—vas—',
    );
  });
});

describe('framing and the offline summary', () => {
  it('takes margin and zoom step from the window width, never above zoom 15', () => {
    const casos: [number, number, number][] = [
      [360, 28, 0.15],
      [639, 28, 0.15],
      [640, 70, 0.15],
      [699, 70, 0.15],
      [700, 70, 0.5],
      [1000, 70, 0.5],
    ];
    for (const [ancho, margen, resta] of casos) expect(encuadre(ancho)).toEqual({ margen, resta });
    expect([zoomEncuadre(15.6, 800), zoomEncuadre(14, 360), zoomEncuadre(15.1, 660)]).toEqual([15, 13.85, 14.95]);
  });

  it('words the summary of a save over all outings', () => {
    expect(resumenGuardadoSalidas({ guardados: 97, fallidos: 3 })).toBe(
      'Listo: <b>97</b> mapas guardados (<b>3 fallaron</b> — reintenta con señal antes de salir). Faltan pedazos de esta zona.',
    );
    expect(resumenGuardadoSalidas({ guardados: 100, fallidos: 0 })).toBe('Listo: <b>100</b> mapas guardados. El mapa de esta zona ya funciona <b>sin señal</b>.');
  });
});
