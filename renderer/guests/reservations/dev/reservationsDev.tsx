// A development page that mounts the reservation tabs with fixture lists
// around the present moment, until the reservations page mounts them:
// ?tab=active|pending|past|popover|month|calendar&lang=tr|en (&anchor=left|right for the popover,
// &touch=1 for the touch mode, &width=N for the calendar pane's width).
import '@fontsource-variable/plus-jakarta-sans';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ErrorProvider, ErrorHandler, useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import type { Reservation } from '../../../../contract/backend/reservations';
import { ThemeModeProvider, UiModeProvider, useUiMode } from '../../../ui/modes';
import { buildBaseStylesheet, MEDIA_COLORS } from '../../../ui/tokens';
import { AppThemeProvider } from '../../../ui/theme';
import { CalendarMonthGrid } from '../../calendar/CalendarMonthGrid';
import { ReservationCalendar } from '../../calendar/ReservationCalendar';
import type { CalendarBooking } from '../../calendar/bookings';
import { buildWorkingWeek } from '../../working-hours/WorkingWeek';
import { addDays, daysOfView, mondayOf } from '../rules/reservationDays';
import { MoveConfirmPopover } from '../detail/MoveConfirmPopover';
import { wallClockInZone } from '../rules/ReservationTime';
import { ActiveReservationsTab } from '../tabs/ActiveReservationsTab';
import { PastReservationsTab } from '../tabs/PastReservationsTab';
import { PendingRequestsTab } from '../tabs/PendingRequestsTab';

/**
 * The fixed `+03:00` offsets further down are this zone's offset, so changing the zone means
 * changing them as well.
 */
const ZONE = 'Europe/Istanbul';
const HOUR = 3_600_000;
/**
 * Read once when the page loads; the views below take their options from here and not from props.
 */
const query = new URLSearchParams(location.search);
/**
 * One instant for all fixtures, so their distances from each other stay exact however long the
 * page takes to build.
 */
const now = Date.now();

let next = 0;
/**
 * Builds a reservation at an offset in hours from the page's start, negative for the past. The
 * date is rounded to the nearest quarter hour (900,000 ms): 11:07 becomes 11:00 and 11:08 becomes
 * 11:15. `fields` is spread last, so it can replace any default, including the id and the date.
 */
function fixture(offsetHours: number, fields: Partial<Reservation> = {}): Reservation {
  // Raised before use, so ids begin at `dev-1`. The link is built from the same number, even when
  // the caller sets its own id.
  next += 1;
  return {
    id: `dev-${next}`,
    CustomerName: '',
    CustomerPhoneNumber: '',
    CustomerId: '',
    NumberOfGuests: 2,
    ReservationDate: new Date(Math.round((now + offsetHours * HOUR) / 900_000) * 900_000).toISOString(),
    ReservationStatus: 'accepted',
    ReservationNotes: '',
    IsUserComeReservation: false,
    CheckedInAt: null,
    CanBeApproved: false,
    CanBeCancelled: true,
    CanBeRescheduled: true,
    Channel: 'Venue',
    PlaceTimezone: ZONE,
    TableName: '',
    TableCapacity: 0,
    FloorName: '',
    PlaceName: 'Kuzu Evi',
    ReservationUrl: `https://rezervasyon.quelvo.test/r/DEV${next}`,
    ...fields,
  };
}

/**
 * The first entry is also the booking shown in the popover view, so it has to stay first and keep
 * a date. The set mixes a guest already marked as come, bookings with and without a table, and one
 * 26 hours ahead, which falls on a later day.
 */
const ACTIVE = [
  fixture(1, {
    CustomerName: 'Ayşe Yılmaz',
    NumberOfGuests: 4,
    table: '10',
    CustomerPhoneNumber: '05321234567',
    ReservationNotes: 'Cam kenarı',
  }),
  fixture(-0.5, { CustomerName: 'Mehmet Demir', IsUserComeReservation: true, table: '2', Channel: 'Web' }),
  fixture(2.5, { CustomerName: 'Zeynep Arslan', NumberOfGuests: 6 }),
  fixture(3, { CustomerName: 'Can Öztürk', NumberOfGuests: 3 }),
  fixture(26, { CustomerName: 'Deniz Şahin', table: 'A1' }),
];
/**
 * Covers requests from later today or tomorrow up to twelve days ahead, plus one whose time passed
 * 20 hours ago while still pending.
 */
