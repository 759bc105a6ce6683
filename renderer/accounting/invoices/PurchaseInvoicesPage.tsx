// The purchase invoices page: the invoices tab and the expense categories
// tab. A tab is built anew each time it is chosen, so it reads afresh.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { CenteredMessage, PageBody, PageHeader } from '../../ui/kit';
import { ExpenseCategoriesTab } from '../shared/ExpenseCategoriesTab';
import { PreAccountingAccessGuard } from '../shared/PreAccountingAccessGuard';

export const PURCHASE_INVOICE_TABS = ['invoices', 'categories'] as const;
export type PurchaseInvoiceTab = (typeof PURCHASE_INVOICE_TABS)[number];

function PurchaseInvoicesContent() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [tab, setTab] = useState<PurchaseInvoiceTab>('invoices');
  return (
    <div data-page="PurchaseInvoicesPage" style={{ display: 'flex', flexDirection: 'column', gap: 16, height: '100%', minHeight: 0 }}>
      <PageHeader
        title={t('preAccounting.invoices.title')}
        subtitle={t('preAccounting.invoices.subtitle')}
        tabs={PURCHASE_INVOICE_TABS.map((id) => ({ id, label: t(`preAccounting.invoices.tabs.${id}`) }))}
        activeTab={tab}
        onTabChange={(id) => setTab(id as PurchaseInvoiceTab)}
      />
      <PageBody>
        {tab === 'invoices' ? (
          // The invoice list lands here with its own issue.
          <div data-tab="invoices" style={{ flex: 1, minHeight: 240 }}>
            <CenteredMessage title={t('preAccounting.invoices.listSoonTitle')} hint={t('preAccounting.invoices.listSoonHint')} />
          </div>
        ) : (
          <ExpenseCategoriesTab />
        )}
      </PageBody>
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
