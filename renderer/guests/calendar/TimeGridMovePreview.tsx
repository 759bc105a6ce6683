// Where a dragged booking would land, or the move waiting for its answer:
// the new time (and day, in the week view) with the guest, or a refusal where
// the slot is in the past.
import type { Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { designTokens as T } from '../../ui/tokens';
import type { MoveProposal } from '../reservations/detail/MoveConfirmPopover';
import { formatDayLabel, minutesToClock } from '../reservations/rules/reservationDays';
import { moveTargetOf } from './moveTarget';
import { bookingSpanPx } from './timeGridSpan';
import type { DragRecord } from './useBookingDrag';

/**
 * Least height of the preview, used when the booking's span at this scale comes out smaller.
 */
const PREVIEW_MIN_PX = 22;

export interface TimeGridMovePreviewProps {
  day: string;
  drag: DragRecord | null;
  proposal?: MoveProposal | null;
  proposalRef?: Ref<HTMLDivElement>;
  saving: boolean;
  isWeek: boolean;
  language: string;
  minuteHeight: number;
  previewWidth: string;
  guestsLabel: string;
}

/**
 * Compares the target's day with its own `day` and draws nothing on a mismatch, so a move shows in
 * the column it points at.
 */
export function TimeGridMovePreview({
  day,
  drag,
  proposal,
  proposalRef,
  saving,
  isWeek,
  language,
  minuteHeight,
  previewWidth,
  guestsLabel,
}: TimeGridMovePreviewProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const spanPx = (minutes: number) => bookingSpanPx(minutes, minuteHeight);
  const target = moveTargetOf(drag, proposal);
  if (!target || target.day !== day) return null;
  // A running drag takes precedence: the preview gets the waiting proposal's look and ref only
  // when nothing is being dragged.
  const isProposal = !drag;
  // A target that has not moved is never refused, so a booking merely picked up where it stands
  // shows its time and not the warning.
  const refused = target.moved && !target.allowed;
  // The day is added only when it changes, so a move within the same day reads as a time alone.
  const when =
    isWeek && target.day !== target.booking.day
      ? `${formatDayLabel(target.day, language, { weekday: 'short', day: 'numeric' })} · ${minutesToClock(target.minutes)}`
      : minutesToClock(target.minutes);
  const reservation = target.booking.reservation;
  // The ref hands this element out while a proposal waits, as the anchor for the confirmation
  // popover. During a drag it is left off, so the popover has no moving block to hang on.
  return (
    <div
      ref={isProposal ? proposalRef : undefined}
      data-move-preview={refused ? 'refused' : 'allowed'}
      style={{
        position: 'absolute',
        top: target.minutes * minuteHeight,
        height: Math.max(PREVIEW_MIN_PX, spanPx(target.minutes)),
        left: 2,
        width: previewWidth,
        boxSizing: 'border-box',
        padding: '3px 7px',
        borderRadius: 6,
        border: refused ? `1.5px dashed ${T.danger}` : `1.5px solid ${T.brand}`,
        background: refused ? T.dangerTint : T.surf,
        boxShadow: isProposal ? T.shadow.raised : T.shadow.float,
        transform: isProposal ? undefined : 'scale(1.02)',
        opacity: isProposal && saving ? 0.75 : 1,
        zIndex: 5,
        pointerEvents: 'none',
        overflow: 'hidden',
        fontFamily: T.font,
        fontSize: 11,
        lineHeight: '14px',
      }}
    >
      <strong style={{ display: 'block', color: refused ? T.danger : T.ink }}>
        {refused ? t('reservations.calendar.pastSlot') : when}
      </strong>
      <span
        style={{
          display: 'block',
          color: T.ink2,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {`${reservation.CustomerName || '—'} · ${reservation.NumberOfGuests ?? 0} ${guestsLabel}`}
      </span>
    </div>
  );
}
