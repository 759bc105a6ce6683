/*
 * Drives the sign-out hook through a small menu component, with the real dialog and translations
 * but a fake `logout`. The fake shares a mutable `outbox` count with the tests, which set it
 * before clicking to choose between an immediate sign-out and the question. The outcome is then
 * read from the recorded `logout` calls, the remaining count and the `onLoggedOut` callback.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { UiModeProvider } from '../../ui/modes';
import { useSafeLogout } from '.';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const auth = vi.hoisted(() => ({ logout: vi.fn(), outbox: 0 }));
// Only `useAuth` is replaced; the module's other exports stay real.
vi.mock('../../core/auth', async (original) => ({
  ...(await original<object>()),
  useAuth: () => ({ logout: auth.logout }),
}));

function AccountMenu({ onLoggedOut }: { onLoggedOut: () => void }) {
  const { requestLogout, logoutDialog } = useSafeLogout(onLoggedOut);
  return (
    <>
      <button onClick={() => void requestLogout()}>sign out</button>
      {logoutDialog}
    </>
  );
}

beforeEach(() => {
  // The object outlives each test, so the count and the recorded calls both start afresh.
  auth.outbox = 0;
  // The shape of the venue sign-out: refuses while the outbox holds entries unless forced.
  auth.logout.mockReset().mockImplementation(async (options?: { force?: boolean }) => {
    // With 3 entries and no options this answers `{ ok: false, pendingCount: 3 }` and leaves the
    // count alone; with force it falls through and empties it.
    if (auth.outbox > 0 && !options?.force) return { ok: false, pendingCount: auth.outbox };
    auth.outbox = 0;
    return { ok: true, pendingCount: 0 };
  });
});

const setup = () => {
  const done = vi.fn();
  render(
    <UiModeProvider>
      <AccountMenu onLoggedOut={done} />
    </UiModeProvider>,
  );
  return done;
};
const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);

describe('safe sign-out', () => {
  it('signs out at once with an empty outbox, without a dialog', async () => {
    const done = setup();
    await act(async () => fireEvent.click(screen.getByText('sign out')));
    expect(done).toHaveBeenCalledTimes(1);
    // One call with an empty argument list: the first request must not carry `force`.
    expect(auth.logout.mock.calls).toEqual([[]]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('names 3 waiting operations; staying keeps them queued and the venue signed in', async () => {
    auth.outbox = 3;
    const done = setup();
    await act(async () => fireEvent.click(screen.getByText('sign out')));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(t('offline.logout.body', { count: 3 }));
    // The check above compares two uses of the same translation, so this one proves that the text
    // really contains the number.
    expect(t('offline.logout.body', { count: 3 })).toContain('3');
    fireEvent.click(screen.getByText(t('offline.logout.stay')));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(done).not.toHaveBeenCalled();
    expect(auth.outbox).toBe(3);
    // Just the refused request; staying must not call `logout` again.
    expect(auth.logout).toHaveBeenCalledTimes(1);
  });

  it('confirming signs out with force and discards the waiting operations', async () => {
    auth.outbox = 3;
    const done = setup();
    await act(async () => fireEvent.click(screen.getByText('sign out')));
    await act(async () => fireEvent.click(screen.getByText(t('offline.logout.confirm'))));
    // The plain request comes first and the forced one only after the confirmation.
    expect(auth.logout.mock.calls).toEqual([[], [{ force: true }]]);
    expect(auth.outbox).toBe(0);
    expect(done).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('the escape key cancels like the stay button', async () => {
    auth.outbox = 1;
    setup();
    await act(async () => fireEvent.click(screen.getByText('sign out')));
    fireEvent.keyDown(await screen.findByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Escape must close the question without a forced second call.
    expect(auth.logout).toHaveBeenCalledTimes(1);
  });
});
