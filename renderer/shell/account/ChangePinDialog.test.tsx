/*
 * Drives the PIN dialog through its visible labels and checks what reaches a fake changeOwnPin,
 * which text appears where, and which field has the focus. The mount helper supplies the mode,
 * error and session contexts, and typeAll fills the three fields. The cases run from local
 * refusals, through server failures, to success by keyboard and by touch pad. Labels and messages
 * are matched in Turkish, so the language has to be set before each mount.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { UiModeProvider, getUiModeStore, resetModeStores } from '../../ui/modes';
import { EmployeeSessionContext } from '../sessions';
import { ChangePinDialog } from './ChangePinDialog';

// The touch test changes the interface mode; clearing the storage and the mode stores keeps that
// from reaching the next test.
beforeEach(async () => {
  localStorage.clear();
  resetModeStores();
  await appI18n.changeLanguage('tr');
});

/**
 * Makes the notices of the error context readable in the DOM. The success message is raised
 * through showSuccess outside the dialog's own markup, so the tests look for it here.
 */
function Notices() {
  const { notifications } = useError();
  return <output data-testid="notices">{notifications.map((n) => n.message).join('|')}</output>;
}

/**
 * Renders the open dialog over a faked employee session. The session itself can be null because
 * the dialog takes only changeOwnPin from that context. The onClose spy is returned so a test can
 * check whether the dialog asked to be closed.
 */
function mount(changeOwnPin: (a: string, b: string) => Promise<void>, onClose = vi.fn()) {
  const wrap = (node: ReactNode) => (
    <UiModeProvider>
      <ErrorProvider>
        <EmployeeSessionContext.Provider value={{ mode: 'employee', session: null, changeOwnPin }}>
          {node}
        </EmployeeSessionContext.Provider>
        <Notices />
      </ErrorProvider>
    </UiModeProvider>
  );
  render(wrap(<ChangePinDialog open onClose={onClose} />));
  return onClose;
}

/**
 * Matches the start of the label only, since a label's text also holds the hint or the error.
 * "Yeni PIN" begins two labels, and getByLabelText throws on two matches, hence the (?! tekrar)
 * lookahead in the calls.
 */
const field = (label: string) => screen.getByLabelText(new RegExp(`^${label}`)) as HTMLInputElement;
const submitButton = () => screen.getByRole('button', { name: "PIN'i değiştir" });
/**
 * Each event sets a field's whole text at once, so the digit filter sees it like a paste.
 */
function typeAll(current: string, next: string, confirm: string) {
  fireEvent.change(field('Mevcut PIN'), { target: { value: current } });
  fireEvent.change(field('Yeni PIN(?! tekrar)'), { target: { value: next } });
  fireEvent.change(field('Yeni PIN tekrar'), { target: { value: confirm } });
}

