/*
 * Pins down the fallback order of the floor counts, the rounding of durations and the precedence
 * of the table status fields. The floor cases feed one record to both count functions, so the two
 * results are checked against each other's fallback.
 */
import { describe, expect, it } from 'vitest';
import type { FloorRecord, TableRecord } from '../../../contract/backend/tables';
import { durationText, emptyCountOf, openCountOf, tableStatusOf } from './floorFigures';

/**
 * The id 'f' is what the floor map below refers to; the cast allows records with fields left out.
 */
const floor = (fields: Partial<FloorRecord>): FloorRecord =>
  ({ id: 'f', FloorName: 'F', ...fields }) as FloorRecord;
const held = (id: string, busy: boolean) => ({ id, HasActiveOrder: busy }) as TableRecord;

describe('floor counts', () => {
  it.each([
    ['occupied and empty given', { TotalTables: 8, OccupiedTables: 3, EmptyTables: 5 }, 3, 5],
    ['only empty given', { TotalTables: 6, EmptyTables: 2 }, 4, 2],
    ['only occupied given', { TotalTables: 6, OccupiedTables: 1 }, 1, 5],
    ['more empty than total', { TotalTables: 2, EmptyTables: 5 }, 0, 5],
    ['no numbers at all', {}, 0, 0],
    // Neither count reported and no tables held: not 8 open orders on an empty floor.
    ['only the total, no tables held', { TotalTables: 8 }, 0, 8],
  ])('%s', (_name, fields, open, empty) => {
    expect(openCountOf(floor(fields))).toBe(open);
    expect(emptyCountOf(floor(fields))).toBe(empty);
  });

  it('counts the held tables of the floor when the floor reports neither count', () => {
    const tables = [held('a', true), held('b', false), held('c', true), held('x', true)];
    const map = { a: 'f', b: 'f', c: 'f', x: 'other' };
    // Only a and c count: b has no active order and x is on another floor. That gives 2 open and 8
    // - 2 = 6 empty.
    expect(openCountOf(floor({ TotalTables: 8 }), tables, map)).toBe(2);
    expect(emptyCountOf(floor({ TotalTables: 8 }), tables, map)).toBe(6);
  });
});

describe('durationText', () => {
  it.each([
    [undefined, '—'],
    [0, '—'],
    [-3, '—'],
    [45, '45m'],
    [59.4, '59m'],
    [59.6, '1h'],
    [120, '2h'],
    [125, '2h 5m'],
  ])('%s minutes read %s', (minutes, text) => {
    // Rounding comes before the split into hours, so 59.6 becomes 60 and reads 1h, not 60m.
    expect(durationText(minutes as number | undefined)).toBe(text);
  });
});

describe('tableStatusOf', () => {
  it.each([
    [{ isOccupied: false, occupancyStatus: 'occupied', HasActiveOrder: true }, 'available'],
    [{ isOccupied: true, HasActiveOrder: false }, 'occupied'],
    [{ occupancyStatus: 'Reserved', HasActiveOrder: false }, 'reserved'],
    [{ HasActiveOrder: true }, 'occupied'],
    [{ HasActiveOrder: false }, 'available'],
  ])('%o is %s', (table, status) => {
    // A boolean isOccupied beats both other fields, then the status text in lower case, and
    // HasActiveOrder decides last.
    expect(tableStatusOf(table as TableRecord)).toBe(status);
  });
});
