// The actions of a table's sheet, in the order of its rows. A new action is one
// record here, its dialog and its texts.
import { CouponDialog, DiscountDialog } from '../../discount';
import { UnpaidReportDialog } from '../../../orders';
import {
  CallMergeIcon,
  CallSplitIcon,
  CancelOutlinedIcon,
  CheckCircleOutlineIcon,
  LocalOfferIcon,
  LoyaltyIcon,
  MoveDownIcon,
  PercentIcon,
  PlayArrowIcon,
  PrintOutlinedIcon,
  QrCodeIcon,
  RemoveShoppingCartOutlinedIcon,
  ReportProblemIcon,
  ShoppingBagOutlinedIcon,
  SwapHorizIcon,
  TableRestaurantOutlinedIcon,
} from '../../../ui/icons';
import { CancelProductsDialog } from '../cancel';
import { BillPrintPreviewDialog } from '../close-table';
import { MergeTablesDialog } from '../merge';
import { MoveOrderDialog } from '../move-order';
import { TransferProductsDialog } from '../transfer-products';
import { loyaltySummary } from './sheetFigures';
import {
  CancelOrderActionDialog,
  CloseTableActionDialog,
  LoyaltyActionDialog,
  MakeTablelessActionDialog,
  UnmergeActionDialog,
} from './tableActionDialogs';
import type { SheetRowContext, TableActionRecord } from './tableActionRecord';

/**
 * The common condition of the rows that need an order to act on: an occupied table alone is not
 * enough, its order id must be known too.
 */
const withOrder = (c: SheetRowContext) => c.facts.occupied && c.hasOrder;

/**
 * Has no dialog: the tap acts directly.
 */
const start: TableActionRecord = {
  id: 'start',
  when: (c) => c.facts.available && c.canStartOrder,
  row: ({ t }) => ({
    icon: <PlayArrowIcon />,
    title: t('addition.tableActions.startOrderTitle'),
    desc: t('addition.tableActions.startOrderDesc'),
  }),
  perform: ({ host }) => {
    // The sheet closes before the host starts the order, so it does not stand over what the host
    // opens.
    host.onClose();
    host.onStartOrder?.();
  },
};

const print: TableActionRecord = {
  id: 'print',
  // Asks only for an occupied table, so the preview may be given an undefined order id.
  when: (c) => c.facts.occupied,
  row: ({ t }) => ({
    icon: <PrintOutlinedIcon />,
    title: t('addition.tableActions.printTitle'),
    desc: t('addition.tableActions.printDesc'),
  }),
  Dialog: ({ open, view }) => (
    <BillPrintPreviewDialog
      open={open}
      tableName={view.tableName}
      totalAmount={view.ctx.facts.amount}
      orderId={view.host.orderId}
      onClose={view.back}
      onConfirm={async () => {
        // Dialog and sheet close first; the host's printing then runs without holding them open.
        view.finish();
        await view.host.onPrint?.();
      }}
    />
  ),
};

const billQr: TableActionRecord = {
  id: 'billQr',
  when: (c) => withOrder(c) && c.billQrOffered,
  row: ({ t, billQr }) => ({
    icon: <QrCodeIcon />,
    title: t('billQr.action.title'),
    desc: billQr.printing ? t('addition.print.printing') : t('billQr.action.desc'),
  }),
  // A tap during a running print does nothing. The sheet closes only when print resolves to true;
  // on false it stays, so the row can be tapped again.
  perform: ({ billQr, host }) => {
    if (billQr.printing || !host.orderId) return;
    void billQr.print(host.orderId).then((ok) => ok && host.onClose());
  },
};

const move: TableActionRecord = {
  id: 'move',
  when: withOrder,
  row: ({ t }) => ({
    icon: <SwapHorizIcon />,
    title: t('addition.tableActions.moveTitle'),
    desc: t('addition.tableActions.moveDesc'),
  }),
  Dialog: ({ open, view }) => {
    const { host, t } = view;
    const orderId = host.orderId;
    // The row is offered only with an order id, but the dialog checks for itself, as it can be
    // rendered without the row's condition.
    if (!orderId) return null;
    return (
      <MoveOrderDialog
        open={open}
        orderId={orderId}
        currentTableId={host.table.id}
        currentTableName={view.tableName}
        itemCount={view.itemCount}
        totalAmount={view.ctx.facts.amount}
        onClose={view.back}
        onMoved={(targetTableId, moved) => {
          // The host hears of the new table before finish closes the sheet, and gets both the
          // table and the order to follow.
          view.showSuccess(t('addition.tableActions.orderMovedMessage'));
          // queued offline the answer has no order: the sent one is followed
          host.onTableChanged?.(targetTableId, moved?.id ?? orderId);
          view.finish();
        }}
      />
    );
  },
};

