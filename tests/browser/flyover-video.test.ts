import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { test, expect } from '../harness/prueba.ts';
import { instalaShell, shell } from '../harness/shell.ts';
import { abreListo, CLAVE, fly, grabacion, guarda, hash, oculta, relojRapido } from './fixtures/flyover.ts';
import { grabadorFalso } from './fixtures/grabador-falso.ts';
import { HASTA_EL_EVENTO, LIMITE_LARGO_MS } from '../harness/espera.ts';

test.use({ timezoneId: 'America/Monterrey', viewport: { width: 360, height: 640 } });

const GUARDADO = 'Guardando el video (7.0 MB)…';
/** How much faster than the wall clock a flight recorded by the recorder that records nothing plays. */
const RAPIDO = 4;
/** The notices that end a recording in a browser: downloaded, or not saved. */
const VEREDICTO = /Video descargado|El video salió incompleto|No se pudo/;

/** The times of the file's frames, in order. */
function tiemposVideo(archivo: string): number[] {
  // ffprobe prints one time per packet of the first video stream, one per line, and
  // `filter(Boolean)` drops the empty piece after the last line break. Packets are listed in the
  // order they are stored, which need not be the order they are shown, hence the sort. Callers
  // rely on it: they take the last entry as the end of the video and subtract neighbours.
  const t = execFileSync('ffprobe', ['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'packet=pts_time', '-of', 'csv=p=0', archivo], { encoding: 'utf8' });
  return t.split('\n').filter(Boolean).map((l) => parseFloat(l)).sort((a, b) => a - b);
}

function cuadroEn(archivo: string, segundo: number, salida: string): PNG {
  // With `-ss` after `-i`, ffmpeg decodes from the beginning and throws away frames up to that
  // time. This is slower than seeking in the input but does not depend on where the key frames
  // lie.
  execFileSync('ffmpeg', ['-v', 'error', '-y', '-i', archivo, '-ss', String(segundo), '-frames:v', '1', salida]);
  return PNG.sync.read(readFileSync(salida));
}

/** Pixels of a box close to a colour. */
function cerca(img: PNG, x0: number, y0: number, x1: number, y1: number, rgb: [number, number, number], tol: number): number {
  // The box includes x0 and y0 and excludes x1 and y1, and it must lie inside the image: an x past
  // the width would read pixels of the next row.
  let n = 0;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      // Four bytes per pixel, row by row: in an image 720 wide, pixel (2, 1) starts at (1 × 720 +
      // 2) × 4 = 2888. The fourth byte, alpha, is not compared.
      const i = (y * img.width + x) * 4;
      if (Math.abs(img.data[i] - rgb[0]) <= tol && Math.abs(img.data[i + 1] - rgb[1]) <= tol && Math.abs(img.data[i + 2] - rgb[2]) <= tol) n++;
    }
  }
  return n;
}

// A light recording, so that the encoder keeps up with the page's real-time
// drawing on a loaded machine: VP8 instead of VP9, 1 frame a second
// and 1 Mbit/s, still 720 × 1280 over the whole flight. The type list loses
// VP9 (and mp4 unless `mp4`); the page takes the first type left, as ever.
async function grabacionLigera(page: Page, { mp4 = false } = {}): Promise<void> {
  // The function is sent to the page as text and cannot see this scope, so `mp4` travels as its
  // argument.
  await page.addInitScript((conMp4) => {
    const R = window.MediaRecorder;
    const propio = R.isTypeSupported.bind(R);
    class Ligero extends R {
      static isTypeSupported(t: string) {
        // Types that pass the filter are still put to the real recorder, so one the browser lacks
        // stays refused.
        return !t.includes('vp9') && (conMp4 || !t.includes('mp4')) && propio(t);
      }
      constructor(s: MediaStream, o?: MediaRecorderOptions) {
        // The bit rate comes after the spread so that it wins over the one the page asks for; the
        // page's other options are kept.
        super(s, { ...o, videoBitsPerSecond: 1_000_000 });
      }
    }
    window.MediaRecorder = Ligero as typeof MediaRecorder;
    const captura = HTMLCanvasElement.prototype.captureStream;
    HTMLCanvasElement.prototype.captureStream = function (this: HTMLCanvasElement) {
      // The frame rate the page passes is ignored and 1 is used in its place.
      return captura.call(this, 1);
    };
  }, mp4);
}

