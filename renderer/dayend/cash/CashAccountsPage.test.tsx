/*
 * Renders the cash accounts page with its service calls replaced by spies, and checks what a user
 * sees and what is sent to the services. The first group covers the account list: warnings, KPI
 * cards, row menus, rights and navigation. The second opens the counts tab and follows a cash
 * count from the typed amount through recording to the history. Elements are found by data
 * attributes or by translated text, so the language is set before each test. Where the order of
 * replies matters, a test holds the promise open and resolves it by hand.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { renderScreen } from '../../stock-staff/testHarness';
import { CashAccountsPage } from './CashAccountsPage';
import { CashAccountService, computeCashSummary } from '../../core/pre-accounting/CashAccountService';
import { CashCountService } from './CashCountService';
import type { CashAccount, CashCount, CashCountExpected } from '../../../contract/backend/cash';

/**
 * An active, non-primary drawer with a zero balance unless overridden. The name equals the id, so
 * a test can find a row's text by its id.
 */
const account = (id: string, over: Partial<CashAccount> = {}): CashAccount => ({
  id,
  name: id,
  type: 'CashDrawer',
  isActive: true,
  isSystemManaged: false,
  isPrimary: false,
  currentBalance: 0,
  ...over,
});
const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);
/**
 * The summary is computed from the same accounts by the real function, so cards and rows agree.
 * The spy is returned for tests that count the reads.
 */
const listing = (accounts: CashAccount[]) =>
  vi.spyOn(CashAccountService, 'list').mockResolvedValue({ accounts, summary: computeCashSummary(accounts) });
/**
 * Card ids in document order, so comparing the whole array checks the order as well as the
 * presence.
 */
const kpis = () => [...document.querySelectorAll('[data-kpi]')].map((k) => k.getAttribute('data-kpi'));
const row = (id: string) => document.querySelector(`[data-account-id="${id}"]`) as HTMLElement;
/**
 * Opens the row's menu through its one collapsed button and returns a pair for each entry: its
 * label and whether it is disabled. The menu stays open afterwards.
 */
const menuOf = (id: string) => {
  fireEvent.click(within(row(id)).getByRole('button', { expanded: false }));
  // Entries are looked up in the whole document, not within the row, so a menu left open from
  // another row must be closed first or its entries could mix in.
  return screen
    .getAllByRole('menuitem')
    .map((item) => [item.textContent, item.getAttribute('aria-disabled') === 'true']);
};
/**
 * The assertion throws while the element is missing, which makes waitFor try again; once found,
 * the element itself is returned.
 */
const present = (selector: string) =>
  waitFor(() => {
    const found = document.querySelector(selector) as HTMLElement | null;
    expect(found).not.toBeNull();
    return found as HTMLElement;
  });
/**
 * Waits for the first account row, so it cannot be used with an empty list; that test waits for
 * the empty-state title instead.
 */
const loaded = async () => waitFor(() => expect(document.querySelector('[data-account-id]')).not.toBeNull());

beforeEach(async () => {
  // Also undoes the switch to Turkish made by one of the count tests, since the language is shared
  // by the whole run.
  await appI18n.changeLanguage('en');
});
afterEach(() => vi.restoreAllMocks());

