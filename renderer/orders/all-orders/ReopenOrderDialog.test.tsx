import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { OrderNumberNotFoundError } from '../../core/orders/OrderService';
import { UiModeProvider } from '../../ui/modes';
import { terminalHoldMessage } from '../../devices/payments/terminalHold';
import type { AllOrdersItem } from './AllOrdersRow';
import { OrderDetailsDrawer, discountLineNames, drawerMoney } from './OrderDetailsDrawer';
import { ReopenOrderDialog, reopenOnce, type ReopenCalls } from './ReopenOrderDialog';
import { NUMBER_LOOKUP_WAIT_MS, useNumberLookup } from './useNumberLookup';

const perms = vi.hoisted(() => ({ cancel: true }));
vi.mock('../../core/permissions', async (original) => ({
  ...(await original<typeof import('../../core/permissions')>()),
  useOrderCancelPermission: () => ({ canCancelOrders: perms.cancel }),
}));
vi.mock('../notes/InternalNoteSection', () => ({ InternalNoteSection: () => null }));

const order = (over: Record<string, unknown> = {}) =>
  ({
    id: 'o1',
    orderNumber: 57,
    orderStatus: 'Completed',
    tableName: 'S1',
    totalPrice: 1234.5,
    paymentSummary: { totalPaid: 100 },
    ...over,
  }) as unknown as AllOrdersItem;
const lost = () => Object.assign(new Error('timeout'), { code: 'ECONNABORTED', isAxiosError: true });

