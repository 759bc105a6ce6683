// Values a report view hands to the report frame.

export type ReportPeriod = 'Daily' | 'Weekly' | 'Monthly' | 'Annual';

/** Two local calendar days written YYYY-MM-DD, both included. */
export interface ReportDateRange {
  start: string;
  end: string;
}

export type ReportFilterKind = 'range' | 'compare' | 'channel' | 'category' | 'staff' | 'floor';

export interface ReportTableColumn<Row = Record<string, unknown>> {
  key: string;
  label: string;
  align?: 'left' | 'right';
  width?: number;
  muted?: boolean;
  bold?: boolean;
  numeric?: boolean;
  render?: (row: Row, index: number) => React.ReactNode;
}

/** What the reports page hands every report view it opens. */
export interface ReportViewProps {
  onBack: () => void;
  initialRange?: ReportDateRange;
}
