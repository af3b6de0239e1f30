/*
 * Runs the phone-state box of a page through states supplied by a fake plugin and checks what the
 * user would see. Each test opens the page with abreSemaforo, sets the next answer through the
 * shell, triggers a check with corre or a button click, and compares a snapshot from caja with
 * expected lines built from the constants and item. The log of plugin calls tells how often the
 * phone was asked. Order matters: the answer must be set before the check runs, and the error
 * watch must be started before the page opens and closed at the end.
 */
import { test, expect } from '../harness/prueba.ts';
import type { Page } from '@playwright/test';
import type { EstadoTelefono } from '../../bridge/tipos.ts';
import { AJUSTES } from '../harness/servicios.ts';
import { ESTADO_EJEMPLO, ESTADO_EN_ORDEN, shell, type VarianteShell } from '../harness/shell.ts';
import { abreSemaforo, corre } from './fixtures/pagina-semaforo.ts';

const BIEN = ESTADO_EN_ORDEN;
/**
 * Only the model differs from the healthy state, so the one item this phone can raise is the
 * Huawei/Honor one, until it is confirmed.
 */
const HUAWEI_BIEN: EstadoTelefono = { ...BIEN, modelo: 'HUAWEI P30' };

/**
 * The trailing space belongs to the expected text: the label of the first button follows it
 * directly in the text content.
 */
const EMUI =
  '⚠️ Huawei/Honor: el ajuste que más grabaciones mata. Ajustes → Batería → Inicio de aplicaciones → Varav Quelvo → ' +
  'apaga «Gestionar automáticamente» y enciende las tres (inicio automático, inicio secundario y ejecutar en segundo plano). ' +
  'No se puede comprobar desde aquí. ';

interface Linea {
  texto: string;
  negrita: string[];
  /** [text, key of "abrir ajuste" or the element id] */
  botones: [string, string][];
}

/** The box as the user sees it: its look and, line by line, text, bold parts and buttons. */
function caja(page: Page): Promise<{ clase: string; lineas: Linea[] }> {
  // The callback runs in the browser, so it can use nothing from this module and must return plain
  // data. The box has to exist, or reading its children throws.
  return page.evaluate(() => {
    const c = document.getElementById('semaforo')!;
    // Each direct child of the box counts as one line. Its text content includes the labels of its
    // buttons, so a label appears both in texto and in botones. A button with no data-cual is
    // identified by its id.
    return {
      clase: c.className,
      lineas: Array.from(c.children).map((d) => ({
        texto: d.textContent ?? '',
        negrita: Array.from(d.querySelectorAll('b')).map((b) => b.textContent ?? ''),
        botones: Array.from(d.querySelectorAll('button')).map((b): [string, string] => [b.textContent ?? '', b.dataset.cual ?? b.id]),
      })),
    };
  });
}

const TITULO: Linea = { texto: '⛔ Antes de grabar:', negrita: ['⛔ Antes de grabar:'], botones: [] };
/**
 * The guide is a link, not a button, so its words appear in the text but not in botones.
 */
const PIE: Linea = { texto: '↻ volver a revisar guía por fabricante', negrita: [], botones: [['↻ volver a revisar', 'sem-recheck']] };
const LISTO: Linea = { texto: '✅ Listo para grabar con la pantalla apagada.', negrita: ['Listo para grabar con la pantalla apagada.'], botones: [] };
const NOTA_HUAWEI: Linea = { texto: 'Huawei: «Gestionar manualmente» confirmado.', negrita: [], botones: [] };

/**
 * With a key, the button label becomes part of the text: item('X', 'app') expects 'X abrir ajuste'
 * and the button ['abrir ajuste', 'app']. Without one, the line is advice with nothing to press.
 */
function item(texto: string, cual?: string): Linea {
  return cual
    ? { texto: texto + ' abrir ajuste', negrita: [], botones: [['abrir ajuste', cual]] }
    : { texto, negrita: [], botones: [] };
}
/**
 * Written out because item gives at most one button and no bold text. The first button is known by
 * its id, the second by its settings key.
 */
const ITEM_EMUI: Linea = {
  texto: EMUI + 'ya lo hice abrir ajuste',
  negrita: ['Huawei/Honor: el ajuste que más grabaciones mata.'],
  botones: [
    ['ya lo hice', 'sem-emui'],
    ['abrir ajuste', 'bateria'],
  ],
};

