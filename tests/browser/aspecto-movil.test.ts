// What a phone shows: the ⌂ control readable on its white group on every map, the profile's
// labels at their own proportions over a stretched drawing, and the home
// page's totals and search bar inside any width from 320 px up, and every
// text of a route page in use legible.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { esperaMapa } from '../harness/mapa.ts';
import { test, expect } from '../harness/prueba.ts';
import { grabacion, K_LIB } from './fixtures/grabadora.ts';
import { grabacion as grabacionMia, K_AGUI, paseo, siembra, T0 } from './fixtures/mis-rutas.ts';
import { pronosticoCincoDias } from './fixtures/pronostico.ts';

const TELEFONO = { width: 360, height: 640 };

/** Relative luminance of a computed "rgb(…)" colour. */
function luminancia(rgb: string): number {
  // Keeps the first three numbers only, so the alpha of an "rgba(…)" value plays no part and the
  // colour passed in has to be opaque.
  const [r, g, b] = rgb.match(/\d+(\.\d+)?/g)!.slice(0, 3).map((v) => Number(v) / 255);
  // Undoes the sRGB curve of one channel. For the grey rgb(160, 160, 160), 160 / 255 is 0.627,
  // which becomes about 0.351; the three weights below add up to 1, so that is also the grey's
  // luminance.
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}
/**
 * Sorting puts the lighter colour on top of the fraction, so the order of the arguments does not
 * matter. The result runs from 1 for equal colours to 1.05 / 0.05 = 21 for black and white.
 */
