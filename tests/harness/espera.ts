// How the browser tests wait. A step that waits for the page's own event (a
// download, the end of a warm-up or of a save) has no time limit of its own:
// on a loaded machine it comes later, not never. The test's time limit is then
// only a guard against a page that hangs.

/** Options of a wait that ends with the page's event, however late it comes. */
export const HASTA_EL_EVENTO = { timeout: 0 } as const;

/** Time limit of a test that plays a flight in real time, saves a whole zone or stores the whole site: a guard against hangs. */
export const LIMITE_LARGO_MS = 12 * 60_000;
