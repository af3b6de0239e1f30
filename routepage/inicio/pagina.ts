// The home page document "index": totals, search, one card per route, footer,
// build line, new-version banner and bottom bar. Everything but the search, the
// banner and the count line is written here, when the site is built.
import type { EntradaIndice } from '../../routes/indice.ts';
import { esc, fijo, kmTexto, miles } from '../../comun/texto.ts';

/**
 * The header's four figures, gathered in one pass over the list. Distance stays an integer here,
 * so paginaInicio divides and rounds it once, when the text is written.
 */
export interface Totales {
  rutas: number;
  /** Sum of the lengths, in hundredths of a km (exact). */
  centesimasKm: number;
  /**
   * Metres climbed, added over the entries; a route with several outings counts once, with the
   * single figure its entry carries.
   */
  asc: number;
  /**
   * Highest altitude of the list in metres: a maximum, not a sum.
   */
  altmax: number;
}

/**
 * An empty list is accepted and gives zero for all four figures.
 */
export function totales(rutas: readonly EntradaIndice[]): Totales {
  let centesimasKm = 0;
  let asc = 0;
  let altmax = 0;
  for (const r of rutas) {
    // A double cannot hold a length such as 6.15 exactly, so km * 100 may land just beside the
    // integer; rounding each route removes that error before it can build up. Lengths of 6.15 and
    // 9.98 add 615 and 998, giving 1613. A third decimal in km would be lost at this step.
    centesimasKm += Math.round(r.km * 100);
    asc += r.asc;
    altmax = Math.max(altmax, r.altmax);
  }
  return { rutas: rutas.length, centesimasKm, asc, altmax };
}

/** One route card: a link to the route's page with its latest outing's figures. */
export function tarjeta(r: EntradaIndice): string {
  // Formatted once so that data-km and the visible figure cannot differ; a whole length keeps its
  // decimal, 18 becoming "18.0".
  const km = kmTexto(r.km);
  // Text fields pass through esc, which also turns double quotes into entities, as the quoted href
  // needs. The numeric fields go in directly. data-asc holds the bare number, 543, while the
  // visible text shows "+543".
  return (
    `<a class="ruta" href="${esc(r.pagina)}.html" data-asc="${r.asc}" data-km="${km}">` +
    `<div class="rt">🏔️ ${esc(r.nombre)}</div>` +
    `<div class="rf">${esc(r.fecha)}</div>` +
    `<div class="rs"><span><b>${km}</b> km</span><span><b>+${r.asc}</b> m</span>` +
    `<span><b>${r.altmax}</b> m máx</span><span><b>${esc(r.dur)}</b></span></div>` +
    `<div class="rl">ver mapa 3D, perfil y flyover →</div>` +
    `</a>`
  );
}

/**
 * Returns the script unchanged or throws; it never rewrites the code. A throw leaves paginaInicio
 * without a result, so no half-broken page text comes out of it.
 */
function guardaScript(js: string): string {
  // An HTML parser ends an inline script at the first closing tag, even inside a JavaScript
  // string, and the rest would spill onto the page as text. Tag names ignore case there, hence the
  // i flag.
  if (/<\/script/i.test(js)) throw new Error('un script de la página contiene "</script"');
  return js;
}

/**
 * The media queries follow the base rules they override, since at equal specificity the later rule
 * wins. #bvacio and #app-nueva start hidden and appear only when something changes their display.
 * The .pie spacer lets the page scroll clear of the fixed #app-bar, and the banner sits above that
 * bar, with the higher z-index.
 */
const ESTILO = `
*{box-sizing:border-box}
html,body{margin:0;background:#0a0a0a;color:#e5e5e5;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
body{padding:18px 14px 0;max-width:1100px;margin:0 auto}
a{color:#A8F624}
h1{margin:0 0 6px;font-size:30px}
.intro{margin:0 0 14px;color:#bbb;line-height:1.45}
.intro b{color:#e5e5e5}
.tot{display:grid;grid-template-columns:repeat(4,minmax(0,1fr));gap:8px;margin:0 0 18px}
@media (max-width:560px){.tot{grid-template-columns:repeat(2,minmax(0,1fr))}}
.tot div{background:#151515;border:1px solid #262626;border-radius:12px;padding:10px 8px;text-align:center}
.tot b{display:block;font-size:24px;color:#A8F624}
.tot span{display:block;font-size:11px;text-transform:uppercase;letter-spacing:.05em;color:#999;margin-top:2px}
.busca{display:flex;flex-wrap:wrap;gap:8px}
.busca input{background:#151515;border:1px solid #333;border-radius:10px;color:#e5e5e5;font-size:16px;padding:10px 12px}
#bq{flex:1 1 220px;min-width:0}
#bdesn{flex:0 0 170px;width:170px}
@media (max-width:540px){#bdesn{flex-grow:1}}
.ayuda{font-size:13px;color:#888;margin:6px 2px 14px}
.ayuda kbd{display:none}
@media (min-width:700px){.ayuda kbd{display:inline-block;border:1px solid #444;border-bottom-width:2px;border-radius:5px;padding:0 6px;font:12px ui-monospace,monospace;color:#ccc;background:#1a1a1a}}
#bvacio{display:none;color:#eab308;margin:0 0 14px}
.rutas{display:grid;grid-template-columns:repeat(auto-fill,minmax(260px,1fr));gap:10px}
a.ruta{display:block;text-decoration:none;color:#e5e5e5;background:#121212;border:1px solid #262626;border-radius:14px;padding:12px 14px}
a.ruta:hover{border-color:#A8F624}
.rt{font-weight:700;font-size:17px}
.rf{color:#888;font-size:13px;margin:2px 0 8px}
.rs{display:flex;flex-wrap:wrap;gap:4px 12px;font-size:14px;color:#bbb}
.rs b{color:#e5e5e5}
.rl{margin-top:8px;font-size:13px;color:#A8F624}
footer{margin:22px 0 0;font-size:12px;color:#888;line-height:1.6}
footer p{margin:0 0 4px}
.plan{color:#eab308}
.build{text-align:center;font:11px ui-monospace,SFMono-Regular,Menlo,monospace;color:#808080;margin:14px 0 0}
.pie{height:96px}
#app-nueva{display:none;position:fixed;left:12px;right:12px;bottom:76px;z-index:1001;background:#151515;border:1px solid #A8F624;border-radius:12px;padding:12px 14px;font-size:14px;line-height:1.5;color:#e5e5e5}
#app-bar{position:fixed;left:0;right:0;bottom:0;z-index:1000;display:flex;gap:8px;padding:10px 12px;background:#0a0a0a;border-top:1px solid #262626}
#app-bar a{flex:1 1 0;text-align:center;text-decoration:none;font-weight:700;border-radius:12px;padding:13px 6px;background:#1a1a1a;color:#e5e5e5;border:1px solid #333}
#app-bar a.grabar{background:#A8F624;color:#000;border-color:#A8F624}
`;

