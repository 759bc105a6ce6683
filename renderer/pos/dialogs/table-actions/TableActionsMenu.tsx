import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { useOffline } from '../../../core/offline';
import { OrderService, isRoomStayOrder } from '../../../core/orders';
import type { OrderDetail } from '../../../../contract/backend/orders';
import { useLoyaltyPermissions, useOrderCancelPermission, usePermissions } from '../../../core/permissions';
import { TableLayoutService, layoutFailureMessage } from '../../../core/tables';
import type { TableRecord } from '../../../../contract/backend/tables';
import { LoyaltyService } from '../../../guests';
import {
  UnpaidReportDialog,
  canReportUnpaidOrder,
  useOrderReported,
  useReportUnpaidOrder,
  useUnpaidReportOffer,
} from '../../../orders';
import { formatLira } from '../../../ui/format';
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
import { DialogShell } from '../../../ui/kit';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';
import { BillSummary } from '../../bill';
import { DotSeparator, activeLineCount, cancelErrorText, cancelOutcome, cancelOutcomeText, makeTablelessErrorText } from '../../rules';
import { DiscountDialog, CouponDialog } from '../../discount';
import { MergeLabels } from '../../floorplan/MergeLabels';
import { LoyaltyMemberScanDialog, useLoyaltyInUse, useOrderLoyalty, type LoyaltyMemberView } from '../../../guests';
import { useBillQrPrint, isBillQrEligible } from '../bill-qr';
import { CancelOrderDialog, CancelProductsDialog } from '../cancel';
import { BillPrintPreviewDialog, CloseTableDialog } from '../close-table';
import { LoyaltyMemberDialog } from '../loyalty';
import { MakeTablelessDialog } from '../make-tableless';
import { MergeTablesDialog, UnmergeTableDialog } from '../merge';
import { MoveOrderDialog } from '../move-order';
import { TransferProductsDialog } from '../transfer-products';
import { TableActionInfoCell, TableActionRow, TableActionSectionLabel } from './TableActionParts';
import { hasPayments, loyaltySummary, primaryActionOf, serviceFeeOf, sheetFacts, sheetRows, type SheetRow } from './tableActionsRules';

export interface TableActionsMenuTable {
  id: string;
  name: string;
  floorId?: string;
  capacity?: number;
  status?: string;
}

export interface TableActionsMenuProps {
  open: boolean;
  table: TableActionsMenuTable;
  status: string;
  orderId?: string;
  orderSubtotal?: number;
  order?: OrderDetail | null;
  tableInfo: TableRecord;
  placeTimezone?: string;
  onClose: () => void;
  onDetailedPayment?: () => void;
  onCancel?: () => void;
  onPrint?: () => Promise<void> | void;
  onApplyDiscount?: () => void;
  onStartOrder?: () => void;
  onTableChanged?: (tableId: string, orderId?: string) => void;
  onTableClosed?: () => void;
  onMergeChanged?: () => void | Promise<void>;
  onLoyaltyChanged?: () => void | Promise<void>;
  onMadeTableless?: (orderId: string) => void | Promise<void>;
  /** A table card passes these too; the sheet does not use them. */
  floors?: unknown;
  onChangeTable?: unknown;
}

type SheetDialog =
  | 'none'
  | 'print'
  | 'move'
  | 'tableless'
  | 'transfer'
  | 'discount'
  | 'coupon'
  | 'cancelOrder'
  | 'cancelProducts'
  | 'close'
  | 'merge'
  | 'unmerge'
  | 'unpaid';

type LoyaltyMode = 'none' | 'scan' | 'member';

/**
 * Every table card holds a sheet. It is built the first time it opens and kept
 * from then on (its dialogs outlive the sheet), so a floor of closed cards pays
 * nothing for it.
 */
export function TableActionsMenu(props: TableActionsMenuProps) {
  const [opened, setOpened] = useState(props.open);
  if (props.open && !opened) setOpened(true);
  return opened ? <TableActionsSheet {...props} /> : null;
}

