/*
 * Pins how `acceptedMinutesOf` treats an acceptance body: absent minutes pass as undefined,
 * positive whole numbers come back unchanged, and everything else throws.
 */
import { describe, expect, it } from 'vitest';
import { acceptedMinutesOf } from './platformOrderChecks';

describe('the minutes a platform order is accepted with', () => {
  it.each([
    [{}, undefined],
    [{ preparationMinutes: 30 }, 30],
    [{ preparationMinutes: 1 }, 1],
  ])('%j is taken as %s', (body, minutes) => {
    expect(acceptedMinutesOf(body)).toBe(minutes);
  });

  // The text '30' and null are refused too: values are not converted, and only undefined counts as
  // absent.
  it.each([
    [{ preparationMinutes: 0 }],
    [{ preparationMinutes: -5 }],
    [{ preparationMinutes: 12.5 }],
    [{ preparationMinutes: '30' }],
    [{ preparationMinutes: null }],
  ])('%j is refused as a validation error', (body) => {
    expect(() => acceptedMinutesOf(body)).toThrow(
      expect.objectContaining({ status: 400, errorCode: 'VALIDATION_ERROR' }),
    );
  });
});
