import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { BranchContext, type BranchValue } from '../../shell/branches/useBranch';
import type { BranchRecord } from '../../shell/branches/BranchSessionStore';
import { UiModeProvider } from '../../ui/modes';
import { SharedMenuBranchesDialog } from './SharedMenuBranchesDialog';
import { SharedMenuError } from './SharedMenuService';
import type { SharedMenu, SharedMenuSubscription } from '../../../contract/backend/menuShared';

const hoisted = vi.hoisted(() => ({ showError: vi.fn(), showSuccess: vi.fn() }));
vi.mock('../../core/errors', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/errors')>()),
  useError: () => ({ showError: hoisted.showError, showSuccess: hoisted.showSuccess }),
}));

const tt = (key: string, options?: Record<string, unknown>) => appI18n.t(key, options);

const BRANCHES: BranchRecord[] = [
  { id: 'a', name: 'Alsancak' },
  { id: 'k', name: 'Karşıyaka', isClosed: true },
  { id: 'b', name: 'Bornova' },
  { id: 'c', name: 'Çiğli' },
];
const sub = (
  branchId: string,
  branchName: string,
  over: Partial<SharedMenuSubscription> = {},
): SharedMenuSubscription => ({
  branchId,
  branchName,
  allowPriceOverride: true,
  allowAvailabilityOverride: false,
  lastSyncedAt: null,
  ...over,
});
const MENU: SharedMenu = { id: 'm1', name: 'Tatlılar', sharingType: 'AutoSync', isActive: true };

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function fakeService(subscriptions: SharedMenuSubscription[] = []) {
  return {
    get: vi.fn(async (id: string) => ({ ...MENU, id, subscriptions: subscriptions.map((s) => ({ ...s })) })),
    updateBranchRules: vi.fn(async () => undefined),
    connectBranch: vi.fn(async () => undefined),
    disconnectBranch: vi.fn(async (): Promise<string | undefined> => undefined),
  };
}

function branchValue(branches: BranchRecord[] = BRANCHES): BranchValue {
  return {
    chain: { placeType: 'Headquarter', branchCount: 3 },
    isHeadquarter: true,
    isBranch: false,
    hasOpenBranches: true,
    branches,
    activeBranch: null,
    canReturnToHeadquarter: false,
    canSwitch: true,
    directoryStale: false,
    loading: false,
    switching: false,
    refresh: vi.fn(async () => undefined),
    switchToBranch: vi.fn(async () => ({ ok: true })),
    returnToHeadquarter: vi.fn(async () => ({ ok: true })),
  };
}

function show(
  menu: SharedMenu | null,
  service: ReturnType<typeof fakeService>,
  { branches = BRANCHES, onChanged = vi.fn(), onClose = vi.fn() } = {},
) {
  const ui = (m: SharedMenu | null) => (
    <UiModeProvider>
      <BranchContext.Provider value={branchValue(branches)}>
        <SharedMenuBranchesDialog menu={m} onClose={onClose} onChanged={onChanged} service={service} />
      </BranchContext.Provider>
    </UiModeProvider>
  );
  const view = render(ui(menu));
  return { ...view, onChanged, onClose, reopen: (m: SharedMenu | null) => view.rerender(ui(m)) };
}

const row = (branchId: string) => document.querySelector<HTMLElement>(`[data-subscription="${branchId}"]`)!;
const priceSwitch = (name: string) =>
  screen.getByRole('switch', { name: tt('sharedMenus.rules.priceAria', { branch: name }) });
const connectButton = () => screen.getByRole('button', { name: tt('sharedMenus.connect.confirm') });

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  hoisted.showError.mockClear();
  hoisted.showSuccess.mockClear();
});

