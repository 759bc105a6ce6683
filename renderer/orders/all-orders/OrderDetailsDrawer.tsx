/*
 * Shows one order in a drawer that slides in from the right, with its facts, product lines,
 * contact, notes and money block. The input is untyped: unwrapOrder first finds the order in it,
 * and everything after that works on the result or shows just the drawer header if there is none.
 * Totals are recomputed from the lines, discounts and service fee by the exported pure functions,
 * not taken from a total stored on the order. The line rows and money rows use the same inputs as
 * those functions, so what is listed adds up to the total shown.
 */
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/tr';
import 'dayjs/locale/en';
import { useTranslation } from 'react-i18next';
import { Box, Drawer, IconButton, Typography } from '@mui/material';
import { appI18n } from '../../core/i18n';
import type { OrderDetail, OrderProduct } from '../../../contract/backend/orders';
import { getRoomBadgeText } from '../../core/orders/vocabularies';
import { toPercentRate } from '../../core/orders/vocabularies/toPercentRate';
import { InternalNoteSection } from '../notes/InternalNoteSection';
import { formatAmount } from '../../ui/format/numberFormat';
import { portionDisplayName } from '../../ui/format/portionDisplayName';
import { CloseIcon } from '../../ui/icons';
import { designTokens as tk } from '../../ui/tokens';
import { CustomerContactCard } from '../CustomerContactCard';
import { FulfillmentBadge } from '../OrderBadges';
import { orderLabelOf } from '../OrderLabel';
import { LineOriginNote } from '../shared/LineOrigin';
import { finiteOrZero as num } from '../../../contract/numbers';

// Adds fromNow to dayjs objects and must run before the component first renders. The locale
// imports above only register their languages; the one to use is chosen per date further down.
dayjs.extend(relativeTime);

/**
 * Both added fields may be absent or null, so the amount is read through num and the note is
 * tested before it is drawn.
 */
type DrawerOrder = OrderDetail & { unmappedLinesTotal?: number | null; customerNote?: string | null };

/** The order itself, whether given bare or inside an envelope's `data`. */
export function unwrapOrder(value: unknown): DrawerOrder | null {
  // The null test is needed beside typeof, because typeof null is also "object". Strings, numbers
  // and undefined end here as well.
  if (!value || typeof value !== 'object') return null;
  const data = (value as { data?: unknown }).data;
  // Only a plain object under data counts as an envelope. { data: { id: "a" } } gives the inner
  // object, while { id: "a" } or an object whose data is an array or null is returned as it is.
  // The cast checks no fields, which is why later code tests its lists with Array.isArray.
  if (data && typeof data === 'object' && !Array.isArray(data)) return data as DrawerOrder;
  return value as DrawerOrder;
}

/**
 * Price of a single unit: the portion price plus the price of each added extra. A portion of 120
 * with extras of 15 and 10 gives 145. Excluded ingredients do not lower it, and quantity is left
 * to the callers, so the extras are multiplied along with the portion.
 */
export function drawerUnitPrice(line: OrderProduct): number {
  const extras = (Array.isArray(line.addedExtraIngredients) ? line.addedExtraIngredients : []).reduce(
    (sum, extra) => sum + num(extra?.price),
    0,
  );
  return num(line.portion?.price) + extras;
}

/**
 * Amounts as plain unrounded numbers; formatting happens at display. The total also contains the
 * unmapped lines, which have no field here, so it cannot be rebuilt from the other three fields
 * alone.
 */
export interface DrawerMoney {
  subtotal: number;
  /**
   * Held as a positive sum; it is subtracted in the total.
   */
  discounts: number;
  fee: number;
  total: number;
}

/** Subtotal of every line, plus unmapped platform lines, minus discounts, plus the unpaid fee (none when exempted). */
export function drawerMoney(order: DrawerOrder): DrawerMoney {
  const lines = Array.isArray(order.products) ? order.products : [];
  // Lines of 145 × 2 and 50 × 1 give 340. With unmapped lines of 20, discounts of 30 and an unpaid
  // fee of 34, the total becomes 340 + 20 − 30 + 34 = 364.
  const subtotal = lines.reduce((sum, line) => sum + drawerUnitPrice(line) * num(line.totalQuantity), 0);
  const discounts = (Array.isArray(order.discounts) ? order.discounts : []).reduce(
    (sum, d) => sum + num(d.discountAmount),
    0,
  );
  // An order without a service fee gets 0 too. The amount is the fee's unpaidAmount, the same
  // value the fee row shows, so the two must be changed together.
  const fee = order.serviceFee && !order.serviceFee.isExempted ? num(order.serviceFee.unpaidAmount) : 0;
  return { subtotal, discounts, fee, total: subtotal + num(order.unmappedLinesTotal) - discounts + fee };
}

