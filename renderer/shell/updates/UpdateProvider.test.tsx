/*
 * Runs the real provider against a fake of the global `updaterAPI` bridge and reads the result
 * through `useUpdate`. State changes come in two ways: reports pushed with `emit`, as in an
 * automatic update, and the answer to a check the test asks for. A test that needs the bridge
 * calls `installUpdater` before `mounted`, which waits for the version the fake gives out. The
 * last test turns check outcomes into texts, without a provider.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { UpdateProvider, updateCheckText, useUpdate } from '.';
import type { UpdateReport } from './updateState';

/**
 * The part of the fake the tests steer or inspect; the provider sees the whole bridge object.
 */
interface FakeUpdater {
  emit(report: UpdateReport): void;
  checkForUpdates: ReturnType<typeof vi.fn>;
  removeUpdateStatusListener: ReturnType<typeof vi.fn>;
}

/**
 * `answer` is what each check resolves to; by default it finds nothing new.
 */
function installUpdater(answer: unknown = { available: false }): FakeUpdater {
  // Shared by adding, removing and `emit`, so after a removal an emitted report reaches nobody.
  const listeners: Array<(report: UpdateReport) => void> = [];
  const fake = {
    getAppVersion: vi.fn(async () => '2.4.0'),
    onUpdateStatus: (listener: (report: UpdateReport) => void) => listeners.push(listener),
    removeUpdateStatusListener: vi.fn(() => listeners.splice(0)),
    checkForUpdates: vi.fn(async () => answer),
    installUpdate: vi.fn(async () => ({ success: true })),
  };
  // Puts the fake on the global object, where it stays until `afterEach` takes it away.
  vi.stubGlobal('updaterAPI', fake);
  return {
    // Wrapped in `act`, so the state is up to date when `emit` returns and the next line can check
    // it without waiting.
    emit: (report) => act(() => listeners.forEach((l) => l(report))),
    checkForUpdates: fake.checkForUpdates,
    removeUpdateStatusListener: fake.removeUpdateStatusListener,
  };
}

const wrapper = ({ children }: { children: ReactNode }) => <UpdateProvider>{children}</UpdateProvider>;

/**
 * The version comes through a promise, after the first render. Waiting for it keeps that late
 * state change from falling between a test's own steps.
 */
async function mounted() {
  const view = renderHook(() => useUpdate(), { wrapper });
  await waitFor(() => expect(view.result.current.currentVersion).toBe('2.4.0'));
  return view;
}

