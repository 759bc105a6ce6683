/*
 * Renders the row of filter chips above a report, together with the menus they open.
 * ReportFilterBar sorts the requested kinds and gives each one a working picker when the caller
 * supplied what it needs, or else a chip that does nothing. The chosen values stay with the
 * caller: a picker keeps only its open flag and a ref to its chip, which anchors the menu. A pick
 * travels out through a callback, and the chip's text changes once the caller passes the new value
 * back as a prop.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { CalendarTodayOutlinedIcon, CheckIcon } from '../../ui/icons';
import { FilterChip } from './FilterChip';
import { designTokens as T } from '../../ui/tokens';
import { ReportRangePicker } from './ReportRangePicker';
import {
  DEFAULT_FILTERS,
  REPORT_PERIODS,
  orderedFilters,
  periodLabelKey,
  toggleCategory,
} from './reportFrameRules';
import type { ReportDateRange, ReportFilterKind, ReportPeriod } from './reportTypes';

/**
 * The span gives Tooltip a plain DOM element for its ref and hover listeners. Pointer events
 * bubble up to it from the chip, so the tooltip still opens although the chip is disabled.
 */
export function PlaceholderFilterChip({ label, value }: { label: string; value: string }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Tooltip title={t('common.comingSoon')}>
      <span>
        <FilterChip label={label} value={value} disabled />
      </span>
    </Tooltip>
  );
}

/**
 * Single choice among REPORT_PERIODS. Without onPeriodChange the chip is disabled but still shows
 * the period's text, so it doubles as a read-only display.
 */
