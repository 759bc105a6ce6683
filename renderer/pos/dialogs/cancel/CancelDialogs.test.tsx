/*
 * Checks the cancel rules as plain functions, then the two dialogs that use them, rendered with
 * Testing Library and compared with their Turkish texts. Small builders supply order lines, and
 * the render helpers return the mock callbacks so a test can see what reached the host. For the
 * product dialog the OrderService methods are spied on, which lets a test script a read, a refused
 * cancel and the second read that follows. Buttons and rows are mostly found by data attributes,
 * since the wording changes with the state.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { OrderService } from '../../../core/orders';
import type { OrderDetail, OrderProduct } from '../../../../contract/backend/orders';
import { UiModeProvider } from '../../../ui/modes';
import { CancelOrderDialog, CancelProductsDialog, type CancelOrderDialogProps } from '.';
import { bulkCancelRequest, cancelGroups } from './cancelRules';

// The expectations are Turkish strings, so the language change has to finish before the first
// render.
beforeAll(async () => {
  await appI18n.changeLanguage('tr');
});
// The spies patch the shared OrderService object; left in place, one test's scripted answers would
// reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * One pending, wholly unpaid unit, which is cancellable as it stands. The overrides are spread
 * last, so a test names just the fields it is about.
 */
const line = (id: string, fields: Partial<OrderProduct> = {}): OrderProduct => ({
  id,
  productName: `Ürün ${id}`,
  totalQuantity: 1,
  unpaidQuantity: 1,
  paidQuantity: 0,
  status: 'Pending',
  ...fields,
});
/**
 * The cast allows an order with nothing but an id and products; the cancel rules read the products
 * alone.
 */
const orderOf = (...products: OrderProduct[]) => ({ id: 'o1', products }) as OrderDetail;

describe('cancel line rules', () => {
  it('offers only open lines with unpaid units, a partly paid one with its unpaid units', () => {
    // The first three lines fail one condition each: cancelled, no unpaid unit, completed. The
    // last has 3 units with 1 paid, so it stays on offer.
    const groups = cancelGroups(
      orderOf(
        line('gone', { isCancelled: true }),
        line('paid', { unpaidQuantity: 0, paidQuantity: 1 }),
        line('done', { status: 'Completed' }),
        line('part', { totalQuantity: 3, unpaidQuantity: 2, paidQuantity: 1 }),
      ),
    );
    expect(groups.map((g) => g.head.id)).toEqual(['part']);
  });

  it('takes a group\u2019s units from its latest line backwards and drops a blank reason', () => {
    // The shared groupKey puts both lines into one group with 1 + 2 = 3 unpaid units.
    const groups = cancelGroups(
      orderOf(
        line('late', { groupKey: 'k', orderedAt: '2026-01-01T12:05:00Z', unpaidQuantity: 1 }),
        line('early', {
          groupKey: 'k',
          orderedAt: '2026-01-01T12:00:00Z',
          unpaidQuantity: 2,
          totalQuantity: 2,
        }),
      ),
    );
    expect(groups).toHaveLength(1);
    // Two units are wanted: the 12:05 line gives its single unit first, then the 12:00 line gives
    // one of its two. The selection is keyed by the group's key, 'group:k', and not by a line id,
    // while the request names the lines.
    expect(bulkCancelRequest(groups, { 'group:k': 2 }, '   ')).toEqual({
      products: [
        { orderProductId: 'late', quantity: 1 },
        { orderProductId: 'early', quantity: 1 },
      ],
    });
    // Spaces around a real reason are trimmed, where the all-blank one above vanished from the
    // request.
    expect(bulkCancelRequest(groups, { 'group:k': 1 }, ' soğumuş ').reason).toBe('soğumuş');
  });
});

/**
 * Overrides come after the defaults, and the props are returned so that a test can inspect the
 * mocks the dialog was given.
 */
function showOrder(over: Partial<CancelOrderDialogProps>) {
  const props: CancelOrderDialogProps = {
    open: true,
    tableName: 'S1',
    onClose: vi.fn(),
    onConfirm: vi.fn(),
    ...over,
  };
  render(
    <UiModeProvider>
      <CancelOrderDialog {...props} />
    </UiModeProvider>,
  );
  return props;
}
/**
 * Looked up anew on each call and by attribute, because the label depends on payments and on the
 * busy state.
 */
