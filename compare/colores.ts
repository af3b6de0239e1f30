/** Outing colours by position in `V`: accent, information, warning, record. */
export const COLORES_SALIDA = ['#A8F624', '#38bdf8', '#eab308', '#ef4444'] as const;
