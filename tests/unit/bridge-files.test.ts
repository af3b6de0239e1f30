/*
 * Checks the pure helpers that clean file names, decode data addresses and cut byte ranges, then
 * the file hooks that rely on such cleaning and cutting. The hooks run over a recording double of
 * the file service and share sheet, so no file is touched. A hook test calls a hook and then reads
 * the recorded calls, the alerts and the resolved value. The order of the recorded calls matters:
 * a file is written first, then its address is asked for, and that address is what gets shared.
 */
import { describe, expect, it } from 'vitest';
import { cortes, creaGanchos, esCancelacion, nombreDescarga, nombreEnCarpeta, PEDAZO, textoDatos } from '../../bridge/archivos.ts';
import type { HojaCompartir, ServicioArchivos } from '../../bridge/tipos.ts';

const MiB = 1024 * 1024;

describe('file names', () => {
  it.each([
    // given, the name any hook writes under, the name of a download link
    ['mi-ruta-20261011-0930.gpx', 'mi-ruta-20261011-0930.gpx', 'mi-ruta-20261011-0930.gpx'],
    ['Aguiluchos Sur · 2026-12-25.gpx', 'Aguiluchos Sur · 2026-12-25.gpx', 'Aguiluchos Sur · 2026-12-25.gpx'],
    ['Subida... y vuelta-publico.gpx', 'Subida... y vuelta-publico.gpx', 'Subida... y vuelta-publico.gpx'],
    ['perico,-piramide,-minas.gpx', 'perico,-piramide,-minas.gpx', 'perico,-piramide,-minas.gpx'],
    ['cabras-locas', 'cabras-locas', 'cabras-locas.gpx'],
    ['RUTA.GPX', 'RUTA.GPX', 'RUTA.GPX.gpx'],
    ['', '', 'recorrido.gpx'],
    [null, '', 'recorrido.gpx'],
    ['../../../sdcard/Download/x-publico.gpx', 'sdcardDownloadx-publico.gpx', 'sdcardDownloadx-publico.gpx'],
    ['../../Android/data/x/malo', 'Androiddataxmalo', 'Androiddataxmalo.gpx'],
    ['/storage/emulated/0/x.mp4', 'storageemulated0x.mp4', 'storageemulated0x.mp4.gpx'],
    ['..\\..\\secreto.gpx', 'secreto.gpx', 'secreto.gpx'],
    ['....', '', 'recorrido.gpx'],
    ['.../x.gpx', 'x.gpx', 'x.gpx'],
    ['.oculto.gpx', 'oculto.gpx', 'oculto.gpx'],
    ['a\u0000/../b\n.gpx', 'a..b.gpx', 'a..b.gpx'],
  ])('%j → %j, a link %j', (dado, archivo, descarga) => {
    // Separators and control characters vanish and leading dots go, while inner dots stay. The
    // results are those of removing separators first: '../../x' stripped of its dots first would
    // still leave '..x' once its slashes were gone.
    expect(nombreEnCarpeta(dado)).toBe(archivo);
    // A link's name must also end in lower-case '.gpx', so 'RUTA.GPX' gains a second ending, and a
    // name with nothing left falls back to 'recorrido.gpx'.
    expect(nombreDescarga(dado)).toBe(descarga);
    // Cleaning a cleaned name changes nothing, so a name that passes through twice still points at
    // the same file.
    expect(nombreEnCarpeta(archivo)).toBe(archivo);
  });

  it('keeps every comma after the first one of a data address and refuses broken encoding', () => {
    // Just the first comma parts the header from the content; splitting at each one would lose
    // text. %C3%A1 is the two UTF-8 bytes of á.
    expect(textoDatos('data:application/gpx+xml;charset=utf-8,a,b%2Cc,%C3%A1')).toBe('a,b,c,á');
    // The last escape has one hex digit instead of two, so decoding throws rather than giving
    // damaged text.
    expect(() => textoDatos('data:text/plain,%E0%A4%A')).toThrow(URIError);
  });
});

describe('video pieces', () => {
  it('cuts 7 MiB into 3, 3 and 1 MiB, and exactly 3 MiB into one piece', () => {
    // Each pair is a start and an exclusive end, so one piece's end is the next one's start, and
    // the last piece takes what is left.
    expect(cortes(7 * MiB)).toEqual([[0, 3 * MiB], [3 * MiB, 6 * MiB], [6 * MiB, 7 * MiB]]);
    expect(cortes(3 * MiB)).toEqual([[0, 3 * MiB]]);
    // No bytes means no pieces, hence no write at all; the video hook has to refuse an empty blob
    // itself.
    expect(cortes(0)).toEqual([]);
  });

  // Base64 turns three bytes into four characters, and 3 MiB is exactly 1048576 such groups. With
  // a piece size not divisible by three, '=' would land in the middle of the joined text.
  it('pieces of 3 MiB encode without filler, so their base64 texts join into the whole file', () => {
    // The tail of 1000 bytes leaves one over after 333 groups, so the last piece does end in
    // filler; that is why the check below skips it.
    const bytes = Buffer.alloc(PEDAZO * 2 + 1000);
    // An odd factor takes the low byte through all 256 values before it repeats, so the round trip
    // covers every byte value.
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 7919) & 255;
    const partes = cortes(bytes.length).map(([a, b]) => bytes.subarray(a, b).toString('base64'));
    expect(partes.slice(0, -1).every((p) => !p.endsWith('='))).toBe(true);
    expect(Buffer.from(partes.join(''), 'base64').equals(bytes)).toBe(true);
  });
});

