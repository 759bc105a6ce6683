/*
 * Checks the transfer rules without any rendering: which lines are offered, which units of a group
 * are taken, and how a selection is sent. Orders are built in memory and the server is a small
 * fake that records each line call, so the tests can assert on the order of calls as well as on
 * the outcome. The submit cases cover the whole-order move, the line by line path, a stop at a
 * failure and the wording of refusals.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../../core/i18n';
import type { OrderDetail, OrderProduct } from '../../../../contract/backend/orders';
import {
  movesWholeOrder,
  paidLinesLeftOut,
  submitLineTransfer,
  transferGroups,
  transferList,
  type TransferCalls,
} from './transferRules';

// Failure codes are worded through appI18n, so the language is fixed before texts are compared.
beforeAll(async () => {
  await appI18n.changeLanguage('tr');
});

/**
 * One pending, unpaid unit without a groupKey, which puts the line in a group of its own under the
 * key line:id.
 */
const line = (id: string, fields: Partial<OrderProduct> = {}): OrderProduct => ({
  id,
  productName: id,
  totalQuantity: 1,
  unpaidQuantity: 1,
  paidQuantity: 0,
  paidAmount: 0,
  status: 'Pending',
  ...fields,
});
/**
 * Nothing is paid by default; fields come last, so a case can put a payment on the order.
 */
const order = (products: OrderProduct[], fields: Partial<OrderDetail> = {}): OrderDetail =>
  ({ id: 'o1', products, totalPrice: 100, paymentSummary: { totalPaid: 0 }, ...fields }) as OrderDetail;

/**
 * failAt maps a line id to the value thrown for it, and completedAfter names the line whose answer
 * reports the order completed. A call is recorded before it can fail, so a refused line still
 * appears in sent.
 */
function calls(failAt: Record<string, unknown> = {}, completedAfter?: string) {
  const sent: string[] = [];
  const api: TransferCalls = {
    changeTable: vi.fn(async () => ({ data: { id: 'o7' } })),
    transferProductToTable: vi.fn(
      async (lineId: string, _table: string, _lang: string | undefined, quantity: number) => {
        sent.push(`${lineId}×${quantity}`);
        if (failAt[lineId]) throw failAt[lineId];
        return { data: { isOrderCompleted: lineId === completedAfter } };
      },
    ),
  };
  return { api, sent };
}

describe('what the transfer offers', () => {
  // Each case gives a line, the units offered (null when it gets no group) and how many lines
  // count as left out for payment. Completed and cancelled lines are neither offered nor counted;
  // only the partly paid one is counted.
  it.each([
    [
      'the server quantity over the unpaid one',
      line('a', { transferableQuantity: 2, unpaidQuantity: 3, totalQuantity: 3 }),
      2,
      0,
    ],
    [
      'a line with a unit paid and no server quantity',
      line('b', { totalQuantity: 2, unpaidQuantity: 1, paidQuantity: 1 }),
      null,
      1,
    ],
    ['a completed line', line('c', { status: 'Completed' }), null, 0],
    ['a cancelled line', line('d', { isCancelled: true }), null, 0],
    [
      'a numeric status code of a pending line',
      line('e', { status: 0, unpaidQuantity: 2, totalQuantity: 2 }),
      2,
      0,
    ],
  ])('%s', (_name, product, offered, leftOut) => {
    const groups = transferGroups(order([product]));
    // For the first case this gives 2, not 3, because the server quantity goes before the unpaid
    // one.
    expect(
      groups.map((g) => g.lines.reduce((s, l) => s + (l.transferableQuantity ?? l.unpaidQuantity ?? 0), 0)),
    ).toEqual(offered === null ? [] : [offered]);
    expect(paidLinesLeftOut(order([product]))).toBe(leftOut);
  });

  // The lines are given out of time order, so the result cannot come from their position. Of three
  // single units ordered at 12:00, 12:05 and 12:10, a choice of 2 takes l2 and then l1, and l0
  // stays.
  it('takes the chosen units of a group from its latest lines', () => {
    const groups = transferGroups(
      order([
        line('l1', { groupKey: 'g', orderedAt: '2026-01-01T12:05:00Z' }),
        line('l0', { groupKey: 'g', orderedAt: '2026-01-01T12:00:00Z' }),
        line('l2', { groupKey: 'g', orderedAt: '2026-01-01T12:10:00Z' }),
      ]),
    );
    expect(groups).toHaveLength(1);
    expect(transferList(groups, { 'group:g': 2 }).map((p) => [p.line.id, p.quantity])).toEqual([
      ['l2', 1],
      ['l1', 1],
    ]);
  });
});

