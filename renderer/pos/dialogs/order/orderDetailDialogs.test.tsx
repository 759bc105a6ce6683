/*
 * Checks the contact, order-closing and discount-removal dialogs by rendering them and reading
 * what the user would see. Each dialog is mounted through wrap, and callbacks are mocks, so the
 * tests assert on the values handed back and on which buttons are locked. Texts are matched in
 * Turkish, which is why the language is set once before anything renders. Two tests also run
 * customerContactErrorText, the step that turns a failed response into the message shown.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { UiModeProvider } from '../../../ui/modes';
import { customerContactErrorText } from '../../rules';
import {
  CompleteOrderDialog,
  CustomerContactDialog,
  RemoveDiscountDialog,
  isAcceptablePhone,
  type CustomerContactDialogProps,
} from '.';

// Awaited so that the Turkish texts are active before the first render; the lookups below match
// them literally.
beforeAll(async () => {
  await appI18n.changeLanguage('tr');
});

/**
 * Supplies the UI mode context around the dialog under test.
 */
const wrap = (node: React.ReactNode) => render(<UiModeProvider>{node}</UiModeProvider>);

describe('the contact phone check', () => {
  // Only digits count towards the length, from 7 to 15: '123 45 6' has six and is refused, while
  // '+90 (532) 123-45' has ten and passes. Empty text is accepted, yet punctuation without a digit
  // is not.
  it.each([
    ['', true],
    ['123 45 6', false],
    ['1234567', true],
    ['+90 (532) 123-45', true],
    ['123456789012345', true],
    ['1234567890123456', false],
    ['+ - ( )', false],
  ])('%j is accepted: %s', (phone, ok) => {
    expect(isAcceptablePhone(phone)).toBe(ok);
  });
});

describe('CustomerContactDialog', () => {
  // The default name carries spaces at both ends to exercise trimming. Overrides are spread last,
  // so they win over the defaults, and the props are returned so that a test can inspect its
  // mocks.
  const show = (over: Partial<CustomerContactDialogProps> = {}) => {
    const props: CustomerContactDialogProps = {
      open: true,
      name: '  Ayşe ',
      phone: '',
      address: '',
      fulfillmentType: 'Takeaway',
      onClose: vi.fn(),
      onSave: vi.fn(),
      ...over,
    };
    wrap(<CustomerContactDialog {...props} />);
    return props;
  };
  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
  // Finds the button by its data attribute, so the lookup does not depend on the label.
  const save = () => fireEvent.click(document.querySelector('[data-contact-save]')!);

  it('refuses a phone of six digits until it is typed again, and hands back trimmed values', () => {
    const props = show();
    expect(field('Müşteri adı').value).toBe('Ayşe');
    fireEvent.change(field('Telefon'), { target: { value: '123456' } });
    save();
    expect(props.onSave).not.toHaveBeenCalled();
    expect(
      screen.getByText('Telefon numarası okunamadı. Numarayı kontrol edip tekrar deneyin.'),
    ).toBeTruthy();
    // The message has to go on the next edit already, before another save is tried.
    fireEvent.change(field('Telefon'), { target: { value: ' 0532 123 45 67 ' } });
    expect(
      screen.queryByText('Telefon numarası okunamadı. Numarayı kontrol edip tekrar deneyin.'),
    ).toBeNull();
    save();
    // Trimming touches the ends only; the spaces inside the phone number are kept.
    expect(props.onSave).toHaveBeenCalledWith({ name: 'Ayşe', phone: '0532 123 45 67', address: '' });
  });

  it('saves an empty phone', () => {
    // Starts from a filled phone, so the test shows that clearing it hands back '' rather than the
    // old number.
    const props = show({ phone: '5321234567' });
    fireEvent.change(field('Telefon'), { target: { value: '' } });
    save();
    expect(props.onSave).toHaveBeenCalledWith({ name: 'Ayşe', phone: '', address: '' });
  });

  it.each([
    ['a takeaway order', 'Takeaway', true],
    ['a delivery order', 'Delivery', false],
    ['an order without a fulfilment type', null, false],
  ])('warns of an address on %s: %s', (_name, fulfillmentType, warned) => {
    show({ fulfillmentType, address: 'Moda Cd. 5' });
    // The first row expects this exact text to appear, which backs up the other two: if the
    // wording changed, their absence checks alone would still pass.
    const text =
      'Bu sipariş paket siparişi değil. Adres girmek teslim şeklini değiştirmez; sipariş kurye kuyruğuna düşmez.';
    expect(screen.queryByText(text) !== null).toBe(warned);
  });

  it('shows the caller’s error and locks the buttons while saving', () => {
    // The error is built from a response with just a code, so this covers the code's own text
    // together with the way the dialog shows it.
    show({
      saving: true,
      error: customerContactErrorText({
        response: { status: 409, data: { errorCode: 'customer_contact_requires_tableless_order' } },
      }),
    });
    expect(screen.getByRole('alert').textContent).toBe(
      'Masaya açılmış siparişte müşteri bilgisi değiştirilemez.',
    );
    expect(screen.getByRole('button', { name: 'İptal' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: /Kaydediliyor/ })).toHaveProperty('disabled', true);
  });

  it('prefers the server text over the code', () => {
    // Same status and code as in the test above plus a userMessage, so the different result comes
    // from that field alone.
    expect(
      customerContactErrorText({
        response: {
          status: 409,
          data: { errorCode: 'customer_contact_requires_tableless_order', userMessage: 'Sipariş masada.' },
        },
      }),
    ).toBe('Sipariş masada.');
  });
});

