/*
 * Shows a preview of a table's bill and starts the actual print when the user confirms. While the
 * dialog is open, an effect reads the order, previewLinesOf turns the reply into lines, and the
 * receipt body renders a spinner, a no-items note or those lines. The total is the amount handed
 * in by the parent, never a sum of the lines, so the two can differ. Printing itself belongs to
 * onConfirm; the dialog only waits for it and then asks to be closed.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { OrderService, orderOfReply } from '../../../core/orders';
import { formatLira } from '../../../ui/format';
import { PrintOutlinedIcon } from '../../../ui/icons';
import { DialogShell } from '../../../ui/kit';
import { useUiMode } from '../../../ui/modes';
import { BILL_PREVIEW_COLORS, designTokens as tk } from '../../../ui/tokens';
import { ReceiptPreviewRow } from '../../rules';
import { previewLinesOf, type PreviewLine } from './previewLines';

export interface BillPrintPreviewDialogProps {
  open: boolean;
  tableName: string;
  totalAmount?: number;
  /**
   * Without an order id nothing is read, and the dialog still offers printing with the total it
   * was given.
   */
  orderId?: string;
  onClose: () => void;
  /**
   * May return a promise; the dialog stays locked until it settles, and a rejection keeps the
   * dialog open.
   */
  onConfirm: () => Promise<void> | void;
}

const rule = { borderTop: `1px dashed ${tk.line2}`, my: 1 } as const;

export function BillPrintPreviewDialog({
  open,
  tableName,
  totalAmount = 0,
  orderId,
  onClose,
  onConfirm,
}: BillPrintPreviewDialogProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const [lines, setLines] = useState<PreviewLine[]>([]);
  const [loading, setLoading] = useState(false);
  const [printing, setPrinting] = useState(false);
  // Bumped on every opening, order change and closing, so a late answer finds itself stale.
  const generation = useRef(0);

  useEffect(() => {
    // Each run takes its own number. If the order changes from A to B while A is still being read,
    // B's run holds the higher number and A's answer no longer matches.
    const mine = ++generation.current;
    if (!open) {
      // Closing empties the lines, so the next opening does not start with the previous order's
      // items.
      setLines([]);
      setLoading(false);
      return;
    }
    if (!orderId) return;
    setLoading(true);
    OrderService.getOrderDetails(orderId)
      .then((reply) => {
        if (generation.current === mine) setLines(previewLinesOf(orderOfReply(reply)));
      })
      .catch(() => undefined)
      .finally(() => {
        // The same check guards the spinner: a stale read that ends first must not switch off the
        // spinner of the newer one.
        if (generation.current === mine) setLoading(false);
      });
  }, [open, orderId]);

  const money = (value: number) => formatLira(value, i18n.language);
  // Counts pieces, not rows: quantities 1, 3 and 1 give 5 in the subtitle.
  const count = lines.reduce((sum, line) => sum + line.qty, 0);
  const height = isTouch ? 56 : 40;
  // Used by the cancel button and by the shell's own dismissal, so neither can close the dialog
  // during a print.
  const close = () => {
    if (!printing) onClose();
  };
  const print = async () => {
    if (printing) return;
    setPrinting(true);
    try {
      // The order matters: onClose is reached only when onConfirm succeeds. A rejection skips it,
      // so the user can try again from the same preview.
      await onConfirm();
      onClose();
    } catch {
      // the screen's bill print reports its own failure
    } finally {
      // Runs after success and failure alike; otherwise a failed print would leave both buttons
      // disabled.
      setPrinting(false);
    }
  };

  return (
    <DialogShell
      open={open}
      onClose={close}
      busy={printing}
      width={isTouch ? 600 : 440}
      icon={<PrintOutlinedIcon />}
      title={t('addition.print.dialogTitle')}
      description={t('addition.print.dialogSubtitle', { tableName, count, amount: money(totalAmount) })}
      footer={
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, width: '100%' }}>
          <Button variant="outlined" onClick={close} disabled={printing} sx={{ minHeight: height }}>
            {t('addition.screen.cancelAction')}
          </Button>
          <Button
            variant="contained"
            onClick={() => void print()}
            disabled={printing}
            sx={{ minHeight: height }}
            startIcon={printing ? <CircularProgress size={16} color="inherit" /> : <PrintOutlinedIcon />}
          >
            {printing ? t('addition.print.printing') : t('addition.print.printButton')}
          </Button>
        </Box>
      }
    >
      <Box sx={{ maxHeight: isTouch ? 380 : 320, overflowY: 'auto' }}>
        <Box
          sx={{
            textTransform: 'uppercase',
            fontSize: 11,
            fontWeight: 700,
            letterSpacing: '0.06em',
            color: tk.mute,
            mb: 1,
          }}
        >
          {t('addition.screen.preview')}
        </Box>
        <Box
          data-receipt=""
          sx={{
            bgcolor: BILL_PREVIEW_COLORS.paper,
            color: BILL_PREVIEW_COLORS.ink,
            fontFamily: 'ui-monospace, Menlo, Consolas, monospace',
            p: 2,
            borderRadius: 1,
            border: `1px solid ${tk.line}`,
          }}
        >
          <Box sx={{ textAlign: 'center', fontWeight: 700 }}>{t('addition.print.receiptHeading')}</Box>
          <Box sx={{ textAlign: 'center', fontSize: 11 }}>
            {t('addition.print.receiptTableLine', { tableName })}
          </Box>
          <Box sx={rule} />
          {loading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
              <CircularProgress size={18} aria-label="loading" />
            </Box>
          ) : lines.length === 0 ? (
            <Box sx={{ textAlign: 'center', fontSize: 11, py: 1 }}>{t('addition.print.noItems')}</Box>
          ) : (
            lines.map((line, index) => (
              <ReceiptPreviewRow
                key={index}
                k={line.qty > 1 ? `${line.name} × ${line.qty}` : line.name}
                v={money(line.lineTotal)}
              />
            ))
          )}
          <Box sx={rule} />
          <ReceiptPreviewRow k={t('addition.print.totalLabel')} v={money(totalAmount)} bold />
        </Box>
      </Box>
    </DialogShell>
  );
}

export default BillPrintPreviewDialog;
