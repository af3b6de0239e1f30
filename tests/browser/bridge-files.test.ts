/*
 * Drives the page's save and share hooks inside a simulated app shell and checks which files,
 * plugin calls and dialogs come out. The tests open the fixture page with abre, run a hook or
 * click a link, and then read back what the shell recorded. dialogos returns an array that keeps
 * filling as dialogs appear, so it is set up before the action and polled by length. Write and
 * share failures are set when a page is opened, which is why tests that need several setups open a
 * new page for each.
 */
import { test, expect } from '../harness/prueba.ts';
import { CARPETA_APP, shell } from '../harness/shell.ts';
import { abre, dialogos, GPX_DATOS, GPX_PAQUETE } from './fixtures/pagina-puente.ts';

test('a 7 MiB video is written as one write and two appends that decode to the same bytes, then shared', async ({ page }) => {
  await abre(page);
  const r = await page.evaluate(async () => {
    // Seven MiB splits into pieces of 3, 3 and 1 MiB, so the run covers full pieces as well as a
    // short last one. The progress values below rest on this size.
    const bytes = new Uint8Array(7 * 1024 * 1024);
    // The shift first reduces the product to 32 bits and then keeps its top byte: i = 0 gives 0, i
    // = 1 gives 158, i = 2 gives 60. Because the pattern does not repeat from piece to piece, a
    // piece written twice or in the wrong order changes the digest.
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 2654435761) >>> 24;
    const avances: number[] = [];
    const res = await (window as any).__flyGuardaVideo('cabras-locas-2026-10-11-flyover.mp4', new Blob([bytes], { type: 'video/mp4' }), (f: number) => avances.push(f));
    const guardado: string = (window as any).__shell.archivos['RutasQuelvo/cabras-locas-2026-10-11-flyover.mp4'].binario;
    // The stored content is a string with one character per byte, so each character code is one
    // byte of the file.
    const copia = Uint8Array.from(guardado, (c) => c.charCodeAt(0));
    const hex = async (b: Uint8Array<ArrayBuffer>) => Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', b))).join(',');
    // The comparison runs inside the page and only a boolean comes back, which spares carrying 7
    // MiB out of the browser. Unequal lengths settle the answer before anything is hashed.
    return { res, avances, iguales: copia.length === bytes.length && (await hex(copia)) === (await hex(bytes)) };
  });
  // The fractions are compared exactly. That works because 3 MiB / 7 MiB and 3 / 7 give the same
  // floating-point number.
  expect(r).toEqual({
    res: { guardado: 'RutasQuelvo/cabras-locas-2026-10-11-flyover.mp4', compartido: true },
    avances: [3 / 7, 6 / 7, 1],
    iguales: true,
  });
  const s = shell(page);
  // The order matters: the first piece creates the file, the other two extend it, and the URI is
  // asked for only when the content is complete.
  expect((await s.llamadas('Filesystem')).map((l) => l.metodo)).toEqual(['writeFile', 'appendFile', 'appendFile', 'getUri']);
  expect((await s.llamadas('Share'))[0].args).toEqual({
    title: 'cabras-locas-2026-10-11-flyover.mp4',
    dialogTitle: 'Compartir video',
    url: 'file:///storage/emulated/0/Documents/RutasQuelvo/cabras-locas-2026-10-11-flyover.mp4',
  });
  // A video of 0 bytes is refused, not reported as saved.
  const vacio = await page.evaluate(() => (window as any).__flyGuardaVideo('v.webm', new Blob([])).then(() => 'guardado', (e: Error) => e.message));
  expect(vacio).toMatch(/vacío/);
});

