// What a Getir order holds, as its drawer shows it under the header: the
// customer, the delivery, the courier's pickup, the lines and the money.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import {
  DeliveryDiningOutlinedIcon,
  NotesIcon,
  PersonOutlineIcon,
  PhoneOutlinedIcon,
  PlaceOutlinedIcon,
} from '../../ui/icons';
import { designTokens as tk } from '../../ui/tokens';
import { getirClock, getirLongDate } from './getirDates';
import {
  GETIR_VIOLET,
  discountRateText,
  isScheduled,
  lineAmountText,
  remainingTimeText,
  withinTheHour,
  type GetirSteps,
  type statusOf,
} from './getirDrawerRules';
import type { GetirOrder } from '../../../contract/backend/platformsGetir';

/**
 * Prefix for the translation keys handed to `tx`. The trailing dot belongs to it, so
 * `${D}customer` becomes `addition.getirOrders.detail.customer`. The two `marketplace.orders`
 * texts go through `t` with their full key instead.
 */
const D = 'addition.getirOrders.detail.';

/**
 * Small heading above a section. The capitals come from CSS alone, so the translated string keeps
 * its own case in the DOM, where text queries read it.
 */
function Caption({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        fontSize: 11.5,
        fontWeight: 700,
        letterSpacing: '0.06em',
        textTransform: 'uppercase',
        color: tk.mute,
        mb: 0.75,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * One icon with its text beside it. The nested `svg` rule sizes and colours the icon, so callers
 * pass it bare. `minWidth: 0` with `overflowWrap: 'anywhere'` lets a long unbroken address or note
 * wrap inside the flex row; without them it could push the row wider than the drawer.
 */
function IconLine({ icon, children, italic }: { icon: ReactNode; children: ReactNode; italic?: boolean }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        fontSize: 14,
        color: tk.ink,
        fontStyle: italic ? 'italic' : undefined,
        '& svg': { fontSize: 18, color: tk.mute, mt: '1px' },
      }}
    >
      {icon}
      <Box sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>{children}</Box>
    </Box>
  );
}

/**
 * Pill used for the courier type, the ingredient changes and the cancelled mark. As a direct child
 * of a column flex box it would be stretched to full width, which is why the delivery column sets
 * `alignItems: 'flex-start'` and the cancelled pill sits in a `Box` of its own.
 */
