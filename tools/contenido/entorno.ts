// The page modules read the build settings from a global the bundler fills
// in; outside the bundle the tool fills it from the same settings.
import { leeAjustes } from '../../comun/ajustes.ts';

(globalThis as { __AJUSTES__?: unknown }).__AJUSTES__ ??= leeAjustes();
