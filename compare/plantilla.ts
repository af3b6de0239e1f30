// The compare page document. Every compare page is this template filled with
// its own values; all other bytes are the same on every compare page.
import { enScript, ESTILO_COMUN } from '../comun/plantilla.ts';
import { cabezaPagina, tarjetaClima } from '../vista/plantilla.ts';
import { esc } from '../comun/texto.ts';
import { ESTILO_GRABADORA } from '../recordings/grabadora/estilo.ts';
import { tarjetaGrabadora } from '../recordings/grabadora/tarjeta.ts';

/**
 * One outing as the template prints it. Text fields pass through `esc` on their way into the
 * markup, while `asc`, `altmax` and `gpxKb` are inserted as they are because they are numbers; a
 * field changed from number to string needs `esc` wherever it is printed.
 */
export interface FilaSalida {
  fecha: string;
  /**
   * A CSS colour, written into inline styles: as the background of the dot and as `--c`, which
   * `.chip.on` reads for its border.
   */
  color: string;
  /** `km` as the record writes it ("6.7"). */
  km: string;
  asc: number;
  altmax: number;
  /**
   * Finished text, like `mov`, `inicio` and `fin`: nothing here parses or formats it, so the
   * caller decides how a time or a missing value reads.
   */
  dur: string;
  mov: string;
  inicio: string;
  fin: string;
  /** GPX file beside the pages (page stem, "-", fecha, ".gpx") and its size in KB. */
  gpxArchivo: string;
  /**
   * Printed without rounding, so it must arrive with the decimals the link should show.
   */
  gpxKb: number;
  /** Address of the outing's flyover video, or null. */
  videoUrl: string | null;
}

export interface ValoresComparada {
  nombre: string;
  /**
   * Must keep the same order as the `V` array inside `datos`. The position here becomes a chip's
   * `data-i`, and the page code uses that number as an index into `V`, so a different order would
   * make a chip switch another outing's line.
   */
  salidas: FilaSalida[];
  /** "3,359" */
  cumbre: string;
  clima: { lat: string; lon: string; elev: string };
  /** The page's constants as the second script writes them (`const V = [...]; …`). */
  datos: string;
}

/**
 * Script sources placed in the page as text. `pagina` goes through `enScript` into the closing
 * script, right after the constants; `clima` is handed to the weather card, which receives it
 * unescaped from here.
 */
export interface ScriptsComparada {
  clima: string;
  pagina: string;
}

/**
 * The coloured dot that links an outing's chip, table row and video card by eye. The element is
 * empty, so it gets its size from the `.dot` rule alone.
 */
const punto = (color: string) => `<i class="dot" style="background:${esc(color)}"></i>`;

/**
 * The class `on` and the attribute `checked` are set together because the page code only brings
 * them into step on a `change` event; starting with just one would show a chip in the wrong state.
 * The checkbox is hidden by the style, so the surrounding label is what takes the click. The
 * second outing gets `data-i="1"`, which stands for `V[1]` and its map layers `c1` and `l1`.
 */
function chip(s: FilaSalida, i: number): string {
  return `<label class="chip on" style="--c:${esc(s.color)}"><input type="checkbox" data-i="${i}" checked>${punto(s.color)}${esc(s.fecha)}</label>`;
}

/**
 * Its eight cells follow the order of the header cells in `paginaComparada`, so a column has to be
 * added, moved or removed in both places. The "+" before `asc` is fixed text, not a computed sign.
 */
function fila(s: FilaSalida): string {
  return (
    `<tr><td>${punto(s.color)}<b>${esc(s.fecha)}</b></td><td>${esc(s.km)}</td><td>+${s.asc}</td><td>${s.altmax}</td>` +
    `<td>${esc(s.dur)}</td><td>${esc(s.mov)}</td><td>${esc(s.inicio)}→${esc(s.fin)}</td>` +
    `<td><a class="gpx" href="${esc(s.gpxArchivo)}" download="${esc(s.gpxArchivo)}">⬇️ ${s.gpxKb} KB</a></td></tr>`
  );
}

/**
 * Expects an outing with a video address; `paginaComparada` filters out null and empty ones before
 * calling it. The class `sync` is how the page code finds the videos it plays, pauses and restarts
 * together. With `preload="metadata"` the browser is asked not to fetch whole videos before
 * someone plays them.
 */
function tarjetaVideo(s: FilaSalida): string {
  return (
    `<div class="vcard"><div class="vt">${punto(s.color)}${esc(s.fecha)}</div>` +
    `<video class="sync" controls preload="metadata" playsinline><source src="${esc(s.videoUrl)}" type="video/mp4"></video></div>`
  );
}

