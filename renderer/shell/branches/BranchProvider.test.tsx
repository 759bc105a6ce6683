import { act, render, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api';
import { HQ_STORAGE_KEY, STORAGE_KEY, TokenStorage, setPageReload } from '../../core/auth';
import { outboxStore } from '../../core/offline';
import { VENUE_PIN_VERIFIER_KEY } from '../../core/pin';
import { PrinterHub } from '../../core/printers';
import {
  SIGN_IN_SETTINGS_KEY,
  beginEmployeeSession,
  getEmployeeSession,
  readPendingLogouts,
} from '../../core/sessions';
import { attachCoreToClients } from '../../core/startCoreServices';
import { createMockAdapter, envelope, type MockAdapter, type Reply } from '../../test/mockAdapter';
import { injectTestKey, storedPair } from '../../test/tokens';
import {
  ACTIVE_BRANCH_KEY,
  BRANCH_DIRECTORY_KEY,
  BranchProvider,
  BranchSessionStore,
  HQ_BRANCH_DIRECTORY_KEY,
  NO_HEADQUARTER_SESSION,
  NO_SWITCH_TOKENS,
  useBranch,
  type BranchValue,
} from '.';

const hoisted = vi.hoisted(() => ({
  auth: { place: null as unknown, refreshPlaceData: (() => Promise.resolve(null)) as () => Promise<unknown> },
  clearOfflineStores: vi.fn(async () => undefined),
}));

vi.mock('../../core/auth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/auth')>()),
  useAuth: () => hoisted.auth,
}));
vi.mock('../../core/offline', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/offline')>()),
  clearOfflineStores: hoisted.clearOfflineStores,
}));

const HQ_PAIR = { access_token: 'HQ-A', refresh_token: 'HQ-R', token_type: 'Bearer' };
const HQ_CHAIN = { placeType: 'Headquarter', branchCount: 2, headquarterId: null, headquarterName: null };
const BRANCH_LIST = [
  { id: 'br-a', name: 'Alsancak', city: 'İzmir', district: 'Konak', isClosed: false },
  { id: 'br-b', name: 'Bornova', city: 'İzmir', district: 'Bornova', isClosed: false },
];
const main = new TokenStorage(STORAGE_KEY);
const hq = new TokenStorage(HQ_STORAGE_KEY);

let mock: MockAdapter;
let reload: ReturnType<typeof vi.fn<() => void>>;
let outboxTotal = 0;

function switchReply(id: string, name: string, extra: Record<string, unknown> = {}): Reply {
  return {
    status: 200,
    data: envelope({
      accessToken: `${id}-A`,
      refreshToken: `${id}-R`,
      branch: { id, name, city: 'İzmir' },
      chain: { placeType: 'Branch', branchCount: 0, headquarterId: 'hq-1', headquarterName: 'Ada Merkez' },
      ...extra,
    }),
  };
}

function snapshot(): Record<string, string | null> {
  return Object.fromEntries(
    Object.keys(localStorage)
      .sort()
      .map((key) => [key, localStorage.getItem(key)]),
  );
}

const wrapper = ({ children }: { children: ReactNode }) => (
  <BranchProvider enabled>{children}</BranchProvider>
);

async function headquarter(): Promise<{ current: BranchValue }> {
  hoisted.auth.place = { id: 'hq-1', name: 'Ada Merkez', chain: HQ_CHAIN };
  const { result } = renderHook(() => useBranch(), { wrapper });
  await waitFor(() => expect(result.current.branches).toHaveLength(2));
  return result;
}

