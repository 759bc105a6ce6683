/*
 * Renders the payment method side with made-up props and checks what the cashier sees and which
 * callbacks fire. The props come from one set of defaults that each case overrides, and the
 * callbacks are mocks, so a click changes no prop: a test that needs the next state rerenders with
 * new props. Expected texts are Turkish unless a case switches the language, and such a case must
 * switch back because the translation instance is shared. Elements are found mostly by role and
 * accessible name, and by data attributes where no role fits.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { UiModeProvider, getUiModeStore, resetModeStores } from '../../../ui/modes';
import type { PaymentMethodId } from './paymentMethods';
import { CashTenderInput } from './CashMethodPanel';
import { PaymentMethodsPanel, type PaymentMethodsPanelProps } from './PaymentMethodsPanel';
import { testModeApplies } from './PaymentNotices';

/**
 * The defaults describe a priced card payment of 137.50 with the optional methods on offer, no
 * device connected and no cloud routing. The overrides are spread last, so they win. Each call
 * makes new mocks, so a test that counts calls has to pass in its own.
 */
function base(over: Partial<PaymentMethodsPanelProps> = {}): PaymentMethodsPanelProps {
  return {
    method: 'card',
    setMethod: vi.fn(),
    total: 137.5,
    pricingReady: true,
    amountMode: false,
    mealCardOffDevice: false,
    noPaymentAvailable: true,
    houseAccountAvailable: true,
    deviceOffline: false,
    activeDevice: null,
    mixedCard: '',
    setMixedCard: vi.fn(),
    mixedCash: '',
    setMixedCash: vi.fn(),
    mixedVoucher: '',
    setMixedVoucher: vi.fn(),
    mixedChange: 0,
    mixedSum: 0,
    mixedBalanced: false,
    mixedNonCashOver: false,
    mixedVoucherInvalid: false,
    voucherNum: 0,
    eligibleTotal: 0,
    billEligibleTotal: 0,
    voucherSelectionEmpty: true,
    voucherBlockReason: null,
    voucherValidation: { ok: true, reason: null, max: 0 },
    voucherAmount: '',
    setVoucherAmount: vi.fn(),
    mealCardBrand: null,
    setMealCardBrand: vi.fn(),
    houseAccount: null,
    setHouseAccount: vi.fn(),
    after: 'collect-close',
    setAfter: vi.fn(),
    afterOpen: false,
    setAfterOpen: vi.fn(),
    willCloseOrder: true,
    requireClose: false,
    canSubmit: true,
    submitting: false,
    cloudRouting: false,
    cloudTerminals: [],
    cloudTerminalId: '',
    setCloudTerminalId: vi.fn(),
    cloudBlocksAmountSplit: false,
    onSubmit: vi.fn(),
    onCancel: vi.fn(),
    billRemaining: 137.5,
    billPartlyPaid: false,
    ...over,
  };
}

/**
 * A rerender has to repeat the same provider around the panel. With the same tree React keeps the
 * mounted panel and the text typed into it, which the cash tests depend on.
 */
const draw = (props: PaymentMethodsPanelProps) =>
  render(
    <UiModeProvider>
      <PaymentMethodsPanel {...props} />
    </UiModeProvider>,
  );

const tiles = () => within(screen.getByRole('radiogroup')).getAllByRole('radio');
const tile = (name: string) => screen.getByRole('radio', { name });
/**
 * Blocked tiles carry aria-disabled and not the native attribute, so the element's own disabled
 * property would read false for them.
 */
const disabled = (el: HTMLElement) => el.getAttribute('aria-disabled') === 'true';

// The UI mode lives in a store shared by these tests, and one of them sets it to touch. Without
// the reset, later tests could meet a read-only cash field and a keypad.
beforeEach(() => {
  localStorage.clear();
  resetModeStores();
});

