// The invoices tab: what falls due soon, the filters, the paged table with
// its row actions, and every dialog the list opens.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { PagedResult } from '../../core/api';
import { usePreAccountingPermissions } from '../../core/permissions';
import { displayFormat } from '../../ui/format';
import {
  ConfirmDialog,
  DataTableBody,
  DataTableCard,
  DataTableHead,
  DataTableRow,
  DateRangePicker,
  EmptyState,
  FilterBar,
  FilterDivider,
  FilterSelect,
  MoneyText,
  Pager,
  RowActionsMenu,
  SearchInput,
  TableSkeleton,
  TonePill,
  ghostButtonStyle,
  type RowAction,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { ExpensePaymentDialog } from '../payments/ExpensePaymentDialog';
import type { ExpensePaymentPreset } from '../payments/types';
import { usePreAccountingLookups } from '../shared/usePreAccountingLookups';
import { usePreAccountingNotify } from '../../core/pre-accounting/usePreAccountingNotify';
import { InvoiceDetailDialog } from './InvoiceDetailDialog';
import { InvoiceReadDialog } from './InvoiceReadDialog';
import { dueShownOverdue, enabledRowActions, type InvoiceRowAction } from './invoiceFormRules';
import { invoiceStatusTone } from './invoiceRules';
import { PurchaseInvoiceFormDialog } from './PurchaseInvoiceFormDialog';
import { PurchaseInvoiceService } from './PurchaseInvoiceService';
import { UpcomingDuesPanel } from './UpcomingDuesPanel';
import {
  INVOICE_STATUSES,
  type InvoiceOcrDraft,
  type PurchaseInvoice,
} from '../../../contract/backend/purchaseInvoices';
import { useMountedRef } from '../../core/useMountedRef';

/** Typing settles this long before the list is asked for. */
export const INVOICE_SEARCH_DELAY_MS = 300;

/**
 * Nine tracks for the nine cells of a row. The head, the rows and the skeleton share this string,
 * so a column added to one has to be added to the others too. The minmax(0, …) tracks may shrink
 * below their text, which lets long supplier and category names end in an ellipsis.
 */
const COLUMNS = '100px 110px minmax(0, 2fr) minmax(0, 1.2fr) 120px 110px 120px 120px 36px';

/**
 * What a parent can do through the ref: the create and read buttons may sit outside the pane while
 * the dialogs and their state stay in here.
 */
export interface InvoicesPaneHandle {
  openCreate: () => void;
  openRead: () => void;
}

/**
 * One state for three uses of the form. With invoice and draft both null it enters a new invoice,
 * with invoice set it edits that one, and with draft set it reviews a read document. No caller in
 * this pane sets both.
 */
type FormInput = { open: boolean; invoice: PurchaseInvoice | null; draft: InvoiceOcrDraft | null };
const CLOSED_FORM: FormInput = { open: false, invoice: null, draft: null };

/**
 * One table line, with no state of its own. The parent works out the actions and decides what a
 * click opens; the row only derives its colours and fallbacks from the invoice.
 */
function InvoiceRow({
  invoice,
  actions,
  onOpen,
}: {
  invoice: PurchaseInvoice;
  actions: RowAction[];
  onOpen: () => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Taken once, so that the data-overdue mark and the red text cannot disagree.
  const overdue = dueShownOverdue(invoice);
  // A missing remaining amount counts as 0 and so gets the paler colour, the same as a settled
  // invoice.
  const remaining = invoice.remainingAmount ?? 0;
  return (
    <DataTableRow columns={COLUMNS} onClick={onOpen} faded={invoice.status === 'Cancelled'}>
      <span data-cell="date">{displayFormat.formatDate(invoice.invoiceDate)}</span>
      <span
        data-cell="due"
        data-overdue={overdue ? '' : undefined}
        style={overdue ? { color: T.danger, fontWeight: 600 } : undefined}
      >
        {displayFormat.formatDate(invoice.dueDate)}
      </span>
      <span data-cell="supplier" style={{ minWidth: 0 }}>
        <span
          style={{
            display: 'block',
            fontWeight: 600,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {invoice.supplierName || t('preAccounting.invoices.form.noSupplier')}
        </span>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            fontSize: 11,
            color: T.mute,
            fontFamily: T.mono,
          }}
        >
          <span>{invoice.documentNumber || displayFormat.EMPTY_MARK}</span>
          {invoice.source === 'PhotoOcr' ? (
            <TonePill tone="info" dot={false} label={t('preAccounting.invoices.source.short.PhotoOcr')} />
          ) : null}
          {(invoice.attachmentCount ?? 0) > 0 ? (
            <span data-attachments="">· {invoice.attachmentCount}</span>
          ) : null}
        </span>
      </span>
      <span
        data-cell="category"
        style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {invoice.expenseCategoryName}
      </span>
      <span data-cell="total" style={{ textAlign: 'right' }}>
        <MoneyText amount={invoice.totalAmount} bold />
      </span>
      <span data-cell="paid" style={{ textAlign: 'right' }}>
        <MoneyText amount={invoice.paidAmount} color={T.mute} />
      </span>
      <span data-cell="remaining" style={{ textAlign: 'right' }}>
        <MoneyText amount={remaining} color={remaining > 0 ? T.ink : T.mute2} />
      </span>
      <span data-cell="status">
        <TonePill
          tone={invoiceStatusTone(invoice.status)}
          label={t(`preAccounting.invoices.status.${invoice.status}`)}
        />
      </span>
      <span style={{ textAlign: 'right' }}>
        <RowActionsMenu items={actions} />
      </span>
    </DataTableRow>
  );
}

/**
 * Holds the state of the whole tab. Filters, page and the reload counter feed one effect that asks
 * for the list, while each dialog has its own piece of state that opens it when set. Dialogs that
 * change an invoice report back through reload, so the table is asked for again and not patched in
 * place.
 */
export const InvoicesPane = forwardRef<InvoicesPaneHandle>(function InvoicesPane(_props, handle) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { canManage } = usePreAccountingPermissions();
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  const lookups = usePreAccountingLookups({ categories: true, suppliers: true });
  // What the box shows, changed at each keystroke. The list does not depend on it directly; the
  // delayed effect copies it into search.
  const [searchText, setSearchText] = useState('');
  // The trimmed text the list is really asked with. Keeping it apart from searchText is what
  // prevents a request for each letter.
  const [search, setSearch] = useState('');
  const [supplierId, setSupplierId] = useState('');
  const [categoryId, setCategoryId] = useState('');
  const [status, setStatus] = useState('');
  // The function form runs at the first render only, so the default range is not worked out again
  // and later picks are kept.
  const [startDate, setStartDate] = useState(() => displayFormat.monthStartIsoDate(2));
  const [endDate, setEndDate] = useState(() => displayFormat.todayIsoDate());
  const [page, setPage] = useState(1);
  // Its value means nothing by itself. It is a dependency of the list effect, so raising it asks
  // again with the same filters and page.
  const [reloads, setReloads] = useState(0);
  // Stays in place while a later request runs, so old rows remain visible in the meantime and the
  // skeleton appears only before the first answer.
  const [result, setResult] = useState<PagedResult<PurchaseInvoice> | null>(null);
  const [loading, setLoading] = useState(true);
  const [form, setForm] = useState<FormInput>(CLOSED_FORM);
  const [reading, setReading] = useState(false);
  // An id and not an invoice, because the dues panel and the table rows both open the detail
  // dialog and the panel hands over just an id.
  const [detailId, setDetailId] = useState<string | null>(null);
  const [preset, setPreset] = useState<ExpensePaymentPreset | null>(null);
  // The invoice waiting for a yes in the confirm dialog; null keeps that dialog closed. The
  // deleting state below works the same way.
  const [cancelling, setCancelling] = useState<PurchaseInvoice | null>(null);
  const [deleting, setDeleting] = useState<PurchaseInvoice | null>(null);
  // True while a cancel or delete is under way. It covers all rows and both confirm dialogs, so a
  // second change cannot be started from the menus meanwhile.
  const [busy, setBusy] = useState(false);
  // Number of the newest list request. A ref, because raising it must not cause a render and
  // running requests have to see the present value.
  const latest = useRef(0);
  const alive = useMountedRef();
  const firstSearch = useRef(true);

  // The empty dependency list is enough because the two functions use only state setters, which
  // React keeps stable, so the handle never goes out of date.
  useImperativeHandle(
    handle,
    () => ({
      openCreate: () => setForm({ open: true, invoice: null, draft: null }),
      openRead: () => setReading(true),
    }),
    [],
  );

  // Each keystroke starts a new wait and the cleanup drops the former one. With letters typed at 0
  // ms and 100 ms, the first timer is cleared and the search is set once, at about 400 ms.
  useEffect(() => {
    // the first render asks with the empty search at once; only typing waits
    if (firstSearch.current) {
      // Cleared on the first run, so later changes of the text go on to the timer.
      firstSearch.current = false;
      return;
    }
    const timer = setTimeout(() => {
      setSearch(searchText.trim());
      // A new search may have fewer pages than the one being viewed, so it starts at the first.
      setPage(1);
    }, INVOICE_SEARCH_DELAY_MS);
    // Also runs on unmount, which keeps a pending timer from setting state in a pane that is gone.
    return () => clearTimeout(timer);
  }, [searchText]);

  // Asks for the list whenever a filter, the page or the reload counter changes. A dependency left
  // out here would change on screen without changing the rows.
  useEffect(() => {
    // Requests can be answered out of order. If request 1 is slow and a filter change sends
    // request 2, latest is 2 by the time answer 1 arrives; its tag no longer matches and it is
    // ignored.
    const tag = ++latest.current;
    const current = () => alive.current && tag === latest.current;
    setLoading(true);
    // Unset filters are empty strings in state and become undefined here, so that they are left
    // unset and not sent as a search for an empty value.
    PurchaseInvoiceService.list({
      search: search || undefined,
      supplierId: supplierId || undefined,
      expenseCategoryId: categoryId || undefined,
      status: status || undefined,
      startDate: startDate || undefined,
      endDate: endDate || undefined,
      page,
    })
      .then((list) => {
        if (current()) setResult(list);
      })
      .catch((failure: unknown) => {
        // A failure of an overtaken request is dropped as well, since the user has already moved
        // on to other filters.
        if (current()) notifyError(failure, 'preAccounting.invoices.loadFailed');
      })
      .finally(() => {
        // Only the newest request may end the loading state; an older one finishing first would
        // end it while the wanted answer is still on its way.
        if (current()) setLoading(false);
      });
  }, [search, supplierId, categoryId, status, startDate, endDate, page, reloads, notifyError, alive]);

  // The updater form counts from the present value, so it works from callbacks that were made in
  // an earlier render.
  const reload = () => setReloads((n) => n + 1);
  // Wraps a filter's setter so that each change also returns to page 1. Otherwise, someone on page
  // 5 who narrows the list to 2 pages would ask for a page that does not exist.
  const filterTo = (setter: (value: string) => void) => (value: string) => {
    setter(value);
    setPage(1);
  };
  // Sets search directly besides the visible text, so the list need not wait for the typing delay.
  // The date range is left as it is.
  const clearFilters = () => {
    setSearchText('');
    setSearch('');
    setSupplierId('');
    setCategoryId('');
    setStatus('');
    setPage(1);
  };
  // Looks at searchText and not search, so the clear button appears with the first letter. The
  // dates do not count, which fits clearFilters leaving them alone.
  const anyFilter = searchText !== '' || supplierId !== '' || categoryId !== '' || status !== '';

  // The form gets the invoice as freshly fetched, not the table row, so it opens only once the
  // answer is there. If the fetch fails, the form stays closed and a notice is shown.
  const openEdit = async (invoice: PurchaseInvoice) => {
    try {
      const detail = await PurchaseInvoiceService.getDetail(invoice.id);
      // The pane may have been left while the detail was loading.
      if (alive.current) setForm({ open: true, invoice: detail, draft: null });
    } catch (failure) {
      notifyError(failure, 'preAccounting.invoices.loadFailed');
    }
  };

  // Carries out a confirmed cancel or delete. The change value doubles as the name of the service
  // method, so both words must remain methods of PurchaseInvoiceService that take an id.
  const runConfirmed = async (invoice: PurchaseInvoice | null, change: 'cancel' | 'remove') => {
    // The dialogs pass their state as it is, and that is null while they are closed.
    if (!invoice) return;
    setBusy(true);
    try {
      await PurchaseInvoiceService[change](invoice.id);
      notifySuccess(
        change === 'cancel' ? 'preAccounting.invoices.cancelled' : 'preAccounting.invoices.deleted',
      );
      // The dialog closes on success only. After a failure it stays open with its invoice, so the
      // user can try again or step back.
      if (change === 'cancel') setCancelling(null);
      else setDeleting(null);
      reload();
    } catch (failure) {
      notifyError(
        failure,
        change === 'cancel' ? 'preAccounting.invoices.cancelFailed' : 'preAccounting.invoices.deleteFailed',
      );
    } finally {
      // Runs after success and failure alike; without it the row menus would stay reduced and the
      // dialogs in their submitting state.
      if (alive.current) setBusy(false);
    }
  };

  // Builds the menu of one row. Viewing the detail is offered to everyone; the other entries
  // depend on the right to manage, on no change being under way, and on what enabledRowActions
  // allows for this invoice.
  const actionsOf = (invoice: PurchaseInvoice): RowAction[] => {
    const enabled = new Set<InvoiceRowAction>(enabledRowActions(invoice, canManage && !busy));
    // Ties an entry to its rule: it is disabled unless its id is among the enabled actions.
    const entry = (id: InvoiceRowAction, label: string, onClick: () => void, danger = false): RowAction => ({
      label,
      onClick,
      danger,
      disabled: !enabled.has(id),
    });
    // Without the right to manage, or during a change, viewing is the whole menu.
    if (!canManage || busy)
      return [
        {
          label: t('preAccounting.invoices.viewDetail'),
          onClick: () => setDetailId(invoice.id),
          alwaysEnabled: true,
        },
      ];
    // Disabled entries are filtered out and not shown greyed. If only 'pay' is enabled, the menu
    // holds view and pay. The view entry has no disabled field and so passes the filter.
    return [
      {
        label: t('preAccounting.invoices.viewDetail'),
        onClick: () => setDetailId(invoice.id),
        alwaysEnabled: true,
      },
      entry('pay', t('preAccounting.invoices.payAction'), () =>
        setPreset({
          invoiceId: invoice.id,
          supplierId: invoice.supplierId ?? null,
          remainingAmount: invoice.remainingAmount,
        }),
      ),
      entry('edit', t('common.edit'), () => void openEdit(invoice)),
      entry('cancel', t('preAccounting.invoices.cancelAction'), () => setCancelling(invoice)),
      entry('delete', t('common.delete'), () => setDeleting(invoice), true),
    ].filter((item) => !item.disabled);
  };

  // Before the first answer there is no result, and an empty array lets the code below test the
  // length without a null check.
  const rows = result?.items ?? [];

  return (
    <div
      data-tab="invoices"
      style={{ display: 'flex', flexDirection: 'column', gap: 16, flex: 1, minHeight: 0 }}
    >
      <UpcomingDuesPanel onOpen={setDetailId} />
      <FilterBar>
        <SearchInput
          value={searchText}
          onChange={setSearchText}
          placeholder={t('preAccounting.invoices.searchPlaceholder')}
          width={260}
        />
        <FilterDivider />
        <FilterSelect
          label={t('preAccounting.invoices.form.supplier')}
          value={supplierId}
          placeholder={t('preAccounting.common.all')}
          options={lookups.suppliers.map((s) => ({ value: s.id, label: s.name }))}
          onChange={filterTo(setSupplierId)}
        />
        <FilterSelect
          label={t('preAccounting.invoices.form.category')}
          value={categoryId}
          placeholder={t('preAccounting.common.all')}
          options={lookups.activeCategories.map((c) => ({ value: c.id, label: c.name }))}
          onChange={filterTo(setCategoryId)}
        />
        <FilterSelect
          label={t('preAccounting.invoices.cols.status')}
          value={status}
          placeholder={t('preAccounting.common.all')}
          options={INVOICE_STATUSES.map((s) => ({
            value: s,
            label: t(`preAccounting.invoices.status.${s}`),
          }))}
          onChange={filterTo(setStatus)}
        />
        <FilterDivider />
        <DateRangePicker
          start={startDate}
          end={endDate}
          onChangeStart={filterTo(setStartDate)}
          onChangeEnd={filterTo(setEndDate)}
        />
        <span style={{ flex: 1 }} />
        {anyFilter ? (
          <button type="button" onClick={clearFilters} style={ghostButtonStyle}>
            {t('preAccounting.common.clearFilters')}
          </button>
        ) : null}
      </FilterBar>
      <DataTableCard>
        <DataTableHead columns={COLUMNS}>
          <span>{t('preAccounting.invoices.cols.date')}</span>
          <span>{t('preAccounting.invoices.cols.due')}</span>
          <span>{t('preAccounting.invoices.cols.supplier')}</span>
          <span>{t('preAccounting.invoices.cols.category')}</span>
          <span style={{ textAlign: 'right' }}>{t('preAccounting.invoices.cols.total')}</span>
          <span style={{ textAlign: 'right' }}>{t('preAccounting.invoices.cols.paid')}</span>
          <span style={{ textAlign: 'right' }}>{t('preAccounting.invoices.cols.remaining')}</span>
          <span>{t('preAccounting.invoices.cols.status')}</span>
          <span />
        </DataTableHead>
        <DataTableBody>
          {loading && !result ? (
            <TableSkeleton columns={COLUMNS} />
          ) : rows.length === 0 ? (
            <EmptyState
              title={t('preAccounting.invoices.emptyTitle')}
              hint={t('preAccounting.invoices.emptyHint')}
            />
          ) : (
            rows.map((invoice) => (
              <div key={invoice.id} data-invoice-row={invoice.id} data-status={invoice.status}>
                <InvoiceRow
                  invoice={invoice}
                  actions={actionsOf(invoice)}
                  onOpen={() => setDetailId(invoice.id)}
                />
              </div>
            ))
          )}
        </DataTableBody>
        {result ? (
          <Pager
            page={page}
            totalPages={result.totalPages}
            label={t('preAccounting.invoices.countLabel', { count: result.totalCount })}
            onChange={setPage}
          />
        ) : null}
      </DataTableCard>
      {/* the dialogs with pick lists of their own are there only while open, so the list page asks for nothing more */}
      {form.open ? (
        <PurchaseInvoiceFormDialog
          open
          invoice={form.invoice}
          ocrDraft={form.draft}
          onClose={() => setForm(CLOSED_FORM)}
          onSaved={reload}
        />
      ) : null}
      <InvoiceReadDialog
        open={reading}
        onClose={() => setReading(false)}
        onDraftReady={(draft) => {
          // Reading hands over to the form: the read dialog closes and the draft goes into the
          // form state, with invoice null so that it is not taken for an edit.
          setReading(false);
          setForm({ open: true, invoice: null, draft });
        }}
      />
      <InvoiceDetailDialog invoiceId={detailId} onClose={() => setDetailId(null)} onChanged={reload} />
      {preset ? (
        <ExpensePaymentDialog
          open
          preset={preset}
          onClose={() => setPreset(null)}
          onSaved={() => {
            // Clearing the preset unmounts the payment dialog. The reload then brings the new paid
            // and remaining amounts, which a plain close does not need.
            setPreset(null);
            reload();
          }}
        />
      ) : null}
      <ConfirmDialog
        open={cancelling !== null}
        title={t('preAccounting.invoices.cancelTitle')}
        message={t('preAccounting.invoices.cancelMessage')}
        confirmLabel={t('preAccounting.invoices.cancelAction')}
        cancelLabel={t('common.cancel')}
        submitting={busy}
        onConfirm={() => void runConfirmed(cancelling, 'cancel')}
        onCancel={() => setCancelling(null)}
      />
      <ConfirmDialog
        open={deleting !== null}
        danger
        title={t('preAccounting.invoices.deleteTitle')}
        message={t('preAccounting.invoices.deleteMessage')}
        confirmLabel={t('common.delete')}
        cancelLabel={t('common.cancel')}
        submitting={busy}
        onConfirm={() => void runConfirmed(deleting, 'remove')}
        onCancel={() => setDeleting(null)}
      />
    </div>
  );
});