describe('SharedMenuBranchesDialog by menu', () => {
  it('a copy menu shows no switches, no rules hint and no rule rows, and connects with both rules true', async () => {
    const service = fakeService([sub('a', 'Alsancak', { allowPriceOverride: false })]);
    show({ ...MENU, sharingType: 'Clone' }, service);
    await waitFor(() => expect(row('a')).toBeTruthy());
    expect(screen.queryAllByRole('switch')).toEqual([]);
    expect(screen.queryByText(tt('sharedMenus.rules.hint'))).toBeNull();
    expect(screen.getByText(tt('sharedMenus.connect.cloneNote'))).toBeVisible();
    expect(screen.getByText(tt('sharedMenus.branches.subtitleClone'))).toBeVisible();
    fireEvent.click(connectButton());
    await waitFor(() =>
      expect(service.connectBranch).toHaveBeenCalledWith('m1', 'b', {
        allowPriceOverride: true,
        allowAvailabilityOverride: true,
      }),
    );
  });

  it('a paused menu shows the paused text instead of the form, while its rows still change rules and disconnect', async () => {
    const service = fakeService([sub('a', 'Alsancak')]);
    show({ ...MENU, isActive: false }, service);
    await waitFor(() => expect(row('a')).toBeTruthy());
    expect(screen.getByText(tt('sharedMenus.connect.paused'))).toBeVisible();
    expect(screen.queryByRole('button', { name: tt('sharedMenus.connect.confirm') })).toBeNull();
    fireEvent.click(priceSwitch('Alsancak'));
    await waitFor(() =>
      expect(service.updateBranchRules).toHaveBeenCalledWith('m1', 'a', {
        allowPriceOverride: false,
        allowAvailabilityOverride: false,
      }),
    );
    // The row is held while its rules are saved; disconnect once the save is answered.
    const disconnectButton = within(row('a')).getByRole('button', {
      name: tt('sharedMenus.actions.disconnect'),
    });
    await waitFor(() => expect(disconnectButton).toBeEnabled());
    fireEvent.click(disconnectButton);
    const confirm = await screen.findByRole('alertdialog');
    fireEvent.click(within(confirm).getByRole('button', { name: tt('sharedMenus.disconnect.confirm') }));
    await waitFor(() => expect(service.disconnectBranch).toHaveBeenCalledWith('m1', 'a'));
  });

  it('closed branches are never offered; when every open branch follows, the no-branches text shows', async () => {
    show(MENU, fakeService([sub('a', 'Alsancak'), sub('b', 'Bornova'), sub('c', 'Çiğli')]));
    await waitFor(() => expect(screen.getByText(tt('sharedMenus.connect.noBranches'))).toBeVisible());
  });

  it('the select offers the open branches not following, and after a connect the next one is chosen', async () => {
    const service = fakeService([]);
    const { onChanged } = show(MENU, service);
    await waitFor(() => expect(screen.getByText(tt('sharedMenus.branches.empty'))).toBeVisible());
    fireEvent.mouseDown(screen.getByRole('combobox'));
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Alsancak', 'Bornova', 'Çiğli']);
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Bornova'));
    fireEvent.click(screen.getByRole('switch', { name: tt('sharedMenus.connect.allowPrice') }));
    service.get.mockResolvedValueOnce({
      ...MENU,
      subscriptions: [sub('b', 'Bornova', { allowPriceOverride: false, allowAvailabilityOverride: true })],
    });
    fireEvent.click(connectButton());
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(service.connectBranch).toHaveBeenCalledWith('m1', 'b', {
      allowPriceOverride: false,
      allowAvailabilityOverride: true,
    });
    expect(hoisted.showSuccess).toHaveBeenCalledWith(
      tt('sharedMenus.messages.connected', { branch: 'Bornova', name: 'Tatlılar' }),
    );
    await waitFor(() => expect(screen.getByRole('combobox').textContent).toBe('Alsancak'));
    // the rules of the form start over for the next branch
    expect(
      screen.getByRole('switch', { name: tt('sharedMenus.connect.allowPrice') }).getAttribute('aria-checked'),
    ).toBe('true');
  });
});

