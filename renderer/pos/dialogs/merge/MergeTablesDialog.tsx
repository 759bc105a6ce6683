import Button from '@mui/material/Button';
import { DialogShell } from '../../../ui/kit';

// Stand-in until this dialog is built in full: it names itself and can be dismissed.
export interface MergeTablesDialogProps {
  open: boolean;
  onClose: () => void;
  [input: string]: unknown;
}

export function MergeTablesDialog({ open, onClose }: MergeTablesDialogProps) {
  return (
    <DialogShell open={open} onClose={onClose} width={480} title="Masaları birleştir" footer={<Button onClick={onClose}>OK</Button>}>
      {null}
    </DialogShell>
  );
}
