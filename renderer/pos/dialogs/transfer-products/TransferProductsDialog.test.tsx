/*
 * Runs the real dialog together with its real transfer rules and replaces only the order and table
 * services with spies. The tests find rows, tiles and buttons through data attributes, walk from
 * picking units to picking a table, and then read the status line, the callbacks and the notices.
 * Orders and floors arrive asynchronously, so a test waits for a row or a tile before it presses
 * one. Expected texts are Turkish literals, which ties them to the language set up front.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { OrderService } from '../../../core/orders';
import type { OrderDetail, OrderProduct } from '../../../../contract/backend/orders';
import { TableLayoutService } from '../../../core/tables';
import type { FloorList, TablesOfFloor } from '../../../../contract/backend/tables';
import { UiModeProvider } from '../../../ui/modes';
import { TransferProductsDialog, type TransferProductsDialogProps } from '.';

beforeAll(async () => {
  await appI18n.changeLanguage('tr');
});

/**
 * By default one pending, unpaid unit without a transferableQuantity; fields are spread last, so a
 * test overrides just what it is about.
 */
const line = (id: string, fields: Partial<OrderProduct> = {}): OrderProduct => ({
  id,
  productName: `Ürün ${id}`,
  totalQuantity: 1,
  unpaidQuantity: 1,
  paidQuantity: 0,
  paidAmount: 0,
  status: 'Pending',
  ...fields,
});
/**
 * Line a may move 2 of its 3 unpaid units, b has one of its two units paid and is not offered, and
 * c is a plain single unit.
 */
const ORDER = {
  id: 'o1',
  totalPrice: 300,
  paymentSummary: { totalPaid: 0 },
  products: [
    line('a', { transferableQuantity: 2, unpaidQuantity: 3, totalQuantity: 3 }),
    line('b', { totalQuantity: 2, unpaidQuantity: 1, paidQuantity: 1 }),
    line('c'),
  ],
} as OrderDetail;

