// The bill column of the payment dialog: what is still owed, grouped as the
// bill shows it, where the cashier picks what this payment covers, and the
// totals the back end priced for that choice. It only reports choices.
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import type { PaymentPreview } from '../../../contract/backend/payments';
import { getLinePaymentState, getLineUnitPrice, MONEY_TOLERANCE, roundMoney } from '../../core/money';
import { appI18n } from '../../core/i18n';
import { mealCardIneligibility } from '../../devices/payments';
import { formatLira, portionDisplayName } from '../../ui/format';
import { amountErrorKey, parseAmountText as readAmount } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { SPLIT_FRACTIONS } from '../rules/paymentConstants';
import { TotalsRow } from '../rules/PosWidgets';
import { getEqualShare } from '../../core/money';
import { PaymentQtyStepper } from './PaymentQtyStepper';
import { amountFieldText } from './amountText';
import { isRowAllSelected, perUnitRemaining, type PaymentBillRow, type SplitMode } from './paymentSelection';

export interface PaymentParticipant {
  id: string;
  name?: string | null;
  surname?: string | null;
}

type PreviewLine = { orderProductId: string; gross?: number; discountShare?: number };

export interface PaymentBillPanelProps {
  items: PaymentBillRow[];
  splitMode: SplitMode;
  onModeChange: (mode: SplitMode) => void;
  onQtyChange: (rowId: string, qty: number) => void;
  onAmountChange: (rowId: string, text: string) => void;
  onParticipantChange: (rowId: string, participantId: string) => void;
  onToggleAll: (on: boolean) => void;
  onSplitEqually: (parts: number) => void;
  onToggleRow?: (rowId: string) => void;
  participants?: PaymentParticipant[];
  deviceActive?: boolean;
  subtotal: number;
  serviceFee: number;
  discount: number;
  tax: number;
  total: number;
  serviceRate?: number;
  previewLines?: PaymentPreview['lines'] | null;
  pricingPending?: boolean;
  pricingError?: string | null;
  pricingOffline?: boolean;
  onRetryPricing?: () => void;
  serviceFeeWaivable?: boolean;
  serviceFeeExempt?: boolean;
  onToggleServiceFeeExempt?: () => void;
  highlightMealCard?: boolean;
  mealCardEnforceVat?: boolean;
}

const money = (value: number) => formatLira(roundMoney(value));

