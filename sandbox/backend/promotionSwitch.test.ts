/*
 * Pins down the two small rules with tables: a switch flips the state unless one is sent, where
 * only the text 'true' means active, and a priority is floored and raised to at least 1.
 */
import type { FastifyRequest } from 'fastify';
import { describe, expect, it } from 'vitest';
import { priorityOf, switchedActive } from './promotionSwitch';

describe('the promotions’ active switch and priority', () => {
  it.each([
    [true, {}, false],
    [false, {}, true],
    [true, { isActive: 'true' }, true],
    [false, { isActive: 'true' }, true],
    [true, { isActive: 'false' }, false],
    [true, { isActive: 'yes' }, false],
  ])('a record active %s switched with %j is active %s, the rest kept', (isActive, query, expected) => {
    const record = { id: 'c1', name: 'Yaz', isActive };
    // The cast is enough because the function reads nothing of the request but its query.
    expect(switchedActive(record, { query } as FastifyRequest)).toEqual({ ...record, isActive: expected });
  });

  it.each([
    [undefined, 1],
    [0, 1],
    [-4, 1],
    [2.9, 2],
    [7, 7],
  ])('keeps a sent priority of %s as %s', (sent, kept) => {
    expect(priorityOf(sent)).toBe(kept);
  });
});
