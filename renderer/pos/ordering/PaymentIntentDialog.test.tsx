/*
 * Covers the payment intent in two settings: the dialog on its own, and the control that changes
 * it on an existing tableless order. Both run inside real session, permission, UI mode and error
 * providers, so what a user may do follows from the permissions passed in. The first group looks
 * at the values given to `onSave`, at the hint texts and at restarting and locking. The second
 * group spies on `OrderService.updatePaymentIntent` and follows a save through success and
 * refusal, including the body that is sent.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../core/errors';
import { OrderService } from '../../core/orders';
import type { OrderDetail } from '../../../contract/backend/orders';
import { PermissionsProvider } from '../../shell/sessions';
import { EmployeeSessionContext, type EmployeeSessionMode } from '../../shell/sessions';
import { UiModeProvider } from '../../ui/modes';
import { PaymentIntentDialog, PaymentIntentEdit, type PaymentIntentDialogProps } from '.';
import { type PaymentIntent } from '../../orders';

/**
 * Either a list of permission names for an employee, or "owner" for the venue itself without an
 * employee session.
 */
type Perms = string[] | 'owner';

function Providers({ perms, children }: { perms: Perms; children: ReactNode }) {
  const mode: EmployeeSessionMode = perms === 'owner' ? 'venue' : 'employee';
  // An owner has no session at all, while an employee's session carries the permission list that
  // is read further down. The other fields are fillers, and the cast at the provider lets this
  // partial object through.
  const session =
    perms === 'owner'
      ? null
      : {
          sessionId: 's',
          placeId: 'p',
          employee: { id: 'e' },
          permissions: perms,
          signedInAt: 0,
          refreshTokenExpiresAt: null,
        };
  return (
    <EmployeeSessionContext.Provider value={{ mode, session } as never}>
      <PermissionsProvider>
        <UiModeProvider>
          <ErrorProvider>{children}</ErrorProvider>
        </UiModeProvider>
      </PermissionsProvider>
    </EmployeeSessionContext.Provider>
  );
}

/**
 * The starting choice of most dialog tests: cash, not yet paid.
 */
const CASH: PaymentIntent = { provider: 'Cash', isAlreadyPaid: false };

/**
 * Renders the dialog with defaults that `props` can replace, and as owner unless told otherwise.
 */
function renderDialog(props: Partial<PaymentIntentDialogProps> = {}, perms: Perms = 'owner') {
  const onSave = vi.fn();
  const onClose = vi.fn();
  const all: PaymentIntentDialogProps = { open: true, value: CASH, onSave, onClose, ...props };
  const view = render(
    <Providers perms={perms}>
      <PaymentIntentDialog {...all} />
    </Providers>,
  );
  // Merges into the first props, not into those of the last call. After `rerender({ value })`, a
  // call with `{ open: false }` therefore brings the first value back as well.
  const rerender = (next: Partial<PaymentIntentDialogProps>) =>
    view.rerender(
      <Providers perms={perms}>
        <PaymentIntentDialog {...all} {...next} />
      </Providers>,
    );
  return { onSave, onClose, rerender };
}

const tile = (name: string) => screen.getByRole('radio', { name });
/**
 * Matched by part of the name, since the toggle also holds a hint whose wording changes with the
 * state.
 */
