/*
 * Exercises the parts around the shell together: window kind, trace ids, branch token slots,
 * notices, employee mode and pending logouts. The tests share localStorage, the location hash and
 * module-level objects such as the HTTP clients and ErrorHandler, so storage and hash are reset
 * before each one. Requests go to mock adapters, and the outcome is read from storage, from the
 * recorded requests or from the rendered screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../core/api';
import { HQ_STORAGE_KEY, STORAGE_KEY, TokenStorage, refreshHttp, setPageReload } from '../core/auth';
import { memoryCache } from '../core/cache';
import { ErrorHandler, ErrorProvider, useError } from '../core/errors';
import { attachCoreToClients } from '../core/startCoreServices';
import { createMockAdapter, envelope } from '../test/mockAdapter';
import { injectTestKey, storedPair } from '../test/tokens';
import { useErrorHandlerBinding } from './root/useErrorHandlerBinding';
import { BRANCH_SESSION_CHANGED_EVENT, BranchSessionStore, clearBranchSession } from './branches';
import { NoticeStack } from './notices';
import { beginEmployeeSession, endEmployeeSession, logoutHttp, readPendingLogouts } from '../core/sessions';
import { connectivityMonitor } from '../core/offline';
import { EmployeeSessionProvider, useEmployeeSession } from './sessions';
import { traceIdMemory } from '../core/diagnostics';
import { isSecondaryWindow } from '../core/window';

const PAIR = { access_token: 'A1', refresh_token: 'R1', token_type: 'Bearer' };

// Several tests leave a secondary window's hash or a stored session behind. Without this reset the
// next test would start as that window or with those tokens.
beforeEach(() => {
  localStorage.clear();
  injectTestKey();
  window.location.hash = '';
});

describe('window kind and trace id', () => {
  // The route name has to match as a whole: a query after it is accepted, while
  // 'order-board-windows' is not, although it begins with a secondary route.
  it.each([
    ['#/customer-display-window', true],
    ['#/order-board-window?board=1', true],
    ['#/order-board-windows', false],
    ['#/addition', false],
    ['', false],
  ])('%s is a secondary window: %s', (hash, secondary) => {
    window.location.hash = hash;
    expect(isSecondaryWindow()).toBe(secondary);
  });

  it('keeps the trace id of failures other than 401', () => {
    traceIdMemory.forget();
    traceIdMemory.rememberTraceId({ response: { status: 401, data: { traceId: 'a' } } });
    expect(traceIdMemory.getRecentTraceId()).toBeNull();
    traceIdMemory.rememberTraceId({ response: { status: 500, data: { traceId: 'b' } } });
    // An empty trace id must not replace the one already held, so 'b' from the earlier failure is
    // still returned.
    traceIdMemory.rememberTraceId({ response: { status: 500, data: { traceId: '' } } });
    expect(traceIdMemory.getRecentTraceId()).toBe('b');
  });

  it('in the order board window a renewal refused for the venue ends no credential', async () => {
    attachCoreToClients();
    const mock = createMockAdapter();
    refreshHttp.defaults.adapter = mock.adapter;
    mock.on('POST', '/v1/auth/refresh', { status: 401, data: { success: false } });
    const reload = vi.fn();
    setPageReload(reload);
    const main = new TokenStorage(STORAGE_KEY);
    main.setTokens(PAIR);
    // The hash makes this the order board window before the renewal runs. The refused renewal then
    // only reports 'failed': the stored pair stays and the page is not reloaded, so this window
    // cannot sign out the main one that shares the storage.
    window.location.hash = '#/order-board-window';
    expect(await apiClient.refreshSlot(main)).toBe('failed');
    expect(main.getTokens()).toEqual(storedPair(PAIR));
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('branch session', () => {
  it('clearBranchSession empties the head office slot, the branch keys and the memory cache', () => {
    new TokenStorage(HQ_STORAGE_KEY).setTokens(PAIR);
    for (const key of ['quelvo-active-branch', 'quelvo-branch-directory', 'quelvo-hq-branch-directory']) {
      localStorage.setItem(key, '{}');
    }
    memoryCache.write('place:me', 1);
    const changed = vi.fn();
    window.addEventListener(BRANCH_SESSION_CHANGED_EVENT, changed);
    clearBranchSession();
    window.removeEventListener(BRANCH_SESSION_CHANGED_EVENT, changed);
    // No key at all may remain, which covers the head office tokens as well as the three branch
    // keys.
    expect(Object.keys(localStorage)).toEqual([]);
    expect(memoryCache.peek('place:me')).toBeUndefined();
    // One clear announces itself once, however many keys it removes.
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('writes a branch pair into the main slot and restores the head office pair', () => {
    const main = new TokenStorage(STORAGE_KEY);
    new TokenStorage(HQ_STORAGE_KEY).setTokens(PAIR);
    BranchSessionStore.applyBranchTokens({ accessToken: 'B1', refreshToken: 'BR1' });
    expect(main.getTokens()).toEqual(
      storedPair({ access_token: 'B1', refresh_token: 'BR1', token_type: 'Bearer' }),
    );
    // Restoring moves the pair: it goes back into the main slot and the head office slot is
    // emptied. That is why the second restore below finds nothing and returns false.
    expect(BranchSessionStore.restoreHeadquarterSession()).toBe(true);
    expect(main.getTokens()).toEqual(storedPair(PAIR));
    expect(BranchSessionStore.hasHeadquarterSession()).toBe(false);
    expect(BranchSessionStore.restoreHeadquarterSession()).toBe(false);
  });

  it('signs requests with the main slot, never the head office slot', async () => {
    const mock = createMockAdapter();
    apiClient.client.defaults.adapter = mock.adapter;
    refreshHttp.defaults.adapter = mock.adapter;
    new TokenStorage(HQ_STORAGE_KEY).setTokens({
      access_token: 'HQ',
      refresh_token: 'HQR',
      token_type: 'Bearer',
    });
    new TokenStorage(STORAGE_KEY).setTokens({
      access_token: 'B1',
      refresh_token: 'BR1',
      token_type: 'Bearer',
    });
    mock.on('POST', '/v1/auth/refresh', {
      status: 200,
      data: envelope({ accessToken: 'B2', refreshToken: 'BR2' }),
    });
    // The single 401 is served first and forces a renewal; the lasting 200 then answers the
    // repeated request.
    mock.once('GET', '/v1/x', { status: 401, data: {} });
    mock.on('GET', '/v1/x', { status: 200, data: envelope('ok') });
    expect(await apiClient.get('/v1/x')).toBe('ok');
    // The renewal must send the main slot's refresh token, BR1. Sending HQR would spend the head
    // office pair, which has to stay untouched for the later return.
    expect(mock.to('/v1/auth/refresh').map((r) => r.data)).toEqual([{ refreshToken: 'BR1' }]);
    expect(new TokenStorage(HQ_STORAGE_KEY).getAccessToken()).toBe('HQ');
  });
});

describe('notices on screen', () => {
  // ErrorHandler keeps its context outside React, so it is detached here; otherwise later tests
  // would report into an unmounted provider.
  afterEach(() => {
    vi.useRealTimers();
    ErrorHandler.setErrorContext(null);
  });

  // Both buttons use the same text, so the test can tell whether an error and a success with equal
  // wording are kept apart.
  function Reporter() {
    const { showError, showSuccess } = useError();
    return (
      <>
        <button onClick={() => showError('Aynı metin')}>error</button>
        <button onClick={() => showSuccess('Aynı metin')}>success</button>
      </>
    );
  }

  // Runs the hook below ErrorProvider, so that calls to ErrorHandler from outside React reach the
  // same notices that NoticeStack draws.
  function Binding() {
    useErrorHandlerBinding();
    return null;
  }

  const renderShell = () =>
    render(
      <ErrorProvider>
        <Binding />
        <Reporter />
        <NoticeStack />
      </ErrorProvider>,
    );

  it('binds ErrorHandler, removes a clicked notice after its slide-out and the others after 8 s', () => {
    vi.useFakeTimers();
    renderShell();
    act(() => void ErrorHandler.handle('Sunucu hatası'));
    act(() => void ErrorHandler.handle('Sunucu hatası'));
    fireEvent.click(screen.getByText('error'));
    fireEvent.click(screen.getByText('success'));
    // Three errors were raised but two alerts show, since the repeated text is dropped while its
    // notice is still up. The success with the same text as an error is kept, as a status. The
    // leading '!' is part of the alert's rendered text.
    expect(screen.getAllByRole('alert').map((n) => n.textContent)).toEqual(['!Sunucu hatası', '!Aynı metin']);
    expect(screen.getAllByRole('status')).toHaveLength(1);

    fireEvent.click(screen.getByText('Sunucu hatası'));
    // The clicked notice stays for the slide-out: still present at 299 ms, gone at 300.
    act(() => void vi.advanceTimersByTime(299));
    expect(screen.queryByText('Sunucu hatası')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByText('Sunucu hatası')).toBeNull();
    // Removed, so the same text shows again at once.
    act(() => void ErrorHandler.handle('Sunucu hatası'));
    expect(screen.queryByText('Sunucu hatası')).not.toBeNull();

    // The notice shown again just now is the youngest, so a full 8000 ms clears it and the older
    // ones, and the empty stack itself is no longer rendered.
    act(() => void vi.advanceTimersByTime(8000));
    expect(screen.queryByTestId('notice-stack')).toBeNull();
  });

  it('fails useError outside its provider', () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<NoticeStack />)).toThrow('useError must be used within an ErrorProvider');
  });
});

describe('employee session mode', () => {
  function Mode() {
    const { mode } = useEmployeeSession();
    return <span>{mode}</span>;
  }
  it('is "employee" while a session is held, "venue" otherwise and always in secondary windows', () => {
    new TokenStorage(STORAGE_KEY).setTokens(PAIR);
    beginEmployeeSession({
      sessionId: 's1',
      placeId: 'p',
      employee: { id: 'e' },
      accessToken: 'E1',
      refreshToken: 'ER1',
    });
    const { unmount } = render(
      <EmployeeSessionProvider>
        <Mode />
      </EmployeeSessionProvider>,
    );
    expect(screen.getByText('employee')).toBeInTheDocument();
    // Ending the session happens outside the component, so act lets the provider's update render
    // before the mode is read.
    act(() => void endEmployeeSession('locked'));
    expect(screen.getByText('venue')).toBeInTheDocument();
    // Removes the first tree, whose 'venue' text would otherwise make the last lookup ambiguous.
    unmount();
    beginEmployeeSession({
      sessionId: 's2',
      placeId: 'p',
      employee: { id: 'e' },
      accessToken: 'E2',
      refreshToken: 'ER2',
    });
    // A session is held again, so only the secondary window's hash can explain the mode 'venue'
    // that follows.
    window.location.hash = '#/customer-display-window';
    render(
      <EmployeeSessionProvider>
        <Mode />
      </EmployeeSessionProvider>,
    );
    expect(screen.getByText('venue')).toBeInTheDocument();
  });
});

describe('pending logouts from the provider', () => {
  it('flushes them when it mounts in the main window and again when the client comes back online', async () => {
    const mock = createMockAdapter();
    logoutHttp.defaults.adapter = mock.adapter;
    // The first logout fails on the network and later ones succeed, which separates the attempt at
    // mount from the one after reconnecting.
    mock.once('POST', '/v1/auth/logout', { network: 'ERR_NETWORK' });
    mock.on('POST', '/v1/auth/logout', { status: 200, data: {} });
    new TokenStorage(STORAGE_KEY).setTokens(PAIR);
    beginEmployeeSession({
      sessionId: 's9',
      placeId: 'p',
      employee: { id: 'e' },
      accessToken: 'E9',
      refreshToken: 'ER9',
    });
    const { discardEmployeeSession } = await import('../core/sessions');
    discardEmployeeSession();
    // Discarding the session leaves its logout stored as pending, which gives the provider
    // something to send when it mounts.
    expect(readPendingLogouts()).toHaveLength(1);
    render(
      <EmployeeSessionProvider>
        <span />
      </EmployeeSessionProvider>,
    );
    await vi.waitFor(() => expect(mock.to('/v1/auth/logout')).toHaveLength(1));
    // The attempt at mount was sent but failed, so the entry must stay stored for another try.
    expect(readPendingLogouts()).toHaveLength(1);
    act(() => {
      // Offline without a probe, then a success brings the client back online.
      (connectivityMonitor as unknown as { setState(state: string): void }).setState('offline');
      connectivityMonitor.reportSuccess();
    });
    // Coming back online triggers the second attempt; its 200 lets the entry be removed.
    await vi.waitFor(() => expect(readPendingLogouts()).toHaveLength(0));
  });
});
