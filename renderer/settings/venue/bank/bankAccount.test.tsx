/*
 * Checks the bank account form in two layers: the pure rules through tables of inputs and expected
 * results, then the rendered section with PlaceService replaced by spies. The section is mounted
 * inside the real error provider next to a small probe that prints the notifications, so a test
 * can read what the user would be told. The interface language is set to English once, because
 * fields and buttons are found by their English texts. Spies are restored after each test, so
 * every section test sets up its own answers before mounting.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { PlaceService } from '../../../core/place';
import { UiModeProvider } from '../../../ui/modes';
import { turkishDate } from '../accountTiles';
import {
  bankAccountBody,
  bankAccountPills,
  canSaveBankAccount,
  ibanInput,
  validateBankAccount,
} from './bankAccountForm';
import { BankAccountSection } from './BankAccountSection';

const E = 'venueSettings.bankAccount.errors.';
/**
 * In the grouped form the field shows: 26 characters and six blanks, 32 in all, exactly the input
 * limit.
 */
const GOOD_IBAN = 'TR33 0006 1005 1978 6457 8413 26';

beforeAll(() => appI18n.changeLanguage('en'));
afterEach(() => vi.restoreAllMocks());

describe('bank account rules', () => {
  // The limit counts blanks: 27 characters group into 33 with their six blanks, one over 32, so
  // the previous text "TR12" comes back whole instead of a shortened paste.
  it.each([
    ['lower case with odd blanks', '', ' tr33 0006 10051978 645784 1326', 'TR33 0006 1005 1978 6457 8413 26'],
    ['a 27-character paste keeps the old text', 'TR12', 'TR3300061005197864578413261', 'TR12'],
    ['26 characters fit', '', 'TR330006100519786457841326', 'TR33 0006 1005 1978 6457 8413 26'],
    ['clearing the field', 'TR12', '', ''],
  ])('%s', (_case, before, typed, kept) => expect(ibanInput(before, typed)).toBe(kept));

  // An empty IBAN is reported as a wrong start, not a wrong length. " Al " trims to two characters
  // and fails the minimum of three, while "Ada" sits right on it.
  it.each([
    ['another country', 'DE89 3704 0044 0532 0130 00', 'Ada Lokanta', { iban: `${E}ibanMustStartWithTR` }],
    ['24 characters', 'TR33 0006 1005 1978 6457 8413', 'Ada Lokanta', { iban: `${E}ibanMustBe26Chars` }],
    [
      'an empty IBAN and a short holder',
      '',
      ' Al ',
      { iban: `${E}ibanMustStartWithTR`, accountHolderName: `${E}accountHolderNameMinLength` },
    ],
    ['both good', GOOD_IBAN, 'Ada', {}],
  ])('%s', (_case, iban, holder, errors) => expect(validateBankAccount(iban, holder)).toEqual(errors));

  // Save is offered when something was typed or changed, not when the input is valid: "TR" alone
  // is enough. Holder names are compared trimmed, and without a record the comparison is against
  // an empty name.
  it.each([
    ['nothing typed, same holder', false, '', ' Ada Lokanta ', true, false],
    ['only the holder changed', false, '', 'Ada Ltd', true, true],
    ['an IBAN typed', false, 'TR', 'Ada Lokanta', true, true],
    ['while saving', true, GOOD_IBAN, 'Ada Ltd', true, false],
    ['no record, a holder typed', false, '', 'Ada', false, true],
  ])('save offered: %s', (_case, saving, iban, holder, hasRecord, offered) =>
    expect(
      canSaveBankAccount(saving, iban, holder, hasRecord ? { accountHolderName: 'Ada Lokanta' } : null),
    ).toBe(offered),
  );

  it('sends the IBAN compact and upper-cased and the holder trimmed', () => {
    expect(bankAccountBody(' tr33 0006 1005 1978 6457 8413 26', '  Ada Lokanta ')).toEqual({
      iban: 'TR330006100519786457841326',
      accountHolderName: 'Ada Lokanta',
    });
  });

  // The first pill is the verification and the second the activity. A record without the flags
  // reads like one where both are false.
  it.each([
    [{ isVerified: true, isActive: true }, ['positive', 'positive']],
    [{ isVerified: false, isActive: false }, ['warning', 'neutral']],
    [{}, ['warning', 'neutral']],
  ])('pills of %j', (record, tones) =>
    expect(bankAccountPills(record).map((pill) => pill.tone)).toEqual(tones),
  );

  // Noon UTC keeps the day at 5 March in zones from UTC−12 to just short of UTC+12, so the result
  // hardly depends on the machine's clock setting.
  it('writes the date in Turkish whatever the language, and a dash for none', () => {
    expect(turkishDate('2026-03-05T12:00:00Z')).toBe('05 Mart 2026');
    expect(turkishDate(undefined)).toBe('—');
    expect(turkishDate('not a date')).toBe('—');
  });
});

/**
 * Has to sit inside the same ErrorProvider as the section, since it prints that provider's
 * notifications as "type:message" lines.
 */
function Notices() {
  const { notifications } = useError();
  return (
    <output data-testid="notices">{notifications.map((n) => `${n.type}:${n.message}`).join('\n')}</output>
  );
}
const notices = () => screen.getByTestId('notices').textContent ?? '';

/**
 * Returns the render result so that a test can unmount one section before mounting the next.
 */