describe('submitLineTransfer', () => {
  // The selection covers all 3 units of this order, which the whole-order move requires.
  const two = order([line('a', { totalQuantity: 2, unpaidQuantity: 2 }), line('b')]);
  const everything = { 'line:a': 2, 'line:b': 1 };

  it('moves an unpaid order as a whole to an empty table, and line by line to an occupied one', async () => {
    const empty = calls();
    const outcome = await submitLineTransfer({
      orderId: 'o1',
      snapshot: two,
      groups: transferGroups(two),
      selection: everything,
      targetTableId: 't3',
      targetOccupied: false,
      calls: empty.api,
    });
    // The id comes from the reply, o7, and not from the o1 that was sent.
    expect(outcome).toEqual({ kind: 'whole', movedOrderId: 'o7' });
    expect(empty.api.changeTable).toHaveBeenCalledWith({ orderId: 'o1', newTableId: 't3' });
    expect(empty.sent).toEqual([]);

    // Same order and selection as before; only targetOccupied differs, and that alone forces the
    // line calls.
    const occupied = calls();
    await submitLineTransfer({
      orderId: 'o1',
      snapshot: two,
      groups: transferGroups(two),
      selection: everything,
      targetTableId: 't2',
      targetOccupied: true,
      calls: occupied.api,
    });
    expect(occupied.api.changeTable).not.toHaveBeenCalled();
    expect(occupied.sent).toEqual(['a×2', 'b×1']);
  });

  // Here everything is not the full order in the second case: c is still a live line, and 0 of its
  // 1 unit is taken.
  it.each([
    ['a payment on the order', order(two.products!, { paymentSummary: { totalPaid: 10 } } as never)],
    ['a completed line left behind', order([...two.products!, line('c', { status: 'Completed' })])],
  ])('never takes the whole-order path with %s', (_name, snapshot) => {
    // The target is passed as empty, so it cannot be the reason for the refusal.
    const groups = transferGroups(snapshot);
    expect(movesWholeOrder(snapshot, transferList(groups, everything), false)).toBe(false);
  });

  // The refusal of b ends the loop: a counts as moved, b was tried and c is never sent, hence 1 of
  // 3.
  it('stops at the first failure: later lines are not sent and the successes are counted', async () => {
    const three = order([line('a'), line('b'), line('c')]);
    const refusal = { response: { status: 409, data: { errorCode: 'CANNOT_TRANSFER_PAID_PRODUCT' } } };
    const { api, sent } = calls({ b: refusal });
    const outcome = await submitLineTransfer({
      orderId: 'o1',
      snapshot: three,
      groups: transferGroups(three),
      selection: { 'line:a': 1, 'line:b': 1, 'line:c': 1 },
      targetTableId: 't2',
      targetOccupied: true,
      calls: api,
    });
    expect(sent).toEqual(['a×1', 'b×1']);
    expect(outcome).toMatchObject({ kind: 'partial', success: 1, total: 3 });
    expect((outcome as { failureText: string }).failureText).toBe(
      appI18n.t('addition.moveTable.errors.paidProduct'),
    );
  });

  // On the line path a server text is not used: BOOM has no wording of its own, so failureText is
  // null despite the userMessage, and the dialog falls back to its generic text.
  it('words nothing for a first failure no table knows, and reports the closing of the source by the last answer', async () => {
    const failing = calls({
      a: { response: { status: 500, data: { errorCode: 'BOOM', userMessage: 'Sunucu hatası' } } },
    });
    const snap = order([line('a'), line('b')]);
    expect(
      await submitLineTransfer({
        orderId: 'o1',
        snapshot: snap,
        groups: transferGroups(snap),
        selection: { 'line:a': 1 },
        targetTableId: 't2',
        targetOccupied: true,
        calls: failing.api,
      }),
    ).toEqual({ kind: 'none', failureText: null });

    // b is sent last, so its answer is the one that sets closed.
    const closing = calls({}, 'b');
    expect(
      await submitLineTransfer({
        orderId: 'o1',
        snapshot: snap,
        groups: transferGroups(snap),
        selection: { 'line:a': 1, 'line:b': 1 },
        targetTableId: 't2',
        targetOccupied: true,
        calls: closing.api,
      }),
    ).toEqual({ kind: 'all', closed: true });
  });

  // The third text looks like a translation key, not a sentence, so it is withheld and null comes
  // back. The second shows that a server text is trimmed. A refused whole-order move is not
  // retried line by line; it ends as none.
  it('words a refused whole-order move by its code, then a readable server text', async () => {
    for (const [failure, text] of [
      [
        {
          response: { data: { errorCode: 'MOVE_WOULD_STRAND_PAYMENT', userMessage: 'Önce hesabı kapatın.' } },
        },
        'Önce hesabı kapatın.',
      ],
      [{ response: { data: { errorCode: 'X', userMessage: '  Masa kilitli.  ' } } }, 'Masa kilitli.'],
      [{ response: { data: { errorCode: 'X', userMessage: 'orders.table_locked' } } }, null],
    ] as const) {
      const api = calls().api;
      vi.mocked(api.changeTable).mockRejectedValue(failure);
      const outcome = await submitLineTransfer({
        orderId: 'o1',
        snapshot: two,
        groups: transferGroups(two),
        selection: everything,
        targetTableId: 't3',
        targetOccupied: false,
        calls: api,
      });
      expect(outcome).toEqual({ kind: 'none', failureText: text });
    }
  });
});
