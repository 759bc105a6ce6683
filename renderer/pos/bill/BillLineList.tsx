/*
 * Turns the lines of an order into bill rows and draws them in three blocks: owed, settled and
 * cancelled. billRows does the sorting and the sums from the lines alone; BillLineList then adds
 * labels, reward notes, quick-add and price editing to each row. A partly paid line of a group can
 * feed both an owed and a settled row. The blocks share one set of seen line keys while rendering,
 * so the order in which rows are built decides which row shows the pending count.
 */
import Box from '@mui/material/Box';
import { Fragment, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { getPricingUnit } from '../../core/menu/MeasureUnits';
import {
  MONEY_TOLERANCE,
  getLinePaidAmount,
  getLinePaymentState,
  getLineTotal,
  getLineUnpaidAmount,
  getWrittenOffAmount,
} from '../../core/money';
import type { AppliedDiscount, OrderProduct } from '../../../contract/backend/orders';
import { groupOrderLines, statusBreakdown, sumLinesBy, type StatusQuantity } from '../../devices/tickets';
import { loyaltyDiscountsByLine, type LineLoyaltyDiscount } from '../../guests';
import { formatLira, portionDisplayName, formatMeasuredLine } from '../../ui/format';
import { designTokens as tk } from '../../ui/tokens';
import { BillLineRow } from './BillLineRow';
import { BillSectionLabel } from './BillWidgets';
import { lineRounds } from './lineRounds';
import { isReorderableLine, sameLineKey } from './QuickAddHelpers';
import { finiteOrZero as num } from '../../../contract/numbers';

export interface PriceEditRequest {
  orderProductIds: string[];
  productName: string;
  /**
   * The unit price when quantity is above 1, otherwise the total of the row's first line.
   */
  currentPrice: number;
  quantity: number;
}

export interface BillQuickAddInput {
  /** Units waiting to be added, by line key. */
  pending: ReadonlyMap<string, number> | Readonly<Record<string, number>>;
  onAdd: (line: OrderProduct) => void;
  /**
   * Takes the line key rather than a line, the same key that pending is counted under.
   */
  onRemove: (key: string) => void;
  /**
   * Drops both the add and the take-back button, while the pending count is still shown.
   */
  disabled?: boolean;
}

export interface BillLineListProps {
  items: OrderProduct[] | null | undefined;
  emptyLabel?: ReactNode;
  onEditPrice?: (request: PriceEditRequest) => void;
  discounts?: AppliedDiscount[] | null;
  timeZone?: string;
  quickAdd?: BillQuickAddInput;
}

/**
 * A row of what is still to be paid. partial is set only for a line without a groupKey, and
 * statusShares is filled only for grouped lines.
 */
export interface OwedRow {
  kind: 'owed';
  key: string;
  lines: OrderProduct[];
  qty: number;
  price: number;
  partial: boolean;
  priceEditable: boolean;
  statusShares: StatusQuantity[];
}

/**
 * A row of what has been paid. For a group, lines may include partly paid ones that also appear in
 * the owed row, so the two rows' lines must not be added together.
 */
export interface SettledRow {
  kind: 'settled';
  key: string;
  lines: OrderProduct[];
  qty: number;
  price: number;
  writtenOff: number;
}

export interface CancelledRow {
  kind: 'cancelled';
  key: string;
  lines: OrderProduct[];
  qty: number;
  price: number;
}

/** A line given free owes nothing without being paid: it stays among the bill's lines, not under "paid". */
const isGift = (line: OrderProduct) => !!line.isComplimentary && getLinePaidAmount(line) <= MONEY_TOLERANCE;
/**
 * A gift counts as unpaid whatever its payment state says, which keeps it in the owed block. Once
 * money above the tolerance was paid on it, it is treated like an ordinary line.
 */
const stateOf = (line: OrderProduct) => (isGift(line) ? 'unpaid' : getLinePaymentState(line));
/**
 * A gift's open units are worked out from total minus paid, so 2 given and 0 paid shows 2. The
 * floor at 0 guards against more paid units than total ones.
 */
const openQuantity = (line: OrderProduct) =>
  isGift(line) ? Math.max(0, num(line.totalQuantity) - num(line.paidQuantity)) : num(line.unpaidQuantity);

/** The bill's rows: what is owed, what is settled and what was cancelled. */
export function billRows(items: readonly OrderProduct[]): {
  owed: OwedRow[];
  settled: SettledRow[];
  cancelled: CancelledRow[];
} {
  // Lines without units are dropped before the split, so they reach none of the three lists.
  const shown = items.filter((line) => num(line.totalQuantity) > 0);
  // Cancelled lines are taken out before grouping and get one row each, even when they share a
  // groupKey.
  const cancelled: CancelledRow[] = shown
    .filter((line) => line.isCancelled)
    .map((line) => ({
      kind: 'cancelled',
      key: `cancelled:${line.id}`,
      lines: [line],
      qty: num(line.totalQuantity),
      price: getLineTotal(line),
    }));
  const owed: OwedRow[] = [];
  const settled: SettledRow[] = [];
  for (const group of groupOrderLines(shown.filter((line) => !line.isCancelled))) {
    // Judged over the whole group before it is split, so one line with a payment also locks the
    // price of the unpaid lines beside it.
    const priceEditable = group.lines.every((line) => getLinePaidAmount(line) <= MONEY_TOLERANCE);
    // A line without a groupKey gives exactly one row. If partly paid it stays whole in the owed
    // block with partial set, instead of being split as a group is.
    if (!group.head.groupKey) {
      const line = group.head;
      const state = stateOf(line);
      if (state === 'paid') {
        settled.push({
          kind: 'settled',
          key: group.key,
          lines: [line],
          qty: num(line.paidQuantity),
          price: getLinePaidAmount(line),
          writtenOff: getWrittenOffAmount(line),
        });
      } else {
        // The quantity and price cover the open part only: with 1 of 2 units paid at 20 each, the
        // row holds 1 and 20, and the component adds the total quantity itself.
        owed.push({
          kind: 'owed',
          key: group.key,
          lines: [line],
          qty: openQuantity(line),
          price: getLineUnpaidAmount(line),
          partial: state === 'partial',
          priceEditable,
          statusShares: [],
        });
      }
      continue;
    }
    // The two filters overlap on purpose. Take a line of 2 units fully paid with 40, and one of 2
    // units with 1 paid with 20. The second is in both lists, so the owed row shows 1 unit at 20
    // and the settled row shows 3 units at 60.
    const open = group.lines.filter((line) => stateOf(line) !== 'paid');
    const paid = group.lines.filter(
      (line) => stateOf(line) === 'paid' || getLinePaidAmount(line) > MONEY_TOLERANCE,
    );
    if (open.length > 0) {
      // partial stays false because the paid share has its own settled row. Statuses are weighed
      // by unpaid units, so 2 ready and 1 in preparation give two shares.
      owed.push({
        kind: 'owed',
        key: group.key,
        lines: open,
        qty: sumLinesBy(open, openQuantity),
        price: sumLinesBy(open, getLineUnpaidAmount),
        partial: false,
        priceEditable,
        statusShares: statusBreakdown(open, (l) => l.unpaidQuantity),
      });
    }
    if (paid.length > 0) {
      settled.push({
        kind: 'settled',
        key: group.key,
        lines: paid,
        qty: sumLinesBy(paid, (l) => l.paidQuantity),
        price: sumLinesBy(paid, getLinePaidAmount),
        writtenOff: sumLinesBy(paid, getWrittenOffAmount),
      });
    }
  }
  return { owed, settled, cancelled };
}

/**
 * Accepts a Map or a plain object; a key that is absent from either counts as 0.
 */
function pendingOf(pending: BillQuickAddInput['pending'], key: string): number {
  return pending instanceof Map ? (pending.get(key) ?? 0) : ((pending as Record<string, number>)[key] ?? 0);
}

export function BillLineList({
  items,
  emptyLabel,
  onEditPrice,
  discounts,
  timeZone,
  quickAdd,
}: BillLineListProps) {
  // The hook must stay above the early return for empty bills, since React needs the same hooks on
  // each render.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const lines = Array.isArray(items) ? items : [];
  if (lines.length === 0) {
    return (
      <Box data-bill-empty="" sx={{ textAlign: 'center', color: tk.mute, fontSize: 13, py: 3 }}>
        {emptyLabel}
      </Box>
    );
  }
  const { owed, settled, cancelled } = billRows(lines);
  const loyalty = loyaltyDiscountsByLine(discounts);
  const rewardNote = (rowLines: OrderProduct[]) => {
    // Ids are lower-cased for the lookup, so a reward recorded for "A" is found for line "a".
    const notes: LineLoyaltyDiscount[] = rowLines.flatMap(
      (line) => loyalty.get(String(line.id).toLowerCase()) ?? [],
    );
    return notes.length
      ? notes
          .map(
            (n) =>
              `${t('addition.loyalty.bill.freeItemNote', { quantity: n.quantity })} −${formatLira(n.amount)}`,
          )
          .join(' · ')
      : undefined;
  };
  // The pending count and the take-back button sit on the first row of a kind only.
  const seenKeys = new Set<string>();

  // Builds the props that the three blocks share. It records keys in seenKeys, so call it once per
  // row and in display order; a second call for the same row would lose its pending count and
  // take-back button.
  const common = (first: OrderProduct) => {
    // Only a missing measure is skipped; a measured quantity of 0 is still formatted.
    const measuredText =
      first.measuredQuantity !== undefined && first.measuredQuantity !== null
        ? formatMeasuredLine(first.measuredQuantity, getPricingUnit(first), first.portion?.price)
        : '';
    const base = {
      name: first.productName ?? '',
      portion: portionDisplayName(first.portion) || undefined,
      note: first.note,
      addedExtras: first.addedExtraIngredients ?? [],
      excluded: first.excludedIngredients ?? [],
      complimentary: !!first.isComplimentary,
      complimentaryLabel: t('addition.orderRail.complimentaryBadge'),
      measuredLabel: measuredText || undefined,
      originTimeZone: timeZone,
      writtenOffLabel: t('addition.orderRail.writtenOffShort'),
    };
    // Lines that cannot be reordered leave here without claiming their key, so a later row of the
    // same kind can still be the first.
    if (!quickAdd || !isReorderableLine(first)) return base;
    const key = sameLineKey(first);
    // Must be read before the key is added below. With 2 pending on two rows of one kind, the
    // first shows 2 and a take-back button, the second shows 0 and only the add button.
    const firstOfKind = !seenKeys.has(key);
    seenKeys.add(key);
    const pendingCount = firstOfKind ? pendingOf(quickAdd.pending, key) : 0;
    const name = first.productName ?? '';
    return {
      ...base,
      onAddOne: quickAdd.disabled ? undefined : () => quickAdd.onAdd(first),
      addOneLabel: t('addition.orderRail.quickAdd.addOne', { name }),
      pendingCount,
      onRemoveOne: firstOfKind && !quickAdd.disabled ? () => quickAdd.onRemove(key) : undefined,
      removeOneLabel: t('addition.orderRail.quickAdd.removeOne', { name }),
    };
  };

  // Section labels count rows, not units. A settled row takes reward notes only from lines paid in
  // full, because a partly paid line already shows its note in the owed row.
  return (
    <Box data-bill-lines="" sx={{ display: 'flex', flexDirection: 'column' }}>
      {owed.map((row, index) => {
        // The first line speaks for the row's name, portion, note and extras, while quantities and
        // amounts are summed over the row.
        const first = row.lines[0];
        const totalQty = sumLinesBy(row.lines, (l) => l.totalQuantity);
        // A single share supplies the status directly. With two or more, the shares are passed on
        // as well; with none, the first line's status is used.
        const status = row.statusShares.length === 1 ? row.statusShares[0].status : first.status;
        // A gift's price is not editable. An edit covers the ids of the whole row: lines of 2 and
        // 1 units at 20 give both ids, price 20 and quantity 3.
        const editable = !!onEditPrice && !first.isComplimentary && row.priceEditable;
        return (
          <BillLineRow
            key={row.key}
            {...common(first)}
            qty={row.qty}
            totalQty={totalQty}
            price={row.price}
            highlight={index === 0}
            status={status}
            statusDisplay={
              row.statusShares.length === 1 ? row.statusShares[0].statusDisplay : first.statusDisplay
            }
            statusShares={row.statusShares.length >= 2 ? row.statusShares : []}
            partiallyPaid={row.partial}
            paidAmountValue={row.partial ? getLinePaidAmount(first) : undefined}
            unpaidAmountValue={row.partial ? getLineUnpaidAmount(first) : undefined}
            partiallyPaidLabel={t('addition.orderRail.partiallyPaidBadge')}
            paidAmountLabel={t('addition.orderRail.paidShort')}
            remainingAmountLabel={t('addition.orderRail.remainingShort')}
            rewardNote={rewardNote(row.lines)}
            origins={lineRounds(row.lines, (l) => l.unpaidQuantity)}
            editPriceLabel={t('addition.orderRail.editPriceTooltip')}
            onEditPrice={
              editable
                ? () =>
                    onEditPrice({
                      orderProductIds: row.lines.map((l) => l.id),
                      productName: first.productName ?? '',
                      currentPrice: totalQty > 1 ? num(first.portion?.price) : getLineTotal(first),
                      quantity: totalQty,
                    })
                : undefined
            }
          />
        );
      })}
      {settled.length > 0 ? (
        <Fragment>
          <BillSectionLabel label={t('addition.orderRail.paidSection', { count: settled.length })} />
          {settled.map((row) => (
            <BillLineRow
              key={`settled:${row.key}`}
              {...common(row.lines[0])}
              qty={row.qty}
              price={row.price}
              paid
              writtenOffValue={row.writtenOff}
              rewardNote={rewardNote(row.lines.filter((l) => getLinePaymentState(l) === 'paid'))}
              origins={lineRounds(row.lines, (l) => l.paidQuantity)}
            />
          ))}
        </Fragment>
      ) : null}
      {cancelled.length > 0 ? (
        <Fragment>
          <BillSectionLabel label={t('addition.orderRail.cancelledSection', { count: cancelled.length })} />
          {cancelled.map((row) => (
            <BillLineRow
              key={row.key}
              {...common(row.lines[0])}
              qty={row.qty}
              price={row.price}
              cancelled
              status={row.lines[0].status}
              origins={lineRounds(row.lines, (l) => l.totalQuantity)}
            />
          ))}
        </Fragment>
      ) : null}
    </Box>
  );
}
