// The map renderer as a classic script: sets the global `maplibregl` and points
// the renderer at its worker file, which lies beside this script.
import * as maplibregl from 'maplibre-gl';

const propio = document.currentScript as HTMLScriptElement | null;
const base = propio?.src || location.href;
maplibregl.setWorkerUrl(new URL('maplibre-gl-worker.mjs', base).href);

(globalThis as unknown as { maplibregl: typeof maplibregl }).maplibregl = maplibregl;