describe('method hints', () => {
  // The hint quotes the label that the panel derives from "after", so the two rows use different
  // values of it and expect different button names.
  it.each<[string, Partial<PaymentMethodsPanelProps>, string]>([
    [
      'manual card, collect and close',
      { method: 'card', after: 'collect-close' },
      'Onay sonrası "Tahsilatı al ve hesabı kapat" butonuna basın.',
    ],
    [
      'cash, collect only',
      { method: 'cash', after: 'collect' },
      'Müşteriden tahsilatı yapın ve "Yalnızca tahsilatı al" butonuna basın.',
    ],
  ])('%s: the hint names the footer button as it reads', (_n, over, hint) => {
    draw(base(over));
    expect(document.body.textContent).toContain(hint);
    expect(document.body.textContent).not.toContain('Tahsilatı Tamamla');
  });
});

describe('method tiles', () => {
  // Each row takes away one more optional method: 7 tiles need 4 columns, while 6 and 5 both fit
  // in 3.
  it.each<[string, Partial<PaymentMethodsPanelProps>, number, string]>([
    ['every method: 7 tiles in 4 columns', {}, 7, '4'],
    ['without Token POS: 6 tiles in 3 columns', { noPaymentAvailable: false }, 6, '3'],
    [
      'without Token POS and house account: 5 tiles in 3 columns',
      { noPaymentAvailable: false, houseAccountAvailable: false },
      5,
      '3',
    ],
  ])('%s', (_n, over, count, columns) => {
    draw(base(over));
    expect(tiles()).toHaveLength(count);
    // The test DOM does no layout, so the column count is read from the attribute the panel sets
    // next to its grid template.
    expect(screen.getByRole('radiogroup').getAttribute('data-columns')).toBe(columns);
  });

  // The click is fired in both rows. A blocked tile must swallow it (0 calls), and the same tile
  // must pass it on once meal cards are taken off the device (1 call).
  it.each<[boolean, boolean]>([
    [false, true],
    [true, false],
  ])(
    'amount mode with meal cards off the device = %s: "Yemek Çeki" disabled = %s',
    (offDevice, isDisabled) => {
      const setMethod = vi.fn();
      draw(base({ amountMode: true, mealCardOffDevice: offDevice, setMethod }));
      fireEvent.click(tile('Yemek Çeki'));
      expect(disabled(tile('Yemek Çeki'))).toBe(isDisabled);
      expect(setMethod).toHaveBeenCalledTimes(isDisabled ? 0 : 1);
    },
  );

  // The tooltip must show the given reason exactly as it reads here, including the first row,
  // which has the form of a key rather than a sentence.
  it.each([
    ['a room order', 'billQr.errors.BILL_QR_NOT_AVAILABLE'],
    ['a user without order management', 'QR adisyon yazdırmak için sipariş yönetimi yetkisi gerekir.'],
  ])('the QR tile of %s is disabled and tells why', async (_n, reason) => {
    const setMethod = vi.fn();
    draw(base({ billQrBlockedReason: reason, setMethod }));
    const qr = tile('QR / Mobil');
    expect(disabled(qr)).toBe(true);
    fireEvent.click(qr);
    expect(setMethod).not.toHaveBeenCalled();
    fireEvent.mouseOver(qr);
    // The tooltip opens after a short delay, so findByRole polls for it instead of looking once.
    expect((await screen.findByRole('tooltip')).textContent).toBe(reason);
  });

  it('a tile disabled without a reason shows no tooltip', async () => {
    // under cloud routing the terminal chooses the tender: cash is off without a word of its own
    draw(base({ cloudRouting: true }));
    fireEvent.mouseOver(tile('Nakit'));
    // Something that must not appear cannot be polled for. The wait outlasts the tooltip's default
    // enter delay of 100 ms; without it the next check would pass before a tooltip had time to
    // open.
    await new Promise((r) => setTimeout(r, 150));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('the meal card, off in the amount split, says why on hover', async () => {
    // mealCardOffDevice stays false from the defaults, so amount mode alone is enough to block
    // this tile.
    draw(base({ amountMode: true }));
    fireEvent.mouseOver(tile('Yemek Çeki'));
    await waitFor(() =>
      expect(screen.getByRole('tooltip').textContent).toBe(
        'Cihaz yemek çekini yalnızca ürün adediyle alır; yemek çekiyle ödemek için "Adet" seçimine geçin.',
      ),
    );
  });

  it('under cloud routing only "Cariye Yaz" can be tapped, the terminal panel replaces the method panels, and the button sends to the terminal', () => {
    const setMethod = vi.fn();
    const { rerender } = draw(base({ cloudRouting: true, setMethod }));
    // The enabled tiles are filtered out of the whole group, so a further method left tappable
    // under cloud routing would fail the comparison below.
    const tappable = tiles().filter((x) => !disabled(x));
    expect(tappable.map((x) => x.textContent)).toEqual(['Cariye Yaz']);
    expect(document.querySelector('[data-method-panel="cloud"]')).not.toBeNull();
    expect(document.querySelector('[data-method-panel="card"]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Terminale Gönder' })).toBeTruthy();
    fireEvent.click(tile('Nakit'));
    fireEvent.click(tile('Cariye Yaz'));
    // Comparing the full call list proves two things at once: the click on the blocked cash tile
    // left no call, and the other click passed its method id.
    expect(setMethod.mock.calls).toEqual([['houseAccount']]);
    rerender(
      <UiModeProvider>
        <PaymentMethodsPanel
          {...base({
            cloudRouting: true,
            method: 'houseAccount',
            // The account picker is handed in as a render prop. A plain paragraph stands for it,
            // enough to show that the house account panel is drawn even under cloud routing.
            renderHouseAccountPicker: () => <p>picker</p>,
          })}
        />
      </UiModeProvider>,
    );
    expect(document.querySelector('[data-method-panel="cloud"]')).toBeNull();
    expect(screen.getByText('picker')).toBeTruthy();
    // The submit button follows the method: under the same cloud routing it no longer sends to the
    // terminal but names the house account entry.
    expect(screen.getByRole('button', { name: 'Cariye Yaz' })).toBeTruthy();
  });
});

describe('notices and panels', () => {
  // The note depends on whether a device or terminal would take the payment, which is why cash
  // shows it and the house account does not. For "ticket" the answer turns on mealCardOffDevice:
  // false shows the note, true hides it.
  it.each<[PaymentMethodId, boolean, boolean]>([
    ['card', false, true],
    ['cash', false, true],
    ['houseAccount', false, false],
    ['ticket', false, true],
    ['ticket', true, false],
  ])(
    'device offline with method %s (meal cards off the device %s): note shown = %s',
    (method, offDevice, shown) => {
      draw(base({ deviceOffline: true, method, mealCardOffDevice: offDevice }));
      expect(screen.queryByText('Mali cihaz bağlı değil') !== null).toBe(shown);
    },
  );

  // Test mode has to be on, and the method has to be one a terminal can take. Cash meets the
  // second condition but charges no card, so it counts only with cloud routing, while the house
  // account fails even then.
  it.each<[boolean, PaymentMethodId, boolean, boolean]>([
    [true, 'card', false, true],
    [true, 'mixed', false, true],
    [true, 'cash', false, false],
    [true, 'cash', true, true],
    [true, 'houseAccount', true, false],
    [false, 'card', false, false],
  ])('test mode %s, method %s, cloud %s: the test-mode notice applies = %s', (on, method, cloud, applies) => {
    expect(testModeApplies(on, method, cloud)).toBe(applies);
  });

  it('the card panel names the connected device, else the manual card payment', () => {
    const { rerender } = draw(base({ activeDevice: { brand: 'Ingenico', label: 'Cihaz hazır · Ingenico' } }));
    // The brand and the label are separate values: the sentence is built around the brand, and the
    // label appears as it was given.
    expect(screen.getByText('Ingenico cihazına tutar gönderilecek')).toBeTruthy();
    expect(screen.getByText('Cihaz hazır · Ingenico')).toBeTruthy();
    rerender(
      <UiModeProvider>
        <PaymentMethodsPanel {...base()} />
      </UiModeProvider>,
    );
    // The text is expected in two places, and getByText would throw on more than one match.
    expect(screen.getAllByText('Manuel kart ödemesi')).toHaveLength(2);
  });

  it('the no-payment panel names the amount that goes on the receipt', () => {
    draw(base({ method: 'noPayment' }));
    // The total 137.5 must come out with two decimals and the Turkish decimal comma.
    expect(screen.getByText('₺137,50 fişe ödemesiz olarak yazılacak')).toBeTruthy();
  });
});

describe('cash panel', () => {
  // The field is looked up anew at every call, so an assertion after a rerender reads the element
  // now on screen. The name is the Turkish one and finds nothing while English is active.
  const received = () => screen.getByRole('textbox', { name: 'Alınan' }) as HTMLInputElement;
  const result = () => document.querySelector('[data-cash-result]')!.textContent;

  // Against 137.50 due, 200 leaves 62.50 in change, 137.5 leaves none and 100 is 37.50 short. An
  // empty field is not read as zero, which would show 137.50 short; it asks for an amount instead.
  it.each([
    ['200', 'Para üstü₺62,50'],
    ['137,5', 'Para üstü yok'],
    ['100', 'Eksik₺37,50'],
    ['', 'Müşterinin verdiği tutarı girin, para üstü burada çıksın.'],
  ])('due ₺137,50 with "%s" received shows %s', (text, shown) => {
    draw(base({ method: 'cash' }));
    fireEvent.change(received(), { target: { value: text } });
    expect(result()).toBe(shown);
  });

  it('with nothing selected, cash typed shows no change but asks for the lines first', () => {
    // pricingReady stays true here, so a total of 0 means that nothing is selected and not that a
    // price is pending. Subtracting would offer the whole 200 back as change.
    draw(base({ method: 'cash', total: 0 }));
    fireEvent.change(received(), { target: { value: '200' } });
    expect(result()).toBe('Önce ödenecek ürünleri seçin; para üstü seçilen tutara göre hesaplanır.');
    expect(document.querySelector('[data-cash-result]')!.getAttribute('data-cash-result')).toBe('nothingDue');
  });

  // The cash field reads as every amount field does (the kit's reader): in Turkish "1.250" is
  // a thousand two hundred and fifty; a space, a sign, an exponent or a hex number is refused in words.
  it.each<[string, string, string, string | null]>([
    ['tr', '1.250', 'Eksik₺87,50', null],
    ['tr', '2.537,50', 'Para üstü₺1.200,00', null],
    [
      'tr',
      '12 50',
      'Müşterinin verdiği tutarı girin, para üstü burada çıksın.',
      'Tutarda yalnızca rakam, binlikler için nokta ve kuruş için virgül olabilir.',
    ],
    [
      'tr',
      '-5',
      'Müşterinin verdiği tutarı girin, para üstü burada çıksın.',
      'Tutar işaretsiz yazılır (+ ya da - olmadan).',
    ],
    [
      'tr',
      '1e3',
      'Müşterinin verdiği tutarı girin, para üstü burada çıksın.',
      'Tutar üslü biçimde yazılamaz; rakamlarla yazın, örneğin 1.250,00.',
    ],
    [
      'tr',
      '0x10',
      'Müşterinin verdiği tutarı girin, para üstü burada çıksın.',
      'Tutarda yalnızca rakam, binlikler için nokta ve kuruş için virgül olabilir.',
    ],
    [
      'tr',
      '1,234.56',
      'Müşterinin verdiği tutarı girin, para üstü burada çıksın.',
      'Kuruş virgülle ayrılır (12,50); nokta yalnızca binlikleri ayırır (1.250,00).',
    ],
    ['en', '1,250', 'Short₺87.50', null],
    [
      'en',
      '12 50',
      'Enter what the guest handed over and the change appears here.',
      'An amount holds only digits, commas between thousands and a point before the decimals.',
    ],
    [
      'en',
      '-5',
      'Enter what the guest handed over and the change appears here.',
      'Write the amount without a sign (no + or -).',
    ],
    [
      'en',
      '1e3',
      'Enter what the guest handed over and the change appears here.',
      'An amount cannot be written with an exponent; write it in digits, for example 1,250.00.',
    ],
    [
      'en',
      '0x10',
      'Enter what the guest handed over and the change appears here.',
      'An amount holds only digits, commas between thousands and a point before the decimals.',
    ],
  ])('in %s, "%s" received shows %s', async (language, text, shown, refusal) => {
    await act(() => appI18n.changeLanguage(language));
    try {
      // The due amount of 1,337.50 tells the readings of "1.250" apart: as a thousand two hundred
      // and fifty it is 87.50 short, as one and a quarter it would be 1,336.25 short. In the same
      // way "2.537,50" gives exactly 1,200.00 in change.
      draw(base({ method: 'cash', total: 1337.5 }));
      const field = screen.getByRole('textbox', {
        name: language === 'en' ? 'Received' : 'Alınan',
      }) as HTMLInputElement;
      fireEvent.change(field, { target: { value: text } });
      // Refused text stays in the field as typed, so the cashier can see and correct it.
      expect(field.value).toBe(text);
      expect(result()).toBe(shown);
      // A missing alert becomes null, which lets accepted and refused rows share this one
      // assertion.
      expect(screen.queryByRole('alert')?.textContent ?? null).toBe(refusal);
      // For an accepted amount the attribute is absent altogether, not set to "false".
      expect(field.getAttribute('aria-invalid')).toBe(refusal ? 'true' : null);
    } finally {
      // The language is restored in finally, so a failed assertion above cannot leave English on
      // for the tests that follow.
      await act(() => appI18n.changeLanguage('tr'));
    }
  });

  it('"Tam tutar" and the quick amounts write two decimals with the language\'s mark; letters are dropped while typing', async () => {
    draw(base({ method: 'cash' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tam tutar' }));
    expect(received().value).toBe('137,50');
    // What the button wrote reads back as the same amount.
    expect(result()).toBe('Para üstü yok');
    const quick = within(screen.getByRole('group', { name: 'Sık verilen tutarlar' })).getAllByRole('button');
    // The offers are tied to the 137.50 due: each lies above it, in rising order, so every one of
    // them covers the bill.
    expect(quick.map((b) => b.textContent)).toEqual(['₺140,00', '₺150,00', '₺200,00', '₺500,00']);
    fireEvent.click(quick[0]);
    expect(received().value).toBe('140,00');
    // What is typed stays as typed; a text that is not an amount is refused in words, never cleaned into one.
    fireEvent.change(received(), { target: { value: '1a2,5b' } });
    expect(received().value).toBe('1a2,5b');
    expect(screen.getByRole('alert').textContent).toBe(
      'Tutarda yalnızca rakam, binlikler için nokta ve kuruş için virgül olabilir.',
    );
    // The panel is mounted during the switch and rerenders with the new texts, hence act. The
    // refused text is still in the field, and the "Exact" button must replace it.
    await act(() => appI18n.changeLanguage('en'));
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Exact' }));
      // The received() helper searches for the Turkish name, so the field is looked up by its
      // English one here.
      expect((screen.getByRole('textbox', { name: 'Received' }) as HTMLInputElement).value).toBe('137.50');
    } finally {
      await act(() => appI18n.changeLanguage('tr'));
    }
  });

  it('with a keyboard the received field takes the focus and Enter sends the payment when it may be sent', () => {
    const onSubmit = vi.fn();
    const { rerender } = draw(base({ method: 'cash', onSubmit, canSubmit: false }));
    // No click or focus call comes before this line, so the field must have taken the focus by
    // itself on mounting.
    expect(document.activeElement).toBe(received());
    // The key event bubbles from the field to the panel's own handler, which swallows Enter while
    // canSubmit is false.
    fireEvent.keyDown(received(), { key: 'Enter' });
    expect(onSubmit).not.toHaveBeenCalled();
    rerender(
      <UiModeProvider>
        <PaymentMethodsPanel {...base({ method: 'cash', onSubmit })} />
      </UiModeProvider>,
    );
    fireEvent.keyDown(received(), { key: 'Enter' });
    // Both renders share this mock, so one call in total also confirms that the earlier Enter sent
    // nothing.
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('a new total (another selection) empties the received amount', () => {
    // entryRound is the same in both renders, so the cash panel is not remounted. The field can be
    // emptied only by the change of total from 137.50 to 90, both of them priced.
    const { rerender } = draw(base({ method: 'cash' }));
    fireEvent.change(received(), { target: { value: '200' } });
    rerender(
      <UiModeProvider>
        <PaymentMethodsPanel {...base({ method: 'cash', total: 90 })} />
      </UiModeProvider>,
    );
    expect(received().value).toBe('');
    expect(result()).toBe('Müşterinin verdiği tutarı girin, para üstü burada çıksın.');
  });

  it('an amount typed while the selection is priced is kept when its price arrives, and goes with the next selection', () => {
    const panel = (over: Partial<PaymentMethodsPanelProps>) => (
      <UiModeProvider>
        <PaymentMethodsPanel {...base({ method: 'cash', ...over })} />
      </UiModeProvider>
    );
    // "Nakit" chosen before the first price: the total still reads 0.
    const { rerender } = draw(base({ method: 'cash', total: 0, pricingReady: false }));
    fireEvent.change(received(), { target: { value: '100' } });
    // The total moves from 0 to 60, yet the text stays because it was typed while this price was
    // pending. It then counts against the new total: 100 - 60 = 40.
    rerender(panel({ total: 60, pricingReady: true }));
    expect(received().value).toBe('100');
    expect(result()).toBe('Para üstü₺40,00');
    // A new selection typed for while its price is asked: the earlier total shows meanwhile.
    rerender(panel({ total: 60, pricingReady: false }));
    fireEvent.change(received(), { target: { value: '200' } });
    // The same rule holds when an earlier price was on screen: 200 was typed while 60 still
    // showed, so it belongs to the 90 that arrives and leaves 110 in change.
    rerender(panel({ total: 90, pricingReady: true }));
    expect(received().value).toBe('200');
    expect(result()).toBe('Para üstü₺110,00');
    // Typed for a priced selection, then another selection is priced: what was received no longer applies.
    rerender(panel({ total: 30, pricingReady: false }));
    // Asking for a price does not clear the field yet; the text goes only once the new total is
    // ready.
    expect(received().value).toBe('200');
    rerender(panel({ total: 30, pricingReady: true }));
    // Nothing was typed after the 90 was priced, so the 200 belongs to that earlier selection and
    // is dropped when 30 arrives.
    expect(received().value).toBe('');
  });

  it('in touch mode the field is read-only and the keypad writes the received amount', () => {
    // The preference is set before drawing, so the panel mounts in touch mode from the start.
    act(() => getUiModeStore().setPreference('touch'));
    draw(base({ method: 'cash' }));
    expect(received().readOnly).toBe(true);
    expect(screen.getByText('Tuş takımı · Alınan')).toBeTruthy();
    // A string name matches the whole accessible name, so "2" and "0" find the keypad keys and not
    // a quick amount such as ₺200,00. The keys append digit by digit.
    for (const key of ['2', '0', '0']) fireEvent.click(screen.getByRole('button', { name: key }));
    expect(received().value).toBe('200');
    expect(result()).toBe('Para üstü₺62,50');
  });

  it('without a due amount no quick amounts show', () => {
    // The input keeps no amount itself: value and setter come from outside. This small host holds
    // them in state, so the input can be drawn without the whole panel.
    function Host() {
      const [v, setV] = useState('');
      return <CashTenderInput due={0} tendered={v} setTendered={setV} />;
    }
    render(
      <UiModeProvider>
        <Host />
      </UiModeProvider>,
    );
    // queryByRole returns null for a missing group, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('group', { name: 'Sık verilen tutarlar' })).toBeNull();
  });
});
