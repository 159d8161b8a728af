/*
 * Checks that only India's code, as number or text, opens the association; neighbouring,
 * fractional, missing and name inputs all fall to coming-soon.
 */
import { describe, expect, it } from 'vitest';
import { referralStep } from './referral-rule';

describe('referralStep', () => {
  it.each([
    [11, 'open-association'],
    ['11', 'open-association'],
    [16, 'coming-soon'], // Japan
    [0, 'coming-soon'],
    [49, 'coming-soon'],
    [50, 'coming-soon'],
    [-1, 'coming-soon'],
    [11.5, 'coming-soon'],
    [undefined, 'coming-soon'],
    [null, 'coming-soon'],
    ['India', 'coming-soon'],
  ] as const)('code %j → %s', (code, step) => {
    expect(referralStep(code)).toBe(step);
  });
});
