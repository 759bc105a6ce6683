/*
 * Drives the dialogs with keyboard events and checks which buttons and callbacks a running or
 * disabled submit blocks. The first test keeps one dialog mounted and rerenders it, so the same
 * mocks count calls through both the submitting and the disabled state. The second checks a danger
 * confirmation's fill and its way out by Escape. The language is shared state, so it goes back to
 * Turkish after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { ConfirmDialog, FormDialog, FormDialogFooter } from '../index';

afterEach(async () => {
  await appI18n.changeLanguage('tr');
});

describe('FormDialog and ConfirmDialog', () => {
  it('ignores Escape and disables its buttons while submitting; submit also off when disabled', () => {
    const onClose = vi.fn();
    const onSubmit = vi.fn();
    const { rerender } = render(
      <FormDialog
        open
        title="Gider ekle"
        submitting
        onClose={onClose}
        footer={
          <FormDialogFooter
            cancelLabel="Vazgeç"
            submitLabel="Kaydet"
            onCancel={onClose}
            onSubmit={onSubmit}
            submitting
          />
        }
      >
        <input aria-label="Tutar" />
      </FormDialog>,
    );
    // Material UI turns this key into the dialog's onClose, which FormDialog drops while
    // submitting.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    // Looked up by attribute because no closeLabel is passed, which leaves the icon button without
    // a name to query by.
    expect(document.querySelector('[data-dialog-close]')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Vazgeç' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeDisabled();

    rerender(
      <FormDialog
        open
        title="Gider ekle"
        onClose={onClose}
        footer={
          <FormDialogFooter
            cancelLabel="Vazgeç"
            submitLabel="Kaydet"
            onCancel={onClose}
            onSubmit={onSubmit}
            disabled
          />
        }
      >
        <input aria-label="Tutar" />
      </FormDialog>,
    );
    expect(screen.getByRole('button', { name: 'Vazgeç' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeDisabled();
    // No form element surrounds the field, so Enter has nothing to submit.
    fireEvent.keyDown(screen.getByLabelText('Tutar'), { key: 'Enter' });
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    // One call in total also proves that the Escape sent while submitting was not queued for
    // later.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws a danger confirm in the danger colour and cancels on Escape', () => {
    const onCancel = vi.fn();
    render(
      <ConfirmDialog
        open
        danger
        title="Dönemi kilitle"
        message="Geri alınamaz."
        confirmLabel="Kilitle"
        cancelLabel="Vazgeç"
        onConfirm={() => undefined}
        onCancel={onCancel}
      />,
    );
    expect(screen.getByRole('button', { name: 'Kilitle' }).style.background).toBe('var(--qvd-danger)');
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
