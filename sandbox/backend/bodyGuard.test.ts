// Which fields the guard holds to be amounts comes from the operation records.
import { describe, expect, it } from 'vitest';
import { AMOUNT_FIELD_NAMES } from '../../contract/backend/operationIndex';
import { COMPLETE_ORDER_PAYMENT } from '../../contract/backend/payments';
import { absurdFields, amountFieldsOf } from './bodyGuard';

describe('the amount fields of a request', () => {
  it("a route's own record names them; a route no record names them for is held to every record's", () => {
    // The query string is there on purpose, since the record must be found with ?x=1 on the
    // address.
    const payment = amountFieldsOf('PUT', '/v1/payments/complete-order-payment?x=1');
    expect([...payment]).toEqual(COMPLETE_ORDER_PAYMENT.amounts);
    // toBe compares identity, so the fallback must hand back the shared set itself, not a copy.
    expect(amountFieldsOf('POST', '/v1/nothing-declared')).toBe(AMOUNT_FIELD_NAMES);
    expect([...AMOUNT_FIELD_NAMES]).toEqual(expect.arrayContaining(['cashPayment', 'amount', 'newPrice']));
  });

  // The text in note passes because its name is not in the set, while an object under amountToPay
  // is refused. The reported path grows from products to products[0] to products[0].amountToPay.
  it('a field the record names is checked at any depth; one it does not name is left to the route', () => {
    const fields = new Set(['amountToPay', 'cashPayment']);
    const body = { cashPayment: 'abc', note: 'abc', products: [{ amountToPay: {} }] };
    expect(absurdFields(body, fields).map((f) => f.field)).toEqual([
      'cashPayment',
      'products[0].amountToPay',
    ]);
  });
});
