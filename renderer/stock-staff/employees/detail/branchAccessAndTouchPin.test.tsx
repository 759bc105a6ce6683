/*
 * Checks the branch access card and the touch keypad of the PIN dialog by rendering them and
 * pressing their buttons, with the service methods replaced by spies. The card gets its
 * surroundings from a BranchContext value and its rows from a spied listForEmployee, which has to
 * be in place before rendering because the card loads on its own. Results are read from the rows,
 * the open dialog, the notices and the recorded calls. The keypad test instead supplies a
 * UiModeContext store that reports touch mode. Language and spies are reset around each test, as
 * both are shared.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { BranchContext, type BranchValue } from '../../../shell/branches';
import { UiModeContext, type UiModeStore } from '../../../ui/modes';
import { renderScreen, type ScreenOptions } from '../../testHarness';
import { EmployeeService } from '../EmployeeService';
import { BranchAccessCard } from './BranchAccessCard';
import { BranchAccessService, EmployeeBranchAccessError, type BranchAccess } from './BranchAccessService';
import { PosPinDialog } from './PosPinDialog';

// The assertions compare English texts. The arrow returns the promise, so the runner waits for the
// language before a test starts.
beforeEach(() => appI18n.changeLanguage('en'));
// The spies sit on shared service objects and would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Key and name differ, so a test can tell which one a row shows: "Waiter" has to read as "Garson".
 */
const ROLES = [
  { role: 'Waiter', name: 'Garson' },
  { role: 'Chef', name: 'Şef' },
];
/**
 * The third branch is closed and does not count as one that can be granted, so covering pl-a and
 * pl-b leaves nothing to offer.
 */
const BRANCHES = [
  { id: 'pl-a', name: 'Alsancak' },
  { id: 'pl-b', name: 'Bornova' },
  { id: 'pl-c', name: 'Karşıyaka', isClosed: true },
];
/**
 * The cast skips the type check: a field of BranchValue that is not listed here reads as undefined
 * instead of failing to compile.
 */
const HQ = { isHeadquarter: true, branches: BRANCHES } as unknown as BranchValue;
/**
 * The defaults describe the home row. A row for another branch has to override isHomePlace as well
 * as the ids.
 */
const access = (over: Partial<BranchAccess>): BranchAccess => ({
  employeePlaceId: 'ep-home',
  placeId: 'pl-hq',
  placeName: 'Merkez',
  role: 'Waiter',
  isHomePlace: true,
  ...over,
});

const notices = () => screen.getByTestId('notices');

function renderCard(branch: BranchValue = HQ, options: ScreenOptions = {}) {
  return renderScreen(
    <BranchContext.Provider value={branch}>
      <BranchAccessCard employeeId="e-1" employeeName="Ayşe Yılmaz" roles={ROLES} />
    </BranchContext.Provider>,
    options,
  );
}

/**
 * The message "x" makes it visible when a notice shows the error's own message rather than a text
 * chosen by its code.
 */
const failure = (errorCode: string, status = 400) => new EmployeeBranchAccessError('x', errorCode, status);

