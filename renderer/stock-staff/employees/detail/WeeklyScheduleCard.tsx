// The employee's week, Monday to Sunday, read only: each shift's hours and
// where it sits on a 24-hour track.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { DetailSection } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import type { EmployeeDetail } from '../../../../contract/backend/staff';
import {
  WEEK_DAYS,
  formatScheduleTime,
  hasShift,
  isOvernight,
  scheduleBar,
  weekDayOf,
  workingDayCount,
} from './employeeDetailRules';

/**
 * Draws one shift as a filled part of a track that stands for a whole day. Both offsets are
 * percentages, so the bar fits whatever width its grid column gets.
 */
export function ScheduleDayBar({ start, end }: { start: string; end: string }) {
  // For "09:00" to "09:00" this gives left 37.5 (9 of 24 hours) and width 62.5. A shift past
  // midnight such as 22:00 to 06:00 is cut at the right edge, so the hours of the next morning are
  // not drawn.
  const { left, width } = scheduleBar(start, end);
  return (
    <div
      data-schedule-bar=""
      style={{
        position: 'relative',
        height: 6,
        borderRadius: 3,
        background: T.brandTint,
        overflow: 'hidden',
      }}
    >
      <div
        data-bar-fill=""
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: `${left}%`,
          width: `${width}%`,
          borderRadius: 3,
          background: T.brand,
        }}
      />
    </div>
  );
}

/**
 * Draws a row for each entry of WEEK_DAYS, whether or not the schedule has that day, so days off
 * keep their place in the week.
 */
export function WeeklyScheduleCard({
  schedule,
  now = new Date(),
}: {
  schedule: EmployeeDetail['WorkSchedule'];
  /**
   * The default is taken anew on each render and no timer runs here, so the highlight moves to the
   * next day only when the card renders again. Tests and callers can pass a fixed moment.
   */
  now?: Date;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Must be the same kind of key as the entries of WEEK_DAYS, since the rows compare the two
  // directly.
  const today = weekDayOf(now);
  // Passed to the translation as count, the option i18next uses to pick the singular or plural
  // text.
  const count = workingDayCount(schedule);
  return (
    <div data-section="schedule">
      <DetailSection
        title={t('employee.detail.scheduleTitle')}
        right={
          <span style={{ fontSize: 12, color: T.mute }}>{t('employee.detail.workingDays', { count })}</span>
        }
      >
        {WEEK_DAYS.map((day) => {
          // A missing schedule and a missing day both give undefined here and end as a day off.
          const entry = schedule?.[day];
          const isToday = day === today;
          // The one value that switches the whole row: times, bar and badge follow shift, so they
          // cannot disagree about whether the day is worked.
          const shift = hasShift(entry) ? entry : null;
          // Brings plain times and date-time strings to one form: "09:00" stays as it is and
          // "1970-01-01T12:00:00Z" becomes "12:00".
          const start = shift ? formatScheduleTime(shift.StartTime) : '';
          const end = shift ? formatScheduleTime(shift.EndTime) : '';
          // Works on the formatted times, so it has to follow them. 22:00 to 06:00 is overnight
          // and gets the +1 mark; 09:00 to 09:00 is not.
          const overnight = shift ? isOvernight(start, end) : false;
          return (
            <div
              key={day}
              data-day={day}
              data-today={isToday ? '' : undefined}
              style={{
                display: 'grid',
                gridTemplateColumns: '140px 1fr 110px',
                alignItems: 'center',
                gap: 10,
                padding: '9px 16px',
                background: isToday ? T.brandTint : 'transparent',
                fontFamily: T.font,
              }}
            >
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 6,
                  fontSize: 12.5,
                  fontWeight: isToday ? 700 : 500,
                  color: T.ink,
                }}
              >
                {t(`employee.${day}`)}
                {isToday ? (
                  <span
                    style={{
                      fontSize: 9.5,
                      fontWeight: 700,
                      padding: '1px 6px',
                      borderRadius: T.radius.pill,
                      background: T.brand,
                      color: T.onFill,
                    }}
                  >
                    {t('employee.screen.scheduleToday')}
                  </span>
                ) : null}
              </div>
              {shift ? (
                <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
                  <span
                    data-shift-range=""
                    title={overnight ? t('employee.detail.overnight') : undefined}
                    style={{ fontFamily: T.mono, fontSize: 12, color: T.ink2 }}
                  >
                    {start} – {end}
                    {overnight ? (
                      <sup data-overnight="" style={{ marginLeft: 3, fontSize: 9.5, color: T.brand }}>
                        +1
                      </sup>
                    ) : null}
                  </span>
                  <ScheduleDayBar start={start} end={end} />
                </div>
              ) : (
                <span style={{ color: T.mute }}>—</span>
              )}
              <span
                style={{
                  justifySelf: 'end',
                  fontSize: 11,
                  fontWeight: 600,
                  padding: '2px 10px',
                  borderRadius: T.radius.pill,
                  background: shift ? T.okTint : T.bgSoft,
                  color: shift ? T.ok : T.mute,
                }}
              >
                {shift ? t('employee.detail.shift') : t('employee.detail.off')}
              </span>
            </div>
          );
        })}
      </DetailSection>
    </div>
  );
}