const PENDING = [
  fixture(4, {
    CustomerName: 'Elif Kaya',
    ReservationStatus: 'pending',
    CanBeApproved: true,
    NumberOfGuests: 3,
    Channel: 'PublicApi',
  }),
  fixture(-20, { CustomerName: 'Burak Çelik', ReservationStatus: 'pending', CanBeApproved: true }),
  fixture(30, {
    CustomerName: 'Selin Aydın',
    ReservationStatus: 'pending',
    CanBeApproved: true,
    ReservationNotes: 'Doğum günü',
  }),
  fixture(24 * 5, {
    CustomerName: 'Emre Koç',
    ReservationStatus: 'pending',
    CanBeApproved: true,
    NumberOfGuests: 8,
  }),
  fixture(24 * 12, { CustomerName: 'Ece Polat', ReservationStatus: 'pending', CanBeApproved: true }),
];
/**
 * Thirty entries going back from 24 hours ago in steps of 7, so the oldest lies 24 + 29 * 7 = 227
 * hours back. Status repeats in fives, with the two completed ones marked as come. Where the index
 * divides by three the phone is empty, which shows how the list looks without one.
 */
const PAST = Array.from({ length: 30 }, (_, i) =>
  fixture(-24 - i * 7, {
    CustomerName: ['Ali Veli', 'Gül Tan', 'Oya Er', 'Nur Ak', 'Umut Kar'][i % 5],
    ReservationStatus: ['completed', 'completed', 'accepted', 'cancelled', 'rejected'][i % 5],
    IsUserComeReservation: i % 5 < 2,
    NumberOfGuests: 2 + (i % 4),
    CustomerPhoneNumber: i % 3 ? `0532${String(1000000 + i * 137).slice(0, 7)}` : '',
  }),
);
/**
 * The closing time is earlier on the clock than the opening time, so these hours run past
 * midnight, from 11:00 to 01:00 the next day.
 */
const WEEK = buildWorkingWeek(
  ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((dayOfWeek) => ({
    dayOfWeek,
    openingTime: '11:00',
    closingTime: '01:00',
  })),
);

// Moves and answers succeed at once here; nothing leaves the page.
const devService = {
  updateReservationStatus: async () => undefined,
  cancelReservation: async () => undefined,
  markArrived: async () => undefined,
  rescheduleReservation: async () => undefined,
};

/**
 * Connects the provider's state to the global `ErrorHandler`, through which the actions send their
 * notices. It has to be rendered inside `ErrorProvider`, and registers again whenever the context
 * value changes.
 */
function Notices() {
  const errors = useError();
  useEffect(() => ErrorHandler.setErrorContext(errors), [errors]);
  return (
    <ul
      data-testid="notices"
      style={{ position: 'fixed', right: 12, bottom: 12, margin: 0, listStyle: 'none' }}
    >
      {errors.notifications.map((n) => (
        <li key={n.id}>{n.message}</li>
      ))}
    </ul>
  );
}

function PopoverView() {
  // State instead of a ref object: the setter is used as the element's ref, so mounting the box
  // triggers a second render in which the popover receives a real anchor. On the first render it
  // is still null.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const booking = ACTIVE[0];
  const clock = wallClockInZone(booking.ReservationDate, ZONE);
  const right = query.get('anchor') === 'right';
  // The proposal keeps the day and adds an hour, so a booking at 19:00 (1140) is proposed for
  // 20:00 (1200). The box sits 40 pixels from the left or right edge, depending on the `anchor`
  // option.
  return (
    <div style={{ position: 'relative', height: 600 }}>
      <div
        ref={setAnchor}
        data-testid="anchor"
        style={{
          position: 'absolute',
          top: 120,
          [right ? 'right' : 'left']: 40,
          width: 120,
          height: 48,
          background: MEDIA_COLORS.placeholder,
        }}
      />
      <MoveConfirmPopover
        anchorEl={anchor}
        proposal={{
          booking: {
            reservation: booking,
            id: booking.id,
            day: clock.day,
            minutes: clock.minutes,
            time: clock.time,
            state: 'accepted',
            movable: true,
          },
          day: clock.day,
          minutes: clock.minutes + 60,
        }}
        saving={false}
        language={appI18n.language}
        onConfirm={() => undefined}
        onCancel={() => undefined}
      />
    </div>
  );
}

