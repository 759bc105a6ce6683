import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { BranchContext, type BranchValue } from '../../shell/branches/useBranch';
import { UiModeProvider } from '../../ui/modes';
import { SharedMenuError, SharedMenuService } from './SharedMenuService';
import type { SharedMenu } from '../../../contract/backend/menuShared';
import { SharedMenusPage } from './SharedMenusPage';

const hoisted = vi.hoisted(() => ({ showError: vi.fn(), showSuccess: vi.fn() }));
vi.mock('../../core/errors', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/errors')>()),
  useError: () => ({ showError: hoisted.showError, showSuccess: hoisted.showSuccess }),
}));

const tt = (key: string, options?: Record<string, unknown>) => appI18n.t(key, options);

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

function fakeService(menus: SharedMenu[]) {
  const service = {
    list: vi.fn(async () => menus.map((m) => ({ ...m }))),
    get: vi.fn(async (id: string) => ({ ...menus.find((m) => m.id === id)!, subscriptions: [] })),
    create: vi.fn(async () => undefined),
    update: vi.fn(async () => undefined),
    setActive: vi.fn(async () => undefined),
    remove: vi.fn(async () => undefined),
    setGroups: vi.fn(async () => undefined),
    sync: vi.fn(async () => true),
    connectBranch: vi.fn(async () => undefined),
    updateBranchRules: vi.fn(async () => undefined),
    disconnectBranch: vi.fn(async (): Promise<string | undefined> => undefined),
  };
  return service satisfies Record<keyof typeof SharedMenuService, unknown>;
}

function branchValue(isHeadquarter: boolean): BranchValue {
  return {
    chain: { placeType: isHeadquarter ? 'Headquarter' : 'Branch', branchCount: 2 },
    isHeadquarter,
    isBranch: !isHeadquarter,
    hasOpenBranches: true,
    branches: [{ id: 'b1', name: 'Alsancak' }],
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

const GROUPS = ['g1', 'g2', 'g3', 'g4', 'g5'].map((id, i) => ({ id, name: `Grup ${i + 1}` }));

function show(menus: SharedMenu[], { hq = true, groups = GROUPS } = {}) {
  const service = fakeService(menus);
  const readGroups = vi.fn(async () => groups);
  render(
    <UiModeProvider>
      <BranchContext.Provider value={branchValue(hq)}>
        <SharedMenusPage service={service as unknown as typeof SharedMenuService} readGroups={readGroups} />
      </BranchContext.Provider>
    </UiModeProvider>,
  );
  return { service, readGroups };
}

const card = (id: string) => document.querySelector<HTMLElement>(`[data-menu-card="${id}"]`)!;
const cardButton = (id: string, key: string) => within(card(id)).queryByRole('button', { name: tt(key) });
async function rowMenu(id: string, key: string) {
  const c = card(id);
  fireEvent.click(c.querySelector('[aria-haspopup="menu"]')!);
  return screen.findByRole('menuitem', { name: tt(key) });
}
const loaded = () => waitFor(() => expect(document.querySelector('[data-menu-card]')).toBeTruthy());

const AUTO: SharedMenu = {
  id: 'auto',
  name: 'Tatlılar',
  sharingType: 'AutoSync',
  isActive: true,
  productGroupIds: ['g1', 'g2', 'g3', 'g4', 'g5'],
  productGroupsCount: 5,
  subscribersCount: 2,
};
const PAUSED: SharedMenu = { id: 'paused', name: 'Kahvaltı', sharingType: 'ManualSync', isActive: false };
const CLONE: SharedMenu = {
  id: 'clone',
  name: 'İçecekler',
  sharingType: 'Clone',
  isActive: true,
  subscribersCount: 1,
};

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  hoisted.showError.mockClear();
  hoisted.showSuccess.mockClear();
});

describe('SharedMenusPage at a branch', () => {
  it('reads only: no create button, no card action; rule chips, sync time except for a copy, and the paused note', async () => {
    const synced = new Date(2026, 2, 5, 9, 7).toISOString();
    show(
      [
        { ...PAUSED, allowPriceOverride: false, allowAvailabilityOverride: true, lastSyncedAt: synced },
        { ...CLONE, lastSyncedAt: synced, allowPriceOverride: false },
      ],
      { hq: false },
    );
    await loaded();
    expect(screen.queryByRole('button', { name: tt('sharedMenus.actions.create') })).toBeNull();
    expect(document.querySelector('[data-actions]')).toBeNull();
    const held = within(card('paused')).getByText(tt('sharedMenus.rules.priceByHeadquarter'));
    expect(held.getAttribute('data-rule-tone')).toBe('held');
    expect(
      within(card('paused'))
        .getByText(tt('sharedMenus.rules.availabilityByBranch'))
        .getAttribute('data-rule-tone'),
    ).toBe('free');
    expect(within(card('paused')).getByText(tt('sharedMenus.pausedNoteBranch'))).toBeVisible();
    expect(card('paused').querySelector('[data-detail]')!.textContent).toBe('Last synced 5 Mar 09:07');
    expect(card('clone').querySelector('[data-detail]')!.textContent).toBe('—');
    expect(within(card('clone')).getByText(tt('sharedMenus.rules.cloneOwned'))).toBeVisible();
    expect(screen.getByText(tt('sharedMenus.page.ownershipBranch'))).toBeVisible();
  });
});

