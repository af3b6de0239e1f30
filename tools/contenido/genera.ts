// Generates one route: tunes its plan until the pipeline's record meets the
// ascent at the tuned rows and the moving time, then writes the record and
// GPX text and checks every figure.
import type { DatosRuta, FilaPerfil, RutaPublicada } from '../../routes/tipos.ts';
import type { TrackProcesado } from './tuberia.ts';
import { procesaConSalto } from './salto.ts';
import { pistaDisenada, type PuntoPista } from './pista.ts';
import type { Plan, PlanPasos } from './plan.ts';
import { ventana } from './afina.ts';
import { escribeGpx } from './escribe.ts';
import { mide, type Fallo, type Medida } from './comprueba.ts';

export interface Generada {
  ruta: RutaPublicada;
  gpx: string;
  rondas: number;
  /** Every figure as measured, and those that miss. */
  medidas: Medida[];
  fallos: Fallo[];
}

function ascEn(t: TrackProcesado, d: number): number {
  return t.perfil.find((f) => f[0] === d)?.[2] ?? NaN;
}

/** One tuning round of a zig-zag plan: the next ascent its curve misses, and the stops' share of the moving time; the same plan when both hold. */
function ajustaPasos(plan: PlanPasos, t: TrackProcesado): PlanPasos {
  const [movLo, movHi] = ventana(plan.figuras.movimiento);
  let cambia = false;
  const alturas = plan.alturas.map((a) => [...a] as [number, number]);
  for (const a of plan.ajustesAsc) {
    const falta = a.asc - ascEn(t, a.hasta);
    if (Number.isNaN(falta) || falta === 0) continue;
    if (process.env.QUELVO_TRAZA) console.log('  asc', a.hasta, falta, 'mov', t.mov_s);
    alturas[a.control][1] += a.signo * falta;
    cambia = true;
    break; // one at a time, in order: later rows depend on earlier ones
  }
  let pasos = plan.pasos;
  const n = pasos.reduce((a, p) => a + (p.paradas?.length ?? 0), 0);
  if (n && (t.mov_s < movLo || t.mov_s > movHi)) {
    // Every stop shares the difference.
    const falta = t.mov_s - Math.round((movLo + movHi) / 2);
    let resto = falta - Math.trunc(falta / n) * n;
    pasos = pasos.map((p) => ({ ...p, paradas: p.paradas?.map((s) => s + Math.trunc(falta / n) + (resto ? (resto > 0 ? (resto--, 1) : (resto++, -1)) : 0)) }));
    cambia = true;
  }
  return cambia ? { ...plan, alturas, pasos } : plan;
}

export function genera(plan0: Plan): Generada {
  // A plan's functions are kept as they are, the rest copied.
  let plan: Plan = 'pista' in plan0 ? plan0 : { ...structuredClone({ ...plan0, retoca: undefined }), retoca: plan0.retoca };
  const F = plan.figuras;
  let rondas = 0;
  const refuerzos = new Map<number, number>();
  let pts: PuntoPista[];
  let filas: boolean[];
  const corre = () => {
    ({ pts, filas } = 'pista' in plan ? plan.pista(refuerzos) : (plan.retoca ?? pistaDisenada)(plan, refuerzos));
    return procesaConSalto(pts, F.salto?.tras, -6);
  };
  let t = corre();
  for (; rondas < 40; rondas++) {
    let cambia = false;
    // Designed rows the profile's simplification dropped get a larger bump.
    const guardadas = new Set(t.perfil.map((f) => f[3]));
    filas!.forEach((f, i) => {
      if (f && !guardadas.has(pts[i][3])) {
        refuerzos.set(i, (refuerzos.get(i) ?? 1) * 1.8);
        cambia = true;
      }
    });
    if (!('pista' in plan)) {
      const otro = ajustaPasos(plan, t);
      if (otro !== plan) (plan = otro), (cambia = true);
    }
    if (!cambia) break;
    t = corre();
  }
  const gpx = escribeGpx(F.nombre, pts!, F.gpx.kb, F.gpx.decimales, F.gpx.exencion !== undefined);
  let alto = 0;
  for (let i = 1; i < t.pts.length; i++) if (t.pts[i][2] > t.pts[alto][2]) alto = i;
  const datos: DatosRuta = {
    nombre: F.nombre,
    fecha: t.fecha,
    linea: t.linea,
    perfil: t.perfil as FilaPerfil[],
    tz: t.tz,
    km: t.km,
    asc: t.asc_m,
    altmin: t.alt_min,
    altmax: t.alt_max,
    pois: [],
    rumbo: t.rumbo,
  };
  const ruta: RutaPublicada = {
    pagina: F.pagina,
    datos,
    movimiento_s: t.mov_s,
    gpx: { kb: Math.floor(Buffer.byteLength(gpx) / 1024), puntos: pts!.length },
    video: F.video,
    clima: { lat: Number(t.pts[alto][1].toFixed(4)), lon: Number(t.pts[alto][0].toFixed(4)), elev: t.alt_max },
  };
  const medidas = mide(F, ruta, gpx);
  const fallos = medidas.flatMap(({ figura, esperado, obtenido, cuadra }) => (cuadra ? [] : [{ figura, esperado, obtenido }]));
  return { ruta, gpx, rondas, medidas, fallos };
}
