/*
 * Holds both functions to one table of values, so they agree on what a record is.
 */
import { describe, expect, it } from 'vitest';
import { isOpenRecord, openRecord } from './openRecord';

describe('open records', () => {
  it.each([
    [{}, true],
    [{ total: 5 }, true],
    [Object.create(null) as object, true],
    [[], false],
    [[{ total: 5 }], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [0, false],
    [true, false],
  ])('%j is a record: %s', (value, expected) => {
    expect(isOpenRecord(value)).toBe(expected);
    // `toBe` compares identity: a record must come back as the same object, not a copy.
    expect(openRecord(value)).toBe(expected ? value : undefined);
  });
});
