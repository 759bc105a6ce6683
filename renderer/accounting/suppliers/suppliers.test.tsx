/*
 * Renders the supplier list page, the form dialog and the detail page on the screen harness, with
 * the methods of SupplierService that they reach replaced by spies. Checks run in two directions:
 * what the screen shows for a given answer, and which arguments an action on the screen hands to
 * the service. The list and summary spies are shared through two variables that are filled again
 * before a test and restored after it. Several tests count calls on the list spy, so they first
 * wait for the opening load to be drawn and then count from 1. Answers queued for one call are
 * consumed in order, which ties the order of the mocks to the order of the user's steps.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { renderScreen } from '../../stock-staff/testHarness';
import { SupplierFormDialog } from './SupplierFormDialog';
import { SupplierService } from './SupplierService';
import { SupplierDetailPage } from './SupplierDetailPage';
import { SuppliersPage } from './SuppliersPage';
import type { Supplier, SupplierSummary } from '../../../contract/backend/suppliers';

/**
 * The overrides are spread last, so they win over the defaults. The default id "s1" and name "Ege
 * Gıda" are relied on elsewhere: open() waits for that name, and the delete and deactivate tests
 * expect that id.
 */
const supplier = (over: Partial<Supplier>): Supplier => ({
  id: 's1',
  name: 'Ege Gıda',
  isActive: true,
  contactName: 'Hasan',
  phoneNumber: '02324445566',
  openBalance: 100,
  overdueAmount: 0,
  openInvoiceCount: 0,
  nextDueDate: null,
  isOverdue: false,
  ...over,
});
/**
 * totalPayable has one decimal on purpose of the display check: 5900.5 must come out as "5,900.50
 * ₺", with grouping and two decimals.
 */
const SUMMARY: SupplierSummary = {
  supplierCount: 3,
  activeSupplierCount: 2,
  totalPayable: 5900.5,
  overduePayable: 4010,
  overdueSupplierCount: 2,
};
/**
 * totalCount follows the items unless overridden, so an empty list gives 0 without further
 * arguments. The paging test overrides it to stand for more rows than it supplies.
 */
const page = (items: Supplier[], over = {}) => ({
  items,
  page: 1,
  pageSize: 20,
  totalCount: items.length,
  totalPages: 1,
  ...over,
});
/**
 * Builds an error that passes the isAxiosError check, with the server's body under response.data.
 * The status is 409 throughout, so the tests that use it differ by errorCode alone.
 */
const failure = (data: Record<string, unknown>) =>
  Object.assign(new Error('Request failed'), { isAxiosError: true, response: { status: 409, data } });
/**
 * Searching inside this element keeps the same words in the page or in a dialog from satisfying a
 * check on notices.
 */
const notices = () => screen.getByTestId('notices');
/**
 * getByText throws when the name is absent or occurs twice, so a name used here must be unique on
 * the screen.
 */
const rowOf = (name: string) => screen.getByText(name).closest('[role="row"]') as HTMLElement;
/**
 * Sends one change event that replaces the whole value, rather than a key at a time. One call
 * therefore stands for one state of the field.
 */
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });
/**
 * Leaves employeePermissions unset; the tests that pass it expect the manage actions to be usable.
 */
const MANAGER = undefined;
/**
 * Holds the view right without the manage right, so the page opens but its changing actions are
 * closed.
 */
const VIEWER = ['PreAccountingView'];

/**
 * Kept outside the tests so that a test can change the answer after the page has rendered, or
 * count calls made since it opened.
 */
let list: ReturnType<typeof vi.spyOn>;
let summary: ReturnType<typeof vi.spyOn>;
// The language is set first because the assertions read English texts. The spies have to be made
// again here, since the restore after the previous test removed them.
beforeEach(async () => {
  await appI18n.changeLanguage('en');
  list = vi.spyOn(SupplierService, 'list').mockResolvedValue(page([supplier({})]));
  summary = vi.spyOn(SupplierService, 'getSummary').mockResolvedValue(SUMMARY);
});
// Also restores the spies that single tests put on create, update, remove and the like, so their
// answers don't leak into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Returns once the default row is drawn, which means the first list call has been answered. A test
 * whose list lacks "Ege Gıda" can't use this helper, as the wait would time out.
 */
