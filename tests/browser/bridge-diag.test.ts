import { test, expect } from '../harness/prueba.ts';
import type { Page } from '@playwright/test';
import { ESTADO_EJEMPLO, shell, type ConfigShell } from '../harness/shell.ts';
import { abre, dialogos, MENSAJE_RECUPERADA } from './fixtures/pagina-puente.ts';

const UA = 'Mozilla/5.0 (Linux; Android 13; SM-G991B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
// Time zone and locale are fixed because the file name and the dates in the report are written in
// local time.
test.use({ userAgent: UA, timezoneId: 'America/Mexico_City', locale: 'es-MX' });

/**
 * The same moment appears in two forms below: 15:58 local time in the file name and 21:58:20 UTC
 * in the exportado field.
 */
const AHORA = new Date('2026-10-12T15:58:20-06:00').getTime();
const ARCHIVO = 'RutasQuelvo/diag-20261012-1558.json';
const AYUDA_APP =
  'Graba tu recorrido con el GPS del teléfono, <b>sin señal</b> y <b>con la pantalla apagada</b>: ' +
  'la app sigue grabando en segundo plano, la notificación muestra cómo va y suena una alarma si el GPS se pierde. ' +
  'Al terminar le pones nombre y el GPX se guarda solo en Documents/RutasQuelvo.';

/** A clipboard that takes the text (or refuses it), so the test sees what was copied. */
async function portapapeles(page: Page, acepta: boolean) {
  // The function is sent to the page as text, so acepta has to travel as an argument and cannot be
  // captured from here.
  await page.addInitScript((acepta) => {
    // navigator.clipboard is a getter without a setter, so a plain assignment would not replace
    // it.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: (t: string) => {
          // The text is kept even when the copy is refused, so a test can tell that an attempt was
          // made.
          (window as any).__copiado = t;
          return acepta ? Promise.resolve() : Promise.reject(new Error('NotAllowedError'));
        },
      },
    });
  }, acepta);
}

/** Opens the page with a fixed clock and a given log. */
async function abreConLog(page: Page, log: unknown[] | null, config: ConfigShell = {}, acepta = true) {
  await page.clock.setFixedTime(AHORA);
  await portapapeles(page, acepta);
  if (log) {
    await page.addInitScript((l) => {
      // This script runs again on every load. The mark in sessionStorage keeps a reload from
      // overwriting entries the page has added since.
      if (!sessionStorage.getItem('log-puesto')) {
        localStorage.setItem('bg-log', JSON.stringify(l));
        sessionStorage.setItem('log-puesto', '1');
      }
    }, log);
  }
  await abre(page, config);
}

/** A moment as the page's locale writes it. */
const enPagina = (page: Page, ms: number) => page.evaluate((ms) => new Date(ms).toLocaleString(), ms);

async function exporta(page: Page) {
  await page.getByRole('button', { name: '📤 exportar diagnóstico' }).click();
}

test('the help text becomes the in-app one and the two buttons stand right after it', async ({ page }) => {
  await abre(page);
  const r = await page.evaluate(() => {
    const est = document.getElementById('recest')!;
    // Walks from sibling to sibling, so the test also fails if anything comes between the help
    // text, the buttons and the list.
    const b1 = est.nextElementSibling as HTMLElement;
    const b2 = b1.nextElementSibling as HTMLElement;
    return {
      ayuda: est.innerHTML,
      botones: [b1, b2].map((b) => [b.tagName, b.className, b.textContent, b.style.marginTop, b.style.marginLeft]),
      siguiente: b2.nextElementSibling?.id,
    };
  });
  expect(r).toEqual({
    ayuda: AYUDA_APP,
    botones: [
      ['BUTTON', 'btn mini', '🔍 diagnóstico de grabación', '8px', ''],
      ['BUTTON', 'btn mini', '📤 exportar diagnóstico', '8px', '6px'],
    ],
    siguiente: 'reclist',
  });
});

test('a recovery message in the help text stays, the buttons are added all the same; no recest, no buttons', async ({ browser }) => {
  const p1 = await browser.newPage();
  await abre(p1, {}, '?recest=recuperada');
  // The recovery message is not replaced by the help text of the app.
  expect(await p1.locator('#recest').innerHTML()).toBe(MENSAJE_RECUPERADA);
  await expect(p1.locator('#recest + button + button')).toHaveText('📤 exportar diagnóstico');
  await p1.close();
  const p2 = await browser.newPage();
  await abre(p2, {}, '?sinGrabador=1');
  expect(await p2.locator('button').count()).toBe(0);
  await p2.close();
});

test('the diagnostics button shows the sealed positions, gaps and the latest events', async ({ page }) => {
  const t = AHORA - 3_600_000;
  // The two positions lie 181 - 1 = 180 seconds apart, which the report must list as a gap of 3
  // minutes, above its limit of 2.
  await abreConLog(page, [
    [t, 'watch-start', ''],
    [t + 1000, 'loc', 8],
    [t + 181_000, 'loc', 9],
  ]);
  // Listening starts before the click, so the dialog cannot appear before anyone is there to
  // record it.
  const d = dialogos(page);
  await page.getByRole('button', { name: '🔍 diagnóstico de grabación' }).click();
  await expect.poll(() => d.length).toBe(1);
  const lineas = d[0].mensaje.split('\n');
  expect(lineas[0]).toBe('Ubicaciones recibidas: 2');
  // Formatted in the page, so that both sides use the same locale and time zone.
  expect(lineas[1]).toBe('Primera: ' + (await enPagina(page, t + 1000)));
  expect(lineas[4]).toMatch(/^Huecos >2 min: .+ → .+ \(3 min\)$/);
  // The positions are left out of the events; the boot entry comes from opening the page just now.
  expect(JSON.parse(lineas[6].replace('Eventos: ', '')).map((e: unknown[]) => e[1])).toEqual(['watch-start', 'boot']);
  // The counter is not fed from the stored log: it stays at 0 although the log holds two
  // positions.
  expect(await page.evaluate(() => (window as any).bgDiag().fixes_totales)).toBe(0);
});

