/*
 * Renders the payouts page against a mocked PayoutService and checks the queries it sends, the
 * summary figures and notices, and the text of each line. The open helper installs the spies and
 * then renders, and lastQuery reads what the page asked for last. Clock, time zone and language
 * are fixed before each test, since the expected values hold UTC day limits and English labels.
 * The list and summary replies settle separately, so a test waits for the part it is about to
 * read.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { renderScreen } from '../../stock-staff/testHarness';
import { PayoutService, type PayoutList } from './PayoutService';
import { PayoutsPage } from './PayoutsPage';
import type { PayoutLine, PayoutSummary } from '../../../contract/backend/payouts';

/**
 * Kept so that afterAll can put the zone back; the day limits expected below hold for a zone three
 * hours ahead of UTC.
 */
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Istanbul';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);
/**
 * The override is shallow: a test that changes one pending figure has to spread the other pending
 * fields itself.
 */
const summary = (over: Partial<PayoutSummary> = {}): PayoutSummary => ({
  pending: {
    totalAmount: 500,
    scheduledAmount: 200,
    inTransitAmount: 100,
    onHoldAmount: 200,
    bankAccountBlockedAmount: 0,
    bankAccountBlockedCount: 0,
  },
  paid: { netAmount: 900 },
  valorWorkingDays: 2,
  upcoming: [],
  ...over,
});
const line = (id: string, over: Partial<PayoutLine> = {}): PayoutLine => ({
  id,
  paidByGuestAt: '2025-03-10T09:00:00Z',
  orderNumber: 1042,
  transferReference: 'TRX-1',
  orderOrigin: 'QrMenu',
  state: 'Scheduled',
  isBlockedByBankAccount: false,
  guestPaidAmount: 100,
  netAmount: 97,
  tipAmount: 0,
  payoutSentAt: null,
  estimatedPayoutDate: '2025-03-17T00:00:00',
  ...over,
});
/**
 * totalCount can exceed the items given, so one line with a count of 60 makes 3 pages; an empty
 * list still has 1.
 */
const listOf = (items: PayoutLine[], totalCount = items.length): PayoutList => ({
  items,
  page: 1,
  pageSize: 20,
  totalCount,
  totalPages: Math.max(1, Math.ceil(totalCount / 20)),
  totalNetAmount: 97,
});

let list: ReturnType<typeof vi.spyOn>;
let withholding: ReturnType<typeof vi.spyOn>;
/**
 * The spies must be in place before renderScreen, because the page calls the service as soon as it
 * mounts.
 */
const open = (
  path = '/pre-accounting/payouts',
  sum: PayoutSummary = summary(),
  result: PayoutList = listOf([line('p1')]),
) => {
  vi.spyOn(PayoutService, 'getSummary').mockResolvedValue(sum);
  list = vi.spyOn(PayoutService, 'list').mockResolvedValue(result);
  withholding = vi.spyOn(PayoutService, 'getWithholding').mockResolvedValue({
    year: 2025,
    exempt: false,
    withholder: null,
    months: [],
    totals: {
      paymentCount: 0,
      withholdingTaxBase: 0,
      withholdingTaxAmount: 0,
      paymentsWithoutBase: 0,
      withholdingTaxWithoutBase: 0,
    },
  });
  renderScreen(<PayoutsPage />, { path });
};
/**
 * Takes the newest call, since every filter or page change adds another one.
 */
const lastQuery = () => list.mock.calls.at(-1)?.[0];
const rowOf = (id: string) => document.querySelector(`[data-payout-id="${id}"]`) as HTMLElement;
const filterButton = (name: string) =>
  within(document.querySelector(`[data-filter="${name}"]`) as HTMLElement).getByRole('button');
/**
 * Options are found by their visible label, not their value: choosing "POS" sends "Pos".
 */
const choose = (filter: string, option: string) => {
  fireEvent.click(filterButton(filter));
  fireEvent.click(screen.getByRole('option', { name: option }));
};
/**
 * Waits for a first payout row, so it fits only tests whose list has lines; it says nothing about
 * the summary.
 */
const loaded = () => waitFor(() => expect(document.querySelector('[data-payout-id]')).not.toBeNull());

