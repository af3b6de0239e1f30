// Figures the generated routes do not meet yet, by page. The checker prints
// each one as pending with the value it got; a figure that now holds must
// leave the list, so the list only shrinks.
export const pendientes: Record<string, string[]> = {
  'chupon-pinal-rincon': [
    'pasos entre filas: menor, mayor, mediana',
  ],
  'el-musgo': [
    'forma: inicio y fin, m',
    'pasos entre filas: menor, mayor, mediana',
  ],
  'el-sapo': [
    'forma: linea tras 487 a ≤ 30 m de una hasta 487',
    'pasos entre filas: menor, mayor, mediana',
  ],
  'la-popa': [
    'rumbo de las filas del perfil',
  ],
  'los-mauricios': [
    'perfil: distancias repetidas sin sitio propio',
    'cima entre 3500 y 4000 m',
    'cima entre 6700 y 7300 m',
    'forma: filas tras 316 a ≤ 25 m de una hasta 316',
    'forma: filas tras 316 a ≤ 50 m de una hasta 316',
    'paradas: pasos de ≥ 300 s',
    'repisas: pasos de > 150 m entre filas a < 60 m con altitud a ±1 m',
    'punta de la línea entre las filas 527 y 528',
  ],
  'mirador-de-piedra': [
    'forma: inicio y fin, m',
  ],
  'pico-everest': [
    'fila 363@7341 m',
    'forma: filas 352–363 a ≤ 16 m de la fila 355',
    'forma: filas tras 355 a ≤ 25 m de una hasta 355',
    'paradas: pasos de ≥ 120 s a menos de 1 km/h',
    'dónde se completa el desnivel',
  ],
  'pico-la-gloria': [
    'forma: filas tras 293 a ≤ 25 m de una hasta 293',
    'forma: filas tras 293 (desde 529) a ≤ 25 m de una hasta 293',
  ],
  'pico-udem': [
    'forma: inicio y fin, m',
    'forma: filas tras 293, lo más lejos de la ida, m',
    'forma: filas tras 293 a ≤ 25 m de una hasta 293',
  ],
};

/** Whether a route's missing figure is one still pending. */
export const pendiente = (pagina: string, figura: string) => (pendientes[pagina] ?? []).includes(figura);
