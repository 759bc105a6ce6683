/*
 * Renders the day-close confirmation with hand-made summaries and checks its lines: the revenue to
 * be kept, the orders still open, the paid takeaways that close along, and the warning about an
 * open day before. The summary goes in as a prop, while the day before is answered by a spy on
 * `getByDate`, so no server is needed. Lines are found by their data attributes, which lets a test
 * prove that one is absent. The spy's answer and the language are shared by all tests and put back
 * after each.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../core/i18n';
import { DailySalesSummaryClient } from '../core/pre-accounting/DailySalesSummaryClient';
import { DayCloseMessage } from './DayCloseMessage';
import type { DailySalesSummary } from '../../contract/backend/dailySalesSummaries';

/**
 * The default day before is closed and empty, so tests about other lines get no backlog warning.
 */
const preview = vi
  .spyOn(DailySalesSummaryClient, 'getByDate')
  .mockResolvedValue({ isClosed: true, totalRevenue: 0, orderCount: 0 } as DailySalesSummary);

// A resolved value and a language both outlast the test that set them; without this the English
// test would leave later Turkish texts failing.
afterEach(async () => {
  await appI18n.changeLanguage('tr');
  preview.mockResolvedValue({ isClosed: true, totalRevenue: 0, orderCount: 0 } as DailySalesSummary);
});

describe('the day-close confirmation text', () => {
  // In the first row 33 of the 582 came from the open table: the text must say 582,00, not 615,00.
  // The last row has no open orders, so the line must be missing, not read "0".
  it.each([
    // [summary, revenue shown, open-orders line]
    // The total already holds what the open table paid: it is not added again.
    [
      { totalRevenue: 582, openOrderCollectedTotal: 33, openOrderCount: 1, isClosed: false },
      '582,00',
      '1 sipariş hâlâ açık.',
    ],
    [
      { totalRevenue: 549, openOrderCollectedTotal: 0, openOrderCount: 5, isClosed: false },
      '549,00',
      '5 sipariş hâlâ açık.',
    ],
    [{ totalRevenue: 549, openOrderCollectedTotal: 0, openOrderCount: 0, isClosed: false }, '549,00', null],
  ])('names the revenue the close will keep and the orders still open (%#)', (summary, revenue, open) => {
    render(<DayCloseMessage date="2026-12-27" summary={summary} />);
    expect(screen.getByText(new RegExp(`${revenue}.*hasılatla kapatılacak`))).toBeInTheDocument();
    const line = document.querySelector('[data-day-close-open-orders]');
    if (open) expect(line).toHaveTextContent(open);
    else expect(line).toBeNull();
  });

  // The two groups are counted apart: two order numbers awaiting handover and an open count of 1
  // give "2" in one line and "1" in the other.
  it('names the paid takeaways the close closes, apart from the orders that stay open', async () => {
    const { rerender } = render(
      <DayCloseMessage
        date="2026-12-27"
        summary={{ totalRevenue: 900, openOrderCount: 1, awaitingHandoverOrderNumbers: [1010, 1012] }}
      />,
    );
    expect(document.querySelector('[data-day-close-handover-orders]')).toHaveTextContent(
      'Ödenmiş 2 paket sipariş (#1010, #1012) teslim edilmiş sayılır ve günle birlikte kapanır.',
    );
    expect(document.querySelector('[data-day-close-open-orders]')).toHaveTextContent('1 sipariş hâlâ açık.');
    rerender(
      <DayCloseMessage
        date="2026-12-27"
        summary={{ totalRevenue: 900, openOrderCount: 0, awaitingHandoverOrderNumbers: [1010] }}
      />,
    );
    // An order awaiting handover does not bring up the open-orders line when the open count is 0.
    expect(document.querySelector('[data-day-close-open-orders]')).toBeNull();
    await appI18n.changeLanguage('en');
    rerender(
      <DayCloseMessage
        date="2026-12-27"
        summary={{ totalRevenue: 900, openOrderCount: 1, awaitingHandoverOrderNumbers: [1010] }}
      />,
    );
    // One number in the list must give the singular wording.
    expect(document.querySelector('[data-day-close-handover-orders]')).toHaveTextContent(
      '1 paid takeaway or delivery order (#1010) counts as handed over and closes with the day.',
    );
  });

  it('says it in English with plurals', async () => {
    await appI18n.changeLanguage('en');
    const { rerender } = render(
      <DayCloseMessage date="2026-12-27" summary={{ totalRevenue: 10, openOrderCount: 1 }} />,
    );
    expect(document.querySelector('[data-day-close-open-orders]')).toHaveTextContent(
      '1 order is still open.',
    );
    rerender(<DayCloseMessage date="2026-12-27" summary={{ totalRevenue: 10, openOrderCount: 3 }} />);
    expect(document.querySelector('[data-day-close-open-orders]')).toHaveTextContent(
      '3 orders are still open.',
    );
  });

  // Revenue or orders alone are enough for a warning, but only on a day that is not closed: 1250
  // with no orders warns, 1250 with 4 orders on a closed day does not.
  it.each([
    // [the day before, warned]
    [{ isClosed: false, totalRevenue: 1250, orderCount: 0 }, true],
    [{ isClosed: false, totalRevenue: 0, orderCount: 2 }, true],
    // an open day with nothing in it is no backlog, and a closed one is none either
    [{ isClosed: false, totalRevenue: 0, orderCount: 0 }, false],
    [{ isClosed: true, totalRevenue: 1250, orderCount: 4 }, false],
  ])(
    'warns when the day before is still open (%#) and says where later money goes',
    async (before, warned) => {
      // Set before rendering, so the component's lookup gets this row's answer.
      preview.mockResolvedValue(before as DailySalesSummary);
      render(<DayCloseMessage date="2027-01-01" summary={{ totalRevenue: 10 }} />);
      // New Year's Day makes the step back cross a month and a year: 2027-01-01 must ask for
      // 2026-12-31.
      await waitFor(() => expect(preview).toHaveBeenCalledWith('2026-12-31'));
      expect(document.querySelector('[data-day-close-after-note]')).toHaveTextContent(
        'bir sonraki iş gününe yazılır',
      );
      if (warned)
        await waitFor(() =>
          expect(document.querySelector('[data-day-close-earlier-open="2026-12-31"]')).toHaveTextContent(
            '31 Aralık 2026',
          ),
        );
      else {
        // An absence cannot be waited for: the check would pass at once, before the answer is
        // drawn. The short pause gives a wrong warning time to appear.
        await new Promise((resolve) => setTimeout(resolve, 20));
        expect(document.querySelector('[data-day-close-earlier-open]')).toBeNull();
      }
    },
  );
});