/** The amount reader's refusal of a row's typed amount, in the page's words. */
function AmountRefusal({ text, language }: { text: string; language: string }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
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

export function PaymentBillPanel(props: PaymentBillPanelProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { items, splitMode } = props;
  const amountMode = splitMode === 'amount';
  const allSelected = isRowAllSelected(items, splitMode);
  const preview = (props.previewLines ?? []) as PreviewLine[];

  const summary = amountMode
    ? t('addition.payment.split.amountSummary', {
        lines: items.filter((r) => r.billedAmount > MONEY_TOLERANCE).length,
        total: items.length,
      })
    : t('addition.payment.itemsSummary', {
        billed: items.filter((r) => r.billedQty > 0).length,
        total: items.length,
        billedQty: items.reduce((s, r) => s + r.billedQty, 0),
        totalQty: items.reduce((s, r) => s + r.maxQty, 0),
      });

  const toggleRow = (row: PaymentBillRow) => {
    if (props.onToggleRow) return props.onToggleRow(row.id);
    if (amountMode)
      props.onAmountChange(
        row.id,
        row.billedAmount >= row.remaining - 0.01 ? '' : amountFieldText(row.remaining, i18n.language),
      );
    else props.onQtyChange(row.id, row.billedQty >= row.maxQty ? 0 : row.maxQty);
  };

  return (
    <Box
      component="section"
      aria-label={t('addition.payment.billSummary')}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, minWidth: 0, flex: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <strong style={{ flex: 1 }}>{t('addition.payment.billSummary')}</strong>
        <div role="radiogroup" style={{ display: 'inline-flex', gap: 4 }}>
          {(['quantity', 'amount'] as const).map((mode) => (
            <button
              key={mode}
              type="button"
              role="radio"
              aria-checked={splitMode === mode}
              onClick={() => props.onModeChange(mode)}
              style={{
                padding: '4px 10px',
                borderRadius: 8,
                border: `1px solid ${T.line2}`,
                background: splitMode === mode ? T.ink : T.surf,
                color: splitMode === mode ? T.surf : T.ink2,
                cursor: 'pointer',
              }}
            >
              {t(
                mode === 'quantity'
                  ? 'addition.payment.split.modeQuantity'
                  : 'addition.payment.split.modeAmount',
              )}
            </button>
          ))}
        </div>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: T.mute, fontSize: 13 }}>
        <span style={{ flex: 1 }}>{summary}</span>
        {items.length > 0 && (
          <button
            type="button"
            onClick={() => props.onToggleAll(!allSelected)}
            style={{ border: 0, background: 'none', color: T.brand, fontWeight: 700, cursor: 'pointer' }}
          >
            {t(allSelected ? 'addition.payment.clearSelection' : 'addition.payment.selectAll')}
          </button>
        )}
      </Box>
      {!amountMode && items.length > 0 && (
        <Box sx={{ fontSize: 12, color: T.mute }}>{t('addition.payment.tapToSelectHint')}</Box>
      )}
      {amountMode && (
        <Box sx={{ fontSize: 12, color: T.mute, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <span>{t('addition.payment.split.amountHint')}</span>
          {props.deviceActive && <span>{t('addition.payment.split.deviceChargeNote')}</span>}
          {items.length > 0 && (
            <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              {t('addition.payment.split.splitWholeBill')}
              {SPLIT_FRACTIONS.map((f) => (
                <button
                  key={f.parts}
                  type="button"
                  aria-label={t('addition.payment.split.splitWholeBillAria', { parts: f.parts })}
                  onClick={() => props.onSplitEqually(f.parts)}
                >
                  {f.label}
                </button>
              ))}
            </span>
          )}
        </Box>
      )}

      <Box
        component="ul"
        aria-label={t('addition.payment.billSummary')}
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          overflowY: 'auto',
        }}
      >
        {items.length === 0 && <li>{t('addition.payment.noBillableItems')}</li>}
        {items.map((row) => {
          const unselected = amountMode ? row.billedAmount <= MONEY_TOLERANCE : row.billedQty === 0;
          const ids = new Set(row.lines.map((l) => l.id));
          const mine = preview.filter((p) => ids.has(p.orderProductId));
          const gross = mine.length ? mine.reduce((s, p) => s + (p.gross ?? 0), 0) : null;
          const share = mine.reduce((s, p) => s + (p.discountShare ?? 0), 0);
          const perUnit = perUnitRemaining(row);
          const shown = gross ?? perUnit * row.billedQty;
          const partly = getLinePaymentState(row) === 'partial';
          const reason =
            props.highlightMealCard && row.billedQty > 0
              ? row.lines
                  .map((l) =>
                    mealCardIneligibility(l, { enforceVatRule: props.mealCardEnforceVat !== false }),
                  )
                  .find(Boolean)
              : null;
          const second = [portionDisplayName(row.portion), row.note]
            .filter((x) => x && String(x).trim())
            .join(' · ');
          return (
            <Box
              component="li"
              key={row.id}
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
                  onChange={(q) => props.onQtyChange(row.id, q)}
                />
              )}
              <div
                role="button"
                tabIndex={0}
                onClick={() => toggleRow(row)}
                onKeyDown={(e) => {
                  if (e.key === 'Enter' || e.key === ' ') {
                    e.preventDefault();
                    toggleRow(row);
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
                      onChange={(e) => props.onAmountChange(row.id, e.target.value)}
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
                          props.onAmountChange(
                            row.id,
                            amountFieldText(
                              getEqualShare(row.originalTotal, row.remaining, f.parts),
                              i18n.language,
                            ),
                          )
                        }
                      >
                        {f.label}
                      </button>
                    ))}
                    <button
                      type="button"
                      onClick={() =>
                        props.onAmountChange(row.id, amountFieldText(row.remaining, i18n.language))
                      }
                      style={{ border: 0, background: 'none', color: T.brand, cursor: 'pointer' }}
                    >
                      {t('addition.payment.split.remaining', { amount: money(row.remaining) })}
                    </button>
                  </span>
                  {props.participants && props.participants.length > 0 && (
                    <span style={{ display: 'inline-flex', gap: 4, flexWrap: 'wrap' }}>
                      {props.participants.map((p) => {
                        const label = `${p.name ?? ''} ${p.surname ?? ''}`.trim() || t('common.guest');
                        const marked = row.participantId === p.id;
                        return (
                          <button
                            key={p.id}
                            type="button"
                            aria-pressed={marked}
                            onClick={() => props.onParticipantChange(row.id, marked ? '' : p.id)}
                          >
                            {label}
                          </button>
                        );
                      })}
                    </span>
                  )}
                </div>
              ) : (
                <div
                  role="button"
                  tabIndex={-1}
                  onClick={() => toggleRow(row)}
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
        })}
      </Box>

      <Box
        aria-label={t('addition.screen.grandTotal')}
        role="group"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 0.5,
          opacity: props.pricingPending ? 0.5 : 1,
          borderTop: `1px solid ${T.line}`,
          pt: 1,
        }}
      >
        <TotalsRow label={t('addition.screen.subtotal')} value={money(props.subtotal)} />
        {(props.serviceFee > MONEY_TOLERANCE || props.serviceFeeWaivable) && (
          <TotalsRow
            label={t('addition.screen.serviceFeeWithRate', {
              rate: Math.round(props.serviceRate ?? 0).toFixed(0),
            })}
            value={money(props.serviceFee)}
            variant={props.serviceFeeExempt ? 'muted' : undefined}
            action={
              props.serviceFeeWaivable && props.onToggleServiceFeeExempt
                ? {
                    label: t(
                      props.serviceFeeExempt
                        ? 'addition.payment.serviceFeeWaiver.restore'
                        : 'addition.payment.serviceFeeWaiver.remove',
                    ),
                    onClick: props.onToggleServiceFeeExempt,
                  }
                : undefined
            }
          />
        )}
        {props.discount > MONEY_TOLERANCE && (
          <TotalsRow
            label={t('addition.screen.discount')}
            value={`−${money(props.discount)}`}
            variant="discount"
          />
        )}
        {props.tax > MONEY_TOLERANCE && (
          <TotalsRow label={t('addition.screen.tax')} value={money(props.tax)} variant="muted" />
        )}
        <Box sx={{ fontSize: 20, fontWeight: 800 }}>
          <TotalsRow
            label={t('addition.screen.grandTotal')}
            value={<span data-grand-total>{money(props.total)}</span>}
          />
        </Box>
        {props.serviceFeeExempt && !props.pricingError && (
          <Box sx={{ fontSize: 12, color: T.mute }}>{t('addition.payment.serviceFeeWaiver.previewNote')}</Box>
        )}
        {props.pricingPending && (
          <Box sx={{ fontSize: 12, color: T.mute }}>{t('addition.payment.pricing.calculating')}</Box>
        )}
        {props.pricingOffline && !props.pricingError && (
          <Box role="status" sx={{ fontSize: 12, color: T.warn }}>
            {t('addition.payment.pricing.offlineEstimate')}
          </Box>
        )}
        {props.pricingError && (
          <Box
            role="alert"
            sx={{ fontSize: 12, color: T.danger, display: 'flex', gap: 1, alignItems: 'center' }}
          >
            <span>{props.pricingError}</span>
            {props.onRetryPricing && (
              <button type="button" onClick={props.onRetryPricing}>
                {t('addition.payment.pricing.retry')}
              </button>
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}
