/*
 * Mounts BranchSwitcherButton under a hand-made branch context and checks when it appears, what
 * its dialog lists and how a switch proceeds. A test builds the context with value(), renders it
 * with show(), opens the dialog with openDialog() and picks a row with entry(). No real switching
 * happens: switchToBranch and returnToHeadquarter are mocks, and what they resolve to steers the
 * dialog towards an error text or the question about queued operations. Expected texts are mostly
 * looked up in the same appI18n instance the button uses, so rewording a translation does not
 * break them.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { UiModeProvider } from '../../ui/modes';
import { EmployeeSessionContext, type EmployeeSessionContextValue } from '../sessions';
import { BranchContext, BranchSwitcherButton, branchSwitchErrorText, type BranchValue } from '.';

const HQ_CHAIN = { placeType: 'Headquarter', branchCount: 2, headquarterId: null, headquarterName: null };
/**
 * The order matters: one test expects the rows in this order, and another uses slice(1) to drop
 * br-a and keep br-b. The pair also covers an open branch with a district and a closed one
 * without.
 */
const BRANCHES = [
  { id: 'br-a', name: 'Alsancak', city: 'İzmir', district: 'Konak', isClosed: false },
  { id: 'br-b', name: 'Bornova', city: 'İzmir', district: null, isClosed: true },
];

/**
 * Defaults to a head office that can switch. The overrides are spread last and shallowly, so
 * passing chain replaces the whole object. The mocks are created on each call, which keeps call
 * counts from leaking between tests.
 */
function value(over: Partial<BranchValue> = {}): BranchValue {
  return {
    chain: HQ_CHAIN,
    isHeadquarter: true,
    isBranch: false,
    hasOpenBranches: true,
    branches: BRANCHES,
    activeBranch: null,
    canReturnToHeadquarter: false,
    canSwitch: true,
    directoryStale: false,
    loading: false,
    switching: false,
    refresh: vi.fn(async () => undefined),
    switchToBranch: vi.fn(async () => ({ ok: true })),
    returnToHeadquarter: vi.fn(async () => ({ ok: true })),
    ...over,
  };
}

/**
 * The cast is needed because just mode and session are supplied.
 */
function show(branch: BranchValue, mode: 'venue' | 'employee' = 'venue') {
  return render(
    <UiModeProvider>
      <EmployeeSessionContext.Provider value={{ mode, session: null } as EmployeeSessionContextValue}>
        <BranchContext.Provider value={branch}>
          <BranchSwitcherButton />
        </BranchContext.Provider>
      </EmployeeSessionContext.Provider>
    </UiModeProvider>,
  );
}

async function openDialog() {
  fireEvent.click(screen.getByTestId('branch-switcher'));
  return screen.findByRole('dialog', { name: appI18n.t('branches.switchDialog.title') });
}

/**
 * The non-null assertion hides a missing row from the type checker, so a wrong key surfaces later,
 * in the matcher or the click.
 */
const entry = (dialog: HTMLElement, key: string) =>
  dialog.querySelector<HTMLButtonElement>(`[data-switch-entry="${key}"]`)!;

beforeEach(async () => {
  await appI18n.changeLanguage('en');
});