const open = async (employeePermissions?: string[]) => {
  renderScreen(<SuppliersPage />, { employeePermissions });
  await screen.findByText('Ege Gıda');
};

describe('SuppliersPage: loading and filters', () => {
  it('opens on active suppliers with the figures; one list 300 ms after typing stops, trimmed, page 1', async () => {
    await open(MANAGER);
    expect(list).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenLastCalledWith({ page: 1, isActive: true });
    expect(screen.getByText('5,900.50 ₺')).toBeInTheDocument();
    expect(screen.getByText('at 2 suppliers')).toBeInTheDocument();
    const search = screen.getByPlaceholderText('Search name, contact, phone or tax number');
    // Four values arrive in one go. The count is still 1 right after them and then becomes 2, so
    // they end in a single request, for the trimmed last value: " ege " is sent as "ege".
    for (const text of [' e', ' eg', ' ege', ' ege ']) type(search, text);
    expect(list).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(list).toHaveBeenLastCalledWith({ page: 1, search: 'ege', isActive: true });
    // Three blanks trim to nothing, and the expected query then has no search at all rather than
    // an empty one.
    type(search, '   ');
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
    expect(list).toHaveBeenLastCalledWith({ page: 1, isActive: true });
  });

  it('"all" sends no isActive, "inactive" false, and clearing returns to "active"', async () => {
    await open(MANAGER);
    // Matches the "Status:" part of the name alone, so the same lookup finds the button whichever
    // option is currently chosen.
    const status = () => screen.getByRole('button', { name: /Status:/ });
    fireEvent.click(status());
    fireEvent.click(screen.getByRole('option', { name: 'All' }));
    // This matcher treats a key holding undefined like a missing key, so the check is that
    // isActive carries no value.
    await waitFor(() => expect(list).toHaveBeenLastCalledWith({ page: 1 }));
    fireEvent.click(status());
    fireEvent.click(screen.getByRole('option', { name: 'Inactive' }));
    await waitFor(() => expect(list).toHaveBeenLastCalledWith({ page: 1, isActive: false }));
    fireEvent.click(await screen.findByRole('button', { name: 'Clear filters' }));
    await waitFor(() => expect(list).toHaveBeenLastCalledWith({ page: 1, isActive: true }));
    // With the status back on "active" nothing is left to clear, so the button must be gone.
    expect(screen.queryByRole('button', { name: 'Clear filters' })).toBeNull();
  });

  it('a failed summary keeps the figures silently; a failed list keeps rows and says so', async () => {
    await open(MANAGER);
    // The figures were loaded while the page opened, so this rejection meets later summary calls.
    // The list gets a good answer for the next call, which separates the two failures.
    summary.mockRejectedValue(new Error('down'));
    list.mockResolvedValueOnce(page([supplier({ id: 's2', name: 'Marmara' })]));
    type(screen.getByPlaceholderText('Search name, contact, phone or tax number'), 'mar');
    await screen.findByText('Marmara');
    expect(screen.getByText('5,900.50 ₺')).toBeInTheDocument();
    // Checked after the new row is drawn, so the reload has already been through when the notices
    // are found empty.
    expect(notices()).toBeEmptyDOMElement();
    // The page is expected to answer this error code with its general loading text.
    list.mockRejectedValueOnce(failure({ errorCode: 'SOMETHING' }));
    type(screen.getByPlaceholderText('Search name, contact, phone or tax number'), 'xyz');
    await within(notices()).findByText('The suppliers could not be loaded.');
    // "Marmara" came from the last load that succeeded, so a failed load must not empty the table.
    expect(screen.getByText('Marmara')).toBeInTheDocument();
  });

  it('drops the answer of a load that a newer one superseded', async () => {
    // Holds the resolver of the pending promise so the test decides when the first answer arrives.
    // The empty function is a placeholder until the mocked call runs.
    let answerFirst: (value: ReturnType<typeof page>) => void = () => {};
    await open(MANAGER);
    // The two one-time answers are taken in call order: the search for "old" gets the pending
    // promise, the search for "new" gets the finished page.
    list.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    list.mockResolvedValueOnce(page([supplier({ id: 's3', name: 'Newer' })]));
    const search = screen.getByPlaceholderText('Search name, contact, phone or tax number');
    type(search, 'old');
    // The first search must really have been sent before typing goes on. Otherwise the typing
    // delay would merge both edits into one call, and that call would take the pending answer.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    type(search, 'new');
    await screen.findByText('Newer');
    // The older answer arrives after the newer one is on the screen, which is the order that would
    // overwrite the rows if answers were applied as they come.
    answerFirst(page([supplier({ id: 's4', name: 'Older' })]));
    await waitFor(() => expect(screen.queryByText('Older')).toBeNull());
    expect(screen.getByText('Newer')).toBeInTheDocument();
  });
});

