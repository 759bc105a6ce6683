// Takes a booking by phone or at the till: the guest, the day and time, the
// party size and an optional table, checked and sent as one reservation.
import ClickAwayListener from '@mui/material/ClickAwayListener';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorHandler } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { ReservationService } from '../../../core/reservations';
import type { Reservation } from '../../../../contract/backend/reservations';
import { TableLayoutService } from '../../../core/tables/TableLayoutService';
import type { FloorRecord, TableRecord } from '../../../../contract/backend/tables';
import {
  CalendarTodayOutlinedIcon,
  ChevronLeftIcon,
  ChevronRightIcon,
  EventAvailableIcon,
} from '../../../ui/icons';
import { DialogShell } from '../../../ui/kit/DialogShell';
import { designTokens as T } from '../../../ui/tokens';
import { RoundIconButton } from '../../widgets/reservationWidgets';
import type { WorkingWeek } from '../../working-hours/WorkingWeek';
import { reservationErrorMessage } from '../rules/ReservationErrors';
import { formatDay, localeOf, venueToday } from '../rules/ReservationTime';
import {
  DEFAULT_PARTY_SIZE,
  DEFAULT_RESERVATION_TIME,
  HALF_HOUR_SLOTS,
  MAX_RESERVATION_GUESTS,
  RESERVATION_NOTE_MAX,
  buildCreateRequest,
  hoursHint,
  stripScrollOffset,
  validateReservationForm,
  type NewReservationForm,
} from './newReservationRules';
import { PopupSelect } from './PopupSelect';
import { MonthCalendar, primaryButtonStyle, secondaryButtonStyle } from '../../../ui/kit';

/**
 * The three outside calls the dialog makes. The types are taken from the real services, so a
 * changed signature shows up here at compile time and a substitute must follow it.
 */
export interface NewReservationServices {
  createReservation: (typeof ReservationService)['createReservation'];
  getFloors: (typeof TableLayoutService)['getFloors'];
  getTablesByFloor: (typeof TableLayoutService)['getTablesByFloor'];
}

/**
 * Each call goes through its service object, which keeps the method's own "this" and looks the
 * method up at the time of the call. Being a module constant, it is also the same object on every
 * render.
 */
const DEFAULT_SERVICES: NewReservationServices = {
  createReservation: (body) => ReservationService.createReservation(body),
  getFloors: () => TableLayoutService.getFloors(),
  getTablesByFloor: (id) => TableLayoutService.getTablesByFloor(id),
};

/**
 * The initial date and time and the zone are read when the dialog opens. Changing the initial
 * values while it is open doesn't touch what the user has typed.
 */
export interface NewReservationDialogProps {
  open: boolean;
  onClose: () => void;
  onCreated: (reservation: Reservation) => void;
  /**
   * Decides which day counts as today, both for the starting day and for refusing past days.
   */
  timeZone?: string | null;
  /**
   * Feeds the opening-hours note and the dimmed pills only. A time outside the hours can still be
   * picked.
   */
  week?: WorkingWeek | null;
  /**
   * Expected as year-month-day with two-digit parts, such as 2025-06-14, because the month picker
   * cuts it by position.
   */
  initialDate?: string | null;
  /**
   * Hours and minutes such as 21:30. It shows as a pressed pill only if it equals one of the
   * half-hour slots.
   */
  initialTime?: string | null;
  services?: NewReservationServices;
}

/**
 * Both lists begin on Monday, and a change of order has to be made in both.
 */
const WEEKDAYS = {
  tr: ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'],
  en: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
};
const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Month names come in lower case in some languages, Turkish among them: "haziran 2025" becomes
 * "Haziran 2025".
 */
const capitalise = (text: string) => text.charAt(0).toLocaleUpperCase() + text.slice(1);
/**
 * Builds local midnight from the parts. Parsing "2025-06-14" directly would give midnight UTC,
 * which is still the 13th on a device west of UTC. The month is lowered by one because Date counts
 * from 0.
 */
const localDate = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d);
};

/**
 * Scrolls the strip so the given time is in view, using its position in the slot list and the
 * visible width.
 */
function centreStrip(element: HTMLElement, time: string) {
  const index = HALF_HOUR_SLOTS.indexOf(time);
  // A time outside the list gives -1 and leaves the scroll position alone.
  if (index >= 0) element.scrollLeft = stripScrollOffset(index, element.clientWidth);
}