/**
 * Comes after `ESTILO_COMUN` and before `ESTILO_GRABADORA`, so at equal specificity these rules
 * win over the common ones and lose to the recorder's. Some selectors are tied to code:
 * `.adelante` and `.atras` are the `clase` values of `comparaCrono`, and `#gpsvs` stays hidden
 * until the position box sets its display to grid. `touch-action:none` on `#perfil` keeps a finger
 * drag for the reading instead of scrolling the page.
 */
const ESTILO = `
header{position:sticky;top:0;z-index:10;background:rgba(10,10,10,.94);backdrop-filter:blur(6px);padding:10px 14px;border-bottom:1px solid #1f1f1f;display:flex;flex-wrap:wrap;align-items:center;gap:8px}
h1{margin:0 8px 0 0;font-size:21px}
@media (max-width:699px){h1{flex-basis:100%}}
.chip{display:inline-flex;align-items:center;gap:6px;border:2px solid #333;border-radius:999px;padding:3px 11px;font:13px ui-monospace,monospace;cursor:pointer;opacity:.45;user-select:none}
.chip.on{border-color:var(--c);color:#fff;opacity:1}
.chip input{display:none}
.dot{display:inline-block;width:10px;height:10px;border-radius:50%;margin-right:6px;vertical-align:middle;flex:none}
.chip .dot{margin-right:0}
main{max-width:1100px;margin:0 auto;padding:12px 12px 90px}
.card{background:#111;border:1px solid #222;border-radius:14px;padding:12px;margin:12px 0}
.card h2{margin:0 0 8px;font-size:17px}
.card h2 small{color:#8a8a8a;font-weight:400;font-size:12px;margin-left:6px}
.tabla{overflow-x:auto;position:relative}
table{border-collapse:collapse;width:100%;font-size:14px;white-space:nowrap}
th,td{padding:6px 8px;border-bottom:1px solid #1f1f1f;text-align:right}
th:first-child,td:first-child{text-align:left}
th{color:#8a8a8a;font-weight:400;font-size:12px}
.gpx{color:#A8F624;text-decoration:none;font-weight:600}
.desliza{display:none}
@media (max-width:699px){.desliza{display:block;position:absolute;right:2px;top:8px;color:#555;pointer-events:none}}
#map{width:100%;height:62vh;min-height:420px;border-radius:10px;overflow:hidden;background:#0a0a0a}
@media (max-width:699px){#map{height:56vh;min-height:300px}}
.maplibregl-ctrl-attrib{font-size:9px}
.ayuda{display:grid;grid-template-columns:repeat(auto-fit,minmax(220px,1fr));gap:6px 14px;margin-top:10px;font-size:13px;color:#bdbdbd}
.ayuda b{color:#e5e5e5;margin-right:4px}
kbd{display:inline-block;background:#222;border:1px solid #444;border-bottom-width:2px;border-radius:4px;padding:0 5px;font:12px ui-monospace,monospace;color:#e5e5e5}
.ctl-reencuadre{font-size:17px;line-height:29px}
#sl{width:100%;accent-color:#A8F624}
.fline{display:flex;flex-wrap:wrap;align-items:baseline;gap:4px 12px;margin-top:6px}
#tel{font:700 26px ui-monospace,monospace;color:#A8F624}
#fantasmas{font:13px ui-monospace,monospace;color:#cfcfcf}
.ctrls{display:flex;flex-wrap:wrap;gap:8px;align-items:center}
.nota{color:#a8a8a8;font-size:13px;margin:8px 0 0}
#semaforo{display:none}
#gpsbox{border-left:4px solid #38bdf8}
#gpsbox.on{border-left-color:#A8F624}
#gpsvs{display:none;grid-template-columns:repeat(auto-fill,minmax(180px,1fr));gap:8px;margin-top:10px}
@media (max-width:699px){#gpsvs{grid-template-columns:1fr 1fr}}
.gv{background:#161616;border:1px solid #262626;border-radius:10px;padding:8px 10px}
.gl{color:#8a8a8a;font-size:11px;text-transform:uppercase;letter-spacing:.04em}
.gn{font:700 18px ui-monospace,monospace;margin-bottom:4px}
.gn.gs{font-size:15px}
.adelante{color:#A8F624}
.atras{color:#ef4444}
#climaDias{display:grid;grid-template-columns:repeat(auto-fill,minmax(118px,1fr));gap:8px}
#perfil{width:100%;height:210px;display:block;cursor:crosshair;touch-action:none}
@media (max-width:699px){#perfil{height:170px}}
#lectura{font:13px ui-monospace,monospace;min-height:1.5em;margin-top:6px;color:#cfcfcf}
#lectura b{color:#e5e5e5}
.vids{display:grid;grid-template-columns:repeat(auto-fill,minmax(240px,1fr));gap:10px;margin-top:10px}
@media (max-width:699px){.vids{grid-template-columns:1fr 1fr}}
.vt{font:13px ui-monospace,monospace;margin-bottom:4px}
video{width:100%;max-height:80vh;background:#000;border-radius:10px}
`;

