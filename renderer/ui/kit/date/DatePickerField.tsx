/*
 * Shows a chosen day in a button-like field and opens a month calendar under it for picking
 * another. The parent owns the value as a day text; this code keeps just the open flag, the month
 * in view and the day taken as today. A pick is turned into a day text, reported through onChange,
 * and becomes visible once the parent passes it back. The month in view follows the value on
 * opening and on a change while open, and moves freely with the arrows in between.
 */
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Popper from '@mui/material/Popper';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { displayFormat } from '../../format';
import { CalendarTodayOutlinedIcon, CloseIcon } from '../../icons';
import { designTokens as T } from '../../tokens';
import { MonthCalendar } from './MonthCalendar';

// Date fields that hand days over as day texts, never as instants.

const WEEKDAY_KEYS = ['monShort', 'tueShort', 'wedShort', 'thuShort', 'friShort', 'satShort', 'sunShort'];

/**
 * Limits and value use the same day text, such as '2025-03-10', which is parsed at the point of
 * use.
 */
export interface DatePickerFieldProps {
  /**
   * An empty text means no day is chosen: the field then shows the placeholder and the calendar
   * highlights today.
   */
  value: string;
  /**
   * Receives a day text on a pick and an empty text on clearing. The parent must store it and pass
   * it back as value, since no copy is kept here.
   */
  onChange: (day: string) => void;
  /**
   * Missing or empty means no lower limit; max works the same way for the upper one.
   */
  min?: string;
  max?: string;
  placeholder?: string;
  /**
   * 'toolbar' gives a field 32 high with pill corners, 'form' one 36 high with a thicker border
   * and larger text.
   */
  size?: 'toolbar' | 'form';
  disabled?: boolean;
  hasError?: boolean;
  /**
   * The clear mark appears while there is a value and the field is enabled; it is separate from
   * the clear button in actions.
   */
  clearable?: boolean;
  ariaLabel?: string;
  fullWidth?: boolean;
  /** How the chosen day is written in the field; the UI locale's short date by default. */
  formatValue?: (day: string) => string;
  /** Buttons under the calendar: clear empties the field, today takes today, accept takes the highlighted day. */
  actions?: { clear: string; accept: string; today?: string };
}

/**
 * Finds the month to show for a value. An empty or unparseable text falls back to today, so the
 * calendar never gets an invalid year or month. The month counts from zero: '2025-03-02' gives
 * year 2025, month 2.
 */
function viewOf(value: string, today: Date): { year: number; month: number } {
  const day = value ? displayFormat.parseIsoDate(value) : today;
  const valid = Number.isNaN(day.getTime()) ? today : day;
  return { year: valid.getFullYear(), month: valid.getMonth() };
}

/**
 * A controlled field: picking, clearing and the action buttons all go through onChange, and the
 * text shown comes from the value prop.
 */