function MonthView() {
  const today = wallClockInZone(now, ZONE);
  // Two days ahead in the venue's zone, so the bookings do not share a cell with today.
  const target = addDays(today.day, 2);
  // Seven bookings on one day, hourly from 12:00 (720) to 18:00 (1080). The time label divides the
  // minutes by 60 and appends ":00", which works because the steps are whole hours; another step
  // would need a different label.
  const bookings: CalendarBooking[] = Array.from({ length: 7 }, (_, i) => {
    const minutes = 12 * 60 + i * 60;
    const reservation = fixture(0, { CustomerName: `Misafir ${i + 1}` });
    return {
      reservation,
      id: reservation.id,
      day: target,
      minutes,
      time: `${String(minutes / 60).padStart(2, '0')}:00`,
      state: 'accepted',
      movable: true,
    };
  });
  // Create, open and drop all write to this one text, so the output below the grid shows the
  // latest of them.
  const [dropped, setDropped] = useState('');
  const [selected, setSelected] = useState<string | null>(null);
  return (
    <div style={{ height: 760 }}>
      <CalendarMonthGrid
        // the target's month, so its chips are in the grid at a month's end too
        anchor={target}
        days={daysOfView('month', target)}
        byDay={new Map([[target, bookings]])}
        now={today}
        selectedId={selected}
        language={appI18n.language}
        touch={query.get('touch') === '1'}
        onSelect={(b) => setSelected(b.id)}
        onCreateOnDay={(day) => setDropped(`create ${day}`)}
        onOpenDay={(day, id) => setDropped(`open ${day} ${id ?? ''}`.trim())}
        onDrop={(b, day, minutes) => setDropped(`drop ${b.id} ${day} ${minutes}`)}
      />
      <output data-testid="calendar-out">{dropped}</output>
      <output data-testid="calendar-selected">{selected ?? ''}</output>
      <output data-testid="calendar-target">{target}</output>
    </div>
  );
}

// The calendar pane over the fixture lists; a move rewrites the fixture, so the reload reads it back.
// A booking at a fixed wall-clock time: next week's Wednesday at 19:00, whatever the hour of the run.
const NEXT_WEDNESDAY = addDays(mondayOf(wallClockInZone(now, ZONE).day), 9);
/**
 * The week's Monday plus 9 days is the Wednesday of the following week: 7 to the next Monday and 2
 * more. With the offset written out, 19:00 is stored as 16:00 UTC whatever zone the device is in.
 * The fixed id makes this booking easy to find again.
 */
const FIXED = fixture(0, {
  id: 'dev-fixed',
  CustomerName: 'Sabit Misafir',
  NumberOfGuests: 4,
  table: 'B2',
  ReservationDate: new Date(`${NEXT_WEDNESDAY}T19:00:00+03:00`).toISOString(),
});

/**
 * Keeps the lists in state so that a move has something to change; the calendar then receives the
 * moved booking through its props.
 */