export interface PiezasInicio {
  /**
   * Build label for the line under the footer, escaped on insertion.
   */
  sello: string;
  /**
   * Printed after a "c" in the build line, the only place this template puts it.
   */
  codigo: number;
  /** The search script (bundled). */
  busqueda: string;
  /** The version-check script (bundled). */
  version: string;
}

/**
 * Element order matters because inline scripts run as the parser reaches them. The search script
 * comes after the inputs, the cards and the empty #bn, and the version script after #app-nueva,
 * the element compruebaVersion looks up and gives up without. Cards keep the order of the list;
 * with no routes, main is simply empty.
 */
export function paginaInicio(rutas: readonly EntradaIndice[], p: PiezasInicio): string {
  // With centesimasKm at 1613 the tile reads "16.1"; an ascent total of 1454 reads "+1,454".
  const t = totales(rutas);
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Varav · mapas 3D y flyovers</title>
<meta name="description" content="Varav de montaña en Nuevo León: mapa 3D con relieve, perfil de elevación, video flyover y GPX descargable.">
<link rel="manifest" href="manifest.webmanifest">
<meta name="theme-color" content="#0a0a0a">
<link rel="apple-touch-icon" href="icon-192.png">
<style>${ESTILO}</style>
</head>
<body>
<header>
<h1>🗺️ Varav</h1>
<p class="intro">Montaña en Nuevo León. Cada ruta trae su <b>mapa 3D con relieve real</b>, un perfil de elevación interactivo, el <b>flyover en video</b> y el <b>GPX para descargar</b>.</p>
<div class="tot">
<div><b>${t.rutas}</b><span>rutas</span></div>
<div><b>${fijo(t.centesimasKm / 100, 1)}</b><span>km</span></div>
<div><b>+${miles(t.asc)}</b><span>m de desnivel</span></div>
<div><b>${miles(t.altmax)}</b><span>m el punto más alto</span></div>
</div>
</header>
<div class="busca">
<input id="bq" type="search" placeholder="Buscar ruta por nombre…" aria-label="Buscar ruta por nombre" autocomplete="off">
<input id="bdesn" type="number" inputmode="numeric" min="0" step="100" placeholder="desnivel mín. (m)" aria-label="Desnivel mínimo en metros">
</div>
<div class="ayuda"><span id="bn"></span> · <kbd>/</kbd> para buscar · <kbd>Esc</kbd> limpia</div>
<p id="bvacio">Ninguna ruta cumple. Baja el desnivel o cambia el nombre.</p>
<main class="rutas">
${rutas.map(tarjeta).join('\n')}
</main>
<footer>
<p>Trazas propias grabadas en campo, salvo las marcadas <span class="plan">📐 planeada</span> (traza tomada de otra app de senderismo y publicada para preparar la salida) · relieve por Terrarium/AWS · imagen satelital por Esri.</p>
<p>Los GPX se ofrecen tal cual, sin garantía: la montaña cambia y el terreno manda.</p>
<p>Las rutas como datos: <a href="catalogo.json">catalogo.json</a> (nombre, stats, traza simplificada y pines; sin puntos de inicio ni horarios).</p>
</footer>
<script src="native-rec.js"></script>
<script>${guardaScript(p.busqueda)}</script>
<div class="build">app ${esc(p.sello)} · c${p.codigo}</div>
<div class="pie"></div>
<div id="app-nueva"></div>
<nav id="app-bar"><a href="mis-rutas.html">🥾 Mis rutas</a><a class="grabar" href="grabar.html">⏺ Grabar ruta nueva</a></nav>
<script>${guardaScript(p.version)}</script>
</body>
</html>
`;
}
