// Booking requests waiting for the venue's answer, by how soon they are.
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorHandler } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { ReservationService } from '../../../core/reservations';
import type { Reservation } from '../../../../contract/backend/reservations';
import {
  AccessTimeIcon,
  CancelOutlinedIcon,
  CheckCircleOutlineIcon,
  CheckIcon,
  InfoOutlinedIcon,
  SearchIcon,
} from '../../../ui/icons';
import { designTokens as T } from '../../../ui/tokens';
import { ChannelBadge, ReservationStateBadge } from '../../widgets/reservationWidgets';
import { canApproveReservation, reservationDisplayState } from '../rules/ReservationRules';
import { formatInstant, parseInstant, venueToday, wallClockInZone } from '../rules/ReservationTime';
import { ReservationTableSkeleton } from '../timeline/ReservationTableSkeleton';
import type { ReservationActionsService } from '../detail/useReservationActions';
import {
  guestCountOf,
  matchesSearch,
  pendingBucket,
  PENDING_BUCKETS,
  relativeTimeLabel,
  type PendingBucket,
} from './reservationTabRules';
import { primaryButtonStyle, secondaryButtonStyle, StatTile } from '../../../ui/kit';

/**
 * The parent owns the list. This tab sends an answer and asks for a reload, but never removes a
 * row itself; an answered request leaves the screen when new reservations come in.
 */
export interface PendingRequestsTabProps {
  /**
   * Expected to hold just the open requests: its length is shown as the total, and an empty array
   * brings up the message that everything is handled.
   */
  reservations: readonly Reservation[];
  loading: boolean;
  /**
   * Decides which calendar day a request falls on, and so its section, as well as the date and
   * time printed in the row.
   */
  timeZone?: string | null;
  /**
   * Awaited after a successful answer. The row stays dimmed until this promise settles, so it
   * should resolve when the reload is done and not when it has merely started.
   */
  onRefresh: () => Promise<unknown>;
  /**
   * Narrowed to the one method used here, so a test can pass an object with a single function.
   */
  service?: Pick<ReservationActionsService, 'updateReservationStatus'>;
}

/**
 * Typed as a Record over PendingBucket, so adding a bucket to the union without a heading here is
 * a compile error. The values are translation keys and are resolved while rendering.
 */
const BUCKET_KEYS: Record<PendingBucket, string> = {
  today: 'reservations.screen.bucketToday',
  tomorrow: 'reservations.screen.bucketTomorrow',
  thisWeek: 'reservations.screen.bucketThisWeek',
  later: 'reservations.screen.bucketLater',
};

/**
 * Shared by the sections, the empty states and the search field. The search field spreads it first
 * and sets its own pill radius afterwards; the other way round, the card radius would win.
 */
const card = { background: T.surf, border: `1px solid ${T.line}`, borderRadius: T.radius.xl } as const;

/**
 * Requests are sorted by time, narrowed by the search, then dealt into day sections. The tiles
 * take the unsearched list, so they keep describing all the open requests while the user types.
 * Answering goes through the service and then the parent's reload, and the new list comes back in
 * as a prop.
 */