// Without this the bridge of one test would still be there for the test that needs it absent.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('update state', () => {
  it('follows the reports of an automatic update and rounds the progress', async () => {
    const updater = installUpdater();
    const { result, unmount } = await mounted();
    updater.emit({ event: 'checking-for-update' });
    // A running check is not yet an update, so `hasUpdate` stays false.
    expect(result.current).toMatchObject({ status: 'checking', isChecking: true, hasUpdate: false });
    updater.emit({ event: 'update-error', data: { message: 'offline' } });
    expect(result.current).toMatchObject({ status: 'error', errorMessage: 'offline' });
    // A found update also clears the message of the error before it.
    updater.emit({ event: 'update-available', data: { version: '2.5.0' } });
    expect(result.current).toMatchObject({
      status: 'available',
      newVersion: '2.5.0',
      errorMessage: null,
      hasUpdate: true,
    });
    updater.emit({ event: 'download-progress', data: { percent: 42.6 } });
    expect(result.current).toMatchObject({ status: 'downloading', progress: 43 });
    // An unknown event leaves the state as it was.
    updater.emit({ event: 'something-else' });
    expect(result.current.status).toBe('downloading');
    // Carries no version and no percent: the version reported earlier is kept, and progress goes
    // from 43 to 100 by the event alone.
    updater.emit({ event: 'update-downloaded', data: {} });
    expect(result.current).toMatchObject({
      status: 'downloaded',
      progress: 100,
      newVersion: '2.5.0',
      isReady: true,
    });
    unmount();
    expect(updater.removeUpdateStatusListener).toHaveBeenCalled();
  });

  // The outcome and the state differ here on purpose: the caller hears 'available', while the
  // status is not set back from 'downloading' and the 10 % stays.
  it('a check while a download runs keeps "downloading" and its progress and answers "available"', async () => {
    const updater = installUpdater({ available: true, updateInfo: { version: '2.5.0' } });
    const { result } = await mounted();
    updater.emit({ event: 'download-progress', data: { percent: 10 } });
    const outcome = await act(() => result.current.checkForUpdates());
    expect(outcome).toEqual({ kind: 'available', version: '2.5.0' });
    expect(result.current).toMatchObject({ status: 'downloading', progress: 10 });
    // A finished check is stamped even when it leaves the status alone.
    expect(result.current.lastCheckedAt).toBeInstanceOf(Date);
  });

  // Each row holds a label, the bridge's answer, the outcome for the caller and the part of the
  // state to compare. 'Nothing new' and the development build both end in 'idle'; the `message` in
  // the answer is what sets them apart.
  it.each([
    [
      'an update already downloaded',
      { available: true, alreadyDownloaded: true, updateInfo: { version: '2.5.0' } },
      { kind: 'downloaded', version: '2.5.0' },
      { status: 'downloaded', progress: 100 },
    ],
    [
      'a found update',
      { available: true, updateInfo: { version: '2.5.0' } },
      { kind: 'available', version: '2.5.0' },
      { status: 'available' },
    ],
    ['nothing new', { available: false }, { kind: 'upToDate' }, { status: 'idle' }],
    [
      'a development build',
      { available: false, message: 'Updates disabled in development mode' },
      { kind: 'unsupported' },
      { status: 'idle' },
    ],
    [
      'a failed check',
      { available: false, error: 'net down' },
      { kind: 'error', message: 'net down' },
      { status: 'error', errorMessage: 'net down' },
    ],
  ])('a manual check that finds %s', async (_, answer, outcome, state) => {
    installUpdater(answer);
    const { result } = await mounted();
    expect(await act(() => result.current.checkForUpdates())).toEqual(outcome);
    expect(result.current).toMatchObject(state);
  });

  it('a bridge call that fails ends in "error" with its message; dismissing returns to idle', async () => {
    const updater = installUpdater();
    // The fake bridge holds this same mock function, so changing it after `installUpdater` still
    // reaches the provider.
    updater.checkForUpdates.mockRejectedValue(new Error('no answer'));
    const { result } = await mounted();
    expect(await act(() => result.current.checkForUpdates())).toEqual({
      kind: 'error',
      message: 'no answer',
    });
    expect(result.current).toMatchObject({ status: 'error', errorMessage: 'no answer' });
    // Clears the message and the 'error' status together.
    act(() => result.current.dismissError());
    expect(result.current).toMatchObject({ status: 'idle', errorMessage: null });
  });

  it('without the bridge stays idle without a version and every check answers "unsupported"', async () => {
    // Does not use `mounted`, which would wait in vain for a version when there is no bridge.
    const { result } = renderHook(() => useUpdate(), { wrapper });
    expect(await act(() => result.current.checkForUpdates())).toEqual({ kind: 'unsupported' });
    // A check that could not be made leaves no time in `lastCheckedAt`.
    expect(result.current).toMatchObject({
      status: 'idle',
      currentVersion: null,
      newVersion: null,
      lastCheckedAt: null,
    });
    expect(updateCheckText(appI18n.getFixedT('en'), { kind: 'unsupported' })).toBe(
      'Update checks are unavailable in a development build.',
    );
  });

  it('fails outside its provider', () => {
    // React logs an error thrown while rendering; the mock keeps that expected output out of the
    // test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useUpdate())).toThrow('useUpdate must be used within an UpdateProvider');
  });

  it.each(['en', 'tr'])('has a text for every outcome in %s', (language) => {
    const t = appI18n.getFixedT(language);
    // The error outcome appears with and without a message, as both need a text.
    const outcomes = [
      { kind: 'available', version: '2.5.0' },
      { kind: 'downloaded', version: '2.5.0' },
      { kind: 'upToDate' },
      { kind: 'error', message: 'x' },
      { kind: 'error', message: null },
    ] as const;
    // i18next returns the key itself when a translation is missing, so a text that still reads
    // like 'update.check…' means a gap in that language.
    for (const outcome of outcomes) expect(updateCheckText(t, outcome)).not.toMatch(/update\.check/);
    // Checks that the version is really filled into the text and not just accepted as a parameter.
    expect(updateCheckText(t, { kind: 'available', version: '2.5.0' })).toContain('2.5.0');
  });
});
