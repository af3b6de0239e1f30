// What every page document shares: the base style, the back link to the
// home page, the recorder's help text and the rule for inline scripts.

/** Keeps a script's text from closing its element early. */
export function enScript(js: string): string {
  return js.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');
}

/** The recorder's default help text (inside the app the bridge swaps it for its own). */
export const AYUDA_GRABADORA =
  'Graba tu recorrido con el GPS del teléfono, <b>sin señal</b>: los puntos se guardan en el teléfono y al terminar descargas el GPX. ' +
  '⚠️ <b>No apagues la pantalla</b> (el teléfono congela la página y la grabación se pausa; solo las apps nativas de senderismo graban con la pantalla apagada). ' +
  'Usa el <b>🌙 modo bolsillo</b>: pantalla en negro que casi no gasta pila, protegida contra toques; sales tocando 3 veces.';

/**
 * The page's own buttons. Buttons inside a map belong to the renderer's
 * controls, which keep the renderer's look; `:where` leaves any class rule
 * of a page free to override this one.
 */
const PROPIO = ':where(button:not(.maplibregl-map *))';
const BOTONES = `
${PROPIO}{font:inherit;background:#1c1c1c;color:#e5e5e5;border:1px solid #333;border-radius:10px;padding:9px 13px;cursor:pointer}
${PROPIO}.on{background:#A8F624;color:#000;font-weight:700;border-color:#A8F624}
${PROPIO}:disabled{opacity:.55;cursor:default}`;

/** The back link's look: above every layer of a page, pocket mode's (99999) included. */
export const ESTILO_VOLVER = '#btn-volver-app{position:fixed;left:12px;bottom:16px;height:46px;display:flex;align-items:center;padding:0 18px;border-radius:23px;background:#A8F624;color:#000;font-weight:700;text-decoration:none;z-index:100000;box-shadow:0 2px 10px rgba(0,0,0,.6)}';

export const ESTILO_COMUN = `
:root{color-scheme:dark}
*{box-sizing:border-box}
body{margin:0;background:#0a0a0a;color:#e5e5e5;font:15px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
a{color:#A8F624}
.warn{color:#eab308}
${BOTONES}
${ESTILO_VOLVER}
#map:has(.sinmapa){height:auto;min-height:0}
.sinmapa{margin:0;padding:20px;color:#eab308}
#semaforo.semaforo:not([hidden]){display:block}
.semaforo{flex-basis:100%;border:2px solid #333;border-radius:12px;padding:8px 12px;background:#121212;font-size:13px;line-height:1.45}
.semaforo.ok{border-color:#22c55e;background:#0b1a0f}
.semaforo.mal{border-color:#ef4444;background:#1c0b0b}
.semaforo>div{margin:3px 0}
.semaforo .sem-nota{font-size:12px;color:#a0a0a0}
.semaforo .mini{font-size:12px;padding:3px 9px;border-radius:8px}
.semaforo a.mini{margin-left:4px}
`;

/** The link back to the home page, fixed at the bottom left. */
export const VOLVER_APP = '<a id="btn-volver-app" href="index.html" aria-label="volver al menú">← Varav</a>';