beforeEach(async () => {
  // Only Date is faked; the real timers keep the polling inside waitFor running.
  vi.useFakeTimers({ toFake: ['Date'] });
  // A date-time without a zone is read as local time, so this is 10:00 on 15 March in Istanbul,
  // 07:00 UTC.
  vi.setSystemTime(new Date('2025-03-15T10:00:00'));
  await appI18n.changeLanguage('en');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PayoutsPage filters', () => {
  it('a held-payout notice opens on the on-hold filter with no start day', async () => {
    open('/pre-accounting/payouts?state=OnHold&range=all');
    await loaded();
    // toEqual treats an undefined key like an absent one, so this also shows that the page sends
    // no page size.
    expect(lastQuery()).toEqual({
      state: 'OnHold',
      orderOrigin: undefined,
      startUtc: undefined,
      endUtc: '2025-03-15T20:59:59.999Z',
      page: 1,
    });
    expect(filterButton('state').textContent).toContain('On hold');
  });

  it('by default the last 30 days in local time; a state that is none leaves all states', async () => {
    open('/pre-accounting/payouts?state=Refunded');
    await loaded();
    // Local midnight of 13 February, 30 days before 15 March, is 21:00 UTC on the 12th; the end is
    // the last millisecond of 15 March, local time.
    expect(lastQuery()).toEqual({
      state: undefined,
      orderOrigin: undefined,
      startUtc: '2025-02-12T21:00:00.000Z',
      endUtc: '2025-03-15T20:59:59.999Z',
      page: 1,
    });
  });

  it('"Clear filters" clears state and channel and keeps the days', async () => {
    // A count of 60 gives the pager a second page to go to, so the later return to page 1 can be
    // seen.
    open('/pre-accounting/payouts', summary(), listOf([line('p1')], 60));
    await loaded();
    expect(document.querySelector('[data-action="clear-filters"]')).toBeNull();
    fireEvent.click(document.querySelector('[data-pager="next"]') as HTMLElement);
    await waitFor(() => expect(lastQuery()?.page).toBe(2));
    choose('state', 'Paid');
    choose('channel', 'POS');
    // Both choices must be present together, and the page must have gone from 2 back to 1.
    await waitFor(() => expect(lastQuery()).toMatchObject({ state: 'Paid', orderOrigin: 'Pos', page: 1 }));
    fireEvent.click(document.querySelector('[data-action="clear-filters"]') as HTMLElement);
    await waitFor(() =>
      expect(lastQuery()).toEqual({
        state: undefined,
        orderOrigin: undefined,
        startUtc: '2025-02-12T21:00:00.000Z',
        endUtc: '2025-03-15T20:59:59.999Z',
        page: 1,
      }),
    );
  });

  it('nothing matching: the empty state without the net footer or pager', async () => {
    open('/pre-accounting/payouts', summary(), listOf([]));
    await screen.findByText(t('preAccounting.payouts.emptyTitle'));
    // The mocked net total is still 97 here, so it is the count of 0 that hides the footer.
    expect(document.querySelector('[data-net-footer]')).toBeNull();
    expect(document.querySelector('[data-pager]')).toBeNull();
  });

  it('the withholding tab leaves only ?tab=withholding; back to payouts clears the query and keeps the filters', async () => {
    open('/pre-accounting/payouts?state=OnHold&range=all');
    await loaded();
    fireEvent.click(screen.getByRole('tab', { name: t('preAccounting.payouts.tabs.withholding') }));
    await waitFor(() => expect(screen.getByTestId('query').textContent).toBe('?tab=withholding'));
    // 2025 is the year of the fixed clock.
    await waitFor(() => expect(withholding).toHaveBeenCalledWith(2025));
    fireEvent.click(screen.getByRole('tab', { name: t('preAccounting.payouts.tabs.payouts') }));
    await waitFor(() => expect(screen.getByTestId('query').textContent).toBe(''));
    await loaded();
    // The query is empty by now, so the filter can only come from the state the page kept.
    expect(filterButton('state').textContent).toContain('On hold');
    expect(lastQuery()?.startUtc).toBeUndefined();
  });
});