describe('SuppliersPage: rows', () => {
  it('draws each kind of row as the list needs it', async () => {
    // Replaces the default answer before anything is rendered, so the opening load already brings
    // these two rows.
    list.mockResolvedValue(
      page([
        supplier({
          id: 'a',
          name: 'Gone But Owed',
          isActive: false,
          isOverdue: true,
          overdueAmount: 210,
          openInvoiceCount: 1,
          nextDueDate: null,
        }),
        supplier({
          id: 'b',
          name: 'No Contact',
          contactName: null,
          phoneNumber: null,
          overdueAmount: 0,
          nextDueDate: '2027-01-15T00:00:00',
        }),
      ]),
    );
    // Rendered directly instead of through open(), because neither row carries the name that
    // open() waits for.
    renderScreen(<SuppliersPage />);
    await screen.findByText('Gone But Owed');
    const owed = rowOf('Gone But Owed');
    // The supplier is both inactive and overdue. The row shows the overdue tag alone, and its
    // inactivity is left to the reduced opacity.
    expect(within(owed).getByText('Overdue')).toBeInTheDocument();
    expect(within(owed).queryByText('Inactive')).toBeNull();
    expect(owed).toHaveStyle({ opacity: '0.55' });
    expect(within(owed).getByText('1 open invoice')).toBeInTheDocument();
    expect(owed.querySelector('[data-cell="overdue"]')).toHaveTextContent('210.00 ₺');
    expect(owed.querySelector('[data-cell="nextDue"]')).toHaveTextContent('—');
    const bare = rowOf('No Contact');
    // The anchored pattern demands that the dash is the whole content. A plain string would also
    // match a dash beside other text.
    expect(bare.querySelector('[data-cell="contact"]')).toHaveTextContent(/^—$/);
    expect(bare.querySelector('[data-phone]')).toBeNull();
    // An overdue amount of 0 is drawn as a dash and not as "0.00 ₺".
    expect(bare.querySelector('[data-cell="overdue"]')).toHaveTextContent(/^—$/);
    expect(bare.querySelector('[data-cell="nextDue"]')).toHaveTextContent('Jan 15, 2027');
    expect(within(bare).queryByText(/open invoice/)).toBeNull();
    // A click on the row itself leads to the detail path with that row's id, here "b".
    fireEvent.click(bare);
    expect(screen.getByTestId('at')).toHaveTextContent('/pre-accounting/suppliers/b');
  });

  it('a refused delete shows the server code text and keeps the confirmation open', async () => {
    const remove = vi
      .spyOn(SupplierService, 'remove')
      .mockRejectedValue(failure({ errorCode: 'SUPPLIER_HAS_OPEN_INVOICES' }));
    await open(MANAGER);
    // getByRole throws on more than one match, so the row must hold exactly one button, the one
    // that opens its menu.
    fireEvent.click(within(rowOf('Ege Gıda')).getByRole('button'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    const confirm = screen.getByRole('dialog');
    // Scoped to the dialog so the confirming button is pressed and not another control named
    // "Delete".
    fireEvent.click(within(confirm).getByRole('button', { name: 'Delete' }));
    await within(notices()).findByText(appI18n.t('preAccounting.errors.supplierHasOpenInvoices'));
    expect(remove).toHaveBeenCalledWith('s1');
    // The refused call must leave the dialog in place, so the user can still cancel or try again.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('deactivating reloads with a notice', async () => {
    const setActive = vi.spyOn(SupplierService, 'setActive').mockResolvedValue(undefined);
    await open(MANAGER);
    fireEvent.click(within(rowOf('Ege Gıda')).getByRole('button'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Deactivate' }));
    await within(notices()).findByText('Supplier deactivated.');
    expect(setActive).toHaveBeenCalledWith('s1', false);
    // Call 1 was the opening load; call 2 is the reload that follows the change.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  });

  it('without the manage right: new disabled, none in the empty state, menus only open the detail', async () => {
    await open(VIEWER);
    expect(screen.getByRole('button', { name: 'New Supplier' })).toBeDisabled();
    fireEvent.click(within(rowOf('Ege Gıda')).getByRole('button'));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Open details']);
    // A search is the means of getting the list reloaded, this time with the empty answer.
    list.mockResolvedValue(page([]));
    type(screen.getByPlaceholderText('Search name, contact, phone or tax number'), 'none');
    await screen.findByText('No suppliers found');
    // Exactly one button remains, the one checked as disabled above; the empty state adds no
    // second one for a viewer.
    expect(screen.getAllByRole('button', { name: 'New Supplier' })).toHaveLength(1);
  });

  it('turning a page asks for it', async () => {
    // One row is enough to open the page, while the totals make it the first of three: 45
    // suppliers at 20 a page need 3 pages.
    list.mockResolvedValue(page([supplier({})], { totalCount: 45, totalPages: 3 }));
    await open(MANAGER);
    expect(screen.getByText('45 suppliers')).toBeInTheDocument();
    fireEvent.click(document.querySelector('[data-pager="next"]')!);
    // The status filter must travel along with the new page number.
    await waitFor(() => expect(list).toHaveBeenLastCalledWith({ page: 2, isActive: true }));
  });
});

describe('SuppliersPage: access', () => {
  it('refuses an employee without the view right and asks for nothing', async () => {
    renderScreen(<SuppliersPage />, { employeePermissions: ['OrderManagement'] });
    // Waiting for the refusal text first makes sure the page has settled before the missing calls
    // are checked.
    expect(await screen.findByText('You may not view this page')).toBeInTheDocument();
    expect(list).not.toHaveBeenCalled();
    expect(summary).not.toHaveBeenCalled();
  });
});

describe('SupplierFormDialog', () => {
  // The mask has 26 characters, 4 + 18 + 4, and the dialog is expected to show it in groups of
  // four.
  const EDITED = supplier({
    id: 's9',
    name: 'Ege Gıda',
    maskedIban: 'TR33******************1326',
    defaultDueDays: 30,
    email: 'a@ege.com',
  });
  // Looked up again on each use, and the field and save helpers go through it, so the page behind
  // can't supply a match.
  const dialog = () => screen.getByRole('dialog');
  const field = (label: string) => within(dialog()).getByLabelText(label);
  const save = () => fireEvent.click(within(dialog()).getByRole('button', { name: 'Save' }));

  // Three outcomes have to stay distinct in the body: no iban key when the field was left alone,
  // null when it was emptied, and the bare value when one was typed. The third column says whether
  // the key is present.
  it.each([
    ['untouched sends no iban', null, false],
    ['typed and emptied sends null', '', true],
    ['groups of four go without blanks', 'TR12 3456 7890 1234 5678 9012 34', true],
  ] as const)('editing: the IBAN %s', async (_label, typed, present) => {
    const update = vi.spyOn(SupplierService, 'update').mockResolvedValue(EDITED);
    const onSaved = vi.fn();
    const onClose = vi.fn();
    renderScreen(<SupplierFormDialog open supplier={EDITED} onClose={onClose} onSaved={onSaved} />);
    const iban = field('IBAN') as HTMLInputElement;
    expect(iban.value).toBe('');
    expect(
      within(dialog()).getByText(
        'Saved IBAN: TR33 **** **** **** **** **13 26. Type a new one to change it.',
      ),
    ).toBeInTheDocument();
    if (typed !== null) {
      // A change event from empty to empty would not reach React, so the emptied case has to hold
      // some text first.
      type(iban, 'TR1');
      type(iban, typed);
      // The hint about the saved IBAN is gone once the field has been edited, even when it was
      // emptied again.
      expect(within(dialog()).queryByText(/Saved IBAN/)).toBeNull();
    }
    save();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    const body = update.mock.calls[0][1];
    expect(update.mock.calls[0][0]).toBe('s9');
    // Tests for the key itself, because an equality check would not tell a missing key from one
    // holding undefined.
    expect('iban' in body).toBe(present);
    // The empty string is falsy and expects null. The typed groups must lose their blanks, leaving
    // 26 characters.
    if (present) expect(body.iban).toBe(typed ? 'TR123456789012345678901234' : null);
    expect(body).toMatchObject({ name: 'Ege Gıda', defaultDueDays: 30, email: 'a@ege.com' });
    // The caller hears of the save before the dialog asks to be closed.
    expect(onSaved).toHaveBeenCalledBefore(onClose);
  });

  // Both ends of the range count as valid; the refused values lie just above it, just below it,
  // and between two whole numbers.
  it.each([
    ['0', true],
    ['365', true],
    ['366', false],
    ['-1', false],
    ['2.5', false],
  ])('due days %s passes: %s', async (days, passes) => {
    const create = vi.spyOn(SupplierService, 'create').mockResolvedValue(supplier({}));
    renderScreen(<SupplierFormDialog open supplier={null} onClose={() => {}} />);
    type(field('Company name'), 'Yeni');
    type(field('Default due (days)'), days);
    save();
    if (passes) {
      // Also pins down creation: an IBAN left empty is sent as null, whereas editing leaves the
      // key out.
      await waitFor(() =>
        expect(create).toHaveBeenCalledWith(
          expect.objectContaining({ defaultDueDays: Number(days), iban: null }),
        ),
      );
    } else {
      // The message is awaited before the spy is checked, so the refusal has happened by the time
      // no call is asserted.
      expect(
        await within(dialog()).findByText('Enter a whole number of days from 0 to 365.'),
      ).toBeInTheDocument();
      expect(create).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['Company name', 150, 'name'],
    ['Contact person', 100, 'contactName'],
    ['Notes', 500, 'notes'],
  ] as const)(
    '%s takes at most %i characters, says so at the limit, and sends no more',
    async (label, max, key) => {
      const create = vi.spyOn(SupplierService, 'create').mockResolvedValue(supplier({}));
      renderScreen(<SupplierFormDialog open supplier={null} onClose={() => {}} />);
      // A save needs a company name, so it is filled in unless the name is itself the field under
      // test.
      if (label !== 'Company name') type(field('Company name'), 'Yeni');
      // Setting the value from a script isn't held back by a maxlength attribute, so the cut to
      // the limit has to come from the form's own handling.
      type(field(label), 'x'.repeat(10000));
      expect((field(label) as HTMLInputElement).value).toHaveLength(max);
      expect(within(dialog()).getByText(`At most ${max} characters`)).toBeInTheDocument();
      save();
      await waitFor(() => expect(create).toHaveBeenCalled());
      // The cast lets one line read whichever key the case names; null or a missing value would
      // give undefined and fail the length check.
      const sent = create.mock.calls[0][0] as unknown as Record<string, string | null>;
      expect(sent[key]?.length).toBe(max);
    },
  );

  it('a duplicate tax number shows its text and keeps what was typed', async () => {
    // The refusal comes from the service, so the form's own checks must let this tax number
    // through first.
    vi.spyOn(SupplierService, 'create').mockRejectedValue(
      failure({ errorCode: 'SUPPLIER_DUPLICATE_TAX_NUMBER' }),
    );
    const onClose = vi.fn();
    renderScreen(<SupplierFormDialog open supplier={null} onClose={onClose} />);
    type(field('Company name'), 'Yeni');
    type(field('Tax number'), '1234567890');
    save();
    await within(notices()).findByText('A supplier with this tax number already exists.');
    // A dialog that closed here would lose the entries, which the two checks below expect to find
    // unchanged.
    expect(onClose).not.toHaveBeenCalled();
    expect((field('Tax number') as HTMLInputElement).value).toBe('1234567890');
    expect((field('Company name') as HTMLInputElement).value).toBe('Yeni');
  });

  it('shows every error at once and sends nothing', async () => {
    const create = vi.spyOn(SupplierService, 'create');
    renderScreen(<SupplierFormDialog open supplier={null} onClose={() => {}} />);
    // Two faults at once: the name is left empty and "a@b" is refused as an address. Both messages
    // must show after a single save.
    type(field('E-mail'), 'a@b');
    save();
    expect(await within(dialog()).findByText('Enter the company name.')).toBeInTheDocument();
    expect(within(dialog()).getByText('Enter a valid e-mail address.')).toBeInTheDocument();
    expect(create).not.toHaveBeenCalled();
  });
});

describe('SupplierDetailPage', () => {
  it('edits the supplier it opened on: the masked IBAN hint over an empty field; a save reloads', async () => {
    // Queues the answers for opening and for the reload. The update itself answers with the old
    // name, so "Ege Gıda Yeni" can reach the screen only through the second getDetail call.
    const detail = vi
      .spyOn(SupplierService, 'getDetail')
      .mockResolvedValueOnce(supplier({ id: 's9', maskedIban: 'TR33******************1326' }))
      .mockResolvedValueOnce(supplier({ id: 's9', name: 'Ege Gıda Yeni' }));
    vi.spyOn(SupplierService, 'update').mockResolvedValue(supplier({ id: 's9' }));
    // The route pattern is needed so that the page can take "s9" from the path as its supplierId.
    renderScreen(
      <Routes>
        <Route path="/pre-accounting/suppliers/:supplierId" element={<SupplierDetailPage />} />
      </Routes>,
      { path: '/pre-accounting/suppliers/s9' },
    );
    await screen.findByText('Ege Gıda');
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(detail).toHaveBeenCalledWith('s9');
    const dialog = screen.getByRole('dialog');
    expect((within(dialog).getByLabelText('IBAN') as HTMLInputElement).value).toBe('');
    expect(within(dialog).getByText(/^Saved IBAN: TR33 \*\*\*\*/)).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Ege Gıda Yeni')).toBeInTheDocument();
  });

  it('a supplier that does not exist ends in the not-found view, after one notice, with the way back', async () => {
    vi.spyOn(SupplierService, 'getDetail').mockRejectedValue(failure({ errorCode: 'SUPPLIER_NOT_FOUND' }));
    renderScreen(
      <Routes>
        <Route path="/pre-accounting/suppliers/:supplierId" element={<SupplierDetailPage />} />
      </Routes>,
      { path: '/pre-accounting/suppliers/gone' },
    );
    await screen.findByText('Supplier not found');
    // The notice ends in a full stop and the view's own text doesn't, so the exact match keeps the
    // two apart. A length of 1 rules out a repeated notice.
    expect(within(notices()).getAllByText('Supplier not found.')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Back to suppliers' }));
    // Anchored at both ends, so a path that still carries the id would fail.
    expect(screen.getByTestId('at')).toHaveTextContent(/^\/pre-accounting\/suppliers$/);
  });

  it('without the manage right the edit button is disabled', async () => {
    vi.spyOn(SupplierService, 'getDetail').mockResolvedValue(supplier({ id: 's9' }));
    renderScreen(
      <Routes>
        <Route path="/pre-accounting/suppliers/:supplierId" element={<SupplierDetailPage />} />
      </Routes>,
      { path: '/pre-accounting/suppliers/s9', employeePermissions: VIEWER },
    );
    await screen.findByText('Ege Gıda');
    // The supplier still loads and shows for a viewer; just the way into editing is closed.
    expect(screen.getByRole('button', { name: 'Edit' })).toBeDisabled();
  });
});