/**
 * The single source of start values, used by the first render and by every opening. The fallbacks
 * use "or", so an empty string is treated like null: the day becomes the venue's today and the
 * time the default.
 */
function startForm(
  timeZone: string | null | undefined,
  initialDate?: string | null,
  initialTime?: string | null,
): NewReservationForm {
  return {
    customerName: '',
    phone: '',
    note: '',
    day: initialDate || venueToday(timeZone),
    time: initialTime || DEFAULT_RESERVATION_TIME,
    guests: DEFAULT_PARTY_SIZE,
    floorId: null,
    tableId: null,
  };
}

/**
 * Label row, control and one line of text below it. The error takes the place of the note, so the
 * two are not shown together. The label is plain text not tied to the control, which is why the
 * text inputs carry their own aria-label.
 */
function Field({
  label,
  required,
  hint,
  error,
  note,
  children,
}: {
  label: string;
  required?: boolean;
  hint?: ReactNode;
  error?: string;
  /**
   * Null shows nothing, so callers can pass an absent hint straight through.
   */
  note?: string | null;
  children: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0, fontFamily: T.font }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          gap: 8,
          fontSize: 12.5,
          fontWeight: 600,
          color: T.ink2,
        }}
      >
        <span>
          {label}
          {required ? <span style={{ color: T.brand }}> *</span> : null}
        </span>
        {hint ? <span style={{ color: T.mute, fontWeight: 500 }}>{hint}</span> : null}
      </div>
      {children}
      {error ? (
        <span data-field-error="" style={{ fontSize: 12, color: T.danger }}>
          {error}
        </span>
      ) : note ? (
        <span data-field-note="" style={{ fontSize: 12, color: T.mute }}>
          {note}
        </span>
      ) : null}
    </div>
  );
}

/**
 * The const assertion keeps values such as border-box as literal types, which React's style type
 * requires. Callers spread the result and override single properties after it.
 */
const inputStyle = (invalid: boolean) =>
  ({
    height: 38,
    padding: '0 10px',
    boxSizing: 'border-box',
    borderRadius: T.radius.sm,
    border: `1px solid ${invalid ? T.danger : T.line}`,
    background: T.surf,
    color: T.ink,
    fontFamily: T.font,
    fontSize: 13.5,
    outline: 'none',
    width: '100%',
  }) as const;

/**
 * Holds the whole booking in one form object. An opening resets it and loads the tables; the
 * controls write single fields; create checks it, sends it, and closes the dialog only on success.
 */
