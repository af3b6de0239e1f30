/*
 * Builds the page script in memory the way the site does, runs it in an empty context and compares
 * it with the imported module. It checks which globals appear, what the constants table holds and
 * that both copies give the same record for one track.
 */
import { describe, expect, it } from 'vitest';
import { createContext, runInContext } from 'node:vm';
import { fileURLToPath } from 'node:url';
import { leeAjustes } from '../../comun/ajustes.ts';
import { empaqueta } from '../../site/empaqueta.ts';
import { tuberia } from '../../site/paginas/tuberia.ts';
import { procesaTrack } from '../../recordings/tuberia/index.ts';
import { generaTrack } from '../../bench/tracks.ts';
import { diferencia } from './referencia/compara.ts';

const RAIZ = fileURLToPath(new URL('../../', import.meta.url));
/**
 * The table must stay first, since the check for functions skips the first name.
 */
const GLOBALES = [
  'TUBERIA', 'procesaTrack', 'tubMovS', 'tubRedondea', 'tubSuma', 'tubHav', 'tubRango', 'limpiarAltImposible',
  'rellenarAlt', 'suavizarAlt', 'acumuladoAlt', 'tubDP', 'tubAjustar', 'simplificarLinea', 'simplificarPerfil', 'rumbo',
];

describe('the page script "tuberia.js"', () => {
  it('is what the site build writes, and defines the pipeline as page globals', async () => {
    const ajustes = leeAjustes();
    const salidas = await tuberia({ ajustes, script: (e) => empaqueta(RAIZ + e, ajustes) });
    expect(salidas.map((s) => s.ruta)).toEqual(['tuberia.js']);
    const pagina = createContext({});
    const antes = Object.keys(pagina);
    runInContext(String(salidas[0].contenido), pagina);
    const g = pagina as Record<string, any>;
    // Function and var declarations become properties of the context, but top-level const and let
    // do not, so this also guards the way the names are declared.
    expect(Object.keys(pagina).filter((k) => !antes.includes(k)).sort()).toEqual([...GLOBALES].sort());
    for (const k of GLOBALES.slice(1)) expect(typeof g[k]).toBe('function');
    const T = g.TUBERIA;
    expect([T.SALTO_GPS_M, T.RESOLUCION_M, T.VENTANA_ALT_M, T.UMBRAL_ALT_M, T.VZ_MAX, T.VZ_MARGEN_M, T.VEL_MAX_KMH, T.MIN_PUNTOS, T.OBJ_LINEA, T.OBJ_PERFIL, T.I_ALT, T.I_DIST])
      .toEqual([200, 5, 50, 2, 0.5, 15, 25, 20, 900, 700, 2, 6]);
    // These are identity checks: the table must hold the very functions that are exposed as
    // globals, not copies.
    expect([T.procesaTrack, T.rellenarAlt, T.suavizarAlt, T.acumuladoAlt, T.simplificarLinea, T.simplificarPerfil, T.rumbo, T.hav, T.redondea, T.movS, T.suma])
      .toEqual([g.procesaTrack, g.rellenarAlt, g.suavizarAlt, g.acumuladoAlt, g.simplificarLinea, g.simplificarPerfil, g.rumbo, g.tubHav, g.tubRedondea, g.tubMovS, g.tubSuma]);
    expect('tubDP' in T || 'tubAjustar' in T || 'limpiarAltImposible' in T).toBe(false);

    const pts = generaTrack(9, { n: 3000, pausa: { p: 0.002, min: 50, max: 500 }, salto: 0.01, sinAlt: 0.05 });
    expect(diferencia(g.procesaTrack(pts, { tz: -6 }), procesaTrack(pts, { tz: -6 }))).toBeNull();
    // The page's table is read at each call.
    T.MIN_PUNTOS = 3000;
    // One point below the raised minimum is enough to show that the new value is used, in the
    // message as well as in the test.
    expect(() => g.procesaTrack(pts.slice(0, 2999))).toThrow('✗ solo 2999 puntos: no alcanza para una ruta (mínimo 3000)');
  });
});
