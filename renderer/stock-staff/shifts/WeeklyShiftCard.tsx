/*
 * Draws one employee's week as a card: avatar, name and role, the number of days with a shift,
 * seven day rows from Monday, and a button. The raw entries go through weekRows once, and the
 * count, the rows and the look of the button all follow from that result. The whole card acts as a
 * button, and the inner button leads to the same onEdit call, so the handlers take care that one
 * action opens the editor once.
 */
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { EditIcon } from '../../ui/icons';
import { PersonAvatar, RoleBadge, primaryButtonStyle, secondaryButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { roleLabel } from '../employees/employeeRoles';
import { shiftClock } from './shiftClock';
import {
  SHIFT_DAY_KEYS,
  fullNameOf,
  isOvernightEntry,
  toClockText,
  todayIndex,
  weekRows,
} from './shiftRules';
import type { ShiftEmployee, WorkSchedule } from './types';

export interface WeeklyShiftCardProps {
  employee: ShiftEmployee;
  /**
   * May be left out; weekRows then still returns seven rows, all empty.
   */
  schedules?: readonly WorkSchedule[];
  /**
   * An empty string counts as no photo: it becomes undefined before it reaches the avatar.
   */
  photoUrl?: string;
  onEdit: (employee: ShiftEmployee) => void;
}

/**
 * Cuts text only where the width is bounded, which is why the name also sets maxWidth and its flex
 * parents set minWidth to 0. "as const" keeps the literal types that the style props expect.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export function WeeklyShiftCard({ employee, schedules, photoUrl, onEdit }: WeeklyShiftCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The index is the day, 0 for Monday, and a day without an entry holds undefined. With two
  // Monday entries, 08:00 to 12:00 and 18:00 to 22:00, the first in the list is the one shown.
  const rows = weekRows(schedules);
  // Counts days, not entries: two entries on Monday and one on Friday give 2. Zero also switches
  // the button to its primary style and the "assign" text.
  const dayCount = rows.filter(Boolean).length;
  // Read at render, so the highlight moves to the next day with the first render after midnight. A
  // Sunday has getDay() 0 and gives (0 + 6) % 7 = 6, the last row.
  const today = todayIndex(shiftClock.now());
  const open = () => onEdit(employee);
  return (
    <div
      role="button"
      tabIndex={0}
      data-shift-card={employee.id}
      onClick={open}
      onKeyDown={(event) => {
        // A div with role="button" gets no keyboard activation from the browser, so Enter and
        // Space are handled here. Key presses on the inner button bubble up to this handler as
        // well.
        if (event.key === 'Enter' || event.key === ' ') {
          // Keeps Space from scrolling the page, and keeps Enter on the inner button from also
          // firing that button's own click, which would open the editor a second time.
          event.preventDefault();
          open();
        }
      }}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        padding: 16,
        minWidth: 0,
        borderRadius: T.radius.xl,
        background: T.surf,
        border: `1px solid ${T.line}`,
        boxShadow: T.shadow.card,
        cursor: 'pointer',
        fontFamily: T.font,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, minWidth: 0 }}>
        <PersonAvatar
          name={employee.firstName}
          surname={employee.lastName}
          src={photoUrl || undefined}
          size={56}
        />
        <div style={{ ...ellipsis, maxWidth: '100%', fontSize: 14, fontWeight: 700, color: T.ink }}>
          {fullNameOf(employee)}
        </div>
        <RoleBadge role={employee.role} label={roleLabel(employee.role, t)} />
      </div>
      <div style={{ height: 1, background: T.line }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          fontSize: 11,
          color: T.mute,
        }}
      >
        <span style={{ textTransform: 'uppercase', letterSpacing: 0.4, fontWeight: 700 }}>
          {t('shiftAssignment.shiftList.weeklyShiftSchedule')}
        </span>
        <span data-day-count="">{t('shiftAssignment.screen.shiftDayCount', { count: dayCount })}</span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {rows.map((entry, day) => (
          <div
            key={day}
            data-day-row={day}
            data-today={day === today ? '' : undefined}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              padding: '3px 6px',
              borderRadius: T.radius.sm,
              fontSize: 12,
              background: day === today ? T.brandSoft : 'transparent',
            }}
          >
            <span style={{ ...ellipsis, color: T.ink2, flex: '1 1 auto' }}>{t(SHIFT_DAY_KEYS[day])}</span>
            {day === today ? (
              <span style={{ fontSize: 9, fontWeight: 800, color: T.brand }}>
                {t('employee.screen.scheduleToday')}
              </span>
            ) : null}
            {entry ? (
              <span data-shift-time="" style={{ fontFamily: T.mono, color: T.ink, whiteSpace: 'nowrap' }}>
                {`${toClockText(entry.start_time)} – ${toClockText(entry.end_time)}`}
                {isOvernightEntry(entry) ? (
                  <sup
                    data-overnight=""
                    title={t('shiftAssignment.screen.overnightHint')}
                    style={{ marginLeft: 2, fontSize: 9, color: T.brand }}
                  >
                    +1
                  </sup>
                ) : null}
              </span>
            ) : (
              <span style={{ color: T.mute, whiteSpace: 'nowrap' }}>
                {t('shiftAssignment.shiftList.noShift')}
              </span>
            )}
          </div>
        ))}
      </div>
      <button
        type="button"
        onClick={(event) => {
          // Without this the click would bubble to the card's own onClick and call onEdit twice.
          event.stopPropagation();
          open();
        }}
        style={{
          ...(dayCount > 0 ? secondaryButtonStyle : primaryButtonStyle),
          width: '100%',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
        }}
      >
        <EditIcon style={{ fontSize: 15 }} />
        {dayCount > 0 ? t('shiftAssignment.screen.editShifts') : t('shiftAssignment.screen.assignShifts')}
      </button>
    </div>
  );
}
