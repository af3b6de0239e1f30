// New-version check of the home page: asks the publishing site for the version
// record of the latest release and, when it is newer than this build, fills and
// shows the banner above the bottom bar.

/** The fields of the version record that the check reads. */
export interface RegistroVersion {
  versionName?: unknown;
  versionCode?: unknown;
  cambios?: unknown;
}

/** True when the record names a release newer than the running build. */
export function esNueva(reg: unknown, codigo: number): reg is RegistroVersion {
  if (reg == null || typeof reg !== 'object') return false;
  return Number((reg as RegistroVersion).versionCode) > codigo;
}

/** The banner's heading; a record without a name gets no empty parenthesis. */
export function tituloAviso(reg: RegistroVersion): string {
  const n = reg.versionName;
  const nombre = n == null ? '' : String(n);
  return 'Hay una versión nueva de la app' + (nombre === '' ? '' : ' (' + nombre + ')');
}

/** Up to three change lines, each as text behind "· "; none when `cambios` is not a list. */
export function lineasCambios(reg: RegistroVersion): string[] {
  const c = reg.cambios;
  return Array.isArray(c) ? c.slice(0, 3).map((x) => '· ' + String(x)) : [];
}

/** Address of the release's installer on the publishing site. */
export function urlInstalador(host: string): string {
  return 'https://' + host + '/rutas-quelvo.apk';
}

/** Address of the site's version record, with the current time as `t`. */
export function urlVersion(host: string, ahora: number): string {
  return 'https://' + host + '/version.json?t=' + ahora;
}

/** Fills the banner element from a record. The record's texts enter as text, never as markup. */
export function pintaAviso(el: HTMLElement, reg: RegistroVersion, host: string): void {
  const doc = el.ownerDocument;
  el.textContent = '';
  const b = doc.createElement('b');
  b.textContent = tituloAviso(reg);
  el.appendChild(b);
  el.appendChild(doc.createElement('br'));
  lineasCambios(reg).forEach((l, i) => {
    if (i > 0) el.appendChild(doc.createElement('br'));
    el.appendChild(doc.createTextNode(l));
  });
  el.appendChild(doc.createElement('br'));
  const bajar = doc.createElement('a');
  bajar.href = urlInstalador(host);
  bajar.target = '_blank';
  bajar.rel = 'noopener';
  bajar.style.color = '#A8F624';
  bajar.style.fontWeight = 'bold';
  bajar.textContent = 'Descargar e instalar encima →';
  el.appendChild(bajar);
  el.appendChild(doc.createTextNode(' '));
  const cerrar = doc.createElement('a');
  cerrar.id = 'app-nueva-x';
  cerrar.href = '#';
  cerrar.style.color = '#888';
  cerrar.textContent = 'cerrar';
  cerrar.addEventListener('click', (ev) => {
    ev.preventDefault();
    el.style.display = 'none';
  });
  el.appendChild(cerrar);
}

export interface EntornoVersion {
  pide: (url: string, opciones: RequestInit) => Promise<{ json(): Promise<unknown> }>;
  doc: Document;
  host: string;
  codigo: number;
  ahora: () => number;
}

/** One check: request with caching off, compare, fill and show. Every failure is swallowed. */
export async function compruebaVersion(e: EntornoVersion): Promise<boolean> {
  try {
    const r = await e.pide(urlVersion(e.host, e.ahora()), { cache: 'no-store' });
    const reg = await r.json();
    if (!esNueva(reg, e.codigo)) return false;
    const el = e.doc.getElementById('app-nueva');
    if (!el) return false;
    pintaAviso(el, reg, e.host);
    el.style.display = 'block';
    return true;
  } catch {
    return false;
  }
}
