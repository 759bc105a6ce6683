// One active Getir order on the POS tab; the whole card opens its drawer.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { orderLabelOf } from '../../orders';
import { sumPlatformQuantity } from '../shared/platformOrderHelpers';
import { formatAmount } from '../../ui/format';
import { DeliveryDiningOutlinedIcon, ScheduleIcon } from '../../ui/icons';
import { designTokens as tk } from '../../ui/tokens';
import { getirShortDate, getirTimeAgo } from './getirDates';
import { GETIR_VIOLET } from './getirDrawerRules';
import { getirStatusChip } from './getirStatus';
import type { GetirOrder } from '../../../contract/backend/platformsGetir';

/**
 * Takes the finished chip and not the raw status, so the colours and text are decided in
 * getirStatusChip alone. The fallback text shows when the chip's key has no translation.
 */
export function GetirStatusChip({ chip }: { chip: ReturnType<typeof getirStatusChip> }) {
  // Names the app's i18n instance explicitly, so the component does not depend on a provider above
  // it.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Box
      component="span"
      data-testid="getir-status-chip"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: `${tk.radius.pill}px`,
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        color: chip.color,
        bgcolor: chip.background,
      }}
    >
      {t(chip.key, { defaultValue: chip.fallback })}
    </Box>
  );
}

export interface GetirOrderCardProps {
  order: GetirOrder;
  /**
   * Receives the order's id, not the order, so the parent looks up the record itself.
   */
  onClick: (id: string) => void;
  /** The clock (tests). */
  now?: () => number;
}

/**
 * The clock is a function read on each render. No timer runs here, so the elapsed time moves on
 * only when something renders the card again. Optional details such as customer, address and
 * schedule are left out when absent, while the label, status chip and total are always drawn.
 */
export function GetirOrderCard({ order, onClick, now = Date.now }: GetirOrderCardProps) {
  // i18n is needed besides t because the total is formatted for the current language.
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // The presence of a scheduled time is what marks an order as scheduled; an order without
  // delivery data simply shows no strip.
  const scheduled = order.delivery?.scheduledTime;
  // Anything but an array is passed on as null. A null count leaves the text empty but keeps its
  // box, which fills the row and holds the total at the right edge. A count of 0 is not null and
  // still goes through the translation.
  const count = sumPlatformQuantity(Array.isArray(order.products) ? order.products : null);
  // An empty result drops the line altogether, so no blank row is left between the customer and
  // the address.
  const ago = getirTimeAgo(order.orderDate, now());
  // The root is a button that fills its cell, so the keyboard can open the order too. The
  // automatic top margin on the last row pushes the count and total to the bottom, which lines
  // them up across cards of equal height whatever optional lines each one has.
  return (
    <ButtonBase
      data-testid="getir-order-card"
      data-order-id={order.id}
      onClick={() => onClick(order.id)}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        gap: 0.75,
        p: 1.5,
        bgcolor: tk.surf,
        border: `1px solid ${tk.line}`,
        borderRadius: `${tk.radius.lg}px`,
        '&:hover': { borderColor: GETIR_VIOLET },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <DeliveryDiningOutlinedIcon sx={{ color: GETIR_VIOLET, fontSize: 20 }} />
        <Box
          data-testid="getir-order-label"
          sx={{ flex: 1, minWidth: 0, fontWeight: 700, color: tk.ink, fontSize: 15 }}
        >
          {orderLabelOf(order)}
        </Box>
        <GetirStatusChip chip={getirStatusChip(order.orderStatus)} />
      </Box>
      {scheduled ? (
        <Box
          data-testid="getir-scheduled-strip"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.75,
            px: 1,
            py: 0.5,
            borderRadius: `${tk.radius.sm}px`,
            bgcolor: tk.warnTint,
            color: tk.warn,
            fontSize: 12.5,
            fontWeight: 600,
          }}
        >
          <ScheduleIcon sx={{ fontSize: 16 }} />
          <Box component="span" sx={{ flex: 1 }}>
            {t('addition.getirOrders.scheduled', { defaultValue: 'İleri Tarihli' })}
          </Box>
          <span>{getirShortDate(scheduled)}</span>
        </Box>
      ) : null}
      {order.customer?.name ? <Box sx={{ color: tk.ink, fontSize: 14 }}>{order.customer.name}</Box> : null}
      {ago ? <Box sx={{ color: tk.mute, fontSize: 12.5 }}>{ago}</Box> : null}
      {order.delivery?.address ? (
        <Box
          sx={{
            color: tk.ink2,
            fontSize: 12.5,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {order.delivery.address}
        </Box>
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'baseline', mt: 'auto', pt: 0.5 }}>
        <Box data-testid="getir-item-count" component="span" sx={{ flex: 1, color: tk.mute, fontSize: 12.5 }}>
          {count === null ? '' : t('addition.getirOrders.productCount', { count })}
        </Box>
        <Box
          data-testid="getir-order-total"
          component="span"
          sx={{ fontWeight: 700, color: tk.ink, fontVariantNumeric: 'tabular-nums' }}
        >
          {`${formatAmount(order.totalPrice, i18n.language)} TL`}
        </Box>
      </Box>
    </ButtonBase>
  );
}
