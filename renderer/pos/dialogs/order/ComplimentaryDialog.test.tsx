/*
 * Drives the complimentary dialog through its rendered controls and checks what it offers, which
 * amounts it shows and which conversions it sends. Each case builds an order from small line
 * fixtures, draws the dialog with a mocked convert function and reads the recorded calls, so no
 * back end is involved. Rows are found by their data-comp-row key, and the expected texts are the
 * Turkish ones. The cases cover eligibility, splitting a group over its lines, weighed lines and a
 * retry after a partial failure.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderDetail } from '../../../../contract/backend/orders';
import { UiModeProvider, resetModeStores } from '../../../ui/modes';
import { ComplimentaryDialog } from './ComplimentaryDialog';

/**
 * One unpaid unit at 10 by default. The id doubles as the product name, and over replaces whole
 * fields, so a portion given there must be complete.
 */
const line = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  productName: id,
  portion: { name: 'Normal', price: 10 },
  addedExtraIngredients: [],
  isCancelled: false,
  isComplimentary: false,
  totalQuantity: 1,
  unpaidQuantity: 1,
  ...over,
});
/**
 * The cast lets a fixture carry only the fields these cases need.
 */
const order = (products: unknown[]): OrderDetail =>
  ({ id: 'o1', tableName: 'S3', products }) as unknown as OrderDetail;

/**
 * The dialog is rendered open from the start. The mocks are returned with it so a case can pass
 * its own or inspect the defaults.
 */
function draw(
  o: OrderDetail,
  convert = vi.fn(async (_o: string, _l: string, _q: number): Promise<unknown> => ({})),
  onSubmitted = vi.fn(async () => undefined),
  onClose = vi.fn(),
) {
  render(
    <UiModeProvider>
      <ComplimentaryDialog
        open
        orderData={o}
        onClose={onClose}
        onSubmitted={onSubmitted}
        convertToComplimentary={convert}
      />
    </UiModeProvider>,
  );
  return { convert, onSubmitted, onClose, dialog: screen.getByRole('dialog') };
}

/**
 * Matched by a pattern because the button's text also carries the amount.
 */
const confirmButton = (dialog: HTMLElement) =>
  within(dialog).getByRole('button', { name: /İkramı Onayla/ }) as HTMLButtonElement;
/**
 * The key is "line:" plus the line id for a single line and "group:" plus the groupKey for grouped
 * ones.
 */
const row = (dialog: HTMLElement, key: string) =>
  dialog.querySelector(`[data-comp-row="${key}"]`) as HTMLElement;

// The tests share one localStorage and one set of mode stores, so both are reset to keep a case
// from depending on the one before it.
beforeEach(() => {
  localStorage.clear();
  resetModeStores();
});