const confirmButton = () => document.querySelector('[data-cancel-confirm]') as HTMLButtonElement;

describe('CancelOrderDialog', () => {
  // The third case pays 0.004, under the 0.005 threshold, so it counts as unpaid: no notice and
  // the plain cancel label, even with 30 remaining. The second has payments but nothing left to
  // write off, which changes the hint and not the label.
  it.each([
    { paid: 50, remaining: 30, notice: 'kalan ₺30,00 borç silinir', label: 'Kalan Borcu Sil ve Kapat' },
    { paid: 50, remaining: 0, notice: 'Sipariş iptal edilmeyecek', label: 'Kalan Borcu Sil ve Kapat' },
    { paid: 0.004, remaining: 30, notice: null, label: 'Siparişi İptal Et' },
  ])('with $paid paid and $remaining remaining', ({ paid, remaining, notice, label }) => {
    showOrder({ paidAmount: paid, remainingAmount: remaining });
    expect(confirmButton().textContent).toBe(label);
    if (notice) {
      // The fixed amount works because both cases with a notice have 50 paid.
      expect(screen.getByText('Bu siparişte ₺50,00 tahsilat var')).toBeTruthy();
      expect(document.body.textContent).toContain(notice);
    } else expect(document.querySelector('[data-paid-notice]')).toBeNull();
  });

  it('sends a blank reason as none and the report choice only when ticked', async () => {
    const props = showOrder({ offerUnpaidReport: true });
    fireEvent.change(screen.getByLabelText('İptal Sebebi (opsiyonel)'), { target: { value: '   ' } });
    fireEvent.click(confirmButton());
    // The report is offered but not ticked, so the second argument is false rather than undefined.
    await waitFor(() => expect(props.onConfirm).toHaveBeenCalledWith(undefined, false));
    // The dialog is held until the confirmation is answered.
    await waitFor(() => expect(confirmButton()).toBeEnabled());
    // The dialog stays open after the first confirmation, so the tick and the new reason are
    // entered in the same mounted dialog.
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.change(screen.getByLabelText('İptal Sebebi (opsiyonel)'), {
      target: { value: ' yanlış masa ' },
    });
    fireEvent.click(confirmButton());
    // The mock has two calls by now, hence the check on the last one.
    await waitFor(() => expect(props.onConfirm).toHaveBeenLastCalledWith('yanlış masa', true));
  });

  it('cuts the reason at 500 characters and counts it', () => {
    showOrder({});
    // Set in one change event, like a paste: 600 characters go in, 500 stay, and the counter must
    // agree with the kept text.
    fireEvent.change(screen.getByLabelText('İptal Sebebi (opsiyonel)'), {
      target: { value: 'x'.repeat(600) },
    });
    expect((screen.getByLabelText('İptal Sebebi (opsiyonel)') as HTMLTextAreaElement).value).toHaveLength(
      500,
    );
    expect(document.querySelector('[data-counter]')!.textContent).toBe('500/500');
  });
});

/**
 * Lives outside React so that assertions can read the messages without depending on how they are
 * drawn.
 */
const notices: string[] = [];
function NoticeSpy() {
  const { notifications } = useError();
  // Refilled in place on each render, so the array mirrors the notifications held at that moment
  // and is no history of them.
  notices.splice(0, notices.length, ...notifications.map((n) => n.message));
  return null;
}
/**
 * The dialog reports success through useError, so it needs the ErrorProvider; the spy sits under
 * the same provider to see those messages.
 */
function showProducts() {
  const props = { open: true, orderId: 'o1', tableName: 'S1', onClose: vi.fn(), onCancelled: vi.fn() };
  render(
    <UiModeProvider>
      <ErrorProvider>
        <CancelProductsDialog {...props} />
        <NoticeSpy />
      </ErrorProvider>
    </UiModeProvider>,
  );
  return props;
}
/**
 * Yields null until the lines have loaded, despite the cast; tests wait for the row before they
 * touch it.
 */
const row = (id: string) => document.querySelector(`[data-cancel-row="${id}"]`) as HTMLElement;
const stepper = (id: string, name: 'increase' | 'decrease') =>
  row(id).querySelector(`[aria-label="${name}"]`) as HTMLButtonElement;
