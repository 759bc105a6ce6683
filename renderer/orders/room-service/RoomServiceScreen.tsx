// The room-service page of a hotel venue: the rooms board and, on its own tab,
// the room-service settings. The list stays fresh by a poll while the window
// is visible and by the alert that announces a new room-service order.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { ROOM_SERVICE_ORDER_RECEIVED_EVENT } from '../../core/orders';
import { RoomServiceService } from '../../core/room-service';
import type { Room } from '../../../contract/backend/roomService';
import { useRoomService } from '../../shell/features';
import { AddIcon, RefreshIcon } from '../../ui/icons';
import {
  PageBody,
  PageHeader,
  primaryButtonStyle,
  secondaryButtonStyle,
  withDisabledStyle,
} from '../../ui/kit';
import { loadPlaceLogo } from '../../core/place/usePlaceLogo';
import { getCachedVenueName } from '../../devices/printing/ReceiptPrinterLookup';
import { RoomDialogs, NO_DIALOG, type RoomChange, type RoomDialogTargets } from './RoomDialogs';
import { RoomServiceAccessFrame } from './RoomServiceAccessFrame';
import { RoomServiceHoursTab } from './RoomServiceHoursTab';
import { downloadRoomQrArchive } from './roomQrCards';
import { roomServiceErrorMessage } from './roomServiceErrors';
import { clearLockHistory, updateLockHistory } from './roomServiceRules';
import { RoomsBoard } from './RoomsBoard';
import { roomState } from './roomState';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * One minute between silent reads of the room list. The timer keeps ticking while the window is
 * hidden, but such a tick reads nothing.
 */
export const ROOM_POLL_MS = 60_000;
/** Raised by the shell's room-service order alerts. */
export const ROOM_ORDER_EVENT = ROOM_SERVICE_ORDER_RECEIVED_EVENT;

type Tab = 'rooms' | 'settings';

/**
 * Holds the state shared by the board and the dialogs. The board's callbacks set a target,
 * RoomDialogs shows it, and what a dialog did comes back through onChange, which either patches
 * the list here or reads it again.
 */
