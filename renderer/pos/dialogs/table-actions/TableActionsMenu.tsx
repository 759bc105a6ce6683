/*
 * Shows the actions available for one table and runs the dialogs behind them. Table state, rights
 * and order detail are gathered into a context; the rules module turns that into an ordered list
 * of row keys, and the action records supply each row's content, handler and dialog. One state
 * value names the chosen dialog, so at most one is open, and the sheet normally hides while it is.
 * Rows and dialogs receive the same view object, through which they return to the sheet or finish
 * the visit.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { OrderService, isRoomStayOrder } from '../../../core/orders';
import type { OrderDetail } from '../../../../contract/backend/orders';
import { useLoyaltyPermissions, useOrderCancelPermission, usePermissions } from '../../../core/permissions';
import { useOrderReported, useUnpaidReportOffer } from '../../../orders';
import { formatLira } from '../../../ui/format';
import { DialogShell } from '../../../ui/kit';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';
import { BillSummary } from '../../bill';
import { DotSeparator, activeLineCount } from '../../rules';
import { MergeLabels } from '../../floorplan/MergeLabels';
import { useLoyaltyInUse, useOrderLoyalty } from '../../../guests';
import { useBillQrPrint, isBillQrEligible } from '../bill-qr';
import { TableActionInfoCell, TableActionRow, TableActionSectionLabel } from './TableActionParts';
import { TABLE_ACTIONS } from './tableActions';
import type { SheetView, TableActionId, TableActionRecord, TableActionsMenuProps } from './tableActionRecord';
import { primaryActionOf, sheetFacts, sheetRows } from './tableActionsRules';

export type { TableActionsMenuProps, TableActionsMenuTable } from './tableActionRecord';

const ACTION_BY_ID = new Map<TableActionId, TableActionRecord>(
  TABLE_ACTIONS.map((action) => [action.id, action]),
);

/**
 * Every table card holds a sheet. It is built the first time it opens and kept
 * from then on (its dialogs outlive the sheet), so a floor of closed cards pays
 * nothing for it.
 */
export function TableActionsMenu(props: TableActionsMenuProps) {
  // Starts out true when the card mounts with its sheet already open.
  const [opened, setOpened] = useState(props.open);
  // Setting state during render is allowed here because the condition turns false at once; React
  // renders again before showing anything. Nothing sets it back to false, which is what keeps the
  // dialogs mounted.
  if (props.open && !opened) setOpened(true);
  return opened ? <TableActionsSheet {...props} /> : null;
}

