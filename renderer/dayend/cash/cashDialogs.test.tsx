/*
 * Drives the cash dialogs as a user would and checks what reaches CashAccountService and what
 * stays on the screen afterwards. Tests that submit replace a service method with a spy, render a
 * dialog through renderScreen, work its fields and buttons with the helpers below, then read the
 * spied calls, the field errors or the notices. The helpers take dialogs()[0] as the form and the
 * last dialog as the confirmation over it, so a test that expects a question waits until there are
 * two. The language is set before each test and the spies are undone after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { renderScreen } from '../../stock-staff/testHarness';
import { CashAccountFormDialog } from '../../accounting/shared/CashAccountFormDialog';
import { CashAccountService } from '../../core/pre-accounting/CashAccountService';
import { CashTransferDialog } from './CashTransferDialog';
import { ManualCashMovementDialog } from './ManualCashMovementDialog';
import { SettlementPayoutDialog } from './SettlementPayoutDialog';
import type { CashAccount } from '../../../contract/backend/cash';

/**
 * The id doubles as the name, so the same word picks an option on the screen and is expected as
 * the account id in the sent body. Overrides are spread last and win over the defaults.
 */
const account = (id: string, over: Partial<CashAccount> = {}): CashAccount => ({
  id,
  name: id,
  type: 'CashDrawer',
  isActive: true,
  isSystemManaged: false,
  isPrimary: false,
  currentBalance: 0,
  ...over,
});
const DRAWER = account('Kasa', { currentBalance: 100, isPrimary: true });
/**
 * Starts below zero, so an overdraft from here takes the already-negative wording.
 */
const RED = account('Eksi Kasa', { currentBalance: -20 });
const BANK = account('Banka', { type: 'Bank', currentBalance: 500 });
/**
 * Says nothing about acceptsTransfersFromOwnAccounts, so acceptsOwnTransfers falls back to
 * isSystemManaged and refuses it as a target.
 */
const CARD = account('Kart', { type: 'CardSettlement', isSystemManaged: true, currentBalance: 300 });
const ROOM = account('Oda', { type: 'RoomChargeSettlement', isSystemManaged: true, currentBalance: 0 });
/**
 * Inactive, and in ACCOUNTS just to prove that the lists leave it out.
 */
const OLD = account('Eski', { isActive: false });
const ACCOUNTS = [DRAWER, RED, BANK, CARD, ROOM, OLD];

const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);
// a dialog under a confirmation is hidden from the accessibility tree, so ask for hidden ones too
const dialogs = () => screen.getAllByRole('dialog', { hidden: true });
/**
 * The last dialog in document order; with no confirmation open this is the form itself.
 */
const top = () => dialogs()[dialogs().length - 1];
const field = (name: string) => dialogs()[0].querySelector(`[data-field="${name}"]`) as HTMLElement;
/**
 * Opens the list, reads it and closes it again. The option text runs name and balance together, so
 * the pattern cuts a trailing amount with its optional minus, ASCII or U+2212: "Banka500,00 ₺"
 * becomes "Banka". A fixture name ending in a digit would lose that digit too.
 */
const optionNames = (name: string) => {
  fireEvent.click(within(field(name)).getByRole('button'));
  // each option reads its name, then its balance as hint
  const names = screen
    .queryAllByRole('option')
    .map((o) => (o.textContent ?? '').replace(/[-\u2212]?[\d.,]+\s₺$/, ''));
  // The same button toggles the list; left open, its options would mix with those of the next list
  // that is read.
  fireEvent.click(within(field(name)).getByRole('button'));
  return names;
};
const choose = (name: string, option: string) => {
  fireEvent.click(within(field(name)).getByRole('button'));
  // Matches by the start because the balance follows the name. Searching anywhere in the text
  // would let "Kasa" also find "Eksi Kasa".
  fireEvent.click(screen.getAllByRole('option').find((o) => o.textContent?.startsWith(option))!);
};
const typeAmount = (name: string, value: string) =>
  fireEvent.change(within(field(name)).getByRole('textbox'), { target: { value } });
/**
 * The default is looked up anew on each call. Buttons of a confirmation need that dialog passed
 * in, since the form stays dialogs()[0] beneath it.
 */
const press = (label: string, within_ = dialogs()[0]) =>
  fireEvent.click(within(within_).getByRole('button', { name: label }));
/**
 * An error shaped like an axios one with a 409 answer and an error code, meaning the server
 * refused. A plain Error without a response stands for a lost answer instead.
 */
const failure = (errorCode: string) =>
  Object.assign(new Error('Request failed'), {
    isAxiosError: true,
    response: { status: 409, data: { errorCode } },
  });
const notices = () => [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => li.textContent);

