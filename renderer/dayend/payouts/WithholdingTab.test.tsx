/*
 * Renders the withholding tab against a stubbed PayoutService.getWithholding and checks what the
 * user sees: the years offered, the table with its pills and stars, the exempt and empty states,
 * and recovery from a failed or overtaken read. Stubbed replies go through the real
 * normaliseWithholding, so a case may give just the fields it is about. The zone, the clock and
 * the language are pinned, because the offered years, the open month and the visible texts depend
 * on them. The stub has to be in place before renderScreen, since the tab reads as soon as it
 * mounts.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { renderScreen } from '../../stock-staff/testHarness';
import { PayoutService, normaliseWithholding } from './PayoutService';
import { WithholdingTab } from './WithholdingTab';
import type { WithholdingMonth } from '../../../contract/backend/payouts';

const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Istanbul';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset is deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const W = 'preAccounting.payouts.withholding';
const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);
/**
 * A closed month with 10 payments, a base of 1000 and 10 withheld. Each period ends on the 28th, a
 * day that exists in any month, so month(3) on its own is already over on the pinned 31 March.
 */
const month = (n: number, over: Partial<WithholdingMonth> = {}): WithholdingMonth => ({
  month: n,
  periodEnd: `2025-${String(n).padStart(2, '0')}-28T23:59:59`,
  paymentCount: 10,
  withholdingTaxBase: 1000,
  withholdingTaxAmount: 10,
  paymentsWithoutBase: 0,
  ...over,
});
let read: ReturnType<typeof vi.spyOn>;
/**
 * Normalises the reply for the year the tab asked for, so a reply without a year takes the
 * requested one. It also sets read, which the tests use to see the calls.
 */
const answer = (reply: unknown) => {
  read = vi
    .spyOn(PayoutService, 'getWithholding')
    .mockImplementation(async (year: number) => normaliseWithholding(reply, year));
};
/**
 * Null means no error, empty or exempt state is on screen, which is the case both while loading
 * and when the table is shown.
 */
const state = () => document.querySelector('[data-state]')?.getAttribute('data-state') ?? null;
/**
 * Opens the export menu and returns one flag per entry, true for disabled. The menu stays open
 * afterwards.
 */
const exportEntries = () => {
  fireEvent.click(screen.getByRole('button', { name: t('reports.screen.shell.export') }));
  return screen.getAllByRole('menuitem').map((item) => item.getAttribute('aria-disabled') === 'true');
};

