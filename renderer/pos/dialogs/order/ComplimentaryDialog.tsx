// Gives unpaid quantities of an order's lines away on the house, picked line
// by line or the whole bill, converting one line after another.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { OrderService } from '../../../core/orders';
import type { OrderDetail } from '../../../../contract/backend/orders';
import { formatLira, portionDisplayName } from '../../../ui/format';
import { AutoAwesomeIcon, CheckIcon } from '../../../ui/icons';
import { DialogShell } from '../../../ui/kit';
import { useUiMode } from '../../../ui/modes';
import { designTokens as T } from '../../../ui/tokens';
import { ComplimentaryStat } from '../../rules/PosWidgets';
import {
  clampPick,
  complimentaryRows,
  eligibleLines,
  eligibleSubtotal,
  pickedAmount,
  pickedConversions,
  picksAfter,
  wholeBillConversions,
  type ComplimentaryRow,
  type Conversion,
  type ConvertedCounts,
} from './complimentaryRules';

export interface ComplimentaryDialogProps {
  open: boolean;
  onClose: () => void;
  /**
   * Compared by identity below: passing a new object tells the dialog that the order was read
   * again. The caller should therefore keep the same object between renders as long as the order
   * is unchanged.
   */
  orderData: OrderDetail | null;
  /**
   * Awaited after the last conversion and before onClose. If it rejects, the dialog stays open
   * just as after a failed conversion.
   */
  onSubmitted?: () => void | Promise<void>;
  /** Replaces the back-end call (tests). */
  convertToComplimentary?: (orderId: string, orderProductId: string, quantity: number) => Promise<unknown>;
}

type Mode = 'items' | 'whole';

/**
 * The picker is fully controlled: picks are keyed by row key, not by line id, and a missing key
 * means 0.
 */
export interface ComplimentaryItemsPickerProps {
  items: ComplimentaryRow[];
  picks: Record<string, number>;
  setPickQty: (key: string, quantity: number, max: number) => void;
  setPicks: (picks: Record<string, number>) => void;
  disabled?: boolean;
}

/**
 * Draws one row per item with a stepper, and reports each change upwards through setPickQty for a
 * single row or setPicks for the whole map. It holds no picks itself, so the parent's amounts and
 * the rows shown come from the same state.
 */
export function ComplimentaryItemsPicker({
  items,
  picks,
  setPickQty,
  setPicks,
  disabled = false,
}: ComplimentaryItemsPickerProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const step = { minWidth: 0, width: isTouch ? 44 : 32, height: isTouch ? 44 : 32, p: 0, fontSize: 18 };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <Box
        sx={{
          fontSize: 11,
          fontWeight: 700,
          textTransform: 'uppercase',
          letterSpacing: T.tracking.caps,
          color: T.mute,
        }}
      >
        {t('addition.complimentary.itemsToComp')}
      </Box>
      {items.map((row) => {
        // Clamped again when read, because a row's maximum can shrink after the pick was stored,
        // for example from 5 to 3 once 2 units are converted.
        const pick = clampPick(picks[row.key] ?? 0, row.max);
        // Blank or missing parts are dropped first, so the separator appears only between a
        // portion name and a note that both exist.
        const second = [portionDisplayName(row.head.portion), row.head.note]
          .filter((s) => typeof s === 'string' && s.trim())
          .join(' · ');
        // A tap on the row sets it to its maximum, or to 0 if it is already full: 1 of 4 becomes
        // 4, and 4 of 4 becomes 0. The stepper sits inside the row and stops its clicks from
        // bubbling; without that, a tap on plus would also trigger this toggle and overwrite the
        // single step.
        return (
          <Box
            key={row.key}
            data-comp-row={row.key}
            onClick={() => !disabled && setPickQty(row.key, pick === row.max ? 0 : row.max, row.max)}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.25,
              p: 1,
              borderRadius: `${T.radius.sm}px`,
              border: `1px solid ${pick > 0 ? T.brand : T.line}`,
              background: pick > 0 ? T.brandTint : T.surf,
              cursor: disabled ? 'default' : 'pointer',
            }}
          >
            <Box
              aria-hidden
              sx={{
                width: 20,
                height: 20,
                flex: '0 0 auto',
                borderRadius: '50%',
                border: `2px solid ${pick > 0 ? T.brand : T.line2}`,
                background: pick > 0 ? T.brand : 'transparent',
                color: T.onFill,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {pick > 0 ? <CheckIcon style={{ fontSize: 14 }} /> : null}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ fontWeight: 600 }}>{row.head.productName}</Box>
              {second ? <Box sx={{ fontSize: 12, color: T.mute }}>{second}</Box> : null}
            </Box>
            <Box
              onClick={(e) => e.stopPropagation()}
              sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}
            >
              <Button
                variant="outlined"
                aria-label={t('common.decrease')}
                sx={step}
                disabled={disabled || pick <= 0}
                onClick={() => setPickQty(row.key, pick - 1, row.max)}
              >
                −
              </Button>
              <Box data-pick sx={{ minWidth: 48, textAlign: 'center', fontWeight: 700 }}>
                {pick} / {row.max}
              </Box>
              <Button
                variant="outlined"
                aria-label={t('common.increase')}
                sx={step}
                disabled={disabled || pick >= row.max}
                onClick={() => setPickQty(row.key, pick + 1, row.max)}
              >
                +
              </Button>
            </Box>
            <Box sx={{ minWidth: 80, textAlign: 'right', fontWeight: 700, color: T.brand }}>
              −{formatLira(pick * row.unitPrice)}
            </Box>
          </Box>
        );
      })}
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          size="small"
          disabled={disabled}
          onClick={() => setPicks(Object.fromEntries(items.map((r) => [r.key, r.max])))}
        >
          {t('common.selectAll')}
        </Button>
        <Button size="small" disabled={disabled} onClick={() => setPicks({})}>
          {t('common.clear')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * itemCount is the number of rows, not of units: a group with 3 units left counts as 1 in both the
 * hint and the affected items.
 */
export function ComplimentaryWholeSummary({ subtotal, itemCount }: { subtotal: number; itemCount: number }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        p: 2,
        borderRadius: `${T.radius.md}px`,
        background: T.bgSoft,
      }}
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
        {t('addition.complimentary.wholeBill')}
      </Box>
      <Box sx={{ fontSize: 32, fontWeight: 800, color: T.brand }}>−{formatLira(subtotal)}</Box>
      <Box sx={{ fontSize: 13, color: T.mute }}>
        {t('addition.complimentary.wholeBillHint', { count: itemCount })}
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          p: 1,
          borderRadius: `${T.radius.sm}px`,
          border: `1px solid ${T.line}`,
          fontSize: 13,
        }}
      >
        <span>{t('addition.complimentary.affectedItems')}</span>
        <strong>{t('addition.complimentary.affectedItemsValue', { count: itemCount })}</strong>
      </Box>
    </Box>
  );
}

