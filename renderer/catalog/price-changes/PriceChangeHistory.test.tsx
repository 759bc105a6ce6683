/*
 * Renders the price change history with a mocked service and checks what a user sees: who made a
 * change, the rows, paging, failed reads and the outcome of a revert. The author label comes from
 * the real `authorLabelOf` with a fixed context, so names in the rows are resolved and not just
 * echoed. Expected texts are English, hence the language switch around each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { PriceChangeHistory } from './PriceChangeHistory';
import type { PriceChangeCalls } from './PriceChangeService';
import { authorLabelOf, type AuthorContext } from './priceChangeRules';
import type {
  PriceChangeHistoryPage,
  PriceChangeRecord,
} from '../../../contract/backend/catalogPriceChanges';

/**
 * The author is the venue's id with no name, so a default row has to get its author from the
 * context.
 */
const record = (change: Partial<PriceChangeRecord> = {}): PriceChangeRecord => ({
  id: 'pc-1',
  changeType: 'Percent',
  value: 10,
  rounding: 'Auto',
  createdAt: '2026-03-05T12:00:00Z',
  changedByAuthId: 'venue-1',
  changedByName: null,
  portionCount: 12,
  extraCount: 3,
  averageChangePercent: 9.84,
  isReverted: false,
  revertedAt: null,
  revertedByAuthId: null,
  revertedByName: null,
  ...change,
});

/**
 * `pageNumber` stays 1 whatever page is asked for, and `totalPages` is set apart from the items,
 * so one record can stand for a longer list.
 */
const page = (items: PriceChangeRecord[], totalPages = 1): PriceChangeHistoryPage => ({
  items,
  totalCount: items.length,
  pageNumber: 1,
  pageSize: 20,
  totalPages,
});
/**
 * The `isAxiosError` flag is what axios itself checks to recognise its errors; with it a plain
 * `Error` passes for a failed response.
 */
const refusal = (errorCode: string) =>
  Object.assign(new Error('refused'), { isAxiosError: true, response: { status: 409, data: { errorCode } } });
/**
 * The signed-in subject differs from the venue's, which is the employee case; only these two ids
 * can be resolved to a name.
 */
const CONTEXT: AuthorContext = {
  venueSubject: 'venue-1',
  currentSubject: 'emp-7',
  employeeName: 'Ayşe Kaya',
  venueName: 'Kuzey Lokanta',
};

function renderHistory(service: { list: ReturnType<typeof vi.fn>; revert: ReturnType<typeof vi.fn> }) {
  return render(
    <PriceChangeHistory
      service={service as unknown as Pick<PriceChangeCalls, 'list' | 'revert'>}
      refreshKey={0}
      authorLabel={(id, name) => authorLabelOf(CONTEXT, id, name, appI18n.t)}
    />,
  );
}

// Changing the language can re-render mounted components, so it is wrapped in `act`. The language
// is set back to Turkish afterwards because the i18n instance is shared.
beforeEach(async () => {
  await act(() => appI18n.changeLanguage('en'));
});
afterEach(async () => {
  await act(() => appI18n.changeLanguage('tr'));
});

describe('who made a change', () => {
  // A given name wins even when the id is the venue's. Without one the id is compared regardless
  // of case, and an id that is neither the venue's nor the signed-in employee's gets the general
  // wording.
  it.each([
    ['a given name', 'venue-1', 'Mehmet', 'Mehmet'],
    ['no id', null, null, '—'],
    ['the venue, in any case', 'VENUE-1', null, 'Kuzey Lokanta'],
    ['the signed-in employee', 'emp-7', null, 'Ayşe Kaya'],
    ['another employee', 'emp-9', null, 'An employee'],
  ])('%s', async (_name, id, name, expected) => {
    await act(() => appI18n.changeLanguage('en'));
    expect(authorLabelOf(CONTEXT, id, name, appI18n.t)).toBe(expected);
  });

  // `emp-7` is still the signed-in subject here, but with no employee name to show it reads like
  // any other employee.
  it('names the venue account when the venue has no name, and no employee outside the employee mode', () => {
    const bare = { ...CONTEXT, venueName: null, employeeName: null };
    expect(authorLabelOf(bare, 'venue-1', null, appI18n.t)).toBe('Venue account');
    expect(authorLabelOf(bare, 'emp-7', null, appI18n.t)).toBe('An employee');
  });
});