function RoomServicePage() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError } = useError();
  const { refresh } = useRoomService();
  const [params, setParams] = useSearchParams();
  // The address decides the tab, so a reload keeps it. A missing or unknown value falls back to
  // the board.
  const tab: Tab = params.get('tab') === 'settings' ? 'settings' : 'rooms';

  const [rooms, setRooms] = useState<Room[]>([]);
  const [loading, setLoading] = useState(false);
  const [leakedRoomIds, setLeakedRoomIds] = useState<ReadonlySet<string>>(() => new Set());
  const [targets, setTargets] = useState<RoomDialogTargets>(NO_DIALOG);
  const [archiving, setArchiving] = useState(false);
  // Mirrors the list on each render, so onChange can look up a room without depending on rooms and
  // being rebuilt after every read.
  const roomsRef = useRef<Room[]>(rooms);
  roomsRef.current = rooms;
  const alive = useMountedRef();
  // Reads the list and derives the leaked-room marks from that same answer. A silent read leaves
  // the loading flag and the error display alone, so polls and order events don't disturb the
  // page.
  const loadRooms = useCallback(
    async (silent = false) => {
      if (!silent) setLoading(true);
      try {
        const list = await RoomServiceService.getRooms();
        // An answer that comes after unmount is dropped before it touches the state or the lock
        // history.
        if (!alive.current) return;
        setRooms(list);
        setLeakedRoomIds(updateLockHistory(list, Date.now()));
      } catch (error) {
        // A failed silent read keeps the last list on screen. Reporting it would raise an error on
        // each tick while the backend is unreachable.
        if (!silent && alive.current)
          showError(roomServiceErrorMessage(error, 'roomService.board.loadFailed'));
      } finally {
        // A silent read must not clear the flag, since a visible read may still be running and
        // owns it.
        if (!silent && alive.current) setLoading(false);
      }
    },
    [alive, showError],
  );

  // Runs on either tab, because the header's subtitle counts rooms on the settings tab too.
  useEffect(() => {
    void loadRooms();
  }, [loadRooms]);

  // Timer and listener live only while the board is shown. Coming back from the settings starts a
  // new full interval and shows the list as last read until a tick, an order event or a refresh.
  useEffect(() => {
    if (tab !== 'rooms') return undefined;
    const timer = setInterval(() => {
      if (document.visibilityState === 'visible') void loadRooms(true);
    }, ROOM_POLL_MS);
    // Unlike the timer, an order event reads even when the window is hidden. The handler is kept
    // in a constant because removeEventListener needs the same function.
    const onOrder = () => void loadRooms(true);
    window.addEventListener(ROOM_ORDER_EVENT, onOrder);
    return () => {
      clearInterval(timer);
      window.removeEventListener(ROOM_ORDER_EVENT, onOrder);
    };
  }, [tab, loadRooms]);

  // a failed status read changes nothing the page shows
  const refreshStatus = useCallback(() => {
    // Without the catch, a failed refresh would surface as an unhandled rejection.
    void refresh().catch(() => undefined);
  }, [refresh]);

  // Applies what a dialog reports. Added rooms and new stays need a fresh read; a rename, a
  // deletion or a new card carries enough to patch the list in place.
  const onChange = useCallback(
    (change: RoomChange) => {
      switch (change.kind) {
        case 'roomsAdded':
        case 'stayGiven':
          void loadRooms(true);
          refreshStatus();
          break;
        case 'roomRenamed':
          // The spread lays the reported fields over the listed room, so fields the report lacks,
          // such as a running stay, are kept.
          setRooms((list) =>
            list.map((r) => (r.roomId === change.room.roomId ? { ...r, ...change.room } : r)),
          );
          break;
        case 'roomDeleted':
          setRooms((list) => list.filter((r) => r.roomId !== change.roomId));
          // The lock history is kept outside this component's state, so dropping the room from the
          // list alone would leave its entries behind.
          clearLockHistory(change.roomId);
          refreshStatus();
          break;
        case 'qrRotated': {
          // a fresh card also ends the room's lock at once, before the next read says so
          const fresh = { ...change.card, codeLocked: false, codeLockedUntil: null, codeFailedAttempts: 0 };
          clearLockHistory(change.roomId);
          // Builds a new set, since React skips the update when it is handed the same object
          // again.
          setLeakedRoomIds((ids) => new Set([...ids].filter((id) => id !== change.roomId)));
          // The room is looked up here because the dialog needs the whole room, not just the new
          // card's fields. If it has left the list, no card opens.
          const listed = roomsRef.current.find((r) => r.roomId === change.roomId);
          setRooms((list) => list.map((r) => (r.roomId === change.roomId ? { ...r, ...fresh } : r)));
          // the new card opens at once, so it can be printed
          if (listed) setTargets({ ...NO_DIALOG, qrCard: { ...listed, ...fresh } });
          break;
        }
        default:
          void loadRooms(true);
      }
    },
    [loadRooms, refreshStatus],
  );

  // Starts from NO_DIALOG, so opening one dialog closes any other. The type parameter ties the
  // value to the chosen name.
  const setTarget = <K extends keyof RoomDialogTargets>(name: K, value: RoomDialogTargets[K]) =>
    setTargets({ ...NO_DIALOG, [name]: value });
  const openStay = (room: Room) =>
    room.activeStay
      ? setTarget('stay', { stayId: room.activeStay.stayId, roomNumber: room.number })
      : undefined;

  const downloadCards = async () => {
    if (archiving) return;
    setArchiving(true);
    try {
      const title = t('roomService.title');
      const logo = (await loadPlaceLogo()).logoDataUrl;
      // Without a cached venue name the title takes its place and appears twice, as in "title -
      // title". A result of zero is reported, as the user would otherwise see nothing happen.
      const written = downloadRoomQrArchive(rooms, logo, `${getCachedVenueName() || title} - ${title}`);
      if (written === 0) showError(t('roomService.qr.downloadAllNone'));
    } catch {
      showError(t('roomService.qr.downloadAllFailed'));
    } finally {
      if (alive.current) setArchiving(false);
    }
  };

  // Replaces the history entry, so Back leaves the page instead of stepping through tabs. Choosing
  // the board clears the whole query.
  const chooseTab = (id: string) =>
    setParams(id === 'settings' ? { tab: 'settings' } : {}, { replace: true });
  // Counts every state but vacant: with 10 rooms of which 6 are vacant, the subtitle gets 4 of 10.
  const occupied = rooms.filter((r) => roomState(r) !== 'vacant').length;
  const addRoomsButton = (
    <button type="button" style={primaryButtonStyle} onClick={() => setTarget('addRooms', true)}>
      <AddIcon style={{ fontSize: 16, verticalAlign: 'middle', marginRight: 4 }} />
      {t('roomService.board.addRooms')}
    </button>
  );

  // RoomDialogs stands outside the tab choice, so switching tabs doesn't unmount it. Closing
  // resets just the named target: if qrCard has opened after a rotation, closing rotate leaves it
  // open.
  return (
    <PageBody>
      <PageHeader
        title={t('roomService.title')}
        subtitle={rooms.length > 0 ? t('roomService.subtitle', { occupied, total: rooms.length }) : undefined}
        tabs={[
          { id: 'rooms', label: t('roomService.tabs.rooms') },
          { id: 'settings', label: t('roomService.tabs.settings') },
        ]}
        activeTab={tab}
        onTabChange={chooseTab}
        actions={
          tab === 'rooms' ? (
            <>
              <button
                type="button"
                aria-label={t('roomService.board.refresh')}
                title={t('roomService.board.refresh')}
                disabled={loading}
                onClick={() => void loadRooms()}
                style={{
                  ...(loading ? withDisabledStyle(secondaryButtonStyle) : secondaryButtonStyle),
                  width: 36,
                  padding: 0,
                }}
              >
                <RefreshIcon style={{ fontSize: 18, verticalAlign: 'middle' }} />
              </button>
              {rooms.length > 0 ? (
                <button
                  type="button"
                  style={archiving ? withDisabledStyle(secondaryButtonStyle) : secondaryButtonStyle}
                  disabled={archiving}
                  onClick={() => void downloadCards()}
                >
                  {t('roomService.board.printCards')}
                </button>
              ) : null}
              {addRoomsButton}
            </>
          ) : undefined
        }
      />
      <div style={{ paddingTop: 16 }}>
        {tab === 'rooms' ? (
          <RoomsBoard
            rooms={rooms}
            loading={loading}
            leakedRoomIds={leakedRoomIds}
            emptyAction={addRoomsButton}
            onOpen={(room) => (room.activeStay ? openStay(room) : setTarget('checkIn', room))}
            onCheckIn={(room) => setTarget('checkIn', room)}
            onOpenStay={openStay}
            onQrCard={(room) => setTarget('qrCard', room)}
            onRotateCard={(room) => setTarget('rotate', room)}
            onHistory={(room) => setTarget('history', room)}
            onRename={(room) => setTarget('rename', room)}
            onDelete={(room) => setTarget('remove', room)}
          />
        ) : (
          <RoomServiceHoursTab />
        )}
      </div>
      <RoomDialogs
        targets={targets}
        rooms={rooms}
        onCloseTarget={(name) => setTargets((now) => ({ ...now, [name]: NO_DIALOG[name] }))}
        onChange={onChange}
      />
    </PageBody>
  );
}

/**
 * The page is a child of the frame, so its first read and its poll start only once the frame
 * renders its children.
 */
export function RoomServiceScreen() {
  return (
    <RoomServiceAccessFrame>
      <RoomServicePage />
    </RoomServiceAccessFrame>
  );
}

export default RoomServiceScreen;