describe('PayoutsPage summary', () => {
  it.each([
    [
      'unverified, with a held amount',
      { hasBankAccount: true, isUsableForPayout: false, rejectionReason: null },
      601.4,
      'bankUnverified',
      true,
    ],
    [
      'rejected',
      { hasBankAccount: true, isUsableForPayout: false, rejectionReason: 'IBAN mismatch' },
      0,
      'bankRejected',
      false,
    ],
    ['missing', { hasBankAccount: false, isUsableForPayout: false }, 0, 'bankMissing', false],
  ])('bank account %s', async (_what, bankAccount, blocked, textKey, blockedLine) => {
    // The reason is null, a text or absent across the three cases, which decides between the
    // unverified and the rejected wording.
    const sum = summary({ bankAccount });
    sum.pending = {
      ...sum.pending,
      bankAccountBlockedAmount: blocked,
      bankAccountBlockedCount: blocked ? 3 : 0,
    };
    open('/pre-accounting/payouts', sum);
    const notice = await waitFor(() => {
      const found = document.querySelector('[data-notice="bank"]');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    expect(notice.textContent).toContain(t(`preAccounting.payouts.${textKey}`, { reason: 'IBAN mismatch' }));
    // A blocked amount of 601.4 shows the extra line with its 3 payments; an amount of 0 leaves it
    // out.
    expect(notice.querySelector('[data-blocked-line]') !== null).toBe(blockedLine);
    if (blockedLine) expect(notice.textContent).toContain('601.40 ₺ in 3 payments');
  });

  it('no bank account record: no notice; an on-hold total of 0 is muted; an overdue day has its pill and border', async () => {
    const sum = summary({
      upcoming: [
        { payoutDate: '2025-03-14', amount: 145.5, payoutCount: 1, isOverdue: true },
        { payoutDate: '2025-03-17', amount: 271.6, payoutCount: 2, isOverdue: false },
      ],
    });
    sum.pending = { ...sum.pending, onHoldAmount: 0 };
    open('/pre-accounting/payouts', sum);
    await loaded();
    // The list row may appear before the summary does, so the figures get a wait of their own.
    await waitFor(() => expect(document.querySelector('[data-kpi="onHold"]')).not.toBeNull());
    expect(document.querySelector('[data-notice="bank"]')).toBeNull();
    expect(document.querySelector('[data-kpi="onHold"]')?.hasAttribute('data-muted')).toBe(true);
    const overdue = document.querySelector('[data-upcoming-day="2025-03-14"]') as HTMLElement;
    expect(overdue.hasAttribute('data-overdue')).toBe(true);
    expect(overdue.textContent).toContain(t('preAccounting.payouts.overdue'));
    const later = document.querySelector('[data-upcoming-day="2025-03-17"]') as HTMLElement;
    expect(later.hasAttribute('data-overdue')).toBe(false);
    expect(later.textContent).toContain('2 payouts');
  });

  it('an on-hold total above 0 is not muted', async () => {
    open();
    await waitFor(() => expect(document.querySelector('[data-kpi="onHold"]')).not.toBeNull());
    expect(document.querySelector('[data-kpi="onHold"]')?.hasAttribute('data-muted')).toBe(false);
  });

  it('failed reads raise the load notice and keep the figures at 0', async () => {
    // Does not go through open, which would mock successful replies.
    vi.spyOn(PayoutService, 'getSummary').mockRejectedValue(new Error('x'));
    vi.spyOn(PayoutService, 'list').mockRejectedValue(new Error('x'));
    renderScreen(<PayoutsPage />, { path: '/pre-accounting/payouts' });
    await waitFor(() =>
      expect(screen.getByTestId('notices').textContent).toContain(t('preAccounting.payouts.loadFailed')),
    );
    expect(document.querySelector('[data-kpi="pending"]')?.textContent).toContain('0.00');
    // Without a summary there are no upcoming days, so the whole section is missing.
    expect(document.querySelector('[data-upcoming]')).toBeNull();
  });
});

describe('PayoutsPage lines', () => {
  it('sent and unsent days, tips, a missing origin and the bank-account pill', async () => {
    open(
      '/pre-accounting/payouts',
      summary(),
      listOf([
        line('sent', { state: 'Paid', payoutSentAt: '2025-03-12T08:00:00Z', tipAmount: 10 }),
        line('unsent', { orderOrigin: null, isBlockedByBankAccount: true, state: 'OnHold' }),
      ]),
    );
    await loaded();
    const cell = (id: string, name: string) => rowOf(id).querySelector(`[data-cell="${name}"]`)?.textContent;
    expect(cell('sent', 'payoutDate')).toBe('Mar 12, 2025');
    // No sent day yet, so the estimate is shown behind a tilde.
    expect(cell('unsent', 'payoutDate')).toBe('~ Mar 17, 2025');
    expect(rowOf('sent').querySelector('[data-tip]')?.textContent).toBe(
      t('preAccounting.payouts.tipIncluded', { amount: '10.00 ₺' }),
    );
    expect(rowOf('unsent').querySelector('[data-tip]')).toBeNull();
    expect(cell('sent', 'channel')).toBe('QR menu');
    expect(cell('unsent', 'channel')).toBe(t('preAccounting.payouts.origins.unknown'));
    expect(rowOf('unsent').querySelector('[data-blocked]')?.textContent).toBe(
      t('preAccounting.payouts.blockedBadge'),
    );
    expect(rowOf('sent').querySelector('[data-blocked]')).toBeNull();
    // The tone belongs to the OnHold state; the bank-account pill beside it is checked separately
    // above.
    expect(rowOf('unsent').querySelector('[data-cell="state"] [data-tone]')?.getAttribute('data-tone')).toBe(
      'warning',
    );
    // The two lines would add up to 194, so 97.00 proves that the footer shows the reply's total
    // and not a sum of the rows.
    expect(document.querySelector('[data-net-footer]')?.textContent).toContain('97.00');
  });
});
