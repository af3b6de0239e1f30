// The install guide page "app": how to install the app and how to keep the
// phone from stopping a recording. Static; its only script is the bridge.
import { ESTILO_VOLVER, VOLVER_APP } from '../../comun/plantilla.ts';
import { esc } from '../../comun/texto.ts';

/** Outside site that collects each phone maker's battery settings. */
export const URL_FABRICANTES = 'https://dontkillmyapp.com/';

/** The release that the download button describes. */
export const DESCARGA = { sello: '2026-09-09 22:25', tamano: '5.0 MB' };

/**
 * Style rules shared by every call of `paginaApp`, which puts them unescaped into the page's
 * `<style>` element, so the text must never contain a closing style tag. Order matters in two
 * places: the `body` rule follows the `html,body` rule and replaces its `margin:0` with `0 auto`,
 * which centres the column, and `ESTILO_VOLVER` comes last, so at equal specificity its rules win
 * over those above. Because `border-box` counts padding inside the width, the 760px limit leaves
 * at most 760 - 2 × 14 = 732px for content. `.card.destacada` outranks `.card` by having two
 * classes, wherever it stands.
 */
const ESTILO = `
*{box-sizing:border-box}
html,body{margin:0;background:#0a0a0a;color:#e5e5e5;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;line-height:1.5}
body{padding:18px 14px 96px;max-width:760px;margin:0 auto}
a{color:#A8F624}
h1{font-size:24px;margin:0 0 8px}
h2{font-size:18px;margin:0 0 8px}
.intro{color:#bbb;margin:0 0 16px}
.bajar{display:block;text-align:center;text-decoration:none;background:#A8F624;color:#000;font-weight:700;font-size:18px;border-radius:14px;padding:14px 12px;margin:0 0 14px}
.bajar small{display:block;font-weight:400;font-size:12px;color:#1a2a00;margin-top:2px}
.indice{display:flex;flex-wrap:wrap;gap:6px;margin:0 0 16px}
.indice a{text-decoration:none;border:1px solid #333;border-radius:999px;padding:5px 11px;font-size:13px;color:#e5e5e5;background:#151515}
.card{background:#121212;border:1px solid #262626;border-radius:14px;padding:14px 16px;margin:0 0 12px}
.card.destacada{border-color:#A8F624}
.card ol,.card ul{margin:0;padding-left:22px}
.card li{margin:0 0 6px}
.motivo{color:#bbb;margin:0 0 8px}
.chico{font-size:13px;color:#999;margin:8px 0 0}
.nota{border:1px solid #eab308;background:#1a1606;border-radius:14px;padding:12px 16px;margin:0 0 12px}
.warn{color:#eab308}
footer{font-size:12px;color:#888;margin:18px 0 0}
${ESTILO_VOLVER}
`;

/**
 * Returns the complete HTML document as one string, and reads neither the clock nor the network,
 * so the same host gives the same text. `hostSitio` must be a bare host, with a port if needed but
 * no scheme and no trailing slash, because the scheme and the slash are added around it. It
 * affects only the download link. The stamp and size under the button come from `DESCARGA`, while
 * the installer's file name is fixed, so editing `DESCARGA` changes the label and not the file
 * that is fetched; the two have to be kept in step by hand.
 */
