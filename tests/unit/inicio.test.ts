/*
 * Checks the home page in three parts: the card search, the generated HTML and the notice of a
 * newer version. Search and page both run on the real `INDICE`, so adding or changing a route
 * alters the expected names, counts and totals here. The search works on folded names and returns
 * visibility by position, which `busca` maps back to route names. The version check gets its
 * request function, document, host and clock as arguments, so no network or browser is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { INDICE } from '../../routes/indice.ts';
import { aplicaBusqueda, entero, norm, textoCuenta } from '../../routepage/inicio/busqueda.ts';
import { paginaInicio, totales } from '../../routepage/inicio/pagina.ts';
import { compruebaVersion, esNueva, lineasCambios, tituloAviso } from '../../routepage/inicio/version.ts';

/**
 * The footer text and the plain-string case of the version test repeat this number or its
 * successor as literals; they change along with it.
 */
const CODIGO = 29864038;
/**
 * The emoji is part of the searched text, as on the cards, which is why searching for it finds
 * every route.
 */
const TARJETAS = INDICE.map((r) => ({ nombre: norm('🏔️ ' + r.nombre), asc: r.asc }));

function busca(texto: string, minimo = '') {
  const r = aplicaBusqueda(TARJETAS, texto, minimo);
  // `visibles` runs parallel to the cards, and these were built in index order, so one position
  // serves for both.
  return { nombres: INDICE.filter((_, i) => r.visibles[i]).map((x) => x.nombre), cuenta: r.cuenta, vacio: r.vacio };
}

describe('search', () => {
  it('folds text: canonical decomposition without marks, lower case, nothing for no text', () => {
    // The accented í splits into i plus a combining mark, and the mark is removed.
    expect(norm('Iztaccíhuatl')).toBe('iztaccihuatl');
    expect(norm('CHUPÓN Ñ')).toBe('chupon n');
    expect(norm(undefined)).toBe('');
    expect(norm(null)).toBe('');
    // Canonical, not compatibility, decomposition: the ligature stays.
    expect(norm('ﬁ')).toBe('ﬁ');
  });

  it('reads the minimum as a whole number from the start of the field', () => {
    // Digits are read until the first other character and the rest is cut, not rounded: 1500.9
    // gives 1500. No leading number gives 0, and a minus sign is kept.
    const casos: [string, number][] = [['1500', 1500], ['1500.9', 1500], ['', 0], ['abc', 0], ['-200', -200], ['12abc', 12], [' 300', 300]];
    for (const [t, n] of casos) expect(entero(t), t).toBe(n);
  });

  it('finds cards by folded name and minimum ascent, in page order', () => {
    // Both conditions must hold: `pico` with 1000 leaves three peaks, with 2000 none. Spaces
    // around the text are ignored.
    const casos: [string, string, string[]][] = [
      ['pinal', '', ['Chupón - Pinal - Rincón de las Garzas']],
      ['piramide', '', ['Perico, Pirámide, Minas']],
      ['IZTA', '', ['Iztaccíhuatl']],
      ['  nieves ', '', ['Las Nieves']],
      ['', '1500', ['Iztaccíhuatl', 'Cabras Locas', 'El Sapo', 'Perico, Pirámide, Minas']],
      ['', '1500.5', ['Iztaccíhuatl', 'Cabras Locas', 'El Sapo', 'Perico, Pirámide, Minas']],
      ['pico', '1000', ['Pico Everest', 'Pico de Orizaba', 'Pico Piloto']],
      ['pico', '2000', []],
      ['🏔️', '', INDICE.map((r) => r.nombre)],
    ];
    for (const [t, m, esperado] of casos) expect(busca(t, m).nombres, `${t}|${m}`).toEqual(esperado);
  });

  it('writes the count line short when all show, long otherwise, and the note when none', () => {
    expect(busca('', '')).toMatchObject({ cuenta: '24 rutas', vacio: false });
    // The short form depends on whether all cards show, not on an empty field: a minimum of −5
    // hides nothing.
    expect(busca('', '-5')).toMatchObject({ cuenta: '24 rutas', vacio: false });
    expect(busca('', '1500')).toMatchObject({ cuenta: '4 de 24 rutas', vacio: false });
    expect(busca('xyz', '')).toMatchObject({ cuenta: '0 de 24 rutas', vacio: true });
    expect(textoCuenta(1, 1)).toBe('1 rutas');
  });
});

