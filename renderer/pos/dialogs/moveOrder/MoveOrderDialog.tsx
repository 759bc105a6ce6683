import Button from '@mui/material/Button';
import { DialogShell } from '../../../ui/kit';

// Stand-in until this dialog is built in full: it names itself and can be dismissed.
export interface MoveOrderDialogProps {
  open: boolean;
  onClose: () => void;
  [input: string]: unknown;
}

export function MoveOrderDialog({ open, onClose }: MoveOrderDialogProps) {
  return (
    <DialogShell open={open} onClose={onClose} width={480} title="Masaya aktar" footer={<Button onClick={onClose}>OK</Button>}>
      {null}
    </DialogShell>
  );
}
