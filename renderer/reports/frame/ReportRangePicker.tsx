/*
 * Lets the user set a report's date range through a chip that opens a panel with presets and two
 * date fields. The range in force belongs to the caller, while the two dates being edited are
 * drafts kept here and refilled from it on each opening. A preset takes effect at once; edited
 * dates wait for the Apply button, which stays disabled until the range rules accept them. Both
 * routes end in the same step, which closes the panel and reports the new range.
 */
import Popover from '@mui/material/Popover';
import dayjs from 'dayjs';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { DatePickerField } from '../../ui/kit';
import { CalendarTodayOutlinedIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { FilterChip } from './FilterChip';
import {
  RANGE_PRESETS,
  appliedRange,
  canApplyRange,
  presetRange,
  rangeChipText,
  rangeTooWide,
  readDay,
  writeDay,
} from './reportFrameRules';
import type { ReportDateRange } from './reportTypes';

export interface ReportRangePickerProps {
  range: ReportDateRange;
  onChange: (range: ReportDateRange) => void;
  maxRangeDays?: number;
  /** The device clock; a seam for tests. */
  now?: () => Date;
}

export function ReportRangePicker({
  range,
  onChange,
  maxRangeDays,
  now = () => new Date(),
}: ReportRangePickerProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const chip = useRef<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  // The drafts are day texts like those in range, such as '2024-05-01'. Changing them does not
  // touch the chip, which shows the range prop.
  const [start, setStart] = useState('');
  const [end, setEnd] = useState('');
  // The clock is read on each render rather than once, so the latest selectable day moves on if
  // the screen stays mounted past midnight and renders again.
  const today = writeDay(dayjs(now()));
  // A draft that readDay cannot read becomes null, which is how a missing day reaches the checks
  // below.
  const startDate = readDay(start)?.toDate() ?? null;
  const endDate = readDay(end)?.toDate() ?? null;
  // tooWide only drives the warning text, while ready governs the Apply button. With a limit of
  // 366, a range of 367 days shows the warning and also blocks Apply.
  const tooWide = rangeTooWide(startDate, endDate, maxRangeDays);
  const ready = canApplyRange(startDate, endDate, maxRangeDays, now());

  // Copying the range on each opening discards edits that were left behind when the panel was
  // closed without applying.
  const openPanel = () => {
    setStart(range.start);
    setEnd(range.end);
    setOpen(true);
  };
  // Takes the finished range as an argument instead of reading the drafts, so a preset can apply
  // without first passing through the date fields.
  const apply = (next: ReportDateRange) => {
    setOpen(false);
    onChange(next);
  };

  // The two fields limit each other. The start may go no later than the end or today, whichever is
  // earlier: with an end of '2024-05-07' and today '2024-05-15' its maximum is '2024-05-07'. The
  // end runs from the start up to today. Comparing the day texts directly works because year,
  // month and day stand in that order with fixed widths. Presets call now() at the click, so they
  // count from that moment's date, and the null checks in Apply's handler also narrow the types
  // for appliedRange.
  return (
    <>
      <FilterChip
        ref={chip}
        icon={<CalendarTodayOutlinedIcon sx={{ fontSize: 15, color: T.mute }} />}
        label={t('reports.screen.shell.filters.dateRange')}
        value={rangeChipText(range, i18n.language)}
        onClick={openPanel}
      />
      <Popover
        open={open}
        anchorEl={chip.current}
        onClose={() => setOpen(false)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      >
        <div
          role="dialog"
          aria-label={t('reports.screen.shell.filters.dateRange')}
          style={{ padding: 14, display: 'grid', gap: 12, minWidth: 300 }}
        >
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {RANGE_PRESETS.map(({ preset, key }) => (
              <button
                key={preset}
                type="button"
                onClick={() => apply(presetRange(preset, now()))}
                style={{
                  border: `1px solid ${T.line}`,
                  borderRadius: 999,
                  background: T.surf,
                  color: T.ink,
                  padding: '4px 10px',
                  fontSize: 12,
                  cursor: 'pointer',
                }}
              >
                {t(key)}
              </button>
            ))}
          </div>
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
            <label style={{ display: 'grid', gap: 4, fontSize: 12, color: T.mute }}>
              {t('reports.screen.shell.filters.startDate')}
              <DatePickerField
                value={start}
                onChange={setStart}
                max={end && end < today ? end : today}
                size="form"
                ariaLabel={t('reports.screen.shell.filters.startDate')}
              />
            </label>
            <label style={{ display: 'grid', gap: 4, fontSize: 12, color: T.mute }}>
              {t('reports.screen.shell.filters.endDate')}
              <DatePickerField
                value={end}
                onChange={setEnd}
                min={start || undefined}
                max={today}
                size="form"
                ariaLabel={t('reports.screen.shell.filters.endDate')}
              />
            </label>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
            <span style={{ color: T.danger, fontSize: 12 }}>
              {tooWide ? t('reports.screen.shell.filters.rangeTooWide', { days: maxRangeDays }) : ''}
            </span>
            <button
              type="button"
              disabled={!ready}
              onClick={() => startDate && endDate && apply(appliedRange(startDate, endDate))}
              style={{
                border: 'none',
                borderRadius: 8,
                background: T.brand,
                color: T.onFill,
                padding: '6px 14px',
                fontWeight: 600,
                opacity: ready ? 1 : 0.5,
                cursor: ready ? 'pointer' : 'not-allowed',
              }}
            >
              {t('reports.screen.shell.filters.apply')}
            </button>
          </div>
        </div>
      </Popover>
    </>
  );
}
