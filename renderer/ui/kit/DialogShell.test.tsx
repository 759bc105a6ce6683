/*
 * Checks the dialog shell and the notice box through what a user or screen reader meets: roles,
 * accessible names, text and close gestures. A small harness keeps the dialog open and holds its
 * busy state, so the tests can count close requests without the dialog going away. Labels are
 * matched in Turkish, which relies on the language being put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { LockIcon } from '../icons';
import { UiModeProvider, resetModeStores } from '../modes';
import { DialogShell, NoticeBox } from './index';

// One test switches to English; without this reset, later lookups of "Kapat" would fail.
afterEach(async () => {
  resetModeStores();
  localStorage.clear();
  await appI18n.changeLanguage('tr');
});

function Harness({
  onClose,
  description,
  footer,
}: {
  onClose: () => void;
  description?: string;
  footer?: boolean;
}) {
  // Starts busy, so the blocked state is tested first; the "bitir" button ends it.
  const [busy, setBusy] = useState(true);
  return (
    <UiModeProvider>
      <button onClick={() => setBusy(false)}>bitir</button>
      <DialogShell
        open
        busy={busy}
        onClose={onClose}
        icon={<LockIcon />}
        title="PIN değiştir"
        description={description}
        width={400}
        footer={footer ? <button>Kaydet</button> : undefined}
      >
        <span>içerik</span>
      </DialogShell>
    </UiModeProvider>
  );
}

/**
 * Searches the whole document because MUI renders the dialog in a portal, outside the render
 * container.
 */
const backdrop = () => document.querySelector('.MuiBackdrop-root') as HTMLElement;

describe('DialogShell', () => {
  it('stays open while busy and closes through onClose afterwards', () => {
    const onClose = vi.fn();
    render(<Harness onClose={onClose} />);
    const dialog = screen.getByRole('dialog');
    const close = screen.getByRole('button', { name: 'Kapat' });
    expect(close).toBeDisabled();
    fireEvent.keyDown(dialog, { key: 'Escape' });
    // MUI treats a backdrop click as valid only if the press also began there, so both events are
    // fired.
    fireEvent.mouseDown(backdrop());
    fireEvent.click(backdrop());
    expect(onClose).not.toHaveBeenCalled();

    // Found by text, since MUI hides content outside an open modal from role queries. The native
    // `click()` needs `act` to flush the state update.
    act(() => screen.getByText('bitir', { selector: 'button' }).click());
    expect(close).toBeEnabled();
    fireEvent.click(close);
    fireEvent.keyDown(dialog, { key: 'Escape' });
    fireEvent.mouseDown(backdrop());
    fireEvent.click(backdrop());
    // One call each for the close button, Escape and the backdrop; `open` stays true throughout,
    // so all three reach the same dialog.
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it('is labelled by its title, described only when there is a description', () => {
    const { unmount } = render(
      <Harness onClose={() => undefined} description="Yeni PIN dört hanelidir." footer />,
    );
    let dialog = screen.getByRole('dialog');
    expect(dialog).toHaveAccessibleName('PIN değiştir');
    expect(dialog).toHaveAccessibleDescription('Yeni PIN dört hanelidir.');
    expect(document.querySelector('[data-dialog-footer]')?.textContent).toBe('Kaydet');
    // Removes the first dialog so that the next role query finds exactly one.
    unmount();

    render(<Harness onClose={() => undefined} />);
    dialog = screen.getByRole('dialog');
    expect(dialog).not.toHaveAttribute('aria-describedby');
    expect(dialog.querySelectorAll('p')).toHaveLength(0);
    // The footer container is expected even without footer content, only empty.
    const footer = document.querySelector('[data-dialog-footer]');
    expect(footer).not.toBeNull();
    expect(footer).toBeEmptyDOMElement();
  });

  it('labels its close button in the interface language', async () => {
    await appI18n.changeLanguage('en');
    render(<Harness onClose={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });
});

describe('NoticeBox', () => {
  // Only info uses the polite `status` role; warn and danger interrupt as `alert`.
  it.each([
    ['info', 'status'],
    ['warn', 'alert'],
    ['danger', 'alert'],
  ] as const)('announces a %s notice as %s', (tone, role) => {
    render(
      <UiModeProvider>
        <NoticeBox tone={tone}>Mesaj</NoticeBox>
      </UiModeProvider>,
    );
    expect(screen.getByRole(role)).toHaveTextContent('Mesaj');
  });

  it('shows the message alone without title and dismiss, and both when given', () => {
    const onDismiss = vi.fn();
    const { rerender } = render(
      <UiModeProvider>
        <NoticeBox tone="warn">Yalnız mesaj</NoticeBox>
      </UiModeProvider>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('Yalnız mesaj');
    rerender(
      <UiModeProvider>
        <NoticeBox tone="warn" title="Dikkat" onDismiss={onDismiss}>
          Yalnız mesaj
        </NoticeBox>
      </UiModeProvider>,
    );
    // `textContent` joins title and message without a separator, and the exact match also shows
    // that the dismiss button adds no text of its own.
    expect(screen.getByRole('alert').textContent).toBe('DikkatYalnız mesaj');
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
