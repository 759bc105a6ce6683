/*
 * Lets the user pick order lines and quantities to cancel and sends them in one bulk request.
 * Opening reads the order and turns its cancellable lines into groups; the selection maps group
 * keys to units and is changed through the functions in cancelRules. A refusal that shows the
 * unpaid quantities have moved triggers a second read, which trims the selection and keeps the
 * message on screen. On success the host's onCancelled is awaited before onClose. A sequence
 * number and a ref to open keep late reads from writing into a closed or newer session.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { OrderService } from '../../../core/orders';
import { CancellationReasonField } from '../../../shell/approvals/CancellationReasonField';
import { CancelOutlinedIcon } from '../../../ui/icons';
import { DialogShell } from '../../../ui/kit';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';
import { cancelErrorCode, cancelErrorText } from '../../rules';
import { CancelProductLineRow } from './CancelProductLineRow';
import {
  availableOf,
  bulkCancelRequest,
  cancelGroups,
  keepSelection,
  setQuantity,
  toggleGroup,
  type CancelGroup,
  type CancelSelection,
} from './cancelRules';

export interface CancelProductsDialogProps {
  open: boolean;
  orderId: string;
  tableName: string;
  description?: string;
  onClose: () => void;
  /**
   * Awaited with the dialog still busy, so the host can refresh its order before the dialog goes
   * away.
   */
  onCancelled: () => void | Promise<void>;
}

// After these the unpaid quantities changed under us: the lines are read again.
const RELOAD_CODES = new Set([
  'CANNOT_CANCEL_PAID_PRODUCT',
  'PRODUCT_ALREADY_CANCELLED',
  'CANCEL_QUANTITY_EXCEEDS_UNPAID',
]);

