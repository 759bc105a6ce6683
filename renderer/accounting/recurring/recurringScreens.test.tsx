/*
 * Tests the form rules directly, then drives the form dialog, the detail dialog and the page
 * through rendered screens. The services are replaced by spies, so the tests look at which calls
 * they receive and what the user then sees. Shared helpers build definitions and forms, find
 * fields by their data-field attribute and click through choices. The clock is fixed on 15 March
 * 2025 and the language on English, which the expected dates, amounts and texts rely on.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { appI18n } from '../../core/i18n';
import { renderScreen } from '../../stock-staff/testHarness';
import { ExpenseCategoryService } from '../shared/ExpenseCategoryService';
import { SupplierService } from '../suppliers/SupplierService';
import { RecurringExpenseDetailDialog } from './RecurringExpenseDetailDialog';
import { RecurringExpenseFormDialog } from './RecurringExpenseFormDialog';
import { RecurringExpenseService } from './RecurringExpenseService';
import { RecurringExpensesPage } from './RecurringExpensesPage';
import { recurringBody, recurringFormErrors, recurringFormOf, type RecurringForm } from './recurringRules';
import type { RecurringExpense } from '../../../contract/backend/expenses';

const P = 'preAccounting.recurring';
const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);
/**
 * Shaped like an Axios error with a 400 response, so code that looks for isAxiosError and
 * response.data can find the errorCode inside.
 */
const failure = (data: Record<string, unknown>) =>
  Object.assign(new Error('Request failed'), { isAxiosError: true, response: { status: 400, data } });
/**
 * A valid monthly definition on day 5; the overrides are spread last and so win over the defaults.
 */
const definition = (id: string, over: Partial<RecurringExpense> = {}): RecurringExpense => ({
  id,
  name: 'Dükkân kirası',
  amount: 1000,
  vatRate: 20,
  expenseCategoryId: 'rent',
  expenseCategoryName: 'Kira',
  supplierId: null,
  supplierName: null,
  frequency: 'Monthly',
  dayOfWeek: null,
  dayOfMonth: 5,
  monthOfYear: null,
  startDate: '2025-01-01',
  endDate: null,
  nextRunDate: '2025-04-05',
  isActive: true,
  notes: null,
  ...over,
});
/**
 * Starts from an empty new form and fills the three required fields it leaves blank, so without
 * overrides it has no errors and each case adds only its own deviation.
 */
const form = (over: Partial<RecurringForm> = {}): RecurringForm => ({
  ...recurringFormOf(null, '2025-03-15'),
  name: 'Kira',
  amount: '1000',
  expenseCategoryId: 'rent',
  ...over,
});

