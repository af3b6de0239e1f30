// The pieces of page markup and style that every page showing a route on the
// map shares: the document head, the summit weather card, and the looks of the
// map box and the elevation profile.
import { enScript } from '../comun/plantilla.ts';
import { esc } from '../comun/texto.ts';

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
