/*
 * Drives the delete dialog through a failing and a succeeding operation, using a promise the test
 * settles by hand to look at the busy state in between. Buttons are found by their Turkish texts,
 * so the results depend on the language of the shared translation instance.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { DeleteConfirmDialog } from '../index';

// The translation instance is shared, so it is set to Turkish again after each test.
afterEach(async () => {
  await appI18n.changeLanguage('tr');
});

describe('DeleteConfirmDialog', () => {
  // Gives a promise together with the functions that settle it. The Promise constructor runs its
  // callback at once, so settle already holds the real functions when it is spread into the
  // result; the placeholders only give the variable a starting value.
  function deferred() {
    let settle: { resolve: () => void; reject: (e: Error) => void } = {
      resolve: () => undefined,
      reject: () => undefined,
    };
    const promise = new Promise<void>((resolve, reject) => {
      settle = { resolve, reject };
    });
    return { promise, ...settle };
  }

  it('stays open and busy while the operation runs, and returns to ready when it fails', async () => {
    const onClose = vi.fn();
    const run = deferred();
    render(
      <DeleteConfirmDialog
        open
        title="Ürünü sil"
        warning="Bu ürün kalıcı olarak silinecek."
        submitLabel="Sil"
        onClose={onClose}
        onConfirm={() => run.promise}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    // the busy button says what runs: a delete, not a save
    const saving = screen.getByRole('button', { name: 'Siliniyor…' });
    expect(saving).toBeDisabled();
    expect(saving.style.cursor).toBe('wait');
    expect(screen.getByRole('button', { name: 'İptal' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Kapat' })).toBeDisabled();
    // Escape takes another path than the buttons: it arrives through the Dialog's own close
    // handler, which has to check the busy state itself.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();

    // Waiting for the rejected promise inside act lets the dialog's state update finish before the
    // checks. The catch keeps the expected rejection from failing the test.
    await act(async () => {
      run.reject(new Error('bağlantı yok'));
      await run.promise.catch(() => undefined);
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sil' })).toBeEnabled();
    // The same key that was ignored while busy must now get through, exactly once.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('is closed by its caller after success, and shows the hint only when given', async () => {
    function Caller() {
      const [open, setOpen] = useState(true);
      return (
        <DeleteConfirmDialog
          open={open}
          title="Bağlantıyı kaldır"
          warning="Yazıcı bu alandan ayrılacak."
          submitLabel="Kaldır"
          onClose={() => setOpen(false)}
          onConfirm={async () => setOpen(false)}
        />
      );
    }
    render(<Caller />);
    // The dialog is rendered in a portal outside the render container, so it is looked up in the
    // document. One child means only the warning paragraph is there.
    const body = document.querySelector('[data-delete-body]')!;
    expect(body.children).toHaveLength(1);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Kaldır' }));
    });
    // The closing transition keeps the dialog mounted for a moment after open turns false, so its
    // removal has to be waited for.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
