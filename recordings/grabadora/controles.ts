// What the walker sees and touches while recording: the record button, the
// status bar at the top, the summary in `recest`, the no-fix warnings, pocket
// mode and the screen wake lock.
import { AJUSTES } from '../../comun/ajustes-pagina.ts';
import { fmtDur, km2, leeAvisos, subBarra } from './logica.ts';
import { vibra } from './entrada.ts';
import type { Grabadora } from './tipos.ts';

export const TXT_GRABAR = '⏺ Grabar mi recorrido';
export const TXT_TERMINAR = '⏹ Terminar grabación';
export const PREGUNTA_TERMINAR = '¿Terminar y guardar la grabación?';
export const BOTON_BOLSILLO = '<button type="button" id="bolsillobtn" class="btn mini">🌙 modo bolsillo</button>';
export const VIBRA_AVISO = [400, 150, 400, 150, 400];

const aviso = (t: string) => `<span class="warn">${t}</span>`;

/** The status bar, hidden; its stop button clicks the record button. */
export function construyeBarra(G: Grabadora): HTMLElement {
  const doc = G.doc;
  const bar = doc.createElement('div');
  bar.id = 'recbar';
  bar.hidden = true;
  const cifra = (id: string, t: string) => {
    const e = doc.createElement('span');
    e.id = id;
    e.className = 'rb-n';
    e.textContent = t;
    return e;
  };
  const stop = doc.createElement('button');
  stop.type = 'button';
  stop.id = 'rb-stop';
  stop.title = 'Terminar grabación';
  stop.textContent = '⏹';
  stop.addEventListener('click', () => G.rbtn?.click());
  const sub = doc.createElement('span');
  sub.id = 'rb-sub';
  sub.className = 'rb-sub';
  sub.textContent = 'buscando señal GPS…';
  bar.append(cifra('rb-km', '0.00 km'), cifra('rb-t', '0h00'), stop, sub);
  doc.body.appendChild(bar);
  return bar;
}

