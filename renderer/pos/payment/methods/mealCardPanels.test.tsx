/*
 * Renders the mixed panel, the meal-card panel and the brand picker, and checks the Turkish texts,
 * the figures and the states a cashier sees. The mixed panel runs inside a small stateful host
 * that balances the typed amounts through `mixedBalance`, so typing and button clicks flow back
 * into the display. The meal-card panel gets fixed props instead, and its tests look at one
 * rendering or at what a button tries to write.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  PICKER_MEAL_CARD_BRANDS,
  checkMealCardAmount,
  rememberMealCardBrand,
} from '../../../devices/payments';
import { UiModeProvider, resetModeStores } from '../../../ui/modes';
import { mixedBalance } from '../mealCardValues';
import { parseAmountText } from '../amountText';
import { MealCardBrandPicker } from './MealCardBrandPicker';
import { MealCardMethodPanel, type MealCardMethodPanelProps } from './MealCardMethodPanel';
import { MixedMethodPanel } from './MixedMethodPanel';

// Starts each test with empty storage and reset mode stores, so that nothing a test leaves behind
// changes what the next one renders.
beforeEach(() => {
  localStorage.clear();
  resetModeStores();
});

/** The mixed panel with the dialog's own balancing, so typed amounts show as at the till. */
function Mixed({
  total,
  eligible = 0,
  billEligible = 0,
  offDevice = false,
  start = {},
}: {
  total: number;
  eligible?: number;
  billEligible?: number;
  offDevice?: boolean;
  start?: { card?: string; cash?: string; voucher?: string };
}) {
  // Amounts are held as text, as the panel's fields write them, and become numbers only for the
  // balance and the meal-card check.
  const [card, setCard] = useState(start.card ?? '');
  const [cash, setCash] = useState(start.cash ?? '');
  const [voucher, setVoucher] = useState(start.voucher ?? '');
  const [brand, setBrand] = useState<string | null>(null);
  // Worked out anew on each render, so the sum, the change and the balanced state follow every
  // typed amount without state of their own.
  const b = mixedBalance(total, parseAmountText(card), parseAmountText(cash), parseAmountText(voucher));
  return (
    <UiModeProvider>
      <MixedMethodPanel
        total={total}
        mixedCard={card}
        setMixedCard={setCard}
        mixedCash={cash}
        setMixedCash={setCash}
        mixedVoucher={voucher}
        setMixedVoucher={setVoucher}
        mixedSum={b.mixedSum}
        balanced={b.mixedBalanced}
        change={b.mixedChange}
        nonCashOver={b.mixedNonCashOver}
        eligibleTotal={eligible}
        billEligibleTotal={billEligible}
        voucherSelectionEmpty={false}
        voucherBlockReason={null}
        voucherInvalid={!checkMealCardAmount(parseAmountText(voucher), eligible, total).ok}
        mealCardBrand={brand}
        setMealCardBrand={setBrand}
        voucherOffDevice={offDevice}
      />
    </UiModeProvider>
  );
}

/**
 * The balance bar is found by its status role; the meal-card warnings have the alert role, so the
 * two can be checked apart.
 */
