// The calendar's header: today, stepping, the range (a month picker on compact
// panes), the summary of the shown range and the view switch.
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Popper from '@mui/material/Popper';
import { appI18n } from '../../core/i18n';
import {
  CalendarTodayOutlinedIcon,
  ChevronLeftIcon,
  ChevronRightIcon,
  KeyboardArrowDownIcon,
} from '../../ui/icons';
import { QuelvoSpinner, secondaryButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import type { CalendarView } from '../reservations/rules/ReservationTime';
import { RoundIconButton } from '../widgets/reservationWidgets';
import type { CalendarSummary } from './calendarPaneRules';

/**
 * The view, the label and the summary belong to the parent; the toolbar reports presses through
 * the callbacks and changes none of them itself.
 */
export interface CalendarToolbarProps {
  view: CalendarView;
  onViewChange: (view: CalendarView) => void;
  onToday: () => void;
  /**
   * Passes -1 for back and 1 for forward. How far a step goes is left to the parent, since the
   * toolbar knows the view but no dates.
   */
  onStep: (direction: -1 | 1) => void;
  /**
   * Already formatted text for the shown range; the toolbar only raises its first letter.
   */
  label: string;
  /**
   * Confirmed bookings and guests are shown even at zero, while the requests part appears only
   * above zero. Two bookings, five guests and two requests read "2 bookings · 5 guests · 2
   * requests waiting".
   */
  summary: CalendarSummary;
  loading?: boolean;
  /** Only on compact panes: draws the month picker in the range's popover. */
  renderPicker?: (close: () => void) => ReactNode;
}

/**
 * Gives the order of the tabs from left to right. Each value is also the last part of a
 * translation key, so a new view needs its texts under view, prev and next.
 */
const VIEWS: readonly CalendarView[] = ['day', 'week', 'month'];
/**
 * An empty text stays empty, since charAt(0) and slice(1) both return an empty string then.
 */
const capitalise = (text: string) => text.charAt(0).toLocaleUpperCase() + text.slice(1);

/**
 * Whether renderPicker is given decides the form of the range: with it, a button that opens a
 * popover, without it, plain text. The popover is drawn by the caller's function, which receives a
 * callback that closes it, so a picker can close itself once a day is chosen.
 */
export function CalendarToolbar({
  view,
  onViewChange,
  onToday,
  onStep,
  label,
  summary,
  loading = false,
  renderPicker,
}: CalendarToolbarProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Serves two purposes: the popover is anchored to this button, and the click-away handler leaves
  // presses inside the button alone, so that opening and closing from there stays with the
  // button's own toggle.
  const rangeButton = useRef<HTMLButtonElement>(null);
  // The only state kept here. The button toggles it, while a click outside the popover and the
  // callback given to renderPicker set it to false.
  const [pickerOpen, setPickerOpen] = useState(false);
  const range = capitalise(label);
  // Shared by the button and the plain label, so the range looks the same in both forms.
  const rangeStyle = { fontSize: 15, fontWeight: 700, color: T.ink, whiteSpace: 'nowrap' } as const;

  return (
    <div
      data-calendar-toolbar=""
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        flexWrap: 'wrap',
        fontFamily: T.font,
        minHeight: 40,
      }}
    >
      <button type="button" onClick={onToday} style={{ ...secondaryButtonStyle, height: 32 }}>
        {t('reservations.calendar.today')}
      </button>
      <span style={{ display: 'inline-flex', gap: 2 }}>
        {([-1, 1] as const).map((direction) => {
          // The key joins direction and view, so -1 in the month view reads
          // reservations.calendar.prev.month. The text serves as both tooltip and accessible name,
          // because the button itself shows only an icon.
          const text = t(`reservations.calendar.${direction < 0 ? 'prev' : 'next'}.${view}`);
          return (
            <RoundIconButton key={direction} title={text} aria-label={text} onClick={() => onStep(direction)}>
              {direction < 0 ? <ChevronLeftIcon fontSize="small" /> : <ChevronRightIcon fontSize="small" />}
            </RoundIconButton>
          );
        })}
      </span>
      {renderPicker ? (
        <>
          <button
            ref={rangeButton}
            type="button"
            data-range-button=""
            aria-expanded={pickerOpen}
            onClick={() => setPickerOpen((open) => !open)}
            style={{
              ...rangeStyle,
              display: 'inline-flex',
              alignItems: 'center',
              gap: 6,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              fontFamily: T.font,
              padding: '4px 6px',
              borderRadius: T.radius.sm,
            }}
          >
            <CalendarTodayOutlinedIcon fontSize="small" />
            {range}
            <KeyboardArrowDownIcon fontSize="small" />
          </button>
          <Popper
            open={pickerOpen}
            anchorEl={rangeButton.current}
            placement="bottom-start"
            style={{ zIndex: 1300 }}
          >
            <ClickAwayListener
              onClickAway={(e) => !rangeButton.current?.contains(e.target as Node) && setPickerOpen(false)}
            >
              <div
                data-range-popover=""
                style={{
                  width: 280,
                  marginTop: 6,
                  padding: 10,
                  boxSizing: 'border-box',
                  background: T.surf,
                  border: `1px solid ${T.line}`,
                  borderRadius: T.radius.lg,
                  boxShadow: T.shadow.float,
                }}
              >
                {renderPicker(() => setPickerOpen(false))}
              </div>
            </ClickAwayListener>
          </Popper>
        </>
      ) : (
        <span data-range-label="" style={rangeStyle}>
          {range}
        </span>
      )}
      <span data-calendar-summary="" style={{ fontSize: 12.5, color: T.mute, whiteSpace: 'nowrap' }}>
        {t('reservations.calendar.bookings', { count: summary.confirmed })}
        {' · '}
        {t('reservations.calendar.guests', { count: summary.guests })}
        {summary.requests > 0 ? (
          <span style={{ color: T.warn, fontWeight: 600 }}>
            {' · '}
            {t('reservations.calendar.summaryRequests', { count: summary.requests })}
          </span>
        ) : null}
      </span>
      {loading ? <QuelvoSpinner size={14} /> : null}
      <div
        role="tablist"
        aria-label={t('reservations.calendar.viewLabel')}
        style={{
          marginLeft: 'auto',
          display: 'inline-flex',
          padding: 3,
          gap: 2,
          borderRadius: T.radius.md,
          background: T.bgSoft,
          border: `1px solid ${T.line}`,
        }}
      >
        {VIEWS.map((v) => (
          <button
            key={v}
            type="button"
            role="tab"
            aria-selected={v === view}
            onClick={() => onViewChange(v)}
            style={{
              border: 'none',
              borderRadius: T.radius.sm,
              padding: '5px 12px',
              fontFamily: T.font,
              fontSize: 12.5,
              fontWeight: 600,
              cursor: 'pointer',
              background: v === view ? T.surf : 'transparent',
              color: v === view ? T.ink : T.mute,
              boxShadow: v === view ? T.shadow.raised : 'none',
            }}
          >
            {t(`reservations.calendar.view.${v}`)}
          </button>
        ))}
      </div>
    </div>
  );
}