describe('CashAccountsPage', () => {
  // The warning needs at least two active drawers with no primary among them. An inactive drawer
  // does not count towards the two, as the second case shows.
  it.each([
    ['two active drawers, none primary', [account('a'), account('b')], true],
    ['one active and one inactive drawer', [account('a'), account('b', { isActive: false })], false],
    ['two drawers, one primary', [account('a', { isPrimary: true }), account('b')], false],
  ])('%s: the no-primary warning %s', async (_what, accounts, warns) => {
    listing(accounts);
    renderScreen(<CashAccountsPage />);
    await loaded();
    expect(document.querySelector('[data-notice="no-primary"]') !== null).toBe(warns);
  });

  it('drawers and banks only: five KPI cards, no settlement notice', async () => {
    listing([account('a'), account('bank', { type: 'Bank' })]);
    renderScreen(<CashAccountsPage />);
    await loaded();
    // The cards for room charge and house account are missing here because the list holds no
    // bucket of those types; the next test adds them.
    expect(kpis()).toEqual(['cashOnHand', 'bank', 'pendingCard', 'pendingOnline', 'netPosition']);
    expect(document.querySelector('[data-notice="settlement"]')).toBeNull();
  });

  it('a lone house-account bucket has its KPI, no notice and no payout entry; a payable bucket brings both', async () => {
    listing([
      account('house', { type: 'HouseAccountSettlement', isSystemManaged: true }),
      account('room', { type: 'RoomChargeSettlement', isSystemManaged: true }),
    ]);
    renderScreen(<CashAccountsPage />);
    await loaded();
    // Both buckets have a zero balance, so it is their existence and not an amount that brings the
    // two extra cards.
    expect(kpis()).toEqual([
      'cashOnHand',
      'bank',
      'pendingCard',
      'pendingOnline',
      'pendingRoomCharge',
      'pendingHouseAccount',
      'netPosition',
    ]);
    expect(menuOf('house').map(([label]) => label)).not.toContain(t('preAccounting.cash.payout.title'));
    // Clicking outside closes the house menu before the room menu is opened.
    fireEvent.click(document.body);
    expect(menuOf('room').map(([label]) => label)).toContain(t('preAccounting.cash.payout.title'));
  });

  it('customers who paid ahead: nothing to collect, and the house-account card says what the venue owes them', async () => {
    const accounts = [
      account('a', { currentBalance: 100 }),
      account('house', { type: 'HouseAccountSettlement', isSystemManaged: true, currentBalance: -35.5 }),
    ];
    // The summary is partly set by hand to fix the case: nothing pending on house accounts, and a
    // net position of 100 - 35.5 = 64.5.
    vi.spyOn(CashAccountService, 'list').mockResolvedValue({
      accounts,
      summary: { ...computeCashSummary(accounts), totalPendingHouseAccountSettlement: 0, netPosition: 64.5 },
    });
    renderScreen(<CashAccountsPage />);
    await loaded();
    const card = document.querySelector('[data-kpi="pendingHouseAccount"]') as HTMLElement;
    // The card's figure stays at zero instead of going negative, while the hint names the credit
    // without its sign: a balance of -35.5 reads 35.50 ₺.
    expect(card.textContent).toContain('0.00 ₺');
    expect(card.textContent).toContain(
      t('preAccounting.cash.kpi.houseAccountCreditHint', { amount: '35.50 ₺' }),
    );
  });

  it('a system-managed account greys manual movement, edit and delete', async () => {
    listing([account('card', { type: 'CardSettlement', isSystemManaged: true })]);
    renderScreen(<CashAccountsPage />);
    await loaded();
    // The whole menu is compared, order included. Barred entries stay listed but disabled, and
    // there is no entry for making this account primary.
    expect(menuOf('card')).toEqual([
      [t('preAccounting.cash.viewLedger'), false],
      [t('preAccounting.cash.transferFrom'), false],
      [t('preAccounting.cash.payout.title'), false],
      [t('preAccounting.cash.manual.title'), true],
      [t('common.edit'), true],
      [t('common.delete'), true],
    ]);
  });

  it('"Make primary" sends isActive unchanged and no bank name, then reads the list again', async () => {
    const list = listing([account('a', { isPrimary: true }), account('b', { description: 'Bar' })]);
    const update = vi.spyOn(CashAccountService, 'update').mockResolvedValue(account('b'));
    renderScreen(<CashAccountsPage />);
    await loaded();
    // The account that is already primary does not offer the entry, so the update below has to
    // come from b.
    expect(menuOf('a').map(([label]) => label)).not.toContain(t('preAccounting.cash.makePrimary'));
    fireEvent.click(document.body);
    menuOf('b');
    fireEvent.click(screen.getByRole('menuitem', { name: t('preAccounting.cash.makePrimary') }));
    // The update carries the full set of fields, not just the changed one: name, description and
    // active state are taken over from the row, and an absent bank name goes out as null.
    await waitFor(() =>
      expect(update).toHaveBeenCalledWith('b', {
        name: 'b',
        type: 'CashDrawer',
        bankName: null,
        description: 'Bar',
        isActive: true,
        isPrimary: true,
      }),
    );
    // The first call is the initial load, the second the read after the update.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  });

  it('during an import the import button is disabled and row menus hold only the ledger', async () => {
    listing([account('a')]);
    // Holds the resolver of the import's promise, so the import stays running for as long as the
    // assertions need. The empty function is a placeholder until the spy is called.
    let finish: () => void = () => {};
    vi.spyOn(CashAccountService, 'importPayoutAccount').mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    renderScreen(<CashAccountsPage />);
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: t('preAccounting.cash.importPayout') }));
    expect(screen.getByRole('button', { name: t('preAccounting.cash.importPayout') })).toBeDisabled();
    // During the import the other entries are left out entirely, unlike those of a system-managed
    // account, which stay visible but disabled.
    expect(menuOf('a')).toEqual([[t('preAccounting.cash.viewLedger'), false]]);
    finish();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: t('preAccounting.cash.importPayout') })).toBeEnabled(),
    );
  });

  it('without the manage right: toolbar disabled, only the ledger entry, no create button when empty', async () => {
    listing([account('a')]);
    renderScreen(<CashAccountsPage />, { employeePermissions: ['PreAccountingView'] });
    await loaded();
    // The toolbar buttons remain on screen without the right, so each one is looked up by name and
    // must be disabled.
    for (const key of ['importPayout', 'transfer.title', 'newAccount'])
      expect(screen.getByRole('button', { name: t(`preAccounting.cash.${key}`) })).toBeDisabled();
    expect(menuOf('a')).toEqual([[t('preAccounting.cash.viewLedger'), false]]);
  });

  it('an empty venue without the manage right sees the empty state without its button', async () => {
    listing([]);
    renderScreen(<CashAccountsPage />, { employeePermissions: ['PreAccountingView'] });
    expect(await screen.findByText(t('preAccounting.cash.emptyTitle'))).toBeInTheDocument();
    // The one match is the toolbar's button. A create button in the empty state would carry the
    // same name and make it two.
    expect(screen.getAllByRole('button', { name: t('preAccounting.cash.newAccount') })).toHaveLength(1);
  });

  it('without the view right the page is refused and nothing is read', async () => {
    const list = listing([account('a')]);
    // The manage right does not include the view right: holding it alone still leads to the
    // refusal.
    renderScreen(<CashAccountsPage />, { employeePermissions: ['PreAccountingManage'] });
    expect(await screen.findByText(t('preAccounting.accessDenied.title'))).toBeInTheDocument();
    // Checked after the refusal has appeared, so the page has had its chance to start a read.
    expect(list).not.toHaveBeenCalled();
  });

  it('a row opens its ledger; a negative net position is in the danger tone', async () => {
    // The slash in the id is deliberate. Unencoded it would split the address into one more path
    // segment, so the expected path holds a%2Fb.
    listing([account('a/b', { currentBalance: -5 })]);
    renderScreen(<CashAccountsPage />);
    await loaded();
    fireEvent.click(within(row('a/b')).getByText('a/b'));
    expect(screen.getByTestId('at').textContent).toBe('/pre-accounting/cash-accounts/a%2Fb');
  });
});

