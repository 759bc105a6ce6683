/*
 * Renders the remote-support dialog from hand-made session snapshots and checks what the user sees
 * and can press in each phase. No session runs behind it: a test moves the dialog on by drawing it
 * again with another snapshot, and the callbacks are mocks that record presses. The two formatting
 * functions are tested directly, and the countdown is driven by a fake interval together with a
 * clock value the test moves by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { UiModeProvider } from '../../ui/modes';
import {
  RemoteSupportDialog,
  formatCode,
  formatTimeLeft,
  type RemoteSupportDialogProps,
} from './RemoteSupportDialog';
import { INITIAL_REMOTE_SUPPORT_SNAPSHOT } from './RemoteSupportSession';
import type { RemoteSupportSnapshot } from './sessionTypes';

/**
 * Starts from the session's real initial snapshot, so a test names only the fields it cares about.
 */
const snap = (patch: Partial<RemoteSupportSnapshot>): RemoteSupportSnapshot => ({
  ...INITIAL_REMOTE_SUPPORT_SNAPSHOT,
  ...patch,
});
const callbacks = () => ({
  onCancel: vi.fn(),
  onAllow: vi.fn(),
  onDecline: vi.fn(),
  onDisconnect: vi.fn(),
  onClose: vi.fn(),
  onRetry: vi.fn(),
  onNewCode: vi.fn(),
});
/**
 * Mounts the dialog open, with a fresh set of mocks. `extra` is spread last and can replace a
 * prop, such as the clock.
 */
function show(snapshot: RemoteSupportSnapshot, extra: Partial<RemoteSupportDialogProps> = {}) {
  const cb = callbacks();
  const props = { open: true, snapshot, ...cb, ...extra };
  const view = render(
    <UiModeProvider>
      <RemoteSupportDialog {...props} />
    </UiModeProvider>,
  );
  // Draws the same tree with the same mocks, so React keeps the dialog's state and call counts add
  // up over the phases. A new `render` would lose the pressed state that the guard test is about.
  const rerender = (next: RemoteSupportSnapshot) =>
    view.rerender(
      <UiModeProvider>
        <RemoteSupportDialog {...props} snapshot={next} />
      </UiModeProvider>,
    );
  return { cb, rerender };
}
/**
 * Gives the footer's button keys in document order, so the comparisons check the order of the
 * buttons as well as their presence.
 */
const buttons = () =>
  [...document.querySelectorAll('[data-remote-support-button]')].map((b) =>
    b.getAttribute('data-remote-support-button'),
  );
/**
 * The cast hides a possible null; asking for a button that the phase does not show makes the test
 * throw when it is used.
 */
const button = (key: string) =>
  document.querySelector(`[data-remote-support-button="${key}"]`) as HTMLButtonElement;

beforeEach(async () => {
  await appI18n.changeLanguage('en');
});
// The countdown test installs fake timers; without this the tests after it would run on a stopped
// interval.
afterEach(() => vi.useRealTimers());

describe('formatting', () => {
  // Rounding up shows in the first row: 90500 ms is 90.5 seconds, which becomes 91 and reads 1:31.
  // A single millisecond still reads 0:01, and negative time is held at 0:00.
  it.each([
    [90500, '1:31'],
    [0, '0:00'],
    [-5000, '0:00'],
    [1, '0:01'],
    [600000, '10:00'],
  ])('%d ms left reads %s', (ms, text) => expect(formatTimeLeft(ms)).toBe(text));
  // Five characters pass through ungrouped, and both null and an empty string become the dash.
  it.each([
    ['482913', '482 913'],
    ['48291', '48291'],
    [null, '—'],
    ['', '—'],
  ])('code %j reads %s', (code, text) => expect(formatCode(code)).toBe(text));
});