describe('complimentary dialog', () => {
  it('paid, cancelled and complimentary lines leave nothing to give away in either mode', () => {
    const { dialog } = draw(
      order([
        line('paid', { unpaidQuantity: 0 }),
        line('gone', { isCancelled: true }),
        line('comp', { isComplimentary: true }),
      ]),
    );
    expect(within(dialog).getByText('İkram edilecek uygun ürün yok')).toBeTruthy();
    expect(confirmButton(dialog).disabled).toBe(true);
    // Whole-bill mode needs no picks, so this shows that the button also depends on there being an
    // eligible line.
    fireEvent.click(within(dialog).getByRole('radio', { name: /Tüm hesap/ }));
    expect(confirmButton(dialog).disabled).toBe(true);
  });

  it('3 unpaid of 5 offers at most 3 and the whole bill converts exactly 3', async () => {
    const { dialog, convert, onSubmitted } = draw(
      order([line('a', { totalQuantity: 5, unpaidQuantity: 3 })]),
    );
    expect(row(dialog, 'line:a').querySelector('[data-pick]')!.textContent).toBe('0 / 3');
    fireEvent.click(within(dialog).getByRole('radio', { name: /Tüm hesap/ }));
    // The async act lets the awaited conversions and onSubmitted finish before the calls are
    // checked.
    await act(async () => fireEvent.click(confirmButton(dialog)));
    // The quantity comes from unpaidQuantity 3, not from totalQuantity 5: the two paid units stay
    // out.
    expect(convert.mock.calls).toEqual([['o1', 'a', 3]]);
    expect(onSubmitted).toHaveBeenCalled();
  });

  it('one group picked 3 converts 2 of the 12:05 line, then 1 of the 12:00 line; the button follows every step', async () => {
    const o = order([
      line('late', { groupKey: 'g', orderedAt: '2026-01-01T12:05:00Z', unpaidQuantity: 2, totalQuantity: 2 }),
      line('early', { groupKey: 'g', orderedAt: '2026-01-01T12:00:00Z', unpaidQuantity: 1 }),
    ]);
    const { dialog, convert } = draw(o);
    // Both lines share groupKey 'g', so they form one row whose maximum is 2 + 1 = 3.
    const plus = within(row(dialog, 'group:g')).getByRole('button', { name: 'Arttır' });
    expect(confirmButton(dialog).disabled).toBe(true);
    fireEvent.click(plus);
    expect(confirmButton(dialog).textContent).toContain('İkramı Onayla · ₺10,00');
    fireEvent.click(plus);
    fireEvent.click(plus);
    expect(confirmButton(dialog).textContent).toContain('İkramı Onayla · ₺30,00');
    // Three taps reach the row's maximum, so the plus button closes.
    expect((plus as HTMLButtonElement).disabled).toBe(true);
    await act(async () => fireEvent.click(confirmButton(dialog)));
    // The pick of 3 uses up the 2 units of 'late' first and takes the remaining 1 from 'early', as
    // one call per line.
    expect(convert.mock.calls).toEqual([
      ['o1', 'late', 2],
      ['o1', 'early', 1],
    ]);
  });

  describe('a weighed line counts at its weight', () => {
    // Haydari 145, levrek 0,5 kg at 1450 a kilo (725), kola 70: 940.
    const bill = () =>
      order([
        line('haydari', { portion: { name: 'Porsiyon', price: 145 } }),
        line('levrek', {
          portion: { name: 'Kilogram', price: 1450, pricingUnit: 'Kilogram' },
          measuredQuantity: 0.5,
          lineTotal: 725,
        }),
        line('kola', { portion: { name: 'Şişe', price: 70 } }),
      ]);
    // The button's parent holds the subtotal, the amount given away and the new total together.
    const footer = (dialog: HTMLElement) => confirmButton(dialog).parentElement!.textContent!;

    // Both rows start from 940: 940 − 70 = 870 and 940 − 725 = 215. The levrek must count at its
    // lineTotal of 725; at the kilo price of 1450 both the subtotal and the deduction would be
    // off.
    it.each([
      ['kola', '₺70,00', '₺870,00'],
      ['levrek', '₺725,00', '₺215,00'],
    ])('giving the %s away takes %s off, leaving %s', (id, comp, left) => {
      const { dialog } = draw(bill());
      fireEvent.click(within(row(dialog, `line:${id}`)).getByRole('button', { name: 'Arttır' }));
      expect(footer(dialog)).toContain('₺940,00');
      expect(footer(dialog)).toContain(`−${comp}`);
      expect(footer(dialog)).toContain(left);
      expect(confirmButton(dialog).textContent).toContain(`İkramı Onayla · ${comp}`);
    });

    it('the whole bill is what the bill says', () => {
      const { dialog } = draw(bill());
      fireEvent.click(within(dialog).getByRole('radio', { name: /Tüm hesap/ }));
      // 145 + 725 + 70 = 940, the same sum the itemised mode shows as its subtotal.
      expect(confirmButton(dialog).textContent).toContain('İkramı Onayla · ₺940,00');
    });
  });

  it('tapping a full row empties it, tapping a partly picked one fills it', () => {
    const { dialog } = draw(order([line('a', { unpaidQuantity: 4, totalQuantity: 4 })]));
    const r = row(dialog, 'line:a');
    fireEvent.click(within(r).getByRole('button', { name: 'Arttır' }));
    // The pick is 1 of 4 here, so the tap fills the row; only the next tap, at 4 of 4, empties it.
    fireEvent.click(r);
    expect(r.querySelector('[data-pick]')!.textContent).toBe('4 / 4');
    fireEvent.click(r);
    expect(r.querySelector('[data-pick]')!.textContent).toBe('0 / 4');
  });

  it('after a failure part of the way, a retry converts only the rest', async () => {
    const convert = vi.fn(async (_o: string, lineId: string, _q: number): Promise<unknown> => {
      // The mock records a call before running it, so the count is 1 during the first call for
      // 'b', which throws, and 2 during the retry, which succeeds.
      if (lineId === 'b' && convert.mock.calls.filter((c) => c[1] === 'b').length === 1)
        throw new Error('boom');
      return {};
    });
    const { dialog, onSubmitted, onClose } = draw(
      order([line('a', { unpaidQuantity: 5, totalQuantity: 5 }), line('b')]),
      convert,
    );
    const plusA = within(row(dialog, 'line:a')).getByRole('button', { name: 'Arttır' });
    fireEvent.click(plusA);
    fireEvent.click(plusA);
    fireEvent.click(row(dialog, 'line:b'));
    await act(async () => fireEvent.click(confirmButton(dialog)));
    expect(convert.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ['a', 2],
      ['b', 1],
    ]);
    expect(onSubmitted).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    // Two of five units went through, so 3 are left to offer, and the pick of 2 has been used up.
    expect(row(dialog, 'line:a').querySelector('[data-pick]')!.textContent).toBe('0 / 3');
    await act(async () => fireEvent.click(confirmButton(dialog)));
    // Sums 'a' over both attempts: still 2, so the retry did not give it away again.
    const given = convert.mock.calls.filter((c) => c[1] === 'a').reduce((s, c) => s + (c[2] as number), 0);
    expect(given).toBe(2);
    // The first two calls belong to the failed attempt; what follows is the retry alone.
    expect(convert.mock.calls.map((c) => [c[1], c[2]]).slice(2)).toEqual([['b', 1]]);
    expect(onSubmitted).toHaveBeenCalled();
  });
});
