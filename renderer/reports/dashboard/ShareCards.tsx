// Revenue split by payment method and by sales channel: a segmented bar over
// one row per entry.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { formatLira, formatPercent } from '../../ui/format/numberFormat';
import { designTokens as T } from '../../ui/tokens';
import { ReportCard } from '../frame/ReportBlocks';
import type { CashExpense, ChannelShareRow, PaymentMethodRow } from './dashboardTypes';

/**
 * Widths are the percentages themselves, taken of the 8px track. The spans may shrink as flex
 * items, so 60 % and 40 % plus the 2px gap still fit on one line, and shares that add up to less
 * than 100 leave the soft background showing at the end. The filter drops zero, negative and NaN
 * shares before drawing; a zero-width span left in would still take up a gap.
 */
function ShareBar({ segments }: { segments: ReadonlyArray<{ key: string; pct: number; color: string }> }) {
  return (
    <div
      data-share-bar
      style={{
        display: 'flex',
        gap: 2,
        height: 8,
        borderRadius: 4,
        overflow: 'hidden',
        background: T.bgSoft,
      }}
    >
      {segments
        .filter((s) => s.pct > 0)
        .map((s) => (
          <span key={s.key} data-segment={s.key} style={{ width: `${s.pct}%`, background: s.color }} />
        ))}
    </div>
  );
}

/**
 * Takes the percentage and the amount as finished text, because the two cards format their shares
 * with different decimals. The empty `minWidth: 0` floor on the middle column lets a long label
 * wrap instead of pushing the figures out of the row.
 */
function ShareRow({
  color,
  label,
  sub,
  pct,
  amount,
}: {
  color: string;
  label: ReactNode;
  /**
   * Tested for truthiness, so undefined or an empty string leaves out the second line altogether.
   */
  sub?: ReactNode;
  pct: string;
  amount: string;
}) {
  return (
    <div data-share-row style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 0' }}>
      <span
        aria-hidden
        style={{ width: 8, height: 8, borderRadius: '50%', background: color, flex: 'none' }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 13, color: T.ink }}>{label}</div>
        {sub && <div style={{ fontSize: 11.5, color: T.mute }}>{sub}</div>}
      </div>
      <span style={{ fontSize: 12, color: T.mute, fontVariantNumeric: 'tabular-nums' }}>{pct}</span>
      <span
        style={{
          minWidth: 90,
          textAlign: 'right',
          fontSize: 13,
          fontWeight: 600,
          color: T.ink,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {amount}
      </span>
    </div>
  );
}

/**
 * Shows the total it is given and does not add up the rows, so the caller has to pass a figure
 * that agrees with them.
 */
function TotalRight({ label, amount }: { label: string; amount: number }) {
  return (
    <span style={{ fontSize: 12, color: T.mute }}>
      {label} <b style={{ color: T.ink, fontVariantNumeric: 'tabular-nums' }}>{formatLira(amount)}</b>
    </span>
  );
}

export interface MoneyLineProps {
  label: ReactNode;
  amount: number;
  /**
   * Marks money paid out: the amount is passed as a positive number, and the minus sign and the
   * danger colour are added here.
   */
  outgoing?: boolean;
  strong?: boolean;
}

/**
 * The minus is written by hand in front of the formatted figure, so a negative amount is negated
 * before formatting and the sign does not appear twice. The -0.005 limit keeps a tiny remainder of
 * floating-point subtraction, such as -0.001, from getting a minus in front of what rounds to
 * zero.
 */
export function MoneyLine({ label, amount, outgoing = false, strong = false }: MoneyLineProps) {
  // A figure below zero (more paid out than taken) reads as the paid-out line does: "− ₺7.300,00".
  const below = !outgoing && amount <= -0.005;
  return (
    <div
      data-money-line
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 8,
        fontSize: strong ? 14 : 13,
        fontWeight: strong ? 700 : 400,
        color: T.ink,
      }}
    >
      <span>{label}</span>
      <span data-amount style={{ fontVariantNumeric: 'tabular-nums', color: outgoing ? T.danger : T.ink }}>
        {outgoing || below ? '− ' : ''}
        {formatLira(below ? -amount : amount)}
      </span>
    </div>
  );
}