describe('SharedMenusPage at a head office', () => {
  it('a paused menu keeps a disabled sync with the paused tooltip and offers resume; a copy has no sync; an empty menu reads "—"', async () => {
    const { service } = show([PAUSED, CLONE]);
    await loaded();
    const sync = cardButton('paused', 'sharedMenus.actions.sync')!;
    expect(sync).toBeDisabled();
    expect(sync.closest('[title]')!.getAttribute('title')).toBe(tt('sharedMenus.pausedNoteHq'));
    expect(within(card('paused')).getByText(tt('sharedMenus.pausedNoteHq'))).toBeVisible();
    expect(card('paused').querySelector('[data-detail]')!.textContent).toBe('—');
    expect(cardButton('clone', 'sharedMenus.actions.sync')).toBeNull();
    fireEvent.click(await rowMenu('paused', 'sharedMenus.actions.resume'));
    await waitFor(() => expect(service.setActive).toHaveBeenCalledWith('paused', true));
    expect(hoisted.showSuccess).toHaveBeenCalledWith(
      tt('sharedMenus.messages.resumed', { name: 'Kahvaltı' }),
    );
    expect(service.list).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, 'sharedMenus.messages.synced'],
    [false, 'sharedMenus.messages.syncNoFollowers'],
  ])('a sync answered %s shows its own notice and does not reload', async (answer, key) => {
    const { service } = show([AUTO]);
    service.sync.mockResolvedValue(answer);
    await loaded();
    fireEvent.click(cardButton('auto', 'sharedMenus.actions.sync')!);
    await waitFor(() => expect(hoisted.showSuccess).toHaveBeenCalledWith(tt(key, { name: 'Tatlılar' })));
    expect(service.list).toHaveBeenCalledTimes(1);
  });

  it('each menu stays busy until its own call ends, whatever ends first', async () => {
    const second: SharedMenu = { ...AUTO, id: 'auto2', name: 'Izgaralar' };
    const { service } = show([AUTO, second]);
    const calls = [deferred<boolean>(), deferred<boolean>()];
    service.sync
      .mockImplementationOnce(() => calls[0].promise)
      .mockImplementationOnce(() => calls[1].promise);
    await loaded();
    fireEvent.click(cardButton('auto', 'sharedMenus.actions.sync')!);
    fireEvent.click(cardButton('auto2', 'sharedMenus.actions.sync')!);
    await act(async () => calls[1].resolve(true));
    expect(cardButton('auto2', 'sharedMenus.actions.sync')).not.toBeDisabled();
    expect(cardButton('auto', 'sharedMenus.actions.sync')).toBeDisabled();
    expect(cardButton('auto', 'sharedMenus.actions.branches')).toBeDisabled();
    await act(async () => calls[0].resolve(true));
    expect(cardButton('auto', 'sharedMenus.actions.sync')).not.toBeDisabled();
  });

  it('deleting a menu with two subscribers names them and opens no confirmation; another menu is deleted after it', async () => {
    const { service } = show([AUTO, PAUSED]);
    await loaded();
    fireEvent.click(await rowMenu('auto', 'common.delete'));
    expect(hoisted.showError).toHaveBeenCalledWith(tt('sharedMenus.errors.hasSubscribers', { count: 2 }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    fireEvent.click(await rowMenu('paused', 'common.delete'));
    const confirm = await screen.findByRole('alertdialog', {
      name: tt('sharedMenus.delete.title', { name: 'Kahvaltı' }),
    });
    service.remove.mockRejectedValueOnce(new SharedMenuError('Silinemedi'));
    fireEvent.click(within(confirm).getByRole('button', { name: tt('sharedMenus.delete.confirm') }));
    await waitFor(() => expect(hoisted.showError).toHaveBeenCalledWith('Silinemedi'));
    expect(screen.getByRole('alertdialog')).toBeVisible();
    // The confirmation is held until the refusal is in; confirm again once it is released.
    const again = within(confirm).getByRole('button', { name: tt('sharedMenus.delete.confirm') });
    await waitFor(() => expect(again).toBeEnabled());
    fireEvent.click(again);
    await waitFor(() =>
      expect(hoisted.showSuccess).toHaveBeenCalledWith(
        tt('sharedMenus.messages.deleted', { name: 'Kahvaltı' }),
      ),
    );
  });

  it('a failed load shows the banner and keeps the list shown before', async () => {
    const { service } = show([AUTO]);
    await loaded();
    service.list.mockRejectedValueOnce(new SharedMenuError('x'));
    fireEvent.click(screen.getByRole('button', { name: tt('common.refresh') }));
    await waitFor(() => expect(screen.getByText(tt('sharedMenus.errors.loadFailed'))).toBeVisible());
    expect(card('auto')).toBeTruthy();
    expect(hoisted.showError).not.toHaveBeenCalled();
  });
});

describe('SharedMenuFormDialog through the page', () => {
  const options = () =>
    ['AutoSync', 'ManualSync', 'Clone'].map(
      (type) => !(document.querySelector(`[data-sharing-type="${type}"]`) as HTMLButtonElement).disabled,
    );

  it.each([
    ['a copy with subscribers', CLONE, [false, false, true]],
    ['an automatic menu with subscribers', AUTO, [true, true, false]],
    ['a menu without subscribers', PAUSED, [true, true, true]],
  ])('editing %s', async (_label, menu, selectable) => {
    show([menu]);
    await loaded();
    fireEvent.click(await rowMenu(menu.id, 'common.edit'));
    await screen.findByRole('dialog', { name: tt('sharedMenus.edit.title') });
    expect(options()).toEqual(selectable);
    expect(screen.queryByText(tt('sharedMenus.edit.typeLockedNote')) !== null).toBe(
      selectable.includes(false),
    );
  });

  it('a name of spaces keeps the add button disabled; the name and description are handed over trimmed', async () => {
    const { service } = show([]);
    await waitFor(() => expect(screen.getByText(tt('sharedMenus.page.empty'))).toBeVisible());
    fireEvent.click(screen.getByRole('button', { name: tt('sharedMenus.actions.create') }));
    const dialog = await screen.findByRole('dialog', { name: tt('sharedMenus.create.title') });
    const add = within(dialog).getByRole('button', { name: tt('common.add') });
    const [name] = within(dialog).getAllByRole('textbox');
    fireEvent.change(name, { target: { value: '   ' } });
    expect(add).toBeDisabled();
    fireEvent.change(name, { target: { value: '  Ege Tatlıları ' } });
    fireEvent.click(
      within(dialog).getByRole('radio', {
        name: new RegExp(tt('sharedMenus.sharingTypes.ManualSync.label')),
      }),
    );
    fireEvent.click(add);
    await waitFor(() =>
      expect(service.create).toHaveBeenCalledWith({
        name: 'Ege Tatlıları',
        description: '',
        sharingType: 'ManualSync',
      }),
    );
    expect(hoisted.showSuccess).toHaveBeenCalledWith(
      tt('sharedMenus.messages.created', { name: 'Ege Tatlıları' }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('SharedMenuGroupsDialog through the page', () => {
  it('a group held by another menu is dimmed with its name; unchecking two of five, then all, warns', async () => {
    const other: SharedMenu = {
      id: 'other',
      name: 'Kahvaltı',
      sharingType: 'ManualSync',
      productGroupIds: ['g9'],
    };
    const { service } = show([AUTO, other], { groups: [...GROUPS, { id: 'g9', name: 'Kahvaltılıklar' }] });
    await loaded();
    fireEvent.click(cardButton('auto', 'sharedMenus.actions.groups')!);
    const dialog = await screen.findByRole('dialog', {
      name: tt('sharedMenus.groups.title', { name: 'Tatlılar' }),
    });
    await waitFor(() => expect(within(dialog).getAllByRole('checkbox')).toHaveLength(6));
    const held = dialog.querySelector<HTMLElement>('[data-group="g9"]')!;
    expect(held.getAttribute('data-dimmed')).toBe('true');
    expect(within(held).getByRole('checkbox')).toBeDisabled();
    expect(
      within(held).getByText(tt('sharedMenus.groups.onAnotherMenu', { name: 'Kahvaltı' })),
    ).toBeVisible();
    const box = (id: string) =>
      within(dialog.querySelector<HTMLElement>(`[data-group="${id}"]`)!).getByRole('checkbox');
    fireEvent.click(box('g2'));
    fireEvent.click(box('g4'));
    expect(within(dialog).getByRole('status').textContent).toBe(
      tt('sharedMenus.groups.removalWarning', { count: 2 }),
    );
    for (const id of ['g1', 'g3', 'g5']) fireEvent.click(box(id));
    expect(within(dialog).getByRole('status').textContent).toBe(tt('sharedMenus.groups.emptyMenuWarning'));
    fireEvent.click(box('g3'));
    fireEvent.click(within(dialog).getByRole('button', { name: tt('common.save') }));
    await waitFor(() => expect(service.setGroups).toHaveBeenCalledWith('auto', ['g3']));
    expect(hoisted.showSuccess).toHaveBeenCalledWith(tt('sharedMenus.messages.groupsSaved'));
  });

  it('a failed read of the groups is tried again when the dialog opens again', async () => {
    const { readGroups } = show([AUTO]);
    readGroups.mockRejectedValueOnce(new Error('offline'));
    await loaded();
    fireEvent.click(cardButton('auto', 'sharedMenus.actions.groups')!);
    const dialog = await screen.findByRole('dialog');
    await waitFor(() => expect(within(dialog).getByText(tt('sharedMenus.groups.empty'))).toBeVisible());
    fireEvent.click(within(dialog).getByRole('button', { name: tt('common.cancel') }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(cardButton('auto', 'sharedMenus.actions.groups')!);
    await waitFor(() => expect(within(screen.getByRole('dialog')).getAllByRole('checkbox')).toHaveLength(5));
  });
});
