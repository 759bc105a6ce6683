/*
 * Exercises the discount dialog against three mocked services: reading the bill, listing the valid
 * discounts and applying one. A test draws the dialog, lets the opening reads settle, acts on the
 * list or the quick discount tab, then checks the figures shown and the exact body sent. The
 * opening order matters, because the list is requested with the subtotal that the bill read
 * returned. Rounding reads the bill a second time before applying, so those tests control what
 * each read returns.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderDiscountError } from '../../core/discounts';
import { UiModeProvider, resetModeStores } from '../../ui/modes';
import type { BillTotals } from '../rules/posRules';
import { DiscountDialog, type DiscountDialogServices } from './DiscountDialog';
import type { DiscountType } from '../../../contract/backend/discounts';

/**
 * Builds a complete discount type, so a test names only the fields it cares about; the overrides
 * are spread last and win over the defaults.
 */
const type = (over: Partial<DiscountType>): DiscountType => ({
  id: 't',
  name: 'T',
  description: '',
  discountType: 'Percentage',
  percentageRate: 0,
  fixedAmount: 0,
  isCombinable: true,
  priority: 1,
  validFrom: null,
  validUntil: null,
  isActive: true,
  ...over,
});
/**
 * The rate is written as a fraction here, and the badge must still read %10. On a subtotal of 500
 * it takes 50.
 */
const STUDENT = type({ id: 'st', name: 'Öğrenci', percentageRate: 0.1 });
/**
 * The cap decides what this one takes: ten percent of 500 would be 50, but the list has to show
 * −₺20,00.
 */
const CAPPED = type({ id: 'cap', name: 'Personel', percentageRate: 10, maximumDiscountAmount: 20 });

/**
 * Passing null as the totals stands for a bill that could not be read. Entries in the first
 * argument replace the default mocks, because they are spread last.
 */
function fakes(
  over: Record<string, unknown> = {},
  totals: BillTotals | null = { subtotal: 500, paid: 0, remaining: 500 },
) {
  return {
    fetchBillTotals: vi.fn(async (_orderId: string): Promise<BillTotals | null> => totals),
    getValidDiscountsForOrder: vi.fn(async () => [STUDENT, CAPPED]),
    applyDiscountToOrder: vi.fn(async () => ({})),
    ...over,
  } as {
    /**
     * The cast keeps the real service signatures on the mocks, so tests can queue typed answers
     * with mockResolvedValueOnce.
     */
    fetchBillTotals: ReturnType<typeof vi.fn<DiscountDialogServices['fetchBillTotals']>>;
    getValidDiscountsForOrder: ReturnType<typeof vi.fn<DiscountDialogServices['getValidDiscountsForOrder']>>;
    applyDiscountToOrder: ReturnType<typeof vi.fn<DiscountDialogServices['applyDiscountToOrder']>>;
  };
}

/**
 * The subtotal prop is 450 while the default bill says 500, so the expected numbers reveal which
 * of the two the dialog used.
 */
function draw(
  services: ReturnType<typeof fakes>,
  onApplied = vi.fn(async () => undefined),
  onClose = vi.fn(),
) {
  render(
    <UiModeProvider>
      <DiscountDialog
        open
        orderId="o1"
        orderSubtotal={450}
        tableName="S3"
        onClose={onClose}
        onApplied={onApplied}
        services={services}
      />
    </UiModeProvider>,
  );
  // The dialog is looked up right after rendering, so it has to be on screen before any service
  // has answered.
  return { onApplied, onClose, dialog: screen.getByRole('dialog') };
}

/**
 * An empty async act lets resolved promises and the state updates behind them run. Without it
 * after draw, the checks would see the dialog still loading.
 */
const settle = () => act(async () => undefined);
/**
 * Reads the preview's resulting amount; which amount that is depends on the test, the new total or
 * the new balance.
 */
const newFigure = (dialog: HTMLElement) => dialog.querySelector('[data-new-figure]')!.textContent;

