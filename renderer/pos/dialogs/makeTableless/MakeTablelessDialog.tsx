/*
 * Shows a confirm dialog with the table name in its title and one button that calls onConfirm. The
 * parent drives open, submitting and error; submitting disables the button and marks the shell
 * busy, and a non-empty error appears as a danger notice in the body.
 */
import Button from '@mui/material/Button';
import { DialogShell, NoticeBox } from '../../../ui/kit';

// Stand-in until the make-tableless dialog is built in full.
export interface MakeTablelessDialogProps {
  open: boolean;
  tableName: string;
  dissolvesMerge: boolean;
  serviceFee: number;
  hasPayments: boolean;
  submitting: boolean;
  error?: string | null;
  onClose: () => void;
  onConfirm: () => void;
}

export function MakeTablelessDialog({ open, tableName, submitting, error, onClose, onConfirm }: MakeTablelessDialogProps) {
  return (
    <DialogShell
      open={open}
      onClose={onClose}
      busy={submitting}
      width={480}
      title={`${tableName} · Masasıza çevir`}
      footer={
        <Button variant="contained" disabled={submitting} onClick={onConfirm}>
          Masasıza çevir
        </Button>
      }
    >
      {error ? <NoticeBox tone="danger">{error}</NoticeBox> : null}
    </DialogShell>
  );
}
