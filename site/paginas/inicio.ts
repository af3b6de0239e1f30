// Builders of the home page, the install guide and the published data files.
import type { Constructor } from '../contexto.ts';
import { INDICE } from '../../routes/indice.ts';
import { cargaComparadas, cargaRutas } from '../../routes/rutas.ts';
import { paginaApp } from '../../routepage/app/pagina.ts';
import { catalogoJson, compruebaIndice, manifiesto, versionJson } from '../../routepage/datos-publicados.ts';
import { icono } from '../../routepage/iconos.ts';
import { paginaInicio } from '../../routepage/inicio/pagina.ts';

/** The home page "index". Fails when a route data file disagrees with its card. */
export const inicio: Constructor = async (ctx) => {
  compruebaIndice(INDICE, await cargaRutas(), await cargaComparadas());
  const html = paginaInicio(INDICE, {
    sello: ctx.ajustes.sello,
    codigo: ctx.ajustes.codigo,
    busqueda: await ctx.script('routepage/inicio/buscador.ts'),
    version: await ctx.script('routepage/inicio/aviso-version.ts'),
  });
  return [{ ruta: 'index.html', contenido: html }];
};

/** The install guide "app". */
export const guiaApp: Constructor = async (ctx) => [{ ruta: 'app.html', contenido: paginaApp(ctx.ajustes.hostSitio) }];

/** The web app manifest, its icons, the package's version record and the route catalogue. */
export const datosPublicados: Constructor = async (ctx) => [
  { ruta: 'manifest.webmanifest', contenido: manifiesto() },
  { ruta: 'icon-192.png', contenido: icono(192) },
  { ruta: 'icon-512.png', contenido: icono(512) },
  { ruta: 'version.json', contenido: versionJson() },
  { ruta: 'catalogo.json', contenido: catalogoJson(INDICE, await cargaRutas(), ctx.ajustes.sello, await cargaComparadas()) },
];
