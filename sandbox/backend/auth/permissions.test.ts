import { describe, expect, it } from 'vitest';
import { PERMISSION_RECORDS } from '../../../contract/backend/operationIndex';
import { requiredPermission } from './permissions';

describe('the permission rules of the declared operations', () => {
  // A placeholder filled with one segment, as the till fills it.
  const filled = (template: string) => template.replace(/\{[^}/]+\}/g, 'id-1');

  it.each(
    PERMISSION_RECORDS.map(({ op, permission }) => [op.method.toUpperCase(), op.path, permission] as const),
  )('%s %s needs %s, with or without a query string', (method, path, permission) => {
    expect(requiredPermission(method, filled(path))).toBe(permission);
    expect(requiredPermission(method, `${filled(path)}?LanguageCode=tr`)).toBe(permission);
  });

  it('the rules the records replaced still hold for the paths around them', () => {
    expect(requiredPermission('PUT', '/v1/orders/o1/reopen?resetPayments=true')).toBe('OrderCancellation');
    expect(requiredPermission('DELETE', '/v1/getir-yemek/orders/g1/cancel')).toBe('OrderCancellation');
    expect(requiredPermission('PUT', '/v1/orders/products/bulk-status')).toBe('OrderManagement');
    expect(requiredPermission('POST', '/v1/orders/products/bulk-cancel-all')).toBeNull();
  });

  it.each([
    // the stand-in takes a payment's POST as it takes the till's PUT, and holds it the same
    ['POST', '/v1/payments/complete-order-payment', 'PaymentCollection'],
    ['PUT', '/v1/orders/o1/reopen', 'OrderManagement'],
    ['PUT', '/v1/orders/o1/reopen?LanguageCode=tr&resetPayments=true', 'OrderCancellation'],
    // every till reads the floors, tables and stickers; only the changes are held
    ['GET', '/v1/table-layouts/floors', null],
    ['GET', '/v1/table-layouts/floors/f1/tables?activeOrdersOnly=true', null],
    ['GET', '/v1/table-layouts/stickers', null],
    ['GET', '/v1/waiter-calls/active', null],
    ['POST', '/v1/table-layouts/stickers/s1/revoke', 'AddRemoveTables'],
  ])('%s %s needs %s beside the records', (method, url, permission) => {
    expect(requiredPermission(method, url)).toBe(permission);
  });
});