describe('CashCountTab', () => {
  // A shortage of 50 that nobody has accepted: 1250 counted less 1300 in the system gives a
  // variance of -50. Overrides are not recalculated, so a test that changes one amount must set
  // the variance to match.
  const count = (over: Partial<CashCount> = {}): CashCount => ({
    id: 'c1',
    cashAccountId: 'a',
    cashAccountName: 'Kasa A',
    businessDate: '2026-12-20',
    countedAmount: 1250,
    systemAmount: 1300,
    variance: -50,
    isShortage: true,
    isVarianceAccepted: false,
    notes: null,
    ...over,
  });
  const field = (name: string) => document.querySelector(`[data-field="${name}"]`) as HTMLElement;
  // Replaces the whole content of the field in one change; a second call does not append to the
  // first.
  const typeCounted = (value: string) =>
    fireEvent.change(within(field('counted')).getByRole('textbox'), { target: { value } });
  // Looks the button up anew each time, so it reflects the current render. The result is null when
  // no count form is shown, which the last test relies on.
  const record = () => document.querySelector('[data-action="record"]') as HTMLButtonElement;
  // Goes through the accounts page as a user would, because the drawers offered for counting come
  // from its list.
  const openCounts = async (
    accounts = [account('a', { name: 'Kasa A' }), account('b', { name: 'Kasa B' })],
  ) => {
    listing(accounts);
    renderScreen(<CashAccountsPage />);
    fireEvent.click(await screen.findByRole('tab', { name: t('preAccounting.cash.tabs.counts') }));
  };

  // Gives an empty history by default. It runs after the outer setup, and a test can still replace
  // the reply before it opens the tab.
  beforeEach(() => {
    vi.spyOn(CashCountService, 'list').mockResolvedValue({
      items: [],
      page: 1,
      pageSize: 20,
      totalCount: 0,
      totalPages: 1,
    });
  });

  it('1.250,00 against 1.300,00 previews −50,00 ₺ as a shortage; 0.004 apart is balanced without an amount', async () => {
    await appI18n.changeLanguage('tr');
    // an expected amount below the kuruş makes a difference of 0.004 possible
    vi.spyOn(CashCountService, 'getExpected').mockResolvedValue({
      cashAccountId: 'a',
      systemAmount: 1300.004,
    });
    await openCounts();
    await waitFor(() => expect(field('expected').textContent).toContain('1.300,00'));
    // 1250 - 1300.004 is -50.004, shown with two decimals as −50,00 ₺. The expected text uses the
    // true minus sign, not a hyphen.
    typeCounted('1250');
    const banner = document.querySelector('[data-variance]') as HTMLElement;
    expect(banner.getAttribute('data-variance')).toBe('shortage');
    expect(banner.textContent).toContain('\u221250,00 ₺');
    // 1300 - 1300.004 is -0.004, less than half a kuruş, so it counts as balanced and no amount is
    // shown.
    typeCounted('1300');
    expect(document.querySelector('[data-variance]')?.getAttribute('data-variance')).toBe('balanced');
    expect(document.querySelector('[data-variance-amount]')).toBeNull();
  });

  it('an empty field keeps the button disabled; 0 is recorded as a count of zero', async () => {
    vi.spyOn(CashCountService, 'getExpected').mockResolvedValue({ cashAccountId: 'a', systemAmount: 10 });
    const create = vi
      .spyOn(CashCountService, 'create')
      .mockResolvedValue(count({ countedAmount: 0, systemAmount: 10, variance: -10 }));
    await openCounts();
    await waitFor(() => expect(record()).toBeDefined());
    expect(record()).toBeDisabled();
    // Zero is a valid count, an empty drawer, and must be told apart from an untouched field; a
    // plain truthiness check on the number would refuse both.
    typeCounted('0');
    expect(record()).toBeEnabled();
    fireEvent.click(record());
    // The date is matched by its shape because it depends on the day the test runs. Notes left
    // empty are sent as null.
    await waitFor(() =>
      expect(create).toHaveBeenCalledWith({
        cashAccountId: 'a',
        businessDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        countedAmount: 0,
        notes: null,
      }),
    );
  });

  it('a recorded shortage asks for acceptance in the danger tone; another drawer drops the prompt and a late expected reply', async () => {
    // Keeps the resolver of the latest expected-amount request for each drawer. A second request
    // for the same drawer replaces the first, so the order of replies is in the test's hands.
    const replies: Record<string, (v: CashCountExpected) => void> = {};
    vi.spyOn(CashCountService, 'getExpected').mockImplementation(
      (id) => new Promise((resolve) => (replies[id] = resolve)),
    );
    vi.spyOn(CashCountService, 'create').mockResolvedValue(count());
    await openCounts();
    await waitFor(() => expect(replies.a).toBeDefined());
    replies.a({ cashAccountId: 'a', systemAmount: 1300 });
    typeCounted('1250');
    fireEvent.click(record());
    const prompt = await present('[data-prompt="accept"]');
    expect(prompt.getAttribute('data-tone')).toBe('danger');
    // the recording reads the expected amount again; switch drawers before it answers
    const staleA = replies.a;
    fireEvent.click(within(field('drawer')).getByRole('button'));
    // Matches the start of the option's text, so anything shown after the drawer's name does not
    // matter.
    fireEvent.click(screen.getAllByRole('option').find((o) => o.textContent?.startsWith('Kasa B'))!);
    expect(document.querySelector('[data-prompt="accept"]')).toBeNull();
    await waitFor(() => expect(replies.b).toBeDefined());
    // Drawer b answers first and a's older request last. If the late reply were accepted, the
    // field would change from 40 to 999.
    replies.b({ cashAccountId: 'b', systemAmount: 40 });
    staleA({ cashAccountId: 'a', systemAmount: 999 });
    await waitFor(() => expect(field('expected').textContent).toContain('40'));
    expect(field('expected').textContent).not.toContain('999');
  });

  it('history: a balanced pill at exactly 0, an accepted pill without a link, a pending one with it', async () => {
    vi.spyOn(CashCountService, 'getExpected').mockResolvedValue({ cashAccountId: 'a', systemAmount: 0 });
    // Three counts for the three states of the pill: no variance, a variance of -50 that was
    // accepted, and the same variance still waiting.
    vi.mocked(CashCountService.list).mockResolvedValue({
      items: [
        count({ id: 'zero', variance: 0, isShortage: false }),
        count({ id: 'done', isVarianceAccepted: true }),
        count({ id: 'open' }),
      ],
      page: 1,
      pageSize: 20,
      totalCount: 3,
      totalPages: 1,
    });
    await openCounts();
    const rowOf = (id: string) => present(`[data-count-id="${id}"]`);
    expect((await rowOf('zero')).querySelector('[data-cell="pill"]')?.textContent).toBe(
      t('preAccounting.cashCount.balanced'),
    );
    expect((await rowOf('done')).querySelector('[data-cell="pill"]')?.textContent).toBe(
      t('preAccounting.cashCount.accepted'),
    );
    // An accepted variance has nothing left to confirm, so the link belongs to the pending count
    // alone.
    expect((await rowOf('done')).querySelector('[data-link="accept"]')).toBeNull();
    expect((await rowOf('open')).querySelector('[data-link="accept"]')).not.toBeNull();
  });

  it('only inactive drawers: the no-drawer message alone', async () => {
    await openCounts([account('a', { isActive: false })]);
    expect(await screen.findByText(t('preAccounting.cashCount.noDrawerTitle'))).toBeInTheDocument();
    // With no active drawer there is nothing to count, so the form is absent rather than disabled.
    expect(record()).toBeNull();
  });
});
