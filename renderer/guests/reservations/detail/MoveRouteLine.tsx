/*
 * Draws the change of slot as one wrapping line, for the confirm popover and the move dialog
 * alike. It only formats: both slots pass through the same label function with the caller's
 * language, so old and new read alike.
 */
import { ArrowForwardIcon } from '../../../ui/icons';
import { designTokens as T } from '../../../ui/tokens';
import { slotLabel } from '../rules/reservationDays';

/**
 * A calendar day with minutes since midnight, as 1200 for 20:00.
 */
export interface Slot {
  day: string;
  minutes: number;
}

/** The old slot struck through, an arrow, the new one. */
export function MoveRouteLine({ from, to, language }: { from: Slot; to: Slot; language: string }) {
  return (
    <div
      data-move-route=""
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        fontFamily: T.font,
        fontSize: 13,
        flexWrap: 'wrap',
      }}
    >
      <s data-move-from="" style={{ color: T.mute }}>
        {slotLabel(from.day, from.minutes, language)}
      </s>
      <ArrowForwardIcon aria-hidden="true" style={{ fontSize: 16, color: T.mute }} />
      <strong data-move-to="" style={{ color: T.ink }}>
        {slotLabel(to.day, to.minutes, language)}
      </strong>
    </div>
  );
}
