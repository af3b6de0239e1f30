// La Martha, El Sapo and El Musgo: every per-page value each page shows, and
// what its own record gives at the places its description names: the readout
// at named rows, the profile pointer at named distances (the first of rows
// that share a distance), the map's route line at a named point, and the live
// position at named points.
import { test, expect } from '../harness/prueba.ts';
import type { DatosRuta } from '../../routes/tipos.ts';
import { pruebaValores, type Fila } from './contenido-valores.ts';
import { L, enRuta as cerca, lugarEn, compruebaRotulos, marcaFila, marcaCercano, esperaPosicion, situa, mueve, xDe, type Sitio } from './contenido-lecturas.ts';

const PAGINAS: Fila[] = [
  {
    pagina: 'la-martha',
    nombre: 'La Martha',
    fecha: '2020-10-11',
    tag: '13.64 km · +902 m',
    gpx: 'la-martha.gpx',
    enlace: '234 KB · 2403 puntos · 13.64 km',
    tiles: ['13.64', '+902', '3603', '768', '7h53', '5h30'],
    clima: '3,603 m · Open-Meteo · se actualiza al abrir',
    pide: 'latitude=25.207&longitude=-100.3987&elevation=3603',
    video: 'flyover_martha_vertical.mp4?v=1790018024',
    mb: 'vertical · 17 MB',
    zona: [1, 1, 4, 9, 16, 48, 168],
  },
  {
    pagina: 'el-sapo',
    nombre: 'El Sapo',
    fecha: '2021-01-10',
    tag: '13.51 km · +1650 m',
    gpx: 'el-sapo.gpx',
    enlace: '241 KB · 2472 puntos · 13.51 km',
    tiles: ['13.51', '+1650', '2369', '1565', '9h36', '8h20'],
    clima: '2,369 m · Open-Meteo · se actualiza al abrir',
    pide: 'latitude=25.8638&longitude=-100.6098&elevation=2369',
    video: 'flyover_el_sapo_vertical.mp4?v=1790013297',
    mb: 'vertical · 21 MB',
    zona: [1, 2, 4, 9, 25, 72, 270],
  },
];

for (const f of PAGINAS) pruebaValores(f);

interface Casos {
  pagina: string;
  /** The profile's labels: top, bottom, right end. */
  rotulos: [string, string, string];
  /** Row index (or an end of the profile pointed with the mouse) and the readout. */
  filas: [number | 'izquierda' | 'derecha', string][];
  /** A pointed distance in metres and the readout it gives. */
  puntero: [number, string][];
  /** A place hovered on the route line and the start of the readout it gives. */
  mapa: [Sitio, string][];
  /** A live position and the status line it gives (accuracy 5 m). */
  vivo: [Sitio, string][];
}

const CASOS: Casos[] = [
  {
    pagina: 'la-martha',
    rotulos: ['3603 m', '2835 m', '13.6 km'],
    filas: [
      ['izquierda', L('0.00', 2835, 0, '09:06', '0h00')],
      [334, L('6.99', 3603, 833, '13:35', '4h29')],
      ['derecha', L('13.64', 2862, 902, '17:00', '7h53')],
    ],
    // The longest stop: 58 minutes between two rows 5 m apart.
    puntero: [
      [5873.2, L('5.89', 3580, 742, '11:39', '2h32')],
      [5886.9, L('5.89', 3580, 742, '11:39', '2h32')],
      [5887.2, L('5.89', 3582, 742, '12:37', '3h30')],
      [5891.9, L('5.89', 3582, 742, '12:37', '3h30')],
    ],
    mapa: [[{ lon: -100.398706, lat: 25.207031 }, L('6.99', 3603, 833, '13:35', '4h29')]],
    vivo: [
      [{ fila: 334 }, cerca('6.99', 3603, 833)],
      [{ lon: -100.3987, lat: 25.207 }, cerca('6.99', 3603, 833)],
    ],
  },
  {
    pagina: 'el-sapo',
    rotulos: ['2369 m', '804 m', '13.5 km'],
    filas: [
      ['izquierda', L('0.00', 820, 0, '08:08', '0h00')],
      [399, L('7.02', 2369, 1603, '14:11', '6h03')],
      ['derecha', L('13.51', 804, 1650, '17:44', '9h36')],
    ],
    puntero: [
      // The first pair of rows at one distance: the profile reaches only the first.
      [1975.6, L('1.98', 1250, 432, '09:36', '1h28')],
      [1975.9, L('1.98', 1250, 432, '09:36', '1h28')],
      [7018.6, L('7.02', 2369, 1603, '14:11', '6h03')],
      // The longest step, 366 m with no row between.
      [12952.5, L('13.32', 855, 1650, '17:35', '9h27')],
      [13317.6, L('13.32', 855, 1650, '17:35', '9h27')],
    ],
    mapa: [
      [{ lon: -100.609759, lat: 25.863814 }, L('7.02', 2369, 1603, '14:11', '6h03')],
      // The first pair at one distance: each row at its own place on the line, the second marked only from the map.
      [{ fila: 114 }, L('1.98', 1250, 432, '09:36', '1h28')],
      [{ fila: 115 }, L('1.98', 1253, 432, '09:36', '1h28')],
    ],
    vivo: [
      [{ fila: 399 }, cerca('7.02', 2369, 1603)],
      [{ fila: 0 }, cerca('0.00', 820, 0)],
    ],
  },
];

for (const c of CASOS) {
  test(`${c.pagina} reads its named rows, distances and places`, async ({ page }) => {
    await page.goto(`/${c.pagina}.html`);
    const D = (await page.evaluate('D')) as DatosRuta;
    const P = D.perfil;
    const lectura = page.locator('#lectura');

    await compruebaRotulos(page, c.rotulos);

    await page.locator('#perfil').scrollIntoViewIfNeeded();
    const caja = (await page.locator('#perfil').boundingBox())!;
    for (const [f, texto] of c.filas) {
      if (f === 'izquierda') await page.mouse.move(caja.x + 2, caja.y + caja.height / 2);
      else if (f === 'derecha') await page.mouse.move(caja.x + caja.width - 2, caja.y + caja.height / 2);
      else await marcaFila(page, f);
      await expect(lectura, `fila ${f}`).toHaveText(texto);
    }

    for (const [d, texto] of c.puntero) {
      await mueve(page, xDe(caja, P[P.length - 1][0], d));
      await expect(lectura, `puntero a ${d} m`).toHaveText(texto);
    }

    for (const [l, texto] of c.mapa) {
      await marcaCercano(page, lugarEn(D, l));
      await expect(lectura, JSON.stringify(l)).toHaveText(new RegExp('^' + texto.replace(/[.+]/g, '\\$&')));
    }

    await esperaPosicion(page);
    for (const [l, texto] of c.vivo) {
      await situa(page, lugarEn(D, l), 5);
      await expect(page.locator('#gpsest'), JSON.stringify(l)).toHaveText(texto);
    }
  });
}
