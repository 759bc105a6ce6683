/*
 * Exercises the set-up prompt hook and the busy mode button through what a user or another part of
 * the app can cause: a given place, a stored flag, a window event, a server answer. The prompt
 * cases pass a place to the hook and read back a boolean. The button cases render it inside the
 * mode, session and permission providers, so the session value decides whether a status is
 * requested. Spies stand in for the network, and the clock and spies are put back after each test.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../core/api';
import { PermissionsProvider } from '../shell/sessions';
import { EmployeeSessionContext, type EmployeeSessionValue } from '../shell/sessions';
import { UiModeProvider } from '../ui/modes';
import { OPEN_BUSY_MODE_EVENT } from '../core/place/busyModeEvents';
import {
  BusyModeButton,
  IDLE_POLL_MS,
  VENUE_SETUP_PROMPT_CHANGED_EVENT,
  qrMenuDeferredKey,
  useVenueSetupPrompt,
} from '.';

afterEach(() => {
  // The 404 case installs fake timers. Restoring them here, and not at the end of that test, also
  // covers a failed assertion, so later findBy waits do not hang on a frozen clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('venue set-up prompt', () => {
  // The put-off choice lives in localStorage under a key per place, so a leftover from one case
  // could silence the prompt in another.
  beforeEach(() => localStorage.clear());

  // A missing showMenu counts as open, and just an explicit false asks. A user name of two spaces
  // counts as none.
  it.each([
    ['no place', null, false],
    ['profile not complete', { id: 'p', isProfileComplete: false, username: 'ada', showMenu: true }, true],
    ['menu open', { id: 'p', isProfileComplete: true, username: 'ada', showMenu: true }, false],
    ['menu open, flag absent', { id: 'p', isProfileComplete: true, username: 'ada' }, false],
    ['no user name', { id: 'p', isProfileComplete: true, username: '  ', showMenu: true }, true],
    ['menu turned off', { id: 'p', isProfileComplete: true, username: 'ada', showMenu: false }, true],
  ])('%s: %s', (_label, place, expected) => {
    const { result } = renderHook(() => useVenueSetupPrompt(place));
    expect(result.current).toBe(expected);
  });

  it('a QR menu put off on this device stops asking once the change is announced', () => {
    const place = { id: 'p9', isProfileComplete: true, username: '', showMenu: true };
    const { result } = renderHook(() => useVenueSetupPrompt(place));
    expect(result.current).toBe(true);
    localStorage.setItem(qrMenuDeferredKey('p9'), '1');
    // The storage write alone does not rerender the hook in the same window; the event makes it
    // read again, and act flushes that update.
    act(() => {
      window.dispatchEvent(new Event(VENUE_SETUP_PROMPT_CHANGED_EVENT));
    });
    expect(result.current).toBe(false);
  });
});

describe('busy mode button', () => {
  const venue = { mode: 'venue', session: null } as EmployeeSessionValue;
  const employee = (permissions: string[]) =>
    ({
      mode: 'employee',
      session: { id: 's', employee: { name: 'E' }, permissions },
    }) as unknown as EmployeeSessionValue;

  function renderButton(session: EmployeeSessionValue) {
    return render(
      <UiModeProvider>
        <EmployeeSessionContext.Provider value={session}>
          <PermissionsProvider>
            <BusyModeButton />
          </PermissionsProvider>
        </EmployeeSessionContext.Provider>
      </UiModeProvider>,
    );
  }

  it('a 404 hides it and stops asking', async () => {
    vi.useFakeTimers();
    const get = vi.spyOn(apiClient, 'get').mockRejectedValue({ response: { status: 404 } });
    renderButton(venue);
    // Lets the rejected request settle and the component react before anything is asserted.
    await act(async () => {});
    expect(screen.queryByRole('button')).toBeNull();
    // Three idle intervals pass, so a poll still running would have raised the count above the
    // first request.
    await act(async () => vi.advanceTimersByTime(IDLE_POLL_MS * 3));
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('shows once a status was read and opens its dialog on the window event', async () => {
    vi.spyOn(apiClient, 'get').mockResolvedValue({ isBusy: true });
    renderButton(venue);
    expect(await screen.findByRole('button', { pressed: true })).toBeInTheDocument();
    act(() => {
      window.dispatchEvent(new Event(OPEN_BUSY_MODE_EVENT));
    });
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });

  it('an employee without VenueStatusUpdate never asks', async () => {
    const get = vi.spyOn(apiClient, 'get').mockResolvedValue({ isBusy: false });
    // Holds a different permission, so the session is valid and the missing VenueStatusUpdate is
    // what stops the request.
    renderButton(employee(['OrderManagement']));
    await act(async () => {});
    expect(get).not.toHaveBeenCalled();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
