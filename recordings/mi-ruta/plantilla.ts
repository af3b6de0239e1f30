// The page "mi-ruta": one saved recording as a route with map, profile and totals.
import { enScript, ESTILO_COMUN } from '../../comun/plantilla.ts';
import { ESTILO_MAPA, ESTILO_PERFIL } from '../../vista/plantilla.ts';

/**
 * Id and label of each tile, in display order. The ids must match `ID_TILES` in the page code,
 * which fills the tiles by id.
 */
const TILES: [string, string][] = [
  ['st-km', 'km recorridos'],
  ['st-asc', 'desnivel + (m)'],
  ['st-max', 'altitud máx (m)'],
  ['st-rango', 'rango vertical (m)'],
  ['st-dur', 'tiempo total'],
  ['st-mov', 'en movimiento'],
];

/**
 * Returns the whole document with `codigo` placed in the last inline script. Order matters there:
 * plain scripts run as they appear, so the map library and the pipeline must come before the page
 * code, which starts itself on its final line. That code also needs the elements it fills to stand
 * above it.
 */
export function paginaMiRuta(codigo: string): string {
  // The pair for `st-km` becomes a bold element with that id holding a dash, followed by the label
  // "km recorridos". The dash stays until `pintaCabecera` writes the value.
  const tiles = TILES.map(([id, txt]) => `<div class="stat"><b id="${id}">–</b><span>${txt}</span></div>`).join('');
  // Both the `sin` section and the `con` block start hidden, and the page code reveals one of
  // them: `con` for a computed recording, `sin` for a message. The `[hidden]` rule needs
  // `!important` because a class that sets `display` would otherwise override the attribute and
  // leave the element visible. The GPX name and the flyover and share links written here are
  // placeholders that `pintaAcciones` replaces once the recording is known. The message in
  // `sin-msg` is likewise overwritten by `sinGrabacion`. The height of the map box must come from
  // the shared styles, as no rule here sets it.
  return `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Mi ruta · Varav Quelvo</title>
<link rel="stylesheet" href="maplibre-gl.css">
<style>${ESTILO_COMUN}
${ESTILO_MAPA}${ESTILO_PERFIL}[hidden]{display:none!important}
header{display:flex;flex-wrap:wrap;align-items:center;gap:4px 10px}
header h1{flex:1 1 0;min-width:0;overflow-wrap:anywhere}
.volver{font-size:22px;text-decoration:none;color:#e5e5e5;padding:0 4px}
.stat span{font-variant:small-caps;letter-spacing:.03em}
.acciones{display:flex;flex-wrap:wrap;gap:8px;align-items:center}
.acciones a{display:inline-block;text-decoration:none;border-radius:10px;padding:9px 13px;background:#1c1c1c;border:1px solid #333;color:#e5e5e5}
.acciones a.main,.sin a.main{background:#A8F624;color:#000;font-weight:700;border-color:#A8F624}
.acciones small{color:#a0a0a0;margin-left:6px}
.sin a.main{display:inline-block;text-decoration:none;border-radius:10px;padding:10px 14px;margin-top:6px}
.nota{color:#a8a8a8;font-size:13px;margin:8px 0 0;overflow-wrap:anywhere}
.sinmapa{padding:20px;color:#eab308}
.casa{font-size:19px;line-height:29px}
</style>
</head>
<body>
<script src="native-rec.js"></script>
<header>
<a class="volver" href="mis-rutas.html" aria-label="volver a Mis rutas">←</a>
<h1 id="titulo">🥾 Mi ruta</h1>
<span class="fecha" id="fecha"></span><span class="tag" id="tag" hidden></span>
</header>
<main>
<section class="card sin" id="sin" hidden>
<h2>🥾 Mi ruta</h2>
<p id="sin-msg">No encontré la grabación.</p>
<a class="main" href="mis-rutas.html">🥾 Ir a Mis rutas</a>
</section>
<div id="con" hidden>
<div class="stats">${tiles}</div>
<section class="card">
<div class="acciones">
<a id="gpxbtn" class="gpx" href="#" download="mi-ruta.gpx">⬇️ GPX<small id="gpx-sub"></small></a>
<a id="sharebtn" href="mis-rutas.html">📤 compartir</a>
<a id="flybtn" class="main" href="flyover-app.html">▶ Flyover</a>
</div>
<p class="nota">⬇️ escribe el GPX íntegro (con tus horas reales) en <b>Documents/RutasQuelvo</b>. 📤 compartir abre la página donde la grabaste: ahí se recorta el inicio y el final antes de que la ruta salga del teléfono. ▶ el flyover se reproduce aquí mismo, sin video.</p>
</section>
<section class="card">
<h2>🗺️ Mapa 3D</h2>
<div id="map"></div>
<div class="ayuda">
<div><b>Mover</b>arrastra con un dedo</div>
<div><b>Girar e inclinar</b>dos dedos (con mouse: botón derecho, o <kbd>ctrl</kbd> + arrastre)</div>
<div><b>Acercar</b>pellizca, o la rueda del mouse</div>
<div><b>Reencuadrar</b>el botón <b>⌂</b> de arriba a la derecha vuelve a la vista inicial</div>
</div>
</section>
<section class="card">
<h2>📈 Perfil de elevación<small>desliza el dedo: el punto se mueve en el mapa</small></h2>
<svg id="perfil" viewBox="0 0 1000 190" preserveAspectRatio="none"></svg>
<div id="lectura"></div>
<p class="nota" id="alt-hint" hidden></p>
</section>
</div>
</main>
<script src="maplibre-gl.js"></script>
<script src="tuberia.js"></script>
<script>
${enScript(codigo)}</script>
<a id="btn-volver-app" href="index.html" aria-label="volver al menú">← Varav</a>
</body>
</html>
`;
}
