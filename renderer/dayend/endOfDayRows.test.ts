/*
 * Pins the rows, notes and headings that the day-end builders make from a report, down to order,
 * wording and rounding. A test fills a small report through the fixtures, calls a builder directly
 * and compares plain records, with no rendering. Texts come from the app's real translations, so
 * the UI language is shared state: a test that switches it relies on the hook below to go back to
 * Turkish.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appI18n } from '../core/i18n';
import { formatLira } from '../ui/format/displayFormat';
import { buildCashDrawerOpeningsBlock, cashDrawerOpeningTimes } from './cashDrawerOpeningsRows';
import {
  buildDayFinancialsSections,
  cashRows,
  changeBadge,
  hasCashCount,
  netIncludesUnpaidNote,
  upperCaseHeading,
  varianceKind,
} from './DayFinancialsRows';
import type { DayCash, DayExpenses } from '../../contract/backend/reports/dayFinancials';
import { buildDayTipsSections } from './dayTipsRows';
import { classifyProviderBalances, otherCollectedProviderRows } from './EndOfDayProviderClasses';
import type { EndOfDayReport } from '../../contract/backend/reports/endOfDay';
import { houseAccountCollectionRows } from './houseAccountCollectionsRows';
import {
  buildOpenTablesSections,
  openOrdersFrozenHint,
  openOrdersFrozenNote,
  openTablesNote,
  openTablesRows,
} from './openTablesRows';
import { paymentsResetLine } from './PaymentsResetLine';

const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);
/**
 * Writes ₺30,00, with the sign in front and a decimal comma, whatever the UI language is. A
 * builder that ignored the formatter it was given would therefore show up in the English tests.
 */
const tryLira = new Intl.NumberFormat('tr-TR', { style: 'currency', currency: 'TRY' });
const trMoney = (amount: number | null | undefined) => tryLira.format(amount ?? 0);

async function inLanguage(language: 'tr' | 'en') {
  await appI18n.changeLanguage(language);
}
// The language lives in the one appI18n instance, so without this reset an English test would
// change the texts the following tests expect.
afterEach(() => inLanguage('tr'));

/**
 * The defaults matter to the sums below: the total of 1000 and the date 2025-06-10 are what the
 * open-tables tests add to and compare with. Closure, open orders and tips are absent unless a
 * test sets them.
 */
const report = (fields: Partial<EndOfDayReport>): EndOfDayReport =>
  ({
    date: '2025-06-10',
    totalBalance: 1000,
    cashBalance: 0,
    cardBalance: 0,
    onlineBalance: 0,
    totalDiscount: 0,
    orderCount: 0,
    cancellations: { totalCount: 0, totalAmount: 0 },
    ...fields,
  }) as EndOfDayReport;

describe('provider classes', () => {
  const balances = ['Cash', 'POS', 'FoodCard', 'Complimentary'].map((provider) => ({
    provider,
    balance: 10,
  }));

  // Cash and POS are left out of all three lists. The remaining two appear in others in input
  // order and are then divided, FoodCard as collected and Complimentary as deferred.
  it('splits the other methods into collected and deferred', () => {
    const classes = classifyProviderBalances(balances);
    expect(
      [classes.others, classes.collected, classes.deferred].map((list) => list.map((b) => b.provider)),
    ).toEqual([['FoodCard', 'Complimentary'], ['FoodCard'], ['Complimentary']]);
    // A report without provider balances gives three empty lists, so callers can map over them
    // without a check.
    expect(classifyProviderBalances(undefined)).toEqual({ others: [], collected: [], deferred: [] });
  });

  // The other balance works as a switch: at 0 or missing there are no rows, although the list
  // holds a FoodCard balance of 10. At 40 the row shows the provider's own 10, not the 40. The
  // empty display name falls back to the provider key.
  it.each([
    [0, []],
    [undefined, []],
    [40, [{ label: 'FoodCard', amount: 10 }]],
  ])('other balance %s gives the collected rows %j', (otherBalance, rows) => {
    const list = [
      { provider: 'Cash', balance: 5 },
      { provider: 'FoodCard', providerDisplayName: '', balance: 10 },
      { provider: 'Complimentary', balance: 10 },
    ];
    expect(otherCollectedProviderRows(report({ otherBalance, providerBalances: list }))).toEqual(rows);
  });
});

