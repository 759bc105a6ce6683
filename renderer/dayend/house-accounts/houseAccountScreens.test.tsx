/*
 * Renders the house-account pages and dialogs and checks both what the user sees and what reaches
 * HouseAccountService. The services' methods are spied on, so the tests can pin the exact bodies
 * sent: trimmed names, blanks turned into null, the active flag carried along. Spies have to be in
 * place before a screen is rendered, because the pages read their data on mount. Expected texts
 * come from the same i18n instance, so the language is set before each test, and afterwards the
 * clock and the real service methods are put back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { renderScreen } from '../../stock-staff/testHarness';
import { CashAccountService, computeCashSummary } from '../../core/pre-accounting/CashAccountService';
import { HouseAccountCollectDialog } from './HouseAccountCollectDialog';
import HouseAccountDetailPage from './HouseAccountDetailPage';
import { HouseAccountFormDialog } from './HouseAccountFormDialog';
import { HouseAccountService } from './HouseAccountService';
import HouseAccountsPage from './HouseAccountsPage';
import type { CashAccount } from '../../../contract/backend/cash';
import type { HouseAccount, HouseAccountStatementEntry } from '../../../contract/backend/houseAccounts';

/**
 * Looks the text up at call time, so call it inside a test, once beforeEach has set the language.
 */
const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);
/**
 * An active account with nothing owed. The name equals the id, so a row can be found by its id as
 * text; overrides are spread last and win.
 */
const account = (id: string, over: Partial<HouseAccount> = {}): HouseAccount => ({
  id,
  name: id,
  isActive: true,
  balance: 0,
  lastActivityAtUtc: null,
  ...over,
});
/**
 * An error in the shape Axios gives a refused request. The status is 409 whatever the code, even
 * for an account that is not found, so a screen under test has to tell the cases apart by
 * errorCode.
 */
const failure = (errorCode: string) =>
  Object.assign(new Error('Request failed'), {
    isAxiosError: true,
    response: { status: 409, data: { errorCode } },
  });
/**
 * Texts of the shown notices in order. Comparing the whole array also proves that no second notice
 * appeared.
 */
const notices = () => [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => li.textContent);
/**
 * Throws unless exactly one dialog is open. Queries scoped to it cannot match a button of the same
 * name elsewhere on the screen.
 */
const dialog = () => screen.getByRole('dialog');
/**
 * By default an active bank, which receivingBanks lets through. Override type or isActive to get
 * an account that must not be offered.
 */
const cash = (id: string, over: Partial<CashAccount> = {}): CashAccount => ({
  id,
  name: id,
  type: 'Bank',
  isActive: true,
  isSystemManaged: false,
  isPrimary: false,
  currentBalance: 0,
  ...over,
});
/**
 * The summary is worked out from the same accounts by the real function, so the two parts of the
 * answer cannot disagree. Call it before the dialog is rendered.
 */
const banks = (accounts: CashAccount[]) =>
  vi.spyOn(CashAccountService, 'list').mockResolvedValue({ accounts, summary: computeCashSummary(accounts) });
/**
 * Mounts the page under its route pattern so it gets the id from the address. The catch-all route
 * gives navigation away from the page somewhere to land. The id goes into the path unencoded, so
 * pass one that is valid in a URL.
 */
const detailRoute = (id: string) =>
  renderScreen(
    <Routes>
      <Route path="/pre-accounting/house-accounts/:houseAccountId" element={<HouseAccountDetailPage />} />
      <Route path="*" element={<span>elsewhere</span>} />
    </Routes>,
    { path: `/pre-accounting/house-accounts/${id}` },
  );