beforeEach(async () => {
  // The expected texts come from the same i18n instance as the dialogs, so both sides must be in
  // one language before anything renders.
  await appI18n.changeLanguage('en');
});
// Without this a spy's canned answer and call count would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('CashTransferDialog', () => {
  // Hands back the onSaved spy, for the test that waits for a successful save.
  const open = (defaultFromId: string | null = null) => {
    const onSaved = vi.fn();
    renderScreen(
      <CashTransferDialog
        open
        accounts={ACCOUNTS}
        defaultFromId={defaultFromId}
        onClose={() => {}}
        onSaved={onSaved}
      />,
    );
    return onSaved;
  };

  it('offers active accounts only and, from a plain drawer, no bucket that does not accept own transfers', () => {
    open('Kasa');
    // System-managed buckets may be a source; just the inactive account is missing.
    expect(optionNames('from')).toEqual(['Kasa', 'Eksi Kasa', 'Banka', 'Kart', 'Oda']);
    // The source itself is gone, and so are Kart and Oda, which are system-managed and do not say
    // that they accept own transfers.
    expect(optionNames('to')).toEqual(['Eksi Kasa', 'Banka']);
  });

  it('choosing the target as the new source clears the target', () => {
    open('Kasa');
    choose('to', 'Banka');
    expect(within(field('to')).getByRole('button').textContent).toContain('Banka');
    // Banka was the target, and an account cannot be both ends of a transfer, so the target falls
    // back to its placeholder.
    choose('from', 'Banka');
    expect(within(field('to')).getByRole('button').textContent).toBe(
      t('preAccounting.cash.transfer.selectAccount'),
    );
  });

  // The balances after it are 100 - 150 = -50 and -20 - 150 = -170. The wording depends on whether
  // the account was below zero before the transfer.
  it.each([
    ['a drawer holding 100', 'Kasa', 'preAccounting.cash.overdraft.message', '-50,00'],
    [
      'a drawer already at -20',
      'Eksi Kasa',
      'preAccounting.cash.overdraft.messageAlreadyNegative',
      '-170,00',
    ],
  ])('150 from %s asks first, with the balance after it', async (_what, from, key, after) => {
    const transfer = vi.spyOn(CashAccountService, 'transfer').mockResolvedValue();
    open(from);
    choose('to', 'Banka');
    typeAmount('amount', '150');
    press(t('preAccounting.cash.transfer.submit'));
    const confirm = await waitFor(() => {
      expect(dialogs()).toHaveLength(2);
      return top();
    });
    // The amount is filled with X and the text cut there, which leaves the part before the amount
    // and keeps this check free of number formatting.
    expect(confirm.textContent).toContain(t(key, { account: from, amount: 'X' }).split('X')[0]);
    // Turns "-50,00" into the pattern -?50[.,]00, so either decimal sign passes and the minus is
    // optional.
    expect(confirm.textContent?.replace('\u2212', '-')).toMatch(
      new RegExp(after.replace(',', '[.,]').replace('-', '-?')),
    );
    expect(transfer).not.toHaveBeenCalled();
    press(t('common.cancel'), confirm);
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    // Cancelling the question must lose nothing that was typed in the form beneath.
    expect((within(field('amount')).getByRole('textbox') as HTMLInputElement).value).toBe('150');
  });

  it('a double click on the confirmation sends one transfer; a refusal as system-managed marks the target alone, quietly', async () => {
    const transfer = vi
      .spyOn(CashAccountService, 'transfer')
      .mockRejectedValue(failure('CASH_ACCOUNT_SYSTEM_MANAGED'));
    open('Kasa');
    choose('to', 'Banka');
    typeAmount('amount', '150');
    press(t('preAccounting.cash.transfer.submit'));
    const confirm = await waitFor(() => {
      expect(dialogs()).toHaveLength(2);
      return top();
    });
    // The button is held in a variable so that both clicks hit the same element, even if the first
    // one changes the dialog.
    const go = within(confirm).getByRole('button', { name: t('preAccounting.cash.overdraft.confirm') });
    fireEvent.click(go);
    // Runs before the rejected promise can settle, so the failure has not yet freed the send
    // guard.
    fireEvent.click(go);
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(transfer).toHaveBeenCalledTimes(1);
    const errors = [...dialogs()[0].querySelectorAll('[data-field-error]')].map((e) => e.textContent);
    // Comparing the whole list proves that no other field is marked; the refusal shows at the
    // target and not as a notice.
    expect(errors).toEqual([t('preAccounting.cash.transfer.bucketSourceOnly')]);
    expect(notices()).toEqual([]);
  });

  it('after a lost answer the resend carries the same key; the next opening a new one', async () => {
    // The first send fails without a response and the second succeeds. Taking 50 from 500 stays
    // above zero, so no question comes between the presses.
    const transfer = vi
      .spyOn(CashAccountService, 'transfer')
      .mockRejectedValueOnce(new Error('timeout'))
      .mockResolvedValue();
    const onSaved = open('Banka');
    choose('to', 'Kasa');
    typeAmount('amount', '50');
    press(t('preAccounting.cash.transfer.submit'));
    await waitFor(() => expect(notices()).toEqual([t('preAccounting.cash.transfer.failed')]));
    press(t('preAccounting.cash.transfer.submit'));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    // The moment is blanked because it may differ between two sends; all the rest, the key
    // included, must be equal.
    const [first, second] = transfer.mock.calls.map(([body]) => ({ ...body, occurredAt: undefined }));
    expect(second).toEqual(first);
    // The note was never filled in and goes out as null, not as an empty text.
    expect(first).toMatchObject({
      fromCashAccountId: 'Banka',
      toCashAccountId: 'Kasa',
      amount: 50,
      description: null,
      idempotencyKey: expect.any(String),
    });
  });

  it('all checks at once: no source, no target, no amount', () => {
    const transfer = vi.spyOn(CashAccountService, 'transfer');
    open();
    press(t('preAccounting.cash.transfer.submit'));
    const errors = [...dialogs()[0].querySelectorAll('[data-field-error]')].map((e) => e.textContent);
    // The errors are read in document order: source, target, amount. One press must report them
    // together.
    expect(errors).toEqual(
      ['fromRequired', 'toRequired', 'amountRequired'].map((k) => t(`preAccounting.cash.transfer.${k}`)),
    );
    expect(transfer).not.toHaveBeenCalled();
  });
});

