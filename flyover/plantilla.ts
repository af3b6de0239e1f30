// The flyover page "flyover-app": the map under the overlays, the title card,
// the warm-up veil, the button bar, the notice, the capture banner and the
// message box, then the bridge, the renderer, the pipeline and the page code.
import { enScript, ESTILO_COMUN } from '../comun/plantilla.ts';

/**
 * Stacking runs from the overlays (2) and title card (3) through the warm-up veil (4), button bar
 * (5) and notices (6) to the message box (7), so the buttons stay above the veil. While the body
 * has `calentando` or `sin-ruta` the overlays are not displayed and measure zero height, which
 * `encajaTarjeta` takes as its sign to leave the card alone. The `[hidden]` rules are needed
 * because an author `display:flex`, as on `#calienta`, overrides the browser's own hiding.
 * `.elev-corte` reaches 10px beyond its box on each side and its inner layer takes 20px off again:
 * for a 300px box, 320 − 20 = 300, so both layers line up.
 */
const ESTILO = `
html,body{height:100%;overflow:hidden}
body{position:fixed;inset:0;-webkit-user-select:none;user-select:none}
#map{position:fixed;inset:0;background:#0a0a0a}
.maplibregl-ctrl-attrib,.maplibregl-ctrl-logo{display:none!important}
#bottom,#top,#titlecard{pointer-events:none}
body.calentando #bottom,body.calentando #top,body.calentando #titlecard,body.sin-ruta #bottom,body.sin-ruta #top,body.sin-ruta #titlecard{display:none}
.sombra{text-shadow:0 2px 10px rgba(0,0,0,.9),0 1px 3px rgba(0,0,0,.9)}
#bottom{position:fixed;left:0;right:0;bottom:calc(78px + env(safe-area-inset-bottom));padding:0 max(14px,env(safe-area-inset-right)) 8px max(14px,env(safe-area-inset-left));display:flex;flex-direction:column;gap:6px;z-index:2}
#ttl{font-size:clamp(20px,6.2vw,38px);font-weight:800;color:#fff;line-height:1.15;overflow-wrap:anywhere}
.chips{display:grid;grid-template-columns:repeat(4,minmax(0,1fr));gap:6px}
.chip{text-align:center;min-width:0}
.chip b{display:block;font-size:clamp(20px,6.6vw,38px);font-weight:800;color:#A8F624;line-height:1.1;font-variant-numeric:tabular-nums;white-space:nowrap;overflow:hidden}
.chip span{display:block;font-size:clamp(10px,2.6vw,13px);color:rgba(255,255,255,.85);text-transform:uppercase;letter-spacing:.04em}
#elevcaja{position:relative}
#elev{display:block;width:100%;height:clamp(56px,10vh,90px);overflow:visible;will-change:transform}
.elev-capa{position:absolute;left:0;top:0;width:100%;height:100%;overflow:visible;will-change:transform}
.elev-corte{position:absolute;left:-10px;top:-10px;right:-10px;bottom:-10px;overflow:hidden;will-change:transform}
.elev-punto{position:absolute;left:0;top:0;overflow:visible;will-change:transform}
.elev-corte>.elev-capa{left:10px;top:10px;width:calc(100% - 20px);height:calc(100% - 20px)}
#prog{height:5px;border-radius:3px;background:rgba(255,255,255,.25);overflow:hidden}
#progi{height:100%;width:0;background:#A8F624;box-shadow:0 0 10px #A8F624}
#top{position:fixed;top:calc(env(safe-area-inset-top) + 10px);left:max(14px,env(safe-area-inset-left));right:max(14px,env(safe-area-inset-right));display:flex;justify-content:space-between;align-items:flex-start;gap:8px;z-index:2}
#clk{font-size:clamp(34px,11vw,66px);font-weight:800;color:#fff;line-height:1;font-variant-numeric:tabular-nums}
#clkd{font-size:clamp(12px,3.4vw,18px);color:rgba(255,255,255,.85);margin-top:4px}
.marca{text-align:right}
.marca b{display:block;font-size:clamp(15px,4.5vw,26px);font-weight:800;color:#A8F624;white-space:nowrap}
.marca small{display:block;font-size:9px;color:rgba(255,255,255,.55)}
#titlecard{position:fixed;inset:0;z-index:3;opacity:0;display:flex;flex-direction:column;align-items:center;justify-content:center;text-align:center;padding:0 max(16px,env(safe-area-inset-left));background:radial-gradient(circle at center,rgba(0,0,0,.08) 0%,rgba(0,0,0,.40) 100%)}
.kicker{color:#A8F624;font-weight:700;letter-spacing:.3em;font-size:clamp(11px,3.2vw,14px)}
#tk_big{font-size:clamp(30px,9vw,52px);font-weight:900;color:#fff;text-transform:uppercase;line-height:1.05;margin:10px 0;overflow-wrap:anywhere}
#tk_sub{font-size:clamp(13px,3.6vw,16px);color:#fff;font-weight:600}
.entero{white-space:nowrap}
#calienta{position:fixed;inset:0;z-index:4;background:rgba(10,10,10,.82);display:flex;flex-direction:column;align-items:center;justify-content:center;text-align:center;padding:0 24px;gap:10px}
#calienta[hidden],#aviso[hidden],#grab[hidden],#msg[hidden]{display:none}
#cal-nombre{font-size:clamp(22px,7vw,34px);font-weight:800;color:#fff;text-transform:uppercase;overflow-wrap:anywhere}
#cal-track{width:min(320px,80%);height:8px;border-radius:4px;background:rgba(255,255,255,.15);overflow:hidden}
#cal-bar{height:100%;width:0;background:#A8F624}
#cal-pct{font-size:22px;font-weight:700;color:#A8F624;font-variant-numeric:tabular-nums}
#calienta .nota{font-size:13px;color:#bdbdbd;max-width:420px;margin:0}
#ctl{position:fixed;left:0;right:0;bottom:0;z-index:5;display:flex;gap:8px;align-items:center;padding:12px max(12px,env(safe-area-inset-right)) calc(12px + env(safe-area-inset-bottom)) max(12px,env(safe-area-inset-left));background:linear-gradient(transparent,rgba(0,0,0,.6))}
#ctl button{min-width:52px;min-height:52px;font-size:22px;padding:0 10px;border-radius:14px;background:rgba(20,20,20,.9)}
#ctl #b-play{flex:1;min-width:0;font-size:18px;font-weight:700}
#ctl #b-play:not(:disabled){background:#A8F624;color:#000;border-color:#A8F624}
#aviso{position:fixed;left:12px;right:12px;bottom:calc(86px + env(safe-area-inset-bottom));z-index:6;background:#4a3b00;color:#fff3c4;border:1px solid #8a6d00;border-radius:12px;padding:10px 12px;font-size:14px}
#grab{position:fixed;left:0;right:0;top:0;z-index:6;background:#b91c1c;color:#fff;font-weight:700;text-align:center;padding:calc(8px + env(safe-area-inset-top)) 12px 8px}
#msg{position:fixed;left:16px;right:16px;top:50%;transform:translateY(-50%);z-index:7;background:#141414;border:1px solid #333;border-radius:14px;padding:16px;text-align:center}
#msg p{margin:0 0 12px;overflow-wrap:anywhere}
`;

