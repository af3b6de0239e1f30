import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cargaRutas } from '../../routes/rutas.ts';
import { nombreGpx } from '../../comun/texto.ts';
import { procesaGpx } from '../../tools/track.ts';

const PUBLICO = join(import.meta.dirname, '..', '..', 'public');
const rutas = await cargaRutas();

describe('route data files', () => {
  it.each(rutas.map((r) => [r.pagina, r] as const))('%s is the track pipeline’s output for its GPX file', (_, r) => {
    const archivo = join(PUBLICO, nombreGpx(r.datos.nombre));
    const { puntos, track: t } = procesaGpx(readFileSync(archivo, 'utf8'), r.datos.tz);
    const d = r.datos;
    expect({ fecha: d.fecha, linea: d.linea, perfil: d.perfil, tz: d.tz, km: d.km, asc: d.asc, altmin: d.altmin, altmax: d.altmax, rumbo: d.rumbo }).toEqual({
      fecha: t.fecha,
      linea: t.linea,
      perfil: t.perfil,
      tz: t.tz,
      km: t.km,
      asc: t.asc_m,
      altmin: t.alt_min,
      altmax: t.alt_max,
      rumbo: t.rumbo,
    });
    expect(r.movimiento_s).toBe(t.mov_s);
    expect(r.gpx).toEqual({ kb: Math.floor(statSync(archivo).size / 1024), puntos });
  });
});
