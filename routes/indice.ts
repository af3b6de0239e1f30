// The published routes, in the order of the home page's cards (newest outing
// first). The home page and the catalogue are written from this list; where a
// route has its data file in routes/, the build checks that the figures here
// are the record's own.

export interface EntradaIndice {
  /** Page name (the slug): the page is `<pagina>.html`. */
  pagina: string;
  /** True for a compare page (several outings of one route). */
  comparada: boolean;
  nombre: string;
  /** Date of the latest outing, year-month-day. */
  fecha: string;
  /** Length in km of the latest outing, two decimals at most. */
  km: number;
  /** Positive ascent of the latest outing, whole metres. */
  asc: number;
  /** Highest altitude of the latest outing, whole metres. */
  altmax: number;
  /** Total time of the latest outing: hours, "h", two-digit minutes. */
  dur: string;
  /** Dates of every outing, ascending (the last one is `fecha`). */
  fechas: string[];
}

function ruta(pagina: string, nombre: string, fecha: string, km: number, asc: number, altmax: number, dur: string): EntradaIndice {
  return { pagina, comparada: false, nombre, fecha, km, asc, altmax, dur, fechas: [fecha] };
}

function comparada(pagina: string, nombre: string, fechas: string[], km: number, asc: number, altmax: number, dur: string): EntradaIndice {
  return { pagina, comparada: true, nombre, fecha: fechas[fechas.length - 1], km, asc, altmax, dur, fechas };
}

export const INDICE: readonly EntradaIndice[] = [
  ruta('pico-udem', 'Pico UDEM', '2026-10-11', 6.15, 911, 1663, '5h23'),
  ruta('el-musgo', 'El Musgo', '2026-09-20', 9.98, 543, 3278, '4h40'),
  comparada('nido-aguiluchos', 'Nido de los Aguiluchos', ['2020-06-14', '2026-08-23'], 3.22, 543, 1345, '4h51'),
  comparada('los-tocayos', 'Los Tocayos', ['2021-01-31', '2026-08-16'], 12.02, 1251, 1718, '12h31'),
  ruta('mirador-de-piedra', 'Mirador de Piedra', '2026-08-02', 4.72, 377, 1035, '1h43'),
  comparada('las-nieves', 'Las Nieves', ['2025-07-27', '2026-06-07'], 13.82, 1403, 3359, '7h14'),
  ruta('puerto-la-muela', 'Puerto la Muela', '2025-03-17', 4.77, 758, 1506, '4h48'),
  ruta('matacanes', 'Matacanes', '2023-07-01', 18.0, 460, 1491, '7h30'),
  ruta('iztaccihuatl', 'Iztaccíhuatl', '2023-03-25', 14.59, 1590, 5216, '13h19'),
  comparada('monte-ibex', 'Monte Ibex', ['2021-02-07', '2021-02-21', '2021-11-07', '2023-01-08'], 8.65, 1018, 2119, '8h09'),
  ruta('la-que-nunca-fue', 'La que nunca fue', '2021-08-22', 11.6, 1179, 2674, '10h54'),
  ruta('cabras-locas', 'Cabras Locas', '2021-04-18', 17.54, 1758, 2208, '14h43'),
  ruta('pico-everest', 'Pico Everest', '2021-01-17', 14.79, 1167, 1915, '6h09'),
  ruta('el-sapo', 'El Sapo', '2021-01-10', 13.51, 1650, 2369, '9h36'),
  comparada('pico-de-orizaba', 'Pico de Orizaba', ['2020-11-26', '2020-11-27', '2020-11-29'], 8.29, 1397, 5590, '11h46'),
  ruta('la-martha', 'La Martha', '2020-10-11', 13.64, 902, 3603, '7h53'),
  ruta('aguiluchos-sur', 'Aguiluchos Sur', '2020-10-04', 9.49, 1489, 2148, '10h09'),
  ruta('perico-piramide-minas', 'Perico, Pirámide, Minas', '2020-09-27', 11.67, 1781, 2007, '9h02'),
  comparada('pico-piloto', 'Pico Piloto', ['2020-02-03', '2020-08-22'], 10.93, 1183, 1878, '7h55'),
  ruta('pico-la-gloria', 'Pico la Gloria', '2020-08-02', 7.82, 997, 2755, '14h31'),
  ruta('la-popa', 'La Popa', '2020-06-28', 11.08, 1157, 1669, '5h01'),
  ruta('la-cresta-san-agustin', 'La Cresta de San Agustín', '2020-05-23', 6.88, 977, 1598, '8h59'),
  ruta('los-mauricios', 'Los Mauricios', '2020-05-01', 10.9, 1119, 1707, '10h27'),
  ruta('chupon-pinal-rincon', 'Chupón - Pinal - Rincón de las Garzas', '2016-12-03', 13.52, 1024, 1498, '4h58'),
];