beforeEach(() => {
  localStorage.clear();
  resetModeStores();
});

describe('discount dialog: opening', () => {
  it('reads the totals, then the types valid for that subtotal, the first selected; only its id is sent', async () => {
    const services = fakes();
    const { dialog, onApplied, onClose } = draw(services);
    await settle();
    // 500 comes from the bill that was read, not from the 450 passed as a prop.
    expect(services.getValidDiscountsForOrder).toHaveBeenCalledWith({ orderSubtotal: 500 });
    expect(
      within(dialog)
        .getByRole('radio', { name: /Öğrenci/ })
        .getAttribute('aria-checked'),
    ).toBe('true');
    expect(
      within(dialog)
        .getByRole('radio', { name: /Öğrenci/ })
        .querySelector('[data-badge]')!.textContent,
    ).toBe('%10');
    // Shows what the discount takes off this bill after its cap, not its nominal rate.
    expect(
      within(dialog)
        .getByRole('radio', { name: /Personel/ })
        .querySelector('[data-takes]')!.textContent,
    ).toBe('−₺20,00');
    // 500 less the 50 of the preselected student discount.
    expect(newFigure(dialog)).toContain('₺450,00');
    await act(async () =>
      fireEvent.click(within(dialog).getByRole('button', { name: 'İndirimi Uygula · −₺50,00' })),
    );
    // The argument is compared as a whole, so a rate or an amount sent along with the id would
    // fail the test.
    expect(services.applyDiscountToOrder).toHaveBeenCalledWith('o1', {
      discountTypeId: 'st',
      appliedByEmployeeId: '00000000-0000-0000-0000-000000000000',
    });
    expect(onApplied).toHaveBeenCalled();
    expect(onClose).toHaveBeenCalled();
  });

  it("a bill with a service fee: the preview shows the fee and its new total is the rail's total after it", async () => {
    // The fee is ten percent of 635, which is 63.50, and together they make the 698.50 remaining.
    const services = fakes(
      { getValidDiscountsForOrder: vi.fn(async () => []) },
      { subtotal: 635, paid: 0, remaining: 698.5, serviceFee: 63.5, serviceRate: 10 },
    );
    const { dialog } = draw(services);
    await settle();
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'İndirim oranı' }), {
      target: { value: '10' },
    });
    // The fee line keeps its full 63.50 although a discount has been entered.
    expect(dialog.querySelector('[data-preview-service-fee]')!.textContent).toBe('Servis %10+₺63,50');
    // The ten percent is taken from the subtotal, 63.50, and comes off the total with the fee:
    // 698.50 − 63.50 = 635.00. Taking it from 698.50 would give 69.85 and a different figure.
    expect(newFigure(dialog)).toContain('₺635,00');
  });

  it('an empty list opens the quick discount', async () => {
    const { dialog } = draw(fakes({ getValidDiscountsForOrder: vi.fn(async () => []) }));
    await settle();
    // No tab was clicked: with nothing to list, the dialog switches by itself.
    expect(within(dialog).getByRole('tab', { name: 'Hızlı indirim' }).getAttribute('aria-selected')).toBe(
      'true',
    );
  });

  it('a failed list shows "İndirimler yüklenemedi" and the quick discount still works', async () => {
    // A rejected read differs from an empty list: the dialog reports the failure, and this test
    // opens the quick discount tab itself.
    const services = fakes({ getValidDiscountsForOrder: vi.fn(async () => Promise.reject(new Error('x'))) });
    const { dialog } = draw(services);
    await settle();
    expect(within(dialog).getByText('İndirimler yüklenemedi')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('tab', { name: 'Hızlı indirim' }));
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'İndirim oranı' }), {
      target: { value: '10' },
    });
    await act(async () =>
      fireEvent.click(within(dialog).getByRole('button', { name: 'İndirimi Uygula · −₺50,00' })),
    );
    // A quick percentage is sent as type 0 with its rate and no discountTypeId, unlike a discount
    // picked from the list.
    expect(services.applyDiscountToOrder).toHaveBeenCalledWith('o1', {
      discountType: 0,
      percentageRate: 10,
      appliedByEmployeeId: expect.any(String),
    });
  });

  it('unreadable totals fall back to the caller subtotal and rounding cannot be applied', async () => {
    const services = fakes({}, null);
    const { dialog } = draw(services);
    await settle();
    // With no bill to go by, the list is requested for the 450 given by the caller.
    expect(services.getValidDiscountsForOrder).toHaveBeenCalledWith({ orderSubtotal: 450 });
    fireEvent.click(within(dialog).getByRole('tab', { name: 'Hızlı indirim' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yuvarla' }));
    // Rounding needs the remaining balance, and the caller's subtotal is no substitute for it, so
    // the dialog refuses instead of guessing.
    expect(within(dialog).getByRole('alert').textContent).toBe(
      'Hesabın kalanı okunamadı. Yuvarlamak için pencereyi kapatıp yeniden açın.',
    );
  });
});

describe('discount dialog: quick discount', () => {
  // The two rows lie on either side of the tolerance: 0.004 above the subtotal still passes, 0.01
  // above it is refused. The comma is the decimal sign.
  it.each([
    ['500,004', null],
    ['500,01', 'İndirim hesabı aşamaz · hesap ₺500,00'],
  ])('amount %s on a subtotal of 500', async (typed, error) => {
    const { dialog } = draw(fakes());
    await settle();
    fireEvent.click(within(dialog).getByRole('tab', { name: 'Hızlı indirim' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Tutar' }));
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'İndirim tutarı' }), {
      target: { value: typed },
    });
    // A missing alert becomes null here, which is how the first row expresses that no error is
    // expected.
    expect(within(dialog).queryByRole('alert')?.textContent ?? null).toBe(error);
  });

  it('a partly paid bill takes an amount above the balance but within the subtotal', async () => {
    // The amount of 150 is above the 100 remaining but below the subtotal of 500, and the subtotal
    // is the limit for a fixed amount.
    const { dialog } = draw(fakes({}, { subtotal: 500, paid: 400, remaining: 100 }));
    await settle();
    fireEvent.click(within(dialog).getByRole('tab', { name: 'Hızlı indirim' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Tutar' }));
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'İndirim tutarı' }), {
      target: { value: '150' },
    });
    expect(within(dialog).queryByRole('alert')).toBeNull();
    // Once something has been paid, the resulting figure is labelled as the new remaining balance.
    expect(within(dialog).getByText('Yeni kalan')).toBeTruthy();
  });

  it('rounding re-reads the bill: a balance moved by more than 0.005 refuses, shows the new balance and sends nothing', async () => {
    const services = fakes();
    // The first answer serves the opening read, the second the check made just before applying. In
    // between the balance moves from 487.40 to 507.40.
    services.fetchBillTotals
      .mockResolvedValueOnce({ subtotal: 500, paid: 0, remaining: 487.4 })
      .mockResolvedValueOnce({ subtotal: 520, paid: 0, remaining: 507.4 });
    const { dialog } = draw(services);
    await settle();
    fireEvent.click(within(dialog).getByRole('tab', { name: 'Hızlı indirim' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yuvarla' }));
    // The chip's label carries more text after the target, so only its beginning is matched.
    fireEvent.click(within(dialog).getByRole('button', { name: /^₺485/ }));
    expect(newFigure(dialog)).toContain('₺485,00');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Yuvarla · ₺485,00' })));
    // Sending would have taken off a difference worked out from the old balance, and the bill
    // would not have come to 485.
    expect(services.applyDiscountToOrder).not.toHaveBeenCalled();
    expect(dialog.querySelector('[data-apply-error]')!.textContent).toBe(
      'Hesap bu arada değişti, kalan artık ₺507,40. Tutarı kontrol edip yeniden uygulayın.',
    );
    // The chosen target survives the refusal and only the base changes. Reaching 485 from 507.40
    // now means 22.40 off instead of 2.40.
    expect(newFigure(dialog)).toContain('₺485,00');
    expect(dialog.querySelector('[data-discount-preview]')!.textContent).toContain('₺507,40');
  });

  it('rounding with an unchanged balance sends the difference under the rounding name', async () => {
    const services = fakes({}, { subtotal: 500, paid: 0, remaining: 487.4 });
    const { dialog } = draw(services);
    await settle();
    fireEvent.click(within(dialog).getByRole('tab', { name: 'Hızlı indirim' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yuvarla' }));
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Tahsil edilecek tutar' }), {
      target: { value: '480' },
    });
    // Enter in the field has to apply just as the button does, including the second read of the
    // bill.
    await act(async () =>
      fireEvent.keyDown(within(dialog).getByRole('textbox', { name: 'Tahsil edilecek tutar' }), {
        key: 'Enter',
      }),
    );
    // The discount is 487.40 − 480 = 7.40. Plain subtraction of these numbers lands slightly off
    // 7.4 and the comparison is exact, so the difference must be rounded before sending. The name
    // is filled in although none was typed.
    expect(services.applyDiscountToOrder).toHaveBeenCalledWith('o1', {
      discountType: 1,
      fixedAmount: 7.4,
      name: 'Yuvarlama',
      appliedByEmployeeId: expect.any(String),
    });
  });
});

describe('discount dialog: apply failures', () => {
  // Three sources of text, in order: a known code wins over the message "x"; without a code the
  // server's message is shown as it is; with neither, the generic text appears.
  it.each([
    [new OrderDiscountError('x', 'DISCOUNT_ALREADY_APPLIED', 409), 'Bu indirim bu hesaba zaten uygulanmış.'],
    [
      new OrderDiscountError(
        'Bu siparişte terminalde süren bir ödeme var. Ödeme bitince tekrar deneyin.',
        null,
        409,
      ),
      'Bu siparişte terminalde süren bir ödeme var. Ödeme bitince tekrar deneyin.',
    ],
    [new OrderDiscountError('', null, 500), 'İndirim uygulanamadı'],
  ])('shows the right text and stays open', async (error, text) => {
    const services = fakes({ applyDiscountToOrder: vi.fn(async () => Promise.reject(error)) });
    const { dialog, onClose } = draw(services);
    await settle();
    // The label includes the amount, so a pattern is used instead of the full name.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: /İndirimi Uygula/ })));
    expect(dialog.querySelector('[data-apply-error]')!.textContent).toBe(text);
    // After a failure the dialog stays, so the message can be read and the discount tried again.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('while applying the controls are disabled and Escape does nothing', async () => {
    // Filled in once the mock is called. Until release runs, the promise stays pending and holds
    // the dialog in its applying state.
    let release: () => void = () => undefined;
    const services = fakes({
      applyDiscountToOrder: vi.fn(() => new Promise((resolve) => (release = () => resolve({})))),
    });
    const { dialog, onClose } = draw(services);
    await settle();
    fireEvent.click(within(dialog).getByRole('button', { name: /İndirimi Uygula/ }));
    // The changed label is the sign that applying has begun; the disabled checks below depend on
    // it.
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Uygulanıyor...' })).toBeTruthy());
    expect((within(dialog).getByRole('button', { name: 'Vazgeç' }) as HTMLButtonElement).disabled).toBe(true);
    expect((within(dialog).getByRole('button', { name: 'Kapat' }) as HTMLButtonElement).disabled).toBe(true);
    expect((within(dialog).getByRole('tab', { name: 'Hızlı indirim' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    expect((within(dialog).getByRole('radio', { name: /Personel/ }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    // Escape has to be ignored here, or the dialog would vanish while the request is still
    // running.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => release());
    // Exactly one call: the one made when applying finished, with none left over from the Escape
    // press.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
