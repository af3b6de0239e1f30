// The port of the browser tests' own server: QUELVO_PUERTO_PRUEBAS, or a free one.
import { createServer } from 'node:net';

function puertoLibre(): Promise<number> {
  return new Promise((ok, falla) => {
    const s = createServer();
    s.once('error', falla);
    s.listen(0, '127.0.0.1', () => {
      const p = (s.address() as { port: number }).port;
      s.close(() => ok(p));
    });
  });
}

/** Sets QUELVO_PUERTO_PRUEBAS to a free port when it is not set, so that no other server answers the suite. */
export async function fijaPuertoPruebas(env: NodeJS.ProcessEnv = process.env): Promise<string> {
  if (!Number(env.QUELVO_PUERTO_PRUEBAS)) env.QUELVO_PUERTO_PRUEBAS = String(await puertoLibre());
  return env.QUELVO_PUERTO_PRUEBAS!;
}