test('the video type is the first of the list the platform records', async ({ page }) => {
  await guarda(page, { [CLAVE]: [grabacion(300)] });
  await abreListo(page, hash(CLAVE, 0));
  const r = await page.evaluate(() => {
    // Keeps the real function under another name, because the property is replaced further down
    // while `propio` is still needed.
    const propio = MediaRecorder.isTypeSupported.bind(MediaRecorder);
    const primero = ['video/mp4;codecs=avc1.42E01E', 'video/mp4;codecs=avc1', 'video/mp4', 'video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm'].find((t) => propio(t));
    const dado = (window as any).__fly.tipoVideo();
    // Replaced with the page already open: the checks hold only if `tipoVideo` asks the recorder
    // again on each call and keeps no earlier answer.
    MediaRecorder.isTypeSupported = (t: string) => !t.includes('mp4') && propio(t);
    const sinMp4 = (window as any).__fly.tipoVideo();
    // A recorder that throws when asked must count as one that supports nothing: `tipoVideo` has
    // to return null and not let the error out.
    MediaRecorder.isTypeSupported = () => {
      throw new Error('no sé');
    };
    const ninguno = (window as any).__fly.tipoVideo();
    return { primero, dado, sinMp4, ninguno };
  });
  expect(r.dado).toBe(r.primero);
  expect(r.sinMp4).toBe('video/webm;codecs=vp9');
  expect(r.ninguno).toBeNull();
});