/** Page errors and the bridge's log of uncaught errors and rejections must stay empty. */
function sinErrores(page: Page) {
  // Filled by the listener for as long as the test runs, reloads included, and read only when the
  // returned function is called. Call sinErrores before opening the page, or errors thrown during
  // loading are missed.
  const errores: string[] = [];
  page.on('pageerror', (e) => errores.push(e.message));
  return async () => {
    // Needs a working localStorage.getItem in the page. A log that was never written reads as an
    // empty list.
    const log: [number, string, unknown][] = await page.evaluate(() => JSON.parse(localStorage.getItem('bg-log') || '[]'));
    expect([...errores, ...log.filter((e) => e[1] === 'js-error' || e[1] === 'js-reject').map((e) => String(e[2]))]).toEqual([]);
  };
}

test('each phone state gives its items and buttons; every run replaces the whole box', async ({ page }) => {
  const fin = sinErrores(page);
  await abreSemaforo(page, { estado: BIEN });
  const box = page.locator('#semaforo');
  await expect(box).toBeHidden();

  // Takes the two flags out so that their keys are absent, not false. The matching case expects a
  // missing airplane flag to raise nothing and a missing notification flag to count as blocked.
  const { modoAvion, notificaciones, ...sinDosCampos } = BIEN;
  void modoAvion;
  void notificaciones;
  // Each case holds a name, the state, the expected class and the expected lines. A battery at 29
  // gives a charge warning while -1 gives none. The healthy state comes first and again last, so
  // lines left over from a bad state would show.
  const casos: [string, Partial<EstadoTelefono>, string, Linea[]][] = [
    ['all in order', BIEN, 'semaforo ok', [LISTO]],
    [
      'Huawei with a foreground-only permission',
      ESTADO_EJEMPLO,
      'semaforo mal',
      [TITULO, item('🔒 El permiso de ubicación debe ser «Permitir siempre», no «solo mientras se usa».', 'app'), ITEM_EMUI, PIE],
    ],
    [
      'both permissions missing and a low battery',
      { ...BIEN, permisoFina: false, permisoSegundoPlano: false, bateria: 29 },
      'semaforo mal',
      [
        TITULO,
        item('🔒 Falta el permiso de ubicación precisa.', 'app'),
        item('🔒 El permiso de ubicación debe ser «Permitir siempre», no «solo mientras se usa».', 'app'),
        item('🔋 Batería al 29 %: para una salida larga, carga antes.'),
        PIE,
      ],
    ],
    [
      'airplane mode, location off, battery saver and no exemption',
      { ...BIEN, modoAvion: true, ubicacionSistema: false, exencionBateria: false, ahorroEnergia: true, bateria: -1 },
      'semaforo mal',
      [
        TITULO,
        item('✈️ Modo avión: sin red no hay A-GPS y el primer fix tarda mucho. Apágalo hasta tener el primer punto.', 'avion'),
        item('📍 La ubicación del sistema está apagada.', 'ubicacion'),
        item('🔋 Sin exención de batería: Android congela la app al apagar la pantalla.', 'bateria'),
        item('🪫 Ahorro de energía activo: recorta el GPS en segundo plano.', 'bateria'),
        PIE,
      ],
    ],
    [
      'an answer without the airplane and notification flags',
      sinDosCampos,
      'semaforo mal',
      [TITULO, item('🔕 Notificaciones bloqueadas: no verás si graba ni oirás la alarma sin GPS.', 'notificaciones'), PIE],
    ],
    ['all in order again', BIEN, 'semaforo ok', [LISTO]],
  ];
  for (const [nombre, estado, clase, lineas] of casos) {
    await shell(page).configura({ estado: estado as EstadoTelefono });
    await corre(page);
    // The name is put on both sides so that a failed comparison tells which case it was.
    expect({ nombre, ...(await caja(page)) }).toEqual({ nombre, clase, lineas });
    await expect(box).toBeVisible();
  }
  // One question per run, so six cases give six calls. This is counted before the extra run below
  // adds another.
  expect(await shell(page).llamadas('QuelvoNative', 'estado')).toHaveLength(casos.length);

  // The guide opens on the publishing site in a window without access to this page.
  await shell(page).configura({ estado: ESTADO_EJEMPLO });
  // The last case left the all-clear, which has no footer; a state with problems brings the guide
  // link back.
  await corre(page);
  const guia = box.locator('a', { hasText: 'guía por fabricante' });
  await expect(guia).toHaveAttribute('href', `https://${AJUSTES.hostSitio}/app.html#bateria`);
  await expect(guia).toHaveAttribute('target', '_blank');
  await expect(guia).toHaveAttribute('rel', 'noopener');
  await fin();
});

