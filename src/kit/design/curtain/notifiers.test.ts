/*
 * Checks footerShift against a table of heights, where a null height counts as zero and the shift
 * never goes below zero.
 */
import { describe, expect, it } from 'vitest';
import { footerShift } from './notifiers';

describe('footerShift', () => {
  // Second row: 100 - 20 leaves 80 under the handle, so a 120 footer sinks 40.
  it.each<[number | null, number | null, number | null, number, string]>([
    [120, 200, 20, 0, 'the curtain below the handle is taller than the footer'],
    [120, 100, 20, 40, 'a lower curtain takes the footer down with it'],
    [120, 20, 20, 120, 'nothing visible under the handle'],
    [null, 100, 20, 0, 'a footer not measured yet'],
    [120, null, null, 120, 'no visible height yet'],
  ])('footer %s, visible %s, handle %s → %i (%s)', (footer, visible, handle, shift) => {
    expect(footerShift(footer, visible, handle)).toBe(shift);
  });
});
