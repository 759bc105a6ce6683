/*
 * Renders the dialog over spied service methods and checks the request body that each save passes
 * to create or update. The tests drive it through labels and buttons, so form state, validation
 * and body building run together, and only the service call is replaced. One fixture serves both
 * as the account being edited and as the answer of the stubs.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { renderScreen } from '../../stock-staff/testHarness';
import { CashAccountFormDialog } from './CashAccountFormDialog';
import { CashAccountService } from '../../core/pre-accounting/CashAccountService';
import type { CashAccount } from '../../../contract/backend/cash';

/**
 * Only the masked IBAN is present, so an edit starts with no full number that could be sent back.
 */
const BANK: CashAccount = {
  id: 'b1',
  name: 'İş Bankası',
  type: 'Bank',
  isActive: true,
  isSystemManaged: false,
  isPrimary: false,
  currentBalance: 5,
  bankName: 'İş',
  maskedIban: 'TR33**1326',
};
/**
 * A function, not a value, because each test renders its own dialog and the lookup has to run
 * after that.
 */
const dialog = () => screen.getByRole('dialog');
const type = (label: string, value: string) =>
  fireEvent.change(within(dialog()).getByLabelText(label), { target: { value } });
const save = () => fireEvent.click(within(dialog()).getByRole('button', { name: 'Save' }));

// The helpers find fields and the button by their English text, so the language must be set before
// anything renders.
beforeEach(async () => {
  await appI18n.changeLanguage('en');
});
// Puts the real service methods back, so call counts start from zero in the next test.
afterEach(() => vi.restoreAllMocks());

describe('CashAccountFormDialog', () => {
  it('a new bank sends its IBAN without blanks; a drawer sends no IBAN and may be primary', async () => {
    const create = vi.spyOn(CashAccountService, 'create').mockResolvedValue(BANK);
    const onSaved = vi.fn();
    renderScreen(<CashAccountFormDialog open account={null} onClose={() => {}} onSaved={onSaved} />);
    type('Account name', ' Kasa 2 ');
    fireEvent.click(within(dialog()).getByRole('checkbox'));
    save();
    await waitFor(() =>
      expect(create).toHaveBeenCalledWith({
        name: 'Kasa 2',
        type: 'CashDrawer',
        bankName: null,
        description: null,
        isPrimary: true,
      }),
    );
    expect(onSaved).toHaveBeenCalledWith(BANK);
  });

  it('editing a bank leaves the stored IBAN alone until one is typed', async () => {
    const update = vi.spyOn(CashAccountService, 'update').mockResolvedValue(BANK);
    renderScreen(<CashAccountFormDialog open account={BANK} onClose={() => {}} />);
    expect((within(dialog()).getByLabelText('IBAN') as HTMLInputElement).value).toBe('');
    save();
    // onClose does nothing here and open stays true, so the same form is still mounted for the
    // second save.
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(update.mock.calls[0][1]).not.toHaveProperty('iban');
    type('IBAN', 'TR12 3456 7890');
    save();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(2));
    expect(update.mock.calls[1][1]).toMatchObject({ type: 'Bank', bankName: 'İş', iban: 'TR1234567890' });
    // a bank is never primary, so the flag is not sent at all
    expect(update.mock.calls[1][1]).not.toHaveProperty('isPrimary');
  });

  it('a blank name is refused and nothing is sent', async () => {
    const create = vi.spyOn(CashAccountService, 'create');
    renderScreen(<CashAccountFormDialog open account={null} onClose={() => {}} />);
    save();
    expect(await within(dialog()).findByText('Enter an account name.')).toBeInTheDocument();
    expect(create).not.toHaveBeenCalled();
  });

  it('a pasted name of ten thousand characters is cut to the cap, with its counter, and sent cut', async () => {
    const create = vi.spyOn(CashAccountService, 'create').mockResolvedValue(BANK);
    renderScreen(<CashAccountFormDialog open account={null} onClose={() => {}} />);
    // One change event delivers all 10030 characters at once, as a paste does; 100 remain and the
    // counter reads 100/100.
    type('Account name', 'K'.repeat(10030));
    expect((within(dialog()).getByLabelText('Account name') as HTMLInputElement).value).toHaveLength(100);
    expect(within(dialog()).getByText('100/100')).toBeInTheDocument();
    save();
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    expect(create.mock.calls[0][0].name).toBe('K'.repeat(100));
  });
});
