// The purchase invoices page: the invoices tab and the expense categories
// tab. A tab is built anew each time it is chosen, so it reads afresh.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { usePreAccountingPermissions } from '../../core/permissions';
import { AddIcon, PhotoCameraIcon } from '../../ui/icons';
import {
  PageBody,
  PageHeader,
  primaryButtonStyle,
  secondaryButtonStyle,
  withDisabledStyle,
} from '../../ui/kit';
import { ExpenseCategoriesTab } from '../shared/ExpenseCategoriesTab';
import { PreAccountingAccessGuard } from '../../ui/panels/PreAccountingAccessGuard';
import { InvoicesPane, type InvoicesPaneHandle } from './InvoicesPane';

/**
 * The order here is the order of the tabs in the header. Each id also ends the translation key
 * `preAccounting.invoices.tabs.<id>`, so a new id needs a label, and it needs its own branch
 * below, where whatever is not 'invoices' shows the categories.
 */
export const PURCHASE_INVOICE_TABS = ['invoices', 'categories'] as const;
export type PurchaseInvoiceTab = (typeof PURCHASE_INVOICE_TABS)[number];

/**
 * Rendered as a child of the guard, so these hooks run only once the guard renders its children.
 */
function PurchaseInvoicesContent() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [tab, setTab] = useState<PurchaseInvoiceTab>('invoices');
  const { canManage } = usePreAccountingPermissions();
  // The header buttons sit outside the pane, so they reach its dialogs through this handle. It is
  // null while the categories tab is shown, hence the `?.` in the clicks.
  const pane = useRef<InvoicesPaneHandle>(null);
  // No buttons on the categories tab, because the handle they call exists only while InvoicesPane
  // is mounted. Without `canManage` they stay visible but disabled; the style is switched along
  // with the attribute.
  const actions =
    tab === 'invoices' ? (
      <>
        <button
          type="button"
          disabled={!canManage}
          onClick={() => pane.current?.openRead()}
          style={canManage ? secondaryButtonStyle : withDisabledStyle(secondaryButtonStyle)}
        >
          <PhotoCameraIcon style={{ fontSize: 16 }} /> {t('preAccounting.invoices.ocr.openBtn')}
        </button>
        <button
          type="button"
          disabled={!canManage}
          onClick={() => pane.current?.openCreate()}
          style={canManage ? primaryButtonStyle : withDisabledStyle(primaryButtonStyle)}
        >
          <AddIcon style={{ fontSize: 16 }} /> {t('preAccounting.invoices.newInvoice')}
        </button>
      </>
    ) : null;
  // The cast in `onTabChange` relies on the header handing back one of the ids it was given, which
  // all come from PURCHASE_INVOICE_TABS.
  return (
    <div
      data-page="PurchaseInvoicesPage"
      style={{ display: 'flex', flexDirection: 'column', gap: 16, height: '100%', minHeight: 0 }}
    >
      <PageHeader
        title={t('preAccounting.invoices.title')}
        subtitle={t('preAccounting.invoices.subtitle')}
        actions={actions}
        tabs={PURCHASE_INVOICE_TABS.map((id) => ({ id, label: t(`preAccounting.invoices.tabs.${id}`) }))}
        activeTab={tab}
        onTabChange={(id) => setTab(id as PurchaseInvoiceTab)}
      />
      <PageBody>{tab === 'invoices' ? <InvoicesPane ref={pane} /> : <ExpenseCategoriesTab />}</PageBody>
    </div>
  );
}

export function PurchaseInvoicesPage() {
  return (
    <PreAccountingAccessGuard>
      <PurchaseInvoicesContent />
    </PreAccountingAccessGuard>
  );
}

export default PurchaseInvoicesPage;
