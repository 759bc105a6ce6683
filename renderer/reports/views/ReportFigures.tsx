// The figures of the report views: a caps label over a value, in five
// settings, and the count-and-amount cell of the activity tables.
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { formatInteger } from '../../ui/format/numberFormat';
import { designTokens as T } from '../../ui/tokens';
import { EMPTY_FIGURE, reportMoney } from './reportTables';

/**
 * Shared by all the labelled figures below, so a change here shows in each of them.
 */
const labelStyle: CSSProperties = {
  fontSize: 11,
  fontWeight: 700,
  textTransform: 'uppercase',
  letterSpacing: T.tracking.caps,
  color: T.mute,
};
/**
 * Size, spacing and colour are what set the figures apart. Tabular digits have equal widths, so
 * values standing under each other line up.
 */
const valueStyle = (size: number, spacing: string | number, color: string): CSSProperties => ({
  fontSize: size,
  fontWeight: 600,
  fontVariantNumeric: 'tabular-nums',
  letterSpacing: spacing,
  color,
});
/**
 * The divider is drawn on the left edge, so in a row of cells the first one is left unbordered and
 * the others pass true. `minWidth: 0` lets a cell become narrower than its content inside a flex
 * or grid row.
 */
const cell = (bordered: boolean): CSSProperties => ({
  padding: '14px 18px',
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
  borderLeft: bordered ? `1px solid ${T.line}` : 'none',
  minWidth: 0,
});
/**
 * The minimum height holds a line's space even when the hint is empty.
 */
const hintStyle: CSSProperties = { fontSize: 11, color: T.mute, minHeight: 15 };

/**
 * The plain setting, without padding or border. `accent` replaces the ink colour of the value
 * only; the label stays muted.
 */
export function ReportFigure({
  label,
  value,
  accent,
}: {
  label: ReactNode;
  value: ReactNode;
  accent?: string;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span style={labelStyle}>{label}</span>
      <span style={valueStyle(18, T.tracking.title, accent ?? T.ink)}>{value}</span>
    </div>
  );
}

/**
 * Renders the hint line even without a hint, so cells with and without one keep the same height
 * side by side.
 */
export function ReportKpiCell({
  label,
  hint,
  value,
  bordered = false,
}: {
  label: ReactNode;
  hint?: ReactNode;
  value: ReactNode;
  bordered?: boolean;
}) {
  return (
    <div style={cell(bordered)}>
      <span style={labelStyle}>{label}</span>
      <span style={valueStyle(26, T.tracking.display, T.ink)}>{value}</span>
      <span style={hintStyle}>{hint}</span>
    </div>
  );
}

/**
 * Differs from ReportKpiCell in that a null or undefined hint leaves out the line and its reserved
 * height. An empty string is neither, so it still takes up the line.
 */
export function ReportAccentKpiCell({
  label,
  value,
  hint,
  accent,
  bordered = false,
}: {
  label: ReactNode;
  value: ReactNode;
  hint?: ReactNode;
  accent?: string;
  bordered?: boolean;
}) {
  return (
    <div style={cell(bordered)}>
      <span style={labelStyle}>{label}</span>
      <span style={valueStyle(24, T.tracking.display, accent ?? T.ink)}>{value}</span>
      {hint !== undefined && hint !== null && <span style={hintStyle}>{hint}</span>}
    </div>
  );
}

/**
 * `small` and `muted` work independently: the first takes the value from size 18 to 13, the second
 * from ink to the softer ink2.
 */
export function ReportStatCard({
  label,
  value,
  muted = false,
  small = false,
}: {
  label: ReactNode;
  value: ReactNode;
  muted?: boolean;
  small?: boolean;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        padding: 16,
        background: T.surf,
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.lg,
        boxShadow: T.shadow.card,
      }}
    >
      <span style={labelStyle}>{label}</span>
      <span style={valueStyle(small ? 13 : 18, T.tracking.title, muted ? T.ink2 : T.ink)}>{value}</span>
    </div>
  );
}

/**
 * With a flex basis of 0 and equal growth, figures in one flex row share its width evenly whatever
 * the length of their values.
 */
export function ReportInlineFigure({ label, value }: { label: ReactNode; value: ReactNode }) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span style={labelStyle}>{label}</span>
      <span style={valueStyle(15, T.tracking.title, T.ink2)}>{value}</span>
    </div>
  );
}

/** "3 · ₺120,00"; nothing done shows a dash. */
export function CountAmountCell({
  count,
  amount,
}: {
  count: number | null | undefined;
  amount: number | null | undefined;
}) {
  // Must stay above the early return, since hooks have to run on each render.
  const { i18n } = useTranslation(undefined, { i18n: appI18n });
  // Catches null, undefined and 0 alike. The count alone decides: with a count of 0 the amount is
  // not shown, even if there is one.
  if (!count) return <span style={{ whiteSpace: 'nowrap', color: T.mute2 }}>{EMPTY_FIGURE}</span>;
  // Kept on one line so that count and amount do not break apart in a narrow column.
  return (
    <span style={{ whiteSpace: 'nowrap' }}>
      <span style={{ color: T.mute, fontWeight: 500 }}>{formatInteger(count, i18n.language)} · </span>
      <span style={{ color: T.ink, fontWeight: 600 }}>{reportMoney(amount, i18n.language)}</span>
    </span>
  );
}
