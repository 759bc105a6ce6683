// The money side of one business day on screen: three KPI cards, the expense
// and cash panels, the change badge and the colour of signed amounts. They
// fetch nothing; the rows and rules are those of the printed report.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../core/i18n';
import { formatDateTime, formatLira, formatSignedLira } from '../ui/format/displayFormat';
import { InlineAlert, KpiCard, MoneyText, SectionCard, secondaryButtonStyle } from '../ui/kit';
import { designTokens as T } from '../ui/tokens';
import {
  cashExpenseOutHint,
  cashRows,
  cashScopeNote,
  changeBadge,
  expenseDocumentsText,
  expenseRows,
  hasCashCount,
  netIncludesUnpaidNote,
  varianceKind,
  varianceLabel,
  type ChangeBadge,
  type DayFinancialsRow,
} from './DayFinancialsRows';
import type { DayCash, DayExpenses } from '../../contract/backend/reports/dayFinancials';

/** Danger below zero, ok above, ink at zero. */
export function netAmountColor(amount: number): string {
  // NaN fails both comparisons and falls through to the ink colour, as does negative zero.
  if (amount < 0) return T.danger;
  if (amount > 0) return T.ok;
  return T.ink;
}

/**
 * Keyed by the tone union of ChangeBadge, so a tone added there does not compile until it gets its
 * two colours here.
 */
const BADGE_TONES: Record<ChangeBadge['tone'], { fg: string; bg: string }> = {
  good: { fg: T.ok, bg: T.okTint },
  bad: { fg: T.danger, bg: T.dangerTint },
  flat: { fg: T.mute, bg: T.bgSoft },
};

/**
 * Draws nothing for a missing badge. changeBadge returns null when the change is not a finite
 * number, so the KPI cards can pass its result straight in without checking it.
 */
export function DayFinancialsChangeBadge({ badge }: { badge: ChangeBadge | null | undefined }) {
  if (!badge) return null;
  const tone = BADGE_TONES[badge.tone];
  return (
    <span
      data-tone={badge.tone}
      style={{
        fontSize: 10.5,
        fontWeight: 700,
        fontVariantNumeric: 'tabular-nums',
        whiteSpace: 'nowrap',
        padding: '2px 7px',
        borderRadius: 999,
        color: tone.fg,
        background: tone.bg,
      }}
    >
      {badge.text}
    </span>
  );
}

/**
 * Binds the translations to the app's own i18n instance instead of whichever one a provider
 * supplies. It is a React hook, so the components below call it before their early returns; moved
 * after one, the number of hooks would differ between renders and React would throw.
 */
function useT() {
  return useTranslation(undefined, { i18n: appI18n }).t;
}

/**
 * The hint has two sources: while part of the expenses is unpaid, the note naming that amount
 * takes the place of the general subtitle. The expenses serve that hint alone; the figure itself
 * is netResult as given and is not worked out here.
 */
export function DayFinancialsNetKpi({
  netResult,
  expenses,
  change,
}: {
  netResult?: number | null;
  expenses?: DayExpenses | null;
  change?: number | null;
}) {
  const t = useT();
  // Tests the type and not truthiness, so a day that ends at exactly 0 still gets its card, while
  // null and undefined hide it.
  if (typeof netResult !== 'number') return null;
  return (
    <KpiCard
      label={t('dayFinancials.net.heading')}
      value={netResult}
      accent={netAmountColor(netResult)}
      badge={<DayFinancialsChangeBadge badge={changeBadge(change, { higherIsBetter: true })} />}
      hint={netIncludesUnpaidNote(expenses, t) ?? t('dayFinancials.net.sub')}
    />
  );
}

/**
 * Uses higherIsBetter false, the reverse of the net card: a change of 8 shows an up arrow in the
 * bad tone, and a change of -8 a down arrow in the good one.
 */
export function DayFinancialsExpenseKpi({
  expenses,
  change,
}: {
  expenses?: DayExpenses | null;
  change?: number | null;
}) {
  const t = useT();
  if (!expenses) return null;
  return (
    <KpiCard
      label={t('dayFinancials.expense.heading')}
      value={expenses.total}
      badge={<DayFinancialsChangeBadge badge={changeBadge(change, { higherIsBetter: false })} />}
      hint={expenseDocumentsText(expenses, t)}
    />
  );
}

/**
 * Shows the balance the drawer should hold, not the counted one. It is muted until the day's sales
 * are posted, in step with the projection note in the cash panel.
 */
