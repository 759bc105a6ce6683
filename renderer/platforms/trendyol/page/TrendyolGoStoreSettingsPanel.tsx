// The store tab: open or close the store, the delivery-time range when the
// venue's own couriers deliver, and each menu product on sale or sold out,
// with a question first when a required choice would lose its last free option.
// Several products may change at once; each switch waits for its own answer.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import {
  AccessTimeOutlinedIcon,
  RestaurantMenuOutlinedIcon,
  StorefrontOutlinedIcon,
} from '../../../ui/icons';
import { SettingsField, Switch, QuelvoSpinner } from '../../../ui/kit';
import { formatAmount } from '../../../ui/format/numberFormat';
import { designTokens as T } from '../../../ui/tokens';
import { GetirDialogFrame } from '../../getir/page/GetirDialogFrame';
import {
  KitButton,
  MarketplaceCard,
  MarketplaceCardHeader,
  MarketplaceEmptyState,
  MarketplaceLoadingState,
  MarketplaceNotice,
  MarketplaceSelect,
} from '../../kit';
import { marketplaceErrorMessageKey } from '../../../core/marketplace/MarketplaceErrorCodes';
import { TrendyolGoIntegrationService } from '../TrendyolGoIntegrationService';
import { TrendyolGoStoreStatusSwitch } from '../TrendyolGoStoreStatusSwitch';
import type { TrendyolGoMenu, TrendyolGoSettings } from '../../../../contract/backend/platformsTrendyolGo';
import {
  DELIVERY_MAX_CHOICES,
  DELIVERY_MIN_CHOICES,
  needsRequiredGroupConfirmation,
} from './trendyolGoPageRules';

/**
 * The panel keeps no copy of the settings or the menu. Both come in as props, and the two
 * callbacks tell the parent that the platform's state has changed.
 */
export interface TrendyolGoStoreSettingsPanelProps {
  /**
   * `deliveryType` picks the form of the time card: 'GO' hides it, an empty value shows it with a
   * notice, and any other value shows it plain. `workingStatus` goes straight to the store switch.
   */
  settings: TrendyolGoSettings;
  /**
   * Null is allowed: the list is then empty and the required-group check answers false.
   */
  menu: TrendyolGoMenu | null;
  menuLoading: boolean;
  onStatusChanged: () => void;
  /**
   * Called after each product change that succeeded. A switch shows the status held in `menu`, so
   * it moves only once the parent passes a menu with the new status.
   */
  onMenuChanged: () => void;
  service?: Pick<typeof TrendyolGoIntegrationService, 'updateDeliveryTime' | 'updateProductStatus'>;
}

