/*
 * Takes a typed loyalty token for the order named in the title and hands it over, trimmed, through
 * onToken. Text of blanks alone is ignored. The token sits in local state, while the parent
 * decides through open when the dialog shows.
 */
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { DialogShell } from '../../ui/kit';

// Stand-in until the scan dialog is built in full: a typed token.
export interface LoyaltyMemberScanDialogProps {
  open: boolean;
  orderLabel: string;
  currentMemberName?: string | null;
  onClose: () => void;
  onToken: (token: string) => Promise<void> | void;
}

export function LoyaltyMemberScanDialog({ open, orderLabel, onClose, onToken }: LoyaltyMemberScanDialogProps) {
  const [token, setToken] = useState('');
  return (
    <DialogShell
      open={open}
      onClose={onClose}
      width={480}
      title={orderLabel}
      footer={<Button onClick={() => token.trim() && void onToken(token.trim())}>OK</Button>}
    >
      <TextField value={token} onChange={(e) => setToken(e.target.value)} size="small" fullWidth />
    </DialogShell>
  );
}