export function DayFinancialsCashKpi({ cash }: { cash?: DayCash | null }) {
  const t = useT();
  if (!cash) return null;
  // The variance appears only after a full count. Without this check varianceLabel would call an
  // uncounted drawer balanced, since it gives that answer for a missing value as well. A variance
  // of -20 gives the shortage label followed by the signed amount.
  const hint = hasCashCount(cash)
    ? `${varianceLabel(cash.countedVariance, t)} · ${formatSignedLira(cash.countedVariance)}`
    : undefined;
  return (
    <KpiCard
      label={t('dayFinancials.cash.expected')}
      value={cash.expectedClosingBalance}
      muted={!cash.salesPosted}
      hint={hint}
    />
  );
}

export interface DayFinancialsMoneyRowProps {
  label: string;
  hint?: string;
  amount: number;
  /**
   * Marks money leaving the drawer. The amount is expected as a positive figure, because the row
   * puts its own minus in front; a negative one would end up with two signs.
   */
  outgoing?: boolean;
  total?: boolean;
  /**
   * Drops the bottom border, for a row with nothing below it that needs a dividing line.
   */
  last?: boolean;
}

/**
 * One labelled amount in the expense and cash panels. The value takes one of three forms: an
 * outflow with a minus in the danger colour, an outflow of zero in plain ink, or a MoneyText. The
 * outgoing flag is tested first, so a row that is both outgoing and total keeps the total's
 * background and label but not its bold, larger amount.
 */
export function DayFinancialsMoneyRow({
  label,
  hint,
  amount,
  outgoing,
  total,
  last,
}: DayFinancialsMoneyRowProps) {
  let value;
  // Zero is kept out of this branch so that a day without outflows does not show a minus before 0
  // in the danger colour.
  if (outgoing && amount !== 0) {
    value = (
      <span
        style={{ fontFamily: T.mono, fontSize: 12.5, color: T.danger, whiteSpace: 'nowrap' }}
      >{`− ${formatLira(amount)}`}</span>
    );
  } else if (outgoing) {
    // Only 0 or negative zero gets here; formatting the literal 0 keeps a stray sign off the
    // screen.
    value = (
      <span style={{ fontFamily: T.mono, fontSize: 12.5, color: T.ink, whiteSpace: 'nowrap' }}>
        {formatLira(0)}
      </span>
    );
  } else {
    value = <MoneyText amount={amount} bold={total} size={total ? 13.5 : 12.5} />;
  }
  return (
    <div
      data-row=""
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '8px 16px',
        borderTop: total ? `1px solid ${T.line2}` : undefined,
        borderBottom: last ? undefined : `1px solid ${T.line}`,
        background: total ? T.bgSoft : undefined,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 12, color: total ? T.ink : T.mute, fontWeight: total ? 600 : 400 }}>
          {label}
        </div>
        {hint ? <div style={{ fontSize: 11, color: T.mute }}>{hint}</div> : null}
      </div>
      {value}
    </div>
  );
}

/**
 * The const assertion on textTransform keeps its literal type. Widened to string, the object would
 * no longer be accepted as a React style.
 */
const caption = {
  fontSize: 10.5,
  letterSpacing: '0.08em',
  textTransform: 'uppercase' as const,
  color: T.mute,
  padding: '10px 16px 4px',
  borderTop: `1px solid ${T.line}`,
};
/**
 * Shared by the small paragraphs. The zero margin removes the browser's own paragraph spacing, so
 * callers set the distance through padding or the parent's gap.
 */
const note = { fontSize: 11.5, color: T.mute, margin: 0 };

/**
 * Total first, then the rows of expenseRows, then the categories. No row is passed as last, so
 * each keeps its bottom border and the category caption always follows a line.
 */
export function DayFinancialsExpensePanel({ expenses }: { expenses?: DayExpenses | null }) {
  const t = useT();
  if (!expenses) return null;
  // A missing list counts as an empty one. Which message then shows depends on the total: 0 says
  // there were no expenses, while a total of 250 without categories says that the breakdown is
  // missing.
  const categories = expenses.byCategory ?? [];
  return (
    <SectionCard
      title={t('dayFinancials.expense.heading')}
      right={<span style={{ fontSize: 11.5, color: T.mute }}>{expenseDocumentsText(expenses, t)}</span>}
    >
      <DayFinancialsMoneyRow label={t('dayFinancials.expense.total')} amount={expenses.total} total />
      {expenseRows(expenses, t).map((row: DayFinancialsRow) => (
        <DayFinancialsMoneyRow key={row.key} label={row.label} hint={row.hint} amount={row.amount} />
      ))}
      <div style={caption}>{t('dayFinancials.expense.categories')}</div>
      {categories.length === 0 ? (
        <p style={{ ...note, fontStyle: 'italic', padding: '6px 16px 12px' }}>
          {t(expenses.total === 0 ? 'dayFinancials.expense.empty' : 'dayFinancials.expense.noCategories')}
        </p>
      ) : (
        categories.map((category, index) => (
          <div
            key={category.categoryId}
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: '8px 16px',
              borderBottom: index === categories.length - 1 ? undefined : `1px solid ${T.line}`,
            }}
          >
            <div style={{ flex: 1 }}>
              <div style={{ fontSize: 12, fontWeight: 700, color: T.ink }}>{category.categoryName}</div>
              <div style={{ fontSize: 11, color: T.mute }}>
                {t('dayFinancials.expense.categoryDocuments', { count: category.documentCount ?? 0 })}
              </div>
            </div>
            <MoneyText amount={category.amount} />
          </div>
        ))
      )}
    </SectionCard>
  );
}

