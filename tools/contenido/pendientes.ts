// Figures the generated routes do not meet yet, by page. The checker prints
// each one as pending with the value it got; a figure that now holds must
// leave the list, so the list only shrinks.
export const pendientes: Record<string, string[]> = {
  'iztaccihuatl': [
    'forma: filas tras 332, lo más lejos de la ida, m',
  ],
  'la-que-nunca-fue': [
    'forma: filas tras 335 a ≤ 25 m de una hasta 335',
    'paradas: lugares de ≥ 300 s en ≤ 52 m',
  ],
  'perico-piramide-minas': [
    'forma: filas tras 340 a ≤ 25 m de una hasta 340',
  ],
  'pico-la-gloria': [
    'forma: filas tras 293 desde 529 hasta 7670 m, lo más lejos de la ida, m',
    'forma: filas tras 293 a ≤ 25 m de una hasta 293',
    'forma: filas tras 293 (desde 529) a ≤ 25 m de una hasta 293',
  ],
  'pico-udem': [
    'forma: inicio y fin, m',
    'forma: filas tras 293, lo más lejos de la ida, m',
    'forma: filas tras 293 a ≤ 25 m de una hasta 293',
  ],
  'puerto-la-muela': [
    'forma: filas tras 107 a ≤ 25 m de una hasta 107',
    'pasos de la línea',
  ],
};

/** Whether a route's missing figure is one still pending. */
export const pendiente = (pagina: string, figura: string) => (pendientes[pagina] ?? []).includes(figura);
