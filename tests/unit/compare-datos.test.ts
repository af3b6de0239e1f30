import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cargaComparadas, cargaRutas } from '../../routes/rutas.ts';
import { INDICE } from '../../routes/indice.ts';
import type { ComparadaPublicada } from '../../routes/tipos.ts';
import { procesaGpx } from '../../tools/track.ts';
import { duracion } from '../../comun/texto.ts';
import { catalogo, reduceLinea } from '../../routepage/datos-publicados.ts';
import { caja } from '../../comun/caja.ts';
import { compruebaComparada, gpxSalida, textoDatosComparada } from '../../site/paginas/comparadas.ts';

const PUBLICO = join(import.meta.dirname, '..', '..', 'public');
const comparadas = await cargaComparadas();

describe('compare data files', () => {
  it('holds the six compare pages of the index', () => {
    expect(comparadas.map((c) => c.pagina).sort()).toEqual(INDICE.filter((e) => e.comparada).map((e) => e.pagina).sort());
  });

  it.each(comparadas.map((c) => [c.pagina, c] as const))('%s: every outing is the track pipeline’s output for its GPX file', (_, c) => {
    for (const s of c.salidas) {
      const v = s.datos;
      const archivo = join(PUBLICO, gpxSalida(c.pagina, v.fecha));
      const { puntos, track: t } = procesaGpx(readFileSync(archivo, 'utf8'), v.tz);
      expect({ fecha: v.fecha, linea: v.linea, perfil: v.perfil, km: v.km, asc: v.asc, altmax: v.altmax, altmin: v.altmin, mov: v.mov }).toEqual({
        fecha: t.fecha,
        linea: t.linea,
        perfil: t.perfil,
        km: t.km,
        asc: t.asc_m,
        altmax: t.alt_max,
        altmin: t.alt_min,
        mov: duracion(t.mov_s),
      });
      expect(s.gpx).toEqual({ kb: Math.floor(statSync(archivo).size / 1024), puntos });
    }
  });

  it('a broken record stops the build with what is wrong', () => {
    const base = comparadas.find((c) => c.pagina === 'las-nieves')!;
    const copia = () => JSON.parse(JSON.stringify(base)) as ComparadaPublicada;
    const casos: [string, (c: ComparadaPublicada) => void][] = [
      ['el color debe ser #38bdf8', (c) => (c.salidas[1].datos.color = '#A8F624')],
      ['orden de fecha', (c) => {
        const colores = c.salidas.map((s) => s.datos.color);
        c.salidas.reverse().forEach((s, i) => (s.datos.color = colores[i]));
      }],
      ['asc no es el desnivel', (c) => c.salidas[0].datos.asc++],
      ['altmax/altmin', (c) => c.salidas[0].datos.altmax++],
      ['no son las del perfil', (c) => (c.salidas[0].datos.fin = '15:34')],
      ['el video y su sello', (c) => (c.salidas[1].videoV = null)],
      ['el GPX pesa 65 KB, no 66', (c) => (c.salidas[0].gpx.kb = 66)],
      ['1 salidas', (c) => c.salidas.pop()],
    ];
    expect(() => compruebaComparada(copia())).not.toThrow();
    expect(() => compruebaComparada(copia(), join(PUBLICO, 'no-hay'))).toThrow('falta public/las-nieves-2025-07-27.gpx');
    for (const [mensaje, rompe] of casos) {
      const c = copia();
      rompe(c);
      expect(() => compruebaComparada(c)).toThrow(mensaje);
    }
  });

  it('writes V with its keys in order and profile times with ".0", then the bearing and the route name', () => {
    const texto = textoDatosComparada(comparadas.find((c) => c.pagina === 'pico-de-orizaba')!);
    const V = new Function(texto + '\nreturn [V, RUMBO, NOMBRE];')() as [Record<string, unknown>[], number, string];
    expect(Object.keys(V[0][0])).toEqual(['fecha', 'color', 'linea', 'perfil', 'km', 'asc', 'altmax', 'altmin', 'dur', 'mov', 'tz', 'video', 'inicio', 'fin']);
    expect(texto).toMatch(/"perfil":\[\[0,4\d{3},0,\d{10}\.0,/);
    expect(texto).toContain('"km":6.7,');
    expect(V.slice(1)).toEqual([177.4, 'Pico de Orizaba']);
  });

  it('the catalogue draws a compare route by its latest outing', async () => {
    const cat = catalogo(INDICE, await cargaRutas(), '2026-10-12 15:58', comparadas);
    for (const c of comparadas) {
      const linea = c.salidas[c.salidas.length - 1].datos.linea;
      const e = cat.rutas.find((r) => r.slug === c.pagina)!;
      expect(e.bbox).toEqual(caja(linea));
      expect(e.linea).toEqual(reduceLinea(linea));
      expect(e.linea.length).toBeLessThan(200);
    }
  });
});
