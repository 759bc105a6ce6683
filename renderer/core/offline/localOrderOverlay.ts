// Orders taken on this device laid over the back end's answers: a table list
// shows them on their tables, an order detail gains their lines and loses what
// their queued payments took, and a local order reads as an order detail.
import type { OrderDetail } from '../../../contract/backend/orders';
import {
  dueOf,
  feeOf,
  feePaidOf,
  paidUnits,
  takenByLine,
  totalOf,
  unitsOf,
  type LocalOrder,
  type LocalOrderDetail,
  type LocalOrderLine,
  type LocalOrderProduct,
  type TableLike,
} from './localOrderRecords';
import { finiteOrZero } from '../../../contract/numbers';

export function iso(ms: number): string {
  return new Date(ms).toISOString();
}

function asOrderProduct(line: LocalOrderLine, order: LocalOrder): LocalOrderProduct {
  const measured = line.measuredQuantity !== undefined && line.measuredQuantity !== null;
  return {
    id: line.localId,
    productId: line.productId,
    productName: line.productName,
    productPhotoUrl: '',
    preparationAreaId: '',
    totalQuantity: line.quantity,
    unpaidQuantity: line.quantity - paidUnits(line),
    paidQuantity: paidUnits(line),
    note: line.note ?? '',
    isCampaign: false,
    isComplimentary: false,
    isCancelled: false,
    portion: { id: line.portionId, name: line.portionName, price: line.unitPrice },
    ...(measured
      ? {
          measuredQuantity: line.measuredQuantity,
          pricingUnit: line.measuredUnit,
          lineTotal: line.unitPrice * line.quantity,
        }
      : {}),
    excludedIngredients: line.removedNames.map((name, i) => ({ id: `${line.localId}-removed-${i}`, name })),
    addedExtraIngredients: line.extraNames.map((name, i) => ({
      id: `${line.localId}-extra-${i}`,
      name,
      price: 0,
    })),
    orderedBy: [],
    status: 'Pending',
    vatRate: line.vatRate ?? 0,
    orderedAt: iso(order.updatedAt),
  };
}

/**
 * `settling` tells whether a paid or cancelled local order's changes are
 * still on their way: only then is its table shown free. One whose change
 * the back end refused leaves the table as the back end lists it.
 */
export function tablesWithLocalOrders<T extends TableLike>(
  tables: T[],
  localOf: (tableId: string) => LocalOrder | undefined,
  settling: (order: LocalOrder) => boolean,
): T[] {
  return tables.map((table) => {
    const local = localOf(table.id);
    if (!local) return table;
    if (local.status !== 'open') {
      if (!settling(local)) return table;
      const free: T = { ...table, HasActiveOrder: false, isOccupied: false };
      delete free.order;
      return free;
    }
    const shown = table.order ?? undefined;
    return {
      ...table,
      HasActiveOrder: true,
      isOccupied: true,
      order: {
        id: shown?.id || local.serverOrderId || local.localId,
        EmployeeName: shown?.EmployeeName ?? '',
        OrderDate: shown?.OrderDate ?? iso(local.createdAt),
        TotalOrderPrice:
          Math.round(
            ((typeof shown?.TotalOrderPrice === 'number' ? shown.TotalOrderPrice : 0) + dueOf(local)) * 100,
          ) / 100,
        IsBillPrinted: shown?.IsBillPrinted,
        terminalPaymentStatus: shown?.terminalPaymentStatus,
      },
    };
  });
}

/**
 * `unsent` tells whether a queued payment surely has not reached the back
 * end: only such a payment is taken off its bill here, so one that may have
 * landed is never taken off twice.
 */
