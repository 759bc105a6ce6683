// The full view of an order without a table, with every action that applies
// to it. It keeps no copy of the order: the screen passes what it loaded and
// reads it again whenever the dialog reports a change.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import { useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DiscountService } from '../../../core/discounts/DiscountService';
import { failureStatus, useOptionalError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { useOffline } from '../../../core/offline';
import { OrderService } from '../../../core/orders';
import type { AppliedDiscount, OrderDetail } from '../../../../contract/backend/orders';
import { getRoomNumber } from '../../../core/orders/vocabularies';
import { useOrderCancelPermission, useTakePaymentsPermission } from '../../../core/permissions';
import {
  CustomerContactCard,
  FulfillmentBadge,
  OrderIntegrationBadge,
  RoomBadge,
  CourierHandoverChip,
  ChargeToRoomDialog,
  UnpaidReportDialog,
  useReportUnpaidOrder,
  useUnpaidReportOffer,
} from '../../../orders';
import { CourierCompanyContext } from '../../../shell/features';
import { formatLira } from '../../../ui/format';
import { AddIcon, CloseIcon, MoreHorizIcon, PrintIcon, RefreshIcon } from '../../../ui/icons';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';
import { BillLineList, BillTotals, type PriceEditRequest } from '../../bill';
import { LoyaltyPanel } from '../../../guests';
import { CouponDialog } from '../../discount/CouponDialog';
import { DiscountDialog } from '../../discount/DiscountDialog';
import { InternalNoteSection } from '../../../orders';
import {
  CompleteOrderDialog,
  CustomerContactDialog,
  RemoveDiscountDialog,
  UpdatePriceDialog,
  type CustomerContactValues,
} from '../order';
import { PaymentIntentEdit } from '../../ordering';
import { settledPaymentProviders } from '../../../orders';
import {
  PreparationIconButton,
  activeLineCount,
  cancelErrorText,
  cancelOutcome,
  cancelOutcomeText,
  completeOrderErrorCode,
  completeOrderErrorText,
  customerContactErrorText,
  removeDiscountErrorText,
} from '../../rules';
import { isBillQrEligible, useBillQrPrint } from '../bill-qr';
import { CancelOrderDialog, CancelProductsDialog, type CancelOrderDialogProps } from '../cancel';
import { DetailActionButton, OrderNotesBlock, PaymentIntentLine, PreparationStrip } from './DetailSections';
import { TablelessMoreMenu } from './TablelessMoreMenu';
import { contactSavedNoticeKey, detailSubtitle, discountRemovalOf, settlementLabel, tablelessDetailRules, type RemovalTarget } from './tablelessDetailRules';

export interface TablelessOrderDetailDialogProps {
  open: boolean;
  order: OrderDetail | null;
  loading?: boolean;
  onClose: () => void;
  onRefresh: () => void | Promise<void>;
  onPay: () => void;
  onAddProduct: () => void;
  onPreparation: () => void;
  onSeatOrder?: () => void;
  onPrint: () => void | Promise<void>;
  onChanged: () => void | Promise<void>;
  onCancelled: () => void | Promise<void>;
  onCompleted: () => void | Promise<void>;
  onInternalNoteSaved: (orderId: string, note: string | null) => void;
}

type SubDialog =
  | 'discount'
  | 'coupon'
  | 'cancelItems'
  | 'cancelOrder'
  | 'complete'
  | 'contact'
  | 'roomCharge'
  | 'unpaid'
  | null;

/** Mounted only while open, so closing drops every sub-dialog, target and error text with it. */
export function TablelessOrderDetailDialog(props: TablelessOrderDetailDialogProps) {
  return props.open ? <TablelessOrderDetailView {...props} /> : null;
}

function TablelessOrderDetailView(props: TablelessOrderDetailDialogProps) {
  const { open, order, loading = false, onClose } = props;
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const notices = useOptionalError();
  const showError = (text: string) => notices?.showError(text);
  const showSuccess = (text: string) => notices?.showSuccess(text);
  const { canTakePayments } = useTakePaymentsPermission();
  const { canCancelOrders } = useOrderCancelPermission();
  const billQr = useBillQrPrint();
  const reportUnpaid = useReportUnpaidOrder();

  const [refreshing, setRefreshing] = useState(false);
  const refreshRunning = useRef(false);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [sub, setSub] = useState<SubDialog>(null);
  const [priceTarget, setPriceTarget] = useState<PriceEditRequest | null>(null);
  const [priceSubmitting, setPriceSubmitting] = useState(false);
  const [removal, setRemoval] = useState<RemovalTarget | null>(null);
  const [removing, setRemoving] = useState(false);
  const [removeError, setRemoveError] = useState<string | null>(null);
  const [contactSaving, setContactSaving] = useState(false);
  const [contactError, setContactError] = useState<string | null>(null);

  // Read without the hook's guard: screens and tests without the provider have no courier company.
  const courierCompany = useContext(CourierCompanyContext);
  const rules = order
    ? tablelessDetailRules(
        order,
        {
          canTakePayments,
          canCancelOrders,
          seatHandler: !!props.onSeatOrder,
          billQrPermitted: billQr.permitted,
          billQrEligible: isBillQrEligible(order),
          courierConnected: courierCompany?.connected === true,
          dialogOpen: open,
        },
        t,
      )
    : null;
  const remaining = rules?.figures.remaining ?? 0;
  const { canReport } = useUnpaidReportOffer(rules?.openOrder ? order : null, remaining);
  const openOrder = rules?.openOrder ?? false;

  // A right taken away while the view is up closes what depended on it.
  useEffect(() => {
    if (!canCancelOrders) setSub((s) => (s === 'cancelItems' || s === 'cancelOrder' ? null : s));
  }, [canCancelOrders]);
  useEffect(() => {
    if (!canTakePayments) setSub((s) => (s === 'roomCharge' ? null : s));
  }, [canTakePayments]);

  const refresh = async () => {
    if (refreshRunning.current) return;
    refreshRunning.current = true;
    setRefreshing(true);
    try {
      await props.onRefresh();
    } finally {
      refreshRunning.current = false;
      setRefreshing(false);
    }
  };

  const label = rules?.label ?? '';
  const orderId = order?.id ?? '';

  const confirmComplete = async () => {
    if (!order) return;
    try {
      await OrderService.completeOrder(order.id);
      setSub(null);
      showSuccess(t('addition.completeOrder.success', { orderNumber: label }));
      await props.onCompleted();
    } catch (failure) {
      setSub(null);
      const code = completeOrderErrorCode(failure);
      // Someone else closed it already: the view just ends.
      if (code === 'ORDER_ALREADY_COMPLETED') {
        await props.onCompleted();
        return;
      }
      showError(completeOrderErrorText(failure));
      if (code === 'ORDER_HAS_UNPAID_BALANCE') await props.onRefresh();
    }
  };

  const saveContact = async (values: CustomerContactValues) => {
    if (!order) return;
    setContactSaving(true);
    setContactError(null);
    try {
      const updated = (await OrderService.updateCustomerContact(order.id, {
        customerName: values.name,
        customerPhone: values.phone,
        deliveryAddress: values.address,
      })) as (OrderDetail & { data?: OrderDetail }) | null;
      const fresh = updated?.data ?? updated;
      setSub(null);
      showSuccess(t(contactSavedNoticeKey(fresh)));
      await props.onChanged();
    } catch (failure) {
      const status = failureStatus(failure);
      if (status === 404 || status === 409) {
        // The order is gone or no longer editable: give up and read it again.
        setSub(null);
        setContactError(null);
        showError(customerContactErrorText(failure));
        await props.onChanged();
      } else {
        setContactError(customerContactErrorText(failure));
      }
    } finally {
      setContactSaving(false);
    }
  };

  const submitPrice = async (newPrice: number) => {
    if (!priceTarget) return;
    setPriceSubmitting(true);
    try {
      // One line after another: a failure part-way leaves the earlier lines changed.
      for (const id of priceTarget.orderProductIds)
        await OrderService.updateOrderProductPrice(id, newPrice, i18n.language);
      setPriceTarget(null);
      showSuccess(t('addition.updatePrice.success'));
      await props.onChanged();
    } catch {
      showError(t('addition.updatePrice.error'));
    } finally {
      setPriceSubmitting(false);
    }
  };

  const confirmRemoval = async () => {
    if (!removal || !order) return;
    setRemoving(true);
    setRemoveError(null);
    try {
      await DiscountService.removeDiscountFromOrder(order.id, removal.id, i18n.language);
      showSuccess(t('addition.removeDiscount.success'));
      setRemoval(null);
      await props.onChanged();
    } catch (failure) {
      setRemoveError(removeDiscountErrorText(failure));
    } finally {
      setRemoving(false);
    }
  };

  const confirmCancel = async (reason: string | undefined, report: boolean) => {
    if (!order) return;
    try {
      const reply = await OrderService.cancelOrder(
        order.id,
        reason ? { cancellationReason: reason } : undefined,
      );
      setSub(null);
      const outcome = cancelOutcome(reply);
      showSuccess(cancelOutcomeText(outcome, label));
      if (report) void reportUnpaid(order.id, reason);
      if (outcome === 'stillOpen') await props.onChanged();
      else await props.onCancelled();
    } catch (failure) {
      showError(cancelErrorText(failure));
    }
  };

  const header = (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        p: 2.5,
        pb: 1.5,
        borderBottom: `1px solid ${tk.line}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
          <Box
            id="tableless-detail-title"
            component="h2"
            sx={{ m: 0, fontSize: isTouch ? 20 : 18, fontWeight: 800 }}
          >
            {order ? label : t('addition.tableless.untitled')}
          </Box>
          {order && rules ? (
            <>
              <RoomBadge roomStayId={order.roomStayId} roomNumber={order.roomNumber} touch={isTouch} />
              <FulfillmentBadge
                fulfillmentType={order.fulfillmentType}
                isCarriedByPlatformCourier={order.isCarriedByPlatformCourier}
                courierId={order.courierId}
                pickedUpAt={order.pickedUpAt}
                deliveredAt={order.deliveredAt}
                touch={isTouch}
              />
              <OrderIntegrationBadge
                orderOrigin={order.orderOrigin}
                integrationName={order.integrationName}
                touch={isTouch}
                maxWidth={isTouch ? 280 : 240}
              />
              <Box
                component="span"
                data-state-chip={rules.badge.state}
                sx={{
                  px: '8px',
                  py: '2px',
                  borderRadius: `${tk.radius.pill}px`,
                  bgcolor: rules.badge.tint,
                  color: rules.badge.color,
                  fontWeight: 800,
                  fontSize: 11,
                  textTransform: 'uppercase',
                }}
              >
                {rules.badge.label}
              </Box>
            </>
          ) : null}
        </Box>
        <Box data-detail-subtitle="" sx={{ color: tk.mute, fontSize: 13, mt: 0.5 }}>
          {order ? detailSubtitle(order, i18n.language, t('addition.tableCard.noWaiter')) : t('addition.orderRail.loading')}
        </Box>
      </Box>
      <PreparationIconButton
        label={t('common.refresh')}
        disabled={refreshing || loading}
        onClick={() => void refresh()}
      >
        <RefreshIcon fontSize="small" />
      </PreparationIconButton>
      <PreparationIconButton label={t('common.close')} onClick={onClose}>
        <CloseIcon fontSize="small" />
      </PreparationIconButton>
    </Box>
  );

  const body = () => {
    if (!order || !rules) {
      return loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
          <CircularProgress size={28} />
        </Box>
      ) : (
        <Box sx={{ color: tk.mute, p: 3 }}>{t('addition.tablelessDetail.unavailable')}</Box>
      );
    }
    const { figures } = rules;
    const productNames = new Map((order.products ?? []).map((line) => [line.id, line.productName ?? '']));
    return (
      <Box
        data-order-id={order.id}
        sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2.5, pt: 1.5, minHeight: 0, flex: 1 }}
      >
        {!rules.roomOrder ? (
          <CustomerContactCard
            name={order.customerName}
            phone={order.customerPhone}
            address={order.deliveryAddress}
            onEdit={
              rules.contactEditable
                ? () => {
                    setContactError(null);
                    setSub('contact');
                  }
                : undefined
            }
          />
        ) : null}
        <InternalNoteSection
          orderId={order.id}
          note={order.internalNote}
          editable
          onSaved={(note) => props.onInternalNoteSaved(order.id, note)}
          onOrderGone={props.onChanged}
        />
        {rules.intentEditable ? (
          <PaymentIntentEdit order={order} remaining={figures.remaining} onChanged={props.onChanged} />
        ) : (
          <PaymentIntentLine
            provider={order.expectedPaymentProvider}
            paidWith={settledPaymentProviders(order)}
            remaining={figures.remaining}
            paid={figures.paid}
            roomOrder={rules.roomOrder}
            editable={false}
            onEdit={() => undefined}
          />
        )}
        {rules.courierActive ? <CourierHandoverChip order={order} active /> : null}
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <OrderNotesBlock orderNote={order.orderNotes} customerNote={order.customerNote} />
          {!rules.cancelled && (order.products ?? []).length > 0 ? (
            <PreparationStrip items={order.products} onOpen={props.onPreparation} />
          ) : null}
          <LoyaltyPanel order={order} orderLabel={label} onOrderChanged={props.onChanged} variant="pane" />
          <BillLineList
            items={order.products}
            emptyLabel={t('addition.orderRail.noProducts')}
            onEditPrice={openOrder ? setPriceTarget : undefined}
            discounts={order.discounts}
            timeZone={order.placeTimezone}
          />
          {openOrder ? (
            <Box
              component="button"
              type="button"
              data-add-product=""
              onClick={props.onAddProduct}
              sx={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: '6px',
                width: '100%',
                mt: 1,
                height: isTouch ? 48 : 38,
                borderRadius: `${tk.radius.md}px`,
                border: `1px dashed ${tk.line2}`,
                background: 'none',
                color: tk.brand,
                fontWeight: 700,
                font: 'inherit',
                cursor: 'pointer',
              }}
            >
              <AddIcon style={{ fontSize: 16 }} aria-hidden />
              {t('addition.tablelessDetail.addProduct')}
            </Box>
          ) : null}
        </Box>
        <BillTotals
          subtotal={figures.subtotal}
          service={figures.serviceFee}
          serviceRate={figures.serviceRate}
          discount={figures.discount}
          discounts={order.discounts}
          productNames={productNames}
          hasPartialPayment={figures.paid > 0.005}
          onRemoveDiscount={
            openOrder
              ? (discount: AppliedDiscount) => {
                  setRemoveError(null);
                  setRemoval(discountRemovalOf(discount));
                }
              : undefined
          }
          total={figures.total}
          paid={figures.paid}
          remaining={figures.remaining}
          writtenOff={figures.writtenOff}
          tip={figures.tip}
        />
      </Box>
    );
  };

  const footer =
    order && rules ? (
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, p: 2, borderTop: `1px solid ${tk.line}` }}>
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          <DetailActionButton
            icon={<PrintIcon style={{ fontSize: 16 }} aria-hidden />}
            onClick={() => void props.onPrint()}
          >
            {t('addition.orderRail.print')}
          </DetailActionButton>
          {!rules.cancelled ? (
            <DetailActionButton onClick={props.onPreparation}>
              {t('addition.preparation.railBtn')}
            </DetailActionButton>
          ) : null}
          {openOrder ? (
            <DetailActionButton
              icon={<MoreHorizIcon style={{ fontSize: 16 }} aria-hidden />}
              onClick={(event) => setMenuAnchor(event.currentTarget)}
            >
              {t('addition.tablelessDetail.actions.button')}
            </DetailActionButton>
          ) : null}
        </Box>
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', ml: 'auto' }}>
          {rules.roomCharge ? (
            <>
              <DetailActionButton onClick={props.onPay}>
                {t('roomService.order.collectAtDoor')}
              </DetailActionButton>
              <DetailActionButton primary onClick={() => setSub('roomCharge')}>
                {t('roomService.order.chargeToRoom')}
              </DetailActionButton>
            </>
          ) : rules.canTakePayment ? (
            <DetailActionButton primary onClick={props.onPay}>
              {rules.roomOrder ? t('roomService.order.collectAtDoor') : t('addition.orderRail.takePayment')}
            </DetailActionButton>
          ) : null}
          {rules.canComplete ? (
            <DetailActionButton primary onClick={() => setSub('complete')}>
              {t('addition.completeOrder.action')}
            </DetailActionButton>
          ) : null}
        </Box>
      </Box>
    ) : null;

  return (
    <>
      <Dialog
        open={open}
        onClose={onClose}
        maxWidth={false}
        aria-labelledby="tableless-detail-title"
        data-testid="tableless-detail"
        slotProps={{
          paper: {
            sx: {
              width: isTouch ? 860 : 720,
              maxWidth: '94vw',
              height: 'min(760px, calc(100vh - 64px))',
              borderRadius: `${tk.radius.xl}px`,
              borderTop: `3px solid ${rules ? rules.badge.accent : tk.line}`,
              display: 'flex',
              flexDirection: 'column',
            },
          },
        }}
      >
        {header}
        {body()}
        {footer}
      </Dialog>

      <TablelessMoreMenu
        anchorEl={menuAnchor}
        open={!!menuAnchor && openOrder}
        onClose={() => setMenuAnchor(null)}
        onSeatOrder={rules?.canSeat ? props.onSeatOrder : undefined}
        onPrintBillQr={rules?.billQrOffered ? () => void billQr.print(orderId) : undefined}
        onDiscount={() => setSub('discount')}
        onCoupon={() => setSub('coupon')}
        onReportUnpaid={canReport ? () => setSub('unpaid') : undefined}
        onCancelProducts={rules?.canCancel ? () => setSub('cancelItems') : undefined}
        onCancelOrder={rules?.canCancel ? () => setSub('cancelOrder') : undefined}
      />

      {order && rules ? (
        <>
          <CompleteOrderDialog
            open={sub === 'complete'}
            orderLabel={label}
            itemCount={(order.products ?? []).length}
            totalAmount={rules.figures.total}
            paymentLabel={settlementLabel(order, t)}
            onClose={() => setSub(null)}
            onConfirm={confirmComplete}
          />
          <CustomerContactDialog
            open={sub === 'contact'}
            name={order.customerName}
            phone={order.customerPhone}
            address={order.deliveryAddress}
            fulfillmentType={order.fulfillmentType}
            saving={contactSaving}
            error={contactError}
            onClose={() => {
              if (contactSaving) return;
              setContactError(null);
              setSub(null);
            }}
            onSave={(values) => void saveContact(values)}
          />
          <UpdatePriceDialog
            open={!!priceTarget}
            productName={priceTarget?.productName ?? ''}
            currentPrice={priceTarget?.currentPrice ?? 0}
            quantity={priceTarget?.quantity ?? 1}
            submitting={priceSubmitting}
            onClose={() => {
              if (!priceSubmitting) setPriceTarget(null);
            }}
            onSubmit={(price) => void submitPrice(price)}
          />
          <RemoveDiscountDialog
            open={!!removal}
            discountName={removal?.name ?? ''}
            discountAmount={removal?.amount ?? 0}
            submitting={removing}
            error={removeError}
            onClose={() => {
              if (removing) return;
              setRemoval(null);
              setRemoveError(null);
            }}
            onConfirm={() => void confirmRemoval()}
          />
          <DiscountDialog
            open={sub === 'discount'}
            orderId={order.id}
            orderSubtotal={rules.figures.subtotal}
            tableName={label}
            description={t('addition.tablelessDetail.actions.discountDescription', { orderNumber: label })}
            onClose={() => setSub(null)}
            onApplied={async () => {
              setSub(null);
              showSuccess(t('addition.tableActions.discountAppliedMessage'));
              await props.onChanged();
            }}
          />
          <CouponDialog
            open={sub === 'coupon'}
            orderId={order.id}
            tableName={label}
            description={t('addition.tablelessDetail.actions.couponDescription', { orderNumber: label })}
            onClose={() => setSub(null)}
            onRedeemed={async (result) => {
              setSub(null);
              const amount = (result as { discountAmount?: number } | null)?.discountAmount ?? 0;
              showSuccess(t('addition.coupon.appliedMessage', { amount: formatLira(amount, i18n.language) }));
              await props.onChanged();
            }}
          />
          {canCancelOrders ? (
            <>
              <CancelProductsDialog
                open={sub === 'cancelItems'}
                orderId={order.id}
                tableName={label}
                description={t('addition.tablelessDetail.actions.cancelProductsDescription', {
                  orderNumber: label,
                })}
                onClose={() => setSub(null)}
                onCancelled={async () => {
                  setSub(null);
                  await props.onChanged();
                }}
              />
              {sub === 'cancelOrder' ? (
                <OfflineAwareCancelOrder
                  open
                  tableName={label}
                  itemCount={activeLineCount(order)}
                  totalAmount={rules.figures.total}
                  paidAmount={rules.figures.paid}
                  remainingAmount={rules.figures.remaining}
                  reportOffered={canReport}
                  onClose={() => setSub(null)}
                  onConfirm={confirmCancel}
                />
              ) : null}
            </>
          ) : null}
          {rules.roomCharge ? (
            <ChargeToRoomDialog
              open={sub === 'roomCharge'}
              orderId={order.id}
              orderLabel={label}
              roomNumber={getRoomNumber(order)}
              amount={rules.figures.remaining}
              onClose={() => setSub(null)}
              onCharged={async () => {
                setSub(null);
                await props.onCompleted();
              }}
              onStale={() => props.onChanged()}
            />
          ) : null}
          <UnpaidReportDialog
            open={sub === 'unpaid'}
            orderId={order.id}
            orderLabel={label}
            onClose={() => setSub(null)}
          />
        </>
      ) : null}
    </>
  );
}

// Mounted only while asked, so the offline state is read where it is needed.
function OfflineAwareCancelOrder({
  reportOffered,
  ...props
}: Omit<CancelOrderDialogProps, 'offerUnpaidReport'> & { reportOffered: boolean }) {
  const { isOffline } = useOffline();
  return <CancelOrderDialog {...props} offerUnpaidReport={reportOffered && !isOffline} />;
}

export default TablelessOrderDetailDialog;