const tableless: TableActionRecord = {
  id: 'tableless',
  // Held back from a table merged into another one, as well as from a room stay's order. The
  // primary table of a group still gets it, and the dialog is then told that the merge dissolves.
  when: (c) => withOrder(c) && !c.facts.member && !c.roomStayOrder,
  row: ({ t }) => ({
    icon: <ShoppingBagOutlinedIcon />,
    title: t('addition.tableActions.makeTablelessTitle'),
    desc: t('addition.tableActions.makeTablelessDesc'),
  }),
  Dialog: MakeTablelessActionDialog,
  leavesWithSheet: true,
};

const transfer: TableActionRecord = {
  id: 'transfer',
  when: withOrder,
  row: ({ t }) => ({
    icon: <MoveDownIcon />,
    title: t('addition.tableActions.transferProducts.title'),
    desc: t('addition.tableActions.transferProducts.description'),
  }),
  Dialog: ({ open, view }) => {
    const { host } = view;
    if (!host.orderId) return null;
    return (
      <TransferProductsDialog
        open={open}
        orderId={host.orderId}
        currentTableId={host.table.id}
        currentTableName={view.tableName}
        onClose={view.back}
        onTransferred={(result: { targetTableId: string; sourceClosed?: boolean; movedOrderId?: string }) => {
          // Three outcomes, checked in this order. A closed source wins even if an order id came
          // along. Otherwise { targetTableId: 't2', movedOrderId: 'o9' } sends the host to t2 with
          // o9, and a result with neither keeps it on this table, with no order id passed.
          if (result.sourceClosed) host.onTableClosed?.();
          else if (result.movedOrderId) host.onTableChanged?.(result.targetTableId, result.movedOrderId);
          else host.onTableChanged?.(host.table.id);
          view.finish();
        }}
      />
    );
  },
};

/**
 * The subtotal handed to the dialog is the amount from the sheet's facts, not the host's
 * orderSubtotal.
 */
const discount: TableActionRecord = {
  id: 'discount',
  when: withOrder,
  row: ({ t }) => ({
    icon: <PercentIcon />,
    accent: 'ok',
    title: t('addition.tableActions.discountTitle'),
    desc: t('addition.tableActions.discountDesc'),
  }),
  Dialog: ({ open, view }) => {
    const { host, t } = view;
    if (!host.orderId) return null;
    return (
      <DiscountDialog
        open={open}
        orderId={host.orderId}
        orderSubtotal={view.ctx.facts.amount}
        tableName={view.tableName}
        onClose={view.back}
        onApplied={() => {
          view.showSuccess(t('addition.tableActions.discountAppliedMessage'));
          // Told before finish, so the host knows of the changed order by the time the sheet is
          // gone.
          host.onApplyDiscount?.();
          view.finish();
        }}
      />
    );
  },
};

/**
 * Unlike the discount, its dialog opens with the sheet still standing behind it; a redeemed coupon
 * closes both.
 */
const coupon: TableActionRecord = {
  id: 'coupon',
  when: withOrder,
  row: ({ t }) => ({
    icon: <LocalOfferIcon />,
    accent: 'brand',
    title: t('addition.tableActions.couponTitle'),
    desc: t('addition.tableActions.couponDesc'),
  }),
  Dialog: ({ open, view }) => {
    const { host, t } = view;
    if (!host.orderId) return null;
    return (
      <CouponDialog
        open={open}
        orderId={host.orderId}
        tableName={view.tableName}
        onClose={view.back}
        onRedeemed={(result) => {
          // A result without a discount amount is worded as zero rather than failing.
          view.showSuccess(
            t('addition.coupon.appliedMessage', { amount: view.money(result?.discountAmount ?? 0) }),
          );
          // Shares the discount's callback: to the host, a coupon is one more reduction applied to
          // the order.
          host.onApplyDiscount?.();
          view.finish();
        }}
      />
    );
  },
  overSheet: true,
};

const loyalty: TableActionRecord = {
  id: 'loyalty',
  // The whole condition lies in the context; the dialog still renders nothing without an order id.
  when: (c) => c.loyaltyAvailable,
  // The title names the linked member, and the line below depends on the cards. With three cards
  // and two available rewards it joins the first card's programme and balance, a text for 2 more
  // cards and one for 2 rewards; empty parts drop out.
  row: ({ t, linked, memberName }) => ({
    icon: <LoyaltyIcon />,
    accent: 'brand',
    title: linked
      ? t('addition.tableActions.loyaltyMemberTitle', { name: memberName })
      : t('addition.tableActions.loyaltyTitle'),
    desc: loyaltySummary(linked, t),
  }),
  Dialog: LoyaltyActionDialog,
  leavesWithSheet: true,
};

const unpaid: TableActionRecord = {
  id: 'unpaid',
  when: (c) => withOrder(c) && c.unpaidOffered,
  row: ({ t }) => ({
    icon: <ReportProblemIcon />,
    accent: 'warn',
    title: t('unpaidReports.action.title'),
    desc: t('unpaidReports.action.desc'),
  }),
  // Closing just returns to the sheet: no host callback is called and finish is not used.
  Dialog: ({ open, view }) =>
    view.host.orderId ? (
      <UnpaidReportDialog
        open={open}
        orderId={view.host.orderId}
        orderLabel={view.orderLabel}
        onClose={view.back}
      />
    ) : null,
};