describe('day financials rows', () => {
  // The expected closing balance fits the other amounts: 100 + 200 + 10 - 5 = 305.
  const cash = (fields: Partial<DayCash>): DayCash => ({
    openingBalance: 100,
    salesCollected: 200,
    otherIn: 10,
    otherOut: 5,
    expectedClosingBalance: 305,
    salesPosted: false,
    hasDrawer: true,
    ...fields,
  });

  // One out member being a number is enough to replace otherOut with the two split rows, and 0
  // counts as a number; the missing miscellaneousOut then reads 0. With both null the single
  // otherOut row of 5 stays.
  it.each([
    [
      'expenseOut 0 and no miscellaneousOut',
      { expenseOut: 0 },
      ['opening', 'sales', 'otherIn', 'expenseOut', 'miscellaneousOut', 'expected'],
      0,
    ],
    [
      'both out members null',
      { expenseOut: null, miscellaneousOut: null },
      ['opening', 'sales', 'otherIn', 'otherOut', 'expected'],
      5,
    ],
  ])('cash rows with %s', (_case, fields, keys, lastOut) => {
    const rows = cashRows(cash(fields), t);
    expect(rows.map((row) => row.key)).toEqual(keys);
    // The last outgoing row is miscellaneousOut in the first case and otherOut in the second,
    // which is why the expected amounts are 0 and 5.
    expect(rows.filter((row) => row.outgoing).at(-1)?.amount).toBe(lastOut);
    expect(rows.at(-1)).toMatchObject({ key: 'expected', total: true });
  });

  // There is no rounding tolerance: -0.004 already counts as a shortage. A missing or NaN variance
  // falls to balanced, so a caller has to check hasCashCount to tell "no count" from "count
  // agrees".
  it.each([
    [-0.004, 'shortage'],
    [0.01, 'overage'],
    [0, 'balanced'],
    [undefined, 'balanced'],
    [Number.NaN, 'balanced'],
  ])('variance %s is a %s', (variance, kind) => {
    expect(varianceKind(variance)).toBe(kind);
  });

  it('needs both the counted balance and the variance for a count', () => {
    expect(hasCashCount(cash({ countedBalance: 300, countedVariance: null }))).toBe(false);
    expect(hasCashCount(cash({ countedBalance: 300, countedVariance: -5 }))).toBe(true);
  });

  // Turkish upper-cases i to the dotted İ, English to I. The heading must follow the UI language,
  // or 'tips' would read TİPS in English and 'gideri' would lose its dots in Turkish.
  it.each([
    ['tr', 'Gün gideri', 'GÜN GİDERİ'],
    ['en', 'Tips', 'TIPS'],
    ['en', 'tips', 'TIPS'],
  ] as const)('upper-cases headings by the %s rules', async (language, text, upper) => {
    await inLanguage(language);
    expect(upperCaseHeading(text)).toBe(upper);
  });

  // The change is rounded to one decimal before arrow and tone are chosen, and halves go upwards:
  // 0.05 becomes 0,1 but -0.05 becomes 0,0 and stays flat. For expenses higherIsBetter is false,
  // so a rise is bad and a fall is good.
  it.each([
    [0.04, '%0,0', 'flat'],
    [0.05, '↑ %0,1', 'bad'],
    [-0.05, '%0,0', 'flat'],
    [-0.06, '↓ %0,1', 'good'],
    [12.345, '↑ %12,3', 'bad'],
  ])('an expense change of %s reads %s (%s)', (change, text, tone) => {
    expect(changeBadge(change, { higherIsBetter: false })).toEqual({ text, tone });
  });

  // Infinity is refused as well as a missing value.
  it('gives no badge without a number', () => {
    expect(changeBadge(undefined, { higherIsBetter: true })).toBeNull();
    expect(changeBadge(Number.POSITIVE_INFINITY, { higherIsBetter: true })).toBeNull();
  });
});

