/*
 * Checks which stop snapStop picks, with rows just below, on and just above each midpoint, for
 * three stops and for two when the middle is null or undefined.
 */
import { describe, expect, it } from 'vitest';
import { snapStop } from './sheet_controller';

describe('where a released bottom card settles', () => {
  it.each([
    // stops 0.2 / 0.35 / 0.7
    [0.27, 0.2, 0.7, 0.35, 0.2],
    [0.275, 0.2, 0.7, 0.35, 0.2],
    [0.28, 0.2, 0.7, 0.35, 0.35],
    [0.35, 0.2, 0.7, 0.35, 0.35],
    [0.52, 0.2, 0.7, 0.35, 0.35],
    [0.525, 0.2, 0.7, 0.35, 0.35],
    [0.53, 0.2, 0.7, 0.35, 0.7],
    [0.7, 0.2, 0.7, 0.35, 0.7],
    [0.2, 0.2, 0.7, 0.35, 0.2],
    // stops 0.2 / 0.6
    [0.39, 0.2, 0.6, null, 0.2],
    [0.4, 0.2, 0.6, null, 0.2],
    [0.41, 0.2, 0.6, null, 0.6],
    [0.6, 0.2, 0.6, undefined, 0.6],
  ])('released at %s (min %s, max %s, middle %s) goes to %s', (c, min, max, mid, stop) => {
    // Exact equality works because snapStop returns one of its arguments, not a computed size.
    expect(snapStop(c, min, max, mid)).toBe(stop);
  });
});
