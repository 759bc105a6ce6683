// One room on the board: its number and state, the stay's check-out and open
// orders, and the warnings a front desk should not miss.
import type { KeyboardEvent, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Room } from '../../../contract/backend/roomService';
import { appI18n } from '../../core/i18n';
import { formatLira } from '../../ui/format';
import { ReportProblemIcon } from '../../ui/icons';
import { RowActionsMenu, TonePill, type RowAction, type Tone } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { formatRoomDateTime, formatRoomTime } from './roomServiceDateFormat';
import { roomState, type RoomState } from './roomState';

type RoomAction = (room: Room) => void;

/**
 * The card changes nothing itself: a click or a menu choice hands the room to one of these, and
 * what follows is the owner's part.
 */
export interface RoomCardCallbacks {
  onOpen: RoomAction;
  onCheckIn: RoomAction;
  onOpenStay: RoomAction;
  onQrCard: RoomAction;
  onRotateCard: RoomAction;
  onHistory: RoomAction;
  onRename: RoomAction;
  onDelete: RoomAction;
}

/**
 * cardLeaked is the one warning the card does not read from the room or its stay, so the parent
 * has to work it out.
 */
export interface RoomCardProps extends RoomCardCallbacks {
  room: Room;
  cardLeaked: boolean;
}

/**
 * Keyed by RoomState, so a state added to that type does not compile until it has a tone for the
 * pill and a colour for the left edge.
 */
const STATE_LOOK: Record<RoomState, { tone: Tone; edge: string }> = {
  vacant: { tone: 'neutral', edge: T.line },
  occupied: { tone: 'positive', edge: T.ok },
  expired: { tone: 'warning', edge: T.warn },
};

function Warning({ tone, children }: { tone: 'warn' | 'danger'; children: ReactNode }) {
  return (
    <div role="note" style={{ fontSize: 11.5, fontWeight: 600, color: tone === 'warn' ? T.warn : T.danger }}>
      {children}
    </div>
  );
}

/**
 * The rest pattern gathers the callbacks under on. Two values steer the picture: state sets the
 * pill, the edge and the check-in entry, while stay decides on the details and the open-stay
 * entry.
 */
export function RoomCard({ room, cardLeaked, ...on }: RoomCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const state = roomState(room);
  const stay = room.activeStay;
  const look = STATE_LOOK[state];

  const menu: RowAction[] = [];
  // Check-in is offered for a vacant room and also for an expired one, so a new guest can be
  // checked in over a stay that has run out.
  if (state !== 'occupied')
    menu.push({ label: t('roomService.room.actions.checkIn'), onClick: () => on.onCheckIn(room) });
  // This asks for the stay itself and not the state, so an expired room that still has one gets
  // both entries: seven in all, against six for a vacant room with no stay.
  if (stay) menu.push({ label: t('roomService.room.actions.openStay'), onClick: () => on.onOpenStay(room) });
  menu.push(
    { label: t('roomService.room.actions.qrCard'), onClick: () => on.onQrCard(room) },
    { label: t('roomService.room.actions.rotateCard'), onClick: () => on.onRotateCard(room) },
    { label: t('roomService.room.actions.history'), onClick: () => on.onHistory(room) },
    { label: t('roomService.room.actions.rename'), onClick: () => on.onRename(room) },
    { label: t('roomService.room.actions.delete'), onClick: () => on.onDelete(room), danger: true },
  );

  // A div with the button role gets focus from tabIndex but no keyboard clicks from the browser,
  // so Enter and Space are handled by hand.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Keys pressed in the nested actions menu bubble up to here; without this test, Enter on the
    // menu would open the room as well.
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      // Space would otherwise scroll the page.
      event.preventDefault();
      on.onOpen(room);
    }
  };

  // An address made of blanks counts as none and brings up the missing-QR icon. The no-charge pill
  // needs an explicit false, so an absent flag shows nothing. Of the two lock warnings, the room's
  // carries the time it lasts until, while the stay's reports its code as retired; both can show
  // at once. The auto margin above the warnings holds them at the lower edge, however little the
  // stay details take up.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={room.number}
      data-state={state}
      onClick={() => on.onOpen(room)}
      onKeyDown={onKeyDown}
      style={{
        minHeight: isTouch ? 150 : 128,
        padding: isTouch ? '16px 18px' : '12px 14px',
        borderRadius: T.radius.lg,
        border: `1px solid ${T.line}`,
        borderLeft: `4px solid ${look.edge}`,
        background: T.surf,
        boxShadow: T.shadow.card,
        fontFamily: T.font,
        fontSize: isTouch ? 14 : 12.5,
        color: T.ink,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div
          title={room.number}
          style={{
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontWeight: 700,
            fontSize: isTouch ? 20 : 17,
          }}
        >
          {room.number}
        </div>
        <TonePill tone={look.tone} label={t(`roomService.room.${state}`)} />
        {!room.qrPayloadUrl?.trim() ? (
          <span
            title={t('roomService.room.noQrHint')}
            aria-label={t('roomService.room.noQrHint')}
            style={{ color: T.warn, display: 'inline-flex' }}
          >
            <ReportProblemIcon style={{ fontSize: 17 }} />
          </span>
        ) : null}
        <span aria-label={t('roomService.room.menu')} style={{ display: 'inline-flex' }}>
          <RowActionsMenu items={menu} />
        </span>
      </div>

      {stay ? (
        <>
          {state === 'expired' ? (
            <div style={{ color: T.warn, fontWeight: 600 }}>{t('roomService.room.expiredHint')}</div>
          ) : (
            <div>{t('roomService.room.checkoutAt', { time: formatRoomDateTime(stay.expiresAt) })}</div>
          )}
          {stay.openOrderCount > 0 ? (
            <div>
              {t('roomService.room.openOrders', {
                count: stay.openOrderCount,
                amount: formatLira(stay.openAmount),
              })}
            </div>
          ) : (
            <div style={{ color: T.mute }}>{t('roomService.room.noOpenOrders')}</div>
          )}
          {stay.chargeToRoomAllowed === false ? (
            <TonePill tone="warning" label={t('roomService.room.noPost')} />
          ) : null}
        </>
      ) : (
        <div style={{ fontStyle: 'italic', color: T.mute }}>{t('roomService.room.actions.checkIn')}</div>
      )}

      <div style={{ marginTop: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
        {room.codeLocked ? (
          <Warning tone="warn">
            {t('roomService.room.roomLocked', { time: formatRoomTime(room.codeLockedUntil) })}
          </Warning>
        ) : null}
        {cardLeaked ? <Warning tone="danger">{t('roomService.room.cardLeaked')}</Warning> : null}
        {stay?.codeLocked ? <Warning tone="danger">{t('roomService.room.codeRetired')}</Warning> : null}
      </div>
    </div>
  );
}
