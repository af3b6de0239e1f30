// The recorder's readiness light: before a walk, the box `semaforo` lists each
// phone setting that would stop or spoil a recording with the screen off, each
// with a button that opens its system settings screen, or shows one all-clear
// line. It reads the phone state from the app's plugin (`quelvoNative`, set by
// the bridge inside the app); in a browser the box stays hidden. The light only
// informs: the record button works whatever it shows.
import { AJUSTES } from '../comun/ajustes-pagina.ts';
import type { EstadoTelefono, PluginQuelvo } from '../bridge/tipos.ts';

export type ClaveAjuste = 'avion' | 'ubicacion' | 'app' | 'bateria' | 'notificaciones';

/** A stretch of an item's text; `b` marks it bold. */
export interface Tramo {
  texto: string;
  b?: boolean;
}

export interface Problema {
  /** Settings screen that its "abrir ajuste" button opens; empty: no button. */
  clave: ClaveAjuste | '';
  tramos: Tramo[];
  /** The Huawei/Honor item, which carries its own "ya lo hice" button. */
  emui?: boolean;
}

export interface Veredicto {
  luz: 'ok' | 'mal';
  problemas: Problema[];
  /** Huawei or Honor phone: the all-clear line then carries its note. */
  huawei: boolean;
}

/** Local storage: "1" once the user confirmed the Huawei/Honor battery setting (one value for the whole app). */
export const K_EMUI = 'rec-emui-ok';

/** Below this battery percent a long walk wants a charge first. */
export const BATERIA_MINIMA = 30;

export const TEXTOS = {
  avion: '✈️ Modo avión: sin red no hay A-GPS y el primer fix tarda mucho. Apágalo hasta tener el primer punto.',
  ubicacion: '📍 La ubicación del sistema está apagada.',
  fina: '🔒 Falta el permiso de ubicación precisa.',
  segundoPlano: '🔒 El permiso de ubicación debe ser «Permitir siempre», no «solo mientras se usa».',
  exencion: '🔋 Sin exención de batería: Android congela la app al apagar la pantalla.',
  ahorro: '🪫 Ahorro de energía activo: recorta el GPS en segundo plano.',
  notificaciones: '🔕 Notificaciones bloqueadas: no verás si graba ni oirás la alarma sin GPS.',
  bateriaAntes: '🔋 Batería al ',
  bateriaDespues: ' %: para una salida larga, carga antes.',
  emuiMarca: '⚠️ ',
  emuiTitulo: 'Huawei/Honor: el ajuste que más grabaciones mata.',
  emuiPasos:
    ' Ajustes → Batería → Inicio de aplicaciones → Varav Quelvo → apaga «Gestionar automáticamente» y enciende las tres (inicio automático, inicio secundario y ejecutar en segundo plano). No se puede comprobar desde aquí. ',
  emuiBoton: 'ya lo hice',
  listoMarca: '✅ ',
  listo: 'Listo para grabar con la pantalla apagada.',
  notaHuawei: 'Huawei: «Gestionar manualmente» confirmado.',
  titulo: '⛔ Antes de grabar:',
  abrir: 'abrir ajuste',
  revisar: '↻ volver a revisar',
  guia: 'guía por fabricante',
} as const;

/** The phone is a Huawei or an Honor: its model text names either, in any letter case. */
export function esHuawei(modelo: unknown): boolean {
  const m = typeof modelo === 'string' ? modelo.toLowerCase() : '';
  return m.includes('huawei') || m.includes('honor');
}

function simple(clave: ClaveAjuste | '', texto: string): Problema {
  return { clave, tramos: [{ texto }] };
}

/**
 * What the light shows for a phone state. A flag missing from the state counts
 * as not set; `emuiOk` is the user's confirmation of the Huawei/Honor setting.
 */
export function evaluaSemaforo(e: Partial<EstadoTelefono>, emuiOk: boolean): Veredicto {
  const p: Problema[] = [];
  if (e.modoAvion) p.push(simple('avion', TEXTOS.avion));
  if (!e.ubicacionSistema) p.push(simple('ubicacion', TEXTOS.ubicacion));
  if (!e.permisoFina) p.push(simple('app', TEXTOS.fina));
  if (!e.permisoSegundoPlano) p.push(simple('app', TEXTOS.segundoPlano));
  if (!e.exencionBateria) p.push(simple('bateria', TEXTOS.exencion));
  if (e.ahorroEnergia) p.push(simple('bateria', TEXTOS.ahorro));
  if (!e.notificaciones) p.push(simple('notificaciones', TEXTOS.notificaciones));
  const b = e.bateria;
  if (typeof b === 'number' && b >= 0 && b < BATERIA_MINIMA) {
    p.push(simple('', TEXTOS.bateriaAntes + String(b) + TEXTOS.bateriaDespues));
  }
  const huawei = esHuawei(e.modelo);
  if (huawei && !emuiOk) {
    p.push({
      clave: 'bateria',
      emui: true,
      tramos: [{ texto: TEXTOS.emuiMarca }, { texto: TEXTOS.emuiTitulo, b: true }, { texto: TEXTOS.emuiPasos }],
    });
  }
  return { luz: p.length ? 'mal' : 'ok', problemas: p, huawei };
}

