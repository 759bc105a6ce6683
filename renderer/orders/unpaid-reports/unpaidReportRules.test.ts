/*
 * Pins down when an order may be reported as unpaid: whether it has participants, how old it is
 * and how much is owed. A fixed present moment is passed to the rule, so results do not depend on
 * the clock. Open orders are judged by the owed amount passed in, closed ones by their product
 * lines.
 */
import { describe, expect, it } from 'vitest';
import type { OrderDetail, OrderProduct } from '../../../contract/backend/orders';
import { UNPAID_REPORT_WINDOW_MS, canReportUnpaidOrder } from './unpaidReportRules';

const NOW = Date.parse('2026-03-10T12:00:00.000Z');
const line = (fields: Partial<OrderProduct>): OrderProduct =>
  ({ portion: { price: 40 }, totalQuantity: 2, ...fields }) as OrderProduct;
const order = (fields: Partial<OrderDetail> = {}): OrderDetail => ({
  id: 'o1',
  participants: [{ id: 'g1' }],
  orderDate: new Date(NOW - 60_000).toISOString(),
  products: [],
  ...fields,
});

describe('canReportUnpaidOrder', () => {
  // The amount must exceed the tolerance, not merely reach it: 0.005 is refused and 0.006
  // accepted. The window includes its limit: an age of 604,800,000 ms passes and one more fails. A
  // date that cannot be read does not block the report.
  it.each<[string, OrderDetail | null, number, boolean]>([
    ['no order', null, 50, false],
    ['no participants', order({ participants: [] }), 50, false],
    ['participants missing', order({ participants: undefined }), 50, false],
    ['open, owed 0.005', order(), 0.005, false],
    ['open, owed 0.006', order(), 0.006, true],
    ['open, owed not a number', order(), Number.NaN, false],
    ['empty orderDate is inside the window', order({ orderDate: '' }), 10, true],
    ['unreadable orderDate is inside the window', order({ orderDate: 'yesterday-ish' }), 10, true],
    [
      'exactly 7 days old',
      order({ orderDate: new Date(NOW - UNPAID_REPORT_WINDOW_MS).toISOString() }),
      10,
      true,
    ],
    [
      'one millisecond past 7 days',
      order({ orderDate: new Date(NOW - UNPAID_REPORT_WINDOW_MS - 1).toISOString() }),
      10,
      false,
    ],
    ['dated in the future', order({ orderDate: new Date(NOW + 86_400_000).toISOString() }), 10, true],
  ])('%s', (_name, subject, owed, expected) => {
    expect(canReportUnpaidOrder(subject, owed, NOW)).toBe(expected);
  });

  it('reads a date without zone in local time', () => {
    const local = new Date(NOW - UNPAID_REPORT_WINDOW_MS);
    const pad = (n: number) => String(n).padStart(2, '0');
    const text = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}T${pad(local.getHours())}:${pad(local.getMinutes())}:${pad(local.getSeconds())}`;
    // NOW falls on a whole second, so the text without milliseconds loses nothing: its age is
    // exactly the window here and one second over it in the next check.
    expect(canReportUnpaidOrder(order({ orderDate: text }), 10, NOW)).toBe(true);
    expect(canReportUnpaidOrder(order({ orderDate: text }), 10, NOW + 1000)).toBe(false);
  });

  it('works a closed order out from its lines, ignoring the owed passed', () => {
    const cancelled = order({
      orderStatus: 'Cancelled',
      products: [line({ isCancelled: true }), line({ isCancelled: true, totalQuantity: 1 })],
    });
    // With 0 passed as owed, true can only come from the two cancelled lines.
    expect(canReportUnpaidOrder(cancelled, 0, NOW)).toBe(true);

    const completedClean = order({ isOrderCompleted: true, products: [line({})] });
    // Although 500 is passed, the line is neither cancelled nor written off, so the amount worked
    // out stays at 0.
    expect(canReportUnpaidOrder(completedClean, 500, NOW)).toBe(false);

    const writtenOff = order({ orderStatus: 'Completed', products: [line({ writtenOffAmount: 12.5 })] });
    expect(canReportUnpaidOrder(writtenOff, 0, NOW)).toBe(true);

    // complimentary lines cost the venue nothing it could claim
    const comped = order({
      orderStatus: 'Cancelled',
      products: [line({ isCancelled: true, isComplimentary: true, writtenOffAmount: 5 })],
    });
    expect(canReportUnpaidOrder(comped, 100, NOW)).toBe(false);

    // extras count into the cancelled line's unit price; a missing quantity counts 0
    const extras = order({
      orderStatus: 'Cancelled',
      products: [
        line({
          isCancelled: true,
          portion: { price: 0 } as never,
          addedExtraIngredients: [{ price: 3 }] as never,
          totalQuantity: 1,
        }),
        line({ isCancelled: true, totalQuantity: undefined }),
      ],
    });
    // The second line adds 0, so the amount rests on the first: 0 for the portion plus 3 for the
    // extra, times 1.
    expect(canReportUnpaidOrder(extras, 0, NOW)).toBe(true);
  });
});