describe('SettlementPayoutDialog', () => {
  const open = (bucket: CashAccount) =>
    renderScreen(<SettlementPayoutDialog open account={bucket} accounts={ACCOUNTS} onClose={() => {}} />);
  const gross = () => (within(field('gross')).getByRole('textbox') as HTMLInputElement).value;

  it('a bucket at 0 opens with an empty gross and the empty intro', () => {
    open(ROOM);
    expect(gross()).toBe('');
    expect(dialogs()[0].querySelector('[data-intro]')?.getAttribute('data-intro')).toBe('introEmpty');
    // With nothing in the bucket there is no full balance to offer.
    expect(dialogs()[0].querySelector('[data-link="fullBalance"]')).toBeNull();
  });

  it('targets are the active accounts the venue keeps itself', () => {
    open(CARD);
    // The gross starts at the bucket's whole balance, written with two decimals.
    expect(gross()).toBe('300.00');
    expect(optionNames('to')).toEqual(['Kasa', 'Eksi Kasa', 'Banka']);
  });

  // The fee must stay below the gross: 100 of 100 is refused, while 99.99 leaves a net of 0.01,
  // the smallest that can be paid out.
  it.each([
    ['100', '100', 'feeExceedsGross', null],
    ['100', '99.99', null, '0,01'],
  ])('gross %s, fee %s', (g, f, error, net) => {
    const payout = vi.spyOn(CashAccountService, 'createPayout').mockResolvedValue();
    open(CARD);
    choose('to', 'Banka');
    typeAmount('gross', g);
    typeAmount('fee', f);
    // The net line follows the typing, so it is read before submitting. The row holds a decimal
    // comma and the English screen a point.
    if (net)
      expect(dialogs()[0].querySelector('[data-line="net"]')?.textContent).toContain(net.replace(',', '.'));
    press(t('preAccounting.cash.payout.submit'));
    if (error) {
      expect(within(dialogs()[0]).getByText(t(`preAccounting.cash.payout.${error}`))).toBeInTheDocument();
      expect(payout).not.toHaveBeenCalled();
    }
  });

  // The question depends on the gross alone: 300 - 300 = 0 is not below zero, 300 - 300.01 is.
  // Were the fee of 50 added on top, the first row would ask as well.
  it.each([
    ['the whole balance goes at once', '300', false],
    ['a kuruş above the balance asks first', '300.01', true],
  ])('%s, whatever the fee', async (_what, grossText, asks) => {
    const payout = vi.spyOn(CashAccountService, 'createPayout').mockResolvedValue();
    open(CARD);
    choose('to', 'Banka');
    typeAmount('gross', grossText);
    typeAmount('fee', '50');
    press(t('preAccounting.cash.payout.submit'));
    if (asks) {
      await waitFor(() => expect(dialogs()).toHaveLength(2));
      expect(payout).not.toHaveBeenCalled();
      press(t('preAccounting.cash.overdraft.confirm'), top());
    }
    await waitFor(() => expect(payout).toHaveBeenCalledTimes(1));
    expect(payout.mock.calls[0]).toEqual([
      'Kart',
      expect.objectContaining({ toCashAccountId: 'Banka', grossAmount: Number(grossText), feeAmount: 50 }),
    ]);
  });
});