beforeEach(async () => {
  perms.cancel = true;
  await appI18n.changeLanguage('tr');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function dialog(calls: ReopenCalls, target = order()) {
  const onClose = vi.fn();
  const onReopened = vi.fn(async () => undefined);
  render(
    <UiModeProvider>
      <ReopenOrderDialog order={target} onClose={onClose} onReopened={onReopened} calls={calls} />
    </UiModeProvider>,
  );
  return { onClose, onReopened };
}

describe('reopenOnce', () => {
  it('after a lost answer reads the order back: open again counts as reopened, still completed fails, nothing is sent twice', async () => {
    const reopen = vi.fn().mockRejectedValue(lost());
    await expect(
      reopenOnce('o1', true, 'tr', {
        reopen,
        read: async () => ({ orderStatus: 'Served', isOrderCompleted: false }) as never,
      }),
    ).resolves.toBeUndefined();
    await expect(
      reopenOnce('o1', true, 'tr', {
        reopen,
        read: async () => ({ orderStatus: 'Completed', isOrderCompleted: true }) as never,
      }),
    ).rejects.toThrow('timeout');
    expect(reopen).toHaveBeenCalledTimes(2);
    const refused = Object.assign(new Error('refused'), { response: { status: 409 } });
    const read = vi.fn();
    await expect(
      reopenOnce('o1', false, 'tr', { reopen: async () => Promise.reject(refused), read }),
    ).rejects.toBe(refused);
    expect(read).not.toHaveBeenCalled();
  });
});

describe('ReopenOrderDialog', () => {
  it('with a payment and the right offers reset and keep; reset reloads the list before the success notice', async () => {
    const order_: string[] = [];
    const reopen = vi.fn(async () => order_.push('reopen'));
    const success = vi
      .spyOn(ErrorHandler, 'showSuccess')
      .mockImplementation(() => order_.push('notice') as never);
    const { onReopened, onClose } = dialog({ reopen, read: vi.fn() });
    onReopened.mockImplementation(async () => void order_.push('reload'));
    expect(screen.getByTestId('reopen-total').textContent).toBe('1234.50 TL');
    expect(screen.getByText('Ödeme kayıtlarını sıfırlamak ister misiniz?')).toBeTruthy();
    screen.getByRole('button', { name: 'Ödeme Kayıtlarını Koru ve Aç' });
    fireEvent.click(screen.getByRole('button', { name: 'Ödeme Kayıtlarını Sıfırla ve Aç' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(reopen).toHaveBeenCalledWith('o1', true, 'tr');
    expect(order_).toEqual(['reopen', 'reload', 'notice']);
    expect(success).toHaveBeenCalledWith('Sipariş başarıyla yeniden açıldı');
  });

  it('without the right shows the note and one keep button; without a payment "Evet, Yeniden Aç"', async () => {
    perms.cancel = false;
    const reopen = vi.fn(async () => undefined);
    dialog({ reopen, read: vi.fn() });
    expect(screen.getByText(/sipariş iptal yetkisi gerekir/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ödeme Kayıtlarını Sıfırla ve Aç' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Ödeme Kayıtlarını Koru ve Aç' }));
    await waitFor(() => expect(reopen).toHaveBeenCalledWith('o1', false, 'tr'));
  });

  it('shows the unpaid wording', () => {
    dialog({ reopen: vi.fn(), read: vi.fn() }, order({ paymentSummary: null }));
    expect(screen.getByRole('button', { name: 'Evet, Yeniden Aç' })).toBeTruthy();
    expect(screen.queryByText('Ödeme kayıtlarını sıfırlamak ister misiniz?')).toBeNull();
  });

  it('while running ignores Escape and close; a terminal hold shows its text and the dialog stays open', async () => {
    let refuse: (failure: unknown) => void = () => undefined;
    const reopen = vi.fn(() => new Promise((_, reject) => (refuse = reject)));
    const handled = vi.spyOn(ErrorHandler, 'handle').mockReturnValue('');
    const { onClose } = dialog({ reopen, read: vi.fn() });
    fireEvent.click(screen.getByRole('button', { name: 'Ödeme Kayıtlarını Koru ve Aç' }));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(screen.getByRole('button', { name: 'Kapat' })).toBeDisabled();
    expect(onClose).not.toHaveBeenCalled();
    const hold = Object.assign(new Error('hold'), {
      response: { status: 409, data: { success: false, errorCode: 'ORDER_TERMINAL_PAYMENT_IN_PROGRESS' } },
    });
    await act(async () => refuse(hold));
    expect(handled.mock.calls[0]![1]!.customMessage).toBe(terminalHoldMessage());
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Kapat' })).not.toBeDisabled();
  });
});

describe('number lookup', () => {
  it('waits 400 ms, drops an earlier search, reads "#57" and "57" alike, and tells found from not found', async () => {
    vi.useFakeTimers();
    const lookup = vi.fn(async (n: number) => {
      if (n === 99) throw new OrderNumberNotFoundError(99);
      return { id: 'x', orderNumber: n } as never;
    });
    const { result, rerender } = renderHook(({ search }) => useNumberLookup(search, true, lookup), {
      initialProps: { search: '#5' },
    });
    expect(result.current).toEqual({ kind: 'loading', number: 5 });
    rerender({ search: '#57' });
    await act(async () => vi.advanceTimersByTime(NUMBER_LOOKUP_WAIT_MS - 1));
    expect(lookup).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(lookup).toHaveBeenCalledWith(57);
    expect(result.current).toMatchObject({ kind: 'found', order: { orderNumber: 57 } });
    rerender({ search: '99' });
    await act(async () => vi.advanceTimersByTime(NUMBER_LOOKUP_WAIT_MS));
    expect(result.current).toEqual({ kind: 'notFound', number: 99 });
    rerender({ search: 'masa' });
    expect(result.current).toEqual({ kind: 'idle' });
  });
});

describe('OrderDetailsDrawer', () => {
  const drawerOrder = {
    id: 'o1',
    orderNumber: 57,
    tableName: '',
    roomStayId: 'st',
    roomNumber: '204',
    isOrderCompleted: true,
    products: [
      {
        id: 'a',
        productName: 'Köfte',
        portion: { name: 'Porsiyon', price: 40 },
        addedExtraIngredients: [{ name: 'Peynir', price: 5 }],
        totalQuantity: 2,
      },
      { id: 'b', productName: 'Ayran', portion: { price: 10 }, totalQuantity: 1 },
    ],
    serviceFee: { isExempted: true, rate: 10, unpaidAmount: 9 },
    discounts: [
      {
        id: 'd1',
        discountName: 'Öğle',
        appliedPercentage: 0.1,
        discountAmount: 5,
        lines: [
          { orderProductId: 'a', quantity: 2 },
          { orderProductId: 'b', quantity: 1 },
          { orderProductId: 'zz', quantity: 1 },
        ],
      },
      { id: 'd2', discountName: 'Sabit', appliedPercentage: 15, discountAmount: 1 },
      { id: 'd3', discountName: 'Yok', appliedPercentage: 0, discountAmount: 1 },
    ],
  };

  it('adds up lines with extras, leaves an exempted fee out, and lists discount lines', () => {
    expect(drawerMoney(drawerOrder as never)).toEqual({ subtotal: 100, discounts: 7, fee: 0, total: 93 });
    expect(discountLineNames(drawerOrder.discounts[0]!, drawerOrder as never)).toBe('Köfte ×2, Ayran');
  });

  it.each([
    ['en', '90.00 TL', '(45.00₺ x 2)'],
    ['tr', '90,00 TL', '(45,00₺ x 2)'],
  ])(
    'in %s shows the line amounts, the room, the exempted fee and percentages; an envelope shows alike',
    async (lang, amount, unit) => {
      await appI18n.changeLanguage(lang);
      render(
        <UiModeProvider>
          <OrderDetailsDrawer
            open
            onClose={() => undefined}
            orderDetails={{ success: true, data: drawerOrder }}
          />
        </UiModeProvider>,
      );
      const line = screen.getAllByTestId('drawer-line')[0]!;
      expect(line.textContent).toContain(amount);
      expect(line.textContent).toContain(unit);
      expect(screen.getByText(appI18n.t('roomService.order.badge', { number: '204' }))).toBeTruthy();
      expect(screen.getByText('0.00 TL')).toBeTruthy();
      const discounts = screen.getAllByTestId('drawer-discount').map((d) => d.textContent);
      expect(discounts[0]).toContain('Öğle (-%10)');
      expect(discounts[1]).toContain('Sabit (-%15)');
      expect(discounts[2]).not.toContain('-%');
    },
  );
});