beforeEach(async () => {
  await appI18n.changeLanguage('en');
});
afterEach(() => {
  // Runs even when a test fails halfway; a clock left faked would stall the waiting queries of
  // later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('house-account access', () => {
  // The third value says whether the page opens. Together the two rows show that the
  // pre-accounting view is neither needed nor enough.
  it.each([
    ['the house-account right without the pre-accounting view', ['HouseAccountManagement'], true],
    ['the pre-accounting view without the house-account right', ['PreAccountingView'], false],
  ])('%s', async (_who, permissions, opens) => {
    const list = vi.spyOn(HouseAccountService, 'list').mockResolvedValue({ items: [], totalBalance: 0 });
    vi.spyOn(HouseAccountService, 'getDetail').mockResolvedValue(account('h1'));
    vi.spyOn(HouseAccountService, 'getStatement').mockResolvedValue({ entries: [] });
    renderScreen(<HouseAccountsPage />, { employeePermissions: permissions });
    if (opens) await screen.findByText(t('houseAccounts.emptyTitle'));
    else expect(await screen.findByText(t('houseAccounts.accessDenied.title'))).toBeInTheDocument();
    // Checked after the page or the refusal is on screen. Zero calls means that a refused user's
    // page never asked for the data, not just that the list was hidden.
    expect(list).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});

describe('HouseAccountsPage', () => {
  it('reads once without a search, once for two quick keystrokes, once when emptied', async () => {
    // Only the timeout functions are faked, which the search delay needs; promises still settle on
    // their own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const list = vi
      .spyOn(HouseAccountService, 'list')
      .mockResolvedValue({ items: [account('a')], totalBalance: 0 });
    renderScreen(<HouseAccountsPage />);
    // An empty async act lets the first read resolve and its state updates land, without moving
    // the clock.
    await act(async () => {});
    expect(list.mock.calls).toEqual([[{ search: undefined, includeInactive: false }]]);
    const box = screen.getByPlaceholderText(t('houseAccounts.searchPlaceholder'));
    fireEvent.change(box, { target: { value: 'A' } });
    await act(async () => vi.advanceTimersByTime(200));
    fireEvent.change(box, { target: { value: 'Ay' } });
    // The second keystroke restarts the 300 ms wait: 'A' at 0 would have read at 300, but 'Ay' at
    // 200 moves that to 500. This step stops at 499, where still only the first read has happened.
    await act(async () => vi.advanceTimersByTime(299));
    expect(list).toHaveBeenCalledTimes(1);
    // The last millisecond completes the wait, and the read carries the final text only.
    await act(async () => vi.advanceTimersByTime(1));
    expect(list.mock.calls[1]).toEqual([{ search: 'Ay', includeInactive: false }]);
    fireEvent.change(box, { target: { value: '' } });
    await act(async () => vi.advanceTimersByTime(300));
    // Emptying the box waits the same 300 ms and sends undefined, not an empty string. Slicing
    // from the third call on also proves that there is just one such read.
    expect(list.mock.calls.slice(2)).toEqual([[{ search: undefined, includeInactive: false }]]);
  });

  it('with inactive shown and nothing found: only the filtered empty title, no new-account button in it', async () => {
    vi.spyOn(HouseAccountService, 'list').mockResolvedValue({ items: [], totalBalance: 0 });
    renderScreen(<HouseAccountsPage />);
    await screen.findByText(t('houseAccounts.emptyTitle'));
    // Showing inactive accounts counts as a filter, so an empty result now gets the filtered title
    // instead of the first-use one.
    fireEvent.click(screen.getByRole('switch', { name: t('houseAccounts.showInactive') }));
    expect(await screen.findByText(t('houseAccounts.emptyFilteredTitle'))).toBeInTheDocument();
    expect(screen.queryByText(t('houseAccounts.emptyHint'))).toBeNull();
    // Exactly one button of this name on the whole screen leaves none for the empty state.
    expect(screen.getAllByRole('button', { name: t('houseAccounts.newAccount') })).toHaveLength(1);
  });

  it('0.004 is settled and not owing, -0.01 paid ahead, 5 owing', async () => {
    vi.spyOn(HouseAccountService, 'list').mockResolvedValue({
      items: [
        account('a', { balance: 0.004 }),
        account('b', { balance: -0.01 }),
        account('c', { balance: 5 }),
      ],
      totalBalance: 4.994,
    });
    renderScreen(<HouseAccountsPage />);
    await screen.findByText('a');
    // Reads the band from the balance cell's attribute. A missing row yields undefined, so the
    // comparison below fails and shows which one is absent.
    const band = (id: string) =>
      document
        .querySelector(`[data-house-account-id="${id}"] [data-cell="balance"]`)
        ?.getAttribute('data-band');
    expect([band('a'), band('b'), band('c')]).toEqual(['settled', 'paidAhead', 'owes']);
    // the card of accounts owing counts only the one above half a kuruş
    const owing = screen
      .getByText(t('houseAccounts.kpi.owing'))
      .closest('div[style*="flex: 1 1"]') as HTMLElement;
    // The card's text is its title directly followed by the count. The card is found through its
    // inline flex style, so restyling it can break this lookup.
    expect(owing.textContent).toBe(`${t('houseAccounts.kpi.owing')}1`);
  });

  it('deactivating from a row reads the detail first and sends phone and notes back unchanged', async () => {
    const list = vi
      .spyOn(HouseAccountService, 'list')
      .mockResolvedValue({ items: [account('a')], totalBalance: 0 });
    // Phone and notes exist only in the detail, not in the list's row. A body built from the row
    // would send null for both and lose them, so the expected values prove that the detail was
    // read.
    vi.spyOn(HouseAccountService, 'getDetail').mockResolvedValue(
      account('a', { phoneNumber: '0555', notes: 'Ayda bir' }),
    );
    const update = vi
      .spyOn(HouseAccountService, 'update')
      .mockResolvedValue(account('a', { isActive: false }));
    renderScreen(<HouseAccountsPage />);
    const row = (await screen.findByText('a')).closest('[data-house-account-id]') as HTMLElement;
    fireEvent.click(within(row).getByRole('button'));
    // The menu item is looked up on the whole screen, not in the row, so the test does not depend
    // on where the open menu is mounted.
    fireEvent.click(screen.getByRole('menuitem', { name: t('houseAccounts.deactivate') }));
    await waitFor(() =>
      expect(update).toHaveBeenCalledWith('a', {
        name: 'a',
        phoneNumber: '0555',
        notes: 'Ayda bir',
        isActive: false,
      }),
    );
    // The second read is the list refreshing itself after the change was saved.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(notices()).toEqual([t('houseAccounts.deactivated')]));
  });
});

describe('HouseAccountDetailPage', () => {
  // A charge with neither order nor table, the barest entry a statement can hold here; tests add
  // the fields they need.
  const entry = (over: Partial<HouseAccountStatementEntry>): HouseAccountStatementEntry => ({
    type: 'Charge',
    occurredAtUtc: '2026-12-20T10:00:00Z',
    amount: 10,
    runningBalance: 10,
    ...over,
  });

  it('paid ahead shows its hint; delete stays disabled while the account cannot be deleted', async () => {
    vi.spyOn(HouseAccountService, 'getDetail').mockResolvedValue(
      account('h1', { balance: -0.01, canDelete: false }),
    );
    vi.spyOn(HouseAccountService, 'getStatement').mockResolvedValue({ entries: [] });
    detailRoute('h1');
    expect(await screen.findByText(t('houseAccounts.detail.paidAhead'))).toBeInTheDocument();
    fireEvent.click(document.querySelector('header [aria-haspopup="menu"]') as HTMLElement);
    // The item stays in the menu and is marked through aria-disabled, so the test reads that
    // attribute instead of expecting the item to be gone.
    expect(screen.getByRole('menuitem', { name: t('common.delete') }).getAttribute('aria-disabled')).toBe(
      'true',
    );
  });

  it('statement rows: a bare charge reads only the no-table text as plain text, a linked one opens the order, a voided collection is struck', async () => {
    vi.spyOn(HouseAccountService, 'getDetail').mockResolvedValue(account('h1', { balance: 30 }));
    // The balances run 10, then 10 + 30 = 40, then still 40 because the voided collection takes
    // nothing off, then 40 - 10 = 30, the balance of the account.
    vi.spyOn(HouseAccountService, 'getStatement').mockResolvedValue({
      entries: [
        entry({}),
        entry({ orderId: 'o 1', orderNumber: 12, tableName: 'Masa 4', runningBalance: 40, amount: 30 }),
        entry({ type: 'Collection', collectionId: 'c1', method: 'Cash', isVoided: true, runningBalance: 40 }),
        entry({ type: 'Collection', collectionId: 'c2', method: 'Card', note: 'Fiş 9', runningBalance: 30 }),
      ],
    });
    detailRoute('h1');
    await screen.findByText('#12 · Masa 4');
    const rows = [...document.querySelectorAll('[data-entry]')] as HTMLElement[];
    const description = (row: HTMLElement) => row.querySelector('[data-cell="description"]') as HTMLElement;
    // Without an order number chargeText drops that part and the separator with it, leaving the
    // no-table text alone; without an order id there is nothing to link to.
    expect(description(rows[0]).textContent).toBe(t('houseAccounts.statement.noTable'));
    expect(description(rows[0]).querySelector('a')).toBeNull();
    expect(rows[2].getAttribute('data-voided')).toBe('true');
    // A voided collection offers no menu, while the valid one in the next row does.
    expect(rows[2].querySelector('[aria-haspopup="menu"]')).toBeNull();
    expect((rows[2].querySelector('[data-cell="collection"]') as HTMLElement).style.textDecoration).toBe(
      'line-through',
    );
    expect(within(rows[2]).getByText(t('houseAccounts.statement.voidedBadge'))).toBeInTheDocument();
    expect(rows[2].querySelector('[data-cell="running"]')?.textContent).toContain('40');
    expect(rows[3].querySelector('[aria-haspopup="menu"]')).not.toBeNull();
    fireEvent.click(within(rows[1]).getByRole('link'));
    expect(screen.getByTestId('at').textContent).toBe('/all-orders');
    // The id holds a space on purpose: it must arrive encoded as %20, which shows that the link
    // escapes the id.
    expect(screen.getByTestId('query').textContent).toBe('?orderId=o%201');
  });

  it('an unknown account ends in the not-found state with the way back', async () => {
    vi.spyOn(HouseAccountService, 'getDetail').mockRejectedValue(failure('HOUSE_ACCOUNT_NOT_FOUND'));
    detailRoute('nope');
    expect(await screen.findByText(t('houseAccounts.notFound'))).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: t('houseAccounts.backToList') }));
    // Only the address is checked, since this route tree shows the catch-all there and not the
    // list page.
    expect(screen.getByTestId('at').textContent).toBe('/pre-accounting/house-accounts');
  });
});