const toggle = () => screen.getByRole('checkbox', { name: /Ödeme alındı/ });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('payment intent dialog', () => {
  it('lists the five providers and none, the starting one chosen', () => {
    renderDialog();
    // Reads the tiles in document order, so a changed order of the providers fails here too.
    // "Belirtilmedi", the choice of none, comes last.
    const names = within(screen.getByRole('radiogroup'))
      .getAllByRole('radio')
      .map((r) => r.textContent);
    expect(names).toEqual([
      'Nakit',
      'POS / Kredi Kartı',
      'Yemek Kartı',
      'Havale/EFT',
      'Açık Hesap',
      'Belirtilmedi',
    ]);
    expect(tile('Nakit')).toHaveAttribute('aria-checked', 'true');
  });

  it('keeps the paid mark across providers and clears it with none', () => {
    // `onSave` is a bare spy that closes nothing, so one opened dialog can be saved three times in
    // a row.
    const { onSave } = renderDialog();
    fireEvent.click(toggle());
    fireEvent.click(tile('Havale/EFT'));
    save();
    expect(onSave).toHaveBeenLastCalledWith({ provider: 'MoneyTransfer', isAlreadyPaid: true });

    // Choosing none takes the paid mark away, because a payment without a method makes no sense.
    // The toggle locks and explains what to do first, and the click that follows has no effect.
    fireEvent.click(tile('Belirtilmedi'));
    expect(toggle()).toBeDisabled();
    expect(toggle()).toHaveTextContent('Önce bir ödeme şekli seçin.');
    fireEvent.click(toggle());
    save();
    expect(onSave).toHaveBeenLastCalledWith({ provider: null, isAlreadyPaid: false });

    // a provider again: the mark stays off
    fireEvent.click(tile('Nakit'));
    // The mark was on before none was chosen. It must not come back together with a provider, or
    // an order could be marked as paid without anyone meaning it.
    expect(toggle()).toHaveAttribute('aria-checked', 'false');
    save();
    expect(onSave).toHaveBeenLastCalledWith({ provider: 'Cash', isAlreadyPaid: false });
  });

  it('shows no toggle to a user who may not take payments and never saves a paid mark', () => {
    // The value comes in as paid, but the user holds just one of the two permissions. Hiding the
    // toggle would not be enough: the mark has to be dropped from what is saved, while the
    // provider is kept.
    const { onSave } = renderDialog({ value: { provider: 'POS', isAlreadyPaid: true } }, ['OrderManagement']);
    expect(screen.queryByRole('checkbox')).toBeNull();
    save();
    expect(onSave).toHaveBeenCalledWith({ provider: 'POS', isAlreadyPaid: false });
  });

  it('shows the toggle with both payment permissions', () => {
    renderDialog({}, ['OrderManagement', 'PaymentCollection']);
    expect(toggle()).toBeEnabled();
  });

  it('draws a provider the vocabulary does not list as other, chosen', () => {
    // A provider name the dialog has no tile for must survive opening and saving. It appears as an
    // extra chosen tile named "Diğer", and the save returns the raw "Voucher".
    const { onSave } = renderDialog({ value: { provider: 'Voucher', isAlreadyPaid: false } });
    const odd = tile('Diğer');
    expect(odd).toHaveAttribute('aria-checked', 'true');
    expect(odd).toHaveAttribute('data-provider', 'Voucher');
    // Reads the attribute because `className` of an SVG element is an object and not a string.
    expect(odd.querySelector('svg')?.getAttribute('class') ?? '').toMatch(/ellipsis/i);
    save();
    expect(onSave).toHaveBeenCalledWith({ provider: 'Voucher', isAlreadyPaid: false });
  });

  // Each row gives a title, the props, whether the mark is on, and the hint expected. The amount
  // is named just when the dialog is in edit mode, the mark is on and something is left: 120 gives
  // "₺120,00", while 0 gives the wording without a sum.
  it.each<[string, Partial<PaymentIntentDialogProps>, boolean, string]>([
    [
      'edit mode with an amount',
      { mode: 'edit', amount: 120 },
      true,
      '₺120,00 Nakit ile ödendi olarak işaretlenecek.',
    ],
    [
      'edit mode, nothing left',
      { mode: 'edit', amount: 0 },
      true,
      'Sipariş Nakit ile ödendi olarak işaretlenecek.',
    ],
    [
      'create mode never names the amount',
      { mode: 'create', amount: 120 },
      true,
      'Sipariş Nakit ile ödendi olarak işaretlenecek.',
    ],
    ['off', { mode: 'edit', amount: 120 }, false, 'Misafir ödemeyi önceden yaptıysa işaretleyin.'],
  ])('paid hint: %s', (_, props, paid, hint) => {
    renderDialog({ ...props, value: { provider: 'Cash', isAlreadyPaid: paid } });
    expect(toggle().querySelector('[data-paid-hint]')).toHaveTextContent(hint);
  });

  it('starts again from the value on each opening, and ignores changes while open', () => {
    const { rerender, onSave } = renderDialog();
    fireEvent.click(tile('Yemek Kartı'));
    // A new value arriving while the dialog is open must not replace the choice the user has just
    // made.
    rerender({ value: { provider: 'OpenAccount', isAlreadyPaid: false } });
    expect(tile('Yemek Kartı')).toHaveAttribute('aria-checked', 'true');
    // Closing and opening again is what resets the choice, so the meal card picked before is gone
    // and cash is chosen.
    rerender({ open: false });
    rerender({ open: true, value: CASH });
    expect(tile('Nakit')).toHaveAttribute('aria-checked', 'true');
    save();
    expect(onSave).toHaveBeenLastCalledWith(CASH);
  });

  it('locks close, Cancel and Save while saving and shows the error given', () => {
    // While a save is running the user can neither leave nor send it twice. Escape is tried as
    // well, as it would otherwise go around the disabled buttons. The error is given from outside
    // and simply shown.
    const { onClose, onSave } = renderDialog({ saving: true, error: 'Bu sipariş kapanmış.' });
    expect(screen.getByRole('button', { name: 'Kapat' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'İptal' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Kaydediliyor…' })).toBeDisabled();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent('Bu sipariş kapanmış.');
  });

  it('closes with Cancel when idle', () => {
    const { onClose } = renderDialog();
    fireEvent.click(screen.getByRole('button', { name: 'İptal' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('changing the intent of a tableless order', () => {
  // An order whose intent may be changed: pending, without a table and with 90 left to pay. It is
  // marked as paid, which one test uses to show that the toggle doesn't take this over.
  const order = (fields: Partial<OrderDetail> = {}): OrderDetail => ({
    id: 'o1',
    orderStatus: 'Pending',
    isOrderCompleted: false,
    tableId: '',
    expectedPaymentProvider: 'Cash',
    isAlreadyPaid: true,
    paymentSummary: { remainingBalance: 90 },
    ...fields,
  });

  // Draws the notifications of the error context as a list, so that a test can read the message
  // reported after a save.
  function Notices() {
    const { notifications } = useError();
    return (
      <ul aria-label="notices">
        {notifications.map((n) => (
          <li key={n.id}>{n.message}</li>
        ))}
      </ul>
    );
  }

  // Places the edit control and the notices under the same providers; otherwise the list would
  // read a different error context.
  function renderEdit(o: OrderDetail, onChanged = vi.fn()) {
    render(
      <Providers perms="owner">
        <PaymentIntentEdit order={o} onChanged={onChanged} />
        <Notices />
      </Providers>,
    );
    return onChanged;
  }

  // Each row changes one field of the order that can be edited, so that field alone takes the
  // button away. The last row shows that a remainder of 0.005 counts as nothing left to pay.
  it.each<[string, Partial<OrderDetail>]>([
    ['a table order', { tableId: 'tbl-1' }],
    ['a platform order', { orderSource: 'Trendyol' }],
    ['a room-stay order', { roomStayId: 'st-1' }],
    ['half a kuruş to pay', { paymentSummary: { remainingBalance: 0.005 } }],
  ])('offers no change for %s', (_, fields) => {
    renderEdit(order(fields));
    expect(screen.queryByRole('button', { name: /Değiştir/ })).toBeNull();
  });

  it('saves the choice, closes, tells so and lets the host read again; the toggle starts off', async () => {
    const sent = vi.spyOn(OrderService, 'updatePaymentIntent').mockResolvedValue({ id: 'o1' });
    const onChanged = renderEdit(order());
    fireEvent.click(screen.getByRole('button', { name: /Değiştir/ }));
    // The order itself says `isAlreadyPaid: true`, yet the dialog opens with the mark off.
    expect(toggle()).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(tile('Havale/EFT'));
    save();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // With the toggle off the body holds the provider and no paid field at all.
    expect(sent).toHaveBeenCalledWith('o1', { expectedPaymentProvider: 'MoneyTransfer' });
    // Called once after the save, which is the host's cue to load the order again.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(
      within(screen.getByRole('list', { name: 'notices' })).getByText('Ödeme şekli güncellendi.'),
    ).toBeInTheDocument();
  });

  it('choosing none sends an empty body', async () => {
    const sent = vi.spyOn(OrderService, 'updatePaymentIntent').mockResolvedValue({ id: 'o1' });
    renderEdit(order());
    fireEvent.click(screen.getByRole('button', { name: /Değiştir/ }));
    fireEvent.click(tile('Belirtilmedi'));
    save();
    // None is expressed by leaving the provider out, not by sending null.
    await waitFor(() => expect(sent).toHaveBeenCalledWith('o1', {}));
  });

  it('keeps the dialog and the choice on a refusal, shows the server text, and forgets it on the next opening', async () => {
    // Holds the promise's `reject`, so the request stays pending until the test ends it. That
    // makes the saving state visible for the checks in between.
    let refuse!: (e: unknown) => void;
    vi.spyOn(OrderService, 'updatePaymentIntent').mockImplementation(
      () => new Promise((_, reject) => (refuse = reject)),
    );
    const onChanged = renderEdit(order());
    fireEvent.click(screen.getByRole('button', { name: /Değiştir/ }));
    fireEvent.click(tile('POS / Kredi Kartı'));
    save();
    expect(screen.getByRole('button', { name: 'Kaydediliyor…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'İptal' })).toBeDisabled();
    // Awaited inside `act` so that the rejection and the renders it causes are finished before the
    // alert is looked up.
    await act(async () =>
      refuse({
        response: {
          status: 409,
          data: { errorCode: 'ORDER_ALREADY_COMPLETED', userMessage: 'Bu sipariş kapanmış.' },
        },
      }),
    );
    // The text comes from `userMessage` in the response. The choice stays and Save works again, so
    // the user can try once more without starting over.
    expect(screen.getByRole('alert')).toHaveTextContent('Bu sipariş kapanmış.');
    expect(tile('POS / Kredi Kartı')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeEnabled();
    // The order was not changed, so the host has no reason to read it again.
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: /Değiştir/ }));
    // After Cancel, the next opening starts from the order's own provider, cash, and not from the
    // refused choice; the old error is gone too.
    expect(tile('Nakit')).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