export function PendingRequestsTab({
  reservations,
  loading,
  timeZone,
  onRefresh,
  service = ReservationService,
}: PendingRequestsTabProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language;
  const [search, setSearch] = useState('');
  // Id of the request being answered, or null. It is a single id, so one row is dimmed at a time
  // and the buttons of the other rows stay usable.
  const [actingId, setActingId] = useState<string | null>(null);

  // Earliest first, with the original position deciding between equal times. The first map builds
  // a new array, which matters because sort works in place and the prop is readonly. Each date is
  // parsed once up front instead of on every comparison. The wrapper with index and time is
  // dropped again at the end.
  const sorted = useMemo(
    () =>
      reservations
        .map((r, index) => ({ r, index, at: parseInstant(r.ReservationDate).getTime() }))
        .sort((a, b) => a.at - b.at || a.index - b.index)
        .map((entry) => entry.r),
    [reservations],
  );

  // Placed after the hooks so that their number stays the same whether or not the list is loading.
  if (loading) return <ReservationTableSkeleton rows={6} />;

  // Read on each render and shared by everything below, so the section, the time left and the
  // choice between buttons and badge agree within one drawing.
  const now = Date.now();
  // The venue's calendar day, not the device's. Near midnight the two can differ, and a request
  // would land under the wrong heading if the device's day were used.
  const today = venueToday(timeZone, now);
  // filter keeps the order, so the rows in each section are still sorted by time without sorting
  // again.
  const listed = sorted.filter((r) => matchesSearch(r, search));
  // PENDING_BUCKETS gives the order of the sections, whatever order the requests come in. Sections
  // without rows are removed, which is also why an empty result here can stand for a search
  // without a match.
  const buckets = PENDING_BUCKETS.map((bucket) => ({
    bucket,
    rows: listed.filter((r) => pendingBucket(r.ReservationDate, today, timeZone) === bucket),
  })).filter((b) => b.rows.length > 0);
  // Sums over the full list and not over the search result. Two requests for 3 and 2 guests give 5
  // even while the search matches neither of them.
  const totalGuests = reservations.reduce((sum, r) => sum + guestCountOf(r), 0);

  // Shared by both buttons; accepted tells them apart in the payload and in the error message.
  // Failures end in the catch, which is why the click handlers can drop the promise with void.
  const answer = async (r: Reservation, accepted: boolean) => {
    // Set before the first await, so the buttons are disabled while the request is on its way and
    // a second click cannot send another answer.
    setActingId(r.id);
    try {
      await service.updateReservationStatus(r.id, { isReservationAccepted: accepted });
      // Runs after a successful update, since a failed one jumps straight to the catch. Waiting
      // here keeps the buttons disabled while the old list, with the answered request still in it,
      // is on screen.
      await onRefresh();
    } catch (failure) {
      // Both awaits share this catch, so a rejected reload is reported with the same message as a
      // rejected update. The message follows the button that was pressed.
      ErrorHandler.handle(failure, {
        customMessage: t(
          accepted ? 'reservations.active.errorApproving' : 'reservations.active.errorRejecting',
        ),
      });
    } finally {
      // In finally, so that the row can be answered again after a failure. Left to the success
      // path alone, an error would keep its buttons disabled for good.
      setActingId(null);
    }
  };

  // Two kinds of empty are told apart. No reservations at all means everything has been answered,
  // whereas reservations without buckets means the search found nothing. The check on reservations
  // has to come first, because buckets is empty in both cases. The soonest tile reads sorted[0],
  // so its length check keeps an empty list from being indexed.
  return (
    <div
      data-pending-tab=""
      style={{ display: 'flex', flexDirection: 'column', gap: 14, fontFamily: T.font }}
    >
      <div data-key-figures="" style={{ display: 'flex', gap: 12 }}>
        <StatTile
          label={t('reservations.screen.pendingKpiTotal')}
          value={reservations.length}
          sub={t('reservations.screen.kpiReservationsSub')}
          accent={reservations.length > 0 ? T.warn : undefined}
        />
        <StatTile
          label={t('reservations.screen.pendingKpiSoonest')}
          value={sorted.length ? relativeTimeLabel(sorted[0].ReservationDate, language, now) : '—'}
        />
        <StatTile
          label={t('reservations.screen.pendingKpiGuests')}
          value={totalGuests}
          sub={t('reservations.screen.kpiGuestsSub')}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 12, color: T.mute }}>
        <InfoOutlinedIcon aria-hidden="true" style={{ fontSize: 15 }} />
        {t('reservations.screen.pendingAutoCancelNote')}
      </div>
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          maxWidth: 380,
          ...card,
          borderRadius: T.radius.pill,
          padding: '0 12px',
          height: 36,
        }}
      >
        <SearchIcon aria-hidden="true" style={{ fontSize: 16, color: T.mute }} />
        <input
          type="search"
          value={search}
          placeholder={t('reservations.active.searchPlaceholder')}
          aria-label={t('reservations.active.searchPlaceholder')}
          onChange={(e) => setSearch(e.target.value)}
          style={{
            flex: 1,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontFamily: T.font,
            fontSize: 13,
            color: T.ink,
          }}
        />
      </label>
      {reservations.length === 0 ? (
        <div data-pending-empty="" style={{ ...card, padding: 32, textAlign: 'center' }}>
          <CheckCircleOutlineIcon aria-hidden="true" style={{ fontSize: 32, color: T.ok }} />
          <div style={{ marginTop: 8, fontSize: 15, fontWeight: 700, color: T.ink }}>
            {t('reservations.screen.pendingEmptyTitle')}
          </div>
          <div style={{ marginTop: 4, fontSize: 12.5, color: T.mute }}>
            {t('reservations.screen.pendingEmptyHint')}
          </div>
        </div>
      ) : buckets.length === 0 ? (
        <div style={{ ...card, padding: 24, textAlign: 'center', fontSize: 13, color: T.mute }}>
          {t('reservations.active.noReservations')}
        </div>
      ) : (
        buckets.map(({ bucket, rows }) => (
          <section key={bucket} data-bucket={bucket}>
            <header style={{ display: 'flex', alignItems: 'center', margin: '4px 4px 8px' }}>
              <h3 style={{ margin: 0, flex: 1, fontSize: 13, fontWeight: 700, color: T.ink }}>
                {t(BUCKET_KEYS[bucket])}
              </h3>
              <span style={{ fontSize: 12, color: T.mute }}>
                {t('reservations.screen.pendingRequestCount', { count: rows.length })}
              </span>
            </header>
            <div style={card}>
              {rows.map((r, i) => {
                // Drives the dimming and both buttons together, so a request cannot be rejected
                // while its approval is still running.
                const acting = actingId === r.id;
                const clock = wallClockInZone(r.ReservationDate, timeZone);
                // Used for the avatar letter only. Missing and blank names both end as an empty
                // string and give '?', while leading spaces are trimmed so that '  ali' gives 'A'.
                // The name beside it is printed from the untrimmed field.
                const name = String(r.CustomerName ?? '').trim();
                // Answer buttons are drawn only if canApproveReservation agrees at this moment;
                // otherwise the row stays listed with a state badge in their place, as a request
                // whose time has passed does. The first row has no top line because the card
                // already has a border there.
                return (
                  <div
                    key={r.id}
                    data-pending-row={r.id}
                    style={{
                      display: 'flex',
                      gap: 14,
                      alignItems: 'flex-start',
                      padding: '14px 16px',
                      borderTop: i ? `1px solid ${T.line}` : 'none',
                      opacity: acting ? 0.55 : 1,
                    }}
                  >
                    <div style={{ width: 92, flexShrink: 0 }}>
                      <div
                        style={{
                          fontSize: 16,
                          fontWeight: 700,
                          color: T.ink,
                          fontVariantNumeric: 'tabular-nums',
                        }}
                      >
                        {clock.time}
                      </div>
                      <div style={{ fontSize: 11.5, color: T.mute }}>
                        {formatInstant(r.ReservationDate, timeZone, language, {
                          day: 'numeric',
                          month: 'short',
                        })}
                      </div>
                    </div>
                    <span
                      aria-hidden="true"
                      style={{
                        width: 32,
                        height: 32,
                        borderRadius: '50%',
                        background: T.brandSoft,
                        color: T.brand,
                        display: 'inline-flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        fontWeight: 700,
                        flexShrink: 0,
                      }}
                    >
                      {name ? name.charAt(0).toUpperCase() : '?'}
                    </span>
                    <div style={{ flex: 1, minWidth: 0 }}>
                      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                        <span style={{ fontSize: 14, fontWeight: 700, color: T.ink }}>
                          {r.CustomerName || '—'}
                        </span>
                        <ChannelBadge reservation={r} />
                        <span style={{ fontSize: 12, color: T.mute }}>{r.CustomerPhoneNumber || '—'}</span>
                      </div>
                      <div
                        style={{
                          display: 'flex',
                          alignItems: 'center',
                          gap: 6,
                          marginTop: 4,
                          fontSize: 12,
                          color: T.ink2,
                        }}
                      >
                        <span>{t('reservations.create.guests', { count: guestCountOf(r) })}</span>
                        <span aria-hidden="true">·</span>
                        <span>{r.table || t('reservations.create.tableUnassigned')}</span>
                        <span aria-hidden="true">·</span>
                        <AccessTimeIcon aria-hidden="true" style={{ fontSize: 13 }} />
                        <span data-relative-time="">
                          {relativeTimeLabel(r.ReservationDate, language, now)}
                        </span>
                      </div>
                      {r.ReservationNotes ? (
                        <p
                          style={{
                            margin: '8px 0 0',
                            padding: '6px 10px',
                            border: `1px solid ${T.line}`,
                            borderRadius: T.radius.sm,
                            fontSize: 12.5,
                            color: T.ink2,
                          }}
                        >
                          {r.ReservationNotes}
                        </p>
                      ) : null}
                    </div>
                    {canApproveReservation(r, now) ? (
                      <div style={{ display: 'flex', gap: 8, flexShrink: 0 }}>
                        <button
                          type="button"
                          disabled={acting}
                          style={{ ...secondaryButtonStyle, color: T.danger }}
                          onClick={() => void answer(r, false)}
                        >
                          <CancelOutlinedIcon aria-hidden="true" style={{ fontSize: 15 }} />
                          {t('reservations.active.rejectReservation')}
                        </button>
                        <button
                          type="button"
                          disabled={acting}
                          style={primaryButtonStyle}
                          onClick={() => void answer(r, true)}
                        >
                          <CheckIcon aria-hidden="true" style={{ fontSize: 15 }} />
                          {t('reservations.active.approveReservation')}
                        </button>
                      </div>
                    ) : (
                      <ReservationStateBadge state={reservationDisplayState(r, now)} />
                    )}
                  </div>
                );
              })}
            </div>
          </section>
        ))
      )}
    </div>
  );
}