/**
 * Lists the movements up to the expected balance, then the count if there is one, then the notes
 * that explain them. Without onOpenCashAccounts the warning about a missing drawer still shows,
 * but has no button.
 */
export function DayFinancialsCashPanel({
  cash,
  onOpenCashAccounts,
}: {
  cash?: DayCash | null;
  onOpenCashAccounts?: () => void;
}) {
  const t = useT();
  if (!cash) return null;
  // Decides three things that must agree: whether the counted row is drawn, whether the row above
  // it keeps its bottom border as a divider, and which closing note is shown.
  const counted = hasCashCount(cash);
  const rows = cashRows(cash, t);
  // The kind is worked out even without a count, when it comes back as balanced; that does no
  // harm, because the colour is used only inside the counted row.
  const kind = varianceKind(cash.countedVariance);
  const varianceColor = kind === 'shortage' ? T.danger : kind === 'overage' ? T.ok : T.mute;
  // Null when the outflow is shown as one row, so the hint never explains an expense row that is
  // not on screen.
  const expenseOutHint = cashExpenseOutHint(cash, t);
  return (
    <SectionCard title={t('dayFinancials.cash.heading')}>
      <p style={{ ...note, padding: '10px 16px', borderBottom: `1px solid ${T.line}` }}>{cashScopeNote(t)}</p>
      {rows.map((row, index) => (
        <DayFinancialsMoneyRow
          key={row.key}
          label={row.label}
          amount={row.amount}
          outgoing={row.outgoing}
          total={row.total}
          last={index === rows.length - 1 && !counted}
        />
      ))}
      {counted ? (
        <div data-testid="counted-row" style={{ display: 'flex', alignItems: 'center', padding: '8px 16px' }}>
          <div style={{ flex: 1 }}>
            <div
              style={{ fontSize: 12, color: T.mute }}
            >{`${t('dayFinancials.cash.counted')} · ${varianceLabel(cash.countedVariance, t)}`}</div>
            {cash.countedAtUtc ? (
              <div style={{ fontSize: 11, color: T.mute }}>
                {t('dayFinancials.cash.countedAt', { at: formatDateTime(cash.countedAtUtc) })}
              </div>
            ) : null}
          </div>
          <div style={{ textAlign: 'right' }}>
            <MoneyText amount={cash.countedBalance ?? 0} bold />
            <div style={{ fontSize: 11, fontFamily: T.mono, color: varianceColor }}>
              {formatSignedLira(cash.countedVariance ?? 0)}
            </div>
          </div>
        </div>
      ) : null}
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          padding: '12px 16px',
          borderTop: `1px solid ${T.line}`,
        }}
      >
        {!cash.hasDrawer ? (
          <InlineAlert
            tone="warning"
            title={t('dayFinancials.cash.noDrawerTitle')}
            action={
              onOpenCashAccounts ? (
                <button type="button" style={secondaryButtonStyle} onClick={onOpenCashAccounts}>
                  {t('dayFinancials.cash.openCashAccounts')}
                </button>
              ) : undefined
            }
          >
            {t('dayFinancials.cash.noDrawerHint')}
          </InlineAlert>
        ) : null}
        <p style={note}>
          {t(cash.salesPosted ? 'dayFinancials.cash.posted' : 'dayFinancials.cash.projection')}
        </p>
        {expenseOutHint ? <p style={note}>{expenseOutHint}</p> : null}
        <p style={note}>{t(counted ? 'dayFinancials.cash.varianceHint' : 'dayFinancials.cash.notCounted')}</p>
      </div>
    </SectionCard>
  );
}

/**
 * Gathers the functions and components under one name beside their separate exports. The
 * translation hook and the style constants stay private to the module.
 */
export const DayFinancialsCards = {
  netAmountColor,
  DayFinancialsChangeBadge,
  DayFinancialsNetKpi,
  DayFinancialsExpenseKpi,
  DayFinancialsCashKpi,
  DayFinancialsExpensePanel,
  DayFinancialsCashPanel,
  DayFinancialsMoneyRow,
};
