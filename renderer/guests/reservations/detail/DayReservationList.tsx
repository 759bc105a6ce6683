// The table of one day's reservations; a row is a button that selects it.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import type { Reservation } from '../../../../contract/backend/reservations';
import { designTokens as T } from '../../../ui/tokens';
import { ChannelBadge, ReservationStateBadge } from '../../widgets/reservationWidgets';
import { reservationDisplayState } from '../rules/ReservationRules';
import { wallClockInZone } from '../rules/ReservationTime';

export interface DayReservationListProps {
  /**
   * Rows appear in the order given, as nothing is sorted here; the heading's total is simply this
   * array's length. Ids must be unique, since they are the React keys and decide which row is
   * selected.
   */
  reservations: readonly Reservation[];
  /**
   * Null and undefined both mean that no row is highlighted.
   */
  selectedId: string | null | undefined;
  /**
   * Called on each press of a row, also of the one already selected, so any toggling is up to the
   * caller.
   */
  onSelect: (id: string) => void;
  /**
   * Used for the time column only: it is handed to wallClockInZone with the reservation's date,
   * while the status badge is worked out without it.
   */
  timeZone?: string | null;
}

// Each column keeps what its values need; narrower than that, the list scrolls sideways.
const COLUMNS = '52px minmax(96px, 2fr) 56px minmax(96px, 1.2fr) 72px 104px';

/**
 * The three settings work only together: without nowrap the text would wrap, and without hidden
 * overflow no ellipsis is drawn. The const assertion keeps the literal types that the style prop
 * demands; plain strings would not type-check.
 */
const cell = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * The column heads and the rows are separate grids, not one table layout. They line up because
 * they share COLUMNS, the 8 px gap and the 16 px side padding, and list their six cells in the
 * same order; a change to one has to be made in the other. The column minimums add up to 476 px,
 * and with five gaps (40) and the padding (32) a row needs 548 px before the section starts to
 * scroll sideways.
 */
export function DayReservationList({
  reservations,
  selectedId,
  onSelect,
  timeZone,
}: DayReservationListProps) {
  // The i18n option binds the texts to the app's own instance, so no provider is needed above this
  // component; undefined leaves the namespace at its default.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Read once per render so that all badges are judged against the same instant. No timer runs
  // here: a state that depends on the clock changes on screen only at the next render.
  const now = Date.now();
  return (
    <section
      data-day-list=""
      style={{
        background: T.surf,
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.xl,
        fontFamily: T.font,
        overflowX: 'auto',
        overflowY: 'hidden',
      }}
    >
      <header
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          columnGap: 8,
          padding: '12px 16px',
          borderBottom: `1px solid ${T.line}`,
        }}
      >
        <h3 style={{ margin: 0, fontSize: 14, fontWeight: 700, color: T.ink, flex: 1 }}>
          {t('reservations.screen.dayListTitle')}
        </h3>
        <span style={{ fontSize: 12, color: T.mute }}>
          {t('reservations.active.totalReservations', { count: reservations.length })}
        </span>
      </header>
      {reservations.length === 0 ? (
        <div style={{ padding: 24, textAlign: 'center', fontSize: 13, color: T.mute }}>
          {t('reservations.active.noReservations')}
        </div>
      ) : (
        <div role="table">
          <div
            role="row"
            style={{
              display: 'grid',
              gridTemplateColumns: COLUMNS,
              gap: 8,
              padding: '8px 16px',
              fontSize: 11,
              fontWeight: 700,
              color: T.mute,
              textTransform: 'uppercase',
            }}
          >
            <span role="columnheader">{t('reservations.screen.colTime')}</span>
            <span role="columnheader">{t('reservations.active.customerName')}</span>
            <span role="columnheader">{t('reservations.screen.fieldGuests')}</span>
            <span role="columnheader">{t('reservations.active.phone')}</span>
            <span role="columnheader">{t('reservations.active.table')}</span>
            <span role="columnheader">{t('reservations.active.status')}</span>
          </div>
          {reservations.map((r) => {
            // A strict comparison that drives the row's tint, the colour of its time and
            // aria-selected together.
            const selected = r.id === selectedId;
            // An empty name, phone or table is shown as a dash, since the fallback catches empty
            // strings as well as missing values; the guest count has no fallback, so 0 would be
            // shown as 0. The name cell is itself a flex box and needs its zero minimum width, or
            // a long name would push the channel badge out instead of being cut short.
            return (
              <button
                key={r.id}
                type="button"
                role="row"
                aria-selected={selected}
                data-reservation-row={r.id}
                onClick={() => onSelect(r.id)}
                style={{
                  display: 'grid',
                  gridTemplateColumns: COLUMNS,
                  gap: 8,
                  alignItems: 'center',
                  width: '100%',
                  padding: '10px 16px',
                  border: 'none',
                  borderTop: `1px solid ${T.line}`,
                  background: selected ? T.brandTint : 'transparent',
                  textAlign: 'left',
                  fontFamily: T.font,
                  fontSize: 13,
                  color: T.ink,
                  cursor: 'pointer',
                }}
              >
                <span
                  role="cell"
                  style={{
                    fontWeight: 700,
                    color: selected ? T.brand : T.ink,
                    fontVariantNumeric: 'tabular-nums',
                  }}
                >
                  {wallClockInZone(r.ReservationDate, timeZone).time}
                </span>
                <span role="cell" style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
                  <span style={cell}>{r.CustomerName || '—'}</span>
                  <ChannelBadge reservation={r} />
                </span>
                <span role="cell">{r.NumberOfGuests}</span>
                <span role="cell" style={cell}>
                  {r.CustomerPhoneNumber || '—'}
                </span>
                <span role="cell" style={cell}>
                  {r.table || '—'}
                </span>
                <span role="cell">
                  <ReservationStateBadge state={reservationDisplayState(r, now)} />
                </span>
              </button>
            );
          })}
        </div>
      )}
    </section>
  );
}
