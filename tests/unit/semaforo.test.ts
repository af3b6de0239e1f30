/*
 * Feeds phone states to evaluaSemaforo and checks the light and the ordered list of problems that
 * come back. Most cases start from the state with everything in order and change a few fields, so
 * an unexpected item can come only from the change. The items helper reduces each problem to its
 * settings key and its plain text, and the texts are compared in full, emoji and spaces included.
 * The remaining tests cover absent or malformed fields, the Huawei confirmation and the guide
 * link.
 */
import { describe, expect, it } from 'vitest';
import type { EstadoTelefono } from '../../bridge/tipos.ts';
import { ESTADO_EN_ORDEN } from '../harness/shell.ts';
import { esHuawei, evaluaSemaforo, guiaFabricante, textoProblema, TEXTOS } from '../../recordings/semaforo.ts';

const BIEN = ESTADO_EN_ORDEN;

/**
 * The closing space is part of the expected text: toEqual compares whole strings, so trimming it
 * here makes both Huawei rows of the table fail.
 */
const EMUI =
  '⚠️ Huawei/Honor: el ajuste que más grabaciones mata. Ajustes → Batería → Inicio de aplicaciones → Varav Quelvo → ' +
  'apaga «Gestionar automáticamente» y enciende las tres (inicio automático, inicio secundario y ejecutar en segundo plano). ' +
  'No se puede comprobar desde aquí. ';

/** [settings key, text] of every item, in order. */
function items(e: Partial<EstadoTelefono>, emuiOk = false): [string, string][] {
  // Takes a partial state because some tests drop fields on purpose. With emuiOk left at false, a
  // Huawei or Honor model adds its item to the list.
  return evaluaSemaforo(e, emuiOk).problemas.map((p) => [p.clave, textoProblema(p)]);
}

