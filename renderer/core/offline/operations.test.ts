/*
 * Checks how a request's method and URL alone decide whether it can be queued offline, answered
 * from the cache, counted as a money change or sent under a key. Tables written by hand pin the
 * expected answers for real looking paths, near misses included. The last group builds its cases
 * from the contract's records instead, so a record added there is tested without a new row here.
 */
import { describe, expect, it } from 'vitest';
import { MONEY_RECORDS, QUEUED_RECORDS } from '../../../contract/backend/operationIndex';
import {
  OFFLINE_OPERATIONS,
  isCacheableGet,
  isKeyedMutation,
  moneyKindOf,
  operationKindOf,
  operationLabelKey,
  queuedPathParam,
} from './operations';

describe('operationKindOf', () => {
  // A placeholder stands for exactly one non-empty segment, so `/v1/orders/a/b/cancel` and
  // `/v1/orders//cancel` match nothing, and `/v1/orders/products/x/cancel` can't be taken for an
  // order's own cancel. The method is compared in lower case, and a missing one counts as a get,
  // which no queued row accepts for this path.
  it.each([
    ['post', '/v1/orders/from-place', 'order.create'],
    ['PUT', '/v1/payments/complete-order-payment', 'order.payment'],
    ['post', '/v1/payments/record-terminal-payment', 'order.terminalPayment'],
    ['put', '/v1/payments/update-payment-method', 'order.updatePaymentMethod'],
    ['delete', '/v1/orders/products/bulk-cancel', 'order.bulkCancelProducts'],
    ['delete', '/v1/orders/products/x/cancel', 'order.cancelProduct'],
    ['delete', '/v1/orders/x/cancel', 'order.cancel'],
    ['put', '/v1/orders/products/op1/price', 'order.updateProductPrice'],
    ['post', '/v1/orders/products/op1/transfer-to-table', 'order.transferProduct'],
    ['put', '/v1/orders/change-table', 'order.changeTable'],
    ['put', '/v1/orders/o1/products/op1/convert-to-complimentary', 'order.complimentary'],
    ['post', '/v1/orders/o1/products/op1/reorder', 'order.reorderProduct'],
    ['post', '/v1/orders/o1/mark-bill-printed', 'order.markBillPrinted'],
    ['put', '/v1/orders/x/cancel-service-fee', 'order.serviceFee'],
    ['put', '/v1/orders/x/reapply-service-fee', 'order.serviceFee'],
    ['post', '/v1/table-layouts/t9/close', 'table.close'],
    [
      'delete',
      'https://api.example.test/v1/orders/products/local-op-abc/cancel?LanguageCode=tr',
      'order.cancelProduct',
    ],
    ['post', 'http://127.0.0.1:5180/v1/orders/from-place?LanguageCode=en', 'order.create'],
    // not queueable
    ['patch', '/v1/orders/from-place', undefined],
    ['patch', '/v1/orders/x/cancel', undefined],
    ['post', '/v1/orders/x/complete', undefined],
    ['get', '/v1/orders/from-place', undefined],
    [undefined, '/v1/orders/from-place', undefined],
    ['delete', '/v1/orders/a/b/cancel', undefined],
    ['delete', '/v1/orders//cancel', undefined],
    ['post', '/v1/orders/from-place/extra', undefined],
  ])('%s %s is %s', (method, url, kind) => {
    expect(operationKindOf(method, url)).toBe(kind);
  });

  // Rows are counted by kind, not by record: cancelling and reapplying the service fee share one
  // row. Another path for a known kind leaves the count at 16, while a new kind changes it.
  it('has 16 rows, each kind with its own label key', () => {
    expect(OFFLINE_OPERATIONS).toHaveLength(16);
    // Label keys come from the records and can't be worked out from the kind: `order.cancel` is
    // labelled `cancelOrder`.
    expect(operationLabelKey('cashDrawer.opening')).toBe('offline.operations.cashDrawerOpening');
    expect(operationLabelKey('order.cancel')).toBe('offline.operations.cancelOrder');
    expect(operationLabelKey('table.close')).toBe('offline.operations.closeTable');
  });
});

