// The bill column of the payment dialog: what is still owed, grouped as the
// bill shows it, where the cashier picks what this payment covers, and the
// totals the back end priced for that choice. It only reports choices.
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { MONEY_TOLERANCE } from '../../core/money';
import { appI18n } from '../../core/i18n';
import { designTokens as T } from '../../ui/tokens';
import { SPLIT_FRACTIONS } from '../rules/paymentConstants';
import { PaymentBillRowItem, type PreviewLine } from './PaymentBillRow';
import type { PaymentBillPanelProps } from './paymentBill';
import { PaymentBillTotals } from './PaymentBillTotals';

import { amountFieldText } from './amountText';
import { isRowAllSelected, type PaymentBillRow } from './paymentSelection';

export type { PaymentBillPanelProps, PaymentParticipant } from './paymentBill';

/**
 * Holds no selection state of its own: the rows and the mode come in as props, and each click goes
 * out through a callback. The same props object is passed on to the rows as bill and to the
 * totals, so a change to these props reaches all three components.
 */
export function PaymentBillPanel(props: PaymentBillPanelProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { items, splitMode } = props;
  const amountMode = splitMode === 'amount';
  // Chooses the label of the select-all button and also what it reports: onToggleAll gets true
  // while something is still unselected, and false once everything is selected.
  const allSelected = isRowAllSelected(items, splitMode);
  // With no preview the list is empty, and each row then works out its price from its own
  // remainder.
  const preview = (props.previewLines ?? []) as PreviewLine[];

  // Amount mode counts the rows whose amount is above the tolerance; quantity mode counts both
  // rows and units. Two rows with 2 of 3 and 0 of 1 taken give billed 1 of total 2, and billedQty
  // 2 of totalQty 4.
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

  // Switches a row between fully taken and not taken; a partly taken row is filled first. In
  // quantity mode 1 of 3 goes to 3, and 3 of 3 goes to 0.
  const toggleRow = (row: PaymentBillRow) => {
    // A parent that supplies onToggleRow decides the toggle itself, and the rules below are
    // skipped.
    if (props.onToggleRow) return props.onToggleRow(row.id);
    // The 0.01 slack lets a rounded amount count as full: with 100 remaining, 99.995 clears the
    // field, while 40 fills it up. The value goes out as text in the app's language because the
    // field holds typed text, and an empty text clears it.
    if (amountMode)
      props.onAmountChange(
        row.id,
        row.billedAmount >= row.remaining - 0.01 ? '' : amountFieldText(row.remaining, i18n.language),
      );
    else props.onQtyChange(row.id, row.billedQty >= row.maxQty ? 0 : row.maxQty);
  };

  // The hint and the whole-bill split depend on the mode. The split buttons report only the number
  // of parts, leaving the amounts to the parent. An empty bill hides both select-all and the split
  // buttons and shows a single message in the list. Rows are keyed by row id, so each keeps its
  // place in the page as its amounts change.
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
        {items.map((row) => (
          <PaymentBillRowItem
            key={row.id}
            row={row}
            amountMode={amountMode}
            preview={preview}
            onToggle={() => toggleRow(row)}
            bill={props}
          />
        ))}
      </Box>

      <PaymentBillTotals {...props} />
    </Box>
  );
}
