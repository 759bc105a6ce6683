// Asks to confirm the new slot of a booking dropped on the calendar.
import { useCallback, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Popper from '@mui/material/Popper';
import type { CalendarBooking } from '../../calendar/bookings';
import { appI18n } from '../../../core/i18n';
import { designTokens as T } from '../../../ui/tokens';
import { moveNoticeKey } from '../rules/ReservationRules';
import type { WorkingWeek } from '../../working-hours/WorkingWeek';
import { MoveRouteLine } from './MoveRouteLine';
import { moveHoursNoteKey } from './moveHoursNote';
import { primaryButtonStyle, secondaryButtonStyle } from '../../../ui/kit';

export interface MoveProposal {
  /**
   * Supplies both the guest details shown and the old slot; `day` and `minutes` below hold only
   * the target.
   */
  booking: CalendarBooking;
  day: string;
  /**
   * Minutes since midnight, so 20:00 is 1200.
   */
  minutes: number;
}

export interface MoveConfirmPopoverProps {
  /**
   * Element the popover is placed against. With a proposal but no anchor the popper stays closed,
   * so its content is not mounted.
   */
  anchorEl: HTMLElement | null | undefined;
  proposal: MoveProposal | null | undefined;
  /**
   * While true both buttons are disabled, and Escape and clicks outside are ignored, so the
   * question stays up until the save has ended.
   */
  saving: boolean;
  /**
   * Text shown as it is, without translation, in an alert above the buttons; null or an empty
   * string shows nothing.
   */
  error?: string | null;
  language: string;
  /** The venue's working week, to say when the target is outside its hours. */
  week?: WorkingWeek | null;
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * Kept outside the component so that each render hands Popper the same array. The popover sits 10
 * px from its anchor on the right. If it does not fit there with 12 px to spare, the left, bottom
 * and top are tried in that order, and `altAxis` lets it shift on the other axis too.
 */
const MODIFIERS = [
  { name: 'offset', options: { offset: [0, 10] } },
  { name: 'flip', options: { fallbackPlacements: ['left-start', 'bottom-start', 'top-start'], padding: 12 } },
  { name: 'preventOverflow', options: { padding: 12, altAxis: true } },
];

/**
 * Holds no state of its own: the parent owns the proposal, the saving flag and the error, and
 * closes the popover by clearing the proposal. Confirming only calls `onConfirm`, so the popover
 * stays open during the save and can show a refusal.
 */
export function MoveConfirmPopover({
  anchorEl,
  proposal,
  saving,
  error,
  language,
  week,
  onConfirm,
  onCancel,
}: MoveConfirmPopoverProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const open = Boolean(proposal && anchorEl);
  // The popper mounts its content a render after opening, so focus once the button exists.
  const moveButton = useCallback((button: HTMLButtonElement | null) => button?.focus(), []);

  // Must stay below the hooks above, because React needs the same hooks to run in the same order
  // whether or not there is a proposal.
  if (!proposal) return null;
  const reservation = proposal.booking.reservation;
  // A translation key or nothing. It only informs: the confirm button does not depend on it.
  const hoursNote = moveHoursNoteKey(week, proposal.day, proposal.minutes);
  // Shared by Escape and clicking away, the two ways out that a disabled button cannot block.
  const dismiss = () => {
    if (!saving) onCancel();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    // The key is swallowed even while saving, so that handlers further up do not take the same
    // Escape as a request to close something else.
    event.stopPropagation();
    event.preventDefault();
    dismiss();
  };

  return (
    <Popper
      open={open}
      anchorEl={anchorEl}
      placement="right-start"
      modifiers={MODIFIERS}
      style={{ zIndex: 1400 }}
    >
      <ClickAwayListener onClickAway={dismiss}>
        <div
          role="dialog"
          aria-label={t('reservations.calendar.moveTitle')}
          data-move-popover=""
          onKeyDown={onKeyDown}
          style={{
            width: 300,
            background: T.surf,
            border: `1px solid ${T.line}`,
            borderRadius: T.radius.lg,
            boxShadow: T.shadow.float,
            padding: 14,
            fontFamily: T.font,
            display: 'flex',
            flexDirection: 'column',
            gap: 10,
          }}
        >
          <div
            style={{
              fontSize: 10.5,
              fontWeight: 700,
              textTransform: 'uppercase',
              letterSpacing: T.tracking.eyebrow,
              color: T.mute,
            }}
          >
            {t('reservations.calendar.moveTitle')}
          </div>
          <div style={{ fontSize: 14, fontWeight: 700, color: T.ink }}>
            {reservation.CustomerName || '—'} ·{' '}
            {t('reservations.calendar.guests', { count: reservation.NumberOfGuests ?? 0 })}
          </div>
          <MoveRouteLine
            from={{ day: proposal.booking.day, minutes: proposal.booking.minutes }}
            to={{ day: proposal.day, minutes: proposal.minutes }}
            language={language}
          />
          {hoursNote ? (
            <p data-move-hours-note="" style={{ margin: 0, fontSize: 12, color: T.warn }}>
              {t(hoursNote)}
            </p>
          ) : null}
          <p style={{ margin: 0, fontSize: 12, color: T.mute }}>{t(moveNoticeKey(reservation))}</p>
          {error ? (
            <div
              role="alert"
              style={{
                padding: 8,
                borderRadius: T.radius.sm,
                background: T.dangerTint,
                color: T.danger,
                fontSize: 12.5,
              }}
            >
              {error}
            </div>
          ) : null}
          <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
            <button type="button" disabled={saving} style={secondaryButtonStyle} onClick={onCancel}>
              {t('reservations.detail.keep')}
            </button>
            <button
              ref={moveButton}
              type="button"
              disabled={saving}
              style={primaryButtonStyle}
              onClick={onConfirm}
            >
              {saving ? t('reservations.calendar.moving') : t('reservations.calendar.moveAction')}
            </button>
          </div>
        </div>
      </ClickAwayListener>
    </Popper>
  );
}