beforeEach(async () => {
  // Faking Date alone leaves real timeouts running, which waitFor needs for its polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-03-31T10:00:00'));
  await appI18n.changeLanguage('en');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('WithholdingTab years', () => {
  it('within 2025 only 2025 is offered', async () => {
    answer({});
    renderScreen(<WithholdingTab />);
    await waitFor(() => expect(read).toHaveBeenCalledWith(2025));
    fireEvent.mouseDown(screen.getByRole('combobox', { name: t(`${W}.year`) }));
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['2025']);
  });

  // At 21:30 UTC on 31 December it is 00:30 on 1 January in Istanbul but still 16:30 on 31
  // December in New York. Starting at 2026 therefore proves the year comes from the venue's zone
  // and not from the device's.
  it("on 1 January 2026 in Istanbul it starts at 2026, whatever the device's zone", async () => {
    process.env.TZ = 'America/New_York';
    try {
      vi.setSystemTime(new Date('2025-12-31T21:30:00Z'));
      answer({});
      renderScreen(<WithholdingTab />);
      await waitFor(() => expect(read).toHaveBeenCalledWith(2026));
      fireEvent.mouseDown(screen.getByRole('combobox', { name: t(`${W}.year`) }));
      expect(
        within(screen.getByRole('listbox'))
          .getAllByRole('option')
          .map((o) => o.textContent),
      ).toEqual(['2026', '2025']);
      // The list is still open from the mouseDown above; choosing the other year must start a new
      // read for it.
      fireEvent.click(screen.getByRole('option', { name: '2025' }));
      await waitFor(() => expect(read).toHaveBeenLastCalledWith(2025));
    } finally {
      // Runs even when an assertion fails, so the New York zone can't leak into the tests that
      // follow.
      process.env.TZ = 'Europe/Istanbul';
    }
  });
});

describe('WithholdingTab table', () => {
  it('an open month has its pill; a month without a known base its star; the totals a star only of their own', async () => {
    // February has two payments without a base while the totals report none, which separates the
    // month's star from the totals' star. March ends on the pinned day itself, so it still counts
    // as open.
    answer({
      months: [month(1), month(2, { paymentsWithoutBase: 2 }), month(3, { periodEnd: '2025-03-31' })],
      totals: {
        paymentCount: 30,
        withholdingTaxBase: 3000,
        withholdingTaxAmount: 30,
        paymentsWithoutBase: 0,
      },
      withholder: { legalName: 'Örnek Ödeme A.Ş.', taxNumber: '7340012345' },
    });
    renderScreen(<WithholdingTab />);
    // The total row is drawn only once loading is over, so its presence means the month rows can
    // be queried.
    await waitFor(() => expect(document.querySelector('[data-total-row]')).not.toBeNull());
    const row = (n: number) => document.querySelector(`[data-month="${n}"]`) as HTMLElement;
    expect([1, 2, 3].map((n) => row(n).querySelector('[data-open-month]') !== null)).toEqual([
      false,
      false,
      true,
    ]);
    expect([1, 2, 3].map((n) => row(n).querySelector('[data-missing-base]') !== null)).toEqual([
      false,
      true,
      false,
    ]);
    expect(document.querySelector('[data-total-row] [data-missing-base]')).toBeNull();
    expect(document.querySelector('[data-footnote]')).toBeNull();
    expect(
      screen.getByText(t(`${W}.notInvoicedBody`, { legalName: 'Örnek Ödeme A.Ş.', taxNumber: '7340012345' })),
    ).toBeTruthy();
    // Four entries, none of them disabled, because there is a summary to export.
    expect(exportEntries()).toEqual([false, false, false, false]);
  });

  it('totals missing a base bring their star and the footnote', async () => {
    answer({
      months: [month(1, { paymentsWithoutBase: 2 })],
      totals: {
        paymentCount: 10,
        withholdingTaxAmount: 10,
        paymentsWithoutBase: 2,
        withholdingTaxWithoutBase: 6.4,
      },
    });
    renderScreen(<WithholdingTab />);
    await waitFor(() =>
      expect(document.querySelector('[data-total-row] [data-missing-base]')).not.toBeNull(),
    );
    // The amount 6.4 is shown with two decimals, and the count of 2 comes from the totals, not
    // from adding up the months.
    expect(document.querySelector('[data-footnote]')?.textContent).toContain(
      t(`${W}.missingBase`, { count: 2, amount: '6.40 ₺' }),
    );
  });

  // Each row gives the reply, the expected data-state (null when the table is expected) and the
  // number of month rows. The month count is null where a state replaces the table.
  it.each([
    [
      'payments above 0 with nothing withheld are shown',
      { months: [month(1, { withholdingTaxAmount: 0 })], totals: { paymentCount: 10 } },
      null,
      1,
    ],
    [
      'totals without months give only the total row',
      { totals: { paymentCount: 3, withholdingTaxAmount: 1 } },
      null,
      0,
    ],
    ['a reply without totals is the empty state', { months: [month(1)] }, 'empty', null],
    [
      'an exempt venue with nothing in the year sees the exempt state',
      { exempt: true, totals: { paymentCount: 0 } },
      'exempt',
      null,
    ],
  ])('%s', async (_what, reply, expected, monthRows) => {
    answer(reply);
    renderScreen(<WithholdingTab />);
    if (expected) {
      await waitFor(() => expect(state()).toBe(expected));
      expect(
        screen.getByText(t(expected === 'exempt' ? `${W}.exemptTitle` : `${W}.emptyTitle`, { year: 2025 })),
      ).toBeTruthy();
      expect(document.querySelector('[data-total-row]')).toBeNull();
    } else {
      await waitFor(() => expect(document.querySelector('[data-total-row]')).not.toBeNull());
      expect(document.querySelectorAll('[data-month]')).toHaveLength(monthRows as number);
    }
  });

  it('an exempt venue with withholding in the year gets the exempt-history notice', async () => {
    // Exempt alone leads to the exempt state; with 10 payments in the year the table stays and the
    // notice is added above it.
    answer({ exempt: true, months: [month(1)], totals: { paymentCount: 10, withholdingTaxAmount: 10 } });
    renderScreen(<WithholdingTab />);
    await waitFor(() => expect(document.querySelector('[data-notice="exempt-history"]')).not.toBeNull());
  });
});

describe('WithholdingTab failures', () => {
  it('a failed read shows its text with "Try again", raises no notice and disables the export', async () => {
    // The first call fails and later ones succeed, so the mount shows the error and the retry gets
    // the totals.
    read = vi
      .spyOn(PayoutService, 'getWithholding')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(
        normaliseWithholding({ totals: { paymentCount: 2, withholdingTaxAmount: 1 } }, 2025),
      );
    renderScreen(<WithholdingTab />);
    await waitFor(() => expect(state()).toBe('error'));
    expect(screen.getByText(t(`${W}.loadFailed`))).toBeTruthy();
    // The failure is told in place of the table only; the shared notice area must stay blank.
    expect(screen.getByTestId('notices').textContent).toBe('');
    expect(exportEntries()).toEqual([true, true, true, true]);
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(document.querySelector('[data-total-row]')).not.toBeNull());
    // One read for the mount and one for the retry: the retry repeats the same year without a
    // further call.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('a reply overtaken by another year is dropped', async () => {
    // Keeps the resolver of the 2026 read, so the test decides when that reply arrives.
    let first: (value: ReturnType<typeof normaliseWithholding>) => void = () => {};
    vi.setSystemTime(new Date('2026-05-01T10:00:00'));
    read = vi
      .spyOn(PayoutService, 'getWithholding')
      .mockImplementationOnce(() => new Promise((resolve) => (first = resolve)))
      .mockResolvedValue(normaliseWithholding({ year: 2025, exempt: true, totals: {} }, 2025));
    renderScreen(<WithholdingTab />);
    fireEvent.mouseDown(screen.getByRole('combobox', { name: t(`${W}.year`) }));
    fireEvent.click(screen.getByRole('option', { name: '2025' }));
    await waitFor(() => expect(state()).toBe('exempt'));
    // The 2026 reply arrives after 2025 is already shown. Were it accepted, its 5 payments would
    // replace the exempt state with the table.
    first(normaliseWithholding({ year: 2026, totals: { paymentCount: 5, withholdingTaxAmount: 5 } }, 2026));
    // Gives the late promise's handlers a chance to run; without these turns the check could pass
    // before the reply was even looked at.
    await Promise.resolve();
    await Promise.resolve();
    expect(state()).toBe('exempt');
  });
});