describe('home page document', () => {
  // The two markers stand for the inline scripts, so their places in the page can be found later.
  const html = paginaInicio(INDICE, { sello: '2026-10-12 15:58', codigo: CODIGO, busqueda: '/*B*/', version: '/*V*/' });

  it('writes the 24 cards from the index with their figures and attributes', () => {
    // Groups in order: link, ascent and km from the attributes, then name, date, km, ascent,
    // highest point and time from the visible text. A card whose markup differs does not match,
    // and the count of 24 then fails.
    const cartas = [...html.matchAll(/<a class="ruta" href="([^"]+)" data-asc="(\d+)" data-km="([^"]+)"><div class="rt">🏔️ ([^<]+)<\/div><div class="rf">([^<]+)<\/div><div class="rs"><span><b>([^<]+)<\/b> km<\/span><span><b>\+(\d+)<\/b> m<\/span><span><b>(\d+)<\/b> m máx<\/span><span><b>([^<]+)<\/b><\/span><\/div><div class="rl">ver mapa 3D, perfil y flyover →<\/div><\/a>/g)];
    expect(cartas).toHaveLength(24);
    expect(cartas.map((m) => m[1])).toEqual(INDICE.map((r) => r.pagina + '.html'));
    const matacanes = cartas[7];
    expect(matacanes.slice(2)).toEqual(['460', '18.0', 'Matacanes', '2023-07-01', '18.0', '460', '1491', '7h30']);
    const nunca = cartas[10];
    expect(nunca.slice(2, 4)).toEqual(['1179', '11.6']);
    expect(cartas[23][4]).toBe('Chupón - Pinal - Rincón de las Garzas');
    // The search filters by the attributes, so they must equal the figures the reader sees.
    expect(cartas.every((m) => m[2] === m[7] && m[3] === m[6])).toBe(true);
  });

  it('derives the totals from the cards', () => {
    // Distance is summed in whole hundredths, which avoids floating-point drift: 25758 is 257.58
    // km, written as 257.6. The highest point is a maximum, not a sum.
    expect(totales(INDICE)).toEqual({ rutas: 24, centesimasKm: 25758, asc: 26634, altmax: 5590 });
    expect(html).toMatch(/<b>24<\/b><span>rutas<\/span>.*<b>257\.6<\/b><span>km<\/span>.*<b>\+26,634<\/b><span>m de desnivel<\/span>.*<b>5,590<\/b><span>m el punto más alto<\/span>/s);
  });

  it('declares the manifest, theme and touch icon, and keeps its pieces in document order', () => {
    expect(html).toContain('<html lang="es">');
    expect(html).toContain('<title>Varav · mapas 3D y flyovers</title>');
    expect(html).toContain('<link rel="manifest" href="manifest.webmanifest">');
    expect(html).toContain('<meta name="theme-color" content="#0a0a0a">');
    expect(html).toContain('<link rel="apple-touch-icon" href="icon-192.png">');
    // Inline scripts run where the parser meets them, so the elements they look up have to come
    // earlier in the document.
    const orden = [
      'id="bq"',
      'id="bdesn"',
      'id="bn"',
      'id="bvacio"',
      'class="ruta"',
      '<footer>',
      '<script src="native-rec.js"></script>',
      '<script>/*B*/</script>',
      '<div class="build">app 2026-10-12 15:58 · c29864038</div>',
      'id="app-nueva"',
      'id="app-bar"',
      '<script>/*V*/</script>',
    ];
    const pos = orden.map((t) => html.indexOf(t));
    // A missing piece gives −1, which could pass the order check if it were the first one, hence
    // this separate test.
    expect(pos.every((p) => p >= 0)).toBe(true);
    expect([...pos].sort((a, b) => a - b)).toEqual(pos);
    expect(html).toContain('<a href="catalogo.json">catalogo.json</a>');
    expect(html).not.toContain('btn-volver-app');
    expect(html).not.toContain('maplibre');
  });

  it('refuses a script that would close its script element', () => {
    // The HTML parser ends a script at this tag even inside a JavaScript string, so the page
    // builder must throw.
    expect(() => paginaInicio(INDICE, { sello: 's', codigo: 1, busqueda: 'x="</script>"', version: '' })).toThrow(/script/);
  });
});