beforeEach(() => {
  localStorage.clear();
  injectTestKey();
  window.location.hash = '#/tables';
  attachCoreToClients();
  mock = createMockAdapter();
  apiClient.client.defaults.adapter = mock.adapter;
  mock.on('GET', '/v1/branches', { status: 200, data: envelope({ items: BRANCH_LIST }) });
  reload = vi.fn<() => void>();
  setPageReload(reload);
  outboxTotal = 0;
  vi.spyOn(outboxStore, 'load').mockResolvedValue(undefined);
  vi.spyOn(outboxStore, 'counts').mockImplementation(
    () => ({ total: outboxTotal }) as ReturnType<typeof outboxStore.counts>,
  );
  vi.spyOn(PrinterHub, 'disconnect').mockResolvedValue(undefined);
  hoisted.clearOfflineStores.mockClear();
  hoisted.auth.refreshPlaceData = () => Promise.resolve(null);
  main.setTokens(HQ_PAIR);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('stored branch records', () => {
  it.each([ACTIVE_BRANCH_KEY, BRANCH_DIRECTORY_KEY])(
    'corrupt JSON under %s is removed and read as none',
    (key) => {
      localStorage.setItem(key, '{"placeId": ');
      expect(
        key === ACTIVE_BRANCH_KEY
          ? BranchSessionStore.getActiveBranch()
          : BranchSessionStore.getBranchDirectory(),
      ).toBeNull();
      expect(localStorage.getItem(key)).toBeNull();
    },
  );

  it('parks the head office only once, so a step from one branch into another keeps it', () => {
    localStorage.setItem(BRANCH_DIRECTORY_KEY, '{"chain":null,"isHeadquarter":true,"branches":[]}');
    BranchSessionStore.saveHeadquarterSession();
    BranchSessionStore.applyBranchTokens({ accessToken: 'A1', refreshToken: 'R1' });
    localStorage.setItem(BRANCH_DIRECTORY_KEY, '{"chain":null,"isHeadquarter":false,"branches":[]}');
    BranchSessionStore.saveHeadquarterSession();
    expect(hq.getTokens()).toEqual(storedPair(HQ_PAIR));
    expect(localStorage.getItem(HQ_BRANCH_DIRECTORY_KEY)).toBe(
      '{"chain":null,"isHeadquarter":true,"branches":[]}',
    );
  });
});

describe('BranchProvider', () => {
  it('fails outside its provider with a text naming both', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useBranch())).toThrow('useBranch must be used within a BranchProvider');
  });

  it('reads the directory of a headquarter with every branch and stores it', async () => {
    const result = await headquarter();
    expect(mock.to('/v1/branches')[0].params).toMatchObject({ status: 'All' });
    expect(result.current).toMatchObject({
      isHeadquarter: true,
      isBranch: false,
      hasOpenBranches: true,
      canSwitch: true,
      directoryStale: false,
    });
    expect(BranchSessionStore.getBranchDirectory()).toEqual({
      chain: HQ_CHAIN,
      isHeadquarter: true,
      branches: BRANCH_LIST,
    });
  });

  it('steps from the head office into A, from there into B, and returns to the head office, not to A', async () => {
    const result = await headquarter();
    const hqDirectory = localStorage.getItem(BRANCH_DIRECTORY_KEY);
    mock.on('POST', '/v1/branches/br-a/switch', switchReply('br-a', 'Alsancak'));
    mock.on('POST', '/v1/branches/br-b/switch', switchReply('br-b', 'Bornova'));

    expect(await act(() => result.current.switchToBranch('br-a'))).toEqual({ ok: true });
    expect(main.getTokens()).toEqual(
      storedPair({ access_token: 'br-a-A', refresh_token: 'br-a-R', token_type: 'Bearer' }),
    );
    expect(hq.getTokens()).toEqual(storedPair(HQ_PAIR));
    expect(window.location.hash).toBe('#/addition');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(result.current.activeBranch).toEqual({
      placeId: 'br-a',
      placeName: 'Alsancak',
      city: 'İzmir',
      headquarterName: 'Ada Merkez',
    });
    expect(result.current.canReturnToHeadquarter).toBe(true);
    expect(BranchSessionStore.getBranchDirectory()).toMatchObject({ isHeadquarter: false, branches: [] });
    // The switch was signed by the head office.
    expect(mock.to('/v1/branches/br-a/switch')[0].authorization).toBe('Bearer HQ-A');

    expect(await act(() => result.current.switchToBranch('br-b'))).toEqual({ ok: true });
    expect(mock.to('/v1/branches/br-b/switch')[0].authorization).toBe('Bearer br-a-A');
    expect(hq.getTokens()).toEqual(storedPair(HQ_PAIR));
    expect(localStorage.getItem(HQ_BRANCH_DIRECTORY_KEY)).toBe(hqDirectory);

    const sentBefore = mock.sent.length;
    expect(await act(() => result.current.returnToHeadquarter())).toEqual({ ok: true });
    expect(mock.sent.slice(sentBefore).map((r) => r.path)).not.toContain('/v1/auth/logout');
    expect(main.getTokens()).toEqual(storedPair(HQ_PAIR));
    expect(hq.getTokens()).toBeNull();
    expect(localStorage.getItem(ACTIVE_BRANCH_KEY)).toBeNull();
    expect(localStorage.getItem(BRANCH_DIRECTORY_KEY)).toBe(hqDirectory);
    expect(localStorage.getItem(HQ_BRANCH_DIRECTORY_KEY)).toBeNull();
    expect(result.current.activeBranch).toBeNull();
    // The branch session given up is left for the next flush of pending logouts.
    expect(readPendingLogouts()).toEqual([{ accessToken: 'br-b-A', refreshToken: 'br-b-R' }]);
    expect(reload).toHaveBeenCalledTimes(3);
  });

  it('a switch reply without a refresh token fails and leaves every stored value as it was', async () => {
    const result = await headquarter();
    mock.on('POST', '/v1/branches/br-a/switch', switchReply('br-a', 'Alsancak', { refreshToken: undefined }));
    const before = snapshot();
    const answer = await act(() => result.current.switchToBranch('br-a'));
    expect(answer).toEqual({ ok: false, error: NO_SWITCH_TOKENS, errorCode: undefined });
    expect(snapshot()).toEqual(before);
    expect(result.current.switching).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it('a refused switch answers the server text and code', async () => {
    const result = await headquarter();
    mock.on('POST', '/v1/branches/br-a/switch', {
      status: 403,
      data: { success: false, errorCode: 'BRANCH_ACCOUNT_INACTIVE', userMessage: 'Şube hesabı pasif.' },
    });
    expect(await act(() => result.current.switchToBranch('br-a'))).toEqual({
      ok: false,
      error: 'Şube hesabı pasif.',
      errorCode: 'BRANCH_ACCOUNT_INACTIVE',
    });
    // A 403 here is an answer: no token renewal was tried.
    expect(mock.to('/v1/auth/refresh')).toHaveLength(0);
  });

  it.each([
    ['an empty', null],
    ['a half-filled', { access_token: 'HQ-A', refresh_token: '', token_type: 'Bearer' }],
  ])('returning with %s head office slot fails and changes nothing', async (_, slot) => {
    const result = await headquarter();
    if (slot) hq.setTokens(slot);
    localStorage.setItem(ACTIVE_BRANCH_KEY, JSON.stringify({ placeId: 'br-a' }));
    const before = snapshot();
    expect(await act(() => result.current.returnToHeadquarter())).toEqual({
      ok: false,
      error: NO_HEADQUARTER_SESSION,
    });
    expect(snapshot()).toEqual(before);
    expect(reload).not.toHaveBeenCalled();
  });

  it('waiting offline operations hold both steps until they are forced', async () => {
    const result = await headquarter();
    mock.on('POST', '/v1/branches/br-a/switch', switchReply('br-a', 'Alsancak'));
    outboxTotal = 3;
    const before = snapshot();
    expect(await act(() => result.current.switchToBranch('br-a'))).toEqual({ ok: false, pendingCount: 3 });
    expect(await act(() => result.current.returnToHeadquarter())).toEqual({ ok: false, pendingCount: 3 });
    expect(mock.to('/v1/branches/br-a/switch')).toHaveLength(0);
    expect(snapshot()).toEqual(before);
    expect(await act(() => result.current.switchToBranch('br-a', { force: true }))).toEqual({ ok: true });
    expect(hoisted.clearOfflineStores).toHaveBeenCalled();
  });

  it('the reload drops the printer hub, the offline stores, the place copy, the sign-in settings and the venue PIN', async () => {
    const result = await headquarter();
    mock.on('POST', '/v1/branches/br-a/switch', switchReply('br-a', 'Alsancak'));
    localStorage.setItem('placeData', '{"id":"hq-1"}');
    localStorage.setItem(SIGN_IN_SETTINGS_KEY, '{"employeePinSignInEnabled":true}');
    localStorage.setItem(VENUE_PIN_VERIFIER_KEY, '{"salt":"x"}');
    // A failing step does not keep the others from running.
    vi.mocked(PrinterHub.disconnect).mockRejectedValue(new Error('hub gone'));
    await act(() => result.current.switchToBranch('br-a'));
    expect(PrinterHub.disconnect).toHaveBeenCalled();
    expect(hoisted.clearOfflineStores).toHaveBeenCalled();
    for (const key of ['placeData', SIGN_IN_SETTINGS_KEY, VENUE_PIN_VERIFIER_KEY])
      expect(localStorage.getItem(key)).toBeNull();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['succeeds', { status: 200, data: envelope([{ id: 'old', name: 'Eski' }]) }],
    ['fails', { status: 500, data: { success: false } }],
  ])('a directory read overtaken by a newer one changes nothing when it %s', async (_, lateAnswer: Reply) => {
    let releaseFirst: (reply: Reply) => void = () => undefined;
    mock.once('GET', '/v1/branches', () => new Promise<Reply>((resolve) => (releaseFirst = resolve)));
    hoisted.auth.place = { id: 'hq-1', chain: { ...HQ_CHAIN, branchCount: 1 } };
    const { result, rerender } = renderHook(() => useBranch(), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(true));
    hoisted.auth.place = { id: 'hq-1', chain: HQ_CHAIN };
    rerender();
    await waitFor(() => expect(result.current.branches).toHaveLength(2));
    await act(async () => releaseFirst(lateAnswer));
    await waitFor(() => expect(mock.to('/v1/branches')).toHaveLength(2));
    expect(result.current.branches).toEqual(BRANCH_LIST);
    expect(result.current.directoryStale).toBe(false);
    expect(result.current.loading).toBe(false);
    expect(BranchSessionStore.getBranchDirectory()?.branches).toEqual(BRANCH_LIST);
  });

  it('a failed read keeps the old list and marks it stale', async () => {
    localStorage.setItem(
      BRANCH_DIRECTORY_KEY,
      JSON.stringify({ chain: HQ_CHAIN, isHeadquarter: true, branches: BRANCH_LIST.slice(0, 1) }),
    );
    mock.on('GET', '/v1/branches', { status: 500, data: { success: false } });
    hoisted.auth.place = { id: 'hq-1', chain: HQ_CHAIN };
    const { result } = renderHook(() => useBranch(), { wrapper });
    await waitFor(() => expect(result.current.directoryStale).toBe(true));
    expect(result.current.branches).toEqual(BRANCH_LIST.slice(0, 1));
    expect(result.current.loading).toBe(false);
  });

  it('under an employee session reads no directory, and a switch ends the employee session first', async () => {
    beginEmployeeSession({
      sessionId: 's1',
      placeId: 'hq-1',
      employee: { id: 'e1', name: 'Ayşe' } as never,
      accessToken: 'EMP-A',
      refreshToken: 'EMP-R',
    });
    hoisted.auth.place = { id: 'hq-1', chain: HQ_CHAIN };
    const { result } = renderHook(() => useBranch(), { wrapper });
    await act(() => result.current.refresh());
    expect(mock.to('/v1/branches')).toHaveLength(0);

    mock.on('POST', '/v1/auth/logout', { status: 200, data: envelope(null) });
    mock.on('POST', '/v1/branches/br-a/switch', switchReply('br-a', 'Alsancak'));
    expect(await act(() => result.current.switchToBranch('br-a'))).toEqual({ ok: true });
    expect(getEmployeeSession()).toBeNull();
    expect(mock.to('/v1/branches/br-a/switch')[0].authorization).toBe('Bearer HQ-A');
    expect(hq.getTokens()).toEqual(storedPair(HQ_PAIR));
  });

  it('after a sign-out the next venue reads its directory even with the same chain key', async () => {
    hoisted.auth.place = { id: 'hq-1', chain: HQ_CHAIN };
    function Probe({ enabled }: { enabled: boolean }) {
      return (
        <BranchProvider enabled={enabled}>
          <Count />
        </BranchProvider>
      );
    }
    function Count() {
      return <span data-testid="count">{useBranch().branches.length}</span>;
    }
    const view = render(<Probe enabled />);
    await waitFor(() => expect(view.getByTestId('count').textContent).toBe('2'));
    view.rerender(<Probe enabled={false} />);
    await waitFor(() => expect(view.getByTestId('count').textContent).toBe('0'));
    view.rerender(<Probe enabled />);
    await waitFor(() => expect(view.getByTestId('count').textContent).toBe('2'));
    expect(mock.to('/v1/branches')).toHaveLength(2);
  });

  it('a branch account stores its own directory without a request', async () => {
    hoisted.auth.place = {
      id: 'br-a',
      chain: { placeType: 'Branch', branchCount: 0, headquarterId: 'hq-1' },
    };
    const { result } = renderHook(() => useBranch(), { wrapper });
    await waitFor(() => expect(BranchSessionStore.getBranchDirectory()).not.toBeNull());
    expect(mock.to('/v1/branches')).toHaveLength(0);
    expect(result.current).toMatchObject({
      isBranch: true,
      isHeadquarter: false,
      hasOpenBranches: false,
      canSwitch: false,
    });
  });
});
