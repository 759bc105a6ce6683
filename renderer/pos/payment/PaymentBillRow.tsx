// One row of the payment dialog's bill: what the line is and what is left of
// it, the quantity or the amount this payment takes of it, its meal-card
// standing, and the share of a discount the back end priced for it.
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { getEqualShare, getLinePaymentState, getLineUnitPrice, MONEY_TOLERANCE } from '../../core/money';
import { appI18n } from '../../core/i18n';
import { mealCardIneligibility } from '../../devices/payments';
import { portionDisplayName } from '../../ui/format';
import { amountErrorKey, parseAmountText as readAmount } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { SPLIT_FRACTIONS } from '../rules/paymentConstants';
import { PaymentQtyStepper } from './PaymentQtyStepper';
import { amountFieldText } from './amountText';
import { perUnitRemaining, type PaymentBillRow } from './paymentSelection';
import { billMoney, type PaymentBillPanelProps } from './paymentBill';

const money = billMoney;

/**
 * The pricing of one order line, tied to a row through orderProductId. A missing gross or discount
 * share counts as 0 in the row's sums.
 */
export type PreviewLine = { orderProductId: string; gross?: number; discountShare?: number };

/** The amount reader's refusal of a row's typed amount, in the page's words. */
function AmountRefusal({ text, language }: { text: string; language: string }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Uses the same reader and language as the field's aria-invalid, so the message and the invalid
  // mark appear together.
  const read = readAmount(text, language);
  if (read.ok) return null;
  return (
    <span
      role="alert"
      data-amount-error={read.error}
      style={{ fontSize: 11, color: T.danger, maxWidth: 220, textAlign: 'right' }}
    >
      {t(amountErrorKey(read.error))}
    </span>
  );
}

/**
 * The row parts take only the callbacks they use, so they can be rendered without the whole set of
 * panel props.
 */
type RowHandlers = Pick<PaymentBillPanelProps, 'onQtyChange' | 'onAmountChange' | 'onParticipantChange'>;

interface RowAmountControlsProps {
  row: PaymentBillRow;
  bill: RowHandlers & Pick<PaymentBillPanelProps, 'participants'>;
}

/** In an amount split: the row's amount, its equal parts and its rest, and whose share it is. */
function RowAmountControls({ row, bill }: RowAmountControlsProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // The field shows billedAmountRaw, the text as typed, so a half-typed or refused amount is not
  // rewritten under the cashier; the border colour follows the numeric billedAmount instead. The
  // fraction and remainder buttons write text through the same onAmountChange as typing does,
  // formatted for the app's language so that it reads back like typed input. An equal share is
  // worked out from both the original total and what remains.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
      <label
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          border: `1px solid ${row.billedAmount > MONEY_TOLERANCE ? T.brand : T.line2}`,
          borderRadius: 8,
          padding: '2px 6px',
        }}
      >
        <input
          inputMode="decimal"
          placeholder="0"
          aria-label={t('addition.payment.split.amountFieldLabel', {
            name: row.productName ?? '',
          })}
          value={row.billedAmountRaw}
          aria-invalid={!readAmount(row.billedAmountRaw, i18n.language).ok || undefined}
          onChange={(e) => bill.onAmountChange(row.id, e.target.value)}
          style={{ width: 90, border: 0, outline: 0, textAlign: 'right', font: 'inherit' }}
        />
        ₺
      </label>
      <AmountRefusal text={row.billedAmountRaw} language={i18n.language} />
      <span style={{ display: 'inline-flex', gap: 4 }}>
        {SPLIT_FRACTIONS.map((f) => (
          <button
            key={f.parts}
            type="button"
            aria-label={t('addition.payment.split.splitLineAria', {
              parts: f.parts,
              name: row.productName ?? '',
            })}
            onClick={() =>
              bill.onAmountChange(
                row.id,
                amountFieldText(getEqualShare(row.originalTotal, row.remaining, f.parts), i18n.language),
              )
            }
          >
            {f.label}
          </button>
        ))}
        <button
          type="button"
          onClick={() => bill.onAmountChange(row.id, amountFieldText(row.remaining, i18n.language))}
          style={{ border: 0, background: 'none', color: T.brand, cursor: 'pointer' }}
        >
          {t('addition.payment.split.remaining', { amount: money(row.remaining) })}
        </button>
      </span>
      {bill.participants && bill.participants.length > 0 && (
        <span style={{ display: 'inline-flex', gap: 4, flexWrap: 'wrap' }}>
          {bill.participants.map((p) => {
            // A missing name or surname leaves a blank that trim removes; with both missing the
            // guest label is used.
            const label = `${p.name ?? ''} ${p.surname ?? ''}`.trim() || t('common.guest');
            // A row carries one participant at most. Pressing the marked one sends an empty id,
            // which clears the choice.
            const marked = row.participantId === p.id;
            return (
              <button
                key={p.id}
                type="button"
                aria-pressed={marked}
                onClick={() => bill.onParticipantChange(row.id, marked ? '' : p.id)}
              >
                {label}
              </button>
            );
          })}
        </span>
      )}
    </div>
  );
}

export interface PaymentBillRowItemProps {
  row: PaymentBillRow;
  amountMode: boolean;
  preview: PreviewLine[];
  /**
   * Called by a click or key press on the row's text and by a click on its price. What a toggle
   * means is decided by the panel.
   */
  onToggle: () => void;
  bill: RowHandlers &
    Pick<PaymentBillPanelProps, 'participants' | 'highlightMealCard' | 'mealCardEnforceVat'>;
}

