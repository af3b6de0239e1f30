// The caching worker's list and its reading of request addresses.
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { listaPrecache } from '../../site/trabajador/construye.ts';
import { archivoPedido } from '../../site/trabajador/precache.ts';

describe('the list of a built site', () => {
  const carpetas: string[] = [];
  // Runs once after this group and removes the folders that sitio noted down; force keeps a folder
  // that is already gone from failing the run.
  afterAll(() => Promise.all(carpetas.map((c) => rm(c, { recursive: true, force: true }))));

  async function sitio(archivos: Record<string, string>): Promise<string> {
    const c = await mkdtemp(join(tmpdir(), 'quelvo-sw-'));
    carpetas.push(c);
    for (const [ruta, texto] of Object.entries(archivos)) {
      // Joining '..' gives the file's parent: img for 'img/icon-192.png', the site folder itself
      // for a top-level file. With recursive set, a folder that exists already is no error.
      await mkdir(join(c, ruta, '..'), { recursive: true });
      await writeFile(join(c, ruta), texto);
    }
    return c;
  }

  const BASE = { 'index.html': 'inicio', 'la-popa.html': 'ruta', 'maplibre-gl.js': 'mapa', 'catalogo.json': '{}', 'perico,-piramide,-minas.gpx': '<gpx/>', 'img/icon-192.png': 'png' };

  it('keeps pages, scripts and data, not itself, the release record, videos or installers', async () => {
    const c = await sitio({ ...BASE, 'sw.js': 'viejo', 'version.json': '{}', 'vuelo.mp4': 'v', 'vuelo.webm': 'v', 'rutas-quelvo.apk': 'a' });
    // The list is compared in sorted order, so its keys must come out sorted and not as the folder
    // happens to be read.
    expect(Object.keys((await listaPrecache(c)).archivos)).toEqual(Object.keys(BASE).sort());
  });

  it('gives a new revision to a changed file and to the build, and keeps the others', async () => {
    const a = await listaPrecache(await sitio(BASE));
    const b = await listaPrecache(await sitio({ ...BASE, 'maplibre-gl.js': 'mapa nuevo' }));
    const otra = await listaPrecache(await sitio(BASE));
    // Both sites have the same contents in different temporary folders, so neither the path nor
    // the time of writing may enter a revision.
    expect(otra).toEqual(a);
    expect(b.revision).not.toBe(a.revision);
    // Compares file by file: the overall revision changes with one script, yet the other files
    // keep theirs and need no new download.
    const cambiados = Object.keys(a.archivos).filter((r) => a.archivos[r] !== b.archivos[r]);
    expect(cambiados).toEqual(['maplibre-gl.js']);
  });
});

describe('which stored file a request asks for', () => {
  // The answer is a key of this table, not its value.
  const ARCHIVOS = { 'index.html': '1', 'la-popa.html': '2', 'mi-ruta.html': '3', 'maplibre-gl.js': '4', 'perico,-piramide,-minas.gpx': '5' };
  const BASE = 'https://rutas.example/';
  // Query and fragment are ignored and %2C is decoded to a comma. An address without extension is
  // tried as a page, so /la-popa matches but /maplibre-gl, which exists just as .js, does not. A
  // broken escape such as %E0%A4%A gives null instead of throwing, and another host gives null
  // even for a listed name.
  it.each([
    ['https://rutas.example/la-popa.html', 'la-popa.html'],
    ['https://rutas.example/', 'index.html'],
    ['https://rutas.example/la-popa', 'la-popa.html'],
    ['https://rutas.example/mi-ruta.html?id=r-17#mapa', 'mi-ruta.html'],
    ['https://rutas.example/maplibre-gl.js', 'maplibre-gl.js'],
    ['https://rutas.example/perico%2C-piramide%2C-minas.gpx', 'perico,-piramide,-minas.gpx'],
    ['https://rutas.example/version.json?t=1', null],
    ['https://rutas.example/maplibre-gl', null],
    ['https://rutas.example/%E0%A4%A', null],
    ['https://otra.example/la-popa.html', null],
    ['https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/12/1/2', null],
  ])('%s → %s', (url, esperado) => {
    expect(archivoPedido(url, BASE, ARCHIVOS)).toBe(esperado);
  });

  it('reads paths below the folder the worker serves', () => {
    expect(archivoPedido('https://rutas.example/guia/la-popa.html', 'https://rutas.example/guia/', ARCHIVOS)).toBe('la-popa.html');
    // The name is in the table, but the address lies above the served folder, so it must not
    // match.
    expect(archivoPedido('https://rutas.example/la-popa.html', 'https://rutas.example/guia/', ARCHIVOS)).toBeNull();
  });
});
