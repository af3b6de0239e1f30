// The Node versions the tools run on: 20.19 or later in 20, 22.12 or later in
// 22, and 24 onwards (the test runner's own requirement; 21 and 23 are left out).

/** Whether a Node version ("22.12.0" or "v22.12.0") runs the tools. */
export function nodeSirve(version) {
  const [mayor, menor] = version.replace(/^v/, '').split('.').map(Number);
  if (mayor === 20) return menor >= 19;
  if (mayor === 22) return menor >= 12;
  return mayor >= 24;
}

export const AVISO_NODE =
  'Varav Quelvo necesita Node 20.19 o posterior de la serie 20, 22.12 o posterior de la serie 22, o Node 24 en adelante';
