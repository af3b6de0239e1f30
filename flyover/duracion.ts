// The length of a recorded video, read back by the platform's own player: a
// recorder that falls behind its encoder can hand out a file that stops long
// before the flight does, and such a file must not be reported as saved.

/** Longest wait for the player to read the file, ms. */
const LEE_MAX_MS = 8000;

/**
 * The video's length in seconds, or null when the player cannot tell (it
 * cannot decode the type, or takes too long). Files written on the fly carry
 * no length in their header; seeking far past the end makes the player find it.
 */
export function duracionVideo(video: Blob): Promise<number | null> {
  if (video.size === 0) return Promise.resolve(0);
  return new Promise((ok) => {
    const v = document.createElement('video');
    const url = URL.createObjectURL(video);
    let hecho = false;
    const acaba = (d: number | null) => {
      if (hecho) return;
      hecho = true;
      clearTimeout(reloj);
      v.removeAttribute('src');
      v.load();
      URL.revokeObjectURL(url);
      ok(d);
    };
    const reloj = setTimeout(() => acaba(null), LEE_MAX_MS);
    const mira = () => {
      if (Number.isFinite(v.duration) && v.duration > 0) acaba(v.duration);
    };
    v.muted = true;
    v.preload = 'metadata';
    v.addEventListener('error', () => acaba(null));
    // The length is read once the header is in, or else once the seek to the end
    // has landed: lengths seen while the player is still scanning are partial.
    v.addEventListener('seeked', mira);
    v.addEventListener('loadedmetadata', () => {
      mira();
      if (!hecho) v.currentTime = 1e9;
    });
    v.src = url;
  });
}