describe('the history tab', () => {
  // The second record is reverted while `revertedAt` is null, so the dash stands where the date
  // would be. Its value of -5 as an `Amount` reads as a cut of 5 ₺, the sign going into the
  // wording, and the first record's average of 9.84 is shown as 9.8.
  it('lists one page without a pager; a reverted record without a date shows a dash', async () => {
    const service = {
      list: vi.fn().mockResolvedValue(
        page([
          record(),
          record({
            id: 'pc-0',
            value: -5,
            changeType: 'Amount',
            isReverted: true,
            revertedByAuthId: 'emp-7',
          }),
        ]),
      ),
      revert: vi.fn(),
    };
    renderHistory(service);
    const first = within(
      await screen.findByText('Raise by 10%').then((e) => e.closest('[data-history-row]') as HTMLElement),
    );
    expect(first.getByText('Kuzey Lokanta')).toBeInTheDocument();
    expect(first.getByText('12 portions · 3 extras')).toBeInTheDocument();
    expect(first.getByText('Average +9.8%')).toBeInTheDocument();
    const second = within(document.querySelector('[data-history-row="pc-0"]') as HTMLElement);
    expect(second.getByText('Cut by 5 ₺')).toHaveStyle({ textDecoration: 'line-through' });
    expect(second.getByText('Reverted — by Ayşe Kaya')).toBeInTheDocument();
    // A record that is already reverted offers no second revert.
    expect(second.queryByRole('button', { name: 'Revert' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });

  it('pages through the list', async () => {
    const service = { list: vi.fn().mockResolvedValue(page([record()], 3)), revert: vi.fn() };
    renderHistory(service);
    expect(await screen.findByText('Page 1 of 3')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(service.list).toHaveBeenLastCalledWith(2, 20));
    // The mocked reply still says page 1, so the 2 comes from the page that was asked for.
    expect(await screen.findByText('Page 2 of 3')).toBeInTheDocument();
  });

  it('offers a retry when nothing could be read, and keeps the rows when a later read fails', async () => {
    // The first read fails, the retry succeeds with two pages, and the reads after that fail.
    const service = {
      list: vi
        .fn()
        .mockRejectedValueOnce(new Error('down'))
        .mockResolvedValueOnce(page([record()], 2))
        .mockRejectedValue(new Error('down')),
      revert: vi.fn(),
    };
    renderHistory(service);
    expect(await screen.findByText('The history could not be loaded.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Raise by 10%')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(service.list).toHaveBeenCalledTimes(3));
    // `Previous` is disabled on page one, so its being enabled shows that the move to page two has
    // settled. Only then does it mean something that the old row is still there and the error text
    // is not.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Previous' })).toBeEnabled());
    expect(screen.getByText('Raise by 10%')).toBeInTheDocument();
    expect(screen.queryByText('The history could not be loaded.')).toBeNull();
  });

  // Each answer is a function, so a rejected promise is created only when the revert is called;
  // one created in the table would be reported as an unhandled rejection.
  it.each([
    [
      'all restored',
      () => Promise.resolve({ revertedCount: 15, skipped: [] }),
      'positive',
      '15 prices were restored.',
    ],
    [
      'some kept',
      () =>
        Promise.resolve({
          revertedCount: 14,
          skipped: [{ kind: 'Portion', id: 'x', reason: 'ChangedLater' }],
        }),
      'info',
      '14 prices were restored. 1 price was kept because it changed again later.',
    ],
    [
      'already reverted',
      () => Promise.reject(refusal('MENU_PRICE_CHANGE_ALREADY_REVERTED')),
      'warning',
      'This change was already reverted.',
    ],
    [
      'too old',
      () => Promise.reject(refusal('MENU_PRICE_CHANGE_NOT_REVERTIBLE')),
      'warning',
      'This change can no longer be reverted.',
    ],
    [
      'gone',
      () => Promise.reject(refusal('MENU_PRICE_CHANGE_NOT_FOUND')),
      'danger',
      'This change was not found.',
    ],
    ['anything else', () => Promise.reject(new Error('boom')), 'danger', 'The change could not be reverted.'],
  ])(
    'a revert with %s gives its notice in its tone and reads the page again',
    async (_name, answer, tone, text) => {
      const service = {
        list: vi.fn().mockResolvedValue(page([record()])),
        revert: vi.fn().mockImplementation(answer),
      };
      renderHistory(service);
      fireEvent.click(await screen.findByRole('button', { name: 'Revert' }));
      // The row and the dialog both have a button named `Revert`, so the search is limited to the
      // dialog.
      const dialog = within(document.querySelector('[data-price-confirm]') as HTMLElement);
      // The pattern fixes only the year, leaving the rest of the date format open.
      expect(dialog.getByText(/^Raise by 10% of .*2026.* will be undone\.$/)).toBeInTheDocument();
      fireEvent.click(dialog.getByRole('button', { name: 'Revert' }));
      const notice = await screen.findByText(text);
      expect(notice.getAttribute('data-history-notice')).toBe(tone);
      expect(service.revert).toHaveBeenCalledWith('pc-1');
      // One read on opening and one after the revert, also when it was refused, since the record
      // may have changed elsewhere.
      await waitFor(() => expect(service.list).toHaveBeenCalledTimes(2));
      await waitFor(() => expect(document.querySelector('[data-price-confirm]')).toBeNull());
      // The notice stays until it is closed by hand.
      fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
      expect(screen.queryByText(text)).toBeNull();
    },
  );
});
