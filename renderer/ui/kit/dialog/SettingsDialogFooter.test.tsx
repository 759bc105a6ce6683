/*
 * Checks the settings footer's labels, colours, cursors and blocked buttons, together with the
 * header's close button. Both parts read the interface mode, so each render goes through a mode
 * provider. The mode stores and local storage are cleared after each test, so a mode left by one
 * cannot change the sizes in the next.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { UiModeProvider, resetModeStores } from '../../modes';
import { SettingsDialogFooter, SettingsDialogHeader } from '../index';

afterEach(() => {
  resetModeStores();
  localStorage.clear();
});

const inMode = (children: ReactNode) => <UiModeProvider>{children}</UiModeProvider>;

describe('SettingsDialogFooter', () => {
  it('shows the saving label and blocks every button while submitting', () => {
    render(
      inMode(
        <>
          <SettingsDialogHeader title="Kampanya" onClose={() => undefined} submitting />
          <SettingsDialogFooter
            submitting
            submitLabel="Kaydet"
            cancelLabel="Vazgeç"
            savingLabel="Kaydediliyor"
            onClose={() => undefined}
            onSubmit={() => undefined}
          />
        </>,
      ),
    );
    // Found by the saving label, which proves that it has replaced "Kaydet".
    const submit = screen.getByRole('button', { name: 'Kaydediliyor' });
    expect(submit).toBeDisabled();
    // Wait, not not-allowed: a running call takes precedence in the cursor choice.
    expect(submit.style).toMatchObject({ opacity: '0.7', cursor: 'wait' });
    expect(screen.getByRole('button', { name: 'Vazgeç' })).toBeDisabled();
    // The header's close button has no label of its own, so its sign serves as its name.
    expect(screen.getByRole('button', { name: '×' })).toBeDisabled();
  });

  // One row per reason for a different look: destructive changes the fill and leaves the button
  // usable, disabled keeps the brand fill and blocks submit.
  it.each([
    [{ destructive: true }, 'var(--qvd-danger)', false, 'pointer'],
    [{ disabled: true }, 'var(--qvd-brand)', true, 'not-allowed'],
  ])('footer %j: submit fill %s, submit disabled %s, cancel stays enabled', (props, fill, off, cursor) => {
    const { container } = render(
      inMode(
        <SettingsDialogFooter
          {...props}
          submitLabel="Sil"
          cancelLabel="Vazgeç"
          onClose={() => undefined}
          onSubmit={() => undefined}
        />,
      ),
    );
    const submit = screen.getByRole('button', { name: 'Sil' });
    expect(submit.style.background).toBe(fill);
    expect((submit as HTMLButtonElement).disabled).toBe(off);
    expect(submit.style.cursor).toBe(cursor);
    expect(screen.getByRole('button', { name: 'Vazgeç' })).toBeEnabled();
    // No hint is passed, so the buttons are pushed to the right.
    expect((container.querySelector('[data-settings-footer]') as HTMLElement).style.justifyContent).toBe(
      'flex-end',
    );
  });
});