function Chip({ children, color, background }: { children: ReactNode; color: string; background: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: `${tk.radius.pill}px`,
        fontSize: 12,
        fontWeight: 600,
        color,
        bgcolor: background,
        '& svg': { fontSize: 15 },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Label on the left, amount on the right. It does no arithmetic or formatting; `tabular-nums`
 * gives the digits equal width so that amounts in stacked rows line up.
 */
function MoneyRow({
  label,
  value,
  color,
  strong,
}: {
  label: ReactNode;
  /**
   * Already formatted, sign included. Callers put the minus in front of a reduction themselves, so
   * an amount of 12 arrives here as `-12,00 TL`.
   */
  value: string;
  /**
   * Colours the label as well as the amount; the normal ink colour applies when it is left out.
   */
  color?: string;
  strong?: boolean;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 1,
        fontSize: strong ? 16 : 14,
        fontWeight: strong ? 700 : 400,
        color: color ?? tk.ink,
      }}
    >
      <span>{label}</span>
      <Box component="span" sx={{ fontVariantNumeric: 'tabular-nums' }}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * All that the body needs comes in from the caller, including the time and the money format, so it
 * keeps no state and performs no order actions itself.
 */
export interface GetirOrderDetailBodyProps {
  order: GetirOrder;
  /**
   * Only `verified` is read here: once it is set, the "ready to confirm" line of a scheduled order
   * disappears, even while `status` still reads pending.
   */
  steps: GetirSteps;
  /**
   * Taken from the return type of `statusOf`, so the comparison with `'pending'` below is
   * type-checked against whatever that function can return.
   */
  status: ReturnType<typeof statusOf>;
  /**
   * One moment shared by the one-hour check and the remaining-time text, so both are judged
   * against the same time within a render.
   */
  now: number;
  /**
   * Amounts are passed in as the order holds them, without a default, so the formatter has to
   * accept a missing value and still return a string.
   */
  money: (value: unknown) => string;
  tx: (key: string, fallback: string) => string;
}

/**
 * Derives its flags first, then lays the sections out from top to bottom. A section without data
 * is left out together with its heading, while the product block and the totals are rendered for
 * any order. Discounts and campaign figures are displayed as received; nothing here recalculates
 * the total from them.
 */
export function GetirOrderDetailBody({ order, steps, status, now, money, tx }: GetirOrderDetailBodyProps) {
  // Names the app's i18n instance explicitly, so `t` does not depend on a provider higher up in
  // the tree.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const customer = order.customer;
  const delivery = order.delivery;
  const scheduled = isScheduled(order);
  // Decides which line the scheduled box shows. At 61 minutes ahead this is false and the box
  // shows the waiting note; at 59 minutes, or once the time has passed, it is true and a pending,
  // unverified order reads as ready to confirm.
  const within = withinTheHour(order, now);
  // Shown in brackets after the waiting note, and dropped when empty. Left-over seconds are not
  // shown: two hours and thirty seconds ahead reads `2 saat 0 dk`.
  const remaining = remainingTimeText(order, now);
  const pickup = order.courier;
  // Null and empty mean different things here. A missing or malformed list becomes null, which
  // shows the "not available" text and no count; a real empty list shows a count of `(0)` and no
  // lines. Falling back to `[]` would hide that difference.
  const products = Array.isArray(order.products) ? order.products : null;
  // Unlike the products, a missing list is treated as empty, so the discount section is simply
  // left out.
  const discounts = Array.isArray(order.discounts) ? order.discounts : [];
  const campaign = order.externalCampaignInfo;
  // Both the order's own discount and the campaign total must be above zero, with a missing amount
  // counting as zero. With 12 and 12 the box shows; with an order discount of 0 it stays hidden
  // whatever the campaign says. The `campaign!` assertions further down rely on this flag, so the
  // null check has to stay part of it. Inside the box, a share of 0 drops its row while the total
  // row stays.
  const showCampaign =
    !!campaign && (order.discountAmount ?? 0) > 0 && (campaign.totalDiscountAmount ?? 0) > 0;

  // Stays empty when the courier has no pickup times; the pickup box tests the same two fields, so
  // it is not rendered in that case.
  let pickupText = '';
  // With both ends known, the start gets the full date and the end only its clock time. With a
  // single end known, that one is shown as a full date, whichever it is.
  if (pickup?.pickupTimeMin && pickup.pickupTimeMax)
    pickupText = `${getirLongDate(pickup.pickupTimeMin)} - ${getirClock(pickup.pickupTimeMax)}`;
  else if (pickup?.pickupTimeMin || pickup?.pickupTimeMax)
    pickupText = getirLongDate(pickup.pickupTimeMin || pickup.pickupTimeMax);

  // Takes the free height of a flex parent and scrolls within itself, so a long order does not
  // stretch the layout around it.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {customer?.name || customer?.phone ? (
        <Box>
          <Caption>{tx(`${D}customer`, 'Müşteri')}</Caption>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            {customer.name ? <IconLine icon={<PersonOutlineIcon />}>{customer.name}</IconLine> : null}
            {customer.phone ? <IconLine icon={<PhoneOutlinedIcon />}>{customer.phone}</IconLine> : null}
          </Box>
        </Box>
      ) : null}

      {delivery &&
      (delivery.deliveryType || delivery.address || delivery.instructions || delivery.scheduledTime) ? (
        <Box>
          <Caption>{tx(`${D}delivery`, 'Teslimat')}</Caption>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, alignItems: 'flex-start' }}>
            {delivery.deliveryType === 'GetirCourier' ? (
              <Chip color={GETIR_VIOLET} background={tk.violetTint}>
                <DeliveryDiningOutlinedIcon />
                {tx(`${D}getirCourier`, 'Getir Kurye')}
              </Chip>
            ) : delivery.deliveryType ? (
              <Chip color={tk.brand} background={tk.brandTint}>
                <DeliveryDiningOutlinedIcon />
                {tx(`${D}restaurantCourier`, 'Restoran Kurye')}
              </Chip>
            ) : null}
            {delivery.address ? <IconLine icon={<PlaceOutlinedIcon />}>{delivery.address}</IconLine> : null}
            {delivery.instructions ? (
              <IconLine icon={<NotesIcon />} italic>
                {delivery.instructions}
              </IconLine>
            ) : null}
          </Box>
        </Box>
      ) : null}

      {scheduled ? (
        <Box
          data-testid="getir-drawer-scheduled"
          sx={{
            p: 1.5,
            borderRadius: `${tk.radius.md}px`,
            bgcolor: tk.warnTint,
            color: tk.warn,
            fontSize: 13.5,
          }}
        >
          <Box sx={{ fontWeight: 700 }}>{tx(`${D}scheduledOrder`, 'İleri Tarihli Sipariş')}</Box>
          <Box sx={{ color: tk.ink, fontWeight: 600 }}>{getirLongDate(delivery?.scheduledTime)}</Box>
          {!within ? (
            <Box sx={{ fontStyle: 'italic' }}>
              {tx(`${D}scheduledNote`, 'Bu sipariş teslim saatine 1 saat kala işlem yapılabilir.')}
              {remaining ? ` (${tx(`${D}remainingTime`, 'Kalan süre')}: ${remaining})` : ''}
            </Box>
          ) : status === 'pending' && !steps.verified ? (
            <Box sx={{ color: tk.ok, fontWeight: 600 }}>
              {tx(`${D}scheduledReady`, 'Sipariş onaylanmaya hazır.')}
            </Box>
          ) : null}
        </Box>
      ) : null}

      {pickup && (pickup.pickupTimeMin || pickup.pickupTimeMax) ? (
        <Box
          sx={{
            p: 1.5,
            borderRadius: `${tk.radius.md}px`,
            bgcolor: tk.violetTint,
            color: GETIR_VIOLET,
            fontSize: 13.5,
          }}
        >
          <Box sx={{ fontWeight: 700 }}>{tx(`${D}courierPickup`, 'Kurye Teslim Alma')}</Box>
          <Box sx={{ fontWeight: 600 }}>{pickupText}</Box>
        </Box>
      ) : null}

      {order.orderNotes || order.customerNote ? (
        <Box
          sx={{
            p: 1.5,
            borderRadius: `${tk.radius.md}px`,
            bgcolor: tk.warnTint,
            color: tk.ink,
            fontSize: 13.5,
            display: 'flex',
            flexDirection: 'column',
            gap: 0.5,
          }}
        >
          {order.orderNotes ? (
            <Box>{`${tx(`${D}orderNotes`, 'Sipariş Notu')}: ${order.orderNotes}`}</Box>
          ) : null}
          {order.customerNote ? (
            <Box>{`${t('marketplace.orders.customerNote')}: ${order.customerNote}`}</Box>
          ) : null}
        </Box>
      ) : null}

      {order.orderDate ? (
        <Box
          sx={{ fontSize: 13, color: tk.mute }}
        >{`${tx(`${D}orderDate`, 'Sipariş Tarihi')}: ${getirLongDate(order.orderDate)}`}</Box>
      ) : null}

      <Divider />
      <Box>
        <Caption>{`${tx(`${D}products`, 'Ürünler')}${products ? ` (${products.length})` : ''}`}</Caption>
        {products === null ? (
          <Box sx={{ fontStyle: 'italic', color: tk.mute, fontSize: 13.5 }}>
            {t('marketplace.orders.productsUnavailable')}
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {products.map((line) => {
              // Only a literal `true` counts, so a missing flag leaves the line active. A
              // cancelled line stays in the list and in the count: it is tinted, faded, struck
              // through and marked, and its amount is still shown.
              const cancelled = line.isCancelled === true;
              // The default portion is not worth a row, so its name is blanked. A portion without
              // an `isDefault` value counts as a chosen one and is shown. This affects the label
              // only, since `lineAmountText` gets the whole line: two items with a portion of 20
              // and an extra of 5 give 2 × (20 + 5) = `50.00 TL`.
              const portion = line.portion && !line.portion.isDefault ? line.portion.name : '';
              return (
                <Box
                  key={line.id}
                  data-testid="getir-drawer-line"
                  sx={{
                    display: 'flex',
                    gap: 1.25,
                    p: 1,
                    border: `1px solid ${tk.line}`,
                    borderRadius: `${tk.radius.md}px`,
                    bgcolor: cancelled ? tk.dangerTint : tk.surf,
                    opacity: cancelled ? 0.6 : 1,
                  }}
                >
                  {line.productPhotoUrl ? (
                    <Box
                      component="img"
                      src={line.productPhotoUrl}
                      alt=""
                      sx={{
                        width: 48,
                        height: 48,
                        borderRadius: `${tk.radius.sm}px`,
                        objectFit: 'cover',
                        flexShrink: 0,
                      }}
                    />
                  ) : (
                    <Box
                      sx={{
                        width: 48,
                        height: 48,
                        borderRadius: `${tk.radius.sm}px`,
                        bgcolor: tk.violetTint,
                        color: GETIR_VIOLET,
                        fontWeight: 700,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        flexShrink: 0,
                      }}
                    >
                      {(line.productName ?? '').charAt(0) || '?'}
                    </Box>
                  )}
                  <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
                    <Box sx={{ display: 'flex', gap: 1 }}>
                      <Box
                        sx={{
                          flex: 1,
                          fontWeight: 600,
                          fontSize: 14,
                          textDecoration: cancelled ? 'line-through' : undefined,
                        }}
                      >
                        {`${line.quantity ?? 0}x ${line.productName ?? ''}`}
                      </Box>
                      <Box
                        sx={{
                          fontSize: 14,
                          fontWeight: 600,
                          fontVariantNumeric: 'tabular-nums',
                          color: cancelled ? tk.mute : tk.ink,
                        }}
                      >
                        {lineAmountText(line)}
                      </Box>
                    </Box>
                    {portion ? <Box sx={{ fontSize: 12.5, color: tk.mute }}>{portion}</Box> : null}
                    {(line.excludedIngredients?.length ?? 0) + (line.addedExtraIngredients?.length ?? 0) >
                    0 ? (
                      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
                        {(line.excludedIngredients ?? []).map((item, i) => (
                          <Chip
                            key={`x${i}`}
                            color={tk.danger}
                            background={tk.dangerTint}
                          >{`- ${item.name ?? ''}`}</Chip>
                        ))}
                        {(line.addedExtraIngredients ?? []).map((item, i) => (
                          <Chip
                            key={`e${i}`}
                            color={tk.ok}
                            background={tk.okTint}
                          >{`+ ${item.name ?? ''} (${money(item.price)})`}</Chip>
                        ))}
                      </Box>
                    ) : null}
                    {line.note ? (
                      <Box sx={{ fontSize: 12.5, fontStyle: 'italic', color: tk.ink2 }}>{line.note}</Box>
                    ) : null}
                    {cancelled ? (
                      <Box>
                        <Chip color={tk.danger} background={tk.dangerTint}>
                          {tx(`${D}cancelled`, 'İptal Edildi')}
                        </Chip>
                      </Box>
                    ) : null}
                  </Box>
                </Box>
              );
            })}
          </Box>
        )}
      </Box>

      <Divider />
      {discounts.length > 0 ? (
        <Box>
          <Caption>{tx(`${D}discounts`, 'İndirimler')}</Caption>
          {discounts.map((discount, i) => {
            // The stored percentage is a fraction: 0.12345 becomes `12.345` and the label reads
            // `Getir (%12.345)`, with the sign in front. An empty rate drops the brackets too.
            const rate = discountRateText(discount.appliedPercentage);
            // The list index serves as key when a discount has no id. The minus is plain text put
            // before the formatted amount, so the row expects a positive `discountAmount`.
            return (
              <MoneyRow
                key={discount.id ?? i}
                label={`${discount.discountName ?? ''}${rate ? ` (%${rate})` : ''}`}
                value={`-${money(discount.discountAmount)}`}
                color={tk.ok}
              />
            );
          })}
        </Box>
      ) : null}

      {showCampaign ? (
        <Box
          data-testid="getir-drawer-campaign"
          sx={{
            p: 1.5,
            border: `1px dashed ${GETIR_VIOLET}`,
            borderRadius: `${tk.radius.md}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: 0.5,
          }}
        >
          <Box sx={{ fontWeight: 700, color: GETIR_VIOLET, fontSize: 13.5 }}>
            {tx(`${D}campaignInfo`, 'Kampanya Bilgisi')}
          </Box>
          {(campaign!.restaurantDiscountAmount ?? 0) > 0 ? (
            <MoneyRow
              label={tx(`${D}restaurantDiscount`, 'Restoran İndirimi')}
              value={`-${money(campaign!.restaurantDiscountAmount)}`}
            />
          ) : null}
          {(campaign!.platformDiscountAmount ?? 0) > 0 ? (
            <MoneyRow
              label={tx(`${D}platformDiscount`, 'Platform İndirimi')}
              value={`-${money(campaign!.platformDiscountAmount)}`}
            />
          ) : null}
          <MoneyRow
            label={tx(`${D}totalCampaignDiscount`, 'Toplam Kampanya İndirimi')}
            value={`-${money(campaign!.totalDiscountAmount)}`}
          />
        </Box>
      ) : null}

      <Box data-testid="getir-drawer-totals" sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <MoneyRow label={tx(`${D}subtotal`, 'Ara Toplam')} value={money(order.subtotal)} />
        {(order.discountAmount ?? 0) > 0 ? (
          <MoneyRow
            label={tx(`${D}discount`, 'İndirim')}
            value={`-${money(order.discountAmount)}`}
            color={tk.ok}
          />
        ) : null}
        <Divider sx={{ my: 0.5 }} />
        <MoneyRow label={tx(`${D}total`, 'Toplam')} value={money(order.totalPrice)} color={tk.brand} strong />
      </Box>
    </Box>
  );
}
