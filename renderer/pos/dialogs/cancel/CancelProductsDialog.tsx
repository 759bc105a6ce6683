import Button from '@mui/material/Button';
import { DialogShell } from '../../../ui/kit';

// Stand-in until this dialog is built in full: it names itself and can be dismissed.
export interface CancelProductsDialogProps {
  open: boolean;
  onClose: () => void;
  [input: string]: unknown;
}

export function CancelProductsDialog({ open, onClose }: CancelProductsDialogProps) {
  return (
    <DialogShell open={open} onClose={onClose} width={480} title="Ürünleri iptal et" footer={<Button onClick={onClose}>OK</Button>}>
      {null}
    </DialogShell>
  );
}
