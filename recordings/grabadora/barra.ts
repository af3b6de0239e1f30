// The status bar fixed at the top while recording: distance, elapsed time, a
// stop button and the sub line (points, age of the last one).
import { fmtDur, km2, subBarra } from './logica.ts';
import type { Registro } from './registro.ts';

export class Barra {
  readonly el: HTMLElement;
  private readonly km: HTMLElement;
  private readonly t: HTMLElement;
  private readonly sub: HTMLElement;

  /** Builds the bar, hidden, at the end of the body; its stop button runs `alParar`. */
  constructor(
    doc: Document,
    private readonly reg: Registro,
    alParar: () => void,
  ) {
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
    stop.addEventListener('click', alParar);
    const sub = doc.createElement('span');
    sub.id = 'rb-sub';
    sub.className = 'rb-sub';
    sub.textContent = 'buscando señal GPS…';
    this.km = cifra('rb-km', '0.00 km');
    this.t = cifra('rb-t', '0h00');
    this.sub = sub;
    bar.append(this.km, this.t, stop, sub);
    doc.body.appendChild(bar);
    this.el = bar;
  }

  pinta(): void {
    const reg = this.reg;
    if (!reg.enCurso) {
      this.el.hidden = true;
      return;
    }
    this.el.hidden = false;
    const ahora = Date.now();
    const e = (ahora - (reg.recT0 ?? ahora)) / 1000;
    const pts = reg.recPts;
    this.km.textContent = km2(reg.dist()) + ' km';
    this.t.textContent = fmtDur(e);
    const s = subBarra(pts.length, e, pts.length ? pts[pts.length - 1][3] : null, ahora / 1000);
    this.sub.textContent = s.texto;
    this.sub.classList.toggle('mal', s.mal);
  }

  oculta(): void {
    this.el.hidden = true;
  }
}
