/*
 * Renders the payment footer and checks it through what a cashier sees: button labels, amounts,
 * menu entries and messages. A shared set of props describes an ordinary cash collection, and each
 * test changes only the props that matter to it. Most tests render the footer directly with mock
 * callbacks; the menu tests use a small host that keeps the after-action and the open state,
 * because the footer takes both from its parent. Labels are compared with literal Turkish texts,
 * so a changed translation fails here too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { PaymentAfterAction } from '../../rules/paymentConstants';
import Dialog from '@mui/material/Dialog';
import { PaymentActionFooter, type PaymentActionFooterProps } from './PaymentActionFooter';

/**
 * `over` is spread last and therefore wins. The total of 100 and the remaining bill of 250 differ
 * on purpose, so an amount on screen tells which of the two the footer chose. Optional props such
 * as notices and the void are left out, which makes their absence the default case.
 */
function base(over: Partial<PaymentActionFooterProps> = {}): PaymentActionFooterProps {
  return {
    method: 'cash',
    total: 100,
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
    billRemaining: 250,
    billPartlyPaid: false,
    ...over,
  };
}

/** The footer with its after-action and menu state held as the dialog holds them. */
function Hosted(props: Partial<PaymentActionFooterProps> & { initialAfter?: PaymentAfterAction }) {
  // Read on the first render only, so a rerender with another initialAfter would not change the
  // choice. The state is passed after the base props and replaces their mock setters; without it a
  // menu click would have no visible effect.
  const [after, setAfter] = useState<PaymentAfterAction>(props.initialAfter ?? 'collect-close');
  const [afterOpen, setAfterOpen] = useState(false);
  return (
    <div>
      <p>outside</p>
      <PaymentActionFooter
        {...base(props)}
        after={after}
        setAfter={setAfter}
        afterOpen={afterOpen}
        setAfterOpen={setAfterOpen}
      />
    </div>
  );
}

/**
 * Found by attribute, not by label, because the label changes with mode, after-action and
 * progress.
 */
const primary = () => document.querySelector('[data-payment-primary]') as HTMLButtonElement;
/**
 * Throws when the button is missing, so tests for its absence query by role instead.
 */
const toggle = () => screen.getByRole('button', { name: 'Tahsilattan sonra' }) as HTMLButtonElement;
/**
 * Also throws on an empty result; a closed menu has to be checked with the query form.
 */
const entries = () => screen.getAllByRole('menuitemradio');
/**
 * The formatted text is compared as a whole, currency sign and decimals included.
 */
const amount = () => document.querySelector('[data-footer-amount]')!.textContent;

