/*
 * Tests the dialog that sends a scanned member token to its onScan callback. The helper renders it
 * open and hands back the field, the submit button and the callback; tests then fill the field and
 * submit by key or click. The callback's promise steers the rest: while it is pending a second
 * submit is ignored, and a rejection is shown as an alert chosen by its error code. The texts are
 * checked in Turkish.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { appI18n } from '../../core/i18n';
import { UiModeProvider } from '../../ui/modes';
import { LoyaltyMemberScanDialog } from './LoyaltyMemberScanDialog';

/**
 * A bare rejection value in the form of a failed response. Its errorCode is what the expected
 * texts are looked up by.
 */
const refusal = (errorCode: string) => ({ response: { status: 400, data: { success: false, errorCode } } });

const inMode = (ui: ReactElement) => <UiModeProvider>{ui}</UiModeProvider>;

/**
 * The given props are spread last and so win over the defaults. The callback is returned as well,
 * so a test that passes none can still check the calls.
 */
function open(props: Partial<Parameters<typeof LoyaltyMemberScanDialog>[0]> = {}) {
  const onScan = props.onScan ?? vi.fn().mockResolvedValue(undefined);
  const utils = render(
    inMode(
      <LoyaltyMemberScanDialog open orderLabel="Masa S2" onClose={vi.fn()} onScan={onScan} {...props} />,
    ),
  );
  const field = screen.getByRole('textbox') as HTMLInputElement;
  const submit = screen.getByRole('button', { name: 'Üyeyi bağla' });
  return { ...utils, onScan, field, submit };
}

beforeEach(async () => {
  // The helper finds the button by its Turkish name, so the language must be set before each
  // render.
  await appI18n.changeLanguage('tr');
});

describe('member scan dialog', () => {
  // Ctrl+J and Ctrl+M are the key forms of line feed and carriage return, so they must submit like
  // Enter. With Alt also held it is a different combination, one that Windows also reports for
  // AltGr, and it must be left alone.
  it.each([
    ['Enter', { key: 'Enter', code: 'Enter' }, true],
    ['Ctrl+J', { key: 'j', code: 'KeyJ', ctrlKey: true }, true],
    ['Ctrl+M', { key: 'm', code: 'KeyM', ctrlKey: true }, true],
    ['Ctrl+Alt+J', { key: 'j', code: 'KeyJ', ctrlKey: true, altKey: true }, false],
  ])('%s submits: %s, sending the token trimmed', async (_label, key, submits) => {
    const { field, onScan } = open();
    fireEvent.change(field, { target: { value: '  QLV-1  ' } });
    // fireEvent returns false when a handler called preventDefault, which is how the suppressed
    // default is seen.
    const event = fireEvent.keyDown(field, key);
    if (submits) {
      expect(event).toBe(false); // the default (a line break) is suppressed
      await waitFor(() => expect(onScan).toHaveBeenCalledWith('QLV-1'));
    } else expect(onScan).not.toHaveBeenCalled();
  });

  it('blanks keep submit disabled and a submit key sends nothing', () => {
    const { field, submit, onScan } = open();
    fireEvent.change(field, { target: { value: '   ' } });
    expect((submit as HTMLButtonElement).disabled).toBe(true);
    // A disabled button does not stop key presses in the field, so the key path needs its own
    // check for blank text.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onScan).not.toHaveBeenCalled();
  });

  it('an invalid token shows its text, empties the field and focuses it; other refusals keep the text', async () => {
    // The two refusals are answered in order: the first submit gets the invalid token, the second
    // gets the unknown member.
    const onScan = vi
      .fn()
      .mockRejectedValueOnce(refusal('LOYALTY_MEMBER_TOKEN_INVALID'))
      .mockRejectedValueOnce(refusal('LOYALTY_MEMBER_NOT_FOUND'));
    const { field, submit } = open({ onScan });
    fireEvent.change(field, { target: { value: 'OLD' } });
    fireEvent.click(submit);
    expect((await screen.findByRole('alert')).textContent).toBe(
      appI18n.t('loyaltyPrograms.errors.LOYALTY_MEMBER_TOKEN_INVALID'),
    );
    // An invalid token is of no further use, so the field is emptied and focused, ready for the
    // next scan.
    expect(field.value).toBe('');
    await waitFor(() => expect(document.activeElement).toBe(field));
    fireEvent.change(field, { target: { value: 'NEW' } });
    // Typing alone removes the old alert, before anything is submitted again.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(submit);
    expect((await screen.findByRole('alert')).textContent).toBe(
      appI18n.t('loyaltyPrograms.errors.LOYALTY_MEMBER_NOT_FOUND'),
    );
    // The refusal here is about the member and not about a malformed token, so the text stays for
    // another try.
    expect(field.value).toBe('NEW');
  });

  it('a second submit while one runs is ignored', async () => {
    // Keeps the promise's resolver outside, so the scan stays pending until the test calls it.
    let finish: () => void = () => undefined;
    const onScan = vi.fn(() => new Promise<void>((ok) => (finish = ok)));
    const { field } = open({ onScan });
    fireEvent.change(field, { target: { value: 'T' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // Arrives while the first call is still pending; the count below must remain 1.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onScan).toHaveBeenCalledTimes(1);
    finish();
    // Waits for the field to be usable again, which also lets the state update after the scan
    // finish within the test.
    await waitFor(() => expect(field.disabled).toBe(false));
  });

  // The second case passes a member name as well, which shows that the note for a closed order
  // takes precedence over the one about replacing a member.
  it.each([
    [{ currentMemberName: 'Deniz' }, 'Şu an bağlı üye: Deniz. Okutulan üye onun yerine geçer.'],
    [{ currentMemberName: 'Deniz', closedOrder: true }, appI18n.t('addition.loyalty.scan.closedNote')],
  ])('the note for %o', (props, note) => {
    const { container } = open(props);
    // Searched from the document and not the container, so the note is found even if the dialog is
    // mounted elsewhere in the page.
    expect(container.ownerDocument.querySelector('[data-scan-note]')?.textContent).toBe(note);
  });

  it('reopening after an error shows an empty field and no error', async () => {
    const onScan = vi.fn().mockRejectedValue(refusal('LOYALTY_MEMBER_NOT_FOUND'));
    const { field, submit, rerender } = open({ onScan });
    fireEvent.change(field, { target: { value: 'X' } });
    fireEvent.click(submit);
    await screen.findByRole('alert');
    // Closing and reopening through rerender keeps the same component instance, so its state would
    // carry over unless the dialog resets it. A fresh render would start empty and prove nothing.
    rerender(
      inMode(<LoyaltyMemberScanDialog open={false} orderLabel="Masa S2" onClose={vi.fn()} onScan={onScan} />),
    );
    rerender(inMode(<LoyaltyMemberScanDialog open orderLabel="Masa S2" onClose={vi.fn()} onScan={onScan} />));
    await waitFor(() => expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe(''));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
