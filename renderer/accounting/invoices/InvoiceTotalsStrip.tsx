// The invoice's subtotal, VAT and total under its amounts.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { MoneyText } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';

/** The small capitals over a figure of the invoice form. */
export const INVOICE_CAPTION_STYLE = {
  fontSize: 10.5,
  fontWeight: 700,
  textTransform: 'uppercase' as const,
  letterSpacing: T.tracking.eyebrow,
  color: T.mute,
};
/**
 * Short local name for the shared caption style, so all three captions follow a change to the
 * exported constant.
 */
const caption = INVOICE_CAPTION_STYLE;

/**
 * The three amounts are shown exactly as handed in. Nothing here adds or checks them, so the
 * caller must pass a total that agrees with the subtotal and the VAT.
 */
export function InvoiceTotalsStrip({
  subtotal,
  vat,
  total,
}: {
  subtotal: number;
  vat: number;
  total: number;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Builds one right-aligned column with the caption over the amount. The bold flag also sets the
  // size, 15 against 13, and name ends up in data-total, which marks the figure in the DOM.
  const figure = (key: string, amount: number, bold: boolean, name: string) => (
    <span
      data-total={name}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 2 }}
    >
      <span style={caption}>{t(key)}</span>
      <MoneyText amount={amount} bold={bold} size={bold ? 15 : 13} />
    </span>
  );
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        gap: 28,
        padding: '10px 4px',
        marginBottom: 12,
        borderTop: `1px solid ${T.line}`,
        fontFamily: T.font,
      }}
    >
      {figure('preAccounting.invoices.form.subtotal', subtotal, false, 'subtotal')}
      {figure('preAccounting.invoices.form.vatAmount', vat, false, 'vat')}
      {figure('preAccounting.invoices.form.total', total, true, 'total')}
    </div>
  );
}