export function TrendyolGoStoreSettingsPanel({
  settings,
  menu,
  menuLoading,
  onStatusChanged,
  onMenuChanged,
  service = TrendyolGoIntegrationService,
}: TrendyolGoStoreSettingsPanelProps) {
  const { t } = useTranslation();
  const { showError, showSuccess } = useError();
  // Both starting values have to be among the offered choices, which run in steps of 5 from 15 to
  // 85 for the minimum and from 20 to 90 for the maximum.
  const [min, setMin] = useState(20);
  const [max, setMax] = useState(35);
  const [savingTime, setSavingTime] = useState(false);
  // Ids of the products whose status call is still running. The read-only type forces each update
  // to build a new set, which React needs in order to see a change. The initialiser is a function,
  // so the empty set is built once and not on each render.
  const [changing, setChanging] = useState<ReadonlySet<number>>(() => new Set());
  // Id of the product the required-choice question is about; null keeps the dialog closed.
  const [asking, setAsking] = useState<number | null>(null);

  // `fallback` is a translation key, not a finished text: the chosen key goes through `t` before
  // it is shown.
  const fail = (failure: unknown, fallback: string) =>
    showError(t(marketplaceErrorMessageKey(failure, fallback)));
  // Strictly less, so equal ends are refused too: 20 and 35 pass, 35 and 35 do not. The two choice
  // lists overlap from 20 to 85, so the selects alone cannot rule out a reversed range.
  const rangeValid = min < max;
  // The select works with strings, so the number becomes text here and each onChange turns it back
  // with Number. Used directly as a `map` callback, it ignores the index that `map` also passes.
  const minutes = (value: number) => ({
    value: String(value),
    label: t('marketplace.orders.accept.minutes', { count: value }),
  });

  // Sends both ends in one call and reports the outcome as a message. The chosen values stay in
  // the selects whether the call succeeds or fails.
  const saveTime = async () => {
    // Repeats the button's disabled condition, so the function itself also refuses a bad range or
    // a second save during the first.
    if (!rangeValid || savingTime) return;
    setSavingTime(true);
    try {
      await service.updateDeliveryTime({ min, max });
      showSuccess(t('trendyolGo.deliveryTime.success'));
    } catch (failure) {
      fail(failure, 'trendyolGo.deliveryTime.error');
    } finally {
      // Runs after a failure as well; without it the selects and the button would stay disabled
      // after an error.
      setSavingTime(false);
    }
  };

  // Sends one product's new status and keeps its row busy meanwhile. It asks nothing itself:
  // `toggle` decides whether the question comes first, and the dialog calls this directly once the
  // user has agreed.
  const setStatus = async (productId: number, status: 'ACTIVE' | 'PASSIVE') => {
    // Built from the latest set, not the one this render saw, because calls may overlap: with
    // product 1 running, starting product 2 gives {1, 2} and does not drop 1.
    setChanging((held) => new Set(held).add(productId));
    try {
      await service.updateProductStatus(productId, { status });
      showSuccess(
        t(status === 'ACTIVE' ? 'trendyolGo.products.activeSuccess' : 'trendyolGo.products.passiveSuccess'),
      );
      // Reached only when the update succeeded; after a failure the menu is left alone and the
      // switch stays where it was.
      onMenuChanged();
    } catch (failure) {
      fail(failure, 'trendyolGo.products.error');
    } finally {
      // Takes out this product's id alone, again from the latest set: if 1 finishes while 2 is
      // running, {1, 2} becomes {2} and row 2 stays locked.
      setChanging((held) => {
        const next = new Set(held);
        next.delete(productId);
        return next;
      });
    }
  };

  // Entry point of each product switch. Turning on goes straight through, since it cannot take an
  // option away; turning off goes through the required-group check first.
  const toggle = (productId: number, on: boolean) => {
    if (changing.has(productId)) return;
    if (on) void setStatus(productId, 'ACTIVE');
    else if (needsRequiredGroupConfirmation(menu, productId)) setAsking(productId);
    else void setStatus(productId, 'PASSIVE');
  };

  // A missing menu and a menu without products both end in the empty message, unless the menu is
  // still loading, which is tested first.
  const products = menu?.products ?? [];

  return (
    <div data-panel="restaurant" style={{ display: 'flex', flexDirection: 'column', gap: 18 }}>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fit, minmax(300px, 1fr))',
          gap: 18,
          alignItems: 'start',
        }}
      >
        <MarketplaceCard>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
            <MarketplaceCardHeader
              icon={<StorefrontOutlinedIcon style={{ fontSize: 18 }} />}
              title={t('trendyolGo.status.title')}
              subtitle={t('trendyolGo.status.subtitle')}
            />
            <TrendyolGoStoreStatusSwitch
              workingStatus={settings.workingStatus}
              loading={false}
              onChanged={onStatusChanged}
            />
          </div>
        </MarketplaceCard>
        {settings.deliveryType === 'GO' ? null : (
          <MarketplaceCard>
            <div data-delivery-time="" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
              <MarketplaceCardHeader
                icon={<AccessTimeOutlinedIcon style={{ fontSize: 18 }} />}
                title={t('trendyolGo.deliveryTime.title')}
                subtitle={t('trendyolGo.deliveryTime.subtitle')}
              />
              {settings.deliveryType ? null : (
                <MarketplaceNotice>{t('trendyolGo.deliveryTime.vendorCourierOnly')}</MarketplaceNotice>
              )}
              <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
                <SettingsField label={t('trendyolGo.deliveryTime.min')}>
                  <MarketplaceSelect
                    ariaLabel={t('trendyolGo.deliveryTime.min')}
                    value={String(min)}
                    disabled={savingTime}
                    options={DELIVERY_MIN_CHOICES.map(minutes)}
                    onChange={(value) => setMin(Number(value))}
                  />
                </SettingsField>
                <SettingsField
                  label={t('trendyolGo.deliveryTime.max')}
                  error={rangeValid ? undefined : t('trendyolGo.deliveryTime.orderError')}
                >
                  <MarketplaceSelect
                    ariaLabel={t('trendyolGo.deliveryTime.max')}
                    value={String(max)}
                    disabled={savingTime}
                    options={DELIVERY_MAX_CHOICES.map(minutes)}
                    onChange={(value) => setMax(Number(value))}
                  />
                </SettingsField>
              </div>
              <KitButton
                kind="primary"
                full
                data-action="save-delivery-time"
                disabled={!rangeValid || savingTime}
                onClick={() => void saveTime()}
              >
                {savingTime ? <QuelvoSpinner size={14} color={T.onFill} /> : null}
                {t('common.save')}
              </KitButton>
            </div>
          </MarketplaceCard>
        )}
      </div>
      <MarketplaceCard>
        <div data-products-card="" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <MarketplaceCardHeader
            icon={<RestaurantMenuOutlinedIcon style={{ fontSize: 18 }} />}
            title={t('trendyolGo.products.title')}
            subtitle={t('trendyolGo.products.subtitle')}
          />
          {menuLoading ? (
            <MarketplaceLoadingState message={t('trendyolGo.menuLoading')} />
          ) : products.length === 0 ? (
            <MarketplaceEmptyState message={t('trendyolGo.products.empty')} />
          ) : (
            <div
              style={{
                maxHeight: 520,
                overflowY: 'auto',
                display: 'grid',
                gridTemplateColumns: 'repeat(auto-fill, minmax(280px, 1fr))',
                gap: 8,
              }}
            >
              {products.map((product) => {
                // Any status other than 'ACTIVE' counts as sold out, for the switch as well as the
                // label.
                const active = product.status === 'ACTIVE';
                // Looked up per product, so one running change locks its own switch and leaves the
                // others usable.
                const busy = changing.has(product.id);
                // An empty name falls back to the id, so product 7 reads "#7". The switch uses the
                // same text as its accessible label and so is not left unnamed.
                const name = product.name || `#${product.id}`;
                return (
                  <div
                    key={product.id}
                    data-product={product.id}
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 10,
                      padding: '8px 12px',
                      borderRadius: T.radius.sm,
                      border: `1px solid ${T.line}`,
                    }}
                  >
                    <div style={{ flex: 1, minWidth: 0 }}>
                      <div
                        style={{
                          fontSize: 13,
                          fontWeight: 600,
                          color: T.ink,
                          overflow: 'hidden',
                          textOverflow: 'ellipsis',
                          whiteSpace: 'nowrap',
                        }}
                      >
                        {name}
                      </div>
                      <div style={{ fontSize: 11.5, color: T.mute }}>
                        {`${formatAmount(product.sellingPrice)} TL · `}
                        <span style={{ color: active ? T.ok : T.mute }}>
                          {t(active ? 'trendyolGo.products.onSale' : 'trendyolGo.products.soldOut')}
                        </span>
                      </div>
                    </div>
                    {busy ? <QuelvoSpinner size={14} /> : null}
                    <Switch
                      variant="compact"
                      checked={active}
                      disabled={busy}
                      ariaLabel={name}
                      onChange={(on) => toggle(product.id, on)}
                    />
                  </div>
                );
              })}
            </div>
          )}
        </div>
      </MarketplaceCard>
      <GetirDialogFrame
        open={asking !== null}
        busy={false}
        width={420}
        onClose={() => setAsking(null)}
        label={t('trendyolGo.products.mandatoryGroupTitle')}
      >
        <div
          data-required-group-dialog=""
          style={{ padding: 22, display: 'flex', flexDirection: 'column', gap: 14, fontFamily: T.font }}
        >
          <div style={{ fontSize: 16, fontWeight: 700, color: T.ink }}>
            {t('trendyolGo.products.mandatoryGroupTitle')}
          </div>
          <div style={{ fontSize: 13, color: T.ink2 }}>{t('trendyolGo.products.mandatoryGroupWarning')}</div>
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
            <KitButton data-action="required-cancel" onClick={() => setAsking(null)}>
              {t('common.cancel')}
            </KitButton>
            <KitButton
              kind="danger"
              data-action="required-confirm"
              onClick={() => {
                // `asking` is a constant of this render, so the id survives closing the dialog on
                // the next line. The dialog closes before the call starts, and progress then shows
                // on the product's own row.
                const productId = asking;
                setAsking(null);
                // Compared with null and not by truthiness, so that an id of 0 would still count.
                // Calling `setStatus` and not `toggle` matters: `toggle` would run the same check
                // and open the question again.
                if (productId !== null) void setStatus(productId, 'PASSIVE');
              }}
            >
              {t('trendyolGo.products.mandatoryGroupConfirm')}
            </KitButton>
          </div>
        </div>
      </GetirDialogFrame>
    </div>
  );
}
