// The restaurant tab: the store switch and the sold-out / available marks of mapped products.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { Inventory2Icon, StorefrontOutlinedIcon } from './yemeksepetiIcons';
import { designTokens as T } from '../../../ui/tokens';
import {
  KitButton,
  MarketplaceCard,
  MarketplaceCardHeader,
  MarketplaceEmptyState,
  MarketplaceNotice,
} from '../../kit';
import { findMarketplaceErrorCode } from '../../../core/marketplace/MarketplaceErrorCodes';
import { YemeksepetiAvailabilitySwitch } from '../YemeksepetiAvailabilitySwitch';
import { YemeksepetiIntegrationService } from '../YemeksepetiIntegrationService';
import type {
  YemeksepetiAvailability,
  YemeksepetiProductMapping,
} from '../../../../contract/backend/platformsYemeksepeti';
import { stockProductsOf } from './yemeksepetiPageRules';
import { QuelvoSpinner } from '../../../ui/kit';

/**
 * mappings feeds the stock list, while availability and loading concern the store switch alone.
 * chainCodeMissing affects both halves: it replaces the switch and disables the stock buttons.
 */
export interface YemeksepetiRestaurantPanelProps {
  availability: YemeksepetiAvailability | null;
  loading: boolean;
  mappings: readonly YemeksepetiProductMapping[];
  chainCodeMissing: boolean;
  onGoToSetup: () => void;
  /**
   * Passed on to the store switch; marking products sold out or available does not call it.
   */
  onAvailabilityChanged: () => void;
  /**
   * Used for the stock update in send and defaults to the shared service, so callers normally
   * leave it out. The switch is not given this value.
   */
  service?: typeof YemeksepetiIntegrationService;
}