describe('branch switcher', () => {
  // Each row hits a different half of the button's guard: the first has neither an active branch
  // nor canSwitch, the second could switch but is in employee mode.
  it.each([
    [
      'a head office without branches or a stored head office session',
      value({ branches: [], hasOpenBranches: false, canSwitch: false }),
      'venue',
    ],
    ['employee mode', value(), 'employee'],
  ] as const)('shows nothing for %s', (_, branch, mode) => {
    show(branch, mode);
    expect(screen.queryByTestId('branch-switcher')).toBeNull();
  });

  it('at the head office lists the head office as active, then each branch with its place and state', async () => {
    show(value());
    expect(screen.getByTestId('branch-switcher-name')).toHaveTextContent(appI18n.t('branches.headquarter'));
    const dialog = await openDialog();
    expect(
      [...dialog.querySelectorAll('[data-switch-entry]')].map((e) => e.getAttribute('data-switch-entry')),
    ).toEqual(['headquarter', 'br-a', 'br-b']);
    // The till already works at the head office, so that row is listed but cannot be picked.
    expect(entry(dialog, 'headquarter')).toBeDisabled();
    expect(entry(dialog, 'br-a')).toHaveTextContent('İzmir · Konak');
    expect(entry(dialog, 'br-b')).toBeDisabled();
    expect(within(entry(dialog, 'br-b')).getByText(appI18n.t('branches.closed'))).toBeVisible();
  });

  it('inside a branch always shows, naming it, and lists only the head office under its name', async () => {
    // With no branches and hasOpenBranches false, the button still has to appear, because an
    // active branch is enough for it.
    const branch = value({
      chain: {
        placeType: 'Branch',
        branchCount: 0,
        headquarterId: 'hq',
        headquarterName: 'Ege Sofrası Merkez',
      },
      isHeadquarter: false,
      isBranch: true,
      hasOpenBranches: false,
      branches: [],
      activeBranch: { placeId: 'br-a', placeName: 'Alsancak' },
      canReturnToHeadquarter: true,
      canSwitch: true,
    });
    show(branch);
    expect(screen.getByTestId('branch-switcher-name')).toHaveTextContent('Alsancak');
    const dialog = await openDialog();
    expect(dialog.querySelectorAll('[data-switch-entry]')).toHaveLength(1);
    expect(entry(dialog, 'headquarter')).toHaveTextContent('Ege Sofrası Merkez');
    expect(entry(dialog, 'headquarter')).toHaveTextContent(appI18n.t('branches.returnToHeadquarter'));
    fireEvent.click(entry(dialog, 'headquarter'));
    await waitFor(() => expect(branch.returnToHeadquarter).toHaveBeenCalledWith({ force: false }));
  });

  // The rows fix the order of precedence: a known code beats the server's own text, an unknown
  // code falls back to that text, and a result with neither gets the general failure text. A null
  // key stands for the server text.
  it.each([
    [{ ok: false, errorCode: 'NOT_HEADQUARTER', error: 'Yalnızca merkez.' }, 'branches.errors.accessDenied'],
    [{ ok: false, errorCode: 'BRANCH_ACCOUNT_INACTIVE' }, 'branches.errors.branchAccountInactive'],
    [{ ok: false, errorCode: 'SOMETHING', error: 'Sunucu metni' }, null],
    [{ ok: false }, 'branches.errors.switchFailed'],
  ])('a refused switch %j shows its text in the dialog', async (result, key) => {
    show(value({ switchToBranch: vi.fn(async () => result) }));
    const dialog = await openDialog();
    fireEvent.click(entry(dialog, 'br-a'));
    const expected = key ? appI18n.t(key) : 'Sunucu metni';
    expect(await within(dialog).findByText(expected)).toBeVisible();
    // Checks the helper directly with the same result, so the dialog and the function cannot drift
    // apart.
    expect(branchSwitchErrorText(result, appI18n.t)).toBe(expected);
  });

  it('queued offline operations ask first; confirming switches with force', async () => {
    // Answers by the force flag: the first, unforced call is refused with 3 pending operations,
    // and the forced repeat succeeds.
    const switchToBranch = vi.fn(async (_id: string, options?: { force?: boolean }) =>
      options?.force ? { ok: true } : { ok: false, pendingCount: 3 },
    );
    show(value({ switchToBranch }));
    const dialog = await openDialog();
    fireEvent.click(entry(dialog, 'br-a'));
    const ask = await screen.findByRole('alertdialog', { name: appI18n.t('branches.unsyncedSwitch.title') });
    expect(ask).toHaveTextContent('3');
    fireEvent.click(within(ask).getByRole('button', { name: appI18n.t('branches.unsyncedSwitch.confirm') }));
    await waitFor(() => expect(switchToBranch).toHaveBeenLastCalledWith('br-a', { force: true }));
  });

  it('confirming after the branch left the list only closes the question', async () => {
    const switchToBranch = vi.fn(async () => ({ ok: false, pendingCount: 1 }));
    const view = show(value({ switchToBranch }));
    const dialog = await openDialog();
    fireEvent.click(entry(dialog, 'br-a'));
    const ask = await screen.findByRole('alertdialog');
    // Keeps the same tree shape, so the open question survives while the list shrinks to br-b. The
    // question still refers to br-a.
    view.rerender(
      <UiModeProvider>
        <EmployeeSessionContext.Provider
          value={{ mode: 'venue', session: null } as EmployeeSessionContextValue}
        >
          <BranchContext.Provider value={value({ switchToBranch, branches: BRANCHES.slice(1) })}>
            <BranchSwitcherButton />
          </BranchContext.Provider>
        </EmployeeSessionContext.Provider>
      </UiModeProvider>,
    );
    fireEvent.click(within(ask).getByRole('button', { name: appI18n.t('branches.unsyncedSwitch.confirm') }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // The single call is the first, unforced attempt; a second would be a forced switch to a
    // branch no longer listed.
    expect(switchToBranch).toHaveBeenCalledTimes(1);
  });
});