describe('HouseAccountCollectDialog', () => {
  // Callers run this inside an async act, so promises started by rendering settle before the first
  // assertion.
  const open = (balance: number) => {
    const onCollected = vi.fn();
    renderScreen(
      <HouseAccountCollectDialog
        open
        account={{ id: 'h1', name: 'Ahmet', balance }}
        onClose={() => {}}
        onCollected={onCollected}
      />,
    );
    return onCollected;
  };
  // A function, not a stored element, so each use reads the field as it is then rendered.
  const amount = () =>
    within(dialog().querySelector('[data-field="amount"]') as HTMLElement).getByRole(
      'textbox',
    ) as HTMLInputElement;
  // Returns null while the button is hidden, which the tests use to check its absence.
  const fillAll = () => dialog().querySelector('[data-action="fill-all"]');
  const submit = () => within(dialog()).getByRole('button', { name: t('houseAccounts.collect.submit') });

  it('owing 120.5 opens with it in money form (120.50) and no fill-all; another amount brings the button, which restores it', async () => {
    banks([]);
    await act(async () => void open(120.5));
    expect(amount().value).toBe('120.50');
    // The button is offered only while the amount differs from what is owed: hidden at 120.50,
    // shown at 100.
    expect(fillAll()).toBeNull();
    fireEvent.change(amount(), { target: { value: '100' } });
    fireEvent.click(fillAll() as HTMLElement);
    expect(amount().value).toBe('120.50');
  });

  // Neither balance is owing: 0.003 is under half a kuruş and -5 is paid ahead, so collectAmountOf
  // gives an empty text for both.
  it.each([0.003, -5])('a balance of %d opens empty; 0 is refused', async (balance) => {
    banks([]);
    const collect = vi.spyOn(HouseAccountService, 'collect');
    await act(async () => void open(balance));
    expect(amount().value).toBe('');
    fireEvent.change(amount(), { target: { value: '0' } });
    fireEvent.click(submit());
    expect(within(dialog()).getByText(t('houseAccounts.collect.amountRequired'))).toBeInTheDocument();
    // The zero is stopped in the dialog itself; nothing is sent to the service.
    expect(collect).not.toHaveBeenCalled();
  });

  it('a transfer with two active banks asks for one; inactive banks, drawers and buckets are never offered', async () => {
    // Two accounts pass the filter. The other three fail it for different reasons: an inactive
    // bank, and two active accounts of another type.
    banks([
      cash('b1', { bankName: 'Ziraat' }),
      cash('b2'),
      cash('old', { isActive: false }),
      cash('d', { type: 'CashDrawer' }),
      cash('card', { type: 'CardSettlement', isSystemManaged: true }),
    ]);
    const collect = vi
      .spyOn(HouseAccountService, 'collect')
      .mockResolvedValue({ amount: 50, balanceAfter: 0 });
    await act(async () => void open(50));
    fireEvent.click(within(dialog()).getByRole('button', { name: t('houseAccounts.methods.MoneyTransfer') }));
    // Submitting before a bank is picked must show the message rather than choose one of the two
    // silently.
    fireEvent.click(submit());
    expect(within(dialog()).getByText(t('houseAccounts.collect.bankRequired'))).toBeInTheDocument();
    fireEvent.click(within(dialog().querySelector('[data-field="bank"]') as HTMLElement).getByRole('button'));
    // An option's text is the account name followed by its bank name, if it has one, and the
    // options keep the order of the list.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['b1Ziraat', 'b2']);
    fireEvent.click(screen.getAllByRole('option')[1]);
    fireEvent.click(submit());
    await waitFor(() =>
      expect(collect).toHaveBeenCalledWith(
        'h1',
        expect.objectContaining({ amount: 50, method: 'MoneyTransfer', cashAccountId: 'b2', note: null }),
      ),
    );
  });

  it('the only bank goes without a field; with none the warning and a disabled submit', async () => {
    // With a single candidate there is nothing to ask, so its id is sent although no field was
    // shown.
    banks([cash('only')]);
    const collect = vi
      .spyOn(HouseAccountService, 'collect')
      .mockResolvedValue({ amount: 50, balanceAfter: 0 });
    await act(async () => void open(50));
    fireEvent.click(within(dialog()).getByRole('button', { name: t('houseAccounts.methods.MoneyTransfer') }));
    expect(dialog().querySelector('[data-field="bank"]')).toBeNull();
    fireEvent.click(submit());
    await waitFor(() =>
      expect(collect).toHaveBeenCalledWith('h1', expect.objectContaining({ cashAccountId: 'only' })),
    );
  });

  it('no bank: warning, disabled submit', async () => {
    // The list is not empty, but a drawer cannot receive a transfer, so this counts as having no
    // bank.
    banks([cash('d', { type: 'CashDrawer' })]);
    await act(async () => void open(50));
    fireEvent.click(within(dialog()).getByRole('button', { name: t('houseAccounts.methods.MoneyTransfer') }));
    expect(dialog().querySelector('[data-notice="no-bank"]')).not.toBeNull();
    expect(submit()).toBeDisabled();
  });

  it('a failed bank read shows neither field nor warning and sends no bank; a failed recording keeps everything and reads no banks again', async () => {
    // A failed read is not the same as having no bank: the dialog cannot know, so it neither warns
    // nor blocks, and sends null as the bank.
    const list = vi.spyOn(CashAccountService, 'list').mockRejectedValue(new Error('down'));
    // The first recording fails and the next succeeds, so the same dialog can be submitted twice.
    const collect = vi
      .spyOn(HouseAccountService, 'collect')
      .mockRejectedValueOnce(new Error('timeout'))
      .mockResolvedValue({ amount: 50, balanceAfter: 0 });
    await act(async () => void open(50));
    fireEvent.click(within(dialog()).getByRole('button', { name: t('houseAccounts.methods.MoneyTransfer') }));
    expect(dialog().querySelector('[data-field="bank"]')).toBeNull();
    expect(dialog().querySelector('[data-notice="no-bank"]')).toBeNull();
    fireEvent.click(submit());
    await waitFor(() => expect(notices()).toEqual([t('houseAccounts.collect.failed')]));
    // The failure leaves the amount as it was, so the user can resend without typing it again.
    expect(amount().value).toBe('50.00');
    fireEvent.click(submit());
    await waitFor(() => expect(collect).toHaveBeenCalledTimes(2));
    // the resend carries the same key, so the back end records the money once
    expect(collect.mock.calls[1][1]).toEqual(collect.mock.calls[0][1]);
    expect(collect.mock.calls[0][1]).toMatchObject({
      method: 'MoneyTransfer',
      cashAccountId: null,
      idempotencyKey: expect.any(String),
    });
    // Still one read after two submits: neither the failure nor the resend fetches the banks
    // again.
    expect(list).toHaveBeenCalledTimes(1);
  });
});

