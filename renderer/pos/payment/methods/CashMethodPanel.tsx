// The cash panel keeps the received amount itself: it only feeds the change
// display, the payment always records the amount due.
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { NumericKeypad } from '../../../shell/pin';
import { formatLira } from '../../../ui/format';
import { useUiMode } from '../../../ui/modes';
import { designTokens as T } from '../../../ui/tokens';
import { keypadAmountText } from '../amountText';
import { AmountField } from './AmountField';
import { cashQuickAmounts, cashResult, writeAmount } from './cashTender';
import { MethodPanelHeader } from './MethodPanelHeader';

/**
 * The parent owns the text; this input only reads it and reports changes, which lets a keypad
 * outside it write the same value.
 */
export interface CashTenderInputProps {
  due: number;
  /**
   * Raw text as typed, not a number. It is read again at each draw, so a half-typed amount is
   * never rewritten under the cashier.
   */
  tendered: string;
  setTendered: (value: string) => void;
  active?: boolean;
}

/**
 * Typing, the exact button and the quick amounts all end in `setTendered`, and the result box is
 * recomputed from that text at the next draw. No result is stored, so the change shown cannot lag
 * behind the text or the due.
 */
export function CashTenderInput({ due, tendered, setTendered, active = false }: CashTenderInputProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // Read with the current language, the same one `writeAmount` uses for the buttons, so a written
  // amount is read back with the separators it was written with.
  const result = cashResult(due, tendered, i18n.language);
  const quick = cashQuickAmounts(due);
  // Hint and nothing due are neutral and a shortfall takes the brand colour; exact and change
  // share the last branch, so a new result kind would also turn green unless it is added here.
  const look =
    result.kind === 'hint' || result.kind === 'nothingDue'
      ? { color: T.mute, background: T.bgSoft }
      : result.kind === 'short'
        ? { color: T.brand, background: T.brandTint }
        : { color: T.ok, background: T.okTint };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <AmountField
        label={t('addition.payment.cashTenderedLabel')}
        value={tendered}
        onChange={setTendered}
        actionLabel={t('addition.payment.cashTenderedExact')}
        onAction={() => setTendered(writeAmount(due, i18n.language))}
        active={active}
        autoFocus
      />
      {quick.length > 0 && (
        <Box
          role="group"
          aria-label={t('addition.payment.cashQuickLabel')}
          sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}
        >
          <Box
            sx={{
              fontSize: 11,
              fontWeight: 700,
              textTransform: 'uppercase',
              letterSpacing: T.tracking.caps,
              color: T.mute,
            }}
          >
            {t('addition.payment.cashQuickLabel')}
          </Box>
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 0.75 }}>
            {quick.map((amount) => (
              <Box
                key={amount}
                component="button"
                type="button"
                onClick={() => setTendered(writeAmount(amount, i18n.language))}
                sx={{
                  height: 40,
                  borderRadius: `${T.radius.sm}px`,
                  border: `1px solid ${T.line2}`,
                  background: T.surf,
                  color: T.ink2,
                  font: 'inherit',
                  fontWeight: 700,
                  cursor: 'pointer',
                }}
              >
                {formatLira(amount)}
              </Box>
            ))}
          </Box>
        </Box>
      )}
      <Box
        role="status"
        data-cash-result={result.kind}
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: 1,
          p: 1.25,
          borderRadius: `${T.radius.md}px`,
          ...look,
          fontWeight: 700,
        }}
      >
        {result.kind === 'hint' && (
          <span style={{ fontWeight: 500 }}>{t('addition.payment.cashTenderedHint')}</span>
        )}
        {result.kind === 'nothingDue' && (
          <span style={{ fontWeight: 500 }}>{t('addition.payment.cashNothingDue')}</span>
        )}
        {result.kind === 'short' && (
          <>
            <span>{t('addition.payment.cashShortLabel')}</span>
            <span>{formatLira(result.amount)}</span>
          </>
        )}
        {result.kind === 'exact' && <span>{t('addition.payment.cashChangeNone')}</span>}
        {result.kind === 'change' && (
          <>
            <span>{t('addition.payment.cashChangeLabel')}</span>
            <span>{formatLira(result.amount)}</span>
          </>
        )}
      </Box>
    </Box>
  );
}

/**
 * Only the due, its pricing state and a button name come in, and nothing goes out: the received
 * amount has no callback to the dialog.
 */
export interface CashMethodPanelProps {
  total: number;
  /** The total is the price of the current selection; while it is priced the total is zero or an earlier one. */
  pricingReady?: boolean;
  /** The footer's button, as the hint names it. */
  button: string;
}

/**
 * Ties the received text to the due it was typed for. Say the total is 100 and 200 is typed: when
 * a ready total of 60 arrives, 100 differs from 60 and the text is cleared. If 200 is typed while
 * pricing runs, the remembered due is null, so when 60 arrives the text stays and is bound to 60.
 * A repricing that ends at the same total, with nothing typed meanwhile, also keeps the text.
 */
export function CashMethodPanel({ total, pricingReady = true, button }: CashMethodPanelProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // Local state, so unmounting the panel, for instance by switching to another method, forgets the
  // received amount.
  const [tendered, setReceived] = useState('');
  // The due the received amount was typed against: none while the selection is still priced,
  // so an amount typed then belongs to the price that arrives.
  const [typedFor, setTypedFor] = useState<number | null>(pricingReady ? total : null);
  // Every way of entering an amount must go through this wrapper rather than `setReceived`;
  // otherwise an amount entered during pricing would stay bound to the old due and be wiped when
  // the new price arrives.
  const setTendered = (value: string) => {
    setReceived(value);
    if (!pricingReady) setTypedFor(null);
  };
  // A new selection means a new amount due: what was received for the old one no longer applies.
  // Reset while drawing, so a change for the old amount never shows.
  if (pricingReady && typedFor !== total) {
    // Null means the text was entered while pricing ran, or nothing was priced yet, so there is no
    // old due to discard it for.
    if (typedFor !== null) setReceived('');
    // Setting state while drawing makes React draw this component again at once. The remembered
    // due then equals the total, so the condition is false and the redraw stops after one round.
    setTypedFor(total);
  }
  // Built once and placed in either layout, so keyboard and touch use share the same input and the
  // same reset rule.
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, flex: 1, minWidth: 0 }}>
      <MethodPanelHeader
        title={t('addition.payment.method.cash')}
        subtitle={t('addition.payment.cashSubtitle')}
      />
      <CashTenderInput due={total} tendered={tendered} setTendered={setTendered} active={isTouch} />
      <Box sx={{ fontSize: 13, color: T.mute }}>{t('addition.payment.cashReadyHint', { button })}</Box>
    </Box>
  );
  // With a keyboard the field itself is typed into. In touch mode it is read-only, so the keypad
  // beside it is needed to enter a free amount, and it writes through the same `setTendered`.
  if (!isTouch) return <Box data-method-panel="cash">{body}</Box>;
  return (
    <Box data-method-panel="cash" sx={{ display: 'flex', gap: 2 }}>
      {body}
      <Box sx={{ flex: '0 0 280px', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box
          sx={{
            fontSize: 11,
            fontWeight: 700,
            textTransform: 'uppercase',
            letterSpacing: T.tracking.caps,
            color: T.mute,
          }}
        >
          {t('addition.payment.numpad')} · {t('addition.payment.cashTenderedLabel')}
        </Box>
        <NumericKeypad value={tendered} onChange={(v) => setTendered(keypadAmountText(v, i18n.language))} />
      </Box>
    </Box>
  );
}