const contraste = (a: string, b: string) => {
  const [x, y] = [luminancia(a), luminancia(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
};

/** Each profile label: its rendered box, the drawing's box, and the width of the same text set outside the drawing. */
function etiquetas(page: Page) {
  return page.evaluate(() => {
    // Everything in here runs inside the page, so it can use nothing from this module and must
    // return plain data.
    const svg = document.getElementById('perfil')!.getBoundingClientRect();
    return [...document.querySelectorAll<HTMLElement>('.perfil-etiquetas span')].map((el) => {
      // The reference copy hangs from the body, where the stretching of the drawing does not reach
      // it. It takes over the computed font, so any difference in width comes from how the label
      // is drawn.
      const fuera = document.createElement('span');
      fuera.style.cssText = 'position:absolute;left:0;top:0;white-space:nowrap';
      fuera.style.font = getComputedStyle(el).font;
      fuera.textContent = el.textContent;
      document.body.appendChild(fuera);
      // Measured while the copy is still attached, because a detached element has an empty box. It
      // is removed before the next label so that the copies do not pile up in the page.
      const ancho = fuera.getBoundingClientRect().width;
      fuera.remove();
      const r = el.getBoundingClientRect();
      // The places are shares of the drawing's box, not pixels, so one expected value serves every
      // viewport: 26 px from the left of a drawing 1000 px wide is 0.026.
      return {
        texto: el.textContent!,
        color: getComputedStyle(el).color,
        ancho: r.width,
        anchoFuera: ancho,
        izq: (r.left - svg.left) / svg.width,
        der: (r.right - svg.left) / svg.width,
        base: (r.bottom - svg.top) / svg.height,
      };
    });
  });
}

for (const ancho of [360, 1000]) {
  test(`profile labels at ${ancho} px: same texts, places and colours, at the proportions of the same text outside the drawing`, async ({ page }) => {
    await page.setViewportSize({ width: ancho, height: 800 });
    await page.goto('/aguiluchos-sur.html');
    // A string is evaluated as an expression in the page, so it also finds a global declared with
    // const, which is not a property of window.
    const D = (await page.evaluate('D')) as { altmin: number; altmax: number; km: number };
    const et = await etiquetas(page);
    // This also pins the order the later indexes rely on: 0 is the highest altitude, 1 the lowest
    // and 2 the length.
    expect(et.map((e) => e.texto)).toEqual([`${D.altmax} m`, `${D.altmin} m`, `${D.km.toFixed(1)} km`]);
    expect(et.map((e) => e.color)).toEqual(['rgb(160, 160, 160)', 'rgb(133, 133, 133)', 'rgb(133, 133, 133)']);
    // The tolerance is a tenth either way: a text 40 px wide outside the drawing may be 36 to 44
    // px wide inside it.
    for (const e of et) expect(Math.abs(e.ancho - e.anchoFuera) / e.anchoFuera, e.texto).toBeLessThanOrEqual(0.1);
    // Places in percent of the drawing: left ends at x = 26 of 1000, the length's right end at 974; baselines at 16 and 182 of 190.
    expect(et[0].izq).toBeCloseTo(0.026, 2);
    // With two digits toBeCloseTo accepts a difference below 0.005, so this passes from about
    // 0.021 to 0.031.
    expect(et[1].izq).toBeCloseTo(0.026, 2);
    expect(et[2].der).toBeCloseTo(0.974, 2);
    // What is measured is the bottom of the label's box, which need not match its baseline
    // exactly. Hence a band of 6 units around 16 instead of an exact place.
    expect(et[0].base).toBeGreaterThan(10 / 190);
    expect(et[0].base).toBeLessThan(22 / 190);
    // The same 6 units above 182, while the upper limit of 1 keeps the length label from hanging
    // out below the drawing.
    expect(et[2].base).toBeGreaterThan(176 / 190);
    expect(et[2].base).toBeLessThanOrEqual(1);
  });
}

test('the overlaid profiles of a compare page keep the proportions of their labels on a phone', async ({ page }) => {
  await page.setViewportSize(TELEFONO);
  await page.goto('/monte-ibex.html');
  const et = await etiquetas(page);
  // Only the form of the texts is checked here, not their values, and again the order on which the
  // indexes below depend.
  expect(et.map((e) => e.texto)).toEqual([expect.stringMatching(/^\d+ m$/), expect.stringMatching(/^\d+ m$/), expect.stringMatching(/^[\d.]+ km$/)]);
  for (const e of et) expect(Math.abs(e.ancho - e.anchoFuera) / e.anchoFuera, e.texto).toBeLessThanOrEqual(0.1);
  // The compare drawing's margin is 30 of 1000.
  expect(et[0].izq).toBeCloseTo(0.03, 2);
  // The right margin mirrors the left one: (1000 - 30) / 1000 = 0.97.
  expect(et[2].der).toBeCloseTo(0.97, 2);
});

test('the labels let the pointer through to the drawing', async ({ page }) => {
  await page.setViewportSize(TELEFONO);
  await page.goto('/aguiluchos-sur.html');
  const km = page.locator('.perfil-etiquetas span').nth(2);
  // Mouse coordinates count from the viewport, so the label is scrolled into view before its box
  // is read.
  await km.scrollIntoViewIfNeeded();
  const r = (await km.boundingBox())!;
  // The pointer goes to the middle of the label itself. The readout can only follow if the label
  // lets the event pass to the drawing beneath.
  await page.mouse.move(r.x + r.width / 2, r.y + r.height / 2);
  await expect(page.locator('#lectura')).toContainText('km ');
  await esperaMapa(page);
});

for (const ancho of [320, 360, 412]) {
  test(`home page at ${ancho} px: totals and search bar fit, the placeholder reads whole`, async ({ page }) => {
    await page.setViewportSize({ width: ancho, height: 700 });
    await page.goto('/index.html');
    const m = await page.evaluate(() => {
      // A placeholder offers no element to measure, so its text is measured on a canvas set to the
      // field's computed font.
      const campo = (id: string) => {
        const el = document.getElementById(id) as HTMLInputElement;
        const s = getComputedStyle(el);
        const ctx = document.createElement('canvas').getContext('2d')!;
        ctx.font = s.font;
        // clientWidth includes the padding, which the text cannot use: a field of 200 px with 12
        // px on each side leaves 176 px.
        return { texto: ctx.measureText(el.placeholder).width, hueco: el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight) };
      };
      const tot = document.querySelector('.tot')!;
      return {
        doc: document.documentElement.scrollWidth,
        ventana: window.innerWidth,
        tot: tot.getBoundingClientRect().right,
        tiles: [...tot.children].map((d) => ({ caja: d.clientWidth, contenido: d.scrollWidth })),
        bq: campo('bq'),
        bdesn: campo('bdesn'),
      };
    });
    expect(m.doc).toBeLessThanOrEqual(m.ventana);
    // Checked apart from the document's width, because an ancestor that clips its content would
    // hide an overflow from scrollWidth.
    expect(m.tot).toBeLessThanOrEqual(m.ventana);
    // scrollWidth is never smaller than clientWidth, so this holds only when nothing sticks out of
    // the tile.
    for (const t of m.tiles) expect(t.contenido).toBeLessThanOrEqual(t.caja);
    expect(m.bq.texto).toBeLessThanOrEqual(m.bq.hueco);
    expect(m.bdesn.texto).toBeLessThanOrEqual(m.bdesn.hueco);
  });
}

test('a route page in use keeps every text legible: forecast, saved recording, readout and a point-of-interest card', async ({ page, servicios }) => {
  // The forecast, the recording and the changed HTML are all set up before goto, so the page finds
  // them on its first load.
  servicios.clima = pronosticoCincoDias();
  await page.setViewportSize(TELEFONO);
  await page.addInitScript(([k, v]) => localStorage.setItem(k, v), [K_LIB, JSON.stringify([grabacion(0, 3)])]);
  await page.route('**/aguiluchos-sur.html', async (route) => {
    const r = await route.fetch();
    // Puts one point of interest into the served page. If the empty list were not written exactly
    // like this, replace would change nothing and the count of notes below would fail.
    const html = (await r.text()).replace('"pois": [],', '"pois": [{"nombre":"Mirador","km":2.5,"alt":1700,"acc":800,"lat":25.6,"lon":-100.3,"nota":"agua a la izquierda"}],');
    await route.fulfill({ response: r, body: html });
  });
  await page.goto('/aguiluchos-sur.html');
  // These counts wait until each part has been drawn. Without them the contrast analysis could run
  // on a page that still lacks the texts it is meant to judge.
  await expect(page.locator('#climaDias > div')).toHaveCount(5);
  await expect(page.locator('#reclist .recrow')).toHaveCount(1);
  await expect(page.locator('.poibox .poinota')).toHaveCount(1);
  const perfil = page.locator('#perfil');
  await perfil.scrollIntoViewIfNeeded();
  const caja = (await perfil.boundingBox())!;
  await page.mouse.move(caja.x + caja.width / 2, caja.y + caja.height / 2);
  await expect(page.locator('#lectura')).toContainText('acumulado');
  const r = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  // Each failing node becomes a line with its selector and the reason, so a failed comparison
  // shows what to look at.
  expect(r.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`))).toEqual([]);
});

// A phone in the hand: 360 × 640 with touch.
test.describe('on a touch phone', () => {
  // Applies to this group only; the tests above set just a window size and use a mouse. isMobile
  // makes the browser honour the page's viewport meta tag.
  test.use({ viewport: TELEFONO, hasTouch: true, isMobile: true });

  const CON_CASA = ['/aguiluchos-sur.html', '/monte-ibex.html', '/mi-ruta.html#k=rec-guardadas-%2Faguiluchos-sur.html&i=0'];

  for (const pagina of CON_CASA) {
    test(`the ⌂ control of ${pagina.split(/[.#]/)[0]}: a dark glyph on the white group, like the controls above it`, async ({ page }) => {
      // Seeded before goto, because the address of the recording page refers to a stored recording
      // by key and index.
      await siembra(page, { [K_AGUI]: [grabacionMia('aguiluchos-sur-2026-12-25-0930', 'Aguiluchos Sur · 2026-12-25', T0, paseo(300))] });
      await page.goto(pagina);
      const b = page.locator('.ctl-reencuadre');
      await b.waitFor();
      const c = await b.evaluate((el) => ({
        texto: el.textContent,
        glifo: getComputedStyle(el).color,
        fondo: getComputedStyle(el).backgroundColor,
        grupo: getComputedStyle(el.parentElement!).backgroundColor,
        letra: getComputedStyle(el).fontSize,
        radio: getComputedStyle(el).borderTopLeftRadius,
        ancho: el.getBoundingClientRect().width,
        anchoZoom: document.querySelector('.maplibregl-ctrl-zoom-in')!.getBoundingClientRect().width,
      }));
      expect(c.texto).toBe('⌂');
      // The button itself is transparent, so what lies behind the glyph is the group's white. That
      // is why the contrast below is taken against the group.
      expect(c.fondo).toBe('rgba(0, 0, 0, 0)');
      expect(c.grupo).toBe('rgb(255, 255, 255)');
      // 4.5 is the WCAG AA minimum for normal text. The grey rgb(160, 160, 160) on white would
      // reach only 1.05 / 0.401, about 2.6.
      expect(contraste(c.glifo, c.grupo)).toBeGreaterThanOrEqual(4.5);
      expect(c.letra).toBe('19px');
      expect(c.radio).toBe('0px');
      expect(c.ancho).toBe(c.anchoZoom);
    });
  }

  // Exactly 80 characters, the longest title the test below admits.
  const LARGO = 'Subida larga al Pico más alto de la Sierra Madre con amigos del club de montaña.';

  for (const titulo of ['Aguiluchos Sur · 2026-12-25', LARGO]) {
    test(`the page of one recording titled with ${titulo.length} characters: a small sticky bar, the title whole and wrapped between words`, async ({ page }) => {
      expect(titulo.length).toBeLessThanOrEqual(80);
      await siembra(page, { [K_AGUI]: [grabacionMia('aguiluchos-sur-2026-12-25-0930', titulo, T0, paseo(300))] });
      await page.goto('/mi-ruta.html#k=rec-guardadas-%2Faguiluchos-sur.html&i=0');
      await expect(page.locator('#titulo')).toHaveText('🥾 ' + titulo);
      const m = await page.evaluate(() => {
        const h1 = document.getElementById('titulo')!;
        // Each word's boxes: a word split across lines has boxes on two lines.
        const partidas: string[] = [];
        const recorre = document.createTreeWalker(h1, NodeFilter.SHOW_TEXT);
        for (let n = recorre.nextNode() as Text | null; n; n = recorre.nextNode() as Text | null) {
          for (const w of n.data.matchAll(/\S+/g)) {
            const r = document.createRange();
            r.setStart(n, w.index!);
            r.setEnd(n, w.index! + w[0].length);
            // A range has one box per line it touches. Rounding keeps tops such as 40.2 and 40.4
            // from counting as two lines.
            const tops = new Set([...r.getClientRects()].map((c) => Math.round(c.top)));
            if (tops.size > 1) partidas.push(w[0]);
          }
        }
        const t = h1.getBoundingClientRect();
        const caja = h1.parentElement!;
        const s = getComputedStyle(caja);
        return {
          partidas,
          anchoTitulo: t.width,
          anchoCaja: caja.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight),
          finTitulo: t.bottom,
          fecha: document.getElementById('fecha')!.getBoundingClientRect().top,
          doc: document.documentElement.scrollWidth,
        };
      });
      expect(m.partidas).toEqual([]);
      // The title fills the inner width of its box and the date starts below it, so the two never
      // share a line. The 1 px allows for rounding.
      expect(m.anchoTitulo).toBeGreaterThanOrEqual(m.anchoCaja - 1);
      expect(m.fecha).toBeGreaterThanOrEqual(m.finTitulo - 1);
      expect(m.doc).toBeLessThanOrEqual(TELEFONO.width);
      // Scrolled down to the profile, the sticky bar still covers at most a fifth of the screen, on one line.
      await page.locator('#perfil').scrollIntoViewIfNeeded();
      const barra = await page.evaluate(() => {
        const h = document.querySelector('header')!.getBoundingClientRect();
        const t = document.getElementById('titulo-barra')!;
        // One line means that wrapping is off and nothing overflows downwards. Text cut at the
        // side is accepted, since textContent holds the whole title however much of it is visible.
        return { top: h.top, alto: h.height, texto: t.textContent, una: t.scrollHeight <= t.clientHeight + 1 && getComputedStyle(t).whiteSpace === 'nowrap' };
      });
      expect(barra.top).toBe(0);
      // On this screen the limit is 640 / 5 = 128 px.
      expect(barra.alto).toBeLessThanOrEqual(TELEFONO.height / 5);
      expect(barra).toMatchObject({ texto: '🥾 ' + titulo, una: true });
    });
  }

  const CON_VOLVER = [
    '/aguiluchos-sur.html',
    '/monte-ibex.html',
    '/las-nieves.html',
    '/grabar.html',
    '/mis-rutas.html',
    '/mi-ruta.html#k=rec-guardadas-%2Faguiluchos-sur.html&i=0',
    '/mi-ruta.html',
    '/app.html',
  ];

  for (const pagina of CON_VOLVER) {
    test(`${pagina}: scrolled to the end, every text and control stands above the floating back link`, async ({ page }) => {
      await siembra(page, { [K_AGUI]: [grabacionMia('aguiluchos-sur-2026-12-25-0930', 'Aguiluchos Sur · 2026-12-25', T0, paseo(300, { sinAlt: [40] }))] });
      await page.goto(pagina);
      await page.waitForLoadState('load');
      const m = await page.evaluate(async () => {
        window.scrollTo(0, document.documentElement.scrollHeight);
        // Waits two animation frames, so that whatever the page does in response to the scroll is
        // laid out before anything is measured.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        const volver = document.getElementById('btn-volver-app')!;
        // Both passes below share this pair: the lowest edge found so far and a piece of the text
        // or markup it belongs to, which becomes the failure message.
        let fondo = 0;
        let quien = '';
        const textos = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let n = textos.nextNode(); n; n = textos.nextNode()) {
          // The link's own text is left out, or it would be compared with itself; blank nodes show
          // nothing.
          if (!n.textContent!.trim() || volver.contains(n)) continue;
          const r = document.createRange();
          r.selectNodeContents(n);
          for (const c of r.getClientRects()) if (c.bottom > fondo) [fondo, quien] = [c.bottom, n.textContent!.trim().slice(0, 40)];
        }
        // The second pass covers controls that hold no text, such as inputs and drawings. Those
        // without width or height are not on show and do not count.
        for (const el of document.body.querySelectorAll('button,input,svg,video,a')) {
          const c = el.getBoundingClientRect();
          if (!volver.contains(el) && c.width && c.height && c.bottom > fondo) [fondo, quien] = [c.bottom, el.outerHTML.slice(0, 40)];
        }
        return { fondo, quien, volver: volver.getBoundingClientRect().top };
      });
      // At least 8 px must stay free: with the link's top at 580 the lowest content may end at
      // 572.
      expect(m.fondo, m.quien).toBeLessThanOrEqual(m.volver - 8);
    });
  }
  /** Slides a finger across the profile at a share of its width. */
  async function deslizaPerfil(page: Page, x: number) {
    const perfil = page.locator('#perfil');
    await perfil.scrollIntoViewIfNeeded();
    const c = (await perfil.boundingBox())!;
    // The touches go through the DevTools protocol, so the browser handles them as real input and
    // derives the page's events itself. This needs Chromium.
    const cdp = await page.context().newCDPSession(page);
    const y = c.y + c.height / 2;
    // The finger lands 5 % of the width before the target and then moves onto it: for 0.6 it goes
    // from 0.55 to 0.6. A share below 0.05 would start outside the profile.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: c.x + c.width * (x - 0.05), y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: c.x + c.width * x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  for (const pagina of ['/monte-ibex.html', '/pico-de-orizaba.html']) {
    test(`${pagina}: in the profile reading and the ghost legend each colour square stands on the line of its date`, async ({ page }) => {
      await page.goto(pagina);
      // fill also fires the input event, so the page's own listeners react before the finger
      // touches the profile.
      await page.locator('#sl').fill('400');
      await deslizaPerfil(page, 0.6);
      await expect(page.locator('#lectura')).toContainText('■');
      const sueltos = await page.evaluate(() =>
        ['lectura', 'fantasmas'].flatMap((id) => {
          const caja = document.getElementById(id)!;
          const textos: Text[] = [];
          const w = document.createTreeWalker(caja, NodeFilter.SHOW_TEXT);
          // Blank nodes are dropped and document order is kept, so the entry after a square is the
          // text that follows it.
          for (let n = w.nextNode(); n; n = w.nextNode()) if (n.textContent!.trim()) textos.push(n as Text);
          const out: string[] = [];
          textos.forEach((n, i) => {
            if (n.data.trim() !== '■') return;
            // The date right after the square: its first characters.
            const sig = textos[i + 1];
            // Leading spaces are skipped because they may belong to the end of the previous line.
            // With one space in front, the range covers offsets 1 to 5, the first four visible
            // characters.
            const inicio = sig.data.search(/\S/);
            const r = document.createRange();
            r.setStart(sig, inicio);
            r.setEnd(sig, inicio + 4);
            const cuadro = document.createRange();
            cuadro.selectNodeContents(n);
            const [a, b] = [cuadro.getClientRects()[0], r.getClientRects()[0]];
            // Boxes on the same line may differ by up to 2 px at the bottom; a date that wrapped
            // away from its square is off by a whole line.
            if (Math.abs(a.bottom - b.bottom) > 2) out.push(`${id}: ${sig.data.trim().slice(0, 12)}`);
          });
          return out;
        }),
      );
      expect(sueltos).toEqual([]);
      // n squares split the text into n + 1 pieces. At least two are required, so the empty list
      // above cannot come from a readout without squares.
      expect(await page.locator('#lectura').evaluate((el) => el.textContent!.split('■').length - 1)).toBeGreaterThan(1);
    });
  }

  test('the outings table: the "→" hint stays at the box’s right edge while columns remain, and goes at the last one', async ({ page }) => {
    await page.goto('/monte-ibex.html');
    const lee = () =>
      page.evaluate(() => {
        const caja = document.querySelector('.tabla')!;
        const pista = document.querySelector('.desliza')!;
        const [c, p] = [caja.getBoundingClientRect(), pista.getBoundingClientRect()];
        // resta is the width still hidden to the right: 700 px of table in a box of 330 px,
        // scrolled by 60, leaves 310.
        return { derecha: c.right - p.right, arriba: p.top - c.top, visible: getComputedStyle(pista).visibility === 'visible' && p.width > 0, resta: caja.scrollWidth - caja.clientWidth - caja.scrollLeft };
      });
    const quieta = await lee();
    // More than 100 px hidden guarantees that the first step of 60 below still stops at a middle
    // column.
    expect(quieta.resta).toBeGreaterThan(100);
    expect(quieta.visible).toBe(true);
    expect(quieta.derecha).toBeGreaterThanOrEqual(0);
    expect(quieta.derecha).toBeLessThanOrEqual(6);
    // 60 leaves columns to the right; 10000 lies past the end and the browser stops at the last
    // column.
    for (const dx of [60, 1e4]) {
      await page.locator('.tabla').evaluate((el, x) => el.scrollTo({ left: x }), dx);
      const ahora = await lee();
      if (ahora.resta > 1) expect(ahora).toMatchObject({ derecha: quieta.derecha, arriba: quieta.arriba, visible: true });
      else await expect.poll(async () => (await lee()).visible).toBe(false);
    }
    // Back to a middle column: the hint again.
    await page.locator('.tabla').evaluate((el) => el.scrollTo({ left: 30 }));
    await expect.poll(async () => (await lee()).visible).toBe(true);
  });
});