export function detailWithLocalOrder<T extends OrderDetail>(
  detail: T,
  local: LocalOrder | undefined,
  unsent: (mutationId: string) => boolean,
): T {
  const payments = (local?.queuedPayments ?? []).filter((payment) => unsent(payment.mutationId));
  if (!local || (local.products.length === 0 && payments.length === 0)) return detail;
  const extra = totalOf(local);
  const fee = feeOf(local);
  const plus = (value: unknown, added: number) =>
    Math.round(((typeof value === 'number' ? value : 0) + added) * 100) / 100;
  const num = finiteOrZero;

  // The back end's lines, less what the queued payments named of them, by units or by amount.
  const named = takenByLine(payments.flatMap((payment) => payment.lines));
  let paidOnLines = 0;
  const serverLines = (detail.products ?? []).map((line) => {
    const asked = named.get(line.id);
    if (!asked) return line;
    const unpaidBefore = num(line.unpaidQuantity);
    const unit =
      typeof line.unpaidAmount === 'number' && unpaidBefore > 0
        ? line.unpaidAmount / unpaidBefore
        : num(line.portion?.price);
    const taken = Math.min(asked.units + unitsOf(asked.amount, unit), unpaidBefore);
    const unpaidAmount = typeof line.unpaidAmount === 'number' ? line.unpaidAmount : unit * unpaidBefore;
    const amount = Math.min(unpaidAmount, Math.round((unit * asked.units + asked.amount) * 100) / 100);
    if (taken <= 0 && amount <= 0) return line;
    paidOnLines += amount;
    return {
      ...line,
      paidQuantity: num(line.paidQuantity) + taken,
      unpaidQuantity: unpaidBefore - taken,
      ...(typeof line.unpaidAmount === 'number'
        ? {
            unpaidAmount: Math.max(0, plus(line.unpaidAmount, -amount)),
            paidAmount: plus(line.paidAmount, amount),
          }
        : {}),
    };
  });
  const paidNow = payments.reduce((sum, payment) => sum + payment.amount, 0);
  const paidOnLocal = local.products.reduce(
    (sum, line) => sum + line.unitPrice * Math.min(line.paidQuantity ?? 0, line.quantity),
    0,
  );
  const unpaidFee = plus(detail.serviceFee?.unpaidAmount, fee);
  // What the payments took beyond the lines they named went to the fee first.
  const feeTaken = Math.min(unpaidFee, Math.max(0, paidNow - paidOnLines - paidOnLocal));
  const summary = detail.paymentSummary;
  const remaining = summary ? Math.max(0, plus(summary.remainingBalance, extra + fee - paidNow)) : undefined;
  return {
    ...detail,
    products: [...serverLines, ...local.products.map((line) => asOrderProduct(line, local))],
    totalPrice: plus(detail.totalPrice, extra + fee),
    subtotal: plus(detail.subtotal, extra),
    ...(fee > 0 || feeTaken > 0
      ? {
          serviceFee: {
            ...detail.serviceFee,
            rate: detail.serviceFee?.rate ?? local.serviceFeeRate,
            amount: plus(detail.serviceFee?.amount, fee),
            paidAmount: plus(detail.serviceFee?.paidAmount, feeTaken),
            unpaidAmount: plus(unpaidFee, -feeTaken),
          },
        }
      : {}),
    ...(summary && remaining !== undefined
      ? {
          paymentSummary: {
            ...summary,
            totalPaid: plus(summary.totalPaid, paidNow),
            remainingBalance: remaining,
            isFullyPaid: remaining <= 0.005 && (summary.isFullyPaid === true || paidNow > 0),
          },
        }
      : {}),
  };
}

/** A local order in the shape of the back end's order detail. */
export function localOrderDetail(order: LocalOrder): LocalOrderDetail {
  const subtotal = totalOf(order);
  const fee = feeOf(order);
  const total = dueOf(order);
  const feePaid = feePaidOf(order);
  const paid = order.status === 'paid';
  return {
    id: order.localId,
    orderNumber: 0,
    offlineTicketMarker: order.ticketMarker,
    placeId: '',
    orderNotes: '',
    placeTimezone: '',
    products: order.products.map((line) => asOrderProduct(line, order)),
    tableId: order.tableId ?? '',
    tableName: order.tableName ?? '',
    orderDate: iso(order.createdAt),
    orderStatus: paid ? 'Completed' : 'Active',
    totalPrice: total,
    subtotal,
    serviceFee: {
      amount: fee,
      rate: order.serviceFeeRate ?? 0,
      paidAmount: feePaid,
      unpaidAmount: Math.round((fee - feePaid) * 100) / 100,
      isExempted: false,
    },
    paymentSummary: {
      totalPaid: order.paidAmount,
      remainingBalance: paid ? 0 : Math.max(0, Math.round((total - order.paidAmount) * 100) / 100),
      tipTotal: 0,
      isFullyPaid: paid,
    },
    discountAmount: 0,
    complimentaryTotal: 0,
    participants: [],
    employee: { id: '', name: '', surname: '', profilePhotoUrl: '' },
    isOrderCompleted: paid,
    isPartiallyPaid: order.paidAmount > 0 && !paid,
  };
}