describe('day financials sections', () => {
  // Paid 70 and unpaid 50 make up the total of 120; the staff, goods and VAT amounts are not added
  // on top.
  const expenses = (fields: Partial<DayExpenses>): DayExpenses => ({
    total: 120,
    paidTotal: 70,
    unpaidTotal: 50,
    staffPaymentTotal: 20,
    costOfGoodsSold: 30,
    vatTotal: 10,
    documentCount: 1,
    ...fields,
  });

  // Zero is a real result and must print, so the section depends on null and not on falsiness.
  it('a net result of 0 still has its section with headline 0; null has none', () => {
    expect(buildDayFinancialsSections({ netResult: 0 }, t, formatLira)).toEqual([
      { title: 'Net sonuç', headline: 0, rows: [], notes: ['Ciro − gider', t('dayFinancials.net.scope')] },
    ]);
    expect(buildDayFinancialsSections({ netResult: null }, t, formatLira)).toEqual([]);
  });

  it('in English names the unpaid expenses between the two net notes', async () => {
    await inLanguage('en');
    // The expenses section comes first, hence the skipped element. The unpaid note is built from
    // unpaidTotal, 50, through the formatter passed in.
    const [, net] = buildDayFinancialsSections({ expenses: expenses({}), netResult: 880 }, t, formatLira);
    expect(net.notes).toEqual([
      'Revenue − expenses',
      'Includes 50.00 ₺ of unpaid expenses',
      'Expenses come off total revenue however they were paid; the cash block deducts only what left the drawer.',
    ]);
    expect(netIncludesUnpaidNote(expenses({ unpaidTotal: 0 }), t)).toBeNull();
  });

  it('prints expenses with the category caption only when categories exist', async () => {
    await inLanguage('en');
    const [withCategories] = buildDayFinancialsSections(
      {
        expenses: expenses({
          documentCount: 2,
          byCategory: [{ categoryId: 'c1', categoryName: 'Rent', amount: 100 }],
        }),
      },
      t,
    );
    // The double negation turns absent flags into false, so rows can be compared whether a flag is
    // missing or false. The 'By category' row is a caption; its 0 is a placeholder and not an
    // amount of the day.
    expect(
      withCategories.rows.map((row) => [row.label, row.amount, !!row.emphasis, !!row.caption, !!row.indent]),
    ).toEqual([
      ['Total expense', 120, true, false, false],
      ['Paid', 70, false, false, false],
      ['Unpaid', 50, false, false, false],
      ['Staff payments', 20, false, false, false],
      ['Food + beverage', 30, false, false, false],
      ['Expense VAT', 10, false, false, false],
      ['By category', 0, false, true, false],
      ['Rent', 100, false, false, true],
    ]);
    expect(withCategories.notes).toEqual(['2 expense documents']);
    // An empty category list drops the caption too, so no heading prints with nothing under it.
    // The single document also checks the singular wording.
    const [without] = buildDayFinancialsSections({ expenses: expenses({ byCategory: [] }) }, t);
    expect(without.rows.some((row) => row.caption)).toBe(false);
    expect(without.notes).toEqual(['1 expense document']);
  });

  it('prints the cash block with the count, and notes without a drawer', () => {
    const [section] = buildDayFinancialsSections(
      {
        cash: {
          openingBalance: 0,
          salesCollected: 200,
          otherIn: 0,
          otherOut: 0,
          expenseOut: 15,
          expectedClosingBalance: 185,
          countedBalance: 180,
          countedVariance: -5,
          salesPosted: true,
          hasDrawer: false,
        },
      },
      t,
    );
    expect(section.title).toBe('Kasa');
    // Because expenseOut is a number, the split rows are used: 15 for expenses and 0 for the
    // absent miscellaneousOut.
    expect(section.rows.filter((row) => row.negative).map((row) => row.amount)).toEqual([15, 0]);
    // The closing figures follow in this order: 0 + 200 - 15 = 185 expected, 180 counted, and the
    // variance of -5 labelled as a shortage.
    expect(section.rows.slice(-3).map((row) => [row.label, row.amount, !!row.emphasis])).toEqual([
      ['Beklenen bakiye', 185, true],
      ['Sayılan', 180, false],
      ['Kasa açığı', -5, false],
    ]);
    // The scope note comes first; the second stems from salesPosted and the third from hasDrawer
    // being false. A missing drawer adds a note but does not remove the block.
    expect(section.notes).toEqual([
      t('dayFinancials.cash.scope'),
      'Günün nakdi kasa defterine işlendi.',
      'Kasa tanımlı değil',
    ]);
  });
});