/** The lines a discount names, "name ×2" for more than one unit; lines not in the order are left out. */
export function discountLineNames(
  discount: { lines?: { orderProductId?: string | null; quantity?: number | null }[] | null },
  order: DrawerOrder,
): string {
  // Maps line id to product name, because a discount refers to lines by id only.
  const names = new Map(
    (Array.isArray(order.products) ? order.products : []).map((line) => [line.id, line.productName]),
  );
  // Filtering comes before mapping, which is what makes the non-null assertion on the id hold.
  // With "Tea" and "Soup" in the order, entries for tea with quantity 2, an unknown id, and soup
  // with quantity 1 give "Tea ×2, Soup". A discount without lines gives an empty string, and the
  // caller then draws no names row.
  return (Array.isArray(discount.lines) ? discount.lines : [])
    .filter((entry) => entry?.orderProductId && names.has(entry.orderProductId))
    .map(
      (entry) => `${names.get(entry.orderProductId!)}${num(entry.quantity) > 1 ? ` ×${entry.quantity}` : ''}`,
    )
    .join(', ');
}

/**
 * One row with the label on the left and the value on the right. The value is any node, so badges
 * fit as well as text, and an empty string leaves the label standing with a blank value.
 */
function Fact({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 2, py: 0.5 }}>
      <Typography sx={{ fontSize: 13, color: tk.mute }}>{label}</Typography>
      <Box sx={{ fontSize: 13.5, fontWeight: 600, color: tk.ink, textAlign: 'right' }}>{children}</Box>
    </Box>
  );
}

export interface OrderDetailsDrawerProps {
  open: boolean;
  onClose(): void;
  /**
   * Deliberately loose: a bare order, an envelope or nothing at all is accepted, and unwrapOrder
   * sorts out which it is.
   */
  orderDetails: unknown;
}

