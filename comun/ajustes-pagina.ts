// The build settings as the page code sees them: fixed when the site is built.
import type { Ajustes } from './ajustes.ts';

declare const __AJUSTES__: Ajustes;

export const AJUSTES: Ajustes = __AJUSTES__;