describe('open tables', () => {
  // Cash 60 and card 40 make up the collected 100. The other share is 0, which lets the tests see
  // that an empty share gets no row.
  const open = {
    openOrderCount: 3,
    openOrdersCollectedAmount: 100,
    openOrdersCollectedCash: 60,
    openOrdersCollectedCard: 40,
    openOrdersCollectedOther: 0,
    openOrdersTotalAmount: 250,
  };

  // The fixture still has cash 60 and card 40 here, yet neither row appears: the split and the day
  // total depend on the collected amount, not on the shares.
  it('with nothing collected: collected 0 and what is owed, no note', () => {
    const r = report({ openOrders: { ...open, openOrdersCollectedAmount: 0 } });
    expect(openTablesRows(r, t).map((row) => [row.key, row.amount])).toEqual([
      ['collected', 0],
      ['remaining', 250],
    ]);
    expect(openTablesNote(r, t)).toBeNull();
  });

  // The day total is the report's 1000 plus the 100 collected, which the report does not say its
  // total already holds.
  it('on an open day adds the split and the day total, with the open-day note', () => {
    const r = report({ openOrders: open });
    expect(openTablesRows(r, t).map((row) => [row.key, row.amount])).toEqual([
      ['collected', 100],
      ['cash', 60],
      ['card', 40],
      ['remaining', 250],
      ['dayTotal', 1100],
    ]);
    expect(openTablesNote(r, t)).toBe(t('openTables.note'));
  });

  // The frozen note names the 30 held in the total, not the 100 collected on the tables now. It is
  // built apart from the section, so the section's own notes hold just the closed-day note.
  it('frozen into the total at the close: no day total, the closed-day note and the frozen note', () => {
    const r = report({ openOrders: open, openOrderCollectedBalance: 30, closure: { isFinalized: true } });
    const [section] = buildOpenTablesSections(r, t);
    expect(section.title).toBe('Açık masalar (3)');
    expect(section.rows.map((row) => row.label)).not.toContain(t('openTables.dayTotal'));
    expect(section.notes).toEqual([t('openTables.closedNote')]);
    expect(openOrdersFrozenNote(r, t, trMoney)).toBe('Kapanışta açık olan masalardan ₺30,00 dahil');
  });

  it('in English names the frozen amount in the given format', async () => {
    await inLanguage('en');
    expect(
      openOrdersFrozenNote(
        report({ openOrderCollectedBalance: 30, closure: { isFinalized: true } }),
        t,
        trMoney,
      ),
    ).toBe('Includes ₺30,00 from tables still open at the close');
    // The same 30 on a day that is not finalized gets another wording, since those tables are
    // still open and nothing was fixed by a close.
    expect(
      openOrdersFrozenNote(
        report({ openOrderCollectedBalance: 30, closure: { isFinalized: false } }),
        t,
        trMoney,
      ),
    ).toBe('Includes ₺30,00 taken on tables still open');
    // Without a collected balance in the report there is no note.
    expect(openOrdersFrozenNote(report({}), t, trMoney)).toBeNull();
  });

  // The report of 2025-06-10 with 100 taken on the tables open now, of which `inTotal` the back end says its total holds.
  it.each([
    [
      'a live day whose total holds what they took',
      '2025-06-10',
      100,
      false,
      'openTables.inTotalNote',
      'Açık masalarda alınan ₺100,00 dahil',
      'openTables.openInTotalHint',
    ],
    [
      'a day closed while they were open',
      '2025-06-10',
      100,
      true,
      'openTables.closedNote',
      'Kapanışta açık olan masalardan ₺100,00 dahil',
      'openTables.frozenHint',
    ],
    ['a past open day, the tables open today', '2025-06-11', 0, false, 'openTables.otherDayNote', null, null],
    [
      'a past day closed with nothing open, the tables open today',
      '2025-06-11',
      0,
      true,
      'openTables.otherDayNote',
      null,
      null,
    ],
    [
      'a past day that froze 20, the tables open today',
      '2025-06-11',
      20,
      true,
      'openTables.otherDayNote',
      'Kapanışta açık olan masalardan ₺20,00 dahil',
      'openTables.frozenHint',
    ],
  ] as const)(
    'on %s, never adds their money to the total again',
    (_case, openIn, inTotal, finalized, note, frozen, hint) => {
      // openIn is the business day of the open tables, while the report stays on 2025-06-10. A
      // later day there means the tables belong to another day than the report.
      const r = report({
        openOrders: { ...open, businessDate: openIn },
        openOrderCollectedBalance: inTotal,
        closure: { isFinalized: finalized },
      });
      // None of these cases may have a dayTotal row: either the total already holds the money, so
      // 1000 + 100 would count it twice, or the tables belong to another day.
      expect(openTablesRows(r, t).map((row) => row.key)).toEqual(['collected', 'cash', 'card', 'remaining']);
      expect(buildOpenTablesSections(r, t)[0].notes).toEqual([t(note)]);
      expect(openOrdersFrozenNote(r, t, trMoney)).toBe(frozen);
      // Where the table has null the hint is left unchecked.
      if (hint) expect(openOrdersFrozenHint(r, t)).toBe(t(hint));
    },
  );

  // This is the counterpart of the cases above: the dates match and no openOrderCollectedBalance
  // is given, so the 100 is added once, 1000 + 100 = 1100.
  it('on the open day of the tables, their money outside the total, adds it once as the day total', () => {
    const r = report({
      openOrders: { ...open, businessDate: '2025-06-10' },
      closure: { isFinalized: false },
    });
    expect(openTablesRows(r, t).at(-1)).toMatchObject({ key: 'dayTotal', amount: 1100, total: true });
    expect(openTablesNote(r, t)).toBe(t('openTables.note'));
  });

  // The count decides: the fixture still carries collected and total amounts, but zero open tables
  // gives no section.
  it('has no block without open tables', () => {
    expect(buildOpenTablesSections(report({ openOrders: { ...open, openOrderCount: 0 } }), t)).toEqual([]);
  });
});