test('a state that answers at once is taken like one through a promise', async ({ page }) => {
  await abreSemaforo(page, { estado: null });
  await page.evaluate((e) => {
    // Returns the bare object instead of a promise. The battery is 0, which must still be reported
    // although it is falsy.
    (globalThis as any).quelvoNative.estado = () => e;
  }, { ...BIEN, bateria: 0 });
  await corre(page);
  expect(await caja(page)).toEqual({
    clase: 'semaforo mal',
    lineas: [TITULO, item('🔋 Batería al 0 %: para una salida larga, carga antes.'), PIE],
  });
});

test('"abrir ajuste" opens its settings screen; a failing plugin changes nothing', async ({ page }) => {
  const fin = sinErrores(page);
  const todoMal: EstadoTelefono = {
    modelo: 'honor 90',
    sdk: 33,
    bateria: 10,
    exencionBateria: false,
    ahorroEnergia: true,
    ubicacionSistema: false,
    permisoSegundoPlano: false,
    modoAvion: true,
    permisoFina: false,
    notificaciones: false,
  };
  await abreSemaforo(page, { estado: todoMal });
  await corre(page);
  const abrir = page.locator('#semaforo button', { hasText: 'abrir ajuste' });
  // Keys in the order the items appear. The low battery item has no button and so no entry; the
  // last 'bateria' belongs to the Huawei/Honor item, which the lower-case model name must also
  // bring up.
  const orden = ['avion', 'ubicacion', 'app', 'app', 'bateria', 'bateria', 'notificaciones', 'bateria'];
  await expect(abrir).toHaveCount(orden.length);
  for (let i = 0; i < orden.length; i++) await abrir.nth(i).click();
  expect((await shell(page).llamadas('QuelvoNative', 'abrirAjustes')).map((l) => l.args)).toEqual(orden.map((cual) => ({ cual })));

  // Rejected later, or thrown at once: ignored, and the box stays as it was.
  const antes = await caja(page);
  await shell(page).configura({ quelvoRechaza: true });
  await abrir.nth(0).click();
  await page.evaluate(() => {
    (globalThis as any).quelvoNative.abrirAjustes = () => {
      throw new Error('sin pantalla de ajustes');
    };
  });
  await abrir.nth(1).click();
  // Nothing is expected to change, so there is no event to wait for; the pause gives a late
  // rejection time to surface before the box is compared.
  await page.waitForTimeout(100);
  expect(await caja(page)).toEqual(antes);
  // The single call is the first run: opening a settings screen does not ask for the state again.
  expect(await shell(page).llamadas('QuelvoNative', 'estado')).toHaveLength(1);
  await fin();
});

test('"↻ volver a revisar" asks the phone again', async ({ page }) => {
  await abreSemaforo(page, { estado: { ...BIEN, exencionBateria: false } });
  await corre(page);
  expect((await caja(page)).clase).toBe('semaforo mal');
  await shell(page).configura({ estado: BIEN });
  await page.click('#sem-recheck');
  // Waits for the new answer to be drawn, because caja reads the box once and does not retry.
  await expect(page.locator('#semaforo')).toHaveClass('semaforo ok');
  expect(await caja(page)).toEqual({ clase: 'semaforo ok', lineas: [LISTO] });
  expect(await shell(page).llamadas('QuelvoNative', 'estado')).toHaveLength(2);
});

test('"ya lo hice" on a Huawei/Honor phone stores "rec-emui-ok" for good and shows the all-clear with its note', async ({ page }) => {
  const fin = sinErrores(page);
  await abreSemaforo(page, { estado: HUAWEI_BIEN });
  await corre(page);
  expect(await caja(page)).toEqual({ clase: 'semaforo mal', lineas: [TITULO, ITEM_EMUI, PIE] });

  await page.click('#sem-emui');
  await expect(page.locator('#semaforo')).toHaveClass('semaforo ok');
  expect(await page.evaluate(() => localStorage.getItem('rec-emui-ok'))).toBe('1');
  expect(await caja(page)).toEqual({ clase: 'semaforo ok', lineas: [LISTO, NOTA_HUAWEI] });
  expect(await shell(page).llamadas('QuelvoNative', 'estado')).toHaveLength(2);

  // A later visit: the confirmation holds; other problems still show, without the Huawei item.
  await page.reload();
  await corre(page);
  expect(await caja(page)).toEqual({ clase: 'semaforo ok', lineas: [LISTO, NOTA_HUAWEI] });
  await shell(page).configura({ estado: { ...HUAWEI_BIEN, notificaciones: false } });
  await corre(page);
  expect(await caja(page)).toEqual({
    clase: 'semaforo mal',
    lineas: [TITULO, item('🔕 Notificaciones bloqueadas: no verás si graba ni oirás la alarma sin GPS.', 'notificaciones'), PIE],
  });
  await fin();
});

