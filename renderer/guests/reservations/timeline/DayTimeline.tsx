// One day as a horizontal timeline: a row per table, then lanes for bookings without one.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import type { Reservation } from '../../../../contract/backend/reservations';
import { designTokens as T } from '../../../ui/tokens';
import type { WorkingWeek } from '../../working-hours/WorkingWeek';
import { reservationDisplayState, type ReservationDisplayState } from '../rules/ReservationRules';
import { wallClockInZone } from '../rules/ReservationTime';
import { minutesToClock } from '../rules/reservationDays';
import {
  TIMELINE_BLOCK_WIDTH,
  TIMELINE_LABEL_WIDTH,
  TIMELINE_SLOT_MINUTES,
  TIMELINE_SLOT_WIDTH,
  minuteOffset,
  readTimelineItems,
  revealScroll,
  scrollPositionFor,
  timelineRange,
  timelineRows,
} from './dayTimelineLayout';

/**
 * `day` is compared with the venue's wall-clock day, so it must have the same "2026-03-10" form.
 * `reveal` works by object identity: a new object asks for a new reveal even with the same id, so
 * callers should keep the object stable between renders.
 */
export interface DayTimelineProps {
  reservations: readonly Reservation[];
  selectedId: string | null | undefined;
  onSelect: (reservation: Reservation) => void;
  day: string;
  timeZone?: string | null;
  week?: WorkingWeek | null;
  reveal?: { id: string } | null;
}

/**
 * The now line starts at this height too, so it begins below the header.
 */
const HEADER_HEIGHT = 36;
/**
 * Leaves 3 px above and below a block that is 34 px high and placed 3 px down.
 */
const ROW_HEIGHT = 40;
const CLOCK_TICK_MS = 60_000;

/**
 * Pending is dashed and tinted, and the two live states differ by the colour of the left edge. The
 * default takes the remaining states, such as completed, cancelled and lapsed, and fades them.
 */
function blockLook(state: ReservationDisplayState): CSSProperties {
  switch (state) {
    case 'pending':
      return { border: `1px dashed ${T.amber}`, background: T.warnTint };
    case 'seated':
      return { border: `1px solid ${T.line}`, borderLeft: `3px solid ${T.info}`, background: T.surf };
    case 'accepted':
      return { border: `1px solid ${T.line}`, borderLeft: `3px solid ${T.ok}`, background: T.surf };
    default:
      return {
        border: `1px solid ${T.line}`,
        borderLeft: `3px solid ${T.mute2}`,
        background: T.bgSoft,
        opacity: 0.75,
      };
  }
}

/**
 * Reservations become timed items, the items and opening hours give the range, and the items are
 * packed into rows. Horizontal positions all go through `minuteOffset` from the range's start, so
 * lines, blocks and scroll targets agree. Two layout effects move the scroller: one sets the
 * opening position, the other brings a requested block into view.
 */