describe('isCacheableGet', () => {
  // The announcements prefix ends without a slash, so `/v1/announcements-archive` is refused as
  // well. The auth prefix ends with one, so `/v1/authors` stays cacheable.
  it.each([
    ['get', '/v1/orders/x', true],
    [undefined, '/v1/orders/x', true],
    ['GET', 'https://h.test/v1/table-layouts/floors?x=1', true],
    ['get', '/v1/auth/me', false],
    ['get', '/v1/room-service/orders', false],
    ['get', '/v1/announcements?page=1', false],
    ['get', '/v1/announcements-archive', false],
    ['get', '/v1/authors', true],
    ['post', '/v1/orders/x', false],
    ['head', '/v1/orders/x', false],
  ])('%s %s is %s', (method, url, cacheable) => {
    expect(isCacheableGet(method, url)).toBe(cacheable);
  });
});

describe('money and keyed changes, as their records declare them', () => {
  it.each([
    ['put', '/v1/payments/complete-order-payment', 'order.payment', true],
    ['post', '/v1/payments/record-terminal-payment?x=1', 'order.terminalPayment', true],
    ['post', '/v1/house-accounts/h1/charges', 'houseAccount.charge', true],
    ['post', 'http://127.0.0.1:5180/v1/room-service/orders/o1/charge-to-room', 'room.charge', true],
    // keyed in the queue, but no money
    ['post', '/v1/orders/from-place', undefined, true],
    ['delete', '/v1/orders/o1/cancel', undefined, true],
    ['delete', '/v1/orders/products/op1/cancel', undefined, true],
    ['delete', '/v1/orders/products/bulk-cancel', undefined, true],
    ['put', '/v1/orders/o1/products/op1/convert-to-complimentary', undefined, true],
    ['post', '/v1/cash-drawer/openings', undefined, true],
    // neither
    ['put', '/v1/orders/products/op1/price', undefined, false],
    ['put', '/v1/orders/change-table', undefined, false],
    ['post', '/v1/table-layouts/t1/close', undefined, false],
    ['get', '/v1/house-accounts/h1/charges', undefined, false],
    ['post', '/v1/payments/complete-order-payment', undefined, false],
    ['post', '/v1/house-accounts/h1/collections', undefined, false],
  ])('%s %s: money %s, keyed %s', (method, url, money, keyed) => {
    expect(moneyKindOf(method, url)).toBe(money);
    // A money kind is enough to make a request keyed, but not the other way round: creating an
    // order is keyed in the queue and has no money kind.
    expect(isKeyedMutation(method, url)).toBe(keyed);
  });

  it("reads a placeholder of a queued path by the kind's templates, decoded", () => {
    // The service fee kind has two templates, tried in turn until one yields a value; `o%201`
    // comes back as `o 1`.
    expect(queuedPathParam('order.serviceFee', '/v1/orders/o%201/reapply-service-fee', 'orderId')).toBe(
      'o 1',
    );
    expect(
      queuedPathParam(
        'order.complimentary',
        '/v1/orders/o1/products/op1/convert-to-complimentary?x=1',
        'orderProductId',
      ),
    ).toBe('op1');
    expect(queuedPathParam('table.close', 'https://h.test/v1/table-layouts/t9/close', 'tableId')).toBe('t9');
    // The extra segment after `cancel` keeps the template from matching, so no id is read from
    // part of a path.
    expect(queuedPathParam('order.cancel', '/v1/orders/products/op1/cancel/x', 'orderId')).toBeUndefined();
    expect(queuedPathParam('order.create', '/v1/orders/from-place', 'orderId')).toBeUndefined();
  });
});

describe('the queue and the money checks are built from the records', () => {
  // Any single segment satisfies a placeholder, so `/v1/orders/{orderId}/cancel` becomes
  // `/v1/orders/id-1/cancel`.
  const filled = (template: string) => template.replace(/\{[^}/]+\}/g, 'id-1');

  it.each(QUEUED_RECORDS.map((op) => [op.method, op.path, op.offline.kind] as const))(
    '%s %s is queued offline as %s',
    (method, path, kind) => {
      // The first matching row wins, so this also fails when an earlier row of another kind
      // catches a record's path.
      expect(operationKindOf(method, `${filled(path)}?LanguageCode=tr`)).toBe(kind);
    },
  );

  it.each(MONEY_RECORDS.map((op) => [op.method, op.path, op.money] as const))(
    '%s %s moves money as %s and keeps its key',
    (method, path, money) => {
      expect(moneyKindOf(method, filled(path))).toBe(money);
      expect(isKeyedMutation(method, filled(path))).toBe(true);
    },
  );
});