describe('CashAccountFormDialog', () => {
  const nameBox = () => within(dialogs()[0]).getByLabelText(t('preAccounting.cash.form.name'));
  const notice = () => dialogs()[0].querySelector('[data-notice="primary-change"]');

  it('a bank while creating drops the primary flag, sends its bank name and the IBAN without spaces', async () => {
    const create = vi.spyOn(CashAccountService, 'create').mockResolvedValue(BANK);
    renderScreen(<CashAccountFormDialog open account={null} onClose={() => {}} />);
    fireEvent.change(nameBox(), { target: { value: 'Ziraat' } });
    // Ticked before the type changes, so that there is a flag for the switch to Bank to drop.
    fireEvent.click(within(dialogs()[0]).getByRole('checkbox'));
    expect(notice()).not.toBeNull();
    press(t('preAccounting.cash.types.Bank'));
    fireEvent.change(within(dialogs()[0]).getByLabelText(t('preAccounting.cash.form.bankName')), {
      target: { value: ' Ziraat Bankası ' },
    });
    fireEvent.change(within(dialogs()[0]).getByLabelText(t('preAccounting.cash.form.iban')), {
      target: { value: 'TR12 0006 2000 0001 2345 6789 01' },
    });
    press(t('common.save'));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    // The body is compared whole, so a primary flag with a value would fail here. The bank name
    // arrives trimmed and the empty note as null.
    expect(create.mock.calls[0][0]).toEqual({
      name: 'Ziraat',
      type: 'Bank',
      bankName: 'Ziraat Bankası',
      description: null,
      iban: 'TR120006200000012345678901',
    });
  });

  it('editing the primary drawer shows no primary-change notice; the type cannot change', () => {
    renderScreen(<CashAccountFormDialog open account={DRAWER} onClose={() => {}} />);
    expect((within(dialogs()[0]).getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
    // The drawer is primary already, so saving it would take the flag from no other account.
    expect(notice()).toBeNull();
    expect(
      within(dialogs()[0]).getByRole('button', { name: t('preAccounting.cash.types.Bank') }),
    ).toBeDisabled();
  });

  it('a failed save keeps the dialog and what was typed', async () => {
    vi.spyOn(CashAccountService, 'create').mockRejectedValue(failure('CASH_ACCOUNT_ALREADY_EXISTS'));
    const onClose = vi.fn();
    renderScreen(<CashAccountFormDialog open account={null} onClose={onClose} />);
    fireEvent.change(nameBox(), { target: { value: 'Ana Kasa' } });
    press(t('common.save'));
    // The error code is turned into its own text, shown as a single notice.
    await waitFor(() => expect(notices()).toEqual([t('preAccounting.errors.cashAccountAlreadyExists')]));
    expect(onClose).not.toHaveBeenCalled();
    expect((nameBox() as HTMLInputElement).value).toBe('Ana Kasa');
  });
});

describe('ManualCashMovementDialog', () => {
  it('refuses no amount; an outgoing movement is a withdrawal', async () => {
    const create = vi.spyOn(CashAccountService, 'createTransaction').mockResolvedValue();
    const onSaved = vi.fn();
    renderScreen(<ManualCashMovementDialog open account={DRAWER} onClose={() => {}} onSaved={onSaved} />);
    // Pressed while the amount is still empty; the later success shows that this refusal does not
    // block the dialog.
    press(t('common.save'));
    expect(within(dialogs()[0]).getByText(t('preAccounting.cash.manual.amountRequired'))).toBeInTheDocument();
    press(t('preAccounting.cash.manual.out'));
    typeAmount('amount', '12.5');
    // The async act lets the promise of the send settle and its state updates run before the
    // checks.
    await act(async () => press(t('common.save')));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(create).toHaveBeenCalledWith(
      'Kasa',
      expect.objectContaining({
        direction: 'Out',
        movementType: 'Withdrawal',
        amount: 12.5,
        description: null,
        idempotencyKey: expect.any(String),
      }),
    );
  });

  it('a double click sends one movement; a failed one is sent again under the same key', async () => {
    // Read at the time of each call, so clearing it later makes the same spy succeed.
    let refuse = true;
    const create = vi.spyOn(CashAccountService, 'createTransaction').mockImplementation(async () => {
      if (refuse) throw failure('SOMETHING');
    });
    renderScreen(<ManualCashMovementDialog open account={DRAWER} onClose={() => {}} />);
    typeAmount('amount', '40');
    // No await stands between the presses, so the second finds the first send still on its way.
    await act(async () => {
      press(t('common.save'));
      press(t('common.save'));
    });
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    refuse = false;
    await act(async () => press(t('common.save')));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    const keys = create.mock.calls.map(([, body]) => body.idempotencyKey);
    // The dialog stayed open between the sends, and a key lasts for one opening.
    expect(keys[1]).toBe(keys[0]);
  });
});