export function DayTimeline({
  reservations,
  selectedId,
  onSelect,
  day,
  timeZone,
  week,
  reveal,
}: DayTimelineProps) {
  // Names the app's own i18n instance, so the component works without a provider around it.
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // Updating this each minute moves the now line and also re-renders the blocks, whose states
  // depend on the time.
  const [nowMs, setNowMs] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNowMs(Date.now()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  const scroller = useRef<HTMLDivElement>(null);

  // Recomputed when the array's identity changes, so a parent that builds a new list per render
  // loses the benefit of the memo.
  const items = useMemo(() => readTimelineItems(reservations, timeZone), [reservations, timeZone]);
  // Takes the items as well as the week because a booking outside opening hours can widen the
  // range: 09:15 on a closed day makes it start at 09:00.
  const [rangeStart, rangeEnd] = useMemo(() => timelineRange(day, week, items), [day, week, items]);
  // The language matters here because it is passed on for ordering the table labels.
  const rows = useMemo(() => timelineRows(items, i18n.language), [items, i18n.language]);
  // Null stands for "no bookings"; 0 is a real value, midnight, so tests on this must compare with
  // null.
  const earliest = items.length ? Math.min(...items.map((i) => i.minutes)) : null;

  const now = wallClockInZone(nowMs, timeZone);
  // Both ends are inclusive, so at exactly 12:00 the line shows on a range that starts at 12:00.
  // The day is the venue's, not the device's.
  const showNow = now.day === day && now.minutes >= rangeStart && now.minutes <= rangeEnd;
  // Measured from the start of the body. The label column's width is added when the line is drawn,
  // but not for scrolling, since that column stays pinned.
  const nowLeft = minuteOffset(now.minutes, rangeStart);

  // Rounds up so a part slot at the end still gets a full column, with one column as the minimum.
  const columns = Math.max(1, Math.ceil((rangeEnd - rangeStart) / TIMELINE_SLOT_MINUTES));
  const bodyWidth = columns * TIMELINE_SLOT_WIDTH;

  // A layout effect runs before the browser paints, so the timeline does not first appear at its
  // left end and then jump.
  useLayoutEffect(() => {
    const el = scroller.current;
    // The empty view has no scroller. When bookings arrive later, `earliest` changes from null and
    // the effect runs again.
    if (!el) return;
    // Now comes first when it is on the timeline, then the earliest booking, then the start.
    const target = showNow ? nowLeft : earliest !== null ? minuteOffset(earliest, rangeStart) : 0;
    el.scrollLeft = scrollPositionFor(target);
    // The clock's ticks must not pull the view back while someone scrolls.
  }, [day, rangeStart, rangeEnd, earliest]); // eslint-disable-line react-hooks/exhaustive-deps

  useLayoutEffect(() => {
    // Declared after the opening scroll on purpose: effects run in order, so on a first render
    // with `reveal` set this reads the position just written and corrects it. With `reveal` as its
    // sole dependency, refreshed reservations do not pull the view back to the block.
    const el = scroller.current;
    if (!el || !reveal) return;
    const item = items.find((i) => i.reservation.id === reveal.id);
    // The requested booking may belong to another day or list; then the view stays put.
    if (!item) return;
    // The 2 px must match the inset in the block's own `left`, or the visibility test would be
    // off.
    const next = revealScroll(minuteOffset(item.minutes, rangeStart) + 2, el.scrollLeft, el.clientWidth);
    // Null means the block is wholly visible, and leaving the view alone avoids a needless jump.
    if (next !== null) el.scrollLeft = next;
  }, [reveal]); // eslint-disable-line react-hooks/exhaustive-deps

  if (rows.length === 0) {
    // This return has to stay below the hooks above, because React needs the same hooks in the
    // same order on each render.
    return (
      <div
        data-timeline="empty"
        style={{
          background: T.surf,
          border: `1px solid ${T.line}`,
          borderRadius: T.radius.xl,
          padding: 24,
          textAlign: 'center',
          fontFamily: T.font,
          fontSize: 13,
          color: T.mute,
        }}
      >
        {t('reservations.timeline.empty')}
      </div>
    );
  }

  // One moment for the whole render, so two blocks cannot be judged at different times. It is
  // taken afresh on each tick, which is how a pending request turns to its lapsed look while the
  // screen stays open.
  const stamp = Date.now();
  // The first column is skipped because the label cell's border already marks that edge. With a
  // 12:00 start, 720 is dropped and the later whole hours stay.
  const hourLines = Array.from({ length: columns }, (_, i) => rangeStart + i * TIMELINE_SLOT_MINUTES).filter(
    (m, i) => i > 0 && m % 60 === 0,
  );
  // Shared by the header corner and the row labels. It needs its opaque background and a z-index
  // above the now line's 1, so that blocks and the line slide beneath it while scrolling.
  const labelCell: CSSProperties = {
    position: 'sticky',
    left: 0,
    zIndex: 2,
    width: TIMELINE_LABEL_WIDTH,
    flexShrink: 0,
    background: T.surf,
    borderRight: `1px solid ${T.line}`,
    display: 'flex',
    alignItems: 'center',
    padding: '0 12px',
    boxSizing: 'border-box',
    fontSize: 12,
    fontWeight: 700,
    color: T.ink2,
  };

  // `data-range` spells 1440 out as "24:00" instead of passing it to `minutesToClock`. Among the
  // tableless lanes, just the first carries the heading and the rest have an empty label, so they
  // read as one group.
  return (
    <div
      ref={scroller}
      data-timeline=""
      data-range={`${minutesToClock(rangeStart)}-${rangeEnd === 1440 ? '24:00' : minutesToClock(rangeEnd)}`}
      style={{
        overflowX: 'auto',
        background: T.surf,
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.xl,
        fontFamily: T.font,
      }}
    >
      <div style={{ width: TIMELINE_LABEL_WIDTH + bodyWidth, position: 'relative' }}>
        <div style={{ display: 'flex', height: HEADER_HEIGHT, borderBottom: `1px solid ${T.line}` }}>
          <div style={{ ...labelCell, fontSize: 11, textTransform: 'uppercase', color: T.mute }}>
            {t('reservations.timeline.table')}
          </div>
          {Array.from({ length: columns }, (_, i) => {
            // Columns that do not fall on a whole hour keep their width but show no text, which
            // holds the header in line with the body below.
            const m = rangeStart + i * TIMELINE_SLOT_MINUTES;
            return (
              <div
                key={m}
                style={{
                  width: TIMELINE_SLOT_WIDTH,
                  flexShrink: 0,
                  fontSize: 11,
                  color: T.mute,
                  padding: '10px 4px',
                  boxSizing: 'border-box',
                }}
              >
                {m % 60 === 0 ? minutesToClock(m) : ''}
              </div>
            );
          })}
        </div>
        {rows.map((row, rowIndex) => (
          <div
            key={row.key}
            data-timeline-row={row.tableless ? 'tableless' : row.label}
            style={{ display: 'flex', height: ROW_HEIGHT, borderBottom: `1px solid ${T.line}` }}
          >
            <div style={labelCell}>
              {row.tableless
                ? rowIndex === rows.findIndex((r) => r.tableless)
                  ? t('reservations.timeline.tableless')
                  : ''
                : row.label}
            </div>
            <div style={{ position: 'relative', width: bodyWidth, flexShrink: 0 }}>
              {hourLines.map((m) => (
                <span
                  key={m}
                  aria-hidden="true"
                  style={{
                    position: 'absolute',
                    top: 0,
                    bottom: 0,
                    left: minuteOffset(m, rangeStart),
                    width: 1,
                    background: T.line,
                  }}
                />
              ))}
              {row.items.map((item) => {
                const r = item.reservation;
                // Strict comparison, so a null or undefined `selectedId` leaves all blocks
                // unpressed.
                const selected = r.id === selectedId;
                // The order of the style spreads matters: the selection comes last so that its
                // border colour replaces the one from `blockLook`, coloured left edge included. An
                // empty name shows as a dash because `||` catches empty text as well as null, and
                // a missing party size reads 0.
                return (
                  <button
                    key={r.id}
                    type="button"
                    data-timeline-block={r.id}
                    aria-pressed={selected}
                    onClick={() => onSelect(r)}
                    style={{
                      position: 'absolute',
                      top: 3,
                      left: minuteOffset(item.minutes, rangeStart) + 2,
                      width: TIMELINE_BLOCK_WIDTH,
                      height: 34,
                      boxSizing: 'border-box',
                      borderRadius: T.radius.sm,
                      padding: '2px 8px',
                      textAlign: 'left',
                      fontFamily: T.font,
                      cursor: 'pointer',
                      overflow: 'hidden',
                      ...blockLook(reservationDisplayState(r, stamp)),
                      ...(selected ? { borderColor: T.brand, boxShadow: T.shadow.focus } : null),
                    }}
                  >
                    <div
                      style={{
                        fontSize: 11.5,
                        fontWeight: 700,
                        color: T.ink,
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                      }}
                    >
                      {r.CustomerName || '—'}
                    </div>
                    <div style={{ fontSize: 10.5, color: T.mute, whiteSpace: 'nowrap' }}>
                      {item.time} · {r.NumberOfGuests ?? 0} {t('reservations.screen.kpiGuestsSub')}
                    </div>
                  </button>
                );
              })}
            </div>
          </div>
        ))}
        {showNow ? (
          <span
            data-now-line=""
            aria-hidden="true"
            style={{
              position: 'absolute',
              top: HEADER_HEIGHT,
              bottom: 0,
              left: TIMELINE_LABEL_WIDTH + nowLeft,
              width: 2,
              background: T.brand,
              zIndex: 1,
            }}
          />
        ) : null}
      </div>
    </div>
  );
}