describe('BranchAccessCard', () => {
  // The second case is at a head office and the employee holds EmployeeManagement, yet the card
  // stays away: that permission alone does not open it.
  it.each([
    ['at a branch', { isHeadquarter: false, branches: BRANCHES } as unknown as BranchValue, {}],
    ['at a head office with an employee signed in', HQ, { employeePermissions: ['EmployeeManagement'] }],
  ])('%s: no card and no request', (_name, branch, options) => {
    const list = vi.spyOn(BranchAccessService, 'listForEmployee');
    renderCard(branch, options);
    expect(document.querySelector('[data-section="branch-access"]')).toBeNull();
    expect(list).not.toHaveBeenCalled();
  });

  // ROLES has no "Sommelier", so that row falls back to the key, while "Waiter" is shown by its
  // name.
  it('shows the home branch without a bin and role labels by name, else by key', async () => {
    vi.spyOn(BranchAccessService, 'listForEmployee').mockResolvedValue([
      access({}),
      access({
        employeePlaceId: 'ep-2',
        placeId: 'pl-a',
        placeName: 'Alsancak',
        role: 'Sommelier',
        isHomePlace: false,
      }),
    ]);
    renderCard();
    await waitFor(() => expect(document.querySelector('[data-branch-access="pl-hq"]')).not.toBeNull());
    const home = document.querySelector('[data-branch-access="pl-hq"]') as HTMLElement;
    expect(within(home).getByText('Home branch')).toBeInTheDocument();
    expect(within(home).getByText('Garson')).toBeInTheDocument();
    // The query form returns null for a missing button, where getByRole would throw.
    expect(within(home).queryByRole('button', { name: 'Revoke access' })).toBeNull();
    const other = document.querySelector('[data-branch-access="pl-a"]') as HTMLElement;
    expect(within(other).getByText('Sommelier')).toBeInTheDocument();
    expect(within(other).getByRole('button', { name: 'Revoke access' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Grant access' })).toBeInTheDocument();
  });

  it('offers no grant when every open branch is covered', async () => {
    vi.spyOn(BranchAccessService, 'listForEmployee').mockResolvedValue([
      access({}),
      access({ employeePlaceId: 'ep-a', placeId: 'pl-a', isHomePlace: false }),
      access({ employeePlaceId: 'ep-b', placeId: 'pl-b', isHomePlace: false }),
    ]);
    renderCard();
    // Waits for the rows first, because a missing grant button could otherwise just mean that the
    // list has not arrived.
    await waitFor(() => expect(document.querySelectorAll('[data-branch-access]')).toHaveLength(3));
    expect(screen.queryByRole('button', { name: 'Grant access' })).toBeNull();
  });

  // The third column is the notice expected: nothing for NOT_HEADQUARTER, the error's message when
  // it has a code and a status, and the card's own text for an error built from a message alone.
  it.each([
    ['refused as no head office, silently', failure('NOT_HEADQUARTER', 403), ''],
    [
      'failed otherwise, with its text',
      new EmployeeBranchAccessError('Sunucu kapalı', 'SERVER', 503),
      'Sunucu kapalı',
    ],
    [
      'lost on the way, with the own text',
      new EmployeeBranchAccessError('Network Error'),
      'Branch access could not be loaded.',
    ],
  ])('a list %s reads as failed with "Try again" and no grant', async (_name, error, notice) => {
    // The queued rejection answers the first call only; the call made by "Try again" then gets the
    // home row.
    const list = vi
      .spyOn(BranchAccessService, 'listForEmployee')
      .mockRejectedValueOnce(error)
      .mockResolvedValue([access({})]);
    renderCard();
    await waitFor(() => expect(document.querySelector('[data-branch-access-failed]')).not.toBeNull());
    // A failed load must not read as an employee without other branches.
    expect(screen.queryByText('This employee has no access to another branch.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Grant access' })).toBeNull();
    expect(notices().textContent).toBe(notice);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(document.querySelector('[data-branch-access="pl-hq"]')).not.toBeNull());
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('grants the first open branch with the first role; a refused grant keeps the dialog', async () => {
    vi.spyOn(BranchAccessService, 'listForEmployee').mockResolvedValue([access({})]);
    // Refuses the first grant and accepts the second, so one test covers both outcomes.
    const grant = vi
      .spyOn(BranchAccessService, 'grant')
      .mockRejectedValueOnce(failure('ACCESS_ALREADY_EXISTS', 409))
      .mockResolvedValue();
    renderCard();
    fireEvent.click(await screen.findByRole('button', { name: 'Grant access' }));
    const dialog = await screen.findByRole('dialog');
    // The card has a button of the same name, so the lookup is limited to the dialog.
    const confirm = within(dialog).getByRole('button', { name: 'Grant access' });
    fireEvent.click(confirm);
    await waitFor(() =>
      expect(
        within(notices()).getByText('This employee already has access to that branch.'),
      ).toBeInTheDocument(),
    );
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(confirm);
    await waitFor(() => expect(within(notices()).getByText('Branch access granted.')).toBeInTheDocument());
    // Two equal bodies show that the refusal kept the choice: pl-a is the first open branch not
    // yet in the list, Waiter the first entry of ROLES.
    expect(grant.mock.calls.map(([body]) => body)).toEqual([
      { employeeId: 'e-1', branchPlaceId: 'pl-a', role: 'Waiter' },
      { employeeId: 'e-1', branchPlaceId: 'pl-a', role: 'Waiter' },
    ]);
  });

  // The first two codes mean the row on screen cannot be revoked, so the dialog closes and the
  // list is read again. Other failures leave it open for another try.
  it.each([
    ['ACCESS_NOT_FOUND', '', true],
    ['CANNOT_REVOKE_DEFAULT', "This is the person's home branch; access to it cannot be removed.", true],
    ['SERVER', 'x', false],
  ])(
    'a revoke refused with %s: notice %j, dialog closed and list reloaded %s',
    async (code, notice, reloaded) => {
      const list = vi
        .spyOn(BranchAccessService, 'listForEmployee')
        .mockResolvedValue([
          access({}),
          access({ employeePlaceId: 'ep-a', placeId: 'pl-a', placeName: 'Alsancak', isHomePlace: false }),
        ]);
      vi.spyOn(BranchAccessService, 'revoke').mockRejectedValue(failure(code));
      renderCard();
      fireEvent.click(await screen.findByRole('button', { name: 'Revoke access' }));
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText("Remove Ayşe Yılmaz's access to Alsancak?")).toBeInTheDocument();
      fireEvent.click(within(dialog).getByRole('button', { name: 'Remove access' }));
      // One call is the first load, two include the reload. For SERVER one call already holds at
      // once, so it is the wait for the notice below that lets the refusal arrive.
      await waitFor(() => expect(list).toHaveBeenCalledTimes(reloaded ? 2 : 1));
      await waitFor(() => expect(notices().textContent).toBe(notice));
      if (reloaded) await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      else expect(screen.getByRole('dialog')).toBeInTheDocument();
    },
  );
});

describe('PosPinDialog in touch mode', () => {
  // Kept as one object outside getSnapshot: a store read through React's useSyncExternalStore must
  // return the same reference until something changes.
  const snapshot = {
    preference: 'touch',
    mode: 'touch',
    isTouch: true,
    isCompact: false,
    setPreference: () => undefined,
  };
  const touchStore = {
    subscribe: () => () => undefined,
    getSnapshot: () => snapshot,
  } as unknown as UiModeStore;

  it('types from the keypad into the active field and moves on at the sixth digit', async () => {
    const setPin = vi.spyOn(EmployeeService, 'setPosPin').mockResolvedValue();
    renderScreen(
      <UiModeContext.Provider value={touchStore}>
        <PosPinDialog
          open
          employeeId="e-1"
          employeeName="Ayşe"
          hasPin
          onClose={() => undefined}
          onSaved={() => undefined}
        />
      </UiModeContext.Provider>,
    );
    const dialog = await screen.findByRole('dialog');
    const pin = dialog.querySelector('[data-pin-field="pin"]') as HTMLInputElement;
    const repeat = dialog.querySelector('[data-pin-field="repeat"]') as HTMLInputElement;
    // In touch mode the field takes no typing, so the test fills it through the keypad buttons.
    expect(pin.readOnly).toBe(true);
    const press = (digits: string) =>
      [...digits].forEach((d) => fireEvent.click(within(dialog).getByRole('button', { name: d })));
    // Seven digits in a row: six fill the first field, and the seventh lands in the repeat field.
    press('1357913');
    expect([pin.value, repeat.value]).toEqual(['135791', '3']);
    // Pressing on a field makes it the target of the keypad, so Backspace now shortens 135791 to
    // 13579.
    fireEvent.pointerDown(pin);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Backspace' }));
    expect(pin.value).toBe('13579');
    fireEvent.pointerDown(repeat);
    // Appended to the 3 already there, giving 35791 against 13579: both are long enough, so the
    // mismatch is what gets reported.
    press('5791');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save PIN' }));
    expect(within(dialog).getByText("The PINs don't match")).toBeInTheDocument();
    fireEvent.pointerDown(pin);
    // Completes the first field to 135791 again.
    press('1');
    fireEvent.pointerDown(repeat);
    // Five presses for the five digits of 35791; any digit left would go in front of those typed
    // next.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Backspace' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Backspace' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Backspace' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Backspace' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Backspace' }));
    press('135791');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save PIN' }));
    await waitFor(() => expect(within(notices()).getByText('POS PIN reset for Ayşe.')).toBeInTheDocument());
    // A single call proves that the save with unequal PINs sent nothing.
    expect(setPin.mock.calls).toEqual([['e-1', '135791']]);
  });
});
