import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { DialogShell } from '../../../ui/kit';

// Stand-in until the cancel dialog is built in full: an optional reason and,
// when offered, the choice to report the order as unpaid.
export interface CancelOrderDialogProps {
  open: boolean;
  tableName: string;
  totalAmount: number;
  paidAmount: number;
  remainingAmount: number;
  offerUnpaidReport: boolean;
  itemCount?: number;
  onClose: () => void;
  onConfirm: (reason: string | undefined, reportUnpaid: boolean) => void | Promise<void>;
}

export function CancelOrderDialog({ open, tableName, offerUnpaidReport, onClose, onConfirm }: CancelOrderDialogProps) {
  const [reason, setReason] = useState('');
  const [report, setReport] = useState(false);
  return (
    <DialogShell
      open={open}
      onClose={onClose}
      width={480}
      title={`${tableName} · Siparişi iptal et`}
      footer={
        <Button variant="contained" color="error" onClick={() => void onConfirm(reason.trim() || undefined, offerUnpaidReport && report)}>
          Siparişi iptal et
        </Button>
      }
    >
      <TextField label="İptal nedeni" value={reason} onChange={(e) => setReason(e.target.value)} fullWidth size="small" />
      {offerUnpaidReport ? (
        <Box>
          <FormControlLabel control={<Checkbox checked={report} onChange={(e) => setReport(e.target.checked)} />} label="Ödenmeyen hesap bildir" />
        </Box>
      ) : null}
    </DialogShell>
  );
}
