/*
 * Checks what the publishing code emits for the site: the web app manifest and its icons, the
 * version record, the route catalogue and the install guide page. Each producer is called directly
 * and its output parsed or matched. The catalogue is tested from the bottom up: line reduction and
 * bounding box first on synthetic lines, then the catalogue built from INDICE and the loaded route
 * records. Totals, the version code and several texts are written out here as literals, so a
 * change to the routes, the package or the page has to be matched by a change to these values.
 */
import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { INDICE } from '../../routes/indice.ts';
import { cargaRutas } from '../../routes/rutas.ts';
import type { RutaPublicada } from '../../routes/tipos.ts';
import { paginaApp } from '../../routepage/app/pagina.ts';
import {
  cajaLinea,
  catalogo,
  catalogoJson,
  compruebaIndice,
  manifiesto,
  reduceLinea,
  versionJson,
  type Punto,
} from '../../routepage/datos-publicados.ts';
import { icono } from '../../routepage/iconos.ts';

const SELLO = '2026-10-12 15:58';

describe('web app manifest', () => {
  it('holds exactly the app fields and icons', () => {
    // toStrictEqual fails on an extra field as well as on a missing one, so a field added to the
    // manifest must be added here too.
    expect(JSON.parse(manifiesto())).toStrictEqual({
      name: 'Varav Quelvo',
      short_name: 'Varav',
      description: 'Varav de montaña en 3D: mapa, GPS en vivo, modo sin señal y grabador de recorridos',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#0a0a0a',
      theme_color: '#0a0a0a',
      icons: [
        { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
      ],
    });
  });

  it('names icons that are PNGs of their declared size, a light mountain on the dark ground', () => {
    for (const lado of [192, 512]) {
      const png = PNG.sync.read(icono(lado));
      expect([png.width, png.height]).toEqual([lado, lado]);
      // pngjs gives four bytes per pixel (RGBA), row after row from the top left, hence the (y *
      // lado + x) * 4. At side 192 the pixel (86, 115) starts at byte 88664.
      const px = (x: number, y: number) => [...png.data.subarray((y * lado + x) * 4, (y * lado + x) * 4 + 4)];
      expect(px(0, 0)).toEqual([0x0a, 0x0a, 0x0a, 255]);
      // The probe is a fraction of the side, so it falls on the same part of the drawing at both
      // sizes: (86, 115) at 192 and (230, 307) at 512.
      expect(px(Math.round(lado * 0.45), Math.round(lado * 0.6))).toEqual([0xa8, 0xf6, 0x24, 255]);
    }
  });
});

describe('version record of the package', () => {
  const texto = versionJson();
  const v = JSON.parse(texto);

  it('has its fields in order, and a code that is its name read at UTC−6 in minutes since the epoch', () => {
    expect(Object.keys(v)).toEqual(['versionName', 'versionCode', 'bytes', 'sha256', 'publicado', 'cambios', 'anterior']);
    expect(v.versionName).toBe('2026-10-11 18:50');
    expect(v.versionCode).toBe(29862770);
    const [f, h] = v.versionName.split(' ');
    // versionName carries no offset, so it is added before parsing. 18:50 at UTC−6 is 00:50 UTC on
    // the next day, which is 20738 whole days after the epoch: 20738 × 1440 + 50 = 29862770.
    expect(v.versionCode).toBe(Date.parse(`${f}T${h}:00-06:00`) / 60000);
    // The bound is the same formula applied to SELLO, 21 h 8 min later: 29862770 + 1268 =
    // 29864038. The package must be older than the stamp the catalogue is built with.
    expect(v.versionCode).toBeLessThan(29864038);
    expect(v.bytes).toBe(5275148);
    expect(v.sha256).toMatch(/^[0-9a-f]{64}$/);
    expect(v.publicado).toBe('2026-10-11T18:51-06:00');
    expect(v.anterior).toBe('2026-10-11 14:59');
    expect(v.cambios).toHaveLength(1);
    expect(v.cambios[0]).toContain('Documents/RutasQuelvo');
  });
});

/**
 * Builds a synthetic line of n points, with f giving the [lon, lat] for each index.
 */
function linea(n: number, f: (i: number) => Punto): Punto[] {
  return Array.from({ length: n }, (_, i) => f(i));
}

describe('catalogue line reduction', () => {
  it('keeps a short line whole and a long one to 199 of its own points, ends included, in order', () => {
    const corta = linea(150, (i) => [-100 + i * 1e-4, 25 + Math.sin(i) * 1e-4]);
    expect(reduceLinea(corta)).toEqual(corta);

    // Rounding to six decimals keeps every longitude distinct, since the points are 0.00001 apart.
    // That lets the lookup below find exactly one source index for each kept point.
    const larga = linea(3000, (i) => [+(-100.5 + i * 1e-5).toFixed(6), +(25.5 + Math.sin(i / 40) * 1e-3).toFixed(6)]);
    const r = reduceLinea(larga);
    expect(r).toHaveLength(199);
    expect(r[0]).toEqual(larga[0]);
    expect(r.at(-1)).toEqual(larga.at(-1));
    const indices = r.map((p) => larga.findIndex((q) => q[0] === p[0] && q[1] === p[1]));
    // Strictly rising indices prove three things at once: each kept point exists in the source,
    // none is repeated, and the order is unchanged.
    expect(indices.every((i, k) => i >= 0 && (k === 0 || i > indices[k - 1]))).toBe(true);
  });

  it('keeps the corners of a shape first, and stops when the rest lies on its segments', () => {
    // An L walked out and back in straight legs: only the corners matter.
    const l = [
      ...linea(400, (i) => [-100 + i * 1e-5, 25] as Punto),
      ...linea(400, (i) => [-100 + 400e-5, 25 + i * 1e-5] as Punto),
    ];
    // Index 400 opens the second leg at longitude −100 + 0.004 with latitude still 25, so it is
    // the corner itself. With both ends and that corner kept, nothing else deviates, and the
    // result is 3 points instead of being filled up to 199.
    const r = reduceLinea(l);
    expect(r).toEqual([l[0], l[400], l[799]]);
    // A loop that ends where it starts is reduced too.
    const lazo = linea(1000, (i) => [-100 + Math.cos((i / 999) * 2 * Math.PI) * 0.01, 25 + Math.sin((i / 999) * 2 * Math.PI) * 0.01]);
    // First and last point coincide, so the chord between them has no length and gives no
    // direction to measure from. The points lie on a circle, not on straight legs, so the full 199
    // are expected rather than an early stop.
    expect(reduceLinea(lazo)).toHaveLength(199);
  });

  it('gives the bounding box [west, south, east, north]', () => {
    expect(cajaLinea([[-100.1, 25.2], [-100.3, 25.1], [-100.2, 25.4]])).toEqual([-100.3, 25.1, -100.1, 25.4]);
    // An empty line gives an empty box, not infinities; the catalogue shows the same for routes
    // without data.
    expect(cajaLinea([])).toEqual([]);
  });
});

describe('catalogue', () => {
  it('has one entry per card, in card order, with the card figures and the totals', async () => {
    const registros = await cargaRutas();
    const texto = catalogoJson(INDICE, registros, SELLO);
    // Parsing and writing again must give the same text, which rules out indentation or spaces
    // between tokens.
    expect(texto).toBe(JSON.stringify(JSON.parse(texto)));
    const c = JSON.parse(texto);
    expect(Object.keys(c)).toEqual(['generado', 'total', 'rutas']);
    // SELLO holds day and time; the catalogue keeps the day alone.
    expect(c.generado).toBe('2026-10-12');
    expect(c.total).toStrictEqual({ rutas: 24, km: 257.58, asc: 26634 });
    expect(c.rutas.map((r: { slug: string }) => r.slug)).toEqual(INDICE.map((r) => r.pagina));
    for (const [i, r] of c.rutas.entries()) {
      const e = INDICE[i];
      expect(Object.keys(r)).toEqual(['slug', 'nombre', 'km', 'asc', 'alt_max', 'dur', 'fecha', 'salidas', 'fechas', 'comparada', 'planeada', 'bbox', 'linea', 'pois']);
      expect(r).toMatchObject({ nombre: e.nombre, km: e.km, asc: e.asc, alt_max: e.altmax, dur: e.dur, fecha: e.fecha, planeada: '', pois: [] });
      // salidas, comparada and fecha must all agree with fechas: its length is the count of
      // outings, more than one makes the route compared, and its last entry is the card's date.
      expect(r.salidas).toBe(r.fechas.length);
      expect(r.comparada).toBe(r.salidas > 1);
      expect(r.fechas.at(-1)).toBe(r.fecha);
    }
    const ibex = c.rutas.find((r: { slug: string }) => r.slug === 'monte-ibex');
    expect(ibex).toMatchObject({ salidas: 4, comparada: true, fechas: ['2021-02-07', '2021-02-21', '2021-11-07', '2023-01-08'] });
    expect(c.rutas.filter((r: { comparada: boolean }) => r.comparada).map((r: { slug: string }) => r.slug).sort()).toEqual(
      ['las-nieves', 'los-tocayos', 'monte-ibex', 'nido-aguiluchos', 'pico-de-orizaba', 'pico-piloto'],
    );

    // Routes with a data file: box of the record's line, a reduced line of its own points.
    for (const reg of registros) {
      const r = c.rutas.find((x: { slug: string }) => x.slug === reg.pagina);
      expect(r.bbox).toEqual(cajaLinea(reg.datos.linea));
      expect(r.linea.length).toBeLessThan(200);
      // A line of 199 points or fewer is published whole; a longer one is cut to exactly 199.
      expect(r.linea.length).toBe(Math.min(199, reg.datos.linea.length));
      expect(r.linea[0]).toEqual(reg.datos.linea[0]);
      expect(r.linea.at(-1)).toEqual(reg.datos.linea.at(-1));
      // A Set compares arrays by identity, so points are turned into "lon,lat" strings to be
      // looked up by value.
      const claves = new Set(reg.datos.linea.map((p) => p.join()));
      expect(r.linea.every((p: Punto) => claves.has(p.join()))).toBe(true);
    }
    // Routes whose data is still to come: no box, no line.
    const sinDatos = c.rutas.filter((r: { slug: string }) => !registros.some((g) => g.pagina === r.slug));
    expect(sinDatos.every((r: { bbox: unknown[]; linea: unknown[] }) => r.bbox.length === 0 && r.linea.length === 0)).toBe(true);
  });

  it('fails loudly when a route data file disagrees with its card, or has none', async () => {
    const [reg] = await cargaRutas();
    // One record against the full index passes, so cards without a data file are allowed. It also
    // shows that the failures below come from the changes and not from the short list.
    expect(() => compruebaIndice(INDICE, [reg])).not.toThrow();
    const otro = (cambio: (r: RutaPublicada) => void): RutaPublicada => {
      // Changing a clone leaves reg intact for the cases that follow.
      const r = structuredClone(reg);
      cambio(r);
      return r;
    };
    // Each case alters one thing by a small step and expects the message to name that field. The
    // duration case moves the time in the last profile row by 60 seconds, as the duration is
    // checked against the profile.
    const casos: [string, RutaPublicada, RegExp][] = [
      ['km', otro((r) => (r.datos.km += 0.01)), /km es/],
      ['asc', otro((r) => (r.datos.asc += 1)), /asc es/],
      ['altmax', otro((r) => (r.datos.altmax -= 1)), /altmax es/],
      ['nombre', otro((r) => (r.datos.nombre += 'x')), /nombre es/],
      ['duration', otro((r) => ((r.datos.perfil.at(-1)![3] as number) += 60)), /duración es/],
      ['no card', otro((r) => (r.pagina = 'sin-tarjeta')), /no tiene tarjeta/],
    ];
    for (const [caso, r, error] of casos) {
      expect(() => compruebaIndice(INDICE, [r]), caso).toThrow(error);
      // Building the catalogue must refuse the same record, so a mismatch cannot end up in
      // published data.
      expect(() => catalogo(INDICE, [r], SELLO), caso).toThrow(/no cuadra/);
    }
  });
});

describe('install guide page', () => {
  const html = paginaApp('sitio.example');

  it('has its sections in order, each reached by the link row, and the battery marker before the note', () => {
    const ids = [...html.matchAll(/<(?:section|div) id="([a-z]+)"/g)].map((m) => m[1]);
    expect(ids).toEqual(['instalar', 'permisos', 'bateria', 'huawei', 'samsung', 'xiaomi', 'oppo', 'pixel', 'antes', 'privacidad', 'actualizar']);
    // Matches anchors whose one attribute is an in-page href, which leaves out the links to other
    // pages. Six of the eleven ids are linked; the five phone brands are reached through the
    // bateria entry.
    const enlaces = [...html.matchAll(/<a href="#([a-z]+)">([^<]+)<\/a>/g)].map((m) => [m[1], m[2]]);
    expect(enlaces).toEqual([
      ['instalar', '1 · Instalar'],
      ['permisos', '2 · Permisos'],
      ['bateria', '3 · Tu teléfono'],
      ['antes', '4 · Antes de salir'],
      ['privacidad', 'Privacidad'],
      ['actualizar', 'Actualizar'],
    ]);
    // The marker is an empty div, so the link lands on the note that follows; only white space may
    // stand between them.
    expect(html).toMatch(/<div id="bateria"><\/div>\s*<div class="nota">/);
  });

  it('is static: the bridge is its only script; it links the installer, the home page and the manifest', () => {
    expect(html.match(/<script/g)).toEqual(['<script']);
    expect(html).toContain('<script src="native-rec.js"></script>');
    expect(html).toContain('<title>Instalar Varav Quelvo</title>');
    expect(html).toContain('<meta name="robots" content="noindex">');
    expect(html).toContain('<link rel="manifest" href="manifest.webmanifest">');
    expect(html).toContain('<meta name="theme-color" content="#0a0a0a">');
    expect(html).not.toContain('apple-touch-icon');
    // The host in the download address is the argument given to paginaApp above.
    expect(html).toContain('<a class="bajar" href="https://sitio.example/rutas-quelvo.apk" target="_blank" rel="noopener">⬇️ Descargar la app<small>2026-09-09 22:25 · 5.0 MB</small></a>');
    expect(html).toContain('<a id="btn-volver-app" href="index.html" aria-label="volver al menú">← Varav</a>');
    expect(html).toContain('Varav Quelvo · <a href="index.html">todas las rutas</a> · Sin garantía: la montaña cambia y el terreno manda. Los nombres de los menús varían con cada versión de Android.');
  });
});