export function ReportPeriodPicker({
  period,
  onPeriodChange,
}: {
  period?: ReportPeriod;
  onPeriodChange?: (period: ReportPeriod) => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const chip = useRef<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  // A missing period reads as 'Weekly'. The menu below repeats this fallback to mark its selected
  // row, so the two must change together or the chip and the menu would disagree.
  const key = periodLabelKey(period ?? 'Weekly');
  return (
    <>
      <FilterChip
        ref={chip}
        icon={<CalendarTodayOutlinedIcon sx={{ fontSize: 15, color: T.mute }} />}
        label={t('reports.screen.shell.filters.date')}
        value={key ? t(key) : ''}
        disabled={!onPeriodChange}
        onClick={() => setOpen(true)}
      />
      <Menu anchorEl={chip.current} open={open} onClose={() => setOpen(false)}>
        {REPORT_PERIODS.map((value) => (
          <MenuItem
            key={value}
            selected={value === (period ?? 'Weekly')}
            onClick={() => {
              // Closing does not wait for the caller; the chip shows the new period only when it
              // arrives as a prop.
              setOpen(false);
              onPeriodChange?.(value);
            }}
          >
            {t(periodLabelKey(value) ?? '')}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * The value is what a pick reports and also the React key of the menu row, so values must be
 * unique within a list. The label is only displayed.
 */
export interface ChannelOption {
  value: string;
  label: string;
}

export function ReportChannelPicker({
  options,
  selected,
  onChange,
}: {
  options: ChannelOption[];
  selected?: string;
  onChange: (value: string) => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const chip = useRef<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  // A selected value that matches no option counts as no choice: the chip reads "All" and loses
  // its active look, and the "All" row is the one marked. This covers an undefined value as well
  // as a channel that has dropped out of the options.
  const chosen = options.find((option) => option.value === selected);
  // Shared by the "All" row and the channel rows, so each pick closes the menu. "All" reports the
  // empty text, not undefined, because onChange takes a string.
  const pick = (value: string) => {
    setOpen(false);
    onChange(value);
  };
  return (
    <>
      <FilterChip
        ref={chip}
        label={t('reports.screen.shell.filters.channel')}
        value={chosen ? chosen.label : t('reports.screen.shell.filters.all')}
        active={!!chosen}
        onClick={() => setOpen(true)}
      />
      <Menu anchorEl={chip.current} open={open} onClose={() => setOpen(false)}>
        <MenuItem selected={!chosen} onClick={() => pick('')}>
          {t('reports.screen.shell.filters.all')}
        </MenuItem>
        {options.map((option) => (
          <MenuItem key={option.value} selected={option === chosen} onClick={() => pick(option.value)}>
            {option.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * Multiple choice: toggling a row leaves the menu open so that several names can be picked in one
 * visit. Each toggle reports the whole new list, worked out from the selected prop. The caller
 * must feed that list back, or the next toggle starts from the old one.
 */
export function ReportCategoryPicker({
  options,
  selected,
  onChange,
}: {
  options: string[];
  selected: string[];
  onChange: (names: string[]) => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const chip = useRef<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  // No name gives "All", one gives the name itself, and more give a count, so three names read "3
  // selected". The count is taken from selected, so it includes names that are not among the
  // options.
  const value =
    selected.length === 0
      ? t('reports.screen.shell.filters.all')
      : selected.length === 1
        ? selected[0]
        : t('reports.screen.shell.filters.categoriesSelected', { count: selected.length });
  return (
    <>
      <FilterChip
        ref={chip}
        label={t('reports.screen.shell.filters.category')}
        value={value}
        active={selected.length > 0}
        onClick={() => setOpen(true)}
      />
      <Menu
        anchorEl={chip.current}
        open={open}
        onClose={() => setOpen(false)}
        slotProps={{ paper: { sx: { maxHeight: 360, minWidth: 220 } } }}
      >
        {selected.length > 0 && (
          <MenuItem
            sx={{ color: T.brand, fontWeight: 600 }}
            onClick={() => {
              // Unlike a toggle, clearing closes the menu. The row exists only while something is
              // selected.
              setOpen(false);
              onChange([]);
            }}
          >
            {t('reports.screen.shell.filters.clearAll')}
          </MenuItem>
        )}
        {options.length === 0 && <MenuItem disabled>{t('common.noData')}</MenuItem>}
        {options.map((name) => (
          <MenuItem
            key={name}
            role="menuitemcheckbox"
            aria-checked={selected.includes(name)}
            onClick={() => onChange(toggleCategory(selected, name))}
          >
            <span style={{ width: 22, display: 'inline-flex' }}>
              {selected.includes(name) && <CheckIcon sx={{ fontSize: 16, color: T.brand }} />}
            </span>
            {name}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * The live pickers need their props in pairs, data plus callback: dateRange with
 * onDateRangeChange, channelOptions with onChannelChange, categoryOptions with onCategoryChange.
 * Giving one half alone leaves that kind on its fallback.
 */
export interface ReportFilterBarProps {
  filters?: readonly ReportFilterKind[];
  period?: ReportPeriod;
  onPeriodChange?: (period: ReportPeriod) => void;
  dateRange?: ReportDateRange;
  onDateRangeChange?: (range: ReportDateRange) => void;
  maxRangeDays?: number;
  compare?: string;
  channelOptions?: ChannelOption[];
  selectedChannel?: string;
  onChannelChange?: (value: string) => void;
  categoryOptions?: string[];
  selectedCategories?: string[];
  onCategoryChange?: (names: string[]) => void;
}

export function ReportFilterBar(props: ReportFilterBarProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Omitting filters means the default set, while an empty list means no bar at all. The caller's
  // order is not kept: floor, staff, channel, range comes out as range, channel, staff, floor.
  const filters = orderedFilters(props.filters ?? DEFAULT_FILTERS);
  if (filters.length === 0) return null;
  const all = t('reports.screen.shell.filters.all');
  // Each kind needs its own case. A kind without one would return undefined and leave an empty
  // span in the bar.
  const control = (kind: ReportFilterKind): ReactNode => {
    switch (kind) {
      case 'range':
        // A range without its callback could not be edited, so the period picker takes its place,
        // and that one is disabled in turn when onPeriodChange is missing.
        return props.dateRange && props.onDateRangeChange ? (
          <ReportRangePicker
            range={props.dateRange}
            onChange={props.onDateRangeChange}
            maxRangeDays={props.maxRangeDays}
          />
        ) : (
          <ReportPeriodPicker period={props.period} onPeriodChange={props.onPeriodChange} />
        );
      case 'compare':
        return (
          <PlaceholderFilterChip
            label={t('reports.screen.shell.filters.compare')}
            value={props.compare ?? t('reports.screen.shell.filters.previousPeriod')}
          />
        );
      case 'channel':
        // An empty options array still passes this test and gives a live picker whose menu holds
        // only "All".
        return props.channelOptions && props.onChannelChange ? (
          <ReportChannelPicker
            options={props.channelOptions}
            selected={props.selectedChannel}
            onChange={props.onChannelChange}
          />
        ) : (
          <PlaceholderFilterChip label={t('reports.screen.shell.filters.channel')} value={all} />
        );
      case 'category':
        // The picker reads selected.length straight away, so a missing selection has to become an
        // empty list here.
        return props.categoryOptions && props.onCategoryChange ? (
          <ReportCategoryPicker
            options={props.categoryOptions}
            selected={props.selectedCategories ?? []}
            onChange={props.onCategoryChange}
          />
        ) : (
          <PlaceholderFilterChip label={t('reports.screen.shell.filters.category')} value={all} />
        );
      case 'staff':
        return <PlaceholderFilterChip label={t('reports.screen.shell.filters.staff')} value={all} />;
      case 'floor':
        return <PlaceholderFilterChip label={t('reports.screen.shell.filters.tableFloor')} value={all} />;
    }
  };
  return (
    <div
      role="toolbar"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: 8,
        padding: '10px 24px',
        borderBottom: `1px solid ${T.line}`,
      }}
    >
      {filters.map((kind) => (
        <span key={kind} data-filter={kind}>
          {control(kind)}
        </span>
      ))}
    </div>
  );
}
