// The Yemeksepeti and Trendyol GO tabs of the POS screen: their panes drawn
// from the marketplace hook, a card click opening the side drawer.
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { TrendyolGoOrdersPane, type MarketplaceOrders, YemeksepetiOrdersPane } from '../../platforms';
import type { PosScreenStore, PosTab } from './posScreenStore';

/**
 * Gives back the two tabs that MarketplaceTabPane can draw, with the type narrowed, and null for
 * other tabs such as 'getir', for which that pane has no branch.
 */
export function marketplaceTabOf(tab: PosTab): 'yemeksepeti' | 'trendyol' | null {
  return tab === 'yemeksepeti' || tab === 'trendyol' ? tab : null;
}

/**
 * Needs only the sync call of the marketplace hook, so a caller can pass a small object in its
 * place.
 */
export async function syncTrendyolWithNotice(
  marketplace: Pick<MarketplaceOrders, 'syncTrendyol'>,
): Promise<void> {
  const created = await marketplace.syncTrendyol();
  // A null count means the sync failed, while 0 is a success that created nothing; the strict
  // comparison keeps an uneventful sync from being told as an error.
  if (created === null) ErrorHandler.showErrorNotification(appI18n.t('trendyolGo.orders.syncError'));
  else ErrorHandler.showSuccess(appI18n.t('trendyolGo.orders.syncResult', { count: created }));
}

export function MarketplaceTabPane({
  tab,
  marketplace,
  store,
}: {
  tab: PosTab;
  marketplace: MarketplaceOrders;
  store: PosScreenStore;
}) {
  const m = marketplace;
  // A card click writes the chosen id, clears the other platforms' selections and opens the drawer
  // in one store.set, so the drawer does not open with two orders selected.
  if (tab === 'yemeksepeti')
    return (
      <YemeksepetiOrdersPane
        orders={m.yemeksepetiOrders}
        loading={m.yemeksepetiLoading}
        availability={m.availability}
        availabilityLoading={m.availabilityLoading}
        onRefresh={() => void m.fetchYemeksepetiOrders()}
        onAvailabilityChanged={() => void m.fetchAvailability()}
        onOrderClick={(orderId) =>
          store.set({
            selectedYemeksepetiOrderId: orderId,
            selectedTrendyolOrderId: null,
            selectedGetirOrder: null,
            platformDrawerOpen: true,
          })
        }
      />
    );
  // Until the settings are there, workingStatus is passed as null rather than undefined.
  if (tab === 'trendyol')
    return (
      <TrendyolGoOrdersPane
        orders={m.trendyolOrders}
        loading={m.trendyolLoading}
        workingStatus={m.trendyolSettings?.workingStatus ?? null}
        statusLoading={m.trendyolSettingsLoading}
        syncing={m.syncing}
        onSync={() => void syncTrendyolWithNotice(m)}
        onStatusChanged={() => void m.fetchTrendyolSettings()}
        onOrderClick={(orderId) =>
          store.set({
            selectedTrendyolOrderId: orderId,
            selectedYemeksepetiOrderId: null,
            selectedGetirOrder: null,
            platformDrawerOpen: true,
          })
        }
      />
    );
  return null;
}
