/*
 * Checks the texts and decisions built from the age of the last fix, and those of the diagnostics
 * report built from the phone state, the browser identification and the log. The functions take
 * the current time, the state and the log as arguments, so each case is fixed by its numbers and
 * needs no clock or phone.
 */
import { describe, expect, it } from 'vitest';
import { edadFix, enSinFix, extraHueco, periodo, textoNotificacion, tituloAlarma } from '../../bridge/vigilante.ts';
import {
  contieneCoordenadas,
  etiquetaFecha,
  lineasResumen,
  parteAndroid,
  textoAlertaDiag,
  versionAndroid,
} from '../../bridge/diagnostico.ts';
import type { EntradaBitacora } from '../../bridge/bitacora.ts';

describe('watchdog texts', () => {
  it.each([
    [-1, '', 'esperando el primer punto'],
    [12, '', 'último punto hace 12 s'],
    [89, '2.47 km · 1h05', '2.47 km · 1h05 · último punto hace 89 s'],
    [90, '', 'último punto hace 2 min'],
    [149, '', 'último punto hace 2 min'],
    [150, '', 'último punto hace 3 min'],
  ])('age %i with summary "%s" → "%s"', (edad, resumen, texto) => {
    // An age of −1 means no fix yet. Seconds are shown up to 89, then whole minutes with halves
    // upward: 149 s is 2.48 and gives 2, 150 s is 2.5 and gives 3.
    expect(textoNotificacion(resumen, edad)).toBe(texto);
  });

  it('judges the no-fix state on the age, or on the time since arming before the first fix', () => {
    const t0 = 1_000_000;
    // The limit itself does not count: 240 s is still fine and 241 s is not.
    expect(enSinFix(240, t0, 0)).toBe(false);
    expect(enSinFix(241, t0, 0)).toBe(true);
    // With no fix the time since arming decides, in milliseconds: a single one past 240000 is
    // enough.
    expect(enSinFix(-1, t0 + 240_000, t0)).toBe(false);
    expect(enSinFix(-1, t0 + 240_001, t0)).toBe(true);
    // 12.4 s become 12; a last fix of 0 means there was none and gives −1.
    expect(edadFix(t0 + 12_400, t0)).toBe(12);
    expect(edadFix(t0, 0)).toBe(-1);
  });

  it('gives the alarm minutes since arming without a fix, else the age, halves upward', () => {
    const t0 = 5_000_000;
    expect(tituloAlarma(-1, t0 + 240_000, t0)).toBe('⚠️ Sin GPS desde hace 4 min');
    // 270 s since arming are 4.5 minutes and give 5; below, an age of 330 s is 5.5 and gives 6.
    expect(tituloAlarma(-1, t0 + 270_000, t0)).toBe('⚠️ Sin GPS desde hace 5 min');
    expect(tituloAlarma(330, t0, 0)).toBe('⚠️ Sin GPS desde hace 6 min');
    expect(extraHueco(-1)).toBe('sin primer fix');
    expect(extraHueco(300)).toBe('300s');
  });

  it('takes the test period override only when it is a positive number', () => {
    expect(periodo(undefined)).toBe(30000);
    expect(periodo(0)).toBe(30000);
    // A numeric text is not converted: anything but a positive number leaves the 30 s default.
    expect(periodo('1000')).toBe(30000);
    expect(periodo(1000)).toBe(1000);
  });
});

