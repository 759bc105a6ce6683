// Reading an invoice from a photo or PDF. Until the reader screen lands this
// dialog only says so; the pane already hands a draft on to the form.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { FormDialog, secondaryButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import type { InvoiceOcrDraft } from './types';

export interface InvoiceReadDialogProps {
  open: boolean;
  onClose: () => void;
  onRead: (draft: InvoiceOcrDraft) => void;
}

export function InvoiceReadDialog({ open, onClose }: InvoiceReadDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <FormDialog
      open={open}
      title={t('preAccounting.invoices.ocr.title')}
      onClose={onClose}
      footer={
        <button type="button" onClick={onClose} style={secondaryButtonStyle}>
          {t('common.close')}
        </button>
      }
    >
      <div data-dialog="invoice-read" style={{ fontSize: 13, color: T.ink2, lineHeight: 1.6 }}>
        {t('preAccounting.invoices.ocr.soon')}
      </div>
    </FormDialog>
  );
}