/**
 * Builds the whole page as one string, with `codigo` passed through `enScript` into the last
 * inline script. Classic scripts run in document order, so the page code starts with the elements
 * above it parsed and after the map library and `tuberia.js`, whose global functions
 * `tuberiaDePagina` looks up. The page's own styles follow the library's stylesheet and therefore
 * win at equal specificity. The ids are a contract with the code that looks them up, and
 * `altoTextos` measures from the first to the last child of `titlecard`, so its texts must stay at
 * both ends. Play and video start disabled; `calentar` enables play once a pass completes.
 */
export function paginaFlyover(codigo: string): string {
  return `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="theme-color" content="#0a0a0a">
<title>Flyover · Varav Quelvo</title>
<link rel="stylesheet" href="maplibre-gl.css">
<style>${ESTILO_COMUN}${ESTILO}</style>
</head>
<body>
<script src="native-rec.js"></script>
<div id="map"></div>
<div id="bottom" class="sombra">
<div id="ttl"></div>
<div class="chips">
<div class="chip"><b id="s_dist">0.0</b><span>km</span></div>
<div class="chip"><b id="s_alt">0</b><span>altitud m</span></div>
<div class="chip"><b id="s_spd">0</b><span>km/h</span></div>
<div class="chip"><b id="s_asc">0</b><span>desnivel+</span></div>
</div>
<div id="elevcaja"><svg id="elev" preserveAspectRatio="none" viewBox="0 0 600 64"></svg></div>
<div id="prog"><div id="progi"></div></div>
</div>
<div id="top" class="sombra">
<div><div id="clk">--:--</div><div id="clkd"></div></div>
<div class="marca"><b>🏔️ Varav Quelvo</b><small>Esri World Imagery · Terrarium</small></div>
</div>
<div id="titlecard" class="sombra">
<div class="kicker">🏔️ RUTAS QUELVO · FLYOVER</div>
<div id="tk_big"></div>
<div id="tk_sub"></div>
</div>
<div id="calienta" hidden>
<div class="kicker">🏔️ RUTAS QUELVO · FLYOVER</div>
<div id="cal-nombre"></div>
<p>Preparando el vuelo: cargando el mapa de la ruta…</p>
<div id="cal-track"><div id="cal-bar"></div></div>
<div id="cal-pct">0 %</div>
<p class="nota">Con el mapa de la ruta guardado no necesita red. Si tarda más de un minuto, sigue solo: se verá con huecos donde falten teselas.</p>
</div>
<div id="ctl">
<button id="b-volver" type="button" title="volver" aria-label="volver">←</button>
<button id="b-inicio" type="button" title="desde el inicio" aria-label="desde el inicio">↺</button>
<button id="b-video" type="button" title="descargar el video" aria-label="descargar el video" disabled>⬇️</button>
<button id="b-play" type="button" disabled>cargando el mapa…</button>
</div>
<div id="aviso" role="status" hidden></div>
<div id="grab" hidden>● Grabando el video… no salgas de la app</div>
<div id="msg" role="alertdialog" hidden></div>
<script src="maplibre-gl.js"></script>
<script src="tuberia.js"></script>
<script>
${enScript(codigo)}</script>
</body>
</html>
`;
}
