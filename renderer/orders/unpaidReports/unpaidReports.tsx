import Button from '@mui/material/Button';
import { useCallback } from 'react';
import type { OrderDetail } from '../../core/orders';
import { DialogShell } from '../../ui/kit';

// Stand-ins until unpaid-order reporting lands: an order with a balance may be
// reported; nothing is reported yet and the report itself is a no-op.
export function canReportUnpaidOrder(order: OrderDetail | null | undefined, remaining: number): boolean {
  return !!order && remaining > 0.005;
}

export function useUnpaidReportOffer(order: OrderDetail | null | undefined, remaining: number): { canReport: boolean } {
  return { canReport: canReportUnpaidOrder(order, remaining) };
}

export function useOrderReported(_orderId: string | undefined): boolean {
  return false;
}

export function useReportUnpaidOrder(): (orderId: string, note?: string) => Promise<void> {
  return useCallback(async () => undefined, []);
}

export interface UnpaidReportDialogProps {
  open: boolean;
  orderId: string;
  orderLabel: string;
  onClose: () => void;
  onReported?: () => void;
}

export function UnpaidReportDialog({ open, orderLabel, onClose }: UnpaidReportDialogProps) {
  return (
    <DialogShell open={open} onClose={onClose} width={480} title={orderLabel} footer={<Button onClick={onClose}>OK</Button>}>
      {null}
    </DialogShell>
  );
}