/** A file service and share sheet that record what they are asked. */
function servicios(opciones: { falla?: Partial<Record<'writeFile' | 'appendFile' | 'getUri' | 'share', string>>; compartir?: boolean } = {}) {
  // Both services record into this one list, which lets a test check the order of calls across
  // them.
  const llamadas: { metodo: string; args: any }[] = [];
  const alertas: string[] = [];
  const falla = opciones.falla ?? {};
  // Records the call before settling its outcome, so a call made to fail is listed too. A method
  // named in `falla` rejects with the text given there as its message.
  const paso = (metodo: string, args: any, valor: any) => {
    llamadas.push({ metodo, args });
    const m = (falla as Record<string, string>)[metodo];
    return m ? Promise.reject(new Error(m)) : Promise.resolve(valor);
  };
  const fs: ServicioArchivos = {
    writeFile: (o) => paso('writeFile', o, { uri: 'file:///' + o.path }),
    appendFile: (o) => paso('appendFile', o, undefined),
    getUri: (o) => paso('getUri', o, { uri: 'file:///' + o.path }),
  };
  const share: HojaCompartir = { share: (o) => paso('share', o, {}) };
  // A null share sheet stands for a shell that has none; the hooks then save the file and skip
  // sharing.
  const ganchos = creaGanchos({
    fs,
    share: opciones.compartir === false ? null : share,
    alerta: (t) => alertas.push(t),
    aBase64: async (b) => Buffer.from(await b.arrayBuffer()).toString('base64'),
  });
  return { llamadas, alertas, ganchos };
}

