/*
 * Runs the permission and shared-menu lock rules on hand-made failures and request paths. The
 * first suite is a table of calls with their expected results, covering path lookup, the two error
 * checks and the choice of message. The second takes its cases from the contract's
 * PERMISSION_RECORDS, so a newly declared record is tested without an edit here. Expected messages
 * are English, so the language is switched before the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { appI18n } from '../i18n';
import {
  getPermissionDeniedMessage,
  isPermissionDeniedError,
  isSharedMenuLockError,
  permissionForPath,
} from '.';
import { PERMISSION_RECORDS } from '../../../contract/backend/operationIndex';

/**
 * A plain object is enough, because the failure readers look only at its shape. Leaving out the
 * url gives a failure without a path.
 */
const failure = (status: number, data: unknown, url?: string) => ({
  response: { status, data },
  config: { url },
});

// English texts load lazily; awaiting the switch makes sure they are in before a message is
// compared.
beforeAll(async () => {
  await appI18n.changeLanguage('en');
});

describe('permission and lock errors', () => {
  // Each row holds a function, not a result: the table is built while tests are collected, before
  // beforeAll has switched the language.
  it.each<[string, () => unknown, unknown]>([
    ['line cancel', () => permissionForPath('/v1/orders/products/op1/cancel'), 'OrderCancellation'],
    ['order cancel with a query', () => permissionForPath('/v1/orders/o1/cancel?x=1'), 'OrderCancellation'],
    [
      'charge to room',
      () => permissionForPath('/v1/room-service/orders/o1/charge-to-room'),
      'PaymentCollection',
    ],
    ['other room service', () => permissionForPath('/v1/room-service/rooms'), 'RoomServiceManagement'],
    ['table merge', () => permissionForPath('/v1/table-layouts/tables/merge'), 'OrderManagement'],
    ['table create', () => permissionForPath('/v1/table-layouts/create-table'), 'AddRemoveTables'],
    ['table close', () => permissionForPath('/v1/table-layouts/tbl-1/close'), 'PaymentCollection'],
    ['no rule', () => permissionForPath('/v1/products'), undefined],
    [
      'denial',
      () => isPermissionDeniedError(failure(403, { errorCode: 'SCHEDULED_REPORT_SELF_ONLY' })),
      true,
    ],
    ['other 403', () => isPermissionDeniedError(failure(403, { errorCode: 'X' })), false],
    ['lock 403', () => isSharedMenuLockError(failure(403, { errorCode: 'SHARED_MENU_PRICE_LOCKED' })), true],
    ['lock 409', () => isSharedMenuLockError(failure(409, { errorCode: 'SHARED_MENU_PRICE_LOCKED' })), false],
    [
      'payment denial wins over a user text',
      () =>
        getPermissionDeniedMessage(
          failure(
            403,
            { errorCode: 'INSUFFICIENT_PERMISSIONS', userMessage: 'x' },
            '/v1/payments/complete-order-payment',
          ),
        ),
      'You do not have permission to take payments.',
    ],
    [
      'user text of a scheduled-report denial',
      () =>
        getPermissionDeniedMessage(
          failure(
            403,
            { errorCode: 'SCHEDULED_REPORT_VENUE_ONLY', userMessage: 'Venue only.' },
            '/v1/scheduled-reports',
          ),
        ),
      'Venue only.',
    ],
    [
      'named permission without a user text',
      () =>
        getPermissionDeniedMessage(
          failure(403, { errorCode: 'SCHEDULED_REPORT_VENUE_ONLY' }, '/v1/scheduled-reports/1'),
        ),
      'This action needs the "View analytics" permission.',
    ],
    [
      'no path',
      () => getPermissionDeniedMessage(failure(403, {})),
      'You do not have permission for this action.',
    ],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });
});

describe('the permission rules of the declared operations', () => {
  // A placeholder filled with one segment, as a service fills it.
  const filled = (template: string) => template.replace(/\{[^}/]+\}/g, 'id-1');

  // The template path is kept as the test's name; placeholders are filled only inside the test.
  it.each(PERMISSION_RECORDS.map(({ op, permission }) => [op.path, permission] as const))(
    '%s needs %s, with or without a query string',
    (path, permission) => {
      // A template such as "/v1/x/{id}/y" becomes "/v1/x/id-1/y". As the first matching rule wins,
      // this also fails when an earlier rule with another permission catches the path.
      expect(permissionForPath(filled(path))).toBe(permission);
      expect(permissionForPath(`${filled(path)}?LanguageCode=tr`)).toBe(permission);
    },
  );

  it('a path that only begins like a record is left to the rules after it', () => {
    // The rules written by hand have none for orders, so nothing matches.
    expect(permissionForPath('/v1/orders/products/bulk-cancel-all')).toBeUndefined();
    // The broad cash-drawer rule has no end anchor and so takes longer paths under that prefix.
    expect(permissionForPath('/v1/cash-drawer/openings/o1')).toBe('CashDrawerOpen');
  });
});