export interface PaymentMethodsCardProps {
  total: number;
  methods: readonly PaymentMethodRow[];
  /**
   * Absent, null or an `expenseOut` of 0 all leave out the cash block.
   */
  cashExpense?: CashExpense | null;
}

/**
 * Bar and rows read the same array, but the bar skips zero shares while the rows keep them, so a
 * method at 0 % is still listed. The count is checked by type and not by truthiness: a count of 0
 * gets its line, null or undefined gets none. Net cash is worked out here as collected minus paid
 * out, for example 500 - 120 = 380.
 */
export function PaymentMethodsCard({ total, methods, cashExpense }: PaymentMethodsCardProps) {
  // The i18n instance is passed in directly, so the card needs no translation provider above it.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <ReportCard
      title={t('reports.screen.payment.title')}
      right={<TotalRight label={t('reports.screen.payment.total')} amount={total} />}
    >
      <ShareBar segments={methods} />
      <div style={{ marginTop: 8 }}>
        {methods.map((m) => (
          <ShareRow
            key={m.key}
            color={m.color}
            label={m.label}
            sub={
              typeof m.count === 'number'
                ? t('reports.screen.payment.transactionsLabel', { count: m.count })
                : undefined
            }
            pct={formatPercent(m.pct, { minimumFractionDigits: 0, maximumFractionDigits: 0 })}
            amount={formatLira(m.amount)}
          />
        ))}
      </div>
      {cashExpense && cashExpense.expenseOut > 0 && (
        <div
          data-cash-block
          style={{
            borderTop: `1px solid ${T.line}`,
            marginTop: 8,
            paddingTop: 10,
            display: 'flex',
            flexDirection: 'column',
            gap: 6,
          }}
        >
          <MoneyLine label={t('dayFinancials.cash.expenseOut')} amount={cashExpense.expenseOut} outgoing />
          <MoneyLine
            label={t('dayFinancials.cash.netCash')}
            amount={cashExpense.collected - cashExpense.expenseOut}
            strong
          />
          <p style={{ margin: 0, fontSize: 11.5, color: T.mute }}>{t('dayFinancials.cash.netCashHint')}</p>
        </div>
      )}
    </ReportCard>
  );
}

export interface SalesChannelsCardProps {
  total: number;
  channels: readonly ChannelShareRow[];
  onOpenRevenueReport: () => void;
}

/**
 * Shares keep one decimal here, so 90 reads "90.0%", where the payment card rounds to whole
 * numbers. With no channels the empty track, the total and the link are still drawn.
 */
export function SalesChannelsCard({ total, channels, onOpenRevenueReport }: SalesChannelsCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <ReportCard
      title={t('reports.main.channels.title')}
      right={<TotalRight label={t('reports.main.channels.total')} amount={total} />}
    >
      <ShareBar segments={channels} />
      <div style={{ marginTop: 8 }}>
        {channels.map((c) => (
          <ShareRow
            key={c.key}
            color={c.color}
            label={c.label}
            sub={t('reports.main.channels.orders', { count: c.orderCount })}
            pct={formatPercent(c.pct, { minimumFractionDigits: 1, maximumFractionDigits: 1 })}
            amount={formatLira(c.revenue)}
          />
        ))}
      </div>
      <button
        type="button"
        onClick={onOpenRevenueReport}
        style={{
          marginTop: 6,
          border: 'none',
          background: 'transparent',
          padding: 0,
          color: T.brand,
          fontSize: 12.5,
          fontWeight: 600,
          cursor: 'pointer',
          fontFamily: 'inherit',
        }}
      >
        {t('reports.main.channels.detailLink')}
      </button>
    </ReportCard>
  );
}