export function NewReservationDialog({
  open,
  onClose,
  onCreated,
  timeZone,
  week,
  initialDate,
  initialTime,
  services = DEFAULT_SERVICES,
}: NewReservationDialogProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language;
  // The initializer runs on the first mount only. Later openings are reset by the effect below.
  const [form, setForm] = useState<NewReservationForm>(() => startForm(timeZone, initialDate, initialTime));
  // Ready translated messages keyed by form field. They change when create runs or the dialog
  // opens, so editing a field leaves its message standing until the next attempt.
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [submitting, setSubmitting] = useState(false);
  const [floors, setFloors] = useState<FloorRecord[]>([]);
  // Tables by floor id. All floors are read at opening, so choosing a floor needs no further
  // request.
  const [tables, setTables] = useState<Record<string, TableRecord[]>>({});
  const [tablesLoading, setTablesLoading] = useState(false);
  // One value for both lists, so opening one closes the other without extra code.
  const [openList, setOpenList] = useState<'floor' | 'table' | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The month is counted from 0. This start value is only a filler: the opening effect sets the
  // real month, and the picker starts closed.
  const [pickerMonth, setPickerMonth] = useState({ year: 2000, month: 0 });
  const strip = useRef<HTMLDivElement | null>(null);
  // The start time kept outside state, so the strip's ref callback can read it without depending
  // on the form.
  const openingTime = useRef(DEFAULT_RESERVATION_TIME);
  // Number of the current opening. Closing raises it too, so a read started earlier can tell that
  // its answer is no longer wanted.
  const opening = useRef(0);
  // Lets the opening effect see the newest props while depending on open alone. With these as
  // dependencies, a new service object or zone from the parent would wipe a half-filled form.
  const latest = useRef({ services, timeZone, initialDate, initialTime });
  latest.current = { services, timeZone, initialDate, initialTime };

  // Every opening starts from the start values and reads the floors and tables again.
  useEffect(() => {
    if (!open) {
      // With run 1 open, closing makes the number 2 and reopening makes it 3. A late answer from
      // run 1 then matches neither and is dropped.
      opening.current += 1;
      return;
    }
    const run = ++opening.current;
    // Held for the whole run, so the floors and their tables come from the same service.
    const current = latest.current;
    const start = startForm(current.timeZone, current.initialDate, current.initialTime);
    setForm(start);
    // Set before the strip is centred. If the strip is mounted later, its ref callback finds the
    // right time here.
    openingTime.current = start.time;
    // Covers a strip that is already on the page; one that appears later is centred by its ref
    // callback.
    if (strip.current) centreStrip(strip.current, start.time);
    setErrors({});
    // Clears a leftover busy state so the buttons work in the new opening.
    setSubmitting(false);
    setOpenList(null);
    setPickerOpen(false);
    // For 2025-06-14 the cuts give 2025 and 06, so the picker opens on month 5, which is June.
    setPickerMonth({ year: Number(start.day.slice(0, 4)), month: Number(start.day.slice(5, 7)) - 1 });
    // The old lists go before the read starts, so a table's state from the last opening can't be
    // chosen meanwhile.
    setFloors([]);
    setTables({});
    setTablesLoading(true);
    // An effect can't be async itself, so the read runs in its own function. The form is usable
    // while it is under way.
    void (async () => {
      try {
        const read = await current.services.getFloors();
        // An answer without a floor array counts as a venue with no floors, not as a failure.
        const list = Array.isArray(read?.Floors) ? read.Floors : [];
        // Reads all floors side by side. Each read turns its own failure into an empty list, so
        // one bad floor doesn't lose the others; only a failed floor list reaches the catch below.
        // The results keep the order of the list.
        const perFloor = await Promise.all(
          list.map((floor) =>
            current.services
              .getTablesByFloor(floor.id)
              .then((answer) => (Array.isArray(answer?.tables) ? answer.tables : []))
              .catch(() => [] as TableRecord[]),
          ),
        );
        // Checked after the last wait and before any state is written.
        if (run !== opening.current) return;
        setFloors(list);
        // Pairs by position: the second floor's id gets the second answer.
        setTables(Object.fromEntries(list.map((floor, i) => [floor.id, perFloor[i]])));
      } catch (failure) {
        // A failure from an opening that has ended is dropped without a notice.
        if (run !== opening.current) return;
        // Only a notice is shown. The form stays usable, since a reservation can be sent without a
        // table.
        ErrorHandler.handle(failure, { customMessage: appI18n.t('reservations.create.floorsFailed') });
      } finally {
        // An older read must not end the loading state of a newer one.
        if (run === opening.current) setTablesLoading(false);
      }
    })();
  }, [open]);

  // The chosen pill is centred when the strip is first shown; later scrolling is the user's own.
  const stripRef = useCallback((element: HTMLDivElement | null) => {
    // React passes null when the strip leaves the page, so the ref doesn't keep a removed element.
    // The callback has no dependencies because a new function on each render would be called again
    // each time and pull the strip back from where the user scrolled it.
    strip.current = element;
    if (element) centreStrip(element, openingTime.current);
  }, []);

  // Updates from the held form, not from the one this render saw, so two changes in a row don't
  // undo each other. The key ties the value to its field's type.
  const set = <K extends keyof NewReservationForm>(key: K, value: NewReservationForm[K]) =>
    setForm((held) => ({ ...held, [key]: value }));
  // Worked out again on each render, so the note and the dimming follow the chosen day and time.
  const hint = hoursHint(week, form.day, form.time);

  // Checks, sends and reports in that order. Nothing is sent while a field has an error, and the
  // form is left alone on failure so the user can simply try again.
  const create = async () => {
    if (submitting) return;
    // Today is asked for at the press, not at the opening, so a dialog left open past midnight is
    // checked against the new day.
    const found = validateReservationForm(form, venueToday(timeZone));
    // The rules return translation keys with their values; the text is made here, once per
    // attempt.
    const texts = Object.fromEntries(
      Object.entries(found).map(([field, e]) => [field, appI18n.t(e.key, e.values)]),
    );
    // Also set when it is empty, which clears the messages of the attempt before.
    setErrors(texts);
    if (Object.keys(texts).length) return;
    setSubmitting(true);
    const body = buildCreateRequest(form);
    try {
      // Awaited inside the try, so a rejected request reaches the catch and the two callbacks
      // below are skipped.
      const created = await services.createReservation(body);
      // The wording depends on the phone in the request body, not on the typed text, so a message
      // to the guest is promised only when a number was really sent.
      ErrorHandler.showSuccess(
        appI18n.t(
          body.customerPhoneNumber
            ? 'reservations.create.successMessageSms'
            : 'reservations.create.successMessage',
        ),
      );
      // The parent receives the new reservation before it is asked to close the dialog.
      onCreated(created);
      onClose();
    } catch (failure) {
      // The dialog stays open here, with the form as it was typed.
      ErrorHandler.showErrorNotification(
        reservationErrorMessage(failure, 'reservations.create.errorCreating'),
      );
    } finally {
      // Runs after success as well as failure, so the buttons are not left disabled.
      setSubmitting(false);
    }
  };

  // The floor name is accepted under either of two property names, with a dash when both are
  // empty. A missing table count shows as 0.
  const floorOptions = floors.map((f) => ({
    id: f.id,
    label: f.FloorName || f.floor_name || '—',
    sub: `${f.TotalTables ?? 0} ${t('reservations.screen.tablesUnit')}`,
  }));
  // Empty until a floor is chosen, and also when the chosen floor has no entry. Only an active
  // order of exactly true blocks a table; a missing flag leaves it selectable.
  const tableOptions = (form.floorId ? (tables[form.floorId] ?? []) : []).map((table) => ({
    id: table.id,
    label: table.TableName,
    sub: `×${table.TableCapacity ?? 0}`,
    disabled: table.HasActiveOrder === true,
    disabledHint: t('reservations.create.tableOccupied'),
  }));
  // Compares the start of the code, so "tr" and "tr-TR" both get Turkish names and every other
  // language gets the English ones.
  const weekdays = language.toLowerCase().startsWith('tr') ? WEEKDAYS.tr : WEEKDAYS.en;
  // Given to the calendar as its today. The check for past days in create uses the venue's day
  // instead.
  const deviceToday = new Date();
  // A pill is 56 wide with a gap of 4, so the arrows' 180 moves the strip by exactly three slots.
  const scrollStrip = (by: number) => strip.current?.scrollBy({ left: by, behavior: 'smooth' });
  // Numbered heading for each of the two columns.
  const section = (n: number, title: string) => (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 14, fontWeight: 700, color: T.ink }}
    >
      <span
        style={{
          width: 22,
          height: 22,
          borderRadius: 11,
          background: T.brand,
          color: T.onFill,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 12,
        }}
      >
        {n}
      </span>
      {title}
    </div>
  );

  return (
    <DialogShell
      open={open}
      onClose={onClose}
      busy={submitting}
      width={920}
      icon={<EventAvailableIcon />}
      title={t('reservations.screen.newReservation')}
      description={t('reservations.screen.dialogSubtitle')}
      footer={
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, width: '100%' }}>
          <button type="button" disabled={submitting} onClick={onClose} style={secondaryButtonStyle}>
            {t('common.cancel')}
          </button>
          <button
            type="button"
            data-create-reservation=""
            disabled={submitting}
            onClick={() => void create()}
            style={primaryButtonStyle}
          >
            {submitting ? t('reservations.create.saving') : t('reservations.create.createReservation')}
          </button>
        </div>
      }
    >
      <div
        data-new-reservation=""
        style={{
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
          gap: 24,
          fontFamily: T.font,
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
          {section(1, t('reservations.create.customerInfo'))}
          <Field label={t('reservations.create.customerName')} required error={errors.customerName}>
            <input
              aria-label={t('reservations.create.customerName')}
              value={form.customerName}
              onChange={(e) => set('customerName', e.target.value)}
              style={inputStyle(Boolean(errors.customerName))}
            />
          </Field>
          <Field
            label={t('reservations.create.phoneNumber')}
            error={errors.phone}
            note={t('reservations.create.smsHint')}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 0 }}>
              <span
                style={{
                  height: 38,
                  display: 'inline-flex',
                  alignItems: 'center',
                  padding: '0 10px',
                  borderTop: `1px solid ${errors.phone ? T.danger : T.line}`,
                  borderBottom: `1px solid ${errors.phone ? T.danger : T.line}`,
                  borderLeft: `1px solid ${errors.phone ? T.danger : T.line}`,
                  borderRadius: `${T.radius.sm}px 0 0 ${T.radius.sm}px`,
                  background: T.bgSoft,
                  color: T.ink2,
                  fontSize: 13.5,
                }}
              >
                +90
              </span>
              <input
                aria-label={t('reservations.create.phoneNumber')}
                type="tel"
                inputMode="tel"
                placeholder="532 123 45 67"
                value={form.phone}
                onChange={(e) => set('phone', e.target.value)}
                style={{
                  ...inputStyle(Boolean(errors.phone)),
                  borderRadius: `0 ${T.radius.sm}px ${T.radius.sm}px 0`,
                }}
              />
            </div>
          </Field>
          <Field label={t('reservations.create.note')} hint={`${form.note.length}/${RESERVATION_NOTE_MAX}`}>
            <textarea
              aria-label={t('reservations.create.note')}
              placeholder={t('reservations.create.notePlaceholder')}
              value={form.note}
              onChange={(e) => set('note', e.target.value.slice(0, RESERVATION_NOTE_MAX))}
              style={{ ...inputStyle(false), height: 'auto', minHeight: 84, padding: 10, resize: 'vertical' }}
            />
          </Field>
        </div>

        <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
          {section(2, t('reservations.screen.dialogSection2'))}
          <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 12 }}>
            <Field label={t('reservations.create.reservationDate')} required error={errors.day}>
              <ClickAwayListener onClickAway={() => pickerOpen && setPickerOpen(false)}>
                <div style={{ position: 'relative' }}>
                  <button
                    type="button"
                    data-date-button=""
                    onClick={() => setPickerOpen((o) => !o)}
                    style={{
                      ...inputStyle(Boolean(errors.day)),
                      display: 'flex',
                      alignItems: 'center',
                      gap: 8,
                      cursor: 'pointer',
                      textAlign: 'left',
                    }}
                  >
                    <CalendarTodayOutlinedIcon fontSize="small" />
                    {form.day
                      ? formatDay(form.day, language, {
                          weekday: 'short',
                          day: 'numeric',
                          month: 'short',
                          year: 'numeric',
                        })
                      : ''}
                  </button>
                  {pickerOpen ? (
                    <div
                      data-date-popover=""
                      style={{
                        position: 'absolute',
                        top: 44,
                        left: 0,
                        width: 280,
                        zIndex: 12,
                        padding: 10,
                        boxSizing: 'border-box',
                        background: T.surf,
                        border: `1px solid ${T.line}`,
                        borderRadius: T.radius.lg,
                        boxShadow: T.shadow.float,
                      }}
                    >
                      <MonthCalendar
                        year={pickerMonth.year}
                        month={pickerMonth.month}
                        selected={form.day ? localDate(form.day) : null}
                        today={deviceToday}
                        weekdays={weekdays}
                        monthLabel={capitalise(
                          new Intl.DateTimeFormat(localeOf(language), {
                            month: 'long',
                            year: 'numeric',
                          }).format(new Date(pickerMonth.year, pickerMonth.month, 1)),
                        )}
                        onPrev={() =>
                          setPickerMonth(({ year, month }) =>
                            month === 0 ? { year: year - 1, month: 11 } : { year, month: month - 1 },
                          )
                        }
                        onNext={() =>
                          setPickerMonth(({ year, month }) =>
                            month === 11 ? { year: year + 1, month: 0 } : { year, month: month + 1 },
                          )
                        }
                        onSelect={(date) => {
                          // Uses the local parts, the counterpart of localDate: 14 June has month
                          // 5 and becomes 2025-06-14. Going through an ISO string would turn local
                          // midnight in Istanbul into the evening of the day before.
                          set(
                            'day',
                            `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`,
                          );
                          // Picking a day ends the choice; paging through the months leaves the
                          // picker open.
                          setPickerOpen(false);
                        }}
                      />
                    </div>
                  ) : null}
                </div>
              </ClickAwayListener>
            </Field>
            <Field label={t('reservations.create.guestCount')} required error={errors.guests}>
              <div
                style={{
                  ...inputStyle(Boolean(errors.guests)),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  padding: '0 4px',
                }}
              >
                <RoundIconButton
                  aria-label="−"
                  data-guests-minus=""
                  onClick={() => set('guests', Math.max(1, form.guests - 1))}
                >
                  −
                </RoundIconButton>
                <span data-guests-count="" style={{ fontSize: 13.5, color: T.ink }}>
                  <strong>{form.guests}</strong> {t('reservations.screen.kpiGuestsSub')}
                </span>
                <RoundIconButton
                  aria-label="+"
                  data-guests-plus=""
                  onClick={() => set('guests', Math.min(MAX_RESERVATION_GUESTS, form.guests + 1))}
                >
                  +
                </RoundIconButton>
              </div>
            </Field>
          </div>
          <Field
            label={t('reservations.create.reservationTime')}
            required
            error={errors.time}
            note={hint.noteKey ? t(hint.noteKey) : null}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              <RoundIconButton aria-label="prev" onClick={() => scrollStrip(-180)}>
                <ChevronLeftIcon fontSize="small" />
              </RoundIconButton>
              <div
                ref={stripRef}
                data-time-strip=""
                style={{
                  display: 'flex',
                  gap: 4,
                  overflowX: 'auto',
                  scrollbarWidth: 'none',
                  flex: 1,
                  minWidth: 0,
                }}
              >
                {HALF_HOUR_SLOTS.map((slot) => {
                  // Compared as text, so a start time such as 19:15 leaves every pill unpressed
                  // until one is clicked.
                  const chosen = slot === form.time;
                  // Only changes the look. A dimmed pill can still be clicked, and once chosen it
                  // is drawn at full strength.
                  const muted = hint.muted(slot);
                  return (
                    <button
                      key={slot}
                      type="button"
                      data-slot={slot}
                      data-muted={muted || undefined}
                      aria-pressed={chosen}
                      onClick={() => set('time', slot)}
                      style={{
                        flex: '0 0 56px',
                        width: 56,
                        height: 32,
                        borderRadius: T.radius.pill,
                        border: `1px solid ${chosen ? T.brand : T.line}`,
                        background: chosen ? T.brand : T.surf,
                        color: chosen ? T.onFill : muted ? T.mute2 : T.ink,
                        opacity: muted && !chosen ? 0.55 : 1,
                        fontFamily: T.font,
                        fontSize: 12.5,
                        fontWeight: 600,
                        cursor: 'pointer',
                        fontVariantNumeric: 'tabular-nums',
                      }}
                    >
                      {slot}
                    </button>
                  );
                })}
              </div>
              <RoundIconButton aria-label="next" onClick={() => scrollStrip(180)}>
                <ChevronRightIcon fontSize="small" />
              </RoundIconButton>
            </div>
          </Field>
          <Field label={t('reservations.create.tableSelection')}>
            <div style={{ display: 'flex', gap: 10 }}>
              <PopupSelect
                name="floor"
                open={openList === 'floor'}
                onToggle={() => setOpenList((o) => (o === 'floor' ? null : 'floor'))}
                onClose={() => setOpenList((o) => (o === 'floor' ? null : o))}
                placeholder={t('reservations.screen.floorPlaceholder')}
                value={form.floorId}
                options={floorOptions}
                loading={tablesLoading}
                onSelect={(id) => {
                  // Floor and table change in one update, since a table id belongs to its floor.
                  // Keeping it would send a table that the new list doesn't show. Picking the same
                  // floor again clears the table too.
                  setForm((held) => ({ ...held, floorId: id, tableId: null }));
                  // The list is closed here and not left to the popup, because this dialog owns
                  // which list is open.
                  setOpenList(null);
                }}
              />
              <PopupSelect
                name="table"
                open={openList === 'table'}
                onToggle={() => setOpenList((o) => (o === 'table' ? null : 'table'))}
                onClose={() => setOpenList((o) => (o === 'table' ? null : o))}
                placeholder={t('reservations.screen.tablePlaceholder')}
                value={form.tableId}
                options={tableOptions}
                disabled={!form.floorId}
                onSelect={(id) => {
                  // The floor is already set at this point, as the table list stays disabled
                  // without one.
                  set('tableId', id);
                  setOpenList(null);
                }}
              />
            </div>
          </Field>
        </div>
      </div>
    </DialogShell>
  );
}
