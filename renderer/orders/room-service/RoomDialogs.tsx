// Where the page's room dialogs hang. The page owns every target; each dialog
// clears its own target when it closes and reports its change back.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { RoomServiceService } from '../../core/room-service';
import type { Room } from '../../../contract/backend/roomService';
import { ConfirmDialog } from '../../ui/kit';
import { CheckInDialog } from './CheckInDialog';
import { AddRoomsDialog, RenameRoomDialog, RoomQrCardDialog } from './RoomEditDialogs';
import { roomServiceErrorMessage } from './roomServiceErrors';
import { RoomStayDialog } from './RoomStayDialog';
import { RoomStayHistoryDialog } from './RoomStayHistoryDialog';

/**
 * Null or false means closed. The keys double as the names passed to onCloseTarget, so a new
 * dialog needs a key here and its empty value in NO_DIALOG.
 */
export interface RoomDialogTargets {
  addRooms: boolean;
  rename: Room | null;
  remove: Room | null;
  qrCard: Room | null;
  rotate: Room | null;
  checkIn: Room | null;
  /**
   * An id and a number are enough, which lets the stay dialog open from a history entry as well as
   * from a room.
   */
  stay: { stayId: string; roomNumber: string } | null;
  history: Room | null;
}

/**
 * One shared object: copy it to open a dialog, as writing into it would change what closed means
 * for its other users.
 */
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

/**
 * Renames, deletions and renewed QR codes carry enough to patch a list in place; the other kinds
 * carry no data, so the receiver has to read again to see what changed. The kind gone is also sent
 * after a failed delete or renewal and after a check-in conflict, so it means that the list may be
 * out of date and not that a room has surely vanished.
 */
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
  /** The listed rooms, against which new numbers are checked. */
  rooms?: readonly Room[];
  onCloseTarget: (name: keyof RoomDialogTargets) => void;
  onChange: (change: RoomChange) => void;
}

/** The check-in, stay, history, QR-card, add, rename, delete and rotate dialogs come here. */
export function RoomDialogs({ targets, rooms = [], onCloseTarget, onChange }: RoomDialogsProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  // the QR card's renew button asks here, over the page's own targets
  const [rotateFromCard, setRotateFromCard] = useState<Room | null>(null);
  // Delete and renewal share this flag, so neither can start while the other runs, and both
  // questions show as submitting.
  const [busy, setBusy] = useState(false);
  // a stay opened from the history, over the page's own targets
  const [stayFromHistory, setStayFromHistory] = useState<RoomDialogTargets['stay']>(null);
  // The page's target wins where both are set. Closing therefore has to clear both, or the other
  // one would keep the question open.
  const rotateRoom = targets.rotate ?? rotateFromCard;
  const stayTarget = targets.stay ?? stayFromHistory;

  const remove = async () => {
    const room = targets.remove;
    if (!room || busy) return;
    setBusy(true);
    try {
      await RoomServiceService.deleteRoom(room.roomId);
      showSuccess(t('roomService.delete.success'));
      onCloseTarget('remove');
      onChange({ kind: 'roomDeleted', roomId: room.roomId });
    } catch (failure) {
      // A failed delete closes the question too: the reason goes to the app-wide display, and gone
      // lets the page re-read in case the room was already deleted elsewhere.
      showError(roomServiceErrorMessage(failure, 'roomService.delete.failed'));
      onCloseTarget('remove');
      onChange({ kind: 'gone' });
    } finally {
      setBusy(false);
    }
  };

  const closeRotate = () => {
    // When the renewal was started from the QR card, this local room alone holds the question
    // open.
    setRotateFromCard(null);
    onCloseTarget('rotate');
  };
  const rotate = async () => {
    const room = rotateRoom;
    if (!room || busy) return;
    setBusy(true);
    try {
      const reply = await RoomServiceService.rotateQrToken(room.roomId);
      showSuccess(t('roomService.rotate.success'));
      closeRotate();
      // A reply without a number keeps the known one. A reply without an address gives null and
      // not the old address, so the page does not go on offering the one just renewed.
      onChange({
        kind: 'qrRotated',
        roomId: room.roomId,
        card: {
          number: reply?.number || room.number,
          qrPayloadUrl: reply?.qrPayloadUrl ?? null,
          qrTokenIssuedAt: reply?.qrTokenIssuedAt,
        },
      });
    } catch (failure) {
      showError(roomServiceErrorMessage(failure, 'roomService.rotate.failed'));
      closeRotate();
      onChange({ kind: 'gone' });
    } finally {
      setBusy(false);
    }
  };

  // The dialogs stay mounted and get null or false when closed; the check-in, add and rename
  // dialogs rely on that change to reset their fields at the next opening.
  return (
    <>
      <CheckInDialog
        room={targets.checkIn}
        onClose={() => onCloseTarget('checkIn')}
        onCheckedIn={() => onChange({ kind: 'stayGiven' })}
        onStale={() => onChange({ kind: 'gone' })}
      />
      <RoomStayDialog
        stayId={stayTarget?.stayId ?? null}
        roomNumber={stayTarget?.roomNumber ?? ''}
        onClose={() => {
          // The handler does not know which source opened the stay, so it clears both.
          setStayFromHistory(null);
          onCloseTarget('stay');
        }}
        onChanged={() => onChange({ kind: 'stayChanged' })}
      />
      <RoomStayHistoryDialog
        room={targets.history}
        onClose={() => onCloseTarget('history')}
        onOpenStay={(stay) => {
          // The number comes from the room whose history is shown. The page's own stay target is
          // not used on this path: the history closes and the local copy opens the stay.
          const number = targets.history?.number ?? '';
          onCloseTarget('history');
          setStayFromHistory({ stayId: stay.stayId, roomNumber: number });
        }}
      />
      <AddRoomsDialog
        open={targets.addRooms}
        existing={rooms}
        onClose={() => onCloseTarget('addRooms')}
        onCreated={(created) => {
          onCloseTarget('addRooms');
          showSuccess(t('roomService.addRooms.success', { count: created.length }));
          onChange({ kind: 'roomsAdded' });
        }}
      />
      <RenameRoomDialog
        room={targets.rename}
        onClose={() => onCloseTarget('rename')}
        onRenamed={(room) => {
          onCloseTarget('rename');
          showSuccess(t('roomService.rename.success'));
          onChange({ kind: 'roomRenamed', room });
        }}
        onStale={() => onChange({ kind: 'gone' })}
      />
      <RoomQrCardDialog
        room={targets.qrCard}
        onClose={() => onCloseTarget('qrCard')}
        onRotate={(room) => {
          // The card makes way for the question, so the two do not lie on top of each other;
          // cancelling the question does not bring the card back.
          onCloseTarget('qrCard');
          setRotateFromCard(room);
        }}
      />
      <ConfirmDialog
        open={targets.remove !== null}
        danger
        submitting={busy}
        title={t('roomService.delete.title')}
        message={targets.remove ? t('roomService.delete.message', { number: targets.remove.number }) : null}
        confirmLabel={t('roomService.delete.confirm')}
        cancelLabel={t('common.cancel')}
        onConfirm={() => void remove()}
        onCancel={() => onCloseTarget('remove')}
      />
      <ConfirmDialog
        open={rotateRoom !== null}
        submitting={busy}
        title={t('roomService.rotate.title')}
        message={rotateRoom ? t('roomService.rotate.message', { number: rotateRoom.number }) : null}
        confirmLabel={t('roomService.rotate.confirm')}
        cancelLabel={t('common.cancel')}
        onConfirm={() => void rotate()}
        onCancel={closeRotate}
      />
    </>
  );
}
