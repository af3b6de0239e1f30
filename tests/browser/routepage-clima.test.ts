// The summit weather card.
import type { Page } from '@playwright/test';
import { test, expect } from '../harness/prueba.ts';
import { AJUSTES } from '../harness/servicios.ts';

/**
 * The forecast URL is compared as one whole string, so the order of these names counts as much as
 * the names.
 */
const DAILY = 'weather_code,temperature_2m_max,temperature_2m_min,precipitation_probability_max,wind_speed_10m_max,wind_gusts_10m_max';

/**
 * One index across the lists is one day. The values sit on the edges of the card's rules: 12.5 and
 * 14.49 for rounding, 60 against 59 for rain, 50 against 49.6 for gusts, 0 against 0.2 for frost.
 * x is spread last, so a list given there replaces the default one.
 */
const respuesta = (time: string[], x: Record<string, unknown[]> = {}) => ({
  latitude: 25.6,
  longitude: -100.49,
  daily_units: {},
  daily: {
    time,
    weather_code: [45, 80, 95, 1, 0],
    temperature_2m_max: [12.5, 14.49, 9.2, 15, 16],
    temperature_2m_min: [-0.4, 0.2, -3.5, 0, 5.5],
    precipitation_probability_max: [60, 59, 85, 0, 10],
    wind_speed_10m_max: [31.2, 22.5, 40.4, 10, 12.5],
    wind_gusts_10m_max: [50, 49.6, 71.5, 20, 25],
    ...x,
  },
});

/** Every day card: its lines as [text, bold, colour]. */
function dias(page: Page) {
  return page.locator('#climaDias > div').evaluateAll((cards) =>
    cards.map((c) =>
      [...c.children].map((l) => {
        // Weight and colour are read as the browser resolves them, so the check holds whether they
        // come from a class, an inline style or a parent.
        const s = getComputedStyle(l);
        return [(l as HTMLElement).innerText, Number(s.fontWeight) >= 700, s.color];
      }),
    ),
  );
}

/**
 * Written as rgb() because getComputedStyle reports opaque colours that way, whatever notation the
 * stylesheet uses.
 */
const TENUE = 'rgb(138, 138, 138)';
const AZUL = 'rgb(56, 189, 248)';
const AMARILLO = 'rgb(234, 179, 8)';

/** Opens a page and waits until its forecast request has ended and the page has had time to act on the answer. */
async function abreYEspera(page: Page, ruta: string) {
  const fin = (r: { url(): string }) => r.url().startsWith(`https://${AJUSTES.hostClima}/`);
  // Both listeners are set up before the navigation, or a quick answer could end unseen. An
  // aborted request fires requestfailed, while a 503 still counts as finished. The catches turn a
  // timeout into a plain end, so the assertions that follow report the problem.
  const terminado = Promise.race([
    page.waitForEvent('requestfinished', { predicate: fin }).catch(() => {}),
    page.waitForEvent('requestfailed', { predicate: fin }).catch(() => {}),
  ]);
  await page.goto(ruta);
  await terminado;
  // The request can end before the page has handled its answer, and a card that stays hidden gives
  // no change to wait for, hence a fixed pause.
  await page.waitForTimeout(300);
}

