import { construye, DIST } from './build.ts';
import { sirveSitio } from './serve.ts';

const archivos = await construye();
console.log(`sitio construido: ${archivos.length} archivos`);
const puerto = Number(process.env.PORT) || 8080;
await sirveSitio(DIST, puerto, process.env.HOST || 'localhost');
console.log(`Varav Quelvo en http://localhost:${puerto}/`);
