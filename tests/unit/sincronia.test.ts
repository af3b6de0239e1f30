import { describe, expect, it } from 'vitest';
import { sincroniza, type VideoSincro } from '../../compare/sincronia.ts';

/** A video whose seeks end only when the test says so (a slow seek). */
class Video implements VideoSincro {
  t = 0;
  jugando = false;
  buscando = 0;
  movidas = 0;
  private fin: (() => void)[] = [];
  get currentTime() {
    return this.t;
  }
  set currentTime(x: number) {
    this.t = x;
    this.buscando++;
    this.movidas++;
  }
  play() {
    this.jugando = true;
    return Promise.resolve();
  }
  pause() {
    this.jugando = false;
  }
  addEventListener(_: 'seeked', f: () => void) {
    this.fin.push(f);
  }
  /** The pending seek ends (only the last of several pending seeks is reported). */
  termina() {
    if (!this.buscando) return;
    this.buscando = 0;
    for (const f of this.fin) f();
  }
  /** The user drags the position bar. */
  arrastra(x: number) {
    this.currentTime = x;
    this.termina();
  }
}

describe('synchronised videos', () => {
  it('a user seek moves the others beyond 0.4 s; a smaller gap is left alone', () => {
    const [a, b] = [new Video(), new Video()];
    sincroniza([a, b]);
    a.arrastra(10);
    expect(b.t).toBe(10);
    b.termina();
    expect(a.movidas).toBe(1);
    b.arrastra(10.3);
    expect(a.t).toBe(10);
    expect(a.movidas).toBe(1);
  });

  it('a slow seek that the link caused is not passed back, even when the first video has moved on', () => {
    const [a, b, c] = [new Video(), new Video(), new Video()];
    sincroniza([a, b, c]);
    a.arrastra(10);
    // a plays on while b and c are still seeking.
    a.t = 11.2;
    b.termina();
    c.termina();
    expect([a.t, a.movidas]).toEqual([11.2, 1]);
    expect([b.movidas, c.movidas]).toEqual([1, 1]);
  });

  it('a user seek on a video still being moved by the link counts as the user’s', () => {
    const [a, b] = [new Video(), new Video()];
    sincroniza([a, b]);
    a.arrastra(10);
    b.arrastra(30);
    expect(a.t).toBe(30);
  });

  it('play, pause and restart act on every video; restart brings no further moves', () => {
    const vs = [new Video(), new Video()];
    const s = sincroniza(vs);
    vs[0].t = 5;
    vs[1].t = 7;
    s.reproduce();
    expect(vs.map((v) => v.jugando)).toEqual([true, true]);
    s.pausa();
    expect(vs.map((v) => v.jugando)).toEqual([false, false]);
    s.reinicia();
    vs.forEach((v) => v.termina());
    expect(vs.map((v) => [v.t, v.jugando, v.movidas])).toEqual([
      [0, true, 1],
      [0, true, 1],
    ]);
    // An empty set: the buttons do nothing.
    const vacio = sincroniza([]);
    expect(() => (vacio.reproduce(), vacio.pausa(), vacio.reinicia())).not.toThrow();
  });
});