describe('readiness light: phone state to items', () => {
  // Each row holds a name, the change to the good state and the expected items. The battery rows
  // fix the limit: 30 gives nothing, 29 gives an item, and 0 is a real reading while −1 is not,
  // although it too lies below 30. The charge item has an empty settings key.
  const casos: [string, Partial<EstadoTelefono>, [string, string][]][] = [
    ['everything in order', {}, []],
    ['airplane mode', { modoAvion: true }, [['avion', '✈️ Modo avión: sin red no hay A-GPS y el primer fix tarda mucho. Apágalo hasta tener el primer punto.']]],
    ['system location off', { ubicacionSistema: false }, [['ubicacion', '📍 La ubicación del sistema está apagada.']]],
    [
      'both location permissions missing',
      { permisoFina: false, permisoSegundoPlano: false },
      [
        ['app', '🔒 Falta el permiso de ubicación precisa.'],
        ['app', '🔒 El permiso de ubicación debe ser «Permitir siempre», no «solo mientras se usa».'],
      ],
    ],
    [
      'no battery exemption and power saver on',
      { exencionBateria: false, ahorroEnergia: true },
      [
        ['bateria', '🔋 Sin exención de batería: Android congela la app al apagar la pantalla.'],
        ['bateria', '🪫 Ahorro de energía activo: recorta el GPS en segundo plano.'],
      ],
    ],
    ['notifications blocked', { notificaciones: false }, [['notificaciones', '🔕 Notificaciones bloqueadas: no verás si graba ni oirás la alarma sin GPS.']]],
    ['battery 30 %', { bateria: 30 }, []],
    ['battery 29 %', { bateria: 29 }, [['', '🔋 Batería al 29 %: para una salida larga, carga antes.']]],
    ['battery 0 %', { bateria: 0 }, [['', '🔋 Batería al 0 %: para una salida larga, carga antes.']]],
    ['battery as the plugin gives it', { bateria: 12.5 }, [['', '🔋 Batería al 12.5 %: para una salida larga, carga antes.']]],
    ['battery unknown (−1)', { bateria: -1 }, []],
    ['Huawei, not confirmed', { modelo: 'HUAWEI P30' }, [['bateria', EMUI]]],
    ['Honor in lower case', { modelo: 'honor 90' }, [['bateria', EMUI]]],
  ];
  for (const [nombre, cambio, esperado] of casos) {
    it(nombre, () => {
      // The change is spread last so that it overrides the good state.
      expect(items({ ...BIEN, ...cambio })).toEqual(esperado);
      // One item of whatever kind is enough for 'mal', even the low charge item that has no
      // settings key.
      expect(evaluaSemaforo({ ...BIEN, ...cambio }, false).luz).toBe(esperado.length ? 'mal' : 'ok');
    });
  }

  it('a phone with everything wrong lists every item in the fixed order', () => {
    const todo: EstadoTelefono = {
      modelo: 'Honor Magic5',
      sdk: 31,
      bateria: 5,
      exencionBateria: false,
      ahorroEnergia: true,
      ubicacionSistema: false,
      permisoSegundoPlano: false,
      modoAvion: true,
      permisoFina: false,
      notificaciones: false,
    };
    // The pairs keep the order seen in the table: precise location before background location,
    // battery exemption before power saver. The final 'bateria' is the Huawei item, which comes
    // after the charge item with the empty key.
    expect(items(todo).map(([k]) => k)).toEqual(['avion', 'ubicacion', 'app', 'app', 'bateria', 'bateria', 'notificaciones', '', 'bateria']);
    expect(items(todo)[7][1]).toBe('🔋 Batería al 5 %: para una salida larga, carga antes.');
  });

  it('a missing flag counts as not set: notifications listed, airplane and power saver not', () => {
    // Destructuring takes the three fields out of the object altogether, instead of setting them
    // to undefined; the void lines below merely count as a use of the names.
    const { modoAvion, notificaciones, ahorroEnergia, ...resto } = BIEN;
    void modoAvion;
    void notificaciones;
    void ahorroEnergia;
    // Airplane mode and power saver are problems when true, so their absence adds nothing;
    // notifications are a problem unless true.
    expect(items(resto)).toEqual([['notificaciones', TEXTOS.notificaciones]]);
    // An empty answer: every "must be set" flag is missing, no battery, no model.
    expect(items({}).map(([k]) => k)).toEqual(['ubicacion', 'app', 'app', 'bateria', 'notificaciones']);
  });

  it('the Huawei item has its title in bold and goes once the user confirmed it', () => {
    const v = evaluaSemaforo({ ...BIEN, modelo: 'HUAWEI P30' }, false);
    expect(v.problemas[0].emui).toBe(true);
    // The warning emoji lies outside the bold piece, so the title is compared without it.
    expect(v.problemas[0].tramos.filter((t) => t.b).map((t) => t.texto)).toEqual(['Huawei/Honor: el ajuste que más grabaciones mata.']);
    // Confirming removes the item and turns the light to 'ok', but huawei stays true: it describes
    // the phone, not the problem.
    expect(evaluaSemaforo({ ...BIEN, modelo: 'HUAWEI P30' }, true)).toEqual({ luz: 'ok', problemas: [], huawei: true });
    expect(evaluaSemaforo(BIEN, false)).toEqual({ luz: 'ok', problemas: [], huawei: false });
  });

  it('tells Huawei and Honor phones by the model text alone', () => {
    const casos: [unknown, boolean][] = [
      ['HUAWEI P30', true],
      ['huawei mate 20', true],
      ['HONOR 90', true],
      ['Honor Magic5', true],
      ['samsung SM-G991B', false],
      ['', false],
      [undefined, false],
      [null, false],
      [42, false],
    ];
    // The model is paired with the result so that a failure shows which input gave it.
    for (const [modelo, esperado] of casos) expect([modelo, esHuawei(modelo)]).toEqual([modelo, esperado]);
    // The Huawei item is no problem on a phone whose model is missing.
    const { modelo, ...sinModelo } = BIEN;
    void modelo;
    expect(evaluaSemaforo(sinModelo, false)).toEqual({ luz: 'ok', problemas: [], huawei: false });
  });

  it('a battery that is not a number is taken as unknown', () => {
    // parseFloat would read 5 from this string and list a low battery; the empty result shows that
    // text is not converted. The double cast gets a string past the number type.
    expect(items({ ...BIEN, bateria: '5<img src=x>' as unknown as number })).toEqual([]);
    expect(items({ ...BIEN, bateria: Number.NaN })).toEqual([]);
  });

  it('links to the install guide battery section on the publishing site', () => {
    expect(guiaFabricante('rutas.example.org')).toBe('https://rutas.example.org/app.html#bateria');
  });
});
