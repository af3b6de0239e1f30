// The pipeline's constants. Every stage reads them from this one object at each
// call, so that a test harness can change them; the published table `TUBERIA`
// is this same object with the pipeline's functions added.

export interface ConstantesTuberia {
  SALTO_GPS_M: number;
  RESOLUCION_M: number;
  VENTANA_ALT_M: number;
  UMBRAL_ALT_M: number;
  VZ_MAX: number;
  VZ_MARGEN_M: number;
  VEL_MAX_KMH: number;
  MIN_PUNTOS: number;
  OBJ_LINEA: number;
  OBJ_PERFIL: number;
  I_ALT: number;
  I_DIST: number;
}

export const CONSTANTES: ConstantesTuberia = {
  SALTO_GPS_M: 200,
  RESOLUCION_M: 5,
  VENTANA_ALT_M: 50,
  UMBRAL_ALT_M: 2,
  VZ_MAX: 0.5,
  VZ_MARGEN_M: 15,
  VEL_MAX_KMH: 25,
  MIN_PUNTOS: 20,
  OBJ_LINEA: 900,
  OBJ_PERFIL: 700,
  I_ALT: 2,
  I_DIST: 6,
};
