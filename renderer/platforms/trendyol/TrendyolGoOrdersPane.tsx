// The Trendyol GO tab of the POS screen: the store switch, synchronisation on
// demand, the unmapped-orders warning and one card per order.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { trendyolDeliveryTypeLabel, trendyolPackageStatusChip } from '../shared/platformOrderHelpers';
import type { TranslateFn } from '../../core/orders/vocabularies';
import { SyncIcon } from '../../ui/icons';
import { MarketplaceOrdersPane } from '../shared/MarketplaceOrdersPane';
import type { MarketplaceStatusChip } from '../shared/marketplaceTypes';
import { TrendyolGoStoreStatusSwitch } from './TrendyolGoStoreStatusSwitch';
import type { TrendyolGoOrder } from '../../../contract/backend/platformsTrendyolGo';
import { GALAXY_BADGE } from '../../ui/tokens';
import { trendyolOrderView } from './trendyolOrderView';

/**
 * The badge colour under a name of this pane, used for the source badge on the cards.
 */
export const GALAXY_BADGE_COLOR = GALAXY_BADGE;

/**
 * Renames `background` to `bgcolor`, the field the marketplace cards expect. The order drawer
 * calls this too, so a card and its drawer show the same chip for the same order.
 */
export function trendyolStatusChip(order: TrendyolGoOrder, t: TranslateFn): MarketplaceStatusChip {
  const chip = trendyolPackageStatusChip(order, t);
  return { label: chip.label, color: chip.color, bgcolor: chip.background };
}

/**
 * There are two separate loading flags: `loading` covers the order list and `statusLoading` only
 * the store switch, so one can be ready while the other still waits.
 */
export interface TrendyolGoOrdersPaneProps {
  orders: TrendyolGoOrder[];
  loading: boolean;
  /**
   * Null is passed through to the switch, which draws it as closed with an extra note that the
   * status is unknown.
   */
  workingStatus: string | null;
  statusLoading: boolean;
  syncing: boolean;
  /**
   * Handed straight to the button's `onClick`, so the handler is called with the click event. A
   * parameter added to it would receive that event.
   */
  onSync: () => void;
  onStatusChanged: () => void;
  onOrderClick: (orderId: string) => void;
}

/**
 * Holds no state of its own; the shared pane does the drawing and gets the Trendyol parts through
 * `viewOf` and `cardOf`. The source badge appears only when `appName` is exactly `Galaxy`. Any
 * other app name gives null here, although the drawer still prints it in its subtitle.
 */
export function TrendyolGoOrdersPane(props: TrendyolGoOrdersPaneProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <MarketplaceOrdersPane
      testId="trendyol-orders-pane"
      title={t('trendyolGo.orders.title')}
      headerActions={
        <Button
          size="small"
          variant="outlined"
          disabled={props.syncing}
          onClick={props.onSync}
          startIcon={props.syncing ? <CircularProgress size={14} /> : <SyncIcon />}
          sx={{ textTransform: 'none' }}
        >
          {t('trendyolGo.orders.syncNow')}
        </Button>
      }
      storeSwitch={
        <TrendyolGoStoreStatusSwitch
          workingStatus={props.workingStatus}
          loading={props.statusLoading}
          onChanged={props.onStatusChanged}
        />
      }
      unmappedText={(count) => t('trendyolGo.orders.unmappedBanner', { count })}
      emptyMessage={t('trendyolGo.orders.empty')}
      loading={props.loading}
      orders={props.orders}
      viewOf={trendyolOrderView}
      cardOf={(order) => ({
        status: trendyolStatusChip(order, t),
        deliveryLabel: trendyolDeliveryTypeLabel(order, t),
        sourceBadge:
          order.appName === 'Galaxy'
            ? { label: t('trendyolGo.orders.appName.Galaxy'), color: GALAXY_BADGE_COLOR }
            : null,
      })}
      onOrderClick={props.onOrderClick}
    />
  );
}
