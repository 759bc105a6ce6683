/*
 * Checks how merged tables are named from the viewpoint of a floor, and the default of the QR
 * ordering flag. The naming cases depend on one comparison: a floor name goes in front only if a
 * reference floor is known and the other table stands elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { MergeLabels } from './MergeLabels';
import { isQrOrderingEnabled } from './isQrOrderingEnabled';

/**
 * Builds one entry of mergedWithTables; the table name doubles as its id, which the naming code
 * never reads.
 */
const ref = (tableName: string, floorId: string, floorName: string) => ({
  id: tableName,
  tableName,
  floorId,
  floorName,
});

describe('MergeLabels', () => {
  it.each([
    ['Bahçe 2', 'Bahçe', 'Bahçe · Bahçe 2'],
    ['S1', '', 'S1'],
    ['S1', undefined, 'S1'],
  ])('withFloorName(%s, %s) = %s', (name, floor, expected) => {
    expect(MergeLabels.withFloorName(name, floor)).toBe(expected);
    expect(MergeLabels.withFloorName(name, floor)).not.toMatch(/\./);
  });

  // In the last case the primary's own mergedIntoFloorId 'f2' replaces the passed 'f1' as
  // reference. B1 therefore stays plain and S2 gets 'Salon', the reverse of what 'f1' would give.
  it.each([
    ['no table', null, 'f1', []],
    ['only the older names', { mergedWithTableNames: ['S2', 'S3'] }, 'f1', ['S2', 'S3']],
    ['neither list', {}, 'f1', []],
    [
      'entries of another floor carry its name',
      { mergedWithTables: [ref('S2', 'f1', 'Salon'), ref('B1', 'f2', 'Bahçe')] },
      'f1',
      ['S2', 'Bahçe · B1'],
    ],
    ['no reference floor: plain names', { mergedWithTables: [ref('B1', 'f2', 'Bahçe')] }, undefined, ['B1']],
    [
      'a primary writes against its own floor',
      {
        isMergePrimary: true,
        mergedIntoFloorId: 'f2',
        mergedWithTables: [ref('B1', 'f2', 'Bahçe'), ref('S2', 'f1', 'Salon')],
      },
      'f1',
      ['B1', 'Salon · S2'],
    ],
  ])('mergedWithNames: %s', (_, table, floorId, expected) => {
    expect(MergeLabels.mergedWithNames(table, floorId)).toEqual(expected);
  });

  // A missing name or table yields an empty string, not null.
  it.each([
    [
      'same floor',
      { mergedIntoTableName: 'S1', mergedIntoFloorId: 'f1', mergedIntoFloorName: 'Salon' },
      'f1',
      'S1',
    ],
    [
      'another floor',
      { mergedIntoTableName: 'S1', mergedIntoFloorId: 'f1', mergedIntoFloorName: 'Salon' },
      'f2',
      'Salon · S1',
    ],
    [
      'no floor given',
      { mergedIntoTableName: 'S1', mergedIntoFloorId: 'f1', mergedIntoFloorName: 'Salon' },
      undefined,
      'S1',
    ],
    ['no name', {}, 'f1', ''],
    ['no table', undefined, 'f1', ''],
  ])('mergedIntoName: %s', (_, table, floorId, expected) => {
    expect(MergeLabels.mergedIntoName(table, floorId)).toBe(expected);
  });
});

// Only an explicit false switches ordering off; a missing flag or table counts as on.
describe('isQrOrderingEnabled', () => {
  it.each([
    [{ qrOrderingEnabled: false }, false],
    [{ qrOrderingEnabled: true }, true],
    [{}, true],
    [null, true],
    [undefined, true],
  ])('%o -> %s', (table, expected) => {
    expect(isQrOrderingEnabled(table)).toBe(expected);
  });
});
