// The route page document. Every route page is this template filled with its
// own values; all other bytes are the same on every page.
import { enScript, ESTILO_COMUN, VOLVER_APP } from '../comun/plantilla.ts';
import { esc } from '../comun/texto.ts';
import { ESTILO_GRABADORA } from '../recordings/grabadora/estilo.ts';
import { tarjetaGrabadora } from '../recordings/grabadora/tarjeta.ts';
import { cabezaPagina, ESTILO_MAPA, ESTILO_PERFIL, tarjetaClima } from '../vista/plantilla.ts';

/**
 * Values arrive already formatted but as plain text: the template escapes what it writes into the
 * markup itself, so a value escaped beforehand would show its entities to the reader.
 */
export interface ValoresPagina {
  /**
   * Used twice: escaped in the heading, and as given, with a suffix, in the title handed to
   * cabezaPagina.
   */
  nombre: string;
  fecha: string;
  /** "9.49 km · +1489 m" */
  etiqueta: string;
  /**
   * Serves as both link target and suggested download name, so a bare file name resolves beside
   * the page.
   */
  gpxArchivo: string;
  /** "170 KB · 1744 puntos · 9.49 km" */
  gpxDatos: string;
  /** The six tiles' values, in order. */
  stats: [string, string, string, string, string, string];
  /** "2,148" */
  cumbre: string;
  /**
   * Handed as it is to tarjetaClima, together with cumbre and the weather script.
   */
  clima: { lat: string; lon: string; elev: string };
  /**
   * Figure only; the template adds " MB".
   */
  videoMb: string;
  /**
   * Visible text of the fallback link, which browsers show only when they do not support the video
   * element.
   */
  videoArchivo: string;
  /**
   * Feeds both the video source and the fallback link.
   */
  videoUrl: string;
  /** The route data record as the page writes it (`const D = {...};`). */
  datos: string;
}

export interface ScriptsPagina {
  clima: string;
  /**
   * Written after datos in the same script element, since it reads D as soon as it runs.
   */
  pagina: string;
}

/**
 * Paired with stats by position, so reordering or adding a tile means changing both lists. A
 * missing label would print "undefined". These texts are inserted without escaping.
 */
const ETIQUETAS_STATS = ['km recorridos', 'desnivel + (m)', 'altitud máx (m)', 'rango vertical (m)', 'tiempo total', 'en movimiento'];

/**
 * Fills the template in one pass and returns the whole document as a string; the tiles are built
 * first because they need a loop.
 */