describe('diagnostics texts', () => {
  const UA = 'Mozilla/5.0 (Linux; Android 13; SM-G991B Build/TP1A.220624.014; wv) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';

  it('takes the Android part of the browser identification text', () => {
    // The part runs from 'Android' to the end of the build name, without the 'wv' mark that
    // follows it.
    expect(parteAndroid(UA)).toBe('Android 13; SM-G991B Build/TP1A.220624.014');
    expect(versionAndroid(UA)).toBe('Android 13');
    expect(parteAndroid('Mozilla/5.0 (X11; Linux x86_64)')).toBe('');
    // With nothing after the version this part is empty, yet versionAndroid still finds 'Android
    // 10' in the same text.
    expect(parteAndroid('Mozilla/5.0 (Linux; Android 10) AppleWebKit')).toBe('');
    expect(versionAndroid('Mozilla/5.0 (Linux; Android 10) AppleWebKit')).toBe('Android 10');
  });

  it('tags a file name with the local date and time', () => {
    // Months count from 0, so 0 is January. The date is built and read in local time, which makes
    // the result the same in any time zone.
    expect(etiquetaFecha(new Date(2026, 0, 5, 7, 3))).toBe('20260105-0703');
  });

  it('refuses a text that names a coordinate', () => {
    // The word alone is enough, even inside an error message with no position in it.
    expect(contieneCoordenadas('{"log":[[1,"js-error","Cannot read latitude @x.js:1"]]}')).toBe(true);
    expect(contieneCoordenadas('{"lat":19.1}')).toBe(true);
    expect(contieneCoordenadas('{"x":"longitude"}')).toBe(true);
    // A 'loc' entry with its number passes, as it names no coordinate.
    expect(contieneCoordenadas('{"log":[[1,"loc",8]],"resumen":["Telefono: Android 13"]}')).toBe(false);
  });

  // Each kind appears once, but 'exception' is counted along with 'js-error', which makes that
  // figure 2 in the summary.
  const log: EntradaBitacora[] = [
    [1, 'boot', 'app'],
    [2, 'watch-start', ''],
    [3, 'loc', 8],
    [4, 'lag', '75s'],
    [5, 'gap', 'sin primer fix'],
    [6, 'error', 'X y'],
    [7, 'js-error', 'e'],
    [8, 'exception', 'f'],
    [9, 'vis', 'hidden'],
    [10, 'pagehide', ''],
  ];
  const diag = { ubicaciones: 1, primera: 'P', ultima: 'U', huecos_mayores_2min: ['a → b (3 min)', 'c → d (4 min)'], eventos: [] };

  it('writes the eight summary lines with a phone state', () => {
    const estado = {
      modelo: 'HUAWEI P30', sdk: 29, bateria: 81, exencionBateria: true, ahorroEnergia: false, ubicacionSistema: true,
      permisoSegundoPlano: false, modoAvion: false, permisoFina: true, notificaciones: true,
    };
    // Position figures and gaps come from `diag`, the counts by kind and the total of 10 from
    // `log`.
    expect(lineasResumen({ sello: '2026-10-12 15:58', ahora: 'AHORA', ua: UA, estado, diag, log })).toEqual([
      'Varav Quelvo 2026-10-12 15:58 · AHORA',
      'Telefono: HUAWEI P30 · Android SDK 29',
      'Estado: bateria 81% · exencion true · ahorro false · ubicacion true · permiso siempre false · avion false',
      'Ubicaciones selladas: 1 · primera P · ultima U',
      'Huecos >2 min: a → b (3 min) | c → d (4 min)',
      'lag: 1 · gap: 1 · error: 1 · js-error: 2',
      'watch-start: 1 · pagehide: 1 · boot: 1 · vis: 1',
      'Registros en bitacora: 10',
    ]);
  });

  it('without a state names the Android version, or "?", and "sin QuelvoNative"', () => {
    const vacio = { ubicaciones: 0, primera: '—', ultima: '—', huecos_mayores_2min: [], eventos: [] };
    const l = lineasResumen({ sello: 's', ahora: 'a', ua: UA, estado: null, diag: vacio, log: [] });
    // Without a phone state the model gives way to the Android version, and to '?' when the
    // identification names none.
    expect(l[1]).toBe('Telefono: Android 13');
    expect(l[2]).toBe('Estado: sin QuelvoNative');
    expect(l[4]).toBe('Huecos >2 min: ninguno');
    expect(l[5]).toBe('lag: 0 · gap: 0 · error: 0 · js-error: 0');
    expect(lineasResumen({ sello: 's', ahora: 'a', ua: 'curl', estado: null, diag: vacio, log: [] })[1]).toBe('Telefono: ?');
  });

  it('builds the diagnostics alert', () => {
    expect(textoAlertaDiag({ ...diag, eventos: [[1, 'boot', 'app']] })).toBe(
      'Ubicaciones recibidas: 1\nPrimera: P\nUltima: U\n\nHuecos >2 min: a → b (3 min) | c → d (4 min)\n\nEventos: [[1,"boot","app"]]',
    );
  });
});