/** An item's text as read, without marks or buttons. */
export function textoProblema(p: Problema): string {
  return p.tramos.map((t) => t.texto).join('');
}

/** The install guide's section on battery settings, on the app's publishing site. */
export function guiaFabricante(hostSitio: string): string {
  return 'https://' + hostSitio + '/app.html#bateria';
}

function emuiConfirmado(): boolean {
  try {
    return localStorage.getItem(K_EMUI) === '1';
  } catch {
    return false;
  }
}

/** Calls the plugin without waiting; a failure, at once or later, is dropped. */
function abreAjuste(q: PluginQuelvo, cual: ClaveAjuste): void {
  try {
    const r = q.abrirAjustes({ cual }) as { then?: unknown } | null | undefined;
    if (r && typeof r.then === 'function') (r as Promise<unknown>).then(undefined, () => {});
  } catch {
    /* ignored */
  }
}

function nodo<K extends keyof HTMLElementTagNameMap>(tipo: K, texto?: string, clase?: string): HTMLElementTagNameMap[K] {
  const n = document.createElement(tipo);
  if (texto !== undefined) n.textContent = texto;
  if (clase) n.className = clase;
  return n;
}

function boton(texto: string, alPulsar: () => void, id?: string): HTMLButtonElement {
  const b = nodo('button', texto, 'btn mini');
  b.type = 'button';
  if (id) b.id = id;
  b.addEventListener('click', alPulsar);
  return b;
}

function tramos(linea: HTMLElement, ts: Tramo[]): void {
  for (const t of ts) linea.append(t.b ? nodo('b', t.texto) : document.createTextNode(t.texto));
}

/** Writes the whole box for one verdict (texts enter as text, never as markup). */
function pinta(caja: HTMLElement, v: Veredicto, q: PluginQuelvo): void {
  const hijos: Node[] = [];
  if (v.luz === 'ok') {
    const linea = nodo('div');
    linea.append(TEXTOS.listoMarca, nodo('b', TEXTOS.listo));
    hijos.push(linea);
    if (v.huawei) hijos.push(nodo('div', TEXTOS.notaHuawei, 'sem-nota'));
  } else {
    const titulo = nodo('div');
    titulo.append(nodo('b', TEXTOS.titulo));
    hijos.push(titulo);
    for (const p of v.problemas) {
      const linea = nodo('div', undefined, 'sem-item');
      tramos(linea, p.tramos);
      if (p.emui) {
        linea.append(
          boton(
            TEXTOS.emuiBoton,
            () => {
              try {
                localStorage.setItem(K_EMUI, '1');
              } catch {
                /* no lasting effect: the item shows again on the next run */
              }
              void recSemaforo();
            },
            'sem-emui',
          ),
        );
      }
      const clave = p.clave;
      if (clave) {
        const abrir = boton(TEXTOS.abrir, () => abreAjuste(q, clave));
        abrir.dataset.cual = clave;
        linea.append(' ', abrir);
      }
      hijos.push(linea);
    }
    const pie = nodo('div', undefined, 'sem-pie');
    const guia = nodo('a', TEXTOS.guia, 'mini');
    guia.href = guiaFabricante(AJUSTES.hostSitio);
    guia.target = '_blank';
    guia.rel = 'noopener';
    pie.append(boton(TEXTOS.revisar, () => void recSemaforo(), 'sem-recheck'), ' ', guia);
    hijos.push(pie);
  }
  caja.className = 'semaforo ' + v.luz;
  caja.replaceChildren(...hijos);
  caja.hidden = false;
}

function esRegistro(x: unknown): x is Partial<EstadoTelefono> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/**
 * One run of the readiness light. Never fails: without the plugin or the box
 * nothing happens; a failed or unusable phone state hides the box. Runs are not
 * serialised: the one whose answer arrives last decides what the box shows.
 */
export async function recSemaforo(): Promise<void> {
  let caja: HTMLElement | null = null;
  try {
    const q = (globalThis as { quelvoNative?: PluginQuelvo | null }).quelvoNative;
    caja = typeof document !== 'undefined' ? document.getElementById('semaforo') : null;
    if (!q || !caja) return;
    let estado: unknown;
    try {
      estado = await q.estado();
    } catch {
      estado = null;
    }
    if (!esRegistro(estado)) {
      caja.hidden = true;
      return;
    }
    pinta(caja, evaluaSemaforo(estado, emuiConfirmado()), q);
  } catch {
    // Nothing of the light may break the page; an unfinished run leaves no half-written box.
    if (caja) caja.hidden = true;
  }
}