test('⬇️ in a browser: warm-up, then a 720 × 1280 video of about 25.5 s is downloaded, its mid-flight frame shows map and overlay', async ({ page }) => {
  test.setTimeout(LIMITE_LARGO_MS);
  const errores: string[] = [];
  page.on('pageerror', (e) => errores.push(e.message));
  await grabacionLigera(page);
  await guarda(page, { [CLAVE]: [grabacion(300)] });
  await abreListo(page, hash(CLAVE, 0));
  const tipo = await page.evaluate(() => (window as any).__fly.tipoVideo());
  // Follows from the filter in `grabacionLigera`: mp4 and VP9 are refused, so VP8 is the first
  // type left. The file extension below depends on it.
  expect(tipo).toBe('video/webm;codecs=vp8');
  const ext = 'webm';

  await page.click('#b-video');
  await expect(page.locator('#calienta')).toBeVisible();
  await expect(page.locator('#grab')).toBeVisible(HASTA_EL_EVENTO);
  await expect(page.locator('#grab')).toHaveText('● Grabando el video… no salgas de la app');
  expect(await fly(page)).toMatchObject({ estado: 'grabando', grabando: true });
  for (const id of ['#b-play', '#b-inicio', '#b-video']) await expect(page.locator(id)).toBeDisabled();
  const nombre = `subida-al-nido-prueba-2026-10-11-flyover.${ext}`;
  // The wait starts before the verdict is read, because the download may fire before the notice is
  // seen.
  const bajada = page.waitForEvent('download', HASTA_EL_EVENTO);
  // If the verdict check fails first, nobody awaits `bajada` any more; this empty handler keeps
  // its later rejection from surfacing as an unhandled error. The `await bajada` below still sees
  // a rejection.
  bajada.catch(() => undefined);
  // The page's verdict on the file ends the wait: a download, or a file that came out short.
  await expect(page.locator('#aviso')).toHaveText(VEREDICTO, HASTA_EL_EVENTO);
  // The previous line stops at whichever verdict comes, so a bad outcome fails here at once with
  // its own text and not after a long timeout.
  await expect(page.locator('#aviso')).toHaveText('✅ Video descargado: ' + nombre);
  const descarga = await bajada;
  expect(descarga.suggestedFilename()).toBe(nombre);
  await expect(page.locator('#grab')).toBeHidden();
  await expect(page.locator('#b-play')).toHaveText('▶ Otra vez');
  for (const id of ['#b-play', '#b-inicio', '#b-video']) await expect(page.locator(id)).toBeEnabled();
  expect((await fly(page)).estado).toBe('fin');
  const ultimo = await page.evaluate(() => (window as any).__flyUltimoVideo);
  expect(ultimo).toMatchObject({ nombre, tipo });

  const archivo = test.info().outputPath(nombre);
  await descarga.saveAs(archivo);
  expect(readFileSync(archivo).length).toBe(ultimo.bytes);
  const info = JSON.parse(execFileSync('ffprobe', ['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=width,height,codec_type', '-of', 'json', archivo], { encoding: 'utf8' }));
  expect(info.streams[0]).toMatchObject({ codec_type: 'video', width: 720, height: 1280 });
  const tiempos = tiemposVideo(archivo);
  // The time of the last frame, not the length written in the file's header.
  const dur = tiempos.at(-1)!;
  // The last frame is drawn at the first step after the 1.5 s hold: on a
  // loaded machine steps come seconds apart, so the file may run on by as
  // much as the longest wait between two of its frames, never by more.
  const hueco = Math.max(...tiempos.slice(1).map((t, i) => t - tiempos[i]));
  expect(dur).toBeGreaterThan(24.8);
  expect(dur).toBeLessThan(25.5 + hueco + 1);

  // Mid-flight: the map is drawn (not one flat colour) and the overlay stands where the page draws it.
  // Under load the file's frames come seconds apart and its clock can run
  // seconds off the flight's (seen: 71 % flown at 12 s), so the frame is taken
  // early and the bar checked only for a start filled and an end still empty.
  const img = cuadroEn(archivo, 10, test.info().outputPath('mitad.png'));
  expect([img.width, img.height]).toEqual([720, 1280]);
  // Counts near-black pixels, each channel from 0 to 22, in a box of 720 × 500 = 360,000 pixels.
  // Fewer than 180,000 of them means that something other than the dark background was drawn
  // there.
  const fondo = cerca(img, 0, 250, 720, 750, [10, 10, 10], 12);
  expect(fondo).toBeLessThan(720 * 500 * 0.5);
  const acento: [number, number, number] = [168, 246, 36];
  expect(cerca(img, 36, 40, 400, 132, [255, 255, 255], 40)).toBeGreaterThan(300); // clock
  expect(cerca(img, 36, 918, 684, 975, acento, 50)).toBeGreaterThan(300); // chip values
  expect(cerca(img, 40, 1211, 300, 1218, acento, 50)).toBeGreaterThan(500); // progress fill from the start
  // This box has 80 × 7 = 560 pixels, so the limit of 50 leaves room for a few stray ones but not
  // for a filled bar.
  expect(cerca(img, 600, 1211, 680, 1218, acento, 50)).toBeLessThan(50); // the end of the bar still empty
  expect(errores).toEqual([]);
});