describe('RemoteSupportDialog by phase', () => {
  // Each row gives the phase, the snapshot fields that matter, the title, a piece of the body and
  // the footer keys from left to right. Phases with several faces have several rows: sharing with
  // and without control, and one ended row for each tested reason, including a null one.
  it.each([
    ['idle', {}, 'Remote support', /Getting a support code/, ['cancel']],
    ['opening', {}, 'Remote support', /Getting a support code/, ['cancel']],
    ['waiting', { code: '482913', codeExpiresAt: null }, 'Remote support', /Checking the code/, ['cancel']],
    ['consent', { agentName: 'Ece' }, 'Allow screen sharing?', /Ece wants to see/, ['decline', 'allow']],
    [
      'consent',
      { agentName: null },
      'Allow screen sharing?',
      /Our support team wants to see/,
      ['decline', 'allow'],
    ],
    ['connecting', {}, 'Remote support', /Starting screen sharing/, ['disconnect']],
    [
      'sharing',
      { agentName: 'Ece' },
      'Remote support',
      /Ece is viewing your screen/,
      ['close', 'disconnect'],
    ],
    [
      'sharing',
      { agentName: 'Ece', control: 'granted' },
      'Remote support',
      /Ece is operating this till/,
      ['close', 'disconnect'],
    ],
    ['reconnecting', { control: 'granted' }, 'Remote support', /Reconnecting/, ['close', 'disconnect']],
    ['ended', { endReason: 'agent' }, 'Remote support', /support team ended the session/, ['close']],
    ['ended', { endReason: 'expired' }, 'Remote support', /code has expired/, ['close', 'newCode']],
    ['ended', { endReason: 'error' }, 'Remote support', /could not be started/, ['close', 'retry']],
    [
      'ended',
      { endReason: 'error', errorCode: 'REMOTE_SUPPORT_DEVICE_REQUIRED' },
      'Remote support',
      /needs a registered device/,
      ['close', 'retry'],
    ],
    ['ended', { endReason: 'connection-lost' }, 'Remote support', /connection was lost/, ['close', 'retry']],
    ['ended', { endReason: 'capture-failed' }, 'Remote support', /could not be shared/, ['close', 'retry']],
    ['ended', { endReason: null }, 'Remote support', /Remote support has ended/, ['close']],
  ] as const)('%s %j', (phase, patch, title, body, keys) => {
    show(snap({ phase, ...patch }));
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    expect(buttons()).toEqual(keys);
  });

  it('focuses allow when the consent question shows', () => {
    show(snap({ phase: 'consent' }));
    expect(document.activeElement).toBe(button('allow'));
  });

  // The four phases marked false are those the dialog locks. Idle can be dismissed although it
  // shows the same body as opening.
  it.each([
    ['opening', false],
    ['waiting', false],
    ['consent', false],
    ['connecting', false],
    ['idle', true],
    ['sharing', true],
    ['reconnecting', true],
    ['ended', true],
  ] as const)('in %s Escape closes: %s', (phase, closes) => {
    const { cb } = show(snap({ phase }));
    // The consent phase uses the `alertdialog` role and the others use `dialog`, so the selector
    // accepts either.
    fireEvent.keyDown(document.querySelector('[role="dialog"], [role="alertdialog"]')!, { key: 'Escape' });
    expect(cb.onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Escape is reported as a close and not as a cancel, even in idle, where the footer offers
    // cancel.
    expect(cb.onCancel).not.toHaveBeenCalled();
  });

  it('keeps guarded buttons disabled after one press until the phase changes', () => {
    const { cb, rerender } = show(snap({ phase: 'consent' }));
    fireEvent.click(button('allow'));
    // The second press has to be swallowed: the first one disabled both consent buttons, and the
    // mock must still count one call.
    fireEvent.click(button('allow'));
    expect(cb.onAllow).toHaveBeenCalledTimes(1);
    expect(button('allow').disabled).toBe(true);
    expect(button('decline').disabled).toBe(true);
    // A new phase clears the pressed mark, so disconnect starts enabled although allow was pressed
    // just before.
    rerender(snap({ phase: 'connecting' }));
    expect(button('disconnect').disabled).toBe(false);
    fireEvent.click(button('disconnect'));
    expect(cb.onDisconnect).toHaveBeenCalledTimes(1);
    expect(button('disconnect').disabled).toBe(true);
    // the next session's consent starts unpressed
    rerender(snap({ phase: 'ended', endReason: 'declined' }));
    // Returns to a phase already seen. The mark must not come back with it, or the second consent
    // question could not be answered.
    rerender(snap({ phase: 'consent' }));
    expect(button('allow').disabled).toBe(false);
  });

  it('wires the end buttons', () => {
    const { cb, rerender } = show(snap({ phase: 'ended', endReason: 'expired' }));
    fireEvent.click(button('newCode'));
    // The phase stays `ended` and only the reason changes, so no pressed mark is cleared here.
    // Retry still works after the new-code press because the end buttons are not guarded.
    rerender(snap({ phase: 'ended', endReason: 'connection-lost' }));
    fireEvent.click(button('retry'));
    fireEvent.click(button('close'));
    expect([
      cb.onNewCode.mock.calls.length,
      cb.onRetry.mock.calls.length,
      cb.onClose.mock.calls.length,
    ]).toEqual([1, 1, 1]);
  });
});

describe('code card', () => {
  it('shows the code in two groups, labelled and selectable, and counts down each second', () => {
    // Fakes just the interval functions; the time itself comes from the `now` prop, so the two can
    // be moved apart.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let now = 1000000;
    show(snap({ phase: 'waiting', code: '482913', codeExpiresAt: 1000000 + 90500, hubConnected: true }), {
      now: () => now,
    });
    const code = screen.getByLabelText('Support code');
    expect(code.textContent).toBe('482 913');
    // The code has to stay selectable so that the user can copy it.
    expect(getComputedStyle(code).userSelect).toBe('text');
    expect(screen.getByText('The code is valid for 1:31')).toBeTruthy();
    expect(document.querySelector('[data-remote-support-hub]')).toBeNull();
    // The clock moves before the interval fires, because the redraw reads `now` at that moment:
    // 89500 ms are left, which round up to 90 seconds and read 1:30.
    now += 1000;
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('The code is valid for 1:30')).toBeTruthy();
    // Jumps well past the expiry in a single tick; the text stops at 0:00, and the waiting card
    // stays until the phase changes.
    now += 120000;
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('The code is valid for 0:00')).toBeTruthy();
  });

  it('follows with the hub spinner while the hub is not joined, and shows a dash without a code', () => {
    // Expiry and hub state are separate: the missing expiry gives the checking text, and the
    // unjoined hub adds its own spinner beside it.
    show(snap({ phase: 'waiting', code: null, codeExpiresAt: null, hubConnected: false }));
    expect(screen.getByLabelText('Support code').textContent).toBe('—');
    expect(screen.getByText(/Checking the code/)).toBeTruthy();
    expect(document.querySelector('[data-remote-support-hub]')?.textContent).toBe('Connecting…');
  });

  it('reads in Turkish', async () => {
    await appI18n.changeLanguage('tr');
    // No `now` is passed, so the dialog uses the real clock; the expiry is set from that same
    // clock and lies a minute ahead.
    show(snap({ phase: 'waiting', code: '482913', codeExpiresAt: Date.now() + 60000, hubConnected: true }));
    expect(screen.getByRole('heading', { name: 'Uzaktan destek' })).toBeTruthy();
    expect(screen.getByLabelText('Destek kodu')).toBeTruthy();
  });
});
