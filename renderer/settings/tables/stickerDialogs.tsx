// The attach and revoke dialogs of the QR stickers. Until they land they
// draw nothing.
import type { FloorRecord, StickerList, TableSticker } from '../../core/tables';
import type { EditorTable } from './tableEditorRules';

export interface BindStickerDialogProps {
  open: boolean;
  table: EditorTable | null;
  tables: readonly EditorTable[];
  floors: readonly FloorRecord[];
  stickers: StickerList | null;
  onClose: () => void;
  onSuccess: () => void;
}

export function BindStickerDialog(_props: BindStickerDialogProps) {
  return null;
}

export function RevokeStickerDialog(_props: { open: boolean; sticker: TableSticker | null; onClose: () => void; onSuccess: () => void }) {
  return null;
}