const footer = () => document.querySelector('[data-cancel-status]')!.textContent;

describe('CancelProductsDialog', () => {
  it('selects all units of a tapped row and sends them without a blank reason', async () => {
    // Line a has 3 unpaid units and b has 1; b is never tapped and must not show up in the
    // request.
    vi.spyOn(OrderService, 'getOrderDetails').mockResolvedValue(
      orderOf(line('a', { totalQuantity: 3, unpaidQuantity: 3 }), line('b')),
    );
    const bulk = vi
      .spyOn(OrderService, 'bulkCancelOrderProducts')
      .mockResolvedValue({ success: true, data: null } as never);
    const props = showProducts();
    await waitFor(() => expect(row('a')).toBeTruthy());
    expect(footer()).toBe('İptal edilecek ürünleri seçin');
    // A tap takes the whole available quantity, 3 of 3, so increase is at its limit while decrease
    // is still open.
    fireEvent.click(row('a'));
    expect(row('a').querySelector('[data-qty]')!.textContent).toBe('3');
    expect(stepper('a', 'increase').disabled).toBe(true);
    expect(stepper('a', 'decrease').disabled).toBe(false);
    // The summary counts one chosen row and three units, two different figures.
    expect(footer()).toBe('1 ürün · 3 adet iptal edilecek');
    fireEvent.change(screen.getByLabelText('İptal Sebebi (opsiyonel)'), { target: { value: '  ' } });
    fireEvent.click(document.querySelector('[data-cancel-products-confirm]')!);
    await waitFor(() => expect(props.onCancelled).toHaveBeenCalled());
    expect(bulk).toHaveBeenCalledWith({ products: [{ orderProductId: 'a', quantity: 3 }] });
    await waitFor(() => expect(notices).toContain('Ürünler iptal edildi'));
    expect(props.onClose).toHaveBeenCalled();
  });

  it('reloads after the unpaid quantity shrank and caps the choice to it', async () => {
    // The first read offers 3 units. The second, after one was paid elsewhere, offers 2.
    const details = vi
      .spyOn(OrderService, 'getOrderDetails')
      .mockResolvedValueOnce(orderOf(line('a', { totalQuantity: 3, unpaidQuantity: 3 })))
      .mockResolvedValueOnce(orderOf(line('a', { totalQuantity: 3, unpaidQuantity: 2, paidQuantity: 1 })));
    // Shaped like an HTTP client error, with the code under response.data; this code is one of
    // those that trigger a second read.
    const refusal = Object.assign(new Error('refused'), {
      response: { status: 409, data: { success: false, errorCode: 'CANCEL_QUANTITY_EXCEEDS_UNPAID' } },
    });
    vi.spyOn(OrderService, 'bulkCancelOrderProducts').mockRejectedValue(refusal);
    const props = showProducts();
    await waitFor(() => expect(row('a')).toBeTruthy());
    fireEvent.click(row('a'));
    fireEvent.click(document.querySelector('[data-cancel-products-confirm]')!);
    await waitFor(() => expect(details).toHaveBeenCalledTimes(2));
    // The choice of 3 survives the reload, cut to the 2 units still unpaid.
    await waitFor(() => expect(row('a').querySelector('[data-qty]')!.textContent).toBe('2'));
    // The reload clears the error when it starts, so this proves that the refusal is put back
    // afterwards.
    expect(footer()).toBe(`⚠ ${appI18n.t('addition.cancelOrder.errors.quantityExceedsUnpaid')}`);
    expect(props.onClose).not.toHaveBeenCalled();
  });

  it('shows the empty box and the load error when the lines cannot be read', async () => {
    // With no lines nothing can be chosen, which is why confirm must stay disabled next to the
    // load error.
    vi.spyOn(OrderService, 'getOrderDetails').mockRejectedValue(new Error('down'));
    showProducts();
    await waitFor(() => expect(footer()).toBe('⚠ Sipariş ürünleri yüklenemedi'));
    expect(screen.getByText('İptal edilebilecek ürün bulunamadı')).toBeTruthy();
    expect((document.querySelector('[data-cancel-products-confirm]') as HTMLButtonElement).disabled).toBe(
      true,
    );
  });
});
