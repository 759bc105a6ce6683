// Every stay a room has had, newest as the back end gives them, each openable.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { RoomServiceService } from '../../core/room-service';
import type { Room, RoomStay } from '../../../contract/backend/roomService';
import { HistoryIcon } from '../../ui/icons';
import { DialogShell, EmptyState, QuelvoSpinner, TonePill, secondaryButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { formatRoomDateTimeYear } from './roomServiceDateFormat';
import { roomServiceErrorMessage } from './roomServiceErrors';
import { stayStatus } from './roomStayRules';

/**
 * Lists the stays of one room and hands the chosen one back to its owner. A change of room id
 * clears the old result and starts a request, whose outcome lands either in stays or in error. The
 * body is then picked from those two: error, spinner, empty note or rows. Rows keep the order in
 * which the list arrived.
 */
export interface RoomStayHistoryDialogProps {
  /**
   * Null closes the dialog and also prevents a request.
   */
  room: Room | null;
  onClose: () => void;
  onOpenStay: (stay: RoomStay) => void;
}

/**
 * Keeps only the last answer for the current room. Nothing is cached, so reopening the same room
 * after closing asks again.
 */
export function RoomStayHistoryDialog({ room, onClose, onOpenStay }: RoomStayHistoryDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [stays, setStays] = useState<RoomStay[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The effect depends on the id rather than the object, so a refreshed room object with the same
  // id doesn't trigger another request.
  const roomId = room?.roomId ?? null;

  useEffect(() => {
    setStays(null);
    setError(null);
    if (!roomId) return undefined;
    // Belongs to this one run of the effect. The cleanup sets it to false, so a late answer for
    // the previous room is ignored.
    let live = true;
    RoomServiceService.getRoomStays(roomId).then(
      (list) => live && setStays(list),
      (failure) => live && setError(roomServiceErrorMessage(failure, 'roomService.stay.history.failed')),
    );
    return () => {
      live = false;
    };
  }, [roomId]);

  // The error has to be tested first: after a failure stays is still null, and the spinner would
  // otherwise turn forever.
  let body;
  if (error) body = <EmptyState title={error} />;
  else if (stays === null)
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <QuelvoSpinner size={22} />
      </div>
    );
  else if (stays.length === 0) body = <EmptyState title={t('roomService.stay.history.empty')} />;
  else
    body = stays.map((stay) => {
      const status = stayStatus(stay);
      // The actual check-out time if there is one, otherwise the planned end. A guest due on the
      // 12th who left on the 10th is shown as ending on the 10th.
      const end = (stay.checkedOutAt as string | undefined) || stay.expiresAt;
      return (
        <div
          key={stay.stayId}
          data-stay={stay.stayId}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '8px 0',
            borderBottom: `1px solid ${T.line}`,
          }}
        >
          <span
            style={{ fontSize: 12.5, color: T.ink }}
          >{`${formatRoomDateTimeYear(stay.checkedInAt)} → ${formatRoomDateTimeYear(end)}`}</span>
          <TonePill tone={status.tone} label={t(status.labelKey)} />
          {stay.chargeToRoomAllowed === false ? (
            <TonePill tone="warning" label={t('roomService.stay.noPost')} />
          ) : null}
          <span style={{ flex: 1 }} />
          <button type="button" style={secondaryButtonStyle} onClick={() => onOpenStay(stay)}>
            {t('roomService.stay.history.open')}
          </button>
        </div>
      );
    });

  return (
    <DialogShell
      open={room !== null}
      onClose={onClose}
      width={560}
      icon={<HistoryIcon />}
      title={t('roomService.stay.history.title')}
      description={room ? t('roomService.stay.history.subtitle', { number: room.number }) : undefined}
    >
      {body}
    </DialogShell>
  );
}
