import Button from '@mui/material/Button';
import { DialogShell } from '../../ui/kit';

// Stand-ins until the discount and coupon dialogs of the ordering side land.
export interface DiscountDialogProps {
  open: boolean;
  orderId: string;
  orderSubtotal: number;
  tableName: string;
  onClose: () => void;
  onApplied: () => void;
}

export function DiscountDialog({ open, tableName, onClose }: DiscountDialogProps) {
  return (
    <DialogShell open={open} onClose={onClose} width={480} title={tableName} footer={<Button onClick={onClose}>OK</Button>}>
      {null}
    </DialogShell>
  );
}

export interface CouponDialogProps {
  open: boolean;
  orderId: string;
  tableName: string;
  onClose: () => void;
  onApplied: (result: { discountAmount?: number }) => void;
}

export function CouponDialog({ open, tableName, onClose }: CouponDialogProps) {
  return (
    <DialogShell open={open} onClose={onClose} width={480} title={tableName} footer={<Button onClick={onClose}>OK</Button>}>
      {null}
    </DialogShell>
  );
}
