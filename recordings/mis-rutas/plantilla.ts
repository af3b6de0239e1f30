// The page "mis-rutas": every recording on the phone. No map, no recorder.
import { enScript, ESTILO_COMUN } from '../../comun/plantilla.ts';

/**
 * Returns the whole document with `codigo` in an inline script at the end of the body. It has to
 * follow `tot` and `lista`, because the page code paints as soon as it runs and skips either
 * element if it is not found.
 */
export function paginaMisRutas(codigo: string): string {
  // Totals and rows are not in the markup: the page code empties both containers and rebuilds them
  // on each paint. The classes `fila`, `ftit`, `fsub`, `facc`, `acc` and `vacia` therefore appear
  // only in the styles here and must keep the names that code assigns.
  return `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Mis rutas · Varav Quelvo</title>
<style>${ESTILO_COMUN}
body{padding-bottom:84px}
header{padding:14px 16px 8px}
h1{margin:0 0 4px;font-size:21px}
header p{margin:0;color:#a8a8a8;font-size:13px}
.card{background:#111;border:1px solid #222;border-radius:14px;padding:12px;margin:12px}
#tot{font-size:14px;color:#cfcfcf;margin-bottom:8px}
#tot b{color:#A8F624;font-size:17px}
.fila{border-top:1px solid #222;padding:10px 0}
.ftit{display:block;overflow-wrap:anywhere}
.fsub{display:block;color:#a0a0a0;font-size:12px;margin:2px 0 6px;overflow-wrap:anywhere}
.facc{display:flex;flex-wrap:wrap;gap:6px}
.facc .acc{display:inline-block;font-size:13px;padding:6px 10px;border-radius:9px;background:#1c1c1c;border:1px solid #333;color:#e5e5e5;text-decoration:none}
.facc a.ver{background:#A8F624;color:#000;font-weight:700;border-color:#A8F624}
.vacia{color:#a0a0a0}
.nota{color:#a8a8a8;font-size:13px;margin:10px 0 0}
</style>
</head>
<body>
<script src="native-rec.js"></script>
<header>
<h1>🥾 Mis rutas</h1>
<p>Todo lo grabado en este teléfono. Nada sale de aquí solo: ⬇️ GPX lo escribe en Documents/RutasQuelvo y de ahí lo compartes tú.</p>
</header>
<section class="card">
<div id="tot"></div>
<div id="lista"></div>
<p class="nota">Para grabar sobre una ruta publicada, ábrela y toca ⏺. Para una ruta que no está en la lista: <a href="grabar.html">⏺ Grabar ruta nueva</a></p>
</section>
<a id="btn-volver-app" href="index.html" aria-label="volver al menú">← Varav</a>
<script>
${enScript(codigo)}</script>
</body>
</html>
`;
}