test('the export writes the summary and the log to Documents and offers the summary to copy', async ({ page }) => {
  const t = AHORA - 600_000;
  await abreConLog(page, [[t, 'lag', '75s'], [t + 1, 'loc', 8]], { estado: ESTADO_EJEMPLO });
  const d = dialogos(page);
  await exporta(page);
  await expect.poll(() => d.length).toBe(1);
  const s = shell(page);
  const texto = await s.texto(ARCHIVO);
  const exp = JSON.parse(texto!);
  // The order of the keys is checked too, as the array comes out in the order of the file.
  expect(Object.keys(exp)).toEqual(['version', 'exportado', 'estado', 'resumen', 'diag', 'log']);
  expect(exp.version).toBe('2026-10-12 15:58');
  expect(exp.exportado).toBe('2026-10-12T21:58:20.000Z');
  expect(exp.estado).toEqual(ESTADO_EJEMPLO);
  // The two seeded entries come first and the boot of this load is appended.
  expect(exp.log.map((e: unknown[]) => e[1])).toEqual(['lag', 'loc', 'boot']);
  expect(exp.resumen).toHaveLength(8);
  expect(exp.resumen[0]).toBe('Varav Quelvo 2026-10-12 15:58 · ' + (await enPagina(page, AHORA)));
  expect(exp.resumen.slice(1, 3)).toEqual([
    'Telefono: HUAWEI P30 · Android SDK 29',
    'Estado: bateria 81% · exencion true · ahorro false · ubicacion true · permiso siempre false · avion false',
  ]);
  // The counts follow from the log: one lag and one boot. The loc entry has no counter in these
  // lines but is part of the total of 3.
  expect(exp.resumen.slice(5)).toEqual([
    'lag: 1 · gap: 0 · error: 0 · js-error: 0',
    'watch-start: 0 · pagehide: 0 · boot: 1 · vis: 0',
    'Registros en bitacora: 3',
  ]);
  expect((await s.llamadas('Filesystem', 'writeFile'))[0].args).toMatchObject({ path: ARCHIVO, directory: 'DOCUMENTS', encoding: 'utf8', recursive: true });
  expect(d[0]).toEqual({
    tipo: 'prompt',
    mensaje: 'Resumen copiado al portapapeles — pegalo en el chat.\nArchivo: Documents/' + ARCHIVO,
    valor: exp.resumen.join('\n'),
  });
  // The clipboard, the prompt and the resumen field all carry the same lines.
  expect(await page.evaluate(() => (window as any).__copiado)).toBe(exp.resumen.join('\n'));
});

test('an export is refused while an entry of the log mentions a coordinate', async ({ page }) => {
  // The word latitude inside an error message is enough; no number has to be present for the
  // export to be refused.
  await abreConLog(page, [[AHORA - 5000, 'js-error', "Cannot read properties of undefined (reading 'latitude') @mapa.js:12"]]);
  const d = dialogos(page);
  await exporta(page);
  await expect.poll(() => d.length).toBe(1);
  expect(d[0]).toEqual({ tipo: 'alert', mensaje: 'El diagnostico contiene coordenadas: NO se exporta.', valor: '' });
  // The refusal comes before any side effect: no call to the file service and, below, nothing
  // copied.
  expect(await shell(page).llamadas('Filesystem')).toEqual([]);
  expect(await page.evaluate(() => (window as any).__copiado)).toBeUndefined();
});

test('without a phone state, a file service or a clipboard the export still shows its summary', async ({ browser }) => {
  const casos: [ConfigShell, boolean, string][] = [
    [{ variante: 'sinQuelvo' }, true, 'Resumen copiado al portapapeles — pegalo en el chat.\nArchivo: Documents/' + ARCHIVO],
    [{ estado: 'rechaza' }, true, 'Resumen copiado al portapapeles — pegalo en el chat.\nArchivo: Documents/' + ARCHIVO],
    [{ estado: 'lanza', fallaEscritura: 'disco lleno' }, true, 'Resumen copiado al portapapeles — pegalo en el chat.\nNo se pudo escribir el archivo: disco lleno'],
    [{ variante: 'sinArchivos' }, false, 'Copia el resumen de abajo y pegalo en el chat.'],
  ];
  // Each case takes away something else: the native plugin, an answer to the state request, the
  // write, or the file service together with the clipboard. Only the message differs; the summary
  // is there every time.
  for (const [config, acepta, mensaje] of casos) {
    const page = await browser.newPage({ userAgent: UA, timezoneId: 'America/Mexico_City' });
    await abreConLog(page, null, config, acepta);
    const d = dialogos(page);
    await exporta(page);
    await expect.poll(() => d.length).toBe(1);
    expect(d[0].mensaje).toBe(mensaje);
    const lineas = d[0].valor.split('\n');
    // Without a state from the phone, its name is reduced to the Android version of the user
    // agent.
    expect(lineas.slice(1, 3)).toEqual(['Telefono: Android 13', 'Estado: sin QuelvoNative']);
    // Only the first two cases leave a file to read; in the others the write fails or there is no
    // file service.
    if (config.variante !== 'sinArchivos' && !config.fallaEscritura) {
      expect(JSON.parse((await shell(page).texto(ARCHIVO))!).estado).toBeNull();
    }
    await page.close();
  }
});
