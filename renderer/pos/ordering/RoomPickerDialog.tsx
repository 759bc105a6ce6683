// Choosing the occupied hotel room a phoned-in order goes to.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { RoomServiceService } from '../../core/room-service';
import type { Room } from '../../../contract/backend/roomService';
import { EmptyState, FormDialog, SearchInput, TonePill } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { formatRoomDateTime, normalizeRoomNumber, roomServiceErrorMessage } from '../../orders';

export interface RoomPickerDialogProps {
  open: boolean;
  /**
   * Only decides which tile is drawn as pressed; an id that is not in the loaded list marks
   * nothing.
   */
  selectedRoomId?: string | null;
  onClose: () => void;
  /**
   * Gets the whole room, not just its id. The dialog does not close itself after a pick, so that
   * is left to the parent.
   */
  onPick: (room: Room) => void;
}

/**
 * A stay that has expired counts as not occupied even though activeStay is still set. Both the
 * split into two grids and the disabled state of a tile rest on this one test.
 */
export const isRoomOccupied = (room: Room) => !!room.activeStay && !room.activeStay.isExpired;

/** Rooms whose number holds the query, split into occupied and the rest, in the given order. */
export function filterRooms(rooms: Room[], search: string): { occupied: Room[]; others: Room[] } {
  // Both sides go through the same normalising, so they are compared in one form. The query may
  // sit anywhere in the number, not just at its start, and one that normalises to nothing keeps
  // every room.
  const query = normalizeRoomNumber(search);
  const kept = query ? rooms.filter((room) => normalizeRoomNumber(room.number ?? '').includes(query)) : rooms;
  // The two filters use opposite answers of the same test, so a kept room lands in exactly one
  // list.
  return { occupied: kept.filter(isRoomOccupied), others: kept.filter((room) => !isRoomOccupied(room)) };
}

/**
 * The grid of other rooms passes no onPick; such a tile is disabled as well, so it can be seen but
 * not chosen.
 */
function RoomTile({ room, selected, onPick }: { room: Room; selected: boolean; onPick?: () => void }) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // When this is true activeStay is surely set, which is what allows the `activeStay!` reads
  // below. Keep those reads inside the occupied branch.
  const occupied = isRoomOccupied(room);
  return (
    <Box
      component="button"
      type="button"
      disabled={!occupied}
      onClick={occupied ? onPick : undefined}
      data-room-tile={room.roomId}
      aria-pressed={selected}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 0.5,
        p: 1.25,
        font: 'inherit',
        textAlign: 'left',
        cursor: occupied ? 'pointer' : 'default',
        borderRadius: `${T.radius.md}px`,
        border: `1.5px solid ${selected ? T.brand : T.line}`,
        // Faded but opaque, so nothing behind the dialog shows through.
        background: selected ? T.brandTint : occupied ? T.surf : T.bgSoft,
        color: occupied ? T.ink : T.mute,
      }}
    >
      <Box sx={{ fontSize: 16, fontWeight: 700 }}>{room.number}</Box>
      {occupied ? (
        <>
          <Box sx={{ fontSize: 12, color: T.mute }}>
            {t('roomService.room.checkoutAt', {
              time: formatRoomDateTime(room.activeStay!.expiresAt, i18n.language),
            })}
          </Box>
          {room.activeStay!.chargeToRoomAllowed === false && (
            <TonePill tone="warning" dot={false} label={t('roomService.phoneOrder.noPost')} />
          )}
        </>
      ) : (
        <Box sx={{ fontSize: 12, color: T.mute }}>
          {room.activeStay?.isExpired
            ? t('roomService.phoneOrder.expired')
            : t('roomService.phoneOrder.vacant')}
        </Box>
      )}
    </Box>
  );
}

/**
 * As many equal columns as fit at 120 px or more, sharing the width left over.
 */
const gridSx = { display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(120px, 1fr))', gap: 1 };

/**
 * Loads the rooms anew on each opening and then searches them locally, so typing sends no request.
 */
export function RoomPickerDialog({ open, selectedRoomId, onClose, onPick }: RoomPickerDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [rooms, setRooms] = useState<Room[]>([]);
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Number of the latest open or close. A ref, so that raising it draws nothing and old promise
  // callbacks still read the current number.
  const opening = useRef(0);

  useEffect(() => {
    // Raised before the `open` check, so closing also outdates a pending request. If an opening
    // takes round 2, closing makes it 3 and reopening 4; a late answer to round 2 then changes
    // neither rooms, error nor spinner.
    const round = ++opening.current;
    if (!open) return;
    // The rooms of an earlier opening stay in state, but the spinner and then any error are drawn
    // ahead of them, so a failed load does not show the old list.
    setSearch('');
    setError(null);
    setLoading(true);
    RoomServiceService.getRooms()
      .then((list) => round === opening.current && setRooms(list ?? []))
      .catch(
        (failure) =>
          round === opening.current &&
          setError(roomServiceErrorMessage(failure, 'roomService.phoneOrder.loadFailed')),
      )
      .finally(() => round === opening.current && setLoading(false));
  }, [open]);

  const { occupied, others } = useMemo(() => filterRooms(rooms, search), [rooms, search]);

  return (
    <FormDialog
      open={open}
      width={600}
      onClose={onClose}
      title={t('roomService.phoneOrder.pickerTitle')}
      subtitle={t('roomService.phoneOrder.pickerSubtitle')}
    >
      <Box data-room-picker="" sx={{ display: 'grid', gap: 1.5 }}>
        <SearchInput
          value={search}
          onChange={setSearch}
          placeholder={t('roomService.phoneOrder.searchPlaceholder')}
          width={560}
        />
        {loading ? (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
            <CircularProgress size={28} />
          </Box>
        ) : error ? (
          <EmptyState title={error} />
        ) : (
          <>
            {occupied.length === 0 ? (
              <EmptyState title={t('roomService.phoneOrder.empty')} />
            ) : (
              <Box sx={gridSx} data-room-grid="occupied">
                {occupied.map((room) => (
                  <RoomTile
                    key={room.roomId}
                    room={room}
                    selected={room.roomId === selectedRoomId}
                    onPick={() => onPick(room)}
                  />
                ))}
              </Box>
            )}
            {others.length > 0 && (
              <Box sx={gridSx} data-room-grid="others">
                {others.map((room) => (
                  <RoomTile key={room.roomId} room={room} selected={room.roomId === selectedRoomId} />
                ))}
              </Box>
            )}
          </>
        )}
      </Box>
    </FormDialog>
  );
}