// Both tables have an active order, so a submit to t2 goes line by line and never takes the
// whole-order call. The spies are set again before each test because they are restored after it.
beforeEach(() => {
  vi.spyOn(OrderService, 'getOrderDetails').mockResolvedValue(ORDER);
  vi.spyOn(TableLayoutService, 'getFloors').mockResolvedValue({
    Floors: [{ id: 'f1', FloorName: 'Salon', TotalTables: 2 }],
  } as FloorList);
  vi.spyOn(TableLayoutService, 'getTablesByFloor').mockResolvedValue({
    tables: [
      { id: 't1', TableName: 'S1', TableCapacity: 4, HasActiveOrder: true },
      { id: 't2', TableName: 'S2', TableCapacity: 4, HasActiveOrder: true },
    ],
  } as TablesOfFloor);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Mirrors the current notifications: each render of NoticeSpy replaces the contents in place, so
 * the array itself stays the same for the assertions.
 */
const notices: string[] = [];
function NoticeSpy() {
  const { notifications } = useError();
  notices.splice(0, notices.length, ...notifications.map((n) => n.message));
  return null;
}
/**
 * Returns the props so that a test can assert on the very callbacks the dialog received.
 */
const show = (over: Partial<TransferProductsDialogProps> = {}) => {
  const props: TransferProductsDialogProps = {
    open: true,
    orderId: 'o1',
    currentTableId: 't1',
    currentTableName: 'S1',
    onClose: vi.fn(),
    onTransferred: vi.fn(),
    ...over,
  };
  render(
    <UiModeProvider>
      <ErrorProvider>
        <NoticeSpy />
        <TransferProductsDialog {...props} />
      </ErrorProvider>
    </UiModeProvider>,
  );
  return props;
};
/**
 * The cast hides that this is null for a line without a row. The tests use that to prove absence,
 * but stepButton and qty throw on such a line.
 */
const row = (id: string) => document.querySelector(`[data-transfer-row="${id}"]`) as HTMLElement;
const stepButton = (id: string, label: 'decrease' | 'increase') =>
  row(id).querySelector(`[aria-label="${label}"]`) as HTMLButtonElement;
const qty = (id: string) => row(id).querySelector('[data-qty]')?.textContent;
const status = () => document.querySelector('[data-transfer-status]')?.textContent;

/**
 * Needs a selection first, since the continue button is disabled without one. Floors are wanted
 * only from step 2 on, so the tile appears later; throwing makes waitFor try again.
 */
async function toStep2AndChoose(tableId: string) {
  fireEvent.click(document.querySelector('[data-transfer-continue]')!);
  const tile = await waitFor(() => {
    const found = document.querySelector(`[data-transfer-tile="${tableId}"]`);
    if (!found) throw new Error('no tile');
    return found;
  });
  fireEvent.click(tile);
}

describe('TransferProductsDialog', () => {
  it('offers the transferable units, notes the paid line and keeps the selection across Back', async () => {
    show();
    await waitFor(() => expect(row('a')).toBeTruthy());
    expect(row('b')).toBeNull();
    expect(row('a').textContent).toContain('2 adet uygun');
    expect(document.querySelector('[data-paid-left-out]')?.textContent).toBe(
      'Ödemesi alınmış 1 ürün bulunduğu masada kalır; bir satırın ödenmemiş adetleri listede yer alır.',
    );
    // Nothing is selected yet, so the stepper is locked although 2 units are free; pressing the
    // row comes first.
    expect(stepButton('a', 'increase').disabled).toBe(true);

    // Pressing the row takes all 2 units, which is already the upper limit.
    fireEvent.click(row('a'));
    expect(qty('a')).toBe('2');
    expect(stepButton('a', 'increase').disabled).toBe(true);
    fireEvent.click(stepButton('a', 'decrease'));
    expect(qty('a')).toBe('1');
    // The stepper stops at 1 and the row stays selected; clearing it takes a press on the row.
    expect(stepButton('a', 'decrease').disabled).toBe(true);
    expect(row('a').getAttribute('aria-pressed')).toBe('true');
    expect(status()).toBe('1 ürün · toplam 1 adet seçildi');

    await toStep2AndChoose('t2');
    // S1 has an active order too, yet being the source table wins over being occupied.
    expect(document.querySelector('[data-transfer-tile="t1"]')?.getAttribute('data-state')).toBe('current');
    expect(status()).toBe('⚠ S2 dolu — siparişler birleştirilecek');
    fireEvent.click(screen.getByText('Geri'));
    expect(qty('a')).toBe('1');
  });

  // An unknown code yields no failure text, so the generic message shows. As nothing has moved,
  // neither callback may run.
  it('stays open on step 2 when the first line is refused with a code no table holds', async () => {
    vi.spyOn(OrderService, 'transferProductToTable').mockRejectedValue({
      response: { status: 500, data: { errorCode: 'BOOM' } },
    });
    const props = show();
    await waitFor(() => expect(row('a')).toBeTruthy());
    fireEvent.click(row('a'));
    await toStep2AndChoose('t2');
    fireEvent.click(document.querySelector('[data-transfer-submit]')!);
    await waitFor(() => expect(status()).toBe('⚠ Ürün aktarımı başarısız'));
    expect(props.onClose).not.toHaveBeenCalled();
    expect(props.onTransferred).not.toHaveBeenCalled();
  });

  it('names the source table when what is left there was paid and reports it closed', async () => {
    // The two answers differ on purpose: the closing of the source is taken from the last one.
    const send = vi
      .spyOn(OrderService, 'transferProductToTable')
      .mockResolvedValueOnce({ success: true, data: { isOrderCompleted: false } } as never)
      .mockResolvedValueOnce({ success: true, data: { isOrderCompleted: true } } as never);
    const props = show();
    await waitFor(() => expect(row('a')).toBeTruthy());
    fireEvent.click(row('a'));
    fireEvent.click(row('c'));
    await toStep2AndChoose('t2');
    fireEvent.click(document.querySelector('[data-transfer-submit]')!);
    await waitFor(() => expect(props.onClose).toHaveBeenCalled());
    // Arguments 0 and 3 are the line id and the quantity: a goes with its 2 transferable units,
    // not its 3 unpaid ones.
    expect(send.mock.calls.map((c) => [c[0], c[3]])).toEqual([
      ['a', 2],
      ['c', 1],
    ]);
    expect(props.onTransferred).toHaveBeenCalledWith({ targetTableId: 't2', sourceClosed: true });
    expect(notices).toContain(
      'Ürünler aktarıldı. S1 masasında kalanların ödemesi alınmıştı; hesabı kapandı ve masa boşaldı.',
    );
  });
});