export function DatePickerField({
  value,
  onChange,
  min,
  max,
  placeholder,
  size = 'toolbar',
  disabled = false,
  hasError = false,
  clearable = false,
  ariaLabel,
  fullWidth = false,
  formatValue,
  actions,
}: DatePickerFieldProps) {
  // The i18n instance is passed in directly, so the texts do not depend on a surrounding provider.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const field = useRef<HTMLDivElement | null>(null);
  // Taken once at mount and cut to local midnight. Keeping the same object matters: it is a
  // dependency of the effect that resets the view, and a new Date on each render would rerun that
  // effect, undo the arrows and set state again without end while open.
  const [today] = useState(() => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  });
  // Holds the wish to be open; what is shown also depends on disabled.
  const [openState, setOpen] = useState(false);
  // Kept apart from the value so that browsing months reports nothing.
  const [view, setView] = useState(() => viewOf(value, today));
  // the calendar is never shown while the field is disabled
  const open = openState && !disabled;

  useEffect(() => {
    // Hiding alone would leave the flag set, and the calendar would reappear by itself once the
    // field is enabled again.
    if (disabled) setOpen(false);
  }, [disabled]);

  // every opening, and a new value while open, brings the view back to its month
  useEffect(() => {
    // The value is a text and compares by content, so a parent render with the same day leaves a
    // browsed month in place.
    if (open) setView(viewOf(value, today));
  }, [open, value, today]);

  const toolbar = size !== 'form';
  // This is the highlighted day and also the one the accept button takes, so accepting an empty
  // field reports today.
  const selected = value ? displayFormat.parseIsoDate(value) : today;
  // The default covers a missing translation, the second fallback one that is empty.
  const locale = t('common.locale', { defaultValue: 'tr-TR' }) || 'tr-TR';
  let monthLabel = '';
  // Intl throws a RangeError on a malformed locale tag. The fallback keeps a bad translation entry
  // from breaking the render.
  try {
    monthLabel = new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(
      new Date(view.year, view.month, 1),
    );
  } catch {
    monthLabel = new Intl.DateTimeFormat('tr-TR', { month: 'long', year: 'numeric' }).format(
      new Date(view.year, view.month, 1),
    );
  }
  // Moves the view by whole months and lets Date carry over the year: month 0 of 2025 shifted by
  // -1 becomes month 11 of 2024. Building from day 1 avoids skipping a short month.
  const shift = (by: number) =>
    setView((v) => {
      const d = new Date(v.year, v.month + by, 1);
      return { year: d.getFullYear(), month: d.getMonth() };
    });

  return (
    <>
      <div
        ref={field}
        role="button"
        tabIndex={disabled ? -1 : 0}
        aria-label={ariaLabel}
        aria-disabled={disabled || undefined}
        aria-expanded={open}
        onClick={() => {
          // Toggles from the latest state, so a second click on the field closes the calendar.
          if (!disabled) setOpen((o) => !o);
        }}
        onKeyDown={(event) => {
          if (!disabled && (event.key === 'Enter' || event.key === ' ')) {
            // Space would otherwise scroll the page as well as toggle the calendar.
            event.preventDefault();
            setOpen((o) => !o);
          }
        }}
        style={{
          display: fullWidth ? 'flex' : 'inline-flex',
          width: fullWidth ? '100%' : undefined,
          alignItems: 'center',
          gap: 7,
          height: toolbar ? 32 : 36,
          minWidth: toolbar ? 124 : undefined,
          padding: '0 10px',
          boxSizing: 'border-box',
          border: `${toolbar ? 1 : 1.5}px solid ${hasError ? T.danger : T.line2}`,
          borderRadius: toolbar ? T.radius.pill : T.radius.md,
          background: T.surf,
          fontFamily: T.font,
          fontSize: toolbar ? 12 : 13,
          textAlign: 'left',
          cursor: disabled ? 'not-allowed' : 'pointer',
          opacity: disabled ? 0.6 : 1,
          transition: `border-color 0.15s ${T.ease}`,
        }}
      >
        <CalendarTodayOutlinedIcon style={{ fontSize: toolbar ? 14 : 15, color: T.mute }} />
        <span
          data-date-text=""
          style={{
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontVariantNumeric: 'tabular-nums',
            color: value ? T.ink : T.mute,
          }}
        >
          {value
            ? (formatValue ?? displayFormat.formatDate)(value)
            : (placeholder ?? t('preAccounting.calendar.selectDate'))}
        </span>
        {clearable && value && !disabled ? (
          <button
            type="button"
            aria-label={t('preAccounting.calendar.clear')}
            onClick={(event: MouseEvent) => {
              // clearing neither opens nor closes the calendar
              event.stopPropagation();
              // An open calendar stays open, and the effect above then moves it to the month of
              // today.
              onChange('');
            }}
            style={{
              border: 'none',
              background: 'none',
              padding: 0,
              display: 'inline-flex',
              cursor: 'pointer',
            }}
          >
            <CloseIcon style={{ fontSize: 13, color: T.mute2 }} />
          </button>
        ) : null}
      </div>
      <Popper
        open={open}
        anchorEl={field.current}
        placement="bottom-start"
        modifiers={[{ name: 'offset', options: { offset: [0, 6] } }]}
        style={{ zIndex: 1600, width: 250 }}
      >
        <ClickAwayListener
          onClickAway={(event) => {
            // the field's own clicks (toggle, clear mark) are handled by the field
            if (field.current?.contains(event.target as Node)) return;
            setOpen(false);
          }}
        >
          <div
            data-calendar-panel=""
            // with its actions the panel is one surface, so nothing under it shows between the two
            style={{
              boxShadow: T.shadow.float,
              borderRadius: T.radius.lg,
              background: actions ? T.surf : undefined,
            }}
          >
            <MonthCalendar
              year={view.year}
              month={view.month}
              selected={Number.isNaN(selected.getTime()) ? today : selected}
              today={today}
              monthLabel={monthLabel}
              weekdays={WEEKDAY_KEYS.map((k) => t(`preAccounting.calendar.${k}`))}
              minDate={min ? displayFormat.parseIsoDate(min) : null}
              maxDate={max ? displayFormat.parseIsoDate(max) : null}
              onPrev={() => shift(-1)}
              onNext={() => shift(1)}
              onSelect={(day) => {
                // The calendar hands over a Date; it is turned back into a day text before leaving
                // this component.
                onChange(displayFormat.toIsoDate(day));
                setOpen(false);
              }}
            />
            {actions ? (
              <div
                data-calendar-actions=""
                style={{
                  display: 'flex',
                  justifyContent: 'flex-end',
                  gap: 6,
                  marginTop: 6,
                  padding: 6,
                  background: T.surf,
                  border: `1px solid ${T.line}`,
                  borderRadius: T.radius.lg,
                }}
              >
                {[
                  { label: actions.clear, pick: () => onChange(''), strong: false },
                  ...(actions.today
                    ? [
                        {
                          label: actions.today,
                          // Reports the day captured at mount, whichever month is in view.
                          pick: () => onChange(displayFormat.toIsoDate(today)),
                          strong: false,
                        },
                      ]
                    : []),
                  {
                    label: actions.accept,
                    // Takes the highlighted day, not the month being browsed: with 2 March chosen
                    // and April in view, it reports 2 March again. An unparseable value gives
                    // today, matching what the calendar highlights.
                    pick: () =>
                      onChange(displayFormat.toIsoDate(Number.isNaN(selected.getTime()) ? today : selected)),
                    strong: true,
                  },
                ].map((action) => (
                  <button
                    key={action.label}
                    type="button"
                    onClick={() => {
                      // The report comes first, then the close. Unlike the clear mark in the
                      // field, the clear button here therefore closes the calendar too.
                      action.pick();
                      setOpen(false);
                    }}
                    style={{
                      height: 28,
                      padding: '0 12px',
                      border: 'none',
                      borderRadius: T.radius.pill,
                      background: action.strong ? T.brandSoft : 'transparent',
                      color: action.strong ? T.brand : T.mute,
                      fontFamily: T.font,
                      fontSize: 12,
                      fontWeight: 700,
                      cursor: 'pointer',
                    }}
                  >
                    {action.label}
                  </button>
                ))}
              </div>
            ) : null}
          </div>
        </ClickAwayListener>
      </Popper>
    </>
  );
}
