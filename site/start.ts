/*
 * Builds the site and then serves that same folder. The top-level awaits keep the port closed
 * until the build is complete, and a failed build ends the process.
 */
import { construye, DIST } from './build.ts';
import { direcciones } from './direcciones.ts';
import { sirveSitio } from './serve.ts';

const archivos = await construye();
console.log(`sitio construido: ${archivos.length} archivos`);
const puerto = Number(process.env.PORT) || 8080;
const host = process.env.HOST || 'localhost';
await sirveSitio(DIST, puerto, host);
console.log(`Varav Quelvo en ${direcciones(host, puerto).join('  ')}`);
