// The rooms tab: four key figures, a filter and a search over the room cards.
import { useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Room } from '../../../contract/backend/roomService';
import { appI18n } from '../../core/i18n';
import { EmptyState, FilterBar, KpiCard, KpiRow, SearchInput, SkeletonBlock } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { RoomCard, type RoomCardCallbacks } from './RoomCard';
import { ROOM_FILTERS, roomFigures, visibleRooms, type RoomFilter } from './roomState';

/**
 * Shows the rooms as cards below their key figures, narrowed by a filter and a search text that
 * live only here. Figures are computed from the full list and cards from the narrowed one, so
 * filtering never changes the numbers on top. With no rooms at all, placeholders or an empty note
 * replace the whole board. The card callbacks pass through untouched.
 */
export interface RoomsBoardProps extends RoomCardCallbacks {
  rooms: readonly Room[];
  loading: boolean;
  /**
   * Feeds both the filtering and the mark on each card. Pass a new set when it changes: one
   * altered in place keeps its identity, and the memoised list would not be recalculated.
   */
  leakedRoomIds: ReadonlySet<string>;
  /**
   * Shown only when there are no rooms at all, not when a filter matches none.
   */
  emptyAction?: ReactNode;
}

/**
 * Shared by placeholders and cards, so the columns stay put when loading ends. At a width of 800
 * four columns fit, since 4 × 190 plus 3 × 12 is 796, and each grows to 191.
 */
const GRID = {
  display: 'grid',
  gridTemplateColumns: 'repeat(auto-fill, minmax(190px, 1fr))',
  gap: 12,
} as const;

/**
 * Everything besides the four named props is gathered in callbacks and spread onto each card, so a
 * new card callback needs no change here.
 */
export function RoomsBoard({ rooms, loading, leakedRoomIds, emptyAction, ...callbacks }: RoomsBoardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [filter, setFilter] = useState<RoomFilter>('all');
  const [search, setSearch] = useState('');
  // Recalculated only when one of its four inputs changes, not on every render of the owner.
  const shown = useMemo(
    () => visibleRooms(rooms, filter, search, leakedRoomIds),
    [rooms, filter, search, leakedRoomIds],
  );
  const figures = useMemo(() => roomFigures(rooms), [rooms]);

  // Loading matters only while the list is empty. A refresh with rooms already present keeps the
  // board, the filter and the search text on screen.
  if (rooms.length === 0) {
    if (loading) {
      return (
        <div style={GRID} aria-busy="true">
          {[0, 1, 2, 3].map((i) => (
            <SkeletonBlock key={i} height={128} />
          ))}
        </div>
      );
    }
    return (
      <EmptyState
        title={t('roomService.board.emptyTitle')}
        hint={t('roomService.board.emptyHint')}
        action={emptyAction}
      />
    );
  }

  // When rooms exist but none match, only the card area shows a note. The filter and search
  // remain, so the user can widen the selection again.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      <KpiRow>
        <KpiCard label={t('roomService.kpi.rooms')} value={String(figures.rooms)} />
        <KpiCard
          label={t('roomService.kpi.occupied')}
          value={String(figures.occupied)}
          accent={figures.occupied > 0 ? T.ok : undefined}
        />
        <KpiCard label={t('roomService.kpi.vacant')} value={String(figures.vacant)} />
        <KpiCard
          label={t('roomService.kpi.openAmount')}
          value={figures.openAmount}
          hint={t('roomService.kpi.openOrdersHint', { count: figures.openOrders })}
        />
      </KpiRow>
      <FilterBar>
        <div
          role="radiogroup"
          style={{
            display: 'inline-flex',
            gap: 2,
            padding: 2,
            borderRadius: T.radius.pill,
            background: T.bgSoft,
          }}
        >
          {ROOM_FILTERS.map((id) => (
            <button
              key={id}
              type="button"
              role="radio"
              aria-checked={filter === id}
              onClick={() => setFilter(id)}
              style={{
                border: 'none',
                borderRadius: T.radius.pill,
                padding: '6px 12px',
                fontFamily: T.font,
                fontSize: 12,
                fontWeight: 600,
                cursor: 'pointer',
                background: filter === id ? T.surf : 'transparent',
                color: filter === id ? T.ink : T.mute,
                boxShadow: filter === id ? T.shadow.card : 'none',
              }}
            >
              {t(`roomService.board.filters.${id}`)}
            </button>
          ))}
        </div>
        <SearchInput
          value={search}
          onChange={setSearch}
          placeholder={t('roomService.board.searchPlaceholder')}
          width={240}
        />
      </FilterBar>
      {shown.length === 0 ? (
        <EmptyState title={t('roomService.board.noMatch')} />
      ) : (
        <div style={GRID}>
          {shown.map((room) => (
            <RoomCard
              key={room.roomId}
              room={room}
              cardLeaked={leakedRoomIds.has(room.roomId)}
              {...callbacks}
            />
          ))}
        </div>
      )}
    </div>
  );
}