test('sharing a GPX: a cancelled share resolves, any other failure rejects; no share sheet names the file’s place', async ({ browser }) => {
  // Both outcomes become plain strings, so a rejection can be compared with the table below
  // instead of making evaluate throw.
  const comparte = (page: any) =>
    page.evaluate(() =>
      (window as any).__recComparte('cabras-locas-20261011-0930-recortado.gpx', '<gpx>ñ</gpx>').then(
        () => 'ok',
        (e: Error) => 'rechazo: ' + e.message,
      ),
    );
  for (const [config, esperado] of [
    [{ fallaCompartir: 'Share canceled' }, 'ok'],
    [{ fallaCompartir: 'No Activity found to handle Intent' }, 'rechazo: No Activity found to handle Intent'],
    [{ fallaEscritura: 'disco lleno' }, 'rechazo: disco lleno'],
    [{ variante: 'sinCompartir' }, 'ok'],
  ] as const) {
    const page = await browser.newPage();
    await abre(page, config);
    const d = dialogos(page);
    expect(await comparte(page)).toBe(esperado);
    // Sharing comes after writing: even a cancelled or failed share leaves the complete file
    // behind, and only the failed write is exempt. The ñ shows that text outside ASCII keeps its
    // characters.
    if (!('fallaEscritura' in config)) expect(await shell(page).texto('RutasQuelvo/cabras-locas-20261011-0930-recortado.gpx')).toBe('<gpx>ñ</gpx>');
    // Without a share plugin the call still resolves, and one dialog tells the user where the file
    // lies.
    if ('variante' in config) {
      expect(d.map((x) => x.mensaje)).toEqual([
        'Guardado en Documents/RutasQuelvo/cabras-locas-20261011-0930-recortado.gpx — compártelo desde tu app de Archivos.',
      ]);
    }
    await page.close();
  }
});

test('a tap on a GPX data link writes the file under its download name with its text, commas kept', async ({ page }) => {
  await abre(page);
  const d = dialogos(page);
  await page.click('#gpx-datos');
  await expect.poll(() => d.length).toBe(1);
  expect(d[0].mensaje).toBe('GPX guardado en Documents/RutasQuelvo/mi-ruta-20261011-0930.gpx');
  expect(await shell(page).texto('RutasQuelvo/mi-ruta-20261011-0930.gpx')).toBe(GPX_DATOS);
  // The page's own handler still sees the click, with the default action cancelled.
  expect(await page.evaluate(() => (window as any).__prueba.clics)).toEqual([{ id: 'gpx-datos', prevenido: true }]);
});

test('package GPX links are read and saved under a name that stays in the app folder', async ({ page }) => {
  await abre(page);
  const d = dialogos(page);
  // Each pair is a link and the file name expected from it. The second falls back to a default
  // name, the third gets a lower-case .gpx after its upper-case one, and the last is flattened
  // into a single name without separators.
  const casos: [string, string][] = [
    ['#gpx-paquete-texto', 'cabras-locas.gpx'],
    ['#gpx-sin-nombre', 'recorrido.gpx'],
    ['#gpx-mayus', 'RUTA.GPX.gpx'],
    ['#gpx-fuera', 'Androiddataxmalo.gpx'],
  ];
  for (const [sel, nombre] of casos) {
    // Dialogs pile up in one array over all cases, so the count before the click is also the index
    // of the dialog this click brings.
    const n = d.length;
    await page.click(sel);
    await expect.poll(() => d.length).toBe(n + 1);
    expect(d[n].mensaje).toBe('GPX guardado en Documents/RutasQuelvo/' + nombre);
    expect(await shell(page).texto('RutasQuelvo/' + nombre)).toBe(GPX_PAQUETE);
  }
  // Sorting both sides leaves the order of writing out of the comparison, while an additional file
  // anywhere in the shell would still fail it.
  expect(Object.keys(await shell(page).archivos()).sort()).toEqual(casos.map((c) => 'RutasQuelvo/' + c[1]).sort());
});