describe('tips, house accounts, deleted payments and drawer openings', () => {
  // A tip total of 0 keeps the row but has no note, because there is nothing to explain; an absent
  // total leaves the whole section out.
  it.each([
    [0, [{ title: 'Bahşiş', rows: [{ label: 'Online bahşiş', amount: 0 }], notes: [] }]],
    [12, [{ title: 'Bahşiş', rows: [{ label: 'Online bahşiş', amount: 12 }], notes: [t('dayTips.note')] }]],
    [undefined, []],
  ])('tip total %s', (tipTotal, sections) => {
    expect(buildDayTipsSections(report({ tipTotal }), t)).toEqual(sections);
  });

  // Cash of 0.004 lies below 0.005 lira and would print as zero, so it is dropped like the
  // transfer of 0. The total row has no such limit once there are collections; with a count of 0
  // there are no rows at all.
  it('keeps house-account methods above half a kuruş and always the total', () => {
    const rows = houseAccountCollectionRows(
      report({ houseAccountCollections: { count: 2, cash: 0.004, card: 50, moneyTransfer: 0, total: 50 } }),
      t,
    );
    expect(rows.map((row) => [row.key, row.amount, !!row.total])).toEqual([
      ['card', 50, false],
      ['total', 50, true],
    ]);
    expect(
      houseAccountCollectionRows(report({ houseAccountCollections: { count: 0, total: 0 } }), t),
    ).toEqual([]);
  });

  // The noun follows the UI language and its plural rule, whereas the amount keeps the format of
  // the formatter passed in.
  it.each([
    ['en', 1, '1 payment · ₺12,00'],
    ['en', 2, '2 payments · ₺12,00'],
    ['tr', 2, '2 ödeme · ₺12,00'],
  ] as const)('deleted payments in %s, %s of them', async (language, totalCount, value) => {
    await inLanguage(language);
    expect(
      paymentsResetLine(report({ paymentsReset: { totalCount, totalAmount: 12 } }), t, trMoney)?.value,
    ).toBe(value);
  });

  it('names the venue account, drops unreadable opening times and keeps the count', async () => {
    await inLanguage('en');
    // The times are built in local time and sent through ISO, so the expected clock times hold in
    // whatever time zone the tests run.
    const openedAt = [
      new Date(2025, 5, 10, 21, 5).toISOString(),
      'not a time',
      new Date(2025, 5, 10, 9, 0).toISOString(),
    ];
    const block = buildCashDrawerOpeningsBlock(
      report({
        cashDrawerOpenings: {
          totalCount: 4,
          byPerson: [
            { name: 'Kasa', count: 3, openedAt },
            { employeeId: 'e1', name: 'Ayşe', count: 1 },
          ],
        },
      }),
      t,
    );
    // The count of 3 comes from the report and not from the readable times, of which two remain.
    // They keep the order received, 21:05 before 09:00. The entry without an employeeId carries
    // the venue account suffix.
    expect(block).toEqual({
      title: 'Cash Drawer Openings',
      totalLabel: 'Drawer opened without a sale',
      totalCount: 4,
      people: [
        { name: 'Kasa (venue account)', count: 3, times: ['21:05', '09:00'] },
        { name: 'Ayşe', count: 1, times: [] },
      ],
    });
    expect(cashDrawerOpeningTimes({ name: 'x', count: 1, openedAt: ['bad'] })).toEqual([]);
    // A count of 0 still gives a block, so the ticket can state that there were no openings; a
    // report without the member gives null.
    expect(
      buildCashDrawerOpeningsBlock(report({ cashDrawerOpenings: { totalCount: 0 } }), t)?.totalCount,
    ).toBe(0);
    expect(buildCashDrawerOpeningsBlock(report({}), t)).toBeNull();
  });
});
