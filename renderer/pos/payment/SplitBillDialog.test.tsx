/*
 * Checks the split-bill figures directly and then through the drawn dialog. The first group feeds
 * small orders to the rule functions; the second opens the dialog through draw, presses controls
 * by their Turkish labels and looks at the text, the request and whether the dialog closed. The
 * builders people, line and order supply defaults that a case overrides where it matters.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderDetail } from '../../../contract/backend/orders';
import { UiModeProvider, resetModeStores } from '../../ui/modes';
import { SplitBillDialog } from './SplitBillDialog';
import { allAssigned, equalSplit, guestShares, openingHeadCount, shownLines } from './splitBillRules';

/**
 * Ids depend only on the position, so people(1)[0] and people(2)[0] are different objects but the
 * same guest p0 wherever ids are compared.
 */
const people = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `p${i}`, name: `Kişi${i}`, surname: '' }));
const line = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  productName: id,
  totalQuantity: 1,
  isCancelled: false,
  portion: { name: 'Normal', price: 50 },
  addedExtraIngredients: [],
  lineTotal: 50,
  orderedBy: [],
  ...over,
});
/**
 * The two default lines of 50 add up to totalPrice 100, but nothing links them: a case that
 * replaces products keeps the 100 unless it sets totalPrice too.
 */
const order = (over: Partial<OrderDetail> = {}): OrderDetail =>
  ({
    id: 'o1',
    tableName: 'S2',
    totalPrice: 100,
    participants: [],
    products: [line('a'), line('b')],
    ...over,
  }) as OrderDetail;

// A display mode left in storage or in the mode stores by one case would otherwise carry over into
// the next.
beforeEach(() => {
  localStorage.clear();
  resetModeStores();
});

describe('split figures', () => {
  it.each([
    [
      'every line ordered by a listed guest',
      [line('a', { orderedBy: [people(2)[0]] }), line('b', { orderedBy: [people(2)[1]] })],
      true,
    ],
    ['one line nobody ordered', [line('a', { orderedBy: [people(2)[0]] }), line('b')], false],
    [
      'a line ordered by someone not listed',
      [
        line('a', { orderedBy: [people(2)[0]] }),
        line('b', { orderedBy: [{ id: 'x', name: 'X', surname: '' }] }),
      ],
      false,
    ],
    [
      'a cancelled line nobody ordered is not on the bill',
      [line('a', { orderedBy: [people(2)[0]] }), line('b', { isCancelled: true })],
      true,
    ],
    ['no lines', [], false],
  ])('all assigned: %s → %s', (_name, products, expected) => {
    expect(allAssigned(order({ participants: people(2), products } as never))).toBe(expected);
  });

  // In the first row 100 / 3 is 33.33, raised to the next multiple of 5 it is 35, and 3 times that
  // is 105, 5 over the bill. In the last row 25.001 is raised to 30, and the difference is
  // expected as 20, not 19.996.
  it.each([
    [100, 3, true, 35, 105, 5],
    [100, 3, false, 100 / 3, 100, 0],
    [100, 4, true, 25, 100, 0],
    [100.004, 4, true, 30, 120, 20],
  ])('total %d between %d, rounding %s', (total, count, round, per, rounded, diff) => {
    const s = equalSplit(total, count, round);
    expect(s.perPerson).toBeCloseTo(per, 6);
    expect(s.roundedTotal).toBeCloseTo(rounded, 6);
    expect(s.difference).toBeCloseTo(diff, 6);
  });

  // One guest or none still opens at 2. A party of 25 opens at 25, above the 20 at which the
  // stepper stops, so the opening count is not cut to that limit.
  it.each([
    [people(7), 7],
    [people(1), 2],
    [[], 2],
    [people(25), 25],
  ])('head count at opening', (participants, count) => {
    expect(openingHeadCount(order({ participants }))).toBe(count);
  });

  it('a line ordered by two counts fully for each; cancelled and empty lines are left out', () => {
    const o = order({
      participants: people(2),
      products: [
        line('shared', { totalQuantity: 2, lineTotal: 80, orderedBy: people(2) }),
        line('mine', { lineTotal: 30, orderedBy: [people(1)[0]] }),
        line('gone', { isCancelled: true, orderedBy: people(2) }),
        line('zero', { totalQuantity: 0, orderedBy: people(2) }),
      ],
    } as never);
    expect(shownLines(o).map((l) => l.id)).toEqual(['shared', 'mine']);
    // p0 has 2 + 1 items and 80 + 30 = 110; p1 has 2 items and 80. The shares add up to 190 for
    // lines worth 110, since the shared line is not divided.
    const [first, second] = guestShares(o);
    expect([first.quantity, first.total]).toEqual([3, 110]);
    expect([second.quantity, second.total]).toEqual([2, 80]);
  });
});

