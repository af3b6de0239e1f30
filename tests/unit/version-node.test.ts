/*
 * Checks nodeSirve against a table of version strings with the expected answer, including versions
 * either side of a cutoff and one with a leading v.
 */
import { describe, expect, it } from 'vitest';
import { nodeSirve } from '../../scripts/version-node.mjs';

describe('the Node versions npm start accepts', () => {
  it.each([
    ['18.20.4', false],
    ['20.18.1', false],
    ['v20.19.0', true],
    ['20.20.2', true],
    ['21.7.3', false],
    ['22.11.0', false],
    ['22.12.0', true],
    ['23.5.0', false],
    ['24.0.0', true],
    ['25.1.0', true],
  ])('%s → %s', (v, sirve) => expect(nodeSirve(v)).toBe(sirve));
});
