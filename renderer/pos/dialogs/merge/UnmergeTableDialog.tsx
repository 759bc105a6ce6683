import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { DialogShell, NoticeBox } from '../../../ui/kit';

// Stand-in until the unmerge dialog is built in full: confirm, busy and error.
export interface UnmergeTableDialogProps {
  open: boolean;
  tableName: string;
  groupTableNames: string[];
  isLoading: boolean;
  error?: string | null;
  onClose: () => void;
  onConfirm: () => void;
}

export function UnmergeTableDialog({ open, tableName, groupTableNames, isLoading, error, onClose, onConfirm }: UnmergeTableDialogProps) {
  return (
    <DialogShell
      open={open}
      onClose={onClose}
      busy={isLoading}
      width={480}
      title="Masaları ayır"
      footer={
        <Button variant="contained" disabled={isLoading} onClick={onConfirm}>
          Masaları ayır
        </Button>
      }
    >
      <Box>{[tableName, ...groupTableNames].join(', ')}</Box>
      {error ? <NoticeBox tone="danger">{error}</NoticeBox> : null}
    </DialogShell>
  );
}
