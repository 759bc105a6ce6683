// The wide calendar's side rail: the month picker, the booking requests
// waiting for an answer (the first few, with a way to all of them) and the
// legend of states with the hints for creating and moving bookings.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { designTokens as T } from '../../ui/tokens';
import type { ReservationDisplayState } from '../reservations/rules/ReservationRules';
import type { VenueClock } from '../reservations/rules/ReservationTime';
import { ReservationStateBadge } from '../widgets/reservationWidgets';
import type { CalendarBooking } from './bookings';
import { CalendarRequestRow } from './CalendarRequestRow';

/**
 * The rail keeps this width because it is also told not to shrink. When its cards are taller than
 * the space, the rail scrolls by itself.
 */
const RAIL_PX = 232;
const GAP_PX = 14;
/**
 * Five requests appear without a button. With seven, the first five are listed and the button
 * below them counts all 7, not the 2 that are left out.
 */
const REQUESTS_SHOWN = 5;
/**
 * The order here is the order of the badges. The hatched sample for closed hours isn't a booking
 * state, so it is drawn separately after them.
 */
const LEGEND_STATES: readonly ReservationDisplayState[] = [
  'accepted',
  'pending',
  'seated',
  'completed',
  'noShow',
];

/**
 * Shared by the picker, the requests and the legend, so a change here alters the three cards
 * together.
 */
const cardStyle = {
  background: T.surf,
  border: `1px solid ${T.line}`,
  borderRadius: T.radius.lg,
  padding: 12,
} as const;
/**
 * as const keeps values such as 'uppercase' as literal types. Widened to string, they would no
 * longer fit the style prop.
 */
const cardTitleStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  margin: '0 0 8px',
  fontSize: 12,
  fontWeight: 700,
  color: T.ink,
  textTransform: 'uppercase',
  letterSpacing: T.tracking.eyebrow,
} as const;

export interface CalendarRailProps {
  /**
   * Arrives as a finished element. The rail just gives it a card, so the picker's state and
   * callbacks stay with the parent.
   */
  picker: ReactNode;
  /**
   * The rail neither sorts nor filters: the first five entries are the ones on view, so the
   * caller's order decides which requests are seen. The number in the heading is the length of the
   * whole list.
   */
  requests: readonly CalendarBooking[];
  /**
   * Marks the matching row. If the selected booking isn't among the rows shown, no row is marked.
   */
  selectedId: string | null;
  now: VenueClock;
  language: string;
  /**
   * Has one effect here: it chooses between the two wordings of the move hint.
   */
  touch: boolean;
  /**
   * When false, the hint about moving is left out and the one about creating remains, so users
   * aren't told to drag bookings that can't be dragged.
   */
  anyMovable: boolean;
  onPressRequest: (booking: CalendarBooking) => void;
  onOpenRequests?: () => void;
}

/**
 * Puts three cards in a column. The request count is drawn in the warning colour as soon as one
 * request waits and muted at zero, when a sentence replaces the list. Nothing is stored here: a
 * press on a row goes straight to the parent, which returns the new selection through selectedId.
 */
export function CalendarRail({
  picker,
  requests,
  selectedId,
  now,
  language,
  touch,
  anyMovable,
  onPressRequest: pressRequest,
  onOpenRequests,
}: CalendarRailProps) {
  // Bound to the application's own instance, so the texts resolve without a translation provider
  // around the rail.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <aside
      data-calendar-rail=""
      style={{
        width: RAIL_PX,
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: GAP_PX,
        overflowY: 'auto',
      }}
    >
      <div style={cardStyle}>{picker}</div>
      <section data-requests-card="" style={cardStyle}>
        <h3 style={cardTitleStyle}>
          {t('reservations.tabsScreen.pending')}
          <span
            data-requests-count=""
            style={{
              padding: '0 7px',
              borderRadius: 9,
              fontSize: 11,
              lineHeight: '18px',
              background: requests.length ? T.warnTint : T.bgSoft,
              color: requests.length ? T.warn : T.mute,
            }}
          >
            {requests.length}
          </span>
        </h3>
        {requests.length === 0 ? (
          <p style={{ margin: 0, fontSize: 12.5, color: T.mute }}>
            {t('reservations.calendar.requestsEmpty')}
          </p>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
            {requests.slice(0, REQUESTS_SHOWN).map((b) => (
              <CalendarRequestRow
                key={b.id}
                booking={b}
                selected={b.id === selectedId}
                onPress={pressRequest}
                now={now}
                language={language}
              />
            ))}
            {requests.length > REQUESTS_SHOWN ? (
              <button
                type="button"
                data-requests-see-all=""
                onClick={onOpenRequests}
                style={{
                  border: 'none',
                  background: 'transparent',
                  color: T.brand,
                  fontWeight: 700,
                  fontSize: 12.5,
                  cursor: 'pointer',
                  fontFamily: T.font,
                  padding: '4px 0',
                  textAlign: 'left',
                }}
              >
                {t('reservations.calendar.requestsSeeAll', { count: requests.length })}
              </button>
            ) : null}
          </div>
        )}
      </section>
      <section data-legend-card="" style={cardStyle}>
        <h3 style={cardTitleStyle}>{t('reservations.screen.statusLegend')}</h3>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {LEGEND_STATES.map((state) => (
            <ReservationStateBadge key={state} state={state} />
          ))}
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: 12, color: T.ink2 }}>
            <span
              aria-hidden="true"
              style={{
                width: 14,
                height: 14,
                borderRadius: 3,
                border: `1px solid ${T.line}`,
                backgroundImage: `repeating-linear-gradient(135deg, transparent 0 3px, ${T.line2} 3px 4px)`,
              }}
            />
            {t('reservations.calendar.legendClosed')}
          </span>
        </div>
        <p data-legend-hint="" style={{ margin: '10px 0 0', fontSize: 12, color: T.mute, lineHeight: 1.45 }}>
          {t('reservations.calendar.createHint')}
          {anyMovable
            ? ` ${t(touch ? 'reservations.calendar.moveHintTouch' : 'reservations.calendar.moveHint')}`
            : ''}
        </p>
      </section>
    </aside>
  );
}