describe('ChangePinDialog', () => {
  // Each row breaks exactly one rule. In the second, 5678 and 56789 are both well-formed PINs, so
  // the mismatch is reported and not the format.
  it.each([
    [
      'the same PIN as now',
      '1234',
      '1234',
      '1234',
      'Yeni PIN(?! tekrar)',
      'Yeni PIN mevcut PIN ile aynı olamaz.',
    ],
    ['a repeat that differs', '1234', '5678', '56789', 'Yeni PIN tekrar', "PIN'ler eşleşmiyor."],
  ])('refuses %s under the field and sends nothing', (_, current, next, confirm, where, text) => {
    const change = vi.fn<(a: string, b: string) => Promise<void>>();
    mount(change);
    typeAll(current, next, confirm);
    fireEvent.click(submitButton());
    expect(screen.getByText(text)).toBeInTheDocument();
    // Each input shares its label element with its error, so finding the text there proves it
    // stands under the right field.
    expect(field(where).closest('label')).toHaveTextContent(text);
    expect(change).not.toHaveBeenCalled();
  });

  it('keeps digits only, at most six, and enables the button once each field has four', () => {
    mount(vi.fn());
    // "12a3" loses its letter and leaves 123, one digit short of four, so the button stays
    // disabled though the other fields are complete.
    typeAll('12a3', '5678', '5678');
    expect(field('Mevcut PIN')).toHaveValue('123');
    expect(submitButton()).toBeDisabled();
    // Seven digits are cut to 123456, which is enough to enable the button.
    fireEvent.change(field('Mevcut PIN'), { target: { value: '1234567' } });
    expect(field('Mevcut PIN')).toHaveValue('123456');
    expect(submitButton()).toBeEnabled();
  });

  it('a wrong current PIN clears only that field, names it and focuses it', async () => {
    // Shaped like a failed HTTP reply, because the dialog reads the error code from the rejected
    // value.
    const change = vi.fn().mockRejectedValue({
      response: { status: 400, data: { success: false, errorCode: 'INVALID_PIN_CODE' } },
    });
    const onClose = mount(change);
    typeAll('1111', '5678', '5678');
    // Enter in the last field submits, so this case needs no click on the button.
    fireEvent.keyDown(field('Yeni PIN tekrar'), { key: 'Enter' });
    expect(await screen.findByText('Mevcut PIN hatalı.')).toBeInTheDocument();
    expect(change).toHaveBeenCalledWith('1111', '5678');
    expect(field('Mevcut PIN')).toHaveValue('');
    expect(field('Yeni PIN(?! tekrar)')).toHaveValue('5678');
    expect(field('Yeni PIN tekrar')).toHaveValue('5678');
    // The focus is set from a timer after the failure, so it has to be waited for.
    await waitFor(() => expect(document.activeElement).toBe(field('Mevcut PIN')));
    expect(onClose).not.toHaveBeenCalled();
  });

  // Three sources of text: a code with its own message, a text sent by the server, and a request
  // that got no reply. Unlike the wrong PIN, none of them clears the current field.
  it.each([
    [
      'EMPLOYEE_POS_PIN_LOCKED',
      { response: { status: 429, data: { errorCode: 'EMPLOYEE_POS_PIN_LOCKED' } } },
      'Çok fazla hatalı PIN girildi. PIN girişi bir süre kilitlendi.',
    ],
    ['a user text', { response: { status: 400, data: { userMessage: 'Sunucu metni' } } }, 'Sunucu metni'],
    [
      'no reply',
      Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK', isAxiosError: true }),
      'Sunucuya ulaşılamıyor. Bağlantınızı kontrol edip tekrar deneyin.',
    ],
  ])('other refusals show as the dialog error: %s', async (_, failure, text) => {
    mount(vi.fn().mockRejectedValue(failure));
    typeAll('1111', '5678', '5678');
    fireEvent.click(submitButton());
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(field('Mevcut PIN')).toHaveValue('1111');
  });

  it('Enter moves on field by field; success closes with the notice', async () => {
    const change = vi.fn().mockResolvedValue(undefined);
    const onClose = mount(change);
    fireEvent.change(field('Mevcut PIN'), { target: { value: '1111' } });
    fireEvent.keyDown(field('Mevcut PIN'), { key: 'Enter' });
    await waitFor(() => expect(document.activeElement).toBe(field('Yeni PIN(?! tekrar)')));
    fireEvent.change(field('Yeni PIN(?! tekrar)'), { target: { value: '2222' } });
    fireEvent.change(field('Yeni PIN tekrar'), { target: { value: '2222' } });
    fireEvent.keyDown(field('Yeni PIN tekrar'), { key: 'Enter' });
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    await waitFor(() => expect(screen.getByTestId('notices')).toHaveTextContent("PIN'iniz değiştirildi."));
  });

  it('in touch mode the pad types into the tapped field and its Enter submits from the last', async () => {
    // Set before mounting, so the dialog's first render already has the pad and read-only fields.
    act(() => getUiModeStore().setPreference('touch'));
    const change = vi.fn().mockResolvedValue(undefined);
    mount(change);
    const press = (digits: string) => {
      for (const d of digits) fireEvent.click(screen.getByRole('button', { name: d }));
    };
    expect(field('Mevcut PIN')).toHaveAttribute('readonly');
    // No tap is needed first: the current field is active when the dialog opens.
    press('1111');
    fireEvent.click(field('Yeni PIN(?! tekrar)'));
    press('2222');
    fireEvent.click(field('Yeni PIN tekrar'));
    press('2222');
    expect(field('Yeni PIN(?! tekrar)')).toHaveValue('2222');
    // Sent to the window rather than to an input, so it is the pad's keyboard capture that picks
    // it up. The repeat field is active, so Enter submits instead of moving on.
    fireEvent.keyDown(window, { key: 'Enter' });
    await waitFor(() => expect(change).toHaveBeenCalledWith('1111', '2222'));
  });
});