function TableActionsSheet(props: TableActionsMenuProps) {
  const { open, table, status, orderId, tableInfo, placeTimezone, onClose } = props;
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const { showSuccess, showError } = useError();
  const { has } = usePermissions();
  const { canCancelOrders } = useOrderCancelPermission();
  const { canLinkMembers, canRedeemRewards } = useLoyaltyPermissions();
  const { isOffline } = useOffline();
  const loyaltyInUse = useLoyaltyInUse();
  const billQr = useBillQrPrint();
  const reportUnpaid = useReportUnpaidOrder();

  const facts = sheetFacts(status, tableInfo, props.orderSubtotal);
  const { occupied, merged, primary, amount, waiter } = facts;
  const mayManage = has('OrderManagement');
  const money = (value: number) => formatLira(value, i18n.language);
  const tableName = table.name;
  const orderLabel = t('addition.orderRail.tablePrefix', { name: tableName });

  const given = props.order && props.order.id === orderId ? props.order : null;
  const [ownDetail, setOwnDetail] = useState<OrderDetail | null>(null);
  const detail = given ?? (ownDetail && ownDetail.id === orderId ? ownDetail : null);

  // The sheet's own quiet read, only when the host holds no detail of this order.
  useEffect(() => {
    if (!open) {
      setOwnDetail(null);
      return;
    }
    if (!occupied || !orderId || !mayManage || given) return;
    let live = true;
    OrderService.readOrderDetail(orderId, { silent: true })
      .then((read) => {
        if (live) setOwnDetail(read);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [open, occupied, orderId, mayManage, given]);

  const [dialog, setDialog] = useState<SheetDialog>('none');
  const hasDetail = !!detail;

  // The make-tableless question names the service fee: read the order when nobody holds it.
  useEffect(() => {
    if (!open || dialog !== 'tableless' || !orderId || hasDetail) return;
    let live = true;
    OrderService.readOrderDetail(orderId, { silent: true })
      .then((read) => {
        if (live) setOwnDetail(read);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [open, dialog, orderId, hasDetail]);
  const [loyaltyMode, setLoyaltyMode] = useState<LoyaltyMode>('none');
  const loyaltyChanged = useRef(false);
  const [closeBusy, setCloseBusy] = useState(false);
  const [closeError, setCloseError] = useState<string | null>(null);
  const [unmergeBusy, setUnmergeBusy] = useState(false);
  const [unmergeError, setUnmergeError] = useState<string | null>(null);
  const [tablelessBusy, setTablelessBusy] = useState(false);
  const [tablelessError, setTablelessError] = useState<string | null>(null);
  const [cancelFigures, setCancelFigures] = useState({ paid: 0, remaining: 0, reportable: false });

  const loyaltyAvailable = occupied && !!orderId && loyaltyInUse === true && canLinkMembers;
  const orderLoyalty = useOrderLoyalty({ id: orderId }, { enabled: open && loyaltyAvailable });
  const linked = orderLoyalty.member;
  const remainingOfDetail = detail ? BillSummary(detail).remaining : 0;
  const unpaidOffer = useUnpaidReportOffer(open && occupied ? detail : null, remainingOfDetail);
  const reported = useOrderReported(orderId);
  const unpaidOffered = mayManage && unpaidOffer.canReport && !reported;

  // Leaving the sheet forgets its passing state.
  useEffect(() => {
    if (open) return;
    setLoyaltyMode('none');
    loyaltyChanged.current = false;
    setDialog((d) => (d === 'tableless' ? 'none' : d));
    setTablelessError(null);
  }, [open]);

  // A lost cancel right closes both cancel dialogs.
  useEffect(() => {
    if (!canCancelOrders) setDialog((d) => (d === 'cancelOrder' || d === 'cancelProducts' ? 'none' : d));
  }, [canCancelOrders]);

  // The cancel dialog's paid and remaining figures, read while it is open.
  useEffect(() => {
    if (dialog !== 'cancelOrder' || !orderId) {
      setCancelFigures({ paid: 0, remaining: 0, reportable: false });
      return;
    }
    let live = true;
    OrderService.getOrderDetails(orderId)
      .then((read) => {
        if (!live) return;
        const figures = BillSummary(read);
        setCancelFigures({ paid: figures.paid, remaining: figures.remaining, reportable: canReportUnpaidOrder(read, figures.remaining) });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [dialog, orderId]);

  const finish = () => {
    setDialog('none');
    onClose();
  };
  const back = () => setDialog('none');

  const closeTable = async () => {
    if (closeBusy) return;
    setCloseBusy(true);
    setCloseError(null);
    try {
      await TableLayoutService.closeTable(table.id);
      showSuccess(t('addition.tableActions.tableClosedMessage', { tableName }));
      setDialog('none');
      props.onTableClosed?.();
      onClose();
    } catch {
      // the sheet words every refusal the same; the rail shows the server's text
      setCloseError(t('addition.tableActions.closeFailed'));
    } finally {
      setCloseBusy(false);
    }
  };

  const unmerge = async () => {
    if (unmergeBusy) return;
    setUnmergeBusy(true);
    setUnmergeError(null);
    try {
      await TableLayoutService.unmergeTable(table.id);
      showSuccess(t('addition.unmergeTable.successMessage'));
      setDialog('none');
      await props.onMergeChanged?.();
      onClose();
    } catch (failure) {
      setUnmergeError(layoutFailureMessage(failure, t('addition.unmergeTable.failed')));
    } finally {
      setUnmergeBusy(false);
    }
  };

  const makeTableless = async () => {
    if (!orderId || tablelessBusy) return;
    setTablelessBusy(true);
    setTablelessError(null);
    try {
      await OrderService.changeTable({ orderId, newTableId: null });
      setDialog('none');
      await props.onMadeTableless?.(orderId);
      onClose();
    } catch (failure) {
      setTablelessError(makeTablelessErrorText(failure));
    } finally {
      setTablelessBusy(false);
    }
  };

  const cancelOrder = async (reason: string | undefined, report: boolean) => {
    if (!orderId) return;
    try {
      const reply = await OrderService.cancelOrder(orderId, reason ? { cancellationReason: reason } : null);
      showSuccess(cancelOutcomeText(cancelOutcome(reply), tableName));
      setDialog('none');
      props.onCancel?.();
      onClose();
      // only after the cancel went through, so a refused cancel is never reported
      if (report) await reportUnpaid(orderId, reason);
    } catch (failure) {
      showError(cancelErrorText(failure));
    }
  };

  const endLoyalty = () => {
    setLoyaltyMode('none');
    if (loyaltyChanged.current) {
      loyaltyChanged.current = false;
      onClose();
    }
  };
  const loyaltyChange = async () => {
    loyaltyChanged.current = true;
    await props.onLoyaltyChanged?.();
  };
  const attachMember = async (token: string) => {
    if (!orderId) return;
    const reply = (await LoyaltyService.attachMember(orderId, token)) as { member?: LoyaltyMemberView } | LoyaltyMemberView | null;
    const memberView = (reply && 'member' in reply ? reply.member : reply) as LoyaltyMemberView | null;
    orderLoyalty.showMember(memberView);
    setLoyaltyMode('member');
    showSuccess(t('addition.loyalty.memberLinked', { name: memberView?.displayName || t('addition.loyalty.memberFallbackName') }));
    orderLoyalty.reload();
    await loyaltyChange();
  };

  const sheetShown = open && (dialog === 'none' || dialog === 'coupon') && loyaltyMode === 'none';
  const mergedNames = MergeLabels.mergedWithNames(tableInfo, table.floorId);
  const intoName = MergeLabels.mergedIntoName(tableInfo, table.floorId) || tableName;
  const itemCount = activeLineCount(detail);
  const memberName = linked ? linked.displayName || t('addition.loyalty.memberFallbackName') : undefined;

  const openClose = () => {
    setCloseError(null);
    setDialog('close');
  };
  const rowElement = (key: Exclude<SheetRow, 'danger'>): ReactElement => {
    switch (key) {
      case 'start':
        return (
          <TableActionRow
            icon={<PlayArrowIcon />}
            title={t('addition.tableActions.startOrderTitle')}
            desc={t('addition.tableActions.startOrderDesc')}
            onClick={() => {
              onClose();
              props.onStartOrder?.();
            }}
          />
        );
      case 'print':
        return <TableActionRow icon={<PrintOutlinedIcon />} title={t('addition.tableActions.printTitle')} desc={t('addition.tableActions.printDesc')} onClick={() => setDialog('print')} />;
      case 'billQr':
        return (
          <TableActionRow
            icon={<QrCodeIcon />}
            title={t('billQr.action.title')}
            desc={billQr.printing ? t('addition.print.printing') : t('billQr.action.desc')}
            onClick={() => {
              if (billQr.printing || !orderId) return;
              void billQr.print(orderId).then((ok) => ok && onClose());
            }}
          />
        );
      case 'move':
        return <TableActionRow icon={<SwapHorizIcon />} title={t('addition.tableActions.moveTitle')} desc={t('addition.tableActions.moveDesc')} onClick={() => setDialog('move')} />;
      case 'tableless':
        return (
          <TableActionRow
            icon={<ShoppingBagOutlinedIcon />}
            title={t('addition.tableActions.makeTablelessTitle')}
            desc={t('addition.tableActions.makeTablelessDesc')}
            onClick={() => setDialog('tableless')}
          />
        );
      case 'transfer':
        return (
          <TableActionRow
            icon={<MoveDownIcon />}
            title={t('addition.tableActions.transferProducts.title')}
            desc={t('addition.tableActions.transferProducts.description')}
            onClick={() => setDialog('transfer')}
          />
        );
      case 'discount':
        return <TableActionRow icon={<PercentIcon />} accent="ok" title={t('addition.tableActions.discountTitle')} desc={t('addition.tableActions.discountDesc')} onClick={() => setDialog('discount')} />;
      case 'coupon':
        return <TableActionRow icon={<LocalOfferIcon />} accent="brand" title={t('addition.tableActions.couponTitle')} desc={t('addition.tableActions.couponDesc')} onClick={() => setDialog('coupon')} />;
      case 'loyalty':
        return (
          <TableActionRow
            icon={<LoyaltyIcon />}
            accent="brand"
            title={linked ? t('addition.tableActions.loyaltyMemberTitle', { name: memberName }) : t('addition.tableActions.loyaltyTitle')}
            desc={loyaltySummary(linked, t)}
            onClick={() => setLoyaltyMode(linked ? 'member' : 'scan')}
          />
        );
      case 'unpaid':
        return <TableActionRow icon={<ReportProblemIcon />} accent="warn" title={t('unpaidReports.action.title')} desc={t('unpaidReports.action.desc')} onClick={() => setDialog('unpaid')} />;
      case 'reported':
        return <TableActionRow icon={<CheckCircleOutlineIcon />} accent="ok" title={t('unpaidReports.action.reportedTitle')} desc={t('unpaidReports.action.reportedDesc')} />;
      case 'merge':
        return (
          <TableActionRow
            icon={<CallMergeIcon />}
            title={primary ? t('addition.mergeTables.addTitle') : t('addition.mergeTables.title')}
            desc={primary ? t('addition.mergeTables.addDesc') : t('addition.mergeTables.actionDesc')}
            onClick={() => setDialog('merge')}
          />
        );
      case 'unmerge':
        return <TableActionRow icon={<CallSplitIcon />} title={t('addition.unmergeTable.title')} desc={t('addition.unmergeTable.actionDesc')} onClick={() => setDialog('unmerge')} />;
      case 'cancelProducts':
        return (
          <TableActionRow
            icon={<RemoveShoppingCartOutlinedIcon />}
            accent="danger"
            danger
            title={t('addition.tableActions.cancelProductsTitle')}
            desc={t('addition.tableActions.cancelProductsDesc')}
            onClick={() => setDialog('cancelProducts')}
          />
        );
      case 'cancelOrder':
        return (
          <TableActionRow
            icon={<CancelOutlinedIcon />}
            accent="danger"
            danger
            title={t('addition.tableActions.cancelOrderTitle')}
            desc={t('addition.tableActions.cancelOrderDesc')}
            onClick={() => setDialog('cancelOrder')}
          />
        );
      case 'close':
        return (
          <TableActionRow
            icon={<TableRestaurantOutlinedIcon />}
            accent="warn"
            title={t('addition.tableActions.closeTableTitle')}
            desc={t('addition.tableActions.closeTableDesc')}
            onClick={openClose}
          />
        );
    }
  };
  const rows = sheetRows({
    facts,
    hasOrder: !!orderId,
    canStartOrder: !!props.onStartOrder,
    billQrOffered: billQr.permitted && (!detail || isBillQrEligible(detail)),
    roomStayOrder: !!detail && isRoomStayOrder(detail),
    loyaltyAvailable,
    unpaidOffered,
    mayManage,
    reported,
    canCancelOrders,
  }).map((key) => (key === 'danger' ? <TableActionSectionLabel key="danger" label={t('addition.tableActions.dangerSection')} /> : <Box key={key}>{rowElement(key)}</Box>));

  const buttonHeight = isTouch ? 52 : 40;
  const primaryAction = primaryActionOf(facts, !!props.onDetailedPayment);
  const primaryButton: ReactElement | null =
    primaryAction === 'close' ? (
      <Button variant="contained" sx={{ minHeight: buttonHeight }} onClick={openClose}>
        {t('addition.tableActions.closeTableCta')}
      </Button>
    ) : primaryAction === 'pay' ? (
      <Button
        variant="contained"
        sx={{ minHeight: buttonHeight }}
        onClick={() => {
          props.onDetailedPayment?.();
          onClose();
        }}
      >
        {t('addition.tableActions.takePaymentCta', { amount: money(amount) })}
      </Button>
    ) : null;

  return (
    <>
      <DialogShell
        open={sheetShown}
        onClose={onClose}
        width={occupied ? (isTouch ? 1000 : 840) : isTouch ? 680 : 520}
        icon={
          <Box component="span" data-table-badge="" sx={{ fontWeight: 800, fontSize: 12, color: tk.brand, px: 0.5, whiteSpace: 'nowrap' }}>
            {tableName}
          </Box>
        }
        title={t('addition.tableActions.headerSuffix', { tableName })}
        description={
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
            <span>{t('addition.screen.capacityLabel', { count: table.capacity ?? tableInfo?.TableCapacity ?? 0 })}</span>
            {waiter ? (
              <>
                <DotSeparator />
                <span>{waiter}</span>
              </>
            ) : null}
          </Box>
        }
        footer={
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, width: '100%' }}>
            <Button variant="outlined" sx={{ minHeight: buttonHeight }} onClick={onClose}>
              {t('addition.screen.cancelAction')}
            </Button>
            {primaryButton}
          </Box>
        }
      >
        {merged ? (
          <Box data-merge-banner="" sx={{ bgcolor: tk.brandTint, color: tk.brandDark, borderRadius: `${tk.radius.md}px`, p: 1.5, mb: 1.5 }}>
            {primary ? (
              <>
                <Box sx={{ fontWeight: 700 }}>{t('addition.mergeTables.primaryBanner', { tables: mergedNames.join(', ') })}</Box>
                {tableInfo.mergedCapacity ? <Box sx={{ fontSize: 12 }}>{t('addition.mergeTables.groupCapacity', { count: tableInfo.mergedCapacity })}</Box> : null}
              </>
            ) : (
              <Box sx={{ fontWeight: 700 }}>{t('addition.mergeTables.memberBanner', { tableName: intoName })}</Box>
            )}
          </Box>
        ) : null}
        {occupied && amount > 0 ? (
          <Box data-subtotal="" sx={{ mb: 1.5 }}>
            <TableActionInfoCell label={t('addition.screen.subtotal')} value={money(amount)} bold />
          </Box>
        ) : null}
        <Box
          data-action-list=""
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(auto-fill, minmax(${isTouch ? 400 : 320}px, 1fr))`,
            gap: 1,
            maxHeight: '60vh',
            overflowY: 'auto',
          }}
        >
          {rows}
        </Box>
      </DialogShell>

      <BillPrintPreviewDialog
        open={open && dialog === 'print'}
        tableName={tableName}
        totalAmount={amount}
        orderId={orderId}
        onClose={back}
        onConfirm={async () => {
          finish();
          await props.onPrint?.();
        }}
      />
      <CloseTableDialog
        open={open && dialog === 'close'}
        tableName={tableName}
        isLoading={closeBusy}
        error={closeError}
        onClose={() => {
          setCloseError(null);
          back();
        }}
        onConfirm={() => void closeTable()}
      />
      {orderId ? (
        <>
          <MoveOrderDialog
            open={open && dialog === 'move'}
            orderId={orderId}
            currentTableId={table.id}
            currentTableName={tableName}
            itemCount={itemCount}
            totalAmount={amount}
            onClose={back}
            onMoved={(targetTableId, moved) => {
              showSuccess(t('addition.tableActions.orderMovedMessage'));
              // queued offline the answer has no order: the sent one is followed
              props.onTableChanged?.(targetTableId, moved?.id ?? orderId);
              finish();
            }}
          />
          <TransferProductsDialog
            open={open && dialog === 'transfer'}
            orderId={orderId}
            currentTableId={table.id}
            currentTableName={tableName}
            onClose={back}
            onTransferred={(result: { targetTableId: string; sourceClosed?: boolean; movedOrderId?: string }) => {
              if (result.sourceClosed) props.onTableClosed?.();
              else if (result.movedOrderId) props.onTableChanged?.(result.targetTableId, result.movedOrderId);
              else props.onTableChanged?.(table.id);
              finish();
            }}
          />
          <MakeTablelessDialog
            open={open && dialog === 'tableless'}
            tableName={tableName}
            dissolvesMerge={primary}
            serviceFee={serviceFeeOf(detail)}
            hasPayments={hasPayments(detail)}
            submitting={tablelessBusy}
            error={tablelessError}
            onClose={() => {
              setTablelessError(null);
              back();
            }}
            onConfirm={() => void makeTableless()}
          />
          <DiscountDialog
            open={open && dialog === 'discount'}
            orderId={orderId}
            orderSubtotal={amount}
            tableName={tableName}
            onClose={back}
            onApplied={() => {
              showSuccess(t('addition.tableActions.discountAppliedMessage'));
              props.onApplyDiscount?.();
              finish();
            }}
          />
          <CouponDialog
            open={open && dialog === 'coupon'}
            orderId={orderId}
            tableName={tableName}
            onClose={back}
            onRedeemed={(result) => {
              showSuccess(t('addition.coupon.appliedMessage', { amount: money(result?.discountAmount ?? 0) }));
              props.onApplyDiscount?.();
              finish();
            }}
          />
          <LoyaltyMemberScanDialog
            open={open && loyaltyMode === 'scan'}
            orderLabel={orderLabel}
            currentMemberName={memberName ?? null}
            onClose={() => (linked ? setLoyaltyMode('member') : endLoyalty())}
            onToken={attachMember}
          />
          <LoyaltyMemberDialog
            open={open && loyaltyMode === 'member'}
            orderId={orderId}
            orderLabel={orderLabel}
            loyalty={orderLoyalty}
            timeZone={placeTimezone}
            canLinkMembers={canLinkMembers}
            canRedeemRewards={canRedeemRewards}
            onScan={() => setLoyaltyMode('scan')}
            onOrderChanged={loyaltyChange}
            onClose={endLoyalty}
          />
          <UnpaidReportDialog open={open && dialog === 'unpaid'} orderId={orderId} orderLabel={orderLabel} onClose={back} />
          <CancelProductsDialog
            open={open && dialog === 'cancelProducts'}
            orderId={orderId}
            tableName={tableName}
            onClose={back}
            onCancelled={() => {
              props.onTableChanged?.(table.id);
              finish();
            }}
          />
        </>
      ) : null}
      <CancelOrderDialog
        open={open && dialog === 'cancelOrder'}
        tableName={tableName}
        itemCount={itemCount}
        totalAmount={amount}
        paidAmount={cancelFigures.paid}
        remainingAmount={cancelFigures.remaining}
        offerUnpaidReport={cancelFigures.reportable && mayManage && !reported && !isOffline}
        onClose={back}
        onConfirm={cancelOrder}
      />
      <MergeTablesDialog
        open={open && dialog === 'merge'}
        primaryTable={tableInfo}
        floorId={table.floorId}
        onClose={back}
        onMerged={async () => {
          showSuccess(t('addition.mergeTables.successMessage'));
          await props.onMergeChanged?.();
          finish();
        }}
      />
      <UnmergeTableDialog
        open={open && dialog === 'unmerge'}
        tableName={tableName}
        groupTableNames={mergedNames}
        isLoading={unmergeBusy}
        error={unmergeError}
        onClose={() => {
          setUnmergeError(null);
          back();
        }}
        onConfirm={() => void unmerge()}
      />
    </>
  );
}

export default TableActionsMenu;
