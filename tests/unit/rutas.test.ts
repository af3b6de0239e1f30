import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cargaRutas } from '../../routes/rutas.ts';
import { nombreGpx } from '../../comun/texto.ts';
import { procesaGpx } from '../../tools/track.ts';
import { leeGpx } from '../../tools/lee-gpx.ts';
import { procesaConSalto } from '../../tools/contenido/salto.ts';

const PUBLICO = join(import.meta.dirname, '..', '..', 'public');
const rutas = await cargaRutas();

// Route data files that are not the pipeline's output for their GPX file
// alone: the line step after GPX point `tras` is longer than the pipeline's
// GPS-jump limit, so their record is the output for the GPX points plus one
// unrecorded point inside that step, which the pipeline leaves out.
const EXENTAS: Record<string, { tras: number; razon: string }> = {
  'puerto-la-muela': {
    tras: 112,
    razon: 'its line holds all 764 GPX points with one 459.9 m step, and the pipeline leaves out a point more than 200 m from the one before it',
  },
};

describe('route data files', () => {
  it.each(rutas.map((r) => [r.pagina, r] as const))('%s is the track pipeline’s output for its GPX file', (pagina, r) => {
    const archivo = join(PUBLICO, nombreGpx(r.datos.nombre));
    const xml = readFileSync(archivo, 'utf8');
    const exenta = EXENTAS[pagina];
    const { puntos, track: sola } = procesaGpx(xml, r.datos.tz);
    let t = sola;
    if (exenta) {
      // The GPX file alone loses the point after the long step; with the unrecorded point it keeps every one.
      expect(sola.linea.length, exenta.razon).toBe(puntos - 1);
      t = procesaConSalto(leeGpx(xml), exenta.tras, r.datos.tz);
      expect(r.datos.linea).toEqual(leeGpx(xml).map((p) => [p[0], p[1]]));
    }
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