/**
 * Every figure is derived anew at each render from the order, the units already converted in this
 * opening, the mode and the picks. Confirming turns the same derived values into a list of
 * conversions and sends them in turn; a failure part of the way feeds the finished ones back into
 * the state, so the dialog shows only what remains.
 */
export function ComplimentaryDialog({
  open,
  onClose,
  orderData,
  onSubmitted,
  convertToComplimentary,
}: ComplimentaryDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const [mode, setMode] = useState<Mode>('items');
  // Keyed by row, while the converted counts are keyed by line id, since one row can stand for
  // several lines.
  const [picks, setPicks] = useState<Record<string, number>>({});
  const [busy, setBusy] = useState(false);
  // What this opening converted, until the caller passes a fresh order.
  const [converted, setConverted] = useState<{ of: OrderDetail | null; counts: ConvertedCounts }>({
    of: null,
    counts: {},
  });
  // The counts apply only to the order object they were recorded against. With 5 unpaid and 2
  // converted, 3 remain; if the order is then read again with 3 unpaid, deducting the 2 once more
  // would wrongly offer 1.
  const counts = converted.of === orderData ? converted.counts : {};

  // The state outlives a closing as long as the component stays mounted, so it is cleared on close
  // and the next opening starts in item mode with nothing picked.
  useEffect(() => {
    if (open) return;
    setMode('items');
    setPicks({});
    setBusy(false);
    setConverted({ of: null, counts: {} });
  }, [open]);

  // The counts go into every step from here on, so lines, rows and subtotal agree on what is still
  // left to give away.
  const lines = eligibleLines(orderData, counts);
  const rows = complimentaryRows(lines, counts);
  // Covers the eligible lines only, so units already paid are not part of the subtotal or of the
  // new total.
  const subtotal = eligibleSubtotal(lines, counts);
  const compAmount = mode === 'whole' ? subtotal : pickedAmount(rows, picks, counts);
  // With 725 picked out of 940 this gives 215; the floor at 0 keeps a negative total from showing.
  const newTotal = Math.max(0, subtotal - compAmount);
  // Counts units, clamped as the picker shows them, so a stale pick above a row's maximum cannot
  // inflate it.
  const picked = rows.reduce((s, r) => s + clampPick(picks[r.key] ?? 0, r.max), 0);
  // The whole bill needs at least one eligible line but no picks; item mode needs at least one
  // unit picked.
  const canConfirm = !busy && lines.length > 0 && (mode === 'whole' || picked > 0);

  const confirm = async () => {
    // Repeats the button's condition for calls that do not come through it, and an order without
    // an id has nothing to convert against.
    if (!canConfirm || !orderData?.id) return;
    setBusy(true);
    // Built once before the first await from the values of this render, so the run works through
    // exactly what was on screen when it was confirmed.
    const list: Conversion[] =
      mode === 'whole' ? wholeBillConversions(lines, counts) : pickedConversions(rows, picks, counts);
    const convert =
      convertToComplimentary ??
      ((o: string, l: string, q: number) => OrderService.convertToComplimentary(o, l, q));
    const done: Conversion[] = [];
    try {
      // One call at a time: the first failure stops the loop, so nothing after it has been sent.
      for (const entry of list) {
        await convert(orderData.id, entry.line.id, entry.quantity);
        // Recorded only after the call has resolved, so done holds the conversions known to have
        // gone through and not the one that failed.
        done.push(entry);
      }
      await onSubmitted?.();
      // Reached only when all conversions and onSubmitted succeeded; closing then clears the state
      // through the effect above.
      onClose();
    } catch {
      // The client's error notice reports the failure; what went through stays given away and comes off the picks.
      if (done.length > 0) {
        // Starts from the counts of earlier attempts, so a second partial failure adds to them: 2
        // units before and 1 now make 3.
        const next: Record<string, number> = { ...counts };
        for (const c of done) next[c.line.id] = (next[c.line.id] ?? 0) + c.quantity;
        setConverted({ of: orderData, counts: next });
        // Takes the rows and picks as they were when confirmed. After 2 of 'a' succeed and 'b'
        // fails, the pick for 'a' falls to 0 and 'b' stays picked, so confirming again sends only
        // 'b'.
        setPicks(picksAfter(rows, picks, done));
      }
    } finally {
      setBusy(false);
    }
  };

  // Switching the mode leaves the picks alone, so going to the whole bill and back shows the
  // earlier selection. Both buttons are locked while converting.
  const modeButton = (m: Mode, label: string, hint: string) => (
    <Box
      component="button"
      type="button"
      role="radio"
      aria-checked={mode === m}
      disabled={busy}
      onClick={() => setMode(m)}
      sx={{
        flex: 1,
        textAlign: 'left',
        p: 1.25,
        borderRadius: `${T.radius.md}px`,
        border: `${mode === m ? 2 : 1}px solid ${mode === m ? T.brand : T.line2}`,
        background: mode === m ? T.brandTint : T.surf,
        font: 'inherit',
        color: T.ink,
        cursor: busy ? 'not-allowed' : 'pointer',
      }}
    >
      <Box sx={{ fontWeight: 700 }}>{label}</Box>
      <Box sx={{ fontSize: 12, color: T.mute }}>{hint}</Box>
    </Box>
  );

  // With no eligible line the notice replaces the content of either mode. The picker's single-row
  // update works on the latest picks and clamps the new quantity, so the other rows keep theirs
  // and the stored value respects the row's maximum.
  return (
    <DialogShell
      open={open}
      onClose={onClose}
      busy={busy}
      width={isTouch ? 820 : 640}
      icon={<AutoAwesomeIcon />}
      title={t('addition.complimentary.title')}
      description={t('addition.complimentary.subtitle', {
        tableName: orderData?.tableName ?? '',
        count: rows.length,
      })}
      footer={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, width: '100%', flexWrap: 'wrap' }}>
          <ComplimentaryStat
            label={t('addition.screen.subtotal')}
            value={formatLira(subtotal)}
            variant="muted"
          />
          <ComplimentaryStat
            label={t('addition.complimentary.compLabel')}
            value={`−${formatLira(compAmount)}`}
            variant="accent"
          />
          <ComplimentaryStat
            label={t('addition.screen.newTotal')}
            value={formatLira(newTotal)}
            variant="bold"
          />
          <Box sx={{ flex: 1 }} />
          <Button variant="outlined" disabled={busy} onClick={onClose}>
            {t('addition.screen.cancelAction')}
          </Button>
          <Button
            variant="contained"
            disabled={!canConfirm}
            onClick={() => void confirm()}
            startIcon={busy ? <CircularProgress size={14} color="inherit" /> : <CheckIcon />}
          >
            {busy
              ? t('addition.complimentary.processing')
              : t('addition.complimentary.confirmButton', { amount: formatLira(compAmount) })}
          </Button>
        </Box>
      }
    >
      <Box role="radiogroup" sx={{ display: 'flex', gap: 1 }}>
        {modeButton(
          'items',
          t('addition.complimentary.modeItems'),
          t('addition.complimentary.modeItemsHint'),
        )}
        {modeButton(
          'whole',
          t('addition.complimentary.modeWhole'),
          t('addition.complimentary.modeWholeHint'),
        )}
      </Box>
      {lines.length === 0 ? (
        <Box sx={{ p: 2, textAlign: 'center', color: T.mute }}>{t('addition.complimentary.noEligible')}</Box>
      ) : mode === 'items' ? (
        <ComplimentaryItemsPicker
          items={rows}
          picks={picks}
          disabled={busy}
          setPickQty={(key, quantity, max) => setPicks((p) => ({ ...p, [key]: clampPick(quantity, max) }))}
          setPicks={setPicks}
        />
      ) : (
        <ComplimentaryWholeSummary subtotal={subtotal} itemCount={rows.length} />
      )}
    </DialogShell>
  );
}

/**
 * The same component as the named export, for importers that expect a default.
 */
export default ComplimentaryDialog;
