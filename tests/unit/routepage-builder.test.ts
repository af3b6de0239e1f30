/*
 * Checks the route page builder against the real route records: that its pages share one template,
 * how the record is written into the page script, and which records are refused. The first test
 * blanks each page's own values and compares what is left; the others take the first loaded record
 * and work on its text or on altered clones.
 */
import { describe, expect, it } from 'vitest';
import { leeAjustes } from '../../comun/ajustes.ts';
import { empaqueta } from '../../site/empaqueta.ts';
import { compruebaRuta, paginasRuta, textoDatos, valoresPagina } from '../../site/paginas/ruta.ts';
import { cargaRutas } from '../../routes/rutas.ts';
import { esc } from '../../comun/texto.ts';
import type { RutaPublicada } from '../../routes/tipos.ts';

const ajustes = leeAjustes({});
const ctx = { ajustes, script: (e: string) => empaqueta(e, ajustes) };

describe('route pages', () => {
  it('differ only in their per-page values', async () => {
    const rutas = await cargaRutas();
    const paginas = await paginasRuta(ctx);
    // Pages and records are paired by index below, so their order has to match first.
    expect(paginas.map((p) => p.ruta)).toEqual(rutas.map((r) => `${r.pagina}.html`));
    const vaciadas = paginas.map((p, i) => {
      const v = valoresPagina(rutas[i], ajustes);
      const valores = Object.entries(v)
        .filter(([k]) => k !== 'datos')
        .flatMap(([k, x]) => (typeof x === 'string' ? [[k, x]] : Object.entries(x).map(([j, y]) => [`${k}.${j}`, String(y)])));
      // Longest values first, so that a short one does not replace part of a longer one that
      // contains it.
      valores.sort((a, b) => b[1].length - a[1].length);
      // Script texts stay as they are (the record aside); values are replaced as whole tokens elsewhere.
      return String(p.contenido)
        .split(v.datos)
        .join('@datos@')
        .split(/(?<=<script[^>]*>)([\s\S]*?)(?=<\/script>)/)
        .map((trozo, j) => {
          // Splitting on a captured group puts the script texts at the odd positions.
          if (j % 2) return trozo;
          for (const [k, x] of valores) {
            // The value is escaped as in the page and then for the pattern. The look-arounds keep
            // 18 from matching inside 118 or 18.5.
            const re = new RegExp(`(?<![\\w.])${esc(x).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![\\w.])`, 'g');
            trozo = trozo.replace(re, `@${k}@`);
          }
          return trozo;
        })
        .join('');
    });
    // With a single page the comparison below would check nothing.
    expect(vaciadas.length).toBeGreaterThanOrEqual(2);
    for (const h of vaciadas.slice(1)) expect(h).toBe(vaciadas[0]);
  });

  it('writes the record one key per line, with the forms the pages read', async () => {
    const [r] = await cargaRutas();
    const t = textoDatos(r.datos).split('\n');
    expect(t[0]).toBe('const D = {');
    expect(t.slice(1, 12).map((l) => l.slice(0, l.indexOf(':')))).toEqual(
      ['"nombre"', '"fecha"', '"linea"', '"perfil"', '"tz"', '"km"', '"asc"', '"altmin"', '"altmax"', '"pois"', '"rumbo"'],
    );
    // The text is JavaScript and not plain JSON, so it is run to get the object back.
    const D = new Function(textoDatos(r.datos) + '\nreturn D;')();
    expect(D).toEqual({ ...r.datos, pois: r.datos.pois ?? [] });
    // The time in a profile row is written with a decimal, the figures before it without. The
    // lines below ask the same of rumbo and km: 211 becomes 211.0 and 18 becomes 18.0, which
    // JSON.stringify would not do.
    expect(t[4]).toMatch(/^"perfil": \[\[0,\d+,0,\d+\.0,/);
    const rumbo = textoDatos({ ...r.datos, rumbo: 211, km: 18 });
    expect(rumbo).toContain('"rumbo": 211.0');
    expect(rumbo).toContain('"km": 18.0,');
  });

  it('refuses a record that breaks the rules of a route record', async () => {
    const [r] = await cargaRutas();
    // Returns a function, not a result, so that expect can catch the throw; each case breaks its
    // own clone.
    const con = (f: (x: RutaPublicada) => void) => {
      const c = structuredClone(r);
      f(c);
      return () => compruebaRuta(c);
    };
    // An unchanged clone passes, so each refusal below is due to its one change.
    expect(con(() => {})).not.toThrow();
    const rotos: [string, (c: RutaPublicada) => void, RegExp][] = [
      ['ascent', (c) => (c.datos.asc += 1), /asc/],
      ['highest point', (c) => (c.datos.altmax += 1), /altmax/],
      ['line', (c) => c.datos.linea.reverse(), /línea/],
      ['date', (c) => (c.datos.fecha = '2020-10-05'), /fecha/],
      ['profile row', (c) => (c.datos.perfil[5][0] = 0), /fila 5/],
    ];
    for (const [caso, rompe, error] of rotos) expect(con(rompe), caso).toThrow(error);
  });
});