describe('after-action menu', () => {
  // React key events bubble from the menu up to the surrounding Dialog, which closes on Escape.
  // The footer has to keep the first Escape to itself, or the cashier would lose the whole payment
  // dialog when only leaving the menu.
  it('Esc closes the open menu alone, not the dialog around it; a second Esc reaches the dialog', () => {
    const onClose = vi.fn();
    render(
      <Dialog open onClose={onClose}>
        <Hosted />
      </Dialog>,
    );
    fireEvent.click(toggle());
    expect(entries()).toHaveLength(4);
    // Fired on an entry, as with keyboard focus inside the menu. The second Escape below starts at
    // the toggle, with the menu closed, and must pass through.
    fireEvent.keyDown(entries()[1], { key: 'Escape' });
    expect(screen.queryAllByRole('menuitemradio')).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.keyDown(toggle(), { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Pins the entries, their order and the checked one. A null aria-disabled means that the
  // attribute is absent, not set to "false". Picking an entry closes the menu and renames the
  // primary button; it does not submit by itself.
  it('a selection covering every unpaid line offers four entries starting on "Tahsilatı al ve hesabı kapat"', () => {
    render(<Hosted />);
    expect(primary().textContent).toBe('Tahsilatı al ve hesabı kapat');
    fireEvent.click(toggle());
    expect(
      entries().map((e) => [e.textContent, e.getAttribute('aria-checked'), e.getAttribute('aria-disabled')]),
    ).toEqual([
      ['Tahsilatı al ve hesabı kapat', 'true', null],
      ['Yalnızca tahsilatı al', 'false', null],
      ['Tahsilat al, fişi yazdır ve kapat', 'false', null],
      ['Tahsilat al ve fişi yazdır', 'false', null],
    ]);
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'Tahsilat al ve fişi yazdır' }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(primary().textContent).toBe('Tahsilat al ve fişi yazdır');
  });

  // Closing needs the whole remaining bill, so a partial selection leaves only the two plain
  // collect entries usable. The host starts on 'collect' because its default is a closing action.
  it('part of the bill greys out both close variants with the tooltip, and a tap on them does nothing', async () => {
    render(<Hosted willCloseOrder={false} initialAfter="collect" />);
    expect(primary().textContent).toBe('Yalnızca tahsilatı al');
    fireEvent.click(toggle());
    const closing = entries().filter((e) => e.getAttribute('aria-disabled') === 'true');
    expect(closing.map((e) => e.textContent)).toEqual([
      'Tahsilatı al ve hesabı kapat',
      'Tahsilat al, fişi yazdır ve kapat',
    ]);
    // aria-disabled does not block events the way the disabled attribute does, so the click really
    // arrives and the component has to ignore it. The menu staying open and the label staying the
    // same show that it did.
    fireEvent.click(closing[0]);
    expect(screen.getByRole('menu')).toBeTruthy();
    expect(primary().textContent).toBe('Yalnızca tahsilatı al');
    // The tooltip appears asynchronously, hence the awaited find.
    fireEvent.mouseOver(closing[1]);
    expect((await screen.findByRole('tooltip')).textContent).toBe(
      'Hesabı kapatmak için tüm kalan ürünlerin ödemesi alınmalı',
    );
  });

  // With requireClose the two plain collect entries are left out altogether, not greyed out.
  // Combined with a partial selection, both remaining entries are disabled, yet the primary button
  // keeps the closing label.
  it('a tableless order offers only the two close variants, greyed out while part of the bill is chosen', () => {
    render(<Hosted requireClose willCloseOrder={false} />);
    expect(primary().textContent).toBe('Tahsilatı al ve hesabı kapat');
    fireEvent.click(toggle());
    expect(entries().map((e) => [e.textContent, e.getAttribute('aria-disabled')])).toEqual([
      ['Tahsilatı al ve hesabı kapat', 'true'],
      ['Tahsilat al, fişi yazdır ve kapat', 'true'],
    ]);
  });

  // A blocked submit must not lock the menu, since the after-action can be chosen before the
  // payment is ready. Submitting does lock it, together with the cancel button.
  it('the menu opens while the primary button is disabled, closes on a press outside, and the toggle is locked while submitting', () => {
    const { rerender } = render(<Hosted canSubmit={false} />);
    expect(primary().disabled).toBe(true);
    fireEvent.click(toggle());
    expect(screen.getByRole('menu')).toBeTruthy();
    // A mouse-down alone, without a click, has to be enough to close the menu.
    fireEvent.mouseDown(screen.getByText('outside'));
    expect(screen.queryByRole('menu')).toBeNull();
    // The rerender keeps the host's state and changes just the props, as when a submit starts in
    // the dialog.
    rerender(<Hosted submitting canSubmit={false} />);
    expect(toggle().disabled).toBe(true);
    expect(primary().textContent).toBe('İşleniyor...');
    expect((screen.getByRole('button', { name: 'Vazgeç' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('modes', () => {
  // QR mode prints through its own callback, so canSubmit has no say over the button and onSubmit
  // must stay untouched. The amount is the whole remaining bill, 250, not the selected 100, and
  // there is no after-action to choose.
  it('in QR mode the button prints even when submit is not allowed, shows the whole remaining bill and reads "Yazdırılıyor…" while printing', () => {
    const onPrintBillQr = vi.fn();
    const onSubmit = vi.fn();
    const { rerender } = render(
      <PaymentActionFooter {...base({ method: 'qr', canSubmit: false, onPrintBillQr, onSubmit })} />,
    );
    expect(screen.getByText('Hesapta kalan')).toBeTruthy();
    expect(amount()).toBe('₺250,00');
    expect(primary().disabled).toBe(false);
    expect(primary().textContent).toBe('Hesap QR’ı yazdır');
    expect(screen.queryByRole('button', { name: 'Tahsilattan sonra' })).toBeNull();
    fireEvent.click(primary());
    expect(onPrintBillQr).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
    // While printing, the button is disabled, so a second tap cannot print the bill twice.
    rerender(
      <PaymentActionFooter
        {...base({ method: 'qr', canSubmit: false, onPrintBillQr, billQrPrinting: true })}
      />,
    );
    expect(primary().textContent).toBe('Yazdırılıyor…');
    expect(primary().disabled).toBe(true);
  });

  // The flag changes only the label; both rows show the remaining 250. cloudRouting is switched on
  // to prove that house mode overrides it: nothing is sent to a terminal, so its routing text must
  // not appear.
  it.each([
    [false, 'Cariye Yaz'],
    [true, 'Kalanı Cariye Yaz'],
  ])('house mode on a bill partly paid = %s reads "%s" and shows the remaining balance', (partly, label) => {
    render(
      <PaymentActionFooter
        {...base({ method: 'houseAccount', billPartlyPaid: partly, cloudRouting: true })}
      />,
    );
    expect(primary().textContent).toBe(label);
    expect(screen.getByText('Cariye yazılacak')).toBeTruthy();
    expect(amount()).toBe('₺250,00');
    expect(screen.queryByRole('button', { name: 'Tahsilattan sonra' })).toBeNull();
    expect(screen.queryByText('Ödeme Token X terminalinden alınacak')).toBeNull();
  });

  // The counterpart of the two modes above: collecting shows the selected 100, not the remaining
  // 250.
  it('collect mode shows the selection total', () => {
    render(<PaymentActionFooter {...base()} />);
    expect(screen.getByText('Tahsil edilecek')).toBeTruthy();
    expect(amount()).toBe('₺100,00');
  });
});

describe('cloud terminals', () => {
  // One terminal with description and default mark, one with an empty description, to cover both
  // label forms.
  const terminals = [
    { terminalId: 'T-1', description: 'Bar', isDefault: true },
    { terminalId: 'T-2', description: '' },
  ];

  // No terminal is chosen in the base props, so the drop-down shows its placeholder. Sending to
  // the terminal replaces the after-action menu, since the payment is completed on the device.
  it('routing reads "Terminale Gönder" without a menu; two terminals give a choice with the default marked', async () => {
    const setCloudTerminalId = vi.fn();
    render(
      <PaymentActionFooter
        {...base({ cloudRouting: true, cloudTerminals: terminals, setCloudTerminalId })}
      />,
    );
    expect(primary().textContent).toBe('Terminale Gönder');
    expect(screen.queryByRole('button', { name: 'Tahsilattan sonra' })).toBeNull();
    expect(screen.getByText('Adisyon cihaza gönderilir, ödeme cihazda tamamlanır.')).toBeTruthy();
    const select = screen.getByRole('combobox', { name: 'Terminal seçin' });
    expect(select.textContent).toBe('Terminal seçin');
    // The MUI Select opens on mouse-down; a plain click event would leave it closed.
    fireEvent.mouseDown(select);
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Terminal seçin', 'T-1 — Bar (Varsayılan)', 'T-2']);
    // Index 2 is T-2 because the placeholder takes index 0.
    fireEvent.click(options[2]);
    expect(setCloudTerminalId).toHaveBeenCalledWith('T-2');
  });

  // The two reasons for hiding the choice are tested apart: the first row has a single terminal,
  // while the second has two and is hidden only by the amount split.
  it.each<[string, Partial<PaymentActionFooterProps>]>([
    ['one terminal', { cloudTerminals: [terminals[0]], cloudTerminalId: 'T-1' }],
    ['an amount split', { cloudTerminals: terminals, cloudBlocksAmountSplit: true }],
  ])('%s: no drop-down', (_n, over) => {
    render(<PaymentActionFooter {...base({ cloudRouting: true, ...over })} />);
    expect(screen.queryByRole('combobox')).toBeNull();
  });

  // Hiding the drop-down is not enough; the cashier is told why, and to pick item quantities
  // instead.
  it('an amount split says it cannot go to the terminal', () => {
    render(
      <PaymentActionFooter
        {...base({ cloudRouting: true, cloudTerminals: terminals, cloudBlocksAmountSplit: true })}
      />,
    );
    expect(
      screen.getByText('Tutar bazlı bölme terminale gönderilemez. Ürün adedi seçerek devam edin.'),
    ).toBeTruthy();
  });

  // The button for managing the device's bills needs basketBlocked and its callback. It is
  // disabled during a submit so that the bills cannot be changed while one is being sent.
  it('a refused send offers the bills on the device, locked while submitting', () => {
    const onManageBaskets = vi.fn();
    const { rerender } = render(
      <PaymentActionFooter {...base({ cloudRouting: true, basketBlocked: true, onManageBaskets })} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Cihazdaki adisyonları yönet' }));
    expect(onManageBaskets).toHaveBeenCalledTimes(1);
    rerender(
      <PaymentActionFooter
        {...base({ cloudRouting: true, basketBlocked: true, onManageBaskets, submitting: true })}
      />,
    );
    expect(
      (screen.getByRole('button', { name: 'Cihazdaki adisyonları yönet' }) as HTMLButtonElement).disabled,
    ).toBe(true);
  });
});

describe('messages', () => {
  // The host clears the overpayment only when acknowledged, so anything else that removed the box
  // would be the footer's own doing. A redraw and a press outside are tried first, and both must
  // leave it in place.
  it('an overpayment box stays until "Tamam"', () => {
    function Host() {
      const [overpaid, setOverpaid] = useState<{ amount: number; closeOnAck: boolean } | null>({
        amount: 12.345,
        closeOnAck: false,
      });
      // Exists only to force a new render with otherwise unchanged props.
      const [tick, setTick] = useState(0);
      return (
        <>
          <button type="button" onClick={() => setTick(tick + 1)}>
            redraw
          </button>
          <PaymentActionFooter {...base({ overpaid, onAcknowledgeOverpaid: () => setOverpaid(null) })} />
        </>
      );
    }
    render(<Host />);
    expect(screen.getByText('Fazla ödeme kaydedildi: ₺12,35')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'redraw' }));
    fireEvent.mouseDown(document.body);
    expect(screen.getByText('Fazla ödeme kaydedildi: ₺12,35')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    // The pattern leaves out the amount, so a box with any other figure would be caught as well.
    expect(screen.queryByText(/Fazla ödeme kaydedildi/)).toBeNull();
  });

  // Each row lists props, texts that must show and texts that must not. The rows fix the
  // priorities: a link that is down replaces both status and cancel hint, while a recovering one
  // changes nothing. A device cancel and an overpayment wait until submitting is over, so they
  // cannot be mixed up with the running payment.
  it.each<[string, Partial<PaymentActionFooterProps>, string[], string[]]>([
    ['status while submitting', { submitting: true, statusMsg: 'Kart bekleniyor' }, ['Kart bekleniyor'], []],
    [
      'X30 TR hint while the link is up',
      { submitting: true, statusMsg: 'Kart bekleniyor', tokenCancelHint: true, deviceLink: 'up' },
      [
        'Kart bekleniyor',
        "Satışı iptal etmek için cihaz ekranında İptal'e basın; iptal buraya otomatik yansır.",
      ],
      ['POS cihazının bağlantısı koptu'],
    ],
    [
      'a dropped link replaces the hint and the status',
      { submitting: true, statusMsg: 'Kart bekleniyor', tokenCancelHint: true, deviceLink: 'down' },
      ['POS cihazının bağlantısı koptu'],
      [
        'Kart bekleniyor',
        "Satışı iptal etmek için cihaz ekranında İptal'e basın; iptal buraya otomatik yansır.",
      ],
    ],
    [
      'a recovering link changes nothing',
      { submitting: true, statusMsg: 'Kart bekleniyor', deviceLink: 'recovering' },
      ['Kart bekleniyor'],
      ['POS cihazının bağlantısı koptu'],
    ],
    [
      'a device cancel when idle',
      { cancelNotice: 'Müşteri iptal etti' },
      ['Ödeme iptal edildi', 'Müşteri iptal etti'],
      [],
    ],
    [
      'no device cancel while submitting',
      { cancelNotice: 'Müşteri iptal etti', submitting: true },
      [],
      ['Ödeme iptal edildi'],
    ],
    [
      'a success notice with the remaining',
      { notice: { collected: '₺40,00 tahsil edildi', remaining: 'Kalan tutar: ₺60,00' } },
      ['₺40,00 tahsil edildi', 'Kalan tutar: ₺60,00'],
      [],
    ],
    [
      'no overpayment while submitting',
      { submitting: true, overpaid: { amount: 5, closeOnAck: true } },
      [],
      ['Fazla ödeme kaydedildi: ₺5,00'],
    ],
    ['an error', { errorMsg: 'Reddedildi' }, ['Reddedildi'], []],
  ])('%s', (_n, over, shown, hidden) => {
    // A string matches the full text of an element, so the texts in the rows must be complete.
    render(<PaymentActionFooter {...base(over)} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  // 'sent' reads like 'idle' but is disabled: the request is already with the device and must not
  // go out twice. After 'failed' the button works again, so the cashier can retry.
  it.each<['idle' | 'sending' | 'sent' | 'failed', string, boolean]>([
    ['idle', 'Satışı iptal et', false],
    ['sending', 'İptal ediliyor…', true],
    ['sent', 'Satışı iptal et', true],
    ['failed', 'Satışı iptal et', false],
  ])('the Token POS void in state %s reads "%s", disabled = %s', (state, label, isDisabled) => {
    const onVoid = vi.fn();
    // The error is passed in all four states on purpose, to show that it appears only in 'failed'.
    // Submitting is on, because the void is offered while the sale is still waiting on the device.
    render(
      <PaymentActionFooter
        {...base({
          submitting: true,
          tokenVoid: { available: true, state, error: 'Cihaz reddetti', onVoid },
        })}
      />,
    );
    const button = screen.getByRole('button', { name: label }) as HTMLButtonElement;
    expect(button.disabled).toBe(isDisabled);
    // Compared as a boolean, so each row checks both presence and absence of the spinner.
    expect(screen.queryByRole('progressbar') !== null).toBe(state === 'sending');
    expect(screen.queryByText('Cihaz reddetti') !== null).toBe(state === 'failed');
    // A native click on a disabled button fires nothing, which gives the expected count of 0; act
    // applies any state updates before the check.
    act(() => button.click());
    expect(onVoid).toHaveBeenCalledTimes(isDisabled ? 0 : 1);
  });

  // The callback doubles as the switch: without onComplimentary there is no button at all, not a
  // disabled one.
  it('the complimentary shortcut shows only when given', () => {
    const onComplimentary = vi.fn();
    const { rerender } = render(<PaymentActionFooter {...base()} />);
    expect(screen.queryByRole('button', { name: 'İkram et' })).toBeNull();
    rerender(<PaymentActionFooter {...base({ onComplimentary })} />);
    fireEvent.click(screen.getByRole('button', { name: 'İkram et' }));
    expect(onComplimentary).toHaveBeenCalled();
  });
});
