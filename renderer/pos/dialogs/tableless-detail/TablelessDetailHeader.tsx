// The detail's header: the order's label and badges, who and when, and the
// refresh and close buttons.
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import type { OrderDetail } from '../../../../contract/backend/orders';
import { FulfillmentBadge, OrderIntegrationBadge, RoomBadge } from '../../../orders';
import { CloseIcon, RefreshIcon } from '../../../ui/icons';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';
import { PreparationIconButton } from '../../rules';
import { detailSubtitle, type TablelessDetailRules } from './tablelessDetailRules';

/**
 * Order and rules may arrive separately, and the header is drawn in either case, so the close
 * button is there even before an order has loaded.
 */
export interface TablelessDetailHeaderProps {
  /**
   * While null, the title falls back to the untitled text and the subtitle to the loading text.
   */
  order: OrderDetail | null;
  /**
   * Supplies the state badge with its text, colours and state name. Without it none of the badges
   * are drawn, even when the order is known.
   */
  rules: TablelessDetailRules | null;
  /**
   * Shown only together with an order; a label passed without one is ignored.
   */
  label: string;
  /**
   * Blocks only the refresh button, so a running refresh never keeps the user from closing the
   * detail.
   */
  refreshDisabled: boolean;
  onRefresh: () => void;
  onClose: () => void;
}

/**
 * Draws in two steps: the title and subtitle need the order alone, while the badge row needs both
 * the order and its rules.
 */
export function TablelessDetailHeader({
  order,
  rules,
  label,
  refreshDisabled,
  onRefresh,
  onClose,
}: TablelessDetailHeaderProps) {
  // The current language goes to detailSubtitle along with the translated text for a missing
  // waiter, so the subtitle is built in the language the rest of the header uses. The hook also
  // renders the header again when that language changes.
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // The left column takes the free width and has minWidth 0, so long labels and badges shrink or
  // wrap there and do not push the two buttons out of the header. The state chip carries the state
  // name in a data attribute apart from its visible label, so code that looks for a state need not
  // depend on the displayed text. The title's id is fixed, so two of these headers on one page
  // would share it.
  return (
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
          {order
            ? detailSubtitle(order, i18n.language, t('addition.tableCard.noWaiter'))
            : t('addition.orderRail.loading')}
        </Box>
      </Box>
      <PreparationIconButton label={t('common.refresh')} disabled={refreshDisabled} onClick={onRefresh}>
        <RefreshIcon fontSize="small" />
      </PreparationIconButton>
      <PreparationIconButton label={t('common.close')} onClick={onClose}>
        <CloseIcon fontSize="small" />
      </PreparationIconButton>
    </Box>
  );
}