test('with storage refusing, "ya lo hice" has no lasting effect and an unreadable confirmation counts as none', async ({ page }) => {
  const fin = sinErrores(page);
  await abreSemaforo(page, { estado: { ...HUAWEI_BIEN, modelo: 'Honor Magic5' } });
  await page.evaluate(() => {
    // Replaced on the prototype, where localStorage finds its methods; the change lasts until the
    // page reloads.
    Storage.prototype.setItem = () => {
      throw new DOMException('lleno', 'QuotaExceededError');
    };
  });
  await corre(page);
  await page.click('#sem-emui');
  // The box looks the same before and after the click, so the second question is the only sign
  // that the click was handled. The short pause after it leaves time for the answer to be drawn.
  await expect.poll(async () => (await shell(page).llamadas('QuelvoNative', 'estado')).length).toBe(2);
  await page.waitForTimeout(50);
  expect(await caja(page)).toEqual({ clase: 'semaforo mal', lineas: [TITULO, ITEM_EMUI, PIE] });

  await page.reload();
  await page.evaluate(() => {
    // The confirmation really is stored this time, so the Huawei item can return only because
    // reading it fails.
    localStorage.setItem('rec-emui-ok', '1');
    Storage.prototype.getItem = () => {
      throw new DOMException('bloqueado', 'SecurityError');
    };
  });
  await corre(page);
  expect(await caja(page)).toEqual({ clase: 'semaforo mal', lineas: [TITULO, ITEM_EMUI, PIE] });
  // Brings back the real getItem, which fin needs to read the log.
  await page.reload();
  await fin();
});

const FUERA: VarianteShell[] = ['navegador', 'noNativo', 'sinUbicacion', 'sinQuelvo'];
for (const variante of FUERA) {
  test(`outside the app or without the plugin (${variante}) nothing shows and the plugin is not asked`, async ({ page }) => {
    const fin = sinErrores(page);
    await abreSemaforo(page, { variante, estado: ESTADO_EJEMPLO });
    await corre(page);
    await corre(page);
    const c = page.locator('#semaforo');
    await expect(c).toBeHidden();
    // An empty class and no lines show that the box was never filled, not merely hidden.
    expect(await caja(page)).toEqual({ clase: '', lineas: [] });
    if (variante !== 'navegador') expect(await shell(page).llamadas('QuelvoNative')).toEqual([]);
    await fin();
  });
}

test('without the box nothing is asked', async ({ page }) => {
  await abreSemaforo(page, { estado: BIEN });
  // The state is healthy and the plugin present, so the missing box is the only reason left for
  // not asking.
  await page.evaluate(() => document.getElementById('semaforo')!.remove());
  await corre(page);
  expect(await shell(page).llamadas('QuelvoNative', 'estado')).toEqual([]);
});

for (const marca of ['', '?marca=oculta']) {
  test(`a failing or unusable state leaves the box hidden, or hides it again${marca ? ' (box marked hidden)' : ''}`, async ({ page }) => {
    const fin = sinErrores(page);
    await abreSemaforo(page, { estado: 'rechaza' }, marca);
    const c = page.locator('#semaforo');
    await corre(page);
    await expect(c).toBeHidden();

    // Functions run inside the page and replace or delete the plugin method; the other values go
    // to the shell as its answer. A text is truthy and a list is an object, so neither a
    // truthiness test nor a bare typeof check would turn both away.
    const fallas: [string, (() => void) | 'rechaza' | 'lanza' | null][] = [
      ['rejects', 'rechaza'],
      ['throws', 'lanza'],
      ['answers nothing', null],
      ['answers a text', () => ((globalThis as any).quelvoNative.estado = () => 'listo')],
      ['answers a list', () => ((globalThis as any).quelvoNative.estado = () => Promise.resolve([true, true]))],
      ['lacks estado', () => delete (globalThis as any).quelvoNative.estado],
    ];
    for (const [nombre, falla] of fallas) {
      // Undoes the method replaced by the previous case. The healthy run that follows makes the
      // box visible, so hiding it afterwards can only come from the failure.
      await page.reload();
      await shell(page).configura({ estado: BIEN });
      await corre(page);
      await expect(c, nombre).toBeVisible();
      if (typeof falla === 'function') await page.evaluate(falla);
      else await shell(page).configura({ estado: falla });
      await corre(page);
      await expect(c, nombre).toBeHidden();
    }
    await fin();
  });
}