export function CancelProductsDialog({
  open,
  orderId,
  tableName,
  description,
  onClose,
  onCancelled,
}: CancelProductsDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const { showSuccess } = useError();
  const [groups, setGroups] = useState<CancelGroup[]>([]);
  // Holds chosen groups only; unpicking removes the key instead of storing 0.
  const [selection, setSelection] = useState<CancelSelection>({});
  const [reason, setReason] = useState('');
  const [loading, setLoading] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Number of the latest read. An answer that carries an older number is ignored.
  const loadSeq = useRef(0);
  const openRef = useRef(open);
  // Refreshed on each render, so a read started earlier sees the current value and not the one its
  // closure captured.
  openRef.current = open;

  const load = async () => {
    const seq = ++loadSeq.current;
    setLoading(true);
    setError(null);
    try {
      const read = await OrderService.getOrderDetails(orderId);
      // After the wait the dialog may be closed or a newer read running; writing then would bring
      // back old lines.
      if (seq !== loadSeq.current || !openRef.current) return;
      const next = cancelGroups(read);
      setGroups(next);
      // Uses the held value, not the one from when the read began, so taps made during the read
      // count. On a first load it is empty and stays so.
      setSelection((held) => keepSelection(held, next));
    } catch {
      // A failed read that no longer matters must not put its error on screen either.
      if (seq !== loadSeq.current || !openRef.current) return;
      setError(t('addition.cancelOrder.cancelProducts.loadFailed'));
    } finally {
      // An outdated read leaves the flag alone, since it now belongs to the newer one.
      if (seq === loadSeq.current) setLoading(false);
    }
  };

  useEffect(() => {
    if (!open || !orderId) {
      // Makes a read still under way outdated. As that read will then not clear the loading flag,
      // it is cleared here along with the rest.
      loadSeq.current += 1;
      setGroups([]);
      setSelection({});
      setReason('');
      setError(null);
      setLoading(false);
      return;
    }
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, orderId]);

  // Counted over the groups on screen, so a key without a group could not add to the totals.
  const chosen = groups.filter((group) => selection[group.key] !== undefined);
  const count = chosen.length;
  // Units, not rows: one group with 3 chosen units gives count 1 and total 3.
  const total = chosen.reduce((sum, group) => sum + selection[group.key], 0);

  const close = () => {
    if (!submitting) onClose();
  };

  const submit = async () => {
    if (count === 0 || submitting) return;
    setSubmitting(true);
    setError(null);
    try {
      // The request is built at this moment from the current groups, which spreads each quantity
      // over the group's lines.
      await OrderService.bulkCancelOrderProducts(bulkCancelRequest(groups, selection, reason));
    } catch (failure) {
      setError(cancelErrorText(failure));
      // Released before the reload; confirm stays disabled through the loading flag meanwhile.
      setSubmitting(false);
      const code = cancelErrorCode(failure);
      if (code && RELOAD_CODES.has(code)) {
        // Held in a variable because load clears the error as it starts.
        const shown = cancelErrorText(failure);
        await load();
        // A failed reload has set its own message, and that one wins; otherwise the refusal
        // returns, so the user learns why the quantities changed.
        setError((now) => now ?? shown);
      }
      return;
    }
    // Said before the host refreshes, because the cancel itself has already gone through.
    showSuccess(t('addition.cancelOrder.cancelProducts.successMessage'));
    try {
      await onCancelled();
    } finally {
      setSubmitting(false);
    }
    onClose();
  };

  // One footer line with a fixed order: an error hides the selection summary, which in turn
  // replaces the prompt to choose.
  let status: { text: string; color: string };
  if (error) status = { text: `⚠ ${error}`, color: tk.danger };
  else if (count > 0)
    status = {
      text: t('addition.cancelOrder.cancelProducts.selectionSummary', { count, total }),
      color: tk.ink2,
    };
  else status = { text: t('addition.cancelOrder.cancelProducts.selectPromptEmpty'), color: tk.mute };

  const height = isTouch ? 52 : 40;
  // The spinner stands in only when there is nothing to show; during a reload the existing rows
  // stay visible.
  const showList = !loading || groups.length > 0;
  return (
    <DialogShell
      open={open}
      onClose={close}
      busy={submitting}
      width={isTouch ? 760 : 600}
      icon={<CancelOutlinedIcon sx={{ color: tk.danger }} />}
      title={t('addition.cancelOrder.cancelProducts.dialogTitle')}
      description={description ?? t('addition.cancelOrder.cancelProducts.dialogDescription', { tableName })}
      footer={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, width: '100%', flexWrap: 'wrap' }}>
          <Box data-cancel-status="" sx={{ flex: 1, minWidth: 160, fontSize: 13, color: status.color }}>
            {status.text}
          </Box>
          <Button variant="outlined" disabled={submitting} onClick={close} sx={{ minHeight: height }}>
            {t('addition.screen.cancelAction')}
          </Button>
          <Button
            variant="contained"
            color="error"
            data-cancel-products-confirm=""
            disabled={count === 0 || submitting || loading}
            startIcon={submitting ? <CircularProgress size={16} color="inherit" /> : undefined}
            onClick={() => void submit()}
            sx={{ minHeight: height }}
          >
            {submitting
              ? t('addition.cancelOrder.cancelProducts.cancelling')
              : t('addition.cancelOrder.cancelProducts.confirmButton')}
          </Button>
        </Box>
      }
    >
      {!showList ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
          <CircularProgress size={26} />
        </Box>
      ) : groups.length === 0 ? (
        <Box
          data-cancel-empty=""
          sx={{
            border: `1px dashed ${tk.line2}`,
            borderRadius: `${tk.radius.md}px`,
            color: tk.mute,
            textAlign: 'center',
            py: 4,
          }}
        >
          {t('addition.cancelOrder.cancelProducts.noEligibleProducts')}
        </Box>
      ) : (
        <>
          <Box
            sx={{ display: 'flex', flexDirection: 'column', gap: 1, maxHeight: '46vh', overflowY: 'auto' }}
          >
            {groups.map((group) => {
              // A missing key is shown as 0, which the row draws as not picked. The step handlers
              // work from the held selection, so quick taps add up instead of overwriting one
              // another.
              const qty = selection[group.key] ?? 0;
              return (
                <CancelProductLineRow
                  key={group.key}
                  product={group.head}
                  available={availableOf(group)}
                  selectedQty={qty}
                  onToggle={() => setSelection((held) => toggleGroup(held, group))}
                  onDec={() => setSelection((held) => setQuantity(held, group, (held[group.key] ?? 0) - 1))}
                  onInc={() => setSelection((held) => setQuantity(held, group, (held[group.key] ?? 0) + 1))}
                />
              );
            })}
          </Box>
          <CancellationReasonField value={reason} onChange={setReason} disabled={submitting} />
        </>
      )}
    </DialogShell>
  );
}