test.describe('summit weather card', () => {
  test.use({ timezoneId: 'America/Monterrey' });

  test('asks for the page\'s summit point and fills five day cards; HOY by the phone\'s date at 20:00', async ({ page, servicios }) => {
    // Set before the page loads, so its scripts see this time from the start. 20:00 at UTC-6 is
    // already 02:00 of the 13th in UTC.
    await page.clock.setFixedTime(new Date('2026-10-12T20:00:00-06:00'));
    const pedidas: string[] = [];
    servicios.clima = (url: URL) => {
      pedidas.push(url.href);
      return { body: JSON.stringify(respuesta(['2026-10-12', '2026-10-13', '2026-10-14', '2026-10-15', '2026-10-16'])) };
    };
    await page.goto('/aguiluchos-sur.html');
    await expect(page.locator('#clima')).toBeVisible();
    expect(pedidas).toEqual([
      `https://${AJUSTES.hostClima}/v1/forecast?latitude=25.5978&longitude=-100.493&elevation=2148&daily=${DAILY}&forecast_days=5&timezone=auto`,
    ]);
    // Confirms that the local and UTC dates really differ here; otherwise a card that took today
    // from UTC would also pass.
    expect(await page.evaluate(() => [new Date().getDate(), new Date().getUTCDate()])).toEqual([12, 13]);
    // Figures are rounded, but the rules test the raw values. A minimum of 0.2 shows 0° without
    // the frost line, while 0 and -0.4 show 0° with it. Gusts of 49.6 stay below 50, so that day
    // shows its wind, 22.5 as 23 km/h. Halves round upwards: 12.5 gives 13 and -3.5 gives -3.
    expect(await dias(page)).toEqual([
      [
        ['HOY', true, 'rgb(229, 229, 229)'],
        ['🌫️', false, 'rgb(229, 229, 229)'],
        ['niebla', false, TENUE],
        ['13° / 0°', false, 'rgb(229, 229, 229)'],
        ['💧 60% lluvia', true, AZUL],
        ['💨 rachas 50', true, AMARILLO],
        ['🥶 bajo cero', true, AZUL],
      ],
      [
        ['MAR 13', true, 'rgb(229, 229, 229)'],
        ['🌧️', false, 'rgb(229, 229, 229)'],
        ['chubascos', false, TENUE],
        ['14° / 0°', false, 'rgb(229, 229, 229)'],
        ['💧 59%', false, TENUE],
        ['💨 23 km/h', false, TENUE],
      ],
      [
        ['MIÉ 14', true, 'rgb(229, 229, 229)'],
        ['⛈️', false, 'rgb(229, 229, 229)'],
        ['tormenta', false, TENUE],
        ['9° / -3°', false, 'rgb(229, 229, 229)'],
        ['💧 85% lluvia', true, AZUL],
        ['💨 rachas 72', true, AMARILLO],
        ['🥶 bajo cero', true, AZUL],
      ],
      [
        ['JUE 15', true, 'rgb(229, 229, 229)'],
        ['🌤️', false, 'rgb(229, 229, 229)'],
        ['poco nublado', false, TENUE],
        ['15° / 0°', false, 'rgb(229, 229, 229)'],
        ['💧 0%', false, TENUE],
        ['💨 10 km/h', false, TENUE],
        ['🥶 bajo cero', true, AZUL],
      ],
      [
        ['VIE 16', true, 'rgb(229, 229, 229)'],
        ['☀️', false, 'rgb(229, 229, 229)'],
        ['despejado', false, TENUE],
        ['16° / 6°', false, 'rgb(229, 229, 229)'],
        ['💧 10%', false, TENUE],
        ['💨 13 km/h', false, TENUE],
      ],
    ]);
    // The maximum alone is bold.
    await expect(page.locator('#climaDias > div').first().locator('b')).toHaveText('13°');
    // The computed value lists the resolved width of each column in pixels, so this checks the
    // laid-out columns and not the CSS rule.
    expect(await page.evaluate(() => getComputedStyle(document.getElementById('climaDias')!).gridTemplateColumns.split(' ').every((w) => parseFloat(w) >= 118))).toBe(true);
  });

  test('cabras-locas asks for its own summit; missing values show "—" and no frost; answer texts never become markup', async ({ page, servicios }) => {
    // The first day has nulls throughout and markup for its date; the second mixes usable numbers
    // with strings where numbers belong.
    const malo = {
      daily: {
        time: ['<img src=x onerror="window.__xss=1">', '2026-10-13'],
        weather_code: [null, '<b>3</b>'],
        temperature_2m_max: [null, 10],
        temperature_2m_min: [null, '<i>-1</i>'],
        precipitation_probability_max: [null, '<img src=y onerror="window.__xss=2">'],
        wind_speed_10m_max: [null, 5],
        wind_gusts_10m_max: [null, null],
      },
    };
    const pedidas: string[] = [];
    servicios.clima = (url: URL) => {
      pedidas.push(url.href);
      return { body: JSON.stringify(malo) };
    };
    await page.goto('/cabras-locas.html');
    await expect(page.locator('#clima')).toBeVisible();
    expect(pedidas).toEqual([
      `https://${AJUSTES.hostClima}/v1/forecast?latitude=25.5748&longitude=-100.4993&elevation=2208&daily=${DAILY}&forecast_days=5&timezone=auto`,
    ]);
    await expect(page.locator('#clima h2 small')).toHaveText('2,208 m · Open-Meteo · se actualiza al abrir');
    const [a, b] = await dias(page);
    // Six lines and no seventh for frost: null <= 0 is true in JavaScript, so a bare comparison
    // would announce frost on a day without data.
    expect(a.map((l) => l[0])).toEqual(['—', '—', '—', '— / —', '💧 —', '💨 —']);
    // The heading is left out because the clock is not fixed in this test, so it could depend on
    // the day of the run. With gusts missing, the wind speed still shows.
    expect(b.map((l) => l[0]).slice(1)).toEqual(['—', '—', '10° / —', '💧 —', '💨 5 km/h']);
    // The card has a bold element of its own around the maximum, so only a bold inside another
    // bold would betray injected markup.
    expect(await page.locator('#climaDias img, #climaDias i, #climaDias b b').count()).toBe(0);
    expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined();
  });

  // Each entry pairs a title with the handler that serves the forecast: 'abort' drops the request,
  // an object answers it with that body and status.
  for (const [caso, respuestaDe] of [
    ['an aborted request', () => 'abort' as const],
    ['an answer that is not JSON', () => ({ body: '<html>Service Unavailable</html>', status: 503 })],
    ['JSON without the daily lists', () => ({ body: '{"error":true,"reason":"Parameter elevation out of range"}', status: 400 })],
    ['daily without its time list', () => ({ body: '{"daily":{"weather_code":[1,2]}}' })],
  ] as const) {
    test(`${caso} leaves the card hidden`, async ({ page, servicios }) => {
      const errores: string[] = [];
      page.on('pageerror', (e) => errores.push(e.message));
      servicios.clima = respuestaDe;
      // A plain goto would not do: the card also counts as hidden before the answer arrives, so
      // the checks below could pass too early.
      await abreYEspera(page, '/aguiluchos-sur.html');
      await expect(page.locator('#clima')).toBeHidden();
      await expect(page.locator('#climaDias')).toBeEmpty();
      // Shows that the page did ask, so the card is hidden because of the answer, and that it did
      // not ask again after the failure.
      expect(servicios.pedidos(`https://${AJUSTES.hostClima}/v1/forecast?`)).toBe(1);
      expect(errores).toEqual([]);
    });
  }
});