/**
 * Fills the document with one page's values. The element ids are a contract with the page code,
 * which looks them up by name and often skips a missing one silently, so a renamed id can switch a
 * feature off without any error.
 */
export function paginaComparada(v: ValoresComparada, s: ScriptsComparada): string {
  // Counts every outing, including those without a video, so the heading can announce more outings
  // than there are video cards.
  const n = v.salidas.length;
  // Several literals below repeat numbers from the code. The slider's `max` of 1000 is the divisor
  // in `segDeSlider`, so 500 means half of the longest duration, and the `viewBox` of 1000 × 210
  // matches `MEDIDAS_PERFILES`. The script stands after the markup because the page code queries
  // its elements as soon as it runs, and `datos` precedes `pagina` because that code reads `V`,
  // `RUMBO` and `NOMBRE` immediately.
  return `${cabezaPagina(v.nombre + ' · comparativa')}
<style>${ESTILO_COMUN}${ESTILO}${ESTILO_GRABADORA}</style>
</head>
<body>
<header>
<h1>🏔️ ${esc(v.nombre)}</h1>
${v.salidas.map(chip).join('\n')}
</header>
<main>
<section class="card">
<h2>📊 Las ${n} salidas</h2>
<div class="tabla"><table>
<thead><tr><th>Salida</th><th>km</th><th>D+</th><th>alt máx</th><th>total</th><th>movimiento</th><th>horario</th><th>GPX</th></tr></thead>
<tbody>
${v.salidas.map(fila).join('\n')}
</tbody>
</table><span class="desliza">→</span></div>
<p class="nota">El GPX de cada salida es exactamente la traza que ves dibujada — lista para cargarla al reloj.</p>
</section>
<section class="card">
<h2>🗺️ Mapa 3D<small>prende y apaga con los chips de arriba</small></h2>
<div id="map"></div>
<div class="ayuda">
<div><b>Girar / inclinar</b>botón derecho o <kbd>ctrl</kbd> + arrastre — baja hasta ras de suelo</div>
<div><b>Mover</b>arrastra con el botón izquierdo</div>
<div><b>Acercar</b>rueda del mouse o pellizca en móvil</div>
<div><b>Reencuadrar</b>el botón <b>⌂</b> de arriba a la derecha</div>
</div>
</section>
<section class="card">
<h2>👻 Fantasmas<small>mueve el tiempo y ve dónde ibas en cada salida</small></h2>
<input type="range" id="sl" min="0" max="1000" step="1" value="0" aria-label="tiempo transcurrido">
<div class="fline"><span id="tel">0h00</span><span id="fantasmas"></span></div>
<p class="nota">Cada punto en el mapa es dónde estabas a ese tiempo transcurrido. Si una salida fue más rápida, su punto va adelante.</p>
</section>
<section class="card">
<h2>📴 Sin señal</h2>
<button id="offbtn">💾 Guardar mapa para usar sin señal</button>
<p class="nota" id="offest">Guarda los mapas de esta zona en el teléfono (~4-8 MB). El mapa y el GPS funcionan sin señal; los videos requieren internet.</p>
</section>
<section class="card">
<h2>⏺ Grabar mi recorrido</h2>
${tarjetaGrabadora()}
</section>
<section class="card" id="gpsbox">
<h2>📍 Dónde estoy ahora</h2>
<div class="ctrls">
<button id="gpsbtn">Activar GPS</button>
<button id="crono" style="display:none">▶ Iniciar cronómetro</button>
</div>
<p class="nota" id="gpsest">El navegador te va a pedir permiso de ubicación. Tu posición <b>no sale de este dispositivo</b>: se compara contra las trazas aquí mismo.</p>
<div id="gpsvs"></div>
</section>
${tarjetaClima(v.cumbre, v.clima, s.clima)}
<section class="card">
<h2>📈 Perfiles superpuestos<small>pasa el cursor: marca el punto en el mapa</small></h2>
<svg id="perfil" viewBox="0 0 1000 210" preserveAspectRatio="none"></svg>
<div id="lectura"></div>
</section>
<section class="card">
<h2>🎬 Los flyovers lado a lado</h2>
<div class="ctrls">
<button id="play" class="on">▶ Reproducir</button>
<button id="pause">⏸ Pausar</button>
<button id="restart">↺ Desde el inicio</button>
</div>
<div class="vids">
${v.salidas.filter((x) => x.videoUrl).map(tarjetaVideo).join('\n')}
</div>
</section>
</main>
<script>
${enScript(v.datos)}
${enScript(s.pagina)}</script>
<a id="btn-volver-app" href="index.html" aria-label="volver al menú">← Varav</a>
</body>
</html>
`;
}
