// The route page document. Every route page is this template filled with its
// own values; all other bytes are the same on every page.
import { AYUDA_GRABADORA, enScript, ESTILO_COMUN, VOLVER_APP } from '../comun/plantilla.ts';
import { esc } from '../comun/texto.ts';
import { ESTILO_GRABADORA } from '../recordings/grabadora/estilo.ts';

export interface ValoresPagina {
  nombre: string;
  fecha: string;
  /** "9.49 km · +1489 m" */
  etiqueta: string;
  gpxArchivo: string;
  /** "170 KB · 1744 puntos · 9.49 km" */
  gpxDatos: string;
  /** The six tiles' values, in order. */
  stats: [string, string, string, string, string, string];
  /** "2,148" */
  cumbre: string;
  clima: { lat: string; lon: string; elev: string };
  videoMb: string;
  videoArchivo: string;
  videoUrl: string;
  /** The route data record as the page writes it (`const D = {...};`). */
  datos: string;
}

export interface ScriptsPagina {
  clima: string;
  pagina: string;
}

const ETIQUETAS_STATS = ['km recorridos', 'desnivel + (m)', 'altitud máx (m)', 'rango vertical (m)', 'tiempo total', 'en movimiento'];

/** Start of a route or compare page: the head up to the bridge and the map renderer. */
export function cabezaPagina(titulo: string): string {
  return `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="manifest" href="manifest.webmanifest">
<meta name="theme-color" content="#0a0a0a">
<link rel="apple-touch-icon" href="icon-192.png">
<title>${esc(titulo)}</title>
<link rel="stylesheet" href="maplibre-gl.css">
<script src="native-rec.js"></script>
<script src="maplibre-gl.js"></script>`;
}

/** The summit weather card, hidden until filled, and the weather script with its forecast point. */
export function tarjetaClima(cumbre: string, clima: { lat: string; lon: string; elev: string }, script: string): string {
  return `<section class="card" id="clima" hidden>
<h2>⛅ Pronóstico en la cumbre<small>${esc(cumbre)} m · Open-Meteo · se actualiza al abrir</small></h2>
<div id="climaDias"></div>
<p class="nota">Temperatura y viento estimados a la altitud de la cumbre — abajo en el arranque hará más calor. El pronóstico de montaña cambia rápido: revísalo la víspera y decide en el cerro.</p>
</section>
<script data-lat="${esc(clima.lat)}" data-lon="${esc(clima.lon)}" data-elev="${esc(clima.elev)}">${enScript(script)}</script>`;
}

/** Header, statistics tiles, cards, the map box and its help grid: shared by the pages that show a route on the map. */
export const ESTILO_MAPA = `header{position:sticky;top:0;z-index:10;background:rgba(10,10,10,.94);backdrop-filter:blur(6px);padding:12px 16px 10px;border-bottom:1px solid #1f1f1f}
h1{margin:0;font-size:22px}
.fecha{color:#a0a0a0;margin-right:8px}
.tag{display:inline-block;background:#1a2a05;color:#A8F624;border:1px solid #3a5a0a;border-radius:999px;padding:1px 10px;font-size:13px;margin-right:8px}
.gpx{display:inline-block;margin-top:6px;color:#A8F624;text-decoration:none;font-weight:600}
.gpx small{color:#a0a0a0;font-weight:400;margin-left:6px}
main{max-width:1100px;margin:0 auto;padding:12px 12px 90px}
.stats{display:grid;grid-template-columns:repeat(auto-fit,minmax(140px,1fr));gap:8px;margin:6px 0 12px}
.stat{background:#141414;border:1px solid #222;border-radius:12px;padding:10px 12px;display:flex;flex-direction:column}
.stat b{font-size:22px;color:#A8F624}
.stat span{color:#a0a0a0;font-size:12px}
.card{background:#111;border:1px solid #222;border-radius:14px;padding:12px;margin:12px 0}
.card h2{margin:0 0 8px;font-size:17px}
.card h2 small{color:#8a8a8a;font-weight:400;font-size:12px;margin-left:6px}
#map{width:100%;height:60vh;min-height:380px;border-radius:10px;overflow:hidden;background:#0a0a0a}
@media (max-width:640px){#map{height:52vh}}
.maplibregl-ctrl-attrib{font-size:9px}
.ayuda{display:grid;grid-template-columns:repeat(auto-fit,minmax(220px,1fr));gap:6px 14px;margin-top:10px;font-size:13px;color:#bdbdbd}
.ayuda b{color:#e5e5e5;margin-right:4px}
kbd{display:inline-block;background:#222;border:1px solid #444;border-bottom-width:2px;border-radius:4px;padding:0 5px;font:12px ui-monospace,monospace;color:#e5e5e5}
.dim{color:#858585}
`;

/** The elevation profile and its readout. */
export const ESTILO_PERFIL = `#perfil{width:100%;height:190px;display:block;cursor:crosshair;touch-action:none}
#lectura{font:13px ui-monospace,monospace;min-height:1.5em;margin-top:6px;color:#cfcfcf}
#lectura b{color:#A8F624}
`;

export function paginaRuta(v: ValoresPagina, s: ScriptsPagina): string {
  const stats = v.stats
    .map((valor, i) => `<div class="stat"><b>${esc(valor)}</b><span>${ETIQUETAS_STATS[i]}</span></div>`)
    .join('');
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
<div class="ctrls">
<button id="gpsbtn">📍 Ver mi posición</button>
<button id="offbtn">💾 Guardar mapa para usar sin señal</button>
<div id="semaforo"></div>
<button id="recbtn" class="btn">⏺ Grabar mi recorrido</button>
</div>
<p class="nota" id="gpsest">El GPS prende aquí y tu posición aparece sobre la ruta: a qué km vas, a qué altitud, y a cuántos metros estás de la traza. La posición nunca sale de tu teléfono.</p>
<p class="nota" id="offest">Guarda los mapas de esta zona en el teléfono (~4-8 MB). Después de eso, esta página abre y funciona <b>sin señal</b> — mapa y GPS incluidos (el GPS no necesita internet). El video flyover sí requiere conexión.</p>
<p class="nota hint" id="recest">${AYUDA_GRABADORA}</p>
<div id="reclist"></div>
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