function CalendarPane() {
  // The fixed booking is added here and not to `ACTIVE`, so the active tab does not show it.
  const [lists, setLists] = useState({ active: [...ACTIVE, FIXED], pending: PENDING, past: PAST });
  const [draft, setDraft] = useState<{ day: string; minutes: number } | null>(null);
  const [out, setOut] = useState('');
  const ui = useUiMode();
  const touch = query.get('touch') === '1';
  useEffect(() => {
    // Switches to touch once. Without the `isTouch` check the effect would set the preference
    // again each time the context value changes.
    if (touch && !ui.isTouch) ui.setPreference('touch');
  }, [touch, ui]);
  const service = {
    ...devService,
    // Replaces the no-op of the same name, which is why it follows the spread.
    rescheduleReservation: async (id: string, body: { reservationDate: string }) => {
      // With `failMove=1` the call rejects, which brings up the refusal path of a move.
      if (query.get('failMove') === '1') throw new Error('refused');
      // The body carries the venue's clock time marked with a Z. The first 16 characters keep just
      // date, hour and minute, and the real offset is put in its place: `2026-03-12T20:15` becomes
      // 17:15 UTC.
      const when = new Date(`${body.reservationDate.slice(0, 16)}:00+03:00`).toISOString();
      // The call names an id but no list, so active and pending are both searched; past bookings
      // stay unchanged.
      setLists((held) => ({
        active: held.active.map((r) => (r.id === id ? { ...r, ReservationDate: when } : r)),
        pending: held.pending.map((r) => (r.id === id ? { ...r, ReservationDate: when } : r)),
        past: held.past,
      }));
    },
  };
  // A missing `width` gives 0 and a word gives NaN; both fall through to undefined, which leaves
  // the pane at its natural width.
  return (
    <div style={{ height: 760, width: Number(query.get('width')) || undefined }}>
      <ReservationCalendar
        active={lists.active}
        pending={lists.pending}
        past={lists.past}
        timeZone={ZONE}
        week={WEEK}
        draft={draft}
        service={service}
        onRefresh={async () => undefined}
        onCreateAt={(day, minutes) => {
          // Handed back to the calendar as `draft`, while the text output records the same slot.
          setDraft({ day, minutes });
          setOut(`create ${day} ${minutes}`);
        }}
        onOpenRequests={() => setOut('requests')}
      />
      <output data-testid="calendar-out">{out}</output>
      <output data-testid="calendar-fixed-day">{NEXT_WEDNESDAY}</output>
    </div>
  );
}

/**
 * Without a `tab` the active list is shown, and any value not named below ends at the popover. The
 * notices are mounted beside the view, so they work for all tabs.
 */
function DevPage() {
  const tab = query.get('tab') ?? 'active';
  const refresh = async () => undefined;
  return (
    <div style={{ padding: 20 }}>
      {tab === 'active' ? (
        <ActiveReservationsTab
          reservations={ACTIVE}
          pending={PENDING}
          loading={false}
          timeZone={ZONE}
          week={WEEK}
          onRefresh={refresh}
          service={devService}
        />
      ) : tab === 'pending' ? (
        <PendingRequestsTab
          reservations={PENDING}
          loading={false}
          timeZone={ZONE}
          onRefresh={refresh}
          service={devService}
        />
      ) : tab === 'past' ? (
        <PastReservationsTab reservations={PAST} loading={false} timeZone={ZONE} />
      ) : tab === 'month' ? (
        <MonthView />
      ) : tab === 'calendar' ? (
        <CalendarPane />
      ) : (
        <PopoverView />
      )}
      <Notices />
    </div>
  );
}

// The page document's colour variables and base rules, as the app's page declares them.
const style = document.createElement('style');
style.textContent = buildBaseStylesheet();
// Added before the first render, so the colour variables already exist when the components are
// painted.
document.head.appendChild(style);

// Rendering waits for the language, so texts and dates do not appear in another one first. Any
// value other than `en` means Turkish.
void appI18n.changeLanguage(query.get('lang') === 'en' ? 'en' : 'tr').then(() => {
  // The page must contain an element with the id `root`, as `createRoot` throws without one. The
  // providers have to surround `DevPage`: the notices read the error context and the calendar pane
  // reads the UI mode.
  createRoot(document.getElementById('root')!).render(
    <ThemeModeProvider>
      <UiModeProvider>
        <AppThemeProvider>
          <ErrorProvider>
            <DevPage />
          </ErrorProvider>
        </AppThemeProvider>
      </UiModeProvider>
    </ThemeModeProvider>,
  );
});
