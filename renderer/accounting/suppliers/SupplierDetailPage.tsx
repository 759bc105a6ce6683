// The page of one supplier: its header with the way back and the edit
// dialog, its key figures and information, and its statement.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import { appI18n } from '../../core/i18n';
import { usePreAccountingPermissions } from '../../core/permissions';
import { ArrowBackIcon, EditIcon } from '../../ui/icons';
import { displayFormat } from '../../ui/format';
import {
  DataTableCard,
  EmptyState,
  InfoRow,
  InlineSkeleton,
  KpiCard,
  KpiRow,
  ListSkeleton,
  PageHeader,
  SectionCard,
  TableSkeleton,
  TonePill,
  secondaryButtonStyle,
  withDisabledStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { PreAccountingAccessGuard } from '../../ui/panels/PreAccountingAccessGuard';
import { usePreAccountingNotify } from '../../core/pre-accounting/usePreAccountingNotify';
import { SupplierFormDialog } from './SupplierFormDialog';
import { SupplierService } from './SupplierService';
import { SupplierStatementPanel } from './SupplierStatementPanel';
import type { Supplier } from '../../../contract/backend/suppliers';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * Shows one supplier, chosen by the id in the route, and lets users with manage rights edit it. An
 * effect loads the record into detail, and the header, key figures, information rows, notes and
 * edit dialog read from that one object. The statement panel takes only the id and name from here
 * and loads its own entries. A save in the dialog raises a counter, which makes the effect read
 * the record again. With no record once loading ends, a not-found screen with a way back replaces
 * the page.
 */
const SUPPLIERS_PATH = '/pre-accounting/suppliers';

/**
 * Not exported, so the page can be reached from outside this module only through the guarded
 * wrapper at the end.
 */
function SupplierDetailContent() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const { supplierId } = useParams();
  const { canManage } = usePreAccountingPermissions();
  const { notifyError } = usePreAccountingNotify();
  // Stays null until a read succeeds. The skeletons test this and not loading, so a reload after
  // an edit keeps the old figures on screen until the new record arrives.
  const [detail, setDetail] = useState<Supplier | null>(null);
  // Starts true because the first render comes before the effect runs; with false, the not-found
  // screen would show for a moment on each opening.
  const [loading, setLoading] = useState(true);
  const [editing, setEditing] = useState(false);
  // Only a change of this number matters: it is a dependency of the load effect, so going from 0
  // to 1 after a save triggers one more read. The saved supplier that the dialog hands to onSaved
  // is not used here.
  const [reloads, setReloads] = useState(0);
  const alive = useMountedRef();

  // Runs for a new id and after each save. The request itself is not cancelled on a change; its
  // answer is ignored instead, through the current flag.
  useEffect(() => {
    if (!supplierId) {
      // Without an id nothing is requested, so loading has to end here, or the page would show
      // skeletons forever instead of the not-found screen.
      setLoading(false);
      return;
    }
    // Belongs to this run of the effect alone. If the id changes from A to B while A is still
    // loading, A's flag turns false and B's stays true, so a late answer for A cannot replace B's
    // record.
    let current = true;
    setLoading(true);
    SupplierService.getDetail(supplierId)
      .then((found) => {
        if (current && alive.current) setDetail(found);
      })
      .catch((failure: unknown) => {
        // The service calls are quiet, so this is where a failed load is reported. On a first load
        // detail stays null and the not-found screen follows.
        if (current && alive.current) notifyError(failure, 'preAccounting.suppliers.loadFailed');
      })
      .finally(() => {
        // Guarded like the answer itself: an outdated request that settles late must not end the
        // loading state of the one that replaced it.
        if (current && alive.current) setLoading(false);
      });
    // React calls this before the effect runs again and when the component goes away.
    return () => {
      current = false;
    };
  }, [supplierId, reloads, notifyError, alive]);

  // Goes to the list by its fixed path and not one step back in the history, so it also works when
  // this page was the first one opened.
  const back = () => void navigate(SUPPLIERS_PATH);
  // Both conditions are needed: a missing record while loading is normal and shows skeletons,
  // while a present record during a reload keeps the page up.
  if (!loading && !detail)
    return (
      <div data-page="SupplierDetailPage" style={{ height: '100%' }}>
        <EmptyState
          title={t('preAccounting.suppliers.notFound')}
          action={
            <button type="button" onClick={back} style={secondaryButtonStyle}>
              {t('preAccounting.suppliers.backToList')}
            </button>
          }
        />
      </div>
    );

  // The record is required as well as the right, because the dialog treats a null supplier as a
  // request to create one. An edit button that worked before the load ended would open an empty
  // creation form.
  const mayEdit = canManage && !!detail;
  // The fallback zeros in the key figures are passed together with loading while detail is
  // missing. The overdue card gets the danger colour only above zero: 250 is accented, 0 is not.
  // The dialog stays mounted and is shown through its open flag, so it receives each reloaded
  // record even while closed.
  return (
    <div
      data-page="SupplierDetailPage"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        height: '100%',
        minHeight: 0,
        overflowY: 'auto',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
        <button
          type="button"
          aria-label={t('preAccounting.suppliers.backToList')}
          onClick={back}
          style={{
            width: 36,
            height: 36,
            borderRadius: '50%',
            border: `1px solid ${T.line2}`,
            background: T.surf,
            color: T.ink2,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            flexShrink: 0,
          }}
        >
          <ArrowBackIcon style={{ fontSize: 18 }} />
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          <PageHeader
            title={
              detail ? (
                <span style={{ display: 'inline-flex', alignItems: 'center', gap: 10 }}>
                  {detail.name}
                  {detail.isActive ? null : (
                    <TonePill tone="neutral" label={t('preAccounting.common.inactive')} />
                  )}
                </span>
              ) : (
                <InlineSkeleton width={220} height={18} />
              )
            }
            subtitle={
              detail ? (
                detail.contactName || t('preAccounting.suppliers.noContact')
              ) : (
                <InlineSkeleton width={140} />
              )
            }
            actions={
              <button
                type="button"
                disabled={!mayEdit}
                onClick={() => setEditing(true)}
                style={mayEdit ? secondaryButtonStyle : withDisabledStyle(secondaryButtonStyle)}
              >
                <EditIcon style={{ fontSize: 15 }} /> {t('common.edit')}
              </button>
            }
          />
        </div>
      </div>
      <KpiRow>
        <KpiCard
          label={t('preAccounting.suppliers.detail.openBalance')}
          value={detail?.openBalance ?? 0}
          hint={t('preAccounting.suppliers.detail.openBalanceHint')}
          loading={!detail}
        />
        <KpiCard
          label={t('preAccounting.suppliers.detail.overdue')}
          value={detail?.overdueAmount ?? 0}
          accent={(detail?.overdueAmount ?? 0) > 0 ? T.danger : undefined}
          loading={!detail}
        />
        <KpiCard
          label={t('preAccounting.suppliers.detail.nextDue')}
          value={
            detail?.nextDueDate ? displayFormat.formatDate(detail.nextDueDate) : displayFormat.EMPTY_MARK
          }
          loading={!detail}
        />
        <KpiCard
          label={t('preAccounting.suppliers.detail.openInvoices')}
          value={String(detail?.openInvoiceCount ?? 0)}
          loading={!detail}
        />
      </KpiRow>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'minmax(300px, 1fr) minmax(0, 2.4fr)',
          gap: 16,
          alignItems: 'start',
        }}
      >
        <div data-card="info">
          <SectionCard title={t('preAccounting.suppliers.detail.infoTitle')}>
            {detail ? <SupplierInfo supplier={detail} /> : <ListSkeleton rows={7} />}
          </SectionCard>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, minWidth: 0 }}>
          <h3 style={{ margin: 0, fontSize: 14, fontWeight: 600, color: T.ink }}>
            {t('preAccounting.suppliers.statement.title')}
          </h3>
          {detail && supplierId ? (
            <SupplierStatementPanel supplierId={supplierId} supplierName={detail.name} />
          ) : (
            <DataTableCard flex={false}>
              <TableSkeleton columns="1fr 1fr 1fr 1fr 1fr" rows={5} />
            </DataTableCard>
          )}
        </div>
      </div>
      {detail?.notes ? (
        <div data-card="notes">
          <SectionCard title={t('preAccounting.suppliers.form.notes')} padded>
            <div style={{ fontSize: 13, color: T.ink2, whiteSpace: 'pre-wrap' }}>{detail.notes}</div>
          </SectionCard>
        </div>
      ) : null}
      <SupplierFormDialog
        open={editing}
        supplier={detail}
        onClose={() => setEditing(false)}
        onSaved={() => setReloads((n) => n + 1)}
      />
    </div>
  );
}

