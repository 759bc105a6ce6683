// Where the page's room dialogs hang. The page owns every target; each dialog
// clears its own target when it closes and reports its change back.
import type { Room } from '../../core/roomService';
import { CheckInDialog } from './CheckInDialog';

export interface RoomDialogTargets {
  addRooms: boolean;
  rename: Room | null;
  remove: Room | null;
  qrCard: Room | null;
  rotate: Room | null;
  checkIn: Room | null;
  stay: { stayId: string; roomNumber: string } | null;
  history: Room | null;
}

export const NO_DIALOG: RoomDialogTargets = {
  addRooms: false,
  rename: null,
  remove: null,
  qrCard: null,
  rotate: null,
  checkIn: null,
  stay: null,
  history: null,
};

export type RoomChange =
  | { kind: 'roomsAdded' }
  | { kind: 'roomRenamed'; room: Partial<Room> & { roomId: string } }
  | { kind: 'roomDeleted'; roomId: string }
  | { kind: 'qrRotated'; roomId: string; card: Pick<Room, 'number' | 'qrPayloadUrl' | 'qrTokenIssuedAt'> }
  | { kind: 'stayGiven' }
  | { kind: 'stayChanged' }
  | { kind: 'gone' };

export interface RoomDialogsProps {
  targets: RoomDialogTargets;
  onCloseTarget: (name: keyof RoomDialogTargets) => void;
  onChange: (change: RoomChange) => void;
}

/** The check-in, stay, history, QR-card, add, rename, delete and rotate dialogs come here. */
export function RoomDialogs({ targets, onCloseTarget, onChange }: RoomDialogsProps) {
  return (
    <>
      <CheckInDialog
        room={targets.checkIn}
        onClose={() => onCloseTarget('checkIn')}
        onCheckedIn={() => onChange({ kind: 'stayGiven' })}
        onStale={() => onChange({ kind: 'gone' })}
      />
    </>
  );
}
