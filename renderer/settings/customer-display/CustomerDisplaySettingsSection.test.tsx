/*
 * Drives the settings section through a fake host bridge and checks what the user would see. Each
 * test fixes the states the bridge answers with, renders, then clicks or pushes a state and looks
 * for the resulting labels. The fake has to be installed before rendering, because the section
 * looks it up then; the first test installs none and so covers the missing bridge.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { UiModeProvider } from '../../ui/modes';
import type { CustomerDisplayState } from '../../../contract/bridges/customerDisplay';
import { CustomerDisplaySettingsSection } from './CustomerDisplaySettingsSection';

const OPEN_WINDOW: CustomerDisplayState = { isOpen: true, onExternalDisplay: false };
const OPEN_SECOND: CustomerDisplayState = { isOpen: true, onExternalDisplay: true };
const CLOSED: CustomerDisplayState = { isOpen: false, onExternalDisplay: false };

/**
 * `initial` answers getState; `opened` answers both open and close.
 */
function fakeBridge(initial: CustomerDisplayState, opened: CustomerDisplayState = OPEN_WINDOW) {
  // Does nothing until the section subscribes, so a push made before rendering is lost.
  let push: (state: CustomerDisplayState) => void = () => undefined;
  const api = {
    getState: vi.fn(async () => initial),
    open: vi.fn(async () => opened),
    // The close answers before the window has gone; the push brings the closed state.
    close: vi.fn(async () => opened),
    onStateChange: vi.fn((listener: (state: CustomerDisplayState) => void) => {
      push = listener;
      return vi.fn();
    }),
  };
  (globalThis as Record<string, unknown>).customerDisplayAPI = api;
  // act makes React apply the pushed state before the test goes on. The listener is looked up at
  // call time, so the one registered last is used.
  return { api, push: (state: CustomerDisplayState) => act(() => push(state)) };
}

const renderSection = () =>
  render(
    <UiModeProvider>
      <CustomerDisplaySettingsSection />
    </UiModeProvider>,
  );

beforeAll(() => appI18n.changeLanguage('en'));
// Without this the fake would leak into later tests and enable the button where no bridge is
// expected.
afterEach(() => {
  delete (globalThis as Record<string, unknown>).customerDisplayAPI;
});

describe('the customer display section', () => {
  it('outside the desktop shell the open button is disabled', () => {
    renderSection();
    expect(screen.getByRole('button', { name: 'Open the customer display' })).toBeDisabled();
  });

  it.each([
    ['one display', OPEN_WINDOW, 'Open in a window', true],
    ['two displays', OPEN_SECOND, 'Open on the second screen', false],
  ])('with %s opening shows where it runs', async (_case, opened, where, hint) => {
    const { api } = fakeBridge(CLOSED, opened);
    renderSection();
    fireEvent.click(screen.getByRole('button', { name: 'Open the customer display' }));
    await screen.findByText(where);
    expect(api.open).toHaveBeenCalledTimes(1);
    // queryByText gives null instead of throwing, so one line can check both presence and absence
    // of the hint.
    expect(screen.queryByText(/No second screen was found/) !== null).toBe(hint);
  });

  it('shows the real state on coming back, and the push after a close turns it back to open', async () => {
    const { push } = fakeBridge(OPEN_SECOND);
    renderSection();
    await screen.findByRole('button', { name: 'Close the customer display' });
    fireEvent.click(screen.getByRole('button', { name: 'Close the customer display' }));
    // The close answered with OPEN_WINDOW, which is still open, so only this push can bring the
    // open button back.
    push(CLOSED);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Open the customer display' })).toBeEnabled(),
    );
  });

  it('a refused call changes nothing', async () => {
    const { api } = fakeBridge(CLOSED);
    // The cast gets a refusal past the mock's type, which allows only states. It applies to one
    // call.
    api.open.mockResolvedValueOnce({ success: false, error: 'not available' } as never);
    renderSection();
    fireEvent.click(screen.getByRole('button', { name: 'Open the customer display' }));
    await waitFor(() => expect(api.open).toHaveBeenCalled());
    expect(screen.getByRole('button', { name: 'Open the customer display' })).toBeInTheDocument();
  });
});