function SupplierInfo({ supplier }: { supplier: Supplier }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Tests with || and not ??, so an empty string shows the empty mark just as null and undefined
  // do.
  const dash = (value: string | null | undefined) => value || displayFormat.EMPTY_MARK;
  // Each row holds a key, the text to show and whether it is set in mono. The due days are
  // compared with null and undefined explicitly because 0 is a real value: 0 goes to the
  // translation with count 0, where a plain truth test would show the empty mark.
  const rows: Array<[string, string, boolean]> = [
    ['phone', dash(supplier.phoneNumber), true],
    ['email', dash(supplier.email), false],
    ['taxNumber', dash(supplier.taxNumber), true],
    ['taxOffice', dash(supplier.taxOffice), false],
    [
      'iban',
      supplier.maskedIban ? displayFormat.formatIban(supplier.maskedIban) : displayFormat.EMPTY_MARK,
      true,
    ],
    [
      'defaultDueDays',
      supplier.defaultDueDays === null || supplier.defaultDueDays === undefined
        ? displayFormat.EMPTY_MARK
        : t('preAccounting.suppliers.detail.dueDaysValue', { count: supplier.defaultDueDays }),
      true,
    ],
    ['address', dash(supplier.address), false],
  ];
  // The row key serves as React key, data attribute and end of the label's translation key, so
  // renaming one also changes which label is looked up. With seven rows the last flag falls on
  // index 6, the address; the loading skeleton has seven rows to match.
  return (
    <>
      {rows.map(([key, value, mono], i) => (
        <div key={key} data-info={key}>
          <InfoRow label={t(`preAccounting.suppliers.form.${key}`)} mono={mono} last={i === rows.length - 1}>
            {value}
          </InfoRow>
        </div>
      ))}
    </>
  );
}

/**
 * The content is a component of its own so that its hooks, and with them the load request, run
 * only when the guard renders its children.
 */
export function SupplierDetailPage() {
  return (
    <PreAccountingAccessGuard>
      <SupplierDetailContent />
    </PreAccountingAccessGuard>
  );
}

export default SupplierDetailPage;
