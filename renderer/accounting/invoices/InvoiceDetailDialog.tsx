// One invoice shown read-only. Until its full screen lands this dialog
// only names the invoice it was opened for.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { FormDialog, secondaryButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';

export interface InvoiceDetailDialogProps {
  invoiceId: string | null;
  onClose: () => void;
  /** Called after a change made inside (attachments), so the list reloads. */
  onChanged?: () => void;
}

export function InvoiceDetailDialog({ invoiceId, onClose }: InvoiceDetailDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <FormDialog
      open={invoiceId !== null}
      title={t('preAccounting.invoices.detail.title')}
      onClose={onClose}
      footer={
        <button type="button" onClick={onClose} style={secondaryButtonStyle}>
          {t('common.close')}
        </button>
      }
    >
      <div data-dialog="invoice-detail" data-invoice-id={invoiceId ?? ''} style={{ fontSize: 13, color: T.ink2, lineHeight: 1.6 }}>
        {t('preAccounting.invoices.detail.soon')}
      </div>
    </FormDialog>
  );
}
