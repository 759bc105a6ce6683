// The floor dialogs, reached from the floors tab and the header. Until they
// land they draw nothing, so the page opens nothing for them.
import type { FloorRecord } from '../../core/tables';

export interface FloorDialogProps {
  open: boolean;
  floor?: FloorRecord | null;
  onClose: () => void;
  onSuccess: () => void;
}

export function NewFloorDialog(_props: FloorDialogProps) {
  return null;
}

export function EditFloorDialog(_props: FloorDialogProps) {
  return null;
}

export function DeleteFloorDialog(_props: FloorDialogProps) {
  return null;
}