// A slow encoder behind an mp4 recorder, which hands out nothing until it stops:
// here the recorder gives up after 2 s, so the file ends long before the flight.
test('an mp4 that ends before the flight is not reported as saved, and the next ⬇️ records webm', async ({ page }) => {
  test.setTimeout(LIMITE_LARGO_MS);
  await grabacionLigera(page, { mp4: true });
  await page.addInitScript(() => {
    const R = window.MediaRecorder;
    // Both patches extend whatever `window.MediaRecorder` is when they run, so the lighter
    // settings and the early stop both apply, whichever script goes first.
    class Corto extends R {
      start(ms?: number) {
        super.start(ms);
        // Only mp4 recordings are cut; the webm of the second attempt runs its full length. The
        // state is looked at when the timer fires, since the page may have stopped the recorder by
        // then.
        if (this.mimeType.includes('mp4')) setTimeout(() => this.state !== 'inactive' && super.stop(), 2000);
      }
    }
    window.MediaRecorder = Corto as typeof MediaRecorder;
  });
  await guarda(page, { [CLAVE]: [grabacion(300)] });
  await abreListo(page, hash(CLAVE, 0));
  const tipo = await page.evaluate(() => (window as any).__fly.tipoVideo());
  // Decided only now because the answer comes from the open page.
  test.skip(!String(tipo).includes('mp4'), 'this browser records no mp4');
  const descargas: string[] = [];
  page.on('download', (d) => descargas.push(d.suggestedFilename()));

  await page.click('#b-video');
  await expect(page.locator('#aviso')).toHaveText(VEREDICTO, HASTA_EL_EVENTO);
  await expect(page.locator('#aviso')).toHaveText(
    /^⚠️ El video salió incompleto \([0-9]\.[0-9] s de 25\.5 s\) y no se guardó\. Vuelve a tocar ⬇️: se grabará en formato WebM\.$/,
  );
  expect(descargas).toEqual([]);
  // The short file was not downloaded, yet it is noted here under its .mp4 name.
  expect(await page.evaluate(() => (window as any).__flyUltimoVideo.nombre)).toMatch(/\.mp4$/);
  expect((await fly(page)).estado).toBe('fin');
  for (const id of ['#b-play', '#b-inicio', '#b-video']) await expect(page.locator(id)).toBeEnabled();

  await page.click('#b-video');
  const nombre = 'subida-al-nido-prueba-2026-10-11-flyover.webm';
  // The notice of the first attempt already matches VEREDICTO, so waiting for the notice alone
  // could end at once. The noted name turns from .mp4 to .webm only with the second file, so it is
  // awaited first.
  await expect.poll(() => page.evaluate(() => (window as any).__flyUltimoVideo.nombre), HASTA_EL_EVENTO).toBe(nombre);
  await expect(page.locator('#aviso')).toHaveText(VEREDICTO, HASTA_EL_EVENTO);
  await expect(page.locator('#aviso')).toHaveText('✅ Video descargado: ' + nombre);
  expect(descargas).toEqual([nombre]);
});

test('inside the app the video goes to the save hook in pieces of at most 3 MiB', async ({ page }) => {
  test.setTimeout(LIMITE_LARGO_MS);
  await instalaShell(page, { variante: 'completo' });
  await relojRapido(page, RAPIDO);
  await grabadorFalso(page, 7 * 1024 * 1024);
  // A title with nothing usable in a file name: the expected name falls back to `ruta`.
  await guarda(page, { [CLAVE]: [grabacion(300, '%%%')] });
  await abreListo(page, hash(CLAVE, 0));
  await page.click('#b-video');
  await expect(page.locator('#grab')).toBeVisible(HASTA_EL_EVENTO);
  const nombre = 'ruta-2026-10-11-flyover.webm';
  // The share sheet completes: no hint to share from the files app.
  await expect(page.locator('#aviso')).toHaveText('✅ Video guardado en Documents/RutasQuelvo/' + nombre, HASTA_EL_EVENTO);
  const s = shell(page);
  const fs = await s.llamadas('Filesystem');
  // 7 MiB goes out as 3 + 3 + 1 MiB: the first piece creates the file, the other two are appended
  // in order, and only then is its address requested for sharing.
  expect(fs.map((l) => l.metodo)).toEqual(['writeFile', 'appendFile', 'appendFile', 'getUri']);
  // The limit is 4,194,304, the size of 3 MiB in base64, where 3 bytes become 4 characters.
  for (const l of fs.slice(0, 3)) expect(l.args.bytes).toBeLessThanOrEqual((3 * 1024 * 1024 * 4) / 3);
  expect((await s.archivos())['RutasQuelvo/' + nombre].bytes).toBe(7 * 1024 * 1024);
  expect(await page.evaluate(() => (window as any).__flyUltimoVideo)).toEqual({ nombre, tipo: 'video/webm', bytes: 7 * 1024 * 1024 });
  expect((await fly(page)).estado).toBe('fin');
});

