// The recorder's card as a page writes it: the readiness light and the record
// button in a row of controls, the help line that becomes the recorder's status,
// and the list of saved recordings. A page may put its own buttons before the
// light and its own notes before the help line.
import { AYUDA_GRABADORA } from '../../comun/plantilla.ts';

export function tarjetaGrabadora(botones = '', notas = ''): string {
  return `<div class="ctrls">
${botones}<div id="semaforo"></div>
<button id="recbtn" class="btn">⏺ Grabar mi recorrido</button>
</div>
${notas}<p class="nota hint" id="recest">${AYUDA_GRABADORA}</p>
<div id="reclist"></div>`;
}
