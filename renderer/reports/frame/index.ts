export { FilterChip, type FilterChipProps } from './FilterChip';
export {
  ProvisionalDataNotice,
  ReportCard,
  ReportKpiStrip,
  ReportLegendDot,
  ReportLoadingPanel,
  ReportTable,
  type ReportTableProps,
} from './ReportBlocks';
export {
  PlaceholderFilterChip,
  ReportCategoryPicker,
  ReportChannelPicker,
  ReportFilterBar,
  ReportPeriodPicker,
  type ChannelOption,
  type ReportFilterBarProps,
} from './ReportFilterBar';
export { ReportRangePicker, type ReportRangePickerProps } from './ReportRangePicker';
export { ReportShell, type ReportShellProps } from './ReportShell';
export { ReportViewBlock, type ReportBlockView, type ReportViewBlockProps } from './ReportViewBlock';
export {
  DEFAULT_FILTERS,
  REPORT_PERIODS,
  appliedRange,
  canApplyRange,
  periodHeadingKey,
  periodLabelKey,
  periodLabelText,
  presetRange,
  rangeChipText,
  rangeSpanDays,
  readDay,
  toggleCategory,
  writeDay,
} from './reportFrameRules';
export type { ReportDateRange, ReportFilterKind, ReportPeriod, ReportTableColumn } from './reportTypes';
