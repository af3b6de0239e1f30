/**
 * Gives TypeScript callers the types of the plain JavaScript version check.
 */
export function nodeSirve(version: string): boolean;
export const AVISO_NODE: string;
