// The table and menu QR dialogs and the QR download. Until they land they
// draw nothing.
import type { EditorTable } from './tableEditorRules';

export interface TableQrDialogProps {
  open: boolean;
  table: EditorTable | null;
  menuMode?: boolean;
  onClose: () => void;
}

export function TableQrDialog(_props: TableQrDialogProps) {
  return null;
}

export function QrBulkDownloadDialog(_props: { open: boolean; tables: readonly EditorTable[]; onClose: () => void }) {
  return null;
}
