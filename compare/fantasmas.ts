// Ghosts at equal elapsed time: for every outing that is on, a dot where that
// outing was when the slider's time had passed since its own start.
import { enTiempo, etiquetaFantasma, hm, segDeSlider, SEP, type SalidaViva } from './logica.ts';

/**
 * Places every ghost for the slider's current value and writes the time and
 * the labels. `ponGhost(i, p)` puts outing i's dot (or nothing) on the map.
 */
export function montaFantasmas(
  V: readonly SalidaViva[],
  durMax: number,
  activos: () => SalidaViva[],
  ponGhost: (i: number, p: readonly number[] | null) => void,
): () => void {
  const sl = document.getElementById('sl') as HTMLInputElement | null;
  const tel = document.getElementById('tel');
  const lista = document.getElementById('fantasmas');
  const fantasmas = () => {
    const seg = segDeSlider(sl ? Number(sl.value) || 0 : 0, durMax);
    if (tel) tel.textContent = hm(seg);
    const on = new Set(activos());
    const etiquetas: string[] = [];
    V.forEach((v, i) => {
      const p = on.has(v) ? enTiempo(v, seg) : null;
      ponGhost(i, p ? [p[4], p[5]] : null);
      if (p) etiquetas.push(etiquetaFantasma(v, p));
    });
    if (lista) lista.innerHTML = etiquetas.join(SEP);
  };
  sl?.addEventListener('input', fantasmas);
  return fantasmas;
}
