/*
 * Runs the dialog together with the real history hook, replacing just the network side with spies.
 * The cases cover a failed load with a retry, a malformed answer, an unknown running version and
 * two readers sharing one request. The history is kept outside the components, so it is cleared
 * before each test, and the language is set to English because the tests look up visible texts.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import {
  AppVersionService,
  forgetReleaseHistory,
  releasesWithNotes,
  useReleaseHistory,
} from '../../shell/releases';
import { ReleaseNotesDialog } from './ReleaseNotesDialog';

// Without the reset, a list kept from one test would be served in the next, and its spy would not
// be called.
beforeEach(async () => {
  forgetReleaseHistory();
  await act(() => appI18n.changeLanguage('en'));
});
// Puts the real service and client methods back, so a mocked answer doesn't reach the following
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * Wires hook and dialog together. A null list is passed on as null, because the filter should run
 * on a real list.
 */
function Dialog({ currentVersion }: { currentVersion?: string }) {
  const history = useReleaseHistory(true);
  return (
    <ReleaseNotesDialog
      open
      onClose={() => undefined}
      releases={history.releases ? releasesWithNotes(history.releases) : null}
      currentVersion={currentVersion}
      loading={history.loading}
      failed={history.failed}
      onRetry={history.retry}
    />
  );
}

describe('the release notes dialog', () => {
  it('a failed first load offers "Try again", which sends a request', async () => {
    // The two answers are used in order: the first load fails and the request from the button
    // succeeds.
    const get = vi
      .spyOn(AppVersionService, 'getHistory')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([
        { version: '1.4.0', releasedAt: '2025-03-12T10:00:00Z', releaseNotes: '- Hızlı satış' },
      ]);
    // The prefix differs on purpose from the release's '1.4.0'; the badge must still appear.
    render(<Dialog currentVersion="v1.4.0" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hızlı satış')).toBeInTheDocument();
    expect(screen.getByText('12 March 2025')).toBeInTheDocument();
    expect(screen.getByText('Your version')).toBeInTheDocument();
    // One call for the failed load and one for the retry.
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.queryByText("Couldn't load the release notes.")).toBeNull();
  });

  it('an answer that is not a list shows that nothing is published', async () => {
    const { apiClient } = await import('../../core/api');
    // Mocked one level lower than in the other tests, so that the service's own handling of the
    // answer runs as well.
    vi.spyOn(apiClient, 'get').mockResolvedValue({ items: [] });
    render(<Dialog />);
    expect(await screen.findByText('No release notes have been published yet.')).toBeInTheDocument();
  });

  it('without a current version no release carries "Your version"', async () => {
    // The second version has no numbers, which checks that it is still listed and also goes
    // without the badge.
    vi.spyOn(AppVersionService, 'getHistory').mockResolvedValue([
      { version: 'v1.4.0', releaseNotes: 'a' },
      { version: 'x', releaseNotes: 'b' },
    ]);
    render(<Dialog />);
    // Waits for the list first; during loading the badge is absent anyway and the last check would
    // prove nothing.
    await screen.findByText('v1.4.0');
    expect(screen.getByText('vx')).toBeInTheDocument();
    expect(screen.queryByText('Your version')).toBeNull();
  });

  it('two dialogs within ten minutes share one request', async () => {
    const get = vi.spyOn(AppVersionService, 'getHistory').mockResolvedValue([]);
    const a = renderHook(() => useReleaseHistory(true));
    // Mounted without waiting for the first hook's answer, so both ask at nearly the same time.
    const b = renderHook(() => useReleaseHistory(true));
    await waitFor(() => expect(a.result.current.releases).toEqual([]));
    await waitFor(() => expect(b.result.current.releases).toEqual([]));
    // Counted after both hooks have their list, so a second request would have shown up by now.
    expect(get).toHaveBeenCalledTimes(1);
  });
});