export function paginaApp(hostSitio: string): string {
  // The link is absolute, so the download goes to the given host wherever the page itself is
  // opened from, unlike the manifest, the script and `index.html`, which are relative and resolve
  // against the page's own address. The whole address is escaped once here, because it ends up
  // inside a double-quoted `href`; the template then inserts `apk` as it is, and a second `esc`
  // there would escape text that is already escaped.
  const apk = esc('https://' + hostSitio + '/rutas-quelvo.apk');
  // Text written here is raw HTML; the download link, the stamp, the size and the makers' address
  // and host pass through `esc`, while `ESTILO` and `VOLVER_APP` go in unchanged. Each `#` link in
  // the index needs an element with that id: `bateria` is an empty `div` ahead of the note, so its
  // link lands above the note and the brand cards, which carry ids of their own. The bridge script
  // has neither `async` nor `defer`, so it runs before the body is parsed. `new URL(...)` shortens
  // the link text to the host and throws if `URL_FABRICANTES` is not absolute, so no page is
  // returned.
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>Instalar Varav Quelvo</title>
<link rel="manifest" href="manifest.webmanifest">
<meta name="theme-color" content="#0a0a0a">
<script src="native-rec.js"></script>
<style>${ESTILO}</style>
</head>
<body>
<h1>📱 Varav Quelvo · instalar en Android</h1>
<p class="intro">La app trae los mapas 3D de las rutas para usarlos sin señal, graba tu recorrido con la pantalla apagada y guarda tus propias rutas en el teléfono. El único ajuste que de verdad importa es que el teléfono no detenga la app mientras graba.</p>

<a class="bajar" href="${apk}" target="_blank" rel="noopener">⬇️ Descargar la app<small>${esc(DESCARGA.sello)} · ${esc(DESCARGA.tamano)}</small></a>

<nav class="indice">
<a href="#instalar">1 · Instalar</a>
<a href="#permisos">2 · Permisos</a>
<a href="#bateria">3 · Tu teléfono</a>
<a href="#antes">4 · Antes de salir</a>
<a href="#privacidad">Privacidad</a>
<a href="#actualizar">Actualizar</a>
</nav>

<section id="instalar" class="card destacada">
<h2>1 · Instalar el APK</h2>
<ol>
<li>Toca <b>⬇️ Descargar la app</b> y acepta el aviso del sistema sobre archivos que no vienen de la tienda.</li>
<li>Abre el archivo descargado y permite que tu navegador instale apps: <b>Ajustes → Aplicaciones → Acceso especial → Instalar apps desconocidas</b>.</li>
<li>Si el escáner de apps del sistema pregunta, confirma con <b>Instalar de todas formas</b>.</li>
<li>En el primer arranque acepta <b>ubicación</b>, <b>notificaciones</b> y la <b>exención de batería</b>.</li>
</ol>
</section>

<section id="permisos" class="card">
<h2>2 · Los dos permisos que importan</h2>
<ul>
<li><b>Ubicación: permitir todo el tiempo.</b> <b>Ajustes → Aplicaciones → Varav Quelvo → Permisos → Ubicación → Permitir todo el tiempo</b>.</li>
<li><b>Notificaciones: activadas.</b> La notificación en vivo muestra los kilómetros y la antigüedad del último punto, y la alarma suena tras 4 minutos sin GPS.</li>
</ul>
<p class="chico">El semáforo que aparece encima del botón de grabar, en cada ruta, revisa estos ajustes y abre el ajuste exacto que falta.</p>
</section>

<div id="bateria"></div>
<div class="nota"><span class="warn">⚠️ Lo que de verdad corta las grabaciones es la optimización de batería de cada fabricante.</span> Busca tu marca abajo, o busca en los ajustes “batería” o “inicio automático”, o consulta <a href="${esc(URL_FABRICANTES)}" target="_blank" rel="noopener">${esc(new URL(URL_FABRICANTES).host)}</a>, que reúne los ajustes de batería de cada fabricante.</div>

<section id="huawei" class="card">
<h2>Huawei · Honor (EMUI / HarmonyOS / MagicOS)</h2>
<p class="motivo">Esta capa cierra las apps en segundo plano que no se gestionan a mano: fue la causa de un hueco de 46 minutos en una grabación.</p>
<ol>
<li><b>Ajustes → Batería → Inicio de aplicaciones</b> → busca Varav Quelvo y apaga <b>Gestionar automáticamente</b>.</li>
<li>En la ventana que aparece deja encendidos <b>Inicio automático</b>, <b>Inicio secundario</b> y <b>Ejecutar en segundo plano</b>.</li>
<li><b>Ajustes → Aplicaciones → Aplicaciones → Varav Quelvo → Batería</b> → enciende <b>Permitir actividad en segundo plano</b>.</li>
<li><b>Ajustes → Batería</b> → apaga <b>Modo de ahorro de energía</b> durante la salida.</li>
<li>En la pantalla de apps recientes, desliza hacia abajo la tarjeta de Varav Quelvo para <b>bloquearla</b> (aparece un candado).</li>
</ol>
</section>

<section id="samsung" class="card">
<h2>Samsung (One UI)</h2>
<p class="motivo">One UI pone a dormir las apps que no usas en un rato, y una app dormida deja de recibir el GPS.</p>
<ol>
<li><b>Ajustes → Aplicaciones → Varav Quelvo → Batería</b> → elige <b>Sin restricciones</b>.</li>
<li><b>Ajustes → Batería → Límites de uso en segundo plano</b> → quita Varav Quelvo de <b>Aplicaciones en suspensión</b> y de <b>Aplicaciones en suspensión profunda</b>.</li>
<li>En la misma pantalla, añádela a <b>Aplicaciones que nunca se suspenden</b>.</li>
<li>Apaga <b>Suspender aplicaciones no usadas</b>.</li>
</ol>
</section>

<section id="xiaomi" class="card">
<h2>Xiaomi · Redmi · POCO (MIUI / HyperOS)</h2>
<p class="motivo">MIUI y HyperOS cortan la ubicación y los servicios en segundo plano de las apps que no tienen permiso expreso.</p>
<ol>
<li><b>Ajustes → Aplicaciones → Administrar aplicaciones → Varav Quelvo → Ahorro de batería</b> → <b>Sin restricciones</b>.</li>
<li>En la misma ficha enciende <b>Inicio automático</b>.</li>
<li><b>Ajustes → Batería</b> → apaga <b>Ahorro de batería</b> durante la salida.</li>
<li>En la pantalla de apps recientes, mantén pulsada la tarjeta de Varav Quelvo y toca el <b>candado</b> para bloquearla.</li>
<li>Con una grabación en curso no uses <b>Seguridad → Limpiar</b>: cierra también las apps bloqueadas en algunas versiones.</li>
</ol>
</section>

<section id="oppo" class="card">
<h2>OPPO · OnePlus · Realme · Vivo (ColorOS / OxygenOS / FuntouchOS)</h2>
<p class="motivo">Estas capas congelan las apps en segundo plano para ahorrar batería, aunque tengan permiso de ubicación.</p>
<ol>
<li><b>Ajustes → Aplicaciones → Varav Quelvo → Uso de batería</b> → enciende <b>Permitir actividad en segundo plano</b>.</li>
<li>En la misma ficha enciende <b>Permitir inicio automático</b>.</li>
<li><b>Ajustes → Batería</b> → apaga <b>Modo de ahorro de energía</b> y <b>Optimización inteligente</b> durante la salida.</li>
<li>En apps recientes, toca el menú de la tarjeta de Varav Quelvo y elige <b>Bloquear</b>.</li>
</ol>
</section>

<section id="pixel" class="card">
<h2>Google Pixel · Motorola · Nokia · Android limpio</h2>
<p class="motivo">Android sin capas respeta la exención de batería, pero el ahorro adaptable puede frenar una app que abres poco.</p>
<ol>
<li><b>Ajustes → Aplicaciones → Varav Quelvo → Batería de la aplicación</b> → <b>Sin restricciones</b>.</li>
<li><b>Ajustes → Batería → Ahorro de batería</b> → apagado durante la salida.</li>
<li><b>Ajustes → Batería → Batería adaptable</b> → apágala si una grabación se corta.</li>
</ol>
</section>

<section id="antes" class="card">
<h2>4 · Antes de cada salida (2 minutos)</h2>
<ol>
<li>Con señal, abre la ruta, toca <b>💾 Guardar mapa para usar sin señal</b> y espera el ✅.</li>
<li>Deja el modo avión apagado hasta que llegue el primer punto.</li>
<li>Batería arriba de 50 %: una grabación gasta de 2 a 3 % por hora.</li>
<li>Empieza a grabar a cielo abierto y espera a ver moverse la distancia antes de guardar el teléfono.</li>
<li>Al terminar, detén la grabación, ponle nombre a la ruta y busca el GPX en <b>Documents/RutasQuelvo/</b>.</li>
</ol>
<p class="chico">Si algo falla, el botón <b>📤 exportar diagnóstico</b> guarda un archivo sin coordenadas que explica qué pasó.</p>
</section>

<section id="privacidad" class="card">
<h2>Privacidad</h2>
<ul>
<li>Tu posición y tus grabaciones nunca salen del teléfono: no hay servidor, ni cuenta, ni telemetría.</li>
<li>Las únicas conexiones traen los mapas, el pronóstico, los videos de las rutas publicadas y el aviso de versión nueva; ninguna lleva tu posición ni identifica tu teléfono.</li>
<li>Compartir un archivo es siempre decisión tuya, y antes puedes recortar el inicio y el final.</li>
<li>Permisos que pide: ubicación, notificaciones, y archivos solo para escribir en <b>Documents/RutasQuelvo</b>.</li>
</ul>
</section>

<section id="actualizar" class="card">
<h2>Actualizar</h2>
<p>La app avisa cuando hay una versión nueva al abrirla. Para actualizar, vuelve a descargar el instalador desde esta página e instálalo encima del anterior: tus grabaciones y ajustes se conservan. La versión instalada aparece al pie de la página de inicio.</p>
</section>

<footer>Varav Quelvo · <a href="index.html">todas las rutas</a> · Sin garantía: la montaña cambia y el terreno manda. Los nombres de los menús varían con cada versión de Android.</footer>

${VOLVER_APP}
</body>
</html>
`;
}