beforeEach(async () => {
  // Only Date is faked. Timers stay real, because waitFor and the promises behind the screens need
  // them to go on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // No zone suffix, so this is ten in the morning local time and the day is the 15th wherever the
  // tests run.
  vi.setSystemTime(new Date('2025-03-15T10:00:00'));
  await appI18n.changeLanguage('en');
  // One active and one inactive category, so a test can tell that the form offers only the active
  // one.
  vi.spyOn(ExpenseCategoryService, 'list').mockResolvedValue([
    { id: 'rent', name: 'Kira', kind: 'Rent', isActive: true },
    { id: 'old', name: 'Eski', kind: 'Other', isActive: false },
  ]);
  vi.spyOn(SupplierService, 'list').mockResolvedValue({
    items: [{ id: 's1', name: 'Ege Gıda', isActive: true }],
    page: 1,
    pageSize: 100,
    totalCount: 1,
    totalPages: 1,
  });
});
// The real clock and the real service methods come back, so no spy or fixed date leaks into the
// next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('recurring form rules', () => {
  // The form carries a value for all three schedule fields in each case, so a null in the body
  // proves that the frequency removed it.
  it.each([
    ['Weekly', { dayOfWeek: 3, dayOfMonth: null, monthOfYear: null }],
    ['Monthly', { dayOfWeek: null, dayOfMonth: 10, monthOfYear: null }],
    ['Quarterly', { dayOfWeek: null, dayOfMonth: 10, monthOfYear: null }],
    ['Yearly', { dayOfWeek: null, dayOfMonth: 10, monthOfYear: 6 }],
  ] as const)('%s sends only its schedule fields', (frequency, schedule) => {
    expect(recurringBody(form({ frequency, dayOfWeek: 3, dayOfMonth: 10, monthOfYear: 6 }))).toMatchObject({
      frequency,
      ...schedule,
    });
  });

  // A VAT rate that cannot be read is sent as 0 instead of blocking the form; the amount, in
  // contrast, has its own error.
  it.each([
    ['empty', '', 0],
    ['not a number', 'abc', 0],
    ['a decimal', '8.5', 8.5],
  ])('a VAT field %s (%j) sends %j', (_what, vatRate, sent) =>
    expect(recurringBody(form({ vatRate })).vatRate).toBe(sent),
  );

  // toEqual compares the whole body, so an added field would fail here too. The VAT rate of 20 and
  // day 1 come from the defaults of a new form.
  it('trims name and notes, sends blanks as null', () => {
    expect(recurringBody(form({ name: '  Kira ', notes: '   ', supplierId: '', endDate: '' }))).toEqual({
      name: 'Kira',
      amount: 1000,
      vatRate: 20,
      expenseCategoryId: 'rent',
      supplierId: null,
      frequency: 'Monthly',
      dayOfWeek: null,
      dayOfMonth: 1,
      monthOfYear: null,
      startDate: '2025-03-15',
      endDate: null,
      notes: null,
    });
  });

  // The last column maps each field to the key of its expected text; an empty object means the
  // form passes. Day 29 fails for a monthly run but is ignored for a weekly one, which does not
  // use it.
  it.each([
    ['end before start', { startDate: '2025-03-15', endDate: '2025-03-14' }, { endDate: 'endBeforeStart' }],
    ['end on the start', { startDate: '2025-03-15', endDate: '2025-03-15' }, {}],
    [
      'blank name, zero amount, no category, no start',
      { name: ' ', amount: '0', expenseCategoryId: '', startDate: '' },
      {
        name: 'nameRequired',
        amount: 'amountRequired',
        expenseCategoryId: 'categoryRequired',
        startDate: 'startRequired',
      },
    ],
    ['day 29 of a monthly run', { dayOfMonth: 29 }, { dayOfMonth: 'dayInvalid' }],
    ['day 29 hidden by a weekly run', { frequency: 'Weekly', dayOfMonth: 29 }, {}],
    ['weekday 8 of a weekly run', { frequency: 'Weekly', dayOfWeek: 8 }, { dayOfWeek: 'dayOfWeekInvalid' }],
    ['month 13 of a yearly run', { frequency: 'Yearly', monthOfYear: 13 }, { monthOfYear: 'monthInvalid' }],
  ] as const)('%s', (_what, over, keys) => {
    const expected = Object.fromEntries(
      Object.entries(keys).map(([field, key]) => [field, t(`${P}.form.${key}`)]),
    );
    // The comparison is exact, so an unexpected extra error fails the case as much as a missing
    // one.
    expect(recurringFormErrors(form(over as Partial<RecurringForm>), t)).toEqual(expected);
  });

  it('opens on the definition, or empty from today at 20 % VAT', () => {
    expect(recurringFormOf(null, '2025-03-15')).toMatchObject({
      vatRate: '20',
      frequency: 'Monthly',
      dayOfMonth: 1,
      dayOfWeek: 1,
      monthOfYear: 1,
      startDate: '2025-03-15',
      endDate: '',
    });
    // The stored timestamps come back as plain dates, and a VAT rate of 0 must not be mistaken for
    // a missing one and replaced by 20.
    expect(
      recurringFormOf(
        definition('r', { startDate: '2025-01-01T00:00:00Z', endDate: '2025-12-31T00:00:00Z', vatRate: 0 }),
        '2025-03-15',
      ),
    ).toMatchObject({
      amount: '1000.00',
      vatRate: '0',
      startDate: '2025-01-01',
      endDate: '2025-12-31',
      dayOfMonth: 5,
    });
  });
});

/**
 * The last dialog in the document, which is the newest one when a second dialog opens over the
 * form. getAllByRole throws when there is none.
 */
