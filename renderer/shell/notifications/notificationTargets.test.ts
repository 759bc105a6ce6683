import { describe, expect, it } from 'vitest';
import { notificationTarget } from './notificationTargets';

describe('notificationTarget', () => {
  it.each([
    ['PayoutSettled', '/pre-accounting/payouts?state=Paid'],
    ['PayoutOnHold', '/pre-accounting/payouts?state=OnHold&range=all'],
    ['OrderCreated', null],
    ['toString', null],
    [null, null],
  ])('%s opens %s', (kind, target) => {
    expect(notificationTarget(kind)).toBe(target);
  });
});