export function instalaControles(G: Grabadora): void {
  const doc = G.doc;
  const nav = navigator as Navigator & { wakeLock?: WakeLock };
  const escribe = (html: string) => {
    if (G.rest) G.rest.innerHTML = html;
  };
  const ataBolsillo = () => {
    const b = doc.getElementById('bolsillobtn');
    if (b) b.onclick = () => G.bolsilloOn();
  };
  const parte = (id: string) => G.recBar?.querySelector('#' + id) as HTMLElement | null;

  G.recBarPinta = () => {
    const bar = G.recBar;
    if (!bar) return;
    if (G.recWatch === null) {
      bar.hidden = true;
      return;
    }
    bar.hidden = false;
    const ahora = Date.now();
    const e = (ahora - (G.recT0 ?? ahora)) / 1000;
    const pts = G.recPts;
    const km = parte('rb-km');
    const t = parte('rb-t');
    const sub = parte('rb-sub');
    if (km) km.textContent = km2(G.rastro.dist(pts)) + ' km';
    if (t) t.textContent = fmtDur(e);
    if (sub) {
      const s = subBarra(pts.length, e, pts.length ? pts[pts.length - 1][3] : null, ahora / 1000);
      sub.textContent = s.texto;
      sub.classList.toggle('mal', s.mal);
    }
  };

  G.recPinta = () => {
    const pts = G.recPts;
    const d = G.rastro.dist(pts);
    if (G.bolsillo) {
      const info = G.bolsillo.querySelector('#bolsillo-info');
      if (info) info.textContent = `${km2(d)} km · ${pts.length} pts`;
    }
    const src = G.recSrc();
    if (src) {
      try {
        G.linea.pinta(src, G.rastro.linea(pts));
      } catch {
        /* the line is drawn at the next point */
      }
    }
    const s = (Date.now() - (G.recT0 ?? Date.now())) / 1000;
    escribe(
      `⏺ <b>grabando</b> · ${km2(d)} km · ≈↑${Math.round(G.rastro.desnivel(pts))} m · ${fmtDur(s)} · ${pts.length} puntos` +
        BOTON_BOLSILLO +
        (G.wakeLock ? '' : ' · ' + aviso('pantalla sin bloqueo — no la apagues')),
    );
    ataBolsillo();
    G.recBarPinta();
  };

  G.bolsilloOn = () => {
    if (G.bolsillo) return;
    const capa = doc.createElement('div');
    capa.id = 'bolsillo';
    capa.style.cssText =
      'position:fixed;inset:0;background:#000;z-index:99999;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
      'touch-action:none;user-select:none;-webkit-user-select:none;-webkit-touch-callout:none';
    const info = doc.createElement('div');
    info.id = 'bolsillo-info';
    info.style.cssText = 'font:15px ui-monospace,monospace;color:#333';
    const pista = doc.createElement('div');
    pista.style.cssText = 'margin-top:14px;font-size:13px;color:#1a1a1a';
    pista.textContent = 'toca 3 veces para volver';
    capa.append(info, pista);
    capa.addEventListener('click', () => {
      G.tapCount++;
      if (G.tapTimer !== null) clearTimeout(G.tapTimer);
      G.tapTimer = setTimeout(() => {
        G.tapCount = 0;
        G.tapTimer = null;
      }, 900);
      if (G.tapCount >= 3) G.bolsilloOff();
    });
    doc.body.appendChild(capa);
    G.bolsillo = capa;
  };

  G.bolsilloOff = () => {
    if (G.tapTimer !== null) clearTimeout(G.tapTimer);
    G.tapTimer = null;
    G.tapCount = 0;
    if (!G.bolsillo) return;
    G.bolsillo.remove();
    G.bolsillo = null;
  };

  G.recAvisaSinGPS = (mins) => {
    vibra(VIBRA_AVISO);
    escribe(
      aviso(`⚠️ ${mins} sin un solo punto de GPS.`) +
        ' Revisa: <b>modo avión</b> (sin red no hay A-GPS y el primer fix tarda mucho), ubicación encendida, permiso en «Permitir siempre», y saca el teléfono a cielo abierto hasta que aparezca el primer punto.' +
        BOTON_BOLSILLO,
    );
    ataBolsillo();
  };

  G.recLimpiaPerro = () => {
    for (const t of G.recPerro) clearTimeout(t);
    G.recPerro = [];
  };

  G.recArmaPerro = () => {
    G.recLimpiaPerro();
    const [a, b] = leeAvisos(G.g.__recWatchdogMs);
    const sinPunto = (mins: string) => () => {
      if (G.recWatch !== null && !G.recPts.length) G.recAvisaSinGPS(mins);
    };
    G.recPerro = [setTimeout(sinPunto('90 segundos'), a), setTimeout(sinPunto('4 minutos'), b)];
  };

  G.pideWake = () => {
    try {
      const wl = nav.wakeLock;
      if (!wl || typeof wl.request !== 'function') return;
      wl.request('screen').then(
        (l) => {
          if (G.recWatch === null) {
            // The recording ended before the lock came.
            l.release().then(undefined, () => {});
            return;
          }
          G.wakeLock = l;
          l.addEventListener('release', () => {
            if (G.wakeLock === l) G.wakeLock = null;
          });
        },
        () => {},
      );
    } catch {
      /* no lock */
    }
  };

  G.recBoton = () => {
    if (G.recWatch !== null) {
      let si = false;
      try {
        si = !!G.g.confirm(PREGUNTA_TERMINAR);
      } catch {
        si = false;
      }
      if (si) G.recTermina(true);
      return;
    }
    if (!('geolocation' in nav) || !nav.geolocation || !globalThis.isSecureContext) {
      escribe(aviso(`Solo funciona sobre HTTPS con GPS — ábrelo en ${AJUSTES.hostSitio}.`));
      return;
    }
    G.recT0 = Date.now();
    G.recPts = [];
    G.actGuardados = 0;
    if (G.rbtn) {
      G.rbtn.classList.add('btn', 'on');
      G.rbtn.textContent = TXT_TERMINAR;
    }
    escribe('buscando señal GPS… ' + BOTON_BOLSILLO);
    setTimeout(ataBolsillo, 0);
    G.pideWake();
    G.recArmaPerro();
    G.recWatch = nav.geolocation.watchPosition(
      (p) => G.recPunto(p),
      (e) => escribe(aviso(e && e.code === 1 ? 'Permiso de ubicación denegado.' : 'Sin señal de GPS…')),
      { enableHighAccuracy: true, maximumAge: 2000, timeout: 20000 },
    );
    G.recBarPinta();
    if (G.recTick !== null) clearInterval(G.recTick);
    G.recTick = setInterval(() => G.recBarPinta(), 1000);
  };
}