/**
 * Has neither perform nor Dialog, so the row is information only: it shows that the order has been
 * reported, to those who may manage reports.
 */
const reported: TableActionRecord = {
  id: 'reported',
  when: (c) => c.facts.occupied && c.mayManage && c.reported,
  row: ({ t }) => ({
    icon: <CheckCircleOutlineIcon />,
    accent: 'ok',
    title: t('unpaidReports.action.reportedTitle'),
    desc: t('unpaidReports.action.reportedDesc'),
  }),
};

const merge: TableActionRecord = {
  id: 'merge',
  // Does not ask for an occupied table, so an empty one can be merged as well. A table already
  // merged into another is left out, since the group is run from its primary.
  when: (c) => !c.facts.member,
  // On the primary of a group the same action reads as adding tables to it.
  row: ({ t, ctx }) => ({
    icon: <CallMergeIcon />,
    title: ctx.facts.primary ? t('addition.mergeTables.addTitle') : t('addition.mergeTables.title'),
    desc: ctx.facts.primary ? t('addition.mergeTables.addDesc') : t('addition.mergeTables.actionDesc'),
  }),
  // Takes the full table record as the primary, while the floor comes from the smaller table
  // object of the host.
  Dialog: ({ open, view }) => (
    <MergeTablesDialog
      open={open}
      primaryTable={view.host.tableInfo}
      floorId={view.host.table.floorId}
      onClose={view.back}
      onMerged={async () => {
        view.showSuccess(view.t('addition.mergeTables.successMessage'));
        // The sheet stays until the host has finished its update, so it is not closed over a group
        // the host does not know yet.
        await view.host.onMergeChanged?.();
        view.finish();
      }}
    />
  ),
};

const unmerge: TableActionRecord = {
  id: 'unmerge',
  // Asks for merged rather than primary, so it does not exclude a member table, unlike the merge
  // row.
  when: (c) => c.facts.merged,
  row: ({ t }) => ({
    icon: <CallSplitIcon />,
    title: t('addition.unmergeTable.title'),
    desc: t('addition.unmergeTable.actionDesc'),
  }),
  Dialog: UnmergeActionDialog,
};

const cancelProducts: TableActionRecord = {
  id: 'cancelProducts',
  // Needs the order id on top of the permission, because the dialog works on that order's
  // products.
  when: (c) => withOrder(c) && c.canCancelOrders,
  danger: true,
  row: ({ t }) => ({
    icon: <RemoveShoppingCartOutlinedIcon />,
    accent: 'danger',
    danger: true,
    title: t('addition.tableActions.cancelProductsTitle'),
    desc: t('addition.tableActions.cancelProductsDesc'),
  }),
  Dialog: ({ open, view }) => {
    const { host } = view;
    if (!host.orderId) return null;
    return (
      <CancelProductsDialog
        open={open}
        orderId={host.orderId}
        tableName={view.tableName}
        onClose={view.back}
        onCancelled={() => {
          // The order stays at its table, so the host is given the table's own id and no order id.
          host.onTableChanged?.(host.table.id);
          view.finish();
        }}
      />
    );
  },
  // Losing the permission while the dialog is open closes it. The order is not asked about here,
  // only when the row is offered.
  staysOpen: (c) => c.canCancelOrders,
};

const cancelOrder: TableActionRecord = {
  id: 'cancelOrder',
  when: (c) => c.facts.occupied && c.canCancelOrders,
  danger: true,
  row: ({ t }) => ({
    icon: <CancelOutlinedIcon />,
    accent: 'danger',
    danger: true,
    title: t('addition.tableActions.cancelOrderTitle'),
    desc: t('addition.tableActions.cancelOrderDesc'),
  }),
  Dialog: CancelOrderActionDialog,
  // Same rule as for cancelling products: the dialog does not outlast the permission.
  staysOpen: (c) => c.canCancelOrders,
};

/**
 * Stands under the danger heading through the record's flag, but its row carries the warn accent
 * and no danger flag of its own, unlike the two cancels.
 */
const close: TableActionRecord = {
  id: 'close',
  when: (c) => c.facts.closable,
  danger: true,
  row: ({ t }) => ({
    icon: <TableRestaurantOutlinedIcon />,
    accent: 'warn',
    title: t('addition.tableActions.closeTableTitle'),
    desc: t('addition.tableActions.closeTableDesc'),
  }),
  Dialog: CloseTableActionDialog,
};

/**
 * The list the sheet loops over, so a record takes effect only once it is entered here. The
 * records flagged as danger stand together at the end, which keeps them under one heading.
 */
export const TABLE_ACTIONS: readonly TableActionRecord[] = [
  start,
  print,
  billQr,
  move,
  tableless,
  transfer,
  discount,
  coupon,
  loyalty,
  unpaid,
  reported,
  merge,
  unmerge,
  cancelProducts,
  cancelOrder,
  close,
];
