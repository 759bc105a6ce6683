// An e2e-only page: the end-of-day report dialog over a full report of one
// day, in the language the address asks for (?lang=en).
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryRouter } from 'react-router';
import { ErrorProvider } from '../../../renderer/core/errors';
import { appI18n } from '../../../renderer/core/i18n';
import type { EndOfDayReport } from '../../../contract/backend/reports/endOfDay';
import { EndOfDayReportDialog } from '../../../renderer/dayend';
import { ToastStack } from '../../../renderer/shell/toasts/ToastStack';
import { ThemeModeProvider, UiModeProvider } from '../../../renderer/ui/modes';
import { AppThemeProvider } from '../../../renderer/ui/theme';
import { buildBaseStylesheet } from '../../../renderer/ui/tokens';

/**
 * Draws the dialog once from a fixed report, with no sign-in step. The language is settled first,
 * then the elements are nested from the inside out: the dialog, the notices, the router, then the
 * theme and mode providers. The tree is built with `createElement`, since a `.ts` file can't hold
 * JSX.
 */
const style = document.createElement('style');
style.textContent = buildBaseStylesheet();
document.head.append(style);
// Set before the first render, so styles keyed to this attribute start out light.
document.documentElement.setAttribute('data-theme', 'light');

/**
 * The figures agree with one another, so change them together. The balances add up as 1250 cash +
 * 840.5 card + 0 online + 120 other = 2210.5; less the 300 of expenses, that leaves the net result
 * of 1910.5. In the drawer, 500 + 1250 - 80 gives the expected 1670, and the counted 1665 makes
 * the variance -5. The expense categories, 180 + 120, also come to 300, as do the paid 250 and
 * unpaid 50.
 */
const REPORT: EndOfDayReport = {
  date: '2026-12-26',
  placeName: 'Ada Lokanta',
  totalBalance: 2210.5,
  cashBalance: 1250,
  cardBalance: 840.5,
  onlineBalance: 0,
  otherBalance: 120,
  mealCardBalance: 120,
  providerBalances: [
    { provider: 'Cash', balance: 1250 },
    { provider: 'Sodexo', providerDisplayName: 'Sodexo', balance: 120, transactionCount: 3 },
    { provider: 'Complimentary', providerDisplayName: 'İkram', balance: 45, transactionCount: 1 },
  ],
  totalDiscount: 45,
  orderCount: 23,
  cancellations: { totalCount: 1, totalAmount: 90 },
  paymentsReset: { totalCount: 2, totalAmount: 60 },
  openOrders: {
    openOrderCount: 2,
    openOrdersCollectedAmount: 100,
    openOrdersCollectedCash: 60,
    openOrdersCollectedCard: 40,
    openOrdersTotalAmount: 250,
  },
  tipTotal: 25,
  houseAccountCollections: { count: 2, cash: 0, card: 150, moneyTransfer: 50, total: 200 },
  cashDrawerOpenings: {
    totalCount: 3,
    byPerson: [
      { name: 'Ada Lokanta', count: 2, openedAt: ['2026-12-26T18:05:00Z', '2026-12-26T19:40:00Z'] },
      { employeeId: 'emp-ayse', name: 'Ayşe Yılmaz', count: 1, openedAt: ['2026-12-26T20:15:00Z'] },
    ],
  },
  expenses: {
    total: 300,
    paidTotal: 250,
    unpaidTotal: 50,
    staffPaymentTotal: 100,
    costOfGoodsSold: 120,
    vatTotal: 30,
    documentCount: 3,
    byCategory: [
      { categoryId: 'c1', categoryName: 'Kira', amount: 180, documentCount: 1 },
      { categoryId: 'c2', categoryName: 'Market', amount: 120, documentCount: 2 },
    ],
  },
  netResult: 1910.5,
  cash: {
    openingBalance: 500,
    salesCollected: 1250,
    otherIn: 0,
    otherOut: 0,
    expenseOut: 80,
    miscellaneousOut: 0,
    expectedClosingBalance: 1670,
    countedBalance: 1665,
    countedVariance: -5,
    countedAtUtc: '2026-12-26T21:30:00Z',
    salesPosted: false,
    hasDrawer: true,
  },
  comparison: { expenseChange: -4.2, netResultChange: 12.5 },
  closure: {
    isFinalized: false,
    windowStartUtc: '2026-12-26T01:00:00Z',
    windowEndUtc: '2026-12-27T01:00:00Z',
    scheduledStartUtc: '2026-12-26T01:00:00Z',
    scheduledEndUtc: '2026-12-27T01:00:00Z',
  },
  onlineAwaitingFiscalCount: 2,
  onlineAwaitingFiscalAmount: 180,
};

/**
 * Only the exact value `en` selects English; a missing or different value, `EN` included, gives
 * Turkish.
 */
const language = new URLSearchParams(location.search).get('lang') === 'en' ? 'en' : 'tr';
// Awaited before anything is rendered, so the dialog's first drawing is already in the chosen
// language.
await appI18n.changeLanguage(language);
const dialog = createElement(EndOfDayReportDialog, {
  open: true,
  // Closing has no effect: `open` is fixed to true, so the dialog stays up when it asks to close.
  onClose: () => undefined,
  reportData: REPORT,
});
// The window's notices, where the dialog tells what became of a print.
const noticed = createElement(ErrorProvider, null, dialog, createElement(ToastStack));
/**
 * The dialog and the toast stack share one ErrorProvider, so a notice raised by the dialog reaches
 * the stack beside it.
 */
const tree = createElement(
  ThemeModeProvider,
  null,
  createElement(
    UiModeProvider,
    null,
    createElement(AppThemeProvider, null, createElement(MemoryRouter, null, noticed)),
  ),
);
createRoot(document.getElementById('root')!).render(tree);
// React may draw after the render call has returned, so this text says the module ran to its end,
// not that the dialog is on screen.
document.getElementById('state')!.textContent = 'ready';