export function paginaRuta(v: ValoresPagina, s: ScriptsPagina): string {
  // A first value of "9.49" becomes a tile with 9.49 in bold above "km recorridos"; the index i
  // picks the label.
  const stats = v.stats
    .map((valor, i) => `<div class="stat"><b>${esc(valor)}</b><span>${ETIQUETAS_STATS[i]}</span></div>`)
    .join('');
  // Shared styles are joined directly to the selectors that follow, so each block must end with a
  // closed rule; at equal specificity, later blocks win. The main script stands at the end of the
  // body, when #map, #perfil and the buttons already exist. Inside it the data record must precede
  // the page code: D is a const, and reading it before its declaration has run throws a
  // ReferenceError.
  return `${cabezaPagina(v.nombre + ' · ruta 3D')}
<style>${ESTILO_COMUN}
${ESTILO_MAPA}.ctrls{display:flex;flex-wrap:wrap;gap:8px;align-items:center}
.nota{color:#a8a8a8;font-size:13px;margin:8px 0 0}
#semaforo{display:none}
#climaDias{display:grid;grid-template-columns:repeat(auto-fill,minmax(118px,1fr));gap:8px}
${ESTILO_PERFIL}.poibox{border-left:3px solid #38bdf8;padding:6px 10px;margin:6px 0;background:#0f1a20;border-radius:0 8px 8px 0;font-size:13px}
.poibox b{color:#38bdf8}
.poibox .poinota{display:block;color:#8a8a8a;font-size:12px}
.pin{display:flex;flex-direction:column;align-items:center;cursor:pointer}
.pin i{width:15px;height:15px;border-radius:50%;background:#38bdf8;border:3px solid #fff;box-shadow:0 1px 6px rgba(0,0,0,.8)}
.pin span{margin-top:3px;white-space:nowrap;color:#fff;font-weight:700;font-size:12px;background:rgba(0,0,0,.75);border:1px solid #38bdf8;border-radius:999px;padding:1px 8px}
video{width:100%;max-height:80vh;background:#000;border-radius:10px}
${ESTILO_GRABADORA}</style>
</head>
<body>
<header>
<h1>🏔️ ${esc(v.nombre)}</h1>
<span class="fecha">${esc(v.fecha)}</span><span class="tag">${esc(v.etiqueta)}</span>
<a class="gpx" href="${esc(v.gpxArchivo)}" download="${esc(v.gpxArchivo)}">⬇️ Descargar GPX<small>${esc(v.gpxDatos)}</small></a>
</header>
<main>
<div class="stats">${stats}</div>
<section class="card">
<h2>🗺️ Mapa 3D</h2>
<div id="map"></div>
<div class="ayuda">
<div><b>Girar</b>arrastra con el botón derecho, o <kbd>ctrl</kbd> / <kbd>⌘</kbd> + arrastre</div>
<div><b>Inclinar</b>lo mismo, pero moviendo el mouse arriba/abajo — baja hasta ras de suelo</div>
<div><b>Mover</b>arrastra con el botón izquierdo</div>
<div><b>Acercar</b>rueda del mouse, o pellizca en móvil (dos dedos también giran e inclinan)</div>
<div><b>Teclado</b><kbd>↑↓←→</kbd> mover · <kbd>shift</kbd>+<kbd>←→</kbd> girar · <kbd>shift</kbd>+<kbd>↑↓</kbd> inclinar · <kbd>+</kbd>/<kbd>−</kbd> zoom <span class="dim">(primero haz clic en el mapa)</span></div>
<div><b>Reencuadrar</b>el botón <b>⌂</b> de arriba a la derecha vuelve a la vista inicial</div>
</div>
</section>
<section class="card">
<h2>📍 En el cerro</h2>
${tarjetaGrabadora(
  `<button id="gpsbtn">📍 Ver mi posición</button>
<button id="offbtn">💾 Guardar mapa para usar sin señal</button>
`,
  `<p class="nota" id="gpsest">El GPS prende aquí y tu posición aparece sobre la ruta: a qué km vas, a qué altitud, y a cuántos metros estás de la traza. La posición nunca sale de tu teléfono.</p>
<p class="nota" id="offest">Guarda los mapas de esta zona en el teléfono (~4-8 MB). Después de eso, esta página abre y funciona <b>sin señal</b> — mapa y GPS incluidos (el GPS no necesita internet). El video flyover sí requiere conexión.</p>
`,
)}
</section>
${tarjetaClima(v.cumbre, v.clima, s.clima)}
<section class="card">
<h2>📈 Perfil de elevación<small>pasa el cursor: el punto se mueve en el mapa</small></h2>
<svg id="perfil" viewBox="0 0 1000 190" preserveAspectRatio="none"></svg>
<div id="lectura"></div>
<div id="poilist"></div>
</section>
<section class="card">
<h2>🎬 Flyover 3D<small>vertical · ${esc(v.videoMb)} MB</small></h2>
<video id="vid" controls preload="metadata" playsinline><source src="${esc(v.videoUrl)}" type="video/mp4">Tu navegador no reproduce el video. Ábrelo directo: <a href="${esc(v.videoUrl)}">${esc(v.videoArchivo)}</a></video>
<p class="nota">El video trae los stats corriendo en vivo: reloj, distancia, altitud, velocidad y <b>desnivel acumulado subiendo</b> conforme avanza el recorrido.</p>
</section>
</main>
<script>
${enScript(v.datos)}
${enScript(s.pagina)}</script>
${VOLVER_APP}
</body>
</html>
`;
}
