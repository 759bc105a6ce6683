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
});