export function YemeksepetiRestaurantPanel({
  availability,
  loading,
  mappings,
  chainCodeMissing,
  onGoToSetup,
  onAvailabilityChanged,
  service = YemeksepetiIntegrationService,
}: YemeksepetiRestaurantPanelProps) {
  const { t } = useTranslation();
  const { showError, showSuccess } = useError();
  // Holds product ids, not mapping ids, because updateItemsAvailability expects productIds. The
  // list order is the order of ticking.
  const [selected, setSelected] = useState<string[]>([]);
  const [sending, setSending] = useState(false);
  const [entityNotice, setEntityNotice] = useState(false);
  // Derived on each render, so a reread of the mappings shows up without any copy to keep in step.
  const products = stockProductsOf(mappings);
  // One condition serves both buttons and the guard in send. With two products ticked, nothing in
  // flight and a chain code present it is false; removing either tick leaves it false, removing
  // both makes it true.
  const blocked = selected.length === 0 || sending || chainCodeMissing;

  // Shared by both buttons: false marks the ticked products sold out, true makes them available
  // again. The whole selection goes out in a single request, so there is one success or error
  // message however many products are ticked. The guard repeats the disabled state of the buttons,
  // so a call that gets past them still sends nothing when the selection is empty.
  const send = async (isAvailable: boolean) => {
    if (blocked) return;
    setSending(true);
    try {
      await service.updateItemsAvailability({ productIds: selected, isAvailable });
      showSuccess(t(isAvailable ? 'yemeksepeti.stock.availableSuccess' : 'yemeksepeti.stock.soldOutSuccess'));
      // Cleared on success alone. After a failure the ticks stay, so the same products can be sent
      // again without picking them anew.
      setSelected([]);
    } catch (failure) {
      // This one code points to missing configuration, so it also raises a notice above the
      // product list, which explains more than the general error message. That message is shown in
      // either case.
      if (findMarketplaceErrorCode(failure) === 'YEMEKSEPETI_GLOBAL_ENTITY_NOT_CONFIGURED')
        setEntityNotice(true);
      showError(t('yemeksepeti.stock.error'));
    } finally {
      // Runs after success and failure alike; otherwise one rejected request would leave both
      // buttons disabled.
      setSending(false);
    }
  };

  // Without a chain code the upper card offers the way to the setup tab instead of the switch,
  // while the product list below can still be ticked but not sent. The switch gets loading just
  // while no availability is held: during a reread with a known value, loading is true but the
  // switch receives false and keeps showing that value. An empty product list gives way to a
  // message, and the buttons under it stay disabled as long as nothing is ticked.
  return (
    <div data-panel="restaurant" style={{ display: 'flex', flexDirection: 'column', gap: 18, maxWidth: 980 }}>
      <MarketplaceCard>
        <MarketplaceCardHeader
          icon={<StorefrontOutlinedIcon style={{ fontSize: 18 }} />}
          title={t('yemeksepeti.availability.title')}
          subtitle={t('yemeksepeti.availability.subtitle')}
        />
        <div style={{ marginTop: 14 }}>
          {chainCodeMissing ? (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 10, alignItems: 'flex-start' }}>
              <MarketplaceNotice tone="warn">
                <strong>{t('yemeksepeti.availability.chainCodeMissingTitle')}</strong>
                <div>{t('yemeksepeti.availability.chainCodeMissingBody')}</div>
              </MarketplaceNotice>
              <KitButton data-action="go-to-setup" onClick={onGoToSetup}>
                {t('yemeksepeti.availability.goToSetup')}
              </KitButton>
            </div>
          ) : (
            <YemeksepetiAvailabilitySwitch
              availability={availability}
              loading={loading && !availability}
              onChanged={onAvailabilityChanged}
            />
          )}
        </div>
      </MarketplaceCard>
      <MarketplaceCard>
        <MarketplaceCardHeader
          icon={<Inventory2Icon style={{ fontSize: 18 }} />}
          title={t('yemeksepeti.stock.title')}
          subtitle={t('yemeksepeti.stock.subtitle')}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 14 }}>
          {entityNotice ? (
            <MarketplaceNotice tone="warn">
              {t('marketplace.errors.yemeksepeti.globalEntityNotConfigured')}
            </MarketplaceNotice>
          ) : null}
          {products.length === 0 ? (
            <MarketplaceEmptyState message={t('yemeksepeti.stock.noMappedProducts')} />
          ) : (
            <div
              data-stock-list=""
              style={{
                display: 'grid',
                gridTemplateColumns: 'repeat(auto-fill, minmax(240px, 1fr))',
                gap: 8,
                maxHeight: 320,
                overflowY: 'auto',
              }}
            >
              {products.map((product) => {
                // Looked up by productId, the same value used as the row key, so two rows sharing
                // an id would be ticked together.
                const checked = selected.includes(product.productId);
                // The label wraps the checkbox, so a click anywhere on the row toggles it. The
                // toggle works from the held list instead of the rendered one, so quick clicks
                // build on each other: with p1 and p2 held, toggling p1 gives p2, and toggling it
                // again gives p2, p1.
                return (
                  <label
                    key={product.productId}
                    data-stock-row={product.productId}
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 8,
                      padding: '8px 10px',
                      borderRadius: T.radius.sm,
                      background: checked ? T.brandSoft : T.bgSoft,
                      cursor: 'pointer',
                    }}
                  >
                    <input
                      type="checkbox"
                      checked={checked}
                      onChange={() =>
                        setSelected((held) =>
                          held.includes(product.productId)
                            ? held.filter((id) => id !== product.productId)
                            : [...held, product.productId],
                        )
                      }
                    />
                    <span
                      style={{
                        fontSize: 13,
                        fontWeight: checked ? 700 : 500,
                        color: checked ? T.brand : T.ink,
                      }}
                    >
                      {product.productName}
                    </span>
                  </label>
                );
              })}
            </div>
          )}
          <div style={{ display: 'flex', gap: 10 }}>
            <KitButton
              kind="danger"
              data-action="sold-out"
              disabled={blocked}
              onClick={() => void send(false)}
            >
              {sending ? <QuelvoSpinner size={14} /> : null}
              {t('yemeksepeti.stock.markSoldOut', { count: selected.length })}
            </KitButton>
            <KitButton data-action="available" disabled={blocked} onClick={() => void send(true)}>
              {t('yemeksepeti.stock.markAvailable', { count: selected.length })}
            </KitButton>
          </div>
        </div>
      </MarketplaceCard>
    </div>
  );
}