describe('file hooks', () => {
  it('writes a 7 MiB video as one write and two appends, reporting 3/7, 6/7 and 1, then shares it', async () => {
    const s = servicios();
    const avances: number[] = [];
    const r = await s.ganchos.__flyGuardaVideo('ruta-flyover.mp4', new Blob([new Uint8Array(7 * MiB)]), (f) => avances.push(f));
    expect(r).toEqual({ guardado: 'RutasQuelvo/ruta-flyover.mp4', compartido: true });
    // Progress is the bytes written so far over the total, told once per piece: 3, 6 and 7 of 7
    // MiB.
    expect(avances).toEqual([3 / 7, 6 / 7, 1]);
    expect(s.llamadas.map((l) => l.metodo)).toEqual(['writeFile', 'appendFile', 'appendFile', 'getUri', 'share']);
    expect(s.llamadas[0].args).toMatchObject({ path: 'RutasQuelvo/ruta-flyover.mp4', directory: 'DOCUMENTS', recursive: true });
    // The pieces travel as base64 and carry no text encoding, unlike the GPX texts below, which
    // are sent with 'utf8'.
    expect(s.llamadas[0].args.encoding).toBeUndefined();
    // The shared address is the one getUri answered, not the path given to writeFile.
    expect(s.llamadas[4].args).toEqual({ title: 'ruta-flyover.mp4', dialogTitle: 'Compartir video', url: 'file:///RutasQuelvo/ruta-flyover.mp4' });
  });

  it('writes a video of exactly 3 MiB once, and refuses one of 0 bytes', async () => {
    const s = servicios({ compartir: false });
    const avances: number[] = [];
    expect(await s.ganchos.__flyGuardaVideo('v.webm', new Blob([new Uint8Array(3 * MiB)]), (f) => avances.push(f))).toEqual({
      guardado: 'RutasQuelvo/v.webm',
      compartido: false,
    });
    expect(avances).toEqual([1]);
    // Without a share sheet the address is not asked for either, so the single write is the whole
    // list.
    expect(s.llamadas.map((l) => l.metodo)).toEqual(['writeFile']);
    await expect(s.ganchos.__flyGuardaVideo('v.webm', new Blob([]))).rejects.toThrow(/vacío/);
    // Still the one call of the first video: the empty blob is refused before anything reaches the
    // file service.
    expect(s.llamadas).toHaveLength(1);
  });

  it('tells a cancelled share from a failed one', async () => {
    // A cancellation is recognised by its text, in an Error or a bare string, with one l or two
    // and in either case.
    expect(esCancelacion(new Error('Share canceled'))).toBe(true);
    expect(esCancelacion('USER_CANCELLED')).toBe(true);
    const cancelado = servicios({ falla: { share: 'Share canceled' } });
    // Closing the share sheet is a choice of the user, not a failure: the GPX hook resolves, and
    // the video hook still reports the saved file, with `compartido` false.
    await expect(cancelado.ganchos.__recComparte('a-recortado.gpx', '<gpx/>')).resolves.toBeUndefined();
    expect((await cancelado.ganchos.__flyGuardaVideo('v.mp4', new Blob([new Uint8Array(10)]))).compartido).toBe(false);
    const roto = servicios({ falla: { share: 'No Activity found' } });
    await expect(roto.ganchos.__recComparte('a.gpx', 'x')).rejects.toThrow('No Activity found');
    await expect(roto.ganchos.__flyGuardaVideo('v.mp4', new Blob([new Uint8Array(10)]))).rejects.toThrow('No Activity found');
  });

  it('shares a GPX as UTF-8 text, or names where it lies when the shell has no share sheet', async () => {
    const s = servicios();
    await s.ganchos.__recComparte('a-publico.gpx', '<gpx>á</gpx>');
    expect(s.llamadas[0].args).toEqual({ path: 'RutasQuelvo/a-publico.gpx', data: '<gpx>á</gpx>', directory: 'DOCUMENTS', encoding: 'utf8', recursive: true });
    // Index 2 is the share, after writeFile and getUri.
    expect(s.llamadas[2].args).toMatchObject({ title: 'a-publico.gpx', dialogTitle: 'Compartir ruta' });
    const sin = servicios({ compartir: false });
    await sin.ganchos.__recComparte('a-publico.gpx', 'x');
    expect(sin.alertas).toEqual(['Guardado en Documents/RutasQuelvo/a-publico.gpx — compártelo desde tu app de Archivos.']);
  });

  it('writes, names and shares every file under the name kept inside the folder; refuses a name with nothing left', async () => {
    const malo = '../../../sdcard/Download/x';
    // With no share sheet the recorded calls are just the writes, one for each of the four hooks
    // called below.
    const s = servicios({ compartir: false });
    await s.ganchos.__recExporta(malo + '.gpx', 'x');
    await s.ganchos.__recComparte(malo + '-publico.gpx', 'x');
    const r = await s.ganchos.__flyGuardaVideo(malo + '-flyover.mp4', new Blob([new Uint8Array(10)]));
    await s.ganchos.escribeDoc(malo, 'x');
    expect(s.llamadas.map((l) => l.args.path)).toEqual([
      'RutasQuelvo/sdcardDownloadx.gpx',
      'RutasQuelvo/sdcardDownloadx-publico.gpx',
      'RutasQuelvo/sdcardDownloadx-flyover.mp4',
      'RutasQuelvo/sdcardDownloadx',
    ]);
    // The caller gets the cleaned path, where the file really lies, not the name it passed in.
    expect(r.guardado).toBe('RutasQuelvo/sdcardDownloadx-flyover.mp4');
    expect(s.alertas).toEqual(['Guardado en Documents/RutasQuelvo/sdcardDownloadx-publico.gpx — compártelo desde tu app de Archivos.']);
    const c = servicios();
    await c.ganchos.__flyGuardaVideo('/x.mp4', new Blob([new Uint8Array(10)]));
    // Leaving out the write, the getUri call has a path and the share has a title; both must carry
    // the cleaned name.
    expect(c.llamadas.slice(1).map((l) => l.args.path ?? l.args.title)).toEqual(['RutasQuelvo/x.mp4', 'x.mp4']);

    const v = servicios();
    // The message quotes the name as given, since the cleaned one is empty and would tell the user
    // nothing.
    await expect(v.ganchos.__recExporta('../', 'x')).rejects.toThrow('el nombre de archivo «../» no sirve');
    await expect(v.ganchos.__recComparte('/..', 'x')).rejects.toThrow(/no sirve/);
    await expect(v.ganchos.__flyGuardaVideo('..', new Blob([new Uint8Array(10)]))).rejects.toThrow(/no sirve/);
    expect(v.llamadas).toEqual([]);
  });

  it('rejects with the file service failure, keeping the pieces written so far', async () => {
    const w = servicios({ falla: { writeFile: 'disco lleno' } });
    await expect(w.ganchos.__recExporta('a.gpx', 'x')).rejects.toThrow('disco lleno');
    await expect(w.ganchos.__recComparte('a.gpx', 'x')).rejects.toThrow('disco lleno');
    const a = servicios({ falla: { appendFile: 'disco lleno' } });
    await expect(a.ganchos.__flyGuardaVideo('v.mp4', new Blob([new Uint8Array(7 * MiB)]))).rejects.toThrow('disco lleno');
    // The second of three pieces fails, so the third is never sent and nothing is shared; the
    // first piece stays written.
    expect(a.llamadas.map((l) => l.metodo)).toEqual(['writeFile', 'appendFile']);
  });
});
