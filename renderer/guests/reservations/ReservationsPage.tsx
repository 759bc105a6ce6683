// The reservations page: owns the three lists and hands them to the calendar
// and the three list tabs, opens the new-reservation and check-in dialogs,
// listens for a door scanner and follows deep links.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useSearchParams } from 'react-router';
import { PermissionDeniedPanel } from '../../ui/panels/PermissionDeniedPanel';
import { ErrorHandler, isPermissionDeniedError } from '../../core/errors';
import { APP_LANGUAGE_KEY, appI18n } from '../../core/i18n';
import { ReservationService } from '../../core/reservations';
import type { Reservation, ReservationSettings } from '../../../contract/backend/reservations';
import { useReservationFeature } from '../../shell/features/ReservationFeatureProvider';
import { PinVerificationDialog } from '../../shell/page-pin/PinVerificationDialog';
import { usePinGuard } from '../../shell/page-pin/usePinGuard';
import { CloseIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { ReservationCalendar } from '../calendar/ReservationCalendar';
import { useScannerListener } from '../useScannerListener';
import { useWorkingWeek } from '../working-hours/useWorkingWeek';
import { CheckInDialog } from './checkin/CheckInDialog';
import { NewReservationDialog, type NewReservationServices } from './create/NewReservationDialog';
import { readReservationsLink, resolveFocus, type ReservationsTab } from './reservationsPageRules';
import { ReservationsHeader } from './ReservationsHeader';
import { firstPlaceTimezone, formatDay, venueToday } from './rules/ReservationTime';
import { minutesToClock } from './rules/reservationDays';
import { ActiveReservationsTab } from './tabs/ActiveReservationsTab';
import { PastReservationsTab } from './tabs/PastReservationsTab';
import { PendingRequestsTab } from './tabs/PendingRequestsTab';

type ListName = 'active' | 'pending' | 'past';
/**
 * The load effect walks this array to request the lists. A new list name needs an entry here as
 * well as in the type, otherwise its loaded flag stays false and allLoaded cannot cover it.
 */
const LIST_NAMES: readonly ListName[] = ['active', 'pending', 'past'];
type PerList<T> = Record<ListName, T>;

/**
 * Narrows the service to the nine calls that the page and its children need, so a test can supply
 * a small object. The page itself makes the three list calls and getSettings; the others are used
 * through the service prop handed down to the calendar, tabs and check-in dialog.
 */
export type ReservationsPageService = Pick<
  typeof ReservationService,
  | 'getActiveReservations'
  | 'getPendingReservations'
  | 'getPastReservations'
  | 'getSettings'
  | 'checkIn'
  | 'updateReservationStatus'
  | 'cancelReservation'
  | 'markArrived'
  | 'rescheduleReservation'
>;

export interface ReservationsPageProps {
  /** The calls behind the page; the app's services unless a test hands its own. */
  service?: ReservationsPageService;
  createServices?: NewReservationServices;
}

/**
 * Read at the time of each pending request, so a changed setting takes effect on the next load.
 * Reading localStorage can throw where storage is blocked; that case and a missing entry both give
 * 'tr'.
 */
const storedLanguage = () => {
  try {
    return globalThis.localStorage?.getItem(APP_LANGUAGE_KEY) || 'tr';
  } catch {
    return 'tr';
  }
};
/**
 * Changes the first character and leaves the rest, so 'martes 10' becomes 'Martes 10'. Some
 * languages write weekday names in lower case, which would look wrong at the start of the header.
 * Empty text stays empty.
 */
const capitalise = (text: string) => text.charAt(0).toLocaleUpperCase() + text.slice(1);

export function ReservationsPage({
  service = ReservationService,
  createServices,
}: ReservationsPageProps = {}) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const [params, setParams] = useSearchParams();
  const feature = useReservationFeature();
  const guard = usePinGuard('Reservations');

  const [tab, setTab] = useState<ReservationsTab>('calendar');
  const [lists, setLists] = useState<PerList<Reservation[]>>({ active: [], pending: [], past: [] });
  const [loading, setLoading] = useState<PerList<boolean>>({ active: false, pending: false, past: false });
  // Tells whether a list's latest request has finished, with success or failure. It differs from
  // loading in that an ordinary refresh leaves it true, while a deep link arriving later sets it
  // back to false.
  const [loaded, setLoaded] = useState<PerList<boolean>>({ active: false, pending: false, past: false });
  const [error, setError] = useState<string | null>(null);
  const [createOpen, setCreateOpen] = useState(false);
  // The day and time picked on the calendar for a new reservation. Null means the dialog opens
  // without a preset; minutes are turned into clock text before they reach it.
  const [draft, setDraft] = useState<{ day: string; minutes: number } | null>(null);
  const [checkInOpen, setCheckInOpen] = useState(false);
  // The scanned code for the check-in dialog. Null means it was opened by hand or by link and
  // starts with an empty field.
  const [seed, setSeed] = useState<string | null>(null);
  const [settings, setSettings] = useState<ReservationSettings | null>(null);
  const [focusId, setFocusId] = useState<string | null>(null);
  // The number itself carries no meaning; raising it makes the load effect run again for the three
  // lists.
  const [reloads, setReloads] = useState(0);
  // Nothing in this component sets it back to false, so after a denial the panel stays until the
  // page is mounted again.
  const [permissionDenied, setPermissionDenied] = useState(false);
  // False just for the first pass of the link effect. The lists are already being requested at
  // that point, so a link present on arrival needs no extra reload.
  const handledOnce = useRef(false);
  // Each list's loads are numbered; only the latest request's answer is applied.
  const sequence = useRef<PerList<number>>({ active: 0, pending: 0, past: 0 });
  // Keeps the newest service within reach of load and the settings effect without listing it as a
  // dependency. A new service object therefore does not start a reload by itself; it is used from
  // the next call on.
  const latestService = useRef(service);
  latestService.current = service;

  const allowed = guard.isAllowed;
  const usable = allowed && !permissionDenied;
  const week = useWorkingWeek(usable);
  const timeZone = firstPlaceTimezone(lists.active, lists.pending, lists.past) ?? null;

  // Requests one list and applies the answer unless a newer request for the same list has begun.
  // If request 1 is still open when request 2 starts, the counter reads 2, so the answer, failure
  // and flags of request 1 are ignored. A failed request is handled here rather than passed on, so
  // callers can chain a follow-up step that runs in either case.
  const load = useCallback(async (name: ListName) => {
    const seq = ++sequence.current[name];
    const latest = () => seq === sequence.current[name];
    setLoading((held) => ({ ...held, [name]: true }));
    // The banner reports active-list failures, so a retry of that list clears it while loads of
    // the other two leave it standing.
    if (name === 'active') setError(null);
    try {
      const calls = latestService.current;
      const list =
        name === 'active'
          ? await calls.getActiveReservations()
          : name === 'pending'
            ? await calls.getPendingReservations(storedLanguage())
            : await calls.getPastReservations();
      // An answer that is not an array becomes an empty list, because the counts and the focus
      // lookup rely on length and some. After a failure this line is not reached and the previous
      // list stays visible.
      if (latest()) setLists((held) => ({ ...held, [name]: Array.isArray(list) ? list : [] }));
    } catch (failure) {
      // An outdated failure shows neither notice nor banner. The finally block still runs after
      // this return, but its own check skips the flags too.
      if (!latest()) return;
      if (isPermissionDeniedError(failure)) {
        setPermissionDenied(true);
        return;
      }
      const text = appI18n.t('reservations.active.errorLoading');
      ErrorHandler.handle(failure, { customMessage: text });
      if (name === 'active') setError(text);
    } finally {
      // Without this check an outdated request would end the loading state while the newer one is
      // still running.
      if (latest()) {
        setLoading((held) => ({ ...held, [name]: false }));
        // Set after failures as well. If it were not, one failing list would keep allLoaded false
        // and a deep link could not be settled as unknown.
        setLoaded((held) => ({ ...held, [name]: true }));
      }
    }
  }, []);

  useEffect(() => {
    if (!allowed) return;
    for (const name of LIST_NAMES) void load(name);
  }, [allowed, reloads, load]);

  // Limits the settings read to one per mount. It is set before the request goes out, so a changed
  // sync function cannot start a second one; after a failure settings stays null and the header
  // shows no booking-off badge.
  const settingsRead = useRef(false);
  const sync = feature.sync;
  useEffect(() => {
    if (!usable || settingsRead.current) return;
    settingsRead.current = true;
    latestService.current
      .getSettings()
      .then((read) => {
        setSettings(read);
        sync(read);
      })
      .catch(() => undefined);
  }, [usable, sync]);

  // Leaves out past, which keeps its content until the next full reload. The calendar, the active
  // and pending tabs and the create flow use this after a change.
  const refreshActiveAndPending = useCallback(() => Promise.all([load('active'), load('pending')]), [load]);

  // Deep links: read each time the query changes; one that opened something leaves the address.
  useEffect(() => {
    const link = readReservationsLink(params);
    if (link.tab) setTab(link.tab);
    if (link.openCreate) {
      // Clears a slot picked earlier on the calendar, so a dialog opened by link does not start
      // with that day and time.
      setDraft(null);
      setCreateOpen(true);
    }
    if (link.openCheckIn) {
      setSeed(null);
      setCheckInOpen(true);
    }
    if (link.reservationId) {
      setFocusId(link.reservationId);
      if (handledOnce.current) {
        // Marks the lists as not loaded before asking for them again, so that the focus step does
        // not treat an id as unknown on the strength of old data. The reservation behind a fresh
        // link may not be in the lists held so far.
        setLoaded({ active: false, pending: false, past: false });
        setReloads((n) => n + 1);
      }
    }
    handledOnce.current = true;
    // Replacing the history entry keeps Back from returning to the link and opening the same thing
    // again. It also leaves a clean address, so the same link arriving later is a change that this
    // effect notices.
    if (link.clearQuery) setParams(new URLSearchParams(), { replace: true });
  }, [params, setParams]);

  const allLoaded = loaded.active && loaded.pending && loaded.past;
  // Tries to place the focused reservation whenever the id, tab or lists change. No step means
  // there is nothing to do yet and the id is kept for the next run. With keepFocus the id stays
  // set for the view that shows the reservation, which clears it through onFocusHandled; otherwise
  // it is dropped here.
  useEffect(() => {
    if (!focusId) return;
    const step = resolveFocus(focusId, tab, { ...lists, allLoaded });
    if (!step) return;
    if (step.tab && step.tab !== tab) setTab(step.tab);
    if (!step.keepFocus) setFocusId(null);
  }, [focusId, tab, lists, allLoaded]);

  // Stops listening while either dialog is open, so keys typed there are not also taken as a scan
  // by the page. The condition is passed as a flag because a hook must be called on each render,
  // even when the page is locked.
  useScannerListener(usable && !createOpen && !checkInOpen, (code) => {
    setSeed(code);
    setCheckInOpen(true);
  });

  const clearFocus = useCallback(() => setFocusId(null), []);
  const openCreateAt = useCallback((day: string, minutes: number) => {
    setDraft({ day, minutes });
    setCreateOpen(true);
  }, []);
  const openSettings = () => navigate('/settings/reservations');
  // Waits for the refresh before setting the focus, so the new reservation can already be in the
  // lists when the focus effect looks for it. The calendar stays open if it was showing; from
  // another tab the page moves to Active.
  const onCreated = async (reservation: Reservation) => {
    await refreshActiveAndPending();
    if (tab !== 'calendar') setTab('active');
    setFocusId(reservation.id);
  };

  const dateLabel = useMemo(
    () =>
      capitalise(
        formatDay(venueToday(timeZone), i18n.language, {
          weekday: 'long',
          day: 'numeric',
          month: 'long',
          year: 'numeric',
        }),
      ),
    [timeZone, i18n.language],
  );

  // The early returns stand below the hooks because React needs the same hooks to run in the same
  // order on each render, whether or not access is granted.
  if (!allowed) {
    return (
      <PinVerificationDialog
        open={guard.showPinDialog}
        onClose={guard.handlePinCancel}
        onVerified={guard.handlePinVerified}
        pageName={t('reservations.title')}
      />
    );
  }
  if (permissionDenied) return <PermissionDeniedPanel permission="ReservationManagement" />;

  // True while a list has a request running and no finished one to show for it. Ordinary refreshes
  // therefore keep the current rows on screen, whereas a reload caused by a deep link shows the
  // loading state again.
  const firstLoad = (name: ListName) => loading[name] && !loaded[name];
  const tabs = [
    { id: 'calendar' as const, label: t('reservations.tabsScreen.calendar') },
    { id: 'active' as const, label: t('reservations.tabsScreen.active'), count: lists.active.length },
    { id: 'pending' as const, label: t('reservations.tabsScreen.pending'), count: lists.pending.length },
    { id: 'past' as const, label: t('reservations.tabsScreen.past'), count: lists.past.length },
  ];
  // Passes the id on when the active list really holds it, so this tab is not asked to focus a
  // reservation that belongs to another list or has not arrived yet.
  const activeFocus = focusId && lists.active.some((r) => r.id === focusId) ? focusId : null;

  return (
    <div
      data-reservations-page=""
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: T.bg }}
    >
      <ReservationsHeader
        activeTab={tab}
        onTabChange={setTab}
        tabs={tabs}
        dateLabel={dateLabel}
        onCreate={() => {
          setDraft(null);
          setCreateOpen(true);
        }}
        onCheckIn={() => {
          setSeed(null);
          setCheckInOpen(true);
        }}
        onOpenSettings={openSettings}
        onlineBookingOff={settings?.ReservationsEnabled === false}
      />
      {error ? (
        <div
          role="alert"
          data-reservations-error=""
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            margin: '10px 22px 0',
            padding: '9px 12px',
            borderRadius: T.radius.sm,
            background: T.dangerTint,
            color: T.danger,
            fontSize: 13,
            fontFamily: T.font,
          }}
        >
          <span style={{ flex: 1 }}>{error}</span>
          <button
            type="button"
            aria-label={t('reservations.header.errorBannerClose')}
            onClick={() => setError(null)}
            style={{
              border: 'none',
              background: 'transparent',
              color: T.danger,
              cursor: 'pointer',
              display: 'inline-flex',
            }}
          >
            <CloseIcon fontSize="small" />
          </button>
        </div>
      ) : null}
      <div style={{ flex: 1, minHeight: 0, overflow: tab === 'calendar' ? 'hidden' : 'auto' }}>
        {tab === 'calendar' ? (
          <ReservationCalendar
            active={lists.active}
            pending={lists.pending}
            past={lists.past}
            loading={firstLoad('active') || firstLoad('pending')}
            timeZone={timeZone}
            week={week}
            focusId={focusId}
            onFocusHandled={clearFocus}
            onRefresh={refreshActiveAndPending}
            onCreateAt={openCreateAt}
            draft={createOpen ? draft : null}
            onOpenRequests={() => setTab('pending')}
            service={service}
          />
        ) : tab === 'active' ? (
          <div style={{ padding: 20 }}>
            <ActiveReservationsTab
              reservations={lists.active}
              pending={lists.pending}
              loading={firstLoad('active')}
              timeZone={timeZone}
              week={week}
              focusId={activeFocus}
              onFocusHandled={clearFocus}
              onRefresh={refreshActiveAndPending}
              service={service}
            />
          </div>
        ) : tab === 'pending' ? (
          <div style={{ padding: 20 }}>
            <PendingRequestsTab
              reservations={lists.pending}
              loading={firstLoad('pending')}
              timeZone={timeZone}
              onRefresh={refreshActiveAndPending}
              service={service}
            />
          </div>
        ) : (
          <div style={{ padding: 20 }}>
            <PastReservationsTab reservations={lists.past} loading={firstLoad('past')} timeZone={timeZone} />
          </div>
        )}
      </div>
      <NewReservationDialog
        open={createOpen}
        onClose={() => {
          setCreateOpen(false);
          // Dropping the draft keeps the next opening from starting with the old day and time.
          setDraft(null);
        }}
        onCreated={onCreated}
        timeZone={timeZone}
        week={week}
        initialDate={draft?.day ?? null}
        initialTime={draft ? minutesToClock(draft.minutes) : null}
        services={createServices}
      />
      <CheckInDialog
        open={checkInOpen}
        seed={seed}
        timeZone={timeZone}
        service={service}
        onClose={() => {
          setCheckInOpen(false);
          // Back to null so that scanning the same code again is a change of seed, and so that
          // opening the dialog by hand finds no old code.
          setSeed(null);
        }}
        onCheckedIn={(reservation) => {
          // Reloads the active list first so that the focus step sees it with the check-in
          // applied. The id is set even if that reload fails, because load handles the failure
          // itself.
          void load('active').then(() => setFocusId(reservation.id));
        }}
      />
    </div>
  );
}