const bar = () => screen.getByRole('status');
/**
 * Finds a field by its accessible name and fails the test when there is none; use `queryByRole` to
 * prove that a field is absent.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

describe('mixed panel', () => {
  // Card and meal card make 110 on a bill of 100. With no cash in the sum, the 10 too much cannot
  // be given back as change.
  it('card 80 and meal card 30 on 100 warns that only cash may go over, and does not balance', () => {
    render(<Mixed total={100} eligible={100} start={{ card: '80', voucher: '30' }} />);
    expect(bar().textContent).toContain(
      'Kart ve yemek çeki toplamı hesabı aşıyor. Fazlası yalnızca nakitte olabilir.',
    );
    expect(bar().getAttribute('data-mixed-balance')).toBe('open');
  });

  // First 60 + 30 = 90 leaves 10. With a meal card of 25 typed, the button replaces the card
  // amount instead of adding to it: 100 - 30 - 25 = 45.
  it('card 60 and cash 30 on 100 shows what is left and the sum against the total; "Kalanı kartla" fills the rest', () => {
    render(<Mixed total={100} eligible={100} start={{ card: '60', cash: '30' }} />);
    expect(bar().querySelector('[data-mixed-balance-text]')!.textContent).toBe('Kalan ₺10,00');
    expect(bar().querySelector('[data-mixed-balance-figures]')!.textContent).toBe('₺90,00 / ₺100,00');
    fireEvent.change(field('Yemek Çeki'), { target: { value: '25' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kalanı kartla' }));
    expect(field('Kart').value).toBe('45,00');
    expect(bar().textContent).toContain('Tutar eşleşti');
  });

  // Here the sum and the total are both 0, so comparing them alone would report a match.
  it('nothing billed yet shows no match in the success look', () => {
    render(<Mixed total={0} eligible={0} />);
    expect(bar().getAttribute('data-mixed-balance')).toBe('open');
    expect(bar().textContent).not.toContain('Tutar eşleşti');
  });

  // Card and meal card cover 90, which leaves 10 for cash; of the 20 handed over, 10 goes back.
  it('cash over its share shows the change', () => {
    render(<Mixed total={100} eligible={100} start={{ card: '60', voucher: '30', cash: '20' }} />);
    expect(screen.getByText('Para üstü').parentElement!.textContent).toContain('₺10,00');
  });

  // The first row breaks only the eligible limit: 120 is above 100 but within the bill of 150. The
  // second is within the eligible 200 but above the bill of 150, so the alert names the bill and
  // the bar warns as well.
  it.each([
    [
      120,
      100,
      150,
      'Yemek çeki tutarı, yemek çekiyle ödenebilen ürünlerin toplamını (₺100,00) aşamaz.',
      false,
    ],
    [160, 200, 150, 'Yemek çeki tutarı, hesap toplamını (₺150,00) aşamaz.', true],
  ])('meal card %d with %d eligible on %d warns', (voucher, eligible, total, text, over) => {
    render(<Mixed total={total} eligible={eligible} start={{ voucher: String(voucher) }} />);
    expect(screen.getByRole('alert').textContent).toBe(text);
    // Compares against the flag in both directions, so the first row also proves that the bar does
    // not show this warning.
    expect(bar().textContent?.includes('Kart ve yemek çeki toplamı hesabı aşıyor')).toBe(over);
  });

  it('off the device it has card and cash only, with its own subtitle and note', () => {
    render(<Mixed total={100} eligible={100} offDevice />);
    // `queryByRole` returns null where `getByRole` would throw, which is what lets an absence be
    // tested.
    expect(screen.queryByRole('textbox', { name: 'Yemek Çeki' })).toBeNull();
    expect(screen.getByText('Tutarı kart ve nakit arasında bölün')).toBeTruthy();
    expect(screen.getByText(/karışık ödemeye eklenemez/)).toBeTruthy();
  });

  it('shows the brand picker once a meal-card amount is typed', () => {
    render(<Mixed total={100} eligible={100} />);
    expect(screen.queryByRole('group', { name: 'Hangi yemek kartı?' })).toBeNull();
    fireEvent.change(field('Yemek Çeki'), { target: { value: '10' } });
    expect(screen.getByRole('group', { name: 'Hangi yemek kartı?' })).toBeTruthy();
  });
});

/**
 * Renders the panel for a total of 150 with nothing typed, nothing eligible and no device. The
 * overrides are spread last, so a test names only the props it is about.
 */
function ticket(over: Partial<MealCardMethodPanelProps> = {}) {
  const props: MealCardMethodPanelProps = {
    total: 150,
    activeDevice: null,
    offDevice: false,
    voucherAmount: '',
    // Drops what is written, so the amount shown stays the one passed in.
    setVoucherAmount: () => undefined,
    voucherNum: 0,
    eligibleTotal: 0,
    billEligibleTotal: 0,
    selectionEmpty: false,
    blockReason: null,
    validation: { ok: true, reason: null, max: 0 },
    mealCardBrand: null,
    setMealCardBrand: () => undefined,
    ...over,
  };
  return render(
    <UiModeProvider>
      <MealCardMethodPanel {...props} />
    </UiModeProvider>,
  );
}