function TableActionsSheet(props: TableActionsMenuProps) {
  const { open, table, status, orderId, tableInfo, onClose } = props;
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const { showSuccess } = useError();
  const { has } = usePermissions();
  const { canCancelOrders } = useOrderCancelPermission();
  const { canLinkMembers } = useLoyaltyPermissions();
  const loyaltyInUse = useLoyaltyInUse();
  const billQr = useBillQrPrint();

  const facts = sheetFacts(status, tableInfo, props.orderSubtotal);
  const { occupied, merged, primary, amount, waiter } = facts;
  const mayManage = has('OrderManagement');
  const money = (value: number) => formatLira(value, i18n.language);
  const tableName = table.name;
  const orderLabel = t('addition.orderRail.tablePrefix', { name: tableName });

  // A detail for a different order is ignored: with orderId 'o1' and a host order 'other' this is
  // null, and the sheet reads for itself.
  const given = props.order && props.order.id === orderId ? props.order : null;
  const [ownDetail, setOwnDetail] = useState<OrderDetail | null>(null);
  // The id is checked again because the state may still hold the previous order's detail just
  // after orderId changes.
  const detail = given ?? (ownDetail && ownDetail.id === orderId ? ownDetail : null);

  // The sheet's own quiet read, only when the host holds no detail of this order.
  useEffect(() => {
    // Dropping the detail on close means the next visit reads fresh data instead of showing an old
    // order.
    if (!open) {
      setOwnDetail(null);
      return;
    }
    if (!occupied || !orderId || !mayManage || given) return;
    let live = true;
    // A failed read is swallowed: the detail stays null and the sheet goes on working with what
    // the table record tells it.
    OrderService.readOrderDetail(orderId, { silent: true })
      .then((read) => {
        if (live) setOwnDetail(read);
      })
      .catch(() => undefined);
    // An answer that arrives after closing, or after a switch to another order, must not overwrite
    // the state.
    return () => {
      live = false;
    };
  }, [open, occupied, orderId, mayManage, given]);

  const [dialog, setDialog] = useState<TableActionId | 'none'>('none');

  // Compared with true because the answer is undefined until it is known, and the row must not
  // show before then.
  const loyaltyAvailable = occupied && !!orderId && loyaltyInUse === true && canLinkMembers;
  const orderLoyalty = useOrderLoyalty({ id: orderId }, { enabled: open && loyaltyAvailable });
  const linked = orderLoyalty.member;
  const remainingOfDetail = detail ? BillSummary(detail).remaining : 0;
  // Passing null while the sheet is closed or the table is free keeps the offer from working on an
  // order nobody is looking at.
  const unpaidOffer = useUnpaidReportOffer(open && occupied ? detail : null, remainingOfDetail);
  const reported = useOrderReported(orderId);
  const unpaidOffered = mayManage && unpaidOffer.canReport && !reported;

  // The input for the row rules. Before the detail arrives, the bill QR is offered on permission
  // alone and the order counts as not being a room stay, so rows may drop out once it is read.
  const ctx = {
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
  };

  // Leaving the sheet lets go of the dialogs that belong to its visit.
  useEffect(() => {
    if (open) return;
    // Dialogs not marked leavesWithSheet stay chosen after the sheet closes, although their open
    // prop turns false.
    setDialog((d) => (d !== 'none' && ACTION_BY_ID.get(d)?.leavesWithSheet ? 'none' : d));
  }, [open]);

  // A dialog whose action is no longer allowed (a lost cancel right) closes.
  const lost = TABLE_ACTIONS.filter((action) => action.staysOpen?.(ctx) === false)
    .map((action) => action.id)
    .join(' ');
  // The ids are joined into a string so the dependency compares by value; a fresh array would
  // rerun this on every render.
  useEffect(() => {
    if (lost) setDialog((d) => (lost.split(' ').includes(d) ? 'none' : d));
  }, [lost]);

  const view: SheetView = {
    ctx,
    host: props,
    t,
    money,
    tableName,
    orderLabel,
    detail,
    itemCount: activeLineCount(detail),
    mergedNames: MergeLabels.mergedWithNames(tableInfo, table.floorId),
    billQr,
    loyalty: orderLoyalty,
    linked,
    memberName: linked ? linked.displayName || t('addition.loyalty.memberFallbackName') : undefined,
    showSuccess,
    learnDetail: setOwnDetail,
    // Returns to the sheet, for a dialog dismissed without completing; finish below also ends the
    // visit by telling the host to close.
    back: () => setDialog('none'),
    finish: () => {
      setDialog('none');
      onClose();
    },
  };

  const chosen = dialog === 'none' ? null : ACTION_BY_ID.get(dialog);
  // The sheet steps aside for the chosen dialog unless that action is marked to open on top of it.
  const sheetShown = open && (!chosen || !!chosen.overSheet);
  const intoName = MergeLabels.mergedIntoName(tableInfo, table.floorId) || tableName;
  const mergedNames = view.mergedNames;

  const openClose = () => setDialog('close');
  // A direct perform takes precedence over a dialog. An action with neither gets no handler, and
  // its row becomes informational.
  const rowElement = (action: TableActionRecord): ReactElement => {
    const { perform, Dialog, id } = action;
    const onClick = perform ? () => perform(view) : Dialog ? () => setDialog(id) : undefined;
    return <TableActionRow {...action.row(view)} onClick={onClick} />;
  };
  // The key 'danger' stands for the caption, not an action. Any other key must have a record in
  // TABLE_ACTIONS, as the non-null assertion relies on it.
  const rows = sheetRows(ctx).map((key) =>
    key === 'danger' ? (
      <TableActionSectionLabel key="danger" label={t('addition.tableActions.dangerSection')} />
    ) : (
      <Box key={key}>{rowElement(ACTION_BY_ID.get(key)!)}</Box>
    ),
  );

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
          // Payment is opened first, then the sheet closes; the host needs no extra step to
          // dismiss it.
          props.onDetailedPayment?.();
          onClose();
        }}
      >
        {t('addition.tableActions.takePaymentCta', { amount: money(amount) })}
      </Button>
    ) : null;

  // The dialogs are siblings of the sheet's shell, not children, so they stay on screen while the
  // shell is hidden.
  return (
    <>
      <DialogShell
        open={sheetShown}
        onClose={onClose}
        width={occupied ? (isTouch ? 1000 : 840) : isTouch ? 680 : 520}
        icon={
          <Box
            component="span"
            data-table-badge=""
            sx={{ fontWeight: 800, fontSize: 12, color: tk.brand, px: 0.5, whiteSpace: 'nowrap' }}
          >
            {tableName}
          </Box>
        }
        title={t('addition.tableActions.headerSuffix', { tableName })}
        description={
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
            <span>
              {t('addition.screen.capacityLabel', { count: table.capacity ?? tableInfo?.TableCapacity ?? 0 })}
            </span>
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
          <Box
            data-merge-banner=""
            sx={{
              bgcolor: tk.brandTint,
              color: tk.brandDark,
              borderRadius: `${tk.radius.md}px`,
              p: 1.5,
              mb: 1.5,
            }}
          >
            {primary ? (
              <>
                <Box sx={{ fontWeight: 700 }}>
                  {t('addition.mergeTables.primaryBanner', { tables: mergedNames.join(', ') })}
                </Box>
                {tableInfo.mergedCapacity ? (
                  <Box sx={{ fontSize: 12 }}>
                    {t('addition.mergeTables.groupCapacity', { count: tableInfo.mergedCapacity })}
                  </Box>
                ) : null}
              </>
            ) : (
              <Box sx={{ fontWeight: 700 }}>
                {t('addition.mergeTables.memberBanner', { tableName: intoName })}
              </Box>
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

      {TABLE_ACTIONS.map(({ id, Dialog }) =>
        Dialog ? <Dialog key={id} open={open && dialog === id} chosen={dialog === id} view={view} /> : null,
      )}
    </>
  );
}

export default TableActionsMenu;