/** One order in full, view-only: the page hands it the order found by its number. */
export function OrderDetailsDrawer({ open, onClose, orderDetails }: OrderDetailsDrawerProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const order = unwrapOrder(orderDetails);
  // Follows the current language for the number format, while the TL suffix is the same in every
  // language.
  const amount = (value: number) => `${formatAmount(value, i18n.language)} TL`;
  // Reduces the language tag to one of the two locales imported above: "tr-TR" gives "tr", and
  // every other language falls back to "en".
  const locale = i18n.language.toLowerCase().startsWith('tr') ? 'tr' : 'en';
  // The date is tested for presence first because dayjs(undefined) means now and would make an
  // undated order look brand new. An unparsable date also gives an empty string instead of dayjs's
  // invalid date text. The age is computed on render and does not tick on its own.
  const age =
    order?.orderDate && dayjs(order.orderDate).isValid()
      ? dayjs(order.orderDate).locale(locale).fromNow()
      : '';
  // Null exactly when the order is null; the test on both below lets TypeScript narrow the two
  // values.
  const money = order ? drawerMoney(order) : null;
  // Completed is tested first and wins if both flags are set; partially paid comes next, and
  // active is what remains. Without an order this also yields active, but the label is drawn only
  // inside the order branch.
  const state = order?.isOrderCompleted
    ? { label: t('allOrders.status.completed'), color: tk.ok, bg: tk.okTint }
    : order?.isPartiallyPaid
      ? { label: t('allOrders.status.partiallyPaid'), color: tk.warn, bg: tk.warnTint }
      : { label: t('allOrders.status.active'), color: tk.brand, bg: tk.brandTint };

  // The title bar sits outside the order check, so the drawer can be closed even when there is no
  // order to show. The internal note is passed as editable, while the other order data is only
  // displayed.
  return (
    <Drawer
      anchor="right"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { width: 600, maxWidth: '100vw' } } }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', p: 2, borderBottom: `1px solid ${tk.line}` }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 800 }}>
          {t('allOrders.orderDetails')}
        </Typography>
        <IconButton aria-label={t('common.close')} onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      {order && money ? (
        <Box
          data-testid="order-details-drawer"
          sx={{ overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <Box>
            <Fact label={t('allOrders.orderId')}>{orderLabelOf(order)}</Fact>
            <Fact label={t('allOrders.table')}>
              {order.tableName || getRoomBadgeText(order, (k, o) => t(k, o)) || t('allOrders.noTable')}
            </Fact>
            {order.fulfillmentType ? (
              <Fact label={t('orders.fulfillment.label')}>
                <FulfillmentBadge
                  fulfillmentType={order.fulfillmentType}
                  isCarriedByPlatformCourier={order.isCarriedByPlatformCourier}
                  courierId={order.courierId}
                  pickedUpAt={order.pickedUpAt}
                  deliveredAt={order.deliveredAt}
                  showDineIn
                />
              </Fact>
            ) : null}
            {order.employee ? (
              <Fact label={t('allOrders.waiter')}>
                {`${order.employee.name ?? ''} ${order.employee.surname ?? ''}`.trim()}
              </Fact>
            ) : null}
            <Fact label={t('allOrders.orderDate')}>{age}</Fact>
            <Fact label={t('allOrders.status.label')}>
              <Box
                component="span"
                sx={{
                  px: 1,
                  py: 0.25,
                  borderRadius: '999px',
                  fontSize: 12,
                  color: state.color,
                  bgcolor: state.bg,
                }}
              >
                {state.label}
              </Box>
            </Fact>
          </Box>

          <Box>
            <Typography sx={{ fontSize: 14, fontWeight: 800, mb: 0.5 }}>{t('allOrders.products')}</Typography>
            {(Array.isArray(order.products) ? order.products : []).map((line) => {
              // Used for both the line amount and the breakdown below it, so 145 with quantity 2
              // shows the amount of 290 above its 145 × 2. drawerMoney uses the same formula,
              // which keeps the lines in step with the subtotal.
              const unit = drawerUnitPrice(line);
              // Tolerates a missing list and null entries, and drops ingredients without a name;
              // if nothing is left, the row is not drawn.
              const removed = (line.excludedIngredients ?? []).map((i) => i?.name).filter(Boolean);
              // Names only, since the prices of these extras are already part of the unit price.
              const extras = (line.addedExtraIngredients ?? []).map((i) => i?.name).filter(Boolean);
              return (
                <Box
                  key={line.id}
                  data-testid="drawer-line"
                  sx={{ display: 'flex', gap: 1.5, py: 1, borderBottom: `1px solid ${tk.line}` }}
                >
                  {line.productPhotoUrl ? (
                    <Box
                      component="img"
                      src={line.productPhotoUrl}
                      alt=""
                      sx={{ width: 60, height: 60, borderRadius: '10px', objectFit: 'cover' }}
                    />
                  ) : (
                    <Box sx={{ width: 60, height: 60, borderRadius: '10px', bgcolor: tk.bgSoft }} />
                  )}
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{line.productName}</Typography>
                    {portionDisplayName(line.portion) ? (
                      <Typography sx={{ fontSize: 12.5, color: tk.mute }}>
                        {portionDisplayName(line.portion)}
                      </Typography>
                    ) : null}
                    {line.note ? (
                      <Typography sx={{ fontSize: 12.5, fontStyle: 'italic', color: tk.mute }}>
                        {line.note}
                      </Typography>
                    ) : null}
                    <LineOriginNote
                      rounds={[{ key: line.id, line }]}
                      timeZone={order.placeTimezone ?? undefined}
                      color={tk.ink2}
                      fontSize={12}
                    />
                    {removed.length ? (
                      <Typography
                        sx={{ fontSize: 12.5 }}
                      >{`${t('allOrders.excluded')}: ${removed.join(', ')}`}</Typography>
                    ) : null}
                    {extras.length ? (
                      <Typography
                        sx={{ fontSize: 12.5 }}
                      >{`${t('allOrders.extras')}: ${extras.join(', ')}`}</Typography>
                    ) : null}
                    {line.isComplimentary ? (
                      <Box
                        component="span"
                        sx={{
                          fontSize: 11.5,
                          px: 0.75,
                          borderRadius: '999px',
                          bgcolor: tk.okTint,
                          color: tk.ok,
                        }}
                      >
                        {t('allOrders.complimentary')}
                      </Box>
                    ) : null}
                  </Box>
                  <Box sx={{ textAlign: 'right' }}>
                    <Typography sx={{ fontWeight: 700, fontSize: 14 }}>
                      {amount(unit * num(line.totalQuantity))}
                    </Typography>
                    <Typography
                      sx={{ fontSize: 12, color: tk.mute }}
                    >{`(${formatAmount(unit, i18n.language)}₺ x ${line.totalQuantity})`}</Typography>
                  </Box>
                </Box>
              );
            })}
          </Box>

          <CustomerContactCard
            name={order.customerName}
            phone={order.customerPhone}
            address={order.deliveryAddress}
          />
          <InternalNoteSection orderId={order.id} note={order.internalNote} editable inset={16} />
          {order.orderNotes || order.customerNote ? (
            <Box>
              {order.orderNotes ? (
                <>
                  <Typography sx={{ fontSize: 14, fontWeight: 800 }}>{t('allOrders.notes')}</Typography>
                  <Typography sx={{ fontStyle: 'italic', fontSize: 13 }}>{order.orderNotes}</Typography>
                </>
              ) : null}
              {order.customerNote ? (
                <>
                  <Typography sx={{ fontSize: 14, fontWeight: 800 }}>
                    {t('allOrders.customerNote')}
                  </Typography>
                  <Typography sx={{ fontStyle: 'italic', fontSize: 13 }}>{order.customerNote}</Typography>
                </>
              ) : null}
            </Box>
          ) : null}

          <Box data-testid="drawer-money">
            <Fact label={t('allOrders.subtotal')}>{amount(money.subtotal)}</Fact>
            {num(order.unmappedLinesTotal) > 0 ? (
              <Fact label={t('allOrders.detail.unmappedLines')}>{amount(num(order.unmappedLinesTotal))}</Fact>
            ) : null}
            {order.serviceFee?.isExempted ? (
              <Box
                sx={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  py: 0.5,
                  fontStyle: 'italic',
                  color: tk.mute,
                  fontSize: 13,
                }}
              >
                <span>{t('allOrders.serviceFeeExempted')}</span>
                <span>0.00 TL</span>
              </Box>
            ) : order.serviceFee ? (
              <Fact label={`${t('allOrders.serviceFee')} (%${order.serviceFee.rate ?? 0})`}>
                {amount(num(order.serviceFee.unpaidAmount))}
              </Fact>
            ) : null}
            {(Array.isArray(order.discounts) ? order.discounts : []).map((discount, index) => {
              // Used for the label only: 10 adds " (-%10)" and 0 adds nothing. The money comes
              // from discountAmount, which is not recalculated from the rate.
              const rate = toPercentRate(discount.appliedPercentage);
              // The never cast switches off the type check for this argument, so the compiler will
              // not report a change in the discount's shape here. discountLineNames copes with a
              // missing lines list by itself.
              const names = discountLineNames(discount as never, order);
              // Falls back to the index as key when a discount has no id. The amount drawn is the
              // same discountAmount that drawerMoney subtracts, with the minus sign added in the
              // text.
              return (
                <Box
                  key={discount.id ?? index}
                  data-testid="drawer-discount"
                  sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.5, color: tk.ok }}
                >
                  <Box>
                    <Typography sx={{ fontSize: 13, color: 'inherit' }}>
                      {`${discount.discountName ?? ''}${rate > 0 ? ` (-%${rate})` : ''}`}
                      {discount.isAutomatic ? (
                        <Box
                          component="span"
                          sx={{ ml: 0.75, fontSize: 11, px: 0.5, borderRadius: '6px', bgcolor: tk.okTint }}
                        >
                          {t('addition.campaignDiscount.automaticBadge')}
                        </Box>
                      ) : null}
                    </Typography>
                    {names ? <Typography sx={{ fontSize: 12, color: tk.mute }}>{names}</Typography> : null}
                  </Box>
                  <Typography
                    sx={{ fontSize: 13, color: 'inherit' }}
                  >{`-${amount(num(discount.discountAmount))}`}</Typography>
                </Box>
              );
            })}
            <Box sx={{ borderTop: `1px solid ${tk.line}`, my: 0.75 }} />
            <Box sx={{ display: 'flex', justifyContent: 'space-between', color: tk.brand, fontWeight: 800 }}>
              <span>{t('allOrders.total')}</span>
              <span data-testid="drawer-total">{amount(money.total)}</span>
            </Box>
          </Box>
        </Box>
      ) : null}
    </Drawer>
  );
}
