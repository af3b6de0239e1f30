// The new-route page "grabar": the recorder over a map that centres itself on the walker.
import { enScript, ESTILO_COMUN, VOLVER_APP } from '../../comun/plantilla.ts';
import { ESTILO_GRABADORA } from '../grabadora/estilo.ts';
import { tarjetaGrabadora } from '../grabadora/tarjeta.ts';

/**
 * `codigo` has to be a finished classic script: it lands in a script element without
 * `type="module"`, where a static import or export is a syntax error.
 */
export function paginaGrabar(codigo: string): string {
  // Order matters here, since these scripts run as the parser reaches them: the map box and the
  // card come first so that the page code finds their elements, and maplibre-gl.js precedes the
  // code that needs it. `ESTILO_GRABADORA` closes the style block, so its rules win over equally
  // specific ones above.
  return `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Grabar ruta nueva · Varav Quelvo</title>
<link rel="stylesheet" href="maplibre-gl.css">
<style>${ESTILO_COMUN}
body{padding-bottom:84px}
header{padding:14px 16px 8px}
h1{margin:0 0 4px;font-size:21px}
header p{margin:0;color:#a8a8a8;font-size:13px}
#map{width:100%;height:52vh;min-height:300px;background:#0a0a0a}
.card{background:#111;border:1px solid #222;border-radius:14px;padding:12px;margin:12px}
.ctrls{display:flex;flex-wrap:wrap;gap:8px;align-items:center}
.nota{color:#a8a8a8;font-size:13px;margin:8px 0 0}
#semaforo{display:none}
${ESTILO_GRABADORA}</style>
</head>
<body>
<script src="native-rec.js"></script>
<header>
<h1>⏺ Grabar ruta nueva</h1>
<p>Sin ruta de referencia: el mapa se centra en ti con el primer punto. Al terminar le pones nombre y queda en «Mis rutas» y en Documents/RutasQuelvo.</p>
</header>
<div id="map"></div>
<section class="card">
${tarjetaGrabadora()}
</section>
${VOLVER_APP}
<script src="maplibre-gl.js"></script>
<script>
${enScript(codigo)}</script>
</body>
</html>
`;
}
