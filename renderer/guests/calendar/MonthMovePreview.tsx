// Where a booking dragged on the month grid would land, or the move waiting
// for its answer: its time and guest as a chip in the day's cell, or a
// refusal where the slot is in the past.
import type { Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { designTokens as T } from '../../ui/tokens';
import type { MoveProposal } from '../reservations/detail/MoveConfirmPopover';
import { minutesToClock } from '../reservations/rules/reservationDays';
import { monthPreviewTarget } from './moveTarget';
import type { DragRecord } from './useBookingDrag';

export interface MonthMovePreviewProps {
  day: string;
  drag: DragRecord | null;
  proposal?: MoveProposal | null;
  proposalRef?: Ref<HTMLDivElement>;
  saving: boolean;
  chipHeight: number;
}

export function MonthMovePreview({
  day,
  drag,
  proposal,
  proposalRef,
  saving,
  chipHeight,
}: MonthMovePreviewProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const target = monthPreviewTarget(drag, proposal, day);
  if (!target) return null;
  const refused = !target.allowed;
  const isProposal = !drag;
  return (
    <div
      ref={isProposal ? proposalRef : undefined}
      data-move-preview={refused ? 'refused' : 'allowed'}
      style={{
        height: chipHeight,
        display: 'flex',
        alignItems: 'center',
        gap: 5,
        padding: '0 6px',
        borderRadius: 6,
        boxSizing: 'border-box',
        fontSize: 11,
        border: refused ? `1px dashed ${T.danger}` : `1px solid ${T.brand}`,
        background: refused ? T.dangerTint : T.surf,
        boxShadow: isProposal ? T.shadow.raised : T.shadow.float,
        opacity: isProposal && saving ? 0.75 : 1,
        flexShrink: 0,
      }}
    >
      <strong>{refused ? t('reservations.calendar.pastSlot') : minutesToClock(target.minutes)}</strong>
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {target.booking.reservation.CustomerName || '—'}
      </span>
    </div>
  );
}