describe('meal-card panel', () => {
  // The total stays at 150 here, so it is `selectionEmpty` that brings up this state; the 80
  // appears only as the figure in the hint.
  it('with nothing billed asks for the items first, with a disabled amount and no brand picker', () => {
    ticket({ selectionEmpty: true, billEligibleTotal: 80 });
    expect(
      screen.getByText(
        'Önce yemek çekiyle ödenecek ürünleri seçin; bu hesapta ₺80,00 tutarında ürün yemek çekiyle ödenebilir.',
      ),
    ).toBeTruthy();
    expect(field('Yemek Çeki').disabled).toBe(true);
    expect(screen.queryByRole('group', { name: 'Hangi yemek kartı?' })).toBeNull();
  });

  // Runs with and without a device because the refusal must read the same in both cases.
  it.each([
    ['no device', null],
    ['a device', { brand: 'Ingenico', label: 'Cihaz hazır · Ingenico' }],
  ])('lines whose products refuse meal cards show the product-flag text with %s', (_name, device) => {
    ticket({ activeDevice: device, blockReason: 'productFlag' });
    const status = screen.getByRole('alert');
    expect(status.textContent).toContain('Seçtiğiniz ürünler yemek çekiyle ödenemiyor.');
    expect(status.textContent).toContain('"Yemek çekiyle ödenebilir" seçeneği kapalı');
  });

  // Of the 150 selected only 100 is eligible, so the button writes 100,00 and the other 50 has to
  // be paid another way.
  it('a selection only partly eligible: "Limite kadar" writes the eligible part and says the rest needs mixed', () => {
    let written = '';
    ticket({
      eligibleTotal: 100,
      // Only captures the written text; the panel is not rendered again with it.
      setVoucherAmount: (v) => (written = v),
      activeDevice: { brand: 'Ingenico', label: 'Cihaz hazır · Ingenico' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Limite kadar' }));
    expect(written).toBe('100,00');
    expect(
      screen.getByText('Yemek çeki en fazla ₺100,00 karşılayabilir; kalan tutar için karma ödemeyi seçin.'),
    ).toBeTruthy();
    expect(screen.getByText('Ingenico cihazından yemek çeki tahsil edilecek')).toBeTruthy();
  });

  // The text, its number and the verdict are separate props and must agree. The verdict comes from
  // the real check: 120 is over the eligible 100 though under the total of 150.
  it('an amount over the eligible part warns', () => {
    ticket({
      eligibleTotal: 100,
      voucherAmount: '120',
      voucherNum: 120,
      validation: checkMealCardAmount(120, 100, 150),
    });
    expect(
      screen.getByText('Yemek çeki tutarı, yemek çekiyle ödenebilen ürünlerin toplamını (₺100,00) aşamaz.'),
    ).toBeTruthy();
  });
});

describe('brand picker', () => {
  it('lists the recent brands first with the "Sık kullanılan" tooltip, and asks for a brand until one is chosen', async () => {
    rememberMealCardBrand('Edenred');
    rememberMealCardBrand('Sodexo');
    // Holds the chosen brand in state, because the pressed look and the prompt depend on the value
    // handed back to the picker.
    function Picker() {
      const [brand, setBrand] = useState<string | null>(null);
      return (
        <UiModeProvider>
          <MealCardBrandPicker value={brand} onChange={setBrand} />
        </UiModeProvider>
      );
    }
    render(<Picker />);
    const group = screen.getByRole('group', { name: 'Hangi yemek kartı?' });
    const order = Array.from(group.querySelectorAll('[data-brand]')).map((b) => b.getAttribute('data-brand'));
    // The brand remembered last comes first; the others follow in their usual order, without the
    // two already listed.
    expect(order).toEqual([
      'Sodexo',
      'Edenred',
      ...PICKER_MEAL_CARD_BRANDS.filter((b) => b !== 'Sodexo' && b !== 'Edenred'),
    ]);
    expect(within(group).getByText('Önce yemek kartını seçin.')).toBeTruthy();
    const sodexo = within(group).getByRole('button', { name: 'Sodexo (Pluxee)' });
    fireEvent.mouseOver(sodexo);
    // The tooltip appears asynchronously, so the test has to wait for it.
    expect(await screen.findByRole('tooltip')).toHaveProperty('textContent', 'Sık kullanılan');
    fireEvent.click(sodexo);
    // A second click on the same brand must keep it chosen, not switch it off.
    fireEvent.click(sodexo);
    expect(sodexo.getAttribute('aria-pressed')).toBe('true');
    expect(within(group).queryByText('Önce yemek kartını seçin.')).toBeNull();
    expect(within(group).getByRole('button', { name: 'Multinet' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
  });
});