describe('SharedMenuBranchesDialog answers', () => {
  it('a failed rule change puts only its own switch back and names the error', async () => {
    const service = fakeService([sub('a', 'Alsancak'), sub('b', 'Bornova')]);
    const first = deferred<undefined>();
    service.updateBranchRules
      .mockImplementationOnce(() => first.promise)
      .mockImplementationOnce(async () => undefined);
    show(MENU, service);
    await waitFor(() => expect(row('b')).toBeTruthy());
    fireEvent.click(priceSwitch('Alsancak'));
    fireEvent.click(priceSwitch('Bornova'));
    expect(priceSwitch('Alsancak').getAttribute('aria-checked')).toBe('false');
    expect(priceSwitch('Alsancak')).toBeDisabled();
    // the second row's call ends first: only its own row is enabled again
    await waitFor(() => expect(priceSwitch('Bornova')).not.toBeDisabled());
    expect(priceSwitch('Alsancak')).toBeDisabled();
    await act(async () => first.reject(new SharedMenuError('Kural kaydedilemedi')));
    expect(priceSwitch('Alsancak').getAttribute('aria-checked')).toBe('true');
    expect(priceSwitch('Alsancak')).not.toBeDisabled();
    expect(priceSwitch('Bornova').getAttribute('aria-checked')).toBe('false');
    expect(hoisted.showError).toHaveBeenCalledWith('Kural kaydedilemedi');
  });

  it.each([
    ['the back end text', 'Bağlantı kesildi.', 'Bağlantı kesildi.'],
    ['no text', undefined, 'Bornova no longer follows Tatlılar'],
  ])('a disconnect answered with %s shows it as the notice', async (_label, message, notice) => {
    const service = fakeService([sub('b', 'Bornova')]);
    service.disconnectBranch.mockResolvedValue(message);
    const { onChanged } = show(MENU, service);
    await waitFor(() => expect(row('b')).toBeTruthy());
    fireEvent.click(within(row('b')).getByRole('button', { name: tt('sharedMenus.actions.disconnect') }));
    const confirm = await screen.findByRole('alertdialog');
    expect(within(confirm).getByText(tt('sharedMenus.disconnect.reconnectNote'))).toBeVisible();
    fireEvent.click(within(confirm).getByRole('button', { name: tt('sharedMenus.disconnect.confirm') }));
    await waitFor(() => expect(onChanged).toHaveBeenCalled());
    expect(hoisted.showSuccess).toHaveBeenCalledWith(notice);
  });

  it('an empty branch name shows a dash and an unreadable sync time the never-synced text', async () => {
    show(MENU, fakeService([sub('x', '', { lastSyncedAt: 'gestern' })]));
    await waitFor(() => expect(row('x')).toBeTruthy());
    expect(within(row('x')).getByText('—')).toBeVisible();
    expect(within(row('x')).getByText(tt('sharedMenus.neverSynced'))).toBeVisible();
  });

  it('a connect that ends after the dialog closed still shows its notice and reloads the page list', async () => {
    const service = fakeService([]);
    const call = deferred<undefined>();
    service.connectBranch.mockImplementation(() => call.promise);
    const view = show(MENU, service);
    await waitFor(() => expect(connectButton()).not.toBeDisabled());
    fireEvent.click(connectButton());
    expect(connectButton()).toBeDisabled();
    view.reopen(null);
    await act(async () => call.resolve(undefined));
    await waitFor(() => expect(view.onChanged).toHaveBeenCalledTimes(1));
    expect(hoisted.showSuccess).toHaveBeenCalledWith(
      tt('sharedMenus.messages.connected', { branch: 'Alsancak', name: 'Tatlılar' }),
    );
    expect(service.get).toHaveBeenCalledTimes(1);
  });

  it('a failed first read names the error and still offers every open branch', async () => {
    const service = fakeService([]);
    service.get.mockRejectedValue(new SharedMenuError(''));
    show(MENU, service);
    await waitFor(() => expect(hoisted.showError).toHaveBeenCalledWith(tt('sharedMenus.errors.loadFailed')));
    expect(screen.queryByText(tt('sharedMenus.branches.empty'))).toBeNull();
    expect(screen.getByRole('combobox').textContent).toBe('Alsancak');
  });
});