describe('CompleteOrderDialog', () => {
  it('names the order with its items and total, and locks every button while the close runs', async () => {
    // Holds the resolver of the promise returned by onConfirm, letting the test decide how long
    // the close stays pending. The empty function is a placeholder until the mock is called.
    let finish: () => void = () => undefined;
    const onConfirm = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    wrap(
      <CompleteOrderDialog
        open
        orderLabel="#42"
        itemCount={3}
        totalAmount={125.5}
        paymentLabel="Nakit ödendi"
        onClose={vi.fn()}
        onConfirm={onConfirm}
      />,
    );
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('#42 kapatılacak.')).toBeTruthy();
    // textContent joins the parts without separators, hence the item count, the total and the
    // payment label run together; 125.5 is shown as ₺125,50.
    expect(dialog.querySelector('[data-complete-summary]')?.textContent).toBe('3 kalem₺125,50Nakit ödendi');
    fireEvent.click(dialog.querySelector('[data-complete-confirm]')!);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // No busy prop was passed: the dialog locks itself for as long as the promise from onConfirm
    // is pending, unlike RemoveDiscountDialog, which is told through submitting.
    for (const button of within(dialog).getAllByRole('button'))
      expect(button).toHaveProperty('disabled', true);
    finish();
    // The unlocking render comes after the promise settles, so the button is awaited with
    // findByRole. The dialog is still there because the open prop never changed.
    expect(await within(dialog).findByRole('button', { name: 'Siparişi kapat' })).toHaveProperty(
      'disabled',
      false,
    );
  });
});

describe('RemoveDiscountDialog', () => {
  it('shows the caller’s error above its message and stays open for another try', () => {
    const onConfirm = vi.fn();
    wrap(
      <RemoveDiscountDialog
        open
        discountName="Öğrenci"
        discountAmount={15}
        submitting={false}
        error="İndirim bulunamadı."
        onClose={vi.fn()}
        onConfirm={onConfirm}
      />,
    );
    const dialog = screen.getByRole('dialog');
    const text = dialog.textContent ?? '';
    expect(text.indexOf('İndirim bulunamadı.')).toBeLessThan(
      text.indexOf('Bu indirim siparişten kaldırılacak. Bu işlem geri alınamaz.'),
    );
    // The amount was passed as 15; the minus sign is added by the dialog.
    expect(text).toContain('-₺15,00');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kaldır' }));
    // submitting stays false here, so a second click must get through: an error on display does
    // not block another try.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kaldır' }));
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });
});