function draw(
  o: OrderDetail,
  splitBill = vi.fn(async () => ({})),
  onSubmitted = vi.fn(async () => undefined),
  onClose = vi.fn(),
) {
  render(
    <UiModeProvider>
      <SplitBillDialog open orderData={o} onClose={onClose} onSubmitted={onSubmitted} splitBill={splitBill} />
    </UiModeProvider>,
  );
  return { splitBill, onSubmitted, onClose, dialog: screen.getByRole('dialog') };
}

describe('split-bill dialog', () => {
  // 100 between 4 is exactly 25, so rounding up to a multiple of 5 must leave the share alone and
  // not move it to 30.
  it('rounding a share already a multiple of 5 changes nothing', () => {
    const { dialog } = draw(order({ participants: people(4) } as never));
    fireEvent.click(within(dialog).getByRole('switch', { name: "Küsuratı yuvarla (₺5'e tamamla)" }));
    expect(dialog.querySelector('[data-per-person]')!.textContent).toBe('₺25,00');
    expect(dialog.querySelector('[data-round-hint]')!.textContent).toBe(
      'Toplam ₺100,00 · yuvarlama farkı +₺0,00',
    );
  });

  it('the stepper stops at 2 and 20', () => {
    const { dialog } = draw(order());
    const minus = within(dialog).getByRole('button', { name: 'Azalt' }) as HTMLButtonElement;
    const plus = within(dialog).getByRole('button', { name: 'Arttır' }) as HTMLButtonElement;
    expect(minus.disabled).toBe(true);
    fireEvent.click(within(dialog).getByRole('button', { name: '10' }));
    // Twelve presses from 10 would reach 22; the count has to stop at 20, where the share is 100 /
    // 20 = 5.
    for (let i = 0; i < 12; i++) fireEvent.click(plus);
    expect(dialog.querySelector('[data-head-count]')!.textContent).toBe('20');
    expect(plus.disabled).toBe(true);
    expect(within(dialog).getByRole('button', { name: /20 kişiye böl · ₺5,00\/kişi/ })).toBeTruthy();
  });

  it('German style without participants reads "Alman usulü ile böl" and sends the split kind', async () => {
    const { dialog, splitBill, onSubmitted, onClose } = draw(order());
    fireEvent.click(within(dialog).getByRole('radio', { name: /Alman Usulü/ }));
    expect(within(dialog).getByText(/Sipariş üzerinde katılımcı yok/)).toBeTruthy();
    // The dialog awaits the split before it runs onSubmitted and onClose, so the click sits in an
    // async act that lets those steps finish before the checks.
    await act(async () =>
      fireEvent.click(within(dialog).getByRole('button', { name: 'Alman usulü ile böl' })),
    );
    expect(splitBill).toHaveBeenCalledWith({ orderId: 'o1', splitType: 'German' });
    expect(onSubmitted).toHaveBeenCalled();
    expect(onClose).toHaveBeenCalled();
  });

  it('a failure shows "⚠ Hesap bölme başarısız" and keeps the choices', async () => {
    const splitBill = vi.fn(async () => {
      throw new Error('boom');
    });
    const { dialog, onClose } = draw(order({ participants: people(3) } as never), splitBill);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Arttır' }));
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: /4 kişiye böl/ })));
    // The count went from 3 to 4 before sending, yet the request is the same as for any other head
    // count.
    expect(splitBill).toHaveBeenCalledWith({ orderId: 'o1', splitType: 'Equal' });
    expect(within(dialog).getByRole('alert').textContent).toBe('⚠ Hesap bölme başarısız');
    expect(dialog.querySelector('[data-head-count]')!.textContent).toBe('4');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('by guest: chips per orderer, totals per participant, unassigned lines tagged', () => {
    const p = people(2);
    const { dialog } = draw(
      order({ participants: p, products: [line('shared', { orderedBy: p }), line('loose')] } as never),
    );
    fireEvent.click(within(dialog).getByRole('radio', { name: /Alman Usulü/ }));
    expect(
      dialog.querySelector('[data-split-line="shared"]')!.querySelectorAll('[data-guest-chip]'),
    ).toHaveLength(2);
    expect(
      within(dialog.querySelector('[data-split-line="loose"]') as HTMLElement).getByText('atanmamış'),
    ).toBeTruthy();
    // p1 ordered only the shared line and is charged its full 50; the loose line adds nothing to a
    // guest's total.
    expect(dialog.querySelector('[data-participant="p1"] [data-participant-total]')!.textContent).toBe(
      '₺50,00',
    );
    expect(within(dialog).getByRole('button', { name: '2 katılımcıya böl' })).toBeTruthy();
  });
});