test('inside the app a failed save is a notice; a cancelled share adds where to find the file', async ({ page }) => {
  test.setTimeout(LIMITE_LARGO_MS);
  await instalaShell(page, { variante: 'completo', fallaEscritura: 'disco lleno' });
  await relojRapido(page, RAPIDO);
  await grabadorFalso(page, 1000);
  await guarda(page, { [CLAVE]: [grabacion(300)] });
  await abreListo(page, hash(CLAVE, 0));
  const avisos: string[] = [];
  // Lets the page hand each notice to the test process. The "Guardando" notice is soon replaced by
  // the result, and a check that looks from time to time could miss it; the observer reports every
  // change.
  await page.exposeFunction('__anotaAviso', (t: string) => avisos.push(t));
  await page.evaluate(() => {
    const a = document.getElementById('aviso')!;
    new MutationObserver(() => (window as any).__anotaAviso(a.textContent)).observe(a, { childList: true, characterData: true, subtree: true });
  });
  await page.click('#b-video');
  await expect(page.locator('#aviso')).toHaveText('⚠️ No se pudo guardar el video: disco lleno', HASTA_EL_EVENTO);
  // 1000 bytes is about 0.001 MB, shown as 0.0.
  expect(avisos).toContain('Guardando el video (0.0 MB)…');
  await expect(page.locator('#b-play')).toHaveText('▶ Otra vez');
  expect((await fly(page)).estado).toBe('fin');
  expect(await page.evaluate(() => (window as any).__flyUltimoVideo.bytes)).toBe(1000);

  // Again with a working disk and a share the user cancels; no warm-up this time.
  await shell(page).configura({ fallaEscritura: null, fallaCompartir: 'Share canceled' });
  await page.click('#b-video');
  await expect(page.locator('#grab')).toBeVisible();
  // Checked after `#grab` is visible: right after the click the veil could be hidden merely
  // because nothing had started.
  await expect(page.locator('#calienta')).toBeHidden();
  await expect(page.locator('#aviso')).toHaveText('✅ Video guardado en Documents/RutasQuelvo/subida-al-nido-prueba-2026-10-11-flyover.webm — compártelo desde Archivos.', HASTA_EL_EVENTO);
});

test('hiding the page during a capture cancels it: nothing saved, ⬇️ works again', async ({ page }) => {
  test.setTimeout(LIMITE_LARGO_MS);
  await instalaShell(page, { variante: 'completo' });
  await relojRapido(page, RAPIDO);
  await grabadorFalso(page, 1000);
  await guarda(page, { [CLAVE]: [grabacion(300)] });
  await abreListo(page, hash(CLAVE, 0));
  await page.click('#b-video');
  await expect(page.locator('#grab')).toBeVisible(HASTA_EL_EVENTO);
  // At four times the speed, 1.5 s is about 6 s of a 25.5 s flight, so the page is hidden well
  // inside the capture.
  await page.waitForTimeout(1500);
  await oculta(page);
  await expect(page.locator('#aviso')).toHaveText('Se canceló el video (saliste de la pantalla). Vuelve a tocar ⬇️ y deja la app abierta 25 s.');
  await expect(page.locator('#grab')).toBeHidden();
  // A cancelled capture leaves the page at `fin`, not back at `listo` as a cut warm-up does.
  expect(await fly(page)).toMatchObject({ estado: 'fin', grabando: false });
  await expect(page.locator('#b-video')).toBeEnabled();
  expect(await shell(page).llamadas('Filesystem')).toEqual([]);
  // A cancelled recording must leave no trace here, which the test can tell because the page has
  // recorded nothing before.
  expect(await page.evaluate(() => (window as any).__flyUltimoVideo)).toBeUndefined();
});

test('a recorder that cannot start after a ⬇️ warm-up: a notice and a usable page', async ({ page }) => {
  test.setTimeout(LIMITE_LARGO_MS);
  await grabadorFalso(page, 1000);
  await page.addInitScript(() => ((window as any).__recFalla = 'códec ocupado'));
  await guarda(page, { [CLAVE]: [grabacion(300)] });
  await abreListo(page, hash(CLAVE, 0));
  await page.click('#b-video');
  await expect(page.locator('#calienta')).toBeVisible();
  await expect(page.locator('#aviso')).toHaveText('No se pudo empezar a grabar: códec ocupado', HASTA_EL_EVENTO);
  await expect(page.locator('#calienta')).toBeHidden();
  // The warm-up stays valid although the recorder failed, which is why ▶ below can go straight to
  // playing.
  expect(await fly(page)).toMatchObject({ estado: 'listo', calentado: true, grabando: false });
  await expect(page.locator('#b-play')).toHaveText('▶ Reproducir');
  for (const id of ['#b-play', '#b-inicio', '#b-video']) await expect(page.locator(id)).toBeEnabled();
  // ▶ now plays straight away.
  await page.click('#b-play');
  await expect(page.locator('#b-play')).toHaveText('⏸');
});

