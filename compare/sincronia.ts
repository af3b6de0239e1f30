// Synchronised videos: play, pause and restart all of them, and a seek on one
// moves the others to the same moment. A seek that this link itself caused is
// recognised when it ends and passed on to nobody, so a slow seek never bounces
// back and forth between the videos.

/** What the link needs of a video element. */
export interface VideoSincro {
  currentTime: number;
  play(): Promise<void> | void;
  pause(): void;
  addEventListener(tipo: 'seeked', f: () => void): void;
}

/** Largest gap in seconds the link leaves alone. */
export const HOLGURA_S = 0.4;

export interface Sincronia {
  reproduce(): void;
  pausa(): void;
  reinicia(): void;
}

/** Asks a video to play; a refused request is not handled here (inside the app the bridge logs it). */
function juega(v: VideoSincro): void {
  void v.play();
}

export function sincroniza(videos: readonly VideoSincro[]): Sincronia {
  // Where the link sent each video it moved, until that video's seek ends.
  const enviados = new Map<VideoSincro, number>();
  for (const v of videos) {
    v.addEventListener('seeked', () => {
      const destino = enviados.get(v);
      enviados.delete(v);
      // The end of a move this link made (the user may have sought again meanwhile: then it counts as theirs).
      if (destino !== undefined && Math.abs(v.currentTime - destino) <= HOLGURA_S) return;
      const t = v.currentTime;
      for (const o of videos) {
        if (o === v || Math.abs(o.currentTime - t) <= HOLGURA_S) continue;
        enviados.set(o, t);
        o.currentTime = t;
      }
    });
  }
  return {
    reproduce: () => videos.forEach(juega),
    pausa: () => videos.forEach((v) => v.pause()),
    reinicia: () =>
      videos.forEach((v) => {
        v.currentTime = 0;
        juega(v);
      }),
  };
}