test('a failed read or write is reported and saves nothing; plain links are not touched', async ({ browser }) => {
  const page = await browser.newPage();
  await abre(page);
  const d = dialogos(page);
  await page.click('#gpx-404');
  // Waiting for the first message before the second click fixes the order of the two dialogs
  // compared below.
  await expect.poll(() => d.length).toBe(1);
  await page.click('#gpx-roto');
  await expect.poll(() => d.length).toBe(2);
  // "URI malformed" is the text of the URIError that V8 throws for a bad percent escape, so this
  // expectation is tied to a Chromium browser.
  expect(d.map((x) => x.mensaje)).toEqual(['No se pudo leer el archivo: HTTP 404', 'No se pudo leer el archivo: URI malformed']);
  expect(await shell(page).archivos()).toEqual({});
  await page.click('#enlace-simple');
  expect((await page.evaluate(() => (window as any).__prueba.clics)).at(-1)).toEqual({ id: 'enlace-simple', prevenido: false });
  await page.close();

  const llena = await browser.newPage();
  await abre(llena, { fallaEscritura: 'disco lleno' });
  const d2 = dialogos(llena);
  await llena.click('#gpx-datos');
  await expect.poll(() => d2.length).toBe(1);
  expect(d2[0].mensaje).toBe('No se pudo guardar: disco lleno');
  await llena.close();
});

test('whatever name a page gives, every hook writes inside the app folder; plain names are kept', async ({ page }) => {
  await abre(page);
  const d = dialogos(page);
  const s = shell(page);
  // Runs three hooks with the same name and then puts that name on a link, so that the click in
  // the loop below tests the fourth way in. The 4 MiB video needs one write and one append.
  const escribe = (nombre: string) =>
    page.evaluate(async (n) => {
      const w = window as any;
      await w.__recExporta(n + '.gpx', '<gpx/>');
      await w.__recComparte(n + '-publico.gpx', '<gpx/>');
      await w.__flyGuardaVideo(n + '-flyover.mp4', new Blob([new Uint8Array(4 * 1024 * 1024)]));
      document.getElementById('gpx-fuera')!.setAttribute('download', n);
    }, nombre);
  // Separators and the dots of the path steps disappear and the rest closes up, as in
  // "../../../sdcard/Download/x" becoming "sdcardDownloadx". The last two names pass unchanged,
  // with spaces, middle dot and hyphens.
  const casos: [string, string][] = [
    ['../../../sdcard/Download/x', 'sdcardDownloadx'],
    ['/sdcard/Download/y', 'sdcardDownloady'],
    ['..\\..\\z', 'z'],
    ['./.././w', 'w'],
    ['Aguiluchos Sur · 2026-12-25', 'Aguiluchos Sur · 2026-12-25'],
    ['cabras-locas-20261011-0930', 'cabras-locas-20261011-0930'],
  ];
  for (const [dado, limpio] of casos) {
    // Writes accumulate over the cases, and slicing from this count leaves just the five of the
    // current one.
    const antes = (await s.escritas()).length;
    await escribe(dado);
    const n = d.length;
    await page.click('#gpx-fuera');
    await expect.poll(() => d.length).toBe(n + 1);
    expect(d[n].mensaje, dado).toBe(`GPX guardado en Documents/RutasQuelvo/${limpio}.gpx`);
    // Five writes come from four actions, as the video takes two. The last has the same target as
    // the first, because the clicked link yields the same clean name as the export.
    expect((await s.escritas()).slice(antes).map((e) => [e.metodo, e.destino]), dado).toEqual([
      ['writeFile', CARPETA_APP + limpio + '.gpx'],
      ['writeFile', CARPETA_APP + limpio + '-publico.gpx'],
      ['writeFile', CARPETA_APP + limpio + '-flyover.mp4'],
      ['appendFile', CARPETA_APP + limpio + '-flyover.mp4'],
      ['writeFile', CARPETA_APP + limpio + '.gpx'],
    ]);
  }
  // Every file the page wrote lies in the folder itself, none beside or under it.
  const todas = await s.escritas();
  expect(todas.filter((e) => !e.destino.startsWith(CARPETA_APP) || e.destino.slice(CARPETA_APP.length).includes('/'))).toEqual([]);
  // The share sheet is offered the file that was written.
  expect((await s.llamadas('Share', 'share')).map((l) => l.args.title)).toEqual(
    casos.flatMap(([, limpio]) => [limpio + '-publico.gpx', limpio + '-flyover.mp4']),
  );
});