const dialog = () => screen.getAllByRole('dialog').at(-1) as HTMLElement;
const fieldOf = (name: string) => document.querySelector(`[data-field="${name}"]`) as HTMLElement;
/**
 * Reads the text two levels above the field, wide enough to take in an error message shown beside
 * it; a field that is not on screen gives an empty string.
 */
const fieldText = (name: string) => fieldOf(name)?.parentElement?.parentElement?.textContent ?? '';
/**
 * Opens the field's list with its button, then looks for the option on the whole screen rather
 * than inside the field. The name has to match exactly one option.
 */
const choose = (name: string, option: string | RegExp) => {
  fireEvent.click(within(fieldOf(name)).getByRole('button'));
  fireEvent.click(screen.getByRole('option', { name: option }));
};
/**
 * Saves whichever dialog is on top, so the same helper also submits the category dialog opened
 * from the form.
 */
const save = () => fireEvent.click(within(dialog()).getByRole('button', { name: t('common.save') }));

// The limit is 20 seconds a test, above Vitest's default of five, for tests that render and click
// through whole dialogs.
describe('RecurringExpenseFormDialog', { timeout: 20000 }, () => {
  let create: MockInstance;
  let update: MockInstance;
  beforeEach(() => {
    // Both saves succeed unless a test overrides them, so a test that expects a refusal has to set
    // its own rejection.
    create = vi.spyOn(RecurringExpenseService, 'create').mockResolvedValue(definition('new'));
    update = vi.spyOn(RecurringExpenseService, 'update').mockResolvedValue(definition('r1'));
  });

  // Day 12 is chosen, hidden by Weekly, seen again under Monthly and hidden once more before
  // saving. The form has to remember it while the request sends null in its place.
  it('a weekly run picked in the form sends its weekday alone; switching back keeps the hidden day', async () => {
    const onSaved = vi.fn();
    const onClose = vi.fn();
    renderScreen(<RecurringExpenseFormDialog open expense={null} onClose={onClose} onSaved={onSaved} />);
    fireEvent.change(fieldOf('name'), { target: { value: 'Temizlik' } });
    fireEvent.change(fieldOf('amount').querySelector('input') as HTMLInputElement, {
      target: { value: '250' },
    });
    await waitFor(() => expect(SupplierService.list).toHaveBeenCalled());
    choose('category', 'Kira');
    choose('dayOfMonth', '12');
    choose('frequency', 'Weekly');
    // A field the frequency does not use is taken out of the document, not just disabled.
    expect(fieldOf('dayOfMonth')).toBeNull();
    choose('dayOfWeek', 'Friday');
    choose('frequency', 'Monthly');
    expect(fieldOf('dayOfMonth').textContent).toBe('12');
    choose('frequency', 'Weekly');
    save();
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    // Friday is day 5, counted from Monday as 1.
    expect(create.mock.calls[0][0]).toMatchObject({
      name: 'Temizlik',
      amount: 250,
      expenseCategoryId: 'rent',
      frequency: 'Weekly',
      dayOfWeek: 5,
      dayOfMonth: null,
      monthOfYear: null,
    });
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // invocationCallOrder counts across all mocks, so a smaller number means onSaved ran before
    // onClose.
    expect(onSaved.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
    await waitFor(() => expect(screen.getByTestId('notices').textContent).toContain(t(`${P}.form.created`)));
  });

  // The definition starts on 2025-01-01, so an end of 2024-12-31 is one day too early.
  it('an end before the start shows its error and sends nothing', async () => {
    renderScreen(
      <RecurringExpenseFormDialog
        open
        expense={definition('r1', { endDate: '2024-12-31' })}
        onClose={() => {}}
      />,
    );
    save();
    await waitFor(() => expect(fieldText('endDate')).toContain(t(`${P}.form.endBeforeStart`)));
    // Checked after the error is visible, when the save click has already been handled.
    expect(update).not.toHaveBeenCalled();
  });

  // The supplier list holds only s1, so the id gone matches no choice. Saving must still send it,
  // or editing another field would silently drop the supplier.
  it('editing keeps a supplier that is no longer offered while its choice shows the placeholder', async () => {
    renderScreen(
      <RecurringExpenseFormDialog
        open
        expense={definition('r1', { supplierId: 'gone', supplierName: 'Eski Tedarikçi' })}
        onClose={() => {}}
      />,
    );
    await waitFor(() => expect(SupplierService.list).toHaveBeenCalled());
    expect(screen.getByText(t(`${P}.form.editHint`))).toBeInTheDocument();
    expect(fieldOf('supplier').textContent).toBe(t(`${P}.form.supplierPlaceholder`));
    save();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // The whole argument list is compared: the id comes first, then the body, with day 5 carried
    // over from the definition.
    expect(update.mock.calls[0]).toEqual([
      'r1',
      expect.objectContaining({ supplierId: 'gone', dayOfMonth: 5 }),
    ]);
  });

  it('a category created from the form is chosen', async () => {
    vi.spyOn(ExpenseCategoryService, 'create').mockResolvedValue({
      id: 'net',
      name: 'İnternet',
      kind: 'Utilities',
      isActive: true,
    });
    renderScreen(<RecurringExpenseFormDialog open expense={null} onClose={() => {}} />);
    await waitFor(() => expect(ExpenseCategoryService.list).toHaveBeenCalled());
    fireEvent.click(within(fieldOf('category')).getByRole('button'));
    // The inactive category is in the service's answer but not among the options.
    expect(screen.queryByRole('option', { name: 'Eski' })).toBeNull();
    // From here on a read of the categories includes the one about to be created, as a backend
    // would answer after the save.
    vi.mocked(ExpenseCategoryService.list).mockResolvedValue([
      { id: 'rent', name: 'Kira', kind: 'Rent', isActive: true },
      { id: 'net', name: 'İnternet', kind: 'Utilities', isActive: true },
    ]);
    fireEvent.click(screen.getByText(`+ ${t('preAccounting.common.newCategory')}`));
    fireEvent.change(within(dialog()).getByLabelText(t('preAccounting.categories.form.name')), {
      target: { value: 'İnternet' },
    });
    fireEvent.click(
      within(dialog()).getByRole('button', { name: t('preAccounting.categories.form.kindPlaceholder') }),
    );
    fireEvent.click(screen.getByRole('option', { name: /Utilities/ }));
    // The category dialog is the last one open, so this saves the category and not the expense.
    save();
    await waitFor(() => expect(fieldOf('category').textContent).toBe('İnternet'));
  });

  // Both definitions pass the form's own checks, so the refusal comes from the service. The error
  // goes to the schedule fields the frequency uses: day 5 and month 3 for the yearly run, weekday
  // 2 for the weekly one.
  it.each([
    ['Yearly', ['dayOfMonth', 'monthOfYear']],
    ['Weekly', ['dayOfWeek']],
  ] as const)(
    'an invalid schedule refused for a %s run marks %j and gives no notice',
    async (frequency, marked) => {
      update.mockRejectedValue(failure({ errorCode: 'RECURRING_EXPENSE_INVALID_SCHEDULE' }));
      renderScreen(
        <RecurringExpenseFormDialog
          open
          expense={definition('r1', { frequency, dayOfWeek: 2, monthOfYear: 3 })}
          onClose={() => {}}
        />,
      );
      save();
      const text = t(`${P}.form.scheduleInvalid`);
      // Waiting on the first field is enough; the other marked field is then expected to show the
      // text at once.
      await waitFor(() => expect(fieldText(marked[0])).toContain(text));
      for (const field of marked) expect(fieldText(field)).toContain(text);
      // The message belongs to the fields alone, so the notice area stays empty and the dialog
      // remains open for a correction.
      expect(screen.getByTestId('notices').textContent).toBe('');
      expect(dialog()).toBeInTheDocument();
    },
  );

  // This code differs from the invalid schedule one above and is reported as a notice instead of
  // at a field.
  it('another refusal gives its notice and keeps the dialog open', async () => {
    const onClose = vi.fn();
    update.mockRejectedValue(failure({ errorCode: 'RECURRING_EXPENSE_INVALID_DAY' }));
    renderScreen(<RecurringExpenseFormDialog open expense={definition('r1')} onClose={onClose} />);
    save();
    await waitFor(() =>
      expect(screen.getByTestId('notices').textContent).toContain(
        t('preAccounting.errors.recurringInvalidDay'),
      ),
    );
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('RecurringExpenseDetailDialog', { timeout: 20000 }, () => {
  // The second entry has an empty invoiceId because its month was locked, so its row is found by
  // the period label instead. Its status says Open, yet the row must show the skipped text.
  it('lists the generated invoices with period, date, pill and amount; a locked month reads as skipped', async () => {
    vi.spyOn(RecurringExpenseService, 'getDetail').mockResolvedValue(
      definition('r1', {
        notes: 'Sözleşme 2027 sonuna kadar',
        generatedInvoices: [
          {
            invoiceId: 'i1',
            periodLabel: 'February 2025',
            invoiceDate: '2025-02-05',
            status: 'Paid',
            totalAmount: 1200,
            skippedDueToLockedPeriod: false,
          },
          {
            invoiceId: '',
            periodLabel: 'January 2025',
            invoiceDate: '2025-01-05',
            status: 'Open',
            totalAmount: 1200,
            skippedDueToLockedPeriod: true,
          },
        ],
      }),
    );
    renderScreen(<RecurringExpenseDetailDialog open recurringExpenseId="r1" onClose={() => {}} />);
    // The detail arrives asynchronously; throwing inside waitFor until the row exists makes it try
    // again.
    const paid = await waitFor(() => {
      const found = document.querySelector('[data-generated="i1"]');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    // textContent joins the cells without separators, which is why period, date, status and amount
    // run together.
    expect(paid.textContent).toBe(
      `February 2025Feb 5, 2025${t('preAccounting.invoices.status.Paid')}1,200.00 ₺`,
    );
    expect(paid.querySelector('[data-tone]')?.getAttribute('data-tone')).toBe('positive');
    const skipped = document.querySelector('[data-generated="January 2025"]') as HTMLElement;
    expect(skipped.querySelector('[data-cell="status"]')?.textContent).toBe(t(`${P}.detail.skippedLocked`));
    // A skipped month gets the neutral tone, whatever status it carries.
    expect(skipped.querySelector('[data-tone]')?.getAttribute('data-tone')).toBe('neutral');
    const card = document.querySelector('[data-section="definition"]')?.textContent ?? '';
    // Apr 5 is the next run and Jan 1 the start; the definition has no supplier and no end date.
    for (const text of [
      '1,000.00 ₺',
      '%20',
      'Kira',
      t(`${P}.form.noSupplier`),
      'Monthly, on day 5',
      'Apr 5, 2025',
      'Jan 1, 2025',
      '—',
    ])
      expect(card).toContain(text);
    expect(document.querySelector('[data-section="notes"]')?.textContent).toBe('Sözleşme 2027 sonuna kadar');
  });

  // The definition's notes are null by default, so the notes card must be left out rather than
  // shown empty.
  it('nothing generated reads so, and no notes card', async () => {
    vi.spyOn(RecurringExpenseService, 'getDetail').mockResolvedValue(
      definition('r1', { generatedInvoices: [] }),
    );
    renderScreen(<RecurringExpenseDetailDialog open recurringExpenseId="r1" onClose={() => {}} />);
    expect(await screen.findByText(t(`${P}.detail.noneGenerated`))).toBeInTheDocument();
    expect(document.querySelector('[data-section="notes"]')).toBeNull();
  });
});

describe('RecurringExpensesPage', { timeout: 20000 }, () => {
  let list: MockInstance;
  beforeEach(() => {
    // Two active definitions and one paused. The paused one would add 1200 a month if it were
    // counted, so the expected total also proves that it is left out.
    list = vi.spyOn(RecurringExpenseService, 'list').mockResolvedValue([
      definition('rent', { supplierName: 'Ege Emlak' }),
      definition('clean', {
        name: 'Temizlik',
        amount: 100,
        frequency: 'Weekly',
        dayOfWeek: 1,
        dayOfMonth: null,
      }),
      definition('old', { name: 'Eski abonelik', isActive: false, nextRunDate: null }),
    ]);
  });
  const row = (id: string) => document.querySelector(`[data-recurring-id="${id}"]`) as HTMLElement;
  // Finds the menu button by its collapsed state. getByRole throws on several matches, so a row
  // may hold only one collapsed button.
  const openMenu = (id: string) => fireEvent.click(within(row(id)).getByRole('button', { expanded: false }));
  // Collects the items of all open menus, so comparing the whole list also shows that no second
  // menu is open.
  const menuItems = () => screen.getAllByRole('menuitem').map((item) => item.textContent);
  // Waits for the paused row, which is the last of the three, before a test touches the page.
  // Without an argument the harness's own default permissions apply, and the later tests then see
  // the full menu.
  const openPage = async (employeePermissions?: string[]) => {
    renderScreen(<RecurringExpensesPage />, { employeePermissions });
    await waitFor(() => expect(row('old')).not.toBeNull());
  };

  it('reads every definition, counts the active ones and totals their month with VAT', async () => {
    await openPage();
    // true asks for the inactive definitions too; the page needs them for its rows and for the
    // total count of 3.
    expect(list).toHaveBeenCalledWith(true);
    expect(document.querySelector('[data-kpi="active"]')?.textContent).toContain('2');
    expect(document.querySelector('[data-kpi="active"]')?.textContent).toContain(
      t(`${P}.kpi.totalCount`, { count: 3 }),
    );
    // 1000 × 1.2 + 100 × 1.2 × 52 / 12
    expect(document.querySelector('[data-kpi="monthly"]')?.textContent).toContain('1,720.00 ₺');
    expect(document.querySelector('[data-note="monthly-total"]')?.textContent).toContain('1,720.00 ₺');
    expect(row('rent').textContent).toContain('Ege Emlak');
    // The row shows the amount before VAT with the rate beside it, unlike the monthly total, which
    // includes VAT.
    expect(row('rent').querySelector('[data-cell="amount"]')?.textContent).toBe('1,000.00 ₺+VAT %20');
    expect(row('clean').querySelector('[data-cell="schedule"]')?.textContent).toBe('Every Monday');
    expect(row('old').querySelector('[data-cell="nextRun"]')?.textContent).toBe('—');
    expect(row('old').querySelector('[data-tone]')?.getAttribute('data-tone')).toBe('neutral');
    // The paused definition stays in the list, but dimmed, with a neutral pill and a dash for its
    // missing next run.
    expect((row('old').querySelector('[role="row"]') as HTMLElement).style.opacity).toBe('0.55');
  });

  // Viewing is the only right given here, so pausing, generating, editing and deleting all have to
  // disappear from the menu while the details still open.
  it('without the manage right: new is disabled and the menu offers only the details, which open', async () => {
    vi.spyOn(RecurringExpenseService, 'getDetail').mockResolvedValue(
      definition('rent', { generatedInvoices: [] }),
    );
    await openPage(['PreAccountingView']);
    expect(screen.getByRole('button', { name: t(`${P}.newDefinition`) })).toBeDisabled();
    openMenu('rent');
    expect(menuItems()).toEqual([t(`${P}.viewDetail`)]);
    fireEvent.click(screen.getByRole('menuitem'));
    expect(await screen.findByText(t(`${P}.detail.noneGenerated`))).toBeInTheDocument();
  });

  // The first call succeeds and the second is refused, in this order, because each once-value is
  // used up by one call.
  it('generate now: a second run in the month shows its text; a success notifies and reads the list again', async () => {
    const generate = vi
      .spyOn(RecurringExpenseService, 'generateNow')
      .mockResolvedValueOnce({ generated: true, invoiceId: 'inv-1' })
      .mockRejectedValueOnce(failure({ errorCode: 'RECURRING_EXPENSE_ALREADY_GENERATED' }));
    await openPage();
    // A paused definition can still be generated by hand, and its menu offers to resume instead of
    // to pause.
    openMenu('old');
    expect(menuItems()).toEqual([
      t(`${P}.viewDetail`),
      t(`${P}.generateNow`),
      t(`${P}.resume`),
      t('common.edit'),
      t('common.delete'),
    ]);
    fireEvent.click(screen.getByRole('menuitem', { name: t(`${P}.generateNow`) }));
    await waitFor(() => expect(screen.getByTestId('notices').textContent).toContain(t(`${P}.generated`)));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // The second read has to put the row back on screen before its menu is opened again.
    await waitFor(() => expect(row('old')).not.toBeNull());
    openMenu('old');
    fireEvent.click(screen.getByRole('menuitem', { name: t(`${P}.generateNow`) }));
    await waitFor(() =>
      expect(screen.getByTestId('notices').textContent).toContain(
        t('preAccounting.errors.recurringAlreadyGenerated'),
      ),
    );
    expect(generate.mock.calls).toEqual([['old'], ['old']]);
    // Still two reads after the refusal: one on opening and one after the success. A refused run
    // changes nothing, so the list is not read again.
    expect(list).toHaveBeenCalledTimes(2);
  });

  // The promise stays open until finish is called, which freezes the page in the middle of the
  // action.
  it('while a row action runs the menus offer only the details', async () => {
    let finish: (value: unknown) => void = () => {};
    // The Promise constructor runs its callback at once, so finish is the real resolver before the
    // page calls setActive.
    vi.spyOn(RecurringExpenseService, 'setActive').mockReturnValue(
      new Promise((resolve) => (finish = resolve)),
    );
    await openPage();
    openMenu('rent');
    fireEvent.click(screen.getByRole('menuitem', { name: t(`${P}.pause`) }));
    expect(RecurringExpenseService.setActive).toHaveBeenCalledWith('rent', false);
    // The action runs on rent, but the menu of clean is reduced as well, so the restriction covers
    // the whole page and not just the busy row.
    openMenu('clean');
    expect(menuItems()).toEqual([t(`${P}.viewDetail`)]);
    finish({});
    await waitFor(() => expect(screen.getByTestId('notices').textContent).toContain(t(`${P}.paused`)));
  });

  // The first delete fails and the second succeeds, both from the same confirmation dialog.
  it('a refused delete keeps the confirmation open; a done one closes it and reads the list again', async () => {
    const remove = vi
      .spyOn(RecurringExpenseService, 'remove')
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(null);
    await openPage();
    openMenu('rent');
    fireEvent.click(screen.getByRole('menuitem', { name: t('common.delete') }));
    expect(screen.getByText(t(`${P}.deleteMessage`, { name: 'Dükkân kirası' }))).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole('button', { name: t('common.delete') }));
    await waitFor(() => expect(screen.getByTestId('notices').textContent).toContain(t(`${P}.deleteFailed`)));
    // The button must be enabled again before the next click, since a click on a disabled button
    // would do nothing.
    await waitFor(() =>
      expect(within(dialog()).getByRole('button', { name: t('common.delete') })).toBeEnabled(),
    );
    // Only the opening read so far; the failed delete did not trigger another.
    expect(list).toHaveBeenCalledTimes(1);
    fireEvent.click(within(dialog()).getByRole('button', { name: t('common.delete') }));
    // The confirmation's title disappearing is the sign that the dialog has closed.
    await waitFor(() => expect(screen.queryByText(t(`${P}.deleteTitle`))).toBeNull());
    expect(remove).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  });

  // Edit calls getDetail before showing the form, so a failed read gives a notice and no form, and
  // choosing edit again starts a fresh read.
  it('edit reads the detail first; a failed read opens no form', async () => {
    const getDetail = vi
      .spyOn(RecurringExpenseService, 'getDetail')
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(definition('rent', { generatedInvoices: [] }));
    await openPage();
    openMenu('rent');
    fireEvent.click(screen.getByRole('menuitem', { name: t('common.edit') }));
    await waitFor(() => expect(screen.getByTestId('notices').textContent).toContain(t(`${P}.loadFailed`)));
    expect(screen.queryByText(t(`${P}.form.editTitle`))).toBeNull();
    openMenu('rent');
    fireEvent.click(screen.getByRole('menuitem', { name: t('common.edit') }));
    expect(await screen.findByText(t(`${P}.form.editTitle`))).toBeInTheDocument();
    // The form is filled from the detail that was read, here with the definition's name.
    expect((fieldOf('name') as HTMLInputElement).value).toBe('Dükkân kirası');
    expect(getDetail).toHaveBeenCalledTimes(2);
  });

  it('an empty list offers a new definition', async () => {
    list.mockResolvedValue([]);
    renderScreen(<RecurringExpensesPage />);
    expect(await screen.findByText(t(`${P}.emptyTitle`))).toBeInTheDocument();
    // The other tests find just one such button when rows are listed; an empty list adds a second
    // one with the same label.
    expect(screen.getAllByRole('button', { name: t(`${P}.newDefinition`) })).toHaveLength(2);
  });
});