test('no two texts of a video frame overlap, with the title card shown and once it is gone', async ({ page }) => {
  // The two long waits below add up to 160 + 60 = 220 s, which leaves 20 s for the rest.
  test.setTimeout(240_000);
  await relojRapido(page, RAPIDO);
  await grabadorFalso(page, 1000);
  // Each text drawn on the 720-pixel-wide video canvas, with its inked box; a frame starts with its background.
  await page.addInitScript(() => {
    const w = window as any;
    w.__cuadrosVideo = [];
    const C = CanvasRenderingContext2D.prototype;
    const rect = C.fillRect;
    C.fillRect = function (this: CanvasRenderingContext2D, x: number, y: number, a: number, b: number) {
      // Reading `fillStyle` gives an opaque colour back as lowercase hex however it was set, so
      // comparing strings works.
      if (this.canvas.width === 720 && x === 0 && y === 0 && this.fillStyle === '#0a0a0a') w.__cuadrosVideo.push([]);
      return rect.call(this, x, y, a, b);
    };
    const texto = C.fillText;
    C.fillText = function (this: CanvasRenderingContext2D, t: string, x: number, y: number, max?: number) {
      // Text drawn before the first background has no frame to belong to and is passed over.
      if (this.canvas.width === 720 && w.__cuadrosVideo.length) {
        const m = this.measureText(t);
        // The measured distances run outwards from the point (x, y), so they hold for any text
        // alignment: x 36 with 0 to the left and 100 to the right gives 36 to 136. They are canvas
        // pixels only while no transform is set.
        w.__cuadrosVideo.at(-1).push({ t, l: x - m.actualBoundingBoxLeft, r: x + m.actualBoundingBoxRight, top: y - m.actualBoundingBoxAscent, b: y + m.actualBoundingBoxDescent });
      }
      return max === undefined ? texto.call(this, t, x, y) : texto.call(this, t, x, y, max);
    };
  });
  await guarda(page, { [CLAVE]: [grabacion(300, 'Aguiluchos Sur · 2026-10-11')] });
  await abreListo(page, hash(CLAVE, 0));
  await page.click('#b-video');
  await expect(page.locator('#grab')).toBeVisible({ timeout: 160_000 });
  await expect.poll(async () => (await fly(page)).p, { timeout: 60_000 }).toBeGreaterThan(0.13);
  // Cancels the capture once the card is gone, so the flight need not run to its end and the last
  // frame listed is one without the card.
  await oculta(page);
  await expect(page.locator('#grab')).toBeHidden();
  type Caja = { t: string; l: number; r: number; top: number; b: number };
  const cuadros: Caja[][] = await page.evaluate(() => (window as any).__cuadrosVideo);
  const conTarjeta = cuadros[0];
  const sinTarjeta = cuadros.at(-1)!;
  // The frame draws the title in capitals. Finding it in the first frame and not in the last
  // proves that the two cases compared really differ.
  expect(conTarjeta.map((c) => c.t)).toContain('AGUILUCHOS SUR · 2026-10-11');
  expect(sinTarjeta.map((c) => c.t)).not.toContain('AGUILUCHOS SUR · 2026-10-11');
  for (const cajas of [conTarjeta, sinTarjeta]) {
    const solapes: string[] = [];
    cajas.forEach((a, i) =>
      cajas.slice(i + 1).forEach((b) => {
        // Strict comparisons: boxes that merely touch, one ending at 100 and the other starting at
        // 100, do not overlap.
        if (a.l < b.r && b.l < a.r && a.top < b.b && b.top < a.b) solapes.push(`«${a.t}» × «${b.t}»`);
      }),
    );
    expect(solapes).toEqual([]);
    for (const c of cajas) {
      expect(c.l).toBeGreaterThanOrEqual(0);
      expect(c.r).toBeLessThanOrEqual(720);
    }
  }
});