function show() {
  return render(
    <UiModeProvider>
      <ErrorProvider>
        <BankAccountSection />
        <Notices />
      </ErrorProvider>
    </UiModeProvider>,
  );
}

/**
 * Verified but inactive, so the two pills carry different texts and a mix-up between the flags
 * would show.
 */
const RECORD = {
  maskedIban: 'TR33 **** **** **** **** 1326',
  accountHolderName: 'Ada Lokanta',
  isVerified: true,
  isActive: false,
  updatedAt: '2026-03-05T12:00:00Z',
};
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Replaces the whole value in one change event, which reaches ibanInput like a paste rather than
 * single keystrokes.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

describe('BankAccountSection', () => {
  it('shows the masked record with its pills and Turkish date', async () => {
    vi.spyOn(PlaceService, 'getBankAccount').mockResolvedValue({ success: true, data: RECORD as never });
    show();
    expect(await screen.findByText(RECORD.maskedIban)).toBeInTheDocument();
    expect(screen.getByText('Verified')).toBeInTheDocument();
    expect(screen.getByText('Inactive')).toBeInTheDocument();
    expect(screen.getByText('05 Mart 2026')).toBeInTheDocument();
  });

  it('a missing record is the empty state, a failed read a notice', async () => {
    vi.spyOn(PlaceService, 'getBankAccount').mockResolvedValueOnce({ success: true });
    const first = show();
    expect(await screen.findByText('No bank account added yet')).toBeInTheDocument();
    expect(notices()).toBe('');
    // Without this the first section's empty state would remain on the page and satisfy the later
    // lookup, or make it ambiguous.
    first.unmount();
    vi.spyOn(PlaceService, 'getBankAccount').mockResolvedValueOnce({
      success: false,
      error: 'Sunucu hatası',
    });
    show();
    await waitFor(() => expect(notices()).toContain('error:Sunucu hatası'));
    // The failed read leaves the same empty state; the notice is what tells the two cases apart.
    expect(screen.getByText('No bank account added yet')).toBeInTheDocument();
  });

  it('a holder-only change still asks for the IBAN; a good save replaces the record and fires the event', async () => {
    vi.spyOn(PlaceService, 'getBankAccount').mockResolvedValue({ success: true, data: RECORD as never });
    // Turned to unverified so that "Not verified" can come from the returned record alone, not
    // from the one loaded first.
    const saved = { ...RECORD, accountHolderName: 'Ada Ltd', isVerified: false };
    const put = vi
      .spyOn(PlaceService, 'addOrUpdateBankAccount')
      .mockResolvedValue({ success: true, data: saved as never });
    const fired = vi.fn();
    // Spelled out instead of imported, so changing the event's name makes this test fail.
    window.addEventListener('bank-account-updated', fired);
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Edit' }));
    expect(screen.getByLabelText('IBAN')).toHaveValue('');
    expect(button('Save')).toBeDisabled();
    type('Account holder', 'Ada Ltd');
    expect(button('Save')).toBeEnabled();
    fireEvent.click(button('Save'));
    // Found without waiting, because validation runs before the first await in the save.
    expect(screen.getByText('The IBAN must start with TR.')).toBeInTheDocument();
    expect(put).not.toHaveBeenCalled();
    type('IBAN', 'tr330006100519786457841326');
    expect(screen.getByLabelText('IBAN')).toHaveValue(GOOD_IBAN);
    // The async act lets the mocked answer settle and its state updates render before the checks
    // that follow.
    await act(async () => fireEvent.click(button('Save')));
    expect(put).toHaveBeenCalledWith({ iban: 'TR330006100519786457841326', accountHolderName: 'Ada Ltd' });
    expect(await screen.findByText('Not verified')).toBeInTheDocument();
    expect(screen.queryByLabelText('IBAN')).toBeNull();
    expect(fired).toHaveBeenCalledTimes(1);
    expect(notices()).toContain('success:Bank account saved.');
    window.removeEventListener('bank-account-updated', fired);
  });

  // The second answer has neither a record nor an error text, so the translated fallback message
  // appears.
  it.each([
    ['a refusal keeps its text', { success: false, error: 'IBAN geçersiz (E1)' }, 'error:IBAN geçersiz (E1)'],
    ['a success without a record', { success: true }, 'error:The bank account could not be saved.'],
  ])('%s and the form stays filled', async (_case, answer, notice) => {
    vi.spyOn(PlaceService, 'getBankAccount').mockResolvedValue({ success: true });
    vi.spyOn(PlaceService, 'addOrUpdateBankAccount').mockResolvedValue(answer);
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Edit' }));
    type('IBAN', GOOD_IBAN);
    type('Account holder', 'Ada Lokanta');
    await act(async () => fireEvent.click(button('Save')));
    await waitFor(() => expect(notices()).toContain(notice));
    expect(screen.getByLabelText('IBAN')).toHaveValue(GOOD_IBAN);
    expect(screen.getByLabelText('Account holder')).toHaveValue('Ada Lokanta');
  });

  it('cancel empties the inputs and returns to the empty state', async () => {
    vi.spyOn(PlaceService, 'getBankAccount').mockResolvedValue({ success: true });
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Edit' }));
    type('IBAN', 'TR12');
    fireEvent.click(button('Cancel'));
    // Reopening is what proves the clearing, since the field is gone while the form is closed.
    fireEvent.click(button('Edit'));
    expect(screen.getByLabelText('IBAN')).toHaveValue('');
  });
});
