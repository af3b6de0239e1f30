// Figures the generated routes do not meet yet, by page. The checker prints
// each one as pending with the value it got; a figure that now holds must
// leave the list, so the list only shrinks.
export const pendientes: Record<string, string[]> = {};

/** Whether a route's missing figure is one still pending. */
export const pendiente = (pagina: string, figura: string) => (pendientes[pagina] ?? []).includes(figura);

/**
 * Outings of the compare pages, by GPX file stem (page, "-", date), whose
 * line still looks drawn rather than walked (see aspecto.ts), until they are
 * laid out again; the list only shrinks.
 */
export const aspectoSalidaPendiente: string[] = [];

/**
 * Routes whose line still looks drawn rather than walked (see aspecto.ts),
 * until they are laid out again; like the figures, the list only shrinks.
 */
export const aspectoPendiente: string[] = [];