export function PaymentBillRowItem({ row, amountMode, preview, onToggle, bill }: PaymentBillRowItemProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Dims the row and strikes its name through. Amounts are compared with a tolerance because they
  // can carry rounding remainders, while quantities are compared with zero exactly.
  const unselected = amountMode ? row.billedAmount <= MONEY_TOLERANCE : row.billedQty === 0;
  // A row can stand for several order lines, so its pricing is gathered from every preview line
  // that belongs to one of them.
  const ids = new Set(row.lines.map((l) => l.id));
  const mine = preview.filter((p) => ids.has(p.orderProductId));
  // Null, not 0, when nothing is priced yet: the fallback below applies only to null, so a row
  // really priced at 0 still shows 0.
  const gross = mine.length ? mine.reduce((s, p) => s + (p.gross ?? 0), 0) : null;
  const share = mine.reduce((s, p) => s + (p.discountShare ?? 0), 0);
  const perUnit = perUnitRemaining(row);
  // Priced lines of 40 and 60 show 100. Without pricing, a per-unit remainder of 25 and a quantity
  // of 3 show 75.
  const shown = gross ?? perUnit * row.billedQty;
  // Used only in quantity mode, where the hint tells how much is left; in amount mode the
  // remainder button already shows it.
  const partly = getLinePaymentState(row) === 'partial';
  // Checked only while meal cards are highlighted and the row has a quantity taken. The first line
  // with a reason marks the whole row. The VAT rule applies unless the setting is exactly false,
  // so leaving it undefined enforces it.
  const reason =
    bill.highlightMealCard && row.billedQty > 0
      ? row.lines
          .map((l) => mealCardIneligibility(l, { enforceVatRule: bill.mealCardEnforceVat !== false }))
          .find(Boolean)
      : null;
  // Blank parts are dropped before joining, so a row without a note shows no loose separator.
  const second = [portionDisplayName(row.portion), row.note].filter((x) => x && String(x).trim()).join(' · ');
  // The stepper and the amount controls sit beside the clickable areas, not inside them, so using
  // them does not also toggle the row. The price toggles on click too, but its tabIndex of -1
  // leaves the keyboard a single toggle stop per row. The quantity line appears from 2 units up
  // and falls back to the line's unit price when the per-unit remainder is 0.
  return (
    <Box
      component="li"
      data-row-id={row.id}
      aria-label={row.productName ?? ''}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1,
        borderRadius: '10px',
        border: `1px solid ${T.line}`,
        opacity: unselected ? 0.6 : 1,
      }}
    >
      {!amountMode && (
        <PaymentQtyStepper
          qty={row.billedQty}
          max={row.maxQty}
          onChange={(q) => bill.onQtyChange(row.id, q)}
        />
      )}
      <div
        role="button"
        tabIndex={0}
        onClick={() => onToggle()}
        onKeyDown={(e) => {
          // A div with a button role gets no keyboard activation from the browser, so Enter and
          // Space are handled here.
          if (e.key === 'Enter' || e.key === ' ') {
            // Keeps Space from scrolling the list as well as toggling the row.
            e.preventDefault();
            onToggle();
          }
        }}
        style={{ flex: 1, minWidth: 0, cursor: 'pointer' }}
      >
        <div style={{ fontWeight: 600, textDecoration: unselected ? 'line-through' : 'none' }}>
          {row.productName}
        </div>
        {second && <div style={{ fontSize: 12, color: T.mute }}>{second}</div>}
        {!amountMode && partly && (
          <div style={{ fontSize: 12, color: T.warn }}>
            {t('addition.payment.split.partialLineHint', { amount: money(row.remaining) })}
          </div>
        )}
        {reason && (
          <span
            title={t(
              reason === 'vatRate'
                ? 'addition.payment.notMealCardEligibleVat'
                : 'addition.payment.notMealCardEligible',
            )}
            style={{ fontSize: 11, color: T.danger }}
          >
            {t('addition.payment.notMealCardEligibleBadge')}
          </span>
        )}
        {(row.addedExtraIngredients ?? []).map((x, i) => (
          <div key={`a${i}`} style={{ fontSize: 12 }}>
            + {x.name}
            {(x.price ?? 0) > 0 ? ` (+${money(x.price ?? 0)})` : ''}
          </div>
        ))}
        {(row.excludedIngredients ?? []).map((x, i) => (
          <div key={`e${i}`} style={{ fontSize: 12, textDecoration: 'line-through' }}>
            − {x.name}
          </div>
        ))}
        {share > MONEY_TOLERANCE && (
          <div style={{ fontSize: 12, color: T.ok }}>
            {t('addition.payment.pricing.lineDiscountShare', { amount: money(share) })}
          </div>
        )}
      </div>
      {amountMode ? (
        <RowAmountControls row={row} bill={bill} />
      ) : (
        <div
          role="button"
          tabIndex={-1}
          onClick={() => onToggle()}
          style={{ textAlign: 'right', cursor: 'pointer' }}
        >
          <div style={{ fontWeight: 600 }}>{money(shown)}</div>
          {row.billedQty > 1 && (
            <div
              style={{ fontSize: 12, color: T.mute }}
            >{`${row.billedQty} × ${money(perUnit || getLineUnitPrice(row))}`}</div>
          )}
        </div>
      )}
    </Box>
  );
}