describe('new-version check', () => {
  it('shows only for a record whose code, as a number, exceeds the build', () => {
    // Numeric strings count. `abc` becomes NaN, which is greater than nothing, and a bare string
    // has no `versionCode` to read.
    const casos: [unknown, boolean][] = [
      [{ versionCode: CODIGO }, false],
      [{ versionCode: CODIGO + 1 }, true],
      [{ versionCode: String(CODIGO + 1) }, true],
      [{ versionCode: 'abc' }, false],
      [{}, false],
      [null, false],
      ['29864039', false],
      [{ versionCode: null }, false],
    ];
    for (const [reg, sale] of casos) expect(esNueva(reg, CODIGO), JSON.stringify(reg)).toBe(sale);
  });

  it('heading and change lines: three at most, as text, none when the list is missing', () => {
    expect(tituloAviso({ versionName: '2026-10-20 09:00' })).toBe('Hay una versión nueva de la app (2026-10-20 09:00)');
    expect(tituloAviso({})).toBe('Hay una versión nueva de la app');
    expect(tituloAviso({ versionName: 42 })).toBe('Hay una versión nueva de la app (42)');
    // Entries become text whatever their type, and markup is left as it is because the lines are
    // meant as text.
    expect(lineasCambios({ cambios: ['a', '<b>', 3, 'd', 'e'] })).toEqual(['· a', '· <b>', '· 3']);
    expect(lineasCambios({ cambios: 'texto' })).toEqual([]);
    // Having a length is not enough: neither a string nor an array-like object passes as a list.
    expect(lineasCambios({ cambios: { length: 2 } })).toEqual([]);
    expect(lineasCambios({})).toEqual([]);
  });

  it('asks the site once with the time as "t" and caching off, and swallows failures', async () => {
    const doc = { getElementById: vi.fn(() => null) } as unknown as Document;
    const pide = vi.fn(async () => ({ json: async () => ({ versionCode: CODIGO }) }));
    const e = { pide, doc, host: 'sitio.example', codigo: CODIGO, ahora: () => 1760000000123 };
    expect(await compruebaVersion(e)).toBe(false);
    expect(pide).toHaveBeenCalledTimes(1);
    expect(pide).toHaveBeenCalledWith('https://sitio.example/version.json?t=1760000000123', { cache: 'no-store' });
    // With an equal code the document is not touched at all.
    expect(doc.getElementById).not.toHaveBeenCalled();

    // Newer, but the page has no banner element.
    pide.mockImplementation(async () => ({ json: async () => ({ versionCode: CODIGO + 1 }) }));
    // False here does not mean the app is current, only that no notice appeared.
    expect(await compruebaVersion(e)).toBe(false);
    expect(doc.getElementById).toHaveBeenCalledWith('app-nueva');

    // Covers both awaited steps: the request being rejected, and a reply whose body is not JSON.
    for (const falla of [
      async () => Promise.reject(new TypeError('Failed to fetch')),
      async () => ({ json: async () => Promise.reject(new SyntaxError('Unexpected token')) }),
    ]) {
      pide.mockImplementation(falla as never);
      await expect(compruebaVersion(e)).resolves.toBe(false);
    }
  });
});
