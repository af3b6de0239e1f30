// Serves a built site over HTTP (byte ranges included, for the videos).
import { createServer, type Server } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sirv from 'sirv';
import { direcciones } from './direcciones.ts';

/**
 * Looked up by lower-case extension; a file whose extension isn't here keeps the type sirv gives
 * it.
 */
const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json; charset=utf-8',
  '.gpx': 'application/gpx+xml',
  '.png': 'image/png',
  '.mp4': 'video/mp4',
};

/**
 * Resolves once the port is open and rejects if it can't be opened. The default host accepts
 * connections from this machine only.
 */
export function sirveSitio(carpeta: string, puerto: number, host = '127.0.0.1'): Promise<Server> {
  // With `dev` sirv looks at the disk on each request, so a rebuild shows without a restart.
  // `extensions` lets "/app" answer with app.html.
  const archivos = sirv(carpeta, {
    dev: true,
    extensions: ['html'],
    setHeaders(res, ruta) {
      const tipo = TIPOS[extname(ruta).toLowerCase()];
      if (tipo) res.setHeader('Content-Type', tipo);
      // The browser may store a file but has to ask again before using it.
      res.setHeader('Cache-Control', 'no-cache');
    },
  });
  const servidor = createServer((req, res) => {
    // sirv calls this when no file matches the request.
    archivos(req, res, () => {
      res.statusCode = 404;
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.end('No encontrado');
    });
  });
  return new Promise((ok, falla) => {
    // A port already in use is reported as an event, not thrown by listen.
    servidor.once('error', falla);
    servidor.listen(puerto, host, () => ok(servidor));
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const raiz = resolve(fileURLToPath(import.meta.url), '../..');
  // An unset, non-numeric or 0 PORT falls back to 8080.
  const puerto = Number(process.env.PORT) || 8080;
  const host = process.env.HOST || 'localhost';
  const carpeta = process.env.QUELVO_DIST ? resolve(process.env.QUELVO_DIST) : join(raiz, 'dist');
  sirveSitio(carpeta, puerto, host).then(
    () => console.log(`Varav Quelvo en ${direcciones(host, puerto).join('  ')}`),
    (e) => {
      console.error(`no se pudo abrir el puerto ${puerto}: ${e instanceof Error ? e.message : e}`);
      process.exit(1);
    },
  );
}