describe('HouseAccountFormDialog', () => {
  const nameBox = () => within(dialog()).getByLabelText(t('houseAccounts.form.name')) as HTMLInputElement;

  it('refuses a name of blanks; Enter saves with a blank phone as null', async () => {
    const create = vi.spyOn(HouseAccountService, 'create').mockResolvedValue(account('n'));
    renderScreen(<HouseAccountFormDialog open account={null} onClose={() => {}} />);
    // Three blanks trim to an empty name, which must be refused before the service is called.
    fireEvent.change(nameBox(), { target: { value: '   ' } });
    fireEvent.keyDown(nameBox(), { key: 'Enter' });
    expect(within(dialog()).getByText(t('houseAccounts.form.nameRequired'))).toBeInTheDocument();
    expect(create).not.toHaveBeenCalled();
    fireEvent.change(nameBox(), { target: { value: ' Ahmet Usta ' } });
    fireEvent.change(within(dialog()).getByLabelText(t('houseAccounts.form.phone')), {
      target: { value: '  ' },
    });
    fireEvent.keyDown(nameBox(), { key: 'Enter' });
    // The name is sent without its outer blanks, and the blank phone and untouched notes both
    // become null. A new account starts active.
    await waitFor(() =>
      expect(create).toHaveBeenCalledWith({
        name: 'Ahmet Usta',
        phoneNumber: null,
        notes: null,
        isActive: true,
      }),
    );
    // Written as a number and not as NAME_MAX_LENGTH, so changing that constant makes this test
    // fail.
    expect(nameBox().maxLength).toBe(150);
  });

  it('editing an inactive account keeps it inactive; a taken name keeps the dialog with its text', async () => {
    const update = vi
      .spyOn(HouseAccountService, 'update')
      .mockRejectedValue(failure('HOUSE_ACCOUNT_ALREADY_EXISTS'));
    const onClose = vi.fn();
    // Saved without touching a field. The inactive flag must come from the account, because a body
    // built without one would send true and reactivate it.
    renderScreen(
      <HouseAccountFormDialog
        open
        account={account('h1', { name: 'Veli', isActive: false, notes: 'x' })}
        onClose={onClose}
      />,
    );
    fireEvent.click(within(dialog()).getByRole('button', { name: t('common.save') }));
    await waitFor(() =>
      expect(update).toHaveBeenCalledWith('h1', {
        name: 'Veli',
        phoneNumber: null,
        notes: 'x',
        isActive: false,
      }),
    );
    // The error code is turned into its own message, not the general failure text.
    await waitFor(() => expect(notices()).toEqual([t('preAccounting.errors.houseAccountAlreadyExists')]));
    // Not closing is what keeps the typed text available for another try.
    expect(onClose).not.toHaveBeenCalled();
  });
});
